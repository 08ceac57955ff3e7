/*
 * Checks that positive minutes are rounded into a label, and that zero, negative, NaN or undefined
 * input gives an empty string.
 */
import { describe, expect, it } from "vitest";
import { walkTimeLabel } from "./walk-time";

describe("walkTimeLabel", () => {
  it.each([
    [9, "9 min walk"],
    [3.6, "4 min walk"],
    [0, ""],
    [-2, ""],
    [Number.NaN, ""],
    [undefined, ""],
  ])("%s minutes → %j", (minutes, label) => {
    expect(walkTimeLabel(minutes)).toBe(label);
  });

  it("takes the translated suffix", () => {
    expect(walkTimeLabel(12, "Min. zu Fuß")).toBe("12 Min. zu Fuß");
  });
});
