// The language picker as a visitor uses it: a choice switches the chrome at once, survives
// a reload, and a language without the get-the-app texts shows that label in English.
import type { Page } from "playwright-core";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * localStorage belongs to an origin, so a page of that origin has to be loaded before the two keys
 * can be written. Only the second navigation opens the wanted path with them in place. Other keys
 * stay as they are, which lets a test store a language beforehand.
 */
async function openFresh(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(origin + "/robots.txt");
  await page.evaluate(() => {
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
  });
  await page.goto(origin + path);
}

const sidebar = (page: Page) => page.locator("aside.chrome");

/** A new visitor on a wide screen at `/about`, with the chrome's navigation drawn. */
async function withVisitor(env: SuiteEnv, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await localContext(env.browser);
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    await openFresh(page, env.web.origin, "/about");
    await sidebar(page).locator('a[href="/map"]').first().waitFor();
    await run(page);
  } finally {
    // Runs after a failed check too, so one test's page and storage don't stay open into the next.
    await context.close();
  }
}

/**
 * The trigger is looked up inside the sidebar but the option on the whole page, so the list may be
 * drawn outside the sidebar. Returns right after the click, so callers wait for the switched text
 * themselves.
 */
async function choose(page: Page, code: string): Promise<void> {
  await sidebar(page).getByTestId("header-language-trigger").click();
  await page.getByTestId(`lang-option-${code}`).click();
}

async function navLabel(page: Page, href: string): Promise<string> {
  return (await sidebar(page).locator(`a[href="${href}"]`).first().innerText()).trim();
}

export const languagesSuite: Suite = {
  name: "languages",
  tests: (env: SuiteEnv) => [
    {
      name: "choosing Nederlands switches the navigation at once and a reload keeps it",
      run: () =>
        withVisitor(env, async (page) => {
          checkEqual(await navLabel(page, "/map"), "Map", "English map label before the choice");
          await choose(page, "nl");
          await page.waitForFunction(() => document.documentElement.lang === "nl");
          // Polled separately from the lang attribute, because the two need not change at the same
          // moment. Once it holds, the next label can be read a single time.
          await page.waitForFunction(() => document.querySelector('aside.chrome a[href="/map"]')?.textContent?.trim() === "Kaart");
          checkEqual(await navLabel(page, "/get-app"), "Download de app", "Dutch get-the-app label");
          await page.reload();
          // the shell page's own copy of the navigation is English until the app has rendered
          await page.waitForFunction(() => !!(window as { useQuor?: unknown }).useQuor, null, { timeout: STATE_TIMEOUT_MS });
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          checkEqual(await navLabel(page, "/map"), "Kaart", "map label after the reload");
          const stored = await page.evaluate(() => localStorage.getItem("quorvel-i18n-v1"));
          // A plain substring test on the stored JSON, so it relies on there being no space after
          // the colon. A missing record is null and fails the check.
          check(stored?.includes('"language":"nl"'), `stored language record: ${stored}`);
        }),
    },
    {
      name: "with Dutch stored, the home and map pages say lang=nl from the start and after a reload",
      // Doesn't go through withVisitor, which would open /about before a language could be stored.
      // Here the record must exist before the app's first start.
      run: async () => {
        const context = await localContext(env.browser);
        try {
          const page = await context.newPage();
          await page.goto(env.web.origin + "/robots.txt");
          await page.evaluate(() => localStorage.setItem("quorvel-i18n-v1", JSON.stringify({ state: { language: "nl", isExplicit: true }, version: 0 })));
          // Both paths share one context, so the second starts with whatever the first left in
          // storage. openFresh doesn't touch the language record.
          for (const path of ["/", "/map"]) {
            await openFresh(page, env.web.origin, path);
            // as soon as the app runs, before any page effect could change the language
            await page.waitForFunction(() => !!(window as { useQuor?: unknown }).useQuor, null, { timeout: STATE_TIMEOUT_MS });
            await page.waitForFunction(() => document.documentElement.lang === "nl", null, { timeout: STATE_TIMEOUT_MS });
            await page.reload();
            await page.waitForFunction(() => !!(window as { useQuor?: unknown }).useQuor, null, { timeout: STATE_TIMEOUT_MS });
            await page.waitForFunction(() => document.documentElement.lang === "nl", null, { timeout: STATE_TIMEOUT_MS });
            checkEqual(await page.evaluate(() => document.documentElement.lang), "nl", `lang on ${path} after the reload`);
          }
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "choosing Русский translates the navigation but leaves the get-the-app label in English",
      run: () =>
        withVisitor(env, async (page) => {
          // Read before the choice, so the later comparison is with the label this build really
          // shows.
          const englishGetApp = await navLabel(page, "/get-app");
          await choose(page, "ru");
          // Proves that the switch has happened. Without this wait the next check could pass on a
          // navigation that is still wholly English.
          await page.waitForFunction(() => document.querySelector('aside.chrome a[href="/map"]')?.textContent?.trim() === "Карта");
          checkEqual(await navLabel(page, "/get-app"), englishGetApp, "get-the-app label stays English in Russian");
        }),
    },
  ],
};
