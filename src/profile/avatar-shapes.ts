// Small shape helpers shared by the figure and the item drawings. Every value they write is
// a number or a colour the caller already checked.

/** The left-hand drawing and its mirror image about the figure's centre line (x becomes 400 − x). */
export function mirrored(left: string): string {
  return `${left}<g transform="matrix(-1 0 0 1 400 0)">${left}</g>`;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** A capsule path (a thick line with round ends) from (ax, ay) to (bx, by) of half-width r. */
export function capsulePath(ax: number, ay: number, bx: number, by: number, r: number): string {
  const length = Math.hypot(bx - ax, by - ay) || 1;
  const nx = (-(by - ay) / length) * r;
  const ny = ((bx - ax) / length) * r;
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  return `M${p(ax + nx, ay + ny)} L${p(bx + nx, by + ny)} A${r} ${r} 0 0 0 ${p(bx - nx, by - ny)} L${p(ax - nx, ay - ny)} A${r} ${r} 0 0 0 ${p(ax + nx, ay + ny)} Z`;
}
