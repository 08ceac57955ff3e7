// Public user pages, the weekly leaderboard, challenges and activity against the stand-in
// with its sample world: trophies, karma and ages of sample members, a friend request seen
// from both sides, a member below the board's cut who still finds their own row, the
// challenge bar after check-ins, and the activity timeline (and its invitation for guests).
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page, Response } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { signIn } from "./accounts.e2e.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const SEED_PASSWORD = "quorvel-demo";
// Ten rows: the sample world's busiest explorers fill it, so a new member falls below the cut.
const BOARD_SIZE = "10";
/**
 * Yields the path alone, because the requests are compared by pathname and a query string must not
 * spoil the match.
 */
const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;

/**
 * Both values come from the backend's reply: the id finds the member among the board's entries,
 * the username builds the address of their public page.
 */
interface Member {
  accountId: string;
  username: string;
}

let site: Site | null = null;
// Registered as the suite starts: the backend lets a new account's XP build up over time, so
// by this member's first check-in there is some to grant.
let boardMember: { ctx: BrowserContext; me: Member } | null = null;
/**
 * Read through a function because the server exists only once setup has run; using it too early
 * gives a clear error instead of a failure on null.
 */
const origin = () => {
  if (!site) throw new Error("the suite's server did not start");
  return site.origin;
};

/**
 * Gives each caller a context with one page already open at the wanted size. open() and openApp()
 * pick up that page, which is how the viewport reaches the test.
 */
export async function contextFor(browser: Browser, viewport = DESKTOP): Promise<BrowserContext> {
  const ctx = await localContext(browser);
  // Init scripts run on each page load ahead of the page's own scripts, so this is registered
  // before the first page is opened. The app then finds the language choice and the cookie answer
  // already stored.
  await ctx.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  const page = await ctx.newPage();
  await page.setViewportSize(viewport);
  return ctx;
}

async function open(ctx: BrowserContext, path: string): Promise<Page> {
  // Calling this again on the same context moves the same page on, so a member registered earlier
  // is still signed in at the next path. It does not wait for the place list; a test that needs
  // the list waits for it itself.
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.goto(origin() + path);
  await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  return page;
}

/** A new account with its session in this page, the store signed in through its own profile action. */
export async function newMember(page: Page, tag: string): Promise<Member> {
  // The time and the random digits keep handles apart between runs, and the cut holds them to 24
  // characters. A tag of 19 characters would put a dot at place 24, which the last replace takes
  // off. Keep tags short: the cut removes the end first, and that is the part that makes a handle
  // unique.
  const handle = `e2e.${tag}.${Date.now().toString(36)}${Math.floor(Math.random() * 100)}`.slice(0, 24).replace(/\.$/, "");
  const reply = (await callFromPage(page, "registerAccountServer", {
    email: `${handle}@example.nl`,
    password: "stille-gracht-7",
    username: handle,
    displayName: `Tester ${tag}`,
    dateOfBirth: "1992-03-04",
  })) as { ok: boolean; error?: string; account: { id: string; username: string } };
  // The backend's error goes into the message, since a refused registration would otherwise only
  // show up later as a guest's page.
  check(reply.ok, `registering ${handle}: ${reply.error}`);
  // The registration was a direct call to the backend, so the store has to be told who is signed
  // in. The id and username are the ones the backend answered with, passed in as an argument
  // because the function runs in the browser.
  await page.evaluate((m) => {
    const store = (window as unknown as { useQuor: { getState(): { updateProfile(patch: object): void } } }).useQuor;
    store.getState().updateProfile({ accountId: m.id, username: m.username, displayName: m.displayName, isLoggedIn: true, xp: 0 });
  }, { id: reply.account.id, username: reply.account.username, displayName: `Tester ${tag}` });
  return { accountId: reply.account.id, username: reply.account.username };
}

async function checkIn(page: Page, spotId: string): Promise<void> {
  // Goes through the store's own action instead of the map's buttons. Nothing is returned from the
  // page, so this resolves without waiting for work the action may have started; callers wait for
  // the effect they need.
  await page.evaluate((id) => {
    const store = (window as unknown as { useQuor: { getState(): { checkIn(spotId: string, note: string): void } } }).useQuor;
    store.getState().checkIn(id, "");
  }, spotId);
}

/** The page area scrolls inside the window; for one picture of the whole page it is let out. */
export async function wholePage(page: Page, path: string) {
  // A full-page picture reaches only as far as the document does, so content scrolling inside the
  // page area would be cut off. The rules are appended to the inline style, which leaves other
  // inline rules in place.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>(".quorvel-frame, .page-area")) el.style.cssText += ";height:auto;overflow:visible";
  });
  await page.screenshot({ path, fullPage: true });
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>(".quorvel-frame, .page-area")) el.style.cssText = el.style.cssText.replace(/;?height:auto;overflow:visible/, "");
  });
}

/** Axe at phone and desktop sizes, with a picture of each. */
export async function checkBothSizes(page: Page, where: string, shot?: string): Promise<void> {
  // Phone comes first and desktop last, so the page is left at desktop size. A test that goes on
  // at another size has to set it again.
  for (const [size, viewport] of [["phone", PHONE], ["desktop", DESKTOP]] as const) {
    await page.setViewportSize(viewport);
    // A short pause for the layout to settle after the resize, before axe and the pictures look at
    // it.
    await page.waitForTimeout(150);
    await checkAccessibility(page, `${where} (${size})`);
    // Without a picture name only axe runs, as for the guest's activity page.
    if (shot) {
      await page.screenshot({ path: `${SHOTS}${shot}-${size}.png` });
      await wholePage(page, `${SHOTS}${shot}-${size}-full.png`);
    }
  }
}

/**
 * Has to be called before the action that causes the request, and awaited after it; a wait begun
 * later can miss a quick response.
 */
function onResponse(page: Page, name: keyof typeof SERVER_FNS): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === fnPath(name), { timeout: STATE_TIMEOUT_MS });
}

async function keyFigure(page: Page, label: string): Promise<{ value: string; title: string | null }> {
  // The figure is found by its label, and a text filter matches any part of it regardless of case.
  // The label therefore has to fit one figure in the row, as reading text from several matches
  // throws.
  const figure = page.locator('[data-key-figures="row"] > li', { has: page.locator("[data-figure-label]", { hasText: label }) });
  const dd = figure.locator("[data-figure-value]");
  return { value: ((await dd.textContent()) ?? "").trim(), title: await dd.getAttribute("title") };
}

export const explorersSuite: Suite = {
  name: "explorers",
  async setup(env) {
    mkdirSync(SHOTS, { recursive: true });
    // The environment switches on the sample world and limits the board to ten rows; both are
    // needed for a new member to end up below the cut.
    site = await startPreview({ outDir: OUT_DIR, env: { QUORVEL_SEED: "1", QUORVEL_LEADERBOARD_SIZE: BOARD_SIZE } });
    const ctx = await contextFor(env.browser);
    // This context stays open across the whole suite, because the last test goes on with the same
    // page and session.
    boardMember = { ctx, me: await newMember(await open(ctx, "/"), "board") };
  },
  async teardown() {
    // The page is closed before the server, so it is not left calling a backend that has stopped.
    await boardMember?.ctx.close();
    boardMember = null;
    await site?.close();
    site = null;
  },
  tests: (env: SuiteEnv) => [
    {
      name: "a sample member's public page shows the trophy case, karma and account age, and passes axe at both sizes",
      run: async () => {
        const ctx = await contextFor(env.browser, PHONE);
        try {
          const page = await open(ctx, "/user/sanne.devries");
          await page.getByRole("heading", { level: 1, name: "Sanne de Vries" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          const count = ((await page.locator("[data-trophy-count]").textContent()) ?? "").trim();
          // The expected count is taken from the cards themselves: with five marked as earned, the
          // heading has to read "5 / 14".
          const earned = await page.locator('[data-trophy][data-earned="true"]').count();
          checkEqual(count, `${earned} / 14`, "trophy count");
          check(earned >= 1, "Field Scout is always earned");
          checkEqual(await page.locator("[data-trophy]").count(), 14, "trophy cards");
          // The compact karma figure carries the exact total, which the karma panel writes out.
          const karma = await keyFigure(page, "Karma");
          // The panel writes thousands with commas and the tooltip does not, so "1,234" is turned
          // into "1234" before the two are compared.
          const total = ((await page.locator("#karma-total span").first().textContent()) ?? "").replace(/,/g, "");
          checkEqual(karma.title, total, "the karma figure's tooltip is the panel's total");
          check(Number(total) > 0, `Sanne has karma, got ${total}`);
          const age = await keyFigure(page, "Age");
          // Only the form is checked, since the age of a sample member may be shown in days,
          // months or years.
          check(/^\d+ (days|mo|yr)$/.test(age.value), `account age, got ${age.value}`);
          const rank = await page.locator('[data-chip="rank"]').textContent();
          // The anchors leave no room for other text in the chip, and a missing chip text fails as
          // an empty string.
          check(/^Rank #\d+ overall$/.test(rank ?? ""), `rank chip, got ${rank}`);
          checkEqual(await page.getByRole("button", { name: "Add Friend" }).count(), 1, "a guest is offered the friend button");
          await checkBothSizes(page, "/user/sanne.devries", "explorers-public-page");
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "carried-over members' join dates read the same with an offset, without a zone and as a date alone; a staff penalty leaves truth karma at 0",
      run: async () => {
        const ctx = await contextFor(env.browser, PHONE);
        try {
          const page = await open(ctx, "/user/ruben.hendriks");
          await page.getByRole("heading", { level: 1, name: "Ruben Hendriks" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // A join date without a time does not shift with the hour, so one exact value is
          // expected here.
          checkEqual((await keyFigure(page, "Age")).value, "40 days", "a date-only join date");
          check((await keyFigure(page, "Cake day")).value !== "—", "a date-only join date has a cake day");
          const truth = page.locator("[data-karma-rows] > div").filter({ hasText: "Truth karma" });
          // Taking the label out of the row's text leaves the number alone; a penalty that was not
          // floored would show up as a negative one.
          checkEqual(((await truth.textContent()) ?? "").replace("Truth karma", "").trim(), "0", "truth karma floored at 0");
          // These two carry the join time itself, so the day count depends on the hour: n or n - 1.
          for (const [handle, days] of [["mila.dekker", 20], ["sem.vos", 30]] as const) {
            await page.goto(`${origin()}/user/${handle}`);
            // The trophy count marks the new page as drawn; reading the figures straight after the
            // navigation could come too early.
            await page.locator("[data-trophy-count]").waitFor({ timeout: STATE_TIMEOUT_MS });
            const age = (await keyFigure(page, "Age")).value;
            check(age === `${days} days` || age === `${days - 1} days`, `${handle}'s account age, got ${age}`);
            check((await keyFigure(page, "Cake day")).value !== "—", `${handle} has a cake day`);
          }
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "a member asks to be friends from the other's page; the other sees the request on theirs; the own page offers Edit profile",
      run: async () => {
        // Two contexts keep separate cookies and storage, so both members can be signed in at the
        // same time.
        const first = await contextFor(env.browser);
        const second = await contextFor(env.browser);
        try {
          const firstPage = await open(first, "/");
          const a = await newMember(firstPage, "first");
          const secondPage = await open(second, "/");
          // Both accounts exist before either visits the other, as each address needs the other
          // one's username.
          const b = await newMember(secondPage, "second");

          await secondPage.goto(`${origin()}/user/${a.username}`);
          const add = secondPage.getByRole("button", { name: "Add Friend" });
          await add.waitFor({ timeout: STATE_TIMEOUT_MS });
          await add.click();
          // The first member's page is loaded only after the request shows as sent. Loaded sooner,
          // it might be drawn before there is a request to show.
          await secondPage.locator('[data-friend-status="pending-outgoing"]', { hasText: "Request sent" }).waitFor({ timeout: STATE_TIMEOUT_MS });

          await firstPage.goto(`${origin()}/user/${b.username}`);
          await firstPage.locator('[data-friend-status="pending-incoming"]', { hasText: "They asked to be friends" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Counting does not wait, so it comes after the incoming status is on the page.
          checkEqual(await firstPage.getByRole("button", { name: "Add Friend" }).count(), 0, "no friend button once asked");

          await firstPage.goto(`${origin()}/user/${a.username}`);
          const edit = firstPage.getByRole("link", { name: "Edit profile" });
          await edit.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await edit.getAttribute("href"), "/profile", "Edit profile leads to /profile");
          // Covers the button in its other states too, so a request that is under way on the own
          // page would also fail.
          checkEqual(await firstPage.getByRole("button", { name: /Add Friend|Request sent|Sending/ }).count(), 0, "no friend button on the own page");
        } finally {
          await first.close();
          await second.close();
        }
      },
    },
    {
      name: "a sample member signed in sees Edit profile on their own page; an unknown name shows No one here",
      run: async () => {
        const ctx = await contextFor(env.browser);
        try {
          const page = await open(ctx, "/user/femke.visser");
          await page.getByRole("heading", { level: 1, name: "Femke Visser" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Signing in happens on the member's own page, which was first drawn for a guest, and no
          // navigation follows before Edit profile is expected.
          await signIn(page, "femke@example.org", SEED_PASSWORD);
          await page.getByRole("link", { name: "Edit profile" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The link above has to be there first; before it, the page could still be showing a
          // guest's view.
          checkEqual(await page.getByRole("button", { name: "Add Friend" }).count(), 0, "no friend button on the own page");
          await page.goto(`${origin()}/user/no.such.explorer`);
          await page.getByRole("heading", { name: "No one here" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByText("There's no Quorvel account with that username.").waitFor();
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "three check-ins fill the first challenge, a fourth stops at 3/3; the page passes axe at both sizes",
      run: async () => {
        const ctx = await contextFor(env.browser);
        try {
          const page = await open(ctx, "/");
          await newMember(page, "marks");
          // This is a full page load, so the 0/3 below also depends on the new member's sign-in
          // outlasting it.
          await open(ctx, "/achievements");
          const first = page.locator('[data-challenge="c1"]');
          await first.waitFor({ timeout: STATE_TIMEOUT_MS });
          // Read before the first check-in, so that the 3/3 further down can only come from the
          // check-ins made here.
          check(((await first.textContent()) ?? "").includes("0/3"), "a fresh member starts at 0/3");
          for (const id of ["nl-1", "nl-2", "nl-3"]) await checkIn(page, id);
          await first.getByText("3/3").waitFor({ timeout: STATE_TIMEOUT_MS });
          // Three of three is 100 per cent.
          checkEqual(await first.locator("[data-share]").getAttribute("data-share"), "100", "the first bar is full");
          await checkIn(page, "nl-4");
          // Progress is capped at the target: four check-ins must read 3/3, not 4/3.
          checkEqual(((await first.locator(".tabular-nums").textContent()) ?? "").trim(), "3/3", "a fourth check-in stays at 3/3");
          checkEqual(await page.locator('[data-mark="a3"]').getAttribute("data-met"), "true", "two check-ins earn On the ground");
          await checkBothSizes(page, "/achievements", "explorers-achievements");
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "the activity page interleaves notifications, check-ins, reviews and journal notes by time and passes axe at both sizes",
      run: async () => {
        const ctx = await contextFor(env.browser);
        try {
          const page = await open(ctx, "/");
          await newMember(page, "activity");
          await open(ctx, "/activity");
          // open() does not wait for the place list, and the link check further down needs the
          // place of the check-in to be a listed one.
          await page.waitForFunction(() => (window as unknown as { useQuor: { getState(): { spots: unknown[] } } }).useQuor.getState().spots.length > 10_000, null, { timeout: 60_000 });
          // Each action a little after the last, so every kind has a time of its own.
          await checkIn(page, "nl-1");
          await page.waitForTimeout(20);
          await page.evaluate(() => {
            const store = (window as unknown as { useQuor: { getState(): { addReview(id: string, stars: number, text: string): void } } }).useQuor;
            store.getState().addReview("nl-2", 3, "Quiet at noon");
          });
          await page.waitForTimeout(20);
          // The action returns a promise, which is handed back so that the note is saved before
          // the next check-in begins.
          const saved = await page.evaluate(async () => {
            const store = (window as unknown as { useQuor: { getState(): { addJournal(text: string): Promise<{ ok: boolean }> } } }).useQuor;
            return store.getState().addJournal("Frost on every bench");
          });
          checkEqual(saved.ok, true, "the journal note was saved");
          await page.waitForTimeout(20);
          await checkIn(page, "nl-3");

          const cards = page.locator("[data-activity-kind]");
          // Positions count from zero, so this is the sixth card. Four actions make six cards, as
          // each of the two check-ins adds a notification.
          await cards.nth(5).waitFor({ timeout: STATE_TIMEOUT_MS });
          const kinds = await cards.evaluateAll((els) => els.map((el) => el.getAttribute("data-activity-kind")));
          // Each check-in also leaves its notification, at the same moment.
          checkEqual(kinds.slice(0, 6).join(","), "notification,checkin,journal,review,notification,checkin", "newest first across kinds");
          const review = ((await cards.nth(3).textContent()) ?? "").trim();
          // The review was given three stars, so three filled ones and two empty ones are
          // expected.
          check(review.startsWith("★★★☆☆ "), `the review's stars, got ${review}`);
          // The positions follow the order checked above: 1 is the newer check-in, 2 the journal
          // note and 3 the review.
          check((await cards.nth(1).locator("a").getAttribute("href"))?.startsWith("/spot/"), "a check-in at a listed place links to it");
          checkEqual(await cards.nth(2).locator("a").count(), 0, "a note without a place is no link");
          await checkBothSizes(page, "/activity", "explorers-activity");
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "a guest whose device still holds timeline items sees only the invitation",
      run: async () => {
        const ctx = await contextFor(env.browser);
        try {
          const page = await open(ctx, "/activity");
          // The guest's page is settled before the store is filled, so the items arrive on a page
          // that is already showing the invitation.
          await page.getByRole("heading", { name: "Sign in to view your activity" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.evaluate(() => {
            const at = new Date().toISOString();
            const store = (window as unknown as { useQuor: { setState(patch: object): void } }).useQuor;
            // Written straight into the store, one item of each of three kinds, because the point
            // is data that lies on the device without anyone being signed in.
            store.setState({
              checkins: [{ id: "ci-1", spotId: "nl-1", at, note: "" }],
              journal: [{ id: "j-1", text: "Left on this device", at, photoIds: [] }],
              notifications: [{ id: "n-1", title: "Checked in", body: "You marked yourself at a spot.", at, read: false }],
            });
          });
          await page.getByRole("button", { name: "Log In" }).last().waitFor();
          checkEqual(await page.locator("[data-activity-kind]").count(), 0, "no items for a guest");
          // Looks for the note by its text, which would also find it outside an activity card.
          checkEqual(await page.getByText("Left on this device").count(), 0, "the stored note stays hidden");
          await checkBothSizes(page, "/activity as a guest");
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "a member below the board's cut finds their own row in their league with YOU, counted in the average; a check-in is sent before the reload and the row follows",
      run: async () => {
        if (!boardMember) throw new Error("the board's member was not registered");
        // The context belongs to the suite and is closed in teardown, so this test has no closing
        // step of its own.
        const { ctx, me } = boardMember;
        const page = await open(ctx, "/");
        await checkIn(page, "nl-1");

        // The check-in's stats are still waiting in the outbox: opening the board sends them first.
        const order: string[] = [];
        // Records the moment the stats request has finished, while the board's request is recorded
        // when it starts. That order therefore shows that the sending was complete, not just
        // begun, before the board was asked for.
        page.on("requestfinished", (r) => {
          const path = new URL(r.url()).pathname;
          if (path === fnPath("bumpUserStatsServer")) order.push("stats sent");
        });
        page.on("request", (r) => {
          const path = new URL(r.url()).pathname;
          if (path === fnPath("getLeaderboardServer")) order.push("board asked");
        });
        // Both waits are set up before the click that causes the requests.
        const board = onResponse(page, "getLeaderboardServer");
        const record = onResponse(page, "getPublicProfileServer");
        await page.getByRole("link", { name: "Ranks" }).first().click();
        const entries = ((await (await board).json()) as { entries: { accountId: string; xp: number; weeklyXp: number }[] }).entries;
        const weekly = ((await (await record).json()) as { weeklyXp: number }).weeklyXp;
        // Only the first two entries count; requests that follow later do not matter.
        checkEqual(order.slice(0, 2).join(", "), "stats sent, board asked", "the outbox goes out before the board is asked");
        // This makes the row below meaningful: the backend did not list the member, so the page
        // has to add the row from the member's own record.
        check(!entries.some((e) => e.accountId === me.accountId), "the member is not on the backend's board");
        check(weekly > 0, `the check-in's XP reached the backend, got ${weekly}`);

        const mine = page.locator('[data-me="true"]');
        await mine.waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await page.getByRole("button", { name: /Rookie League/ }).getAttribute("aria-pressed"), "true", "the rookie tab is open");
        check(((await mine.textContent()) ?? "").includes("YOU"), "the own row is tagged YOU");
        // Compared with the figure from the member's record, since the board's entries do not hold
        // it.
        checkEqual(await mine.locator("[data-weekly-xp]").getAttribute("data-weekly-xp"), String(weekly), "the own row's weekly XP");
        // The rookies' positive weeks, each capped by its total, and mine.
        const rookies = entries.filter((e) => e.xp < 200).map((e) => Math.min(Math.max(0, e.weeklyXp), e.xp)).filter((x) => x > 0);
        // With rookie weeks of 40 and 80 and an own week of 30 the average is 150 / 3 = 50. A week
        // of 250 on a total of 120 counts as 120, and weeks of zero or less are left out of the
        // divisor as well. The own week adds one to the divisor, so it cannot be zero.
        const average = Math.round([...rookies, weekly].reduce((s, x) => s + x, 0) / (rookies.length + 1));
        const card = (await page.locator("[data-community-average]").textContent()) ?? "";
        check(card.includes(`Community weekly average: ${average} XP`), `the average counts my week: expected ${average}, got ${card}`);
        await checkBothSizes(page, "/leaderboard", "explorers-leaderboard");
        // Set outright, so the steps that follow do not depend on the size the axe pass ended
        // with.
        await page.setViewportSize(DESKTOP);

        // Through the own page and back: a second check-in, sent before the board reloads.
        await mine.getByRole("link").click();
        await page.getByRole("heading", { level: 1, name: "Tester board" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await checkIn(page, "nl-2");
        // Emptied in place, because the listeners from the first half are still attached and push
        // into this same array. Adding them again would record each request twice.
        order.length = 0;
        // The page being left may ask for its own record once more as it goes; the board's comes after the board is asked.
        const again = page.waitForResponse((r) => new URL(r.url()).pathname === fnPath("getPublicProfileServer") && order.includes("board asked"), { timeout: STATE_TIMEOUT_MS });
        await page.getByRole("link", { name: "Weekly Champions" }).click();
        // Holds the member's record as it was read after the board's second request, which makes
        // it the figure the reloaded row has to show.
        const later = ((await (await again).json()) as { weeklyXp: number }).weeklyXp;
        checkEqual(order.slice(0, 2).join(", "), "stats sent, board asked", "the second check-in goes out before the reload");
        // Both check-ins fall in one growing weekly total, so an equal number would mean the
        // second one was not counted.
        check(later > weekly, `the week grew: ${weekly} then ${later}`);
        // The row may still show the earlier figure for a moment, so the wait names the new value
        // in its selector.
        await page.locator(`[data-me="true"] [data-weekly-xp="${later}"]`).waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
  ],
};
