/*
 * Checks the zoom-to-pitch curve and the conditions under which autoPitchTarget returns null. The
 * suppression flag is module state shared by the cases, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { autoPitchFor, autoPitchTarget, setAutoPitchSuppressed } from "./auto-pitch";

afterEach(() => setAutoPitchSuppressed(false));

describe("auto-pitch", () => {
  // Zoom 16.5 gives 3.5 × 18 = 63; zoom 17 would give 72 and is capped at 64.
  it.each([
    [10, 0],
    [12.99, 0],
    [13, 0],
    [14, 18],
    [15.5, 45],
    [16.5, 63],
    [17, 64],
    [19, 64],
  ])("zoom %s wants %s degrees", (zoom, pitch) => {
    expect(autoPitchFor(zoom)).toBeCloseTo(pitch, 6);
  });

  const base = { zoom: 15, pitch: 0, userPitched: false, navigating: false, mapStyle: "day" };

  // At zoom 15 the wanted pitch is 2 × 18 = 36, so 35.5 is only 0.5 away.
  it.each([
    ["the user pitched", { userPitched: true }],
    ["navigating", { navigating: true }],
    ["satellite", { mapStyle: "satellite" }],
    ["terrain", { mapStyle: "terrain" }],
    ["within 0.6 degrees", { pitch: 35.5 }],
  ])("leaves the camera alone when %s", (_, over) => {
    expect(autoPitchTarget({ ...base, ...over })).toBeNull();
  });

  it("sets the pitch otherwise, and not while navigation's suppression holds", () => {
    expect(autoPitchTarget(base)).toBe(36);
    expect(autoPitchTarget({ ...base, mapStyle: "night" })).toBe(36);
    setAutoPitchSuppressed(true);
    expect(autoPitchTarget(base)).toBeNull();
  });
});
