// How `/map` starts on a returning device: the map's small saved copy of the place list
// draws the clusters before the full list is on the page, and a list saved by the release
// before that copy existed is still drawn whole and gets its copy.
import type { BrowserContext, Page } from "playwright-core";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { pollFor, STATE_TIMEOUT_MS } from "./settle.ts";

const PLACES = 10205;
// A point no place has: the fixture moves one place here, so the map shows where it drew from.
const MARK: [number, number] = [5.123456, 52.654321];

// At each idle map: how many places the map has, and how many the page's store holds then.
const FIRST_DRAW_PROBE = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
(() => {
  const attach = () => {
    const map = window.__quorvel;
    if (!map) return setTimeout(attach, 10);
    map.on("idle", () => {
      const stored = window.useQuor ? window.useQuor.getState().spots.length : -1;
      const source = map.getSource("spots-clusters");
      if (window.__firstDraw || !source) return;
      source.getData().then((data) => {
        if (!window.__firstDraw && data.features.length === ${PLACES}) window.__firstDraw = { stored };
      });
    });
  };
  attach();
})();`;

/** The records of the on-device database's place-list store, by key, in brief. */
async function savedRecords(page: Page): Promise<Record<string, { version: string; count: number; marked: boolean }>> {
  return page.evaluate(
    ([lng, lat]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("quorvel_db");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("atlas").objectStore("atlas").getAll();
          request.onsuccess = () => {
            db.close();
            const out: Record<string, { version: string; count: number; marked: boolean }> = {};
            for (const r of request.result) {
              if (Array.isArray(r.spots)) {
                out[r.id] = { version: r.version, count: r.spots.length, marked: r.spots.some((s: { lng: number; lat: number }) => s.lng === lng && s.lat === lat) };
              } else {
                const coords = r.coords as Float64Array;
                let marked = false;
                for (let i = 0; i < coords.length; i += 2) if (coords[i] === lng && coords[i + 1] === lat) marked = true;
                out[r.id] = { version: r.version, count: r.ids.length, marked };
              }
            }
            resolve(out);
          };
        };
      }),
    MARK,
  );
}

/** Leaves only the full list as the release before the map's copy saved it, with one place moved. */
async function writeOldRecord(page: Page): Promise<string> {
  return page.evaluate(
    ([lng, lat]) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open("quorvel_db");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("atlas", "readwrite");
          const store = tx.objectStore("atlas");
          const read = store.get("published");
          read.onsuccess = () => {
            const { version, spots } = read.result as { version: string; spots: { id: string; lng: number; lat: number }[] };
            spots[0] = { ...spots[0], lng, lat };
            store.clear();
            store.put({ id: "published", version, spots });
            tx.oncomplete = () => {
              db.close();
              resolve(spots[0].id);
            };
          };
        };
      }),
    MARK,
  );
}

async function drawnAt(page: Page, id: string): Promise<number[] | null> {
  return page.evaluate(async (placeId) => {
    const source = window.__quorvel!.getSource("spots-clusters") as unknown as {
      getData: () => Promise<{ features: { properties: { id: string }; geometry: { coordinates: number[] } }[] }>;
    };
    const found = (await source.getData()).features.find((f) => f.properties.id === placeId);
    return found ? found.geometry.coordinates : null;
  }, id);
}

const sameJson = (actual: unknown, expected: unknown, what: string) => checkEqual(JSON.stringify(actual), JSON.stringify(expected), what);

/** A fresh device with the first-draw probe, on `/map` until every place is drawn. */
async function onDrawnMap(env: SuiteEnv, body: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await localContext(env.browser);
  await context.addInitScript({ content: FIRST_DRAW_PROBE });
  try {
    const page = await context.newPage();
    await page.goto(env.web.origin + "/map");
    await waitForPlacesDrawn(page);
    await body(page, context);
  } finally {
    await context.close();
  }
}

export const mapStartSuite: Suite = {
  name: "map-start",
  tests: (env: SuiteEnv) => [
    {
      name: "an old saved place list is drawn whole, gets the map's copy, and the copy draws before the full list is on the page",
      run: () =>
        onDrawnMap(env, async (page, context) => {
          // the first visit saves both records once the page is idle
          await pollFor(() => savedRecords(page), (r) => r.published?.count === PLACES && r["published-map"]?.count === PLACES, "first save");

          const movedId = await writeOldRecord(page);
          const old = await savedRecords(page);
          sameJson(Object.keys(old), ["published"], "only the old release's record");

          // the old record is read and drawn whole
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          sameJson(await drawnAt(page, movedId), MARK, "the map drew the old record's places");
          const upgraded = await pollFor(() => savedRecords(page), (r) => Boolean(r["published-map"]), "the map's copy added");
          sameJson(upgraded["published-map"], { version: old.published.version, count: PLACES, marked: true }, "copy of the old record");
          sameJson(upgraded.published, old.published, "the full list left as it was");

          // a new tab: the copy draws every place while the full list waits
          await page.close();
          const tab = await context.newPage();
          await tab.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(tab);
          const first = (await tab.evaluate("window.__firstDraw")) as { stored: number } | undefined;
          check(first !== undefined && first.stored < PLACES, `the store held ${first?.stored} places at the first full drawing`);
          sameJson(await drawnAt(tab, movedId), MARK, "drawn from the copy");
          await pollFor(() => tab.evaluate("window.useQuor.getState().spots.length") as Promise<number>, (n) => n >= PLACES, "the full list follows");
          sameJson(await drawnAt(tab, movedId), MARK, "still drawn after the full list");
        }),
    },
    {
      name: "the map made before the page renders is the page's one map; leaving and coming back makes one new map",
      run: () =>
        onDrawnMap(env, async (page) => {
          const made = () => page.evaluate(() => performance.getEntriesByName("map-created").length);
          const canvases = () => page.evaluate(() => document.querySelectorAll(".maplibregl-canvas").length);
          checkEqual(await made(), 1, "maps made on the first load");
          checkEqual(await canvases(), 1, "canvases on the first load");
          check(
            await page.evaluate(() => Boolean(document.querySelector("[data-testid=map-canvas] > .maplibregl-map"))),
            "the canvas holds the early map",
          );
          // a click on a cluster still zooms in: the canvas's handlers are on the map it took
          const before = await page.evaluate(() => window.__quorvel!.getZoom());
          const point = await page.evaluate(() => {
            const map = window.__quorvel!;
            const [cluster] = map.queryRenderedFeatures({ layers: ["clusters"] });
            const [lng, lat] = (cluster.geometry as unknown as { coordinates: [number, number] }).coordinates;
            const p = map.project([lng, lat]);
            const box = map.getCanvas().getBoundingClientRect();
            return { x: box.left + p.x, y: box.top + p.y };
          });
          await page.mouse.click(point.x, point.y);
          await page.waitForFunction((z) => window.__quorvel!.getZoom() > z + 0.5, before, { timeout: STATE_TIMEOUT_MS });

          await page.click("nav a[href='/']");
          await page.waitForFunction(() => !document.querySelector("[data-testid=map-canvas]"), null, { timeout: STATE_TIMEOUT_MS });
          // the home page's own small map may be made meanwhile: count from here
          await page.waitForTimeout(2000);
          const away = await made();
          await page.click("nav a[href='/map']");
          await waitForPlacesDrawn(page);
          checkEqual(await made(), away + 1, "maps made on coming back");
          checkEqual(await canvases(), 1, "canvases after coming back");
        }),
    },
  ],
};
