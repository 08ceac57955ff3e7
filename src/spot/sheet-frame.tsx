// The frame of the field dialogs: a sheet rising from the bottom on a phone, a centred
// panel on wider screens, over a dimmed layer that closes it. It renders on the document
// body, outside the chrome, so it sets its own text colour; Escape closes it while `escape`.
import { useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useDialogFocus, useEscapeKey } from "./dialog-hooks";

export interface SheetFrameProps {
  /** stacking and dimming, written out in full for the style build, e.g. `z-[1200] bg-black/60` */
  layer: string;
  /** width, height and inner layout of the panel */
  size: string;
  labelledBy?: string;
  label?: string;
  testId?: string;
  escape?: boolean;
  onClose: () => void;
  children: ReactNode;
}

export function SheetFrame({ layer, size, labelledBy, label, testId, escape = true, onClose, children }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEscapeKey(onClose, escape);
  useDialogFocus(panel);
  return createPortal(
    <div className={`fixed inset-0 ${layer} flex items-end justify-center sm:items-center sm:p-4`} onClick={onClose}>
      <div
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={label}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        className={`${size} w-full rounded-t-2xl bg-white text-stone-900 shadow-xl outline-none sm:rounded-2xl dark:bg-stone-900 dark:text-stone-100`}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
