// The place's two hosts, each against the landing page `/` painted in the same run (a new
// tab's navigation to its heading shown):
// - a pin click on the map to the spot sheet's photo painted;
// - a new tab's navigation to `/spot/<slug>` to the place's title painted.
// Runs on dist/ with the stand-in backend; archive photos come from a local stand-in image.
import { existsSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { waitForPlacesDrawn } from "../../e2e/map.e2e.ts";
import { launchBrowser, localContext, startPreview } from "../../e2e/harness.ts";
import { waitForCachedList } from "../../e2e/page-probes.ts";
import type { Bench, BenchFigure } from "./types.ts";

const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
/**
 * The replace leaves exactly one closing slash for both "dist" and "dist/". Without it, resolving
 * "index.html" against this URL would drop the last folder and look beside the build.
 */
const DIST = new URL(`../../${OUT_DIR.replace(/\/?$/, "/")}`, import.meta.url);
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 5;

/**
 * Runs before the page's own scripts in every document of the context, so new tabs and reloads
 * start with these entries already stored.
 */
const SETUP = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
localStorage.setItem("quorvel_seen_shortcuts_hint", "1");
sessionStorage.setItem("quorvel-autoflyv3", "1");`;
/**
 * The explicit width and height give the image a natural size, which SHEET_PHOTO_PAINTED needs to
 * see above zero.
 */
const PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="600"><rect width="960" height="600" fill="#e98a5b"/></svg>`;

// in-page probes, as text (see e2e/page-probes.ts)
const LANDING_PAINTED = `(() => { const h = document.querySelector("main h1"); return !!h && h.getBoundingClientRect().height > 0; })()`;
/**
 * JSON.stringify turns the title into a quoted script literal, so quotes or backslashes in it
 * can't break the probe. The heading must match the title exactly, so another heading shown
 * earlier doesn't end the timing.
 */
const titlePainted = (title: string) =>
  `(() => { const h = document.querySelector("main h1"); return !!h && h.textContent === ${JSON.stringify(title)} && h.getBoundingClientRect().height > 0; })()`;
/**
 * A loaded image still carrying the opacity-0 class is invisible, so complete and naturalWidth
 * alone would stop the clock too early.
 */
const SHEET_PHOTO_PAINTED = `(() => {
  const img = document.querySelector('[data-testid="spot-sheet"] [data-testid="place-photo"] img');
  return !!img && img.complete && img.naturalWidth > 0 && !img.classList.contains("opacity-0");
})()`;

/** A new tab opened on the address: milliseconds from its navigation start to the probe holding. */
async function newTabTo(context: BrowserContext, url: string, probe: string): Promise<number> {
  const page = await context.newPage();
  try {
    // Returning at commit lets the probe start polling while the page is still loading; waiting
    // for the load event could add time after the heading had already appeared.
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(probe, null, { polling: "raf", timeout: 60_000 });
    // performance.now() counts from this document's own navigation start, so no start stamp is
    // needed and opening the tab itself isn't in the figure.
    return (await page.evaluate("performance.now()")) as number;
  } finally {
    await page.close();
  }
}

interface Target {
  id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
}

/**
 * Loads the map afresh, centres the place, clicks its pin and waits for the sheet's photo. Loading
 * and moving the map happen before the stamp, so the result covers just the click and what follows
 * it.
 */
async function pinClickToPhoto(page: Page, origin: string, place: Target): Promise<number> {
  await page.goto(origin + "/map");
  await waitForPlacesDrawn(page);
  await page.evaluate(`window.__quorvel.jumpTo({ center: [${place.lng}, ${place.lat}], zoom: 18 })`);
  // Projecting or clicking before the map has settled could miss the pin, so this waits for idle
  // unless the map is already loaded and still.
  await page.evaluate(`new Promise((resolve) => { const m = window.__quorvel; m.loaded() && !m.isMoving() ? resolve() : m.once("idle", resolve); })`);
  // project gives pixels from the map's own corner, while the mouse takes viewport coordinates, so
  // the canvas offset is added: x 500 on a canvas starting at 80 is clicked at 580.
  const at = (await page.evaluate(`(() => {
    const map = window.__quorvel;
    const p = map.project([${place.lng}, ${place.lat}]);
    const r = map.getCanvas().getBoundingClientRect();
    return { x: p.x + r.left, y: p.y + r.top };
  })()`)) as { x: number; y: number };
  // Stamped on the page's clock, the same one read after the photo shows, so the two can be
  // subtracted without leaving the document.
  await page.evaluate("window.__clickedAt = performance.now()");
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(SHEET_PHOTO_PAINTED, null, { polling: "raf", timeout: 60_000 });
  const took = (await page.evaluate("performance.now() - window.__clickedAt")) as number;
  const chosen = (await page.evaluate("window.useQuor.getState().selectedId")) as string | null;
  if (!chosen) throw new Error("the pin click selected nothing");
  return took;
}

/**
 * Sorts a copy, so the per-run arrays keep their order. Five runs give index 2; an even count
 * gives the upper middle value.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round2 = (x: number) => Math.round(x * 100) / 100;

export const spotHostsBench: Bench = {
  name: "spot hosts",
  async run(): Promise<BenchFigure[]> {
    if (!existsSync(new URL("index.html", DIST))) throw new Error(`${OUT_DIR}/ has no build: run npm run build first`);
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    try {
      const context = await localContext(browser);
      // Answers matching photo requests from memory, so network speed and the size of the real
      // photo don't enter the timing.
      await context.route(/^https:\/\/(upload|commons)\.wikimedia\.org\//, (route) => route.fulfill({ contentType: "image/svg+xml", body: PHOTO }));
      await context.addInitScript({ content: SETUP });
      const page = await context.newPage();
      await page.goto(web.origin + "/about");
      // the app's own first start caches the place list; every timed run reads it back
      await waitForCachedList(page, 60_000);
      await page.goto(web.origin + "/map");
      await waitForPlacesDrawn(page);
      // Takes the first Amsterdam place with an https photo whose id doesn't start with sp-u-, and
      // copies out plain fields. If none matches, reading s.id throws and the bench stops here.
      const place = (await page.evaluate(`(() => {
        const s = window.useQuor.getState().spots.find((p) => !p.id.startsWith("sp-u-") && /^https:/.test(p.photoUrl) && p.citySlug === "amsterdam");
        return { id: s.id, slug: s.slug, title: s.title, lat: s.lat, lng: s.lng };
      })()`)) as Target;

      const landing: number[] = [];
      const spotPage: number[] = [];
      const pinClick: number[] = [];
      const pageRatios: number[] = [];
      const clickRatios: number[] = [];
      // the three take turns, so a busy machine slows them alike
      for (let run = 0; run < RUNS; run++) {
        const base = await newTabTo(context, web.origin + "/", LANDING_PAINTED);
        const spot = await newTabTo(context, `${web.origin}/spot/${place.slug}`, titlePainted(place.title));
        // The new tabs opened in between took the front, and browsers may hold back animation
        // frames in a background tab, which both the map's drawing and the raf polling depend on.
        await page.bringToFront();
        const click = await pinClickToPhoto(page, web.origin, place);
        landing.push(base);
        spotPage.push(spot);
        pinClick.push(click);
        // Each ratio is taken within one run: a spot page at 600 ms against a landing at 400 ms
        // gives 1.5. The reported figure is the median of these, which can differ from the ratio
        // of the two medians.
        pageRatios.push(spot / base);
        clickRatios.push(click / base);
      }
      await context.close();
      return [
        { name: `landing page / painted in a new tab (baseline), median of ${RUNS} runs`, value: Math.round(median(landing)), unit: "ms" },
        { name: `/spot/<slug> title painted in a new tab, median of ${RUNS} runs`, value: Math.round(median(spotPage)), unit: "ms" },
        { name: "/spot/<slug> title painted vs landing painted, median ratio", value: round2(median(pageRatios)), unit: "x" },
        { name: `pin click to the spot sheet's photo painted, median of ${RUNS} runs`, value: Math.round(median(pinClick)), unit: "ms" },
        { name: "pin click to sheet photo vs landing painted, median ratio", value: round2(median(clickRatios)), unit: "x" },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  },
};
