/*
 * Drives the glide with a clock the test controls, so eased positions can be checked at exact
 * times. A test starts a glide, then calls `frameAt`, which sets the clock and runs the one
 * waiting step; that step may queue its successor. `pending` tells whether another frame was asked
 * for.
 */
import { describe, expect, it } from "vitest";
import type { LngLat } from "../routing/route-types";
import { easeOutCubic, glide, type FrameClock } from "./vehicle-marker";

/** Frames on demand at the times the test gives. */
function frames() {
  let waiting: ((time: number) => void) | null = null;
  let now = 0;
  const clock: FrameClock = {
    now: () => now,
    request: (step) => {
      waiting = step;
      return 1;
    },
    cancel: () => (waiting = null),
  };
  const frameAt = (time: number) => {
    now = time;
    const step = waiting;
    // Cleared before the step runs, because the step may request the next frame and that request
    // must survive.
    waiting = null;
    step?.(time);
  };
  return { clock, frameAt, pending: () => waiting !== null };
}

describe("the vehicle's glide", () => {
  it("eases out over 500 ms as 1 − (1 − t)³ and stops at the target", () => {
    const { clock, frameAt, pending } = frames();
    const seen: LngLat[] = [];
    glide([0, 0], [8, 4], (p) => seen.push(p), 500, clock);
    frameAt(250);
    expect(seen[0][0]).toBeCloseTo(8 * easeOutCubic(0.5), 9);
    expect(easeOutCubic(0.5)).toBe(0.875);
    frameAt(500);
    expect(seen[1]).toEqual([8, 4]);
    expect(pending()).toBe(false);
  });

  it("a new move cancels the running one", () => {
    const { clock, frameAt } = frames();
    const seen: LngLat[] = [];
    const cancel = glide([0, 0], [8, 4], (p) => seen.push(p), 500, clock);
    cancel();
    frameAt(100);
    expect(seen).toEqual([]);
  });
});
