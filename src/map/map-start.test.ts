import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

async function fresh() {
  vi.resetModules();
  const hold = await import("@/catalogue/full-list-hold");
  const start = await import("./map-start");
  return { hold, start };
}

const settled = async (promise: Promise<unknown> | null) => {
  let done = false;
  void promise?.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the map's start holds the full place list", () => {
  it.each(["/", "/spot/hofje", "/mapping"])("not on %s", async (path) => {
    const { hold, start } = await fresh();
    start.startMapEarly(path);
    expect(hold.fullListHold()).toBeNull();
  });

  it("not on the map's address of one place, which needs its record at once", async () => {
    const { hold, start } = await fresh();
    start.startMapEarly("/map", "?pin=nl-42");
    expect(hold.fullListHold()).toBeNull();
  });

  it("on the map until the saved copy is drawn", async () => {
    const { hold, start } = await fresh();
    start.startMapEarly("/map");
    const held = hold.fullListHold();
    expect(await settled(held)).toBe(false);
    start.mapPlacesDrawn();
    expect(await settled(held)).toBe(true);
  });

  it("at most four seconds when the map never draws", async () => {
    const { hold, start } = await fresh();
    start.startMapEarly("/map");
    const held = hold.fullListHold();
    await vi.advanceTimersByTimeAsync(start.FULL_LIST_HOLD_MS - 1);
    expect(await settled(held)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(held)).toBe(true);
  });
});
