// Where an unfinished install picks up again: the manifest version its written chunks
// belong to, and for each file the next chunk to fetch. Kept in local storage, so a
// reload or a closed tab loses nothing that was already written.

export interface PackResumeRecord {
  /** the manifest version the recorded chunks belong to */
  version: string;
  /** file id to the index of the next chunk to fetch */
  next: Record<string, number>;
}

// One key per pack code; renaming the prefix makes every device start its unfinished installs over.
export const RESUME_KEY_PREFIX = "quorvel-pack-progress-";

export const resumeKey = (code: string) => RESUME_KEY_PREFIX + code;

/** The record of the code, or null when there is none or it is unreadable. */
export function readResumeRecord(code: string): PackResumeRecord | null {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(resumeKey(code)) ?? "null");
    if (typeof value !== "object" || value === null) return null;
    const { version, next } = value as Partial<PackResumeRecord>;
    if (typeof version !== "string" || typeof next !== "object" || next === null || Array.isArray(next)) return null;
    const clean: Record<string, number> = {};
    for (const [id, index] of Object.entries(next)) if (Number.isSafeInteger(index) && index >= 0) clean[id] = index;
    return { version, next: clean };
  } catch {
    return null;
  }
}

/** Stores the record; a full or blocked storage only costs the resume point. */
export function writeResumeRecord(code: string, record: PackResumeRecord): void {
  try {
    globalThis.localStorage.setItem(resumeKey(code), JSON.stringify(record));
  } catch {
    // the next install starts this file again
  }
}

export function removeResumeRecord(code: string): void {
  try {
    globalThis.localStorage.removeItem(resumeKey(code));
  } catch {
    // nothing to remove
  }
}
