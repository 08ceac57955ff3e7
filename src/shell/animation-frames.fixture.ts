// Display frames and the clock under a test's hand: frames run only when the test says, at
// the time it names.
import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

export interface ManualFrames {
  /** Runs the frames asked for so far, at this time. */
  frameAt: (time: number) => void;
  /** Moves the clock without running a frame. */
  setNow: (time: number) => void;
  /** Frames asked for and not yet run. */
  pending: () => number;
}

/** Installs the manual frames around each test of the calling file or block. */
export function useManualFrames(): ManualFrames {
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    now = 0;
    frames = [];
    vi.spyOn(performance, "now").mockImplementation(() => now);
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return {
    frameAt: (time) => {
      now = time;
      const due = frames;
      frames = [];
      act(() => due.forEach((cb) => cb(time)));
    },
    setNow: (time) => {
      now = time;
    },
    pending: () => frames.length,
  };
}
