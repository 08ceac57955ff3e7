// The circle's chat: closed until three people have joined; then the messages, polls with
// their end button for admins, and the composer for members and admins.
import { useEffect, useRef, type FormEvent } from "react";
import { BarChart3, MessageCircle, Send, X } from "lucide-react";
import { t } from "@/i18n";
import { formatDateTime } from "@/shell/format";
import { isCircleChatOpen, CHAT_OPENS_AT } from "@/spot/community-pulse";
import { useQuor, type Circle, type CircleChatMessage } from "@/store";
import { CommunityPoll } from "../CommunityPoll";
import type { ChatDraft } from "./circle-drafts";
import { chatPollId, circleText, cleanOptions, composedPoll, POLL_DURATIONS, splitCircleText, type PollDurationId } from "./circle-text";
import { PollOptionsFields, POLL_FIELD_CLASS } from "./PollOptionsFields";
import type { EndingKey } from "./use-end-circle-poll";

/**
 * All the tab needs from the page. The same props are passed on whole to the bubbles and the
 * composer, which each pick out what they use.
 */
export interface CircleChatTabProps {
  circle: Circle;
  messages: readonly CircleChatMessage[];
  /** The backend keeps this circle's chat to its members. */
  membersOnly: boolean;
  /**
   * Chooses between the composer and the membership line. A ban is not part of it: a banned member
   * who can post still sees the composer and is stopped on sending.
   */
  canPost: boolean;
  /**
   * Shows the Poll button, the poll composer and the end button on open polls.
   */
  admin: boolean;
  banned: boolean;
  /**
   * Null when nobody is signed in; no message then counts as the viewer's own.
   */
  username: string | null;
  /**
   * The unsent message and the poll being composed, owned by the caller. The composers below read
   * and write it and keep no state themselves, so it outlives them when they unmount.
   */
  draft: ChatDraft;
  /**
   * Compared with each message's id, so only the poll being ended shows "Ending..." and a disabled
   * button.
   */
  ending: EndingKey;
  /**
   * Only passes on which message's poll to end. The question to the admin and the server call are
   * left to the caller.
   */
  onEndPoll: (messageId: string) => void;
}

/**
 * Draws one of two views. Too few members gives the closed panel, whoever is looking; otherwise it
 * shows the message list with a footer for posting. An empty list has two explanations, and
 * `membersOnly` decides whether the viewer is told to join or that nothing has been written yet.
 */
export function CircleChatTab(props: CircleChatTabProps) {
  const { circle, messages, membersOnly, canPost, admin } = props;
  // A missing count is taken as 0, so the chat counts as not yet open.
  const members = circle.members ?? 0;
  const list = useRef<HTMLOListElement>(null);
  // Jumps to the newest message on first show and whenever the number of messages changes. A
  // change inside an existing message, such as a poll being closed, leaves the count and so the
  // reader's scroll position alone. The effect stands above the early return because React needs
  // the same hooks on every render; in the closed view the list is absent, hence the null check.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [messages.length]);

  // Comes before any look at messages or rights, so admins see the closed panel too while the
  // circle is too small.
  if (!isCircleChatOpen(members)) {
    return (
      <div data-testid="chat-not-open" className="rounded-3xl border-2 border-dashed border-stone-300 p-8 text-center dark:border-stone-600">
        <MessageCircle aria-hidden="true" className="mx-auto h-8 w-8 text-stone-400" />
        <p className="mt-3 font-semibold text-stone-900 dark:text-stone-50">Chat opens when {CHAT_OPENS_AT} people have joined</p>
        <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
          {members} of {CHAT_OPENS_AT} so far. Invite someone, or explore the circle&apos;s places while you wait.
        </p>
      </div>
    );
  }

  return (
    <section aria-label={`${circle.name} Member Chat`} className="flex h-[34rem] flex-col overflow-hidden rounded-3xl border border-stone-900/10 bg-white/85 dark:border-white/10 dark:bg-stone-900/70">
      <header className="flex flex-wrap items-center justify-between gap-2 border-b border-stone-900/10 px-4 py-3 dark:border-white/10">
        <div className="flex min-w-0 items-center gap-2">
          <MessageCircle aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-300" />
          <div className="min-w-0">
            <h2 className="truncate font-semibold text-stone-900 dark:text-stone-50">{circle.name} Member Chat</h2>
            <p className="text-xs text-stone-600 dark:text-stone-300">Real-time local discussion, meetup coordination &amp; spot recommendations</p>
          </div>
        </div>
        <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[11px] font-semibold text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100">Live Channel</span>
      </header>
      <ol ref={list} className="min-h-0 flex-1 space-y-3 overflow-y-auto px-4 py-3">
        {messages.length === 0 ? (
          <li className="py-8 text-center text-sm text-stone-600 dark:text-stone-300">
            {membersOnly ? (
              <>
                <p className="font-semibold text-stone-900 dark:text-stone-50">Only members can read this circle&apos;s chat.</p>
                <p className="mt-1">Join the circle to see what its members share here.</p>
              </>
            ) : (
              <>
                <p className="font-semibold text-stone-900 dark:text-stone-50">No messages in this circle yet.</p>
                <p className="mt-1">Be the first to share an update, recommend a quiet café, or suggest a weekend walk!</p>
              </>
            )}
          </li>
        ) : (
          messages.map((message) => <ChatBubble key={message.id} message={message} {...props} />)
        )}
      </ol>
      <footer className="border-t border-stone-900/10 p-3 dark:border-white/10">
        {canPost ? (
          <ChatComposer {...props} admin={admin} />
        ) : (
          <p className="text-center text-sm text-stone-600 dark:text-stone-300">You must be a member of this circle to post messages.</p>
        )}
      </footer>
    </section>
  );
}

/**
 * Shows one message. The text is split into a notice and a poll: with a poll, the notice stands
 * above a voting card, and an admin gets the end button while the poll is open. Without one, the
 * message text is shown as it was written.
 */
function ChatBubble({ message, username, admin, ending, onEndPoll }: CircleChatTabProps & { message: CircleChatMessage }) {
  // Decides the side and colour of the bubble. The check on `username` keeps a signed-out viewer
  // from matching anything.
  const own = !!username && message.fromUsername === username;
  const { notice, poll } = splitCircleText(message.text);
  // Only colours the role badge, using the role stored with the message. The end button depends on
  // the viewer's `admin` flag instead, not on who wrote the message.
  const leading = message.role === "owner" || message.role === "admin";
  return (
    <li className={`flex flex-col ${own ? "items-end" : "items-start"}`}>
      <p className="mb-1 flex flex-wrap items-center gap-1.5 text-[11px] text-stone-600 dark:text-stone-300">
        <span className="font-semibold text-stone-700 dark:text-stone-200">@{message.fromUsername}</span>
        {message.role && (
          <span
            className={`rounded-full px-1.5 py-0.5 font-semibold ${
              leading ? "bg-amber-100 text-amber-900 dark:bg-amber-900/40 dark:text-amber-100" : "bg-stone-200 text-stone-700 dark:bg-white/10 dark:text-stone-200"
            }`}
          >
            {message.role}
          </span>
        )}
        <time dateTime={message.createdAt}>{formatDateTime(message.createdAt)}</time>
      </p>
      <div
        className={`rounded-2xl px-3 py-2 text-sm break-words whitespace-pre-wrap ${
          poll
            ? // A poll keeps its own card colours, whoever wrote it.
              "w-full max-w-md border border-stone-900/10 bg-white text-stone-900 dark:border-white/10 dark:bg-stone-900 dark:text-stone-50"
            : own
              ? "max-w-[85%] bg-forest text-white"
              : "max-w-[85%] bg-stone-100 text-stone-900 dark:bg-white/10 dark:text-stone-50"
        }`}
      >
        {poll ? (
          <div className="space-y-2">
            {notice && <p>{notice}</p>}
            <CommunityPoll pollId={chatPollId(message, poll)} poll={poll} />
            {admin && !poll.closed && (
              <button
                type="button"
                disabled={ending === message.id}
                onClick={() => onEndPoll(message.id)}
                className="rounded-full border border-stone-900/20 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-900/5 disabled:opacity-60 dark:border-white/20 dark:text-stone-100"
              >
                {ending === message.id ? "Ending..." : "End Poll Early"}
              </button>
            )}
          </div>
        ) : (
          message.text
        )}
      </div>
    </li>
  );
}

/**
 * The message field, with the Poll button and poll composer added for admins. Both work on the
 * same draft, so text typed in the message field is also used as the notice when a poll is posted.
 */
function ChatComposer({ circle, admin, banned, draft }: CircleChatTabProps) {
  // Runs on the form's submit, which covers both Enter and the send button.
  const send = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Comes before the empty check, so a banned member gets the notice even with a blank field.
    // The draft is left as it was.
    if (banned) return window.alert(t("userBannedNotice"));
    // Trimming first means a message of spaces counts as empty: "  Coffee after?  " goes out as
    // "Coffee after?", while "   " sends nothing.
    const text = draft.input.trim();
    if (!text) return;
    // The text is already held in `text`, so the field can be emptied before the send finishes and
    // the member can go on typing.
    draft.setInput("");
    // `getState` reaches the action without subscribing this component to the store. The result is
    // not awaited here.
    void useQuor.getState().sendGroupMessage(circle.slug, text);
  };
  return (
    <div className="space-y-2">
      {admin && draft.pollOpen && <ChatPollComposer slug={circle.slug} draft={draft} banned={banned} />}
      <form onSubmit={send} className="flex items-center gap-2">
        {admin && (
          <button
            type="button"
            title="Create a Circle Vote Poll"
            aria-pressed={draft.pollOpen}
            onClick={() => draft.setPollOpen(!draft.pollOpen)}
            className={`inline-flex shrink-0 items-center gap-1 rounded-full px-3 py-2 text-xs font-semibold ${
              draft.pollOpen ? "bg-forest text-white" : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100"
            }`}
          >
            <BarChart3 aria-hidden="true" className="h-4 w-4" />
            Poll
          </button>
        )}
        <input
          value={draft.input}
          onChange={(e) => draft.setInput(e.target.value)}
          aria-label="Message to the circle"
          placeholder="Share a thought, meetup point, or quiet spot..."
          className={`${POLL_FIELD_CLASS} min-w-0 flex-1 rounded-full`}
        />
        <button type="submit" aria-label="Send message" className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-forest text-white hover:bg-forest/90">
          <Send aria-hidden="true" className="h-4 w-4" />
        </button>
      </form>
    </div>
  );
}

/**
 * Lets an admin put together a poll and post it as an ordinary chat message with the poll encoded
 * in its text. It is separate from the message form, so pressing Enter in the question field does
 * not send the chat message.
 */
function ChatPollComposer({ slug, draft, banned }: { slug: string; draft: ChatDraft; banned: boolean }) {
  // Options count only after cleaning: "A" and a blank make one, which keeps the button disabled,
  // and adding "B" makes two. A poll being published also blocks the button.
  const ready = !draft.publishing && draft.question.trim() !== "" && cleanOptions(draft.options).length >= 2;
  const post = async () => {
    if (banned) return window.alert(t("userBannedNotice"));
    // The current time is passed in so the chosen duration can be turned into an expiry.
    const poll = composedPoll(draft.question, draft.options, draft.durationId, Date.now());
    // Stops when the draft gives no valid poll or when an earlier post is still running, so one
    // poll is not posted twice.
    if (!poll || draft.publishing) return;
    draft.setPublishing(true);
    try {
      // Whatever stands in the message field goes along as the text above the poll; with an empty
      // field the message is the poll alone.
      await useQuor.getState().sendGroupMessage(slug, circleText(draft.input, poll));
      // Reached only when the send did not throw, so after an error the question and options are
      // still there for another try.
      draft.resetPoll();
    } finally {
      // In `finally`, so a failed send also releases the button; otherwise it would stay on
      // "Publishing...".
      draft.setPublishing(false);
    }
  };
  return (
    <div className="rounded-2xl border border-emerald-700/25 bg-emerald-50/70 p-3 dark:border-emerald-400/25 dark:bg-emerald-950/30">
      <div className="flex items-center justify-between gap-2">
        <h3 className="flex items-center gap-1.5 text-sm font-semibold text-stone-900 dark:text-stone-50">
          <BarChart3 aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
          Create Circle Member Poll
        </h3>
        <button
          type="button"
          aria-label="Close poll composer"
          onClick={() => draft.setPollOpen(false)}
          className="grid h-7 w-7 place-items-center rounded-full text-stone-600 hover:bg-stone-900/5 dark:text-stone-300"
        >
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      </div>
      <label className="mt-2 block text-xs font-semibold text-stone-700 dark:text-stone-200">
        Question / Decision Proposal
        <input
          value={draft.question}
          onChange={(e) => draft.setQuestion(e.target.value)}
          placeholder="e.g. Which spot should we feature for this weekend's walk?"
          className={`${POLL_FIELD_CLASS} mt-1 font-normal`}
        />
      </label>
      <p className="mt-2 text-xs font-semibold text-stone-700 dark:text-stone-200">Voting Options (2 to 4)</p>
      <div className="mt-1">
        <PollOptionsFields options={draft.options} onChange={draft.setOptions} addLabel="+ Add another option" fillNew={false} required={false} />
      </div>
      <label className="mt-2 flex flex-wrap items-center gap-2 text-xs font-semibold text-stone-700 dark:text-stone-200">
        Voting Duration:
        <select
          value={draft.durationId}
          onChange={(e) => draft.setDurationId(e.target.value as PollDurationId)}
          className="rounded-lg border border-stone-900/15 bg-white px-2 py-1 text-xs font-normal dark:border-white/15 dark:bg-stone-950"
        >
          {POLL_DURATIONS.map((d) => (
            <option key={d.id} value={d.id}>
              {d.label}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        disabled={!ready}
        onClick={() => void post()}
        className="mt-3 w-full rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-50"
      >
        {draft.publishing ? "Publishing..." : "Post Poll to Chat"}
      </button>
    </div>
  );
}
