// The route panel of a place's sheet and page: the travel mode, the planned time and
// distance (and where it starts when the position is unknown), the way to the route on
// the map, and the trip handed to Google Maps or Apple Maps.
import { Navigation } from "lucide-react";
import { useI18n } from "@/i18n";
import { appleMapsDirectionsUrl, googleMapsDirectionsUrl } from "@/map/routing/directions-links";
import { NavigationBusyNote, useNavigationBusy } from "@/map/routing/navigation-busy";
import { TravelModeSwitch } from "@/map/routing/TravelModeSwitch";
import type { TravelMode } from "@/map/routing/route-types";
import type { PlaceRoute } from "./place-route";

const MODE_WORDS: Record<TravelMode, string> = { walking: "Walking", cycling: "Cycling", driving: "Driving" };

export interface PlaceRoutePanelProps {
  lat: number;
  lng: number;
  title: string;
  route: PlaceRoute;
  /** takes the planned route to the map */
  onShowOnMap: () => void;
  /** opens the route picker for turn-by-turn navigation, where the host has one */
  onStartGps?: () => void;
}

export function PlaceRoutePanel({ lat, lng, title, route, onShowOnMap, onStartGps }: PlaceRoutePanelProps) {
  const { t } = useI18n();
  const plan = route.route;
  const navigation = useNavigationBusy();
  const link = "inline-flex flex-1 items-center justify-center rounded-full border border-stone-300 px-3 py-2 text-sm font-semibold hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800";
  return (
    <section data-testid="route-panel" aria-label={`${t("spotRouteTo", "Route to")} ${title}`} className="space-y-3 rounded-2xl border border-stone-200 bg-stone-50 p-4 dark:border-stone-700 dark:bg-stone-900">
      <div className="flex items-start justify-between gap-2">
        <h2 className="text-base font-semibold">{`${t("spotRouteTo", "Route to")} ${title}`}</h2>
        <button type="button" onClick={route.close} aria-label="Close route" className="h-8 w-8 rounded-full text-base leading-none hover:bg-stone-200 dark:hover:bg-stone-800">
          ✕
        </button>
      </div>
      <TravelModeSwitch mode={route.mode} onChange={route.changeMode} disabled={route.computing} />
      {route.computing && !plan && <p role="status" className="text-sm text-stone-600 dark:text-stone-300">Planning the route…</p>}
      {plan && (
        <div data-testid="route-result" className="space-y-1 rounded-xl bg-white p-3 dark:bg-stone-800">
          <p className="text-2xl font-bold">{`${plan.durationMinutes} min`}</p>
          <p className="text-sm text-stone-700 dark:text-stone-200">{`${plan.distanceKm} km · ${MODE_WORDS[plan.mode]}`}</p>
          <p data-testid="route-summary" className="text-xs text-stone-600 dark:text-stone-300">
            {plan.summary}
          </p>
          <button type="button" onClick={onShowOnMap} className="mt-1 text-sm font-semibold text-forest underline underline-offset-2 hover:no-underline dark:text-emerald-300">
            Show Route on Map
          </button>
        </div>
      )}
      {onStartGps && (
        <>
          <button
            type="button"
            onClick={onStartGps}
            disabled={navigation.busy}
            aria-describedby={navigation.busy ? navigation.noteId : undefined}
            className="inline-flex w-full items-center justify-center gap-2 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-50"
          >
            <Navigation aria-hidden="true" className="h-4 w-4" />
            {t("spotStartGps", "Start GPS Navigation")}
          </button>
          {navigation.busy && <NavigationBusyNote id={navigation.noteId} />}
        </>
      )}
      <div className="flex gap-2">
        <a href={googleMapsDirectionsUrl(lat, lng, route.mode)} target="_blank" rel="noopener noreferrer" className={link}>
          Open in Google Maps
        </a>
        <a href={appleMapsDirectionsUrl(lat, lng, route.mode)} target="_blank" rel="noopener noreferrer" className={link}>
          Open in Apple Maps
        </a>
      </div>
    </section>
  );
}
