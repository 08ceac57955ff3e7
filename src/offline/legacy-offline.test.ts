/*
 * Runs the cleanup against localStorage and IndexedDB, and checks what goes, what stays and that
 * blocked storage raises no error for the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { LEGACY_OFFLINE_MAPS_KEY, LEGACY_ROADS_DATABASE, cleanupLegacyOffline } from "./legacy-offline";

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // An object store can be created only during an upgrade, which opening a new database at
    // version 1 sets off.
    request.onupgradeneeded = () => request.result.createObjectStore("roads");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("cleanupLegacyOffline", () => {
  // The names are spelled out because a changed constant would leave the stored data behind under
  // the old name.
  it("names what older builds kept, so a device that still holds it gets it removed", () => {
    expect(LEGACY_OFFLINE_MAPS_KEY).toBe("quorvel-offline-maps");
    expect(LEGACY_ROADS_DATABASE).toBe("quorvel_roads");
  });

  it("removes the old list and the old road database, and nothing else", async () => {
    localStorage.setItem(LEGACY_OFFLINE_MAPS_KEY, "[]");
    localStorage.setItem("quorvel-packs-v1", "[]");
    // Closed at once, since an open connection would hold up the deletion.
    (await openDatabase(LEGACY_ROADS_DATABASE)).close();
    (await openDatabase("quorvel_db")).close();
    await cleanupLegacyOffline();
    expect(localStorage.getItem(LEGACY_OFFLINE_MAPS_KEY)).toBeNull();
    expect(localStorage.getItem("quorvel-packs-v1")).toBe("[]");
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).not.toContain(LEGACY_ROADS_DATABASE);
    expect(names).toContain("quorvel_db");
    localStorage.clear();
  });

  it("ends quietly when storage is blocked and when an old tab holds the database open", async () => {
    const held = await openDatabase(LEGACY_ROADS_DATABASE);
    // an open connection that never closes blocks the deletion
    held.onversionchange = () => undefined;
    // `removeItem` lives on the prototype, so the spy there catches the call on localStorage.
    const spy = vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    await expect(cleanupLegacyOffline()).resolves.toBeUndefined();
    spy.mockRestore();
    // Releases the database once the check is done.
    held.close();
  });
});
