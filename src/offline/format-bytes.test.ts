/*
 * Pins the text at the unit edges: one byte under 1 MB reads 1024 KB, because the unit is chosen
 * before rounding.
 */
import { describe, expect, it } from "vitest";
import { formatBytes } from "./format-bytes";

describe("formatBytes", () => {
  it.each([
    [0, "1 KB"],
    [1, "1 KB"],
    [1536, "2 KB"],
    [1024 * 1024 - 1, "1024 KB"],
    [1024 * 1024, "1 MB"],
    [61217179, "58 MB"],
    [1024 ** 3 - 1, "1024 MB"],
    [1024 ** 3, "1.0 GB"],
    [2298084593, "2.1 GB"],
    [Number.NaN, "1 KB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
