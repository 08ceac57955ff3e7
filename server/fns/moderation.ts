// Moderation: staff roles, bans, place reports, the contact inbox and the platform
// settings. Every staff function checks the caller's staff role on this side; names
// recorded as actor (appointer, reporter, banning admin) come from the session.
import { takeClientAllowance } from "./allowance.ts";
import { CONTACT_CATEGORY_IDS } from "../../src/pages/contact/contact-categories.ts";
import { DEFAULT_PRIVACY_POLICY_TEXT } from "../../src/store/privacy-policy.ts";
import type { Db } from "../db.ts";
import { accountById, isBanned, isEmail, sessionAccount } from "./account-records.ts";
import { confirmedOwnerId, isConfirmedOwner } from "./owner-account.ts";
import { placeById } from "./field-places.ts";
import { accountByHandle, newId, OK, refuse } from "./social-records.ts";
import {
  audit,
  DENIED,
  isStaffRole,
  iso,
  mayGrant,
  MODERATORS,
  OUTRANKED,
  outranks,
  roleOfAccount,
  staffOnly,
  str,
  SUPERADMINS,
} from "./staff-records.ts";
import type { FamilyHandlers, FnContext, FnData } from "./types.ts";

/**
 * Stored when a moderator gives no usable reason, and shown by getMyBanStatusServer when a ban row
 * has a null reason.
 */
export const DEFAULT_BAN_REASON = "Community guidelines violation";
export const PLATFORM_SETTINGS_KEY = "platform_settings";
const HOUR_MS = 3_600_000;
/** Reports and contact messages one sender may file per hour; guests share one allowance. */
export const REPORTS_PER_HOUR = 20;
export const CONTACT_PER_HOUR = 10;
/**
 * One to 80 characters of lower-case letters, digits and hyphens, not starting with a hyphen.
 * groupSlugs lower-cases its input first, so "Hikers" passes as "hikers" while "-hikers" fails.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{0,79}$/;

/**
 * Saved as one JSON object in a single backend_settings row. The fees are percentages from 0 to
 * 100 with at most two decimals, so 18 means 18 %, not 0.18.
 */
export interface PlatformSettings {
  groupFeePercent: number;
  tipFeePercent: number;
  foundingMemberCap: number;
  privacyPolicyText: string;
}

/**
 * These values lie underneath every read, so a field added here needs no change to stored rows: an
 * older row that lacks it takes the default.
 */
export const DEFAULT_PLATFORM_SETTINGS: PlatformSettings = {
  groupFeePercent: 18,
  tipFeePercent: 15,
  foundingMemberCap: 1000,
  privacyPolicyText: DEFAULT_PRIVACY_POLICY_TEXT,
};

/**
 * A missing row or unreadable JSON gives the defaults instead of an error. The parsed value is
 * cast, not checked; ranges are enforced on the write path, in checkSettingsPatch.
 */
export function readPlatformSettings(db: Db): PlatformSettings {
  const row = db.prepare("SELECT value FROM backend_settings WHERE key = ?").get(PLATFORM_SETTINGS_KEY) as
    | { value: string }
    | undefined;
  // A fresh copy is returned so that a caller changing its result does not change the shared
  // defaults.
  if (!row) return { ...DEFAULT_PLATFORM_SETTINGS };
  try {
    // Stored fields win over the defaults: a row holding {"tipFeePercent":12} gives a group fee of
    // 18, a tip fee of 12 and a cap of 1000.
    return { ...DEFAULT_PLATFORM_SETTINGS, ...(JSON.parse(row.value) as Partial<PlatformSettings>) };
  } catch {
    return { ...DEFAULT_PLATFORM_SETTINGS };
  }
}

/**
 * On success the patch holds just the fields that were sent and passed; on failure the value
 * already has the shape of a refusal, so the handler returns it unchanged.
 */
type SettingsCheck = { ok: true; patch: Partial<PlatformSettings> } | { ok: false; error: string };

/**
 * Null and undefined both mean "leave this setting alone". One bad field refuses the whole
 * request, and since the caller writes only after an ok result, a half-valid request changes
 * nothing.
 */
function checkSettingsPatch(data: FnData): SettingsCheck {
  const patch: Partial<PlatformSettings> = {};
  // Returns false only for a bad value. An absent one counts as passed but leaves no key in the
  // patch, which keeps it from overwriting the stored setting.
  const percent = (key: "groupFeePercent" | "tipFeePercent") => {
    const value = data[key];
    if (value === undefined || value === null) return true;
    if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > 100) return false;
    // Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35. The range was checked
    // before this, and rounding cannot leave it, since 99.999 becomes exactly 100.
    patch[key] = Math.round(value * 100) / 100;
    return true;
  };
  if (!percent("groupFeePercent") || !percent("tipFeePercent")) return { ok: false, error: "invalid" };
  const cap = data.foundingMemberCap;
  if (cap !== undefined && cap !== null) {
    // The cap must be a whole number; 0 is accepted, while 10.5 and the text "1000" are refused.
    if (typeof cap !== "number" || !Number.isInteger(cap) || cap < 0 || cap > 10_000_000) return { ok: false, error: "invalid" };
    patch.foundingMemberCap = cap;
  }
  const policy = data.privacyPolicyText;
  if (policy !== undefined && policy !== null) {
    // Trimming serves only the test for blank text. The policy is stored with its own leading and
    // trailing whitespace.
    if (typeof policy !== "string" || policy.trim() === "" || policy.length > 200_000) return { ok: false, error: "invalid" };
    patch.privacyPolicyText = policy;
  }
  return { ok: true, patch };
}

/**
 * An absent list gives an empty array, but a malformed one gives null, and callers must keep the
 * two apart: the appoint and update handlers refuse null, while the staff listing shows it as no
 * groups.
 */
function groupSlugs(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 50) return null;
  // A non-text element becomes "", which fails SLUG, so one bad element rejects the whole list.
  // Duplicates are dropped after normalising: [" Hikers ", "hikers"] gives ["hikers"]. The limit
  // of 50 counts the elements as sent, before that.
  const slugs = value.map((s) => (typeof s === "string" ? s.trim().toLowerCase() : ""));
  return slugs.every((s) => SLUG.test(s)) ? [...new Set(slugs)] : null;
}

/**
 * A ban joined with its account. Times are in milliseconds since the epoch, and a null
 * banned_until means a ban without an end. createReportServer casts a select of banned_until alone
 * to this type, so the other fields are undefined there.
 */
interface BanRow {
  account_id: string;
  username: string;
  email: string;
  reason: string | null;
  banned_at: number;
  banned_by: string | null;
  banned_until: number | null;
  ip_address: string | null;
}

/**
 * Returns expired bans too, newest first, so a caller that wants current bans must filter with
 * banIsActive. The inner join leaves out a ban whose account row no longer exists.
 */
export function banRows(db: Db): BanRow[] {
  return db
    .prepare(
      `SELECT b.account_id, a.username, a.email, b.reason, b.banned_at, b.banned_by, b.banned_until, b.ip_address
       FROM account_bans b JOIN accounts a ON a.id = b.account_id ORDER BY b.banned_at DESC`,
    )
    .all() as BanRow[];
}

/**
 * Expiry is decided when the row is read, so a lapsed ban needs no clean-up to stop counting. The
 * end is exclusive: with banned_until at 5000, the ban holds at 4999 and is over at 5000.
 */
export const banIsActive = (row: Pick<BanRow, "banned_until">, now = Date.now()) =>
  row.banned_until === null || row.banned_until > now;

/**
 * Checks no rank and writes no audit entry; the caller does both, as banUserServer shows.
 */
export function writeBan(
  db: Db,
  accountId: string,
  ban: { reason: string; by: string; until?: number | null; ip?: string | null },
  now = Date.now(),
): void {
  // An account has one ban row, and a new ban replaces every detail of the old one. An omitted
  // until or ip is written as NULL, so banning again without an end turns a timed ban into an
  // open-ended one.
  db.prepare(
    `INSERT INTO account_bans (account_id, reason, banned_at, banned_by, banned_until, ip_address) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET reason = excluded.reason, banned_at = excluded.banned_at,
       banned_by = excluded.banned_by, banned_until = excluded.banned_until, ip_address = excluded.ip_address`,
  ).run(accountId, ban.reason, now, ban.by, ban.until ?? null, ban.ip ?? null);
}

/** Counts recent rows of a table for one sender (or for all guests together). */
function sentThisHour(db: Db, table: "spot_reports" | "contact_messages", column: string, accountId: string): number {
  // The window slides with the clock rather than starting on the hour: at 14:20 it counts rows
  // created after 13:20.
  const since = Date.now() - HOUR_MS;
  // SQL parameters cannot stand for table or column names, so these two are put into the text and
  // must stay literals chosen in code, never request data. Guest rows hold NULL in the sender
  // column, which "=" does not match, so they are not counted.
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ? AND created_at > ?`).get(accountId, since) as { n: number }).n;
}

/**
 * The selects use *, so rows also carry columns not typed here, such as reporter_id and
 * resolved_by.
 */
interface ReportRow {
  id: string;
  status: string;
  spot_id: string;
  spot_title: string;
  reason: string;
  details: string;
  reporter_username: string;
  reported_username: string | null;
  created_at: number;
}

/**
 * Copies field by field, which keeps reporter_id and resolved_by out of the answer. A null or
 * empty reported name leaves its key out altogether.
 */
const reportRecord = (row: ReportRow) => ({
  id: row.id,
  status: row.status,
  createdAt: iso(row.created_at),
  spotId: row.spot_id,
  spotTitle: row.spot_title,
  reason: row.reason,
  details: row.details,
  reporterUsername: row.reporter_username,
  ...(row.reported_username ? { reportedUsername: row.reported_username } : {}),
});

/**
 * SQLite has no boolean type, so read and archived hold 0 or 1 and contactRecord turns them into
 * booleans.
 */
interface ContactRow {
  id: string;
  category: string;
  name: string;
  email: string;
  subject: string;
  body: string;
  context: string | null;
  read: number;
  archived: number;
  admin_reply: string | null;
  admin_replied_at: number | null;
  created_at: number;
}

/**
 * The sender's account_id is not passed on. Context is left out when null or empty, whereas the
 * reply fields are left out only when null.
 */
const contactRecord = (row: ContactRow) => ({
  id: row.id,
  category: row.category,
  read: row.read === 1,
  archived: row.archived === 1,
  subject: row.subject,
  name: row.name,
  email: row.email,
  ...(row.context ? { context: row.context } : {}),
  body: row.body,
  createdAt: iso(row.created_at),
  ...(row.admin_reply !== null ? { adminReply: row.admin_reply } : {}),
  ...(row.admin_replied_at !== null ? { adminRepliedAt: iso(row.admin_replied_at) } : {}),
});

/**
 * A non-text id and an unknown id both give undefined, so the handlers need a single not_found
 * path.
 */
function contactMessage(db: Db, id: unknown): ContactRow | undefined {
  if (typeof id !== "string") return undefined;
  return db.prepare("SELECT * FROM contact_messages WHERE id = ?").get(id) as ContactRow | undefined;
}

/**
 * The target comes from the request, unlike the actor. Callers must rule out a missing account
 * before they use its id in a rank check or a write.
 */
function staffTarget(ctx: FnContext, data: FnData) {
  return accountByHandle(ctx.db, data.username);
}

/**
 * Handlers wrapped in staffOnly receive the checked actor; the plain ones look up the caller
 * themselves or need none. Staff changes to an account run in a fixed order: find the target,
 * validate, compare ranks, write, then audit. A refusal returns before the write, so it leaves no
 * audit entry from here.
 */
export const moderationHandlers: FamilyHandlers = {
  // The caller's own role only; a request for another account learns nothing, and a ban suspends the role.
  getMyAdminRoleServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    // No session, a banned account and an account without a role all end as null, so the caller
    // gets the same answer for each and cannot tell them apart.
    const role = account && !isBanned(ctx.db, account.id) ? roleOfAccount(ctx.db, account.id) : null;
    return role ? { role: role.role, assignedGroupSlugs: role.assignedGroupSlugs } : { assignedGroupSlugs: [] };
  },

  listBannedUsersServer: staffOnly(MODERATORS, (_data, ctx) => ({
    usernames: [...new Set(banRows(ctx.db).filter((row) => banIsActive(row)).map((row) => row.username.toLowerCase()))],
  })),

  listReportsServer: staffOnly(MODERATORS, (_data, ctx) => ({
    reports: (ctx.db.prepare("SELECT * FROM spot_reports ORDER BY created_at DESC LIMIT 1000").all() as ReportRow[]).map(
      reportRecord,
    ),
  })),

  listContactMessagesServer: staffOnly(MODERATORS, (_data, ctx) => ({
    messages: (
      ctx.db.prepare("SELECT * FROM contact_messages ORDER BY created_at DESC LIMIT 1000").all() as ContactRow[]
    ).map(contactRecord),
  })),

  listAdminUsersServer: staffOnly(SUPERADMINS, (_data, ctx) => {
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.username, a.display_name, a.email, s.role, s.assigned_group_slugs, s.appointed_at, s.appointed_by
         FROM staff_roles s JOIN accounts a ON a.id = s.account_id WHERE s.role != 'user' ORDER BY a.username`,
      )
      .all() as {
      id: string;
      username: string;
      display_name: string;
      email: string;
      role: string;
      assigned_group_slugs: string;
      appointed_at: number | null;
      appointed_by: string | null;
    }[];
    // The confirmed owner holds superadmin without a staff row; it heads the list.
    const ownerId = confirmedOwnerId(ctx.db);
    // Added only when the staff table did not already list the owner, so the account cannot appear
    // twice.
    const owner = ownerId && !rows.some((row) => row.id === ownerId) ? accountById(ctx.db, ownerId) : undefined;
    if (owner) {
      // Shaped like a database row, with the groups as JSON text, so that the mapping below treats
      // it like the others. The null appointment fields come out as empty strings.
      rows.unshift({ id: owner.id, username: owner.username, display_name: owner.display_name, email: owner.email, role: "superadmin", assigned_group_slugs: "[]", appointed_at: null, appointed_by: null });
    }
    // The owner is shown as superadmin even if a staff row for that account says otherwise. Stored
    // groups that are not valid JSON or not valid slugs are shown as an empty list, so one bad row
    // does not break the listing.
    return {
      admins: rows.map((row) => ({
        id: row.id,
        username: row.username,
        displayName: row.display_name,
        role: row.id === ownerId ? "superadmin" : row.role,
        email: row.email,
        assignedGroupSlugs: groupSlugs(safeJson(row.assigned_group_slugs)) ?? [],
        appointedAt: iso(row.appointed_at) ?? "",
        appointedBy: row.appointed_by ?? "",
      })),
    };
  }),

  appointAdminServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const target = staffTarget(ctx, data);
    if (!target) return refuse("User not found.");
    const slugs = groupSlugs(data.assignedGroupSlugs);
    if (!isStaffRole(data.role) || slugs === null) return refuse("invalid");
    // Two separate checks: the first compares the actor with the target account, the second with
    // the role being handed out. Passing one does not imply the other.
    if (!outranks(ctx.db, actor, target.id) || !mayGrant(actor, data.role)) return OUTRANKED;
    // One timestamp serves both the staff row and the audit entry, so the two agree exactly.
    const now = Date.now();
    ctx.db
      .prepare(
        `INSERT INTO staff_roles (account_id, role, assigned_group_slugs, appointed_at, appointed_by) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET role = excluded.role, assigned_group_slugs = excluded.assigned_group_slugs,
           appointed_at = excluded.appointed_at, appointed_by = excluded.appointed_by`,
      )
      .run(target.id, data.role, JSON.stringify(slugs), now, actor.name);
    audit(ctx.db, actor, { action: "appoint_admin", entity: "account", targetId: target.id, metadata: { role: data.role, slugs } }, now);
    return OK;
  }),

  revokeAdminServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const target = staffTarget(ctx, data);
    if (!target) return refuse("not_found");
    if (!outranks(ctx.db, actor, target.id)) return OUTRANKED;
    // Removing a role that is not there still succeeds and is audited, unlike
    // updateAdminRoleServer, which answers not_found in that case.
    ctx.db.prepare("DELETE FROM staff_roles WHERE account_id = ?").run(target.id);
    audit(ctx.db, actor, { action: "revoke_admin", entity: "account", targetId: target.id });
    return OK;
  }),

  updateAdminRoleServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const target = staffTarget(ctx, data);
    if (!target) return refuse("not_found");
    // The list replaces the stored one. A request that changes the role but omits the groups
    // therefore clears them, because an absent list reads as empty.
    const slugs = groupSlugs(data.assignedGroupSlugs);
    if (!isStaffRole(data.role) || slugs === null) return refuse("invalid");
    if (!outranks(ctx.db, actor, target.id) || !mayGrant(actor, data.role)) return OUTRANKED;
    // Leaves appointed_at and appointed_by as they were, whereas appointing again overwrites both.
    // Zero changed rows means the account has no staff row; the handler then stops before the
    // audit.
    const changed = ctx.db
      .prepare("UPDATE staff_roles SET role = ?, assigned_group_slugs = ? WHERE account_id = ?")
      .run(data.role, JSON.stringify(slugs), target.id).changes;
    if (changed === 0) return refuse("not_found");
    audit(ctx.db, actor, { action: "update_admin_role", entity: "account", targetId: target.id, metadata: { role: data.role, slugs } });
    return OK;
  }),

  banUserServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    const target = staffTarget(ctx, data);
    if (!target) return refuse("User not found.");
    // Tested before the rank comparison so that the owner gets this specific refusal instead of
    // the general OUTRANKED.
    if (isConfirmedOwner(ctx.db, target.id)) return refuse("owner");
    if (!outranks(ctx.db, actor, target.id)) return OUTRANKED;
    const reason = str(data.reason, 500) || DEFAULT_BAN_REASON;
    // No end is passed, so a ban made here is open-ended and replaces a timed one on the same
    // account.
    writeBan(ctx.db, target.id, { reason, by: actor.name });
    audit(ctx.db, actor, { action: "ban_user", entity: "account", targetId: target.id, reason });
    return OK;
  }),

  unbanUserServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    const target = staffTarget(ctx, data);
    if (!target) return refuse("not_found");
    if (!outranks(ctx.db, actor, target.id)) return OUTRANKED;
    // Deletes the row whether the ban is active or expired, and answers OK even if there was none.
    ctx.db.prepare("DELETE FROM account_bans WHERE account_id = ?").run(target.id);
    audit(ctx.db, actor, { action: "unban_user", entity: "account", targetId: target.id });
    return OK;
  }),

  getMyBanStatusServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return DENIED;
    // Looks the ban up by the session's account, so callers can learn only about themselves. An
    // expired row may still be found here, hence the banIsActive test after it.
    const row = ctx.db.prepare("SELECT * FROM account_bans WHERE account_id = ?").get(account.id) as BanRow | undefined;
    if (!row || !banIsActive(row)) return { ok: true, isBanned: false };
    // bannedUntil is present only for a timed ban; its absence tells the client that the ban has
    // no end.
    return {
      ok: true,
      isBanned: true,
      reason: row.reason ?? DEFAULT_BAN_REASON,
      bannedAt: iso(row.banned_at),
      ...(row.banned_until !== null ? { bannedUntil: iso(row.banned_until) } : {}),
    };
  },

  // Open to everyone who sees a place; the reporter is the session's user, "guest" without one.
  createReportServer(data, ctx) {
    const spotId = str(data.spotId, 200);
    const reason = str(data.reason, 200);
    if (!spotId || !reason) return refuse("invalid");
    const reporter = accountById(ctx.db, ctx.accountId);
    // A guest has no account and so no ban to look up. Only the end date is selected, because
    // banIsActive needs nothing else.
    const ban = reporter ? (ctx.db.prepare("SELECT banned_until FROM account_bans WHERE account_id = ?").get(reporter.id) as BanRow | undefined) : undefined;
    if (ban && banIsActive(ban)) return refuse("banned");
    // Members count by account; each guest client by its own allowance, never one shared by all guests.
    if (reporter ? sentThisHour(ctx.db, "spot_reports", "reporter_id", reporter.id) >= REPORTS_PER_HOUR : takeClientAllowance(ctx, "guestReport") > 0) {
      // With 20 reports in the past hour, a member's next one stops here. Invalid and banned
      // requests have returned earlier, so they use up no guest allowance.
      return refuse("rate_limited");
    }
    // A place this backend knows names its own creator; otherwise the device's copy is all there is.
    const place = placeById(ctx.db, spotId);
    // Undefined when the place is unknown, has no creator or the creator's account is gone. In
    // each case the insert falls back to the name sent by the client, then to null.
    const creator = place?.creatorId ? accountById(ctx.db, place.creatorId)?.username : undefined;
    const id = newId("rep");
    ctx.db
      .prepare(
        `INSERT INTO spot_reports (id, spot_id, spot_title, reason, details, reporter_id, reporter_username, reported_username, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        spotId,
        place?.title ?? (str(data.spotTitle, 200) || "Unknown Spot"),
        reason,
        str(data.details, 4000),
        reporter?.id ?? null,
        reporter?.username ?? "guest",
        creator ?? (str(data.reportedUsername, 100) || null),
        Date.now(),
      );
    return { ok: true, id };
  },

  resolveReportServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    const report = ctx.db.prepare("SELECT * FROM spot_reports WHERE id = ?").get(str(data.reportId, 100)) as ReportRow | undefined;
    if (!report) return refuse("not_found");
    const action = str(data.action, 40);
    // Only the exact text "remove_spot" deletes anything. In the status update below, "dismiss"
    // gives "dismissed" and any other action, even an empty one, gives "resolved".
    const removes = action === "remove_spot";
    ctx.db
      .prepare("UPDATE spot_reports SET status = ?, resolved_by = ? WHERE id = ?")
      .run(action === "dismiss" ? "dismissed" : "resolved", actor.name, report.id);
    if (removes) {
      // Both deletes run, because "+" evaluates both sides. A sum of 0 means that neither table
      // held the place.
      const deleted =
        ctx.db.prepare("DELETE FROM user_places WHERE id = ?").run(report.spot_id).changes +
        ctx.db.prepare("DELETE FROM imported_spots WHERE id = ?").run(report.spot_id).changes;
      // A packaged place ships with every copy of the app: it goes by being hidden from every map, which the truth desk can undo.
      if (deleted === 0) {
        ctx.db
          .prepare("INSERT OR REPLACE INTO spot_flags (spot_id, flag, reason, at) VALUES (?, 'BLACKLISTED', ?, ?)")
          .run(report.spot_id, `Removed after report ${report.id}`, Date.now());
      }
    }
    // Gives names such as "report_dismiss" or "report_remove_spot"; an empty action is logged as
    // "report_resolve".
    audit(ctx.db, actor, { action: `report_${removes ? "remove_spot" : action || "resolve"}`, entity: "report", targetId: report.id, metadata: { spotId: report.spot_id } });
    return removes ? { ok: true, spotId: report.spot_id } : OK;
  }),

  // Name and email come from the form even for a signed-in sender; only the account id is taken
  // from the session.
  submitContactMessageServer(data, ctx) {
    const name = str(data.name, 100);
    const email = str(data.email, 254).toLowerCase();
    const subject = str(data.subject, 200);
    const body = str(data.body, 5000);
    if (!name || !isEmail(email) || !subject || !body) return refuse("invalid");
    // An unknown or missing category files the message under "bug" rather than refusing it.
    const category = (CONTACT_CATEGORY_IDS as readonly string[]).includes(data.category as string) ? (data.category as string) : "bug";
    const sender = accountById(ctx.db, ctx.accountId)?.id ?? null;
    if (sender ? sentThisHour(ctx.db, "contact_messages", "account_id", sender) >= CONTACT_PER_HOUR : takeClientAllowance(ctx, "guestContact") > 0) {
      // A member with 10 messages in the past hour is refused the next; a guest is refused by the
      // client's own allowance.
      return refuse("rate_limited");
    }

    const id = newId("msg");
    ctx.db
      .prepare(
        `INSERT INTO contact_messages (id, account_id, category, name, email, subject, body, context, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, sender, category, name, email, subject, body, str(data.context, 4000) || null, Date.now());
    return { ok: true, id };
  },

  markContactMessageReadServer: staffOnly(MODERATORS, (data, ctx) => {
    const message = contactMessage(ctx.db, data.id);
    if (!message) return refuse("not_found");
    // Only a literal false marks the message unread; an omitted or odd value marks it read.
    ctx.db.prepare("UPDATE contact_messages SET read = ? WHERE id = ?").run(data.read === false ? 0 : 1, message.id);
    return OK;
  }),

  replyContactMessageServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    const message = contactMessage(ctx.db, data.id);
    const reply = str(data.reply, 5000);
    if (!message) return refuse("not_found");
    if (!reply) return refuse("invalid");
    // Each message has room for one reply, so a second overwrites the first and its time. Replying
    // also marks the message read.
    ctx.db
      .prepare("UPDATE contact_messages SET admin_reply = ?, admin_replied_at = ?, read = 1 WHERE id = ?")
      .run(reply, Date.now(), message.id);
    audit(ctx.db, actor, { action: "reply_contact", entity: "contact_message", targetId: message.id });
    return OK;
  }),

  archiveContactMessageServer: staffOnly(MODERATORS, (data, ctx) => {
    const message = contactMessage(ctx.db, data.id);
    if (!message) return refuse("not_found");
    // A toggle: 1 - 0 archives and 1 - 1 restores. The database computes it from the current
    // value, so no earlier read can be stale. Either direction marks the message read.
    ctx.db.prepare("UPDATE contact_messages SET archived = 1 - archived, read = 1 WHERE id = ?").run(message.id);
    return OK;
  }),

  deleteContactMessageServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    const message = contactMessage(ctx.db, data.id);
    if (!message) return refuse("not_found");
    // The row is gone for good, which leaves the audit entry as the trace of it. Marking read and
    // archiving write no such entry.
    ctx.db.prepare("DELETE FROM contact_messages WHERE id = ?").run(message.id);
    audit(ctx.db, actor, { action: "delete_contact", entity: "contact_message", targetId: message.id });
    return OK;
  }),

  // Has no role check, so any field added to PlatformSettings becomes readable by every caller.
  getPlatformSettingsServer: (_data, ctx) => ({ settings: readPlatformSettings(ctx.db) }),

  updatePlatformSettingsServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const checked = checkSettingsPatch(data);
    if (!checked.ok) return checked;
    // The merged whole is saved, not just the patch. After the first save the row holds every
    // field, and later changes to the default constants no longer affect it.
    const settings = { ...readPlatformSettings(ctx.db), ...checked.patch };
    ctx.db
      .prepare("INSERT INTO backend_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value")
      .run(PLATFORM_SETTINGS_KEY, JSON.stringify(settings));
    // The policy text itself stays out of the log; the numbers are short enough to keep.
    const { privacyPolicyText: _policy, ...numbers } = checked.patch;
    // Lists the names of all changed fields but the values of the numeric ones only: a new policy
    // and a tip fee of 12 log both names and just the 12.
    audit(ctx.db, actor, { action: "update_settings", entity: "platform_settings", targetId: "platform", metadata: { fields: Object.keys(checked.patch), ...numbers } });
    return { ok: true, settings };
  }),
};

/**
 * Malformed text gives null, which groupSlugs reads as an absent list, so a broken row ends as no
 * groups.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
