// The bytes a newcomer's first visit to `/map` takes from the server, as sent (each file in
// the encoding the browser took) against the same files uncompressed: until the first idle
// map with every place drawn, and until the full place list is on the page as well (the
// place-list worker's file comes then). Counted from Chromium's own network record of the
// page and its workers, headers included; the service worker is kept out, so every file
// comes from the server.
import { existsSync } from "node:fs";
import { isAbsolute } from "node:path";
import { pathToFileURL } from "node:url";
import type { BrowserContext } from "playwright-core";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import { READY_PROBE } from "./map-idle.ts";
import type { Bench, BenchFigure } from "./types.ts";

const ROOT = new URL("../../", import.meta.url);
const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(OUT_DIR.replace(/\/?$/, "/"), isAbsolute(OUT_DIR) ? pathToFileURL("/") : ROOT);
const PLACES = 10205;


type Tally = { sent: number; uncompressed: number; files: number };

/** Sums each finished request's bytes as sent and with its body decoded; the headers count in both. */
function countBytes(context: BrowserContext): { read: () => Promise<Tally>; seen: (part: string) => boolean } {
  const counted: Promise<{ sent: number; uncompressed: number }>[] = [];
  context.on("requestfinished", (request) => {
    counted.push(
      (async () => {
        const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
        const body = (await response?.body().catch(() => null))?.length ?? 0;
        // a worker's requests report no body size: their answer's length says it
        const sent = sizes.responseBodySize || Number((await response?.headerValue("content-length")) ?? 0) || body;
        return { sent: sizes.responseHeadersSize + sent, uncompressed: sizes.responseHeadersSize + body };
      })(),
    );
  });
  const urls: string[] = [];
  context.on("request", (request) => void urls.push(request.url()));
  return {
    read: async () => {
      const done = await Promise.all(counted.slice());
      return done.reduce<Tally>((sum, one) => ({ sent: sum.sent + one.sent, uncompressed: sum.uncompressed + one.uncompressed, files: sum.files + 1 }), { sent: 0, uncompressed: 0, files: 0 });
    },
    seen: (part) => urls.some((url) => url.includes(part)),
  };
}

export const firstVisitBytesBench: Bench = {
  name: "first visit bytes",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error("dist/ has no build: run npm run build first");
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    try {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: "block" });
      await context.addInitScript({ content: READY_PROBE });
      const page = await context.newPage();
      // the page's workers' requests are reported as the page's own
      const bytes = countBytes(context);
      await page.goto(web.origin + "/map");
      await page.waitForFunction(() => ((window as { __benchReady?: number }).__benchReady ?? 0) > 0, null, { timeout: 120_000, polling: 50 });
      const idle = await bytes.read();
      await page.waitForFunction((places) => (window.useQuor?.getState().spots.length ?? 0) >= places, PLACES, { timeout: 120_000, polling: 100 });
      if (!bytes.seen("/assets/atlas.worker-")) throw new Error("the place-list worker's file was not among the requests");
      const listed = await bytes.read();
      await context.close();
      const kb = (bytes: number) => Math.round(bytes / 1024);
      const ratio = (of: Tally) => Math.round((of.sent / of.uncompressed) * 1000) / 1000;
      return [
        { name: "first visit to /map, bytes sent until the first idle map (compressed)", value: kb(idle.sent), unit: "KB" },
        { name: "first visit to /map, the same files uncompressed", value: kb(idle.uncompressed), unit: "KB" },
        { name: "first visit to /map, sent/uncompressed until the first idle map", value: ratio(idle), unit: "x" },
        { name: "first visit to /map, bytes sent until the full place list is on the page (compressed)", value: kb(listed.sent), unit: "KB" },
        { name: "first visit to /map, the same files uncompressed, until the full list", value: kb(listed.uncompressed), unit: "KB" },
        { name: "first visit to /map, files fetched until the full list", value: listed.files, unit: "files" },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
