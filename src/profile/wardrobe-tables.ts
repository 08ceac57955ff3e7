// The passport wardrobe's records, tabs, slot names and refusal texts. Pure data: the
// stand-in backend files its catalogue by the same slots.
import type { AvatarConfig } from "../store/types.ts";
import type { AvatarSlot } from "./avatar-config.ts";
import type { StampAward } from "../catalogue/passport.ts";
import type { ProgressRecord, UnlockCondition } from "../catalogue/requirements.ts";

export type WardrobeLayer = "base" | "headwear" | "head" | "torso" | "legs" | "shoes" | "tool_left" | "tool_right" | "aura";
export type WardrobeSlot = Exclude<WardrobeLayer, "base">;

/** One catalogue item as the backend delivers it. */
export interface WardrobeItem {
  id: string;
  name: string;
  description: string;
  rarity: string;
  layerType: string;
  /** `GLOBAL`, or the two-letter code of the region whose collection holds the item. */
  regionCode: string;
  /** False for an item retired from its region's collection. */
  isActive?: boolean;
  requiredXp: number;
  unlockCondition?: UnlockCondition;
}

export interface MasteryAward {
  regionCode: string;
  stampId: string;
  xp: number;
}

/** The answer of `getUserAvatarServer` when it is not refused. */
export interface WardrobeLoadResult {
  ok: true;
  items: WardrobeItem[];
  inventory: string[];
  progress: ProgressRecord;
  stamps: StampAward[];
  newlyUnlocked: string[];
  mastered: MasteryAward[];
  config: AvatarConfig;
  lifetimeXp: number;
}

export interface WardrobeTab {
  id: string;
  label: string;
  slots: readonly WardrobeSlot[];
}

export const WARDROBE_TABS: readonly WardrobeTab[] = Object.freeze([
  { id: "colors", label: "Colors", slots: [] },
  { id: "head", label: "Head", slots: ["headwear", "head"] },
  { id: "torso", label: "Torso", slots: ["torso"] },
  { id: "hands", label: "Hands", slots: ["tool_left", "tool_right"] },
  { id: "legs", label: "Legs", slots: ["legs"] },
  { id: "feet", label: "Feet", slots: ["shoes"] },
  { id: "aura", label: "Aura", slots: ["aura"] },
]);

/** An unknown tab id counts as the first tab. */
export function wardrobeTab(id: string): WardrobeTab {
  return WARDROBE_TABS.find((tab) => tab.id === id) ?? WARDROBE_TABS[0];
}

export const WARDROBE_SLOT_LABELS: Readonly<Record<WardrobeSlot, string>> = Object.freeze({
  headwear: "Hat",
  head: "Face",
  torso: "Torso",
  legs: "Legs",
  shoes: "Feet",
  tool_left: "Left hand",
  tool_right: "Right hand",
  aura: "Aura",
});

export const WARDROBE_SLOT_HINTS: Readonly<Record<WardrobeSlot, string>> = Object.freeze({
  headwear: "Hats and helmets",
  head: "Goggles and face pieces",
  torso: "Jackets, vests and cloaks",
  legs: "Trousers",
  shoes: "Boots and shoes",
  tool_left: "Held in the left hand",
  tool_right: "Held in the right hand",
  aura: "Glow behind the figure",
});

export const WARDROBE_SLOT_CONFIG_KEYS = Object.freeze({
  headwear: "headwearId",
  head: "headId",
  torso: "torsoId",
  legs: "legsId",
  shoes: "shoesId",
  tool_left: "toolLeftId",
  tool_right: "toolRightId",
  aura: "auraId",
} as const satisfies Record<WardrobeSlot, keyof AvatarConfig>);

export function isWardrobeSlot(layer: unknown): layer is WardrobeSlot {
  return typeof layer === "string" && Object.hasOwn(WARDROBE_SLOT_CONFIG_KEYS, layer);
}

/** The art slot that must be worn for a garment tint to be offered. */
export const COLOR_SLOT_NEEDS: readonly AvatarSlot[] = Object.freeze(["torso", "legs", "shoes", "headwear"]);

export const AVATAR_SAVE_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  auth: "Please sign in again to save your passport avatar.",
  not_owned: "That item isn't unlocked on your passport yet.",
  wrong_slot: "That item doesn't belong in this slot.",
  invalid: "The avatar configuration was incomplete.",
});

export function avatarSaveErrorText(code: unknown): string {
  return typeof code === "string" && Object.hasOwn(AVATAR_SAVE_ERRORS, code) ? AVATAR_SAVE_ERRORS[code] : "Couldn't save your avatar.";
}

/** The language flag shown beside a region's name; only the Netherlands has one. */
export function collectionFlagCode(regionCode: string): string | null {
  return regionCode === "NL" ? "nl" : null;
}

export const RARITY_CHIP: Readonly<Record<string, string>> = Object.freeze({
  legendary: "bg-amber-100 text-amber-900 dark:bg-amber-400/20 dark:text-amber-200",
  rare: "bg-sky-100 text-sky-900 dark:bg-sky-400/20 dark:text-sky-200",
  uncommon: "bg-emerald-100 text-emerald-900 dark:bg-emerald-400/20 dark:text-emerald-200",
});
export const RARITY_CHIP_OTHER = "bg-stone-200 text-stone-800 dark:bg-white/10 dark:text-stone-200";

export function rarityChipClass(rarity: string): string {
  return Object.hasOwn(RARITY_CHIP, rarity) ? RARITY_CHIP[rarity] : RARITY_CHIP_OTHER;
}
