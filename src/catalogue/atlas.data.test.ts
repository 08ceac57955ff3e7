// The published list built from the real generated data, off and on the page.
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import seedText from "./data/real-spots.generated.json?raw";
import osmText from "./data/real-spots-osm.generated.json?raw";
import builtText from "./data/published-atlas.generated.json?raw";
import mapCopyText from "./data/map-places.generated.json?raw";
import { ATLAS_DATA_VERSION } from "./data/atlas-version.generated";
import { LIST_PART_SIZE, type AtlasWorkerMessage } from "./atlas-worker-messages";
import { mapPlacesOf, mapPlacesRecord, packagedMapPlacesOf } from "./map-places";
import { buildPublishedAtlas, type Spot } from "./spot-record";

// What the builders make of the packaged data: the list the worker built before the
// generator built it for the worker.
const built = () => buildPublishedAtlas(JSON.parse(seedText), JSON.parse(osmText));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives each caller a newly evaluated module, because SEED_SPOTS is filled in place and would
 * otherwise still hold the places loaded by an earlier test.
 */
async function freshCatalog() {
  vi.resetModules();
  return import("./catalog");
}

describe("published list from the packaged data", () => {
  it("is the same record for record whether the worker or the page builds it", async () => {
    const fromWorker = JSON.parse(builtText) as Spot[];
    const catalog = await freshCatalog();
    // The order counts: 5022 seed places first, then 5183 extended ones, 10205 in all, as in the
    // prebuilt list.
    const onPage = [...(await catalog.ensureSeedSpots()), ...(await catalog.loadExtendedSpots())];
    expect(onPage).toHaveLength(10205);
    expect(onPage).toEqual(fromWorker);
  });

  it("posts the list from the worker script, seed places first, then saves it and says so", async () => {
    const posted: unknown[] = [];
    // Has to be in place before the import below, since the worker script posts its messages as a
    // result of being loaded.
    vi.stubGlobal("postMessage", (data: unknown) => posted.push(data));
    vi.resetModules();
    // Receives the resolver of the mocked save, so the save stays pending until the test ends it.
    let save = (_ok: boolean) => {};
    const writePublishedAtlas = vi.fn(() => new Promise<boolean>((resolve) => (save = resolve)));
    vi.doMock("./db", () => ({ writePublishedAtlas }));
    try {
      await import("./atlas.worker");
    } finally {
      // Runs even if the import throws, so that later tests load the real database module.
      vi.doUnmock("./db");
    }
    // the list goes out in parts, then its count, before the save has finished
    const messages = posted as AtlasWorkerMessage[];
    // Everything but the last message, which has to be the count. A "saved" message sent too early
    // would take that last place and fail the check.
    const parts = messages.slice(0, -1);
    expect(parts.every((m) => m.kind === "part" && m.spots.length > 0 && m.spots.length <= LIST_PART_SIZE)).toBe(true);
    // With 500 records per part this is 21: twenty full parts and a last one of 205.
    expect(parts).toHaveLength(Math.ceil(10205 / LIST_PART_SIZE));
    expect(messages.at(-1)).toEqual({ kind: "list", count: 10205 });
    const list = parts.flatMap((m) => (m.kind === "part" ? m.spots : []));
    expect(list).toHaveLength(10205);
    expect(list[0].id).toBe("nl-1");
    // Index 5021 is the last seed place and 5022 the first extended one; the final index is 5022 +
    // 5183 - 1 = 10204.
    expect(list[5021].id).toBe("nl-5022");
    expect(list[5022].id).toBe("nl-osm-1");
    expect(list[10204].id).toBe("nl-osm-5183");
    // the generator's prebuilt list is the builders' list, byte for byte, no key lost to JSON
    const fromBuilders = built();
    // The text comparison also catches a different key order, which toStrictEqual ignores. The
    // strict comparison in turn catches keys set to undefined, which JSON.stringify leaves out.
    expect(JSON.stringify(list)).toBe(JSON.stringify(fromBuilders));
    expect(list).toStrictEqual(fromBuilders);
    expect(writePublishedAtlas).toHaveBeenCalledExactlyOnceWith(list);
    const before = posted.length;
    // Ending the save with false must add exactly one message that passes the failure on; the list
    // already posted is unaffected.
    save(false);
    await vi.waitFor(() => expect(posted).toHaveLength(before + 1));
    expect(posted.at(-1)).toEqual({ kind: "saved", ok: false });
  });

  it("comes with the map's copy of it, as the map would save it, for a first visit to draw", () => {
    const list = built();
    const copy = packagedMapPlacesOf(JSON.parse(mapCopyText), ATLAS_DATA_VERSION);
    expect(copy).toHaveLength(10205);
    expect(copy).toEqual(mapPlacesOf(mapPlacesRecord(list, ATLAS_DATA_VERSION), ATLAS_DATA_VERSION));
    // The same copy under another data version must be refused, so that the map doesn't draw
    // places that differ from the list.
    expect(packagedMapPlacesOf(JSON.parse(mapCopyText), "5022+5183+other000")).toBeNull();
  });

  it("fills SEED_SPOTS once, however often or concurrently it is asked", async () => {
    const catalog = await freshCatalog();
    // Both calls start before the first has finished. The identity checks show that callers share
    // one array, and the length would exceed 5022 if a second call had filled it again.
    const [a, b] = await Promise.all([catalog.ensureSeedSpots(), catalog.ensureSeedSpots()]);
    const c = await catalog.ensureSeedSpots();
    expect(a).toBe(catalog.SEED_SPOTS);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(catalog.SEED_SPOTS).toHaveLength(5022);
  });

  it("builds places that follow the rotations, the nearest-city rule and the stock-photo filter", async () => {
    const catalog = await freshCatalog();
    const osm = await catalog.loadExtendedSpots();
    const slugs = new Set(catalog.CITIES.map((c) => c.slug));
    expect(osm.every((s) => slugs.has(s.citySlug) && s.access.length === 0 && s.upvotes === 0)).toBe(true);
    // The crowd value follows the position in the list and repeats after three places, so a change
    // in record order would show up here.
    expect(osm.slice(0, 6).map((s) => s.crowd)).toEqual(["empty", "calm", "busy", "empty", "calm", "busy"]);
    const placeholders = osm.filter((s) => s.photoUrl === catalog.PLACEHOLDER_PHOTO);
    expect(placeholders.length).toBeGreaterThan(100);
    // Checks the gallery as well as the main photo, as a stock picture could come in through
    // either.
    expect(osm.some((s) => catalog.isStockPhotoUrl(s.photoUrl) || s.gallery?.some(catalog.isStockPhotoUrl))).toBe(false);
    const eras = new Set(osm.map((s) => s.era));
    expect(eras).toEqual(new Set(["historic", "modern"]));
  });
});

describe("cache round trip", () => {
  it("replaces a stale cached list with the freshly built one", async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    // Without Worker the list has to be built on the page itself.
    vi.stubGlobal("Worker", undefined);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.resetModules();
    const db = await import("./db");
    const stale = await db.openSpotDb();
    // Differs from a current version in its last part alone, so matching counts must not be enough
    // to accept the record.
    await stale.put("atlas", { id: "published", version: "5022+5183+stale000", spots: [{ id: "old" } as Spot] });
    stale.close();
    // Fakes just setTimeout, so that a delayed save can be brought forward while promises and the
    // database's other scheduling run on.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const atlas = await import("./atlas");
      const list = await atlas.loadPublishedAtlas();
      expect(list).toHaveLength(10205);
      vi.advanceTimersByTime(1500);
    } finally {
      vi.useRealTimers();
    }
    // The save finishes on its own time, so this polls. Until then the reader refuses the stale
    // record or finds no full list, and the length doesn't match.
    await vi.waitFor(async () => expect((await db.readPublishedAtlas())?.length).toBe(10205), { timeout: 15000 });
  });
});
