// Duplicate places: who is near whom, which pairs are settled, and the
// on-site check of a pair.
import { distanceKm, type GeoPoint } from "./geo.ts";
import { nameSimilarity, NAME_SIMILARITY_THRESHOLD } from "./name-similarity.ts";

export interface PlaceLike extends GeoPoint {
  id: string;
  title: string;
  category?: string;
}

/**
 * The code here tests `action` just against "merged"; a pair with another action still counts as
 * settled through its key alone.
 */
export interface PairResolutionLike {
  action: "merged" | "distinct" | string;
  removedId?: string | null;
}

/**
 * Keyed by `pairKey`, so an entry stored under another order of the two ids is not found.
 */
export type PairResolutions = Readonly<Record<string, PairResolutionLike | undefined>>;

/**
 * Within this distance `isLikelyDuplicate` accepts a pair without looking at the titles. Up to
 * `SIMILAR_NAME_RADIUS_M` the titles must also be alike.
 */
export const SAME_SPOT_RADIUS_M = 35;
export const SIMILAR_NAME_RADIUS_M = 180;
export const HUNTER_ITEM_MAGNIFIER = "tool_brass_magnifier";
export const HUNTER_ITEM_VEST = "torso_surveyor_vest";

export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  return distanceKm(a, b) * 1000;
}

export function roundedDistanceMeters(a: GeoPoint, b: GeoPoint): number {
  return Math.round(distanceMeters(a, b));
}

// Cheap band test before any trigonometry: a little wider than the radius.
const latBand = (radiusM: number) => 0.0015 * (radiusM / 100 + 1);

/**
 * Returns the nearest place within the radius, or null. Distances are compared in whole metres, so
 * a place 35.4 m away counts as 35 and still matches the default radius. On a tie the earlier
 * place in the list stays.
 */
export function findSpotAtPosition<T extends GeoPoint>(
  places: readonly T[],
  point: GeoPoint,
  radiusM = SAME_SPOT_RADIUS_M,
): { spot: T; distanceM: number } | null {
  const band = latBand(radiusM);
  let best: { spot: T; distanceM: number } | null = null;
  for (const spot of places) {
    // Latitude alone can rule a place out: for 35 m the band is 0.0015 * 1.35 = 0.002025°, roughly
    // 225 m, so no place within the radius is lost here.
    if (Math.abs(spot.lat - point.lat) > band) continue;
    const d = roundedDistanceMeters(point, spot);
    if (d <= radiusM && (best === null || d < best.distanceM)) best = { spot, distanceM: d };
  }
  return best;
}

/**
 * Picks the most similar title within the radius, not the nearest place. Equal similarity keeps
 * the earlier one in the list.
 */
export function findSimilarNamedSpot<T extends GeoPoint & { title: string }>(
  places: readonly T[],
  point: GeoPoint,
  name: string,
  radiusM = 150,
  threshold = NAME_SIMILARITY_THRESHOLD,
): { spot: T; distanceM: number; similarity: number } | null {
  const band = latBand(radiusM);
  let best: { spot: T; distanceM: number; similarity: number } | null = null;
  for (const spot of places) {
    if (Math.abs(spot.lat - point.lat) > band) continue;
    const d = roundedDistanceMeters(point, spot);
    if (d > radiusM) continue;
    const similarity = nameSimilarity(name, spot.title);
    if (similarity >= threshold && (best === null || similarity > best.similarity)) best = { spot, distanceM: d, similarity };
  }
  return best;
}

/**
 * Sorts the two ids so that both call orders give one key: ("b", "a") and ("a", "b") both become
 * "a|b". Stored resolutions depend on this format.
 */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/**
 * Tests for the key, not its value, so a "distinct" verdict settles a pair as much as a merge
 * does. The own-property call keeps names inherited from Object.prototype from counting.
 */
export function isPairResolved(resolutions: PairResolutions | null | undefined, a: string, b: string): boolean {
  return !!resolutions && Object.prototype.hasOwnProperty.call(resolutions, pairKey(a, b));
}

export function mergedAwayIds(resolutions: PairResolutions | null | undefined): Set<string> {
  const out = new Set<string>();
  for (const r of Object.values(resolutions ?? {})) {
    if (r?.action === "merged" && r.removedId) out.add(r.removedId);
  }
  return out;
}

/**
 * Uses the unrounded distance, so 35.4 m already needs similar titles here. Category is not
 * compared; callers that care about it check it themselves.
 */
export function isLikelyDuplicate(a: PlaceLike, b: PlaceLike): boolean {
  const d = distanceMeters(a, b);
  if (d <= SAME_SPOT_RADIUS_M) return true;
  return d <= SIMILAR_NAME_RADIUS_M && nameSimilarity(a.title, b.title) >= NAME_SIMILARITY_THRESHOLD;
}

/**
 * Measures each item once before sorting, instead of in every comparison. `map` builds a new
 * array, so the sort leaves `items` in its order.
 */
function nearestFirst<T extends GeoPoint>(from: GeoPoint, items: T[], limit: number): T[] {
  return items
    .map((p) => ({ p, d: distanceMeters(from, p) }))
    .sort((x, y) => x.d - y.d)
    .slice(0, limit)
    .map((x) => x.p);
}

export function findLikelyDuplicates<T extends PlaceLike>(
  places: readonly T[],
  place: PlaceLike,
  resolutions?: PairResolutions | null,
  limit = 5,
): T[] {
  const gone = mergedAwayIds(resolutions);
  // Two places that both lack a category count as the same category. The distance and title
  // comparison comes last, after the cheaper tests have thinned the list.
  const hits = places.filter(
    (o) =>
      o.id !== place.id &&
      !gone.has(o.id) &&
      o.category === place.category &&
      !isPairResolved(resolutions, place.id, o.id) &&
      isLikelyDuplicate(place, o),
  );
  return nearestFirst(place, hits, limit);
}

export function findNearbySpots<T extends PlaceLike>(
  places: readonly T[],
  place: PlaceLike,
  resolutions?: PairResolutions | null,
  radiusM = 500,
  limit = 4,
): T[] {
  const gone = mergedAwayIds(resolutions);
  // Neither category nor a settled pair matters here, so a place judged "distinct" is still listed
  // as a neighbour; just merged-away places are dropped.
  const hits = places.filter((o) => o.id !== place.id && !gone.has(o.id) && distanceMeters(place, o) <= radiusM);
  return nearestFirst(place, hits, limit);
}

export function isNearbyPair(a: PlaceLike, b: PlaceLike): boolean {
  return a.id !== b.id && distanceMeters(a, b) <= SIMILAR_NAME_RADIUS_M;
}

/**
 * Every likely-duplicate pair of the list (same category, not merged away, not
 * resolved). A grid of cells at least 180 m wide means each place is only
 * compared with the places of its own and the eight neighbouring cells.
 */
export function findDuplicatePairs<T extends PlaceLike>(
  places: readonly T[],
  resolutions?: PairResolutions | null,
): [T, T][] {
  const gone = mergedAwayIds(resolutions);
  // A single NaN latitude would turn `maxAbsLat` into NaN, and with it the column of every place,
  // so such coordinates must go before the grid is sized.
  const live = places.filter((p) => !gone.has(p.id) && Number.isFinite(p.lat) && Number.isFinite(p.lng));
  if (live.length < 2) return [];
  // 0.18 km over the circumference of a sphere 12742 km across, in degrees, plus 1% margin: about
  // 0.001635°. The cell must stay at least as wide as the largest distance `isLikelyDuplicate`
  // accepts, or pairs would fall outside the neighbouring cells.
  const latCell = (SIMILAR_NAME_RADIUS_M / 1000 / (Math.PI * 12742)) * 360 * 1.01;
  const maxAbsLat = live.reduce((m, p) => Math.max(m, Math.abs(p.lat)), 0);
  // Degrees of longitude shrink towards the poles, so the column width is set by the latitude
  // farthest from the equator. At 52° the cosine is about 0.616 and the column about 0.00266°.
  const lngCell = latCell / Math.max(0.01, Math.cos((Math.min(89, maxAbsLat + latCell) * Math.PI) / 180));
  const cells = new Map<string, number[]>();
  const cellOf = (p: GeoPoint) => [Math.floor(p.lat / latCell), Math.floor(p.lng / lngCell)] as const;
  live.forEach((p, i) => {
    const [r, c] = cellOf(p);
    const key = `${r}:${c}`;
    const list = cells.get(key);
    if (list) list.push(i);
    else cells.set(key, [i]);
  });
  const pairs: [T, T][] = [];
  live.forEach((a, i) => {
    const [r, c] = cellOf(a);
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        for (const j of cells.get(`${r + dr}:${c + dc}`) ?? []) {
          // Both places of a pair meet each other's cell, so just the later index is taken. That
          // yields each pair once, with the earlier place of the list first.
          if (j <= i) continue;
          const b = live[j];
          if (a.id === b.id || a.category !== b.category) continue;
          if (isPairResolved(resolutions, a.id, b.id) || !isLikelyDuplicate(a, b)) continue;
          pairs.push([a, b]);
        }
      }
    }
  });
  return pairs;
}

export function formatPairDistance(meters: number): string {
  // Below half a metre the text still says "1 m", never "0 m".
  if (meters < 1000) return `${Math.max(1, Math.round(meters))} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/**
 * Allows one and a half times the reported accuracy, held between 75 and 150 m: 20 gives 75, 60
 * gives 90, 100 gives 150.
 */
export function auditRadiusMeters(accuracyM: number): number {
  return Math.min(150, Math.max(75, Math.round(1.5 * accuracyM)));
}

export type OnSitePairResult = { ok: true; distA: number; distB: number } | { ok: false; error: "gps_accuracy" | "too_far" };

export function checkOnSitePair(
  position: { lat: number; lng: number; accuracyM: number },
  a: GeoPoint,
  b: GeoPoint,
): OnSitePairResult {
  const { lat, lng, accuracyM } = position;
  // Non-finite input is turned away first, since comparisons with NaN are false and would slip
  // past the limits below. An accuracy of exactly 100 m is accepted.
  if (![lat, lng, accuracyM].every(Number.isFinite) || accuracyM > 100) return { ok: false, error: "gps_accuracy" };
  const distA = distanceMeters(position, a);
  const distB = distanceMeters(position, b);
  const radius = auditRadiusMeters(accuracyM);
  // One place beyond the radius is enough to refuse, so the user has to stand near both at once.
  if (distA > radius || distB > radius) return { ok: false, error: "too_far" };
  return { ok: true, distA, distB };
}

/**
 * Gear adds up: 3 to 9 resolved pairs give the magnifier, 10 or more give both items and the
 * badge.
 */
export function hunterGearFor(resolved: number): { items: string[]; badge: boolean } {
  const items: string[] = [];
  if (resolved >= 3) items.push(HUNTER_ITEM_MAGNIFIER);
  if (resolved >= 10) items.push(HUNTER_ITEM_VEST);
  return { items, badge: resolved >= 10 };
}

/**
 * Compares the timestamps as text, which matches time order as long as they share one ISO format
 * and time zone. The copy leaves the caller's list untouched.
 */
export function sortNewestFirst<T extends { createdAt: string }>(records: readonly T[]): T[] {
  return records.slice().sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** The duplicate hunter's texts in a language, English when it has none. */
export { hunterTexts } from "./language-pick.ts";
