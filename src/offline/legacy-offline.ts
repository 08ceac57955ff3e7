// An earlier form of offline maps kept a list in local storage and a road database;
// nothing reads either any more, so each start removes what a device still holds.

// Names of what the earlier form wrote; they must match it to be found and removed.
export const LEGACY_OFFLINE_MAPS_KEY = "quorvel-offline-maps";
export const LEGACY_ROADS_DATABASE = "quorvel_roads";

export async function cleanupLegacyOffline(): Promise<void> {
  try {
    globalThis.localStorage?.removeItem(LEGACY_OFFLINE_MAPS_KEY);
  } catch {
    // storage blocked: nothing to clean
  }
  const databases = globalThis.indexedDB;
  if (!databases) return;
  await new Promise<void>((resolve) => {
    try {
      const request = databases.deleteDatabase(LEGACY_ROADS_DATABASE);
      // blocked by an old tab: the deletion completes once that tab closes
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    } catch {
      resolve();
    }
  });
}
