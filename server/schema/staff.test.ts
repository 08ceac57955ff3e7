// @vitest-environment node
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "../db.ts";
import { MIGRATIONS } from "./index.ts";
import { staffMigrations } from "./staff.ts";

describe("staff tables over a database from before them", () => {
  it("keeps existing roles and bans, with empty circle lists and open-ended bans", () => {
    const db = new Database(":memory:");
    // The filter compares object identity, so the remaining list is the whole schema without the
    // staff family. The role and ban inserts below work because another family has already created
    // the shared tables.
    const before = MIGRATIONS.filter((m) => !staffMigrations.includes(m));
    migrate(db, before);
    db.prepare("INSERT INTO accounts (id, email, username, display_name, password_salt, password_hash, member_number, created_at) VALUES ('a1', 'a@x.nl', 'ann', 'Ann', 's', 'h', 1, 0)").run();
    db.prepare("INSERT INTO staff_roles (account_id, role) VALUES ('a1', 'moderator')").run();
    db.prepare("INSERT INTO account_bans (account_id, reason, banned_at) VALUES ('a1', 'spam', 5)").run();

    // The returned ids are the steps applied by this call, so this shows that only the staff steps
    // were still due.
    expect(migrate(db, MIGRATIONS)).toEqual(staffMigrations.map((m) => m.id));
    expect(db.prepare("SELECT * FROM staff_roles").all()).toEqual([
      { account_id: "a1", role: "moderator", assigned_group_slugs: "[]", appointed_at: null, appointed_by: null },
    ]);
    expect(db.prepare("SELECT * FROM account_bans").all()).toEqual([
      { account_id: "a1", reason: "spam", banned_at: 5, banned_by: null, banned_until: null, ip_address: null },
    ]);
    // With every id already recorded, another run applies nothing; repeating the ALTER statements
    // would fail on duplicate columns.
    expect(migrate(db, MIGRATIONS)).toEqual([]);
  });
});
