// The map's filtered place list, computed once per change of the places, the filters or
// the user and shared by every reader (the canvas, the feed, the search dropdown), so no
// render scans the 10,205 places again.
import type { Spot } from "@/catalogue/catalog";
import { applySpotFilters, useQuor, type QuorState } from "@/store";

let last: { spots: Spot[]; filters: QuorState["filters"]; username: string; loggedIn: unknown; list: Spot[] } | null = null;

/** The filtered list of this state; the same array while its inputs stay the same. */
export function filteredSpotsOf(state: Pick<QuorState, "spots" | "filters" | "profile">): Spot[] {
  const { spots, filters, profile } = state;
  if (last && last.spots === spots && last.filters === filters && last.username === profile.username && last.loggedIn === profile.isLoggedIn) {
    return last.list;
  }
  const list = applySpotFilters(spots, filters, profile);
  last = { spots, filters, username: profile.username, loggedIn: profile.isLoggedIn, list };
  return list;
}

export function useFilteredSpots(): Spot[] {
  return useQuor(filteredSpotsOf);
}
