import { runWhenIdle } from "./idle";
import { hasStyle, setSourceData, type OverlayMap } from "./map-surface";
import type { FeatureCollection, Point } from "geojson";
import {
  PIN_DETAIL_ZOOM,
  buildSpotFeatures,
  emptyCollection,
  type MapSpot,
  type SpotFeatureCollection,
  type SpotFeatureContext,
  type SpotFeatureProps,
} from "./spot-features";

// Lists this long keep the hidden `spots` source for later when it cannot show yet.
const DEFER_FROM = 400;
// Pins are drawn from `spots` from this zoom; a little before it the source is filled.
const PINS_SOON_ZOOM = PIN_DETAIL_ZOOM - 1;

// Each source carries only what its layers and the click read: every key is copied to
// the renderer's worker, 10,000 times over.
export type ClusterFeatureProps = Pick<SpotFeatureProps, "id" | "era" | "verified" | "dbBand">;
export type PinFeatureProps = Omit<SpotFeatureProps, "title" | "category">;

export function clusterFeatures(full: SpotFeatureCollection): FeatureCollection<Point, ClusterFeatureProps> {
  return {
    type: "FeatureCollection",
    features: full.features.map(({ geometry, properties: p }) => ({
      type: "Feature",
      geometry,
      properties: { id: p.id, era: p.era, verified: p.verified, dbBand: p.dbBand },
    })),
  };
}

export function pinFeatures(full: SpotFeatureCollection): FeatureCollection<Point, PinFeatureProps> {
  return {
    type: "FeatureCollection",
    features: full.features.map(({ geometry, properties: p }) => ({
      type: "Feature",
      geometry,
      properties: {
        id: p.id,
        era: p.era,
        quietScore: p.quietScore,
        verified: p.verified,
        measured: p.measured,
        custodian: p.custodian,
        dbBand: p.dbBand,
      },
    })),
  };
}

// Page-wide: the only guard between overlapping updates, so a fast series of
// filter changes ends with the last list drawn.
let generation = 0;

function shown(map: OverlayMap, layer: string): boolean {
  try {
    return Boolean(map.getLayer(layer)) && map.getLayoutProperty(layer, "visibility") !== "none";
  } catch {
    return false;
  }
}

/** Whether a layer of the `spots` source can draw right now: heat, unclustered pins, or zoomed in. */
function spotsSourceShows(map: OverlayMap): boolean {
  if (map.getZoom() >= PINS_SOON_ZOOM || shown(map, "heat")) return true;
  return !shown(map, "clusters");
}

/**
 * Writes the places into `spots-clusters` and `spots`, built once. Every write is a full
 * copy to the renderer's worker, so `spots` (heat and zoomed-in pins) waits for the
 * first idle map when none of its layers can show yet.
 */
export function updateSpotSources(map: OverlayMap, spots: readonly MapSpot[], ctx: SpotFeatureContext): void {
  ++generation;
  if (!map.getSource("spots") || !map.getSource("spots-clusters")) return;
  if (spots.length === 0) {
    setSourceData(map, "spots", emptyCollection());
    setSourceData(map, "spots-clusters", emptyCollection());
    return;
  }
  writeSpotFeatures(map, buildSpotFeatures(spots, ctx));
}

/**
 * Writes built place features into both sources; `clustersWritten` when `spots-clusters`
 * was just made with them (its first message to the worker already carries them).
 */
export function writeSpotFeatures(map: OverlayMap, full: SpotFeatureCollection, clustersWritten = false): void {
  const mine = ++generation;
  if (!map.getSource("spots") || !map.getSource("spots-clusters")) return;
  if (!clustersWritten) setSourceData(map, "spots-clusters", clusterFeatures(full));

  const writeSpots = () => {
    if (mine === generation && hasStyle(map)) setSourceData(map, "spots", pinFeatures(full));
  };
  if (full.features.length < DEFER_FROM || spotsSourceShows(map)) {
    writeSpots();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    map.off("idle", onIdle);
    map.off("zoom", onZoom);
    writeSpots();
  };
  const onIdle = () => runWhenIdle(once, 1000, "two-frames");
  // zooming in (or a camera jump) towards the pins fills the source at once
  const onZoom = () => {
    if (mine !== generation) {
      map.off("idle", onIdle);
      map.off("zoom", onZoom);
    } else if (map.getZoom() >= PINS_SOON_ZOOM) once();
  };
  map.once("idle", onIdle);
  map.on("zoom", onZoom);
}
