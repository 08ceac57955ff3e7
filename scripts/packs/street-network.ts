// One street network per sample region, kept as plain data: the pack's map tiles are
// drawn from it, and the road-graph and search-index builders read the same streets,
// so what the map shows, what routes follow and what search finds always agree.
//
// A region is drawn as polylines (`DrawnWay`); `buildStreetNetwork` joins them where
// they cross or where one ends on another, so ways share nodes exactly at junctions.
import type { Feature, Geometry } from "geojson";
import { nearestOnSegment, projectionAt, type LngLat, type Projection, type XY } from "./geometry";

export type RoadClass =
  | "primary"
  | "secondary"
  | "tertiary"
  | "residential"
  | "living_street"
  | "service"
  | "pedestrian"
  | "footway"
  | "cycleway"
  | "steps";

/** A way as drawn, before junctions are found. */
export interface DrawnWay {
  /** "" for an unnamed way */
  name: string;
  roadClass: RoadClass;
  line: LngLat[];
  /** vehicles (cars and bicycles) only along the drawing direction; walkers both ways */
  oneway?: boolean;
  /** a closed ring driven along its drawing direction */
  roundabout?: boolean;
  /** crosses over other ways without meeting them; joins only at its ends */
  bridge?: boolean;
  /** the named cycle route the way is part of */
  cycleRoute?: string;
  foot?: boolean;
  bicycle?: boolean;
  motor?: boolean;
  maxSpeedKmh?: number;
  /** houses on one side only: 1 left of the drawing direction, −1 right */
  houseSide?: 1 | -1;
}

export interface StreetNode {
  id: number;
  lng: number;
  lat: number;
}

export interface StreetWay {
  id: number;
  name: string;
  roadClass: RoadClass;
  /** node ids in drawing order; a ring starts and ends on the same node */
  nodes: number[];
  oneway: boolean;
  roundabout: boolean;
  bridge: boolean;
  cycleRoute: string;
  foot: boolean;
  bicycle: boolean;
  motor: boolean;
  /** 0 where cars may not go */
  maxSpeedKmh: number;
}

export interface StreetPlace {
  name: string;
  kind: "locality" | "neighbourhood";
  lng: number;
  lat: number;
  /** importance, 0 to 255 */
  rank: number;
  population?: number;
}

/** A named point of interest (a landmark, a square, a museum). */
export interface StreetPoi {
  name: string;
  lng: number;
  lat: number;
}

export interface StreetAddress {
  /** the way the house stands on */
  way: number;
  street: string;
  house: string;
  lng: number;
  lat: number;
}

export interface StreetNetwork {
  code: string;
  /** the town the streets belong to */
  town: string;
  /** [west, south, east, north] */
  bbox: [number, number, number, number];
  center: LngLat;
  nodes: StreetNode[];
  ways: StreetWay[];
  places: StreetPlace[];
  pois: StreetPoi[];
  addresses: StreetAddress[];
}

const ACCESS: Record<RoadClass, { foot: boolean; bicycle: boolean; motor: boolean; speed: number }> = {
  primary: { foot: true, bicycle: true, motor: true, speed: 50 },
  secondary: { foot: true, bicycle: true, motor: true, speed: 50 },
  tertiary: { foot: true, bicycle: true, motor: true, speed: 50 },
  residential: { foot: true, bicycle: true, motor: true, speed: 30 },
  living_street: { foot: true, bicycle: true, motor: true, speed: 15 },
  service: { foot: true, bicycle: true, motor: true, speed: 20 },
  pedestrian: { foot: true, bicycle: false, motor: false, speed: 0 },
  footway: { foot: true, bicycle: false, motor: false, speed: 0 },
  cycleway: { foot: true, bicycle: true, motor: false, speed: 0 },
  steps: { foot: true, bicycle: false, motor: false, speed: 0 },
};

/** A way's end that comes this close to another way is joined onto it. */
const SNAP_M = 12;
const EPS = 1e-9;
/** Along a segment, this close (as a share of its length) to one of its ends counts as that end. */
const AT_END = 1e-6;

interface Cut {
  seg: number;
  t: number;
  at: XY;
}

function isRing(line: XY[]): boolean {
  const [a, b] = [line[0], line[line.length - 1]];
  return line.length > 2 && a[0] === b[0] && a[1] === b[1];
}

/** Moves each loose way end onto the nearest way within reach, cutting that way there. */
function snapEnds(lines: XY[][], cuts: Cut[][]): void {
  lines.forEach((line, a) => {
    if (isRing(line)) return;
    for (const end of [0, line.length - 1]) {
      const p = line[end];
      let best: { way: number; seg: number; t: number; d: number; at: XY } | null = null;
      lines.forEach((other, b) => {
        // a way that already has a point right here is joined already
        if (b === a || other.some((q) => q[0] === p[0] && q[1] === p[1])) return;
        for (let s = 0; s < other.length - 1; s++) {
          const near = nearestOnSegment(p, other[s], other[s + 1]);
          if (!best || near.d < best.d) best = { way: b, seg: s, ...near };
        }
      });
      const hit = best as { way: number; seg: number; t: number; d: number; at: XY } | null;
      if (!hit || hit.d > SNAP_M) continue;
      const other = lines[hit.way];
      const toStart = Math.hypot(hit.at[0] - other[hit.seg][0], hit.at[1] - other[hit.seg][1]);
      const toEnd = Math.hypot(hit.at[0] - other[hit.seg + 1][0], hit.at[1] - other[hit.seg + 1][1]);
      // landing on a drawn point joins there; elsewhere the other way is cut
      if (toStart < 0.5) line[end] = other[hit.seg];
      else if (toEnd < 0.5) line[end] = other[hit.seg + 1];
      else {
        line[end] = hit.at;
        cuts[hit.way].push({ seg: hit.seg, t: hit.t, at: hit.at });
      }
    }
  });
}

/** Where two segments meet, as the two parameters along them, or null. */
function crossing(a: XY, b: XY, c: XY, d: XY): { t: number; u: number } | null {
  const rx = b[0] - a[0];
  const ry = b[1] - a[1];
  const sx = d[0] - c[0];
  const sy = d[1] - c[1];
  const denom = rx * sy - ry * sx;
  if (Math.abs(denom) < EPS) return null;
  const t = ((c[0] - a[0]) * sy - (c[1] - a[1]) * sx) / denom;
  const u = ((c[0] - a[0]) * ry - (c[1] - a[1]) * rx) / denom;
  return t > -AT_END && t < 1 + AT_END && u > -AT_END && u < 1 + AT_END ? { t, u } : null;
}

const atEnd = (t: number) => t < AT_END || t > 1 - AT_END;

/**
 * Cuts both ways where they cross; where a drawn point of one lies on the other, only
 * the other is cut, at exactly that point, so both share it.
 */
function cutCrossings(lines: XY[][], drawn: DrawnWay[], cuts: Cut[][]): void {
  for (let a = 0; a < lines.length; a++) {
    for (let b = a + 1; b < lines.length; b++) {
      if (drawn[a].bridge || drawn[b].bridge) continue;
      const [la, lb] = [lines[a], lines[b]];
      for (let i = 0; i < la.length - 1; i++) {
        const [p, q] = [la[i], la[i + 1]];
        for (let j = 0; j < lb.length - 1; j++) {
          const [r, s] = [lb[j], lb[j + 1]];
          if (Math.max(r[0], s[0]) < Math.min(p[0], q[0]) - 1 || Math.min(r[0], s[0]) > Math.max(p[0], q[0]) + 1) continue;
          if (Math.max(r[1], s[1]) < Math.min(p[1], q[1]) - 1 || Math.min(r[1], s[1]) > Math.max(p[1], q[1]) + 1) continue;
          const hit = crossing(p, q, r, s);
          if (!hit || (atEnd(hit.t) && atEnd(hit.u))) continue;
          if (atEnd(hit.u)) {
            cuts[a].push({ seg: i, t: hit.t, at: hit.u < 0.5 ? r : s });
          } else if (atEnd(hit.t)) {
            cuts[b].push({ seg: j, t: hit.u, at: hit.t < 0.5 ? p : q });
          } else {
            const at: XY = [p[0] + hit.t * (q[0] - p[0]), p[1] + hit.t * (q[1] - p[1])];
            cuts[a].push({ seg: i, t: hit.t, at });
            cuts[b].push({ seg: j, t: hit.u, at });
          }
        }
      }
    }
  }
}

export interface NetworkDrawing {
  code: string;
  town: string;
  bbox: [number, number, number, number];
  center: LngLat;
  ways: DrawnWay[];
  places: StreetPlace[];
  pois?: StreetPoi[];
  /** metres between house numbers along a street, on each side */
  houseSpacingM: number;
}

/** Joins the drawn ways at their junctions into one network of shared nodes. */
export function buildStreetNetwork(drawing: NetworkDrawing): StreetNetwork {
  const proj = projectionAt(drawing.center);
  const lines = drawing.ways.map((w) => w.line.map((p) => proj.toM(p)));
  const cuts: Cut[][] = lines.map(() => []);
  snapEnds(lines, cuts);
  cutCrossings(lines, drawing.ways, cuts);

  const nodes: StreetNode[] = [];
  const byKey = new Map<string, number>();
  const nodeAt = (p: XY): number => {
    const [lng, lat] = proj.toDeg(p);
    const key = `${lng},${lat}`;
    let id = byKey.get(key);
    if (id === undefined) {
      id = nodes.length;
      byKey.set(key, id);
      nodes.push({ id, lng, lat });
    }
    return id;
  };

  const ways: StreetWay[] = drawing.ways.map((w, index) => {
    const line = lines[index];
    const ids: number[] = [];
    const add = (p: XY) => {
      const id = nodeAt(p);
      if (ids[ids.length - 1] !== id) ids.push(id);
    };
    const sorted = [...cuts[index]].sort((x, y) => x.seg - y.seg || x.t - y.t);
    let c = 0;
    for (let s = 0; s < line.length - 1; s++) {
      add(line[s]);
      while (c < sorted.length && sorted[c].seg === s) add(sorted[c++].at);
    }
    add(line[line.length - 1]);
    const access = ACCESS[w.roadClass];
    const motor = w.motor ?? access.motor;
    return {
      id: index,
      name: w.name,
      roadClass: w.roadClass,
      nodes: ids,
      oneway: w.oneway ?? w.roundabout ?? false,
      roundabout: w.roundabout ?? false,
      bridge: w.bridge ?? false,
      cycleRoute: w.cycleRoute ?? "",
      foot: w.foot ?? access.foot,
      bicycle: w.bicycle ?? access.bicycle,
      motor,
      maxSpeedKmh: motor ? (w.maxSpeedKmh ?? access.speed) : 0,
    };
  });

  const { code, town, bbox, center, places } = drawing;
  const network: StreetNetwork = { code, town, bbox, center, nodes, ways, places, pois: drawing.pois ?? [], addresses: [] };
  network.addresses = houseNumbers(network, drawing.ways, proj, drawing.houseSpacingM);
  return network;
}

const ADDRESSED: ReadonlySet<RoadClass> = new Set(["primary", "secondary", "tertiary", "residential", "living_street", "pedestrian"]);
const HOUSE_SET_BACK_M = 10;

/**
 * House numbers along every named street: odd on the left, even on the right, counted
 * on along every way of the same name; every twentieth house also has an "a" beside it,
 * and every twentieth even house (12, 32, …) a "bis" and a double house (12-14) there.
 */
function houseNumbers(network: StreetNetwork, drawn: DrawnWay[], proj: Projection, spacing: number): StreetAddress[] {
  const out: StreetAddress[] = [];
  const next = new Map<string, number>();
  for (const way of network.ways) {
    if (!way.name || !ADDRESSED.has(way.roadClass) || way.bridge || way.roundabout) continue;
    const pts = way.nodes.map((id) => proj.toM([network.nodes[id].lng, network.nodes[id].lat]));
    let n = next.get(way.name) ?? 1;
    // houses stand every `spacing` metres along the whole way, the first half a gap in
    let seg = 0;
    let segStart = 0;
    for (let along = spacing / 2; ; along += spacing) {
      while (seg < pts.length - 1 && segStart + segLength(pts, seg) < along) segStart += segLength(pts, seg++);
      if (seg >= pts.length - 1) break;
      const [a, b] = [pts[seg], pts[seg + 1]];
      const len = segLength(pts, seg);
      const [ux, uy] = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
      const s = along - segStart;
      for (const side of drawn[way.id].houseSide ? [drawn[way.id].houseSide!] : [1, -1]) {
        const at = proj.toDeg([a[0] + ux * s - uy * side * HOUSE_SET_BACK_M, a[1] + uy * s + ux * side * HOUSE_SET_BACK_M]);
        const number = side === 1 ? 2 * n - 1 : 2 * n;
        out.push({ way: way.id, street: way.name, house: String(number), lng: at[0], lat: at[1] });
        if (number % 20 === 7) out.push({ way: way.id, street: way.name, house: `${number}a`, lng: at[0], lat: at[1] });
        if (number % 20 === 12) {
          for (const house of [`${number}bis`, `${number}-${number + 2}`]) out.push({ way: way.id, street: way.name, house, lng: at[0], lat: at[1] });
        }
      }
      n += 1;
    }
    next.set(way.name, n);
  }
  return out;
}

const segLength = (pts: XY[], i: number) => Math.hypot(pts[i + 1][0] - pts[i][0], pts[i + 1][1] - pts[i][1]);

/** The tile schema's road kinds, by road class. */
export function roadKind(roadClass: RoadClass): { kind: string; minZoom: number } {
  switch (roadClass) {
    case "primary":
    case "secondary":
    case "tertiary":
      return { kind: "major_road", minZoom: 10 };
    case "residential":
    case "living_street":
    case "pedestrian":
      return { kind: roadClass === "pedestrian" ? "path" : "minor_road", minZoom: 12 };
    case "service":
      return { kind: "minor_road", minZoom: 13 };
    default:
      return { kind: "path", minZoom: 13 };
  }
}

/** The network's ways as road lines of the map tiles. */
export function roadFeatures(network: StreetNetwork): Feature<Geometry, Record<string, string | number>>[] {
  return network.ways.map((way) => {
    const { kind, minZoom } = roadKind(way.roadClass);
    const props: Record<string, string | number> = { kind, kind_detail: way.roadClass, min_zoom: minZoom };
    if (way.name) props.name = way.name;
    if (way.oneway) props.oneway = "yes";
    if (way.bridge) props.is_bridge = "yes";
    return {
      type: "Feature",
      geometry: { type: "LineString", coordinates: way.nodes.map((id) => [network.nodes[id].lng, network.nodes[id].lat]) },
      properties: props,
    };
  });
}
