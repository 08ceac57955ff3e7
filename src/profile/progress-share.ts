/** A progress bar's fill in whole per cent: round(current ÷ target × 100), 0 without a target. */
export function progressShare(current: number, target: number): number {
  if (!(target > 0) || !Number.isFinite(current)) return 0;
  return Math.min(100, Math.max(0, Math.round((current / target) * 100)));
}
