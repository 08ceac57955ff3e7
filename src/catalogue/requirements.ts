// What an avatar item or badge asks for, how far an explorer has come, and
// how the requirement reads on screen.
import { GLOBAL_REGION } from "./global-region.ts";

export type RequirementType =
  | "free"
  | "xp"
  | "field_audits"
  | "discoveries"
  | "sound_readings"
  | "photos"
  | "field_streak"
  | "hunter_resolutions"
  | "seasons"
  | "quiet_reading"
  | "unavailable";

export type Requirement =
  | { type: "free" }
  | { type: "unavailable" }
  | { type: Exclude<RequirementType, "free" | "unavailable" | "quiet_reading">; count: number }
  | { type: "quiet_reading"; maxDb: number };

export interface RequirementProgress {
  requirement: Requirement;
  current: number;
  target: number;
  met: boolean;
}

export interface RegionStats {
  fieldAudits: number;
  discoveries: number;
  soundReadings: number;
  photos: number;
  fieldStreakDays: number;
  /**
   * null stands for no reading; the other counters are 0 when empty.
   */
  quietestDb: number | null;
  seasons: number;
  hunterResolutions: number;
  xp: number;
}

export interface ProgressRecord {
  global: RegionStats;
  regions?: Readonly<Record<string, RegionStats | undefined>>;
}

export { GLOBAL_REGION };

/**
 * Frozen because it is shared: spread it into a new object to change a counter, as regionStatsFor
 * does.
 */
export const EMPTY_REGION_STATS: RegionStats = Object.freeze({
  fieldAudits: 0,
  discoveries: 0,
  soundReadings: 0,
  photos: 0,
  fieldStreakDays: 0,
  quietestDb: null,
  seasons: 0,
  hunterResolutions: 0,
  xp: 0,
});

export interface UnlockCondition {
  type?: string;
  count?: number | null;
  max_db?: number | null;
}

/** The parts of a wardrobe item that the rules read. */
export interface UnlockableItem {
  unlockCondition?: UnlockCondition | null;
  requiredXp?: number | null;
  regionCode?: string;
}

/**
 * Condition names whose count is used directly; two of them lead to sound_readings. Types with
 * rules of their own are handled in the switch of unlockRequirement.
 */
const COUNTED: Record<string, Exclude<RequirementType, "free" | "unavailable" | "quiet_reading" | "xp" | "seasons">> = {
  FIELD_AUDITS: "field_audits",
  FIELD_DISCOVERIES: "discoveries",
  SOUND_READINGS: "sound_readings",
  ACOUSTIC_VERIFIED: "sound_readings",
  QUOR_PHOTO_COUNT: "photos",
  FIELD_STREAK: "field_streak",
  HUNTER_RESOLUTIONS: "hunter_resolutions",
};

/**
 * Turns the loosely filled condition into one exact requirement; a missing condition or type falls
 * to DEFAULT, where the XP threshold alone decides.
 */
export function unlockRequirement(item: UnlockableItem): Requirement {
  const condition = item.unlockCondition ?? { type: "DEFAULT" };
  const type = condition.type ?? "DEFAULT";
  const raw = Number(condition.count ?? 1);
  // Truncates first, then lifts to 1: 2.7 gives 2, while 0.4, -3 and unreadable counts give 1. A
  // target of 0 would be met without doing anything.
  const n = Math.max(1, Number.isFinite(raw) ? Math.trunc(raw) : 1);
  // The final || 0 turns NaN into 0, so an unreadable threshold is treated as none.
  const requiredXp = Number(item.requiredXp ?? 0) || 0;
  switch (type) {
    case "DEFAULT":
      return requiredXp > 0 ? { type: "xp", count: requiredXp } : { type: "free" };
    case "LEVEL_UP":
      return { type: "xp", count: Math.max(1, requiredXp) };
    case "FOUR_SEASONS":
      return { type: "seasons", count: 4 };
    case "ZEN_DECIBEL":
      // ?? replaces only null and undefined, so a limit of 0 is kept.
      return { type: "quiet_reading", maxDb: condition.max_db ?? 40 };
    default:
      // Own keys only: a type such as "toString" must not find the object's prototype.
      return Object.hasOwn(COUNTED, type) ? { type: COUNTED[type], count: n } : { type: "unavailable" };
  }
}

/**
 * The keys are plain strings, so the compiler does not notice a missing one; a requirement type
 * added without its counter would stay at 0 progress.
 */
const COUNTER: Record<string, keyof RegionStats> = {
  xp: "xp",
  field_audits: "fieldAudits",
  discoveries: "discoveries",
  sound_readings: "soundReadings",
  photos: "photos",
  field_streak: "fieldStreakDays",
  hunter_resolutions: "hunterResolutions",
  seasons: "seasons",
};

/**
 * Reduces every kind of requirement to a current and a target, so callers can draw them alike; the
 * yes-or-no kinds count 0 or 1 of 1.
 */
export function requirementProgress(requirement: Requirement, stats: RegionStats): RequirementProgress {
  let current: number;
  let target: number;
  if (requirement.type === "free") {
    current = 1;
    target = 1;
  } else if (requirement.type === "unavailable") {
    current = 0;
    target = 1;
  } else if (requirement.type === "quiet_reading") {
    // The null test is needed because null compares as 0 in JavaScript, which would meet any limit
    // from 0 up.
    current = stats.quietestDb !== null && stats.quietestDb <= requirement.maxDb ? 1 : 0;
    target = 1;
  } else {
    current = Number(stats[COUNTER[requirement.type]] ?? 0) || 0;
    target = requirement.count;
  }
  // 15 audits against a target of 10 show as 10 of 10; capping does not alter met, as a value at
  // the target still passes.
  current = Math.min(current, target);
  return { requirement, current, target, met: current >= target };
}

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/**
 * Each member of the union has its own return, so there is no default. XP and resolutions leave
 * the region out, matching the world-wide counters in regionStatsFor.
 */
export function requirementText(requirement: Requirement, regionLabel?: string): string {
  const suffix = regionLabel ? ` (${regionLabel})` : "";
  switch (requirement.type) {
    case "free":
      return "Included with every explorer";
    case "unavailable":
      return "Coming soon — no way to earn this yet";
    case "quiet_reading":
      return `Measure a place at or below ${requirement.maxDb} dB${suffix} to unlock`;
    case "xp":
      return `Reach ${requirement.count} XP`;
    case "field_audits":
      return `Complete ${requirement.count} Field ${plural(requirement.count, "Audit", "Audits")} on-site${suffix} to unlock`;
    case "discoveries":
      return `Discover ${requirement.count} new ${plural(requirement.count, "place", "places")} on-site${suffix} to unlock`;
    case "sound_readings":
      return `Log ${requirement.count} verified sound ${plural(requirement.count, "reading", "readings")}${suffix} to unlock`;
    case "photos":
      return `Add ${requirement.count} live camera ${plural(requirement.count, "photo", "photos")}${suffix} to unlock`;
    case "field_streak":
      return `Reach a ${requirement.count}-day exploration streak${suffix} to unlock — verified field work ${requirement.count} days in a row`;
    case "hunter_resolutions":
      return `Resolve ${requirement.count} Doriv Uroder ${plural(requirement.count, "collision", "collisions")} to unlock`;
    case "seasons":
      return `Get verified field evidence in ${requirement.count} different seasons${suffix} to unlock`;
  }
}

/**
 * Existing counters are returned as the record's own object, so changing the result changes the
 * record; a region without an entry gets a fresh one.
 */
export function regionStatsFor(progress: ProgressRecord, regionCode: string): RegionStats {
  if (regionCode === GLOBAL_REGION) return progress.global;
  const own = progress.regions?.[regionCode];
  if (own) return own;
  // XP and duplicate resolutions are world-wide counters.
  return { ...EMPTY_REGION_STATS, xp: progress.global.xp, hunterResolutions: progress.global.hunterResolutions };
}

/**
 * An item without a region is measured against the global counters.
 */
export function achievementProgress(item: UnlockableItem, progress: ProgressRecord): RequirementProgress {
  return requirementProgress(unlockRequirement(item), regionStatsFor(progress, item.regionCode ?? GLOBAL_REGION));
}
