// Direct messages and the inbox. Changes land on the device first and are never
// undone there; the backend call follows. A message the backend refused stays,
// marked `failed`, so a reload never silently drops what the user wrote.
import type { ConversationRow, MessageRow } from "@/shell/server/messages-server";
import { accountGuard } from "../account-guard";
import type { ActionGroup, GetQuor, SetQuor } from "../group";
import type { Conversation, DirectMessage } from "../types";

export interface MessageActions {
  /** Resolves true once the backend has taken the message, false when it was refused or never sent. */
  sendMessage: (withUser: string, text: string, photoUrl?: string) => Promise<boolean>;
  /**
   * Taking back the last message of a conversation also removes the conversation from the inbox.
   * The removal on the device is not undone when the backend call fails.
   */
  unsendMessage: (withUser: string, messageId: string) => Promise<void>;
  /**
   * Text is trimmed first, and a blank edit changes nothing and calls nothing.
   */
  editMessage: (withUser: string, messageId: string, text: string) => Promise<void>;
  startConversation: (username: string, displayName?: string, avatarUrl?: string) => void;
  deleteConversation: (withUser: string) => Promise<void>;
  markConversationRead: (withUser: string) => void;
  toggleMuteConversation: (withUser: string) => void;
  refreshConversations: () => Promise<void>;
  refreshConversationMessages: (withUser: string) => Promise<void>;
}

const PREVIEW_CHARS = 70;
const SYSTEM = "system";
/**
 * `messages` is keyed by the name exactly as spelled, so clearing the system conversation has to
 * name both spellings.
 */
const SYSTEM_LISTS = ["System", "system"];

/**
 * Conversations are mostly matched through this, without regard to letter case. Keys of `messages`
 * are looked up as spelled.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const isSystem = (name: string) => name.toLowerCase() === SYSTEM;
const isOfficial = (c: Conversation) => isSystem(c.withUser) || c.id === "cv-system";

/**
 * applyInbox relies on this to decide whether a conversation the backend did not list still has
 * something to show.
 */
export function isVisibleMessage(m: Pick<DirectMessage, "unsent" | "text" | "photoUrl">): boolean {
  return !m.unsent && (!!m.text || !!m.photoUrl);
}

/** The inbox preview of a message: 70 characters and "…", or the photo marker. */
export function previewOf(m: Pick<DirectMessage, "text" | "photoUrl">): string {
  // Array.from splits by code point, so the cut never lands inside a surrogate pair such as an
  // emoji. Exactly 70 characters come back whole; 71 become the first 70 and "…".
  const chars = Array.from(m.text ?? "");
  if (chars.length > 0) return chars.length > PREVIEW_CHARS ? `${chars.slice(0, PREVIEW_CHARS).join("")}…` : m.text;
  return m.photoUrl ? "📷 Photo" : "";
}

// Temporary ids are the time in milliseconds; two sends in one millisecond get the next one,
// so a later reply can never rename the wrong message.
let lastTempMs = 0;
function tempMessageId(now: number): string {
  // With 1000 as the last value, a send at 1000 gets `m-1001`. A clock set back to 900 then gives
  // `m-1002`, so ids keep rising while the module stays loaded.
  lastTempMs = Math.max(now, lastTempMs + 1);
  return `m-${lastTempMs}`;
}

/** Sends still waiting for their reply; a reload keeps these on the device. */
const inFlight = new Set<string>();

/**
 * Tells a refresh which messages to carry over, because the backend's list cannot contain them
 * yet. A message with a temporary id that neither failed nor is in flight does not count, and
 * system messages are left out by their longer prefix.
 */
function isDeviceOnly(m: DirectMessage): boolean {
  return m.id.startsWith("m-") && !m.id.startsWith("m-sys-") && (m.failed === true || inFlight.has(m.id));
}

/**
 * The module is loaded at the first backend call; the import at the top brings in types only.
 * Callers await this inside their `try`, so a failed load is handled like a failed call.
 */
async function messagesServer() {
  return import("@/shell/server/messages-server");
}

/**
 * Works on a shallow copy, so the map held in the state is not changed. Names without a list are
 * ignored.
 */
function withoutLists(messages: Record<string, DirectMessage[]>, names: readonly string[]): Record<string, DirectMessage[]> {
  const next = { ...messages };
  for (const name of names) delete next[name];
  return next;
}

function listNames(withUser: string): string[] {
  return isSystem(withUser) ? [withUser, ...SYSTEM_LISTS] : [withUser];
}

/**
 * Ends a send: a null `serverId` marks the message failed, otherwise the temporary id gives way to
 * the backend's. If a refresh has already brought the message in under its server id, the
 * temporary copy is dropped instead, or the message would show twice.
 */
function settleSend(set: SetQuor, withUser: string, tempId: string, serverId: string | null): void {
  set((s) => {
    const list = s.messages[withUser];
    // The message may have been unsent or its conversation deleted during the wait. An empty patch
    // then leaves the state alone instead of bringing it back.
    if (!list || !list.some((m) => m.id === tempId)) return {};
    let next: DirectMessage[];
    if (serverId === null) next = list.map((m) => (m.id === tempId ? { ...m, failed: true } : m));
    else if (list.some((m) => m.id === serverId)) next = list.filter((m) => m.id !== tempId);
    else
      next = list.map((m) => {
        if (m.id !== tempId) return m;
        const { failed: _failed, ...rest } = m;
        return { ...rest, id: serverId };
      });
    return { messages: { ...s.messages, [withUser]: next } };
  });
}

/**
 * Optional fields are set only when the row has them, so an ordinary message carries no `unsent`
 * or `edited` key. Missing text becomes an empty string.
 */
function messageFromRow(row: MessageRow, withUser: string): DirectMessage {
  const m: DirectMessage = { id: row.id, withUser, fromMe: row.fromMe === true, text: row.text ?? "", at: row.at };
  if (row.photoUrl) m.photoUrl = row.photoUrl;
  if (row.unsent) m.unsent = true;
  if (row.edited) m.edited = true;
  return m;
}

/**
 * Joins a backend row with what the device knows. The id, unread count and mute setting come from
 * the device; the spelling of the name comes from the row.
 */
function conversationFromRow(row: ConversationRow, device: Conversation | undefined): Conversation {
  // An empty string from the backend counts as no value, so it does not wipe a name or preview the
  // device already has.
  const pick = (value: string | undefined, own: string | undefined) => (value ? value : own);
  const c: Conversation = {
    id: device?.id ?? `cv-${row.username}`,
    withUser: row.username,
    unread: device?.unread ?? 0,
  };
  if (device?.muted !== undefined) c.muted = device.muted;
  const fields = {
    displayName: pick(row.displayName, device?.displayName),
    avatarUrl: pick(row.avatarUrl, device?.avatarUrl),
    lastMessageAt: pick(row.lastMessageAt, device?.lastMessageAt),
    lastMessageText: pick(row.lastMessageText, device?.lastMessageText),
  };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) (c as unknown as Record<string, unknown>)[key] = value;
  // `??` is used here rather than `pick`, because false is a real answer and must not fall back to
  // the device's value.
  const fromMe = row.lastMessageFromMe ?? device?.lastMessageFromMe;
  if (fromMe !== undefined) c.lastMessageFromMe = fromMe;
  return c;
}

/**
 * Rebuilds the inbox in the order of the rows, then appends conversations known only to the device
 * if they have a visible message. Official conversations stay only when a row names them.
 */
function applyInbox(set: SetQuor, get: GetQuor, rows: readonly ConversationRow[]): void {
  const { conversations, messages } = get();
  const byName = new Map<string, Conversation>();
  for (const c of conversations) if (!byName.has(c.withUser.toLowerCase())) byName.set(c.withUser.toLowerCase(), c);
  const next: Conversation[] = [];
  for (const row of rows) {
    if (!row || typeof row.username !== "string") continue;
    const key = row.username.toLowerCase();
    next.push(conversationFromRow(row, byName.get(key)));
    // Matched names leave the map, so what remains afterwards is exactly what the backend did not
    // list.
    byName.delete(key);
  }
  // The set compares objects, not names. If two conversations differ only in letter case, just the
  // first entered the map, so the second is not carried over.
  const left = new Set(byName.values());
  for (const c of conversations) {
    if (!left.has(c) || isOfficial(c)) continue;
    if ((messages[c.withUser] ?? []).some(isVisibleMessage)) next.push(c);
  }
  // Without a system row, the message lists under both system spellings go together with the
  // conversation.
  const hasSystem = rows.some((row) => typeof row?.username === "string" && isSystem(row.username));
  set({ conversations: next, messages: hasSystem ? messages : withoutLists(messages, SYSTEM_LISTS) });
}

export const messageActions: ActionGroup<MessageActions> = (set, get) => ({
  async sendMessage(withUser, text, photoUrl) {
    const now = Date.now();
    const message: DirectMessage = { id: tempMessageId(now), withUser, fromMe: true, text, at: new Date(now).toISOString() };
    if (photoUrl) message.photoUrl = photoUrl;
    // The message shows at once, before any check or call. A new conversation goes to the top; an
    // existing one keeps its place and preview.
    set((s) => ({
      messages: { ...s.messages, [withUser]: [...(s.messages[withUser] ?? []), message] },
      conversations: s.conversations.some((c) => c.withUser === withUser)
        ? s.conversations
        : [{ id: `cv-${withUser}`, withUser, unread: 0 }, ...s.conversations],
    }));
    // The guard is taken before the wait and asked again after it, so a late reply does not touch
    // the lists once `isCurrent()` is false.
    const guard = accountGuard(get);
    if (!guard.accountId) return false;
    // Must happen before the first await, or a refresh finishing in the meantime would not
    // recognise the message as device only and would drop it.
    inFlight.add(message.id);
    let serverId: string | null = null;
    try {
      const { sendMessageServer } = await messagesServer();
      const reply = await sendMessageServer({
        data: { senderId: guard.accountId, recipientUsername: withUser, text, ...(photoUrl ? { photoUrl } : {}) },
      });
      // Only an `ok` reply with a string id counts as taken. Anything else, like a thrown error,
      // leaves `serverId` null and the message is marked failed.
      if (reply?.ok && typeof reply.message?.id === "string") serverId = reply.message.id;
    } catch (error) {
      console.warn("Could not send message:", error);
    } finally {
      inFlight.delete(message.id);
    }
    // No await stands between leaving `inFlight` and this call, so no refresh can slip in while
    // the message is neither in flight nor settled. The returned value reports the backend's
    // answer even when the guard no longer holds.
    if (guard.isCurrent()) settleSend(set, withUser, message.id, serverId);
    return serverId !== null;
  },

  async unsendMessage(withUser, messageId) {
    set((s) => {
      const remaining = (s.messages[withUser] ?? []).filter((m) => m.id !== messageId);
      if (remaining.length > 0) {
        // The preview is rebuilt from the last message left, whichever one was removed.
        const last = remaining[remaining.length - 1];
        return {
          messages: { ...s.messages, [withUser]: remaining },
          conversations: s.conversations.map((c) =>
            same(c.withUser, withUser)
              ? { ...c, lastMessageText: previewOf(last), lastMessageAt: last.at, lastMessageFromMe: last.fromMe }
              : c,
          ),
        };
      }
      // Nothing is left, which is also the case when there was no list under this name, so the
      // conversation goes too.
      return {
        messages: withoutLists(s.messages, listNames(withUser)),
        conversations: s.conversations.filter((c) => !same(c.withUser, withUser)),
      };
    });
    const accountId = get().profile.accountId;
    if (!accountId) return;
    try {
      const { unsendMessageServer } = await messagesServer();
      await unsendMessageServer({ data: { accountId, messageId } });
    } catch (error) {
      console.warn("Could not unsend message:", error);
    }
  },

  async editMessage(withUser, messageId, text) {
    const trimmed = text.trim();
    if (!trimmed) return;
    // Only the user's own messages that are not unsent are changed. Without a list on the device
    // nothing changes here, yet the backend is still asked.
    set((s) => {
      const list = s.messages[withUser];
      if (!list) return {};
      return {
        messages: {
          ...s.messages,
          [withUser]: list.map((m) => (m.id === messageId && m.fromMe && !m.unsent ? { ...m, text: trimmed, edited: true } : m)),
        },
      };
    });
    const accountId = get().profile.accountId;
    if (!accountId) return;
    try {
      const { editMessageServer } = await messagesServer();
      await editMessageServer({ data: { accountId, messageId, text: trimmed } });
    } catch (error) {
      console.warn("Could not edit message:", error);
    }
  },

  startConversation(username, displayName, avatarUrl) {
    const name = username.trim();
    if (!name) return;
    set((s) => {
      // Reopening a conversation clears its unread count and keeps its place. The name and picture
      // change only when new ones are passed.
      if (s.conversations.some((c) => same(c.withUser, name))) {
        return {
          conversations: s.conversations.map((c) =>
            same(c.withUser, name)
              ? { ...c, unread: 0, displayName: displayName ?? c.displayName, avatarUrl: avatarUrl ?? c.avatarUrl }
              : c,
          ),
        };
      }
      const fresh: Conversation = { id: `cv-${name}`, withUser: name, unread: 0 };
      if (displayName !== undefined) fresh.displayName = displayName;
      if (avatarUrl !== undefined) fresh.avatarUrl = avatarUrl;
      return { conversations: [fresh, ...s.conversations] };
    });
  },

  async deleteConversation(withUser) {
    set((s) => ({
      messages: withoutLists(s.messages, listNames(withUser)),
      conversations: s.conversations.filter((c) => !same(c.withUser, withUser)),
    }));
    const accountId = get().profile.accountId;
    if (!accountId) return;
    try {
      const { deleteConversationServer } = await messagesServer();
      await deleteConversationServer({ data: { accountId, otherUsername: withUser } });
    } catch (error) {
      console.warn("Could not delete conversation:", error);
    }
  },

  markConversationRead(withUser) {
    const name = withUser.trim();
    set((s) => ({ conversations: s.conversations.map((c) => (same(c.withUser, name) ? { ...c, unread: 0 } : c)) }));
  },

  toggleMuteConversation(withUser) {
    // A conversation that was never muted has `muted` undefined, so the first toggle sets it to
    // true.
    set((s) => ({ conversations: s.conversations.map((c) => (c.withUser === withUser ? { ...c, muted: !c.muted } : c)) }));
  },

  async refreshConversations() {
    const guard = accountGuard(get);
    if (!guard.accountId) return;
    try {
      const { listConversationsServer } = await messagesServer();
      const reply = await listConversationsServer({ data: { accountId: guard.accountId } });
      // A reply without a list leaves the inbox as it is; only a real array, even an empty one,
      // replaces it.
      if (!guard.isCurrent() || !Array.isArray(reply?.conversations)) return;
      applyInbox(set, get, reply.conversations);
    } catch (error) {
      console.warn("Could not refresh conversations:", error);
    }
  },

  async refreshConversationMessages(withUser) {
    const guard = accountGuard(get);
    if (!guard.accountId) return;
    try {
      const { listConversationServer } = await messagesServer();
      const reply = await listConversationServer({ data: { accountId: guard.accountId, otherUsername: withUser } });
      if (!guard.isCurrent() || !Array.isArray(reply?.messages)) return;
      // Read after the reply, not before the call, so messages sent during the wait are kept as
      // well.
      const kept = (get().messages[withUser] ?? []).filter(isDeviceOnly);
      // Nothing on either side means the conversation is gone. For the system name, the
      // conversation with the fixed id is removed too, however it is spelled.
      if (reply.messages.length === 0 && kept.length === 0) {
        set((s) => ({
          messages: withoutLists(s.messages, listNames(withUser)),
          conversations: s.conversations.filter((c) => (isSystem(withUser) ? !isOfficial(c) : !same(c.withUser, withUser))),
        }));
        return;
      }
      const fromServer = reply.messages.map((row) => messageFromRow(row, withUser));
      // Backend messages come first in their own order and device ones follow: `a1` from the
      // backend and a failed `m-5` give `a1`, `m-5`. A kept message whose id the backend also
      // lists is left out.
      const ids = new Set(fromServer.map((m) => m.id));
      set((s) => ({ messages: { ...s.messages, [withUser]: [...fromServer, ...kept.filter((m) => !ids.has(m.id))] } }));
    } catch (error) {
      console.warn("Could not refresh conversation:", error);
    }
  },
});
