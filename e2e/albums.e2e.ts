// Vault albums against the production build and its stand-in: Ann makes an album, uploads a
// photo with its GPS position into it, shares it with Ben and by link; Ben opens it under
// "Shared with me", a guest opens the link. Neither is told where the photo was taken.
import { readFileSync } from "node:fs";
import type { BrowserContext, Page, Response } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { readExifMeta } from "../src/social/vault-exif.ts";
import { photoExif } from "../src/social/vault-photo.fixture.ts";
import { checkAccessibility } from "./axe.ts";
import {
  accessibleAtBothSizes,
  batchDone,
  callFn,
  chooseFiles,
  context,
  DESKTOP,
  drawnPhoto,
  lonePlace,
  nearestCityName,
  open,
  PHONE,
  register,
  shot,
  vaultFiles,
  waitForPlaces,
  type Member,
} from "./journal.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * This must not share text with RAW_ALBUM, because albumCard picks a card by a piece of its text.
 */
const ALBUM = "Utrecht walk";
const RAW_ALBUM = "Straight from the camera";
/**
 * The path is matched in two ways: answerTo compares the end of a response's address with it, and
 * the link-switching test puts it behind a ** glob for route().
 */
const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;

/**
 * files is optional, so checkNoPositions insists on ok and on at least one file before it reads
 * the list.
 */
interface SharedAnswer {
  ok: boolean;
  files?: { id: string; meta: Record<string, unknown> }[];
}

/** What the server function answered to the request that `act` makes the page send. */
async function answerTo(page: Page, name: keyof typeof SERVER_FNS, act: () => Promise<unknown>): Promise<SharedAnswer> {
  // The wait is set up before act() runs, so an answer that comes back at once is not missed. If
  // either side fails, the whole call rejects.
  const [response] = await Promise.all([page.waitForResponse((r: Response) => r.url().endsWith(fnPath(name))), act()]);
  return response.json();
}

/** No file of a shared answer may say where it was taken. */
function checkNoPositions(answer: SharedAnswer, who: string): void {
  // Without this an empty album would pass, since the loop below would run zero times.
  check(answer.ok && (answer.files?.length ?? 0) > 0, `${who}: the album opened with its photos`);
  for (const file of answer.files!) {
    // This tests for the key, not its value, so even a lat of null counts as a leak.
    check(!("lat" in file.meta) && !("lng" in file.meta), `${who}: ${file.meta.name} carries no lat or lng (${JSON.stringify(file.meta)})`);
  }
}

/** The stored main image is what the browser encoded (WebP, else JPEG); a raw upload stays JPEG. */
function checkNoGps(bytes: Buffer, what: string): void {
  // A JPEG starts with the bytes ff d8. A WebP starts with RIFF, then four bytes of length, then
  // WEBP at offsets 8 to 11.
  const jpeg = bytes.subarray(0, 2).toString("hex") === "ffd8";
  const webp = bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP";
  // The kind is checked first because an error page or an empty body would also hold no position,
  // and would pass the two checks below for the wrong reason.
  check(jpeg || webp, `${what} is an image (starts ${bytes.subarray(0, 12).toString("hex")})`);
  const exif = readExifMeta(bytes);
  check(exif.lat === undefined && exif.lng === undefined, `${what} holds no GPS position (read ${JSON.stringify(exif)})`);
  // A search of the raw bytes that does not depend on the parser: a JPEG Exif header fails here
  // even when readExifMeta finds no position in it.
  check(!bytes.includes("Exif"), `${what} holds no Exif block`);
}

/** The bytes a page gets for an address, with its own cookies. */
async function fetchBytes(page: Page, path: string): Promise<Buffer> {
  // The fetch runs inside the page so that the page's session applies. What evaluate returns must
  // be serialisable, so the bytes travel as base64 and become a Buffer again on this side.
  const b64 = await page.evaluate(async (url) => {
    const response = await fetch(url);
    // Throwing here rejects evaluate, so a refused request fails with its status instead of
    // handing an error body to the image checks.
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let raw = "";
    // One character per byte keeps every code at 255 or below, which is the range btoa accepts.
    // Adding them one at a time also avoids passing a whole photo as call arguments.
    for (const b of bytes) raw += String.fromCharCode(b);
    return btoa(raw);
  }, path);
  return Buffer.from(b64, "base64");
}

/** A new size, once the chrome has slid to it (its page area eases its padding in). */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // Only CSS transitions are waited for, so an endless keyframe animation, such as a spinner,
  // cannot hold this up. The null fills the argument slot that comes before the options.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition)), null, { timeout: STATE_TIMEOUT_MS });
}

const viewer = (page: Page) => page.getByRole("dialog", { name: "Photo" });
/**
 * hasText matches part of the text, which is needed because a card's text runs on after the name
 * with the photo count and the sharing state.
 */
const albumCard = (page: Page, name: string) => page.getByRole("list", { name: "Albums" }).getByRole("button").filter({ hasText: name });

/**
 * The page must already show the journal's tabs. Waiting for the level 2 heading means callers
 * start only once the album itself is on screen, not just its card.
 */
async function openAlbum(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name: "Albums" }).click();
  await albumCard(page, name).click();
  await page.getByRole("heading", { name, level: 2 }).waitFor();
}

/**
 * Returns the panel so that callers search inside it: it has a Share button of its own, with the
 * same name as the one clicked here.
 */
async function openSharePanel(page: Page, name: string) {
  await page.getByRole("button", { name: "Share", exact: true }).click();
  const panel = page.getByRole("dialog", { name: `Share “${name}”` });
  await panel.waitFor();
  return panel;
}

/** Moves the page to another address without loading it again, as the router's own links do. */
async function moveInPage(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand to make
  // the router look at the new address. The document stays alive, and with it whatever the page
  // held for the previous one.
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
}

/** Lists and records compare by their JSON. */
const checkSame = (actual: unknown, expected: unknown, what: string) => checkEqual(JSON.stringify(actual), JSON.stringify(expected), what);

/**
 * Kept outside the suite object so that teardown can reach it. Each test adds its context right
 * after making it, so the context is closed even when a later step fails.
 */
const contexts: BrowserContext[] = [];

export const albumsSuite: Suite = {
  name: "albums",
  // A context that fails to close is ignored, so the remaining ones still get their turn.
  async teardown() {
    for (const ctx of contexts) await ctx.close().catch(() => undefined);
  },
  // The tests tell one story and must run in the listed order. The first fills the two members,
  // their pages, placeLabel, photoId and firstLink; the guest test fills guestPage; the raw upload
  // fills rawId and secondLink. A test run alone would find these undefined.
  tests: (env: SuiteEnv) => {
    let ann: Member;
    let ben: Member;
    let annPage: Page;
    let benPage: Page;
    let guestPage: Page;
    let placeLabel: string;
    let firstLink: string;
    let secondLink: string;
    let photoId: string;
    let rawId: string;
    // The zeros hold only until the first test writes the chosen place into this same object.
    // Later tests spread it into their photos and records.
    const position = { lat: 0, lng: 0 };

    return [
      {
        name: "Ann makes an album, uploads a photo with GPS into it, shares it with @Ben and makes a link",
        run: async () => {
          // Ben registers first because Ann needs his handle when she shares the album.
          const benCtx = await context(env.browser, PHONE);
          contexts.push(benCtx);
          benPage = await open(benCtx, env.web.origin + "/about");
          ben = await register(benPage, "ben");

          const annCtx = await context(env.browser);
          contexts.push(annCtx);
          annPage = await open(annCtx, env.web.origin + "/about");
          ann = await register(annPage, "ann");
          await annPage.goto(env.web.origin + "/journal");
          await waitForPlaces(annPage);
          const place = await lonePlace(annPage);
          // As the photo records it: six decimals.
          const six = (n: number) => Math.round(n * 1e6) / 1e6;
          // Rounding makes the later equality checks exact: 52.0907374 becomes 52090737.4, then
          // 52090737, then 52.090737. Unrounded, the expected value could carry digits that the
          // photo never recorded.
          Object.assign(position, { lat: six(place.lat), lng: six(place.lng) });
          // This label is both the accessible name of the photo's tile and the text in the viewer,
          // so the later tests use it to find the photo as well as to prove that its place is
          // shown.
          placeLabel = `${place.title} · ${nearestCityName(place)}`;

          await annPage.getByRole("tab", { name: "Albums" }).click();
          await annPage.getByText("No albums yet. Make one for a trip, a walk or a neighbourhood.").waitFor({ timeout: STATE_TIMEOUT_MS });
          await annPage.getByRole("button", { name: "New album" }).click();
          const sheet = annPage.getByRole("dialog", { name: "New album" });
          // The spaces are there to be trimmed. The heading lookup below ignores surrounding
          // whitespace, so the real proof is the exact text of the album's card at the end of this
          // test.
          await sheet.getByRole("textbox", { name: "Album name" }).fill(`  ${ALBUM} `);
          await sheet.getByRole("textbox", { name: "Album name" }).press("Enter");
          await annPage.getByRole("heading", { name: ALBUM, level: 2 }).waitFor();
          await annPage.getByText("This album is empty. Add photos from your library or upload straight into it.").waitFor();

          await annPage.getByRole("button", { name: "Upload here" }).click();
          // The position goes in only through the photo's Exif block; nothing on the page is told
          // the place by hand.
          await chooseFiles(annPage, [await drawnPhoto("dom.jpg", 210, photoExif({ date: "2025:10:04 08:15:00", ...position }))]);
          await batchDone(annPage);
          await annPage.getByRole("button", { name: "Dismiss" }).click();
          // The tile has this name only if the position was read from the photo and matched to the
          // expected place.
          await annPage.getByRole("button", { name: placeLabel, exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await annPage.getByText("1 photo", { exact: true }).waitFor();
          // Ann has uploaded one photo so far, so the first record is that photo.
          const [stored] = await vaultFiles(annPage, ann);
          photoId = stored.id;
          // The owner's side of the rule: her record keeps lat and lng, while the answers Ben and
          // the guest receive must lack both keys.
          checkSame([stored.meta.lat, stored.meta.lng], [position.lat, position.lng], "Ann's own record keeps the position");
          await shot(annPage, "albums-album-desktop.png");
          await resize(annPage, PHONE);
          await shot(annPage, "albums-album-phone.png");
          await resize(annPage, DESKTOP);
          await accessibleAtBothSizes(annPage, "album detail");

          const panel = await openSharePanel(annPage, ALBUM);
          await panel.getByText("Not shared with anyone yet.").waitFor();
          await panel.getByRole("textbox", { name: "Username to share with" }).fill(`@${ben.handle}`);
          await panel.getByRole("button", { name: "Share", exact: true }).click();
          await panel.getByText(`Shared with @${ben.handle}.`, { exact: true }).waitFor();
          await panel.getByRole("button", { name: `Stop sharing with ${ben.handle}` }).waitFor();
          checkEqual(await panel.getByRole("textbox", { name: "Username to share with" }).inputValue(), "", "the name field after sharing");
          await panel.getByRole("button", { name: "Create a link" }).click();
          const linkField = panel.getByRole("textbox", { name: "Album link" });
          await linkField.waitFor();
          // Taken from the field as a guest would copy it. The guest tests open this address and
          // cut the token out of it.
          firstLink = await linkField.inputValue();
          check(firstLink.startsWith(`${env.web.origin}/shared/`), `the link is this site's shared address: ${firstLink}`);
          await panel.getByText("Anyone with this link can view the album, with no account needed.", { exact: false }).waitFor();
          await shot(annPage, "albums-share-desktop.png");
          await resize(annPage, PHONE);
          await shot(annPage, "albums-share-phone.png");
          await resize(annPage, DESKTOP);
          await accessibleAtBothSizes(annPage, "album share panel");
          await panel.getByRole("button", { name: "Close" }).click();
          // The summary line must reflect both kinds of sharing just made, one person and one
          // link, without a reload.
          await annPage.getByText("1 photo · shared with 1 person · link on").waitFor();

          // The first photo becomes the cover.
          await annPage.getByRole("button", { name: "Select" }).click();
          // In select mode a click on the tile marks the photo instead of opening the viewer,
          // which the count below confirms.
          await annPage.getByRole("button", { name: placeLabel, exact: true }).click();
          await annPage.getByText("1 photo selected").waitFor();
          await annPage.getByRole("button", { name: "Make cover" }).click();
          await annPage.getByText("Cover updated.").waitFor();
          await annPage.getByRole("button", { name: "Done" }).click();
          await annPage.getByRole("button", { name: "All albums" }).click();
          const card = albumCard(annPage, ALBUM);
          // textContent joins the pieces without spaces: the name, "1 photo", "Shared with" and
          // "1". An untrimmed album name would show up here.
          checkEqual(await card.textContent(), `${ALBUM}1 photoShared with1`, "the album's card");
          await card.getByRole("img", { name: "Shared by link" }).waitFor();
          // decode() waits until the image can be drawn and rejects if it is broken, so the
          // screenshot cannot catch an empty cover.
          await card.locator("img").evaluate((img: HTMLImageElement) => img.decode());
          await shot(annPage, "albums-tab-desktop.png");
          await resize(annPage, PHONE);
          await shot(annPage, "albums-tab-phone.png");
          await resize(annPage, DESKTOP);
          await accessibleAtBothSizes(annPage, "albums tab");
        },
      },
      {
        name: "Ben opens it under Shared with me; the answer carries no position, the viewer shows the place",
        run: async () => {
          await benPage.goto(env.web.origin + "/journal");
          // The number belongs to the tab's name, so finding the tab also proves that one shared
          // album is counted.
          await benPage.getByRole("tab", { name: "Shared with me 1" }).click();
          const card = benPage.getByRole("list", { name: "Albums shared with me" }).getByRole("button");
          checkEqual(await card.textContent(), `${ALBUM}from @${ann.handle} · 1 photo`, "Ben's card");
          await card.locator("img").evaluate((img: HTMLImageElement) => img.decode());
          await shot(benPage, "albums-shared-with-me-list-phone.png");
          // The click is handed over as the action, so the answer examined is the one this click
          // caused.
          checkNoPositions(await answerTo(benPage, "openSharedAlbumServer", () => card.click()), "Ben's answer");
          await benPage.getByText(`Shared by ${ann.handle} (@${ann.handle}) · 1 photo`).waitFor();
          await shot(benPage, "albums-shared-with-me-album-phone.png");
          await benPage.getByRole("button", { name: placeLabel, exact: true }).click();
          await viewer(benPage).getByText(placeLabel).waitFor();
          // count() answers at once without waiting. The check means something only because the
          // line above has already waited for the viewer to be open.
          check((await viewer(benPage).getByRole("button", { name: "Delete" }).count()) === 0, "Ben cannot delete Ann's photo");
          // Asks for the main image with Ben's own session, as the record's meta being free of a
          // position says nothing about the file's bytes.
          checkNoGps(await fetchBytes(benPage, `/api/vault/${photoId}`), "the photo Ben is served");
          await shot(benPage, "albums-shared-with-me-viewer-phone.png");
          await benPage.keyboard.press("Escape");
          await accessibleAtBothSizes(benPage, "shared with me, album open");
          await resize(benPage, PHONE);
        },
      },
      {
        name: "a guest opens the link in a fresh browser: the grid, the read-only viewer and a Download that works",
        run: async () => {
          const guestCtx = await context(env.browser, PHONE);
          contexts.push(guestCtx);
          // Reuses a page if the context already has one, and makes one otherwise.
          guestPage = guestCtx.pages()[0] ?? (await guestCtx.newPage());
          checkNoPositions(await answerTo(guestPage, "openLinkAlbumServer", () => guestPage.goto(firstLink)), "the guest's answer");
          await guestPage.getByRole("heading", { name: ALBUM, level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await guestPage.getByText(`By ${ann.handle} · 1 photo`).waitFor();
          checkEqual(await guestPage.title(), "Shared album — Quorvel", "the page title");
          // A missing tag gives undefined, which JSON writes as null inside a list, so it fails
          // the comparison below instead of being skipped.
          const metas = await guestPage.evaluate(() =>
            ["robots", "referrer"].map((name) => document.head.querySelector(`meta[name="${name}"]`)?.getAttribute("content")),
          );
          checkSame(metas, ["noindex, nofollow", "no-referrer"], "robots and referrer");
          // For an address ending in /shared/abc the split leaves abc as its second piece.
          const token = firstLink.split("/shared/")[1];
          const tile = guestPage.getByRole("button", { name: placeLabel, exact: true });
          // The guest has no account, so the image address itself has to carry the token.
          checkEqual(await tile.locator("img").getAttribute("src"), `/api/vault/${photoId}?v=thumb&t=${token}`, "the tile's image carries the token");
          await tile.locator("img").evaluate((img: HTMLImageElement) => img.decode());
          await shot(guestPage, "albums-shared-page-phone.png");
          await accessibleAtBothSizes(guestPage, "shared album page");
          await resize(guestPage, DESKTOP);
          await shot(guestPage, "albums-shared-page-desktop.png");

          await tile.click();
          await viewer(guestPage).getByText(placeLabel).waitFor();
          for (const control of ["Delete", "Add a place", "Change place"]) {
            check((await viewer(guestPage).getByRole("button", { name: control }).count()) === 0, `no ${control} for a guest`);
          }
          // As in answerTo, the listener is in place before the click, so a quick download is not
          // missed.
          const [download] = await Promise.all([guestPage.waitForEvent("download"), viewer(guestPage).getByRole("link", { name: "Download" }).click()]);
          checkEqual(download.suggestedFilename(), "dom.jpg", "the saved file's name");
          // path() waits for the download to finish. The file is read right away because
          // Playwright deletes downloads when their context closes.
          checkNoGps(readFileSync((await download.path())!), "the guest's download");
          await checkAccessibility(guestPage, "shared album viewer (desktop)");
          await guestPage.keyboard.press("Escape");

          // Ann's own vault still knows where the photo was taken.
          await annPage.getByRole("tab", { name: "Photos" }).click();
          await annPage.getByRole("button", { name: placeLabel, exact: true }).click();
          await viewer(annPage).getByText(placeLabel).waitFor();
          await annPage.keyboard.press("Escape");
          const [own] = await vaultFiles(annPage, ann);
          checkSame([own.meta.lat, own.meta.lng], [position.lat, position.lng], "Ann's vault after the shares");
        },
      },
      {
        name: "a photo uploaded with its Exif block is stored without its position: neither Ann nor the guest gets it back",
        run: async () => {
          // Calling the server function directly skips the encoding done in the browser, so the
          // photo reaches the server with its Exif block and position still inside.
          const raw = await drawnPhoto("raw.jpg", 30, photoExif({ date: "2025:10:05 09:00:00", ...position }));
          // The same data also serves as the thumbnail below, so both stored images start out
          // holding the position and both have to be checked.
          const dataUrl = `data:image/jpeg;base64,${raw.b64}`;
          // originalBytes is the length of the decoded photo, not of its base64 text, which is
          // about a third longer. The position goes into the record separately from the file.
          const meta = { name: "raw.jpg", width: 640, height: 480, originalBytes: Buffer.from(raw.b64, "base64").length, ...position };
          const up = await callFn(annPage, "uploadVaultFileServer", { accountId: ann.accountId, dataUrl, thumbUrl: dataUrl, meta });
          check(up.ok, `the raw upload: ${up.error}`);
          rawId = up.file.id;
          const album = await callFn(annPage, "vaultAlbumServer", { accountId: ann.accountId, action: "create", name: RAW_ALBUM, fileIds: [rawId] });
          const link = await callFn(annPage, "vaultShareServer", { accountId: ann.accountId, action: "link", albumId: album.id });
          secondLink = `${env.web.origin}/shared/${link.token}`;
          const owners = await fetchBytes(annPage, `/api/vault/${rawId}?dl=1`);
          // the position was taken off at upload; the record's own meta still holds it for Ann
          checkNoGps(owners, "Ann's own download of the raw photo");

          await guestPage.goto(secondLink);
          await guestPage.getByRole("heading", { name: RAW_ALBUM, level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Matched by the start of the address, since the variant and the token follow the id.
          await guestPage.locator(`img[src^="/api/vault/${rawId}"]`).click();
          const [download] = await Promise.all([guestPage.waitForEvent("download"), viewer(guestPage).getByRole("link", { name: "Download" }).click()]);
          checkNoGps(readFileSync((await download.path())!), "the guest's download of the raw photo");
          // The thumbnail is requested separately because it was uploaded as an image of its own;
          // a clean main image would not prove anything about it.
          checkNoGps(await fetchBytes(guestPage, `/api/vault/${rawId}?v=thumb&t=${link.token}`), "the guest's thumbnail of the raw photo");
          await guestPage.keyboard.press("Escape");
        },
      },
      {
        name: "moving from one link to another never shows the first album's photos under the second",
        run: async () => {
          await guestPage.goto(firstLink);
          await guestPage.getByRole("heading", { name: ALBUM, level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Two promises make the race repeatable: held tells the test that the answer has
          // arrived, and release lets it through to the page. Promise executors run at once, so
          // both functions are set before use.
          let release!: () => void;
          const released = new Promise<void>((resolve) => (release = resolve));
          let held!: () => void;
          const isHeld = new Promise<void>((resolve) => (held = resolve));
          // The real answer is fetched first and then kept back, so the page stays in its loading
          // state for as long as the checks need. The route must be in place before the move sends
          // its request.
          await guestPage.route(`**${fnPath("openLinkAlbumServer")}`, async (route) => {
            const response = await route.fetch();
            held();
            await released;
            await route.fulfill({ response });
          });
          // A full load would throw the first album away and prove nothing, so the page moves
          // within the same document.
          await moveInPage(guestPage, new URL(secondLink).pathname);
          await isHeld;
          // Waiting for this text ensures the page has reacted to the new address before the zero
          // counts are taken.
          await guestPage.getByText("Opening album…").waitFor();
          const firstTiles = () => guestPage.locator(`img[src^="/api/vault/${photoId}"]`).count();
          checkEqual(await firstTiles(), 0, "the first album's photos while the second opens");
          checkEqual(await guestPage.getByRole("heading", { name: ALBUM }).count(), 0, "the first album's name while the second opens");
          release();
          await guestPage.getByRole("heading", { name: RAW_ALBUM, level: 1 }).waitFor();
          checkEqual(await firstTiles(), 0, "the first album's photos under the second's name");
          // The zero above would also hold on a page without photos; this shows that the second
          // album really is drawn.
          checkEqual(await guestPage.locator(`img[src^="/api/vault/${rawId}"]`).count(), 1, "the second album's photo");
          await guestPage.unroute(`**${fnPath("openLinkAlbumServer")}`);
        },
      },
      {
        name: "with the stand-in unreachable the link reads Couldn't open; once Ann turns it off it reads isn't available",
        run: async () => {
          // Only the server function calls are cut off. The page itself still loads and has to
          // report a failed request, which must read differently from a link that is turned off.
          await guestPage.route("**/_serverFn/**", (route) => route.abort());
          await guestPage.goto(firstLink);
          await guestPage.getByRole("heading", { name: "Couldn't open this album" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await guestPage.getByText("Please try again in a moment.").waitFor();
          // The block is lifted here so that the reload further down gets a real answer and not
          // the same failure again.
          await guestPage.unroute("**/_serverFn/**");

          await openAlbum(annPage, ALBUM);
          const panel = await openSharePanel(annPage, ALBUM);
          await panel.getByRole("button", { name: "Turn link off" }).click();
          await panel.getByText("Link turned off.").waitFor();
          // The create button coming back shows that the panel itself now treats the link as off.
          await panel.getByRole("button", { name: "Create a link" }).waitFor();
          await panel.getByRole("button", { name: "Close" }).click();

          await guestPage.reload();
          await guestPage.getByRole("heading", { name: "This album isn't available" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await guestPage.getByText("The link may have been turned off, or it isn't right.").waitFor();
          checkEqual(await guestPage.getByRole("link", { name: "Go to Quorvel" }).getAttribute("href"), "/", "the way out");
          await resize(guestPage, PHONE);
          await shot(guestPage, "albums-shared-gone-phone.png");
          await accessibleAtBothSizes(guestPage, "shared album page, link off");
        },
      },
      {
        name: "Ben removes the album from his list: gone after a reload, Ann's album and photo untouched",
        run: async () => {
          await benPage.reload();
          await benPage.getByRole("tab", { name: "Shared with me 1" }).click();
          await benPage.getByRole("list", { name: "Albums shared with me" }).getByRole("button").click();
          await benPage.getByRole("button", { name: "Remove this album from my list" }).click();
          await benPage.getByText("Nothing has been shared with you yet. When someone shares an album with your username, it appears here.").waitFor();
          await benPage.reload();
          // With exact, the tab's name must have lost its number, so the count has gone as well as
          // the album.
          await benPage.getByRole("tab", { name: "Shared with me", exact: true }).click();
          await benPage.getByText("Nothing has been shared with you yet.", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });

          const vault = await callFn(annPage, "loadVaultServer", { accountId: ann.accountId });
          const album = vault.albums.find((a: { name: string }) => a.name === ALBUM);
          // Ben's removal also takes him off Ann's list of people, while her photo count stays at
          // 1. If the album were missing, both values would become null in the JSON and the check
          // would fail.
          checkSame([album?.fileCount, album?.people.length], [1, 0], "Ann's album: its photo, nobody shared");
          // Both lists are sorted because the order of the files is not what is being tested.
          checkSame(vault.files.map((f: { id: string }) => f.id).sort(), [photoId, rawId].sort(), "Ann's photos");
        },
      },
      {
        name: "deleting an album keeps its photos in the library",
        run: async () => {
          // The raw album was made by direct calls and not through this page's controls, so the
          // page loads its albums afresh before looking for it.
          await annPage.reload();
          await openAlbum(annPage, RAW_ALBUM);
          await annPage.getByRole("button", { name: "Delete album" }).click();
          await annPage.getByText("Delete this album? Its photos stay in your library, and its shares stop.").waitFor();
          await annPage.getByRole("button", { name: "Yes, delete album" }).click();
          await annPage.getByRole("button", { name: "New album" }).waitFor();
          checkEqual(await annPage.getByRole("list", { name: "Albums" }).getByRole("button").count(), 1, "albums left");
          // Both photos remain, the one from the first test and the raw one, although the raw
          // one's album is gone.
          checkEqual((await vaultFiles(annPage, ann)).length, 2, "photos in the vault");
          await annPage.getByRole("tab", { name: "Photos" }).click();
          await annPage.locator(`img[src^="/api/vault/${rawId}"]`).waitFor();
          // This link was never turned off by itself, so its end here comes from deleting the
          // album.
          await guestPage.goto(secondLink);
          await guestPage.getByRole("heading", { name: "This album isn't available" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        },
      },
      {
        name: "a collection named \" x \" is created as \"x\" with 0 spots; a name of spaces cannot be created",
        run: async () => {
          await annPage.getByRole("tab", { name: "Notes" }).click();
          await annPage.getByText("No check-ins yet.").waitFor();
          const field = annPage.getByRole("textbox", { name: "New list name" });
          const create = annPage.getByRole("button", { name: "Create", exact: true });
          await field.fill("   ");
          check(await create.isDisabled(), "Create is disabled for spaces");
          // Enter is tried as well as the button, since a disabled button alone does not show that
          // the keyboard route is closed.
          await field.press("Enter");
          await annPage.getByText("No collections yet.").waitFor();
          await field.fill(" x ");
          await create.click();
          const rows = annPage.getByRole("list", { name: "Collections" }).getByRole("listitem");
          // The name and the count join without a space, so "x0 spots" is "x" followed by "0
          // spots". With its spaces kept, the name would give " x 0 spots". A single entry also
          // shows that the blank attempt made nothing.
          checkSame(await rows.allTextContents(), ["x0 spots"], "the collections");
          checkEqual(await field.inputValue(), "", "the field after creating");
          await rows.first().scrollIntoViewIfNeeded();
          await shot(annPage, "albums-notes-collections-desktop.png");
          await accessibleAtBothSizes(annPage, "notes with check-ins and collections");
        },
      },
    ];
  },
};
