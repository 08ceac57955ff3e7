/*
 * Builds the tables for staff work in two steps, the first of which also widens the shared ban and
 * role tables. It creates those tables if no other family has, then adds columns, so it ends with
 * the same shape whichever family ran first. Each step passes its SQL to the database in a single
 * call, and the order inside the first one matters. Neither step can be repeated on the same
 * database, since added columns and plain CREATE statements fail when they already exist.
 */
import { BAN_AND_STAFF_TABLES } from "./shared-tables.ts";
import type { Migration } from "./types.ts";

/**
 * Staff work: roles and bans (extending the shared tables), reports, the contact
 * inbox, official broadcasts with their views, anonymous poll votes, imported
 * places, integrity events, wardrobe grants, the audit log and console sign-in throttling.
 */
export const staffMigrations: Migration[] = [
  {
    id: "staff-001-moderation",
    // Rows written before this step survive it. SQLite accepts a new NOT NULL column only with a
    // non-null default, hence '[]' for the group list; the other added columns are nullable and
    // read as null on old rows.
    up(db) {
      // The shared CREATE statements have to come first, because the ALTER lines need both tables.
      // Reports and contact messages hold account ids without foreign keys, so deleting an account
      // leaves them in place. AUTOINCREMENT keeps audit ids from being reused after a deletion.
      db.exec(`${BAN_AND_STAFF_TABLES}
        ALTER TABLE staff_roles ADD COLUMN assigned_group_slugs TEXT NOT NULL DEFAULT '[]';
        ALTER TABLE staff_roles ADD COLUMN appointed_at INTEGER;
        ALTER TABLE staff_roles ADD COLUMN appointed_by TEXT;
        ALTER TABLE account_bans ADD COLUMN banned_by TEXT;
        ALTER TABLE account_bans ADD COLUMN banned_until INTEGER;
        ALTER TABLE account_bans ADD COLUMN ip_address TEXT;
        CREATE TABLE spot_reports (
          id TEXT PRIMARY KEY,
          status TEXT NOT NULL DEFAULT 'pending',
          spot_id TEXT NOT NULL,
          spot_title TEXT NOT NULL,
          reason TEXT NOT NULL,
          details TEXT NOT NULL,
          reporter_id TEXT,
          reporter_username TEXT NOT NULL,
          reported_username TEXT,
          resolved_by TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX spot_reports_reporter ON spot_reports (reporter_id, created_at);
        CREATE TABLE contact_messages (
          id TEXT PRIMARY KEY,
          account_id TEXT,
          category TEXT NOT NULL,
          name TEXT NOT NULL,
          email TEXT NOT NULL,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          context TEXT,
          read INTEGER NOT NULL DEFAULT 0,
          archived INTEGER NOT NULL DEFAULT 0,
          admin_reply TEXT,
          admin_replied_at INTEGER,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE audit_log (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          action TEXT NOT NULL,
          at INTEGER NOT NULL,
          admin TEXT NOT NULL,
          entity TEXT NOT NULL,
          target_id TEXT NOT NULL,
          reason TEXT NOT NULL DEFAULT '',
          metadata_json TEXT NOT NULL DEFAULT '{}'
        );
        CREATE TABLE admin_login_failures (
          key TEXT PRIMARY KEY,
          first_at INTEGER NOT NULL,
          count INTEGER NOT NULL
        );
      `);
    },
  },
  {
    id: "staff-002-broadcasts-imports",
    // Primary keys limit repeats: one view per account and broadcast, one vote per voter_id and
    // poll_key, one grant per account, kind and ref. A plain second insert fails.
    up(db) {
      // Deleting a broadcast removes its views, but poll_votes has no reference to it and keeps
      // its rows. Of the account ids here, only the one in wardrobe_grants cascades when the
      // account goes.
      db.exec(`
        CREATE TABLE system_broadcasts (
          id TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          message TEXT NOT NULL,
          priority TEXT NOT NULL,
          action_url TEXT,
          allow_replies INTEGER NOT NULL DEFAULT 0,
          poll TEXT,
          delivered_count INTEGER NOT NULL,
          created_by TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE broadcast_views (
          broadcast_id TEXT NOT NULL REFERENCES system_broadcasts (id) ON DELETE CASCADE,
          account_id TEXT NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (broadcast_id, account_id)
        );
        CREATE TABLE poll_votes (
          poll_key TEXT NOT NULL,
          voter_id TEXT NOT NULL,
          option_index INTEGER NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (poll_key, voter_id)
        );
        CREATE TABLE imported_spots (
          id TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          category TEXT NOT NULL,
          lat REAL NOT NULL,
          lng REAL NOT NULL,
          photo_url TEXT NOT NULL,
          has_real_photo INTEGER NOT NULL,
          imported_by TEXT NOT NULL,
          imported_at INTEGER NOT NULL
        );
        CREATE TABLE integrity_events (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL,
          kind TEXT NOT NULL,
          severity TEXT NOT NULL,
          label TEXT NOT NULL,
          lat REAL,
          lng REAL,
          source TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX integrity_events_at ON integrity_events (at);
        CREATE TABLE wardrobe_grants (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          ref TEXT NOT NULL,
          granted_by TEXT NOT NULL,
          granted_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, kind, ref)
        );
      `);
    },
  },
];
