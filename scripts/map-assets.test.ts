/*
 * Generates the full set of map assets once into a temporary folder and checks the written files
 * from there. Glyph ranges are decoded again with a small protobuf reader, so the checks see what
 * a map renderer would receive. The sprite checks evaluate the basemap style's own icon
 * expressions to learn which image names are needed, then look them up in both sheets. The last
 * group compares the manifest with the files on disk and the output with the committed copies.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PbfReader } from "pbf";
import { layers as basemapLayers, namedFlavor } from "@protomaps/basemaps";
import * as styleSpec from "@maplibre/maplibre-gl-style-spec";
import { FONT_FACES, GLYPH_RANGE_STARTS, writeMapAssets } from "./map-assets";
import { fontCodePoints } from "./map-assets-cmap";
import { spriteIcons } from "./map-assets-sprites";

/**
 * The decoded form of one glyph message. The bitmap is optional because the encoder leaves it out
 * for a glyph without area, such as the space.
 */
interface Glyph {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/**
 * Mirrors encodeGlyphRange: the field numbers here must stay in step with those written there, or
 * values land in the wrong property without any error.
 */
function readRange(data: Uint8Array): { name: string; range: string; glyphs: Glyph[] }[] {
  const stacks: { name: string; range: string; glyphs: Glyph[] }[] = [];
  // Three nested readers follow the three message levels: file, font stack, glyph. Each passes its
  // target object along and fills it field by field.
  new PbfReader(data).readFields((tag, _r, pbf) => {
    if (tag !== 1) return;
    const stack = { name: "", range: "", glyphs: [] as Glyph[] };
    pbf.readMessage((t, s, p) => {
      if (t === 1) s.name = p.readString();
      else if (t === 2) s.range = p.readString();
      else if (t === 3) {
        // Starts from zeros, so a field that is absent from the data reads as 0.
        const g: Glyph = { id: 0, width: 0, height: 0, left: 0, top: 0, advance: 0 };
        p.readMessage((f, gl, q) => {
          if (f === 1) gl.id = q.readVarint();
          else if (f === 2) gl.bitmap = q.readBytes();
          else if (f === 3) gl.width = q.readVarint();
          else if (f === 4) gl.height = q.readVarint();
          else if (f === 5) gl.left = q.readSVarint();
          else if (f === 6) gl.top = q.readSVarint();
          else if (f === 7) gl.advance = q.readVarint();
        }, g);
        s.glyphs.push(g);
      }
    }, stack);
    stacks.push(stack);
  }, null);
  return stacks;
}

/**
 * Set once in beforeAll and only read by the tests, so the tests do not depend on each other's
 * order.
 */
let out: string;
let files: string[];
// Rendering all fonts and sprites is slow, hence one shared run with a 60-second limit instead of
// one per test.
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), "map-assets-"));
  files = writeMapAssets(out);
}, 60_000);
// Force keeps the clean-up from failing when the folder is already gone.
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("glyph ranges", () => {
  it("writes every range of the style's stacks and Bold", () => {
    // The order is checked too, because the character map test below takes the first face.
    expect(FONT_FACES.map((f) => f.stack)).toEqual(["Noto Sans Regular", "Noto Sans Medium", "Noto Sans Italic", "Noto Sans Bold"]);
    for (const { stack } of FONT_FACES) {
      for (const start of GLYPH_RANGE_STARTS) expect(existsSync(join(out, `fonts/${stack}/${start}-${start + 255}.pbf`))).toBe(true);
    }
    // Pins the ranges that must stay in the list; the one from 8192, for example, holds the euro
    // sign at 8364.
    for (const start of [0, 256, 512, 768, 1024, 7680, 8192, 8448]) expect(GLYPH_RANGE_STARTS).toContain(start);
  });

  it("encodes SDF glyphs with a 3-pixel border, only for characters the font has", () => {
    const [stack] = readRange(readFileSync(join(out, "fonts/Noto Sans Regular/0-255.pbf")));
    expect(stack.name).toBe("Noto Sans Regular");
    expect(stack.range).toBe("0-255");
    const byId = new Map(stack.glyphs.map((g) => [g.id, g]));
    const a = byId.get(65)!;
    expect(a.width).toBeGreaterThan(10);
    // Width and height leave out the border, while the bitmap includes 3 pixels on each side, one
    // byte per pixel. A glyph of 12 by 17 would need 18 × 23 = 414 bytes.
    expect(a.bitmap!.length).toBe((a.width + 6) * (a.height + 6));
    expect(a.advance).toBeGreaterThan(10);
    // The space has nothing to draw but must still be present, as its advance is what separates
    // words.
    expect(byId.get(32)).toMatchObject({ width: 0, height: 0 });
    expect(byId.get(32)!.advance).toBeGreaterThan(0);
    // controls are never drawn
    expect([0, 10, 127, 150].some((c) => byId.has(c))).toBe(false);
    expect(byId.has(0xe9)).toBe(true); // é
  });

  it("draws the weights differently", () => {
    // Code 87 is W, a wide letter, where a bolder weight shows clearly in the advance.
    const glyphOf = (stack: string) => readRange(readFileSync(join(out, `fonts/${stack}/0-255.pbf`)))[0].glyphs.find((g) => g.id === 87)!;
    expect(glyphOf("Noto Sans Bold").advance).toBeGreaterThan(glyphOf("Noto Sans Regular").advance);
  });

  it("reads a font's character map", () => {
    const codes = fontCodePoints(new Uint8Array(readFileSync(FONT_FACES[0].file)));
    expect(codes.has(0x41)).toBe(true);
    expect(codes.has(0x20ac)).toBe(true); // €
    expect(codes.has(0x4e00)).toBe(false); // CJK is another font's job
  });
});

describe("sprite", () => {
  // Every image name the style's icon expressions give for the features a pack can hold.
  function styleIconNames(): Set<string> {
    const layers = basemapLayers("protomaps", namedFlavor("light"), { lang: "en" });
    const pois = layers.find((l) => l.id === "pois")!;
    // Takes the first literal list out of the filter's JSON, so the kinds follow the installed
    // basemap package. The match stops at the first closing bracket, which suits a flat list of
    // strings; a filter without such a list makes the test throw.
    const poiKinds = JSON.parse(JSON.stringify((pois as { filter?: unknown }).filter).match(/"literal",(\[.*?\])/)![1]) as string[];
    // Sample features that stand in for map data: each kind of interest, three road networks with
    // 1 to 5 shield characters, and a locality with and without capital status.
    const candidates: Record<string, unknown>[] = [
      ...poiKinds.map((kind) => ({ kind, min_zoom: 0 })),
      ...["US:I", "NL:S-road", "A1"].flatMap((network) =>
        [1, 2, 3, 4, 5].map((n) => ({ kind: "highway", network, shield_text: "X".repeat(n), oneway: "yes" })),
      ),
      { kind: "locality", capital: "yes", min_zoom: 2 },
      { kind: "locality", min_zoom: 2 },
    ];
    const names = new Set<string>();
    for (const layer of layers) {
      const image = (layer as { layout?: Record<string, unknown> }).layout?.["icon-image"];
      if (image === undefined) continue;
      const expr = styleSpec.expression.createExpression(image, `${layer.id}.icon-image`, styleSpec.latest.layout_symbol["icon-image"] as never);
      if (expr.result !== "success") throw new Error(`${layer.id}: icon-image does not parse`);
      // A feature counts only if the layer's filter lets it through; otherwise names would be
      // collected for images that are never drawn.
      const filter = styleSpec.featureFilter((layer as { filter?: unknown }).filter as never, `${layer.id}.filter`);
      // Filters and icon expressions can depend on zoom, so a far and a near level are both tried.
      for (const zoom of [5, 16]) {
        for (const properties of candidates) {
          const feature = { type: 1, properties, geometry: [] } as never;
          if (!filter.filter({ zoom }, feature)) continue;
          const value = expr.value.evaluate({ zoom }, feature) as unknown;
          // An image expression can evaluate to a plain string or to an object that carries the
          // name; null and empty results are skipped below.
          const name = typeof value === "string" ? value : (value as { name?: string } | null)?.name;
          if (name) names.add(name);
        }
      }
    }
    return names;
  }

  // Guards the helper itself: if it returned an empty set, the next test would find nothing
  // missing and pass without checking anything.
  it("finds the images the style names", () => {
    const names = styleIconNames();
    expect([...names]).toEqual(expect.arrayContaining(["train_station", "cafe", "arrow", "capital", "townspot", "NL:S-road-3char", "generic_shield-5char"]));
    expect(names.has("station")).toBe(false);
  });

  it.each(["light", "light@2x"])("%s holds every image the pack style names", (sheet) => {
    const index = JSON.parse(readFileSync(join(out, `sprites/v4/${sheet}.json`), "utf8")) as Record<string, { pixelRatio: number; x: number; width: number }>;
    // Collects names instead of a yes or no, so a failure prints which images are missing.
    const missing = [...styleIconNames()].filter((n) => !index[n]);
    expect(missing).toEqual([]);
    const ratio = sheet === "light" ? 1 : 2;
    expect(Object.values(index).every((e) => e.pixelRatio === ratio)).toBe(true);
    const png = readFileSync(join(out, `sprites/v4/${sheet}.png`));
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type,
    // so it starts at byte 16.
    expect(png.readUInt32BE(16)).toBe(256 * ratio); // sheet width from the IHDR chunk
  });

  it("places no two icons on top of each other", () => {
    const index = JSON.parse(readFileSync(join(out, "sprites/v4/light.json"), "utf8")) as Record<string, { x: number; y: number; width: number; height: number }>;
    const boxes = Object.values(index);
    // Two icons with one name would collapse into a single index entry, which this count reveals.
    expect(boxes).toHaveLength(spriteIcons().length);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Strict comparisons let boxes share an edge: one ending at 17 and one starting at 17 do
        // not overlap.
        const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
        expect(overlap).toBe(false);
      }
    }
  });
});

describe("manifest", () => {
  it("lists every file written, by site address, with its stamp", () => {
    const manifest = JSON.parse(readFileSync(join(out, "manifest.json"), "utf8")) as { generated: string; files: string[] };
    expect(Number.isNaN(Date.parse(manifest.generated))).toBe(false);
    expect(manifest.files).toHaveLength(files.length);
    for (const address of manifest.files) {
      expect(address.startsWith("/map-assets/")).toBe(true);
      // Addresses are percent-encoded, so "%20" must become a space again before the path is
      // looked up on disk.
      expect(existsSync(join(out, decodeURIComponent(address.slice("/map-assets/".length))))).toBe(true);
    }
    expect(manifest.files).toContain("/map-assets/fonts/Noto%20Sans%20Medium/0-255.pbf");
    expect(manifest.files).toEqual(expect.arrayContaining(["/map-assets/sprites/v4/light.json", "/map-assets/sprites/v4/light@2x.png", "/map-assets/LICENSE.txt"]));
  });

  it("matches the committed assets byte for byte", () => {
    for (const file of files) {
      // Resolved from the working directory, so the tests must be started at the project root.
      const committed = join(process.cwd(), "public/map-assets", file);
      // Any change to the drawing code, the fonts or the rendering libraries that alters a byte
      // fails here until the assets are generated again. The file name is passed as the message to
      // show which one differs.
      expect(readFileSync(committed).equals(readFileSync(join(out, file))), file).toBe(true);
    }
  });
});
