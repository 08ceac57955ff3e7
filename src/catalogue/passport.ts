// Region collections and the passport's visa stamps.
import { GLOBAL_REGION } from "./global-region.ts";

// The stamps as the profile keeps them are a module of their own: the profile reads them at
// start-up without the region collections.
export { stampsFromAwards, type PassportStamp, type StampAward } from "./passport-stamps.ts";

/**
 * Having a key here is what makes a region masterable, both in regionCompletion and in the order
 * of regionOrder.
 */
export const REGION_MASTERY: Readonly<Record<string, { stampId: string; masteryXp: number }>> = {
  NL: { stampId: "stamp_netherlands_master", masteryXp: 250 },
};

export const STARTER_ITEMS: readonly string[] = ["base_newcomer", "nl_legs_trousers"];

export interface RegionCompletion {
  regionCode: string;
  total: number;
  owned: number;
  percent: number;
  complete: boolean;
  masterable: boolean;
}


export interface CollectionItem {
  id: string;
  regionCode: string;
  /**
   * A missing flag counts as active; only an explicit false takes the item out of the totals.
   */
  isActive?: boolean;
}

/**
 * undefined means not tried yet, null that construction failed; the failure is kept too, so it is
 * not tried again at each call.
 */
let regionNames: Intl.DisplayNames | null | undefined;
function regionNameFormatter(): Intl.DisplayNames | null {
  if (regionNames === undefined) {
    try {
      regionNames = new Intl.DisplayNames(["en"], { type: "region" });
    } catch {
      regionNames = null;
    }
  }
  return regionNames;
}

export function regionName(code: string): string {
  if (code === GLOBAL_REGION) return "Worldwide";
  try {
    // of() throws a RangeError on a malformed code, and the formatter may be null; either way the
    // code itself is shown.
    return regionNameFormatter()?.of(code) || code;
  } catch {
    return code;
  }
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

export function regionFlag(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return "🌍";
  // Shifts each letter to its regional indicator: N is 78, so 0x1F1E6 + 13 = 0x1F1F3, and the pair
  // N, L draws as one flag.
  return String.fromCodePoint(...[...code].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65));
}

/**
 * complete compares the counts, not the rounded percent: 299 of 300 shows 100 while complete stays
 * false.
 */
export function regionCompletion(
  regionCode: string,
  items: readonly CollectionItem[],
  ownedIds: Iterable<string>,
): RegionCompletion {
  const owned = new Set(ownedIds);
  const active = items.filter((i) => i.regionCode === regionCode && i.isActive !== false);
  const ownedCount = active.filter((i) => owned.has(i.id)).length;
  return {
    regionCode,
    total: active.length,
    owned: ownedCount,
    percent: active.length === 0 ? 0 : Math.round((ownedCount / active.length) * 100),
    complete: active.length > 0 && ownedCount === active.length,
    masterable: Object.prototype.hasOwnProperty.call(REGION_MASTERY, regionCode),
  };
}

export function regionOrder(items: readonly { regionCode: string }[]): string[] {
  const codes = [...new Set(items.map((i) => i.regionCode).filter((c) => c !== GLOBAL_REGION))];
  // 0 sorts before 1, so masterable regions come first; a tie gives 0, which lets localeCompare
  // decide.
  const masterable = (c: string) => (Object.prototype.hasOwnProperty.call(REGION_MASTERY, c) ? 0 : 1);
  return codes.sort((a, b) => masterable(a) - masterable(b) || a.localeCompare(b));
}
