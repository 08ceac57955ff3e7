/*
 * Drives the place-list loader with a hand-operated worker, mocked database, catalogue and
 * packaged-copy modules, and a fake clock. The loader keeps its promises in module variables and
 * starts its cache read on import, so each test sets its mock answers first and then imports a new
 * copy. From there a test plays the worker's part through the instances the loader created, and
 * moves the clock to reach the timeouts and the delayed write. What counts is which list the load
 * resolves with, whether the worker was stopped, and what was written back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listMessages } from "./atlas-worker-messages";
import { packagedMapPlaces, type MapPlace } from "./map-places";
import type { Spot } from "./spot-record";

/**
 * The loader hands records on without reading their fields, so an id is enough.
 */
const place = (id: string) => ({ id }) as Spot;

/**
 * Runs no script: nothing reaches the loader until a test calls one of the sending methods. The
 * loader keeps its worker to itself, so instances are found through the static list. Terminating
 * only sets a flag.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  /**
   * Null until the loader assigns its handlers; a message sent earlier is dropped by the optional
   * call.
   */
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminated = false;
  constructor(
    public url: URL,
    public options: WorkerOptions,
  ) {
    // Kept in order of creation, so index 1 is the worker of a second load.
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
  /** posts the built list as the worker does first, in parts of two so a list of three takes two */
  answer(spots: Spot[]) {
    // Delivered synchronously. The loader resolves only on the message of kind "list", and only if
    // its count equals the spots received so far.
    for (const message of listMessages(spots, 2)) this.post(message);
  }
  post(data: unknown) {
    this.onmessage?.({ data });
  }
  /** then says whether it saved the list itself */
  saved(ok: boolean) {
    this.onmessage?.({ data: { kind: "saved", ok } });
  }
  fail() {
    this.onerror?.(new Event("error"));
  }
}

/**
 * One object shared by the successive module copies: the mock factories return it each time, so
 * answers set in a test are the ones the next import sees.
 */
const db = {
  PUBLISHED_ATLAS_VERSION: "5022+5183+test0000",
  readPublishedAtlas: vi.fn<() => Promise<Spot[] | null>>(),
  readMapPlaces: vi.fn<() => Promise<MapPlace[] | null>>(),
  savedListWithoutMapCopy: vi.fn<() => Promise<boolean>>(),
  writePublishedAtlas: vi.fn<(spots: Spot[]) => Promise<boolean>>(),
};
/**
 * Null stands for a page the map did not start. Otherwise the loader gets a function, which it
 * calls only when there is neither a saved copy nor a full list lacking one.
 */
const packaged = { takePackagedMapPlaces: vi.fn<() => (() => Promise<Response | null>) | null>() };
/** The packaged copy's answer, as the map's start fetched it. */
const packagedAnswer = (places: MapPlace[], version = db.PUBLISHED_ATLAS_VERSION) =>
  Promise.resolve(new Response(JSON.stringify(packagedMapPlaces(places, version))));
/**
 * The page build joins these two in order, seed places first, so the default fallback result is
 * nl-1, then nl-osm-1.
 */
const catalog = {
  ensureSeedSpots: vi.fn<() => Promise<Spot[]>>(),
  loadExtendedSpots: vi.fn<() => Promise<Spot[]>>(),
};

async function loadAtlasModule() {
  // Drops the evaluated modules, so the next import runs atlas.ts again with its memo variables
  // back at null.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted: it affects only imports that come after it, so these
  // calls must precede the import below.
  vi.doMock("./db", () => db);
  vi.doMock("./catalog", () => catalog);
  vi.doMock("./packaged-map-places", () => packaged);
  return import("./atlas");
}

// Lets pending promise callbacks run without moving the fake clock.
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must be in place before the loader sets its timers, or the waits of 60 and 120 seconds would
  // run in real time.
  vi.useFakeTimers();
  FakeWorker.made = [];
  vi.stubGlobal("Worker", FakeWorker);
  // Resetting also drops one-time answers a test queued but never used. The defaults describe a
  // page with no saved list, so a load goes on to the worker.
  db.readPublishedAtlas.mockReset().mockResolvedValue(null);
  // With a map copy present the loader schedules no "map" write, which would otherwise upset the
  // tests that expect no write.
  db.readMapPlaces.mockReset().mockResolvedValue([place("nl-1")]);
  db.savedListWithoutMapCopy.mockReset().mockResolvedValue(false);
  db.writePublishedAtlas.mockReset().mockResolvedValue(true);
  packaged.takePackagedMapPlaces.mockReset().mockReturnValue(null);
  catalog.ensureSeedSpots.mockReset().mockResolvedValue([place("nl-1")]);
  catalog.loadExtendedSpots.mockReset().mockResolvedValue([place("nl-osm-1")]);
  // Keeps the output quiet and lets the tests read which fallback warning was given.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.doUnmock("./db");
  vi.doUnmock("./catalog");
  vi.doUnmock("./packaged-map-places");
});

describe("cache read", () => {
  it("starts when the module loads on a page and is read once for the page", async () => {
    const atlas = await loadAtlasModule();
    // No call from the test was needed: the last line of atlas.ts starts the read.
    expect(db.readPublishedAtlas).toHaveBeenCalledTimes(1);
    await atlas.peekPublishedAtlas();
    await atlas.peekPublishedAtlas();
    expect(db.readPublishedAtlas).toHaveBeenCalledTimes(1);
  });

  it("resolves null at once without a window, reading nothing", async () => {
    // The loader asks for typeof window, which is "undefined" for a global set to undefined just
    // as for an absent one.
    vi.stubGlobal("window", undefined);
    const atlas = await loadAtlasModule();
    expect(await atlas.peekPublishedAtlas()).toBeNull();
    expect(db.readPublishedAtlas).not.toHaveBeenCalled();
  });

  it("answers a cached list without a worker and without writing it back", async () => {
    const cached = [place("nl-1"), place("nl-osm-1")];
    db.readPublishedAtlas.mockResolvedValue(cached);
    const atlas = await loadAtlasModule();
    // Identity, not equality: the loader returns the cached array itself.
    expect(await atlas.loadPublishedAtlas()).toBe(cached);
    // Longer than both the 1.5 s plain delay and the 5 s idle limit, so a scheduled write would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWorker.made).toHaveLength(0);
    expect(db.writePublishedAtlas).not.toHaveBeenCalled();
  });

  it("gives a list saved before the map had its copy that copy, once idle, leaving the list itself alone", async () => {
    const cached = [place("nl-1"), place("nl-osm-1")];
    db.readPublishedAtlas.mockResolvedValue(cached);
    // A null copy beside a non-empty list is the condition for the map-only write.
    db.readMapPlaces.mockResolvedValue(null);
    const atlas = await loadAtlasModule();
    expect(await atlas.loadPublishedAtlas()).toBe(cached);
    // 1499 + 1 ms is the plain delay of 1500 ms, used because no requestIdleCallback is stubbed
    // here.
    await vi.advanceTimersByTimeAsync(1499);
    expect(db.writePublishedAtlas).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(db.writePublishedAtlas).toHaveBeenCalledExactlyOnceWith(cached, "map");
    expect(FakeWorker.made).toHaveLength(0);
  });

  const saved = [{ id: "nl-1", title: "Eekhoornbos", category: "nature", lat: 52.6, lng: 6.9, era: "modern" }];
  const fromPackage = [{ id: "nl-2", title: "", category: "", lat: 52.1, lng: 5.4, era: "historic" }];
  // The columns after the title are the map's saved copy, whether a full list lacks its copy, the
  // packaged places (null when the map did not start the page), what is drawn, and whether the
  // full list is read before the hold is released. Only a drawn copy makes the read wait: rows one
  // and two draw something and wait, while rows three and four yield null and read at once.
  it.each([
    ["with the map's saved copy, the map draws it and the full list waits for the map's start", saved, false, fromPackage, saved, false],
    ["with no list saved, the map draws the packaged copy and the full list waits", null, false, fromPackage, fromPackage, false],
    ["with a list saved before the map had a copy, that list is read at once and drawn", null, true, fromPackage, null, true],
    ["where the map did not start the page, nothing is drawn and the full list is read at once", null, false, null, null, true],
  ])("%s", async (_, copy, olderList, packagedCopy, drawn, atOnce) => {
    db.readPublishedAtlas.mockResolvedValue([place("nl-1")]);
    db.readMapPlaces.mockResolvedValue(copy);
    db.savedListWithoutMapCopy.mockResolvedValue(olderList);
    // A null copy stays null here, so the loader sees no packaged function at all rather than one
    // that answers null.
    packaged.takePackagedMapPlaces.mockReturnValue(packagedCopy && (() => packagedAnswer(packagedCopy)));
    // The steps of loadAtlasModule are repeated because its reset would discard the module copy
    // that holds the promise registered below.
    vi.resetModules();
    let release = () => {};
    // Must run before atlas.ts is imported, since that import starts the read which asks for the
    // hold. The promise executor runs synchronously, so release is the real resolver from here on.
    (await import("./full-list-hold")).holdFullListFor(new Promise<void>((resolve) => (release = resolve)));
    vi.doMock("./db", () => db);
    vi.doMock("./catalog", () => catalog);
    vi.doMock("./packaged-map-places", () => packaged);
    const atlas = await import("./atlas");
    await flush();
    expect(await atlas.peekMapPlaces()).toEqual(drawn);
    expect(db.readPublishedAtlas).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    release();
    await flush();
    // One read in either case: the waiting rows go from 0 to 1, and the others do not read again.
    expect(db.readPublishedAtlas).toHaveBeenCalledTimes(1);
  });

  // Four routes to null: the version differs, the response is not ok, parsing the body throws and
  // is caught, or there is no response at all.
  it.each([
    ["of another data version", () => packagedAnswer(fromPackage, "5022+5183+other000")],
    ["that is missing", () => Promise.resolve(new Response("not found", { status: 404 }))],
    ["that is not JSON", () => Promise.resolve(new Response("<!doctype html>"))],
    ["that could not be fetched", () => Promise.resolve(null)],
  ])("draws no packaged copy %s", async (_, answer) => {
    // A saved copy would be returned before the packaged function is ever called.
    db.readMapPlaces.mockResolvedValue(null);
    packaged.takePackagedMapPlaces.mockReturnValue(answer);
    const atlas = await loadAtlasModule();
    expect(await atlas.peekMapPlaces()).toBeNull();
  });

  it("treats an empty cached list as no cache", async () => {
    // An empty array is truthy, so only the loader's length check keeps it from being returned as
    // the list.
    db.readPublishedAtlas.mockResolvedValue([]);
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    await flush();
    expect(FakeWorker.made).toHaveLength(1);
    FakeWorker.made[0].answer([place("nl-1")]);
    await expect(load).resolves.toEqual([place("nl-1")]);
  });
});

describe("worker build", () => {
  it("starts a module worker, takes its list at once, and leaves the saving to it", async () => {
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    // Lets the cache read answer null first; until then the loader has not created a worker.
    await flush();
    const [worker] = FakeWorker.made;
    expect(worker.options).toEqual({ type: "module" });
    expect(worker.url.pathname).toMatch(/atlas\.worker\.ts$/);
    const built = [place("nl-1"), place("nl-osm-1")];
    worker.answer(built);
    expect(await load).toEqual(built);
    // still saving: the worker lives on until it says it is done
    expect(worker.terminated).toBe(false);
    worker.saved(true);
    expect(worker.terminated).toBe(true);
    // Passes the 60 s allowed for saving, showing that the "saved" message cleared that timer and
    // left the page nothing to write.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(db.writePublishedAtlas).not.toHaveBeenCalled();
  });

  // By now the promise has resolved, so none of these can reject it. Each stops the worker with an
  // outcome other than "saved", which hands the write to the page.
  it.each([
    ["could not save it", (w: FakeWorker) => w.saved(false)],
    ["failed after posting it", (w: FakeWorker) => w.fail()],
    ["went quiet for 60 s after posting it", () => vi.advanceTimersByTimeAsync(60_000)],
  ])("saves the list on the page, 1.5 s later, when the worker %s", async (_, after) => {
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    await flush();
    const [worker] = FakeWorker.made;
    const built = [place("nl-1")];
    worker.answer(built);
    expect(await load).toEqual(built);
    await after(worker);
    expect(worker.terminated).toBe(true);
    // Counted from the moment the worker was stopped, not from the list: in the quiet case the
    // write comes 60,000 + 1,500 ms after it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(db.writePublishedAtlas).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The single argument matters: a second one, "map", would save only the map's copy.
    expect(db.writePublishedAtlas).toHaveBeenCalledExactlyOnceWith(built);
  });

  it("writes at idle time, within 5 s, where the platform offers idle callbacks", async () => {
    const idle = vi.fn();
    // The loader looks for this function at the moment it schedules the write, so it has to exist
    // before the worker reports.
    vi.stubGlobal("requestIdleCallback", idle);
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    await flush();
    FakeWorker.made[0].answer([place("nl-1")]);
    await load;
    FakeWorker.made[0].saved(false);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 5000 });
    expect(db.writePublishedAtlas).not.toHaveBeenCalled();
    // The stub runs nothing by itself; calling the captured callback plays the idle moment.
    idle.mock.calls[0][0]();
    expect(db.writePublishedAtlas).toHaveBeenCalledWith([place("nl-1")]);
  });

  it("puts a list posted in parts together whole and in order, taking the same records", async () => {
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    await flush();
    // Five spots in parts of two arrive as 2 + 2 + 1, and the closing count of 5 matches.
    const built = ["nl-1", "nl-2", "nl-3", "nl-4", "nl-osm-1"].map(place);
    FakeWorker.made[0].answer(built);
    const list = await load;
    expect(list.map((s) => s.id)).toEqual(["nl-1", "nl-2", "nl-3", "nl-4", "nl-osm-1"]);
    // The loader collects the received records without copying them. A real worker's messages are
    // cloned on the way; the fake passes references.
    list.forEach((spot, i) => expect(spot).toBe(built[i]));
  });

  it("treats a list whose count does not match its parts as a failed worker, and builds it on the page", async () => {
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    await flush();
    const [worker] = FakeWorker.made;
    worker.post({ kind: "part", spots: [place("nl-1")] });
    // One spot arrived and two are announced, so the loader rejects instead of resolving with a
    // short list.
    worker.post({ kind: "list", count: 2 });
    expect(await load).toEqual([place("nl-1"), place("nl-osm-1")]);
    expect(worker.terminated).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: "place list worker failed" }));
  });

  it("shares one load and one worker between concurrent callers", async () => {
    const atlas = await loadAtlasModule();
    const first = atlas.loadPublishedAtlas();
    const second = atlas.loadPublishedAtlas();
    // The promise is stored before the first caller gets it back, so a second call in the same
    // tick already finds it.
    expect(second).toBe(first);
    await flush();
    FakeWorker.made[0].answer([place("nl-1")]);
    expect(await second).toBe(await first);
    expect(FakeWorker.made).toHaveLength(1);
    expect(atlas.loadPublishedAtlas()).toBe(first);
  });
});

describe("page fallback", () => {
  it.each([
    ["an error event", (w: FakeWorker) => w.fail(), "place list worker failed"],
    ["a worker that never answers", () => vi.advanceTimersByTimeAsync(120_000), "place list took too long"],
  ])("after %s builds the list on the page with a warning", async (_, trigger, message) => {
    const atlas = await loadAtlasModule();
    const load = atlas.loadPublishedAtlas();
    await flush();
    const [worker] = FakeWorker.made;
    await trigger(worker);
    expect(await load).toEqual([place("nl-1"), place("nl-osm-1")]);
    expect(worker.terminated).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      "Place list built on the page instead of a background thread:",
      expect.objectContaining({ message }),
    );
    // The page-built list is written after the same delay, which starts only once the fallback has
    // finished.
    await vi.advanceTimersByTimeAsync(1500);
    expect(db.writePublishedAtlas).toHaveBeenCalledWith([place("nl-1"), place("nl-osm-1")]);
  });

  it("waits the full 120 s before giving up on the worker", async () => {
    const atlas = await loadAtlasModule();
    void atlas.loadPublishedAtlas();
    await flush();
    await vi.advanceTimersByTimeAsync(119_999);
    expect(FakeWorker.made[0].terminated).toBe(false);
    // The page build must not begin while the worker still has time: at 119,999 ms it has 1 ms
    // left.
    expect(catalog.ensureSeedSpots).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it("falls back when no worker can be started", async () => {
    // Constructing the worker then throws inside the promise executor, which turns it into a
    // rejection and so into the ordinary fallback.
    vi.stubGlobal("Worker", undefined);
    const atlas = await loadAtlasModule();
    expect(await atlas.loadPublishedAtlas()).toEqual([place("nl-1"), place("nl-osm-1")]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so the next call starts a new one", async () => {
    // Fails the first page build only. With the worker failing as well, the load has no source
    // left and rejects.
    catalog.ensureSeedSpots.mockRejectedValueOnce(new Error("chunk failed"));
    const atlas = await loadAtlasModule();
    const first = atlas.loadPublishedAtlas();
    await flush();
    FakeWorker.made[0].fail();
    await expect(first).rejects.toThrow("chunk failed");
    // Past the 1500 ms delay: a load that failed has no list and must schedule no write.
    await vi.advanceTimersByTimeAsync(2000);
    expect(db.writePublishedAtlas).not.toHaveBeenCalled();
    const second = atlas.loadPublishedAtlas();
    expect(second).not.toBe(first);
    await flush();
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].answer([place("nl-9")]);
    expect(await second).toEqual([place("nl-9")]);
    // The cache read itself stays memoised.
    expect(db.readPublishedAtlas).toHaveBeenCalledTimes(1);
  });
});
