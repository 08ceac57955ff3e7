// How fast `/map` reaches its first idle map with every place drawn, against a bare
// MapLibre page clustering the same points on the blank style, and the longest frame
// while the camera pans and zooms over the clusters. Runs on dist/ with the stand-in
// backend and Chromium; outside hosts fail at name lookup, so both pages show the blank
// style. No request is routed through the bench: a route would hold up every request.
// A return in the same tab and one in a new tab are both timed: the first reuses the
// page process's compiled code, and Chromium tears the old document's compositor down on
// the new one's main thread about a second in; a new tab has neither.
import { existsSync, readFileSync } from "node:fs";
import { isAbsolute } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { Plugin } from "vite";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import { waitForCachedList } from "../../e2e/page-probes.ts";
import type { Bench, BenchFigure } from "./types.ts";

// QUORVEL_BENCH_DIST (or QUORVEL_DIST) points the bench at another build folder,
// absolute or relative to the project root.
const ROOT = new URL("../../", import.meta.url);
const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(OUT_DIR.replace(/\/?$/, "/"), isAbsolute(OUT_DIR) ? pathToFileURL("/") : ROOT);
const MAPLIBRE = new URL("../../node_modules/maplibre-gl/dist/", import.meta.url);
const PLACES = 10205;
// This machine's speed drifts from minute to minute: enough runs, and a ratio taken within
// each run (the two pages run back to back), keep the comparison steady.
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 9;
const SETTLE_MS = 3000;
// The camera path runs on this many runs of each page: a single run's longest frame is
// mostly chance (the first pan of a browser pays one-time costs).
const FRAME_RUNS = Math.min(RUNS, 3);

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
/** Marks `window.__benchReady` at the first idle map with every place drawn (and when the page mounted). */
export const READY_PROBE = `
// a returning visitor: no first-run language chooser or cookie note over the map
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
// when the page itself is first in the document: what comes before is the shell's start
new MutationObserver((_, observer) => {
  if (document.querySelector("[data-testid=map-page]")) {
    window.__benchMounted = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });
(() => {
  const attach = () => {
    const map = window.__quorvel;
    if (!map) return setTimeout(attach, 10);
    map.on("idle", () => {
      const stamp = performance.now();
      const source = map.getSource("spots-clusters");
      if (window.__benchReady || !source) return;
      source.getData().then((data) => {
        if (!window.__benchReady && data.features.length === ${PLACES}) window.__benchReady = stamp;
      });
    });
  };
  attach();
})();`;

const CAMERA_PATH = `
(async () => {
  const map = window.__quorvel;
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const move = (options) =>
    new Promise((resolve) => {
      map.once("moveend", resolve);
      map.easeTo({ ...options, duration: 900 });
    });
  await move({ offset: [0, 0], center: map.unproject([map.getCanvas().clientWidth / 2 + 300, map.getCanvas().clientHeight / 2]) });
  await move({ center: map.unproject([map.getCanvas().clientWidth / 2, map.getCanvas().clientHeight / 2 + 250]) });
  await move({ zoom: 13.6 });
  await move({ zoom: 10.5 });
  await move({ center: [4.9041, 52.3676], zoom: 12.2 });
  running = false;
  // the first sample is the gap before the first frame
  const steady = frames.slice(1);
  const gl = map.getCanvas().getContext("webgl2") || map.getCanvas().getContext("webgl");
  const info = gl && gl.getExtension("WEBGL_debug_renderer_info");
  const renderer = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : "unknown";
  return { longest: Math.max(...steady), over50: steady.filter((d) => d > 50).length, frames: steady.length, renderer };
})()`;

function barePage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="/__bench/maplibre-gl.css">
<style>html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>
<script type="module">
import * as maplibregl from "/__bench/maplibre-gl.mjs";
maplibregl.setWorkerUrl("/__bench/maplibre-gl-worker.mjs");
const points = await (await fetch("/__bench/points.json")).json();
const data = { type: "FeatureCollection", features: points.map(([lng, lat], i) => ({ type: "Feature", properties: { id: String(i) }, geometry: { type: "Point", coordinates: [lng, lat] } })) };
const map = new maplibregl.Map({
  container: "map",
  style: { version: 8, glyphs: location.origin + "/map-assets/fonts/{fontstack}/{range}.pbf", sources: {}, layers: [{ id: "background", type: "background", paint: { "background-color": "#f7f3ea" } }] },
  center: [4.9041, 52.3676], zoom: 12.2, pixelRatio: Math.min(devicePixelRatio || 1, 2), maxTileCacheSize: 400, fadeDuration: 0,
});
performance.mark("map-created");
map.once("style.load", () => performance.mark("map-style-loaded"));
window.__quorvel = map;
map.on("load", () => {
  map.addSource("spots-clusters", { type: "geojson", data, cluster: true, clusterMaxZoom: 13, clusterRadius: 46 });
  map.addLayer({ id: "clusters", type: "circle", source: "spots-clusters", filter: ["has", "point_count"], paint: { "circle-color": "#5F6F82", "circle-radius": ["step", ["get", "point_count"], 13, 10, 17, 50, 22, 200, 28], "circle-stroke-width": 2, "circle-stroke-color": "#fff" } });
  map.addLayer({ id: "cluster-count", type: "symbol", source: "spots-clusters", filter: ["has", "point_count"], layout: { "text-field": ["get", "point_count_abbreviated"], "text-font": ["Noto Sans Medium"], "text-size": 12, "text-allow-overlap": true }, paint: { "text-color": "#fff" } });
  map.addLayer({ id: "pins-singles", type: "circle", source: "spots-clusters", filter: ["!", ["has", "point_count"]], paint: { "circle-radius": 5, "circle-color": "#8e8e93", "circle-stroke-width": 1.6, "circle-stroke-color": "#0072B2" } });
});
</script></body></html>`;
}

/** Serves the bare page and its files under `/__bench/` on the app's own origin. */
export function barePagePlugin(points: () => [number, number][]): Plugin {
  return {
    name: "bench-bare-page",
    configurePreviewServer(server) {
      server.middlewares.use("/__bench/", (req, res) => {
        const name = (req.url ?? "").replace(/^\//, "").split("?")[0];
        const send = (type: string, body: string | Buffer) => {
          res.setHeader("Content-Type", type);
          res.end(body);
        };
        // the bench's own page, not the app's: its inline module is outside the app's script policy
        if (name === "bare.html") {
          res.removeHeader("Content-Security-Policy");
          return send("text/html", barePage());
        }
        if (name === "points.json") return send("application/json", JSON.stringify(points()));
        if (!/^maplibre-gl[\w.-]*\.(m?js|css)$/.test(name)) {
          res.statusCode = 404;
          return res.end();
        }
        send(name.endsWith(".css") ? "text/css" : "text/javascript", readFileSync(new URL(name, MAPLIBRE)));
      });
    },
  };
}

const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 1280, height: 800 } });

// Each page marks when its map is made and when its first style has loaded.
const STAGES_PROBE = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  return { mounted: window.__benchMounted ?? NaN, created: at("map-created"), styled: at("map-style-loaded"), idle: window.__benchReady };
})()`;

type Stages = { mounted: number; created: number; styled: number; idle: number };

async function readyAfter(page: Page, url: string): Promise<Stages> {
  await page.goto(url);
  await page.waitForFunction("window.__benchReady > 0", null, { timeout: 120_000, polling: 50 });
  return page.evaluate(STAGES_PROBE) as Promise<Stages>;
}

type Visit = "first" | "sameTab" | "newTab";
const VISIT_NAMES: Record<Visit, string> = { first: "first visit", sameTab: "return in the same tab", newTab: "return in a new tab" };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => Math.round(value);

export const mapIdleBench: Bench = {
  name: "map idle",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error("dist/ has no build: run npm run build first");
    let points: [number, number][] = [];
    const web = await startPreview({ outDir: OUT_DIR, plugins: [barePagePlugin(() => points)] });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    try {
      // The browser's first WebGL context starts the software GPU (about two seconds here):
      // a one-time cost of the browser, paid before either page is timed.
      const warmUp = await browser.newPage();
      await warmUp.evaluate(`document.createElement("canvas").getContext("webgl2")?.getParameter(0x1f02)`);
      await warmUp.close();
      type Frames = { longest: number; over50: number; frames: number; renderer: string };
      type Visits = { first: number[]; sameTab: number[]; newTab: number[]; frames: Frames[]; stages: Record<Visit, Stages[]> };
      const visits = (): Visits => ({ first: [], sameTab: [], newTab: [], frames: [], stages: { first: [], sameTab: [], newTab: [] } });
      const map = visits();
      const bare = visits();
      const timed = (into: Visits, visit: Visit, stages: Stages) => {
        into.stages[visit].push(stages);
        into[visit].push(stages.idle);
      };
      // Both pages go through the same visits in a fresh context: a first one, a return in
      // the same tab, and a return in a new tab with the same storage and cache.
      const visit = async (url: string, into: Visits, run: number, onFirst?: (page: Page) => Promise<void>) => {
        const context = await newContext(browser);
        await context.addInitScript({ content: READY_PROBE });
        const firstTab = await context.newPage();
        timed(into, "first", await readyAfter(firstTab, url));
        await onFirst?.(firstTab);
        // the map page writes its place list to the device at an idle moment after the first visit
        await firstTab.waitForTimeout(3000);
        timed(into, "sameTab", await readyAfter(firstTab, url));
        await firstTab.close();
        await new Promise((resolve) => setTimeout(resolve, 1500));
        const tab = await context.newPage();
        timed(into, "newTab", await readyAfter(tab, url));
        if (run < FRAME_RUNS) {
          // once idle: the work each page leaves for after its first idle map has run
          await tab.waitForTimeout(SETTLE_MS);
          into.frames.push((await tab.evaluate(CAMERA_PATH)) as Frames);
        }
        return { context, tab };
      };
      // The two pages take turns, so a busy machine slows both alike.
      for (let run = 0; run < RUNS; run++) {
        const onFirst = async (page: Page) => {
          // A first visit draws the map from the packaged copy of the places and takes the full
          // list after: the returns come once it is on the page and saved, as their names say.
          await page.waitForFunction(`window.useQuor.getState().spots.length >= ${PLACES}`, null, { timeout: 120_000, polling: 100 });
          await waitForCachedList(page, 120_000);
          if (run === 0) points = (await page.evaluate("window.useQuor.getState().spots.map((s) => [s.lng, s.lat])")) as [number, number][];
        };
        await (await visit(web.origin + "/map", map, run, onFirst)).context.close();
        await (await visit(web.origin + "/__bench/bare.html", bare, run)).context.close();
      }
      const renderer = map.frames[0]?.renderer ?? "unknown";
      const gpu = /swiftshader/i.test(renderer) ? "SwiftShader" : renderer;
      const runsOf = (list: Frames[]) => `${list.length} runs of ${Math.round(median(list.map((f) => f.frames)))} frames`;
      const framesFigures = (label: string, list: Frames[]): BenchFigure[] => [
        { name: `${label} longest frame, median of ${runsOf(list)} (${gpu})`, value: ms(median(list.map((f) => f.longest))), unit: "ms" },
        { name: `${label} longest frame of all those runs (${gpu})`, value: ms(Math.max(...list.map((f) => f.longest))), unit: "ms" },
        { name: `${label} frames over 50 ms, median per run (${gpu})`, value: median(list.map((f) => f.over50)), unit: "frames" },
      ];
      // The stages of the start, each a median over the runs: the shell's start ends when the
      // map page is first in the document (the bare page has no shell).
      const stageFigures = (label: string, of: Visits, shell: boolean): BenchFigure[] =>
        (Object.keys(VISIT_NAMES) as Visit[]).flatMap((visit) => {
          const list = of.stages[visit];
          const stage = (pick: (s: Stages) => number) => ms(median(list.map(pick).filter((v) => Number.isFinite(v))) ?? NaN);
          const where = VISIT_NAMES[visit];
          return [
            ...(shell ? [{ name: `${label} stage shell start (page mounted), ${where}`, value: stage((s) => s.mounted), unit: "ms" }] : []),
            { name: `${label} stage map created, ${where}`, value: stage((s) => s.created), unit: "ms" },
            { name: `${label} stage style loaded, ${where}`, value: stage((s) => s.styled), unit: "ms" },
            { name: `${label} stage first idle with every place, ${where}`, value: stage((s) => s.idle), unit: "ms" },
          ];
        });
      const ratio = (of: number[], to: number[]) => Math.round((median(of) / median(to)) * 100) / 100;
      const ratioPerRun = (of: number[], to: number[]) => Math.round(median(of.map((value, i) => value / to[i])) * 100) / 100;
      return [
        { name: "map first idle, first visit (place list built)", value: ms(median(map.first)), unit: "ms" },
        { name: "map first idle, return in the same tab (place list cached)", value: ms(median(map.sameTab)), unit: "ms" },
        { name: "map first idle, return in a new tab (place list cached)", value: ms(median(map.newTab)), unit: "ms" },
        { name: "bare maplibre first idle, first visit", value: ms(median(bare.first)), unit: "ms" },
        { name: "bare maplibre first idle, return in the same tab", value: ms(median(bare.sameTab)), unit: "ms" },
        { name: "bare maplibre first idle, return in a new tab", value: ms(median(bare.newTab)), unit: "ms" },
        { name: "map/bare first idle, return in the same tab", value: ratio(map.sameTab, bare.sameTab), unit: "x" },
        { name: "map/bare first idle, return in the same tab, median of each run's ratio", value: ratioPerRun(map.sameTab, bare.sameTab), unit: "x" },
        { name: "map/bare first idle, return in a new tab", value: ratio(map.newTab, bare.newTab), unit: "x" },
        { name: "map/bare first idle, return in a new tab, median of each run's ratio", value: ratioPerRun(map.newTab, bare.newTab), unit: "x" },
        { name: "map/bare first idle, first visit", value: ratio(map.first, bare.first), unit: "x" },
        ...stageFigures("map", map, true),
        ...stageFigures("bare maplibre", bare, false),
        ...framesFigures("map panning and zooming over the clusters, settled page:", map.frames),
        ...framesFigures("bare maplibre on the same path:", bare.frames),
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
