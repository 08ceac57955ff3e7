// The season filter as a row of four buttons at the bottom of the map on wide screens, with
// the season it is now at the page city marked.
import { useEffect, useState } from "react";
import { SEASON_META, seasonOf, type Season } from "@/catalogue/acousticEngine";
import { useI18n } from "@/i18n";
import { CENTRED_CLEAR_OF_SHEET, PANE_CLEARANCE } from "./map-page-bars";
import { nextSeasonFilter, SEASON_ORDER, seasonName } from "./season-names";

/**
 * value is a plain string because it may also say that no season is chosen; anything that equals
 * no season leaves all the buttons unpressed. lat is used with today's date to find the current
 * season.
 */
export interface SeasonBarProps {
  value: string;
  onChange: (value: string) => void;
  lat: number;
}

/**
 * The choice belongs to the caller: it comes in as value and a press only reports the next one
 * through onChange. The bar itself remembers nothing but the season it is now.
 */
export function SeasonBar({ value, onChange, lat }: SeasonBarProps) {
  const { t } = useI18n();
  // computed once per mount and latitude, never while rendering on the server's clock
  const [now, setNow] = useState<Season | null>(null);
  // Effects run in the browser after the first render, so the server's markup and the first
  // browser render both have no dot and agree. The dot appears with the next render.
  useEffect(() => setNow(seasonOf(new Date(), lat)), [lat]);
  return (
    <div
      role="group"
      aria-label={t("seasonBarLabel", "Season")}
      data-testid="season-bar"
      style={{ bottom: `calc(${PANE_CLEARANCE} + 72px)`, left: CENTRED_CLEAR_OF_SHEET }}
      className="absolute z-20 flex -translate-x-1/2 gap-1 rounded-full bg-white/95 p-1 shadow-lg dark:bg-stone-900/95"
    >
      {SEASON_ORDER.map((season) => {
        // Being chosen and being the current season are separate, so one button can be pressed and
        // carry the dot as well.
        const chosen = value === season;
        const name = seasonName(season, t);
        // The name is filled in after translation, which lets each language put {season} where its
        // grammar wants it. replace with a string changes only the first match, so a translation
        // should hold the placeholder once.
        const tip = chosen
          ? t("seasonShowAllHonest", "Showing places with live photos from {season}. Tap to show all seasons").replace("{season}", name)
          : t("seasonShowOnlyHonest", "Show places with live photos from {season}").replace("{season}", name);
        // The handler passes both the present value and the pressed season, because pressing the
        // chosen season again means something else than pressing a new one.
        return (
          <button
            key={season}
            type="button"
            aria-pressed={chosen}
            title={tip}
            onClick={() => onChange(nextSeasonFilter(value, season))}
            className={`relative flex items-center gap-1.5 rounded-full border px-3 py-1.5 text-sm font-semibold ${
              chosen
                ? SEASON_META[season].active
                : "border-transparent text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-stone-800"
            }`}
          >
            <span aria-hidden="true">{SEASON_META[season].emoji}</span>
            {name}
            {now === season && (
              <span
                data-testid="season-now"
                title={t("seasonNow", "Current season here")}
                className="absolute right-1 top-1 h-1.5 w-1.5 rounded-full bg-forest dark:bg-emerald-400"
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
