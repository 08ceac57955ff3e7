/*
 * Pins the geometry of the language menu as plain numbers, without a DOM: a trigger rectangle and
 * the window size go in, a full-width sheet or an anchored box comes out. The expected values keep
 * a 12 px margin to the window's edge and a 6 px gap to the trigger.
 */
import { describe, expect, it } from "vitest";
import { menuPosition } from "./menu-position";

describe("menuPosition", () => {
  it("spans a phone screen over a dimmed page", () => {
    expect(menuPosition({ top: 10, bottom: 40, left: 300, right: 380 }, 390, 844)).toEqual({
      kind: "sheet",
      inset: 12,
      top: 64,
      maxHeight: 764,
    });
    // A height of 844 gave 764, which is 80 less. Here that would leave 120, but the sheet keeps
    // 160.
    expect(menuPosition({ top: 10, bottom: 40, left: 0, right: 80 }, 390, 200)).toMatchObject({ maxHeight: 160 });
  });

  // Starting at the trigger's left, 1200 + 288 = 1488 would pass the limit of 1268, so x becomes
  // 980.
  it("opens downwards under a header trigger, pulled back from the right edge", () => {
    // Header trigger at the right edge of a 1280 × 800 window.
    expect(menuPosition({ top: 12, bottom: 44, left: 1200, right: 1268 }, 1280, 800)).toEqual({
      kind: "anchored",
      x: 1280 - 12 - 288,
      y: 50,
      width: 288,
      maxHeight: 480, // min(floor(0.72 × 800), 480)
    });
  });

  it("opens to the right of a sidebar trigger at the left edge", () => {
    const pos = menuPosition({ top: 300, bottom: 340, left: 16, right: 240 }, 1280, 900);
    // x is the trigger's right edge plus 8, and y its bottom plus 6.
    expect(pos).toMatchObject({ kind: "anchored", x: 248, y: 346 });
  });

  it("opens upwards near the bottom of a tall window", () => {
    const pos = menuPosition({ top: 800, bottom: 840, left: 16, right: 240 }, 1280, 1000);
    // 148 px below, 788 above: the cap of 480 ends 6 px above the trigger.
    expect(pos).toMatchObject({ kind: "anchored", y: 800 - 480 - 6, maxHeight: 480 });
  });

  it("clamps an upward menu at the top margin", () => {
    const pos = menuPosition({ top: 300, bottom: 340, left: 16, right: 240 }, 1280, 400);
    // cap = min(288, 480) = 288; room above 288; y = 6 < 12 → y 12, height 300 − 12 − 6.
    expect(pos).toMatchObject({ y: 12, maxHeight: 282 });
  });

  it("opens downwards at the minimum height in a very short window, past the bottom margin", () => {
    const pos = menuPosition({ top: 60, bottom: 100, left: 500, right: 560 }, 1280, 200);
    // 88 px below, 48 above: downwards, never shorter than 120.
    expect(pos).toMatchObject({ kind: "anchored", x: 500, y: 106, maxHeight: 120 });
  });

  it("never starts left of the margin", () => {
    const pos = menuPosition({ top: 12, bottom: 44, left: 4, right: 900 }, 1000, 800);
    expect(pos).toMatchObject({ x: 12 });
  });
});
