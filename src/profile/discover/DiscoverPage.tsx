// /discover: the published places as a feed of large cards, narrowed by era (shared with the
// map), city, category and a text search, field-audited places first, six more cards each
// time the end of the list comes near.
import { useMemo, useState } from "react";
import { Link } from "@tanstack/react-router";
import { Compass, Landmark, Leaf, Map as MapIcon, Search, SearchX, X } from "lucide-react";
import { EMPTY_REGION_STATS } from "@/catalogue/requirements";
import { CATEGORIES } from "@/catalogue/tables";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { FilterChip, pageMainClass, panelClass } from "@/shell/frame";
import { formatNumber } from "@/shell/format";
import { useQuor } from "@/store";
import { DiscoverCard } from "./DiscoverCard";
import {
  DISCOVER_PAGE_SIZE,
  DISCOVER_SENTINEL_MARGIN,
  discoverCityChips,
  discoverCounts,
  discoverMatches,
  nextVisibleCount,
  orderDiscover,
} from "./discover-feed";
import { DiscoveryQuestCard } from "./DiscoveryQuestCard";
import { EraChip } from "./EraChip";
import { useQuestProgress } from "./quest-progress";
import { useSentinel } from "./use-sentinel";

/**
 * The rows scroll sideways instead of wrapping. Their chips must not shrink, which is why the city
 * and category chips sit in shrink-0 wrappers.
 */
const chipRow = "-mx-1 flex gap-2 overflow-x-auto px-1 pb-1";

/**
 * Data runs one way: the store's places are ordered, filtered by the four choices, and cut to the
 * number of cards now allowed. Reaching the sentinel only raises that number, and the next render
 * cuts a longer slice from the same matches. Figures on the chips come from the full list instead,
 * so they stay put while the visitor narrows the feed.
 */
export function DiscoverPage() {
  const { t, translateCategory } = useI18n();
  const spots = useQuor((s) => s.spots);
  // Era lives in the store, so a choice here also changes the map's filter, and one made there
  // applies here. Filters without an era count as "all".
  const era = useQuor((s) => s.filters.era ?? "all");
  const { isLoggedIn, accountId } = useSessionProfile();
  // Has no value until there is progress to show; the quest card then gets empty stats and reads
  // zero.
  const progress = useQuestProgress(isLoggedIn, accountId);
  // City, category and search are local to the page, so they are back to their defaults after it
  // unmounts. The category reaches the map only through a card's hand-off.
  const [city, setCity] = useState("all");
  const [category, setCategory] = useState("all");
  const [search, setSearch] = useState("");
  // The paging belongs to one set of choices: any change starts again at six cards.
  const choiceKey = [era, city, category, search].join("\u0000");
  // The count is stored together with the choices it was reached under. The key joins them with a
  // NUL character, so that neighbouring values cannot run together into the key of another
  // combination.
  const [paging, setPaging] = useState({ key: choiceKey, count: DISCOVER_PAGE_SIZE });
  // Comparing keys during render makes a new choice take effect at once, with no effect to reset
  // the count. With 12 cards open for Utrecht, picking Gouda makes the keys differ, and this same
  // render already works with 6.
  const visible = paging.key === choiceKey ? paging.count : DISCOVER_PAGE_SIZE;

  // Counted over all places, not over the matches, so choosing a city or typing a search does not
  // change the figures on the chips.
  const counts = useMemo(() => discoverCounts(spots), [spots]);
  const cityChips = useMemo(() => discoverCityChips(counts), [counts]);
  // Ordering depends on the places alone and is kept apart from the filtering, so a typed letter
  // filters the ordered list again without sorting it again.
  const ordered = useMemo(() => orderDiscover(spots), [spots]);
  const matches = useMemo(() => discoverMatches(ordered, { era, city, category, search }), [ordered, era, city, category, search]);

  // A slice can be smaller than a page: with 3 matches and 6 allowed, 3 cards are shown, and the
  // counter reads 3 / 3.
  const shown = Math.min(visible, matches.length);
  // Decides what closes the list: the sentinel while matches remain, otherwise the end text.
  const more = shown < matches.length;
  // The update works from the latest paging state and checks its key again. If that state belongs
  // to other choices, growth starts from the first page: 12 cards left over from Utrecht become 12
  // for All Places, not 17. Within one set of choices the count goes 6, 12 and so on, capped at
  // the number of matches, so 12 of 14 becomes 14.
  const sentinel = useSentinel<HTMLDivElement>(more, DISCOVER_SENTINEL_MARGIN, shown, () =>
    setPaging((p) => ({ key: choiceKey, count: nextVisibleCount(p.key === choiceKey ? p.count : DISCOVER_PAGE_SIZE, matches.length) })),
  );
  const cards = matches.slice(0, shown);

  // The era chips get no click handler, because they set the shared era in the store themselves;
  // the city and category chips set local state. An empty result shows only the panel with the
  // hint: nothing is left to load, so there is no sentinel, and the end text requires at least one
  // match. The counter is a polite live region, so screen readers hear the new figures after a
  // filter change or a growth step without being interrupted.
  return (
    <main className={pageMainClass}>
      <div className="flex flex-col gap-4">
        <section className={`${panelClass} z-10 flex flex-col gap-3 p-5 lg:sticky lg:top-4`}>
          <div className="flex items-start justify-between gap-3">
            <div className="min-w-0">
              <p className="mb-1 flex items-center gap-1.5 text-[11px] font-semibold tracking-[0.18em] text-stone-600 uppercase dark:text-stone-300">
                <Compass aria-hidden="true" className="h-3.5 w-3.5 text-forest dark:text-emerald-300" />
                {t("discoverEyebrow", "Curated Atlas")}
              </p>
              <h1 className="font-display text-3xl font-semibold tracking-tight text-stone-900 sm:text-4xl dark:text-stone-50">
                {t("discoverHeading", "Quiet places & heritage")}
              </h1>
            </div>
            <Link
              to="/map"
              title={t("discoverViewAllMap", "View all on map →")}
              aria-label={t("discoverViewAllMap", "View all on map →")}
              className="shrink-0 rounded-full bg-forest p-3 text-white hover:bg-forest/90"
            >
              <MapIcon aria-hidden="true" className="h-5 w-5" />
            </Link>
          </div>
          <div className="relative">
            <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-stone-500" />
            <input
              type="search"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={t("discoverSearchPlaceholder", "Search places…")}
              aria-label={t("discoverSearchPlaceholder", "Search places…")}
              className="w-full rounded-full border border-stone-300 bg-white py-2 pr-10 pl-9 text-sm text-stone-900 placeholder:text-stone-500 dark:border-stone-600 dark:bg-stone-800 dark:text-stone-50"
            />
            {search && (
              <button
                type="button"
                aria-label="Clear search"
                title="Clear search"
                onClick={() => setSearch("")}
                className="absolute top-1/2 right-2 -translate-y-1/2 rounded-full p-1 text-stone-600 hover:bg-stone-100 dark:text-stone-300 dark:hover:bg-stone-700"
              >
                <X aria-hidden="true" className="h-4 w-4" />
              </button>
            )}
          </div>
          <div role="group" aria-label="Era" className={chipRow}>
            <EraChip value="all" label={t("discoverAllPlaces", "All Places")} count={counts.total} icon={<Compass className="h-3.5 w-3.5" />} tone="green" on={era === "all"} />
            <EraChip value="modern" label={t("discoverModernPlaces", "Modern Places")} count={counts.modern} icon={<Leaf className="h-3.5 w-3.5" />} tone="green" on={era === "modern"} />
            <EraChip value="historic" label={t("discoverHistoricPlaces", "Historical & Heritage")} count={counts.historic} icon={<Landmark className="h-3.5 w-3.5" />} tone="amber" on={era === "historic"} />
          </div>
        </section>

        <DiscoveryQuestCard loggedIn={isLoggedIn} progress={progress ?? EMPTY_REGION_STATS} t={t} />

        <section className={`${panelClass} flex flex-col gap-2 p-4`}>
          <div role="group" aria-label="Cities" className={chipRow}>
            <span className="shrink-0">
              <FilterChip on={city === "all"} onClick={() => setCity("all")}>
                {t("discoverAllPlaces", "All Places")}
              </FilterChip>
            </span>
            {cityChips.map(({ city: row, count }) => (
              <span key={row.slug} className="shrink-0">
                <FilterChip on={city === row.slug} onClick={() => setCity(row.slug)} count={count}>
                  {row.name}
                </FilterChip>
              </span>
            ))}
          </div>
          <div role="group" aria-label={t("discoverCategoriesHeading", "Categories")} className={chipRow}>
            <span className="shrink-0">
              <FilterChip on={category === "all"} onClick={() => setCategory("all")}>
                {t("discoverCategoriesHeading", "Categories")}
              </FilterChip>
            </span>
            {CATEGORIES.map((row) => (
              <span key={row.slug} className="shrink-0">
                <FilterChip on={category === row.slug} onClick={() => setCategory(row.slug)}>
                  {translateCategory(row.slug)}
                </FilterChip>
              </span>
            ))}
          </div>
        </section>

        <p data-testid="discover-counter" aria-live="polite" className="px-1 text-sm font-semibold text-stone-700 dark:text-stone-200">
          {formatNumber(shown)} / {formatNumber(matches.length)} {t("discoverSpotsSuffix", "spots")}
        </p>

        {cards.length === 0 ? (
          <section className={`${panelClass} flex flex-col items-center gap-2 p-10 text-center`}>
            <SearchX aria-hidden="true" className="h-8 w-8 text-stone-500" />
            <h2 className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{t("discoverEmptyTitle", "Nothing in this slice yet")}</h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">{t("discoverEmptyHint", "Try another city, era, or clear the search.")}</p>
          </section>
        ) : (
          <ul className="grid grid-cols-1 gap-4 lg:grid-cols-2 xl:grid-cols-3">
            {cards.map((spot) => (
              <DiscoverCard key={spot.id} spot={spot} category={category} />
            ))}
          </ul>
        )}
        {more ? (
          <div ref={sentinel} data-testid="discover-sentinel" aria-hidden="true" className="h-px" />
        ) : (
          matches.length > 0 && (
            <p data-testid="discover-end" className="py-6 text-center text-sm text-stone-600 dark:text-stone-300">
              {t("discoverEndOfFeed", "That's this slice — switch city or era to keep wandering.")}
            </p>
          )
        )}
      </div>
    </main>
  );
}

/**
 * The same page under a second name; the tests import it as DiscoverPage.
 */
export const component = DiscoverPage;
