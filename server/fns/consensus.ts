// Accuracy, access and opening-hours votes. A voter with accepted field work counts
// double in the weighted tally; the trap streak counts the inaccurate votes cast
// since the last accurate one.
import { wilsonLowerBound } from "../../src/catalogue/trustEngine.ts";
import { parseOpeningHours, type ParsedHours } from "../../src/spot/opening-hours.ts";
import type { Db } from "../db.ts";
import { sessionAccount } from "./account-records.ts";
import { isBanned, placeById } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Counts changes over the past 24 hours, not per calendar day, and it covers clears and revisions
 * as well as new answers.
 */
export const DAILY_VOTE_LIMIT = 200;
const DAY_MS = 86_400_000;

/**
 * One row per voter and place, holding three separate answers; null means that question is
 * unanswered. The hours are JSON text, and updated_at is in milliseconds and shared by all three
 * answers.
 */
interface VoteRow {
  account_id: string;
  spot_id: string;
  vote: string | null;
  access: string | null;
  hours: string | null;
  updated_at: number;
}

/**
 * Gives 2 to an account with at least one audit or discovery in evidence and 1 to all others. The
 * cache spares a query for each further row by the same voter, so it should live no longer than
 * one request: a weight found once is not looked up again.
 */
function weightOf(db: Db, accountId: string, cache: Map<string, number>): number {
  let weight = cache.get(accountId);
  if (weight === undefined) {
    const audited = db.prepare("SELECT 1 FROM evidence WHERE account_id = ? AND kind IN ('audit', 'discovery') LIMIT 1").get(accountId);
    weight = audited ? 2 : 1;
    cache.set(accountId, weight);
  }
  return weight;
}

/** When staff last dismissed the place from the trap queue; older votes no longer feed its streak. */
export function dismissedAt(db: Db, spotId: string): number {
  const row = db.prepare("SELECT at FROM spot_flags WHERE spot_id = ? AND flag = 'DISMISSED'").get(spotId) as { at: number } | undefined;
  // Without a dismissal the answer is 0, which lies before any real timestamp, so the whole vote
  // history feeds the streak.
  return row?.at ?? 0;
}

/**
 * Expects the rows of a single place, as it doesn't check spot_id. Pass one weights map across
 * several calls to share the lookups. The streakSince time limits the trap streak only; the counts
 * and weighted sums still take in older votes.
 */
export function tallyOf(db: Db, rows: readonly VoteRow[], weights = new Map<string, number>(), streakSince = 0) {
  const tally = {
    accurate: 0,
    inaccurate: 0,
    voters: 0,
    weighted: { accurate: 0, inaccurate: 0 },
    trapStreak: 0,
    access: { public: 0, private: 0, weightedPublic: 0, weightedPrivate: 0 },
    ...hoursSummary(rows),
  };
  // Rows with only an access or hours answer have no vote and would otherwise reset the streak.
  // The filter returns a new array, so sorting it leaves the caller's rows in their order.
  const ordered = rows.filter((r) => r.vote && r.updated_at > streakSince).sort((a, b) => a.updated_at - b.updated_at);
  for (const row of rows) {
    const weight = weightOf(db, row.account_id, weights);
    if (row.vote === "accurate" || row.vote === "inaccurate") {
      tally[row.vote] += 1;
      tally.weighted[row.vote] += weight;
      tally.voters += 1;
    }
    if (row.access === "public") {
      tally.access.public += 1;
      tally.access.weightedPublic += weight;
    } else if (row.access === "private") {
      tally.access.private += 1;
      tally.access.weightedPrivate += weight;
    }
  }
  // Walks from oldest to newest: accurate, inaccurate, inaccurate ends at 2, and a further
  // accurate vote brings it back to 0.
  for (const row of ordered) tally.trapStreak = row.vote === "inaccurate" ? tally.trapStreak + 1 : 0;
  return tally;
}

/**
 * The answer most people gave on when the place is open (the earliest one on a tie), how
 * many gave it, and how many answered otherwise; nothing before anyone answered.
 */
export function hoursSummary(rows: readonly VoteRow[]): { hours?: { best: { hours: ParsedHours; people: number }; other: number } } {
  const answers = new Map<string, { hours: ParsedHours; people: number; first: number }>();
  let total = 0;
  for (const row of rows) {
    // Stored text is parsed again on reading, and a row whose hours no longer parse is left out of
    // the total as well, so it can't swell the count of other answers.
    const hours = row.hours ? parseOpeningHours(JSON.parse(row.hours)) : null;
    if (!hours) continue;
    total += 1;
    // The serialised form is the grouping key, so two answers count together only if they
    // serialise to the same text.
    const key = JSON.stringify(hours);
    const entry = answers.get(key);
    if (entry) {
      entry.people += 1;
      entry.first = Math.min(entry.first, row.updated_at);
    } else answers.set(key, { hours, people: 1, first: row.updated_at });
  }
  let best: { hours: ParsedHours; people: number; first: number } | undefined;
  // More people wins; on equal numbers the answer with the smaller first time wins, so the result
  // doesn't depend on the order in which the rows were read.
  for (const entry of answers.values()) if (!best || entry.people > best.people || (entry.people === best.people && entry.first < best.first)) best = entry;
  // With five answers of which three agree, people is 3 and other is 2. The empty object lets
  // tallyOf spread the result without adding an hours key.
  return best ? { hours: { best: { hours: best.hours, people: best.people }, other: total - best.people } } : {};
}

export function tallyForSpot(db: Db, spotId: string) {
  return tallyOf(db, db.prepare("SELECT * FROM spot_votes WHERE spot_id = ?").all(spotId) as VoteRow[], new Map(), dismissedAt(db, spotId));
}

/**
 * Null means no accuracy votes yet, which callers must keep apart from a low score. It works on
 * weighted sums: one accurate vote of weight 2 against one inaccurate vote of weight 1 is scored
 * as 2 out of 3.
 */
export function trustScore(tally: ReturnType<typeof tallyOf>): number | null {
  const total = tally.weighted.accurate + tally.weighted.inaccurate;
  return total > 0 ? wilsonLowerBound(tally.weighted.accurate, total) : null;
}

/** A valid answer in its one written form, so equal answers count together. */
function readHours(value: unknown): string | null {
  const hours = parseOpeningHours(value);
  return hours ? JSON.stringify(hours) : null;
}

export const consensusHandlers: FamilyHandlers = {
  getSpotVotesServer(_data, ctx) {
    const rows = ctx.db.prepare("SELECT * FROM spot_votes").all() as VoteRow[];
    const bySpot = new Map<string, VoteRow[]>();
    for (const row of rows) bySpot.set(row.spot_id, [...(bySpot.get(row.spot_id) ?? []), row]);
    // Shared by all the places below, so a voter active in many of them costs one evidence lookup.
    const weights = new Map<string, number>();
    const tallies: Record<string, ReturnType<typeof tallyOf>> = {};
    for (const [spotId, list] of bySpot) tallies[spotId] = tallyOf(ctx.db, list, weights, dismissedAt(ctx.db, spotId));
    const mine: Record<string, Record<string, unknown>> = {};
    for (const row of rows) {
      // Tallies go to any caller; this part holds only the caller's own answers and stays empty
      // when no row matches the session's account.
      if (row.account_id !== ctx.accountId) continue;
      const own: Record<string, unknown> = {};
      if (row.vote) own.vote = row.vote;
      if (row.access) own.access = row.access;
      if (row.hours) own.hours = JSON.parse(row.hours);
      mine[row.spot_id] = own;
    }
    const flags = ctx.db.prepare("SELECT spot_id, flag FROM spot_flags").all() as { spot_id: string; flag: string }[];
    return {
      tallies,
      mine,
      hidden: flags.filter((f) => f.flag === "BLACKLISTED").map((f) => f.spot_id),
      flagged: flags.filter((f) => f.flag === "SUSPECTED_COMMERCIAL_TRAP").map((f) => f.spot_id),
    };
  },

  // Changes one answer per call, and the first matching branch wins: a request carrying both vote
  // and access only sets the vote. The session, ban, place and limit checks all come before any
  // write, so a refused call leaves no trace and uses up none of the daily limit.
  castSpotVoteServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return { ok: false, error: "auth" };
    const db = ctx.db;
    if (isBanned(db, account.id)) return { ok: false, error: "banned" };
    const spotId = typeof data.spotId === "string" ? data.spotId : "";
    if (!spotId || !placeById(db, spotId)) return { ok: false, error: "unknown_spot" };
    const now = Date.now();
    // Counted from vote_events because spot_votes keeps a single row per voter and place, so
    // repeated changes to one place would not show there.
    const today = db.prepare("SELECT COUNT(*) AS n FROM vote_events WHERE account_id = ? AND at > ?").get(account.id, now - DAY_MS) as {
      n: number;
    };
    if (today.n >= DAILY_VOTE_LIMIT) return { ok: false, error: "rate_limited" };

    const existing = db.prepare("SELECT * FROM spot_votes WHERE account_id = ? AND spot_id = ?").get(account.id, spotId) as
      | (VoteRow & { first_vote_paid: number })
      | undefined;
    // Starts from the stored answers because the write below replaces all three columns; an answer
    // this call doesn't touch has to be carried over.
    const next = { vote: existing?.vote ?? null, access: existing?.access ?? null, hours: existing?.hours ?? null };
    let firstVote = false;
    if (data.vote === "accurate" || data.vote === "inaccurate") {
      next.vote = data.vote;
      // True only while first_vote_paid is unset, so clearing a vote and casting it again doesn't
      // report a first vote twice.
      firstVote = !existing?.first_vote_paid;
    } else if (data.clearVote === true) next.vote = null;
    else if (data.access === "public" || data.access === "private") {
      next.access = data.access;
      // Opening hours belong to a public place only, so a private answer drops them; in the same
      // way, giving hours below sets the access to public.
      if (data.access === "private") next.hours = null;
    } else if (data.clearAccess === true) {
      next.access = null;
      next.hours = null;
    } else if (data.hours !== undefined) {
      const hours = readHours(data.hours);
      if (!hours) return { ok: false, error: "bad_request" };
      next.hours = hours;
      next.access = "public";
    } else return { ok: false, error: "bad_request" };

    // The answer and its event are written together, so no change can be stored without counting
    // towards the daily limit.
    db.transaction(() => {
      // MAX keeps first_vote_paid at 1 once it is set: a later clear passes 0, and MAX(1, 0) is
      // still 1.
      db.prepare(
        `INSERT INTO spot_votes (account_id, spot_id, vote, access, hours, first_vote_paid, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, spot_id) DO UPDATE SET vote = excluded.vote, access = excluded.access, hours = excluded.hours,
           first_vote_paid = MAX(first_vote_paid, excluded.first_vote_paid), updated_at = excluded.updated_at`,
      ).run(account.id, spotId, next.vote, next.access, next.hours, firstVote ? 1 : 0, now);
      db.prepare("INSERT INTO vote_events (account_id, at) VALUES (?, ?)").run(account.id, now);
    })();
    // Tallied after the transaction, so the returned figures already include this change.
    return { ok: true, tally: tallyForSpot(db, spotId), firstVote };
  },
};
