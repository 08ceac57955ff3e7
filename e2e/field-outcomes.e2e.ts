// What a member is told after field work, as they meet it in the running app against the
// stand-in with its sample world: an audit's result that a double click cannot dismiss,
// the badge it earns announced once whichever screen read it first, the new-place
// wizard that waits for the backend's verdict, a check-in that survives a reload, and a
// fresh visitor's view of the audited place (its trust panel and its link preview).
// The tests share one database and one fake camera frame, and run in this order: the
// frame the audit stores is the one the wizard's photo reuses.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { shortDescription } from "../src/shell/router/spot-head.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { register, signIn } from "./accounts.e2e.ts";
import { launchBrowser, startPreview, type Site } from "./harness.ts";
import { writeMediaFixtures, type MediaFixtures } from "./media-fixtures.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The trailing slash matters because screenshot names are appended straight to this string.
 * Resolving against import.meta.url keeps the folder the same whatever directory the run starts
 * from.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * An Earth diameter of 12,742 km gives a circumference of about 40,030 km, and a 360th of that is
 * about 111,195 m for one degree of latitude.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;
/**
 * Tests match responses with endsWith on these paths, which leaves the server's port out of it but
 * needs the request URL to stop right after the id, with no query string.
 */
const EVIDENCE_FN = `/_serverFn/${SERVER_FNS.submitEvidenceServer.id}`;
const STAMPS_FN = `/_serverFn/${SERVER_FNS.getPassportStampsServer.id}`;
const BOARD_FN = `/_serverFn/${SERVER_FNS.getLeaderboardServer.id}`;
const PROFILE_FN = `/_serverFn/${SERVER_FNS.getPublicProfileServer.id}`;
/**
 * withContext appends further init code to this string, so it has to end in a semicolon.
 */
const RETURNING = "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');";
const SEED_PASSWORD = "quorvel-demo";

interface Place {
  id: string;
  slug: string;
  title: string;
  story: string;
  lat: number;
  lng: number;
}

let site: Site | null = null;
let media: MediaFixtures | null = null;
let cameraBrowser: Promise<Browser> | null = null;
// the seed place the first test audits; the later ones visit it
let audited: Place | null = null;

/**
 * A function rather than a constant, because the address is known only once setup has started the
 * server. Calling it too early throws a clear error instead of building a broken address.
 */
const origin = () => {
  if (!site) throw new Error("the suite's server did not start");
  return site.origin;
};

/**
 * Moving along the meridian leaves the longitude alone, so no cosine correction is needed. For 20
 * m the latitude grows by 20 / 111,195, about 0.00018 degrees. The result uses the field names
 * setGeolocation takes.
 */
const north = (p: { lat: number; lng: number }, meters: number) => ({ latitude: p.lat + meters / METERS_PER_DEGREE_LAT, longitude: p.lng });

async function withContext(
  options: { viewport?: { width: number; height: number }; at?: { latitude: number; longitude: number }; init?: string },
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // The browser starts on first use and its promise is kept, so later contexts share one browser
  // and hence one fake camera file. setup must have written the fixtures before this runs.
  cameraBrowser ??= launchBrowser({ localOnly: true, fakeMedia: { video: media!.frame("textured"), audio: media!.sound("noise-45db") } });
  // A new context has its own empty cookies and storage, so a test starts signed out, with nothing
  // in localStorage but what the init script puts there.
  const context = await (await cameraBrowser).newContext({ viewport: options.viewport ?? DESKTOP });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await context.addInitScript({ content: RETURNING + (options.init ?? "") });
  await context.grantPermissions(["camera", "microphone", "geolocation"]);
  if (options.at) await context.setGeolocation({ ...options.at, accuracy: 10 });
  try {
    const page = await context.newPage();
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page and the test with it.
    page.on("dialog", (dialog) => void dialog.accept());
    await run(page, context);
  } finally {
    // This runs after a failure too, so a failed test leaves no open page holding the camera in
    // the shared browser.
    await context.close();
  }
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(origin() + path);
  // The end of navigation does not mean the app has started, so the wait goes on until the store
  // hook is on window. Tests read that hook directly afterwards.
  await page.waitForFunction(() => typeof window.useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
}

/**
 * A list that is merely non-empty is not enough: the wait ends at 1,001 places or more, and a
 * store that does not exist yet counts as zero.
 */
const placeList = (page: Page) => page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 1000, null, { timeout: 60_000 });

/** Seed places with no field work of their own and no other place within 400 m, read from the page's list. */
function lonelySeeds(page: Page, count: number): Promise<Place[]> {
  return page.evaluate((count) => {
    const spots = window.useQuor!.getState().spots;
    // Sorting a copy leaves the store's own array untouched. With latitudes ascending, the
    // neighbour scans can stop at the first place outside the band, and the result runs from south
    // to north.
    const byLat = [...spots].sort((a, b) => a.lat - b.lat);
    // 400 / 111,000 is about 0.0036 degrees of latitude. The longitude limit is 1.8 times that,
    // because degrees of longitude shrink with the cosine of the latitude: at 52 degrees north,
    // 0.0065 degrees is about 444 m. The factor covers the full 400 m up to about 56 degrees.
    const band = 400 / 111_000;
    const found: Place[] = [];
    for (let i = 0; i < byLat.length && found.length < count; i++) {
      const p = byLat[i];
      // Field work has to be loaded before this filter means anything, or an audited place would
      // still look untouched. That is why callers wait for fieldWorkSettled first.
      if (!p.id.startsWith("nl-") || (p.acousticChecks?.length ?? 0) > 0 || (p.photoUpdates?.length ?? 0) > 0 || p.dispute) continue;
      // The chosen place's story is later compared with the description in its page head, so a
      // missing or very short story would make a poor sample.
      if (!p.story || p.story.length < 20) continue;
      let alone = true;
      // The scans go south and then north from the place's own index. A neighbour disqualifies it
      // when both gaps are inside their limits, so the tested area is a box and its corners reach
      // beyond 400 m.
      for (let j = i - 1; j >= 0 && p.lat - byLat[j].lat < band && alone; j--) if (Math.abs(byLat[j].lng - p.lng) < band * 1.8) alone = false;
      for (let j = i + 1; j < byLat.length && byLat[j].lat - p.lat < band && alone; j++) if (Math.abs(byLat[j].lng - p.lng) < band * 1.8) alone = false;
      if (alone) found.push({ id: p.id, slug: p.slug, title: p.title, story: p.story, lat: p.lat, lng: p.lng });
    }
    return found;
  }, count);
}

function member(tag: string) {
  // The time in base 36 plus a number from 0 to 99 makes a clash between runs or calls unlikely.
  // With the tag "wizard" the handle has 11 + 8 + at most 2 = 21 characters, so the cut at 24
  // changes nothing; a longer tag could be cut right after a dot, which the replace then drops.
  const n = `${Date.now().toString(36)}${Math.floor(Math.random() * 100)}`;
  return { handle: `e2e.${tag}.${n}`.slice(0, 24).replace(/\.$/, ""), email: `e2e.${tag}.${n}@example.nl` };
}

/** Records in the page whether an element matching the selector, or a text, ever showed. */
const WATCH = `
(() => {
  window.__seen = {};
  window.__watch = (name, test) => {
    window.__seen[name] = false;
    const look = () => { if (test()) window.__seen[name] = true; };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    look();
  };
})();`;

/**
 * A name that was never passed to __watch gives undefined, not false, so a watcher that failed to
 * start is not mistaken for something that never showed.
 */
const seen = (page: Page, name: string) => page.evaluate((name) => (window as unknown as { __seen: Record<string, boolean> }).__seen[name], name);

export const fieldOutcomesSuite: Suite = {
  name: "field-outcomes",
  async setup() {
    media = writeMediaFixtures(MEDIA_DIR);
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", env: { QUORVEL_SEED: "1" } });
  },
  async teardown() {
    await site?.close();
    site = null;
    // The browser exists only if some test got as far as opening a context. Clearing both
    // variables makes later use start afresh or throw, rather than reach for something closed.
    if (cameraBrowser) await (await cameraBrowser).close();
    cameraBrowser = null;
  },
  tests: () => [
    {
      name: "a new member's audit at 1280 px: a double click on the submit leaves +100 XP on screen; after /discover, /profile announces the badge once",
      run: async () => {
        let target: Place | null = null;
        await withContext({}, async (page) => {
          await open(page, "/map");
          await placeList(page);
          await page.waitForFunction(() => window.useQuor!.getState().fieldWorkSettled, null, { timeout: 60_000 });
          [target] = await lonelySeeds(page, 1);
        });
        check(target, "an unaudited seed place");
        // TypeScript does not see the assignment made inside the callback and still takes target
        // for null, so after the check its type is never. The explicit Place annotation gives the
        // code below a usable type.
        const place: Place = target;
        await withContext({ at: north(place, 20) }, async (page) => {
          await open(page, `/spot/${place.slug}`);
          await register(page, member("audit"));
          await page.getByTestId("trust-audit-cta").click();
          const dialog = page.getByTestId("field-audit-dialog");
          await dialog.getByText("On-site verified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await dialog.getByRole("button", { name: "Continue" }).click();
          await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Take live photo" }).click();
          await page.getByAltText("Your live photo").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The wait is set up before the click, because a response that arrives before anyone
          // listens is missed. The same order is used for the passport and leaderboard reads.
          const answered = page.waitForResponse((r) => r.url().endsWith(EVIDENCE_FN), { timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("audit-submit-photo").dblclick();
          const verdict = (await (await answered).json()) as { ok: boolean; xp?: number };
          check(verdict.ok === true, `the stand-in took the audit: ${JSON.stringify(verdict)}`);
          // the later tests build on the stored audit, whatever the screen shows next
          audited = place;
          const result = page.getByTestId("audit-result");
          await result.waitFor({ timeout: STATE_TIMEOUT_MS });
          // the second click landed where Done now is; the result is still there to read
          check(await result.isVisible(), "the result stays after the double click");
          check(((await result.textContent()) ?? "").includes("+100 XP"), `the result: ${await result.textContent()}`);
          await page.screenshot({ path: `${SHOTS}field-outcomes-audit-result-desktop.png` });
          await result.getByRole("button", { name: "Done" }).click();
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          // the discover page reads the passport first (and the stand-in awards the badge there)
          const discoverRead = page.waitForResponse((r) => r.url().endsWith(STAMPS_FN), { timeout: STATE_TIMEOUT_MS });
          await open(page, "/discover");
          await discoverRead;
          const profileRead = page.waitForResponse((r) => r.url().endsWith(STAMPS_FN), { timeout: STATE_TIMEOUT_MS });
          await open(page, "/profile");
          await profileRead;
          const banner = page.getByRole("status").filter({ hasText: "New achievement:" });
          await banner.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(((await banner.textContent()) ?? "").includes("New achievement: First Field Audit"), `the banner: ${await banner.textContent()}`);
          await page.screenshot({ path: `${SHOTS}field-outcomes-badge-banner-desktop.png` });
          await page.setViewportSize(PHONE);
          await banner.waitFor();
          // The resize changes the layout while the banner is up, and the short pause lets it
          // settle before the picture is taken.
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${SHOTS}field-outcomes-badge-banner-phone.png` });
          // once: the next visit reads the passport again and has no news
          const again = page.waitForResponse((r) => r.url().endsWith(STAMPS_FN), { timeout: STATE_TIMEOUT_MS });
          await page.reload();
          await again;
          // Counting does not wait, so a zero taken too early would prove nothing. By this point
          // the passport has been read again and the achievements section has rendered.
          await page.getByRole("heading", { name: /Achievements/ }).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.getByText("New achievement:", { exact: false }).count(), 0, "no banner on the second visit");
        });
      },
    },
    {
      name: "a fresh visitor to the audited place never sees it as an unverified seed, and its page carries the place's description and Open Graph tags",
      run: async () => {
        check(audited, "the first test audited a place");
        const place: Place = audited;
        // Watching starts at DOMContentLoaded, when there is a body to read. The watcher looks
        // once straight away, so text already in the served markup counts as well as text added
        // later.
        const init = `${WATCH}; document.addEventListener("DOMContentLoaded", () => window.__watch("seed", () => (document.body?.textContent ?? "").includes("Unverified system seed")));`;
        await withContext({ viewport: PHONE, init }, async (page) => {
          await page.goto(`${origin()}/spot/${place.slug}`);
          await page.getByTestId("audited-card").waitFor({ timeout: 60_000 });
          // Asked only after the audited card is up, so the answer covers the whole time the page
          // was loading, not just its final state.
          checkEqual(await seen(page, "seed"), false, "the seed card never showed");
          const head = await page.evaluate(() => ({
            description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content,
            ogTitle: document.querySelector<HTMLMetaElement>('meta[property="og:title"]')?.content,
            ogDescription: document.querySelector<HTMLMetaElement>('meta[property="og:description"]')?.content,
          }));
          // The expected text comes from the app's own shortening function. The test therefore
          // proves that the tags carry the result for this place's story, not how that function
          // shortens.
          checkEqual(head.ogDescription, shortDescription(place.story), "og:description");
          checkEqual(head.description, shortDescription(place.story), "the description");
          checkEqual(head.ogTitle, place.title, "og:title");
          await page.screenshot({ path: `${SHOTS}field-outcomes-audited-place-phone.png` });
        });
      },
    },
    {
      name: "the new-place wizard with a photo the stand-in refuses: a checking state, then the refusal in words and a retake, never the reward",
      run: async () => {
        check(audited, "the first test stored the camera's frame");
        let here: { latitude: number; longitude: number } | null = null;
        await withContext({}, async (page) => {
          await open(page, "/map");
          await placeList(page);
          await page.waitForFunction(() => window.useQuor!.getState().fieldWorkSettled, null, { timeout: 60_000 });
          const seeds = await lonelySeeds(page, 3);
          // The list runs south to north and the first test took its first entry, so index 2 is a
          // different place. Its neighbours are more than 400 m off, which leaves this point 250 m
          // from the seed itself and at least about 150 m from the others.
          here = north(seeds[2], 250);
        });
        check(here, "a spot with no place near");
        await withContext({ at: here, init: WATCH }, async (page) => {
          await open(page, "/map");
          await placeList(page);
          await register(page, member("wizard"));
          await page.getByRole("button", { name: "Add spot" }).first().click();
          const wizard = page.getByTestId("new-spot-modal");
          await wizard.getByText("Position locked", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await wizard.getByRole("button", { name: "Continue" }).click();
          await wizard.locator("#ns-name").fill("Harbour wall lookout");
          await wizard.getByRole("button", { name: "Historical", exact: true }).click();
          await wizard.getByRole("button", { name: "Viewpoint", exact: true }).click();
          await wizard.getByRole("button", { name: "Public", exact: true }).click();
          await wizard.locator("#ns-notes").fill("Low brick wall with a bench facing the water");
          await wizard.getByRole("button", { name: "Continue" }).click();
          await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Take live photo" }).click();
          await wizard.getByTestId("new-spot-submit-photo").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The watchers start just before the submit and live in this document, so a navigation
          // in between would lose them. They record states that may be gone again by the time the
          // refusal is read.
          await page.evaluate(() => {
            const w = window as unknown as { __watch(name: string, test: () => boolean): void };
            w.__watch("done", () => !!document.querySelector('[data-testid="new-spot-done"]'));
            w.__watch("checking", () => !!document.querySelector('[data-testid="new-spot-checking"]'));
          });
          await wizard.getByTestId("new-spot-submit-photo").click();
          const failed = wizard.getByTestId("new-spot-failed");
          await failed.waitFor({ timeout: STATE_TIMEOUT_MS });
          const text = (await failed.textContent()) ?? "";
          check(text.includes("That photo has already been used as evidence."), `the refusal: ${text}`);
          checkEqual(await seen(page, "checking"), true, "the checking state showed");
          checkEqual(await seen(page, "done"), false, "the reward never showed");
          checkEqual(await page.getByText("View your spot").count(), 0, "no way to a place that is not there");
          // Ids starting with sp-u- are counted in the store itself, so a place left behind in the
          // data would be found even if no screen showed it.
          checkEqual(
            await page.evaluate(() => window.useQuor!.getState().spots.filter((s) => s.id.startsWith("sp-u-")).length),
            0,
            "the refused place is gone from the map",
          );
          await page.screenshot({ path: `${SHOTS}field-outcomes-wizard-refused-desktop.png` });
          await page.setViewportSize(PHONE);
          await page.screenshot({ path: `${SHOTS}field-outcomes-wizard-refused-phone.png` });
          await failed.getByRole("button", { name: "Take a new photo and retry" }).click();
          await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
        });
      },
    },
    {
      name: "a check-in followed by a reload 0.5 s later reaches the backend: its XP is on the leaderboard",
      run: async () => {
        check(audited, "a known place");
        const place: Place = audited;
        await withContext({}, async (page) => {
          await open(page, `/spot/${place.slug}`);
          await signIn(page, "femke@example.org", SEED_PASSWORD);
          await page.waitForFunction(() => window.useQuor!.getState().profile.isLoggedIn, null, { timeout: STATE_TIMEOUT_MS });
          // Fetching from inside the page uses the page's own origin and cookies. The path is
          // handed in as an argument because code run in the page cannot see this module's
          // constants.
          const weekly = () =>
            page.evaluate(async (path) => {
              const reply = await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data: { username: "femke.visser" } }) });
              return ((await reply.json()) as { weeklyXp: number }).weeklyXp;
            }, PROFILE_FN);
          const before = await weekly();
          await page.getByTitle("Mark that you're here now").click();
          await page.waitForTimeout(500);
          // The reload discards whatever was held only in the page's memory, so the check-in
          // counts later only if it was already sent or was kept in storage.
          await page.reload();
          await page.waitForFunction(() => typeof window.useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
          // the board flushes what is waiting before it asks for the standings
          const board = page.waitForResponse((r) => r.url().endsWith(BOARD_FN), { timeout: STATE_TIMEOUT_MS });
          // Following the link keeps the running app, whereas another goto would add a second
          // reload to what is being tested.
          await page.getByRole("link", { name: "Ranks" }).first().click();
          const entries = ((await (await board).json()) as { entries: { username: string; weeklyXp: number }[] }).entries;
          const femke = entries.find((e) => e.username === "femke.visser");
          // Only a rise is required, not an amount. A member missing from the standings fails here
          // too, since the entry is then undefined.
          check(femke && femke.weeklyXp > before, `femke's week on the board: ${before} before, ${femke?.weeklyXp} after`);
          check((await weekly()) > before, "the backend counted the check-in's XP");
        });
      },
    },
  ],
};
