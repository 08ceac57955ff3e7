/*
 * Declares typed server calls for avatars, passport stamps, language detection, broadcasts with
 * their polls, and administration of users, bans and reports. Each call is made by the one
 * `serverFn` bound to this family's ids, and the records above it describe what travels. Polls are
 * read and voted on by `pollKey`, while views, edits and poll endings address a broadcast by
 * `broadcastId`. The types do not validate anything at run time.
 */
import { entryServerFns } from "./fn-ids/entry-server";
import { serverFnFamily } from "./transport";
import type { PassportStampsResult } from "@/profile/passport-stamps";
import type { WardrobeLoadResult } from "@/profile/wardrobe-tables";

const serverFn = serverFnFamily(entryServerFns);

/** A saved passport avatar: item id per slot. */
export type AvatarConfigRecord = Record<string, unknown>;

/**
 * Adds a failure shape to the wardrobe loader's own result, so a caller has to rule that out
 * before using the loaded data.
 */
export type UserAvatarAnswer = WardrobeLoadResult | { ok: false; error: string };

export type PassportStampsAnswer = PassportStampsResult | { ok: false; error: string };

export const getUserAvatarServer = serverFn<{ accountId: string }, UserAvatarAnswer>("getUserAvatarServer");
/**
 * Success brings a config back, so the caller can adopt the answered one instead of assuming it
 * equals what was sent.
 */
export const updateUserAvatarConfigServer = serverFn<
  { accountId: string; config: AvatarConfigRecord },
  { ok: true; config: AvatarConfigRecord } | { ok: false; error: string }
>("updateUserAvatarConfigServer");
/** `announce` asks for the badges not shown yet (and marks them shown); only the screen with the banner sends it. */
export const getPassportStampsServer = serverFn<{ accountId: string; announce?: boolean }, PassportStampsAnswer>("getPassportStampsServer");
/**
 * A user name may map to a null config, and the record type does not promise an entry for each
 * requested name, so handle both cases.
 */
export const getExplorerAvatarsServer = serverFn<
  { usernames: string[] },
  { avatars: Record<string, { config: AvatarConfigRecord | null }> }
>("getExplorerAvatarsServer");
/** A language code, or null when the server has no suggestion. */
export const detectLanguageServer = serverFn<void, string | null>("detectLanguageServer");
export type BroadcastPriority = "official" | "urgent" | "normal";

export interface BroadcastPoll {
  question: string;
  options: string[];
  /** ISO time; absent for a poll without an end. */
  expiresAt?: string;
  /**
   * Separate from `expiresAt` because a poll without an end time can still be closed, for instance
   * through `endBroadcastPollServer`.
   */
  closed: boolean;
}

/** An official broadcast as members receive it. */
export interface SystemBroadcastRecord {
  id: string;
  title: string;
  message: string;
  actionUrl?: string;
  priority: BroadcastPriority;
  allowReplies: boolean;
  poll?: BroadcastPoll;
  createdAt: string;
}

/**
 * History rows carry the poll twice: as the inherited `poll` object and as text in `pollData`.
 */
export interface BroadcastHistoryRecord extends SystemBroadcastRecord {
  deliveredCount: number;
  viewedCount: number;
  /** The poll as JSON text, or null without a poll. */
  pollData: string | null;
  pollVoteCounts: number[];
  totalPollVotes: number;
}

/**
 * Only `title` and `message` are required. A draft with a poll must still state `closed`, because
 * it reuses the `BroadcastPoll` type.
 */
export interface BroadcastDraft {
  title: string;
  message: string;
  priority?: BroadcastPriority;
  actionUrl?: string | null;
  allowReplies?: boolean;
  poll?: BroadcastPoll | null;
}

export interface AdminUserRecord {
  id: string;
  username: string;
  displayName: string;
  email: string;
  avatarUrl: string | null;
  role: "user" | "moderator" | "group_admin" | "superadmin" | "owner";
  xp: number;
  dateOfBirth: string | null;
  gender: string | null;
  isBanned: boolean;
  banReason: string | null;
  lastKnownIp: string | null;
  country: string | null;
  totalSpent: number;
  platformProfit: number;
  createdAt: string | null;
  lastLoginAt: string | null;
}

/**
 * Only the target is required, so one call can change a single field or several at once.
 * `banDurationHours` and `ipAddress` also accept null, which the type keeps distinct from leaving
 * them out.
 */
export interface UpdateUserAccountRequest {
  targetAccountId: string;
  newUsername?: string;
  displayName?: string;
  newEmail?: string;
  /**
   * Borrowed from `AdminUserRecord`, so a role added there becomes assignable here without a
   * second list to maintain.
   */
  role?: AdminUserRecord["role"];
  isBanned?: boolean;
  banReason?: string;
  banDurationHours?: number | null;
  banIp?: boolean;
  ipAddress?: string | null;
  newPassword?: string;
  xp?: number;
  country?: string;
}

export interface BanRecord {
  username: string;
  email: string;
  ipAddress?: string;
  reason: string;
  bannedAt: string;
  bannedBy: string;
  bannedUntil?: string;
  /**
   * Sent ready-made, so a reader need not compare `bannedUntil`, which may be absent, with the
   * local clock.
   */
  isExpired: boolean;
}

export interface TelemetryReport {
  /** User names of the owner account, whose entries show as "System". */
  ownerUsernames?: string[];
  realtime: {
    activeUsersNow: number;
    recentEvents: { id: string; eventType: string; username: string; city: string; country: string; time: string }[];
    topPagesNow: { path: string; activeUsers: number }[];
  };
  audience: {
    totalUsers: number;
    countries: { country: string; users: number; percentage: number }[];
    ageGroups: { range: string; count: number; percentage: number }[];
    genderSplit: { gender: string; users: number; percentage: number }[];
    deviceCategories: { device: string; percentage: number }[];
  };
  engagement: {
    dau: number;
    mau: number;
    /** Per cent; null while no one was active this month. */
    stickinessRatio: number | null;
    /** Mean visit length; a visit ends after 30 idle minutes. Null without any visit. */
    avgSessionDurationSec: number | null;
    pageviewsPerSession: number | null;
    totalEventsToday: number;
    /** Change of the last 7 days' events against the 7 before; null without events in both. */
    eventsVsLastWeekPercent: number | null;
    topSearches: { query: string; count: number }[];
    featureUsage: { feature: string; count: number }[];
  };
  funnel: { stages: { stage: string; count: number; conversionFromStart: number }[] };
}

export interface GroupRevenueRow {
  slug: string;
  name: string;
  kind: string;
  owner: string;
  citySlug: string;
  members: number;
  priceType: string | null;
  priceAmount: number;
  isBoosted: boolean;
  grossRevenue: number;
  platformFee: number;
  creatorPayout: number;
}

export interface GroupRevenueReport {
  /** User names of the owner account, whose circles show as "System". */
  ownerUsernames?: string[];
  groups: GroupRevenueRow[];
  /**
   * The totals arrive beside the rows; nothing here derives them from `groups`.
   */
  totalGroupsCount: number;
  totalGrossRevenue: number;
  totalPlatformCut: number;
  totalCreatorPayout: number;
}

type Refusal = { ok: false; error: string };
type Done = { ok: true } | Refusal;
/**
 * Admits `{}` but no fields. Calls typed with it expect an empty object, whereas those typed
 * `void` take no input.
 */
type Empty = Record<string, never>;

/**
 * No refusal branch: without broadcasts the success answer holds an empty list.
 */
export const getActiveSystemBroadcastsServer = serverFn<void, { ok: true; broadcasts: SystemBroadcastRecord[] }>(
  "getActiveSystemBroadcastsServer",
);
export const recordBroadcastViewServer = serverFn<{ broadcastId: string }, Done>("recordBroadcastViewServer");
/**
 * `userVote` can be missing, null or a number. Compare it with null or undefined rather than
 * testing truthiness, since 0 is a valid number and would be taken for no vote.
 */
export const getPollVotesServer = serverFn<
  { pollKey: string; optionsCount: number; voterId: string },
  { ok: true; counts: number[]; userVote?: number | null } | Refusal
>("getPollVotesServer");
/**
 * `optionIndex` accepts null for a call without a chosen option. An index of 0 must be passed on
 * as 0, so a fallback such as `index || null` would lose it.
 */
export const castPollVoteServer = serverFn<{ pollKey: string; optionIndex: number | null; voterId: string }, Done>(
  "castPollVoteServer",
);
/**
 * Two independent flags instead of an `ok` union; a session can be valid while `defaultPassword`
 * is also true.
 */
export const checkAdminSessionServer = serverFn<void, { valid: boolean; defaultPassword: boolean }>("checkAdminSessionServer");
export const adminLoginServer = serverFn<{ username: string; password: string }, Done>("adminLoginServer");
export const adminLogoutServer = serverFn<Empty, Done>("adminLogoutServer");
export const changeAdminPasswordServer = serverFn<{ currentPassword: string; newPassword: string }, Done>(
  "changeAdminPasswordServer",
);
/**
 * `search` is required, so a listing without a search term has to pass some string. `totalCount`
 * is a field of its own and should not be replaced by `users.length`.
 */
export const getAllUsersServer = serverFn<
  { search: string },
  { ok: true; users: AdminUserRecord[]; totalCount: number } | Refusal
>("getAllUsersServer");
export const updateUserAccountServer = serverFn<UpdateUserAccountRequest, Done>("updateUserAccountServer");
export const deleteUserAccountServer = serverFn<{ targetAccountId: string }, Done>("deleteUserAccountServer");
export const getBannedUsersServer = serverFn<Empty, { ok: true; bans: BanRecord[] } | Refusal>("getBannedUsersServer");
export const removeUserBanServer = serverFn<{ targetUsername: string }, Done>("removeUserBanServer");
export const getSystemBroadcastHistoryServer = serverFn<Empty, { ok: true; broadcasts: BroadcastHistoryRecord[] } | Refusal>(
  "getSystemBroadcastHistoryServer",
);
/**
 * Success returns a short summary of the broadcast, not a full `SystemBroadcastRecord`; message,
 * priority and poll are not in it.
 */
export const sendOfficialSystemBroadcastServer = serverFn<
  BroadcastDraft,
  { ok: true; broadcast: { id: string; title: string; deliveredCount: number } } | Refusal
>("sendOfficialSystemBroadcastServer");
/**
 * `poll` must be stated here, as a poll or as null, whereas a draft may leave it out. An editor
 * therefore has to send the existing poll along when only the text changes.
 */
export const editBroadcastServer = serverFn<
  { broadcastId: string; title: string; message: string; actionUrl?: string | null; poll: BroadcastPoll | null },
  Done
>("editBroadcastServer");
export const deleteBroadcastServer = serverFn<{ broadcastId: string }, Done>("deleteBroadcastServer");
export const endBroadcastPollServer = serverFn<{ broadcastId: string }, Done>("endBroadcastPollServer");
export type TelemetryRange = "realtime" | "7d" | "30d";

/**
 * `range` may be omitted, but the request object itself is still required, so the shortest call
 * passes `{}`.
 */
export const getGoogleAnalyticsTelemetryServer = serverFn<{ range?: TelemetryRange }, { ok: true; telemetry: TelemetryReport } | Refusal>(
  "getGoogleAnalyticsTelemetryServer",
);
export const getGroupRevenueAnalyticsServer = serverFn<Empty, { ok: true; report: GroupRevenueReport } | Refusal>(
  "getGroupRevenueAnalyticsServer",
);

/**
 * Gathers only the avatar and passport functions; the broadcast and administration calls are
 * reached through their own exports.
 */
export const avatarServer = {
  getUserAvatarServer,
  updateUserAvatarConfigServer,
  getPassportStampsServer,
  getExplorerAvatarsServer,
};
