// What the wardrobe shows and how an edit changes the working copy of the avatar. Pure
// functions over the catalogue and the configuration; the dialog only lays them out.
import { regionName, STARTER_ITEMS } from "@/catalogue/passport";
import { achievementProgress, GLOBAL_REGION, requirementText, type ProgressRecord } from "@/catalogue/requirements";
import { avatarColorSlots, defaultAvatarConfig, isHexColor, sanitizeAvatarPalette, type AvatarColorSlot, type AvatarConfig } from "./avatar-config";
import { avatarItemDefaultTints, isKnownAvatarItem, resolveAvatarSlots } from "./avatar-items";
import { defaultAvatarPalette } from "./avatar-config";
import { progressShare } from "./progress-share";
import { isWardrobeSlot, WARDROBE_SLOT_CONFIG_KEYS, type WardrobeItem, type WardrobeSlot } from "./wardrobe-tables";

/** The working copy a dialog starts from: the profile's avatar over the default, owned by the member. */
export function startingConfig(profile: { username?: string; avatarConfig?: AvatarConfig | null }): AvatarConfig {
  return { ...defaultAvatarConfig, ...(profile.avatarConfig ?? {}), userId: profile.username || "guest" };
}

/** A loaded configuration, complete: every slot key present, and the palette only when it has colours. */
export function loadedConfig(config: unknown, fallback: AvatarConfig): AvatarConfig {
  if (!config || typeof config !== "object" || Array.isArray(config)) return fallback;
  const loaded = { ...defaultAvatarConfig, ...(config as AvatarConfig) };
  const palette = sanitizeAvatarPalette(loaded.palette);
  return { ...loaded, palette: Object.keys(palette).length > 0 ? palette : undefined };
}

/** Catalogue items a wardrobe lists: every drawable item but the base figure. */
export function shownItems(items: readonly WardrobeItem[]): WardrobeItem[] {
  return items.filter((item) => item.layerType !== "base" && isKnownAvatarItem(item.id));
}

/** The inventory with the starter items every explorer holds. */
export function ownedIds(inventory: readonly string[]): Set<string> {
  return new Set([...inventory, ...STARTER_ITEMS]);
}

export function itemsOfSlot(shown: readonly WardrobeItem[], slot: WardrobeSlot): WardrobeItem[] {
  return shown.filter((item) => item.layerType === slot);
}

export function equippedIn(config: AvatarConfig, slot: WardrobeSlot): string | null {
  const id = config[WARDROBE_SLOT_CONFIG_KEYS[slot]];
  return typeof id === "string" ? id : null;
}

/** Equips the item in its slot, or empties the slot when the item is already worn there. */
export function toggleItem(config: AvatarConfig, item: WardrobeItem): AvatarConfig {
  if (!isWardrobeSlot(item.layerType)) return config;
  const key = WARDROBE_SLOT_CONFIG_KEYS[item.layerType];
  return { ...config, [key]: config[key] === item.id ? null : item.id };
}

export function emptySlot(config: AvatarConfig, slot: WardrobeSlot): AvatarConfig {
  return { ...config, [WARDROBE_SLOT_CONFIG_KEYS[slot]]: null };
}

/** The colour studio's slots: the body's always, a garment tint only while its slot is worn. */
export function shownColorSlots(config: AvatarConfig): AvatarColorSlot[] {
  const worn = resolveAvatarSlots(config);
  return avatarColorSlots.filter((slot) => !slot.needs || worn[slot.needs] !== undefined);
}

export function shownColor(config: AvatarConfig, slot: AvatarColorSlot): string {
  const own = sanitizeAvatarPalette(config.palette)[slot.key];
  if (own) return own;
  if (Object.hasOwn(defaultAvatarPalette, slot.key)) return defaultAvatarPalette[slot.key as keyof typeof defaultAvatarPalette];
  const worn = slot.needs ? resolveAvatarSlots(config)[slot.needs] : undefined;
  return (worn && avatarItemDefaultTints[worn]) || "#888888";
}

/** The working copy with one colour set; unchanged when the colour is not `#rrggbb`. */
export function withColor(config: AvatarConfig, key: AvatarColorSlot["key"], color: string): AvatarConfig {
  if (!isHexColor(color)) return config;
  return { ...config, palette: { ...sanitizeAvatarPalette(config.palette), [key]: color.toLowerCase() } };
}

export function withoutColor(config: AvatarConfig, key: AvatarColorSlot["key"]): AvatarConfig {
  const palette: Record<string, string> = sanitizeAvatarPalette(config.palette);
  delete palette[key];
  return { ...config, palette };
}

export function hasCustomColor(config: AvatarConfig, key: AvatarColorSlot["key"]): boolean {
  return Object.hasOwn(sanitizeAvatarPalette(config.palette), key);
}

export function customColorCount(config: AvatarConfig): number {
  return Object.keys(sanitizeAvatarPalette(config.palette)).length;
}

/** "Reset to plain QuorBot": the default figure, still the member's, with no colours. */
export function plainConfig(config: AvatarConfig): AvatarConfig {
  return { ...defaultAvatarConfig, userId: config.userId, palette: {} };
}

export interface LockedRequirement {
  text: string;
  current: number;
  target: number;
  share: number;
  /** No way to earn the item yet: no bar and no count. */
  unavailable: boolean;
}

/** What a locked item asks for and how far the explorer has come; null while progress is unknown. */
export function lockedRequirement(item: WardrobeItem, progress: ProgressRecord | null): LockedRequirement | null {
  if (!progress?.global) return null;
  const { requirement, current, target } = achievementProgress(item, progress);
  const region = item.regionCode && item.regionCode !== GLOBAL_REGION ? regionName(item.regionCode) : undefined;
  return {
    text: requirementText(requirement, region),
    current,
    target,
    share: progressShare(current, target),
    unavailable: requirement.type === "unavailable",
  };
}

/** A one-item outfit in the working copy's colours, for an item card's preview. */
export function previewConfig(item: WardrobeItem, config: AvatarConfig): AvatarConfig | null {
  if (!isWardrobeSlot(item.layerType)) return null;
  return { ...defaultAvatarConfig, userId: config.userId, palette: config.palette, [WARDROBE_SLOT_CONFIG_KEYS[item.layerType]]: item.id };
}
