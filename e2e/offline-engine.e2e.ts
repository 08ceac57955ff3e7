// The on-device engine in Chromium: the NL and LU sample packs placed by the app's
// download worker and listed as installed, then, with the browser offline, the map's place
// search and the route picker answered from the packs' search indexes and road graphs.
// The download worker runs on a page built only for these tests, served on the app's own
// origin so both share the private file store.
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build, type Plugin } from "vite";
import type { PackWorkerMessage } from "../src/offline/pack-download.ts";
import type { PackManifest } from "../src/offline/packs.ts";
import { streetNetwork } from "../scripts/packs/street-networks.ts";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import type { packWorkerPage } from "./pack-worker-page/main.ts";
import { useRouterFakes, type RouterTraffic } from "./router-fakes.ts";
import { FAR_AWAY, memberWithPin, openPicker } from "./routing.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const ROOT = new URL("..", import.meta.url).pathname;
const SHOTS = `${ROOT}test-results/`;
const PAGE_OUT = `${ROOT}test-results/dist-engine-pack-worker`;
const PAGE_PATH = "/e2e/pack-worker/";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const AMSTERDAM = { lat: 52.3702, lng: 4.8952 };
const LUXEMBOURG = { lat: 49.6098, lng: 6.1327 };
// The chrome's language button and offline badge name themselves apart from their visible
// text (the badge also pulses below contrast); they belong to the chrome, and this suite
// checks what the offline search shows on the map page.
const AXE_OPTIONS = { exclude: ["[data-testid=header-language-trigger]", 'button[aria-label="Lost connection to server"]'] };
const NL_STREETS = [...new Set(streetNetwork("NL").ways.map((way) => way.name).filter(Boolean))];

let site: Site | undefined;

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/** Serves the built test page under PAGE_PATH, ahead of the app's own pages. */
function packWorkerPagePlugin(): Plugin {
  return {
    name: "e2e-pack-worker-page",
    configurePreviewServer(server) {
      server.middlewares.use(PAGE_PATH, (req, res, next) => {
        const path = (req.url ?? "/").split("?")[0];
        const file = join(PAGE_OUT, path === "/" ? "index.html" : path);
        if (!file.startsWith(PAGE_OUT)) return next();
        try {
          const body = readFileSync(file);
          res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
          res.end(body);
        } catch {
          next();
        }
      });
    },
  };
}

type TestPage = typeof packWorkerPage;

/** Installs NL and LU with the download worker and lists each as installed, as the installer does. */
async function placePacks(page: Page): Promise<void> {
  await page.goto(site!.origin + PAGE_PATH);
  await page.waitForSelector("body[data-ready='1']");
  await page.evaluate(() => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.clear());
  for (const code of ["NL", "LU"]) {
    const outcome = await page.evaluate(async (packCode) => {
      const tools = (window as unknown as { packWorkerPage: TestPage }).packWorkerPage;
      const manifest: PackManifest = await (await fetch(`/packs/${packCode}/manifest.json`)).json();
      const messages: PackWorkerMessage[] = await tools.install({ type: "install", baseUrl: `${location.origin}/packs`, manifest, resume: {} });
      const last = messages[messages.length - 1];
      return { last, listed: last.type === "done" && tools.markInstalled(manifest), files: await tools.names(packCode) };
    }, code);
    checkEqual(outcome.last.type, "done", `${code} install (${JSON.stringify(outcome.last)})`);
    check(outcome.listed, `${code} listed as installed`);
    checkEqual(outcome.files.join(","), "manifest.json,roads-drive.bin,roads-foot.bin,search.bin,tiles.pmtiles", `${code} files on the device`);
  }
}

interface Session {
  context: BrowserContext;
  page: Page;
  traffic: RouterTraffic;
}

/** A returning visitor with both packs installed, on the map, the engine warmed up while online. */
async function openMapWithPacks(browser: SuiteEnv["browser"], position = FAR_AWAY): Promise<Session> {
  const context = await localContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
    sessionStorage.setItem("quorvel-autoflyv3", "1");
  });
  await context.grantPermissions(["geolocation"], { origin: site!.origin });
  await context.setGeolocation(position);
  // the online routers are down; offline they are never asked
  const traffic = await useRouterFakes(context, site!.origin, { ors: "unavailable", osrm: "unavailable" });
  const page = await context.newPage();
  await placePacks(page);
  await page.goto(site!.origin + "/map");
  await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
  await waitForPlacesDrawn(page);
  // the start-up warm-up fetched the engine's worker while the network was there
  await page.waitForFunction(() => performance.getEntriesByType("resource").some((e) => e.name.includes("offline-engine.worker")), null, {
    timeout: STATE_TIMEOUT_MS,
  });
  return { context, page, traffic };
}

const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search spots, cities, addresses..." });

/** The pack rows ("city" and "address") the dropdown shows for a query. */
async function packRows(page: Page, query: string, expectFirst?: string): Promise<string[]> {
  const field = searchField(page);
  await field.fill("");
  await field.fill(query);
  const first = page.locator("[data-testid=search-result]").first();
  await first.waitFor({ timeout: STATE_TIMEOUT_MS });
  if (expectFirst) await page.getByTestId("map-search-dropdown").getByText(expectFirst, { exact: true }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
  return page.$$eval("[data-testid=search-result]", (rows) =>
    rows.filter((row) => row.getAttribute("data-type") !== "spot").map((row) => row.querySelector(".truncate")?.textContent ?? ""),
  );
}

const store = <T>(page: Page, script: string) => page.evaluate(`(() => { const s = window.useQuor.getState(); ${script} })()`) as Promise<T>;

export const offlineEngineSuite: Suite = {
  name: "offline-engine",
  async setup() {
    await build({
      root: `${ROOT}e2e/pack-worker-page`,
      base: PAGE_PATH,
      configFile: false,
      logLevel: "warn",
      resolve: { alias: { "@": `${ROOT}src` } },
      worker: { format: "es" },
      build: { outDir: PAGE_OUT, emptyOutDir: true, target: "es2022" },
    });
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", plugins: [packWorkerPagePlugin()] });
  },
  async teardown() {
    await site?.close();
  },
  tests: ({ browser }: SuiteEnv) => [
    {
      name: "offline, the place search lists the sample's streets with their towns, and a search near Luxembourg ranks the LU pack's hits first",
      run: async () => {
        const { context, page } = await openMapWithPacks(browser);
        try {
          // the dropdown's code loads while the network is there
          await packRows(page, "Damrak");
          await context.setOffline(true);
          checkEqual(await page.evaluate(() => navigator.onLine), false, "the browser is offline");

          const damrak = await packRows(page, "Damrak 12-14", "Damrak 12-14, Amsterdam");
          checkEqual(damrak[0], "Damrak 12-14, Amsterdam", `the double house, not house 12: ${damrak.join(" | ")}`);
          const streets = await packRows(page, "Rozengr", "Rozengracht, Amsterdam");
          check(streets.includes("Rozengracht, Amsterdam"), `a street of the sample with its town: ${streets.join(" | ")}`);
          const lu = await packRows(page, "Grossgasse", "Großgasse, Luxembourg");
          check(lu.includes("Großgasse, Luxembourg"), `ss finds the ß street of the LU pack: ${lu.join(" | ")}`);
          await page.screenshot({ path: `${SHOTS}offline-engine-search-desktop.png` });
          await checkAccessibility(page, "offline search dropdown (desktop)", AXE_OPTIONS);

          // the user's position ranks the hits: near Amsterdam the Dutch street first, near Luxembourg the other way round
          await store(page, `s.setUserLoc(${JSON.stringify(AMSTERDAM)});`);
          const nearAmsterdam = await packRows(page, "Kierkegaard", "Søren Kierkegaardpad, Amsterdam");
          checkEqual(nearAmsterdam.join(" | "), "Søren Kierkegaardpad, Amsterdam | Rue Søren Kierkegaard, Luxembourg", "near Amsterdam");
          await store(page, `s.setUserLoc(${JSON.stringify(LUXEMBOURG)});`);
          await page.setViewportSize(PHONE);
          const nearLuxembourg = await packRows(page, "Kierkegaard", "Rue Søren Kierkegaard, Luxembourg");
          checkEqual(nearLuxembourg.join(" | "), "Rue Søren Kierkegaard, Luxembourg | Søren Kierkegaardpad, Amsterdam", "near Luxembourg");
          await page.screenshot({ path: `${SHOTS}offline-engine-search-phone.png` });
          await checkAccessibility(page, "offline search dropdown (phone)", AXE_OPTIONS);
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "offline, the route picker from a pin's card gives the on-device route with English steps along the sample's streets",
      run: async () => {
        const { context, page, traffic } = await openMapWithPacks(browser);
        try {
          await memberWithPin(page, "engine");
          // once online, so the picker's code is on the page; the routers are down, so the engine answers already
          await openPicker(page);
          await page.getByTestId("route-option-route-fastest").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.keyboard.press("Escape");
          await page.getByTestId("route-picker").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          await context.setOffline(true);
          // the connection prompt's "Connection lost" card sits over the pin card's buttons
          await page.getByRole("button", { name: "Keep waiting" }).click({ timeout: STATE_TIMEOUT_MS });
          const asked = { ...traffic };
          await openPicker(page);
          const picker = page.getByTestId("route-picker");
          const fastest = page.getByTestId("route-option-route-fastest");
          await fastest.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await picker.getByText("Approximate", { exact: true }).count(), 0, "approximate chips on the engine's route");
          const steps = await picker.locator("section[aria-labelledby=route-steps-title] li > span:nth-child(2)").allTextContents();
          const heading = (await picker.locator("#route-steps-title").textContent()) ?? "";
          const stepCount = Number(/\((\d+)\)$/.exec(heading)?.[1]);
          check(steps.length >= 2, `steps listed: ${steps.join(" | ")}`);
          check(/^Head (north|south|east|west)(-east|-west)?\b/.test(steps[0]), `the first step in English: ${steps[0]}`);
          const streetsNamed = steps.flatMap((s) => NL_STREETS.filter((name) => s.endsWith(` on ${name}`) || s.endsWith(` onto ${name}`)));
          check(streetsNamed.length > 0, `a street of the sample named in the steps: ${steps.join(" | ")}`);
          checkEqual(JSON.stringify(traffic), JSON.stringify(asked), "no router asked while offline");
          await page.screenshot({ path: `${SHOTS}offline-engine-route-desktop.png` });
          await checkAccessibility(page, "offline route picker (desktop)", { exclude: ["#root"] });
          await page.setViewportSize(PHONE);
          await page.screenshot({ path: `${SHOTS}offline-engine-route-phone.png` });
          await checkAccessibility(page, "offline route picker (phone)", { exclude: ["#root"] });
          await page.setViewportSize(DESKTOP);

          // the plan the picker hands to navigation carries the engine's summary
          await picker.getByRole("button", { name: "Start GPS Navigation" }).click();
          await picker.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const plan = await store<{ summary: string; isNavigating: boolean; steps: number }>(
            page,
            "const r = s.activeRoute; return { summary: r.summary, isNavigating: r.isNavigating, steps: r.steps.length };",
          );
          check(/^\d+ min · [\d.]+ km · On this phone \(works offline\)$/.test(plan.summary), `the engine's summary: ${plan.summary}`);
          checkEqual(plan.isNavigating, true, "navigating the engine's route");
          checkEqual(plan.steps, stepCount, "the steps navigated");
        } finally {
          await context.close();
        }
      },
    },
  ],
};
