// The live camera on its own, for callers that need a photo and nothing else: a sheet
// rising from the bottom on a phone, a centred dialog on wider screens.
import { useRef } from "react";
import { createPortal } from "react-dom";
import { DialogCloseButton } from "@/shell/dialog-frame";
import { LiveCamera } from "./LiveCamera";
import { useDialogFocus, useEscapeKey } from "./dialog-hooks";

export interface LivePhotoSheetProps {
  onCapture: (dataUrl: string) => void;
  onClose: () => void;
}

export function LivePhotoSheet({ onCapture, onClose }: LivePhotoSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEscapeKey(onClose);
  useDialogFocus(panel);
  return createPortal(
    <div className="fixed inset-0 z-[1100] flex items-end justify-center bg-black/50 sm:items-center sm:p-4" onClick={onClose}>
      <div
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby="live-photo-sheet-title"
        onClick={(e) => e.stopPropagation()}
        className="max-h-[92dvh] w-full overflow-y-auto rounded-t-2xl bg-white text-stone-900 p-5 shadow-xl outline-none sm:max-w-md sm:rounded-2xl dark:bg-stone-900 dark:text-stone-100"
      >
        <div className="mb-3 flex items-center justify-between gap-3">
          <h2 id="live-photo-sheet-title" className="text-lg font-semibold">
            Take a live photo
          </h2>
          <DialogCloseButton onClose={onClose} />
        </div>
        <LiveCamera
          onCapture={(photo) => {
            onCapture(photo);
            onClose();
          }}
        />
        <p className="mt-3 text-xs text-stone-600 dark:text-stone-300">
          Photos are taken live with your camera; gallery uploads aren't accepted. To prove you were there, run a Ground Truth Audit.
        </p>
      </div>
    </div>,
    document.body,
  );
}
