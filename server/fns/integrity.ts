// The integrity desk: submissions refused as cheating, and the audit log of staff actions.
import { iso, MODERATORS, staffOnly, SUPERADMINS } from "./staff-records.ts";
import type { Db } from "../db.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Stores refused submissions as integrity events and turns them into a staff report, next to a
 * second report that reads the audit log. recordIntegrityEvent writes rows under a cap per
 * account. getSensorIntegrityServer reads them back over three different spans, and
 * getAuditLogServer lists rows from the separate audit_log table. Times are stored as epoch
 * milliseconds and leave through iso.
 */
const DAY_MS = 86_400_000;
/** A scripted client can be refused thousands of times a day; this many per account and day tell the desk enough. */
export const INTEGRITY_EVENTS_PER_DAY = 100;

/**
 * The desk counts "high" separately and ranks accounts by it first.
 */
export type IntegritySeverity = "high" | "medium" | "low";

/**
 * kind is a free string that the desk groups by, so a new spelling becomes a new group. lat and
 * lng may be left out when a refusal has no position.
 */
export interface IntegrityEventInput {
  accountId: string;
  kind: string;
  severity: IntegritySeverity;
  label: string;
  lat?: number | null;
  lng?: number | null;
  source: string;
}

/** Other families call this when they refuse a submission as cheating. */
export function recordIntegrityEvent(db: Db, event: IntegrityEventInput, now = Date.now()): void {
  // A sliding window of 24 hours, not a calendar day: room returns as the oldest events age out.
  const today = db
    .prepare("SELECT COUNT(*) AS n FROM integrity_events WHERE account_id = ? AND at > ?")
    .get(event.accountId, now - DAY_MS) as { n: number };
  // With 100 events in the window the next one is dropped silently; the caller is not told.
  if (today.n >= INTEGRITY_EVENTS_PER_DAY) return;
  // The id joins the time in base 36 with a random part, so events of the same millisecond can
  // still differ. Missing coordinates are stored as NULL.
  db.prepare(
    "INSERT INTO integrity_events (id, account_id, kind, severity, label, lat, lng, source, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(`ie_${now.toString(36)}_${Math.random().toString(36).slice(2, 8)}`, event.accountId, event.kind, event.severity, event.label, event.lat ?? null, event.lng ?? null, event.source, now);
}

/**
 * username comes from a LEFT JOIN and is null when no account matches; the event is still listed.
 */
interface EventRow {
  id: string;
  account_id: string;
  username: string | null;
  kind: string;
  severity: string;
  label: string;
  lat: number | null;
  lng: number | null;
  source: string;
  at: number;
}

export const integrityHandlers: FamilyHandlers = {
  getSensorIntegrityServer: staffOnly(MODERATORS, (_data, ctx) => {
    // Read once, so that the 30-day totals, the 24-hour list and the suspension check share the
    // same moment.
    const now = Date.now();
    const byKind: Record<string, number> = {};
    const kinds = ctx.db
      .prepare("SELECT kind, COUNT(*) AS n FROM integrity_events WHERE at > ? GROUP BY kind")
      .all(now - 30 * DAY_MS) as { kind: string; n: number }[];
    for (const row of kinds) byKind[row.kind] = row.n;
    // Has no row limit, so the counts per account stay right even when the event list further down
    // is cut at 200.
    const recent = ctx.db
      .prepare("SELECT e.*, a.username FROM integrity_events e LEFT JOIN accounts a ON a.id = e.account_id WHERE e.at > ? ORDER BY e.at DESC")
      .all(now - DAY_MS) as EventRow[];
    const flagged = new Map<string, { accountId: string; username: string; events24h: number; high: number; kinds: Set<string>; lastAt: number }>();
    for (const row of recent) {
      // The first row seen for an account creates its entry; later rows add to it. The Set keeps
      // each kind once.
      const entry = flagged.get(row.account_id) ?? { accountId: row.account_id, username: row.username ?? "", events24h: 0, high: 0, kinds: new Set<string>(), lastAt: row.at };
      entry.events24h += 1;
      if (row.severity === "high") entry.high += 1;
      entry.kinds.add(row.kind);
      entry.lastAt = Math.max(entry.lastAt, row.at);
      flagged.set(row.account_id, entry);
    }
    // Prepared once and run for each flagged account. A suspension that has already ended does not
    // match and is reported as null.
    const suspension = ctx.db.prepare("SELECT until FROM hunter_suspensions WHERE account_id = ? AND until > ?");
    const events = ctx.db
      .prepare("SELECT e.*, a.username FROM integrity_events e LEFT JOIN accounts a ON a.id = e.account_id ORDER BY e.at DESC LIMIT 200")
      .all() as EventRow[];
    // An account with 2 high events out of 3 ranks above one with 1 high out of 50; the total only
    // breaks ties.
    return {
      ok: true,
      byKind,
      flagged: [...flagged.values()]
        .sort((a, b) => b.high - a.high || b.events24h - a.events24h)
        .map((f) => ({
          accountId: f.accountId,
          username: f.username,
          events24h: f.events24h,
          high: f.high,
          kinds: [...f.kinds],
          lastAt: iso(f.lastAt),
          hunterSuspendedUntil: iso((suspension.get(f.accountId, now) as { until: number } | undefined)?.until) ?? null,
        })),
      events: events.map((row) => ({
        id: row.id,
        at: iso(row.at),
        accountId: row.account_id,
        username: row.username ?? "",
        severity: row.severity,
        kind: row.kind,
        label: row.label,
        lat: row.lat,
        lng: row.lng,
        source: row.source,
      })),
    };
  }),

  getAuditLogServer: staffOnly(SUPERADMINS, (_data, ctx) => {
    // Entries of the same millisecond fall back to the id, which keeps their order stable. Only
    // the newest 500 are returned, with the metadata left as JSON text for the client to parse.
    const rows = ctx.db.prepare("SELECT * FROM audit_log ORDER BY at DESC, id DESC LIMIT 500").all() as {
      id: number;
      action: string;
      at: number;
      admin: string;
      entity: string;
      target_id: string;
      reason: string;
      metadata_json: string;
    }[];
    return {
      ok: true,
      logs: rows.map((row) => ({
        id: String(row.id),
        action: row.action,
        at: iso(row.at),
        admin: row.admin,
        entity: row.entity,
        targetId: row.target_id,
        reason: row.reason,
        metadataJson: row.metadata_json,
      })),
    };
  }),
};
