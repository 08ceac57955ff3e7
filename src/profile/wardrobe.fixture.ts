// A small wardrobe answer for the dialog's tests: a free hat, a hat the explorer owns, a
// locked Dutch face piece, an item no one can earn yet, the starter trousers, a world-wide
// torso piece and a catalogue entry the avatar cannot draw.
import { EMPTY_REGION_STATS } from "@/catalogue/requirements";
import { defaultAvatarConfig } from "./avatar-config";
import type { WardrobeItem, WardrobeLoadResult } from "./wardrobe-tables";

const item = (id: string, layerType: string, name: string, regionCode: string, unlockCondition: WardrobeItem["unlockCondition"], extra: Partial<WardrobeItem> = {}): WardrobeItem => ({
  id,
  name,
  description: `${name} for the tests.`,
  rarity: "common",
  layerType,
  regionCode,
  isActive: true,
  requiredXp: 0,
  unlockCondition,
  ...extra,
});

export const WARDROBE_ITEMS: WardrobeItem[] = [
  item("base_newcomer", "base", "Newcomer", "GLOBAL", { type: "DEFAULT" }),
  item("nl_headwear_beanie", "headwear", "Canal Beanie", "NL", { type: "DEFAULT" }),
  item("nl_headwear_helmet", "headwear", "Cycle Helmet", "NL", { type: "LEVEL_UP" }, { requiredXp: 750, rarity: "rare" }),
  item("nl_head_goggles", "head", "Field Goggles", "NL", { type: "FIELD_AUDITS", count: 3 }),
  item("nl_legs_klompen", "shoes", "Klompen", "NL", { type: "GUILD_QUEST" }),
  item("nl_legs_trousers", "legs", "Canal Trousers", "NL", { type: "DEFAULT" }),
  item("torso_atlas_cloak", "torso", "Atlas Cloak", "GLOBAL", { type: "FIELD_DISCOVERIES", count: 10 }, { rarity: "legendary" }),
  item("nl_torso_cyclist_vest", "torso", "Cyclist Vest", "NL", { type: "DEFAULT" }),
  item("nl_headwear_cap", "headwear", "Undrawable Cap", "NL", { type: "DEFAULT" }),
];

export function wardrobeAnswer(patch: Partial<WardrobeLoadResult> = {}): WardrobeLoadResult {
  return {
    ok: true,
    items: WARDROBE_ITEMS,
    inventory: ["nl_headwear_beanie", "nl_headwear_helmet", "nl_torso_cyclist_vest"],
    progress: { global: { ...EMPTY_REGION_STATS, xp: 900, discoveries: 4 }, regions: { NL: { ...EMPTY_REGION_STATS, xp: 900, fieldAudits: 1 } } },
    stamps: [],
    newlyUnlocked: [],
    mastered: [],
    config: { ...defaultAvatarConfig, userId: "alice.walks", headwearId: "nl_headwear_beanie" },
    lifetimeXp: 900,
    ...patch,
  };
}
