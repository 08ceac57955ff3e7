// Access rules seen from real browser sessions. No screen shows a circle announcement yet,
// so the test drives the app's own store actions as a plain member and checks that a
// `javascript:` link never reaches what the app reads (store, saved state, the page),
// and that the bell, which does show broadcasts, never offers such a link.
import type { Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { callFromPage, signedInMember } from "./broadcast.e2e.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * Differs from the accepted text below only in its link, so a refusal can't come from the wording
 * around it.
 */
const UNSAFE = "Dawn walk on Sunday. [LINK: javascript:alert(document.cookie)|Open]";
const SAFE = "Dawn walk on Sunday. [LINK: /map|Open the map]";

/** Opens a page as a signed-in plain member and waits until the store holds that member. */
async function memberPage(env: SuiteEnv, size: { width: number; height: number }) {
  const context = await localContext(env.browser);
  const page = await context.newPage();
  await page.setViewportSize(size);
  const account = await signedInMember(page, env.web.origin);
  await page.goto(env.web.origin + "/");
  // Compares the account id instead of only waiting for the store, because the store may exist
  // while it still holds a guest. The optional chaining covers the moment before the store is on
  // window.
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, account.id, { timeout: STATE_TIMEOUT_MS });
  return { context, page, account };
}

/** Every place the app keeps or shows circle texts: the store, the saved state and the page's links. */
async function whatTheAppHolds(page: Page) {
  // The store's circles and the whole of localStorage come back as JSON text, so one pattern can
  // search each, however deep a link sits. The selector ignores case and also counts elements
  // other than `a` that carry an href.
  return page.evaluate(() => ({
    store: JSON.stringify(window.useQuor!.getState().groups),
    saved: JSON.stringify({ ...localStorage }),
    scriptLinks: document.querySelectorAll('a[href^="javascript:" i], [href^="javascript:" i]').length,
  }));
}

/** Screenshots wait for the start-up splash to be gone. */
const shot = async (page: Page, name: string) => {
  // Waiting for "detached" also succeeds at once when the splash is no longer in the page.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  await page.screenshot({ path: SHOTS + name });
};

/**
 * Gives null both for a circle the store doesn't hold and for one without an announcement. A check
 * that expects a text therefore also proves that the circle has arrived in that page's store.
 */
const announcementOf = (page: Page, slug: string) =>
  page.evaluate((s) => window.useQuor!.getState().groups.find((g) => g.slug === s)?.announcement ?? null, slug);

export const accessSuite: Suite = {
  name: "access",
  tests: (env: SuiteEnv) => [
    {
      name: "a plain member's circle announcement with a javascript: link is refused, so nothing the app reads holds one",
      run: async () => {
        const owner = await memberPage(env, { width: 1440, height: 900 });
        const staffContext = await localContext(env.browser);
        // Declared outside the try so that the finally block can close it; it stays null when a
        // step fails before the second member is opened.
        let reader: Awaited<ReturnType<typeof memberPage>> | null = null;
        try {
          const { page, account } = owner;
          const slug = await page.evaluate(
            (username) =>
              window.useQuor!.getState().createGroup({
                name: "Dawn Walkers Utrecht",
                citySlug: "utrecht",
                kind: "public",
                membershipMode: "open",
                minAge: 0,
                description: "Early walks along the Kromme Rijn.",
                allowUploads: true,
                owner: username,
                rules: [],
              }),
            account.username,
          );
          // The slug is the key for the steps that follow, so an answer that isn't a non-empty
          // string stops the test here, with the answer in the message.
          check(typeof slug === "string" && slug, `createGroup answered ${JSON.stringify(slug)}`);

          // The first attempt calls the server function directly and so tests the server's own
          // refusal. The next one goes through the store action, as the app would, and must leave
          // the circle without an announcement.
          const refused = await callFromPage(page, "setGroupAnnouncementServer", { accountId: account.id, slug, announcement: UNSAFE });
          checkEqual(JSON.stringify(refused), '{"ok":false,"error":"invalid_link"}', "the stand-in's answer to a javascript: link");
          await page.evaluate(([s, text]) => window.useQuor!.getState().setGroupAnnouncement(s, text), [slug, UNSAFE] as const);
          checkEqual(await announcementOf(page, slug), null, "the owner's circle after the refused announcement");
          // Here the link is plain text with a symbol before it, without the [LINK: ...] form, so
          // the chat check covers a second way of writing it.
          const chat = await callFromPage(page, "sendGroupMessageServer", { accountId: account.id, displayName: "Sanne", slug, text: "🔗 javascript:alert(1)" });
          checkEqual(JSON.stringify(chat), '{"ok":false,"error":"invalid_link"}', "the stand-in's answer to a javascript: link in chat");

          // The same action with an accepted link must work. Without this step, the null above
          // could also mean that the action stores nothing at all.
          await page.evaluate(([s, text]) => window.useQuor!.getState().setGroupAnnouncement(s, text), [slug, SAFE] as const);
          checkEqual(await announcementOf(page, slug), SAFE, "a safe announcement is kept");

          // Staff approve the circle, so another plain member reads it too.
          const staff = await staffContext.newPage();
          // A plain file of the site is enough here: the staff calls need a page on the site's
          // origin, not the app itself.
          await staff.goto(env.web.origin + "/robots.txt");
          checkEqual((await callFromPage(staff, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "admin sign-in");
          checkEqual((await callFromPage(staff, "reviewCircleServer", { slug, decision: "approve", note: "" })).ok, true, "circle approval");

          reader = await memberPage(env, { width: 390, height: 844 });
          // Loads the circles again, so the check reads what the server gives this member after
          // the approval.
          await reader.page.evaluate(() => window.useQuor!.getState().refreshGroupsData());
          checkEqual(await announcementOf(reader.page, slug), SAFE, "the circle's announcement as another member reads it");
          // Both sides are inspected: the owner's page, where the refused text was entered, and
          // the reader's page, which got the circle from the server.
          for (const [who, p] of [["owner", page], ["reader", reader.page]] as const) {
            const held = await whatTheAppHolds(p);
            check(!/javascript:/i.test(held.store) && !/javascript:/i.test(held.saved), `${who}: a javascript: link in the app's circles or saved state`);
            checkEqual(held.scriptLinks, 0, `${who}: javascript: links on the page`);
          }
          await shot(page, "access-owner-desktop.png");
          await shot(reader.page, "access-reader-phone.png");
        } finally {
          await owner.context.close();
          // The reader's context is closed only if it was opened; the other two exist by the time
          // the try begins.
          await reader?.context.close();
          await staffContext.close();
        }
      },
    },
    {
      name: "a broadcast body with a javascript: link is refused; the bell shows the safe one without a script link",
      run: async () => {
        const member = await memberPage(env, { width: 1440, height: 900 });
        const staffContext = await localContext(env.browser);
        try {
          const staff = await staffContext.newPage();
          await staff.goto(env.web.origin + "/robots.txt");
          checkEqual((await callFromPage(staff, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "admin sign-in");
          // Sent by a signed-in admin, so the refusal is about the link and not about missing
          // rights. The same call with the accepted body then has to succeed.
          const unsafe = await callFromPage(staff, "sendOfficialSystemBroadcastServer", { title: "Towpath closed", message: UNSAFE, priority: "urgent" });
          checkEqual(JSON.stringify(unsafe), '{"ok":false,"error":"invalid_link"}', "a broadcast body with a javascript: link");
          const sent = await callFromPage(staff, "sendOfficialSystemBroadcastServer", { title: "Towpath closed", message: SAFE, priority: "urgent" });
          checkEqual(sent.ok, true, "the safe broadcast");

          const { page } = member;
          // The wait is set up before the focus event, otherwise a fast answer could pass unseen.
          // The predicate reads each body, so an earlier poll without this title doesn't end the
          // wait.
          const poll = page.waitForResponse(
            async (r) => r.url().endsWith(SERVER_FNS.getActiveSystemBroadcastsServer.id) && JSON.stringify(await r.json()).includes("Towpath closed"),
            { timeout: STATE_TIMEOUT_MS },
          );
          // A focus event makes the app ask for broadcasts now, so the test needn't sit through a
          // polling interval.
          await page.evaluate(() => window.dispatchEvent(new Event("focus")));
          const answer = await (await poll).json();
          check(!JSON.stringify(answer).includes("javascript:"), "the broadcasts the member's app reads");
          await page.getByRole("button", { name: "Notifications" }).first().click();
          const panel = page.locator("[data-bell-panel]");
          await panel.getByText("Towpath closed").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          // Counted while the panel is open, because the broadcast's link is in the page only once
          // the bell draws it.
          checkEqual((await whatTheAppHolds(page)).scriptLinks, 0, "javascript: links with the bell open");
          await shot(page, "access-bell-desktop.png");
        } finally {
          await member.context.close();
          await staffContext.close();
        }
      },
    },
  ],
};
