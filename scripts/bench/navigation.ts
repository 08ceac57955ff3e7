// The longest frame on `/map` while a 5 km drive is played by navigation with the camera
// following it, against the same map panned along the same path by plain camera eases
// (same cadence, pitch and zoom) without navigation, in the same page of the same run.
// The browser gives no position, so navigation plays the route as it does without GPS;
// its "Show spots" switch is on, so both draw the same places.
import { existsSync } from "node:fs";
import { isAbsolute } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { launchBrowser, startPreview } from "../../e2e/harness.ts";
import type { Bench, BenchFigure } from "./types.ts";

const ROOT = new URL("../../", import.meta.url);
const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
/**
 * The trailing slash matters: without it, resolving "index.html" against this URL would replace
 * the folder's last segment instead of looking inside it. A relative "dist" resolves against the
 * project root, an absolute path against the file system root.
 */
const DIST = new URL(OUT_DIR.replace(/\/?$/, "/"), isAbsolute(OUT_DIR) ? pathToFileURL("/") : ROOT);
/**
 * An unset, non-numeric or zero value falls back to 3.
 */
const RUNS = Number(process.env.QUORVEL_BENCH_NAV_RUNS) || 3;
/** Simulation steps measured per run: about 20 s of the drive. */
const TICKS = 30;
/**
 * The baseline's 500 ms eases fit inside one step, so each ends before the next begins.
 */
const TICK_MS = 650;
/**
 * READY resolves only when the source holds exactly this many features, so the number has to
 * change together with the place list.
 */
const PLACES = 10205;

type LngLat = [number, number];

/** About 5 km through Amsterdam in four legs, a point every 40 m. */
function fiveKmDrive(): { line: LngLat[]; km: number } {
  // Metres per degree of longitude shrink with the cosine of the latitude: about 67,980 here, so
  // 1500 m east is about 0.022 degrees. One fixed latitude serves the whole drive, so turning
  // metres into degrees and back gives the same lengths.
  const kx = 111_320 * Math.cos((52.36 * Math.PI) / 180);
  const ky = 111_195;
  const corners: LngLat[] = [[4.87, 52.355]];
  for (const [east, north] of [
    [1500, 0],
    [0, 1000],
    [1000, 0],
    [0, 1500],
  ]) {
    // Offsets add up, each leg starting where the previous one ended.
    const [lng, lat] = corners[corners.length - 1];
    corners.push([lng + east / kx, lat + north / ky]);
  }
  const line: LngLat[] = [corners[0]];
  let metres = 0;
  for (let i = 1; i < corners.length; i++) {
    const [a, b] = [corners[i - 1], corners[i]];
    const length = Math.hypot((b[0] - a[0]) * kx, (b[1] - a[1]) * ky);
    const pieces = Math.round(length / 40);
    // Starts at 1 because the leg's first corner is already in the line; the last piece lands on
    // the next corner. A 1000 m leg gives 25 pieces of 40 m.
    for (let k = 1; k <= pieces; k++) line.push([a[0] + ((b[0] - a[0]) * k) / pieces, a[1] + ((b[1] - a[1]) * k) / pieces]);
    metres += length;
  }
  // Rounded to a tenth of a kilometre: 5000 m becomes 50, then 5.
  return { line, km: Math.round(metres / 100) / 10 };
}

/**
 * Takes both ends from the line itself, so the route covers the same points the baseline pans
 * along.
 */
function drivePlan(line: LngLat[], km: number): Record<string, unknown> {
  const [lng, lat] = line[0];
  const [endLng, endLat] = line[line.length - 1];
  return {
    spotTitle: "Bench drive",
    origin: { lat, lng },
    destination: { lat: endLat, lng: endLng },
    mode: "driving",
    distanceKm: km,
    durationMinutes: 11,
    coordinates: line,
    steps: [
      { id: "b-0", instruction: "Head east", streetName: "Prins Hendrikkade", distanceMeters: 1500, durationSeconds: 120, maneuver: "depart", speedLimitKmh: 50, location: line[0] },
      { id: "b-1", instruction: "Arrive at Bench drive", streetName: "", distanceMeters: 0, durationSeconds: 0, maneuver: "arrive", speedLimitKmh: 50, location: line[line.length - 1] },
    ],
    speedLimitKmh: 50,
    summary: "11 min · 5 km",
    isApproximate: false,
    isNavigating: true,
  };
}

// In-page code stays text (see map-idle.ts).
const READY = `new Promise((resolve) => {
  const poll = async () => {
    const map = window.__quorvel;
    const source = map && map.getSource("spots-clusters");
    if (source && map.loaded()) {
      const data = await source.getData();
      if (data.features.length === ${PLACES}) return resolve(true);
    }
    setTimeout(poll, 100);
  };
  poll();
})`;

/** Records frame gaps for `ms`, while `drive(i)` runs every tick; returns the longest gap. */
const measure = (body: string) => `(async () => {
  const map = window.__quorvel;
  const line = window.__benchLine;
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => { frames.push(now - last); last = now; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  ${body}
  await new Promise((r) => setTimeout(r, ${TICKS * TICK_MS}));
  running = false;
  const steady = frames.slice(1);
  return { longest: Math.max(...steady), frames: steady.length };
})()`;

/**
 * The counter rises before the check, so the eases go to points 1 to 29 and the 30th tick only
 * stops the timer. The last ease starts at about 18.85 s and ends near 19.35 s, inside the 19.5 s
 * window. Each bearing needs the previous point, which is why point 0 is never a target.
 */
const BASELINE = measure(`
  const bearing = (a, b) => {
    const r = Math.PI / 180;
    const y = Math.sin((b[0] - a[0]) * r) * Math.cos(b[1] * r);
    const x = Math.cos(a[1] * r) * Math.sin(b[1] * r) - Math.sin(a[1] * r) * Math.cos(b[1] * r) * Math.cos((b[0] - a[0]) * r);
    return (Math.atan2(y, x) * 180) / Math.PI;
  };
  let i = 0;
  const timer = setInterval(() => {
    i += 1;
    if (i >= ${TICKS}) return clearInterval(timer);
    map.easeTo({ center: line[i], bearing: bearing(line[i - 1], line[i]), pitch: 58, zoom: 17.2, duration: 500, essential: true });
  }, ${TICK_MS});
`);

/**
 * No camera code of its own: navigation moves the map while the same recorder runs for the same
 * length of time.
 */
const NAVIGATION = measure("");

/**
 * Gives both passes the same starting view, facing east along the first leg, and lets the map
 * settle before frames are recorded. The line must already be on the page.
 */
async function toStart(page: Page): Promise<void> {
  await page.evaluate(`window.__quorvel.jumpTo({ center: window.__benchLine[0], zoom: 17.2, pitch: 58, bearing: 90 })`);
  await page.waitForTimeout(1500);
}

/**
 * Sorts a copy, so the per-run order that the ratios rely on is kept. An even count gives the
 * upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const navigationBench: Bench = {
  name: "navigation",
  async run(): Promise<BenchFigure[]> {
    // Checked before the server and browser start, so nothing is left to close.
    if (!existsSync(new URL("index.html", DIST))) throw new Error("dist/ has no build: run npm run build first");
    const { line, km } = fiveKmDrive();
    const web = await startPreview({ outDir: OUT_DIR });
    const browser = await launchBrowser({ localOnly: true, textProbes: true });
    const navigated: number[] = [];
    const panned: number[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        // A new context per run starts with empty storage and cache, so no run gains from the one
        // before.
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        // Set before the page's own scripts run, so the app finds both entries at its first start.
        await context.addInitScript(`localStorage.setItem("quorvel_first_lang_selected_v1", "true"); localStorage.setItem("quorvel_cookie_consent_v1", "1");`);
        const page = await context.newPage();
        await page.goto(web.origin + "/map");
        await page.evaluate(READY);
        // Has to follow the page load, since a new document gets a new window.
        await page.evaluate(`window.__benchLine = ${JSON.stringify(line)}`);
        // the baseline first, then the same page navigates the same path
        await toStart(page);
        panned.push(((await page.evaluate(BASELINE)) as { longest: number }).longest);
        await toStart(page);
        // From here on the page is navigating, so the plain pan has to be measured before this.
        await page.evaluate(`window.useQuor.getState().setActiveRoute(${JSON.stringify(drivePlan(line, km))})`);
        await page.waitForSelector("[data-testid=navigation][data-simulating=true]", { timeout: 30_000 });
        await page.getByRole("button", { name: "Show spots" }).click();
        navigated.push(((await page.evaluate(NAVIGATION)) as { longest: number }).longest);
        // A missing attribute reads as 0 and fails the check below.
        const reached = Number(await page.getByTestId("navigation").getAttribute("data-progress"));
        // Two steps of lag are allowed: reaching point 28 passes, 27 fails the bench, because a
        // stalled drive would show misleadingly smooth frames.
        if (reached < TICKS - 2) throw new Error(`the drive reached only point ${reached} in ${TICKS} ticks`);
        await context.close();
      }
    } finally {
      // Runs after a failed run too; closing the browser also ends a context left open by the
      // error.
      await browser.close();
      await web.close();
    }
    // Each run adds one value to both lists, so equal indexes belong to the same page: 90 ms
    // against 60 ms would give 1.5.
    const ratios = navigated.map((n, i) => n / panned[i]);
    const label = `${TICKS} steps of ${TICK_MS} ms on a ${km} km drive, median of ${RUNS} runs`;
    return [
      { name: `navigation: longest frame playing the drive with the camera following (${label})`, value: Math.round(median(navigated)), unit: "ms" },
      { name: `navigation baseline: longest frame panning the same path without navigation (${label})`, value: Math.round(median(panned)), unit: "ms" },
      { name: "navigation/baseline longest frame, median of each run's ratio", value: Math.round(median(ratios) * 100) / 100, unit: "x" },
    ];
  },
};
