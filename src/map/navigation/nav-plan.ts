// The active route as navigation reads it. A stored plan is an open record (it may come
// from an older build, a tour or a broken save), so every field is checked and missing
// ones are treated as absent.
import type { LatLng, RoutePlan as StoredRoute } from "@/store/types";
import { routeCoordinates } from "../canvas-drawings";
import { withOption } from "../routing/plan-option";
import { fetchRoutePlan, planRoute } from "../routing/route-engine";
import type { LngLat, RouteDestination, RoutePlan, RouteStep, TravelMode } from "../routing/route-types";

export interface NavPlan {
  /** the record as stored, re-stored with changes */
  stored: StoredRoute;
  spotTitle: string;
  spotId?: string;
  mode: TravelMode;
  origin: LatLng | null;
  destination: LatLng | null;
  coordinates: LngLat[];
  steps: RouteStep[];
  distanceKm: number;
  durationMinutes: number;
  speedLimitKmh?: number;
  isApproximate: boolean;
  selectedRouteId?: string;
  isNavigating: boolean;
  /** planned from a start inside the destination's area, not from the device */
  localStart: boolean;
  /** planned from a stand-in start because no position was known */
  fixlessStart: boolean;
}

const MODES: readonly TravelMode[] = ["walking", "cycling", "driving"];
const num = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function latLng(value: unknown): LatLng | null {
  const p = value as { lat?: unknown; lng?: unknown } | null;
  const lat = num(p?.lat);
  const lng = num(p?.lng);
  return lat === undefined || lng === undefined ? null : { lat, lng };
}

function readStep(value: unknown, index: number): RouteStep | null {
  if (!value || typeof value !== "object") return null;
  const s = value as Record<string, unknown>;
  const location = routeCoordinates({ coordinates: [s.location] })[0];
  const exitNumber = num(s.exitNumber);
  return {
    id: text(s.id) || `step-${index}`,
    instruction: text(s.instruction),
    streetName: text(s.streetName),
    distanceMeters: num(s.distanceMeters) ?? 0,
    durationSeconds: num(s.durationSeconds) ?? 0,
    maneuver: (text(s.maneuver) || "straight") as RouteStep["maneuver"],
    speedLimitKmh: num(s.speedLimitKmh) ?? 0,
    // a step without a place is kept: it maps to the line's end
    location: location as LngLat,
    ...(exitNumber === undefined ? {} : { exitNumber }),
    ...(typeof s.laneHint === "string" && s.laneHint ? { laneHint: s.laneHint } : {}),
    ...(Array.isArray(s.lanes) ? { lanes: s.lanes.filter((l) => l && typeof l === "object") as RouteStep["lanes"] } : {}),
  };
}

export function readPlan(stored: StoredRoute | null | undefined): NavPlan | null {
  if (!stored || typeof stored !== "object") return null;
  const s = stored as Record<string, unknown>;
  const mode = MODES.includes(s.mode as TravelMode) ? (s.mode as TravelMode) : "walking";
  const steps = Array.isArray(s.steps) ? s.steps.map(readStep).filter((step): step is RouteStep => step !== null) : [];
  const limit = num(s.speedLimitKmh);
  return {
    stored,
    spotTitle: text(s.spotTitle),
    ...(typeof s.spotId === "string" ? { spotId: s.spotId } : {}),
    mode,
    origin: latLng(s.origin),
    destination: latLng(s.destination),
    coordinates: routeCoordinates(stored as { coordinates?: unknown }),
    steps,
    distanceKm: num(s.distanceKm) ?? 0,
    durationMinutes: num(s.durationMinutes) ?? 0,
    ...(limit === undefined ? {} : { speedLimitKmh: limit }),
    isApproximate: s.isApproximate === true,
    ...(typeof s.selectedRouteId === "string" ? { selectedRouteId: s.selectedRouteId } : {}),
    isNavigating: s.isNavigating === true,
    localStart: s.localStart === true,
    fixlessStart: s.fixlessStart === true,
  };
}

function destinationOf(plan: NavPlan): RouteDestination | null {
  if (!plan.destination) return null;
  return { ...plan.destination, title: plan.spotTitle, ...(plan.spotId === undefined ? {} : { spotId: plan.spotId }) };
}

/** A navigating plan from `from` to the same destination, on the same option where it still exists. */
export async function reroutePlan(plan: NavPlan, from: LatLng): Promise<RoutePlan | null> {
  const to = destinationOf(plan);
  if (!to) return null;
  const next = await planRoute(from, to, plan.mode);
  const option = next.routes?.find((r) => r.id === plan.selectedRouteId) ?? next.routes?.[0];
  const base = { ...next, origin: { lat: from.lat, lng: from.lng }, isNavigating: true };
  return option ? withOption(base, option) : base;
}

/** The same trip planned for another mode, not navigating. */
export async function replanForMode(plan: NavPlan, mode: TravelMode): Promise<RoutePlan | null> {
  const to = destinationOf(plan);
  const first = plan.coordinates[0];
  const origin = plan.origin ?? (first ? { lat: first[1], lng: first[0] } : null);
  if (!to || !origin) return null;
  return fetchRoutePlan(origin, to, mode);
}
