// How long `/` takes until its featured cards and community pulse show, against the
// not-found page (the shell alone) until it shows with the place list loaded: the shell
// loads the list on every page, so the ratio is what the home page adds. Timed the same
// way in the same run. First visits in fresh contexts, the two pages taking
// turns so a busy machine slows both alike. Runs on dist/ with the stand-in backend.
import { existsSync } from "node:fs";
import type { Browser } from "playwright-core";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import type { Bench, BenchFigure } from "./types.ts";

const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 7;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
const probe = (ready: string) => `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
const poll = () => {
  if (${ready}) window.__benchReady = performance.now();
  else requestAnimationFrame(poll);
};
requestAnimationFrame(poll);`;

const HOME_READY = `document.querySelectorAll("[data-testid=featured-card]").length === 4 && document.querySelector("[data-testid=community-pulse]")`;
const SHELL_READY = `(window.useQuor?.getState().spots.length ?? 0) >= 10205 && [...document.querySelectorAll("main h1")].some((h) => h.textContent === "Lost off the trail?")`;

async function readyAfter(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript({ content: probe(ready) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => ((window as { __benchReady?: number }).__benchReady ?? 0) > 0, null, { timeout: 120_000, polling: 50 });
    return (await page.evaluate("window.__benchReady")) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const homePageBench: Bench = {
  name: "home page",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error("dist/ has no build: run npm run build first");
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    try {
      // one untimed visit of each, so neither pays the browser's first start
      await readyAfter(browser, web.origin + "/", HOME_READY);
      await readyAfter(browser, web.origin + "/no-such-page", SHELL_READY);
      const home: number[] = [];
      const shell: number[] = [];
      const ratios: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        home.push(await readyAfter(browser, web.origin + "/", HOME_READY));
        shell.push(await readyAfter(browser, web.origin + "/no-such-page", SHELL_READY));
        ratios.push(home[run] / shell[run]);
      }
      return [
        { name: "home featured and pulse shown (median)", value: Math.round(median(home)), unit: "ms" },
        { name: "not-found page with the place list loaded, the shell alone (median)", value: Math.round(median(shell)), unit: "ms" },
        { name: "home against the shell alone (median of runs, goal 1.3)", value: Number(median(ratios).toFixed(2)), unit: "x" },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
