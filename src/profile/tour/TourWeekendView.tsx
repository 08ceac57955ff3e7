// The weekend queue on the tour page, in the order places were added, and the way to walk it.
import { Link } from "@tanstack/react-router";
import { CalendarHeart, X } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { sizedImageUrl } from "@/catalogue/place-photo";
import { quietLabel } from "@/catalogue/quiet-label";
import { useI18n } from "@/i18n";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { TourViewIntro } from "./TourViewIntro";

/**
 * The caller passes places already resolved from the stored ids, so an id without a loaded place
 * has no row here. With no places the section drops the convert button and shows a panel linking
 * to the map, so `onConvert` cannot be fired from this view with nothing to convert.
 */
export function TourWeekendView({ places, onConvert }: { places: Spot[]; onConvert: () => void }) {
  const { t } = useI18n();
  return (
    <section className={`${panelClass} p-5 sm:p-6`} aria-labelledby="tour-weekend-title">
      <TourViewIntro
        id="tour-weekend-title"
        badge={
          <>
            <CalendarHeart aria-hidden="true" className="h-3.5 w-3.5" />
            {t("tourWeekendPlannerBadge")}
          </>
        }
        title={t("tourWeekendQueueTitle")}
        desc={t("tourWeekendQueueDesc")}
      />
      {places.length > 0 && (
        <button type="button" onClick={onConvert} className="mt-4 inline-flex items-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90">
          {t("tourConvertToWalkBtn")}
        </button>
      )}
      {places.length === 0 ? (
        <div className="mt-5 rounded-2xl border border-dashed border-stone-400/60 p-6 text-center">
          <p className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{t("tourWeekendEmptyTitle")}</p>
          <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{t("tourWeekendEmptyDesc")}</p>
          <Link to="/map" className="mt-4 inline-flex rounded-full border border-stone-900/15 px-4 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100">
            {t("tourExploreMapBtn")}
          </Link>
        </div>
      ) : (
        <ul className="mt-5 flex flex-col gap-2">
          {places.map((place) => {
            // The sized address is also the image's React key: when it changes, the image
            // component is mounted afresh instead of carrying state over from the previous photo.
            const photo = sizedImageUrl(place.photoUrl, 160);
            // `filter(Boolean)` drops an absent or empty part before joining, so the dot appears
            // only between two real parts. A place in amsterdam without a quiet label reads just
            // "amsterdam".
            const line = [place.citySlug, quietLabel(place, "Quiet:")].filter(Boolean).join(" · ");
            // Rows are keyed by place id, so removing one leaves the others mounted. The remove
            // button reads the store at click time and toggles the id; since each row comes from a
            // queued id, the toggle takes it out, and the shorter list returns through `places`.
            // The title in the `aria-label` tells the buttons apart, as in "Remove: Line l0".
            return (
              <li key={place.id} className="flex items-center gap-3 rounded-2xl border border-stone-900/10 p-2 dark:border-white/10" data-testid="weekend-queue-item">
                <div className="h-14 w-16 shrink-0 overflow-hidden rounded-xl bg-stone-200 dark:bg-stone-800">
                  <SteppingPlaceImg key={photo} url={photo} alt={place.title} className="h-full w-full object-cover" />
                </div>
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-stone-900 dark:text-stone-50">{place.title}</p>
                  <p className="truncate text-xs text-stone-600 dark:text-stone-400">{line}</p>
                </div>
                <button
                  type="button"
                  onClick={() => useQuor.getState().toggleWeekend(place.id)}
                  aria-label={`${t("tourRemoveBtn")}: ${place.title}`}
                  title={t("tourRemoveBtn")}
                  className="grid h-9 w-9 place-items-center rounded-full text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"
                >
                  <X aria-hidden="true" className="h-4 w-4" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
