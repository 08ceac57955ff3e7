// One place in the feed: photo, title, era, trust chips, address, story and quick actions.
// Memoised: a card draws again only when its place, its selection or its size changes.
import { memo, useMemo, useState } from "react";
import { Footprints, Loader2, MapPin, Navigation, Volume1, Users } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { quietLabel } from "@/catalogue/quiet-label";
import { walkTimeLabel } from "@/catalogue/walk-time";
import type { City } from "@/catalogue/tables";
import { latestCrowdLevel } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { PhotoSourceBadge } from "@/spot/PhotoSourceBadge";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { SpotTrustChips } from "@/spot/SpotTrustChips";
import { routeFromFeed } from "./feed-route";
import { SteppingPlaceImg } from "./SteppingPlaceImg";

/** A card press selects the place; in the feed alone it also brings up the map. */
export function selectFromFeed(id: string): void {
  // Reads the store at the moment of the press instead of subscribing, so cards do not draw again
  // when the view changes.
  const s = useQuor.getState();
  s.selectSpot(id);
  // Only the pure feed view is left; in any other view the press selects the place and the layout
  // stays as it is.
  if (s.view === "feed") s.setView("map");
}

/**
 * Switches to the map whatever the current view is, unlike selectFromFeed, and asks for the camera
 * at zoom 17 on the place. It makes no selectSpot call itself; the id travels with the camera
 * request.
 */
export function findOnMap(spot: Spot): void {
  const s = useQuor.getState();
  s.setView("map");
  s.flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom: 17 });
}

/**
 * memo compares these props shallowly, so the list should hand over the same spot and city objects
 * while nothing changed; a fresh copy with equal contents draws the card again.
 */
export interface FeedCardProps {
  spot: Spot;
  selected: boolean;
  /**
   * Chooses between a full-width column card and a compact row. It also sets the height reserved
   * while the card is off-screen, 24rem or 8rem, so the scrollbar stays roughly steady.
   */
  large: boolean;
  city: City;
  /** navigation runs: the card does not plan a route over it */
  navigating: boolean;
}

const chip = "inline-flex items-center gap-1 rounded-full bg-stone-100 px-2 py-0.5 text-[11px] font-semibold text-stone-700 dark:bg-stone-800 dark:text-stone-200";
const action =
  "inline-flex items-center gap-1 rounded-full border border-stone-300 px-2.5 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-50 disabled:opacity-60 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800";

function FeedCardImpl({ spot, selected, large, city, navigating }: FeedCardProps) {
  const { t, translateSpot, translateCrowd } = useI18n();
  // translateSpot keeps its identity until the language or its loaded tables change, so a redraw
  // caused by routing reuses this result, while a new language translates again. Only the title
  // and story are read from the translated copy; id, position and address come from spot.
  const shown = useMemo(() => translateSpot(spot), [translateSpot, spot]);
  // Local to the card, so the spinner appears only on the one whose Route button was pressed.
  const [routing, setRouting] = useState(false);
  // The address is also the image's key below: when the place gets another photo, a new image
  // component mounts and no loading state of the old one carries over.
  const photo = spotDisplayPhoto(spot);
  // quiet, walk and crowd may each come back empty; their chips are then left out instead of
  // showing a blank pill.
  const quiet = quietLabel(spot, t("quiet", "Quiet"));
  const walk = walkTimeLabel(spot.walkMinutes, t("minWalk", "min walk"));
  const crowd = latestCrowdLevel(spot);
  const findLabel = t("findOnMap", "Find on Map");
  // Keeps a press inside the card from reaching the article's own click handler. The parameter
  // asks only for stopPropagation, so the same function serves as a direct onClick and as a call
  // inside other handlers.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

  // Starts the route and holds the button disabled until it settles, so a second press cannot
  // start another one from this card.
  const route = () => {
    setRouting(true);
    // finally clears the flag after a failure too; with a success handler alone, a failed route
    // would leave the button disabled and spinning.
    void routeFromFeed(spot, city).finally(() => setRouting(false));
  };

  // The source caption sits over the photo beside the button, not inside its name.
  const photoBox = (
    <div className={`relative shrink-0 ${large ? "w-full" : "self-start"}`}>
      <button
        type="button"
        title={findLabel}
        aria-label={`${findLabel}: ${shown.title}`}
        onClick={(e) => {
          // Without this the press would bubble to the article and run selectFromFeed as well,
          // selecting a place the user only wanted to see on the map.
          stop(e);
          findOnMap(spot);
        }}
        className={`group relative block overflow-hidden bg-stone-200 dark:bg-stone-700 ${
          large ? "h-48 w-full rounded-t-2xl sm:h-56" : "h-20 w-20 rounded-xl sm:h-24 sm:w-24"
        }`}
      >
        <SteppingPlaceImg key={photo} url={photo} className="h-full w-full object-cover" />
        <span
          aria-hidden="true"
          className="absolute inset-0 flex items-center justify-center bg-black/45 text-xs font-semibold text-white opacity-0 transition-opacity group-hover:opacity-100"
        >
          {findLabel}
        </span>
      </button>
      <PhotoSourceBadge spot={spot} url={photo} className="absolute bottom-1.5 left-1.5 hidden sm:inline" />
    </div>
  );


  // The whole article is a press target, but nested controls opt out. The action row stops clicks
  // at its wrapper, so its chips and the gaps between buttons do not select the place either. The
  // article itself takes no keyboard focus; the title button offers the same selection to keyboard
  // users.
  return (
    <article
      data-testid="feed-card"
      data-spot-id={spot.id}
      aria-current={selected ? "true" : undefined}
      onClick={() => selectFromFeed(spot.id)}
      // off-screen cards skip layout and paint until they scroll near
      className={`cursor-pointer [content-visibility:auto] ${large ? "[contain-intrinsic-size:auto_24rem]" : "[contain-intrinsic-size:auto_8rem]"} ${
        large
          ? `flex flex-col rounded-2xl border bg-white shadow-sm dark:bg-stone-900 ${selected ? "border-forest bg-emerald-50 ring-2 ring-forest dark:bg-emerald-950/40" : "border-stone-200 dark:border-stone-700"}`
          : `flex gap-3 px-3 py-3 ${selected ? "bg-emerald-50 dark:bg-emerald-950/40" : "hover:bg-stone-50 dark:hover:bg-stone-800/60"}`
      }`}
    >
      {photoBox}
      <div className={`min-w-0 flex-1 ${large ? "p-3" : ""}`}>
        <h3 className="font-semibold leading-snug">
          <button type="button" className="text-left hover:underline" onClick={(e) => {
              // The article would otherwise run selectFromFeed a second time for the same press.
              stop(e);
              selectFromFeed(spot.id);
            }}>
            {shown.title}
          </button>
        </h3>
        <div className="mt-1 flex flex-wrap items-center gap-1">
          <span className={chip}>{spot.era === "historic" ? t("historicSpots", "🏛️ Historic & Heritage") : t("modernSpots", "🌿 Modern spots")}</span>
          <SpotTrustChips spot={spot} />
        </div>
        {spot.address && (
          <p className="mt-1 flex items-center gap-1 truncate text-xs text-stone-600 dark:text-stone-300">
            <MapPin aria-hidden="true" className="h-3 w-3 shrink-0" />
            <span className="truncate">{spot.address}</span>
          </p>
        )}
        {shown.story && <p className="mt-1 line-clamp-2 text-sm text-stone-700 dark:text-stone-200">{shown.story}</p>}
        <div className="mt-2 flex flex-wrap items-center gap-1.5" onClick={stop}>
          <button type="button" className={action} onClick={() => findOnMap(spot)}>
            <MapPin aria-hidden="true" className="h-3.5 w-3.5" />
            {findLabel}
          </button>
          <button
            type="button"
            className={action}
            disabled={routing || navigating}
            title={navigating ? "Navigation is running" : undefined}
            onClick={route}
          >
            {routing ? <Loader2 aria-hidden="true" className="h-3.5 w-3.5 animate-spin" /> : <Navigation aria-hidden="true" className="h-3.5 w-3.5" />}
            {t("route", "Route")}
          </button>
          {walk && (
            <span className={chip}>
              <Footprints aria-hidden="true" className="h-3 w-3" />
              {walk}
            </span>
          )}
          {quiet && (
            <span className={chip}>
              <Volume1 aria-hidden="true" className="h-3 w-3" />
              {quiet}
            </span>
          )}
          {crowd && (
            <span className={chip}>
              <Users aria-hidden="true" className="h-3 w-3" />
              {translateCrowd(crowd)}
            </span>
          )}
        </div>
      </div>
    </article>
  );
}

/**
 * memo holds back redraws that come from the parent only. The useI18n subscription inside still
 * redraws each mounted card when the language changes.
 */
export const FeedCard = memo(FeedCardImpl);
