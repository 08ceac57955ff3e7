import type { Migration } from "./types.ts";

/** Badges and visa stamps the backend awarded, and the wardrobe items it saw unlocked. */
export const passportMigrations: Migration[] = [
  {
    id: "passport-001-awards",
    up(db) {
      db.exec(`
        CREATE TABLE passport_awards (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          ref TEXT NOT NULL,
          stamp_id TEXT,
          xp INTEGER NOT NULL DEFAULT 0,
          awarded_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, kind, ref)
        );
        CREATE TABLE wardrobe_unlocks (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          item_id TEXT NOT NULL,
          unlocked_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, item_id)
        );
      `);
    },
  },
];
