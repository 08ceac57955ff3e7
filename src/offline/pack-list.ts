// Watching and writing the installed pack list: one change event on this page, the
// storage event from other windows, and a snapshot that stays the same object while
// the stored list is unchanged.
import { INSTALLED_PACKS_KEY, parseInstalledList, readInstalledListText, type InstalledPack } from "./packs";

/** Fired on the window after every write of the installed list and every progress change. */
export const PACKS_CHANGED_EVENT = "quorvel-packs-changed";

const NO_PACKS: InstalledPack[] = [];
let snapshotText: string | null = null;
let snapshotList: InstalledPack[] = NO_PACKS;

/**
 * The installed list as one object for as long as the stored text stays the same, so
 * subscribers re-render only when the list really changed. Callers must not change it.
 */
export function getInstalledPacksSnapshot(): InstalledPack[] {
  const text = readInstalledListText();
  if (text !== snapshotText) {
    snapshotText = text;
    snapshotList = parseInstalledList(text);
  }
  return snapshotList;
}

/** Stores the list and announces it; false (and no announcement) when storage refused it. */
export function writeInstalledPacks(list: readonly InstalledPack[]): boolean {
  try {
    globalThis.localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify(list));
  } catch {
    return false;
  }
  if (typeof window !== "undefined") window.dispatchEvent(new Event(PACKS_CHANGED_EVENT));
  return true;
}

/**
 * Calls back on every change announced on this page and on every change of the list
 * made in another window of the same origin. Returns the function that stops it.
 */
export function subscribePacks(callback: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const onStorage = (event: StorageEvent) => {
    // a null key is another window clearing the whole storage
    if (event.key === INSTALLED_PACKS_KEY || event.key === null) callback();
  };
  window.addEventListener(PACKS_CHANGED_EVENT, callback);
  window.addEventListener("storage", onStorage);
  return () => {
    window.removeEventListener(PACKS_CHANGED_EVENT, callback);
    window.removeEventListener("storage", onStorage);
  };
}
