// Changing what is stored for packs: deleting a pack's folder, and whether this
// browser can keep packs at all.
import { PACK_CODE, PACK_RESERVED_FILES, openPackFolder, openPacksFolder } from "./pack-folder";
import { packFileStore } from "./packs";

/** Deletes the pack's folder with everything in it; a missing folder or store is no error. */
export async function removePackDirectory(code: string): Promise<void> {
  const storage = packFileStore();
  if (!storage || !PACK_CODE.test(code)) return;
  try {
    const packs = await openPacksFolder(await storage.getDirectory(), false);
    await packs.removeEntry(code, { recursive: true });
  } catch {
    // nothing to delete
  }
}

/** Deletes the folder's completeness mark and resume record; missing ones are no error. */
export async function removePackMarks(code: string): Promise<void> {
  const storage = packFileStore();
  if (!storage || !PACK_CODE.test(code)) return;
  try {
    const folder = await openPackFolder(await storage.getDirectory(), code, false);
    for (const name of PACK_RESERVED_FILES) await folder.removeEntry(name).catch(() => undefined);
  } catch {
    // no folder: nothing marked
  }
}

/** Whether the pack has a folder (finished or not); false without a file store. */
export async function packFolderExists(code: string): Promise<boolean> {
  const storage = packFileStore();
  if (!storage || !PACK_CODE.test(code)) return false;
  try {
    await openPackFolder(await storage.getDirectory(), code, false);
    return true;
  } catch {
    return false;
  }
}

/** True when this browser can keep packs: the private file store, workers and gzip streams. */
export function canSavePacks(): boolean {
  return packFileStore() !== null && typeof Worker !== "undefined" && typeof DecompressionStream !== "undefined";
}
