import { sharedFieldServerFns } from "./fn-ids/shared-field-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(sharedFieldServerFns);

/** One accepted piece of another explorer's field work. */
export interface SharedEvidence {
  id: string;
  spotId: string;
  username: string;
  displayName: string;
  at: string;
  season: string | null;
  dayType: string | null;
  timeBucket: string | null;
  distanceM: number;
  kind: string;
  decibels: number | null;
  circleSlug: string | null;
}

/** A place an explorer created on site. */
export interface SharedUserSpot {
  id: string;
  slug: string;
  title: string;
  notes: string | null;
  lat: number;
  lng: number;
  discoveryKind: string | null;
  accessType: string | null;
  era: "HISTORICAL" | "MODERN";
  createdAt: string;
  creatorUsername: string | null;
  creatorName: string | null;
}

export interface SharedFieldWork {
  evidence: SharedEvidence[];
  userSpots: SharedUserSpot[];
}

export const getSharedFieldWorkServer = serverFn<void, SharedFieldWork>("getSharedFieldWorkServer");
