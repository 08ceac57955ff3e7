// The discover feed's rules over the place list: which places match the page's choices, the
// order they come in, and the counts on the chips. Plain functions, memoised by the page.
import type { Spot } from "@/catalogue/catalog";
import { CITIES, type City } from "@/catalogue/tables";
import { computeSpotTrust, measuredQuietScore } from "@/catalogue/trustEngine";

export const DISCOVER_PAGE_SIZE = 6;
export const DISCOVER_SENTINEL_MARGIN = 720;
export const DISCOVER_FLY_ZOOM = 17;
export const DISCOVER_PHOTO_WIDTH = 900;

export interface DiscoverChoices {
  era: string;
  city: string;
  category: string;
  search: string;
}

export interface DiscoverCounts {
  total: number;
  modern: number;
  historic: number;
  byCity: ReadonlyMap<string, number>;
}

/** Counted over the whole list, never over the matches: the chips keep their figures while filtering. */
export function discoverCounts(spots: readonly Spot[]): DiscoverCounts {
  let modern = 0;
  let historic = 0;
  const byCity = new Map<string, number>();
  for (const spot of spots) {
    if (spot.era === "modern") modern += 1;
    else if (spot.era === "historic") historic += 1;
    byCity.set(spot.citySlug, (byCity.get(spot.citySlug) ?? 0) + 1);
  }
  return { total: spots.length, modern, historic, byCity };
}

/** Cities with at least one place, most places first; equal counts keep the table's order. */
export function discoverCityChips(counts: DiscoverCounts, cities: readonly City[] = CITIES): { city: City; count: number }[] {
  return cities
    .map((city) => ({ city, count: counts.byCity.get(city.slug) ?? 0 }))
    .filter((row) => row.count > 0)
    .sort((a, b) => b.count - a.count);
}

/** The era, city, category and search (over the place's own title and story) all hold. */
export function matchesDiscover(spot: Spot, choices: DiscoverChoices, needle = choices.search.trim().toLowerCase()): boolean {
  if (choices.era !== "all" && spot.era !== choices.era) return false;
  if (choices.city !== "all" && spot.citySlug !== choices.city) return false;
  if (choices.category !== "all" && spot.category !== choices.category) return false;
  if (!needle) return true;
  return spot.title.toLowerCase().includes(needle) || (spot.story ?? "").toLowerCase().includes(needle);
}

/**
 * Field-audited first, then most upvotes, then (on equal upvotes) the quietest measured.
 * Trust and quiet score are worked out once per place before sorting, never in the
 * comparator; the sort is stable, so full ties keep the list's order.
 */
export function orderDiscover(spots: readonly Spot[], now: number = Date.now()): Spot[] {
  const keyed = spots.map((spot) => ({
    spot,
    phase: computeSpotTrust(spot, null, now).phase,
    upvotes: spot.upvotes ?? 0,
    quiet: measuredQuietScore(spot, now) ?? 0,
  }));
  keyed.sort((a, b) => b.phase - a.phase || b.upvotes - a.upvotes || b.quiet - a.quiet);
  return keyed.map((row) => row.spot);
}

/**
 * The matches in feed order. Filtering a stably sorted list keeps its order, so the page sorts
 * the whole list once per list change and each keystroke only filters.
 */
export function discoverMatches(ordered: readonly Spot[], choices: DiscoverChoices): Spot[] {
  const needle = choices.search.trim().toLowerCase();
  return ordered.filter((spot) => matchesDiscover(spot, choices, needle));
}

export function discoverFeed(spots: readonly Spot[], choices: DiscoverChoices, now?: number): Spot[] {
  return discoverMatches(orderDiscover(spots, now), choices);
}

/** The visible count after the sentinel came into reach. */
export function nextVisibleCount(visible: number, matches: number): number {
  return Math.min(visible + DISCOVER_PAGE_SIZE, matches);
}

const CITY_BY_SLUG = new Map(CITIES.map((city) => [city.slug, city]));

/** The card's city line; a slug in no row of the table reads "Netherlands". */
export function cityName(slug: string): string {
  return CITY_BY_SLUG.get(slug)?.name ?? "Netherlands";
}
