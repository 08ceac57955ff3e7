// Routes from the installed packs' road graphs, the on-device router's side of the
// route planner. A trip is asked of the packs that cover either end; the engine worker
// answers it from their road graphs.
import type { RouteStep, TravelMode } from "@/map/routing/route-types";
import { engineRoute } from "./offline-engine";
import { packsForTrip, type TripPoint } from "./pack-coverage";

export { COVERAGE_MARGIN_DEG, packCovers, packsForTrip, type TripPoint } from "./pack-coverage";

/** A step as the on-device router writes it: the planner's step without id or lanes. */
export type OfflineRouteStep = Omit<RouteStep, "id" | "laneHint" | "lanes">;

/** What the on-device router answers for one trip. */
export interface OfflineRouteResult {
  /** [lng, lat] pairs */
  coordinates: [number, number][];
  /** whole metres */
  distanceM: number;
  /** whole seconds */
  durationS: number;
  steps: OfflineRouteStep[];
  /** metres from the road at the start and at the end */
  startOffM: number;
  endOffM: number;
}

/** The engine worker's route request; `maxSnapM` absent means 600 m. */
export interface OfflineRouteRequest {
  type: "route";
  codes: string[];
  from: TripPoint;
  to: TripPoint;
  mode: TravelMode;
  maxSnapM?: number;
}

/** Hands a route request to whatever answers it on this device: the engine worker unless a test says otherwise. */
export type OfflineRouteAnswerer = (request: OfflineRouteRequest) => Promise<OfflineRouteResult | null>;

let answerer: OfflineRouteAnswerer = engineRoute;

export function setOfflineRouteAnswerer(next: OfflineRouteAnswerer | null): void {
  answerer = next ?? engineRoute;
}

/** A route from the packs covering the trip, or null when none covers either end or none finds one. */
export async function offlineRoute(
  from: TripPoint,
  to: TripPoint,
  mode: TravelMode,
  maxSnapM?: number,
): Promise<OfflineRouteResult | null> {
  const codes = packsForTrip(from, to).map((pack) => pack.code);
  if (codes.length === 0) return null;
  const request: OfflineRouteRequest = { type: "route", codes, from, to, mode, ...(maxSnapM === undefined ? {} : { maxSnapM }) };
  return answerer(request);
}
