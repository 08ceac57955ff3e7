// The map page's start, begun by the entry when the address is the map: while the map
// draws its places from their small saved copy, the full list waits until the map is idle
// (or a few seconds, whatever comes first), so copying it onto the page does not hold up
// the map's first frames.
import { atMost, holdFullListFor } from "@/catalogue/full-list-hold";
import { wantPackagedMapPlaces } from "@/catalogue/packaged-map-places";
import { STORE_KEY } from "@/store";

export const FULL_LIST_HOLD_MS = 4000;

let release: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  release = resolve;
});

/** The map has drawn the saved copy and gone idle. */
export function mapPlacesDrawn(): void {
  release();
}

// On the map's address the page's first render waits, briefly, until the early map has its
// style, its own layers and its places: the renderer's worker then parses and clusters while
// the page renders, instead of the map's first style waiting behind that render.
export const FIRST_RENDER_HOLD_MS = 200;

let holding = false;
let setUp: () => void = () => undefined;
const mapSetUp = new Promise<void>((resolve) => {
  setUp = resolve;
});

/** The early map has its first style, own layers and saved places (or will not have them). */
export function earlyMapSetUp(): void {
  setUp();
}

/** `value` once the early map is set up, or after at most the hold; at once off the map. */
export function afterEarlyMap<T>(value: T): Promise<T> {
  if (!holding) return Promise.resolve(value);
  return atMost(mapSetUp, FIRST_RENDER_HOLD_MS).then(() => value);
}

// Under the start-up splash, which covers the page for its first half second, the page's
// controls render once the early map has drawn its places (or after a short wait): their
// render and effects then no longer hold up the map's first frames.
export const CONTROLS_HOLD_MS = 400;

let controlsHold: Promise<void> | null = null;
let controlsShown = false;

/**
 * Null when the page's controls can render now; else a promise for when they can. The
 * wait starts at the first call (the page's first render) and ends once for the page.
 */
export function controlsWait(): Promise<void> | null {
  if (!holding || controlsShown) return null;
  controlsHold ??= atMost(drawn, CONTROLS_HOLD_MS).then(() => {
    controlsShown = true;
  });
  return controlsHold;
}

function storedNothing(): boolean {
  try {
    return localStorage.getItem(STORE_KEY) === null;
  } catch {
    return false;
  }
}

/** Starts the map ahead of the page on the map's own address; says whether it did. */
export function startMapEarly(
  path: string = typeof location === "undefined" ? "" : location.pathname,
  search: string = typeof location === "undefined" ? "" : location.search,
): boolean {
  if (path !== "/map" && path !== "/map/") return false;
  // an address that opens a place needs that place's record at once
  if (new URLSearchParams(search).has("pin")) return false;
  holdFullListFor(atMost(drawn, FULL_LIST_HOLD_MS));
  holding = true;
  // a device with no copy of the places draws the packaged one; with nothing of the app
  // stored, this is a first visit, and the device surely has none
  wantPackagedMapPlaces(storedNothing());
  // the renderer, its first style and the own layers start before the page renders
  void import("./early-map").catch(earlyMapSetUp);
  return true;
}
