// The direct-messages inbox: conversations on the left, the open one on the right (one
// above the other on narrow screens). All data is the store's; the page calls its actions
// and makes only the user search itself.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { getRouteApi } from "@tanstack/react-router";
import { MessagesSquare } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import type { MessagingUser } from "@/shell/server/messages-server";
import { useQuor, type Conversation, type DirectMessage } from "@/store";
import { ChatPane } from "./ChatPane";
import { SignInCard } from "../SignInCard";
import { Composer } from "./Composer";
import { ConversationList } from "./ConversationList";
import { DeleteConversationDialog } from "./DeleteConversationDialog";
import { isSystemName, listedConversations, messagesOf, repliesAllowed, sameName, visibleMessages } from "./messages-view";
import { NewDirectMessageModal } from "./NewDirectMessageModal";

/**
 * Names the route by its id, so the page can read the search parameters without importing the
 * route's own module.
 */
const messagesRoute = getRouteApi("/messages");

/**
 * How long the copied mark stays on a message; another copy starts the time afresh.
 */
export const COPIED_MS = 1500;
export const FOCUS_AFTER_PICK_MS = 100;

const PANEL = "rounded-3xl border border-stone-900/10 bg-white/80 shadow-[0_8px_30px_rgba(22,24,29,0.06)] backdrop-blur-md dark:border-white/10 dark:bg-stone-900/70";

export function MessagesPage() {
  const { to } = messagesRoute.useSearch() as { to?: string };
  const { profile, isLoggedIn, accountId } = useSessionProfile();
  const { t } = useI18n();
  const conversations = useQuor((s) => s.conversations);
  const messages = useQuor((s) => s.messages);

  // A ?to= name is selected from the first render, trimmed, so " marit " opens as "marit". A
  // System name starts as "" instead and is left to the effect below, which knows whether the
  // channel has messages.
  const [selection, setSelection] = useState(() => (to && !isSystemName(to) ? to.trim() : ""));
  // Id of the one message whose menu is open; toggling another id replaces it, and toggling the
  // same id closes it.
  const [menuId, setMenuId] = useState<string | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [filter, setFilter] = useState("");
  const [text, setText] = useState("");
  const [newChat, setNewChat] = useState(false);
  const [query, setQuery] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const system = isSystemName(selection);
  // Undefined when no conversation carries the selected name, which is why muting falls back to
  // the selection itself.
  const current = useMemo(() => conversations.find((c) => !!selection && sameName(c.withUser, selection)), [conversations, selection]);
  const visible = useMemo(() => visibleMessages(messagesOf(messages, selection)), [messages, selection]);
  // Worked out apart from the selection, because the ?to= effect needs the answer while the System
  // channel is still unselected.
  const systemHasMessages = useMemo(
    () => conversations.some((c) => isSystemName(c.withUser) && visibleMessages(messagesOf(messages, c.withUser)).length > 0),
    [conversations, messages],
  );
  const listed = useMemo(() => listedConversations(conversations, messages, selection, filter), [conversations, messages, selection, filter]);
  const replies = repliesAllowed(selection, visible);
  // An empty System channel counts as no chat, so the placeholder shows until the effect below
  // moves the selection on.
  const chatShown = !!selection && (!system || visible.length > 0);

  // Opening with ?to=: the System channel waits until its first message is there.
  const openedTo = useRef<string | null>(null);
  // Each name is opened once: openedTo keeps a later change of systemHasMessages from pulling the
  // member back to a chat they have left. The waiting branch returns before recording the name, so
  // the effect can still open the channel when its messages arrive.
  useEffect(() => {
    const name = to?.trim();
    if (!name || openedTo.current === name) return;
    if (isSystemName(name) && !systemHasMessages) {
      setSelection("");
      return;
    }
    openedTo.current = name;
    const store = useQuor.getState();
    // Takes the store's spelling where there is one: ?to=Marit selects the conversation kept as
    // "marit". An unknown name is used as typed.
    const known = store.conversations.find((c) => sameName(c.withUser, name))?.withUser ?? name;
    store.startConversation(known);
    setSelection(known);
    store.markConversationRead(known);
  }, [to, systemHasMessages]);

  // The System channel's copies live on the backend: fetch them with the inbox, so the
  // channel is listed (and ?to=system opens) without selecting it first.
  useEffect(() => {
    // The order matters: the channel's name comes from the refreshed conversations, and only then
    // can its messages be requested.
    void useQuor
      .getState()
      .refreshConversations()
      .then(() => {
        // The state is read again here because the conversations may have changed during the
        // refresh.
        const official = useQuor.getState().conversations.find((c) => isSystemName(c.withUser));
        if (official) return useQuor.getState().refreshConversationMessages(official.withUser);
      });
  }, []);

  // Covers every way the selection can change, be it a row, ?to=, a picked user or a deletion. An
  // empty selection has nothing to mark or fetch.
  useEffect(() => {
    if (!selection) return;
    const store = useQuor.getState();
    store.markConversationRead(selection);
    void store.refreshConversationMessages(selection);
  }, [selection]);

  // The System channel with nothing in it gives way to the first listed conversation.
  useEffect(() => {
    // This cannot circle back to the same empty channel, since listed leaves System out while it
    // has no visible messages. With no rows at all the selection becomes "".
    if (system && visible.length === 0) setSelection(listed[0]?.withUser ?? "");
  }, [system, visible.length, listed]);

  // The ref is read at unmount, not at mount, so the timer cancelled is the latest one.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Clicking the row that is already open leaves the selection unchanged and so does not run the
  // effect above; marking it read here covers that case.
  const select = useCallback((c: Conversation) => {
    setSelection(c.withUser);
    setMenuId(null);
    useQuor.getState().markConversationRead(c.withUser);
  }, []);

  const send = () => {
    const trimmed = text.trim();
    // Text of spaces alone counts as empty, but a photo may go without text and is then sent with
    // "".
    if (!selection || (!trimmed && !photo)) return;
    void useQuor.getState().sendMessage(selection, trimmed, photo ?? undefined);
    // The draft is cleared at once, without waiting for sendMessage to finish.
    setText("");
    setPhoto(null);
  };

  const copy = (m: DirectMessage) => {
    // Browsers offer no clipboard object on insecure pages; the optional chain then skips the
    // whole expression, catch included.
    void navigator.clipboard?.writeText(m.text).catch(() => undefined);
    setCopiedId(m.id);
    // Without this, copying A at 0 ms and B at 1000 ms would let A's timer remove B's mark at 1500
    // ms instead of 2500.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopiedId(null), COPIED_MS);
  };

  const pick = (user: MessagingUser) => {
    const store = useQuor.getState();
    store.startConversation(user.username, user.displayName, user.avatarUrl);
    const name = user.username.trim();
    // Read after startConversation, so a conversation it has just added can be found and its
    // stored spelling selected; otherwise the trimmed user name serves.
    setSelection(useQuor.getState().conversations.find((c) => sameName(c.withUser, name))?.withUser ?? name);
    setNewChat(false);
    setQuery("");
    // The text field may not exist until the chat has rendered, hence the delay. Where replies are
    // off there is no Composer, and the optional call does nothing.
    setTimeout(() => field.current?.focus(), FOCUS_AFTER_PICK_MS);
  };

  const remove = () => {
    setDeleting(false);
    if (!selection) return;
    const gone = selection;
    void useQuor.getState().deleteConversation(gone);
    // The conversations here belong to the current render and can still hold the deleted one, so
    // it is skipped by name. The sidebar filter plays no part in the choice, and "" remains when
    // nothing else is left.
    setSelection(conversations.find((c) => !sameName(c.withUser, gone))?.withUser ?? "");
  };

  // Must stay below the hooks: React needs the same hooks in the same order whether or not the
  // member is signed in.
  if (!isLoggedIn) {
    return (
      <SignInCard
        icon={MessagesSquare}
        title={t("msgSignInTitle", "Sign in to view messages")}
        body={t("msgSignInBody", "Direct messages are tied to your account. Log in or create one to see your conversations.")}
      />
    );
  }

  // Text and photo live in the page, so the draft outlasts a switch between the Composer and the
  // notice.
  const composer = replies ? (
    <Composer
      system={system}
      text={text}
      photo={photo}
      photoError={photoError}
      fieldRef={field}
      onText={setText}
      onPhoto={setPhoto}
      onPhotoError={setPhotoError}
      onSend={send}
    />
  ) : (
    <p className="border-t border-stone-900/10 px-4 py-3 text-center text-sm text-stone-600 dark:border-white/10 dark:text-stone-400">
      Quorvel System broadcasts are broadcast-only. Direct replies are disabled.
    </p>
  );

  // Below the lg breakpoint an open chat hides the list, and onBack clears the selection to bring
  // it back. With no chat open, the list takes at most 60% of the height.
  return (
    <main className="flex min-h-[520px] flex-1 flex-col p-2 sm:p-4 lg:p-6">
      <div className="mx-auto flex min-h-0 w-full max-w-6xl flex-1 flex-col gap-3 lg:flex-row">
        <div className={`${PANEL} flex min-h-0 flex-col overflow-hidden lg:w-[280px] lg:shrink-0 ${chatShown ? "max-lg:hidden" : "max-lg:max-h-[60%]"}`}>
          <ConversationList
            conversations={conversations}
            listed={listed}
            messages={messages}
            selection={selection}
            filter={filter}
            onFilter={setFilter}
            onSelect={select}
            onNewChat={() => setNewChat(true)}
          />
        </div>
        <div className={`${PANEL} flex min-h-0 flex-1 flex-col overflow-hidden`}>
          {chatShown ? (
            <ChatPane
              selection={selection}
              conversation={current}
              visible={visible}
              system={system}
              profile={profile}
              copiedId={copiedId}
              menuId={menuId}
              composer={composer}
              onBack={() => setSelection("")}
              onMute={() => useQuor.getState().toggleMuteConversation(current?.withUser ?? selection)}
              onDelete={() => setDeleting(true)}
              onChip={(chip) => {
                // A chip replaces whatever was typed and is not sent yet; the member can still
                // edit it.
                setText(chip);
                field.current?.focus();
              }}
              onCopy={copy}
              onToggleMenu={(id) => setMenuId((open) => (open === id ? null : id))}
              onUnsend={(id) => {
                setMenuId(null);
                void useQuor.getState().unsendMessage(selection, id);
              }}
            />
          ) : (
            <div className="flex flex-1 flex-col items-center justify-center px-6 py-10 text-center">
              <MessagesSquare aria-hidden="true" className="h-12 w-12 text-forest/70 dark:text-emerald-300/70" />
              <h2 className="mt-3 font-display text-2xl font-semibold">{t("msgSelectChatTitle", "Your Messages")}</h2>
              <p className="mt-2 max-w-sm text-sm text-stone-600 dark:text-stone-300">
                Select a conversation from the sidebar or start a new direct message with any explorer.
              </p>
              <button
                type="button"
                onClick={() => setNewChat(true)}
                className="mt-5 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white hover:bg-forest/90"
              >
                {t("msgStartNewChat", "Start New Chat")}
              </button>
            </div>
          )}
        </div>
      </div>
      {newChat && (
        <NewDirectMessageModal
          query={query}
          accountId={accountId}
          onQuery={setQuery}
          onPick={pick}
          onClose={() => setNewChat(false)}
        />
      )}
      {deleting && <DeleteConversationDialog withUser={selection} onCancel={() => setDeleting(false)} onDelete={remove} />}
    </main>
  );
}

export const component = MessagesPage;
