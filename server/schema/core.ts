/*
 * Creates the session tables and a key-value settings table, the first step in the migration list.
 */
import type { Migration } from "./types.ts";

/** Sessions of app accounts and of the admin console, and the backend's own settings. */
export const coreMigrations: Migration[] = [
  {
    id: "core-001-sessions",
    up(db) {
      // This step comes before accounts exists, and sessions.account_id has no foreign key, so
      // deleting an account does not by itself remove its sessions.
      db.exec(`
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          account_id TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_account ON sessions (account_id);
        CREATE TABLE admin_sessions (
          token_hash TEXT PRIMARY KEY,
          username TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE backend_settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
      `);
    },
  },
];
