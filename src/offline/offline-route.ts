// Routes from the installed packs' road graphs, the on-device router's side of the
// route planner. A trip is asked of the packs that cover either end; until a pack
// carries a road graph and the engine worker reads it, no trip gets an answer.
import { getInstalledPacks, type InstalledPack } from "./packs";

export interface TripPoint {
  lat: number;
  lng: number;
}

export type OfflineTravelMode = "walking" | "cycling" | "driving";

export type OfflineManeuver =
  | "depart"
  | "arrive"
  | "turn-left"
  | "turn-right"
  | "slight-left"
  | "slight-right"
  | "straight"
  | "roundabout";

export interface OfflineRouteStep {
  instruction: string;
  streetName: string;
  distanceMeters: number;
  durationSeconds: number;
  maneuver: OfflineManeuver;
  speedLimitKmh: number;
  /** [lng, lat] */
  location: [number, number];
  exitNumber?: number;
}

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
  mode: OfflineTravelMode;
  maxSnapM?: number;
}

/** Degrees a pack's box is widened by on every side. */
export const COVERAGE_MARGIN_DEG = 0.05;

export function packCovers(pack: Pick<InstalledPack, "bbox">, point: TripPoint): boolean {
  const [west, south, east, north] = pack.bbox;
  return (
    point.lng >= west - COVERAGE_MARGIN_DEG &&
    point.lng <= east + COVERAGE_MARGIN_DEG &&
    point.lat >= south - COVERAGE_MARGIN_DEG &&
    point.lat <= north + COVERAGE_MARGIN_DEG
  );
}

/** The installed packs, in installed order, that cover either end of a trip. */
export function packsForTrip(from: TripPoint, to: TripPoint): InstalledPack[] {
  return getInstalledPacks().filter((pack) => Array.isArray(pack?.bbox) && (packCovers(pack, from) || packCovers(pack, to)));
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
  mode: OfflineTravelMode,
  maxSnapM?: number,
): Promise<OfflineRouteResult | null> {
  const codes = packsForTrip(from, to).map((pack) => pack.code);
  if (codes.length === 0) return null;
  const request: OfflineRouteRequest = { type: "route", codes, from, to, mode, ...(maxSnapM === undefined ? {} : { maxSnapM }) };
  return answerer(request);
}
