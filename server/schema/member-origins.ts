import type { Migration } from "./types.ts";

/** Members carried over from the earlier member list, with their join date as that list wrote it. */
export const memberOriginMigrations: Migration[] = [
  {
    id: "member-origins-001",
    up(db) {
      db.exec(`
        CREATE TABLE member_origins (
          account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          joined_text TEXT NOT NULL
        );
      `);
    },
  },
];
