// Allowances for actions a client or member may repeat only so often (sign-ups, code checks,
// events, friend requests, guests' reports). Each time one runs out, the wait before the
// next use doubles, up to a day; a quiet day forgets that. Kept beside the sign-in locks.
import type { Db } from "../db.ts";
import { saveThrottleRow } from "./login-throttle.ts";
import type { FnContext } from "./types.ts";

export interface Allowance {
  /** Uses per window. */
  uses: number;
  windowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const MAX_WAIT_MS = 24 * HOUR;

export const ALLOWANCES = {
  /** New accounts from one client. */
  signUp: { uses: 10, windowMs: HOUR },
  /** Promo codes one member may try. */
  promoCode: { uses: 10, windowMs: 10 * MINUTE },
  /** Usage events from one member or client. */
  event: { uses: 600, windowMs: 10 * MINUTE },
  /** Friend requests one member may send. */
  friendRequest: { uses: 20, windowMs: HOUR },
  /** Place reports and contact messages from one guest client. */
  guestReport: { uses: 10, windowMs: HOUR },
  guestContact: { uses: 5, windowMs: HOUR },
} as const satisfies Record<string, Allowance>;

interface Row {
  failures: number;
  window_start: number;
  locked_until: number;
  lockouts: number;
  updated_at: number;
}

/**
 * Takes one use; answers 0 when it was allowed, else the milliseconds until the next use is.
 * `scale` widens every allowance (a deployment's setting; browser tests run many members from one address).
 */
export function takeAllowance(db: Db, key: string, allowance: Allowance, now: number, scale = 1): number {
  const id = `allow:${key}`;
  const row = db.prepare("SELECT failures, window_start, locked_until, lockouts, updated_at FROM login_throttle WHERE key = ?").get(id) as Row | undefined;
  if (row && row.locked_until > now) return row.locked_until - now;
  const lockouts = row && now - row.updated_at <= MAX_WAIT_MS ? row.lockouts : 0;
  const fresh = !row || now - row.window_start > allowance.windowMs;
  const next = { key: id, failures: (fresh ? 0 : row.failures) + 1, window_start: fresh ? now : row.window_start, locked_until: 0, lockouts, updated_at: now };
  let wait = 0;
  if (next.failures > allowance.uses * Math.max(1, scale)) {
    wait = Math.min(MAX_WAIT_MS, allowance.windowMs * 2 ** lockouts);
    Object.assign(next, { failures: 0, window_start: now, locked_until: now + wait, lockouts: lockouts + 1 });
  }
  saveThrottleRow(db, next);
  return wait;
}

/** The allowance of the session's client; in-process calls (seeding, tests without a socket) have none to spend. */
export function takeClientAllowance(ctx: FnContext, name: keyof typeof ALLOWANCES, now = Date.now()): number {
  const client = ctx.clientAddress;
  if (!client || client === "unknown") return 0;
  return takeAllowance(ctx.db, `${name}:${client}`, ALLOWANCES[name], now, ctx.config.allowanceScale);
}

/** The allowance of one member, whichever client it uses. */
export function takeMemberAllowance(ctx: FnContext, name: keyof typeof ALLOWANCES, accountId: string, now = Date.now()): number {
  return takeAllowance(ctx.db, `${name}:acct:${accountId}`, ALLOWANCES[name], now, ctx.config.allowanceScale);
}

export const limited = (retryAfterMs: number) => ({ ok: false as const, error: "rate_limited", retryAfterMs });
