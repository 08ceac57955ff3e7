// The console's platform tabs against a stand-in of their own: settings and the privacy
// text, member vaults, sensor integrity and the audit log, circles and platform revenue,
// and telemetry. Every figure the tabs show is checked against the stand-in's rows (read
// from its database file) or the console browser's own records.
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { seedPhotoDataUrl } from "../server/seed/photo.ts";
import { placesNearCity } from "../server/seed/world.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage, signedInMember } from "./broadcast.e2e.ts";
import { openConsole, resize } from "./admin-console.ts";
import { ownSite } from "./own-site.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * Serves a build made beforehand, unlike the people suite, which makes its own. The variable lets
 * a run point at another directory.
 */
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
type Size = { width: number; height: number };
type Member = { page: Page; account: { id: string; username: string } };

/**
 * The tests share this site and its database, which begins without a seed. They run in the order
 * written, from the empty screens to the ones filled by earlier tests.
 */
const site = ownSite("admin-platform");

/**
 * Tests take a page from here for each person they play, so that the console, the buyer and the
 * founder do not share a login.
 */
const freshPage = (env: SuiteEnv, size: Size = DESKTOP) => site.page(env, size);

const consoleOn = async (env: SuiteEnv, size: Size = DESKTOP) => openConsole(await freshPage(env, size), site.origin);

/**
 * Signs a member in and then loads a page of the app. The wait on the store's account id makes
 * sure the app has taken up the session before a test reads or changes its state.
 */
async function member(env: SuiteEnv): Promise<Member> {
  const page = await freshPage(env);
  const account = await signedInMember(page, site.origin);
  await page.goto(site.origin + "/about");
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, account.id, { timeout: STATE_TIMEOUT_MS });
  return { page, account };
}

async function openTab(page: Page, name: string | RegExp) {
  // By keyboard: on a phone the bottom bar slides over the page as it scrolls.
  const tab = page.getByRole("tab", { name });
  // Focus and Enter reach the tab without a pointer, so nothing lying over it can catch the click.
  await tab.focus();
  await tab.press("Enter");
  // The selected state is awaited because the old panel may still be in place right after the key
  // press.
  await page.getByRole("tab", { name, selected: true }).waitFor();
  // Asks only for presence in the document. The default wait is for visibility, and a panel that
  // has nothing to show yet would not meet it.
  await page.getByRole("tabpanel").waitFor({ state: "attached" });
}

/** The stand-in's own rows, read from its database file. */
function standIn<T>(read: (db: Database.Database) => T): T {
  // Opened read-only, so a check cannot alter the file the backend is using. A wrong path throws
  // and does not leave a new empty database that would make every count 0.
  const db = new Database(site.dbPath, { readonly: true, fileMustExist: true });
  try {
    // The callback has to do its reading before it returns, because the connection is closed right
    // after. Return plain rows or numbers, not a statement or an open iterator.
    return read(db);
  } finally {
    db.close();
  }
}

/** The figure under a card's caption. */
const cardFigure = (page: Page, caption: string) => page.getByText(caption, { exact: true }).locator("xpath=following-sibling::p[1]").innerText();

/**
 * Scrolls the panel to the top first, then captures the full page and not just the visible window,
 * so long lists are included.
 */
async function shoot(page: Page, name: string) {
  await page.getByRole("tabpanel").evaluate((el) => el.scrollIntoView({ block: "start" }));
  await page.screenshot({ path: `${SHOTS}admin-platform-${name}.png`, fullPage: true });
}

export const adminPlatformSuite: Suite = {
  name: "admin-platform",
  // No seed is passed. The first test depends on that, since it checks the empty text of the tabs.
  setup: () => site.start({ outDir: OUT_DIR }),
  teardown: () => site.stop(),
  tests: (env) => [
    {
      name: "fresh store, empty stand-in: no revenue, telemetry — and the empty texts; axe on every platform tab at both sizes",
      run: async () => {
        // Each size gets a console page of its own, opened at that size. This test has to stay
        // first: the later ones store settings, sales, photos and events, after which the empty
        // texts no longer appear.
        for (const size of [DESKTOP, PHONE]) {
          const page = await consoleOn(env, size);
          await openTab(page, "Platform Revenue");
          await page.getByText("No revenue recorded yet.").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await cardFigure(page, "Total Platform Revenue"), "€0.00", "total revenue");
          // The amounts are the two opening totals and their sum, 54.00 + 12.75 = 66.75. The count
          // is taken after the empty text has appeared, since a count does not wait and would pass
          // on a page still loading.
          check(!(await page.getByText(/€54\.00|€12\.75|€66\.75/).count()), "the store's opening totals are never shown");
          await checkAccessibility(page, `platform revenue at ${size.width} px`);

          await openTab(page, "Analytics & Telemetry");
          await page.getByText("No real-time events recorded yet.").waitFor({ timeout: STATE_TIMEOUT_MS });
          // With no visits there is nothing to average, so a dash is expected and not a zero
          // length.
          checkEqual(await cardFigure(page, "Avg Session Duration"), "—", "no visits, no session length");
          checkEqual(await cardFigure(page, "Total Events Today"), "0", "events today");
          check(await page.getByText("No search queries recorded yet. Live queries will appear here as users explore.").isVisible(), "no searches");
          check(await page.getByText("No feature actions recorded yet.").isVisible(), "no feature actions");
          // Invented sample figures must not stand in for missing data. Like the check above, this
          // needs the empty text awaited first.
          check(!(await page.getByText(/4m 45s|1,420|\+14% vs last week/).count()), "no fixed fallback figure");
          await checkAccessibility(page, `telemetry at ${size.width} px`);

          await openTab(page, "Circles Revenue");
          await page.getByText("Gross Circle Volume").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await cardFigure(page, "Gross Circle Volume"), "€0.00", "no pass sales");
          await checkAccessibility(page, `circles revenue at ${size.width} px`);

          await openTab(page, "Vaults");
          await page.getByText("No members with vault content yet.").waitFor({ timeout: STATE_TIMEOUT_MS });
          await checkAccessibility(page, `vaults at ${size.width} px`);

          await openTab(page, "Sensor Integrity");
          await page.getByText("No signals in the last 30 days").waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await page.getByText("Nobody is flagged right now.").isVisible(), "nobody flagged");
          check(await page.getByText("Nothing recorded yet.").isVisible(), "no events");
          await checkAccessibility(page, `integrity at ${size.width} px`);

          // The console was opened and its tabs were read before this, so the empty log also shows
          // that looking around writes no audit row here.
          await openTab(page, "Audit Logs");
          await page.getByText("No admin actions recorded yet.").waitFor({ timeout: STATE_TIMEOUT_MS });
          await checkAccessibility(page, `audit log at ${size.width} px`);

          await openTab(page, "Policies");
          await page.getByLabel("Privacy Policy Text").waitFor();
          await checkAccessibility(page, `policies at ${size.width} px`);
          await openTab(page, "Pricing & Platform Fees");
          await page.getByLabel("Founding Member Cap").waitFor();
          await checkAccessibility(page, `settings at ${size.width} px`);
          await shoot(page, `settings-${size.width}`);
          // Closing the whole context drops its storage, so the phone round does not inherit the
          // state of the desktop round.
          await page.context().close();
        }
      },
    },
    {
      name: "a plain member is refused telemetry and the member vaults",
      run: async () => {
        const { page } = await member(env);
        // The account id in the last entry belongs to no member created here. The answer must
        // still be the refusal for missing rights and not one about an unknown account, which
        // would tell a member which ids exist.
        for (const [name, data] of [["getGoogleAnalyticsTelemetryServer", {}], ["listMemberVaultsServer", { search: "" }], ["openMemberVaultServer", { accountId: "acc_x" }]] as const) {
          checkEqual(JSON.stringify(await callFromPage(page, name, data)), '{"ok":false,"error":"auth"}', `${name} for a member`);
        }
      },
    },
    {
      name: "new rates save and the revenue titles follow; a save after the session ended in another tab shows its error and no notice",
      run: async () => {
        const page = await consoleOn(env);
        await openTab(page, "Pricing & Platform Fees");
        const group = page.getByLabel("Circle Subscription Commission (%)");
        // One above what the form accepts. The click on save is made all the same, to show that
        // the browser's own validation holds the form back.
        await group.fill("51");
        await page.getByRole("button", { name: "Save Platform Policies" }).click();
        check(!(await group.evaluate((el) => (el as HTMLInputElement).checkValidity())), "51 is refused by the form");
        // This rate stays in the database for the rest of the suite. Later tests look for card
        // titles with 20% and 10%, and the audit test looks for the stored 20.
        await group.fill("20");
        await page.getByLabel("Creator Tip Commission (%)").fill("10");
        await page.getByRole("button", { name: "Save Platform Policies" }).click();
        await page.getByText("Platform rates successfully updated and active across all views!").waitFor();
        // Reads the setting from the database file, so the success notice is not taken at its
        // word. The value is stored as JSON text.
        const saved = standIn((db) => JSON.parse((db.prepare("SELECT value FROM backend_settings WHERE key = 'platform_settings'").get() as { value: string }).value));
        checkEqual(`${saved.groupFeePercent} ${saved.tipFeePercent}`, "20 10", "the stand-in holds the new rates");
        // The titles carry the rate, so they show that the other tabs took up the change without a
        // reload.
        await openTab(page, "Platform Revenue");
        await page.getByText("20% Group Commissions").waitFor({ timeout: STATE_TIMEOUT_MS });
        check(await page.getByText("10% Creator Tip Fees").isVisible(), "the tip title follows");
        await openTab(page, "Circles Revenue");
        await page.getByText("Quorvel Fee (20%)").waitFor({ timeout: STATE_TIMEOUT_MS });

        // Another tab of the same browser ends the console's session.
        const other = await page.context().newPage();
        await other.goto(site.origin + "/robots.txt");
        await callFromPage(other, "adminLogoutServer", {});
        await openTab(page, "Pricing & Platform Fees");
        // A value that must not be stored. The later revenue test still finds its card under the
        // 10% title.
        await page.getByLabel("Creator Tip Commission (%)").fill("12");
        await page.getByRole("button", { name: "Save Platform Policies" }).click();
        // The message is looked for in an alert, so it is also announced to screen readers.
        await page.getByRole("alert").filter({ hasText: "Not allowed: the admin session has ended or holds no right to this. Sign in again." }).waitFor();
        check(!(await page.getByText("Platform rates successfully updated and active across all views!").isVisible()), "no success notice");
        // After a refused save the admin can sign in again without typing the values anew, so the
        // field must hold 12 and not fall back to 10.
        checkEqual(await page.getByLabel("Creator Tip Commission (%)").inputValue(), "12", "the form keeps what was typed");
        await page.context().close();
      },
    },
    {
      name: "a privacy text edit shows on the member's /privacy with its headings",
      run: async () => {
        const page = await consoleOn(env);
        await openTab(page, "Policies");
        // The lines in capitals between blank lines are meant to become headings, and the
        // sentences below them plain paragraphs. The member's page is checked for exactly that
        // split.
        await page.getByLabel("Privacy Policy Text").fill("OUR PROMISE\n\nWe keep your quiet places to ourselves.\n\nYOUR RIGHTS\n\nAsk us and we delete your account.");
        await page.getByRole("button", { name: "Save Privacy Policy" }).click();
        await page.getByText("Privacy Policy updated and live for everyone!").waitFor();
        check((await page.getByRole("link", { name: "View Live Page" }).getAttribute("target")) === "_blank", "the live page opens in a new window");
        // Read as an ordinary member in another browser, so the new text has to come from the
        // server and not from the console's own state.
        const { page: reader } = await member(env);
        await reader.goto(site.origin + "/privacy");
        await reader.getByRole("heading", { level: 2, name: "OUR PROMISE" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The joined list has to match as a whole, so an extra heading left over from the earlier
        // policy text would fail it.
        checkEqual((await reader.getByRole("heading", { level: 2 }).allInnerTexts()).join(" | "), "OUR PROMISE | YOUR RIGHTS", "the member's headings");
        check(await reader.getByText("Ask us and we delete your account.").isVisible(), "the member reads the new text");
      },
    },
    {
      name: "a paid pass, pages, searches and a tip: circles revenue, platform revenue and telemetry equal the stand-in's rows and the console browser's tips",
      run: async () => {
        const founder = await member(env);
        // The circle is created through the server call with a price of 4.5 a month. The single
        // sale made below is then the whole gross volume, as this database starts with no sales.
        const made = await callFromPage(founder.page, "createGroupServer", {
          accountId: founder.account.id, owner: founder.account.username, displayName: "Sanne Visser", name: "Stille Grachten Pas", citySlug: "utrecht",
          kind: "paid", priceAmount: 4.5, priceType: "monthly", membershipMode: "open", description: "Quiet canal walks", minAge: 0, allowUploads: true, rules: [],
        });
        check(made.ok === true, `the paid circle: ${JSON.stringify(made)}`);
        const slug = made.slug as string;
        const consolePage = await consoleOn(env);
        // A new paid circle waits for an admin's decision, so the approval comes before the
        // purchase.
        checkEqual((await callFromPage(consolePage, "reviewCircleServer", { slug, decision: "approve" })).ok, true, "the circle is approved");

        const buyer = await member(env);
        // The buyer's store refreshes its circles first, so that subscribeToGroup finds the one
        // just made. The purchase runs through the app's own store and not a bare server call, as
        // it would for a member.
        const bought = await buyer.page.evaluate(async (slug) => {
          await window.useQuor!.getState().refreshGroupsData();
          return window.useQuor!.getState().subscribeToGroup(slug);
        }, slug);
        check(bought.ok === true, `the member buys the pass: ${JSON.stringify(bought)}`);
        // Three full loads leave page views for the telemetry checks below. The map comes last
        // because the next step types into its search box.
        for (const path of ["/privacy", "/about", "/map"]) await buyer.page.goto(site.origin + path);
        const search = buyer.page.getByRole("searchbox").first();
        await search.waitFor({ timeout: STATE_TIMEOUT_MS });
        await search.fill("Utrecht");
        // What a member types stays on the device: the search answers, and no usage event holds it.
        await buyer.page.getByTestId("map-search-dropdown").waitFor({ timeout: STATE_TIMEOUT_MS });
        // Looks for the search under its event name and also in the properties of any other event.
        // It runs after the dropdown has appeared, when the search has been carried out.
        const typed = standIn((db) => (db.prepare("SELECT COUNT(*) AS n FROM usage_events WHERE event_name = 'search' OR properties LIKE '%Utrecht%'").get() as { n: number }).n);
        checkEqual(typed, 0, "usage events holding the typed search");

        // A tip sent from the console's own browser: its fee stays on this device.
        await consolePage.evaluate(() => window.useQuor!.getState().sendTip("nl-1", "sanne", 5, "Thanks for the bench"));
        // The console browser's own tip records, less the fresh store's demo tip, which no one sent.
        const tipFees = await consolePage.evaluate(() => window.useQuor!.getState().tips.filter((tip) => tip.id !== "tip-seed-1").reduce((sum, tip) => sum + tip.fee, 0));

        // The report is fetched once and used for several cards, so the screens are checked
        // against the server's own figures.
        const report = (await callFromPage(consolePage, "getGroupRevenueAnalyticsServer", {})).report as { totalGrossRevenue: number; totalPlatformCut: number };
        checkEqual(report.totalGrossRevenue, 4.5, "the stand-in counts one pass at its price");
        await openTab(consolePage, "Circles Revenue");
        await consolePage.getByText("Stille Grachten Pas").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await cardFigure(consolePage, "Gross Circle Volume"), `€${report.totalGrossRevenue.toFixed(2)}`, "gross volume");
        // The title contains the rate saved by the earlier rates test. A fifth of 4.50 is 0.90,
        // but the expected text is taken from the report.
        checkEqual(await cardFigure(consolePage, `Quorvel Fee (20%)`), `€${report.totalPlatformCut.toFixed(2)}`, "the platform cut");
        await consolePage.getByRole("button", { name: "Paid" }).click();
        // Padded and in capitals, so the filter has to trim and ignore case to find the circle.
        await consolePage.getByPlaceholder("Search circles by name, city, owner...").fill("  GRACHTEN ");
        const row = consolePage.getByRole("row").filter({ hasText: "Stille Grachten Pas" });
        check((await row.innerText()).includes("€4.50 /mo"), "the tier and price");
        // The header counts as a row, so 2 means that one circle is left.
        checkEqual(await consolePage.getByRole("row").count(), 2, "one matching row under the header");
        await shoot(consolePage, "circles-revenue-1440");

        await openTab(consolePage, "Platform Revenue");
        await consolePage.getByRole("list", { name: "Revenue streams" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await cardFigure(consolePage, "20% Group Commissions"), `€${report.totalPlatformCut.toFixed(2)}`, "group commissions are the stand-in's cut");
        checkEqual(await cardFigure(consolePage, "10% Creator Tip Fees"), `€${tipFees.toFixed(2)}`, "tip fees are this browser's tips");
        // The two parts are added before rounding to cents. Adding two rounded texts could differ
        // from the total by a cent.
        checkEqual(await cardFigure(consolePage, "Total Platform Revenue"), `€${(report.totalPlatformCut + tipFees).toFixed(2)}`, "the total");
        // The chart draws after its data has arrived. Without this wait the screenshot could show
        // an empty ring.
        await consolePage.locator(".recharts-pie-sector").first().waitFor({ timeout: STATE_TIMEOUT_MS });
        await consolePage.getByRole("heading", { name: "Revenue Mix" }).evaluate((el) => el.scrollIntoView({ block: "start" }));
        await consolePage.screenshot({ path: `${SHOTS}admin-platform-revenue-donut-1440.png` });
        await resize(consolePage, PHONE);
        await shoot(consolePage, "revenue-390");
        // Back to the wide layout, since the telemetry cards below are read at desktop size before
        // the next phone shot.
        await resize(consolePage, DESKTOP);

        // Works out the expected telemetry from the raw events with one fixed "now" for the three
        // time windows: 24 hours for the total, 30 minutes for the pages and 5 minutes for active
        // users. A step added between this read and the checks below must not record an event, or
        // the figures will differ.
        const rows = standIn((db) => {
          const now = Date.now();
          const events = db.prepare("SELECT e.account_id, e.event_name, e.properties, e.at FROM usage_events e WHERE e.at > ?").all(now - 86_400_000) as { account_id: string | null; event_name: string; properties: string; at: number }[];
          const recentPages = new Map<string, Set<string>>();
          for (const e of events.filter((e) => e.event_name === "page_view" && e.at > now - 1_800_000)) {
            const path = JSON.parse(e.properties).path as string;
            // Pages are ranked by distinct visitors and not by views. Events without an account
            // share the one name "guest": two members and three guest views of a page make a set
            // of 3. Set.add returns the set, so it can be stored in the same step.
            recentPages.set(path, (recentPages.get(path) ?? new Set()).add(e.account_id ?? "guest"));
          }
          // Guests are left out here, unlike in the page count, and a member with many events in
          // the last five minutes counts once.
          const active = new Set(events.filter((e) => e.account_id && e.at > now - 300_000).map((e) => e.account_id)).size;
          return { today: events.length, active, pages: recentPages };
        });
        await openTab(consolePage, "Analytics & Telemetry");
        await consolePage.getByText("Real-Time Event Stream").waitFor({ timeout: STATE_TIMEOUT_MS });
        // Formatted with English grouping as on the card, so 1234 would be expected as "1,234".
        checkEqual(await cardFigure(consolePage, "Total Events Today"), rows.today.toLocaleString("en"), "events today");
        checkEqual((await consolePage.getByText("Active Users Right Now").locator("xpath=preceding-sibling::span[1]").innerText()).trim(), String(rows.active), "active users now");
        checkEqual(await consolePage.getByRole("list", { name: "Top searches" }).getByText(/Utrecht/).count(), 0, "the member's search among the top searches");
        // Most visitors first, and equal pages in order of their path. The tie rule matters
        // because the few visits here easily leave several pages with the same number, and the tab
        // has to choose the same one.
        const busiest = [...rows.pages.entries()].sort((a, b) => b[1].size - a[1].size || a[0].localeCompare(b[0]))[0];
        // The path, the number and the share stand in separate elements, and innerText may put
        // line breaks between them. Folding white space makes the text comparable with one string.
        const firstPage = (await consolePage.getByRole("list", { name: "Top pages" }).getByRole("listitem").first().innerText()).replace(/\s+/g, " ");
        check(firstPage.startsWith(`${busiest[0]} ${busiest[1].size} users (`), `the top page: ${firstPage} against ${busiest[0]} with ${busiest[1].size}`);
        check(await consolePage.getByRole("list", { name: "Recent events" }).getByText(`@${buyer.account.username}`).first().isVisible(), "the member's events in the stream");
        await consolePage.getByRole("button", { name: "Live Feed" }).click();
        // The button acts as a toggle, so its pressed state is awaited before the screenshots are
        // taken.
        await consolePage.getByRole("button", { name: "Live Feed", pressed: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await shoot(consolePage, "telemetry-1440");
        await resize(consolePage, PHONE);
        await shoot(consolePage, "telemetry-390");
      },
    },
    {
      name: "vaults: no thumbnail before Show photos, a removal with a reason leaves the member's vault and the audit log lists the staff actions",
      run: async () => {
        const owner = await member(env);
        const photo = seedPhotoDataUrl([118, 160, 205], [110, 96, 64], 3);
        // The same image goes up as full picture and as thumbnail. The two can then be told apart
        // by the address requested and not by their content, which is what the request check below
        // uses.
        const up = await callFromPage(owner.page, "uploadVaultFileServer", { accountId: owner.account.id, dataUrl: photo, thumbUrl: photo, meta: { name: "gracht.png", placeLabel: "Oudegracht" } });
        check(up.ok === true, `the member's photo: ${JSON.stringify(up)}`);
        const fileId = (up.file as { id: string }).id;

        const page = await consoleOn(env);
        const vaultRequests: string[] = [];
        // Listening starts before the Vaults tab is opened, so a photo fetched too early, even
        // while the list or the vault loads, would be recorded.
        page.on("request", (request) => {
          if (request.url().includes("/api/vault/")) vaultRequests.push(request.url());
        });
        await openTab(page, "Vaults");
        await page.getByLabel("Search members").fill(`@${owner.account.username}`);
        await page.getByRole("button", { name: "Search" }).click();
        const row = page.getByRole("listitem").filter({ hasText: `@${owner.account.username}` });
        await row.getByText("1 photo · 0 albums · 0 notes", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await row.getByRole("button", { name: "Open vault" }).click();
        await page.getByText("Photos are hidden. Press “Show photos” to view the previews.").waitFor({ timeout: STATE_TIMEOUT_MS });
        // Checked after the "hidden" notice has appeared, when the vault's contents are already on
        // the page. An earlier look would find no requests merely because nothing had loaded.
        checkEqual(vaultRequests.length, 0, "no vault photo requested before Show photos");
        await page.getByRole("button", { name: "Show photos" }).click();
        const thumb = page.getByRole("link", { name: /Photo at Oudegracht/ });
        await thumb.waitFor();
        // An image counts as complete once its loading has ended, so the list of requests is
        // judged only after the previews had their chance to be fetched.
        await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: STATE_TIMEOUT_MS });
        // The length test is needed because every() is true for an empty list. The address must
        // end in the thumbnail variant of this one file, so a request for the full picture fails
        // here.
        check(vaultRequests.length > 0 && vaultRequests.every((url) => url.endsWith(`/api/vault/${fileId}?v=thumb`)), `only the thumbnail: ${vaultRequests.join(", ")}`);
        checkEqual(await thumb.getAttribute("rel"), "noopener noreferrer", "the full-size link sends no referrer");
        await checkAccessibility(page, "an opened vault at 1440 px");
        await shoot(page, "vault-open-1440");

        await page.getByRole("button", { name: "Remove photo" }).click();
        const dialog = page.getByRole("dialog", { name: "Remove content" });
        await dialog.getByLabel("Reason").fill("  seven7  ");
        check(await dialog.getByRole("button", { name: "Remove" }).isDisabled(), "seven characters keep Remove disabled");
        await dialog.getByLabel("Reason").fill("Shows a stranger's face");
        await dialog.getByRole("button", { name: "Remove" }).click();
        await page.getByRole("status").filter({ hasText: "Removed, and recorded in the audit log." }).waitFor();
        check(await page.getByText("Photos (0)").isVisible(), "the photo left the open vault");
        // Asked from the member's own session, since the console could have dropped the photo from
        // its view while the vault still held it.
        const own = await callFromPage(owner.page, "loadVaultServer", { accountId: owner.account.id });
        checkEqual((own.files as unknown[]).length, 0, "the member's vault has no photo any more");
        // Found by the id of the removed file, so rows for other removals do not matter. The
        // result keeps the order of the selected columns, which lets it be compared as JSON. With
        // no row there is no text to match.
        const removal = standIn((db) => db.prepare("SELECT admin, reason FROM audit_log WHERE action = 'remove_vault_file' AND target_id = ?").get(fileId));
        checkEqual(JSON.stringify(removal), JSON.stringify({ admin: "admin", reason: "Shows a stranger's face" }), "the audit row of the removal");

        await openTab(page, "Audit Logs");
        const actions = page.getByRole("list", { name: "Admin actions" });
        await actions.waitFor({ timeout: STATE_TIMEOUT_MS });
        const logged = await actions.getByRole("listitem").allInnerTexts();
        // The list shows action names with spaces where the database has underscores. The settings
        // entry was written by the earlier rates test, and the other two by this one, so this test
        // cannot run alone.
        for (const action of ["remove vault file", "open vault", "update settings"]) check(logged.some((text) => text.startsWith(action)), `the audit log lists ${action}`);
        check(logged.some((text) => text.includes("Shows a stranger's face")), "the removal's reason shows");
        check(logged.some((text) => text.includes('"groupFeePercent":20')), "the rate change's details show");
        await shoot(page, "audit-1440");
      },
    },
    {
      name: "an evidence submission refused as too far from the place shows under integrity with its kind",
      run: async () => {
        // A real place from the seed world, so the refusal can come from the distance and not from
        // an unknown spot.
        const [place] = placesNearCity("utrecht", 1);
        const { page: field, account } = await member(env);
        const answer = await callFromPage(field, "submitEvidenceServer", {
          accountId: account.id,
          kind: "audit",
          spotId: place.id,
          position: { lat: place.lat + 0.05, lng: place.lng, accuracyM: 8 },
          reading: { decibels: 44, isHardwareVerified: true, isGpsVerified: true },
          photoDataUrl: seedPhotoDataUrl([118, 160, 205], [110, 96, 64], 5),
        });
        checkEqual(answer.error, "too_far", "the stand-in refuses the far submission");
        const page = await consoleOn(env);
        await openTab(page, "Sensor Integrity");
        // The figure is 1 because no earlier test sends evidence. Another refused submission in
        // this suite would change it.
        await page.getByText("too far · 1").waitFor({ timeout: STATE_TIMEOUT_MS });
        // The flagged accounts are a list and the recent events a table, so the same handle is
        // looked up under two different roles.
        const flagged = page.getByRole("listitem").filter({ hasText: `@${account.username}` });
        check((await flagged.innerText()).includes("1 event · 1 high-severity · too far"), "the account to review");
        const event = page.getByRole("row").filter({ hasText: `@${account.username}` });
        check((await event.innerText()).includes("too far"), "the recent event with its kind");
        await checkAccessibility(page, "integrity with an event at 1440 px");
        await shoot(page, "integrity-1440");
        await resize(page, PHONE);
        await checkAccessibility(page, "integrity with an event at 390 px");
        await shoot(page, "integrity-390");
      },
    },
  ],
};
