// The decibel meter's longest frame while it samples for five seconds, against the same
// page with the meter closed, in the same run. The meter re-renders on every microphone
// frame; this shows what that costs the page's frames. Runs on the browser-test page
// (built into test-results/) with Chromium's fake microphone playing steady 45 dB noise.
import type { Page } from "playwright-core";
import { fixtureUrl, startFixtureSite } from "../../e2e/fixture-page/build.ts";
import { launchBrowser } from "../../e2e/harness.ts";
import { writeMediaFixtures } from "../../e2e/media-fixtures.ts";
import type { Bench, BenchFigure } from "./types.ts";

const MEDIA_DIR = new URL("../../test-results/media/", import.meta.url).pathname;
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS) || 5;
const SAMPLE_MS = 5000;
const PLACE = { lat: 52.3731, lng: 4.8897, title: "Begijnhof" };

// In-page code stays text: the benches' compiler would wrap functions in helpers the page does not have.
const FRAMES_FOR = (ms: number) => `new Promise((resolve) => {
  const frames = [];
  let last = performance.now();
  const started = last;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (now - started < ${ms}) requestAnimationFrame(tick);
    else {
      // the first sample is the gap before the first frame
      const steady = frames.slice(1);
      resolve({ longest: Math.max(...steady), over50: steady.filter((d) => d > 50).length, frames: steady.length });
    }
  };
  requestAnimationFrame(tick);
})`;

type Frames = { longest: number; over50: number; frames: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => Math.round(value * 10) / 10;

async function measure(page: Page): Promise<{ closed: Frames; open: Frames }> {
  // a settled page first: the fixture and its fonts have loaded
  await page.waitForTimeout(1000);
  const closed = (await page.evaluate(FRAMES_FOR(SAMPLE_MS))) as Frames;
  await page.getByTestId("open-meter").click();
  // timing starts with the first microphone frame on screen
  await page.waitForFunction(() => Number.parseInt(document.querySelector("[data-testid=meter-progress]")?.textContent ?? "0", 10) > 0);
  const open = (await page.evaluate(FRAMES_FOR(SAMPLE_MS))) as Frames;
  return { closed, open };
}

export const meterFramesBench: Bench = {
  name: "meter frames",
  async run(): Promise<BenchFigure[]> {
    const media = writeMediaFixtures(MEDIA_DIR);
    const site = await startFixtureSite();
    const browser = await launchBrowser({ localOnly: true, textProbes: true, fakeMedia: { audio: media.sound("noise-45db") } });
    try {
      const runs: { closed: Frames; open: Frames }[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          await context.grantPermissions(["microphone", "geolocation"]);
          await context.setGeolocation({ latitude: PLACE.lat, longitude: PLACE.lng, accuracy: 15 });
          const page = await context.newPage();
          await page.goto(fixtureUrl(site, "decibel-meter", { target: `${PLACE.lat},${PLACE.lng}`, title: PLACE.title, taker: 1 }));
          await page.waitForSelector("html[data-fixture-ready]");
          runs.push(await measure(page));
        } finally {
          await context.close();
        }
      }
      const open = runs.map((r) => r.open.longest);
      const closed = runs.map((r) => r.closed.longest);
      const frames = Math.round(median(runs.map((r) => r.open.frames)));
      return [
        { name: `meter longest frame during a 5 s sample, median of ${RUNS} runs (${frames} frames)`, value: ms(median(open)), unit: "ms" },
        { name: `meter longest frame, same page with the dialog closed (baseline), median of ${RUNS} runs`, value: ms(median(closed)), unit: "ms" },
        { name: "meter/closed longest frame, median of each run's ratio", value: Math.round(median(open.map((o, i) => o / closed[i])) * 100) / 100, unit: "x" },
        { name: "meter frames over 50 ms during the sample, median per run", value: median(runs.map((r) => r.open.over50)), unit: "frames" },
        { name: "frames over 50 ms with the dialog closed, median per run", value: median(runs.map((r) => r.closed.over50)), unit: "frames" },
      ];
    } finally {
      await browser.close();
      await site.close();
    }
  },
};
