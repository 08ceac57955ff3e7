import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getUserAvatarServer = serverFn<LooseRequest, LooseAnswer>("getUserAvatarServer");
export const updateUserAvatarConfigServer = serverFn<LooseRequest, LooseAnswer>("updateUserAvatarConfigServer");
export const getPassportStampsServer = serverFn<LooseRequest, LooseAnswer>("getPassportStampsServer");
export const getExplorerAvatarsServer = serverFn<LooseRequest, LooseAnswer>("getExplorerAvatarsServer");
export const detectLanguageServer = serverFn<void, LooseAnswer>("detectLanguageServer");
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
