// How much the device lets this origin keep, and whether it keeps it for good. Kept in
// one small module so screens and tests never touch the platform's quota calls directly.

export interface StorageEstimateInfo {
  usage: number;
  quota: number;
  /** false when the platform cannot tell */
  persisted: boolean;
}

function storageManager(): StorageManager | undefined {
  return globalThis.navigator?.storage as StorageManager | undefined;
}

/** Bytes used and allowed, or null when the platform offers no estimate or asking fails. */
export async function getStorageEstimate(): Promise<StorageEstimateInfo | null> {
  const storage = storageManager();
  if (!storage || typeof storage.estimate !== "function") return null;
  try {
    const { usage, quota } = await storage.estimate();
    return { usage: usage ?? 0, quota: quota ?? 0, persisted: await isPersisted(storage) };
  } catch {
    return null;
  }
}

async function isPersisted(storage: StorageManager): Promise<boolean> {
  try {
    return typeof storage.persisted === "function" ? await storage.persisted() : false;
  } catch {
    return false;
  }
}

/** Asks the platform not to evict this origin's files; true when they are (or already were) kept. */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = storageManager();
  if (!storage || typeof storage.persist !== "function") return false;
  try {
    if (await isPersisted(storage)) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
