// Vocabulary and arithmetic of sound levels. Calendar rules read the device's
// local clock (month, weekday and hour of the given date).
import { seasonOf, type Season } from "./seasons.ts";

// The seasons are a module of their own: start-up's season notice needs only them.
export { SEASONS, SEASON_META, seasonOf, type Season } from "./seasons.ts";

export type DayType = "WEEKDAY" | "SATURDAY" | "SUNDAY";
export type TimeBucket = "MORNING" | "AFTERNOON" | "EVENING" | "NIGHT";
export type Freshness = "FRESH" | "AGING" | "STALE";
export type NoiseClass = "zen" | "quiet" | "moderate" | "loud" | "rave";
export type NoiseBand = "low" | "mid" | "high";
export type AnomalyStatus = "clean" | "muted_mic" | "breath_anomaly" | "scream_anomaly" | "rave_verified";

export const DAY_TYPES: readonly DayType[] = ["WEEKDAY", "SATURDAY", "SUNDAY"];
export const DAY_TYPE_LABELS: Record<DayType, string> = { WEEKDAY: "Weekday", SATURDAY: "Saturday", SUNDAY: "Sunday" };
export const TIME_BUCKETS: readonly TimeBucket[] = ["MORNING", "AFTERNOON", "EVENING", "NIGHT"];
export const TIME_BUCKET_LABELS: Record<TimeBucket, string> = {
  MORNING: "Morning",
  AFTERNOON: "Afternoon",
  EVENING: "Evening",
  NIGHT: "Night",
};
/**
 * The end hour is exclusive: "07–12" stands for hours 7 to 11, so 12:00 is already AFTERNOON.
 * These texts are written by hand beside the tests in timeBucketOf, so a moved boundary has to
 * change in both.
 */
export const TIME_BUCKET_RANGES: Record<TimeBucket, string> = {
  MORNING: "07\u201312",
  AFTERNOON: "12\u201318",
  EVENING: "18\u201323",
  NIGHT: "23\u201307",
};
/**
 * Multipliers for weightedMean. A FRESH 60 dB and a STALE 80 dB give (60 × 1 + 80 × 0.2) / 1.2 =
 * 63.3, not 70. Each weight is above zero, so a non-empty list has a total weight to divide by.
 */
export const FRESHNESS_WEIGHTS: Record<Freshness, number> = { FRESH: 1, AGING: 0.5, STALE: 0.2 };

const DAY_MS = 86_400_000;

/** A reading as the aggregates see it (an acoustic check or anything like it). */
export interface Reading {
  decibels: number;
  createdAt: string;
  dayType?: string | null;
  timeBucket?: TimeBucket | null;
  season?: Season | null;
}

export interface ContextualDb {
  db: number;
  kind: "match" | "general";
  /**
   * Null for a "match"; for "general" it tells whether the pool was narrowed to the current season
   * or took in all readings.
   */
  basis: "season" | "all" | null;
  /**
   * The readings behind `db`, after filtering, not the number passed in.
   */
  count: number;
  dayType: DayType;
  timeBucket: TimeBucket;
}

export interface ProfileCell {
  n: number;
  avg: number;
  min: number;
  max: number;
}

export interface AcousticProfile {
  overall: ProfileCell | null;
  byDayType: Record<DayType, ProfileCell | null>;
  cells: Record<DayType, Record<TimeBucket, ProfileCell | null>>;
}

export interface AnalysisFrame {
  silentFrames: number;
  currentDb: number;
  clipRatio: number;
  subBassRatio: number;
  midsRatio: number;
  highsRatio: number;
  bassSum: number;
  subBassSum: number;
}

/**
 * Turns unparseable text into null, because an Invalid Date would slip through the calendar
 * functions as a WEEKDAY at NIGHT: its NaN fails each comparison there.
 */
function parseTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

// Calendar -------------------------------------------------------------------

export function dayTypeOf(date: Date): DayType {
  const day = date.getDay();
  if (day === 6) return "SATURDAY";
  if (day === 0) return "SUNDAY";
  return "WEEKDAY";
}

/**
 * A current stamp wins over the date, so a reading keeps its stored day type even if the device's
 * time zone would now give another. Without a usable stamp the date decides, and without either
 * the answer is WEEKDAY.
 */
export function normalizeDayType(stored: unknown, date?: Date | null): DayType {
  if (stored === "WEEKDAY" || stored === "SATURDAY" || stored === "SUNDAY") return stored;
  if (date) {
    const own = dayTypeOf(date);
    // An old "WEEKEND" stamp on a weekday date is trusted as a weekend reading.
    if (stored === "WEEKEND" && own === "WEEKDAY") return "SATURDAY";
    // A "WEEKEND" stamp on a Sunday date ends here as SUNDAY; without a date the same stamp
    // becomes SATURDAY.
    return own;
  }
  return stored === "WEEKEND" ? "SATURDAY" : "WEEKDAY";
}

export function timeBucketOf(date: Date): TimeBucket {
  const h = date.getHours();
  if (h >= 7 && h <= 11) return "MORNING";
  if (h >= 12 && h <= 17) return "AFTERNOON";
  if (h >= 18 && h <= 22) return "EVENING";
  // Hour 23 and hours 0 to 6 land here, since the night wraps past midnight.
  return "NIGHT";
}

/**
 * The day type changes at midnight, in the middle of a NIGHT: Saturday 23:30 is SATURDAY NIGHT,
 * and an hour later it is SUNDAY NIGHT.
 */
export function timeContextOf(date: Date): { dayType: DayType; timeBucket: TimeBucket } {
  return { dayType: dayTypeOf(date), timeBucket: timeBucketOf(date) };
}

// Freshness ------------------------------------------------------------------

export function freshnessOf(time: string | null | undefined, now: Date | number): Freshness {
  const at = parseTime(time);
  const nowMs = typeof now === "number" ? now : now.getTime();
  // A time in the future counts as age 0, hence FRESH, while a missing or unreadable one counts as
  // infinitely old, hence STALE.
  const ageDays = at ? Math.max(0, (nowMs - at.getTime()) / DAY_MS) : Infinity;
  if (ageDays < 180) return "FRESH";
  // Exactly 180 days is already AGING, and exactly 365 days still is.
  if (ageDays <= 365) return "AGING";
  return "STALE";
}

// Aggregates -----------------------------------------------------------------

interface Evaluated {
  decibels: number;
  createdAt: string;
  date: Date | null;
  season?: Season | null;
  dayType: DayType;
  timeBucket: TimeBucket;
  weight: number;
}

/**
 * Settles the context and weight of each reading once, so that the aggregates below filter on the
 * same values. A stored time bucket wins over the hour of the date; with neither, the reading
 * counts as AFTERNOON. None are dropped: an undated reading stays in with the STALE weight.
 */
function evaluate(readings: readonly Reading[], now: Date): Evaluated[] {
  return readings.map((r) => {
    const date = parseTime(r.createdAt);
    return {
      decibels: r.decibels,
      createdAt: r.createdAt,
      date,
      season: r.season,
      dayType: normalizeDayType(r.dayType, date),
      timeBucket: r.timeBucket ?? (date ? timeBucketOf(date) : "AFTERNOON"),
      weight: FRESHNESS_WEIGHTS[freshnessOf(r.createdAt, now)],
    };
  });
}

function weightedMean(items: readonly Evaluated[]): number {
  let sum = 0;
  let weights = 0;
  for (const it of items) {
    sum += it.decibels * it.weight;
    weights += it.weight;
  }
  // The callers handle empty lists themselves; the guard keeps 0 / 0 from giving NaN.
  return weights === 0 ? 0 : sum / weights;
}

const toDate = (now: Date | number | undefined) => (now === undefined ? new Date() : new Date(now));

export function overallDb(readings: readonly Reading[], now?: Date | number): number | null {
  if (readings.length === 0) return null;
  return Math.round(weightedMean(evaluate(readings, toDate(now))));
}

/**
 * Compares the texts, not the parsed times, so the newest one wins if all share a sortable form
 * such as ISO 8601 in UTC. Unparseable entries are skipped, and null means that none was usable.
 */
export function latestReadingAt(readings: readonly { createdAt: string }[]): string | null {
  let best: string | null = null;
  for (const r of readings) {
    if (parseTime(r.createdAt) && (best === null || r.createdAt > best)) best = r.createdAt;
  }
  return best;
}

/**
 * Looks for readings of the same day type and time bucket as `now`; a single one is enough for a
 * "match". Failing that, it averages the readings of the current season, and failing those, all of
 * them. The returned dayType and timeBucket describe `now`, even when the average comes from other
 * hours.
 */
export function contextualEstimate(
  readings: readonly Reading[],
  now: Date | number,
  latitude: number,
): ContextualDb | null {
  if (readings.length === 0) return null;
  const nowDate = toDate(now);
  const evaluated = evaluate(readings, nowDate);
  const { dayType, timeBucket } = timeContextOf(nowDate);
  const matches = evaluated.filter((r) => r.dayType === dayType && r.timeBucket === timeBucket);
  if (matches.length > 0) {
    return { db: Math.round(weightedMean(matches)), kind: "match", basis: null, count: matches.length, dayType, timeBucket };
  }
  const season = seasonOf(nowDate, latitude);
  // A stored season wins over one worked out from the date. A reading with neither yields null,
  // which equals no season, so it can count in the "all" pool but not in the seasonal one.
  const seasonal = evaluated.filter((r) => (r.season ?? (r.date ? seasonOf(r.date, latitude) : null)) === season);
  const pool = seasonal.length > 0 ? seasonal : evaluated;
  return {
    db: Math.round(weightedMean(pool)),
    kind: "general",
    basis: seasonal.length > 0 ? "season" : "all",
    count: pool.length,
    dayType,
    timeBucket,
  };
}

export function formatContextualEstimate(estimate: ContextualDb): string {
  if (estimate.kind === "match") {
    return `${estimate.db} dB · ${DAY_TYPE_LABELS[estimate.dayType]} ${TIME_BUCKET_LABELS[estimate.timeBucket].toLowerCase()}`;
  }
  return `~${estimate.db} dB (General Average · No audits for this hour yet)`;
}

function cellOf(items: readonly Evaluated[]): ProfileCell | null {
  if (items.length === 0) return null;
  let min = Infinity;
  let max = -Infinity;
  for (const it of items) {
    if (it.decibels < min) min = it.decibels;
    if (it.decibels > max) max = it.decibels;
  }
  // The average is weighted and rounded, while min and max are the raw extremes whatever their
  // age. A single reading of 60.4 therefore gives avg 60 with min and max 60.4.
  return { n: items.length, avg: Math.round(weightedMean(items)), min, max };
}

/**
 * Each reading falls under one day type and one bucket, so the `n` of a day's cells add up to that
 * day's `n`, and the days add up to `overall.n`. Combinations without readings are null, not zero.
 */
export function acousticProfile(readings: readonly Reading[], now?: Date | number): AcousticProfile {
  const evaluated = evaluate(readings, toDate(now));
  const byDayType = {} as AcousticProfile["byDayType"];
  const cells = {} as AcousticProfile["cells"];
  for (const dayType of DAY_TYPES) {
    const ofDay = evaluated.filter((r) => r.dayType === dayType);
    byDayType[dayType] = cellOf(ofDay);
    const row = {} as Record<TimeBucket, ProfileCell | null>;
    for (const bucket of TIME_BUCKETS) row[bucket] = cellOf(ofDay.filter((r) => r.timeBucket === bucket));
    cells[dayType] = row;
  }
  return { overall: cellOf(evaluated), byDayType, cells };
}

// Levels and classes ---------------------------------------------------------

export function quietScoreFromDb(db: number): number {
  if (db <= 30) return 100;
  if (db >= 110) return 0;
  // Loses 1.25 points per dB above 30: 65 dB gives 100 - 35 × 1.25 = 56.25, so 56. At 110 dB the
  // line reaches 0, which meets the early return without a jump.
  return Math.min(100, Math.max(0, Math.round(100 - (db - 30) * 1.25)));
}

export function noiseBand(db: number): NoiseBand {
  if (db < 42) return "low";
  if (db <= 65) return "mid";
  return "high";
}

/**
 * The upper limits are inclusive, unlike the first one in noiseBand: 42 dB is "zen" here but "mid"
 * there.
 */
export function quietCategory(db: number): NoiseClass {
  if (db <= 42) return "zen";
  if (db <= 58) return "quiet";
  if (db <= 75) return "moderate";
  if (db <= 88) return "loud";
  return "rave";
}

// Microphone frames ----------------------------------------------------------

const RMS_FLOOR = 0.00001;

/**
 * Full scale, an rms of 1, gives 112 dB, and 0.01 gives 20 × -2 + 112 = 72. Silence is lifted to
 * the floor, which works out at 12 and is then clamped to 28.
 */
export function rmsToDb(rms: number): number {
  const db = Math.round(20 * Math.log10(Math.max(RMS_FLOOR, rms)) + 112);
  return Math.min(118, Math.max(28, db));
}

/**
 * Counts consecutive silent frames: one frame at or above the floor resets the run to 0. The
 * caller passes the previous result back in, and detectAnomaly reports a muted microphone from 10
 * on.
 */
export function nextSilentFrames(count: number, rms: number): number {
  return rms < RMS_FLOOR ? count + 1 : 0;
}

const WARN = "\u26A0\uFE0F ";
export const ANOMALY_MESSAGES = {
  muted_mic: `${WARN}No microphone signal (HARDWARE_NOISE_INVALID). Check that the mic isn't muted, covered or blocked by the browser.`,
  breath_anomaly: `${WARN}Breath wind detected on mic diaphragm. Please hold phone steady.`,
  scream_anomaly: `${WARN}Microphone diaphragm overload / direct scream. Hold device in open air.`,
  rave_verified: "🔊 Authentic Rave / Concert Energy Verified!",
} as const;

/**
 * The first matching rule wins, so the order matters. A frame with subBassRatio 0.8, highsRatio
 * 0.05, clipRatio 0.4 and 90 dB fits both the breath and the scream rule and is reported as
 * breath. The rave rule comes last, so loudness can't verify a frame that an earlier rule caught.
 */
export function detectAnomaly(f: AnalysisFrame): { status: AnomalyStatus; message: string | null } {
  if (f.silentFrames >= 10) return { status: "muted_mic", message: ANOMALY_MESSAGES.muted_mic };
  if (f.subBassRatio > 0.75 && f.currentDb > 75 && f.highsRatio < 0.08) {
    return { status: "breath_anomaly", message: ANOMALY_MESSAGES.breath_anomaly };
  }
  if (f.clipRatio > 0.32 && (f.midsRatio < 0.15 || f.subBassRatio > 0.65)) {
    return { status: "scream_anomaly", message: ANOMALY_MESSAGES.scream_anomaly };
  }
  if (f.currentDb >= 88 && f.midsRatio > 0.2 && (f.bassSum > 0 || f.subBassSum > 0)) {
    return { status: "rave_verified", message: ANOMALY_MESSAGES.rave_verified };
  }
  return { status: "clean", message: null };
}

/**
 * Takes any string, so an unknown status, like null, "clean" and "rave_verified", does not reject.
 */
export function isRejectingAnomaly(status: AnomalyStatus | string | null | undefined): boolean {
  return status === "breath_anomaly" || status === "scream_anomaly" || status === "muted_mic";
}

export function summarizeSamples(
  history: readonly number[],
  currentDb: number,
): { averageDb: number; peakDb: number; minDb: number } {
  // `currentDb` matters just here, when there is no history; otherwise it is ignored. The average
  // is the plain mean of the dB values: 40, 50 and 65 give 51.67, so 52.
  if (history.length === 0) return { averageDb: currentDb, peakDb: currentDb, minDb: currentDb };
  let sum = 0;
  let peak = -Infinity;
  let min = Infinity;
  for (const v of history) {
    sum += v;
    if (v > peak) peak = v;
    if (v < min) min = v;
  }
  return { averageDb: Math.round(sum / history.length), peakDb: peak, minDb: min };
}
