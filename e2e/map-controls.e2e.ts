// The map's controls as a visitor uses them: filters and the filter sheet, the quietness
// chip, a country's camera, the feed with its paging, distance order and walking route,
// measuring with the stand-in routers, and the fog of war for a member and a guest. On a
// build whose geocoder points at the stand-in.
import type { BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { signUpInPage } from "./members.ts";
import { useRouterFakes } from "./router-fakes.ts";
import { check, checkEqual } from "./runner.ts";
import { buildWithStandIns } from "./stand-in-settings.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Ends in a slash, so screenshot names are appended to it directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
// Its own folder: the search suite builds the same settings at the same time in another worker.
const OUT_DIR = "test-results/dist-stand-ins-map-controls";
/**
 * The number of places the tests expect with no filter set. The feed's count line and its
 * load-more button depend on it (10205 - 40 = 10165), so it has to change together with the place
 * data.
 */
const PLACES = 10205;
// The chrome's language button is checked on its own; this suite checks what the map adds.
const AXE_OPTIONS = { exclude: ["[data-testid=header-language-trigger]"] };
// and so is the sidebar's signed-in profile link (its name and its grey handle line)
const MEMBER_AXE_OPTIONS = { exclude: [...AXE_OPTIONS.exclude, ".auth-logged-in-slot"] };
/**
 * The three sizes stand for three layouts: the phone has a tool column, the other two a rail, and
 * only the desktop shows the season bar. The fog test compares with PHONE by identity, so pass
 * this object and not a copy.
 */
const PHONE = { width: 390, height: 844 };
const MEDIUM = { width: 800, height: 1000 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Kilometres in one degree of latitude on a sphere of radius 6371 km: 6371 × π / 180 ≈ 111.195.
 */
const KM_PER_DEG = 111.195;

/**
 * Set by the suite's setup and closed by its teardown. The helpers read it with a non-null
 * assertion, so none of them can run before setup has finished.
 */
let site: Site | undefined;

interface Opened {
  page: Page;
  context: BrowserContext;
}

/**
 * Gives the body a map page in a context of its own. The order matters: the init script and the
 * router fakes are set on the context before its page exists, and the window size before the first
 * load. The init script runs again at every navigation, so its keys are also there during `before`
 * and after a reload.
 */
async function withMap(
  env: SuiteEnv,
  options: { viewport?: { width: number; height: number }; routers?: boolean; before?: (page: Page) => Promise<void> },
  body: (o: Opened) => Promise<void>,
): Promise<void> {
  const context = await localContext(env.browser);
  // a returning visitor whose map flew once this session already
  await context.addInitScript({
    content: `localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
localStorage.setItem("quorvel_seen_shortcuts_hint", "1");
sessionStorage.setItem("quorvel-autoflyv3", "1");`,
  });
  if (options.routers) await useRouterFakes(context, site!.origin, { ors: "route", osrm: "one-route" });
  const page = await context.newPage();
  if (options.viewport) await page.setViewportSize(options.viewport);
  try {
    // Runs on the same page ahead of the real visit. The navigation that follows starts the app
    // anew, so it reads whatever this step left on the device.
    if (options.before) await options.before(page);
    await page.goto(site!.origin + "/map");
    await waitForPlacesDrawn(page);
    await body({ page, context });
  } finally {
    await context.close();
  }
}

/**
 * `read` is source text evaluated in the page with `s` as the current store state, so it can't use
 * variables of the test. The result must survive serialisation, and T is only the caller's word
 * for its shape.
 */
const store = <T,>(page: Page, read: string) => page.evaluate(`(() => { const s = window.useQuor.getState(); return ${read}; })()`) as Promise<T>;
/**
 * Ids come in document order, which is the order of the feed. The distance test relies on that.
 */
const cardIds = (page: Page) => page.$$eval("[data-testid=feed-card]", (cards) => cards.map((c) => c.getAttribute("data-spot-id")));

/** Writes, as the in-page recorder sees them, every text the element with the test id shows. */
async function recordTexts(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    // Watches the whole document and looks the element up each time, so recording goes on if the
    // element is replaced. Empty texts and immediate repeats are dropped. The list lives on
    // window, so a reload loses it.
    new MutationObserver(() => {
      const text = document.querySelector(`[data-testid=${id}]`)?.textContent ?? "";
      if (text && w.__seen[w.__seen.length - 1] !== text) w.__seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, testId);
}
const seenTexts = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

/** A member whose device holds three places near the Dam with their own field audits on it. */
async function memberWithEvidence(page: Page): Promise<string> {
  // The map has to be loaded first: the sign-up happens in this page, and the script further down
  // picks its places from the loaded store.
  await page.goto(site!.origin + "/map");
  await waitForPlacesDrawn(page);
  // The name becomes the author of the audits below. For each target the script takes the place
  // nearest in plain degrees and dates its audit one, two or three days back. It resolves only
  // when the database transaction completes, so the navigation that comes next can't cut the
  // writes short.
  const { username } = await signUpInPage(page, "fog");
  // as text: the test runner's compiler would wrap the page's named helpers in one it lacks
  await page.evaluate(`(async () => {
    const user = ${JSON.stringify(username)};
    // the device's profile file says who is signed in at the next start
    localStorage.setItem("quorvel_user_profile_v1", JSON.stringify(window.useQuor.getState().profile));
    const spots = window.useQuor.getState().spots;
    // two places side by side near the Dam and one apart
    const targets = [[52.3731, 4.8926], [52.3761, 4.8946], [52.3579, 4.8686]];
    const chosen = targets.map(([lat, lng]) =>
      spots.reduce((best, p) => (Math.hypot(p.lat - lat, p.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? p : best)),
    );
    const audited = chosen.map((p, i) => ({
      ...p,
      acousticChecks: [{
        id: "ac-e2e-" + i, spotId: p.id, createdAt: new Date(Date.now() - (i + 1) * 86400000).toISOString(),
        authorUsername: user, season: "winter", dayType: "WEEKDAY", timeBucket: "MORNING", decibels: 41, quietScore: 78,
        classification: "quiet", isHardwareVerified: true, anomalyStatus: "clean", isGpsVerified: true, distanceMeters: 9,
        livePhotoUrl: "/place-placeholder.svg",
      }],
    }));
    await new Promise((resolve, reject) => {
      const open = indexedDB.open("quorvel_db");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction("user_spots", "readwrite");
        for (const spot of audited) tx.objectStore("user_spots").put(spot);
        tx.oncomplete = () => { open.result.close(); resolve(); };
        tx.onerror = () => reject(tx.error);
      };
    });
  })()`);
  // The audits are now in the device's database, but the running page hasn't been told of them.
  // They count from the next load, which withMap does right after its `before` step.
  return username;
}

/**
 * Counts the rings of the fog polygon. In GeoJSON the first ring is the outer edge and the rest
 * are holes, so 1 means fog without a gap and 3 means two cleared areas. The fog source must
 * already exist, otherwise the call throws.
 */
async function fogRings(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const source = window.__quorvel!.getSource("fog") as unknown as { getData(): Promise<{ geometry: { coordinates: unknown[] } }> };
    return (await source.getData()).geometry.coordinates.length;
  });
}

export const mapControlsSuite: Suite = {
  name: "map-controls",
  async setup() {
    // The build comes first because the preview serves this very folder.
    buildWithStandIns(OUT_DIR);
    site = await startPreview({ outDir: OUT_DIR });
  },
  async teardown() {
    // The optional call covers a setup that failed before the site was assigned.
    await site?.close();
  },
  tests: (env: SuiteEnv) => [
    {
      name: "a place type narrows the pins and the feed and the badge counts it; Reset filters brings every place back",
      run: () =>
        withMap(env, { viewport: DESKTOP }, async ({ page }) => {
          // Split view shows the map and the feed together, and this test checks both.
          await page.getByRole("button", { name: "Split" }).click();
          await page.getByRole("button", { name: "Filters & Shortcuts" }).click();
          const sheet = page.getByRole("dialog", { name: "Filters & Shortcuts" });
          const type = sheet.getByRole("combobox", { name: "Place Type" });
          // the sheet loads on first use
          await type.waitFor({ timeout: STATE_TIMEOUT_MS });
          const markets = (await type.locator("option").allTextContents()).find((o) => o.startsWith("Markets"))!;
          // The expected count is taken from the brackets in the option's own text, so it follows
          // the data. Only plain digits match; a label without them fails here.
          const count = Number(/\((\d+)\)/.exec(markets)![1]);
          // The lower bound makes sure the narrowed feed still fills its first page, since exactly
          // 40 cards are expected further down. The upper bound makes sure the filter really
          // leaves something out.
          check(count > 40 && count < PLACES, `markets in the list: ${markets}`);
          await type.selectOption("markets");
          // The button's name carries the number of matches, so waiting for it shows that the
          // choice has been counted before anything is captured or applied.
          await sheet.getByRole("button", { name: `Apply (${count})` }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "map-controls-filter-sheet-desktop.png" });
          await checkAccessibility(page, "/map with the filter sheet, desktop", AXE_OPTIONS);
          await sheet.getByRole("button", { name: `Apply (${count})` }).click();
          await waitForPlacesDrawn(page, count);
          checkEqual(await page.getByTestId("filter-count").textContent(), "1", "badge");
          checkEqual(await page.getByTestId("feed-count").textContent(), `${count} all sources`, "feed count line");
          // The cards give only their ids, so the categories are looked up in the store. An id
          // that isn't found there yields undefined and fails the check.
          const categories = await page.evaluate(
            (ids) => ids.map((id) => (window.useQuor!.getState() as unknown as { spots: { id: string; category: string }[] }).spots.find((s) => s.id === id)?.category),
            await cardIds(page),
          );
          // The length is checked as well because `every` is true for an empty list.
          check(categories.length === 40 && categories.every((c) => c === "markets"), `feed cards are markets: ${categories.slice(0, 5).join(",")}`);
          await page.screenshot({ path: SHOTS + "map-controls-split-feed-desktop.png" });
          await checkAccessibility(page, "/map split with the feed, desktop", AXE_OPTIONS);
          await page.getByTestId("spot-feed").getByRole("button", { name: "Reset filters" }).click();
          await waitForPlacesDrawn(page, PLACES);
          // With no filter active the badge is gone altogether instead of showing 0.
          checkEqual(await page.getByTestId("filter-count").count(), 0, "no badge after the reset");
          checkEqual(await page.getByTestId("feed-count").textContent(), `${PLACES} all sources`, "every place back in the feed");
        }),
    },
    {
      name: "the filter sheet on a phone: the quietness slider makes the 'Quietness ≥ 40' chip, whose × clears it",
      run: () =>
        withMap(env, { viewport: PHONE }, async ({ page }) => {
          await page.getByRole("button", { name: "Filters & Shortcuts" }).click();
          const sheet = page.getByRole("dialog", { name: "Filters & Shortcuts" });
          await sheet.getByRole("slider", { name: /Quietness Score/ }).fill("40");
          checkEqual(await sheet.getByTestId("quiet-value").textContent(), "≥ 40", "slider value");
          const box = await sheet.boundingBox();
          // The top edge plus the height is the sheet's bottom edge, which must lie within 2 px of
          // the 844 px window height. The box is null when the sheet isn't visible.
          check(box !== null && Math.abs(box.y + box.height - PHONE.height) < 2, `the sheet rises from the bottom: ${JSON.stringify(box)}`);
          await page.screenshot({ path: SHOTS + "map-controls-filter-sheet-phone.png" });
          await checkAccessibility(page, "/map with the filter sheet, phone", AXE_OPTIONS);
          await page.keyboard.press("Escape");
          // A locator is looked up anew at each use, so this one can click the chip and afterwards
          // count that none is left.
          const chip = page.getByRole("button", { name: "Clear quietness filter" });
          checkEqual(await page.getByText("Quietness ≥ 40", { exact: true }).count(), 1, "chip");
          checkEqual(await page.getByTestId("filter-count").textContent(), "1", "badge");
          // Asks the store for its filtered list, which shows that the slider's value reaches the
          // filter and not just the chip's text.
          const narrowed = await store<number>(page, "s.filteredSpots().length");
          check(narrowed < PLACES, `quiet places only: ${narrowed}`);
          await chip.click();
          checkEqual(await chip.count(), 0, "chip gone");
          checkEqual(await store<number>(page, "s.filters.quietMin"), 0, "quietness back to 0");
        }),
    },
    {
      name: "a country with two cities moves the map to their midpoint at zoom 5 and lists them",
      run: () =>
        withMap(env, { viewport: DESKTOP }, async ({ page }) => {
          await page.getByRole("combobox", { name: "Filter country" }).selectOption("Japan");
          // Waits for the zoom to settle within 0.01 of 5 before the centre is read, since a
          // reading during a camera move would give a point on the way.
          await page.waitForFunction(() => Math.abs(window.__quorvel!.getZoom() - 5) < 0.01, null, { timeout: STATE_TIMEOUT_MS });
          const centre = await page.evaluate(() => window.__quorvel!.getCenter());
          // Tokyo 35.68 N 139.69 E and Kyoto 35.01 N 135.77 E
          check(Math.abs(centre.lat - 35.35) < 0.1 && Math.abs(centre.lng - 137.73) < 0.1, `midpoint: ${JSON.stringify(centre)}`);
          const cities = page.getByRole("combobox", { name: "Filter city" });
          // Compared as JSON text, so the order counts as well: the catch-all entry first, then
          // the cities by name.
          checkEqual(JSON.stringify(await cities.locator("option").allTextContents()), JSON.stringify(["All cities", "Kyoto", "Tokyo"]), "cities");
          checkEqual(await store<string>(page, "s.filters.city"), "all", "city filter");
        }),
    },
    {
      name: "the feed shows 40 cards, scrolling to its end adds 40; a search sorts it by distance with '— nearby'",
      run: () =>
        withMap(env, { viewport: MEDIUM }, async ({ page }) => {
          await page.evaluate(() => window.useQuor!.getState().setView("split"));
          const feed = page.getByTestId("spot-feed");
          await page.locator("[data-testid=feed-card]").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual((await cardIds(page)).length, 40, "first page");
          checkEqual(await feed.getByRole("button", { name: `Load more spots (${PLACES - 40})` }).count(), 1, "load-more button");
          // Scrolls the feed element itself, not the window. Reaching its end must load the next
          // page without a press on the load-more button.
          await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          await page.waitForFunction(() => document.querySelectorAll("[data-testid=feed-card]").length === 80, null, { timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "map-controls-split-feed-medium.png" });
          await checkAccessibility(page, "/map split with the feed, medium", AXE_OPTIONS);

          await page.getByRole("searchbox").fill("Utrecht");
          await page.locator("[data-testid=search-result][data-type=city]").click({ timeout: STATE_TIMEOUT_MS });
          // The changed heading is the sign that the search location has been taken over. The
          // count line and the cards are read only after it.
          await page.getByTestId("feed-heading").filter({ hasText: "— nearby" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.getByTestId("feed-heading").textContent(), "Utrecht, Netherlands — nearby", "heading");
          check((await page.getByTestId("feed-count").textContent())!.endsWith(" · sorted by distance"), "count line");
          // The feed had grown to 80 cards, so the new order must also have started the paging
          // again.
          checkEqual((await cardIds(page)).length, 40, "back to the first page");
          const distances = await page.evaluate((ids) => {
            const s = window.useQuor!.getState() as unknown as { spots: { id: string; lat: number; lng: number }[]; searchLocation: { lat: number; lng: number } };
            const at = s.searchLocation;
            return ids.map((id) => {
              const p = s.spots.find((x) => x.id === id)!;
              // A flat approximation in degrees. Longitude differences shrink with the cosine of
              // the latitude, so near 52° north a degree of longitude counts as roughly 0.6 of a
              // degree of latitude. That is enough here, because only the order is compared.
              return Math.hypot(p.lat - at.lat, (p.lng - at.lng) * Math.cos((at.lat * Math.PI) / 180));
            });
          }, await cardIds(page));
          // Each distance may fall short of the one before by 1e-9 degrees, about a tenth of a
          // millimetre, so that rounding between equally distant places doesn't fail the check.
          check(distances.every((d, i) => i === 0 || d >= distances[i - 1] - 1e-9), `nearest first: ${distances.slice(0, 6).map((d) => d.toFixed(4)).join(", ")}`);
        }),
    },
    {
      name: "Route on a card draws a walking line from the city point when no position comes, and says so",
      run: () =>
        withMap(env, { viewport: DESKTOP, routers: true }, async ({ page }) => {
          // places of Amsterdam, whose centre the walk starts near
          await page.evaluate(() => window.useQuor!.getState().setFilter("city", "amsterdam"));
          await page.getByRole("button", { name: "Feed" }).click();
          const card = page.locator("[data-testid=feed-card]").first();
          // Read before the click, because Route switches from the feed to the map and takes the
          // card off the screen.
          const id = await card.getAttribute("data-spot-id");
          await card.getByRole("button", { name: "Route" }).click();
          await page.waitForFunction(() => (window.useQuor!.getState().activeRoute as { mode?: string } | null)?.mode === "walking", null, { timeout: STATE_TIMEOUT_MS });
          const route = await store<{ spotId: string; summary: string; isNavigating: boolean; coordinates: unknown[] }>(page, "s.activeRoute");
          checkEqual(route.spotId, id, "route to the card's place");
          checkEqual(route.isNavigating, false, "selected, not navigated");
          check(route.summary.includes("from central Amsterdam (your position is unknown)"), `summary names the start: ${route.summary}`);
          checkEqual(await page.getAttribute("[data-testid=map-page]", "data-view"), "map", "view");
          await page.waitForFunction(
            async () => {
              // the map was away in the feed view: a new one is made, its own layers come after its style
              const source = window.__quorvel?.getSource("route") as unknown as { getData(): Promise<{ features: { geometry: { coordinates: unknown[] } }[] }> } | undefined;
              // Returning false keeps the wait polling until the new map has its route source;
              // reading the data before that would throw.
              if (!source) return false;
              const data = await source.getData();
              // A straight line from start to end has just two points, so more than two means that
              // a router's path has arrived.
              return data.features.length > 0 && data.features[0].geometry.coordinates.length > 2;
            },
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          // on screen once the camera has brought the route into view
          await page.waitForFunction(() => window.__quorvel!.queryRenderedFeatures({ layers: ["route-line"] }).length > 0, null, { timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "map-controls-feed-route-desktop.png" });
        }),
    },
    {
      name: "two alt-clicked points 1 km apart read 1.00 km · 13 min; walking shows Calculating… and then the stand-in router's figure",
      run: () =>
        withMap(env, { viewport: DESKTOP, routers: true }, async ({ page }) => {
          const a = { lat: 52.3702, lng: 4.8998 };
          // Due north of the first point on the same meridian, so the distance is one kilometre: 1
          // / 111.195 ≈ 0.00899 degrees of latitude.
          const b = { lat: a.lat + 1 / KM_PER_DEG, lng: a.lng };
          // Centres the map half a kilometre north of the first point, midway between the two, so
          // that both can be clicked. The figure is written out because a function run in the page
          // can't see the test's constants.
          await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat + 0.5 / 111.195], zoom: 14.5 }), a);
          await page.waitForFunction(() => window.__quorvel!.loaded(), null, { timeout: STATE_TIMEOUT_MS });
          const canvas = page.locator("[data-testid=map-canvas] canvas");
          for (const p of [a, b]) {
            // Projects to pixels from the map's top left corner, which is also what the click
            // position is measured from. It is done afresh for each point, so a camera change
            // after the first click would be taken into account.
            const at = await page.evaluate((q) => window.__quorvel!.project([q.lng, q.lat]), p);
            await canvas.click({ position: { x: at.x, y: at.y }, modifiers: ["Alt"] });
          }
          await page.getByTestId("measure-panel").waitFor({ timeout: STATE_TIMEOUT_MS });
          // At 4.8 km/h one kilometre takes 1 / 4.8 × 60 = 12.5 minutes, which rounds to 13.
          checkEqual(await page.getByTestId("measure-figures").textContent(), "1.00 km · 13 min", "straight figures");
          await page.screenshot({ path: SHOTS + "map-controls-measure-desktop.png" });
          const answers: Promise<{ router: string; status: number; body: unknown }>[] = [];
          // Attached before Walk is pressed, so that no answer is missed.
          page.on("response", (r) => {
            const router = /openrouteservice/.test(r.url()) ? "ors" : /project-osrm/.test(r.url()) ? "osrm" : null;
            // Preflight requests are left out because they carry no route. A body that isn't JSON
            // becomes null instead of rejecting, which keeps its status available for the failure
            // message.
            if (router && r.request().method() !== "OPTIONS") answers.push(r.json().catch(() => null).then((body) => ({ router, status: r.status(), body })));
          });
          // Starts after the straight figures have been checked and before the press, because a
          // short-lived "Calculating…" could slip between two polls of an ordinary wait.
          await recordTexts(page, "measure-figures");
          await page.getByTestId("measure-panel").getByRole("button", { name: "Walk" }).click();
          await page.waitForFunction(
            () => {
              const seen = (window as unknown as { __seen: string[] }).__seen;
              // Both halves are needed: the interim text must have appeared, and something else
              // must have replaced it.
              return seen.includes("Calculating…") && seen[seen.length - 1] !== "Calculating…";
            },
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          // the directions service answers with a key only; the public router's distance is then walked at 4.8 km/h
          const answered = await Promise.all(answers);
          const ors = answered.find((a) => a.router === "ors" && a.status === 200)?.body as { features: { properties: { segments: { distance: number; duration: number }[] } }[] } | undefined;
          const osrm = answered.find((a) => a.router === "osrm" && a.status === 200)?.body as { routes: { distance: number }[] } | undefined;
          check(ors || osrm, `a router answered: ${JSON.stringify(answered.map((a) => [a.router, a.status]))}`);
          // Metres to kilometres with two decimals: 1234 m gives 123.4, rounded to 123, so 1.23
          // km.
          const km = Math.round((ors ? ors.features[0].properties.segments[0].distance : osrm!.routes[0].distance) / 10) / 100;
          // The directions service's own duration is used when it answered. Otherwise the time
          // comes from the already rounded kilometres: 1.23 / 4.8 × 60 ≈ 15.4, so 15 minutes.
          // Neither goes below one minute.
          const minutes = ors ? Math.max(1, Math.round(ors.features[0].properties.segments[0].duration / 60)) : Math.max(1, Math.round((km / 4.8) * 60));
          const expected = `${km.toFixed(2)} km · ${minutes} min`;
          checkEqual(await page.getByTestId("measure-figures").textContent(), expected, "the stand-in router's figure");
          const seen = await seenTexts(page);
          // The whole sequence must match, so an extra figure shown between the interim text and
          // the final one fails the test.
          checkEqual(JSON.stringify(seen), JSON.stringify(["Calculating…", expected]), "figures shown in turn");
          await page.waitForFunction(() => ((window.useQuor!.getState() as unknown as { measureRouteCoords: unknown[] | null }).measureRouteCoords?.length ?? 0) > 2, null, { timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("measure-panel").getByRole("button", { name: "Clear" }).click();
          checkEqual(await page.getByTestId("measure-panel").count(), 0, "cleared");
        }),
    },
    {
      name: "fog on for a member with evidence: the map fogged with the cleared discs and the toggle's summary",
      run: async () => {
        for (const viewport of [DESKTOP, PHONE]) {
          // Each size gets its own context and therefore signs up its own member. The `void` drops
          // the returned username, since `before` has to resolve to nothing.
          await withMap(env, { viewport, before: async (page) => void (await memberWithEvidence(page)) }, async ({ page }) => {
            const fog = page.getByRole("button", { name: "Fog of War" });
            await page
              .waitForFunction(() => (window.useQuor!.getState().profile as { username: string }).username.startsWith("e2e.fog"), null, { timeout: STATE_TIMEOUT_MS })
              .catch(async () => {
                // Replaces the bare timeout with the profile found in the store, which tells a
                // lost sign-in from a slow start.
                throw new Error(`not signed in after the reload (${viewport.width} px): ${JSON.stringify(await store(page, "({ u: s.profile.username, in: s.profile.isLoggedIn })"))}`);
              });
            await fog.click();
            checkEqual(await fog.getAttribute("aria-pressed"), "true", "fog on");
            const summary = await page.getByTestId("fog-summary").textContent();
            // The number of places is fixed, but the area is matched only by its form, two
            // decimals and below 10 km², because it depends on how far the discs overlap.
            check(/^3 places verified · \d\.\d\d km² cleared$/.test(summary ?? ""), `summary: ${summary}`);
            checkEqual(await page.getByTestId("fog-badge").textContent(), "3", "badge");
            check((await fog.getAttribute("title"))!.startsWith("Fog of War (ON) — 3 places verified"), "tooltip");
            // two discs overlap into one outline, the third stands apart
            await page.waitForFunction(() => window.__quorvel!.getLayoutProperty("fog-of-war", "visibility") === "visible", null, { timeout: STATE_TIMEOUT_MS });
            // The first two targets lie about 0.36 km apart, so their discs merge into one
            // outline. The third is more than 2 km away and keeps its own. With the outer edge
            // that makes three rings.
            checkEqual(await fogRings(page), 3, "the world and two cleared outlines");
            await page.evaluate(() => window.__quorvel!.jumpTo({ center: [4.885, 52.368], zoom: 13 }));
            await page.waitForFunction(() => window.__quorvel!.loaded(), null, { timeout: STATE_TIMEOUT_MS });
            check(await page.evaluate(() => window.__quorvel!.queryRenderedFeatures({ layers: ["fog-of-war"] }).length > 0), "the fog is drawn");
            const tag = viewport === PHONE ? "phone" : "desktop";
            await page.screenshot({ path: SHOTS + `map-controls-fog-${tag}.png` });
            await checkAccessibility(page, `/map with the fog on, ${tag}`, MEMBER_AXE_OPTIONS);
          });
        }
      },
    },
    {
      name: "a guest's fog covers the whole map and the toggle invites a verification",
      run: () =>
        withMap(env, { viewport: DESKTOP }, async ({ page }) => {
          const fog = page.getByRole("button", { name: "Fog of War" });
          // Read before the click, while the toggle is still off.
          checkEqual(await fog.getAttribute("title"), "Fog of War (OFF) — Verify a place on-site to clear the fog around it", "tooltip");
          await fog.click();
          checkEqual(await page.getByTestId("fog-summary").textContent(), "Verify a place on-site to clear the fog around it", "summary");
          checkEqual(await page.getByTestId("fog-badge").count(), 0, "no badge");
          // A guest has no verified places, so no hole is cut and only the outer ring remains.
          checkEqual(await fogRings(page), 1, "the world alone");
        }),
    },
    {
      name: "the tools at 390, 800 and 1280 px: column or rail, the tools sheet, radar and minimap",
      run: async () => {
        for (const [viewport, tag] of [
          [PHONE, "phone"],
          [MEDIUM, "medium"],
          [DESKTOP, "desktop"],
        ] as const) {
          await withMap(env, { viewport }, async ({ page }) => {
            checkEqual(await page.getByTestId(tag === "phone" ? "map-tool-column" : "map-tool-rail").count(), 1, `${tag}: its tool stack`);
            checkEqual(await page.getByTestId("locate-me").count(), 1, `${tag}: one locate-me button`);
            // The exact match keeps other buttons whose names merely contain "Season" out of the
            // count. Picker and bar exclude each other: wherever one is expected, the other must
            // be absent.
            checkEqual(await page.getByRole("button", { name: "Season", exact: true }).count(), tag === "desktop" ? 0 : 1, `${tag}: season picker`);
            checkEqual(await page.getByRole("group", { name: "Season" }).count(), tag === "desktop" ? 1 : 0, `${tag}: season bar`);
            await page.getByRole("button", { name: "Map Tools & Layers" }).click();
            const sheet = page.getByRole("dialog", { name: "Map Tools & Layers" });
            await sheet.getByRole("button", { name: "Radar Scope" }).click();
            await page.screenshot({ path: SHOTS + `map-controls-tools-sheet-${tag}.png` });
            await checkAccessibility(page, `/map with the tools sheet, ${tag}`, AXE_OPTIONS);
            // The sheet is closed before the radar is used, so that it doesn't lie over the dots
            // to be clicked.
            await sheet.getByRole("button", { name: "Done" }).click();
            const dots = page.getByTestId("radar-dot");
            // Counting doesn't wait by itself, so the first dot is awaited before the number is
            // read.
            await dots.first().waitFor({ timeout: STATE_TIMEOUT_MS });
            checkEqual(await dots.count(), 10, `${tag}: ten places on the radar`);
            checkEqual(await page.getByTestId("minimap-card").count(), tag === "phone" ? 0 : 1, `${tag}: minimap card`);
            if (tag !== "phone") check(/^All cities/.test((await page.getByTestId("minimap-card").textContent()) ?? ""), "minimap names all cities");
            await page.screenshot({ path: SHOTS + `map-controls-tools-${tag}.png` });
            await checkAccessibility(page, `/map with the radar, ${tag}`, AXE_OPTIONS);
            // the nearest places lie close together: the dot drawn last is the one on top
            const title = await dots.last().getAttribute("title");
            await dots.last().click();
            // Finds the selected place by id and reads its title, which is the same text the dot
            // carries in its title attribute.
            const selected = await store<string>(page, "s.spots.find((p) => p.id === s.selectedId)?.title");
            checkEqual(selected, title, `${tag}: a radar dot selects its place`);
          });
        }
      },
    },
  ],
};
