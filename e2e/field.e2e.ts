// Field evidence as an explorer gathers it: the live camera and its photo gate, the
// decibel meter and the field audit dialog, in Chromium with fake camera and microphone
// files and scripted positions, against the stand-in backend. The dialogs' host pages
// are not built yet, so they run on the browser-test page (e2e/fixture-page/); the
// standalone meter runs in the production build, opened by its window event.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { distanceKm } from "../src/catalogue/geo.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { fixtureUrl, startFixtureSite } from "./fixture-page/build.ts";
import { launchBrowser, type Site } from "./harness.ts";
import { writeMediaFixtures, type FrameName, type MediaFixtures, type SoundName } from "./media-fixtures.ts";
import { check, checkEqual, type TestCase } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * The fixture writer gets this folder in setup, and mediaBrowser later passes the paths of single
 * files to the browser at launch.
 */
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Requests and responses are recognised by URLs that end in this path, so the fixture site's port
 * does not matter.
 */
const EVIDENCE_FN = `/_serverFn/${SERVER_FNS.submitEvidenceServer.id}`;
const DISPUTES_FN = `/_serverFn/${SERVER_FNS.getSpotDisputesServer.id}`;
/**
 * π × 12,742,000 / 360 is about 111,195 m. northOf divides by it to turn metres into degrees of
 * latitude.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;

let site: Site | undefined;
let media: MediaFixtures | undefined;
/**
 * Empty until setup has run. The test builders therefore receive functions that read it, and call
 * them only when a test runs.
 */
let places: Place[] = [];
/**
 * Keyed by camera file and microphone file, as in "textured+noise-45db". Promises are stored
 * rather than browsers, so a second request during a launch joins it instead of starting another.
 */
const browsers = new Map<string, Promise<Browser>>();

interface Place {
  id: string;
  title: string;
  lat: number;
  lng: number;
}

/** Seed places (all unaudited) close together, so no jump between them looks like travel. */
function nearbySeedPlaces(count: number): Place[] {
  const all = JSON.parse(readFileSync(new URL("../src/catalogue/data/real-spots.generated.json", import.meta.url), "utf8")) as Place[];
  for (const first of all) {
    // apart enough that a fix near one is no fix near another
    const near = all.filter((p) => Math.abs(p.lat - first.lat) < 0.015 && p.id !== first.id && distanceKm(first, p) < 1.5 && distanceKm(first, p) > 0.4);
    // With count 6 this needs five neighbours and returns the first place followed by five in file
    // order. The search stops at the first place that has enough, so the same data gives the same
    // places on each run.
    if (near.length >= count - 1) return [first, ...near.slice(0, count - 1)];
  }
  throw new Error(`no ${count} seed places within 1.5 km of each other`);
}

/** A point the given distance due north of the place. */
const northOf = (place: Place, meters: number) => ({ latitude: place.lat + meters / METERS_PER_DEGREE_LAT, longitude: place.lng });

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
//
// Keeps every stream and audio context the page opens, so a test can see them let go.
const MEDIA_PROBE = `
(() => {
  window.__streams = [];
  window.__audioContexts = [];
  const media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      window.__streams.push({ video: !!(constraints && constraints.video), stream });
      return stream;
    };
  }
  const Original = window.AudioContext;
  if (Original) {
    window.AudioContext = class extends Original {
      constructor(...args) {
        super(...args);
        window.__audioContexts.push(this);
      }
    };
  }
})();`;

/**
 * A summary that can leave the page as plain data, which streams and audio contexts cannot. Tracks
 * are counted by state, and the video flag says whether the request asked for a camera.
 */
interface MediaState {
  streams: { video: boolean; live: number; ended: number }[];
  contexts: string[];
}

/**
 * This works only where MEDIA_PROBE was installed before the page's scripts ran, since it reads
 * the arrays the probe fills. The outer parentheses make the text an object expression rather than
 * a block.
 */
const mediaState = (page: Page) =>
  page.evaluate(`({
    streams: window.__streams.map((s) => ({
      video: s.video,
      live: s.stream.getTracks().filter((t) => t.readyState === "live").length,
      ended: s.stream.getTracks().filter((t) => t.readyState === "ended").length,
    })),
    contexts: window.__audioContexts.map((c) => c.state),
  })`) as Promise<MediaState>;

/** Waits until every stream the page opened has all its tracks ended. */
async function waitForMediaReleased(page: Page, what: string): Promise<MediaState> {
  const until = Date.now() + STATE_TIMEOUT_MS;
  for (;;) {
    const state = await mediaState(page);
    // The two lower bounds keep empty lists from passing: a page that never opened a stream, or a
    // stream without tracks, would otherwise count as released at once.
    const released = state.streams.length > 0 && state.streams.every((s) => s.live === 0 && s.ended > 0);
    // Having no audio contexts is accepted, because the camera alone needs none. Those that were
    // opened must be closed, not just suspended.
    if (released && state.contexts.every((c) => c === "closed")) return state;
    // The deadline is tested after the state was read, so at least one full look is taken, and the
    // error shows the tracks or contexts still open.
    if (Date.now() > until) throw new Error(`${what}: media still held ${JSON.stringify(state)}`);
    await page.waitForTimeout(100);
  }
}

/** One browser per pair of fake camera and microphone files, kept for the suite. */
function mediaBrowser(video: FrameName, audio: SoundName): Promise<Browser> {
  const key = `${video}+${audio}`;
  let browser = browsers.get(key);
  if (!browser) {
    // The fake media files are fixed at launch, so a different picture or sound needs a browser of
    // its own. The media fixtures must have been written by then.
    browser = launchBrowser({ localOnly: true, fakeMedia: { video: media!.frame(video), audio: media!.sound(audio) } });
    browsers.set(key, browser);
  }
  return browser;
}

interface ContextOptions {
  video?: FrameName;
  audio?: SoundName;
  viewport?: { width: number; height: number };
  permissions?: string[];
  at?: { latitude: number; longitude: number; accuracy?: number };
}

async function withPage(options: ContextOptions, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  // Tests that name no files share the textured frame and the 45 dB sound. The meter checks that
  // expect a level near 45 depend on that default.
  const browser = await mediaBrowser(options.video ?? "textured", options.audio ?? "noise-45db");
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE });
  try {
    // A given list replaces the default rather than adding to it. Passing just the microphone is
    // how a test gets a blocked camera.
    await context.grantPermissions(options.permissions ?? ["camera", "microphone", "geolocation"]);
    // The spread comes last, so an accuracy given by the test wins over the 20 m default. Without
    // a position none is set, even though location access is granted.
    if (options.at) await context.setGeolocation({ accuracy: 20, ...options.at });
    // Init scripts apply to documents loaded after this call, so the probe has to be in place
    // before the page opens its first address.
    await context.addInitScript({ content: MEDIA_PROBE });
    const page = await context.newPage();
    await run(page, context);
  } finally {
    await context.close();
  }
}

async function openFixture(page: Page, fixture: string, params: Record<string, string | number> = {}): Promise<void> {
  await page.goto(fixtureUrl(site!, fixture, params));
  // The attribute on the root element is the fixture page's ready signal. Clicking before it
  // appears could hit a page that does not respond yet.
  await page.waitForSelector("html[data-fixture-ready]", { timeout: STATE_TIMEOUT_MS });
}

/**
 * This reads the fixture's JSON as it stands at that moment and does not wait for a change, so
 * callers first wait for something on screen that shows the action is over.
 */
const output = async <T>(page: Page): Promise<T> => JSON.parse((await page.getByTestId("fixture-output").textContent()) ?? "null") as T;

/** The evidence requests the page sends, with the stand-in's answers. */
function evidenceLog(page: Page): { sent: { kind: string; reading?: Record<string, unknown> }[]; answers: Promise<unknown>[] } {
  // The listeners keep filling this object after it is returned. Call evidenceLog before the
  // action under test, since earlier requests are not recorded.
  const log = { sent: [] as { kind: string; reading?: Record<string, unknown> }[], answers: [] as Promise<unknown>[] };
  page.on("request", (request) => {
    if (!request.url().endsWith(EVIDENCE_FN)) return;
    // Requests are noted when they leave, so one that is refused or gets no answer still counts.
    // The submitted values sit under data in the request body.
    log.sent.push((request.postDataJSON() as { data: { kind: string; reading?: Record<string, unknown> } }).data);
  });
  page.on("response", (response) => {
    // Reading a body takes time, so the promise is stored and awaited later. A body that is not
    // JSON becomes null instead of an unhandled rejection.
    if (response.url().endsWith(EVIDENCE_FN)) log.answers.push(response.json().catch(() => null));
  });
  return log;
}

/**
 * Needs an open audit dialog and a scripted position that passes the location step; otherwise the
 * first wait times out. It returns with the camera live, which is where takePhoto starts.
 */
async function toPhotoStep(page: Page): Promise<void> {
  await page.getByText("On-site verified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByRole("button", { name: "Continue" }).click();
  await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
}

async function takePhoto(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Take live photo" }).click();
  await page.getByAltText("Your live photo").waitFor({ timeout: STATE_TIMEOUT_MS });
}

const dialogText = (page: Page) => page.getByTestId("field-audit-dialog").innerText();

async function waitForText(page: Page, text: string, timeoutMs = STATE_TIMEOUT_MS): Promise<void> {
  // The text is matched as a part of the content, so several elements can fit. Taking the first
  // avoids Playwright's error for a locator that matches more than one.
  await page.getByText(text, { exact: false }).first().waitFor({ timeout: timeoutMs });
}

type GateCase = { frame: FrameName; text: string };
/**
 * Each frame fails for a different reason and must give its own advice. As the frame is a launch
 * option, each case also gets a separate browser.
 */
const GATE_CASES: GateCase[] = [
  { frame: "black", text: "Too dark. Turn toward the light and take it again." },
  { frame: "grey", text: "That photo doesn't show the place. Take it again." },
  { frame: "noisy-white", text: "Too washed out. Step out of the glare and take it again." },
  { frame: "gradient", text: "Too blurry. Hold still and take it again." },
];

function cameraTests(): TestCase[] {
  return [
    {
      name: "a textured frame gives one WebP photo of the frame's own size, and every camera track ends",
      run: () =>
        withPage({}, async (page) => {
          await openFixture(page, "live-camera");
          await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await checkAccessibility(page, "live photo sheet, phone");
          await page.getByRole("button", { name: "Take live photo" }).click();
          // The sheet leaving the page marks the photo as handed over, so the fixture's output is
          // read only after that.
          await page.getByRole("dialog", { name: "Take a live photo" }).waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const out = await output<{ photos: { start: string }[] }>(page);
          checkEqual(out.photos.length, 1, "photos handed over");
          check(out.photos[0].start.startsWith("data:image/webp"), `photo form: ${out.photos[0].start}`);
          // Decoding the handed-over image in the page gives its true pixel size and proves that
          // the data is a readable picture, beyond its prefix.
          const size = await page.evaluate(async () => {
            const img = new Image();
            img.src = window.__fixturePhotos![0];
            await img.decode();
            return `${img.naturalWidth}x${img.naturalHeight}`;
          });
          checkEqual(size, "640x480", "a frame under 1200 px keeps its size");
          const state = await waitForMediaReleased(page, "after the photo");
          // The flag is kept per request, so a separate microphone request would show up here as
          // an entry with video false.
          check(state.streams.every((s) => s.video), "the camera asked for no audio");
        }),
    },
    ...GATE_CASES.map(
      ({ frame, text }): TestCase => ({
        name: `a ${frame} frame is refused with "${text}" and the preview stays live`,
        run: () =>
          withPage({ video: frame }, async (page) => {
            await openFixture(page, "live-camera");
            await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
            await page.getByRole("button", { name: "Take live photo" }).click();
            // textContent waits for the refusal to appear, and the comparison is with the whole
            // text, so extra or missing words fail.
            checkEqual(await page.getByTestId("camera-refusal").textContent({ timeout: STATE_TIMEOUT_MS }), text, "refusal text");
            const out = await output<{ photos: unknown[] }>(page);
            checkEqual(out.photos.length, 0, "photos handed over");
            // The opposite of waitForMediaReleased: after a refusal at least one track must still
            // be live, so another photo can be taken without opening the camera again.
            const state = await mediaState(page);
            check(state.streams.some((s) => s.live > 0), `the preview keeps its stream: ${JSON.stringify(state)}`);
            check(await page.getByRole("button", { name: "Take live photo" }).isEnabled(), "another try is offered");
          }),
      }),
    ),
    {
      name: "a refused camera shows that access was blocked, and a desktop gets no camera-app button",
      run: () =>
        withPage({ permissions: ["microphone"] }, async (page) => {
          await openFixture(page, "live-camera");
          await waitForText(page, "Camera access was blocked");
          await waitForText(page, "Allow camera access for this site in your browser settings, then try again.");
          // A count does not wait, so it is taken after both messages have appeared and the sheet
          // has reached its blocked state.
          checkEqual(await page.getByRole("button", { name: "Open camera app" }).count(), 0, "camera-app buttons without a touch screen");
        }),
    },
  ];
}

/**
 * The part of the decibel-meter fixture's JSON these tests read. Distance and position are
 * optional because a reading can exist without a location.
 */
interface MeterOutput {
  open: boolean;
  closes: number;
  readings: { decibels: number; isGpsVerified: boolean; isHardwareVerified: boolean; distanceMeters?: number; position?: { accuracyMeters: number }; soundscape: string }[];
}

/** The tests take their place once the suite has chosen it. */
function meterTests(placeOf: () => Place): TestCase[] {
  const meter = async (page: Page, extra: Record<string, string | number> = {}) => {
    // The place is looked up when the test runs, because the list is still empty while the tests
    // are being built.
    const place = placeOf();
    await openFixture(page, "decibel-meter", { target: `${place.lat},${place.lng}`, title: place.title, taker: 1, ...extra });
    // as in the app, the meter opens from a tap: audio may start only after one
    await page.getByTestId("open-meter").click();
    await page.getByTestId("decibel-meter").waitFor();
  };
  return [
    {
      name: "on the 45 dB sound and on site, the meter certifies the sample and hands over one reading",
      run: () =>
        withPage({ at: northOf(placeOf(), 20) }, async (page) => {
          await meter(page);
          await waitForText(page, "GPS Verified On-Site");
          // The sample builds up in real time from the fake sound, so this wait gets a longer
          // limit than the ordinary state waits.
          await waitForText(page, "100% Certified", 20_000);
          const apply = page.getByTestId("meter-apply");
          const label = (await apply.textContent()) ?? "";
          // The pattern allows 43 to 47 dB, the same 2 dB either side of 45 that the reading
          // itself is held to below.
          check(/^Lock & Apply \(4[3-7] dB\)$/.test(label), `apply label: ${label}`);
          // The double click tests that the meter hands over one reading and closes once, even
          // when a second click follows at the same spot.
          await apply.dblclick();
          await page.getByTestId("decibel-meter").waitFor({ state: "detached" });
          const out = await output<MeterOutput>(page);
          checkEqual(out.readings.length, 1, "readings handed over");
          checkEqual(out.closes, 1, "closes after the reading");
          const [reading] = out.readings;
          check(Math.abs(reading.decibels - 45) <= 2, `level of the 45 dB sound: ${reading.decibels}`);
          check(reading.isGpsVerified && reading.isHardwareVerified, `verified flags: ${JSON.stringify(reading)}`);
          // The scripted position is 20 m north of the place and the comparison is exact, so the
          // distance has to arrive as a whole number of metres.
          checkEqual(reading.distanceMeters, 20, "distance measured");
          checkEqual(reading.position?.accuracyMeters, 20, "accuracy handed on");
          check(reading.soundscape.startsWith("Acoustic serenity"), `soundscape: ${reading.soundscape}`);
          await waitForMediaReleased(page, "after applying");
        }),
    },
    {
      name: "too far from the place, apply stays off; Retry GPS asks again and a fresh fix on site turns it on",
      run: () =>
        withPage({ at: northOf(placeOf(), 400) }, async (page, context) => {
          await meter(page);
          await waitForText(page, "Location Mismatch — Too Far From Spot");
          await waitForText(page, "You appear to be 400 m away from");
          const apply = page.getByTestId("meter-apply");
          checkEqual(await apply.textContent(), "Must Be On-Site to Apply", "apply label");
          check(await apply.isDisabled(), "apply is disabled");
          // Waiting for a complete sample first rules out the other reason for a disabled button.
          // What still blocks it is the distance alone.
          await waitForText(page, "100% Certified", 20_000);
          check(await apply.isDisabled(), "a complete sample far away still cannot be applied");
          // Changing the scripted position is followed by a click on Retry GPS, as the test is
          // about asking for a new fix. From 30 m away the finished sample can be applied at once,
          // without sampling again.
          await context.setGeolocation({ ...northOf(placeOf(), 30), accuracy: 20 });
          await page.getByRole("button", { name: "Retry GPS" }).click();
          await waitForText(page, "GPS Verified On-Site");
          check(await apply.isEnabled(), "apply once on site");
        }),
    },
    {
      name: "without location access the banner says so and offers Retry GPS",
      run: () =>
        withPage({ permissions: ["camera", "microphone"] }, async (page) => {
          await meter(page);
          await waitForText(page, "Device location is disabled.");
          check(await page.getByRole("button", { name: "Retry GPS" }).isVisible(), "Retry GPS");
          check(await page.getByTestId("meter-apply").isDisabled(), "apply is disabled");
        }),
    },
    {
      name: "a silent microphone shows No Microphone Signal and no clean time accrues",
      run: () =>
        withPage({ audio: "silence", at: northOf(placeOf(), 10) }, async (page) => {
          await meter(page);
          await page.locator('[data-testid="meter-signal"][data-status="muted_mic"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await waitForText(page, "No Microphone Signal");
          // Silence that wrongly counted would have moved the progress within this time. Reading
          // 0% right after the signal warning would prove little.
          await page.waitForTimeout(1500);
          checkEqual(await page.getByTestId("meter-progress").textContent(), "0%", "progress on silence");
          check(await page.getByTestId("meter-apply").isDisabled(), "apply is disabled");
        }),
    },
    ...[PHONE, DESKTOP].map(
      (viewport): TestCase => ({
        name: `the meter at ${viewport.width} px: accessible, and its picture while sampling`,
        run: () =>
          withPage({ viewport, at: northOf(placeOf(), 20) }, async (page) => {
            await meter(page);
            await waitForText(page, "GPS Verified On-Site");
            // The wait for at least 40% puts the picture in the middle of sampling rather than at
            // an empty start. parseInt reads "40%" as 40, and a missing element counts as 0.
            await page.waitForFunction(() => Number.parseInt(document.querySelector("[data-testid=meter-progress]")?.textContent ?? "0", 10) >= 40);
            await checkAccessibility(page, `decibel meter, ${viewport.width} px`);
            await page.screenshot({ path: `${SHOTS}field-meter-${viewport.width}.png` });
          }),
      }),
    ),
  ];
}

/** The standalone meter of the app itself, opened by its window event on any page. */
function standaloneMeterTest(env: SuiteEnv): TestCase {
  return {
    name: "open-decibel-meter opens the standalone meter in the app: no taker, no place; Escape closes it and lets the microphone go",
    run: async () => {
      // The 65 dB sound belongs to the level label expected further down, and it is the reason for
      // a browser other than the default one.
      const browser = await mediaBrowser("textured", "noise-65db");
      // withPage is not used here because this test adds a second init script and opens the built
      // app's address instead of a fixture.
      const context = await browser.newContext({ viewport: DESKTOP });
      try {
        await context.grantPermissions(["microphone"]);
        await context.addInitScript({ content: MEDIA_PROBE });
        await context.addInitScript(() => {
          localStorage.setItem("quorvel_first_lang_selected_v1", "true");
          localStorage.setItem("quorvel_cookie_consent_v1", "1");
        });
        const page = await context.newPage();
        await page.goto(env.web.origin + "/about");
        // the root layout listens for the event once it has rendered
        await page.getByRole("heading", { level: 1 }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
        // The startup screen has to be gone before the event is sent, so that the meter is not
        // examined underneath it.
        await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        await page.evaluate(() => window.dispatchEvent(new Event("open-decibel-meter")));
        const meter = page.getByRole("dialog", { name: "In-App Decibel Meter" });
        await meter.waitFor({ timeout: STATE_TIMEOUT_MS });
        // Both counts are taken once the meter is visible, since a zero before it opened would say
        // nothing.
        checkEqual(await page.getByTestId("meter-onsite").count(), 0, "on-site banners without a place");
        checkEqual(await page.getByTestId("meter-apply").count(), 0, "apply buttons without a taker");
        await waitForText(page, "Lively Urban", 10_000);
        await waitForText(page, "100% Certified", 20_000);
        // the page's own chrome is checked by its own suites
        await checkAccessibility(page, "standalone meter in the app", { exclude: [".quorvel-frame"] });
        await page.keyboard.press("Escape");
        await meter.waitFor({ state: "detached" });
        await waitForMediaReleased(page, "after Escape");
      } finally {
        await context.close();
      }
    },
  };
}

function auditTests(placesOf: () => Place[]): TestCase[] {
  // Evidence stays in the backend between tests, so places are shared out by index: 0 to 4 go to
  // one submitting test each, and 5 to the tests that submit nothing. That is why setup asks for
  // six.
  const place = (i: number) => placesOf()[i];
  return [
    {
      name: "an audit of a seed place 85 m away at ±60 m: on site, one submission for a double click, +100 XP",
      run: () =>
        withPage({ at: { ...northOf(place(0), 85), accuracy: 60 } }, async (page) => {
          // Started before the fixture opens, so no submission can go by uncounted.
          const log = evidenceLog(page);
          await openFixture(page, "field-audit", { spot: place(0).id, member: 1 });
          await waitForText(page, "On-site verified (~85 m away).");
          await checkAccessibility(page, "field audit, location step, phone");
          await toPhotoStep(page);
          await checkAccessibility(page, "field audit, camera step, phone");
          await page.screenshot({ path: `${SHOTS}field-camera-step-390.png` });
          await takePhoto(page);
          // Two clicks at the same spot must lead to one submission. This audit also stores the
          // textured frame, which the later refusals for a reused photo depend on, so it has to
          // run first.
          await page.getByTestId("audit-submit-photo").dblclick();
          await page.getByTestId("audit-result").waitFor();
          await checkAccessibility(page, "field audit, result, phone");
          await page.screenshot({ path: `${SHOTS}field-audit-result-390.png` });
          check((await dialogText(page)).includes("+100 XP"), `result: ${await dialogText(page)}`);
          await waitForText(page, "Pioneer Bounty claimed");
          // A second submission caused by the double click could leave a little later, so the
          // count is taken only after a pause.
          await page.waitForTimeout(1000);
          checkEqual(log.sent.length, 1, "submitEvidenceServer calls");
          checkEqual(log.sent[0].kind, "audit", "evidence kind");
          // The stored promises are awaited here to get the parsed bodies. With no answer at all,
          // answer is undefined and the next check fails.
          const [answer] = (await Promise.all(log.answers)) as { ok: boolean; xp: number }[];
          check(answer?.ok === true && answer.xp === 100, `the stand-in's answer: ${JSON.stringify(answer)}`);
          await waitForMediaReleased(page, "after the audit");
        }),
    },
    ...[
      { accuracy: 120, meters: 170 },
      { accuracy: 30, meters: 85 },
    ].map(
      ({ accuracy, meters }): TestCase => ({
        name: `at ±${accuracy} m and ${meters} m the location step refuses and Continue stays off`,
        run: () =>
          withPage({ at: { ...northOf(place(5), meters), accuracy } }, async (page) => {
            await openFixture(page, "field-audit", { spot: place(5).id, member: 1 });
            await waitForText(page, "Must be within 75m of the location to audit ground truth.");
            await waitForText(page, `You're about ${meters} m away.`);
            check(await page.getByRole("button", { name: "Continue" }).isDisabled(), "Continue is disabled");
            check(await page.getByRole("button", { name: "Retry GPS" }).isVisible(), "Retry GPS is offered");
          }),
      }),
    ),
    {
      name: "the sound step: leaving the meter keeps the photo; a reading on site is sent with the audit; the stand-in refuses the reused photo",
      run: () =>
        withPage({ at: northOf(place(1), 25) }, async (page) => {
          const log = evidenceLog(page);
          await openFixture(page, "field-audit", { spot: place(1).id, member: 1 });
          await toPhotoStep(page);
          await takePhoto(page);
          await page.getByTestId("audit-add-sound").click();
          await page.getByRole("dialog", { name: /Ground Truth Audit · / }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Cancel leaves the meter, not the audit. The photo must still be there, and nothing may
          // have been sent, before the meter is opened a second time.
          await page.getByRole("button", { name: "Cancel" }).click();
          await page.getByAltText("Your live photo").waitFor();
          checkEqual(log.sent.length, 0, "submissions after leaving the meter");
          await page.getByTestId("audit-add-sound").click();
          await waitForText(page, "GPS Verified On-Site");
          await waitForText(page, "100% Certified", 20_000);
          // Applying the reading also submits the audit, so the photo step's own submit button is
          // not pressed in this test.
          await page.getByTestId("meter-apply").click();
          await page.getByTestId("audit-result").waitFor();
          // The result is read before the refusal is awaited. The screen shows +100 XP first, and
          // the backend's answer takes it back afterwards.
          check((await dialogText(page)).includes("+100 XP"), `result: ${await dialogText(page)}`);
          await page.waitForTimeout(1000);
          checkEqual(log.sent.length, 1, "submitEvidenceServer calls");
          const reading = log.sent[0].reading!;
          check(reading.isHardwareVerified === true && reading.isGpsVerified === true, `reading sent: ${JSON.stringify(reading)}`);
          check(Math.abs(Number(reading.decibels) - 45) <= 2, `level sent: ${reading.decibels}`);
          // The frame is the one the first audit stored: the stand-in refuses it and the store undoes the audit.
          await page.waitForFunction(() => document.querySelector("[data-testid=fixture-output]")?.textContent?.includes("already been used"));
          const out = await output<{ notices: string[] }>(page);
          // Notices are listed newest first, so the refusal has to be at index 0.
          check(out.notices[0].includes("That photo has already been used as evidence."), `newest notice: ${out.notices[0]}`);
        }),
    },
    {
      name: "an absence report with a reused photo is refused by the stand-in with its reason",
      run: () =>
        withPage({ at: northOf(place(2), 30) }, async (page) => {
          await openFixture(page, "field-audit", { spot: place(2).id, mode: "absent", member: 1 });
          // Absence reports show a consent text that ordinary audits are not checked for. After
          // it, both kinds go through the same location and photo steps.
          await page.getByTestId("absent-consent").waitFor();
          await toPhotoStep(page);
          await takePhoto(page);
          await page.getByTestId("absent-submit").click();
          await page.getByTestId("absent-result").waitFor({ timeout: STATE_TIMEOUT_MS });
          const text = await page.getByTestId("absent-result").innerText();
          check(text.includes("Report not sent") && text.includes("That photo has already been used as evidence."), `result: ${text}`);
        }),
    },
    {
      name: "offline, an absence report shows Report not sent and nothing is stored",
      run: () =>
        withPage({ at: northOf(place(3), 30) }, async (page, context) => {
          await openFixture(page, "field-audit", { spot: place(3).id, mode: "absent", member: 1 });
          await toPhotoStep(page);
          await takePhoto(page);
          // The connection is cut after the photo, because the fixture and its scripts must load
          // first. Only the submission meets the failure.
          await context.setOffline(true);
          await page.getByTestId("absent-submit").click();
          await page.getByTestId("absent-result").waitFor({ timeout: STATE_TIMEOUT_MS });
          const text = await page.getByTestId("absent-result").innerText();
          check(text.includes("Report not sent") && text.includes("The server couldn't be reached, so nothing was submitted."), `result: ${text}`);
          // Back online before looking, since the request for the stored disputes would otherwise
          // fail as well.
          await context.setOffline(false);
          // Looks in two places: the store in the page and the backend's own list of disputes. The
          // id and path go in as an argument because page code cannot see values from this module.
          const stored = await page.evaluate(
            async ({ id, path }) => {
              const spot = window.useQuor!.getState().spots.find((s) => s.id === id);
              const reply = await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data: {} }) });
              const disputes = await reply.json();
              return { dispute: spot?.dispute ?? null, checks: spot?.acousticChecks?.length ?? 0, serverDisputes: disputes.disputes.map((d: { spotId: string }) => d.spotId) };
            },
            { id: place(3).id, path: DISPUTES_FN },
          );
          checkEqual(stored.dispute, null, "dispute on the device");
          checkEqual(stored.checks, 0, "evidence on the device");
          check(!stored.serverDisputes.includes(place(3).id), `disputes on the stand-in: ${stored.serverDisputes}`);
        }),
    },
    {
      name: "a suspended member reporting a place gone gets the suspension alert, and nothing is sent",
      run: () =>
        withPage({ at: northOf(place(4), 30) }, async (page) => {
          const log = evidenceLog(page);
          const alerts: string[] = [];
          // The listener keeps the message and then dismisses the alert, which would otherwise
          // block the page. It is added before the fixture opens so that no alert is missed.
          page.on("dialog", (dialog) => {
            alerts.push(dialog.message());
            void dialog.dismiss();
          });
          await openFixture(page, "field-audit", { spot: place(4).id, mode: "absent", member: 1, banned: 1 });
          await toPhotoStep(page);
          await takePhoto(page);
          await page.getByTestId("absent-submit").click();
          await page.getByTestId("absent-result").waitFor({ timeout: STATE_TIMEOUT_MS });
          // Joining the messages checks number and wording together: two alerts would give a text
          // with a bar in it, and none would give an empty one.
          checkEqual(alerts.join(" | "), "Your account has been suspended due to community guidelines violation.", "alerts");
          const text = await page.getByTestId("absent-result").innerText();
          check(text.includes("This account can't post right now."), `result: ${text}`);
          // Zero requests show that the suspension stops the report on the device, before the
          // backend is asked.
          checkEqual(log.sent.length, 0, "submitEvidenceServer calls");
        }),
    },
    {
      name: "the camera step at 1280 px: accessible, and its picture",
      run: () =>
        withPage({ viewport: DESKTOP, at: northOf(place(5), 40) }, async (page) => {
          await openFixture(page, "field-audit", { spot: place(5).id, member: 1 });
          await waitForText(page, "On-site verified (~40 m away).");
          await checkAccessibility(page, "field audit, location step, desktop");
          await toPhotoStep(page);
          // Gives the step's layout a moment to settle before the accessibility check and the
          // picture.
          await page.waitForTimeout(300);
          await checkAccessibility(page, "field audit, camera step, desktop");
          await page.screenshot({ path: `${SHOTS}field-camera-step-1280.png` });
        }),
    },
  ];
}

export const fieldSuite: Suite = {
  name: "field",
  async setup() {
    media = writeMediaFixtures(MEDIA_DIR);
    // Reads the catalogue file, not the running app, so the places are known before any page
    // opens.
    places = nearbySeedPlaces(6);
    site = await startFixtureSite();
  },
  // The audits come last and in a fixed order, because the later ones rely on the photo stored by
  // the first. The places are passed as functions, so building the tests does not need setup to
  // have run.
  tests: (env) => [...cameraTests(), ...meterTests(() => places[0]), standaloneMeterTest(env), ...auditTests(() => places)],
  async teardown() {
    // Browsers are closed one by one before the site they were using. Clearing the map keeps a
    // closed browser from being handed out again.
    for (const browser of browsers.values()) await (await browser).close();
    browsers.clear();
    await site?.close();
  },
};
