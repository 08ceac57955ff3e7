// The messages between the engine client on the page and the offline engine worker.
// Every request carries an id unique within the page's life; the reply carries it back.
import type { OfflineRouteRequest, OfflineRouteResult, TripPoint } from "./offline-route";
import type { OfflineSearchHit } from "./offline-search";

export type OfflineEngineRequest =
  | (OfflineRouteRequest & { id: number })
  | { id: number; type: "search"; codes: string[]; query: string; near: TripPoint | null; limit: number }
  | { id: number; type: "reverse"; codes: string[]; lat: number; lng: number }
  | { id: number; type: "ping" }
  | { id: number; type: "drop"; code: string };

export type OfflineEngineReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** What the reverse lookup names at a point: either text may be empty, never both. */
export interface ReverseLookupResult {
  street: string;
  city: string;
}

/** The answer the page gets for each request type. */
export interface OfflineEngineResults {
  route: OfflineRouteResult | null;
  search: OfflineSearchHit[];
  reverse: ReverseLookupResult | null;
  ping: null;
  drop: null;
}
