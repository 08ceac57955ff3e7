// Runs every benchmark in turn and prints one figure per line as `name: value unit`.
// Add a benchmark as a module under scripts/bench/ and list it here.
import { adminDirectoryBench } from "./bench/admin-directory.ts";
import { atlasBench } from "./bench/atlas.ts";
import { entrySizeBench } from "./bench/entry-size.ts";
import { firstVisitBytesBench } from "./bench/first-visit-bytes.ts";
import { homePageBench } from "./bench/home-page.ts";
import { lighthouseBench } from "./bench/lighthouse.ts";
import { mapControlsBench } from "./bench/map-controls.ts";
import { mapIdleBench } from "./bench/map-idle.ts";
import { meterFramesBench } from "./bench/meter-frames.ts";
import { offlineRouterBench } from "./bench/offline-router.ts";
import { navigationBench } from "./bench/navigation.ts";
import { offlineSearchBench } from "./bench/offline-search.ts";
import { rulesBench } from "./bench/rules.ts";
import { searchKeystrokeBench } from "./bench/search-keystroke.ts";
import { sharedFieldWorkBench } from "./bench/shared-field-work.ts";
import { spotHostsBench } from "./bench/spot-hosts.ts";
import { storeBench } from "./bench/store.ts";
import type { Bench } from "./bench/types.ts";

// One bench per line, so benches added side by side merge cleanly.
const BENCHES: Bench[] = [
  entrySizeBench,
  mapIdleBench,
  firstVisitBytesBench,
  atlasBench,
  storeBench,
  rulesBench,
  searchKeystrokeBench,
  meterFramesBench,
  offlineRouterBench,
  navigationBench,
  offlineSearchBench,
  mapControlsBench,
  sharedFieldWorkBench,
  spotHostsBench,
  homePageBench,
  adminDirectoryBench,
  lighthouseBench,
];

// `npm run bench -- <name> …` runs only the benches whose names contain one of the words.
const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = wanted.length ? BENCHES.filter((bench) => wanted.some((word) => bench.name.toLowerCase().includes(word))) : BENCHES;
if (!chosen.length) console.error(`no bench matches ${wanted.join(", ")}`);

let failed = !chosen.length;
for (const bench of chosen) {
  try {
    for (const figure of await bench.run()) console.log(`${figure.name}: ${figure.value} ${figure.unit}`);
  } catch (error) {
    failed = true;
    console.error(`${bench.name} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exitCode = failed ? 1 : 0;
