// Money between users is simulated on the device in euros. Every amount is handled
// as whole cents and percentages as whole millionths, so rounding happens once, on
// an exact value, half up (1.50 € at 15 % is a fee of 0.23 €, not 0.22 €).

const PERCENT_SCALE = 10_000; // percent → millionths of the whole
const WHOLE = 100 * PERCENT_SCALE;

/** Euros → whole cents (inputs are at most a rounding error away from a cent). */
export function toCents(euros: number): number {
  if (!Number.isFinite(euros)) return 0;
  return Math.round(euros * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

const DEFAULT_GROUP_FEE = 18;
const DEFAULT_TIP_FEE = 15;

function percentSetting(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The platform's cut of tips and of paid circles, as the payment actions take it. */
export function platformFeePercents(settings: { tipFeePercent?: number; groupFeePercent?: number }): { tip: number; group: number } {
  return { tip: percentSetting(settings.tipFeePercent, DEFAULT_TIP_FEE), group: percentSetting(settings.groupFeePercent, DEFAULT_GROUP_FEE) };
}

function percentParts(percent: number): number {
  return Number.isFinite(percent) ? Math.round(percent * PERCENT_SCALE) : 0;
}

/** cents × percent / 100, rounded half up, with integer arithmetic only. */
export function percentOfCents(cents: number, percent: number): number {
  const parts = percentParts(percent);
  const product = cents * parts;
  const whole = Math.floor(product / WHOLE);
  const rest = product - whole * WHOLE;
  return rest * 2 >= WHOLE ? whole + 1 : whole;
}

/** The price after a percentage discount, in cents, never below 0. */
export function discountedCents(cents: number, discountPercent: number): number {
  const kept = Math.max(0, 100 - (Number.isFinite(discountPercent) ? discountPercent : 0));
  return Math.max(0, percentOfCents(cents, kept));
}

export interface FeeSplit {
  /** Euros, all rounded to cents. */
  amount: number;
  fee: number;
  net: number;
}

/** The platform's share of an amount and what is left for the creator. */
export function splitFee(amountEuros: number, feePercent: number): FeeSplit {
  const cents = Math.max(0, toCents(amountEuros));
  const fee = percentOfCents(cents, feePercent);
  return { amount: fromCents(cents), fee: fromCents(fee), net: fromCents(cents - fee) };
}

/** A running total raised by an amount, rounded to cents. */
export function addEuros(total: number, amount: number): number {
  return fromCents(toCents(total) + toCents(amount));
}

/** "12.05": two decimals from the cents themselves. */
export function formatEuros(euros: number): string {
  const cents = toCents(euros);
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
