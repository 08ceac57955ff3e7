// Puts a circle the user runs in the spotlight of the circles directory, on this device,
// until the circles pages are left. It sends nothing and spends no XP; the XP figure is a
// threshold, so the dialog says so instead of showing it as a price.
import { useEffect, useId, useRef, useState } from "react";
import { Sparkles, ShieldCheck, X } from "lucide-react";
import { useI18n } from "@/i18n";
import { useDialogFocus } from "@/shell/dialog-focus";

/**
 * One way to boost a circle. The dialog draws a button per option and hands the chosen one back
 * whole through `onBoostSuccess`, so the caller can read any of its fields.
 */
export interface CircleBoostOption {
  id: string;
  name: string;
  /** Kept from the option table; a device spotlight lasts until the circles pages are left. */
  durationHours: number;
  /**
   * The least XP a user must have to pick this option. It is only compared with `userXp`; nothing
   * in the dialog subtracts it.
   */
  xpCost: number;
  label: string;
  badgeText: string;
  description: string;
}

/**
 * The first entry is the one selected when the dialog opens, so the list must not be empty and its
 * order matters. Each `id` must be unique, since it serves as the React key and decides which
 * option is drawn as chosen.
 */
export const CIRCLE_BOOST_OPTIONS: readonly CircleBoostOption[] = [
  {
    id: "boost_xp",
    name: "QuorXP Community Boost",
    durationHours: 24,
    xpCost: 50,
    label: "50 XP Activation",
    badgeText: "⭐ Community Pick",
    description: "For members with at least 50 XP. No XP is spent.",
  },
];

/**
 * How long the button shows "Boosting..." before the boost is reported, in milliseconds. It is
 * exported so a test can move its clock by the same amount.
 */
export const BOOST_ACTIVATION_MS = 1000;

export interface CircleBoostDialogProps {
  open: boolean;
  onClose: () => void;
  targetName: string;
  userXp: number;
  /**
   * Called once the activation delay has run out, just before `onClose`. It is not called when the
   * dialog is closed during the delay.
   */
  onBoostSuccess: (option: CircleBoostOption) => void;
}

/**
 * Mounts the panel only while `open` is true. The panel's state therefore starts fresh at each
 * opening, with the first option selected and no activation running, and closing it unmounts the
 * panel, which runs the timer cleanup.
 */
export function CircleBoostDialog(props: CircleBoostDialogProps) {
  if (!props.open) return null;
  return <BoostPanel {...props} />;
}

/**
 * Holds the state of one opening: the selected option, whether an activation is running, and its
 * timer. A click on the main button starts the timer, and the timer's end reports the option and
 * asks the parent to close. The panel never hides itself; it goes when the parent sets `open` to
 * false.
 */
function BoostPanel({ onClose, targetName, userXp, onBoostSuccess }: CircleBoostDialogProps) {
  const { t } = useI18n();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(CIRCLE_BOOST_OPTIONS[0]);
  const [activating, setActivating] = useState(false);
  // A ref rather than state, because a new timer id needs no render and the unmount cleanup must
  // read the latest one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The panel has no key handler of its own; closing on Escape comes through this hook, which is
  // given the same `onClose` as the close button.
  useDialogFocus(panel, onClose);
  // Cancels a running activation on unmount, so closing the dialog halfway reports no boost and
  // does not call `onClose` a second time. With no timer started, `clearTimeout(undefined)` does
  // nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The threshold is inclusive: with a cost of 50, a user with 50 XP may activate and one with 49
  // may not.
  const enough = userXp >= selected.xpCost;
  const activate = () => {
    // Repeats the button's disabled condition, so a second call during the delay cannot start
    // another timer and overwrite the id that the cleanup needs.
    if (activating || !enough) return;
    setActivating(true);
    // The callback keeps the option, and the two callbacks, as they were at the click. The boost
    // is reported before the close, so the parent still has the dialog's context when it handles
    // the option.
    timer.current = setTimeout(() => {
      setActivating(false);
      onBoostSuccess(selected);
      onClose();
    }, BOOST_ACTIVATION_MS);
  };
  // The name goes in once, so a "{name}" inside it stays as written.
  const description = t(
    "boostDescThisDevice",
    "Shows “{name}” first in this circles list, with a Spotlight badge, on this device until you leave the circles pages. Other members do not see it, and no XP is spent.",
  ).replace("{name}", () => targetName);

  return (
    // The backdrop does not close: the spotlight is chosen or closed on purpose.
    <div className="fixed inset-0 z-[96] flex items-center justify-center bg-black/55 p-4 backdrop-blur-sm">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative w-full max-w-md rounded-3xl bg-white p-6 shadow-2xl dark:bg-stone-900"
      >
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          className="absolute top-3 right-3 grid h-9 w-9 place-items-center rounded-full text-stone-500 hover:bg-stone-100 dark:text-stone-300 dark:hover:bg-white/10"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
        <p className="inline-flex items-center gap-1.5 rounded-full bg-amber-100 px-2.5 py-1 text-[11px] font-semibold text-amber-900 dark:bg-amber-900/40 dark:text-amber-100">
          <Sparkles aria-hidden="true" className="h-3.5 w-3.5" /> Spotlight Boost
        </p>
        <h2 id={titleId} className="mt-3 pr-8 font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">
          {t("boostTitle", "Boost to Spotlight")}
        </h2>
        <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">{description}</p>
        <div className="mt-4 space-y-2">
          {CIRCLE_BOOST_OPTIONS.map((option) => {
            // Checked for each option against its own cost, while `enough` above looks only at the
            // selected one.
            const allowed = userXp >= option.xpCost;
            const chosen = option.id === selected.id;
            return (
              <button
                key={option.id}
                type="button"
                disabled={!allowed}
                aria-pressed={chosen}
                onClick={() => setSelected(option)}
                className={`flex w-full items-start gap-3 rounded-2xl border-2 p-3 text-left transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${
                  chosen ? "border-amber-500 bg-amber-50/70 dark:bg-amber-950/30" : "border-stone-900/10 dark:border-white/10"
                }`}
              >
                <Sparkles aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-amber-600 dark:text-amber-300" />
                <span className="min-w-0 flex-1">
                  <span className="flex flex-wrap items-center gap-1.5">
                    <span className="text-sm font-semibold text-stone-900 dark:text-stone-50">{option.name}</span>
                    <span className="rounded-full bg-amber-100 px-2 py-0.5 text-[11px] font-semibold text-amber-900 dark:bg-amber-900/40 dark:text-amber-100">
                      {option.badgeText}
                    </span>
                  </span>
                  <span className="mt-0.5 block text-xs text-stone-600 dark:text-stone-300">{option.description}</span>
                </span>
                <span className="shrink-0 text-right">
                  <span className="block text-sm font-semibold text-stone-900 tabular-nums dark:text-stone-50">{option.xpCost} XP needed</span>
                  <span className="block text-[11px] text-stone-600 tabular-nums dark:text-stone-300">(you have {userXp} XP)</span>
                </span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          onClick={activate}
          disabled={activating || !enough}
          className="mt-5 inline-flex w-full items-center justify-center gap-2 rounded-full bg-amber-500 px-4 py-2.5 text-sm font-semibold text-stone-950 hover:bg-amber-400 disabled:cursor-not-allowed disabled:opacity-60"
        >
          {activating ? (
            t("boostActivating", "Boosting...")
          ) : (
            <>
              <Sparkles aria-hidden="true" className="h-4 w-4" />
              {t("boostActivateBtn", "Activate Spotlight")}
              {` (${selected.xpCost} XP)`}
            </>
          )}
        </button>
        <p className="mt-3 flex items-center gap-1.5 text-[11px] text-stone-600 dark:text-stone-300">
          <ShieldCheck aria-hidden="true" className="h-3.5 w-3.5" />
          {t("boostQualityNote", "Quality filter: verified circles and authentic spots only")}
        </p>
      </div>
    </div>
  );
}
