/*
 * Runs the generated inline script against an in-memory IndexedDB and checks what the take
 * functions and the database readers then return. Each test gets a new factory, stubbed as the
 * global `indexedDB`, so no saved list carries over. A typical test prepares the database, runs
 * the script, then takes its answers from two page globals. Those globals are shared state and are
 * deleted after each test, as an answer left untaken would otherwise serve the next one.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { atlasPrefetchScript, takeAtlasPrefetch, takeMapPlacesPrefetch } from "./atlas-prefetch";
import {
  ATLAS_KEY,
  ATLAS_STORE,
  openSpotDb,
  PUBLISHED_ATLAS_VERSION,
  readMapPlaces,
  readPublishedAtlas,
  SPOT_DB_NAME,
  writePublishedAtlas,
} from "./db";
import { createV1Database } from "./quorvel-db-v1.fixture";
import type { Spot } from "./spot-record";

const spots = [
  { id: "nl-1", title: "Quiet garden", lat: 52.37, lng: 4.89, era: "historic" },
  { id: "nl-2", title: "Old dike", lat: 52.4, lng: 4.95, era: "modern" },
] as Spot[];

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
  vi.stubGlobal("indexedDB", factory);
});
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__QUORVEL_ATLAS__;
  delete (window as unknown as Record<string, unknown>).__QUORVEL_ATLAS_MAP__;
  vi.unstubAllGlobals();
});

/** Runs the shell page's inline script as the parser would. */
function runShellScript() {
  // `new Function` hides this module's scope from the script, so it has to manage with the names
  // embedded in its text and the page's globals.
  new Function(atlasPrefetchScript(SPOT_DB_NAME, ATLAS_STORE, ATLAS_KEY))();
}

async function databaseNames(): Promise<string[]> {
  return (await factory.databases()).map((d) => d.name ?? "");
}

describe("the shell page's early read of the saved place list", () => {
  it("hands over the saved list once; the next read asks the database itself", async () => {
    await writePublishedAtlas(spots);
    runShellScript();
    const early = await takeAtlasPrefetch();
    expect(early?.value).toMatchObject({ id: "published", version: PUBLISHED_ATLAS_VERSION, spots });
    // The first take removed the global, so the second finds no pending read.
    expect(await takeAtlasPrefetch()).toBeNull();

    runShellScript();
    // The script has already made its own `open` call by now, so the spy counts just those made by
    // the readers.
    const open = vi.spyOn(factory, "open");
    expect(await readPublishedAtlas()).toEqual(spots);
    // the early read served it: no second open of the database
    expect(open).not.toHaveBeenCalled();
    expect(await readPublishedAtlas()).toEqual(spots);
    expect(open).toHaveBeenCalled();
  });

  it("hands over the map's copy, written with the list, before the list; later reads ask the database", async () => {
    await writePublishedAtlas(spots);
    runShellScript();
    // Both takes start before either has settled, so the array records the order in which they
    // finish.
    const order: string[] = [];
    const copy = takeMapPlacesPrefetch().then((early) => (order.push("copy"), early));
    const list = takeAtlasPrefetch().then((early) => (order.push("list"), early));
    await Promise.all([copy, list]);
    expect(order).toEqual(["copy", "list"]);
    expect((await copy)?.value).toMatchObject({ id: "published-map", version: PUBLISHED_ATLAS_VERSION, ids: ["nl-1", "nl-2"] });

    const read = await readMapPlaces();
    expect(read?.map((p) => [p.id, p.lng, p.lat, p.era])).toEqual([
      ["nl-1", 4.89, 52.37, "historic"],
      ["nl-2", 4.95, 52.4, "modern"],
    ]);
  });

  it("a list saved before the map's copy existed is still read whole, and the copy can be added alone", async () => {
    const db = await openSpotDb();
    // Writing the record directly bypasses writePublishedAtlas, which would have saved the map's
    // copy with it.
    await db.put("atlas", { id: "published", version: PUBLISHED_ATLAS_VERSION, spots });
    db.close();
    runShellScript();
    expect((await takeMapPlacesPrefetch())?.value ?? null).toBeNull();
    expect(await readPublishedAtlas()).toEqual(spots);
    expect(await readMapPlaces()).toBeNull();
    await writePublishedAtlas(spots, "map");
    expect((await readMapPlaces())?.map((p) => p.id)).toEqual(["nl-1", "nl-2"]);
    expect(await readPublishedAtlas()).toEqual(spots);
  });

  it("never creates the database: a first visit leaves its creation to the app's upgrade", async () => {
    runShellScript();
    expect(await takeAtlasPrefetch()).toBeNull();
    // The script aborts the upgrade that opening a missing database triggers, so not even an empty
    // one remains to be mistaken for the app's.
    expect(await databaseNames()).not.toContain(SPOT_DB_NAME);
    const db = await openSpotDb();
    expect([...db.objectStoreNames].sort()).toEqual(["atlas", "spot_media", "user_spots"]);
    db.close();
  });

  it.each([
    ["a version-1 database without the list's store", () => createV1Database(factory)],
    ["a database with no saved list", async () => (await openSpotDb()).close()],
  ])("%s: no list, and the app's own open is not held up", async (_, prepare) => {
    await prepare();
    runShellScript();
    // Covers both cases: without the store the take gives null, and with an empty store it gives
    // an undefined value.
    expect((await takeAtlasPrefetch())?.value ?? null).toBeNull();
    expect(await readPublishedAtlas()).toBeNull();
    const db = await openSpotDb();
    // Reaching version 2 from the version-1 database needs an upgrade, which a connection left
    // open by the script could block.
    expect(db.version).toBe(2);
    db.close();
  });

  it("a list saved under another data version is not shown", async () => {
    const db = await openSpotDb();
    // The script compares no versions, so this record does reach readPublishedAtlas, which has to
    // turn it down itself.
    await db.put("atlas", { id: "published", version: "1+1+00000000", spots });
    db.close();
    runShellScript();
    expect(await readPublishedAtlas()).toBeNull();
  });
});
