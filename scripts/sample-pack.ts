// Builds the sample country packs, NL (central Amsterdam) and LU (central Luxembourg),
// into the folder the stand-in backend serves under /packs/: each region's map tiles,
// its driving and walking road graphs and its search index, all from its street
// network, its manifest with checksummed chunks, and the pack catalogue listing both.
// Never fetches anything; the same bytes on every run.
//
//   npx tsx scripts/sample-pack.ts [out-dir] [--if-missing]
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { LU_BOUNDS, LU_CENTER, buildLuxembourgLayers } from "./packs/lu-geo.ts";
import { catalogueRow, packManifest, type PackFile, type PackInfo, type PackManifestDoc } from "./packs/pack-files.ts";
import { buildArchive, type TileLayers } from "./packs/pack-tiles.ts";
import { buildDriveGraph, buildFootGraph } from "./packs/road-graphs.ts";
import { buildSearchIndex } from "./packs/search-index.ts";
import { SAMPLE_REGIONS, streetNetwork, type SampleRegion } from "./packs/street-networks.ts";
import { SAMPLE_BOUNDS, SAMPLE_CENTER, buildSampleLayers } from "./sample-pack-geo.ts";

interface SamplePack extends PackInfo {
  title: string;
  layers: () => TileLayers;
}

export const SAMPLE_PACKS: Record<SampleRegion, SamplePack> = {
  LU: {
    code: "LU",
    name: "Luxembourg (city centre sample)",
    title: "Quorvel sample pack: central Luxembourg",
    version: "sample-2027.01",
    bbox: LU_BOUNDS,
    center: LU_CENTER,
    maxZoom: 15,
    layers: () => buildLuxembourgLayers(streetNetwork("LU")),
  },
  NL: {
    code: "NL",
    name: "Netherlands (Amsterdam sample)",
    title: "Quorvel sample pack: central Amsterdam",
    version: "sample-2027.01",
    bbox: SAMPLE_BOUNDS,
    center: SAMPLE_CENTER,
    maxZoom: 15,
    layers: () => buildSampleLayers(streetNetwork("NL")),
  },
};

export const DEFAULT_OUT_DIR = "public/packs-generated";

/** The region's tile archive. */
export function buildSampleArchive(region: SampleRegion = "NL"): Uint8Array {
  const pack = SAMPLE_PACKS[region];
  return buildArchive(pack.layers(), {
    name: pack.title,
    description: `A small generated extract of ${streetNetwork(region).town} for tests and demos`,
    version: pack.version,
    bounds: pack.bbox,
    center: pack.center,
    maxZoom: pack.maxZoom,
  });
}

/** A file served gzip-compressed; the worker unpacks it to its name without ".gz". */
function gzipped(id: string, name: string, label: string, raw: Uint8Array): PackFile {
  return { id, name: `${name}.gz`, label, served: new Uint8Array(gzipSync(raw, { level: 9 })), rawBytes: raw.length };
}

/** The files a region's pack serves, in the order the worker fetches them. */
export function buildSampleFiles(region: SampleRegion): PackFile[] {
  const network = streetNetwork(region);
  return [
    { id: "tiles", name: "tiles.pmtiles", label: "Map", served: buildSampleArchive(region) },
    gzipped("roads-drive", "roads-drive.bin", "Roads for cars", buildDriveGraph(network)),
    gzipped("roads-foot", "roads-foot.bin", "Roads for walking and cycling", buildFootGraph(network)),
    gzipped("search", "search.bin", "Search", buildSearchIndex(network)),
  ];
}

/** Names of the files every built pack folder holds. */
export const SAMPLE_PACK_FILES = ["manifest.json", "roads-drive.bin.gz", "roads-foot.bin.gz", "search.bin.gz", "tiles.pmtiles"] as const;

export function buildSampleManifest(region: SampleRegion, files = buildSampleFiles(region)): PackManifestDoc {
  return packManifest(SAMPLE_PACKS[region], files);
}

export function buildSampleCatalogue(manifests: PackManifestDoc[]) {
  return { countries: manifests.map(catalogueRow) };
}

const json = (value: unknown) => JSON.stringify(value, null, 2) + "\n";

export function writeSamplePacks(outDir: string): { code: string; bytes: number }[] {
  const manifests = SAMPLE_REGIONS.map((region) => {
    const files = buildSampleFiles(region);
    const manifest = buildSampleManifest(region, files);
    const dir = join(outDir, region);
    mkdirSync(dir, { recursive: true });
    for (const file of files) writeFileSync(join(dir, file.name), file.served);
    writeFileSync(join(dir, "manifest.json"), json(manifest));
    return manifest;
  });
  writeFileSync(join(outDir, "index.json"), json(buildSampleCatalogue(manifests)));
  return manifests.map((m) => ({ code: m.code, bytes: m.totalBytes }));
}

/** True when a previous run left the catalogue and every pack's files in place. */
export function samplePackPresent(outDir: string): boolean {
  if (!existsSync(join(outDir, "index.json"))) return false;
  return SAMPLE_REGIONS.every((region) => SAMPLE_PACK_FILES.every((f) => existsSync(join(outDir, region, f))));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? "")) {
  const args = process.argv.slice(2);
  const out = resolve(args.find((a) => !a.startsWith("--")) ?? DEFAULT_OUT_DIR);
  if (args.includes("--if-missing") && samplePackPresent(out)) process.exit(0);
  for (const { code, bytes } of writeSamplePacks(out)) console.log(`sample pack ${code}: ${join(out, code)} (${bytes} bytes)`);
}
