/*
 * Checks that stat deltas are summed per account, sent as one batch after a delay, and mirrored in
 * local storage until the send succeeds. Each test imports a fresh copy of the module, so its
 * pending batch, running call and timer start empty, while local storage survives the import; a
 * second import in one test therefore acts as a page reload. The server call is a mock that each
 * test resolves or rejects, and fake timers move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const bump = vi.hoisted(() => vi.fn());
vi.mock("@/shell/server/stats-server", () => ({ bumpUserStatsServer: bump }));

// Changing this key strands batches that earlier builds saved.
const OUTBOX = "quorvel-stats-outbox";

async function freshModule() {
  // The module holds its state in top-level variables and replays the outbox as it loads; a cached
  // copy would keep the old state and skip the replay.
  vi.resetModules();
  return import("./stats-sync");
}

function outbox() {
  const raw = localStorage.getItem(OUTBOX);
  return raw ? JSON.parse(raw) : null;
}

beforeEach(() => {
  // Must come before the import: a leftover batch would be picked up on load and sent 1.5 s later.
  localStorage.clear();
  bump.mockReset();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("stats outbox", () => {
  it("sends one summed batch exactly 4 s after the first delta", async () => {
    bump.mockResolvedValue({ ok: true });
    const stats = await freshModule();
    stats.queueStatsSync("acc_a", { xp: 8, upvotesGiven: 1 });
    await vi.advanceTimersByTimeAsync(1500);
    // Later deltas do not restart the timer: 1500 + 2499 = 3999 ms is still silent. Non-numeric
    // values are skipped, and xp sums to 8 + 8 + 40 = 56.
    stats.queueStatsSync("acc_a", { xp: 8, upvotesGiven: 1, note: "x", other: null });
    stats.queueStatsSync("acc_a", { xp: 40, checkins: 1 });
    await vi.advanceTimersByTimeAsync(2499);
    expect(bump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bump).toHaveBeenCalledTimes(1);
    expect(bump).toHaveBeenCalledWith({ data: { accountId: "acc_a", delta: { xp: 56, upvotesGiven: 2, checkins: 1 } } });
  });

  it("drops another account's pending deltas instead of mixing them", async () => {
    bump.mockResolvedValue({ ok: true });
    const stats = await freshModule();
    stats.queueStatsSync("acc_a", { xp: 10 });
    await vi.advanceTimersByTimeAsync(1000);
    // The switch empties the pending batch but keeps the running timer, so this goes out 3 s
    // later, not 4. The call without an account returns before changing anything.
    stats.queueStatsSync("acc_b", { xp: 5 });
    stats.queueStatsSync(undefined, { xp: 99 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(bump.mock.calls).toEqual([[{ data: { accountId: "acc_b", delta: { xp: 5 } } }]]);
  });

  it("keeps a failed batch, adds deltas queued during the call, and sends it after a restart", async () => {
    let fail!: (error: Error) => void;
    bump.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const stats = await freshModule();
    stats.queueStatsSync("acc_a", { xp: 10 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(bump).toHaveBeenCalledTimes(1);
    // Lands in a new pending batch while the first is in flight; the failure merges them, 10 + 5 =
    // 15.
    stats.queueStatsSync("acc_a", { xp: 5 });
    fail(new Error("offline"));
    // Advancing by 0 lets the rejection handlers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox()).toEqual({ accountId: "acc_a", delta: { xp: 15 } });
    expect(stats.pendingStats().delta).toEqual({ xp: 15 });

    // The page closes before the timer of the queued delta; the next page replays the outbox.
    bump.mockReset();
    bump.mockResolvedValue({ ok: true });
    // The earlier module copy is still in memory, so its timer is removed by hand, as closing a
    // page would.
    vi.clearAllTimers();
    await freshModule();
    await vi.advanceTimersByTimeAsync(1499);
    expect(bump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bump).toHaveBeenCalledWith({ data: { accountId: "acc_a", delta: { xp: 15 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox()).toBeNull();
  });

  it("flushStatsNow with nothing pending makes no call, and settles even when the send fails", async () => {
    bump.mockRejectedValue(new Error("down"));
    const stats = await freshModule();
    await stats.flushStatsNow();
    expect(bump).not.toHaveBeenCalled();
    stats.queueStatsSync("acc_a", { tipsSent: 1 });
    // The rejection is caught inside the flush, which puts the batch back as pending.
    await expect(stats.flushStatsNow()).resolves.toBeUndefined();
    expect(outbox()).toEqual({ accountId: "acc_a", delta: { tipsSent: 1 } });
    // No retry timer: the batch waits for the next delta, flush or start.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bump).toHaveBeenCalledTimes(1);
  });

  it("holds a delta in the outbox from the moment it is queued, until the backend has taken it; a reload 0.5 s later sends it", async () => {
    let taken!: () => void;
    bump.mockImplementationOnce(() => new Promise<void>((resolve) => (taken = resolve)));
    const stats = await freshModule();
    stats.queueStatsSync("acc_a", { xp: 40, checkins: 1 });
    expect(outbox()).toEqual({ accountId: "acc_a", delta: { xp: 40, checkins: 1 } });
    await vi.advanceTimersByTimeAsync(4000);
    // in flight, with a new delta queued meanwhile: both stay stored
    stats.queueStatsSync("acc_a", { xp: 8 });
    // The mirror adds the running batch to the pending one: 40 + 8 = 48.
    expect(outbox()).toEqual({ accountId: "acc_a", delta: { xp: 48, checkins: 1 } });
    taken();
    await vi.advanceTimersByTimeAsync(0);
    // Only the accepted 40 xp and the check-in leave the outbox.
    expect(outbox()).toEqual({ accountId: "acc_a", delta: { xp: 8 } });

    // the page goes 0.5 s after the last delta; the next one replays what was left
    await vi.advanceTimersByTimeAsync(500);
    bump.mockReset();
    bump.mockResolvedValue({ ok: true });
    vi.clearAllTimers();
    await freshModule();
    await vi.advanceTimersByTimeAsync(1500);
    expect(bump.mock.calls).toEqual([[{ data: { accountId: "acc_a", delta: { xp: 8 } } }]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox()).toBeNull();
  });

  it("after an account switch the outbox holds only the new account's deltas, also while the old one's call runs", async () => {
    let taken!: () => void;
    bump.mockImplementationOnce(() => new Promise<void>((resolve) => (taken = resolve)));
    const stats = await freshModule();
    stats.queueStatsSync("acc_a", { xp: 10 });
    await vi.advanceTimersByTimeAsync(4000);
    stats.queueStatsSync("acc_b", { xp: 5 });
    expect(outbox()).toEqual({ accountId: "acc_b", delta: { xp: 5 } });
    taken();
    await vi.advanceTimersByTimeAsync(0);
    // The old account's success rewrites the outbox from what is pending, so the new account's
    // batch survives.
    expect(outbox()).toEqual({ accountId: "acc_b", delta: { xp: 5 } });
    stats.queueStatsSync("acc_a", { xp: 3 });
    expect(outbox()).toEqual({ accountId: "acc_a", delta: { xp: 3 } });
  });
});
