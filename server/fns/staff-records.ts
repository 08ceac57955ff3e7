// Who may do staff work, and the records staff work shares: the audit log, the link
// rule for broadcast links and the poll key under which anonymous votes are counted.
import type { Db } from "../db.ts";
import { accountById, isBanned } from "./account-records.ts";
import { isConfirmedOwner } from "./owner-account.ts";
import type { FnContext, FnData } from "./types.ts";

export const STAFF_ROLES = ["moderator", "group_admin", "superadmin"] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export function isStaffRole(value: unknown): value is StaffRole {
  return typeof value === "string" && (STAFF_ROLES as readonly string[]).includes(value);
}

export const DENIED = { ok: false as const, error: "auth" };

export interface AccountRole {
  role: StaffRole;
  assignedGroupSlugs: string[];
}

/** An account's staff role; the confirmed owner account always holds superadmin. */
export function roleOfAccount(db: Db, accountId: string): AccountRole | null {
  const account = accountById(db, accountId);
  if (!account) return null;
  if (isConfirmedOwner(db, accountId)) return { role: "superadmin", assignedGroupSlugs: [] };
  const row = db.prepare("SELECT role, assigned_group_slugs FROM staff_roles WHERE account_id = ?").get(accountId) as
    | { role: string; assigned_group_slugs: string }
    | undefined;
  if (!row || !isStaffRole(row.role)) return null;
  return { role: row.role, assignedGroupSlugs: slugList(row.assigned_group_slugs) };
}

function slugList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((s): s is string => typeof s === "string") : [];
  } catch {
    return [];
  }
}

/** Who is doing a staff action: the name recorded for it, never taken from the request. */
export interface StaffActor {
  role: StaffRole;
  name: string;
  accountId: string | null;
  /** Standing against the accounts it acts on (see `RANKS`). */
  rank: number;
  /** The circles it looks after; null for every circle. */
  circles: readonly string[] | null;
}

/** An actor acts only on accounts below it, and grants only roles below its own. */
export const RANKS = { user: 0, group_admin: 1, moderator: 2, superadmin: 3, owner: 4 } as const;
/** The admin console's session holds the deployment's password: above every account. */
export const CONSOLE_RANK = 5;

/**
 * The admin console's session acts as superadmin. Otherwise the user session's account
 * acts with its own staff role, and only when the request's `accountId` (if any) is that
 * account. An active ban suspends the role.
 */
export function staffActor(data: FnData, ctx: FnContext, checkAccountId = true): StaffActor | null {
  if (ctx.isAdmin) return { role: "superadmin", name: ctx.adminUsername ?? "admin", accountId: null, rank: CONSOLE_RANK, circles: null };
  if (!ctx.accountId) return null;
  if (checkAccountId && data.accountId !== undefined && data.accountId !== ctx.accountId) return null;
  const role = roleOfAccount(ctx.db, ctx.accountId);
  if (!role || isBanned(ctx.db, ctx.accountId)) return null;
  const account = accountById(ctx.db, ctx.accountId);
  return {
    role: role.role,
    name: account?.username ?? ctx.accountId,
    accountId: ctx.accountId,
    rank: rankOfAccount(ctx.db, ctx.accountId),
    circles: role.role === "group_admin" ? role.assignedGroupSlugs : null,
  };
}

/** The session's staff actor for a read that takes no input. */
export function sessionStaff(ctx: FnContext): StaffActor | null {
  return staffActor({}, ctx, false);
}

/** An account's standing: its staff role, or the owner's above all roles once confirmed. */
export function rankOfAccount(db: Db, accountId: string): number {
  if (isConfirmedOwner(db, accountId)) return RANKS.owner;
  const role = roleOfAccount(db, accountId);
  return role ? RANKS[role.role] : RANKS.user;
}

/** Nobody bans, demotes or edits an equal or higher role. */
export function outranks(db: Db, actor: StaffActor, targetAccountId: string): boolean {
  return actor.rank > rankOfAccount(db, targetAccountId);
}

/** A role can be handed out only by someone above it. */
export function mayGrant(actor: StaffActor, role: StaffRole | "user"): boolean {
  return actor.rank > RANKS[role];
}

/** Superadmins and moderators reach every circle; a group admin only those assigned to it. */
export function reachesCircle(actor: StaffActor | null, slug: string): boolean {
  return !!actor && (actor.circles === null || actor.circles.includes(slug));
}

/** Refusal of an action on an equal or higher role. */
export const OUTRANKED = { ok: false as const, error: "rank" };

/** Moderation (reports, inbox, bans, imports, integrity) is for moderators and superadmins. */
export const MODERATORS: readonly StaffRole[] = ["moderator", "superadmin"];
export const SUPERADMINS: readonly StaffRole[] = ["superadmin"];

type StaffHandler = (data: FnData, ctx: FnContext, actor: StaffActor) => unknown;

/**
 * Wraps a handler so that it runs only for an actor holding one of the roles. Functions
 * whose `accountId` names the member acted on (not the actor) pass `accountIdIsTarget`.
 */
export function staffOnly(roles: readonly StaffRole[], handler: StaffHandler, options: { accountIdIsTarget?: boolean } = {}) {
  return (data: FnData, ctx: FnContext) => {
    const actor = staffActor(data, ctx, !options.accountIdIsTarget);
    if (!actor || !roles.includes(actor.role)) return DENIED;
    return handler(data, ctx, actor);
  };
}

export function audit(
  db: Db,
  actor: StaffActor,
  entry: { action: string; entity: string; targetId: string; reason?: string; metadata?: Record<string, unknown> },
  now = Date.now(),
): void {
  db.prepare(
    "INSERT INTO audit_log (action, at, admin, entity, target_id, reason, metadata_json) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(entry.action, now, actor.name, entry.entity, entry.targetId, entry.reason ?? "", JSON.stringify(entry.metadata ?? {}));
}

/** A link is kept only as an http(s) address or a path on this site: the app's own rule. */
export { isLinkAddress as isSafeLink } from "../../src/social/action-link.ts";

/** The key under which a poll's votes are counted: the poll widget's own function. */
export { pollKey as pollKeyOf } from "../../src/social/poll-key.ts";

export const iso = (ms: number | null | undefined): string | undefined =>
  typeof ms === "number" && Number.isFinite(ms) ? new Date(ms).toISOString() : undefined;

/** Trimmed text of at most `max` characters; anything else becomes the empty text. */
export function str(value: unknown, max: number): string {
  return typeof value === "string" ? value.trim().slice(0, max) : "";
}
