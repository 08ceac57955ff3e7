// The app's frame as a visitor meets it: the pre-rendered page before any module runs,
// the session check against the stand-in backend, and the chrome on a phone and a desktop.
import type { Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The folder URL ends in a slash, so its pathname can be joined to a bare file name with +;
 * without that slash the folder's name and the picture's name would run together.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * A full path, because the page posts to it with fetch; SESSION_FN below stays a bare id, because
 * it is compared with the end of a response's URL.
 */
const REGISTER_FN = `/_serverFn/${SERVER_FNS.registerAccountServer.id}`;
const SESSION_FN = SERVER_FNS.getSessionProfileServer.id;

/**
 * The parts of a registration answer that a stored profile needs. A test may also make one up by
 * hand, and then there is an account in the browser's storage but none on the server.
 */
interface Member {
  id: string;
  username: string;
  displayName: string;
}

/**
 * Builds the signed-in profile that the tests store under quorvel_user_profile_v1. Only the three
 * identity fields vary, and id is stored as accountId. The profile alone gives no session: that
 * comes from the cookie register obtains, so a profile without one is signed out as soon as the
 * app checks it.
 */
export function profileOf(member: Member) {
  return {
    username: member.username,
    displayName: member.displayName,
    accountId: member.id,
    isLoggedIn: true,
    xp: 900,
    bio: "",
    streak: 0,
    streakFrozen: false,
    foundingNumber: 0,
    highContrast: false,
    tipEarnings: 0,
    stripeConnected: false,
    usernameChanges: 0,
    pinnedSpotIds: [],
    isAdmin: false,
  };
}

/** Stores are written on a page where the app does not run, so nothing of it overwrites them. */
export async function seedStorage(page: Page, origin: string, entries: Record<string, string>): Promise<void> {
  // localStorage belongs to an origin, so the page must already be on the site before anything can
  // be written for it.
  await page.goto(origin + "/robots.txt");
  // The function runs inside the browser and cannot see variables of this module, so the entries
  // travel as its argument.
  await page.evaluate((all) => {
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    // Written after the two fixed keys, so an entry with the same key wins. Keys that are not
    // named keep what they held, which matters when a page is seeded a second time.
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
}

/** A real account with a live session cookie in this context. */
export async function register(page: Page, origin: string): Promise<Member> {
  // Being on the site's origin lets the relative path resolve and puts the session cookie into
  // this page's context. A later seedStorage on the same page leaves that cookie alone.
  await page.goto(origin + "/robots.txt");
  // The time in base 36 plus a number from 0 to 999 keeps e-mail and user name apart between
  // calls; two would clash only within the same millisecond and with the same random number.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const answer = await page.evaluate(
    async ({ path, tag }) => {
      const response = await fetch(path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          data: { email: `e2e.chrome.${tag}@example.nl`, password: "stille-gracht-7", displayName: "Anna de Vries", username: `anna.${tag}` },
        }),
      });
      // The body is parsed whatever the HTTP status was, so a refusal sent as JSON reaches the
      // check below and is printed there.
      return response.json();
    },
    { path: REGISTER_FN, tag },
  );
  // This has to pass before answer.account is read, or a refused registration would end in a
  // TypeError that hides the reason.
  check(answer?.ok === true, `registration answered ${JSON.stringify(answer)}`);
  return { id: answer.account.id, username: answer.account.username, displayName: answer.account.displayName };
}

/**
 * Gives the value for the quorvel-state-v5 key as a string: the state sits one level down beside
 * its version, and both theme fields get the same mode.
 */
function themeRecord(mode: "light" | "dark"): string {
  return JSON.stringify({ state: { themeMode: mode, theme: mode }, version: 6 });
}

/**
 * Answers for this very moment: isVisible does not wait, and gives false when nothing matches.
 * Callers must therefore let the page settle first, above all when they expect false. first()
 * keeps a selector with several matches from throwing.
 */
async function visible(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().isVisible();
}

export const chromeSuite: Suite = {
  name: "chrome",
  // Each test opens its own context and closes it in a finally block, since the browser is shared:
  // storage, cookies and routes of one test do not reach the next, even after a failed check.
  tests: (env: SuiteEnv) => [
    {
      name: "before any module runs, the shell page has the stored dark theme and the member's name in the sidebar",
      run: async () => {
        // a service worker would fetch the bundle past the page's route
        const context = await localContext(env.browser, { serviceWorkers: "block" });
        try {
          const page = await context.newPage();
          await page.setViewportSize({ width: 1440, height: 900 });
          // No account is registered for this id. That is enough here, because with the modules
          // blocked the stored profile is all the page has to go by.
          const member = { id: "acc_prerender", username: "anna.pre", displayName: "Anna de Vries" };
          await seedStorage(page, env.web.origin, {
            "quorvel-state-v5": themeRecord("dark"),
            quorvel_user_profile_v1: JSON.stringify(profileOf(member)),
          });
          // No script file of the bundle may load: only the page's own inline scripts run.
          let blocked = 0;
          await page.route(/\.(js|mjs|tsx?)(\?|$)/, (route) => {
            blocked += 1;
            return route.abort();
          });
          await page.goto(env.web.origin + "/");
          // Without this count the test could pass for the wrong reason: if the pattern matched
          // nothing, the app would start and set the classes and names itself.
          check(blocked > 0, "the entry module was requested and blocked");
          checkEqual(await page.evaluate(() => typeof (window as { useQuor?: unknown }).useQuor), "undefined", "no module ran");
          const classes = await page.evaluate(() => document.documentElement.className);
          check(classes.includes("dark"), `dark class before modules: "${classes}"`);
          check(classes.includes("user-logged-in"), `signed-in class before modules: "${classes}"`);
          // textContent also reads elements that are not displayed, so these two lines prove only
          // what the markup holds; whether the card can be seen is checked further down.
          checkEqual(await page.locator("#sidebar-user-displayname").textContent(), "Anna de Vries", "pre-rendered display name");
          checkEqual(await page.locator("#sidebar-user-username").textContent(), "anna.pre", "pre-rendered user name");
          // The modules are blocked, so the startup screen is hidden by a style rule instead.
          // isVisible takes no account of what covers an element, so it is the picture below that
          // would otherwise show the screen.
          await page.addStyleTag({ content: ".startup-screen{display:none!important}" });
          check(await visible(page, "#sidebar-user-displayname"), "the member's card shows without modules");
          check(!(await visible(page, "text=Your map, your discoveries")), "the guest card is hidden for a member");
          // The computed colour comes back in rgb() form, which allows an exact comparison. It
          // also shows that the stylesheet acts on the dark class, which the class check alone
          // cannot tell.
          checkEqual(
            await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
            "rgb(16, 19, 24)",
            "dark page background",
          );
          await page.screenshot({ path: SHOTS + "chrome-prerendered-dark-member.png" });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "a stored light theme and no member leave the shell page light, with the guest card",
      run: async () => {
        // a service worker would fetch the bundle past the page's route
        const context = await localContext(env.browser, { serviceWorkers: "block" });
        try {
          const page = await context.newPage();
          await page.setViewportSize({ width: 1440, height: 900 });
          // Only the theme is stored. With no profile under its key the page has to fall back to
          // the guest view.
          await seedStorage(page, env.web.origin, { "quorvel-state-v5": themeRecord("light") });
          await page.route(/\.(js|mjs|tsx?)(\?|$)/, (route) => route.abort());
          await page.goto(env.web.origin + "/");
          const classes = await page.evaluate(() => document.documentElement.className);
          check(!classes.includes("dark") && !classes.includes("user-logged-in"), `guest light classes: "${classes}"`);
          // The name element exists for a guest too and holds this placeholder; the last check of
          // the test makes sure that it is not displayed.
          checkEqual(await page.locator("#sidebar-user-displayname").textContent(), "Explorer", "guest display name");
          await page.addStyleTag({ content: ".startup-screen{display:none!important}" });
          check(await visible(page, "text=Your map, your discoveries"), "guest card");
          check(!(await visible(page, "#sidebar-user-displayname")), "no member card for a guest");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the session check signs a member out when the stand-in answers no_account, and keeps a live session",
      run: async () => {
        const context = await localContext(env.browser);
        try {
          const page = await context.newPage();
          await page.setViewportSize({ width: 1440, height: 900 });
          // A profile that says signed in, with an id that was not registered and no session
          // cookie in the context: the browser and the server disagree, which is the case the
          // session check has to settle.
          const stranger = { id: "acc_gone_from_server", username: "anna.gone", displayName: "Anna Gone" };
          await seedStorage(page, env.web.origin, { quorvel_user_profile_v1: JSON.stringify(profileOf(stranger)) });
          // The wait starts before the navigation and is awaited after it; started later, it could
          // miss a quick answer and run into its timeout.
          const answer = page.waitForResponse((r) => r.url().endsWith(SESSION_FN), { timeout: STATE_TIMEOUT_MS });
          await page.goto(env.web.origin + "/");
          // Compared as text, so an extra field or another order of the keys fails as well.
          checkEqual(JSON.stringify(await (await answer).json()), '{"ok":false,"reason":"no_account"}', "session answer");
          // The answer arriving is not yet the sign-out: the app still has to act on it, so the
          // class is polled rather than read once.
          await page.waitForFunction(() => !document.documentElement.classList.contains("user-logged-in"), null, { timeout: STATE_TIMEOUT_MS });
          await page.getByText("Your map, your discoveries").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(new URL(page.url()).pathname, "/", "no navigation on the forced sign-out");
          // The sign-out removes the member's profile file; a guest write that lands afterwards
          // (the language saved into the guest profile) may recreate it, but never signed in.
          const file = await page.evaluate(() => localStorage.getItem("quorvel_user_profile_v1"));
          // A missing file passes through the first half, which also keeps JSON.parse away from
          // null.
          check(file === null || JSON.parse(file).isLoggedIn !== true, `no signed-in profile file left: ${file}`);
          // For a missing file the optional call gives undefined, and its negation passes.
          check(!file?.includes(stranger.id), `the member's profile file is gone: ${file}`);

          // The second half goes on in the same context. Now the cookie and the stored profile
          // name the same account, which is the difference from the stranger above.
          const member = await register(page, env.web.origin);
          await seedStorage(page, env.web.origin, { quorvel_user_profile_v1: JSON.stringify(profileOf(member)) });
          // Records every time the signed-in class goes away, from the first parsed byte on.
          await page.addInitScript(() => {
            const log: string[] = ((window as { __signedInDrops?: string[] }).__signedInDrops = []);
            // Matches the class as a whole word, so a longer name such as "user-logged-in-x" does
            // not count. A null old value, meaning no class attribute yet, counts as signed out.
            const signedIn = (value: string | null) => /(^|\s)user-logged-in(\s|$)/.test(value ?? "");
            // Records arrive in batches: each one's old value, then the current one, is the whole sequence.
            new MutationObserver((records) => {
              // Say the class goes from "user-logged-in" to "" and back before the callback runs.
              // The old values are "user-logged-in" and "", the current one is "user-logged-in",
              // and the first pair logs one drop that a look at the final class would miss. This
              // rests on attributeOldValue below.
              const values = [...records.map((r) => r.oldValue), document.documentElement.className];
              for (let i = 1; i < values.length; i += 1) {
                if (signedIn(values[i - 1]) && !signedIn(values[i])) log.push(`${values[i - 1]} -> ${values[i]}`);
              }
            }).observe(document.documentElement, { attributes: true, attributeFilter: ["class"], attributeOldValue: true });
          });
          const live = page.waitForResponse((r) => r.url().endsWith(SESSION_FN), { timeout: STATE_TIMEOUT_MS });
          await page.goto(env.web.origin + "/");
          const liveAnswer = await (await live).json();
          checkEqual(liveAnswer.account?.id, member.id, "the live session's account");
          // A sign-out that should not happen has no event to wait for, so the app gets half a
          // second after the answer to do it wrongly.
          await page.waitForTimeout(500);
          check(
            await page.evaluate(() => document.documentElement.classList.contains("user-logged-in")),
            "a member with a live session stays signed in",
          );
          checkEqual(await page.locator("#sidebar-user-displayname").textContent(), "Anna de Vries", "member's name after the check");
          // If the init script had not run, the value would be undefined and its JSON not "[]", so
          // a missing observer fails instead of passing as no drops.
          checkEqual(
            JSON.stringify(await page.evaluate(() => (window as { __signedInDrops?: string[] }).__signedInDrops)),
            "[]",
            "the signed-in chrome never flickers to the guest view while the app starts",
          );
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "a member opens the notification panel beside the sidebar and the account menu on the phone",
      run: async () => {
        const context = await localContext(env.browser);
        try {
          const page = await context.newPage();
          // Playwright dismisses dialogs when a page has no listener, so a confirmation on the way
          // would be answered with no.
          page.on("dialog", (dialog) => void dialog.accept());
          await page.setViewportSize({ width: 1440, height: 900 });
          const member = await register(page, env.web.origin);
          await seedStorage(page, env.web.origin, { quorvel_user_profile_v1: JSON.stringify(profileOf(member)) });
          await page.goto(env.web.origin + "/");
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const bell = page.locator('aside button[aria-label="Notifications"]');
          // Measured before the click, as the panel's expected place is worked out from it.
          // boundingBox gives null for an element that is not displayed, hence the assertion.
          const bellBox = (await bell.boundingBox())!;
          await bell.click();
          const panel = page.locator("[data-bell-panel]");
          await panel.waitFor({ timeout: STATE_TIMEOUT_MS });
          const box = (await panel.boundingBox())!;
          // With the button at x 20 and 40 wide, the panel belongs at 70. Both sides are rounded
          // so that fractions of a pixel do not matter.
          checkEqual(Math.round(box.x), Math.round(bellBox.x + bellBox.width + 10), "panel's left edge 10 px right of its button");
          // The panel starts 420 px above the button but no higher than 12 px from the window's
          // top: a button at y 700 gives 280, one at y 300 would give -120 and so gives 12.
          checkEqual(Math.round(box.y), Math.round(Math.max(12, bellBox.y - 420)), "panel's top");
          checkEqual(await page.locator("aside button[aria-label=\"Notifications\"] .bg-red-500").count(), 0, "opening marks every notice read");
          await page.screenshot({ path: SHOTS + "chrome-1440-notifications.png" });
          // A click elsewhere closes the panel. The point has to stay outside the panel's box, or
          // the wait below times out.
          await page.mouse.click(900, 600);
          await panel.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          // The same page is made narrow without a reload, so the session stays and the phone's
          // chrome has to appear from the change of width alone.
          await page.setViewportSize({ width: 390, height: 844 });
          await page.getByRole("button", { name: "Account menu" }).click();
          const menu = page.getByRole("menu", { name: "Account menu" });
          await menu.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await menu.getByText("View profile").isVisible(), "account menu rows");
          // the menu says who is signed in, as the sidebar's card does on wide screens
          const who = (await menu.getByTestId("account-menu-who").innerText()).replace(/\s+/g, " ");
          // innerText puts line breaks between the rows, so the whitespace was folded to single
          // spaces. The comparison stops before the level's number, which this test does not fix.
          check(who.startsWith(`Anna de Vries @${member.username} · Level `), `who is signed in, at the menu's top: "${who}"`);
          await page.screenshot({ path: SHOTS + "chrome-390-account-menu.png" });
          await menu.getByRole("button", { name: "Log Out" }).click();
          await page.waitForFunction(() => !document.documentElement.classList.contains("user-logged-in"), null, { timeout: STATE_TIMEOUT_MS });
          check(await page.getByRole("button", { name: "Log In" }).first().isVisible(), "the guest header after signing out");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the chrome on a phone and a desktop, light and dark, guest and member",
      run: async () => {
        // Two sizes, two themes and two kinds of visitor make eight rounds, each in a fresh
        // context, so no theme or session carries over.
        for (const size of [
          { width: 390, height: 844 },
          { width: 1440, height: 900 },
        ]) {
          for (const mode of ["light", "dark"] as const) {
            for (const who of ["guest", "member"] as const) {
              const context = await localContext(env.browser);
              try {
                const page = await context.newPage();
                await page.setViewportSize(size);
                const entries: Record<string, string> = { "quorvel-state-v5": themeRecord(mode) };
                // The app runs here and checks the session, so the member needs a real account; a
                // made-up profile would be signed out as in the session test.
                if (who === "member") entries.quorvel_user_profile_v1 = JSON.stringify(profileOf(await register(page, env.web.origin)));
                await seedStorage(page, env.web.origin, entries);
                await page.goto(env.web.origin + "/");
                await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
                const label = `${size.width} ${mode} ${who}`;
                checkEqual(await page.evaluate(() => document.documentElement.classList.contains("dark")), mode === "dark", `dark class, ${label}`);
                checkEqual(
                  await page.evaluate(() => document.documentElement.classList.contains("user-logged-in")),
                  who === "member",
                  `signed-in class, ${label}`,
                );
                // 390 gives false and 1440 true. The checks below compare with wide or its
                // opposite, so a bar that shows at the wrong size fails just as a missing one
                // does.
                const wide = size.width >= 1024;
                checkEqual(await visible(page, 'aside[aria-label="Main navigation"]'), wide, `sidebar, ${label}`);
                checkEqual(await visible(page, 'button[aria-label="Open menu"]'), !wide, `header, ${label}`);
                checkEqual(await visible(page, 'nav[aria-label="Quick navigation"]'), !wide, `bottom bar, ${label}`);
                if (wide) {
                  checkEqual(
                    await page.locator("#sidebar-user-displayname").isVisible(),
                    who === "member",
                    `member card, ${label}`,
                  );
                  checkEqual(await visible(page, 'aside a[href="/friends"]'), who === "member", `members-only item, ${label}`);
                } else {
                  checkEqual(await visible(page, 'button[aria-label="Account menu"]'), who === "member", `account button, ${label}`);
                }
                await page.screenshot({ path: `${SHOTS}chrome-${size.width}-${mode}-${who}.png` });
                if (!wide) {
                  await page.getByRole("button", { name: "Open menu" }).click();
                  const drawer = page.getByRole("dialog", { name: "Navigation menu" });
                  await drawer.waitFor({ timeout: STATE_TIMEOUT_MS });
                  // the slide takes 300 ms once it starts; a busy machine starts it late
                  await page
                    .waitForFunction(() => document.querySelector('nav[aria-label="Quick navigation"]')!.getBoundingClientRect().top >= innerHeight, undefined, { timeout: STATE_TIMEOUT_MS })
                    .catch(() => {});
                  // The wait above swallows its timeout, so a bar that stays in place is reported
                  // here, with its measured figures.
                  const bar = await page.evaluate(() => {
                    const nav = document.querySelector('nav[aria-label="Quick navigation"]')!;
                    // closest starts at the nav itself, so aria-hidden may sit on it or on an
                    // ancestor. In a window 844 high, a top of 844 or more puts the whole bar
                    // below the lower edge.
                    return { hidden: !!nav.closest('[aria-hidden="true"]'), top: nav.getBoundingClientRect().top, height: innerHeight };
                  });
                  check(bar.hidden && bar.top >= bar.height, `bottom bar slides away under the drawer, ${label}: ${JSON.stringify(bar)}`);
                  await page.screenshot({ path: `${SHOTS}chrome-${size.width}-${mode}-${who}-drawer.png` });
                }
              } finally {
                await context.close();
              }
            }
          }
        }
      },
    },
  ],
};
