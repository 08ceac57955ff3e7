// The search box's dropdown: the place search's results, then the first places of the
// filtered list, or a line saying nothing matched. It hangs under the top bar, drawn
// beside it in the page because the bar clips what leaves it (it scrolls sideways).
import { useLayoutEffect, useState, type KeyboardEvent, type Ref, type RefObject } from "react";
import { createPortal } from "react-dom";
import { Building2, MapPin } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { quietLabel } from "@/catalogue/quiet-label";
import { useQuor } from "@/store";
import { useFilteredSpots } from "./filtered-spots";
import type { ShowStatus } from "./map-page-slots";
import type { PlaceSearchResult } from "./place-search";
import { pickSearchResult } from "./search-pick";
import { SteppingPlaceImg } from "./SteppingPlaceImg";
import { walkTimeLabel } from "@/catalogue/walk-time";

/**
 * Caps the place rows only; the heading above them still gives the full count.
 */
const SPOT_ROWS = 4;

export interface MapSearchDropdownProps {
  /**
   * The search box reads this element to tell presses inside the dropdown from those outside, and
   * to find the first row for the down arrow.
   */
  ref?: Ref<HTMLDivElement>;
  /** the search box; the dropdown hangs under the bar that holds it */
  anchor: RefObject<HTMLElement | null>;
  /**
   * Already trimmed by the search box. It is used here only in the no-match line; the rows come
   * from the results and the store.
   */
  query: string;
  /**
   * While a search is under way these may still be the answer to the previous text.
   */
  results: PlaceSearchResult[];
  searching: boolean;
  showStatus: ShowStatus;
  onClose: () => void;
  onEscape: () => void;
}

/** Where the dropdown goes: the map page, just under the top bar. */
function usePlacement(anchor: RefObject<HTMLElement | null>): { host: HTMLElement | null; top: number } {
  // The host is null until the first measurement, so the first render draws nothing. The layout
  // effect measures before the browser paints, so that empty step isn't seen.
  const [placement, setPlacement] = useState<{ host: HTMLElement | null; top: number }>({ host: null, top: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const box = anchor.current;
      if (!box) return;
      // Outside a map page the document's body serves as host, and without a top bar the search
      // box itself stands in for the bar.
      const host = box.closest<HTMLElement>("[data-testid=map-page]") ?? document.body;
      const bar = box.closest<HTMLElement>("[data-testid=map-top-bar]") ?? box;
      // Both rectangles are relative to the window, so their difference is an offset inside the
      // host. With the bar's bottom at 124.4 and the host's top at 56, the result is 68.4, rounded
      // to 68.
      const top = Math.round(bar.getBoundingClientRect().bottom - host.getBoundingClientRect().top);
      // Handing back the same object when nothing moved lets React skip the render during a run of
      // resize events.
      setPlacement((p) => (p.host === host && p.top === top ? p : { host, top }));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [anchor]);
  return placement;
}

/** A 40 px photo that steps down its sources on errors and ends on the no-photo box. */
function SpotThumb({ url }: { url: string }) {
  return <SteppingPlaceImg url={url} className="h-10 w-10 rounded-lg bg-stone-200 object-cover dark:bg-stone-700" />;
}

/** The second line of a place row: its address, else its walk and its measured quiet. */
export function spotRowLine(spot: Spot): string {
  const walk = walkTimeLabel(spot.walkMinutes);
  const first = spot.address || walk;
  // The quiet label follows the address as well as the walk time. An address "Oudegracht 1" with a
  // label "Quiet" gives "Oudegracht 1 · Quiet". Empty parts are filtered out, so no separator is
  // left hanging, and a place with none of them gives an empty string.
  return [first, quietLabel(spot, "quiet") ?? ""].filter(Boolean).join(" · ");
}

// Up and down move between the rows, up from the first back to the field; Escape closes.
function onRowsKeyDown(event: KeyboardEvent<HTMLDivElement>, anchor: RefObject<HTMLElement | null>, onEscape: () => void) {
  if (event.key === "Escape") return onEscape();
  if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
  // Read from the page at each key press, so search results and places form one list in the order
  // shown, whatever the last render changed.
  const rows = [...event.currentTarget.querySelectorAll<HTMLButtonElement>("button")];
  const at = rows.indexOf(document.activeElement as HTMLButtonElement);
  // With three rows, down from index 2 asks for rows[3] and up from index 0 for rows[-1]; both are
  // undefined. If no row has focus the index is -1, so down goes to the first row.
  const next = rows[at + (event.key === "ArrowDown" ? 1 : -1)];
  // Also called at the ends of the list, so the arrow keys don't scroll the dropdown while they
  // move the focus.
  event.preventDefault();
  // Down on the last row changes nothing; only up leaves the list, for the input inside the
  // anchor.
  if (next) next.focus();
  else if (event.key === "ArrowUp") anchor.current?.querySelector("input")?.focus();
}

const heading = "px-4 pb-1 pt-3 text-[11px] font-bold uppercase tracking-wide text-stone-600 dark:text-stone-300";
const row =
  "flex w-full items-center gap-3 px-4 py-2.5 text-left hover:bg-stone-100 focus:bg-stone-100 focus:outline-none dark:hover:bg-stone-800 dark:focus:bg-stone-800";

/**
 * The default export is what React's lazy expects from the module the search box loads. Both hooks
 * must stay above the early return, since hooks have to run in the same order on every render.
 */
export default function MapSearchDropdown({ ref, anchor, query, results, searching, showStatus, onClose, onEscape }: MapSearchDropdownProps) {
  const spots = useFilteredSpots();
  const { host, top } = usePlacement(anchor);
  // nothing to show yet while the first answer is on its way
  if (!host || (results.length === 0 && spots.length === 0 && searching)) return null;
  const firstSpots = spots.slice(0, SPOT_ROWS);
  // Can be true only once no search is running, because the return above already took the case
  // where both lists are empty during a search. The no-match line therefore doesn't flash up
  // before the first answer.
  const nothing = results.length === 0 && spots.length === 0;

  // The portal puts the element inside the host, which the measured top refers to. React still
  // passes its events along the component tree, as if it sat within the search box.
  return createPortal(
    <div
      ref={ref}
      id="map-search-dropdown"
      data-testid="map-search-dropdown"
      role="region"
      aria-label="Search results"
      style={{ top }}
      onKeyDown={(e) => onRowsKeyDown(e, anchor, onEscape)}
      className="absolute inset-x-2 z-40 max-h-[70vh] overflow-y-auto rounded-2xl border border-stone-200 bg-white pb-2 text-stone-900 shadow-xl dark:border-stone-700 dark:bg-stone-900 dark:text-stone-100 sm:left-3 sm:right-auto sm:w-[420px] md:w-[460px]"
    >
      {results.length > 0 && (
        <section>
          <h2 className={heading}>Addresses, Cities &amp; Postal Codes</h2>
          {results.map((result, i) => {
            const Icon = result.type === "city" ? Building2 : MapPin;
            // The index at the end of the key keeps two results of the same type at the same
            // coordinates apart.
            return (
              <button
                key={`${result.type}-${result.spotId ?? ""}-${result.lat}-${result.lng}-${i}`}
                type="button"
                data-testid="search-result"
                data-type={result.type}
                className={row}
                onClick={() => {
                  // The pick comes first, then the close. Closing by itself only hides the
                  // dropdown; the search box keeps its results and can show them again on focus.
                  pickSearchResult(result, showStatus);
                  onClose();
                }}
              >
                <Icon aria-hidden="true" className="h-4 w-4 shrink-0 text-forest dark:text-emerald-400" />
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-semibold">{result.displayName}</span>
                  {result.postcode && <span className="block text-xs text-stone-600 dark:text-stone-300">Postal code: {result.postcode}</span>}
                </span>
                <span className="shrink-0 rounded-full bg-stone-100 px-2 py-0.5 text-[10px] font-bold uppercase text-stone-700 dark:bg-stone-800 dark:text-stone-200">
                  {result.type}
                </span>
                <span className="shrink-0 text-xs font-semibold text-forest dark:text-emerald-400">Fly →</span>
              </button>
            );
          })}
        </section>
      )}
      {spots.length > 0 && (
        <section className={results.length > 0 ? "mt-1 border-t border-stone-200 dark:border-stone-700" : ""}>
          <h2 className={heading}>Verified Spots ({spots.length})</h2>
          {firstSpots.map((spot) => (
            <button
              key={spot.id}
              type="button"
              data-testid="search-spot"
              className={row}
              onClick={() => {
                // The store is read at the moment of the click, so the dropdown needs no
                // subscription for these actions.
                const s = useQuor.getState();
                s.selectSpot(spot.id);
                s.setView("map");
                onClose();
              }}
            >
              <span aria-hidden="true" className="shrink-0">
                <SpotThumb url={spot.photoUrl} />
              </span>
              <span className="min-w-0 flex-1">
                <span className="block truncate text-sm font-semibold">{spot.title}</span>
                <span className="block truncate text-xs text-stone-600 dark:text-stone-300">{spotRowLine(spot)}</span>
              </span>
              <span className="shrink-0 text-xs font-semibold text-forest dark:text-emerald-400">Zoom →</span>
            </button>
          ))}
        </section>
      )}
      {nothing && (
        <p className="px-4 pt-3 text-sm text-stone-700 dark:text-stone-200">
          No matching address, city, postal code, or spot found for "{query}".
        </p>
      )}
    </div>,
    host,
  );
}
