/*
 * Narrows the list of places to those matching the visitor's filters. The filtering itself works
 * only on its arguments, so it can run without a store; the action group changes one filter at a
 * time and hands the current places, filters and profile to it. A place is dropped at the first
 * condition it fails, and the fuzzy text match and the distance are left to the end.
 */
import type { Spot } from "@/catalogue/catalog";
import { distanceKm } from "@/catalogue/geo";
import { seasonsCovered } from "@/catalogue/evidence-seasons";
import { fuzzyMatch } from "@/catalogue/name-similarity";
import { CITIES } from "@/catalogue/tables";
import type { Season } from "@/catalogue/acousticEngine";
import { measuredQuietScore } from "@/catalogue/trustEngine";
import type { ActionGroup } from "../group";
import type { Profile } from "../profile";
import type { SpotFilters } from "../types";

/** The radius applies only below this many kilometres; wider means the whole country. */
const RADIUS_LIMIT_KM = 30;

export interface FilterActions {
  setFilter: <K extends keyof SpotFilters>(key: K, value: SpotFilters[K]) => void;
  filteredSpots: () => Spot[];
}

/**
 * Prefers a measured score, then the stored one, then one derived from the level: 35 dB gives 65,
 * and anything above 100 dB stops at 0. Null means nothing is known, which differs from a score of
 * 0.
 */
function quietScoreOf(spot: Spot): number | null {
  const measured = measuredQuietScore(spot);
  if (measured !== null && measured !== undefined) return measured;
  if (typeof spot.quietScore === "number") return spot.quietScore;
  if (typeof spot.decibels === "number") return Math.max(0, 100 - spot.decibels);
  return null;
}

function searchText(spot: Spot): string {
  return [spot.title, spot.story, spot.citySlug, ...(spot.tags ?? []), spot.address, spot.postalCode]
    .filter((part) => part !== undefined && part !== null && part !== "")
    .join(" ");
}

/** The places that pass every active filter, in list order. */
export function applySpotFilters(spots: readonly Spot[], filters: SpotFilters, profile: Profile): Spot[] {
  // An unknown slug finds no row and switches the radius off, but the exact city comparison below
  // still applies.
  const city = filters.city !== "all" ? CITIES.find((row) => row.slug === filters.city) : undefined;
  const useRadius = !!city && filters.radiusKm < RADIUS_LIMIT_KM;
  const query = filters.query?.trim() ?? "";
  return spots.filter((spot) => {
    if (filters.source === "mine" && !(profile.isLoggedIn === true && spot.creatorUsername === profile.username)) {
      return false;
    }
    if (filters.source === "group") {
      if (filters.groupSlug && filters.groupSlug !== "all") {
        if (spot.groupSlug !== filters.groupSlug) return false;
      } else if (!spot.groupSlug) return false;
    }
    if (filters.city !== "all" && spot.citySlug !== filters.city) return false;
    if ((filters.era === "modern" || filters.era === "historic") && spot.era !== filters.era) return false;
    if (filters.category !== "all" && spot.category !== filters.category) return false;
    if (filters.season !== "all" && !seasonsCovered(spot).has(filters.season as Season)) return false;
    if (filters.quietMin > 0) {
      const score = quietScoreOf(spot);
      // Once a minimum is set, a place without any score is left out.
      if (score === null || score < filters.quietMin) return false;
    }
    if (query && !fuzzyMatch(searchText(spot), filters.query)) return false;
    if (useRadius && city && distanceKm(city, spot) > filters.radiusKm) return false;
    return true;
  });
}

export const filterActions: ActionGroup<FilterActions> = (set, get) => ({
  setFilter(key, value) {
    set((s) => ({ filters: { ...s.filters, [key]: value } }));
  },
  // Returns a new array at each call, so results cannot be compared by reference.
  filteredSpots() {
    const { spots, filters, profile } = get();
    return applySpotFilters(spots, filters, profile);
  },
});
