// Running totals for the leaderboard: increments are summed for a few seconds
// and sent as one batch. The one-slot outbox in local storage mirrors what has not
// been taken yet from the moment it is queued, so a reload or a closed tab in those
// seconds loses nothing: the next page replays it.

export interface StatsDelta {
  accountId: string;
  delta: Record<string, number>;
}

// Changing the key strands batches saved by earlier builds.
export const STATS_OUTBOX_KEY = "quorvel-stats-outbox";
export const STATS_FLUSH_DELAY_MS = 4000;
export const STATS_REPLAY_DELAY_MS = 1500;

type Sender = (batch: StatsDelta) => Promise<unknown>;

async function sendWithStub(batch: StatsDelta): Promise<unknown> {
  const { bumpUserStatsServer } = await import("@/shell/server/stats-server");
  return bumpUserStatsServer({ data: batch });
}

let send: Sender = sendWithStub;
let pending: Record<string, number> = {};
let pendingAccountId: string | null = null;
// The batch whose call is running: it stays in the outbox until the backend has taken it.
let sending: StatsDelta | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function writeOutbox(batch: StatsDelta): void {
  try {
    storage()?.setItem(STATS_OUTBOX_KEY, JSON.stringify(batch));
  } catch {
    // The batch stays in memory.
  }
}

function removeOutbox(): void {
  try {
    storage()?.removeItem(STATS_OUTBOX_KEY);
  } catch {
    // A stale outbox is sent again and summed once more on the server; nothing to do here.
  }
}

/**
 * Writes what is not yet taken into the outbox: the running call's batch and the pending
 * one when both are one account's; when they are not, the pending account's alone, so
 * one account's deltas are never stored under another's.
 */
function mirrorOutbox(): void {
  const delta: Record<string, number> = {};
  let accountId: string | null = null;
  if (pendingAccountId !== null && Object.keys(pending).length > 0) {
    accountId = pendingAccountId;
    addInto(delta, pending);
  }
  if (sending && (accountId === null || sending.accountId === accountId)) {
    accountId = sending.accountId;
    addInto(delta, sending.delta);
  }
  if (accountId === null || Object.keys(delta).length === 0) removeOutbox();
  else writeOutbox({ accountId, delta });
}

function startTimer(delay: number): void {
  timer = setTimeout(() => {
    void flush();
  }, delay);
}

function addInto(target: Record<string, number>, delta: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(delta)) {
    if (typeof value === "number" && Number.isFinite(value)) target[name] = (target[name] ?? 0) + value;
  }
}

export function queueStatsSync(accountId: string | null | undefined, delta: Record<string, unknown>): void {
  if (!accountId) return;
  // One batch belongs to one account: another account's deltas never join it.
  if (pendingAccountId !== null && pendingAccountId !== accountId) pending = {};
  pendingAccountId = accountId;
  addInto(pending, delta);
  mirrorOutbox();
  if (timer === null) startTimer(STATS_FLUSH_DELAY_MS);
}

async function flush(): Promise<void> {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const accountId = pendingAccountId;
  const batch = pending;
  pendingAccountId = null;
  pending = {};
  if (!accountId || Object.keys(batch).length === 0) return;
  const taken = { accountId, delta: batch };
  sending = taken;
  try {
    await send(taken);
    if (sending === taken) sending = null;
    mirrorOutbox();
  } catch {
    if (sending === taken) sending = null;
    // Deltas queued during the call for another account win; ours are dropped rather than misfiled.
    if (pendingAccountId !== null && pendingAccountId !== accountId) {
      mirrorOutbox();
      return;
    }
    const merged = { ...batch };
    addInto(merged, pending);
    pending = merged;
    pendingAccountId = accountId;
    mirrorOutbox();
  }
}

/** Sends what is pending now; settles when the send has finished and never rejects. */
export function flushStatsNow(): Promise<void> {
  return flush();
}

function readOutbox(): StatsDelta | null {
  try {
    const raw = storage()?.getItem(STATS_OUTBOX_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<StatsDelta>;
    if (typeof value?.accountId !== "string" || !value.accountId) return null;
    if (!value.delta || typeof value.delta !== "object" || Object.keys(value.delta).length === 0) return null;
    return { accountId: value.accountId, delta: value.delta };
  } catch {
    return null;
  }
}

/** Takes a batch left by an earlier page and sends it shortly after load. */
export function replayStatsOutbox(): void {
  const stored = readOutbox();
  if (!stored) return;
  pendingAccountId = stored.accountId;
  pending = {};
  addInto(pending, stored.delta);
  if (timer !== null) clearTimeout(timer);
  startTimer(STATS_REPLAY_DELAY_MS);
}

/** Test seam: replaces the sender and clears module state. */
export function resetStatsSyncForTests(sender: Sender = sendWithStub): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  pending = {};
  pendingAccountId = null;
  sending = null;
  send = sender;
}

/** What is waiting to be sent, for tests and diagnostics. */
export function pendingStats(): { accountId: string | null; delta: Record<string, number>; timerRunning: boolean } {
  return { accountId: pendingAccountId, delta: { ...pending }, timerRunning: timer !== null };
}

if (typeof window !== "undefined") replayStatsOutbox();
