import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const bumpUserStatsServer = serverFn<LooseRequest, LooseAnswer>("bumpUserStatsServer");
export const getPublicProfileServer = serverFn<LooseRequest, LooseAnswer>("getPublicProfileServer");
export const getLeaderboardServer = serverFn<void, LooseAnswer>("getLeaderboardServer");

export const statsServer = {
  bumpUserStatsServer,
  getPublicProfileServer,
  getLeaderboardServer,
};
