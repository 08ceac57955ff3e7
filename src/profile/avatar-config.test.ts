/*
 * Fixes the rules for an avatar's stored configuration and its colours. The tests follow a colour
 * from outside input to drawing: first the check of a single value, then the cleaning of a whole
 * palette, then the overlay on the defaults, and last the mixing arithmetic behind lighter and
 * darker shades. The colour studio's slots are checked against the same key list and against the
 * default tints of the wardrobe items, so the tables can't drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import {
  AVATAR_PALETTE_KEYS,
  avatarColorSlots,
  darkenHex,
  defaultAvatarConfig,
  hexToRgb,
  isHexColor,
  lightenHex,
  mixHexColor,
  outlineStroke,
  resolveAvatarPalette,
  rgbToHex,
  sanitizeAvatarPalette,
} from "./avatar-config";
import { avatarItemDefaultTints, resolveAvatarSlots } from "./avatar-items";

describe("defaultAvatarConfig", () => {
  it("is the guest's newcomer with the eight item keys empty and no palette, fields in the stored order", () => {
    // The key order is the stored record's: changing it changes every saved configuration's text.
    expect(Object.keys(defaultAvatarConfig)).toEqual([
      "userId", "auraId", "baseId", "legsId", "shoesId", "torsoId", "headId", "headwearId", "toolLeftId", "toolRightId",
    ]);
    expect(defaultAvatarConfig).toMatchObject({ userId: "guest", baseId: "base_newcomer" });
    // The eight item keys exist in the record but resolve to no worn items, so the default figure
    // is the bare base.
    expect(resolveAvatarSlots(defaultAvatarConfig)).toEqual({});
    expect(defaultAvatarConfig.palette).toBeUndefined();
  });
});

describe("isHexColor", () => {
  // Only a text of exactly "#" and six hex digits passes, in either case. The short form, a
  // leading blank, trailing markup and a number are refused, as the whole value has to match and
  // not just a part of it.
  it.each([
    ["#0f172a", true],
    ["#ABCDEF", true],
    ["#abc", false],
    ["#abcde", false],
    ["#abcdefa", false],
    ["0f172a", false],
    ["#ggg000", false],
    ["red", false],
    ['#000000"><script>', false],
    [" #000000", false],
    [0x0f172a, false],
    [null, false],
  ])("%s → %s", (value, ok) => {
    expect(isHexColor(value)).toBe(ok);
  });
});

describe("sanitizeAvatarPalette", () => {
  // Cleaning works per key: a bad value or an unknown key is dropped while good neighbours
  // survive, and accepted colours come out in lower case. Input that is no plain record gives an
  // empty palette instead of an error.
  it.each([
    [
      "keeps the upper-case skin, lower-cased, and drops a colour name, five digits and an unknown key",
      { skin: "#FFAA00", eyes: "teal", smile: "#12345", hair: "#000000" },
      { skin: "#ffaa00" },
    ],
    ["keeps every one of the eleven keys", Object.fromEntries(AVATAR_PALETTE_KEYS.map((k) => [k, "#112233"])), Object.fromEntries(AVATAR_PALETTE_KEYS.map((k) => [k, "#112233"]))],
    ["drops markup in a value", { visor: '"><script>alert(1)</script>', accent: "#38BDF8" }, { accent: "#38bdf8" }],
    ["drops inherited keys", Object.create({ skin: "#ffffff" }), {}],
    ["gives nothing for a text", "#ffffff", {}],
    ["gives nothing for a list", ["#ffffff"], {}],
    ["gives nothing for null", null, {}],
  ])("%s", (_name, palette, expected) => {
    expect(sanitizeAvatarPalette(palette)).toEqual(expected);
  });
});

describe("resolveAvatarPalette", () => {
  // The four garment keys are absent by default, so a garment without a chosen colour can be told
  // apart from one that was recoloured.
  it("gives the seven defaults and no garment keys for an empty palette", () => {
    expect(resolveAvatarPalette({})).toEqual({
      skin: "#e2e8f0",
      visor: "#1e293b",
      eyes: "#38bdf8",
      smile: "#34d399",
      legs: "#94a3b8",
      boots: "#334155",
      accent: "#38bdf8",
    });
  });

  it("overlays the clean keys only, garment keys included when set", () => {
    // "blue" is not a hex colour, so eyes falls back to its default, while the valid skin and
    // outerwear replace or extend the defaults.
    const resolved = resolveAvatarPalette({ skin: "#FDE68A", outerwear: "#ef4444", eyes: "blue" });
    expect(resolved).toMatchObject({ skin: "#fde68a", outerwear: "#ef4444", eyes: "#38bdf8" });
    expect(resolved.headwear).toBeUndefined();
  });
});

describe("colour mixing", () => {
  // Channels are rounded and held within 0 to 255, and NaN counts as 0: (-20, 300, NaN) gives
  // #00ff00. Mixing moves each channel by the fraction: lightening e2, which is 226, by 0.72 gives
  // 226 + 29 × 0.72 = 246.88, rounded to 247 or f7. Darkening 38, which is 56, by 0.3 leaves 39.2,
  // so 27.
  it.each([
    [() => hexToRgb("#0f172a"), [15, 23, 42]],
    [() => rgbToHex(15, 23, 42), "#0f172a"],
    [() => rgbToHex(127.5, 0.4, 254.6), "#8000ff"],
    [() => rgbToHex(-20, 300, Number.NaN), "#00ff00"],
    [() => mixHexColor("#000000", "#ffffff", 0.5), "#808080"],
    [() => mixHexColor("#102030", "#102030", 0.85), "#102030"],
    [() => lightenHex("#e2e8f0", 0.72), "#f7f9fb"],
    [() => darkenHex("#38bdf8", 0.3), "#2784ae"],
    [() => darkenHex("#ffffff", 1), "#000000"],
  ])("case %#", (run, expected) => {
    // Each row holds a function, so the colour code runs inside its own test and an error there
    // fails that row alone.
    expect(run()).toEqual(expected);
  });

  // Guards the padding of small channels: a dark colour can give a one-digit hex value, which
  // would shorten the text and make it an invalid colour.
  it("always answers #rrggbb for every mix fraction the drawing uses", () => {
    for (let t = 0.1; t <= 0.85; t += 0.05) {
      expect(lightenHex("#1e293b", t)).toMatch(/^#[0-9a-f]{6}$/);
      expect(darkenHex("#facc15", t)).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe("colour studio slots", () => {
  it("lists the eleven keys once each, eight presets per slot, all hex", () => {
    // The order counts here too, with the seven body colours first and the four garment colours
    // after them.
    expect(avatarColorSlots.map((s) => s.key)).toEqual([
      "skin", "eyes", "visor", "smile", "legs", "boots", "accent", "outerwear", "bottoms", "footwear", "headwear",
    ]);
    for (const slot of avatarColorSlots) {
      expect(slot.presets).toHaveLength(8);
      expect(slot.presets.every(isHexColor)).toBe(true);
    }
  });

  // A garment colour makes sense only while something is worn in the slot it needs. The colour key
  // and the slot name can differ: "bottoms" needs "legs" and "footwear" needs "shoes".
  it.each([
    ["outerwear", "torso", "nl_torso_cyclist_vest"],
    ["bottoms", "legs", "nl_legs_trousers"],
    ["footwear", "shoes", "nl_legs_rainboots"],
    ["headwear", "headwear", "nl_headwear_beanie"],
  ])("%s needs a worn %s and starts with the tint of %s", (key, needs, firstItem) => {
    const slot = avatarColorSlots.find((s) => s.key === key)!;
    expect(slot.needs).toBe(needs);
    // The first preset equals the named item's own tint, so changing that tint in the item table
    // means changing the preset as well.
    expect(slot.presets[0]).toBe(avatarItemDefaultTints[firstItem as keyof typeof avatarItemDefaultTints]);
  });
});

it("outlineStroke gives the ink, the width (4 by default) and round ends", () => {
  // The attributes are compared as one exact text, so their order and spacing matter. The second
  // check shows that a given width replaces the default.
  expect(outlineStroke()).toBe('stroke="#0f172a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"');
  expect(outlineStroke(5)).toContain('stroke-width="5"');
});
