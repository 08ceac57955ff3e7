/*
 * Checks the region helpers and the stamp conversion of the passport module through its exported
 * functions alone. The name and flag cases pair usual codes with malformed ones, which have to
 * give a text to show instead of throwing. The collection cases share one small item list in which
 * inactive and worldwide entries sit beside countable ones.
 */
import { describe, expect, it } from "vitest";
import { regionCompletion, regionFlag, regionName, regionOrder, stampsFromAwards } from "./passport";

describe("region names and flags", () => {
  it.each([
    ["GLOBAL", "Worldwide"],
    ["NL", "Netherlands"],
    ["DE", "Germany"],
    ["not a code!", "not a code!"],
  ])("regionName(%s) is %s", (code, name) => {
    expect(regionName(code)).toBe(name);
  });

  it.each([
    ["NL", "\u{1F1F3}\u{1F1F1}"],
    ["nl", "🌍"],
    ["NLD", "🌍"],
    ["GLOBAL", "🌍"],
  ])("regionFlag(%s)", (code, flag) => {
    expect(regionFlag(code)).toBe(flag);
  });
});

describe("collections", () => {
  const items = [
    { id: "a", regionCode: "NL" },
    { id: "b", regionCode: "NL" },
    { id: "c", regionCode: "NL", isActive: false },
    { id: "d", regionCode: "BE", isActive: false },
    { id: "e", regionCode: "GLOBAL" },
    { id: "f", regionCode: "DE" },
  ];

  it("counts only active items of the region", () => {
    // NL has a and b active; c is owned but inactive, so it raises neither number: 1 of 2 gives
    // 50.
    expect(regionCompletion("NL", items, ["a", "c"])).toEqual({
      regionCode: "NL",
      total: 2,
      owned: 1,
      percent: 50,
      complete: false,
      masterable: true,
    });
    expect(regionCompletion("NL", items, new Set(["a", "b"]))).toMatchObject({ percent: 100, complete: true });
    // The one BE item is inactive, which leaves a total of 0: percent is 0 rather than NaN, and an
    // empty set is not complete.
    expect(regionCompletion("BE", items, ["d"])).toMatchObject({ total: 0, percent: 0, complete: false, masterable: false });
  });

  it("orders masterable regions first, then by code, without GLOBAL", () => {
    // The repeated BE collapses to one entry, and NL leads because it has a mastery entry, though
    // B and D sort before N.
    expect(regionOrder([{ regionCode: "BE" }, { regionCode: "NL" }, { regionCode: "GLOBAL" }, { regionCode: "DE" }, { regionCode: "BE" }])).toEqual([
      "NL",
      "BE",
      "DE",
    ]);
  });

  // Awards are applied in list order, so the last one wins; the dates are not compared.
  it("keeps the later award of a region", () => {
    expect(
      stampsFromAwards([
        { regionCode: "NL", awardedAt: "2026-01-01T00:00:00.000Z", stampId: "old" },
        { regionCode: "BE", awardedAt: "2026-02-01T00:00:00.000Z", stampId: "be" },
        { regionCode: "NL", awardedAt: "2026-03-01T00:00:00.000Z", stampId: "stamp_netherlands_master" },
      ]),
    ).toEqual({
      NL: { completed: true, completedAt: "2026-03-01T00:00:00.000Z", stampId: "stamp_netherlands_master" },
      BE: { completed: true, completedAt: "2026-02-01T00:00:00.000Z", stampId: "be" },
    });
  });
});
