// The street network of each sample region: the one source the pack builders read
// (map tiles now; road graphs and the search index from the same streets).
import { nlStreetDrawing } from "../sample-pack-geo.ts";
import { luStreetDrawing } from "./lu-geo.ts";
import { buildStreetNetwork, type StreetNetwork } from "./street-network.ts";

export const SAMPLE_REGIONS = ["LU", "NL"] as const;
export type SampleRegion = (typeof SAMPLE_REGIONS)[number];

const DRAWINGS = { LU: luStreetDrawing, NL: nlStreetDrawing };
const built = new Map<SampleRegion, StreetNetwork>();

/** The region's streets, joined at their junctions; the same data on every run. */
export function streetNetwork(region: SampleRegion): StreetNetwork {
  let network = built.get(region);
  if (!network) {
    network = buildStreetNetwork(DRAWINGS[region]());
    built.set(region, network);
  }
  return network;
}
