// Installed country packs: the list in local storage and the files in the
// origin-private file system. The full offline subsystem (installer, catalogue,
// engines) builds on these same two stores.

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

/** The installed list; empty when missing, unreadable or not a list. */
export function getInstalledPacks(): InstalledPack[] {
  try {
    const text = globalThis.localStorage?.getItem(INSTALLED_PACKS_KEY);
    if (!text) return [];
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as InstalledPack[]) : [];
  } catch {
    return [];
  }
}

const NAME_RE = /^[a-z0-9][a-z0-9._-]*$/i;

/**
 * A file from `quorvel/packs/<code>/`, or null when the platform has no
 * origin-private file system or any folder or the file is missing.
 * Nothing is created on the way.
 */
export async function readPackFile(code: string, fileName: string): Promise<File | null> {
  // Both names become path segments: refuse anything that could leave the folder.
  if (!NAME_RE.test(code) || !NAME_RE.test(fileName) || code.includes("..") || fileName.includes("..")) {
    return null;
  }
  const storage = globalThis.navigator?.storage as StorageManager | undefined;
  if (!storage || typeof storage.getDirectory !== "function") return null;
  try {
    const root = await storage.getDirectory();
    const base = await root.getDirectoryHandle("quorvel");
    const packs = await base.getDirectoryHandle("packs");
    const folder = await packs.getDirectoryHandle(code);
    const handle = await folder.getFileHandle(fileName);
    return await handle.getFile();
  } catch {
    return null;
  }
}
