/*
 * Pins the item table and checks how stored configurations turn into worn items. The first block
 * compares the complete table with a written-out list, so an added, moved or renamed item fails
 * until that list is changed as well. The second passes good, misplaced and malformed
 * configurations to the resolver, which must skip bad input without throwing.
 */
import { describe, expect, it } from "vitest";
import { avatarItemArt, avatarItemDefaultTints, isKnownAvatarItem, resolveAvatarSlots } from "./avatar-items";

describe("the item table", () => {
  it("holds the 20 drawable items with their slot counts and 12 default tints", () => {
    // Item ids are promises to stored configurations: this list must only ever grow.
    const bySlot: Record<string, string[]> = {};
    // Ids keep their table order, and toEqual compares arrays in order, so reordering items within
    // a slot fails too.
    for (const [id, item] of Object.entries(avatarItemArt)) (bySlot[item.slot] ??= []).push(id);
    expect(bySlot).toEqual({
      headwear: ["nl_headwear_beanie", "nl_headwear_helmet", "nl_headwear_conical", "nl_headwear_fedora"],
      head: ["nl_head_goggles", "nl_head_neutral"],
      torso: ["nl_torso_cyclist_vest", "nl_torso_regenjas", "nl_torso_leather", "torso_surveyor_vest", "torso_atlas_cloak"],
      legs: ["nl_legs_trousers"],
      shoes: ["nl_legs_rainboots", "nl_legs_klompen"],
      toolLeft: ["nl_tool_decibel", "tool_brass_magnifier"],
      toolRight: ["nl_tool_notebook", "nl_tool_raw_camera"],
      aura: ["nl_aura_silence", "nl_aura_4seasons"],
    });
    expect(Object.keys(avatarItemDefaultTints)).toHaveLength(12);
    for (const [id, item] of Object.entries(avatarItemArt)) {
      // An item has a tint key exactly when it has a default tint. The id is passed as the
      // message, so a failure names the item.
      expect(Boolean(item.tintKey), id).toBe(Object.hasOwn(avatarItemDefaultTints, id));
    }
  });

  // `toString` and `__proto__` exist on ordinary objects by inheritance; an `in` test would accept
  // them, an own-key test does not.
  it.each([
    ["nl_headwear_beanie", true],
    ["nl_legs_klompen", true],
    ["base_newcomer", false],
    ["nl_headwear_cap", false],
    ["toString", false],
    ["__proto__", false],
    ["", false],
    [null, false],
    [7, false],
  ])("isKnownAvatarItem(%s) is %s", (id, known) => {
    expect(isKnownAvatarItem(id)).toBe(known);
  });
});

describe("resolveAvatarSlots", () => {
  // The boots win over the clogs because `legsId` comes before `shoesId` in the key order.
  it.each([
    ["a missing configuration", null, {}],
    ["only empty keys", { baseId: "base_newcomer", headwearId: null, torsoId: null }, {}],
    ["items in their own keys", { headwearId: "nl_headwear_fedora", toolRightId: "nl_tool_notebook" }, { headwear: "nl_headwear_fedora", toolRight: "nl_tool_notebook" }],
    [
      "boots under the legs key land in shoes; the later clogs lose; legs stay empty",
      { legsId: "nl_legs_rainboots", shoesId: "nl_legs_klompen" },
      { shoes: "nl_legs_rainboots" },
    ],
    ["an id under the wrong key still lands in its own slot", { headId: "nl_headwear_helmet" }, { headwear: "nl_headwear_helmet" }],
    [
      "unknown ids, the base and non-texts are skipped",
      { auraId: "nl_aura_unknown", torsoId: 42, headId: "base_newcomer", legsId: '"><script>', toolLeftId: ["nl_tool_decibel"] },
      {},
    ],
    ["a text instead of a record", "nl_headwear_beanie", {}],
  ])("%s", (_name, config, expected) => {
    expect(resolveAvatarSlots(config)).toEqual(expected);
  });
});
