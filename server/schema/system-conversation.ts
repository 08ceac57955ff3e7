import type { Migration } from "./types.ts";

/**
 * Each member's System conversation: the copies of official broadcasts delivered to that
 * member and the member's own replies. A copy made from a broadcast keeps the broadcast's
 * id, so it shows the broadcast as it is now (an ended poll reads as ended).
 */
export const systemConversationMigrations: Migration[] = [
  {
    id: "social-004-system-conversation",
    up(db) {
      db.exec(`
        CREATE TABLE system_messages (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          from_member INTEGER NOT NULL DEFAULT 0,
          broadcast_id TEXT,
          text TEXT NOT NULL,
          photo_url TEXT,
          at TEXT NOT NULL,
          unsent INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX system_messages_account ON system_messages (account_id, at);
      `);
    },
  },
];
