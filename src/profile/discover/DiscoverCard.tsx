// One place of the discover feed: a large photo that hands the place to the map, the quiet
// line, the save toggle, the locate link and the story.
import { memo, useMemo } from "react";
import { Link } from "@tanstack/react-router";
import { Heart, MapPin } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { sizedImageUrl } from "@/catalogue/place-photo";
import { quietLabel } from "@/catalogue/quiet-label";
import { useI18n } from "@/i18n";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { PhotoSourceBadge } from "@/spot/PhotoSourceBadge";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { SpotTrustChips } from "@/spot/SpotTrustChips";
import { useQuor } from "@/store";
import { cityName, DISCOVER_PHOTO_WIDTH } from "./discover-feed";
import { handDiscoverPlaceToMap } from "./map-hand-off";
import { StoryPreview } from "./StoryPreview";

export interface DiscoverCardProps {
  spot: Spot;
  /** the page's category choice, carried to the map */
  category: string;
}

/**
 * Both the photo and the button at the bottom lead to the map and run the same hand-off on click,
 * so the store already knows the place when the map opens. The heart sits outside both links, so
 * saving does not navigate. Translated text is used for display only; the hand-off gets the
 * original spot.
 */
function DiscoverCardImpl({ spot, category }: DiscoverCardProps) {
  const { t, translateSpot, translateCategory } = useI18n();
  // The selector returns a boolean, so a change to savedIds re-renders this card only when its own
  // place was added or removed.
  const saved = useQuor((s) => s.savedIds.includes(spot.id));
  const shown = useMemo(() => translateSpot(spot), [translateSpot, spot]);
  // This address also serves as the image's React key, so another photo mounts a fresh image
  // component instead of reusing the old one's state. The source badge gets the same address and
  // so describes the photo on show.
  const photo = spotDisplayPhoto(spot);
  // Any era other than "historic", a missing one included, gets the green modern badge.
  const historic = spot.era === "historic";
  // When there is no label for the place, the line below falls back to the "not checked" text.
  const quiet = quietLabel(spot, t("quiet", "Quiet"), "/100");
  // Passes the page's chosen category, not the spot's own. With no category chosen that is "all",
  // and the map then keeps the category it had.
  const handOff = () => handDiscoverPlaceToMap(spot, category);

  // The badges and the title lie over the photo with pointer events switched off, so a click on
  // them reaches the link beneath.
  return (
    <li data-testid="discover-card" data-spot-id={spot.id} className="flex flex-col overflow-hidden rounded-3xl border border-stone-900/10 bg-white shadow-sm dark:border-white/10 dark:bg-stone-900">
      <div className="relative">
        <Link to="/map" onClick={handOff} className="block h-64 overflow-hidden bg-stone-200 sm:h-72 dark:bg-stone-800">
          <SteppingPlaceImg key={photo} url={sizedImageUrl(photo, DISCOVER_PHOTO_WIDTH)} alt={shown.title} className="h-full w-full object-cover [&>div:last-child]:pt-10 [&>div:last-child]:pb-28" />
          <span aria-hidden="true" className="absolute inset-0 bg-gradient-to-t from-black/85 via-black/25 to-transparent" />
        </Link>
        <div className="pointer-events-none absolute inset-x-3 top-3 flex flex-wrap items-start justify-between gap-1.5">
          <span className={`rounded-full px-2.5 py-1 text-[11px] font-semibold text-white ${historic ? "bg-amber-700" : "bg-emerald-700"}`}>
            {historic ? `🏛️ ${t("discoverHistoricPlaces", "Historical & Heritage")}` : `🌿 ${t("discoverModernPlaces", "Modern Places")}`}
          </span>
          <SpotTrustChips spot={spot} variant="overlay" className="justify-end" />
        </div>
        <div className="pointer-events-none absolute inset-x-0 bottom-0 p-4 text-white">
          <PhotoSourceBadge spot={spot} url={photo} className="mb-2" />
          <p className="flex items-center gap-1 text-xs font-medium text-white/90">
            <MapPin aria-hidden="true" className="h-3.5 w-3.5" />
            {cityName(spot.citySlug)} · {translateCategory(spot.category)}
          </p>
          <h3 className="font-display text-xl leading-tight font-semibold">{shown.title}</h3>
        </div>
      </div>
      <div className="flex items-center gap-2 px-4 py-3">
        <span className="min-w-0 flex-1 text-xs leading-tight font-semibold text-stone-700 dark:text-stone-200">
          {quiet ?? t("discoverNotChecked", "Not checked on-site yet")}
        </span>
        <button
          type="button"
          aria-pressed={saved}
          aria-label={saved ? "Unsave" : "Save"}
          title={saved ? "Unsave" : "Save"}
          onClick={() => useQuor.getState().toggleSave(spot.id)}
          className="rounded-full p-2 text-rose-600 hover:bg-rose-50 dark:text-rose-300 dark:hover:bg-rose-950/40"
        >
          <Heart aria-hidden="true" className="h-4 w-4" fill={saved ? "currentColor" : "none"} />
        </button>
        <Link to="/map" onClick={handOff} className="rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90">
          {t("discoverLocateOnMap", "Locate on map →")}
        </Link>
      </div>
      {shown.story && <StoryPreview text={shown.story} t={t} />}
    </li>
  );
}

/**
 * The page renders again on each typed letter and each time the feed grows. Memo skips the cards
 * whose spot object and category are unchanged, which works as long as unchanged places keep their
 * object identity.
 */
export const DiscoverCard = memo(DiscoverCardImpl);
