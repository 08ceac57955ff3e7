// Community field work end to end against a seeded stand-in: another seeded member files an
// audit with the fake camera, microphone and a scripted position; a first browser merges it
// with `loadSharedFieldWork` and shows the reading and the live photo on the place; /truth
// counts it and lists it with a link to its page. Also /truth in the phone edition's offline
// mode and without a connection (the failure state), on an empty record with resolved
// duplicates (the zero text), its navigation item, axe and pictures at phone and desktop. The place's host page is not built yet, so the place's
// proof shows on the browser-test page (e2e/fixture-page/), on the same database.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Plugin } from "vite";
import { readConfig, type BackendConfig } from "../server/config.ts";
import { openDb, type Db } from "../server/db.ts";
import { SEED_MEMBERS, seedDatabase } from "../server/seed.ts";
import { backendMiddlewareOn } from "../server/vite-plugin.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { NO_LIVE_NUMBERS, NOTHING_VERIFIED } from "../src/spot/truth/truth-report.ts";
import { checkAccessibility } from "./axe.ts";
import { buildFixturePage, FIXTURE_DIST, fixtureUrl } from "./fixture-page/build.ts";
import { freePorts, launchBrowser, localContext, startBackend, startPreview, type SeenRequest, type Site, WIDE_ALLOWANCES } from "./harness.ts";
import { writeMediaFixtures } from "./media-fixtures.ts";
import { buildNative } from "./native.e2e.ts";
import { check, checkEqual, type TestCase } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
/**
 * An environment variable can point the suite at another web build. Setup calls no build for this
 * directory, unlike the fixture page and the phone edition.
 */
const DIST = process.env.QUORVEL_E2E_DIST ?? "dist";
const PHONE_DIST = "test-results/dist-truth-phone";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Goes into the seed's config as `seedPassword` and into the sign-in request, so both sides have
 * to use this one value.
 */
const PASSWORD = "hofje-lantaarn-4";
const AUDITOR = "lotte.peeters";
/**
 * Length of one degree of latitude: the circumference of a circle 12,742,000 m across divided by
 * 360, about 111,195 m. Twenty metres north is then 20 / 111,195, about 0.00018 degrees. It does
 * not hold for longitude, whose degrees shrink towards the poles.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;

interface Place {
  id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
}

/**
 * Setup fills these variables, so they are undefined while the module loads and may stay so if
 * setup fails halfway. `app` and `fixtures` both run on `seeded`, which is how an audit filed on a
 * fixture page turns up on /truth; `bare` runs on `empty`.
 */
let seeded: Db;
let empty: Db;
let app: Site;
let fixtures: Site;
let bare: Site;
let phonePages: Site;
let phoneBackend: Site & { seen: SeenRequest[] };
let mediaBrowser: Browser;
let place: Place;
/**
 * Contexts opened through `newContext`, whichever browser they belong to. Tests leave them open
 * and teardown closes them together.
 */
const contexts: BrowserContext[] = [];

/**
 * Puts the backend on a chosen database into a preview server. The database comes as a function so
 * that it is read when the server is configured, not when the plugin is made. The middleware is
 * added directly in the hook, which Vite runs before its own file serving, so backend calls are
 * not answered with a page.
 */
function onDatabase(name: string, db: () => Db, config: BackendConfig): Plugin {
  return {
    name,
    configurePreviewServer(server) {
      server.middlewares.use(backendMiddlewareOn(db(), config));
    },
  };
}

/** A seed place that no seeded explorer has worked on yet. */
function unworkedPlace(): Place {
  // Resolved against this module, so the working directory does not matter. The cast checks
  // nothing: a changed field name in the catalogue would show up later as an undefined value.
  const all = JSON.parse(readFileSync(new URL("../src/catalogue/data/real-spots.generated.json", import.meta.url), "utf8")) as Place[];
  // Needs the seeded database; before seeding the set would be empty and rule nothing out.
  // Evidence of whatever kind excludes a place, because the field work test starts from "Not
  // checked yet" and later expects exactly one check.
  const worked = new Set((seeded.prepare("SELECT DISTINCT spot_id FROM evidence").all() as { spot_id: string }[]).map((r) => r.spot_id));
  // A blank title is refused because the field work test looks for the title inside the newest
  // row, and an empty string is found in any text.
  const found = all.find((p) => !worked.has(p.id) && p.title.trim().length > 0);
  if (!found) throw new Error("every seed place has seeded evidence");
  return found;
}

/**
 * Opens a fresh context, so storage and cookies are not shared between the people in a test, and
 * returns its page; the context is reached through `page.context()`. `init` is raw JavaScript
 * appended to the init script, which runs before the page's own scripts on every navigation.
 * Values set there are therefore in place when the app first reads storage, and are written again
 * after a reload.
 */
async function newContext(browser: Browser, viewport = DESKTOP, init = ""): Promise<Page> {
  const context = await localContext(browser);
  contexts.push(context);
  await context.addInitScript({
    content: `localStorage.setItem("quorvel_first_lang_selected_v1", "true"); localStorage.setItem("quorvel_cookie_consent_v1", "1"); ${init}`,
  });
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  return page;
}

/**
 * Navigating is not enough: the fixture marks the root element when it is ready, and the callers
 * click or use the page's store straight afterwards.
 */
async function openFixture(page: Page, fixture: string, params: Record<string, string | number>): Promise<void> {
  await page.goto(fixtureUrl(fixtures, fixture, params));
  await page.waitForSelector("html[data-fixture-ready]", { timeout: STATE_TIMEOUT_MS });
}

/**
 * Reads the JSON a fixture prints about its state. The type is the caller's claim and is not
 * checked at run time.
 */
const output = async <T>(page: Page): Promise<T> => JSON.parse((await page.getByTestId("fixture-output").textContent()) ?? "null") as T;

/** Signs a seeded member in on the page's origin: the session cookie and the store's profile. */
async function signInSeeded(page: Page, handle: string): Promise<void> {
  // The handle must be one of the seeded members; the assertion hides a miss until the next use of
  // `member` throws.
  const member = SEED_MEMBERS.find((m) => m.handle === handle)!;
  // The request is made inside the page so that the session cookie lands in that browser context
  // for that origin. This needs a page already open that exposes `useQuor` on the window. The
  // store is filled in only after a good answer, because the cookie alone does not tell the page's
  // code who is signed in.
  const reply = await page.evaluate(
    async ({ path, email, password, displayName }) => {
      const response = await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data: { email, password } }) });
      const answer = (await response.json()) as { ok: boolean; account: { id: string; username: string } };
      if (answer.ok) {
        const store = (window as unknown as { useQuor: { getState(): { updateProfile(p: object): void } } }).useQuor;
        store.getState().updateProfile({ accountId: answer.account.id, username: answer.account.username, displayName, isLoggedIn: true });
      }
      return answer;
    },
    { path: `/_serverFn/${SERVER_FNS.loginAccountServer.id}`, email: member.email, password: PASSWORD, displayName: member.displayName },
  );
  // Checked out here rather than in the page, so a refused sign-in fails with the server's whole
  // answer in the message.
  check(reply.ok, `${handle} could not sign in: ${JSON.stringify(reply)}`);
}

/** Files an on-site audit with a live photo and a sound reading, as the field audit dialog does. */
async function fileAudit(page: Page): Promise<void> {
  // The caller must have granted camera, microphone and position and signed the member in on this
  // page's context. Each wait below holds the next click back until the dialog has reached the
  // state that click depends on.
  await openFixture(page, "field-audit", { spot: place.id });
  await page.getByText("On-site verified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByRole("button", { name: "Continue" }).click();
  // Waits for the camera's own live state, not merely for the element, so the photo is not
  // requested before there is a picture to take.
  await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByRole("button", { name: "Take live photo" }).click();
  await page.getByAltText("Your live photo").waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByTestId("audit-add-sound").click();
  // Position and the full score are both awaited before applying, so the audit goes in with its
  // photo, sound reading and on-site proof complete.
  await page.getByText("GPS Verified On-Site", { exact: false }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByText("100% Certified", { exact: false }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
  // Starts listening before the click and is deliberately not awaited yet. Listening after the
  // click could miss a quick answer and then wait until the timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.submitEvidenceServer.id));
  await page.getByTestId("meter-apply").click();
  const reply = (await (await answer).json()) as { ok: boolean; kind?: string };
  // Looks at the kind as well as `ok`, so a submission accepted as some other sort of evidence
  // fails here.
  check(reply.ok === true && reply.kind === "audit", `the stand-in's answer: ${JSON.stringify(reply)}`);
  await page.getByTestId("audit-result").waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * Finds a tile's value by its label. The anchors keep a label from matching a longer one that
 * contains it. The label goes into the pattern unescaped, so it must hold no characters special to
 * regular expressions.
 */
const tile = (page: Page, label: string) =>
  page.locator("dl > div", { has: page.locator("dt", { hasText: new RegExp(`^${label}$`) }) }).getByTestId("truth-tile-value");

/**
 * Loads /truth as a new document and returns when the tiles are filled. It also returns in the
 * failure state, where the dashes give way to zeros, so callers have to check which of the two
 * they got. It cannot be used with the connection cut, as `goto` itself would fail.
 */
async function openTruth(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/truth`);
  await page.getByRole("heading", { level: 1, name: "The Truth Report" }).waitFor({ timeout: STATE_TIMEOUT_MS });
  // The figures have landed once the dashes are gone.
  await page.waitForFunction(() => [...document.querySelectorAll("[data-testid=truth-tile-value]")].every((el) => el.textContent !== "–"), null, { timeout: STATE_TIMEOUT_MS });
}

const tileValues = (page: Page) => page.getByTestId("truth-tile-value").allTextContents();
/**
 * Drops everything but digits, so "1,234" gives 1234 whatever the grouping sign. Text without
 * digits, and null, give 0. Suitable for whole counts only: "1.5" would become 15.
 */
const numberOf = (text: string | null) => Number((text ?? "").replace(/\D/g, ""));

/**
 * Waits for the splash to leave and then for running animations to end. Both waits swallow their
 * timeout, so an endless animation costs five seconds and does not fail the test.
 */
async function settle(page: Page): Promise<void> {
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: 15_000 }).catch(() => undefined);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, { timeout: 5_000 }).catch(() => undefined);
}

/** The screen as it shows, and the whole page at the same width (the page scrolls inside the layout). */
async function shoot(page: Page, name: string, size: { width: number; height: number }): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
  // Measures the content inside `main`, because the document itself does not grow when the page
  // scrolls within the layout. The top offset is added so that whatever sits above `main` still
  // fits.
  const tall = await page.evaluate(() => Math.max(...[...document.querySelectorAll("main")].map((m) => m.scrollHeight + m.getBoundingClientRect().top)));
  // The new height is the content plus 40 px, at least the normal height and at most 8000. On the
  // phone size a content height of 2000.3 gives 2041, while 700 stays at 844.
  await page.setViewportSize({ width: size.width, height: Math.min(Math.max(size.height, Math.ceil(tall) + 40), 8000) });
  await page.screenshot({ path: `${SHOTS}${name}-whole.png` });
  // Puts the normal size back, since the field work test goes on using the same page after its
  // picture.
  await page.setViewportSize(size);
}

/**
 * Three separate visitors take part: a reader on /truth, a viewer on the place, and an auditor in
 * the browser with fake media. The test leaves one more audit in the shared database, so it cannot
 * be repeated on the same place without a new setup.
 */
function fieldWorkTest(env: SuiteEnv): TestCase {
  return {
    name: "another seeded member's audit reaches a first browser through loadSharedFieldWork, with its reading and live photo, and /truth counts and lists it",
    run: async () => {
      const reader = await newContext(env.browser);
      await openTruth(reader, app.origin);
      // Taken from the page and compared with the database, so the later "plus one" starts from a
      // figure known to be right and not from a failure state's zero.
      const auditsBefore = numberOf(await tile(reader, "Ground Truth Audits").textContent());
      const seededAudits = (seeded.prepare("SELECT COUNT(*) AS n FROM evidence WHERE kind = 'audit'").get() as { n: number }).n;
      checkEqual(auditsBefore, seededAudits, "Ground Truth Audits before, from the seeded records");

      const viewer = await newContext(env.browser, PHONE);
      // Opened before the audit exists, so what the viewer shows later must have come through
      // loading and not with the first page.
      await openFixture(viewer, "shared-field-work", { spot: place.id });
      await viewer.getByText("Not checked yet").waitFor({ timeout: STATE_TIMEOUT_MS });
      check(await viewer.getByText("Loudness: not recorded").isVisible(), "no reading before the audit");

      const auditor = await newContext(mediaBrowser, PHONE);
      await auditor.context().grantPermissions(["camera", "microphone", "geolocation"]);
      // Stands 20 m north of the place: the latitude grows by about 0.00018 degrees and the
      // longitude stays. The dialog must accept this as on-site for the audit to go through.
      await auditor.context().setGeolocation({ latitude: place.lat + 20 / METERS_PER_DEGREE_LAT, longitude: place.lng, accuracy: 20 });
      await openFixture(auditor, "shared-field-work", { spot: place.id });
      // Has to follow `openFixture`, because signing in uses the open page's origin and its store.
      await signInSeeded(auditor, AUDITOR);
      await fileAudit(auditor);

      // The place had no evidence before, so the single row fetched is the audit just filed. Its
      // id is the key to the photo address and the merged records checked below.
      const row = seeded.prepare("SELECT id, decibels FROM evidence WHERE spot_id = ? AND kind = 'audit'").get(place.id) as { id: string; decibels: number };
      // The fake microphone plays the "noise-45db" sound, and a stored value from 43 to 47 passes.
      // The tolerance allows for measuring, so later checks use the stored value instead of 45.
      check(row && Math.abs(row.decibels - 45) <= 2, `the stand-in stored the audit with its reading: ${JSON.stringify(row)}`);

      await viewer.getByRole("button", { name: "Load shared field work" }).click();
      await viewer.getByText("Checked on-site").waitFor({ timeout: STATE_TIMEOUT_MS });
      const chips = await viewer.locator("article").innerText();
      // The word boundary keeps a reading of 45 from being found inside "145 dB".
      check(new RegExp(`\\b${Math.round(row.decibels)} dB\\b`).test(chips), `the reading on the place: ${chips}`);
      const photo = viewer.getByTestId("place-photo");
      checkEqual(await photo.getAttribute("src"), `/api/evidence-photo/${row.id}`, "the place's photo");
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that the photo was really decoded.
      await viewer.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>("[data-testid=place-photo]");
        return !!img && img.complete && img.naturalWidth > 0;
      }, null, { timeout: STATE_TIMEOUT_MS });
      const out = await output<{ loads: number; checks: { id: string; by: string }[]; updates: { id: string; caption: string }[] }>(viewer);
      // Joining the list into one string checks the ids, the author and the number of entries at
      // once: a second check would add another part after the bar.
      checkEqual(out.checks.map((c) => `${c.id} by ${c.by}`).join(" | "), `ev-${row.id} by ${AUDITOR}`, "the place's checks");
      checkEqual(out.updates.map((u) => `${u.id}: ${u.caption}`).join(" | "), `ev-pu-${row.id}: Ground Truth Audit · live photo`, "the place's live photos");
      checkEqual(await viewer.getByText("Archive photo").count(), 0, "no archive caption on a live photo");
      await shoot(viewer, "truth-shared-place-390", PHONE);

      // Loading the same field work again must not add a second check. The fixture's load counter
      // is awaited first, otherwise the count could be read before the second load had finished.
      await viewer.getByRole("button", { name: "Load shared field work" }).click();
      await viewer.waitForFunction(() => document.querySelector("[data-testid=fixture-output]")?.textContent?.includes('"loads":2'));
      checkEqual((await output<{ checks: unknown[] }>(viewer)).checks.length, 1, "checks after loading again");

      // A new page load, since the reader's tiles still hold the figures from before the audit.
      await openTruth(reader, app.origin);
      checkEqual(numberOf(await tile(reader, "Ground Truth Audits").textContent()), auditsBefore + 1, "Ground Truth Audits after the audit");
      const first = reader.getByTestId("truth-recent").getByRole("listitem").first();
      const link = first.getByRole("link");
      checkEqual(await link.getAttribute("href"), `/spot/${place.slug}`, "the newest row links to its place");
      const text = await link.innerText();
      check(text.includes(place.title) && text.includes(`Ground Truth Audit · ${Math.round(row.decibels)} dB`), `the newest row: ${text}`);
    },
  };
}

/**
 * Shared by the offline mode and the lost connection. The joined comparison asks for exactly eight
 * tiles, all at zero. The numbers line is what sets this state apart from an empty record, where
 * zeros are real.
 */
async function checkFailureState(page: Page): Promise<void> {
  checkEqual((await tileValues(page)).join(" "), Array(8).fill("0").join(" "), "tiles");
  checkEqual(await page.getByTestId("truth-numbers-line").textContent(), NO_LIVE_NUMBERS, "numbers line");
  check(await page.getByText("No place has been verified in the field yet.").isVisible(), "no rows");
  check(await page.getByTestId("truth-sources").isVisible(), "the sources stay");
}

function pageTests(env: SuiteEnv): TestCase[] {
  return [
    ...[PHONE, DESKTOP].map(
      (size): TestCase => ({
        name: `/truth at ${size.width} px: accessible, every section there, and its picture`,
        run: async () => {
          const page = await newContext(env.browser, size);
          await openTruth(page, app.origin);
          for (const heading of ["Verified so far", "What counts as evidence", "Doriv Uroder: keeping the map honest", "What we can't prove", "Where the data comes from", "Recently verified"]) {
            check(await page.getByRole("heading", { level: 2, name: heading }).isVisible(), `section ${heading}`);
          }
          // The "s" is optional because the week's count may be one.
          check(/verified submissions? this week · counting since /.test((await page.getByTestId("truth-numbers-line").textContent()) ?? ""), "the week line");
          // the start-up splash fades over the page first; axe reads its colours mid-fade
          await settle(page);
          await checkAccessibility(page, `/truth, ${size.width} px`);
          await shoot(page, `truth-${size.width}`, size);
        },
      }),
    ),
    {
      name: "in the phone edition's offline mode /truth sends no call, shows zeros, says the live numbers couldn't be loaded, and keeps its sections",
      run: async () => {
        const page = await newContext(env.browser, PHONE, `localStorage.setItem("quorvel-offline", "1");`);
        // The backend's request list is shared and keeps growing, so only requests after this
        // point are counted below.
        const before = phoneBackend.seen.length;
        await openTruth(page, phonePages.origin);
        await checkFailureState(page);
        // Looks for the report call alone; other requests to the backend would not fail this
        // check.
        checkEqual(phoneBackend.seen.slice(before).filter((r) => r.path.includes(SERVER_FNS.getTruthReportServer.id)).length, 0, "report calls that reached the backend");
        await settle(page);
        await checkAccessibility(page, "/truth offline, phone");
        await shoot(page, "truth-offline-390", PHONE);
      },
    },
    {
      name: "when the backend cannot be reached, /truth shows the same failure state",
      run: async () => {
        const page = await newContext(env.browser, DESKTOP);
        await openTruth(page, app.origin);
        const nav = page.locator('aside[aria-label="Main navigation"]');
        // Moves to another page by a link inside the app while still online, so that the return to
        // /truth makes a new report call without a new document.
        await nav.getByRole("link", { name: "Contact" }).click();
        await page.waitForURL((url) => url.pathname === "/contact");
        await page.context().setOffline(true);
        try {
          // Within the same document the page's code stays loaded: only the report call meets the lost connection.
          await nav.getByRole("link", { name: "Truth Report" }).click();
          // Repeats the heading wait by hand because `openTruth` would navigate and fail without a
          // connection.
          await page.getByRole("heading", { level: 1, name: "The Truth Report" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("truth-numbers-line").waitFor({ timeout: STATE_TIMEOUT_MS });
          await checkFailureState(page);
        } finally {
          // Runs after a failed check too, so the context is not left offline.
          await page.context().setOffline(false);
        }
      },
    },
    {
      name: "an empty record with resolved duplicates shows the zero text, not the failure text",
      run: async () => {
        const page = await newContext(env.browser, DESKTOP);
        await openTruth(page, bare.origin);
        // This text is the point of the test: the zeros look the same as in the failure state, but
        // the report did arrive.
        checkEqual(await page.getByTestId("truth-numbers-line").textContent(), NOTHING_VERIFIED, "numbers line");
        checkEqual(await tile(page, "Duplicates resolved").textContent(), "1", "Duplicates resolved");
        checkEqual(await tile(page, "Ground Truth Audits").textContent(), "0", "Ground Truth Audits");
        check(await page.getByText("No place has been verified in the field yet.").isVisible(), "no rows");
        await shoot(page, "truth-empty-1280", DESKTOP);
      },
    },
    {
      name: "the navigation leads to /truth; in Lithuanian its item reads Tiesos ataskaita",
      run: async () => {
        const page = await newContext(env.browser, DESKTOP);
        await page.goto(`${app.origin}/about`);
        const nav = page.locator('aside[aria-label="Main navigation"]');
        await nav.getByRole("link", { name: "Truth Report" }).click();
        await page.getByRole("heading", { level: 1, name: "The Truth Report" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(new URL(page.url()).pathname, "/truth", "path after the click");
        // If the page offers no such function the call is skipped silently, and the wait for the
        // Lithuanian link below then fails.
        await page.evaluate(() => window.__setLanguage?.("lt"));
        await nav.getByRole("link", { name: "Tiesos ataskaita" }).waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
  ];
}

export const truthSuite: Suite = {
  name: "truth",
  // The steps depend on one another: seeding comes before choosing the place, the media files
  // before the browser that plays them, and each build before the server that shows it.
  async setup() {
    const config = { ...readConfig({ QUORVEL_DB: ":memory:", ...WIDE_ALLOWANCES }), seedPassword: PASSWORD };
    seeded = openDb(":memory:");
    checkEqual(seedDatabase(seeded, config), "seeded", "the seed");
    empty = openDb(":memory:");
    // One pair judged distinct, with nothing kept or removed, and no evidence at all. It makes
    // "Duplicates resolved" read 1 while the audits stay at 0.
    empty
      .prepare("INSERT INTO resolved_pairs (pair_key, a_id, b_id, outcome, kept_id, removed_id, method, at) VALUES ('nl-1|nl-2', 'nl-1', 'nl-2', 'distinct', NULL, NULL, 'consensus', ?)")
      .run(Date.now());
    place = unworkedPlace();
    const media = writeMediaFixtures(MEDIA_DIR);
    mediaBrowser = await launchBrowser({ localOnly: true, fakeMedia: { video: media.frame("textured"), audio: media.sound("noise-45db") } });
    await buildFixturePage();
    // `withBackend` is off because the plugin brings the backend, bound to this suite's own
    // database. `app` and `bare` serve the same build and differ only in that database.
    app = await startPreview({ outDir: DIST, withBackend: false, plugins: [onDatabase("truth-seeded", () => seeded, config)] });
    fixtures = await startPreview({ outDir: FIXTURE_DIST, withBackend: false, plugins: [onDatabase("truth-fixtures", () => seeded, config)] });
    bare = await startPreview({ outDir: DIST, withBackend: false, plugins: [onDatabase("truth-empty", () => empty, config)] });
    // Both ports are picked in advance because each side needs the other's address: the phone
    // build is given the backend's, and the backend is given the origin of the pages.
    const [pagePort, backendPort] = await freePorts(2);
    buildNative(`http://127.0.0.1:${backendPort}`, PHONE_DIST);
    phoneBackend = await startBackend(backendPort, [`http://127.0.0.1:${pagePort}`]);
    phonePages = await startPreview({ outDir: PHONE_DIST, withBackend: false, port: pagePort });
  },
  tests: (env) => [fieldWorkTest(env), ...pageTests(env)],
  // Goes from users to what they use: contexts, browser, servers, then the databases the servers
  // read. The optional calls let it run after a setup that stopped early. `env.browser` is left
  // open, as this suite did not start it.
  async teardown() {
    for (const context of contexts.splice(0)) await context.close();
    await mediaBrowser?.close();
    await Promise.all([app?.close(), fixtures?.close(), bare?.close(), phonePages?.close(), phoneBackend?.close()]);
    seeded?.close();
    empty?.close();
  },
};
