// The route picker on the map, over the stand-in routers: a member's pin, a start far
// from it, the alternate route navigated and drawn, routers that never answer, and the
// same trip again offline from the route cache.
import type { BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { localContext } from "./harness.ts";
import { installSamplePack, waitForPlacesDrawn } from "./map.e2e.ts";
import { signUpInPage } from "./members.ts";
import { useRouterFakes, type OrsScenario, type OsrmScenario, type RouterTraffic } from "./router-fakes.ts";
import { check, checkEqual } from "./runner.ts";
import { fetchLogScript, heldFor, readFetchLog, runClockUntilShown } from "./page-clock.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";
import type { Suite, SuiteEnv } from "./suite.ts";

/**
 * Resolved against this module's own URL, so the screenshots land in the same folder whatever
 * directory the run starts from. The trailing slash matters, because file names are simply
 * appended to it.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * One pin serves the whole file: it is saved through the store, its label finds the marker and the
 * picker's heading, and its latitude is the base for the check on the planned start. Changing a
 * field here changes what those steps look for.
 */
const PIN = { lat: 52.3702, lng: 4.8952, icon: "🌳", color: "#2f5d44", label: "Canal bench" };
// about 30 km south of the pin
export const FAR_AWAY = { latitude: 52.1004, longitude: 4.8952 };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The caller owns the context and has to close it, as both tests do in a finally block. The
 * traffic object is live: its counters keep rising while the page runs, so a before-and-after
 * comparison needs a copy.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  traffic: RouterTraffic;
}

/**
 * The order matters. Saved settings, location and router interception are set on the context
 * before it has a page, so the first load already sees them. The clock and fetch log follow before
 * any navigation, and the map is opened last.
 */
async function openMap(
  env: SuiteEnv,
  routers: { ors: OrsScenario; osrm: OsrmScenario },
  withPack = false,
  options: { clock?: boolean } = {},
): Promise<Session> {
  const context = await localContext(env.browser);
  // Init scripts run before the page's own scripts on every load, so both keys are already there
  // when the app first reads its storage, after a reload too.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  await context.grantPermissions(["geolocation"], { origin: env.web.origin });
  await context.setGeolocation(FAR_AWAY);
  const traffic = await useRouterFakes(context, env.web.origin, routers);
  const page = await context.newPage();
  // Both must be in place before the page loads: timers the app starts during its first load then
  // belong to the controllable clock, and the earliest requests are logged.
  if (options.clock) {
    await page.clock.install();
    await page.addInitScript({ content: fetchLogScript({ ors: "openrouteservice", osrm: "project-osrm" }) });
  }
  if (withPack) await installSamplePack(page, env.web.origin);
  await page.goto(env.web.origin + "/map");
  // Later steps reach into the page through these two globals, the store and the map, so nothing
  // may touch them before both exist.
  await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
  // the start-up camera moves are over once the places are drawn
  await waitForPlacesDrawn(page);
  return { context, page, traffic };
}

/** Signs a member up in this browser and drops the pin. */
export async function memberWithPin(page: Page, tag: string): Promise<void> {
  // The pin is created through the store instead of the screens. It is passed as an argument
  // because a function run in the page cannot see this module's variables.
  await signUpInPage(page, tag);
  const created = await page.evaluate((pin) => window.useQuor!.getState().createPin(pin), PIN);
  check(created.ok === true, `the pin is saved: ${JSON.stringify(created)}`);
}

/** Brings the pin into view and opens the picker from its card. */
export async function openPicker(page: Page): Promise<void> {
  // The camera centres 0.002 degrees south of the pin, at 52.3682 instead of 52.3702, roughly 220
  // m. The pin therefore shows above the middle of the screen.
  await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat - 0.002], zoom: 15 }), PIN);
  const marker = page.locator(`.personal-pin-marker[title="${PIN.label}"]`);
  await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
  await marker.click();
  // Without the exact match, any button whose name merely contains "route" would match too, and a
  // click on several matches fails.
  await page.getByRole("button", { name: "Route", exact: true }).click();
  await page.getByRole("heading", { name: `Navigate to ${PIN.label}` }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * The script is text pasted into a function body that runs in the page, with `s` bound to the
 * store's current state. It needs its own `return` to hand anything back, the result must survive
 * serialisation, and T is only asserted: neither the script nor its result is type-checked.
 */
const store = <T>(page: Page, script: string) => page.evaluate(`(() => { const s = window.useQuor.getState(); ${script} })()`) as Promise<T>;

export const routingSuite: Suite = {
  name: "routing",
  tests: (env) => [
    {
      name: "a pin 30 km away in a saved pack: the local start, the alternate route started and drawn; later, offline, the same trip from the route cache",
      run: async () => {
        const { context, page, traffic } = await openMap(env, { ors: "unavailable", osrm: "two-routes" }, true);
        try {
          await memberWithPin(page, "route");
          await openPicker(page);
          const picker = page.getByTestId("route-picker");
          await picker.getByText("Local in-city start (~600m)").waitFor({ timeout: STATE_TIMEOUT_MS });
          await picker.getByRole("button", { name: "Switch to GPS" }).waitFor();
          // the sample pack holds both ends
          const packName = await page.evaluate(() => JSON.parse(localStorage.getItem("quorvel-packs-v1")!)[0].name as string);
          // The expected name is read from the page's own storage, so the test does not depend on
          // what the sample pack is called.
          await picker.getByText(`${packName} saved`, { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
          const scenic = page.getByTestId("route-option-route-scenic");
          await scenic.waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await page.getByTestId("route-option-route-fastest").textContent())?.includes("⚡ Fastest"), "the main option's chip");
          check((await scenic.textContent())?.includes("Alternate Walking Route"), "the alternate's name");
          // The pattern is anchored at both ends and the count must be exactly one, so a longer
          // sentence, a missing step and a repeated step each fail.
          check((await picker.getByText(/^At the roundabout, take the 2nd exit onto Damrak$/).count()) === 1, "the router's roundabout step in the preview");
          checkEqual(await picker.getByText("Approximate", { exact: true }).count(), 0, "approximate chips on road routes");
          // the picker only: it opens over the page, outside the app's root (the map page has its own check)
          await checkAccessibility(page, "route picker (desktop)", { exclude: ["#root"] });
          await page.screenshot({ path: SHOTS + "routing-picker-desktop.png" });
          // The picker stays open while the window shrinks, so the same dialog is checked in both
          // layouts. The desktop size is put back before the trip goes on.
          await page.setViewportSize(PHONE);
          await checkAccessibility(page, "route picker (phone)", { exclude: ["#root"] });
          await page.screenshot({ path: SHOTS + "routing-picker-phone.png" });
          await page.setViewportSize(DESKTOP);

          await scenic.click();
          checkEqual(await scenic.getAttribute("aria-checked"), "true", "the alternate selected");
          await picker.getByRole("button", { name: "Start GPS Navigation" }).click();
          // Waiting until the picker has left the DOM keeps the store from being read while the
          // start is still being handled.
          await page.getByTestId("route-picker").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const route = await store<{ isNavigating: boolean; selectedRouteId: string; localStart: boolean; points: number; pin: unknown; oLat: number }>(
            page,
            "const r = s.activeRoute; return { isNavigating: r.isNavigating, selectedRouteId: r.selectedRouteId, localStart: r.localStart, points: r.coordinates.length, pin: s.selectedPinId, oLat: r.origin.lat };",
          );
          checkEqual(route.isNavigating, true, "navigating");
          checkEqual(route.selectedRouteId, "route-scenic", "the navigated option");
          checkEqual(route.localStart, true, "marked as planned from the local start");
          check(route.points >= 46, `the alternate's densified line, got ${route.points} points`);
          // The expected latitude is 52.3702 + 0.0045 = 52.3747, about 500 m north of the pin. A
          // route planned from the device's position would start at 52.1004 and fail. The
          // tolerance only absorbs floating-point rounding.
          check(Math.abs(route.oLat - (PIN.lat + 0.0045)) < 1e-9, `planned from the local start, got ${route.oLat}`);
          checkEqual(route.pin, null, "the pin's card closed");
          // Polls until the map reports itself loaded and finds features of the route layer
          // actually rendered; a route that exists only in the store is not enough.
          await page.waitForFunction(
            () => {
              const map = window.__quorvel!;
              return map.loaded() && map.queryRenderedFeatures({ layers: ["route-line"] }).length > 0;
            },
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          await page.screenshot({ path: SHOTS + "routing-line.png" });

          // Navigation ends (its screens come later), the phone goes offline, the trip is asked again.
          const asked = { ...traffic };
          // The toggle flips the mode, so it is called only when offline mode is off; an
          // unconditional call could switch the page back online.
          await store(page, "s.setActiveRoute(null); if (!s.offlineMode) s.toggleOffline();");
          await openPicker(page);
          const cached = page.getByTestId("route-option-route-fastest");
          await cached.waitFor({ timeout: STATE_TIMEOUT_MS });
          // The absence counts only because the main option has already been waited for; checked
          // earlier, it would pass before the options had appeared.
          checkEqual(await page.getByTestId("route-option-route-scenic").count(), 0, "no alternate from the cache");
          checkEqual(await page.getByTestId("route-picker").getByText("Approximate", { exact: true }).count(), 0, "the cached route is a road route");
          // Compares with the copy taken before going offline. Comparing as text works because the
          // copy keeps the order of the keys.
          checkEqual(JSON.stringify(traffic), JSON.stringify(asked), "no router asked while offline");
          await page.screenshot({ path: SHOTS + "routing-offline-cache.png" });
          // keyboard: the dialog takes the focus, Tab walks into it, Escape closes it and gives the focus back
          checkEqual(await page.evaluate(() => document.activeElement?.id), "route-picker-title", "focus on opening");
          await page.keyboard.press("Tab");
          checkEqual(await page.evaluate(() => document.activeElement?.getAttribute("aria-label")), "Close", "focus after Tab");
          await page.keyboard.press("Escape");
          await page.getByTestId("route-picker").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => document.activeElement?.textContent), "Route", "focus back on the card's Route");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "with the public router hanging and no directions key, the picker shows a straight line and never asks the directions service",
      run: async () => {
        const { context, page, traffic } = await openMap(env, { ors: "hang", osrm: "hang" }, false, { clock: true });
        try {
          // Signing up comes before the pause, while the page's time still runs by itself. The
          // pause is then set one second ahead of the page's present time, since the clock can
          // only jump forward.
          await memberWithPin(page, "hang");
          // From here the page's time moves only when the test moves it, so the log's times are
          // exactly what the page's timers asked for.
          await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
          // These are the steps of openPicker taken one by one: with the page's time standing
          // still, the clock has to be run between them until the next element shows.
          await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat - 0.002], zoom: 15 }), PIN);
          const marker = page.locator(`.personal-pin-marker[title="${PIN.label}"]`);
          await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
          await marker.click();
          const routeButton = page.getByRole("button", { name: "Route", exact: true });
          await runClockUntilShown(page, routeButton);
          await routeButton.click();
          const option = page.getByTestId("route-option-route-fastest");
          // The public router is given 3.5 s; the build has no directions key, so that service is skipped.
          await runClockUntilShown(page, option);
          await option.waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await option.textContent())?.includes("Approximate"), "the straight line is marked approximate");
          // The log is kept inside the page and the traffic counters at the interception, so the
          // two are separate witnesses. The counter for the directions service counts only POST
          // requests, while this log is checked for any request to it.
          const asked = await readFetchLog(page);
          const osrm = asked.find((a) => a.service === "osrm");
          checkEqual(asked.filter((a) => a.service === "ors").length, 0, "directions requests the page sent without a key");
          check(osrm, `the public router was asked: ${JSON.stringify(asked)}`);
          // An exact match is possible because the page's time is paused: a slow machine cannot
          // stretch the 3500 ms.
          checkEqual(heldFor(osrm), 3500, "the public router given up after (page clock, ms)");
          checkEqual(traffic.ors, 0, "directions service requests without a key");
          check(traffic.osrm >= 1, "the public router was asked");
          await page.screenshot({ path: SHOTS + "routing-straight-line.png" });
        } finally {
          await context.close();
        }
      },
    },
  ],
};
