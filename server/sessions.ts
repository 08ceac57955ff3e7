// Session cookies of app accounts and of the admin console. The browser holds a random
// token; the database keeps only its hash, so a leaked database opens no session.
import { createHash, randomBytes } from "node:crypto";
import type { Context } from "hono";
import { deleteCookie, getCookie, setCookie } from "hono/cookie";
import { cameOverHttps, clientAddressOf } from "./client-address.ts";

import type { Db } from "./db.ts";

export const USER_COOKIE = "qv_session";
export const ADMIN_COOKIE = "qv_admin";
const USER_TTL_MS = 30 * 24 * 3600 * 1000;
const ADMIN_TTL_MS = 12 * 3600 * 1000;

type Kind = "user" | "admin";
const TABLE = { user: "sessions", admin: "admin_sessions" } as const;
const OWNER = { user: "account_id", admin: "username" } as const;
const COOKIE = { user: USER_COOKIE, admin: ADMIN_COOKIE } as const;
const TTL = { user: USER_TTL_MS, admin: ADMIN_TTL_MS } as const;

export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Secure whenever the request came over https, and always for cross-site cookies. */
function cookieOptions(c: Context, crossSite: boolean, maxAgeMs: number) {
  return {
    path: "/",
    httpOnly: true,
    sameSite: crossSite ? ("None" as const) : ("Lax" as const),
    secure: crossSite || cameOverHttps(c),
    maxAge: Math.floor(maxAgeMs / 1000),
  };
}

/** The owner (account id or admin name) of the live session the request carries, or null. */
export function readSession(db: Db, c: Context, kind: Kind, now = Date.now()): string | null {
  const token = getCookie(c, COOKIE[kind]);
  if (!token) return null;
  const row = db
    .prepare(`SELECT ${OWNER[kind]} AS owner, expires_at FROM ${TABLE[kind]} WHERE token_hash = ?`)
    .get(hashToken(token)) as { owner: string; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    db.prepare(`DELETE FROM ${TABLE[kind]} WHERE token_hash = ?`).run(hashToken(token));
    return null;
  }
  return row.owner;
}

export function startSession(db: Db, c: Context, kind: Kind, owner: string, crossSite: boolean, now = Date.now()): void {
  endSession(db, c, kind, crossSite);
  const token = newToken();
  db.prepare(`INSERT INTO ${TABLE[kind]} (token_hash, ${OWNER[kind]}, created_at, expires_at) VALUES (?, ?, ?, ?)`).run(
    hashToken(token),
    owner,
    now,
    now + TTL[kind],
  );
  setCookie(c, COOKIE[kind], token, cookieOptions(c, crossSite, TTL[kind]));
  if (kind === "user") recordSignIn(db, owner, clientAddressOf(c), now);
}

/** The console's user list shows the last sign-in and its address, which an IP ban blocks. */
function recordSignIn(db: Db, accountId: string, address: string, now: number): void {
  db.prepare("UPDATE accounts SET last_login_at = ?, last_known_ip = ? WHERE id = ?").run(now, address === "unknown" ? null : address, accountId);
}

export function endSession(db: Db, c: Context, kind: Kind, crossSite: boolean): void {
  const token = getCookie(c, COOKIE[kind]);
  if (!token) return;
  db.prepare(`DELETE FROM ${TABLE[kind]} WHERE token_hash = ?`).run(hashToken(token));
  deleteCookie(c, COOKIE[kind], cookieOptions(c, crossSite, 0));
}

/** Ends every session of an account (password change, account deletion). */
export function endAllSessionsOf(db: Db, accountId: string): void {
  db.prepare("DELETE FROM sessions WHERE account_id = ?").run(accountId);
}
