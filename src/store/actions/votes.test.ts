/*
 * Runs the vote, dispute, upvote, check-in and circle-review actions on a fresh store while server
 * replies are stubbed. Tests queue the replies, start an action and compare the store before and
 * after the answer arrives, which shows both the optimistic entry and its confirmation or
 * rollback. Storage is emptied before each test and stubbed globals are removed after it, so no
 * test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { freshStore } from "../fixtures/fresh-store.fixture";
import { spot } from "../fixtures/spots.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { NO_ANSWER, stubServerFns } from "./field-backend.fixture";
import type { Circle } from "../types";
import { checkCircleReviewOutcomes, disputeNoticeText, voteErrorMessage } from "./votes";

/**
 * Answers for the vote call, listed in the order in which a test sends its votes.
 */
const replies = (...queue: unknown[]) => stubServerFns({ castSpotVoteServer: queue });
const VOTE_ID = SERVER_FNS.castSpotVoteServer.id;
/** The request of the n-th vote call. */
const sent = (fetchMock: ReturnType<typeof replies>, n: number) =>
  JSON.parse(String(fetchMock.mock.calls.filter(([url]) => String(url).endsWith(VOTE_ID))[n][1]?.body)).data;
/**
 * A full server tally with zero counts. The patch is merged at the top level only, so a patched
 * weighted or access object replaces the whole nested one.
 */
const tally = (patch = {}) => ({
  accurate: 0,
  inaccurate: 0,
  voters: 0,
  weighted: { accurate: 0, inaccurate: 0 },
  trapStreak: 0,
  access: { public: 0, private: 0, weightedPublic: 0, weightedPrivate: 0 },
  ...patch,
});

/**
 * XP starts at 0, so an XP assertion reads directly as the sum of what the actions granted.
 */
async function member() {
  const useQuor = await freshStore();
  useQuor.setState({ profile: { ...memberProfile, xp: 0 }, spots: [spot("nl-1"), spot("nl-2")] });
  return useQuor;
}

// Storage outlives a single test, and the circle review markers live there.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe("optimistic votes", () => {
  it.each([
    ["no answer", NO_ANSWER, "Couldn't reach the server, so your vote wasn't saved. Try again in a moment."],
    ["a refusal", { ok: false, error: "rate_limited" }, "You've voted on a lot of places today. Try again tomorrow."],
  ])("%s removes a vote that had no entry before and says why", async (_label, reply, body) => {
    replies(reply);
    const useQuor = await member();
    const pending = useQuor.getState().voteStoryTruth("nl-1", "accurate");
    // Checked before awaiting: the action writes its optimistic entry before it waits for the
    // server.
    expect(useQuor.getState().storyVotes["nl-1"]).toMatchObject({ accurate: 1, userVote: "accurate" });
    await pending;
    // The entry is gone rather than zeroed, because the previous tally was empty and restoring an
    // empty tally deletes the key.
    expect(useQuor.getState().storyVotes["nl-1"]).toBeUndefined();
    expect(useQuor.getState().notifications[0]).toMatchObject({ title: "Vote not saved", body });
  });

  it("a failed vote does not undo a later different choice on the same place", async () => {
    let release!: () => void;
    // Holds back the first request until the second has finished, so its failure arrives after the
    // newer choice is already stored.
    const held = new Promise<void>((resolve) => (release = resolve));
    let n = 0;
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // Calls to other server functions get an empty answer and are not counted, so n numbers
        // the vote requests alone.
        if (!String(url).endsWith(VOTE_ID)) return new Response("{}");
        n += 1;
        if (n === 1) {
          await held;
          throw new TypeError("Failed to fetch");
        }
        return new Response(JSON.stringify({ ok: true, tally: tally({ inaccurate: 1, voters: 1 }), firstVote: false }));
      }),
    );
    const useQuor = await member();
    const first = useQuor.getState().voteStoryTruth("nl-1", "accurate");
    await useQuor.getState().voteStoryTruth("nl-1", "inaccurate");
    // The first vote now fails while the entry says "inaccurate". Its rollback looks for
    // "accurate", finds no match and leaves the entry alone.
    release();
    await first;
    expect(useQuor.getState().storyVotes["nl-1"]).toMatchObject({ inaccurate: 1, userVote: "inaccurate" });
  });

  it("the same vote twice clears it; a different vote moves the count", async () => {
    const fetchMock = replies(
      { ok: true, tally: tally({ accurate: 1, voters: 1 }), firstVote: true },
      { ok: true, tally: tally({ inaccurate: 1, voters: 1 }), firstVote: false },
      { ok: true, tally: tally(), firstVote: false },
    );
    const useQuor = await member();
    // This snapshot stays usable for calling actions, since they read the current state through
    // get instead of the snapshot.
    const s = useQuor.getState();
    await s.voteStoryTruth("nl-1", "accurate");
    // Only the first reply carries firstVote: true, so the 10 XP is granted once over the three
    // calls.
    expect(useQuor.getState().profile.xp).toBe(10);
    const moving = s.voteStoryTruth("nl-1", "inaccurate");
    // Moving the vote takes accurate from 1 to 0 and inaccurate from 0 to 1 before the server has
    // answered.
    expect(useQuor.getState().storyVotes["nl-1"]).toMatchObject({ accurate: 0, inaccurate: 1, userVote: "inaccurate" });
    await moving;
    await s.voteStoryTruth("nl-1", "inaccurate");
    // Index 2 is the third vote request. Repeating the stored choice sends clearVote in place of a
    // vote.
    expect(sent(fetchMock, 2)).toEqual({ accountId: "acc_alice", spotId: "nl-1", clearVote: true });
    expect(useQuor.getState().storyVotes["nl-1"].userVote).toBeUndefined();
    // Clearing a vote does not take back the XP that the first vote earned.
    expect(useQuor.getState().profile.xp).toBe(10);
  });

  it("hours on a place marked private switch the answer to public; a refused hours answer is put back", async () => {
    replies({ ok: false, error: "banned" });
    const useQuor = await member();
    // The user's own private answer is the one counted here, so switching must lower private as
    // well as raise public.
    const before = { accurate: 0, inaccurate: 0, access: { public: 0, private: 1, weightedPublic: 0, weightedPrivate: 1 }, userAccess: "private" as const };
    useQuor.setState({ storyVotes: { "nl-1": before } });
    const hours = { mode: "always" as const };
    const pending = useQuor.getState().setSpotHours("nl-1", hours);
    // Public goes from 0 to 1 and private from 1 to 0, since giving hours implies that the place
    // is open to the public.
    expect(useQuor.getState().storyVotes["nl-1"]).toMatchObject({ userAccess: "public", userHours: hours, access: { public: 1, private: 0 } });
    await pending;
    // toEqual also proves that no userHours key is left behind after the refusal.
    expect(useQuor.getState().storyVotes["nl-1"]).toEqual(before);
  });

  it("a banned user's vote does nothing and sends nothing", async () => {
    const fetchMock = replies();
    const useQuor = await member();
    useQuor.setState((s) => ({ profile: { ...s.profile, isBanned: true } }));
    // The ban check comes before any store write or request, and it shows no notice either.
    await useQuor.getState().voteStoryTruth("nl-1", "accurate");
    expect(fetchMock).not.toHaveBeenCalled();
    expect(useQuor.getState().storyVotes).toEqual({});
    expect(useQuor.getState().notifications).toEqual([]);
  });
});

describe("community loads", () => {
  it("tallies are rebuilt from the server, hidden places leave the list and flags are set", async () => {
    stubServerFns({ getSpotVotesServer: [{ tallies: { "nl-1": tally({ accurate: 2 }) }, mine: { "nl-1": { vote: "accurate" } }, hidden: ["nl-2"], flagged: ["nl-1"] }] });
    const useQuor = await member();
    // nl-9 exists only locally and nl-2 is selected but hidden by the server, so the load has to
    // drop the first and deselect the second.
    useQuor.setState({ selectedId: "nl-2", storyVotes: { "nl-9": { accurate: 1, userVote: "accurate" } } });
    await useQuor.getState().loadSpotVotes();
    const state = useQuor.getState();
    expect(Object.keys(state.storyVotes)).toEqual(["nl-1"]);
    expect(state.storyVotes["nl-1"]).toMatchObject({ accurate: 2, userVote: "accurate" });
    expect(state.spotFlags).toEqual({ "nl-1": "SUSPECTED_COMMERCIAL_TRAP" });
    expect(state.spots.map((s) => s.id)).toEqual(["nl-1"]);
    expect(state.selectedId).toBeNull();
  });

  it("disputes: purged places go, a changed bounty alone is not applied, a settled dispute is dropped", async () => {
    const opened = "2026-09-01T00:00:00.000Z";
    // The server repeats openedAt and reportedByMe for nl-1 and differs only in the bounty, 999
    // against the stored 120. It lists no dispute for nl-3, which therefore counts as settled.
    stubServerFns({ getSpotDisputesServer: [{ purged: ["nl-2"], disputes: [{ spotId: "nl-1", openedAt: opened, bountyXp: 999, reportedByMe: false }] }] });
    const useQuor = await member();
    const dispute = { status: "DISPUTED" as const, openedAt: opened, bountyXp: 120, reportedByMe: false };
    useQuor.setState({ spots: [spot("nl-1", { dispute }), spot("nl-2"), spot("nl-3", { dispute })] });
    await useQuor.getState().loadSpotDisputes();
    const spots = useQuor.getState().spots;
    expect(spots.map((s) => s.id)).toEqual(["nl-1", "nl-3"]);
    // The stored bounty of 120 stays, because the comparison looks at openedAt and reportedByMe
    // alone.
    expect(spots[0].dispute).toEqual(dispute);
    expect(spots[1].dispute).toBeUndefined();
  });

  it("a false-report notice takes its penalty at once, not below 0", async () => {
    stubServerFns({ getDisputeNoticesServer: [{ ok: true, notices: [{ kind: "false_report", spotTitle: "Pandhof", xp: -250 }], lifetimeXp: 0 }] });
    const useQuor = await member();
    useQuor.setState((s) => ({ profile: { ...s.profile, xp: 100 } }));
    await useQuor.getState().syncDisputes();
    // 100 - 250 would be -150, which is clamped to 0. The notice below still names the full
    // penalty.
    expect(useQuor.getState().profile.xp).toBe(0);
    expect(useQuor.getState().notifications[0].body).toBe(
      'A second on-site audit proved Pandhof exists, so your "non-existent" report was wrong. -250 XP Your audit reliability score dropped.',
    );
  });
});

describe("texts", () => {
  it.each([
    ["auth", "Please sign in again to vote."],
    ["unknown_spot", "That place is no longer on the map."],
    ["something_else", "Your vote couldn't be saved. Please try again."],
  ])("vote error %s", (code, text) => expect(voteErrorMessage(code)).toBe(text));

  // The second row has an empty title, which becomes "a spot", and its 50 XP does not appear in
  // the text because only penalties and royalties name an amount.
  it.each([
    [{ kind: "royalty", spotTitle: "Hof", xp: 100 }, "Scout Royalty", "A second on-site audit proved Hof exists. +100 XP"],
    [{ kind: "confirmed", spotTitle: "", xp: 50 }, "Your report was confirmed", "A second independent auditor agreed a spot doesn't exist. It has been removed from the map."],
  ])("dispute notice %#", (notice, title, body) => expect(disputeNoticeText(notice)).toEqual({ title, body }));
});

describe("upvotes and check-ins", () => {
  it("upvoting, removing and upvoting again grants 8 XP twice; a check-in without a note says so", async () => {
    replies();
    const useQuor = await member();
    const s = useQuor.getState();
    s.toggleUpvote("nl-1");
    s.toggleUpvote("nl-1");
    s.toggleUpvote("nl-1");
    // Two additions give 8 + 8 = 16; the removal in between takes nothing away. The upvote count
    // does follow it: +1 - 1 + 1.
    expect(useQuor.getState().profile.xp).toBe(16);
    expect(useQuor.getState().spots[0].upvotes).toBe(1);
    s.checkIn("nl-2", "");
    const state = useQuor.getState();
    expect(state.checkins[0]).toMatchObject({ spotId: "nl-2", note: "" });
    expect(state.notifications[0]).toMatchObject({ title: "Checked in", body: "You marked yourself at a spot.", href: "/" });
    // 16 from the upvotes plus 40 for the check-in.
    expect(state.profile.xp).toBe(56);
  });
});

describe("circle review outcomes", () => {
  it("tells the creator once, for circles this device sent to review", async () => {
    replies();
    const useQuor = await member();
    // Only quiet-reads has a marker, so the rejected circle stays silent although its owner
    // matches too. The capitals in the other owner name check that case is ignored.
    localStorage.setItem("quorvel_circle_review_quiet-reads", "1");
    const circles = [
      { slug: "quiet-reads", name: "Quiet reads", owner: "Alice.Walks", status: "approved" },
      { slug: "other", name: "Other", owner: "alice.walks", status: "rejected", reviewNote: "Spam" },
    ] as unknown as Circle[];
    const run = () => checkCircleReviewOutcomes(useQuor.setState, useQuor.getState, circles);
    run();
    // The first run removed the marker, so this one adds neither a second notice nor another 150
    // XP.
    run();
    expect(useQuor.getState().notifications.map((n) => [n.id, n.body])).toEqual([
      ["n-circle-ok-quiet-reads", "Quiet reads is live. You are its administrator. +150 XP"],
    ]);
    expect(useQuor.getState().profile.xp).toBe(150);
  });
});
