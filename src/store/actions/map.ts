/*
 * Holds the state of the map screen: what is shown and selected, where the camera should go, the
 * measuring tool and the route being followed. The actions are synchronous and write straight to
 * the store; they request no data themselves. Most simply set a value, while selecting a place,
 * measuring and starting a route also depend on what the store already holds.
 */
import type { ActionGroup } from "../group";
import type { MapView } from "../state";
import type { LatLng, RoutePlan, SearchLocation } from "../types";

/**
 * The measuring line keeps this many points at most; see pushMeasure for which one gives way.
 */
const MAX_MEASURE_POINTS = 8;

export interface MapActions {
  setFocusTarget: (target: { lat: number; lng: number; zoom: number } | null) => void;
  flyToSpot: (target: { lat: number; lng: number; id?: string; zoom?: number }) => void;
  setView: (view: MapView) => void;
  setPlacingPin: (on: boolean) => void;
  setPendingPinLocation: (point: LatLng | null) => void;
  selectPin: (id: string | null) => void;
  selectSpot: (id: string | null) => void;
  toggleHeatmap: () => void;
  toggleCluster: () => void;
  toggleFog: () => void;
  toggleMinimap: () => void;
  toggleRadar: () => void;
  toggleAudio: () => void;
  setUserLoc: (point: LatLng | null) => void;
  setSearchLocation: (location: SearchLocation | null) => void;
  pushMeasure: (point: LatLng) => void;
  clearMeasure: () => void;
  toggleMeasuring: () => void;
  setMeasureRouteCoords: (coords: [number, number][] | null) => void;
  requestAudit: (spotId: string, mode: string) => void;
  clearAuditRequest: () => void;
  setActiveRoute: (route: RoutePlan | null) => void;
}

export const mapActions: ActionGroup<MapActions> = (set, get) => ({
  setFocusTarget(target) {
    // The time is stamped on each request, so asking for the same place twice still gives a
    // different value.
    set({ focusTarget: target ? { lat: target.lat, lng: target.lng, zoom: target.zoom, timestamp: Date.now() } : null });
  },
  // Switches to the map as well, so it can be called from another view. Without an id the current
  // selection stays, and without a zoom level 17 is used.
  flyToSpot({ lat, lng, id, zoom }) {
    set((s) => ({
      view: "map",
      selectedId: id ?? s.selectedId,
      focusTarget: { lat, lng, zoom: zoom ?? 17, timestamp: Date.now() },
    }));
  },
  setView(view) {
    set({ view });
  },
  setPlacingPin(on) {
    set({ placingPin: on });
  },
  setPendingPinLocation(point) {
    // Setting or clearing the location also ends placing mode, so one tap places one pin.
    set({ pendingPinLocation: point, placingPin: false });
  },
  selectPin(id) {
    set({ selectedPinId: id });
  },
  selectSpot(id) {
    // Clearing the selection must not count as a view, so it leaves the spots alone.
    if (!id) {
      set({ selectedId: id });
      return;
    }
    // Each selection adds one view, even when the same place is chosen again; a place without a
    // count starts at 0 and becomes 1.
    set((s) => ({
      selectedId: id,
      spots: s.spots.map((spot) => (spot.id === id ? { ...spot, views: (spot.views ?? 0) + 1 } : spot)),
    }));
  },
  toggleHeatmap: () => set((s) => ({ heatmap: !s.heatmap })),
  toggleCluster: () => set((s) => ({ cluster: !s.cluster })),
  toggleFog: () => set((s) => ({ fogOfWar: !s.fogOfWar })),
  toggleMinimap: () => set((s) => ({ minimap: !s.minimap })),
  toggleRadar: () => set((s) => ({ radar: !s.radar })),
  toggleAudio: () => set((s) => ({ audioOn: !s.audioOn })),
  setUserLoc(point) {
    set({ userLoc: point });
  },
  setSearchLocation(location) {
    set({ searchLocation: location });
  },
  pushMeasure(point) {
    // The latest eight points are kept, so a ninth pushes out the first.
    set((s) => ({ measure: [...s.measure, point].slice(-MAX_MEASURE_POINTS) }));
  },
  clearMeasure() {
    set({ measure: [], isMeasuring: false, measureRouteCoords: null });
  },
  toggleMeasuring() {
    // Switching off goes through clearMeasure, which also removes the points and the measured
    // route.
    if (get().isMeasuring) get().clearMeasure();
    else set({ isMeasuring: true });
  },
  setMeasureRouteCoords(coords) {
    set({ measureRouteCoords: coords });
  },
  requestAudit(spotId, mode) {
    set({ auditRequest: { spotId, mode } });
  },
  clearAuditRequest() {
    set({ auditRequest: null });
  },
  setActiveRoute(route) {
    // A cleared or merely previewed route is stored as given, without a start time.
    if (!route || !route.isNavigating) {
      set({ activeRoute: route });
      return;
    }
    // A route that keeps navigating keeps the time it started.
    const current = get().activeRoute;
    // An explicit start time wins, then that of a route already under way, then now. A
    // recalculated route without one that replaces a route started at 1000 keeps 1000; after a
    // preview it starts now.
    const startedAt = route.startedAt ?? (current?.isNavigating ? current.startedAt : undefined) ?? Date.now();
    set({ activeRoute: { ...route, startedAt } });
  },
});
