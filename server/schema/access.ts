/*
 * Creates the tables that limit sign-ins and counters, keep given-up handles and tie poll voters
 * to clients. The stat_allowance table refers to accounts, so this step belongs after the one that
 * creates them.
 */
import type { Migration } from "./types.ts";

/** Sign-in throttles, reserved handles, counter allowances and the client behind a guest's poll vote. */
export const accessMigrations: Migration[] = [
  {
    id: "access-001-throttles-and-reservations",
    up(db) {
      // A handle reservation has no foreign key and can outlast its account. The index on poll_key
      // and client is not unique: several voters may share one client.
      db.exec(`
        CREATE TABLE login_throttle (
          key TEXT PRIMARY KEY,
          failures INTEGER NOT NULL,
          window_start INTEGER NOT NULL,
          locked_until INTEGER NOT NULL,
          lockouts INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE handle_reservations (
          handle TEXT PRIMARY KEY,
          account_id TEXT NOT NULL,
          released_at INTEGER NOT NULL
        );
        CREATE TABLE stat_allowance (
          account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          counter TEXT NOT NULL,
          tokens REAL NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, counter)
        );
        CREATE TABLE guest_poll_clients (
          poll_key TEXT NOT NULL,
          voter_id TEXT NOT NULL,
          client TEXT NOT NULL,
          PRIMARY KEY (poll_key, voter_id)
        );
        CREATE INDEX guest_poll_clients_client ON guest_poll_clients (poll_key, client);
      `);
    },
  },
];
