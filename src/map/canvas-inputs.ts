// What the live map is made and first drawn with, read from the store: shared by the canvas
// and the map the entry makes early on `/map`.
import type { GeoJSON } from "geojson";
import { circlePolygon } from "@/catalogue/geo";
import { CITIES } from "@/catalogue/tables";
import { useQuor, type QuorState } from "@/store";
import type { OverlayState } from "./overlay-layers";
import { emptyCollection, type SpotFeatureContext } from "./spot-features";

export function centreCity(citySlug: string) {
  return CITIES.find((c) => c.slug === citySlug) ?? CITIES[0];
}

type StyleState = { mapStyle: QuorState["mapStyle"]; offlineMode: boolean; filters: { city: string } };

/** What the first style depends on, as the store (or a saved copy of it) and the connection stand now. */
export function firstStyleInputs(s: StyleState = useQuor.getState()) {
  const centre = centreCity(s.filters.city);
  return {
    mapStyle: s.mapStyle,
    offline: s.offlineMode || navigator.onLine === false,
    centre: [centre.lng, centre.lat] as [number, number],
  };
}

/** The filter places only within this many kilometres; a wider radius means no limit. */
const RADIUS_LIMIT_KM = 30;

// The circle shows only while it limits the places (a chosen city, a radius under 30 km):
// the stored default of 50,000 km would cover the globe in a tinted fill and a dashed rim.
export function radiusShape(city: string, radiusKm: number): GeoJSON {
  if (city === "all" || !(radiusKm < RADIUS_LIMIT_KM)) return emptyCollection();
  const centre = centreCity(city);
  return circlePolygon(centre.lng, centre.lat, radiusKm);
}

export const featureContext: SpotFeatureContext = { getCustodianBars: () => useQuor.getState().custodianBars };

export function overlayState(fog: GeoJSON): OverlayState {
  const s = useQuor.getState();
  return {
    heatmap: s.heatmap,
    cluster: s.cluster,
    fogOfWar: s.fogOfWar,
    selectedId: s.selectedId,
    fog,
    radius: radiusShape(s.filters.city, s.filters.radiusKm),
  };
}
