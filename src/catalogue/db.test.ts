/*
 * Exercises the device database module against an in-memory IndexedDB that is replaced before each
 * test, so no records carry over. Most tests go through the module's own functions and read the
 * result back the same way; where a state cannot be produced like that, they write through a raw
 * connection or open the factory directly. Failures come in two kinds: a database that cannot be
 * opened leads to a warning and a neutral answer, while a record the store refuses makes the save
 * reject.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  deleteUserSpot,
  loadUserSpots,
  openSpotDb,
  PUBLISHED_ATLAS_VERSION,
  readPublishedAtlas,
  savedListWithoutMapCopy,
  saveUserSpot,
  SPOT_DB_NAME,
  SPOT_DB_VERSION,
  writePublishedAtlas,
} from "./db";
import type { Spot } from "./spot-record";
import { createV1Database, V1_USER_SPOTS } from "./quorvel-db-v1.fixture";

/**
 * Fills the key, id, and the two indexed fields, citySlug and createdAt; the cast covers the rest
 * of the record.
 */
const spot = (id: string, title = "Place") => ({ id, title, citySlug: "utrecht", createdAt: "2024-01-01T00:00:00.000Z" }) as Spot;

/**
 * Kept in a variable so that tests can also prepare this database from outside the module, at an
 * older or a newer version.
 */
let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
  // The module is imported once for all tests, so this works only as long as it looks up the
  // global when it opens the database.
  vi.stubGlobal("indexedDB", factory);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The name, version and store names are promises to data already on devices.
it("pins the database name, version and the cache tag's form", () => {
  expect([SPOT_DB_NAME, SPOT_DB_VERSION]).toEqual(["quorvel_db", 2]);
  // The two counts are written out, so changed packaged data fails here until the pattern follows.
  expect(PUBLISHED_ATLAS_VERSION).toMatch(/^5022\+5183\+[0-9a-f]{8}$/);
});

describe("upgrade", () => {
  it("keeps a version-1 database's places and adds the two missing stores", async () => {
    // Has to exist before the module's first open, since opening at version 2 is what triggers the
    // upgrade.
    await createV1Database(factory);
    const db = await openSpotDb();
    expect(db.version).toBe(2);
    // The names come as a DOMStringList, which has no sort method, hence the spread.
    expect([...db.objectStoreNames].sort()).toEqual(["atlas", "spot_media", "user_spots"]);
    const tx = db.transaction("user_spots");
    expect([...tx.store.indexNames].sort()).toEqual(["citySlug", "createdAt"]);
    db.close();
    // Reads through the module again: the upgrade must leave the old records as they were, not
    // merely keep their store.
    expect(await loadUserSpots()).toEqual(V1_USER_SPOTS);
  });

  it("creates a new database with all three stores and the two indexes", async () => {
    const db = await openSpotDb();
    expect([...db.objectStoreNames].sort()).toEqual(["atlas", "spot_media", "user_spots"]);
    expect([...db.transaction("user_spots").store.indexNames].sort()).toEqual(["citySlug", "createdAt"]);
    db.close();
  });
});

describe("user places", () => {
  it("keeps one record per id, the last save winning, in key order", async () => {
    await saveUserSpot(spot("nl-2", "first"));
    await saveUserSpot(spot("nl-1"));
    await saveUserSpot(spot("nl-2", "second"));
    const stored = await loadUserSpots();
    // Three saves leave two records, and nl-1 comes first although it was saved after nl-2: the
    // order is that of the keys, not of saving.
    expect(stored.map((s) => [s.id, s.title])).toEqual([
      ["nl-1", "Place"],
      ["nl-2", "second"],
    ]);
  });

  it("deletes a stored place and accepts an id that is not stored", async () => {
    await saveUserSpot(spot("nl-1"));
    await deleteUserSpot("nl-1");
    // IndexedDB treats deleting an absent key as a success, so no check is needed before the call.
    await expect(deleteUserSpot("nope")).resolves.toBeUndefined();
    expect(await loadUserSpots()).toEqual([]);
  });

  it("fails a save that the store refuses", async () => {
    // Without an id the record has no key. This rejects, unlike the unopenable database below, so
    // the caller learns the place was not stored.
    await expect(saveUserSpot({ title: "no id" } as unknown as Spot)).rejects.toBeTruthy();
  });
});

describe("published list cache", () => {
  const list = [spot("nl-1"), spot("nl-osm-1")];

  it("reads back what it wrote", async () => {
    expect(await writePublishedAtlas(list)).toBe(true);
    expect(await readPublishedAtlas()).toEqual(list);
  });

  // Writes to the store directly, because writePublishedAtlas would stamp the current version and
  // could not produce the mismatched records below. The cast gets past the store's record type.
  async function putAtlas(record: object) {
    const db = await openSpotDb();
    await db.put("atlas", record as never);
    db.close();
  }

  // Each row departs from a valid record in one respect, its version or its list, so a check
  // dropped from the reader fails a row of its own.
  it.each([
    ["another seed count", { id: "published", version: PUBLISHED_ATLAS_VERSION.replace("5022", "5021"), spots: list }],
    ["another OpenStreetMap count", { id: "published", version: PUBLISHED_ATLAS_VERSION.replace("5183", "5184"), spots: list }],
    ["another data hash", { id: "published", version: "5022+5183+00000000", spots: list }],
    ["the counts alone", { id: "published", version: "5022+5183", spots: list }],
    ["an empty list", { id: "published", version: PUBLISHED_ATLAS_VERSION, spots: [] }],
    ["no list", { id: "published", version: PUBLISHED_ATLAS_VERSION }],
  ])("counts a record with %s as absent", async (_, record) => {
    await putAtlas(record);
    expect(await readPublishedAtlas()).toBeNull();
  });

  it("gives null for a database without the record", async () => {
    expect(await readPublishedAtlas()).toBeNull();
  });

  // such a list is drawn itself, not the packaged copy of the places
  it.each([
    ["no database", async () => {}, false],
    ["the list and the map's copy", () => writePublishedAtlas(list), false],
    ["the map's copy alone", () => writePublishedAtlas(list, "map"), false],
    ["a list saved before the map had its copy", () => putAtlas({ id: "published", version: PUBLISHED_ATLAS_VERSION, spots: list }), true],
  ])("tells a list saved without the map's copy: %s → %s", async (_, save, expected) => {
    // True takes both a stored list and a missing map copy. The last row is written raw because
    // writePublishedAtlas would store the copy along with the list.
    await save();
    expect(await savedListWithoutMapCopy()).toBe(expected);
  });
});

describe("a database that cannot be opened", () => {
  // Name, call, neutral answer and warning text. The calls are wrapped in functions so that they
  // run after a test has broken the database, not while the table is built.
  const operations: [string, () => Promise<unknown>, unknown, string][] = [
    ["saveUserSpot", () => saveUserSpot(spot("nl-1")), undefined, "Could not save spot to IndexedDB:"],
    ["deleteUserSpot", () => deleteUserSpot("nl-1"), undefined, "Could not delete spot from IndexedDB:"],
    ["loadUserSpots", () => loadUserSpots(), [], "Could not load spots from IndexedDB:"],
    ["readPublishedAtlas", () => readPublishedAtlas(), null, "Could not read the saved place list:"],
    ["writePublishedAtlas", () => writePublishedAtlas([spot("nl-1")]), false, "Could not save the place list:"],
  ];

  it.each(operations)("%s without IndexedDB warns once and answers a neutral value", async (_, run, neutral, warning) => {
    vi.stubGlobal("indexedDB", undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(run()).resolves.toEqual(neutral);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(warning);
    // The warning's second argument carries the cause, so the reason for the neutral answer is not
    // lost.
    expect(String(warn.mock.calls[0][1])).toContain("IndexedDB is not available in this environment.");
  });

  it.each(operations)("%s on a database from a newer version warns and answers a neutral value", async (_, run, neutral, warning) => {
    await new Promise<void>((resolve) => {
      // Opening at 3 creates the database at that version. IndexedDB then refuses the module's
      // request for the lower version 2.
      const req = factory.open("quorvel_db", 3);
      req.onsuccess = () => {
        // Closed at once, so the refusal below comes from the stored version and not from a
        // connection still open.
        req.result.close();
        resolve();
      };
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(run()).resolves.toEqual(neutral);
    expect(warn).toHaveBeenCalledWith(warning, expect.anything());
  });

  it("refuses to open without IndexedDB", async () => {
    vi.stubGlobal("indexedDB", undefined);
    // The opener itself rejects; turning that into a warning and a neutral value is left to the
    // operations above.
    await expect(openSpotDb()).rejects.toThrow("IndexedDB is not available in this environment.");
  });
});
