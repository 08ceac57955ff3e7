// The staff's truth desk: places the votes mark as possible commercial traps, their
// flags, and corrections of a user's truth karma.
import { isSuspectedTrap } from "../../src/catalogue/trustEngine.ts";
import { accountById } from "./account-records.ts";
import { tallyForSpot, trustScore } from "./consensus.ts";
import { bumpCounter, finiteNumber, placeById, usernameOf } from "./field-places.ts";
import { audit, iso, MODERATORS, OUTRANKED, outranks, staffOnly, SUPERADMINS } from "./staff-records.ts";
import type { FamilyHandlers } from "./types.ts";
import type { Db } from "../db.ts";

/**
 * The starting karma is never stored per account; karmaOf adds it to the sum of the adjustments,
 * so changing it shifts everyone's figure at once.
 */
const BASE_KARMA = 100;
const FLAG_TRAP = "SUSPECTED_COMMERCIAL_TRAP";
const FLAG_BLACKLIST = "BLACKLISTED";
/** Not a flag for the map: marks when staff last cleared the place from the queue. */
const DISMISSED = "DISMISSED";
/**
 * Anything that is not a string becomes empty, so the handlers' checks for missing input also
 * catch wrong types.
 */
const text = (value: unknown, max = 500) => (typeof value === "string" ? value.trim().slice(0, max) : "");
/** Every decision goes in the audit log with its reason, so a reason must say something. */
export const MIN_NOTE_LENGTH = 5;
export const NOTE_TOO_SHORT = "A note of at least 5 characters is required.";
export const MAX_PENALTY = 500;
export const BAD_PENALTY = "The karma penalty must be a whole number from 1 to 500.";
/**
 * The accepted actions. The chosen name also becomes part of the audit action and decides how open
 * reports are settled, so a new one needs a case in the switch and a look at settleReports.
 */
const DECISIONS = ["dismiss", "flag_trap", "flag_and_slash", "blacklist", "unflag"] as const;

interface OpenReport {
  id: string;
  spot_id: string;
  spot_title: string;
  reason: string;
  details: string;
  reporter_username: string;
  created_at: number;
}

/** Pending place reports, oldest first, by place. */
function openReportsBySpot(db: Db): Map<string, OpenReport[]> {
  // The ordering carries over into each place's list, so its first entry is the oldest open
  // report, whose title the queue can fall back on.
  const rows = db.prepare("SELECT * FROM spot_reports WHERE status = 'pending' ORDER BY created_at, rowid").all() as OpenReport[];
  const bySpot = new Map<string, OpenReport[]>();
  for (const row of rows) bySpot.set(row.spot_id, [...(bySpot.get(row.spot_id) ?? []), row]);
  return bySpot;
}

/** A decision on a place settles its open reports: a dismissal dismisses them, the rest resolve them. */
function settleReports(db: Db, spotId: string, action: string, by: string): void {
  // Lifting a flag passes no judgement on the reports, so they stay pending and can keep the place
  // in the queue.
  if (action === "unflag") return;
  // Only pending reports change, so those settled earlier keep their outcome and the name of
  // whoever resolved them.
  db.prepare("UPDATE spot_reports SET status = ?, resolved_by = ? WHERE spot_id = ? AND status = 'pending'").run(
    action === "dismiss" ? "dismissed" : "resolved",
    by,
    spotId,
  );
}

/**
 * Karma is summed afresh from the adjustment rows: entries of -50 and +20 total -30, giving 70.
 * There is no lower bound, so enough penalties take it below zero.
 */
function karmaOf(db: Db, accountId: string) {
  const rows = db.prepare("SELECT delta, reason, at FROM karma_adjustments WHERE account_id = ? ORDER BY at DESC, id DESC").all(accountId) as {
    delta: number;
    reason: string;
    at: number;
  }[];
  const adjustmentTotal = rows.reduce((sum, r) => sum + r.delta, 0);
  return {
    ok: true as const,
    truthKarma: BASE_KARMA + adjustmentTotal,
    adjustmentTotal,
    adjustments: rows.map((r) => ({ delta: r.delta, reason: r.reason, at: new Date(r.at).toISOString() })),
  };
}

/**
 * Records the change and moves the account's counter by the same amount; the two must stay
 * together. It checks nothing itself, so callers validate the size and the actor's rank first.
 */
function adjust(db: Db, accountId: string, delta: number, reason: string): void {
  db.prepare("INSERT INTO karma_adjustments (account_id, delta, reason, at) VALUES (?, ?, ?, ?)").run(accountId, delta, reason, Date.now());
  bumpCounter(db, accountId, "karmaAdjustment", delta);
}

// The queue and its decisions are moderation; karma corrections belong to the account editor, the superadmin's.
export const truthDeskHandlers: FamilyHandlers = {
  getTrapQueueServer: staffOnly(MODERATORS, (_data, ctx) => {
    const db = ctx.db;
    const all = db.prepare("SELECT * FROM spot_flags").all() as { spot_id: string; flag: string; reason: string; at: number }[];
    // Dismissals share a table with real flags. Separating them keeps a dismissed place from being
    // treated as flagged below and from appearing in the flagged list.
    const flags = all.filter((f) => f.flag !== DISMISSED);
    const dismissed = new Map(all.filter((f) => f.flag === DISMISSED).map((f) => [f.spot_id, f.at]));
    const flagOf = new Map(flags.map((f) => [f.spot_id, f.flag]));
    const reports = openReportsBySpot(db);
    // A single inaccurate vote is enough to be considered; the loop below decides whether the
    // votes really put the place in the queue.
    const voted = db.prepare("SELECT DISTINCT spot_id FROM spot_votes WHERE vote = 'inaccurate'").all() as { spot_id: string }[];
    // Places the votes speak against, then places with open reports only; a flagged place comes back only with a new report.
    const ids = [...new Set([...voted.map((v) => v.spot_id), ...reports.keys()])];
    const queue = [];
    for (const spotId of ids) {
      const open = reports.get(spotId) ?? [];
      // Flagging through resolveTrapServer settles the pending reports, so one that is still open
      // on such a place arrived later and brings it back.
      if (flagOf.has(spotId) && open.length === 0) continue;
      const tally = tallyForSpot(db, spotId);
      const score = trustScore(tally);
      const autoTrap = isSuspectedTrap({ voters: tally.voters, score, trapStreak: tally.trapStreak });
      // An open report puts a place in the queue whatever its votes say; the two tests inside
      // apply only to places without one.
      if (open.length === 0) {
        // A dismissed place stays away while its trap streak is zero, even if its older votes
        // still lean towards inaccurate.
        if (dismissed.has(spotId) && tally.trapStreak === 0) continue;
        // Without a suspected trap, inaccurate votes must outnumber accurate ones: 3 against 3 is
        // skipped, 4 against 3 is queued.
        if (!autoTrap && tally.inaccurate <= tally.accurate) continue;
      }
      const place = placeById(db, spotId);
      // The left join keeps evidence whose account no longer exists, showing it with a null
      // username.
      const evidence = db
        .prepare("SELECT e.kind, e.decibels, e.created_at, a.username FROM evidence e LEFT JOIN accounts a ON a.id = e.account_id WHERE e.spot_id = ? ORDER BY e.created_at DESC")
        .all(spotId) as { kind: string; decibels: number | null; created_at: number; username: string | null }[];
      // Unlike the evidence list, this needs a matching account, because the result offers people
      // who may be penalised.
      const authors = db
        .prepare("SELECT DISTINCT e.account_id, a.username FROM evidence e JOIN accounts a ON a.id = e.account_id WHERE e.spot_id = ?")
        .all(spotId) as { account_id: string; username: string }[];
      const creators = db
        .prepare("SELECT p.account_id, a.username FROM user_places p JOIN accounts a ON a.id = p.account_id WHERE p.id = ?")
        .all(spotId) as { account_id: string; username: string }[];
      // Keyed by account so nobody is offered twice. Creators go in first, so someone who both
      // added the place and did field work there is listed as having added it.
      const candidates = new Map<string, { accountId: string; username: string; why: string }>();
      for (const c of creators) candidates.set(c.account_id, { accountId: c.account_id, username: c.username, why: "Added this place" });
      for (const c of authors) {
        if (!candidates.has(c.account_id)) candidates.set(c.account_id, { accountId: c.account_id, username: c.username, why: "Submitted field work here" });
      }
      // The place may not be found, so the title falls back to the oldest open report's title and
      // then to the bare id, and the slug to an empty string.
      queue.push({
        spotId,
        slug: place?.slug ?? "",
        title: place?.title ?? open[0]?.spot_title ?? spotId,
        voters: tally.voters,
        raw: { accurate: tally.accurate, inaccurate: tally.inaccurate },
        access: { public: tally.access.public, private: tally.access.private },
        score,
        trapStreak: tally.trapStreak,
        autoTrap,
        flag: flagOf.get(spotId) ?? null,
        reports: open.map((r) => ({ id: r.id, reason: r.reason, reporter: r.reporter_username, at: iso(r.created_at), details: r.details })),
        evidence: evidence.map((e) => ({
          kind: e.kind,
          decibels: e.decibels,
          username: e.username,
          at: new Date(e.created_at).toISOString(),
        })),
        candidates: [...candidates.values()],
      });
    }
    return {
      ok: true,
      queue,
      flagged: flags.map((f) => ({
        spotId: f.spot_id,
        title: placeById(db, f.spot_id)?.title ?? f.spot_id,
        flag: f.flag,
        at: new Date(f.at).toISOString(),
        reason: f.reason,
      })),
    };
  }),

  resolveTrapServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    const db = ctx.db;
    const spotId = text(data.spotId, 200);
    const note = text(data.note, 500);
    // Looking the action up in the list rejects unknown values and narrows the type, so the switch
    // below handles only known decisions.
    const action = DECISIONS.find((a) => a === data.action);
    if (!spotId || !action) return { ok: false, error: "bad_request" };
    if (note.length < MIN_NOTE_LENGTH) return { ok: false, error: NOTE_TOO_SHORT };
    const now = Date.now();
    // The staff note is stored as the flag's reason, and the shared now gives the flag the same
    // time as its audit entry.
    const flag = (value: string) =>
      db.prepare("INSERT OR REPLACE INTO spot_flags (spot_id, flag, reason, at) VALUES (?, ?, ?, ?)").run(spotId, value, note, now);
    let metadata: Record<string, unknown> = {};
    // Only this decision touches an account, so it alone needs a target and a penalty. All of its
    // refusals come before the transaction, so a rejected request writes nothing.
    if (action === "flag_and_slash") {
      const target = typeof data.targetAccountId === "string" ? accountById(db, data.targetAccountId) : undefined;
      const penalty = finiteNumber(data.penalty);
      if (!target) return { ok: false, error: "bad_request" };
      // Penalties arrive as positive whole numbers and are negated when applied: 0, 2.5 and 501
      // are refused, while 50 becomes a change of -50.
      if (penalty === null || !Number.isInteger(penalty) || penalty < 1 || penalty > MAX_PENALTY) return { ok: false, error: BAD_PENALTY };
      if (!outranks(db, actor, target.id)) return OUTRANKED;
      metadata = { targetAccountId: target.id, penalty };
    }
    // The flag, the karma change, the settled reports and the audit entry succeed or fail
    // together, so no decision stands without its log entry. The trailing call is what runs the
    // transaction.
    db.transaction(() => {
      switch (action) {
        case "dismiss":
          // The votes so far no longer count towards a trap streak.
          flag(DISMISSED);
          break;
        case "flag_trap":
          flag(FLAG_TRAP);
          break;
        case "flag_and_slash":
          flag(FLAG_TRAP);
          // The casts hold because this same action filled in both fields above; for the other
          // actions metadata is still empty.
          adjust(db, metadata.targetAccountId as string, -(metadata.penalty as number), note);
          break;
        case "blacklist":
          flag(FLAG_BLACKLIST);
          break;
        case "unflag":
          // Removes whatever mark the place has, a dismissal included, so its votes alone can
          // bring it back into the queue.
          db.prepare("DELETE FROM spot_flags WHERE spot_id = ?").run(spotId);
          break;
      }
      settleReports(db, spotId, action, actor.name);
      audit(db, actor, { action: `trap_${action}`, entity: "spot", targetId: spotId, reason: note, metadata }, now);
    })();
    return { ok: true };
  }),

  getKarmaServer: staffOnly(
    SUPERADMINS,
    (data, ctx) => {
      const accountId = text(data.accountId, 200);
      // Without this check an unknown id would have no adjustments and be reported as an account
      // with the base karma.
      if (!usernameOf(ctx.db, accountId)) return { ok: false, error: "not_found" };
      return karmaOf(ctx.db, accountId);
    },
    { accountIdIsTarget: true },
  ),

  adjustKarmaServer: staffOnly(
    SUPERADMINS,
    (data, ctx, actor) => {
      const accountId = text(data.accountId, 200);
      const delta = finiteNumber(data.delta);
      const reason = text(data.reason, 500);
      if (!usernameOf(ctx.db, accountId)) return { ok: false, error: "not_found" };
      // Checked after existence and before any write, so a superadmin cannot change the karma of
      // an account they do not outrank.
      if (!outranks(ctx.db, actor, accountId)) return OUTRANKED;
      // Bounded like the trap penalty: a correction, never a rewrite of the account.
      if (delta === null || !Number.isInteger(delta) || delta === 0 || Math.abs(delta) > MAX_PENALTY || !reason) return { ok: false, error: "bad_request" };
      // The change may go either way, from -500 to 500 without 0. It is written before karmaOf
      // runs below, so the answer already includes it.
      adjust(ctx.db, accountId, delta, reason);
      audit(ctx.db, actor, { action: "adjust_karma", entity: "account", targetId: accountId, reason, metadata: { delta } });
      return karmaOf(ctx.db, accountId);

    },
    { accountIdIsTarget: true },
  ),
};
