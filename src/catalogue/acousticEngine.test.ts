/*
 * Checks the acoustic engine as plain functions: calendar classes, freshness, averages and
 * estimates, sound level scales, and the verdict on microphone frames. The current time is passed
 * in as a fixed value where age or context matters, so results do not depend on the day the tests
 * run. Many tables sit right on a limit, because which side a limit belongs to is part of what is
 * pinned. The groups share only the small date helpers and constants at the top.
 */
import { describe, expect, it } from "vitest";
import {
  acousticProfile,
  contextualEstimate,
  detectAnomaly,
  formatContextualEstimate,
  freshnessOf,
  isRejectingAnomaly,
  latestReadingAt,
  nextSilentFrames,
  noiseBand,
  normalizeDayType,
  overallDb,
  quietCategory,
  quietScoreFromDb,
  rmsToDb,
  seasonOf,
  summarizeSamples,
  timeBucketOf,
  TIME_BUCKET_RANGES,
  SEASON_META,
  type AnalysisFrame,
} from "./acousticEngine";

// Local-time dates, so the calendar rules hold in any time zone.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Gives the stored text form in UTC. Parsing it back yields the same local hour, so a reading made
 * for 10:00 stays a morning one in any zone.
 */
const iso = (y: number, m: number, d: number, h = 12, min = 0) => local(y, m, d, h, min).toISOString();
const DAY = 86_400_000;

describe("calendar", () => {
  // Seasons follow whole months: 1 March is already spring and 31 December is winter. A negative
  // latitude swaps them, and the equator counts as north.
  it.each([
    [local(2026, 12, 31), 52, "winter"],
    [local(2026, 12, 31), -33, "summer"],
    [local(2026, 3, 1), 52, "spring"],
    [local(2026, 3, 1), -33, "autumn"],
    [local(2026, 7, 1), 0, "summer"],
    [local(2026, 9, 30), 52, "autumn"],
  ])("seasonOf(%s, %s) is %s", (date, lat, season) => {
    expect(seasonOf(date, lat)).toBe(season);
  });

  // 2026-06-09 is a Tuesday, 2026-06-13 a Saturday, 2026-06-14 a Sunday.
  it.each([
    ["WEEKEND", local(2026, 6, 9), "SATURDAY"],
    ["WEEKEND", local(2026, 6, 14), "SUNDAY"],
    ["WEEKEND", null, "SATURDAY"],
    [undefined, null, "WEEKDAY"],
    [undefined, local(2026, 6, 13), "SATURDAY"],
    ["SUNDAY", local(2026, 6, 9), "SUNDAY"],
    ["garbage", local(2026, 6, 9), "WEEKDAY"],
  ])("normalizeDayType(%s, %s) is %s", (stored, date, out) => {
    // A valid stored type wins over the date, as SUNDAY does on a Tuesday. WEEKEND needs the date
    // to become SUNDAY and otherwise gives SATURDAY. Unknown text falls back to the date, and with
    // neither the result is WEEKDAY.
    expect(normalizeDayType(stored, date)).toBe(out);
  });

  it.each([
    [6, 59, "NIGHT"],
    [7, 0, "MORNING"],
    [11, 59, "MORNING"],
    [12, 0, "AFTERNOON"],
    [17, 59, "AFTERNOON"],
    [18, 0, "EVENING"],
    [22, 59, "EVENING"],
    [23, 0, "NIGHT"],
    [0, 0, "NIGHT"],
  ])("%s:%s is %s", (h, m, bucket) => {
    // Each band includes its first minute and excludes the next band's. NIGHT wraps around
    // midnight, so 23:00, 0:00 and 6:59 all belong to it.
    expect(timeBucketOf(local(2026, 6, 9, h, m))).toBe(bucket);
  });

  it("pins the labels that carry special characters", () => {
    expect(TIME_BUCKET_RANGES.NIGHT).toBe("23\u201307");
    // Written as escapes because the trailing variation selector is invisible in an editor, and
    // losing it would change the text unnoticed.
    expect(SEASON_META.summer.emoji).toBe("\u2600\uFE0F");
    expect(SEASON_META.winter.emoji).toBe("\u2744\uFE0F");
  });
});

describe("freshness", () => {
  const now = Date.parse("2026-06-10T00:00:00.000Z");
  const ago = (days: number) => new Date(now - days * DAY).toISOString();
  it.each([
    [ago(179.9), "FRESH"],
    [ago(180), "AGING"],
    [ago(365), "AGING"],
    [ago(365.1), "STALE"],
    [new Date(now + DAY).toISOString(), "FRESH"],
    ["not a time", "STALE"],
  ])("%s is %s", (time, f) => {
    // Exactly 180 days is already AGING, while exactly 365 is not yet STALE. A time in the future
    // counts as FRESH, and an unreadable one as STALE.
    expect(freshnessOf(time, now)).toBe(f);
  });
});

describe("aggregates", () => {
  const now = local(2026, 6, 13, 9); // a Saturday morning in summer
  const nowMs = now.getTime();

  it("weights readings by freshness", () => {
    const readings = [
      { decibels: 40, createdAt: new Date(nowMs - DAY).toISOString() },
      { decibels: 80, createdAt: new Date(nowMs - 400 * DAY).toISOString() },
    ];
    // The day-old reading has weight 1 and the 400-day-old one 0.2, so 80 adds only 16. An
    // unweighted mean would be 60.
    expect(overallDb(readings, now)).toBe(47); // (40 + 16) / 1.2 = 46.67
    expect(overallDb([], now)).toBeNull();
  });

  it("finds the latest readable time by text order", () => {
    // As text "zzz" sorts after every date here, so it would win if unreadable values were not
    // skipped first.
    expect(
      latestReadingAt([
        { createdAt: "2026-01-02T00:00:00.000Z" },
        { createdAt: "zzz" },
        { createdAt: "2026-03-01T00:00:00.000Z" },
      ]),
    ).toBe("2026-03-01T00:00:00.000Z");
    expect(latestReadingAt([{ createdAt: "" }])).toBeNull();
  });

  it("uses readings of the same day type and hour band first", () => {
    const est = contextualEstimate(
      [
        { decibels: 48, createdAt: iso(2026, 6, 6, 10) }, // Saturday morning
        { decibels: 70, createdAt: iso(2026, 6, 8, 10) }, // Monday morning
      ],
      now,
      52,
    );
    // Only the Saturday reading shares both day type and hour band with now. Monday's 70 is left
    // out entirely, hence a count of 1 and an untouched 48.
    expect(est).toEqual({ db: 48, kind: "match", basis: null, count: 1, dayType: "SATURDAY", timeBucket: "MORNING" });
    expect(formatContextualEstimate(est!)).toBe("48 dB · Saturday morning");
  });

  it("falls back to the season, then to all readings", () => {
    // Now is a Saturday, so neither weekday reading matches. The next step keeps the summer one
    // alone and the result is 50, not the mean of 55.
    const seasonal = contextualEstimate(
      [
        { decibels: 50, createdAt: iso(2026, 6, 8, 10) }, // weekday, summer
        { decibels: 60, createdAt: iso(2026, 1, 5, 10) }, // weekday, winter
      ],
      now,
      52,
    );
    expect(seasonal).toMatchObject({ db: 50, kind: "general", basis: "season", count: 1 });
    expect(formatContextualEstimate(seasonal!)).toBe("~50 dB (General Average · No audits for this hour yet)");

    // No reading counts as summer: one is dated in winter and the other is stored as spring. Both
    // are used, and as both are under 180 days old they weigh the same, giving 55.
    const all = contextualEstimate(
      [
        { decibels: 50, createdAt: iso(2026, 1, 5, 10) },
        { decibels: 60, createdAt: iso(2026, 2, 3, 10), season: "spring" as const },
      ],
      now,
      52,
    );
    expect(all).toMatchObject({ kind: "general", basis: "all", count: 2, db: 55 });
    expect(contextualEstimate([], now, 52)).toBeNull();
  });

  it("counts a stored season over the date's season", () => {
    // The date alone would make this a winter reading and lead to basis "all". The stored season
    // puts it in summer, so the season step accepts it.
    const est = contextualEstimate([{ decibels: 44, createdAt: iso(2026, 1, 5, 10), season: "summer" }], now, 52);
    expect(est).toMatchObject({ basis: "season", db: 44 });
  });

  it("builds a profile by day type and hour band, unweighted min and max", () => {
    const p = acousticProfile(
      [
        { decibels: 40, createdAt: iso(2026, 6, 6, 8) },
        { decibels: 60, createdAt: iso(2026, 6, 6, 9) },
        { decibels: 90, createdAt: iso(2026, 6, 9, 20) },
        { decibels: 55, createdAt: "bad" }, // WEEKDAY, AFTERNOON, stale weight
      ],
      now,
    );
    expect(p.overall).toMatchObject({ n: 4, min: 40, max: 90 });
    expect(p.cells.SATURDAY.MORNING).toEqual({ n: 2, avg: 50, min: 40, max: 60 });
    // The stale weight cancels out for a lone reading: 55 × 0.2 / 0.2 is still 55. It counts as
    // one full reading in n.
    expect(p.cells.WEEKDAY.AFTERNOON).toEqual({ n: 1, avg: 55, min: 55, max: 55 });
    // Cells and day types without readings are null rather than zeros, so callers must check
    // before reading an average.
    expect(p.cells.SUNDAY.NIGHT).toBeNull();
    expect(p.byDayType.SUNDAY).toBeNull();
    expect(acousticProfile([], now).overall).toBeNull();
  });
});

describe("levels and classes", () => {
  // The score falls in a straight line from 100 at 30 dB to 0 at 110 dB and is held at those ends.
  // For 31 dB that is 100 − 1.25 = 98.75, rounded to 99.
  it.each([
    [30, 100], [20, 100], [31, 99], [50, 75], [70, 50], [109, 1], [110, 0], [130, 0],
  ])("quietScoreFromDb(%s) is %s", (db, score) => {
    expect(quietScoreFromDb(db)).toBe(score);
  });

  // The two scales are cut at different points. A category includes its upper limit, so 42 is
  // still zen, yet the middle band starts at 42. It ends at 65, so 65.1 is moderate but already in
  // the high band.
  it.each([
    [42, "zen", "mid"], [41.9, "zen", "low"], [42.5, "quiet", "mid"], [58, "quiet", "mid"],
    [65, "moderate", "mid"], [65.1, "moderate", "high"], [75, "moderate", "high"], [88, "loud", "high"], [88.1, "rave", "high"],
  ])("%s dB is %s and band %s", (db, cls, band) => {
    expect(quietCategory(db)).toBe(cls);
    expect(noiseBand(db)).toBe(band);
  });
});

describe("microphone frames", () => {
  // The rows fit 20·log10(rms) + 112 with a floor of 28. An rms of 0.01 gives −40 + 112 = 72,
  // while 0.00001 would give 12 and is raised to 28. Zero, which has no logarithm, also gives the
  // floor.
  it.each([
    [0, 28], [0.00001, 28], [1, 112], [2, 118], [0.01, 72],
  ])("rmsToDb(%s) is %s", (rms, db) => {
    expect(rmsToDb(rms)).toBe(db);
  });

  it("counts silent frames and resets on signal", () => {
    let n = 0;
    // The count is fed back in on each pass, as the function keeps no state itself. Ten is also
    // the count at which the table below expects a muted microphone.
    for (let i = 0; i < 10; i++) n = nextSilentFrames(n, 0);
    expect(n).toBe(10);
    expect(nextSilentFrames(n, 0.001)).toBe(0);
  });

  // The defaults describe a clean frame, so each row overrides just the values that its rule
  // depends on.
  const frame = (over: Partial<AnalysisFrame>): AnalysisFrame => ({
    silentFrames: 0, currentDb: 50, clipRatio: 0, subBassRatio: 0.1, midsRatio: 0.5,
    highsRatio: 0.3, bassSum: 10, subBassSum: 10, ...over,
  });

  // The order of the rules matters, as one frame can fit several. Ten silent frames win even at 95
  // dB with heavy clipping. The scream and rave rows differ only in clipping, 0.4 against 0.3, and
  // that alone turns a rejected frame into an accepted one.
  it.each([
    ["ten silent frames", frame({ silentFrames: 10, currentDb: 95, clipRatio: 0.5 }), "muted_mic"],
    ["breath", frame({ subBassRatio: 0.8, currentDb: 80, highsRatio: 0.05 }), "breath_anomaly"],
    ["breath needs > 75 dB", frame({ subBassRatio: 0.8, currentDb: 75, highsRatio: 0.05 }), "clean"],
    ["scream before rave", frame({ currentDb: 90, midsRatio: 0.3, clipRatio: 0.4, subBassRatio: 0.7 }), "scream_anomaly"],
    ["rave with less clipping", frame({ currentDb: 90, midsRatio: 0.3, clipRatio: 0.3, subBassRatio: 0.7 }), "rave_verified"],
    ["rave needs bass energy", frame({ currentDb: 90, midsRatio: 0.3, bassSum: 0, subBassSum: 0 }), "clean"],
    ["ordinary frame", frame({}), "clean"],
  ])("%s → %s", (_n, f, status) => {
    const out = detectAnomaly(f);
    expect(out.status).toBe(status);
    // A message is present exactly when the status is not clean. The warning sign is required only
    // for the statuses that reject a reading, so rave_verified is exempt.
    expect(out.message === null).toBe(status === "clean");
    if (status !== "clean" && status !== "rave_verified") expect(out.message!.startsWith("\u26A0\uFE0F ")).toBe(true);
  });

  it.each([
    ["muted_mic", true], ["breath_anomaly", true], ["scream_anomaly", true], ["rave_verified", false], ["clean", false],
  ])("isRejectingAnomaly(%s) is %s", (s, out) => {
    expect(isRejectingAnomaly(s)).toBe(out);
  });

  it("summarises the accepted levels, or the current one alone", () => {
    // With no accepted samples the current level fills all three fields. Once there are samples it
    // is ignored: 99 does not become the peak, and 131 / 3 = 43.67 rounds to 44.
    expect(summarizeSamples([], 55)).toEqual({ averageDb: 55, peakDb: 55, minDb: 55 });
    expect(summarizeSamples([40, 41, 50], 99)).toEqual({ averageDb: 44, peakDb: 50, minDb: 40 });
  });
});
