/*
 * Creates the accounts table and the tables that hang off it, all in one step. Most per-account
 * data refers to accounts with ON DELETE CASCADE, so with foreign keys enforced, deleting the
 * account row clears it too. Usage events and login failures carry no such reference and stay
 * behind.
 */
import type { Migration } from "./types.ts";

/** Accounts with their passwords, journals, public statistics, avatars, usage events and profile copies. */
export const accountsMigrations: Migration[] = [
  {
    id: "accounts-001-accounts",
    up(db) {
      // The pair (account_id, counter) is the key of account_stats, so a counter has one row per
      // account and is updated in place, while xp_events gains a row per event and is indexed by
      // account and time. Times are not stored alike: journal_entries.at and
      // profile_copies.updated_at are text, the others integers, so they cannot be compared
      // directly.
      db.exec(`
        CREATE TABLE accounts (
          id TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          username TEXT NOT NULL UNIQUE,
          display_name TEXT NOT NULL,
          avatar_url TEXT,
          gender TEXT,
          date_of_birth TEXT,
          country TEXT,
          password_salt TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          member_number INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE login_failures (
          email TEXT PRIMARY KEY,
          first_at INTEGER NOT NULL,
          count INTEGER NOT NULL
        );
        CREATE TABLE journal_entries (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          text TEXT NOT NULL,
          spot_id TEXT,
          place_label TEXT,
          photo_ids TEXT NOT NULL,
          at TEXT NOT NULL
        );
        CREATE INDEX journal_entries_account ON journal_entries (account_id, at);
        CREATE TABLE account_stats (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          counter TEXT NOT NULL,
          value INTEGER NOT NULL,
          PRIMARY KEY (account_id, counter)
        );
        CREATE TABLE xp_allowance (
          account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          tokens REAL NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE xp_events (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          at INTEGER NOT NULL,
          amount INTEGER NOT NULL
        );
        CREATE INDEX xp_events_account ON xp_events (account_id, at);
        CREATE TABLE avatars (
          account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          config TEXT NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE usage_events (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id TEXT,
          event_name TEXT NOT NULL,
          properties TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE TABLE profile_copies (
          account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          profile TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
];
