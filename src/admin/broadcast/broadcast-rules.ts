// The broadcast composer's and history's rules, as plain data in and out: what may be sent,
// the request, the sender's own copy, and how a history entry's poll and figures read.
import type { BroadcastDraft, BroadcastPoll, BroadcastPriority } from "@/shell/server/entry-server";
import { isLinkAddress } from "@/social/action-link";

export const DEFAULT_POLL_OPTIONS: readonly string[] = ["Yes, absolutely", "No, keep it simple"];
export const MAX_POLL_OPTIONS = 4;
const HOUR_MS = 3_600_000;

export const POLL_DURATIONS = [
  { id: "1h", label: "1h", hours: 1, long: "1 hour" },
  { id: "6h", label: "6h", hours: 6, long: "6 hours" },
  { id: "12h", label: "12h", hours: 12, long: "12 hours" },
  { id: "24h", label: "24h", hours: 24, long: "24 hours (1 day)" },
  { id: "3d", label: "3d", hours: 72, long: "3 days" },
  { id: "7d", label: "7d", hours: 168, long: "7 days" },
  { id: "none", label: "No Limit", hours: null, long: "" },
] as const;
export type PollDuration = (typeof POLL_DURATIONS)[number]["id"];

export interface ComposerForm {
  headline: string;
  message: string;
  priority: BroadcastPriority;
  actionLink: string;
  allowReplies: boolean;
  pollAdded: boolean;
  pollQuestion: string;
  pollOptions: string[];
  pollDuration: PollDuration;
}

export const emptyForm = (priority: BroadcastPriority = "official"): ComposerForm => ({
  headline: "",
  message: "",
  priority,
  actionLink: "",
  allowReplies: false,
  pollAdded: false,
  pollQuestion: "",
  pollOptions: [...DEFAULT_POLL_OPTIONS],
  pollDuration: "24h",
});

export const cleanOptions = (options: readonly string[]) => options.map((o) => o.trim()).filter(Boolean);

/** A poll goes out only when it is added, asks something and has two choices left. */
export const pollIsValid = (added: boolean, question: string, options: readonly string[]) =>
  added && question.trim() !== "" && cleanOptions(options).length >= 2;

export const sendAllowed = (title: string, message: string, pollValid: boolean) =>
  pollValid || (title.trim() !== "" && message.trim() !== "");

export const LINK_RULE_ERROR = 'The action link must be a path on this site starting with one "/" (such as /map) or an http(s) address.';

/** The form's check of the action link: blank is fine, anything else follows the stand-in's rule. */
export function linkProblem(link: string): string | null {
  const trimmed = link.trim();
  return trimmed === "" || isLinkAddress(trimmed) ? null : LINK_RULE_ERROR;
}

export function pollExpiry(duration: string, now: number): string | undefined {
  if (duration === "none") return undefined;
  const hours = POLL_DURATIONS.find((d) => d.id === duration)?.hours ?? 24;
  return new Date(now + hours * HOUR_MS).toISOString();
}

/** The poll written in its markup's key order: question, options, expiresAt (when set), closed. */
export function orderedPoll(poll: BroadcastPoll): BroadcastPoll {
  return { question: poll.question, options: poll.options, ...(poll.expiresAt ? { expiresAt: poll.expiresAt } : {}), closed: poll.closed };
}

export function buildSendRequest(form: ComposerForm, now: number): BroadcastDraft & { title: string; message: string; allowReplies: boolean } {
  const valid = pollIsValid(form.pollAdded, form.pollQuestion, form.pollOptions);
  const poll: BroadcastPoll | undefined = valid
    ? orderedPoll({ question: form.pollQuestion.trim(), options: cleanOptions(form.pollOptions), expiresAt: pollExpiry(form.pollDuration, now), closed: false })
    : undefined;
  const link = form.actionLink.trim();
  return {
    title: form.headline.trim() || (poll ? poll.question : ""),
    message: form.message.trim(),
    priority: form.priority,
    ...(link ? { actionUrl: link } : {}),
    allowReplies: form.allowReplies,
    ...(poll ? { poll } : {}),
  };
}

/** The body of the sender's own System message: the message, then the poll and reply markers. */
export function systemMessageBody(request: { message: string; poll?: BroadcastPoll | null; allowReplies?: boolean }): string {
  let body = request.message;
  if (request.poll) body += `\n\n[POLL: ${JSON.stringify(orderedPoll(request.poll))}]`;
  if (request.allowReplies) body += "\n\n[ALLOW_REPLIES]";
  return body;
}

/** The link of the sender's notice and System message; the console itself is never offered. */
export function ownCopyLink(actionUrl: string | undefined | null): string | undefined {
  const link = (actionUrl ?? "").trim();
  return link && link !== "/admin" ? link : undefined;
}

/** One sent broadcast as the history lists it (two fields come under either of two keys). */
export interface HistoryEntry {
  id: string;
  title: string;
  message: string;
  priority?: string;
  deliveredCount: number;
  viewedCount?: number;
  pollData?: string | BroadcastPoll | null;
  poll_data?: string | BroadcastPoll | null;
  pollVoteCounts?: number[];
  totalPollVotes?: number;
  actionUrl?: string | null;
  action_url?: string | null;
  createdAt?: string;
}

// "[POLL:", blanks, the JSON from "{" to the first "}" followed by blanks and "]".
const POLL_MARKER = /\[POLL:\s*(\{[\s\S]*?\})\s*\]/;
const OLD_POLL_MARKER = /\[POLL:[^\]]*\]/g;

function parsed(value: string): BroadcastPoll | null {
  try {
    const poll = JSON.parse(value) as unknown;
    return poll && typeof poll === "object" ? (poll as BroadcastPoll) : null;
  } catch {
    return null;
  }
}

export function entryPoll(entry: HistoryEntry): BroadcastPoll | null {
  const data = entry.pollData ?? entry.poll_data;
  if (data !== undefined && data !== null) return typeof data === "string" ? parsed(data) : data;
  const marker = POLL_MARKER.exec(entry.message ?? "");
  return marker ? parsed(marker[1]) : null;
}

export const pollClosed = (poll: BroadcastPoll, now: number) =>
  poll.closed === true || (!!poll.expiresAt && Date.parse(poll.expiresAt) <= now);

/** The message without its markers, as the history shows it. */
export function shownMessage(message: string): string {
  return (message ?? "")
    .replace(new RegExp(POLL_MARKER.source, "g"), "")
    .replace(OLD_POLL_MARKER, "")
    .replaceAll("[ALLOW_REPLIES]", "")
    .trim();
}

export interface OptionFigure {
  text: string;
  votes: number;
  percent: number;
}

export function pollFigures(entry: HistoryEntry, poll: BroadcastPoll): { options: OptionFigure[]; total: number } {
  const counts = entry.pollVoteCounts ?? [];
  const total = entry.totalPollVotes ?? counts.reduce((sum, n) => sum + (n ?? 0), 0);
  return {
    total,
    options: (poll.options ?? []).map((text, i) => {
      const votes = counts[i] ?? 0;
      return { text, votes, percent: total > 0 ? Math.round((votes / total) * 100) : 0 };
    }),
  };
}

export const votesText = (n: number) => `${n} ${n === 1 ? "vote" : "votes"}`;

export const entryLink = (entry: HistoryEntry) => entry.actionUrl ?? entry.action_url ?? "";

export interface EditDraft {
  id: string;
  title: string;
  message: string;
  actionUrl: string;
  includePoll: boolean;
  pollQuestion: string;
  pollOptions: string[];
  pollExpiresAt: string | undefined;
  pollClosed: boolean;
  /** The poll already has votes: its question and options stay, so the counts keep their options. */
  pollLocked: boolean;
}

export function editDraftOf(entry: HistoryEntry): EditDraft {
  const poll = entryPoll(entry);
  const votes = pollFigures(entry, poll ?? { question: "", options: [], closed: false }).total;
  return {
    id: entry.id,
    title: entry.title,
    message: shownMessage(entry.message),
    actionUrl: entryLink(entry),
    includePoll: !!poll,
    pollQuestion: poll?.question ?? "",
    pollOptions: poll && (poll.options ?? []).length >= 2 ? [...poll.options] : [...DEFAULT_POLL_OPTIONS],
    pollExpiresAt: poll?.expiresAt,
    pollClosed: poll?.closed === true,
    pollLocked: !!poll && votes > 0,
  };
}

export interface EditRequest {
  broadcastId: string;
  title: string;
  message: string;
  actionUrl?: string;
  poll: BroadcastPoll | null;
}

export function buildEditRequest(draft: EditDraft): EditRequest {
  const valid = pollIsValid(draft.includePoll, draft.pollQuestion, draft.pollOptions);
  const poll = valid
    ? orderedPoll({ question: draft.pollQuestion.trim(), options: cleanOptions(draft.pollOptions), expiresAt: draft.pollExpiresAt, closed: draft.pollClosed })
    : null;
  const link = draft.actionUrl.trim();
  return { broadcastId: draft.id, title: draft.title.trim() || (poll ? poll.question : ""), message: draft.message.trim(), ...(link ? { actionUrl: link } : {}), poll };
}

export const pollJson = (poll: BroadcastPoll) => JSON.stringify(orderedPoll(poll));
