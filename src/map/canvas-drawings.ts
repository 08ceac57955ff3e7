// The line drawings the canvas writes into its own sources: the walking tour, the
// measurement and the active route. Plain data in, GeoJSON out.
import type { Feature, FeatureCollection, Geometry, LineString } from "geojson";
import type { LatLng } from "@/store";
import type { MapSpot } from "./spot-features";

type Collection = FeatureCollection<Geometry>;
const collection = (features: Feature<Geometry>[]): Collection => ({ type: "FeatureCollection", features });
const lineFeature = (coordinates: [number, number][]): Feature<LineString> => ({
  type: "Feature",
  properties: {},
  geometry: { type: "LineString", coordinates },
});

/** A line through the tour's places in stop order; ids not in the list are skipped. */
export function tourLine(stopIds: readonly string[], spots: readonly MapSpot[]): Collection {
  const byId = new Map(spots.map((s) => [s.id, s]));
  const coords: [number, number][] = [];
  for (const id of stopIds) {
    const spot = byId.get(id);
    if (spot) coords.push([spot.lng, spot.lat]);
  }
  return collection(coords.length >= 2 ? [lineFeature(coords)] : []);
}

/**
 * The measuring points (feature id = index) after their line: the routed line when it
 * has two positions, else straight through the points.
 */
export function measureFeatures(points: readonly LatLng[], routed: readonly [number, number][] | null): {
  data: Collection;
  solid: boolean;
} {
  const features: Feature<Geometry>[] = [];
  const solid = !!routed && routed.length >= 2;
  if (points.length >= 2) {
    features.push(lineFeature(solid ? routed!.map(([lng, lat]) => [lng, lat]) : points.map((p) => [p.lng, p.lat])));
  }
  points.forEach((p, i) => features.push({ type: "Feature", id: i, properties: {}, geometry: { type: "Point", coordinates: [p.lng, p.lat] } }));
  return { data: collection(features), solid };
}

function isPosition(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

/** The route's [lng, lat] line, or an empty list when the plan carries none. */
export function routeCoordinates(route: { coordinates?: unknown } | null | undefined): [number, number][] {
  const coords = route?.coordinates;
  if (!Array.isArray(coords)) return [];
  return coords.filter(isPosition).map(([lng, lat]) => [lng, lat]);
}

/**
 * The route split at the navigation progress index: the stretch still ahead for
 * `route`, the part behind for `route-traveled` (both share the split point).
 */
export function routeLines(coords: readonly [number, number][], progressIndex: number): { ahead: Collection; traveled: Collection } {
  if (coords.length < 2) return { ahead: collection([]), traveled: collection([]) };
  const at = Math.max(0, Math.min(coords.length - 1, Math.floor(progressIndex)));
  const ahead = coords.slice(at);
  const behind = coords.slice(0, at + 1);
  return {
    ahead: collection(ahead.length >= 2 ? [lineFeature(ahead)] : []),
    traveled: collection(behind.length >= 2 ? [lineFeature(behind)] : []),
  };
}

/** [[west, south], [east, north]] of a line, or null for fewer than two points. */
export function lineBounds(coords: readonly [number, number][]): [[number, number], [number, number]] | null {
  if (coords.length < 2) return null;
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lng, lat] of coords) {
    w = Math.min(w, lng);
    e = Math.max(e, lng);
    s = Math.min(s, lat);
    n = Math.max(n, lat);
  }
  return [
    [w, s],
    [e, n],
  ];
}
