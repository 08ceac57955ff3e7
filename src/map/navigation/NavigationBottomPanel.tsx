// The panel at the bottom for the whole trip: camera modes, the places toggle, time
// and distance left with the arrival clock, GPS or simulation, and exit.
import { forwardRef } from "react";
import { Box, Compass, Eye, EyeOff, LogOut, Route, Satellite } from "lucide-react";
import { useI18n } from "@/i18n";
import { formatRemainingTime } from "./nav-progress";
import type { CameraMode } from "./nav-tables";

/**
 * Most values arrive ready to print; the panel itself turns the minutes into text and works out
 * which camera button is lit.
 */
export interface NavigationBottomPanelProps {
  /**
   * The mode last chosen; its button is lit only while follow is also true.
   */
  cameraMode: CameraMode;
  /**
   * When false no camera button is lit, even though cameraMode keeps its value.
   */
  follow: boolean;
  /**
   * Sets the icon, the label and aria-pressed of the places toggle: Hide spots when true, Show
   * spots when false.
   */
  placesShown: boolean;
  /**
   * Turned into text by formatRemainingTime: 125 reads 2 h 5 min.
   */
  remainingMinutes: number;
  /**
   * Printed as it comes, so rounding is up to the owner: 2.5 reads 2.5 km remaining.
   */
  remainingKm: number;
  /**
   * Clock text such as 14:05, already formatted and shown unchanged.
   */
  arrivalClock: string;
  spotTitle: string;
  /**
   * Tested before simulating: when true the Simulation chip takes the place of the GPS button,
   * whatever simulating says.
   */
  gpsFailed: boolean;
  /**
   * Matters only when gpsFailed is false; it then shows the button that switches to real GPS.
   */
  simulating: boolean;
  /**
   * Called with the clicked button's mode, also when that mode is already current, so a click can
   * be used to resume following.
   */
  onCameraMode: (mode: CameraMode) => void;
  onTogglePlaces: () => void;
  onUseGps: () => void;
  onExit: () => void;
}

/**
 * One row for each camera button: mode, translation key, English fallback, icon. The row order is
 * the order on screen, and the mode doubles as the React key, so it must not repeat. These three
 * and the places toggle fill the four columns of the phone grid; one more row would wrap onto a
 * second line.
 */
const CAMERAS: readonly [CameraMode, string, string, typeof Box][] = [
  ["3d", "camera3d", "3D View", Box],
  ["2d", "camera2d", "2D North", Compass],
  ["overview", "cameraRoute", "Overview", Route],
];

/**
 * Common shape of the Simulation chip and the GPS and Exit buttons; each adds its own colours.
 */
const chip = "flex items-center gap-1 rounded-full px-3 py-2 text-xs font-semibold";
// four to a row on a phone, the icon over its label
const cameraButton =
  "flex flex-col items-center justify-center gap-0.5 rounded-xl px-1 py-1.5 text-[11px] font-semibold leading-tight sm:flex-row sm:gap-1 sm:rounded-full sm:px-3 sm:py-2 sm:text-xs";

/**
 * Keeps no trip state of its own: each click calls a callback and the new look arrives as props.
 * The ref is on the outer section so the owner can measure the panel's full height, including the
 * safe-area padding on phones. The GPS and Exit labels are hidden on narrow screens, which is why
 * both buttons also carry an aria-label.
 */
export const NavigationBottomPanel = forwardRef<HTMLElement, NavigationBottomPanelProps>(function NavigationBottomPanel(p, ref) {
  const { t } = useI18n();
  return (
    <section
      ref={ref}
      data-testid="nav-bottom-panel"
      aria-label="Navigation controls"
      className="absolute inset-x-0 bottom-0 z-40 bg-white/95 p-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] text-stone-900 shadow-[0_-4px_16px_rgba(0,0,0,0.15)] sm:bottom-3 sm:left-[calc(50%-var(--sheet-inset,0px)/2)] sm:right-auto sm:w-[520px] sm:-translate-x-1/2 sm:rounded-2xl sm:pb-3 dark:bg-stone-900/95 dark:text-white"
    >
      <div role="group" aria-label="Camera" className="grid grid-cols-4 gap-1.5 sm:flex">
        {CAMERAS.map(([mode, key, fallback, Icon]) => {
          // With cameraMode 2d and follow true, just 2D North is lit; once follow is false all
          // three are unlit.
          const on = p.follow && p.cameraMode === mode;
          return (
            <button
              key={mode}
              type="button"
              aria-pressed={on}
              onClick={() => p.onCameraMode(mode)}
              className={`${cameraButton} ${on ? "bg-forest text-white" : "bg-stone-100 text-stone-800 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100"}`}
            >
              <Icon aria-hidden="true" className="h-4 w-4" />
              {t(key, fallback)}
            </button>
          );
        })}
        <button
          type="button"
          aria-pressed={p.placesShown}
          onClick={p.onTogglePlaces}
          className={`${cameraButton} bg-stone-100 text-stone-800 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100`}
        >
          {p.placesShown ? <EyeOff aria-hidden="true" className="h-4 w-4" /> : <Eye aria-hidden="true" className="h-4 w-4" />}
          {p.placesShown ? "Hide spots" : "Show spots"}
        </button>
      </div>
      <div className="mt-2 flex items-center gap-3">
        <div className="min-w-0 flex-1">
          <p className="flex items-baseline gap-2">
            <span data-testid="nav-remaining-time" className="text-2xl font-extrabold">
              {formatRemainingTime(p.remainingMinutes)}
            </span>
            <span className="text-sm text-stone-600 dark:text-stone-300">
              {t("eta", "ETA")} <span data-testid="nav-eta">{p.arrivalClock}</span>
            </span>
          </p>
          <p data-testid="nav-remaining" className="truncate text-sm text-stone-600 dark:text-stone-300">
            {p.remainingKm} km {t("minRemaining", "remaining")} · {p.spotTitle}
          </p>
        </div>
        {p.gpsFailed ? (
          <span data-testid="nav-sim-chip" className={`${chip} shrink-0 bg-amber-100 text-amber-900`}>
            <span aria-hidden="true">📍</span> {t("simMode", "Simulation")}
          </span>
        ) : (
          p.simulating && (
            <button
              type="button"
              title="Switch to real GPS tracking"
              aria-label={t("useGps", "GPS")}
              onClick={p.onUseGps}
              className={`${chip} shrink-0 bg-stone-100 text-stone-800 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100`}
            >
              <Satellite aria-hidden="true" className="h-4 w-4" />
              <span className="hidden sm:inline">{t("useGps", "GPS")}</span>
            </button>
          )
        )}
        <button
          type="button"
          title="Exit Quorvel GPS Navigation"
          aria-label={t("exitNav", "Exit")}
          onClick={p.onExit}
          className={`${chip} shrink-0 bg-red-600 text-white hover:bg-red-700`}
        >
          <LogOut aria-hidden="true" className="h-4 w-4" />
          <span className="hidden sm:inline">{t("exitNav", "Exit")}</span>
        </button>
      </div>
    </section>
  );
});
