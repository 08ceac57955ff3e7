/*
 * Tests that a brief wait ends on the hold's success, its failure or its time cap, whichever comes
 * first. Each test loads a new module copy and runs on fake timers, so no hold or real delay
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The hold lives in a module variable, so the module registry is reset before the import.
 */
async function fresh() {
  vi.resetModules();
  return import("./full-list-hold");
}

const settledAfter = async (promise: Promise<unknown> | null, ms: number) => {
  let done = false;
  void promise?.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("briefHold", () => {
  it("is null without a hold: nothing waits off the map", async () => {
    const { briefHold } = await fresh();
    expect(briefHold(500)).toBeNull();
  });

  it.each([
    { case: "the hold ends", end: (release: () => void) => release(), at: 10 },
    { case: "the hold fails", end: (_: () => void, fail: () => void) => fail(), at: 10 },
    { case: "the cap passes first", end: () => undefined, at: 500 },
  ])("ends when $case", async ({ end, at }) => {
    const { holdFullListFor, briefHold } = await fresh();
    let release!: () => void;
    let fail!: () => void;
    holdFullListFor(
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = () => reject(new Error("no map"));
      }),
    );
    const wait = briefHold(500);
    expect(await settledAfter(wait, 0)).toBe(false);
    // Stops one millisecond short of `at`; the last check adds it, which brings the cap case to
    // exactly 500.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(await settledAfter(wait, 0)).toBe(false);
    end(release, fail);
    expect(await settledAfter(wait, 1)).toBe(true);
  });
});
