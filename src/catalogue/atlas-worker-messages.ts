import type { Spot } from "./spot-record";

/**
 * What the place-list worker posts: the list in parts, then its length, then whether it
 * saved it. The page reads each message in a task of its own, so reading ten thousand
 * records never holds the page in one long task.
 */
export type AtlasWorkerMessage =
  | { kind: "part"; spots: Spot[] }
  | { kind: "list"; count: number }
  | { kind: "saved"; ok: boolean };

/** Records per part: a part reads in a few milliseconds on a slow phone. */
export const LIST_PART_SIZE = 500;

/** The built list as the worker posts it. */
export function* listMessages(spots: readonly Spot[], size = LIST_PART_SIZE): Generator<AtlasWorkerMessage> {
  for (let start = 0; start < spots.length; start += size) yield { kind: "part", spots: spots.slice(start, start + size) };
  yield { kind: "list", count: spots.length };
}
