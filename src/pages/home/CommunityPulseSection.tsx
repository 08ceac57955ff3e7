// The community's pulse on the home page: places nobody has checked on-site yet, and the
// latest on-site checks. Recomputed only when the places, the position, the home city or
// the map's city filter change.
import { Link } from "@tanstack/react-router";
import { BadgeCheck, Camera } from "lucide-react";
import { useDeferredValue, useMemo } from "react";
import { isPlaceholderPhoto } from "@/catalogue/place-photo";
import { cityOf } from "@/catalogue/tables";
import { XP_REWARDS } from "@/catalogue/xp-rules";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { directoryCityHint } from "@/social/circles/directory-lists";
import { recentFieldWork, spotsAwaitingFirstCheck } from "@/spot/community-pulse";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { panelClass } from "@/shell/frame";
import type { Spot } from "@/catalogue/catalog";
import { useQuor } from "@/store";
import { SECTION_TITLE } from "./home-links";
import { PulsePlaceholder } from "./PlaceCardPlaceholders";
import { useNearView } from "./use-near-view";

/** Fewer recent checks than this are not worth a block of their own. */
export const PULSE_RECENT_MIN = 3;
/**
 * Fills one row of the four-column grid on large screens.
 */
const AWAITING_LIMIT = 4;
/**
 * Together with PULSE_RECENT_MIN this means the block lists three to five checks or is left out.
 */
const RECENT_LIMIT = 5;

/**
 * One place still waiting for its first check; the whole card is a single link. The XP amount is
 * passed in so that the card and the section's introduction quote the same number.
 */
function AwaitingCard({ place, pioneerXp }: { place: Spot; pioneerXp: number }) {
  const photo = spotDisplayPhoto(place);
  // The image is mounted only once `near` is true. `box` sits on the wrapper, whose fixed 4:3
  // shape holds the room beforehand, so the card does not jump when the photo appears. Keying the
  // image by its address gives a changed photo a fresh component without the old one's state.
  const [box, near] = useNearView<HTMLDivElement>();
  return (
    <li>
      <Link
        to="/spot/$slug"
        params={{ slug: place.slug }}
        className="group flex h-full flex-col overflow-hidden rounded-2xl border border-stone-900/10 bg-white/70 hover:border-forest/40 dark:border-white/10 dark:bg-stone-900/60"
        data-testid="awaiting-card"
      >
        <div ref={box} className="aspect-[4/3] bg-stone-200 dark:bg-stone-800">
          {near && <SteppingPlaceImg key={photo} url={photo} className={`h-full w-full ${isPlaceholderPhoto(photo) ? "object-contain" : "object-cover"}`} />}
        </div>
        <div className="flex flex-1 flex-col p-3">
          <span className="truncate font-semibold text-stone-900 group-hover:underline dark:text-stone-50">{place.title}</span>
          <span className="mt-0.5 text-xs text-stone-600 dark:text-stone-400">{cityOf(place.citySlug)?.name ?? place.citySlug} · not checked on-site yet</span>
          <span className="mt-2 inline-flex items-center gap-1 text-xs font-semibold text-forest dark:text-emerald-300">
            <Camera aria-hidden="true" className="h-3.5 w-3.5" />
            Check it · +{pioneerXp} XP
          </span>
        </div>
      </Link>
    </li>
  );
}

/**
 * An undefined locale means the browser's own, and the day is the viewer's local one, so a check
 * made close to midnight UTC can show as the day before or after. The year is not shown.
 */
const shortDay = (iso: string) => new Date(iso).toLocaleDateString(undefined, { month: "short", day: "numeric" });

/**
 * Every hook runs before the first early return, as React requires the same hooks in the same
 * order on each render; a new one belongs above those returns too.
 */
export function CommunityPulseSection() {
  // Deferring the list lets urgent updates render first with the old places. Both memos depend on
  // the deferred value, so the lists are recomputed in the later, interruptible render.
  const spots = useDeferredValue(useQuor((s) => s.spots));
  const userLoc = useQuor((s) => s.userLoc);
  const homeCity = useQuor((s) => s.profile.homeCity);
  const filterCity = useQuor((s) => s.filters.city);
  // The position and the city hint are both passed on, and the ranking itself happens in
  // spotsAwaitingFirstCheck. Each input is listed as a dependency, because leaving one out would
  // keep showing places chosen for the old position or city.
  const awaiting = useMemo(
    () => spotsAwaitingFirstCheck(spots, { near: userLoc, cityHint: directoryCityHint(filterCity, homeCity), limit: AWAITING_LIMIT }),
    [spots, userLoc, homeCity, filterCity],
  );
  // Depends on the places alone, so moving about or changing the city filter does not recompute
  // it.
  const recent = useMemo(() => recentFieldWork(spots, RECENT_LIMIT), [spots]);
  // With two recent checks the block is hidden; with three it appears.
  const showRecent = recent.length >= PULSE_RECENT_MIN;
  // Tells an empty list that is still loading from one that is final: the first shows the
  // placeholder, the second nothing at all.
  const settled = useQuor((s) => s.placeListSettled);
  // the place list has not come yet: hold the first block's room
  if (spots.length === 0) return settled ? null : <PulsePlaceholder />;
  // Places exist but neither block has anything to show, so the section and its top margin are
  // left out as well.
  if (awaiting.length === 0 && !showRecent) return null;
  const pioneerXp = XP_REWARDS.pioneerAudit;
  return (
    <section className="mt-16 flex flex-col gap-6" aria-label="Community pulse" data-testid="community-pulse">
      {awaiting.length > 0 && (
        <div className={`${panelClass} p-5 sm:p-6`}>
          <h2 className={SECTION_TITLE}>Be the first to check a place</h2>
          <p className="mt-2 max-w-3xl text-stone-700 dark:text-stone-300">
            {userLoc ? "Places near you" : "Places"} nobody has checked on-site yet. Go there, take a live photo, and you become its first explorer (+
            {pioneerXp} XP).
          </p>
          <ul className="mt-5 grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-4">
            {awaiting.map((place) => (
              <AwaitingCard key={place.id} place={place} pioneerXp={pioneerXp} />
            ))}
          </ul>
        </div>
      )}
      {showRecent && (
        <div className={`${panelClass} p-5 sm:p-6`}>
          <h2 className={SECTION_TITLE}>Checked on-site lately</h2>
          <ul className="mt-4 divide-y divide-stone-900/10 dark:divide-white/10">
            {recent.map(({ spot, at, by }) => (
              <li key={spot.id} className="flex flex-wrap items-center justify-between gap-x-4 gap-y-1 py-2.5">
                <Link to="/spot/$slug" params={{ slug: spot.slug }} className="inline-flex min-w-0 items-center gap-2 font-medium text-stone-900 hover:underline dark:text-stone-50">
                  <BadgeCheck aria-hidden="true" className="h-4 w-4 shrink-0 text-forest dark:text-emerald-300" />
                  <span className="truncate">{spot.title}</span>
                </Link>
                <span className="text-sm text-stone-600 dark:text-stone-400">
                  @{by} · {shortDay(at)}
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
