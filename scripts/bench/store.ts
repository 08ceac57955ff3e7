// From `hydrate` to the first place list on screen, on a warm start of `/map` (the place
// list cached in quorvel_db and a saved store record), in Chromium on dist/.
//
// The start is the end of the store's restore: the root layout calls `hydrate` in the
// same task right after it (the restore reads local storage synchronously), so the
// restore's finish listener stamps the call to within a fraction of a millisecond.
// Two moments are measured from there:
// - the place list in the store: the first store update whose `spots` is not empty;
// - the place list rendered: the first frame the map draws with places in it, i.e. the
//   first `render` event after which the cluster or pin layers have rendered features.
// The place feed beside the map is not built yet, so the map is the list on screen.
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { launchBrowser, localContext, startPreview } from "../../e2e/harness.ts";
import type { Bench, BenchFigure } from "./types.ts";
import { waitForCachedList } from "../../e2e/page-probes.ts";

// QUORVEL_DIST points the bench at another build folder (relative to the project root).
const OUT_DIR = process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const RUNS = 5;
const PLACE_LAYERS = ["clusters", "pins-singles", "pins"];

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
const PROBE = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
window.__bench = { hydrate: 0, listed: 0, drawn: 0 };
Object.defineProperty(window, "useQuor", {
  configurable: true,
  set(store) {
    Object.defineProperty(window, "useQuor", { value: store, writable: true, configurable: true, enumerable: true });
    store.persist.onFinishHydration(() => {
      if (!window.__bench.hydrate) window.__bench.hydrate = performance.now();
    });
    const stop = store.subscribe((state) => {
      if (state.spots.length > 0) {
        window.__bench.listed = performance.now();
        stop();
      }
    });
  },
});
(() => {
  const layers = ${JSON.stringify(PLACE_LAYERS)};
  const drawn = (map) => {
    const present = layers.filter((id) => map.getLayer(id));
    return present.length > 0 && map.queryRenderedFeatures({ layers: present }).length > 0;
  };
  const attach = () => {
    const map = window.__quorvel;
    if (!map) return setTimeout(attach, 5);
    const onRender = () => {
      if (window.__bench.drawn || !drawn(map)) return;
      window.__bench.drawn = performance.now();
      map.off("render", onRender);
    };
    map.on("render", onRender);
  };
  attach();
})();`;

interface Stamps {
  hydrate: number;
  listed: number;
  drawn: number;
}


async function stampsOf(page: Page, url: string): Promise<Stamps> {
  await page.goto(url);
  await page.waitForFunction("window.__bench.hydrate > 0 && window.__bench.listed > 0 && window.__bench.drawn > 0", null, {
    timeout: 120_000,
    polling: 50,
  });
  return (await page.evaluate("window.__bench")) as Stamps;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const storeBench: Bench = {
  name: "store start",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error(`${OUT_DIR}/ has no build: run npm run build first`);
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ textProbes: true });
    try {
      const context = await localContext(browser);
      await context.addInitScript({ content: PROBE });
      const page = await context.newPage();
      // the first visit builds the place list, caches it and saves the store record
      await stampsOf(page, web.origin + "/map");
      await waitForCachedList(page, 60_000);
      const saved = await page.evaluate(() => localStorage.getItem("quorvel-state-v5") !== null);
      if (!saved) throw new Error("the first visit left no saved store record");
      const listed: number[] = [];
      const drawn: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const stamps = await stampsOf(page, web.origin + "/map");
        listed.push(stamps.listed - stamps.hydrate);
        drawn.push(stamps.drawn - stamps.hydrate);
      }
      await context.close();
      return [
        { name: "hydrate to place list in the store, warm", value: Math.round(median(listed)), unit: "ms" },
        { name: "hydrate to places drawn on the map, warm", value: Math.round(median(drawn)), unit: "ms" },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
