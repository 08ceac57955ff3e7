// The map's search field. Its text is the store's place query at once (it narrows the map
// and the feed), and after a short pause also a place search whose addresses, cities,
// postcodes and places fill a dropdown. The search and the dropdown load on first use.
import { lazy, Suspense, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Loader2, Search, X } from "lucide-react";
import { t } from "@/i18n";
import { useQuor } from "@/store";
import type { ShowStatus } from "./map-page-slots";
import { SEARCH_INPUT_ID } from "./map-shortcuts";
import { CLOSE_SEARCH_DROPDOWN_EVENT } from "./search-dropdown-events";
import type { PlaceSearchResult } from "./place-search";

/**
 * Milliseconds the trimmed text must rest before a place search starts. Keys pressed 100 ms apart
 * keep restarting the wait, so a quickly typed word sends one search, 200 ms after its last
 * letter.
 */
export const SEARCH_DEBOUNCE_MS = 200;
/**
 * Compared with the trimmed length: " a " counts as 1, so it neither searches nor shows the
 * dropdown.
 */
const MIN_QUERY = 2;

/**
 * Called on focus and again when the timer fires. The module loader keeps a loaded module, so the
 * second call costs no new download.
 */
const loadSearch = () => import("./place-search");
const loadDropdown = () => import("./MapSearchDropdown");
/**
 * Shares its loader with the focus handler, so the dropdown's code is usually there before the
 * first render needs it.
 */
const MapSearchDropdown = lazy(loadDropdown);

export function MapSearchBox({ showStatus }: { showStatus: ShowStatus }) {
  const query = useQuor((s) => s.filters.query) ?? "";
  const searchLocation = useQuor((s) => s.searchLocation);
  const [results, setResults] = useState<PlaceSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const dropdownRef = useRef<HTMLDivElement>(null);

  // Falls back to an empty string when the point has no text label, so the field's value is a
  // string in either case.
  const label = typeof searchLocation?.label === "string" ? searchLocation.label : "";
  // While a picked point stands and the query is empty, the field shows the point's label. The
  // label never enters the query, so showing it starts no search.
  const labelMode = query === "" && !!searchLocation;
  const trimmed = query.trim();

  // One live run: a newer query cancels the timer and makes an answer under way stale.
  useEffect(() => {
    // The cleanup of the run before has already made that run stale, and a stale run leaves the
    // spinner alone, so it has to be switched off here.
    if (trimmed.length < MIN_QUERY) {
      setResults([]);
      setSearching(false);
      return;
    }
    // The spinner covers the pause as well as the request, and takes the clear button's place
    // meanwhile.
    setSearching(true);
    // Belongs to this run of the effect alone: its cleanup sets it, its promise callbacks read it.
    let stale = false;
    const timer = setTimeout(() => {
      loadSearch()
        .then((search) => search.searchPlaces(trimmed))
        .then(
          (list) => {
            // Clearing the timer can't stop a request already sent. An answer for "ut" that
            // arrives after "utr" was typed is dropped here.
            if (stale) return;
            setResults(list);
            setOpen(true);
          },
          () => {
            // the previous results stay
          },
        )
        .finally(() => {
          // Runs after success and failure alike. A stale run must not stop the spinner, which by
          // then belongs to the newer run.
          if (!stale) setSearching(false);
        });
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [trimmed]);

  // A press outside the top bar, the field and the dropdown closes the dropdown.
  useEffect(() => {
    const onPress = (event: Event) => {
      const target = event.target as Node | null;
      const root = rootRef.current;
      if (!target || !root) return;
      const bar = root.closest("[data-testid=map-top-bar]");
      // The dropdown is drawn through a portal outside the root element, so it needs its own
      // check. Without it, the mousedown on a row would close the dropdown before the click
      // reached the row.
      if (root.contains(target) || bar?.contains(target) || dropdownRef.current?.contains(target)) return;
      setOpen(false);
    };
    const close = () => setOpen(false);
    document.addEventListener("mousedown", onPress);
    // Passive because the handler never calls preventDefault, so touch scrolling need not wait for
    // it.
    document.addEventListener("touchstart", onPress, { passive: true });
    window.addEventListener(CLOSE_SEARCH_DROPDOWN_EVENT, close);
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("touchstart", onPress);
      window.removeEventListener(CLOSE_SEARCH_DROPDOWN_EVENT, close);
    };
  }, []);

  const onChange = (text: string) => {
    const s = useQuor.getState();
    let next = text;
    // With the label "Utrecht" shown, typing "c" at its end gives "Utrechtc", which is cut to "c".
    // The query is then no longer empty, so the field leaves label mode and shows "c". An edit
    // inside the label makes the whole edited text the query.
    if (labelMode) {
      // typing after the picked label searches what was typed; emptying the field drops the point
      if (text === "") s.setSearchLocation(null);
      else if (label && text.startsWith(label)) next = text.slice(label.length);
    }
    s.setFilter("query", next);
    setOpen(true);
  };

  // Both the query and the point must go: with only the query emptied, the field would switch to
  // showing the point's label. Focusing may set the open flag again through onFocus, but the empty
  // query keeps the dropdown hidden.
  const clear = () => {
    const s = useQuor.getState();
    s.setFilter("query", "");
    s.setSearchLocation(null);
    setOpen(false);
    inputRef.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape") setOpen(false);
    if (event.key === "ArrowDown") {
      // The ref is empty while no dropdown is drawn; the key then keeps its normal effect in the
      // field.
      const first = dropdownRef.current?.querySelector<HTMLButtonElement>("button");
      if (first) {
        event.preventDefault();
        first.focus();
      }
    }
  };

  // The open flag may stay true while the text is too short, so the length is checked again here.
  const dropdownShown = open && trimmed.length >= MIN_QUERY;
  const placeholder = t("searchPlaceholder", "Search spots, cities, addresses...");
  return (
    <div ref={rootRef} data-testid="map-search" className="relative min-w-[8rem] flex-1 sm:min-w-[12rem] sm:max-w-[22rem]">
      <Search aria-hidden="true" className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-stone-500" />
      <input
        ref={inputRef}
        id={SEARCH_INPUT_ID}
        type="search"
        value={labelMode ? label : query}
        placeholder={placeholder}
        aria-label={placeholder}
        aria-controls={dropdownShown ? "map-search-dropdown" : undefined}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
        onFocus={(e) => {
          // Both downloads start on focus, ahead of the first search, and nothing waits for them
          // here.
          void loadSearch();
          void loadDropdown();
          // With the whole label selected, the next key replaces it instead of adding to it.
          if (labelMode) e.currentTarget.select();
          else if (trimmed.length >= MIN_QUERY) setOpen(true);
        }}
        onKeyDown={onKeyDown}
        className="h-10 w-full rounded-full border border-stone-200 bg-white/95 pl-9 pr-10 text-sm text-stone-900 shadow placeholder:text-stone-500 focus:outline-none focus:ring-2 focus:ring-forest dark:border-stone-700 dark:bg-stone-900/95 dark:text-stone-100 dark:placeholder:text-stone-400 [&::-webkit-search-cancel-button]:appearance-none"
      />
      <div className="absolute right-1 top-1/2 flex -translate-y-1/2 items-center">
        {searching ? (
          <span data-testid="search-spinner" role="status" className="flex h-8 w-8 items-center justify-center">
            <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin text-forest dark:text-emerald-400" />
            <span className="sr-only">Searching…</span>
          </span>
        ) : (
          (query !== "" || searchLocation) && (
            <button
              type="button"
              aria-label="Clear search"
              onClick={clear}
              className="flex h-8 w-8 items-center justify-center rounded-full text-stone-500 hover:bg-stone-100 dark:hover:bg-stone-800"
            >
              <X aria-hidden="true" className="h-4 w-4" />
            </button>
          )
        )}
      </div>
      {dropdownShown && (
        <Suspense fallback={null}>
          <MapSearchDropdown
            ref={dropdownRef}
            anchor={rootRef}
            query={trimmed}
            results={results}
            searching={searching}
            showStatus={showStatus}
            onClose={() => setOpen(false)}
            onEscape={() => {
              // focusing reopens the dropdown; closing after it wins
              inputRef.current?.focus();
              setOpen(false);
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
