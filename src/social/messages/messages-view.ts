// What the messages page derives from the store: which conversations it lists, which
// messages it shows, and whether the System channel takes replies. User names compare
// without regard to letter case throughout.
import type { Conversation, DirectMessage } from "@/store";
import { isVisibleMessage } from "@/store/actions/messages";
import { ANNOUNCEMENT_LEAD, parseAnnouncement, type Announcement } from "../markup";

export const SYSTEM_NAME = "system";

export const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
export const isSystemName = (name: string | null | undefined) => typeof name === "string" && name.trim().toLowerCase() === SYSTEM_NAME;

/** A conversation's messages, under whichever spelling of the name the store keeps them. */
export function messagesOf(messages: Record<string, DirectMessage[]>, name: string): DirectMessage[] {
  if (!name) return [];
  const lists = Object.keys(messages)
    .filter((key) => sameName(key, name))
    .map((key) => messages[key] ?? []);
  if (lists.length <= 1) return lists[0] ?? [];
  return lists.flat().sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
}

export function visibleMessages(list: readonly DirectMessage[]): DirectMessage[] {
  return list.filter(isVisibleMessage);
}

export function isAnnouncementText(text: string | undefined): boolean {
  return typeof text === "string" && text.startsWith(ANNOUNCEMENT_LEAD);
}

/** The newest announcement in the System channel that the member did not write. */
export function latestAnnouncement(visible: readonly DirectMessage[]): Announcement | null {
  for (let i = visible.length - 1; i >= 0; i -= 1) {
    const m = visible[i];
    if (!m.fromMe && isAnnouncementText(m.text)) return parseAnnouncement(m.text);
  }
  return null;
}

export function repliesAllowed(selection: string, visible: readonly DirectMessage[]): boolean {
  return !isSystemName(selection) || latestAnnouncement(visible)?.allowReplies === true;
}

/** The inbox rows: empty System and silent threads left out (but never the open one), then the filter. */
export function listedConversations(
  conversations: readonly Conversation[],
  messages: Record<string, DirectMessage[]>,
  selection: string,
  filter: string,
): Conversation[] {
  const kept = conversations.filter((c) => {
    const hasVisible = visibleMessages(messagesOf(messages, c.withUser)).length > 0;
    if (isSystemName(c.withUser)) return hasVisible;
    return hasVisible || !!c.lastMessageText || (!!selection && sameName(c.withUser, selection));
  });
  if (!filter.trim()) return kept;
  const needle = filter.toLowerCase();
  return kept.filter((c) => [c.withUser, c.displayName, c.lastMessageText].some((field) => typeof field === "string" && field.toLowerCase().includes(needle)));
}

/** The row's last message: the newest one on the device, else what the inbox last said. */
export function lastMessageOf(c: Conversation, visible: readonly DirectMessage[]): { text: string; at?: string; fromMe: boolean } | null {
  const last = visible.at(-1);
  if (last) return { text: last.text || (last.photoUrl ? "📷 Photo" : ""), at: last.at, fromMe: last.fromMe === true };
  if (!c.lastMessageText) return null;
  return { text: c.lastMessageText, at: c.lastMessageAt, fromMe: c.lastMessageFromMe === true };
}

/** Own messages that still carry the device's temporary id are on their way: not yet unsendable. */
export function isSending(m: DirectMessage): boolean {
  return /^m-\d+$/.test(m.id) && m.failed !== true;
}
