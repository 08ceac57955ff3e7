// One stop of the walk: the leg from the stop before, the place, and what can be done with it.
import { Link } from "@tanstack/react-router";
import { ArrowDown, ArrowUp, Heart, Trash2, Volume2 } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { distanceKm, walkMinutesForKm } from "@/catalogue/geo";
import { sizedImageUrl } from "@/catalogue/place-photo";
import { quietLabel } from "@/catalogue/quiet-label";
import { useI18n } from "@/i18n";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { panelClass } from "@/shell/frame";

/**
 * The card changes nothing itself: it reports what was pressed, and the parent updates the lists.
 */
export interface TourStopCardProps {
  stop: Spot;
  /**
   * Counted from 0. The card shows index + 1, and index 0 can't move earlier.
   */
  index: number;
  /**
   * Null for the first stop, which then has no leg line above it.
   */
  previous: Spot | null;
  /**
   * Turns off the button for moving later; the card can't tell from its index alone, as it doesn't
   * know the walk's length.
   */
  isLast: boolean;
  /**
   * Whether the stop is in the weekend queue. It decides the filled heart, the pressed state and
   * the button's label.
   */
  queued: boolean;
  onToggleWeekend: () => void;
  /**
   * -1 moves the stop one place earlier, 1 one place later.
   */
  onMove: (step: -1 | 1) => void;
  onRemove: () => void;
}

/**
 * The disabled look matters for the two arrows, which are switched off at the ends of the walk.
 */
const ICON_BUTTON =
  "grid h-9 w-9 place-items-center rounded-full border border-stone-900/10 text-stone-700 hover:bg-stone-900/5 disabled:cursor-not-allowed disabled:opacity-40 dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10";

/**
 * Draws one list item, so it has to sit inside a list. The distance from the stop before is worked
 * out here, which is why the parent passes that whole place and not just a number.
 */
export function TourStopCard({ stop, index, previous, isLast, queued, onToggleWeekend, onMove, onRemove }: TourStopCardProps) {
  const { t, translateCategory } = useI18n();
  // Kilometres. The 0 for a first stop is never shown, because the leg line needs a previous stop
  // too.
  const legKm = previous ? distanceKm(previous, stop) : 0;
  // The badge is left out when there is no label to show.
  const quiet = quietLabel(stop, t("tourQuietPrefix"));
  // Also used as the image's key below, so a new address mounts a new image component instead of
  // reusing one that holds state from the old photo.
  const photo = sizedImageUrl(stop.photoUrl, 200);
  // Names what a press will do, not the present state: a queued stop offers removal. It serves as
  // both the tooltip and the accessible name, since the button shows just an icon.
  const weekendLabel = queued ? t("tourRemoveWeekend") : t("tourAddWeekend");
  // A leg of 0.35 km reads "+350m", rounded to whole metres. The round number badge is hidden from
  // screen readers and repeated as hidden text in the heading, so the position is read once,
  // together with the title. The details link carries the title as hidden text too, because a page
  // full of identical link names can't be told apart by ear. Era, story and soundscape appear just
  // when the place has them, and the buttons are left off the printed page.
  return (
    <li data-testid="tour-stop">
      {previous && (
        <p className="py-2 pl-14 text-xs font-medium text-stone-600 dark:text-stone-400" data-testid="tour-leg">
          +{Math.round(legKm * 1000)}m · ~{walkMinutesForKm(legKm)} {t("tourMinWalkSuffix")}
        </p>
      )}
      <article className={`${panelClass} flex flex-col gap-3 p-3 sm:flex-row sm:items-start sm:p-4`}>
        <div className="flex gap-3">
          <span className="grid h-8 w-8 shrink-0 place-items-center rounded-full bg-forest text-sm font-bold text-white" aria-hidden="true">
            {index + 1}
          </span>
          <div className="h-20 w-24 shrink-0 overflow-hidden rounded-xl bg-stone-200 dark:bg-stone-800">
            <SteppingPlaceImg key={photo} url={photo} alt={stop.title} className="h-full w-full object-cover" />
          </div>
        </div>
        <div className="min-w-0 flex-1">
          <h3 className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
            <span className="sr-only">{index + 1}. </span>
            {stop.title}
          </h3>
          <p className="mt-0.5 flex flex-wrap items-center gap-x-2 gap-y-1 text-xs text-stone-600 dark:text-stone-400">
            <span>{translateCategory(stop.category)}</span>
            {quiet && <span className="rounded-full bg-emerald-50 px-2 py-0.5 font-semibold text-emerald-900 dark:bg-emerald-950/60 dark:text-emerald-100">{quiet}</span>}
            {stop.era && <span className="font-semibold tracking-wide uppercase">{stop.era}</span>}
          </p>
          {stop.story && <p className="mt-1 line-clamp-2 text-sm text-stone-700 dark:text-stone-300">{stop.story}</p>}
          {stop.soundscape && (
            <p className="mt-1 flex items-center gap-1 text-xs text-stone-600 dark:text-stone-400">
              <Volume2 aria-hidden="true" className="h-3.5 w-3.5" />
              {stop.soundscape}
            </p>
          )}
        </div>
        <div className="flex shrink-0 flex-wrap items-center gap-1.5 print:hidden">
          <button type="button" onClick={onToggleWeekend} aria-pressed={queued} aria-label={weekendLabel} title={weekendLabel} className={ICON_BUTTON}>
            <Heart aria-hidden="true" className={`h-4 w-4 ${queued ? "fill-red-600 text-red-600" : ""}`} />
          </button>
          <button type="button" onClick={() => onMove(-1)} disabled={index === 0} aria-label={t("tourMoveEarlier")} title={t("tourMoveEarlier")} className={ICON_BUTTON}>
            <ArrowUp aria-hidden="true" className="h-4 w-4" />
          </button>
          <button type="button" onClick={() => onMove(1)} disabled={isLast} aria-label={t("tourMoveLater")} title={t("tourMoveLater")} className={ICON_BUTTON}>
            <ArrowDown aria-hidden="true" className="h-4 w-4" />
          </button>
          <button type="button" onClick={onRemove} aria-label={t("tourRemoveStopTitle")} title={t("tourRemoveStopTitle")} className={ICON_BUTTON}>
            <Trash2 aria-hidden="true" className="h-4 w-4" />
          </button>
          <Link to="/spot/$slug" params={{ slug: stop.slug }} className="rounded-full px-3 py-1.5 text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
            {t("tourDetailsLink")}
            <span className="sr-only">: {stop.title}</span>
          </Link>
        </div>
      </article>
    </li>
  );
}
