// Where the user stands on the route: the nearest line point ahead, leaving the line,
// which step is next and how far its maneuver is. Plain data in, plain data out.
import { bearingDegrees, distanceKm } from "@/catalogue/geo";
import type { LngLat, RouteStep, TravelMode } from "../routing/route-types";
import { CLOSE_WITHIN_M, OFF_ROUTE_MIN_M, SEARCH_AHEAD_POINTS } from "./nav-tables";

const point = ([lng, lat]: LngLat) => ({ lat, lng });

export function metresBetween(a: LngLat, b: LngLat): number {
  return distanceKm(point(a), point(b)) * 1000;
}

export function bearingBetween(a: LngLat, b: LngLat): number {
  return bearingDegrees(point(a), point(b));
}

/** The line point nearest `p` from `from` up to `ahead` points on (the first of equals). */
export function nearestRouteIndex(coords: readonly LngLat[], p: LngLat, from: number, ahead = SEARCH_AHEAD_POINTS): number {
  const start = Math.max(0, Math.min(from, coords.length - 1));
  const end = Math.min(coords.length - 1, start + ahead);
  let best = start;
  let bestM = Infinity;
  for (let i = start; i <= end; i++) {
    const m = metresBetween(coords[i], p);
    if (m < bestM) {
      bestM = m;
      best = i;
    }
  }
  return best;
}

/** Beyond this many metres from the line the user is off the route. */
export function offRouteThresholdM(accuracyM: number | null | undefined): number {
  const accuracy = typeof accuracyM === "number" && Number.isFinite(accuracyM) ? accuracyM : 0;
  return Math.max(OFF_ROUTE_MIN_M, 1.5 * accuracy);
}

/** Within this many metres of the route's end a fix has arrived: the mode's close distance plus the fix's accuracy, at least 25. */
export function arrivalRadiusM(mode: TravelMode, accuracyM: number | null | undefined): number {
  const accuracy = typeof accuracyM === "number" && Number.isFinite(accuracyM) ? accuracyM : 0;
  return Math.max(OFF_ROUTE_MIN_M, CLOSE_WITHIN_M[mode] + accuracy);
}

const hasLocation = (step: RouteStep) =>
  Array.isArray(step.location) && Number.isFinite(step.location[0]) && Number.isFinite(step.location[1]);

/**
 * Each step's line point: the nearest to its location, searched on from the previous
 * step's point; a step without a location maps to the last point and moves nothing.
 */
export function stepPointIndexes(steps: readonly RouteStep[], coords: readonly LngLat[]): number[] {
  const last = Math.max(0, coords.length - 1);
  let from = 0;
  return steps.map((step) => {
    if (!hasLocation(step) || coords.length === 0) return last;
    const index = nearestRouteIndex(coords, step.location, from, Infinity);
    from = index;
    return index;
  });
}

/** The first step at or after the progress index, else the last; -1 without steps. */
export function currentStepIndex(pointIndexes: readonly number[], progress: number): number {
  if (pointIndexes.length === 0) return -1;
  const at = pointIndexes.findIndex((index) => index >= progress);
  return at >= 0 ? at : pointIndexes.length - 1;
}

/** Whole metres from the reached point to the step's maneuver (the step's own length when either is missing). */
export function maneuverDistanceM(coords: readonly LngLat[], progress: number, step: RouteStep | undefined): number {
  if (!step) return 0;
  const reached = coords[progress];
  if (!reached || !hasLocation(step)) return Math.round(step.distanceMeters || 0);
  return Math.round(metresBetween(reached, step.location));
}

/** Heading at the start: from the first point to the second. */
export function startHeading(coords: readonly LngLat[]): number {
  return coords.length >= 2 ? bearingBetween(coords[0], coords[1]) : 0;
}

const FIT_AHEAD_KM = 3.5;
const FIT_MIN_POINTS = 6;

/** The stretch ahead to fit the overview to: about 3.5 km, and more than six points. */
export function routeAheadPoints(coords: readonly LngLat[], progress: number): LngLat[] {
  const picked: LngLat[] = [];
  let km = 0;
  for (let i = Math.max(0, progress); i < coords.length; i++) {
    if (picked.length > 0) km += metresBetween(picked[picked.length - 1], coords[i]) / 1000;
    picked.push(coords[i]);
    if (km > FIT_AHEAD_KM && picked.length > FIT_MIN_POINTS) break;
  }
  return picked;
}
