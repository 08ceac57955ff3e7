// The public truth report: live counts of verification work and the latest verified places,
// every figure counted from the accepted evidence records (seeded or submitted alike).
import type { Db } from "../db.ts";
import { packagedPlaces, placeById, PUBLIC_PLACE_EVIDENCE } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

const WEEK_MS = 7 * 86_400_000;
const RECENT = 12;
/** The submissions the report counts; a report that a place is gone verifies nothing. */
const SUBMISSIONS = "e.kind IN ('audit', 'discovery', 'sound', 'condition')";

/** A place's name as the records hold it, also after the place was removed; undefined when none does. */
function recordedTitle(db: Db, id: string): string | undefined {
  const own = db.prepare("SELECT title FROM user_places WHERE id = ?").get(id) as { title: string } | undefined;
  return own?.title ?? packagedPlaces().get(id)?.title;
}

export const truthHandlers: FamilyHandlers = {
  getTruthReportServer(_data, ctx) {
    const db = ctx.db;
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    // Only work at places that are public counts here; a place made private leaves the report.
    const evidence = (select: string, where: string) => `SELECT ${select} FROM evidence e WHERE ${PUBLIC_PLACE_EVIDENCE} AND ${where}`;
    const since = (db.prepare(evidence("MIN(created_at) AS at", SUBMISSIONS)).get() as { at: number | null }).at;
    const verified = db
      .prepare(`${evidence("spot_id, kind, refresh, decibels, season, created_at", "e.kind IN ('audit', 'discovery')")} ORDER BY created_at DESC, rowid DESC`)
      .iterate() as Iterable<{ spot_id: string; kind: string; refresh: number; decibels: number | null; season: string | null; created_at: number }>;
    const recent: Record<string, unknown>[] = [];
    for (const r of verified) {
      if (recent.length >= RECENT) break;
      const place = placeById(db, r.spot_id);
      const title = place?.title ?? recordedTitle(db, r.spot_id);
      // A place no record names any more is left out rather than given a made-up name.
      if (title === undefined) continue;
      recent.push({
        title,
        kind: r.kind === "audit" && r.refresh ? "refresh" : r.kind,
        decibels: r.decibels,
        season: r.season,
        at: new Date(r.created_at).toISOString(),
        linkable: !!place,
        slug: place?.slug ?? "",
      });
    }
    return {
      placesVerified: count(evidence("COUNT(DISTINCT spot_id) AS n", "e.kind IN ('audit', 'discovery')")),
      audits: count(evidence("COUNT(*) AS n", "e.kind = 'audit' AND refresh = 0")),
      refreshes: count(evidence("COUNT(*) AS n", "e.kind = 'audit' AND refresh = 1")),
      discoveries: count(evidence("COUNT(*) AS n", "e.kind = 'discovery'")),
      conditionUpdates: count(evidence("COUNT(*) AS n", "e.kind = 'condition'")),
      soundLogs: count(evidence("COUNT(*) AS n", "e.kind = 'sound'")),
      explorers: count(evidence("COUNT(DISTINCT account_id) AS n", SUBMISSIONS)),
      hunterReviews: count("SELECT COUNT(*) AS n FROM hunter_reviews"),
      pairsResolved: count("SELECT COUNT(*) AS n FROM resolved_pairs"),
      thisWeek: count(evidence("COUNT(*) AS n", `${SUBMISSIONS} AND created_at > ?`), Date.now() - WEEK_MS),
      since: since !== null ? new Date(since).toISOString() : null,
      recent,
    };
  },
};
