/*
 * Shows the newest threads' previews in the shared panel frame and leads from each to the messages
 * page. The component reads conversations and messages from the store and passes both to
 * conversationRows on each render, so the rows hold no state of their own and follow the store.
 * Picking a row closes the panel, marks that conversation as read and opens it; the footer link
 * closes the panel and opens the page with no conversation chosen.
 */
import { useNavigate } from "@tanstack/react-router";
import { MessageSquare } from "lucide-react";
import { t } from "@/i18n";
import { useQuor, type Conversation, type DirectMessage } from "@/store";
import { BrandMark } from "@/catalogue/brand-mark";
import { messagePreviewText } from "./message-preview";
import { PanelFrame } from "./panel-frame";
import type { PanelAnchor } from "./panel-anchor";

/**
 * Whether a message can stand for its thread: an unsent one cannot, nor can one with neither text
 * nor photo.
 */
const counts = (m: DirectMessage) => !m.unsent && (!!m.text || !!m.photoUrl);
/**
 * Compares the whole name without regard to case, so "System" and "SYSTEM" match but "system2"
 * does not.
 */
const isSystem = (who: string) => String(who).toLowerCase() === "system";

export interface ConversationRow {
  withUser: string;
  unread: number;
  preview: string;
  system: boolean;
}

/** The rows the panel lists: at most five, empty system threads and silent threads left out. */
export function conversationRows(conversations: readonly Conversation[], messages: Record<string, DirectMessage[]>): ConversationRow[] {
  // Rows keep the order in which the conversations come in; nothing is sorted here.
  const rows: ConversationRow[] = [];
  for (const c of conversations) {
    // The spread makes a copy because reverse works in place and would otherwise turn the store's
    // own array around. Searching the reversed copy finds the last stored message that counts:
    // with "hi" followed by an unsent message, the result is "hi".
    const last = [...(messages[c.withUser] ?? [])].reverse().find(counts);
    const lastText = typeof c.lastMessageText === "string" ? c.lastMessageText : "";
    // With no message that counts, a system thread is dropped even when it has a lastMessageText,
    // while another thread stays if that text is not empty.
    if (!last && (isSystem(c.withUser) || !lastText)) continue;
    let preview: string;
    // Text wins over a photo when a message has both, and the photo label carries no "You: "
    // prefix.
    if (last) preview = last.text ? `${last.fromMe ? "You: " : ""}${last.text}` : "📷 Photo";
    else preview = lastText || t("msgEmptyThread", "No messages in this circle yet.");
    // The markup is stripped after the prefix is added, so an own message "**Hi** all" ends as
    // "You: Hi all". The second argument lets a leading megaphone become an official title in
    // system threads alone.
    rows.push({ withUser: c.withUser, unread: c.unread ?? 0, preview: messagePreviewText(preview, isSystem(c.withUser)), system: isSystem(c.withUser) });
    // Checked after the push, so skipped threads use up none of the five places.
    if (rows.length === 5) break;
  }
  return rows;
}

export function MessagesPanel({ anchor, onClose }: { anchor: PanelAnchor; onClose: () => void }) {
  const conversations = useQuor((s) => s.conversations);
  const messages = useQuor((s) => s.messages);
  // The cast treats this action as optional, which is why the row calls it with ?. and still
  // navigates when the store has none.
  const markConversationRead = useQuor((s) => (s as { markConversationRead?: (who: string) => void }).markConversationRead);
  const navigate = useNavigate();
  const rows = conversationRows(conversations, messages);
  const floating = anchor.form === "floating";
  return (
    <PanelFrame
      anchor={anchor}
      marker={{ "data-msgs-panel": "" }}
      label={t("navMessages", "Messages")}
      icon={<MessageSquare className="h-4 w-4 text-forest dark:text-emerald-300" />}
      title={t("navMessages", "Messages")}
      closeLabel="Close messages"
      onClose={onClose}
      footer={
        <a
          href="/messages"
          onClick={(e) => {
            // Stops the browser from loading the href as a new page; the router makes the move
            // instead.
            e.preventDefault();
            onClose();
            void navigate({ to: "/messages" });
          }}
          className="block border-t border-stone-900/10 px-4 py-2.5 text-center text-sm font-medium text-forest hover:bg-stone-100 dark:border-white/10 dark:text-emerald-300 dark:hover:bg-white/5"
        >
          {t("msgViewAll", "View all messages")} →
        </a>
      }
    >
      {rows.length === 0 ? (
        <div className="px-5 py-8 text-center">
          <p className="font-medium">{t("msgEmptyTitle", "No messages yet")}</p>
          <p className="mt-1 text-sm text-stone-500 dark:text-stone-400">
            {t("msgEmptyBody", "Conversations from your circles will show up here once someone messages you.")}
          </p>
        </div>
      ) : (
        <ul className={`overflow-y-auto ${floating ? "max-h-[14rem]" : "flex-1"}`}>
          {rows.map((row) => (
            <li key={row.withUser}>
              <button
                type="button"
                onClick={() => {
                  onClose();
                  markConversationRead?.(row.withUser);
                  // The member's name travels as the search value "to". The cast to never turns
                  // off the type check of the search object, so a renamed key would not be
                  // reported here.
                  void navigate({ to: "/messages", search: { to: row.withUser } as never });
                }}
                className="flex w-full items-center gap-3 px-4 py-2.5 text-left hover:bg-stone-100 dark:hover:bg-white/5"
              >
                {row.system ? (
                  <span className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-emerald-900">
                    <BrandMark className="h-5 w-5" />
                  </span>
                ) : (
                  <span className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-stone-200 font-semibold dark:bg-stone-700">
                    {row.withUser.charAt(0).toUpperCase()}
                  </span>
                )}
                <span className="min-w-0 flex-1">
                  <span className="flex items-center gap-1.5 text-sm font-semibold">
                    <span className="truncate">{row.system ? "Quorvel System" : row.withUser}</span>
                    {row.system && (
                      <span className="rounded-full bg-emerald-100 px-1.5 text-[10px] font-semibold text-emerald-800 dark:bg-emerald-900/60 dark:text-emerald-200">
                        Official
                      </span>
                    )}
                    {row.unread > 0 && <span className="h-2 w-2 rounded-full bg-forest dark:bg-emerald-400" aria-label="unread" />}
                  </span>
                  <span className="block truncate text-xs text-stone-500 dark:text-stone-400">{row.preview}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </PanelFrame>
  );
}
