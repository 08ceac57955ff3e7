// Season names as the season controls show them: the translated name, else the table's label.
import { SEASON_META, SEASONS, type Season } from "@/catalogue/acousticEngine";
import { t } from "@/i18n";

export const SEASON_ORDER: readonly Season[] = SEASONS;

/** The bar's own key first, then the season's plain key (the filter sheet's), then the label. */
export function seasonName(season: Season, translate: (key: string, fallback?: string) => string = t): string {
  return translate(`season_${season}`, translate(season, SEASON_META[season].label));
}

export function isSeason(value: unknown): value is Season {
  return (SEASONS as readonly unknown[]).includes(value);
}

/** A tap on a season: the chosen one again means every season. */
export function nextSeasonFilter(current: string, tapped: Season): string {
  return current === tapped ? "all" : tapped;
}
