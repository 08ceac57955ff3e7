/*
 * Keeps a table of paint settings and writes it over the layers of a loaded style. Each row gives
 * one value to one property of a group of layers, and the function walks the rows, passing over
 * layers that are absent or refuse the value. Nothing is remembered between calls, and a style set
 * later brings its own colours, so the palette has to be applied again after it loads.
 */
import type { Map as MapLibreMap } from "maplibre-gl";

/**
 * Both types are taken from the signature of `setPaintProperty`, so they follow the installed
 * MapLibre typings.
 */
type PaintName = Parameters<MapLibreMap["setPaintProperty"]>[1];
type PaintValue = Parameters<MapLibreMap["setPaintProperty"]>[2];
/**
 * A row carries a single property, so a layer that needs two, like `park`, appears in two rows.
 */
type PaletteRow = [layerIds: string[], property: PaintName, value: PaintValue];

const MOTORWAY = "#c98a63";
const MOTORWAY_CASING = "#a86a48";
const MAJOR = "#ecd6b8";
const MAJOR_CASING = "#cda374";
const MINOR = "#fdfaf4";
/**
 * Used for the `water` fill and for the waterway lines, so rivers run into lakes without a change
 * of colour.
 */
const WATER = "#a9c3c2";

// Layer ids of the online (liberty) style; other styles simply lack most of them.
export const BASEMAP_PALETTE: PaletteRow[] = [
  [["background"], "background-color", "#f7f3ea"],
  [["park"], "fill-color", "#dbe7d6"],
  [["park"], "fill-outline-color", "rgba(191, 214, 184, 1)"],
  [["park_outline"], "line-color", "rgba(205, 224, 199, 1)"],
  [["landcover_wood"], "fill-color", "hsla(140,22%,58%,0.7)"],
  [["landcover_grass"], "fill-color", "rgba(196, 216, 190, 1)"],
  [["water"], "fill-color", WATER],
  [["waterway_river", "waterway_other", "waterway_tunnel"], "line-color", WATER],
  [["water_name_point_label", "water_name_line_label", "waterway_line_label"], "text-color", "#3d6660"],
  [["road_motorway", "bridge_motorway", "tunnel_motorway"], "line-color", MOTORWAY],
  [
    [
      "road_motorway_casing",
      "bridge_motorway_casing",
      "tunnel_motorway_casing",
      "road_motorway_link_casing",
      "bridge_motorway_link_casing",
      "tunnel_motorway_link_casing",
    ],
    "line-color",
    MOTORWAY_CASING,
  ],
  [["road_motorway_link", "bridge_motorway_link", "tunnel_motorway_link"], "line-color", "#d9a87e"],
  [
    [
      "road_trunk_primary",
      "bridge_trunk_primary",
      "tunnel_trunk_primary",
      "road_secondary_tertiary",
      "bridge_secondary_tertiary",
      "tunnel_secondary_tertiary",
    ],
    "line-color",
    MAJOR,
  ],
  [
    [
      "road_trunk_primary_casing",
      "bridge_trunk_primary_casing",
      "tunnel_trunk_primary_casing",
      "road_secondary_tertiary_casing",
      "bridge_secondary_tertiary_casing",
      "tunnel_secondary_tertiary_casing",
      "road_link_casing",
      "bridge_link_casing",
      "tunnel_link_casing",
    ],
    "line-color",
    MAJOR_CASING,
  ],
  [["road_link", "bridge_link", "tunnel_link"], "line-color", "#f0dcc0"],
  [
    [
      "road_minor",
      "bridge_street",
      "tunnel_street_casing",
      "road_service_track",
      "bridge_service_track",
      "tunnel_service_track",
      "road_path_pedestrian",
      "bridge_path_pedestrian",
      "tunnel_path_pedestrian",
    ],
    "line-color",
    MINOR,
  ],
  [["building"], "fill-color", "#e7ded0"],
  [["building-3d"], "fill-extrusion-color", "#e7ded0"],
  [
    ["landuse_residential"],
    "fill-color",
    ["interpolate", ["linear"], ["zoom"], 9, "hsla(35,25%,88%,0.55)", 12, "hsla(35,45%,90%,0.4)"],
  ],
  [
    ["label_city", "label_town", "label_village", "label_city_capital", "label_country_1", "label_country_2", "label_country_3"],
    "text-color",
    "#16181d",
  ],
  [
    ["label_state", "label_other", "poi_r20", "poi_r7", "poi_r1", "highway-name-minor", "highway-name-major", "airport"],
    "text-color",
    "#3d434e",
  ],
];

/**
 * Only the two methods used below, so a small fake can stand in for the map in tests.
 */
export type PaletteMap = Pick<MapLibreMap, "getLayer" | "setPaintProperty">;

/** Recolours the online style's layers that the current style has. */
export function applyBasemapPalette(map: PaletteMap | null | undefined): void {
  if (!map) return;
  for (const [ids, property, value] of BASEMAP_PALETTE) {
    for (const id of ids) {
      // The try sits inside the inner loop so that a refusal costs one setting only. It also hides
      // the error MapLibre throws while a style is still loading, so a call made too early changes
      // nothing and reports nothing.
      try {
        // MapLibre reports an unknown layer through its error event instead of throwing, so the
        // catch alone would not keep absent layers quiet.
        if (map.getLayer(id)) map.setPaintProperty(id, property, value);
      } catch {
        // a layer that rejects the value keeps its own colour
      }
    }
  }
}
