/*
 * Checks the style built for a pack's archive: its addresses, its layers, its colours and the
 * language of its labels. Expected layers and stock colours are taken from the basemap generator
 * itself, so the comparisons follow the installed version of that library, while the palette's own
 * colours are written out. The label language comes from the browser, which one test replaces with
 * a spy that is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { layers as basemapLayers, namedFlavor } from "@protomaps/basemaps";
import { buildPackStyle, packLabelLanguage, packPalette } from "./pack-style";

afterEach(() => vi.restoreAllMocks());

/**
 * The cast hides a missing layer: an unknown id gives undefined, and the test then fails on
 * reading `paint` or `layout`.
 */
const layerById = (style: ReturnType<typeof buildPackStyle>, id: string) =>
  style.layers.find((l) => l.id === id) as { paint?: Record<string, unknown>; layout?: Record<string, unknown> };

describe("buildPackStyle", () => {
  it("serves the archive, glyphs and sprite from our own origin", () => {
    const style = buildPackStyle("NL");
    expect(style.version).toBe(8);
    expect(style.sources).toEqual({
      protomaps: { type: "vector", url: "pmtiles://NL.pmtiles", attribution: "© OpenStreetMap contributors" },
    });
    // The braces must stay in the address as they are, since the renderer fills in the font stack
    // and glyph range for each request.
    expect(style.glyphs).toBe(`${location.origin}/map-assets/fonts/{fontstack}/{range}.pbf`);
    expect(style.sprite).toBe(`${location.origin}/map-assets/sprites/v4/light`);
    expect((buildPackStyle("LU", "© test").sources.protomaps as { attribution: string }).attribution).toBe("© test");
  });

  it("keeps the generator's layers and order, with labels", () => {
    const ids = buildPackStyle("NL").layers.map((l) => l.id);
    // The reference list uses the stock flavour and English, so equality also shows that neither
    // the palette nor the language adds, drops or moves a layer.
    const generator = basemapLayers("protomaps", namedFlavor("light"), { lang: "en" }).map((l) => l.id);
    expect(ids).toEqual(generator);
    expect(ids).toEqual(expect.arrayContaining(["earth", "water", "roads_major", "buildings", "places_locality"]));
    // A background layer draws from no source, so it is exempt from the source check.
    expect(buildPackStyle("NL").layers.every((l) => l.type === "background" || ("source" in l && l.source === "protomaps"))).toBe(true);
  });

  it("overrides the light flavour with our palette", () => {
    const style = buildPackStyle("NL");
    const light = namedFlavor("light");
    // If the stock water colour equalled the palette's, the water check below would pass without
    // any override.
    expect(light.water).not.toBe(packPalette.water);
    expect(layerById(style, "background").paint!["background-color"]).toBe("#f7f3ea");
    expect(layerById(style, "earth").paint!["fill-color"]).toBe("#f7f3ea");
    expect(layerById(style, "water").paint!["fill-color"]).toBe("#a9c3c2");
    expect(layerById(style, "buildings").paint!["fill-color"]).toBe("#e7ded0");
    // The road colour may sit inside a nested expression, so the whole paint object is searched as
    // text.
    expect(JSON.stringify(layerById(style, "roads_highway").paint)).toContain("#c98a63");
    // keys outside the palette keep the flavour's colour
    expect(JSON.stringify(layerById(style, "roads_rail").paint)).toContain(light.railway);
  });

  // A key unknown to the flavour would be merged in without any effect on the map, so each palette
  // key must exist there.
  it("holds the 33 palette keys of the generator's flavour", () => {
    const keys = Object.keys(packPalette);
    expect(keys).toHaveLength(33);
    const flavourKeys = Object.keys(namedFlavor("light"));
    expect(keys.filter((k) => !flavourKeys.includes(k))).toEqual([]);
  });

  it("labels in the browser's language", () => {
    // "nl-BE" is cut to "nl", which the generator offers, so the place labels read the `name:nl`
    // field.
    vi.spyOn(navigator, "language", "get").mockReturnValue("nl-BE");
    const field = JSON.stringify(layerById(buildPackStyle("NL"), "places_locality").layout!["text-field"]);
    expect(field).toContain('"name:nl"');
  });
});

describe("packLabelLanguage", () => {
  // Only the first two letters count, in lower case. An unknown code, an empty string and
  // undefined all end in English.
  it.each([
    ["nl-BE", "nl"],
    ["DE", "de"],
    ["en-GB", "en"],
    ["xx-YY", "en"],
    // the generator only offers zh as zh-Hans / zh-Hant
    ["zh-TW", "en"],
    ["", "en"],
    [undefined, "en"],
  ])("%s gives %s", (browser, lang) => {
    expect(packLabelLanguage(browser)).toBe(lang);
  });
});
