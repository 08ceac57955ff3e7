/*
 * Checks what the store saves and restores through localStorage: when writes are allowed, how an
 * old record is migrated, and what is cleared for guests. Each freshStore call acts as a page
 * start, while localStorage carries over between calls within a test. The store does not restore
 * by itself here, so a test calls persist.rehydrate() and can act before it. Expected values come
 * from stored records in the fixtures, one guest record in version 5 and a guest and a member
 * record in version 6.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STOCK_AVATAR, guestRecordV5 } from "./fixtures/state-v5.fixture";
import { guestRecordV6, memberRecordV6, perUserLists } from "./fixtures/state-v6.fixture";

// Changing this key or version strands every device's saved state.
const KEY = "quorvel-state-v5";

/** A fresh page: new module instances, so the write gate starts closed again. */
async function freshStore() {
  vi.resetModules();
  // The import has to follow the reset; a static import at the top would hand the same store, with
  // its gate already open, to every test.
  const { useQuor } = await import("@/store");
  return useQuor;
}

/**
 * Gives null when nothing is saved, but throws on text that is not JSON, so the broken-record test
 * calls it only after the record has been replaced.
 */
function stored(): { version: number; state: Record<string, unknown> } | null {
  const raw = localStorage.getItem(KEY);
  return raw ? JSON.parse(raw) : null;
}

beforeEach(() => {
  localStorage.clear();
  // Answers requests with an empty object instead of the network. A new Response is made per call
  // because a body can be read only once.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("write gate", () => {
  it("a first start writes nothing before or during the restore, then writes at the first change", async () => {
    const useQuor = await freshStore();
    // Changes the state in memory, but the adapter's setItem returns early while the gate is
    // closed.
    useQuor.getState().setView("feed");
    expect(localStorage.getItem(KEY)).toBeNull();
    await useQuor.persist.rehydrate();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(useQuor.persist.hasHydrated()).toBe(true);
    useQuor.getState().setView("split");
    expect(stored()).toMatchObject({ version: 6, state: { view: "split" } });
  });

  it("restoring a saved record writes nothing until the first change", async () => {
    localStorage.setItem(KEY, JSON.stringify(memberRecordV6));
    const before = localStorage.getItem(KEY);
    const useQuor = await freshStore();
    // The spy sits on the prototype because that is where the storage methods live. It is set
    // before the early setView, so it covers the time before the restore as well; calls are
    // filtered by key to leave out other entries.
    const writes = vi.spyOn(Storage.prototype, "setItem");
    useQuor.getState().setView("map");
    await useQuor.persist.rehydrate();
    expect(writes.mock.calls.filter(([key]) => key === KEY)).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe(before);
    // The restored view replaces the early "map", since a restored field overrides whatever the
    // state held.
    expect(useQuor.getState().view).toBe("split");
    useQuor.getState().setView("feed");
    expect(writes.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
  });

  it("a change that leaves every saved field as it was writes nothing, even to an older record", async () => {
    localStorage.setItem(KEY, JSON.stringify(guestRecordV5));
    const before = localStorage.getItem(KEY);
    const useQuor = await freshStore();
    await useQuor.persist.rehydrate();
    const writes = vi.spyOn(Storage.prototype, "setItem");
    const view = useQuor.getState().view;
    // zustand calls setItem even for a set that changes nothing. The adapter compares the new
    // record with the one it last held, not with the stored text, so the version 5 text stays as
    // it is.
    useQuor.getState().setView(view);
    useQuor.setState({});
    expect(writes.mock.calls.filter(([key]) => key === KEY)).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe(before);
    useQuor.getState().setView(view === "feed" ? "map" : "feed");
    expect(stored()?.version).toBe(6);
  });

  it("a record that is not JSON leaves the defaults and is replaced at the first change", async () => {
    // getItem catches the parse error and returns null, the same answer as for a missing record,
    // so the restore still completes.
    localStorage.setItem(KEY, "{not json");
    const useQuor = await freshStore();
    await useQuor.persist.rehydrate();
    expect(useQuor.getState().view).toBe("map");
    expect(useQuor.persist.hasHydrated()).toBe(true);
    useQuor.getState().setView("feed");
    expect(stored()?.state.view).toBe("feed");
  });
});

describe("migration", () => {
  it("migrates a version-5 record once: guest lists cleared, votes without the user's, profile normalised", async () => {
    localStorage.setItem(KEY, JSON.stringify(guestRecordV5));
    const useQuor = await freshStore();
    await useQuor.persist.rehydrate();
    const s = useQuor.getState();
    expect(s.savedIds).toEqual([]);
    expect(s.journal).toEqual([]);
    expect(s.notifications).toEqual([]);
    // Only userVote is removed from a tally; the counts and userAccess stay.
    expect(s.storyVotes).toEqual({ "nl-1": { up: 4, down: 1, userAccess: "open" } });
    expect(s.profile).toMatchObject({ isAdmin: false, highContrast: true, language: "de" });
    expect(s.profile.adminRole).toBeUndefined();
    expect(s.profile.avatarUrl).toBeUndefined();
    expect(s.conversations).toEqual([]);
    expect(s.messages).toEqual({});
    // Circle chats are not among the fields reset for a guest; the migration drops just the two
    // demo chats.
    expect(Object.keys(s.groupMessages)).toEqual(["utrecht-locals"]);
    expect(s.view).toBe("feed");
    // Migrated in memory only; it reaches storage with the next change, as version 6.
    expect(stored()?.version).toBe(5);
    s.setView("map");
    expect(stored()?.version).toBe(6);
  });

  // zustand calls the migration only when the stored version differs from the store's, so an equal
  // version goes straight to the merge and its scrub.
  it("uses a version-6 record as stored (no second migration)", async () => {
    localStorage.setItem(KEY, JSON.stringify(memberRecordV6));
    const useQuor = await freshStore();
    await useQuor.persist.rehydrate();
    // The migration would have dropped the stock avatar; the current form is taken as it is.
    expect(useQuor.getState().profile.avatarUrl).toBe(STOCK_AVATAR);
  });
});

describe("scrub after every restore", () => {
  // The cases come from the fixture, so a field added to perUserReset is tested here only once the
  // fixture has it too.
  const fields = Object.keys(perUserLists) as (keyof typeof perUserLists)[];

  it.each(fields)("%s: cleared for a stored guest, kept for a stored member", async (field) => {
    // Both records are version 6, so no migration runs and the clearing seen here is the work of
    // the scrub.
    localStorage.setItem(KEY, JSON.stringify(guestRecordV6));
    const guest = await freshStore();
    await guest.persist.rehydrate();
    const cleared = guest.getState()[field];

    localStorage.setItem(KEY, JSON.stringify(memberRecordV6));
    const member = await freshStore();
    await member.persist.rehydrate();
    expect(member.getState()[field]).toEqual(perUserLists[field]);
    expect(cleared).not.toEqual(perUserLists[field]);
    // Challenges are replaced by the weekly set rather than emptied, so the check is for zero
    // progress.
    if (field === "challenges") expect((cleared as { progress: number }[]).every((c) => c.progress === 0)).toBe(true);
    if (field === "storyVotes") expect(cleared).toEqual({ "nl-1": { up: 4, down: 1, userAccess: "open" } });
  });

  it("always resets the place filter's quiet minimum and query", async () => {
    localStorage.setItem(KEY, JSON.stringify(memberRecordV6));
    const useQuor = await freshStore();
    await useQuor.persist.rehydrate();
    expect(useQuor.getState().filters).toMatchObject({ quietMin: 0, query: "" });
  });

  it("keeps a navigating route across a restart but not a planned one", async () => {
    const first = await freshStore();
    await first.persist.rehydrate();
    first.getState().setActiveRoute({ isNavigating: true, to: "nl-9" });
    // The route was set without a start time, so the later comparison uses the value this store
    // holds.
    const startedAt = first.getState().activeRoute?.startedAt;
    const second = await freshStore();
    await second.persist.rehydrate();
    expect(second.getState().activeRoute).toEqual({ isNavigating: true, to: "nl-9", startedAt });

    // partialize leaves out a route that is not navigating, so the third start finds no such field
    // and keeps the default.
    second.getState().setActiveRoute({ isNavigating: false, to: "nl-9" });
    const third = await freshStore();
    await third.persist.rehydrate();
    expect(third.getState().activeRoute).toBeNull();
  });
});
