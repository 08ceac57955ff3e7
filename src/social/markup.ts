// The markup of announcements, circle texts and the System conversation: a leading
// megaphone, a title line, bracketed poll, link and reply markers, and inline bold, italic
// and web addresses. Texts keep their markers; every reader parses again when it shows one.

export const ANNOUNCEMENT_LEAD = "📢";
export const REPLY_MARKER = "[ALLOW_REPLIES]";
const DEFAULT_TITLE = "Official Announcement";

export interface Poll {
  question: string;
  options: string[];
  /** ISO 8601 instant; absent means the poll runs until it is closed. */
  expiresAt?: string;
  /** Absent in the legacy form, which reads as open. */
  closed?: boolean;
}

export interface Announcement {
  title: string;
  body: string;
  actionUrl?: string;
  actionLabel?: string;
  allowReplies: boolean;
  poll?: Poll;
}

export type RichPiece =
  | { kind: "text"; text: string }
  | { kind: "bold"; text: string }
  | { kind: "italic"; text: string }
  | { kind: "link"; text: string; href: string };

// A JSON marker ends at the first "}" that is followed by optional blanks and "]", so a
// nested object or a brace inside a text does not end it.
const JSON_POLL = /\[POLL:\s*(\{[\s\S]*?\})\s*\]/;
const LEGACY_POLL = /\[POLL:\s*([^\]]*)\]/;
const LINK_MARKER = /\[LINK:\s*([^\]|]*)(?:\|([^\]]*))?\]/i;
const LINK_LINE = /(?:🔗|link:)\s*(\S+)/i;
const ADDRESS_LINE = /(?:^|\n)[ \t]*(https?:\/\/\S+)/i;
const INLINE = /(https?:\/\/\S+)|\*\*([^*]+)\*\*|\*([^*]+)\*/g;

const global = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

const isFalsy = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === "";

/** A poll from a marker's content: JSON first, then the legacy "question | option | …" form. */
function pollFromContent(content: string): Poll | undefined {
  let value: unknown;
  let json = true;
  try {
    value = JSON.parse(content);
  } catch {
    json = false;
  }
  if (json && value !== null && typeof value === "object" && "question" in value && typeof value.question !== "string") json = false;
  if (json) {
    if (value === null || typeof value !== "object") return undefined;
    const record = value as Record<string, unknown>;
    const question = typeof record.question === "string" ? record.question.trim() : "";
    if (!question || !Array.isArray(record.options)) return undefined;
    const options = record.options.map((o) => String(o).trim()).filter(Boolean);
    const expiresAt = isFalsy(record.expiresAt) ? undefined : String(record.expiresAt);
    return { question, options, ...(expiresAt ? { expiresAt } : {}), closed: !isFalsy(record.closed) };
  }
  const parts = content.split("|").map((p) => p.trim()).filter(Boolean);
  return parts.length >= 2 ? { question: parts[0], options: parts.slice(1) } : undefined;
}

/** The first poll marker of a text (JSON before legacy), with the poll it holds if readable. */
export function findPoll(text: string): { marker: string; poll?: Poll } | null {
  const match = JSON_POLL.exec(text) ?? LEGACY_POLL.exec(text);
  if (!match) return null;
  const poll = pollFromContent(match[1].trim());
  return poll ? { marker: match[0], poll } : { marker: match[0] };
}

export interface ParseOptions {
  /**
   * False for texts whose title is kept elsewhere (a broadcast notice, a circle text): the
   * whole text is the body, so markers on its first line are read too.
   */
  titleLine?: boolean;
}

export function parseAnnouncement(text: string | null | undefined, options: ParseOptions = {}): Announcement {
  let rest = typeof text === "string" ? text : "";
  if (rest.startsWith(ANNOUNCEMENT_LEAD)) rest = rest.slice(ANNOUNCEMENT_LEAD.length);
  rest = rest.trim();

  let title = "";
  let body = rest;
  if (options.titleLine !== false) {
    const lineBreak = rest.indexOf("\n");
    const firstLine = (lineBreak < 0 ? rest : rest.slice(0, lineBreak)).trim();
    if (firstLine.startsWith("**") && firstLine.endsWith("**")) title = firstLine.length >= 4 ? firstLine.slice(2, -2) : "";
    else title = firstLine;
    title = title.trim();
    body = lineBreak < 0 ? "" : rest.slice(lineBreak + 1).trim();
    if (!title) title = firstLine.replaceAll("**", "").trim();
  }

  const allowReplies = body.includes(REPLY_MARKER);
  body = body.replaceAll(REPLY_MARKER, "").trim();

  let poll: Poll | undefined;
  const found = findPoll(body);
  if (found) {
    poll = found.poll;
    body = removeFirst(body, found.marker).trim();
  }

  let actionUrl: string | undefined;
  let actionLabel: string | undefined;
  const link = LINK_MARKER.exec(body);
  if (link) {
    body = removeFirst(body, link[0]).trim();
    const address = link[1].trim();
    if (address) {
      actionUrl = address;
      if (link[2] !== undefined) actionLabel = link[2].trim();
    }
  }
  if (!actionUrl) {
    const line = LINK_LINE.exec(body) ?? ADDRESS_LINE.exec(body);
    if (line) {
      actionUrl = line[1];
      body = removeFirst(body.replace(global(LINK_LINE), ""), line[1]).trim();
    }
  }

  const result: Announcement = { title: title || DEFAULT_TITLE, body, allowReplies };
  if (actionUrl !== undefined) result.actionUrl = actionUrl;
  if (actionLabel !== undefined) result.actionLabel = actionLabel;
  if (poll) result.poll = poll;
  return result;
}

/** A text without its poll and reply markers, as every inline rendering shows it. */
export function withoutHiddenMarkers(text: string): string {
  return text.replace(global(JSON_POLL), "").replace(global(LEGACY_POLL), "").replaceAll(REPLY_MARKER, "");
}

/** A text without its link markers, for places that offer the link as a button of their own. */
export function withoutLinkMarkers(text: string): string {
  return text.replace(global(LINK_MARKER), "");
}

export function renderRichText(text: string | null | undefined): RichPiece[] {
  if (!text) return [];
  const shown = withoutHiddenMarkers(text);
  const pieces: RichPiece[] = [];
  let last = 0;
  for (const match of shown.matchAll(INLINE)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ kind: "text", text: shown.slice(last, at) });
    if (match[1] !== undefined) pieces.push({ kind: "link", text: match[1], href: match[1] });
    else if (match[2] !== undefined) pieces.push({ kind: "bold", text: match[2] });
    else pieces.push({ kind: "italic", text: match[3] });
    last = at + match[0].length;
  }
  if (last < shown.length || pieces.length === 0) pieces.push({ kind: "text", text: shown.slice(last) });
  return pieces;
}

const ROUTE_LABELS: [test: (address: string) => boolean, label: string][] = [
  [(a) => a === "/map" || a.startsWith("/map?") || a.startsWith("/map/"), "Open Interactive Map"],
  [(a) => a === "/discover" || a.startsWith("/discover/"), "Explore Discover Feed"],
  [(a) => a === "/admin" || a.startsWith("/admin-login"), "Go to Admin Portal"],
  [(a) => a === "/profile", "View Profile"],
  [(a) => a === "/tour", "Take the Guided Tour"],
  [(a) => a.startsWith("/circle") || a.startsWith("/groups"), "Explore Circles"],
];

export function announcementActionLabel(address: string | null | undefined, label?: string | null): string {
  if (label && label.trim()) return label.trim();
  if (!address || !address.trim()) return "View Details";
  const lower = address.trim().toLowerCase();
  for (const [test, text] of ROUTE_LABELS) if (test(lower)) return text;
  if (lower.startsWith("http://") || lower.startsWith("https://")) {
    try {
      const host = new URL(address.trim()).hostname;
      if (!host) return "Open Link";
      return `Visit ${host.startsWith("www.") ? host.slice(4) : host}`;
    } catch {
      return "Open Link";
    }
  }
  const path = lower.replace(/^\/+/, "");
  return `Go to ${path.charAt(0).toUpperCase()}${path.slice(1)}`;
}
