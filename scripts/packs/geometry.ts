// Plane geometry for the sample packs: a local metre grid around a centre (plenty
// accurate over a few kilometres), and the line helpers the drawings are made with.
import type { Position } from "geojson";

export type LngLat = [number, number];
/** metres east and north of the projection's centre */
export type XY = [number, number];

export const round7 = (n: number) => Math.round(n * 1e7) / 1e7;

export interface Projection {
  toM(p: Position): XY;
  toDeg(p: XY): LngLat;
}

export function projectionAt([lng0, lat0]: LngLat): Projection {
  const mPerDegLat = 111_320;
  const mPerDegLng = 111_320 * Math.cos((lat0 * Math.PI) / 180);
  return {
    toM: ([lng, lat]) => [(lng - lng0) * mPerDegLng, (lat - lat0) * mPerDegLat],
    toDeg: ([x, y]) => [round7(lng0 + x / mPerDegLng), round7(lat0 + y / mPerDegLat)],
  };
}

/** Chaikin corner cutting: turns hand-placed points into smooth arcs. */
export function smooth(line: LngLat[], rounds = 2): LngLat[] {
  let pts = line;
  for (let r = 0; r < rounds; r++) {
    const next: LngLat[] = [pts[0]];
    for (let i = 0; i < pts.length - 1; i++) {
      const [a, b] = [pts[i], pts[i + 1]];
      next.push([0.75 * a[0] + 0.25 * b[0], 0.75 * a[1] + 0.25 * b[1]]);
      next.push([0.25 * a[0] + 0.75 * b[0], 0.25 * a[1] + 0.75 * b[1]]);
    }
    next.push(pts[pts.length - 1]);
    pts = next;
  }
  return pts.map(([x, y]) => [round7(x), round7(y)]);
}

/** The line shifted sideways by `d` metres (left of the direction of travel when positive). */
export function offsetLine(proj: Projection, line: LngLat[], d: number): LngLat[] {
  const m = line.map(proj.toM);
  return m.map((p, i) => {
    const a = m[Math.max(0, i - 1)];
    const b = m[Math.min(m.length - 1, i + 1)];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / len;
    const ny = (b[0] - a[0]) / len;
    return proj.toDeg([p[0] + nx * d, p[1] + ny * d]);
  });
}

/** A polygon `width` metres wide around a line: a canal or river bed. */
export function bufferLine(proj: Projection, line: LngLat[], width: number): Position[][] {
  const left = offsetLine(proj, line, width / 2);
  const right = offsetLine(proj, line, -width / 2).reverse();
  return [[...left, ...right, left[0]]];
}

/** The nearest point of segment a-b to p, as its parameter t (0 to 1) and distance. */
export function nearestOnSegment(p: XY, a: XY, b: XY): { t: number; d: number; at: XY } {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  const at: XY = [a[0] + t * dx, a[1] + t * dy];
  return { t, d: Math.hypot(p[0] - at[0], p[1] - at[1]), at };
}

/** Metres from a point to a line, both in metres. */
export function distanceToLineXY(p: XY, line: XY[]): number {
  let best = Infinity;
  for (let i = 0; i < line.length - 1; i++) best = Math.min(best, nearestOnSegment(p, line[i], line[i + 1]).d);
  return best;
}

export function distanceToLineM(proj: Projection, p: LngLat, line: LngLat[]): number {
  return distanceToLineXY(proj.toM(p), line.map(proj.toM));
}

export const box = (w: number, s: number, e: number, n: number): Position[][] => [
  [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
    [w, s],
  ],
];
