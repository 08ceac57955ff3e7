// Choosing photos in a grid: whether the grid is in selection mode, which photos are
// chosen, and the grid's props for it.
import { useCallback, useState } from "react";

const NONE: ReadonlySet<string> = new Set();

export interface PhotoSelection {
  selecting: boolean;
  selected: ReadonlySet<string>;
  /** Selection mode on or off; either way nothing stays chosen. */
  setSelecting: (on: boolean) => void;
  setSelected: (ids: Iterable<string>) => void;
  clear: () => void;
  /** What the grid takes: nothing outside selection mode, so taps open photos. */
  gridProps: { selected?: ReadonlySet<string>; onToggle?: (id: string) => void };
}

export function usePhotoSelection(): PhotoSelection {
  const [selecting, setMode] = useState(false);
  const [selected, setChosen] = useState<ReadonlySet<string>>(NONE);
  const toggle = useCallback(
    (id: string) =>
      setChosen((current) => {
        const next = new Set(current);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const setSelecting = useCallback((on: boolean) => {
    setMode(on);
    setChosen(NONE);
  }, []);
  const setSelected = useCallback((ids: Iterable<string>) => setChosen(new Set(ids)), []);
  const clear = useCallback(() => setChosen(NONE), []);
  return {
    selecting,
    selected,
    setSelecting,
    setSelected,
    clear,
    gridProps: selecting ? { selected, onToggle: toggle } : {},
  };
}
