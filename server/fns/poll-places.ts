// Where each poll lives. Votes are tallied by the poll's key, so a key belongs to one place
// (a broadcast, a circle's announcement or one chat message): a new poll whose key is taken
// elsewhere is refused, and a key whose poll ended or was deleted never takes votes again.
import type { Db } from "../db.ts";
import { pollIsLive, pollsIn, type MarkupPoll } from "./poll-markup.ts";
import { pollKeyOf } from "./staff-records.ts";

export type PollPlace =
  | { kind: "broadcast"; id: string }
  | { kind: "announcement"; slug: string }
  | { kind: "message"; id: string; slug: string };

export interface PlacedPoll {
  poll: MarkupPoll;
  place: PollPlace;
}

function parsed(json: string): MarkupPoll | null {
  try {
    const poll = JSON.parse(json) as Record<string, unknown>;
    if (typeof poll.question !== "string") return null;
    return { question: poll.question, closed: poll.closed === true, ...(typeof poll.expiresAt === "string" ? { expiresAt: poll.expiresAt } : {}) };
  } catch {
    return null;
  }
}

/** Every poll stored under a key, with where it is. */
export function pollsUnder(db: Db, key: string): PlacedPoll[] {
  const found: PlacedPoll[] = [];
  const broadcasts = db.prepare("SELECT id, poll, message FROM system_broadcasts WHERE poll IS NOT NULL OR message LIKE '%[POLL:%'").all() as {
    id: string;
    poll: string | null;
    message: string;
  }[];
  for (const row of broadcasts) {
    const polls = [...(row.poll ? [parsed(row.poll)] : []), ...pollsIn(row.message)];
    for (const poll of polls) if (poll) found.push({ poll, place: { kind: "broadcast", id: row.id } });
  }
  const announcements = db.prepare("SELECT slug, announcement FROM circle_overrides WHERE announcement LIKE '%[POLL:%'").all() as { slug: string; announcement: string }[];
  for (const row of announcements) for (const poll of pollsIn(row.announcement)) found.push({ poll, place: { kind: "announcement", slug: row.slug } });
  const messages = db.prepare("SELECT id, group_slug, text FROM circle_messages WHERE text LIKE '%[POLL:%'").all() as { id: string; group_slug: string; text: string }[];
  for (const row of messages) for (const poll of pollsIn(row.text)) found.push({ poll, place: { kind: "message", id: row.id, slug: row.group_slug } });
  return found.filter((entry) => pollKeyOf(entry.poll.question) === key);
}

const samePlace = (a: PollPlace, b: PollPlace) => JSON.stringify(a) === JSON.stringify(b);

export function isRetired(db: Db, key: string): boolean {
  return !!db.prepare("SELECT 1 FROM retired_polls WHERE poll_key = ?").get(key);
}

/** Keeps the keys of polls that ended or were deleted, so a later poll cannot take over their votes. */
export function retirePolls(db: Db, questions: readonly string[], now = Date.now()): void {
  const insert = db.prepare("INSERT OR IGNORE INTO retired_polls (poll_key, at) VALUES (?, ?)");
  for (const question of questions) insert.run(pollKeyOf(question), now);
}

/** The polls a text carries, as questions. */
export function questionsIn(text: string): string[] {
  return pollsIn(text).map((poll) => poll.question);
}

/**
 * Whether polls may be written at a place: null, or the refusal. A key in use at another place
 * is taken; a retired key only comes back as a closed poll.
 */
export function pollWriteRefusal(db: Db, polls: readonly MarkupPoll[], at: PollPlace, now = Date.now()): "poll_taken" | "poll_ended" | null {
  for (const poll of polls) {
    const key = pollKeyOf(poll.question);
    if (pollsUnder(db, key).some((entry) => !samePlace(entry.place, at))) return "poll_taken";
    if (pollIsLive(poll, now) && isRetired(db, key)) return "poll_ended";
  }
  return null;
}

/** Live while its one place's poll is live; an ended, expired or retired key stays closed. */
export function pollStatusOf(db: Db, key: string, now: number): { status: "live" | "closed" | "unknown"; places: PollPlace[] } {
  const polls = pollsUnder(db, key);
  const places = polls.map((entry) => entry.place);
  if (polls.length === 0) return { status: isRetired(db, key) ? "closed" : "unknown", places };
  const live = !isRetired(db, key) && polls.every((entry) => pollIsLive(entry.poll, now));
  return { status: live ? "live" : "closed", places };
}
