// Writes road-graph files (roads-drive.bin, roads-foot.bin) in the layout the app's
// reader maps: the header and array tables come from the reader itself. Used by the
// sample-pack builder, the router's tests and the router's benchmark.
//
// A draft collects nodes and segments; the writer lays out the directed edges under
// their source nodes, measures every segment along its stored (rounded) line, interns
// the names and lists every segment in each grid cell its line crosses.
import {
  FLAG_REVERSE,
  ROAD_GRAPH_ARRAYS,
  ROAD_GRAPH_HEADER,
  ROAD_GRAPH_MAGIC,
  ROAD_GRAPH_VERSION,
  SIGNED_HEADER_FIELDS,
  type RoadGraphArrayName,
  type RoadGraphHeader,
} from "../../src/offline/road-graph.ts";
import { haversineM } from "../../src/offline/route-geo.ts";
import { layOutPackFile, type PackFileLayout } from "./pack-binary-writer.ts";

/** Above this, driving an edge would beat the router's heuristic speed and A* would lose exactness. */
export const MAX_EDGE_SPEED_KMH = 152;

export interface EdgeDraft {
  /** mode and feature bits; the writer sets the reverse bit itself */
  flags: number;
  speedKmh: number;
}

export interface SegmentDraft {
  from: number;
  to: number;
  /** intermediate points, [latitude, longitude] in degrees */
  geo?: readonly (readonly [number, number])[];
  /** "" for an unnamed segment */
  name: string;
  /** the edge along the drawing direction, if the segment may be travelled that way */
  forward?: EdgeDraft;
  /** the edge against it */
  reverse?: EdgeDraft;
}

/** Nodes and segments as plain columns, so a graph of millions of segments stays small. */
export interface RoadGraphDraft {
  profile: number;
  /** grid cell side, millionths of a degree */
  cell: number;
  nodeLat: number[];
  nodeLon: number[];
  segFrom: number[];
  segTo: number[];
  segNames: string[];
  segGeoStart: number[];
  geoLat: number[];
  geoLon: number[];
  /** 0 where the segment has no such edge, else the flags with EDGE_EXISTS */
  fwdFlags: number[];
  fwdSpeed: number[];
  revFlags: number[];
  revSpeed: number[];
}

const micro = (deg: number) => Math.round(deg * 1e6);
const EDGE_EXISTS = 0x100;

export function createRoadGraphDraft(profile: number, cell: number): RoadGraphDraft {
  return {
    profile,
    cell,
    nodeLat: [],
    nodeLon: [],
    segFrom: [],
    segTo: [],
    segNames: [],
    segGeoStart: [0],
    geoLat: [],
    geoLon: [],
    fwdFlags: [],
    fwdSpeed: [],
    revFlags: [],
    revSpeed: [],
  };
}

/** Adds a node at a position in degrees (stored as rounded millionths) and gives its number. */
export function addNode(d: RoadGraphDraft, lat: number, lng: number): number {
  d.nodeLat.push(micro(lat));
  d.nodeLon.push(micro(lng));
  return d.nodeLat.length - 1;
}

export function addSegment(d: RoadGraphDraft, s: SegmentDraft): number {
  if (!s.forward && !s.reverse) throw new Error("a segment needs at least one edge");
  d.segFrom.push(s.from);
  d.segTo.push(s.to);
  d.segNames.push(s.name);
  for (const [lat, lng] of s.geo ?? []) {
    d.geoLat.push(micro(lat));
    d.geoLon.push(micro(lng));
  }
  d.segGeoStart.push(d.geoLat.length);
  const edgeOf = (e: EdgeDraft | undefined, flags: number[], speeds: number[]) => {
    // bit 8 (beyond the file's byte) marks that the edge exists, whatever its flags
    flags.push(e ? (e.flags & ~FLAG_REVERSE & 0xff) | EDGE_EXISTS : 0);
    speeds.push(e ? Math.max(0, Math.min(MAX_EDGE_SPEED_KMH, Math.round(e.speedKmh))) : 0);
  };
  edgeOf(s.forward, d.fwdFlags, d.fwdSpeed);
  edgeOf(s.reverse, d.revFlags, d.revSpeed);
  return d.segFrom.length - 1;
}

/** Whether the closed cell rectangle and the piece from (x0, y0) to (x1, y1) meet. */
function pieceMeetsCell(x0: number, y0: number, x1: number, y1: number, left: number, bottom: number, size: number): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const sides: [number, number][] = [
    [-dx, x0 - left],
    [dx, left + size - x0],
    [-dy, y0 - bottom],
    [dy, bottom + size - y0],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return false;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return false;
      if (r < t1) t1 = r;
    }
  }
  return true;
}

interface Grid {
  minLat: number;
  minLon: number;
  cols: number;
  rows: number;
  cellStart: Uint32Array;
  segs: Uint32Array;
}

/** Lists every segment in each cell its line passes through, in segment order. */
function buildGrid(d: RoadGraphDraft, S: number): Grid {
  if (d.nodeLat.length === 0) return { minLat: 0, minLon: 0, cols: 0, rows: 0, cellStart: new Uint32Array(1), segs: new Uint32Array(0) };
  let [minLat, maxLat, minLon, maxLon] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const [lats, lons] of [
    [d.nodeLat, d.nodeLon],
    [d.geoLat, d.geoLon],
  ]) {
    for (let i = 0; i < lats.length; i++) {
      minLat = Math.min(minLat, lats[i]);
      maxLat = Math.max(maxLat, lats[i]);
      minLon = Math.min(minLon, lons[i]);
      maxLon = Math.max(maxLon, lons[i]);
    }
  }
  const cell = d.cell;
  const cols = Math.floor((maxLon - minLon) / cell) + 1;
  const rows = Math.floor((maxLat - minLat) / cell) + 1;
  const lastSeg = new Int32Array(cols * rows).fill(-1);
  const count = new Uint32Array(cols * rows + 1);
  const pairCell: number[] = [];
  const pairSeg: number[] = [];
  const colOf = (lon: number) => Math.min(cols - 1, Math.max(0, Math.floor((lon - minLon) / cell)));
  const rowOf = (lat: number) => Math.min(rows - 1, Math.max(0, Math.floor((lat - minLat) / cell)));
  for (let s = 0; s < S; s++) {
    const line = segmentPoints(d, s);
    for (let i = 0; i + 1 < line.length; i++) {
      const [y0, x0] = line[i];
      const [y1, x1] = line[i + 1];
      for (let r = rowOf(Math.min(y0, y1)); r <= rowOf(Math.max(y0, y1)); r++) {
        for (let c = colOf(Math.min(x0, x1)); c <= colOf(Math.max(x0, x1)); c++) {
          const k = r * cols + c;
          if (lastSeg[k] === s) continue;
          if (!pieceMeetsCell(x0, y0, x1, y1, minLon + c * cell, minLat + r * cell, cell)) continue;
          lastSeg[k] = s;
          count[k + 1] += 1;
          pairCell.push(k);
          pairSeg.push(s);
        }
      }
    }
  }
  for (let k = 1; k < count.length; k++) count[k] += count[k - 1];
  const cellStart = count.slice();
  const at = count.slice(0, cols * rows);
  const segs = new Uint32Array(pairSeg.length);
  for (let i = 0; i < pairSeg.length; i++) segs[at[pairCell[i]]++] = pairSeg[i];
  return { minLat, minLon, cols, rows, cellStart, segs };
}

/** A segment's stored line: its two nodes and the points between, in millionths [lat, lon]. */
function segmentPoints(d: RoadGraphDraft, s: number): [number, number][] {
  const out: [number, number][] = [[d.nodeLat[d.segFrom[s]], d.nodeLon[d.segFrom[s]]]];
  for (let i = d.segGeoStart[s]; i < d.segGeoStart[s + 1]; i++) out.push([d.geoLat[i], d.geoLon[i]]);
  out.push([d.nodeLat[d.segTo[s]], d.nodeLon[d.segTo[s]]]);
  return out;
}

/** Decimetres along the stored line, rounded up, so no stored length is shorter than the line. */
function segmentDecimetres(d: RoadGraphDraft, s: number): number {
  const line = segmentPoints(d, s);
  let m = 0;
  for (let i = 1; i < line.length; i++) m += haversineM(line[i - 1][0] / 1e6, line[i - 1][1] / 1e6, line[i][0] / 1e6, line[i][1] / 1e6);
  return Math.ceil(m * 10);
}

/** The file's bytes. */
export function writeRoadGraph(d: RoadGraphDraft): Uint8Array {
  const N = d.nodeLat.length;
  const S = d.segFrom.length;
  for (let s = 0; s < S; s++) {
    if (d.segFrom[s] >= N || d.segTo[s] >= N) throw new Error(`segment ${s} names a node that does not exist`);
  }

  // directed edges, counted under their source nodes, then placed in segment order
  const firstEdge = new Uint32Array(N + 1);
  for (let s = 0; s < S; s++) {
    if (d.fwdFlags[s]) firstEdge[d.segFrom[s] + 1] += 1;
    if (d.revFlags[s]) firstEdge[d.segTo[s] + 1] += 1;
  }
  for (let n = 1; n <= N; n++) firstEdge[n] += firstEdge[n - 1];
  const E = firstEdge[N];
  const next = firstEdge.slice(0, N);
  const edgeTo = new Uint32Array(E);
  const edgeSeg = new Uint32Array(E);
  const edgeLen = new Uint32Array(E);
  const edgeFlags = new Uint8Array(E);
  const edgeSpeed = new Uint8Array(E);
  const segEdgeF = new Int32Array(S).fill(-1);
  const segEdgeR = new Int32Array(S).fill(-1);
  for (let s = 0; s < S; s++) {
    const length = segmentDecimetres(d, s);
    const place = (source: number, target: number, flags: number, speed: number) => {
      const e = next[source]++;
      edgeTo[e] = target;
      edgeSeg[e] = s;
      edgeLen[e] = length;
      edgeFlags[e] = flags & 0xff;
      edgeSpeed[e] = speed;
      return e;
    };
    if (d.fwdFlags[s]) segEdgeF[s] = place(d.segFrom[s], d.segTo[s], d.fwdFlags[s], d.fwdSpeed[s]);
    if (d.revFlags[s]) segEdgeR[s] = place(d.segTo[s], d.segFrom[s], d.revFlags[s] | FLAG_REVERSE, d.revSpeed[s]);
  }

  // names in order of first use, 1-based
  const nameIndex = new Map<string, number>();
  const segName = new Uint32Array(S);
  const encoder = new TextEncoder();
  const encoded: Uint8Array[] = [];
  for (let s = 0; s < S; s++) {
    const name = d.segNames[s];
    if (!name) continue;
    let k = nameIndex.get(name);
    if (k === undefined) {
      encoded.push(encoder.encode(name));
      k = encoded.length;
      nameIndex.set(name, k);
    }
    segName[s] = k;
  }
  const nameOffsets = new Uint32Array(encoded.length + 1);
  encoded.forEach((bytes, i) => (nameOffsets[i + 1] = nameOffsets[i] + bytes.length));
  const nameBytes = new Uint8Array(nameOffsets[encoded.length]);
  encoded.forEach((bytes, i) => nameBytes.set(bytes, nameOffsets[i]));

  const grid = buildGrid(d, S);
  const arrays: Record<RoadGraphArrayName, ArrayLike<number>> = {
    nodeLat: d.nodeLat,
    nodeLon: d.nodeLon,
    firstEdge,
    edgeTo,
    edgeSeg,
    edgeLen,
    edgeFlags,
    edgeSpeed,
    segGeoStart: d.segGeoStart,
    segFrom: d.segFrom,
    segTo: d.segTo,
    segName,
    segEdgeF,
    segEdgeR,
    geoLat: d.geoLat,
    geoLon: d.geoLon,
    nameOffsets,
    nameBytes,
    gridCellStart: grid.cellStart,
    gridSegs: grid.segs,
  };
  const header: RoadGraphHeader = {
    profile: d.profile,
    nodes: N,
    edges: E,
    segments: S,
    geoCount: d.geoLat.length,
    nameCount: encoded.length,
    nameBytesLength: nameBytes.length,
    cols: grid.cols,
    rows: grid.rows,
    gridRefCount: grid.segs.length,
    minLat: grid.minLat,
    minLon: grid.minLon,
    cell: d.cell,
  };
  return layOut(header, arrays);
}

/** Header and arrays back to back, each array padded to a multiple of 4 bytes. */
export function layOut(header: RoadGraphHeader, arrays: Record<RoadGraphArrayName, ArrayLike<number>>): Uint8Array {
  return layOutPackFile(ROAD_GRAPH_LAYOUT, header, arrays);
}

const ROAD_GRAPH_LAYOUT: PackFileLayout<RoadGraphHeader> = {
  magic: ROAD_GRAPH_MAGIC,
  version: ROAD_GRAPH_VERSION,
  header: ROAD_GRAPH_HEADER,
  signed: SIGNED_HEADER_FIELDS,
  arrays: ROAD_GRAPH_ARRAYS,
};
