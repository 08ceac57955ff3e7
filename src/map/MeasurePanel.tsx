// The measure pill at the map's lower right: the mode switch, the distance and time of the
// measuring points (straight, or along a route in a travel mode), and "Clear".
import { useState } from "react";
import { Bike, Car, Footprints, Loader2, Ruler, type LucideIcon } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { PANE_CLEARANCE } from "./map-page-bars";
import { figuresText, useMeasureEstimate, type EstimateLeg, type MeasureMode } from "./measure-estimate";
import { estimateTravel } from "./routing/route-engine";

/**
 * Each entry holds the mode, its translation key, the English fallback and the icon, in the order
 * of the buttons. The mode is what a press stores and what the estimate is asked with.
 */
const MODES: [MeasureMode, string, string, LucideIcon][] = [
  ["straight", "measureStraight", "Straight", Ruler],
  ["walking", "measureWalking", "Walk", Footprints],
  ["cycling", "measureCycling", "Bike", Bike],
  ["driving", "measureDriving", "Drive", Car],
];

/**
 * The store's points and the local mode go into useMeasureEstimate, and figuresText turns its
 * figures into the pieces shown. The estimator is a prop so that a caller can supply its own; left
 * out, it is estimateTravel.
 */
export function MeasurePanel({ estimateLeg = estimateTravel }: { estimateLeg?: EstimateLeg }) {
  const { t } = useI18n();
  const points = useQuor((s) => s.measure);
  // Held in the component and not in the store, so a newly mounted panel starts at straight.
  const [mode, setMode] = useState<MeasureMode>("straight");
  // While calculating is true the spinner takes the place of the text, so figures that do not yet
  // answer the current points and mode are not shown.
  const { figures, calculating } = useMeasureEstimate(points, mode, estimateLeg);
  const text = figuresText(figures, mode);
  // The mode switch needs two points, since one point makes no leg. Hiding it does not change the
  // mode. The figures sit in a status region so that screen readers announce them as they change.
  return (
    <div
      data-testid="measure-panel"
      style={{ bottom: `calc(${PANE_CLEARANCE} + 124px)` }}
      className="absolute right-3 z-20 flex max-w-[calc(100%-1.5rem)] flex-wrap items-center justify-end gap-2 rounded-full bg-white/95 py-1 pl-1 pr-3 text-sm text-stone-900 shadow-lg dark:bg-stone-900/95 dark:text-stone-100"
    >
      {points.length >= 2 && (
        <div role="group" aria-label="Measure mode" className="flex gap-0.5">
          {MODES.map(([id, key, fallback, Icon]) => {
            // The button shows just an icon that is hidden from screen readers, so this label is
            // its only name as well as its tooltip.
            const label = t(key, fallback);
            return (
              <button
                key={id}
                type="button"
                title={label}
                aria-label={label}
                aria-pressed={mode === id}
                onClick={() => setMode(id)}
                className={`flex h-8 w-8 items-center justify-center rounded-full ${mode === id ? "bg-forest text-white" : "hover:bg-stone-100 dark:hover:bg-stone-800"}`}
              >
                <Icon aria-hidden="true" className="h-4 w-4" />
              </button>
            );
          })}
        </div>
      )}
      <span data-testid="measure-figures" role="status" className="whitespace-nowrap px-1">
        {calculating ? (
          <span className="inline-flex items-center gap-1.5">
            <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />
            {t("calculating", "Calculating…")}
          </span>
        ) : (
          <>
            {text.prefix}
            <b>{text.km}</b>
            {text.rest}
          </>
        )}
      </span>
      <button
        type="button"
        onClick={() => {
          // The store clears the points but knows nothing of the mode, which has to be reset here.
          // Otherwise a panel that stays mounted would begin the next measurement in the last
          // travel mode and ask for route estimates.
          useQuor.getState().clearMeasure();
          setMode("straight");
        }}
        className="rounded-full px-2 py-1 font-semibold text-forest hover:bg-stone-100 dark:text-emerald-300 dark:hover:bg-stone-800"
      >
        {t("clear", "Clear")}
      </button>
    </div>
  );
}

export default MeasurePanel;
