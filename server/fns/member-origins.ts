// Members carried over from the earlier member list keep their join date in the text that
// list held: some with a zone offset, some without, some a date alone. The public profile
// answers that text as it stands; every other account's creation time goes out as ISO-8601.
import type { Db } from "../db.ts";
import type { AccountRow } from "./account-records.ts";

export function recordCarriedOverJoinDate(db: Db, accountId: string, joinedText: string): void {
  db.prepare(
    `INSERT INTO member_origins (account_id, joined_text) VALUES (?, ?)
     ON CONFLICT (account_id) DO UPDATE SET joined_text = excluded.joined_text`,
  ).run(accountId, joinedText);
}

export function publicCreatedAt(db: Db, row: AccountRow): string {
  const origin = db.prepare("SELECT joined_text FROM member_origins WHERE account_id = ?").get(row.id) as { joined_text: string } | undefined;
  return origin?.joined_text ?? new Date(row.created_at).toISOString();
}
