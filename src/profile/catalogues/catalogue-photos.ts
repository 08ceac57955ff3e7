// Uploaded catalogue photos live in the on-device database, not inline in local storage,
// whose few megabytes a handful of photos would fill. The stored catalogue keeps a reference
// (`catalogue-photo:<catalogue id>/<item id>`); catalogues stored with inline photos still
// open, and their photos move over on their next save.
import { openDB, type IDBPDatabase } from "idb";
import { saveCatalogue, STORED_PHOTO_PREFIX, type PhotoCatalogue, type SaveOutcome } from "./catalogue-records";

// The database's name and store are promises to photos already kept on devices.
const DB_NAME = "quorvel_catalogue_photos";
const STORE = "photos";

let opening: Promise<IDBPDatabase> | null = null;
function photoDb(): Promise<IDBPDatabase> {
  opening ??= openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(STORE);
    },
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

const cache = new Map<string, string>();
const keyOf = (ref: string) => ref.slice(STORED_PHOTO_PREFIX.length);

/** Forgets every kept catalogue photo on this device (an account deleted from it). */
export async function forgetStoredPhotos(): Promise<void> {
  cache.clear();
  await (await photoDb()).clear(STORE);
}

/** The image data behind a reference, or "" when the device no longer has it. */
export async function readStoredPhoto(ref: string): Promise<string> {
  const key = keyOf(ref);
  const known = cache.get(key);
  if (known !== undefined) return known;
  try {
    const value: unknown = await (await photoDb()).get(STORE, key);
    const data = typeof value === "string" ? value : "";
    if (data) cache.set(key, data);
    return data;
  } catch (error) {
    console.error("Error reading catalogue photo:", error);
    return "";
  }
}

interface Moved {
  catalogue: PhotoCatalogue;
  /** keys written by this move, to take back when the save fails */
  added: string[];
}

/** Puts every inline photo into the photo store and points the catalogue at it. */
async function moveInlinePhotos(catalogue: PhotoCatalogue): Promise<Moved> {
  const inline = new Map<string, string>();
  const items = catalogue.items.map((item) => {
    if (!item.photoUrl.startsWith("data:")) return item;
    const key = `${catalogue.id}/${item.id}`;
    inline.set(key, item.photoUrl);
    return { ...item, photoUrl: STORED_PHOTO_PREFIX + key };
  });
  let coverPhotoUrl = catalogue.coverPhotoUrl;
  if (coverPhotoUrl.startsWith("data:")) {
    const same = [...inline].find(([, data]) => data === coverPhotoUrl);
    const key = same ? same[0] : `${catalogue.id}/cover`;
    inline.set(key, coverPhotoUrl);
    coverPhotoUrl = STORED_PHOTO_PREFIX + key;
  }
  if (inline.size === 0) return { catalogue, added: [] };
  try {
    const db = await photoDb();
    const tx = db.transaction(STORE, "readwrite");
    await Promise.all([...[...inline].map(([key, data]) => tx.store.put(data, key)), tx.done]);
    for (const [key, data] of inline) cache.set(key, data);
    return { catalogue: { ...catalogue, items, coverPhotoUrl }, added: [...inline.keys()] };
  } catch (error) {
    // Without the photo store the photos stay inline, as catalogues were kept before.
    console.error("Error storing catalogue photos:", error);
    return { catalogue, added: [] };
  }
}

async function deletePhotos(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    const db = await photoDb();
    const tx = db.transaction(STORE, "readwrite");
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
    for (const key of keys) cache.delete(key);
  } catch (error) {
    console.error("Error removing catalogue photos:", error);
  }
}

/** Photos of this catalogue that it no longer points at (items removed in the editor). */
async function unusedPhotos(catalogue: PhotoCatalogue): Promise<string[]> {
  const used = new Set([catalogue.coverPhotoUrl, ...catalogue.items.map((item) => item.photoUrl)].filter((u) => u.startsWith(STORED_PHOTO_PREFIX)).map(keyOf));
  try {
    const db = await photoDb();
    const prefix = `${catalogue.id}/`;
    const keys = (await db.getAllKeys(STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`))) as string[];
    return keys.filter((key) => !used.has(key));
  } catch {
    return [];
  }
}

/** Stores a catalogue with its photos; on failure nothing stored before changes. */
export async function keepCatalogue(catalogue: PhotoCatalogue, now: number = Date.now()): Promise<SaveOutcome & { catalogue: PhotoCatalogue }> {
  const moved = await moveInlinePhotos(catalogue);
  const outcome = saveCatalogue(moved.catalogue, now);
  if (!outcome.ok) {
    await deletePhotos(moved.added);
    return { ...outcome, catalogue };
  }
  await deletePhotos(await unusedPhotos(moved.catalogue));
  return { ...outcome, catalogue: moved.catalogue };
}
