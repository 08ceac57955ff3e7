// Writes the packaged sample places into src/catalogue/data/: the two data sets, their
// version tag, the published list built from them (so the place-list worker only parses
// it) and the map's copy of that list (so a first visit draws the places at once).
//   npx tsx scripts/gen-places.ts             always regenerate
//   npx tsx scripts/gen-places.ts --if-stale  only when an output is missing or was made by other sources
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { packagedMapPlaces } from "../src/catalogue/map-places.ts";
import { buildPublishedAtlas, type ExtendedRecord, type SeedRecord } from "../src/catalogue/spot-record.ts";
import { generatePlaces } from "./places/generate.ts";
import { OUTPUTS } from "./places/outputs.ts";
import { stampOf } from "./places/stamp.ts";

function versionModule(version: string): string {
  return (
    "// Written by scripts/gen-places.ts: record counts and a hash of the two data files.\n" +
    `export const ATLAS_DATA_VERSION = ${JSON.stringify(version)};\n`
  );
}

const stamp = stampOf(fileURLToPath(import.meta.url), fileURLToPath(new URL("..", import.meta.url)));
const files = [OUTPUTS.seed, OUTPUTS.osm, OUTPUTS.version, OUTPUTS.built, OUTPUTS.mapCopy, OUTPUTS.stamp];
const fresh = files.every((f) => existsSync(f)) && readFileSync(OUTPUTS.stamp, "utf8") === stamp;
if (!(process.argv.includes("--if-stale") && fresh)) {
  const started = Date.now();
  const { seedJson, osmJson, version } = generatePlaces();
  const built = buildPublishedAtlas(JSON.parse(seedJson) as SeedRecord[], JSON.parse(osmJson) as ExtendedRecord[]);
  mkdirSync(OUTPUTS.dir, { recursive: true });
  writeFileSync(OUTPUTS.seed, seedJson);
  writeFileSync(OUTPUTS.osm, osmJson);
  writeFileSync(OUTPUTS.version, versionModule(version));
  writeFileSync(OUTPUTS.built, JSON.stringify(built));
  writeFileSync(OUTPUTS.mapCopy, JSON.stringify(packagedMapPlaces(built, version)));
  // last: an interrupted run leaves no stamp, so the next one starts over
  writeFileSync(OUTPUTS.stamp, stamp);
  console.log(`places: ${version} in ${Date.now() - started} ms`);
}
