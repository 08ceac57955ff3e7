// Where an unfinished install picks up again: the manifest version its written chunks
// belong to, and for each file the next chunk to fetch. The download worker keeps it in
// the pack's folder, which survives a killed browser; the page also keeps it in local
// storage, the older form, which commits lazily but is still read when no folder copy exists.
import { PACK_RESUME_FILE } from "./pack-folder";
import { readPackFile } from "./packs";

export interface PackResumeRecord {
  /** the manifest version the recorded chunks belong to */
  version: string;
  /** file id to the index of the next chunk to fetch */
  next: Record<string, number>;
}

// One key per pack code; renaming the prefix makes every device start its unfinished installs over.
export const RESUME_KEY_PREFIX = "quorvel-pack-progress-";

export const resumeKey = (code: string) => RESUME_KEY_PREFIX + code;

/** The record in a stored text, or null when there is none or it is unreadable. */
export function parseResumeRecord(text: string | null): PackResumeRecord | null {
  try {
    const value: unknown = JSON.parse(text ?? "null");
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

/** The record of the code in local storage, or null when there is none or it is unreadable. */
export function readResumeRecord(code: string): PackResumeRecord | null {
  try {
    return parseResumeRecord(globalThis.localStorage?.getItem(resumeKey(code)) ?? null);
  } catch {
    return null;
  }
}

/** The record the worker keeps in the pack's folder, or null when there is none or it is unreadable. */
export async function readFolderResumeRecord(code: string): Promise<PackResumeRecord | null> {
  try {
    const file = await readPackFile(code, PACK_RESUME_FILE);
    return file ? parseResumeRecord(await file.text()) : null;
  } catch {
    return null;
  }
}

/** Where an install of the code resumes: the folder's record first, since it is never behind. */
export async function findResumeRecord(code: string): Promise<PackResumeRecord | null> {
  return (await readFolderResumeRecord(code)) ?? readResumeRecord(code);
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
