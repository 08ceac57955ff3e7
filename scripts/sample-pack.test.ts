/*
 * Builds the NL and LU sample packs in memory and checks what a client would get from them: map
 * tiles, road graphs, search index, manifest and catalogue. Tile checks go through a PMTiles
 * reader over the archive's bytes and decode single vector tiles. Graph and index checks unpack
 * the served gzip file and compare it with one built directly from the street network, then parse
 * it. Both archives are built once when the module loads and shared by the tests, which read them
 * without changing them. The last test runs the builder script twice as a child process and
 * compares the two output folders byte for byte.
 */
import { describe, expect, it } from "vitest";
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { gunzipSync } from "node:zlib";
import { PMTiles, type Source } from "pmtiles";
import { VectorTile } from "@mapbox/vector-tile";
import { PbfReader } from "pbf";
import { searchPackIndex, nearestPlaceName } from "../src/offline/pack-search";
import { parseRoadGraph } from "../src/offline/road-graph";
import { parseSearchIndex } from "../src/offline/search-index";
import { SAMPLE_CHUNK_BYTES, chunkChecksums } from "./packs/pack-files";
import { buildDriveGraph, buildFootGraph } from "./packs/road-graphs";
import { buildSearchIndex } from "./packs/search-index";
import { streetNetwork } from "./packs/street-networks";
import { SAMPLE_PACKS, SAMPLE_PACK_FILES, buildSampleArchive, buildSampleCatalogue, buildSampleFiles, buildSampleManifest } from "./sample-pack";
import { SAMPLE_BOUNDS } from "./sample-pack-geo";

const sha = (data: Uint8Array) => createHash("sha256").update(data).digest("hex");

/**
 * Lets the PMTiles client read an archive held in memory: it asks for byte ranges as it would over
 * HTTP, and the source cuts them out of the array.
 */
function reader(archive: Uint8Array): PMTiles {
  const source: Source = {
    getKey: () => "sample.pmtiles",
    // The slice copies the range, so its buffer holds just the requested bytes. A subarray would
    // share the archive's buffer, and passing that on would hand the client the whole archive from
    // byte 0.
    getBytes: async (offset, length) => ({ data: archive.slice(offset, offset + length).buffer }),
  };
  return new PMTiles(source);
}

/**
 * The manifest tests build their files anew and compare them with these archives, so they also
 * depend on two builds giving equal bytes.
 */
const archives = { NL: buildSampleArchive("NL"), LU: buildSampleArchive("LU") };
const archive = archives.NL;
const pm = reader(archive);

/**
 * Web Mercator tile address of a point, with x counted eastwards from 180° W and y southwards from
 * the top of the map. At zoom 14, n is 16384, so longitude 4.8905 gives 184.8905 / 360 * 16384 =
 * 8414.57, column 8414; latitude 52.3735 falls in row 5384.
 */
function tileAt(z: number, lng: number, lat: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lng + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)];
}

/**
 * Reads from the NL archive only, since it uses the shared pm. A point without a tile fails the
 * expectation with the tile's address in the message, before the non-null assertion is reached.
 * The client has already undone the tile's gzip, so the bytes go straight to the protobuf reader.
 */
async function decode(z: number, lng: number, lat: number) {
  const [x, y] = tileAt(z, lng, lat);
  const t = await pm.getZxy(z, x, y);
  expect(t, `tile ${z}/${x}/${y}`).toBeDefined();
  return new VectorTile(new PbfReader(new Uint8Array(t!.data)));
}

/**
 * Collects the distinct names in one layer. A layer the tile lacks gives an empty set, because the
 * loop condition tests l first, and features without a string name are skipped.
 */
function names(vt: VectorTile, layer: string): Set<string> {
  const l = vt.layers[layer];
  const out = new Set<string>();
  for (let i = 0; l && i < l.length; i++) {
    const name = l.feature(i).properties.name;
    if (typeof name === "string") out.add(name);
  }
  return out;
}

describe("NL sample pack", () => {
  it("covers central Amsterdam up to the pack's maximum zoom", async () => {
    const h = await pm.getHeader();
    // In the PMTiles format, tile type 1 is Mapbox vector tiles and compression 2 is gzip.
    expect(h).toMatchObject({ specVersion: 3, maxZoom: SAMPLE_PACKS.NL.maxZoom, tileType: 1, tileCompression: 2 });
    // the city is a speck below zoom 2: no tile holds anything there
    expect(h.minZoom).toBeLessThanOrEqual(2);
    // The header keeps coordinates as scaled integers, so they are rounded to four decimals before
    // the exact comparison in west, south, east, north order.
    expect([h.minLon, h.minLat, h.maxLon, h.maxLat].map((n) => Number(n.toFixed(4)))).toEqual(SAMPLE_BOUNDS);
    const meta = (await pm.getMetadata()) as { vector_layers: { id: string }[] };
    // The comparison is ordered, so moving a layer in the archive's metadata fails here even if
    // the set of layers stays the same.
    expect(meta.vector_layers.map((l) => l.id)).toEqual(["earth", "water", "landuse", "roads", "buildings", "places"]);
  });

  it("draws the canal ring, the main streets, buildings with heights and place names at street zoom", async () => {
    const vt = await decode(14, 4.8905, 52.3735); // around the Dam
    expect(Object.keys(vt.layers).sort()).toEqual(["buildings", "earth", "landuse", "places", "roads", "water"]);
    // arrayContaining asks for at least these names; others in the tile are allowed.
    expect([...names(vt, "water")]).toEqual(expect.arrayContaining(["Singel", "Herengracht", "Keizersgracht", "Prinsengracht", "Amstel"]));
    expect([...names(vt, "roads")]).toEqual(expect.arrayContaining(["Damrak", "Rokin", "Raadhuisstraat", "Leidsestraat"]));
    expect([...names(vt, "places")]).toEqual(expect.arrayContaining(["Amsterdam", "Jordaan", "De Wallen"]));
    const buildings = vt.layers.buildings;
    const heights = Array.from({ length: buildings.length }, (_, i) => buildings.feature(i).properties.height);
    // This check must stay beside the next one: every() is true for an empty list, so a tile
    // without buildings would otherwise pass the height test.
    expect(heights.length).toBeGreaterThan(20);
    expect(heights.every((h) => typeof h === "number" && h >= 11)).toBe(true);
  });

  it("keeps street detail out of the low zooms", async () => {
    const vt = await decode(9, 4.9, 52.37);
    // A layer with no features in a tile has no entry after decoding, so absence shows as
    // undefined and not as an empty layer.
    expect(vt.layers.buildings).toBeUndefined();
    expect(vt.layers.earth.length).toBe(1);
    // Exact equality here, unlike at street zoom: the quarter names must be gone and the city name
    // alone remain.
    expect([...names(vt, "places")]).toEqual(["Amsterdam"]);
    // The roads layer may be missing at this zoom; the length then falls back to 0 and the set
    // stays empty, which satisfies the check below.
    const kinds = new Set(Array.from({ length: vt.layers.roads?.length ?? 0 }, (_, i) => vt.layers.roads.feature(i).properties.kind));
    expect(kinds.has("minor_road")).toBe(false);
  });

  it("stores tiles gzip-compressed", async () => {
    const h = await pm.getHeader();
    // The tile data section starts with a stored tile, so its first two bytes must be the gzip
    // signature 1f 8b.
    const first = archive.subarray(h.tileDataOffset, h.tileDataOffset + 2);
    expect(Array.from(first)).toEqual([0x1f, 0x8b]);
    // Directories are compressed apart from the tiles, so the root directory is cut out by its
    // header offsets and unpacked on its own.
    expect(() => gunzipSync(archive.subarray(h.rootDirectoryOffset, h.rootDirectoryOffset + h.rootDirectoryLength))).not.toThrow();
  });
});

describe("LU sample pack", () => {
  // The decode helper is tied to the NL archive, so the tests of this block fetch LU tiles through
  // their own reader.
  const lu = reader(archives.LU);

  it("covers a few square kilometres around the gazetteer's centre of Luxembourg", async () => {
    const h = await lu.getHeader();
    const [w, s, e, n] = SAMPLE_PACKS.LU.bbox;
    expect(h).toMatchObject({ specVersion: 3, maxZoom: 15, tileType: 1 });
    const [cx, cy] = SAMPLE_PACKS.LU.center;
    expect([cx, cy]).toEqual([6.13268, 49.60982]);
    expect(w < cx && cx < e && s < cy && cy < n).toBe(true);
    // Area of the box from degrees: a degree of latitude is about 111.32 km, and a degree of
    // longitude shrinks with the cosine of the latitude, here to about 72 km.
    const km2 = (e - w) * 111.32 * Math.cos((cy * Math.PI) / 180) * (n - s) * 111.32;
    expect(km2).toBeGreaterThan(3);
    expect(km2).toBeLessThan(10);
  });

  it("draws every named street of its street network, the rivers and the quarters at street zoom", async () => {
    const [w, s, e, n] = SAMPLE_PACKS.LU.bbox;
    // Rows grow southwards, so the north-west corner gives the smallest column and row and the
    // south-east corner the largest. Swapping n and s would leave the loop below with nothing to
    // visit when the box spans several rows.
    const [x0, y0] = tileAt(14, w, n);
    const [x1, y1] = tileAt(14, e, s);
    const seen: Record<string, Set<string>> = { roads: new Set(), water: new Set(), places: new Set() };
    let buildings = 0;
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const t = await lu.getZxy(14, x, y);
        // The rectangle of tiles can include some the archive doesn't hold.
        if (!t) continue;
        const vt = new VectorTile(new PbfReader(new Uint8Array(t.data)));
        for (const layer of Object.keys(seen)) for (const name of names(vt, layer)) seen[layer].add(name);
        // Counts features tile by tile, so a building drawn in two tiles counts twice; the total
        // serves only as a lower bound check.
        buildings += vt.layers.buildings?.length ?? 0;
      }
    }
    // Several ways can share one street name, and some have none: the filter drops the missing
    // names and the set merges the repeated ones.
    const named = new Set(streetNetwork("LU").ways.map((way) => way.name).filter(Boolean));
    // Equality works both ways: no named street may be missing from the tiles, and no road may
    // carry a name the network doesn't know.
    expect([...seen.roads].sort()).toEqual([...named].sort());
    expect([...named]).toEqual(expect.arrayContaining(["Boulevard Royal", "Avenue de la Liberté", "Pont Adolphe", "Großgasse", "Rue Søren Kierkegaard"]));
    expect([...seen.water]).toEqual(expect.arrayContaining(["Alzette", "Pétrusse"]));
    expect([...seen.places]).toEqual(expect.arrayContaining(["Luxembourg", "Ville Haute", "Gare"]));
    expect(buildings).toBeGreaterThan(100);
  });
});

describe("manifests and catalogue", () => {
  it.each(["NL", "LU"] as const)("describe the %s pack in 16 KiB chunks with their checksums", (region) => {
    const files = buildSampleFiles(region);
    const manifest = buildSampleManifest(region, files);
    const data = archives[region];
    expect(manifest).toMatchObject({ code: region, maxZoom: 15, chunkBytes: 16384, version: SAMPLE_PACKS[region].version });
    expect(manifest.totalBytes).toBe(manifest.files.reduce((sum, f) => sum + f.bytes, 0));
    // The tiles must come first in the manifest, as this takes the first entry without looking at
    // its id.
    const [tiles] = manifest.files;
    expect(tiles).toMatchObject({ id: "tiles", name: "tiles.pmtiles", label: "Map", bytes: data.length, rawBytes: data.length, gzip: false });
    expect(tiles.chunks).toHaveLength(Math.ceil(data.length / SAMPLE_CHUNK_BYTES));
    expect(tiles.chunks[1]).toBe(sha(data.subarray(SAMPLE_CHUNK_BYTES, 2 * SAMPLE_CHUNK_BYTES)));
    // The last chunk runs from its start to the end of the file. For 40000 bytes there would be 3
    // chunks, the last starting at 32768 and holding 7232 bytes.
    expect(tiles.chunks.at(-1)).toBe(sha(data.subarray((tiles.chunks.length - 1) * SAMPLE_CHUNK_BYTES)));
  });

  it.each(["NL", "LU"] as const)("serve the %s road graphs gzip-compressed, unpacking to the graphs of its streets", (region) => {
    const files = buildSampleFiles(region);
    const manifest = buildSampleManifest(region, files);
    // Built straight from the network, bypassing the pack files, to give the unpacked downloads
    // something independent to match.
    const graphs = { "roads-drive": buildDriveGraph(streetNetwork(region)), "roads-foot": buildFootGraph(streetNetwork(region)) };
    for (const [id, label, profile] of [
      ["roads-drive", "Roads for cars", 1],
      ["roads-foot", "Roads for walking and cycling", 2],
    ] as const) {
      const file = files.find((f) => f.id === id)!;
      const entry = manifest.files.find((f) => f.id === id)!;
      const raw = gunzipSync(file.served);
      expect(entry).toMatchObject({ name: `${id}.bin.gz`, label, gzip: true, bytes: file.served.length, rawBytes: raw.length });
      // The checksums cover the compressed bytes as served, not the graph inside, so a download
      // can be checked before it is unpacked.
      expect(entry.chunks).toEqual(chunkChecksums(file.served, SAMPLE_CHUNK_BYTES));
      expect(sha(raw)).toBe(sha(graphs[id]));
      // gunzipSync returns a Node Buffer; copying it gives the parser a plain array whose buffer
      // starts at offset 0.
      expect(parseRoadGraph(new Uint8Array(raw)).profile).toBe(profile);
    }
  });

  it.each(["NL", "LU"] as const)("serve the %s search index gzip-compressed, unpacking to the index of its streets", (region) => {
    const files = buildSampleFiles(region);
    const entry = buildSampleManifest(region, files).files.find((f) => f.id === "search")!;
    const raw = gunzipSync(files.find((f) => f.id === "search")!.served);
    expect(entry).toMatchObject({ name: "search.bin.gz", label: "Search", gzip: true, rawBytes: raw.length });
    expect(sha(raw)).toBe(sha(buildSearchIndex(streetNetwork(region))));
    const index = parseSearchIndex(new Uint8Array(raw));
    const network = streetNetwork(region);
    const named = new Set(network.ways.map((w) => w.name).filter(Boolean));
    // Streets are counted by distinct name, so a street made of several ways counts once.
    expect(index.streets).toBe(named.size);
    expect(index.addresses).toBe(network.addresses.length);
    expect(index.points).toBe(network.places.length + network.pois.length);
    expect(index.bbox).toEqual({ west: network.bbox[0], south: network.bbox[1], east: network.bbox[2], north: network.bbox[3] });
    // every street is found by its own name, labelled with the town
    for (const name of named) expect(searchPackIndex(index, name, { limit: 50 }).map((h) => h.label)).toContain(`${name}, ${network.town}`);
    const [w, s, e, n] = network.bbox;
    // The latitude comes first in this call, the reverse of the longitude-first order of bbox.
    expect(nearestPlaceName(index, (s + n) / 2, (w + e) / 2)).toBe(network.town);
  });

  it("give the streets houses such as 7a, 12, 12bis and the double house 12-14, each found as written; landmarks and quarters found too", () => {
    const index = parseSearchIndex(buildSearchIndex(streetNetwork("NL")));
    const houses = streetNetwork("NL").addresses.filter((a) => a.street === "Damrak").map((a) => a.house);
    expect(houses).toEqual(expect.arrayContaining(["7a", "12", "12bis", "12-14", "14"]));
    for (const house of ["12", "7a", "12bis", "12-14"]) {
      // Takes the first hit, so the exact house must rank on top: "Damrak 12" may not lose to
      // 12bis or 12-14.
      expect(searchPackIndex(index, `Damrak ${house}`)[0]).toMatchObject({ kind: "address", houseNumber: house, label: `Damrak ${house}, Amsterdam` });
    }
    const lu = parseSearchIndex(buildSearchIndex(streetNetwork("LU")));
    // Typed with ss, found with ß: the match has to treat the two spellings alike while the label
    // keeps the street's own.
    expect(searchPackIndex(lu, "Grossgasse")[0]).toMatchObject({ kind: "street", label: "Großgasse, Luxembourg" });
    expect(searchPackIndex(lu, "Palais")[0]).toMatchObject({ kind: "poi", label: "Palais grand-ducal, Luxembourg" });
    // A quarter's label is its bare name with the town in city, whereas streets and landmarks
    // carry the town in the label.
    expect(searchPackIndex(lu, "Gare")[0]).toMatchObject({ kind: "place", label: "Gare", city: "Luxembourg" });
  });

  it("lists both packs in the catalogue with their sizes and parts", () => {
    const manifests = (["LU", "NL"] as const).map((r) => buildSampleManifest(r));
    const { countries } = buildSampleCatalogue(manifests);
    expect(countries.map((c) => c.code)).toEqual(["LU", "NL"]);
    for (const [i, c] of countries.entries()) {
      expect(c).toMatchObject({ version: manifests[i].version, bytes: manifests[i].totalBytes, bbox: manifests[i].bbox, center: manifests[i].center });
      // Each part is cut down to id, label and size; chunk checksums and the gzip flag stay in the
      // manifest.
      expect(c.parts).toEqual(manifests[i].files.map((f) => ({ id: f.id, label: f.label, bytes: f.bytes })));
      expect(c.parts.map((p) => p.id)).toEqual(["tiles", "roads-drive", "roads-foot", "search"]);
    }
  });

  it("splits chunk checksums at the chunk size, the last chunk short", () => {
    const data = new Uint8Array(10).map((_, i) => i);
    // Ten bytes in chunks of four give lengths 4, 4 and 2; the remainder is hashed as it is,
    // without padding.
    expect(chunkChecksums(data, 4)).toEqual([data.subarray(0, 4), data.subarray(4, 8), data.subarray(8)].map(sha));
  });
});

describe("the builder", () => {
  const run = promisify(execFile);
  // Lists files recursively as paths relative to dir, so the listings of two different folders can
  // be compared directly.
  const files = (dir: string, at = ""): string[] =>
    readdirSync(join(dir, at)).flatMap((name) => (statSync(join(dir, at, name)).isDirectory() ? files(dir, join(at, name)) : [join(at, name)]));

  it("writes byte-identical packs on two runs", async () => {
    const dirs = [mkdtempSync(join(tmpdir(), "packs-a-")), mkdtempSync(join(tmpdir(), "packs-b-"))];
    try {
      // Both builds run at the same time in separate processes, so no module state is shared. The
      // script path is relative, which ties the test to the repository root as working directory.
      await Promise.all(dirs.map((dir) => run(process.execPath, ["--import", "tsx", "scripts/sample-pack.ts", dir])));
      const [a, b] = dirs.map((dir) => files(dir).sort());
      // Plain sorting puts capitals before small letters, so index.json follows the LU and NL
      // folders. SAMPLE_PACK_FILES has to stay in alphabetical order for this to match.
      expect(a).toEqual([...SAMPLE_PACK_FILES.map((f) => `LU/${f}`), ...SAMPLE_PACK_FILES.map((f) => `NL/${f}`), "index.json"]);
      expect(b).toEqual(a);
      for (const name of a) expect(sha(readFileSync(join(dirs[1], name))), name).toBe(sha(readFileSync(join(dirs[0], name))));
    } finally {
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
