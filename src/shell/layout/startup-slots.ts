// Start-up steps that the offline feature brings. Each is a no-op until that feature lands
// and replaces it here; the layout already calls them in their place in the sequence.
export const startupSlots = {
  /** The web build's service worker: install offer, registration and its update checks. */
  registerServiceWorker: (): Promise<void> => import("@/offline/service-worker-client").then((m) => m.registerServiceWorker()),
  /** Removes what older builds kept for offline use. */
  cleanupLegacyOffline: (): Promise<void> => import("@/offline/legacy-offline").then((m) => m.cleanupLegacyOffline()),
  /** Lists complete pack folders the list lost and deletes orphaned ones. */
  reconcilePacks: (): Promise<void> => import("@/offline/pack-reconcile").then((m) => m.reconcilePacksAtStart()),
  /** Starts the on-device engine's worker ahead of the first offline route or search. */
  warmOfflineEngine: (): Promise<void> => import("@/offline/offline-engine").then((m) => m.warmOfflineEngine()),
};
