// The photo a place's sheet or page shows: its display photo (newest verified live photo,
// else the archive photo) until the visitor picks another, and again whenever the place
// or its display photo changes.
import { useCallback, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { spotDisplayPhoto } from "../spot-photo";

export interface ShownPhoto {
  url: string;
  loading: boolean;
  show: (url: string) => void;
  settle: () => void;
}

export function useShownPhoto(spot: Spot): ShownPhoto {
  const display = spotDisplayPhoto(spot);
  const key = `${spot.id}\n${display}`;
  const [state, setState] = useState({ key, url: display, loading: true });
  // reset during render, so the old photo never paints for the new place
  if (state.key !== key) setState({ key, url: display, loading: true });
  const show = useCallback(
    // the same photo fires no new load, so its flag stays down
    (url: string) => setState((s) => (s.url === url ? s : { ...s, url, loading: true })),
    [],
  );
  const settle = useCallback(() => setState((s) => (s.loading ? { ...s, loading: false } : s)), []);
  const current = state.key === key ? state : { key, url: display, loading: true };
  return { url: current.url, loading: current.loading, show, settle };
}
