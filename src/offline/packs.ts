// Installed country packs: the list in local storage and the files in the
// origin-private file system. The full offline subsystem (installer, catalogue,
// engines) builds on these same two stores.
import { PACK_CODE, openPackFolder, openPacksFolder } from "./pack-folder";

/** One entry of the installed list. */
export interface InstalledPack {
  code: string;
  name: string;
  version: string;
  bytes: number;
  /** [west, south, east, north] in degrees */
  bbox: [number, number, number, number];
  /** [longitude, latitude] in degrees */
  center: [number, number];
  maxZoom: number;
  installedAt: number;
}

/** One file of a pack as the pack server offers it. */
export interface PackManifestFile {
  id: string;
  name: string;
  label?: string;
  bytes: number;
  rawBytes: number;
  gzip: boolean;
  /** lower-case hex SHA-256 of each chunk, in order */
  chunks: string[];
}

/** A pack's `manifest.json`. */
export interface PackManifest {
  code: string;
  name: string;
  version: string;
  totalBytes: number;
  bbox: [number, number, number, number];
  center: [number, number];
  maxZoom: number;
  chunkBytes: number;
  files: PackManifestFile[];
}

// Changing this key orphans every installed pack on every device.
export const INSTALLED_PACKS_KEY = "quorvel-packs-v1";

/** Fired on the window after every write of the installed list and every progress change. */
export const PACKS_CHANGED_EVENT = "quorvel-packs-changed";

function readListText(): string | null {
  try {
    return globalThis.localStorage?.getItem(INSTALLED_PACKS_KEY) ?? null;
  } catch {
    return null;
  }
}

function parseList(text: string | null): InstalledPack[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as InstalledPack[]) : [];
  } catch {
    return [];
  }
}

/** The installed list; empty when missing, unreadable or not a list. */
export function getInstalledPacks(): InstalledPack[] {
  return parseList(readListText());
}

const NO_PACKS: InstalledPack[] = [];
let snapshotText: string | null = null;
let snapshotList: InstalledPack[] = NO_PACKS;

/**
 * The installed list as one object for as long as the stored text stays the same, so
 * subscribers re-render only when the list really changed. Callers must not change it.
 */
export function getInstalledPacksSnapshot(): InstalledPack[] {
  const text = readListText();
  if (text !== snapshotText) {
    snapshotText = text;
    snapshotList = parseList(text);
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

const NAME_RE = /^[a-z0-9][a-z0-9._-]*$/i;

function fileStore(): StorageManager | null {
  const storage = globalThis.navigator?.storage as StorageManager | undefined;
  return storage && typeof storage.getDirectory === "function" ? storage : null;
}

/**
 * A file from `quorvel/packs/<code>/`, or null when the platform has no
 * origin-private file system or any folder or the file is missing.
 * Nothing is created on the way.
 */
export async function readPackFile(code: string, fileName: string): Promise<File | null> {
  // The name becomes a path segment: refuse anything that could leave the folder.
  if (!NAME_RE.test(fileName) || fileName.includes("..")) return null;
  const storage = fileStore();
  if (!storage) return null;
  try {
    const folder = await openPackFolder(await storage.getDirectory(), code, false);
    const handle = await folder.getFileHandle(fileName);
    return await handle.getFile();
  } catch {
    return null;
  }
}

/** Deletes the pack's folder with everything in it; a missing folder or store is no error. */
export async function removePackDirectory(code: string): Promise<void> {
  const storage = fileStore();
  if (!storage || !PACK_CODE.test(code)) return;
  try {
    const packs = await openPacksFolder(await storage.getDirectory(), false);
    await packs.removeEntry(code, { recursive: true });
  } catch {
    // nothing to delete
  }
}

/** True when this browser can keep packs: the private file store, workers and gzip streams. */
export function canSavePacks(): boolean {
  return fileStore() !== null && typeof Worker !== "undefined" && typeof DecompressionStream !== "undefined";
}
