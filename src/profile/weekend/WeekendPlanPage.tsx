// The weekend planner: the queued places as one walk from the first queued, with its totals;
// an empty queue offers two curated itineraries that fill it in one tap.
import { Link } from "@tanstack/react-router";
import { CalendarDays, MapPin, Navigation, Trees, Wine } from "lucide-react";
import { useMemo } from "react";
import type { Spot } from "@/catalogue/catalog";
import { useI18n } from "@/i18n";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { resolvePlaces } from "../tour/resolve-places";
import { addStopsLabel, curatedItineraries, weekendWalk, type Itinerary } from "./weekend-plan";

/**
 * The shape shared by both button styles; PRIMARY and SECONDARY add only their colours, so a
 * change of size or padding here reaches links and buttons alike.
 */
const LINK = "inline-flex items-center justify-center gap-1.5 rounded-full px-4 py-2 text-sm font-semibold";
const PRIMARY = `${LINK} bg-forest text-white shadow-sm hover:bg-forest/90`;
const SECONDARY = `${LINK} border border-stone-900/15 text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10`;

/** Opens the map on the place, selected (a view counted), the camera flying in close. */
function openOnMap(place: Spot): void {
  // Reads the actions at the moment of the click instead of subscribing, so this can live outside
  // a component.
  const { selectSpot, flyToSpot } = useQuor.getState();
  // Runs from the link's onClick, which the router calls before it navigates, so the selection and
  // the camera target are already in the store when the map page opens.
  selectSpot(place.id);
  flyToSpot({ lat: place.lat, lng: place.lng, zoom: 17, id: place.id });
}

/** Queues the itinerary's places that are not queued yet; the store keeps at most 8. */
function addItinerary(places: readonly Spot[]): void {
  for (const place of places) {
    // The state is read again for each place because the toggle before it has changed the queue; a
    // copy taken ahead of the loop would miss those additions.
    const { weekendIds, toggleWeekend } = useQuor.getState();
    // toggleWeekend also removes, so without this check a place already queued would drop out. A
    // second click on the same itinerary therefore changes nothing. Places go in one by one in
    // ranked order, which makes the best one the start of the walk when the queue was empty.
    if (!weekendIds.includes(place.id)) toggleWeekend(place.id);
  }
}

/**
 * Everything shown is derived from two store values: the ids are resolved to places, the places
 * become a walk, and the full list yields the itineraries. Which half appears depends on the
 * resolved places, so ids whose places have not loaded still give the empty state. The hooks run
 * ahead of that choice, since React needs them in the same order on each render.
 */
export function WeekendPlanPage() {
  const { t } = useI18n();
  const spots = useQuor((s) => s.spots);
  const weekendIds = useQuor((s) => s.weekendIds);
  // Queue order has to survive this step, because the walk starts at the first place. Ids without
  // a place fall out here but stay in the store: "far", "gone", "start", "mid" gives three places.
  const queued = useMemo(() => resolvePlaces(spots, weekendIds), [spots, weekendIds]);
  // Depends on the memoised list above, so the walk is worked out again only when the places or
  // the queue change. With an empty queue its result is not shown.
  const walk = useMemo(() => weekendWalk(queued), [queued]);
  // Taken from all places, not the queued ones, so new upvotes in the list can change the picks.
  const itineraries = useMemo(() => curatedItineraries(spots), [spots]);
  return (
    <main className={pageMainClass}>
      <PageHeader
        icon={CalendarDays}
        eyebrow="Saturday & Sunday"
        title={t("weekendTitle")}
        description={t("weekendSubtitle")}
        action={
          queued.length > 0 ? (
            <Link to="/map" className={SECONDARY}>
              <Navigation aria-hidden="true" className="h-4 w-4" />
              Map
            </Link>
          ) : undefined
        }
      />
      {queued.length > 0 ? <QueuedWalk stops={walk.stops} totalKm={walk.totalKm} minutes={walk.minutes} /> : <EmptyQueue itineraries={itineraries} />}
    </main>
  );
}

/**
 * Expects the stops already in walking order; the index gives the number on each card. It holds no
 * state: removing a stop changes the store, the page computes a new walk, and the remaining cards
 * may be reordered as well as renumbered.
 */
function QueuedWalk({ stops, totalKm, minutes }: { stops: Spot[]; totalKm: number; minutes: number }) {
  const { t, translateSpot, translateCategory } = useI18n();
  // The length is rounded only here, for display, while the minutes arrive already computed from
  // the exact length. So 2.26 km reads "2.3 km" beside 30 min, although 2.3 km would take 31.
  return (
    <>
      <section className={`${panelClass} mt-5 flex flex-col gap-4 p-5 sm:flex-row sm:items-center sm:justify-between sm:p-6`} aria-label="Walk totals">
        <dl className="grid grid-cols-3 gap-4" data-testid="weekend-totals">
          <Total label="Stops" value={String(stops.length)} />
          <Total label="Total Distance" value={`${totalKm.toFixed(1)} km`} />
          <Total label="Estimated Walk" value={`${minutes} min`} />
        </dl>
        <p className="text-sm text-stone-600 sm:max-w-56 dark:text-stone-400">Ordered optimally using shortest walking hops.</p>
      </section>
      <ol className="mt-5 flex flex-col gap-3">
        {stops.map((place, i) => {
          // Title and story come from the translated copy; id, slug, address, photo and category
          // are read from the place itself, so links and store calls do not depend on the
          // language.
          const shown = translateSpot(place);
          // The key is the place's id, not its index, so a card keeps its elements when the order
          // changes. The round number is hidden from screen readers, and the heading repeats it
          // for them.
          return (
            <li key={place.id} className={`${panelClass} flex flex-col gap-3 p-4 sm:flex-row sm:items-center`} data-testid="weekend-stop">
              <div className="flex items-center gap-3">
                <span className="grid h-8 w-8 shrink-0 place-items-center rounded-full bg-forest text-sm font-bold text-white" aria-hidden="true">
                  {i + 1}
                </span>
                {place.photoUrl && (
                  <div className="h-16 w-20 shrink-0 overflow-hidden rounded-xl bg-stone-200 dark:bg-stone-800">
                    <SteppingPlaceImg key={place.photoUrl} url={place.photoUrl} alt={shown.title} className="h-full w-full object-cover" />
                  </div>
                )}
              </div>
              <div className="min-w-0 flex-1">
                <h2 className="font-display text-lg font-semibold">
                  <span className="sr-only">{i + 1}. </span>
                  <Link to="/spot/$slug" params={{ slug: place.slug }} className="text-stone-900 hover:underline dark:text-stone-50">
                    {shown.title}
                  </Link>
                </h2>
                <p className="flex flex-wrap gap-x-2 text-xs text-stone-600 dark:text-stone-400">
                  {place.category && <span>{translateCategory(place.category)}</span>}
                  {place.address && <span>{place.address}</span>}
                </p>
                {shown.story && <p className="mt-1 truncate text-sm text-stone-700 dark:text-stone-300">{shown.story}</p>}
              </div>
              <div className="flex shrink-0 flex-wrap gap-2">
                <Link to="/map" onClick={() => openOnMap(place)} className={SECONDARY}>
                  <MapPin aria-hidden="true" className="h-4 w-4" />
                  View on Map
                  <span className="sr-only">: {shown.title}</span>
                </Link>
                <button type="button" onClick={() => useQuor.getState().toggleWeekend(place.id)} title={t("weekendRemoveStop")} className={SECONDARY}>
                  {t("weekendRemoveStop")}
                  <span className="sr-only">: {shown.title}</span>
                </button>
              </div>
            </li>
          );
        })}
      </ol>
    </>
  );
}

/**
 * The term stands before its value in the markup, as a description list requires; the reversed
 * column puts the value on top visually.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex flex-col-reverse">
      <dt className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-400">{label}</dt>
      <dd className="font-display text-2xl font-semibold text-stone-900 tabular-nums dark:text-stone-50">{value}</dd>
    </div>
  );
}

/**
 * Typed by the itinerary's tone, so a new tone does not compile until it has an icon and a tint
 * here.
 */
const TONES: Record<Itinerary["tone"], { icon: typeof Wine; tint: string }> = {
  night: { icon: Wine, tint: "bg-purple-100 text-purple-800 dark:bg-purple-900/40 dark:text-purple-200" },
  green: { icon: Trees, tint: "bg-emerald-100 text-emerald-800 dark:bg-emerald-900/40 dark:text-emerald-200" },
};

/**
 * Itineraries without places were already left out, so before the list loads the heading stands
 * above an empty grid. Adding one needs no callback to the page: the store change makes the queue
 * resolve, and the walk replaces this view.
 */
function EmptyQueue({ itineraries }: { itineraries: ReturnType<typeof curatedItineraries> }) {
  const { t } = useI18n();
  return (
    <>
      <section className={`${panelClass} mt-5 p-6 text-center`} aria-labelledby="weekend-empty">
        <h2 id="weekend-empty" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          {t("weekendEmptyTitle")}
        </h2>
        <p className="mx-auto mt-1 max-w-xl text-sm text-stone-700 dark:text-stone-300">{t("weekendEmptyDesc")}</p>
        <div className="mt-4 flex flex-col justify-center gap-2 sm:flex-row">
          <Link to="/map" className={PRIMARY}>
            {t("weekendExploreMap")}
          </Link>
          <Link to="/catalogues" className={SECONDARY}>
            Browse Curated Lookbooks
          </Link>
        </div>
      </section>
      <section className="mt-8" aria-labelledby="weekend-curated">
        <h2 id="weekend-curated" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          Or Start With A Curated Weekend Itinerary
        </h2>
        <ul className="mt-4 grid gap-4 sm:grid-cols-2">
          {itineraries.map(({ itinerary, places }) => {
            // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
            const { icon: Icon, tint } = TONES[itinerary.tone];
            return (
              <li key={itinerary.id} className={`${panelClass} flex flex-col p-5`} data-testid="weekend-itinerary">
                <span aria-hidden="true" className={`grid h-11 w-11 place-items-center rounded-2xl ${tint}`}>
                  <Icon className="h-5 w-5" />
                </span>
                <h3 className="mt-3 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{itinerary.title}</h3>
                <p className="mt-1 flex-1 text-sm text-stone-700 dark:text-stone-300">{itinerary.description}</p>
                <button type="button" onClick={() => addItinerary(places)} className={`${PRIMARY} mt-4 self-start`}>
                  {addStopsLabel(places.length)}
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    </>
  );
}

/**
 * The same component under a second name. Keep both exports on one function, as the tests render
 * it through WeekendPlanPage.
 */
export const component = WeekendPlanPage;
