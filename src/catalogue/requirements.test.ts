/*
 * Pins down the path from a wardrobe item's raw unlock condition to a requirement, from there to
 * progress against a set of counters, and to the sentence shown on screen. These steps are first
 * tested apart with literal input, so a failing table points at one function. The last group joins
 * them, measuring items against the counters of their own region.
 */
import { describe, expect, it } from "vitest";
import {
  achievementProgress,
  EMPTY_REGION_STATS,
  regionStatsFor,
  requirementProgress,
  requirementText,
  unlockRequirement,
  type RegionStats,
} from "./requirements";

/**
 * Starts from the empty counters, so a case names just the ones that matter to it.
 */
const stats = (over: Partial<RegionStats> = {}): RegionStats => ({ ...EMPTY_REGION_STATS, ...over });

describe("unlockRequirement", () => {
  it.each([
    [{ requiredXp: 0 }, { type: "free" }],
    [{ requiredXp: 500 }, { type: "xp", count: 500 }],
    [{ unlockCondition: { type: "LEVEL_UP" }, requiredXp: 0 }, { type: "xp", count: 1 }],
    [{ unlockCondition: { type: "FIELD_AUDITS", count: 0 } }, { type: "field_audits", count: 1 }],
    [{ unlockCondition: { type: "FIELD_AUDITS", count: 2.7 } }, { type: "field_audits", count: 2 }],
    [{ unlockCondition: { type: "FIELD_AUDITS" } }, { type: "field_audits", count: 1 }],
    [{ unlockCondition: { type: "ACOUSTIC_VERIFIED", count: 3 } }, { type: "sound_readings", count: 3 }],
    [{ unlockCondition: { type: "QUOR_PHOTO_COUNT", count: 5 } }, { type: "photos", count: 5 }],
    [{ unlockCondition: { type: "FOUR_SEASONS", count: 2 } }, { type: "seasons", count: 4 }],
    [{ unlockCondition: { type: "ZEN_DECIBEL" } }, { type: "quiet_reading", maxDb: 40 }],
    [{ unlockCondition: { type: "ZEN_DECIBEL", max_db: 35 } }, { type: "quiet_reading", maxDb: 35 }],
    [{ unlockCondition: { type: "TELEPORT", count: 3 } }, { type: "unavailable" }],
  ])("%j → %j", (item, req) => {
    // Counts are cut to whole numbers and kept at 1 or more: 0 becomes 1 and 2.7 becomes 2.
    // LEVEL_UP likewise asks for at least 1 XP, FOUR_SEASONS stays at 4 whatever count says, and a
    // type the rules do not know is unavailable rather than free.
    expect(unlockRequirement(item)).toEqual(req);
  });
});

describe("requirementProgress", () => {
  it.each([
    [{ type: "free" } as const, stats(), 1, 1, true],
    [{ type: "unavailable" } as const, stats({ xp: 1e6 }), 0, 1, false],
    [{ type: "field_audits", count: 10 } as const, stats({ fieldAudits: 15 }), 10, 10, true],
    [{ type: "field_streak", count: 7 } as const, stats({ fieldStreakDays: 3 }), 3, 7, false],
    [{ type: "quiet_reading", maxDb: 40 } as const, stats({ quietestDb: 40 }), 1, 1, true],
    [{ type: "quiet_reading", maxDb: 40 } as const, stats({ quietestDb: 41 }), 0, 1, false],
    [{ type: "quiet_reading", maxDb: 40 } as const, stats({ quietestDb: null }), 0, 1, false],
  ])("%j", (req, s, current, target, met) => {
    // Progress is capped at the target, so 15 audits of 10 read as 10. The decibel limit is
    // inclusive, 40 meets 40 and 41 does not, and a missing reading does not count as silence.
    // Even a million XP leaves an unavailable item unmet.
    expect(requirementProgress(req, s)).toEqual({ requirement: req, current, target, met });
  });
});

describe("requirementText", () => {
  it.each([
    [{ type: "xp", count: 500 } as const, undefined, "Reach 500 XP"],
    [{ type: "field_audits", count: 1 } as const, "Netherlands", "Complete 1 Field Audit on-site (Netherlands) to unlock"],
    [{ type: "field_audits", count: 3 } as const, undefined, "Complete 3 Field Audits on-site to unlock"],
    [{ type: "discoveries", count: 1 } as const, undefined, "Discover 1 new place on-site to unlock"],
    [{ type: "sound_readings", count: 2 } as const, "Belgium", "Log 2 verified sound readings (Belgium) to unlock"],
    [{ type: "photos", count: 1 } as const, undefined, "Add 1 live camera photo to unlock"],
    [{ type: "field_streak", count: 7 } as const, undefined, "Reach a 7-day exploration streak to unlock — verified field work 7 days in a row"],
    [{ type: "hunter_resolutions", count: 3 } as const, "Netherlands", "Resolve 3 Doriv Uroder collisions to unlock"],
    [{ type: "hunter_resolutions", count: 1 } as const, undefined, "Resolve 1 Doriv Uroder collision to unlock"],
    [{ type: "seasons", count: 4 } as const, undefined, "Get verified field evidence in 4 different seasons to unlock"],
    [{ type: "quiet_reading", maxDb: 40 } as const, "Netherlands", "Measure a place at or below 40 dB (Netherlands) to unlock"],
    [{ type: "free" } as const, "Netherlands", "Included with every explorer"],
    [{ type: "unavailable" } as const, undefined, "Coming soon — no way to earn this yet"],
  ])("%j (%s)", (req, label, text) => {
    // The resolution and free texts drop the region label they are given, while the other labelled
    // cases show it in brackets. A count of 1 takes the singular noun.
    expect(requirementText(req, label)).toBe(text);
  });
});

describe("region statistics", () => {
  const progress = {
    global: stats({ xp: 900, hunterResolutions: 4, fieldAudits: 12 }),
    regions: { NL: stats({ fieldAudits: 12, xp: 900, hunterResolutions: 4 }) },
  };

  it("gives a region without an entry empty counters but the world-wide XP and resolutions", () => {
    expect(regionStatsFor(progress, "DE")).toEqual(stats({ xp: 900, hunterResolutions: 4 }));
    // toBe checks identity: existing counters are handed back as the very same object, not a copy.
    expect(regionStatsFor(progress, "GLOBAL")).toBe(progress.global);
    expect(regionStatsFor(progress, "NL")).toBe(progress.regions.NL);
  });

  it("measures an item against its own region", () => {
    const item = { unlockCondition: { type: "FIELD_AUDITS", count: 10 } };
    expect(achievementProgress({ ...item, regionCode: "NL" }, progress).met).toBe(true);
    // DE has no entry, so its audits are 0 although the world-wide count is 12.
    expect(achievementProgress({ ...item, regionCode: "DE" }, progress)).toMatchObject({ current: 0, met: false });
    // BE has no entry either, yet passes: resolutions come from the global counters, 4 against 3.
    expect(achievementProgress({ unlockCondition: { type: "HUNTER_RESOLUTIONS", count: 3 }, regionCode: "BE" }, progress).met).toBe(true);
  });
});
