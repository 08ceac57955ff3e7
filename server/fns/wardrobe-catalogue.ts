// The passport wardrobe the stand-in offers: the base figure and every item the avatar can
// draw, each with its name, rarity, region and what unlocks it. Every unlock type appears
// once or more (and one type the app does not know yet), and one retired item that no
// longer counts towards the Netherlands collection.
import { HUNTER_ITEM_MAGNIFIER, HUNTER_ITEM_VEST } from "../../src/catalogue/duplicates.ts";
import type { WardrobeItem, WardrobeLayer } from "../../src/profile/wardrobe-tables.ts";

/**
 * Turns one line of the table into a wardrobe item. The slot and the region come from the
 * arguments and are never read from the id: "nl_legs_klompen" is drawn as "shoes", and
 * "nl_headwear_fedora" has region "GLOBAL". The unlock type is a plain string, so a type the app
 * does not know still compiles. An entry is active unless it passes false at the end, as the
 * Bulb-Field Hat does.
 */
function item(
  id: string,
  layerType: WardrobeLayer,
  name: string,
  description: string,
  rarity: "common" | "uncommon" | "rare" | "legendary",
  regionCode: string,
  unlock: { type: string; count?: number; max_db?: number; requiredXp?: number },
  isActive = true,
): WardrobeItem {
  // Splits the XP threshold from the rest of the unlock, because an item holds the two in separate
  // fields. For the helmet, { type: "LEVEL_UP", requiredXp: 750 } becomes requiredXp 750 and
  // condition { type: "LEVEL_UP" }. For the goggles no XP is named, so requiredXp falls back to 0
  // and the condition keeps its count of 3.
  const { requiredXp = 0, ...condition } = unlock;
  // The condition holds just the keys the entry gave, so count and max_db are absent, not zero,
  // where an unlock has no such number.
  return { id, name, description, rarity, layerType, regionCode, isActive, requiredXp, unlockCondition: condition };
}

// Ids are the avatar's item ids: a stored configuration names them.
export const WARDROBE: readonly WardrobeItem[] = Object.freeze([
  item("base_newcomer", "base", "Newcomer QuorBot", "The figure every explorer starts from.", "common", "GLOBAL", { type: "DEFAULT" }),
  item("nl_headwear_beanie", "headwear", "Canal Beanie", "A knitted beanie for grey mornings along the water.", "common", "NL", { type: "DEFAULT" }),
  item("nl_headwear_helmet", "headwear", "Cycle Helmet", "For explorers who cover the country on two wheels.", "uncommon", "NL", { type: "LEVEL_UP", requiredXp: 750 }),
  item("nl_headwear_conical", "headwear", "Bulb-Field Hat", "A wide straw hat from the first tulip season. No longer issued.", "rare", "NL", { type: "DEFAULT", requiredXp: 250 }, false),
  item("nl_headwear_fedora", "headwear", "Curator's Fedora", "Worn by the guides who keep the atlas honest.", "legendary", "GLOBAL", { type: "CURATOR_CIRCLE" }),
  item("nl_head_goggles", "head", "Field Goggles", "Clear lenses for wind, rain and long looks.", "uncommon", "NL", { type: "FIELD_AUDITS", count: 3 }),
  item("nl_head_neutral", "head", "Calm Face Plate", "A quiet face for quiet places.", "common", "NL", { type: "DEFAULT" }),
  item("nl_torso_cyclist_vest", "torso", "Cyclist Vest", "A bright vest that keeps you seen at dusk.", "common", "NL", { type: "DEFAULT" }),
  item("nl_torso_regenjas", "torso", "Regenjas", "The Dutch rain jacket, for verified readings in any weather.", "uncommon", "NL", { type: "ACOUSTIC_VERIFIED", count: 3 }),
  item("nl_torso_leather", "torso", "Harbour Leather Jacket", "Earned by reaching the Pathfinder level.", "rare", "NL", { type: "LEVEL_UP", requiredXp: 1600 }),
  item(HUNTER_ITEM_VEST, "torso", "Surveyor Vest", "For explorers who settled ten map collisions.", "rare", "GLOBAL", { type: "HUNTER_RESOLUTIONS", count: 10 }),
  item("torso_atlas_cloak", "torso", "Atlas Cloak", "A cloak for those who put ten new places on the map.", "legendary", "GLOBAL", { type: "FIELD_DISCOVERIES", count: 10 }),
  item("nl_legs_trousers", "legs", "Canal Trousers", "Sturdy trousers every explorer gets on day one.", "common", "NL", { type: "DEFAULT" }),
  item("nl_legs_rainboots", "shoes", "Polder Rain Boots", "Boots for three muddy days in a row.", "uncommon", "NL", { type: "FIELD_STREAK", count: 3 }),
  item("nl_legs_klompen", "shoes", "Klompen", "Wooden clogs for a seasoned field auditor.", "rare", "NL", { type: "FIELD_AUDITS", count: 10 }),
  item("nl_tool_decibel", "tool_left", "Decibel Meter", "A pocket meter for the sound of a place.", "uncommon", "NL", { type: "SOUND_READINGS", count: 5 }),
  item(HUNTER_ITEM_MAGNIFIER, "tool_left", "Brass Magnifier", "For explorers who settled three map collisions.", "rare", "GLOBAL", { type: "HUNTER_RESOLUTIONS", count: 3 }),
  item("nl_tool_notebook", "tool_right", "Field Notebook", "Pages for what the map does not say.", "common", "NL", { type: "DEFAULT", requiredXp: 250 }),
  item("nl_tool_raw_camera", "tool_right", "Raw Camera", "For explorers who add live photos from the spot.", "uncommon", "NL", { type: "QUOR_PHOTO_COUNT", count: 3 }),
  item("nl_aura_silence", "aura", "Aura of Silence", "A glow for measuring a place at 40 dB or below.", "legendary", "NL", { type: "ZEN_DECIBEL", max_db: 40 }),
  item("nl_aura_4seasons", "aura", "Four Seasons Aura", "A glow for verified field work in every season.", "legendary", "NL", { type: "FOUR_SEASONS" }),
]);

/**
 * Built once when the module loads, from the same item objects the array holds, in catalogue
 * order. Ids must stay unique: with a repeated id the array would keep both entries while the map
 * kept the later one. An id outside the catalogue gives undefined, so a caller has to handle that
 * case.
 */
export const WARDROBE_BY_ID: ReadonlyMap<string, WardrobeItem> = new Map(WARDROBE.map((entry) => [entry.id, entry]));
