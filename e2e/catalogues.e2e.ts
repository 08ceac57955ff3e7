// Photo catalogues against the production build: a member builds one from an uploaded
// 4000×3000 photo and two places, reorders it by dragging, saves and reloads; its link opens
// signed out without the uploaded photo; a full local storage is reported with the edits
// kept; a hand-made link's foreign cover and colour are dropped. Axe and pictures at both sizes.
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { openApp } from "./discover.e2e.ts";
import { checkBothSizes, contextFor, newMember } from "./explorers.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { pollFor, STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * An absolute folder taken from this module's address; setup creates it before anything is written
 * there.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * The name is part of the test: the editor is expected to turn it into "Old harbour at dusk", with
 * the hyphen and both double underscores read as spaces, the extension dropped and the first
 * letter raised.
 */
const PHOTO_FILE = `${SHOTS}old-harbour__at_dusk.jpg`;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Just enough of a type to reach the store on the window from in-page code; the fields read from
 * it are not checked by the compiler.
 */
type Store = { getState(): Record<string, any> };

/**
 * Draws a 4:3 picture well above the size the app is expected to keep, so the later check for
 * 1200x900 can only pass if the photo was scaled, here by 0.3 on both sides.
 */
function writeBigPhoto() {
  const canvas = createCanvas(4000, 3000);
  const ctx = canvas.getContext("2d");
  const sky = ctx.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, "#f4a259");
  sky.addColorStop(0.6, "#5b8e7d");
  sky.addColorStop(1, "#1d3557");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 4000, 3000);
  ctx.fillStyle = "#264653";
  ctx.fillRect(0, 2200, 4000, 800);
  // Needs the folder to exist already, which is why setup creates it first.
  writeFileSync(PHOTO_FILE, canvas.encodeSync("jpeg", 85));
}

/**
 * A locator searches again each time it is used, so after a reorder the first row means the one
 * now standing first.
 */
const rows = (page: Page) => page.getByTestId("editor-row");
/**
 * Reads the live value of each row's first input, not its attribute, so typed changes count. It
 * does not wait: with no rows yet it returns an empty list.
 */
const rowTitles = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => (el.querySelector("input") as HTMLInputElement).value));
const itemTitles = (page: Page) => page.getByTestId("catalogue-item").locator("h3").allTextContents();

/**
 * Adds whatever place the search lists first and returns its title, so the tests compare against
 * what was really picked and do not depend on fixed place names.
 */
async function addFromPicker(page: Page, query: string) {
  await page.getByRole("button", { name: "Add from Quorvel" }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("searchbox").fill(query);
  await picker.getByTestId("picker-row").first().waitFor({ timeout: STATE_TIMEOUT_MS });
  // Read before the button is pressed, because choosing a row closes the dialog and the text goes
  // with it.
  const title = ((await picker.getByTestId("picker-row").first().locator("p").first().textContent()) ?? "").trim();
  await picker.getByTestId("picker-row").first().getByRole("button").click();
  // The next call opens a dialog again and looks it up by role alone, so this one must be gone
  // first.
  await picker.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  return title;
}

/**
 * The grip and the target row once both stand still where a pointer reaches them: after a
 * resize the page may still be moving the rows, and a box read then sends the drag astray.
 */
async function stillEnds(page: Page, from: number, to: number) {
  const gripButton = rows(page).nth(from).getByRole("button", { name: /Drag to reorder/ });
  // A trial click runs the browser driver's checks, that the grip is visible, has stopped moving
  // and is not covered, and then presses nothing.
  await gripButton.click({ trial: true, timeout: STATE_TIMEOUT_MS });
  await rows(page).nth(to).hover({ trial: true, timeout: STATE_TIMEOUT_MS });
  // Both boxes are read only after both trials, since either trial may scroll the page and make an
  // earlier reading stale.
  const grip = await gripButton.boundingBox();
  const target = await rows(page).nth(to).boundingBox();
  // A box is null when its element is not visible. The check also narrows the types, so the drags
  // can use the numbers directly.
  check(grip && target, "rows on screen");
  return { grip, target };
}

/** Waits for the rows to stand in this order (a drop renders after its last event), then checks it. */
async function checkRowOrder(page: Page, expected: string[], what: string) {
  const want = JSON.stringify(expected);
  // Order matters in the comparison: the same titles in another order give another text, and
  // polling goes on until they match or the time is up.
  await pollFor(() => rowTitles(page), (titles) => JSON.stringify(titles) === want, `${what}: expected ${want}, got`);
}

/** Drags one row's grip onto another row with the mouse, in small steps, as a hand would. */
async function dragRow(page: Page, from: number, to: number) {
  const { grip, target } = await stillEnds(page, from, to);
  // A drag starts from the middle of the grip and aims at the middle of the target row; the press
  // happens only once the pointer is there.
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  // Twelve steps send twelve move events. A single jump would give the page just one, too little
  // to resemble a drag that crosses rows.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The same with a finger: touch events through the browser's input channel. */
async function touchDragRow(page: Page, from: number, to: number) {
  const { grip, target } = await stillEnds(page, from, to);
  // The page's mouse functions send no touches, so the events go through a protocol session, which
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    // Builds the one-finger list each event carries, in whole pixels.
    const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y) }];
    const x0 = grip.x + grip.width / 2;
    const y0 = grip.y + grip.height / 2;
    const y1 = target.y + target.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x0, y0) });
    // Ten equal moves straight down or up, with x left at the grip's centre. From y 100 to y 400
    // they land on 130, 160 and so on up to 400, so the last one is exactly on the target's
    // middle.
    for (let i = 1; i <= 10; i += 1) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x0, y0 + ((y1 - y0) * i) / 10) });
    // The end of a touch carries no points; the finger lifts where the last move left it.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Switched off again so that the steps after this one, such as the mouse drag, run on a page
    // without touch.
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  } finally {
    await cdp.detach();
  }
}

/**
 * Expects the catalogue list to be open. It fills in the title and leaves the editor open and
 * unsaved, so each test goes on from there.
 */
async function startCatalogue(page: Page, title: string) {
  await page.getByRole("button", { name: "Create Catalogue" }).click();
  await page.getByRole("heading", { name: "Create New Catalogue" }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByLabel("Catalogue Title *").fill(title);
}

/**
 * Set by the first test near its end and read by the second, so the two must run in this order and
 * in the same process.
 */
let sharedLink = "";
/** Titles of the two places in the shared catalogue. */
let sharedPlaces: string[] = [];

export const cataloguesSuite: Suite = {
  name: "catalogues",
  // The folder comes before the photo that is written into it. The recursive option also means an
  // existing folder is no error.
  async setup() {
    mkdirSync(SHOTS, { recursive: true });
    writeBigPhoto();
  },
  tests: (env: SuiteEnv) => [
    {
      name: "a member builds a catalogue from an uploaded photo and two places, drags the last first, saves and reloads with all kept",
      run: async () => {
        const ctx = await contextFor(env.browser, DESKTOP);
        try {
          // Not a constant, because opening the app again after the reload hands back a page to
          // continue with.
          let page = await openApp(ctx, env.web.origin, "/catalogues");
          await page.getByRole("heading", { level: 1, name: "Photo catalogues" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Signed in before the catalogue is started, as the whole test is about a member's own,
          // saved catalogue.
          await newMember(page, "cat");
          await startCatalogue(page, "Harbour light");
          await page.getByLabel("Subtitle / Catchphrase").fill("Evening along the water");
          // Gives the file straight to the input, so no file chooser opens.
          await page.locator("#cat-file-upload").setInputFiles(PHOTO_FILE);
          // The photo is processed before its row appears, and rowTitles does not wait, so the row
          // has to be there first.
          await rows(page).first().waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual((await rowTitles(page))[0], "Old harbour at dusk", "title from the file name");
          // Picked in this order, the rows stand as photo, first, second, which is the starting
          // point for the drags below.
          const first = await addFromPicker(page, "amsterdam");
          const second = await addFromPicker(page, "utrecht");
          checkEqual((await rowTitles(page)).length, 3, "three rows");
          await checkBothSizes(page, "/catalogues editor", "catalogue-editor");
          await rows(page).first().scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}catalogue-editor-rows-desktop.png` });
          await page.setViewportSize(PHONE);
          await rows(page).first().scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}catalogue-editor-rows-phone.png` });
          // Tall enough for every row on screen at once, as the drag needs both ends in view.
          await page.setViewportSize({ width: 1280, height: 1600 });
          await rows(page).last().scrollIntoViewIfNeeded();
          // Swaps the photo with the first place, and the next drag undoes it, so both directions
          // are tried and the rows are back in their starting order for the mouse.
          await touchDragRow(page, 0, 1);
          await checkRowOrder(page, [first, "Old harbour at dusk", second], "order after a touch drag");
          await touchDragRow(page, 1, 0);
          await checkRowOrder(page, ["Old harbour at dusk", first, second], "a touch drag back");
          // Moves the last row to the top and pushes the others down: photo, first, second becomes
          // second, photo, first. Trading places with the top row would give second, first, photo
          // instead, so the order tells the two apart.
          await dragRow(page, 2, 0);
          await page.setViewportSize(DESKTOP);
          await checkRowOrder(page, [second, "Old harbour at dusk", first], "order after the drag");
          // In the order they are saved, without the photo, for the second test to look up.
          sharedPlaces = [second, first];
          await page.getByRole("button", { name: "Save Catalogue" }).click();
          await page.getByRole("heading", { level: 1, name: "Harbour light" }).waitFor({ timeout: STATE_TIMEOUT_MS });

          // Drops everything the page holds in memory, so what is shown next must come from
          // storage.
          await page.reload();
          page = await openApp(ctx, env.web.origin, "/catalogues");
          await page.getByTestId("catalogue-card").filter({ hasText: "Harbour light" }).click();
          await page.getByRole("heading", { level: 1, name: "Harbour light" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(JSON.stringify(await itemTitles(page)), JSON.stringify([second, "Old harbour at dusk", first]), "items after the reload");
          // The photo is the middle item after the drag, hence index 1.
          const uploaded = page.getByTestId("catalogue-item").nth(1).locator("img");
          // A broken image also counts as complete, so the width above zero is what proves that it
          // was decoded.
          await page.waitForFunction((el) => (el as HTMLImageElement | null)?.complete && (el as HTMLImageElement).naturalWidth > 0, await uploaded.elementHandle(), { timeout: STATE_TIMEOUT_MS });
          const size = await uploaded.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`);
          // 4000 × 0.3 is 1200 and 3000 × 0.3 is 900: scaled down with the proportions kept.
          checkEqual(size, "1200x900", "stored photo size");
          const kept = await page.evaluate((key) => localStorage.getItem(key) ?? "", "quorvel_user_catalogues");
          // Together with the next check this fixes where the photo lives: local storage holds
          // only a reference to it, as image data of this kind would soon use up the space.
          check(!kept.includes("data:image"), "local storage holds no photo data");
          check(kept.includes("catalogue-photo:"), "local storage points at the photo store");
          await checkBothSizes(page, "/catalogues viewer", "catalogue-viewer");

          await page.getByRole("button", { name: "Share Outside App" }).click();
          const dialog = page.getByRole("dialog");
          sharedLink = await dialog.getByLabel("Public Shareable URL").inputValue();
          // The link carries the catalogue itself, so the message shows just its first 80
          // characters.
          check(sharedLink.startsWith(`${env.web.origin}/catalogues?share=`), `share link ${sharedLink.slice(0, 80)}`);
          check(((await dialog.getByTestId("share-left-out").textContent()) ?? "").includes("uploaded photo stays on this device"), "the dialog says the upload stays");
          await checkBothSizes(page, "/catalogues share dialog", "catalogue-share");
          await page.keyboard.press("Escape");
          // Waits until the dialog has left the page, since it could still cover the button
          // pressed next.
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

          await page.getByRole("button", { name: "All Catalogues" }).click();
          await page.getByTestId("catalogue-card").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          await checkBothSizes(page, "/catalogues list", "catalogue-list");
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "the share link opens signed out in a fresh context with the place photos and without the uploaded one; Edit asks to sign in",
      run: async () => {
        // Without the first test's link there is nothing to open, so this fails at once with a
        // clear reason.
        check(sharedLink, "the link of the previous test");
        const ctx = await contextFor(env.browser, PHONE);
        try {
          // No photo host answers here, so the place photos show as requests made, then the no-photo box.
          const photoRequests: string[] = [];
          // Registered on the context before any page exists, so requests made during the first
          // load are counted too.
          ctx.on("request", (request) => {
            if (/wikimedia\.org|unsplash\.com/.test(request.url())) photoRequests.push(request.url());
          });
          // openApp takes a path, so the origin is cut off the front and /catalogues?share=…
          // remains.
          const page = await openApp(ctx, env.web.origin, sharedLink.slice(env.web.origin.length));
          await page.getByRole("heading", { level: 1, name: "Harbour light" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Three items were saved and the uploaded photo is left out of the link, which leaves
          // the two places.
          checkEqual((await itemTitles(page)).length, 2, "items in the link");
          // Looks the expected addresses up in the app's own place list by title. A title that is
          // not found gives an empty text, which matches no request and so fails the check below.
          const placePhotos = await page.evaluate((titles) => {
            const s = (window as unknown as { useQuor: Store }).useQuor.getState();
            return titles.map((title) => (s.spots as { title: string; photoUrl: string }[]).find((p) => p.title === title)?.photoUrl ?? "");
          }, sharedPlaces);
          // Gives images that start loading after the heading a moment to be asked for.
          await page.waitForTimeout(500);
          for (const url of placePhotos) check(photoRequests.includes(url), `the place photo ${url} was asked for`);
          const inline = await page.locator('main img[src^="data:"]').count();
          checkEqual(inline, 0, "uploaded photos in the shared view");
          // Null means the key was never written: looking at someone's catalogue does not add it
          // to the visitor's own. Read before Edit is pressed.
          checkEqual(await page.evaluate((key) => localStorage.getItem(key), "quorvel_user_catalogues"), null, "nothing stored");
          await page.getByRole("button", { name: "Edit" }).click();
          await page.locator('[aria-labelledby="auth-dialog-title"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => (window as unknown as { useQuor: Store }).useQuor.getState().authPromptMode), "login", "sign-in mode");
          await page.screenshot({ path: `${SHOTS}catalogue-shared-signed-out-phone.png` });
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "with local storage full, saving says so and the edits stay on screen",
      run: async () => {
        const ctx = await contextFor(env.browser, PHONE);
        try {
          const page = await openApp(ctx, env.web.origin, "/catalogues");
          await newMember(page, "full");
          await startCatalogue(page, "Kept on screen");
          // The catalogue is filled in while there is still room; from the next step on, anything
          // the app tries to store may fail.
          await addFromPicker(page, "delft");
          const filled = await page.evaluate(() => {
            const chunk = "x".repeat(256 * 1024);
            // Declared outside the try, so the count survives the exception that ends the loop.
            let n = 0;
            try {
              // Large blocks fill most of the space quickly. The limit of 200 only ends the loop
              // in a browser that never refuses.
              for (; n < 200; n += 1) localStorage.setItem(`e2e-fill-${n}`, chunk);
            } catch {
              // full
            }
            // The block that was refused may leave a gap of up to 256 KiB, enough for a small
            // catalogue. Entries of 512 characters close it, and about 512 of them fill such a
            // gap, far below the loop's limit.
            let small = 0;
            try {
              for (; small < 100_000; small += 1) localStorage.setItem(`e2e-fill-s${small}`, "x".repeat(512));
            } catch {
              // full to the last bytes
            }
            return n;
          });
          // A count of 200 would mean that storage never ran full, and the save below would then
          // test nothing.
          check(filled < 200, "local storage filled up");
          await page.getByRole("button", { name: "Save Catalogue" }).click();
          const alert = page.getByTestId("catalogue-save-error");
          await alert.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(((await alert.textContent()) ?? "").includes("storage is full"), "the message names the full storage");
          // Read after the error is on screen, so this shows that the failed save neither closed
          // the editor nor emptied it.
          checkEqual(await page.getByLabel("Catalogue Title *").inputValue(), "Kept on screen", "title kept");
          checkEqual((await rowTitles(page)).length, 1, "item kept");
          await page.screenshot({ path: `${SHOTS}catalogue-storage-full-phone.png` });
          await page.evaluate(() => {
            // Object.keys makes its list before the loop starts, so removing entries does not
            // upset it. The prefix matches the large and the small fillers and leaves the app's
            // own keys alone.
            for (const key of Object.keys(localStorage)) if (key.startsWith("e2e-fill-")) localStorage.removeItem(key);
          });
          // Saves again with nothing typed in between, so success shows that the kept edits were
          // complete enough to store.
          await page.getByRole("button", { name: "Save Catalogue" }).click();
          await page.getByRole("heading", { level: 1, name: "Kept on screen" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "a hand-made link with a cover on another host and a styled theme colour opens with neither",
      run: async () => {
        const ctx = await contextFor(env.browser, DESKTOP);
        try {
          // Uses the short field names of a share link. The cover and the item's photo point to
          // another host, and the colour carries a second style declaration after its semicolon,
          // to show that the value is not passed on as it stands.
          const payload = {
            t: "Odd link",
            c: "https://evil.example/cover.jpg",
            tc: "red;background:url(https://evil.example/bg.png)",
            items: [{ t: "Somewhere", p: "https://evil.example/item.jpg", lat: 52.1, lng: 5.1 }],
          };
          // This form of base64 has no plus, slash or padding, so it fits into the address without
          // escaping.
          const token = Buffer.from(JSON.stringify(payload), "utf8").toString("base64url");
          const asked: string[] = [];
          // Listens before the page opens, so a request made while the link is first being read is
          // caught as well.
          ctx.on("request", (request) => {
            if (request.url().includes("evil.example")) asked.push(request.url());
          });
          const page = await openApp(ctx, env.web.origin, `/catalogues?share=${token}`);
          // Shows that the link was decoded and drawn. Without it, the checks for what is absent
          // would also pass on a page that failed to open.
          await page.getByRole("heading", { level: 1, name: "Odd link" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // A late image or style request needs a moment to show up; an immediate count could be
          // zero too early.
          await page.waitForTimeout(500);
          const html = await page.locator("main").innerHTML();
          // Searches the markup, attributes included, while the count below covers requests that
          // leave no trace in it.
          check(!html.includes("evil.example"), "no trace of the other host in the page");
          check(!html.includes("background:url"), "no style from the colour");
          checkEqual(asked.length, 0, "requests to the other host");
        } finally {
          await ctx.close();
        }
      },
    },
  ],
};
