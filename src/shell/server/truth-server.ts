/*
 * Binds one stub that fetches the totals of verified work and a list of recent entries.
 */
import { truthServerFns } from "./fn-ids/truth-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(truthServerFns);

/** One of the latest pieces of verified field work. */
export interface TruthReportEntry {
  slug: string;
  title: string;
  kind: "audit" | "refresh" | "discovery";
  decibels: number | null;
  season: string | null;
  at: string;
  linkable: boolean;
}

export interface TruthReport {
  placesVerified: number;
  audits: number;
  refreshes: number;
  discoveries: number;
  conditionUpdates: number;
  soundLogs: number;
  explorers: number;
  hunterReviews: number;
  pairsResolved: number;
  thisWeek: number;
  since?: string | null;
  recent: TruthReportEntry[];
}

/**
 * With `void` as the request the argument may be left out. The answer type has no refusal branch,
 * so a caller sees failure only as a rejected promise.
 */
export const getTruthReportServer = serverFn<void, TruthReport>("getTruthReportServer");
