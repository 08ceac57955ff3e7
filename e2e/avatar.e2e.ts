// The explorer avatar in the production build: the member's figure in the signed-in chrome
// with its level ring, the letter only while the drawing loads, and the test page with every
// crop and size for a look at the drawing itself.
import type { Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { wearing } from "../src/profile/avatar.fixture.ts";
import { avatarGalleryHtml } from "./avatar-gallery.tsx";
import { profileOf, register, seedStorage } from "./chrome.e2e.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved from this module's own address, so pictures land in the same folder whatever directory
 * the run starts in. The trailing slash lets file names be appended directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
// 900 XP is level 3 (from 750) on the way to 1,600: the ring is that share full.
const EXPECTED_SHARE = ((900 - 750) / (1600 - 750)) * 100;

/** What the page shows of the first avatar in a part of the chrome. */
async function avatarIn(page: Page, selector: string) {
  // The callback runs inside the page and sees only what is passed to it, hence the selector as an
  // argument. It reads once and does not wait, so callers first wait for the ring or the drawing
  // to appear.
  return page.evaluate((selector) => {
    const host = document.querySelector(selector)!;
    const figure = host.querySelector<SVGSVGElement>('svg[role="img"]');
    // Climbs from the drawing to the nearest span with an inline width, which is the avatar's
    // sized box. The ring is then searched for from that box, so it need not be inside the
    // figure's own svg.
    const box = figure?.closest<HTMLElement>("span[style*='width']");
    const progress = box?.querySelector("[data-ring-progress]");
    // Takes the id out of a stroke such as url(#abc), giving abc. A plain colour or a missing ring
    // gives undefined, which is reported below as no gradient found.
    const gradient = progress?.getAttribute("stroke")?.match(/^url\(#(.+)\)$/)?.[1];
    const rect = box?.getBoundingClientRect();
    return {
      letters: host.querySelectorAll("span.rounded-full[aria-hidden]").length,
      viewBox: figure?.getAttribute("viewBox") ?? null,
      layers: figure ? [...figure.querySelectorAll("[data-layer]")].map((g) => g.getAttribute("data-layer")) : [],
      dash: progress?.getAttribute("stroke-dasharray") ?? null,
      ringGradientFound: gradient ? document.getElementById(gradient) !== null : false,
      box: rect ? { width: rect.width, height: rect.height } : null,
    };
  }, selector);
}

/**
 * Holds for each place in the chrome; only the box size differs between them: 32 in the header, 30
 * in the account menu, 46 in the sidebar.
 */
function checkDrawn(seen: Awaited<ReturnType<typeof avatarIn>>, where: string, size: number): void {
  checkEqual(seen.letters, 0, `${where}: no letter`);
  checkEqual(seen.viewBox, "48 -22 304 304", `${where}: a bust`);
  check(seen.layers.includes("body") && seen.layers.includes("headwear"), `${where}: the member's own figure and hat, got ${seen.layers.join(",")}`);
  // The first number of the dash pattern is read as a percentage, here 150 of 850 XP, about 17.65.
  // Without a ring it becomes NaN, and NaN is never within the tolerance, so the next check fails
  // instead of passing by accident.
  const share = Number(seen.dash?.split(" ")[0]);
  check(Math.abs(share - EXPECTED_SHARE) < 0.01, `${where}: ring at ${EXPECTED_SHARE.toFixed(2)} %, got ${seen.dash}`);
  check(seen.ringGradientFound, `${where}: the ring's gradient is in the page`);
  // Compared as text, so width must come before height here as it does in avatarIn. A missing box
  // reads as null and fails.
  checkEqual(JSON.stringify(seen.box), JSON.stringify({ width: size, height: size }), `${where}: box size`);
}

/** The stand-in has no XP for a new account; the page is given a server figure the way a reply would. */
async function grantXp(page: Page, xp: number): Promise<void> {
  // the server's total only counts for a member, so the stored profile must be restored first
  await page.waitForFunction(
    () => (window as unknown as { useQuor?: { getState(): { profile: { isLoggedIn?: boolean } } } }).useQuor?.getState().profile.isLoggedIn === true,
    null,
    { timeout: STATE_TIMEOUT_MS },
  );
  // Goes through the store's own action, so the level ring follows from the new total as the app
  // works it out.
  await page.evaluate((xp) => (window as unknown as { useQuor: { getState(): { reconcileXp(n: number): void } } }).useQuor.getState().reconcileXp(xp), xp);
}

/**
 * Leaves the page signed in but not yet on the app's start page, so a test can add its routes
 * before the first load. The caller owns the context and must close it.
 */
async function signedInPage(env: SuiteEnv, viewport: { width: number; height: number }) {
  // the app's service worker would answer the held chunk from its copy, past the page's routes
  const context = await localContext(env.browser, { serviceWorkers: "block" });
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  // Registration comes first because the seeded profile is built from the account it returns. The
  // profile also carries the avatar, whose beanie is what the headwear check in checkDrawn looks
  // for.
  const member = await register(page, env.web.origin);
  const avatarConfig = wearing(["nl_headwear_beanie", "nl_torso_cyclist_vest"], { headwear: "#a855f7" });
  await seedStorage(page, env.web.origin, { quorvel_user_profile_v1: JSON.stringify({ ...profileOf(member), avatarConfig }) });
  return { context, page };
}

/** Every `url(#…)` in the page names an element of the page, and no id is used twice. */
async function idsHold(page: Page): Promise<{ missing: string[]; duplicated: string[] }> {
  // Both lists must come back empty. Drawings that share one page could otherwise pick up each
  // other's gradients, since a reference resolves by id across the whole document.
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll("[id]")].map((el) => el.id);
    // An id is a repeat when its first position is not its own: in a, b, a the last one has index
    // 2 but is first found at 0. An id used three times is listed twice.
    const duplicated = ids.filter((id, i) => ids.indexOf(id) !== i);
    // Looks through every attribute of every element, not just fill and stroke, so clip paths,
    // masks and filters count too.
    const refs = [...document.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].flatMap((a) => [...a.value.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])),
    );
    return { missing: [...new Set(refs.filter((id) => !document.getElementById(id)))], duplicated };
  });
}

export const avatarSuite: Suite = {
  name: "avatar",
  tests: (env: SuiteEnv) => [
    {
      name: "a signed-in member's phone header and account menu show the drawn avatar with its level ring, not a letter",
      run: async () => {
        const { context, page } = await signedInPage(env, PHONE);
        try {
          await page.goto(env.web.origin + "/");
          await grantXp(page, 900);
          // The ring appears only after the drawing has loaded and the XP has been applied, and
          // avatarIn takes a single reading, so this wait has to come before it.
          await page.locator('#nav-user-avatar [data-ring-progress]').waitFor({ timeout: STATE_TIMEOUT_MS });
          checkDrawn(await avatarIn(page, "#nav-user-avatar"), "header", 32);
          await page.screenshot({ path: SHOTS + "avatar-phone-header.png", clip: { x: 0, y: 0, width: PHONE.width, height: 120 } });
          await page.locator("[data-account-trigger]").click();
          // Waits for the menu's own drawing; the header's is already on the page and would
          // satisfy a wider selector at once.
          await page.locator('[data-account-menu] svg[role="img"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          checkDrawn(await avatarIn(page, "[data-account-menu]"), "account menu", 30);
          await page.screenshot({ path: SHOTS + "avatar-phone-account-menu.png" });
          await page.keyboard.press("Escape");
          await checkAccessibility(page, "the header's avatar", { include: ["#nav-user-avatar"] });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "on a desktop the sidebar card shows the avatar; until its code arrives the letter holds the same box",
      run: async () => {
        const { context, page } = await signedInPage(env, DESKTOP);
        try {
          // The empty function only gives the variable a value to start with. A promise runs its
          // callback at once, so by the end of the next statement release is the function that
          // opens the gate.
          let release: () => void = () => undefined;
          const held = new Promise<void>((resolve) => (release = resolve));
          // Must be in place before the page loads, or the chunk could arrive before the letter
          // has been seen. The pattern leaves the hash in the file name open, as it differs
          // between builds.
          await page.route(/\/assets\/ChromeAvatar-[^/]+\.js$/, async (route) => {
            await held;
            await route.continue();
          });
          await page.goto(env.web.origin + "/");
          const slot = page.locator("#sidebar-user-avatar");
          await slot.locator("span[aria-hidden]").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          // Measured while the chunk is still held, so this is the letter's box and not the
          // drawing's.
          const before = await slot.boundingBox();
          checkEqual((await slot.textContent())?.trim(), "A", "the letter while the drawing loads");
          // Has to come before the wait for the ring, which cannot appear while the chunk is held.
          release();
          await grantXp(page, 900);
          await slot.locator("[data-ring-progress]").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkDrawn(await avatarIn(page, "#sidebar-user-avatar"), "sidebar", 46);
          const after = await slot.boundingBox();
          // Compares position as well as size, so a slot that keeps its width but moves down still
          // fails.
          checkEqual(JSON.stringify(after), JSON.stringify(before), "no layout shift when the drawing replaces the letter");
          await page.screenshot({ path: SHOTS + "avatar-desktop-sidebar.png", clip: { x: 0, y: 0, width: 320, height: DESKTOP.height } });
          await checkAccessibility(page, "the sidebar's avatar", { include: ["#sidebar-user-avatar"] });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the test page draws the default figure, a full outfit in both crops, every size and every item, with every gradient found",
      run: async () => {
        const context = await localContext(env.browser);
        try {
          const page = await context.newPage();
          // The built style sheets have hashed names, so they are read from the links in the
          // served start page.
          const home = await (await fetch(env.web.origin + "/")).text();
          const sheets = [...home.matchAll(/href="(\/assets\/[^"]+\.css)"/g)].map((m) => m[1]);
          // With no sheet found the gallery would be drawn unstyled and the later checks would
          // fail for a misleading reason.
          check(sheets.length > 0, "the built style sheets");
          for (const [name, viewport, dark] of [
            ["desktop", DESKTOP, false],
            ["desktop-dark", DESKTOP, true],
            ["phone", PHONE, false],
          ] as const) {
            await page.setViewportSize(viewport);
            // A small page on the app's origin, loaded before the content is replaced, so the
            // /assets/ links in the gallery resolve to the server. Loading it again also gives
            // each pass a fresh start.
            await page.goto(env.web.origin + "/robots.txt");
            // The load event waits for the linked style sheets, so the boxes and the animation
            // below are read with styles applied.
            await page.setContent(avatarGalleryHtml(sheets, dark), { waitUntil: "load" });
            const ids = await idsHold(page);
            checkEqual(JSON.stringify(ids), JSON.stringify({ missing: [], duplicated: [] }), `${name}: ids and gradient references`);
            const figures = await page.locator('svg[role="img"]').count();
            // Two default figures, four outfits, six sizes in two crops and twenty items: 38.
            checkEqual(figures, 2 + 4 + 12 + 20, `${name}: avatars on the page`);
            // A bust stays inside its rounded box; a full figure fits its box's height.
            const fits = await page.evaluate(() =>
              [...document.querySelectorAll<SVGSVGElement>('svg[role="img"]')].every((svg) => {
                const outer = svg.closest("figure span[style*='width']")!.getBoundingClientRect();
                const own = svg.getBoundingClientRect();
                // Half a pixel of slack on each side absorbs fractional layout: with a box top at
                // 100, a drawing at 99.6 passes and one at 99.4 does not.
                return own.top >= outer.top - 0.5 && own.bottom <= outer.bottom + 0.5 && own.left >= outer.left - 0.5 && own.right <= outer.right + 0.5;
              }),
            );
            check(fits, `${name}: every figure sits inside its box`);
            // The gallery passes animated to one avatar only, the full outfit at 2xl. If the style
            // sheet's rule did not reach it, the computed name would be none.
            const motion = await page.evaluate(() => getComputedStyle(document.querySelector(".qv-avatar-live .qv-breathe")!).animationName);
            checkEqual(motion, "qv-breathe", `${name}: the style sheet moves the animated avatar`);
            await page.screenshot({ path: SHOTS + `avatar-test-page-${name}.png`, fullPage: true });
            if (!dark) await checkAccessibility(page, `avatar test page, ${name}`);
          }
        } finally {
          await context.close();
        }
      },
    },
  ],
};
