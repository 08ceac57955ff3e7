// Tables that more than one family needs. Each family's first migration creates them
// IF NOT EXISTS, so whichever runs first makes them and the other finds them in place.

/** Bans and staff roles: field work checks them, moderation extends and writes them. */
export const BAN_AND_STAFF_TABLES = `
  CREATE TABLE IF NOT EXISTS account_bans (
    account_id TEXT PRIMARY KEY,
    reason TEXT,
    banned_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS staff_roles (
    account_id TEXT PRIMARY KEY,
    role TEXT NOT NULL
  );
`;
