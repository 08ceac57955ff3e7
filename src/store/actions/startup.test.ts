/*
 * Runs the start-up actions of a freshly loaded store against faked loaders and backend calls,
 * with localStorage as the one real carrier of state between a stored record and the store. Each
 * test sets the fakes' answers first, then loads the store, calls an action and compares the
 * resulting state. The hoisted fakes, the stored keys and the stubbed `fetch` are shared, so they
 * are put back to defaults before each test. Work that `hydrate` starts in the background is not
 * covered by its promise, so tests on it wait separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshStore as loadStore } from "../fixtures/fresh-store.fixture";
import { memberProfile, recordV6 } from "../fixtures/state-v6.fixture";
import { spot } from "../fixtures/spots.fixture";

/**
 * `vi.mock` calls are lifted above the imports, so their factories need an object that exists just
 * as early; a plain `const` would not be initialised yet. The fakes carry no answer here, since
 * the reset before each test would wipe it.
 */
const m = vi.hoisted(() => ({
  peekPublishedAtlas: vi.fn(),
  loadPublishedAtlas: vi.fn(),
  loadDbImportedSpots: vi.fn(),
  getSharedFieldWorkServer: vi.fn(),
  loadUserSpots: vi.fn(),
  getPlatformSettingsServer: vi.fn(),
  loadCustodianBarsServer: vi.fn(),
  getPublicProfileServer: vi.fn(),
  listJournalEntriesServer: vi.fn(),
  getMyAdminRoleServer: vi.fn(),
}));
vi.mock("@/catalogue/atlas", () => ({ peekPublishedAtlas: m.peekPublishedAtlas, loadPublishedAtlas: m.loadPublishedAtlas }));
vi.mock("@/catalogue/imported-spots", () => ({ loadDbImportedSpots: m.loadDbImportedSpots }));
vi.mock("@/catalogue/db", () => ({ loadUserSpots: m.loadUserSpots }));
vi.mock("@/shell/server/shared-field-server", () => ({ getSharedFieldWorkServer: m.getSharedFieldWorkServer }));
vi.mock("@/shell/server/moderation-server", () => ({ getPlatformSettingsServer: m.getPlatformSettingsServer, getMyAdminRoleServer: m.getMyAdminRoleServer }));
vi.mock("@/shell/server/custodian-review-server", () => ({ loadCustodianBarsServer: m.loadCustodianBarsServer }));
// `bumpUserStatsServer` is a separate fake outside `m`: the reset loop does not reach it, and it
// answers undefined.
vi.mock("@/shell/server/stats-server", () => ({ getPublicProfileServer: m.getPublicProfileServer, bumpUserStatsServer: vi.fn() }));
vi.mock("@/shell/server/auth-server", () => ({ listJournalEntriesServer: m.listJournalEntriesServer }));

const KEY = "quorvel-state-v5";
/**
 * Tests write this key themselves to play the role of a profile file left by an earlier visit. It
 * is separate from the store's record, so the two can disagree.
 */
const PROFILE_FILE = "quorvel_user_profile_v1";
/**
 * Replaced by a new fake before each test; a test that needs another backend answer changes the
 * current one with `mockImplementation`.
 */
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * The record has to be in storage before the store loads, because the store starts from it.
 * Without a record, storage stays as it is, so a second call in one test behaves like a restart.
 */
async function freshStore(record?: unknown) {
  if (record) localStorage.setItem(KEY, JSON.stringify(record));
  return loadStore();
}

const a = spot("nl-1");
const b = spot("nl-2");

// `mockReset` drops answers, queued one-time answers and call counts, so the defaults must be set
// after the loop. The two atlas fakes get no default: a test that loads the place list has to say
// what the cache and the published list hold.
beforeEach(() => {
  localStorage.clear();
  for (const fn of Object.values(m)) fn.mockReset();
  // Empty lists count as no work, so by default the merger is not even fetched.
  m.getSharedFieldWorkServer.mockResolvedValue({ evidence: [], userSpots: [] });
  // a member without a staff role, as the backend answers most members
  m.getMyAdminRoleServer.mockResolvedValue({ assignedGroupSlugs: [] });
  m.loadDbImportedSpots.mockResolvedValue([]);
  m.loadUserSpots.mockResolvedValue([]);
  m.getPlatformSettingsServer.mockResolvedValue({});
  m.loadCustodianBarsServer.mockResolvedValue({ bars: {} });
  // `found: false` makes the XP reconciliation stop before it touches the store.
  m.getPublicProfileServer.mockResolvedValue({ found: false });
  m.listJournalEntriesServer.mockResolvedValue({ entries: [] });
  // A function that builds a new `Response` per call is needed because a response body can be read
  // only once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ profile: null }), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
});

// Puts back the real `fetch` and undoes the `console.warn` spies, so a silenced warning does not
// hide output of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("loadSeedCatalog", () => {
  // Both extras reject, yet the cached list was applied before they were awaited, and each failure
  // ends in its own warning.
  it("shows the cached list at once, survives failing extras, and loads once per page", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    m.peekPublishedAtlas.mockResolvedValue([a, b]);
    m.loadDbImportedSpots.mockRejectedValue(new Error("offline"));
    m.getSharedFieldWorkServer.mockRejectedValue(new Error("offline"));
    const useQuor = await freshStore();
    const first = useQuor.getState().loadSeedCatalog();
    // Identity matters here: an `async` version of the action would wrap the held promise in a new
    // one on each call and fail this check.
    expect(useQuor.getState().loadSeedCatalog()).toBe(first);
    await first;
    expect(useQuor.getState().spots).toEqual([a, b]);
    // A cache with at least one place replaces the published list for this load.
    expect(m.loadPublishedAtlas).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Could not load admin-imported spots:", expect.any(Error));
    expect(warn).toHaveBeenCalledWith("Could not load shared field work:", expect.any(Error));
    // The pick is the count of whole days since the epoch modulo the list length. With two places,
    // day 20,000 gives index 0 and so `nl-1`; day 20,001 gives index 1 and so `nl-2`.
    expect(useQuor.getState().dailyDropId).toBe([a, b][Math.floor(Date.now() / 86_400_000) % 2].id);
    // The extended load hands over to the same held promise, also after it has finished, so the
    // cache is not read again.
    await useQuor.getState().loadExtendedCatalog();
    expect(m.peekPublishedAtlas).toHaveBeenCalledTimes(1);
  });

  it("without a cache applies the published list, then imported places; a published record wins its id", async () => {
    m.peekPublishedAtlas.mockResolvedValue(null);
    m.loadPublishedAtlas.mockResolvedValue([a, b]);
    // Shares its id with `b`. The merge takes published places first and skips ids it already
    // knows, so this title must not appear, while `c` is appended.
    const importedB = spot("nl-2", { title: "Imported twin" });
    const c = spot("imp-osm-node1");
    m.loadDbImportedSpots.mockResolvedValue([importedB, c]);
    // A drop id that came with the record is kept; one is picked from the list only when there is
    // none.
    const useQuor = await freshStore(recordV6({ dailyDropId: "nl-kept" }));
    await useQuor.getState().loadSeedCatalog();
    expect(useQuor.getState().spots).toEqual([a, b, c]);
    expect(useQuor.getState().dailyDropId).toBe("nl-kept");
  });

  it("merges shared field work with the place pages' merger; a malformed answer is dropped whole with the warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    m.peekPublishedAtlas.mockResolvedValue([a, b]);
    const c = spot("imp-osm-node1");
    m.loadDbImportedSpots.mockResolvedValue([c]);
    const item = { id: "e1", spotId: "nl-1", username: "femke", displayName: "", at: "2026-06-01T10:00:00Z", season: null, dayType: null, timeBucket: null, distanceM: 9, kind: "audit", decibels: 40, circleSlug: null };
    // The second item's distance is text, on which the merger throws. The valid item `e1` is lost
    // with it, because the merged list is taken over only when the merger returns.
    m.getSharedFieldWorkServer.mockResolvedValue({ evidence: [item, { ...item, id: "e2", distanceM: "far" }], userSpots: [] });
    const useQuor = await freshStore();
    await useQuor.getState().loadSeedCatalog();
    expect(useQuor.getState().spots).toEqual([a, b, c]);
    expect(warn).toHaveBeenCalledWith("Could not load shared field work:", expect.any(TypeError));

    // This action asks the backend itself instead of reusing the place-list load, so the corrected
    // answer takes effect without a new page.
    m.getSharedFieldWorkServer.mockResolvedValue({ evidence: [item], userSpots: [] });
    await useQuor.getState().loadSharedFieldWork();
    const [merged, ...rest] = useQuor.getState().spots;
    expect(merged.acousticChecks?.map((check) => check.livePhotoUrl)).toEqual(["/api/evidence-photo/e1"]);
    // `toBe` checks that a place without new evidence keeps its very object, not just equal
    // content.
    expect(rest[0]).toBe(b);

    // The same work again adds nothing, so the store keeps its very list.
    const kept = useQuor.getState().spots;
    await useQuor.getState().loadSharedFieldWork();
    expect(useQuor.getState().spots).toBe(kept);
  });

  it("a failed load is forgotten, so the next call starts again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    m.peekPublishedAtlas.mockResolvedValue(null);
    // The one-time answers are used up in order: the first load fails, the second gets `[a]`.
    m.loadPublishedAtlas.mockRejectedValueOnce(new Error("worker")).mockResolvedValueOnce([a]);
    const useQuor = await freshStore();
    expect(useQuor.getState().placeListSettled).toBe(false);
    // The action catches the failure itself, so callers see a resolved promise and must look at
    // the state for the outcome.
    await expect(useQuor.getState().loadSeedCatalog()).resolves.toBeUndefined();
    // the failed load has ended: nothing is loading any more
    expect([useQuor.getState().spots, useQuor.getState().placeListSettled]).toEqual([[], true]);
    const retry = useQuor.getState().loadSeedCatalog();
    // Checked without awaiting first: the flag has to drop in the call itself, before the retry
    // has loaded anything.
    expect(useQuor.getState().placeListSettled).toBe(false);
    await retry;
    expect([useQuor.getState().spots, useQuor.getState().placeListSettled]).toEqual([[a], true]);
  });
});

describe("hydrate", () => {
  // `nl-2` is already listed, so the device's copy takes its position; `sp-u-1-abcd` is not, so it
  // goes to the front.
  it("puts new device places first and replaces listed records by the device's", async () => {
    const deviceB = spot("nl-2", { title: "Edited here" });
    const own = spot("sp-u-1-abcd");
    m.loadUserSpots.mockResolvedValue([deviceB, own]);
    const useQuor = await freshStore();
    useQuor.setState({ spots: [a, b] });
    await useQuor.getState().hydrate();
    expect(useQuor.getState().spots).toEqual([own, a, deviceB]);
  });

  it("a profile file that says signed out wins over a signed-in record, and nothing of the member stays", async () => {
    localStorage.setItem(PROFILE_FILE, JSON.stringify({ username: "guest", isLoggedIn: false, language: "fr" }));
    const useQuor = await freshStore(recordV6({ profile: memberProfile, savedIds: ["nl-1"], notifications: [{ id: "n1" }] }));
    // Proves that the restore did bring in the member's data, so the empty lists further down are
    // the work of `hydrate`.
    expect(useQuor.getState().savedIds).toEqual(["nl-1"]);
    await useQuor.getState().hydrate();
    const s = useQuor.getState();
    expect(s.profile).toMatchObject({ isLoggedIn: false, username: "guest", language: "fr" });
    expect(s.notifications).toEqual([]);
    expect(s.savedIds).toEqual([]);
    expect(m.listJournalEntriesServer).not.toHaveBeenCalled();
  });

  // Both rows get the same new display name from the backend and differ only in the account id of
  // the answer. For `acc_bob` the answer is thrown away and the name stays "Alice".
  it.each([
    ["another account", "acc_bob", "Alice"],
    ["the same account", "acc_alice", "Alice Dawn"],
  ])("takes the server's synced fields only for the same account (%s)", async (_name, accountId, expected) => {
    // The inflated XP must be dropped when the file is laid over the stored profile.
    localStorage.setItem(PROFILE_FILE, JSON.stringify({ ...memberProfile, xp: 999_999 }));
    fetchMock.mockImplementation(async (url: string) =>
      String(url).startsWith("/api/profile-sync")
        ? new Response(JSON.stringify({ profile: { accountId, displayName: "Alice Dawn", xp: 123 } }))
        : new Response("{}"),
    );
    const useQuor = await freshStore(recordV6({ profile: memberProfile }));
    await useQuor.getState().hydrate();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Lets the reply's promise chain finish after the request was seen. Without this turn, the row
    // for another account could pass merely because the answer had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(useQuor.getState().profile.displayName).toBe(expected);
    // XP is owned by the store's actions: neither the profile file nor the server sets it.
    expect(useQuor.getState().profile.xp).toBe(memberProfile.xp);
  });

  it("raises XP from the public statistics only while the same account is signed in", async () => {
    m.getPublicProfileServer.mockResolvedValue({ found: true, stats: { xp: 450 } });
    localStorage.setItem(PROFILE_FILE, JSON.stringify(memberProfile));
    const useQuor = await freshStore(recordV6({ profile: memberProfile }));
    await useQuor.getState().hydrate();
    // The reconciliation is a background step, so it may end after `hydrate` resolves.
    await vi.waitFor(() => expect(useQuor.getState().profile.xp).toBe(450));
    expect(m.getPublicProfileServer).toHaveBeenCalledWith({ data: { username: "alice.walks" } });
  });

  it("awaits the community loaders one after the other in their fixed order", async () => {
    const order: string[] = [];
    // Each step logs before and after a timer turn. Loaders run side by side would log two starts
    // in a row, such as `pairs:start`, `disputes:start`.
    const step = (name: string) => async () => {
      order.push(`${name}:start`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      order.push(`${name}:end`);
    };
    const useQuor = await freshStore();
    useQuor.setState({
      loadPairResolutions: step("pairs"),
      loadSpotDisputes: step("disputes"),
      loadSpotVotes: step("votes"),
      loadSharedFieldWork: step("shared"),
      loadCustodianBars: step("bars"),
      // Expected once and ahead of the loaders: `hydrate` applies pair merges right after the
      // device's own places.
      applyPairMerges: () => order.push("merges"),
    });
    await useQuor.getState().hydrate();
    expect(order).toEqual([
      "merges",
      ...["pairs", "disputes", "votes", "shared", "bars"].flatMap((n) => [`${n}:start`, `${n}:end`]),
    ]);
  });
});

describe("checkSeasonShift", () => {
  it("shows the season notice once per account, season and year, even after dismissal and a restart", async () => {
    const target = spot("nl-5", { title: "Hofje van Brienen", lat: 52.37 });
    const targets = vi.fn(() => [target]);
    // Writes a record afresh but leaves the rest of localStorage alone, so the season marker of an
    // earlier start is still there. The photo targets are supplied by hand, because the check
    // returns early without that action.
    const start = async (profile: typeof memberProfile) => {
      const useQuor = await freshStore(recordV6({ profile }));
      useQuor.setState({ seasonalPhotoTargets: targets });
      return useQuor;
    };
    // Only the date is faked; real timers keep running for whatever the store's loading waits on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 9 is October. Noon local time keeps the date clear of a day
    // boundary.
    vi.setSystemTime(new Date(2026, 9, 15, 12));
    try {
      const first = await start(memberProfile);
      first.getState().checkSeasonShift();
      const [notice] = first.getState().notifications;
      expect(notice).toMatchObject({
        id: "n-season-autumn-2026",
        title: "🍂 Autumn has arrived",
        body: "A place you checked has no autumn photo yet: Hofje van Brienen. A fresh live photo brings it closer to all four seasons.",
        href: "/spot/nl-5-slug",
      });
      // The marker is a promise to stored data: renaming it repeats every notice.
      expect(localStorage.getItem("quorvel_season_alert_acc_alice")).toBe("autumn-2026");
      // With the notice gone from the list, its id can no longer stop a repeat; the stored marker
      // has to.
      first.getState().dismissNotif(notice.id);

      const again = await start(memberProfile);
      again.getState().checkSeasonShift();
      expect(again.getState().notifications.filter((n) => n.id.startsWith("n-season-"))).toEqual([]);

      // The marker key ends in the account id, so Alice's marker does not silence the notice for
      // this account.
      const other = await start({ ...memberProfile, accountId: "acc_bob", username: "bob" });
      other.getState().checkSeasonShift();
      expect(other.getState().notifications.map((n) => n.id)).toContain("n-season-autumn-2026");
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with the faked date.
      vi.useRealTimers();
    }
  });
});

describe("loadSharedFieldWork", () => {
  it("merges other users' work with the nearest-city and category helpers, then checks the season", async () => {
    const created = spot("sp-u-9-zzzz");
    // A failed expectation in here throws into the action's own `catch` and shows up only as a
    // warning. The test still fails, because the created place then does not reach the list
    // checked below.
    const merger = vi.fn((list, _work, helpers) => {
      expect(helpers.cityFor(52.09, 5.12)).toBe("utrecht");
      expect(helpers.categoryFor("HOFJE")).toEqual(expect.any(String));
      // The non-zero `created` is what makes the action store the list; with both counts at 0 it
      // would be ignored.
      return { spots: [created, ...list], created: 1, enriched: 0 };
    });
    // One user place is enough to count as work and get the merger called.
    m.getSharedFieldWorkServer.mockResolvedValue({ evidence: [], userSpots: [{ id: "sp-u-9-zzzz" }] });
    const useQuor = await freshStore();
    const season = vi.fn();
    useQuor.setState({ spots: [a], loadSharedFieldWorkMerger: async () => merger, checkSeasonShift: season });
    await useQuor.getState().loadSharedFieldWork();
    expect(useQuor.getState().spots).toEqual([created, a]);
    expect(season).toHaveBeenCalledTimes(1);
  });

  // Uses the default empty answer: the merger is resolved only when there is work, and the list
  // keeps its identity.
  it("an empty reply changes nothing and still checks the season", async () => {
    const useQuor = await freshStore();
    const merger = vi.fn();
    const season = vi.fn();
    const list = [a];
    useQuor.setState({ spots: list, loadSharedFieldWorkMerger: async () => merger, checkSeasonShift: season });
    await useQuor.getState().loadSharedFieldWork();
    expect(merger).not.toHaveBeenCalled();
    expect(useQuor.getState().spots).toBe(list);
    expect(season).toHaveBeenCalledTimes(1);
  });
});
