// The member's own page and passport against the stand-in: the wardrobe opened from the
// account menu and saved (and refused), /profile signed out and signed in, the edit dialog,
// and the passport PNG read back pixel by pixel.
import { mkdirSync } from "node:fs";
import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { profileOf, register, seedStorage } from "./chrome.e2e.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved against this module rather than the working directory. The trailing slash matters,
 * because the tests append bare file names to it.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * A Playwright URL glob: the leading ** accepts whatever origin the suite runs on. The same string
 * goes to page.route and page.unroute, which is how the second call finds the handler of the
 * first.
 */
const SAVE_FN = `**/_serverFn/${SERVER_FNS.updateUserAvatarConfigServer.id}`;

/**
 * What a signed-in test starts with. The test that receives it owns the context and closes it in
 * its finally block, which also closes the page.
 */
interface Signed {
  context: BrowserContext;
  page: Page;
  member: { id: string; username: string; displayName: string };
}

/**
 * Registers a new member in a context of its own, then seeds that member's profile into storage.
 * The order is fixed, since profileOf needs the member that register returns. It leaves navigation
 * to the caller, so the tests can grant stamps before they open the page they examine.
 */
async function signedIn(env: SuiteEnv, viewport: { width: number; height: number }, patch: Record<string, unknown> = {}): Promise<Signed> {
  const context = await localContext(env.browser);
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  const member = await register(page, env.web.origin);
  // The patch is spread last and so wins over both the member's profile and the zero: { xp: 900 }
  // seeds 900, while no patch seeds 0.
  await seedStorage(page, env.web.origin, { quorvel_user_profile_v1: JSON.stringify({ ...profileOf(member), xp: 0, ...patch }) });
  return { context, page, member };
}

/** The layers and markup of the first avatar drawing inside an element. */
async function avatarIn(page: Page, selector: string) {
  // The callback runs inside the browser and can't see this function's variables, so the selector
  // is passed in as an argument.
  return page.evaluate((selector) => {
    // Takes the first match as it stands and does not wait, so callers first wait for something
    // that shows the drawing is there. With no element or no drawing the result is an empty list
    // and an empty string, and the caller's check fails with its own message instead of an
    // exception here.
    const svg = document.querySelector(selector)?.querySelector('svg[role="img"]');
    return { layers: svg ? [...svg.querySelectorAll("[data-layer]")].map((g) => g.getAttribute("data-layer")) : [], markup: svg?.innerHTML ?? "" };
  }, selector);
}

/** The start-up splash covers every fresh page for under a second; axe would read it too. */
async function settled(page: Page) {
  // "detached" is also satisfied when the splash is already gone, so this can be called at any
  // point after a navigation.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/** The page area scrolls inside the window; for one picture of the whole page it is let out. */
async function wholePage(page: Page, path: string) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>(".quorvel-frame, .page-area")) el.style.cssText += ";height:auto;overflow:visible";
  });
  // fullPage measures the document itself; content scrolled inside an inner element would be cut
  // off at that element's edge.
  await page.screenshot({ path, fullPage: true });
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>(".quorvel-frame, .page-area")) el.style.cssText = el.style.cssText.replace(/;?height:auto;overflow:visible/, "");
  });
}

/**
 * Works through the select box, which the phone-sized test uses; the desktop test reaches the
 * sections through buttons instead. An item's button is looked for only after its section has been
 * chosen.
 */
async function section(page: Page, value: string) {
  await page.getByRole("combobox", { name: "Wardrobe section" }).selectOption(value);
}

/** Staff grant the member visa stamps through the admin console's session. */
async function grantStamps(env: SuiteEnv, accountId: string, codes: string[]) {
  // A second context keeps the staff cookies apart from the member's, so the member stays signed
  // in on the other page.
  const staff = await localContext(env.browser);
  try {
    const page = await staff.newPage();
    // Puts the page on the site's origin with a plain text file, so the calls below are made from
    // there without starting the app's interface.
    await page.goto(env.web.origin + "/robots.txt");
    checkEqual((await callFromPage(page, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "admin sign-in");
    // Besides the stamps, every call grants the live_lens achievement, and the signed-in profile
    // test relies on it for its earned badge and its count of 1/12. The reply must report as many
    // stamps as there were codes.
    const granted = await callFromPage(page, "applyAdminWardrobeServer", { targetAccountId: accountId, grantItems: [], revokeItems: [], grantStamps: codes, grantAchievements: ["live_lens"], revokeAchievements: [] });
    checkEqual(granted.stampsGranted, codes.length, "stamps granted");
  } finally {
    await staff.close();
  }
}

type Rgb = number[];
/**
 * Both colour tests take red, green and blue in that order and allow a range, because smoothed
 * edges blend with the background. They can't both accept one pixel: cream needs blue above 185,
 * gold needs it below 120.
 */
const cream = (p: Rgb) => p[0] > 220 && p[1] > 210 && p[2] > 185;
const gold = (p: Rgb) => p[0] > 220 && p[1] > 170 && p[1] < 215 && p[2] < 120;

/** What the passport PNG holds where its layout places the title, the stat boxes and two stamps. */
function readPixels(image: Image) {
  // The canvas has the image's own size and the image is drawn unscaled at the origin, so every
  // coordinate below is a pixel of the PNG.
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  // Image data holds four bytes a pixel; the slice drops the alpha so that the colour tests and
  // sums see three channels.
  const at = (x: number, y: number): Rgb => [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3);
  // Counts the pixels in a rectangle that pass the test. The right and bottom edges are exclusive:
  // 120 to 780 by 66 to 100 covers 660 × 34 = 22,440 pixels.
  const count = (x0: number, y0: number, x1: number, y1: number, test: (p: Rgb) => boolean) => {
    const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (test([data[i], data[i + 1], data[i + 2]])) n += 1;
    return n;
  };
  // Stat boxes repeat every 264 pixels from x = 66. For box 1, which starts at 330, the samples
  // are x = 342 inside, 582 in the gap and 450 above it. Two stamps are centred at x = 375 and
  // 525, y = 1130, so a ring of radius 44 passes through y = 1086 at the top and x = 419 at the
  // right of the first. The strip from 428 to 472 lies between the two rings, which end at 419 and
  // begin at 481. If the card's layout moves, these numbers must move with it.
  return {
    titleBand: count(120, 66, 780, 100, cream),
    aboveTitle: count(120, 40, 780, 62, cream),
    boxes: [0, 1, 2].map((i) => ({ inside: at(66 + 264 * i + 12, 912), gap: at(66 + 264 * i + 252, 912), above: at(66 + 264 * i + 120, 894) })),
    values: [0, 1, 2].map((i) => count(66 + 264 * i + 40, 925, 66 + 264 * i + 200, 966, cream)),
    stamps: [375, 525].map((x) => ({ top: at(x, 1086), right: at(x + 44, 1130), inner: count(x - 40, 1090, x + 40, 1170, gold) })),
    between: at(450, 1086),
    goldAtCentre: count(428, 1090, 472, 1170, gold),
  };
}

export const profileSuite: Suite = {
  name: "profile",
  async setup() {
    // With recursive set, an existing directory is not an error, so repeated runs work.
    mkdirSync(SHOTS, { recursive: true });
  },
  // Each test opens its own context and closes it in a finally block, so none depends on the
  // browser state another left behind.
  tests: (env: SuiteEnv) => [
    {
      name: "from the account menu a member dresses the avatar, a wrong-slot refusal keeps the wardrobe open, the save shows on /profile and in the header after a reload",
      run: async () => {
        const { context, page, member } = await signedIn(env, PHONE);
        try {
          await page.goto(env.web.origin + "/");
          await page.locator("[data-account-trigger]").click();
          await page.getByRole("button", { name: /Wardrobe →/ }).click();
          const dialog = page.getByRole("dialog", { name: /Visual Passport/ });
          await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
          // waitFor has no "enabled" state, so the button is combined with :enabled; waiting for
          // the button alone would also accept a disabled one.
          await page.getByRole("button", { name: "Save Passport Avatar" }).and(page.locator(":enabled")).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "profile-wardrobe-phone-colors.png" });

          await section(page, "head");
          const goggles = page.locator('[data-item="nl_head_goggles"]');
          checkEqual(await goggles.getAttribute("data-locked"), "true", "the goggles are locked for a new member");
          const requirement = (await goggles.locator("[data-requirement]").textContent()) ?? "";
          check(requirement.includes("Complete 3 Field Audits on-site (Netherlands) to unlock") && requirement.includes("0/3"), `the goggles' requirement, got ${requirement}`);
          check(await goggles.getByRole("button", { name: "Locked: Field Goggles" }).isDisabled(), "the locked item's button is disabled");
          // Clicks the item and not the button inside it: Playwright waits for a button to become
          // enabled before clicking, and on this one it would time out.
          await goggles.click();
          checkEqual(await goggles.getByRole("button", { name: /Equip/ }).count(), 0, "tapping a locked item equips nothing");
          await page.getByRole("button", { name: "Equip Canal Beanie" }).click();
          await page.screenshot({ path: SHOTS + "profile-wardrobe-phone-head.png" });
          await section(page, "torso");
          await page.getByRole("button", { name: "Equip Cyclist Vest" }).click();
          await section(page, "colors");
          await page.getByRole("button", { name: "Torso #ef4444" }).click();
          // Nothing has been saved yet, so this drawing shows the choices as they stand in the
          // open dialog.
          const stage = await avatarIn(page, '[role="dialog"] aside');
          check(stage.layers.includes("headwear") && stage.layers.includes("torso"), `the stage wears hat and vest, got ${stage.layers.join(",")}`);
          check(stage.markup.includes("#ef4444"), "the stage shows the new torso colour");

          // The backend refuses an item filed under another slot's key; the dialog says so and stays.
          await page.route(SAVE_FN, async (route) => {
            // Only the request is altered on its way out. The dialog still holds the vest, the
            // request goes on to the backend, and the refusal is the backend's own answer.
            const body = JSON.parse(route.request().postData() ?? "{}");
            body.data.config.torsoId = "nl_headwear_beanie";
            await route.continue({ postData: JSON.stringify(body) });
          });
          await page.getByRole("button", { name: "Save Passport Avatar" }).click();
          // textContent waits for the alert to appear, so no separate wait is needed after the
          // click.
          checkEqual(await dialog.getByRole("alert").textContent(), "That item doesn't belong in this slot.", "the wrong-slot refusal");
          check(await dialog.isVisible(), "the wardrobe stays open after a refusal");
          // The handler has to go before the second save, or that one would carry the beanie in
          // the torso slot as well. The retry then succeeds with the choices made earlier.
          await page.unroute(SAVE_FN);

          await page.getByRole("button", { name: "Save Passport Avatar" }).click();
          // The dialog closes by itself after a successful save, so the notice is read before
          // waiting for it to disappear.
          checkEqual(await dialog.getByRole("status").textContent(), "Passport avatar saved — it now shows everywhere.", "the saved notice");
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const stored = await callFromPage(page, "getUserAvatarServer", { accountId: member.id });
          const config = stored.config as Record<string, unknown>;
          // Comparing one JSON string checks three values at once. A missing id or palette is
          // written as null in the array and so fails the comparison.
          checkEqual(JSON.stringify([config.headwearId, config.torsoId, (config.palette as Record<string, string>)?.outerwear]), '["nl_headwear_beanie","nl_torso_cyclist_vest","#ef4444"]', "the backend's copy");

          // A full navigation discards what the page held in memory, so the avatar has to be built
          // again from what was kept.
          await page.goto(env.web.origin + "/profile");
          await page.getByRole("heading", { name: member.displayName, level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
          const header = await avatarIn(page, "main section");
          check(header.layers.includes("headwear") && header.layers.includes("torso") && header.markup.includes("#ef4444"), `the profile's avatar after a reload, got ${header.layers.join(",")}`);
          // The header's avatar is waited for separately, because the heading above says nothing
          // about whether it has been drawn. This wait also covers the torso layer, which is why
          // the check below leaves it out.
          await page.locator('#nav-user-avatar svg[role="img"] [data-layer="torso"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          const chrome = await avatarIn(page, "#nav-user-avatar");
          check(chrome.layers.includes("headwear") && chrome.markup.includes("#ef4444"), "the header's avatar after a reload");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "/profile signed out asks the visitor in after hydration; axe finds nothing serious at phone and desktop sizes",
      run: async () => {
        const context = await localContext(env.browser);
        try {
          const page = await context.newPage();
          await seedStorage(page, env.web.origin, {});
          // One page serves both sizes and is loaded afresh for each, so the layout is tested from
          // the start and not after a resize. The log-in step after the loop runs at desktop size.
          for (const [name, viewport] of [["phone", PHONE], ["desktop", DESKTOP]] as const) {
            await page.setViewportSize(viewport);
            await page.goto(env.web.origin + "/profile");
            await page.getByRole("heading", { name: "Activate your QuorBot, Verifier." }).waitFor({ timeout: STATE_TIMEOUT_MS });
            // count() answers at once without waiting, so it is only meaningful after the heading
            // has appeared.
            checkEqual(await page.locator('main[aria-busy="true"]').count(), 0, `${name}: the skeleton is gone`);
            await settled(page);
            await page.screenshot({ path: SHOTS + `profile-signed-out-${name}.png` });
            await checkAccessibility(page, `/profile signed out at ${name} size`);
          }
          // Limited to main so that a log-in button elsewhere on the page can't be matched.
          await page.getByRole("main").getByRole("button", { name: "Log in" }).click();
          await page.getByRole("dialog").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => window.useQuor!.getState().authPromptMode), "login", "Log in opens the sign-in prompt in login mode");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "signed in: the header card, both shelves and a bio of 300 pasted characters kept at 240 and saved; axe and screenshots at both sizes",
      run: async () => {
        const { context, page, member } = await signedIn(env, DESKTOP, { xp: 900, streak: 5, bio: "" });
        try {
          // Granted before the profile is opened, so the page's first load can already bring the
          // stamp and the achievement.
          await grantStamps(env, member.id, ["NL"]);
          // Needed by the paste step further down, which writes to the real clipboard from the
          // page and then reads it through the keyboard shortcut.
          await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: env.web.origin });
          await page.goto(env.web.origin + "/profile");
          await page.getByRole("heading", { name: member.displayName, level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.locator('[data-badge="live_lens"][data-earned="true"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          // The stand-in holds no XP for a new account; the page gets a server figure as a reply would bring it.
          await page.evaluate(() => window.useQuor!.getState().reconcileXp(900));
          // The session check brings the account's member number from the backend.
          await page.waitForFunction(() => window.useQuor!.getState().profile.foundingNumber > 0, null, { timeout: STATE_TIMEOUT_MS });
          // Read only after it has become positive, so the text below is compared with the number
          // the page settled on and not with a placeholder of 0.
          const founding = await page.evaluate(() => window.useQuor!.getState().profile.foundingNumber);
          await settled(page);
          const text = (await page.locator("main").textContent()) ?? "";
          // textContent joins neighbouring elements without a space, hence "Stamps·" and
          // "Achievements·". The 1 in each of those lines is the single NL stamp and the single
          // live_lens achievement granted above. The seeded streak is 5, yet the page is expected
          // to show 0.
          for (const part of [`Founding #${founding}`, "Local", "900 xp", "0 day streak", "Visa Stamps· Completed Regions (1)", "Achievements· 1/12", "granted by an admin", "0/10"]) {
            check(text.includes(part), `the page shows ${part}`);
          }
          check(!text.includes(`@${member.username}`) || member.displayName.toLowerCase() !== member.username, "the handle line follows the name rule");
          await page.getByRole("button", { name: "Freeze streak" }).click();
          check(await page.getByRole("button", { name: "Streak Protected" }).isDisabled(), "a frozen streak's button is disabled");
          check(((await page.locator("[data-level-panel]").textContent()) ?? "").endsWith("0 day streak (frozen)"), "the streak reads frozen");
          await page.screenshot({ path: SHOTS + "profile-desktop.png" });
          await wholePage(page, SHOTS + "profile-desktop-whole.png");
          await checkAccessibility(page, "/profile signed in at desktop size");

          await page.getByRole("button", { name: "Edit Profile" }).click();
          const bio = page.getByRole("textbox", { name: /Bio and About You/ });
          // The sentence is 54 characters long with its final space, so six copies make 324 and
          // the slice leaves exactly 300.
          const pasted = "Stille hofjes en lange wandelingen langs de grachten. ".repeat(6).slice(0, 300);
          // The text goes through the clipboard because fill() would set the value directly and
          // skip the paste being tested. The bio field must have the focus before the shortcut is
          // pressed.
          await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
          await bio.focus();
          await page.keyboard.press("Control+V");
          checkEqual((await bio.inputValue()).length, 240, "the bio keeps 240 of 300 pasted characters");
          check(((await page.getByRole("dialog").textContent()) ?? "").includes("(240/240)"), "the counter reads 240 of 240");
          await page.getByRole("button", { name: "Save Changes" }).click();
          await page.getByText("Profile updated successfully!").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("dialog").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          // The saved bio is expected trimmed. Here the cut at 240 falls just after the "w" of
          // "wandelingen", so there is no space to trim and the expected length is 240.
          checkEqual(await page.evaluate(() => window.useQuor!.getState().profile.bio.length), pasted.slice(0, 240).trim().length, "the saved bio");

          await page.setViewportSize(PHONE);
          await page.reload();
          await page.getByRole("heading", { name: member.displayName, level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.locator("[data-badge]").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          await settled(page);
          await page.screenshot({ path: SHOTS + "profile-phone.png" });
          await wholePage(page, SHOTS + "profile-phone-whole.png");
          await checkAccessibility(page, "/profile signed in at phone size");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the wardrobe on a desktop: tabs, the NL collection and a clean axe run",
      run: async () => {
        const { context, page } = await signedIn(env, DESKTOP, { xp: 900 });
        try {
          await page.goto(env.web.origin + "/profile");
          // An exact name is needed because Playwright otherwise matches any button whose name
          // contains this text.
          await page.getByRole("button", { name: "Passport Wardrobe", exact: true }).click();
          const dialog = page.getByRole("dialog", { name: /Visual Passport/ });
          await page.getByRole("button", { name: "Save Passport Avatar" }).and(page.locator(":enabled")).waitFor({ timeout: STATE_TIMEOUT_MS });
          const nl = (await dialog.locator('[data-collection="NL"]').textContent()) ?? "";
          check(/Geo-Collection: Netherlands \(4\/15\)/.test(nl) && nl.includes("Complete all 15 for the Netherlands visa stamp and +250 XP."), `the NL card, got ${nl}`);
          await dialog.getByRole("button", { name: "Hands" }).click();
          // The item is looked up inside its slot, so a magnifier listed under another slot would
          // not count.
          check(await dialog.locator('[data-slot="tool_left"] [data-item="tool_brass_magnifier"]').count() === 1, "the magnifier is held in the left hand");
          await settled(page);
          await page.screenshot({ path: SHOTS + "profile-wardrobe-desktop-hands.png" });
          await dialog.getByRole("button", { name: "Colors" }).click();
          await page.screenshot({ path: SHOTS + "profile-wardrobe-desktop-colors.png" });
          // Runs while the Colors section is open, so that is the section axe examines. Cancel
          // then closes the dialog without a save.
          await checkAccessibility(page, "the open wardrobe at desktop size");
          await dialog.getByRole("button", { name: "Cancel" }).click();
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "the passport PNG is named for the member, 900 × 1330, with the title band, the stat boxes and two stamps where they belong",
      run: async () => {
        const { context, page, member } = await signedIn(env, DESKTOP, { xp: 900, streak: 5, foundingNumber: 12 });
        try {
          // The number of stamps decides where they are drawn: the pixel positions in readPixels
          // hold for exactly two.
          await grantStamps(env, member.id, ["NL", "BE"]);
          await page.goto(env.web.origin + "/profile");
          await page.locator('[data-stamp="BE"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Share My Card" }).click();
          const dialog = page.getByRole("dialog", { name: "Your Explorer Card" });
          await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
          // An en dash in the preview's text counts as a value still to come, so the picture and
          // the download wait until none is left.
          await page.waitForFunction(() => !document.querySelector("[data-passport-preview]")?.textContent?.includes("–"), null, { timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: SHOTS + "profile-passport-card.png" });
          // The listener is set up before the click; awaiting the click first could miss a
          // download that starts at once.
          const [download] = await Promise.all([page.waitForEvent("download"), dialog.getByRole("button", { name: "Download Passport Card" }).click()]);
          checkEqual(download.suggestedFilename(), `quorvel-passport-${member.username}.png`, "the file name");
          const path = SHOTS + "profile-passport.png";
          // Playwright deletes a download when its context closes, so the file is copied out
          // before it is read.
          await download.saveAs(path);
          const image = await loadImage(path);
          checkEqual(`${image.width}×${image.height}`, "900×1330", "the PNG's size");
          const pixels = readPixels(image);
          check(pixels.titleBand > 400, `the title's cream letters sit at y 66–100, got ${pixels.titleBand} pixels`);
          checkEqual(pixels.aboveTitle, 0, "nothing cream above the title");
          // Brightness as a plain sum from 0 to 765. The margin of 30 used below amounts to about
          // 10 per channel.
          const light = (p: number[]) => p[0] + p[1] + p[2];
          pixels.boxes.forEach((box, i) => {
            check(light(box.inside) > light(box.gap) + 30, `stat box ${i} is lighter than the gap beside it: ${box.inside} vs ${box.gap}`);
            check(Math.abs(light(box.above) - light(box.gap)) < 30, `above stat box ${i} is the background: ${box.above} vs ${box.gap}`);
            check(pixels.values[i] > 150, `stat box ${i} holds its value, got ${pixels.values[i]} cream pixels`);
          });
          pixels.stamps.forEach((stamp, i) => {
            check(gold(stamp.top) && gold(stamp.right), `stamp ${i} rings at radius 44, got ${stamp.top} and ${stamp.right}`);
            check(stamp.inner > 100, `stamp ${i} has its inner ring, got ${stamp.inner}`);
          });
          // A lone ring centred at x = 450 would have its top at this very point, so gold here
          // would mean a stamp drawn in the middle.
          check(!gold(pixels.between), `no ring at the centre between two stamps, got ${pixels.between}`);
          checkEqual(pixels.goldAtCentre, 0, "no stamp at the centre with two stamps");

          // "Link Copied!" only when the clipboard took the link; a refusal hands it over to copy by hand.
          const link = `${env.web.origin}/user/${encodeURIComponent(member.username)}`;
          // Scripts as text: the test runner's name helpers do not exist in the page.
          await page.evaluate(`Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText() { return Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")); } } })`);
          // The clipboard now rejects every write, so this click has to take the refusal path
          // whatever permissions the browser has.
          await dialog.getByRole("button", { name: "Copy Link" }).click();
          const refusal = dialog.getByRole("alert");
          checkEqual(await refusal.locator("p").textContent(), "The link couldn't be copied. Copy it by hand:", "the refusal in words");
          checkEqual(await refusal.getByRole("textbox", { name: "Your profile link" }).inputValue(), link, "the link to copy by hand");
          checkEqual(await dialog.getByRole("button", { name: "Link Copied!" }).count(), 0, "no claim of a copy");
          // The clipboard can be replaced a second time only because the first replacement was
          // defined as configurable. This one records each text it is given.
          await page.evaluate(`window.written = []; Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText(text) { window.written.push(text); return Promise.resolve(); } } })`);
          await dialog.getByRole("button", { name: "Copy Link" }).click();
          await dialog.getByRole("button", { name: "Link Copied!" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The whole list is compared, so a second write would fail the check as surely as a
          // wrong link. The earlier refused attempt isn't in it, since this list was created
          // afterwards.
          checkEqual(JSON.stringify(await page.evaluate(() => (window as unknown as { written: string[] }).written)), JSON.stringify([link]), "the clipboard got the profile link");
          // Checked after the "Link Copied!" button has appeared, because count() would not wait
          // for the note to go.
          checkEqual(await dialog.getByRole("alert").count(), 0, "the refusal note is gone");

          await page.setViewportSize(PHONE);
          await page.screenshot({ path: SHOTS + "profile-passport-card-phone.png" });
        } finally {
          await context.close();
        }
      },
    },
  ],
};
