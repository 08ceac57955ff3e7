/*
 * The real generator runs here, with no fake behind it. The matrix cases pin size, finder pattern
 * and text encoding, while the path cases feed hand-made rows, so run merging and the margin are
 * checked apart from any QR code.
 */
import qrcode from "qrcode-generator";
import { describe, expect, it } from "vitest";
import { qrMatrix, qrPath, qrViewSize } from "./qr";

const LINK_40 = "https://quorvel.app/spot/begijnhof-7-abc";

describe("qrMatrix", () => {
  it("makes a version 3 code (29 × 29) of a 40-character link, drawn in a view of 37 modules", () => {
    expect(LINK_40).toHaveLength(40);
    const matrix = qrMatrix(LINK_40);
    expect(matrix).toHaveLength(29);
    expect(matrix.every((row) => row.length === 29)).toBe(true);
    // 29 modules plus the default quiet zone of 4 on each side: 29 + 2 × 4 = 37.
    expect(qrViewSize(matrix)).toBe(37);
    // the finder pattern's dark top row in the top-left corner
    expect(matrix[0].slice(0, 7)).toEqual([true, true, true, true, true, true, true]);
    expect(matrix[0][7]).toBe(false);
  });

  it("encodes text as UTF-8, so characters outside Latin-1 stay apart, and leaves the generator as it was", () => {
    const before = qrcode.stringToBytes;
    // "€" is U+20AC; keeping only its low byte would make it "¬" (U+00AC)
    expect(qrMatrix("/spot/€")).not.toEqual(qrMatrix("/spot/¬"));
    // The hook is shared by everyone who imports the generator, so one left in place would change
    // their codes too.
    expect(qrcode.stringToBytes).toBe(before);
  });
});

describe("qrPath", () => {
  it("draws a row's dark runs as one-module-high rectangles shifted by the quiet zone", () => {
    const row = [true, true, true, true, true, true, true, false, true, false];
    expect(qrPath([row])).toBe("M4 4h7v1h-7zM12 4h1v1h-1z");
    // The light first row draws nothing but still counts: y is 1 + 2 = 3.
    expect(qrPath([Array(10).fill(false), row], 2)).toBe("M2 3h7v1h-7zM10 3h1v1h-1z");
  });

  it("draws a run that reaches the last column, and nothing for a light matrix", () => {
    expect(qrPath([[false, true, true]])).toBe("M5 4h2v1h-2z");
    expect(qrPath([[false, false]])).toBe("");
  });
});
