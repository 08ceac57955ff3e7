/*
 * Checks the photo gate's pixel rules at their boundaries with synthetic thumbnails instead of
 * image files. A small painter turns a level per coordinate into an RGBA buffer, and seeded noise
 * keeps the noisy frames identical from run to run. The statistics are tested by themselves first,
 * then the verdicts built on them, so a failing verdict can be traced to either the figures or the
 * thresholds. The wording and the stored size are plain input and output tables.
 */
import { describe, expect, it } from "vitest";
import { classifyPhotoQuality, isBlankFrame, livePhotoSize, lumaStats, photoVerdictText, sharpness, THUMB_HEIGHT, THUMB_WIDTH } from "./photo-gate";

/** A 64 × 48 grey thumbnail whose pixel (x, y) has the given level. */
function thumb(level: (x: number, y: number) => number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(THUMB_WIDTH * THUMB_HEIGHT * 4);
  for (let y = 0; y < THUMB_HEIGHT; y++) {
    for (let x = 0; x < THUMB_WIDTH; x++) {
      // Four bytes per pixel, row after row: pixel (5, 2) starts at (2 × 64 + 5) × 4 = 532. The
      // fill below stops before i + 3, which leaves alpha to be set separately.
      const i = (y * THUMB_WIDTH + x) * 4;
      px.fill(level(x, y), i, i + 3);
      px[i + 3] = 255;
    }
  }
  return px;
}

/** Seeded noise in [-1, 1]. */
function noise(seed: number) {
  let a = seed;
  return () => {
    // The state stays below 2147483648, so the quotient is under 1 and the result under 1 too. The
    // product can exceed what a double holds exactly, but it rounds the same way each time, so a
    // seed still repeats its sequence.
    a = (a * 1103515245 + 12345) % 2147483648;
    return (a / 2147483648) * 2 - 1;
  };
}

// Columns in blocks of four, each block its own level: every sampled pixel (x % 4 = 0) has
// its right neighbour `step` apart and the pixel below equal, so the sampled neighbour
// differences average step × 768 / 1520 (16 × 48 right, 16 × 47 below).
const steppedBlocks = (step: number) => thumb((x) => 60 + 8 * Math.floor(x / 4) + (x % 4 === 1 ? step : 0));

describe("lumaStats", () => {
  it("an empty buffer has nothing: mean, spread and entropy 0", () => {
    expect(lumaStats(new Uint8ClampedArray(0))).toEqual({ mean: 0, std: 0, entropyBits: 0 });
  });

  it("weighs red, green and blue 0.299, 0.587 and 0.114, and ignores alpha", () => {
    // One pure red, one green and one blue pixel, each at 200 with a different alpha. The weights
    // add up to 1, so the mean is 200 / 3, about 66.7, and an alpha that leaked in would shift it.
    const px = new Uint8ClampedArray([200, 0, 0, 0, 0, 200, 0, 255, 0, 0, 200, 128]);
    const { mean } = lumaStats(px);
    expect(mean).toBeCloseTo((200 * (0.299 + 0.587 + 0.114)) / 3, 9);
  });

  it("half black and half white: mean 127.5, spread 127.5, one bit of entropy", () => {
    // Level 0 falls in bin 0 and 255 in bin 63, each holding half the pixels, which is exactly one
    // bit. The spread is √(255² / 2 − 127.5²) = 127.5.
    const stats = lumaStats(thumb((x) => (x < 32 ? 0 : 255)));
    expect(stats.mean).toBeCloseTo(127.5, 6);
    expect(stats.std).toBeCloseTo(127.5, 6);
    expect(stats.entropyBits).toBeCloseTo(1, 9);
  });
});

describe("classifyPhotoQuality", () => {
  const white = noise(3);
  // The four levels occur equally often, so the mean is 240 and the spread √((15² + 5² + 5² + 15²)
  // / 4) ≈ 11.2. They land in four different bins, giving two bits, which clears the blank rule
  // and lets the bright rule answer.
  const brighter = thumb((x, y) => [225, 235, 245, 255][(x + 2 * y) % 4]);
  // The first broken rule wins, so a case for a later rule must pass the earlier ones. The
  // two-tone frame has a wide spread of 85 and is blank by its single bit alone; the stepped
  // frames are neither dark, blank nor bright, which leaves sharpness to decide around 7.
  it.each([
    ["an all-black frame", "dark", thumb(() => 0)],
    ["a dim frame of luma 35", "dark", thumb((x) => 20 + (x % 2) * 30)],
    ["an evenly lit grey wall", "blank", thumb(() => 120)],
    ["a two-tone frame (one bit)", "blank", thumb((x, y) => ((x + y) % 2 === 0 ? 40 : 210))],
    ["a white frame with slight noise", "blank", thumb(() => Math.round(240 + white() * 6))],
    ["a white frame with more noise", "bright", brighter],
    // the bright rule needs both a high mean and little texture, either side of 228 and of 18
    ["a four-tone frame of mean 229, spread 11", "bright", thumb((x, y) => [214, 224, 234, 244][(x + 2 * y) % 4])],
    ["a four-tone frame of mean 227, spread 11", null, thumb((x, y) => [212, 222, 232, 242][(x + 2 * y) % 4])],
    ["a light frame of mean 232.5, spread 16.8", "bright", thumb((x, y) => [210, 225, 240, 255][(x + 2 * y) % 4])],
    ["a light but textured frame of mean 232.5, spread 19.2", null, thumb((x, y) => [205, 225, 245, 255][(x + 2 * y) % 4])],
    ["neighbour differences averaging 6.6", "blurry", steppedBlocks(13)],
    ["neighbour differences averaging 7.1", null, steppedBlocks(14)],
    ["a sharp four-tone checkerboard", null, thumb((x, y) => [40, 100, 160, 210][(x + 2 * y) % 4])],
  ])("%s → %s", (_name, verdict, px) => {
    expect(classifyPhotoQuality(px)).toBe(verdict);
  });

  it("the white cases sit either side of a spread of 8, the bright one under 18", () => {
    // A new generator with the same seed is needed: the shared one has already advanced by a whole
    // frame, and continuing it would measure different pixels from those classified above.
    const slight = noise(3);
    expect(lumaStats(thumb(() => Math.round(240 + slight() * 6))).std).toBeLessThan(8);
    const bright = lumaStats(brighter);
    expect(bright.mean).toBeCloseTo(240, 6);
    expect(bright.std).toBeGreaterThan(11);
    expect(bright.std).toBeLessThan(12);
  });
});

describe("sharpness", () => {
  it("averages the sampled pixels' differences to the right and below", () => {
    expect(sharpness(steppedBlocks(13))).toBeCloseTo((13 * 768) / 1520, 9);
    expect(sharpness(steppedBlocks(14))).toBeCloseTo((14 * 768) / 1520, 9);
  });

  it("counts only neighbours inside the buffer, and has no answer without one", () => {
    // one row of 8 pixels: samples 0 and 4 each have a right neighbour and nothing below
    const row = new Uint8ClampedArray(8 * 4);
    // Sample 0 differs from its right neighbour by 10 and sample 4 by 30, so the average is (10 +
    // 30) / 2 = 20. The row width of 64 puts the pixel below beyond the 8-pixel buffer.
    [0, 10, 0, 0, 0, 30, 0, 0].forEach((v, i) => row.fill(v, i * 4, i * 4 + 3));
    expect(sharpness(row, 64)).toBe(20);
    expect(sharpness(new Uint8ClampedArray([9, 9, 9, 255]))).toBeNull();
  });
});

describe("isBlankFrame", () => {
  // The near-black frame has four bins and a spread near 9.6, so its mean of 13 against the limit
  // of 14 is what fails it. The mean-20 scene passes here although the stricter classifier would
  // call it dark.
  it.each([
    ["an empty buffer", true, new Uint8ClampedArray(0)],
    ["a near-black frame (mean 13)", true, thumb((x) => [0, 9, 17, 26][x % 4])],
    ["a flat grey frame", true, thumb(() => 90)],
    ["a dim but real scene (mean 20)", false, thumb((x) => [0, 13, 27, 40][x % 4])],
    ["a textured frame", false, thumb((x, y) => ((x * 7 + y * 13) % 200) + 20)],
  ])("%s → %s", (_name, blank, px) => {
    expect(isBlankFrame(px)).toBe(blank);
  });
});

describe("photoVerdictText", () => {
  // An unknown verdict shares the default branch with "blank", so the caller gets a usable
  // sentence for any string.
  it.each([
    ["dark", "Too dark. Turn toward the light and take it again."],
    ["bright", "Too washed out. Step out of the glare and take it again."],
    ["blurry", "Too blurry. Hold still and take it again."],
    ["blank", "That photo doesn't show the place. Take it again."],
    ["unheard-of", "That photo doesn't show the place. Take it again."],
  ])("%s", (verdict, text) => {
    expect(photoVerdictText(verdict)).toBe(text);
  });
});

describe("livePhotoSize", () => {
  // The longer side becomes 1200 and the other is rounded: 1200 × 1200 / 1201 ≈ 1199.001, hence
  // 1199. A photo already within the limit is left alone, not enlarged.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [2000, 2000, 1200, 1200],
    [1000, 800, 1000, 800],
    [1200, 1201, 1199, 1200],
  ])("%i × %i → %i × %i", (w, h, width, height) => {
    expect(livePhotoSize(w, h)).toEqual({ width, height });
  });
});
