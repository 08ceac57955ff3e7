// Which photo of a shown list the viewer has open, followed across changes of the list:
// a photo deleted from the vault gives way to its neighbour, one that merely left the
// list (a filter no longer matches) closes the viewer.
import { useCallback, useEffect, useRef, useState } from "react";

interface Open {
  id: string;
  /** Where it stood when last seen, so a deleted photo's neighbour can take its place. */
  index: number;
}

export interface OpenPhoto {
  /** Position in the shown list, or -1 when nothing is open. */
  index: number;
  open: (id: string) => void;
  /** Opens the photo at this position of the list as it is now. */
  openAt: (index: number) => void;
  close: () => void;
}

export function openPhotoIndex(open: Open | null, shown: readonly { id: string }[], vault: readonly { id: string }[]): number {
  if (!open) return -1;
  const at = shown.findIndex((f) => f.id === open.id);
  if (at >= 0) return at;
  const deleted = !vault.some((f) => f.id === open.id);
  return deleted && shown.length > 0 ? Math.min(open.index, shown.length - 1) : -1;
}

export function useOpenPhoto(shown: readonly { id: string }[], vault: readonly { id: string }[]): OpenPhoto {
  const [open, setOpen] = useState<Open | null>(null);
  const latest = useRef(shown);
  latest.current = shown;
  const index = openPhotoIndex(open, shown, vault);
  const shownId = index >= 0 ? shown[index].id : null;

  useEffect(() => {
    if (!open) return;
    if (shownId === null) setOpen(null);
    else if (shownId !== open.id || index !== open.index) setOpen({ id: shownId, index });
  }, [open, shownId, index]);

  const openAt = useCallback((at: number) => {
    const file = latest.current[at];
    setOpen(file ? { id: file.id, index: at } : null);
  }, []);
  // The list may be about to change with the same update (another note's photos), so the
  // photo is looked up again when the list renders.
  const openId = useCallback((id: string) => {
    const at = latest.current.findIndex((f) => f.id === id);
    setOpen({ id, index: Math.max(0, at) });
  }, []);
  const close = useCallback(() => setOpen(null), []);
  return { index, open: openId, openAt, close };
}
