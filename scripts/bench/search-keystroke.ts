// Per keystroke in the map's search box: from the key press to the map's next idle with
// the narrowed places drawn, against the same query set in the store directly (the
// baseline), on the same page in the same run. The ratio is what the search box (its own
// renders, the dropdown, the spinner, the place search after its pause) adds on top of
// narrowing the map. Runs on dist/ with the stand-in backend; outside hosts fail at name
// lookup, so the geocoder answers nothing and the map shows the blank style.
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { waitForPlacesDrawn } from "../../e2e/map.e2e.ts";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import type { Bench, BenchFigure } from "./types.ts";

const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 5;
const WORD = "utrecht";
// each keystroke's place search (200 ms pause, then a failing geocoder) is over before the next
const GAP_MS = 450;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
const SETUP = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
sessionStorage.setItem("quorvel-autoflyv3", "1");
// Arms one measurement: from the next key press (or now) to the first idle map whose
// clustered source holds the expected number of places, once the page shows the query in
// its field (so the page's render is inside the time on both paths). Until then each idle
// asks for one more frame, so a key that leaves the places as they were still ends.
window.__arm = (expected, query, fromKey) => {
  const map = window.__quorvel;
  const source = map.getSource("spots-clusters");
  const field = document.querySelector("#map-search-input");
  window.__took = new Promise((resolve) => {
    let start = 0;
    const begin = () => {
      start = performance.now();
      map.triggerRepaint();
    };
    // the store's listeners compute the filtered list inside the write: stamp before it
    if (fromKey) document.addEventListener("keydown", begin, { capture: true, once: true });
    else begin();
    const onIdle = () => {
      const stamp = performance.now();
      source.getData().then((data) => {
        if (start && data.features.length === expected && field.value === query) return resolve(stamp - start);
        map.triggerRepaint();
        map.once("idle", onIdle);
      });
    };
    map.once("idle", onIdle);
  });
};`;

const queries = Array.from({ length: WORD.length }, (_, i) => WORD.slice(0, i + 1));

async function countsOf(page: Page): Promise<number[]> {
  return page.evaluate(`(() => {
    const s = window.useQuor.getState();
    const counts = ${JSON.stringify(queries)}.map((q) => { s.setFilter("query", q); return s.filteredSpots().length; });
    s.setFilter("query", "");
    return counts;
  })()`) as Promise<number[]>;
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => { const m = window.__quorvel; m.loaded() ? resolve() : m.once("idle", resolve); })`);
  await page.waitForTimeout(GAP_MS);
}

/** Types the word into the field, one key per measurement. */
async function typed(page: Page, counts: number[]): Promise<number[]> {
  const took: number[] = [];
  await page.getByRole("searchbox").click();
  for (let i = 0; i < WORD.length; i++) {
    await page.evaluate(`window.__arm(${counts[i]}, ${JSON.stringify(queries[i])}, true)`);
    await page.keyboard.press(WORD[i]);
    took.push((await page.evaluate("window.__took")) as number);
    await page.waitForTimeout(GAP_MS);
  }
  return took;
}

/** The same queries written into the store, one per measurement. */
async function direct(page: Page, counts: number[]): Promise<number[]> {
  const took: number[] = [];
  for (let i = 0; i < WORD.length; i++) {
    await page.evaluate(`(() => { window.__arm(${counts[i]}, ${JSON.stringify(queries[i])}, false); window.useQuor.getState().setFilter("query", ${JSON.stringify(queries[i])}); })()`);
    took.push((await page.evaluate("window.__took")) as number);
    await page.waitForTimeout(GAP_MS);
  }
  return took;
}

async function clear(page: Page): Promise<void> {
  await page.evaluate(`(() => { const s = window.useQuor.getState(); s.setFilter("query", ""); s.setSearchLocation(null); })()`);
  await page.keyboard.press("Escape");
  await settle(page);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const searchKeystrokeBench: Bench = {
  name: "search keystroke",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error(`${OUT_DIR}/ has no build: run npm run build first`);
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    try {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.addInitScript({ content: SETUP });
      const page = await context.newPage();
      await page.goto(web.origin + "/map");
      await waitForPlacesDrawn(page);
      const counts = await countsOf(page);
      await settle(page);
      const keyed: number[] = [];
      const stored: number[] = [];
      const runRatios: number[] = [];
      // The two paths take turns, so a busy machine slows both alike.
      for (let run = 0; run < RUNS; run++) {
        const k = await typed(page, counts);
        await clear(page);
        const d = await direct(page, counts);
        await clear(page);
        keyed.push(...k);
        stored.push(...d);
        runRatios.push(median(k) / median(d));
      }
      await context.close();
      const round2 = (x: number) => Math.round(x * 100) / 100;
      return [
        { name: `search box keystroke to the map's next idle with the narrowed places, median of ${keyed.length} keys`, value: Math.round(median(keyed)), unit: "ms" },
        { name: "the same query set in the store to the next idle (baseline)", value: Math.round(median(stored)), unit: "ms" },
        { name: "search keystroke/store query, to the next idle", value: round2(median(keyed) / median(stored)), unit: "x" },
        { name: "search keystroke/store query, median of each run's ratio", value: round2(median(runRatios)), unit: "x" },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
