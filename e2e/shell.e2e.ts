// The shell as a visitor sees it: page titles, the not-found screen, the admin loader's call.
import type { Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Ends in a slash because file names are appended to it directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;

/**
 * Swallows the time-out on purpose and returns whatever title the page has. The caller's
 * checkEqual then reports the expected and the actual title, which says more than a bare time-out
 * would.
 */
async function titleAfterLoad(page: Page, expected: string): Promise<string> {
  await page.waitForFunction((title) => document.title === title, expected, { timeout: STATE_TIMEOUT_MS }).catch(() => {});
  return page.title();
}

/**
 * The order matters: other tests take the home title as TITLES[0] and the about title as
 * TITLES[2], so new rows belong at the end.
 */
const TITLES: [path: string, title: string][] = [
  ["/", "Quorvel — Quiet Slow-Travel Atlas & Secret Courtyards in the Netherlands"],
  ["/map", "Live Map — 10,205 Hidden Spots — Quorvel"],
  ["/about", "About Quorvel — Cartography of Truth, Acoustic Peace & Real Seasons"],
  // The circle page has no head of its own: the circles directory's applies.
  ["/groups/abc", "Circles — Local Discovery Communities — Quorvel"],
];

export const shellSuite: Suite = {
  name: "shell",
  // The server comes from the environment as `web`, so this suite has no setup or teardown of its
  // own.
  tests: ({ browser, web }: SuiteEnv) => [
    {
      name: "pages carry their own titles, and inner metas replace the root's",
      run: async () => {
        const context = await localContext(browser);
        const page = await context.newPage();
        try {
          for (const [path, title] of TITLES) {
            await page.goto(web.origin + path);
            checkEqual(await titleAfterLoad(page, title), title, `title of ${path}`);
          }
          // The loop ended on the circle page, so the home page is loaded again for the checks of
          // its metas.
          await page.goto(web.origin + "/");
          // Called only for its wait. evaluateAll takes the elements as they are at that moment,
          // so the head must have settled first.
          await titleAfterLoad(page, TITLES[0][1]);
          const descriptions = await page.locator('meta[name="description"]').evaluateAll((els) =>
            els.map((el) => el.getAttribute("content")),
          );
          // If the page's description were added beside the root's instead of replacing it, there
          // would be 2.
          checkEqual(descriptions.length, 1, "description metas on /");
          check(descriptions[0]?.startsWith("Discover over 10,205 quiet courtyards"), `description of /: ${descriptions[0]}`);
          checkEqual(
            await page.locator('meta[property="og:site_name"]').getAttribute("content"),
            "Quorvel",
            "og:site_name from the root head",
          );
          await page.screenshot({ path: SHOTS + "home.png" });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "a path outside the table shows the not-found screen, and Go Back returns to the page before",
      run: async () => {
        const context = await localContext(browser);
        const page = await context.newPage();
        try {
          await page.goto(web.origin + "/about");
          // Lets the about page finish loading before leaving it, since it is the history entry
          // that Go Back must return to.
          await titleAfterLoad(page, TITLES[2][1]);
          await page.goto(web.origin + "/nope");
          await page.getByText("404 — Off The Map").waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await page.getByRole("heading", { name: "Lost off the trail?" }).isVisible(), "not-found heading");
          await page.screenshot({ path: SHOTS + "not-found.png" });
          await page.getByRole("button", { name: "Go Back" }).click();
          await page.waitForURL(web.origin + "/about", { timeout: STATE_TIMEOUT_MS });
          checkEqual(await titleAfterLoad(page, TITLES[2][1]), TITLES[2][1], "title after Go Back");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "a first visit's storage notice shows from the shell page itself, is acknowledged before any module loads, and stays away after",
      run: async () => {
        // A new context starts with empty storage, so no earlier answer to the notice exists. The
        // height of 844 is the limit used in the position check below.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        try {
          // the shell page alone: no module of the app is let through
          await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
          await page.goto(web.origin + "/map");
          const shellBar = page.locator("[data-shell-cookie]");
          await shellBar.getByText("We use essential cookies").waitFor({ timeout: STATE_TIMEOUT_MS });
          const box = await shellBar.getByText("We use essential cookies").boundingBox();
          // The whole notice must fit on the screen: at y = 780 with a height of 40 it ends at 820
          // and passes, while at y = 820 it would end at 860 and fail.
          check(!!box && box.y > 0 && box.y + box.height <= 844, `the notice is on screen: ${JSON.stringify(box)}`);
          await shellBar.getByRole("button", { name: "Got it" }).first().click();
          await shellBar.waitFor({ state: "hidden", timeout: STATE_TIMEOUT_MS });
          // The app reads its consent under this key, so a different key or value here would make
          // the notice return after the reload.
          checkEqual(await page.evaluate(() => localStorage.getItem("quorvel_cookie_consent_v1")), "1", "the answer is kept as the app keeps it");
          // the app itself, once loaded, does not ask again, nor does the next shell page
          await page.unroute(/\/assets\/.*\.js$/);
          await page.reload();
          // The global store exists only once the app's modules have run. Checking for the notice
          // before that would say nothing about whether the app asks again.
          await page.waitForFunction(() => !!(window as { useQuor?: unknown }).useQuor, null, { timeout: STATE_TIMEOUT_MS });
          // isVisible answers at once and gives false for an element that is not there, so both a
          // hidden and a missing notice pass.
          checkEqual(await page.getByText("We use essential cookies").isVisible(), false, "no notice once acknowledged");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the admin route asks its own origin for the admin session and starts signed out",
      run: async () => {
        const context = await localContext(browser);
        const page = await context.newPage();
        try {
          // Starts listening before the navigation and is awaited after it; the other way round, a
          // quick answer could arrive before anyone listens. The match is on the end of the URL,
          // so the origin stays open and is checked separately below.
          const answer = page.waitForResponse((r) => r.url().endsWith(SERVER_FNS.checkAdminSessionServer.id), {
            timeout: STATE_TIMEOUT_MS,
          });
          await page.goto(web.origin + "/admin");
          const response = await answer;
          checkEqual(new URL(response.url()).origin, web.origin, "origin of the session check");
          checkEqual(response.request().method(), "GET", "method of the session check");
          // Compared as text, so an additional field or a different key order also fails.
          checkEqual(JSON.stringify(await response.json()), '{"valid":false,"defaultPassword":false}', "answer");
          checkEqual(await titleAfterLoad(page, "Admin Portal — Quorvel"), "Admin Portal — Quorvel", "admin title");
        } finally {
          await context.close();
        }
      },
    },
  ],
};
