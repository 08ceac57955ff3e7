import { runWhenIdle } from "./idle";
import { hasStyle, setSourceData, type OverlayMap } from "./map-surface";
import {
  PIN_DETAIL_ZOOM,
  buildSpotFeatures,
  buildStubSpotFeatures,
  emptyCollection,
  type MapSpot,
  type SpotFeatureContext,
} from "./spot-features";

// Lists this long are built off the critical path when zoomed out.
const DEFER_FROM = 400;
// Below this zoom the clustered source keeps the cheap stubs.
const FULL_CLUSTER_ZOOM = 12;

// Page-wide: the only guard between overlapping updates, so a fast series of
// filter changes ends with the last list drawn.
let generation = 0;

/** Writes the places into `spots` and `spots-clusters`: stubs at once, full features after. */
export function updateSpotSources(map: OverlayMap, spots: readonly MapSpot[], ctx: SpotFeatureContext): void {
  const mine = ++generation;
  if (!map.getSource("spots") || !map.getSource("spots-clusters")) return;
  if (spots.length === 0) {
    setSourceData(map, "spots", emptyCollection());
    setSourceData(map, "spots-clusters", emptyCollection());
    return;
  }
  setSourceData(map, "spots-clusters", buildStubSpotFeatures(spots));

  const fullStep = () => {
    if (mine !== generation || !hasStyle(map)) return;
    const full = buildSpotFeatures(spots, ctx);
    setSourceData(map, "spots", full);
    if (map.getZoom() >= FULL_CLUSTER_ZOOM) setSourceData(map, "spots-clusters", full);
  };

  if (spots.length < DEFER_FROM || map.getZoom() >= PIN_DETAIL_ZOOM) fullStep();
  else runWhenIdle(fullStep, 280, "two-frames");
}
