/*
 * Creates the tables for what explorers record at places and for how those records are judged, in
 * one step that first runs the shared ban and staff statements. Evidence, votes, reviews and karma
 * hang off an account and go with it when foreign keys are enforced. Disputes, resolved pairs,
 * custodian bars and spot flags are keyed by spot or pair without a reference to accounts, so they
 * remain.
 */
import { BAN_AND_STAFF_TABLES } from "./shared-tables.ts";
import type { Migration } from "./types.ts";

/**
 * Field work: evidence with its photos, places explorers added, votes, disputes,
 * duplicate-pair review, custodian bars, trap flags and truth karma. Ban and staff
 * tables are shared with moderation, hence IF NOT EXISTS.
 */
export const fieldMigrations: Migration[] = [
  {
    id: "field-001-evidence",
    // Runs once per database: the tables written out here lack IF NOT EXISTS, so a second run
    // would fail at evidence. Later steps build on it, such as circle_photo_reviews, which refers
    // to evidence.
    up(db) {
      // The shared text is pasted directly before CREATE TABLE evidence, so it must consist of
      // complete statements, the last one closed by a semicolon. A photo uses its evidence's id as
      // its own key, which allows one photo per evidence, and the unique sha256 refuses a hash
      // that is already stored under another. In spot_votes an account has one row per spot, with
      // vote, access and hours nullable so that each can be given alone; vote_events keeps a
      // separate row per event, indexed by account and time.
      db.exec(`${BAN_AND_STAFF_TABLES}
        CREATE TABLE evidence (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          spot_id TEXT NOT NULL,
          lat REAL NOT NULL,
          lng REAL NOT NULL,
          accuracy_m REAL NOT NULL,
          distance_m INTEGER NOT NULL,
          decibels REAL,
          claimed_hardware INTEGER NOT NULL DEFAULT 0,
          claimed_gps INTEGER NOT NULL DEFAULT 0,
          anomaly TEXT,
          has_photo INTEGER NOT NULL DEFAULT 0,
          season TEXT,
          day_type TEXT,
          time_bucket TEXT,
          circle_slug TEXT,
          xp INTEGER NOT NULL,
          refresh INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX evidence_spot ON evidence (spot_id, kind, created_at);
        CREATE INDEX evidence_account ON evidence (account_id, created_at);
        CREATE TABLE evidence_photos (
          id TEXT PRIMARY KEY REFERENCES evidence (id) ON DELETE CASCADE,
          mime TEXT NOT NULL,
          sha256 TEXT NOT NULL UNIQUE,
          data BLOB NOT NULL
        );
        CREATE TABLE user_places (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          slug TEXT NOT NULL,
          title TEXT NOT NULL,
          notes TEXT,
          discovery_kind TEXT,
          access_type TEXT,
          era TEXT NOT NULL,
          visibility TEXT NOT NULL DEFAULT 'public',
          lat REAL NOT NULL,
          lng REAL NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE spot_votes (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          spot_id TEXT NOT NULL,
          vote TEXT,
          access TEXT,
          hours TEXT,
          first_vote_paid INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, spot_id)
        );
        CREATE TABLE vote_events (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          at INTEGER NOT NULL
        );
        CREATE INDEX vote_events_account ON vote_events (account_id, at);
        CREATE TABLE disputes (
          spot_id TEXT PRIMARY KEY,
          reporter_id TEXT NOT NULL,
          spot_title TEXT NOT NULL,
          bounty_xp INTEGER NOT NULL,
          status TEXT NOT NULL,
          opened_at INTEGER NOT NULL,
          settled_at INTEGER
        );
        CREATE TABLE dispute_notices (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          spot_title TEXT NOT NULL,
          xp INTEGER NOT NULL,
          delivered INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE hunter_reviews (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          pair_key TEXT NOT NULL,
          verdict TEXT NOT NULL,
          on_site INTEGER NOT NULL,
          xp_held INTEGER NOT NULL,
          settled TEXT,
          delivered INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, pair_key)
        );
        CREATE TABLE hunter_honeypots (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          passed INTEGER NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE TABLE hunter_suspensions (
          account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
          until INTEGER NOT NULL
        );
        CREATE TABLE resolved_pairs (
          pair_key TEXT PRIMARY KEY,
          a_id TEXT NOT NULL,
          b_id TEXT NOT NULL,
          outcome TEXT NOT NULL,
          kept_id TEXT,
          removed_id TEXT,
          method TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE TABLE custodian_bars (
          spot_id TEXT NOT NULL,
          username TEXT NOT NULL,
          reason TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (spot_id, username)
        );
        CREATE TABLE spot_flags (
          spot_id TEXT PRIMARY KEY,
          flag TEXT NOT NULL,
          reason TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE TABLE karma_adjustments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          delta INTEGER NOT NULL,
          reason TEXT NOT NULL,
          at INTEGER NOT NULL
        );
      `);
    },
  },
];
