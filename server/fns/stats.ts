// Public statistics and the weekly leaderboard. Counters come from the device's
// batches; XP is capped by what actions can earn in the time since the last batch,
// so a client's claim alone never buys a place on the leaderboard.
import type { Db } from "../db.ts";
import { accountByUsername, sessionAccount, type AccountRow } from "./account-records.ts";
import { resolvedPairsOf } from "./field-places.ts";
import { publicCreatedAt } from "./member-origins.ts";
import { badgeAwards, stampAwards } from "./passport-awards.ts";
import type { FamilyHandlers } from "./types.ts";

export const PUBLIC_COUNTERS = [
  "spotsAdded",
  "photosAdded",
  "photoUpdates",
  "toursCompleted",
  "groupsCreated",
  "spotsAudited",
  "acousticChecks",
  "storyVotes",
  "checkins",
  "upvotesGiven",
  "karmaAdjustment",
  "duplicatesResolved",
  "groupMessagesSent",
  "tipsSent",
] as const;

/**
 * What a device may add to each counter: a bank that refills by the hour up to its ceiling,
 * as fast as the action can really be done. The karma adjustment belongs to moderation and
 * resolved duplicates to the backend's own settlement, so no device raises them.
 */
export const COUNTER_ALLOWANCES: Record<string, { perHour: number; max: number }> = {
  spotsAdded: { perHour: 2, max: 10 },
  photosAdded: { perHour: 30, max: 60 },
  photoUpdates: { perHour: 30, max: 60 },
  toursCompleted: { perHour: 4, max: 10 },
  groupsCreated: { perHour: 2, max: 5 },
  spotsAudited: { perHour: 20, max: 60 },
  acousticChecks: { perHour: 30, max: 60 },
  storyVotes: { perHour: 60, max: 200 },
  checkins: { perHour: 20, max: 50 },
  upvotesGiven: { perHour: 120, max: 300 },
  groupMessagesSent: { perHour: 300, max: 600 },
  tipsSent: { perHour: 10, max: 20 },
};
/** XP a device can earn per minute of activity, and the most it can bank. */
export const XP_ALLOWANCE_PER_MINUTE = 120;
export const XP_ALLOWANCE_MAX = 600;
/** No single action counts more than this many times in one batch. */
export const MAX_COUNTER_STEP = 100;
const WEEK_MS = 7 * 86_400_000;
const LEADERBOARD_SIZE = 50;

/** The week's board holds the top explorers; a setting may shorten it (tests of a member below the cut), never lengthen it. */
function boardSize(configured: number | undefined): number {
  return configured && configured > 0 ? Math.min(LEADERBOARD_SIZE, configured) : LEADERBOARD_SIZE;
}

function counters(db: Db, accountId: string): Record<string, number> {
  const rows = db.prepare("SELECT counter, value FROM account_stats WHERE account_id = ?").all(accountId) as {
    counter: string;
    value: number;
  }[];
  return Object.fromEntries(rows.map((row) => [row.counter, row.value]));
}

function publicStats(db: Db, accountId: string) {
  const values = counters(db, accountId);
  const stats: Record<string, number> = { xp: values.xp ?? 0 };
  for (const name of PUBLIC_COUNTERS) stats[name] = values[name] ?? 0;
  stats.duplicatesResolved = resolvedPairsOf(db, accountId);
  return stats;
}

function weeklyXp(db: Db, accountId: string, now: number): number {
  const row = db
    .prepare("SELECT COALESCE(SUM(amount), 0) AS xp FROM xp_events WHERE account_id = ? AND at > ?")
    .get(accountId, now - WEEK_MS) as { xp: number };
  return row.xp;
}

function avatarConfig(db: Db, accountId: string): Record<string, unknown> | null {
  const row = db.prepare("SELECT config FROM avatars WHERE account_id = ?").get(accountId) as
    | { config: string }
    | undefined;
  return row ? (JSON.parse(row.config) as Record<string, unknown>) : null;
}

function addCounter(db: Db, accountId: string, counter: string, amount: number): void {
  db.prepare(
    `INSERT INTO account_stats (account_id, counter, value) VALUES (?, ?, ?)
     ON CONFLICT (account_id, counter) DO UPDATE SET value = value + excluded.value`,
  ).run(accountId, counter, amount);
}

/** What a bank holds now and how much of a claim it grants. */
function drawFrom(bank: { tokens: number; updatedAt: number }, claimed: number, now: number, perMinute: number, max: number) {
  const tokens = Math.min(max, bank.tokens + (Math.max(0, now - bank.updatedAt) / 60_000) * perMinute);
  const granted = Math.max(0, Math.min(claimed, Math.floor(tokens)));
  return { granted, left: tokens - granted };
}

/** Takes XP out of the account's allowance, which refills with time; answers what was granted. */
function grantXp(db: Db, accountId: string, claimed: number, now: number): number {
  const row = db.prepare("SELECT tokens, updated_at FROM xp_allowance WHERE account_id = ?").get(accountId) as
    | { tokens: number; updated_at: number }
    | undefined;
  const draw = drawFrom({ tokens: row?.tokens ?? 0, updatedAt: row?.updated_at ?? now }, claimed, now, XP_ALLOWANCE_PER_MINUTE, XP_ALLOWANCE_MAX);
  db.prepare(
    `INSERT INTO xp_allowance (account_id, tokens, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET tokens = excluded.tokens, updated_at = excluded.updated_at`,
  ).run(accountId, draw.left, now);
  return draw.granted;
}

/** The same for one counter; a counter's bank starts full. */
function grantCounter(db: Db, accountId: string, counter: string, claimed: number, now: number): number {
  const rate = COUNTER_ALLOWANCES[counter];
  const row = db.prepare("SELECT tokens, updated_at FROM stat_allowance WHERE account_id = ? AND counter = ?").get(accountId, counter) as
    | { tokens: number; updated_at: number }
    | undefined;
  const draw = drawFrom({ tokens: row?.tokens ?? rate.max, updatedAt: row?.updated_at ?? now }, claimed, now, rate.perHour / 60, rate.max);
  db.prepare(
    `INSERT INTO stat_allowance (account_id, counter, tokens, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, counter) DO UPDATE SET tokens = excluded.tokens, updated_at = excluded.updated_at`,
  ).run(accountId, counter, draw.left, now);
  return draw.granted;
}

function step(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(MAX_COUNTER_STEP, Math.floor(value));
}

function rankOf(db: Db, row: AccountRow): number {
  const mine = counters(db, row.id).xp ?? 0;
  const above = db
    .prepare("SELECT COUNT(*) AS n FROM account_stats WHERE counter = 'xp' AND value > ?")
    .get(mine) as { n: number };
  return above.n + 1;
}

export const statsHandlers: FamilyHandlers = {
  bumpUserStatsServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return { ok: false, error: "auth" };
    const delta = data.delta && typeof data.delta === "object" ? (data.delta as Record<string, unknown>) : {};
    const now = Date.now();
    const claimedXp =
      typeof delta.xp === "number" && Number.isFinite(delta.xp) && delta.xp > 0 ? Math.floor(delta.xp) : 0;
    let xpAccepted = 0;
    let countersCapped = false;
    ctx.db.transaction(() => {
      for (const [name, value] of Object.entries(delta)) {
        if (!Object.hasOwn(COUNTER_ALLOWANCES, name)) continue;
        const claimed = step(value);
        const amount = claimed > 0 ? grantCounter(ctx.db, row.id, name, claimed, now) : 0;
        if (amount < claimed) countersCapped = true;
        if (amount > 0) addCounter(ctx.db, row.id, name, amount);
      }
      if (claimedXp > 0) {
        xpAccepted = grantXp(ctx.db, row.id, claimedXp, now);
        if (xpAccepted > 0) {
          addCounter(ctx.db, row.id, "xp", xpAccepted);
          ctx.db.prepare("INSERT INTO xp_events (account_id, at, amount) VALUES (?, ?, ?)").run(row.id, now, xpAccepted);
        }
      }
    })();
    return { ok: true, xpAccepted, xpCapped: xpAccepted < claimedXp, ...(countersCapped ? { countersCapped } : {}) };
  },

  getPublicProfileServer(data, ctx) {
    const username = typeof data.username === "string" ? data.username.trim().toLowerCase().replace(/^@/, "") : "";
    const row = username ? accountByUsername(ctx.db, username) : undefined;
    if (!row) return { found: false };
    return {
      found: true,
      username: row.username,
      displayName: row.display_name,
      avatarConfig: avatarConfig(ctx.db, row.id),
      avatarGender: row.gender,
      createdAt: publicCreatedAt(ctx.db, row),
      rank: rankOf(ctx.db, row),
      weeklyXp: weeklyXp(ctx.db, row.id, Date.now()),
      stamps: stampAwards(ctx.db, row.id),
      achievements: badgeAwards(ctx.db, row.id),
      stats: publicStats(ctx.db, row.id),
    };
  },

  getLeaderboardServer(_data, ctx) {
    const now = Date.now();
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.username, a.display_name, a.gender,
           COALESCE((SELECT value FROM account_stats s WHERE s.account_id = a.id AND s.counter = 'xp'), 0) AS xp,
           COALESCE((SELECT SUM(amount) FROM xp_events e WHERE e.account_id = a.id AND e.at > ?), 0) AS weekly
         FROM accounts a
         ORDER BY weekly DESC, xp DESC, a.username ASC
         LIMIT ?`,
      )
      .all(now - WEEK_MS, boardSize(ctx.config.leaderboardSize)) as {
      id: string;
      username: string;
      display_name: string;
      gender: string | null;
      xp: number;
      weekly: number;
    }[];
    // The board shows names, XP and figures: an account id only on the reader's own row, and no gender.
    return {
      entries: rows.map((r) => ({
        accountId: r.id === ctx.accountId ? r.id : "",
        username: r.username,
        displayName: r.display_name,
        xp: r.xp,
        weeklyXp: r.weekly,
        gender: null,
        avatarConfig: avatarConfig(ctx.db, r.id),
      })),
    };

  },
};
