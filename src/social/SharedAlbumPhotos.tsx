// A shared album's photos: the month grid and, on a tap, the read-only viewer over them in
// the album's own order. A link's token travels into every image address.
import { useState } from "react";
import { PhotoGrid } from "./PhotoGrid";
import { PhotoViewer } from "./PhotoViewer";
import type { SharedFile } from "./vault-storage";

export interface SharedAlbumPhotosProps {
  files: readonly SharedFile[];
  token?: string;
}

export function SharedAlbumPhotos({ files, token }: SharedAlbumPhotosProps) {
  const [open, setOpen] = useState<number | null>(null);
  const within = (at: number) => Math.max(0, Math.min(at, files.length - 1));
  return (
    <>
      <PhotoGrid
        files={files}
        token={token}
        empty="Nothing in this album yet."
        onOpen={(file) => setOpen(within(files.findIndex((f) => f.id === file.id)))}
      />
      {open !== null && files.length > 0 && (
        <PhotoViewer files={files} index={within(open)} onIndex={(at) => setOpen(within(at))} onClose={() => setOpen(null)} token={token} readOnly />
      )}
    </>
  );
}
