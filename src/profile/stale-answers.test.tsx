// Answers that arrive for an account that is no longer signed in are dropped.
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useQuestProgress } from "./discover/quest-progress";
import { useLeaderboard } from "./use-leaderboard";

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to exist by
 * then; vi.hoisted creates them that early.
 */
const m = vi.hoisted(() => ({ flush: vi.fn(), board: vi.fn(), publicProfile: vi.fn(), stamps: vi.fn() }));
// The rest of the stats-sync module stays real and just the flush is replaced.
vi.mock("@/store/stats-sync", async (original) => ({ ...(await original<object>()), flushStatsNow: m.flush }));
vi.mock("@/shell/server/stats-server", () => ({ getLeaderboardServer: m.board, getPublicProfileServer: m.publicProfile }));
vi.mock("@/shell/server/entry-server", () => ({ getPassportStampsServer: m.stamps }));

/** Calls the test answers one by one, in any order. */
function held<T>() {
  // Resolvers are kept in call order, so index 0 answers the first request and index 1 the second,
  // whichever is answered first.
  const answers: ((value: T) => void)[] = [];
  const call = vi.fn(() => new Promise<T>((resolve) => answers.push(resolve)));
  // The async act lets React apply the state updates that follow the answer before the next
  // expectation reads the hook.
  return { call, answer: (i: number, value: T) => act(async () => answers[i](value)) };
}

const profileOf = (username: string, xp: number) => ({ found: true, username, displayName: username, weeklyXp: xp, stats: { xp } });
const progressOf = (discoveries: number) => ({ ok: true, progress: { discoveries } });

beforeEach(() => {
  // mockReset also drops implementations set by an earlier case, so the resolved defaults have to
  // be given again here.
  m.flush.mockReset().mockResolvedValue(undefined);
  m.board.mockReset().mockResolvedValue({ entries: [] });
});

describe("after an account switch", () => {
  it("the leaderboard drops the earlier account's late record", async () => {
    const profiles = held<unknown>();
    m.publicProfile.mockImplementation(profiles.call);
    const view = renderHook(({ username }) => useLeaderboard(true, username), { initialProps: { username: "alice.walks" } });
    // The first request must be pending before the switch, or there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(profiles.call).toHaveBeenCalledTimes(1));
    view.rerender({ username: "bob.rides" });
    await vi.waitFor(() => expect(profiles.call).toHaveBeenCalledTimes(2));
    // Bob's answer comes first and Alice's last. A hook that kept the latest arrival would end on
    // alice.walks with 900 XP.
    await profiles.answer(1, profileOf("bob.rides", 70));
    await profiles.answer(0, profileOf("alice.walks", 900));
    expect(view.result.current.profile?.username).toBe("bob.rides");
  });

  it("the discovery quest drops the earlier account's late progress", async () => {
    const reads = held<unknown>();
    m.stamps.mockImplementation(reads.call);
    const view = renderHook(({ accountId }) => useQuestProgress(true, accountId), { initialProps: { accountId: "acc_alice" } });
    view.rerender({ accountId: "acc_bob" });
    // The order of account ids proves that answer 0 belongs to acc_alice and answer 1 to acc_bob.
    // The late 9 must then leave Bob's 2 standing.
    expect(reads.call.mock.calls.map((c) => (c as unknown as [{ data: { accountId: string } }])[0].data.accountId)).toEqual(["acc_alice", "acc_bob"]);
    await reads.answer(1, progressOf(2));
    await reads.answer(0, progressOf(9));
    expect(view.result.current?.discoveries).toBe(2);
  });
});
