// Changing what is stored for packs: deleting a pack's folder, and whether this
// browser can keep packs at all.
import { PACK_CODE, openPacksFolder } from "./pack-folder";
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

/** True when this browser can keep packs: the private file store, workers and gzip streams. */
export function canSavePacks(): boolean {
  return packFileStore() !== null && typeof Worker !== "undefined" && typeof DecompressionStream !== "undefined";
}
