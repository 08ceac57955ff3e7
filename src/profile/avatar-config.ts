// The avatar's configuration record, its palette keys with defaults and presets, and the
// colour maths the drawing shades with. Pure data and pure functions.
import type { AvatarConfig } from "../store/types.ts";

export type { AvatarConfig } from "../store/types.ts";
export { defaultAvatarConfig } from "../store/types.ts";

/**
 * These names match the `…Id` configuration keys without being equal to them. The Record type of
 * AVATAR_SLOT_KEY forces a mapping for a slot added here, otherwise the build fails.
 */
export type AvatarSlot = "aura" | "legs" | "shoes" | "torso" | "head" | "headwear" | "toolLeft" | "toolRight";

/** The item keys in the order a configuration is resolved. */
export const AVATAR_SLOT_KEYS = [
  "auraId",
  "legsId",
  "shoesId",
  "torsoId",
  "headId",
  "headwearId",
  "toolLeftId",
  "toolRightId",
] as const satisfies readonly (keyof AvatarConfig)[];

/** The configuration key that holds each art slot's item. */
export const AVATAR_SLOT_KEY: Readonly<Record<AvatarSlot, (typeof AVATAR_SLOT_KEYS)[number]>> = Object.freeze({
  aura: "auraId",
  legs: "legsId",
  shoes: "shoesId",
  torso: "torsoId",
  head: "headId",
  headwear: "headwearId",
  toolLeft: "toolLeftId",
  toolRight: "toolRightId",
});

/**
 * Both the AvatarPaletteKey type and the runtime check in sanitizeAvatarPalette derive from this
 * list. A new key that is not a GarmentKey also needs a default below before the code compiles.
 * `legs` and `boots` colour the figure itself, while `bottoms` and `footwear` colour worn items.
 */
export const AVATAR_PALETTE_KEYS = [
  "skin",
  "visor",
  "eyes",
  "smile",
  "legs",
  "boots",
  "accent",
  "outerwear",
  "bottoms",
  "footwear",
  "headwear",
] as const;
export type AvatarPaletteKey = (typeof AVATAR_PALETTE_KEYS)[number];
/**
 * Values are plain strings to the compiler; that they are `#rrggbb` holds after
 * sanitizeAvatarPalette, not by type.
 */
export type AvatarPalette = Partial<Record<AvatarPaletteKey, string>>;

/** The garment keys have no default: each worn item then shows its own tint. */
export const defaultAvatarPalette: Readonly<Record<Exclude<AvatarPaletteKey, GarmentKey>, string>> = Object.freeze({
  skin: "#e2e8f0",
  visor: "#1e293b",
  eyes: "#38bdf8",
  smile: "#34d399",
  legs: "#94a3b8",
  boots: "#334155",
  accent: "#38bdf8",
});

type GarmentKey = "outerwear" | "bottoms" | "footwear" | "headwear";
/**
 * The figure's colours are guaranteed here, but a garment colour may be undefined, so a reader
 * must fall back to the item's default tint.
 */
export type ResolvedAvatarPalette = Record<Exclude<AvatarPaletteKey, GarmentKey>, string> & Partial<Record<GarmentKey, string>>;

/**
 * Fixed, whatever the palette says. The item drawings also fill dark details with it.
 */
export const AVATAR_OUTLINE = "#0f172a";

const LIGHT_PRESETS = ["#e2e8f0", "#f8fafc", "#fde68a", "#fbcfe8", "#bbf7d0", "#bae6fd", "#ddd6fe", "#94a3b8"] as const;
/**
 * Eyes, smile and accent share this list, so an edit changes the choice for all three.
 */
const BRIGHT_PRESETS = ["#38bdf8", "#34d399", "#f472b6", "#fbbf24", "#a78bfa", "#f87171", "#22d3ee", "#e2e8f0"] as const;

/**
 * Tell entries apart by `key`, not by `label`: two of them read "Legs", one for the figure's own
 * legs and one for worn trousers.
 */
export interface AvatarColorSlot {
  key: AvatarPaletteKey;
  label: string;
  hint: string;
  presets: readonly string[];
  /** the art slot that must be worn for this tint to be offered */
  needs?: AvatarSlot;
}

/** The colour studio's slots in display order. */
export const avatarColorSlots: readonly AvatarColorSlot[] = [
  { key: "skin", label: "Skin", hint: "Head, body and arms", presets: LIGHT_PRESETS },
  { key: "eyes", label: "Eyes", hint: "The two sensor eyes", presets: BRIGHT_PRESETS },
  {
    key: "visor",
    label: "Visor",
    hint: "The glass face-plate",
    presets: ["#1e293b", "#0f172a", "#312e81", "#134e4a", "#4c1d95", "#7f1d1d", "#1c1917", "#475569"],
  },
  { key: "smile", label: "Smile", hint: "The soundwave smile", presets: BRIGHT_PRESETS },
  {
    key: "legs",
    label: "Legs",
    hint: "Legs under the body",
    presets: ["#94a3b8", "#64748b", "#334155", "#a8a29e", "#78716c", "#fcd34d", "#86efac", "#93c5fd"],
  },
  {
    key: "boots",
    label: "Boots",
    hint: "Trail boots",
    presets: ["#334155", "#0f172a", "#78350f", "#7f1d1d", "#14532d", "#1e3a8a", "#525252", "#e2e8f0"],
  },
  { key: "accent", label: "Lens & antenna", hint: "Camera lens, antenna and sensor arcs", presets: BRIGHT_PRESETS },
  {
    key: "outerwear",
    label: "Torso",
    hint: "Tint for your jacket or vest",
    presets: ["#a3e635", "#facc15", "#f97316", "#ef4444", "#38bdf8", "#8b5cf6", "#22c55e", "#e2e8f0"],
    needs: "torso",
  },
  {
    key: "bottoms",
    label: "Legs",
    hint: "Tint for worn trousers",
    presets: ["#3f5a7a", "#475569", "#78716c", "#14532d", "#7f1d1d", "#1e293b", "#a16207", "#e2e8f0"],
    needs: "legs",
  },
  {
    key: "footwear",
    label: "Feet",
    hint: "Tint for worn boots or clogs",
    presets: ["#facc15", "#d6a45a", "#ef4444", "#22c55e", "#38bdf8", "#f8fafc", "#0f172a", "#a855f7"],
    needs: "shoes",
  },
  {
    key: "headwear",
    label: "Head",
    hint: "Tint for your hat",
    presets: ["#1e3a8a", "#16a34a", "#f59e0b", "#ef4444", "#0f172a", "#a855f7", "#f8fafc", "#78350f"],
    needs: "headwear",
  },
];

/**
 * The anchors and the exact length refuse `#fff`, eight-digit colours and a valid colour with text
 * behind it. There is no `g` flag, so `test` keeps no position between calls.
 */
const HEX = /^#[0-9a-f]{6}$/i;

export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX.test(value);
}

/**
 * Widened to strings so that `has` accepts an arbitrary key without a cast.
 */
const PALETTE_KEYS: ReadonlySet<string> = new Set(AVATAR_PALETTE_KEYS);

/** Only known keys with `#rrggbb` values survive, lower-cased; anything else is dropped. */
export function sanitizeAvatarPalette(palette: unknown): AvatarPalette {
  const clean: AvatarPalette = {};
  // Arrays are objects too, so they need their own check. All of these inputs give an empty
  // palette instead of an error.
  if (!palette || typeof palette !== "object" || Array.isArray(palette)) return clean;
  for (const [key, value] of Object.entries(palette)) {
    // `skin: "#FDE68A"` is kept as `#fde68a`, while `skin: "red"` is dropped.
    if (PALETTE_KEYS.has(key) && isHexColor(value)) clean[key as AvatarPaletteKey] = value.toLowerCase();
  }
  return clean;
}

/**
 * The spread order lets a stored colour replace its default. Bad values were removed beforehand,
 * not set to undefined, so they cannot wipe out a default: `{ skin: "red" }` still gives
 * `#e2e8f0`.
 */
export function resolveAvatarPalette(palette: unknown): ResolvedAvatarPalette {
  return { ...defaultAvatarPalette, ...sanitizeAvatarPalette(palette) };
}

/**
 * Expects `#rrggbb` and does not check it. Text that is not hexadecimal parses to NaN, which the
 * bit operations turn into black.
 */
export function hexToRgb(color: string): [number, number, number] {
  const n = Number.parseInt(color.slice(1, 7), 16);
  // Each shift moves one byte to the bottom and the mask cuts off the rest: `#1e3a8a` gives 30, 58
  // and 138.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Fractional channels are rounded and clamped, so the result is always `#rrggbb`. */
export function rgbToHex(r: number, g: number, b: number): string {
  const channel = (v: number) => {
    // NaN must be replaced before clamping, because Math.min and Math.max pass it on and the text
    // would then contain "NaN".
    const c = Math.min(255, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)));
    // Without the padding a channel of 7 would be written as one digit and shorten the colour.
    return c.toString(16).padStart(2, "0");
  };
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

/**
 * Moves each channel in a straight line from `a` at t 0 to `b` at t 1. Black and white at 0.5 give
 * 127.5 per channel, rounded to 128, so `#808080`. A t outside 0 to 1 overshoots and is clamped
 * per channel.
 */
export function mixHexColor(a: string, b: string, t: number): string {
  const from = hexToRgb(a);
  const to = hexToRgb(b);
  return rgbToHex(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t);
}

/**
 * `#1e3a8a` at 0.12 becomes `#395298`.
 */
export function lightenHex(color: string, t: number): string {
  return mixHexColor(color, "#ffffff", t);
}

/**
 * `#facc15` at 0.3 keeps 70% of each channel and becomes `#af8f0f`.
 */
export function darkenHex(color: string, t: number): string {
  return mixHexColor(color, "#000000", t);
}

/** Stroke attributes of every outline in the drawing. */
export function outlineStroke(width = 4): string {
  return `stroke="${AVATAR_OUTLINE}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
