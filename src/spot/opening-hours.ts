// Opening hours as the community answers them: reading an answer from anywhere (the
// backend, saved state, a form), writing it as one line, and whether it is open at a moment.
// The stand-in backend reads answers with the same rules, so imports keep their extension.
import { readClock } from "./time-zones.ts";

export type WeekDay = "mon" | "tue" | "wed" | "thu" | "fri" | "sat" | "sun";

export const WEEK_DAYS: readonly WeekDay[] = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];
export const DAY_LABELS: readonly string[] = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
export const WEEKDAY_DAYS: readonly WeekDay[] = ["mon", "tue", "wed", "thu", "fri"];
export const WEEKEND_DAYS: readonly WeekDay[] = ["sat", "sun"];

/** A weekly answer as `parseOpeningHours` gives it. */
export type WeeklyHours = {
  mode: "weekly";
  days: WeekDay[];
  open: string;
  close: string;
};

export type ParsedHours = { mode: "always" } | { mode: "varies" } | WeeklyHours;

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const dayIndex = (day: unknown) => WEEK_DAYS.indexOf(day as WeekDay);

/** "HH:MM" on a 24-hour clock ("24:00" read as midnight), or null. */
export function normalizeTime(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim() === "24:00" ? "00:00" : value.trim();
  return TIME.test(text) ? text : null;
}

export function parseOpeningHours(value: unknown): ParsedHours | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.mode === "always" || record.mode === "varies") return { mode: record.mode };
  if (record.mode !== "weekly" || !Array.isArray(record.days)) return null;
  if (record.days.some((day) => dayIndex(day) < 0)) return null;
  const days = WEEK_DAYS.filter((day) => (record.days as unknown[]).includes(day));
  if (days.length === 0) return null;
  const open = normalizeTime(record.open);
  const close = normalizeTime(record.close);
  if (!open || !close || open === close) return null;
  return { mode: "weekly", days, open, close };
}

export function formatDays(days: readonly WeekDay[]): string {
  const distinct = new Set(days);
  if (distinct.size === 7) return "Every day";
  if (distinct.size === 2 && distinct.has("sat") && distinct.has("sun")) return "Weekends";
  const runs: number[][] = [];
  for (const day of days) {
    const i = dayIndex(day);
    if (i < 0) continue;
    const run = runs[runs.length - 1];
    if (run && run[run.length - 1] + 1 === i) run.push(i);
    else runs.push([i]);
  }
  return runs
    .map((run) => (run.length >= 3 ? `${DAY_LABELS[run[0]]}–${DAY_LABELS[run[run.length - 1]]}` : run.map((i) => DAY_LABELS[i]).join(", ")))
    .join(", ");
}

export function formatOpeningHours(hours: ParsedHours): string {
  if (hours.mode === "always") return "Open 24/7";
  if (hours.mode === "varies") return "Opening times vary";
  return `${formatDays(hours.days)} ${hours.open}–${hours.close}`;
}

export function minutesOfDay(time: string): number {
  const [h, m] = time.split(":").map(Number);
  return h * 60 + m;
}

/** Day (0 = Monday … 6 = Sunday) and minute after midnight on the zone's clock, or null. */
export function localDayMinute(time: Date | number, zone?: string | null): { day: number; minute: number } | null {
  const clock = readClock(time, zone ?? undefined);
  if (!clock) return null;
  const day = DAY_LABELS.indexOf(clock.weekday);
  if (day < 0) return null;
  return { day, minute: clock.hour * 60 + clock.minute };
}

/** Open at that moment in the zone (the device's without one); null when nobody can tell. */
export function isOpenAt(hours: ParsedHours, time: Date | number, zone?: string | null): boolean | null {
  if (hours.mode === "varies") return null;
  if (hours.mode === "always") return true;
  const now = localDayMinute(time, zone);
  if (!now) return null;
  const openOn = (day: number) => hours.days.includes(WEEK_DAYS[day]);
  const open = minutesOfDay(hours.open);
  const close = minutesOfDay(hours.close);
  if (open < close) return openOn(now.day) && now.minute >= open && now.minute < close;
  const yesterday = (now.day + 6) % 7;
  return (openOn(now.day) && now.minute >= open) || (openOn(yesterday) && now.minute < close);
}
