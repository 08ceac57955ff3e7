/*
 * Pins the size of the palette table, then applies it to a fake map that records paint values and
 * can refuse a chosen setting.
 */
import { describe, expect, it } from "vitest";
import { fakeMap } from "./fake-map.fixture";
import { BASEMAP_PALETTE, applyBasemapPalette } from "./basemap-palette";

describe("applyBasemapPalette", () => {
  it("holds 70 settings on 69 layer ids", () => {
    // `park` has two rows, fill and outline, hence 70 settings on 69 ids. The set of 70 proves
    // that no layer gets the same property twice.
    const settings = BASEMAP_PALETTE.flatMap(([ids, prop]) => ids.map((id) => `${id}.${prop}`));
    expect(settings).toHaveLength(70);
    expect(new Set(settings).size).toBe(70);
    expect(new Set(BASEMAP_PALETTE.flatMap(([ids]) => ids)).size).toBe(69);
  });

  it("recolours only the layers the style has, skipping refusals", () => {
    const f = fakeMap([
      { id: "park", type: "fill" },
      { id: "road_minor", type: "line" },
      { id: "building", type: "fill" },
      { id: "landuse_residential", type: "fill" },
    ]);
    f.refuse.add("building.fill-color");
    applyBasemapPalette(f.map);
    expect(f.layer("park")!.paint).toEqual({ "fill-color": "#dbe7d6", "fill-outline-color": "rgba(191, 214, 184, 1)" });
    expect(f.layer("road_minor")!.paint).toEqual({ "line-color": "#fdfaf4" });
    // The refused colour leaves no paint here, yet `landuse_residential`, later in the table, is
    // still coloured: one refusal must not end the loop.
    expect(f.layer("building")!.paint).toBeUndefined();
    expect(f.layer("landuse_residential")!.paint!["fill-color"]).toEqual([
      "interpolate",
      ["linear"],
      ["zoom"],
      9,
      "hsla(35,25%,88%,0.55)",
      12,
      "hsla(35,45%,90%,0.4)",
    ]);
    expect(f.ids()).toEqual(["park", "road_minor", "building", "landuse_residential"]);
  });

  it("does nothing without a map", () => {
    expect(() => applyBasemapPalette(null)).not.toThrow();
  });
});
