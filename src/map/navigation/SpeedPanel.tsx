// The speed panel at the left below the banner: the limit sign when driving, the
// current speed (red and pulsing over the limit) and the mode.
import { useI18n } from "@/i18n";
import { SpeedSign } from "../routing/route-picker-parts";
import type { TravelMode } from "../routing/route-types";

/**
 * Each mode has a translation key and the English text handed to `t` beside it. The `Record` type
 * makes a missing mode a compile error.
 */
const MODE_LABELS: Readonly<Record<TravelMode, [string, string]>> = {
  driving: ["drive", "Drive"],
  cycling: ["bikeMode", "Bike"],
  walking: ["walkMode", "Walk"],
};
/** Where the panel sits while the banner has not been measured. */
const UNMEASURED_TOP_PX = 160;

/**
 * The caller decides both the limit and whether it is exceeded; the panel does no comparison of
 * its own.
 */
export interface SpeedPanelProps {
  mode: TravelMode;
  speedKmh: number;
  limitKmh: number;
  overLimit: boolean;
  /**
   * Pixels, or null before the first measurement. Zero counts as measured and puts the panel at 28
   * px.
   */
  bannerHeight: number | null;
}

/**
 * `overLimit` drives three things together: the `data-over` attribute, the red pulsing circle and
 * the warning below it. The limit sign depends on the mode alone, so it stays visible while
 * driving within the limit. A numeric `top` is written by React as pixels, so a banner of 100
 * gives 128px.
 */
export function SpeedPanel({ mode, speedKmh, limitKmh, overLimit, bannerHeight }: SpeedPanelProps) {
  const { t } = useI18n();
  // Whole numbers only and never below zero: 13.6 shows as 14 and -1 as 0. The title and the
  // circle share this value.
  const speed = Math.max(0, Math.round(speedKmh));
  const [modeKey, modeFallback] = MODE_LABELS[mode];
  return (
    <div
      data-testid="nav-speed-panel"
      style={{ top: bannerHeight === null ? UNMEASURED_TOP_PX : bannerHeight + 28 }}
      className="absolute left-3 z-20 flex flex-col items-center gap-2 rounded-2xl bg-white/95 p-2 text-stone-900 shadow-lg dark:bg-stone-900/95 dark:text-white"
    >
      {mode === "driving" && (
        <div data-testid="nav-speed-limit" title={`Allowed area speed limit: ${limitKmh} km/h`} className="flex flex-col items-center">
          <SpeedSign kmh={limitKmh} size="large" />
          <span className="mt-0.5 text-[10px] font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">{t("speedLimit", "Speed Limit")}</span>
        </div>
      )}
      <div
        data-testid="nav-speed"
        data-over={overLimit}
        title={`Current speed: ${speed} km/h`}
        className={`flex h-14 w-14 flex-col items-center justify-center rounded-full border-4 ${
          overLimit ? "animate-pulse border-red-600 bg-red-600 text-white" : "border-stone-800 bg-white text-stone-900 dark:border-stone-200"
        }`}
      >
        <span className="text-lg font-extrabold leading-none">{speed}</span>
        <span className="text-[9px] font-bold">KM/H</span>
      </div>
      {overLimit && <span className="rounded bg-red-600 px-1.5 py-0.5 text-xs font-bold text-white">{t("slowDown", "Slow down!")}</span>}
      <span className="text-xs font-semibold text-stone-700 dark:text-stone-200">{t(modeKey, modeFallback)}</span>
    </div>
  );
}
