// The published place list: the size of the two packaged data sets, and in Chromium on
// dist/ how long the loader takes to build the list in the place-list worker (no cached
// list) and to read it back from the on-device database (cached list). Both timings come
// from the build's own loader (`timePublishedAtlasLoads`), on a page of the app whose own
// start-up has finished.
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launchBrowser, localContext, startPreview } from "../../e2e/harness.ts";
import { OUTPUTS } from "../places/outputs.ts";
import type { Bench, BenchFigure } from "./types.ts";
import { waitForCachedList } from "../../e2e/page-probes.ts";

// QUORVEL_DIST points the bench at another build folder (relative to the project root).
const OUT_DIR = process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const PLACES = 10205;
const RUNS = 5;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
const RETURNING_VISITOR = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");`;


// The cold run starts with the cached record deleted, so the loader has to use its worker.
// The worker's script comes from the browser's cache by then: the figure is the build in
// the worker and the copy of the list to the page, not the download.
const timeLoads = (chunk: string) => `(async () => {
  const atlas = await import(${JSON.stringify(chunk)});
  const dropCached = () => new Promise((resolve, reject) => {
    const open = indexedDB.open("quorvel_db");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction("atlas", "readwrite");
      tx.objectStore("atlas").delete("published");
      tx.oncomplete = () => { db.close(); resolve(); };
      tx.onerror = () => { db.close(); reject(tx.error); };
    };
  });
  return atlas.timePublishedAtlasLoads(dropCached);
})()`;

function atlasChunk(): string {
  const manifestUrl = new URL(".vite/manifest.json", DIST);
  if (!existsSync(manifestUrl)) throw new Error(`${OUT_DIR}/ has no build manifest: run npm run build first`);
  const manifest = JSON.parse(readFileSync(manifestUrl, "utf8")) as Record<string, { file: string }>;
  const chunk = manifest["src/catalogue/atlas.ts"];
  if (!chunk) throw new Error("the build has no place-list loader chunk");
  return "/" + chunk.file;
}

function dataSetFigures(): BenchFigure[] {
  const figures: BenchFigure[] = [];
  for (const [name, file] of [
    ["seed", OUTPUTS.seed],
    ["osm", OUTPUTS.osm],
  ] as const) {
    if (!existsSync(file)) throw new Error(`${file} is missing: run npm run generate first`);
    const bytes = readFileSync(file);
    figures.push({ name: `place data ${name} json size`, value: bytes.length, unit: "bytes" });
    figures.push({ name: `place data ${name} json gzip`, value: gzipSync(bytes, { level: 9 }).length, unit: "bytes" });
  }
  return figures;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const atlasBench: Bench = {
  name: "place list",
  async run(): Promise<BenchFigure[]> {
    const figures = dataSetFigures();
    const chunk = atlasChunk();
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ textProbes: true });
    try {
      const context = await localContext(browser);
      await context.addInitScript({ content: RETURNING_VISITOR });
      const page = await context.newPage();
      await page.goto(web.origin + "/about");
      // the app's own first start builds and caches the list; the timed loads come after it
      await waitForCachedList(page, 60_000);
      const cold: number[] = [];
      const warm: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const timed = (await page.evaluate(timeLoads(chunk))) as { coldMs: number; warmMs: number; count: number };
        if (timed.count !== PLACES) throw new Error(`the loader gave ${timed.count} places, not ${PLACES}`);
        cold.push(timed.coldMs);
        warm.push(timed.warmMs);
      }
      await context.close();
      figures.push(
        { name: "place list built in the worker, cold (no cached list)", value: Math.round(median(cold)), unit: "ms" },
        { name: "place list read from quorvel_db, warm (cached list)", value: Math.round(median(warm)), unit: "ms" },
      );
      return figures;
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
