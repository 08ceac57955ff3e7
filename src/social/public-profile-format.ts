// Texts of the public user page: short counts, the backend's date-time texts and an
// account's age.
type Translate = (key: string, fallback?: string) => string;

const DAY_MS = 86_400_000;

/** One decimal, a trailing ".0" dropped. */
function oneDecimal(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * 999 stays 999, 1250 reads 1.3k, 12600 13k, 1000000 1M. A count that rounds to a
 * thousand thousands is written in millions, so 999,500 reads 1M rather than 1000k.
 */
export function compactCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 10_000) return `${oneDecimal(n / 1000)}k`;
  if (Math.round(n / 1000) < 1000) return `${Math.round(n / 1000)}k`;
  return `${oneDecimal(n / 1_000_000)}M`;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
// A time part ("T10:00", "T10:00:00.123") directly before the offset or the end.
const HOUR_OFFSET_AFTER_TIME = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?[+-]\d{2}$/;
const FULL_OFFSET = /[+-]\d{2}:\d{2}$/;

/**
 * Reads "2024-03-05 10:00:00+01" as 10:00 at UTC+1 and a time without a zone as UTC. A
 * trailing sign and two digits is an hour offset only after a time part, so a date alone
 * ("2024-03-05") is that day at 00:00 UTC, not an invalid date.
 */
export function parseServerTimestamp(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  let value = String(text).trim().replace(" ", "T");
  if (DATE_ONLY.test(value)) value += "T00:00:00Z";
  else {
    if (HOUR_OFFSET_AFTER_TIME.test(value)) value += ":00";
    if (!/[Zz]$/.test(value) && !FULL_OFFSET.test(value)) value += "Z";
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole days from `from` to `now`, never below 0. */
export function daysSince(from: Date, now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - from.getTime()) / DAY_MS));
}

/** "Today", "59 days", "2 mo", "24 mo", "2 yr"; "—" without a readable creation date. */
export function accountAgeText(createdAt: Date | null, t: Translate, now: number = Date.now()): string {
  if (!createdAt) return "—";
  const d = daysSince(createdAt, now);
  if (d < 1) return t("profileAgeToday", "Today");
  if (d < 60) return `${d} ${t("profileAgeDays", "days")}`;
  if (d < 730) return `${Math.floor(d / 30)} ${t("profileAgeMonths", "mo")}`;
  return `${Math.floor(d / 365)} ${t("profileAgeYears", "yr")}`;
}

/** The creation day in the device's own date form, "—" without a readable date. */
export function cakeDayText(createdAt: Date | null): string {
  if (!createdAt) return "—";
  return createdAt.toLocaleDateString(undefined, { year: "numeric", month: "short", day: "numeric" });
}
