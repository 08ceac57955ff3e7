// The poll widget's device copy: the anonymous voter id, its own vote and the last counts
// per poll key. Storage that fails is skipped; the widget then works from memory.
import { COUNTS_CACHE_PREFIX, LEGACY_COUNTS_PREFIX, newVoterId, TEMP_VOTER_ID, VOTE_CACHE_PREFIX, VOTER_ID_KEY } from "./poll-key";

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function attempt<T>(work: (store: Storage) => T, fallback: T): T {
  const store = storage();
  if (!store) return fallback;
  try {
    return work(store);
  } catch {
    return fallback;
  }
}

export function purgeLegacyCounts(): void {
  attempt((store) => {
    const old: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key?.startsWith(LEGACY_COUNTS_PREFIX)) old.push(key);
    }
    for (const key of old) store.removeItem(key);
  }, undefined);
}

/** The saved voter id, made and saved on first use. */
export function ensureVoterId(): string {
  return attempt((store) => {
    const saved = store.getItem(VOTER_ID_KEY);
    if (saved) return saved;
    const made = newVoterId();
    store.setItem(VOTER_ID_KEY, made);
    return made;
  }, TEMP_VOTER_ID);
}

/** The saved voter id without making one. */
export function savedVoterId(): string {
  return attempt((store) => store.getItem(VOTER_ID_KEY) || TEMP_VOTER_ID, TEMP_VOTER_ID);
}

/** The cached own vote; a value that names no option still counts as voted. */
export function cachedVote(key: string): number | null {
  return attempt((store) => {
    const value = store.getItem(VOTE_CACHE_PREFIX + key);
    return value === null ? null : Number(value);
  }, null);
}

export function cachedCounts(key: string, optionsCount: number): number[] | null {
  return attempt((store) => {
    const value: unknown = JSON.parse(store.getItem(COUNTS_CACHE_PREFIX + key) ?? "null");
    return Array.isArray(value) && value.length === optionsCount && value.every((n) => typeof n === "number") ? value : null;
  }, null);
}

export function saveVote(key: string, vote: number | null): void {
  attempt((store) => (vote === null ? store.removeItem(VOTE_CACHE_PREFIX + key) : store.setItem(VOTE_CACHE_PREFIX + key, String(vote))), undefined);
}

export function saveCounts(key: string, counts: readonly number[]): void {
  attempt((store) => store.setItem(COUNTS_CACHE_PREFIX + key, JSON.stringify(counts)), undefined);
}
