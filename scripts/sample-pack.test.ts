import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { gunzipSync } from "node:zlib";
import { PMTiles, type Source } from "pmtiles";
import { VectorTile } from "@mapbox/vector-tile";
import { PbfReader } from "pbf";
import { SAMPLE_PACK, buildSampleArchive, buildSampleManifests, chunkChecksums } from "./sample-pack";
import { SAMPLE_BOUNDS } from "./sample-pack-geo";

const archive = buildSampleArchive();
const source: Source = {
  getKey: () => "sample.pmtiles",
  getBytes: async (offset, length) => ({ data: archive.slice(offset, offset + length).buffer }),
};
const pm = new PMTiles(source);

function tileAt(z: number, lng: number, lat: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lng + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)];
}

async function decode(z: number, lng: number, lat: number) {
  const [x, y] = tileAt(z, lng, lat);
  const t = await pm.getZxy(z, x, y);
  expect(t, `tile ${z}/${x}/${y}`).toBeDefined();
  return new VectorTile(new PbfReader(new Uint8Array(t!.data)));
}

function names(vt: VectorTile, layer: string): Set<string> {
  const l = vt.layers[layer];
  const out = new Set<string>();
  for (let i = 0; l && i < l.length; i++) {
    const name = l.feature(i).properties.name;
    if (typeof name === "string") out.add(name);
  }
  return out;
}

describe("sample pack", () => {
  it("is the same archive on every build", () => {
    const again = buildSampleArchive();
    expect(createHash("sha256").update(again).digest("hex")).toBe(createHash("sha256").update(archive).digest("hex"));
  });

  it("covers central Amsterdam up to the pack's maximum zoom", async () => {
    const h = await pm.getHeader();
    expect(h).toMatchObject({ specVersion: 3, maxZoom: SAMPLE_PACK.maxZoom, tileType: 1, tileCompression: 2 });
    // the city is a speck below zoom 2: no tile holds anything there
    expect(h.minZoom).toBeLessThanOrEqual(2);
    expect([h.minLon, h.minLat, h.maxLon, h.maxLat].map((n) => Number(n.toFixed(4)))).toEqual(SAMPLE_BOUNDS);
    const meta = (await pm.getMetadata()) as { vector_layers: { id: string }[] };
    expect(meta.vector_layers.map((l) => l.id)).toEqual(["earth", "water", "landuse", "roads", "buildings", "places"]);
  });

  it("draws the canal ring, the main streets, buildings with heights and place names at street zoom", async () => {
    const vt = await decode(14, 4.8905, 52.3735); // around the Dam
    expect(Object.keys(vt.layers).sort()).toEqual(["buildings", "earth", "landuse", "places", "roads", "water"]);
    expect([...names(vt, "water")]).toEqual(expect.arrayContaining(["Singel", "Herengracht", "Keizersgracht", "Prinsengracht", "Amstel"]));
    expect([...names(vt, "roads")]).toEqual(expect.arrayContaining(["Damrak", "Rokin", "Raadhuisstraat", "Leidsestraat"]));
    expect([...names(vt, "places")]).toEqual(expect.arrayContaining(["Amsterdam", "Jordaan", "De Wallen"]));
    const buildings = vt.layers.buildings;
    const heights = Array.from({ length: buildings.length }, (_, i) => buildings.feature(i).properties.height);
    expect(heights.length).toBeGreaterThan(20);
    expect(heights.every((h) => typeof h === "number" && h >= 11)).toBe(true);
  });

  it("keeps street detail out of the low zooms", async () => {
    const vt = await decode(9, 4.9, 52.37);
    expect(vt.layers.buildings).toBeUndefined();
    expect(vt.layers.earth.length).toBe(1);
    expect([...names(vt, "places")]).toEqual(["Amsterdam"]);
    const kinds = new Set(Array.from({ length: vt.layers.roads?.length ?? 0 }, (_, i) => vt.layers.roads.feature(i).properties.kind));
    expect(kinds.has("minor_road")).toBe(false);
  });

  it("describes itself in the manifest and catalogue with chunk checksums", () => {
    const { manifest, index } = buildSampleManifests(archive);
    expect(manifest).toMatchObject({ code: "NL", totalBytes: archive.length, maxZoom: 15, chunkBytes: SAMPLE_PACK.chunkBytes });
    const [file] = manifest.files;
    expect(file).toMatchObject({ id: "tiles", name: "tiles.pmtiles", bytes: archive.length, rawBytes: archive.length, gzip: false });
    expect(file.chunks).toHaveLength(Math.ceil(archive.length / SAMPLE_PACK.chunkBytes));
    expect(file.chunks[0]).toBe(createHash("sha256").update(archive.subarray(0, SAMPLE_PACK.chunkBytes)).digest("hex"));
    expect(index.countries[0]).toMatchObject({ code: "NL", version: manifest.version, bytes: archive.length, bbox: manifest.bbox });
    expect(index.countries[0].parts).toEqual([{ id: "tiles", label: "Map", bytes: archive.length }]);
  });

  it("splits chunk checksums at the chunk size, the last chunk short", () => {
    const data = new Uint8Array(10).map((_, i) => i);
    const sums = chunkChecksums(data, 4);
    expect(sums).toEqual([data.subarray(0, 4), data.subarray(4, 8), data.subarray(8)].map((c) => createHash("sha256").update(c).digest("hex")));
  });

  it("stores tiles gzip-compressed", async () => {
    const h = await pm.getHeader();
    const first = archive.subarray(h.tileDataOffset, h.tileDataOffset + 2);
    expect(Array.from(first)).toEqual([0x1f, 0x8b]);
    expect(() => gunzipSync(archive.subarray(h.rootDirectoryOffset, h.rootDirectoryOffset + h.rootDirectoryLength))).not.toThrow();
  });
});
