/*
 * Holds the shipped release notes to fixed figures and to rules of order and format, reading the
 * data directly without rendering anything. compareVersions serves the order test, and countBy
 * tallies categories and badges. The figures depend on each other: a new note at the top changes
 * the total, the first version, the category and badge counts and the sum of change lines, and the
 * separate newest-version constant has to move with it.
 */
import { describe, expect, it } from "vitest";
import { NEWEST_RELEASE_VERSION } from "./newest-version";
import { releaseNotes } from "./release-notes";

/**
 * Cuts off the leading "v" and turns the rest into numbers: "v2.6.1" becomes [2, 6, 1].
 */
const parts = (version: string) => version.slice(1).split(".").map(Number);

/** Negative when a is older than b, comparing the parts as numbers. */
function compareVersions(a: string, b: string): number {
  const [pa, pb] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    // A missing part counts as 0, so v2.6 against v2.6.1 gives 0 - 1 = -1 and is the older one.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    // The first part that differs decides: v4.10 against v4.9 gives 10 - 9 = 1.
    if (d !== 0) return d;
  }
  return 0;
}

const countBy = (pick: (n: (typeof releaseNotes)[number]) => string | undefined) => {
  const counts: Record<string, number> = {};
  for (const note of releaseNotes) {
    // Notes without the picked value are tallied under "none" instead of being dropped, so the
    // counts add up to the whole list.
    const key = pick(note) ?? "none";
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

describe("release notes", () => {
  it("run from v4.36 down to v2.0, strictly descending by numeric parts", () => {
    expect(releaseNotes).toHaveLength(59);
    expect(releaseNotes[0].version).toBe("v4.36");
    expect(releaseNotes.at(-1)!.version).toBe("v2.0");
    for (const note of releaseNotes) expect(note.version).toMatch(/^v\d+\.\d+(\.\d+)?$/);
    expect(releaseNotes.filter((n) => parts(n.version).length === 3).map((n) => n.version)).toEqual(["v2.6.1", "v2.5.5"]);
    // Compares each note with the one before it. A difference of 0 fails too, so equal versions
    // may not stand side by side.
    for (let i = 1; i < releaseNotes.length; i += 1) {
      expect(compareVersions(releaseNotes[i - 1].version, releaseNotes[i].version), releaseNotes[i].version).toBeGreaterThan(0);
    }
    // the order check is numeric: v4.10 comes before v4.9, which a text sort would swap
    expect(releaseNotes.findIndex((n) => n.version === "v4.10")).toBeLessThan(releaseNotes.findIndex((n) => n.version === "v4.9"));
  });

  it("keeps the first paint's copy of the newest version in step", () => {
    expect(NEWEST_RELEASE_VERSION).toBe(releaseNotes[0].version);
  });

  it("dates fall in one month and never rise along the list", () => {
    const dated = releaseNotes.map((n) => n.date.match(/^([A-Z][a-z]+) ([1-9]\d?), (\d{4})$/));
    // Has to run before the lines below, which read the captured month, day and year without a
    // null check.
    for (const [i, match] of dated.entries()) expect(match, releaseNotes[i].date).not.toBeNull();
    expect(new Set(dated.map((m) => `${m![1]} ${m![3]}`)).size).toBe(1);
    // Comparing the day alone is enough, because month and year were just shown to be the same
    // throughout.
    const days = dated.map((m) => Number(m![2]));
    for (let i = 1; i < days.length; i += 1) expect(days[i]).toBeLessThanOrEqual(days[i - 1]);
  });

  it("hold the category and badge counts", () => {
    expect(countBy((n) => n.category)).toEqual({ "Mobile & Security": 22, Feature: 20, "Map & Places": 11, Performance: 6 });
    // 40 + 14 + 2 + 3 = 59, the length of the list, as is 22 + 20 + 11 + 6 above.
    expect(countBy((n) => n.badge)).toEqual({ Major: 40, Enhancement: 14, Latest: 2, none: 3 });
    expect(releaseNotes[0].badge).toBe("Latest");
    expect(releaseNotes.slice(-3).every((n) => n.badge === undefined)).toBe(true);
  });

  it("have 1 to 10 change lines each, 199 in all, each led by one emoji and a blank", () => {
    const counts = releaseNotes.map((n) => n.changes.length);
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(10);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(199);
    for (const line of releaseNotes.flatMap((n) => n.changes)) {
      // Accepts one pictograph or a flag made of two regional indicators, an optional variation
      // selector, one blank and then text. The property classes need the u flag.
      expect(line).toMatch(/^(\p{Extended_Pictographic}|\p{Regional_Indicator}{2})\uFE0F? \S/u);
    }
  });

  it("have unique versions, titles of 12 to 93 characters and summaries of 62 to 334", () => {
    expect(new Set(releaseNotes.map((n) => n.version)).size).toBe(releaseNotes.length);
    for (const note of releaseNotes) {
      expect(note.title.length, note.version).toBeGreaterThanOrEqual(12);
      expect(note.title.length, note.version).toBeLessThanOrEqual(93);
      expect(note.summary.length, note.version).toBeGreaterThanOrEqual(62);
      expect(note.summary.length, note.version).toBeLessThanOrEqual(334);
    }
  });
});
