// The map page's feed: the filtered places as cards, nearest first after a search, growing
// by a page of 40 as the pane nears its end and back to the first page on any filter change.
import { useDeferredValue, useEffect, useRef } from "react";
import { LayoutGrid, Loader2, Rows3 } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { clearMapFilters } from "./clear-map-filters";
import { FeedCard } from "./FeedCard";
import { feedListOf, searchPointOf } from "./feed-order";
import { activeFilterCount } from "./map-filters";
import { showMoreFeedCards, useMapPageState } from "./map-page-state";
import { pageCity } from "./page-city";

/** More cards load once the visible bottom comes this close to the end. */
export const FEED_LOAD_AHEAD_PX = 600;

const headerButton =
  "rounded-full border border-stone-300 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-50 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800";

/**
 * Spots, search point and page size are deferred, feedListOf orders the spots, and a slice of that
 * list is drawn. The filters are not applied here: they only feed the city, the reset button and
 * the scroll reset.
 */
export function SpotFeed({ spots }: { spots: Spot[] }) {
  const { t } = useI18n();
  // Counts the catalogue in the store, not the spots passed in, so an empty feed can be told apart
  // as still loading or filtered to nothing.
  const placeCount = useQuor((s) => s.spots.length);
  const view = useQuor((s) => s.view);
  const filters = useQuor((s) => s.filters);
  const searchLocation = useQuor((s) => s.searchLocation);
  const selectedId = useQuor((s) => s.selectedId);
  const large = useQuor((s) => s.profile.feedPhotoSize) === "large";
  // The comparison turns a missing route into false, so FeedCard gets a plain boolean.
  const navigating = useQuor((s) => s.activeRoute?.isNavigating === true);
  const wantedPageSize = useMapPageState((s) => s.feedPageSize);
  const scrollRef = useRef<HTMLDivElement>(null);

  // New cards are drawn in the background, in slices between frames, so neither a filter
  // change (the map redraws at the same time) nor a new page stalls the screen.
  const shownSpots = useDeferredValue(spots);
  // Deferred like the spots, so the order, the search label and the distance note belong to the
  // same search point. The live value decides only whether the Clear button shows.
  const shownLocation = useDeferredValue(searchLocation);
  // Lags behind wantedPageSize until the added cards are drawn; onScroll compares the two to tell
  // whether a page is still on its way.
  const pageSize = useDeferredValue(wantedPageSize);
  const list = feedListOf(shownSpots, shownLocation);
  const point = searchPointOf(shownLocation);
  const city = pageCity(filters.city);
  // 95 places with a page size of 40 leave 55; 30 places would give -10 and are held at 0. Zero
  // stops loading on scroll and hides the load-more button.
  const remaining = Math.max(0, list.length - pageSize);
  const allSpots = t("allSpots", "All Sources");

  // every filter change starts the feed again from its top
  useEffect(() => {
    // Depends on the identity of the filters object, so a new object with equal values scrolls up
    // too. Only the position is reset here; the page size lives in the map page state.
    scrollRef.current?.scrollTo({ top: 0 });
  }, [filters]);

  const onScroll = () => {
    const el = scrollRef.current;
    // one page at a time: the next waits until the last one is drawn
    if (!el || remaining === 0 || pageSize !== wantedPageSize) return;
    // With a pane 800 px high and 3000 px of content, loading starts at scrollTop 1600, because
    // 1600 + 800 reaches 3000 - 600.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - FEED_LOAD_AHEAD_PX) showMoreFeedCards();
  };

  // The action is looked up at click time, without subscribing the feed to it.
  const setPhotoSize = (size: "compact" | "large") => useQuor.getState().updateProfile({ feedPhotoSize: size });
  const sizeButton = (size: "compact" | "large", label: string, Icon: typeof Rows3) => {
    // Both sides are booleans, so one test serves both buttons: with large false, the compact
    // button compares false with false and is on.
    const on = large === (size === "large");
    return (
      <button
        type="button"
        title={label}
        aria-label={label}
        aria-pressed={on}
        onClick={() => setPhotoSize(size)}
        className={`flex h-8 w-8 items-center justify-center rounded-full ${on ? "bg-forest text-white" : "text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-stone-800"}`}
      >
        <Icon aria-hidden="true" className="h-4 w-4" />
      </button>
    );
  };

  let body;
  // Loading has to be tested first: before the catalogue arrives the list is empty as well, and
  // the next branch would say that no spots match the filters.
  if (placeCount === 0) {
    body = (
      <div role="status" className="flex flex-col items-center gap-2 py-16 text-stone-600 dark:text-stone-300">
        <Loader2 aria-hidden="true" className="h-6 w-6 animate-spin text-forest" />
        {t("loadingAtlas", "Loading atlas...")}
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <div className="flex flex-col items-center gap-2 px-6 py-16 text-center">
        <p className="font-semibold">{t("noSpotsMatch", "No spots match these filters.")}</p>
        <p className="text-sm text-stone-600 dark:text-stone-300">{t("relaxFiltersPrompt", "Try relaxing some tags or changing city.")}</p>
        <button type="button" onClick={clearMapFilters} className="mt-2 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white">
          {t("resetAllFilters", "Reset all filters")}
        </button>
      </div>
    );
  } else {
    // Cut after the ordering, so with a search point the page holds the nearest places. Keys are
    // spot ids, which lets React keep the existing cards when a page is added.
    const cards = list.slice(0, pageSize).map((spot) => (
      <li key={spot.id}>
        <FeedCard spot={spot} selected={spot.id === selectedId} large={large} city={city} navigating={navigating} />
      </li>
    ));
    // The large grid gets its second column only when the store's view is "feed". The number on
    // the button is all places still undrawn, not the size of the next page.
    body = (
      <>
        <ul
          data-testid="feed-list"
          className={
            large
              ? `grid gap-3 p-3 ${view === "feed" ? "sm:grid-cols-2" : ""}`
              : "divide-y divide-stone-200 dark:divide-stone-700"
          }
        >
          {cards}
        </ul>
        {remaining > 0 && (
          <div className="p-4 text-center">
            <button type="button" onClick={showMoreFeedCards} className="rounded-full bg-stone-900 px-5 py-2 text-sm font-semibold text-white dark:bg-stone-100 dark:text-stone-900">
              {t("loadMoreSpots", "Load more spots")} ({remaining})
            </button>
          </div>
        )}
      </>
    );
  }

  // scrollRef must stay on the element that scrolls, since onScroll measures it and the filter
  // effect moves it; the header sticks inside it.
  return (
    <div
      ref={scrollRef}
      data-testid="spot-feed"
      onScroll={onScroll}
      // the last card and the load-more button scroll clear of the bars over the bottom of the screen
      style={{ paddingBottom: "calc(var(--bottom-clearance, 0px) + 5rem)" }}
      className="h-full overflow-y-auto bg-white text-stone-900 dark:bg-stone-950 dark:text-stone-100"
    >
      <header className="sticky top-0 z-10 border-b border-stone-200 bg-white px-3 py-2.5 dark:border-stone-700 dark:bg-stone-950">
        <div className="flex items-start justify-between gap-2">
          <div className="min-w-0">
            <h2 data-testid="feed-heading" className="truncate text-base font-semibold">
              {point?.label ? (
                <>
                  {point.label} <span className="text-forest dark:text-emerald-400">— nearby</span>
                </>
              ) : (
                `${city.name} ${allSpots}`
              )}
            </h2>
            <p data-testid="feed-count" className="text-xs text-stone-600 dark:text-stone-300">
              {list.length} {allSpots.toLowerCase()}
              {shownLocation ? " · sorted by distance" : ""}
            </p>
          </div>
          <div className="flex shrink-0 items-center gap-1">
            {sizeButton("compact", t("feedViewCompact", "Compact photos"), Rows3)}
            {sizeButton("large", t("feedViewLarge", "Large photos"), LayoutGrid)}
          </div>
        </div>
        {(activeFilterCount(filters) > 0 || searchLocation) && (
          <div className="mt-2 flex flex-wrap gap-2">
            {activeFilterCount(filters) > 0 && (
              <button type="button" onClick={clearMapFilters} className={headerButton}>
                {t("resetFilters", "Reset filters")}
              </button>
            )}
            {searchLocation && (
              <button type="button" title="Clear proximity sort" onClick={() => useQuor.getState().setSearchLocation(null)} className={headerButton}>
                {t("clear", "Clear")}
              </button>
            )}
          </div>
        )}
      </header>
      {body}
    </div>
  );
}

export default SpotFeed;
