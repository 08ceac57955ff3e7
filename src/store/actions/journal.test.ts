/*
 * Exercises the journal actions through the real store with the server calls replaced by mocks.
 * Each case builds a fresh store, signs in a profile, calls an action and then compares its result
 * with the journal left in the state. The clock stands still, so temporary ids and timestamps can
 * be predicted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memberProfile } from "../fixtures/state-v6.fixture";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const auth = vi.hoisted(() => ({
  listJournalEntriesServer: vi.fn(),
  saveJournalEntryServer: vi.fn(),
  deleteJournalEntryServer: vi.fn(),
}));
vi.mock("@/shell/server/auth-server", () => auth);

/**
 * The order matters: stored state is restored first and the deferred actions are loaded, and only
 * then is the profile set, so restoring can't overwrite it.
 */
async function memberStore(profile: Record<string, unknown> = memberProfile) {
  // Drops the cached modules so the import below creates a new store, and no journal entry leaks
  // in from an earlier case.
  vi.resetModules();
  const { useQuor, loadDeferredActionGroups } = await import("@/store");
  await useQuor.persist.rehydrate();
  await loadDeferredActionGroups();
  useQuor.setState({ profile: { ...memberProfile, ...profile } });
  return useQuor;
}

const saved = { id: "je_7", text: "Dawn at the hofje", spotId: "nl-3", placeLabel: null, at: "2026-09-01T06:00:00.000Z" };

beforeEach(() => {
  localStorage.clear();
  // Reset also removes the replies set by earlier cases, so each case must arrange its own.
  for (const fn of Object.values(auth)) fn.mockReset();
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}")));
  // Only Date is faked. Real timers and promises keep running, so the awaits in the actions still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-09-01T06:00:00.000Z"));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("addJournal", () => {
  it.each([
    ["a guest", { isLoggedIn: false, username: "guest" }, "Some text", [], "login_required"],
    ["a banned member", { isBanned: true }, "Some text", [], "login_required"],
    ["blanks and no photo", {}, "   ", [], "empty"],
  ])("%s is refused without a call", async (_name, profile, text, photoIds, error) => {
    const useQuor = await memberStore(profile);
    await expect(useQuor.getState().addJournal(text, undefined, { photoIds })).resolves.toEqual({ ok: false, error });
    expect(auth.saveJournalEntryServer).not.toHaveBeenCalled();
    expect(useQuor.getState().journal).toEqual([]);
  });

  // The photo alone makes the entry valid. The call must carry the trimmed text and null, not
  // undefined, for the place fields that weren't given.
  it("blanks with one photo are accepted with an empty text", async () => {
    auth.saveJournalEntryServer.mockResolvedValue({ ok: true, entry: { ...saved, text: "", photoIds: ["vf-1"] } });
    const useQuor = await memberStore();
    await expect(useQuor.getState().addJournal("  ", undefined, { photoIds: ["vf-1"] })).resolves.toEqual({ ok: true, id: "je_7" });
    expect(auth.saveJournalEntryServer).toHaveBeenCalledWith({
      data: { accountId: "acc_alice", text: "", spotId: null, placeLabel: null, photoIds: ["vf-1"] },
    });
  });

  it("a device-only account keeps the temporary entry", async () => {
    // The explicit undefined overrides the fixture's account id in the spread, leaving a member
    // who is signed in but has no server account.
    const useQuor = await memberStore({ accountId: undefined });
    const now = Date.now();
    await expect(useQuor.getState().addJournal(" Quiet ", "nl-3")).resolves.toEqual({ ok: true, id: `j-${now}` });
    expect(useQuor.getState().journal).toEqual([{ id: `j-${now}`, text: "Quiet", spotId: "nl-3", at: new Date(now).toISOString(), photoIds: [] }]);
  });

  it("the backend's entry replaces the temporary one", async () => {
    auth.saveJournalEntryServer.mockResolvedValue({ ok: true, entry: saved });
    const useQuor = await memberStore();
    await expect(useQuor.getState().addJournal("Dawn at the hofje", "nl-3")).resolves.toEqual({ ok: true, id: "je_7" });
    // The saved entry's null placeLabel must be gone, since toEqual would fail on a null here, and
    // the list must hold one entry rather than two.
    expect(useQuor.getState().journal).toEqual([{ id: "je_7", text: "Dawn at the hofje", spotId: "nl-3", at: saved.at, photoIds: [] }]);
  });

  // The replies are set up inside functions because this table is built before beforeEach runs,
  // and its reset would wipe them.
  it.each([
    ["a refusal", () => auth.saveJournalEntryServer.mockResolvedValue({ ok: false, error: "too_long" }), "too_long"],
    ["no answer", () => auth.saveJournalEntryServer.mockRejectedValue(new Error("offline")), "network"],
  ])("%s removes the temporary entry", async (_name, arrange, error) => {
    arrange();
    const useQuor = await memberStore();
    await expect(useQuor.getState().addJournal("text")).resolves.toEqual({ ok: false, error });
    expect(useQuor.getState().journal).toEqual([]);
  });
});

describe("deleteJournal", () => {
  it("removes at once and reloads the list when the backend refuses", async () => {
    auth.deleteJournalEntryServer.mockResolvedValue({ ok: false, error: "not_found" });
    auth.listJournalEntriesServer.mockResolvedValue({ entries: [saved] });
    const useQuor = await memberStore();
    useQuor.setState({ journal: [{ ...saved, spotId: "nl-3", placeLabel: undefined, photoIds: [] }] });
    const pending = useQuor.getState().deleteJournal("je_7");
    // Not awaited yet, so the next line proves that the entry disappears before the server has
    // answered.
    expect(useQuor.getState().journal).toEqual([]);
    await pending;
    expect(auth.listJournalEntriesServer).toHaveBeenCalledWith({ data: { accountId: "acc_alice" } });
    expect(useQuor.getState().journal.map((e) => e.id)).toEqual(["je_7"]);
  });
});
