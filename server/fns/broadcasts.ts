// Official broadcasts and anonymous polls: what every member sees, and the console's
// side that sends, edits, ends and counts them.
import type { Db } from "../db.ts";
import { accountById } from "./account-records.ts";
import { linksAreSafe, withoutUnsafeLinks } from "./content-links.ts";
import { pollsIn } from "./poll-markup.ts";
import { pollStatusOf, pollWriteRefusal, questionsIn, retirePolls, type PollPlace } from "./poll-places.ts";
import { mayReadCirclePoll } from "./circles.ts";
import { newId, OK, refuse } from "./social-records.ts";
import { broadcastMessageText, deliverBroadcastCopies } from "./system-conversation.ts";
import { audit, isSafeLink, iso, pollKeyOf, staffOnly, str, SUPERADMINS } from "./staff-records.ts";
import type { FamilyHandlers, FnContext, FnData } from "./types.ts";

/**
 * A priority outside this list is not refused on sending; it becomes "official".
 */
export const BROADCAST_PRIORITIES = ["official", "urgent", "normal"] as const;
/** How long a broadcast stays in the members' poll. */
export const BROADCAST_ACTIVE_MS = 7 * 86_400_000;
/**
 * Caps both the count a reader may ask for and the vote positions accepted, 0 to 9. It is wider
 * than the four options checkPoll allows, and casting a vote does not look up how many options the
 * poll really has.
 */
const MAX_POLL_OPTIONS_COUNTED = 10;
/** Anonymous voters one client may bring to one poll (a household, a shared café connection). */
export const GUEST_VOTERS_PER_CLIENT = 10;
/** A signed-in member votes as its account, whatever voter id the device sends. */
const MEMBER_VOTER = "acct:";

/**
 * Kept as JSON text in the broadcast's poll column. The expiry is a UTC ISO string, and the key is
 * absent when the poll has none.
 */
interface Poll {
  question: string;
  options: string[];
  expiresAt?: string;
  closed: boolean;
}

/**
 * A row as SQLite returns it: the reply switch is 0 or 1, the poll is JSON text or null, and the
 * creation time is in milliseconds. The delivered count is fixed at sending.
 */
interface BroadcastRow {
  id: string;
  title: string;
  message: string;
  priority: string;
  action_url: string | null;
  allow_replies: number;
  poll: string | null;
  delivered_count: number;
  created_at: number;
}

/**
 * Outcome of an input check. A failed one already has the form of a handler's answer, so the
 * handlers return it unchanged.
 */
type Check<T> = { ok: true; value: T } | { ok: false; error: string };

function checkPoll(value: unknown): Check<Poll | null> {
  // No poll is a valid outcome with a null value, distinct from a malformed poll.
  if (value === undefined || value === null) return { ok: true, value: null };
  if (typeof value !== "object" || Array.isArray(value)) return { ok: false, error: "invalid_poll" };
  const input = value as Record<string, unknown>;
  const question = str(input.question, 200);
  // Blank options are dropped before counting, and positions follow the shortened list: "Yes", "",
  // "No" passes as two options with "No" at position 1.
  const options = Array.isArray(input.options) ? input.options.map((o) => str(o, 100)).filter(Boolean) : [];
  if (!question || options.length < 2 || options.length > 4) return { ok: false, error: "invalid_poll" };
  let expiresAt: string | undefined;
  if (input.expiresAt !== undefined && input.expiresAt !== null && input.expiresAt !== "") {
    // Anything but a string becomes NaN and is refused below. A readable date is rewritten in UTC,
    // so "2030-01-01T12:00:00+02:00" is stored as "2030-01-01T10:00:00.000Z".
    const ms = typeof input.expiresAt === "string" ? Date.parse(input.expiresAt) : NaN;
    if (!Number.isFinite(ms)) return { ok: false, error: "invalid_poll" };
    expiresAt = new Date(ms).toISOString();
  }
  // The expiry key is left out when there is none, and only a literal true closes the poll.
  return { ok: true, value: { question, options, ...(expiresAt ? { expiresAt } : {}), closed: input.closed === true } };
}

/** Broadcast links follow the content link rule: http(s) or a path on this site. */
function checkLink(value: unknown): Check<string | null> {
  if (value === undefined || value === null || value === "") return { ok: true, value: null };
  const link = str(value, 2000);
  return isSafeLink(link) ? { ok: true, value: link } : { ok: false, error: "invalid_link" };
}

/**
 * Missing and unreadable JSON both give null, so callers treat a damaged poll as no poll and one
 * bad row cannot break a whole list.
 */
function parsePoll(json: string | null): Poll | null {
  if (!json) return null;
  try {
    return JSON.parse(json) as Poll;
  } catch {
    return null;
  }
}

/**
 * Turns a row into the record shared by the members' list and the console's history. The link and
 * poll keys are left out, not set to null, when there is nothing to show.
 */
function memberRecord(row: BroadcastRow) {
  const poll = parsePoll(row.poll);
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    ...(row.action_url ? { actionUrl: row.action_url } : {}),
    priority: row.priority,
    allowReplies: row.allow_replies === 1,
    ...(poll ? { poll } : {}),
    createdAt: iso(row.created_at) ?? "",
  };
}

/**
 * Starts from zeros because the grouped query returns no row for an option without votes. Votes of
 * 3 at position 0 and 1 at position 2 give [3, 0, 1] for three options; asked for two options, the
 * result is [3, 0], as positions beyond the count are skipped.
 */
function pollCounts(db: Db, key: string, optionsCount: number): number[] {
  const counts = new Array<number>(optionsCount).fill(0);
  const rows = db.prepare("SELECT option_index, COUNT(*) AS n FROM poll_votes WHERE poll_key = ? GROUP BY option_index").all(key) as {
    option_index: number;
    n: number;
  }[];
  for (const row of rows) if (row.option_index < optionsCount) counts[row.option_index] = row.n;
  return counts;
}

/** A circle's poll is counted for, and voted on by, those who may read it; a broadcast's by everyone. */
function mayReadPoll(ctx: FnContext, places: readonly PollPlace[]): boolean {
  // One readable place is enough when the same poll stands in several. A poll with no known place
  // passes too; castPollVoteServer has refused unknown polls before it asks.
  return places.length === 0 || places.some((place) => place.kind === "broadcast" || mayReadCirclePoll(ctx, place));
}

/** The voter a vote is counted for: the session's account, else the device's anonymous id. */
function voterOf(data: FnData, ctx: FnContext): { voterId: string; guest: boolean } | null {
  // A session with an account wins over any voter id in the request, so a member has the same vote
  // on every device.
  if (accountById(ctx.db, ctx.accountId)) return { voterId: `${MEMBER_VOTER}${ctx.accountId}`, guest: false };
  const voterId = str(data.voterId, 100);
  // A guest's id never takes the members' form.
  return voterId && !voterId.includes(":") ? { voterId, guest: true } : null;
}

/**
 * An id that is not a string gives undefined without a query, so callers handle malformed and
 * unknown ids alike as not found.
 */
function broadcastRow(db: Db, id: unknown): BroadcastRow | undefined {
  if (typeof id !== "string") return undefined;
  return db.prepare("SELECT * FROM system_broadcasts WHERE id = ?").get(id) as BroadcastRow | undefined;
}

/**
 * Returns an empty string for a key of the wrong form, which both poll handlers answer as invalid.
 */
const pollKeyFrom = (data: FnData) => {
  const key = str(data.pollKey, 100);
  return /^poll_[a-z0-9_]*$/.test(key) ? key : "";
};

export const broadcastHandlers: FamilyHandlers = {
  // Members only: the root layout polls while someone is signed in.
  getActiveSystemBroadcastsServer(_data, ctx) {
    // A visitor without an account gets a successful empty list, so the polling layout has no
    // error to handle.
    if (!accountById(ctx.db, ctx.accountId)) return { ok: true, broadcasts: [] };
    const rows = ctx.db
      .prepare("SELECT * FROM system_broadcasts WHERE created_at > ? ORDER BY created_at DESC LIMIT 50")
      .all(Date.now() - BROADCAST_ACTIVE_MS) as BroadcastRow[];
    return {
      ok: true,
      broadcasts: rows.map((row) => {
        // Links are filtered on reading as well as checked on writing, so a stored row that never
        // met the check is still cleaned before members see it.
        const safe = { ...row, title: withoutUnsafeLinks(row.title), message: withoutUnsafeLinks(row.message) };
        // The record's message is replaced by the text built for the conversation, and that result
        // is filtered once more because it is what goes out.
        return { ...memberRecord(safe), message: withoutUnsafeLinks(broadcastMessageText(safe)) };
      }),
    };
  },

  recordBroadcastViewServer(data, ctx) {
    const account = accountById(ctx.db, ctx.accountId);
    const row = broadcastRow(ctx.db, data.broadcastId);
    // The account is checked first, so a signed-out caller gets "auth" whether or not the
    // broadcast exists.
    if (!account) return refuse("auth");
    if (!row) return refuse("not_found");
    // A repeat view that clashes with an existing row is ignored without an error, and the first
    // time stays.
    ctx.db.prepare("INSERT OR IGNORE INTO broadcast_views (broadcast_id, account_id, at) VALUES (?, ?, ?)").run(row.id, account.id, Date.now());
    return OK;
  },

  getPollVotesServer(data, ctx) {
    const key = pollKeyFrom(data);
    // A missing or fractional count becomes 0, which the next check refuses.
    const optionsCount = typeof data.optionsCount === "number" && Number.isInteger(data.optionsCount) ? data.optionsCount : 0;
    if (!key || optionsCount < 1 || optionsCount > MAX_POLL_OPTIONS_COUNTED) return refuse("invalid");
    // Only the places matter here; the status is not consulted, so a closed poll still shows its
    // counts to those who may read it.
    if (!mayReadPoll(ctx, pollStatusOf(ctx.db, key, Date.now()).places)) return refuse("members_only");
    const voter = voterOf(data, ctx);
    // Someone without a usable voter id still gets the counts, just no vote of their own.
    const mine = voter
      ? (ctx.db.prepare("SELECT option_index FROM poll_votes WHERE poll_key = ? AND voter_id = ?").get(key, voter.voterId) as
          | { option_index: number }
          | undefined)
      : undefined;
    // A vote beyond the requested number of options is reported as null, in step with pollCounts,
    // which leaves it out.
    return { ok: true, counts: pollCounts(ctx.db, key, optionsCount), userVote: mine && mine.option_index < optionsCount ? mine.option_index : null };
  },

  castPollVoteServer(data, ctx) {
    const key = pollKeyFrom(data);
    const voter = voterOf(data, ctx);
    if (!key || !voter) return refuse("invalid");
    const now = Date.now();
    const { status, places } = pollStatusOf(ctx.db, key, now);
    if (status === "unknown") return refuse("not_found");
    // Comes before the closed check, so someone who may not read a circle's poll does not learn
    // that it has ended.
    if (!mayReadPoll(ctx, places)) return refuse("members_only");
    if (status === "closed") return refuse("closed");
    const { voterId } = voter;
    // An explicit null withdraws the vote; a missing index does not and is refused below. Because
    // the closed check comes first, votes in an ended poll cannot be withdrawn.
    if (data.optionIndex === null) {
      ctx.db.prepare("DELETE FROM poll_votes WHERE poll_key = ? AND voter_id = ?").run(key, voterId);
      return OK;
    }
    const index = data.optionIndex;
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= MAX_POLL_OPTIONS_COUNTED) return refuse("invalid");
    // Requests without an address all share the name "unknown", and so share one allowance of
    // guest voters.
    const client = ctx.clientAddress ?? "unknown";
    if (voter.guest) {
      // A guest who already has a vote may change it even when the client is at its limit. Other
      // ids are counted without this one: with ten others recorded, a new id is refused.
      // Withdrawing a vote leaves the client record in place, so that id still counts against
      // others but not against its own return.
      const known = ctx.db.prepare("SELECT 1 FROM poll_votes WHERE poll_key = ? AND voter_id = ?").get(key, voterId);
      const others = ctx.db.prepare("SELECT COUNT(*) AS n FROM guest_poll_clients WHERE poll_key = ? AND client = ? AND voter_id != ?").get(key, client, voterId) as { n: number };
      if (!known && others.n >= GUEST_VOTERS_PER_CLIENT) return refuse("rate_limited");
    }
    // The vote and the guest's client record are written together; a vote without its record would
    // escape the limit.
    ctx.db.transaction(() => {
      // A second vote by the same voter moves the first one to the new option and adds none.
      ctx.db
        .prepare(
          `INSERT INTO poll_votes (poll_key, voter_id, option_index, at) VALUES (?, ?, ?, ?)
           ON CONFLICT (poll_key, voter_id) DO UPDATE SET option_index = excluded.option_index, at = excluded.at`,
        )
        .run(key, voterId, index, now);
      if (voter.guest) ctx.db.prepare("INSERT OR IGNORE INTO guest_poll_clients (poll_key, voter_id, client) VALUES (?, ?, ?)").run(key, voterId, client);
    })();
    return OK;
  },

  getSystemBroadcastHistoryServer: staffOnly(SUPERADMINS, (_data, ctx) => {
    // Unlike the members' list, this has no age limit, only a cap of 500.
    const rows = ctx.db.prepare("SELECT * FROM system_broadcasts ORDER BY created_at DESC LIMIT 500").all() as BroadcastRow[];
    const views = ctx.db.prepare("SELECT COUNT(*) AS n FROM broadcast_views WHERE broadcast_id = ?");
    return {
      ok: true,
      broadcasts: rows.map((row) => {
        const poll = parsePoll(row.poll);
        // Votes are found through a key made from the question, not through the broadcast's id.
        // Without a poll the counts are an empty list and the total is 0.
        const counts = poll ? pollCounts(ctx.db, pollKeyOf(poll.question), poll.options.length) : [];
        return {
          ...memberRecord(row),
          deliveredCount: row.delivered_count,
          viewedCount: (views.get(row.id) as { n: number }).n,
          pollData: row.poll,
          pollVoteCounts: counts,
          totalPollVotes: counts.reduce((sum, n) => sum + n, 0),
        };
      }),
    };
  }),

  sendOfficialSystemBroadcastServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const message = str(data.message, 4000);
    const poll = checkPoll(data.poll);
    const link = checkLink(data.actionUrl);
    if (!poll.ok) return poll;
    if (!link.ok) return link;
    if (!linksAreSafe(`${str(data.title, 200)}\n${message}`)) return refuse("invalid_link");
    // A poll can stand without a message, but a broadcast with neither is refused.
    if (!message && !poll.value) return refuse("Message is required.");
    const priority = (BROADCAST_PRIORITIES as readonly string[]).includes(data.priority as string) ? (data.priority as string) : "official";
    // An empty title falls back to the poll's question, then to a fixed text.
    const title = str(data.title, 200) || poll.value?.question || "System Announcement";
    // Counts the accounts at the moment of sending. The number is stored and does not follow later
    // sign-ups.
    const deliveredCount = (ctx.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
    // Made before the insert because the poll check needs to name the place where the polls will
    // stand.
    const id = newId("bcast");
    // Covers the attached poll and any polls written into the message, and runs before the insert
    // so that a refusal leaves nothing behind.
    const pollRefusal = pollWriteRefusal(ctx.db, [...(poll.value ? [poll.value] : []), ...pollsIn(message)], { kind: "broadcast", id });
    if (pollRefusal) return refuse(pollRefusal);
    ctx.db
      .prepare(
        `INSERT INTO system_broadcasts (id, title, message, priority, action_url, allow_replies, poll, delivered_count, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, title, message, priority, link.value, data.allowReplies === true ? 1 : 0, poll.value ? JSON.stringify(poll.value) : null, deliveredCount, actor.name, Date.now());
    // The row is read back so that the copies are made from what was stored. The insert has just
    // run, so the row is there.
    deliverBroadcastCopies(ctx.db, broadcastRow(ctx.db, id)!);
    audit(ctx.db, actor, { action: "send_broadcast", entity: "broadcast", targetId: id, metadata: { title, priority } });
    return { ok: true, broadcast: { id, title, deliveredCount } };
  }),

  editBroadcastServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const row = broadcastRow(ctx.db, data.broadcastId);
    if (!row) return refuse("not_found");
    const poll = checkPoll(data.poll);
    const link = checkLink(data.actionUrl);
    if (!poll.ok) return poll;
    if (!link.ok) return link;
    const before = parsePoll(row.poll);
    // Votes are counted per question and option place: a poll with votes keeps both.
    if (before && poll.value && pollCounts(ctx.db, pollKeyOf(before.question), before.options.length).some((n) => n > 0)) {
      // Comparing the options as JSON makes their order count as well as their wording. The expiry
      // and the closed flag are not compared, so they may still change after voting.
      const same = poll.value.question === before.question && JSON.stringify(poll.value.options) === JSON.stringify(before.options);
      if (!same) return refuse("This poll has votes: its question and options can no longer change.");
    }
    const title = str(data.title, 200) || row.title;
    // An empty title keeps the old one, but an empty message is taken as given; only a message
    // that is not a string keeps the stored text.
    const message = typeof data.message === "string" ? str(data.message, 4000) : row.message;
    if (!linksAreSafe(`${title}\n${message}`)) return refuse("invalid_link");
    // An ended poll stays ended through an edit.
    if (before?.closed && poll.value && poll.value.question === before.question) poll.value.closed = true;
    const pollRefusal = pollWriteRefusal(ctx.db, [...(poll.value ? [poll.value] : []), ...pollsIn(message)], { kind: "broadcast", id: row.id });
    if (pollRefusal) return refuse(pollRefusal);
    // Only questions gone from both the poll and the text are retired. If the old broadcast held A
    // and B and the new one holds B and C, just A is passed on; a question that moves from the
    // poll into the message is kept.
    const kept = new Set([...(poll.value ? [poll.value.question] : []), ...questionsIn(message)]);
    retirePolls(ctx.db, [...(before ? [before.question] : []), ...questionsIn(row.message)].filter((question) => !kept.has(question)));
    // Link and poll are written from the request, so leaving either out clears it. Priority, reply
    // switch, delivered count and creation time are not in the statement and stay as sent.
    ctx.db
      .prepare("UPDATE system_broadcasts SET title = ?, message = ?, action_url = ?, poll = ? WHERE id = ?")
      .run(title, message, link.value, poll.value ? JSON.stringify(poll.value) : null, row.id);
    audit(ctx.db, actor, { action: "edit_broadcast", entity: "broadcast", targetId: row.id });
    return OK;
  }),

  deleteBroadcastServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const row = broadcastRow(ctx.db, data.broadcastId);
    if (!row) return refuse("not_found");
    // Its copies leave every member's System conversation with it.
    ctx.db.transaction(() => {
      // The questions come from the row read before the deletion, both the attached poll's and
      // those in the message. Retiring them shares the transaction with the two deletes, so a
      // failure undoes all three.
      retirePolls(ctx.db, [...(parsePoll(row.poll) ? [parsePoll(row.poll)!.question] : []), ...questionsIn(row.message)]);
      // Matched by broadcast id, so another broadcast with the same title keeps its copies.
      ctx.db.prepare("DELETE FROM system_messages WHERE broadcast_id = ?").run(row.id);
      ctx.db.prepare("DELETE FROM system_broadcasts WHERE id = ?").run(row.id);
    })();
    // The title goes into the audit entry because the row that held it is gone.
    audit(ctx.db, actor, { action: "delete_broadcast", entity: "broadcast", targetId: row.id, metadata: { title: row.title } });
    return OK;
  }),

  endBroadcastPollServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const row = broadcastRow(ctx.db, data.broadcastId);
    // A missing broadcast is read as having no poll, so both cases end in the same not_found.
    const poll = parsePoll(row?.poll ?? null);
    if (!row || !poll) return refuse("not_found");
    // Only the closed flag changes; the question, options and expiry are written back as they
    // were. A later edit with the same question keeps the flag.
    ctx.db.prepare("UPDATE system_broadcasts SET poll = ? WHERE id = ?").run(JSON.stringify({ ...poll, closed: true }), row.id);
    retirePolls(ctx.db, [poll.question]);

    audit(ctx.db, actor, { action: "end_poll", entity: "broadcast", targetId: row.id });
    return OK;
  }),
};
