/*
 * Declares the requests and answers for judging whether a pair of records should be merged or kept
 * distinct, and binds four backend functions to them. A status request names an account and a pair
 * and learns whether that account may judge it. A submission carries the verdict and reports the
 * mode it counted under, and the sync answer brings settlements and running totals. The stubs take
 * their ids from the hunter table, so a name passed to `serverFn` has to exist there.
 */
import { hunterServerFns } from "./fn-ids/hunter-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(hunterServerFns);

export type HunterVerdict = "merge" | "distinct";
/**
 * A verdict says "merge" while an outcome says "merged", so comparing the two directly matches
 * only for "distinct".
 */
export type PairOutcome = "merged" | "distinct";

export interface HunterOnSite {
  position: { lat: number; lng: number; accuracyM: number };
  photoDataUrl: string;
}

export interface HunterStatusRequest {
  accountId: string;
  aId: string;
  bId: string;
}

/**
 * `ok` covers the question, not the permission: an account that may not judge can still receive
 * `ok: true` with `eligible` false and a `blockedBy` reason.
 */
export type HunterStatusAnswer =
  | {
      ok: true;
      eligible: boolean;
      blockedBy?: "audit_needed" | "level_too_low" | "suspended" | "daily_limit";
      suspendedUntil?: string;
      remoteRemaining: number;
      pendingXp: number;
      /**
       * Null is a separate case from 0 percent, so test for null before formatting or comparing.
       */
      accuracy: { percent: number | null };
      pair: {
        myVerdict: HunterVerdict | null;
        myOnSite: boolean;
        tally: Record<HunterVerdict, number>;
        resolved?: { outcome: PairOutcome };
      };
      honeypot?: { aId: string; bId: string };
    }
  | { ok: false; error: string };

export interface SubmitHunterReviewRequest {
  accountId: string;
  aId: string;
  bId: string;
  verdict: HunterVerdict;
  honeypot?: boolean;
  onSite?: HunterOnSite;
}

export interface PairSettlement {
  outcome: PairOutcome;
  keptId: string | null;
  removedId: string | null;
  method: string;
}

export type SubmitHunterReviewAnswer =
  | {
      ok: true;
      mode: "honeypot" | "on_site" | "remote";
      passed?: boolean;
      xpPaid?: number;
      suspendedUntil?: string;
      lifetimeXp: number;
      resolved?: PairSettlement;
      tally: Record<HunterVerdict, number>;
      newGear: string[];
    }
  | { ok: false; error: string; until?: string };

export interface ResolvedPairRecord {
  key: string;
  outcome: PairOutcome;
  keptId: string | null;
  removedId: string | null;
  at: string;
  method: string;
}

export interface HunterSettlementNotice {
  titles: [string, string];
  status: "released" | "forfeited";
  verdict: HunterVerdict;
  outcome: PairOutcome;
  xp: number;
}

export type SyncHunterAnswer =
  | {
      ok: true;
      settlements: HunterSettlementNotice[];
      pendingXp: number;
      accuracy: { percent: number | null; settled: number };
      reviewsCompleted: number;
      duplicatesResolved: number;
      lifetimeXp: number;
    }
  | { ok: false; error: string };

export const getHunterStatusServer = serverFn<HunterStatusRequest, HunterStatusAnswer>("getHunterStatusServer");
export const submitHunterReviewServer = serverFn<SubmitHunterReviewRequest, SubmitHunterReviewAnswer>(
  "submitHunterReviewServer",
);
/**
 * There is no refusal branch here, so a failure reaches the caller as a rejected promise.
 */
export const getResolvedPairsServer = serverFn<void, { pairs: ResolvedPairRecord[] }>("getResolvedPairsServer");
export const syncHunterServer = serverFn<{ accountId: string }, SyncHunterAnswer>("syncHunterServer");
