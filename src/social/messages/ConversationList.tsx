// The inbox pane: heading, the filter, and one row per listed conversation.
import { BellOff, MessageSquare, SquarePen } from "lucide-react";
import { useI18n } from "@/i18n";
import { messagePreviewText } from "@/shell/chrome/message-preview";
import type { Conversation, DirectMessage } from "@/store";
import { ChatAvatar } from "./ChatAvatar";
import { isSystemName, lastMessageOf, messagesOf, sameName, visibleMessages } from "./messages-view";
import { SearchField } from "./SearchField";
import { relativeTimeLabel } from "./time-labels";

/**
 * Two lists come in: conversations is the full inbox and decides whether the filter field appears,
 * listed is what the rows are drawn from. The filter field must depend on the full one: with two
 * conversations and a filter matching neither, listed is empty, yet the field has to stay so the
 * filter can be changed.
 */
export interface ConversationListProps {
  conversations: readonly Conversation[];
  listed: readonly Conversation[];
  /**
   * Keyed by conversation partner; rows read it through messagesOf instead of indexing it
   * directly.
   */
  messages: Record<string, DirectMessage[]>;
  /**
   * Name of the open conversation's partner, compared with withUser and not with the
   * conversation's id. An empty string means no row is selected.
   */
  selection: string;
  filter: string;
  onFilter: (value: string) => void;
  onSelect: (c: Conversation) => void;
  onNewChat: () => void;
}

/**
 * Does no filtering of conversations itself: the typed filter goes up through onFilter and the
 * result comes back as listed. When listed is empty, the trimmed filter picks the wording, so a
 * filter of only spaces reads "No conversations yet" and not "No matching conversations found".
 * For each row the messages are looked up by partner and passed through visibleMessages first, so
 * hidden ones can't become the preview.
 */
export function ConversationList({ conversations, listed, messages, selection, filter, onFilter, onSelect, onNewChat }: ConversationListProps) {
  const { t } = useI18n();
  // Read once per render and shared by the rows, so their relative times are measured from the
  // same moment. The labels move on only when the list renders again.
  const now = Date.now();
  return (
    <section aria-label={t("msgChatsTitle", "Messages")} className="flex min-h-0 flex-col">
      <div className="flex items-center justify-between gap-2 border-b border-stone-900/10 px-4 py-3 dark:border-white/10">
        <h1 className="flex items-center gap-2 font-display text-xl font-semibold">
          <MessageSquare aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
          {t("msgChatsTitle", "Messages")}
        </h1>
        <button
          type="button"
          title="Start a new direct chat"
          onClick={onNewChat}
          className="flex items-center gap-1.5 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
        >
          <SquarePen aria-hidden="true" className="h-3.5 w-3.5" />
          {t("msgStartNewChat", "New Chat")}
        </button>
      </div>
      {conversations.length > 1 && (
        <div className="px-3 pt-3">
          <SearchField
            value={filter}
            onChange={onFilter}
            label={t("msgFilterChats", "Search conversations...")}
            placeholder={t("msgFilterChats", "Search conversations...")}
            className="border-stone-900/10 bg-white px-3 py-1.5 dark:border-white/10 dark:bg-stone-900"
          />
        </div>
      )}
      {listed.length === 0 ? (
        <div className="px-5 py-10 text-center">
          <p className="font-medium">{filter.trim() ? "No matching conversations found" : "No conversations yet"}</p>
          <p className="mt-1 text-sm text-stone-600 dark:text-stone-400">
            {filter.trim() ? "Try searching for a different username." : "Direct messages and announcements will appear here."}
          </p>
        </div>
      ) : (
        <ul className="min-h-0 flex-1 overflow-y-auto p-2">
          {listed.map((c) => (
            <li key={c.id}>
              <ConversationRow
                conversation={c}
                visible={visibleMessages(messagesOf(messages, c.withUser))}
                selected={!!selection && sameName(c.withUser, selection)}
                now={now}
                onSelect={() => onSelect(c)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Draws one button for the whole row; selection, clock and visible messages are worked out by the
 * list and passed in. The unread badge is left out while the row is selected, even if the count is
 * still above zero.
 */
function ConversationRow({
  conversation: c,
  visible,
  selected,
  now,
  onSelect,
}: {
  conversation: Conversation;
  /**
   * Already passed through visibleMessages by the caller; the row doesn't filter again.
   */
  visible: DirectMessage[];
  selected: boolean;
  now: number;
  onSelect: () => void;
}) {
  const system = isSystemName(c.withUser);
  // May come back without a message, as for a new chat; the preview and the time label both allow
  // for that.
  const last = lastMessageOf(c, visible);
  // A conversation without a count is treated as read.
  const unread = c.unread ?? 0;
  const preview = last ? `${last.fromMe ? "You: " : ""}${messagePreviewText(last.text, system && !last.fromMe)}` : `@${c.withUser}`;
  return (
    <button
      type="button"
      aria-current={selected ? "true" : undefined}
      onClick={onSelect}
      className={`flex w-full items-center gap-3 rounded-2xl px-3 py-2.5 text-left transition-colors ${
        selected ? "bg-emerald-100/80 dark:bg-emerald-900/40" : "hover:bg-stone-900/5 dark:hover:bg-white/5"
      }`}
    >
      <span className="relative">
        <ChatAvatar username={c.withUser} displayName={c.displayName} avatarUrl={c.avatarUrl} />
        {system && <span aria-hidden="true" className="absolute -right-0.5 -bottom-0.5 h-3 w-3 rounded-full border-2 border-white bg-amber-400 dark:border-stone-900" />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-1.5">
          <span className="truncate text-sm font-semibold">{c.displayName || c.withUser}</span>
          {last?.at && <span className="ml-auto shrink-0 text-[11px] text-stone-600 dark:text-stone-400">{relativeTimeLabel(last.at, now)}</span>}
        </span>
        <span className="mt-0.5 flex items-center gap-1.5">
          {system && <span className="shrink-0 rounded-full bg-amber-100 px-1.5 text-[10px] leading-4 font-semibold text-amber-900 dark:bg-amber-900/50 dark:text-amber-100">Official</span>}
          <span className="min-w-0 flex-1 truncate text-xs text-stone-600 dark:text-stone-400">{preview}</span>
          {c.muted && <BellOff aria-label="Muted" className="h-3.5 w-3.5 shrink-0 text-amber-600" />}
          {!selected && unread > 0 && (
            <span className="shrink-0 rounded-full bg-red-600 px-1.5 text-[10px] leading-4 font-semibold text-white" aria-label={`${unread} unread`}>
              {unread}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
