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
  {
    // Which earned badges the member has been shown: awarding happens on any read, the
    // banner only on the read that shows it. Badges awarded before are taken as shown.
    id: "passport-002-badges-announced",
    up(db) {
      db.exec(`
        CREATE TABLE badges_announced (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          ref TEXT NOT NULL,
          PRIMARY KEY (account_id, ref)
        );
        INSERT INTO badges_announced (account_id, ref) SELECT account_id, ref FROM passport_awards WHERE kind = 'badge';
      `);
    },
  },
];
