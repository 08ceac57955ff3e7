import type { StyleSpecification } from "maplibre-gl";
import { ONLINE_STYLE_URL, SATELLITE_TILE_URL, TERRAIN_TILE_URLS, mapAssetsBase } from "./map-hosts";

export type BaseMapStyleId = "day" | "night" | "satellite" | "terrain";

export interface BaseMapStyle {
  id: BaseMapStyleId;
  label: string;
  /** a style address (vector) or a ready style document (raster) */
  style: string | StyleSpecification;
  vector: boolean;
  maxZoom?: number;
}

export const BLANK_BACKGROUND = "#f7f3ea";

/**
 * A version-8 style with one raster source and one raster layer over it. It carries our
 * glyphs and sprite, so the own layers drawn over it (cluster counts, labels) have them.
 */
export function buildRasterStyle(tiles: string[], attribution: string, maxzoom = 18): StyleSpecification {
  return {
    version: 8,
    glyphs: ownGlyphsUrl(),
    sprite: ownSpriteUrl(),
    sources: {
      raster: { type: "raster", tiles, tileSize: 256, attribution, maxzoom },
    },
    layers: [{ id: "raster", type: "raster", source: "raster" }],
  };
}

/** The glyphs address of our own static files, shared by every style but the online one. */
export function ownGlyphsUrl(): string {
  return `${mapAssetsBase()}/fonts/{fontstack}/{range}.pbf`;
}

/** The sprite of our own static files (the light flavour at ratios 1 and 2). */
export function ownSpriteUrl(): string {
  return `${mapAssetsBase()}/sprites/v4/light`;
}

/** The style shown when no pack can serve: just the paper background. */
export function buildBlankStyle(): StyleSpecification {
  return {
    version: 8,
    glyphs: ownGlyphsUrl(),
    sources: {},
    layers: [{ id: "background", type: "background", paint: { "background-color": BLANK_BACKGROUND } }],
  };
}

export const baseMapStyles: Record<BaseMapStyleId, BaseMapStyle> = {
  day: { id: "day", label: "Day", style: ONLINE_STYLE_URL, vector: true, maxZoom: 20 },
  // Night is the day style under the canvas's night styling hook.
  night: { id: "night", label: "Night", style: ONLINE_STYLE_URL, vector: true, maxZoom: 20 },
  satellite: {
    id: "satellite",
    label: "Satellite",
    style: buildRasterStyle([SATELLITE_TILE_URL], "Tiles © Esri", 19),
    vector: false,
    maxZoom: 20,
  },
  terrain: {
    id: "terrain",
    label: "Terrain",
    style: buildRasterStyle(TERRAIN_TILE_URLS, "© OpenStreetMap, SRTM, OpenTopoMap", 17),
    vector: false,
    maxZoom: 19,
  },
};
