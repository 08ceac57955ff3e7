// The profile's lists of places chosen by id, each in the order of the place list.
import type { Spot } from "@/catalogue/catalog";

/** At most this many places are featured on the profile. */
export const PINNED_LIMIT = 3;

/** Places whose id is listed, in place-list order; ids naming no place are left out. */
export function placesWithIds(spots: readonly Spot[], ids: readonly string[] | undefined): Spot[] {
  if (!ids || ids.length === 0) return [];
  const wanted = new Set(ids);
  return spots.filter((spot) => wanted.has(spot.id));
}

/** A place may be pinned while fewer than three pinned places are shown; unpinning always works. */
export function canTogglePin(spotId: string, pinned: readonly Spot[]): boolean {
  return pinned.some((spot) => spot.id === spotId) || pinned.length < PINNED_LIMIT;
}
