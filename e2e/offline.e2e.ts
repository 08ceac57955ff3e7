// The offline page and the connection prompt in Chromium against the stand-in: packs
// installed, resumed, failed, upgraded and removed from /offline; the map, route picker and
// place search on an installed pack with the browser offline; the start-up prompt's table;
// and a start in offline mode that reloads with no network from the service worker's copy.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Plugin } from "vite";
import type { PackManifest } from "../src/offline/packs.ts";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { renderedCount, waitForPlacesDrawn } from "./map.e2e.ts";
import { signUpInPage } from "./members.ts";
import { useRouterFakes } from "./router-fakes.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const ROOT = new URL("..", import.meta.url).pathname;
const SHOTS = `${ROOT}test-results/`;
/**
 * The pack files as they lie on disk. The tests take their expected hashes and chunk totals from
 * here, and the server plug-in reads the index and manifest from here when it has to change the
 * version in them.
 */
const PACKS = `${ROOT}public/packs-generated`;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const LU_CENTRE = { lat: 49.6098, lng: 6.1327 };
/**
 * The label does double duty: openLuPicker finds the marker by its title and then waits for the
 * heading "Navigate to Bench by the Alzette", so a change here carries through to both.
 */
const LU_PIN = { lat: 49.6117, lng: 6.13, icon: "🌳", color: "#2f5d44", label: "Bench by the Alzette" };
const LU_USER = { latitude: 49.6035, longitude: 6.1445 };
/**
 * The local storage key of LU's resume record. Its `next` object maps names to numbers, which
 * recordedChunks adds up; the tests expect the key to be gone once an install or a removal has
 * finished.
 */
const RESUME_KEY = "quorvel-pack-progress-LU";
const LIST_KEY = "quorvel-packs-v1";
// The chrome's offline badge pulses below contrast and names itself apart from its text; it
// belongs to the chrome, which has its own checks.
const AXE_OPTIONS = { exclude: ['button[aria-label="Lost connection to server"]', "[data-testid=header-language-trigger]"] };

/** What the tests switch on in the server: slow or failing pack files, a new LU version, no probe answer. */
const control = {
  delayMs: 0,
  failPath: null as string | null,
  version: null as string | null,
  probeDown: false,
  /** chunk requests answered before the rest are held until `releaseHeld` */
  holdAfter: null as number | null,
  requests: [] as { path: string; range: string | null }[],
};

/**
 * Requests parked by the plug-in, one callback per request, in order of arrival. A parked request
 * gets no answer until releaseHeld runs its callback, so the download that sent it stays in
 * progress for that long.
 */
let held: (() => void)[] = [];
/**
 * Lifts the limit and then lets the parked requests go on. Running the callbacks alone would not
 * be enough: with the limit still set, the next chunk request would be parked again and the
 * download would stop once more.
 */
function releaseHeld(): void {
  control.holdAfter = null;
  for (const go of held) go();
  held = [];
}

/**
 * Puts the server back to normal between tests. `holdAfter` is missing from the assigned values
 * because releaseHeld has cleared it already, and that call also answers requests a failed test
 * left parked. The request log is emptied in place.
 */
function resetControl(): void {
  releaseHeld();
  Object.assign(control, { delayMs: 0, failPath: null, version: null, probeDown: false });
  control.requests.length = 0;
}

/** Runs ahead of the stand-in backend, so every pack request and probe passes through it. */
function controlPlugin(): Plugin {
  return {
    name: "e2e-offline-control",
    enforce: "pre",
    // The order of the checks matters. The probe comes first, then whatever is not a pack request
    // leaves, then the request is logged, and after that come failure, new version, hold and
    // delay. A failing path is therefore answered at once with 500, even while a hold or delay is
    // set.
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query string is cut off before any comparison, so a request carrying parameters
        // still matches the plain paths used in the switches and in the log.
        const path = (req.url ?? "").split("?")[0];
        if (path === "/api/version" && control.probeDown) {
          res.statusCode = 503;
          res.end();
          return;
        }
        if (!path.startsWith("/packs/")) return next();
        // Logged before the failure check, so refused attempts count too; the test that expects
        // four attempts at a failing chunk depends on this. The range is kept because it is what
        // tells chunk requests from those for the index and manifest.
        control.requests.push({ path, range: typeof req.headers.range === "string" ? req.headers.range : null });
        if (control.failPath === path) {
          res.statusCode = 500;
          res.end("down");
          return;
        }
        // A new version is played by rewriting the version text in the index and in LU's manifest.
        // Both must change together, so that the list and the manifest name the same version. The
        // data files still come from disk unchanged, so their expected hashes stay valid.
        if (control.version && (path === "/packs/index.json" || path === "/packs/LU/manifest.json")) {
          const body = JSON.parse(readFileSync(PACKS + path.slice("/packs".length), "utf8"));
          // One piece of code handles both bodies: where there is a `countries` list, its LU entry
          // gets the new version, and where the body's own code is LU, the body itself does. Other
          // countries in the list keep their version.
          if (body.countries) for (const country of body.countries) if (country.code === "LU") country.version = control.version;
          if (body.code === "LU") body.version = control.version;
          res.setHeader("Content-Type", "application/json");
          res.end(JSON.stringify(body));
          return;
        }
        // The current request is already in the log and counts itself. With `holdAfter` at 1, the
        // first chunk request gives 1 > 1 and passes, and the second gives 2 > 1 and is parked.
        // Clearing the log starts this count again.
        const ranged = control.requests.filter((r) => r.range !== null).length;
        // A hold wins over a delay, and a parked request goes straight on when released, without
        // waiting out `delayMs` afterwards.
        if (control.holdAfter !== null && typeof req.headers.range === "string" && ranged > control.holdAfter) held.push(() => next());
        else if (control.delayMs > 0) setTimeout(next, control.delayMs);
        else next();
      });
    },
  };
}

const sha = (data: Uint8Array) => createHash("sha256").update(data).digest("hex");
/**
 * Read from disk on each call, not through the server, so `control.version` has no effect on it.
 * The chunk totals and hashes built on it describe the files as published in the folder.
 */
const luManifest = (): PackManifest => JSON.parse(readFileSync(`${PACKS}/LU/manifest.json`, "utf8"));
const chunkCount = () => luManifest().files.reduce((sum, file) => sum + file.chunks.length, 0);
/**
 * Chunk requests are those with a Range header. Repeated attempts at one chunk count separately,
 * so the tests clear the log just before the download they want to measure.
 */
const chunkRequests = () => control.requests.filter((r) => r.range !== null);

/** The SHA-256 of each LU file as it must lie on the device: compressed files unpacked. */
export function servedFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of luManifest().files) {
    const bytes = readFileSync(`${PACKS}/LU/${file.name}`);
    // The name loses its ending while the manifest's `gzip` flag decides whether the bytes are
    // unpacked. A compressed `roads-foot.bin.gz` is thus expected on the device as
    // `roads-foot.bin`, with the hash of the unpacked content.
    out[file.name.replace(/\.gz$/, "")] = sha(file.gzip ? gunzipSync(bytes) : bytes);
  }
  return out;
}

/** The SHA-256 of each file in the LU folder of the private file store; null without a folder. */
export function deviceFiles(page: Page): Promise<Record<string, string> | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      // Walks down quorvel/packs/LU without asking for missing folders to be created. A missing
      // level makes the call reject, which is how a removed pack ends up as null; a folder that
      // exists but is empty gives an empty object instead.
      const folder = await (await (await root.getDirectoryHandle("quorvel")).getDirectoryHandle("packs")).getDirectoryHandle("LU");
      const out: Record<string, string> = {};
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        // The manifest is left out because servedFiles covers the files listed inside it, not the
        // manifest itself; including it would make each comparison fail.
        if (handle.kind !== "file" || name === "manifest.json") continue;
        const digest = await crypto.subtle.digest("SHA-256", await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        // Padding keeps two digits per byte, so a byte of 10 becomes "0a" and not "a". Without it
        // the text would differ from the hex that `sha` produces for the same content.
        out[name] = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
      }
      return out;
    } catch {
      // Any error on the way lands here, not just a missing folder, so null alone does not say why
      // the files could not be read.
      return null;
    }
  });
}

/**
 * Compares the full set of names and hashes, so a missing, extra or damaged file fails the check.
 * Both sides are sorted because the folder's listing order need not match the manifest's. A null
 * folder is compared as an empty set and fails with the expected files in the message.
 */
export function sameFiles(actual: Record<string, string> | null, what: string): void {
  const expected = servedFiles();
  checkEqual(JSON.stringify(Object.entries(actual ?? {}).sort()), JSON.stringify(Object.entries(expected).sort()), what);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * The codes in the stored list of installed packs. A key that was never written reads as an empty
 * list, so "nothing listed" is the empty string after joining in both cases.
 */
const listedCodes = async (page: Page) => ((JSON.parse((await stored(page, LIST_KEY)) ?? "[]") as { code: string }[]).map((p) => p.code));
/**
 * Adds up the numbers in the resume record as the count of chunks already kept: one file at 2 and
 * another at 1 give 3. No record counts as 0.
 */
const recordedChunks = async (page: Page) => {
  const record = JSON.parse((await stored(page, RESUME_KEY)) ?? "null") as { next: Record<string, number> } | null;
  return record ? Object.values(record.next).reduce((a, b) => a + b, 0) : 0;
};

let site: Site | undefined;

/**
 * Creates a browser context whose start values are written before the page's own scripts run, on
 * each page load. The language, consent and fly-in keys are set again every time; the offline flag
 * is set once per tab, so that tests can see what the app does with it afterwards.
 */
async function newContext(browser: Browser, init: { offlineFlag?: boolean } = {}): Promise<BrowserContext> {
  const context = await localContext(browser);
  await context.addInitScript(
    ({ offline }) => {
      localStorage.setItem("quorvel_first_lang_selected_v1", "true");
      localStorage.setItem("quorvel_cookie_consent_v1", "1");
      sessionStorage.setItem("quorvel-autoflyv3", "1");
      // only on the first page of the context: a start in offline mode writes the flag itself later
      if (offline && !sessionStorage.getItem("e2e-flag-set")) {
        // The marker sits in session storage, which outlives reloads within a tab. A second tab of
        // the same context starts without the marker and would have the offline flag written
        // again.
        localStorage.setItem("quorvel-offline", "1");
        sessionStorage.setItem("e2e-flag-set", "1");
      }
    },
    { offline: init.offlineFlag === true },
  );
  return context;
}

async function openOffline(page: Page): Promise<void> {
  await page.goto(site!.origin + "/offline");
  await page.getByRole("heading", { level: 1, name: "Offline mode" }).waitFor({ timeout: STATE_TIMEOUT_MS });
  // LU is in one of two lists depending on whether it is installed, so either row will do. This
  // makes the helper usable both on a fresh context and after an install, and it returns only once
  // the country lists are on the page.
  await page.getByTestId("available-LU").or(page.getByTestId("installed-LU")).first().waitFor({ timeout: STATE_TIMEOUT_MS });
  // the start-up splash takes the first touches, as it does a user's
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/**
 * A country shows under one of two test ids: `available-` before an install and `installed-`
 * after. The tests read the state of a pack from which row is present, and wait for the other one
 * to appear after a download or a removal.
 */
const luRow = (page: Page) => page.getByTestId("available-LU");
const installedRow = (page: Page, code = "LU") => page.getByTestId(`installed-${code}`);

/**
 * Starts or continues a download and returns after the click, not at the end of the install. The
 * row must be among the available countries; a button that is disabled makes the click wait for it
 * to become usable.
 */
async function download(page: Page, code = "LU"): Promise<void> {
  await page.getByTestId(`available-${code}`).getByRole("button", { name: /^(Download|Try again)$/ }).click();
}

/** The text under LU's row once its download failed or paused. */
async function luErrorText(page: Page): Promise<string | null> {
  const error = page.getByTestId("error-LU");
  await error.waitFor({ timeout: STATE_TIMEOUT_MS });
  return error.textContent();
}

/**
 * Gets a longer limit than other state changes, because the row appears only after the whole pack
 * has been downloaded and put in place.
 */
async function waitInstalled(page: Page, code = "LU", timeout = 60_000): Promise<void> {
  await installedRow(page, code).waitFor({ timeout });
}

/** The map on LU's old town: its streets and base-map labels drawn from the pack. */
async function checkLuDrawn(page: Page, what: string): Promise<void> {
  // Checks the map in two steps: the base-map source must exist before its label layers can be
  // looked up, and then features must actually be on screen. A style that has loaded would not by
  // itself show that the pack delivered any tiles.
  await page.waitForFunction(() => !!window.__quorvel && !!window.__quorvel.getSource("protomaps"), null, { timeout: STATE_TIMEOUT_MS });
  await page.evaluate((c) => window.__quorvel!.jumpTo({ center: [c.lng, c.lat], zoom: 15 }), LU_CENTRE);
  await page.waitForFunction(() => window.__quorvel!.loaded(), null, { timeout: STATE_TIMEOUT_MS });
  // Label layers are picked from the running style by type and source rather than by name, so
  // symbol layers fed from other sources, such as the app's own places, do not count as base-map
  // labels.
  const labels = await page.evaluate(() =>
    window
      .__quorvel!.getStyle()
      .layers.filter((l) => l.type === "symbol" && (l as { source?: string }).source === "protomaps")
      .map((l) => l.id),
  );
  // Looks up to 50 times, with 200 ms between looks, so it gives up after roughly ten seconds plus
  // the time of the queries. It ends early as soon as one look finds both streets and labels;
  // otherwise the checks below fail with the last counts.
  let streets = 0;
  let named = 0;
  for (let i = 0; i < 50 && (streets === 0 || named === 0); i++) {
    streets = await renderedCount(page, ["roads_minor", "roads_major", "roads_other"]);
    named = await renderedCount(page, labels);
    if (streets === 0 || named === 0) await page.waitForTimeout(200);
  }
  check(streets > 0, `${what}: LU streets on screen`);
  check(named > 0, `${what}: base-map labels on screen`);
}

const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search spots, cities, addresses..." });

/**
 * Types a query, waits for the expected text and returns the labels of the rows that are not
 * spots. The field is emptied first because the same query is used again later in a test, and
 * filling in an identical value might not start a new search.
 */
async function packRows(page: Page, query: string, expect: string): Promise<string[]> {
  const field = searchField(page);
  await field.fill("");
  await field.fill(query);
  await page.getByTestId("map-search-dropdown").getByText(expect, { exact: true }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
  return page.$$eval("[data-testid=search-result]", (rows) =>
    rows.filter((row) => row.getAttribute("data-type") !== "spot").map((row) => row.querySelector(".truncate")?.textContent ?? ""),
  );
}

/**
 * Opens the route picker through the pin's card. It needs the map page with LU_PIN already saved,
 * and returns when the picker's heading is shown, which is before any route need be ready; callers
 * wait for the route option themselves.
 */
async function openLuPicker(page: Page): Promise<void> {
  // The map is centred 0.002 degrees south of the pin, at latitude 49.6097 for a pin at 49.6117,
  // which puts the marker above the middle of the screen.
  await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat - 0.002], zoom: 15 }), LU_PIN);
  const marker = page.locator(`.personal-pin-marker[title="${LU_PIN.label}"]`);
  await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
  await marker.click();
  await page.getByRole("button", { name: "Route", exact: true }).click();
  await page.getByRole("heading", { name: `Navigate to ${LU_PIN.label}` }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * Gives a test its own context and clean server switches, and clears both up even when the test
 * throws. The switches are reset before the body runs, so a test has to set them inside the body;
 * anything set earlier is lost.
 */
async function withPage(browser: Browser, body: (page: Page, context: BrowserContext) => Promise<void>, init: { offlineFlag?: boolean } = {}) {
  resetControl();
  const context = await newContext(browser, init);
  try {
    await body(await context.newPage(), context);
  } finally {
    await context.close();
    resetControl();
  }
}

/** Screenshots at both sizes, the page scrolled to `focus` (its own scroller holds the page), and the axe check. */
async function shoot(page: Page, name: string, where: string, focus?: string): Promise<void> {
  // The desktop size comes last, so a test goes on at desktop size after this call. The scroll
  // follows the resize because the new layout moves the focused element.
  for (const [size, viewport] of [
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    if (focus) await page.getByTestId(focus).scrollIntoViewIfNeeded();
    // the blurred panels repaint slowly after a resize or a scroll in the software renderer
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}${name}-${size}.png` });
    await checkAccessibility(page, `${where} (${size})`, AXE_OPTIONS);
  }
}

export const offlineSuite: Suite = {
  name: "offline",
  async setup() {
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", plugins: [controlPlugin()] });
  },
  async teardown() {
    // The site is still undefined when the setup failed before the server started, and closing is
    // skipped then.
    await site?.close();
  },
  tests: ({ browser }: SuiteEnv) => [
    {
      name: "LU installed from /offline with its progress line; then, offline, the map draws LU's streets, the route picker answers from the engine and the search lists LU streets",
      run: () =>
        withPage(browser, async (page, context) => {
          await context.grantPermissions(["geolocation"], { origin: site!.origin });
          await context.setGeolocation(LU_USER);
          // Registered before the first page is opened, so no router request can slip past it.
          // With both online routers unavailable, a route that appears has to come from the engine
          // on the device, even while the browser is online.
          const traffic = await useRouterFakes(context, site!.origin, { ors: "unavailable", osrm: "unavailable" });
          await openOffline(page);
          // held after the first chunk, so the screen stays on the running download for its pictures
          control.holdAfter = 1;
          await download(page);
          const line = page.getByTestId("progress-LU");
          await line.filter({ hasText: /^Downloading map — \d+% \(\d+ KB of \d+ KB\)$/ }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The first chunk went through and the next is parked, so LU's download cannot finish
          // while this is checked.
          check(
            (await page.getByTestId("available-NL").getByRole("button", { name: "Download" }).isDisabled()) === true,
            "NL waits while LU downloads",
          );
          await shoot(page, "offline-downloading", "/offline while LU downloads", "available-LU");
          releaseHeld();
          await waitInstalled(page);
          checkEqual(await luRow(page).count(), 0, "LU rows among the available countries");
          check((await installedRow(page).textContent())?.includes("map from sample-2027.01"), "the installed version named");
          checkEqual(await stored(page, RESUME_KEY), null, "resume record after the install");
          // NL is downloaded after LU has finished, as its button was disabled during LU's
          // download. With both installed, the page has no country left to offer.
          await download(page, "NL");
          await waitInstalled(page, "NL");
          await page.getByText("Every available country is already on this device.").waitFor();
          await page.getByTestId("storage-line").waitFor();
          await shoot(page, "offline-installed", "/offline with both packs", "country-packs");

          await page.goto(site!.origin + "/map");
          await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          await waitForPlacesDrawn(page);
          await signUpInPage(page, "offpk");
          const created = await page.evaluate((pin) => window.useQuor!.getState().createPin(pin), LU_PIN);
          check(created.ok === true, `the pin is saved: ${JSON.stringify(created)}`);
          // The store takes `lat` and `lng`, while the browser context's position uses `latitude`
          // and `longitude`, so the same point is converted here. It is the position from which
          // the route to the pin starts.
          await page.evaluate((p) => window.useQuor!.getState().setUserLoc({ lat: p.latitude, lng: p.longitude }), LU_USER);
          // the search dropdown's and the picker's code come while the network is there
          await packRows(page, "Grossgasse", "Großgasse, Luxembourg");
          await openLuPicker(page);
          await page.getByTestId("route-option-route-fastest").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.keyboard.press("Escape");
          await page.getByTestId("route-picker").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          await context.setOffline(true);
          checkEqual(await page.evaluate(() => navigator.onLine), false, "the browser is offline");
          // Closes the prompt shown on losing the connection, which would otherwise lie over the
          // controls used next.
          await page.getByRole("button", { name: "Keep waiting" }).click({ timeout: STATE_TIMEOUT_MS });
          await checkLuDrawn(page, "offline map");
          await page.screenshot({ path: `${SHOTS}offline-map-lu-desktop.png` });
          const rows = await packRows(page, "Grossgasse", "Großgasse, Luxembourg");
          check(rows.includes("Großgasse, Luxembourg"), `LU street among the hits: ${rows.join(" | ")}`);
          await page.keyboard.press("Escape");
          // The router traffic object keeps changing, so a copy is taken here. It is taken after
          // the picker's online visit, so those requests are already in it and the later
          // comparison covers just the offline one.
          const asked = { ...traffic };
          await openLuPicker(page);
          const picker = page.getByTestId("route-picker");
          await page.getByTestId("route-option-route-fastest").waitFor({ timeout: STATE_TIMEOUT_MS });
          const steps = await picker.locator("section[aria-labelledby=route-steps-title] li").count();
          check(steps >= 2, `steps listed: ${steps}`);
          checkEqual(JSON.stringify(traffic), JSON.stringify(asked), "no router asked while offline");
          await page.setViewportSize(PHONE);
          await page.screenshot({ path: `${SHOTS}offline-route-lu-phone.png` });
          await picker.getByRole("button", { name: "Start GPS Navigation" }).click();
          await picker.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          // Read after the picker has closed, when the route has been handed over for navigation.
          // The wording of the summary shows that the engine, not an online router, produced it.
          const summary = await page.evaluate(() => (window.useQuor!.getState() as unknown as { activeRoute: { summary: string } }).activeRoute.summary);
          check(/On this phone \(works offline\)/.test(summary), `the engine's route: ${summary}`);
        }),
    },
    {
      name: "with no pack saved, the route picker offers Luxembourg's pack; Download shows its progress and ends in the saved chip",
      run: () =>
        withPage(browser, async (page, context) => {
          await context.grantPermissions(["geolocation"], { origin: site!.origin });
          await context.setGeolocation(LU_USER);
          await useRouterFakes(context, site!.origin, { ors: "unavailable", osrm: "unavailable" });
          await page.goto(site!.origin + "/map");
          await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          await waitForPlacesDrawn(page);
          await signUpInPage(page, "offhint");
          const created = await page.evaluate((pin) => window.useQuor!.getState().createPin(pin), LU_PIN);
          check(created.ok === true, `the pin is saved: ${JSON.stringify(created)}`);
          await page.evaluate((p) => window.useQuor!.getState().setUserLoc({ lat: p.latitude, lng: p.longitude }), LU_USER);
          await openLuPicker(page);
          const hint = page.locator("section[aria-labelledby=offline-hint-title]");
          // the pack server names its sample "Luxembourg (city centre sample)"
          await hint.getByText(/^Save Luxembourg.* to navigate here without an internet connection \(\d+(\.\d)? [KMG]B\)\.$/).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await hint.getByText(/ saved$/).count(), 0, "nothing said to be saved yet");
          // Set after the hint has appeared, so the first look-up of the available packs is not
          // slowed down. Pack requests now take at least 1.5 seconds each, which keeps the saving
          // state on screen long enough to check it.
          control.delayMs = 1500;
          await hint.getByRole("button", { name: /^Download Luxembourg/ }).click();
          const saving = hint.getByRole("button", { name: /^Saving Luxembourg.*… \d+%$/ });
          await saving.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await saving.isDisabled(), "the button waits while the pack downloads");
          await page.screenshot({ path: `${SHOTS}offline-hint-downloading-desktop.png` });
          // Applies to requests from now on; one that is already waiting still runs out its 1.5
          // seconds.
          control.delayMs = 0;
          await hint.getByText(/^Luxembourg.* saved$/).waitFor({ timeout: 60_000 });
          await hint.getByText("This route and its turn-by-turn directions work with no connection.").waitFor();
          checkEqual(await hint.getByRole("button", { name: /Luxembourg/ }).count(), 0, "no download offered once saved");
          await page.setViewportSize(PHONE);
          await hint.scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}offline-hint-saved-phone.png` });
          await checkAccessibility(page, "route picker with the offline hint (phone)", { exclude: ["#root"] });
        }),
    },
    {
      name: "killed mid-install (reload, or the tab closed and a new one opened): nothing listed, the resume record kept, and Download resumes with fewer chunks to identical files",
      run: () =>
        withPage(browser, async (page, context) => {
          let current = page;
          // Both rounds share one context and therefore one local storage and file store, while
          // `current` follows the living tab. Each round removes the pack at its end, so the
          // second starts without saved chunks.
          for (const how of ["reload", "new tab"] as const) {
            await openOffline(current);
            control.delayMs = 600;
            await download(current);
            // Waits for at least two recorded chunks before the interruption. With less saved
            // there would be little to resume, and the 600 ms delay per request keeps the install
            // from finishing in the meantime.
            await current.waitForFunction((key) => {
              const record = JSON.parse(localStorage.getItem(key) ?? "null");
              return record && Object.values(record.next as Record<string, number>).reduce((a, b) => a + b, 0) >= 2;
            }, RESUME_KEY, { timeout: STATE_TIMEOUT_MS });
            if (how === "reload") {
              // Loading the address again ends the running page and its download, but leaves the
              // context's storage as it was.
              await openOffline(current);
            } else {
              // The tab is closed before the new one opens, so no second tab is holding the
              // download when the new page tries to resume it.
              await current.close();
              current = await context.newPage();
              await openOffline(current);
            }
            control.delayMs = 0;
            checkEqual((await listedCodes(current)).join(","), "", `${how}: installed list`);
            checkEqual(await luRow(current).getByRole("button", { name: "Download" }).count(), 1, `${how}: LU offered again`);
            const kept = await recordedChunks(current);
            check(kept >= 2, `${how}: chunks in the resume record (${kept})`);
            // Cleared after the page has been reopened and before Download is pressed, so the
            // count below holds the resumed download alone.
            control.requests.length = 0;
            await download(current);
            await waitInstalled(current);
            const fetched = chunkRequests().length;
            // A download from the start would ask for at least the full number of chunks, so a
            // lower count shows that saved ones were reused. The file hashes in the next check
            // show that the saved and the new parts join up correctly.
            check(fetched < chunkCount(), `${how}: chunks fetched on resume (${fetched} of ${chunkCount()})`);
            sameFiles(await deviceFiles(current), `${how}: files on the device`);
            checkEqual(await stored(current, RESUME_KEY), null, `${how}: resume record after the install`);
            // the next round starts from nothing again
            await installedRow(current).getByRole("button", { name: "Remove Luxembourg (city centre sample)" }).click();
            // The Remove button just opens a question with Keep and Delete; the pack goes after
            // this second click.
            await installedRow(current).getByRole("button", { name: "Delete" }).click();
            await luRow(current).waitFor({ timeout: STATE_TIMEOUT_MS });
          }
        }),
    },
    {
      name: "two tabs: the second tab's Download says in words that another tab is downloading LU; switching to offline pauses the first, and Try again online finishes it",
      run: () =>
        withPage(browser, async (page, context) => {
          await openOffline(page);
          // Keeps the first tab's download unfinished for as long as the second tab needs,
          // whatever the speed of the machine.
          control.holdAfter = 1;
          await download(page);
          // The first tab's record must exist before the second tab presses Download; otherwise
          // the second could start first and the roles would be swapped.
          await page.waitForFunction((key) => localStorage.getItem(key) !== null, RESUME_KEY, { timeout: STATE_TIMEOUT_MS });
          const other = await context.newPage();
          await openOffline(other);
          await download(other);
          const words = [
            "Another tab is downloading this country. Let it finish there; nothing saved is lost. Anything already saved is kept — press Try again to continue.",
            "Paused because offline mode is on. Anything already saved is kept — switch to online, then press Try again to continue.",
          ];
          checkEqual(await luErrorText(other), words[0], "the second tab's words");
          await other.close();
          // The switch is made while a chunk is still parked. That lets the test see that the
          // chunk in flight is kept and the download stops after it, instead of finishing before
          // the mode changes.
          await page.getByRole("button", { name: "Switch to offline" }).click();
          // the held chunk lands, and the download pauses there
          releaseHeld();
          checkEqual(await luErrorText(page), words[1], "the paused download's words");
          check(await luRow(page).getByRole("button", { name: "Try again" }).isDisabled(), "Try again waits for online");
          await page.getByTestId("offline-mode-note").waitFor({ timeout: 5_000 });
          await shoot(page, "offline-paused", "the offline page with a paused download", "available-LU");
          // One chunk passed before the hold and the parked one landed after the release, so at
          // least two are expected in the record.
          const kept = await recordedChunks(page);
          check(kept >= 2, `chunks kept through the pause (${kept})`);
          control.requests.length = 0;
          await page.getByRole("button", { name: "Switch to online" }).click();
          await luRow(page).getByRole("button", { name: "Try again" }).click();
          await waitInstalled(page);
          // Chunks kept through the pause must not be asked for again. With 2 kept, the log may
          // hold at most the total minus 2, which is stricter than just being below the total.
          check(chunkRequests().length <= chunkCount() - kept, `chunks fetched after the pause (${chunkRequests().length} of ${chunkCount()})`);
          sameFiles(await deviceFiles(page), "files on the device");
        }),
    },
    {
      name: "a chunk failing four times shows Try again with the kept-data text, and Try again finishes without fetching the files already saved",
      run: () =>
        withPage(browser, async (page) => {
          await openOffline(page);
          // Fails one file and leaves the others working, so the files downloaded before it can be
          // saved. The path is the served, compressed name, because the plug-in compares the
          // requested path.
          control.failPath = "/packs/LU/roads-foot.bin.gz";
          await download(page);
          const error = page.getByTestId("error-LU");
          await error.waitFor({ timeout: STATE_TIMEOUT_MS });
          const text = (await error.textContent()) ?? "";
          check(/ \(HTTP 500\)\. Anything already saved is kept — press Try again to continue\.$/.test(text), `the failure in words: ${text}`);
          // The failure text is put in front of the kept-data sentence, so a reason that already
          // ends in a full stop could produce two in a row.
          check(!text.includes(".."), "a single full stop");
          checkEqual(control.requests.filter((r) => r.path === control.failPath).length, 4, "attempts at the failing chunk");
          checkEqual((await listedCodes(page)).join(","), "", "installed list after the failure");
          check((await page.getByTestId("available-NL").getByRole("button", { name: "Download" }).isDisabled()) === false, "NL free again");
          await page.setViewportSize(PHONE);
          await error.scrollIntoViewIfNeeded();
          await page.waitForTimeout(1000);
          await page.screenshot({ path: `${SHOTS}offline-failed-phone.png` });
          await page.setViewportSize(DESKTOP);

          control.failPath = null;
          // The log still holds the failed attempts and the first download; without clearing it,
          // the counts after Try again would include them.
          control.requests.length = 0;
          await luRow(page).getByRole("button", { name: "Try again" }).click();
          await waitInstalled(page);
          // The map file was complete before the road file failed, so Try again must not ask for
          // any part of it. The count is taken by path because chunks of the remaining files are
          // expected.
          checkEqual(chunkRequests().filter((r) => r.path === "/packs/LU/tiles.pmtiles").length, 0, "map chunks fetched again");
          check(chunkRequests().length < chunkCount(), `chunks fetched by Try again (${chunkRequests().length})`);
          sameFiles(await deviceFiles(page), "files on the device");
        }),
    },
    {
      name: "removing a pack leaves no folder, record or entry, and a re-install in the same page draws the map again",
      run: () =>
        withPage(browser, async (page) => {
          await openOffline(page);
          await download(page);
          await waitInstalled(page);
          // The app's own link, then Back and Forward, are used instead of loading the address,
          // since a fresh load would drop what the page holds in memory about the first pack.
          // Drawing again after a re-install in the same page is what this test is about.
          await page.locator('a[href="/map"]').first().click();
          await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          await waitForPlacesDrawn(page);
          await checkLuDrawn(page, "first install");
          await page.goBack();
          await installedRow(page).waitFor({ timeout: STATE_TIMEOUT_MS });
          await installedRow(page).getByRole("button", { name: "Remove Luxembourg (city centre sample)" }).click();
          await page.keyboard.press("Tab");
          // Keep must leave the pack in place, which the next line relies on: it presses Remove on
          // the same installed row again.
          await installedRow(page).getByRole("button", { name: "Keep" }).click();
          await installedRow(page).getByRole("button", { name: "Remove Luxembourg (city centre sample)" }).click();
          await installedRow(page).getByRole("button", { name: "Delete" }).click();
          await luRow(page).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Null means the folder itself is gone. A folder left behind empty would give an empty
          // object and fail here.
          checkEqual(await deviceFiles(page), null, "LU folder after the removal");
          checkEqual(await stored(page, RESUME_KEY), null, "resume record after the removal");
          checkEqual((await listedCodes(page)).join(","), "", "installed list after the removal");
          await download(page);
          await waitInstalled(page);
          await page.goForward();
          await page.waitForFunction(() => !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
          await checkLuDrawn(page, "after the re-install");
        }),
    },
    {
      name: "with LU republished in a new version, Update takes LU off the list while it downloads and lists the new version after",
      run: () =>
        withPage(browser, async (page) => {
          await openOffline(page);
          await download(page);
          await waitInstalled(page);
          control.version = "sample-2027.02";
          // The page is loaded again after the version switch, so that it fetches the index anew
          // and can offer the update.
          await openOffline(page);
          const update = installedRow(page).getByRole("button", { name: "Update Luxembourg (city centre sample) to sample-2027.02" });
          await update.waitFor({ timeout: STATE_TIMEOUT_MS });
          control.delayMs = 500;
          control.requests.length = 0;
          await update.click();
          await page.getByTestId("progress-LU").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The old version must leave the list as soon as the update starts, so that a
          // half-replaced pack is not taken for an installed one. The delay keeps the update
          // running while this is read.
          checkEqual((await listedCodes(page)).join(","), "", "installed list while the new version downloads");
          checkEqual(await installedRow(page).count(), 0, "LU rows among the installed packs while it downloads");
          control.delayMs = 0;
          await waitInstalled(page);
          check((await installedRow(page).textContent())?.includes("map from sample-2027.02"), "the new version listed");
          // An exact match, unlike the resume tests: no chunk of the old version may be carried
          // over, even though the bytes are the same in this set-up, and none may be fetched
          // twice.
          checkEqual(chunkRequests().length, chunkCount(), "every chunk fetched for the new version");
          sameFiles(await deviceFiles(page), "files of the new version");
        }),
    },
    {
      name: "the start-up prompt follows the stored flag and whether the stand-in answers",
      run: async () => {
        // The four combinations of the stored flag and the probe's answer, with the heading
        // expected for each; null stands for no prompt. Each row gets a fresh context, so a choice
        // made in one does not reach the next.
        const rows = [
          { offlineFlag: false, probeDown: false, shows: null },
          { offlineFlag: false, probeDown: true, shows: "Unable to load online" },
          { offlineFlag: true, probeDown: false, shows: "You're starting in offline mode" },
          { offlineFlag: true, probeDown: true, shows: "Starting in offline mode" },
        ];
        for (const row of rows) {
          await withPage(
            browser,
            async (page) => {
              // Set inside the body because withPage resets the switches before calling it.
              control.probeDown = row.probeDown;
              // The wait is set up before the page is opened. The probe may be answered during
              // loading, and a wait started afterwards could miss it and run into its time limit.
              const probed = page.waitForResponse((r) => r.url().includes("qv-probe="), { timeout: STATE_TIMEOUT_MS });
              await page.goto(site!.origin + "/offline");
              await probed;
              const where = `flag ${row.offlineFlag ? "on" : "off"}, stand-in ${row.probeDown ? "down" : "up"}`;
              if (row.shows === null) {
                // An absent prompt cannot be waited for, so the page gets one second after the
                // probe's answer in which a prompt could still appear.
                await page.waitForTimeout(1000);
                checkEqual(await page.locator("[data-testid=conn-card], [data-testid=conn-cant-connect], [data-testid=conn-starting-offline]").count(), 0, `${where}: prompts`);
              } else {
                await page.getByText(row.shows, { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
              }
              if (row.shows === "Unable to load online") {
                await shoot(page, "offline-cant-connect", "cant-connect dialog");
                check(
                  await page.evaluate(() => document.activeElement?.closest("[role=alertdialog]") !== null),
                  "focus inside the dialog",
                );
              }
              if (row.shows === "You're starting in offline mode") {
                await page.getByRole("button", { name: "Stay offline" }).click();
                checkEqual(await stored(page, "quorvel-offline"), "1", `${where}: Stay offline keeps the flag`);
              }
              if (row.shows === "Starting in offline mode") {
                // This notice goes away by itself, with no button pressed, unlike the prompt of
                // the row before, which waits for a choice.
                await page.getByTestId("conn-starting-offline").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
              }
            },
            { offlineFlag: row.offlineFlag },
          );
        }
      },
    },
    {
      name: "Start in offline mode, then a reload with the network cut opens the app from the service worker, in the language chosen offline",
      run: () =>
        withPage(browser, async (page, context) => {
          await openOffline(page);
          // The saved copy of the app must be complete before the network is cut, or the later
          // reload would have nothing to open from. Filling it can take a while, hence the limit
          // of 90 seconds.
          await page.getByTestId("app-cache-headline").filter({ hasText: "Ready — opens with no connection" }).waitFor({ timeout: 90_000 });
          // Only the probe is refused; the server still delivers the page. The reload therefore
          // works normally and ends in the dialog that offers offline mode.
          control.probeDown = true;
          await page.reload();
          const dialog = page.getByRole("alertdialog", { name: "Unable to load online" });
          await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
          // Set up before the click, as the button makes the page reload and the event could
          // otherwise pass unnoticed.
          const reloaded = page.waitForEvent("load", { timeout: STATE_TIMEOUT_MS });
          await dialog.getByRole("button", { name: "Start in offline mode" }).click();
          await reloaded;
          await page.getByTestId("conn-starting-offline").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await stored(page, "quorvel-offline"), "1", "offline mode stored");

          // The probe switch is put back so that the cut network alone decides what happens next.
          control.probeDown = false;
          await context.setOffline(true);
          await page.reload();
          await page.getByRole("heading", { level: 1, name: "Offline mode" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("offline-mode-switch").getByText("Offline", { exact: true }).waitFor();
          await page.getByTestId("conn-starting-offline").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: `${SHOTS}offline-started-offline-desktop.png` });
          // a language chosen from outside, never loaded before, comes from the saved copy
          await page.evaluate(() => (window as unknown as { __setLanguage: (code: string) => void }).__setLanguage("de"));
          // The German heading shows that the language's texts were available without a network.
          await page.getByRole("heading", { level: 1, name: "Offline-Modus" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByText("Auf diesem Gerät").first().waitFor();
        }),
    },
    {
      name: "Connection lost and You're back online follow the browser's connection events",
      run: () =>
        withPage(browser, async (page, context) => {
          // The first probe has to be answered before the network is cut, so that the start-up
          // check is over and the card below comes from the connection event.
          const probed = page.waitForResponse((r) => r.url().includes("qv-probe="), { timeout: STATE_TIMEOUT_MS });
          await openOffline(page);
          await probed;
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          await context.setOffline(true);
          const lost = page.getByTestId("conn-card");
          await lost.getByRole("heading", { name: "Connection lost" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.setViewportSize(PHONE);
          await page.screenshot({ path: `${SHOTS}offline-connection-lost-phone.png` });
          await checkAccessibility(page, "connection lost card (phone)", AXE_OPTIONS);
          await page.setViewportSize(DESKTOP);
          await lost.getByRole("button", { name: "Keep waiting" }).click();
          await lost.waitFor({ state: "detached" });
          await page.getByRole("button", { name: "Switch to offline" }).click();
          await context.setOffline(false);
          // Both cards carry the same test id, so the heading is what tells this one from
          // "Connection lost".
          await page.getByTestId("conn-card").getByRole("heading", { name: "You're back online" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Stay offline" }).click();
          await page.getByTestId("conn-card").waitFor({ state: "detached" });
          // Getting the connection back must not end offline mode by itself; after Stay offline
          // the stored flag is still set.
          checkEqual(await stored(page, "quorvel-offline"), "1", "still offline after Stay offline");
        }),
    },
  ],
};
