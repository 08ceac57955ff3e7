// The published place list: the cached copy when there is one, else built by the
// place-list worker, else built on the page. One load per page, shared by all callers.
import { PUBLISHED_ATLAS_VERSION, readMapPlaces, readPublishedAtlas, savedListWithoutMapCopy, writePublishedAtlas } from "./db";
import type { AtlasWorkerMessage } from "./atlas-worker-messages";
import { fullListHold } from "./full-list-hold";
import { packagedMapPlacesOf, type MapPlace } from "./map-places";
import { takePackagedMapPlaces } from "./packaged-map-places";
import type { Spot } from "./spot-record";

export const PLACE_LIST_TIMEOUT_MS = 120000;
const IDLE_WRITE_TIMEOUT_MS = 5000;
const PLAIN_WRITE_DELAY_MS = 1500;

let atlasLoad: Promise<Spot[]> | null = null;
let cachePeek: Promise<Spot[] | null> | null = null;
let mapPeek: Promise<MapPlace[] | null> | null = null;

/** The map's small copy of the saved list, read once per page; on the map's start, the packaged one when there is none. */
export function peekMapPlaces(): Promise<MapPlace[] | null> {
  if (!mapPeek) mapPeek = typeof window === "undefined" ? Promise.resolve(null) : readMapPlacesOrPackaged();
  return mapPeek;
}

// Only where the map starts the page (the full list then waits for its drawing) is there a
// packaged copy to draw: elsewhere the list is built at once and nothing is drawn meanwhile.
// A full list saved without a copy is drawn itself, and gets its copy.
async function readMapPlacesOrPackaged(): Promise<MapPlace[] | null> {
  const packaged = takePackagedMapPlaces();
  const saved = await readMapPlaces();
  if (saved || !packaged || (await savedListWithoutMapCopy())) return saved;
  try {
    const answer = await packaged();
    return answer?.ok ? packagedMapPlacesOf(await answer.json(), PUBLISHED_ATLAS_VERSION) : null;
  } catch {
    return null;
  }
}

async function readAfterHold(copy: Promise<MapPlace[] | null>): Promise<Spot[] | null> {
  // while the map draws from its saved copy, the ten megabytes wait for the map's start
  const hold = (await copy) ? fullListHold() : null;
  if (hold) await hold.catch(() => undefined);
  return readPublishedAtlas();
}

export function peekPublishedAtlas(): Promise<Spot[] | null> {
  if (!cachePeek) {
    const copy = peekMapPlaces();
    cachePeek = typeof window === "undefined" ? Promise.resolve(null) : readAfterHold(copy);
    // A list saved before the map had its copy gets one, once the page is idle.
    void Promise.all([cachePeek, copy]).then(([list, mapCopy]) => {
      if (list && list.length > 0 && !mapCopy) scheduleAtlasWrite(list, "map");
    });
  }
  return cachePeek;
}

/** A worker that stops answering after the list still gets this long to save it. */
export const WORKER_SAVE_TIMEOUT_MS = 60000;

function buildInWorker(): Promise<Spot[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./atlas.worker.ts", import.meta.url), { type: "module" });
    let built: Spot[] | null = null;
    const parts: Spot[] = [];
    const stop = (outcome: "saved" | "unsaved" | "failed" | "too long") => {
      clearTimeout(timer);
      worker.terminate();
      // Without a list the page builds it instead; with one the worker did not save, the page saves it.
      if (!built) reject(new Error(outcome === "failed" ? "place list worker failed" : "place list took too long"));
      else if (outcome !== "saved") scheduleAtlasWrite(built);
    };
    let timer = setTimeout(() => stop("too long"), PLACE_LIST_TIMEOUT_MS);
    worker.onmessage = (event: MessageEvent<AtlasWorkerMessage>) => {
      const message = event.data;
      if (message.kind === "part" && !built) {
        for (const spot of message.spots) parts.push(spot);
      } else if (message.kind === "list" && !built) {
        // a part gone missing is a failed worker: the page builds the list itself
        if (parts.length !== message.count) return stop("failed");
        built = parts;
        clearTimeout(timer);
        timer = setTimeout(() => stop("too long"), WORKER_SAVE_TIMEOUT_MS);
        resolve(built);
      } else if (message.kind === "saved") {
        stop(message.ok ? "saved" : "unsaved");
      }
    };
    worker.onerror = () => stop("failed");
  });
}

async function buildOnPage(): Promise<Spot[]> {
  const catalog = await import("./catalog");
  const seed = await catalog.ensureSeedSpots();
  const osm = await catalog.loadExtendedSpots();
  return [...seed, ...osm];
}

function scheduleAtlasWrite(spots: Spot[], only?: "map"): void {
  const write = () => void (only ? writePublishedAtlas(spots, only) : writePublishedAtlas(spots));
  if (typeof globalThis.requestIdleCallback === "function") {
    globalThis.requestIdleCallback(write, { timeout: IDLE_WRITE_TIMEOUT_MS });
  } else {
    setTimeout(write, PLAIN_WRITE_DELAY_MS);
  }
}

async function loadOnce(): Promise<Spot[]> {
  const cached = await peekPublishedAtlas();
  if (cached && cached.length > 0) return cached;
  try {
    // the worker saves what it built
    return await buildInWorker();
  } catch (err) {
    console.warn("Place list built on the page instead of a background thread:", err);
  }
  const spots = await buildOnPage();
  scheduleAtlasWrite(spots);
  return spots;
}

export function loadPublishedAtlas(): Promise<Spot[]> {
  if (atlasLoad) return atlasLoad;
  const load = loadOnce();
  atlasLoad = load;
  // A failed load is forgotten, so the next call starts over.
  load.catch(() => {
    if (atlasLoad === load) atlasLoad = null;
  });
  return load;
}

/** Times a cold load (no cache, no memo) and a warm one (from the cache) in a browser. */
export async function timePublishedAtlasLoads(
  resetCache: () => Promise<void>,
): Promise<{ coldMs: number; warmMs: number; count: number }> {
  await resetCache();
  atlasLoad = null;
  cachePeek = null;
  mapPeek = null;
  let t0 = performance.now();
  const cold = await loadPublishedAtlas();
  const coldMs = performance.now() - t0;
  // Wait for the deferred cache write before the warm run reads it.
  for (let waited = 0; !(await readPublishedAtlas()) && waited < 30000; waited += 250) {
    await new Promise((r) => setTimeout(r, 250));
  }
  atlasLoad = null;
  cachePeek = null;
  mapPeek = null;
  t0 = performance.now();
  await loadPublishedAtlas();
  return { coldMs, warmMs: performance.now() - t0, count: cold.length };
}

if (typeof window !== "undefined") void peekPublishedAtlas();
