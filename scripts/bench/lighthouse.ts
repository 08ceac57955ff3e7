// Lighthouse with its mobile defaults (simulated slow phone and network) on `/`, `/map` and
// the bare MapLibre page of the map-idle bench, in this machine's Chromium on dist/ with the
// stand-in backend. Each audit is a first visit (Lighthouse clears the origin's storage);
// the three pages take turns, so a busy machine slows them alike. Figures are medians.
import { existsSync } from "node:fs";
import { isAbsolute } from "node:path";
import { pathToFileURL } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import { barePagePlugin } from "./map-idle.ts";
import type { Bench, BenchFigure } from "./types.ts";

const ROOT = new URL("../../", import.meta.url);
const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(OUT_DIR.replace(/\/?$/, "/"), isAbsolute(OUT_DIR) ? pathToFileURL("/") : ROOT);
// An audit of / runs to Lighthouse's 45 s load limit here: its recorder never sees the end of
// the connection check the page makes (the page has the answer in milliseconds). Five runs
// of the three pages keep the bench near a quarter of an hour.
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 5;

const HOME_PERFORMANCE = 0.9;
const ACCESSIBILITY = 0.95;
// the app's map page, compressed as a host sends it, against the bare page's plain files
const MAP_LEAD = 0.1;

// The browser tests' flags: WebGL on the software renderer, and outside hosts failing at
// name lookup. The sandbox cannot start as root.
function chromeFlags(): string[] {
  const flags = ["--headless=new", "--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

interface Audit {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance", "accessibility"] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: categories.performance?.score ?? 0,
    accessibility: categories.accessibility?.score ?? 0,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const lighthouseBench: Bench = {
  name: "lighthouse",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error("dist/ has no build: run npm run build first");
    let points: [number, number][] = [];
    const web = await startPreview({ outDir: OUT_DIR, plugins: [barePagePlugin(() => points)] });
    const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", chromeFlags: chromeFlags() });
    try {
      // The bare page clusters the places the app itself loads.
      const browser = await launchBrowser({ localOnly: true, textProbes: true });
      try {
        const page = await browser.newPage();
        await page.goto(web.origin + "/map");
        await page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 0, null, { timeout: 120_000 });
        points = (await page.evaluate("window.useQuor.getState().spots.map((s) => [s.lng, s.lat])")) as [number, number][];
      } finally {
        await browser.close();
      }
      const pages = [
        { label: "/", url: web.origin + "/" },
        { label: "/map", url: web.origin + "/map" },
        { label: "bare map page", url: web.origin + "/__bench/bare.html" },
      ];
      const runs = new Map<string, Audit[]>(pages.map((page) => [page.label, []]));
      // one untimed audit of each, so none pays the browser's first start
      for (const page of pages) await audit(page.url, chrome.port);
      for (let run = 0; run < RUNS; run++) for (const page of pages) runs.get(page.label)!.push(await audit(page.url, chrome.port));
      const of = (label: string, key: keyof Audit) => median(runs.get(label)!.map((run) => run[key]));
      const figures: BenchFigure[] = pages.flatMap(({ label }) => [
        { name: `lighthouse ${label} performance (median of ${RUNS})`, value: of(label, "performance"), unit: "score" },
        { name: `lighthouse ${label} accessibility`, value: of(label, "accessibility"), unit: "score" },
        { name: `lighthouse ${label} first contentful paint`, value: Math.round(of(label, "fcp")), unit: "ms" },
        { name: `lighthouse ${label} largest contentful paint`, value: Math.round(of(label, "lcp")), unit: "ms" },
        { name: `lighthouse ${label} total blocking time`, value: Math.round(of(label, "tbt")), unit: "ms" },
      ]);
      const pass = (ok: boolean) => (ok ? 1 : 0);
      return [
        ...figures,
        { name: `lighthouse / performance at least ${HOME_PERFORMANCE} (1 pass, 0 fail)`, value: pass(of("/", "performance") >= HOME_PERFORMANCE), unit: "pass" },
        ...["/", "/map"].map((label) => ({
          name: `lighthouse ${label} accessibility at least ${ACCESSIBILITY} (1 pass, 0 fail)`,
          value: pass(of(label, "accessibility") >= ACCESSIBILITY),
          unit: "pass",
        })),
        {
          name: `lighthouse /map performance at least the bare map page's + ${MAP_LEAD} (1 pass, 0 fail)`,
          // scores come in hundredths
          value: pass(Math.round(of("/map", "performance") * 100) >= Math.round((of("bare map page", "performance") + MAP_LEAD) * 100)),
          unit: "pass",
        },
      ];
    } finally {
      chrome.kill();
      await web.close();
    }
  },
};
