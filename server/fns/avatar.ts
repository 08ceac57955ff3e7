// The passport avatar namespace and the interface-language suggestion.
import { STARTER_ITEMS } from "../../src/catalogue/passport.ts";
import { HUNTER_ITEM_MAGNIFIER, HUNTER_ITEM_VEST } from "../../src/catalogue/duplicates.ts";
import { AVATAR_PALETTE_KEYS, AVATAR_SLOT_KEYS, isHexColor } from "../../src/profile/avatar-config.ts";
import type { Db } from "../db.ts";
import { accountByUsername, sessionAccount, type AccountRow } from "./account-records.ts";
import { resolvedPairsOf } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

export const AVATAR_SLOTS = ["baseId", ...AVATAR_SLOT_KEYS] as const;
type Slot = (typeof AVATAR_SLOTS)[number];

interface WardrobeItem {
  id: string;
  slot: Slot;
  name: string;
  regionCode: string;
  isActive: boolean;
  requiredXp: number;
  unlockCondition: { type: string; count: number; max_db: number | null };
}

function item(id: string, slot: Slot, name: string, requiredXp: number, condition = { type: "xp", count: 0 }) {
  return { id, slot, name, regionCode: "NL", isActive: true, requiredXp, unlockCondition: { ...condition, max_db: null } };
}

/** The wardrobe the stand-in offers: starters, XP rewards and the duplicate hunter's gear. */
export const WARDROBE: readonly WardrobeItem[] = [
  item("base_newcomer", "baseId", "Newcomer", 0),
  item("nl_legs_trousers", "legsId", "Canal trousers", 0),
  item("nl_torso_rain_jacket", "torsoId", "Rain jacket", 250),
  item("nl_headwear_cap", "headwearId", "Cycling cap", 750),
  item("nl_shoes_boots", "shoesId", "Dune boots", 1600),
  item(HUNTER_ITEM_MAGNIFIER, "toolRightId", "Brass magnifier", 0, { type: "duplicates", count: 3 }),
  item(HUNTER_ITEM_VEST, "torsoId", "Surveyor vest", 0, { type: "duplicates", count: 10 }),
];

const BY_ID = new Map(WARDROBE.map((entry) => [entry.id, entry]));

function counter(db: Db, accountId: string, name: string): number {
  const row = db.prepare("SELECT value FROM account_stats WHERE account_id = ? AND counter = ?").get(accountId, name) as
    | { value: number }
    | undefined;
  return row?.value ?? 0;
}

/** Items staff granted from the console's wardrobe panel. */
function grantedItems(db: Db, accountId: string): Set<string> {
  const rows = db.prepare("SELECT ref FROM wardrobe_grants WHERE account_id = ? AND kind = 'item'").all(accountId) as { ref: string }[];
  return new Set(rows.map((r) => r.ref));
}

/** Owned items, in wardrobe order: starters, those earned by XP or field work, and those staff granted. */
function inventoryOf(db: Db, row: AccountRow): string[] {
  const xp = counter(db, row.id, "xp");
  // Gear for resolved duplicates follows the backend's own settlements, never a device's counter.
  const duplicates = resolvedPairsOf(db, row.id);
  const granted = grantedItems(db, row.id);
  return WARDROBE.filter((entry) => {
    if (STARTER_ITEMS.includes(entry.id) || granted.has(entry.id)) return true;
    if (entry.unlockCondition.type === "duplicates") return duplicates >= entry.unlockCondition.count;
    return xp >= entry.requiredXp;
  }).map((entry) => entry.id);
}

function savedConfig(db: Db, accountId: string): Record<string, unknown> | null {
  const saved = db.prepare("SELECT config FROM avatars WHERE account_id = ?").get(accountId) as
    | { config: string }
    | undefined;
  return saved ? (JSON.parse(saved.config) as Record<string, unknown>) : null;
}

type SavedConfig = Record<string, string | null | Record<string, string>>;
type ConfigCheck = { ok: true; config: SavedConfig } | { ok: false; error: string };

const PALETTE_KEYS: ReadonlySet<string> = new Set(AVATAR_PALETTE_KEYS);

/** The colours a member changed, or null when a key or a value is not one the drawing takes. */
function checkPalette(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const palette: Record<string, string> = {};
  for (const [key, colour] of Object.entries(value)) {
    if (!PALETTE_KEYS.has(key) || !isHexColor(colour)) return null;
    palette[key] = colour.toLowerCase();
  }
  return palette;
}

// Saved avatars are drawn for other members, so anything outside the catalogue and the hex
// colours is refused whole rather than stored.
function checkConfig(value: unknown, owned: ReadonlySet<string>, username: string): ConfigCheck {
  if (!value || typeof value !== "object" || Array.isArray(value)) return { ok: false, error: "invalid" };
  const input = value as Record<string, unknown>;
  const config: SavedConfig = { userId: username };
  for (const slot of AVATAR_SLOTS) {
    const id = input[slot] ?? null;
    if (id !== null && (typeof id !== "string" || !BY_ID.has(id))) return { ok: false, error: "invalid" };
    config[slot] = id;
  }
  if (!config.baseId) return { ok: false, error: "invalid" };
  if (input.palette !== undefined && input.palette !== null) {
    const palette = checkPalette(input.palette);
    if (!palette) return { ok: false, error: "invalid" };
    if (Object.keys(palette).length > 0) config.palette = palette;
  }
  for (const slot of AVATAR_SLOTS) {
    const id = config[slot];
    if (typeof id !== "string") continue;
    const entry = BY_ID.get(id)!;
    if (!owned.has(id)) return { ok: false, error: "not_owned" };
    if (entry.slot !== slot) return { ok: false, error: "wrong_slot" };
  }
  return { ok: true, config };
}

/** Interface languages the app offers, matched against the visitor's Accept-Language. */
export const INTERFACE_LANGUAGES = [
  "nl", "en", "ru", "uk", "pl", "de", "fr", "es", "pt", "nl-BE", "lt",
  "lv", "et", "be", "sv", "da", "no", "it", "fi", "cs", "ro", "tr",
] as const;
const NORWEGIAN = new Set(["nb", "nn"]);

export function languageFromHeader(header: string | null | undefined): string | null {
  if (!header) return null;
  const ranked = header
    .split(",")
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(";");
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      const quality = q ? Number(q.slice(2)) : 1;
      return { tag: tag.trim(), quality: Number.isFinite(quality) ? quality : 0, index };
    })
    .filter((entry) => entry.tag && entry.tag !== "*" && entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  for (const { tag } of ranked) {
    const exact = INTERFACE_LANGUAGES.find((code) => code.toLowerCase() === tag.toLowerCase());
    if (exact) return exact;
    const primary = tag.split("-")[0].toLowerCase();
    if (NORWEGIAN.has(primary)) return "no";
    const base = INTERFACE_LANGUAGES.find((code) => code === primary);
    if (base) return base;
  }
  return null;
}

export const avatarHandlers: FamilyHandlers = {
  getUserAvatarServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return { ok: false, error: "auth" };
    return {
      ok: true,
      items: WARDROBE,
      inventory: inventoryOf(ctx.db, row),
      progress: { discoveries: counter(ctx.db, row.id, "spotsAdded"), xp: counter(ctx.db, row.id, "xp") },
      stamps: {},
      newlyUnlocked: [],
      mastered: [],
      config: savedConfig(ctx.db, row.id),
      lifetimeXp: counter(ctx.db, row.id, "xp"),
    };
  },

  updateUserAvatarConfigServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return { ok: false, error: "auth" };
    const checked = checkConfig(data.config, new Set(inventoryOf(ctx.db, row)), row.username);
    if (!checked.ok) return checked;
    ctx.db
      .prepare(
        `INSERT INTO avatars (account_id, config, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET config = excluded.config, updated_at = excluded.updated_at`,
      )
      .run(row.id, JSON.stringify(checked.config), Date.now());
    return { ok: true, config: checked.config };
  },

  getPassportStampsServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return { ok: false, error: "auth" };
    return { ok: true, stamps: {} };
  },

  getExplorerAvatarsServer(data, ctx) {
    const names = Array.isArray(data.usernames)
      ? data.usernames.filter((n): n is string => typeof n === "string").slice(0, 100)
      : [];
    const avatars: Record<string, { config: Record<string, unknown> | null }> = {};
    for (const name of names) {
      const row = accountByUsername(ctx.db, name.trim().toLowerCase());
      const config = row ? savedConfig(ctx.db, row.id) : null;
      if (config) avatars[name] = { config };
    }
    return { avatars };
  },

  detectLanguageServer(_data, ctx) {
    return languageFromHeader(ctx.request.headers.get("accept-language"));
  },
};
