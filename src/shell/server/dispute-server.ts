/*
 * Declares two typed reads: the spot disputes, without input, and one account's dispute notices.
 */
import { disputeServerFns } from "./fn-ids/dispute-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(disputeServerFns);

export interface ServerDispute {
  spotId: string;
  openedAt: string;
  bountyXp: number;
  reportedByMe: boolean;
}

export interface SpotDisputesAnswer {
  purged: string[];
  disputes: ServerDispute[];
}

export interface DisputeNotice {
  kind: string;
  spotTitle: string;
  xp: number;
}

/**
 * `lifetimeXp` exists only when `ok` is true, so after a failure there is no total to show and a
 * caller must not assume 0.
 */
export type DisputeNoticesAnswer =
  | { ok: true; notices: DisputeNotice[]; lifetimeXp: number }
  | { ok: false; error: string };

export const getSpotDisputesServer = serverFn<void, SpotDisputesAnswer>("getSpotDisputesServer");
export const getDisputeNoticesServer = serverFn<{ accountId: string }, DisputeNoticesAnswer>("getDisputeNoticesServer");
