// The on-device database: places changed on this device and one cached copy of the
// published list. Every operation degrades to a warning and a neutral value when the
// database cannot be opened, so the app runs (slower) without it.
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import type { Spot } from "./spot-record";
import { ATLAS_DATA_VERSION } from "./data/atlas-version.generated";
import { takeAtlasPrefetch, takeMapPlacesPrefetch } from "./atlas-prefetch";
import { MAP_PLACES_KEY, mapPlacesOf, mapPlacesRecord, type MapPlace, type MapPlacesRecord } from "./map-places";

// Renaming the database, its stores or bumping the version strands stored places.
export const SPOT_DB_NAME = "quorvel_db";
export const SPOT_DB_VERSION = 2;

/** Tag of the cached published list: the two record counts and a hash of the data. */
export const PUBLISHED_ATLAS_VERSION: string = ATLAS_DATA_VERSION;

export const ATLAS_STORE = "atlas";
export const ATLAS_KEY = "published";

export interface PublishedAtlasRecord {
  id: typeof ATLAS_KEY;
  version: string;
  spots: Spot[];
}

interface SpotDbSchema extends DBSchema {
  user_spots: { key: string; value: Spot; indexes: { citySlug: string; createdAt: string } };
  spot_media: { key: string; value: { id: string } };
  // the full list, and beside it the map's small copy of the same version
  atlas: { key: string; value: PublishedAtlasRecord | MapPlacesRecord };
}

export type SpotDb = IDBPDatabase<SpotDbSchema>;

export async function openSpotDb(): Promise<SpotDb> {
  // the place-list worker saves the list too, so a worker scope (no window) is fine here
  if (typeof indexedDB === "undefined" || !indexedDB) {
    throw new Error("IndexedDB is not available in this environment.");
  }
  return openDB<SpotDbSchema>(SPOT_DB_NAME, SPOT_DB_VERSION, {
    upgrade(db) {
      // Only add what is missing: a version-1 database keeps its user_spots as they are.
      if (!db.objectStoreNames.contains("user_spots")) {
        const store = db.createObjectStore("user_spots", { keyPath: "id" });
        store.createIndex("citySlug", "citySlug", { unique: false });
        store.createIndex("createdAt", "createdAt", { unique: false });
      }
      if (!db.objectStoreNames.contains("spot_media")) db.createObjectStore("spot_media", { keyPath: "id" });
      if (!db.objectStoreNames.contains(ATLAS_STORE)) db.createObjectStore(ATLAS_STORE, { keyPath: "id" });
    },
  });
}

async function openOrWarn(warning: string): Promise<SpotDb | null> {
  try {
    return await openSpotDb();
  } catch (err) {
    console.warn(warning, err);
    return null;
  }
}

export async function saveUserSpot(spot: Spot): Promise<void> {
  const db = await openOrWarn("Could not save spot to IndexedDB:");
  if (!db) return;
  try {
    const tx = db.transaction("user_spots", "readwrite");
    await Promise.all([tx.store.put(spot), tx.done]);
  } finally {
    db.close();
  }
}

export async function deleteUserSpot(id: string): Promise<void> {
  const db = await openOrWarn("Could not delete spot from IndexedDB:");
  if (!db) return;
  try {
    const tx = db.transaction("user_spots", "readwrite");
    await Promise.all([tx.store.delete(id), tx.done]);
  } finally {
    db.close();
  }
}

export async function loadUserSpots(): Promise<Spot[]> {
  const db = await openOrWarn("Could not load spots from IndexedDB:");
  if (!db) return [];
  try {
    return await db.getAll("user_spots");
  } finally {
    db.close();
  }
}

function currentSpots(record: unknown): Spot[] | null {
  const r = record as Partial<PublishedAtlasRecord> | null | undefined;
  if (!r || r.version !== PUBLISHED_ATLAS_VERSION || !Array.isArray(r.spots)) return null;
  return r.spots.length > 0 ? r.spots : null;
}

export async function readPublishedAtlas(): Promise<Spot[] | null> {
  try {
    const early = await takeAtlasPrefetch();
    if (early) return currentSpots(early.value);
    const db = await openSpotDb();
    try {
      return currentSpots(await db.get(ATLAS_STORE, ATLAS_KEY));
    } finally {
      db.close();
    }
  } catch (err) {
    console.warn("Could not read the saved place list:", err);
    return null;
  }
}

/** The map's small copy of the saved list, or null when there is none of this data version. */
export async function readMapPlaces(): Promise<MapPlace[] | null> {
  try {
    const early = await takeMapPlacesPrefetch();
    if (early) return mapPlacesOf(early.value, PUBLISHED_ATLAS_VERSION);
    const db = await openSpotDb();
    try {
      return mapPlacesOf(await db.get(ATLAS_STORE, MAP_PLACES_KEY), PUBLISHED_ATLAS_VERSION);
    } finally {
      db.close();
    }
  } catch (err) {
    console.warn("Could not read the map's copy of the place list:", err);
    return null;
  }
}

/** Whether the device holds a full list saved without the map's copy (by a release before the map had one). */
export async function savedListWithoutMapCopy(): Promise<boolean> {
  try {
    const db = await openSpotDb();
    try {
      const tx = db.transaction(ATLAS_STORE);
      const [lists, copies] = await Promise.all([tx.store.count(ATLAS_KEY), tx.store.count(MAP_PLACES_KEY), tx.done]);
      return lists > 0 && copies === 0;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/** Saves the full list, or only the map's copy of it (a list saved before the copy existed); false when it could not. */
export async function writePublishedAtlas(spots: Spot[], only?: "map"): Promise<boolean> {
  try {
    const db = await openSpotDb();
    try {
      const tx = db.transaction(ATLAS_STORE, "readwrite");
      const writes = [tx.store.put(mapPlacesRecord(spots, PUBLISHED_ATLAS_VERSION))];
      if (only !== "map") writes.push(tx.store.put({ id: ATLAS_KEY, version: PUBLISHED_ATLAS_VERSION, spots }));
      await Promise.all([...writes, tx.done]);
    } finally {
      db.close();
    }
    return true;
  } catch (err) {
    console.warn("Could not save the place list:", err);
    return false;
  }
}
