// Four figures under the hero: the places and regions counted up from the loaded list, and
// two fixed promises.
import { useDeferredValue, useMemo } from "react";
import type { Spot } from "@/catalogue/catalog";
import { exactCountLabel, publishedSpotCount } from "@/catalogue/tables";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { useCountUp } from "@/shell/use-count-up";
import { useQuor } from "@/store";

export function distinctCityCount(places: readonly Pick<Spot, "citySlug">[]): number {
  return new Set(places.map((place) => place.citySlug)).size;
}

export function HomeStatTiles() {
  const { t } = useI18n();
  // The list arrives in one big update; the figures follow in a render that yields to the browser.
  const spots = useDeferredValue(useQuor((s) => s.spots));
  const regions = useMemo(() => distinctCityCount(spots), [spots]);
  const placesShown = useCountUp(publishedSpotCount(spots.length));
  const regionsShown = useCountUp(regions);
  const tiles = [
    { value: exactCountLabel(placesShown), label: t("homeStatSpots"), desc: t("homeStatSpotsDesc"), id: "spots" },
    { value: exactCountLabel(regionsShown), label: t("homeStatRegions"), desc: t("homeStatRegionsDesc"), id: "regions" },
    { value: "100%", label: t("homeStatAuthentic"), desc: t("homeStatAuthenticDesc"), id: "authentic" },
    { value: "±5m", label: t("homeStatPrecision"), desc: t("homeStatPrecisionDesc"), id: "precision" },
  ];
  return (
    <dl className="relative mt-9 grid grid-cols-2 gap-3 lg:grid-cols-4">
      {tiles.map((tile) => (
        <div key={tile.id} className={`${panelClass} flex flex-col-reverse p-4 text-center sm:p-5`}>
          <dt className="mt-1">
            <span className="block text-sm font-semibold text-stone-800 dark:text-stone-100">{tile.label}</span>
            <span className="mt-0.5 block text-[11px] font-medium tracking-wide text-stone-600 uppercase [font-variant-caps:all-small-caps] dark:text-stone-400">
              {tile.desc}
            </span>
          </dt>
          {/* Sized by its line alone, so each counted-up frame lays out this figure and nothing around it. */}
          <dd className="h-9 font-display text-3xl font-semibold text-stone-900 tabular-nums [contain:strict] sm:h-10 sm:text-4xl dark:text-stone-50" data-stat={tile.id}>
            {tile.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
