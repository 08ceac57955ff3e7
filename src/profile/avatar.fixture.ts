// Dressed avatars for the tests and the browser tests' avatar page.
import { AVATAR_SLOT_KEY, defaultAvatarConfig, type AvatarConfig } from "./avatar-config";
import { avatarItemArt, type AvatarItemId } from "./avatar-items";

/** The default figure wearing the given items, each in its own slot. */
export function wearing(ids: readonly AvatarItemId[], palette?: Record<string, string>): AvatarConfig {
  const config: AvatarConfig = { ...defaultAvatarConfig, userId: "mila" };
  for (const id of ids) config[AVATAR_SLOT_KEY[avatarItemArt[id].slot]] = id;
  if (palette) config.palette = palette;
  return config;
}

/** One item in each of the eight slots. */
export const FULL_OUTFIT = wearing([
  "nl_aura_silence",
  "nl_legs_trousers",
  "nl_legs_rainboots",
  "nl_torso_regenjas",
  "nl_head_goggles",
  "nl_headwear_beanie",
  "nl_tool_decibel",
  "nl_tool_raw_camera",
]);
