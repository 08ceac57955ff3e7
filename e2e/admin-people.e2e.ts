// The console's people screens against the stand-in, on a build that names the owner's
// e-mail: the user search and the account editor (display name, XP, a timed ban a later
// save keeps, unban), the typed-name deletion, the owner's locked row, wardrobe grants seen
// in the member's own wardrobe, a karma correction the public profile follows, and a staff
// appointment the member's app session feels at once.
import { spawnSync } from "node:child_process";
import type { Locator, Page } from "playwright-core";
import { emailOf, MILA_WORK, OWNER_HANDLE, OWNER_SETTING, PEOPLE_PASSWORD, THROWAWAY, writePeopleFixture } from "./admin-people-fixture.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { acceptDialogs, openConsole, openTab, resize } from "./admin-console.ts";
import { ownSite } from "./own-site.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolving ".." against the module URL gives the repository directory with a trailing slash, so
 * paths are joined to it with no separator of their own, as in the path to vite below.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * A directory apart from the default "dist" that the platform suite serves, because this build has
 * the owner's e-mail compiled in and must not replace the ordinary one. The path is relative, so
 * it relies on the build running with ROOT as its working directory.
 */
const OUT_DIR = "test-results/dist-owner";
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
type Size = { width: number; height: number };

/**
 * One site for the whole suite. Its database is written once in setup and then changed by the
 * tests in turn, so a test may depend on what an earlier one saved.
 */
const site = ownSite("admin-people");

/** The web build with the owner e-mail set, as a deployment would build it. */
function buildWithOwner(): void {
  // Running vite's script with the current Node binary needs neither a shell nor a vite on the
  // PATH. The call is synchronous, so setup goes no further until the build has ended, and its
  // output goes straight to the runner's terminal.
  const result = spawnSync(process.execPath, [`${ROOT}node_modules/vite/bin/vite.js`, "build", "--bypass-lock", "--outDir", OUT_DIR, "--emptyOutDir", "--logLevel", "error"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, VITE_OWNER_EMAIL: OWNER_SETTING },
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as an ordinary non-zero exit.
  if (result.status !== 0) throw new Error("the build with an owner e-mail failed");
}

const newPage = (env: SuiteEnv, size: Size) => site.page(env, size);

/**
 * The size is set before the console is opened, so the first layout is already the one under test.
 * A test that needs another size later uses resize on the same page.
 */
async function consolePage(env: SuiteEnv, size: Size = DESKTOP): Promise<Page> {
  const page = await newPage(env, size);
  return openConsole(page, site.origin);
}

/** A fixture member signed into the app in a browser of its own. */
async function memberApp(env: SuiteEnv, handle: string): Promise<{ page: Page; accountId: string }> {
  // The login, the stored profile and the later app load have to share this one page's browser
  // storage, separate from the console's page, so that the member and the admin can be signed in
  // side by side.
  const page = await newPage(env, DESKTOP);
  // A plain text address on the site's own origin. It gives the page the right origin for the
  // login call and for localStorage without starting the app, which would otherwise load before
  // there is a profile to find.
  await page.goto(site.origin + "/robots.txt");
  const answer = (await callFromPage(page, "loginAccountServer", { email: emailOf(handle), password: PEOPLE_PASSWORD })) as { ok?: boolean; account?: { id: string; username: string; displayName: string } };
  // The lines below read answer.account without a guard, so a refused login has to stop here. The
  // whole answer goes into the message because its error code is what tells a wrong password from
  // a ban.
  check(answer.ok === true && answer.account, `${handle} signs in: ${JSON.stringify(answer)}`);
  const profile = { username: answer.account.username, displayName: answer.account.displayName, accountId: answer.account.id, isLoggedIn: true, xp: 0 };
  // The function runs inside the browser and cannot see variables of this module, so the JSON is
  // handed over as an argument. The key has to be the one the app reads its profile from at
  // startup.
  await page.evaluate((stored) => localStorage.setItem("quorvel_user_profile_v1", stored), JSON.stringify(profile));
  await page.goto(site.origin + "/");
  // The load event comes before the app has necessarily taken up the stored profile. Waiting for
  // the account id in the store keeps a test from acting on a signed-out app.
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, answer.account.id, { timeout: STATE_TIMEOUT_MS });
  return { page, accountId: answer.account.id };
}

/**
 * Waits for a count line but not for a particular count, so callers follow it with a wait of their
 * own for the row or the exact number they expect.
 */
async function search(page: Page, text: string) {
  await page.getByRole("searchbox", { name: "Search accounts" }).fill(text);
  await page.getByText(/^Showing \d+ of \d+ accounts$/).waitFor();
}

const accountRow = (page: Page, handle: string) => page.getByRole("row").filter({ hasText: `@${handle} •` });

/** Searches for the member and opens the editor on their row. */
async function openEditor(page: Page, handle: string): Promise<Locator> {
  // Filtering first brings the member's row into the table whatever an earlier step left in the
  // search box.
  await search(page, handle);
  await accountRow(page, handle).waitFor();
  await accountRow(page, handle).getByRole("button", { name: `Edit @${handle}` }).click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  return dialog;
}

/** Saves the editor and waits for its success line and its close 800 ms later. */
async function saveEditor(dialog: Locator) {
  await dialog.getByRole("button", { name: "Save Account Info" }).click();
  // The success line has to be awaited before the close, since it vanishes with the dialog. A save
  // that is refused fails here, and not later with a stale row.
  await dialog.getByText("Account updated successfully!").waitFor({ timeout: STATE_TIMEOUT_MS });
  // Callers open the next editor through a bare dialog role, which must match one element, so the
  // old dialog has to be out of the document first.
  await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/**
 * Returns the trimmed cells of the member's row in the ban view. Callers read index 2 as the
 * blocked IP, shown as "—" when there is none, and index 4 as the end of the ban, so a change in
 * column order has to be carried over to them.
 */
async function banCell(page: Page, handle: string): Promise<string[]> {
  await page.getByRole("button", { name: /Banned Accounts & IP Blocks/ }).click();
  const row = page.getByRole("row").filter({ hasText: `@${handle}` });
  await row.waitFor();
  const cells = await row.getByRole("cell").allInnerTexts();
  // Goes back to the account list because the callers' next steps, opening an editor or reading an
  // account row, need that table on screen.
  await page.getByRole("button", { name: /^All Accounts/ }).click();
  return cells.map((c) => c.trim());
}

/** The public page's truth karma, from the public profile's own stats. */
async function publicKarma(page: Page, username: string): Promise<{ karma: number; adjustment: number }> {
  // Goes through the public profile call and not the admin's view, so the karma test sees what an
  // outsider would see after a correction.
  const answer = (await callFromPage(page, "getPublicProfileServer", { username })) as { stats: Record<string, number> };
  const s = answer.stats;
  // Works the total out here from the raw counters, independently of any figure on screen. The
  // fixture's mila has 20 checkins and 30 upvotes, so 4 × 20 + 30 = 110. After a correction of -50
  // the same sum gives 60. A negative sum is shown as 0.
  const karma = Math.max(0, 20 * s.spotsAudited + 6 * s.acousticChecks + 3 * s.storyVotes + 4 * s.checkins + s.upvotesGiven + s.karmaAdjustment);
  return { karma, adjustment: s.karmaAdjustment };
}

/**
 * Setup builds, sets the owner variable and starts the site, and the tests then run against one
 * database in the order they are written. The ban test puts back the display name that the first
 * test changed, and the staff test counts on the owner having been confirmed in the deletion test.
 * Moving or skipping a test can therefore break a later one.
 */
export const adminPeopleSuite: Suite = {
  name: "admin-people",
  async setup() {
    // The build has to finish before the site starts, because the site serves its output
    // directory.
    buildWithOwner();
    // The backend reads the owner setting on every call, so it stays set while the suite runs.
    process.env.QUORVEL_OWNER_EMAIL = OWNER_SETTING;
    // The fixture writer is handed over as a function because the database path belongs to the
    // site. The writer opens and closes its own connection to that file.
    await site.start({ outDir: OUT_DIR, seed: writePeopleFixture });
  },
  async teardown() {
    // The backend stops before the variable goes, so no call is answered under a changed owner
    // setting.
    await site.stop();
    // Deleting is needed here: assigning undefined to an environment variable in Node stores the
    // text "undefined", which a later suite in this process would read as an owner.
    delete process.env.QUORVEL_OWNER_EMAIL;
  },
  tests: (env) => [
    {
      name: "the users tab: 'fem' finds femke, the editor saves her display name and XP; axe and screenshots at both sizes",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "User Accounts");
        // Waiting for a row of the fixture makes sure the list has loaded. The counts below do not
        // wait by themselves and would otherwise be taken from an empty table.
        await accountRow(page, "bram").waitFor();
        check(await page.getByText("Total Customer Spend").isVisible(), "the spend card");
        // Two cards show the amount, and so do two cells in each account row. The row count
        // includes the header, hence the minus one: with five accounts there are 6 rows and 2 + 2
        // × 5 = 12 matches.
        checkEqual(await page.getByText("€0.00").count(), 2 + 2 * (await page.getByRole("row").count() - 1), "spend and profit are 0 with no paid memberships");
        await search(page, "fem");
        // The total is given as a range because the test is about the one match for "fem". The
        // fixture itself registers five accounts, so fewer than five would mean that a
        // registration is missing.
        await page.getByText(/^Showing 1 of [5-9] accounts$/).waitFor();
        checkEqual(await page.getByRole("row").count(), 2, "one account row under the header");
        const femke = accountRow(page, "femke");
        check((await femke.innerText()).includes("Femke Visser"), "femke's row");

        const dialog = await openEditor(page, "femke");
        await dialog.getByLabel("Display Name").fill("Femke V.");
        await dialog.getByLabel("XP Score").fill("2500");
        await saveEditor(dialog);
        // Both filters apply to the same row, so the new name and the new XP must stand together.
        // Waiting on the row shows that the table took up the save without a reload.
        await femke.filter({ hasText: "Femke V." }).filter({ hasText: "2500 xp" }).waitFor();

        // The phone comes first so that the page is back at desktop width for the ban view checked
        // after the loop.
        for (const size of [PHONE, DESKTOP]) {
          await resize(page, size);
          await checkAccessibility(page, `users tab at ${size.width} px`);
          await page.getByRole("tabpanel").evaluate((el) => el.scrollIntoView({ block: "start" }));
          await page.screenshot({ path: `${SHOTS}admin-users-${size.width}.png` });
        }
        await page.getByRole("button", { name: /Banned Accounts & IP Blocks/ }).click();
        // Holds because this runs before the ban test on a database where nobody has been banned.
        await page.getByText("No active user bans or blocked IPs.").waitFor();
        await checkAccessibility(page, "the ban view");
      },
    },
    {
      name: "a 24 h ban without an IP block shows Until <date>; a later save of the display name keeps it timed with no IP block; adding the IP blocks it; unban lifts it",
      run: async () => {
        // femke signs in once, so the backend knows her last address and the editor offers it.
        const femke = await memberApp(env, "femke");
        const page = await consolePage(env);
        await openTab(page, "User Accounts");
        let dialog = await openEditor(page, "femke");
        await dialog.getByLabel("Ban Account from Platform").check();
        // Checks only that an address is offered, not which one, since that depends on how the
        // machine running the suite reaches the site.
        check((await dialog.getByLabel("IP Address to Block").inputValue()) !== "", "the last known IP is offered");
        await dialog.getByLabel("Reason for Suspension").fill("Spam links in circle chats");
        await dialog.getByLabel("Ban Duration").selectOption({ label: "24 Hours (1 Day)" });
        // Saves the ban without the offered address. That address is the test machine's own,
        // shared by the other browsers here, so a block on it could reach them too.
        await dialog.getByLabel("Block this IP address").uncheck();
        await saveEditor(dialog);
        const timed = await banCell(page, "femke");
        check(timed[4].startsWith("Until "), `the ban is timed: ${timed[4]}`);
        checkEqual(timed[2], "—", "no IP blocked");
        await accountRow(page, "femke").getByText("BANNED").waitFor();
        // Sent from the page femke opened before the ban, with no reload or new login, so it shows
        // that a running session is cut off by its next command.
        checkEqual((await callFromPage(femke.page, "castSpotVoteServer", { accountId: femke.accountId, spotId: "nl-1", vote: "accurate" })).error, "banned", "femke's next command");

        dialog = await openEditor(page, "femke");
        check(await dialog.getByText(/^Banned now until .*Leave this section as it is to keep that ban/).isVisible(), "the editor says what a save keeps");
        // Nothing in the ban section is touched, which is the case under test: a plain save must
        // not turn the timed ban into another one. The new value also restores the name that the
        // first test replaced.
        await dialog.getByLabel("Display Name").fill("Femke Visser");
        await saveEditor(dialog);
        const kept = await banCell(page, "femke");
        // Compares the whole text with the earlier one. Testing for "Until " alone would let a ban
        // with a moved end date pass.
        checkEqual(kept[4], timed[4], "the ban is still timed, to the same date");
        checkEqual(kept[2], "—", "still no IP blocked");

        dialog = await openEditor(page, "femke");
        // Choosing a duration again makes this save set the ban afresh, in contrast with the save
        // above that left the section alone.
        await dialog.getByLabel("Ban Duration").selectOption({ label: "24 Hours (1 Day)" });
        // An address from a range reserved for documentation, so that blocking it cannot shut out
        // the browsers of this suite.
        await dialog.getByLabel("IP Address to Block").fill("192.0.2.44");
        await saveEditor(dialog);
        const withIp = await banCell(page, "femke");
        check(withIp[4].startsWith("Until ") && withIp[2] === "192.0.2.44", `timed with the IP: ${withIp.join(" | ")}`);
        // banCell left the page on the account list, so the ban view has to be opened again for
        // the screenshots and the unban button.
        await page.getByRole("button", { name: /Banned Accounts & IP Blocks/ }).click();
        for (const size of [PHONE, DESKTOP]) {
          await resize(page, size);
          await page.getByRole("tabpanel").evaluate((el) => el.scrollIntoView({ block: "start" }));
          await page.screenshot({ path: `${SHOTS}admin-users-bans-${size.width}.png` });
        }
        await page.getByRole("button", { name: "Unban Account @femke" }).click();
        await page.getByText("No active user bans or blocked IPs.").waitFor();
        await page.getByRole("button", { name: /^All Accounts/ }).click();
        await accountRow(page, "femke").waitFor();
        // isVisible answers at once without waiting. The row is awaited just before, because a
        // missing chip proves nothing while the table is still empty.
        check(!(await accountRow(page, "femke").getByText("BANNED").isVisible()), "no BANNED chip after the unban");
      },
    },
    {
      name: "deleting a throw-away account: a wrong name says what to type, '  NAME ' deletes it; the owner's row has no delete and locked fields, and saving it confirms the owner",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "User Accounts");
        await search(page, THROWAWAY);
        await accountRow(page, THROWAWAY).getByRole("button", { name: `Permanently Delete Account @${THROWAWAY}` }).click();
        const dialog = page.getByRole("dialog", { name: "Permanently Delete Account?" });
        const field = dialog.getByLabel(/to confirm:/);
        // One letter off the handle, so a comparison by prefix or by length would wrongly accept
        // it.
        await field.fill("wegwerk");
        check(await dialog.getByRole("button", { name: "Permanently Delete" }).isDisabled(), "a wrong name keeps the button closed");
        // Enter submits the form past the disabled button. That path has its own check, and this
        // is how its message comes up.
        await field.press("Enter");
        await dialog.getByRole("alert").filter({ hasText: `Please type "${THROWAWAY}" to confirm.` }).waitFor();
        await page.screenshot({ path: `${SHOTS}admin-users-delete-1440.png` });
        // Gives "  WEGWERP ", which has to match once the spaces are trimmed and case is ignored.
        await field.fill(`  ${THROWAWAY.toUpperCase()} `);
        await dialog.getByRole("button", { name: "Permanently Delete" }).click();
        await dialog.waitFor({ state: "detached" });
        await page.getByText("No user accounts match your search.").waitFor();
        // The table could be hiding a row that still exists, so the server is asked as well, from
        // the console's page because the call needs an admin session.
        const gone = (await callFromPage(page, "getAllUsersServer", { search: THROWAWAY })) as { users: unknown[] };
        checkEqual(gone.users.length, 0, "the account is gone on the server");

        await search(page, OWNER_HANDLE);
        const owner = accountRow(page, OWNER_HANDLE);
        await owner.waitFor();
        // A count of zero does not wait for anything, so the row is awaited first.
        checkEqual(await owner.getByRole("button", { name: /Permanently Delete/ }).count(), 0, "no delete on the owner's row");
        await owner.getByRole("button", { name: `Edit @${OWNER_HANDLE}` }).click();
        const editor = page.getByRole("dialog");
        // The handle and e-mail are read-only inputs while the role is a disabled control, so the
        // two kinds of lock need different checks.
        check(await editor.getByLabel(/Username Handle/).evaluate((el) => (el as HTMLInputElement).readOnly), "the handle is locked");
        check(await editor.getByLabel(/Email Address/).evaluate((el) => (el as HTMLInputElement).readOnly), "the e-mail is locked");
        check(await editor.getByLabel(/Account Role/).isDisabled(), "the role is locked");
        checkEqual(await editor.getByLabel("Ban Account from Platform").count(), 0, "no ban section");
        check(await editor.getByText(/saving it here confirms it/).isVisible(), "the editor says a save confirms the owner");
        // Saved with nothing changed, as the save itself is what confirms the owner. The staff
        // test later expects this account as the single active administrator.
        await saveEditor(editor);
        // Without exact, the match ignores case and accepts part of a text, so the display name
        // "Founding Owner" would satisfy it too.
        await owner.getByText("OWNER", { exact: true }).waitFor();
      },
    },
    {
      name: "wardrobe: the Netherlands items given in the editor are owned in mila's own wardrobe; one taken back is locked again; a screenshot of the editor with both panels open",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "User Accounts");
        let dialog = await openEditor(page, "mila");
        await dialog.getByRole("button", { name: /Wardrobe & achievements/ }).click();
        await dialog.getByText(/^Ticked means @mila owns it\./).waitFor();
        const groups = await dialog.getByRole("heading", { level: 4 }).allTextContents();
        // The first two headings of this level are skipped, and what remains must be just these
        // two groups in this order.
        checkEqual(groups.slice(2).join(" | "), "Worldwide | 🇳🇱 Netherlands Geo-Collection", "worldwide first");
        // The outer wrappers of the dialog also contain this heading and match too. They come in
        // document order from the outside in, so the last match is the innermost one, and "Give
        // all" is then looked up in the Netherlands group alone.
        const nl = dialog.locator("div", { has: page.getByRole("heading", { name: /Netherlands Geo-Collection/ }) }).last();
        await nl.getByRole("button", { name: "Give all" }).click();
        const status = await dialog.getByText(/ to give · /).innerText();
        // The number to give is left open, but the other three figures must be 0: giving a group
        // may not touch stamps, achievements or items outside it. The complete set is checked
        // later in the member's wardrobe.
        check(/^\d+ to give · 0 to take back · 0 stamps · 0 achievement changes$/.test(status), `the status line: ${status}`);
        await dialog.getByRole("button", { name: "Apply wardrobe changes" }).click();
        await dialog.getByText(/^Done: \d+ items given, 0 taken back, 0 stamp\(s\) and 0 achievement\(s\) granted, 0 achievement\(s\) taken back\.$/).waitFor();
        check(await dialog.getByRole("button", { name: "Apply wardrobe changes" }).isDisabled(), "nothing left to apply");
        await dialog.getByRole("button", { name: "Truth Karma correction" }).click();
        await dialog.getByText(/^@mila: Truth Karma/).waitFor();
        for (const size of [DESKTOP, PHONE]) {
          await resize(page, size);
          await dialog.evaluate((el) => el.scrollTo(0, 0));
          await page.screenshot({ path: `${SHOTS}admin-editor-top-${size.width}.png` });
          await dialog.getByRole("button", { name: /Wardrobe & achievements/ }).scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}admin-editor-panels-${size.width}.png` });
          await dialog.getByRole("button", { name: "Truth Karma correction" }).scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}admin-editor-panels-${size.width}-karma.png` });
          await checkAccessibility(page, `the editor with both panels at ${size.width} px`);
        }
        // The loop above ended at phone size, and this page is used again for taking an item back.
        await page.setViewportSize(DESKTOP);
        // Cancel closes the editor without undoing the grants, which "Apply wardrobe changes" has
        // already stored.
        await dialog.getByRole("button", { name: "Cancel" }).click();

        const mila = await memberApp(env, "mila");
        // Loads the profile page anew on each call, so the second visit shows the wardrobe after
        // the item was taken back and not what the app held before.
        const wardrobe = async () => {
          await mila.page.goto(site.origin + "/profile");
          await mila.page.getByRole("button", { name: "Passport Wardrobe", exact: true }).click();
          const passport = mila.page.getByRole("dialog", { name: /Visual Passport/ });
          // Waiting for a button means waiting for it to be visible, not usable. Joining it with
          // :enabled makes the wait last until the dialog is ready for input.
          await mila.page.getByRole("button", { name: "Save Passport Avatar" }).and(mila.page.locator(":enabled")).waitFor({ timeout: STATE_TIMEOUT_MS });
          return passport;
        };
        let passport = await wardrobe();
        const card = (await passport.locator('[data-collection="NL"]').textContent()) ?? "";
        check(card.includes("Geo-Collection: Netherlands (15/15)"), `every NL item is owned: ${card}`);
        // Owning every item completes the collection: the stamp is awarded on mila's next look.
        check(card.includes("Mastered ✓"), `the collection is mastered: ${card}`);
        await passport.getByRole("group", { name: "Wardrobe section" }).getByRole("button", { name: "Feet" }).click();
        checkEqual(await passport.locator('[data-item="nl_legs_klompen"]').getAttribute("data-locked"), "false", "the clogs are owned");
        await passport.getByRole("button", { name: "Cancel" }).click();

        dialog = await openEditor(page, "mila");
        await dialog.getByRole("button", { name: /Wardrobe & achievements/ }).click();
        // A single unticked item has to show as "1 to take back" and leave 14 of the 15.
        await dialog.getByRole("checkbox", { name: /Klompen/ }).uncheck();
        await dialog.getByText("0 to give · 1 to take back · 0 stamps · 0 achievement changes").waitFor();
        await dialog.getByRole("button", { name: "Apply wardrobe changes" }).click();
        await dialog.getByText("Done: 0 items given, 1 taken back, 0 stamp(s) and 0 achievement(s) granted, 0 achievement(s) taken back.").waitFor();
        await dialog.getByRole("button", { name: "Cancel" }).click();

        passport = await wardrobe();
        const after = (await passport.locator('[data-collection="NL"]').textContent()) ?? "";
        check(after.includes("(14/15)"), `one item fewer: ${after}`);
        await passport.getByRole("group", { name: "Wardrobe section" }).getByRole("button", { name: "Feet" }).click();
        checkEqual(await passport.locator('[data-item="nl_legs_klompen"]').getAttribute("data-locked"), "true", "the clogs are locked again");
      },
    },
    {
      name: "karma: −50 with a reason updates the figure and the history, and mila's public karma follows",
      run: async () => {
        const page = await consolePage(env);
        const before = await publicKarma(page, "mila");
        // The starting value is pinned at 110, which shows that the wardrobe grants of the test
        // before did not change public karma.
        checkEqual(before.karma, 4 * MILA_WORK.checkins + MILA_WORK.upvotesGiven, "public karma before");
        await openTab(page, "User Accounts");
        const dialog = await openEditor(page, "mila");
        await dialog.getByRole("button", { name: "Truth Karma correction" }).click();
        const line = dialog.getByText(/^@mila: Truth Karma/);
        await line.waitFor();
        // The editor's figure is read from the page and not assumed to equal the public karma. The
        // checks after the correction are made relative to it.
        const figure = Number((await line.locator("strong").innerText()).trim());
        // Exact, because a loose match would also accept "Apply wardrobe changes".
        const apply = dialog.getByRole("button", { name: "Apply", exact: true });
        await dialog.getByLabel("Change").fill("-50");
        // Four letters and a space make five characters, so the closed button shows that the
        // trailing space does not count.
        await dialog.getByLabel("Reason (required)").fill("abcd ");
        check(await apply.isDisabled(), "a reason of four characters keeps Apply closed");
        await dialog.getByLabel("Reason (required)").fill("Votes for a paid terrace");
        await apply.click();
        await dialog.getByText(`@mila: Truth Karma ${figure - 50} (includes -50 from corrections). It sets how much their votes weigh.`).waitFor();
        const history = dialog.getByRole("list", { name: "Corrections" }).getByRole("listitem");
        check((await history.first().innerText()).startsWith("-50 · Votes for a paid terrace · "), "the history row");
        checkEqual(await dialog.getByLabel("Change").inputValue(), "", "the change field is emptied");

        const after = await publicKarma(page, "mila");
        // Adjustment and total are compared together: -50 and 110 - 50 = 60. A correction that was
        // stored but not added in would fail on the second number.
        checkEqual(JSON.stringify([after.adjustment, after.karma]), JSON.stringify([-50, before.karma - 50]), "the public profile's karma");
        // The karma call takes an account id, and this page knows just the handle, so the id comes
        // from the admin search first.
        checkEqual((await callFromPage(page, "getKarmaServer", { accountId: (await callFromPage(page, "getAllUsersServer", { search: "mila" }) as { users: { id: string }[] }).users[0].id })).truthKarma, figure - 50, "getKarmaServer");
      },
    },
    {
      name: "staff: bram appointed moderator loads the moderation lists in his app at once; revoked, he is refused again; members are refused console calls; axe at both sizes",
      run: async () => {
        // Signed in before the appointment, and the same session is used to the end, so the role
        // has to arrive and go without a new login.
        const bram = await memberApp(env, "bram");
        // Answers are compared as complete JSON texts, so a refusal that carried a list or any
        // other field along would fail.
        const refused = '{"ok":false,"error":"auth"}';
        checkEqual(JSON.stringify(await callFromPage(bram.page, "listContactMessagesServer", { accountId: bram.accountId })), refused, "before: the inbox list");
        checkEqual(JSON.stringify(await callFromPage(bram.page, "getAllUsersServer", { search: "" })), refused, "a member's getAllUsersServer");
        // The member names himself as the target, so the refusal cannot be put down to a wrong or
        // unknown account.
        checkEqual(
          JSON.stringify(await callFromPage(bram.page, "applyAdminWardrobeServer", { targetAccountId: bram.accountId, grantItems: ["nl_aura_silence"], revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] })),
          refused,
          "a member's applyAdminWardrobeServer",
        );

        const page = await consolePage(env);
        const dialogs: string[] = [];
        // Registered before the revoke click. Playwright dismisses a confirm box that has no
        // listener, which would count as a "no" and leave the appointment in place.
        acceptDialogs(page, dialogs);
        await openTab(page, /Admins & Staff Roles/);
        // The one administrator is the owner, confirmed by the save in the deletion test.
        await page.getByText("Active Platform Administrators (1)").waitFor();
        check(await page.getByRole("listitem").filter({ hasText: `@${OWNER_HANDLE}` }).getByText("👑 Platform Owner").isVisible(), "the confirmed owner heads the list");
        // The spaces and the capital stand for careless typing and must still find the account
        // bram.
        await page.getByLabel("Username").fill("  Bram ");
        await page.getByRole("button", { name: "Appoint" }).click();
        await page.getByText("Administrator successfully appointed and privileges saved!").waitFor();
        const row = page.getByRole("listitem").filter({ hasText: "@bram" });
        await row.getByText("Platform Moderator").waitFor();
        await page.getByRole("tab", { name: "Admins & Staff Roles (2)" }).waitFor();
        for (const size of [PHONE, DESKTOP]) {
          await resize(page, size);
          await checkAccessibility(page, `staff tab at ${size.width} px`);
          await page.getByRole("tabpanel").evaluate((el) => el.scrollIntoView({ block: "start" }));
          await page.screenshot({ path: `${SHOTS}admin-staff-${size.width}.png` });
        }

        await bram.page.reload();
        // The role must reach the app's store from the server, since the profile stored at login
        // holds none. The null fills the argument slot so that the timeout is taken as an option.
        await bram.page.waitForFunction(() => window.useQuor?.getState().profile.adminRole === "moderator", null, { timeout: STATE_TIMEOUT_MS });
        // The fixture sent this message as a guest, so its arrival in the store shows that the
        // moderation list was really loaded with the new right.
        await bram.page.waitForFunction(() => (window.useQuor?.getState().contactMessages ?? []).some((m) => m.subject === "Opening hours"), null, { timeout: STATE_TIMEOUT_MS });

        await row.getByRole("button", { name: "Revoke Privileges" }).click();
        checkEqual(dialogs.at(-1), "Revoke admin privileges for @bram?", "the confirmation");
        await row.waitFor({ state: "detached" });
        // Bram's page has not been reloaded since the revoke, so the refusal comes from the
        // server's check on the call and not from a changed screen.
        checkEqual(JSON.stringify(await callFromPage(bram.page, "listContactMessagesServer", { accountId: bram.accountId })), refused, "after the revoke: the inbox list");
      },
    },
  ],
};
