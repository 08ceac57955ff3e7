/*
 * Pins the numbers behind levels, rewards, size limits and the audit cooldown. The tables favour
 * the values on either side of a limit, along with bad input such as NaN, strings and negative
 * numbers. Time is passed in as a fixed instant where a rule depends on it.
 */
import { describe, expect, it } from "vitest";
import {
  auditRewardFor,
  averageOfPositives,
  clampToLimit,
  isLivePhotoDataUrl,
  levelForXp,
  levelProgress,
  MAX_PHOTO_BYTES,
  MAX_THUMB_BYTES,
  MAX_UPLOAD_BYTES,
  FREE_VAULT_BYTES,
  nextLevel,
  reconciledXp,
  withinCooldown,
  XP_REWARDS,
} from "./xp-rules";

describe("levels", () => {
  // A level starts exactly at its minimum, so 249 and 250 differ. Negative and NaN values fall
  // back to the first level.
  it.each([
    [0, "Newcomer"],
    [249, "Newcomer"],
    [250, "Explorer"],
    [8499, "Creator"],
    [8500, "Tastemaker"],
    [1_000_000, "Tastemaker"],
    [-5, "Newcomer"],
    [Number.NaN, "Newcomer"],
  ])("levelForXp(%s) is %s", (xp, name) => {
    expect(levelForXp(xp).name).toBe(name);
  });

  // Progress restarts at 0 on a level's first point, as 250 shows, and stays at 1 from the last
  // level on.
  it.each([
    [500, 0.5],
    [250, 0],
    [8500, 1],
    [20_000, 1],
    [-10, 0],
  ])("levelProgress(%s) is %s", (xp, p) => {
    expect(levelProgress(xp)).toBe(p);
  });

  it("names the next level, none after the last", () => {
    expect(nextLevel(0)?.minXp).toBe(250);
    expect(nextLevel(5200)?.name).toBe("Tastemaker");
    expect(nextLevel(8500)).toBeNull();
  });
});

describe("reconciledXp", () => {
  // The server value is rounded down and wins only when higher: 301.9 gives 301, while 300.7
  // changes nothing. Infinity, NaN and a numeric string leave the local value in place.
  it.each([
    [299.9, 300],
    [300.7, 300],
    [301.9, 301],
    [Number.POSITIVE_INFINITY, 300],
    [Number.NaN, 300],
    ["900", 300],
  ])("server %s against local 300 gives %s", (server, out) => {
    expect(reconciledXp(300, server)).toBe(out);
  });
});

describe("leaderboard numbers", () => {
  it.each([
    [120, 80, 80],
    [-4, 80, 0],
    [5, -3, 0],
    [40, 80, 40],
  ])("clampToLimit(%s, %s) is %s", (v, l, out) => {
    expect(clampToLimit(v, l)).toBe(out);
  });

  it("averages only positive values and needs the minimum count", () => {
    // Zero is not positive, so two values remain, fewer than the default minimum.
    expect(averageOfPositives([0, 10, 20])).toBeNull();
    expect(averageOfPositives([10, 20, 31])).toBe(20);
    // The negative value is left out, and 31 / 2 = 15.5 rounds up to 16.
    expect(averageOfPositives([10, -5, 21], 2)).toBe(16);
    // An empty list gives null even with a minimum of 0, not the NaN of 0 / 0.
    expect(averageOfPositives([], 0)).toBeNull();
  });
});

describe("rewards and limits", () => {
  it("pays the audit bounty by phase, then dispute", () => {
    expect(auditRewardFor(0, false)).toBe(XP_REWARDS.pioneerAudit);
    expect(auditRewardFor(0, true)).toBe(120);
    // Phase 2 pays 60 although the place is disputed, so the dispute bonus does not apply there.
    expect(auditRewardFor(2, true)).toBe(60);
  });

  it("pins the byte limits", () => {
    // In order: 2 GiB, 3 MiB, 200 KiB and 60 MiB.
    expect([FREE_VAULT_BYTES, MAX_PHOTO_BYTES, MAX_THUMB_BYTES, MAX_UPLOAD_BYTES]).toEqual([
      2_147_483_648, 3_145_728, 204_800, 62_914_560,
    ]);
  });
});

describe("isLivePhotoDataUrl", () => {
  const jpeg = "data:image/jpeg;base64,/9j/4AAQ";
  it.each([
    [jpeg, true],
    ["data:image/png;base64,iVBOR", true],
    ["data:image/webp;base64,UklG", true],
    ["https://example.org/photo.jpg", false],
    ["data:image/gif;base64,R0lGOD", false],
    ["data:image/jpeg,rawbytes", false],
    [42, false],
    [null, false],
  ])("%s → %s", (value, ok) => {
    expect(isLivePhotoDataUrl(value)).toBe(ok);
  });

  it("refuses a valid prefix at 6,000,000 characters, accepts one below", () => {
    // Pads to a total of n characters, prefix included, so the limit applies to the whole string.
    const pad = (n: number) => jpeg + "A".repeat(n - jpeg.length);
    expect(isLivePhotoDataUrl(pad(5_999_999))).toBe(true);
    expect(isLivePhotoDataUrl(pad(6_000_000))).toBe(false);
  });
});

describe("withinCooldown", () => {
  const now = Date.parse("2026-06-10T12:00:00.000Z");
  const ago = (ms: number) => new Date(now - ms).toISOString();
  type Rec = { authorUsername: string; createdAt: string; photoOnly?: boolean };
  const plain = (r: Rec) => !r.photoOnly;
  // 86,340,000 ms is one minute short of a day and still blocks; exactly 24 hours does not. Names
  // must match in letter case, and records failing the predicate do not count.
  it.each([
    ["23h59m old", [{ authorUsername: "ann", createdAt: ago(86_340_000) }], true],
    ["24h old", [{ authorUsername: "ann", createdAt: ago(86_400_000) }], false],
    ["other letter case", [{ authorUsername: "Ann", createdAt: ago(1000) }], false],
    ["failing predicate", [{ authorUsername: "ann", createdAt: ago(1000), photoOnly: true }], false],
    ["no list", undefined, false],
  ])("%s", (_name, records, out) => {
    expect(withinCooldown(records as Rec[] | undefined, "ann", plain, now)).toBe(out);
  });
});
