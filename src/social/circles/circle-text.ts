// How the circle page reads and writes its texts: the pinned announcement and chat
// messages carry an optional notice and a poll marker. Reading goes through the one markup
// reader; writing keeps the key order every reader and the backend expect.
import { findPoll, type Poll } from "../markup";
import type { CircleChatMessage } from "@/store/types";

const HOUR_MS = 3_600_000;

export type PollDurationId = "1h" | "6h" | "12h" | "24h" | "3d" | "7d" | "none";

export interface PollDuration {
  id: PollDurationId;
  /** The chat composer's label. */
  label: string;
  /** The announcement editor's button. */
  short: string;
  hours: number | null;
}

export const POLL_DURATIONS: readonly PollDuration[] = [
  { id: "1h", label: "1 Hour", short: "1h", hours: 1 },
  { id: "6h", label: "6 Hours", short: "6h", hours: 6 },
  { id: "12h", label: "12 Hours", short: "12h", hours: 12 },
  { id: "24h", label: "24 Hours (Default)", short: "24h", hours: 24 },
  { id: "3d", label: "3 Days", short: "3d", hours: 72 },
  { id: "7d", label: "7 Days", short: "7d", hours: 168 },
  { id: "none", label: "No Expiry (Until Closed)", short: "None", hours: null },
];

export const DEFAULT_DURATION: PollDurationId = "24h";
export const DEFAULT_OPTIONS: readonly string[] = ["Yes, absolutely", "No, keep it simple"];
export const MAX_OPTIONS = 4;

/** The expiry for a duration counted from `now`; none for "none"; 24 hours for an unknown id. */
export function pollExpiresAt(durationId: string, now: number): string | undefined {
  const duration = POLL_DURATIONS.find((d) => d.id === durationId);
  if (duration && duration.hours === null) return undefined;
  return new Date(now + (duration?.hours ?? 24) * HOUR_MS).toISOString();
}

/** The poll marker as written: keys in the order question, options, expiresAt, closed. */
export function pollMarkup(poll: Poll): string {
  const json: Record<string, unknown> = { question: poll.question, options: poll.options };
  if (poll.expiresAt) json.expiresAt = poll.expiresAt;
  json.closed = poll.closed === true;
  return `[POLL: ${JSON.stringify(json)}]`;
}

/** A circle text: the trimmed notice, a blank line and the poll marker; the marker alone without a notice. */
export function circleText(notice: string, poll?: Poll): string {
  const text = notice.trim();
  if (!poll) return text;
  return text ? `${text}\n\n${pollMarkup(poll)}` : pollMarkup(poll);
}

/** Trimmed options without the blank ones. */
export function cleanOptions(options: readonly string[]): string[] {
  return options.map((o) => o.trim()).filter(Boolean);
}

/** A new open poll from a composer's fields, or null while the question is blank or fewer than 2 options remain. */
export function composedPoll(question: string, options: readonly string[], durationId: string, now: number): Poll | null {
  const q = question.trim();
  const kept = cleanOptions(options);
  if (!q || kept.length < 2) return null;
  const expiresAt = pollExpiresAt(durationId, now);
  return { question: q, options: kept, ...(expiresAt ? { expiresAt } : {}), closed: false };
}

/** The notice and the poll of a circle text; the poll marker may stand anywhere. */
export function splitCircleText(text: string | null | undefined): { notice: string; poll?: Poll } {
  const whole = typeof text === "string" ? text : "";
  const found = findPoll(whole);
  if (!found?.poll) return { notice: whole.trim() };
  const at = whole.indexOf(found.marker);
  const notice = (whole.slice(0, at) + whole.slice(at + found.marker.length)).trim();
  return { notice, poll: found.poll };
}

/**
 * The text with its first JSON poll marker closed: `closed` set to true, every other key
 * kept in place (`closed` added last when missing). Null when there is no JSON poll
 * marker or its JSON does not read, so the caller leaves the text alone.
 */
export function closeFirstPoll(text: string): string | null {
  const found = findPoll(text);
  if (!found) return null;
  const inner = found.marker.replace(/^\[POLL:/, "").replace(/\]$/, "").trim();
  if (!inner.startsWith("{")) return null;
  let json: unknown;
  try {
    json = JSON.parse(inner);
  } catch {
    return null;
  }
  if (!json || typeof json !== "object" || Array.isArray(json)) return null;
  const closed = `[POLL: ${JSON.stringify({ ...json, closed: true })}]`;
  const at = text.indexOf(found.marker);
  return text.slice(0, at) + closed + text.slice(at + found.marker.length);
}

const samePollPart = (a: Poll, question: string, options: readonly string[]) =>
  a.question === question && a.options.length === options.length && a.options.every((o, i) => o === options[i]);

export interface AnnouncementDraft {
  notice: string;
  pollOn: boolean;
  question: string;
  options: readonly string[];
  durationId: string;
}

/**
 * The announcement text an editor's save writes. A poll whose question, options and
 * duration are what the editor was opened with keeps its expiry and its closed flag, so
 * editing the notice never reopens an ended poll; any other poll is new and open.
 */
export function savedAnnouncement(
  draft: AnnouncementDraft,
  opened: { poll: Poll; durationId: string } | null,
  now: number,
): string {
  if (!draft.pollOn) return circleText(draft.notice);
  const question = draft.question.trim();
  const options = cleanOptions(draft.options);
  if (opened && draft.durationId === opened.durationId && samePollPart(opened.poll, question, options)) {
    return circleText(draft.notice, opened.poll);
  }
  const poll = composedPoll(draft.question, draft.options, draft.durationId, now);
  return circleText(draft.notice, poll ?? undefined);
}

export const announcementPollId = (slug: string) => `circle_announcement_${slug}`;
export const chatPollId = (message: Pick<CircleChatMessage, "id">, poll: Poll) => (message.id ? `circle_chat_${message.id}` : poll.question);
export const listedChatPollId = (message: Pick<CircleChatMessage, "id">, poll: Poll) => (message.id ? `circle_msg_${message.id}` : poll.question);

export interface CirclePollEntry {
  id: string;
  source: "announcement" | "chat";
  messageId?: string;
  pollId: string;
  poll: Poll;
  fromUsername?: string;
}

/** The circle's polls as its admins list them: the announcement's first, then the chat's in order. */
export function circlePolls(slug: string, announcement: string | undefined, messages: readonly CircleChatMessage[]): CirclePollEntry[] {
  const entries: CirclePollEntry[] = [];
  const pinned = splitCircleText(announcement).poll;
  if (pinned) entries.push({ id: `announcement_${slug}`, source: "announcement", pollId: announcementPollId(slug), poll: pinned });
  for (const message of messages) {
    const { poll } = splitCircleText(message.text);
    if (!poll) continue;
    entries.push({
      id: message.id,
      source: "chat",
      messageId: message.id,
      pollId: listedChatPollId(message, poll),
      poll,
      fromUsername: message.fromUsername,
    });
  }
  return entries;
}
