// Installed country packs: the list in local storage and the files in the
// origin-private file system. The full offline subsystem (installer, catalogue,
// engines) builds on these same two stores. Only what the first page needs lives
// here; watching and writing the list (pack-list.ts) and changing the folders
// (pack-storage.ts) load with the screens that use them.
import { openPackFolder } from "./pack-folder";

/** What the catalogue and the installed list both tell of a pack. */
export interface PackSummary {
  code: string;
  name: string;
  version: string;
  /** size of the whole pack as downloaded */
  bytes: number;
  /** [west, south, east, north] in degrees */
  bbox: [number, number, number, number];
  /** [longitude, latitude] in degrees */
  center: [number, number];
}

/** One entry of the installed list. */
export interface InstalledPack extends PackSummary {
  maxZoom: number;
  installedAt: number;
}

/** The installed-list entry for a pack whose files match its manifest. */
export function installedEntry(code: string, manifest: PackManifest, installedAt: number): InstalledPack {
  return {
    code,
    name: manifest.name,
    version: manifest.version,
    bytes: manifest.totalBytes,
    bbox: manifest.bbox,
    center: manifest.center,
    maxZoom: manifest.maxZoom,
    installedAt,
  };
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

/** The installed list as stored; null when missing or unreadable. */
export function readInstalledListText(): string | null {
  try {
    return globalThis.localStorage?.getItem(INSTALLED_PACKS_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The installed list in a stored text; empty when it is not a JSON list. */
export function parseInstalledList(text: string | null): InstalledPack[] {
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
  return parseInstalledList(readInstalledListText());
}

const NAME_RE = /^[a-z0-9][a-z0-9._-]*$/i;

/** The origin-private file store, or null on a platform without one. */
export function packFileStore(): StorageManager | null {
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
  const storage = packFileStore();
  if (!storage) return null;
  try {
    const folder = await openPackFolder(await storage.getDirectory(), code, false);
    const handle = await folder.getFileHandle(fileName);
    return await handle.getFile();
  } catch {
    return null;
  }
}
