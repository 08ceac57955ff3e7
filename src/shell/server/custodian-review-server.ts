/*
 * Declares the typed calls for reading custodians, spot contributors and bars, and for setting or
 * lifting a bar. The same functions are also gathered in one object at the end.
 */
import { custodianReviewServerFns } from "./fn-ids/custodian-review-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(custodianReviewServerFns);

type Failure = { ok: false; error: string };

export interface CustodianBarRow {
  spotId: string;
  username: string;
  reason: string;
  createdAt: string;
}

export interface TopCustodianRow {
  username: string;
  displayName: string;
  spotCount: number;
}

export interface CustodianSpotRow {
  spotId: string;
  title?: string;
  contributions: number;
  since: string;
}

export interface SpotContributorRow {
  username: string;
  contributions: number;
  barred: boolean;
}

/**
 * Answers with string lists under string keys and has no failure branch, unlike
 * `getCustodianBarsServer`, which gives detailed rows or a `Failure`.
 */
export const loadCustodianBarsServer = serverFn<void, { bars: Record<string, string[]> }>("loadCustodianBarsServer");
export const getTopCustodiansServer = serverFn<void, { ok: true; rows: TopCustodianRow[] } | Failure>(
  "getTopCustodiansServer",
);
export const getCustodianBarsServer = serverFn<void, { ok: true; bars: CustodianBarRow[] } | Failure>(
  "getCustodianBarsServer",
);
export const getCustodianSpotsServer = serverFn<{ username: string }, { ok: true; spots: CustodianSpotRow[] } | Failure>(
  "getCustodianSpotsServer",
);
export const getSpotContributorsServer = serverFn<
  { spotId: string },
  { ok: true; contributors: SpotContributorRow[] } | Failure
>("getSpotContributorsServer");
export const barCustodianServer = serverFn<{ spotId: string; username: string; reason: string }, { ok: true } | Failure>(
  "barCustodianServer",
);
/**
 * A bar is addressed by spot and user name together; lifting it needs no reason, while setting it
 * does.
 */
export const unbarCustodianServer = serverFn<{ spotId: string; username: string }, { ok: true } | Failure>(
  "unbarCustodianServer",
);

/**
 * Holds the same function references as the exports above; a function added there is missing here
 * until it is listed too.
 */
export const custodianReviewServer = {
  loadCustodianBarsServer,
  getTopCustodiansServer,
  getCustodianBarsServer,
  getCustodianSpotsServer,
  getSpotContributorsServer,
  barCustodianServer,
  unbarCustodianServer,
};
