/*
 * Exercises the page's engine client from bare message passing up to searches and routes answered
 * by the real engine. A FakeWorker records what the client posts and replies or crashes on demand;
 * engineWorker joins one to serveOfflineEngine, so a request travels through postMessage, runs in
 * this thread and returns through reply. The client module is loaded afresh before each test, so
 * module state such as a started worker or the next id does not carry over. Modules that use the
 * client are imported inside the tests for the same reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeSearchIndex } from "../../scripts/packs/search-index-writer";
import type { OfflineEngineReply, OfflineEngineRequest } from "./offline-engine-protocol";
import { serveOfflineEngine, type OfflineEngine, type ReadPackBytes } from "./offline-engine-service";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import { INSTALLED_PACKS_KEY } from "./packs";
import { LU_PACK, NL_PACK } from "./packs.fixture";
import { drawnGraphFile } from "./road-graph.fixture";
import { LUXEMBOURG, street } from "./search-index.fixture";

/** A stand-in for the platform's Worker: records what it is sent and replies when told. */
class FakeWorker {
  /**
   * Holds every worker built, so a test can reach one that the client created for itself.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  sent: OfflineEngineRequest[] = [];
  terminated = false;
  /** what a message does on arrival; nothing unless a test says */
  arrive: (message: OfflineEngineRequest) => void = () => {};
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: OfflineEngineRequest) {
    this.sent.push(message);
    // The engine side gets a copy, as it would across threads, while sent keeps the object the
    // client passed.
    this.arrive(structuredClone(message));
  }
  terminate() {
    // Only noted: a terminated fake can still reply, so tests check this flag.
    this.terminated = true;
  }
  reply(data: OfflineEngineReply) {
    this.onmessage?.({ data } as MessageEvent);
  }
  crash() {
    this.onerror?.(new Event("error"));
  }
}

/** A worker that runs the real engine in this thread over files held in memory. */
function engineWorker(files: Record<string, Uint8Array>): { worker: FakeWorker; engine: OfflineEngine } {
  const worker = new FakeWorker();
  const scope = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    // Replies are copied as well, so the page never shares an object with the engine's caches, and
    // a result that cannot be cloned would fail here as it would in a real worker.
    postMessage: (reply: OfflineEngineReply) => queueMicrotask(() => worker.reply(structuredClone(reply))),
  };
  // A missing file cuts the whole chain short to undefined, which becomes the null that
  // ReadPackBytes promises.
  const read: ReadPackBytes = async (code, name) => files[`${code}/${name}`]?.slice().buffer ?? null;
  const engine = serveOfflineEngine(scope, read);
  worker.arrive = (message) => scope.onmessage?.({ data: message } as MessageEvent);
  return { worker, engine };
}

const FOOT = drawnGraphFile({ a: [0, 0], b: [400, 0] }, [{ from: "a", to: "b", name: "Rokin" }]);

type Client = typeof import("./offline-engine");
let client: Client;

beforeEach(async () => {
  FakeWorker.made = [];
  // Without the reset the import below would return the module instance of the previous test.
  vi.resetModules();
  client = await import("./offline-engine");
});

afterEach(() => {
  // Real timers come back even when a test fails halfway, so later tests do not wait on a clock
  // nobody advances.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  installStorage(undefined);
  localStorage.clear();
});

describe("createOfflineEngineClient", () => {
  it("numbers requests, answers each by its id and ignores replies for ids it does not know", async () => {
    const worker = new FakeWorker();
    const engine = client.createOfflineEngineClient(() => worker as unknown as Worker);
    const first = engine.request<"ping">({ type: "ping" });
    const second = engine.request<"drop">({ type: "drop", code: "NL" });
    expect(worker.sent).toEqual([
      { type: "ping", id: 1 },
      { type: "drop", code: "NL", id: 2 },
    ]);
    worker.reply({ id: 99, ok: true, result: "stray" });
    // The second request is answered first, which shows that pairing goes by id.
    worker.reply({ id: 2, ok: true, result: null });
    // An empty error text is replaced by a general message, so the caller always gets something to
    // show.
    worker.reply({ id: 1, ok: false, error: "" });
    await expect(second).resolves.toBeNull();
    await expect(first).rejects.toThrow("Offline engine error");
    const third = engine.request<"ping">({ type: "ping" });
    worker.reply({ id: 3, ok: false, error: "Not a Quorvel search file" });
    await expect(third).rejects.toThrow("Not a Quorvel search file");
    expect(FakeWorker.made).toHaveLength(1);
  });

  it("rejects everything pending when the worker crashes; the next request starts a fresh worker with empty caches", async () => {
    const workers: ReturnType<typeof engineWorker>[] = [];
    const engine = client.createOfflineEngineClient(() => {
      // Each start builds a new engine over the same file, so a graph found in the second one must
      // have been loaded again.
      workers.push(engineWorker({ "NL/roads-foot.bin": FOOT }));
      return workers[workers.length - 1].worker as unknown as Worker;
    });
    await engine.request<"route">({ type: "route", codes: ["NL"], from: { lat: 52.37, lng: 4.8901 }, to: { lat: 52.37, lng: 4.894 }, mode: "walking" });
    expect(workers[0].engine.cachedGraphs()).toEqual(["NL:foot"]);

    // two requests the crashed worker never answers
    workers[0].worker.arrive = () => {};
    const pending = [engine.request<"ping">({ type: "ping" }), engine.request<"search">({ type: "search", codes: ["NL"], query: "rokin", near: null, limit: 8 })];
    // Collecting the outcomes before the crash gives both promises a handler in time; otherwise
    // their rejections would count as unhandled.
    const outcomes = Promise.allSettled(pending);
    workers[0].worker.crash();
    expect((await outcomes).map((o) => o.status === "rejected" && (o.reason as Error).message)).toEqual(["Offline engine stopped", "Offline engine stopped"]);
    // The client terminates the crashed worker itself and reports that none is running until the
    // next request.
    expect([workers[0].worker.terminated, engine.running()]).toEqual([true, false]);

    const again = await engine.request<"route">({ type: "route", codes: ["NL"], from: { lat: 52.37, lng: 4.8901 }, to: { lat: 52.37, lng: 4.894 }, mode: "walking" });
    expect(again?.steps[0].streetName).toBe("Rokin");
    expect(workers).toHaveLength(2);
    expect(workers[1].engine.cachedGraphs()).toEqual(["NL:foot"]);
    // Ids go on across workers: route 1, ping 2 and search 3 went to the first, so the second
    // starts at 4 and a late reply cannot match a new request.
    expect(workers[1].worker.sent.map((m) => m.id)).toEqual([4]);
  });

  it("gives up on a route with no answer after exactly 20 s and replaces the worker", async () => {
    vi.useFakeTimers();
    const engine = client.createOfflineEngineClient(() => new FakeWorker() as unknown as Worker);
    let outcome = "pending";
    const trip = { type: "route" as const, codes: ["NL"], from: { lat: 52.37, lng: 4.89 }, to: { lat: 52.38, lng: 4.9 }, mode: "walking" as const };
    engine.request<"route">(trip).catch((error: Error) => (outcome = error.message));
    // This request has no answer either, and it falls with the worker when the route's time runs
    // out.
    const search = engine.request<"search">({ type: "search", codes: ["NL"], query: "x", near: null, limit: 8 });
    // The expectation is attached before the clock moves, so the rejection is handled when it
    // comes.
    const searched = expect(search).rejects.toThrow("Offline engine stopped");
    // One millisecond short of the limit nothing may have happened yet; the next millisecond must
    // end it.
    await vi.advanceTimersByTimeAsync(client.ROUTE_TIME_LIMIT_MS - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    // The late route gets its own message, while the search beside it is told that the engine
    // stopped.
    expect(outcome).toBe("Offline route took too long");
    await searched;
    expect(FakeWorker.made[0].terminated).toBe(true);

    const next = engine.request<"ping">({ type: "ping" });
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].reply({ id: 3, ok: true, result: null });
    await expect(next).resolves.toBeNull();
  });

  it("keeps the worker when a route is answered in time", async () => {
    vi.useFakeTimers();
    const engine = client.createOfflineEngineClient(() => new FakeWorker() as unknown as Worker);
    const trip = engine.request<"route">({ type: "route", codes: ["NL"], from: { lat: 52.37, lng: 4.89 }, to: { lat: 52.38, lng: 4.9 }, mode: "driving" });
    // The answer comes at 19 s, one second inside the limit.
    await vi.advanceTimersByTimeAsync(19_000);
    FakeWorker.made[0].reply({ id: 1, ok: true, result: null });
    await expect(trip).resolves.toBeNull();
    // The clock now stands at 49 s, well past the limit, so a timer left running after the answer
    // would have ended the worker by then.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([FakeWorker.made[0].terminated, engine.running()]).toEqual([false, true]);
  });
});

describe("the page's engine operations", () => {
  /** A device that can keep packs, whose engine worker runs the real engine over these files. */
  function supported(files: Record<string, Uint8Array> = {}) {
    installStorage(fakeOpfs({}).storage);
    vi.stubGlobal("DecompressionStream", class {});
    const made: ReturnType<typeof engineWorker>[] = [];
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          // A constructor that returns an object makes new yield that object, so the client
          // receives the FakeWorker joined to an engine.
          made.push(engineWorker(files));
          return made[made.length - 1].worker;
        }
      },
    );
    return made;
  }
  // Writes the installed list straight to local storage; the order of the arguments is the
  // installed order.
  const install = (...packs: (typeof NL_PACK)[]) => localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify(packs));
  // Every street is placed at the same point whatever its city, so distance cannot decide the
  // order of hits from two packs.
  const index = (name: string, city: string) =>
    writeSearchIndex({ bbox: [0, 0, 1, 1], streets: [street(name, { city, ...LUXEMBOURG })], points: [] });

  it("searches nothing and starts no worker for a blank query, with no pack, or where packs cannot be kept", async () => {
    // Imported after the reset, so the search module uses the same fresh client as this test.
    const { offlineSearch } = await import("./offline-search");
    install(NL_PACK);
    // A pack is installed here, but the device cannot keep packs until supported has run.
    await expect(offlineSearch("rokin", null)).resolves.toEqual([]);
    const made = supported();
    // Now the device is able but the list is empty; the blank query below is tried with both
    // conditions met.
    localStorage.clear();
    await expect(offlineSearch("rokin", null)).resolves.toEqual([]);
    install(NL_PACK);
    await expect(offlineSearch("   ", null)).resolves.toEqual([]);
    expect(made).toHaveLength(0);
  });

  it("asks the packs nearest the point first, in installed order without one", async () => {
    const made = supported({ "NL/search.bin": index("Kerkstraat", "Amsterdam"), "LU/search.bin": index("Kerkstrooss", "Luxembourg") });
    const { offlineSearch } = await import("./offline-search");
    install(NL_PACK, LU_PACK);
    const near = await offlineSearch("kerk", LUXEMBOURG, 7);
    // NL was installed first, yet LU leads because the point lies in Luxembourg.
    expect(made[0].worker.sent[0]).toEqual({ type: "search", codes: ["LU", "NL"], query: "kerk", near: LUXEMBOURG, limit: 7, id: 1 });
    expect(near.map((h) => h.city)).toEqual(["Luxembourg", "Amsterdam"]);
    await offlineSearch("kerk");
    // Leaving out the point and the limit sends null and 8, and the codes return to installed
    // order.
    expect(made[0].worker.sent[1]).toMatchObject({ codes: ["NL", "LU"], near: null, limit: 8 });
  });

  it("routes through the engine over the packs that cover the trip", async () => {
    const made = supported({ "NL/roads-foot.bin": FOOT });
    const { offlineRoute } = await import("./offline-route");
    install(LU_PACK, NL_PACK);
    const route = await offlineRoute({ lat: 52.37, lng: 4.8901 }, { lat: 52.37, lng: 4.894 }, "walking");
    // LU is installed first but does not cover the trip, so it is not sent at all.
    expect(made[0].worker.sent[0]).toMatchObject({ type: "route", codes: ["NL"], mode: "walking" });
    expect(route?.steps.map((s) => s.maneuver)).toEqual(["depart", "arrive"]);
  });

  it("looks up a point only in the packs that cover it", async () => {
    const made = supported();
    install(NL_PACK, LU_PACK);
    // No installed pack covers this point, so the answer is null without starting a worker.
    await expect(client.offlineReverse({ lat: 40, lng: 4 })).resolves.toBeNull();
    expect(made).toHaveLength(0);
    // Here the worker is asked, but its packs have no files, so there is no name to give.
    await expect(client.offlineReverse(LUXEMBOURG)).resolves.toBeNull();
    expect(made[0].worker.sent[0]).toEqual({ type: "reverse", codes: ["LU"], lat: LUXEMBOURG.lat, lng: LUXEMBOURG.lng, id: 1 });
  });

  it("warms up with one ping where packs can be kept, and drops a pack's data only from a running worker", async () => {
    await client.warmOfflineEngine();
    // Neither call may fail on a device that cannot keep packs.
    await client.dropOfflineData("NL");
    const made = supported();
    // Dropping does not start a worker, since one that is not running holds no parsed data.
    await client.dropOfflineData("NL");
    expect(made).toHaveLength(0);
    await client.warmOfflineEngine();
    await client.dropOfflineData("NL");
    // A single worker got both messages: the warm-up started it, and the drop then found it
    // running.
    expect(made.map((m) => m.worker.sent.map((s) => s.type))).toEqual([["ping", "drop"]]);
  });
});
