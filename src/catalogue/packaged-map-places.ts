// The map's copy of the packaged place list, made by the place generator beside the list
// itself: a device with no copy of its own draws this one while the map starts, as a return
// draws its saved copy, and the full list follows once the map is drawn. The map's start
// fetches it first thing, beside the device's own read rather than after it: on a first
// visit both are on the map's way. Part of the entry, so it holds nothing but the fetch.
import packagedUrl from "./data/map-places.generated.json?url";

let answer: Promise<Response | null> | null = null;

/** Starts fetching the packaged copy, once per page. */
export function fetchPackagedMapPlaces(): void {
  answer ??= fetch(packagedUrl).catch(() => null);
}

/** The fetch's answer, taken once; null where none was started (the map did not start the page). */
export function takePackagedMapPlaces(): Promise<Response | null> | null {
  const taken = answer;
  answer = null;
  return taken;
}
