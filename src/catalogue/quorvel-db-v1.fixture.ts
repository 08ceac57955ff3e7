// A device left on the first version of the on-device database: only `user_spots`.
export const V1_USER_SPOTS = [
  { id: "nl-12", title: "Hofje van Six", citySlug: "amsterdam", createdAt: "2024-03-01T23:00:00.000Z", quietScore: 91 },
  { id: "sp-u-1718000000000-ab12", title: "Bench by the mill", citySlug: "zaanstad", createdAt: "2024-06-10T08:00:00.000Z", quietScore: 77 },
];

/**
 * Resolves once the database is on version 1, filled and closed; one already at that version is
 * opened without being refilled.
 */
export function createV1Database(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open("quorvel_db", 1);
    // Stores and indexes can be created only during this upgrade event.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore("user_spots", { keyPath: "id" });
      store.createIndex("citySlug", "citySlug", { unique: false });
      store.createIndex("createdAt", "createdAt", { unique: false });
      for (const spot of V1_USER_SPOTS) store.put(spot);
    };
    request.onsuccess = () => {
      // An open connection would hold back a later upgrade to a higher version, so it is closed
      // before the caller goes on.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}
