// The figures of paid circles and tips as the screens show them. Every amount comes from
// the store's cent arithmetic and the platform's fee settings, so what a dialog says is
// exactly what the store records.
import { useQuor } from "@/store";
import { circlePriceOf } from "@/store/actions/circles";
import { discountedCents, fromCents, percentOfCents, platformFeePercents, toCents } from "@/store/actions/money";
import type { CirclePromoCode } from "@/store/types";

/** The price shown is the price the store charges and records. */
export const circlePrice = circlePriceOf;

export interface FeeSettings {
  /** The platform's share of paid memberships, and what is left for the creator. */
  groupFee: number;
  creatorShare: number;
  tipFee: number;
}

export function feeSettingsOf(settings: { groupFeePercent?: number; tipFeePercent?: number }): FeeSettings {
  const { group: groupFee, tip: tipFee } = platformFeePercents(settings);
  return { groupFee, creatorShare: Math.round((100 - groupFee) * 100) / 100, tipFee };
}

export function useFeeSettings(): FeeSettings {
  const groupFeePercent = useQuor((s) => s.platformSettings.groupFeePercent);
  const tipFeePercent = useQuor((s) => s.platformSettings.tipFeePercent);
  return feeSettingsOf({ groupFeePercent, tipFeePercent });
}

/** A code counts unless it is marked inactive; codes from the backend carry no flag. */
export const isActiveCode = (code: CirclePromoCode) => code.active !== false;

export interface PatronAmounts {
  total: number;
  platform: number;
  creator: number;
}

/**
 * What a membership costs today and how it splits. The creator's part is what is left
 * after the platform's fee, so the two always add up to the total the store records.
 */
export function patronAmounts(price: number, discountPercent: number | null, feePercent: number): PatronAmounts {
  const base = toCents(price);
  const totalCents = discountPercent === null ? Math.max(0, base) : discountedCents(base, discountPercent);
  const feeCents = percentOfCents(totalCents, feePercent);
  return { total: fromCents(totalCents), platform: fromCents(feeCents), creator: fromCents(totalCents - feeCents) };
}

export interface RevenueEstimate {
  gross: number;
  commission: number;
  takeHome: number;
}

/** Members × price, whatever the circle's kind, split by the platform's fee. */
export function revenueEstimate(members: number, price: number, feePercent: number): RevenueEstimate {
  const grossCents = Math.max(0, members) * toCents(price);
  const commissionCents = percentOfCents(grossCents, feePercent);
  return { gross: fromCents(grossCents), commission: fromCents(commissionCents), takeHome: fromCents(grossCents - commissionCents) };
}

/** "4.99", "5", "12.5": a price as a plain number. */
export const plainPrice = (price: number) => String(fromCents(toCents(price)));
