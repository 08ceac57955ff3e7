// The persisted store as a visitor lives with it: nothing saved before something changes,
// a change through the chrome saved and restored on reload, and a record left by an
// older build migrated once on its first restore.
import type { Browser, Page } from "playwright-core";
import { guestRecordV5 } from "../src/store/fixtures/state-v5.fixture.ts";
import { STORE_KEY, STORE_VERSION } from "../src/store/persistence.ts";
import { TRANSIENT_FIELDS } from "../src/store/state.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved from this module's own location, so the folder stays the same whatever directory the
 * suite is started from. The trailing slash matters: file names are appended directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
//
// Watches the store from the moment its module sets `window.useQuor`: the first change of
// what the record keeps (the persisted fields as `partialize` writes them), every write of
// the record, the state as restored, and each run of the migration (counted over reloads
// in session storage).
const STORE_PROBE = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
(() => {
  const KEY = ${JSON.stringify(STORE_KEY)};
  const TRANSIENT = ${JSON.stringify(TRANSIENT_FIELDS)};
  const log = { firstChange: null, writes: [], restored: null, raced: false };
  window.__storeLog = log;
  const kept = (state) => {
    const out = {};
    for (const key of Object.keys(state).sort()) {
      const value = state[key];
      if (typeof value === "function" || TRANSIENT.includes(key)) continue;
      if (key === "activeRoute" && !(value && value.isNavigating === true)) continue;
      out[key] = key === "filters" ? { ...value, quietMin: 0, query: "" } : value;
    }
    return JSON.stringify(out);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (this === window.localStorage && key === KEY) {
      log.writes.push({ at: Math.round(performance.now()), afterChange: log.firstChange !== null });
    }
    return setItem.call(this, key, value);
  };
  Object.defineProperty(window, "useQuor", {
    configurable: true,
    set(store) {
      Object.defineProperty(window, "useQuor", { value: store, writable: true, configurable: true, enumerable: true });
      let last = kept(store.getState());
      store.subscribe((state) => {
        if (log.firstChange) return;
        const now = kept(state);
        if (now === last) return;
        const before = JSON.parse(last);
        const after = JSON.parse(now);
        const fields = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
        log.firstChange = { at: Math.round(performance.now()), fields };
        last = now;
      });
      // the state as the restore left it, before hydrate and the loads change it
      store.persist.onFinishHydration((state) => {
        log.restored = kept(state);
      });
      // A write that races the restore: the store exists, its saved record is not read yet.
      if (sessionStorage.getItem("e2e-race")) {
        store.setState({ themeMode: "light", theme: "light", view: "split" });
        log.raced = !store.persist.hasHydrated();
      }
      const migrate = store.persist.getOptions().migrate;
      store.persist.setOptions({
        migrate: (persisted, version) => {
          sessionStorage.setItem("e2e-migrations", String(Number(sessionStorage.getItem("e2e-migrations") || 0) + 1));
          return migrate(persisted, version);
        },
      });
    },
  });
})();`;

/**
 * Typed view of the `log` object that STORE_PROBE builds. The probe is plain text, so the type
 * checker cannot compare the two: a field renamed in one has to be renamed in the other by hand.
 */
interface StoreLog {
  /**
   * Filled once per page load. The probe's subscriber returns early after that, so `fields` names
   * what differed at the first change and later changes leave no trace.
   */
  firstChange: { at: number; fields: string[] } | null;
  /**
   * `afterChange` is decided at the moment of the write, by whether `firstChange` was already set.
   * A write followed by a change therefore still counts as early.
   */
  writes: { at: number; afterChange: boolean }[];
  /**
   * JSON text taken when the restore finishes, null until then. Being a string, it cannot shift
   * when start-up changes the live state afterwards.
   */
  restored: string | null;
  /**
   * True only when the `e2e-race` flag was set and the store still reported itself as not hydrated
   * right after the probe's `setState`.
   */
  raced: boolean;
}

/**
 * Shape of the JSON under STORE_KEY. Only the fields these tests read are spelled out, and they
 * are optional because a record may lack them; the index signature admits the rest.
 */
interface StoredRecord {
  version: number;
  state: Record<string, unknown> & {
    themeMode?: string;
    view?: string;
    savedIds?: string[];
    conversations?: unknown[];
    groupMessages?: Record<string, unknown>;
    storyVotes?: Record<string, { up: number; userVote?: string }>;
    /**
     * In the probe's restored snapshot `quietMin` and `query` are written as 0 and "" whatever the
     * live state holds, so there only `city` tells one filter state from another.
     */
    filters?: { city: string; quietMin: number; query: string };
    profile?: { adminRole?: string; isAdmin?: boolean; avatarUrl?: string; language?: string };
  };
}

/**
 * Gives null when nothing is saved. Text that is not valid JSON makes the parse throw, which fails
 * the calling test.
 */
async function storedRecord(page: Page): Promise<StoredRecord | null> {
  // The callback runs in the page and cannot see this module's constants, so the key travels as an
  // argument.
  const raw = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
  return raw ? (JSON.parse(raw) as StoredRecord) : null;
}

async function waitForStarted(page: Page): Promise<void> {
  // the start-up is over once the place list is in the store
  await page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 0, null, { timeout: 60_000, polling: 100 });
}

/**
 * Polls storage about every 100 ms until `test` accepts the record, then returns that same record,
 * so callers check the version and fields of exactly what matched. `test` may run many times and
 * should have no side effects.
 */
async function waitForStored(page: Page, test: (record: StoredRecord) => boolean, what: string): Promise<StoredRecord> {
  const until = Date.now() + STATE_TIMEOUT_MS;
  for (;;) {
    const record = await storedRecord(page);
    if (record && test(record)) return record;
    // The deadline is checked after a read, so storage is looked at at least once. With nothing
    // saved the message ends in "null"; a long record is cut to 300 characters.
    if (Date.now() > until) throw new Error(`${what}; stored: ${JSON.stringify(record)?.slice(0, 300)}`);
    await page.waitForTimeout(100);
  }
}

/** Stores are written on a page where the app does not run, so nothing of it overwrites them. */
async function seedRecord(page: Page, origin: string, record: unknown): Promise<void> {
  // A page of the same origin shares the app's localStorage, so what is written here is what the
  // app finds on the next navigation. The probe logs this write too, but in this document's log,
  // which the navigation discards.
  await page.goto(origin + "/robots.txt");
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(record)]);
}

/**
 * Also used for the probe's snapshot, which holds the kept fields without the version wrapper.
 */
type KeptState = StoredRecord["state"];

/** The kept fields as the last restore of this page left them. */
async function restoredState(page: Page): Promise<KeptState> {
  // The init script makes a new log on every load, so after a reload this waits for the new
  // restore and cannot pick up the previous page's snapshot. The loose `!= null` also covers a log
  // that does not exist yet.
  await page.waitForFunction(() => (window as { __storeLog?: StoreLog }).__storeLog?.restored != null, null, { timeout: STATE_TIMEOUT_MS });
  const log = (await page.evaluate("window.__storeLog")) as StoreLog;
  return JSON.parse(log.restored!) as KeptState;
}

/**
 * Session storage outlives reloads within the tab, so the count adds up over the whole test. No
 * entry reads as 0.
 */
const migrations = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem("e2e-migrations") || 0));

/** A fresh browser context whose pages record every write of the saved record. */
async function withProbedPage(browser: Browser, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await localContext(browser);
  // Has to be registered before the first navigation: the probe must define its `useQuor` setter
  // before the app's module assigns the store.
  await context.addInitScript({ content: STORE_PROBE });
  const page = await context.newPage();
  try {
    await run(page);
  } finally {
    // Runs when a test fails as well. Closing the context drops its local and session storage, so
    // no record, race flag or migration count reaches the next test.
    await context.close();
  }
}

export const storeSuite: Suite = {
  name: "store",
  tests: ({ browser, web }: SuiteEnv) => [
    {
      name: "a first visit writes nothing to the saved record before the state first changes",
      run: () =>
        withProbedPage(browser, async (page) => {
          await page.goto(web.origin + "/about");
          await waitForStarted(page);
          const log = (await page.evaluate("window.__storeLog")) as StoreLog;
          const early = log.writes.filter((w) => !w.afterChange);
          // The message is built even when the check passes, which is why `early[0]` and
          // `firstChange` are read with `?.`: on a good run `early` is empty.
          check(
            early.length === 0,
            `${early.length} of ${log.writes.length} writes of ${STORE_KEY} came before any kept field changed ` +
              `(first at ${early[0]?.at} ms; first change at ${log.firstChange?.at ?? "never"} ms: ${log.firstChange?.fields.join(", ")})`,
          );
          // the start-up's own first change (the place of the day, at the latest) is saved
          check(log.firstChange !== null && log.writes.some((w) => w.afterChange), "the first change was never written");
        }),
    },
    {
      name: "the theme chosen in the chrome is saved, and a reload restores it",
      run: () =>
        withProbedPage(browser, async (page) => {
          await page.goto(web.origin + "/about");
          await waitForStarted(page);
          checkEqual(await page.evaluate(() => window.useQuor!.getState().themeMode), "system", "theme mode of a first visit");
          // system → light
          await page.getByRole("button", { name: "Toggle theme" }).first().click();
          // Waiting for the value in storage, not just in the store, matters here: a reload before
          // the write would have nothing to restore.
          const saved = await waitForStored(page, (r) => r.state.themeMode === "light", "the chosen theme was never saved");
          checkEqual(saved.version, STORE_VERSION, "version of the saved record");

          await page.reload();
          // Waits for the restore to finish, so the dark class and the button title below are read
          // from a page that already has its saved theme.
          checkEqual((await restoredState(page)).themeMode, "light", "theme mode restored by the reload");
          checkEqual(await page.evaluate(() => document.documentElement.classList.contains("dark")), false, "dark class after the reload");
          checkEqual(
            await page.getByRole("button", { name: "Toggle theme" }).first().getAttribute("title"),
            "Theme: Light",
            "the theme button after the reload",
          );
        }),
    },
    {
      name: "a write that races the restore never reaches storage: the saved record is restored and kept",
      run: () =>
        withProbedPage(browser, async (page) => {
          // The seed differs from the racing write in every field it sets: dark and feed here,
          // light and split in the probe. The current version keeps migration out of this test.
          await seedRecord(page, web.origin, { state: { themeMode: "dark", theme: "dark", view: "feed" }, version: STORE_VERSION });
          // Set while still on the seeding page; session storage carries the flag through the
          // navigation in the same tab, where the probe reads it as the store appears.
          await page.evaluate(() => sessionStorage.setItem("e2e-race", "1"));
          await page.goto(web.origin + "/about");
          const state = await restoredState(page);
          // Guards against an empty pass: had the store been hydrated before the probe wrote, the
          // checks below would say nothing about a race.
          check(((await page.evaluate("window.__storeLog")) as StoreLog).raced, "the racing write ran before the restore");
          checkEqual(`${state.themeMode} ${state.view}`, "dark feed", "state restored despite the racing write");
          await waitForStarted(page);
          // Read again after start-up, because a correct restore in memory does not show that the
          // racing "light split" stayed out of storage.
          const record = await storedRecord(page);
          checkEqual(`${record?.state.themeMode} ${record?.state.view}`, "dark feed", "saved record after the start");
          checkEqual(await page.evaluate(() => document.documentElement.classList.contains("dark")), true, "dark class from the saved theme");
        }),
    },
    {
      name: "a record of version 5 is migrated once: restored cleaned, saved as version 6 with the next change, not migrated again",
      run: () =>
        withProbedPage(browser, async (page) => {
          await seedRecord(page, web.origin, guestRecordV5);
          await page.goto(web.origin + "/about");
          const state = await restoredState(page);
          checkEqual(await migrations(page), 1, "migrations on the first restore");
          // Flattened so that one comparison covers it. `?? null` keeps absent profile fields
          // visible, since JSON.stringify drops keys whose value is undefined.
          const restored = {
            view: state.view,
            savedIds: state.savedIds?.length,
            conversations: state.conversations?.length,
            chats: Object.keys(state.groupMessages ?? {}).sort().join(","),
            vote: state.storyVotes?.["nl-1"],
            filters: `${state.filters?.city} ${state.filters?.quietMin} "${state.filters?.query}"`,
            role: state.profile?.adminRole ?? null,
            admin: state.profile?.isAdmin === true,
            avatar: state.profile?.avatarUrl ?? null,
            language: state.profile?.language ?? null,
          };
          // Compared as text, so the keys must stand in the same order in both objects.
          checkEqual(
            JSON.stringify(restored),
            JSON.stringify({
              view: "feed",
              savedIds: 0,
              conversations: 0,
              chats: "utrecht-locals",
              vote: { up: 4, down: 1, userAccess: "open" },
              filters: 'utrecht 0 ""',
              role: null,
              admin: false,
              avatar: null,
              language: "de",
            }),
            "state restored from the version-5 record",
          );

          await waitForStarted(page);
          // The click supplies the change that causes the migrated state to be saved; the checks
          // after it read the record from storage instead of the restored snapshot.
          await page.getByRole("button", { name: "Toggle theme" }).first().click();
          const saved = await waitForStored(page, (r) => r.state.themeMode === "light", "the change was never saved");
          checkEqual(saved.version, STORE_VERSION, "version of the record saved after the migration");
          checkEqual(saved.state.savedIds?.length, 0, "saved ids in the migrated record");
          checkEqual(saved.state.profile?.adminRole, undefined, "staff role in the migrated record");
          checkEqual(saved.state.conversations?.length, 0, "conversations in the migrated record");
          checkEqual(Object.keys(saved.state.groupMessages ?? {}).join(","), "utrecht-locals", "circle chats in the migrated record");

          await page.reload();
          const again = await restoredState(page);
          // The saved record now carries STORE_VERSION, so the restore has no reason to call
          // `migrate` and the count stays at 1. A second run would make it 2.
          checkEqual(await migrations(page), 1, "migrations after the reload (still only the first)");
          checkEqual(
            `${again.themeMode} ${again.view} ${again.filters?.city} ${again.profile?.language} ${again.savedIds?.length}`,
            "light feed utrecht de 0",
            "state restored from the version-6 record",
          );
          checkEqual((await storedRecord(page))?.version, STORE_VERSION, "version of the stored record after the reload");
          await page.screenshot({ path: SHOTS + "store-migrated.png" });
        }),
    },
  ],
};
