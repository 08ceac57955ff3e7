// Shared rules of the social families: who is acting, and small record helpers.
import { randomBytes } from "node:crypto";
import type { Db } from "../db.ts";
import { accountById, type AccountRow } from "./account-records.ts";
import type { FnContext, FnData } from "./types.ts";

export function refuse(error: string) {
  return { ok: false as const, error };
}

export const OK = { ok: true as const };

/** The stand-in's time for expiry: its own clock where the app has one. */
export function nowOf(ctx: Pick<FnContext, "now">): number {
  return ctx.now ? ctx.now() : Date.now();
}

/**
 * The session's account, provided the request's actor field names that same
 * account. A request acting for anyone else is treated as having no actor.
 */
export function actor(data: FnData, ctx: FnContext, field = "accountId"): AccountRow | null {
  const named = data[field];
  if (!ctx.accountId || typeof named !== "string" || named !== ctx.accountId) return null;
  return accountById(ctx.db, ctx.accountId) ?? null;
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString("hex")}`;
}

export function newToken(): string {
  return randomBytes(18).toString("base64url");
}

/** Handles are stored lower-case without the leading "@". */
export function handleOf(value: unknown): string {
  return typeof value === "string" ? value.trim().replace(/^@+/, "").toLowerCase() : "";
}

export function accountByHandle(db: Db, value: unknown): AccountRow | undefined {
  const handle = handleOf(value);
  if (!handle) return undefined;
  return db.prepare("SELECT * FROM accounts WHERE lower(username) = ?").get(handle) as AccountRow | undefined;
}

export function finite(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function isLatLng(lat: unknown, lng: unknown): boolean {
  const a = finite(lat);
  const b = finite(lng);
  return a !== null && b !== null && Math.abs(a) <= 90 && Math.abs(b) <= 180;
}

export function areFriends(db: Db, a: string, b: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM friendships WHERE status = 'accepted'
       AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
    )
    .get(a, b, b, a);
}

export function friendIds(db: Db, accountId: string): string[] {
  const rows = db
    .prepare(
      `SELECT CASE WHEN requester_id = ? THEN addressee_id ELSE requester_id END AS other
       FROM friendships WHERE status = 'accepted' AND (requester_id = ? OR addressee_id = ?)`,
    )
    .all(accountId, accountId, accountId) as { other: string }[];
  return rows.map((row) => row.other);
}

/** Copies a record, leaving out null and undefined members. */
export function compact<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== null && value !== undefined) out[key] = value;
  return out as T;
}
