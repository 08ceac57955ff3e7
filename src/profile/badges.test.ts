/*
 * Checks the badge table and the shelf rows built from it, using the real table and the real
 * catalogue rules with nothing mocked. The two small helpers build the inputs of `shelfRows`, so a
 * case spells out only the fields it depends on. Cases with counters run on into the catalogue's
 * requirement rules, so a change there can fail tests here.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_REGION_STATS, type RegionStats } from "@/catalogue/requirements";
import { ACHIEVEMENTS } from "@/catalogue/tables";
import { achievementDefinitions, findAchievement, shelfRows, type BadgeAward } from "./badges";

const award = (id: string, source = "earned", awardedAt = "2026-05-04T10:00:00.000Z"): BadgeAward => ({ id, awardedAt, source });
const stats = (patch: Partial<RegionStats>): RegionStats => ({ ...EMPTY_REGION_STATS, ...patch });

describe("the badge table", () => {
  // Ids are stored in award records: changing one takes the badge from its holders.
  it("holds the twelve badges in shelf order, apart from the six challenge marks", () => {
    expect(achievementDefinitions.map((b) => b.id)).toEqual([
      "first_audit", "field_veteran", "place_finder", "atlas_finder", "sound_scout", "zen_finder",
      "four_seasons", "streak_3", "streak_7", "live_lens", "truth_hunter", "atlas_surveyor",
    ]);
    // The list stays empty only while no challenge mark shares an id with a badge.
    expect(ACHIEVEMENTS.map((a) => a.id).filter((id) => findAchievement(id))).toEqual([]);
    expect(findAchievement("field_veteran")?.icon).toBe("🗺\uFE0F");
  });

  // "toString" would find an inherited method in a plain object; the Map look-up doesn't.
  it.each([["zen_finder", "Zen Finder"], ["nope", undefined], ["toString", undefined], [undefined, undefined]])("findAchievement(%s)", (id, name) => {
    expect(findAchievement(id)?.name).toBe(name);
  });
});

describe("shelf rows", () => {
  it("counts only the table's badges: an unknown id is neither shown nor counted", () => {
    const shelf = shelfRows([award("first_audit"), award("a1"), award("trophy_of_the_week")], undefined, false);
    expect([shelf.earned, shelf.total]).toEqual([1, 12]);
    expect(shelf.rows.map((r) => r.badge.id)).toEqual(["first_audit"]);
  });

  it("without locked badges and records: a count of 0 and no rows", () => {
    expect(shelfRows([], stats({}), false)).toEqual({ rows: [], earned: 0, total: 12 });
  });

  // Position in the list decides, not `awardedAt`: `shelfRows` overwrites the map entry as it
  // reads on.
  it("a later record of a badge replaces the earlier one", () => {
    const shelf = shelfRows([award("live_lens", "earned", "2026-01-01"), award("live_lens", "admin", "2026-02-02")], undefined, true);
    expect(shelf.earned).toBe(1);
    expect(shelf.rows.find((r) => r.badge.id === "live_lens")?.award).toEqual(award("live_lens", "admin", "2026-02-02"));
  });

  // The triple is current, target and percentage. A quiet reading is all or nothing, so its target
  // is 1 and 40.1 dB gives 0.
  it.each([
    ["streak_7 with a 9-day streak and no award: capped, full, still locked", "streak_7", stats({ fieldStreakDays: 9 }), [7, 7, 100]],
    ["zen_finder at exactly 40.0 dB", "zen_finder", stats({ quietestDb: 40 }), [1, 1, 100]],
    ["zen_finder without a reading", "zen_finder", stats({}), [0, 1, 0]],
    ["zen_finder at 40.1 dB", "zen_finder", stats({ quietestDb: 40.1 }), [0, 1, 0]],
    ["field_veteran at 3 of 10", "field_veteran", stats({ fieldAudits: 3 }), [3, 10, 30]],
    ["atlas_surveyor at 2 of 10", "atlas_surveyor", stats({ hunterResolutions: 2 }), [2, 10, 20]],
  ])("%s", (_name, id, counters, [current, target, share]) => {
    // The `!` holds because locked rows are requested, which gives every badge in the table a row.
    const row = shelfRows([], counters, true).rows.find((r) => r.badge.id === id)!;
    expect(row.award).toBeUndefined();
    expect(row.progress).toEqual({ current, target, share });
  });

  it("lists earned and locked badges in table order; locked rows carry no progress without counters", () => {
    // The awards are passed in reverse, so the order expected below can come only from the table.
    const shelf = shelfRows([award("streak_3"), award("first_audit")], undefined, true);
    expect(shelf.rows.map((r) => r.badge.id)).toEqual(achievementDefinitions.map((b) => b.id));
    expect(shelf.rows.filter((r) => r.award).map((r) => r.badge.id)).toEqual(["first_audit", "streak_3"]);
    expect(shelf.rows.every((r) => r.progress === undefined)).toBe(true);
  });
});
