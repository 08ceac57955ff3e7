/*
 * Checks the table of base maps entry by entry, then the two builders that produce ready style
 * documents. The expected satellite and terrain styles are made with the same raster builder the
 * table uses, so those checks pin its arguments: tiles, credit and source zoom. The builder's own
 * output is written out in full in the second group. Glyph and sprite addresses are expected under
 * the page's origin, so the tests need an environment with `location`.
 */
import { describe, expect, it } from "vitest";
import { baseMapStyles, buildBlankStyle, buildRasterStyle } from "./base-map-styles";
import { ONLINE_STYLE_URL, SATELLITE_TILE_URL, TERRAIN_TILE_URLS } from "./map-hosts";

describe("baseMapStyles", () => {
  it.each([
    ["day", "Day", true, 20],
    ["night", "Night", true, 20],
    ["satellite", "Satellite", false, 20],
    ["terrain", "Terrain", false, 19],
  ] as const)("%s", (id, label, vector, maxZoom) => {
    expect(baseMapStyles[id]).toMatchObject({ id, label, vector, maxZoom });
  });

  it("shares the online style between day and night, recognisable by its path", () => {
    expect(baseMapStyles.day.style).toBe(ONLINE_STYLE_URL);
    expect(baseMapStyles.night.style).toBe(ONLINE_STYLE_URL);
    expect(ONLINE_STYLE_URL).toContain("/styles/liberty");
  });

  it("builds the raster maps over the outside tile services", () => {
    // The imagery path ends in row before column, the terrain paths in column before row; swapping
    // them would request the wrong tiles.
    expect(SATELLITE_TILE_URL).toMatch(/\/ArcGIS\/rest\/services\/World_Imagery\/MapServer\/tile\/\{z\}\/\{y\}\/\{x\}$/);
    expect(TERRAIN_TILE_URLS).toHaveLength(3);
    for (const url of TERRAIN_TILE_URLS) expect(url).toMatch(/\/\{z\}\/\{x\}\/\{y\}\.png$/);
    // The source limit is lower than the entry's zoom: satellite tiles stop at 19 under a map
    // limit of 20, so MapLibre enlarges the last tiles beyond it.
    expect(baseMapStyles.satellite.style).toEqual(buildRasterStyle([SATELLITE_TILE_URL], "Tiles © Esri", 19));
    expect(baseMapStyles.terrain.style).toEqual(buildRasterStyle(TERRAIN_TILE_URLS, "© OpenStreetMap, SRTM, OpenTopoMap", 17));
  });
});

describe("style builders", () => {
  it("makes a raster style of one source and one layer with our glyphs and sprite, maximum zoom 18 by default", () => {
    expect(buildRasterStyle(["https://t/{z}/{x}/{y}.png"], "© t")).toEqual({
      version: 8,
      glyphs: `${location.origin}/map-assets/fonts/{fontstack}/{range}.pbf`,
      sprite: `${location.origin}/map-assets/sprites/v4/light`,
      sources: { raster: { type: "raster", tiles: ["https://t/{z}/{x}/{y}.png"], tileSize: 256, attribution: "© t", maxzoom: 18 } },
      layers: [{ id: "raster", type: "raster", source: "raster" }],
    });
  });

  it("makes the blank style: our glyphs, no sources, the paper background", () => {
    expect(buildBlankStyle()).toEqual({
      version: 8,
      glyphs: `${location.origin}/map-assets/fonts/{fontstack}/{range}.pbf`,
      sources: {},
      layers: [{ id: "background", type: "background", paint: { "background-color": "#f7f3ea" } }],
    });
  });
});
