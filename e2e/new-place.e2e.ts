// Adding a place on /map in Chromium: the fake camera for the live photo and a scripted
// position watch (a stub that reports a list of fixes one after another), against the
// stand-in backend. The suite runs its own build server on its own empty database, so the
// places it adds never reach another suite's map.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { nameSimilarity } from "../src/catalogue/name-similarity.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { launchBrowser, startPreview, type Site } from "./harness.ts";
import { writeMediaFixtures, type MediaFixtures } from "./media-fixtures.ts";
import { signUpInPage } from "./members.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The trailing slash matters: screenshot paths are built by gluing a file name straight onto this
 * string, with no separator added.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Statements run in the page ahead of the GPS stub, so a visitor looks as if the first-language
 * choice and the cookie notice were already dealt with. The last semicolon is needed: the stub's
 * text starts with a parenthesis, which would otherwise be read as a call on the result of
 * setItem.
 */
const RETURNING = "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');";
/**
 * Metres along a meridian for one degree: pi times the Earth's mean diameter in metres, divided by
 * 360, about 111,195.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;

/**
 * The plain fields lonelyPlace copies out of the page. What evaluate returns is serialised on its
 * way to the test, so this is a snapshot that does not follow later store changes.
 */
interface Place {
  id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
}

/**
 * One position for the stub to report. Accuracy is a radius in metres, so a smaller number is a
 * better fix.
 */
interface ScriptedFix {
  lat: number;
  lng: number;
  accuracy: number;
  /**
   * Counted from the previous fix, not from the start of the watch: 400, 1500 and 1500 fire at
   * 400, 1900 and 3400 ms.
   */
  afterMs: number;
}

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have. `window.__gpsScript` is the list of fixes the next
// watch reports, each `afterMs` after the previous one; a one-off request gets the last.
const GPS_STUB = `
(() => {
  window.__gpsScript = [{ lat: 52.37, lng: 4.9, accuracy: 10, afterMs: 50 }];
  window.__gpsWatches = 0;
  window.__gpsLiveWatches = 0;
  const position = (f) => ({ coords: { latitude: f.lat, longitude: f.lng, accuracy: f.accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() });
  const watches = new Map();
  let next = 1;
  const geo = {
    getCurrentPosition(ok) {
      const list = window.__gpsScript;
      setTimeout(() => ok(position(list[list.length - 1])), 30);
    },
    watchPosition(ok) {
      const id = next++;
      const timers = [];
      let at = 0;
      for (const f of window.__gpsScript) {
        at += f.afterMs;
        timers.push(setTimeout(() => ok(position(f)), at));
      }
      watches.set(id, timers);
      window.__gpsWatches += 1;
      window.__gpsLiveWatches += 1;
      return id;
    },
    clearWatch(id) {
      const timers = watches.get(id);
      if (!timers) return;
      timers.forEach(clearTimeout);
      watches.delete(id);
      window.__gpsLiveWatches -= 1;
    },
  };
  Object.defineProperty(navigator, "geolocation", { configurable: true, get: () => geo });
})();`;

/**
 * Filled in by setup and read with a non-null assertion afterwards, so withContext and openMap
 * work only once setup has finished.
 */
let media: MediaFixtures | null = null;
let site: Site | null = null;
/**
 * Holds the launch promise rather than the browser, so it is assigned before the launch completes
 * and later calls await the same one. It stays null until a test first needs a camera.
 */
let cameraBrowser: Promise<Browser> | null = null;

/**
 * Runs one test in its own context, so storage, sign-in and the GPS script start fresh each time
 * while the browser process and the preview site are shared. The context closes even when the test
 * throws.
 */
async function withContext(viewport: { width: number; height: number }, run: (page: Page, context: BrowserContext) => Promise<void>) {
  cameraBrowser ??= launchBrowser({ localOnly: true, fakeMedia: { video: media!.frame("textured"), audio: media!.sound("noise-45db") } });
  const context = await (await cameraBrowser).newContext({ viewport });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  // Init scripts run before the page's own scripts on every navigation, so the app finds the stub
  // in place of the real geolocation. A reload therefore also puts back the default one-fix script
  // and zeroes the watch counters.
  await context.addInitScript({ content: RETURNING + GPS_STUB });
  // Granted before the page exists, so no browser permission prompt can hold up the camera or
  // location steps.
  await context.grantPermissions(["camera", "microphone", "geolocation"]);
  try {
    await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

/**
 * Opens the map and returns once it can be used. Call it before script(), because the navigation
 * runs the stub again and would discard a list set earlier.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto(`${site!.origin}/map`);
  // The store and the map handle must both exist before the next wait, which calls loaded() on the
  // map without checking for it.
  await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
  // More than 10,000 places means the seeded catalogue has arrived, which lonelyPlace needs to
  // judge neighbours properly. This wait gets a full minute of its own.
  await page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 10_000 && window.__quorvel!.loaded(), null, { timeout: 60_000 });
}

/** A seeded place with a longish name and no other place within 400 m, so the tests decide every neighbour. */
function lonelyPlace(page: Page, skip = 0): Promise<Place> {
  // The callback runs in the page and cannot see this function's variables, so skip is handed over
  // as an argument.
  return page.evaluate((skip) => {
    const spots = window.useQuor!.getState().spots.filter((s) => !s.id.startsWith("sp-u-"));
    // Sorting a copy leaves the store's array in its own order. With latitudes ascending, the two
    // scans below can stop at the first place outside the band instead of comparing every pair.
    const byLat = [...spots].sort((a, b) => a.lat - b.lat);
    // 400 m as degrees of latitude, about 0.0036.
    const band = 400 / 111_000;
    let seen = 0;
    for (let i = 0; i < byLat.length; i++) {
      const p = byLat[i];
      // Titles of 12 to 40 characters only: with a longer title, changing one letter still leaves
      // a very similar name.
      if (p.title.length < 12 || p.title.length > 40) continue;
      let alone = true;
      // Looks south from the candidate. A degree of longitude shrinks away from the equator, so
      // the band is widened by 1.8: about 0.0065 degrees, which is roughly 720 m at the equator
      // and 440 m at 52 degrees north.
      for (let j = i - 1; j >= 0 && p.lat - byLat[j].lat < band && alone; j--) if (Math.abs(byLat[j].lng - p.lng) < band * 1.8) alone = false;
      // The same scan northwards. Both are needed, because a neighbour may lie on either side in
      // the sorted list.
      for (let j = i + 1; j < byLat.length && byLat[j].lat - p.lat < band && alone; j++) if (Math.abs(byLat[j].lng - p.lng) < band * 1.8) alone = false;
      // The counter moves only for places that passed, so skip 0 gives the southernmost match and
      // skip 2 the third. The tests pass 0, 1 and 2 to stand near different places.
      if (alone && seen++ === skip) return { id: p.id, slug: p.slug, title: p.title, lat: p.lat, lng: p.lng };
    }
    throw new Error("no lonely place");
  }, skip);
}

/**
 * Moves along the meridian only, so no correction for longitude is needed: 120 m adds about
 * 0.00108 degrees of latitude.
 */
const north = (p: Place, meters: number) => ({ lat: p.lat + meters / METERS_PER_DEGREE_LAT, lng: p.lng });

/**
 * Swaps the list the next watch will read. A watch schedules all its timers when it starts, so
 * this has to come before openWizard; changing it later does not affect a watch already running.
 */
const script = (page: Page, fixes: ScriptedFix[]) => page.evaluate((list) => ((window as unknown as { __gpsScript: ScriptedFix[] }).__gpsScript = list), fixes);

/**
 * A locator is looked up again on each use, so this can be asked for before the wizard opens and
 * after it has gone, as the count and detached checks do.
 */
const wizard = (page: Page) => page.getByTestId("new-spot-modal");

async function openWizard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add spot" }).first().click();
  await wizard(page).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * Fills the details step but does not leave it; the caller presses Continue, since what follows
 * differs between tests. Exact names keep a button whose label merely contains one of these words
 * from matching.
 */
async function fillDetails(page: Page, name: string): Promise<void> {
  const w = wizard(page);
  await w.locator("#ns-name").fill(name);
  await w.getByRole("button", { name: "Historical", exact: true }).click();
  await w.getByRole("button", { name: "Viewpoint", exact: true }).click();
  await w.getByRole("button", { name: "Public", exact: true }).click();
  await w.locator("#ns-notes").fill("Low brick wall with a bench facing the water");
}

async function takePhoto(page: Page): Promise<void> {
  const take = page.getByRole("button", { name: "Take live photo" });
  await take.waitFor({ timeout: STATE_TIMEOUT_MS });
  // A video element reports width 0 until its stream's metadata is in. Pressing the shutter before
  // that would leave no frame to capture.
  await page.waitForFunction(() => (document.querySelector("video")?.videoWidth ?? 0) > 0, null, { timeout: STATE_TIMEOUT_MS });
  await take.click();
  // The submit button appearing shows that the photo was taken. Sending it is left to the caller.
  await page.getByTestId("new-spot-submit-photo").waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * Counts watches started and not yet cleared. The stub ignores an id it does not know, so clearing
 * the same watch twice cannot push the count below zero.
 */
const liveWatches = (page: Page) => page.evaluate(() => (window as unknown as { __gpsLiveWatches: number }).__gpsLiveWatches);

export const newPlaceSuite: Suite = {
  name: "new-place",
  async setup() {
    media = writeMediaFixtures(MEDIA_DIR);
    // The build folder can be chosen through the environment; otherwise dist is served.
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist" });
  },
  // Copes with a setup that stopped halfway and with a run in which no test launched the browser.
  // Clearing the variables lets a later setup start from nothing.
  async teardown() {
    await site?.close();
    site = null;
    if (cameraBrowser) await (await cameraBrowser).close();
    cameraBrowser = null;
  },
  tests: () => [
    {
      name: "\"Add spot\" asks a guest to register and tells a suspended member why not",
      run: () =>
        withContext(DESKTOP, async (page) => {
          await openMap(page);
          await page.getByRole("button", { name: "Add spot" }).first().click();
          await page.waitForFunction(() => window.useQuor!.getState().authPromptOpen === true, null, { timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => window.useQuor!.getState().authPromptMode), "register", "the prompt's mode");
          check((await wizard(page).count()) === 0, "no wizard for a guest");
          // The prompt is put away through the store so that the sign-up that follows starts
          // without it.
          await page.evaluate(() => window.useQuor!.getState().closeAuthPrompt());
          await signUpInPage(page, "banned");
          // Suspends the member in this page's store only, keeping the rest of the profile. It
          // follows the sign-up so that it applies to the signed-in member's profile.
          await page.evaluate(() => window.useQuor!.setState({ profile: { ...window.useQuor!.getState().profile, isBanned: true } }));
          let alerted = "";
          // Registered before the click because an alert blocks the page until it is answered. By
          // the time the click resolves, the message has been recorded, so it can be compared
          // without a wait.
          page.once("dialog", (dialog) => {
            alerted = dialog.message();
            void dialog.dismiss();
          });
          await page.getByRole("button", { name: "Add spot" }).first().click();
          checkEqual(alerted, "Your account has been suspended due to community guidelines violation.", "the suspension alert");
          check((await wizard(page).count()) === 0, "no wizard for a suspended member");
        }),
    },
    {
      name: "a watch of ±35, ±24 and ±18 m locks; a similar name 120 m away asks first; the new place earns +150 XP and is on the map after a reload, and its maker's remote merge is logged and held by the stand-in",
      run: () =>
        withContext(PHONE, async (page) => {
          await openMap(page);
          const seeded = await lonelyPlace(page);
          // 120 m away is beyond the collision case, which another test meets at 30 m, yet near
          // enough for the similar-name question. With no other place within 400 m of the seeded
          // one, that is the place the prompt should name.
          const here = north(seeded, 120);
          // Changes the last letter only, to x, or to y when it is x already, so the name is sure
          // to differ: "Old Mill Tower" would become "Old Mill Towex".
          const name = `${seeded.title.slice(0, -1)}${seeded.title.endsWith("x") ? "y" : "x"}`;
          // Checks the test's own premise with the catalogue's function, so an unsuitable title
          // fails here with both names rather than later as a prompt that does not appear.
          check(nameSimilarity(name, seeded.title) >= 0.75, `the test's name is similar enough: ${name} / ${seeded.title}`);
          await signUpInPage(page, "wizard");
          await script(page, [
            { ...here, accuracy: 35, afterMs: 400 },
            { ...here, accuracy: 24, afterMs: 1500 },
            { ...here, accuracy: 18, afterMs: 1500 },
          ]);
          await openWizard(page);
          const progress = wizard(page).getByTestId("new-spot-gps-progress");
          // Both readings miss the 20 m limit and must show in this order. The 1.5 s between fixes
          // leaves the polling time to see each text before the next replaces it.
          for (const a of [35, 24]) await page.waitForFunction((text) => document.querySelector('[data-testid="new-spot-gps-progress"]')?.textContent === text, `Accuracy ±${a} m — need ±20 m or better.`, { timeout: STATE_TIMEOUT_MS });
          check(await progress.isVisible(), "the accuracy line while locating");
          await page.screenshot({ path: `${SHOTS}new-place-gps-locating-phone.png` });
          await checkAccessibility(page, "the wizard's location step at 390 px", { include: ['[data-testid="new-spot-modal"]'] });
          await wizard(page).getByText("Position locked (±18 m). The spot will be placed exactly where you stand.").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The stub keeps a watch live after its last fix until clearWatch is called, so zero
          // shows that the app itself stopped it on reaching ±18 m.
          checkEqual(await liveWatches(page), 0, "the settled watch is stopped");
          // Resizes with the wizard still open, so one run covers the phone and the desktop layout
          // without repeating the location step.
          await page.setViewportSize(DESKTOP);
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}new-place-gps-locked-desktop.png` });
          await checkAccessibility(page, "the wizard's location step at 1280 px", { include: ['[data-testid="new-spot-modal"]'] });
          await wizard(page).getByRole("button", { name: "Continue" }).click();

          await fillDetails(page, name);
          await wizard(page).getByRole("button", { name: "Continue" }).click();
          const similar = wizard(page).getByTestId("new-spot-similar");
          await similar.waitFor({ timeout: STATE_TIMEOUT_MS });
          // The distance in the text comes from the 120 m offset used for the fixes, so this
          // checks the measured distance along with the name.
          check((await similar.textContent())!.includes(`is very similar to "${seeded.title}" (120 m away)`), `the similar-name prompt: ${await similar.textContent()}`);
          await page.screenshot({ path: `${SHOTS}new-place-similar-desktop.png` });
          await checkAccessibility(page, "the wizard's details step at 1280 px", { include: ['[data-testid="new-spot-modal"]'] });
          await wizard(page).getByRole("button", { name: "Yes, it's a different place" }).click();
          await takePhoto(page);
          await page.screenshot({ path: `${SHOTS}new-place-photo-desktop.png` });
          await wizard(page).getByTestId("new-spot-submit-photo").click();
          const done = wizard(page).getByTestId("new-spot-done");
          await done.waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await done.textContent())!.includes("+150 XP"), "the reward");
          await page.screenshot({ path: `${SHOTS}new-place-done-desktop.png` });
          // The first match is the new place: the suite's database starts empty and the test
          // before this one adds nothing.
          const created = await page.evaluate(() => window.useQuor!.getState().spots.find((s) => s.id.startsWith("sp-u-"))!);
          checkEqual(created.title, name, "the new place's name");
          await wizard(page).getByRole("button", { name: "View your spot" }).click();
          await page.getByTestId("spot-sheet").getByRole("heading", { name }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The reload throws away everything the page holds in memory, so it is given a moment
          // first.
          await page.waitForTimeout(1500);
          await page.reload();
          await page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 1000, null, { timeout: 60_000 });
          // The seeded list passing 1000 does not show that the member's own place has arrived, so
          // its id is waited for separately.
          await page.waitForFunction((id) => window.useQuor!.getState().spots.some((s) => s.id === id), created.id, { timeout: STATE_TIMEOUT_MS });
          await page.evaluate((id) => window.useQuor!.getState().selectSpot(id), created.id);
          await page.getByTestId("spot-sheet").getByRole("heading", { name }).waitFor({ timeout: STATE_TIMEOUT_MS });

          // the accepted discovery opens the duplicate hunt: a remote merge is logged and the stand-in holds it
          const pair = await page.evaluate(() => {
            const s = window.useQuor!.getState();
            // Skips places made by members, so the pair comes from the seeded data and not from
            // the near-namesake just created.
            for (const p of s.spots) if (!p.id.startsWith("sp-u-") && s.duplicatesOf(p.id).length > 0) return p.id;
            return null;
          });
          check(pair, "a seeded likely duplicate");
          await page.evaluate((id) => window.useQuor!.getState().selectSpot(id), pair);
          await page.getByTestId("hunter-banner-quest").getByRole("button").click();
          const review = page.getByTestId("hunter-review-dialog");
          // The tally is waited for before a verdict is given, so the dialog has its vote data
          // when the button is pressed.
          await review.getByTestId("hunter-tally").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: `${SHOTS}pair-review-eligible-desktop.png` });
          await review.getByRole("button", { name: /Confirm Same Spot/ }).click();
          await review.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const logged = "✓ Your assessment logged: Merge (Consensus: 1/3) · Awaiting peer reviews.";
          await page.getByTestId("hunter-banner-logged").getByText(logged).waitFor({ timeout: STATE_TIMEOUT_MS });
          // a fresh device knows nothing of the vote: the line comes from the stand-in's record
          const answered = page.waitForResponse((r) => r.url().includes(`/_serverFn/${SERVER_FNS.getHunterStatusServer.id}`), { timeout: STATE_TIMEOUT_MS });
          // Forgets the vote on the page's side. The response wait above is started first and not
          // awaited, so the request this sets off cannot slip past unseen.
          await page.evaluate(() => window.useQuor!.setState({ hunterVotes: {} }));
          const status = (await (await answered).json()) as { pair?: { myVerdict?: string; tally?: { merge: number } } };
          checkEqual(status.pair?.myVerdict, "merge", "the stand-in's record of the vote");
          checkEqual(status.pair?.tally?.merge, 1, "the stand-in's tally");
          // The same wording must come back with the local votes emptied.
          await page.getByTestId("hunter-banner-logged").getByText(logged).waitFor({ timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "the sixth new place within 24 hours ends on the daily-limit text",
      run: () =>
        withContext(PHONE, async (page) => {
          await openMap(page);
          const seeded = await lonelyPlace(page, 1);
          await page.evaluate(() => {
            const now = Date.now();
            // Five submissions, one to five hours old, all inside the 24-hour window, so the place
            // added below is the sixth. This spares the test from going through the wizard five
            // times.
            localStorage.setItem("quorvel_spot_submissions_v1", JSON.stringify([1, 2, 3, 4, 5].map((h) => now - h * 3_600_000)));
          });
          const ownPlaces = () => page.evaluate(() => window.useQuor!.getState().spots.filter((s) => s.id.startsWith("sp-u-")).length);
          // Counted rather than assumed to be zero, because the site is shared and an earlier test
          // adds a place.
          const before = await ownPlaces();
          await signUpInPage(page, "limit");
          // One fix of ±8 m locks at once, and 250 m from the only neighbour keeps the collision
          // step out of the way.
          await script(page, [{ ...north(seeded, 250), accuracy: 8, afterMs: 200 }]);
          await openWizard(page);
          // Continue is on the page before it can be used, so the enabled button is what shows
          // that the position has locked.
          await wizard(page).getByRole("button", { name: "Continue" }).and(page.locator(":enabled")).waitFor({ timeout: STATE_TIMEOUT_MS });
          await wizard(page).getByRole("button", { name: "Continue" }).click();
          await fillDetails(page, "Harbour wall lookout");
          await wizard(page).getByRole("button", { name: "Continue" }).click();
          await takePhoto(page);
          await wizard(page).getByTestId("new-spot-submit-photo").click();
          const failed = wizard(page).getByTestId("new-spot-failed");
          // The limit shows up only after the photo is submitted, so the test has to go through
          // every step first.
          await failed.waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await failed.textContent())!.includes("You've reached today's limit of 5 new spots. Try again tomorrow."), "the daily-limit text");
          checkEqual(await ownPlaces(), before, "nothing created");
          await wizard(page).getByRole("button", { name: "Done" }).click();
          await wizard(page).waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "standing 30 m from a seeded place shows the collision; \"Audit that spot instead\" opens its audit, and closing stops the watch",
      run: () =>
        withContext(DESKTOP, async (page) => {
          await openMap(page);
          const seeded = await lonelyPlace(page, 2);
          await signUpInPage(page, "collide");
          // a watch that never gets good enough: closing the wizard must stop it
          await script(page, [{ ...north(seeded, 30), accuracy: 40, afterMs: 200 }]);
          await openWizard(page);
          await wizard(page).getByTestId("new-spot-gps-progress").getByText("±40 m").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The ±40 m fix is the only one scripted, so no timers remain, but the watch still
          // counts as live. That makes the zero after Close meaningful.
          checkEqual(await liveWatches(page), 1, "the watch runs");
          await wizard(page).getByRole("button", { name: "Close" }).click();
          await wizard(page).waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          checkEqual(await liveWatches(page), 0, "closing stopped the watch");

          // A new list for the second opening, whose watch reads it afresh; ±12 m is within the
          // limit, so this one locks.
          await script(page, [{ ...north(seeded, 30), accuracy: 12, afterMs: 200 }]);
          await openWizard(page);
          await wizard(page).getByText("Position locked (±12 m).", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await wizard(page).getByRole("button", { name: "Continue" }).click();
          const collision = wizard(page).getByTestId("new-spot-collision");
          await collision.waitFor({ timeout: STATE_TIMEOUT_MS });
          // With no text the optional call gives undefined, which is not true, so a missing
          // message fails the check as well.
          checkEqual(
            (await collision.getByRole("alert").textContent())?.includes(`A spot already exists 30m away: ${seeded.title}.`),
            true,
            "the collision text",
          );
          await page.screenshot({ path: `${SHOTS}new-place-collision-desktop.png` });
          await checkAccessibility(page, "the wizard's collision step at 1280 px", { include: ['[data-testid="new-spot-modal"]'] });
          await collision.getByRole("button", { name: "Audit that spot instead" }).click();
          await wizard(page).waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("field-audit-dialog").waitFor({ timeout: STATE_TIMEOUT_MS });
          // Shows that the audit dialog belongs to the place that was in the way, not merely that
          // some audit opened.
          checkEqual(await page.evaluate(() => window.useQuor!.getState().selectedId), seeded.id, "the existing place is selected");
        }),
    },
    {
      name: "a seeded duplicate pair's sheet offers the hunter quest; the side-by-side review shows its gates at phone and desktop sizes",
      run: () =>
        withContext(DESKTOP, async (page) => {
          await openMap(page);
          const pair = await page.evaluate(() => {
            const s = window.useQuor!.getState();
            for (const p of s.spots) {
              if (p.id.startsWith("sp-u-")) continue;
              // Takes the first duplicate, or undefined when the list is empty, in which case the
              // search moves on to the next place.
              const [other] = s.duplicatesOf(p.id);
              if (other) return { id: p.id, title: p.title, otherTitle: other.title };
            }
            return null;
          });
          check(pair, "a seeded likely duplicate");
          await page.evaluate((id) => window.useQuor!.getState().selectSpot(id), pair.id);
          const banner = page.getByTestId("hunter-banner-quest");
          await banner.waitFor({ timeout: STATE_TIMEOUT_MS });
          // Accepts metres or kilometres with at most one decimal, such as "85 m" or "1.2 km",
          // since the distance depends on which pair was found.
          check(/^🎯 Hunter Quest Available: 2 spots detected \d+(\.\d)? k?m apart\.$/.test((await banner.locator("p").first().textContent()) ?? ""), `the quest line: ${await banner.textContent()}`);
          await banner.getByRole("button", { name: "Launch Hunter Review • up to +25 XP" }).click();
          const dialog = page.getByTestId("hunter-review-dialog");
          await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await dialog.getByTestId("hunter-gate").textContent(), "Sign in to join the hunt. Doriv Uroder is free for everyone.", "a guest's gate");
          await page.screenshot({ path: `${SHOTS}pair-review-guest-desktop.png` });
          await checkAccessibility(page, "the pair review at 1280 px", { include: ['[data-testid="hunter-review-dialog"]'] });
          // For a guest the verdict button stays pressable and leads to the sign-in prompt; for a
          // member without an audit it is disabled, as checked further down.
          await dialog.getByRole("button", { name: /Confirm Same Spot/ }).click();
          await page.waitForFunction(() => window.useQuor!.getState().authPromptOpen === true, null, { timeout: STATE_TIMEOUT_MS });
          await page.evaluate(() => window.useQuor!.getState().closeAuthPrompt());
          await dialog.getByRole("button", { name: "Close" }).click();
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          // a new member has no on-site audit yet: the stand-in's status says so
          await signUpInPage(page, "hunter");
          await page.setViewportSize(PHONE);
          // The place is still selected from the guest's part, so its banner can be used again
          // without another selectSpot.
          await page.getByTestId("hunter-banner-quest").getByRole("button").click();
          // The gate is read only after the status line appears, because the member's gate depends
          // on the server's answer.
          await dialog.getByTestId("hunter-status").waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await dialog.getByTestId("hunter-gate").textContent())?.startsWith("Doriv Uroder unlocks after your first on-site Ground Truth Audit"), "the audit gate");
          checkEqual(await dialog.getByRole("button", { name: /Confirm Same Spot/ }).isDisabled(), true, "remote verdicts wait for the first audit");
          await page.screenshot({ path: `${SHOTS}pair-review-member-phone.png` });
          await checkAccessibility(page, "the pair review at 390 px", { include: ['[data-testid="hunter-review-dialog"]'] });
        }),
    },
  ],
};
