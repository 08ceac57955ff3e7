import { statsServerFns } from "./fn-ids/stats-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(statsServerFns);

export interface BumpUserStatsRequest {
  accountId: string;
  /** Counter name to the amount to add. */
  delta: Record<string, number>;
}

export interface BumpUserStatsAnswer {
  ok: boolean;
  error?: string;
  /** XP taken from this call after the earning cap; the rest of the claim was refused. */
  xpAccepted?: number;
  xpCapped?: boolean;
}

/** Whole-number totals of an account's public statistics. */
export interface PublicStats {
  xp: number;
  spotsAdded: number;
  photosAdded: number;
  photoUpdates: number;
  toursCompleted: number;
  groupsCreated: number;
  spotsAudited: number;
  acousticChecks: number;
  storyVotes: number;
  checkins: number;
  upvotesGiven: number;
  karmaAdjustment: number;
  duplicatesResolved: number;
  groupMessagesSent: number;
  tipsSent: number;
}

/** A completed region stamp as the backend awards it. */
export interface PublicStampAward {
  regionCode: string;
  stampId: string;
  awardedAt: string;
}

/** A badge award; `source` "admin" marks one granted by staff. */
export interface PublicBadgeAward {
  id: string;
  awardedAt: string;
  source: string;
}

/** An account's public record by user name; an answer without `stats` counts as not found. */
export type PublicProfile =
  | { found: false }
  | {
      found: true;
      username: string;
      displayName: string;
      avatarConfig: Record<string, unknown> | null;
      avatarGender: string | null;
      /** Date-time text in whatever form the backend keeps it; read with parseServerTimestamp. */
      createdAt?: string | null;
      /** Overall rank, 1 the first; absent or 0 when the account is not ranked. */
      rank?: number;
      weeklyXp: number;
      stamps: PublicStampAward[];
      achievements: PublicBadgeAward[];
      stats?: PublicStats;
    };

export interface LeaderboardEntry {
  accountId: string;
  username: string;
  displayName: string;
  xp: number;
  weeklyXp: number;
  gender: string | null;
  avatarConfig: Record<string, unknown> | null;
}

export const bumpUserStatsServer = serverFn<BumpUserStatsRequest, BumpUserStatsAnswer>("bumpUserStatsServer");
export const getPublicProfileServer = serverFn<{ username: string }, PublicProfile>("getPublicProfileServer");
export const getLeaderboardServer = serverFn<void, { entries: LeaderboardEntry[] }>("getLeaderboardServer");

export const statsServer = {
  bumpUserStatsServer,
  getPublicProfileServer,
  getLeaderboardServer,
};
