// Navigation advances point by point along a route line, so every line gets enough points.
import type { LngLat } from "./route-types";

/** The line with each segment cut into equal parts until it holds at least `minPoints`. */
export function densifyLine(line: readonly LngLat[], minPoints: number): LngLat[] {
  if (line.length >= minPoints || line.length < 2) return line.slice();
  const segments = line.length - 1;
  const parts = Math.ceil(minPoints / Math.max(1, segments));
  const out: LngLat[] = [];
  for (let s = 0; s < segments; s++) {
    const [x0, y0] = line[s];
    const [x1, y1] = line[s + 1];
    for (let j = 0; j < parts; j++) {
      const f = j / parts;
      out.push([x0 + (x1 - x0) * f, y0 + (y1 - y0) * f]);
    }
  }
  out.push(line[segments]);
  return out;
}
