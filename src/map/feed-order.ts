// The feed's order: the filtered list as the store has it, or, once a location is searched,
// nearest first (stable, so equal distances keep the store's order). Sorted once per change
// of the list or the location.
import type { Spot } from "@/catalogue/catalog";
import { distanceKm } from "@/catalogue/geo";
import type { SearchLocation } from "@/store";

export interface SearchPoint {
  lat: number;
  lng: number;
  label: string;
}

/** The searched point, when the location holds a position. */
export function searchPointOf(location: SearchLocation | null | undefined): SearchPoint | null {
  if (!location || typeof location.lat !== "number" || typeof location.lng !== "number") return null;
  return { lat: location.lat, lng: location.lng, label: typeof location.label === "string" ? location.label : "" };
}

export function sortByDistance(spots: readonly Spot[], from: { lat: number; lng: number }): Spot[] {
  const keyed = spots.map((spot, i) => ({ spot, i, d: distanceKm(from, spot) }));
  keyed.sort((a, b) => a.d - b.d || a.i - b.i);
  return keyed.map((k) => k.spot);
}

let last: { spots: readonly Spot[]; lat: number | null; lng: number | null; list: readonly Spot[] } | null = null;

export function feedListOf(spots: readonly Spot[], location: SearchLocation | null | undefined): readonly Spot[] {
  const point = searchPointOf(location);
  const lat = point?.lat ?? null;
  const lng = point?.lng ?? null;
  if (last && last.spots === spots && last.lat === lat && last.lng === lng) return last.list;
  const list = point ? sortByDistance(spots, point) : spots;
  last = { spots, lat, lng, list };
  return list;
}
