// The chosen route before it is navigated: start it, change the mode, clear it, or hand
// it to another maps app.
import { useRef, useState } from "react";
import { Navigation, X } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { appleMapsDirectionsUrl, googleMapsDirectionsUrl } from "../routing/directions-links";
import type { TravelMode } from "../routing/route-types";
import { TravelModeSwitch } from "../routing/TravelModeSwitch";
import { replanForMode, type NavPlan } from "./nav-plan";

/** Replans the selected route for another mode; one recalculation at a time. */
export function useRouteModeChange(plan: NavPlan): { recalculating: boolean; changeRouteMode: (mode: TravelMode) => void } {
  const [recalculating, setRecalculating] = useState(false);
  // The guard is a ref as well as state because `recalculating` keeps its old value until the next
  // render. Two taps handled before that render would both see false, while the ref blocks the
  // second at once.
  const busy = useRef(false);
  const changeRouteMode = (mode: TravelMode) => {
    // Choosing the mode the plan already has, or any mode while it is being navigated, does
    // nothing. A choice made during a recalculation is dropped, not queued.
    if (plan.isNavigating || mode === plan.mode || busy.current) return;
    busy.current = true;
    setRecalculating(true);
    // The replan runs in the background and `changeRouteMode` returns at once. The outcome reaches
    // the screen through the store and the `recalculating` flag, not through a return value.
    void replanForMode(plan, mode)
      .then((next) => {
        // An empty result leaves the selected route as it was, so the card keeps showing the old
        // mode and figures.
        if (next) useQuor.getState().setActiveRoute(next);
      })
      .catch((error: unknown) => console.warn("Could not recalculate route:", error))
      .finally(() => {
        // This runs after a success, an empty result and a logged failure alike. Without it one
        // failed request would leave the mode switch disabled and `busy` set for as long as the
        // card is mounted.
        busy.current = false;
        setRecalculating(false);
      });
  };
  return { recalculating, changeRouteMode };
}

/**
 * Shared by both map links. `flex-1` gives the two equal widths in their row.
 */
const linkClass =
  "flex-1 rounded-full border border-stone-300 px-3 py-1.5 text-center text-sm font-semibold text-stone-800 hover:bg-stone-50 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800";

/**
 * Shows the plan from its props and writes each action straight to the store as the new active
 * route: null to clear it, a navigating copy to start, a replanned route for another mode. It uses
 * `getState()` inside the handlers, so the card does not subscribe to the store itself.
 */
export function SelectedRouteCard({ plan }: { plan: NavPlan }) {
  const { t } = useI18n();
  const { recalculating, changeRouteMode } = useRouteModeChange(plan);
  // A plan may have no destination. The row of links to other maps apps is then left out, while
  // starting, clearing and changing the mode still work.
  const to = plan.destination;
  // Spreads the stored route into a new object and changes only the flag, so the object already in
  // the store is not mutated.
  const start = () => useQuor.getState().setActiveRoute({ ...plan.stored, isNavigating: true });
  return (
    <section
      data-testid="selected-route-card"
      aria-labelledby="selected-route-title"
      className="absolute left-3 right-16 top-[4.5rem] z-20 rounded-2xl bg-white/95 p-3 text-stone-900 shadow-lg sm:right-auto sm:w-80 dark:bg-stone-900/95 dark:text-white"
    >
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-1 text-xs font-semibold uppercase tracking-wide text-forest dark:text-green-400">
            <Navigation aria-hidden="true" className="h-3.5 w-3.5" />
            Selected Route
          </p>
          <h2 id="selected-route-title" className="truncate font-semibold">
            {plan.spotTitle}
          </h2>
        </div>
        <button
          type="button"
          aria-label="Clear route"
          title="Clear route"
          onClick={() => useQuor.getState().setActiveRoute(null)}
          className="rounded-full p-1 hover:bg-stone-100 dark:hover:bg-stone-800"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>
      <button
        type="button"
        onClick={start}
        className="mt-2 flex w-full items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:opacity-90"
      >
        <Navigation aria-hidden="true" className="h-4 w-4" />
        {t("startGpsNavigation", "Start GPS Navigation")}
      </button>
      <div className="mt-3 flex items-center gap-3">
        <div className="flex-1">
          <TravelModeSwitch mode={plan.mode} onChange={changeRouteMode} disabled={recalculating} />
        </div>
        <div data-testid="selected-route-figures" className="shrink-0 text-right">
          <p className="font-bold">{plan.durationMinutes} min</p>
          <p className="text-xs text-stone-600 dark:text-stone-300">{plan.distanceKm} km</p>
        </div>
      </div>
      {to && (
        <div className="mt-3 flex gap-2">
          <a href={googleMapsDirectionsUrl(to.lat, to.lng, plan.mode)} target="_blank" rel="noopener noreferrer" className={linkClass}>
            Google Maps
          </a>
          <a href={appleMapsDirectionsUrl(to.lat, to.lng, plan.mode)} target="_blank" rel="noopener noreferrer" className={linkClass}>
            Apple Maps
          </a>
        </div>
      )}
    </section>
  );
}
