// Custodian titles: the account with the most field audits and live updates at a place
// holds it, unless staff barred that account from the place's title.
import type { Db } from "../db.ts";
import { placeById } from "./field-places.ts";
import { accountByHandle } from "./social-records.ts";
import { audit, OUTRANKED, outranks, staffOnly, SUPERADMINS, type StaffActor } from "./staff-records.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Measured after trimming, so a reason padded with blanks does not pass.
 */
const MIN_REASON = 8;

/**
 * One account's work at one place: n is the number of counted entries, since the time of the
 * earliest one in milliseconds.
 */
interface ContributionRow {
  spot_id: string;
  username: string;
  display_name: string;
  n: number;
  since: number;
}

/**
 * The sort order is a rule that custodians() relies on: most contributions first, and on a tie the
 * account that started earlier. Rows of different places are mixed together, but within a place
 * the best candidate comes first.
 */
function contributions(db: Db, spotId?: string): ContributionRow[] {
  // The clause itself is fixed text and the id is bound as a parameter, so no input ends up in the
  // SQL.
  const where = spotId ? "AND e.spot_id = ?" : "";
  const sql = `SELECT e.spot_id, a.username, a.display_name, COUNT(*) AS n, MIN(e.created_at) AS since
    FROM evidence e JOIN accounts a ON a.id = e.account_id
    WHERE e.kind IN ('audit', 'discovery', 'condition') ${where}
    GROUP BY e.spot_id, a.username ORDER BY n DESC, since ASC`;
  return (spotId ? db.prepare(sql).all(spotId) : db.prepare(sql).all()) as ContributionRow[];
}

function barsOf(db: Db): Map<string, Set<string>> {
  const rows = db.prepare("SELECT spot_id, username FROM custodian_bars").all() as { spot_id: string; username: string }[];
  const bars = new Map<string, Set<string>>();
  // Set.add returns the set, so a new or existing set is extended and stored in one step. Names
  // are lower-cased here, and lookups must do the same.
  for (const row of rows) bars.set(row.spot_id, (bars.get(row.spot_id) ?? new Set()).add(row.username.toLowerCase()));
  return bars;
}

/** Place id to the custodian's row. */
function custodians(db: Db): Map<string, ContributionRow> {
  const bars = barsOf(db);
  const out = new Map<string, ContributionRow>();
  for (const row of contributions(db)) {
    // The first row of a place that is not barred wins, and later ones are skipped. With counts of
    // 5 (barred), 3 and 3, the title goes to whichever of the last two started earlier. If every
    // contributor is barred, the place is missing from the map.
    if (out.has(row.spot_id) || bars.get(row.spot_id)?.has(row.username.toLowerCase())) continue;
    out.set(row.spot_id, row);
  }
  return out;
}

/** The console's custodian tab is the superadmin's; the map's bar list is public. */
const superadminOnly = (handler: Parameters<typeof staffOnly>[1]) => staffOnly(SUPERADMINS, handler);

/**
 * Anything but a string becomes an empty text, which the handlers can then refuse or fail to
 * match. Blanks are trimmed before the cut, so they do not use up the limit.
 */
const text = (value: unknown, max = 500) => (typeof value === "string" ? value.trim().slice(0, max) : "");

/** A bar (or its undo) is staff work on an account: only on accounts below the actor's rank. */
function mayBar(db: Db, actor: StaffActor, username: string): boolean {
  const account = accountByHandle(db, username);
  // A name without an account has no rank to protect, so it may be barred or unbarred.
  return !account || outranks(db, actor, account.id);
}

export const custodianReviewHandlers: FamilyHandlers = {
  loadCustodianBarsServer(_data, ctx) {
    const bars: Record<string, string[]> = {};
    // Sets are spread into arrays because JSON would turn a Set into an empty object. The reasons
    // are left out of this public answer; getCustodianBarsServer gives them to superadmins.
    for (const [spotId, names] of barsOf(ctx.db)) bars[spotId] = [...names];
    return { bars };
  },

  getTopCustodiansServer: superadminOnly((_data, ctx) => {
    // Counts places held, not contributions: an account with one audit at each of three places
    // scores 3, one with ten audits at a single place scores 1.
    const byUser = new Map<string, { username: string; displayName: string; spotCount: number }>();
    for (const row of custodians(ctx.db).values()) {
      const entry = byUser.get(row.username) ?? { username: row.username, displayName: row.display_name, spotCount: 0 };
      entry.spotCount += 1;
      byUser.set(row.username, entry);
    }
    // Ties are sorted by username, so that equal counts keep a stable order between calls.
    return { ok: true, rows: [...byUser.values()].sort((a, b) => b.spotCount - a.spotCount || a.username.localeCompare(b.username)) };
  }),

  getCustodianBarsServer: superadminOnly((_data, ctx) => {
    const rows = ctx.db.prepare("SELECT * FROM custodian_bars ORDER BY created_at DESC").all() as {
      spot_id: string;
      username: string;
      reason: string;
      created_at: number;
    }[];
    return {
      ok: true,
      bars: rows.map((r) => ({ spotId: r.spot_id, username: r.username, reason: r.reason, createdAt: new Date(r.created_at).toISOString() })),
    };
  }),

  getCustodianSpotsServer: superadminOnly((data, ctx) => {
    const username = text(data.username, 80).toLowerCase();
    const spots = [...custodians(ctx.db).values()]
      .filter((row) => row.username.toLowerCase() === username)
      .map((row) => {
        // A place that can no longer be looked up still appears with its id; the title is then
        // left out of the answer.
        const title = placeById(ctx.db, row.spot_id)?.title;
        return { spotId: row.spot_id, ...(title ? { title } : {}), contributions: row.n, since: new Date(row.since).toISOString() };
      });
    return { ok: true, spots };
  }),

  getSpotContributorsServer: superadminOnly((data, ctx) => {
    const spotId = text(data.spotId, 200);
    // Barred accounts stay in the list with a mark, so the console can show who was passed over
    // and offer the undo.
    const barred = barsOf(ctx.db).get(spotId) ?? new Set();
    return {
      ok: true,
      contributors: contributions(ctx.db, spotId).map((row) => ({
        username: row.username,
        contributions: row.n,
        barred: barred.has(row.username.toLowerCase()),
      })),
    };
  }),

  barCustodianServer: superadminOnly((data, ctx, actor) => {
    const spotId = text(data.spotId, 200);
    // Stored in lower case, which is what the delete in unbarCustodianServer matches on.
    const username = text(data.username, 80).toLowerCase();
    const reason = text(data.reason, 500);
    // The input checks come before the rank check, and all three before the write, so a refused
    // request leaves neither a bar nor a log entry.
    if (!spotId || !username) return { ok: false, error: "bad_request" };
    if (reason.length < MIN_REASON) return { ok: false, error: "bad_reason" };
    if (!mayBar(ctx.db, actor, username)) return OUTRANKED;
    // Where a bar already exists under the same unique key, REPLACE swaps the row, and the new
    // reason and time take over.
    ctx.db
      .prepare("INSERT OR REPLACE INTO custodian_bars (spot_id, username, reason, created_at) VALUES (?, ?, ?, ?)")
      .run(spotId, username, reason, Date.now());
    audit(ctx.db, actor, { action: "bar_custodian", entity: "spot", targetId: spotId, reason, metadata: { username } });
    return { ok: true };
  }),

  unbarCustodianServer: superadminOnly((data, ctx, actor) => {
    const spotId = text(data.spotId, 200);
    const username = text(data.username, 80).toLowerCase();
    if (!mayBar(ctx.db, actor, username)) return OUTRANKED;
    const removed = ctx.db.prepare("DELETE FROM custodian_bars WHERE spot_id = ? AND username = ?").run(spotId, username).changes;
    // Lifting a bar that does not exist still answers ok but adds nothing to the audit log, so
    // repeating the call does no harm.
    if (removed > 0) audit(ctx.db, actor, { action: "unbar_custodian", entity: "spot", targetId: spotId, metadata: { username } });
    return { ok: true };
  }),

};
