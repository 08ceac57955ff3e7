// The road-graph file of a pack (roads-drive.bin, roads-foot.bin) mapped into memory:
// a 64-byte header, then twenty arrays back to back, each a typed view into the file's
// own bytes. The pack builder writes the same layout from the tables below, so reader
// and writer can never disagree on the order or the widths.
//
// Runs in the engine worker: no DOM, no React.
import { PACK_HEADER_BYTES, arrayBytes, mapArrays, openPackFile, readHeader, type ArraySpec, type ArraysOf } from "./pack-binary";

export { arrayBytes };

/** "QVRG" read as a little-endian u32. Changing it orphans every installed pack. */
export const ROAD_GRAPH_MAGIC = 0x47525651;
export const ROAD_GRAPH_VERSION = 1;
export const ROAD_GRAPH_HEADER_BYTES = PACK_HEADER_BYTES;

export const PROFILE_DRIVE = 1;
export const PROFILE_FOOT = 2;

/** Edge flag bits, as the file stores them. */
export const FLAG_WALK = 1;
export const FLAG_CYCLE = 2;
export const FLAG_DRIVE = 4;
/** The edge runs from `segTo` to `segFrom`: set exactly on every segment's `segEdgeR`. */
export const FLAG_REVERSE = 8;
export const FLAG_SLOW_WALK = 16;
export const FLAG_ROUNDABOUT = 32;
export const FLAG_MAIN = 64;
export const FLAG_MAIN_CYCLE = 128;

/** The header's whole-number fields after magic and version, at their byte offsets. */
export const ROAD_GRAPH_HEADER = {
  profile: 8,
  nodes: 12,
  edges: 16,
  segments: 20,
  geoCount: 24,
  nameCount: 28,
  nameBytesLength: 32,
  cols: 36,
  rows: 40,
  gridRefCount: 44,
  minLat: 48,
  minLon: 52,
  cell: 56,
} as const;

export type RoadGraphHeader = { -readonly [K in keyof typeof ROAD_GRAPH_HEADER]: number };

/** The header fields read as signed numbers; all others are unsigned. */
export const SIGNED_HEADER_FIELDS: ReadonlySet<keyof RoadGraphHeader> = new Set(["minLat", "minLon"]);

/** The twenty arrays in file order, with their element type and length. */
export const ROAD_GRAPH_ARRAYS = [
  { name: "nodeLat", kind: "i32", count: (h) => h.nodes },
  { name: "nodeLon", kind: "i32", count: (h) => h.nodes },
  { name: "firstEdge", kind: "u32", count: (h) => h.nodes + 1 },
  { name: "edgeTo", kind: "u32", count: (h) => h.edges },
  { name: "edgeSeg", kind: "u32", count: (h) => h.edges },
  { name: "edgeLen", kind: "u32", count: (h) => h.edges },
  { name: "edgeFlags", kind: "u8", count: (h) => h.edges },
  { name: "edgeSpeed", kind: "u8", count: (h) => h.edges },
  { name: "segGeoStart", kind: "u32", count: (h) => h.segments + 1 },
  { name: "segFrom", kind: "u32", count: (h) => h.segments },
  { name: "segTo", kind: "u32", count: (h) => h.segments },
  { name: "segName", kind: "u32", count: (h) => h.segments },
  { name: "segEdgeF", kind: "i32", count: (h) => h.segments },
  { name: "segEdgeR", kind: "i32", count: (h) => h.segments },
  { name: "geoLat", kind: "i32", count: (h) => h.geoCount },
  { name: "geoLon", kind: "i32", count: (h) => h.geoCount },
  { name: "nameOffsets", kind: "u32", count: (h) => h.nameCount + 1 },
  { name: "nameBytes", kind: "u8", count: (h) => h.nameBytesLength },
  { name: "gridCellStart", kind: "u32", count: (h) => h.cols * h.rows + 1 },
  { name: "gridSegs", kind: "u32", count: (h) => h.gridRefCount },
] as const satisfies readonly ArraySpec<RoadGraphHeader>[];

export type RoadGraphArrays = ArraysOf<typeof ROAD_GRAPH_ARRAYS>;
export type RoadGraphArrayName = keyof RoadGraphArrays;

/** The router's per-graph scratch, made on its first search (see the router). */
export interface RoadGraphSearch {
  g: Float64Array;
  prevEdge: Int32Array;
  stamp: Uint32Array;
  current: number;
}

export interface RoadGraph extends RoadGraphArrays {
  profile: number;
  nodes: number;
  edges: number;
  segments: number;
  minLat: number;
  minLon: number;
  cell: number;
  cols: number;
  rows: number;
  search?: RoadGraphSearch;
}

const damaged = (what: string) => new Error(`Damaged road file: ${what}`);
const ROAD_FILE = {
  magic: ROAD_GRAPH_MAGIC,
  version: ROAD_GRAPH_VERSION,
  notOne: "Not a Quorvel road file",
  unsupported: "Unsupported road file version",
  damaged,
};

/** Maps a whole road-graph file; throws with the reason when it is not one or is damaged. */
export function parseRoadGraph(data: ArrayBuffer | ArrayBufferView): RoadGraph {
  const { file, view } = openPackFile(data, ROAD_FILE);
  const header: RoadGraphHeader = readHeader(view, ROAD_GRAPH_HEADER, SIGNED_HEADER_FIELDS);
  const arrays = mapArrays(ROAD_GRAPH_ARRAYS, header, file, (name) => damaged(`it ends inside ${name}`)) as unknown as RoadGraphArrays;

  const graph: RoadGraph = {
    ...arrays,
    profile: header.profile,
    nodes: header.nodes,
    edges: header.edges,
    segments: header.segments,
    minLat: header.minLat,
    minLon: header.minLon,
    cell: header.cell,
    cols: header.cols,
    rows: header.rows,
  };
  checkRoadGraph(graph);
  return graph;
}

/** Offsets must start at 0, never fall, and end at the count they index into. */
function checkOffsets(name: string, offsets: Uint32Array, total: number): void {
  if (offsets[0] !== 0) throw damaged(`${name} does not start at 0`);
  for (let i = 1; i < offsets.length; i++) {
    if (offsets[i] < offsets[i - 1]) throw damaged(`${name} falls at entry ${i}`);
  }
  if (offsets[offsets.length - 1] !== total) throw damaged(`${name} ends at ${offsets[offsets.length - 1]}, not at ${total}`);
}

function checkBelow(name: string, values: Uint32Array | Int32Array, limit: number, allowNone = false): void {
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v >= limit || v < (allowNone ? -1 : 0)) throw damaged(`${name}[${i}] = ${v} is out of range`);
  }
}

/**
 * One linear pass over the offsets and indexes, so a damaged file fails at load with its
 * reason instead of sending a search into a loop or over another array's bytes.
 */
function checkRoadGraph(g: RoadGraph): void {
  const { nodes, edges, segments } = g;
  checkOffsets("firstEdge", g.firstEdge, edges);
  checkOffsets("segGeoStart", g.segGeoStart, g.geoLat.length);
  checkOffsets("nameOffsets", g.nameOffsets, g.nameBytes.length);
  checkOffsets("gridCellStart", g.gridCellStart, g.gridSegs.length);
  checkBelow("edgeTo", g.edgeTo, nodes);
  checkBelow("edgeSeg", g.edgeSeg, segments);
  checkBelow("segFrom", g.segFrom, nodes);
  checkBelow("segTo", g.segTo, nodes);
  checkBelow("segName", g.segName, g.nameOffsets.length);
  checkBelow("segEdgeF", g.segEdgeF, edges, true);
  checkBelow("segEdgeR", g.segEdgeR, edges, true);
  checkBelow("gridSegs", g.gridSegs, segments);
  if (g.cols * g.rows > 0 && g.cell === 0) throw damaged("its grid cells have no size");
}

const names = new TextDecoder();

/** The segment's street name; "" when it has none. Decoded on each call, never at load. */
export function segmentName(g: RoadGraph, seg: number): string {
  const k = g.segName[seg];
  if (k === 0) return "";
  return names.decode(g.nameBytes.subarray(g.nameOffsets[k - 1], g.nameOffsets[k]));
}

/** The segment's full line in degrees, as [latitude, longitude] points from `segFrom` to `segTo`. */
export function segmentPolyline(g: RoadGraph, seg: number): [number, number][] {
  const from = g.segFrom[seg];
  const to = g.segTo[seg];
  const out: [number, number][] = [[g.nodeLat[from] / 1e6, g.nodeLon[from] / 1e6]];
  for (let i = g.segGeoStart[seg]; i < g.segGeoStart[seg + 1]; i++) out.push([g.geoLat[i] / 1e6, g.geoLon[i] / 1e6]);
  out.push([g.nodeLat[to] / 1e6, g.nodeLon[to] / 1e6]);
  return out;
}
