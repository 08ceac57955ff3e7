// An explorer's exploration counters, counted from the on-site evidence this backend accepted
// (never from a device's claim), world-wide and per region. A reading's region is the country
// of the nearest known city.
import { distanceKm } from "../../src/catalogue/geo.ts";
import { EMPTY_REGION_STATS, type ProgressRecord, type RegionStats } from "../../src/catalogue/requirements.ts";
import { CITIES } from "../../src/catalogue/tables.ts";
import type { Db } from "../db.ts";
import { lifetimeXp, resolvedPairsOf } from "./field-places.ts";

/**
 * Keys must match the country names used in CITIES exactly. A city whose country is missing here
 * gives its readings no region, so they count world-wide only.
 */
const COUNTRY_CODES: Readonly<Record<string, string>> = {
  Netherlands: "NL",
  Belgium: "BE",
  Luxembourg: "LU",
  Germany: "DE",
  France: "FR",
  "United Kingdom": "GB",
};
/** Further from every city than this, a reading counts world-wide only. */
const REGION_REACH_KM = 60;
/**
 * The en-CA format writes YYYY-MM-DD, which Date.parse reads as UTC midnight. Dividing by
 * 86,400,000 then gives whole day numbers, so clock changes cannot open a gap between neighbouring
 * days.
 */
const DAY_FORMAT = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Amsterdam", year: "numeric", month: "2-digit", day: "2-digit" });

interface EvidenceRow {
  kind: string;
  lat: number;
  lng: number;
  decibels: number | null;
  has_photo: number;
  season: string | null;
  created_at: number;
}

/**
 * Scans all cities for the nearest; on a tie the earlier one in the table stays. Exactly 60 km
 * still counts, and a point near a border takes the country of its nearest city, not the one it
 * lies in.
 */
export function regionOfPoint(lat: number, lng: number): string | null {
  let best: { km: number; country: string } | null = null;
  for (const city of CITIES) {
    const km = distanceKm({ lat, lng }, city);
    if (!best || km < best.km) best = { km, country: city.country };
  }
  if (!best || best.km > REGION_REACH_KM) return null;
  return Object.hasOwn(COUNTRY_CODES, best.country) ? COUNTRY_CODES[best.country] : null;
}

/** The longest run of calendar days (in the Netherlands' time) with field work on each. */
export function longestDayRun(times: readonly number[]): number {
  // Several times on one day collapse into one number. The compare function is needed because a
  // plain sort would order the numbers as text.
  const days = [...new Set(times.map((t) => Date.parse(DAY_FORMAT.format(t)) / 86_400_000))].sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  for (let i = 0; i < days.length; i += 1) {
    run = i > 0 && days[i] - days[i - 1] === 1 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

/**
 * An "absent" row adds nothing to the sound readings or the day run, but its photo and season
 * still count.
 */
function countersOf(rows: readonly EvidenceRow[], xp: number, hunterResolutions: number): RegionStats {
  const readings = rows.filter((r) => r.decibels !== null && r.kind !== "absent").map((r) => r.decibels as number);
  // With no readings the quietest value is null, because Math.min of nothing would be Infinity.
  return {
    ...EMPTY_REGION_STATS,
    fieldAudits: rows.filter((r) => r.kind === "audit").length,
    discoveries: rows.filter((r) => r.kind === "discovery").length,
    soundReadings: readings.length,
    photos: rows.filter((r) => r.has_photo === 1).length,
    fieldStreakDays: longestDayRun(rows.filter((r) => r.kind !== "absent").map((r) => r.created_at)),
    quietestDb: readings.length > 0 ? Math.min(...readings) : null,
    seasons: new Set(rows.map((r) => r.season).filter((s): s is string => !!s)).size,
    // XP and settled duplicates are world-wide counters.
    hunterResolutions,
    xp,
  };
}

/**
 * Rows without a region are skipped in the grouping but stay in the global counters, which use the
 * full list. Regions without evidence have no entry.
 */
export function explorerProgress(db: Db, accountId: string): ProgressRecord & { regions: Record<string, RegionStats> } {
  const rows = db
    .prepare("SELECT kind, lat, lng, decibels, has_photo, season, created_at FROM evidence WHERE account_id = ? ORDER BY created_at")
    .all(accountId) as EvidenceRow[];
  const xp = lifetimeXp(db, accountId);
  const hunter = resolvedPairsOf(db, accountId);
  const byRegion = new Map<string, EvidenceRow[]>();
  for (const row of rows) {
    const region = regionOfPoint(row.lat, row.lng);
    if (!region) continue;
    byRegion.set(region, [...(byRegion.get(region) ?? []), row]);
  }
  const regions: Record<string, RegionStats> = {};
  for (const [region, regionRows] of byRegion) regions[region] = countersOf(regionRows, xp, hunter);
  return { global: countersOf(rows, xp, hunter), regions };
}
