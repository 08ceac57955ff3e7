// Circles against the seeded stand-in: the directory's order, the circle page's one header
// action for every kind of viewer, joining and asking to join, the chat opening at three
// members with a poll ended early for everyone, the announcement's poll staying ended
// through an edit, a private chat kept from outsiders, the spotlight boost on one device
// only, and a refused link that stays words. Its own backend, so the seed is there.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Plugin } from "vite";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { readConfig, type BackendConfig } from "../server/config.ts";
import { openDb, type Db } from "../server/db.ts";
import { PRIVATE_CIRCLE_NAME, SEED_MEMBERS, seedDatabase } from "../server/seed.ts";
import { SHOWCASE_ANNOUNCEMENT_POLL, SHOWCASE_CIRCLES } from "../server/seed/circle-showcase.ts";
import { backendMiddlewareOn } from "../server/vite-plugin.ts";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site, WIDE_ALLOWANCES } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved from this module's own address, so the folder does not depend on where the run was
 * started. The trailing slash matters: file names are appended to it directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Serves two places that must agree: setup hands it to the seed as `seedPassword`, and
 * `seedMember` signs in with it.
 */
const PASSWORD = "hofje-lantaarn-4";
// The page is checked, not the app's chrome around it (its own suite checks that).
const CHROME = { exclude: [".chrome"] };
/**
 * `ladder` is the circle that takes join requests; `small` begins with two members, one short of
 * an open chat. Tests write to both and nothing resets them in between.
 */
const { ladder, small } = SHOWCASE_CIRCLES;
/** Circles whose founders left: approved, nobody in the roster. */
const FOUNDERLESS = ["Delft Quiet Cloisters", "Gouda Garden Courts", "Deventer Reading Rooms"];

type FnName = keyof typeof SERVER_FNS;
/**
 * The path the page itself requests for a server function, so the same string serves for direct
 * calls and for intercepting a route.
 */
const fnPath = (name: FnName) => `/_serverFn/${SERVER_FNS[name].id}`;

/**
 * Filled in by setup and read by the helpers at call time. `seededBackend` reads `db` when the
 * preview server is configured, so the database has to be open before the server starts.
 */
let db: Db;
let site: Site;
let origin = "";
/**
 * Each context made by `newPage` is kept here until teardown; the tests do not close their own.
 */
const contexts: BrowserContext[] = [];

/** The backend on a database this suite seeds itself and may write into. */
function seededBackend(config: BackendConfig): Plugin {
  return {
    name: "circles-seeded-backend",
    configurePreviewServer(server) {
      // Registered in the hook body rather than in a returned function, which puts it ahead of
      // Vite's own preview middlewares. Server function requests thus reach the backend before
      // static file handling can answer them.
      server.middlewares.use(backendMiddlewareOn(db, config));
    },
  };
}

/**
 * Writes the rows straight into the table with a NULL `owner_id` and adds no roster entry, which
 * is the state the directory test needs for circles waiting for a founder.
 */
function addFounderlessCircles(): void {
  const insert = db.prepare(
    `INSERT INTO circles (slug, name, city_slug, kind, description, owner_id, owner_username, rules, status, created_at)
     VALUES (?, ?, ?, 'public', ?, NULL, ?, '[]', 'approved', ?)`,
  );
  FOUNDERLESS.forEach((name, i) => {
    // "Delft Quiet Cloisters" becomes `delft-quiet-cloisters`, and its first part, `delft`, serves
    // as the city slug. A name added to the list must therefore start with a one-word city.
    const slug = name.toLowerCase().replaceAll(" ", "-");
    // Adding the index keeps the creation times distinct and rising in list order even when all
    // the inserts fall in the same millisecond.
    insert.run(slug, name, slug.split("-")[0], `${name}: the founder left; the circle waits for a new one.`, "gone.founder", Date.now() + i);
  });
}

/**
 * Fetches from inside the page, so the request carries that browser context's cookies and the
 * backend answers for whoever is signed in there. The HTTP status is not looked at: a refusal
 * comes back as its JSON body, and a body that is not JSON rejects. For a GET function `data` is
 * dropped.
 */
async function call(page: Page, name: FnName, data: unknown = {}): Promise<Record<string, unknown>> {
  // The callback is serialised and run in the browser, where this module's constants do not exist;
  // path, method and data have to travel as the argument.
  return page.evaluate(
    async ({ path, method, data }) =>
      (await fetch(path, method === "GET" ? {} : { method, headers: { "content-type": "application/json" }, body: JSON.stringify({ data }) })).json(),
    { path: fnPath(name), method: SERVER_FNS[name].method, data },
  );
}

/**
 * A fresh context per page gives each viewer separate cookies and localStorage, so several members
 * can be signed in side by side within one test.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await localContext(browser);
  contexts.push(context);
  // An init script runs before the page's own scripts on each navigation, reloads included, so
  // both flags are already set when the app starts.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  const page = await context.newPage();
  await page.goto(origin + "/about");
  // The store restores its persisted state first. An account written before that point could be
  // replaced by the restored state, so callers get the page only once hydration is done.
  await page.waitForFunction(() => (window as unknown as { useQuor?: { persist: { hasHydrated(): boolean } } }).useQuor?.persist.hasHydrated() === true, null, {
    timeout: STATE_TIMEOUT_MS,
  });
  return page;
}

/** The store takes the account as the sign-in flows do, and keeps it for the next start. */
async function takeAccount(page: Page, account: { id: string; username: string; displayName?: string }, extra: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ account, extra }) => {
      const store = (window as unknown as { useQuor: { getState(): { updateProfile(p: object): void } } }).useQuor;
      // `extra` is spread last and so wins over the fields before it. Without a display name the
      // username stands in.
      store.getState().updateProfile({ accountId: account.id, username: account.username, displayName: account.displayName ?? account.username, isLoggedIn: true, ...extra });
    },
    { account, extra },
  );
}

/**
 * Signing in has two halves: the login call gives this context its session with the backend, and
 * `takeAccount` tells the page's store who is signed in. With just one of them, the page and the
 * backend would disagree about the viewer.
 */
async function seedMember(browser: Browser, handle: string): Promise<Page> {
  const page = await newPage(browser);
  // The handle must exist in the seed. An unknown one gives undefined here and throws at
  // `member.email` on the next line.
  const member = SEED_MEMBERS.find((m) => m.handle === handle)!;
  const reply = (await call(page, "loginAccountServer", { email: member.email, password: PASSWORD })) as { ok: boolean; account: { id: string; username: string } };
  check(reply.ok, `${handle} could not sign in: ${JSON.stringify(reply)}`);
  // The display name comes from the seed entry, and being placed after the spread it overrides one
  // in the reply.
  await takeAccount(page, { ...reply.account, displayName: member.displayName });
  return page;
}

/**
 * Registers through the backend as `seedMember` logs in through it, then fills the store. `extra`
 * goes to the store alone and is not part of the registration, so a home city or a ban given here
 * is known to this browser and not to the backend.
 */
async function newMember(browser: Browser, tag: string, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await newPage(browser);
  // The base-36 time is 8 characters, so with "e2e." and the dot a tag may have up to 11 before
  // the cut at 24 eats into the time. "outsider" gives 4 + 8 + 1 + 8 = 21 and stays whole.
  const handle = `e2e.${tag}.${Date.now().toString(36)}`.slice(0, 24);
  const reply = (await call(page, "registerAccountServer", {
    email: `${handle}@example.nl`,
    password: "stille-gracht-7",
    username: handle,
    displayName: tag,
    dateOfBirth: "1990-02-03",
  })) as { ok: boolean; account: { id: string; username: string } };
  check(reply.ok, `registration answered ${JSON.stringify(reply)}`);
  await takeAccount(page, reply.account, extra);
  return page;
}

/**
 * No account is taken, so the page stays signed out.
 */
const guest = (browser: Browser) => newPage(browser);

/** Opens a circle's page and waits for its name; the circles refresh right after start. */
async function openCircle(page: Page, slug: string, name: string): Promise<void> {
  await page.goto(`${origin}/groups/${slug}`);
  // The name can show before the roster has been read. Checks that depend on membership wait for
  // `circlesLoaded` as well.
  await page.getByRole("heading", { level: 1, name }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

const header = (page: Page) => page.locator("main header").first();
const openTab = (page: Page, name: RegExp) => page.getByRole("tab", { name }).click();

/** Waits until the store's circles have been read back for the signed-in account. */
async function circlesLoaded(page: Page, slug: string): Promise<void> {
  // A non-empty `memberList` is the sign that the roster has arrived, not just the circle's entry.
  // For a circle with an empty roster this would run into the timeout.
  await page.waitForFunction(
    (slug) => {
      const store = (window as unknown as { useQuor: { getState(): { groups: { slug: string; memberList: unknown[] }[] } } }).useQuor;
      return store.getState().groups.some((g) => g.slug === slug && g.memberList.length > 0);
    },
    slug,
    { timeout: STATE_TIMEOUT_MS },
  );
}

async function viewAt(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // A start-up screen that is still there at the timeout does not fail the test here; the error is
  // swallowed and the checks that follow decide.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS }).catch(() => undefined);
  // Waits for CSS transitions and ignores other animations, since a keyframe animation that loops
  // would never leave the running state.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"));
}

/** The screen as it shows, and the whole page at the same width (the page scrolls inside the layout). */
async function shoot(page: Page, name: string, size: { width: number; height: number }): Promise<void> {
  // Taken at whatever viewport is current, so callers run `viewAt` with the same `size` first.
  await page.screenshot({ path: `${SHOTS}${name}.png` });
  // A screenshot of the document would miss what lies below the fold of a scrolling `main`, so the
  // needed height is that element's full scroll height plus its offset from the top; the largest
  // wins when there are several.
  const tall = await page.evaluate(() => Math.max(...[...document.querySelectorAll("main")].map((m) => m.scrollHeight + m.getBoundingClientRect().top)));
  // Never shorter than the normal viewport and never taller than 6000. On the phone a measured
  // 1500.4 becomes 1501 + 40 = 1541, while 700 stays at 844.
  await page.setViewportSize({ width: size.width, height: Math.min(Math.max(size.height, Math.ceil(tall) + 40), 6000) });
  await page.screenshot({ path: `${SHOTS}${name}-whole.png` });
  // Puts the viewport back, so a caller can go on and shoot another tab without calling `viewAt`
  // again.
  await page.setViewportSize(size);
}

/** Card names of the directory's list, in order. */
async function listedNames(page: Page): Promise<string[]> {
  // Reads whatever is rendered at that moment without waiting, so the caller has to wait for the
  // list first.
  return page.locator("#circle-list article h3").allTextContents();
}

/**
 * Returns a live array that keeps growing as requests go out. It has to be called before the
 * action under test, because earlier requests are not recorded. A request without a body is kept
 * as an empty string, so the length still counts it.
 */
function requestsTo(page: Page, name: FnName): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(SERVER_FNS[name].id)) seen.push(request.postData() ?? "");
  });
  return seen;
}

export const circlesSuite: Suite = {
  name: "circles",
  async setup(env) {
    const config = { ...readConfig({ QUORVEL_DB: ":memory:", ...WIDE_ALLOWANCES }), seedPassword: PASSWORD };
    // This order is fixed: open, seed, add the extra circles, then start the server whose plugin
    // picks up `db`.
    db = openDb(":memory:");
    checkEqual(seedDatabase(db, config), "seeded", "the seed");
    addFounderlessCircles();
    // The harness is told not to bring a backend, since the plugin supplies the one on this
    // suite's database.
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", withBackend: false, plugins: [seededBackend(config)] });
    origin = site.origin;
    void env;
  },
  async teardown() {
    // `splice(0)` empties the list while handing over its contents, so a context is not closed
    // twice. Browsers go first, then the server, and the database last because the server's
    // middleware still uses it. The optional calls cover a setup that failed before assigning
    // them.
    for (const context of contexts.splice(0)) await context.close();
    await site?.close();
    db?.close();
  },
  // The tests share one database and leave their changes in it. The chat test needs `small` to
  // have exactly two members when it starts, so a test placed before it must not join that circle.
  tests: (env) => [
    {
      name: "directory: active circles, then 3 waiting for a founder (home city first) and Show 2 more circles waiting for a founder",
      run: async () => {
        const page = await newMember(env.browser, "dir", { homeCity: "Vilnius" });
        await page.goto(`${origin}/groups`);
        await page.getByRole("button", { name: "Show 2 more circles waiting for a founder" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        const names = await listedNames(page);
        // Five circles wait for a founder: Vilnius Locals, Berlin Locals and the three added in
        // setup. Three show, led by the home city given to this member, which leaves the 2 named
        // on the button. They are the tail of the list, hence the slice from the end.
        checkEqual(JSON.stringify(names.slice(-3)), JSON.stringify(["Vilnius Locals", "Berlin Locals", FOUNDERLESS[0]]), "the founder-waiting circles shown");
        // Card texts come in the same order as `names`, which lets a circle's index in one list be
        // used in the other below.
        const stats = await page.locator("#circle-list article").evaluateAll((cards) => cards.map((c) => c.textContent ?? ""));
        check(stats.slice(0, -3).every((text) => !text.includes("No members yet")), "every circle before the founders has members");
        check(names.includes(ladder.name) && names.includes(small.name) && names.includes(PRIVATE_CIRCLE_NAME), `the seeded circles are listed: ${names.join(", ")}`);
        check(stats[names.indexOf(PRIVATE_CIRCLE_NAME)].includes("3 members"), "a private circle counts its members without showing its roster");
        await page.getByRole("button", { name: "Show 2 more circles waiting for a founder" }).click();
        // Expanding appends the two held back, Gouda and Deventer, after the three already shown.
        checkEqual(JSON.stringify((await listedNames(page)).slice(-2)), JSON.stringify(FOUNDERLESS.slice(1)), "the rest after expanding");
        checkEqual(await page.getByRole("button", { name: /more circles waiting for a founder/ }).count(), 0, "the button goes away");
      },
    },
    {
      name: "the circle page's one header action for guest, member, pending, moderator and admins; a guest is asked to register, a banned member is told and nothing is sent",
      run: async () => {
        // Each row holds a function instead of a page, so an account is opened when its turn comes
        // and not all at once.
        const table: [who: string, page: () => Promise<Page>, action: string, admin: boolean][] = [
          ["a guest", () => guest(env.browser), "Request to Join", false],
          ["a signed-in outsider", () => newMember(env.browser, "outsider"), "Request to Join", false],
          ["someone whose request waits", () => seedMember(env.browser, "lotte.peeters"), "⏳ Request Pending", false],
          ["a member", () => seedMember(env.browser, "daan.janssens"), "Member", false],
          ["a moderator", () => seedMember(env.browser, "joost.bakker"), "Member", false],
          ["a roster admin", () => seedMember(env.browser, "sanne.devries"), "Circle Settings", true],
          ["the owner", () => seedMember(env.browser, "femke.visser"), "Circle Settings", true],
        ];
        for (const [who, open, action, admin] of table) {
          const page = await open();
          await openCircle(page, ladder.slug, ladder.name);
          // A signed-in viewer's action follows from their place in the roster, so that is awaited
          // first. The guest has no account for which circles could be read back.
          if (who !== "a guest") await circlesLoaded(page, ladder.slug);
          // The exact match keeps "Member" from also matching longer texts such as a member count.
          // This wait has to come before the counts below: `count()` does not wait, and a zero on
          // a page still loading would prove nothing.
          await header(page).getByText(action, { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await header(page).getByText("Circle Admin", { exact: true }).count(), admin ? 1 : 0, `${who}: the Circle Admin chip`);
          const others = ["Request to Join", "Join Circle", "⏳ Request Pending", "Member", "Circle Settings"].filter((a) => a !== action);
          for (const other of others) checkEqual(await header(page).getByText(other, { exact: true }).count(), 0, `${who}: no "${other}"`);
          if (who === "a guest") {
            await header(page).getByRole("button", { name: "Request to Join" }).click();
            await page.getByRole("dialog").waitFor();
            // Register and sign-in share the prompt, so the mode is read from the store and not
            // from the dialog being open.
            const mode = await page.evaluate(() => (window as unknown as { useQuor: { getState(): { authPromptMode: string } } }).useQuor.getState().authPromptMode);
            checkEqual(mode, "register", "the guest's prompt");
          }
        }

        // The ban is set in this browser's store alone. The backend would see an ordinary account,
        // so the test shows that the page itself stops the request.
        const banned = await newMember(env.browser, "banned", { isBanned: true });
        const sent = requestsTo(banned, "requestJoinGroupServer");
        await openCircle(banned, ladder.slug, ladder.name);
        // The listener must be in place before the click. Without one Playwright dismisses the
        // dialog by itself and the message is lost; with one the page stays blocked until it is
        // accepted.
        const alert = new Promise<string>((resolve) => banned.once("dialog", (d) => void d.accept().then(() => resolve(d.message()))));
        await header(banned).getByRole("button", { name: "Request to Join" }).click();
        checkEqual(await alert, "Your account has been suspended due to community guidelines violation.", "the banned member's alert");
        // There is no event for a request that is not sent, so a late one gets a short while to
        // appear before counting.
        await banned.waitForTimeout(300);
        checkEqual(sent.length, 0, "requests sent for the banned member");
      },
    },
    {
      name: "joining an open circle and asking to join an approval circle show after a reload",
      run: async () => {
        const page = await newMember(env.browser, "joiner");
        await openCircle(page, "rotterdam-locals", "Rotterdam Locals");
        await header(page).getByRole("button", { name: "Join Circle" }).click();
        await header(page).getByText("Member", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await openCircle(page, ladder.slug, ladder.name);
        await header(page).getByRole("button", { name: "Request to Join" }).click();
        await header(page).getByText("⏳ Request Pending", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The label seen right after the click could come from the page's own state; after a
        // reload it has to be built up again.
        await page.reload();
        await header(page).getByText("⏳ Request Pending", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await openCircle(page, "rotterdam-locals", "Rotterdam Locals");
        await header(page).getByText("Member", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "chat: closed at 2 of 3; at 3 members the admin's message and poll, a member's vote, End Poll Early locking it for both",
      run: async () => {
        const admin = await seedMember(env.browser, "bram.mulder");
        await openCircle(admin, small.slug, small.name);
        await circlesLoaded(admin, small.slug);
        await openTab(admin, /Circle Chat/);
        const closed = admin.getByTestId("chat-not-open");
        // The panel's text is read in one go afterwards, so this waits until the count has been
        // rendered.
        await closed.getByText(/so far/).waitFor();
        check((await closed.textContent())?.includes("2 of 3 so far"), `the closed panel reads: ${await closed.textContent()}`);

        // The third member. Joining happens through the page, in a context separate from the
        // admin's, and brings the count from 2 to the 3 that open the chat.
        const voter = await newMember(env.browser, "voter");
        await openCircle(voter, small.slug, small.name);
        await header(voter).getByRole("button", { name: "Join Circle" }).click();
        await header(voter).getByText("Member", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });

        // The admin's page was loaded with two members; the reload makes it read the roster again.
        await admin.reload();
        await admin.getByRole("heading", { level: 1, name: small.name }).waitFor();
        await openTab(admin, /Circle Chat/);
        const field = admin.getByRole("textbox", { name: "Message to the circle" });
        await field.waitFor({ timeout: STATE_TIMEOUT_MS });
        await field.fill("Welcome, third member! The chat is open.");
        await field.press("Enter");
        await admin.getByText("Welcome, third member! The chat is open.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await admin.getByRole("button", { name: "Poll" }).click();
        await admin.getByPlaceholder("e.g. Which spot should we feature for this weekend's walk?").fill("Which hofje on Saturday?");
        await admin.getByRole("textbox", { name: "Option 1" }).fill("Proveniershof");
        await admin.getByRole("textbox", { name: "Option 2" }).fill("Frans Loenenhofje");
        await admin.getByRole("button", { name: "Post Poll to Chat" }).click();
        await admin.getByRole("region", { name: "Which hofje on Saturday?" }).waitFor({ timeout: STATE_TIMEOUT_MS });

        await voter.reload();
        await voter.getByRole("heading", { level: 1, name: small.name }).waitFor();
        await openTab(voter, /Circle Chat/);
        const poll = voter.getByRole("region", { name: "Which hofje on Saturday?" });
        await poll.getByRole("button", { name: /Proveniershof/ }).click();
        // The vote is in before the poll ends, so there is a result that the ending must preserve.
        await poll.getByText("1 vote cast").waitFor();

        // Accepting answers the confirmation with yes; a dismissed one would count as no. The
        // promise is created before the click and awaited after it so that the wording can be
        // compared.
        const confirmed = new Promise<string>((resolve) => admin.once("dialog", (d) => void d.accept().then(() => resolve(d.message()))));
        await admin.getByRole("button", { name: "End Poll Early" }).click();
        checkEqual(await confirmed, "End this poll now and lock final results for all circle members?", "the confirmation");
        const adminPoll = admin.getByRole("region", { name: "Which hofje on Saturday?" });
        await adminPoll.getByText("Poll Ended").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await adminPoll.getByRole("button").count(), 0, "vote buttons on the admin's ended poll");
        checkEqual(await admin.getByRole("button", { name: "End Poll Early" }).count(), 0, "the end button after ending");

        // The voter's page still shows the open poll, so it is loaded anew to see what the backend
        // now says. The single vote must still be counted there.
        await voter.reload();
        await voter.getByRole("heading", { level: 1, name: small.name }).waitFor();
        await openTab(voter, /Circle Chat/);
        const ended = voter.getByRole("region", { name: "Which hofje on Saturday?" });
        await ended.getByText("Poll Ended").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await ended.getByRole("button").count(), 0, "vote buttons on the ended poll");
        await ended.getByText("1 vote cast").waitFor();
        await viewAt(voter, PHONE);
        await shoot(voter, "circle-chat-ended-phone", PHONE);
      },
    },
    {
      name: "announcement: its poll ended early stays ended after the notice is edited and the page reloaded",
      run: async () => {
        const owner = await seedMember(env.browser, "femke.visser");
        await openCircle(owner, ladder.slug, ladder.name);
        await circlesLoaded(owner, ladder.slug);
        const card = owner.getByRole("region", { name: "Pinned Circle Announcement" });
        await card.getByRole("region", { name: SHOWCASE_ANNOUNCEMENT_POLL }).waitFor();
        // `once` accepts just the confirmation for ending the poll; nothing after it in this test
        // expects a dialog.
        owner.once("dialog", (d) => void d.accept());
        await card.getByRole("button", { name: "End Poll Early" }).click();
        await card.getByText("Poll Ended").waitFor({ timeout: STATE_TIMEOUT_MS });
        // Ending comes before editing on purpose: saving a notice writes the announcement again,
        // and that write must not bring the poll back to life.
        await card.getByRole("button", { name: "Edit" }).click();
        await owner.getByPlaceholder("Write announcement for members...").fill("Hofjes week moves to Tuesday evenings.");
        await owner.getByRole("button", { name: "Save Notice" }).click();
        await card.getByText("Hofjes week moves to Tuesday evenings.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await owner.reload();
        await owner.getByRole("heading", { level: 1, name: ladder.name }).waitFor();
        const after = owner.getByRole("region", { name: "Pinned Circle Announcement" });
        await after.getByText("Hofjes week moves to Tuesday evenings.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await after.getByRole("region", { name: SHOWCASE_ANNOUNCEMENT_POLL }).getByText("Poll Ended").waitFor();
        checkEqual(await after.getByRole("button", { name: "End Poll Early" }).count(), 0, "the end button after the edit");
      },
    },
    {
      name: "a non-member cannot read a private circle's chat: the stand-in refuses and the page says so",
      run: async () => {
        const outsider = await newMember(env.browser, "nosy");
        const owner = await seedMember(env.browser, "femke.visser");
        const { groups } = (await call(owner, "loadDbGroupsServer")) as { groups: { slug: string; name: string }[] };
        // The slug is looked up by name in the owner's list, because the seed exports just the
        // name.
        const slug = groups.find((g) => g.name === PRIVATE_CIRCLE_NAME)!.slug;
        const theirs = (await call(owner, "loadGroupChatServer", { slug })) as { messages: unknown[] };
        const refused = (await call(outsider, "loadGroupChatServer", { slug })) as { messages: unknown[]; error?: string };
        // Shows that the chat has messages. Otherwise the outsider's empty list could simply mean
        // an empty chat.
        check(theirs.messages.length > 0, "the owner reads the chat");
        checkEqual(JSON.stringify(refused), JSON.stringify({ messages: [], error: "members_only" }), "the outsider's answer");
        await openCircle(outsider, slug, PRIVATE_CIRCLE_NAME);
        await openTab(outsider, /Circle Chat/);
        await outsider.getByText("Only members can read this circle's chat.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await outsider.getByText("You must be a member of this circle to post messages.").waitFor();
      },
    },
    {
      name: "boost: 49 XP dims the option; after activation the card shows Spotlight first; another browser sees no spotlight",
      run: async () => {
        const owner = await seedMember(env.browser, "femke.visser");
        // The start-up reconciles XP with the backend's once; the test's figures come after it.
        const reconciled = owner.waitForResponse((r) => r.url().endsWith(SERVER_FNS.getPublicProfileServer.id), { timeout: STATE_TIMEOUT_MS });
        await owner.goto(`${origin}/groups`);
        // The response lands before the store applies it: wait until the store holds at least the backend's XP.
        const serverXp = (((await (await reconciled).json()) as { stats?: { xp?: number } }).stats?.xp ?? 0);
        await owner.waitForFunction(
          (least) => {
            const xp = (window as unknown as { useQuor: { getState(): { profile: { xp: number } } } }).useQuor.getState().profile.xp;
            return xp > 0 && xp >= least;
          },
          serverXp,
          { timeout: STATE_TIMEOUT_MS },
        );
        // so does the duplicate-review sync, whose code loads after the first paint: its stats and XP land together
        await owner.waitForFunction(() => !!(window as unknown as { useQuor: { getState(): { hunterStats?: object } } }).useQuor.getState().hunterStats, undefined, { timeout: STATE_TIMEOUT_MS });
        await circlesLoaded(owner, ladder.slug);
        // Changes this browser's store and leaves the backend alone. The profile is copied in full
        // because `setState` merges top-level keys only; passing just `xp` would drop the other
        // profile fields.
        const setXp = (xp: number) =>
          owner.evaluate((xp) => {
            const store = (window as unknown as { useQuor: { getState(): { profile: object }; setState(p: object): void } }).useQuor;
            store.setState({ profile: { ...store.getState().profile, xp } });
          }, xp);
        await setXp(49);
        // The locator is evaluated afresh on each use and finds the card by its heading, so it
        // still fits when the card moves within the list.
        const card = owner.locator("#circle-list article", { has: owner.getByRole("heading", { name: ladder.name }) });
        await card.getByRole("button", { name: "Boost" }).click();
        const dialog = owner.getByRole("dialog");
        await dialog.getByText("(you have 49 XP)").waitFor();
        await owner.screenshot({ path: `${SHOTS}circle-boost-dialog-49xp.png` });
        check(await dialog.getByRole("button", { name: /QuorXP Community Boost/ }).isDisabled(), "the option at 49 XP");
        check(await dialog.getByRole("button", { name: /Activate Spotlight/ }).isDisabled(), "the activation at 49 XP");
        await dialog.getByRole("button", { name: "Close" }).click();
        // Enough XP this time, and the same dialog has to allow the activation.
        await setXp(120);
        await card.getByRole("button", { name: "Boost" }).click();
        await owner.getByRole("dialog").getByRole("button", { name: /Activate Spotlight/ }).click();
        await owner.getByRole("dialog").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        const first = owner.locator("#circle-list article").first();
        checkEqual(await first.locator("h3").textContent(), ladder.name, "the first card");
        check((await first.textContent())?.startsWith("Spotlight"), "the first card starts with Spotlight");
        const xp = await owner.evaluate(() => (window as unknown as { useQuor: { getState(): { profile: { xp: number } } } }).useQuor.getState().profile.xp);
        // Activating leaves the store's XP as it was: 120 before and 120 after.
        checkEqual(xp, 120, "XP after the boost");
        await first.scrollIntoViewIfNeeded();
        await owner.waitForTimeout(400);
        await owner.screenshot({ path: `${SHOTS}circles-directory-spotlight.png` });

        const other = await guest(env.browser);
        await other.goto(`${origin}/groups`);
        // Waiting for a card first keeps the zero below from being the result of a list that is
        // still empty.
        await other.locator("#circle-list article").first().waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await other.locator("#circle-list").getByText("Spotlight", { exact: true }).count(), 0, "spotlights in another browser");
      },
    },
    {
      name: "a plain member sees no clickable link for a javascript: address in a circle announcement",
      run: async () => {
        // An old row from before links were checked on saving; the stand-in also cleans it on reading.
        db.prepare("INSERT INTO circle_overrides (slug, announcement) VALUES (?, ?) ON CONFLICT (slug) DO UPDATE SET announcement = excluded.announcement").run(
          small.slug,
          "Meet at the gate. [LINK: javascript:alert(document.cookie)|Open the route]",
        );
        // An ordinary newcomer who does not join, so the announcement is seen without any admin
        // controls.
        const page = await newMember(env.browser, "reader");
        await openCircle(page, small.slug, small.name);
        const card = page.getByRole("region", { name: "Pinned Circle Announcement" });
        await card.getByText("Meet at the gate.", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The `i` flag makes the match ignore case, so a spelling such as `JavaScript:` would be
        // counted too.
        checkEqual(await page.locator('a[href^="javascript:" i]').count(), 0, "javascript links from the stored row");

        // The page's own rule, with the raw marker handed straight to it.
        await page.route(`**${fnPath("loadGroupOverridesServer")}`, async (route) => {
          // The real request still goes to the backend, and only the entry for `small` is swapped.
          // Filtering the old entry out first leaves one per slug, and passing `response` on keeps
          // the original status and headers with the new body.
          const response = await route.fetch();
          const body = (await response.json()) as { overrides: { slug: string; announcement?: string }[] };
          const raw = "Meet at the gate. [LINK: javascript:alert(document.cookie)|Open the route]";
          body.overrides = [...body.overrides.filter((o) => o.slug !== small.slug), { slug: small.slug, announcement: raw }];
          await route.fulfill({ response, json: body });
        });
        // The route affects requests made from now on, so the page has to load its overrides
        // again.
        await page.reload();
        await page.getByRole("heading", { level: 1, name: small.name }).waitFor();
        const shown = page.getByRole("region", { name: "Pinned Circle Announcement" }).getByText("Open the route", { exact: true });
        await shown.waitFor({ timeout: STATE_TIMEOUT_MS });
        // `closest` looks at the element itself and then at its ancestors, so this covers a label
        // that is the link as well as one nested inside it.
        checkEqual(await shown.evaluate((el) => el.closest("a") === null), true, "the refused link's label is not inside a link");
        checkEqual(await page.locator('a[href^="javascript:" i]').count(), 0, "javascript links on the page");
        await page.unroute(`**${fnPath("loadGroupOverridesServer")}`);
      },
    },
    {
      name: "screenshots and accessibility of /groups and a circle page (places, chat) at phone and desktop",
      run: async () => {
        const page = await seedMember(env.browser, "sanne.devries");
        // One page serves both sizes, and each pass navigates again so that the layout is loaded
        // anew. A roster admin is used because the chat shots need the message field, which a
        // non-member does not get.
        for (const [size, label] of [
          [PHONE, "phone"],
          [DESKTOP, "desktop"],
        ] as const) {
          await page.goto(`${origin}/groups`);
          await circlesLoaded(page, ladder.slug);
          await page.getByTestId("circle-board").waitFor({ timeout: STATE_TIMEOUT_MS });
          await viewAt(page, size);
          await shoot(page, `circles-directory-${label}`, size);
          await checkAccessibility(page, `/groups at ${label} size`, CHROME);

          await openCircle(page, ladder.slug, ladder.name);
          // Either text will do: the notice for an empty list or a numbered entry. Both mean that
          // the section has finished loading.
          await page.getByTestId("circle-field-work").getByText(/Nothing checked yet|#\d/).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.locator('a[href^="/spot/"]').first().waitFor({ timeout: STATE_TIMEOUT_MS });
          await viewAt(page, size);
          await shoot(page, `circle-places-${label}`, size);
          await checkAccessibility(page, `circle page (places) at ${label} size`, CHROME);
          await openTab(page, /Circle Chat/);
          await page.getByRole("textbox", { name: "Message to the circle" }).waitFor();
          await page.getByRole("region", { name: /Sunday: picnic/ }).waitFor();
          // The viewport is still the one set for the places shot, as `shoot` restores it, so the
          // chat needs no `viewAt` of its own.
          await shoot(page, `circle-chat-${label}`, size);
          await checkAccessibility(page, `circle page (chat) at ${label} size`, CHROME);
        }
      },
    },
  ],
};
