// The deployment's owner account. Its e-mail (QUORVEL_OWNER_EMAIL) only names a candidate:
// anyone could register that address first, so the owner's powers wait until the admin
// console confirms the account, or QUORVEL_OWNER_ACCOUNT_ID names its id.
import type { Db } from "../db.ts";
import { accountByEmail, accountById, ownerEmail } from "./account-records.ts";

/** Where the console's confirmation is kept: the confirmed account's id. */
export const OWNER_CONFIRMED_KEY = "owner_account_id";

export function ownerAccountIdSetting(env: NodeJS.ProcessEnv = process.env): string | null {
  return env.QUORVEL_OWNER_ACCOUNT_ID?.trim() || null;
}

/** The account that holds the owner's powers, or null while none is confirmed. */
export function confirmedOwnerId(db: Db): string | null {
  const named = ownerAccountIdSetting();
  if (named && accountById(db, named)) return named;
  const email = ownerEmail();
  const candidate = email ? accountByEmail(db, email) : undefined;
  if (!candidate) return null;
  const row = db.prepare("SELECT value FROM backend_settings WHERE key = ?").get(OWNER_CONFIRMED_KEY) as { value: string } | undefined;
  return row?.value === candidate.id ? candidate.id : null;
}

export function isConfirmedOwner(db: Db, accountId: string | null): boolean {
  return !!accountId && confirmedOwnerId(db) === accountId;
}

/** The account registered under the owner e-mail, confirmed or not. */
export function isOwnerCandidate(db: Db, accountId: string): boolean {
  const email = ownerEmail();
  return !!email && accountById(db, accountId)?.email === email;
}

/** Records the console's confirmation of the owner e-mail's account. */
export function confirmOwner(db: Db, accountId: string): void {
  db.prepare("INSERT INTO backend_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(
    OWNER_CONFIRMED_KEY,
    accountId,
  );
}
