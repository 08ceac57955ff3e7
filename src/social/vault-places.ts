// Finds a place label for a vault photo: from the position it records (the nearest
// published place and city), or from typed text. Pure functions over the place list.
import { distanceKm, type GeoPoint } from "@/catalogue/geo";
import type { PlaceChoice } from "./vault-storage";

export interface VaultPlace {
  id: string;
  title: string;
  lat: number;
  lng: number;
  citySlug?: string;
}

export interface VaultCity {
  name: string;
  lat: number;
  lng: number;
}

export interface NearPlace<P extends VaultPlace = VaultPlace> {
  place: P;
  meters: number;
}

export const PHOTO_PLACE_RADIUS_M = 600;
export const EXACT_PLACE_RADIUS_M = 120;
export const PHOTO_CITY_RADIUS_KM = 35;
export const PLACE_SEARCH_LIMIT = 12;
export const LABEL_SEPARATOR = " · ";
const BOX_LAT = 0.02;
const BOX_LNG = 0.05;
/** Metres in one degree of latitude on the sphere `distanceKm` measures on. */
const METERS_PER_DEGREE = (12_742_000 * Math.PI) / 360;

const compareTitles = new Intl.Collator().compare;

export function isValidPoint(point: Partial<GeoPoint> | null | undefined): point is GeoPoint {
  return !!point && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

/**
 * The box that spares the great-circle measurement. Its default size covers 600 m and a
 * little more; a larger radius widens it, so no place inside `maxMeters` falls outside.
 */
function boxFor(point: GeoPoint, maxMeters: number): { lat: number; lng: number } {
  const lat = (maxMeters / METERS_PER_DEGREE) * 1.01;
  const cos = Math.max(Math.cos((Math.min(89, Math.abs(point.lat)) * Math.PI) / 180), 1e-6);
  return { lat: Math.max(BOX_LAT, lat), lng: Math.max(BOX_LNG, lat / cos) };
}

export function vaultPlacesNear<P extends VaultPlace>(
  point: Partial<GeoPoint> | null | undefined,
  places: readonly P[],
  options: { maxMeters?: number; limit?: number } = {},
): NearPlace<P>[] {
  if (!isValidPoint(point)) return [];
  const maxMeters = options.maxMeters ?? PHOTO_PLACE_RADIUS_M;
  const box = boxFor(point, maxMeters);
  const hits: NearPlace<P>[] = [];
  for (const place of places) {
    if (!isValidPoint(place)) continue;
    if (Math.abs(place.lat - point.lat) > box.lat || Math.abs(place.lng - point.lng) > box.lng) continue;
    const meters = distanceKm(point, place) * 1000;
    if (meters <= maxMeters) hits.push({ place, meters });
  }
  hits.sort((a, b) => a.meters - b.meters || compareTitles(a.place.title, b.place.title));
  return options.limit === undefined ? hits : hits.slice(0, Math.max(0, options.limit));
}

export function nearestCity<C extends VaultCity>(point: Partial<GeoPoint> | null | undefined, cities: readonly C[], radiusKm = PHOTO_CITY_RADIUS_KM): C | null {
  if (!isValidPoint(point)) return null;
  let best: C | null = null;
  let bestKm = Infinity;
  for (const city of cities) {
    if (!isValidPoint(city)) continue;
    const km = distanceKm(point, city);
    // Strictly nearer only, so the earlier row wins a tie.
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best && bestKm <= radiusKm ? best : null;
}

export function placeLabelForPosition(
  point: Partial<GeoPoint> | null | undefined,
  places: readonly VaultPlace[],
  cities: readonly VaultCity[],
): PlaceChoice | null {
  if (!isValidPoint(point)) return null;
  const city = nearestCity(point, cities);
  const [hit] = vaultPlacesNear(point, places, { limit: 1 });
  if (hit) {
    const base = hit.meters <= EXACT_PLACE_RADIUS_M ? hit.place.title : `Near ${hit.place.title}`;
    return { label: city ? `${base}${LABEL_SEPARATOR}${city.name}` : base, spotId: hit.place.id };
  }
  return city ? { label: city.name } : null;
}

/** Texts as compared by the search: accents dropped, lower case, trimmed. */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase().trim();
}

const WORD_BREAKS = /[\s\-\u2013\u2014,.()/]+/;

interface Folded {
  titles: string[];
  words: string[][];
  cities: string[];
}

// Folded once per place list, not on every keystroke; the list is replaced, never changed in place.
const foldedLists = new WeakMap<readonly VaultPlace[], Folded>();

function foldedFor(places: readonly VaultPlace[]): Folded {
  let folded = foldedLists.get(places);
  if (!folded) {
    const titles = places.map((p) => foldText(p.title ?? ""));
    folded = {
      titles,
      words: titles.map((t) => t.split(WORD_BREAKS).filter(Boolean)),
      cities: places.map((p) => foldText(p.citySlug ?? "")),
    };
    foldedLists.set(places, folded);
  }
  return folded;
}

export function searchVaultPlaces<P extends VaultPlace>(
  query: string,
  places: readonly P[],
  options: { near?: Partial<GeoPoint> | null; limit?: number } = {},
): P[] {
  const q = foldText(query);
  if (!q) return [];
  const folded = foldedFor(places);
  const near = isValidPoint(options.near) ? options.near : null;
  const matches: { place: P; rank: number; extra: number; km: number }[] = [];
  places.forEach((place, i) => {
    const title = folded.titles[i];
    let rank: number;
    if (title.startsWith(q)) rank = 0;
    else if (folded.words[i].some((word) => word.startsWith(q))) rank = 1;
    else if (title.includes(q)) rank = 2;
    else if (folded.cities[i].includes(q)) rank = 3;
    else return;
    const km = near && isValidPoint(place) ? distanceKm(near, place) : 0;
    matches.push({ place, rank, extra: title.length - q.length, km });
  });
  matches.sort((a, b) => a.rank - b.rank || a.extra - b.extra || a.km - b.km || compareTitles(a.place.title, b.place.title));
  return matches.slice(0, options.limit ?? PLACE_SEARCH_LIMIT).map((m) => m.place);
}

export function formatNearDistance(meters: number): string {
  if (!Number.isFinite(meters)) return "";
  if (meters < 950) return `${Math.max(10, Math.round(meters / 10) * 10)} m`;
  // Rounded in whole hundreds of metres first: 950 m is "1.0 km", not the "0.9 km" toFixed gives.
  return `${(Math.round(meters / 100) / 10).toFixed(1)} km`;
}
