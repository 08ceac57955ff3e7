// The picker's option cards, speed card and step preview.
import { useI18n } from "@/i18n";
import type { RouteOption, TravelMode } from "./route-types";

/** "<m> min" under an hour, else "<h> h <m> min". */
export function formatDuration(minutes: number): string {
  // 59 gives "59 min", 60 gives "1 h 0 min" and 135 gives "2 h 15 min". Nothing is rounded here,
  // so callers must pass whole minutes.
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/**
 * Hidden from screen readers, so whoever shows the sign must also give the speed as text, as both
 * cards below do.
 */
export function SpeedSign({ kmh, size }: { kmh: number; size: "small" | "large" }) {
  const box = size === "small" ? "h-6 w-6 border-2 text-[10px]" : "h-11 w-11 border-4 text-sm";
  return (
    <span aria-hidden="true" className={`inline-flex shrink-0 items-center justify-center rounded-full border-red-600 bg-white font-bold text-stone-900 ${box}`}>
      {kmh}
    </span>
  );
}

/** Marks a straight-line estimate, with why in its tooltip. */
export function ApproximateChip({ className }: { className: string }) {
  // The chip sets shape and text size only; the caller's className brings the colours.
  // RouteOptionCard shows it just for options with isApproximate set, which the planner does for a
  // straight line.
  const { t } = useI18n();
  return (
    <span
      title={t("approximateRouteTooltip", "No live road data available — this is a straight-line estimate, not a real calculated route.")}
      className={`rounded-full px-2 py-0.5 text-xs font-semibold ${className}`}
    >
      {t("approximateRoute", "Approximate")}
    </span>
  );
}

/**
 * Holds no selection state: aria-checked, the border and the dot all follow `selected`, and a
 * click merely calls onSelect. The parent must pass the new value back or nothing changes on
 * screen. The content is built from spans because a button may hold phrasing content only. Any tag
 * other than "fastest" reads as the alternate, which covers the planner's "direct". The speed
 * appears for drives alone.
 */
export function RouteOptionCard({ option, mode, selected, onSelect }: { option: RouteOption; mode: TravelMode; selected: boolean; onSelect: () => void }) {
  const { t } = useI18n();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={`route-option-${option.id}`}
      onClick={onSelect}
      className={`flex w-full items-start gap-3 rounded-xl border p-3 text-left ${
        selected ? "border-forest bg-forest/5 ring-1 ring-forest" : "border-stone-200 hover:bg-stone-50 dark:border-stone-700 dark:hover:bg-stone-800"
      }`}
    >
      <span aria-hidden="true" className={`mt-1 flex h-4 w-4 shrink-0 items-center justify-center rounded-full border-2 ${selected ? "border-forest" : "border-stone-400"}`}>
        {selected && <span className="h-2 w-2 rounded-full bg-forest" />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex flex-wrap items-center gap-1.5">
          <span className="font-semibold">{option.name}</span>
          <span className="rounded-full bg-stone-100 px-2 py-0.5 text-xs font-semibold text-stone-700 dark:bg-stone-700 dark:text-stone-100">
            {option.tag === "fastest" ? t("fastest", "⚡ Fastest") : t("alternateRoute", "Alternate")}
          </span>
          {option.isApproximate && <ApproximateChip className="bg-amber-100 text-amber-900 dark:bg-amber-900/60 dark:text-amber-100" />}
        </span>
        <span className="mt-1 flex flex-wrap items-center gap-1.5 text-sm text-stone-600 dark:text-stone-300">
          <span>{formatDuration(option.durationMinutes)}</span>
          <span aria-hidden="true">·</span>
          <span>{option.distanceKm} km</span>
          {mode === "driving" && (
            <>
              <span aria-hidden="true">·</span>
              <SpeedSign kmh={option.speedLimitKmh} size="small" />
              <span>
                {option.speedLimitKmh} {t("speedZone", "Speed Zone")}
              </span>
            </>
          )}
        </span>
      </span>
    </button>
  );
}

/**
 * Shows the option's own speedLimitKmh, so a main drive of more than 8 km reads 100 here as it
 * does on its option card.
 */
export function SpeedCard({ option, mode }: { option: RouteOption; mode: TravelMode }) {
  const { t } = useI18n();
  // Walking has no test of its own: it is what remains after driving and cycling.
  const note =
    mode === "driving"
      ? t("speedLimitApproxNote", "Estimated speed limit · No official live data")
      : mode === "cycling"
        ? t("cyclingLaneNote", "Estimated cycling pace on NL fietspaden")
        : t("pedestrianWalkwaysNote", "Pedestrian walkways & footpaths");
  return (
    <div className="flex items-center gap-3 rounded-xl border border-stone-200 p-3 dark:border-stone-700">
      <SpeedSign kmh={option.speedLimitKmh} size="large" />
      <div className="text-sm">
        <p className="font-semibold">
          {t("allowedAreaSpeed", "Allowed area speed")}: {option.speedLimitKmh} km/h
        </p>
        <p className="text-stone-600 dark:text-stone-300">{note}</p>
      </div>
    </div>
  );
}

export function StepPreview({ option }: { option: RouteOption }) {
  const { t } = useI18n();
  // Must stay below useI18n: React needs the same hooks to run on each render, even when the
  // option switches between having steps and having none.
  if (option.steps.length === 0) return null;
  return (
    <section aria-labelledby="route-steps-title">
      <h3 id="route-steps-title" className="text-sm font-semibold">
        {t("turnByTurnPreview", "Turn-by-turn preview")} ({option.steps.length})
      </h3>
      <ol className="mt-1 space-y-1 text-sm">
        {option.steps.slice(0, 5).map((step, i) => (
          <li key={step.id} className="flex gap-2">
            <span className="w-5 shrink-0 text-stone-500 dark:text-stone-400">{i + 1}.</span>
            <span className="min-w-0 flex-1">{step.instruction}</span>
            <span className="shrink-0 text-stone-500 dark:text-stone-400">{step.distanceMeters}m</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
