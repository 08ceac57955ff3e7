/*
 * Declares the typed calls that list circles awaiting a decision and approve or reject one by its
 * slug.
 */
import { circleReviewServerFns } from "./fn-ids/circle-review-server";
import { serverFnFamily } from "./transport";
import type { CircleKind } from "./groups-server";

const serverFn = serverFnFamily(circleReviewServerFns);

export interface PendingCircle {
  slug: string;
  name: string;
  kind: CircleKind;
  citySlug: string;
  owner: string;
  createdAt: string;
  description: string;
  /** Existing circles the new one may repeat. */
  possibleDuplicates: { slug: string; name: string }[];
}

export const getPendingCirclesServer = serverFn<
  Record<string, never>,
  { ok: true; circles: PendingCircle[] } | { ok: false; error: string }
>("getPendingCirclesServer");
/**
 * `note` is required for both decisions, so an approval without remarks still has to send a
 * string.
 */
export const reviewCircleServer = serverFn<
  { slug: string; decision: "approve" | "reject"; note: string },
  { ok: true } | { ok: false; error: string }
>("reviewCircleServer");
