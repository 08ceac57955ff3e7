import type { PlatformSettings } from "../types";

const SETTINGS_NUMBERS = ["groupFeePercent", "tipFeePercent", "foundingMemberCap"] as const;

/**
 * The server's settings over the current ones, field by field: a field the record
 * lacks (or holds in the wrong form) keeps its current value, so one missing fee
 * never turns every price into NaN.
 */
export function mergePlatformSettings(current: PlatformSettings, incoming: unknown): PlatformSettings {
  if (!incoming || typeof incoming !== "object" || Array.isArray(incoming)) return current;
  const record = incoming as Record<string, unknown>;
  const next: PlatformSettings = { ...current };
  for (const key of SETTINGS_NUMBERS) {
    const value = record[key];
    if (typeof value === "number" && Number.isFinite(value)) next[key] = value;
  }
  if (typeof record.privacyPolicyText === "string") next.privacyPolicyText = record.privacyPolicyText;
  return next;
}
