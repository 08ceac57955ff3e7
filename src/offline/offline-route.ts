// Routes from the installed packs' road graphs, the on-device router's side of the
// route planner. A trip is asked of the packs that cover either end; until a pack
// carries a road graph and the engine worker reads it, no trip gets an answer.
import type { RouteStep, TravelMode } from "@/map/routing/route-types";
import { getInstalledPacks, type InstalledPack } from "./packs";

export interface TripPoint {
  lat: number;
  lng: number;
}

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

/** Degrees a pack's box is widened by on every side. */
export const COVERAGE_MARGIN_DEG = 0.05;

/** Whether a pack's box, widened by `marginDeg` on every side, holds a point. */
export function packCovers(pack: Pick<InstalledPack, "bbox">, point: TripPoint, marginDeg = COVERAGE_MARGIN_DEG): boolean {
  if (!Array.isArray(pack?.bbox)) return false;
  const [west, south, east, north] = pack.bbox;
  return (
    point.lng >= west - marginDeg &&
    point.lng <= east + marginDeg &&
    point.lat >= south - marginDeg &&
    point.lat <= north + marginDeg
  );
}

/** The installed packs, in installed order, that cover either end of a trip. */
export function packsForTrip(from: TripPoint, to: TripPoint): InstalledPack[] {
  return getInstalledPacks().filter((pack) => packCovers(pack, from) || packCovers(pack, to));
}

/**
 * Hands a route request to whatever answers it on this device. The engine worker
 * takes this place once packs carry road graphs; until then no pack can route.
 */
export type OfflineRouteAnswerer = (request: OfflineRouteRequest) => Promise<OfflineRouteResult | null>;

const noRoadGraphs: OfflineRouteAnswerer = async () => null;
let answerer: OfflineRouteAnswerer = noRoadGraphs;

export function setOfflineRouteAnswerer(next: OfflineRouteAnswerer | null): void {
  answerer = next ?? noRoadGraphs;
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
