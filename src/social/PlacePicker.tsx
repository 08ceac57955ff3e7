// Chooses a place label for photos or a note: by typed name, or from the places near a
// point (the photo's own position, or the device's when the member asks).
import { useEffect, useMemo, useRef, useState } from "react";
import { LocateFixed, Loader2, MapPin, PenLine, Search } from "lucide-react";
import { distanceKm, type GeoPoint } from "@/catalogue/geo";
import { platformGeolocation } from "@/catalogue/platform-geolocation";
import { CITIES } from "@/catalogue/tables";
import type { Spot } from "@/catalogue/spot-record";
import { useQuor } from "@/store";
import { LABEL_SEPARATOR, formatNearDistance, isValidPoint, searchVaultPlaces, vaultPlacesNear } from "./vault-places";
import type { PlaceChoice } from "./vault-storage";

/**
 * onPick gets a label, plus a spotId when a known place was chosen; a typed name comes without
 * one. A valid near fixes the point the list is measured from and hides the Near me button.
 */
export interface PlacePickerProps {
  onPick: (choice: PlaceChoice) => void;
  near?: GeoPoint | null;
  autoFocus?: boolean;
}

/**
 * Caps both the search results and the nearby list.
 */
const RESULT_LIMIT = 8;
/**
 * Applies to the nearby list only. A typed search passes no radius, so it can also return places
 * farther away.
 */
const NEAR_RADIUS_M = 1500;
const MAX_TYPED_LABEL = 120;
/**
 * Waits at most 10 seconds for a fix, and accepts one the device already has if it is no more than
 * 60 seconds old.
 */
const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 };

/**
 * Built on the first lookup and then shared by all pickers, so a later change to CITIES would not
 * be seen.
 */
let cityNames: Map<string, string> | null = null;
function cityName(slug: string | undefined): string | undefined {
  cityNames ??= new Map(CITIES.map((c) => [c.slug, c.name]));
  // Undefined both for a missing slug and for one that isn't in the table; callers then show or
  // use the title alone.
  return slug ? cityNames.get(slug) : undefined;
}

/** The label a place gives: its title, and its city after a middle dot when it has one. */
export function placeChoiceOf(place: Pick<Spot, "id" | "title" | "citySlug">): PlaceChoice {
  const city = cityName(place.citySlug);
  return { label: city ? `${place.title}${LABEL_SEPARATOR}${city}` : place.title, spotId: place.id };
}

/**
 * A place with its distance, which is absent when there is no point to measure from or the place
 * has no valid position.
 */
interface Row {
  place: Spot;
  meters?: number;
}

/**
 * One memo produces the rows from the query, the spots and a reference point; tapping a row or the
 * typed name calls onPick. The picker doesn't close or clear itself after a pick, so that is up to
 * the parent.
 */
export function PlacePicker({ onPick, near, autoFocus = false }: PlacePickerProps) {
  const spots = useQuor((s) => s.spots);
  const userLoc = useQuor((s) => s.userLoc);
  const [query, setQuery] = useState("");
  // The device position from Near me. It lasts as long as this picker and isn't written to the
  // store.
  const [ownPoint, setOwnPoint] = useState<GeoPoint | null>(null);
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // A location request can't be cancelled, so its callbacks check this flag to find out whether
  // the picker is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: React's StrictMode runs effect, cleanup and effect in
    // development, and without this line the flag would stay false and each fix would be dropped.
    mounted.current = true;
    if (autoFocus) input.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, [autoFocus]);

  // An invalid near counts as none, so Near me is offered instead of measuring from a broken
  // point.
  const givenNear = isValidPoint(near) ? near : null;
  // The given point wins over the device's, so photos are matched to where they were taken.
  const anchor = givenNear ?? ownPoint;
  const trimmed = query.trim();
  const rows = useMemo<Row[]>(() => {
    if (trimmed) {
      // The stored userLoc helps only here, for a typed search. It is left out of the empty-query
      // list below, so places around the member appear only after Near me is pressed.
      const from = anchor ?? (isValidPoint(userLoc) ? userLoc : null);
      return searchVaultPlaces(trimmed, spots, { near: from, limit: RESULT_LIMIT }).map((place) => ({
        place,
        meters: from && isValidPoint(place) ? distanceKm(from, place) * 1000 : undefined,
      }));
    }
    // With nothing typed, the list shows what lies around the anchor, using the distances
    // vaultPlacesNear has already worked out.
    if (anchor) return vaultPlacesNear(anchor, spots, { maxMeters: NEAR_RADIUS_M, limit: RESULT_LIMIT }).map((hit) => ({ place: hit.place, meters: hit.meters }));
    return [];
  }, [trimmed, spots, anchor, userLoc]);
  // Offers the typed text as a name from two characters on, unless a listed row has that exact
  // title in any letter case. "zq" without matches is offered, "z" is too short, and "PIETERSKERK"
  // is not offered while Pieterskerk is listed.
  const offerTyped = trimmed.length >= 2 && !rows.some((row) => row.place.title.toLowerCase() === trimmed.toLowerCase());

  // Ends in one of three ways: a message at once when there is no geolocation, a new ownPoint, or
  // a message when the request fails. Typing a name keeps working in each case.
  const locate = () => {
    const geolocation = platformGeolocation();
    setLocationError(null);
    if (!geolocation) {
      setLocationError("This browser can't share your location.");
      return;
    }
    // Disables the button until one of the callbacks runs, so requests don't overlap.
    setLocating(true);
    geolocation.getCurrentPosition(
      (fix) => {
        if (!mounted.current) return;
        setLocating(false);
        // Changes the anchor, which recomputes the rows: an empty query now lists nearby places,
        // and a typed one gets its distances from this point.
        setOwnPoint({ lat: fix.coords.latitude, lng: fix.coords.longitude });
      },
      () => {
        if (!mounted.current) return;
        setLocating(false);
        // Refusal, timeout and an unavailable position share one message, since the way out is the
        // same.
        setLocationError("Couldn't get your location. Type a place name instead.");
      },
      FIX_OPTIONS,
    );
  };

  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center gap-2">
        <label className="relative min-w-0 flex-1">
          <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-stone-400" />
          <input
            ref={input}
            type="search"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder="Type a place name…"
            aria-label="Search places"
            className="w-full rounded-full border border-stone-900/15 bg-white py-2.5 pr-3 pl-9 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:outline-none dark:border-white/15 dark:bg-stone-800 dark:text-stone-50 dark:placeholder:text-stone-400"
          />
        </label>
        {!givenNear && (
          <button
            type="button"
            onClick={locate}
            disabled={locating}
            title="Show places near you"
            className="inline-flex shrink-0 items-center gap-1.5 rounded-full bg-stone-900/5 px-3 py-2.5 text-sm font-medium text-stone-800 hover:bg-stone-900/10 disabled:opacity-60 dark:bg-white/10 dark:text-stone-100"
          >
            {locating ? <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> : <LocateFixed aria-hidden="true" className="h-4 w-4" />}
            {locating ? "Locating…" : "Near me"}
          </button>
        )}
      </div>
      {locationError && <p className="text-sm text-red-700 dark:text-red-300">{locationError}</p>}
      {rows.length > 0 || offerTyped ? (
        <ul className="max-h-72 overflow-y-auto rounded-2xl border border-stone-900/10 dark:border-white/10" aria-label="Places">
          {rows.map(({ place, meters }) => {
            // The same lookup placeChoiceOf uses, so the city shown in the row is the one that
            // ends up in the label.
            const city = cityName(place.citySlug);
            return (
              <li key={place.id} className="border-b border-stone-900/5 last:border-b-0 dark:border-white/5">
                <button
                  type="button"
                  onClick={() => onPick(placeChoiceOf(place))}
                  className="flex w-full items-center gap-3 px-3 py-2.5 text-left hover:bg-stone-900/5 dark:hover:bg-white/5"
                >
                  <MapPin aria-hidden="true" className="h-4 w-4 shrink-0 text-forest dark:text-emerald-300" />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-sm font-medium text-stone-900 dark:text-stone-50">{place.title}</span>
                    {city && <span className="block truncate text-xs text-stone-600 dark:text-stone-400">{city}</span>}
                  </span>
                  {meters !== undefined && <span className="shrink-0 text-xs text-stone-600 tabular-nums dark:text-stone-400">{formatNearDistance(meters)}</span>}
                </button>
              </li>
            );
          })}
          {offerTyped && (
            <li>
              <button
                type="button"
                onClick={() => onPick({ label: trimmed.slice(0, MAX_TYPED_LABEL) })}
                className="flex w-full items-center gap-3 px-3 py-2.5 text-left text-sm hover:bg-stone-900/5 dark:hover:bg-white/5"
              >
                <PenLine aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-500" />
                <span className="min-w-0 flex-1 truncate text-stone-800 dark:text-stone-100">Use “{trimmed}” as the place name</span>
              </button>
            </li>
          )}
        </ul>
      ) : (
        !trimmed && (
          <p className="text-sm text-stone-600 dark:text-stone-400">
            {givenNear ? "No known place close to this photo. Type a name instead." : "Type a place name, or tap Near me to see places around you."}
          </p>
        )
      )}
    </div>
  );
}
