// The console's telemetry report, counted from the usage events the app logs and the
// accounts themselves. Shares are percentages of their section's total, one decimal.
import type { Db } from "../db.ts";
import { iso } from "./staff-records.ts";

const DAY_MS = 86_400_000;
const TOP = 10;

/**
 * One usage event joined to its account. Username and country are null when the event has no
 * account or the account row is gone.
 */
interface EventRow {
  id: number;
  account_id: string | null;
  event_name: string;
  properties: string;
  at: number;
  username: string | null;
  country: string | null;
}

/**
 * Reads one text property from an event's JSON. Malformed JSON, a missing key, an empty string and
 * a non-text value such as a number all give null, so one bad row cannot break the report.
 */
function prop(json: string, key: string): string | null {
  try {
    const value = (JSON.parse(json) as Record<string, unknown>)[key];
    return typeof value === "string" && value !== "" ? value : null;
  } catch {
    return null;
  }
}

/** Most frequent values first (ties by value), at most `TOP`. */
function tally(values: (string | null)[]): [string, number][] {
  const counts = new Map<string, number>();
  // Null and empty values are skipped, so callers that want them counted must substitute a label
  // such as "unknown" first.
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, TOP);
}

/**
 * Scaling by 1000 before rounding and dividing by 10 after keeps one decimal: 1 of 3 gives 333.3,
 * then 333, then 33.3. An empty whole gives 0 instead of dividing by zero.
 */
export const percentOf = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

/**
 * Age is the difference between calendar years; month and day play no part. With year 2025, any
 * birth date in 2007 gives 18 and lands in "18-24". A missing or unreadable year gives "unknown".
 */
function ageRange(dateOfBirth: string | null, year: number): string {
  const born = dateOfBirth ? Number(dateOfBirth.slice(0, 4)) : NaN;
  if (!Number.isFinite(born)) return "unknown";
  const age = year - born;
  return age < 18 ? "under 18" : age < 25 ? "18-24" : age < 35 ? "25-34" : age < 50 ? "35-49" : "50+";
}

/** The event window of each range the dashboard offers; the live feed is the last half hour. */
export const TELEMETRY_WINDOWS_MS = { realtime: 1_800_000, "7d": 7 * DAY_MS, "30d": 30 * DAY_MS } as const;
export type TelemetryRange = keyof typeof TELEMETRY_WINDOWS_MS;

export function telemetryRange(value: unknown): TelemetryRange {
  // An own-property check keeps inherited names such as "toString" from passing as a range.
  // Whatever is not a listed range falls back to 30 days.
  return typeof value === "string" && Object.hasOwn(TELEMETRY_WINDOWS_MS, value) ? (value as TelemetryRange) : "30d";
}

/** A visit ends after this long without an event. */
export const SESSION_IDLE_MS = 30 * 60_000;

/** An account's visits: its events (oldest first) split wherever 30 idle minutes pass. */
export function sessionsOf(events: readonly { account_id: string | null; at: number; event_name: string }[]) {
  const byAccount = new Map<string, number[]>();
  const pageViews = new Map<string, number[]>();
  for (const e of events) {
    // Events without an account cannot be tied to one visitor, so they form no visits.
    if (!e.account_id) continue;
    byAccount.set(e.account_id, [...(byAccount.get(e.account_id) ?? []), e.at]);
    if (e.event_name === "page_view") pageViews.set(e.account_id, [...(pageViews.get(e.account_id) ?? []), e.at]);
  }
  const sessions: { start: number; end: number; pages: number }[] = [];
  for (const [account, times] of byAccount) {
    // telemetryReport passes its events newest first, so the times are put in ascending order
    // here; the gap test below would fail on descending times.
    const sorted = [...times].sort((a, b) => a - b);
    const views = pageViews.get(account) ?? [];
    let start = sorted[0];
    let end = sorted[0];
    // Reads start and end as they stand when called, so it must run before start moves on. Both
    // bounds are inclusive, and since visits are separated by a gap no page view falls into two of
    // them.
    const close = () => sessions.push({ start, end, pages: views.filter((t) => t >= start && t <= end).length });
    for (const at of sorted.slice(1)) {
      // The gap is measured from the previous event, not from the visit's start. Events at minutes
      // 0, 20, 45 and 80 give visits 0 to 45 and 80 to 80; a gap of exactly 30 minutes does not
      // split.
      if (at - end > SESSION_IDLE_MS) {
        close();
        start = at;
      }
      end = at;
    }
    // The loop closes a visit only when a later one begins, so the last one, or the only one, is
    // closed here.
    close();
  }
  return sessions;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/**
 * All windows are measured back from the same now. The range governs the event list and what is
 * derived from it, such as visits, devices and searches; daily and monthly users and the weekly
 * comparison keep fixed windows.
 */
export function telemetryReport(db: Db, now = Date.now(), range: TelemetryRange = "30d") {
  const distinct = (since: number) =>
    (db.prepare("SELECT COUNT(DISTINCT account_id) AS n FROM usage_events WHERE account_id IS NOT NULL AND at > ?").get(since) as { n: number }).n;
  // The start is exclusive and the end inclusive, so adjoining windows never count an event twice:
  // one exactly seven days old belongs to last week only.
  const countSince = (from: number, to = now) => (db.prepare("SELECT COUNT(*) AS n FROM usage_events WHERE at > ? AND at <= ?").get(from, to) as { n: number }).n;
  // The left join keeps guest events. The id breaks ties between equal times, so the recent events
  // list has a stable order.
  const events = db
    .prepare(
      `SELECT e.id, e.account_id, e.event_name, e.properties, e.at, a.username, a.country FROM usage_events e
       LEFT JOIN accounts a ON a.id = e.account_id WHERE e.at > ? ORDER BY e.at DESC, e.id DESC`,
    )
    .all(now - TELEMETRY_WINDOWS_MS[range]) as EventRow[];
  const sessions = sessionsOf(events);
  const thisWeek = countSince(now - 7 * DAY_MS);
  const lastWeek = countSince(now - 14 * DAY_MS, now - 7 * DAY_MS);
  const accounts = db.prepare("SELECT country, gender, date_of_birth FROM accounts").all() as { country: string | null; gender: string | null; date_of_birth: string | null }[];
  const totalUsers = accounts.length;
  const dau = distinct(now - DAY_MS);
  const mau = distinct(now - 30 * DAY_MS);
  // Nulls are labelled before the tally, which would otherwise drop them. Percentages are taken of
  // all values, including those beyond the top ten, so the listed shares can add up to less than
  // 100.
  const shares = <K extends string>(values: (string | null)[], key: K, countKey: string) =>
    tally(values.map((v) => v ?? "unknown")).map(([value, n]) => ({ [key]: value, [countKey]: n, percentage: percentOf(n, values.length) }));
  const year = new Date(now).getUTCFullYear();
  // The shortest range is this same half hour, so the loaded events cover it whichever range was
  // asked for.
  const recentPages = events.filter((e) => e.at > now - TELEMETRY_WINDOWS_MS.realtime && e.event_name === "page_view");
  const pageVisitors = new Map<string, Set<string>>();
  for (const e of recentPages) {
    const path = prop(e.properties, "path");
    if (!path) continue;
    // An account counts once per page however often it views it. Guests are keyed by event id, so
    // each guest view counts as a separate visitor.
    pageVisitors.set(path, (pageVisitors.get(path) ?? new Set()).add(e.account_id ?? `guest-${e.id}`));
  }
  const devices = tally(events.map((e) => prop(e.properties, "device") ?? "unknown"));
  const withEvidence = (min: number) =>
    (db.prepare("SELECT COUNT(*) AS n FROM (SELECT account_id FROM evidence GROUP BY account_id HAVING COUNT(*) >= ?)").get(min) as { n: number }).n;
  // The first stage is the base for every conversion figure, so it must stay first. Monthly
  // activity covers 30 days while field work is counted over all time, so a later stage can exceed
  // an earlier one.
  const stages: [string, number][] = [
    ["Registered", totalUsers],
    ["Active this month", mau],
    ["First field audit", withEvidence(1)],
    ["Repeat contributor", withEvidence(2)],
  ];
  // Worked figures: 12 daily and 50 monthly users give a stickiness of 24; 120 events this week
  // after 80 last week give a change of 50 percent. Visit lengths are averaged in milliseconds,
  // then turned into whole seconds.
  return {
    realtime: {
      activeUsersNow: distinct(now - 300_000),
      recentEvents: events.slice(0, 20).map((e) => ({
        id: String(e.id),
        eventType: e.event_name,
        username: e.username ?? "guest",
        city: prop(e.properties, "city") ?? "",
        country: prop(e.properties, "country") ?? e.country ?? "",
        time: iso(e.at) ?? "",
      })),
      topPagesNow: [...pageVisitors.entries()]
        .map(([path, visitors]) => ({ path, activeUsers: visitors.size }))
        .sort((a, b) => b.activeUsers - a.activeUsers || a.path.localeCompare(b.path))
        .slice(0, TOP),
    },
    audience: {
      totalUsers,
      countries: shares(accounts.map((a) => a.country), "country", "users"),
      ageGroups: shares(accounts.map((a) => ageRange(a.date_of_birth, year)), "range", "count"),
      genderSplit: shares(accounts.map((a) => a.gender), "gender", "users"),
      deviceCategories: devices.map(([device, n]) => ({ device, percentage: percentOf(n, events.length) })),
    },
    engagement: {
      dau,
      mau,
      // Figures without anything to count them from are left out (null), never 0.
      stickinessRatio: mau > 0 ? oneDecimal((dau / mau) * 100) : null,
      avgSessionDurationSec: sessions.length > 0 ? Math.round(sessions.reduce((sum, v) => sum + (v.end - v.start), 0) / sessions.length / 1000) : null,
      pageviewsPerSession: sessions.length > 0 ? oneDecimal(sessions.reduce((sum, v) => sum + v.pages, 0) / sessions.length) : null,
      totalEventsToday: countSince(now - DAY_MS),
      // Only with events in both weeks is there a change to tell.
      eventsVsLastWeekPercent: lastWeek > 0 ? Math.round(((thisWeek - lastWeek) / lastWeek) * 100) : null,
      topSearches: tally(events.filter((e) => e.event_name === "search").map((e) => prop(e.properties, "term") ?? prop(e.properties, "query"))).map(([query, count]) => ({ query, count })),
      featureUsage: tally(events.map((e) => e.event_name)).map(([feature, count]) => ({ feature, count })),
    },
    funnel: {
      stages: stages.map(([stage, count]) => ({ stage, count, conversionFromStart: percentOf(count, stages[0][1]) })),
    },
  };
}
