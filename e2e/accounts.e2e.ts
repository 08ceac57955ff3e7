// Accounts as a visitor meets them: registering, signing out and in again, signing in while
// the backend is gone, the lock after five wrong passwords, and the social pop-up.
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * The environment variable lets the suite run against another build folder.
 */
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
/**
 * The path of the sign-in call. The lock test compares request paths with it to tell tries that
 * reach the server from tries stopped on the device.
 */
const LOGIN_FN = `/_serverFn/${SERVER_FNS.loginAccountServer.id}`;
const PASSWORD = "stille-gracht-7";
/**
 * Fifteen minutes: 15 × 60 × 1000 ms. The lock test steps one second to either side of it, so it
 * has to match the window the app uses.
 */
const LOCK_WINDOW_MS = 900_000;

/**
 * Filled by setup and closed by teardown; it stays undefined when the server failed to start.
 */
let devSite: Site | undefined;

interface Member {
  /**
   * Held without the leading @, which the registration form adds in its availability message.
   */
  handle: string;
  email: string;
}

function newMember(tag: string): Member {
  // The time in base 36 plus a random number from 0 to 999 keeps names apart between tests and
  // between runs on the same server.
  const n = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  // Cuts the handle to 24 characters. A tag of 19 characters would put the second dot exactly at
  // position 24, so a dot left at the end is removed.
  return { handle: `e2e.${tag}.${n}`.slice(0, 24).replace(/\.$/, ""), email: `e2e.${tag}.${n}@example.nl` };
}

/** A context where the first-visit prompts are already answered. */
async function quietContext(env: SuiteEnv): Promise<BrowserContext> {
  const context = await localContext(env.browser);
  // An init script runs before the page's own scripts on every load, so the prompts are already
  // answered when the app first reads these keys.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  return context;
}

async function openPage(context: BrowserContext, origin: string, path = "/about"): Promise<Page> {
  const page = await context.newPage();
  // Once a page has a dialog listener, Playwright leaves the answer to it; an unanswered dialog
  // would block the page.
  page.on("dialog", (dialog) => void dialog.accept());
  await page.goto(origin + path);
  // The store on window shows that the app's code has run. A click sent earlier could go
  // unanswered.
  await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
  return page;
}

function dialog(page: Page) {
  // Found by its title's id, which keeps it apart from other dialogs such as the welcome steps
  // that follow a registration.
  return page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]');
}

async function openSignIn(page: Page, tab: "Log In" | "Register"): Promise<void> {
  // The button sits in the header or in the sidebar, depending on the layout. The first match in
  // page order is clicked, so the page must be signed out.
  await page.locator("header button.auth-logged-out-slot, aside button:has-text('Log In')").first().click();
  await dialog(page).getByRole("tab", { name: tab }).click();
}

/**
 * Expects a signed-out page and returns with the member signed in and the welcome steps closed, so
 * a caller can go straight on to the sidebar or to signing out.
 */
export async function register(page: Page, member: Member): Promise<void> {
  await openSignIn(page, "Register");
  const form = dialog(page);
  await form.getByTestId("auth-username").fill(member.handle);
  // The form checks the handle while it is being typed. Waiting for the message with this exact
  // handle avoids submitting while that check is still running.
  await form.getByTestId("auth-username-status").getByText(`@${member.handle} is available`).waitFor({ timeout: STATE_TIMEOUT_MS });
  await form.getByLabel("Date of Birth").fill("1991-05-04");
  await form.getByLabel("Country").selectOption("Netherlands");
  await form.getByLabel("Email").fill(member.email);
  await form.getByLabel("Password").fill(PASSWORD);
  await form.getByRole("checkbox").check();
  await form.locator("button[type=submit]").click();
  await form.getByText("Account created — welcome!").waitFor({ timeout: STATE_TIMEOUT_MS });
  // The welcome steps follow a registration.
  const onboarding = page.getByRole("dialog").filter({ hasText: "Welcome to Quorvel" });
  await onboarding.waitFor({ timeout: STATE_TIMEOUT_MS });
  // More than one Skip button can match, and Playwright refuses to click an ambiguous locator, so
  // the last one is named.
  await onboarding.getByRole("button", { name: "Skip" }).last().click();
  await onboarding.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/**
 * Returns right after the submit, without waiting for an answer, because callers expect different
 * ones: a welcome, an error, or no request at all.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page, "Log In");
  const form = dialog(page);
  await form.getByLabel("Email").fill(email);
  await form.getByLabel("Password").fill(password);
  await form.locator("button[type=submit]").click();
}

export async function signOut(page: Page): Promise<void> {
  const direct = page.locator("aside button.auth-logged-in-slot:has-text('Log Out')");
  // isVisible answers at once without waiting. Where the sidebar's own button isn't shown, the
  // account menu has to be opened first to bring up its Log Out button.
  if (!(await direct.isVisible())) await page.getByRole("button", { name: "Account menu" }).click();
  await page.locator("button:has-text('Log Out'):visible").first().click();
  // The class on the root element marks the signed-in state. Only when it is gone and the home
  // page has loaded does the function return, so the next step doesn't act on a page about to be
  // replaced.
  await page.waitForFunction(() => !document.documentElement.classList.contains("user-logged-in"), null, { timeout: STATE_TIMEOUT_MS });
  // Signing out lands on the home page.
  await page.waitForURL((url) => url.pathname === "/", { timeout: STATE_TIMEOUT_MS });
  await page.waitForLoadState("load");
}

/** What the chrome shows as the member: the sidebar card's handle. */
async function shownMember(page: Page, handle: string): Promise<void> {
  await page.locator("#sidebar-user-username", { hasText: handle }).waitFor({ timeout: STATE_TIMEOUT_MS });
  // Checks the store as well as the sidebar, since either could be up to date while the other
  // still holds the previous member.
  const profile = await page.evaluate(() => {
    const store = (window as unknown as { useQuor: { getState(): { profile: { username: string; isLoggedIn: boolean } } } }).useQuor;
    return store.getState().profile;
  });
  checkEqual(profile.username, handle, "store profile's user name");
  checkEqual(profile.isLoggedIn, true, "store profile signed in");
}

/**
 * Reads whichever alert is showing, so a caller that expects a second answer must first make the
 * old alert go away; otherwise it would get the earlier text again.
 */
async function errorText(page: Page): Promise<string> {
  const alert = dialog(page).getByRole("alert");
  await alert.waitFor({ timeout: STATE_TIMEOUT_MS });
  return (await alert.textContent()) ?? "";
}

export const accountsSuite: Suite = {
  name: "accounts",
  async setup() {
    // Its own server, with the demo provider switched on for the social sign-in.
    process.env.QUORVEL_DEV_OAUTH = "1";
    try {
      devSite = await startPreview({ outDir: OUT_DIR });
    } finally {
      // Removed even when the start fails, so servers started later by the same process don't get
      // the demo provider too.
      delete process.env.QUORVEL_DEV_OAUTH;
    }
  },
  async teardown() {
    await devSite?.close();
  },
  tests: (env: SuiteEnv) => [
    {
      name: "a new member registers, signs out and signs in again",
      run: async () => {
        const context = await quietContext(env);
        try {
          const page = await openPage(context, env.web.origin);
          const member = newMember("reg");
          await register(page, member);
          await shownMember(page, member.handle);
          await signOut(page);
          await signIn(page, member.email, PASSWORD);
          await dialog(page).getByText(/^Welcome back, /).waitFor({ timeout: STATE_TIMEOUT_MS });
          await shownMember(page, member.handle);
          const accountId = await page.evaluate(
            () => (window as unknown as { useQuor: { getState(): { profile: { accountId?: string } } } }).useQuor.getState().profile.accountId,
          );
          // The prefix shows that the account came from the server and isn't just a record on the
          // device.
          check(accountId?.startsWith("acc_"), `server account id, got ${accountId}`);
          await page.screenshot({ path: SHOTS + "accounts-signed-in.png" });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "with the backend stopped, the device's record signs the member in",
      run: async () => {
        // Uses a server of its own because the test stops it; the shared one has to stay up for
        // the other tests.
        const site = await startPreview({ outDir: OUT_DIR });
        // Tells the finally block whether the server is still to be closed, so it isn't closed
        // twice.
        let stopped = false;
        const context = await quietContext(env);
        try {
          // Signing out lands on the home page: starting there loads its code before the server goes.
          const page = await openPage(context, site.origin, "/");
          // An aid, not a condition: when the network doesn't fall quiet within ten seconds, the
          // test goes on.
          await page.waitForLoadState("networkidle", { timeout: 10_000 }).catch(() => undefined);
          const member = newMember("off");
          await register(page, member);
          await signOut(page);
          await site.close();
          stopped = true;
          // fetch resolves for any HTTP status and rejects only when no answer arrives. False
          // therefore proves that the backend is really gone before the sign-in is tried.
          const answered = await page.evaluate(() =>
            fetch("/api/version").then(
              () => true,
              () => false,
            ),
          );
          checkEqual(answered, false, "backend reachable after stopping it");
          await signIn(page, member.email, PASSWORD);
          await dialog(page).getByText(/^Welcome back, /).waitFor({ timeout: STATE_TIMEOUT_MS });
          await shownMember(page, member.handle);
          await page.screenshot({ path: SHOTS + "accounts-offline-sign-in.png" });
        } finally {
          await context.close();
          if (!stopped) await site.close();
        }
      },
    },
    {
      name: "five wrong passwords lock the e-mail for fifteen minutes",
      run: async () => {
        const context = await quietContext(env);
        try {
          const page = await context.newPage();
          // The clock has to be installed before the page loads, so that the app's Date is the
          // controlled one. That is why this test doesn't use openPage, which navigates straight
          // away.
          await page.clock.install();
          page.on("dialog", (d) => void d.accept());
          await page.goto(env.web.origin + "/about");
          await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
          const member = newMember("lock");
          await register(page, member);
          await signOut(page);
          // Collects sign-in requests only. Its length tells whether a try left the device, which
          // the text on screen can't show.
          const sent: string[] = [];
          page.on("request", (r) => {
            if (new URL(r.url()).pathname === LOGIN_FN) sent.push(r.url());
          });
          await openSignIn(page, "Log In");
          const form = dialog(page);
          await form.getByLabel("Email").fill(member.email);
          // Five different wrong passwords, each waited for in turn, so the failures are counted
          // one by one and not as overlapping submits.
          for (let i = 1; i <= 5; i += 1) {
            await form.getByLabel("Password").fill(`wrong-${i}`);
            await form.locator("button[type=submit]").click();
            checkEqual(await errorText(page), "Incorrect password! Please check and try again.", `answer to wrong password ${i}`);
            // Typing clears the error box, so the next answer is a fresh one.
            await form.getByLabel("Password").fill("");
            await form.getByRole("alert").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          }
          checkEqual(sent.length, 5, "sign-in requests for five wrong passwords");
          // The sixth try uses the right password, so a refusal can only come from the lock.
          await form.getByLabel("Password").fill(PASSWORD);
          await form.locator("button[type=submit]").click();
          checkEqual(await errorText(page), "Too many failed attempts. Please wait a few minutes and try again.", "sixth try");
          checkEqual(sent.length, 5, "the locked try asks no server");
          const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("quorvel_login_attempts_v1") ?? "{}"));
          // The record is kept per e-mail. A count still at 5 also shows that the locked try
          // wasn't added as another failure.
          checkEqual(stored[member.email]?.count, 5, "failures stored for the e-mail");

          // Still locked a moment before the window ends; open once it has passed.
          const first = stored[member.email].firstAttemptAt as number;
          // Moves the page's Date without running its timers. Counted from the first failure,
          // 899,000 ms is still inside the window and 901,000 ms, set further down, is outside it.
          await page.clock.setSystemTime(first + LOCK_WINDOW_MS - 1000);
          await form.locator("button[type=submit]").click();
          // A request that shouldn't be sent can't be waited for, so the test gives it 300 ms to
          // show up before it counts.
          await page.waitForTimeout(300);
          checkEqual(sent.length, 5, "still locked just before fifteen minutes");
          await page.clock.setSystemTime(first + LOCK_WINDOW_MS + 1000);
          const reached = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_FN, { timeout: STATE_TIMEOUT_MS });
          await form.locator("button[type=submit]").click();
          // The device lets the try through; the backend keeps its own lock on its own clock.
          const answer = (await (await reached).json()) as { ok: boolean; error?: string };
          checkEqual(sent.length, 6, "the sign-in after the window reaches the server");
          checkEqual(answer.error, "authTooManyAttempts", "the backend's own lock");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the social pop-up reports a provider that is not set up",
      run: async () => {
        const context = await quietContext(env);
        try {
          const page = await openPage(context, env.web.origin);
          await openSignIn(page, "Log In");
          await dialog(page).getByRole("button", { name: "Continue with Facebook" }).click();
          checkEqual(await errorText(page), "Facebook sign-in isn't set up on this server yet.", "error shown");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "social sign-in with the demo provider completes and the chrome shows the member",
      run: async () => {
        // Stops with a clear message when setup left no server, and lets TypeScript treat devSite
        // as defined below.
        check(devSite, "demo server running");
        const context = await quietContext(env);
        try {
          const page = await openPage(context, devSite.origin);
          await openSignIn(page, "Log In");
          // The wait for the pop-up begins before the click, because the window may open before
          // the next line runs.
          const popupOpened = page.waitForEvent("popup");
          await dialog(page).getByRole("button", { name: "Continue with Google" }).click();
          const popup = await popupOpened;
          await popup.getByRole("button", { name: "Continue as demo user" }).click();
          await dialog(page).getByText("Welcome back, Google Demo!").waitFor({ timeout: STATE_TIMEOUT_MS });
          await shownMember(page, "demo.google");
          await page.screenshot({ path: SHOTS + "accounts-social.png" });
        } finally {
          await context.close();
        }
      },
    },
  ],
};
