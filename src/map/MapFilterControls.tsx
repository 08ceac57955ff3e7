// The filters in the map's top bar: at wide widths the era, source, group, country and city
// selects; at every width the filter button with its count and the quietness chip. Each
// control writes its filter into the store at once.
import { SlidersHorizontal, X } from "lucide-react";
import { useShallow } from "zustand/react/shallow";
import { useI18n } from "@/i18n";
import { useQuor, type SpotFilters } from "@/store";
import { CityOptions, citySelectValue, CountryOptions, GroupOptions } from "./filter-options";
import { activeFilterCount, citiesOfCountry } from "./map-filters";
import { chooseCountry, useCountryChoice } from "./map-page-state";
import { useScreenWidth } from "./screen-width";
import { closeSearchDropdown } from "./search-dropdown-events";

/**
 * `on` means the select currently narrows the results; callers pass true when the value differs
 * from "all".
 */
const selectClass = (on: boolean) =>
  `h-10 max-w-[8.5rem] shrink-0 rounded-full border bg-white/95 pl-3 pr-2 text-[13px] font-semibold shadow focus:outline-none focus:ring-2 focus:ring-forest disabled:cursor-not-allowed disabled:opacity-60 dark:bg-stone-900/95 ${
    on ? "border-forest text-forest dark:border-emerald-400 dark:text-emerald-300" : "border-stone-200 text-stone-800 dark:border-stone-700 dark:text-stone-100"
  }`;

// Beside the app's sidebar at 1024 px the bar is too narrow for every select: era and
// source, both in the filter sheet too, step out of the bar until it has the room.
const ROOMY_ONLY = "hidden @min-[60rem]:block";

/**
 * The type parameter ties the value to its key, so a number cannot be written to a text filter.
 * Going through getState() writes without subscribing, which lets plain event handlers use it
 * outside a hook.
 */
const setFilter = <K extends keyof SpotFilters>(key: K, value: SpotFilters[K]) => useQuor.getState().setFilter(key, value);

/**
 * Shows the stored filters as controlled selects: a change goes to the store, and the new value
 * comes back through the subscription. The choices are linked, since the group select exists only
 * while the source is "group" and the city select depends on the chosen country.
 */
function TopBarSelects() {
  const { t } = useI18n();
  // The selector builds a new object on each call, so useShallow compares its fields instead of
  // its identity. Without it every result would look changed; with it, a change to quietMin alone
  // does not render the selects again.
  const { era, source, groupSlug, city } = useQuor(
    useShallow((s) => ({ era: s.filters.era, source: s.filters.source, groupSlug: s.filters.groupSlug, city: s.filters.city })),
  );
  // The country is not read from the store's filters with the other four values. It has its own
  // hook, and its own setter in chooseCountry.
  const country = useCountryChoice();
  // Recomputed on each render, so the city options follow the country. While the country is "all",
  // the city select is disabled whatever this returns.
  const cities = citiesOfCountry(country);
  // "all" is the value for no restriction throughout. An empty or missing groupSlug is shown as
  // "all" too, and does not highlight the group select. Era and source stay mounted when the bar
  // is narrow, as ROOMY_ONLY hides them with CSS alone, so their filters keep applying.
  return (
    <>
      <span aria-hidden="true" className="h-6 w-px shrink-0 self-center bg-stone-300 dark:bg-stone-600" />
      <select
        aria-label={t("allEras", "All Eras")}
        title={t("eraTooltip", "Filter by All places, Modern living spots, or Historic & Heritage")}
        value={era}
        onChange={(e) => setFilter("era", e.target.value as SpotFilters["era"])}
        className={`${selectClass(era !== "all")} ${ROOMY_ONLY}`}
      >
        <option value="all">{t("allEras", "All Eras")}</option>
        <option value="modern">{t("modernSpots", "🌿 Modern spots")}</option>
        <option value="historic">{t("historicSpots", "🏛️ Historic & Heritage")}</option>
      </select>
      <select
        aria-label={t("allSpots", "All Sources")}
        title={t("sourceTooltip", "Filter by All spots, My uploads, or Group circles")}
        value={source}
        onChange={(e) => setFilter("source", e.target.value as SpotFilters["source"])}
        className={`${selectClass(source !== "all")} ${ROOMY_ONLY}`}
      >
        <option value="all">{t("allSpots", "All Sources")}</option>
        <option value="mine">{t("mySpots", "My spots")}</option>
        <option value="group">{t("groupCircles", "Groups")}</option>
      </select>
      {source === "group" && (
        <select
          aria-label="Select specific group"
          value={groupSlug || "all"}
          onChange={(e) => setFilter("groupSlug", e.target.value)}
          className={selectClass(!!groupSlug && groupSlug !== "all")}
        >
          <GroupOptions allLabel={t("allGroups", "All groups")} />
        </select>
      )}
      <select
        aria-label={t("filterCountry", "Filter country")}
        value={country}
        onChange={(e) => {
          // Goes through chooseCountry instead of setFilter, because the country select is driven
          // by useCountryChoice.
          chooseCountry(e.target.value);
          // Picking a country or a city also closes the search dropdown; the era, source and group
          // selects leave it as it is.
          closeSearchDropdown();
        }}
        className={selectClass(country !== "all")}
      >
        <CountryOptions allLabel={t("allCountries", "All Countries")} />
      </select>
      <select
        aria-label="Filter city"
        title={country === "all" ? t("chooseCountryFirst", "Choose a country first to filter cities") : undefined}
        value={citySelectValue(city, cities)}
        disabled={country === "all"}
        onChange={(e) => {
          // citySelectValue gets both the stored city and the current list, so what the select
          // shows is worked out from the two, while the raw option value is what gets stored.
          setFilter("city", e.target.value);
          closeSearchDropdown();
        }}
        className={selectClass(city !== "all")}
      >
        <CityOptions allLabel={t("allCities", "All cities")} cities={cities} />
      </select>
    </>
  );
}

/**
 * openSheet is called when the filter button is clicked; this component keeps no open state of its
 * own.
 */
export function MapFilterControls({ openSheet }: { openSheet: () => void }) {
  const { t } = useI18n();
  // Subscribes to the whole filters object, since the count is worked out from all of it and the
  // chip needs quietMin.
  const filters = useQuor((s) => s.filters);
  // Below the wide size the selects are not mounted at all, unlike the CSS hiding used inside the
  // bar.
  const wide = useScreenWidth() === "wide";
  // Drives the button's colour, the badge and the hidden note together. With 0 there is no badge
  // and no note, and aria-describedby is left out so it never points at a missing element. With 1
  // the note reads "1 filter active", with 2 "2 filters active".
  const count = activeFilterCount(filters);
  const label = t("filterShortcuts", "Filters & Shortcuts");
  // The badge is hidden from screen readers, which get the count from the note through
  // aria-describedby; that works even though the note is hidden. The note's id is fixed, so only
  // one instance should be on a page. The quietness chip appears only above 0: a quietMin of 3
  // shows "Quietness ≥ 3", and its X button writes 0, which removes the chip.
  return (
    <div data-testid="map-filter-controls" className="flex shrink-0 items-center gap-2">
      {wide && <TopBarSelects />}
      <span className="relative shrink-0">
        <button
          type="button"
          data-testid="filter-button"
          title={label}
          aria-label={label}
          aria-describedby={count > 0 ? "filter-count-note" : undefined}
          onClick={openSheet}
          className={`relative flex h-10 w-10 shrink-0 items-center justify-center rounded-full shadow ${
            count > 0 ? "bg-forest text-white" : "bg-white/95 text-stone-800 hover:bg-stone-100 dark:bg-stone-900/95 dark:text-stone-100"
          }`}
        >
          <SlidersHorizontal aria-hidden="true" className="h-5 w-5" />
        </button>
        {/* beside the button, so its name stays its label */}
        {count > 0 && (
          <span
            aria-hidden="true"
            data-testid="filter-count"
            className="pointer-events-none absolute -right-1 -top-1 min-w-[1.25rem] rounded-full bg-amber-500 px-1 text-center text-[11px] font-bold leading-5 text-stone-950"
          >
            {count}
          </span>
        )}
      </span>
      {count > 0 && (
        <span id="filter-count-note" hidden>
          {count === 1 ? "1 filter active" : `${count} filters active`}
        </span>
      )}
      {filters.quietMin > 0 && (
        <span className="flex h-10 shrink-0 items-center gap-1 rounded-full bg-forest pl-3 pr-1 text-sm font-semibold text-white shadow">
          Quietness ≥ {filters.quietMin}
          <button
            type="button"
            title="Reset quietness filter to 0"
            aria-label="Clear quietness filter"
            onClick={() => setFilter("quietMin", 0)}
            className="flex h-8 w-8 items-center justify-center rounded-full hover:bg-white/15"
          >
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </span>
      )}
    </div>
  );
}
