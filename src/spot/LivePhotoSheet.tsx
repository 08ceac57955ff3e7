// The live camera on its own, for callers that need a photo and nothing else: a sheet
// rising from the bottom on a phone, a centred dialog on wider screens.
import { DialogCloseButton } from "@/shell/dialog-frame";
import { LiveCamera } from "./LiveCamera";
import { SheetFrame } from "./sheet-frame";

export interface LivePhotoSheetProps {
  onCapture: (dataUrl: string) => void;
  onClose: () => void;
}

export function LivePhotoSheet({ onCapture, onClose }: LivePhotoSheetProps) {
  return (
    <SheetFrame layer="z-[1100] bg-black/50" size="max-h-[92dvh] overflow-y-auto p-5 sm:max-w-md" labelledBy="live-photo-sheet-title" onClose={onClose}>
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
    </SheetFrame>
  );
}
