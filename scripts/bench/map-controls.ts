// Two costs of the map's feed, each against a baseline measured in the same run:
// - the longest frame while the split view's feed is scrolled through 10 pages (400 cards,
//   each page loaded as the end comes near), against a plain page of 400 static cards of
//   the same size scrolled the same way;
// - a place type chosen to the map's next idle with the narrowed places drawn, with the
//   feed beside the map, against the same change with the feed hidden (the map view, its
//   pane held at the split view's width so both maps draw the same area).
// Runs on dist/ with the stand-in backend; outside hosts fail at name lookup.
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { waitForPlacesDrawn } from "../../e2e/map.e2e.ts";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import type { Bench, BenchFigure } from "./types.ts";

const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 5;
const FEED_CARDS = 400;
const SCROLL_PX_PER_FRAME = 90;
const VIEWPORT = { width: 1280, height: 800 };

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
const SETUP = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
localStorage.setItem("quorvel_seen_shortcuts_hint", "1");
sessionStorage.setItem("quorvel-autoflyv3", "1");
// Arms one measurement: from now to the first idle map whose clustered source holds the
// expected number of places. Until then each idle asks for one more frame.
window.__arm = (expected) => {
  const map = window.__quorvel;
  const source = map.getSource("spots-clusters");
  window.__took = new Promise((resolve) => {
    const start = performance.now();
    map.triggerRepaint();
    const onIdle = () => {
      const stamp = performance.now();
      source.getData().then((data) => {
        if (data.features.length === expected) return resolve(stamp - start);
        map.triggerRepaint();
        map.once("idle", onIdle);
      });
    };
    map.once("idle", onIdle);
  });
};`;

/** Scrolls the pane down a fixed step per frame until the last of the cards has come into view; the longest frame. */
const scrollThrough = (selector: string, cards: number) => `(async () => {
  const pane = document.querySelector(${JSON.stringify(selector)});
  pane.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const frames = [];
  let last = performance.now();
  for (let i = 0; i < 5000; i++) {
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
    const shown = pane.querySelectorAll("[data-testid=feed-card]");
    if (shown.length >= ${cards}) {
      const lastCard = shown[${cards} - 1].getBoundingClientRect();
      if (lastCard.bottom <= pane.getBoundingClientRect().bottom) break;
    }
    pane.scrollTop += ${SCROLL_PX_PER_FRAME};
  }
  // the first sample is the wait for the first frame
  const steady = frames.slice(1);
  return { longest: Math.max(...steady), frames: steady.length, cards: Math.min(${cards}, pane.querySelectorAll("[data-testid=feed-card]").length) };
})()`;

interface Scrolled {
  longest: number;
  frames: number;
  cards: number;
}

/** A page of the same pane size holding the cards at once, each as tall as the feed's. */
function staticCards(width: number, height: number, cardHeight: number): string {
  const card = (i: number) =>
    `<article data-testid="feed-card" style="height:${cardHeight}px;box-sizing:border-box;display:flex;gap:12px;padding:12px;border-bottom:1px solid #e7e5e4">` +
    `<div style="width:96px;height:96px;border-radius:12px;background:#e7e5e4;flex:none"></div>` +
    `<div style="min-width:0"><h3 style="margin:0;font:600 16px sans-serif">Place ${i + 1}</h3>` +
    `<p style="margin:6px 0 0;font:14px sans-serif;color:#44403c">A quiet corner with benches under old trees, a few steps from the water.</p></div></article>`;
  return `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0}</style></head><body>
<div data-testid="spot-feed" style="width:${width}px;height:${height}px;overflow-y:auto">${Array.from({ length: FEED_CARDS }, (_, i) => card(i)).join("")}</div>
</body></html>`;
}

async function openSplitMap(page: Page, origin: string): Promise<void> {
  // a tab in the background gets no animation frames
  await page.bringToFront();
  await page.goto(origin + "/map");
  await waitForPlacesDrawn(page);
  await page.evaluate(`window.useQuor.getState().setView("split")`);
  await page.locator("[data-testid=feed-card]").first().waitFor({ timeout: 30_000 });
  await settle(page);
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => { const m = window.__quorvel; m.loaded() ? resolve() : m.once("idle", resolve); })`);
  await page.waitForTimeout(400);
}

async function categoryCounts(page: Page): Promise<{ slug: string; count: number }[]> {
  return page.evaluate(`(() => {
    const s = window.useQuor.getState();
    const slugs = [...new Set(s.spots.map((p) => p.category))].sort();
    const counts = slugs.map((slug) => { s.setFilter("category", slug); return { slug, count: s.filteredSpots().length }; });
    s.setFilter("category", "all");
    return counts;
  })()`) as Promise<{ slug: string; count: number }[]>;
}

/** Each place type in turn, then all places again: the time of each change to the next idle. */
async function changes(page: Page, counts: { slug: string; count: number }[], total: number): Promise<number[]> {
  const took: number[] = [];
  for (const { slug, count } of counts) {
    for (const [value, expected] of [
      [slug, count],
      ["all", total],
    ] as const) {
      await page.evaluate(`(() => { window.__arm(${expected}); window.useQuor.getState().setFilter("category", ${JSON.stringify(value)}); })()`);
      took.push((await page.evaluate("window.__took")) as number);
      await page.waitForTimeout(250);
    }
  }
  return took;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round1 = (x: number) => Math.round(x * 10) / 10;
const round2 = (x: number) => Math.round(x * 100) / 100;

export const mapControlsBench: Bench = {
  name: "map controls",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error(`${OUT_DIR}/ has no build: run npm run build first`);
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    try {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.addInitScript({ content: SETUP });
      const page = await context.newPage();
      const plain = await context.newPage();

      // 1. Scrolling the feed through ten pages, and the plain page of the same cards.
      const feedRuns: Scrolled[] = [];
      const plainRuns: Scrolled[] = [];
      const scrollRatios: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await openSplitMap(page, web.origin);
        const box = (await page.evaluate(`(() => {
          const pane = document.querySelector("[data-testid=spot-feed]");
          const cards = [...pane.querySelectorAll("[data-testid=feed-card]")].map((c) => c.closest("li").getBoundingClientRect().height);
          return { width: pane.clientWidth, height: pane.clientHeight, card: cards.reduce((a, b) => a + b, 0) / cards.length };
        })()`)) as { width: number; height: number; card: number };
        const feed = (await page.evaluate(scrollThrough("[data-testid=spot-feed]", FEED_CARDS))) as Scrolled;
        if (feed.cards < FEED_CARDS) throw new Error(`the feed stopped at ${feed.cards} cards`);
        await plain.bringToFront();
        await plain.setContent(staticCards(box.width, box.height, Math.round(box.card)));
        const still = (await plain.evaluate(scrollThrough("[data-testid=spot-feed]", FEED_CARDS))) as Scrolled;
        feedRuns.push(feed);
        plainRuns.push(still);
        scrollRatios.push(feed.longest / still.longest);
      }

      // 2. A place type chosen, with the feed beside the map and with the feed hidden.
      await openSplitMap(page, web.origin);
      const paneWidth = (await page.evaluate(`document.querySelector("[data-testid=map-pane]").getBoundingClientRect().width`)) as number;
      const counts = await categoryCounts(page);
      const total = (await page.evaluate(`window.useQuor.getState().spots.length`)) as number;
      await settle(page);
      const withFeed: number[] = [];
      const hidden: number[] = [];
      const changeRatios: number[] = [];
      // the two take turns, so a busy machine slows both alike
      for (let run = 0; run < RUNS; run++) {
        await page.evaluate(`(() => { document.getElementById("bench-pane")?.remove(); window.useQuor.getState().setView("split"); })()`);
        await page.locator("[data-testid=feed-card]").first().waitFor({ timeout: 30_000 });
        await settle(page);
        const a = await changes(page, counts, total);
        await page.evaluate(`(() => {
          const style = document.createElement("style");
          style.id = "bench-pane";
          style.textContent = "[data-testid=map-pane] { flex: none !important; width: ${paneWidth}px !important; }";
          document.head.append(style);
          window.useQuor.getState().setView("map");
        })()`);
        await settle(page);
        const b = await changes(page, counts, total);
        withFeed.push(...a);
        hidden.push(...b);
        changeRatios.push(median(a) / median(b));
      }
      await context.close();

      const longest = (list: Scrolled[]) => median(list.map((r) => r.longest));
      return [
        { name: `split-view feed scrolled through ${FEED_CARDS / 40} pages, longest frame, median of ${RUNS} runs`, value: round1(longest(feedRuns)), unit: "ms" },
        { name: `plain page of ${FEED_CARDS} static cards of that size, longest frame (baseline)`, value: round1(longest(plainRuns)), unit: "ms" },
        { name: "feed scroll/static cards, longest frame", value: round2(longest(feedRuns) / longest(plainRuns)), unit: "x" },
        { name: "feed scroll/static cards, median of each run's ratio", value: round2(median(scrollRatios)), unit: "x" },
        { name: `place type to the map's next idle with the feed beside it, median of ${withFeed.length} changes`, value: Math.round(median(withFeed)), unit: "ms" },
        { name: "the same change with the feed hidden (baseline)", value: Math.round(median(hidden)), unit: "ms" },
        { name: "place type with feed/feed hidden, to the next idle", value: round2(median(withFeed) / median(hidden)), unit: "x" },
        { name: "place type with feed/feed hidden, median of each run's ratio", value: round2(median(changeRatios)), unit: "x" },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
