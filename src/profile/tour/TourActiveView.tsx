// The current walk: its figures, the five actions and the stops in walking order.
import { useNavigate } from "@tanstack/react-router";
import { Check, Download, Flag, Navigation, Printer, Share2 } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { walkMinutesForKm } from "@/catalogue/geo";
import { exactCountLabel } from "@/catalogue/tables";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { useCopiedFlag } from "@/shell/use-copied-flag";
import { useQuor } from "@/store";
import { DEFAULT_WALK_NAME, startTourWalk } from "./start-tour-walk";
import { averageMeasuredQuiet, walkDistanceKm } from "./tour-builder";
import { TourStopCard } from "./TourStopCard";
import { TourViewIntro } from "./TourViewIntro";
import { useInNativeShell } from "./use-native-shell";
import { copyPageLink, downloadWalkGpx } from "./walk-export";

/** Steps a walker takes per kilometre, for the steps figure. */
const STEPS_PER_KM = 1350;
/**
 * Two seconds in milliseconds, handed to the copied flag that switches the share icon and the
 * status text.
 */
const COPIED_MS = 2000;

/**
 * Shape and disabled look shared by the labelled buttons. It sets no colours, so each use adds its
 * own.
 */
const ACTION =
  "inline-flex items-center justify-center gap-2 rounded-full px-4 py-2 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50";
const SECONDARY = `${ACTION} border border-stone-900/15 text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10`;
/**
 * For the icon-only print and share buttons. It has no disabled look because neither of them is
 * ever disabled.
 */
const ROUND = "grid h-10 w-10 place-items-center rounded-full border border-stone-900/15 text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";

/** The stop list with two ids trading places; unchanged when either is missing. */
export function swappedStops(ids: readonly string[], a: string | undefined, b: string | undefined): string[] {
  // An undefined id counts as missing. That is what a caller gets when it looks one step past
  // either end of its list.
  const i = a === undefined ? -1 : ids.indexOf(a);
  const j = b === undefined ? -1 : ids.indexOf(b);
  // Works on a copy, since the list passed in may be the store's own array, which must not change
  // in place. The caller gets a new array even when nothing is swapped.
  const next = ids.slice();
  // Has to come before the swap: writing to index -1 would add a stray property to the array
  // instead of moving a stop.
  if (i < 0 || j < 0) return next;
  // Only the two positions change. With [a, x, b], swapping a and b gives [b, x, a], and x stays
  // in the middle.
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

/**
 * Shows the stops it is given but changes the stored list of ids, from which the parent is
 * expected to pass a new walk. The two can differ in length, so the handlers find stops by id and
 * not by their position on the page.
 */
export function TourActiveView({ walk, onOpenGenerator }: { walk: Spot[]; onOpenGenerator: () => void }) {
  const { t } = useI18n();
  const navigate = useNavigate();
  // Subscribed to, unlike the rest of the store, so that the hearts on the cards are redrawn when
  // the weekend queue changes.
  const weekendIds = useQuor((s) => s.weekendIds);
  const { copied, mark } = useCopiedFlag(COPIED_MS);
  // The print button is left out inside the native shell.
  const native = useInNativeShell();
  // The distance feeds three figures: itself, the minutes and the steps. At 2 km, for example, the
  // steps figure is 2 × 1350 = 2700.
  const km = walkDistanceKm(walk);
  const minutes = walkMinutesForKm(km);
  // Null means there is no measured average to show. The figure is then a dash with its own label,
  // so that it can't be read as a score of zero.
  const quiet = averageMeasuredQuiet(walk);
  // Ids in the order shown, used by move to find a stop's visible neighbour.
  const ids = walk.map((stop) => stop.id);
  // Keeps the getter and not a snapshot. Each handler calls it on click and so works on the list
  // as it is then, not as it was at the last render.
  const store = useQuor.getState;

  const share = async () => {
    // A refused clipboard copied nothing, so no confirmation shows.
    if (await copyPageLink()) mark();
  };
  // The walk's neighbours trade places in the stored list, which may hold ids not loaded.
  const move = (index: number, step: -1 | 1) => {
    // Both come from the current state, so two quick moves build on each other.
    const { tourStops, setTourStops } = store();
    // Say the page shows a and b while the stored list is [a, x, b], with x not loaded. Moving a
    // down gives [b, x, a]; swapping by stored position would trade a with x and change nothing on
    // the page. At either end the neighbour is undefined and the order stays.
    setTourStops(swappedStops(tourStops, ids[index], ids[index + step]));
  };

  // Starting a walk needs one stop and the GPX export two, since a single point makes no route.
  // Removing a stop filters the stored ids, so ids that aren't loaded are kept. The status line
  // stays mounted while empty, because screen readers announce changes to a live region that is
  // already there.
  return (
    <div className="flex flex-col gap-5">
      <section className={`${panelClass} p-5 sm:p-6`} aria-labelledby="tour-walk-title">
        <TourViewIntro
          id="tour-walk-title"
          badge={t("tourActiveWalkBadge")}
          note={`${walk.length} ${t("tourStopsLoaded")}`}
          title={t("tourHonestWalkTitle", "Your walk")}
          desc={t("tourHonestWalkDesc", "The stops below, in walking order. Distance and time are worked out from the places' positions.")}
        />
        <dl className="mt-5 grid grid-cols-2 gap-3 sm:grid-cols-4" data-testid="tour-figures">
          <Figure value={String(km)} label={t("tourKmDistance")} />
          <Figure value={`~${minutes}`} label={t("tourMinStroll")} />
          {quiet === null ? <Figure value="—" label="Not measured on-site yet" /> : <Figure value={`Score ${quiet}`} label={t("tourQuietnessLabel")} />}
          <Figure value={`~${exactCountLabel(Math.round(km * STEPS_PER_KM))}`} label={t("tourStepsSuffix")} />
        </dl>
        <div className="mt-5 flex flex-wrap items-center gap-2 print:hidden">
          <button
            type="button"
            disabled={walk.length === 0}
            onClick={() => startTourWalk(store().tourStops, DEFAULT_WALK_NAME, () => void navigate({ to: "/map" }))}
            className={`${ACTION} bg-forest text-white shadow-sm hover:bg-forest/90`}
          >
            <Navigation aria-hidden="true" className="h-4 w-4" />
            {t("tourStartGpsBtn")}
          </button>
          <button type="button" disabled={walk.length < 2} onClick={() => downloadWalkGpx(walk)} title={t("tourExportGpxTitleEnabled")} className={SECONDARY}>
            <Download aria-hidden="true" className="h-4 w-4" />
            {t("tourExportGpxBtn")}
          </button>
          {!native && (
            <button type="button" onClick={() => window.print()} aria-label={t("tourPrintTitle")} title={t("tourPrintTitle")} className={ROUND}>
              <Printer aria-hidden="true" className="h-4 w-4" />
            </button>
          )}
          <button type="button" onClick={() => void share()} aria-label={t("tourShareTitle")} title={t("tourShareTitle")} className={ROUND} data-copied={copied || undefined}>
            {copied ? <Check aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" /> : <Share2 aria-hidden="true" className="h-4 w-4" />}
          </button>
          <button type="button" disabled={walk.length === 0} onClick={() => store().completeTour()} title={t("tourFinishTitle")} className={SECONDARY}>
            <Flag aria-hidden="true" className="h-4 w-4" />
            {t("tourFinishBtn")}
          </button>
          <span role="status" className="sr-only">
            {copied ? "Link copied" : ""}
          </span>
        </div>
      </section>

      <section aria-labelledby="tour-stops-title">
        <div className="flex flex-wrap items-baseline justify-between gap-2">
          <h2 id="tour-stops-title" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
            {t("tourStopsOrderTitle")}
          </h2>
          <span className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-400">{t("tourNearestNeighbourLabel")}</span>
        </div>
        {walk.length === 0 ? (
          <div className={`${panelClass} mt-3 p-6 text-center`}>
            <p className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{t("tourNoStopsTitle")}</p>
            <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{t("tourHonestNoStopsDesc", "Generate a walk for a city, or turn your weekend queue into one.")}</p>
            <button type="button" onClick={onOpenGenerator} className={`${SECONDARY} mt-4`}>
              {t("tourTabBuilder")}
            </button>
          </div>
        ) : (
          <ol className="mt-3">
            {walk.map((stop, i) => (
              <TourStopCard
                key={stop.id}
                stop={stop}
                index={i}
                previous={walk[i - 1] ?? null}
                isLast={i === walk.length - 1}
                queued={weekendIds.includes(stop.id)}
                onToggleWeekend={() => store().toggleWeekend(stop.id)}
                onMove={(step) => move(i, step)}
                onRemove={() => store().setTourStops(store().tourStops.filter((id) => id !== stop.id))}
              />
            ))}
          </ol>
        )}
      </section>
    </div>
  );
}

/**
 * The value arrives as finished text, so the caller decides on a tilde, a dash or the word
 * "Score".
 */
function Figure({ value, label }: { value: string; label: string }) {
  // The label comes before the value in the markup, as a description list requires, and the
  // reversed column shows the value on top.
  return (
    <div className="flex flex-col-reverse rounded-2xl bg-stone-900/[0.04] p-3 dark:bg-white/5">
      <dt className="text-xs text-stone-600 dark:text-stone-400">{label}</dt>
      <dd className="font-display text-xl font-semibold text-stone-900 tabular-nums dark:text-stone-50">{value}</dd>
    </div>
  );
}
