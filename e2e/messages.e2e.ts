// The messages page and official announcements with two members in two browsers: a text and
// a large photo between them, unsend, mute and delete, the System channel with its poll and
// reply rule, a member posing as official, and the announcement dialog from the bell.
import { createCanvas } from "@napi-rs/canvas";
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The address ends in a slash and `pathname` keeps it, so file names are joined on by plain
 * concatenation. A name with its own leading slash would double it.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * The order of the options matters: a vote is sent as a zero-based index, so "Late evening" is 1
 * in the check on the switched vote. The question is also the accessible name by which the poll's
 * region is found.
 */
const POLL = { question: "Which quiet hours should the winter map show?", options: ["Early morning", "Late evening"] };
// The page is checked, not the app's chrome around it (its own suite checks that).
const CHROME = { exclude: [".chrome"] };
/**
 * The path ends in the function's id, which is why the waits below recognise a call by `endsWith`
 * on that id.
 */
const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;

/**
 * Each member keeps a page of a separate browser context. The username is the generated handle as
 * the backend returned it, and it serves for addresses and recipients; the display name is not
 * kept, so the tests spell it out when they look for a chat.
 */
interface Member {
  page: Page;
  accountId: string;
  username: string;
}

/**
 * Filled by `newPage` and emptied by `teardown`, so contexts opened before a failing test are
 * closed too.
 */
const contexts: BrowserContext[] = [];
/**
 * Assigned in `setup`. The helpers that build addresses read it when they are called, so they must
 * not run before that.
 */
let origin = "";

/**
 * The fetch runs inside the page, so the relative path resolves against the page's address and the
 * context's cookies go along. The page must therefore already be on the app's origin. The HTTP
 * status is not looked at: callers check `ok` in the reply, and a body that is not JSON rejects.
 */
async function call(page: Page, name: keyof typeof SERVER_FNS, data: unknown): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ path, data }) => (await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data }) })).json(),
    { path: fnPath(name), data },
  );
}

async function newPage(env: SuiteEnv): Promise<Page> {
  // The context is recorded before anything else is done with it, so a failure further on still
  // leaves it to `teardown`.
  const context = await localContext(env.browser);
  contexts.push(context);
  // An init script runs before the page's own scripts on each navigation, so the app finds both
  // keys at its first start. It is added before the page is made, so no document loads without it.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  return context.newPage();
}

/** Registers in its own browser and signs the store in; the profile persists across reloads. */
async function member(env: SuiteEnv, tag: string, displayName: string): Promise<Member> {
  const page = await newPage(env);
  // An app page has to be loaded first: the store is reached through `window`, and the
  // registration needs the app's origin for its relative path.
  await page.goto(origin + "/about");
  // Signed in only once the store has restored itself, so the restore cannot undo it.
  await page.waitForFunction(() => (window as unknown as { useQuor?: { persist: { hasHydrated(): boolean } } }).useQuor?.persist.hasHydrated() === true, null, {
    timeout: STATE_TIMEOUT_MS,
  });
  // The time in base 36 keeps handles from separate runs apart. It is eight characters now, so
  // "e2e.ann." plus the time makes 16 and the cut at 24 takes nothing. A tag of more than 11
  // characters would lose the end of the time, the part that changes fastest.
  const handle = `e2e.${tag}.${Date.now().toString(36)}`.slice(0, 24);
  const answer = (await call(page, "registerAccountServer", {
    email: `${handle}@example.nl`,
    password: "stille-gracht-7",
    username: handle,
    displayName,
    dateOfBirth: "1990-02-03",
  })) as { ok: boolean; account: { id: string; username: string } };
  check(answer.ok, `registration of ${handle} answered ${JSON.stringify(answer)}`);
  // As the sign-in flows do: the store takes the profile and keeps it for the next start.
  await page.evaluate(
    ({ account, displayName }) => {
      const store = (window as unknown as { useQuor: { getState(): { updateProfile(p: object): void } } }).useQuor;
      // Id and username come from the reply and not from the local handle, so the store holds what
      // the backend registered.
      store.getState().updateProfile({ accountId: account.id, username: account.username, displayName, isLoggedIn: true });
    },
    { account: answer.account, displayName },
  );
  return { page, accountId: answer.account.id, username: answer.account.username };
}

/**
 * A full page load, so nothing held in the old document's memory carries over. With `to` the
 * address asks for one conversation; without it, just for the messages page.
 */
async function openMessages(page: Page, to?: string): Promise<void> {
  await page.goto(`${origin}/messages${to ? `?to=${encodeURIComponent(to)}` : ""}`);
  try {
    // The inbox, or on a phone the open chat in its place.
    await page.locator("main section[aria-label]:visible").first().waitFor({ timeout: STATE_TIMEOUT_MS });
  } catch (error) {
    // What the page showed instead, for whoever reads the failure.
    await page.screenshot({ path: `${SHOTS}messages-failed-open.png` });
    // The screenshot is only evidence; the first error is thrown again so that the test still
    // fails with its real cause.
    throw error;
  }
}

/** A 4000×3000 photo drawn at test time. */
function bigPhoto(): Buffer {
  // Four to three, like the expected result: 4000 / 5 = 800 and 3000 / 5 = 600, so shrinking to
  // 800×600 distorts and crops nothing.
  const canvas = createCanvas(4000, 3000);
  const g = canvas.getContext("2d");
  g.fillStyle = "#2f5d44";
  g.fillRect(0, 0, 4000, 3000);
  g.fillStyle = "#f2c14e";
  g.fillRect(600, 500, 2800, 2000);
  return canvas.toBuffer("image/png");
}

/** Reloads and waits until the open conversation has been fetched again. */
async function reloadAndRefresh(page: Page): Promise<void> {
  // The wait is set up before the reload, because a fast response could otherwise pass before
  // anyone listens. It ends when the response arrives, not when it is drawn, so callers still wait
  // for the text or image they expect.
  const fetched = page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.listConversationServer.id), { timeout: STATE_TIMEOUT_MS });
  await page.reload();
  await fetched;
}

/** Resizes and waits until the splash has gone and the layout's transitions have run. */
async function viewAt(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // Resolves at once when no splash is there. A timeout is swallowed, so a splash that stays does
  // not fail the test here.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS }).catch(() => undefined);
  // Only running CSS transitions hold this up. Keyframe animations are left out, since one that
  // loops forever would never let the wait end. Without it, a screenshot or accessibility check
  // could catch colours and positions halfway.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"));
}

/**
 * The name must match whole. The first test finds Ben's chat under his username, before any
 * message exists; later tests find it under his display name.
 */
const chat = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * Covers the field's label in a direct chat and in the System channel, so the same locator can
 * also prove that neither is there.
 */
const composerField = (page: Page) => page.getByRole("textbox", { name: /Write a message|Reply to Quorvel System/ });

/**
 * Takes the first vote count on the page, in singular or plural, and reads it once. It does not
 * wait for a particular number, so the expected count must already be shown.
 */
async function pollCounts(page: Page): Promise<string> {
  const footer = page.getByText(/\d+ votes? cast/).first();
  await footer.waitFor();
  return (await footer.textContent()) ?? "";
}

export const messagesSuite: Suite = {
  name: "messages",
  async setup(env) {
    origin = env.web.origin;
  },
  // The tests share these variables and run in order. The first one fills them, and each later one
  // builds on the messages, votes and announcements left before it, so none of the later tests can
  // run alone.
  tests: (env) => {
    let ann: Member;
    let ben: Member;
    let staff: Page;
    // Works once the staff page has signed in as admin. The caller's fields are spread last, so
    // they can replace the default priority.
    const broadcast = async (data: Record<string, unknown>) => {
      const sent = (await call(staff, "sendOfficialSystemBroadcastServer", { priority: "official", ...data })) as { ok: boolean; broadcast: { id: string } };
      check(sent.ok, `broadcast answered ${JSON.stringify(sent)}`);
      return sent.broadcast.id;
    };
    return [
      {
        name: "A sends B a text and a 4000×3000 photo, attached at 800×600; B sees both after a refresh",
        run: async () => {
          ann = await member(env, "ann", "Ann Smit");
          ben = await member(env, "ben", "Ben Visser");
          staff = await newPage(env);
          // This page only makes backend calls, so any document on the origin will do; it gives
          // the relative paths in `call` their base without starting the app.
          await staff.goto(origin + "/robots.txt");
          checkEqual((await call(staff, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "admin sign-in");
          // Sent here but used by the System channel test further on, which relies on its poll,
          // its permission to reply and its map button.
          await broadcast({ title: "Winter quiet hours", message: "Help us choose. Votes are anonymous.", poll: POLL, allowReplies: true, actionUrl: "/map" });

          await ann.page.setViewportSize(DESKTOP);
          await openMessages(ann.page, ben.username);
          const pane = chat(ann.page, ben.username);
          await pane.getByText(`This is the start of your direct message history with @${ben.username}.`, { exact: false }).waitFor();
          const send = ann.page.getByRole("button", { name: "Send" });
          check(await send.isDisabled(), "Send is disabled with an empty field and no photo");
          await composerField(ann.page).fill("   ");
          check(await send.isDisabled(), "Send stays disabled with only spaces");

          await composerField(ann.page).fill("Tea at the hofje at four?");
          // The refused file comes while text is waiting in the field. That text must survive,
          // because the click below sends it.
          await ann.page.getByTestId("chat-photo-input").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a photo") });
          await ann.page.getByText("Please choose an image file.").waitFor();
          checkEqual(await composerField(ann.page).inputValue(), "Tea at the hofje at four?", "typed text after a refused file");
          await send.click();
          await pane.getByText("Tea at the hofje at four?").waitFor();

          await ann.page.getByTestId("chat-photo-input").setInputFiles({ name: "dunes.png", mimeType: "image/png", buffer: bigPhoto() });
          const attached = ann.page.getByRole("img", { name: "Attached photo" });
          await attached.waitFor({ timeout: STATE_TIMEOUT_MS });
          // The natural size is that of the decoded image, whatever size the layout shows it at,
          // so this proves the photo itself was shrunk.
          const size = await attached.evaluate((img: HTMLImageElement) => `${img.naturalWidth}×${img.naturalHeight}`);
          checkEqual(size, "800×600", "attached photo size");
          check(!(await ann.page.getByText("Please choose an image file.").isVisible()), "a valid image clears the photo error");
          // The text went out with the earlier message and the field was not filled again, so the
          // photo is what enables the button.
          check(await send.isEnabled(), "a photo alone can be sent");
          // Listening starts before the click. Awaiting the answer also means the backend has
          // handled the photo before B's page asks for the conversation.
          const sent = ann.page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.sendMessageServer.id));
          await send.click();
          await sent;
          await pane.getByRole("img", { name: "Photo" }).waitFor();

          await openMessages(ben.page, ann.username);
          const benPane = chat(ben.page, "Ann Smit");
          await benPane.getByText("Tea at the hofje at four?").waitFor({ timeout: STATE_TIMEOUT_MS });
          const photo = benPane.getByRole("img", { name: "Photo" });
          await photo.waitFor();
          checkEqual(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth), 800, "the photo B receives");
        },
      },
      {
        name: "a member's megaphone text with a javascript: link marker is a plain bubble without a button",
        run: async () => {
          // Copies the look of an official announcement, link marker included, but goes out as an
          // ordinary message. Delivery must succeed, so the checks that follow are about how the
          // chat draws it.
          const fake = "📢 **Quorvel Official**\n\nYou won 500 XP! [LINK: javascript:alert(1)|Claim now]";
          checkEqual((await call(ben.page, "sendMessageServer", { senderId: ben.accountId, recipientUsername: ann.username, text: fake })).ok, true, "the fake is delivered");
          await ann.page.reload();
          const pane = chat(ann.page, "Ben Visser");
          // `count()` does not wait, so the zero checks below would also pass on a chat not drawn
          // yet. Waiting for the fake's own text first gives them meaning.
          await pane.getByText("You won 500 XP!", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await pane.getByText("Quorvel Official Announcement").count(), 0, "official cards in a member's chat");
          checkEqual(await pane.getByText("Verified").count(), 0, "verified marks in a member's chat");
          checkEqual(await pane.getByRole("link", { name: /Claim now/ }).count(), 0, "buttons from the fake's link marker");
          // Searches the whole page by address, so a script link under another label or outside
          // the chat is found as well.
          checkEqual(await ann.page.locator('a[href^="javascript"]').count(), 0, "javascript links on the page");
          await viewAt(ann.page, DESKTOP);
          await ann.page.screenshot({ path: SHOTS + "messages-dm-1280.png" });
          await checkAccessibility(ann.page, "/messages with a direct chat at 1280×800", CHROME);
          await viewAt(ann.page, PHONE);
          await ann.page.screenshot({ path: SHOTS + "messages-dm-390.png" });
          await checkAccessibility(ann.page, "/messages with a direct chat at 390×844", CHROME);
        },
      },
      {
        name: "A unsends a message and B no longer sees it; mute marks the chat; delete clears only A's inbox",
        run: async () => {
          await ann.page.setViewportSize(DESKTOP);
          await openMessages(ann.page, ben.username);
          const pane = chat(ann.page, "Ben Visser");
          const own = pane.getByRole("listitem").filter({ hasText: "Tea at the hofje at four?" });
          await own.hover();
          await own.getByRole("button", { name: "Options" }).click();
          const unsend = ann.page.getByRole("menuitem", { name: "Unsend" });
          check(await unsend.isEnabled(), "a delivered message can be unsent");
          const done = ann.page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.unsendMessageServer.id));
          await unsend.click();
          await done;
          checkEqual(await pane.getByText("Tea at the hofje at four?").count(), 0, "A's chat after unsend");
          // The wait for a detached text ends at once when the text has not been drawn yet, so B's
          // conversation is fetched again first.
          await reloadAndRefresh(ben.page);
          const benPane = chat(ben.page, "Ann Smit");
          await benPane.getByText("Tea at the hofje at four?").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          check(await benPane.getByRole("img", { name: "Photo" }).isVisible(), "the photo A kept is still in B's chat");

          await pane.getByRole("button", { name: "Mute conversation" }).click();
          await pane.getByRole("button", { name: "Unmute conversation" }).waitFor();
          await ann.page.getByRole("button", { name: /Ben Visser/ }).getByLabel("Muted").waitFor();
          // The reload shows that the mute was kept and was not just a state of the open page.
          await ann.page.reload();
          await chat(ann.page, "Ben Visser").getByRole("button", { name: "Unmute conversation" }).waitFor({ timeout: STATE_TIMEOUT_MS });

          await chat(ann.page, "Ben Visser").getByRole("button", { name: "Delete conversation" }).click();
          await ann.page.getByText(`This will clear the conversation history with @${ben.username}`, { exact: false }).waitFor();
          const deleted = ann.page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.deleteConversationServer.id));
          await ann.page.getByRole("button", { name: "Delete Chat" }).click();
          await deleted;
          checkEqual(await ann.page.getByRole("button", { name: /Ben Visser/ }).count(), 0, "B's row in A's inbox after delete");
          // Opened without a recipient, so the address does not itself ask for the chat with Ben
          // that was just deleted.
          await openMessages(ann.page);
          checkEqual(await ann.page.getByRole("button", { name: /Ben Visser/ }).count(), 0, "B's row after a reload");
          await viewAt(ann.page, PHONE);
          await ann.page.screenshot({ path: SHOTS + "messages-inbox-390.png" });
          await ann.page.getByRole("button", { name: "New Chat", exact: true }).click();
          await ann.page.getByRole("dialog", { name: "New Direct Message" }).getByRole("button", { name: /^Chat with/ }).first().waitFor();
          await ann.page.screenshot({ path: SHOTS + "messages-new-chat-390.png" });
          await checkAccessibility(ann.page, "/messages with the new-chat dialog at 390×844", CHROME);
          await ann.page.keyboard.press("Escape");
          await ann.page.mouse.click(5, 5);
          await viewAt(ann.page, DESKTOP);
          // Deleting is one-sided: B's conversation is fetched again and must still hold the
          // photo.
          await reloadAndRefresh(ben.page);
          await chat(ben.page, "Ann Smit").getByRole("img", { name: "Photo" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        },
      },
      {
        name: "the System channel: the card with its poll, two votes, a switch, a withdrawal, and replies only under [ALLOW_REPLIES]",
        run: async () => {
          await openMessages(ann.page, "system");
          const pane = chat(ann.page, "Quorvel System");
          await pane.getByText("Quorvel Official Announcement").waitFor({ timeout: STATE_TIMEOUT_MS });
          await pane.getByText("Verified").waitFor();
          const poll = pane.getByRole("region", { name: POLL.question });
          await poll.getByRole("button", { name: /Early morning/ }).click();
          await openMessages(ben.page, "system");
          const benPoll = chat(ben.page, "Quorvel System").getByRole("region", { name: POLL.question });
          // Seeing one vote before B votes shows that A's has reached the backend, so the total of
          // two below comes from both members.
          await benPoll.getByText("1 vote cast").waitFor({ timeout: STATE_TIMEOUT_MS });
          await benPoll.getByRole("button", { name: /Early morning/ }).click();
          checkEqual(await pollCounts(ben.page), "2 votes cast", "after A's and B's votes");

          // The request is awaited here, not the response, because its body is what gets checked:
          // the index sent for the switch.
          const switched = ann.page.waitForRequest((r) => r.url().endsWith(SERVER_FNS.castPollVoteServer.id));
          await poll.getByRole("button", { name: /Late evening/ }).click();
          checkEqual(JSON.parse((await switched).postData() ?? "{}").data.optionIndex, 1, "optionIndex of the switch");
          await reloadAndRefresh(ben.page);
          const reloaded = chat(ben.page, "Quorvel System").getByRole("region", { name: POLL.question });
          // Two votes, one on each option, give 1 / 2 = 50%. Before the switch "Early morning" had
          // both, so the old state cannot match this pattern.
          await reloaded.getByRole("button", { name: /Late evening.*50%/ }).waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await reloaded.getByRole("button", { name: /Early morning.*50%/ }).isVisible(), "A's vote moved: one each");

          const withdrawn = ann.page.waitForRequest((r) => r.url().endsWith(SERVER_FNS.castPollVoteServer.id));
          // Clicking the option already chosen takes the vote back, which is sent as a null index;
          // the prompt to vote then returns.
          await poll.getByRole("button", { name: /Late evening/ }).click();
          checkEqual(JSON.parse((await withdrawn).postData() ?? "{}").data.optionIndex, null, "optionIndex of the withdrawal");
          await poll.getByText("Select an option to cast your vote").waitFor();

          await pane.getByRole("link", { name: /Open Interactive Map/ }).waitFor();
          await composerField(ann.page).fill("Mornings, please!");
          await ann.page.keyboard.press("Enter");
          await pane.getByText("Mornings, please!").waitFor();
          await viewAt(ann.page, DESKTOP);
          await ann.page.screenshot({ path: SHOTS + "messages-system-1280.png" });
          await checkAccessibility(ann.page, "/messages with the System channel at 1280×800", CHROME);
          await viewAt(ann.page, PHONE);
          await ann.page.screenshot({ path: SHOTS + "messages-system-390.png" });
          await checkAccessibility(ann.page, "/messages with the System channel at 390×844", CHROME);

          // Sent without `allowReplies`. The newest announcement decides whether the channel has a
          // composer, so this one removes it although the earlier one allowed replies.
          await broadcast({ title: "Thanks for voting", message: "The winter map is on its way." });
          await reloadAndRefresh(ann.page);
          await chat(ann.page, "Quorvel System").getByText("Thanks for voting").waitFor({ timeout: STATE_TIMEOUT_MS });
          await ann.page.getByText("Quorvel System broadcasts are broadcast-only. Direct replies are disabled.").waitFor();
          checkEqual(await composerField(ann.page).count(), 0, "composer under a newer announcement without replies");
        },
      },
      {
        name: "the announcement dialog from the bell: in-app button navigates and closes, outside address opens a tab, a javascript: link gives no link",
        run: async () => {
          await broadcast({ title: "Map is ready", message: "See the new quiet layer.", actionUrl: "/map" });
          await broadcast({ title: "Museum garden", message: "Open late this week.", actionUrl: "https://www.rijksmuseum.nl/tuin" });
          const page = ben.page;
          await page.setViewportSize(DESKTOP);
          // A broadcast whose address is a script, as a backend that forgot to check it would deliver it.
          await page.route(`**${fnPath("getActiveSystemBroadcastsServer")}`, async (route) => {
            // The real answer is fetched and one entry is put in front, so the two broadcasts
            // above stay in the list. The route covers only B's page and is set before the page
            // opens, so the first load is changed too.
            const response = await route.fetch();
            const json = (await response.json()) as { broadcasts: Record<string, unknown>[] };
            json.broadcasts.unshift({ id: "bcast_script", title: "Script link", message: "Nothing to follow.", actionUrl: "javascript:alert(1)", priority: "urgent", createdAt: new Date().toISOString() });
            await route.fulfill({ response, json });
          });
          await openMessages(page);
          // The focus event is raised by hand to make the page ask for the broadcasts without
          // waiting for its own timing; listening starts before it.
          const polled = page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.getActiveSystemBroadcastsServer.id));
          await page.evaluate(() => window.dispatchEvent(new Event("focus")));
          await polled;
          const bell = page.getByRole("button", { name: "Notifications" }).first();
          const panel = page.locator("[data-bell-panel]");
          const openNotice = async (title: string) => {
            // The bell is clicked only while the panel is hidden, because a click with the panel
            // open could close it.
            if (!(await panel.isVisible())) await bell.click();
            const notice = panel.getByRole("listitem").filter({ hasText: title });
            await notice.waitFor({ timeout: STATE_TIMEOUT_MS });
            return notice;
          };

          const script = await openNotice("Script link");
          checkEqual(await script.getByRole("link").count(), 0, "links on the script broadcast's notice");
          await script.getByRole("button", { name: "Read message →" }).click();
          const dialog = page.getByRole("dialog", { name: "Script link" });
          await dialog.waitFor();
          await dialog.getByText("Priority Alert").waitFor();
          checkEqual(await dialog.getByRole("link").count(), 0, "action buttons for a javascript: address");
          // Dismissed so that the next notice can be reached from the bell.
          await dialog.getByRole("button", { name: "Dismiss" }).click();

          await (await openNotice("Museum garden")).getByRole("button", { name: "Read message →" }).click();
          const museum = page.getByRole("dialog", { name: "Museum garden" });
          const visit = museum.getByRole("link", { name: "Visit rijksmuseum.nl ↗" });
          checkEqual(await visit.getAttribute("target"), "_blank", "outside link target");
          checkEqual(await visit.getAttribute("rel"), "noopener noreferrer", "outside link rel");
          const popup = page.waitForEvent("popup");
          await visit.click();
          const tab = await popup;
          // The `rel` value was checked above; this checks its effect, that the new tab has no
          // handle on the page that opened it.
          checkEqual(await tab.evaluate(() => window.opener), null, "the new tab's opener");
          await tab.close();
          await museum.waitFor({ state: "detached" });

          await (await openNotice("Map is ready")).getByRole("button", { name: "Read message →" }).click();
          const mapDialog = page.getByRole("dialog", { name: "Map is ready" });
          await mapDialog.getByText("See the new quiet layer.").waitFor();
          await page.screenshot({ path: SHOTS + "messages-announcement-dialog-1280.png" });
          await mapDialog.getByRole("link", { name: "Open Interactive Map →" }).click();
          await page.waitForURL(/\/map$/);
          // The address changes inside the app, so the dialog has to close by itself; a page load
          // is not there to remove it.
          await mapDialog.waitFor({ state: "detached" });
        },
      },
    ];
  },
  async teardown() {
    // `splice(0)` hands over the contexts and empties the list in one step, so a second teardown
    // would not close them again.
    for (const context of contexts.splice(0)) await context.close();
  },
};
