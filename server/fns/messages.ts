// Direct messages between accounts. The sender is always the session's account;
// a taken-back message keeps its place in the thread but never its text.
import type { Db } from "../db.ts";
import { isBanned } from "./field-places.ts";
import { text } from "./account-records.ts";
import { OK, accountByHandle, actor, compact, friendIds, newId, refuse } from "./social-records.ts";
import { decodeImage } from "./vault.ts";
import { clearSystemConversation, isSystemHandle, lastSystemMessage, sendSystemReply, SYSTEM_DISPLAY_NAME, SYSTEM_HANDLE, systemSearchHit, systemThread, unsendSystemReply } from "./system-conversation.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Sends, lists, edits, takes back and hides direct messages, and finds people to write to.
 * Handlers resolve the calling account through actor first and then work on direct_messages. The
 * system handle is a special partner: its messages are kept by the system-conversation module, so
 * handlers branch to it before or after the ordinary lookup. Deleting a conversation writes a mark
 * in conversation_cuts, which thread applies on every read, so the rows themselves stay.
 * Timestamps are ISO-8601 UTC text, which sorts in time order as plain strings.
 */
const MAX_TEXT = 4000;
/** A photo travels as a data URL of at most this many bytes of image. */
const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
/**
 * Counted in UTF-16 units, as String.length does, so an emoji usually takes two or more.
 */
const PREVIEW_CHARS = 70;
/**
 * Caps the account rows of a search; a system hit is added on top.
 */
const SEARCH_LIMIT = 20;
/** Direct messages one account may send per minute. */
export const MESSAGES_PER_MINUTE = 30;

/**
 * unsent and edited are 0 or 1. photo_url holds the whole image as a data URL, not a link to a
 * stored file.
 */
interface MessageRow {
  id: string;
  sender_id: string;
  recipient_id: string;
  text: string;
  photo_url: string | null;
  at: string;
  unsent: number;
  edited: number;
}

/** A photo is checked by its bytes as vault photos are, and stored under the type those bytes show. */
function photoOf(value: unknown): string | null | "bad_image" | "too_large" {
  // No photo is a valid answer and gives null, which the caller must tell apart from the two error
  // codes.
  if (value === undefined || value === null || value === "") return null;
  const image = decodeImage(value, MAX_PHOTO_BYTES);
  // decodeImage answers a string when it rejects the image, and that string is passed on as the
  // refusal code.
  if (typeof image === "string") return image;
  return `data:${image.mime};base64,${image.bytes.toString("base64")}`;
}

/**
 * The mark belongs to one direction: A's cut of the thread with B has no effect on what B sees.
 */
function cutOf(db: Db, accountId: string, otherId: string): string {
  const row = db.prepare("SELECT cut_at FROM conversation_cuts WHERE account_id = ? AND other_id = ?").get(accountId, otherId) as
    | { cut_at: string }
    | undefined;
  return row?.cut_at ?? "";
}

/** The thread as this account sees it: after its own deletion mark, oldest first. */
function thread(db: Db, me: string, other: string): MessageRow[] {
  // The two id pairs cover both directions. The comparison with the cut is strict, so the message
  // whose time became the mark is hidden too. Messages with equal times keep their insertion order
  // through rowid.
  return db
    .prepare(
      `SELECT * FROM direct_messages
       WHERE ((sender_id = ? AND recipient_id = ?) OR (sender_id = ? AND recipient_id = ?)) AND at > ?
       ORDER BY at, rowid`,
    )
    .all(me, other, other, me, cutOf(db, me, other)) as MessageRow[];
}

function visible(row: MessageRow): boolean {
  // Decides which message may stand for a conversation in the list. A taken-back one still shows
  // in the thread but must not be the preview.
  return row.unsent === 0 && (row.text !== "" || row.photo_url !== null);
}

/**
 * Text wins over a photo when a message has both. A text of 71 characters becomes its first 70 and
 * an ellipsis, while one of exactly 70 stays whole.
 */
export function previewText(row: Pick<MessageRow, "text" | "photo_url">): string {
  if (row.text) return row.text.length > PREVIEW_CHARS ? `${row.text.slice(0, PREVIEW_CHARS)}…` : row.text;
  return row.photo_url ? "📷 Photo" : "";
}

/**
 * Shapes a row for the reader: fromMe depends on who asks, so the two parties get different
 * results for the same row. Flags that do not apply are given to compact as null and not as false.
 */
function messageOf(row: MessageRow, me: string) {
  const unsent = row.unsent === 1;
  return compact({
    id: row.id,
    fromMe: row.sender_id === me,
    text: unsent ? "" : row.text,
    at: row.at,
    photoUrl: unsent ? null : row.photo_url,
    unsent: unsent || null,
    edited: row.edited === 1 || null,
  });
}

/**
 * Ownership is part of the query, so another account's message looks the same as one that does not
 * exist. The edit and unsend handlers both rely on this.
 */
function ownMessage(db: Db, me: string, id: unknown): MessageRow | undefined {
  if (typeof id !== "string") return undefined;
  return db.prepare("SELECT * FROM direct_messages WHERE id = ? AND sender_id = ?").get(id, me) as MessageRow | undefined;
}

export const messagesHandlers: FamilyHandlers = {
  sendMessageServer(data, ctx) {
    const me = actor(data, ctx, "senderId");
    if (!me) return refuse("auth");
    if (isBanned(ctx.db, me.id)) return refuse("banned");
    // Counts the rows of the last 60 seconds. Taking a message back keeps its row, so unsending
    // does not free up any allowance.
    const recent = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM direct_messages WHERE sender_id = ? AND at > ?")
      .get(me.id, new Date(Date.now() - 60_000).toISOString()) as { n: number };
    if (recent.n >= MESSAGES_PER_MINUTE) return refuse("rate_limited");
    // The system handle is checked before the account lookup, so it never needs an account of its
    // own to be reachable.
    const toSystem = isSystemHandle(data.recipientUsername);
    const recipient = toSystem ? undefined : accountByHandle(ctx.db, data.recipientUsername);
    if (!toSystem && !recipient) return refuse("not_found");
    if (recipient?.id === me.id) return refuse("self");
    // Text over 4,000 characters is cut, not refused, and is stored with its surrounding spaces.
    const body = typeof data.text === "string" ? data.text.slice(0, MAX_TEXT) : "";
    const photo = photoOf(data.photoUrl);
    // A real photo starts with "data:", so it cannot be confused with either code.
    if (photo === "bad_image" || photo === "too_large") return refuse(photo);
    // Blank text is refused only when there is no photo to carry the message.
    if (!body.trim() && !photo) return refuse("empty");
    // An unknown name was refused above, so a missing recipient here can only mean the system. The
    // rate limit is passed along because the count above covers direct_messages alone.
    if (!recipient) return sendSystemReply(ctx.db, me.id, body, photo, MESSAGES_PER_MINUTE);
    // The time comes from the server, so a client cannot place its message elsewhere in the
    // thread.
    const message = { id: newId("dm"), at: new Date().toISOString() };
    ctx.db
      .prepare("INSERT INTO direct_messages (id, sender_id, recipient_id, text, photo_url, at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(message.id, me.id, recipient.id, body, photo, message.at);
    return { ok: true, message };
  },

  listConversationsServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { conversations: [] };
    // The CASE picks whichever side is not this account, and DISTINCT leaves one row per partner
    // however many messages were exchanged.
    const others = ctx.db
      .prepare(
        `SELECT DISTINCT CASE WHEN sender_id = ? THEN recipient_id ELSE sender_id END AS other
         FROM direct_messages WHERE sender_id = ? OR recipient_id = ?`,
      )
      .all(me.id, me.id, me.id) as { other: string }[];
    const conversations = [];
    for (const { other } of others) {
      // Reading through thread applies this account's cut, so a deleted conversation drops out of
      // the list until a newer message arrives.
      const last = thread(ctx.db, me.id, other).filter(visible).at(-1);
      if (!last) continue;
      const account = ctx.db.prepare("SELECT username, display_name, avatar_url FROM accounts WHERE id = ?").get(other) as
        | { username: string; display_name: string; avatar_url: string | null }
        | undefined;
      // Messages can outlast the partner's account; such a conversation is left out because there
      // is no name to show.
      if (!account) continue;
      conversations.push(
        compact({
          username: account.username,
          displayName: account.display_name,
          avatarUrl: account.avatar_url,
          lastMessageAt: last.at,
          lastMessageText: previewText(last),
          lastMessageFromMe: last.sender_id === me.id,
        }),
      );
    }
    const system = lastSystemMessage(ctx.db, me.id);
    if (system) {
      // fromMe is split off because it is already worked out here, whereas ordinary rows compare
      // sender_id.
      const { fromMe, ...last } = system;
      conversations.push(
        compact({ username: SYSTEM_HANDLE, displayName: SYSTEM_DISPLAY_NAME, avatarUrl: null, lastMessageAt: last.at, lastMessageText: previewText(last), lastMessageFromMe: fromMe }),
      );
    }
    // Needed after the system entry is appended, and because partners were collected in no set
    // order. Newest comes first.
    conversations.sort((a, b) => (a.lastMessageAt < b.lastMessageAt ? 1 : a.lastMessageAt > b.lastMessageAt ? -1 : 0));
    return { conversations };
  },

  listConversationServer(data, ctx) {
    const me = actor(data, ctx);
    if (me && isSystemHandle(data.otherUsername)) return { messages: systemThread(ctx.db, me.id) };
    const other = accountByHandle(ctx.db, data.otherUsername);
    // A missing session and an unknown partner both give an empty thread and no error.
    if (!me || !other) return { messages: [] };
    return { messages: thread(ctx.db, me.id, other.id).map((row) => messageOf(row, me.id)) };
  },

  unsendMessageServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const row = ownMessage(ctx.db, me.id, data.messageId);
    // An id that is not one of this account's direct messages may still belong to its system
    // conversation, so that is tried before answering not_found.
    if (!row) return unsendSystemReply(ctx.db, me.id, data.messageId) ? OK : refuse("not_found");
    // The text goes too: the other party must not be able to read a message taken back.
    ctx.db.prepare("UPDATE direct_messages SET unsent = 1, text = '', photo_url = NULL WHERE id = ?").run(row.id);
    return OK;
  },

  editMessageServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const body = text(data.text, MAX_TEXT);
    if (!body) return refuse("empty");
    const row = ownMessage(ctx.db, me.id, data.messageId);
    // A taken-back message cannot be edited, since that would put text back into something the
    // sender withdrew.
    if (!row || row.unsent === 1) return refuse("not_found");
    // Only the text and the flag change; the time stays, so the message keeps its place, and any
    // photo stays with it.
    ctx.db.prepare("UPDATE direct_messages SET text = ?, edited = 1 WHERE id = ?").run(body, row.id);
    return OK;
  },

  deleteConversationServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    if (isSystemHandle(data.otherUsername)) {
      clearSystemConversation(ctx.db, me.id);
      return OK;
    }
    const other = accountByHandle(ctx.db, data.otherUsername);
    if (!other) return refuse("not_found");
    // MAX over no rows still returns one row holding NULL, so an empty thread takes the current
    // time as its mark. Otherwise the mark is the newest message's time, which hides everything up
    // to it and lets later messages show.
    const last = ctx.db
      .prepare(
        `SELECT MAX(at) AS at FROM direct_messages
         WHERE (sender_id = ? AND recipient_id = ?) OR (sender_id = ? AND recipient_id = ?)`,
      )
      .get(me.id, other.id, other.id, me.id) as { at: string | null };
    // Only this account's inbox forgets the thread; the other party keeps its copy.
    const cut = last.at ?? new Date().toISOString();
    // Deleting again moves the existing mark to the new time; there is one row per pair and
    // direction.
    ctx.db
      .prepare(
        `INSERT INTO conversation_cuts (account_id, other_id, cut_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id, other_id) DO UPDATE SET cut_at = excluded.cut_at`,
      )
      .run(me.id, other.id, cut);
    return OK;
  },

  searchUsersForMessagingServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { users: [] };
    const query = text(data.query, 60).replace(/^@+/, "").toLowerCase();
    type Row = { id: string; username: string; display_name: string; avatar_url: string | null; country: string | null };
    let rows: Row[];
    if (!query) {
      // With nothing typed, friends are suggested first. The IN list gets one placeholder per id,
      // and the query is skipped when there are no friends.
      const friends = friendIds(ctx.db, me.id);
      const listed = friends.length
        ? (ctx.db
            .prepare(`SELECT * FROM accounts WHERE id IN (${friends.map(() => "?").join(",")}) ORDER BY username`)
            .all(...friends) as Row[])
        : [];
      // Fetches a full 20 so the list can be filled even without friends.
      const recent = ctx.db
        .prepare("SELECT * FROM accounts WHERE id != ? ORDER BY created_at DESC LIMIT ?")
        .all(me.id, SEARCH_LIMIT) as Row[];
      // A friend can also be among the newest accounts. With 15 friends and 3 of them in the
      // recent 20, the list is 15 plus 17, cut to 20.
      const seen = new Set(listed.map((row) => row.id));
      rows = [...listed, ...recent.filter((row) => !seen.has(row.id))].slice(0, SEARCH_LIMIT);
    } else {
      // Escapes the LIKE wildcards so that they match literally: typing "a_b" becomes "%a\_b%" and
      // does not find "axb".
      const pattern = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // The comparison in ORDER BY gives 1 for an exact username and 0 otherwise, so an exact
      // match comes first and survives the limit.
      rows = ctx.db
        .prepare(
          `SELECT * FROM accounts WHERE id != ?
           AND (lower(username) LIKE ? ESCAPE '\\' OR lower(display_name) LIKE ? ESCAPE '\\')
           ORDER BY (lower(username) = ?) DESC, username LIMIT ?`,
        )
        .all(me.id, pattern, pattern, query, SEARCH_LIMIT) as Row[];
    }
    // The dialog marks the platform's superadmins and shows a friend's country; nothing more of either.
    const staff = ctx.db.prepare("SELECT role FROM staff_roles WHERE account_id = ?");
    // Any other staff role, such as moderator, is answered as "user".
    const roleOf = (id: string) => ((staff.get(id) as { role: string } | undefined)?.role === "superadmin" ? "superadmin" : "user");
    // Looked up for both kinds of search, because typed results can mix friends and strangers and
    // only friends' countries go out.
    const friends = new Set(friendIds(ctx.db, me.id));
    // A hit is placed ahead of the accounts, so the answer can hold 21 entries.
    const system = systemSearchHit(query);
    return {
      users: [...(system ? [system] : []), ...rows.map((row) =>
        compact({
          id: row.id,
          username: row.username,
          displayName: row.display_name,
          avatarUrl: row.avatar_url,
          country: friends.has(row.id) ? row.country : null,
          role: roleOf(row.id),

        }),
      )],
    };
  },
};
