// The passport avatar namespace and the interface-language suggestion.
import { AVATAR_PALETTE_KEYS, AVATAR_SLOT_KEYS, isHexColor } from "../../src/profile/avatar-config.ts";
import { defaultAvatarConfig } from "../../src/store/types.ts";
import { isWardrobeSlot, WARDROBE_SLOT_CONFIG_KEYS, type WardrobeItem } from "../../src/profile/wardrobe-tables.ts";
import type { Db } from "../db.ts";
import { accountByUsername, sessionAccount, type AccountRow } from "./account-records.ts";
import { lifetimeXp } from "./field-places.ts";
import { announceBadges, awardBadges, awardMasteries, badgeAwards, ownedItems, recordUnlocks, stampAwards } from "./passport-awards.ts";
import { explorerProgress } from "./passport-progress.ts";
import type { FamilyHandlers } from "./types.ts";
import { WARDROBE, WARDROBE_BY_ID } from "./wardrobe-catalogue.ts";

export { WARDROBE } from "./wardrobe-catalogue.ts";

/**
 * The base comes first, then the worn slots. Both loops in checkConfig walk this list, so a key
 * missing here is neither checked nor copied into the saved configuration.
 */
export const AVATAR_SLOTS = ["baseId", ...AVATAR_SLOT_KEYS] as const;
type Slot = (typeof AVATAR_SLOTS)[number];

/** The configuration key an item is worn under. */
function slotOf(entry: WardrobeItem): Slot | null {
  // The base is matched by hand because its key is not looked up in the wardrobe table. A layer
  // type that fits neither case gives null, which equals no slot, so checkConfig answers
  // wrong_slot for such an item.
  if (entry.layerType === "base") return "baseId";
  return isWardrobeSlot(entry.layerType) ? WARDROBE_SLOT_CONFIG_KEYS[entry.layerType] : null;
}

/**
 * Gives null when the member has never saved. getUserAvatarServer then falls back to the default
 * avatar, while getExplorerAvatarsServer leaves the member out. The parse is unguarded, so
 * unreadable text in the column throws.
 */
function savedConfig(db: Db, accountId: string): Record<string, unknown> | null {
  const saved = db.prepare("SELECT config FROM avatars WHERE account_id = ?").get(accountId) as
    | { config: string }
    | undefined;
  return saved ? (JSON.parse(saved.config) as Record<string, unknown>) : null;
}

/** What the passport holds now, with what this very call unlocked and mastered; badges met are awarded. */
function passportOf(db: Db, row: AccountRow) {
  // One timestamp serves the unlocks, masteries and badges of this call, so they carry the same
  // moment.
  const now = Date.now();
  // The steps share one transaction, so a failure in a later award also rolls back the unlocks
  // recorded before it. Order matters: the inventory is worked out from the progress, and both
  // feed the awards.
  return db.transaction(() => {
    const progress = explorerProgress(db, row.id);
    const inventory = ownedItems(db, row.id, progress);
    const newlyUnlocked = recordUnlocks(db, row.id, inventory, now);
    const mastered = awardMasteries(db, row.id, inventory, now);
    awardBadges(db, row.id, progress, now);
    // A mastery's XP is in the totals from here on.
    const xp = lifetimeXp(db, row.id);
    // The progress was read before the masteries were awarded, so its XP may be out of date. The
    // fresh lifetime total replaces it in the global figures and in each region alike: with a
    // total of 500, every region also reports 500, not its own share.
    const counted = { global: { ...progress.global, xp }, regions: Object.fromEntries(Object.entries(progress.regions).map(([code, stats]) => [code, { ...stats, xp }])) };
    return { progress: counted, inventory, newlyUnlocked, mastered, lifetimeXp: xp, stamps: stampAwards(db, row.id) };
  })();
}

/**
 * Slot keys hold an item id or null, and the palette key holds a record of colours.
 */
type SavedConfig = Record<string, string | null | Record<string, string>>;
type ConfigCheck = { ok: true; config: SavedConfig } | { ok: false; error: string };

/**
 * Typed as a set of plain strings so that keys from the request can be tested without a cast.
 */
const PALETTE_KEYS: ReadonlySet<string> = new Set(AVATAR_PALETTE_KEYS);

/** The colours a member changed, or null when a key or a value is not one the drawing takes. */
function checkPalette(value: unknown): Record<string, string> | null {
  // A list is an object too and its entries would be read as keys "0", "1" and so on, so it is
  // turned away explicitly.
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const palette: Record<string, string> = {};
  for (const [key, colour] of Object.entries(value)) {
    // One bad key or colour refuses the whole palette; nothing is dropped quietly. An empty object
    // passes and gives an empty record, which checkConfig then leaves out.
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
  // The result is built afresh: the owner's name comes from the caller's argument, and input keys
  // other than the slots and the palette are not carried over.
  const config: SavedConfig = { userId: username };
  for (const slot of AVATAR_SLOTS) {
    // A missing slot becomes an explicit null. A save therefore describes the complete outfit, and
    // leaving a slot out takes that item off.
    const id = input[slot] ?? null;
    if (id !== null && (typeof id !== "string" || !WARDROBE_BY_ID.has(id))) return { ok: false, error: "invalid" };
    config[slot] = id;
  }
  if (!config.baseId) return { ok: false, error: "invalid" };
  if (input.palette !== undefined && input.palette !== null) {
    const palette = checkPalette(input.palette);
    if (!palette) return { ok: false, error: "invalid" };
    // An empty palette is not stored. As the row is replaced whole, sending none also clears
    // colours saved earlier.
    if (Object.keys(palette).length > 0) config.palette = palette;
  }
  // Ownership waits until every slot and the palette have passed, so a malformed request answers
  // invalid even when it also names an item the member lacks.
  for (const slot of AVATAR_SLOTS) {
    const id = config[slot];
    if (typeof id !== "string") continue;
    // The first loop has already found every non-null id in the catalogue, so this lookup cannot
    // miss.
    const entry = WARDROBE_BY_ID.get(id)!;
    if (!owned.has(id)) return { ok: false, error: "not_owned" };
    // An owned item must sit under its own key: trousers sent as torsoId end here with wrong_slot.
    if (slotOf(entry) !== slot) return { ok: false, error: "wrong_slot" };
  }
  return { ok: true, config };
}

/** Interface languages the app offers, matched against the visitor's Accept-Language. */
export const INTERFACE_LANGUAGES = [
  "nl", "en", "ru", "uk", "pl", "de", "fr", "es", "pt", "nl-BE", "lt",
  "lv", "et", "be", "sv", "da", "no", "it", "fi", "cs", "ro", "tr",
] as const;
/**
 * Browsers may send the codes for Bokmål or Nynorsk, while the list above offers only "no".
 */
const NORWEGIAN = new Set(["nb", "nn"]);

export function languageFromHeader(header: string | null | undefined): string | null {
  if (!header) return null;
  // Languages are ordered by quality, then by place in the header. For "en;q=0.8, pt-BR, de;q=0.8"
  // the order is pt-BR, en, de, and the answer is "pt", since pt-BR has no entry of its own.
  const ranked = header
    .split(",")
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(";");
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      // A tag without a q value counts as 1. A value that is not a number becomes 0, and the
      // filter below drops it together with tags explicitly given q=0.
      const quality = q ? Number(q.slice(2)) : 1;
      return { tag: tag.trim(), quality: Number.isFinite(quality) ? quality : 0, index };
    })
    .filter((entry) => entry.tag && entry.tag !== "*" && entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  // Each tag tries its exact form and then its primary language before the next tag has a turn, so
  // a fallback for a preferred language beats an exact match for a later one.
  for (const { tag } of ranked) {
    // Case is ignored but the listed spelling is returned: "nl-be" gives "nl-BE".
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
    // This read also writes: it records new unlocks and awards. The two news lists cover only what
    // this very call added.
    const passport = passportOf(ctx.db, row);
    return {
      ok: true,
      items: WARDROBE,
      inventory: passport.inventory,
      progress: passport.progress,
      stamps: passport.stamps,
      newlyUnlocked: passport.newlyUnlocked,
      mastered: passport.mastered,
      config: savedConfig(ctx.db, row.id) ?? { ...defaultAvatarConfig, userId: row.username },
      lifetimeXp: passport.lifetimeXp,
    };
  },

  updateUserAvatarConfigServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return { ok: false, error: "auth" };
    // Ownership is worked out from current progress at each save, not taken from the client.
    const owned = new Set(ownedItems(ctx.db, row.id, explorerProgress(ctx.db, row.id)));
    const checked = checkConfig(data.config, owned, row.username);
    // A refusal returns before the database is written, which is what keeps an earlier avatar
    // intact.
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
    // Runs before the badges are announced and listed, so those awarded by this call are already
    // recorded by then.
    const passport = passportOf(ctx.db, row);
    // Only the screen that shows the banner asks for it; other reads award and keep the news.
    const newAchievements = data.announce === true ? ctx.db.transaction(() => announceBadges(ctx.db, row.id))() : [];
    return {
      ok: true,
      stamps: passport.stamps,
      lifetimeXp: passport.lifetimeXp,
      achievements: badgeAwards(ctx.db, row.id),
      progress: passport.progress.global,
      mastered: passport.mastered,
      newAchievements,
    };
  },

  getExplorerAvatarsServer(data, ctx) {
    // Anything but a list counts as empty, non-strings are dropped, and at most 100 names are
    // looked up.
    const names = Array.isArray(data.usernames)
      ? data.usernames.filter((n): n is string => typeof n === "string").slice(0, 100)
      : [];
    const avatars: Record<string, { config: Record<string, unknown> | null }> = {};
    for (const name of names) {
      const row = accountByUsername(ctx.db, name.trim().toLowerCase());
      const config = row ? savedConfig(ctx.db, row.id) : null;
      // The answer is keyed by the name exactly as sent, though the lookup trims and lower-cases
      // it: asking for "Mila" returns the key "Mila". Unknown names and members without a saved
      // avatar are both simply absent.
      if (config) avatars[name] = { config };
    }
    return { avatars };
  },

  detectLanguageServer(_data, ctx) {
    return languageFromHeader(ctx.request.headers.get("accept-language"));
  },
};
