// The map's search box and locate-me against the stand-in geocoder and IP services, on a
// build whose settings point at them, with scripted geolocation.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import { buildWithStandIns } from "./stand-in-settings.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { fetchLogScript, heldFor, readFetchLog, runClockUntilShown } from "./page-clock.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

// The chrome's language button names itself apart from its visible code; it is mended on its
// own, and this suite checks what the search adds to the map page.
const AXE_OPTIONS = { exclude: ["[data-testid=header-language-trigger]"] };
/**
 * The trailing slash matters: file names are appended to this string directly, as in SHOTS +
 * "locate-gps-desktop.png". The path is resolved from this module, so it does not depend on the
 * working directory.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
// Its own folder: the map-controls suite builds the same settings at the same time in another worker.
const OUT_DIR = "test-results/dist-stand-ins-search";
/**
 * Where the camera must stand after an IP lookup, within 0.001 degrees on each axis compared. The
 * scripted GPS fix (52.0907, 5.1214) lies within that same tolerance, so it is the zoom, 11
 * against 15, that tells the two outcomes apart.
 */
const UTRECHT_IP = { lat: 52.0908, lng: 5.1222 };

/**
 * Set by setup and read by every test through `site!`. That holds because the runner fails the
 * tests without running them when setup throws.
 */
let site: Site | undefined;

interface FakeRequest {
  service: string;
  path: string;
  acceptLanguage: string | null;
}

/**
 * The presence of a body picks the method: without one it is a GET, with one a POST. That is why a
 * reset passes an empty object rather than nothing. A status outside 2xx throws with the path and
 * status, so a refused switch or reset fails the test at that point instead of in a later check.
 */
async function fakes(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${site!.origin}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}
/**
 * Reads the log on the server side, so it counts what reached the geocoder, not what the page
 * meant to send.
 */
const geocoderRequests = async () =>
  ((await fakes("/fakes/requests")) as { requests: FakeRequest[] }).requests.filter((r) => r.service === "geocoder");
/**
 * `service` is the same key that the request log carries, so a test can switch a service and then
 * look for it in the log by one name.
 */
const switchFake = (service: string, mode: "ok" | "fail" | "hang") => fakes("/fakes/switches", { service, mode });

/**
 * Runs one test body on a freshly loaded map in its own context. Whatever must be in place before
 * the app's first script runs (permission, position, storage, toast recorder, viewport) is set
 * before the page is opened at /map. The body starts only once the places are drawn, and the
 * context is closed even when it throws.
 */
async function withPage(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; geolocation?: "granted" | "prompt"; position?: { latitude: number; longitude: number; accuracy: number } },
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // Comes first because tests count from here: one expects 0 geocoder requests after a letter,
  // another expects "geojs" at index 0 of the log.
  await fakes("/fakes/reset", {});
  const context = await localContext(browser);
  // Only "granted" does anything here. "prompt" grants nothing, exactly like leaving the option
  // out, and merely makes the refusal test readable.
  if (options.geolocation === "granted") await context.grantPermissions(["geolocation"]);
  // Permission granted with no position set is how the tests script a GPS that stays silent.
  if (options.position) await context.setGeolocation(options.position);
  // a returning visitor whose map already flew once this session; every toast text is kept
  await context.addInitScript({
    content: `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
sessionStorage.setItem("quorvel-autoflyv3", "1");
window.__toasts = [];
new MutationObserver(() => {
  const toast = document.querySelector("[data-testid=map-page] > [role=status]:not([data-testid=shortcuts-hint])");
  const text = toast ? toast.textContent : "";
  if (text && window.__toasts[window.__toasts.length - 1] !== text) window.__toasts.push(text);
}).observe(document, { subtree: true, childList: true, characterData: true });`,
  });
  const page = await context.newPage();
  // Sized before the navigation, so the app's first layout is already the phone's.
  if (options.viewport) await page.setViewportSize(options.viewport);
  try {
    await page.goto(site!.origin + "/map");
    await waitForPlacesDrawn(page);
    await body(page, context);
  } finally {
    await context.close();
  }
}

/**
 * The recorder skips a text equal to the last one kept, so the list holds changes of toast in
 * order. A toast that has already gone can still be found in it.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
/**
 * textContent joins nested elements with no space between them, which is why the expected texts
 * read "UtrechtPostal code: 3511 AZ". A row without the text element gives an empty string rather
 * than an error.
 */
const resultRows = (page: Page) =>
  page.$$eval("[data-testid=search-result]", (rows) =>
    rows.map((row) => ({ type: row.getAttribute("data-type"), text: row.querySelector(".min-w-0")?.textContent ?? "" })),
  );
/**
 * `read` is source text evaluated in the page with `s` bound to the store's current state, for
 * example "s.filters.city". The result must survive being serialised to the test process, and T is
 * only asserted, not checked.
 */
const store = <T,>(page: Page, read: string) => page.evaluate(`(() => { const s = window.useQuor.getState(); return ${read}; })()`) as Promise<T>;
/**
 * Copies plain numbers out of the page, because the map object itself cannot cross to the test
 * process. It reads one moment and does not wait for a flight to end.
 */
const camera = (page: Page) =>
  page.evaluate(() => {
    const map = window.__quorvel!;
    return { zoom: map.getZoom(), lat: map.getCenter().lat, lng: map.getCenter().lng };
  });

/**
 * Types the word in two parts, "U" and then "trecht", to check the one-letter rule on the way. It
 * needs a page that has not searched yet, since it expects an empty geocoder log, and it leaves
 * the dropdown open with the town's row in it.
 */
async function typeUtrecht(page: Page): Promise<void> {
  const field = page.getByRole("searchbox", { name: "Search spots, cities, addresses..." });
  await field.click();
  await page.keyboard.type("U");
  // a spinner seen at any moment, however short
  await page.evaluate(() => {
    const w = window as unknown as { __sawSpinner: boolean };
    w.__sawSpinner = false;
    // Installed before the rest of the word is typed, so the search it starts cannot show and
    // remove its spinner unseen. Polling from the test could miss a spinner that lives for a few
    // milliseconds.
    new MutationObserver(() => {
      if (document.querySelector("[data-testid=search-spinner]")) w.__sawSpinner = true;
    }).observe(document, { subtree: true, childList: true });
  });
  // Nothing happening is not a state that can be waited for, so this is a fixed pause: long enough
  // for a request or a dropdown to turn up if one letter were enough.
  await page.waitForTimeout(700);
  checkEqual((await geocoderRequests()).length, 0, "geocoder requests after one letter");
  checkEqual(await page.locator("[data-testid=map-search-dropdown]").count(), 0, "dropdown after one letter");
  // Shows that the letter did reach the store, so the two zero counts above are not simply the
  // result of a lost key press.
  checkEqual(await store<string>(page, "s.filters.query"), "U", "the query after one letter");
  await page.keyboard.type("trecht");
  await page.waitForSelector("[data-testid=search-result][data-type=city]", { timeout: STATE_TIMEOUT_MS });
  // Read only after the town's row is there, so the flag covers the search from first key to
  // answer.
  check(await page.evaluate(() => (window as unknown as { __sawSpinner: boolean }).__sawSpinner), "the spinner showed while searching");
}

export const searchSuite: Suite = {
  name: "search",
  // The build has to finish before the preview starts, because the preview serves that folder.
  async setup() {
    buildWithStandIns(OUT_DIR);
    // only these tests may switch the fakes to failing or hanging
    process.env.QUORVEL_FAKE_SWITCHES = "1";
    try {
      site = await startPreview({ outDir: OUT_DIR });
    } finally {
      // Removed whether or not the preview started, so that a suite run later in this process does
      // not inherit the switch.
      delete process.env.QUORVEL_FAKE_SWITCHES;
    }
  },
  async teardown() {
    // The runner calls teardown even after a failed setup, when `site` may still be undefined.
    await site?.close();
  },
  tests: ({ browser }: SuiteEnv) => [
    {
      name: "typing Utrecht: one letter asks no geocoder; then the spinner, the geocoder's town first as the exact city name, then the own places",
      run: () =>
        withPage(browser, {}, async (page) => {
          // every request the page makes while the user types, with its body
          const sent: { url: string; method: string; body: string }[] = [];
          // Attached after the map has loaded and before the first key, so the list holds the
          // traffic during and after typing, not that of the page load.
          page.on("request", (request) => sent.push({ url: request.url(), method: request.method(), body: request.postData() ?? "" }));
          await typeUtrecht(page);
          // the typed text goes to the geocoder only: no usage event (a server-function POST) carries it
          check(sent.some((r) => r.url.includes("/fakes/geocoder/search") && r.url.includes("Utrecht")), "the log holds the geocoder's request");
          // Looks at POSTs and at server-function calls of any method. The geocoder's own GET is
          // therefore left out, although it carries the text. URLs are decoded first and the match
          // ignores case, so neither escaping nor lower-casing hides the word.
          const carrying = sent.filter((r) => (r.method === "POST" || r.url.includes("/_serverFn/")) && /utrecht/i.test(decodeURIComponent(r.url) + r.body));
          // Comparing with "[]" instead of a count puts the offending requests into the failure
          // message.
          checkEqual(JSON.stringify(carrying), "[]", "server requests carrying the typed text");
          const rows = await resultRows(page);
          // the town the query names leads; six own places follow, the café repeating one of them is dropped
          checkEqual(rows.length, 7, "rows");
          // checkEqual compares with !==, which two separate objects never pass, so both sides are
          // turned into JSON. The key order, type then text, must match that of resultRows.
          checkEqual(JSON.stringify(rows[0]), JSON.stringify({ type: "city", text: "Utrecht, Netherlands" }), "the geocoder's town row");
          check(rows.slice(1).every((r) => r.type === "spot"), `own places after it: ${JSON.stringify(rows)}`);
          check(rows.some((r) => r.text.startsWith("De Boekanier Coffee Roasters")), "the seeded café is listed");
          check(!rows.some((r) => r.text.includes("Biltstraat")), "the geocoder's copy of the café is dropped");
          // These are counted under their own test id, apart from the 7 result rows above.
          const spots = await page.locator("[data-testid=search-spot]").count();
          check(spots === 4 && (await page.getByText(/^Verified Spots \(\d+\)$/).count()) === 1, "the matching places' section");
          const asked = await geocoderRequests();
          check(asked.length >= 1 && asked.every((r) => new URL(r.path, "http://x").searchParams.get("q")!.length >= 2), `geocoder asked: ${JSON.stringify(asked)}`);
          const last = asked[asked.length - 1];
          checkEqual(new URL(last.path, "http://x").searchParams.get("q"), "Utrecht", "the last query sent");
          checkEqual(last.acceptLanguage, "en", "Accept-Language");
          await page.screenshot({ path: SHOTS + "search-dropdown-desktop.png" });
          await checkAccessibility(page, "/map with the search dropdown, desktop", AXE_OPTIONS);
        }),
    },
    {
      name: "picking the town sets the city filter, the split view, the toast and the marker",
      run: () =>
        withPage(browser, {}, async (page) => {
          await typeUtrecht(page);
          await page.locator("[data-testid=search-result][data-type=city]").click();
          // The filter holds the lower-case "utrecht", while the toast, marker and field show the
          // full label. Filter and view are read without waiting, so the pick has to set them at
          // once.
          checkEqual(await store<string>(page, "s.filters.city"), "utrecht", "city filter");
          checkEqual(await page.getAttribute("[data-testid=map-page]", "data-view"), "split", "view");
          await page.getByText("📍 Showing Utrecht, Netherlands").waitFor({ timeout: STATE_TIMEOUT_MS });
          const marker = page.locator(".search-location-marker .search-location-label");
          await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await marker.textContent(), "Utrecht, Netherlands", "marker label");
          checkEqual(await page.getByRole("searchbox").inputValue(), "Utrecht, Netherlands", "the field shows the label");
          checkEqual(await page.locator("[data-testid=map-search-dropdown]").count(), 0, "dropdown closed");
          // The map flies to the town, so the zoom is awaited rather than read: anything between
          // 16.45 and 16.55 counts as arrived. The screenshot then shows the end of the flight.
          await page.waitForFunction(() => Math.abs(window.__quorvel!.getZoom() - 16.5) < 0.05, null, { timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "search-picked-desktop.png" });
          // the toast goes 3.5 s after the pick
          await page.getByText("📍 Showing Utrecht, Netherlands").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "a postcode and an address on a phone: their rows, types and postal codes in the dropdown over the map",
      run: () =>
        withPage(browser, { viewport: { width: 390, height: 844 } }, async (page) => {
          await page.getByRole("searchbox").click();
          await page.keyboard.type("3511 AZ");
          await page.waitForSelector("[data-testid=search-result][data-type=postcode]", { timeout: STATE_TIMEOUT_MS });
          // both entries carry the typed postcode, so both are postcodes
          checkEqual(JSON.stringify(await resultRows(page)), JSON.stringify([
            { type: "postcode", text: "Oudegracht, 3511 AZ UtrechtPostal code: 3511 AZ" },
            { type: "postcode", text: "Binnenstad, 3511 AZ UtrechtPostal code: 3511 AZ" },
          ]), "postcode rows");
          const box = await page.locator("[data-testid=map-search-dropdown]").boundingBox();
          // Both edges must lie inside the 390 px screen and the box must nearly fill it. With x =
          // 16 and width 358 the right edge is at 374 and passes; with x = 40 it is at 398 and
          // fails.
          check(box !== null && box.x >= 0 && box.x + box.width <= 390 && box.width > 350, `dropdown fits the phone: ${JSON.stringify(box)}`);
          await page.screenshot({ path: SHOTS + "search-dropdown-phone.png" });
          await checkAccessibility(page, "/map with the search dropdown, phone", AXE_OPTIONS);
          await page.evaluate(`window.useQuor.getState().setThemeMode("dark")`);
          // The theme is set through the store, and the class on the root element shows that it
          // has been applied. Without this wait the accessibility check could still measure the
          // light colours.
          await page.waitForFunction(() => document.documentElement.classList.contains("dark"));
          await checkAccessibility(page, "/map with the search dropdown, phone, dark", AXE_OPTIONS);
          await page.screenshot({ path: SHOTS + "search-dropdown-phone-dark.png" });
          // a press on the map closes it
          await page.mouse.click(200, 600);
          checkEqual(await page.locator("[data-testid=map-search-dropdown]").count(), 0, "closed by a press outside");
          await page.getByRole("searchbox").fill("Oudegracht 158");
          await page.waitForSelector("[data-testid=search-result][data-type=address]", { timeout: STATE_TIMEOUT_MS });
          // The same text came back as "postcode" when the postcode was typed. The row's type
          // follows what the user typed, not just the place found.
          checkEqual(JSON.stringify(await resultRows(page)), JSON.stringify([{ type: "address", text: "Oudegracht, 3511 AZ UtrechtPostal code: 3511 AZ" }]), "address row");
        }),
    },
    {
      name: "a failing and a hanging geocoder leave the own results, or the no-match line",
      run: () =>
        withPage(browser, {}, async (page) => {
          await switchFake("geocoder", "fail");
          const field = page.getByRole("searchbox");
          await field.fill("Oudegracht");
          await page.getByText('No matching address, city, postal code, or spot found for "Oudegracht".').waitFor({ timeout: STATE_TIMEOUT_MS });
          await switchFake("geocoder", "hang");
          // The geocoder's 2.5 s are counted on the page clock, which moves only when the test moves it.
          await page.clock.install();
          await page.evaluate(fetchLogScript({ geocoder: "/fakes/geocoder/" }));
          // The pause must lie ahead of the page's current time, because the clock cannot be moved
          // back. The extra 1000 ms covers the time that passes between reading the clock and
          // pausing it.
          await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
          // Typed only once the clock stands still, so the timers this search starts run on page
          // time alone.
          await field.fill("Oudegracht 158");
          await page.waitForSelector("[data-testid=search-spinner]", { timeout: STATE_TIMEOUT_MS });
          const noMatch = page.getByText('No matching address, city, postal code, or spot found for "Oudegracht 158".');
          await runClockUntilShown(page, noMatch);
          await noMatch.waitFor({ timeout: STATE_TIMEOUT_MS });
          const asked = await readFetchLog(page);
          // This log starts where its script was evaluated, so the earlier failing search for
          // "Oudegracht" is not in it.
          checkEqual(asked.length, 1, `geocoder requests for the hanging search: ${JSON.stringify(asked)}`);
          // An exact 2500 can be demanded because a busy machine cannot add to page time.
          checkEqual(heldFor(asked[0]), 2500, "the hanging geocoder given up after (page clock, ms)");
          await page.clock.resume();
        }),
    },
    {
      name: "locate-me at ±60 m: 'Acquiring… ±60m', then 'GPS ±60m' and the user marker; a drag ends following",
      run: () =>
        withPage(browser, { geolocation: "granted", position: { latitude: 52.0907, longitude: 5.1214, accuracy: 60 } }, async (page) => {
          const button = page.getByTestId("locate-me");
          checkEqual(await button.getAttribute("aria-label"), "Find my location", "button at rest");
          await button.click();
          await page.locator(".user-location-marker").waitFor({ timeout: STATE_TIMEOUT_MS });
          // Waits on the recorded list rather than the screen, where the toast might come and go
          // between two looks. On a time-out the error is replaced by one listing the toasts seen,
          // with the original kept as its cause.
          await page
            .waitForFunction(() => (window as unknown as { __toasts: string[] }).__toasts.includes("GPS ±60m"), null, { timeout: STATE_TIMEOUT_MS })
            .catch(async (error) => {
              throw new Error(`the final GPS toast; toasts seen: ${JSON.stringify(await toasts(page))}`, { cause: error });
            });
          const seen = await toasts(page);
          const acquiring = seen.indexOf("Acquiring… ±60m");
          // indexOf gives -1 for a missing toast, which would count as earlier than any other, so
          // the first half rules that out.
          check(acquiring >= 0 && acquiring < seen.indexOf("GPS ±60m"), `toasts in order: ${JSON.stringify(seen)}`);
          checkEqual(await button.getAttribute("aria-pressed"), "true", "following");
          checkEqual(await button.getAttribute("aria-label"), "Stop following", "button while following");
          const at = await camera(page);
          check(Math.abs(at.zoom - 15) < 0.01 && Math.abs(at.lat - 52.0907) < 0.001, `camera on the fix at zoom 15: ${JSON.stringify(at)}`);
          await page.screenshot({ path: SHOTS + "locate-gps-desktop.png" });
          // a drag on the map
          await page.mouse.move(640, 500);
          await page.mouse.down();
          // Moves 80 px left and 40 px up in 8 steps of 10 and 5 px, so the map receives a run of
          // moves as in a real drag, not one jump.
          await page.mouse.move(560, 460, { steps: 8 });
          await page.mouse.up();
          await page.waitForFunction(() => document.querySelector("[data-testid=locate-me]")?.getAttribute("aria-pressed") === "false", null, { timeout: STATE_TIMEOUT_MS });
          checkEqual(await button.getAttribute("aria-label"), "Find my location", "following ended by the drag");
          check((await page.locator(".user-location-marker").count()) === 1, "the marker stays");
          // the toast goes 4 s after the attempt
          await page.waitForFunction(() => !document.querySelector("[data-testid=map-page] > [role=status]:not([data-testid=shortcuts-hint])"), null, { timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "location refused: 'Location services turned off.' and the help dialog, no marker",
      run: () =>
        withPage(browser, { geolocation: "prompt" }, async (page) => {
          await page.getByTestId("locate-me").click();
          await page.getByRole("dialog", { name: "Turn On Location Services" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByText("Location services turned off.").waitFor({ timeout: STATE_TIMEOUT_MS });
          // Checked after both the dialog and the toast have shown, when the attempt is over; an
          // earlier zero would prove little.
          checkEqual(await page.locator(".user-location-marker").count(), 0, "no user marker");
          await page.screenshot({ path: SHOTS + "locate-denied-desktop.png" });
        }),
    },
    {
      name: "a silent GPS falls back to 'Near Utrecht' at zoom 11 without a marker",
      run: () =>
        withPage(browser, { geolocation: "granted" }, async (page) => {
          await page.getByTestId("locate-me").click();
          await page.getByText("Near Utrecht").waitFor({ timeout: STATE_TIMEOUT_MS });
          const at = await camera(page);
          check(Math.abs(at.zoom - 11) < 0.01, `zoom 11: ${at.zoom}`);
          check(Math.abs(at.lat - UTRECHT_IP.lat) < 0.001 && Math.abs(at.lng - UTRECHT_IP.lng) < 0.001, `over Utrecht: ${JSON.stringify(at)}`);
          checkEqual(await page.locator(".user-location-marker").count(), 0, "no user marker");
          checkEqual(await page.getByTestId("locate-me").getAttribute("aria-pressed"), "false", "not following");
        }),
    },
    {
      name: "a silent GPS with every IP lookup failing ends in an error toast, not a spinning button",
      run: () =>
        withPage(browser, { geolocation: "granted" }, async (page) => {
          // Switched before the click, so that the first lookup already fails.
          for (const service of ["geojs", "ip-second", "ip-api"]) await switchFake(service, "fail");
          await page.getByTestId("locate-me").click();
          // The spinner has to be seen first. Otherwise its absence at the end could also mean
          // that it never started.
          await page.locator("[data-testid=locate-me] svg.animate-spin").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByText("Location unavailable.").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("dialog", { name: "Turn On Location Services" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.locator("[data-testid=locate-me] svg.animate-spin").count(), 0, "the button has stopped");
          const asked = ((await fakes("/fakes/requests")) as { requests: FakeRequest[] }).requests.map((r) => r.service);
          // the watch's own time-out and the safety timer may both ask; each asks in order
          const firsts = ["geojs", "ip-second", "ip-api"].map((service) => asked.indexOf(service));
          // indexOf finds each service's first request, so overlapping rounds pass: geojs, geojs,
          // ip-second, ip-second, ip-api gives 0, 2, 4. A service never asked gives -1 and fails,
          // and so does any other service logged before geojs.
          check(firsts[0] === 0 && firsts[0] < firsts[1] && firsts[1] < firsts[2], `IP services in order: ${asked.join(",")}`);
        }),
    },
    {
      name: "a first visit without a location permission gets no prompt: the map flies to the IP position",
      // Does not use withPage, which marks the automatic flight as already done; here that flight
      // is what is tested. The reset and the closing of the context are therefore repeated.
      run: async () => {
        await fakes("/fakes/reset", {});
        const context = await localContext(browser);
        // Both geolocation methods are wrapped before the page's own scripts run, so even a
        // request made during start-up is counted. The wrappers pass the call on, leaving the
        // page's behaviour as it was.
        await context.addInitScript({
          content: `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
window.__positionAsks = 0;
const ask = Geolocation.prototype.getCurrentPosition;
Geolocation.prototype.getCurrentPosition = function (...args) { window.__positionAsks += 1; return ask.apply(this, args); };
const watch = Geolocation.prototype.watchPosition;
Geolocation.prototype.watchPosition = function (...args) { window.__positionAsks += 1; return watch.apply(this, args); };`,
        });
        const page = await context.newPage();
        try {
          await page.goto(site!.origin + "/map");
          // The page's own flag is the signal to look. The camera is read straight after it, so
          // the test relies on the flag not being set before the map has arrived.
          await page.waitForFunction(() => sessionStorage.getItem("quorvel-autoflyv3") === "1", null, { timeout: STATE_TIMEOUT_MS });
          const at = await camera(page);
          check(Math.abs(at.zoom - 11) < 0.01 && Math.abs(at.lat - UTRECHT_IP.lat) < 0.001, `flew to the IP position: ${JSON.stringify(at)}`);
          checkEqual(await page.evaluate(() => (window as unknown as { __positionAsks: number }).__positionAsks), 0, "position requests");
        } finally {
          await context.close();
        }
      },
    },
  ],
};
