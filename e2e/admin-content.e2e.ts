// The console's content tabs against the stand-in, with a member in a browser of its own:
// a broadcast with a poll reaches the member's bell, the vote shows in the history, an edit,
// End Poll Now and a delete reach the member; circle approvals, custodians, the directory
// and the place import. The suite runs its own site on a database file.
import type { Page } from "playwright-core";
import { pollKey } from "../src/social/poll-key.ts";
import { parseOverpassQuery } from "../server/fakes/overpass-ql.ts";
import { FAKE_PATHS } from "../server/fakes/place-services.ts";
import { REASON_REQUIRED } from "../server/fns/circles.ts";
import { OVERPASS_UNAVAILABLE } from "../server/fns/imports.ts";
import { HOLDER, RUNNER_UP, writeContentFixture, type ContentFixture } from "./admin-content-fixture.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage, signedInMember } from "./broadcast.e2e.ts";
import { acceptDialogs, fnId, openConsole, openTab, sidewaysOverflow } from "./admin-console.ts";
import { ownSite } from "./own-site.ts";
import { STAND_IN_BACKEND_SETTINGS } from "./stand-in-settings.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
type Size = { width: number; height: number };
/** The members' broadcast poll runs every 20 s; one interval and some slack for a slow machine. */
const ONE_POLL_MS = 30_000;

/**
 * The tests share this site and its database, so what one test adds is still there for the next.
 * Its origin is read inside the functions, after setup has started it.
 */
const site = ownSite("admin-content");
/**
 * Set by the seed callback in setup and read by the custodians test for the title of the place.
 */
let fixture: ContentFixture;

const newPage = (env: SuiteEnv, size: Size = DESKTOP) => site.page(env, size);

async function consolePage(env: SuiteEnv, size: Size = DESKTOP): Promise<Page> {
  const page = await newPage(env, size);
  return openConsole(page, site.origin);
}

async function memberPage(env: SuiteEnv) {
  const page = await newPage(env);
  const account = await signedInMember(page, site.origin);
  await page.goto(site.origin + "/");
  // Waits until the store holds this very account; calls and polls made before that could still
  // run as a guest.
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, account.id, { timeout: STATE_TIMEOUT_MS });
  return { page, account };
}

/** The page area scrolls by itself: a shot of the tab's body from its top. */
async function shootBody(page: Page, name: string) {
  // Scrolls the panel itself to the top, because a screenshot covers only what the window shows at
  // that moment.
  await page.getByRole("tabpanel").evaluate((el) => el.scrollIntoView({ block: "start" }));
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

async function systemTexts(page: Page, accountId: string): Promise<string[]> {
  // Asks the server for the member's conversation with "system" and doesn't read the page's store,
  // so the result shows what the inbox really holds, without waiting for a poll.
  const answer = (await callFromPage(page, "listConversationServer", { accountId, otherUsername: "system" })) as { messages: { text: string }[] };
  return answer.messages.map((m) => m.text);
}

export const adminContentSuite: Suite = {
  name: "admin-content",
  async setup() {
    // The seed callback gets the path of the new database, fills it and hands back the place,
    // which is kept for the tests. The extra switch setting serves the import test that makes the
    // fake Overpass fail.
    await site.start({ outDir: OUT_DIR, env: { ...STAND_IN_BACKEND_SETTINGS, QUORVEL_FAKE_SWITCHES: "1" }, seed: (dbPath) => (fixture = writeContentFixture(dbPath)) });
  },
  teardown: () => site.stop(),
  tests: (env) => [
    {
      name: "broadcasts: a javascript: link is refused in the form; a 24 h poll with replies reaches the member's bell; the vote, an edit, End Poll Now and a delete follow",
      run: async () => {
        // The member's page is opened first, so it is already polling when the console sends its
        // broadcasts.
        const { page: member, account } = await memberPage(env);
        const page = await consolePage(env);
        // Keeps the text of each confirm question in order; later checks read the newest one with
        // at(-1).
        const dialogs: string[] = [];
        acceptDialogs(page, dialogs);
        // Counts calls to the send function. Zero after the bad link proves that the form stopped
        // it before anything went to the server.
        let sends = 0;
        page.on("request", (r) => {
          if (r.url().endsWith(fnId("sendOfficialSystemBroadcastServer"))) sends++;
        });
        await openTab(page, "System Broadcast");
        await page.getByRole("heading", { name: "Official Platform Broadcast" }).waitFor();
        await checkAccessibility(page, "broadcast tab at 1440 px");

        const headline = page.getByLabel(/Announcement Headline/);
        const message = page.getByLabel(/Announcement Message/);
        const link = page.getByLabel("Action Link (Optional)");
        const send = page.getByRole("button", { name: "Send Official Broadcast to All Users" });
        await headline.fill("Bad link");
        await message.fill("x");
        await link.fill("javascript:alert(1)");
        await send.click();
        await page.getByRole("alert").filter({ hasText: 'The action link must be a path on this site starting with one "/"' }).waitFor();
        checkEqual(sends, 0, "nothing sent with a javascript: link");

        // The other broadcast of the title the poll's broadcast takes later.
        await headline.fill("Canal walk");
        await message.fill("The towpath reopens on Saturday.");
        await link.fill("");
        await send.click();
        // The number of accounts depends on what ran before, so any number is accepted.
        await page.getByText(/Official Broadcast "Canal walk" delivered to \d+ accounts?!/).waitFor({ timeout: STATE_TIMEOUT_MS });

        await headline.fill("Sunday opening");
        await message.fill("Tell us what you think.");
        await link.fill("/map");
        await page.getByLabel("Allow Users to Reply").check();
        await page.getByRole("button", { name: "+ Add Poll" }).click();
        await page.getByLabel("Poll Question").fill("Open the Pandhof on Sundays?");
        // getByLabel matches parts of a label by default; exact keeps "Option 1" from also finding
        // a longer label that contains it.
        await page.getByLabel("Option 1", { exact: true }).fill("Yes, from 10:00");
        await page.getByLabel("Option 2", { exact: true }).fill("No, keep it quiet");
        check(await page.getByRole("button", { name: "24h" }).getAttribute("aria-pressed") === "true", "24h is the default duration");
        const preview = page.locator("[data-broadcast-preview]");
        check((await preview.innerText()).includes("Closes in 24h"), "the preview's timer chip");
        check((await preview.innerText()).includes("Replies enabled"), "the preview's reply line");
        await preview.scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}admin-broadcast-preview-1440.png` });
        // Set up before the send so that the poll carrying the broadcast can't be missed. The body
        // is read because polls that answer without this title have to be passed over.
        const arrived = member.waitForResponse(
          async (r) => r.url().endsWith(fnId("getActiveSystemBroadcastsServer")) && JSON.stringify(await r.json()).includes("Sunday opening"),
          { timeout: ONE_POLL_MS },
        );
        await send.click();
        await page.getByText(/Official Broadcast "Sunday opening" delivered to \d+ accounts?!/).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await headline.inputValue(), "", "the form resets after a send");
        const history = page.getByRole("list", { name: "Sent broadcasts" });
        await history.getByText("Open the Pandhof on Sundays?").waitFor();

        // Once this answer has arrived, the member's app has been given the broadcast, and opening
        // the bell only has to draw it.
        await arrived;
        await member.getByRole("button", { name: "Notifications" }).first().click();
        await member.locator("[data-bell-panel]").getByText("Sunday opening").waitFor({ timeout: STATE_TIMEOUT_MS });
        await member.keyboard.press("Escape");

        // The key is worked out from the question's text, so the question here must match the one
        // typed in the form, character for character.
        const key = pollKey("Open the Pandhof on Sundays?");
        // Index 0 is "Yes, from 10:00". With this as the only vote, the history must show 1 of 1,
        // or 100%, for it and 0% for the other option.
        checkEqual((await callFromPage(member, "castPollVoteServer", { pollKey: key, optionIndex: 0, voterId: "" })).ok, true, "the member's vote");
        // The history reloads on every visit to the tab.
        await openTab(page, "Custodians");
        await openTab(page, "System Broadcast");
        // The row is found by its poll question, not its title. The title changes below and is
        // then shared with another broadcast, while the question stays the same and belongs to
        // this row alone.
        const row = history.getByRole("listitem").filter({ hasText: "Open the Pandhof on Sundays?" });
        await row.getByText("1 vote (100%)").waitFor({ timeout: STATE_TIMEOUT_MS });
        check(await row.getByText("0 votes (0%)").isVisible(), "the other option");

        await page.getByRole("button", { name: "Edit broadcast Sunday opening" }).click();
        const edit = page.getByRole("dialog", { name: "Edit Broadcast & Poll" });
        // Renaming it gives two broadcasts the same title on purpose. A delete that went by title
        // would then remove both, which the checks further down would notice.
        await edit.getByLabel(/^Title/).fill("Canal walk");
        // getAttribute gives null only when the attribute is absent, so even an empty readonly
        // counts as locked.
        check(await edit.getByLabel("Option 1", { exact: true }).getAttribute("readonly") !== null, "a poll with votes keeps its options");
        await edit.getByRole("button", { name: "Save Changes" }).click();
        await edit.waitFor({ state: "detached" });
        await row.getByText("Canal walk").waitFor();

        await row.getByRole("button", { name: "End Poll Now" }).click();
        await row.getByText("Closed").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(dialogs.at(-1), 'End poll "Open the Pandhof on Sundays?" now?\n\nThis will immediately lock final results and close voting for all users.', "the end-poll question");
        // The member now picks the other option through the server function, so the refusal is
        // shown to come from the server and not just from a hidden button.
        checkEqual(JSON.stringify(await callFromPage(member, "castPollVoteServer", { pollKey: key, optionIndex: 1, voterId: "" })), '{"ok":false,"error":"closed"}', "a vote after End Poll Now");

        const before = await systemTexts(member, account.id);
        // Two messages with this title mean that the edit also changed the copy already delivered,
        // which was sent as "Sunday opening".
        checkEqual(before.filter((t) => t.startsWith("📢 **Canal walk**")).length, 2, "the member holds both broadcasts of the title");
        // Read before the delete, while the notification is sure to be there, and found by its
        // body because the title no longer tells the two apart.
        const rowId = (await page.evaluate(() => (window.useQuor!.getState().notifications ?? []).find((n) => n.body === "Tell us what you think.")?.id)) as string;
        await row.getByRole("button", { name: "Delete broadcast Canal walk" }).click();
        await row.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual(dialogs.at(-1), 'Are you sure you want to permanently delete broadcast "Canal walk"? It will also be deleted from all user inboxes.', "the delete question");
        const after = await systemTexts(member, account.id);
        // The count has to fall from two to one. The next check makes sure that the one left is
        // the towpath message and not the deleted one.
        checkEqual(after.filter((t) => t.startsWith("📢 **Canal walk**")).length, 1, "one broadcast of the title left in the member's inbox");
        check(after.some((t) => t.includes("The towpath reopens on Saturday.")), "the other broadcast of the same title stays");
        check(await history.getByText("The towpath reopens on Saturday.").isVisible(), "and stays in the history");
        const own = (await page.evaluate(() => window.useQuor!.getState().messages.System ?? [])) as { text: string; broadcastId?: string }[];
        // The sender's own store must agree with the server: one System message left, and not the
        // one with the deleted broadcast's id.
        check(!own.some((m) => m.broadcastId === rowId) && own.length === 1, `the sender's System copies: ${JSON.stringify(own.map((m) => m.broadcastId))}`);

        // The form isn't open to a plain member, so the call is made directly to test the server's
        // own check of the caller.
        checkEqual(JSON.stringify(await callFromPage(member, "sendOfficialSystemBroadcastServer", { title: "Hi", message: "x" })), '{"ok":false,"error":"auth"}', "a plain member sending a broadcast");
      },
    },
    {
      name: "circle approvals: a member's new circle waits in the queue, and the rejection note reaches the member's view of it",
      run: async () => {
        const { page: member, account } = await memberPage(env);
        // Founded through the server function, because this test is about the review and not about
        // the form for creating circles.
        const founded = (await callFromPage(member, "createGroupServer", { accountId: account.id, name: "Stille Hofjes Utrecht", citySlug: "utrecht", description: "Courtyards with no traffic noise.", kind: "public", membershipMode: "open" })) as { ok?: boolean; slug?: string; status?: string };
        check(founded.ok === true && founded.slug, `the circle is founded: ${JSON.stringify(founded)}`);
        const page = await consolePage(env);
        await openTab(page, "Circle approvals");
        // Found through the heading inside it, so a circle that merely mentions the name elsewhere
        // isn't matched.
        const item = page.getByRole("listitem").filter({ has: page.getByRole("heading", { name: "Stille Hofjes Utrecht" }) });
        await item.waitFor({ timeout: STATE_TIMEOUT_MS });
        check((await item.innerText()).includes("public circle · utrecht · by @"), "the circle's line");
        // Phone first and desktop last, so the page is left at 1440 px for the steps and the
        // screenshot that follow.
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `circle approvals at ${size.width} px`);
          await shootBody(page, `admin-circle-approvals-${size.width}`);
        }
        // A blank reason: the stand-in refuses, the item says why and stays with the circle waiting.
        const note = item.getByPlaceholder("Reason (required to reject; the owner will read it)");
        // Three spaces leave the Reject button usable, so the request really goes out and the
        // refusal tested here is the server's.
        await note.fill("   ");
        const refused = page.waitForResponse((r) => r.url().endsWith(fnId("reviewCircleServer")));
        await item.getByRole("button", { name: "Reject" }).click();
        checkEqual(JSON.stringify(await (await refused).json()), JSON.stringify({ ok: false, error: REASON_REQUIRED }), "the stand-in's answer to a blank reason");
        await item.getByRole("alert").filter({ hasText: REASON_REQUIRED }).waitFor({ timeout: STATE_TIMEOUT_MS });
        check(await item.isVisible(), "the circle stays in the queue");
        await shootBody(page, "admin-circle-reject-blank-1440");
        // Looks at the circle as its owner does: after the refused rejection it must still be
        // waiting, not half rejected.
        await member.goto(`${site.origin}/groups/${founded.slug}`);
        await member.getByText("Waiting for review.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await note.fill("Please join Utrecht Locals instead.");
        await item.getByRole("button", { name: "Reject" }).click();
        // The item leaving the queue shows that the rejection went through; only then is the
        // member's page loaded again to read the reason.
        await item.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        await member.goto(`${site.origin}/groups/${founded.slug}`);
        await member.getByTestId("circle-rejected").getByText("Reason: Please join Utrecht Locals instead.").waitFor({ timeout: STATE_TIMEOUT_MS });

        // One rejected and one still waiting: the revenue report lists both, its total counts neither.
        const waiting = (await callFromPage(member, "createGroupServer", { accountId: account.id, name: "Wachtende Tuinen", citySlug: "utrecht", description: "", kind: "public", membershipMode: "open" })) as { slug?: string; status?: string };
        checkEqual(waiting.status, "pending", "the second circle waits");
        await openTab(page, "Circles Revenue");
        const rows = page.getByRole("tabpanel").locator("tbody tr");
        await rows.filter({ hasText: "Wachtende Tuinen" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        check(await rows.filter({ hasText: "Stille Hofjes Utrecht" }).isVisible(), "the rejected circle is listed");
        const totalCard = page.getByText("Active community circles").locator("..");
        // The card is the parent of its caption, and its second paragraph holds the number.
        // Another paragraph placed before it would shift this index.
        const shownTotal = Number((await totalCard.locator("p").nth(1).innerText()).trim());
        // The two taken off are the rejected circle and the waiting one: nine rows must give a
        // total of seven. A further inactive circle left behind by another test would break this
        // sum.
        checkEqual(shownTotal, (await rows.count()) - 2, "Total Circles counts the active circles only");
      },
    },
    {
      name: "custodians: removing the holder's title with an 8-character reason passes it to the runner-up, and Undo gives it back",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "Custodians");
        const standings = page.getByRole("list", { name: "Custodian standings" });
        // femke holds the place with two contributions against joost's one, as the fixture wrote
        // them.
        await standings.getByText(`@${HOLDER} · 1 place`).waitFor({ timeout: STATE_TIMEOUT_MS });
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `custodians at ${size.width} px`);
        }
        await page.getByRole("button", { name: `Review @${HOLDER}` }).click();
        await page.getByText(fixture.place.title).waitFor();
        await page.getByRole("button", { name: "Remove title" }).click();
        const dialog = page.getByRole("dialog", { name: "Remove custodian title" });
        await dialog.getByText(`@${RUNNER_UP}`).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The numbers come from the fixture: two pieces of work by the holder, one by the
        // runner-up.
        check((await dialog.innerText()).includes(`Their 2 contributions stay on record. The title goes to @${RUNNER_UP} (1).`), "the runner-up preview");
        await checkAccessibility(page, "removal dialog");
        await page.screenshot({ path: `${SHOTS}admin-custodian-dialog-1440.png` });
        const confirm = dialog.getByRole("button", { name: "Remove title" });
        // Eight characters as typed, but only six without the two blanks at the end. A button that
        // counted the raw length would open here.
        await dialog.getByLabel("Reason").fill("Blurry  ");
        check(await confirm.isDisabled(), "six characters and blanks keep the button shut");
        // Eighteen characters, well over the minimum of eight, so the button opens and the removal
        // can be confirmed.
        await dialog.getByLabel("Reason").fill("Blurry photos only");
        await confirm.click();
        await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        // The page still shows the reviewed member, whose only title was the one just removed.
        await page.getByText("This member no longer holds any custodian title.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.getByRole("button", { name: "All custodians" }).click();
        await standings.getByText(`@${RUNNER_UP} · 1 place`).waitFor({ timeout: STATE_TIMEOUT_MS });
        const bars = page.getByRole("list", { name: "Active bars" });
        await bars.getByText("Blurry photos only", { exact: false }).waitFor();
        // Undo lifts the bar. The contributions were never deleted, so the standings go back to
        // femke without any new work.
        await page.getByRole("button", { name: "Undo" }).click();
        await page.getByText("No custodian titles are currently barred.").waitFor({ timeout: STATE_TIMEOUT_MS });
        await standings.getByText(`@${HOLDER} · 1 place`).waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "import near Utrecht: duplicates disabled; importing 2 grows the total by 2 and both are places after a reload; an altered title stores the stand-in's",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "Import Spots");
        const totalLine = page.getByText(/spots imported via this tool so far/);
        await totalLine.waitFor({ timeout: STATE_TIMEOUT_MS });
        // Takes the first word of the line and drops its thousands commas: "1,234 spots imported
        // ..." becomes 1234.
        const total = async () => Number((await totalLine.innerText()).split(" ")[0].replace(/,/g, ""));
        const start = await total();
        await page.getByLabel("Place").fill("Utrecht");
        await page.getByLabel("Radius (km)").fill("3");
        // Clears the categories first, so the search uses this one alone, whatever was selected
        // before.
        await page.getByRole("button", { name: "Clear all" }).click();
        await page.getByRole("button", { name: "Coffee & desks" }).click();
        await page.getByRole("button", { name: "Search OpenStreetMap" }).click();
        const list = page.getByRole("list", { name: "Candidates" });
        await list.waitFor({ timeout: STATE_TIMEOUT_MS });
        const boxes = list.getByRole("checkbox");
        const count = await boxes.count();
        let duplicates = 0;
        const fresh: string[] = [];
        // Sorts the candidates by their checkbox: a disabled one is a duplicate, and the name of
        // any other is taken from its label, "Select X" becoming X.
        for (let i = 0; i < count; i++) {
          const box = boxes.nth(i);
          const name = ((await box.getAttribute("aria-label")) ?? "").replace(/^Select /, "");
          if (await box.isDisabled()) {
            duplicates++;
            check(!(await box.isChecked()), "a duplicate is never selected");
          } else fresh.push(name);
        }
        // The rest of the test needs at least one duplicate to judge and two new places to import,
        // so a poorer answer stops it here with both counts.
        check(duplicates >= 1 && fresh.length >= 2, `candidates: ${duplicates} duplicates, ${fresh.length} new`);
        // Unticks whatever comes after the first two new places: with five, the last three. The
        // button below must then offer exactly two.
        for (const name of fresh.slice(2)) await list.getByLabel(`Select ${name}`).uncheck();
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `import at ${size.width} px`);
          await shootBody(page, `admin-import-${size.width}`);
        }
        await page.getByRole("button", { name: "Import 2 Selected Spots" }).click();
        // Waits for success or an alert, whichever comes first. A failed import then ends at once
        // with its own text in the message, not with a timeout.
        const outcome = page.getByText(/Imported 2 new spots\./).or(page.getByRole("tabpanel").getByRole("alert"));
        await outcome.first().waitFor({ timeout: STATE_TIMEOUT_MS });
        check((await outcome.first().innerText()).trim().startsWith("Imported 2 new spots."), `the import's outcome: ${await outcome.first().innerText()}`);
        // Compared with the number read at the start, because earlier imports may already be
        // counted.
        checkEqual(await total(), start + 2, "the running total");

        await page.reload();
        await page.getByRole("heading", { name: "Economics & Moderation Hub" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // After the reload, the two titles can only come from what was stored. They are passed in
        // as an argument, since code run in the page can't see the test's variables.
        await page.waitForFunction((names) => names.every((n) => window.useQuor!.getState().spots.some((s) => s.title === n)), fresh.slice(0, 2), { timeout: STATE_TIMEOUT_MS });

        // Searches another category directly on the server, to get a new candidate that the import
        // above didn't take.
        const search = (await callFromPage(page, "searchImportCandidatesServer", { place: "Utrecht", radiusKm: 3, categories: ["night-life"], customTags: [] })) as { candidates?: { id: string; title: string; isDuplicate: boolean }[] };
        const pick = search.candidates?.find((c) => !c.isDuplicate);
        check(pick, `a new candidate to commit: ${JSON.stringify(search)}`);
        // Sends the candidate back with a changed title but the same id, as a tampering client
        // might. The answer accepts it, and the stored title is checked next.
        const stored = await callFromPage(page, "commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [{ ...pick, title: "Renamed on the way" }] });
        checkEqual(JSON.stringify(stored), JSON.stringify({ ok: true, insertedCount: 1, storedIds: [pick.id] }), "the commit answer");
        // Reads the stored spots from the server function itself, so the check doesn't depend on
        // what the page's store has merged in.
        const spots = (await page.evaluate(async (id) => (await fetch(`/_serverFn/${id}`)).json(), fnId("loadImportedSpotsFromDbServer"))) as { spots: { id: string; title: string }[] };
        checkEqual(spots.spots.find((s) => s.id === pick.id)?.title, pick.title, "the stand-in's title is stored");

        const { page: member } = await memberPage(env);
        // An otherwise acceptable call with a member's session, so the refusal can only concern
        // who is asking.
        checkEqual(JSON.stringify(await callFromPage(member, "commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [pick] })), '{"ok":false,"error":"auth"}', "a plain member importing");
      },
    },
    {
      name: "import at 300 km around Utrecht: the fake Overpass's named places of both cities with their categories, from one valid query; its failure shows the failure text",
      run: async () => {
        const page = await consolePage(env);
        await openTab(page, "Import Spots");
        await page.getByLabel("Place").fill("Utrecht");
        // 300 km around Utrecht also takes in Amsterdam, so places of both cities have to appear
        // in one list.
        await page.getByLabel("Radius (km)").fill("300");
        await page.getByRole("button", { name: "Search OpenStreetMap" }).click();
        const list = page.getByRole("list", { name: "Candidates" });
        await list.waitFor({ timeout: STATE_TIMEOUT_MS });
        // The exact label picks the row of this one place, even when another name contains the
        // same words.
        const row = (title: string) => list.getByRole("listitem").filter({ has: page.getByLabel(`Select ${title}`, { exact: true }) });
        // Each pair gives a name and the line expected under it: its category and its position to
        // four decimals. The names cover six different categories.
        for (const [title, line] of [
          ["Vondelpark", "Quiet nature · 52.3580, 4.8686"],
          ["Ruïne van Brederode", "Forgotten · 52.4314, 4.6397"],
          ["Nijntje", "Photo corners · 52.0868, 5.1232"],
          ["Café Ledig Erf", "After dark · 52.0836, 5.1263"],
          ["Albert Cuypmarkt", "Markets · 52.3557, 4.8942"],
          ["Centraal Museum", "Hidden gems · 52.0834, 5.1258"],
        ]) check((await row(title).innerText()).includes(line), `${title}: ${await row(title).innerText()}`);
        check(await row("De Boekanier").getByText(/^Already in the atlas: /).isVisible(), "the café that repeats a seeded place is a duplicate");
        await page.getByText(/^Found \d+ places near Utrecht · \d+ already on Quorvel/).waitFor();

        const log = (await (await page.request.get(`${site.origin}/fakes/requests`)).json()) as { requests: { service: string; body?: string }[] };
        // The log also holds the searches of earlier tests, so the newest Overpass request is
        // taken.
        const sent = log.requests.filter((r) => r.service === "overpass").at(-1);
        const parsed = parseOverpassQuery(sent?.body ?? "");
        // The radius typed in kilometres must reach each part of the query in metres: 300 × 1000 =
        // 300,000. The number of parts is fixed too, so a change to the searched categories has to
        // be matched here.
        check(parsed.ok && parsed.query.queries.length === 42 && parsed.query.queries.every((q) => q.radiusM === 300_000), `the query the stand-in sent: ${sent?.body?.slice(0, 200)}`);
        // Leaves the union without its closing bracket. The 400 shows that the fake really parses
        // what it gets, so the results above came from a query that was valid.
        const malformed = await page.request.post(`${site.origin}${FAKE_PATHS.overpass}`, { form: { data: '[out:json];(nwr["leisure"="park"](around:3000,52.09,5.12);out;' } });
        checkEqual(malformed.status(), 400, "the fake refuses an unclosed union");
        check((await malformed.text()).startsWith("Error: line 1: parse error"), "with a parse error");

        const setMode = (mode: string) => page.request.post(`${site.origin}/fakes/switches`, { data: { service: "overpass", mode } });
        checkEqual((await setMode("fail")).status(), 200, "the failure switch");
        try {
          await page.getByRole("button", { name: "Search OpenStreetMap" }).click();
          await page.getByRole("tabpanel").getByRole("alert").filter({ hasText: OVERPASS_UNAVAILABLE }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The earlier result must disappear, or its candidates could be taken for the answer to
          // the failed search.
          check(!(await list.isVisible()), "no candidates stay from the search before");
          await shootBody(page, "admin-import-overpass-down-1440");
        } finally {
          // The site is shared by the suite, so the fake is set back to working even when a check
          // fails.
          await setMode("ok");
        }
      },
    },
    {
      name: "the directory: boosting a circle shows ⭐ Boosted after a reload; the index of every place scrolls; screenshots at both sizes",
      run: async () => {
        const page = await consolePage(env);
        // The packaged places load after the page. Until more than 10,000 are in the store, the
        // count on the tab would still be moving.
        await page.waitForFunction(() => window.useQuor!.getState().spots.length > 10000, null, { timeout: STATE_TIMEOUT_MS });
        await openTab(page, /Content & Circles \(\d+ spots\)/);
        // Imported places join the list a moment after the packaged ones.
        await page.waitForFunction(() => document.querySelector("[role=tab][aria-selected=true]")?.textContent === `Content & Circles (${window.useQuor!.getState().spots.length} spots)`, null, { timeout: STATE_TIMEOUT_MS });
        // Read only after the tab's label and the store agree, so the total expected further down
        // is the settled one.
        const spotCount = await page.evaluate(() => window.useQuor!.getState().spots.length);
        await page.getByRole("heading", { name: "Platform Community Circles" }).waitFor();
        const first = page.getByRole("tabpanel").getByRole("listitem").filter({ has: page.getByRole("button", { name: "Boost Circle" }) }).first();
        // The name is read before the click because a locator is looked up anew each time. Once
        // this circle is boosted, `first` may point to the next circle that still has the button.
        const name = (await first.getByRole("link").first().innerText()).trim();
        await first.getByRole("button", { name: "Boost Circle" }).click();
        // From here on the circle is found by its name, which the boost doesn't change.
        const block = page.getByRole("tabpanel").getByRole("listitem").filter({ has: page.getByRole("link", { name, exact: true }) }).first();
        await block.getByText("⭐ Boosted").waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.reload();
        await page.getByRole("heading", { name: "Economics & Moderation Hub" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await openTab(page, /Content & Circles/);
        // Checked again after the reload, which drops the page's own state, so the mark must have
        // been stored.
        await page.getByRole("tabpanel").getByRole("listitem").filter({ has: page.getByRole("link", { name, exact: true }) }).first().getByText("⭐ Boosted").waitFor({ timeout: STATE_TIMEOUT_MS });

        const index = page.getByRole("region", { name: "All spots" });
        await page.getByText(`${spotCount} total spots`).waitFor();
        const drawn = await index.getByRole("listitem").count();
        // Only the rows near the visible part are drawn. With more than 10,000 spots, 60 rows or
        // more would mean that the list builds far too much of itself.
        check(drawn > 0 && drawn < 60, `rows drawn of ${spotCount}: ${drawn}`);
        await index.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await index.getByRole("listitem").last().waitFor();
        const lastTitle = await page.evaluate(() => window.useQuor!.getState().spots.at(-1)!.title);
        // The last spot of the store must become reachable at the bottom, which shows that the
        // undrawn rows are given their room and drawn on scrolling.
        await index.getByRole("link", { name: lastTitle, exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await index.evaluate((el) => el.scrollTo(0, 0));
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `directory at ${size.width} px`);
          await shootBody(page, `admin-directory-${size.width}`);
          await page.getByRole("heading", { name: "Spots Index" }).scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}admin-directory-index-${size.width}.png` });
        }
      },
    },
    {
      name: "every console tab fits a 390 px phone: the page never scrolls sideways, only a wide table inside its own box",
      run: async () => {
        const page = await consolePage(env, PHONE);
        const names = await page.getByRole("tab").allInnerTexts();
        // Pins the number of tabs, so the loop can't pass by quietly covering fewer. Adding or
        // removing a tab means changing it.
        check(names.length === 18, `the tabs: ${names.join(", ")}`);
        // Tabs that are too wide are collected and compared at the end, so one run names them all,
        // not just the first.
        const failures: string[] = [];
        for (const [i, name] of names.entries()) {
          // by keyboard, as the bottom bar may lie over a tab low on a phone's screen
          await page.getByRole("tab").nth(i).focus();
          await page.keyboard.press("Enter");
          // the chosen tab's body with its content: loading panels and spinning icons first
          await page.waitForFunction(
            (at) => {
              // The tab at this index must be the selected one and its panel must hold text and no
              // spinner; otherwise the previous tab or a loading state would be measured.
              const panel = document.querySelector("[role=tabpanel]");
              const chosen = document.querySelectorAll("[role=tab]")[at]?.getAttribute("aria-selected") === "true";
              return chosen && !!panel && (panel.textContent ?? "").trim().length > 0 && !panel.querySelector(".animate-spin");
            },
            i,
            { timeout: STATE_TIMEOUT_MS },
          );
          const fit = await sidewaysOverflow(page);
          // Three separate signs of overflow: the document, the page area with its own scrolling,
          // and single elements reaching past the right edge. A wide table within a box that
          // scrolls or clips isn't among them.
          if (fit.documentWidth > 390 || fit.pageAreaWidth > 390 || fit.sticking.length > 0) failures.push(`${name}: ${JSON.stringify(fit)}`);
        }
        checkEqual(failures.join("\n"), "", "tabs wider than the phone");
      },
    },
    {
      name: "the broadcast composer at phone size: axe and a screenshot of the preview",
      run: async () => {
        const page = await consolePage(env, PHONE);
        await openTab(page, "System Broadcast");
        await page.getByLabel(/Announcement Headline/).fill("Frost routes are live");
        await page.getByLabel(/Announcement Message/).fill("Six new walks\nwith the quietest mornings.");
        await page.getByRole("button", { name: "+ Add Poll" }).click();
        await page.getByLabel("Poll Question").fill("Which city next?");
        // A third option makes the poll longer than its default, so the width check below covers
        // added rows too.
        await page.getByRole("button", { name: "+ Add another option" }).click();
        checkEqual(await page.getByLabel("Option 3", { exact: true }).inputValue(), "Option 3", "a third row starts as Option 3");
        // Replaces the default of 24 hours; the preview must then say so at the end of the test.
        await page.getByRole("button", { name: "No Limit" }).click();
        await page.getByText("Manual end only").waitFor();
        await checkAccessibility(page, "broadcast tab at 390 px");
        const fit = await sidewaysOverflow(page);
        // Compares the whole result as text: both widths exactly 390 and an empty list, so a
        // failure prints the elements that stick out.
        checkEqual(JSON.stringify(fit), JSON.stringify({ documentWidth: 390, pageAreaWidth: 390, sticking: [] }), "the composer with a poll of three options fits the phone");
        const sendButton = page.getByRole("button", { name: "Send Official Broadcast to All Users" });
        // Brings each control to the middle before its picture, so that a bar at the window's edge
        // doesn't cover it.
        for (const [i, control] of [page.getByLabel(/Announcement Headline/), page.getByLabel("Poll Question"), sendButton].entries()) {
          await control.evaluate((el) => el.scrollIntoView({ block: "center" }));
          await page.screenshot({ path: `${SHOTS}admin-broadcast-form-390-${i + 1}.png` });
        }
        const sendBox = (await sendButton.boundingBox())!;
        // The overflow check above looks only at right edges; this one also catches a button
        // pushed out on the left. A button at x = 16 and 358 wide ends at 374 and passes.
        check(sendBox.x >= 0 && sendBox.x + sendBox.width <= 390, `the send button lies inside the phone's width: ${JSON.stringify(sendBox)}`);
        await page.locator("[data-broadcast-preview]").scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}admin-broadcast-preview-390.png` });
        check((await page.locator("[data-broadcast-preview]").innerText()).includes("No time limit"), "the preview says No time limit");
      },
    },
  ],
};
