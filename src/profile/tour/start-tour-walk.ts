// Hands a walk to the map: the stops become a walking route with one step per stop, the map
// flies to the first stop and navigation follows the walk there.
import type { Spot } from "@/catalogue/catalog";
import { distanceKm, walkMinutesForKm } from "@/catalogue/geo";
import type { RoutePlan, RouteStep } from "@/map/routing/route-types";
import { resolvePlaces } from "./resolve-places";
import { useQuor } from "@/store";
import { walkDistanceKm } from "./tour-builder";

export const DEFAULT_WALK_NAME = "Walking Tour";
/** The speed figure navigation shows on a walk; no walking time uses it. */
const WALK_SPEED_SIGN_KMH = 5;
const START_ZOOM = 16;

/** A walk leaves the planner's own fields (alternatives, approximation) unset. */
export type WalkRoute = Omit<RoutePlan, "isApproximate"> & { currentStepIndex: number };

type WalkStop = Pick<Spot, "id" | "title" | "lat" | "lng">;

function stepOf(stop: WalkStop, i: number, stops: readonly WalkStop[]): RouteStep {
  const location: [number, number] = [stop.lng, stop.lat];
  if (i === 0) {
    return { id: "step-0", instruction: `Begin walk at ${stop.title}`, streetName: stop.title, distanceMeters: 0, durationSeconds: 0, maneuver: "depart", speedLimitKmh: WALK_SPEED_SIGN_KMH, location };
  }
  const last = i === stops.length - 1;
  const legKm = distanceKm(stops[i - 1], stop);
  return {
    id: `step-${i}`,
    instruction: last ? `Arrive at final stop: ${stop.title}` : `Proceed along trail to ${stop.title}`,
    streetName: stop.title,
    distanceMeters: Math.round(legKm * 1000),
    durationSeconds: walkMinutesForKm(legKm) * 60,
    maneuver: last ? "arrive" : "straight",
    speedLimitKmh: WALK_SPEED_SIGN_KMH,
    location,
  };
}

/** The active route of a walk through the stops, in their order; at least one stop. */
export function walkRoute(stops: readonly WalkStop[], name = DEFAULT_WALK_NAME): WalkRoute {
  const first = stops[0];
  const last = stops[stops.length - 1];
  const km = stops.length === 1 ? 1 : walkDistanceKm(stops);
  return {
    spotId: first.id,
    spotTitle: name,
    origin: { lat: first.lat, lng: first.lng },
    destination: { lat: last.lat, lng: last.lng },
    mode: "walking",
    distanceKm: km,
    durationMinutes: walkMinutesForKm(km),
    coordinates: stops.map((stop) => [stop.lng, stop.lat]),
    summary: `${name} (${stops.length} stops)`,
    isNavigating: true,
    currentStepIndex: 0,
    steps: stops.map(stepOf),
  };
}

/**
 * Starts navigating the walk on the map. Ids without a loaded place are dropped; when none
 * is left nothing changes.
 */
export function startTourWalk(
  stopIds: readonly string[] = useQuor.getState().tourStops,
  name = DEFAULT_WALK_NAME,
  openMap: () => void = () => {},
): void {
  const { spots, setActiveRoute, flyToSpot } = useQuor.getState();
  const stops = resolvePlaces(spots, stopIds);
  if (stops.length === 0) return;
  setActiveRoute(walkRoute(stops, name));
  flyToSpot({ lat: stops[0].lat, lng: stops[0].lng, zoom: START_ZOOM });
  openMap();
}
