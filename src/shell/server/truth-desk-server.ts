/*
 * Gives the trap queue and karma screens typed stubs over their server functions, each bound by
 * name to its entry in this family's id table. A call goes through the transport, which rejects on
 * a lost, unreadable or non-200 answer. A refusal by the server instead resolves as the `Failure`
 * branch, so callers handle both paths and check `ok` before reading other fields.
 */
import { truthDeskServerFns } from "./fn-ids/truth-desk-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(truthDeskServerFns);

type Failure = { ok: false; error: string };

export interface TrapQueueRow {
  spotId: string;
  slug: string;
  title: string;
  voters: number;
  raw: { accurate: number; inaccurate: number };
  access: { public: number; private: number };
  score: number | null;
  trapStreak: number;
  autoTrap: boolean;
  flag: string | null;
  reports: { id: string; reason: string; reporter: string; at: string; details: string }[];
  evidence: { kind: string; decibels: number | null; username: string | null; at: string }[];
  candidates: { accountId: string; username: string; why: string }[];
}

export interface FlaggedRow {
  spotId: string;
  title: string;
  flag: string;
  at: string;
  reason: string;
}

export type TrapAction = "dismiss" | "flag_trap" | "flag_and_slash" | "blacklist" | "unflag";

export interface ResolveTrapRequest {
  spotId: string;
  action: TrapAction;
  note: string;
  targetAccountId?: string;
  penalty?: number;
}

/**
 * Reading and adjusting karma answer in this same shape, so one handler can take the result of
 * either call.
 */
export type KarmaAnswer =
  | {
      ok: true;
      truthKarma: number;
      adjustmentTotal: number;
      adjustments: { delta: number; reason: string; at: string }[];
    }
  | Failure;

/**
 * The request type is an empty record, not `void`, so callers must pass `{ data: {} }`.
 */
export const getTrapQueueServer = serverFn<
  Record<string, never>,
  { ok: true; queue: TrapQueueRow[]; flagged: FlaggedRow[] } | Failure
>("getTrapQueueServer");
export const resolveTrapServer = serverFn<ResolveTrapRequest, { ok: true } | Failure>("resolveTrapServer");
export const getKarmaServer = serverFn<{ accountId: string }, KarmaAnswer>("getKarmaServer");
export const adjustKarmaServer = serverFn<{ accountId: string; delta: number; reason: string }, KarmaAnswer>(
  "adjustKarmaServer",
);
