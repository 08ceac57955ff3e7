import { truthServerFns } from "./fn-ids/truth-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(truthServerFns);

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
  since?: string;
  recent: {
    title: string;
    kind: string;
    decibels: number | null;
    season: string | null;
    at: string;
    linkable: boolean;
    slug: string;
  }[];
}

export const getTruthReportServer = serverFn<void, TruthReport>("getTruthReportServer");
