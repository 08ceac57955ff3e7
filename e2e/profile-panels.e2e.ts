// The profile page's lower panels against the stand-in, each as a member signed in through
// the sign-in dialog: places added 23 and 25 hours ago (edited, refused by the stand-in's
// clock once the window has passed, deleted), handle and password, the simulated withdrawal,
// sign-out with and without a connection, the account deletion (refused while the stand-in
// is unreachable, then done), pinned and saved places with the comparison; axe and
// screenshots of the panels at phone and desktop sizes.
import type { Page } from "playwright-core";
import { openDb } from "../server/db.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { signIn } from "./accounts.e2e.ts";
import { checkAccessibility } from "./axe.ts";
import { ownSite } from "./own-site.ts";
import { PANELS_PASSWORD, writePanelsFixture, type FieldPlace, type PanelsFixture } from "./profile-panels-fixture.ts";
import { check, checkEqual } from "./runner.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";
import { moveStandInClock } from "./stand-in-clock.ts";
import type { Suite, SuiteEnv } from "./suite.ts";

/**
 * The trailing slash matters: file names are appended to this path as plain text, so without it
 * the pictures would land beside the folder, with "test-results" glued to the front of their
 * names.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const OUT_DIR = process.env.QUORVEL_E2E_DIST ?? "dist";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const HOUR_MS = 3_600_000;
/**
 * The leading `**` matches whatever origin the site was given, since the port is not known here.
 * The deletion test blocks and later unblocks the call with this same constant; `unroute` removes
 * a route only when it gets the pattern that `route` was given.
 */
const DELETE_FN = `**/_serverFn/${SERVER_FNS.deleteOwnAccountServer.id}`;

/**
 * One site serves every test in the suite, so what a test changes on the server is still there for
 * the next one. That is why the tests that rename, change a password or delete an account each
 * have a member of their own.
 */
const site = ownSite("profile-panels");
/**
 * Undefined until the seed callback in `setup` has run. Tests therefore read it inside their `run`
 * functions and not while the test list is being built.
 */
let fixture: PanelsFixture;

/** A browser whose service worker only records what the page posts to it. */
async function browserPage(env: SuiteEnv, viewport = DESKTOP): Promise<Page> {
  // The script below runs in every new document of this context, before the page's own scripts.
  // Both `getRegistration` and `register` resolve to the same fake registration, so whichever the
  // app uses, its messages end up in one list. Session storage belongs to one tab, so each page
  // opened here starts with an empty list, which the sign-out test relies on when it expects
  // exactly one CLEAR_PAGES.
  const context = await site.context(env);
  // As text: the test runner's name helpers do not exist in the page. The messages are kept in
  // the tab's session storage, so a fresh document still shows them.
  await context.addInitScript(`(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
    const registration = { waiting: null, active: { postMessage(message) {
      const kept = JSON.parse(sessionStorage.getItem("e2e-worker-messages") || "[]");
      sessionStorage.setItem("e2e-worker-messages", JSON.stringify([...kept, message]));
    } } };
    Object.defineProperty(navigator, "serviceWorker", {
      configurable: true,
      value: { getRegistration: async () => registration, register: async () => registration, addEventListener() {}, removeEventListener() {}, controller: null },
    });
  })();`);
  // The page is opened after the init script is registered; the other way round, its first
  // document could start without the fake worker and the two preset answers.
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  return page;
}

/**
 * Loads a full document and returns once the persisted store has been read back. A state change
 * made before that point could be overwritten by the stored copy. `useQuor` is looked up with `?.`
 * because the app's script may not have run yet when polling begins.
 */
async function ready(page: Page, path: string): Promise<void> {
  await page.goto(site.origin + path);
  await page.waitForFunction(() => window.useQuor?.persist.hasHydrated() === true, null, { timeout: STATE_TIMEOUT_MS });
  // Best effort: if the startup screen is still there after ten seconds the timeout is swallowed,
  // and the test goes on to fail, if at all, at the step that needed the page. `first()` keeps the
  // locator from being rejected when both elements exist.
  await page.locator(".startup-screen, .startup-map").first().waitFor({ state: "detached", timeout: 10_000 }).catch(() => undefined);
}

/** Signs in through the dialog, as a member would, and waits for the store to hold the account. */
async function signInAs(page: Page, email: string, password = PANELS_PASSWORD): Promise<void> {
  await ready(page, "/about");
  await signIn(page, email, password);
  // The store and the dialog are waited for separately: the account can be in the store while the
  // dialog still covers the page, and a click made then would hit the dialog instead of the page
  // behind it.
  await page.waitForFunction(() => window.useQuor!.getState().profile.isLoggedIn === true, null, { timeout: STATE_TIMEOUT_MS });
  await page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]').waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/**
 * Goes through a full page load, so whatever a test wrote to local storage or the on-device
 * database beforehand is there when the app starts. Tests that plant such data must do so before
 * calling this. The session panel serves as the sign that the lower panels have been drawn.
 */
async function openProfile(page: Page): Promise<void> {
  await ready(page, "/profile");
  await page.locator("[data-panel-session]").waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * The script is sent as text and becomes the body of an async function, so it may use `await` and
 * must say `return` to hand anything back. `s()` reads the state anew at each use, so a value read
 * after an action is the current one. `T` is only a cast, nothing checks it, and values put into
 * the script should go through `JSON.stringify` so that quotes survive.
 */
function store<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(`(async () => { const s = () => window.useQuor.getState(); ${script} })()`) as Promise<T>;
}

/**
 * Moves the clock of the whole site, not of one page. A test that uses it has to end with "reset",
 * even when it fails, or the tests after it run at the shifted time.
 */
async function moveClock(ms: number | "reset"): Promise<void> {
  await moveStandInClock(site.origin, ms);
}

/**
 * Found by id and not by title, because the edit test renames the place. A locator is resolved
 * again at each use, so the same one keeps working after the row is redrawn and can also be used
 * to wait for the row to vanish.
 */
function placeRow(page: Page, id: string) {
  return page.locator(`[data-own-place="${id}"]`);
}

/** The device's own copy of a place added on it, as the new-place wizard leaves it. */
function deviceCopy(place: FieldPlace, creatorUsername: string) {
  // The id and `createdAt` are those of the row the fixture had the server write, so both sides
  // mean the same place and agree on its age. `creatorUsername` is what `memberItems` filters on.
  // The era is in the device's lower-case spelling, while the server keeps its own: choosing
  // "historic" in the form is later expected as "HISTORICAL" in the table.
  return {
    id: place.id, slug: place.id, title: place.title, story: "A bench under a lime tree by the dyke.", era: "modern", citySlug: "amsterdam", category: "hidden-gems",
    mood: "cozy", timeOfDay: "day", season: "summer", photoUrl: "/place-placeholder.svg", lat: place.lat, lng: place.lng, creatorUsername, creatorName: creatorUsername,
    upvotes: 0, views: 0, checkins: 0, createdAt: place.createdAt, tags: [], walkMinutes: 0, visibility: "public", quietScore: 0, crowd: "calm", access: [],
    safetyNight: 0, soundscape: "", baseRating: 0, discoveryKind: "BENCH", accessType: "PUBLIC",
  };
}

/** Writes records into the on-device database (made as the app makes it, when missing). */
async function putDeviceSpots(page: Page, spots: unknown[]): Promise<void> {
  // The function runs inside the browser and cannot see this module's variables, so the records
  // are passed in as an argument.
  await page.evaluate(async (spots) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The upgrade handler runs only if the database is missing or older than version 2. Asking
      // for a lower version than the one on the device is an error in IndexedDB, so this number
      // must not fall behind the app's.
      const request = indexedDB.open("quorvel_db", 2);
      request.onupgradeneeded = () => {
        const d = request.result;
        if (!d.objectStoreNames.contains("user_spots")) {
          const s = d.createObjectStore("user_spots", { keyPath: "id" });
          s.createIndex("citySlug", "citySlug", { unique: false });
          s.createIndex("createdAt", "createdAt", { unique: false });
        }
        // These two stores are made although nothing here writes to them. Once the database exists
        // at version 2, a later open at that version fires no upgrade, so a store left out now
        // would stay missing.
        if (!d.objectStoreNames.contains("spot_media")) d.createObjectStore("spot_media", { keyPath: "id" });
        if (!d.objectStoreNames.contains("atlas")) d.createObjectStore("atlas", { keyPath: "id" });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("user_spots", "readwrite");
      // `put` replaces a record with the same id, so writing a place twice leaves one copy.
      for (const spot of spots) tx.objectStore("user_spots").put(spot);
      // Resolves on the transaction's completion, not on the single puts, so the records are
      // committed before the caller loads the next page.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // An open connection would hold up a later upgrade or removal of the database by the app.
    db.close();
  }, spots);
}

/** Everything of one member the device may still hold: storage keys, account records, own places. */
async function memberItems(page: Page, member: { username: string; email: string; accountId: string }) {
  // Collects keys in three ways: by exact name, by a name ending in the account id, and by prefix,
  // so that "quorvel_v2_vote_poll-1" is found whatever the poll is called. A key the app starts to
  // store for a member has to be added to one of these lists, or the deletion test will not notice
  // when it is left behind.
  return page.evaluate(async (member) => {
    const fixed = ["quorvel_user_profile_v1", "quorvel-profile-outbox", "quorvel-stats-outbox", "quorvel_spot_submissions_v1", "quorvel_user_catalogues", "quorvel_voter_id", "quorvel_nav_avatar_v2"];
    const perAccount = [`quorvel_dismissed_broadcasts_${member.accountId}`, `quorvel_season_alert_${member.accountId}`];
    const prefixes = ["quorvel_v2_vote_", "quorvel_v2_counts_"];
    const keys = Object.keys(localStorage).filter((key) => fixed.includes(key) || perAccount.includes(key) || prefixes.some((p) => key.startsWith(p)));
    const registry = JSON.parse(localStorage.getItem("quorvel_accounts_registry_v1") ?? "[]") as { id: string; email: string }[];
    // Only the registry's address is lowered before comparing, so `member.email` must already be
    // in lower case, as the fixture's addresses are.
    const accounts = registry.filter((r) => r.id === member.accountId || r.email.toLowerCase() === member.email).map((r) => r.id);
    const places = await new Promise<string[]>((resolve) => {
      // Opened without a version, which takes the database as it is. A missing store and a failed
      // open both count as no places, so an empty answer proves something only if an earlier
      // reading found the place; the deletion test takes one first.
      const request = indexedDB.open("quorvel_db");
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains("user_spots")) return resolve([]);
        const all = db.transaction("user_spots").objectStore("user_spots").getAll();
        all.onsuccess = () => resolve((all.result as { id: string; creatorUsername: string }[]).filter((s) => s.creatorUsername === member.username).map((s) => s.id));
      };
      request.onerror = () => resolve([]);
    });
    return { keys, accounts, places };
  }, member);
}

/** Axe at both sizes and a picture of each panel named, at phone and desktop sizes. */
async function lookAt(page: Page, where: string, shots: Record<string, string>): Promise<void> {
  // Each size is checked in full before the next, and the file name joins both parts: the panel
  // "earnings" gives profile-panels-earnings-phone.png and profile-panels-earnings-desktop.png.
  // Two panels with the same name would overwrite each other's pictures.
  for (const [size, viewport] of [["phone", PHONE], ["desktop", DESKTOP]] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(200);
    await checkAccessibility(page, `${where} at ${size} size`);
    for (const [name, selector] of Object.entries(shots)) {
      const panel = page.locator(selector).first();
      await panel.scrollIntoViewIfNeeded();
      await panel.screenshot({ path: `${SHOTS}profile-panels-${name}-${size}.png` });
    }
  }
  // The page is left at desktop size whatever it had before; a test that needs the phone size
  // afterwards must set it again.
  await page.setViewportSize(DESKTOP);
}

export const profilePanelsSuite: Suite = {
  name: "profile-panels",
  async setup() {
    // The fixture is written while the site starts, and its 23 and 25 hours are counted back from
    // that moment. The fresh place therefore has about one hour left in its window when the tests
    // begin.
    await site.start({ outDir: OUT_DIR, env: { QUORVEL_FAKE_SWITCHES: "1" }, seed: (dbPath) => (fixture = writePanelsFixture(dbPath)) });
  },
  teardown: () => site.stop(),
  tests: (env) => [
    {
      name: "places added 23 and 25 hours ago: the fresh one is edited and saved at the stand-in, which refuses once its clock passes the window; the old one is closed; deleting at 100 XP leaves 0",
      run: async () => {
        const { finder } = fixture;
        const page = await browserPage(env);
        await signInAs(page, finder.email);
        // Both places are already on the server through the fixture; this gives the new browser
        // the device's copies, which must be in place before the profile page loads.
        await putDeviceSpots(page, [deviceCopy(finder.fresh, finder.username), deviceCopy(finder.old, finder.username)]);
        await openProfile(page);
        const fresh = placeRow(page, finder.fresh.id);
        const old = placeRow(page, finder.old.id);
        await fresh.waitFor({ timeout: STATE_TIMEOUT_MS });
        // `textContent` joins the texts of nested elements without a space, which is why the title
        // runs straight into the status.
        checkEqual(await fresh.locator("button").first().textContent(), `${finder.fresh.title}Editable for 24 hours`, "the fresh place's status");
        checkEqual(await old.locator("button").first().textContent(), `${finder.old.title}Edit window closed`, "the old place's status");
        // `exact` is needed: by default a name matches as a part and without regard to case, so
        // "Edit" would also find the row's first button, whose text holds "Edit window closed",
        // and the count would not be 0.
        checkEqual(await old.getByRole("button", { name: "Edit", exact: true }).count(), 0, "no Edit for the old place");

        await fresh.getByRole("button", { name: "Edit", exact: true }).click();
        await fresh.getByRole("textbox", { name: "Title" }).fill("Uitkijk bij de oude sluis");
        await fresh.getByRole("combobox", { name: "Kind" }).selectOption("VIEWPOINT");
        await fresh.getByRole("combobox", { name: "Era" }).selectOption("historic");
        await page.screenshot({ path: `${SHOTS}profile-panels-place-editing-desktop.png` });
        await fresh.getByRole("button", { name: "Save" }).click();
        // The form closing shows only that the page is done with the edit. Whether the server has
        // it is checked separately below, in its database.
        await fresh.getByRole("button", { name: "Save" }).waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        check(((await fresh.textContent()) ?? "").includes("Uitkijk bij de oude sluis"), "the row shows the new title");
        const db = openDb(site.dbPath);
        try {
          const row = () => db.prepare("SELECT title, discovery_kind AS kind, era FROM user_places WHERE id = ?").get(finder.fresh.id) as { title: string; kind: string; era: string };
          // The save may reach the table after the form has closed, so the row is read up to 50
          // times, 100 ms apart, about five seconds in all. If the title never arrives the loop
          // simply ends, and the comparison after it fails showing the row as it is.
          for (let i = 0; i < 50 && row().title !== "Uitkijk bij de oude sluis"; i += 1) await page.waitForTimeout(100);
          checkEqual(JSON.stringify(row()), JSON.stringify({ title: "Uitkijk bij de oude sluis", kind: "VIEWPOINT", era: "HISTORICAL" }), "the stand-in saved the edit");
          // Two hours on, by the stand-in's clock the place is 25 hours old.
          await moveClock(2 * HOUR_MS);
          // The request is sent from the page but not through the form, so the answer tested is
          // the server's own and not a button that the page has hidden. The same place was saved a
          // moment ago at 23 hours; at 23 + 2 = 25 hours it is past the 24-hour window.
          const late = await store<{ ok: boolean; error?: string }>(
            page,
            `const r = await fetch("/_serverFn/${SERVER_FNS.updateMyPlaceServer.id}", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data: { accountId: s().profile.accountId, spotId: ${JSON.stringify(finder.fresh.id)}, title: "Too late", notes: "", discoveryKind: "BENCH", era: "MODERN", accessType: "PUBLIC", visibility: "public" } }) });
             return r.json();`,
          );
          checkEqual(JSON.stringify(late), JSON.stringify({ ok: false, error: "too_late" }), "the stand-in refuses a save past the window by its clock");
          checkEqual(row().title, "Uitkijk bij de oude sluis", "the refused save changed nothing");
        } finally {
          db.close();
          // In `finally`, so a failed check cannot leave the shared site two hours ahead for the
          // tests that follow.
          await moveClock("reset");
        }

        await lookAt(page, "/profile's places you added", { "places-you-added": "[data-own-places]" });

        // Sets a known start that is smaller than what the deletion takes back: 100 - 150 would be
        // -50, and the balance has to stop at 0.
        await store(page, "s().updateProfile({ xp: 100 });");
        // The handler is attached before the click, because a confirmation holds the page until it
        // is answered and Playwright dismisses dialogs nobody listens for, which would turn the
        // deletion into a refusal.
        page.once("dialog", (dialog) => {
          check(dialog.message() === "Delete this place? The XP you got for adding it will be taken back.", `the confirmation reads ${dialog.message()}`);
          void dialog.accept();
        });
        await old.getByRole("button", { name: "Delete" }).click();
        await old.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual(await store<number>(page, "return s().profile.xp;"), 0, "100 XP less 150 stops at 0");
        check(((await page.locator("[data-level-panel]").textContent()) ?? "").includes("0 xp"), "the header shows 0 xp");

        // The pattern fits the title before and after the edit, and picks the title button among
        // the row's buttons.
        await fresh.getByRole("button", { name: /Uitkijk/ }).click();
        await page.waitForURL((url) => url.pathname === "/map", { timeout: STATE_TIMEOUT_MS });
        const focus = await store<{ zoom: number; lat: number }>(page, "return s().focusTarget;");
        checkEqual(JSON.stringify([focus.zoom, focus.lat, await store<string>(page, "return s().selectedId;")]), JSON.stringify([16, finder.fresh.lat, finder.fresh.id]), "the map aims at the place at zoom 16, selected");
      },
    },
    {
      name: "a handle is claimed in lower case and refusals are told; a wrong current password keeps the fields, a good change signs in with the new password",
      run: async () => {
        const page = await browserPage(env);
        // Two members, so the rename in the first half and the password change in the second do
        // not touch the same account.
        const { handle, password } = fixture.members;
        await signInAs(page, handle.email);
        await page.setViewportSize(PHONE);
        await openProfile(page);
        const field = page.getByPlaceholder("newhandle");
        const claim = page.getByRole("button", { name: "Claim Handle" });
        // Narrowed to the section with this heading, so an alert or status from another panel
        // cannot be taken for the answer.
        const identity = page.locator("section", { has: page.getByRole("heading", { name: "Username Identity" }) });
        // One handle for each kind of refusal: two separators in a row, a separator at the edge,
        // and a reserved word. The three texts differ, so an alert left over from the previous try
        // cannot pass for the next answer.
        for (const [typed, text] of [
          ["a..b", "Username cannot have consecutive dots or underscores."],
          ["_abc", "Username cannot start or end with a dot or underscore."],
          ["admin", "This username handle is reserved."],
        ] as const) {
          await field.fill(typed);
          await claim.click();
          checkEqual(await identity.getByRole("alert").textContent(), text, `the answer to ${typed}`);
        }
        await field.fill("River.Bend");
        await claim.click();
        await identity.getByRole("status").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await identity.getByRole("status").textContent(), "Username handle successfully claimed as @river.bend!", "the claim");
        checkEqual(await page.locator("[data-current-handle]").textContent(), "Current Handle:@river.bend(1 past rename)", "the current handle line");
        // The selector climbs from the handle line to the nearest enclosing section, so the
        // picture shows the whole panel and not just that line.
        await lookAt(page, "/profile's handle and password panels", { handle: "[data-current-handle] >> xpath=ancestor::section[1]" });

        const second = await browserPage(env);
        await signInAs(second, password.email);
        await openProfile(second);
        const current = second.getByPlaceholder("Enter current password");
        await current.fill("not-my-password");
        await second.getByPlaceholder("Min. 6 characters").fill("nieuw-wachtwoord-8");
        await second.getByPlaceholder("Confirm new password").fill("nieuw-wachtwoord-8");
        await second.getByRole("button", { name: "Update Password" }).click();
        const security = second.locator("section", { has: second.getByRole("heading", { name: "Password & Security" }) });
        await security.getByRole("alert").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await security.getByRole("alert").textContent(), "Current password is incorrect.", "the wrong current password");
        checkEqual(JSON.stringify([await current.inputValue(), await second.getByPlaceholder("Min. 6 characters").inputValue()]), JSON.stringify(["not-my-password", "nieuw-wachtwoord-8"]), "the fields keep their input");
        // Only the current password is typed again: the two new-password fields still hold what
        // was entered before the refusal, so this also proves that the kept input can be
        // submitted.
        await current.fill(PANELS_PASSWORD);
        await second.getByRole("button", { name: "Update Password" }).click();
        await security.getByRole("status").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await security.getByRole("status").textContent(), "Password updated successfully!", "the good change");
        await second.screenshot({ path: `${SHOTS}profile-panels-password-desktop.png` });

        // A fresh browser knows nothing of the device's copy: only the stand-in can say yes.
        const elsewhere = await browserPage(env);
        await signInAs(elsewhere, password.email, "nieuw-wachtwoord-8");
        checkEqual(await store<string>(elsewhere, "return s().profile.username;"), password.username, "signed in with the new password");
      },
    },
    {
      name: "withdrawing €12.50 records a simulated withdrawal and says no money moved; no text of the panel names Stripe or a payout",
      run: async () => {
        const page = await browserPage(env);
        await signInAs(page, fixture.members.lists.email);
        await openProfile(page);
        // The store merges only the top level of what it is given, so the profile is spread first;
        // `{ profile: { tipEarnings: 12.5 } }` alone would drop the rest of the member's profile.
        await store(page, "window.useQuor.setState((st) => ({ profile: { ...st.profile, tipEarnings: 12.5 } }));");
        const panel = page.locator("[data-panel-earnings]");
        await panel.getByRole("button", { name: "Withdraw (€12.50)" }).click();
        checkEqual(await panel.getByRole("status").textContent(), "Simulated withdrawal of €12.50 recorded. No money was moved: no payment service is connected.", "the notice");
        checkEqual(await panel.locator("[data-balance]").textContent(), "€0.00", "the balance");
        const record = (await panel.locator("[data-withdrawals] li").first().textContent()) ?? "";
        check(record.startsWith("€12.50"), `the record names the amount, got ${record}`);
        // Read after the notice and the record have appeared, so the words the withdrawal itself
        // adds to the panel are covered by the check too.
        const text = (await panel.textContent()) ?? "";
        check(!/stripe|payout|transfer/i.test(text), `the panel names no provider or payout: ${text}`);
        await lookAt(page, "/profile's earnings panel", { earnings: "[data-panel-earnings]" });
        // The notice goes away by itself. Waiting for that first shows that the record in the list
        // does not depend on it.
        await panel.getByRole("status").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual(await panel.locator("[data-withdrawals] li").count(), 1, "the record stays after the notice");
      },
    },
    {
      name: "sign-out from the profile ends at / as Visitor with the profile file gone and CLEAR_PAGES posted, also with no connection",
      run: async () => {
        for (const connection of ["online", "offline"] as const) {
          const page = await browserPage(env);
          await signInAs(page, fixture.members.session.email);
          await openProfile(page);
          const section = page.locator("[data-panel-session]");
          // The same name appears twice because the fixture registers each member with the handle
          // as display name.
          check(((await section.textContent()) ?? "").includes(`Signed in as ${fixture.members.session.username} (@${fixture.members.session.username}).`), "the section names the member");
          // The app has seen the drop (its card says so) before Log Out is pressed: a click while
          // it is still taking the drop in would land on a section being drawn again.
          if (connection === "offline") {
            await page.context().setOffline(true);
            await page.getByRole("heading", { name: "Connection lost" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          }
          page.once("dialog", (dialog) => {
            check(dialog.message() === "Log Out?", `the confirmation reads ${dialog.message()}`);
            void dialog.accept();
          });
          await section.getByRole("button", { name: "Log Out" }).click();
          await page.waitForURL((url) => url.pathname === "/", { timeout: STATE_TIMEOUT_MS });
          // The first read waits out a page that is still being replaced as it lands.
          const handle = await page.waitForFunction(
            () =>
              window.useQuor?.getState().profile.displayName === "Visitor" && {
                file: localStorage.getItem("quorvel_user_profile_v1"),
                posted: JSON.parse(sessionStorage.getItem("e2e-worker-messages") ?? "[]") as unknown[],
                loggedIn: window.useQuor!.getState().profile.isLoggedIn,
                path: location.pathname,
              },
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          // The function waited on gives false until the store shows the visitor, then an object,
          // which ends the wait. File, messages, login state and path thus come from one moment in
          // one document, and not from several reads with a page change in between.
          const after = (await handle.jsonValue()) as { file: string | null; posted: unknown[]; loggedIn: boolean; path: string };
          checkEqual(after.path, "/", `${connection}: at the home page`);
          // a piece of the page whose code never came (the connection went first) leaves the rest standing
          checkEqual(await page.getByRole("heading", { name: "Something went wrong" }).count(), 0, `${connection}: no error screen`);
          checkEqual(after.file, null, `${connection}: the profile file is gone`);
          // the connection prompt also keeps the worker's offline mode in step; only the drop counts here
          const drops = after.posted.filter((m) => (m as { type?: string }).type === "CLEAR_PAGES");
          // Comparing the whole filtered list checks the number as well: no message or a second
          // one fails just like a wrong one.
          checkEqual(JSON.stringify(drops), JSON.stringify([{ type: "CLEAR_PAGES" }]), `${connection}: the worker is told once to drop its pages`);
          checkEqual(after.loggedIn, false, `${connection}: signed out`);
          if (connection === "offline") await page.context().setOffline(false);
        }
      },
    },
    {
      name: "deletion: with the stand-in unreachable nothing is removed; \" delete \" then deletes, the device holds nothing of the member and the old password no longer signs in",
      run: async () => {
        const { deletion } = fixture.members;
        const page = await browserPage(env);
        await signInAs(page, deletion.email);
        // The account id is given out at registration and is not part of the fixture, so it is
        // read from the signed-in store. The per-account storage keys and the registry lookup need
        // it.
        const accountId = await store<string>(page, "return s().profile.accountId;");
        const member = { ...deletion, accountId };
        // Plants keys of each kind that `memberItems` looks for: exact names, a vote found by its
        // prefix, and one that ends in the account id.
        await page.evaluate((id) => {
          localStorage.setItem("quorvel_voter_id", "v-test");
          localStorage.setItem("quorvel_v2_vote_poll-1", "0");
          localStorage.setItem("quorvel_user_catalogues", "[]");
          localStorage.setItem(`quorvel_dismissed_broadcasts_${id}`, "[]");
        }, accountId);
        const own: FieldPlace = { id: `sp-u-${Date.now()}-dddd`, title: "Stil hoekje", lat: 53.2, lng: 3.2, createdAt: new Date().toISOString() };
        await putDeviceSpots(page, [deviceCopy(own, deletion.username)]);
        await openProfile(page);
        const before = await memberItems(page, member);
        // Guards against an empty proof. Four keys were planted, so at least five means the app
        // has stored something of its own for the member as well; only then does finding nothing
        // after the deletion say anything.
        check(before.keys.length >= 5 && before.accounts.length === 1 && before.places.length === 1, `the device holds the member's items first: ${JSON.stringify(before)}`);

        await page.getByRole("button", { name: "Delete my account" }).click();
        const dialog = page.getByRole("dialog", { name: "Delete my account" });
        const word = dialog.getByPlaceholder("DELETE");
        // Looked up inside the dialog because the button that opened it has the same name.
        const confirm = dialog.getByRole("button", { name: "Delete my account" });
        checkEqual(await page.evaluate(() => document.activeElement?.getAttribute("placeholder")), "DELETE", "the field has the focus");
        await word.fill(" delet");
        check(await confirm.isDisabled(), "a word without its last letter keeps the button disabled");
        await word.fill(" delete ");
        check(await confirm.isEnabled(), "the word in lower case with blanks enables the button");
        // Aborts the deletion call alone. Other requests still go through, so what is tested is a
        // failed deletion and not a page that is offline altogether.
        await page.route(DELETE_FN, (route) => route.abort());
        await confirm.click();
        await dialog.getByRole("alert").waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await dialog.getByRole("alert").textContent(), "Couldn't reach the server. Nothing was removed — please try again.", "the unreachable stand-in");
        check(await confirm.isEnabled(), "the button is usable again");
        await lookAt(page, "the account deletion dialog", { "delete-dialog": '[role="dialog"]' });
        // Compared with the whole reading taken before, so a single key, account or place removed
        // too early, ahead of the server's yes, would show.
        checkEqual(JSON.stringify(await memberItems(page, member)), JSON.stringify(before), "nothing was removed");
        checkEqual(await store<boolean>(page, "return s().profile.isLoggedIn;"), true, "still signed in");

        await page.unroute(DELETE_FN);
        // The wait for the load event starts together with the click. Started after it, it could
        // miss a load that had already happened and then run into its timeout.
        await Promise.all([page.waitForEvent("load", { timeout: STATE_TIMEOUT_MS }), confirm.click()]);
        await page.waitForURL((url) => url.pathname === "/", { timeout: STATE_TIMEOUT_MS });
        await page.waitForFunction(() => window.useQuor?.persist.hasHydrated() === true, null, { timeout: STATE_TIMEOUT_MS });
        checkEqual(JSON.stringify(await memberItems(page, member)), JSON.stringify({ keys: [], accounts: [], places: [] }), "the device holds nothing of the member");
        checkEqual(await store<string>(page, "return s().profile.displayName;"), "Visitor", "a visitor again");

        // Calls `signIn` directly, since `signInAs` waits for a logged-in store and would time out
        // on the refusal expected here.
        await signIn(page, deletion.email, PANELS_PASSWORD);
        const refusal = page.locator('[role="dialog"][aria-labelledby="auth-dialog-title"]').getByRole("alert");
        await refusal.waitFor({ timeout: STATE_TIMEOUT_MS });
        checkEqual(await store<boolean>(page, "return s().profile.isLoggedIn;"), false, `the old password no longer signs in (${await refusal.textContent()})`);
      },
    },
    {
      name: "a fourth place is pinned only after one is unpinned; two places are compared and the comparison removed; map pins are viewed at zoom 17 and deleted after a yes; axe and pictures of the lists",
      run: async () => {
        const page = await browserPage(env);
        await signInAs(page, fixture.members.lists.email);
        await openProfile(page);
        const made = await store<{ ok: boolean }>(page, `return await s().createPin({ lat: 52.0907, lng: 5.1214, icon: "\u2B50", color: "#2563eb", label: "Bench by the lock", notes: "Morning sun on the water" });`);
        check(made.ok, "the stand-in keeps a pin");
        await store(page, `await s().createPin({ lat: 52.1, lng: 5.13, icon: "\u{1F4CD}", color: "#dc2626", label: "Quiet jetty", notes: "" });`);
        await page.getByRole("heading", { name: "My Pins (2)" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        const ids = await store<string[]>(page, "return s().spots.slice(0, 4).map((x) => x.id);");
        // All four places are saved, and the second and third are put up for comparison: `slice(1,
        // 3)` takes positions 1 and 2.
        await store(page, `window.useQuor.setState({ savedIds: ${JSON.stringify(ids)}, compareIds: ${JSON.stringify(ids.slice(1, 3))} });`);
        const saved = (id: string) => page.locator(`[data-saved-place="${id}"]`);
        for (const id of ids.slice(0, 3)) await saved(id).getByRole("button", { name: "Pin to Profile" }).click();
        await page.getByRole("heading", { name: "Pinned Profile Spots (3/3)" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await saved(ids[3]).getByRole("button", { name: "Pin to Profile" }).click();
        checkEqual(await page.locator("[data-pinned-place]").count(), 3, "a fourth press pins nothing");
        await lookAt(page, "/profile's place lists", { pinned: "[data-panel-pinned]", saved: "[data-panel-saved]", pins: "[data-panel-pins]", comparison: "[data-panel-comparison]", account: "[data-panel-session]", data: "[data-panel-data]" });
        await page.locator(`[data-pinned-place="${ids[0]}"]`).getByRole("button", { name: "Unpin" }).click();
        await saved(ids[3]).getByRole("button", { name: "Pin to Profile" }).click();
        await saved(ids[3]).getByRole("button", { name: "Pinned" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // The order counts: with the first of three unpinned and the fourth added at the end, the
        // list is the places at positions 1, 2 and 3, which is `slice(1, 4)`.
        checkEqual(JSON.stringify(await store<string[]>(page, "return s().profile.pinnedSpotIds;")), JSON.stringify(ids.slice(1, 4)), "the fourth is pinned after an unpin");

        const comparison = page.locator("[data-panel-comparison]");
        checkEqual(await comparison.locator("[data-compared-place]").count(), 2, "two places side by side");
        check(((await comparison.textContent()) ?? "").includes("Acoustic Stillness:"), "the stillness line");
        await comparison.getByRole("button", { name: "Remove from comparison" }).first().click();
        // Two places were compared, so taking one away leaves a single one; the panel goes, but
        // the remaining id stays in the store.
        await comparison.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual((await store<string[]>(page, "return s().compareIds;")).length, 1, "one place left to compare");

        const jetty = page.locator("[data-profile-pin]", { hasText: "Quiet jetty" });
        checkEqual(await jetty.locator("p").count(), 1, "a pin without notes has one line");
        // The handlers are attached with `once`, so this one answers only the first press with no,
        // and the one attached later answers the second with yes.
        page.once("dialog", (dialog) => {
          check(dialog.message() === 'Remove "Quiet jetty" from your pins?', `the pin confirmation reads ${dialog.message()}`);
          void dialog.dismiss();
        });
        await jetty.getByRole("button", { name: "Delete" }).click();
        checkEqual(await page.locator("[data-profile-pin]").count(), 2, "declined: both pins stay");
        page.once("dialog", (dialog) => void dialog.accept());
        await jetty.getByRole("button", { name: "Delete" }).click();
        // The heading's count falls from 2 to 1 when the deletion has gone through, so the
        // remaining pin is opened only after the list has settled.
        await page.getByRole("heading", { name: "My Pins (1)" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.locator("[data-profile-pin]", { hasText: "Bench by the lock" }).getByRole("button", { name: "View" }).click();
        await page.waitForURL((url) => url.pathname === "/map", { timeout: STATE_TIMEOUT_MS });
        const focus = await store<{ lat: number; lng: number; zoom: number }>(page, "return s().focusTarget;");
        checkEqual(JSON.stringify([focus.lat, focus.lng, focus.zoom]), JSON.stringify([52.0907, 5.1214, 17]), "the map aims at the pin at zoom 17");
      },
    },
  ],
};
