import { describe, expect, it } from "vitest";
import { progressShare } from "./progress-share";

describe("a progress bar's fill", () => {
  it.each([
    [7, 7, 100],
    // past the target the bar stays full, never longer than its track
    [8, 7, 100],
    [2500, 1600, 100],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [0, 10, 0],
    [-2, 10, 0],
    [5, 0, 0],
    [Number.NaN, 10, 0],
  ])("%d of %d fills %d %%", (current, target, share) => {
    expect(progressShare(current, target)).toBe(share);
  });
});
