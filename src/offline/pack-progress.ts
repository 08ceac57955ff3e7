// Download progress of each pack on this page, in memory only: after a reload no pack
// shows progress, and an unfinished install continues only when started again.
import { PACKS_CHANGED_EVENT } from "./pack-list";

export interface PackProgress {
  phase: "starting" | "downloading" | "unpacking" | "error";
  code: string;
  /** bytes fetched so far over the whole pack */
  bytesDone: number;
  /** bytes to fetch over the whole pack; 0 while starting */
  bytesTotal: number;
  /** the file being fetched or unpacked */
  label?: string;
  /** why the install failed (phase "error" only) */
  message?: string;
}

export type PackProgressMap = Readonly<Record<string, PackProgress>>;

// Replaced, never changed in place, so a screen holding the old map sees the difference.
let progress: PackProgressMap = {};
let version = 0;

/** The progress of every pack that is installing or failed, by code. */
export function getPackProgress(): PackProgressMap {
  return progress;
}

/** Grows by one at every change of the progress map. */
export function getPackProgressVersion(): number {
  return version;
}

/** Stores the code's entry, or deletes it when none is given, and announces the change. */
export function setPackProgress(code: string, entry?: PackProgress): void {
  const next = { ...progress };
  if (entry) next[code] = entry;
  else delete next[code];
  progress = next;
  version += 1;
  if (typeof window !== "undefined") window.dispatchEvent(new Event(PACKS_CHANGED_EVENT));
}

/** Forgets a failed install's entry before a new attempt; any other entry stays. */
export function clearPackError(code: string): void {
  if (progress[code]?.phase === "error") setPackProgress(code);
}
