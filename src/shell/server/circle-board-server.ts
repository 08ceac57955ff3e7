/*
 * Declares the two typed reads of the circle ranking: the whole board without input, and one
 * circle's standing by its slug.
 */
import { circleBoardServerFns } from "./fn-ids/circle-board-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(circleBoardServerFns);

export interface CircleBoardRow {
  slug: string;
  xp: number;
  placesProven: number;
  explorers: number;
  /** The leading members. */
  top: { username: string; xp: number }[];
}

export interface CircleStanding {
  /** Position on the board, or null when unranked. */
  rank: number | null;
  of: number;
  /**
   * Typed apart from `rank`, so ruling out null on one does not narrow the other.
   */
  entry: CircleBoardRow | null;
}

export const getCircleBoardServer = serverFn<void, CircleBoardRow[]>("getCircleBoardServer");
export const getCircleStandingServer = serverFn<{ slug: string }, CircleStanding>("getCircleStandingServer");
