// Travel modes of the on-device router and what an edge costs in each, with the records
// the router hands to the step builder.
//
// Runs in the engine worker: no DOM, no React.
import type { TravelMode } from "@/map/routing/route-types";
import { FLAG_CYCLE, FLAG_DRIVE, FLAG_MAIN, FLAG_MAIN_CYCLE, FLAG_SLOW_WALK, FLAG_WALK, PROFILE_DRIVE, PROFILE_FOOT, type RoadGraph } from "./road-graph";

export interface RouteModeSpec {
  mode: TravelMode;
  /** the edge flag that lets this mode use an edge */
  flag: number;
  /** the flag of a main road, which snapping always offers */
  mainFlag: number;
  profile: number;
  file: "roads-drive.bin" | "roads-foot.bin";
  /** metres per second, at least the fastest travel on any edge, so A* stays exact */
  heuristicMps: number;
}

export const ROUTE_MODES: Record<TravelMode, RouteModeSpec> = {
  driving: { mode: "driving", flag: FLAG_DRIVE, mainFlag: FLAG_MAIN, profile: PROFILE_DRIVE, file: "roads-drive.bin", heuristicMps: 130 / 3.6 },
  cycling: { mode: "cycling", flag: FLAG_CYCLE, mainFlag: FLAG_MAIN_CYCLE, profile: PROFILE_FOOT, file: "roads-foot.bin", heuristicMps: 4.3 },
  walking: { mode: "walking", flag: FLAG_WALK, mainFlag: FLAG_MAIN, profile: PROFILE_FOOT, file: "roads-foot.bin", heuristicMps: 1.35 },
};

/** Any text but "driving" and "cycling" walks. */
export function routeMode(mode: string): RouteModeSpec {
  return mode === "driving" ? ROUTE_MODES.driving : mode === "cycling" ? ROUTE_MODES.cycling : ROUTE_MODES.walking;
}

/** Seconds to travel `m` metres on an edge with these flags and speed, in the mode with this flag. */
export function travelSeconds(modeFlag: number, flags: number, speedKmh: number, m: number): number {
  if (modeFlag === FLAG_DRIVE) return m / ((Math.max(5, speedKmh) / 3.6) * 0.85) + 1.5;
  if (modeFlag === FLAG_CYCLE) return m / 4.3;
  return flags & FLAG_SLOW_WALK ? m / 0.7 : m / 1.35;
}

/** Travel time in seconds over `lengthM` metres of an edge (the whole edge unless given). */
export function edgeCostSeconds(g: RoadGraph, edge: number, mode: string, lengthM = g.edgeLen[edge] / 10): number {
  return travelSeconds(routeMode(mode).flag, g.edgeFlags[edge], g.edgeSpeed[edge], lengthM);
}

/** Metres of a leg: its share of the edge's length. */
export const legLengthM = (g: RoadGraph, leg: RouteLeg) => (g.edgeLen[leg.edge] / 10) * Math.abs(leg.to - leg.from);

export interface SnapCandidate {
  seg: number;
  /** 0..1 along the segment's line from its start */
  frac: number;
  /** metres from the query point */
  offM: number;
  lat: number;
  lng: number;
  main: boolean;
}

/** A stretch of one segment travelled one way; `from` ≥ `to` on a reverse leg. */
export interface RouteLeg {
  seg: number;
  reverse: boolean;
  from: number;
  to: number;
  edge: number;
}
