// Four featured places, each with its photo, chips and a way onto the map at the place.
// The heading paints with the page; the cards fill in when the place list and their code
// have come, grey cards of the same size holding their place until then.
import { Link } from "@tanstack/react-router";
import { Map as MapIcon } from "lucide-react";
import { useDeferredValue, useMemo } from "react";
import { useI18n } from "@/i18n";
import { lazyPiece } from "@/shell/lazy-piece";
import type { Spot } from "@/catalogue/catalog";
import { useQuor } from "@/store";
import { pickFeaturedSpots } from "./pick-featured-spots";
import { SECTION_TITLE } from "./home-links";
import { FeaturedCardPlaceholders } from "./PlaceCardPlaceholders";

const FeaturedList = lazyPiece(
  () =>
    import("./FeaturedCard").then(({ FeaturedCard }) => ({
      default: ({ places }: { places: Spot[] }) => (
        <ul className="mt-6 grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {places.map((place) => (
            <FeaturedCard key={place.id} place={place} />
          ))}
        </ul>
      ),
    })),
  <FeaturedCardPlaceholders />,
);

export function FeaturedSpots() {
  const { t } = useI18n();
  const spots = useDeferredValue(useQuor((s) => s.spots));
  const featured = useMemo(() => pickFeaturedSpots(spots), [spots]);
  // grey cards only while the list may still come; an empty list that came shows none
  const settled = useQuor((s) => s.placeListSettled);
  return (
    <section className="mt-16" aria-labelledby="home-featured">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-end sm:justify-between">
        <div>
          <p className="inline-flex rounded-full bg-forest/10 px-3 py-1 text-xs font-semibold text-forest dark:bg-emerald-300/10 dark:text-emerald-200">Quorvel Atlas</p>
          <h2 id="home-featured" className={`mt-2 ${SECTION_TITLE}`}>
            {t("homeFeaturedTitle")}
          </h2>
          <p className="mt-1 text-stone-700 dark:text-stone-300">{t("homeFeaturedSubtitle")}</p>
        </div>
        <Link to="/map" className="inline-flex items-center gap-1.5 self-start text-sm font-semibold text-forest hover:underline sm:self-auto dark:text-emerald-300">
          <MapIcon aria-hidden="true" className="h-4 w-4" />
          {t("homeViewOnMap")}
        </Link>
      </div>
      {featured.length > 0 ? (
        <FeaturedList places={featured} />
      ) : (
        !settled && <FeaturedCardPlaceholders />
      )}
    </section>
  );
}
