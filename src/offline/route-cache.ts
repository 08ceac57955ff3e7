// Lines of routes an online router gave, kept in local storage so the same trip can
// still be drawn along roads later with no connection and no installed pack.
import { distanceKm } from "@/catalogue/geo";

export interface CachePoint {
  lat: number;
  lng: number;
}

export interface CachedRoute {
  origin: CachePoint;
  destination: CachePoint;
  mode: string;
  /** [lng, lat] pairs, at least two */
  coordinates: [number, number][];
  distanceKm: number;
  /** ms since the epoch */
  ts: number;
}

// Changing this key forgets every cached route on every device.
export const ROUTE_CACHE_KEY = "quorvel_offline_route_cache";
export const ROUTE_CACHE_ENTRIES = 50;
/** A stored line keeps at most this many points: the cache draws a route, it does not navigate it. */
export const ROUTE_CACHE_LINE_POINTS = 500;
/** The stored text stays below this many characters, so the cache never crowds out the app's own state. */
export const ROUTE_CACHE_MAX_CHARS = 1_000_000;

const MATCH_KM = 0.15;
const SAME_TRIP_KM = 0.05;

function readCache(): CachedRoute[] {
  try {
    const text = globalThis.localStorage?.getItem(ROUTE_CACHE_KEY);
    if (!text) return [];
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as CachedRoute[]) : [];
  } catch {
    return [];
  }
}

function isPoint(value: unknown): value is CachePoint {
  const p = value as CachePoint | null;
  return !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

function near(a: unknown, b: CachePoint, km: number): boolean {
  return isPoint(a) && distanceKm(a, b) < km;
}

/** Every `step`-th point with both ends kept, so a long line costs a bounded amount of storage. */
export function thinLine(line: readonly [number, number][], maxPoints: number): [number, number][] {
  if (line.length <= maxPoints) return line.slice();
  const out: [number, number][] = [];
  const last = line.length - 1;
  for (let i = 0; i < maxPoints; i++) out.push(line[Math.round((i * last) / (maxPoints - 1))]);
  return out;
}

/** The newest cached line of this mode whose two ends lie within 0.15 km of the trip's, or null. */
export function findOfflineRoute(
  origin: CachePoint,
  destination: CachePoint,
  mode: string,
): { coordinates: [number, number][]; distanceKm: number } | null {
  for (const entry of readCache()) {
    if (!entry || entry.mode !== mode) continue;
    if (!near(entry.origin, origin, MATCH_KM) || !near(entry.destination, destination, MATCH_KM)) continue;
    if (!Array.isArray(entry.coordinates) || entry.coordinates.length < 2) continue;
    return { coordinates: entry.coordinates, distanceKm: entry.distanceKm };
  }
  return null;
}

/** Keeps the line as the newest entry; an older entry of the same trip and mode gives way to it. */
export function saveOfflineRoute(
  origin: CachePoint,
  destination: CachePoint,
  mode: string,
  coordinates: readonly [number, number][] | null | undefined,
  distance: number,
  now: number = Date.now(),
): void {
  if (typeof window === "undefined" || !Array.isArray(coordinates) || coordinates.length < 2) return;
  const kept = readCache().filter(
    (entry) => !(entry?.mode === mode && near(entry.origin, origin, SAME_TRIP_KM) && near(entry.destination, destination, SAME_TRIP_KM)),
  );
  const entry: CachedRoute = {
    origin: { lat: origin.lat, lng: origin.lng },
    destination: { lat: destination.lat, lng: destination.lng },
    mode,
    coordinates: thinLine(coordinates, ROUTE_CACHE_LINE_POINTS),
    distanceKm: distance,
    ts: now,
  };
  const list = [entry, ...kept].slice(0, ROUTE_CACHE_ENTRIES);
  // The array's text is its entries, a comma between each two, and the brackets.
  const sizes = list.map((e) => JSON.stringify(e).length);
  let chars = sizes.reduce((sum, n) => sum + n + 1, 1);
  // oldest first out until the text fits
  while (chars >= ROUTE_CACHE_MAX_CHARS && list.length > 1) {
    list.pop();
    chars -= sizes.pop()! + 1;
  }
  try {
    localStorage.setItem(ROUTE_CACHE_KEY, JSON.stringify(list));
  } catch {
    // storage full or refused: the route still shows, it is only not kept
  }
}
