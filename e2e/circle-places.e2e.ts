// Circles a member can reach, against the seeded stand-in, through the app's own screens:
// the places of member-run circles with their trust-panel row and curator tip, uploads kept
// to members, a member's audit photo held until the circle's owner approves it from the
// place, the audit counted for the circle, a join request that says so, the broadcasts a
// new device gets, and the platform's own circles offering no host to write to.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Plugin } from "vite";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { readConfig, type BackendConfig } from "../server/config.ts";
import { openDb, type Db } from "../server/db.ts";
import { PRIVATE_CIRCLE_NAME, SEED_MEMBERS, seedDatabase } from "../server/seed.ts";
import { circlePlaceSets, PRIVATE_CIRCLE_SLUG, type CirclePlaceSets } from "../server/seed/circle-places.ts";
import { SHOWCASE_CIRCLES } from "../server/seed/circle-showcase.ts";
import { placesNearCity } from "../server/seed/world.ts";
import { backendMiddlewareOn } from "../server/vite-plugin.ts";
import { signIn } from "./accounts.e2e.ts";
import { checkAccessibility } from "./axe.ts";
import { launchBrowser, startPreview, type Site } from "./harness.ts";
import { writeMediaFixtures } from "./media-fixtures.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The trailing slash stays in the path, so file names are appended to it directly, as in shoot.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 800 };
/**
 * One value serves both ends: setup puts it into the seed's config and member types it into the
 * sign-in dialog. If the two differed, no seeded member could sign in.
 */
const PASSWORD = "stille-hofje-5";
/**
 * Metres along a meridian for one degree of latitude: a circumference of about 40,030,174 m
 * divided by 360, roughly 111,195 m. newPage uses it to turn a distance in metres into an offset
 * in degrees.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;
const { small } = SHOWCASE_CIRCLES;

/**
 * These are filled by setup and shared by all tests of the suite. The database is not reset
 * between tests, so what one test writes is there for the next; the tests use different places and
 * circles, or count on the order they are listed in.
 */
let db: Db;
let site: Site;
let origin = "";
let sets: CirclePlaceSets;
let fieldBrowser: Browser | undefined;
/**
 * Every context newPage opens, from either browser. They stay open until teardown, so pages of
 * several members can be used side by side within one test.
 */
const contexts: BrowserContext[] = [];

/**
 * Puts the backend in front of the previewed app. The middleware is added directly in the hook, so
 * it runs before Vite's own file serving. It takes db at that moment, which is why setup opens and
 * seeds the database before it starts the preview.
 */
function seededBackend(config: BackendConfig): Plugin {
  return {
    name: "circle-places-seeded-backend",
    configurePreviewServer(server) {
      server.middlewares.use(backendMiddlewareOn(db, config));
    },
  };
}

interface PageOptions {
  /** Camera, microphone and a position this many metres north of the place. */
  at?: { lat: number; lng: number };
}

/**
 * Opens a page in a context of its own, so storage and sign-in are never shared between two
 * callers. With a position given, the context comes from fieldBrowser, the one launched with fake
 * camera and sound, and so works only after setup.
 */
async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await (options.at ? fieldBrowser! : browser).newContext({ viewport: DESKTOP, timezoneId: "Europe/Amsterdam", locale: "en-GB" });
  contexts.push(context);
  // Cuts off every http or https request that leaves this machine. The lookahead wants a colon or
  // slash right after the host, so localhost with a port passes while a longer host name that
  // merely begins with localhost is aborted.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  if (options.at) {
    await context.grantPermissions(["camera", "microphone", "geolocation"]);
    // Stands 20 m north of the place: 20 / 111,195 is about 0.00018 degrees added to the latitude,
    // with the longitude unchanged. The audit test relies on this being near enough for the
    // on-site check.
    await context.setGeolocation({ latitude: options.at.lat + 20 / METERS_PER_DEGREE_LAT, longitude: options.at.lng, accuracy: 15 });
  }
  // Init scripts run before the page's own scripts on every navigation and reload, so the app
  // finds both flags already set the first time it looks.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  const page = await context.newPage();
  // The machine is shared: actions and loads get room, and only a real hang runs out of it.
  page.setDefaultTimeout(60_000);
  page.setDefaultNavigationTimeout(90_000);
  await page.goto(origin + "/about");
  return page;
}

/** A seeded member signed in through the sign-in dialog, on a browser of their own. */
async function member(browser: Browser, handle: string, options: PageOptions = {}): Promise<Page> {
  const page = await newPage(browser, options);
  // The handle must be one from the seed. An unknown one gives undefined here and the next line
  // throws, rather than the test waiting for a sign-in that cannot happen.
  const seeded = SEED_MEMBERS.find((m) => m.handle === handle)!;
  await signIn(page, seeded.email, PASSWORD);
  // Signed in means two things here: the sidebar shows the handle, and the dialog has left the
  // page. Returning before the second could let the caller's first click land on the dialog.
  await page.locator("#sidebar-user-username", { hasText: handle }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]').waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  return page;
}

/** Waits for the answer of a server function the page asks next. */
const answerOf = (page: Page, name: keyof typeof SERVER_FNS) =>
  page.waitForResponse((r) => r.url().endsWith(SERVER_FNS[name].id), { timeout: 20_000 }).then((r) => r.json() as Promise<Record<string, unknown>>);

/**
 * Loads the circle with a full navigation, so what the page shows afterwards is read afresh and
 * not carried over from an earlier screen. The heading only proves the circle itself is there;
 * rows that load later need their own wait.
 */
async function openCircle(page: Page, slug: string, name: string): Promise<void> {
  await page.goto(`${origin}/groups/${slug}`);
  await page.getByRole("heading", { level: 1, name }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/** Opens a place's page; its circle row shows once the shared field work has been merged. */
async function openPlace(page: Page, slug: string, title: string): Promise<void> {
  await page.goto(`${origin}/spot/${slug}`);
  await page.getByRole("heading", { level: 1, name: title }).waitFor({ timeout: 60_000 });
}

/** Waits until the circle page's field-work line reads as expected. */
async function fieldWork(page: Page, expected: RegExp): Promise<void> {
  await page.getByTestId("circle-field-work").filter({ hasText: expected }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * Takes the same page at both widths, giving for example circle-team-host-390.png and
 * circle-team-host-1366.png. An animation that never ends does not fail the test: after 10 seconds
 * the picture is taken anyway.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [label, size] of [["390", PHONE], ["1366", DESKTOP]] as const) {
    await page.setViewportSize(size);
    // The chrome changes between the phone and desktop layouts; shoot once it has settled.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, { timeout: 10_000 }).catch(() => undefined);
    // The first callback runs before a paint and the second before the one after it, so the new
    // size has been drawn at least once when the screenshot is taken.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.screenshot({ path: `${SHOTS}${name}-${label}.png` });
  }
  // Callers go on clicking after a screenshot and expect the desktop layout, whatever order the
  // sizes above are in.
  await page.setViewportSize(DESKTOP);
}

export const circlePlacesSuite: Suite = {
  name: "circle-places",
  async setup() {
    // The same config goes to the seed and to the backend middleware, so both work from the same
    // settings.
    const config = { ...readConfig({ QUORVEL_DB: ":memory:" }), seedPassword: PASSWORD };
    db = openDb(":memory:");
    // Anything but a fresh seeding stops the suite here, before a browser or server is started.
    checkEqual(seedDatabase(db, config), "seeded", "the seed");
    sets = circlePlaceSets();
    const media = writeMediaFixtures(MEDIA_DIR);
    // The fake picture and sound are handed over at launch, so the media files must be written
    // first, and tests that need a camera use this browser instead of the shared one from env.
    fieldBrowser = await launchBrowser({ localOnly: true, fakeMedia: { video: media.frame("textured"), audio: media.sound("noise-45db") } });
    // The built app is served without the harness's own backend, because the plugin supplies one
    // that works on this suite's seeded database.
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", withBackend: false, plugins: [seededBackend(config)] });
    origin = site.origin;
  },
  async teardown() {
    // splice empties the list as it hands the contexts over, and a context that fails to close
    // does not keep the others, or the steps below, from being cleaned up.
    for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
    // The pages go first, then the server, and the database last, since the server's middleware
    // still uses it. The optional calls let teardown run after a setup that stopped halfway.
    await fieldBrowser?.close();
    await site?.close();
    db?.close();
  },
  tests: (env) => [
    {
      name: "a circle member reaches a circle place from the circle's places tab: the trust panel's circle row and Tip circle curator, and the tip is recorded",
      run: async () => {
        const noor = await member(env.browser, "noor.elamrani");
        await openCircle(noor, small.slug, small.name);
        const place = sets.small[0];
        // The place may be linked more than once on the page, and a click on a locator with
        // several matches throws, so the first is taken.
        const card = noor.locator(`a[href="/spot/${place.slug}"]`).first();
        await card.waitFor({ timeout: 60_000 });
        await card.click();
        await noor.getByRole("heading", { level: 1, name: place.title }).waitFor({ timeout: 60_000 });
        const row = noor.getByTestId("trust-circle");
        await row.waitFor({ timeout: 60_000 });
        await row.scrollIntoViewIfNeeded();
        await shoot(noor, "circle-place-trust-row");
        check((await row.innerText()).includes(small.name), `the circle row: ${await row.innerText()}`);
        await row.getByRole("button", { name: "Tip circle curator" }).click();
        const dialog = noor.getByTestId("curator-tip-dialog");
        await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
        await checkAccessibility(noor, "curator tip dialog at a circle place");
        await noor.getByRole("button", { name: /^Send Tip €/ }).click();
        const thanks = await noor.getByRole("status").filter({ hasText: "Tip Sent! Thank you!" }).innerText({ timeout: STATE_TIMEOUT_MS });
        // The thank-you must name the circle's curator and also say that no money was moved;
        // either one missing fails the test.
        check(thanks.includes("@bram.mulder") && /No money was moved/.test(thanks), `the thank-you view: ${thanks}`);
      },
    },
    {
      name: "a non-member's upload at a circle place reads Circle members only",
      run: async () => {
        const sanne = await member(env.browser, "sanne.devries");
        const place = sets.small[1];
        await openPlace(sanne, place.slug, place.title);
        await sanne.getByTestId("trust-circle").waitFor({ timeout: 60_000 });
        const upload = sanne.getByTestId("add-photo").first();
        await upload.filter({ hasText: "Circle members only" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await shoot(sanne, "circle-place-non-member");
      },
    },
    {
      name: "a member's audit at a circle place counts for the circle, and its photo waits until the circle's owner approves it from the place",
      run: async () => {
        // Each test of this circle takes its own place from the set, so the tip and upload tests
        // leave this one untouched. Its coordinates also serve as the position noor audits from.
        const place = sets.small[2];
        const noor = await member(env.browser, "noor.elamrani", { at: place });
        await openCircle(noor, small.slug, small.name);
        // The seed's work for the circle: bram's audit and noor's sound check at one place.
        await fieldWork(noor, /1 place proven · 2 explorers/);

        await openPlace(noor, place.slug, place.title);
        await noor.getByTestId("trust-circle").waitFor({ timeout: 60_000 });
        // Listening starts before the audit because a response that has already arrived is not
        // seen. The 20 seconds of answerOf run from here, so all the dialog steps up to the submit
        // share them.
        const sent = answerOf(noor, "submitEvidenceServer");
        await noor.getByRole("button", { name: "Audit Ground Truth • Claim +100 XP" }).click();
        await noor.getByTestId("field-audit-dialog").waitFor();
        await noor.getByText("On-site verified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await noor.getByRole("button", { name: "Continue" }).click();
        // The shutter is pressed only once the camera reports itself live, so the photo comes from
        // the running fake video.
        await noor.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
        await noor.getByRole("button", { name: "Take live photo" }).click();
        await noor.getByAltText("Your live photo").waitFor({ timeout: STATE_TIMEOUT_MS });
        await noor.getByTestId("audit-submit-photo").click();
        await noor.getByTestId("audit-result").waitFor({ timeout: STATE_TIMEOUT_MS });
        const answer = await sent;
        check(answer.ok === true, `the stand-in's audit answer: ${JSON.stringify(answer)}`);
        await noor.keyboard.press("Escape");
        await noor.getByTestId("field-audit-dialog").waitFor({ state: "detached" });
        const photos = noor.getByTestId("live-photos");
        await photos.getByText("Pending Admin Approval").waitFor({ timeout: STATE_TIMEOUT_MS });

        await openCircle(noor, small.slug, small.name);
        // The audit raises the places from 1 to 2, while explorers stay at 2 because noor was
        // already one of them. The photo is still pending here, so the audit counts without
        // waiting for approval.
        await fieldWork(noor, /2 places proven · 2 explorers/);

        // Someone outside the circle does not see the held photo; the owner does, and approves it.
        const guest = await newPage(env.browser);
        await openPlace(guest, place.slug, place.title);
        // count does not wait, so on a page still loading the zeros below would pass without
        // proving anything. The circle row appears once the field work has been merged, and only
        // then is a missing photo meaningful.
        await guest.getByTestId("trust-circle").waitFor({ timeout: 60_000 });
        checkEqual(await guest.getByTestId("live-photos").getByText("Pending Admin Approval").count(), 0, "held photos a guest sees");
        checkEqual(await guest.getByTestId("live-photos").getByText("Verified by Circle Admin").count(), 0, "circle photos a guest sees before approval");

        const bram = await member(env.browser, "bram.mulder");
        await openPlace(bram, place.slug, place.title);
        const held = bram.getByTestId("live-photos");
        await held.getByText("Pending Admin Approval").waitFor({ timeout: 60_000 });
        await checkAccessibility(bram, "a held circle photo, as the circle's owner");
        await held.scrollIntoViewIfNeeded();
        await shoot(bram, "circle-photo-pending-owner");
        const approved = answerOf(bram, "approveCirclePhotoServer");
        await held.getByRole("button", { name: "Approve" }).click();
        // Comparing the whole text means an answer with an extra field, such as a message beside
        // ok, fails as well.
        checkEqual(JSON.stringify(await approved), JSON.stringify({ ok: true }), "the stand-in's approval answer");
        await held.getByText("Verified by Circle Admin").waitFor({ timeout: STATE_TIMEOUT_MS });
        // A reload drops what the page held in memory, so the approved label must now come from
        // stored data. The guest's reload below shows that the approval also reached someone
        // outside the circle.
        await bram.reload({ waitUntil: "domcontentloaded" });
        await bram.getByTestId("live-photos").getByText("Verified by Circle Admin").waitFor({ timeout: 60_000 });
        checkEqual(await bram.getByTestId("live-photos").getByText("Pending Admin Approval").count(), 0, "held photos after the reload");

        await guest.reload({ waitUntil: "domcontentloaded" });
        await guest.getByTestId("live-photos").getByText("Verified by Circle Admin").waitFor({ timeout: 60_000 });
      },
    },
    {
      name: "the owner adds a place to the private circle from its places tab, and its card then links to the place",
      run: async () => {
        const femke = await member(env.browser, "femke.visser");
        await openCircle(femke, PRIVATE_CIRCLE_SLUG, PRIVATE_CIRCLE_NAME);
        const curator = femke.getByRole("region", { name: "Curate the circle's places" });
        // The count from the seed is the baseline. It must be on screen before the place is added,
        // so that the later count of one more can be put down to this click.
        await curator.getByText(`The circle's own places (${sets.private.length})`).waitFor({ timeout: 60_000 });
        // The Utrecht place nearest the centre belongs to no circle.
        const [place] = placesNearCity("utrecht", 1);
        const title = place.title;
        await curator.getByRole("searchbox", { name: "Find a place to add" }).fill(title);
        const add = curator.getByRole("button", { name: `Add ${title} to the circle` }).first();
        await add.waitFor({ timeout: STATE_TIMEOUT_MS });
        const added = answerOf(femke, "addCirclePlaceServer");
        await add.click();
        checkEqual(JSON.stringify(await added), JSON.stringify({ ok: true }), "the stand-in's answer");
        await curator.getByText(`${title} now belongs to ${PRIVATE_CIRCLE_NAME}.`).waitFor({ timeout: STATE_TIMEOUT_MS });
        await curator.getByText(`The circle's own places (${sets.private.length + 1})`).waitFor({ timeout: STATE_TIMEOUT_MS });
        await checkAccessibility(femke, "circle places tab with the curator, desktop");
        await shoot(femke, "circle-places-curator");
        await femke.reload({ waitUntil: "domcontentloaded" });
        // After the reload the raised count and the card's link show that the addition was stored,
        // not just drawn by the curator panel.
        await femke.getByRole("region", { name: "Curate the circle's places" }).getByText(`The circle's own places (${sets.private.length + 1})`).waitFor({ timeout: 60_000 });
        await femke.locator(`a[href="/spot/${place.slug}"]`).first().waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "bram asks to join the private circle: Request Pending at once and after a reload; another member gets no request rows, the owner gets bram's",
      run: async () => {
        const bram = await member(env.browser, "bram.mulder");
        await openCircle(bram, PRIVATE_CIRCLE_SLUG, PRIVATE_CIRCLE_NAME);
        const header = bram.locator("main header").first();
        await header.getByRole("button", { name: "Request to Join" }).click();
        await header.getByText("⏳ Request Pending").waitFor({ timeout: STATE_TIMEOUT_MS });
        await bram.reload({ waitUntil: "domcontentloaded" });
        await bram.getByRole("heading", { level: 1, name: PRIVATE_CIRCLE_NAME }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await bram.locator("main header").first().getByText("⏳ Request Pending").waitFor({ timeout: STATE_TIMEOUT_MS });
        await shoot(bram, "circle-request-pending");

        // A member of the circle who is not its admin: the backend sends no request rows at all.
        const sanne = await member(env.browser, "sanne.devries");
        await openCircle(sanne, PRIVATE_CIRCLE_SLUG, PRIVATE_CIRCLE_NAME);
        // The reload makes the page ask for its rosters again while this listener is in place, and
        // the test reads the raw answer: rows hidden only on screen would still show up in it.
        const rosters = answerOf(sanne, "loadGroupRostersServer");
        await sanne.reload({ waitUntil: "domcontentloaded" });
        const answer = (await rosters) as { members: unknown[]; pendingRequests: { groupSlug: string; username: string }[] };
        check(answer.members.length > 0, "the member gets the roster");
        // sanne runs another circle, whose requests she gets; of this one she is a member only.
        checkEqual(JSON.stringify(answer.pendingRequests.filter((r) => r.groupSlug === PRIVATE_CIRCLE_SLUG)), "[]", "request rows a member of the circle gets");
        // Waiting for the exact label shows that the page knows sanne's role, so the zero count of
        // request rows below is not taken from a half-loaded page.
        await sanne.locator("main header").first().getByText("Member", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await sanne.getByTestId("join-request").count(), 0, "request rows on the member's page");

        // The owner's admin console lists bram's request.
        const femke = await member(env.browser, "femke.visser");
        await openCircle(femke, PRIVATE_CIRCLE_SLUG, PRIVATE_CIRCLE_NAME);
        await femke.locator("main header").first().getByRole("button", { name: "Circle Settings" }).click();
        const requests = femke.getByTestId("join-request");
        // This depends on the request bram made at the start of the same test; the database keeps
        // it, and femke reads it from her own browser context.
        await requests.filter({ hasText: "bram.mulder" }).waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "a member signing in on a fresh browser gets the active seeded broadcasts in the bell",
      run: async () => {
        const luc = await member(env.browser, "luc.weber");
        await luc.goto(origin + "/");
        await luc.getByRole("button", { name: "Notifications" }).first().click();
        const panel = luc.locator("[data-bell-panel]");
        // Each title is awaited in turn, so both broadcasts must arrive, in whatever order the
        // panel lists them.
        for (const title of ["Welcome to Quorvel", "Winter quiet hours"]) await panel.getByText(title).first().waitFor({ timeout: 60_000 });
        await luc.screenshot({ path: `${SHOTS}bell-seeded-broadcasts-1366.png` });
      },
    },
    {
      name: "a circle the platform runs offers no host message: it names the contact page instead, and never says sent",
      run: async () => {
        const noor = await member(env.browser, "noor.elamrani");
        await openCircle(noor, "amsterdam-creators", "Amsterdam Secret Spots Club");
        const note = noor.getByTestId("circle-team-host");
        // The note has to be on the page before the message buttons are counted, since a count
        // taken too early would be zero for any circle.
        await note.waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await noor.getByRole("button", { name: "Send Message" }).count(), 0, "host message buttons");
        check((await note.innerText()).includes("no member host to message"), `the note: ${await note.innerText()}`);
        checkEqual(await note.getByRole("link", { name: "contact page" }).getAttribute("href"), "/contact", "where to write instead");
        checkEqual(await noor.getByText("Message sent to the circle host!").count(), 0, "sent confirmations");
        await shoot(noor, "circle-team-host");
      },
    },
  ],
};
