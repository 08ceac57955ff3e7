// A handle given up by a rename stays with its account for a while: circle messages and
// circles keep the name they were written under, and nobody else may appear as their author.
import type { Db } from "../db.ts";
import type { AccountRow } from "./account-records.ts";

export const HANDLE_RESERVATION_MS = 30 * 86_400_000;

/** True when another account holds the handle, or gave it up less than 30 days ago. */
export function handleTakenFor(db: Db, handle: string, accountId: string | null, now = Date.now()): boolean {
  const holder = db.prepare("SELECT id FROM accounts WHERE lower(username) = ?").get(handle.toLowerCase()) as { id: string } | undefined;
  if (holder && holder.id !== accountId) return true;
  const reserved = db.prepare("SELECT account_id, released_at FROM handle_reservations WHERE handle = ?").get(handle.toLowerCase()) as
    | { account_id: string; released_at: number }
    | undefined;
  return !!reserved && reserved.account_id !== accountId && now - reserved.released_at < HANDLE_RESERVATION_MS;
}

/** Gives the account its new handle and keeps the old one reserved for it. */
export function renameAccount(db: Db, account: AccountRow, handle: string, now = Date.now()): void {
  if (account.username === handle) return;
  db.transaction(() => {
    db.prepare("UPDATE accounts SET username = ? WHERE id = ?").run(handle, account.id);
    db.prepare(
      `INSERT INTO handle_reservations (handle, account_id, released_at) VALUES (?, ?, ?)
       ON CONFLICT (handle) DO UPDATE SET account_id = excluded.account_id, released_at = excluded.released_at`,
    ).run(account.username.toLowerCase(), account.id, now);
    db.prepare("DELETE FROM handle_reservations WHERE handle = ? AND account_id = ?").run(handle.toLowerCase(), account.id);
  })();
}

/**
 * A deleted account's handle stays reserved as after a rename: its circle messages keep the
 * name, and nobody may take it to appear as their author. The reservation names the gone
 * account, which no one can hold again.
 */
export function reserveHandleOfDeleted(db: Db, account: Pick<AccountRow, "id" | "username">, now = Date.now()): void {
  db.prepare(
    `INSERT INTO handle_reservations (handle, account_id, released_at) VALUES (?, ?, ?)
     ON CONFLICT (handle) DO UPDATE SET account_id = excluded.account_id, released_at = excluded.released_at`,
  ).run(account.username.toLowerCase(), account.id, now);
}
