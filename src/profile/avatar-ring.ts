// The level ring around an avatar: a rounded square traced clockwise from its top centre,
// so a dashed stroke of path length 100 fills it like a progress bar.

export interface RingGeometry {
  /** stroke width */
  c: number;
  half: number;
  /** inner side */
  s: number;
  /** corner radius */
  r: number;
  /** how far a bust figure is pulled in so the ring surrounds it */
  inset: number;
}

export function ringGeometry(u: number): RingGeometry {
  const c = Math.max(2, Math.min(4.5, Math.round(u * 0.05)));
  const half = c / 2;
  const s = u - c;
  return { c, half, s, r: Math.max(6, Math.round(s * 0.22)), inset: Math.round(c + 2.5) };
}

const n = (v: number) => String(Math.round(v * 100) / 100);

export function ringPath(u: number): string {
  const { half, s, r } = ringGeometry(u);
  const lo = half;
  const hi = half + s;
  const arc = (x: number, y: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  return [
    `M${n(u / 2)} ${n(lo)}`,
    `H${n(hi - r)}`,
    arc(hi, lo + r),
    `V${n(hi - r)}`,
    arc(hi - r, hi),
    `H${n(lo + r)}`,
    arc(lo, hi - r),
    `V${n(lo + r)}`,
    arc(lo + r, lo),
    `H${n(u / 2)}`,
  ].join(" ");
}

export function clampShare(p: unknown): number {
  const v = typeof p === "number" && Number.isFinite(p) ? p : 0;
  return Math.min(1, Math.max(0, v));
}
