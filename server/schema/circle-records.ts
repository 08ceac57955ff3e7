import type { Migration } from "./types.ts";

/**
 * What a paid membership charged; which chat lines and roster rows were written while their
 * circle kept them to members, so a later switch to public does not open them up; and the
 * poll keys of ended or deleted polls, which never take votes again.
 */
export const circleRecordMigrations: Migration[] = [
  {
    id: "circles-001-payments-and-members-only",
    up(db) {
      db.exec(`
        CREATE TABLE circle_payments (
          id INTEGER PRIMARY KEY,
          group_slug TEXT NOT NULL,
          account_id TEXT REFERENCES accounts (id) ON DELETE SET NULL,
          amount REAL NOT NULL,
          price_type TEXT NOT NULL,
          promo_code TEXT,
          paid_at INTEGER NOT NULL
        );
        CREATE INDEX circle_payments_group ON circle_payments (group_slug);
        CREATE INDEX circle_payments_account ON circle_payments (account_id);
        ALTER TABLE circle_messages ADD COLUMN members_only INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE circle_members ADD COLUMN members_only INTEGER NOT NULL DEFAULT 0;
        UPDATE circle_messages SET members_only = 1 WHERE group_slug IN (SELECT slug FROM circles WHERE kind != 'public');
        UPDATE circle_members SET members_only = 1 WHERE group_slug IN (SELECT slug FROM circles WHERE kind = 'private');
        CREATE TABLE retired_polls (
          poll_key TEXT PRIMARY KEY,
          at INTEGER NOT NULL
        );
      `);
    },
  },
];
