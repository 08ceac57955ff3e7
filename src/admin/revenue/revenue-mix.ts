// The revenue mix's arithmetic: totals, shares and which slices the ring draws.
import { seedTip } from "@/store/state";

/** The store's demo tip (a tip received, shown on a fresh profile) was never sent by anyone. */
const DEMO_TIP_ID = seedTip().id;

export interface RevenueSlice {
  label: string;
  /** Euros, 0 or more. */
  value: number;
  color: string;
}

export const cents = (value: number) => Math.round(value * 100) / 100;

export function mixTotal(slices: readonly RevenueSlice[]): number {
  return slices.reduce((sum, s) => sum + s.value, 0);
}

/** Each slice's share on its own, rounded to a whole per cent: they need not add up to 100. */
export function sharePercent(value: number, total: number): number {
  return total > 0 ? Math.round((value / total) * 100) : 0;
}

/** The ring draws only slices above 0; a gap between slices only when there are two or more. */
export function drawnSlices(slices: readonly RevenueSlice[]): { slices: RevenueSlice[]; gapDegrees: number } {
  const drawn = slices.filter((s) => s.value > 0);
  return { slices: drawn, gapDegrees: drawn.length > 1 ? 3 : 0 };
}

/** The fees of the tips this device sent: tips never reach the backend. */
export function tipFeesOf(tips: readonly { id: string; fee: number }[]): number {
  return cents(tips.reduce((sum, tip) => sum + (tip.id !== DEMO_TIP_ID && Number.isFinite(tip.fee) ? tip.fee : 0), 0));
}
