// Which season a piece of evidence belongs to, and whether a place still
// lacks evidence for the season under way.
import { seasonOf, type Season } from "./acousticEngine";
import {
  hasFieldAudit,
  isFieldAuditCheck,
  isLivePhotoUpdate,
  type TrustPlace,
} from "./trustEngine";

interface SeasonedRecord {
  season?: Season | null;
  createdAt: string;
}

/**
 * A stored season wins without the date being read. Otherwise the date decides, and an unreadable
 * one gives null, which matches no season.
 */
export function seasonOfEntry(record: SeasonedRecord, latitude: number): Season | null {
  if (record.season) return record.season;
  const ms = Date.parse(record.createdAt);
  return Number.isFinite(ms) ? seasonOf(new Date(ms), latitude) : null;
}

export function isInSeason(record: SeasonedRecord, season: Season | "all", latitude: number): boolean {
  return season === "all" || seasonOfEntry(record, latitude) === season;
}

export function filterBySeason<T extends SeasonedRecord>(records: readonly T[], season: Season | "all", latitude: number): T[] {
  return records.filter((r) => isInSeason(r, season, latitude));
}

/**
 * Other checks and photo updates are dropped here, so coverage and the gap rest on the same
 * evidence.
 */
function evidenceOf(place: TrustPlace): SeasonedRecord[] {
  return [
    ...(place.acousticChecks ?? []).filter(isFieldAuditCheck),
    ...(place.photoUpdates ?? []).filter(isLivePhotoUpdate),
  ];
}

export function seasonsCovered(place: TrustPlace): Set<Season> {
  const out = new Set<Season>();
  for (const r of evidenceOf(place)) {
    const s = seasonOfEntry(r, place.lat);
    if (s) out.add(s);
  }
  return out;
}

export function currentSeasonStart(date: Date, latitude: number): Date {
  const season = seasonOf(date, latitude);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // Steps back one day at a time until the season changes: 15 July reaches 1 June after 44 steps.
  // The bound keeps the loop finite and exceeds the length of a three-month season.
  for (let i = 0; i < 100; i++) {
    // Goes through the calendar fields rather than subtracting 24 hours, so a clock change cannot
    // shift the result off midnight.
    const prev = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
    if (seasonOf(prev, latitude) !== season) break;
    day.setTime(prev.getTime());
  }
  return day;
}

export function hasEvidenceSinceSeasonStart(place: TrustPlace, date: Date): boolean {
  const start = currentSeasonStart(date, place.lat).getTime();
  return evidenceOf(place).some((r) => {
    const ms = Date.parse(r.createdAt);
    return Number.isFinite(ms) && ms >= start;
  });
}

/**
 * Null means never audited or already up to date. `covered` counts distinct seasons over all
 * years, so last year's summer counts even while this summer is open.
 */
export function seasonalGap(place: TrustPlace, date: Date): { season: Season; covered: number } | null {
  if (!hasFieldAudit(place) || hasEvidenceSinceSeasonStart(place, date)) return null;
  return { season: seasonOf(date, place.lat), covered: seasonsCovered(place).size };
}
