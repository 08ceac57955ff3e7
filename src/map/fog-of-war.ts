// The ground a user has explored: 500 m discs around the places where they left verified
// field evidence, outlined as the union of the discs, and the fog that covers the rest.
import type { Feature, Polygon } from "geojson";
import { isFieldAuditCheck, isLivePhotoUpdate, type TrustPlace } from "@/catalogue/trustEngine";

export interface ExploredPlace {
  lat: number;
  lng: number;
}

export interface ExploredArea {
  /** rings of [lng, lat], not closed, clockwise on the map */
  holes: [number, number][][];
  areaKm2: number;
  /** distinct explored places */
  places: number;
}

export interface PlanarPoint {
  x: number;
  y: number;
}

export interface OutlineResult {
  /** counter-clockwise loops (positive area) */
  outer: PlanarPoint[][];
  /** clockwise loops: unexplored pockets enclosed by explored ground */
  gaps: PlanarPoint[][];
}

export const EXPLORED_RADIUS_M = 500;
const M_PER_DEG_LAT = 110_574;
const M_PER_DEG_LNG_AT_EQUATOR = 111_320;
const SAME_PLACE_DEG = 1e-5;
const SEGMENTS_PER_TURN = 72;
const MIN_ARC_RAD = 1e-9;
const CHAIN_TOLERANCE_M = 1;
const FOG_LAT = 85;
const TURN = 2 * Math.PI;

export const EMPTY_EXPLORED_AREA: ExploredArea = Object.freeze({ holes: [], areaKm2: 0, places: 0 }) as ExploredArea;

const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Where the user left a field audit or a live photo, in list order; nobody explores nothing. */
export function exploredPlacesOf(
  places: readonly (TrustPlace & ExploredPlace)[],
  username: string | null | undefined,
): ExploredPlace[] {
  if (!username) return [];
  const out: ExploredPlace[] = [];
  for (const place of places) {
    const audited = (place.acousticChecks ?? []).some((c) => c.authorUsername === username && isFieldAuditCheck(c));
    const photographed =
      !audited && (place.photoUpdates ?? []).some((u) => u.authorUsername === username && isLivePhotoUpdate(u));
    if (audited || photographed) out.push({ lat: place.lat, lng: place.lng });
  }
  return out;
}

/** Half the cross sum over the loop's edges, the last point joined to the first. */
export function signedArea(loop: readonly PlanarPoint[]): number {
  let sum = 0;
  for (let i = 0; i < loop.length; i++) {
    const a = loop[i];
    const b = loop[(i + 1) % loop.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

function arcPoints(centre: PlanarPoint, r: number, a0: number, a1: number): PlanarPoint[] {
  const n = Math.max(2, Math.ceil(((a1 - a0) / TURN) * SEGMENTS_PER_TURN));
  const points: PlanarPoint[] = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    points.push({ x: centre.x + r * Math.cos(a), y: centre.y + r * Math.sin(a) });
  }
  return points;
}

interface Edge {
  circle: number;
  a0: number;
  a1: number;
  start: PlanarPoint;
  end: PlanarPoint;
}

/** The parts of circle i's rim that no other circle covers, as [from, to] angles. */
function freeArcs(centres: readonly PlanarPoint[], i: number, r: number): [number, number][] {
  const c = centres[i];
  const covered: [number, number][] = [];
  for (let j = 0; j < centres.length; j++) {
    if (j === i) continue;
    const dx = centres[j].x - c.x;
    const dy = centres[j].y - c.y;
    const d = Math.hypot(dx, dy);
    if (d >= 2 * r) continue;
    const s = Math.atan2(dy, dx);
    const h = Math.acos(Math.min(1, d / (2 * r)));
    let start = s - h;
    let end = s + h;
    const shift = Math.floor(start / TURN) * TURN;
    start -= shift;
    end -= shift;
    if (end > TURN) {
      covered.push([start, TURN], [0, end - TURN]);
    } else {
      covered.push([start, end]);
    }
  }
  covered.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const interval of covered) {
    const last = merged[merged.length - 1];
    if (last && interval[0] <= last[1]) last[1] = Math.max(last[1], interval[1]);
    else merged.push([interval[0], interval[1]]);
  }
  const free: [number, number][] = [];
  let running = 0;
  for (const [start, end] of merged) {
    if (start > running) free.push([running, start]);
    running = Math.max(running, end);
  }
  if (running < TURN) free.push([running, TURN]);
  // an arc across angle 0 is one arc
  if (free.length > 1 && free[0][0] === 0 && free[free.length - 1][1] === TURN) {
    const first = free.shift()!;
    free[free.length - 1][1] = TURN + first[1];
  }
  return free;
}

/** The outline of the union of equal circles: outer loops and enclosed pockets. */
export function circleUnionOutline(centres: readonly PlanarPoint[], r: number): OutlineResult {
  if (centres.length === 0) return { outer: [], gaps: [] };
  if (centres.length === 1) {
    return { outer: [arcPoints(centres[0], r, 0, TURN).slice(0, -1)], gaps: [] };
  }
  const edges: Edge[] = [];
  centres.forEach((c, i) => {
    for (const [a0, a1] of freeArcs(centres, i, r)) {
      if (a1 - a0 < MIN_ARC_RAD) continue;
      edges.push({
        circle: i,
        a0,
        a1,
        start: { x: c.x + r * Math.cos(a0), y: c.y + r * Math.sin(a0) },
        end: { x: c.x + r * Math.cos(a1), y: c.y + r * Math.sin(a1) },
      });
    }
  });

  const used = new Array<boolean>(edges.length).fill(false);
  const outer: PlanarPoint[][] = [];
  const gaps: PlanarPoint[][] = [];
  for (let first = 0; first < edges.length; first++) {
    if (used[first]) continue;
    const loop: PlanarPoint[] = [];
    let current = first;
    for (let step = 0; step <= edges.length; step++) {
      used[current] = true;
      const e = edges[current];
      loop.push(...arcPoints(centres[e.circle], r, e.a0, e.a1).slice(0, -1));
      let next = -1;
      let best = CHAIN_TOLERANCE_M;
      for (let k = 0; k < edges.length; k++) {
        if (used[k] && k !== first) continue;
        const d = Math.hypot(edges[k].start.x - e.end.x, edges[k].start.y - e.end.y);
        if (d < best) {
          best = d;
          next = k;
        }
      }
      if (next < 0 || next === first) break;
      current = next;
    }
    if (loop.length < 3) continue;
    const area = signedArea(loop);
    if (area > 0) outer.push(loop);
    else if (area < 0) gaps.push(loop);
  }
  return { outer, gaps };
}

function planarDistance(a: ExploredPlace, b: ExploredPlace): number {
  const k = M_PER_DEG_LNG_AT_EQUATOR * Math.cos(toRad((a.lat + b.lat) / 2));
  return Math.hypot((a.lat - b.lat) * M_PER_DEG_LAT, (a.lng - b.lng) * k);
}

/** The explored outlines as map rings with their area. */
export function computeExploredArea(places: readonly ExploredPlace[], radius = EXPLORED_RADIUS_M): ExploredArea {
  const kept: ExploredPlace[] = [];
  for (const p of places) {
    const twin = kept.some((k) => Math.abs(k.lat - p.lat) < SAME_PLACE_DEG && Math.abs(k.lng - p.lng) < SAME_PLACE_DEG);
    if (!twin) kept.push(p);
  }
  if (kept.length === 0) return { holes: [], areaKm2: 0, places: 0 };

  // union-find over every pair: discs that overlap by more than a metre share one outline
  const parent = kept.map((_, i) => i);
  const root = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]];
      i = parent[i];
    }
    return i;
  };
  const joinBelow = 2 * radius - 1;
  for (let i = 0; i < kept.length; i++) {
    for (let j = i + 1; j < kept.length; j++) {
      if (planarDistance(kept[i], kept[j]) < joinBelow) parent[root(j)] = root(i);
    }
  }
  const groups = new Map<number, ExploredPlace[]>();
  kept.forEach((p, i) => {
    const r = root(i);
    const group = groups.get(r);
    if (group) group.push(p);
    else groups.set(r, [p]);
  });

  const holes: [number, number][][] = [];
  let total = 0;
  for (const members of groups.values()) {
    const lat0 = members.reduce((s, p) => s + p.lat, 0) / members.length;
    const lng0 = members.reduce((s, p) => s + p.lng, 0) / members.length;
    const k = M_PER_DEG_LNG_AT_EQUATOR * Math.cos(toRad(lat0));
    const planar = members.map((p) => ({ x: (p.lng - lng0) * k, y: (p.lat - lat0) * M_PER_DEG_LAT }));
    const { outer, gaps } = circleUnionOutline(planar, radius);
    for (const loop of outer) {
      total += signedArea(loop);
      holes.push(loop.map((pt): [number, number] => [lng0 + pt.x / k, lat0 + pt.y / M_PER_DEG_LAT]).reverse());
    }
    // pockets count against the area but stay clear of fog
    for (const loop of gaps) total += signedArea(loop);
  }
  return { holes, areaKm2: Math.max(0, total) / 1_000_000, places: kept.length };
}

/** The world between ±85° with every explored outline cut out. */
export function fogPolygon(area: ExploredArea): Feature<Polygon, Record<string, never>> {
  const world: [number, number][] = [
    [-180, -FOG_LAT],
    [180, -FOG_LAT],
    [180, FOG_LAT],
    [-180, FOG_LAT],
    [-180, -FOG_LAT],
  ];
  const rings = area.holes.map((ring) => [...ring, ring[0]]);
  return { type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [world, ...rings] } };
}
