// Personal pins, share links and friends against the stand-in, in several browsers at once:
// a pin dropped, edited and unpinned on the map; a link opened by a friend, a guest who then
// signs in, a stranger, after its expiry (the stand-in's clock) and after revoking; two
// members becoming friends, one sharing the live position, the other jumping to it.
import type { BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { signUpInPage } from "./members.ts";
import { check, checkEqual } from "./runner.ts";
import { moveStandInClock } from "./stand-in-clock.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved against this module's own URL, so the screenshots land in the same folder whatever
 * directory the run starts from. The path keeps its closing slash, which is why file names are
 * joined straight on.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
/**
 * The guest in the share link test types this to sign in as a member whom signUpInPage registered.
 * The two passwords have to agree, or the sign-in never reaches the shared pin.
 */
const PASSWORD = "stille-gracht-7";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const HOUR_MS = 3_600_000;

/**
 * Set in setup and cleared in teardown. The helpers below read it with `!`, so they can run only
 * between those two.
 */
let site: Site | undefined;
/**
 * browserPage adds each context here and teardown closes them, so a test that fails half way needs
 * no cleanup of its own. The contexts of earlier tests stay open while later ones run.
 */
const contexts: BrowserContext[] = [];

/**
 * One signed-up account in a browser context of its own. Contexts share no cookies or storage, so
 * several members can be signed in at the same time within one test.
 */
interface Member {
  page: Page;
  context: BrowserContext;
  username: string;
  email: string;
}

/**
 * Opens a signed-out page in a new context, ready for a sign-up or for use as a guest. The context
 * is recorded before anything else is done with it, so a failure further on still leaves it for
 * teardown.
 */
async function browserPage(env: SuiteEnv, permissions: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await localContext(env.browser);
  contexts.push(context);
  // An init script runs before the page's own scripts on each load, so both keys are already there
  // when the app starts, also after a reload or a later goto. It has to be added before the first
  // navigation.
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  // Granted for the app's origin, and before the first page opens, so no permission prompt gets in
  // the way later. A caller that passes no list skips this step.
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: site!.origin });
  const page = await context.newPage();
  await page.goto(site!.origin + "/about");
  // a profile set before the store has restored itself would not be kept for the next page
  await page.waitForFunction(() => window.useQuor?.persist.hasHydrated() === true, null, { timeout: STATE_TIMEOUT_MS });
  return { context, page };
}

/**
 * Signs up through the page and then has the store write the profile. The order matters: the empty
 * update has an account to save only once the sign-up is done.
 */
async function member(env: SuiteEnv, tag: string, permissions: string[] = []): Promise<Member> {
  const { context, page } = await browserPage(env, permissions);
  const account = await signUpInPage(page, tag);
  // as a sign-in does: the profile file too, so the next page starts signed in
  await store(page, "s().updateProfile({});");
  // The address is built again from the user name rather than returned by the sign-up. The guest's
  // sign-in depends on its matching the one the account was registered with.
  return { page, context, username: account.username, email: `${account.username}@example.nl` };
}

/** Runs a store action in the page; the script sees the state through `s()`. */
function store<T>(page: Page, script: string): Promise<T> {
  // The script is pasted into the body of an async function, so it needs its own `return` to give
  // a value back, and test values must go in through JSON.stringify. Each `s()` reads the state
  // afresh: in `await s().refreshPins(); return s().pins.length;` the second call sees the
  // refreshed list.
  return page.evaluate(`(async () => { const s = () => window.useQuor.getState(); ${script} })()`) as Promise<T>;
}

/**
 * Makes two signed-in members friends through the store, without visiting the friends page. The
 * first sends the request and the second accepts it, so the send has to be confirmed before the
 * other page looks for it.
 */
async function befriend(a: Member, b: Member): Promise<void> {
  const sent = await store<{ ok: boolean }>(a.page, `return await s().sendFriendRequest(${JSON.stringify(b.username)});`);
  check(sent.ok, "the friend request is sent");
  // The second page loaded before the request existed, so it refreshes its list first. It then
  // accepts the first incoming request it finds, which is the right one as long as the member has
  // no other waiting.
  await store(b.page, `await s().refreshFriends(); const row = s().friends.find((f) => f.status === "pending-incoming"); await s().respondFriendRequest(row.id, true);`);
}

async function goto(page: Page, path: string): Promise<void> {
  // Takes a path on the app or a complete address. The share links read from the page are
  // complete, so they are opened as they stand.
  await page.goto(path.startsWith("http") ? path : site!.origin + path);
  // A finished navigation does not mean that the app has put its store on the window. Waiting for
  // it lets a test call store() right after goto().
  await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
  // the start-up splash is gone within a second
  await page.locator(".startup-map").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/** Axe and a screenshot at both sizes, back at the desktop size after. */
async function lookAt(page: Page, where: string, shot: string): Promise<void> {
  // Each call leaves two files, such as pins-shared-desktop.png and pins-shared-phone.png. The
  // short pause after the resize gives the layout time to follow before axe and the screenshot
  // look at it.
  for (const [size, viewport] of [["desktop", DESKTOP], ["phone", PHONE]] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(150);
    await checkAccessibility(page, `${where} (${size})`);
    await page.screenshot({ path: `${SHOTS}${shot}-${size}.png`, fullPage: true });
  }
  await page.setViewportSize(DESKTOP);
}

async function moveClock(ms: number | "reset"): Promise<void> {
  await moveStandInClock(site!.origin, ms);
}

/** The map's centre and zoom once it has settled. */
async function settledCamera(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  // Loaded and not moving can also be true just before a camera flight begins. The 600 ms pause
  // gives a late flight time to start, and the second wait sees it out, so the centre read
  // afterwards is the final one.
  await page.waitForFunction(() => !!window.__quorvel && window.__quorvel.loaded() && !window.__quorvel.isMoving(), null, { timeout: STATE_TIMEOUT_MS });
  await page.waitForTimeout(600);
  await page.waitForFunction(() => !window.__quorvel!.isMoving(), null, { timeout: STATE_TIMEOUT_MS });
  return page.evaluate(() => {
    const map = window.__quorvel!;
    const c = map.getCenter();
    return { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
  });
}

/**
 * The tolerance of 0.0001 degree is about 11 m north to south and, at the latitude of these pins,
 * about 7 m east to west. Zoom is not compared here.
 */
function near(actual: { lat: number; lng: number }, expected: { lat: number; lng: number }, what: string): void {
  check(Math.abs(actual.lat - expected.lat) < 1e-4 && Math.abs(actual.lng - expected.lng) < 1e-4, `${what}: map centred at ${actual.lat}, ${actual.lng}, not ${expected.lat}, ${expected.lng}`);
}

const card = (page: Page) => page.getByTestId("pin-card");
/**
 * The label goes into a quoted CSS attribute value, so it must not hold a double quote itself. The
 * match is on the complete title, not on a part of it.
 */
const marker = (page: Page, label: string) => page.locator(`.personal-pin-marker[title="${label}"]`);

export const pinsSuite: Suite = {
  name: "pins",
  async setup() {
    site = await startPreview({ outDir: OUT_DIR, env: { QUORVEL_FAKE_SWITCHES: "1" } });
  },
  tests: (env) => [
    {
      name: "a member drops a pin on the map, empties its notes, and unpins it after saying yes",
      run: async () => {
        const ann = await member(env, "drop");
        const { page } = ann;
        await goto(page, "/map");
        await waitForPlacesDrawn(page);
        // jumpTo sets the camera without an animation, so the middle of the canvas is this point
        // by the time it is clicked. Coordinates go in as longitude, then latitude.
        await page.evaluate(() => window.__quorvel!.jumpTo({ center: [4.8952, 52.3702], zoom: 16 }));
        const add = page.getByRole("button", { name: "Add Pin" });
        checkEqual(await add.getAttribute("title"), "Add a custom pin", "the pin button's tooltip");
        await add.click();
        const placing = page.getByRole("button", { name: "Tap map..." });
        checkEqual(await placing.getAttribute("title"), "Click the map to drop your pin", "the tooltip while placing");
        checkEqual(await page.evaluate(() => window.__quorvel!.getCanvas().style.cursor), "crosshair", "the cursor while placing");
        // a tap on places while placing drops the pin there and opens no place
        const box = (await page.getByTestId("map-canvas").boundingBox())!;
        // The middle of the canvas is the map's centre. That lets the test compare the stored pin
        // with getCenter() further on, without converting pixels to coordinates.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        const editor = page.getByRole("dialog", { name: "New pin" });
        await editor.waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await page.evaluate(() => window.useQuor!.getState().selectedId), null, "no place selected by the tap");
        // One tap ends the placing: the inline crosshair is gone again, so a second tap on the map
        // would not be taken for another pin.
        checkEqual(await page.evaluate(() => window.__quorvel!.getCanvas().style.cursor), "", "the cursor after the tap");
        checkEqual(await page.evaluate(() => document.activeElement?.id), "pin-name", "the name field has the focus");
        await editor.getByLabel("Name").fill("Quiet bench");
        await editor.getByLabel("Notes (optional)").fill("Bring a flask");
        await editor.getByRole("button", { name: "Icon 🌳" }).click();
        await editor.getByRole("button", { name: "Color #2563eb" }).click();
        // Axe looks at the dialog alone, so findings in the map page behind it do not fail this
        // step.
        await checkAccessibility(page, "pin editor", { include: ['[role="dialog"]'] });
        await page.screenshot({ path: SHOTS + "pins-editor-desktop.png" });
        await page.setViewportSize(PHONE);
        await checkAccessibility(page, "pin editor (phone)", { include: ['[role="dialog"]'] });
        await page.screenshot({ path: SHOTS + "pins-editor-phone.png" });
        await page.setViewportSize(DESKTOP);
        await editor.getByRole("button", { name: "Drop pin" }).click();
        await editor.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

        const pinMarker = marker(page, "Quiet bench");
        await pinMarker.waitFor({ timeout: STATE_TIMEOUT_MS });
        const look = await pinMarker.evaluate((el) => {
          const style = getComputedStyle(el);
          return { text: el.textContent, width: style.width, background: style.backgroundColor, border: style.borderTopColor };
        });
        // Browsers report computed colours as rgb(), so the chosen #2563eb reads as 37, 99, 235
        // (hex 25, 63, eb). The two objects are compared as JSON text, so their keys have to stand
        // in the same order.
        checkEqual(JSON.stringify(look), JSON.stringify({ text: "🌳", width: "32px", background: "rgb(37, 99, 235)", border: "rgb(255, 255, 255)" }), "the marker");
        // The member is new and has dropped one pin, so the first entry is that pin.
        const stored = await store<{ lat: number; lng: number }>(page, "return s().pins[0];");
        const centre = await page.evaluate(() => window.__quorvel!.getCenter());
        check(Math.abs(stored.lat - centre.lat) < 1e-4 && Math.abs(stored.lng - centre.lng) < 1e-4, "the pin stands where the map was tapped");

        await pinMarker.click();
        await card(page).getByRole("heading", { name: "Quiet bench" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await card(page).getByText("Bring a flask").waitFor();
        await page.screenshot({ path: SHOTS + "pins-card-desktop.png" });
        await checkAccessibility(page, "pin card", { include: ['[data-testid="pin-card"]'] });
        await card(page).getByRole("button", { name: "Edit" }).click();
        const edit = page.getByRole("dialog", { name: "Edit pin" });
        await edit.getByLabel("Notes (optional)").fill("");
        await edit.getByRole("button", { name: "Save changes" }).click();
        await edit.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        // The card is expected to show the position once the notes are empty. Five decimals are
        // kept with their zeros, so 52.3702 is looked for as 52.37020.
        const position = `${stored.lat.toFixed(5)}, ${stored.lng.toFixed(5)}`;
        await card(page).getByText(position).waitFor({ timeout: STATE_TIMEOUT_MS });

        // after a reload the card still has no notes: the stand-in stored them empty
        await page.reload();
        await waitForPlacesDrawn(page);
        // The map need not come back over the pin after a reload, so the camera is put there again
        // to bring the marker into view. The stored pin is passed as an argument because code run
        // in the page cannot see the test's variables.
        await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat], zoom: 16 }), stored);
        await marker(page, "Quiet bench").click();
        await card(page).getByText(position).waitFor({ timeout: STATE_TIMEOUT_MS });
        // count() answers at once and does not wait. The position awaited just before shows that
        // the card is drawn, so a count of 0 means the notes are missing and not merely late.
        checkEqual(await card(page).getByText("Bring a flask").count(), 0, "notes after the reload");
        await page.setViewportSize(PHONE);
        // the chrome settles into its phone layout first
        await page.waitForTimeout(600);
        await checkAccessibility(page, "pin card (phone)", { include: ['[data-testid="pin-card"]'] });
        await page.screenshot({ path: SHOTS + "pins-card-phone.png" });
        await page.setViewportSize(DESKTOP);

        let asked = "";
        // The handler has to be in place before the click: Playwright dismisses a dialog nobody
        // listens for, and one left unanswered blocks the page. `once` serves a single dialog, so
        // the second click further down gets a handler of its own.
        page.once("dialog", (dialog) => {
          asked = dialog.message();
          void dialog.dismiss();
        });
        await card(page).getByRole("button", { name: "Unpin" }).click();
        checkEqual(asked, 'Remove "Quiet bench" from your pins?', "the question");
        checkEqual(await card(page).count(), 1, "the card after no");
        page.once("dialog", (dialog) => void dialog.accept());
        await card(page).getByRole("button", { name: "Unpin" }).click();
        await card(page).waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        await marker(page, "Quiet bench").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual(await store<number>(page, "await s().refreshPins(); return s().pins.length;"), 0, "pins on the stand-in");
      },
    },
    {
      name: "a 24 h link: a friend opens it and Open Map centres on it; a guest signs in as a friend; a stranger; expired; revoked",
      run: async () => {
        // The clipboard permissions let the test read back what Copy link wrote. Only the owner
        // and the friend are joined below; the third member stays a stranger to both.
        const ann = await member(env, "owner", ["clipboard-read", "clipboard-write"]);
        const ben = await member(env, "friend");
        const cas = await member(env, "stranger");
        await befriend(ann, ben);
        const PIN = { lat: 52.0907, lng: 5.1214, icon: "🎨", color: "#7c3aed", label: "Mural alley", notes: "Best at golden hour" };
        // The second pin carries the link that expires. The first link can then stay valid through
        // the clock shift and be revoked at the end.
        await store(ann.page, `await s().createPin(${JSON.stringify(PIN)}); await s().createPin({ lat: 52.1, lng: 5.13, icon: "☕", color: "#9a4a34", label: "Short-lived café" });`);

        await goto(ann.page, "/my-pins");
        const row = ann.page.getByTestId("my-pin").filter({ hasText: "Mural alley" });
        await row.getByRole("button", { name: "Share" }).click();
        // A locator is looked up again at each use, so this panel still works at the end of the
        // test for revoking. That holds as long as the owner's page stays on /my-pins.
        const panel = row.getByTestId("pin-share-panel");
        // The test picks no duration itself, so this preset is what makes the link last a day.
        checkEqual(await panel.getByRole("button", { name: "24 hours" }).getAttribute("aria-pressed"), "true", "24 hours chosen at first");
        await panel.getByRole("button", { name: "Create link for friends" }).click();
        const linkField = panel.getByRole("textbox", { name: "Share link" });
        await linkField.waitFor({ timeout: STATE_TIMEOUT_MS });
        const link = await linkField.inputValue();
        check(link.startsWith(`${site!.origin}/pin/`), `the link is on the app's origin: ${link}`);
        await panel.getByText(/^Visible to your friends · expires /).waitFor();
        await panel.getByRole("button", { name: "Copy link" }).click();
        // Writing to the clipboard is asynchronous. The mark shows that it is done, so the read
        // that follows cannot meet the old contents.
        await panel.getByTestId("copied-mark").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await ann.page.evaluate(() => navigator.clipboard.readText()), link, "the copied link");
        await lookAt(ann.page, "/my-pins with a share panel", "pins-my-pins");

        await goto(ben.page, link);
        await ben.page.getByRole("heading", { level: 1, name: "Mural alley" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await ben.page.getByText(`Shared by ${ann.username} (@${ann.username})`).waitFor();
        await ben.page.getByText("Best at golden hour").waitFor();
        await lookAt(ben.page, "shared pin", "pins-shared");
        await ben.page.getByRole("button", { name: "Open Map" }).click();
        await ben.page.waitForURL((url) => url.pathname === "/map", { timeout: STATE_TIMEOUT_MS });
        const camera = await settledCamera(ben.page);
        near(camera, PIN, "Open Map");
        check(Math.abs(camera.zoom - 16.5) < 0.01, `zoom 16.5 on the pin, got ${camera.zoom}`);
        checkEqual(await ben.page.locator(".search-location-label").textContent(), "Mural alley", "the searched point's label");

        // a guest, then signing in as the friend in the same page
        const guest = await browserPage(env);
        await goto(guest.page, link);
        await guest.page.getByRole("heading", { name: "Can't open this pin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await guest.page.getByText("This pin is shared with friends only. Sign in with an account that's friends with the owner to view it.").waitFor();
        await lookAt(guest.page, "shared pin refused", "pins-shared-refused");
        // A mark on the window lasts as long as the document does. A reload or full navigation
        // during the sign-in would drop it, so finding it afterwards proves that the pin opened in
        // the same page.
        await guest.page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));
        // The search is kept to the main region, so a button of the same name elsewhere on the
        // page cannot match.
        await guest.page.getByRole("main").getByRole("button", { name: "Log In", exact: true }).click();
        const auth = guest.page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]');
        await auth.getByLabel("Email").fill(ben.email);
        await auth.getByLabel("Password").fill(PASSWORD);
        await auth.locator("button[type=submit]").click();
        await guest.page.getByRole("heading", { level: 1, name: "Mural alley" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await guest.page.evaluate(() => (window as { __samePage?: boolean }).__samePage), true, "no reload on the way");

        await goto(cas.page, link);
        await cas.page.getByText("This pin is shared with friends only. Sign in with an account that's friends with the owner to view it.").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await cas.page.getByRole("main").getByRole("button", { name: "Log In", exact: true }).count(), 0, "Log In for a signed-in stranger");

        // a one-hour link, opened after the stand-in's clock has passed its end
        const shortLink = await store<string>(
          ann.page,
          `const p = s().pins.find((x) => x.label === "Short-lived café"); await s().generatePinShareLink(p.id, "friends", 1);
           return location.origin + "/pin/" + s().pins.find((x) => x.id === p.id).shareToken;`,
        );
        // Opened once while it is still valid, so the refusal after the clock has moved can be put
        // down to the time and not to a bad link.
        await goto(ben.page, shortLink);
        await ben.page.getByRole("heading", { level: 1, name: "Short-lived café" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await moveClock(HOUR_MS + 1000);
        try {
          await ben.page.reload();
          await ben.page.getByText("This pin link has expired.").waitFor({ timeout: STATE_TIMEOUT_MS });
        } finally {
          await moveClock("reset");
        }

        await panel.getByRole("button", { name: "Revoke link" }).click();
        // The create button comes back once the link is gone, so the friend's page asks for it
        // only after the revocation is through. The message it then expects differs from the one
        // for an expired link.
        await panel.getByRole("button", { name: "Create link for friends" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await goto(ben.page, link);
        await ben.page.getByText("This pin link doesn't exist — it may have been revoked.").waitFor({ timeout: STATE_TIMEOUT_MS });
      },
    },
    {
      name: "A adds B by user name and B accepts; B shares the position for 1 h; A sees Live and jumps to it",
      run: async () => {
        const ann = await member(env, "fa");
        const ben = await member(env, "fb", ["geolocation"]);
        const SPOT = { latitude: 52.3791, longitude: 4.9003 };
        // Set before sharing is turned on, so the first position the page reads is already this
        // spot.
        await ben.context.setGeolocation(SPOT);

        await goto(ann.page, "/friends");
        const field = ann.page.getByPlaceholder("Add by username...");
        await field.fill(ann.username);
        await ann.page.getByRole("button", { name: "Add", exact: true }).click();
        await ann.page.getByText("That's your own username.").waitFor({ timeout: STATE_TIMEOUT_MS });
        // The spaces around the name must be dropped, as the confirmation is expected with the
        // bare user name. Pending (1) further down also shows that the try with the member's own
        // name added no request.
        await field.fill(`  ${ben.username} `);
        await ann.page.getByRole("button", { name: "Add", exact: true }).click();
        await ann.page.getByText(`Friend request sent to ${ben.username}.`).waitFor({ timeout: STATE_TIMEOUT_MS });
        await ann.page.getByRole("region", { name: "Pending (1)" }).getByText(`@${ben.username}`).waitFor({ timeout: STATE_TIMEOUT_MS });

        await goto(ben.page, "/friends");
        const requests = ben.page.getByRole("region", { name: "Friend requests (1)" });
        await requests.waitFor({ timeout: STATE_TIMEOUT_MS });
        await lookAt(ben.page, "/friends with a request", "pins-friends-request");
        await requests.getByRole("button", { name: `Accept ${ann.username}` }).click();
        await ben.page.getByRole("region", { name: "Friends (1)" }).getByText(`@${ann.username} · Online`).waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await ben.page.getByRole("region", { name: /Friend requests/ }).count(), 0, "requests after accepting");

        // The duration has to be chosen before the switch is turned on, because the choices
        // disappear while sharing. The missing 24 hours button below checks that.
        await ben.page.getByRole("button", { name: "1 hour" }).click();
        await ben.page.getByRole("switch", { name: "Turn on location sharing" }).click();
        await ben.page.getByText("Friends can see where you are.").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await ben.page.getByRole("button", { name: "24 hours" }).count(), 0, "durations while sharing");
        await ben.page.getByRole("switch", { name: "Turn off location sharing" }).waitFor();

        // the page asks for presence at once when opened
        await goto(ann.page, "/friends");
        const friends = ann.page.getByRole("region", { name: "Friends (1)" });
        await friends.getByText(`@${ben.username} · Online`).waitFor({ timeout: STATE_TIMEOUT_MS });
        const live = friends.getByRole("button", { name: "Live" });
        await live.waitFor({ timeout: STATE_TIMEOUT_MS });
        await lookAt(ann.page, "/friends", "pins-friends");
        await lookAt(ben.page, "/friends while sharing", "pins-friends-sharing");
        await live.click();
        await ann.page.waitForURL((url) => url.pathname === "/map", { timeout: STATE_TIMEOUT_MS });
        near(await settledCamera(ann.page), { lat: SPOT.latitude, lng: SPOT.longitude }, "Live");
        checkEqual(await ann.page.locator(".search-location-label").textContent(), ben.username, "the friend's name on the map");
      },
    },
    {
      name: "signed out, /my-pins and /friends show their sign-in cards",
      run: async () => {
        const { page } = await browserPage(env);
        for (const [path, title, shot] of [
          ["/my-pins", "Sign in to see your pins", "pins-my-pins-signed-out"],
          ["/friends", "Sign in to see friends", "pins-friends-signed-out"],
        ] as const) {
          await goto(page, path);
          await page.getByRole("heading", { name: title }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await lookAt(page, `${path} signed out`, shot);
          await page.getByRole("button", { name: "Log In / Register" }).click();
          await page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          // Closes the sign-in dialog. Nobody signs in, so the same page serves for both paths.
          await page.keyboard.press("Escape");
        }
      },
    },
  ],
  async teardown() {
    // splice(0) empties the list as it hands the contexts over, so a second teardown would not
    // close them again. They go before the site, so no open page is left calling a server that has
    // stopped.
    for (const context of contexts.splice(0)) await context.close();
    await site?.close();
    site = undefined;
  },
};
