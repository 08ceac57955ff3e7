// Circles run by their members, against the stand-in on a database this suite writes into:
// founding a circle with the create form, joining a paid circle through the patron dialog
// (its figures against the record the store keeps, and a join the stand-in refuses), the
// admin console (requests, settings kept through a reload, dissolving) and the roster's
// role ladder. The platform fee is set to 20 % in the console first, so every fee text is
// read against a setting, not a fixed number; no screen may claim a payment was made.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Plugin } from "vite";
import { readConfig, type BackendConfig } from "../server/config.ts";
import { openDb, type Db } from "../server/db.ts";
import { backendMiddlewareOn } from "../server/vite-plugin.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { contextFor, newMember, wholePage } from "./explorers.e2e.ts";
import { startPreview, type Site, WIDE_ALLOWANCES } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Setup stores this value in the console, and the expected texts are built from it: 20 for the
 * platform, 100 - 20 = 80 for the creator. The FOUNDER code's discount is a separate 20, so
 * changing this one leaves the €3.99 total as it is.
 */
const FEE = 20;
/** Words a simulated payment must never be described with. */
const PAYMENT_CLAIMS = /processed|stripe|payout/i;
// The page is checked, not the app's chrome around it (its own suite checks that).
const PAGE_ONLY = { exclude: [".chrome"] };

/**
 * An account together with the page it was made on. Calls for the member have to go through that
 * page, because its context holds the session.
 */
interface Member {
  accountId: string;
  username: string;
  page: Page;
}

/**
 * Filled by setup and shared by all tests. The preview server answers from this same database, so
 * a test can change or read rows directly and the pages work with the same data.
 */
let db: Db;
let site: Site;
/**
 * Holds each context that pageOn opened, also those of members a single test adds, so that
 * teardown can close them.
 */
const contexts: BrowserContext[] = [];
let founder: Member;
let joiner: Member;
/** Circles the founder made through the stand-in, approved by the console. */
const slugs = { patrons: "", closed: "", council: "" };

/**
 * Puts the backend into the preview server as a Vite plugin, working on the suite's own database.
 */
function ownBackend(config: BackendConfig): Plugin {
  return {
    name: "circle-admin-backend",
    // Vite calls this while the preview server starts, and db is read at that moment, so the
    // database must be open before startPreview.
    configurePreviewServer(server) {
      server.middlewares.use(backendMiddlewareOn(db, config));
    },
  };
}

/**
 * Opens a page in a new context of its own and returns it once the app's store has loaded its
 * saved state. Separate contexts let staff, founder and joiner be signed in side by side.
 */
async function pageOn(browser: Browser, viewport = DESKTOP): Promise<Page> {
  const context = await contextFor(browser, viewport);
  // Registered before the first navigation, so teardown closes the context even when the page
  // fails to load.
  contexts.push(context);
  const page = context.pages()[0];
  await page.goto(`${site.origin}/about`);
  // Before the bundle has run there is no useQuor; the optional chain then gives undefined, which
  // is not true, and the polling goes on instead of throwing.
  await page.waitForFunction(() => (window as unknown as { useQuor?: { persist: { hasHydrated(): boolean } } }).useQuor?.persist.hasHydrated() === true, null, {
    timeout: STATE_TIMEOUT_MS,
  });
  return page;
}

async function member(browser: Browser, tag: string, viewport = DESKTOP): Promise<Member> {
  const page = await pageOn(browser, viewport);
  const me = await newMember(page, tag);
  return { ...me, page };
}

/**
 * Calls a server function as this member and hands back the reply, which callers check themselves.
 * data is spread last, so an accountId in it would replace the member's own. The name's type is
 * taken from callFromPage, so a name it does not accept fails to compile.
 */
async function act(who: Member, name: Parameters<typeof callFromPage>[1], data: Record<string, unknown>): Promise<Record<string, unknown>> {
  return callFromPage(who.page, name, { accountId: who.accountId, ...data });
}

/**
 * Creates a circle and returns the slug the server chose. form is spread last and overrides the
 * defaults; the name has no default, so each caller must give one. The circle still has to be
 * approved by the console, which setup does afterwards.
 */
async function founded(owner: Member, form: Record<string, unknown>): Promise<string> {
  const reply = await act(owner, "createGroupServer", {
    displayName: owner.username,
    owner: owner.username,
    citySlug: "utrecht",
    description: "Quiet walks for those who like them.",
    minAge: 16,
    allowUploads: true,
    rules: [],
    ...form,
  });
  check(reply.ok === true, `creating ${String(form.name)}: ${JSON.stringify(reply)}`);
  return String(reply.slug);
}

async function openCircle(page: Page, slug: string, name: string): Promise<void> {
  await page.goto(`${site.origin}/groups/${slug}`);
  await page.getByRole("heading", { level: 1, name }).waitFor({ timeout: STATE_TIMEOUT_MS });
  // The heading can be in the page while the startup screen still lies over it. The wait ends at
  // once if the screen is already gone, and after ten seconds the test goes on, leaving the next
  // step to report the trouble.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: 10_000 }).catch(() => undefined);
}

/**
 * Narrows a search to the page's own header, so a button or text of the same name elsewhere on the
 * page is not counted or clicked.
 */
const header = (page: Page) => page.locator("main header").first();

/**
 * Remembers the list for each page, because the roster and delete tests both ask for the founder's
 * page. A second listener would try to accept a dialog that was already answered, and Playwright
 * rejects that.
 */
const questions = new WeakMap<Page, string[]>();

/** Answers every confirmation of the page with yes, keeping the questions asked (one listener a page). */
function confirmations(page: Page): string[] {
  let asked = questions.get(page);
  if (!asked) {
    const list: string[] = [];
    page.on("dialog", (dialog) => {
      // The question is noted before the dialog is accepted, so it is in the list by the time the
      // action it allows can show on the page.
      list.push(dialog.message());
      void dialog.accept();
    });
    questions.set(page, list);
    asked = list;
  }
  return asked;
}

/**
 * Reads the displayed text of the first match only. Letter case does not matter: "Payout on
 * Friday" would fail, and the message would quote "Payout".
 */
async function noPaymentClaims(page: Page, selector: string, where: string): Promise<void> {
  const shown = (await page.locator(selector).first().innerText()) ?? "";
  check(!PAYMENT_CLAIMS.test(shown), `${where} claims a payment: ${shown.match(PAYMENT_CLAIMS)?.[0]}`);
}

/** Axe and a picture at both sizes, ending at the size it began. */
async function lookAtBothSizes(page: Page, where: string, shot: string, scope?: string): Promise<void> {
  // viewportSize is null for a context without a fixed size; the desktop size then stands in.
  const start = page.viewportSize() ?? DESKTOP;
  for (const [size, viewport] of [["phone", PHONE], ["desktop", DESKTOP]] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(200);
    // With a scope only that part is examined, such as an open dialog; without one it is the whole
    // page except the chrome.
    await checkAccessibility(page, `${where} (${size})`, scope ? { include: [scope] } : PAGE_ONLY);
    await page.screenshot({ path: `${SHOTS}${shot}-${size}.png` });
    // Left out for a scope, since a picture of the full page length adds nothing about a dialog.
    if (!scope) await wholePage(page, `${SHOTS}${shot}-${size}-whole.png`);
  }
  await page.setViewportSize(start);
}

/**
 * Reads one value of the app's store by a dotted path: "revenueStats.totalGroupFees" takes
 * state.revenueStats, then its totalGroupFees, and a missing step gives undefined. The result is a
 * copy sent over from the browser, so later changes in the store do not reach it. T is the
 * caller's claim and is not checked.
 */
async function storeOf<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((read) => {
    const state = (window as unknown as { useQuor: { getState(): Record<string, unknown> } }).useQuor.getState();
    return read.split(".").reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], state);
  }, read) as Promise<T>;
}

export const circleAdminSuite: Suite = {
  name: "circle-admin",
  async setup(env) {
    mkdirSync(SHOTS, { recursive: true });
    const config = readConfig({ QUORVEL_DB: ":memory:", ...WIDE_ALLOWANCES });
    db = openDb(":memory:");
    // The harness's backend is switched off and ownBackend takes its place; otherwise the tests
    // would hold a database that the pages do not use.
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", withBackend: false, plugins: [ownBackend(config)] });

    // This page keeps the console session for the fee setting and for the approvals at the end of
    // setup. The fee is set before founder and joiner open their pages, so neither has loaded the
    // app under another fee.
    const staff = await pageOn(env.browser);
    checkEqual((await callFromPage(staff, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "console sign-in");
    checkEqual((await callFromPage(staff, "updatePlatformSettingsServer", { accountId: "", groupFeePercent: FEE })).ok, true, "the fee setting");

    founder = await member(env.browser, "fen");
    joiner = await member(env.browser, "jo");
    // The price of 5 only serves to create the circle; the update below blanks it. That is why the
    // join test expects €4.99 and not €5.
    slugs.patrons = await founded(founder, { name: "Stille Patrons", kind: "paid", priceAmount: 5, priceType: "monthly", membershipMode: "open" });
    // A paid circle from before prices were required: it names none.
    db.prepare("UPDATE circles SET price_amount = NULL WHERE slug = ?").run(slugs.patrons);
    // Twenty percent off €4.99 leaves 3.992, shown as €3.99. The join test types the code in small
    // letters with spaces around it, so it also covers how the input is tidied.
    checkEqual((await act(founder, "createGroupPromoCodeServer", { slug: slugs.patrons, code: "FOUNDER", discountPercent: 20 })).ok, true, "the FOUNDER code");
    slugs.closed = await founded(founder, { name: "Besloten Patrons", kind: "paid", priceAmount: 8, priceType: "onetime", membershipMode: "approval" });
    slugs.council = await founded(founder, { name: "Hofjes Raad", kind: "public", membershipMode: "open", minAge: 16 });
    // A new circle waits for review, as the create test sees on its own, so these three are
    // approved before any test opens them.
    for (const slug of Object.values(slugs)) {
      checkEqual((await callFromPage(staff, "reviewCircleServer", { slug, decision: "approve", note: "" })).ok, true, `approving ${slug}`);
    }
  },
  async teardown() {
    // splice(0) empties the list while handing over its contents. The pages close first, then the
    // server they talk to, and last the database the server reads; the optional calls below cover
    // a setup that stopped before either existed.
    for (const context of contexts.splice(0)) await context.close();
    await site?.close();
    db?.close();
  },
  tests: (env) => [
    {
      name: 'create: the form says 20 % and 80 %, refuses a price of 2.25, sends 99.5; the new circle opens showing "Waiting for review"',
      run: async () => {
        const page = founder.page;
        const sent: string[] = [];
        page.on("request", (request) => {
          // Counts only posts whose body names this circle, so other requests of the app do not
          // disturb the figures. A request without a body has null post data and is skipped.
          if (request.method() === "POST" && request.postData()?.includes('"name":"Grachten Mecenassen"')) sent.push(request.postData() ?? "");
        });
        await page.goto(`${site.origin}/groups`);
        await page.getByRole("heading", { name: "Geography-Scoped Circles" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.getByRole("button", { name: "Create Circle" }).first().click();
        const form = page.getByTestId("create-circle-form");
        await form.waitFor();
        await page.getByLabel("Circle Name").fill("Grachten Mecenassen");
        await page.getByLabel("City Scope").selectOption("utrecht");
        await page.getByLabel("Circle Privacy & Mode").selectOption("paid");
        await page.getByLabel("Circle Manifesto & Purpose").fill("Patrons of the quiet canals.");
        const pricing = await page.getByTestId("create-circle-pricing").innerText();
        check(pricing.includes(`(${FEE}% Platform Fee)`) && pricing.includes(`You keep ${100 - FEE}%`), `the pricing block follows the setting: ${pricing}`);
        await noPaymentClaims(page, "[data-testid=create-circle-form]", "the create form");
        await lookAtBothSizes(page, "create-circle form", "circle-create-form", "[role=dialog]");

        await page.getByLabel("Price Amount (€)").fill("2.25");
        // The pattern is anchored and holds the XP part, which tells the form's submit button from
        // the "Create Circle" button that opened the form.
        await page.getByRole("button", { name: /^Create Circle \(\+150 XP\)$/ }).click();
        // The refusal is the browser's own validation: the field matches :invalid, and exactly one
        // field does, so the others are filled in acceptably.
        checkEqual(await page.locator("input:invalid").count(), 1, "the price field refuses 2.25");
        // A request that should not be sent cannot be waited for, so it gets a short time to turn
        // up before the count is read.
        await page.waitForTimeout(300);
        checkEqual(sent.length, 0, "nothing is sent at 2.25");

        await page.getByLabel("Price Amount (€)").fill("99.5");
        await page.getByRole("button", { name: /^Create Circle \(\+150 XP\)$/ }).click();
        await page.waitForURL(/\/groups\/grachten-mecenassen$/, { timeout: STATE_TIMEOUT_MS });
        await page.getByRole("heading", { level: 1, name: "Grachten Mecenassen" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // One in total: the attempt at 2.25 left nothing behind, and the click at 99.5 did not
        // submit twice.
        checkEqual(sent.length, 1, "one request");
        const request = JSON.parse(sent[0]).data as Record<string, unknown>;
        // Comparing as JSON also compares types, so a price sent as the text "99.5" would fail.
        // The test did not touch the billing cycle, so "monthly" is the form's own default.
        checkEqual(JSON.stringify([request.kind, request.priceAmount, request.priceType]), JSON.stringify(["paid", 99.5, "monthly"]), "the price sent");
        await page.getByText("Waiting for review", { exact: false }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.screenshot({ path: `${SHOTS}circle-created.png` });
      },
    },
    {
      name: 'paid join: a circle with no price, " founder " applied; the dialog\'s total, platform and creator amounts are the stored record and the notice',
      run: async () => {
        const page = joiner.page;
        await openCircle(page, slugs.patrons, "Stille Patrons");
        // Setup blanked this circle's price in the database, so the figure shown is what the app
        // uses for a paid circle that names none.
        checkEqual(await header(page).getByRole("button", { name: "Join for €4.99/mo" }).count(), 1, "the header's price is the one the store charges");
        await header(page).getByRole("button", { name: "Join for €4.99/mo" }).click();
        const dialog = page.getByTestId("patron-join-dialog");
        await dialog.waitFor();
        await page.getByLabel("Have a circle promo code?").fill(" founder ");
        await page.getByRole("button", { name: "Apply" }).click();
        await page.getByText('✓ Promo "FOUNDER" applied (-20%)!').waitFor();
        const total = (await page.getByTestId("patron-total").innerText()).trim();
        const economics = await page.getByTestId("patron-economics").innerText();
        // The four groups are creator percent, creator amount, platform percent and platform
        // amount; \S+ steps over the user name. For a total of €3.99 at 20 %, "80% (€3.19) goes to
        // creator" and "20% (€0.80) supports" give 80, 3.19, 20 and 0.80.
        const split = /(\d+)% \(€([\d.]+)\) goes to creator @\S+ (\d+)% \(€([\d.]+)\) supports/.exec(economics);
        check(split, `the economics box: ${economics}`);
        // The empty first place skips the full match. The assertion holds because the check above
        // has already thrown if nothing matched.
        const [, creatorShare, creator, platformShare, platform] = split!;
        checkEqual(`${platformShare}/${creatorShare}`, `${FEE}/${100 - FEE}`, "the split follows the setting");
        checkEqual(total, "€3.99", "the total after 20 % off 4.99");
        await noPaymentClaims(page, "[data-testid=patron-join-dialog]", "the join dialog");
        await lookAtBothSizes(page, "patron join dialog", "circle-patron-join", "[role=dialog]");

        await page.getByRole("button", { name: "Subscribe & Join for €3.99" }).click();
        // The dialog closes when the join succeeds; after a refusal it stays open with its reason,
        // as the next test shows.
        await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        await header(page).getByText("Member", { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // This is the joiner's first paid join, so the first record is the one just made.
        const record = (await storeOf<Record<string, unknown>[]>(page, "groupSubscriptions"))[0];
        // The amounts are compared at two decimals, so a record that keeps more digits than the
        // dialog shows still agrees.
        checkEqual(`€${Number(record.priceAmount).toFixed(2)}`, total, "the record's price");
        checkEqual(Number(record.platformFee).toFixed(2), platform, "the record's platform fee");
        checkEqual(Number(record.creatorNet).toFixed(2), creator, "the record's creator share");
        const notice = (await storeOf<{ title: string; body: string }[]>(page, "notifications"))[0];
        // slice(1) takes the euro sign off the total before it is put back in the template. The
        // notice has to carry the same total, platform amount and percentage as the dialog.
        check(notice.body.includes(`€${total.slice(1)}`) && notice.body.includes(`€${platform}`) && notice.body.includes(`${FEE}%`), `the notice: ${notice.body}`);
        // Avoiding the forbidden words is not enough: the notice also has to say outright that no
        // money moved.
        check(!PAYMENT_CLAIMS.test(notice.body) && /no money moved/.test(notice.body), `the notice claims no payment: ${notice.body}`);
      },
    },
    {
      name: "paid join refused by the stand-in: no record, no fee, and the dialog says why",
      run: async () => {
        const page = joiner.page;
        // The join before this test has already left a record and a fee, so the test compares with
        // the figures from before the attempt, not with zero.
        const before = await storeOf<unknown[]>(page, "groupSubscriptions");
        const fees = await storeOf<number>(page, "revenueStats.totalGroupFees");
        await openCircle(page, slugs.closed, "Besloten Patrons");
        await header(page).getByRole("button", { name: "Join for €8/once" }).click();
        await page.getByText("€8 / lifetime pass").waitFor();
        await page.getByRole("button", { name: "Subscribe & Join for €8.00" }).click();
        const refusal = await page.getByTestId("patron-refusal").innerText({ timeout: STATE_TIMEOUT_MS });
        check(/approval/.test(refusal) && /No membership or payment was recorded/.test(refusal), `the refusal: ${refusal}`);
        checkEqual((await storeOf<unknown[]>(page, "groupSubscriptions")).length, before.length, "records");
        // Guards against a fee that is booked in the browser ahead of the answer and then stays
        // there after the refusal.
        checkEqual(await storeOf<number>(page, "revenueStats.totalGroupFees"), fees, "platform fees");
        await page.screenshot({ path: `${SHOTS}circle-patron-refused.png` });
        await page.getByTestId("patron-join-dialog").getByRole("button", { name: "Close" }).click();
        checkEqual(await header(page).getByRole("button", { name: "Join for €8/once" }).count(), 1, "still not a member");
      },
    },
    {
      name: "admin console as the owner: approve one request and decline another, settings kept through a reload, revenue at 20 %; a moderator sees no admin tab",
      run: async () => {
        // The askers, the requests and the moderator's role are all in place before the founder
        // opens the circle, so the console finds them when it loads.
        const askers = [await member(env.browser, "ask1"), await member(env.browser, "ask2")];
        const mod = await member(env.browser, "mod");
        for (const asker of askers) checkEqual((await act(asker, "requestJoinGroupServer", { slug: slugs.council })).ok, true, "a request");
        checkEqual((await act(mod, "joinGroupServer", { displayName: mod.username, slug: slugs.council })).ok, true, "the moderator joins");
        checkEqual((await act(founder, "promoteMemberServer", { slug: slugs.council, username: mod.username, role: "moderator" })).ok, true, "made moderator");

        const page = founder.page;
        await openCircle(page, slugs.council, "Hofjes Raad");
        await header(page).getByRole("button", { name: "Circle Settings" }).click();
        const consoleTab = page.getByTestId("circle-admin-console");
        await consoleTab.waitFor({ timeout: STATE_TIMEOUT_MS });
        const rows = page.getByTestId("join-request");
        // Waiting for exactly two rows matters for the end of this step: a count of zero later
        // means both were handled, not that the list had yet to load.
        await page.waitForFunction(() => document.querySelectorAll("[data-testid=join-request]").length === 2, null, { timeout: STATE_TIMEOUT_MS });
        // A free circle takes no money: no income tiles, only the note; the paid one below has them.
        const free = await page.getByTestId("circle-revenue").innerText();
        check(free.includes(`${FEE}% Platform Cut · ${100 - FEE}% Creator`) && free.includes("free to join") && !free.includes("Gross Subscriber Volume"), `a free circle's revenue panel: ${free}`);
        // This has to run while requests are still pending: the text for an empty list says "have
        // been processed", and that word is among the forbidden ones.
        await noPaymentClaims(page, "[data-testid=circle-admin-console]", "the admin console");
        await lookAtBothSizes(page, "circle admin console", "circle-admin-console");

        // The user name in the button's label picks the row, so the order of the requests does not
        // matter.
        await page.getByRole("button", { name: `Approve @${askers[0].username}` }).click();
        await page.getByRole("button", { name: `Decline @${askers[1].username}` }).click();
        await page.waitForFunction(() => document.querySelectorAll("[data-testid=join-request]").length === 0, null, { timeout: STATE_TIMEOUT_MS });
        checkEqual(await rows.count(), 0, "both rows left");
        await page.getByText("No pending requests. All applicants have been processed.").waitFor();

        // The five fields all get values other than those the circle was founded with, so a
        // setting that was not saved shows up after the reload.
        await page.getByLabel("Circle Privacy").selectOption("paid");
        await page.getByLabel("Price Amount (€)").fill("12.5");
        await page.getByLabel("Billing Cycle").selectOption("onetime");
        await page.getByLabel("Minimum Age").fill("21");
        await page.getByLabel("Membership Mode").selectOption("approval");
        await page.getByRole("button", { name: "Save Circle Policies" }).click();
        await page.getByText("Circle policies saved.").waitFor({ timeout: STATE_TIMEOUT_MS });

        // The reload throws away what the form held, so the values read back below must come from
        // what was saved.
        await page.reload();
        await page.getByRole("heading", { level: 1, name: "Hofjes Raad" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The heading is the same before and after the save, so it cannot tell whether the new
        // settings are in; the store's kind can, and the header and form are read only after it
        // has turned to paid.
        await page.waitForFunction(
          (slug) => {
            const store = (window as unknown as { useQuor: { getState(): { groups: { slug: string; kind: string }[] } } }).useQuor;
            return store.getState().groups.some((g) => g.slug === slug && g.kind === "paid");
          },
          slugs.council,
          { timeout: STATE_TIMEOUT_MS },
        );
        checkEqual(await header(page).getByText("€12.5/once").count(), 1, "the header's price after the reload");
        await header(page).getByRole("button", { name: "Circle Settings" }).click();
        await consoleTab.waitFor({ timeout: STATE_TIMEOUT_MS });
        // inputValue gives text for number fields and lists too, hence "12.5" and "21" in the
        // expected record. The keys stand in the same order there, which the comparison as JSON
        // needs.
        const kept = {
          kind: await page.getByLabel("Circle Privacy").inputValue(),
          price: await page.getByLabel("Price Amount (€)").inputValue(),
          billing: await page.getByLabel("Billing Cycle").inputValue(),
          age: await page.getByLabel("Minimum Age").inputValue(),
          mode: await page.getByLabel("Membership Mode").inputValue(),
        };
        checkEqual(JSON.stringify(kept), JSON.stringify({ kind: "paid", price: "12.5", billing: "onetime", age: "21", mode: "approval" }), "settings after the reload");
        const revenue = await page.getByTestId("circle-revenue").innerText();
        check(revenue.includes(`Quorvel Commission (${FEE}%)`) && revenue.includes(`Your Take-Home (${100 - FEE}%)`) && revenue.includes("Gross Subscriber Volume"), `a paid circle's revenue tiles: ${revenue}`);

        await openCircle(mod.page, slugs.council, "Hofjes Raad");
        // count() does not wait, so the Members tab must be there first; otherwise the zeros below
        // could simply mean that the page had not loaded.
        await mod.page.getByRole("tab", { name: /^Members/ }).waitFor();
        checkEqual(await mod.page.getByRole("tab", { name: /Admin Console/ }).count(), 0, "a moderator's tabs");
        checkEqual(await header(mod.page).getByRole("button", { name: "Circle Settings" }).count(), 0, "a moderator's header");
      },
    },
    {
      name: 'roster: "Make Mod", "Make Admin", "Demote" change the chip after the refresh; remove asks "Remove @<name> from this circle?"',
      run: async () => {
        const walker = await member(env.browser, "walk");
        // The console test left this circle paid, for ages 21 and up and by approval. It is made
        // public and open again so that the walker can join directly.
        checkEqual((await act(founder, "updateGroupServer", { slug: slugs.council, name: "Hofjes Raad", description: "Quiet walks for those who like them.", allowUploads: true, kind: "public", minAge: 16, membershipMode: "open" })).ok, true, "open again");
        checkEqual((await act(walker, "joinGroupServer", { displayName: walker.username, slug: slugs.council })).ok, true, "a member joins");
        const page = founder.page;
        // The listener has to be in place before Remove is clicked, since Playwright answers no
        // when nobody listens.
        const asked = confirmations(page);
        await openCircle(page, slugs.council, "Hofjes Raad");
        await page.getByRole("tab", { name: /^Members/ }).click();
        // A locator is looked up anew at each use, so row and chip keep working when a role change
        // redraws the roster.
        const row = page.getByTestId("roster-row").filter({ hasText: `@${walker.username}` });
        const chip = row.getByTestId("role-chip");
        await chip.waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await page.getByTestId("roster-row").filter({ hasText: `@${founder.username}` }).getByRole("button").count(), 0, "no buttons on the own row");
        // The order counts: each step starts from the role the one before left, going from Member
        // to Moderator to Admin and back to Member.
        for (const [button, role] of [["Make Mod", "Moderator"], ["Make Admin", "Admin"], ["Demote", "Member"]] as const) {
          await row.getByRole("button", { name: button }).click();
          // Waits for the exact role name in the chip, so the next button is not pressed until the
          // change has come through on the page.
          await row.getByTestId("role-chip").filter({ hasText: new RegExp(`^${role}$`) }).waitFor({ timeout: STATE_TIMEOUT_MS });
        }
        await lookAtBothSizes(page, "circle roster", "circle-roster");
        await row.getByRole("button", { name: `Remove member @${walker.username}` }).click();
        await row.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual(asked.at(-1), `Remove @${walker.username} from this circle?`, "the question");
      },
    },
    {
      name: '"Delete Circle" asks, then lands on /groups; the circle is gone from the stand-in',
      run: async () => {
        const page = founder.page;
        // The founder's page already has a listener if the roster test ran, and the list then
        // holds its question too; the check therefore reads the last entry.
        const asked = confirmations(page);
        await openCircle(page, slugs.closed, "Besloten Patrons");
        await header(page).getByRole("button", { name: "Circle Settings" }).click();
        await page.getByRole("button", { name: "Delete Circle" }).click();
        // Anchored at the end, because the circle's own address also contains /groups and would
        // match at once without it.
        await page.waitForURL(/\/groups$/, { timeout: STATE_TIMEOUT_MS });
        checkEqual(asked.at(-1), 'Are you sure you want to dissolve the circle "Besloten Patrons"? This action cannot be undone.', "the question");
        await page.waitForFunction(
          (slug) => !(window as unknown as { useQuor: { getState(): { groups: { slug: string }[] } } }).useQuor.getState().groups.some((g) => g.slug === slug),
          slugs.closed,
          { timeout: STATE_TIMEOUT_MS },
        );
        // Asks the database itself, so a circle that is merely hidden from the list would still be
        // counted. COUNT(*) returns a row even when nothing matches, so the result can be read
        // without a check.
        checkEqual((db.prepare("SELECT COUNT(*) AS n FROM circles WHERE slug = ?").get(slugs.closed) as { n: number }).n, 0, "rows left");
      },
    },
  ],
};
