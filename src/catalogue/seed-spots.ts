import type { Spot } from "./spot-record";

/** Built seed places; empty until `ensureSeedSpots` has filled it once. A module of its own so
 * the first paint can read the list without carrying the builders and the town table. */
export const SEED_SPOTS: Spot[] = [];
