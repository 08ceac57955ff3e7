// The System conversation: every official broadcast is delivered as a copy into the
// conversation of each member who had an account when it was sent, written in the markup
// the app reads (title line, poll and reply markers, link marker). Members may answer only
// while the newest copy allows replies.
import type { Db } from "../db.ts";
import { parseAnnouncement } from "../../src/social/markup.ts";
import { iso } from "./staff-records.ts";
import { compact, newId, refuse } from "./social-records.ts";

export const SYSTEM_HANDLE = "system";
export const SYSTEM_DISPLAY_NAME = "Quorvel System";

export function isSystemHandle(value: unknown): boolean {
  return typeof value === "string" && value.trim().replace(/^@/, "").toLowerCase() === SYSTEM_HANDLE;
}

/** The System channel as a search hit, when the query names it. */
export function systemSearchHit(query: string) {
  if (!query || !(SYSTEM_HANDLE.includes(query) || SYSTEM_DISPLAY_NAME.toLowerCase().includes(query))) return null;
  return { id: SYSTEM_HANDLE, username: SYSTEM_HANDLE, displayName: SYSTEM_DISPLAY_NAME, role: "system" };
}

/** What of a broadcast its texts are written from. */
export interface BroadcastSource {
  title: string;
  message: string;
  action_url: string | null;
  allow_replies: number;
  poll: string | null;
}

interface StoredPoll {
  question: string;
  options: string[];
  expiresAt?: string;
  closed?: boolean;
}

function pollMarker(json: string | null): string | null {
  if (!json) return null;
  try {
    const poll = JSON.parse(json) as StoredPoll;
    // The writers' key order: question, options, expiresAt (only with an expiry), closed.
    const ordered = { question: poll.question, options: poll.options, ...(poll.expiresAt ? { expiresAt: poll.expiresAt } : {}), closed: poll.closed === true };
    return `[POLL: ${JSON.stringify(ordered)}]`;
  } catch {
    return null;
  }
}

/** A broadcast's message as members receive it: its poll and reply flag written in as markers. */
export function broadcastMessageText(source: BroadcastSource): string {
  const parts = [source.message.trim()];
  const poll = pollMarker(source.poll);
  if (poll && !source.message.includes("[POLL:")) parts.push(poll);
  if (source.allow_replies === 1 && !source.message.includes("[ALLOW_REPLIES]")) parts.push("[ALLOW_REPLIES]");
  return parts.filter(Boolean).join("\n\n");
}

/** The copy in the System conversation: the lead, the bold title line, the message, the link. */
export function systemCopyText(source: BroadcastSource): string {
  let text = `📢 **${source.title.replace(/\s+/g, " ").trim()}**\n\n${broadcastMessageText(source)}`;
  const link = source.action_url;
  // A link marker ends at "]" and its label starts at "|"; other addresses go on a link line.
  if (link) text += /[\]|]/.test(link) ? `\n\n🔗 ${link}` : `\n\n[LINK: ${link}]`;
  return text;
}

/** Delivers a broadcast just sent to every account that existed when it was sent. */
export function deliverBroadcastCopies(db: Db, broadcast: BroadcastSource & { id: string; created_at: number }): void {
  const at = iso(broadcast.created_at) ?? new Date().toISOString();
  const accounts = db.prepare("SELECT id FROM accounts WHERE created_at <= ?").all(broadcast.created_at) as { id: string }[];
  const insert = db.prepare("INSERT INTO system_messages (id, account_id, from_member, broadcast_id, text, at) VALUES (?, ?, 0, ?, ?, ?)");
  const text = systemCopyText(broadcast);
  for (const { id } of accounts) insert.run(newId("sys"), id, broadcast.id, text, at);
}

interface SystemRow {
  id: string;
  from_member: number;
  text: string;
  photo_url: string | null;
  at: string;
  unsent: number;
  b_id: string | null;
  title: string | null;
  message: string | null;
  action_url: string | null;
  allow_replies: number | null;
  poll: string | null;
}

function systemRows(db: Db, accountId: string): SystemRow[] {
  return db
    .prepare(
      `SELECT m.id, m.from_member, m.text, m.photo_url, m.at, m.unsent,
              b.id AS b_id, b.title, b.message, b.action_url, b.allow_replies, b.poll
       FROM system_messages m LEFT JOIN system_broadcasts b ON b.id = m.broadcast_id
       WHERE m.account_id = ? ORDER BY m.at, m.rowid`,
    )
    .all(accountId) as SystemRow[];
}

// A copy shows its broadcast as it is now; once the broadcast is gone, as it was delivered.
function currentText(row: SystemRow): string {
  if (row.unsent === 1) return "";
  if (row.b_id === null) return row.text;
  return systemCopyText({
    title: row.title ?? "",
    message: row.message ?? "",
    action_url: row.action_url,
    allow_replies: row.allow_replies ?? 0,
    poll: row.poll,
  });
}

/** The System conversation as the member sees it, oldest first, in the message list's form. */
export function systemThread(db: Db, accountId: string) {
  return systemRows(db, accountId).map((row) => {
    const unsent = row.unsent === 1;
    return compact({
      id: row.id,
      fromMe: row.from_member === 1,
      text: currentText(row),
      at: row.at,
      photoUrl: unsent ? null : row.photo_url,
      unsent: unsent || null,
    });
  });
}

/** The newest visible message of the System conversation, for the inbox row. */
export function lastSystemMessage(db: Db, accountId: string): { text: string; photo_url: string | null; at: string; fromMe: boolean } | null {
  const rows = systemRows(db, accountId).filter((row) => row.unsent === 0 && (currentText(row) !== "" || row.photo_url !== null));
  const last = rows.at(-1);
  return last ? { text: currentText(last), photo_url: last.photo_url, at: last.at, fromMe: last.from_member === 1 } : null;
}

function repliesOpen(db: Db, accountId: string): boolean {
  const announcements = systemRows(db, accountId).filter((row) => row.from_member === 0 && row.unsent === 0 && currentText(row).startsWith("📢"));
  const latest = announcements.at(-1);
  return !!latest && parseAnnouncement(currentText(latest)).allowReplies;
}

/** A member's answer in the System conversation, taken only while the newest announcement allows replies. */
export function sendSystemReply(db: Db, accountId: string, text: string, photo: string | null, perMinute: number) {
  if (!repliesOpen(db, accountId)) return refuse("replies_closed");
  const recent = db
    .prepare("SELECT COUNT(*) AS n FROM system_messages WHERE account_id = ? AND from_member = 1 AND at > ?")
    .get(accountId, new Date(Date.now() - 60_000).toISOString()) as { n: number };
  if (recent.n >= perMinute) return refuse("rate_limited");
  const message = { id: newId("sys"), at: new Date().toISOString() };
  db.prepare("INSERT INTO system_messages (id, account_id, from_member, text, photo_url, at) VALUES (?, ?, 1, ?, ?, ?)").run(
    message.id,
    accountId,
    text,
    photo,
    message.at,
  );
  return { ok: true as const, message };
}

/** Takes back one of the member's own replies; false when it is not theirs. */
export function unsendSystemReply(db: Db, accountId: string, messageId: unknown): boolean {
  if (typeof messageId !== "string") return false;
  const done = db
    .prepare("UPDATE system_messages SET unsent = 1, text = '', photo_url = NULL WHERE id = ? AND account_id = ? AND from_member = 1")
    .run(messageId, accountId);
  return done.changes > 0;
}

/** Clears this member's copy of the System conversation; later broadcasts arrive as usual. */
export function clearSystemConversation(db: Db, accountId: string): void {
  db.prepare("DELETE FROM system_messages WHERE account_id = ?").run(accountId);
}
