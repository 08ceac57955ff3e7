// Live photos kept in the on-device database's media store, keyed by the photo
// update's id. The persisted store never holds a photo: local storage is small and
// one full write failing would stop every later save.
import type { openSpotDb } from "@/catalogue/db";

export interface PhotoMedia {
  id: string;
  spotId: string;
  dataUrl: string;
  createdAt: string;
}

async function withMedia<T>(run: (store: "spot_media", db: Awaited<ReturnType<typeof openSpotDb>>) => Promise<T>, fallback: T): Promise<T> {
  let db: Awaited<ReturnType<typeof openSpotDb>> | null = null;
  try {
    // The database code loads with the first photo, not with the first page.
    const { openSpotDb: open } = await import("@/catalogue/db");
    db = await open();
    return await run("spot_media", db);
  } catch {
    return fallback;
  } finally {
    db?.close();
  }
}

/** Only data URLs are stored; a photo that is already an address needs no copy. */
export function savePhotoMedia(media: PhotoMedia): Promise<void> {
  if (!media.dataUrl.startsWith("data:")) return Promise.resolve();
  return withMedia(async (name, db) => {
    const tx = db.transaction(name, "readwrite");
    await Promise.all([tx.store.put(media), tx.done]);
  }, undefined);
}

export function deletePhotoMedia(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return Promise.resolve();
  return withMedia(async (name, db) => {
    const tx = db.transaction(name, "readwrite");
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
  }, undefined);
}

export function loadPhotoMedia(id: string): Promise<PhotoMedia | undefined> {
  return withMedia(async (name, db) => (await db.get(name, id)) as PhotoMedia | undefined, undefined);
}

export function deleteSpotMedia(spotId: string): Promise<void> {
  return withMedia(async (name, db) => {
    const all = (await db.getAll(name)) as PhotoMedia[];
    const tx = db.transaction(name, "readwrite");
    await Promise.all([...all.filter((m) => m.spotId === spotId).map((m) => tx.store.delete(m.id)), tx.done]);
  }, undefined);
}
