// The open conversation: header with its actions, the messages, and the composer (or the
// broadcast-only notice of the System channel).
import { useEffect, useRef, type ReactNode } from "react";
import { Link } from "@tanstack/react-router";
import { ArrowLeft, Bell, BellOff, Trash2, UserRound } from "lucide-react";
import { useI18n } from "@/i18n";
import type { Conversation, DirectMessage, Profile } from "@/store";
import { ChatAvatar } from "./ChatAvatar";
import { MessageItem } from "./MessageItem";

/**
 * Offered in an empty conversation that is not the System channel. The text is handed to onChip
 * unchanged and is also the React key, so entries must stay unique.
 */
export const STARTER_CHIPS = ["👋 Hello there!", "📍 Have you checked this spot?", "☕ Want to grab coffee?", "✨ Great photos on Quorvel!"] as const;

/**
 * Copy, menu and mute state live with the parent: the pane compares ids and reports clicks, and
 * what it keeps itself is the scroll position.
 */
export interface ChatPaneProps {
  /**
   * User name of the open conversation. It fills the @ line and the profile link, stands in for a
   * missing conversation, and a change of it scrolls the list to the end again.
   */
  selection: string;
  conversation: Conversation | undefined;
  /**
   * Must be ordered oldest first: the messages are drawn in this order and the last one is taken
   * as the newest. The header's message count is the length of this array, so anything filtered
   * out earlier is not counted.
   */
  visible: DirectMessage[];
  /**
   * Hides the profile link and the starter chips, and marks received messages as official. The
   * brand mark does not depend on it, as ChatAvatar decides that from the user name.
   */
  system: boolean;
  profile: Profile;
  copiedId: string | null;
  menuId: string | null;
  /**
   * Placed below the scrolling box, so it stays in view while the messages scroll.
   */
  composer: ReactNode;
  onBack: () => void;
  onMute: () => void;
  onDelete: () => void;
  onChip: (text: string) => void;
  onCopy: (m: DirectMessage) => void;
  onToggleMenu: (id: string) => void;
  onUnsend: (id: string) => void;
}

const HEADER_ACTION = "flex items-center gap-1.5 rounded-full p-2 text-sm font-medium text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10";

export function ChatPane(props: ChatPaneProps) {
  const { selection, conversation, visible, system, profile, composer } = props;
  const { t } = useI18n();
  // An empty display name falls back to the user name as well, which "??" would not do.
  const name = conversation?.displayName || selection;
  const avatar = { username: conversation?.withUser ?? selection, displayName: conversation?.displayName, avatarUrl: conversation?.avatarUrl };
  const ownAvatar = { username: profile.username, displayName: profile.displayName, avatarUrl: profile.avatarUrl };
  const ownName = profile.displayName || profile.username;
  const muted = conversation?.muted === true;
  // Only the message list scrolls to its newest message, never the page around it; it stays
  // there while photos load or the window changes size, unless the member scrolled up.
  const list = useRef<HTMLDivElement>(null);
  // A ref rather than state, so scrolling causes no render and the resize callback, created once
  // per observer, still reads the current value.
  const atEnd = useRef(true);
  // Changes when a message is added at the end or the last one is removed, but not when an older
  // one goes, so unsending an older message does not move the list.
  const lastId = visible.at(-1)?.id;
  const empty = visible.length === 0;
  // Runs on opening another conversation and on a new last message, and goes to the end even if
  // the member had scrolled up before. The browser limits scrollTop to its maximum, so
  // scrollHeight is enough as a target.
  useEffect(() => {
    atEnd.current = true;
    const box = list.current;
    if (box) box.scrollTop = box.scrollHeight;
  }, [selection, lastId]);
  // Depends on empty because the box's first child is then a different element, the placeholder or
  // the message list. Without running again, the observer would keep watching the removed one.
  useEffect(() => {
    const box = list.current;
    // Where ResizeObserver does not exist, the list still jumps to new messages but does not
    // follow later size changes.
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (atEnd.current) box.scrollTop = box.scrollHeight;
    });
    observer.observe(box);
    // The box keeps its own height when a photo loads inside it, so the content must be observed
    // too; observing the box covers changes of the pane itself.
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  }, [empty]);
  // Names what a click will do, while aria-pressed on the button gives the current state.
  const muteLabel = muted ? t("msgUnmuteConversation", "Unmute conversation") : t("msgMuteConversation", "Mute conversation");

  return (
    <section aria-label={name} className="flex min-h-0 flex-1 flex-col">
      <header className="flex items-center gap-2 border-b border-stone-900/10 px-3 py-2.5 dark:border-white/10">
        <button type="button" aria-label="Back to chats list" onClick={props.onBack} className={`${HEADER_ACTION} lg:hidden`}>
          <ArrowLeft aria-hidden="true" className="h-5 w-5" />
        </button>
        <ChatAvatar {...avatar} />
        <div className="min-w-0 flex-1">
          <h2 className="flex items-center gap-1.5 font-semibold">
            <span className="truncate">{name}</span>
            {system && <span className="shrink-0 rounded-full bg-amber-400 px-2 py-0.5 text-[10px] font-semibold text-amber-950">Official System</span>}
          </h2>
          <p className="truncate text-xs text-stone-600 dark:text-stone-400">
            @{selection} • {visible.length} messages
          </p>
        </div>
        {!system && (
          <Link to="/user/$username" params={{ username: selection }} title="View user profile" className={HEADER_ACTION}>
            <UserRound aria-hidden="true" className="h-5 w-5" />
            <span className="max-sm:sr-only">Profile</span>
          </Link>
        )}
        <button type="button" aria-label={muteLabel} title={muteLabel} aria-pressed={muted} onClick={props.onMute} className={HEADER_ACTION}>
          {muted ? <BellOff aria-hidden="true" className="h-5 w-5 text-amber-600" /> : <Bell aria-hidden="true" className="h-5 w-5" />}
        </button>
        <button type="button" aria-label="Delete conversation" title="Delete conversation from inbox" onClick={props.onDelete} className={HEADER_ACTION}>
          <Trash2 aria-hidden="true" className="h-5 w-5" />
        </button>
      </header>

      <div
        ref={list}
        onScroll={(e) => {
          const box = e.currentTarget;
          // Within 32 pixels of the end still counts as the end, which absorbs fractional scroll
          // positions and small nudges. With a scrollHeight of 1000 and a clientHeight of 400, a
          // scrollTop of 580 leaves 20 and keeps following; 500 leaves 100 and stops it.
          atEnd.current = box.scrollHeight - box.scrollTop - box.clientHeight < 32;
        }}
        className="min-h-0 flex-1 overflow-y-auto px-3 py-4"
      >
        {visible.length === 0 ? (
          <div className="flex flex-col items-center px-4 py-8 text-center">
            <ChatAvatar {...avatar} size="lg" />
            <p className="mt-3 font-semibold">{name}</p>
            <p className="text-sm text-stone-600 dark:text-stone-400">@{selection}</p>
            <p className="mt-3 max-w-sm text-sm text-stone-700 dark:text-stone-300">
              {system
                ? "This is the official channel for platform announcements and system updates."
                : `This is the start of your direct message history with @${selection}. Say hello or share a spot! 👋`}
            </p>
            {!system && (
              <div className="mt-4 flex flex-wrap justify-center gap-2">
                {STARTER_CHIPS.map((chip) => (
                  <button
                    key={chip}
                    type="button"
                    onClick={() => props.onChip(chip)}
                    className="rounded-full border border-stone-900/15 bg-white px-3 py-1.5 text-sm hover:border-forest hover:bg-emerald-50 dark:border-white/15 dark:bg-stone-900 dark:hover:bg-emerald-950"
                  >
                    {chip}
                  </button>
                ))}
              </div>
            )}
          </div>
        ) : (
          <ul className="space-y-4">
            {visible.map((m) => (
              <MessageItem
                key={m.id}
                message={m}
                senderName={m.fromMe ? ownName : name}
                avatar={m.fromMe ? ownAvatar : avatar}
                official={system && !m.fromMe}
                copied={props.copiedId === m.id}
                menuOpen={props.menuId === m.id}
                onCopy={() => props.onCopy(m)}
                onToggleMenu={() => props.onToggleMenu(m.id)}
                onUnsend={() => props.onUnsend(m.id)}
              />
            ))}
          </ul>
        )}
      </div>
      {composer}
    </section>
  );
}
