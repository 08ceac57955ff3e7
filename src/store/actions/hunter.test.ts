/*
 * Covers how duplicate pairs are merged, reviewed, synced and tracked on the device. Merging two
 * places is tested as a plain function; the rest runs on a freshly loaded store whose fetch is
 * replaced, so each test decides what the server answers or whether it answers at all. Stubs are
 * set before the store is loaded, and pair keys recur throughout because votes, resolutions and
 * tracked quests are all filed under them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pairKey } from "@/catalogue/duplicates";
import type { AcousticCheck } from "@/catalogue/field-records";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { freshStore } from "../fixtures/fresh-store.fixture";
import { spot } from "../fixtures/spots.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { hunterErrorMessage, hunterTexts, mergeSpots } from "./hunter";

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds only the fields these tests need and casts the result, so the compiler will not report a
 * check field that is missing here.
 */
const audit = (id: string, spotId: string, createdAt: string, decibels: number) => ({
  id,
  spotId,
  createdAt,
  authorUsername: "x",
  decibels,
  quietScore: 0,
  classification: "quiet",
  isHardwareVerified: true,
  isGpsVerified: true,
  anomalyStatus: "clean",
  livePhotoUrl: "data:image/jpeg;base64,AA",
}) as AcousticCheck;

describe("merging a settled pair", () => {
  it("the pair key sorts the ids as text", () => {
    // As text "nl-12" comes before "nl-3", because "1" sorts before "3"; a numeric sort would
    // reverse them and miss entries already stored under the key.
    expect(pairKey("nl-3", "nl-12")).toBe("nl-12|nl-3");
    expect(pairKey("nl-12", "nl-3")).toBe("nl-12|nl-3");
  });

  it("the kept place takes its twin's checks, photos and gallery, and its measured level", () => {
    const kept = spot("nl-1", { gallery: ["a.jpg"], quietScore: 10 });
    // The repeated a.jpg and the empty entry are there to be dropped, leaving one a.jpg followed
    // by b.jpg.
    const removed = spot("nl-2", {
      gallery: ["a.jpg", "", "b.jpg"],
      acousticChecks: [audit("ac-1", "nl-2", new Date().toISOString(), 40)],
    });
    const merged = mergeSpots(kept, removed);
    expect(merged.gallery).toEqual(["a.jpg", "b.jpg"]);
    // The check moves over with its spotId rewritten; otherwise it would still point at the place
    // that is gone.
    expect(merged.acousticChecks).toEqual([expect.objectContaining({ id: "ac-1", spotId: "nl-1" })]);
    expect(merged).toMatchObject({ id: "nl-1", decibels: 40, isHardwareVerified: true });
    // The kept place had 10 and the copied check has 0, so a higher score can come from neither
    // and has to be worked out anew.
    expect(merged.quietScore).toBeGreaterThan(10);
  });

  it("a merge re-points the user's lists; a pair whose kept place is not loaded waits", async () => {
    const resolved = (removedId: string, keptId: string) => ({ action: "merged" as const, keptId, removedId, at: "t", by: "consensus" });
    vi.stubGlobal("fetch", vi.fn(async () => new Response("{}")));
    const useQuor = await freshStore();
    // nl-2 goes into nl-1. The second pair keeps nl-9, which is not loaded, so nl-4 must survive
    // or the map would lose the place altogether.
    useQuor.setState({
      profile: { ...memberProfile },
      spots: [spot("nl-1"), spot("nl-2"), spot("nl-3"), spot("nl-4")],
      savedIds: ["nl-2", "nl-1"],
      compareIds: ["nl-3", "nl-2", "nl-1"],
      selectedId: "nl-2",
      pairResolutions: { [pairKey("nl-1", "nl-2")]: resolved("nl-2", "nl-1"), [pairKey("nl-4", "nl-9")]: resolved("nl-4", "nl-9") },
    });
    useQuor.getState().applyPairMerges();
    const state = useQuor.getState();
    expect(state.spots.map((s) => s.id)).toEqual(["nl-1", "nl-3", "nl-4"]);
    // Replacing nl-2 turns the list into nl-1 twice, and the duplicate is then removed. The
    // compare list keeps its order in the same way.
    expect(state.savedIds).toEqual(["nl-1"]);
    expect(state.compareIds).toEqual(["nl-3", "nl-1"]);
    expect(state.selectedId).toBe("nl-1");
  });
});

describe("submitting a review", () => {
  it("a second remote review of a pair is refused on the device; no answer counts as offline and records nothing", async () => {
    const fetchMock = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    vi.stubGlobal("fetch", fetchMock);
    const useQuor = await freshStore();
    useQuor.setState({
      profile: { ...memberProfile },
      hunterVotes: { [pairKey("nl-1", "nl-2")]: { verdict: "merge", at: "t", onSite: false } },
    });
    // The ids are given in the opposite order and with another verdict, yet they reach the same
    // key, so the earlier vote blocks this one.
    expect(await useQuor.getState().submitHunterReview("nl-2", "nl-1", "distinct")).toEqual({ ok: false, error: "already_voted" });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await useQuor.getState().submitHunterReview("nl-5", "nl-6", "merge")).toEqual({ ok: false, error: "offline" });
    // Only the vote set up beforehand remains, so the pair that failed offline can be reviewed
    // again.
    expect(Object.keys(useQuor.getState().hunterVotes)).toEqual([pairKey("nl-1", "nl-2")]);
    expect(hunterErrorMessage("offline")).toBe("The server couldn't be reached, so nothing was submitted.");
  });

  it("a sync that takes duplicatesResolved from 9 to 10 posts one gear notice; the first sync posts none", async () => {
    const answer = (duplicatesResolved: number) =>
      new Response(JSON.stringify({ ok: true, settlements: [], pendingXp: 0, accuracy: { percent: null, settled: 0 }, reviewsCompleted: 1, duplicatesResolved, lifetimeXp: 0 }));
    let count = 9;
    const syncId = SERVER_FNS.syncHunterServer.id;
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // The sync also starts the dispute and vote loads; they get empty answers.
        return url.includes(syncId) ? answer(count) : new Response(JSON.stringify({ ok: false, error: "auth" }));
      }),
    );
    const useQuor = await freshStore();
    useQuor.setState({ profile: { ...memberProfile }, notifications: [] });
    await useQuor.getState().syncHunter();
    // With nothing earlier to compare against, the first answer only sets the baseline of 9.
    expect(useQuor.getState().notifications).toEqual([]);
    count = 10;
    await useQuor.getState().syncHunter();
    // Comparing the whole list also proves that the step to 10 is announced only once.
    expect(useQuor.getState().notifications.map((n) => [n.title, n.body])).toEqual([
      ["🎒 New gear unlocked", "Surveyor Vest and the Atlas Surveyor badge — find them in your Wardrobe."],
    ]);
    expect(useQuor.getState().hunterStats).toMatchObject({ duplicatesResolved: 10, accuracyPercent: null });
  });

  // An unknown code and a missing one both fall back to English, in the dialog's texts and in the
  // menu's.
  it.each([
    ["lt", "Sujungti", "Tiesos ataskaita"],
    ["xx", "Merge", "Truth Report"],
    [undefined, "Merge", "Truth Report"],
  ])("texts for %s", (code, label, menu) => {
    expect(hunterTexts(code).verdict.merge).toBe(label);
    expect(hunterTexts(code).truthMenu).toBe(menu);
  });
});

describe("tracking a pair", () => {
  it("pins a loaded pair once and writes the quest to the journal", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ ok: true, entry: { id: "je_1", text: "x", at: "t", photoIds: [] } }))));
    const useQuor = await freshStore();
    useQuor.setState({ profile: { ...memberProfile }, spots: [spot("nl-1", { title: "Pandhof" }), spot("nl-2", { title: "Pandhof Tuin" })] });
    const s = useQuor.getState();
    expect(s.trackHunterQuest("nl-2", "nl-1")).toBe(true);
    // Tracking the pair again with the ids swapped still reports success but adds no second entry.
    // A pair with a place that is not loaded returns false.
    expect(s.trackHunterQuest("nl-1", "nl-2")).toBe(true);
    expect(s.trackHunterQuest("nl-1", "nl-404")).toBe(false);
    expect(Object.keys(useQuor.getState().hunterTracked)).toEqual(["nl-1|nl-2"]);
    // The journal entry is written after the call has returned, hence the wait. Its text names the
    // places in the order of the first call, not in the key's order.
    await vi.waitFor(() => expect(useQuor.getState().journal[0]?.text ?? "").toContain("🎯 Hunter quest: verify on-site — Pandhof Tuin and Pandhof."));
  });
});
