// The on-device router: snaps both ends of a trip to nearby road segments of one pack's
// road graph and runs A* between the snapped positions, entering and leaving the network
// part-way along a segment. The step builder turns the chosen legs into the route.
//
// Runs in the engine worker: no DOM, no React.
import { createMinHeap } from "./min-heap";
import type { OfflineRouteResult, TripPoint } from "./offline-route";
import { buildOfflineRoute } from "./offline-steps";
import { FLAG_REVERSE, segmentPolyline, type RoadGraph, type RoadGraphSearch } from "./road-graph";
import { EARTH_DIAMETER_M, haversineM, lineLengthM } from "./route-geo";
import { routeMode, travelSeconds, type RouteLeg, type RouteModeSpec, type SnapCandidate } from "./route-modes";

const M_PER_DEG_LAT = 110_540;
const M_PER_DEG_LNG = 111_320;
const RAD = Math.PI / 180;

const allowedEdge = (g: RoadGraph, edge: number, flag: number) => edge >= 0 && (g.edgeFlags[edge] & flag) !== 0;

/** Whether the segment has an edge the mode may use, and whether one such edge is a main road. */
function segmentUse(g: RoadGraph, seg: number, spec: RouteModeSpec): { usable: boolean; main: boolean } {
  const f = g.segEdgeF[seg];
  const r = g.segEdgeR[seg];
  const okF = allowedEdge(g, f, spec.flag);
  const okR = allowedEdge(g, r, spec.flag);
  const main = (okF && (g.edgeFlags[f] & spec.mainFlag) !== 0) || (okR && (g.edgeFlags[r] & spec.mainFlag) !== 0);
  return { usable: okF || okR, main };
}

/**
 * The closest position on a segment to the query point, found in a flat metre frame
 * around it. Its fraction is measured along the line in great-circle metres, the measure
 * of the segment's stored length: in flat metres (up to 0.6% short north-south) a
 * partial edge could cost less than the straight line to its end, and A* would then
 * stop early on a longer route.
 */
function closestOnSegment(g: RoadGraph, seg: number, lat: number, lng: number, cosPhi: number, main: boolean): SnapCandidate {
  const line = segmentPolyline(g, seg);
  const length = lineLengthM(line) || 1e-9;
  const kx = M_PER_DEG_LNG * cosPhi;
  let best = Infinity;
  let bestAlong = 0;
  let bestX = 0;
  let bestY = 0;
  let before = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const x = (line[i][1] - lng) * kx;
    const y = (line[i][0] - lat) * M_PER_DEG_LAT;
    const dx = (line[i + 1][1] - lng) * kx - x;
    const dy = (line[i + 1][0] - lat) * M_PER_DEG_LAT - y;
    const p = dx * dx + dy * dy;
    const h = p === 0 ? 0 : Math.min(1, Math.max(0, -(x * dx + y * dy) / p));
    const cx = x + dx * h;
    const cy = y + dy * h;
    const d = Math.hypot(cx, cy);
    const piece = haversineM(line[i][0], line[i][1], line[i + 1][0], line[i + 1][1]);
    if (d < best) {
      best = d;
      bestAlong = before + piece * h;
      [bestX, bestY] = [cx, cy];
    }
    before += piece;
  }
  // never past either end, so no partial edge costs less than nothing
  const frac = Math.min(1, Math.max(0, bestAlong / length));
  return { seg, frac, offM: best, lat: lat + bestY / M_PER_DEG_LAT, lng: lng + bestX / kx, main };
}

/**
 * Candidates on usable segments within `maxM` metres, nearest first: at most `want`,
 * and one main-road candidate more when none of those is on a main road.
 */
export function snapToGraph(g: RoadGraph, lat: number, lng: number, mode: string, maxM = 600, want = 4): SnapCandidate[] {
  if (g.cols === 0 || g.rows === 0) return [];
  const spec = routeMode(mode);
  const cosPhi = Math.cos(lat * RAD);
  const col = Math.floor((lng * 1e6 - g.minLon) / g.cell);
  const row = Math.floor((lat * 1e6 - g.minLat) / g.cell);
  const cellM = Math.min((g.cell / 1e6) * M_PER_DEG_LAT, (g.cell / 1e6) * M_PER_DEG_LNG * cosPhi);
  const lastRing = Math.min(Math.ceil(maxM / cellM) + 1, Math.max(g.cols, g.rows));
  const seen = new Set<number>();
  const list: SnapCandidate[] = [];

  const visitCell = (r: number, c: number) => {
    if (r < 0 || r >= g.rows || c < 0 || c >= g.cols) return;
    const cell = r * g.cols + c;
    for (let k = g.gridCellStart[cell]; k < g.gridCellStart[cell + 1]; k++) {
      const seg = g.gridSegs[k];
      if (seen.has(seg)) continue;
      seen.add(seg);
      const use = segmentUse(g, seg, spec);
      if (!use.usable) continue;
      const candidate = closestOnSegment(g, seg, lat, lng, cosPhi, use.main);
      if (candidate.offM <= maxM) list.push(candidate);
    }
  };

  for (let k = 0; k <= lastRing; k++) {
    for (let r = row - k; r <= row + k; r++) {
      if (r < 0 || r >= g.rows) continue;
      if (r === row - k || r === row + k) {
        for (let c = Math.max(0, col - k); c <= Math.min(g.cols - 1, col + k); c++) visitCell(r, c);
      } else {
        visitCell(r, col - k);
        if (k > 0) visitCell(r, col + k);
      }
    }
    list.sort((a, b) => a.offM - b.offM);
    // everything within k cells of the query has been seen, so these can no longer change
    const radius = k * cellM;
    let within = 0;
    let mainWithin = false;
    for (; within < list.length && list[within].offM <= radius; within++) if (list[within].main) mainWithin = true;
    if (within >= want && mainWithin) break;
  }

  const out = list.slice(0, want);
  if (!out.some((c) => c.main)) {
    const main = list.find((c) => c.main);
    if (main) out.push(main);
  }
  return out;
}

/** A route over this graph in this mode, or null when the graph cannot serve the mode or no pair of ends connects. */
export function routeOnGraph(g: RoadGraph, from: TripPoint, to: TripPoint, mode: string, maxSnapM = 600): OfflineRouteResult | null {
  const spec = routeMode(mode);
  if (g.profile !== spec.profile) return null;
  const starts = snapToGraph(g, from.lat, from.lng, mode, maxSnapM, 4);
  const ends = snapToGraph(g, to.lat, to.lng, mode, maxSnapM, 4);
  const pairs: [SnapCandidate, SnapCandidate][] = [];
  for (const s of starts) for (const e of ends) pairs.push([s, e]);
  // a stable sort keeps equal sums start-major, end-minor
  pairs.sort((a, b) => a[0].offM + a[1].offM - (b[0].offM + b[1].offM));
  const tried = pairs.slice(0, 8);
  const mainStart = starts.find((c) => c.main);
  const mainEnd = ends.find((c) => c.main);
  if (mainStart && mainEnd && !tried.some(([s, e]) => s === mainStart && e === mainEnd)) tried.push([mainStart, mainEnd]);
  for (const [s, e] of tried) {
    const route = aStarRoute(g, s, e, from, to, mode);
    if (route) return route;
  }
  return null;
}

/** The route between two candidates, or null when the graph does not connect them in this mode. */
export function aStarRoute(
  g: RoadGraph,
  start: SnapCandidate,
  end: SnapCandidate,
  from: TripPoint,
  to: TripPoint,
  mode: string,
): OfflineRouteResult | null {
  const found = aStarLegs(g, start, end, mode);
  return found && buildOfflineRoute(g, found.legs, from, to, start, end, mode, found.cost);
}

interface Entry {
  node: number;
  cost: number;
  leg: RouteLeg;
}

/** The search's scratch on the graph, made once; later searches only move the run stamp on. */
function searchScratch(g: RoadGraph): RoadGraphSearch {
  g.search ??= { g: new Float64Array(g.nodes), prevEdge: new Int32Array(g.nodes), stamp: new Uint32Array(g.nodes), current: 0 };
  return g.search;
}

/** The stamp a run number may not reach: the counter would wrap past it. */
export const STAMP_LIMIT = 4_294_967_295;

/** A* between two candidates: the chosen legs in travel order and their total cost in seconds. */
export function aStarLegs(g: RoadGraph, s: SnapCandidate, t: SnapCandidate, mode: string): { legs: RouteLeg[]; cost: number } | null {
  const spec = routeMode(mode);
  const flag = spec.flag;
  const cost = (edge: number, m: number) => travelSeconds(flag, g.edgeFlags[edge], g.edgeSpeed[edge], m);
  const segLength = (seg: number) => g.edgeLen[g.segEdgeF[seg] >= 0 ? g.segEdgeF[seg] : g.segEdgeR[seg]] / 10;

  const starts: Entry[] = [];
  const sF = g.segEdgeF[s.seg];
  const sR = g.segEdgeR[s.seg];
  const sLen = segLength(s.seg);
  if (allowedEdge(g, sF, flag)) {
    starts.push({ node: g.segTo[s.seg], cost: cost(sF, sLen * (1 - s.frac)), leg: { seg: s.seg, reverse: false, from: s.frac, to: 1, edge: sF } });
  }
  if (allowedEdge(g, sR, flag)) {
    starts.push({ node: g.segFrom[s.seg], cost: cost(sR, sLen * s.frac), leg: { seg: s.seg, reverse: true, from: s.frac, to: 0, edge: sR } });
  }

  const ends: Entry[] = [];
  const tF = g.segEdgeF[t.seg];
  const tR = g.segEdgeR[t.seg];
  const tLen = segLength(t.seg);
  const addEnd = (entry: Entry) => {
    const same = ends.findIndex((e) => e.node === entry.node);
    if (same < 0) ends.push(entry);
    else if (entry.cost < ends[same].cost) ends[same] = entry;
  };
  if (allowedEdge(g, tF, flag)) addEnd({ node: g.segFrom[t.seg], cost: cost(tF, tLen * t.frac), leg: { seg: t.seg, reverse: false, from: 0, to: t.frac, edge: tF } });
  if (allowedEdge(g, tR, flag)) addEnd({ node: g.segTo[t.seg], cost: cost(tR, tLen * (1 - t.frac)), leg: { seg: t.seg, reverse: true, from: 1, to: t.frac, edge: tR } });

  let direct: Entry | null = null;
  if (s.seg === t.seg) {
    if (t.frac >= s.frac && allowedEdge(g, sF, flag)) {
      direct = { node: -1, cost: cost(sF, sLen * (t.frac - s.frac)), leg: { seg: s.seg, reverse: false, from: s.frac, to: t.frac, edge: sF } };
    } else if (t.frac < s.frac && allowedEdge(g, sR, flag)) {
      direct = { node: -1, cost: cost(sR, sLen * (s.frac - t.frac)), leg: { seg: s.seg, reverse: true, from: s.frac, to: t.frac, edge: sR } };
    }
  }

  const scratch = searchScratch(g);
  scratch.current += 1;
  if (scratch.current >= STAMP_LIMIT) {
    scratch.stamp.fill(0);
    scratch.current = 1;
  }
  const run = scratch.current;
  const { g: G, prevEdge, stamp } = scratch;
  const { firstEdge, edgeTo, edgeFlags, edgeSpeed, edgeLen, nodeLat, nodeLon } = g;
  const heap = createMinHeap(4096);

  // haversine to the end position, with the end's own terms worked out once
  const endLat = t.lat;
  const endLng = t.lng;
  const cosEnd = Math.cos(endLat * RAD);
  const heuristicMps = spec.heuristicMps;
  const heuristic = (v: number) => {
    const lat = nodeLat[v] / 1e6;
    const sinLat = Math.sin(((endLat - lat) * RAD) / 2);
    const sinLng = Math.sin(((endLng - nodeLon[v] / 1e6) * RAD) / 2);
    const h = sinLat * sinLat + Math.cos(lat * RAD) * cosEnd * sinLng * sinLng;
    return (EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)))) / heuristicMps;
  };

  const startLegs = new Map<number, RouteLeg>();
  for (const entry of starts) {
    const v = entry.node;
    if (stamp[v] === run && G[v] <= entry.cost) continue;
    stamp[v] = run;
    G[v] = entry.cost;
    prevEdge[v] = -1;
    startLegs.set(v, entry.leg);
    heap.push(entry.cost + heuristic(v), v);
  }

  const endA = ends[0]?.node ?? -1;
  const endB = ends[1]?.node ?? -1;
  let best = direct ? direct.cost : Infinity;
  let bestEnd: Entry | null = null;
  while (heap.size() > 0 && heap.peekKey() < best) {
    const u = heap.pop();
    const gu = G[u];
    if (u === endA && gu + ends[0].cost < best) {
      best = gu + ends[0].cost;
      bestEnd = ends[0];
    } else if (u === endB && gu + ends[1].cost < best) {
      best = gu + ends[1].cost;
      bestEnd = ends[1];
    }
    for (let e = firstEdge[u], last = firstEdge[u + 1]; e < last; e++) {
      const flags = edgeFlags[e];
      if ((flags & flag) === 0) continue;
      const v = edgeTo[e];
      const c = gu + travelSeconds(flag, flags, edgeSpeed[e], edgeLen[e] / 10);
      if (stamp[v] === run && G[v] <= c) continue;
      stamp[v] = run;
      G[v] = c;
      prevEdge[v] = e;
      heap.push(c + heuristic(v), v);
    }
  }

  if (!bestEnd) return direct ? { legs: [direct.leg], cost: direct.cost } : null;
  const walked: RouteLeg[] = [];
  let node = bestEnd.node;
  while (prevEdge[node] !== -1) {
    const e = prevEdge[node];
    const seg = g.edgeSeg[e];
    const reverse = (edgeFlags[e] & FLAG_REVERSE) !== 0;
    walked.push({ seg, reverse, from: reverse ? 1 : 0, to: reverse ? 0 : 1, edge: e });
    node = reverse ? g.segTo[seg] : g.segFrom[seg];
  }
  return { legs: [startLegs.get(node)!, ...walked.reverse(), bestEnd.leg], cost: best };
}

