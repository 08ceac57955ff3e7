import type { Spot } from "./spot-record";

/** What the place-list worker posts: the list as soon as it is built, then whether it saved it. */
export type AtlasWorkerMessage = { kind: "list"; spots: Spot[] } | { kind: "saved"; ok: boolean };
