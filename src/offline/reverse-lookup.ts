// The street and town at a point, from the installed packs that cover it: the street from
// the nearest named road a walker may use, the town from the pack's search index.
//
// Runs in the engine worker: no DOM, no React.
import type { ReverseLookupResult } from "./offline-engine-protocol";
import { snapToGraph } from "./offline-router";
import { nearestPlaceName } from "./pack-search";
import { segmentName, type RoadGraph } from "./road-graph";
import type { SearchIndex } from "./search-index";

/** Roads this far from the point can name its street. */
export const REVERSE_STREET_RADIUS_M = 120;
const REVERSE_CANDIDATES = 6;

export interface ReverseLookupFiles {
  graph(code: string, mode: "walking" | "driving"): Promise<RoadGraph | null>;
  index(code: string): Promise<SearchIndex | null>;
}

/** The street's name at a point on one graph: the nearest candidate whose segment has a name. */
export function streetAt(graph: RoadGraph, lat: number, lng: number): string {
  // the walking bit on whichever graph the pack has, so a driving graph names only streets one may walk
  for (const candidate of snapToGraph(graph, lat, lng, "walking", REVERSE_STREET_RADIUS_M, REVERSE_CANDIDATES)) {
    const name = segmentName(graph, candidate.seg);
    if (name) return name;
  }
  return "";
}

/** Over the packs in the order given, the first that names a street or a town; null when none does. */
export async function reverseLookup(codes: readonly string[], lat: number, lng: number, files: ReverseLookupFiles): Promise<ReverseLookupResult | null> {
  for (const code of codes) {
    const graph = (await files.graph(code, "walking")) ?? (await files.graph(code, "driving"));
    const index = await files.index(code);
    const street = graph ? streetAt(graph, lat, lng) : "";
    const city = index ? (nearestPlaceName(index, lat, lng) ?? "") : "";
    if (street || city) return { street, city };
  }
  return null;
}
