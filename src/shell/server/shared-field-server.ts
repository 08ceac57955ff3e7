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
  /** A photo that waits for its circle's approval; sent only to its author and the circle's photo moderators. */
  pending?: boolean;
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
  /** The circle the place belongs to. */
  groupSlug?: string | null;
}

/** A place (packaged or explorer-made) that belongs to a circle. */
export interface SharedCirclePlace {
  spotId: string;
  groupSlug: string;
}

export interface SharedFieldWork {
  evidence: SharedEvidence[];
  userSpots: SharedUserSpot[];
  /** Every circle place; absent from a backend that knows none, and then no place's circle changes. */
  circlePlaces?: SharedCirclePlace[];
}

export const getSharedFieldWorkServer = serverFn<void, SharedFieldWork>("getSharedFieldWorkServer");
