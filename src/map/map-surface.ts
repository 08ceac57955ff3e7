import type { GeoJSONSource, Map as MapLibreMap } from "maplibre-gl";
import type { GeoJSON } from "geojson";

/** The part of the map object that the own layers touch. */
export type OverlayMap = Pick<
  MapLibreMap,
  | "getSource"
  | "addSource"
  | "getLayer"
  | "addLayer"
  | "getLayersOrder"
  | "setLayerZoomRange"
  | "setLayoutProperty"
  | "getLayoutProperty"
  | "setPaintProperty"
  | "setFilter"
  | "getZoom"
  | "on"
  | "off"
  | "once"
  | "style"
>;

/** False once the map has lost its style (removed, or mid-switch). */
export function hasStyle(map: Pick<MapLibreMap, "style">): boolean {
  try {
    return Boolean(map.style);
  } catch {
    return false;
  }
}

/** Writes data into a GeoJSON source; false when the source is missing or refuses. */
export function setSourceData(map: Pick<MapLibreMap, "getSource">, id: string, data: GeoJSON): boolean {
  try {
    const source = map.getSource(id) as GeoJSONSource | undefined;
    if (!source || typeof source.setData !== "function") return false;
    source.setData(data);
    return true;
  } catch {
    return false;
  }
}
