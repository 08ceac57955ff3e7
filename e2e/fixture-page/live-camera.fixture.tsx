// The live photo sheet alone. `?fixture=live-camera`; the output lists each photo handed
// over (its start and length), and `window.__fixturePhotos` holds the photos themselves.
import { useState } from "react";
import { LivePhotoSheet } from "@/spot/LivePhotoSheet";
import { FixtureOutput } from "./fixture-kit";

declare global {
  interface Window {
    __fixturePhotos?: string[];
  }
}

export default function LiveCameraFixture() {
  const [open, setOpen] = useState(true);
  const [photos, setPhotos] = useState<string[]>([]);
  const keep = (photo: string) =>
    setPhotos((list) => {
      const next = [...list, photo];
      window.__fixturePhotos = next;
      return next;
    });
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open the live photo sheet
      </button>
      <FixtureOutput value={{ open, photos: photos.map((p) => ({ start: p.slice(0, 22), length: p.length })) }} />
      {open && <LivePhotoSheet onCapture={keep} onClose={() => setOpen(false)} />}
    </>
  );
}
