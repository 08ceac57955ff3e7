// The frame of the map's sheets: rising from the bottom on a phone (with a grab bar), a
// centred dialog from 640 px; a press on the dimmed layer or the × closes it.
import { useRef, type ReactNode } from "react";
import { DialogCloseButton } from "@/shell/dialog-frame";
import { useDialogFocus } from "@/shell/dialog-focus";

export interface MapSheetProps {
  /**
   * Becomes the heading's id and the dialog's aria-labelledby, so it has to be unique in the page.
   */
  titleId: string;
  title: string;
  subtitle: string;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}

/**
 * There is no open flag: the parent shows the sheet by mounting it and must unmount it when
 * onClose is called. The panel stops its clicks from bubbling; without that, a press on anything
 * inside the sheet would reach the dimmed layer and close it.
 */
export function MapSheet({ titleId, title, subtitle, onClose, testId, children }: MapSheetProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Gets the panel's ref, not the dimmed layer's, together with the same onClose that the layer
  // and the × use.
  useDialogFocus(ref, onClose);
  return (
    <div className="fixed inset-0 z-[800] flex items-end justify-center bg-black/50 sm:items-center sm:p-4" onClick={onClose}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        className="max-h-[88dvh] w-full overflow-y-auto rounded-t-2xl bg-white px-5 pb-[calc(1.25rem+env(safe-area-inset-bottom))] pt-3 text-stone-900 shadow-xl sm:max-h-[90dvh] sm:max-w-lg sm:rounded-2xl sm:pb-5 sm:pt-5 dark:bg-stone-900 dark:text-stone-100"
      >
        <div aria-hidden="true" className="mx-auto mb-3 h-1.5 w-10 rounded-full bg-stone-300 sm:hidden dark:bg-stone-600" />
        <div className="mb-4 flex items-start justify-between gap-3">
          <div>
            <h2 id={titleId} className="text-lg font-semibold">
              {title}
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">{subtitle}</p>
          </div>
          <DialogCloseButton onClose={onClose} />
        </div>
        {children}
      </div>
    </div>
  );
}
