// The journal against the production build and its stand-in backend: photos dropped and
// placed from their own location, a photo the browser cannot open, the viewer, a note with
// photos, a full vault, and two members taking turns on one page.
import { createCanvas } from "@napi-rs/canvas";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { CITIES } from "../src/catalogue/tables.ts";
import { distanceKm } from "../src/catalogue/geo.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { photoExif, withExif } from "../src/social/vault-photo.fixture.ts";
import { signIn, signOut } from "./accounts.e2e.ts";
import { checkAccessibility } from "./axe.ts";
import { localContext, startPreview, type Site } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * Used only to start the second server in setup; an unset variable falls back to the local dist
 * folder.
 */
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
/**
 * Shared by the accounts that createAccount registers, which is why signInAs needs only a Member
 * and no password of its own.
 */
const PASSWORD = "stille-gracht-7";
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
/**
 * Length of one degree of latitude: the Earth's mean diameter in metres times π gives the
 * circumference, and a 360th of that is about 111,195 m. A shift of 100 m is therefore about
 * 0.0009 degrees.
 */
const METERS_PER_DEGREE = (12_742_000 * Math.PI) / 360;
/**
 * Tests use this path to recognise a server function's requests on the wire, both for counting
 * uploads and for holding back a vault load.
 */
const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;

/**
 * A test file in a form that can be handed to page.evaluate as plain data. The bytes travel as
 * base64; dropFiles decodes them inside the browser and chooseFiles decodes them in Node.
 */
export interface Photo {
  name: string;
  type: string;
  b64: string;
}

export interface Member {
  handle: string;
  email: string;
  accountId: string;
}

export interface SeededPlace {
  id: string;
  title: string;
  slug: string;
  /** The point 100 m north of the place, where the test photo was taken. */
  lat: number;
  /**
   * Same longitude as the place itself, since the point lies due north of it.
   */
  lng: number;
}

/** A small photo of its own colours, so every one is a different image to the vault. */
export async function drawnPhoto(name: string, hue: number, exif?: Uint8Array, format: "jpeg" | "png" = "jpeg"): Promise<Photo> {
  const canvas = createCanvas(640, 480);
  const g = canvas.getContext("2d");
  const gradient = g.createLinearGradient(0, 0, 640, 480);
  gradient.addColorStop(0, `hsl(${hue}, 55%, 62%)`);
  // Hues wrap at 360, so a hue of 300 ends the gradient at 10.
  gradient.addColorStop(1, `hsl(${(hue + 70) % 360}, 45%, 32%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = `hsla(${(hue + 180) % 360}, 70%, 85%, 0.8)`;
  g.beginPath();
  // The disc moves with the hue but stays on the canvas: its centre runs from x = 160 to below 460
  // with a radius of 90. Hue 300 lands where hue 0 does, and the colours still tell the two apart.
  g.arc(160 + (hue % 300), 200, 90, 0, Math.PI * 2);
  g.fill();
  const encoded = new Uint8Array(format === "jpeg" ? canvas.toBuffer("image/jpeg") : canvas.toBuffer("image/png"));
  // Without exif the encoded image is used as it is, giving a photo with no capture time or
  // location added. The PNG calls rely on this.
  const bytes = exif ? withExif(encoded, exif) : encoded;
  return { name, type: format === "jpeg" ? "image/jpeg" : "image/png", b64: Buffer.from(bytes).toString("base64") };
}

const textFile = (name: string, text: string): Photo => ({ name, type: "text/plain", b64: Buffer.from(text).toString("base64") });

/**
 * Scans all the cities and keeps the closest; on a tie the first in the table stays, because the
 * comparison is strict. Returns null when the table is empty or the closest city is more than 35
 * km away; exactly 35 km still counts.
 */
export function nearestCityName(point: { lat: number; lng: number }): string | null {
  let best: { name: string; km: number } | null = null;
  for (const city of CITIES) {
    const km = distanceKm(point, city);
    if (!best || km < best.km) best = { name: city.name, km };
  }
  return best && best.km <= 35 ? best.name : null;
}

export async function context(browser: Browser, viewport = DESKTOP): Promise<BrowserContext> {
  const ctx = await localContext(browser);
  // An init script runs before the page's own scripts on each navigation, so these flags are
  // already set when the app first reads localStorage, on whichever origin is opened.
  await ctx.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  // The dialog handler and the viewport belong to this one page, and open() picks it up again as
  // pages()[0]. Another page made in the same context would have neither, and Playwright dismisses
  // dialogs that no listener handles.
  const page = await ctx.newPage();
  // Signing out asks to confirm.
  page.on("dialog", (dialog) => void dialog.accept());
  await page.setViewportSize(viewport);
  return ctx;
}

export async function open(ctx: BrowserContext, url: string): Promise<Page> {
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.goto(url);
  // The store on window is the sign that the app's code has run. The helpers that read or change
  // it through page.evaluate would throw if they ran earlier.
  await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
  return page;
}

/**
 * The base-36 time takes 8 characters and the random part up to 3, so a tag of at most 8
 * characters fits in 24 with its suffix whole. A longer tag loses the end of the suffix, and with
 * it some uniqueness. If the cut falls right after the separator, the trailing dot is removed.
 */
function newHandle(tag: string): { handle: string; email: string } {
  const n = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const handle = `e2e.${tag}.${n}`.slice(0, 24).replace(/\.$/, "");
  return { handle, email: `${handle}@example.nl` };
}

/** Calls a server function from the page, with the page's own cookies and origin. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function callFn(page: Page, name: keyof typeof SERVER_FNS, data?: unknown): Promise<any> {
  const { id, method } = SERVER_FNS[name];
  // The callback is serialised and run in the browser, so it can't reach SERVER_FNS; the url and
  // method are resolved here and passed as arguments.
  return page.evaluate(
    async ({ url, method, data }) => {
      // A GET carries no body, so data has an effect only for the other methods, where a missing
      // value is sent as an empty object. The HTTP status isn't looked at: callers judge the
      // parsed reply, and one that isn't JSON rejects.
      const init: RequestInit = method === "GET" ? { method } : { method, headers: { "content-type": "application/json" }, body: JSON.stringify({ data: data ?? {} }) };
      return (await fetch(url, init)).json();
    },
    { url: `/_serverFn/${id}`, method, data },
  );
}

/**
 * Registers at the server only and leaves the page's store untouched. Use register() when the page
 * itself must also count as signed in.
 */
export async function createAccount(page: Page, tag: string): Promise<Member> {
  const { handle, email } = newHandle(tag);
  const reply = await callFn(page, "registerAccountServer", { email, password: PASSWORD, username: handle, displayName: handle, dateOfBirth: "1990-02-03" });
  // Must come before the account is read: a refused registration then fails with the server's own
  // error instead of a TypeError on the id.
  check(reply.ok, `registering ${handle}: ${reply.error}`);
  return { handle, email, accountId: reply.account.id };
}

/** Registers through the backend in this page (its session cookie stays) and signs the store in. */
export async function register(page: Page, tag: string): Promise<Member> {
  const member = await createAccount(page, tag);
  // Through the store's own profile action, so the profile is kept on the device like a sign-in's.
  await page.evaluate((m) => {
    const store = (window as unknown as { useQuor: { getState(): { updateProfile(patch: object): void } } }).useQuor;
    store.getState().updateProfile({ accountId: m.accountId, username: m.handle, displayName: m.handle, email: m.email, isLoggedIn: true });
  }, member);
  return member;
}

/**
 * Waits until the store holds more than 10,000 places. Call it before lonePlace, which reads the
 * list once and doesn't wait for it to fill.
 */
export async function waitForPlaces(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((window as unknown as { useQuor: { getState(): { spots: unknown[] } } }).useQuor.getState().spots.length ?? 0) > 10_000,
    null,
    { timeout: 60_000 },
  );
}

/** A published place with no other place within 400 m of the point 100 m north of it. */
export async function lonePlace(page: Page): Promise<SeededPlace> {
  // The constant goes in as an argument because the callback runs in the browser, where this
  // module's variables don't exist.
  const found = await page.evaluate((metersPerDegree) => {
    const spots = (window as unknown as { useQuor: { getState(): { spots: { id: string; title: string; slug: string; lat: number; lng: number }[] } } }).useQuor.getState().spots;
    const rad = Math.PI / 180;
    // Each candidate may be compared with the whole list, so only one place in 37 is tried. A list
    // of 10,001 places gives 271 candidates.
    for (let i = 0; i < spots.length; i += 37) {
      const p = spots[i];
      if (!(p.lat > 51 && p.lat < 53.4 && p.lng > 3.6 && p.lng < 7.1)) continue;
      const lat = p.lat + 100 / metersPerDegree;
      let clear = true;
      for (const q of spots) {
        // The place lies 100 m from its own shifted point, within the 400 m limit, so without this
        // skip no candidate could ever be clear.
        if (q === p) continue;
        const dy = (q.lat - lat) * metersPerDegree;
        // A degree of longitude shrinks with the cosine of the latitude: at 52° it is about 68,460
        // m rather than 111,195 m. Treating the ground as flat is accurate enough over a few
        // hundred metres.
        const dx = (q.lng - p.lng) * metersPerDegree * Math.cos(lat * rad);
        // Compares squares to spare a root for every pair: 400 m becomes 160,000. A neighbour at
        // exactly 400 m doesn't rule the place out.
        if (dx * dx + dy * dy < 400 * 400) {
          clear = false;
          break;
        }
      }
      // The latitude returned is the shifted one, ready to be written into a photo's EXIF, while
      // id, title and slug are those of the place the photo should be matched to.
      if (clear) return { id: p.id, title: p.title, slug: p.slug, lat, lng: p.lng };
    }
    return null;
  }, METERS_PER_DEGREE);
  check(found, "a place standing alone");
  return found;
}

/** Drops files on the upload panel's drop zone, as a file manager would. */
async function dropFiles(page: Page, files: Photo[]): Promise<void> {
  await page.evaluate((list) => {
    const transfer = new DataTransfer();
    for (const f of list) {
      const raw = atob(f.b64);
      // atob gives a string with one character per byte, so the codes are copied one by one to
      // rebuild the exact bytes.
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      transfer.items.add(new File([bytes], f.name, { type: f.type }));
    }
    const zone = document.querySelector('[data-testid="vault-drop-zone"]')!;
    // A real drag sends dragover before drop, and a browser allows a drop only where dragover was
    // cancelled. Both events bubble and can be cancelled so that the page's handlers behave as
    // they would for a user.
    zone.dispatchEvent(new DragEvent("dragover", { dataTransfer: transfer, bubbles: true, cancelable: true }));
    zone.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, files);
}

/**
 * The other way in, through the file input instead of the drop zone.
 */
export async function chooseFiles(page: Page, files: Photo[]): Promise<void> {
  await page.getByTestId("vault-file-input").setInputFiles(files.map((f) => ({ name: f.name, mimeType: f.type, buffer: Buffer.from(f.b64, "base64") })));
}

const queue = (page: Page) => page.getByRole("list", { name: "Photos being added" });
/**
 * hasText matches part of a row's text and ignores case, so within one batch no file name should
 * be contained in another.
 */
const queueRow = (page: Page, name: string) => queue(page).locator("li", { hasText: name });

/**
 * The Dismiss button marks the end of a batch. Dismiss the earlier queue first, or wait for the
 * new batch's own text: a button left standing would satisfy this at once.
 */
export async function batchDone(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Dismiss" }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * Keeps the server's order, which the viewer test relies on for its positions. A reply without
 * files reads as an empty vault, so callers that need photos should check the count.
 */
export async function vaultFiles(page: Page, member: Member): Promise<{ id: string; meta: Record<string, unknown> }[]> {
  return (await callFn(page, "loadVaultServer", { accountId: member.accountId })).files ?? [];
}

/** After the start-up splash has gone. */
export async function shot(page: Page, name: string): Promise<void> {
  // Detached also holds when the splash was never there, so this is harmless on a page that has
  // long since started.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  await page.screenshot({ path: SHOTS + name });
}

/** Axe at phone and desktop size on what the page shows now; back to desktop after. */
export async function accessibleAtBothSizes(page: Page, where: string): Promise<void> {
  // The order matters: desktop comes last, and that is what leaves the page at desktop size for
  // the steps that follow.
  for (const [label, size] of [["phone", PHONE], ["desktop", DESKTOP]] as const) {
    await page.setViewportSize(size);
    await checkAccessibility(page, `${where} (${label})`);
  }
}

/** Through the sign-in dialog, until the chrome shows the member and the dialog has gone. */
async function signInAs(page: Page, member: Member): Promise<void> {
  await signIn(page, member.email, PASSWORD);
  await page.locator("#sidebar-user-username", { hasText: member.handle }).waitFor({ timeout: STATE_TIMEOUT_MS });
  // The name in the sidebar can appear while the dialog is still up; waiting for it to go keeps
  // the caller's next click from landing on a covered page.
  await page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]').waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

const viewer = (page: Page) => page.getByRole("dialog", { name: "Photo" });
/**
 * The viewer's counter, such as "2 of 5". Tests filter it further by its opening number to tell
 * which photo is showing.
 */
const positionText = (page: Page) => viewer(page).locator("aside p", { hasText: / of \d+/ }).first();

let limited: Site | undefined;
/**
 * Contexts that must outlive the test that made them, closed in teardown. Tests that close their
 * own context in a finally block don't add it here.
 */
const contexts: BrowserContext[] = [];

export const journalSuite: Suite = {
  name: "journal",
  async setup() {
    // A second server whose vaults hold almost nothing, for the full-vault test.
    limited = await startPreview({ outDir: OUT_DIR, env: { QUORVEL_VAULT_LIMIT_BYTES: "1000" } });
  },
  async teardown() {
    // A context that fails to close is ignored, so the remaining ones and the second server are
    // still shut down.
    for (const ctx of contexts) await ctx.close().catch(() => undefined);
    await limited?.close();
  },
  tests: (env: SuiteEnv) => {
    // Filled by the member's first test and read by the later ones. The tests build on each
    // other's vault contents too, so they must run in this order, and a later one can't run by
    // itself.
    let ann: Member;
    let annPage: Page;
    let place: SeededPlace;
    let expectedLabel: string;
    return [
      {
        name: "a guest sees the invitation, and Log In opens the sign-in prompt in login mode",
        run: async () => {
          const ctx = await context(env.browser, PHONE);
          try {
            const page = await open(ctx, env.web.origin + "/journal");
            await page.getByRole("heading", { name: "Field journal", level: 1 }).waitFor({ timeout: STATE_TIMEOUT_MS });
            await page.getByText("Places from your photos").waitFor();
            await shot(page, "journal-invitation-phone.png");
            await accessibleAtBothSizes(page, "journal invitation");
            await page.getByRole("button", { name: "Log In", exact: true }).last().click();
            const tab = page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"] [role="tab"][aria-selected="true"]');
            checkEqual((await tab.textContent())?.trim(), "Log In", "the prompt's open tab");
          } finally {
            await ctx.close();
          }
        },
      },
      {
        name: "a member drops two photos and a text file: the one taken 100 m from a place is placed from its location",
        run: async () => {
          const ctx = await context(env.browser);
          contexts.push(ctx);
          annPage = await open(ctx, env.web.origin + "/about");
          // Registering on another page first means the journal is then loaded afresh with the
          // member already signed in.
          ann = await register(annPage, "ann");
          await annPage.goto(env.web.origin + "/journal");
          await waitForPlaces(annPage);
          place = await lonePlace(annPage);
          const city = nearestCityName(place);
          check(city, `a city within 35 km of ${place.title}`);
          // Worked out here from the place and the city table, independently of the page, then
          // compared with both the button shown and the label stored.
          expectedLabel = `${place.title} · ${city}`;
          const placed = await drawnPhoto("canal.jpg", 20, photoExif({ date: "2025:10:04 08:15:00", offset: "+02:00", lat: place.lat, lng: place.lng }));
          const plain = await drawnPhoto("plain.png", 200, undefined, "png");
          // The empty message shows that the vault has loaded, so the drop doesn't race with the
          // first load.
          await annPage.getByText("No photos yet. Choose some above.").waitFor({ timeout: STATE_TIMEOUT_MS });
          await dropFiles(annPage, [placed, plain, textFile("notes.txt", "not a photo")]);
          await annPage.getByRole("status").filter({ hasText: "1 file was skipped because it isn't a photo." }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await batchDone(annPage);
          checkEqual(await queueRow(annPage, "canal.jpg").locator("span").last().textContent(), "Placed from its location", "the placed photo's line");
          checkEqual(await queueRow(annPage, "plain.png").locator("span").last().textContent(), "Added", "the plain photo's line");
          // The text file is turned away before the queue, so it counts neither as added nor as
          // failed: the summary speaks of 2 files, not 3.
          check(await queue(annPage).getByText("notes.txt").count() === 0, "the text file is not queued");
          await annPage.getByText("2 added", { exact: true }).waitFor();
          await annPage.getByText("1 placed from their location").waitFor();
          await annPage.getByRole("button", { name: "Add a place to 1 without one" }).waitFor();
          await annPage.getByRole("button", { name: expectedLabel, exact: true }).waitFor();
          await shot(annPage, "journal-queue-desktop.png");
          await annPage.setViewportSize(PHONE);
          await queue(annPage).scrollIntoViewIfNeeded();
          await shot(annPage, "journal-queue-phone.png");
          await annPage.setViewportSize(DESKTOP);
          // Asks the server rather than the page, to prove that the place and time were saved and
          // not merely displayed. The EXIF date and its separate offset end up joined in one ISO
          // string.
          const files = await vaultFiles(annPage, ann);
          const stored = files.find((f) => f.meta.name === "canal.jpg")!.meta;
          checkEqual(stored.placeLabel, expectedLabel, "stored label");
          checkEqual(stored.spotId, place.id, "stored place id");
          checkEqual(stored.placeSource, "photo", "stored place source");
          checkEqual(stored.takenAt, "2025-10-04T08:15:00+02:00", "stored capture time");
        },
      },
      {
        name: "a .HEIC that the browser cannot decode fails with the HEIC hint",
        run: async () => {
          // The MIME type is left empty, so only the file's extension says that it is HEIC, and
          // the bytes are no image at all.
          const heic = { name: "IMG_0001.HEIC", type: "", b64: Buffer.from("ftypheic not really an image").toString("base64") };
          await dropFiles(annPage, [heic]);
          // Waits for this batch's own summary instead of calling batchDone, because the previous
          // test never dismissed its queue.
          await annPage.getByText("0 added · 1 failed").waitFor({ timeout: STATE_TIMEOUT_MS });
          const line = await queueRow(annPage, "IMG_0001.HEIC").locator("span").last().textContent();
          checkEqual(
            line,
            "IMG_0001.HEIC is in HEIC format, which this browser can't open. Choose it from your phone's photo picker (it converts automatically), or export it as JPEG first.",
            "the HEIC line",
          );
          await annPage.getByRole("button", { name: "Dismiss" }).click();
          check((await queue(annPage).count()) === 0, "the queue is dismissed");
        },
      },
      {
        name: "the grid groups by month; the viewer steps with the arrow keys, edits a caption, places a photo and deletes it",
        run: async () => {
          // None of these has an offset, but each date is at least two days from the edge of its
          // month, so no time zone can move it to another heading. With the two earlier photos the
          // vault now holds five; plain.png has no capture time, so no heading is expected for it.
          await chooseFiles(annPage, [
            await drawnPhoto("september.jpg", 90, photoExif({ date: "2025:09:12 17:40:00" })),
            await drawnPhoto("august-a.jpg", 140, photoExif({ date: "2025:08:03 10:00:00" })),
            await drawnPhoto("august-b.jpg", 300, photoExif({ date: "2025:08:20 19:30:00" })),
          ]);
          await batchDone(annPage);
          await annPage.getByRole("button", { name: "Dismiss" }).click();
          for (const heading of ["October 2025 · 1", "September 2025 · 1", "August 2025 · 2"]) {
            await annPage.getByRole("heading", { name: heading }).waitFor({ timeout: STATE_TIMEOUT_MS });
          }
          await annPage.getByRole("heading", { name: "August 2025 · 2" }).scrollIntoViewIfNeeded();
          await shot(annPage, "journal-grid-desktop.png");
          await accessibleAtBothSizes(annPage, "journal photos");
          await annPage.setViewportSize(PHONE);
          await annPage.getByRole("heading", { name: "October 2025 · 1" }).scrollIntoViewIfNeeded();
          await shot(annPage, "journal-grid-phone.png");
          await annPage.setViewportSize(DESKTOP);

          // The viewer steps in the vault's own order, the order the uploads arrived in; the two
          // photos of the first batch went up side by side, so the placed one is first or second.
          const order = (await vaultFiles(annPage, ann)).map((f) => f.meta.name);
          // Counted from 1 like the viewer's text, which makes it also the zero-based index of the
          // photo that follows. A missing photo gives 0 and fails the check below.
          const at = order.indexOf("canal.jpg") + 1;
          check(at === 1 || at === 2, `the placed photo is among the first batch's, got ${order.join(", ")}`);
          const position = (n: number, of = 5) => positionText(annPage).filter({ hasText: new RegExp(`^${n} of ${of}`) });
          await annPage.getByRole("button", { name: expectedLabel, exact: true }).click();
          await viewer(annPage).waitFor();
          await positionText(annPage).filter({ hasText: new RegExp(`^${at} of 5 · `) }).waitFor();
          await annPage.keyboard.press("ArrowRight");
          await position(at + 1).waitFor();
          await annPage.keyboard.press("ArrowLeft");
          await position(at).waitFor();
          await viewer(annPage).getByText(expectedLabel).waitFor();
          await shot(annPage, "journal-viewer-desktop.png");
          await checkAccessibility(annPage, "journal viewer (desktop)");

          const caption = viewer(annPage).getByLabel("Caption");
          await caption.fill("Morning light on the water");
          // fill leaves the focus in the caption field, so this arrow key belongs to the text
          // cursor and the viewer must stay on the same photo.
          await annPage.keyboard.press("ArrowRight");
          await position(at).waitFor();
          await viewer(annPage).getByRole("button", { name: "Save caption" }).click();
          await viewer(annPage).getByRole("button", { name: "Save caption" }).waitFor({ state: "detached" });
          // The saved caption becomes the image's accessible name. The tile in the grid is found
          // by it too, further down, and no longer by its place label.
          await viewer(annPage).getByRole("img", { name: "Morning light on the water" }).waitFor();

          // Escape closes the viewer even from the caption field.
          await caption.focus();
          await annPage.keyboard.press("Escape");
          await viewer(annPage).waitFor({ state: "detached" });
          await annPage.getByRole("button", { name: "Morning light on the water", exact: true }).click();
          await annPage.keyboard.press("ArrowRight");
          // Whether the placed photo came first or second, the next one has no location: it is
          // either plain.png or september.jpg, which carries only a date.
          await position(at + 1).waitFor();
          await viewer(annPage).getByText("No place yet.").waitFor();
          await viewer(annPage).getByRole("button", { name: "Add a place" }).click();
          const sheet = annPage.getByRole("dialog", { name: "Place for this photo" });
          await sheet.getByRole("searchbox", { name: "Search places" }).fill("Grandma's garden");
          await sheet.getByRole("button", { name: "Use “Grandma's garden” as the place name" }).click();
          await sheet.waitFor({ state: "detached" });
          await viewer(annPage).getByText("Grandma's garden", { exact: true }).waitFor();

          await annPage.setViewportSize(PHONE);
          await shot(annPage, "journal-viewer-phone.png");
          await checkAccessibility(annPage, "journal viewer (phone)");
          await annPage.setViewportSize(DESKTOP);

          const before = (await vaultFiles(annPage, ann)).map((f) => f.id);
          // The viewer stands at position at + 1, which is index at in the list. With at = 1 it
          // shows "2 of 5" and deletes before[1].
          const deleting = before[at];
          await viewer(annPage).getByRole("button", { name: "Delete" }).click();
          await viewer(annPage).getByText("Delete for good?").waitFor();
          await viewer(annPage).getByRole("button", { name: "Yes, delete" }).click();
          // The position stays the same while the total drops, for example from "2 of 5" to "2 of
          // 4". As at is 1 or 2, there is always a following photo to move up, before[at + 1].
          await position(at + 1, 4).waitFor({ timeout: STATE_TIMEOUT_MS });
          const after = (await vaultFiles(annPage, ann)).map((f) => f.id);
          checkEqual(after.length, 4, "photos left");
          check(!after.includes(deleting), "the deleted photo is gone from the vault");
          const shownSrc = await viewer(annPage).locator("img").first().getAttribute("src");
          checkEqual(shownSrc, `/api/vault/${before[at + 1]}`, "the next photo takes the deleted one's place");
          await annPage.keyboard.press("Escape");
          const stored = (await vaultFiles(annPage, ann)).map((f) => f.meta.caption ?? null);
          // The captioned photo comes before the deleted one, so its index hasn't shifted.
          checkEqual(stored[at - 1], "Morning light on the water", "the caption is stored");
        },
      },
      {
        name: "a note with two photos and a place from the list is saved and shown, also after a reload",
        run: async () => {
          await annPage.getByRole("tab", { name: "Notes" }).click();
          await annPage.getByText("No notes yet. Write about a place you visited, and attach the photos.").waitFor();
          await annPage.getByLabel("Note", { exact: true }).fill("Quiet courtyard.\nMoss on the stones.");
          await annPage.getByRole("button", { name: "Add a place" }).click();
          const sheet = annPage.getByRole("dialog", { name: "Place for this note" });
          await sheet.getByRole("searchbox", { name: "Search places" }).fill(place.title);
          // Picking from the list, unlike typing a free name, ties the note to a known place; the
          // link to its slug is checked below.
          await sheet.getByRole("list", { name: "Places" }).getByRole("button").filter({ hasText: place.title }).first().click();
          await annPage.getByRole("button", { name: "Remove place" }).waitFor();
          await annPage.getByRole("button", { name: "Add photos" }).click();
          const picker = annPage.getByRole("dialog", { name: "Add photos to this note" });
          const tiles = picker.getByRole("listitem").getByRole("button");
          await tiles.nth(0).click();
          await annPage.setViewportSize(PHONE);
          await shot(annPage, "journal-picker-phone.png");
          await annPage.setViewportSize(DESKTOP);
          await tiles.nth(1).click();
          await picker.getByText("2 photos selected (up to 12)").waitFor();
          await picker.getByRole("button", { name: "Add 2 photos" }).click();
          await picker.waitFor({ state: "detached" });
          checkEqual(await annPage.getByRole("button", { name: "Remove photo" }).count(), 2, "chosen photos");
          await annPage.getByRole("button", { name: "Save note" }).click();
          const card = annPage.getByRole("list", { name: "Notes" }).locator("article").first();
          await card.getByText("Moss on the stones.").waitFor({ timeout: STATE_TIMEOUT_MS });
          // The button turning disabled shows that the form has finished with the saved note, so
          // the counts and screenshots that follow don't catch it halfway.
          await annPage.getByRole("button", { name: "Save note" }).and(annPage.locator("[disabled]")).waitFor();
          checkEqual(await card.locator("li button").count(), 2, "photos on the note");
          checkEqual(await card.getByRole("link", { name: place.title }).getAttribute("href"), `/spot/${place.slug}`, "the note's place link");
          await shot(annPage, "journal-notes-desktop.png");
          await annPage.setViewportSize(PHONE);
          await card.scrollIntoViewIfNeeded();
          await shot(annPage, "journal-notes-phone.png");
          await annPage.setViewportSize(DESKTOP);

          // After a reload nothing is left of the page's memory, so whatever appears must have
          // been stored. The Notes tab has to be chosen again.
          await annPage.reload();
          await annPage.getByRole("tab", { name: "Notes" }).click();
          const again = annPage.getByRole("list", { name: "Notes" }).locator("article").first();
          await again.getByText("Moss on the stones.").waitFor({ timeout: STATE_TIMEOUT_MS });
          await again.locator("li button").nth(1).waitFor();
          await again.locator("li button").first().click();
          // Opened from a note, the viewer steps through that note's two photos and not through
          // the four in the vault.
          await positionText(annPage).filter({ hasText: /^1 of 2/ }).waitFor();
          await annPage.keyboard.press("Escape");
          await accessibleAtBothSizes(annPage, "journal notes");
        },
      },
      {
        name: "with the stand-in's limit lowered, quota_exceeded stops the batch and the unsent items read its message",
        run: async () => {
          const ctx = await context(env.browser);
          try {
            const page = await open(ctx, limited!.origin + "/about");
            await register(page, "full");
            await page.goto(limited!.origin + "/journal");
            await page.getByText("No photos yet. Choose some above.").waitFor({ timeout: STATE_TIMEOUT_MS });
            let sent = 0;
            // Attached before the drop, so no upload can go uncounted.
            page.on("request", (request) => {
              if (request.url().endsWith(fnPath("uploadVaultFileServer"))) sent += 1;
            });
            const photos = await Promise.all(Array.from({ length: 6 }, (_, i) => drawnPhoto(`full-${i}.jpg`, 40 * i)));
            await dropFiles(page, photos);
            await batchDone(page);
            // Three uploads are under way at once when the first refusal arrives, and these last
            // three are never sent. If the number of parallel uploads changes, this slice and the
            // count of 3 below must change with it.
            for (const photo of photos.slice(3)) {
              checkEqual(await queueRow(page, photo.name).locator("span").last().textContent(), "Your vault is full. Delete something.", photo.name);
            }
            checkEqual(sent, 3, "uploads sent before the stop (the three already taken)");
            await page.getByText("0 added · 6 failed").waitFor();
          } finally {
            await ctx.close();
          }
        },
      },
      {
        name: "signing out and in as another member on the same page never shows the first member's photos, also with a slow vault load",
        // Four remain from the earlier tests: five uploaded, one deleted.
        run: async () => {
          const annIds = (await vaultFiles(annPage, ann)).map((f) => f.id);
          check(annIds.length === 4, `Ann has her photos, got ${annIds.length}`);
          const ctx = await context(env.browser);
          contexts.push(ctx);
          const page = await open(ctx, env.web.origin + "/about");
          const ben = await createAccount(page, "ben");
          // Registering signed this browser in as Ben at the server; start from signed out.
          await callFn(page, "logoutServer");
          await page.reload();

          // Three signals order the race: isHeld says that the server's answer is in hand, release
          // lets it go, and isDelivered says that the page has been given it. The resolvers are
          // assigned while each Promise is being constructed, hence the exclamation marks.
          let holdNext = true;
          let release!: () => void;
          const released = new Promise<void>((resolve) => (release = resolve));
          let held!: () => void;
          const isHeld = new Promise<void>((resolve) => (held = resolve));
          let delivered!: () => void;
          const isDelivered = new Promise<void>((resolve) => (delivered = resolve));
          await page.route(`**${fnPath("loadVaultServer")}`, async (route) => {
            if (!holdNext) return route.continue();
            // Cleared before the first await, so only Ann's first load is held. Ben's load,
            // arriving during the wait, goes straight through.
            holdNext = false;
            // Fetches the real answer while Ann is still signed in, so what arrives late truly
            // holds her vault's contents.
            const response = await route.fetch();
            held();
            await released;
            await route.fulfill({ response });
            delivered();
          });

          const journalLink = page.locator('aside a[href="/journal"]');
          // Matches on the start of the address, so an image is counted even if something follows
          // the id.
          const annTiles = () => page.locator(annIds.map((id) => `img[src^="/api/vault/${id}"]`).join(", ")).count();

          await signInAs(page, ann);
          await journalLink.click();
          await page.getByText("Opening your vault…").waitFor({ timeout: STATE_TIMEOUT_MS });
          // Signing out any earlier could end Ann's session before the server had answered, and
          // the late reply would then have nothing of hers in it.
          await isHeld;
          await signOut(page);
          await signInAs(page, ben);
          await journalLink.click();
          // Ben's own empty vault must be on screen before the release; only then does Ann's
          // answer arrive after his.
          await page.getByText("No photos yet. Choose some above.").waitFor({ timeout: STATE_TIMEOUT_MS });
          release();
          await isDelivered;
          // Give the late answer every chance to land: two frames after it arrived.
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
          checkEqual(await annTiles(), 0, "Ann's photos on Ben's page after her late answer");
          await page.getByText("No photos yet. Choose some above.").waitFor();
          await page.getByText("0 photos stored").waitFor();
          await page.getByRole("tab", { name: "Notes" }).click();
          await page.getByText("No notes yet. Write about a place you visited, and attach the photos.").waitFor();

          // And without a slow answer: Ann, then Ben again.
          await signOut(page);
          await signInAs(page, ann);
          await journalLink.click();
          // Ben's visit ended on the Notes tab, so the Photos tab is chosen explicitly before
          // looking for tiles.
          await page.getByRole("tab", { name: "Photos" }).click();
          await page.locator(`img[src^="/api/vault/${annIds[0]}"]`).waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await annTiles(), 4, "Ann's own photos");
          await signOut(page);
          await signInAs(page, ben);
          await journalLink.click();
          await page.getByText("No photos yet. Choose some above.").waitFor({ timeout: STATE_TIMEOUT_MS });
          // holdNext has stayed false since the first load, so this round runs at normal speed and
          // covers photos left over from a vault that had fully loaded.
          checkEqual(await annTiles(), 0, "Ann's photos on Ben's page");
        },
      },
    ];
  },
};
