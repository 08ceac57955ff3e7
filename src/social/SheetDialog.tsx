// The modal frame of the vault's small dialogs: a sheet on the bottom edge of a phone, a
// centred card on wider screens. It keeps the page behind it from scrolling.
import { useEffect, useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { useDialogFocus } from "@/shell/dialog-focus";

export interface SheetDialogProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  wide?: boolean;
  /** Stays under the scrolling content, at the sheet's foot. */
  footer?: ReactNode;
}

export function SheetDialog({ title, onClose, children, wide = false, footer }: SheetDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useDialogFocus(ref, onClose);
  useEffect(() => {
    const previous = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    return () => {
      document.body.style.overflow = previous;
    };
  }, []);
  // On the body: a panel's backdrop blur would otherwise hold a fixed layer inside the panel.
  return createPortal(
    <div className="fixed inset-0 z-[500] flex items-end justify-center bg-black/50 sm:items-center sm:p-4" onClick={onClose}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
        className={`flex max-h-[92vh] w-full flex-col rounded-t-3xl bg-white shadow-2xl sm:rounded-3xl dark:bg-stone-900 ${
          wide ? "sm:max-w-3xl" : "sm:max-w-md"
        }`}
      >
        <div className="flex items-center justify-between gap-3 border-b border-stone-900/10 px-5 py-3.5 dark:border-white/10">
          <h2 id={titleId} className="text-base font-semibold text-stone-900 dark:text-stone-50">
            {title}
          </h2>
          <button
            type="button"
            aria-label="Close"
            onClick={onClose}
            className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200 dark:hover:bg-white/15"
          >
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
        {footer && <div className="border-t border-stone-900/10 px-5 py-3 dark:border-white/10">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
