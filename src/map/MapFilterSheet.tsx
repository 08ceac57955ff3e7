// The filter sheet: source, group, country and city, era, place type, season, the
// quietness and radius sliders, reset and apply, and the table of keyboard shortcuts.
// Every control applies at once; "Apply" only closes.
import { useId, type ReactNode } from "react";
import { useI18n } from "@/i18n";
import { useQuor, type SpotFilters } from "@/store";
import { clearMapFilters } from "./clear-map-filters";
import { useFilteredSpots } from "./filtered-spots";
import { CityOptions, citySelectValue, CountryOptions, GroupOptions } from "./filter-options";
import { categoryOptions, citiesOfCountry, placeFacets, seasonOptions } from "./map-filters";
import { chooseCountry, useCountryChoice } from "./map-page-state";
import { MapSheet } from "./MapSheet";
import { seasonName } from "./season-names";

/**
 * Reads the action from the store at call time, so calling it subscribes nothing and it can live
 * outside the component. K ties the value to its key: "quietMin" takes only the type that field
 * has in SpotFilters. Inputs hand over strings, so both sliders pass theirs through Number first;
 * "45" is stored as 45.
 */
const setFilter = <K extends keyof SpotFilters>(key: K, value: SpotFilters[K]) => useQuor.getState().setFilter(key, value);

/**
 * Display only: a row added here binds no key, since the handlers are registered elsewhere. The
 * first item of each pair is also the React key of its row, so it must stay unique. The table is
 * hidden below the sm breakpoint.
 */
const SHORTCUTS: [string, string][] = [
  ["/", "— Search"],
  ["M", "— Map view"],
  ["F", "— Feed view"],
  ["S", "— Split view"],
  ["H", "— Heatmap"],
  ["D", "— Dark mode"],
  ["Alt+Click", "— Measure"],
  ["?", "— Filters"],
];

/**
 * Shared by the five selects of the sheet. The disabled variants matter only to the city select,
 * the one control here that is ever disabled.
 */
const fieldClass =
  "mt-1 h-10 w-full rounded-lg border border-stone-300 bg-white px-2 text-sm text-stone-900 disabled:cursor-not-allowed disabled:opacity-60 dark:border-stone-600 dark:bg-stone-800 dark:text-stone-100";
/**
 * Both variants are written out as whole class names because Tailwind finds classes by scanning
 * the source text; names pieced together at run time would get no styles. Callers pass the same
 * comparison they give to aria-pressed, so the look and the announced state agree.
 */
const choiceClass = (on: boolean) =>
  `rounded-xl border px-3 py-2 text-sm font-semibold ${
    on ? "border-forest bg-forest text-white" : "border-stone-300 text-stone-800 hover:bg-stone-50 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800"
  }`;

/**
 * The heading is a plain h3 that is not tied to the controls below it, so a lone select placed
 * inside needs its own accessible name; the group select repeats the title as its aria-label for
 * that reason.
 */
function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  // A missing or empty note renders no span, and the title then stands alone in its row.
  return (
    <section className="mb-4">
      <div className="mb-2 flex items-baseline justify-between gap-2">
        <h3 className="text-sm font-semibold">{title}</h3>
        {note && <span className="text-xs text-stone-600 dark:text-stone-300">{note}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * The sheet keeps no draft of the filters: a control writes to the store, the subscriptions below
 * render the sheet again, and the controls show the stored values. Closing therefore has nothing
 * to save or undo, and the same onClose serves both MapSheet and the Apply button.
 */
export function MapFilterSheet({ onClose }: { onClose: () => void }) {
  // translateCategory changes only the visible text of an option. Its value stays the slug, so a
  // chosen category survives a change of language.
  const { t, translateCategory } = useI18n();
  // Unique for each mounted instance, so the title id handed to MapSheet cannot clash with another
  // element's.
  const id = useId();
  const filters = useQuor((s) => s.filters);
  // The full list, not the filtered one: the facets built from it give the place types their
  // counts. With 40 places loaded and 3 left by the filters, the counts still come from the 40.
  const spots = useQuor((s) => s.spots);
  // The number on the Apply button. It follows each filter change while the sheet is open, so the
  // user sees the effect before closing.
  const shown = useFilteredSpots().length;
  // The country has its own hook and is written with chooseCountry, not setFilter. While it is
  // "all", the city select is disabled and its tooltip asks for a country first.
  const country = useCountryChoice();
  const facets = placeFacets(spots);
  // One list feeds both citySelectValue and CityOptions, so the selected value is worked out
  // against the same cities that are offered.
  const cities = citiesOfCountry(country);

  // Each entry holds the stored value, the button's label and its smaller second line. The list is
  // built during render because its texts come from t and must follow the current language.
  const eras: [SpotFilters["era"], string, string][] = [
    ["all", t("allSpots", "All Sources"), t("allPlaces", "All places")],
    ["modern", t("modernSpots", "🌿 Modern spots"), t("todayCafesMarkets", "Today's cafes & markets")],
    ["historic", t("historicSpots", "🏛️ Historic & Heritage"), t("monumentsRuinsCastles", "Monuments, ruins & castles")],
  ];
  // Anything other than "modern" or "historic" falls through to the last text. For "historic" the
  // first test fails and the second matches, which gives the heritage note.
  const eraNote =
    filters.era === "modern"
      ? t("onlyModern", "Only modern & living spots")
      : filters.era === "historic"
        ? t("onlyHistoric", "Only historic & heritage")
        : t("allPlaces", "All places");

  // The group select exists only while the source is "group"; leaving that source removes the
  // select but does not touch groupSlug here, and an empty slug shows as "all". The radius slider
  // ends at 30, so its position is capped while the label prints the stored number: a stored 50
  // puts the thumb at 30 beside "50 km", and the store keeps 50 until the slider is moved.
  return (
    <MapSheet titleId={`${id}-title`} testId="filter-sheet" title={t("filtersTitle", "Filters & Shortcuts")} subtitle={t("filtersSubtitle", "Tune your urban exploration")} onClose={onClose}>
      <Section title={t("spotSource", "Spot Source")}>
        <div className="grid grid-cols-3 gap-2">
          {(
            [
              ["all", t("allSpots", "All Sources")],
              ["mine", t("mySpots", "My spots")],
              ["group", t("groupCircles", "Groups")],
            ] as const
          ).map(([value, label]) => (
            <button key={value} type="button" aria-pressed={filters.source === value} onClick={() => setFilter("source", value)} className={choiceClass(filters.source === value)}>
              {label}
            </button>
          ))}
        </div>
      </Section>

      {filters.source === "group" && (
        <Section title={t("specificGroup", "Specific Group Circle")}>
          <select aria-label={t("specificGroup", "Specific Group Circle")} value={filters.groupSlug || "all"} onChange={(e) => setFilter("groupSlug", e.target.value)} className={fieldClass}>
            <GroupOptions allLabel={t("allJoinedGroups", "All joined groups")} />
          </select>
        </Section>
      )}

      <div className="mb-4 grid grid-cols-2 gap-3">
        <label className="text-sm font-semibold">
          {t("filterCountry", "Country")}
          <select value={country} onChange={(e) => chooseCountry(e.target.value)} className={fieldClass}>
            <CountryOptions allLabel={t("allCountries", "All countries")} />
          </select>
        </label>
        <label className="text-sm font-semibold">
          {t("city", "City")}
          <select
            value={citySelectValue(filters.city, cities)}
            disabled={country === "all"}
            title={country === "all" ? t("chooseCountryFirst", "Choose a country first to filter cities") : undefined}
            onChange={(e) => setFilter("city", e.target.value)}
            className={fieldClass}
          >
            <CityOptions allLabel={t("allCities", "All cities")} cities={cities} />
          </select>
        </label>
      </div>

      <Section title={t("spotEraAtmosphere", "Spot Era & Atmosphere")} note={eraNote}>
        <div className="grid grid-cols-3 gap-2">
          {eras.map(([value, label, line]) => (
            <button key={value} type="button" aria-pressed={filters.era === value} onClick={() => setFilter("era", value)} className={`${choiceClass(filters.era === value)} text-left`}>
              <span className="block">{label}</span>
              <span className={`block text-xs font-normal ${filters.era === value ? "text-white/85" : "text-stone-600 dark:text-stone-300"}`}>{line}</span>
            </button>
          ))}
        </div>
      </Section>

      <div className="mb-4 grid grid-cols-2 gap-3">
        <label className="text-sm font-semibold">
          {t("placeType", "Place Type")}
          <select value={filters.category} onChange={(e) => setFilter("category", e.target.value)} className={fieldClass}>
            <option value="all">{t("anyType", "Any type")}</option>
            {categoryOptions(facets).map(({ slug, count }) => (
              <option key={slug} value={slug}>
                {`${translateCategory(slug)} (${count})`}
              </option>
            ))}
          </select>
        </label>
        <label className="text-sm font-semibold">
          {t("season", "Season")}
          <select value={filters.season} onChange={(e) => setFilter("season", e.target.value)} className={fieldClass}>
            <option value="all">{t("anySeason", "Any season")}</option>
            {seasonOptions(facets).map((season) => (
              <option key={season} value={season}>
                {seasonName(season, t)}
              </option>
            ))}
          </select>
        </label>
      </div>

      <div className="mb-4 space-y-3 rounded-xl bg-stone-100 p-3 dark:bg-stone-800">
        <label className="block text-sm font-semibold">
          <span className="flex justify-between">
            {t("quietnessScoreMin", "Quietness Score (min)")}
            <span data-testid="quiet-value">≥ {filters.quietMin}</span>
          </span>
          <input type="range" min={0} max={90} step={1} value={filters.quietMin} onChange={(e) => setFilter("quietMin", Number(e.target.value))} className="mt-2 w-full accent-forest" />
        </label>
        <label className="block text-sm font-semibold">
          <span className="flex justify-between">
            {t("radiusFilter", "Radius Filter")}
            <span data-testid="radius-value">{filters.radiusKm} km</span>
          </span>
          <input type="range" min={2} max={30} step={1} value={Math.min(30, filters.radiusKm)} onChange={(e) => setFilter("radiusKm", Number(e.target.value))} className="mt-2 w-full accent-forest" />
        </label>
      </div>

      <div className="mb-4 grid grid-cols-2 gap-3">
        <button type="button" onClick={clearMapFilters} className="rounded-xl border border-stone-300 px-3 py-2.5 text-sm font-semibold hover:bg-stone-50 dark:border-stone-600 dark:hover:bg-stone-800">
          {t("resetFilters", "Reset filters")}
        </button>
        <button type="button" onClick={onClose} className="rounded-xl bg-forest px-3 py-2.5 text-sm font-semibold text-white">
          {t("apply", "Apply")} ({shown})
        </button>
      </div>

      <section className="hidden sm:block">
        <h3 className="mb-2 text-sm font-semibold">Keyboard shortcuts</h3>
        <dl className="grid grid-cols-2 gap-x-4 gap-y-1.5 text-sm">
          {SHORTCUTS.map(([key, text]) => (
            <div key={key} className="flex items-center gap-2">
              <dt>
                <kbd className="rounded border border-stone-300 bg-stone-50 px-1.5 py-0.5 font-mono text-xs dark:border-stone-600 dark:bg-stone-800">{key}</kbd>
              </dt>
              <dd className="text-stone-700 dark:text-stone-200">{text}</dd>
            </div>
          ))}
        </dl>
      </section>
    </MapSheet>
  );
}

/**
 * The same component as the named export, in the default form that React.lazy expects of a module.
 */
export default MapFilterSheet;
