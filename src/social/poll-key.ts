// Where anonymous poll votes are tallied and what the poll widget keeps on the device.
// These names are promises to stored data and to the backend's tallies: changing one
// loses every vote and cache already kept under it. No imports: the backend uses this too.

export const VOTER_ID_KEY = "quorvel_voter_id";
export const VOTE_CACHE_PREFIX = "quorvel_v2_vote_";
export const COUNTS_CACHE_PREFIX = "quorvel_v2_counts_";
/** Keys of an earlier version of the widget; deleted whenever a poll shows. */
export const LEGACY_COUNTS_PREFIX = "quorvel_poll_counts_";
/** Used, never saved, when the device's storage cannot be read or written. */
export const TEMP_VOTER_ID = "vtr_temp";

const KEY_CHARS = 80;

/** FNV-1a over the UTF-8 bytes, as eight hex digits. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * The tally key of a poll: its question (the caller's poll id when the question is empty),
 * lower-cased, runs of anything but a-z and 0-9 made one "_", cut to 80 characters. A
 * question with nothing of a-z or 0-9 in it (Cyrillic, Greek, emoji) gets a short hash of
 * its NFC text instead, so such polls do not all share one tally.
 */
export function pollKey(question: string, pollId = ""): string {
  const source = question || pollId;
  const lower = source.toLowerCase();
  if (!/[a-z0-9]/.test(lower)) return `poll_${shortHash(source.normalize("NFC"))}`;
  return `poll_${lower.replace(/[^a-z0-9]+/g, "_").slice(0, KEY_CHARS)}`;
}

/** A new device voter id: "vtr_", up to nine random base-36 characters and the time in base 36. */
export function newVoterId(random: () => number = Math.random, now: number = Date.now()): string {
  return `vtr_${random().toString(36).slice(2, 11)}${now.toString(36)}`;
}
