// The figures the spot sheet and the place page print about a place: the community's
// verdict, the distance to the user, and which place a page address names.
import type { Spot } from "@/catalogue/catalog";

export interface VoteTally {
  accurate?: number;
  inaccurate?: number;
  /** older tallies counted the inaccurate votes under this name */
  noisy?: number;
}

/** Total votes and the rounded share of accurate ones (null without votes). */
export function voteFigures(tally: VoteTally | null | undefined): { total: number; percent: number | null } {
  const accurate = tally?.accurate ?? 0;
  const total = accurate + (tally?.inaccurate ?? tally?.noisy ?? 0);
  return { total, percent: total > 0 ? Math.round((accurate / total) * 100) : null };
}

/** "400 m" below a kilometre, else "2.3 km". */
export function distanceLabel(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}

export const isUserPlace = (id: string) => id.startsWith("sp-u-");

// One index per place list: the page looks its place up on every render.
const slugIndexes = new WeakMap<readonly Spot[], Map<string, Spot>>();

/** The place a `/spot/$slug` address names; a published place keeps its slug against a user's copy. */
export function spotBySlug(spots: readonly Spot[], slug: string): Spot | undefined {
  let index = slugIndexes.get(spots);
  if (!index) {
    index = new Map();
    for (const spot of spots) {
      const held = index.get(spot.slug);
      if (!held || (isUserPlace(held.id) && !isUserPlace(spot.id))) index.set(spot.slug, spot);
    }
    slugIndexes.set(spots, index);
  }
  return index.get(slug);
}
