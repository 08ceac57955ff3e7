import type { Migration } from "./types.ts";

/** When and from where each account last signed in, for the console's user list and IP bans. */
export const signInMigrations: Migration[] = [
  {
    id: "sign-ins-001-last-sign-in",
    up(db) {
      db.exec(`
        ALTER TABLE accounts ADD COLUMN last_login_at INTEGER;
        ALTER TABLE accounts ADD COLUMN last_known_ip TEXT;
      `);
    },
  },
];
