// Builds the sample country pack: a PMTiles archive of central Amsterdam in
// the basemap schema, its manifest and the pack catalogue, into the folder the
// stand-in backend serves under /packs/. Same bytes on every run.
//
//   npx tsx scripts/sample-pack.ts [out-dir] [--if-missing]
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import GeoJSONVT from "geojson-vt";
import { fromGeojsonVt } from "vt-pbf";
import { writePmtiles, type PmtilesTile } from "./pmtiles-writer";
import { SAMPLE_BOUNDS, SAMPLE_CENTER, buildSampleLayers, type SampleLayers } from "./sample-pack-geo";

export const SAMPLE_PACK = {
  code: "NL",
  name: "Netherlands (Amsterdam sample)",
  version: "sample-2026.12",
  maxZoom: 15,
  chunkBytes: 256 * 1024,
} as const;

export const DEFAULT_OUT_DIR = "public/packs-generated";

const MIN_ZOOM = 0;

function tileRange(z: number): { x0: number; x1: number; y0: number; y1: number } {
  const [w, s, e, n] = SAMPLE_BOUNDS;
  const scale = 2 ** z;
  const x = (lng: number) => Math.floor(((lng + 180) / 360) * scale);
  const y = (lat: number) => {
    const r = (lat * Math.PI) / 180;
    return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale);
  };
  return { x0: x(w), x1: x(e), y0: y(n), y1: y(s) };
}

interface VtFeature {
  tags: Record<string, unknown>;
}
interface VtTile {
  features: VtFeature[];
}

/** Every tile of the sample area from zoom 0 to the pack's maximum zoom. */
export function buildSampleTiles(layers: SampleLayers = buildSampleLayers()): PmtilesTile[] {
  const indexes = Object.entries(layers).map(
    ([name, data]) => [name, new GeoJSONVT(data, { maxZoom: SAMPLE_PACK.maxZoom, indexMaxZoom: 5, tolerance: 3, buffer: 64 })] as const,
  );
  const tiles: PmtilesTile[] = [];
  for (let z = MIN_ZOOM; z <= SAMPLE_PACK.maxZoom; z++) {
    const { x0, x1, y0, y1 } = tileRange(z);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const present: Record<string, VtTile> = {};
        for (const [name, index] of indexes) {
          const tile = index.getTile(z, x, y) as VtTile | null;
          if (!tile) continue;
          // features appear from their own zoom, as in the full basemap
          const features = tile.features.filter((f) => Number(f.tags.min_zoom ?? 0) <= z);
          if (features.length) present[name] = { ...tile, features };
        }
        if (Object.keys(present).length === 0) continue;
        tiles.push({ z, x, y, data: fromGeojsonVt(present, { version: 2, extent: 4096 }) });
      }
    }
  }
  return tiles;
}

const FIELDS: Record<keyof SampleLayers, Record<string, string>> = {
  earth: { kind: "String", min_zoom: "Number" },
  water: { kind: "String", name: "String", min_zoom: "Number" },
  landuse: { kind: "String", name: "String", min_zoom: "Number" },
  roads: { kind: "String", kind_detail: "String", name: "String", min_zoom: "Number" },
  buildings: { kind: "String", name: "String", height: "Number", min_zoom: "Number" },
  places: {
    kind: "String",
    name: "String",
    min_zoom: "Number",
    capital: "String",
    population: "Number",
    population_rank: "Number",
  },
};

export function buildSampleArchive(): Uint8Array {
  const [lng, lat] = SAMPLE_CENTER;
  return writePmtiles({
    tiles: buildSampleTiles(),
    compression: "gzip",
    bounds: SAMPLE_BOUNDS,
    center: [lng, lat, 14],
    metadata: {
      name: "Quorvel sample pack: central Amsterdam",
      description: "A small hand-drawn extract of central Amsterdam for tests and demos",
      attribution: "© OpenStreetMap contributors",
      type: "baselayer",
      format: "pbf",
      version: SAMPLE_PACK.version,
      vector_layers: Object.entries(FIELDS).map(([id, fields]) => ({
        id,
        fields,
        minzoom: MIN_ZOOM,
        maxzoom: SAMPLE_PACK.maxZoom,
      })),
    },
  });
}

const sha256 = (data: Uint8Array) => createHash("sha256").update(data).digest("hex");

export function chunkChecksums(data: Uint8Array, chunkBytes: number): string[] {
  const out: string[] = [];
  for (let at = 0; at < data.length; at += chunkBytes) out.push(sha256(data.subarray(at, at + chunkBytes)));
  return out;
}

export function buildSampleManifests(tiles: Uint8Array) {
  const { code, name, version, maxZoom, chunkBytes } = SAMPLE_PACK;
  const center: [number, number] = [SAMPLE_CENTER[0], SAMPLE_CENTER[1]];
  const manifest = {
    code,
    name,
    version,
    totalBytes: tiles.length,
    bbox: SAMPLE_BOUNDS,
    center,
    maxZoom,
    chunkBytes,
    files: [
      {
        id: "tiles",
        name: "tiles.pmtiles",
        label: "Map",
        bytes: tiles.length,
        rawBytes: tiles.length,
        gzip: false,
        chunks: chunkChecksums(tiles, chunkBytes),
      },
    ],
  };
  const index = {
    countries: [{ code, name, version, bytes: tiles.length, bbox: SAMPLE_BOUNDS, center, parts: [{ id: "tiles", label: "Map", bytes: tiles.length }] }],
  };
  return { manifest, index };
}

export function writeSamplePack(outDir: string): { dir: string; bytes: number } {
  const tiles = buildSampleArchive();
  const { manifest, index } = buildSampleManifests(tiles);
  const dir = join(outDir, SAMPLE_PACK.code);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "tiles.pmtiles"), tiles);
  writeFileSync(join(dir, "manifest.json"), JSON.stringify(manifest, null, 2) + "\n");
  writeFileSync(join(outDir, "index.json"), JSON.stringify(index, null, 2) + "\n");
  return { dir, bytes: tiles.length };
}

/** True when a previous run left the catalogue and the pack's files in place. */
export function samplePackPresent(outDir: string): boolean {
  const dir = join(outDir, SAMPLE_PACK.code);
  return ["tiles.pmtiles", "manifest.json"].every((f) => existsSync(join(dir, f))) && existsSync(join(outDir, "index.json"));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? "")) {
  const args = process.argv.slice(2);
  const out = resolve(args.find((a) => !a.startsWith("--")) ?? DEFAULT_OUT_DIR);
  if (args.includes("--if-missing") && samplePackPresent(out)) process.exit(0);
  const { dir, bytes } = writeSamplePack(out);
  console.log(`sample pack: ${dir} (${bytes} bytes)`);
}
