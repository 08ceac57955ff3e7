import { consensusServerFns } from "./fn-ids/consensus-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(consensusServerFns);

export type StoryVote = "accurate" | "inaccurate";
export type AccessVote = "public" | "private";

export interface OpeningHoursRecord {
  mode: "always" | "varies" | "weekly";
  days?: unknown[];
  open?: string;
  close?: string;
  [key: string]: unknown;
}

/** The answer most people gave on a place's opening hours, and how many answered otherwise. */
export interface HoursSummary {
  best: { hours: OpeningHoursRecord; people: number };
  other: number;
}

/** One place's tally as the backend counts it. */
export interface ServerVoteTally {
  accurate: number;
  inaccurate: number;
  voters: number;
  weighted: { accurate: number; inaccurate: number };
  trapStreak: number;
  access: { public: number; private: number; weightedPublic: number; weightedPrivate: number };
  /** Absent until someone answered. */
  hours?: HoursSummary;
}

export interface SpotVotesAnswer {
  tallies: Record<string, ServerVoteTally>;
  mine: Record<string, { vote?: StoryVote; access?: AccessVote; hours?: OpeningHoursRecord }>;
  hidden: string[];
  flagged: string[];
}

/** Exactly one choice travels with each call. */
export type VoteChoice =
  | { vote: StoryVote }
  | { clearVote: true }
  | { access: AccessVote }
  | { clearAccess: true }
  | { hours: OpeningHoursRecord };

export type CastSpotVoteRequest = { accountId: string; spotId: string } & VoteChoice;

export type CastSpotVoteAnswer =
  | { ok: true; tally: ServerVoteTally; firstVote: boolean }
  | { ok: false; error: string };

export const getSpotVotesServer = serverFn<void, SpotVotesAnswer>("getSpotVotesServer");
export const castSpotVoteServer = serverFn<CastSpotVoteRequest, CastSpotVoteAnswer>("castSpotVoteServer");
