// The public truth report: live counts of verification work and the latest verified places.
import { placeById } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

const WEEK_MS = 7 * 86_400_000;
const RECENT = 12;

export const truthHandlers: FamilyHandlers = {
  getTruthReportServer(_data, ctx) {
    const db = ctx.db;
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    const since = (db.prepare("SELECT MIN(created_at) AS at FROM evidence").get() as { at: number | null }).at;
    const recent = db
      .prepare("SELECT spot_id, kind, decibels, season, created_at FROM evidence WHERE kind IN ('audit', 'discovery', 'sound', 'condition') ORDER BY created_at DESC LIMIT ?")
      .all(RECENT) as { spot_id: string; kind: string; decibels: number | null; season: string | null; created_at: number }[];
    return {
      placesVerified: count("SELECT COUNT(DISTINCT spot_id) AS n FROM evidence WHERE kind IN ('audit', 'discovery')"),
      audits: count("SELECT COUNT(*) AS n FROM evidence WHERE kind = 'audit' AND refresh = 0"),
      refreshes: count("SELECT COUNT(*) AS n FROM evidence WHERE kind = 'audit' AND refresh = 1"),
      discoveries: count("SELECT COUNT(*) AS n FROM evidence WHERE kind = 'discovery'"),
      conditionUpdates: count("SELECT COUNT(*) AS n FROM evidence WHERE kind = 'condition'"),
      soundLogs: count("SELECT COUNT(*) AS n FROM evidence WHERE kind = 'sound'"),
      explorers: count("SELECT COUNT(DISTINCT account_id) AS n FROM evidence"),
      hunterReviews: count("SELECT COUNT(*) AS n FROM hunter_reviews"),
      pairsResolved: count("SELECT COUNT(*) AS n FROM resolved_pairs"),
      thisWeek: count("SELECT COUNT(*) AS n FROM evidence WHERE created_at > ?", Date.now() - WEEK_MS),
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
