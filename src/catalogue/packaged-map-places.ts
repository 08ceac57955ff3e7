// The map's copy of the packaged place list, made by the place generator beside the list
// itself: a device with no copy of its own draws this one while the map starts, as a return
// draws its saved copy, and the full list follows once the map is drawn. On a first visit
// the map's start fetches it first thing, beside the device's own read rather than after
// it, as both are on the map's way; a return asks for it only if the device turns out to
// have no copy. Part of the entry, so it holds nothing but the fetch.
import packagedUrl from "./data/map-places.generated.json?url";

let wanted = false;
let early: Promise<Response | null> | null = null;

const fetchCopy = () => fetch(packagedUrl).catch(() => null);

/** The map starts the page: its places may come from the packaged copy, fetched now on a first visit. */
export function wantPackagedMapPlaces(firstVisit: boolean): void {
  wanted = true;
  if (firstVisit) early ??= fetchCopy();
}

/** The copy's answer (fetched when asked, unless it is on its way), taken once; null where the map did not start the page. */
export function takePackagedMapPlaces(): (() => Promise<Response | null>) | null {
  if (!wanted) return null;
  wanted = false;
  const started = early;
  early = null;
  return () => started ?? fetchCopy();
}
