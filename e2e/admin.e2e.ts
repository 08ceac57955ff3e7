// The admin console against the stand-in with fixture data: the sign-in gate, a member kept
// out, moderation and bans, the contact inbox, the truth desk, and last the password change.
// The suite runs its own site on a database file, so its password change and fixture rows
// touch no other suite.
import type { BrowserContext, Page, Route } from "playwright-core";
import { writeAdminFixture, FIELD_WORKER, FIXTURE_PASSWORD, type AdminFixture } from "./admin-fixture.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage, signedInMember } from "./broadcast.e2e.ts";
import { DEV_ADMIN_PASSWORD, acceptDialogs, fnId, openConsole, openTab, settled } from "./admin-console.ts";
import { ownSite, RETURNING_VISITOR } from "./own-site.ts";
import { check, checkEqual } from "./runner.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";
import type { Suite, SuiteEnv } from "./suite.ts";

/**
 * The path keeps its trailing slash, so shot names are appended to it directly, as in
 * test-results/admin-sign-in-390.png.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
type Mode = "light" | "dark";
type Size = { width: number; height: number };

const site = ownSite("admin");
/**
 * Filled while setup runs, when the seed callback writes the rows. Test bodies may read it, but
 * code that runs before setup finds it undefined.
 */
let fixture: AdminFixture;

/**
 * Builds a separate browser context per call, so cookies and local storage of the console, a
 * member and a fixture account never mix within one test.
 */
async function newContext(env: SuiteEnv, mode: Mode = "light"): Promise<BrowserContext> {
  const context = await site.context(env);
  // An init script runs before the page's own scripts on every navigation, so the theme is there
  // at first paint. The key is written only when absent; otherwise a reload would overwrite what
  // the app has stored since. The inner stringify makes the stored JSON text, the outer one turns
  // that text into a string literal for the script.
  await context.addInitScript({
    content: [
      RETURNING_VISITOR,
      `if (!localStorage.getItem('quorvel-state-v5')) localStorage.setItem('quorvel-state-v5', ${JSON.stringify(JSON.stringify({ state: { themeMode: mode, theme: mode }, version: 6 }))});`,
    ].join("\n"),
  });
  return context;
}

/** A browser with only the console's session: signed in through the API, then on /admin. */
async function consolePage(env: SuiteEnv, size: Size = DESKTOP, mode: Mode = "light"): Promise<Page> {
  // The context is not handed back; a caller that wants to close it goes through page.context(),
  // as the screenshot test does.
  const page = await (await newContext(env, mode)).newPage();
  await page.setViewportSize(size);
  return openConsole(page, site.origin);
}

/** A signed-in member in a browser of its own, on the home page. */
async function memberPage(env: SuiteEnv) {
  const page = await (await newContext(env)).newPage();
  const account = await signedInMember(page, site.origin);
  await page.goto(site.origin + "/");
  // Signing in happens before the home page loads, so the app has to pick the account up itself.
  // Waiting until the store holds this id keeps a test from acting while the app still counts as
  // signed out.
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, account.id, { timeout: STATE_TIMEOUT_MS });
  return { page, account };
}

/** A fixture member signed in through the API in a browser of its own. */
async function fixtureMember(env: SuiteEnv, handle: string): Promise<{ page: Page; accountId: string }> {
  const page = await (await newContext(env)).newPage();
  // A plain text address puts the page on the site's origin without starting the app, so the
  // sign-in call below is made with no app code running beside it.
  await page.goto(site.origin + "/robots.txt");
  const answer = (await callFromPage(page, "loginAccountServer", { email: `${handle}@example.nl`, password: FIXTURE_PASSWORD })) as { ok?: boolean; account?: { id: string } };
  check(answer.ok === true && answer.account, `${handle} signs in: ${JSON.stringify(answer)}`);
  return { page, accountId: answer.account.id };
}

export const adminSuite: Suite = {
  name: "admin",
  async setup() {
    // The assignment inside the arrow function does two jobs: it keeps the fixture for the tests
    // and returns it to the site's start.
    await site.start({ outDir: OUT_DIR, seed: (dbPath) => (fixture = writeAdminFixture(dbPath)) });
  },
  teardown: () => site.stop(),
  // The tests share one site and one database, so their order matters: rows left by one are seen
  // by the next, and the password change has to stay last because the earlier tests sign in with
  // the default password.
  tests: (env) => [
    {
      name: "sign in at /admin: the form, a wrong password's answer, the default-password warning, axe at both sizes",
      run: async () => {
        const page = await (await newContext(env)).newPage();
        // Phone first, desktop second, so the rest of the sign-in steps run at 1440 px.
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await page.goto(site.origin + "/admin");
          await page.getByRole("heading", { name: "Quorvel Admin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await settled(page);
          checkEqual(await page.title(), "Admin Portal — Quorvel", "page title");
          await checkAccessibility(page, `sign-in form at ${size.width} px`);
          await page.screenshot({ path: `${SHOTS}admin-sign-in-${size.width}.png` });
        }
        const signIn = page.getByRole("button", { name: "Sign In" });
        check(await signIn.isDisabled(), "Sign In waits for a name and a password");
        // The spaces stay in the field through both attempts, since only the password is filled in
        // again. The later success therefore also shows that spaces around the name do not block a
        // sign-in.
        await page.getByLabel("Username").fill("  admin  ");
        // Label matching is by substring unless exact is set; exact keeps out a control whose
        // label merely contains the word.
        await page.getByLabel("Password", { exact: true }).fill("not-the-password");
        await page.getByRole("button", { name: "Show" }).click();
        checkEqual(await page.getByLabel("Password", { exact: true }).getAttribute("type"), "text", "Show reveals the password");
        await signIn.click();
        await page.getByRole("alert").filter({ hasText: "Invalid credentials." }).waitFor();
        checkEqual(await page.getByLabel("Username").inputValue(), "  admin  ", "the fields keep their text after a refusal");
        await page.getByLabel("Password", { exact: true }).fill(DEV_ADMIN_PASSWORD);
        // This sign-in goes through the Enter key, while the refused one above used the button, so
        // both ways of submitting are covered.
        await page.getByLabel("Password", { exact: true }).press("Enter");
        await page.getByText("This console is still using the default admin password.").waitFor({ timeout: STATE_TIMEOUT_MS });
        check(await page.getByRole("tab", { name: "User Inquiries", selected: true }).isVisible(), "the console opens on the inbox");
        // An exact count: adding or removing a console tab means changing this number too.
        checkEqual(await page.getByRole("tab").count(), 18, "tabs in the bar");
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `console at ${size.width} px`);
        }
        // The empty text appears only while no circle awaits approval, so a fixture row of that
        // kind would break this step.
        await openTab(page, "Circle approvals");
        await page.getByRole("tabpanel").getByText("No circles are waiting for review.").waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "a fresh browser whose language guess is slow: the first-language chooser never covers the /admin sign-in, and greets the visitor on the home page",
      run: async () => {
        // Taken from the site directly and not through newContext, because that one adds the
        // returning-visitor script, and this test needs a browser the app has never met.
        const context = await site.context(env);
        // the start-up's language guess held unanswered: the chooser's moment, every time
        const held: Route[] = [];
        // The handler stores the route and neither answers nor continues it, so the request hangs
        // until the test lets it go at the end.
        await context.route(`**/_serverFn/${fnId("detectLanguageServer")}`, (route) => void held.push(route));
        const page = await context.newPage();
        await page.setViewportSize(PHONE);
        await page.goto(site.origin + "/admin");
        await page.getByRole("heading", { name: "Quorvel Admin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await settled(page);
        // The store on window shows that the app's own code has started, so the check for a held
        // request does not run too early.
        await page.waitForFunction(() => window.useQuor !== undefined, null, { timeout: STATE_TIMEOUT_MS });
        // Guards the premise: had the app not asked for a language guess, the missing chooser
        // further down would prove nothing.
        check(held.length > 0, "the language guess is asked and held");
        await page.getByLabel("Username").fill("admin");
        await page.getByLabel("Password", { exact: true }).fill(DEV_ADMIN_PASSWORD);
        // a click, not Enter: it fails if anything lies over the button
        await page.getByRole("button", { name: "Sign In" }).click({ timeout: STATE_TIMEOUT_MS });
        await page.getByRole("tab", { name: "User Inquiries", selected: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // Counted only once the console is showing. Together with the click above, this covers
        // both the form and the console behind it.
        checkEqual(await page.getByRole("dialog", { name: "Choose your language" }).count(), 0, "no chooser over the console");
        await page.getByRole("main").getByRole("link", { name: "Exit to Home" }).click();
        await page.getByRole("dialog", { name: "Choose your language" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // Releases the hanging requests. By now the page may have dropped one of them, so a
        // failing abort is ignored.
        for (const route of held) await route.abort().catch(() => undefined);
      },
    },
    {
      name: "a member signed into the app sees only the sign-in form, and the member's session is refused staff calls",
      run: async () => {
        const { page, account } = await memberPage(env);
        await page.goto(site.origin + "/admin");
        await page.getByRole("heading", { name: "Quorvel Admin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await page.getByRole("tab").count(), 0, "no console tab for a member");
        // The hidden tabs only show what the page draws; these direct calls show that the server
        // itself refuses a member's session.
        const reports = await callFromPage(page, "listReportsServer", { accountId: account.id });
        checkEqual(JSON.stringify(reports), '{"ok":false,"error":"auth"}', "listReportsServer for a member");
        // The refusal must also leave the data alone: the truth desk test later expects this same
        // trap undecided and the karma still at 100.
        const decision = await callFromPage(page, "resolveTrapServer", { spotId: fixture.trap.id, action: "flag_trap", note: "Looks commercial", penalty: 50 });
        checkEqual(JSON.stringify(decision), '{"ok":false,"error":"auth"}', "resolveTrapServer for a member");
      },
    },
    {
      name: "moderation with the console session alone: a member's report arrives, Ban Creator bans, the old report is overdue",
      run: async () => {
        // The creator signs in before the ban, so the later vote comes from a session that already
        // existed and the answer shows the ban reaching it.
        const creator = await fixtureMember(env, "otto.brug");
        const { page: reporter } = await memberPage(env);
        const filed = await callFromPage(reporter, "createReportServer", {
          spotId: fixture.spare.id,
          spotTitle: fixture.spare.title,
          reportedUsername: "otto.brug",
          reporterUsername: "",
          reason: "Commercial trap",
          details: "Entry now costs €12 and the courtyard is a café terrace.",
        });
        check(filed.ok === true, `the member's report: ${JSON.stringify(filed)}`);

        const page = await consolePage(env);
        const dialogs: string[] = [];
        // Attached before any ban is clicked, because the confirmation is a browser dialog. The
        // texts collect in the array and are compared after the click.
        acceptDialogs(page, dialogs);
        // The count comes with the console's first list load, which may still be on its way.
        await page.getByRole("tab", { name: /Moderation & Bans\s*2/ }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await openTab(page, "Moderation & Bans");
        // Locators are looked up anew at each use, so this one keeps pointing at the report's row
        // while its buttons and state change.
        const fresh = page.getByRole("listitem").filter({ hasText: fixture.spare.title });
        await fresh.waitFor();
        const old = page.getByRole("listitem").filter({ hasText: fixture.overdue.title });
        check(await old.getByText("Overdue", { exact: true }).isVisible(), "the report of 48 h 1 min shows Overdue");
        check(!(await fresh.getByText("Overdue", { exact: true }).isVisible()), "the new report is not overdue");
        check(await page.getByText("1 overdue (>48h)").isVisible(), "the overdue badge");
        // The tab holds other list items as well; the text "Reported by" narrows the list to
        // reports before their order is read.
        const rows = await page.getByRole("listitem").filter({ hasText: "Reported by" }).allInnerTexts();
        check(rows[0].includes(fixture.overdue.title), "the oldest pending report comes first");

        await fresh.getByRole("button", { name: "Ban Creator" }).click();
        // The handle appearing on the page shows that the ban has gone through; voting before that
        // could still succeed.
        await page.getByText("@otto.brug").waitFor();
        checkEqual(dialogs.at(-1), "Ban spot creator @otto.brug?", "the confirmation");
        const next = await callFromPage(creator.page, "castSpotVoteServer", { accountId: creator.accountId, spotId: fixture.spare.id, vote: "accurate" });
        checkEqual(next.error, "banned", "the creator's next command");
        // A ban and a report are separate decisions: the Dismiss button is still offered, and the
        // report is processed only when it is used below.
        check(await fresh.getByRole("button", { name: "Dismiss Report" }).isVisible(), "the report stays pending after the ban");

        // A refused command says why: the ban form on a name the backend does not know.
        await page.getByLabel("Username to ban").fill("  @No.Such.Member ");
        await page.getByRole("button", { name: "Ban User" }).click();
        await page.getByRole("alert").filter({ hasText: "User not found." }).waitFor();
        checkEqual(await page.getByLabel("Username to ban").inputValue(), "  @No.Such.Member ", "the form keeps the name");

        await fresh.getByRole("button", { name: "Dismiss Report" }).click();
        await fresh.getByText("Processed").waitFor();
        // After a reload the page starts from the server's data, so the Processed mark seen next
        // was stored and is not just local state.
        await page.reload();
        await openTab(page, "Moderation & Bans");
        await page.getByRole("listitem").filter({ hasText: fixture.spare.title }).getByText("Processed").waitFor();
        const after = await page.getByRole("listitem").filter({ hasText: "Reported by" }).allInnerTexts();
        // Index 0 is the overdue report, still pending, and index 1 the dismissed one: pending
        // reports come before processed ones.
        check(after[0].includes(fixture.overdue.title) && after[1].includes(fixture.spare.title), "a processed report moves below the pending one");
      },
    },
    {
      name: "the inbox: a member's message arrives, a reply shows Replied, and with the stand-in answering 500 the reply stays with an error",
      run: async () => {
        const { page: memberTab } = await memberPage(env);
        for (const subject of ["Map blank on Firefox", "Ideas for winter walks"]) {
          // The function runs inside the page and cannot see the test's variables, so the subject
          // is passed as an argument. It goes through the app's store, the same state the member's
          // page uses.
          const id = await memberTab.evaluate(
            (subject) => window.useQuor!.getState().sendContactMessage({ name: "Sanne Visser", email: "sanne@example.nl", category: subject.startsWith("Map") ? "bug" : "feature", subject, body: "Line one.\nLine two.", context: "Web · Chromium · 1440×900" }),
            subject,
          );
          check(typeof id === "string", `the message is sent: ${subject}`);
        }
        const page = await consolePage(env);
        // Finds a card by the heading inside it, so a subject quoted in another card's text does
        // not match.
        const card = (subject: string) => page.getByRole("article").filter({ has: page.getByRole("heading", { name: subject }) });
        await card("Map blank on Firefox").waitFor();
        // isVisible answers at once without waiting, which is why a card is awaited first: by then
        // the messages have loaded.
        check(await page.getByRole("tab", { name: /User Inquiries\s*2/ }).isVisible(), "the inbox tab shows two unread");

        await card("Map blank on Firefox").getByRole("button", { name: "Reply" }).click();
        await page.getByPlaceholder("Write official reply to Sanne Visser...").fill("Fixed in today's release, thank you!");
        await page.getByRole("button", { name: "Send & Save Reply" }).click();
        await card("Map blank on Firefox").getByText("Replied", { exact: true }).waitFor();
        check(await card("Map blank on Firefox").getByText("Official Admin Response").isVisible(), "the response block");

        // Set up only after the first reply went through for real. From here the route answers in
        // the server's place, so the second reply never reaches it.
        await page.route(`**/_serverFn/${fnId("replyContactMessageServer")}`, (route) => route.fulfill({ status: 500, body: "boom" }));
        await card("Ideas for winter walks").getByRole("button", { name: "Reply" }).click();
        // Both messages have the same sender, so the placeholder cannot tell the cards apart. The
        // locator works because just one reply box is open at a time.
        const box = page.getByPlaceholder("Write official reply to Sanne Visser...");
        await box.fill("We will add frost routes.");
        await page.getByRole("button", { name: "Send & Save Reply" }).click();
        await card("Ideas for winter walks").getByRole("alert").filter({ hasText: "Could not send reply." }).waitFor();
        checkEqual(await box.inputValue(), "We will add frost routes.", "the reply text after the failure");
        // Checked after the alert is up, when the outcome is known; any earlier, a missing mark
        // would only mean that the answer was still on its way.
        check(!(await card("Ideas for winter walks").getByText("Replied", { exact: true }).isVisible()), "no Replied mark after the failure");
        await page.unroute(`**/_serverFn/${fnId("replyContactMessageServer")}`);

        // The tab keeps its state across a tab switch.
        await openTab(page, "Truth Desk");
        await openTab(page, "User Inquiries");
        checkEqual(await page.getByPlaceholder("Write official reply to Sanne Visser...").inputValue(), "We will add frost routes.", "the reply after switching tabs");
      },
    },
    {
      name: "the truth desk: flag + slash with a five-character note moves the trap and cuts the karma; a refusal keeps the note; undo returns it",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "Truth Desk");
        const entry = page.getByRole("article").filter({ has: page.getByRole("heading", { name: fixture.trap.title }) });
        await entry.waitFor({ timeout: STATE_TIMEOUT_MS });
        check(await entry.getByText(/3 voters · 0 accurate · 3 not accurate/).isVisible(), "the figures line");
        check(await entry.getByText("Votes say trap").isVisible(), "the trap chip");
        // The handle goes into a regular expression, so its dot is escaped: a.b becomes a\.b and
        // does not match axb.
        check(await entry.getByText(new RegExp(`audit · 47 dB · @${FIELD_WORKER.replace(".", "\\.")}`)).isVisible(), "the field evidence");
        const slash = entry.getByRole("button", { name: "Flag + slash karma" });
        const note = entry.getByLabel("Note (required, goes in the audit log)");
        // Five characters typed, but the trailing space does not count, which leaves four, one
        // short of the minimum. "Paid!" below has exactly five and opens the buttons.
        await note.fill("abcd ");
        check(await slash.isDisabled(), "four characters keep the decisions closed");

        const workerId = (await callFromPage(page, "getAllUsersServer", { search: FIELD_WORKER })).users as { id: string }[];
        // Reads the karma from the server at each call, so the figures before and after the
        // decision do not depend on what the desk displays.
        const karma = async () => (await callFromPage(page, "getKarmaServer", { accountId: workerId[0].id })).truthKarma;
        checkEqual(await karma(), 100, "karma before");

        await note.fill("Paid");
        await note.fill("Paid!");
        // Zero lies just below the allowed range of 1 to 500. The button still accepts the click,
        // and the refusal arrives as an alert in the entry.
        await entry.getByLabel("by").fill("0");
        await slash.click();
        await entry.getByRole("alert").filter({ hasText: "The karma penalty must be a whole number from 1 to 500." }).waitFor();
        checkEqual(await note.inputValue(), "Paid!", "the note after a refused decision");

        // Only the penalty is corrected; the note kept from the refused attempt is sent along. The
        // slash takes 40 from 100, hence the 60 checked below.
        await entry.getByLabel("by").fill("40");
        await slash.click();
        // Accepts the section either as a named region or as a plain section holding that heading,
        // so the test does not depend on how the section gets its name.
        const flagged = page.getByRole("region", { name: "Flagged and blacklisted" }).or(page.locator("section", { has: page.getByRole("heading", { name: "Flagged and blacklisted" }) }));
        await flagged.getByText(fixture.trap.title, { exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The trap has to leave the voting list as well as show up among the flagged ones. Undo is
        // then proved by an article with the same heading coming back.
        await entry.waitFor({ state: "detached" });
        checkEqual(await karma(), 60, "karma after the slash");
        await page.screenshot({ path: SHOTS + "admin-truth-desk-1440.png", fullPage: true });

        const row = flagged.getByRole("listitem").filter({ hasText: fixture.trap.title });
        await row.getByPlaceholder("Why undo?").fill("Owner showed free entry.");
        await row.getByRole("button", { name: "Undo" }).click();
        await page.getByRole("article").filter({ has: page.getByRole("heading", { name: fixture.trap.title }) }).waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "screenshots of the inbox and moderation at 1440×900 and 390×844, light and dark",
      run: async () => {
        // Two themes, two sizes, two tabs and two shots each make 16 images, named like
        // admin-inbox-dark-390-body.png.
        for (const mode of ["light", "dark"] as const) {
          for (const size of [DESKTOP, PHONE]) {
            const page = await consolePage(env, size, mode);
            // Confirms that the theme seeded by newContext took effect; otherwise the light and
            // dark shots could be the same without anyone noticing.
            checkEqual(await page.evaluate(() => document.documentElement.classList.contains("dark")), mode === "dark", "theme");
            // Needs at least one message in the inbox; the two sent by the inbox test are still in
            // the shared database.
            await page.getByRole("article").first().waitFor();
            // The page area scrolls by itself: one shot from the top, one of the tab's body.
            const shoot = async (name: string) => {
              await page.screenshot({ path: `${SHOTS}admin-${name}-${mode}-${size.width}.png` });
              await page.getByRole("tabpanel").evaluate((el) => el.scrollIntoView({ block: "start" }));
              await page.screenshot({ path: `${SHOTS}admin-${name}-${mode}-${size.width}-body.png` });
              // Back to the top, so that the next tab's first shot does not start from the
              // scrolled position.
              await page.evaluate(() => document.querySelector(".page-area")?.scrollTo(0, 0));
            };
            await shoot("inbox");
            await openTab(page, "Moderation & Bans");
            await page.getByRole("heading", { name: "User Bans & Trust Controls" }).waitFor();
            await shoot("moderation");
            await checkAccessibility(page, `moderation, ${mode}, ${size.width} px`);
            // Each round opens a context of its own; closing it here keeps the four from piling
            // up.
            await page.context().close();
          }
        }
      },
    },
    {
      name: "after a password change the sign-in form returns in 2.5 s; signed in again on the same page the warning stays until a reload; the old password fails",
      run: async () => {
        const page = await (await newContext(env)).newPage();
        await page.setViewportSize(DESKTOP);
        // Installed before the console loads, so the timers the page sets later run on the
        // controlled clock.
        await page.clock.install();
        await openConsole(page, site.origin);
        const warning = page.getByText("This console is still using the default admin password.");
        await warning.waitFor({ timeout: STATE_TIMEOUT_MS });
        check((await page.getByRole("alert").filter({ has: warning }).innerText()).includes("Change it now under Pricing & Platform Fees → Change Admin Password."), "the warning names the tab that holds the form");
        await openTab(page, "Pricing & Platform Fees");
        await page.getByRole("tabpanel").getByRole("heading", { name: "Change Admin Password" }).waitFor();
        await page.getByLabel("Current").fill(DEV_ADMIN_PASSWORD);
        await page.getByLabel("New Password").fill("lantern-canal-42");
        await page.getByLabel("Confirm").fill("lantern-canal-42");
        // the page's clock stands still from here: the 2.5 s are counted on it
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await page.getByRole("button", { name: "Update Password" }).click();
        await page.getByText("Password changed! You'll be logged out in a moment.").waitFor({ timeout: STATE_TIMEOUT_MS });
        // 2,499 ms must leave the console standing and the single millisecond after it must end
        // the session, which pins the delay at exactly 2,500 ms.
        await page.clock.runFor(2_499);
        check(await page.getByRole("heading", { name: "Economics & Moderation Hub" }).isVisible(), "the console stays for 2,499 ms");
        await page.clock.runFor(1);
        await page.getByRole("heading", { name: "Quorvel Admin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // Lets time flow again; without it, whatever the page does on a timer in the remaining
        // steps would hang.
        await page.clock.resume();

        // A second page in the same context shares its cookies, so finding the form here shows
        // that the browser's session has ended, not just that the first page switched views.
        const other = await page.context().newPage();
        await other.goto(site.origin + "/admin");
        await other.getByRole("heading", { name: "Quorvel Admin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await other.getByRole("tab").count(), 0, "a new load stays signed out");
        await other.close();

        await page.getByLabel("Username").fill("admin");
        await page.getByLabel("Password", { exact: true }).fill(DEV_ADMIN_PASSWORD);
        await page.getByRole("button", { name: "Sign In" }).click();
        await page.getByRole("alert").filter({ hasText: "Invalid credentials." }).waitFor();
        await page.getByLabel("Password", { exact: true }).fill("lantern-canal-42");
        // Starts listening before the click, so a quick answer cannot slip past. It is awaited
        // only after the console is showing.
        const check2 = page.waitForResponse((r) => r.url().endsWith(fnId("checkAdminSessionServer")));
        await page.getByRole("button", { name: "Sign In" }).click();
        await page.getByRole("heading", { name: "Economics & Moderation Hub" }).waitFor();
        // Comparing the JSON text means an extra field or another key order fails too. The server
        // already reports the default password as gone, while the page goes on showing the warning
        // until it is reloaded.
        checkEqual(JSON.stringify(await (await check2).json()), JSON.stringify({ valid: true, defaultPassword: false }), "the new session's check");
        check(await warning.isVisible(), "the warning stays on the page it was shown on");
        await page.reload();
        await page.getByRole("heading", { name: "Economics & Moderation Hub" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The check below is for something absent and does not wait, so the page has to come to
        // rest first; a warning still on its way would otherwise be missed.
        await settled(page);
        check(!(await warning.isVisible()), "no default-password warning after a fresh load");
      },
    },
  ],
};
