// Size of the packaged place data, raw and gzipped, as `name: value unit` lines.
//   npx tsx scripts/bench-atlas.ts
// The browser timings of the place-list load come from `timePublishedAtlasLoads` in
// src/catalogue/atlas.ts, run inside a page.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { OUTPUTS } from "./places/outputs.ts";

for (const [name, file] of [
  ["real_spots", OUTPUTS.seed],
  ["real_spots_osm", OUTPUTS.osm],
] as const) {
  const bytes = readFileSync(file);
  console.log(`atlas_${name}_json_size: ${bytes.length} bytes`);
  console.log(`atlas_${name}_json_gzip: ${gzipSync(bytes, { level: 9 }).length} bytes`);
}
