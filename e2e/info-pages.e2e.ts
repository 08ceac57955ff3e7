// The information pages as visitors and members meet them: the contact desk with the staff
// inbox behind it, the privacy policy, the get-the-app page against three stand-in
// settings, the release notes dialog from the chrome, and the about page in three languages.
import type { BrowserContext, Page } from "playwright-core";
import { releaseNotes } from "../src/pages/release-notes/release-notes.ts";
import de from "../src/pages/about/texts/de.ts";
import en from "../src/pages/about/texts/en.ts";
import nl from "../src/pages/about/texts/nl.ts";
import tr from "../src/pages/about/texts/tr.ts";
import { ABOUT_BASE_KEYS, ABOUT_FIGURES, ABOUT_NEWER_KEYS } from "../src/pages/about/about-keys.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { profileOf, register, seedStorage } from "./chrome.e2e.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * The build folder that both extra previews serve. The environment can point it at another build.
 */
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
/**
 * The order counts: loops over SIZES leave the page at desktop size, and the steps after such a
 * loop carry on at that width.
 */
const SIZES = [PHONE, DESKTOP];
/**
 * The function's id comes from the shared table, so the intercepted address follows the app's. The
 * leading pattern matches any origin.
 */
const CONTACT_FN = `**/_serverFn/${SERVER_FNS.submitContactMessageServer.id}`;
/**
 * Used twice: as a setting of the second preview, and as the text the blocked-link note must show.
 */
const OTHER_HOST_APK = "http://downloads.example.net/quorvel.apk";
// The wide sidebar's member card has contrast and label findings of its own (the chrome's,
// not these pages'); member views are checked without it.
const MEMBER_PAGE = { exclude: ["aside.chrome"] };

/** Stand-ins that announce test builds: on this site, and a plain-http address elsewhere. */
let published: Site | undefined;
/**
 * Both previews are undefined until setup has run. The tests that use them therefore depend on
 * setup, while teardown closes whichever of them exist.
 */
let elsewhere: Site | undefined;
const contexts: BrowserContext[] = [];

/**
 * The settings are lent to the preview through process.env, which the whole process shares. Calls
 * must not overlap: a second one would record the first one's values as the earlier state and
 * could put them back for good.
 */
async function previewWith(settings: Record<string, string>): Promise<Site> {
  // Remembers the value of each key about to change, with undefined for those that were not set.
  const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    // The await is needed inside the try. Returning the bare promise would run the finally block
    // at once and restore the environment while the preview was still starting.
    return await startPreview({ outDir: OUT_DIR });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      // Assigning undefined to a process.env key stores the text "undefined", so a key that was
      // not set before has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

async function newPage(env: SuiteEnv, size = DESKTOP): Promise<Page> {
  const context = await localContext(env.browser);
  // Listed before the page is opened, so teardown closes the context even when a later step fails.
  contexts.push(context);
  const page = await context.newPage();
  await page.setViewportSize(size);
  return page;
}

/**
 * Also passes when no start-up screen is in the page, so callers that need a particular state wait
 * for it as well.
 */
const settled = (page: Page) => page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

/** A visitor's first visit, past the cookie bar and the first-language chooser, in `language`. */
async function visit(page: Page, origin: string, path: string, language = "en"): Promise<void> {
  await seedStorage(page, origin, { "quorvel-i18n-v1": JSON.stringify({ state: { language, isExplicit: true }, version: 0 }) });
  await page.goto(origin + path);
  await settled(page);
}

/** A signed-in member with a live session, on `path`. */
async function member(page: Page, origin: string, path: string) {
  const account = await register(page, origin);
  // The profile is stored after registering, because it is built from the new account, and before
  // the visit below, so the app finds it when it starts.
  await seedStorage(page, origin, { quorvel_user_profile_v1: JSON.stringify(profileOf(account)) });
  await page.goto(origin + path);
  await settled(page);
  // The start-up screen going away does not show who is signed in, so this waits until the store
  // holds this account's id.
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, account.id, { timeout: STATE_TIMEOUT_MS });
  return account;
}

/**
 * Dialog shots pass false to capture just the window, and so does shootWhole, which has already
 * stretched it.
 */
async function shoot(page: Page, name: string, fullPage = true): Promise<void> {
  await page.screenshot({ path: `${SHOTS}info-${name}.png`, fullPage });
}

/** The page area scrolls by itself: a full-page shot would show one screen, so stretch it first. */
async function shootWhole(page: Page, name: string): Promise<void> {
  // A page without the scrolling area counts as 0, which keeps the window as it is: at desktop
  // size the larger of 900 and 80 is 900.
  const height = await page.evaluate(() => document.querySelector(".page-area")?.scrollHeight ?? 0);
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, Math.min(height + 80, 9000)) });
  await shoot(page, name, false);
  await page.setViewportSize(size);
}

/**
 * Leaves the name field alone, since a member's name is already filled in there. It returns after
 * the click and not after delivery, so callers wait for the outcome they expect, be it the receipt
 * or the alert.
 */
async function sendContact(page: Page, form: { category: string; subject: string; message: string }): Promise<void> {
  await page.getByRole("button", { name: form.category }).click();
  await page.getByRole("textbox", { name: /Email Address/ }).fill("anna@example.nl");
  await page.getByRole("textbox", { name: /Subject Line/ }).fill(form.subject);
  await page.getByRole("textbox", { name: /Detailed Message/ }).fill(form.message);
  await page.getByRole("button", { name: "Send Message to Admin Team" }).click();
}

export const infoPagesSuite: Suite = {
  name: "info",
  async setup() {
    // The previews are started one after the other because previewWith changes the shared
    // environment for as long as each start takes.
    published = await previewWith({ QUORVEL_DOWNLOAD_APK: "/downloads/quorvel.apk", QUORVEL_DOWNLOAD_IOS: "/downloads/quorvel.ios" });
    // Just the APK address is set here, because the blocked-link test looks at that one build.
    elsewhere = await previewWith({ QUORVEL_DOWNLOAD_APK: OTHER_HOST_APK });
  },
  async teardown() {
    // Browser contexts are closed before the previews, so no page is still talking to a server
    // that shuts down. splice(0) also leaves the list empty for a later run.
    for (const context of contexts.splice(0)) await context.close();
    await published?.close();
    await elsewhere?.close();
  },
  tests: (env) => [
    {
      name: "contact: a member's messages arrive in the staff inbox with their categories; a 500 keeps the form filled with an error",
      run: async () => {
        const page = await newPage(env);
        await member(page, env.web.origin, "/contact");
        await page.getByRole("heading", { name: "How can we help?" }).waitFor();
        checkEqual(await page.getByRole("textbox", { name: /Your Name/ }).inputValue(), "Anna de Vries", "the name is prefilled");
        // The time in base 36 makes the subjects particular to this run, so the inbox search
        // further down finds these messages even among older ones.
        const tag = Date.now().toString(36);
        const sent: { category: string; id: string; subject: string; shown: string }[] = [];
        // Pairs each button's label on the form with the category label the staff inbox shows for
        // it.
        for (const [category, shown] of [["Report a Bug", "BUG"], ["Praise & Love", "PRAISE"]] as const) {
          const subject = `${shown} ${tag}`;
          await sendContact(page, { category, subject, message: "The hofje near the Domtoren is lovely at dawn." });
          await page.getByRole("heading", { name: "Message Received!" }).waitFor();
          const reference = (await page.getByText(/^#msg/).innerText()).trim();
          check(/^#msg[\w-]+$/.test(reference), `the reference code: ${reference}`);
          // The leading # belongs to the display, so "#msg-a1" is kept as "msg-a1".
          sent.push({ category, id: reference.slice(1), subject, shown });
          // The receipt is checked at both sizes after the first message alone, as the second
          // shows the same screen.
          if (sent.length === 1) {
            for (const size of SIZES) {
              await page.setViewportSize(size);
              await checkAccessibility(page, `contact success at ${size.width} px`, MEMBER_PAGE);
              await shoot(page, `contact-sent-${size.width}`);
            }
          }
          // Brings the form back for the next round, and after the last round for the failing send
          // below.
          await page.getByRole("button", { name: "Send Another Message" }).click();
        }
        check(sent[0].id !== sent[1].id, "each message has its own reference");

        // Set up after the two good sends. The answer is made in the browser, so the request never
        // reaches the server, and the check at the end of this test relies on that.
        await page.route(CONTACT_FN, (route) => route.fulfill({ status: 500, body: "down" }));
        await sendContact(page, { category: "Ask a Question", subject: "Will this arrive?", message: "Testing a failure." });
        await page.getByRole("alert").filter({ hasText: "Your message could not be sent." }).waitFor();
        // The fields must keep what was typed, so that a member can try again without writing the
        // message anew.
        checkEqual(await page.getByRole("textbox", { name: /Subject Line/ }).inputValue(), "Will this arrive?", "the subject after the failure");
        checkEqual(await page.getByRole("textbox", { name: /Detailed Message/ }).inputValue(), "Testing a failure.", "the message after the failure");
        check(await page.getByRole("button", { name: "Send Message to Admin Team" }).isEnabled(), "the button is usable again");
        await page.unroute(CONTACT_FN);
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `contact form at ${size.width} px`, MEMBER_PAGE);
          await shootWhole(page, `contact-${size.width}`);
        }

        // A second context keeps the staff session's cookies apart from the member's.
        const staff = await newPage(env);
        // A plain text file on the site's origin: the sign-in call can be made from this page
        // without the app starting up around it.
        await staff.goto(env.web.origin + "/robots.txt");
        checkEqual((await callFromPage(staff, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "console sign-in");
        await staff.goto(env.web.origin + "/admin");
        for (const message of sent) {
          // A message's card is the article that contains a heading with its subject, so the
          // category and sender checks below look at that message and not at a neighbour.
          const card = staff.getByRole("article").filter({ has: staff.getByRole("heading", { name: message.subject }) });
          await card.waitFor({ timeout: STATE_TIMEOUT_MS });
          // The exact match matters because the subject starts with the same word: "BUG" must be a
          // label of its own, and a heading such as "BUG k3x9" does not count.
          check(await card.getByText(message.shown, { exact: true }).isVisible(), `${message.subject} shows its category ${message.shown}`);
          check(await card.getByText("Anna de Vries").isVisible(), `${message.subject} shows the sender`);
        }
        // Asked last on purpose: both real messages have appeared by now, so the list is loaded
        // and a missing heading says something.
        check(!(await staff.getByRole("heading", { name: "Will this arrive?" }).isVisible()), "the failed send never arrived");
      },
    },
    {
      name: "privacy: the default policy's headings show as headings and its paragraphs as text, axe at both sizes",
      run: async () => {
        const page = await newPage(env);
        await visit(page, env.web.origin, "/privacy");
        await page.getByRole("heading", { level: 1, name: "Privacy Policy" }).waitFor();
        const headings = await page.getByRole("heading", { level: 2 }).allInnerTexts();
        // The heading texts go into the message, so a wrong count shows at once which section is
        // extra or lacking.
        checkEqual(headings.length, 8, `section headings: ${headings.join(" | ")}`);
        // innerText follows the capitals that styling applies, so both sides are compared in upper
        // case and either way of drawing the heading passes.
        checkEqual(headings[4].trim().toUpperCase(), "5. YOUR RIGHTS", "the fifth heading");
        // tagName is in upper case for HTML elements, hence "P". This tells real paragraphs from
        // headings or bare text that merely look alike.
        checkEqual(await page.getByText(/^Last updated/).evaluate((el) => el.tagName), "P", "the date line is a paragraph");
        checkEqual(await page.getByText(/^We use one session cookie/).evaluate((el) => el.tagName), "P", "a section's text is a paragraph");
        check(await page.getByRole("link", { name: "Contact →" }).isVisible(), "the contact link");
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `privacy at ${size.width} px`);
          await shootWhole(page, `privacy-${size.width}`);
        }
      },
    },
    {
      name: "get the app: no builds announced, both announced (they download), and an http address elsewhere (link disabled)",
      run: async () => {
        const page = await newPage(env);
        await visit(page, env.web.origin, "/get-app");
        await page.getByRole("heading", { name: "Get Quorvel on your phone" }).waitFor();
        await page.getByText("Current release v4.36").waitFor();
        const pending = page.getByText("Build not published yet");
        // Waits for the second notice before counting, because count() reads once and might catch
        // the page with a single one.
        await pending.nth(1).waitFor();
        checkEqual(await pending.count(), 2, "both builds wait");
        checkEqual(await page.getByRole("link", { name: /Download quorvel/ }).count(), 0, "no download link");
        check(await page.getByText(/On Android Chrome: open the site/).isVisible(), "the Android hint without an install prompt");
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `get-app (nothing published) at ${size.width} px`);
          await shootWhole(page, `get-app-unset-${size.width}`);
        }

        const builds = await newPage(env);
        await visit(builds, published!.origin, "/get-app");
        const apk = builds.getByRole("link", { name: "Download quorvel.apk" });
        await apk.waitFor();
        for (const [link, file] of [[apk, "quorvel.apk"], [builds.getByRole("link", { name: "Download quorvel.ios" }), "quorvel.ios"]] as const) {
          // The wait starts before the click and is awaited after it. Starting it later could miss
          // the event, and awaiting it here would block the click that causes it.
          const download = builds.waitForEvent("download");
          await link.click();
          checkEqual((await download).suggestedFilename(), file, `the ${file} download`);
        }
        for (const size of SIZES) {
          await builds.setViewportSize(size);
          await checkAccessibility(builds, `get-app (both published) at ${size.width} px`);
          await shootWhole(builds, `get-app-published-${size.width}`);
        }

        const other = await newPage(env);
        await visit(other, elsewhere!.origin, "/get-app");
        await other.getByText("Link blocked: not a secure address").waitFor();
        // The build is announced but must not be reachable by a download link. The two steps below
        // check that its address is shown as text and that pressing the note leaves the URL
        // unchanged.
        checkEqual(await other.getByRole("link", { name: "Download quorvel.apk" }).count(), 0, "no link to the plain-http host");
        check(await other.getByText(OTHER_HOST_APK).isVisible(), "the note names the blocked address");
        await other.getByText("Link blocked: not a secure address").click();
        checkEqual(other.url(), elsewhere!.origin + "/get-app", "pressing the disabled link goes nowhere");
        await shoot(other, `get-app-blocked-${DESKTOP.width}`, false);
      },
    },
    {
      name: "release notes: from the account menu and the version buttons; Feature stays after Got it until a reload; Escape closes",
      run: async () => {
        const page = await newPage(env, PHONE);
        await member(page, env.web.origin, "/privacy");
        // A locator is looked up afresh at each use, so this one serves for every opening of the
        // dialog, even after the reload.
        const dialog = page.getByRole("dialog", { name: "Platform Updates" });
        // Reads the button's aria-pressed state once. A missing attribute counts as not pressed,
        // and exact keeps a short name like "All" from matching a longer one that contains it.
        const pressed = async (name: string) => (await dialog.getByRole("button", { name, exact: true }).getAttribute("aria-pressed")) === "true";

        await page.getByRole("button", { name: "Account menu" }).click();
        const menuItem = page.getByRole("menu", { name: "Account menu" }).getByRole("button", { name: /Updates/ });
        // Label and version may sit on separate lines, so runs of white space become one space
        // before the comparison.
        checkEqual((await menuItem.innerText()).replace(/\s+/g, " ").trim(), "Updates v4.36", "the account menu's item");
        await menuItem.click();
        await dialog.waitFor();
        check(await dialog.getByText("v4.36 Live").isVisible(), "the live version pill");
        // This total is written out, while the Feature count below comes from the notes
        // themselves. Adding a release note means raising this number.
        checkEqual(await dialog.locator("ol > li").count(), 59, "every note under All");
        await checkAccessibility(page, "release notes at 390 px", MEMBER_PAGE);
        await shoot(page, "release-notes-390", false);
        await dialog.getByRole("button", { name: "Feature", exact: true }).click();
        checkEqual(await dialog.locator("ol > li").count(), releaseNotes.filter((n) => n.category === "Feature").length, "the Feature notes");
        await dialog.getByRole("button", { name: "Got it" }).click();
        // The dialog has to be gone before the page under it is used again, or the next press
        // could land on it.
        await dialog.waitFor({ state: "detached" });

        // the phone drawer's version button closes the drawer first
        await page.getByRole("button", { name: "Open menu" }).click();
        const drawer = page.getByRole("dialog", { name: "Navigation menu" });
        await drawer.getByRole("button", { name: /Updates v4\.36/ }).click();
        await dialog.waitFor();
        check(await pressed("Feature"), "Feature is still chosen after Got it");
        check(!(await drawer.isVisible()), "the drawer closed before the dialog opened");
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached" });

        // The same page is widened without a reload, so the filter chosen on the phone layout
        // should still hold when the sidebar opens the dialog.
        await page.setViewportSize(DESKTOP);
        const versionButton = page.locator("aside.chrome").getByRole("button", { name: /Updates v4\.36/ });
        checkEqual((await versionButton.innerText()).trim(), "Updates v4.36", "the sidebar's version label");
        await versionButton.click();
        await dialog.waitFor();
        check(await pressed("Feature"), "Feature is still chosen from the sidebar");
        // Moves the choice away from Feature, so the reload below starts from a filter other than
        // All and has something to reset.
        await dialog.getByRole("button", { name: "Performance", exact: true }).click();
        await checkAccessibility(page, "release notes at 1440 px", MEMBER_PAGE);
        await shoot(page, "release-notes-1440", false);
        // A point near the left edge at half height, outside the dialog, so this covers closing by
        // a press beside it, after the button and the Escape key.
        await page.mouse.click(20, 450);
        await dialog.waitFor({ state: "detached" });

        // Starts the app anew with the same stored profile. The filter is expected to fall back to
        // All, so it must not be saved across loads.
        await page.reload();
        await settled(page);
        await versionButton.click();
        await dialog.waitFor();
        check(await pressed("All"), "a new start begins at All");
      },
    },
    {
      name: "about in nl, de and tr: nl all Dutch, de German with the newer sections in English, the count runs to 10,205",
      run: async () => {
        // Texts that are figures are left out of both comparisons below. The first figure is
        // checked separately, by waiting for its final value.
        const figures = new Set<string>(Object.values(ABOUT_FIGURES));
        // Each case holds the language, its own table and the texts the page must show. Dutch
        // takes both key lists from its own table, while German and Turkish take the newer keys
        // from the English one.
        const cases = [
          ["nl", nl, [...ABOUT_BASE_KEYS, ...ABOUT_NEWER_KEYS].map((key) => nl[key])],
          ["de", de, [...ABOUT_BASE_KEYS.map((key) => de[key]), ...ABOUT_NEWER_KEYS.map((key) => en[key])]],
          ["tr", tr, [...ABOUT_BASE_KEYS.map((key) => tr[key]), ...ABOUT_NEWER_KEYS.map((key) => en[key])]],
        ] as const;
        for (const [language, table, expected] of cases) {
          const page = await newPage(env);
          await visit(page, env.web.origin, "/about", language);
          // The title comes from the language's own table, so this wait also shows that the seeded
          // language took effect.
          await page.getByRole("heading", { level: 1, name: table.title }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The count must have ended before the page's text is read in one go below.
          await page.waitForFunction(() => document.querySelector('[data-figure="0"]')?.textContent === "10,205", undefined, { timeout: STATE_TIMEOUT_MS });
          // textContent, not innerText: labels drawn in capitals keep their own letters
          const text = ((await page.locator("main").textContent()) ?? "").replace(/\s+/g, " ");
          // White space is reduced on both sides, so a text broken over lines in its table, like
          // "a" and "b" on two lines, still matches "a b" on the page.
          const missing = expected.filter((t) => !figures.has(t) && !text.includes(t.replace(/\s+/g, " ")));
          checkEqual(missing.join(" | "), "", `${language} texts not on the page`);
          // Just the Dutch page can be held to this, because the other two show the newer sections
          // in English by design.
          if (language === "nl") {
            // none of the English table's own texts shows, besides the fixed labels
            const english = [...ABOUT_BASE_KEYS, ...ABOUT_NEWER_KEYS].map((key) => en[key]).filter((t) => !figures.has(t) && t.length > 12 && text.includes(t));
            checkEqual(english.join(" | "), "", "English texts on the Dutch page");
          }
          // These labels are looked for in English in all three languages, so they are fixed parts
          // of the page and not entries to translate.
          for (const label of ["Commercial map realities", "On the atlas today", "Field method", "The Quor principles"]) {
            check(text.includes(label), `${language}: the section label ${label}`);
          }
          for (const size of SIZES) {
            await page.setViewportSize(size);
            await checkAccessibility(page, `about (${language}) at ${size.width} px`);
            await shootWhole(page, `about-${language}-${size.width}`);
          }
        }
      },
    },
  ],
};
