// Accounts of the stand-in backend: password hashing, lookups and the session rule
// shared by the account, journal, stats and avatar families.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from "node:crypto";
import type { Db } from "../db.ts";
import type { FnContext, FnData } from "./types.ts";

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;

export interface AccountRow {
  id: string;
  email: string;
  username: string;
  display_name: string;
  avatar_url: string | null;
  gender: string | null;
  date_of_birth: string | null;
  country: string | null;
  password_salt: string;
  password_hash: string;
  member_number: number;
  created_at: number;
  last_login_at?: number | null;
  last_known_ip?: string | null;
}

export function newSalt(): string {
  return randomBytes(16).toString("hex");
}

/** The stored form: the cost parameters travel with the hash so they can be raised later. */
export function hashPassword(password: string, salt: string): string {
  const key = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return `scrypt:${SCRYPT_N}:${SCRYPT_R}:${SCRYPT_P}:${key.toString("hex")}`;
}

export function verifyPassword(password: string, salt: string, stored: string): boolean {
  const [scheme, n, r, p, hex] = stored.split(":");
  if (scheme !== "scrypt" || !hex) return false;
  const expected = Buffer.from(hex, "hex");
  const key = scryptSync(password, salt, expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function text(value: unknown, max = 500): string {
  return typeof value === "string" ? value.trim().slice(0, max) : "";
}

export function optionalText(value: unknown, max = 500): string | null {
  const out = text(value, max);
  return out ? out : null;
}

export function normaliseEmail(value: unknown): string {
  return text(value, 254).toLowerCase();
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

export function newAccountId(): string {
  return `acc_${randomUUID().replace(/-/g, "")}`;
}

export function accountById(db: Db, id: string | null): AccountRow | undefined {
  if (!id) return undefined;
  return db.prepare("SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined;
}

export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare("SELECT * FROM accounts WHERE email = ?").get(email) as AccountRow | undefined;
}

export function accountByUsername(db: Db, username: string): AccountRow | undefined {
  return db.prepare("SELECT * FROM accounts WHERE username = ?").get(username) as AccountRow | undefined;
}

/**
 * The session's account when the request names it: identity comes only from
 * the cookie, and a request for someone else's account is refused.
 */
export function sessionAccount(data: FnData, ctx: FnContext): AccountRow | null {
  const named = typeof data.accountId === "string" ? data.accountId : null;
  if (!ctx.accountId || named !== ctx.accountId) return null;
  return accountById(ctx.db, ctx.accountId) ?? null;
}

/** A ban without an end, or one that has not ended yet. */
export function isBanned(db: Db, accountId: string, now = Date.now()): boolean {
  const row = db.prepare("SELECT * FROM account_bans WHERE account_id = ?").get(accountId) as
    | { banned_until?: number | null }
    | undefined;
  return !!row && (row.banned_until === undefined || row.banned_until === null || row.banned_until > now);
}

export function nextMemberNumber(db: Db): number {
  const row = db.prepare("SELECT COALESCE(MAX(member_number), 0) AS n FROM accounts").get() as { n: number };
  return row.n + 1;
}

/** The deployment's owner account, which cannot delete itself here. */
export function ownerEmail(env: NodeJS.ProcessEnv = process.env): string | null {
  const value = (env.QUORVEL_OWNER_EMAIL ?? env.VITE_OWNER_EMAIL ?? "").trim().toLowerCase();
  return value || null;
}

export function publicAccount(row: AccountRow) {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    displayName: row.display_name,
    avatarUrl: row.avatar_url,
    gender: row.gender,
    memberNumber: row.member_number,
    // When the account was made, so a new device can tell which broadcasts came before it.
    createdAt: new Date(row.created_at).toISOString(),
  };
}
