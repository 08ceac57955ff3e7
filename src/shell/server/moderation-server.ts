/*
 * Stubs and records for staff work and the public forms that feed it: roles, bans, spot reports,
 * contact messages and platform settings. Users file reports and contact messages; staff calls
 * then list them and act on them by id. Staff calls carry the acting account through `Actor`, next
 * to whatever they target. Commands mostly answer `Done`, while the list answers have no `ok` and
 * leave their list optional.
 */
import { moderationServerFns } from "./fn-ids/moderation-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(moderationServerFns);

export type StaffRole = "moderator" | "group_admin" | "superadmin";
export type ReportStatus = "pending" | "resolved" | "dismissed";
export type ContactCategory = "bug" | "complaint" | "feature" | "question" | "praise" | "other";

export interface SpotReport {
  id: string;
  status: ReportStatus;
  createdAt: string;
  spotId: string;
  spotTitle: string;
  reason: string;
  details: string;
  reporterUsername: string;
  reportedUsername?: string;
}

export interface ContactMessage {
  id: string;
  /**
   * Typed as a plain string, wider than `ContactCategory`, so code that switches on it needs a
   * default case.
   */
  category: string;
  read: boolean;
  archived: boolean;
  subject: string;
  name: string;
  email: string;
  context?: string;
  body: string;
  createdAt: string;
  adminReply?: string;
  adminRepliedAt?: string;
}

export interface StaffMember {
  id: string;
  username: string;
  displayName: string;
  role: StaffRole;
  email: string;
  assignedGroupSlugs: string[];
  appointedAt: string;
  appointedBy: string;
}

/** The settings staff edit; the server always answers the whole record. */
export interface PlatformSettingsRecord {
  groupFeePercent: number;
  tipFeePercent: number;
  foundingMemberCap: number;
  privacyPolicyText: string;
}

export type Refusal = { ok: false; error: string };
export type Done = { ok: true } | Refusal;

/**
 * The account making the call, never the one acted upon; targets are named separately, by
 * `username` or a record id.
 */
type Actor = { accountId: string };

export interface MyAdminRoleAnswer {
  /**
   * An answer without a role is valid, so treat an absent role as no staff rights instead of
   * assuming a default one.
   */
  role?: StaffRole;
  assignedGroupSlugs?: string[];
}

/**
 * Shared by appointing and updating. `accountId` is the acting staff member and `username` the
 * person whose role is set; the full list of group slugs is required in both cases, even when it
 * is empty.
 */
export interface StaffRoleRequest extends Actor {
  username: string;
  role: StaffRole;
  assignedGroupSlugs: string[];
}

/**
 * Carries no `accountId`: both the reporter and the reported person are given by user name.
 */
export interface CreateReportRequest {
  spotId: string;
  spotTitle: string;
  reportedUsername: string;
  reporterUsername: string;
  reason: string;
  details: string;
}

export interface ContactForm {
  name: string;
  email: string;
  category: string;
  subject: string;
  body: string;
  context?: string;
}

/**
 * A ban is not a refusal. A banned account gets `ok: true` with `isBanned` true, so checking `ok`
 * alone would let it pass as unbanned.
 */
export type MyBanStatusAnswer = { ok: true; isBanned: boolean; reason?: string; bannedAt?: string; bannedUntil?: string } | Refusal;

export const getMyAdminRoleServer = serverFn<Actor, MyAdminRoleAnswer>("getMyAdminRoleServer");
/**
 * The list may be absent, so fall back to an empty one before iterating; the report, message and
 * staff lists below follow the same pattern.
 */
export const listBannedUsersServer = serverFn<Actor, { usernames?: string[] }>("listBannedUsersServer");
export const listReportsServer = serverFn<Actor, { reports?: SpotReport[] }>("listReportsServer");
export const listContactMessagesServer = serverFn<Actor, { messages?: ContactMessage[] }>("listContactMessagesServer");
export const listAdminUsersServer = serverFn<Actor, { admins?: StaffMember[] }>("listAdminUsersServer");
export const appointAdminServer = serverFn<StaffRoleRequest, Done>("appointAdminServer");
export const revokeAdminServer = serverFn<Actor & { username: string }, Done>("revokeAdminServer");
export const updateAdminRoleServer = serverFn<StaffRoleRequest, Done>("updateAdminRoleServer");
export const banUserServer = serverFn<Actor & { username: string; reason: string }, Done>("banUserServer");
export const unbanUserServer = serverFn<Actor & { username: string }, Done>("unbanUserServer");
export const getMyBanStatusServer = serverFn<Actor, MyBanStatusAnswer>("getMyBanStatusServer");
export const createReportServer = serverFn<CreateReportRequest, { ok: true; id: string } | Refusal>("createReportServer");
/**
 * `string & {}` accepts any string yet keeps the two literals as editor suggestions; a plain
 * `string` in the union would absorb them. The price is that a mistyped action still compiles.
 */
export const resolveReportServer = serverFn<
  Actor & { reportId: string; action: "dismiss" | "remove_spot" | (string & {}) },
  { ok: true; spotId?: string } | Refusal
>("resolveReportServer");
export const submitContactMessageServer = serverFn<ContactForm, { ok: true; id: string } | Refusal>("submitContactMessageServer");
export const markContactMessageReadServer = serverFn<Actor & { id: string; read: boolean }, Done>("markContactMessageReadServer");
export const replyContactMessageServer = serverFn<Actor & { id: string; reply: string }, Done>("replyContactMessageServer");
export const archiveContactMessageServer = serverFn<Actor & { id: string }, Done>("archiveContactMessageServer");
export const deleteContactMessageServer = serverFn<Actor & { id: string }, Done>("deleteContactMessageServer");
/**
 * Typed as partial twice over: `settings` may be missing, and so may each field in it, so a reader
 * needs a fallback per field.
 */
export const getPlatformSettingsServer = serverFn<void, { settings?: Partial<PlatformSettingsRecord> }>("getPlatformSettingsServer");
/**
 * An edit can carry only what changes, for example an `accountId` with `tipFeePercent: 5`; the
 * fields left out are simply not in the request.
 */
export const updatePlatformSettingsServer = serverFn<
  Actor & Partial<PlatformSettingsRecord>,
  { ok: true; settings: Partial<PlatformSettingsRecord> } | Refusal
>("updatePlatformSettingsServer");
