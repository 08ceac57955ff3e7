// The map's small saved copy of the place list, drawn while the full list is still on its
// way to the page. Only with every filter open: the copy is the whole published list.
import { useEffect, useState } from "react";
import { placeListModules } from "@/catalogue/place-list-modules";
import type { MapPlace } from "@/catalogue/map-places";
import { DEFAULT_FILTERS, type SpotFilters } from "@/store";

let read: Promise<MapPlace[] | null> | null = null;

/** Starts the read once per page; an address of the map starts it with the entry. */
export function readEarlyPlaces(): Promise<MapPlace[] | null> {
  if (!read) read = placeListModules().then(([atlas]) => atlas.peekMapPlaces()).catch(() => null);
  return read;
}

export function filtersLetEverythingThrough(filters: SpotFilters): boolean {
  return (Object.keys(DEFAULT_FILTERS) as (keyof SpotFilters)[]).every((key) => filters[key] === DEFAULT_FILTERS[key]);
}

/** The saved copy while the store holds fewer places than it, with every filter open; else null. */
export function useEarlyPlaces(storeCount: number, filters: SpotFilters): readonly MapPlace[] | null {
  const [places, setPlaces] = useState<MapPlace[] | null>(null);
  const wanted = places === null && storeCount === 0;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void readEarlyPlaces().then((list) => {
      if (live && list) setPlaces(list);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return places && storeCount < places.length && filtersLetEverythingThrough(filters) ? places : null;
}
