// What the profile, social and offline screens take from the place catalogue's rules,
// checked case by case against the behaviour those screens rely on.
import { describe, expect, it } from "vitest";
import { HUNTER_ITEM_MAGNIFIER, HUNTER_ITEM_VEST, hunterGearFor } from "@/catalogue/duplicates";
import { ACCESS_TYPES, DISCOVERY_KIND_CATEGORY, DISCOVERY_KINDS } from "@/catalogue/discovery-taxonomy";
import { distanceKm } from "@/catalogue/geo";
import { dataUrlByteSize } from "@/catalogue/image-encode";
import { regionCompletion, regionFlag, regionName, regionOrder, REGION_MASTERY, stampsFromAwards, STARTER_ITEMS } from "@/catalogue/passport";
import { sizedImageUrl } from "@/catalogue/place-photo";
import {
  achievementProgress,
  EMPTY_REGION_STATS,
  regionStatsFor,
  requirementProgress,
  requirementText,
  unlockRequirement,
  type Requirement,
  type RegionStats,
} from "@/catalogue/requirements";
import { CITIES, CITIES_BY_COUNTRY, getLocalizedLevelName, WEEKLY_CHALLENGES } from "@/catalogue/tables";
import {
  averageOfPositives,
  clampToLimit,
  FREE_VAULT_BYTES,
  JOURNAL_MAX_LENGTH,
  levelForXp,
  levelProgress,
  MAX_UPLOAD_BYTES,
  nextLevel,
  XP_REWARDS,
} from "@/catalogue/xp-rules";

describe("levels", () => {
  // Columns are XP, level, share of the way and next level. At 1175 XP, level 3 runs from 750 to
  // 1600, so the share is 425 / 850 = 0.5. Negative XP and NaN count as none, and from 8500 on the
  // top level reads as full with no next one.
  it.each([
    [-5, 1, 0, 2],
    [0, 1, 0, 2],
    [249, 1, 249 / 250, 2],
    [250, 2, 0, 3],
    [1175, 3, (1175 - 750) / 850, 4],
    [8499, 6, 3299 / 3300, 7],
    [8500, 7, 1, null],
    [1e9, 7, 1, null],
    [Number.NaN, 1, 0, 2],
  ])("%d XP is level %d, %d of the way, next %s", (xp, level, progress, next) => {
    expect(levelForXp(xp).level).toBe(level);
    // Compared to ten decimals because the shares are floating-point quotients.
    expect(levelProgress(xp)).toBeCloseTo(progress, 10);
    // `?? null` lets a missing next level match the null in the table, whether it comes back as
    // undefined or null.
    expect(nextLevel(xp)?.level ?? null).toBe(next);
  });

  // Levels 0 and 8 lie outside the seven named ones and get a plain numbered name.
  it.each([
    [1, "Newcomer"],
    [4, "Pathfinder"],
    [7, "Tastemaker"],
    [0, "Level 0"],
    [8, "Level 8"],
  ])("level %d is named %s through t", (level, name) => {
    const asked: string[] = [];
    expect(getLocalizedLevelName(level, (key, fallback) => (asked.push(key), fallback ?? key))).toBe(name);
    // `every` is true of an empty list, so this also holds for a level that asks for no key.
    expect(asked.every((key) => key.startsWith("rank"))).toBe(true);
  });
});

describe("unlockRequirement", () => {
  // Counts become whole numbers of at least 1: 3.9 gives 3, while 0 or a missing count gives 1.
  // Seasons stay at 4 whatever the count, and the decibel limit defaults to 40. The last two cases
  // need a look-up that ignores inherited names, or "toString" would find a function instead of
  // ending as unavailable.
  it.each<[string, object, Requirement]>([
    ["no condition and no XP", {}, { type: "free" }],
    ["DEFAULT with XP", { requiredXp: 750 }, { type: "xp", count: 750 }],
    ["LEVEL_UP without XP", { unlockCondition: { type: "LEVEL_UP" } }, { type: "xp", count: 1 }],
    ["FIELD_AUDITS with a fractional count", { unlockCondition: { type: "FIELD_AUDITS", count: 3.9 } }, { type: "field_audits", count: 3 }],
    ["FIELD_DISCOVERIES with count 0", { unlockCondition: { type: "FIELD_DISCOVERIES", count: 0 } }, { type: "discoveries", count: 1 }],
    ["ACOUSTIC_VERIFIED", { unlockCondition: { type: "ACOUSTIC_VERIFIED", count: 5 } }, { type: "sound_readings", count: 5 }],
    ["QUOR_PHOTO_COUNT without a count", { unlockCondition: { type: "QUOR_PHOTO_COUNT" } }, { type: "photos", count: 1 }],
    ["FIELD_STREAK", { unlockCondition: { type: "FIELD_STREAK", count: 7 } }, { type: "field_streak", count: 7 }],
    ["HUNTER_RESOLUTIONS", { unlockCondition: { type: "HUNTER_RESOLUTIONS", count: 10 } }, { type: "hunter_resolutions", count: 10 }],
    ["FOUR_SEASONS ignores its count", { unlockCondition: { type: "FOUR_SEASONS", count: 9 } }, { type: "seasons", count: 4 }],
    ["ZEN_DECIBEL without max_db", { unlockCondition: { type: "ZEN_DECIBEL" } }, { type: "quiet_reading", maxDb: 40 }],
    ["ZEN_DECIBEL with max_db", { unlockCondition: { type: "ZEN_DECIBEL", max_db: 35 } }, { type: "quiet_reading", maxDb: 35 }],
    ["an unknown type", { unlockCondition: { type: "MOON_LANDING", count: 2 } }, { type: "unavailable" }],
    ["a type named like an object method", { unlockCondition: { type: "toString", count: 2 } }, { type: "unavailable" }],
    ["a type named like the prototype", { unlockCondition: { type: "__proto__" } }, { type: "unavailable" }],
  ])("%s", (_name, item, requirement) => {
    expect(unlockRequirement(item)).toEqual(requirement);
  });
});

describe("requirementText", () => {
  // The label appears in brackets only where the work is tied to a region: the free and XP texts
  // leave it out although these cases pass one. A count of 1 takes the singular noun.
  it.each<[Requirement, string | undefined, string]>([
    [{ type: "free" }, "Netherlands", "Included with every explorer"],
    [{ type: "xp", count: 750 }, "Netherlands", "Reach 750 XP"],
    [{ type: "field_audits", count: 1 }, undefined, "Complete 1 Field Audit on-site to unlock"],
    [{ type: "field_audits", count: 5 }, "Netherlands", "Complete 5 Field Audits on-site (Netherlands) to unlock"],
    [{ type: "discoveries", count: 1 }, undefined, "Discover 1 new place on-site to unlock"],
    [{ type: "sound_readings", count: 3 }, "NL", "Log 3 verified sound readings (NL) to unlock"],
    [{ type: "photos", count: 1 }, undefined, "Add 1 live camera photo to unlock"],
    [{ type: "field_streak", count: 7 }, undefined, "Reach a 7-day exploration streak to unlock — verified field work 7 days in a row"],
    [{ type: "hunter_resolutions", count: 1 }, undefined, "Resolve 1 Doriv Uroder collision to unlock"],
    [{ type: "seasons", count: 4 }, "NL", "Get verified field evidence in 4 different seasons (NL) to unlock"],
    [{ type: "quiet_reading", maxDb: 40 }, undefined, "Measure a place at or below 40 dB to unlock"],
    [{ type: "unavailable" }, undefined, "Coming soon — no way to earn this yet"],
  ])("%j with label %s", (requirement, label, text) => {
    expect(requirementText(requirement, label)).toBe(text);
  });
});

describe("progress towards a requirement", () => {
  // Spreads into a new object, so the shared `EMPTY_REGION_STATS` is not changed by a case.
  const stats = (patch: Partial<RegionStats>): RegionStats => ({ ...EMPTY_REGION_STATS, ...patch });

  // Progress is capped at the target, so 900 XP towards 750 reads 750 of 750. The null reading
  // needs its own case because `null <= 40` is true in JavaScript: a bare comparison would count a
  // missing measurement as quiet enough.
  it.each<[Requirement, Partial<RegionStats>, number, number, boolean]>([
    [{ type: "free" }, {}, 1, 1, true],
    [{ type: "unavailable" }, { xp: 9999 }, 0, 1, false],
    [{ type: "xp", count: 750 }, { xp: 900 }, 750, 750, true],
    [{ type: "field_audits", count: 5 }, { fieldAudits: 2 }, 2, 5, false],
    [{ type: "field_streak", count: 3 }, { fieldStreakDays: 3 }, 3, 3, true],
    [{ type: "quiet_reading", maxDb: 40 }, { quietestDb: 40 }, 1, 1, true],
    [{ type: "quiet_reading", maxDb: 40 }, { quietestDb: 41 }, 0, 1, false],
    [{ type: "quiet_reading", maxDb: 40 }, { quietestDb: null }, 0, 1, false],
  ])("%j against %j is %d of %d", (requirement, patch, current, target, met) => {
    expect(requirementProgress(requirement, stats(patch))).toEqual({ requirement, current, target, met });
  });

  it("reads a region's own counters, else zeroes carrying the world-wide XP and resolutions", () => {
    const progress = { global: stats({ xp: 800, hunterResolutions: 4, fieldAudits: 9 }), regions: { NL: stats({ fieldAudits: 2 }) } };
    // `toBe` asks for the very same object, not an equal copy.
    expect(regionStatsFor(progress, "GLOBAL")).toBe(progress.global);
    expect(regionStatsFor(progress, "NL").fieldAudits).toBe(2);
    // LU has no counters of its own. The 800 XP and 4 resolutions carry over from the global
    // record, but its 9 field audits don't.
    expect(regionStatsFor(progress, "LU")).toEqual(stats({ xp: 800, hunterResolutions: 4 }));
    // For that reason one audit in LU is still unmet despite nine worldwide, while the same kind
    // of condition without a region, on the next line, is met by the global count.
    expect(achievementProgress({ regionCode: "LU", unlockCondition: { type: "FIELD_AUDITS", count: 1 } }, progress).met).toBe(false);
    expect(achievementProgress({ unlockCondition: { type: "FIELD_AUDITS", count: 9 } }, progress).met).toBe(true);
  });
});

describe("regions and stamps", () => {
  // Item c is inactive and e belongs to no single region; the cases below rely on both being left
  // out.
  const items = [
    { id: "a", regionCode: "NL" },
    { id: "b", regionCode: "NL" },
    { id: "c", regionCode: "NL", isActive: false },
    { id: "d", regionCode: "BE" },
    { id: "e", regionCode: "GLOBAL" },
  ];

  // Owning a, b and c in NL gives 2 of 2, since the inactive c counts neither as owned nor towards
  // the total. LU has no items at all: it must read 0 percent and incomplete, where a plain
  // division would give NaN.
  it.each([
    ["NL", ["a"], { regionCode: "NL", total: 2, owned: 1, percent: 50, complete: false, masterable: true }],
    ["NL", ["a", "b", "c"], { regionCode: "NL", total: 2, owned: 2, percent: 100, complete: true, masterable: true }],
    ["BE", [], { regionCode: "BE", total: 1, owned: 0, percent: 0, complete: false, masterable: false }],
    ["LU", ["a"], { regionCode: "LU", total: 0, owned: 0, percent: 0, complete: false, masterable: false }],
  ])("completion of %s owning %j", (region, owned, expected) => {
    expect(regionCompletion(region, items, owned)).toEqual(expected);
  });

  it("orders regions masterable first, then by code, without GLOBAL", () => {
    // NL occurs three times in the input but once in the result, and AT, though added last, sorts
    // before BE.
    expect(regionOrder([...items, { regionCode: "AT" }])).toEqual(["NL", "AT", "BE"]);
    // NL is the only region with a mastery entry, which is why it alone is masterable in the cases
    // above and comes first in the order.
    expect(REGION_MASTERY).toEqual({ NL: { stampId: "stamp_netherlands_master", masteryXp: 250 } });
    expect(STARTER_ITEMS).toEqual(["base_newcomer", "nl_legs_trousers"]);
  });

  // Codes are case-sensitive: "nl" gets the globe. Its null name means that the name check is
  // skipped for that row.
  it.each([
    ["NL", "🇳🇱", "Netherlands"],
    ["LU", "🇱🇺", "Luxembourg"],
    ["GLOBAL", "🌍", "Worldwide"],
    ["nl", "🌍", null],
  ])("%s flies %s and reads %s", (code, flag, name) => {
    expect(regionFlag(code)).toBe(flag);
    if (name) expect(regionName(code)).toBe(name);
  });

  it("builds the stamp book from awards, a later award of a region replacing an earlier one", () => {
    // The second NL award replaces date and stamp id together, so nothing of s1 remains.
    expect(
      stampsFromAwards([
        { regionCode: "NL", awardedAt: "2026-01-01", stampId: "s1" },
        { regionCode: "LU", awardedAt: "2026-02-01", stampId: "s2" },
        { regionCode: "NL", awardedAt: "2026-03-01", stampId: "s3" },
      ]),
    ).toEqual({
      NL: { completed: true, completedAt: "2026-03-01", stampId: "s3" },
      LU: { completed: true, completedAt: "2026-02-01", stampId: "s2" },
    });
  });

  // Columns are resolved pairs, items and badge. The steps at 3 and 10 match the targets of
  // `truth_hunter` and `atlas_surveyor` in badges.ts, so change them together.
  it.each([
    [2, [], false],
    [3, [HUNTER_ITEM_MAGNIFIER], false],
    [10, [HUNTER_ITEM_MAGNIFIER, HUNTER_ITEM_VEST], true],
  ])("%d resolved pairs earn %j (badge %s)", (resolved, items, badge) => {
    expect(hunterGearFor(resolved)).toEqual({ items, badge });
    // The cases above use the constants and would follow a renamed id, so the literal strings are
    // pinned here.
    expect([HUNTER_ITEM_MAGNIFIER, HUNTER_ITEM_VEST]).toEqual(["tool_brass_magnifier", "torso_surveyor_vest"]);
  });
});

describe("images and limits", () => {
  const STOCK = "https://images.unsplash.com/photo-1";

  // Only a URL whose host is the image service is rewritten; the name inside a path, a query or a
  // data URL changes nothing. In the second case the existing `q` keeps its place with a new value
  // and the other parameters are appended, so the order in the expected string matters.
  it.each([
    [STOCK, 960, 80, `${STOCK}?w=960&auto=format&fit=crop&q=80`],
    [`${STOCK}?q=10`, 320, 60, `${STOCK}?q=60&w=320&auto=format&fit=crop`],
    ["https://upload.wikimedia.org/x.jpg", 320, 60, "https://upload.wikimedia.org/x.jpg"],
    ["https://example.org/images.unsplash.com/photo.jpg", 320, 60, "https://example.org/images.unsplash.com/photo.jpg"],
    ["https://example.org/?from=images.unsplash.com", 320, 60, "https://example.org/?from=images.unsplash.com"],
    ["data:image/svg+xml,images.unsplash.com", 320, 60, "data:image/svg+xml,images.unsplash.com"],
    ["", 320, 60, ""],
  ])("sizedImageUrl(%s, %d, %d)", (url, width, quality, out) => {
    expect(sizedImageUrl(url, width, quality)).toBe(out);
  });

  // Four base64 characters hold three bytes, less one for each `=` of padding: `QUI=` is 2 and
  // `QQ==` is 1. Padding alone, an empty body or a missing comma must give 0; `toBe` would reject
  // -0 as well.
  it.each([
    ["data:image/png;base64,AAAA", 3],
    ["data:image/png;base64,QUI=", 2],
    ["data:image/png;base64,QQ==", 1],
    ["data:image/png;base64,=", 0],
    ["data:,", 0],
    ["no comma here", 0],
  ])("dataUrlByteSize(%s) is %d", (url, bytes) => {
    expect(dataUrlByteSize(url)).toBe(bytes);
  });

  it("pins the vault and journal limits", () => {
    // In binary units these are 2 GiB for the vault and 60 MiB for one upload.
    expect([FREE_VAULT_BYTES, MAX_UPLOAD_BYTES, JOURNAL_MAX_LENGTH]).toEqual([2_147_483_648, 62_914_560, 5000]);
  });

  // The calls are wrapped in functions so that they run inside the test, and `%#` names a case by
  // its index. A negative limit clamps to 0. Zeros are left out of the average, so 4, 5 and 6 give
  // 5. Two values are too few by default and give null; with a minimum of 2 their mean of 4.5
  // rounds up to 5.
  it.each([
    [() => clampToLimit(-3, 10), 0],
    [() => clampToLimit(12, 10), 10],
    [() => clampToLimit(5, -1), 0],
    [() => averageOfPositives([0, 4, 5, 6]), 5],
    [() => averageOfPositives([4, 5]), null],
    [() => averageOfPositives([4, 5], 2), 5],
  ])("number rule %#", (run, out) => {
    expect(run()).toBe(out);
  });
});

describe("tables", () => {
  it("pins the rewards, kinds and weekly challenges", () => {
    expect(XP_REWARDS.discovery).toBe(150);
    expect(DISCOVERY_KINDS).toEqual(["HOFJE", "SANCTUARY", "BENCH", "VIEWPOINT", "PASSAGE", "ARCHITECTURE"]);
    // Pins the order as well as the set: a new kind needs its category entry at the same position.
    expect(Object.keys(DISCOVERY_KIND_CATEGORY)).toEqual([...DISCOVERY_KINDS]);
    expect(ACCESS_TYPES).toEqual(["PUBLIC", "GATED_DAYTIME", "PEDESTRIAN_ONLY"]);
    // Only the six listed fields are compared, so other fields of a challenge can change without
    // failing this.
    expect(WEEKLY_CHALLENGES.map((c) => [c.id, c.title, c.target, c.progress, c.xp, c.kind])).toEqual([
      ["c1", "Three check-ins", 3, 0, 180, "checkins"],
      ["c2", "Upvote with taste", 8, 0, 90, "upvotes"],
      ["c3", "Walk a tour", 1, 0, 220, "tours"],
    ]);
  });

  it("starts the cities at Amsterdam and groups them Netherlands first, the rest by name, each sorted", () => {
    expect(CITIES[0].slug).toBe("amsterdam");
    const countries = CITIES_BY_COUNTRY.map((g) => g.country);
    expect(countries[0]).toBe("Netherlands");
    // Netherlands is held at the front, so only the remaining countries are checked for
    // alphabetical order.
    expect(countries.slice(1)).toEqual([...countries.slice(1)].sort((a, b) => a.localeCompare(b)));
    for (const group of CITIES_BY_COUNTRY) {
      const names = group.cities.map((c) => c.name);
      // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
      // with itself and pass in any order.
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    }
  });

  it("measures great-circle distances on a 12,742 km earth", () => {
    // Amsterdam Centraal to Rotterdam Centraal, by the haversine formula.
    expect(distanceKm({ lat: 52.3791, lng: 4.9003 }, { lat: 51.9244, lng: 4.4689 })).toBeCloseTo(58.5, 1);
    // Points on opposite sides of the equator are half a circumference apart, about 20,015 km,
    // which tests the longest distance the formula can return and fixes the earth's size.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo((Math.PI * 12742) / 2, 6);
  });
});
