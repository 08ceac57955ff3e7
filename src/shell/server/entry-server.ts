import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

/** A saved passport avatar: item id per slot. */
export type AvatarConfigRecord = Record<string, unknown>;

export type UserAvatarAnswer =
  | {
      ok: true;
      items: Record<string, unknown>[];
      inventory: string[];
      progress: { discoveries: number; [key: string]: unknown };
      stamps: Record<string, unknown>;
      newlyUnlocked: string[];
      mastered: string[];
      config: AvatarConfigRecord | null;
      lifetimeXp: number;
    }
  | { ok: false; error: string };

export const getUserAvatarServer = serverFn<{ accountId: string }, UserAvatarAnswer>("getUserAvatarServer");
export const updateUserAvatarConfigServer = serverFn<
  { accountId: string; config: AvatarConfigRecord },
  { ok: true; config: AvatarConfigRecord } | { ok: false; error: string }
>("updateUserAvatarConfigServer");
export const getPassportStampsServer = serverFn<
  { accountId: string },
  { ok: true; stamps: Record<string, unknown> } | { ok: false; error: string }
>("getPassportStampsServer");
export const getExplorerAvatarsServer = serverFn<
  { usernames: string[] },
  { avatars: Record<string, { config: AvatarConfigRecord | null }> }
>("getExplorerAvatarsServer");
/** A language code, or null when the server has no suggestion. */
export const detectLanguageServer = serverFn<void, string | null>("detectLanguageServer");
export const getActiveSystemBroadcastsServer = serverFn<void, LooseAnswer>("getActiveSystemBroadcastsServer");
export const recordBroadcastViewServer = serverFn<LooseRequest, LooseAnswer>("recordBroadcastViewServer");
export const getPollVotesServer = serverFn<LooseRequest, LooseAnswer>("getPollVotesServer");
export const castPollVoteServer = serverFn<LooseRequest, LooseAnswer>("castPollVoteServer");
export const checkAdminSessionServer = serverFn<void, LooseAnswer>("checkAdminSessionServer");
export const adminLoginServer = serverFn<LooseRequest, LooseAnswer>("adminLoginServer");
export const adminLogoutServer = serverFn<LooseRequest, LooseAnswer>("adminLogoutServer");
export const changeAdminPasswordServer = serverFn<LooseRequest, LooseAnswer>("changeAdminPasswordServer");
export const getAllUsersServer = serverFn<LooseRequest, LooseAnswer>("getAllUsersServer");
export const updateUserAccountServer = serverFn<LooseRequest, LooseAnswer>("updateUserAccountServer");
export const deleteUserAccountServer = serverFn<LooseRequest, LooseAnswer>("deleteUserAccountServer");
export const getBannedUsersServer = serverFn<LooseRequest, LooseAnswer>("getBannedUsersServer");
export const removeUserBanServer = serverFn<LooseRequest, LooseAnswer>("removeUserBanServer");
export const getSystemBroadcastHistoryServer = serverFn<LooseRequest, LooseAnswer>("getSystemBroadcastHistoryServer");
export const sendOfficialSystemBroadcastServer = serverFn<LooseRequest, LooseAnswer>("sendOfficialSystemBroadcastServer");
export const editBroadcastServer = serverFn<LooseRequest, LooseAnswer>("editBroadcastServer");
export const deleteBroadcastServer = serverFn<LooseRequest, LooseAnswer>("deleteBroadcastServer");
export const endBroadcastPollServer = serverFn<LooseRequest, LooseAnswer>("endBroadcastPollServer");
export const getGoogleAnalyticsTelemetryServer = serverFn<LooseRequest, LooseAnswer>("getGoogleAnalyticsTelemetryServer");
export const getGroupRevenueAnalyticsServer = serverFn<LooseRequest, LooseAnswer>("getGroupRevenueAnalyticsServer");

export const avatarServer = {
  getUserAvatarServer,
  updateUserAvatarConfigServer,
  getPassportStampsServer,
  getExplorerAvatarsServer,
};
