/*
 * Pins down the two pure helpers of photo upload, scaling and titling; reading and drawing files
 * is not exercised.
 */
import { describe, expect, it } from "vitest";
import { fitWithin, titleFromFileName } from "./catalogue-upload";

describe("photo size", () => {
  it.each([
    [4000, 3000, 1200, 900],
    [900, 3000, 360, 1200],
    [1000, 800, 1000, 800],
    [2000, 2000, 1200, 1200],
    [1200, 1200, 1200, 1200],
  ])("%i×%i is stored at %i×%i", (w, h, width, height) => {
    // 900×3000 is scaled by its height: 900 * 1200 / 3000 = 360.
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});

it.each([
  ["old-harbour__at_dusk.photo.jpeg", "Old harbour at dusk.photo"],
  ["IMG_2044.JPG", "IMG 2044"],
  ["sky", "Sky"],
  ["canal.v2/raw", "Canal.v2/raw"],
  ["--dyke--.png", " dyke "],
])("the file %j is titled %j", (name, title) => {
  // A dot followed by a slash starts no extension, so "canal.v2/raw" stays whole.
  expect(titleFromFileName(name)).toBe(title);
});
