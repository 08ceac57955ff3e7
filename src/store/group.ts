import type { QuorState } from "./groups";

export type QuorPatch = Partial<QuorState>;
export type SetQuor = (patch: QuorPatch | ((state: QuorState) => QuorPatch)) => void;
export type GetQuor = () => QuorState;

/** One group of store actions: built from the store's set and get, joined into `useQuor`. */
export type ActionGroup<T> = (set: SetQuor, get: GetQuor) => T;
