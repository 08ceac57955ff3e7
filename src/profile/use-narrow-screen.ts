/*
 * Reads the media query through useSyncExternalStore, so a component renders again when the match
 * flips at the 767 px limit. Without a browser window, and in the server snapshot, the answer is
 * false.
 */
import { useSyncExternalStore } from "react";

const NARROW = "(max-width: 767px)";

function query(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(NARROW) : null;
}

function subscribe(notify: () => void): () => void {
  const list = query();
  list?.addEventListener("change", notify);
  return () => list?.removeEventListener("change", notify);
}

/** True while the screen is at most 767 px wide, followed live. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false, () => false);
}
