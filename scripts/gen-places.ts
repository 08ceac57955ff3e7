// Writes the packaged sample places and their version tag into src/catalogue/data/.
//   npx tsx scripts/gen-places.ts               always regenerate
//   npx tsx scripts/gen-places.ts --if-missing  only when an output file is missing
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { generatePlaces } from "./places/generate.ts";
import { OUTPUTS } from "./places/outputs.ts";

function versionModule(version: string): string {
  return (
    "// Written by scripts/gen-places.ts: record counts and a hash of the two data files.\n" +
    `export const ATLAS_DATA_VERSION = ${JSON.stringify(version)};\n`
  );
}

const files = [OUTPUTS.seed, OUTPUTS.osm, OUTPUTS.version];
if (!(process.argv.includes("--if-missing") && files.every((f) => existsSync(f)))) {
  const started = Date.now();
  const { seedJson, osmJson, version } = generatePlaces();
  mkdirSync(OUTPUTS.dir, { recursive: true });
  writeFileSync(OUTPUTS.seed, seedJson);
  writeFileSync(OUTPUTS.osm, osmJson);
  writeFileSync(OUTPUTS.version, versionModule(version));
  console.log(`places: ${version} in ${Date.now() - started} ms`);
}
