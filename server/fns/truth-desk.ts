// The staff's truth desk: places the votes mark as possible commercial traps, their
// flags, and corrections of a user's truth karma.
import { isSuspectedTrap } from "../../src/catalogue/trustEngine.ts";
import { accountById } from "./account-records.ts";
import { tallyForSpot, trustScore } from "./consensus.ts";
import { bumpCounter, finiteNumber, placeById, usernameOf } from "./field-places.ts";
import { MODERATORS, OUTRANKED, outranks, staffOnly, SUPERADMINS } from "./staff-records.ts";
import type { FamilyHandlers } from "./types.ts";
import type { Db } from "../db.ts";

const BASE_KARMA = 100;
const FLAG_TRAP = "SUSPECTED_COMMERCIAL_TRAP";
const FLAG_BLACKLIST = "BLACKLISTED";
/** Not a flag for the map: marks when staff last cleared the place from the queue. */
const DISMISSED = "DISMISSED";
const text = (value: unknown, max = 500) => (typeof value === "string" ? value.trim().slice(0, max) : "");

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

function adjust(db: Db, accountId: string, delta: number, reason: string): void {
  db.prepare("INSERT INTO karma_adjustments (account_id, delta, reason, at) VALUES (?, ?, ?, ?)").run(accountId, delta, reason, Date.now());
  bumpCounter(db, accountId, "karmaAdjustment", delta);
}

// The queue and its decisions are moderation; karma corrections belong to the account editor, the superadmin's.
export const truthDeskHandlers: FamilyHandlers = {
  getTrapQueueServer: staffOnly(MODERATORS, (_data, ctx) => {
    const db = ctx.db;
    const all = db.prepare("SELECT * FROM spot_flags").all() as { spot_id: string; flag: string; reason: string; at: number }[];
    const flags = all.filter((f) => f.flag !== DISMISSED);
    const dismissed = new Map(all.filter((f) => f.flag === DISMISSED).map((f) => [f.spot_id, f.at]));
    const flaggedIds = new Set(flags.map((f) => f.spot_id));
    const voted = db.prepare("SELECT DISTINCT spot_id FROM spot_votes WHERE vote = 'inaccurate'").all() as { spot_id: string }[];
    const queue = [];
    for (const { spot_id: spotId } of voted) {
      if (flaggedIds.has(spotId)) continue;
      const tally = tallyForSpot(db, spotId);
      const score = trustScore(tally);
      const autoTrap = isSuspectedTrap({ voters: tally.voters, score, trapStreak: tally.trapStreak });
      if (dismissed.has(spotId) && tally.trapStreak === 0) continue;
      if (!autoTrap && tally.inaccurate <= tally.accurate) continue;
      const place = placeById(db, spotId);
      const evidence = db
        .prepare("SELECT e.kind, e.decibels, e.created_at, a.username FROM evidence e LEFT JOIN accounts a ON a.id = e.account_id WHERE e.spot_id = ? ORDER BY e.created_at DESC")
        .all(spotId) as { kind: string; decibels: number | null; created_at: number; username: string | null }[];
      const candidates = db
        .prepare(
          `SELECT DISTINCT e.account_id, a.username FROM evidence e JOIN accounts a ON a.id = e.account_id WHERE e.spot_id = ?
           UNION SELECT p.account_id, a.username FROM user_places p JOIN accounts a ON a.id = p.account_id WHERE p.id = ?`,
        )
        .all(spotId, spotId) as { account_id: string; username: string }[];
      queue.push({
        spotId,
        slug: place?.slug ?? spotId,
        title: place?.title ?? spotId,
        voters: tally.voters,
        raw: { accurate: tally.accurate, inaccurate: tally.inaccurate },
        access: { public: tally.access.public, private: tally.access.private },
        score,
        trapStreak: tally.trapStreak,
        autoTrap,
        flag: null,
        reports: [],
        evidence: evidence.map((e) => ({
          kind: e.kind,
          decibels: e.decibels,
          ...(e.username ? { username: e.username } : {}),
          at: new Date(e.created_at).toISOString(),
        })),
        candidates: candidates.map((c) => ({ accountId: c.account_id, username: c.username, why: "Submitted field work here" })),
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
    if (!spotId) return { ok: false, error: "bad_request" };
    const now = Date.now();
    const flag = (value: string) =>
      db.prepare("INSERT OR REPLACE INTO spot_flags (spot_id, flag, reason, at) VALUES (?, ?, ?, ?)").run(spotId, value, note, now);
    switch (data.action) {
      case "dismiss":
        // The votes so far no longer count towards a trap streak.
        flag(DISMISSED);
        return { ok: true };
      case "flag_trap":
        flag(FLAG_TRAP);
        return { ok: true };
      case "flag_and_slash": {
        const target = typeof data.targetAccountId === "string" ? accountById(db, data.targetAccountId) : undefined;
        const penalty = finiteNumber(data.penalty);
        if (!target || penalty === null) return { ok: false, error: "bad_request" };
        if (!outranks(db, actor, target.id)) return OUTRANKED;
        db.transaction(() => {
          flag(FLAG_TRAP);
          adjust(db, target.id, -Math.abs(Math.round(penalty)), note || `Trap at ${spotId}`);
        })();
        return { ok: true };
      }
      case "blacklist":
        flag(FLAG_BLACKLIST);
        return { ok: true };
      case "unflag":
        db.prepare("DELETE FROM spot_flags WHERE spot_id = ?").run(spotId);
        return { ok: true };
      default:
        return { ok: false, error: "bad_request" };
    }
  }),

  getKarmaServer: staffOnly(
    SUPERADMINS,
    (data, ctx) => {
      const accountId = text(data.accountId, 200);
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
      if (!outranks(ctx.db, actor, accountId)) return OUTRANKED;
      if (delta === null || delta === 0 || !reason) return { ok: false, error: "bad_request" };
      adjust(ctx.db, accountId, Math.round(delta), reason);
      return karmaOf(ctx.db, accountId);
    },
    { accountIdIsTarget: true },
  ),
};
