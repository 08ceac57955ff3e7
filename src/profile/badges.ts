// The twelve badges of verified field work, their look-up and progress, and which rows a
// shelf lists. Pure data: the stand-in backend awards from this same table. The six
// challenge marks and the public page's trophies are other tables; keep them apart.
import { requirementProgress, type RegionStats, type Requirement, type RequirementProgress } from "../catalogue/requirements.ts";
import { progressShare } from "./progress-share.ts";

export interface Badge {
  id: string;
  name: string;
  icon: string;
  description: string;
  requirement: Requirement;
}

/** An award as the backend sends it; `source` "admin" marks a badge granted by staff. */
export interface BadgeAward {
  id: string;
  awardedAt: string;
  source: string;
}

const badge = (id: string, name: string, icon: string, description: string, requirement: Requirement): Badge => ({
  id,
  name,
  icon,
  description,
  requirement,
});

// Badge ids are promises to stored awards: renaming one takes it from every explorer holding it.
export const achievementDefinitions: readonly Badge[] = Object.freeze([
  badge("first_audit", "First Field Audit", "🧭", "Complete your first on-site Field Audit.", { type: "field_audits", count: 1 }),
  badge("field_veteran", "Field Veteran", "🗺\uFE0F", "Complete 10 Field Audits.", { type: "field_audits", count: 10 }),
  badge("place_finder", "Place Finder", "📍", "Discover a new place on-site.", { type: "discoveries", count: 1 }),
  badge("atlas_finder", "Atlas Finder", "🧭", "Discover 10 new places on-site. Unlocks the Atlas Cloak.", { type: "discoveries", count: 10 }),
  badge("sound_scout", "Sound Scout", "🎧", "Log 5 verified sound readings.", { type: "sound_readings", count: 5 }),
  badge("zen_finder", "Zen Finder", "🌿", "Measure a place at or below 40 dB.", { type: "quiet_reading", maxDb: 40 }),
  badge("four_seasons", "Through the Seasons", "🍂", "Get verified field evidence in all four seasons.", { type: "seasons", count: 4 }),
  badge("streak_3", "Three in a Row", "🔥", "Do verified field work 3 days in a row.", { type: "field_streak", count: 3 }),
  badge("streak_7", "Week of Truth", "⚡", "Do verified field work 7 days in a row.", { type: "field_streak", count: 7 }),
  badge("live_lens", "Live Lens", "📷", "Add 3 live camera photos.", { type: "photos", count: 3 }),
  badge("truth_hunter", "Doriv Uroder", "🔍", "Resolve 3 map collisions as a Doriv Uroder.", { type: "hunter_resolutions", count: 3 }),
  badge("atlas_surveyor", "Atlas Surveyor", "📐", "Resolve 10 map collisions as a Doriv Uroder.", { type: "hunter_resolutions", count: 10 }),
]);

const BY_ID: ReadonlyMap<string, Badge> = new Map(achievementDefinitions.map((b) => [b.id, b]));

export function findAchievement(id: unknown): Badge | undefined {
  return typeof id === "string" ? BY_ID.get(id) : undefined;
}

export function badgeProgress(b: Badge, counters: RegionStats): RequirementProgress {
  return requirementProgress(b.requirement, counters);
}

export interface ShelfRow {
  badge: Badge;
  /** The award, for an earned badge. */
  award?: BadgeAward;
  /** A locked badge's progress, when counters were given. */
  progress?: { current: number; target: number; share: number };
}

export interface Shelf {
  rows: ShelfRow[];
  earned: number;
  total: number;
}

/** The shelf's rows in table order: earned badges, and the locked ones too when asked. */
export function shelfRows(records: readonly BadgeAward[], counters: RegionStats | undefined, showLocked: boolean): Shelf {
  const awards = new Map<string, BadgeAward>();
  for (const record of records) if (record && typeof record.id === "string") awards.set(record.id, record);
  const rows: ShelfRow[] = [];
  let earned = 0;
  for (const b of achievementDefinitions) {
    const award = awards.get(b.id);
    if (award) {
      earned += 1;
      rows.push({ badge: b, award });
    } else if (showLocked) {
      if (!counters) {
        rows.push({ badge: b });
        continue;
      }
      const { current, target } = badgeProgress(b, counters);
      rows.push({ badge: b, progress: { current, target, share: progressShare(current, target) } });
    }
  }
  return { rows, earned, total: achievementDefinitions.length };
}
