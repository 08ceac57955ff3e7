// The page of one place, `/spot/$slug`: its photos, story and background, the trust panel
// and the community's verdict, the everyday actions, a route planner, the fact chips, the
// evening light, the live photos with their moderation, and the community reviews.
import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { getRouteApi, Link, useNavigate } from "@tanstack/react-router";
import { Star } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { CATEGORIES, cityOf } from "@/catalogue/tables";
import { computeSpotTrust, measuredQuietScore, visibleStory } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import { pageMainClass } from "@/shell/frame";
import type { RoutePlan } from "@/map/routing/route-types";
import { useQuor } from "@/store";
import { placeLightWindow } from "./evening-light";
import { buildSpotNarration, cleanHistoricalLore } from "./narration";
import { AddPhotoButton } from "./place/AddPhotoButton";
import { CommunityVerdict } from "./place/CommunityVerdict";
import { LivePhotosSection } from "./place/LivePhotosSection";
import { PlaceChips } from "./place/PlaceChips";
import { PlaceDialogs, type PlaceDialog } from "./place/PlaceDialogs";
import { PlaceGallery } from "./place/PlaceGallery";
import { PlaceHeroPhoto } from "./place/PlaceHeroPhoto";
import { isUserPlace, spotBySlug } from "./place/place-figures";
import { usePlaceRoute } from "./place/place-route";
import { PlaceRoutePanel } from "./place/PlaceRoutePanel";
import { usePlaceHead } from "./place/use-place-head";
import { useShownPhoto } from "./place/use-shown-photo";
import { SourceCredits } from "./SourceCredits";
import { useSpokenGuide } from "./SpokenGuideButton";
import { SpotAuditPanel } from "./SpotAuditPanel";
import { VoteAuditHelp } from "./VoteAuditHelp";


/**
 * Gives typed access to the params by route id without importing the route definition, which would
 * create an import cycle if that definition imports this page. The string has to match the
 * registered route.
 */
const route = getRouteApi("/spot/$slug");

/**
 * Shown whenever no place in the list has the slug, which includes the time before the catalogue
 * has been loaded.
 */
export const NOT_PUBLISHED = "That pin was moved or never published.";

/**
 * Finds the place by slug in the store's list on each render, so the page switches from the
 * not-published text to the full view as soon as the list gains the place. The hooks all stand
 * above the early return, because React needs the same hooks in the same order whether or not a
 * place was found.
 */
export function SpotPage() {
  const { slug } = route.useParams();
  const spots = useQuor((s) => s.spots);
  const place = spotBySlug(spots, slug);
  // Runs once per mount, so that a visitor who lands directly on this address also gets the
  // catalogue. The action is read through `getState`, which adds no subscription, and the promise
  // is not awaited: the result arrives through `spots`.
  useEffect(() => {
    void useQuor.getState().loadSeedCatalog();
  }, []);
  // Also called with an undefined place, since it cannot move below the early return; the city
  // name is then undefined too.
  usePlaceHead(place, cityOf(place?.citySlug)?.name);
  if (!place) {
    return (
      <main className={`${pageMainClass} flex min-h-[60vh] items-center justify-center`}>
        <p data-testid="spot-not-published" className="text-center text-lg text-stone-700 dark:text-stone-200">
          {NOT_PUBLISHED}
        </p>
      </main>
    );
  }
  // a fresh page per place: photo, dialogs and route start over
  return <PlaceView key={place.id} spot={place} />;
}


/**
 * Holds the shared shape and size, while the constants below add only colours. The guide button
 * can therefore swap between `ACTION` and `SPEAKING` without changing size.
 */
const BASE = "inline-flex items-center justify-center gap-1.5 rounded-xl border px-3 py-2.5 text-sm font-semibold";
const ACTION = `${BASE} border-stone-300 bg-white text-stone-900 hover:bg-stone-100 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100 dark:hover:bg-stone-800`;
const SPEAKING = `${BASE} border-emerald-700 bg-emerald-700 text-white hover:bg-emerald-800`;
const PRIMARY = `${BASE} border-forest bg-forest text-white hover:bg-forest/90`;

/**
 * `lazy` expects a module with a default export, so the named export is wrapped in one. The import
 * starts when the modal is first rendered, that is, once `picking` becomes true.
 */
const RoutePickerModal = lazy(async () => ({ default: (await import("@/map/routing/RoutePickerModal")).RoutePickerModal }));

/**
 * Expects a place that exists; the caller deals with the missing one. Values shown on the page
 * come from store subscriptions, while the click handlers read `getState()` at the moment of the
 * click and so act on current data.
 */
function PlaceView({ spot }: { spot: Spot }) {
  const { translateCategory } = useI18n();
  const navigate = useNavigate();
  // Undefined while the store has no votes for this place; it is passed on as null to the trust
  // computation.
  const tally = useQuor((s) => s.storyVotes[spot.id]);
  const bars = useQuor((s) => s.custodianBars[spot.id]);
  // The whole array is selected and filtered further down. A selector that filtered here would
  // return a new array each time, which the store would take for a change.
  const allReviews = useQuor((s) => s.reviews);
  const allCheckins = useQuor((s) => s.checkins);
  // Reducing the list to a boolean means that upvoting another place does not render this page
  // again.
  const upvoted = useQuor((s) => s.upvoted.includes(spot.id));
  const saved = useQuor((s) => s.savedIds.includes(spot.id));
  // One value for all dialogs, so at most one can be open; null means none.
  const [dialog, setDialog] = useState<PlaceDialog>(null);
  const guide = useSpokenGuide();
  const photo = useShownPhoto(spot);
  // The planner's state lives here and not in the panel, so closing the panel unmounts its view
  // but keeps the plan. "Show Route on Map" and the picker's initial mode read the same object.
  const planner = usePlaceRoute(spot, spot.title);
  const [picking, setPicking] = useState(false);

  const city = cityOf(spot.citySlug);
  const category = CATEGORIES.find((c) => c.slug === spot.category);
  // A category slug missing from the table gives an empty name instead of an error.
  const categoryName = category ? translateCategory(category.slug) : "";
  const subtitle = `${categoryName} · ${city?.name ?? ""}`;
  // The bars are stored as a list and turned into a set here, or null when there are none. The
  // result feeds the verdict, the chips and the test for showing the soundscape.
  const trust = computeSpotTrust(spot, tally ?? null, undefined, bars ? new Set(bars) : null);
  // Null means the story is not to be shown. That hides the paragraph and turns off the
  // description in the source credits, and the spoken guide receives the same value.
  const story = visibleStory(spot);
  const lore = cleanHistoricalLore(spot);
  // Computed for the sunset category alone; for the rest it stays null and the light line is left
  // out.
  const light = spot.category === "sunset-spots" ? placeLightWindow(spot) : null;
  const reviews = useMemo(() => allReviews.filter((r) => r.spotId === spot.id), [allReviews, spot.id]);
  // Counts entries for this place only: with one check-in at `nl-7` and one at `nl-8`, the page of
  // `nl-7` shows "Check In (1)".
  const checkins = useMemo(() => allCheckins.filter((c) => c.spotId === spot.id).length, [allCheckins, spot.id]);

  const toMap = (withRoute: boolean) => {
    // A snapshot from the moment of the click. The calls below update the store but not `s`, so
    // the later check on `activeRoute` sees the route as it was before the place was selected.
    const s = useQuor.getState();
    s.setView("map");
    if (withRoute) {
      s.selectSpot(spot.id);
      // A trip already being navigated is not replaced by a merely planned route. If no plan has
      // arrived yet, the place is still selected and the map opens without a new route.
      if (planner.route && !s.activeRoute?.isNavigating) s.setActiveRoute(planner.route);
    } else {
      s.flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom: 17 });
    }
    void navigate({ to: "/map" });
  };
  // navigation runs on the map, as when started from the map's own sheet
  const startNavigation = (plan: RoutePlan) => {
    const s = useQuor.getState();
    // Unlike `toMap`, this replaces whatever route is active, even one under navigation, because
    // the user has just started this trip in the picker. The store is filled before navigating, so
    // the map finds the route when it opens.
    s.setActiveRoute(plan);
    s.setView("map");
    setPicking(false);
    void navigate({ to: "/map" });
  };
  // The guide gets a function instead of finished text, so the narration is not put together on
  // each render.
  const toggleGuide = () =>
    guide.toggle(() =>
      buildSpotNarration({ title: spot.title, cityName: city?.name, description: story, lore, quietScore: measuredQuietScore(spot) }),
    );

  // Optional parts leave no gap: the guide button needs speech support, the route panel an open
  // planner, and a review's star row more than 0 stars. A review's author links to a profile only
  // when there is a username; otherwise the display name is plain text. The picker is mounted only
  // while `picking` is true, so each opening starts afresh from the planner's current mode. Its
  // `Suspense` fallback is empty, so the page stays in view while the code loads.
  return (
    <main data-testid="spot-page" className={`${pageMainClass} text-stone-900 dark:text-stone-100`}>
      <div className="grid gap-8 lg:grid-cols-[minmax(0,1fr)_320px]">
        <div className="min-w-0 space-y-6">
          <PlaceHeroPhoto
            spot={spot}
            title={spot.title}
            photo={photo}
            onOpenViewer={() => setDialog("viewer")}
            className="aspect-[16/9] w-full rounded-2xl"
            addPhoto={<AddPhotoButton spotId={spot.id} onAdded={photo.show} />}
          />
          <PlaceGallery gallery={spot.gallery} shown={photo.url} onShow={photo.show} thumbClass="h-16 w-24" />

          <header className="space-y-2">
            <p className="flex flex-wrap justify-between gap-2 text-sm font-semibold text-stone-600 dark:text-stone-300">
              <span>{subtitle}</span>
              {isUserPlace(spot.id) && spot.creatorUsername && <span>{`Created by @${spot.creatorUsername}`}</span>}
            </p>
            <h1 className="font-display text-3xl font-semibold sm:text-4xl">{spot.title}</h1>
          </header>
          {story && <p data-testid="spot-story" className="text-base leading-relaxed">{spot.story}</p>}
          <SourceCredits spot={spot} showDescription={story !== null} />
          {lore !== null && (
            <div data-testid="place-background" className="rounded-2xl bg-stone-100 p-4 dark:bg-stone-900">
              <p className="text-xs font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">Background</p>
              <p className="mt-1 text-sm leading-relaxed">{lore}</p>
            </div>
          )}

          <VoteAuditHelp />
          <SpotAuditPanel spot={spot} />
          <section aria-label="Community verification" className="rounded-2xl border border-stone-200 p-4 dark:border-stone-700">
            <CommunityVerdict spotId={spot.id} suspectedTrap={trust.suspectedTrap} page />
          </section>

          <div data-testid="spot-actions" className="grid grid-cols-2 gap-2 sm:grid-cols-3">
            <button type="button" aria-pressed={upvoted} onClick={() => useQuor.getState().toggleUpvote(spot.id)} className={ACTION}>
              {`${upvoted ? "★ Upvoted" : "★ Upvote"} · ${spot.upvotes}`}
            </button>
            <button type="button" aria-pressed={saved} onClick={() => useQuor.getState().toggleSave(spot.id)} className={ACTION}>
              {saved ? "Saved" : "Save"}
            </button>
            <button type="button" title="Mark that you're here now" onClick={() => useQuor.getState().checkIn(spot.id, "")} className={ACTION}>
              {checkins > 0 ? `Check In (${checkins})` : "Check In"}
            </button>
            <Link
              to="/map"
              onClick={() => {
                // The link does the navigation itself, so this handler only prepares the store and
                // needs no `navigate` call. It runs before the router follows the link, so the map
                // view and its target are set by the time the map appears.
                const s = useQuor.getState();
                s.setView("map");
                s.flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom: 17 });
              }}
              className={ACTION}
            >
              Find on Map
            </Link>
            {guide.available && (
              <button
                type="button"
                aria-pressed={guide.speaking}
                onClick={toggleGuide}
                className={guide.speaking ? SPEAKING : ACTION}
              >
                {guide.speaking ? "Stop AI Guide" : "AI Audio Guide"}
              </button>
            )}
            <button type="button" onClick={() => setDialog("share")} className={ACTION}>
              Share Pin
            </button>
            <button type="button" aria-expanded={planner.open} onClick={planner.directions} className={`${PRIMARY} col-span-full`}>
              Directions & Route
            </button>
            <button type="button" onClick={() => setDialog("report")} className={`${BASE} col-span-full border-stone-300 bg-white text-stone-700 hover:bg-stone-100 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-300 dark:hover:bg-stone-800`}>
              Report Spot
            </button>
          </div>

          {planner.open && <PlaceRoutePanel lat={spot.lat} lng={spot.lng} title={spot.title} route={planner} onShowOnMap={() => toMap(true)} onStartGps={() => setPicking(true)} />}

          <PlaceChips spot={spot} trust={trust} page />
          {light && (
            <p data-testid="light-window" className="text-sm">
              {`Best light for photos today ${light.start}–${light.end} · sunset ${light.sunset}${light.clock === "device" ? " (your device's time)" : ""}`}
            </p>
          )}
          {spot.soundscape && trust.measuredDb !== null && <p className="text-sm italic">{spot.soundscape}</p>}

          <LivePhotosSection spot={spot} onShow={photo.show} roomy />
        </div>

        <aside aria-labelledby="reviews-title" className="space-y-3">
          <h2 id="reviews-title" className="text-lg font-semibold">
            Community Reviews
          </h2>
          {reviews.length === 0 ? (
            <p className="text-sm text-stone-600 dark:text-stone-300">No reviews yet. Be the first to leave feedback on this pin.</p>
          ) : (
            <ul className="space-y-3">
              {reviews.map((r) => (
                <li key={r.id} data-testid="review" className="rounded-xl border border-stone-200 p-3 text-sm dark:border-stone-700">
                  {r.stars > 0 && (
                    <p aria-label={`${r.stars} stars`} className="flex text-amber-500">
                      {Array.from({ length: r.stars }, (_, i) => (
                        <Star key={i} aria-hidden="true" className="h-4 w-4 fill-current" />
                      ))}
                    </p>
                  )}
                  {r.authorDisplayName && (
                    <p className="flex items-center gap-2 font-semibold">
                      {r.authorAvatarUrl && <img src={r.authorAvatarUrl} alt="" className="h-6 w-6 rounded-full" />}
                      {r.authorUsername ? (
                        <Link to="/user/$username" params={{ username: r.authorUsername }} className="hover:underline">
                          {r.authorDisplayName}
                        </Link>
                      ) : (
                        r.authorDisplayName
                      )}
                    </p>
                  )}
                  <p className="mt-1">{r.text}</p>
                </li>
              ))}
            </ul>
          )}
        </aside>
      </div>

      <PlaceDialogs open={dialog} spot={spot} title={spot.title} subtitle={subtitle} shown={photo.url} onClose={() => setDialog(null)} />
      {picking && (
        <Suspense fallback={null}>
          <RoutePickerModal
            open
            onClose={() => setPicking(false)}
            destination={{ lat: spot.lat, lng: spot.lng, title: spot.title, spotId: spot.id, address: spot.address }}
            initialMode={planner.mode}
            onStartNavigation={startNavigation}
          />
        </Suspense>
      )}
    </main>
  );
}

/**
 * Both extra exports are the same function under other names, so importers can use the named
 * `component` or the default, and a change to `SpotPage` reaches them all.
 */
export const component = SpotPage;
export default SpotPage;
