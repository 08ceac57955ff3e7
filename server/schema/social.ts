/*
 * Lays down the tables behind members' contact with each other in three ordered steps: first
 * messages, friendships, pins and presence, then the photo vault, then circles. Each step hands
 * one batch of SQL to the database it is given, and nothing runs on import. The statements are
 * plain CREATE without IF NOT EXISTS, so a step can run once per database and fails on a second
 * try. Rows in all three steps point at accounts, a table that has to come from elsewhere before
 * anything is inserted.
 */
import type { Migration } from "./types.ts";

/**
 * Direct messages, friends, personal pins, presence, the photo vault and circles.
 * Vault photos live on disk; only their records are here.
 */
export const socialMigrations: Migration[] = [
  {
    id: "social-001-messages-friends-pins-presence",
    // Message and cut times are TEXT while the other times here are INTEGER. Text sorts in time
    // order only while every writer uses the same format, and the indexes ending in "at" depend on
    // that.
    up(db) {
      // Pairs are directional. The UNIQUE on friendships refuses a second (a1, a2) but accepts
      // (a2, a1), so a lookup has to consider both columns, and friendships_addressee serves the
      // side the UNIQUE index cannot. A conversation cut likewise belongs to one member: a1's cut
      // against a2 leaves a2 without one. Many pins can have a null share_token, because SQLite's
      // UNIQUE does not treat nulls as equal.
      db.exec(`
        CREATE TABLE direct_messages (
          id TEXT PRIMARY KEY,
          sender_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          recipient_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          text TEXT NOT NULL,
          photo_url TEXT,
          at TEXT NOT NULL,
          unsent INTEGER NOT NULL DEFAULT 0,
          edited INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX direct_messages_pair ON direct_messages (sender_id, recipient_id, at);
        CREATE INDEX direct_messages_recipient ON direct_messages (recipient_id, at);
        CREATE TABLE conversation_cuts (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          other_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          cut_at TEXT NOT NULL,
          PRIMARY KEY (account_id, other_id)
        );
        CREATE TABLE friendships (
          id TEXT PRIMARY KEY,
          requester_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          addressee_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          status TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          UNIQUE (requester_id, addressee_id)
        );
        CREATE INDEX friendships_addressee ON friendships (addressee_id);
        CREATE TABLE pins (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          lat REAL NOT NULL,
          lng REAL NOT NULL,
          icon TEXT NOT NULL,
          color TEXT NOT NULL,
          label TEXT NOT NULL,
          notes TEXT,
          visibility TEXT NOT NULL DEFAULT 'private',
          share_token TEXT UNIQUE,
          share_expires_at TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX pins_account ON pins (account_id, created_at);
        CREATE TABLE presence (
          account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          status TEXT NOT NULL DEFAULT 'online',
          share_location INTEGER NOT NULL DEFAULT 0,
          lat REAL,
          lng REAL,
          share_until INTEGER,
          updated_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    id: "social-002-vault",
    // The same sha256 twice under one account breaks the UNIQUE rule, while two members can each
    // hold a record with that hash.
    up(db) {
      // Deleting an album takes its file links and shares with it but leaves the vault_files rows.
      // Deleting a file drops its album links, yet cover_file_id has no foreign key, so it can
      // still name a file that is gone. The extra index on file_id is there because the primary
      // key starts with album_id and does not help a search by file.
      db.exec(`
        CREATE TABLE vault_files (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          sha256 TEXT NOT NULL,
          bytes INTEGER NOT NULL,
          mime TEXT NOT NULL,
          thumb_mime TEXT NOT NULL,
          meta TEXT NOT NULL,
          created_at TEXT NOT NULL,
          UNIQUE (account_id, sha256)
        );
        CREATE TABLE vault_albums (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          description TEXT,
          cover_file_id TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE vault_album_files (
          album_id TEXT NOT NULL REFERENCES vault_albums (id) ON DELETE CASCADE,
          file_id TEXT NOT NULL REFERENCES vault_files (id) ON DELETE CASCADE,
          added_at INTEGER NOT NULL,
          PRIMARY KEY (album_id, file_id)
        );
        CREATE INDEX vault_album_files_file ON vault_album_files (file_id);
        CREATE TABLE vault_shares (
          id TEXT PRIMARY KEY,
          album_id TEXT NOT NULL REFERENCES vault_albums (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          member_id TEXT REFERENCES accounts (id) ON DELETE CASCADE,
          token TEXT UNIQUE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX vault_shares_member ON vault_shares (member_id);
      `);
    },
  },
  {
    id: "social-003-circles",
    // Deleting an account empties owner_id and a message's account_id instead of removing the row.
    // The circle and its chat stay, and the NOT NULL username columns still say who it was.
    up(db) {
      // No group_slug column, nor the slug in circle_overrides, references circles. Removing a
      // circle therefore leaves its members, requests, codes, messages and overrides behind unless
      // they are deleted separately, and rows can exist for a slug without a circles row. Rules
      // default to the text of an empty JSON list.
      db.exec(`
        CREATE TABLE circles (
          slug TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          city_slug TEXT NOT NULL DEFAULT '',
          kind TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          min_age INTEGER NOT NULL DEFAULT 0,
          allow_uploads INTEGER NOT NULL DEFAULT 1,
          owner_id TEXT REFERENCES accounts (id) ON DELETE SET NULL,
          owner_username TEXT NOT NULL,
          membership_mode TEXT NOT NULL DEFAULT 'open',
          price_type TEXT,
          price_amount REAL,
          banner_url TEXT,
          rules TEXT NOT NULL DEFAULT '[]',
          status TEXT NOT NULL,
          review_note TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE circle_overrides (
          slug TEXT PRIMARY KEY,
          announcement TEXT,
          is_boosted INTEGER,
          membership_mode TEXT
        );
        CREATE TABLE circle_members (
          group_slug TEXT NOT NULL,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          role TEXT NOT NULL,
          joined_at TEXT NOT NULL,
          PRIMARY KEY (group_slug, account_id)
        );
        CREATE INDEX circle_members_account ON circle_members (account_id);
        CREATE TABLE circle_requests (
          group_slug TEXT NOT NULL,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          requested_at INTEGER NOT NULL,
          PRIMARY KEY (group_slug, account_id)
        );
        CREATE TABLE circle_promo_codes (
          group_slug TEXT NOT NULL,
          code TEXT NOT NULL,
          discount_percent REAL NOT NULL,
          PRIMARY KEY (group_slug, code)
        );
        CREATE TABLE circle_messages (
          id TEXT PRIMARY KEY,
          group_slug TEXT NOT NULL,
          account_id TEXT REFERENCES accounts (id) ON DELETE SET NULL,
          username TEXT NOT NULL,
          role TEXT NOT NULL,
          text TEXT NOT NULL,
          spot_id TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX circle_messages_group ON circle_messages (group_slug, created_at);
      `);
    },
  },
];
