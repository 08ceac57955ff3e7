// Official broadcasts end to end: staff send one through the admin console's session,
// and a signed-in member's bell lists it after the next poll (window focus starts one).
import type { Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Taken from this module's address rather than the working directory, with a closing slash so a
 * file name can follow.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * Accepts only names listed in SERVER_FNS, so a renamed server function shows up as a type error
 * here instead of a failed request.
 */
const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;
const DEV_ADMIN_PASSWORD = "quorvel-admin";

/** Calls a POST server function from inside the page, so its cookies travel. */
export async function callFromPage(page: Page, name: keyof typeof SERVER_FNS, data: unknown): Promise<Record<string, unknown>> {
  // The path is worked out here because the page cannot see SERVER_FNS. It is relative to the
  // site, so the page must already be on the app's origin. The body is returned whatever the
  // status, and a refusal is read from its ok field.
  return page.evaluate(
    async ({ path, data }) => {
      const response = await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data }) });
      return response.json();
    },
    { path: fnPath(name), data },
  );
}

export async function signedInMember(page: Page, origin: string) {
  // A plain file on the app's origin gives access to its cookies and local storage without
  // starting the app, so the profile is stored before the app first reads it.
  await page.goto(origin + "/robots.txt");
  // Time in base 36 plus a number from 0 to 999 keeps the e-mail and username apart between runs,
  // as a second registration under the same ones could be refused.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const answer = (await callFromPage(page, "registerAccountServer", {
    email: `e2e.bcast.${tag}@example.nl`,
    password: "stille-gracht-7",
    displayName: "Sanne Visser",
    username: `sanne.${tag}`,
  })) as { ok?: boolean; account?: { id: string; username: string } };
  // Also narrows the type, so the account can be used below without further tests.
  check(answer.ok === true && answer.account, `registration answered ${JSON.stringify(answer)}`);
  // The id and username must be the ones the server answered with, so that the stored profile and
  // the session cookie speak of the same account.
  const profile = { username: answer.account.username, displayName: "Sanne Visser", accountId: answer.account.id, isLoggedIn: true, xp: 0, bio: "", streak: 0, streakFrozen: false, foundingNumber: 0, highContrast: false, tipEarnings: 0, stripeConnected: false, usernameChanges: 0, pinnedSpotIds: [] };
  // Writes to storage only. The caller has to open an app page afterwards for the app to pick the
  // profile up.
  await page.evaluate((stored) => {
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_user_profile_v1", stored);
  }, JSON.stringify(profile));
  return answer.account;
}

export const broadcastSuite: Suite = {
  name: "broadcast",
  tests: (env: SuiteEnv) => [
    {
      name: "a broadcast sent through the admin session shows in a signed-in member's bell",
      run: async () => {
        // Two contexts keep the cookies apart: the staff session must not leak into the member's,
        // or the refusal checked further down would prove nothing.
        const memberContext = await localContext(env.browser);
        const staffContext = await localContext(env.browser);
        try {
          const page = await memberContext.newPage();
          await page.setViewportSize({ width: 1440, height: 900 });
          await signedInMember(page, env.web.origin);
          // Starts listening before the page opens, since the first poll may be answered before a
          // later listener is in place. It is awaited only after the navigation.
          const firstPoll = page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.getActiveSystemBroadcastsServer.id), { timeout: STATE_TIMEOUT_MS });
          await page.goto(env.web.origin + "/");
          const first = await firstPoll;
          checkEqual(first.request().method(), "GET", "method of the broadcast poll");

          const staff = await staffContext.newPage();
          await staff.goto(env.web.origin + "/robots.txt");
          const login = await callFromPage(staff, "adminLoginServer", { username: "admin", password: DEV_ADMIN_PASSWORD });
          checkEqual(login.ok, true, "admin sign-in");
          // Sent after the admin sign-in, so a missing session cannot be the reason for the
          // refusal.
          const unsafe = await callFromPage(staff, "sendOfficialSystemBroadcastServer", { title: "Bad", message: "x", actionUrl: "javascript:alert(1)" });
          checkEqual(unsafe.ok, false, "a javascript: link is refused");
          const sent = (await callFromPage(staff, "sendOfficialSystemBroadcastServer", {
            title: "Canal works on Sunday",
            message: "The Prinsengracht towpath is closed until noon.",
            priority: "urgent",
            actionUrl: "/map",
            allowReplies: false,
          })) as { ok?: boolean; broadcast?: { id: string } };
          // A failed send stops here with the server's answer in the message, instead of as a
          // timeout at the bell.
          check(sent.ok === true && sent.broadcast, `broadcast answered ${JSON.stringify(sent)}`);

          // The member's session alone does not open the console's functions.
          const denied = await callFromPage(page, "getSystemBroadcastHistoryServer", {});
          checkEqual(JSON.stringify(denied), '{"ok":false,"error":"auth"}', "member calling a console function");

          // Matching the address alone could catch a poll that was answered before the broadcast
          // existed, so the body must contain the new id. The listener is set up before the focus
          // event for the same reason as the first one.
          const nextPoll = page.waitForResponse(
            async (r) => r.url().endsWith(SERVER_FNS.getActiveSystemBroadcastsServer.id) && JSON.stringify(await r.json()).includes(sent.broadcast!.id),
            { timeout: STATE_TIMEOUT_MS },
          );
          // Makes the app poll now, so the test need not sit out the regular interval.
          await page.evaluate(() => window.dispatchEvent(new Event("focus")));
          await nextPoll;
          await page.getByRole("button", { name: "Notifications" }).first().click();
          const panel = page.locator("[data-bell-panel]");
          // The poll's answer and the panel's rendering are separate steps, so the title is waited
          // for; after that the message can be read at once.
          await panel.getByText("Canal works on Sunday").waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await panel.getByText("The Prinsengracht towpath is closed until noon.").isVisible(), "the broadcast's message in the bell");
          await page.screenshot({ path: SHOTS + "broadcast-bell.png" });
        } finally {
          await memberContext.close();
          await staffContext.close();
        }
      },
    },
  ],
};
