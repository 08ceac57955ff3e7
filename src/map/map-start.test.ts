/*
 * Follows the map's early start under fake timers: when the full place list is held, when the
 * first render and the controls wait, and which event or time limit ends each wait. The module
 * under test keeps its promises and flags at module level, and a promise settles only once, so
 * each test loads a fresh copy. A typical test calls startMapEarly, takes the pending promise,
 * then either reports the event or moves the clock, and checks whether the promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

async function fresh() {
  // Clears the module cache so the imports below build new state. All three load after the same
  // reset, so the hold and packaged modules read here are the very instances map-start writes to.
  vi.resetModules();
  const hold = await import("@/catalogue/full-list-hold");
  const packaged = await import("@/catalogue/packaged-map-places");
  const start = await import("./map-start");
  return { hold, packaged, start };
}

/**
 * Tells whether a promise has resolved by now without waiting for it: advancing the clock by zero
 * lets queued promise callbacks run first. A null promise gives false.
 */
const settled = async (promise: Promise<unknown> | null) => {
  let done = false;
  void promise?.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the map's start holds the full place list", () => {
  it.each(["/", "/spot/hofje", "/mapping"])("not on %s, where no packaged copy is fetched either", async (path) => {
    const { hold, packaged, start } = await fresh();
    expect(start.startMapEarly(path)).toBe(false);
    expect(hold.fullListHold()).toBeNull();
    expect(packaged.takePackagedMapPlaces()).toBeNull();
  });

  it("not on the map's address of one place, which needs its record at once", async () => {
    const { hold, packaged, start } = await fresh();
    expect(start.startMapEarly("/map", "?pin=nl-42")).toBe(false);
    expect(hold.fullListHold()).toBeNull();
    expect(packaged.takePackagedMapPlaces()).toBeNull();
  });

  it.each([
    ["a first visit, fetching it at once", null, 1],
    ["a return, fetching it only if the device has no copy", '{"state":{},"version":6}', 0],
  ])("on the map until the saved copy is drawn, with the packaged copy wanted on %s", async (_, record, fetched) => {
    const { hold, packaged, start } = await fresh();
    // map-start asks only whether a record exists, not what it holds, so this small one is enough
    // to make the visit a return.
    if (record) localStorage.setItem("quorvel-state-v5", record);
    const fetch = vi.fn(() => Promise.resolve(new Response("{}")));
    // Stubbed before the start, because on a first visit the request goes out during that call;
    // the count is checked right after it with no waiting between.
    vi.stubGlobal("fetch", fetch);
    expect(start.startMapEarly("/map")).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(fetched);
    expect(packaged.takePackagedMapPlaces()).not.toBeNull();
    vi.unstubAllGlobals();
    localStorage.clear();
    const held = hold.fullListHold();
    expect(await settled(held)).toBe(false);
    start.mapPlacesDrawn();
    expect(await settled(held)).toBe(true);
  });

  it("at most four seconds when the map never draws", async () => {
    const { hold, start } = await fresh();
    start.startMapEarly("/map");
    const held = hold.fullListHold();
    // One millisecond short of the limit, then the last one: the list is still held at 3999 ms and
    // free at 4000.
    await vi.advanceTimersByTimeAsync(start.FULL_LIST_HOLD_MS - 1);
    expect(await settled(held)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(held)).toBe(true);
  });
});

describe("the page's first render on the map's address", () => {
  // Asks for the first render and records what it resolves to. The value is read through a
  // function because it may arrive after this returns; null means still waiting. A plain string
  // does for the router, as afterEarlyMap hands back whatever it was given.
  const rendersAt = async (start: Awaited<ReturnType<typeof fresh>>["start"]) => {
    const ready = start.afterEarlyMap("router");
    let value: string | null = null;
    void ready.then((v) => (value = v));
    await vi.advanceTimersByTimeAsync(0);
    return { ready, value: () => value };
  };

  it.each([
    { path: "/", search: "" },
    { path: "/spot/hofje", search: "" },
    { path: "/map", search: "?pin=nl-42" },
  ])("does not wait on $path$search", async ({ path, search }) => {
    const { start } = await fresh();
    start.startMapEarly(path, search);
    const render = await rendersAt(start);
    // With no early start, afterEarlyMap returns a promise that is already resolved, so the value
    // is there without any time passing.
    expect(render.value()).toBe("router");
  });

  it("waits for the early map to be set up, and passes the router on", async () => {
    const { start } = await fresh();
    start.startMapEarly("/map");
    const render = await rendersAt(start);
    expect(render.value()).toBeNull();
    start.earlyMapSetUp();
    // The release passes through further promise steps before the value lands, so the queue has to
    // run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(render.value()).toBe("router");
  });

  it("waits at most the hold when the early map never gets there", async () => {
    const { start } = await fresh();
    start.startMapEarly("/map");
    const render = await rendersAt(start);
    // This limit runs from the afterEarlyMap call: after 199 ms the value is still null, and the
    // 200th lets it through.
    await vi.advanceTimersByTimeAsync(start.FIRST_RENDER_HOLD_MS - 1);
    expect(render.value()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(render.value()).toBe("router");
  });

  it("does not wait when the map was set up before the page was ready", async () => {
    const { start } = await fresh();
    start.startMapEarly("/map");
    // The set-up promise stays resolved, so a caller that comes later passes straight through.
    start.earlyMapSetUp();
    const render = await rendersAt(start);
    expect(render.value()).toBe("router");
  });
});

describe("the map page's controls", () => {
  it.each([
    { path: "/", search: "" },
    { path: "/map", search: "?pin=nl-42" },
  ])("render at once when the map did not start early ($path$search)", async ({ path, search }) => {
    const { start } = await fresh();
    start.startMapEarly(path, search);
    expect(start.controlsWait()).toBeNull();
  });

  it("wait until the early map has drawn its places, then render at once for the rest of the page", async () => {
    const { start } = await fresh();
    start.startMapEarly("/map");
    const wait = start.controlsWait();
    expect(wait).not.toBeNull();
    // a second render waits for the same moment
    expect(start.controlsWait()).toBe(wait);
    expect(await settled(wait)).toBe(false);
    start.mapPlacesDrawn();
    expect(await settled(wait)).toBe(true);
    // Once the wait is over the answer is null, not the settled promise, so later renders have
    // nothing to wait for.
    expect(start.controlsWait()).toBeNull();
  });

  it("wait at most the hold, counted from the page's first render", async () => {
    const { start } = await fresh();
    start.startMapEarly("/map");
    // Five seconds pass before the first controlsWait call. A limit counted from the map's start
    // would be long over, yet the 400 ms begin only with the call below.
    await vi.advanceTimersByTimeAsync(5000);
    const wait = start.controlsWait();
    await vi.advanceTimersByTimeAsync(start.CONTROLS_HOLD_MS - 1);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
  });
});
