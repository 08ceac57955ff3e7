// Duplicate-pair review. Remote verdicts are held until three agree; a reviewer who
// stands within the audit radius of both pins with a live photo settles the pair at
// once. Held XP is released to those who matched the outcome and forfeited by the rest.
import { createHash } from "node:crypto";
import { auditRadiusMeters, checkOnSitePair, distanceMeters, hunterGearFor, isLikelyDuplicate, pairKey } from "../../src/catalogue/duplicates.ts";
import { XP_REWARDS } from "../../src/catalogue/xp-rules.ts";
import type { Db } from "../db.ts";
import { sessionAccount } from "./account-records.ts";
import { decodePhoto, farPositionSignal, flagged, reusedPhotoSignal } from "./evidence.ts";
import { bumpCounter, finiteNumber, grantServerXp, isBanned, lifetimeXp, placeById, record, resolvedPairsOf, type KnownPlace } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Takes votes on whether two places are the same, and turns them into a resolved pair and XP. A
 * submission passes the account, pair and evidence checks first, then one transaction stores the
 * vote and, when the vote decides the pair, calls settle. A review row is open while its settled
 * column is null; settle closes the open rows of a pair and pays the matching ones. The status
 * handler reads the same tables to tell a reviewer where they stand, and the sync handler reports
 * closed reviews once through the delivered flag.
 */
const DAY_MS = 86_400_000;
/**
 * Both limits are compared with >=, so the tenth remote review within 24 hours passes and the
 * eleventh is refused.
 */
export const REMOTE_DAILY_LIMIT = 10;
export const ONSITE_DAILY_LIMIT = 5;
const CONSENSUS_VOTES = 3;
const HUNTER_SOURCE = "hunter:on_site";

type Verdict = "merge" | "distinct";
/**
 * Votes and results use different words for the same side: a "merge" vote matches a "merged"
 * outcome. Compare them through this map, never directly.
 */
const OUTCOME: Record<Verdict, "merged" | "distinct"> = { merge: "merged", distinct: "distinct" };

/**
 * One row per account and pair. settled is null while the pair is open, then "released" or
 * "forfeited"; xp_held is the amount waiting on that result. on_site and delivered are 0 or 1.
 */
interface ReviewRow {
  account_id: string;
  pair_key: string;
  verdict: Verdict;
  on_site: number;
  xp_held: number;
  settled: string | null;
  delivered: number;
  created_at: number;
}

/**
 * kept_id and removed_id are filled only for a "merged" outcome; a "distinct" pair leaves both
 * null because both places stay.
 */
interface PairRow {
  pair_key: string;
  a_id: string;
  b_id: string;
  outcome: "merged" | "distinct";
  kept_id: string | null;
  removed_id: string | null;
  method: string;
  at: number;
}

const resolvedPair = (db: Db, key: string) =>
  db.prepare("SELECT * FROM resolved_pairs WHERE pair_key = ?").get(key) as PairRow | undefined;

/**
 * One audit or discovery of the account's own is enough to open reviewing, so the query stops at
 * the first row.
 */
function hasAudit(db: Db, accountId: string): boolean {
  return !!db.prepare("SELECT 1 FROM evidence WHERE account_id = ? AND kind IN ('audit', 'discovery') LIMIT 1").get(accountId);
}

/**
 * Returns the end time only while it lies ahead. An expired row may stay in the table and reads as
 * no suspension.
 */
function suspendedUntil(db: Db, accountId: string, now: number): number | null {
  const row = db.prepare("SELECT until FROM hunter_suspensions WHERE account_id = ?").get(accountId) as { until: number } | undefined;
  return row && row.until > now ? row.until : null;
}

/**
 * Counts over a rolling 24 hours, not a calendar day: a review made at 15:00 yesterday still
 * counts at 14:00 today. Remote and on-site reviews are counted apart.
 */
function reviewsToday(db: Db, accountId: string, onSite: boolean, now: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM hunter_reviews WHERE account_id = ? AND on_site = ? AND created_at > ?")
    .get(accountId, onSite ? 1 : 0, now - DAY_MS) as { n: number };
  return row.n;
}

function pairTally(db: Db, key: string): Record<Verdict, number> {
  const rows = db.prepare("SELECT verdict, COUNT(*) AS n FROM hunter_reviews WHERE pair_key = ? GROUP BY verdict").all(key) as {
    verdict: Verdict;
    n: number;
  }[];
  // Starts both sides at zero, since GROUP BY returns no row for a verdict nobody chose.
  const tally = { merge: 0, distinct: 0 };
  for (const row of rows) tally[row.verdict] = row.n;
  return tally;
}

function evidenceCount(db: Db, spotId: string): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM evidence WHERE spot_id = ?").get(spotId) as { n: number }).n;
}

/** The place with more field work stays; at a tie, the smaller id. */
function keptAndRemoved(db: Db, a: KnownPlace, b: KnownPlace): [string, string] {
  // Ordering by id first makes the result independent of which place was passed as a. With 2
  // evidence rows each, the smaller id stays; with 2 against 3, the larger id stays because it has
  // strictly more.
  const [first, second] = a.id < b.id ? [a, b] : [b, a];
  return evidenceCount(db, second.id) > evidenceCount(db, first.id) ? [second.id, first.id] : [first.id, second.id];
}

/**
 * Must run inside the caller's transaction, so that the outcome, the closed reviews and the XP are
 * written together or not at all. The vote that decides the pair has to be stored before the call.
 */
function settle(db: Db, key: string, a: KnownPlace, b: KnownPlace, outcome: "merged" | "distinct", method: string, now: number) {
  const [keptId, removedId] = outcome === "merged" ? keptAndRemoved(db, a, b) : [null, null];
  db.prepare(
    "INSERT INTO resolved_pairs (pair_key, a_id, b_id, outcome, kept_id, removed_id, method, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(key, a.id, b.id, outcome, keptId, removedId, method, now);
  // Only open rows are taken, so a review already closed is not paid again. With three "merge"
  // votes and one "distinct", a "merged" outcome releases three rows and forfeits the fourth.
  const reviews = db.prepare("SELECT * FROM hunter_reviews WHERE pair_key = ? AND settled IS NULL").all(key) as ReviewRow[];
  for (const review of reviews) {
    const matched = OUTCOME[review.verdict] === outcome;
    db.prepare("UPDATE hunter_reviews SET settled = ? WHERE account_id = ? AND pair_key = ?").run(
      matched ? "released" : "forfeited",
      review.account_id,
      key,
    );
    if (matched) {
      // Pays the amount stored with the vote, so a later change to the reward table does not alter
      // what was promised.
      grantServerXp(db, review.account_id, review.xp_held, now);
      bumpCounter(db, review.account_id, "duplicatesResolved");
    }
  }
  return { outcome, keptId, removedId, method };
}

function accuracy(db: Db, accountId: string) {
  const rows = db.prepare("SELECT settled FROM hunter_reviews WHERE account_id = ? AND settled IS NOT NULL").all(accountId) as {
    settled: string;
  }[];
  const released = rows.filter((r) => r.settled === "released").length;
  // Open reviews are left out of the share: 2 released of 3 settled gives 67. With nothing settled
  // percent is null rather than 0, which would read as always wrong.
  return { percent: rows.length > 0 ? Math.round((released / rows.length) * 100) : null, settled: rows.length };
}

function pendingXp(db: Db, accountId: string): number {
  // SUM over no rows gives NULL, so COALESCE turns an account without open reviews into 0.
  const row = db.prepare("SELECT COALESCE(SUM(xp_held), 0) AS xp FROM hunter_reviews WHERE account_id = ? AND settled IS NULL").get(accountId) as {
    xp: number;
  };
  return row.xp;
}

/**
 * Null covers ids that are not strings, a place paired with itself, and a place that is not found.
 * The places keep the order in which they were asked for.
 */
function pairPlaces(db: Db, aId: unknown, bId: unknown): { a: KnownPlace; b: KnownPlace; key: string } | null {
  if (typeof aId !== "string" || typeof bId !== "string" || aId === bId) return null;
  const a = placeById(db, aId);
  const b = placeById(db, bId);
  return a && b ? { a, b, key: pairKey(aId, bId) } : null;
}

export const hunterHandlers: FamilyHandlers = {
  getHunterStatusServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return { ok: false, error: "auth" };
    const db = ctx.db;
    const now = Date.now();
    const key = typeof data.aId === "string" && typeof data.bId === "string" ? pairKey(data.aId, data.bId) : "";
    const mine = db.prepare("SELECT * FROM hunter_reviews WHERE account_id = ? AND pair_key = ?").get(account.id, key) as
      | ReviewRow
      | undefined;
    const until = suspendedUntil(db, account.id, now);
    const remoteRemaining = Math.max(0, REMOTE_DAILY_LIMIT - reviewsToday(db, account.id, false, now));
    let blockedBy: string | undefined;
    // The first reason wins: a suspended account sees "suspended" even if it also lacks an audit.
    // "daily_limit" speaks of remote reviews only; on-site reviews have their own limit, checked
    // at submission.
    if (isBanned(db, account.id) || until) blockedBy = "suspended";
    else if (!hasAudit(db, account.id)) blockedBy = "audit_needed";
    else if (remoteRemaining === 0) blockedBy = "daily_limit";
    const resolved = resolvedPair(db, key);
    return {
      ok: true,
      eligible: blockedBy === undefined,
      ...(blockedBy ? { blockedBy } : {}),
      ...(until ? { suspendedUntil: new Date(until).toISOString() } : {}),
      remoteRemaining,
      pendingXp: pendingXp(db, account.id),
      accuracy: { percent: accuracy(db, account.id).percent },
      pair: {
        myVerdict: mine?.verdict ?? null,
        myOnSite: mine?.on_site === 1,
        tally: pairTally(db, key),
        ...(resolved ? { resolved: { outcome: resolved.outcome } } : {}),
      },
    };
  },

  submitHunterReviewServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return { ok: false, error: "auth" };
    const db = ctx.db;
    const now = Date.now();
    const until = suspendedUntil(db, account.id, now);
    if (isBanned(db, account.id)) return { ok: false, error: "suspended" };
    if (until) return { ok: false, error: "suspended", until: new Date(until).toISOString() };
    if (!hasAudit(db, account.id)) return { ok: false, error: "audit_needed" };
    const verdict = data.verdict === "merge" || data.verdict === "distinct" ? (data.verdict as Verdict) : null;
    if (!verdict) return { ok: false, error: "bad_request" };
    const pair = pairPlaces(db, data.aId, data.bId);
    if (!pair) return { ok: false, error: "spot_unknown" };
    const { a, b, key } = pair;
    // The pair is tested again here, because the two ids come from the request and could name
    // places that have nothing to do with each other.
    if (!isLikelyDuplicate(a, b)) return { ok: false, error: "not_duplicate" };
    if (resolvedPair(db, key)) return { ok: false, error: "already_resolved" };

    const onSite = record(data.onSite);
    const existing = db.prepare("SELECT * FROM hunter_reviews WHERE account_id = ? AND pair_key = ?").get(account.id, key) as
      | ReviewRow
      | undefined;
    // An earlier remote vote does not stop an on-site review; that row is replaced below. Only the
    // remote branch refuses an existing vote.
    if (onSite) {
      const position = record(onSite.position);
      const lat = finiteNumber(position?.lat);
      const lng = finiteNumber(position?.lng);
      const accuracyM = finiteNumber(position?.accuracyM);
      if (lat === null || lng === null || accuracyM === null) return { ok: false, error: "gps_accuracy" };
      const here = { lat, lng, accuracyM };
      const near = checkOnSitePair(here, a, b);
      if (!near.ok) {
        if (near.error === "too_far") {
          const [distA, distB] = [distanceMeters(here, a), distanceMeters(here, b)];
          // The farther pin is reported, since the reviewer must be near both. At 40 m from a and
          // 900 m from b, the signal is built with b's title and 900.
          const [farther, distanceM] = distA >= distB ? [a, distA] : [b, distB];
          const signal = farPositionSignal(here, distanceM, auditRadiusMeters(accuracyM), farther.title, HUNTER_SOURCE);
          // Not each distant position yields a signal; without one the answer is the plain
          // distance error.
          if (signal) return flagged(db, account.id, "too_far", signal);
        }
        return { ok: false, error: near.error };
      }
      const photo = decodePhoto(onSite.photoDataUrl);
      if ("error" in photo) return { ok: false, error: photo.error };
      // The hash is over the decoded bytes, so it recognises only an exact copy of a photo already
      // held as evidence.
      const sha256 = createHash("sha256").update(photo.bytes).digest("hex");
      if (db.prepare("SELECT 1 FROM evidence_photos WHERE sha256 = ?").get(sha256)) {
        const signal = reusedPhotoSignal(db, account.id, sha256, here, HUNTER_SOURCE);
        return signal ? flagged(db, account.id, "duplicate_photo", signal) : { ok: false, error: "duplicate_photo" };
      }
      if (reviewsToday(db, account.id, true, now) >= ONSITE_DAILY_LIMIT) return { ok: false, error: "onsite_limit" };
    } else {
      if (existing) return { ok: false, error: "already_voted" };
      if (reviewsToday(db, account.id, false, now) >= REMOTE_DAILY_LIMIT) return { ok: false, error: "daily_limit" };
    }

    // Read before the transaction, because settling may raise this count and the gear comparison
    // below needs the old value.
    const resolvedBefore = resolvedPairsOf(db, account.id);
    const answer = db.transaction(() => {
      // Remote XP is only held with the vote. An on-site review holds 0, as its reward is paid
      // directly further down.
      const held = onSite ? 0 : verdict === "merge" ? XP_REWARDS.remoteMerge : XP_REWARDS.remoteDistinct;
      // The conflict case is an on-site review replacing the account's own remote vote. It
      // overwrites the held XP with 0 and moves the row from the remote daily count to the on-site
      // one.
      db.prepare(
        `INSERT INTO hunter_reviews (account_id, pair_key, verdict, on_site, xp_held, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, pair_key) DO UPDATE SET verdict = excluded.verdict, on_site = excluded.on_site,
           xp_held = excluded.xp_held, created_at = excluded.created_at`,
      ).run(account.id, key, verdict, onSite ? 1 : 0, held, now);
      bumpCounter(db, account.id, "hunterReviews");
      let resolved: ReturnType<typeof settle> | undefined;
      let xpPaid = 0;
      if (onSite) {
        // The on-site reviewer is paid at once; their own row is settled with the rest.
        db.prepare("UPDATE hunter_reviews SET settled = 'released', delivered = 1 WHERE account_id = ? AND pair_key = ?").run(account.id, key);
        // The reviewer's own row is already closed here, so settle skips it. If it were still
        // open, settle would raise duplicatesResolved for it and the lines below would raise it a
        // second time.
        resolved = settle(db, key, a, b, OUTCOME[verdict], "on_site", now);
        xpPaid = XP_REWARDS.onSiteResolve;
        grantServerXp(db, account.id, xpPaid, now);
        bumpCounter(db, account.id, "duplicatesResolved");
      } else {
        // Counted after the insert, so the current vote is included: two earlier "merge" votes
        // plus this one make 3 and settle the pair. Votes for the other side do not lower the
        // count.
        const tally = pairTally(db, key);
        if (tally[verdict] >= CONSENSUS_VOTES) resolved = settle(db, key, a, b, OUTCOME[verdict], "consensus", now);
      }
      return { resolved, xpPaid };
    })();
    const resolvedAfter = resolvedPairsOf(db, account.id);
    // New gear is the difference between two states: if the old count gave items x and the new one
    // x and y, only y is reported.
    const before = new Set(hunterGearFor(resolvedBefore).items);
    return {
      ok: true,
      mode: onSite ? "on_site" : "remote",
      xpPaid: answer.xpPaid,
      lifetimeXp: lifetimeXp(db, account.id),
      ...(answer.resolved ? { resolved: answer.resolved } : {}),
      tally: pairTally(db, key),
      newGear: hunterGearFor(resolvedAfter).items.filter((item) => !before.has(item)),
    };
  },

  getResolvedPairsServer(_data, ctx) {
    const rows = ctx.db.prepare("SELECT * FROM resolved_pairs ORDER BY at").all() as PairRow[];
    return {
      pairs: rows.map((r) => ({
        key: r.pair_key,
        outcome: r.outcome,
        keptId: r.kept_id,
        removedId: r.removed_id,
        at: new Date(r.at).toISOString(),
        method: r.method,
      })),
    };
  },

  syncHunterServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return { ok: false, error: "auth" };
    const db = ctx.db;
    // Picks closed reviews not yet reported. An on-site reviewer's own row is stored as delivered
    // when it is made, because that reply already showed the XP.
    const rows = db
      .prepare("SELECT r.*, p.a_id, p.b_id, p.outcome FROM hunter_reviews r JOIN resolved_pairs p ON p.pair_key = r.pair_key WHERE r.account_id = ? AND r.settled IS NOT NULL AND r.delivered = 0")
      .all(account.id) as (ReviewRow & { a_id: string; b_id: string; outcome: "merged" | "distinct" })[];
    // Has to follow the read above; marking first would leave nothing to report. After it, a
    // repeated sync returns no settlements but still gives the current totals.
    db.prepare("UPDATE hunter_reviews SET delivered = 1 WHERE account_id = ? AND settled IS NOT NULL").run(account.id);
    // Falls back to the id when the place can no longer be found, so a settlement still names both
    // sides.
    const title = (id: string) => placeById(db, id)?.title ?? id;
    return {
      ok: true,
      settlements: rows.map((r) => ({
        titles: [title(r.a_id), title(r.b_id)],
        status: r.settled,
        verdict: r.verdict,
        outcome: r.outcome,
        xp: r.xp_held,
      })),
      pendingXp: pendingXp(db, account.id),
      accuracy: accuracy(db, account.id),
      reviewsCompleted: (db.prepare("SELECT COUNT(*) AS n FROM hunter_reviews WHERE account_id = ?").get(account.id) as { n: number }).n,
      duplicatesResolved: resolvedPairsOf(db, account.id),
      lifetimeXp: lifetimeXp(db, account.id),
    };
  },
};
