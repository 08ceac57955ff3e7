// The walk generator: a city, a vibe and a length; the builder fills the walk.
import { Sparkles } from "lucide-react";
import { CITIES_BY_COUNTRY } from "@/catalogue/tables";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { TourViewIntro } from "./TourViewIntro";
import { promisedKm, STOP_COUNTS, TOUR_VIBES, type StopCount, type TourVibe } from "./tour-vibes";

/**
 * The parent owns this object; the form keeps no copy of its own.
 */
export interface GeneratorChoice {
  /**
   * The city's slug, not its name. It has to match one of the option values for the select to show
   * it.
   */
  city: string;
  /**
   * The vibe's value. The text shown for it is translated from a separate key.
   */
  vibe: TourVibe;
  /**
   * Limited to the StopCount type, so a free number can't be put in. The buttons below offer the
   * values of STOP_COUNTS.
   */
  stopCount: StopCount;
}

/**
 * Shared by the two selects, so that they look alike.
 */
const FIELD =
  "mt-1.5 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2.5 text-sm text-stone-900 dark:border-white/15 dark:bg-stone-900 dark:text-stone-100";

/**
 * A controlled form: what it shows comes from choice, and each control hands onChange a complete
 * new choice with one field replaced. Picking another vibe, for example, keeps the city and the
 * stop count. A parent that ignored onChange would see the selects jump back. onCalculate gets no
 * arguments, so the parent has to work from the choice it holds.
 */
export function TourGeneratorView({ choice, onChange, onCalculate }: { choice: GeneratorChoice; onChange: (choice: GeneratorChoice) => void; onCalculate: () => void }) {
  const { t } = useI18n();
  // A select yields a plain string, and the cast to TourVibe holds because its options come from
  // TOUR_VIBES alone. Countries serve as keys for the city groups, so each may appear just once in
  // the table. The legend works out its kilometres from the chosen stop count and so changes with
  // the buttons, whose aria-pressed tells screen readers which length is chosen. Nothing is
  // calculated until the last button is pressed.
  return (
    <section className={`${panelClass} p-5 sm:p-6`} aria-labelledby="tour-builder-title">
      <TourViewIntro
        id="tour-builder-title"
        badge={t("tourGeneratorBadge")}
        title={t("tourHonestBuilderTitle", "Build a walk in any city")}
        desc={t("tourHonestBuilderDesc", "Choose a city and how many stops. Quorvel picks places (ones explorers have checked on-site come first) and puts them in a walkable order.")}
      />
      <div className="mt-5 grid gap-4 sm:grid-cols-2">
        <label className="block text-sm font-semibold text-stone-800 dark:text-stone-100">
          {t("tourSelectCityLabel")}
          <select value={choice.city} onChange={(e) => onChange({ ...choice, city: e.target.value })} className={FIELD}>
            {CITIES_BY_COUNTRY.map((group) => (
              <optgroup key={group.country} label={group.country}>
                {group.cities.map((city) => (
                  <option key={city.slug} value={city.slug}>
                    {city.name}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
        </label>
        <label className="block text-sm font-semibold text-stone-800 dark:text-stone-100">
          {t("tourVibeLabel")}
          <select value={choice.vibe} onChange={(e) => onChange({ ...choice, vibe: e.target.value as TourVibe })} className={FIELD}>
            {TOUR_VIBES.map((vibe) => (
              <option key={vibe.value} value={vibe.value}>
                {t(vibe.key)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <fieldset className="mt-5">
        <legend className="text-sm font-semibold text-stone-800 dark:text-stone-100">
          {t("tourLengthLabel")} {choice.stopCount} {t("tourStopsSuffix")} (~{promisedKm(choice.stopCount)} km)
        </legend>
        <div className="mt-2 flex flex-wrap gap-2">
          {STOP_COUNTS.map((count) => (
            <button
              key={count}
              type="button"
              aria-pressed={choice.stopCount === count}
              onClick={() => onChange({ ...choice, stopCount: count })}
              className={`rounded-full px-4 py-2 text-sm font-semibold ${
                choice.stopCount === count ? "bg-forest text-white" : "border border-stone-900/15 text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100"
              }`}
            >
              {count} {t("tourStopsButtonSuffix")}
            </button>
          ))}
        </div>
      </fieldset>
      <button type="button" onClick={onCalculate} className="mt-6 inline-flex items-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90">
        <Sparkles aria-hidden="true" className="h-4 w-4" />
        {t("tourCalculateBtn")}
      </button>
    </section>
  );
}
