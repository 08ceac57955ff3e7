import type { LayerSpecification } from "maplibre-gl";
import type { OverlayMap } from "./map-surface";

export const BUILDINGS_3D_LAYER = "quor-3d";

export function buildings3dLayer(source: "protomaps" | "openmaptiles"): LayerSpecification {
  const [sourceLayer, heightProp] = source === "protomaps" ? ["buildings", "height"] : ["building", "render_height"];
  return {
    id: BUILDINGS_3D_LAYER,
    type: "fill-extrusion",
    source,
    "source-layer": sourceLayer,
    minzoom: 14,
    paint: {
      "fill-extrusion-color": "#e7ded0",
      "fill-extrusion-height": ["to-number", ["coalesce", ["get", heightProp], 12], 12],
      "fill-extrusion-base": 0,
      "fill-extrusion-opacity": 0.75,
    },
  };
}

/** Extruded buildings on top, where the style's vector source has them. */
export function add3dBuildings(map: OverlayMap | null | undefined): void {
  if (!map) return;
  try {
    // the online style brings its own, recoloured by the palette
    if (map.getLayer(BUILDINGS_3D_LAYER) || map.getLayer("building-3d")) return;
    const source = map.getSource("protomaps") ? "protomaps" : map.getSource("openmaptiles") ? "openmaptiles" : null;
    if (!source) return;
    map.addLayer(buildings3dLayer(source));
  } catch {
    // a refused layer leaves the map flat
  }
}
