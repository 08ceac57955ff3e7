// Custodian avatar pins, the parked-car dialog and the post-visit toast, in the production
// build against the stand-in: pins fetched in batches of at most 12 names and each drawn
// once; a car saved with scripted GPS, found again after a reload and navigated to; a
// pending visit asked about at 20 minutes on Playwright's clock and answered with a vote.
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { signUpInPage } from "./members.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Each test runs in its own browser context against one built site that `setup` starts and
 * `teardown` closes, so `setup` has to finish before a test reads `site`. Tests reach the page's
 * state in two ways: `store` runs script text against the page's store, and `call` posts to a
 * server function from inside the page. `openPage` holds a test until saved state is restored, and
 * `waitForPlacesDrawn` and `settled` hold it until the map has drawn. Where a test needs a request
 * listener, a fake clock or a GPS position, that comes before the first page load, so nothing the
 * page does early is missed.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const MIN = 60_000;
const AVATARS_FN = SERVER_FNS.getExplorerAvatarsServer.id;
/**
 * The post-visit test writes a visit under this key and later expects the page to empty the list
 * there, so it has to match the key the page uses.
 */
const VISITS_KEY = "quorvel_pending_visit_checks_v1";

let site: Site | undefined;

async function withContext(env: SuiteEnv, body: (page: Page, context: BrowserContext) => Promise<void>, options: { geolocation?: { latitude: number; longitude: number } } = {}) {
  const context = await localContext(env.browser);
  // An init script runs before the page's own scripts on each navigation, reloads included, so
  // both flags are already stored when the app first looks for them.
  await context.addInitScript({
    content: "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');",
  });
  // Permission and position are set before the page exists, so the first press of the locate
  // button already has a fix to receive. The grant is tied to the preview's origin, which is known
  // only once `setup` has run.
  if (options.geolocation) {
    await context.grantPermissions(["geolocation"], { origin: site!.origin });
    await context.setGeolocation({ ...options.geolocation, accuracy: 20 });
  }
  const page = await context.newPage();
  try {
    await body(page, context);
  } finally {
    // Closing in `finally` means a failed check still drops the context with its storage, clock
    // and position, and nothing leaks into the next test.
    await context.close();
  }
}

async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(site!.origin + path);
  // `goto` can return before the store has restored its saved state, and a change made earlier
  // could be overwritten by that restore. While `useQuor` is missing the expression gives
  // undefined, not true, so the wait goes on.
  await page.waitForFunction(() => window.useQuor?.persist.hasHydrated() === true, null, { timeout: STATE_TIMEOUT_MS });
}

/** Runs a store action in the page; the script sees the state through `s()`. */
function store<T>(page: Page, script: string): Promise<T> {
  // The script is pasted in as a function body: it needs its own `return` to hand back a value,
  // and it can't see the test's variables. Values from the test go in as text through
  // `JSON.stringify`, as the member's name does below.
  return page.evaluate(`(async () => { const s = () => window.useQuor.getState(); ${script} })()`) as Promise<T>;
}

/**
 * The fetch runs inside the page, so the relative path resolves to the site and the page's own
 * session cookies go along. The HTTP status is not looked at: the caller gets whatever JSON came
 * back and judges it.
 */
async function call<T>(page: Page, name: keyof typeof SERVER_FNS, data: unknown): Promise<T> {
  return page.evaluate(
    async ({ id, data }) => (await fetch(`/_serverFn/${id}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data }) })).json(),
    { id: SERVER_FNS[name].id, data },
  ) as Promise<T>;
}

async function settled(page: Page): Promise<void> {
  // All four conditions count: after a jump the camera can be still while tiles are missing, and
  // after a style switch the map object exists before its style is loaded.
  await page.waitForFunction(() => !!window.__quorvel && window.__quorvel.loaded() && !window.__quorvel.isMoving() && window.__quorvel.areTilesLoaded(), null, { timeout: STATE_TIMEOUT_MS });
}

/** Axe and a screenshot at both sizes, back at the desktop size after. */
async function lookAt(page: Page, where: string, shot: string): Promise<void> {
  for (const [size, viewport] of [["desktop", DESKTOP], ["phone", PHONE]] as const) {
    await page.setViewportSize(viewport);
    // A short pause lets the layout follow the new viewport before axe and the screenshot read it.
    await page.waitForTimeout(200);
    await checkAccessibility(page, `${where} (${size})`);
    await page.screenshot({ path: `${SHOTS}${shot}-${size}.png` });
  }
  await page.setViewportSize(DESKTOP);
}

export const mapExtrasSuite: Suite = {
  name: "map-extras",
  async setup() {
    site = await startPreview({ outDir: OUT_DIR });
  },
  tests: (env) => [
    {
      name: "custodian avatar pins: batches of at most 12 names, each name asked once, the member's pin drawn from the saved avatar",
      run: () =>
        withContext(env, async (page) => {
          // Filled by the listener below for the whole test. Later checks read it again after more
          // map activity, so names asked for at any point are counted together.
          const batches: string[][] = [];
          page.on("request", (r) => {
            // A request without a body is recorded as an empty batch, not skipped, and the check
            // for 1 to 12 names then fails on it.
            if (r.url().endsWith(AVATARS_FN)) batches.push((JSON.parse(r.postData() ?? "{}").data?.usernames ?? []) as string[]);
          });
          // Sign-up and the avatar change happen before the map is opened. As each name is fetched
          // once, the first answer for the member already has to carry the saved avatar.
          await openPage(page, "/about");
          const member = await signUpInPage(page, "pin");
          // the member's avatar with an orange skin, saved on the stand-in
          const loaded = await call<{ ok: boolean; config: Record<string, unknown> }>(page, "getUserAvatarServer", { accountId: member.id });
          // The spread keeps the loaded configuration's other fields, while `palette` is replaced
          // as a whole by one that holds just the skin colour.
          const saved = await call<{ ok: boolean }>(page, "updateUserAvatarConfigServer", { accountId: member.id, config: { ...loaded.config, palette: { skin: "#f97316" } } });
          check(saved.ok, `the member's avatar is saved: ${JSON.stringify(saved)}`);
          await openPage(page, "/map");
          // The script that follows picks from the store's full place list, so it can't run
          // earlier. It ranks places by squared distance, with longitude scaled by 0.61, about the
          // cosine of 52.37°. The chosen place has distance 0 and comes first, so it gets the
          // member's name, and the rest get keeper01 to keeper29. Thirty different authors are
          // more than one batch of 12 can hold.
          await waitForPlacesDrawn(page);
          // 30 places around one point get field audits by 30 custodians, the member among them
          const centre = await store<{ lat: number; lng: number }>(
            page,
            `const spots = s().spots;
            const first = spots.find((p) => Math.abs(p.lat - 52.37) < 0.02 && Math.abs(p.lng - 4.9) < 0.03) ?? spots[0];
            const near = spots
              .map((p) => ({ id: p.id, d: (p.lat - first.lat) ** 2 + ((p.lng - first.lng) * 0.61) ** 2 }))
              .sort((a, b) => a.d - b.d)
              .slice(0, 30)
              .map((x) => x.id);
            const createdAt = new Date(Date.now() - 3600000).toISOString();
            const authors = new Map(near.map((id, i) => [id, i === 0 ? ${JSON.stringify(member.username)} : "keeper" + String(i).padStart(2, "0")]));
            window.useQuor.setState({
              spots: spots.map((p) => !authors.has(p.id) ? p : { ...p, acousticChecks: [...(p.acousticChecks ?? []), {
                id: "audit-" + p.id, spotId: p.id, createdAt, authorUsername: authors.get(p.id), season: "summer", dayType: "weekday",
                timeBucket: "afternoon", decibels: 40, quietScore: 80, classification: "quiet", isHardwareVerified: false,
                anomalyStatus: "clean", isGpsVerified: true, photoOnly: true, livePhotoUrl: "data:image/png;base64,AA==" }] }),
            });
            return { lng: first.lng, lat: first.lat };`,
          );
          // The map takes longitude first. The centre is the member's own place, which puts that
          // pin in the middle for the close-up further down.
          await page.evaluate((c) => window.__quorvel!.jumpTo({ center: [c.lng, c.lat], zoom: 16.2 }), centre);
          await settled(page);
          // The image id uses the name in lower case, the same form in which names are asked for:
          // a member called Pin7 would have the image qv-av-pin7.
          const id = `qv-av-${member.username.toLowerCase()}`;
          await page.waitForFunction(
            (id) => {
              const image = (window.__quorvel as unknown as { getImage(id: string): { data: { data: Uint8Array } } | undefined }).getImage(id);
              // An image that exists but holds only zero bytes is fully transparent and doesn't
              // count yet. Without this test the pixels read next could come from a blank image.
              return !!image && image.data.data.some((b) => b !== 0);
            },
            id,
            { timeout: STATE_TIMEOUT_MS },
          );
          const pin = await page.evaluate((id) => {
            const image = (window.__quorvel as unknown as { getImage(id: string): { pixelRatio: number; data: { width: number; height: number; data: Uint8Array } } }).getImage(id);
            const bytes = Array.from(image.data.data);
            // Pixels lie row by row, four bytes each, in an image 72 wide. Column 36 of row 4
            // starts at byte (4 × 72 + 36) × 4 = 1296 and lies 32 pixels above the centre at
            // 36,36. The corner sample is column 1 of row 1, byte 292, about 49 pixels from the
            // centre.
            return { size: [image.data.width, image.data.height], ratio: image.pixelRatio, ring: bytes.slice((4 * 72 + 36) * 4, (4 * 72 + 36) * 4 + 4), corner: bytes.slice((72 + 1) * 4, (72 + 1) * 4 + 4) };
          }, id);
          checkEqual(JSON.stringify(pin.size), "[72,72]", "the pin's size");
          // With a ratio of 2, the 72 pixels are 36 CSS pixels wide at icon size 1.
          checkEqual(pin.ratio, 2, "the pin's pixel ratio");
          // The fourth byte, alpha, is cut off, so only red, green and blue are compared: 47, 93
          // and 68.
          checkEqual(JSON.stringify(pin.ring.slice(0, 3)), JSON.stringify([0x2f, 0x5d, 0x44]), "the ring at radius 32 is forest green");
          checkEqual(pin.corner[3], 0, "outside the disc stays transparent");
          // A registered image doesn't prove that a pin uses it, so the rendered layer is asked as
          // well.
          const shown = await page.evaluate(() => window.__quorvel!.queryRenderedFeatures({ layers: ["pin-avatars"] }).length);
          check(shown > 0, "avatar pins are on screen");
          await page.screenshot({ path: `${SHOTS}avatar-pins-desktop.png` });
          // close up at the layer's largest size
          await page.evaluate(() => window.__quorvel!.jumpTo({ zoom: 18.5 }));
          await settled(page);
          const box = await page.getByTestId("map-pane").boundingBox();
          const mid = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
          // The clip is 120 pixels square around the middle of the map pane, reaching 80 pixels
          // above it and 40 below.
          await page.screenshot({ path: `${SHOTS}avatar-pin-closeup.png`, clip: { x: mid.x - 60, y: mid.y - 80, width: 120, height: 120 } });

          const asked = batches.flat();
          // `every` is true for an empty list, so the length test is what catches a map that never
          // asked for avatars.
          check(batches.length > 0 && batches.every((b) => b.length >= 1 && b.length <= 12), `batches of 1 to 12 names: ${JSON.stringify(batches.map((b) => b.length))}`);
          checkEqual(new Set(asked).size, asked.length, "no name asked twice");
          check(asked.includes(member.username.toLowerCase()), "the member's name was asked for");
          // a base-map switch brings a new style: drawn pins go straight back, no name is asked again
          await page.evaluate(() => window.useQuor!.getState().setMapStyle("night" as never));
          // Time for the night style to arrive before the switch back; two switches in quick
          // succession might never load it.
          await page.waitForTimeout(1500);
          await page.evaluate(() => window.useQuor!.getState().setMapStyle("day" as never));
          await settled(page);
          // A late avatar request still has time to reach the listener before the names are
          // counted again.
          await page.waitForTimeout(500);
          // Flattened anew, because `asked` is a copy made before the style switch and would miss
          // later batches.
          const after = batches.flat();
          checkEqual(new Set(after).size, after.length, `no name asked twice across the style switch (batches ${JSON.stringify(batches.map((b) => b.length))})`);
          check(batches.every((b) => b.length <= 12), "at most 12 names per batch");
          await page.setViewportSize(PHONE);
          await page.waitForTimeout(500);
          await settled(page);
          await page.screenshot({ path: `${SHOTS}avatar-pins-phone.png` });
        }),
    },
    {
      name: "parked car: saved at the GPS fix, found after a reload with elapsed time and distance, opened from the marker, navigated to, kept when the clear is declined",
      run: () =>
        withContext(
          env,
          async (page) => {
            // Installed before the first load, so the page's dates and timers run on this clock
            // from the start and the elapsed texts below can be compared exactly.
            await page.clock.install({ time: Date.parse("2026-06-15T10:00:00Z") });
            await openPage(page, "/map");
            await waitForPlacesDrawn(page);
            await page.getByTestId("locate-me").click();
            // The marker shows that the position has reached the page. Parking before that would
            // leave no GPS fix to save.
            await page.locator(".user-location-marker").waitFor({ timeout: STATE_TIMEOUT_MS });
            await page.getByRole("button", { name: "Park car" }).click();
            const dialog = page.getByTestId("parked-car-modal");
            await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
            await lookAt(page, "the parked-car form", "car-form");
            await page.getByLabel("Floor / Level").fill("P3 Blue");
            await page.getByLabel("Notes").fill("Near the green pillar");
            await page.getByRole("button", { name: "Save Car Location" }).click();
            await page.getByRole("heading", { name: "Car Parking Locator" }).waitFor({ timeout: STATE_TIMEOUT_MS });
            checkEqual(await page.getByTestId("car-elapsed").textContent(), "Just now", "elapsed right after saving");
            const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("quorvel_saved_car") ?? "null"));
            // The coordinates are the ones scripted in this test's options, so the car was saved
            // at the fix and not at the map's centre.
            checkEqual(JSON.stringify([stored.lat, stored.lng, stored.address, stored.floor]), JSON.stringify([52.3731, 4.8926, "Current GPS Position, Nederland", "P3 Blue"]), "the car as stored");

            // 75 minutes later, and 500 m further south
            await page.clock.fastForward(75 * MIN);
            // One degree of latitude is about 111.195 km, so 0.5 / 111.195 is roughly 0.0045
            // degrees and the visitor now stands near 52.3686. Longitude stays the same, which
            // keeps the distance a plain 500 m.
            await page.context().setGeolocation({ latitude: 52.3731 - 0.5 / 111.195, longitude: 4.8926, accuracy: 20 });
            await page.reload();
            await page.waitForFunction(() => window.useQuor?.persist.hasHydrated() === true, null, { timeout: STATE_TIMEOUT_MS });
            await waitForPlacesDrawn(page);
            // The reloaded page is asked for the position again, since the distance to the car is
            // measured from the visitor's new fix.
            await page.getByTestId("locate-me").click();
            await page.locator(".user-location-marker").waitFor({ timeout: STATE_TIMEOUT_MS });
            await page.locator(".parked-car-marker").click();
            await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
            checkEqual(await page.getByTestId("car-elapsed").textContent(), "1h 15m ago", "elapsed after the reload");
            checkEqual(await page.getByTestId("car-distance").textContent(), "500 m (7m)", "distance to the car");
            check((await page.getByTestId("car-details").textContent())?.includes("Parking Level: P3 Blue"), "the floor shows");
            // Minutes are rounded down: at 75 and a half the text must not change yet. The second
            // half minute passes 76, and the test then waits for the text, as the redraw follows
            // the page's timer.
            await page.clock.fastForward(MIN / 2);
            checkEqual(await page.getByTestId("car-elapsed").textContent(), "1h 15m ago", "half a minute on: still 1h 15m");
            await page.clock.fastForward(MIN / 2);
            await page.getByTestId("car-elapsed").filter({ hasText: "1h 16m ago" }).waitFor({ timeout: STATE_TIMEOUT_MS });
            // The address is read from the link instead of clicked, so the test never leaves the
            // site.
            const google = await page.getByRole("link", { name: "Google Maps" }).getAttribute("href");
            checkEqual(google, "https://www.google.com/maps/dir/?api=1&destination=52.3731,4.8926", "Google link without a mode");
            await lookAt(page, "the parked-car dialog", "car-saved");

            let question = "";
            // The listener has to be in place before the click: the browser's confirm box blocks
            // the page until it is answered. That also means `question` is filled by the time the
            // click returns.
            page.once("dialog", (d) => {
              question = d.message();
              void d.dismiss();
            });
            await page.getByRole("button", { name: "Clear Car Location" }).click();
            checkEqual(question, "Clear parked car location?", "the clear asks first");
            check(await dialog.isVisible(), "the dialog stays after declining");
            check(await page.evaluate(() => window.useQuor!.getState().savedCar !== null), "the car stays after declining");

            await page.getByRole("button", { name: "Start GPS Navigation" }).click();
            await page.getByRole("heading", { name: "Navigate to My Parked Car" }).waitFor({ timeout: STATE_TIMEOUT_MS });
            await page.screenshot({ path: `${SHOTS}car-picker-desktop.png` });
          },
          { geolocation: { latitude: 52.3731, longitude: 4.8926 } },
        ),
    },
    {
      name: "post-visit check: not asked at 19 min, asked at 20 min on another page, 'Still quiet' stores the vote, gone after a reload; a visit past 24 h leaves storage",
      run: () =>
        withContext(env, async (page) => {
          // Both the clock and the stored visit start from `t0`, so the minutes fast-forwarded
          // below are the visit's age.
          const t0 = Date.parse("2026-06-15T10:00:00Z");
          await page.clock.install({ time: t0 });
          await openPage(page, "/map");
          await waitForPlacesDrawn(page);
          const member = await signUpInPage(page, "visit");
          // as a sign-in does: the profile file too, so the next page starts signed in
          await store(page, "s().updateProfile({});");
          const place = await store<{ id: string; title: string }>(page, "const p = s().spots[0]; return { id: p.id, title: p.title };");
          // as the spot sheet's route panel writes it on "Find on Map"
          await page.evaluate(({ key, place, t0 }) => localStorage.setItem(key, JSON.stringify([{ spotId: place.id, spotTitle: place.title, startedAt: t0 }])), { key: VISITS_KEY, place, t0 });
          await page.clock.fastForward(19 * MIN);
          // `isVisible` answers at once without waiting, so this reads the state at 19 minutes and
          // can't drift towards 20.
          check(!(await page.getByTestId("post-visit-toast").isVisible()), "not asked at 19 minutes");
          await page.clock.fastForward(MIN);
          // A full load of another page: the visit can reach it only through storage, not through
          // the map page's memory.
          await openPage(page, "/about");
          const toast = page.getByTestId("post-visit-toast");
          await toast.waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await toast.textContent())?.includes(place.title), "the toast names the place");
          await lookAt(page, "the post-visit toast", "post-visit-toast");
          await page.getByRole("button", { name: "🤫 Still quiet" }).click();
          await toast.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          let vote: unknown = null;
          // The vote may reach the server after the toast has gone, so the server is asked up to
          // 40 times, 250 ms apart and the first time at once. If it never arrives, the check
          // below reports the last value seen.
          for (let tries = 0; tries < 40 && vote !== "accurate"; tries++) {
            if (tries > 0) await page.waitForTimeout(250);
            const answer = await call<{ mine?: Record<string, { vote?: string }> }>(page, "getSpotVotesServer", {});
            vote = answer.mine?.[place.id]?.vote ?? null;
          }
          checkEqual(vote, "accurate", `${member.username}'s vote on the stand-in`);
          await page.reload();
          await page.waitForFunction(() => window.useQuor?.persist.hasHydrated() === true, null, { timeout: STATE_TIMEOUT_MS });
          // One more minute on the clock gives a repeated question the chance to appear before the
          // toasts are counted.
          await page.clock.fastForward(MIN);
          checkEqual(await page.getByTestId("post-visit-toast").count(), 0, "no toast after the reload");

          // a visit scheduled now, and the page next opened a day and a minute later
          const now = await page.evaluate(() => Date.now());
          await page.evaluate(({ key, place, now }) => localStorage.setItem(key, JSON.stringify([{ spotId: place.id, spotTitle: place.title, startedAt: now }])), { key: VISITS_KEY, place, now });
          // 24 hours and one minute, 86,460,000 ms, which is just past the limit.
          await page.clock.fastForward(24 * 60 * MIN + MIN);
          await openPage(page, "/about");
          // The list must be emptied, not the key removed: a missing key gives null and the wait
          // would go on. It also shows that the page has dealt with the visit, so the count of
          // zero below means something.
          await page.waitForFunction((key) => localStorage.getItem(key) === "[]", VISITS_KEY, { timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.getByTestId("post-visit-toast").count(), 0, "an expired visit is never asked");
        }),
    },
  ],
  async teardown() {
    // If `setup` failed, `site` is still undefined and there is nothing to close.
    await site?.close();
  },
};
