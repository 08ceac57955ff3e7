// Polls written into texts as "[POLL: {json}]" (or the older "[POLL: question|option|option]"),
// read here only to know which polls exist and whether they still take votes.

export interface MarkupPoll {
  question: string;
  closed: boolean;
  expiresAt?: string;
}

const MARKER = "[POLL:";

/** The marker's content: a JSON object up to the first "}" before "]", else everything up to "]". */
function contentAt(text: string, from: number): string | null {
  const rest = text.slice(from);
  const start = rest.search(/\S/);
  if (start >= 0 && rest[start] === "{") {
    const end = /\}\s*\]/g;
    end.lastIndex = start;
    const match = end.exec(rest);
    if (match) return rest.slice(start, match.index + 1);
  }
  const close = rest.indexOf("]");
  return close >= 0 ? rest.slice(0, close) : null;
}

function readPoll(content: string): MarkupPoll | null {
  try {
    const value: unknown = JSON.parse(content);
    if (!value || typeof value !== "object" || Array.isArray(value)) return null;
    const poll = value as Record<string, unknown>;
    if (typeof poll.question !== "string" || !poll.question.trim() || !Array.isArray(poll.options)) return null;
    const closed = !(poll.closed === undefined || poll.closed === false || poll.closed === null || poll.closed === 0 || poll.closed === "");
    const expiresAt = typeof poll.expiresAt === "string" && poll.expiresAt ? poll.expiresAt : undefined;
    return { question: poll.question.trim(), closed, ...(expiresAt ? { expiresAt } : {}) };
  } catch {
    const parts = content
      .split("|")
      .map((part) => part.trim())
      .filter(Boolean);
    return parts.length >= 2 ? { question: parts[0], closed: false } : null;
  }
}

/** Every readable poll marker of a text, in order. */
export function pollsIn(text: string): MarkupPoll[] {
  const polls: MarkupPoll[] = [];
  for (let at = text.indexOf(MARKER); at >= 0; at = text.indexOf(MARKER, at + MARKER.length)) {
    const content = contentAt(text, at + MARKER.length);
    const poll = content === null ? null : readPoll(content);
    if (poll) polls.push(poll);
  }
  return polls;
}

/** A poll takes votes until it is closed or its end has passed; an unreadable end means none. */
export function pollIsLive(poll: MarkupPoll, now: number): boolean {
  if (poll.closed) return false;
  const end = poll.expiresAt === undefined ? NaN : Date.parse(poll.expiresAt);
  return !Number.isFinite(end) || end > now;
}
