// A featured place's card: its photo, chips and a way onto the map at the place. Loaded
// apart from the page, so the hero paints without the photo and trust code.
import { Link } from "@tanstack/react-router";
import { MapPin } from "lucide-react";
import { useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { useI18n } from "@/i18n";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { PhotoSourceBadge } from "@/spot/PhotoSourceBadge";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { SpotTrustChips } from "@/spot/SpotTrustChips";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { useNearView } from "./use-near-view";

/** Opens the map selected on the place, the camera flying in close. */
export function showOnMap(place: Pick<Spot, "id" | "lat" | "lng">): void {
  const { selectSpot, flyToSpot } = useQuor.getState();
  selectSpot(place.id);
  flyToSpot({ lat: place.lat, lng: place.lng, zoom: 17 });
}

export function FeaturedCard({ place }: { place: Spot }) {
  const { t } = useI18n();
  const photo = spotDisplayPhoto(place);
  // The caption follows the photo actually shown, so a failed photo reads "No photo yet".
  const [shown, setShown] = useState(photo);
  const [box, near] = useNearView<HTMLDivElement>();
  return (
    <li className={`${panelClass} flex flex-col overflow-hidden`} data-testid="featured-card">
      <div ref={box} className="relative h-44 bg-stone-200 dark:bg-stone-800">
        {near && <SteppingPlaceImg key={photo} url={photo} onStep={setShown} alt={place.title} width={400} height={250} decoding="async" className="h-full w-full object-cover" />}
        <span className="absolute top-2 left-2 rounded-full bg-black/70 px-2 py-0.5 text-[10px] font-bold tracking-wider text-white uppercase">{place.citySlug}</span>
        <SpotTrustChips spot={place} show="db" variant="overlay" className="absolute top-2 right-2" />
        <PhotoSourceBadge spot={place} url={shown} className="absolute bottom-2 left-2" />
      </div>
      <div className="flex flex-1 flex-col p-4">
        <h3 className="truncate font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{place.title}</h3>
        <p className="mt-1 line-clamp-2 text-sm text-stone-700 dark:text-stone-300">{place.story}</p>
        <div className="mt-auto flex flex-wrap items-center justify-between gap-2 pt-3">
          <SpotTrustChips spot={place} show="verification" />
          <Link to="/map" onClick={() => showOnMap(place)} className="inline-flex items-center gap-1 text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
            <MapPin aria-hidden="true" className="h-4 w-4" />
            {t("homeViewOnMap")}
            <span className="sr-only">: {place.title}</span>
          </Link>
        </div>
      </div>
    </li>
  );
}
