/*
 * Draws a titled dialog with a close button around the content it is given, either floating at
 * fixed coordinates or as a sheet between the top and bottom insets. It holds no state: the caller
 * decides when it is mounted, and closing is just a call to onClose.
 */
import type { ReactNode } from "react";
import { X } from "lucide-react";
import type { PanelAnchor } from "./panel-anchor";

/** The common frame of the messages and notification panels, in either form. */
export function PanelFrame(props: {
  anchor: PanelAnchor;
  /**
   * Attributes for the dialog's root element. They are spread first, so the role, label, class and
   * style set after them win over equal keys.
   */
  marker: Record<string, string>;
  /**
   * The dialog's accessible name; the visible heading comes from title.
   */
  label: string;
  icon: ReactNode;
  title: string;
  headerExtra?: ReactNode;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const { anchor } = props;
  // Both anchor and this flag are constants, which lets TypeScript accept anchor.top and
  // anchor.left wherever the flag is true.
  const floating = anchor.form === "floating";
  const panel = (
    <div
      {...props.marker}
      role="dialog"
      aria-label={props.label}
      className={`flex flex-col overflow-hidden rounded-2xl border border-stone-900/10 bg-white text-stone-800 shadow-2xl dark:border-white/10 dark:bg-stone-900 dark:text-stone-100 ${
        floating ? "fixed z-[95] max-h-[26rem] w-[21rem]" : "fixed inset-x-3 z-[95]"
      }`}
      style={
        floating
          ? { top: anchor.top, left: anchor.left }
          : { top: "calc(var(--top-inset) + 0.75rem)", bottom: "calc(var(--nav-inset) + 0.5rem)" }
      }
    >
      <div className="flex items-center gap-2 border-b border-stone-900/10 px-4 py-3 dark:border-white/10">
        {props.icon}
        <h2 className="flex-1 font-display text-base font-semibold">{props.title}</h2>
        {props.headerExtra}
        <button
          type="button"
          aria-label={props.closeLabel}
          onClick={props.onClose}
          className="grid h-7 w-7 place-items-center rounded-full hover:bg-stone-200/70 sm:hidden dark:hover:bg-white/10"
        >
          <X className="h-4 w-4" />
        </button>
      </div>
      {props.children}
      {props.footer}
    </div>
  );
  // The floating form gets no backdrop, so a click outside it does not reach onClose from here.
  if (floating) return panel;
  // The backdrop lies one z-index below the panel and closes it on a click. It spans the area
  // between the insets, leaving the bars outside them uncovered.
  return (
    <>
      <div
        aria-hidden="true"
        className="fixed inset-x-0 z-[94] bg-black/40"
        style={{ top: "var(--top-inset)", bottom: "var(--nav-inset)" }}
        onClick={props.onClose}
      />
      {panel}
    </>
  );
}
