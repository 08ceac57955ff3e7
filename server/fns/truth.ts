// The public truth report: live counts of verification work and the latest verified places.
import { placeById, PUBLIC_PLACE_EVIDENCE } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

const WEEK_MS = 7 * 86_400_000;
const RECENT = 12;

export const truthHandlers: FamilyHandlers = {
  getTruthReportServer(_data, ctx) {
    const db = ctx.db;
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    // Only work at places that are public counts here; a place made private leaves the report.
    const evidence = (select: string, where = "1") => `SELECT ${select} FROM evidence e WHERE ${PUBLIC_PLACE_EVIDENCE} AND ${where}`;
    const since = (db.prepare(evidence("MIN(created_at) AS at")).get() as { at: number | null }).at;
    const recent = db
      .prepare(`${evidence("spot_id, kind, decibels, season, created_at", "kind IN ('audit', 'discovery', 'sound', 'condition')")} ORDER BY created_at DESC LIMIT ?`)
      .all(RECENT) as { spot_id: string; kind: string; decibels: number | null; season: string | null; created_at: number }[];
    return {
      placesVerified: count(evidence("COUNT(DISTINCT spot_id) AS n", "kind IN ('audit', 'discovery')")),
      audits: count(evidence("COUNT(*) AS n", "kind = 'audit' AND refresh = 0")),
      refreshes: count(evidence("COUNT(*) AS n", "kind = 'audit' AND refresh = 1")),
      discoveries: count(evidence("COUNT(*) AS n", "kind = 'discovery'")),
      conditionUpdates: count(evidence("COUNT(*) AS n", "kind = 'condition'")),
      soundLogs: count(evidence("COUNT(*) AS n", "kind = 'sound'")),
      explorers: count(evidence("COUNT(DISTINCT account_id) AS n")),
      hunterReviews: count("SELECT COUNT(*) AS n FROM hunter_reviews"),
      pairsResolved: count("SELECT COUNT(*) AS n FROM resolved_pairs"),
      thisWeek: count(evidence("COUNT(*) AS n", "created_at > ?"), Date.now() - WEEK_MS),
      ...(since !== null ? { since: new Date(since).toISOString() } : {}),
      recent: recent.map((r) => {
        const place = placeById(db, r.spot_id);
        return {
          title: place?.title ?? "A removed place",
          kind: r.kind,
          decibels: r.decibels,
          season: r.season,
          at: new Date(r.created_at).toISOString(),
          linkable: !!place,
          slug: place?.slug ?? "",
        };
      }),
    };
  },
};
