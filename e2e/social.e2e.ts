// Two members in two browsers, talking through the production build and its backend:
// a direct message, a friend request, and a pin link a signed-out visitor opens. No
// social screen exists yet, so the pages drive the store the way those screens will.
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { localContext, type Site } from "./harness.ts";
import { signUpInPage } from "./members.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Set from the environment in setup and read by openPage, so no page can be opened before setup
 * has run. The suite doesn't start this site, and its teardown doesn't close it.
 */
let site: Site | undefined;
/**
 * Contexts stay open past the test that made them, because ann and ben are registered in the first
 * test and their pages are used again in the later ones. Teardown closes what has gathered here.
 */
const contexts: BrowserContext[] = [];

/**
 * The username is what the store's message and friend actions address, and the key under which a
 * conversation's messages are kept; the account id is sent as the viewer when a shared pin is
 * opened.
 */
interface Member {
  page: Page;
  accountId: string;
  username: string;
}

async function openPage(env: SuiteEnv): Promise<Page> {
  const context = await localContext(env.browser);
  contexts.push(context);
  // Registered before the first navigation, since an init script runs ahead of the page's own
  // scripts: both flags are in localStorage by the time the app starts.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  const page = await context.newPage();
  await page.goto(site!.origin + "/about");
  // The navigation can finish before the app has put its store on window, and the scripts run by
  // `store` would throw without it.
  await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
  return page;
}

/** Registers in this browser (the session cookie stays in its context) and signs the store in. */
async function member(env: SuiteEnv, tag: string): Promise<Member> {
  const page = await openPage(env);
  const account = await signUpInPage(page, tag);
  return { page, accountId: account.id, username: account.username };
}

/** Runs a store action in the page and gives back a picked part of the state afterwards. */
function store<T>(page: Page, script: string): Promise<T> {
  // The script is pasted as text into an async function, so it may await and has to `return` its
  // result. `s` is a function, so `s()` after an awaited action reads the new state and not a copy
  // from before it.
  return page.evaluate(`(async () => { const s = () => window.useQuor.getState(); ${script} })()`) as Promise<T>;
}

export const socialSuite: Suite = {
  name: "social",
  async setup(env) {
    site = env.web;
  },
  tests: (env) => {
    // Assigned by the first test and shared with the other two, which therefore can't run alone or
    // ahead of it.
    let ann: Member;
    let ben: Member;
    return [
      {
        name: "A sends B a message; B sees it after a refresh",
        run: async () => {
          ann = await member(env, "ann");
          ben = await member(env, "ben");
          const id = await store<string>(ann.page, `await s().sendMessage(${JSON.stringify(ben.username)}, "Hoi from the dunes"); return s().messages[${JSON.stringify(ben.username)}][0].id;`);
          check(!id.startsWith("m-"), `the server's id replaces the temporary one, got ${id}`);
          const seen = await store<{ inbox: string[]; texts: string[] }>(
            ben.page,
            `await s().refreshConversations(); await s().refreshConversationMessages(${JSON.stringify(ann.username)});
             return { inbox: s().conversations.map((c) => c.withUser), texts: s().messages[${JSON.stringify(ann.username)}].map((m) => m.text) };`,
          );
          // Comparing the serialized whole also fails on a second conversation or a message listed
          // twice.
          checkEqual(JSON.stringify(seen), JSON.stringify({ inbox: [ann.username], texts: ["Hoi from the dunes"] }), "B's inbox");
        },
      },
      {
        name: "A makes a friend request; B accepts",
        run: async () => {
          const sent = await store<{ ok: boolean }>(ann.page, `return await s().sendFriendRequest(${JSON.stringify(ben.username)});`);
          check(sent.ok, "the request is sent");
          // The request's id is taken from B's own refreshed list, as `respondFriendRequest` needs
          // it; the row is then read again for its new status.
          const status = await store<string>(
            ben.page,
            `await s().refreshFriends(); const [f] = s().friends; await s().respondFriendRequest(f.id, true); return s().friends[0].status;`,
          );
          checkEqual(status, "accepted", "B's friend row");
          // A's page has heard nothing of B's answer yet, so its list is refreshed before the
          // status is read.
          checkEqual(await store<string>(ann.page, `await s().refreshFriends(); return s().friends[0].status;`), "accepted", "A's friend row");
        },
      },
      {
        name: "A shares a pin link; a friend and a signed-out visitor open what they may",
        run: async () => {
          // The first token is read while the new account has a single pin, so index 0 can't be
          // another one. After the second pin exists, it is looked up by label and id, so the
          // order of the list doesn't matter.
          const tokens = await store<{ friends: string; open: string }>(
            ann.page,
            `await s().createPin({ lat: 52.1, lng: 4.3, icon: "🌳", color: "#2f5d44", label: "Dune bench" });
             const id = s().pins[0].id;
             await s().generatePinShareLink(id, "friends", 24); const friends = s().pins[0].shareToken;
             await s().createPin({ lat: 52.2, lng: 4.4, icon: "⭐", color: "#2563eb", label: "Open view" });
             const other = s().pins.find((p) => p.label === "Open view").id;
             await s().generatePinShareLink(other, "public", null);
             return { friends, open: s().pins.find((p) => p.id === other).shareToken };`,
          );
          // Posts to the server function directly from the given page, so the browser adds that
          // context's own cookies. Without a viewer, JSON.stringify drops the undefined field and
          // the body carries the token alone.
          const open = (page: Page, token: string, viewer?: string) =>
            page.evaluate(
              async ({ path, token, viewer }) =>
                (await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data: { token, viewerAccountId: viewer } }) })).json(),
              { path: `/_serverFn/${SERVER_FNS.getSharedPinServer.id}`, token, viewer },
            );
          const guest = await openPage(env);
          checkEqual((await open(guest, tokens.friends)).error, "pinLinkFriendsOnly", "a visitor opening a friends-only link");
          checkEqual((await open(guest, tokens.open)).pin?.label, "Open view", "a visitor opening a public link");
          // Rests on the friendship accepted in the test before.
          checkEqual((await open(ben.page, tokens.friends, ben.accountId)).pin?.label, "Dune bench", "the friend opening the link");
        },
      },
    ];
  },
  async teardown() {
    // `splice(0)` empties the list as it hands it over, so a repeated teardown finds nothing left
    // to close.
    for (const context of contexts.splice(0)) await context.close();
  },
};
