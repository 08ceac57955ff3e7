// Field work through the real stubs and transport against the in-process stand-in backend.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshStore as loadStore } from "../fixtures/fresh-store.fixture";
import { spot } from "../fixtures/spots.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { livePhoto, startFieldBackend, verifiedReading, type FieldBackend } from "./field-backend.fixture";

/**
 * The exact coordinates of nl-901, so evidence sent from here is measured at 0 m from that place.
 */
const HERE = { lat: 52.0907, lng: 5.1214 };
/**
 * nl-903 lies about 3 m from nl-901, so one position can vouch for both as a duplicate pair.
 * nl-902 is roughly 500 m away and stays out of that pair.
 */
const PLACES = [
  { id: "nl-901", slug: "nl-901-slug", title: "Pandhof", ...HERE },
  { id: "nl-902", slug: "nl-902-slug", title: "Bruntenhof", lat: 52.0871, lng: 5.1263 },
  { id: "nl-903", slug: "nl-903-slug", title: "Pandhof Tuin", lat: 52.09072, lng: 5.12142 },
];
// About 2 km north of both.
const FAR = { lat: 52.1087, lng: 5.1214, accuracyMeters: 10 };

/**
 * The pipeline is imported only after the store has been loaded. A static import at the top would
 * evaluate that module before the loader runs, and awaiting its queue might then say nothing about
 * this store's work.
 */
async function freshStore() {
  const useQuor = await loadStore();
  const { evidenceSettled } = await import("./evidence-pipeline");
  return { useQuor, evidenceSettled };
}

let backend: FieldBackend;

// Storage is emptied before any store is loaded, so no test starts from state another one kept on
// the device. The backend is also started anew with the same three places.
beforeEach(() => {
  localStorage.clear();
  backend = startFieldBackend(PLACES);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Registers the name with the backend first and copies the returned account id into the profile,
 * so both sides mean the same account. The xp argument sets only the store's starting balance; the
 * backend is not told of it.
 */
async function signedIn(username: string, xp = 0) {
  const accountId = await backend.register(username);
  const store = await freshStore();
  store.useQuor.setState({
    profile: { ...memberProfile, username, accountId, xp },
    spots: PLACES.map((p) => spot(p.id, { title: p.title, lat: p.lat, lng: p.lng })),
  });
  return { ...store, accountId };
}

/**
 * Reads the backend's own table, so a test can check what was really recorded there and not only
 * what the store believes.
 */
const evidenceRows = (b: FieldBackend) =>
  b.db.prepare("SELECT kind, spot_id, distance_m FROM evidence ORDER BY created_at").all() as { kind: string; spot_id: string; distance_m: number }[];

describe("field audits against the backend", () => {
  it("an audit on site is accepted; one reported from 2 km away is refused with too_far and undone", async () => {
    const { useQuor, evidenceSettled } = await signedIn("pia.field");
    const s = useQuor.getState();

    // Both audits return their result synchronously, before the backend has judged either, so each
    // one adds its 100 XP at once.
    expect(s.logFieldAudit("nl-901", livePhoto(), null, { ...HERE, accuracyMeters: 8 })).toMatchObject({ ok: true, xp: 100 });
    // The device believes its own GPS flag; the backend measures the position itself.
    expect(s.logFieldAudit("nl-902", livePhoto(), verifiedReading(), FAR)).toMatchObject({ ok: true, xp: 100 });
    expect(useQuor.getState().profile.xp).toBe(200);
    // The verdicts arrive while this waits. The state has to be fetched again afterwards, because
    // the earlier snapshot still holds the values from before the rollback.
    await evidenceSettled();

    const state = useQuor.getState();
    const [kept, undone] = ["nl-901", "nl-902"].map((id) => state.spots.find((p) => p.id === id)!);
    expect(kept.acousticChecks).toHaveLength(1);
    expect(undone.acousticChecks ?? []).toHaveLength(0);
    expect(undone.photoUpdates ?? []).toHaveLength(0);
    // 0 + 100 + 100 gave 200 above; the refusal takes back only the 100 of nl-902.
    expect(state.profile.xp).toBe(100);
    expect(state.notifications[0]).toMatchObject({
      title: "Not verified — undone",
      body: "Bruntenhof: The server measured you too far from the spot (75 m). The XP was removed.",
    });
    // The refused audit leaves no row at all, not a row marked as refused.
    expect(evidenceRows(backend)).toEqual([{ kind: "audit", spot_id: "nl-901", distance_m: 0 }]);
  });

  // The last two columns are the second account's XP and the checks left on the place. In the
  // refused case that account starts at 500, so a deduction charged to the wrong profile would
  // show as 400.
  it.each([
    ["refused", verifiedReading(), FAR, 500, 0],
    ["accepted", null, { lat: 52.0871, lng: 5.1263, accuracyMeters: 8 }, 0, 1],
  ])("a verdict (%s) arriving after an account switch leaves the new account's XP and notices alone", async (_label, reading, position, xpOfB, checksLeft) => {
    const { useQuor, evidenceSettled } = await signedIn("ada.first");
    // Answers must be held before the audit is logged; otherwise the verdict could land while the
    // first account is still signed in.
    backend.hold();
    expect(useQuor.getState().logFieldAudit("nl-902", livePhoto(), reading, position).ok).toBe(true);
    const idOfB = "acc_b_local";
    // Emptying the notices together with the switch means that any title found later must come
    // from the late verdict.
    useQuor.setState({ profile: { ...memberProfile, username: "bo.second", accountId: idOfB, xp: xpOfB }, notifications: [] });
    backend.release();
    await evidenceSettled();
    const state = useQuor.getState();
    expect(state.profile).toMatchObject({ accountId: idOfB, xp: xpOfB });
    expect(state.notifications.map((n) => n.title)).toEqual([]);
    // The place itself follows the verdict whoever is signed in.
    expect(state.spots.find((p) => p.id === "nl-902")?.acousticChecks ?? []).toHaveLength(checksLeft);
  });
});

describe("duplicate review against the backend", () => {
  it("an on-site review settles the pair for everyone, but its XP and vote stay with the reviewer after a switch", async () => {
    const { useQuor, evidenceSettled } = await signedIn("hana.hunt");
    // The dialog's texts say that reviews unlock after a first on-site audit, so one is settled
    // before the pair is reviewed.
    useQuor.getState().logFieldAudit("nl-901", livePhoto(), null, { ...HERE, accuracyMeters: 8 });
    await evidenceSettled();
    backend.hold();
    const before = backend.calls.length;
    const review = useQuor.getState().submitHunterReview("nl-903", "nl-901", "merge", {
      onSite: { position: { ...HERE, accuracyM: 8 }, photoDataUrl: livePhoto() },
    });
    // Waits until the review has reached the backend, which counts calls even while it holds the
    // answers. Switching earlier could change the account before the request is sent.
    await vi.waitFor(() => expect(backend.calls.length).toBeGreaterThan(before));
    useQuor.setState({ profile: { ...memberProfile, username: "bo.second", accountId: "acc_b_local", xp: 0 }, notifications: [] });
    backend.release();
    // The caller still gets the full answer with its 70 XP; only the writes to the profile, votes
    // and notices are withheld from the new account.
    expect(await review).toMatchObject({ ok: true, result: { mode: "on_site", xpPaid: 70 } });
    const state = useQuor.getState();
    expect(state.profile.xp).toBe(0);
    expect(state.hunterVotes).toEqual({});
    expect(state.notifications).toEqual([]);
    // The key holds the sorted ids, although the review named nl-903 first.
    expect(state.pairResolutions["nl-901|nl-903"]).toMatchObject({ action: "merged", keptId: "nl-901", removedId: "nl-903", by: "on_site" });
    expect(state.spots.map((p) => p.id)).not.toContain("nl-903");
  });
});

describe("votes against the backend", () => {
  it("a first vote takes the server's tally and 10 XP; a vote the server refuses is rolled back", async () => {
    const { useQuor } = await signedIn("vic.votes", 50);
    // This place exists in the store but was never given to the backend, which is what makes the
    // vote on it fail.
    useQuor.setState((s) => ({ spots: [...s.spots, spot("nl-gone", { title: "Gone" })] }));

    await useQuor.getState().voteStoryTruth("nl-901", "accurate");
    expect(useQuor.getState().storyVotes["nl-901"]).toMatchObject({ accurate: 1, inaccurate: 0, voters: 1, userVote: "accurate" });
    expect(useQuor.getState().profile.xp).toBe(60);

    // Left unawaited on purpose: the next line sees the vote counted on the device before the
    // answer comes, and the wait after it lets the refusal undo it.
    const pending = useQuor.getState().voteStoryTruth("nl-gone", "inaccurate");
    expect(useQuor.getState().storyVotes["nl-gone"]).toMatchObject({ inaccurate: 1, userVote: "inaccurate" });
    await pending;
    // The rollback removes the whole entry, since there was no tally before the vote; a tally of
    // zeros would fail here.
    expect(useQuor.getState().storyVotes["nl-gone"]).toBeUndefined();
    expect(useQuor.getState().notifications[0]).toMatchObject({ title: "Vote not saved", body: "That place is no longer on the map." });
  });
});

describe("reports that a place is gone", () => {
  it("a first report opens a dispute the place then carries; a banned account files nothing", async () => {
    const { useQuor } = await signedIn("rob.report");
    const answer = await useQuor.getState().reportSpotAbsent("nl-902", livePhoto(), { lat: 52.0872, lng: 5.1262, accuracyMeters: 10 });
    expect(answer).toEqual({ ok: true, dispute: "opened", xp: 0 });
    expect(useQuor.getState().spots.find((p) => p.id === "nl-902")?.dispute).toMatchObject({ status: "DISPUTED", reportedByMe: true });

    useQuor.setState((s) => ({ profile: { ...s.profile, isBanned: true } }));
    // An unchanged call count shows that the ban is enforced on the device, before any request
    // goes out.
    const before = backend.calls.length;
    expect(await useQuor.getState().reportSpotAbsent("nl-901", livePhoto(), { ...HERE, accuracyMeters: 10 })).toEqual({
      ok: false,
      error: "banned",
    });
    expect(backend.calls.length).toBe(before);
  });
});
