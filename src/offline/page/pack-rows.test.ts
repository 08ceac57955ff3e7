/*
 * Checks the pure helpers behind a country's download row: percent, progress line, failure text
 * and the busy flag. Progress entries are built in memory by one helper, and translations come
 * from a stub that returns the English fallback. The percent cases come first because progressLine
 * prints the same percent.
 */
import { describe, expect, it } from "vitest";
import type { PackProgress } from "../pack-progress";
import { downloadBusy, keepTip, packPercent, progressLine } from "./pack-rows";

const english = (_key: string, fallback: string) => fallback;
/**
 * Defaults to a download with both byte counts at 0, so each case names only the fields it is
 * about.
 */
const entry = (over: Partial<PackProgress>): PackProgress => ({ phase: "downloading", code: "LU", bytesDone: 0, bytesTotal: 0, ...over });

describe("packPercent", () => {
  // 1 of 3 is 33.3 and rounds to 33, 1 of 8 is 12.5 and rounds up to 13, and 5000 of 4096 would be
  // 122 without the cap. A total of 0 gives 0 instead of a division by zero.
  it.each([
    ["no entry", undefined, 0],
    ["a total of 0 (starting)", entry({ phase: "starting" }), 0],
    ["rounded", entry({ bytesDone: 1, bytesTotal: 3 }), 33],
    ["half up", entry({ bytesDone: 1, bytesTotal: 8 }), 13],
    ["never above 100", entry({ bytesDone: 5000, bytesTotal: 4096 }), 100],
  ])("%s", (_name, value, percent) => {
    expect(packPercent(value)).toBe(percent);
  });
});

describe("progressLine", () => {
  // 20480 of 49152 bytes is 41.7%, shown as 42%. The last row pins that formatBytes shows 0 bytes
  // as 1 KB, and that a missing label leaves no double space before the dash.
  it.each([
    ["downloading with the file's label in lower case", entry({ label: "Map", bytesDone: 20480, bytesTotal: 49152 }), "Downloading map — 42% (20 KB of 48 KB)"],
    ["unpacking", entry({ phase: "unpacking", label: "Roads for cars", bytesDone: 49152, bytesTotal: 49152 }), "Unpacking roads for cars — 100% (48 KB of 48 KB)"],
    ["no label yet", entry({ phase: "starting" }), "Downloading — 0% (1 KB of 1 KB)"],
  ])("%s", (_name, value, line) => {
    expect(progressLine(english, value)).toBe(line);
  });
});

describe("keepTip", () => {
  // The template brings its own full stop after {message}, so the message's is cut first and both
  // rows end with exactly one.
  it.each([
    ["a message without a full stop", "Map: chunk 3 failed (HTTP 500)", "Map: chunk 3 failed (HTTP 500). Anything already saved is kept — press Try again to continue."],
    ["a message that ends with one keeps a single stop", "Offline mode: no request was sent.", "Offline mode: no request was sent. Anything already saved is kept — press Try again to continue."],
  ])("%s", (_name, message, text) => {
    expect(keepTip(english, message)).toBe(text);
  });

  // The stub ignores the fallback, which shows that the placeholder is filled in the translated
  // text and not in the English one.
  it("fills the message into the current language's text", () => {
    const dutch = () => "{message}. Wat al is opgeslagen blijft bewaard.";
    expect(keepTip(dutch, "Kapot.")).toBe("Kapot. Wat al is opgeslagen blijft bewaard.");
  });
});

describe("downloadBusy", () => {
  // A failed entry stays in the record without counting as busy, but one starting download beside
  // it is enough to turn the answer to true.
  it("counts every phase but error", () => {
    expect(downloadBusy({})).toBe(false);
    expect(downloadBusy({ NL: entry({ code: "NL", phase: "error", message: "x" }) })).toBe(false);
    expect(downloadBusy({ NL: entry({ code: "NL", phase: "error", message: "x" }), LU: entry({ phase: "starting" }) })).toBe(true);
  });
});
