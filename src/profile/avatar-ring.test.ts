/*
 * Pins the ring's measurements, its exact path text and the limits of the progress share.
 */
import { describe, expect, it } from "vitest";
import { clampShare, ringGeometry, ringPath } from "./avatar-ring";

describe("ringGeometry", () => {
  // For 104, 5.2 rounds to 5 and is capped at 4.5, leaving a side of 99.5. For 20 both lower
  // limits apply: stroke 2 and radius 6.
  it.each([
    // u, stroke, half, inner side, corner radius, bust inset
    [104, 4.5, 2.25, 99.5, 22, 7],
    [36, 2, 1, 34, 7, 5],
    [20, 2, 1, 18, 6, 5],
    [240, 4.5, 2.25, 235.5, 52, 7],
  ])("u = %i gives c %d, half %d, s %d, r %d, inset %d", (u, c, half, s, r, inset) => {
    expect(ringGeometry(u)).toEqual({ c, half, s, r, inset });
  });
});

describe("ringPath", () => {
  it("runs clockwise from the top centre round a square inset by half the stroke", () => {
    // The far edge is 2.25 + 99.5 = 101.75, and less the radius of 22 that gives 79.75.
    expect(ringPath(104)).toBe(
      "M52 2.25 H79.75 A22 22 0 0 1 101.75 24.25 V79.75 A22 22 0 0 1 79.75 101.75 H24.25 A22 22 0 0 1 2.25 79.75 V24.25 A22 22 0 0 1 24.25 2.25 H52",
    );
    expect(ringPath(36)).toBe("M18 1 H28 A7 7 0 0 1 35 8 V28 A7 7 0 0 1 28 35 H8 A7 7 0 0 1 1 28 V8 A7 7 0 0 1 8 1 H18");
  });
});

it.each([
  [1.7, 1],
  [-0.2, 0],
  [0.42, 0.42],
  [Number.NaN, 0],
  [undefined, 0],
])("clampShare(%s) is %s", (p, share) => {
  expect(clampShare(p)).toBe(share);
});
