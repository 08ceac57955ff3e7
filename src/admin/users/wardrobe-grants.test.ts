/*
 * Checks how the wardrobe panel groups items and turns ticks into gifts and take-backs. Each test
 * builds a held state, derives its ticks with ticksOf, alters them by withRegion or by hand, and
 * compares the outcome of pendingChanges or its status line. The fixtures mix base, starter,
 * earned and staff-given items, because each kind follows a different rule.
 */
import { describe, expect, it } from "vitest";
import type { AdminWardrobe, WardrobeCatalogueItem } from "../admin-console-server";
import { changeCount, pendingChanges, pendingLine, regionGroups, ticksOf, withRegion } from "./wardrobe-grants";

const item = (id: string, regionCode: string, layerType = "torso"): WardrobeCatalogueItem => ({
  id, layerType, name: id, regionCode, isActive: true, requiredXp: 0, unlockCondition: { type: "DEFAULT", count: 0, max_db: null },
});

/**
 * Deliberately not in display order, so the grouping test proves the sort. The trousers stand for
 * a starter: their layer is not base, so STARTER_ITEMS is what keeps them off the list.
 */
const ITEMS = [
  item("base_newcomer", "GLOBAL", "base"),
  item("nl_legs_trousers", "NL", "legs"),
  item("nl_beanie", "NL", "headwear"),
  item("nl_helmet", "NL", "headwear"),
  item("nl_aura", "NL", "aura"),
  item("be_scarf", "BE"),
  item("atlas_cloak", "GLOBAL"),
];

/**
 * By default all owned items are also earned, so nothing can be revoked until a test widens owned
 * alone.
 */
const state = (extra: Partial<AdminWardrobe> = {}): AdminWardrobe => ({
  username: "mila",
  items: ITEMS,
  owned: ["base_newcomer", "nl_legs_trousers", "nl_beanie"],
  earnedItems: ["base_newcomer", "nl_legs_trousers", "nl_beanie"],
  stamps: [],
  achievements: [],
  stampRegions: [{ regionCode: "NL" }],
  ...extra,
});

describe("the listed items", () => {
  it("leave out base figures and starters, worldwide first and then by region code", () => {
    expect(regionGroups(ITEMS).map((g) => [g.regionCode, g.items.map((i) => i.id)])).toEqual([
      ["GLOBAL", ["atlas_cloak"]],
      ["BE", ["be_scarf"]],
      ["NL", ["nl_beanie", "nl_helmet", "nl_aura"]],
    ]);
  });
});

describe("pending changes", () => {
  const nl = regionGroups(ITEMS).find((g) => g.regionCode === "NL")!.items;

  it("an account with only what everyone holds has nothing to take back, even after Clear", () => {
    const s = state();
    // Clear skips earned items, so the beanie stays ticked and the ticks still equal what is
    // owned.
    const cleared = { ...ticksOf(s), items: withRegion(s, ticksOf(s).items, nl, false) };
    expect(cleared.items.has("nl_beanie")).toBe(true);
    expect(pendingLine(pendingChanges(s, cleared))).toBe("No changes");
  });

  it("Give all adds one item per listed item not held, and Clear brings the count back; Clear on given items takes them back", () => {
    const s = state();
    const given = { ...ticksOf(s), items: withRegion(s, ticksOf(s).items, nl, true) };
    expect(pendingChanges(s, given).grantItems).toEqual(["nl_helmet", "nl_aura"]);
    // Clear unticks the helmet and the aura but not the earned beanie, which leaves the ticks as
    // they began: 0 changes.
    expect(changeCount(pendingChanges(s, { ...given, items: withRegion(s, given.items, nl, false) }))).toBe(0);

    // The two extra items are in owned but not in earnedItems, which is what makes them revocable.
    const gifted = state({ owned: [...state().owned, "nl_helmet", "nl_aura"] });
    const back = { ...ticksOf(gifted), items: withRegion(gifted, ticksOf(gifted).items, nl, false) };
    expect(pendingChanges(gifted, back).revokeItems).toEqual(["nl_helmet", "nl_aura"]);
  });

  type Ticked = { items?: string[]; stamps?: string[]; achievements?: string[] };
  // Only achievements whose source is "admin" are revoked, and there is no list for taking stamps
  // back, so unticking a held stamp counts as nothing. The ids used here must exist in
  // achievementDefinitions, since pendingChanges walks that list and passes over unknown ones.
  it.each<[string, Partial<AdminWardrobe>, Ticked, string]>([
    ["a staff-given achievement unticked is one change", { achievements: [{ id: "first_audit", source: "admin" }] }, { achievements: [] }, "0 to give · 0 to take back · 0 stamps · 1 achievement change"],
    ["an earned achievement unticked is never taken back", { achievements: [{ id: "first_audit", source: "earned" }] }, { achievements: [] }, "No changes"],
    ["one stamp and one achievement given stand in the singular", {}, { stamps: ["NL"], achievements: ["zen_finder"] }, "0 to give · 0 to take back · 1 stamp · 1 achievement change"],
    ["a held stamp unticked asks nothing", { stamps: [{ regionCode: "NL" }] }, { stamps: [] }, "No changes"],
    ["two achievements and an item", {}, { items: ["nl_aura"], achievements: ["zen_finder", "streak_3"] }, "1 to give · 0 to take back · 0 stamps · 2 achievement changes"],
  ])("%s", (_case, held, ticked, line) => {
    const s = state(held);
    const base = ticksOf(s);
    // Items are added to the held ones, while stamps and achievements replace them. An empty array
    // is truthy, so [] means everything unticked and a left-out key means untouched.
    const ticks = {
      items: ticked.items ? new Set([...base.items, ...ticked.items]) : base.items,
      stamps: ticked.stamps ? new Set(ticked.stamps) : base.stamps,
      achievements: ticked.achievements ? new Set(ticked.achievements) : base.achievements,
    };
    expect(pendingLine(pendingChanges(s, ticks))).toBe(line);
  });
});
