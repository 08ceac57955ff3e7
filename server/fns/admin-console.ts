// The admin console's own session (sign-in, sign-out, password change) and its
// account, ban, telemetry and circle-revenue reads. All but sign-in need the console
// session or a superadmin account's session.
import { createHash, timingSafeEqual } from "node:crypto";
import { GROUPS } from "../../src/catalogue/tables.ts";
import { validateUsername } from "../../src/catalogue/username.ts";
import type { Db } from "../db.ts";
import { endAllSessionsOf } from "../sessions.ts";
import { accountById, hashPassword, isEmail, newSalt, normaliseEmail, verifyPassword, type AccountRow } from "./account-records.ts";
import { MIN_PASSWORD_LENGTH } from "./auth.ts";
import { lockedFor, recordFailure, recordSuccess, throttleKeys } from "./login-throttle.ts";
import { ADMIN_PASSWORD_HASH_KEY } from "./entry.ts";
import { accountSpend } from "./account-spend.ts";
import { banIsActive, banRows, DEFAULT_BAN_REASON, readPlatformSettings, writeBan } from "./moderation.ts";
import { accountByHandle, OK, refuse } from "./social-records.ts";
import { handleTakenFor, renameAccount, reserveHandleOfDeleted } from "./handle-reservations.ts";
import { telemetryRange, telemetryReport } from "./telemetry.ts";
import { confirmedOwnerId, confirmOwner, isConfirmedOwner, isOwnerCandidate } from "./owner-account.ts";
import { audit, CONSOLE_RANK, DENIED, isStaffRole, iso, mayGrant, OUTRANKED, outranks, roleOfAccount, staffOnly, str, SUPERADMINS, type StaffActor } from "./staff-records.ts";
import type { FamilyHandlers, FnContext } from "./types.ts";

/** Used while `QUORVEL_ADMIN_PASSWORD` is not set and the password was never changed; public, hence the warning. */
export const DEV_ADMIN_PASSWORD = "quorvel-admin";
export const DEFAULT_ADMIN_USERNAME = "admin";
const MAX_PASSWORD_LENGTH = 200;

/**
 * Trimmed and lower-cased because adminLoginServer lower-cases the typed name before comparing; a
 * capital left here could never match. A setting of blanks alone counts as unset and gives the
 * default name.
 */
export function adminUsername(env: NodeJS.ProcessEnv = process.env): string {
  return (env.QUORVEL_ADMIN_USERNAME ?? "").trim().toLowerCase() || DEFAULT_ADMIN_USERNAME;
}

/**
 * An empty setting falls back like a missing one, since the test is for truthiness. Unlike the
 * user name, the value is used exactly as set, so spaces and capitals count.
 */
function configuredPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.QUORVEL_ADMIN_PASSWORD || DEV_ADMIN_PASSWORD;
}

/**
 * Gives null when no password was ever saved and also when the saved value can't be used: text
 * that doesn't parse, a JSON null (reading its salt throws inside the try), or a salt or hash that
 * isn't a string. passwordMatches treats all of these as "nothing stored".
 */
function storedHash(db: Db): { salt: string; hash: string } | null {
  const row = db.prepare("SELECT value FROM backend_settings WHERE key = ?").get(ADMIN_PASSWORD_HASH_KEY) as
    | { value: string }
    | undefined;
  if (!row) return null;
  try {
    const value = JSON.parse(row.value) as { salt?: unknown; hash?: unknown };
    return typeof value.salt === "string" && typeof value.hash === "string" ? { salt: value.salt, hash: value.hash } : null;
  } catch {
    return null;
  }
}

/**
 * timingSafeEqual throws when its buffers differ in length. Hashing both sides first makes each 32
 * bytes, so passwords of any length can be compared.
 */
const digest = (text: string) => createHash("sha256").update(text).digest();

/** A changed password lives only as its scrypt hash; before that the setting (or the default) holds. */
function passwordMatches(db: Db, password: string): boolean {
  // A stored hash takes over completely: once it exists, the environment setting is no longer
  // consulted, so changing that setting has no effect on sign-in.
  const stored = storedHash(db);
  if (stored) return verifyPassword(password, stored.salt, stored.hash);
  return timingSafeEqual(digest(password), digest(configuredPassword()));
}

/**
 * An account without a row for the counter reads as 0, so callers need not create rows up front.
 */
function counter(db: Db, accountId: string, name: string): number {
  const row = db.prepare("SELECT value FROM account_stats WHERE account_id = ? AND counter = ?").get(accountId, name) as
    | { value: number }
    | undefined;
  return row?.value ?? 0;
}

/**
 * The fee is passed in so that a list of users reads the platform settings once instead of once
 * per row.
 */
function userRecord(db: Db, row: AccountRow, feePercent: number) {
  const ban = db.prepare("SELECT banned_until, reason FROM account_bans WHERE account_id = ?").get(row.id) as
    | { banned_until: number | null; reason: string | null }
    | undefined;
  // A ban row can outlive its ban. The account counts as banned only while banIsActive says so,
  // and banReason follows the same flag, so an expired row yields isBanned false and a null
  // reason.
  const banned = !!ban && banIsActive(ban);
  return {
    id: row.id,
    username: row.username,
    displayName: row.display_name,
    email: row.email,
    avatarUrl: row.avatar_url,
    role: isConfirmedOwner(db, row.id) ? "owner" : (roleOfAccount(db, row.id)?.role ?? "user"),
    xp: counter(db, row.id, "xp"),
    dateOfBirth: row.date_of_birth,
    gender: row.gender,
    isBanned: banned,
    banReason: banned ? (ban.reason ?? DEFAULT_BAN_REASON) : null,
    lastKnownIp: row.last_known_ip ?? null,
    country: row.country,
    // Simulated money: paid-circle memberships at their price, and the fee setting's share.
    ...accountSpend(db, row.id, feePercent),
    createdAt: iso(row.created_at) ?? null,
    lastLoginAt: iso(row.last_login_at) ?? null,
  };
}

/**
 * Checks characters and length, not the structure of an address: 2 to 45 hex digits, dots and
 * colons. "::1" passes, while a host name such as "example.org" does not.
 */
const IP = /^[0-9a-fA-F:.]{2,45}$/;

const OWNER_LOCKED = "The owner account's name, e-mail and role can't be changed, and it can't be banned.";

/** What an update asks of the owner account: it keeps its name, e-mail and superadmin role and is never banned. */
function touchesOwnerLocks(target: AccountRow, data: Record<string, unknown>): boolean {
  // Undefined and null both mean that the field was left out, and sending back the present value
  // is no change. These tests mirror the ones in applyAccountUpdate; if the two drift apart, a
  // locked field could be written or a harmless save refused.
  const renamed = data.newUsername !== undefined && data.newUsername !== null && data.newUsername !== target.username;
  // Compared after normalising, so a different spelling that normalises to the stored address is
  // not taken for a move.
  const moved = typeof data.newEmail === "string" && normaliseEmail(data.newEmail) !== target.email;
  // "owner" passes as well as "superadmin" because userRecord reports the confirmed owner's role
  // as "owner", and an editor may send that value back unchanged.
  const demoted = data.role !== undefined && data.role !== null && data.role !== "superadmin" && data.role !== "owner";
  return renamed || moved || demoted || data.isBanned === true;
}

/**
 * Returns null on success, otherwise the text to refuse with. Fields are written one after another
 * as they are checked, so a problem in a late field, such as the XP, comes after earlier ones were
 * already saved. It must therefore run inside a transaction that the caller rolls back on any
 * non-null result.
 */
function applyAccountUpdate(ctx: FnContext, target: AccountRow, data: Record<string, unknown>, actor: StaffActor): string | null {
  const db = ctx.db;
  const by = actor.name;
  const currentRole = roleOfAccount(db, target.id)?.role ?? "user";
  // The right to grant is asked only when the role really changes, so an editor that sends the
  // current role along with another edit is not stopped here. An unknown role skips this test and
  // is refused further down as "Invalid role.".
  if (data.role !== undefined && data.role !== null && data.role !== currentRole && (isStaffRole(data.role) || data.role === "user")) {
    if (!mayGrant(actor, data.role)) return "rank";
  }
  if (data.newUsername !== undefined && data.newUsername !== null && data.newUsername !== target.username) {
    const checked = validateUsername(data.newUsername);
    if (!checked.ok) return checked.error;
    // The account's own id goes along so that the check can tell this account from others. It uses
    // the validated name, the same one that renameAccount receives, not the raw input.
    if (handleTakenFor(db, checked.username, target.id)) return "Username already taken.";
    renameAccount(db, target, checked.username);
  }
  if (typeof data.displayName === "string") {
    // The name is cleaned before the emptiness test, so input that leaves nothing after cleaning
    // is refused instead of being stored as an empty name.
    const name = str(data.displayName, 60);
    if (!name) return "Display name cannot be empty.";
    db.prepare("UPDATE accounts SET display_name = ? WHERE id = ?").run(name, target.id);
  }
  if (typeof data.newEmail === "string" && normaliseEmail(data.newEmail) !== target.email) {
    const email = normaliseEmail(data.newEmail);
    if (!isEmail(email)) return "Invalid email address.";
    // The account itself is excluded, so only another account holding the address blocks the
    // change.
    if (db.prepare("SELECT 1 FROM accounts WHERE email = ? AND id != ?").get(email, target.id)) return "Email already in use.";
    db.prepare("UPDATE accounts SET email = ? WHERE id = ?").run(email, target.id);
  }
  // An empty country clears the column to null; a field that isn't a string leaves it alone.
  if (typeof data.country === "string") db.prepare("UPDATE accounts SET country = ? WHERE id = ?").run(str(data.country, 60) || null, target.id);
  // A plain user is an account without a staff_roles row, which is why roleOfAccount giving
  // nothing is read as "user" above. Taking a role away therefore means deleting the row.
  if (data.role === "user") db.prepare("DELETE FROM staff_roles WHERE account_id = ?").run(target.id);
  else if (isStaffRole(data.role)) {
    // On conflict only the role is replaced. An account that already has a staff role keeps its
    // first appointed_at and appointed_by, even when someone else changes the role later.
    db.prepare(
      `INSERT INTO staff_roles (account_id, role, appointed_at, appointed_by) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id) DO UPDATE SET role = excluded.role`,
    ).run(target.id, data.role, Date.now(), by);
  } else if (data.role !== undefined && data.role !== null) return "Invalid role.";
  if (data.isBanned === true) {
    // A missing, zero, negative or non-finite duration becomes null, which stores a ban without an
    // end time. A value of 24 gives 24 * 3,600,000 = 86,400,000 ms from now.
    const hours = typeof data.banDurationHours === "number" && Number.isFinite(data.banDurationHours) && data.banDurationHours > 0 ? data.banDurationHours : null;
    // The address is kept only when banIp is true and the trimmed text has the right shape. A
    // malformed address doesn't refuse the update: the account is still banned, just without an
    // address.
    const ip = data.banIp === true && typeof data.ipAddress === "string" && IP.test(data.ipAddress.trim()) ? data.ipAddress.trim() : null;
    writeBan(db, target.id, { reason: str(data.banReason, 500) || DEFAULT_BAN_REASON, by, until: hours ? Date.now() + hours * 3_600_000 : null, ip });
  } else if (data.isBanned === false) db.prepare("DELETE FROM account_bans WHERE account_id = ?").run(target.id);
  // An empty string means "leave the password as it is", so a blank form field doesn't fail the
  // length check.
  if (typeof data.newPassword === "string" && data.newPassword !== "") {
    if (data.newPassword.length < MIN_PASSWORD_LENGTH || data.newPassword.length > MAX_PASSWORD_LENGTH) return "Password must be at least 6 characters.";
    const salt = newSalt();
    db.prepare("UPDATE accounts SET password_salt = ?, password_hash = ? WHERE id = ?").run(salt, hashPassword(data.newPassword, salt), target.id);
    // Sessions opened under the old password end with it, so the new password is needed to sign in
    // again.
    endAllSessionsOf(db, target.id);
  }
  // Sets the counter to the given total and does not add to it: 50 sent for an account with 200 XP
  // leaves 50. Fractions and negative numbers are refused; 0 is allowed.
  if (data.xp !== undefined && data.xp !== null) {
    if (typeof data.xp !== "number" || !Number.isInteger(data.xp) || data.xp < 0) return "Invalid XP.";
    db.prepare(
      `INSERT INTO account_stats (account_id, counter, value) VALUES (?, 'xp', ?)
       ON CONFLICT (account_id, counter) DO UPDATE SET value = excluded.value`,
    ).run(target.id, data.xp);
  }
  return null;
}

function tableExists(db: Db, name: string): boolean {
  // Lets revenueReport work on a database where the circle tables don't exist yet, since preparing
  // a query on a missing table throws.
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/**
 * Rounds to two decimals, which also removes floating-point residue: 0.1 + 0.2 gives
 * 30.000000000000004 after multiplying, then 30, then 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** The owner account's user name, once confirmed, so the console shows its entries as "System". */
function ownerUsernames(db: Db): string[] {
  // An empty list results both when no owner is confirmed and when the confirmed id no longer has
  // an account.
  const id = confirmedOwnerId(db);
  const owner = id ? accountById(db, id) : undefined;
  return owner ? [owner.username] : [];
}

function revenueReport(db: Db) {
  // The fee as it is set now applies to the whole recorded sum, so changing the setting also
  // changes the split shown for past joins.
  const fee = readPlatformSettings(db).groupFeePercent;
  // `paying` is what the circle's recorded paid joins charged, each after its code.
  const rows = new Map<string, { slug: string; name: string; kind: string; owner: string; citySlug: string; members: number; paying: number; priceType: string | null; priceAmount: number; isBoosted: boolean }>();
  // Catalogue groups go in first, with the catalogue's own member number and no revenue. They are
  // the starting set that stored circles are laid over.
  for (const group of GROUPS) {
    rows.set(group.slug, { slug: group.slug, name: group.name, kind: group.kind, owner: group.owner, citySlug: group.citySlug, members: group.members, paying: 0, priceType: group.kind === "paid" ? "monthly" : null, priceAmount: 0, isBoosted: false });
  }
  if (tableExists(db, "circles")) {
    const circles = db.prepare("SELECT slug, name, kind, owner_username, city_slug, price_type, price_amount FROM circles").all() as {
      slug: string; name: string; kind: string; owner_username: string; city_slug: string; price_type: string | null; price_amount: number | null;
    }[];
    // Both queries are prepared once and run per circle. COALESCE matters in the second: SUM over
    // no rows is null, and a circle without payments must come out as 0.
    const count = db.prepare("SELECT COUNT(*) AS n FROM circle_members WHERE group_slug = ?");
    const charged = db.prepare("SELECT COALESCE(SUM(amount), 0) AS paying FROM circle_payments WHERE group_slug = ?");
    for (const c of circles) {
      const { n: members } = count.get(c.slug) as { n: number };
      const { paying } = charged.get(c.slug) as { paying: number };
      // The map is keyed by slug, so a stored circle replaces a catalogue group with the same slug
      // instead of appearing twice. Its members are counted from circle_members.
      rows.set(c.slug, { slug: c.slug, name: c.name, kind: c.kind, owner: c.owner_username, citySlug: c.city_slug, members, paying, priceType: c.price_type, priceAmount: c.price_amount ?? 0, isBoosted: false });
    }
    // Rows with a null is_boosted hold no decision on boosting and are skipped, leaving the false
    // set above.
    const boosts = db.prepare("SELECT slug, is_boosted FROM circle_overrides WHERE is_boosted IS NOT NULL").all() as { slug: string; is_boosted: number }[];
    for (const b of boosts) {
      const row = rows.get(b.slug);
      // An override whose slug matches no listed circle is passed over, not added as a new row.
      if (row) row.isBoosted = b.is_boosted === 1;
    }
  }
  // Simulated money: the sum of what the paid joins recorded, whatever the circle's kind or price is now.
  const groups = [...rows.values()].map(({ paying, ...row }) => {
    const grossRevenue = cents(paying);

    // The payout is what remains after the rounded fee, so the two parts add up to the gross. With
    // 49.99 gross and a fee of 10 percent, 4.999 rounds to 5 and the payout is 44.99.
    const platformFee = cents((grossRevenue * fee) / 100);
    return { ...row, grossRevenue, platformFee, creatorPayout: cents(grossRevenue - platformFee) };
  });
  // Adds the amounts already rounded per circle, so the totals agree with the rows on screen, then
  // rounds once more to drop floating-point drift.
  const sum = (key: "grossRevenue" | "platformFee" | "creatorPayout") => cents(groups.reduce((total, g) => total + g[key], 0));
  // a circle waiting for review or rejected is no active circle
  const inactive = new Set(tableExists(db, "circles") ? (db.prepare("SELECT slug FROM circles WHERE status != 'approved'").all() as { slug: string }[]).map((r) => r.slug) : []);
  // Unapproved circles are left out of the count alone. They stay in the list, and their recorded
  // payments stay in the three totals.
  return { groups, totalGroupsCount: groups.filter((g) => !inactive.has(g.slug)).length, totalGrossRevenue: sum("grossRevenue"), totalPlatformCut: sum("platformFee"), totalCreatorPayout: sum("creatorPayout") };
}

export const adminConsoleHandlers: FamilyHandlers = {
  adminLoginServer(data, ctx) {
    const now = Date.now();
    // Lower-cased before the throttle keys are built, so "Admin" and "admin" count towards the
    // same limit.
    const username = str(data.username, 100).toLowerCase();
    const throttle = throttleKeys("console", username, ctx.clientAddress);
    const wait = lockedFor(ctx.db, throttle, now);
    // Refused before the password is looked at, and without recording a further failure. Minutes
    // are rounded up: 90,000 ms left reads as 2 minutes, and one second left still reads as 1.
    if (wait > 0) return refuse(`Too many sign-in attempts. Try again in ${Math.ceil(wait / 60_000)} minutes.`);
    // Cutting the input bounds the hashing work per attempt. A password set through
    // changeAdminPasswordServer can't exceed the same length, so none of those is cut short here.
    const password = typeof data.password === "string" ? data.password.slice(0, MAX_PASSWORD_LENGTH) : "";
    // Both checks always run, so a wrong name takes as long as a wrong password.
    const passwordOk = passwordMatches(ctx.db, password);
    if (username !== adminUsername() || !passwordOk) {
      recordFailure(ctx.db, throttle, now);
      // One answer for a wrong name and a wrong password, so the reply doesn't tell which of them
      // was right.
      return refuse("Invalid credentials.");
    }
    recordSuccess(ctx.db, throttle);
    ctx.startAdminSession(username);
    return OK;
  },

  adminLogoutServer(_data, ctx) {
    ctx.endAdminSession();
    return OK;
  },

  changeAdminPasswordServer(data, ctx) {
    // The session's user name is needed besides the admin flag, because it names both the fresh
    // session and the audit entry below.
    if (!ctx.isAdmin || !ctx.adminUsername) return DENIED;
    const current = typeof data.currentPassword === "string" ? data.currentPassword : "";
    const next = typeof data.newPassword === "string" ? data.newPassword : "";
    if (!passwordMatches(ctx.db, current)) return refuse("Current password is incorrect.");
    if (next.length < MIN_PASSWORD_LENGTH || next.length > MAX_PASSWORD_LENGTH) return refuse("New password must be at least 6 characters.");
    // A new salt per change, stored beside the hash in the JSON that storedHash reads back. Both
    // keys must keep their names or the saved password stops being recognised.
    const salt = newSalt();
    ctx.db
      .prepare("INSERT INTO backend_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value")
      .run(ADMIN_PASSWORD_HASH_KEY, JSON.stringify({ salt, hash: hashPassword(next, salt) }));
    // Every other console session ends; this one starts afresh under a new token.
    ctx.db.prepare("DELETE FROM admin_sessions").run();
    // Must follow the delete: started earlier, the new session would be removed with the others
    // and the admin would be signed out.
    ctx.startAdminSession(ctx.adminUsername);
    // The actor is built by hand because this handler isn't wrapped in staffOnly, which hands one
    // to the other handlers.
    audit(ctx.db, { role: "superadmin", name: ctx.adminUsername, accountId: null, rank: CONSOLE_RANK, circles: null }, { action: "change_admin_password", entity: "admin", targetId: ctx.adminUsername });
    return OK;
  },

  getAllUsersServer: staffOnly(SUPERADMINS, (data, ctx) => {
    const search = str(data.search, 100).toLowerCase().replace(/^@/, "");
    // Backslash, % and _ are escaped so that they match literally; searching "a_b" becomes
    // "%a\_b%" and doesn't find "axb". An empty search becomes "%%", which matches every account
    // through its user name.
    const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where =
      "lower(username) LIKE ? ESCAPE '\\' OR lower(display_name) LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\' OR lower(COALESCE(country, '')) LIKE ? ESCAPE '\\'";
    // The total is every registered account; the rows are the search's matches.
    const totalCount = (ctx.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
    // Only the fixed condition is put into the SQL text; the search itself is bound, once per
    // column. The newest 200 matches are returned, so totalCount can be far larger than the list.
    const rows = ctx.db.prepare(`SELECT * FROM accounts WHERE ${where} ORDER BY created_at DESC LIMIT 200`).all(like, like, like, like) as AccountRow[];
    const fee = readPlatformSettings(ctx.db).groupFeePercent;
    return { ok: true, users: rows.map((row) => userRecord(ctx.db, row, fee)), totalCount };
  }),

  updateUserAccountServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const target = accountById(ctx.db, typeof data.targetAccountId === "string" ? data.targetAccountId : null);
    if (!target) return refuse("Account not found.");
    if (!outranks(ctx.db, actor, target.id)) return OUTRANKED;
    // Saving the owner e-mail's account from the console, as superadmin or with its role left
    // out (the editor leaves the owner's locked fields out), is what confirms it as the owner.
    const keepsTop = data.role === undefined || data.role === null || data.role === "superadmin";
    // Confirmation needs the console's own rank, so a superadmin working from an ordinary account
    // can save the owner candidate without confirming it.
    const confirming = actor.rank === CONSOLE_RANK && !isConfirmedOwner(ctx.db, target.id) && isOwnerCandidate(ctx.db, target.id) && keepsTop;
    // The locks already hold during the confirming save, so an account can't be renamed or banned
    // in the same request that makes it the owner.
    if ((confirming || isConfirmedOwner(ctx.db, target.id)) && touchesOwnerLocks(target, data)) return refuse(OWNER_LOCKED);
    // One transaction: a refused field leaves the whole account as it was.
    const update = ctx.db.transaction((): string | null => {
      const problem = applyAccountUpdate(ctx, target, data, actor);
      // A returned problem would let the transaction commit; throwing is what undoes the fields
      // already written.
      if (problem) throw new RollBack(problem);
      if (confirming) confirmOwner(ctx.db, target.id);
      return null;
    });
    let problem: string | null = null;
    try {
      update();
    } catch (e) {
      // Only the refusal thrown above becomes an answer. A database or programming error passes on
      // to the caller instead of being shown as a form message.
      if (!(e instanceof RollBack)) throw e;
      problem = e.message;
    }
    if (problem) return refuse(problem);
    // The metadata lists which fields were sent, not their values. The password field is left out
    // even by name, and the target id already has its own column.
    audit(ctx.db, actor, { action: confirming ? "confirm_owner" : "update_account", entity: "account", targetId: target.id, reason: str(data.banReason, 500), metadata: { fields: Object.keys(data).filter((k) => k !== "newPassword" && k !== "targetAccountId") } });
    return OK;
  }),

  deleteUserAccountServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const target = accountById(ctx.db, typeof data.targetAccountId === "string" ? data.targetAccountId : null);
    if (!target) return refuse("Account not found.");
    // Asked before the rank, so a confirmed owner gets the specific "owner" answer whoever is
    // asking.
    if (isConfirmedOwner(ctx.db, target.id)) return refuse("owner");
    if (!outranks(ctx.db, actor, target.id)) return OUTRANKED;
    ctx.db.transaction(() => {
      endAllSessionsOf(ctx.db, target.id);
      ctx.db.prepare("DELETE FROM account_bans WHERE account_id = ?").run(target.id);
      ctx.db.prepare("DELETE FROM staff_roles WHERE account_id = ?").run(target.id);
      ctx.db.prepare("DELETE FROM accounts WHERE id = ?").run(target.id);
      // The target row was read before the delete, so its name is still at hand for the
      // reservation. Sharing the transaction keeps the handle from being freed without being
      // reserved.
      reserveHandleOfDeleted(ctx.db, target);
    })();
    // The user name goes into the metadata because the id can no longer be looked up once the
    // account is gone.
    audit(ctx.db, actor, { action: "delete_account", entity: "account", targetId: target.id, metadata: { username: target.username } });
    return OK;
  }),

  getBannedUsersServer: staffOnly(SUPERADMINS, (_data, ctx) => {
    // One clock reading for the whole list, so bans are all judged against the same moment.
    // Address and end time are left out of the answer when the row has none, not sent as null.
    const now = Date.now();
    return {
      ok: true,
      bans: banRows(ctx.db).map((row) => ({
        username: row.username,
        email: row.email,
        ...(row.ip_address ? { ipAddress: row.ip_address } : {}),
        reason: row.reason ?? DEFAULT_BAN_REASON,
        bannedAt: iso(row.banned_at),
        bannedBy: row.banned_by ?? "",
        ...(row.banned_until !== null ? { bannedUntil: iso(row.banned_until) } : {}),
        isExpired: !banIsActive(row, now),
      })),
    };
  }),

  removeUserBanServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const target = accountByHandle(ctx.db, data.targetUsername);
    if (!target) return refuse("not_found");
    if (!outranks(ctx.db, actor, target.id)) return OUTRANKED;
    // Deleting nothing is no error: lifting a ban that isn't there still answers OK and is still
    // audited.
    ctx.db.prepare("DELETE FROM account_bans WHERE account_id = ?").run(target.id);
    audit(ctx.db, actor, { action: "unban_user", entity: "account", targetId: target.id });
    return OK;
  }),

  getGoogleAnalyticsTelemetryServer: staffOnly(SUPERADMINS, (data, ctx) => ({
    ok: true,
    telemetry: { ...telemetryReport(ctx.db, Date.now(), telemetryRange(data.range)), ownerUsernames: ownerUsernames(ctx.db) },
  })),

  getGroupRevenueAnalyticsServer: staffOnly(SUPERADMINS, (_data, ctx) => ({ ok: true, report: { ...revenueReport(ctx.db), ownerUsernames: ownerUsernames(ctx.db) } })),
};

/**
 * Marks a refusal inside the update transaction, so that it can be told from real errors. It may
 * stand below the handlers because they refer to it when called, after the module has loaded.
 */
class RollBack extends Error {}
