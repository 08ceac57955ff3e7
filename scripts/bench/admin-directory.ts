// The console's Content & Circles tab with the whole place list:
// - opening the tab (a press on its button to the place index's first rows drawn) with the
//   10,205 places, against the same tab with the list cut to 50 places, in the same run;
// - the longest frame while the place index is scrolled from top to bottom.
// Runs on dist/ with the stand-in backend and the admin console's session.
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import type { Bench, BenchFigure } from "./types.ts";

const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 5;
const SMALL = 50;
const SCROLL_PX_PER_FRAME = 400;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
const OPEN_TAB = `(async () => {
  const tab = [...document.querySelectorAll('[role=tab]')].find((b) => b.textContent.startsWith("Content & Circles"));
  const start = performance.now();
  tab.click();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const row = document.querySelector("[data-place-index] li");
    if (row) return performance.now() - start;
  }
})()`;

const LEAVE_TAB = `(async () => {
  [...document.querySelectorAll('[role=tab]')].find((b) => b.textContent.startsWith("User Inquiries")).click();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
})()`;

const SCROLL_INDEX = `(async () => {
  const pane = document.querySelector("[data-place-index]");
  pane.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const frames = [];
  let last = performance.now();
  while (pane.scrollTop + pane.clientHeight < pane.scrollHeight - 1) {
    pane.scrollTop += ${SCROLL_PX_PER_FRAME};
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
  }
  return { longest: Math.max(...frames.slice(1)), frames: frames.length };
})()`;

/** The machine's own noise: a page of plain rows of the same size, scrolled the same number of frames. */
const baselineScroll = (frames: number) => `(async () => {
  const pane = document.createElement("div");
  pane.style.cssText = "position:fixed;inset:80px 40px auto 40px;height:480px;overflow-y:auto;background:#fff;z-index:99999";
  pane.innerHTML = Array.from({ length: 400 }, (_, i) => '<div style="height:64px;display:flex;gap:12px;align-items:center;padding:0 12px;border-bottom:1px solid #eee"><div style="width:44px;height:44px;border-radius:8px;background:#ddd"></div><div><b>Place ' + i + '</b><br><small>by @someone · Quiet 70 · utrecht</small></div></div>').join("");
  document.body.append(pane);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const times = [];
  let last = performance.now();
  for (let i = 0; i < ${frames}; i++) {
    pane.scrollTop = pane.scrollTop + pane.clientHeight >= pane.scrollHeight - 1 ? 0 : pane.scrollTop + ${SCROLL_PX_PER_FRAME};
    const now = await new Promise((r) => requestAnimationFrame(r));
    times.push(now - last);
    last = now;
  }
  pane.remove();
  return Math.max(...times.slice(1));
})()`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openings(page: Page): Promise<number[]> {
  const took: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    took.push((await page.evaluate(OPEN_TAB)) as number);
    await page.evaluate(LEAVE_TAB);
  }
  return took;
}

export const adminDirectoryBench: Bench = {
  name: "admin-directory",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error(`${OUT_DIR}/ is missing; run npm run build first`);
    const site = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ textProbes: true });
    try {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.addInitScript({ content: "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');" });
      await page.goto(site.origin + "/robots.txt");
      await page.evaluate(`(async () => {
        const id = ${JSON.stringify((await import("../../src/shell/server/server-fn-ids.ts")).SERVER_FNS.adminLoginServer.id)};
        await fetch("/_serverFn/" + id, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data: { username: "admin", password: "quorvel-admin" } }) });
      })()`);
      await page.goto(site.origin + "/admin");
      await page.getByRole("heading", { name: "Economics & Moderation Hub" }).waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 10000, null, { timeout: 30_000 });
      const total = (await page.evaluate("window.useQuor.getState().spots.length")) as number;
      // Warm the tab's code and images once so both sides measure the same work.
      await page.evaluate(OPEN_TAB);
      await page.evaluate(LEAVE_TAB);

      const full = median(await openings(page));
      await page.evaluate(OPEN_TAB);
      const scrolled = (await page.evaluate(SCROLL_INDEX)) as { longest: number; frames: number };
      await page.evaluate(LEAVE_TAB);
      const baseline = (await page.evaluate(baselineScroll(scrolled.frames))) as number;
      await page.evaluate(`(() => { const s = window.useQuor.getState(); window.__allSpots = s.spots; window.useQuor.setState({ spots: s.spots.slice(0, ${SMALL}) }); })()`);
      const small = median(await openings(page));
      await page.evaluate("window.useQuor.setState({ spots: window.__allSpots })");
      return [
        { name: `admin directory tab open, ${total} places vs ${SMALL} (goal ≤ 1.5)`, value: Math.round((full / small) * 100) / 100, unit: "×" },
        { name: "admin directory tab open, all places", value: Math.round(full), unit: "ms" },
        { name: `admin place index longest frame scrolling ${scrolled.frames} frames (goal < 50)`, value: Math.round(scrolled.longest), unit: "ms" },
        { name: "admin place index scroll baseline: plain rows, same frames", value: Math.round(baseline), unit: "ms" },
      ];
    } finally {
      await browser.close();
      await site.close();
    }
  },
};
