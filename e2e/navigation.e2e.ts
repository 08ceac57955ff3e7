// Turn-by-turn navigation on the map over the stand-in routers: a drive tracked by
// scripted GPS (the banner, leaving the road and one reroute, arrival, the chrome back),
// the same drive auto-playing with location denied (prompts and arrival spoken once),
// and a stored walking tour resumed after a reload but dropped after three hours.
import type { BrowserContext, Page, Route } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { launchBrowser, localContext } from "./harness.ts";
import { installSamplePack, waitForPlacesDrawn } from "./map.e2e.ts";
import { writeMediaFixtures } from "./media-fixtures.ts";
import { signUpInPage } from "./members.ts";
import { useRouterFakes, type RouterTraffic } from "./router-fakes.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * The label does more than name the pin: the marker is found by it as a title, and the arrival
 * card and the spoken arrival are expected to contain it. The coordinates also end the stored tour
 * below.
 */
const PIN = { lat: 52.3702, lng: 4.8952, icon: "🌳", color: "#2f5d44", label: "Canal bench" };
// about 700 m south-west of the pin
const START = { latitude: 52.366, longitude: 4.887, accuracy: 10 };
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * 3 × 60 × 60 × 1000 milliseconds.
 */
const THREE_HOURS_MS = 10_800_000;
const OSRM_HOST = /^https:\/\/router\.project-osrm\.org\//;

/**
 * Longitude comes first, as in GeoJSON, while browser positions are objects with named fields.
 * That is why fixes built from a line take index 1 as the latitude and index 0 as the longitude.
 */
type LngLat = [number, number];

// Records what the app says instead of saying it.
const SPEECH_FAKE = `
window.__spoken = [];
window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; } };
Object.defineProperty(window, "speechSynthesis", {
  configurable: true,
  value: { speak: (u) => window.__spoken.push(u.text), cancel: () => {}, getVoices: () => [], speaking: false, pending: false, paused: false },
});`;

/**
 * What openMap hands to a test. The test owns the context and has to close it; `traffic` counts
 * router calls outside the page, so its numbers survive a reload.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  traffic: RouterTraffic;
}

/** Every router address the page fetches, recorded in the page as it asks. */
const ROUTER_ASKS = `
window.__routerAsks = [];
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  if (/openrouteservice|project-osrm/.test(url)) window.__routerAsks.push(url);
  return realFetch(input, init);
};`;
/** Every position request the page makes, counted in the page as it asks. */
const POSITION_ASKS = `
window.__positionAsks = 0;
const geo = navigator.geolocation;
for (const name of ["getCurrentPosition", "watchPosition"]) {
  const real = geo[name].bind(geo);
  geo[name] = (...args) => {
    window.__positionAsks += 1;
    return real(...args);
  };
}`;
/**
 * Reads the counter that POSITION_ASKS sets up, so that script must have been added to the context
 * before the page loaded. The counter starts again from 0 with each new document.
 */
const positionAsks = (page: Page) => page.evaluate(() => (window as unknown as { __positionAsks: number }).__positionAsks);
/**
 * Counts what the page tried to fetch, whether or not it reached a fake. Like the other page
 * counters it restarts on a reload, so differences should be taken within one document.
 */
const routerAsks = (page: Page) => page.evaluate(() => (window as unknown as { __routerAsks: string[] }).__routerAsks.length);

/**
 * `geolocation`: true grants it at START, "no-fix" grants it with no position yet (every
 * fix times out until the test sets one), false leaves it refused.
 */
async function openMap(env: SuiteEnv, options: { geolocation: boolean | "no-fix"; clock?: number; streets?: boolean }): Promise<Session> {
  // All preparation is done on the context before a page exists. Init scripts run ahead of the
  // page's own scripts, so the app never sees the real speech or an unwrapped fetch.
  const context = await localContext(env.browser);
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  await context.addInitScript(SPEECH_FAKE);
  await context.addInitScript(ROUTER_ASKS);
  // "no-fix" is a non-empty string and so passes this test: the permission is granted. The strict
  // comparison on the next line then leaves the position unset for it.
  if (options.geolocation) await context.grantPermissions(["geolocation"], { origin: env.web.origin });
  if (options.geolocation === true) await context.setGeolocation(START);
    // the build has no directions key: the public router answers
  const traffic = await useRouterFakes(context, env.web.origin, { ors: "unavailable", osrm: "one-route" });
  const page = await context.newPage();
  // The clock goes in before the first navigation, so timers the app starts while loading are
  // under its control too. Comparing with undefined lets a time of 0 count as a clock.
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  // the sample pack draws the streets under the route
  if (options.streets) await installSamplePack(page, env.web.origin);
  await page.goto(env.web.origin + "/map");
  // The store and the map object are both awaited, because the helpers below read `window.useQuor`
  // and `window.__quorvel` without checking for them.
  await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
  await waitForPlacesDrawn(page);
  return { context, page, traffic };
}

/**
 * Runs `script` as a function body in the page, with `s` as the store's state at that moment. It
 * needs its own `return` to yield a value, objects must be embedded as JSON, and `T` is merely
 * asserted, so a wrong type isn't noticed here.
 */
const store = <T>(page: Page, script: string) => page.evaluate(`(() => { const s = window.useQuor.getState(); ${script} })()`) as Promise<T>;
/**
 * Throws in the page when no route is active, so call it after a route has been planned or stored.
 */
const routeLine = (page: Page) => store<LngLat[]>(page, "return s.activeRoute.coordinates;");
/**
 * The attribute holds the index of the line's point that has been reached, not a distance or a
 * percentage. On a line of 40 points the end is 39.
 */
const progress = async (page: Page) => Number(await page.getByTestId("navigation").getAttribute("data-progress"));

async function waitForProgress(page: Page, atLeast: number): Promise<void> {
  // While the navigation element is absent the value is NaN, and NaN >= n is false, so the wait
  // simply goes on. "At least" lets a simulated or jumping position pass the asked point without
  // hanging the test.
  await page.waitForFunction(
    (n) => Number(document.querySelector("[data-testid=navigation]")?.getAttribute("data-progress")) >= n,
    atLeast,
    { timeout: STATE_TIMEOUT_MS },
  );
}

/** A member with the pin, the picker opened from its card in Car mode, navigation started. */
async function navigateToPin(page: Page, tag: string): Promise<void> {
  // Signing up comes first, as the pin is created for a member. The tag differs from test to test.
  await signUpInPage(page, tag);
  const created = await page.evaluate((pin) => window.useQuor!.getState().createPin(pin), PIN);
  // The whole result goes into the message, so a refused pin shows its reason in the test output.
  check(created.ok === true, `the pin is saved: ${JSON.stringify(created)}`);
  // The centre lies 0.002° south of the pin, about 220 m, which puts the marker above the middle
  // of the map instead of at its centre.
  await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat - 0.002], zoom: 15 }), PIN);
  const marker = page.locator(`.personal-pin-marker[title="${PIN.label}"]`);
  await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
  await marker.click();
  // Names match by substring unless `exact` is set, so "Route" alone would also fit any longer
  // button name containing that word.
  await page.getByRole("button", { name: "Route", exact: true }).click();
  const picker = page.getByTestId("route-picker");
  await picker.getByRole("button", { name: "Car" }).click();
  // Start is pressed once the fastest option is on screen, so there is a planned route in Car mode
  // for it to use.
  await page.getByTestId("route-option-route-fastest").waitFor({ timeout: STATE_TIMEOUT_MS });
  await picker.getByRole("button", { name: "Start GPS Navigation" }).click();
  // A bare timeout here would not tell which step stalled, so the failure is caught, the page's
  // state is read, and a new error is thrown with both.
  await page
    .getByTestId("nav-bottom-panel")
    .waitFor({ timeout: STATE_TIMEOUT_MS })
    .catch(async (error: unknown) => {
      // where the start stopped: still in the picker, a route that never navigated, or no screens
      const where = await page.evaluate(() => ({
        picker: !!document.querySelector("[data-testid=route-picker]"),
        starting: document.querySelector("[data-testid=route-picker] button[aria-busy=true]") !== null,
        route: window.useQuor!.getState().activeRoute?.isNavigating ?? null,
        navigation: !!document.querySelector("[data-testid=navigation]"),
      }));
      // `route` reads null when there is no active route and false when one is stored but not
      // navigating. The original timeout stays attached as the cause.
      throw new Error(`no navigation panel: ${JSON.stringify(where)}`, { cause: error });
    });
}

/** A point `metres` to the left of the line's leg that starts at point `i`. */
function besideLine(line: LngLat[], i: number, metres: number): { latitude: number; longitude: number } {
  // The leg runs from point `i` to `i + 1`, so `i` may be at most the second-last index. The two
  // points must differ: a leg of no length would divide zero by zero and give NaN.
  const [lng, lat] = line[i];
  const [nLng, nLat] = line[i + 1];
  // A degree of longitude shrinks with the cosine of the latitude. At 52.37° the cosine is about
  // 0.611, so one degree is roughly 68,000 m, against 110,540 m for a degree of latitude.
  const kx = 111_320 * Math.cos((lat * Math.PI) / 180);
  const ky = 110_540;
  const dx = (nLng - lng) * kx;
  const dy = (nLat - lat) * ky;
  const length = Math.hypot(dx, dy);
  // Turning the leg's direction (dx, dy) a quarter to the left gives (-dy, dx). For a leg due east
  // dy is 0, so 60 m moves the point north by 60 / 110,540, about 0.00054°, and leaves the
  // longitude alone.
  return { latitude: lat + ((dx / length) * metres) / ky, longitude: lng + ((-dy / length) * metres) / kx };
}

/** Lets the page finish what the last timers started (renders and their effects). */
async function settle(page: Page): Promise<void> {
  // Each round queues one message task in the page and waits for it, letting tasks queued earlier
  // run first. Three rounds leave room for a render whose effects start another one.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // Message channels keep working while the page's clock is paused. A setTimeout in their
          // place would hang, because a paused clock doesn't fire it.
          const channel = new MessageChannel();
          // Assigning `onmessage` also starts the port, so no separate start() call is needed.
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/** A point `metres` on past the line's end, along its last leg. */
function pastEnd(line: LngLat[], metres: number): { latitude: number; longitude: number } {
  // Needs a line of at least two points, and the last two must differ, for the same reason as in
  // besideLine: the direction is the leg divided by its length.
  const [lng, lat] = line[line.length - 1];
  const [pLng, pLat] = line[line.length - 2];
  const kx = 111_320 * Math.cos((lat * Math.PI) / 180);
  const ky = 110_540;
  const dx = (lng - pLng) * kx;
  const dy = (lat - pLat) * ky;
  const length = Math.hypot(dx, dy);
  // Goes on in the direction of the last leg. If that leg runs due north, dx is 0 and 40 m adds 40
  // / 110,540, about 0.00036°, to the latitude.
  return { latitude: lat + ((dy / length) * metres) / ky, longitude: lng + ((dx / length) * metres) / kx };
}

/** Waits until the active route starts within a few metres of `p`. */
async function waitForOrigin(page: Page, p: { latitude: number; longitude: number }): Promise<void> {
  // A new origin is the sign that a replan has been stored, so tests wait for it before they read
  // the new line or count router requests. A missing route or origin keeps the wait going.
  await page.waitForFunction(
    (q) => {
      const origin = window.useQuor!.getState().activeRoute?.origin as { lat: number; lng: number } | undefined;
      // Degrees are turned into metres with factors that suit a latitude near 52.4°; elsewhere the
      // longitude factor would be off. A start closer than 8 m counts as the same place.
      return !!origin && Math.hypot((origin.lat - q.latitude) * 111_000, (origin.lng - q.longitude) * 68_000) < 8;
    },
    p,
    { timeout: STATE_TIMEOUT_MS },
  );
}

/** Whether the element is what a tap at its centre reaches. */
async function onTop(locator: import("playwright-core").Locator): Promise<string> {
  // Asks the browser what lies at the centre, so a covered button is reported although it is
  // visible to a locator. Returning text instead of a boolean puts the covering element's name
  // into the failed comparison.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both calls work in viewport coordinates, so no scroll offset is added. A centre outside the
    // viewport finds nothing, which is reported as "under undefined".
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // `contains` also accepts the element's own children, so hitting an icon inside a button
    // counts as hitting the button. Otherwise the nearest test id is named, or the tag when there
    // is none.
    return el.contains(hit) ? "on top" : `under ${hit?.closest("[data-testid]")?.getAttribute("data-testid") ?? hit?.tagName}`;
  });
}

/** A place in Amsterdam as the loaded list holds it, with or without another place within `alone` metres. */
async function amsterdamPlace(page: Page, alone = 0): Promise<{ id: string; slug: string; title: string }> {
  // a plain script: the test runner's helpers do not exist in the page
  return store(
    page,
    `const found = s.spots.find((p) => p.citySlug === "amsterdam" && (${alone} === 0 || s.spots.every((o) => o.id === p.id || Math.hypot((p.lat - o.lat) * 111195, (p.lng - o.lng) * 68000) > ${alone})));
     return { id: found.id, slug: found.slug, title: found.title };`,
  );
}

/**
 * Returns a copy of what has been said since the document loaded, in order. A reload starts an
 * empty list.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.slice());
/**
 * Compares whole utterances. "In 150 meters, Turn left" is therefore not counted as an occurrence
 * of "Turn left", and the two prompts can be counted apart.
 */
const times = (list: string[], text: string) => list.filter((s) => s === text).length;

// A walking tour as the tour page stores it: its stops as the line, one step per stop.
const TOUR_STOPS = [
  { title: "Westerkerk", lat: START.latitude, lng: START.longitude },
  { title: "Bloemgracht", lat: 52.3681, lng: 4.8911 },
  { title: PIN.label, lat: PIN.lat, lng: PIN.lng },
];
/**
 * The line and the steps share the same three points, so step `i` sits at point `i` of the line.
 * There is no `startedAt` here: the resume test expects the store to add it.
 */
const TOUR_PLAN = {
  spotId: "tour-stop-1",
  spotTitle: "Canal walk",
  origin: { lat: TOUR_STOPS[0].lat, lng: TOUR_STOPS[0].lng },
  destination: { lat: PIN.lat, lng: PIN.lng },
  mode: "walking",
  distanceKm: 0.9,
  durationMinutes: 11,
  coordinates: TOUR_STOPS.map((s) => [s.lng, s.lat]),
  steps: TOUR_STOPS.map((s, i) => ({
    id: `tour-${i}`,
    instruction: i === 0 ? `Begin walk at ${s.title}` : i === TOUR_STOPS.length - 1 ? `Arrive at final stop: ${s.title}` : `Proceed along trail to ${s.title}`,
    streetName: "",
    distanceMeters: 0,
    durationSeconds: 0,
    maneuver: i === 0 ? "depart" : i === TOUR_STOPS.length - 1 ? "arrive" : "straight",
    speedLimitKmh: 5,
    location: [s.lng, s.lat],
  })),
  summary: "Canal walk (3 stops)",
  isApproximate: false,
  isNavigating: true,
};

/**
 * Counts elements in the document, not visible ones. An expected 0 therefore means the chrome is
 * removed, not merely hidden by a style.
 */
async function chromeShown(page: Page): Promise<{ header: number; topBar: number; bottomBar: number }> {
  return {
    header: await page.locator("header").count(),
    topBar: await page.getByTestId("map-top-bar").count(),
    bottomBar: await page.getByTestId("map-bottom-bar").count(),
  };
}

/**
 * The tests share nothing but the browser and servers from `env`: page state lives in a context
 * opened by the test itself, and the `finally` blocks close it even after a failed check.
 */
export const navigationSuite: Suite = {
  name: "navigation",
  tests: (env) => [
    {
      name: "a drive tracked by GPS: the next maneuver, 60 m off the road one reroute with the tether, arrival, and the chrome back after Finish Trip",
      run: async () => {
        const { context, page, traffic } = await openMap(env, { geolocation: true, streets: true });
        try {
          // The chrome is checked before the drive, so that its absence during navigation can't
          // pass merely because the map page never drew it.
          const before = await chromeShown(page);
          check(before.header > 0 && before.topBar === 1 && before.bottomBar === 1, `the map chrome shows first: ${JSON.stringify(before)}`);
          await navigateToPin(page, "nav");
          // The comparison is on JSON text, so the keys here must stay in the order in which
          // chromeShown builds them.
          checkEqual(JSON.stringify(await chromeShown(page)), JSON.stringify({ header: 0, topBar: 0, bottomBar: 0 }), "the chrome while navigating");
          // This plan is kept for its steps while the line is read separately. After the reroute
          // further down the line is read again, but these steps belong to the first route.
          const plan = await store<{ localStart?: boolean; mode: string; steps: { instruction: string }[] }>(page, "return s.activeRoute;");
          checkEqual(plan.localStart, undefined, "planned from the live position");
          checkEqual(plan.mode, "driving", "the mode picked");

          // Along the first street: the banner names the roundabout and how far it is.
          let line = await routeLine(page);
          // Spreading START supplies the 10 m accuracy, and its coordinates are then replaced by
          // point 2 of the line.
          await context.setGeolocation({ ...START, latitude: line[2][1], longitude: line[2][0] });
          await waitForProgress(page, 2);
          const banner = page.getByTestId("nav-banner");
          // Step 0 is the departure, so with the user on the first street the maneuver ahead is
          // step 1 and the one after "Then" is step 2.
          checkEqual(await banner.getByTestId("nav-instruction").textContent(), plan.steps[1].instruction, "the banner's next maneuver");
          const distance = (await banner.getByTestId("nav-distance").textContent()) ?? "";
          // Two or three digits followed by " m" accept 10 to 999 metres. The exact figure depends
          // on where along the street the fix falls.
          check(/^\d{2,3} m$/.test(distance), `the distance to it in metres, got "${distance}"`);
          check((await banner.textContent())?.includes(`Then ${plan.steps[2].instruction}`), "what follows it");
          const panel = page.getByTestId("nav-speed-panel");
          checkEqual(await panel.getByTestId("nav-speed-limit").getAttribute("title"), "Allowed area speed limit: 50 km/h", "the limit sign");
          // With a limit of 50 the estimate is 0.9 × 50 = 45. Whitespace is removed first, so the
          // spacing between number and unit doesn't matter.
          checkEqual((await panel.getByTestId("nav-speed").textContent())?.replace(/\s+/g, ""), "45KM/H", "no speed in the fix: 0.9 × the limit");
          // the panel follows the banner's height as its text changes
          await page.waitForFunction(
            () => {
              const banner = document.querySelector("[data-testid=nav-banner]")!.getBoundingClientRect();
              const panel = document.querySelector("[data-testid=nav-speed-panel]") as HTMLElement;
              return panel.style.top === `${banner.height + 28}px`;
            },
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          // The check is limited to the map pane, so findings elsewhere on the page don't fail a
          // navigation test.
          await checkAccessibility(page, "navigation banner (desktop)", { include: ["[data-testid=map-pane]"] });
          await page.screenshot({ path: SHOTS + "navigation-banner-desktop.png" });
          await page.setViewportSize(PHONE);
          // Gives the layout 600 ms to follow the new size before it is checked and photographed.
          await page.waitForTimeout(600);
          await checkAccessibility(page, "navigation banner (phone)", { include: ["[data-testid=map-pane]"] });
          await page.screenshot({ path: SHOTS + "navigation-banner-phone.png" });
          // The desktop size is restored before the drive goes on, so the later steps and pictures
          // don't depend on the phone layout.
          await page.setViewportSize(DESKTOP);

          // 60 m off the road with a fix good to 10 m: the tether, and one new route from there.
          // The router answers late, so the tether can be seen while the new route is asked.
          const late = (route: Route) => new Promise<void>((done) => setTimeout(done, 2500)).then(() => route.fallback());
          // Playwright tries the latest matching route first. This one holds the request for 2.5 s
          // and then calls fallback(), which passes it down to the router fakes, so the answer
          // itself stays the same.
          await context.route(OSRM_HOST, late);
          // The count is taken before the user leaves the road, so the difference further down
          // covers this reroute alone and not the first plan.
          const asked = traffic.osrm;
          const off = besideLine(line, 3, 60);
          await context.setGeolocation({ ...off, accuracy: 10 });
          // Also off the same leg, 64 m out. It lies 4 m from the previous fix, so a route planned
          // from either one falls inside the 8 m tolerance below.
          await context.setGeolocation({ ...besideLine(line, 3, 64), accuracy: 10 });
          // From here to the screenshot the test relies on the router's delay: once the new route
          // arrives, the user is on the line again and the tether has no reason to show.
          await banner.getByText("Head toward road").waitFor({ timeout: STATE_TIMEOUT_MS });
          const tether = await page.evaluate(async () => {
            // The map source's data comes back as a promise. Listing the number of points per
            // feature makes "[2]" mean one feature with two ends; two tethers would read "[2,2]".
            const source = window.__quorvel!.getSource("offroad-tether") as unknown as { getData(): Promise<{ features: { geometry: { coordinates: unknown[] } }[] }> };
            const data = await source.getData();
            return data.features.map((f) => f.geometry.coordinates.length);
          });
          checkEqual(JSON.stringify(tether), "[2]", "one tether line from the user to the route");
          await page.screenshot({ path: SHOTS + "navigation-off-road.png" });
          // The same pattern and function object must be given as in the call that added the
          // route, which is why `late` has a name. The fakes underneath remain in place.
          await context.unroute(OSRM_HOST, late);
          // planned from where the user stood (either of the two fixes, 4 m apart)
          await page.waitForFunction(
            (p) => {
              const origin = window.useQuor!.getState().activeRoute?.origin as { lat: number; lng: number } | undefined;
              return !!origin && Math.hypot((origin.lat - p.latitude) * 111_000, (origin.lng - p.longitude) * 68_000) < 8;
            },
            off,
            { timeout: STATE_TIMEOUT_MS },
          );
          // A second, unwanted reroute would come a little after the first. Counting at once would
          // miss it, so the page gets another 1.5 s.
          await page.waitForTimeout(1500);
          checkEqual(traffic.osrm - asked, 1, "reroutes while off the road");
          // Progress is an index into the current line, so it falls back to 0 with the new route
          // instead of carrying on from the old one.
          checkEqual(await progress(page), 0, "the new route starts where the user stands");

          // Along the new route to its end.
          line = await routeLine(page);
          // The fixes go forward along the line, and each is acknowledged before the next is set,
          // so none is skipped. The fixed indices need a line of more than 25 points to stay in
          // order.
          for (const i of [4, 12, 24, line.length - 1]) {
            await context.setGeolocation({ ...START, latitude: line[i][1], longitude: line[i][0] });
            await waitForProgress(page, i);
          }
          const arrival = page.getByTestId("nav-arrival");
          await arrival.waitFor({ timeout: STATE_TIMEOUT_MS });
          // A locator looks the element up again on each use, so this counts banners now and not
          // the one found at the start of the drive.
          checkEqual(await banner.count(), 0, "the banner after arrival");
          checkEqual(await page.getByTestId("nav-speed-panel").count(), 0, "the speed panel after arrival");
          check((await arrival.textContent())?.includes(`Welcome to ${PIN.label}`), "the arrival card names the place");
          await checkAccessibility(page, "arrival card (desktop)", { include: ["[data-testid=map-pane]"] });
          await page.screenshot({ path: SHOTS + "navigation-arrival-desktop.png" });
          await page.setViewportSize(PHONE);
          await page.waitForTimeout(600);
          await checkAccessibility(page, "arrival card (phone)", { include: ["[data-testid=map-pane]"] });
          await page.screenshot({ path: SHOTS + "navigation-arrival-phone.png" });
          await page.setViewportSize(DESKTOP);

          // The heat map is switched on before leaving, so the halo check after exit covers that
          // state too. The guard matters because the call is a toggle: on an already active heat
          // map it would switch it off.
          await store(page, "if (!s.heatmap) s.toggleHeatmap();");
          await arrival.getByRole("button", { name: "Finish Trip" }).click();
          // Everything below describes the map after navigation, so the test first waits for the
          // panel to leave the document.
          await page.getByTestId("nav-bottom-panel").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          checkEqual(await store(page, "return s.activeRoute;"), null, "the route cleared");
          const after = await chromeShown(page);
          check(after.header > 0 && after.topBar === 1 && after.bottomBar === 1, `the chrome back: ${JSON.stringify(after)}`);
          // What navigation could leave behind on the map is read in a single call: a tilted
          // camera, hidden halos and the vehicle marker.
          const camera = await page.evaluate(() => {
            const map = window.__quorvel!;
            return { pitch: map.getPitch(), halos: map.getLayoutProperty("pin-halos", "visibility"), vehicle: document.querySelectorAll(".nav-vehicle").length };
          });
          checkEqual(camera.pitch, 0, "the camera flat after exit");
          checkEqual(camera.halos, "visible", "the place halos with the heat map on");
          checkEqual(camera.vehicle, 0, "the vehicle marker removed");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "location denied: the drive auto-plays one point every 650 ms as a 📍 Simulation, the 150 m prompt and the arrival spoken once each",
      run: async () => {
        const { context, page } = await openMap(env, { geolocation: false, clock: Date.now() });
        try {
          // the app knows roughly where the user is (an earlier fix, the IP lookup), so the trip starts there
          await store(page, `s.setUserLoc({ lat: ${START.latitude}, lng: ${START.longitude} });`);
          // The known position has to be in the store before this call, because the trip is
          // planned while the helper runs.
          await navigateToPin(page, "sim");
          const notice = page.getByTestId("nav-gps-notice");
          await notice.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(
            (await notice.textContent())?.includes("Demo mode: location access was denied — this route is auto-playing instead."),
            "the notice gives the denial as the reason",
          );
          checkEqual((await page.getByTestId("nav-sim-chip").textContent())?.trim(), "📍 Simulation", "the bottom panel's chip");
          // Without `exact` any button with "GPS" in its name would be counted, so 0 is the
          // stricter claim here.
          checkEqual(await page.getByRole("button", { name: "GPS" }).count(), 0, "no GPS button while GPS has failed");
          checkEqual(await store(page, "return s.activeRoute.localStart;"), undefined, "planned from the known position");
          await page.getByRole("button", { name: "Overview" }).click();
          await page.screenshot({ path: SHOTS + "navigation-simulation.png" });

          // One point per 650 ms, no faster and no slower.
          const now = await page.evaluate(() => Date.now());
          // The clock has run at normal speed until now. Pausing needs a moment that isn't past
          // yet, and the extra second leaves room for the time between reading the clock and this
          // call.
          await page.clock.pauseAt(now + 1000);
          await settle(page);
          // The drive was already playing before the pause, so the point reached by now is the
          // base for counting, not 0.
          const first = await progress(page);
          // Starting from point 3, the four steps must give 4, 5, 6 and 7. A faster drive
          // overshoots and a slower one lags, and either fails at the step where it happens.
          for (let i = 1; i <= 4; i++) {
            await page.clock.runFor(650);
            await settle(page);
            checkEqual(await progress(page), first + i, `the point reached after ${i} × 650 ms`);
          }
          const plan = await store<{ steps: { instruction: string; maneuver: string }[]; coordinates: unknown[] }>(page, "return s.activeRoute;");
          // The limit keeps a drive that never arrives from looping for ever: 40 points allow at
          // most 45 ticks. The wait after the loop then reports the missing arrival card.
          for (let tick = 0; tick < plan.coordinates.length + 5 && (await page.getByTestId("nav-arrival").count()) === 0; tick++) {
            await page.clock.runFor(650);
            await settle(page);
          }
          await page.getByTestId("nav-arrival").waitFor({ timeout: STATE_TIMEOUT_MS });
          // a few more ticks after arriving say nothing more
          await page.clock.runFor(650 * 3);
          await settle(page);
          // The page hasn't been reloaded since the drive began, so the list still holds all of
          // its utterances.
          const said = await spoken(page);
          // The assertion relies on the fake router's route containing a roundabout; a route
          // without one would fail on the next line when its instruction is read.
          const roundabout = plan.steps.find((s) => s.maneuver === "roundabout")!;
          checkEqual(times(said, `In 150 meters, ${roundabout.instruction}`), 1, `"In 150 meters" for the roundabout in ${JSON.stringify(said)}`);
          checkEqual(times(said, `You have arrived at ${PIN.label}. Destination is on your right.`), 1, "the arrival");
          // The count above has shown that the prompt is there. If the bare instruction were never
          // spoken its index would be -1 and this check would fail, so it proves presence as well
          // as order.
          check(said.indexOf(`In 150 meters, ${roundabout.instruction}`) < said.indexOf(roundabout.instruction), "the 150 m prompt before the instruction alone");
          check(
            said.every((s) => !s.includes("Head out")),
            "the departure is never announced",
          );
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "a stored walking tour resumes navigating after a reload; one started more than three hours before is dropped at start",
      run: async () => {
        const { context, page, traffic } = await openMap(env, { geolocation: true, clock: Date.now() });
        try {
          // The plan has `isNavigating` set, so storing it starts the navigation directly, without
          // the picker.
          await store(page, `s.setActiveRoute(${JSON.stringify(TOUR_PLAN)});`);
          const instruction = page.getByTestId("nav-instruction");
          await instruction.waitFor({ timeout: STATE_TIMEOUT_MS });
          // Kept in the test process, as it is compared with the stored value after the reload and
          // used to compute the expiry.
          const startedAt = await store<number>(page, "return s.activeRoute.startedAt;");
          check(typeof startedAt === "number", "the store stamps the start");

          // The reload empties the page's memory but not the context's storage, so whatever comes
          // back must have been restored from there. The init scripts run again as well.
          await page.reload();
          await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          await instruction.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await instruction.textContent(), "Begin walk at Westerkerk", "the tour's first step after the reload");
          checkEqual(await store(page, "return s.activeRoute.startedAt;"), startedAt, "the start time kept");
          checkEqual(await page.locator("header").count(), 0, "the chrome hidden again");
          // the user stands at the first stop: the tour's own line is kept
          checkEqual(traffic.osrm, 0, "routes asked");

          // Sets the page's date to one second past the limit: the start plus 10,800,000 + 1,000
          // ms. The route's own `startedAt` is the base, so time already spent in the test doesn't
          // matter.
          await page.clock.setSystemTime(startedAt + THREE_HOURS_MS + 1000);
          await page.reload();
          await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          // The top bar is missing while navigating, so its appearance shows that the app has
          // started without a trip. Checking for absent panels earlier could pass just because
          // nothing was drawn yet.
          await page.getByTestId("map-top-bar").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await store(page, "return s.activeRoute;"), null, "the stale route dropped");
          checkEqual(await page.getByTestId("nav-bottom-panel").count(), 0, "no navigation screens");
          // An absent storage entry becomes an empty string, so the check also holds when nothing
          // at all is stored.
          const stored = await page.evaluate(() => localStorage.getItem("quorvel-state-v5") ?? "");
          check(!stored.includes("Canal walk"), "nor kept in storage");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the selected-route card: another mode replans the trip, Start navigates it, Clear drops it",
      run: async () => {
        const { context, page, traffic } = await openMap(env, { geolocation: true });
        try {
          // a trip chosen but not yet navigated, as the place screens store it
          const plan = { ...TOUR_PLAN, spotTitle: PIN.label, isNavigating: false, selectedRouteId: "route-fastest" };
          // `isNavigating` is false in this plan, which is what brings up the card instead of the
          // banner.
          await store(page, `s.setActiveRoute(${JSON.stringify(plan)});`);
          const card = page.getByTestId("selected-route-card");
          await card.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await card.getByRole("heading").textContent(), PIN.label, "the card names the place");
          checkEqual(await card.getByRole("link", { name: "Google Maps" }).getAttribute("rel"), "noopener noreferrer", "outside links");
          await checkAccessibility(page, "selected-route card (desktop)", { include: ["[data-testid=map-pane]"] });
          await page.screenshot({ path: SHOTS + "navigation-selected-route-desktop.png" });
          await page.setViewportSize(PHONE);
          await checkAccessibility(page, "selected-route card (phone)", { include: ["[data-testid=map-pane]"] });
          await page.screenshot({ path: SHOTS + "navigation-selected-route-phone.png" });
          await page.setViewportSize(DESKTOP);

          await card.getByRole("button", { name: "Bike" }).click();
          // The mode changes in the store once the replanned trip is in, so waiting for "cycling"
          // comes before the router calls are counted.
          await page.waitForFunction(() => window.useQuor!.getState().activeRoute?.mode === "cycling", null, { timeout: STATE_TIMEOUT_MS });
          // The stored plan brought its own line and needed no router, so the total since the
          // context opened is exactly this one request.
          checkEqual(traffic.osrm, 1, "one plan asked for the new mode");
          checkEqual(await card.getByRole("button", { name: "Bike" }).getAttribute("aria-pressed"), "true", "the new mode shown");
          checkEqual(await page.getByTestId("nav-bottom-panel").count(), 0, "not navigating yet");

          await card.getByRole("button", { name: "Start GPS Navigation" }).click();
          await page.getByTestId("nav-bottom-panel").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await store(page, "return s.activeRoute.isNavigating;"), true, "navigating");
          checkEqual(await page.getByTestId("selected-route-card").count(), 0, "the card gives way to the banner");
          // Leaving navigation makes room for the card again. The original plan is then stored
          // anew, because Clear has to be tried on a trip that isn't being navigated.
          await page.getByRole("button", { name: "Exit" }).click();
          await store(page, `s.setActiveRoute(${JSON.stringify(plan)});`);
          await card.getByRole("button", { name: "Clear route" }).click();
          // `card` is the locator from the start of the test; it now resolves to the newly drawn
          // card, not to the one that gave way to the banner.
          await card.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          checkEqual(await store(page, "return s.activeRoute;"), null, "the route cleared");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "near the end: a fix 1 km past it is off the route and replans once; on the new route, a fix 40 m past its end arrives and asks no router",
      run: async () => {
        const { context, page, traffic } = await openMap(env, { geolocation: true });
        try {
          await navigateToPin(page, "overshoot");
          let line = await routeLine(page);
          // Belongs to the first line only. `line` is replaced after the reroute, and from then on
          // the end is computed from the new length.
          const last = line.length - 1;
          // The drive stops three points short of the end, so that the next fix jumps from there
          // to a place far beyond it.
          for (const i of [10, 25, last - 3]) {
            await context.setGeolocation({ ...START, latitude: line[i][1], longitude: line[i][0] });
            await waitForProgress(page, i);
          }
          // 1 km on past the end: nearest the line's last point, yet nowhere near the place
          const asked = await routerAsks(page);
          const far = pastEnd(line, 1000);
          // The nearest point of the line is its last one, so progress alone would look like an
          // arrival. What must keep it from being one is the distance from the line.
          await context.setGeolocation({ ...far, accuracy: 10 });
          // Once the route starts at the far point the reroute is complete, so the two checks
          // below can't run too early.
          await waitForOrigin(page, far);
          checkEqual(await page.getByTestId("nav-arrival").count(), 0, "arrival cards 1 km from the place");
          checkEqual((await routerAsks(page)) - asked, 1, "router requests for the reroute");

          // the new route from there, followed to its end and overshot by 40 m
          line = await routeLine(page);
          // Again stops short of the end, so the arrival is brought about by the fix beyond the
          // line and not by one on it.
          for (const i of [2, 20, line.length - 3]) {
            await context.setGeolocation({ ...START, latitude: line[i][1], longitude: line[i][0] });
            // this line runs straight back, with a leg of no length in it: the first of equal points counts
            await waitForProgress(page, line.findIndex(([lng, lat]) => lng === line[i][0] && lat === line[i][1]));
          }
          // Requests are counted twice: where the page asks, and where the fakes answer. The
          // second count adds both routers, so a switch from one to the other would be noticed
          // too.
          const before = { page: await routerAsks(page), log: traffic.osrm + traffic.ors };
          // Only 40 m out along the last leg, this fix must count as having reached the end, where
          // 1,000 m did not.
          await context.setGeolocation({ ...pastEnd(line, 40), accuracy: 10 });
          const arrival = page.getByTestId("nav-arrival");
          await arrival.waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await arrival.textContent())?.includes(`Welcome to ${PIN.label}`), "the arrival card names the place");
          // a second fix past the end changes nothing
          await context.setGeolocation({ ...pastEnd(line, 42), accuracy: 10 });
          // Lets the page react to the second fix before the counts are read; otherwise a request
          // it set off could still be on its way.
          await settle(page);
          checkEqual(await page.getByTestId("nav-banner").count(), 0, "the banner after arrival");
          // Progress stays at the index of the last point although the user is beyond it; a line
          // of 30 points ends at 29.
          checkEqual(await progress(page), line.length - 1, "the progress at the line's end");
          checkEqual((await routerAsks(page)) - before.page, 0, "router requests the page made after the overshoot");
          checkEqual(traffic.osrm + traffic.ors - before.log, 0, "router requests that reached the fakes after the overshoot");
          await arrival.getByRole("button", { name: "Finish Trip" }).waitFor();
          await page.screenshot({ path: SHOTS + "navigation-overshoot-arrival.png" });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "a near user whose first fixes time out: navigation tracks, and the first real fix replans the trip once from the user, no local start",
      run: async () => {
        const { context, page } = await openMap(env, { geolocation: "no-fix" });
        try {
          // No position ever arrives during this call, so the trip has to be planned after the
          // page's position requests have timed out.
          await navigateToPin(page, "slowfix");
          const plan = await store<{ localStart?: boolean; fixlessStart?: boolean }>(page, "return s.activeRoute;");
          checkEqual(plan.localStart, undefined, "a local start without the far-away choice");
          checkEqual(plan.fixlessStart, true, "marked as planned without a position");
          // Attributes are text, hence the string "false". Waiting for a first fix must not be
          // treated like a refused one, which would start the demo drive.
          checkEqual(await page.getByTestId("navigation").getAttribute("data-simulating"), "false", "simulating while waiting for a fix");
          checkEqual(await page.getByRole("button", { name: "GPS", exact: true }).count(), 0, "a GPS button: nothing plays");
          // The first plan has already used the router, so the count starts after it.
          const asked = await routerAsks(page);
          await context.setGeolocation(START);
          await waitForOrigin(page, START);
          const replanned = await store<{ localStart?: boolean; fixlessStart?: boolean; isNavigating: boolean }>(page, "return s.activeRoute;");
          // In an array, JSON.stringify writes undefined as null. An absent mark thus compares
          // equal to the null expected here, whereas a mark left as true would show up.
          checkEqual(JSON.stringify([replanned.localStart, replanned.fixlessStart, replanned.isNavigating]), JSON.stringify([null, null, true]), "the new plan's marks");
          // tracked along the new line, which starts at the user
          const line = await routeLine(page);
          await context.setGeolocation({ ...START, latitude: line[3][1], longitude: line[3][0] });
          await waitForProgress(page, 3);
          // Covers both fixes: the first must cause one replan, and the second, which lies on the
          // new line, none.
          checkEqual((await routerAsks(page)) - asked, 1, "router requests once fixes arrived");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "location denied and no known position: the route from the in-city start shows the denied notice and the 📍 Simulation chip, no GPS button",
      run: async () => {
        const { context, page } = await openMap(env, { geolocation: false });
        try {
          // Guards the premise of the test: had a position been stored already, the trip would be
          // planned from that one and not from the in-city start.
          checkEqual(await store(page, "return s.userLoc;"), null, "no position known");
          await navigateToPin(page, "denied");
          const notice = page.getByTestId("nav-gps-notice");
          await notice.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(
            (await notice.textContent())?.includes("Demo mode: location access was denied — this route is auto-playing instead."),
            "the notice gives the denial as the reason",
          );
          checkEqual((await page.getByTestId("nav-sim-chip").textContent())?.trim(), "📍 Simulation", "the bottom panel's chip");
          checkEqual(await page.getByRole("button", { name: "GPS", exact: true }).count(), 0, "no GPS button while GPS has failed");
          checkEqual(await store(page, "return s.activeRoute.localStart;"), undefined, "not a local start");
          await page.screenshot({ path: SHOTS + "navigation-denied-no-position.png" });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the place page: Directions & Route, Start GPS Navigation, the route picker, then navigation on the map",
      run: async () => {
        const { context, page } = await openMap(env, { geolocation: true });
        try {
          // The place is read from the store while the map is open. Its slug gives the page
          // address, its title the picker's heading, and its id is compared with the trip at the
          // end.
          const place = await amsterdamPlace(page);
          await page.goto(`${env.web.origin}/spot/${place.slug}`);
          await page.getByRole("button", { name: "Directions & Route" }).click();
          const panel = page.getByTestId("route-panel");
          await panel.getByTestId("route-result").waitFor({ timeout: STATE_TIMEOUT_MS });
          // This button on the place page opens the picker. The picker has a button of the same
          // name, so both are looked up inside their own container.
          await panel.getByRole("button", { name: "Start GPS Navigation" }).click();
          const picker = page.getByTestId("route-picker");
          await picker.getByRole("heading", { name: `Navigate to ${place.title}` }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("route-option-route-fastest").waitFor({ timeout: STATE_TIMEOUT_MS });
          await picker.getByRole("button", { name: "Start GPS Navigation" }).click();
          // The path may be followed by a query or nothing, so an address such as /map-list would
          // not pass.
          await page.waitForURL(/\/map(\?|$)/, { timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("nav-bottom-panel").waitFor({ timeout: STATE_TIMEOUT_MS });
          const route = await store<{ isNavigating: boolean; spotId: string }>(page, "return s.activeRoute;");
          // The place's id in the navigated trip shows that the choice survived the change from
          // the place page to the map.
          checkEqual(JSON.stringify([route.isNavigating, route.spotId]), JSON.stringify([true, place.id]), "the navigated trip");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "at 1366 and 390 px the route card's start, End and Recenter are what a tap reaches, with the place's sheet open first and after a reload; '+ Compare spot' opens the review",
      run: async () => {
        // The whole scenario runs once per size in a context of its own, so the second round
        // starts without a stored route from the first.
        for (const [label, size] of [["desktop", { width: 1366, height: 800 }], ["phone", PHONE]] as const) {
          const { context, page } = await openMap(env, { geolocation: true });
          try {
            await page.setViewportSize(size);
            const place = await amsterdamPlace(page);
            // a shared place link opens the map on its sheet
            await page.goto(`${env.web.origin}/map?pin=${place.id}`);
            // Used until the end of the round: the locator is resolved again after each page load,
            // so it always refers to the sheet now on screen.
            const sheet = page.getByTestId("spot-sheet");
            await sheet.waitFor({ timeout: STATE_TIMEOUT_MS });
            await sheet.getByRole("button", { name: "Directions & Route" }).click();
            const card = page.getByTestId("selected-route-card");
            await card.waitFor({ timeout: STATE_TIMEOUT_MS });
            const start = card.getByRole("button", { name: "Start GPS Navigation" });
            // Sheet and card are on the map together at this point, and the card's button must not
            // lie beneath the sheet.
            checkEqual(await onTop(start), "on top", `${label}: the route card's start with the sheet open`);
            await page.screenshot({ path: SHOTS + `navigation-card-over-sheet-${label}.png` });
            await start.click();
            await page.getByTestId("nav-bottom-panel").waitFor({ timeout: STATE_TIMEOUT_MS });
            await sheet.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
            // The same two controls are tested twice. The first pass ends by loading the page
            // again, so the second meets a navigation restored from storage.
            for (const pass of ["started", "after a reload"]) {
              checkEqual(await onTop(page.getByRole("button", { name: "Exit" })), "on top", `${label}, ${pass}: End`);
              checkEqual(await onTop(page.getByRole("button", { name: "Recenter view" })), "on top", `${label}, ${pass}: Recenter`);
              // Spaces in the pass name become hyphens, so "after a reload" gives a file name
              // ending in "after-a-reload.png".
              await page.screenshot({ path: SHOTS + `navigation-controls-${label}-${pass.replace(/ /g, "-")}.png` });
              if (pass === "started") {
                // The address still asks for the place's sheet while a navigation is stored. The
                // check below expects the navigation to win and the sheet to stay closed.
                await page.goto(`${env.web.origin}/map?pin=${place.id}`);
                await page.getByTestId("nav-bottom-panel").waitFor({ timeout: STATE_TIMEOUT_MS });
                checkEqual(await page.getByTestId("spot-sheet").count(), 0, `${label}: a sheet over the resumed navigation`);
              }
            }
            // The trip has to end first: as shown above, a running navigation keeps the sheet from
            // opening on the next load.
            await page.getByRole("button", { name: "Exit" }).click();
            await page.getByTestId("nav-bottom-panel").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

            // the duplicate review from the sheet, for a place with no other within 500 m
            const alone = await amsterdamPlace(page, 500);
            // The place was picked with a 500 m radius, so no other loaded place is near it and
            // the review has nothing to offer for comparison.
            await page.goto(`${env.web.origin}/map?pin=${alone.id}`);
            await sheet.waitFor({ timeout: STATE_TIMEOUT_MS });
            await sheet.getByRole("button", { name: "+ Compare spot" }).click();
            const review = page.getByTestId("hunter-review-dialog");
            await review.getByText(`There's no other spot within 500 m of ${alone.title} to compare it with.`).waitFor({ timeout: STATE_TIMEOUT_MS });
            await page.screenshot({ path: SHOTS + `navigation-compare-spot-${label}.png` });
          } finally {
            await context.close();
          }
        }
      },
    },
    {
      name: "with the keyboard tip showing, the map's top bar fits at 1440, 1366 and 1024 px and the tip covers none of its controls",
      run: async () => {
        const { context, page } = await openMap(env, { geolocation: false });
        try {
          // One page is narrowed step by step, so the layout also has to adapt while the tip is
          // already showing.
          for (const width of [1440, 1366, 1024]) {
            await page.setViewportSize({ width, height: 800 });
            const tip = page.getByTestId("shortcuts-hint");
            await tip.waitFor({ timeout: STATE_TIMEOUT_MS });
            await settle(page);
            const fit = await page.evaluate(() => {
              const bar = document.querySelector("[data-testid=map-top-bar]") as HTMLElement;
              // The bar's right edge is the limit for its controls. Half a pixel is allowed on
              // top, because laid-out positions may be fractional.
              const edge = bar.getBoundingClientRect().right;
              // `offsetParent` is null for an element that isn't rendered, so controls hidden at
              // this width are skipped instead of being reported at position 0.
              const sticking = [...bar.querySelectorAll("button, select, input")]
                .filter((el) => (el as HTMLElement).offsetParent !== null && el.getBoundingClientRect().right > edge + 0.5)
                .map((el) => el.getAttribute("aria-label") ?? el.textContent);
              // The difference is 0 when the content fits and otherwise the number of pixels it is
              // too wide. The labels in `sticking` tell which control is to blame.
              return { overflow: bar.scrollWidth - bar.clientWidth, sticking };
            });
            checkEqual(JSON.stringify(fit), JSON.stringify({ overflow: 0, sticking: [] }), `the top bar at ${width} px`);
            // Checked in both directions: nothing may cover the tip, and in the loop below the tip
            // may not cover the named controls.
            checkEqual(await onTop(tip), "on top", `the tip at ${width} px`);
            for (const name of ["Filters & Shortcuts", "Map", "Split"]) {
              // The search is limited to the top bar and needs the exact name, since "Map" and
              // "Split" are short enough to appear in other names.
              const control = page.getByTestId("map-top-bar").getByRole("button", { name, exact: true });
              checkEqual(await onTop(control), "on top", `"${name}" at ${width} px`);
            }
            await page.screenshot({ path: SHOTS + `map-top-bar-tip-${width}.png` });
          }
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "on the desktop a tap on a personal pin while a place's sheet is open shows the pin's card instead of stacking it over the sheet",
      run: async () => {
        const { context, page } = await openMap(env, { geolocation: true });
        try {
          await page.setViewportSize({ width: 1366, height: 800 });
          await signUpInPage(page, "pinsheet");
          const created = await page.evaluate((pin) => window.useQuor!.getState().createPin(pin), PIN);
          check(created.ok === true, `the pin is saved: ${JSON.stringify(created)}`);
          const place = await amsterdamPlace(page);
          await page.goto(`${env.web.origin}/map?pin=${place.id}`);
          await page.getByTestId("spot-sheet").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The pin is moved into view after the sheet has opened. As in navigateToPin, the centre
          // lies a little south so that the marker stands above the middle.
          await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat - 0.002], zoom: 15 }), PIN);
          const marker = page.locator(`.personal-pin-marker[title="${PIN.label}"]`);
          await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
          // Makes sure that the marker isn't beneath the sheet, so the click that follows tests
          // how the app reacts and not where the tap lands.
          checkEqual(await onTop(marker), "on top", "the pin's marker beside the sheet");
          await marker.click();
          await page.getByTestId("pin-card").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The pin's card has appeared by now; this wait adds the other half, that the sheet goes
          // away instead of staying under it.
          await page.getByTestId("spot-sheet").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "navigation-pin-card-desktop.png" });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "in the duplicate review a refused on-site fix offers Retry GPS; once location is allowed, Retry asks again and the on-site step goes on to the live photo",
      run: async () => {
        // Produces the picture and the sound that stand in for the camera and microphone of the
        // browser launched next.
        const media = writeMediaFixtures(MEDIA_DIR);
        // Fake media is chosen when a browser is launched, so the shared one from `env` can't be
        // used. The test owns this browser and closes it in `finally`.
        const browser = await launchBrowser({ localOnly: true, fakeMedia: { video: media.frame("textured"), audio: media.sound("noise-45db") } });
        try {
          const context = await localContext(browser);
          // The same two flags as in openMap, which isn't used here because it opens its context
          // in the shared browser.
          await context.addInitScript(() => {
            localStorage.setItem("quorvel_first_lang_selected_v1", "true");
            localStorage.setItem("quorvel_cookie_consent_v1", "1");
          });
          await context.addInitScript(POSITION_ASKS);
          // Permission is given now but a position later, because the place to stand depends on
          // the pair found in the store.
          await context.grantPermissions(["geolocation", "camera", "microphone"], { origin: env.web.origin });
          const page = await context.newPage();
          await page.setViewportSize(PHONE);
          await page.goto(env.web.origin + "/map");
          await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          await waitForPlacesDrawn(page);
          // a seeded likely duplicate pair close enough to stand within reach of both
          const pair = await store<{ id: string; otherTitle: string; lat: number; lng: number } | null>(
            page,
            `const meters = (a, b) => Math.hypot(a.lat - b.lat, (a.lng - b.lng) * Math.cos((a.lat * Math.PI) / 180)) * 111195;
            for (const p of s.spots) {
              if (p.id.startsWith("sp-u-")) continue;
              const [other] = s.duplicatesOf(p.id);
              if (other && meters(p, other) < 60) return { id: p.id, otherTitle: other.title, lat: (p.lat + other.lat) / 2, lng: (p.lng + other.lng) / 2 };
            }
            return null;`,
          );
          // The search returns null when no pair qualifies, so a change in the seeded places fails
          // here with a clear message and not at the first use of `pair`.
          check(pair, "a seeded likely duplicate within 60 m");
          // The point lies halfway between the two places. A pair 50 m apart puts the user 25 m
          // from each, and the 60 m limit keeps either distance below about 30 m.
          const between = { latitude: pair.lat, longitude: pair.lng, accuracy: 10 };
          await context.setGeolocation(between);
          await page.goto(`${env.web.origin}/map?pin=${pair.id}`);
          const sheet = page.getByTestId("spot-sheet");
          await sheet.waitFor({ timeout: STATE_TIMEOUT_MS });
          await signUpInPage(page, "retrygps");
          // This button is awaited after signing up, so the audit is opened from a sheet that
          // offers a member's actions.
          await sheet.getByRole("button", { name: "Add photo", exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });

          // the first on-site audit, which opens the review's on-site verdicts to a member
          await sheet.getByTestId("trust-audit-cta").click();
          const audit = page.getByTestId("field-audit-dialog");
          await audit.getByText("On-site verified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await audit.getByRole("button", { name: "Continue" }).click();
          // The dialog shows the camera before its picture may be running, so the photo is taken
          // once the state reads "live".
          await audit.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await audit.getByRole("button", { name: "Take live photo" }).click();
          await audit.getByAltText("Your live photo").waitFor({ timeout: STATE_TIMEOUT_MS });
          await audit.getByTestId("audit-submit-photo").click();
          await audit.getByTestId("audit-result").waitFor({ timeout: STATE_TIMEOUT_MS });
          await audit.getByRole("button", { name: "Done" }).click();
          // The audit dialog must be gone before the test goes back to the sheet, whose buttons
          // lie behind it.
          await audit.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          // location taken away: the review's fix is refused by the browser itself
          await context.clearPermissions();
          // Clearing removes all grants at once, camera and microphone included. Those two are
          // given back, so that location is the single thing refused.
          await context.grantPermissions(["camera", "microphone"], { origin: env.web.origin });
          await sheet.getByRole("button", { name: "+ Compare spot" }).click();
          const review = page.getByTestId("hunter-review-dialog");
          await review.getByTestId("hunter-status").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await review.getByTestId("hunter-gate").count(), 0, "no gate after the audit");
          // The title may appear more than once in the review, so any number above 0 is accepted.
          checkEqual(await review.getByText(pair.otherTitle, { exact: true }).count() > 0, true, "the nearest likely duplicate is Spot B");
          await review.getByTestId("hunter-track").click();
          const onSite = review.getByTestId("hunter-onsite");
          const status = onSite.getByTestId("hunter-onsite-status");
          await status.getByText("We couldn't read your location.").waitFor({ timeout: STATE_TIMEOUT_MS });
          const retry = onSite.getByRole("button", { name: "Retry GPS" });
          checkEqual(await retry.isVisible(), true, "Retry GPS after the refused fix");
          // The on-site step must stop at the missing position and not open the camera first.
          checkEqual(await onSite.getByTestId("live-camera").count(), 0, "no camera without a fix");
          await retry.scrollIntoViewIfNeeded();
          await page.screenshot({ path: SHOTS + "navigation-review-retry-gps-phone.png" });

          await context.grantPermissions(["geolocation", "camera", "microphone"], { origin: env.web.origin });
          // The same point as before the refusal, so the distances are again those of someone
          // standing between the two places.
          await context.setGeolocation(between);
          // The refused attempt is already in this number. Taking it just before the click means
          // that a rise comes from the retry.
          const asked = await positionAsks(page);
          await retry.click();
          // A higher count shows that the button really asked the browser again and didn't merely
          // redraw an earlier result.
          await page.waitForFunction((before) => (window as unknown as { __positionAsks: number }).__positionAsks > before, asked, { timeout: STATE_TIMEOUT_MS });
          // The whole text must match, but the numbers are left open: the distances depend on
          // which pair the search found.
          await status.getByText(/^✓ \d+ m from A · \d+ m from B$/).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await retry.count(), 0, "Retry GPS once the fix is in");
          await onSite.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await onSite.getByRole("button", { name: "Take live photo" }).click();
          await onSite.getByAltText("Live capture").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The two buttons appear after the live photo, which shows that the retried step goes on
          // to its end.
          checkEqual(await onSite.getByRole("button", { name: /verified on-site/ }).count(), 2, "the on-site verdicts");
          await page.screenshot({ path: SHOTS + "navigation-review-retry-gps-done-phone.png" });
          // Reached when all checks have passed. After a failure the browser closing in `finally`
          // takes the context with it.
          await context.close();
        } finally {
          await browser.close();
        }
      },
    },
  ],
};
