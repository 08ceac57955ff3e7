// The items the avatar can draw: each one's art slot, the palette key that tints it and its
// default tint, and how a configuration resolves into one item per slot.
import { AVATAR_SLOT_KEYS, type AvatarPaletteKey, type AvatarSlot } from "./avatar-config";
import { ITEM_DRAWINGS, type ItemDrawing } from "./avatar-item-drawings";

export type AvatarItemId = keyof typeof ITEM_DRAWINGS;

export interface AvatarItemArt {
  slot: AvatarSlot;
  /** the palette key of the item's main colour; absent for fixed colours */
  tintKey?: AvatarPaletteKey;
  draw: ItemDrawing;
}

const art = (slot: AvatarSlot, id: AvatarItemId, tintKey?: AvatarPaletteKey): AvatarItemArt => ({
  slot,
  ...(tintKey ? { tintKey } : {}),
  draw: ITEM_DRAWINGS[id],
});

// Item ids are promises to stored configurations: renaming one undresses every avatar wearing it.
export const avatarItemArt: Readonly<Record<AvatarItemId, AvatarItemArt>> = Object.freeze({
  nl_headwear_beanie: art("headwear", "nl_headwear_beanie", "headwear"),
  nl_headwear_helmet: art("headwear", "nl_headwear_helmet", "headwear"),
  nl_headwear_conical: art("headwear", "nl_headwear_conical", "headwear"),
  nl_headwear_fedora: art("headwear", "nl_headwear_fedora", "headwear"),
  nl_head_goggles: art("head", "nl_head_goggles"),
  nl_head_neutral: art("head", "nl_head_neutral"),
  nl_torso_cyclist_vest: art("torso", "nl_torso_cyclist_vest", "outerwear"),
  nl_torso_regenjas: art("torso", "nl_torso_regenjas", "outerwear"),
  nl_torso_leather: art("torso", "nl_torso_leather", "outerwear"),
  torso_surveyor_vest: art("torso", "torso_surveyor_vest", "outerwear"),
  torso_atlas_cloak: art("torso", "torso_atlas_cloak", "outerwear"),
  nl_legs_trousers: art("legs", "nl_legs_trousers", "bottoms"),
  // The boots and clogs carry a legs prefix but are worn in the shoes slot.
  nl_legs_rainboots: art("shoes", "nl_legs_rainboots", "footwear"),
  nl_legs_klompen: art("shoes", "nl_legs_klompen", "footwear"),
  nl_tool_decibel: art("toolLeft", "nl_tool_decibel"),
  tool_brass_magnifier: art("toolLeft", "tool_brass_magnifier"),
  nl_tool_notebook: art("toolRight", "nl_tool_notebook"),
  nl_tool_raw_camera: art("toolRight", "nl_tool_raw_camera"),
  nl_aura_silence: art("aura", "nl_aura_silence"),
  nl_aura_4seasons: art("aura", "nl_aura_4seasons"),
});

/** The default tint of each tinted item. */
export const avatarItemDefaultTints: Readonly<Partial<Record<AvatarItemId, string>>> = Object.freeze({
  nl_headwear_beanie: "#1e3a8a",
  nl_headwear_helmet: "#16a34a",
  nl_headwear_conical: "#f59e0b",
  nl_headwear_fedora: "#92400e",
  nl_torso_cyclist_vest: "#a3e635",
  nl_torso_regenjas: "#facc15",
  nl_torso_leather: "#92400e",
  torso_surveyor_vest: "#d6b98c",
  torso_atlas_cloak: "#143326",
  nl_legs_trousers: "#3f5a7a",
  nl_legs_rainboots: "#facc15",
  nl_legs_klompen: "#d6a45a",
});

export function isKnownAvatarItem(id: unknown): id is AvatarItemId {
  return typeof id === "string" && id !== "" && Object.hasOwn(avatarItemArt, id);
}

export type AvatarSlotMap = Partial<Record<AvatarSlot, AvatarItemId>>;

/**
 * One drawable item per art slot. The slot comes from the item table, not from the key the
 * id was stored under; when two keys name items of one slot, the first in key order wins.
 */
export function resolveAvatarSlots(config: unknown): AvatarSlotMap {
  const slots: AvatarSlotMap = {};
  if (!config || typeof config !== "object") return slots;
  const record = config as Record<string, unknown>;
  for (const key of AVATAR_SLOT_KEYS) {
    const id = record[key];
    if (!isKnownAvatarItem(id)) continue;
    const slot = avatarItemArt[id].slot;
    if (!slots[slot]) slots[slot] = id;
  }
  return slots;
}
