// Rules of the map's filter controls: the count of active filters, the countries and their
// cities, the camera for a chosen country, and what the whole place list offers to filter by.
import type { Spot } from "@/catalogue/catalog";
import type { Season } from "@/catalogue/acousticEngine";
import { CATEGORIES, CITIES, CITIES_BY_COUNTRY, type City } from "@/catalogue/tables";
import { useQuor, type SpotFilters } from "@/store";

/** Filters that narrow the places; the city, the query and the radius are not counted. */
export function activeFilterCount(filters: SpotFilters): number {
  let n = 0;
  for (const key of ["source", "era", "category", "season", "mood", "timeOfDay", "access"] as const) {
    if (filters[key] !== "all") n += 1;
  }
  if (filters.groupSlug && filters.groupSlug !== "all") n += 1;
  if (filters.quietMin > 0) n += 1;
  return n;
}

export const COUNTRIES: readonly string[] = CITIES_BY_COUNTRY.map((row) => row.country);

/** The country's cities by name; none for `all` or an unknown country. */
export function citiesOfCountry(country: string): readonly City[] {
  return CITIES_BY_COUNTRY.find((row) => row.country === country)?.cities ?? [];
}

export function countryOfCity(citySlug: string): string | null {
  if (citySlug === "all") return null;
  return CITIES.find((c) => c.slug === citySlug)?.country ?? null;
}

/** 8 − log2(span + 0.5), kept within 4 … 7. */
export function zoomForSpan(spanDeg: number): number {
  return Math.min(7, Math.max(4, 8 - Math.log2(spanDeg + 0.5)));
}

/** Where the map goes for a country: the mean of its cities, zoomed to their spread. */
export function countryFocus(country: string): { lat: number; lng: number; zoom: number } | null {
  const cities = citiesOfCountry(country);
  if (cities.length === 0) return null;
  const lat = cities.reduce((s, c) => s + c.lat, 0) / cities.length;
  const lng = cities.reduce((s, c) => s + c.lng, 0) / cities.length;
  if (cities.length <= 2) return { lat, lng, zoom: 5 };
  const lats = cities.map((c) => c.lat);
  const lngs = cities.map((c) => c.lng);
  const span = Math.max(Math.max(...lats) - Math.min(...lats), Math.max(...lngs) - Math.min(...lngs), 0.3);
  return { lat, lng, zoom: zoomForSpan(span) };
}

export function focusCountry(country: string): void {
  const target = countryFocus(country);
  if (target) useQuor.getState().setFocusTarget(target);
}

export interface PlaceFacets {
  /** places per category slug, over the whole list */
  categories: ReadonlyMap<string, number>;
  seasons: ReadonlySet<Season>;
}

let lastFacets: { spots: readonly Spot[]; facets: PlaceFacets } | null = null;

/** Category counts and seasons present, once per place list. */
export function placeFacets(spots: readonly Spot[]): PlaceFacets {
  if (lastFacets?.spots === spots) return lastFacets.facets;
  const categories = new Map<string, number>();
  const seasons = new Set<Season>();
  for (const spot of spots) {
    categories.set(spot.category, (categories.get(spot.category) ?? 0) + 1);
    if (spot.season) seasons.add(spot.season as Season);
  }
  const facets = { categories, seasons };
  lastFacets = { spots, facets };
  return facets;
}

/** The categories present, in table order, with their counts. */
export function categoryOptions(facets: PlaceFacets): { slug: string; count: number }[] {
  return CATEGORIES.filter((c) => (facets.categories.get(c.slug) ?? 0) > 0).map((c) => ({
    slug: c.slug,
    count: facets.categories.get(c.slug)!,
  }));
}

/** The seasons present, in the select's order. */
export function seasonOptions(facets: PlaceFacets): Season[] {
  return (["winter", "spring", "summer", "autumn"] as const).filter((s) => facets.seasons.has(s));
}
