// The map page's start, begun by the entry when the address is the map: while the map
// draws its places from their small saved copy, the full list waits until the map is idle
// (or a few seconds, whatever comes first), so copying it onto the page does not hold up
// the map's first frames.
import { holdFullListFor } from "@/catalogue/full-list-hold";

export const FULL_LIST_HOLD_MS = 4000;

let release: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  release = resolve;
});

/** The map has drawn the saved copy and gone idle. */
export function mapPlacesDrawn(): void {
  release();
}

export function startMapEarly(
  path: string = typeof location === "undefined" ? "" : location.pathname,
  search: string = typeof location === "undefined" ? "" : location.search,
): void {
  if (path !== "/map" && path !== "/map/") return;
  // an address that opens a place needs that place's record at once
  if (new URLSearchParams(search).has("pin")) return;
  const held = Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, FULL_LIST_HOLD_MS))]);
  holdFullListFor(held);
  // the renderer, its first style and the own layers start before the page renders
  void import("./early-map").catch(() => undefined);
}
