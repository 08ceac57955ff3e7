// A region's geo-collection in the wardrobe: how many of its items the explorer owns, and
// the visa stamp it earns once complete.
import { regionCompletion, regionName, REGION_MASTERY, type CollectionItem, type StampAward } from "@/catalogue/passport";
import { LanguageFlag } from "@/i18n";
import { ProgressBar } from "./ProgressBar";
import { collectionFlagCode } from "./wardrobe-tables";

/**
 * Shows one region's progress from data handed in by its parent, without touching the store.
 * regionCompletion supplies the count and percentage, while the list of stamps alone decides
 * between the mastered badge and the call to complete the set. The two can disagree: with a stamp
 * held and 9 of 10 items owned, the card reads 9/10 and still says mastered.
 */
export interface GeoCollectionCardProps {
  regionCode: string;
  items: readonly CollectionItem[];
  owned: ReadonlySet<string>;
  stamps: readonly StampAward[];
}

export function GeoCollectionCard({ regionCode, items, owned, stamps }: GeoCollectionCardProps) {
  // `owned` is renamed because the prop of that name is the set of items, while this one is their
  // number.
  const { total, owned: have, percent } = regionCompletion(regionCode, items, owned);
  const name = regionName(regionCode);
  // May come back empty, in which case the badge is drawn without a flag.
  const flag = collectionFlagCode(regionCode);
  // A held stamp stays mastered even when newer items make the count incomplete again.
  const mastered = stamps.some((s) => s.regionCode === regionCode);
  // A region without an entry of its own in the table promises +0 XP instead of failing on the
  // lookup.
  const masteryXp = Object.hasOwn(REGION_MASTERY, regionCode) ? REGION_MASTERY[regionCode].masteryXp : 0;
  return (
    <div data-collection={regionCode} className="rounded-2xl border border-stone-900/10 bg-white/70 p-3 text-left dark:border-white/10 dark:bg-white/5">
      <p className="text-sm font-semibold text-stone-900 dark:text-stone-50">
        <span aria-hidden="true">🗺️ </span>
        Geo-Collection: {name}{" "}
        <span className="font-normal text-stone-600 tabular-nums dark:text-stone-300">
          ({have}/{total})
        </span>
      </p>
      <ProgressBar share={percent} tone="emerald" className="mt-2" />
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-300">Unlock regional cultural items by completing on-site field audits in this region.</p>
      {mastered ? (
        <p className="mt-2 inline-flex items-center gap-1.5 rounded-full bg-amber-100 px-2.5 py-1 text-xs font-semibold text-amber-900 dark:bg-amber-400/20 dark:text-amber-100">
          {flag && <LanguageFlag code={flag} size="sm" />}
          {name} Collection: {have}/{total} ({percent}%) · Mastered ✓
        </p>
      ) : (
        <p className="mt-2 text-xs font-medium text-stone-800 dark:text-stone-100">
          Complete all {total} for the {name} visa stamp and +{masteryXp} XP.
        </p>
      )}
    </div>
  );
}
