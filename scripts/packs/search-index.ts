// The search index of a sample pack (search.bin), made from the same street network that
// draws its map tiles and its road graphs: one street per street name with its houses,
// the town and its quarters as places, and the landmarks as points of interest.
import { POINT_KIND_PLACE } from "../../src/offline/search-index.ts";
import { writeSearchIndex, type SearchStreetDraft } from "./search-index-writer.ts";
import type { RoadClass, StreetNetwork } from "./street-network.ts";

/** Importance of a street by its class: a higher rank scores higher. */
export const STREET_RANK: Record<RoadClass, number> = {
  primary: 10,
  secondary: 8,
  tertiary: 6,
  residential: 4,
  living_street: 3,
  pedestrian: 3,
  footway: 2,
  cycleway: 2,
  steps: 2,
  service: 1,
};

/** The town names a point's town (rank 6 and above); its quarters only find themselves. */
export const PLACE_RANK = { locality: 16, neighbourhood: 4 } as const;
export const POI_RANK = 5;
/** Any kind but 1 is a point of interest. */
export const POI_KIND = 2;

/** Every named street once, in order of first drawing, at the node nearest the middle of its nodes. */
function streets(network: StreetNetwork): SearchStreetDraft[] {
  const byName = new Map<string, { rank: number; nodes: number[] }>();
  for (const way of network.ways) {
    if (!way.name) continue;
    const entry = byName.get(way.name) ?? byName.set(way.name, { rank: 0, nodes: [] }).get(way.name)!;
    entry.rank = Math.max(entry.rank, STREET_RANK[way.roadClass]);
    entry.nodes.push(...way.nodes);
  }
  return [...byName].map(([name, { rank, nodes }]) => {
    const points = nodes.map((id) => network.nodes[id]);
    const lat = points.reduce((sum, p) => sum + p.lat, 0) / points.length;
    const lng = points.reduce((sum, p) => sum + p.lng, 0) / points.length;
    let middle = points[0];
    for (const p of points) if (Math.hypot(p.lat - lat, p.lng - lng) < Math.hypot(middle.lat - lat, middle.lng - lng)) middle = p;
    const houses = network.addresses.filter((a) => a.street === name).map(({ house, lat, lng }) => ({ house, lat, lng }));
    return { name, city: network.town, lat: middle.lat, lng: middle.lng, rank, houses };
  });
}

/** The pack's search index, as the file's bytes. */
export function buildSearchIndex(network: StreetNetwork): Uint8Array {
  const places = network.places.map((p) => ({
    name: p.name,
    // the town is its own town; a quarter lies in it
    city: p.name === network.town ? "" : network.town,
    kind: POINT_KIND_PLACE,
    rank: PLACE_RANK[p.kind],
    lat: p.lat,
    lng: p.lng,
  }));
  const pois = network.pois.map((p) => ({ name: p.name, city: network.town, kind: POI_KIND, rank: POI_RANK, lat: p.lat, lng: p.lng }));
  return writeSearchIndex({ bbox: network.bbox, streets: streets(network), points: [...places, ...pois] });
}
