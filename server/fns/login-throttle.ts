// Failed sign-ins (app accounts and the admin console) lock per name and client, so a
// stranger guessing from one machine locks only that machine out. A name also has a ceiling
// over all clients, so guesses spread over many addresses stop too. Each lock lasts twice
// as long as the one before it, up to a day.
import type { Db } from "../db.ts";

/** Failures of one name from one client, and of one client over all names. */
export const PAIR_FAILURES = 5;
export const CLIENT_FAILURES = 20;
/** Failures of one name over every client. */
export const NAME_FAILURES = 10;
export const FAILURE_WINDOW_MS = 900_000;
export const FIRST_LOCK_MS = 900_000;
export const MAX_LOCK_MS = 86_400_000;
/** A quiet day forgets earlier locks, so the next one starts short again. */
const LOCKOUT_MEMORY_MS = 86_400_000;

export type ThrottleScope = "account" | "console";

export interface ThrottleKeys {
  pair: string;
  client: string;
  name: string;
}

interface ThrottleRow {
  key: string;
  failures: number;
  window_start: number;
  locked_until: number;
  lockouts: number;
  updated_at: number;
}

export function throttleKeys(scope: ThrottleScope, name: string, client: string | undefined): ThrottleKeys {
  const from = client || "unknown";
  return { pair: `${scope}:${name}|${from}`, client: `${scope}-client:${from}`, name: `${scope}-name:${name}` };
}

function rowOf(db: Db, key: string): ThrottleRow | undefined {
  return db.prepare("SELECT * FROM login_throttle WHERE key = ?").get(key) as ThrottleRow | undefined;
}

/** Milliseconds until every lock ends; 0 when none holds. */
export function lockedFor(db: Db, keys: ThrottleKeys, now: number): number {
  let left = 0;
  for (const key of [keys.pair, keys.client, keys.name]) {
    const row = rowOf(db, key);
    if (row && row.locked_until > now) left = Math.max(left, row.locked_until - now);
  }
  return left;
}

function countOne(db: Db, key: string, limit: number, now: number): void {
  const row = rowOf(db, key);
  const lockouts = row && now - row.updated_at <= LOCKOUT_MEMORY_MS ? row.lockouts : 0;
  const fresh = !row || now - row.window_start > FAILURE_WINDOW_MS;
  const failures = fresh ? 1 : row.failures + 1;
  const next = { key, failures, window_start: fresh ? now : row.window_start, locked_until: row?.locked_until ?? 0, lockouts, updated_at: now };
  if (failures >= limit) {
    next.locked_until = now + Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** lockouts);
    next.lockouts = lockouts + 1;
    next.failures = 0;
    next.window_start = now;
  }
  saveThrottleRow(db, next);
}

export function recordFailure(db: Db, keys: ThrottleKeys, now: number): void {
  countOne(db, keys.pair, PAIR_FAILURES, now);
  countOne(db, keys.client, CLIENT_FAILURES, now);
  countOne(db, keys.name, NAME_FAILURES, now);
}

/** A right password clears its own name's counts; the client's count over all names stays. */
export function recordSuccess(db: Db, keys: ThrottleKeys): void {
  db.prepare("DELETE FROM login_throttle WHERE key IN (?, ?)").run(keys.pair, keys.name);
}

/** Writes one counter row of the throttle table (sign-in locks and allowances share it). */
export function saveThrottleRow(
  db: Db,
  row: { key: string; failures: number; window_start: number; locked_until: number; lockouts: number; updated_at: number },
): void {
  db.prepare(
    `INSERT INTO login_throttle (key, failures, window_start, locked_until, lockouts, updated_at)
     VALUES (@key, @failures, @window_start, @locked_until, @lockouts, @updated_at)
     ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
       locked_until = excluded.locked_until, lockouts = excluded.lockouts, updated_at = excluded.updated_at`,
  ).run(row);
}
