// The frame of the small centred dialogs: a dimmed layer that closes on a click outside
// the panel, and the panel itself, with the shared keyboard rules (Escape, Tab, focus).
// A panel with `onSubmit` is a form.
import { useRef, type FormEvent, type ReactNode, type RefObject } from "react";
import { X } from "lucide-react";
import { useDialogFocus } from "./dialog-focus";

export interface DialogFrameProps {
  /** The stacking class, written out in full so the style build sees it, e.g. `z-[900]`. */
  layer: string;
  labelledBy: string;
  /** Width and overflow of the panel. */
  size: string;
  onClose: () => void;
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  /** False for a dialog whose typed work a stray click outside must not throw away. */
  closeOnBackdrop?: boolean;
  children: ReactNode;
}

export function DialogFrame({ layer, labelledBy, size, onClose, onSubmit, closeOnBackdrop = true, children }: DialogFrameProps) {
  const ref = useRef<HTMLElement>(null);
  useDialogFocus(ref, onClose);
  const panel = {
    role: "dialog",
    "aria-modal": "true",
    "aria-labelledby": labelledBy,
    className: `${size} rounded-2xl bg-white p-5 shadow-xl dark:bg-stone-900`,
    onClick: (e: { stopPropagation(): void }) => e.stopPropagation(),
  } as const;
  return (
    <div className={`fixed inset-0 ${layer} flex items-center justify-center bg-black/50 p-4`} onClick={closeOnBackdrop ? onClose : undefined}>
      {onSubmit ? (
        <form ref={ref as RefObject<HTMLFormElement>} {...panel} onSubmit={onSubmit}>
          {children}
        </form>
      ) : (
        <div ref={ref as RefObject<HTMLDivElement>} {...panel}>
          {children}
        </div>
      )}
    </div>
  );
}

export function DialogCloseButton({ onClose, label = "Close" }: { onClose: () => void; label?: string }) {
  return (
    <button type="button" aria-label={label} onClick={onClose} className="rounded-full p-1 hover:bg-stone-100 dark:hover:bg-stone-800">
      <X aria-hidden="true" className="h-5 w-5" />
    </button>
  );
}
