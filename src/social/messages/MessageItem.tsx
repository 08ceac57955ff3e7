// One message in the chat: the sender line, the bubble (or the official card) and, while the
// pointer is over it (or it has focus), copy and, for own messages, the options menu.
import { Check, Copy, MoreHorizontal } from "lucide-react";
import { useI18n } from "@/i18n";
import type { DirectMessage } from "@/store";
import { ChatAvatar, type ChatAvatarProps } from "./ChatAvatar";
import { MessageBody } from "./MessageBody";
import { isAnnouncementText, isSending } from "./messages-view";
import { messageTimeLabel } from "./time-labels";

/**
 * The item keeps no state of its own: copied and menuOpen come from the parent, which can
 * therefore keep a single menu open across the chat. The callbacks carry no arguments, so the
 * parent must bind them to this message.
 */
export interface MessageItemProps {
  message: DirectMessage;
  senderName: string;
  /**
   * Spread onto ChatAvatar before size="sm", so a size given here has no effect.
   */
  avatar: ChatAvatarProps;
  /** The System channel and not the member's own. */
  official: boolean;
  copied: boolean;
  menuOpen: boolean;
  onCopy: () => void;
  onToggleMenu: () => void;
  onUnsend: () => void;
}

/**
 * Shared by the copy and options buttons so the two stay the same size.
 */
const ACTION = "grid h-7 w-7 place-items-center rounded-full text-stone-500 hover:bg-stone-900/10 dark:text-stone-300 dark:hover:bg-white/10";

/**
 * Works out three facts first, own, card and sending, and the rest follows from them: own mirrors
 * the row to the other side, card swaps the bubble for the full-width announcement, and sending
 * holds back Unsend. The copy button depends on there being text, so a photo sent alone has none.
 */
export function MessageItem({ message: m, senderName, avatar, official, copied, menuOpen, onCopy, onToggleMenu, onUnsend }: MessageItemProps) {
  const { t } = useI18n();
  // A message without fromMe counts as someone else's, so it gets no options menu.
  const own = m.fromMe === true;
  // Has to be the same test MessageBody makes. This one picks the wrapper and that one picks the
  // content; if they drifted apart, a card could end up squeezed into a bubble or plain text could
  // lose its bubble.
  const card = official && isAnnouncementText(m.text);
  // A message still on its way can't be unsent yet, so the menu item is disabled and its tooltip
  // says to try again in a moment.
  const sending = own && isSending(m);
  // Hidden by opacity and not by unmounting, so the buttons keep their space and can still take
  // keyboard focus, which in turn reveals them. Devices without hover show them at all times, and
  // an open menu keeps them visible after the pointer has left.
  const actions = (
    <div
      className={`relative flex shrink-0 items-center gap-0.5 self-center transition-opacity group-hover:opacity-100 group-focus-within:opacity-100 [@media(hover:none)]:opacity-100 ${
        menuOpen ? "opacity-100" : "opacity-0"
      }`}
    >
      {m.text && (
        <button type="button" title="Copy text" aria-label="Copy text" onClick={onCopy} className={ACTION}>
          {copied ? <Check aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
        </button>
      )}
      {own && (
        <button type="button" title="Options" aria-label="Options" aria-expanded={menuOpen} onClick={onToggleMenu} className={ACTION}>
          <MoreHorizontal aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
      {own && menuOpen && (
        <div role="menu" className="absolute top-8 right-0 z-10 min-w-32 rounded-xl border border-stone-900/10 bg-white p-1 shadow-lg dark:border-white/10 dark:bg-stone-800">
          <button
            type="button"
            role="menuitem"
            disabled={sending}
            title={sending ? "Still sending — try again in a moment" : undefined}
            onClick={onUnsend}
            className="w-full rounded-lg px-3 py-1.5 text-left text-sm font-medium text-red-700 hover:bg-red-50 disabled:cursor-not-allowed disabled:text-stone-400 disabled:hover:bg-transparent dark:text-red-300 dark:hover:bg-red-950/40"
          >
            {t("msgUnsend", "Unsend")}
          </button>
        </div>
      )}
    </div>
  );
  // A card may fill the row while a bubble stops at 80% of it. The bubble passes official as false
  // outright, which is right for whatever reaches that branch: either the message isn't official
  // or its text isn't an announcement.
  return (
    <li className={`group flex items-end gap-2 ${own ? "flex-row-reverse" : ""}`}>
      <ChatAvatar {...avatar} size="sm" />
      <div className={`flex min-w-0 flex-col ${card ? "flex-1" : "max-w-[80%]"} ${own ? "items-end" : "items-start"}`}>
        <p className="mb-1 flex flex-wrap items-baseline gap-x-1.5 px-1 text-[11px] text-stone-600 dark:text-stone-400">
          <span className="font-semibold text-stone-700 dark:text-stone-200">{senderName}</span>
          <span>{messageTimeLabel(m.at)}</span>
          {m.edited && <span>(edited)</span>}
          {m.failed && <span className="font-semibold text-red-700 dark:text-red-300">Not sent</span>}
        </p>
        <div className={`flex w-full items-start gap-1 ${own ? "flex-row-reverse" : ""}`}>
          {card ? (
            <div className="min-w-0 flex-1">
              <MessageBody text={m.text} messageId={m.id} official />
            </div>
          ) : (
            <div
              className={`min-w-0 overflow-hidden rounded-2xl text-sm ${
                own ? "rounded-br-md bg-forest text-white" : "rounded-bl-md bg-white text-stone-900 shadow-sm dark:bg-stone-800 dark:text-stone-100"
              }`}
            >
              {m.photoUrl && <img src={m.photoUrl} alt="Photo" className="block max-h-72 w-full max-w-xs object-cover" loading="lazy" decoding="async" />}
              {m.text && (
                <div className="px-3.5 py-2">
                  <MessageBody text={m.text} messageId={m.id} official={false} />
                </div>
              )}
            </div>
          )}
          {actions}
        </div>
      </div>
    </li>
  );
}
