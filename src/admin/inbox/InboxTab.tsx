// The contact inbox: figures, six filters, and one card per message. The messages are the
// store's; what the tab is doing (filter, open reply, copied mark) the console keeps.
import { useMemo } from "react";
import { Inbox } from "lucide-react";
import { useQuor, type ContactMessage } from "@/store";
import type { AdminTabProps } from "../admin-tabs";
import { confirmAction } from "../confirm-action";
import { useKeptState } from "../kept-state";
import { EmptyState } from "../panel-pieces";
import { useCommandErrors } from "../use-command-errors";
import { useConsoleLists } from "../use-console-lists";
import { ContactMessageCard } from "./ContactMessageCard";
import { InboxFigures } from "./InboxFigures";
import { FILTER_LABELS, filterCounts, inboxFigures, INBOX_FILTERS, passesFilter, type InboxFilter } from "./inbox-rules";

/**
 * Exported so the test can step the clock to just before and exactly onto the limit.
 */
export const COPIED_MARK_MS = 2000;
/**
 * One constant array keeps the same identity between renders; a fresh [] in the fallback would
 * make the useMemo calls below recompute each time.
 */
const NO_MESSAGES: ContactMessage[] = [];

export default function InboxTab(_props: AdminTabProps) {
  useConsoleLists();
  const messages = useQuor((s) => s.contactMessages) ?? NO_MESSAGES;
  const [filter, setFilter] = useKeptState<InboxFilter>("inbox.filter", "all");
  // A single id and a single draft serve the whole list, so opening one card's box closes
  // another's.
  const [replyTo, setReplyTo] = useKeptState<string | null>("inbox.replyTo", null);
  const [replyText, setReplyText] = useKeptState("inbox.replyText", "");
  // Holds the id of the message whose reply is under way; while it is set, sendReply refuses to
  // start another.
  const [sending, setSending] = useKeptState<string | null>("inbox.sending", null);
  const [copied, setCopied] = useKeptState<string | null>("inbox.copied", null);
  // Errors are kept by message id, so a failure shows only on the card it belongs to.
  const { errors, run } = useCommandErrors("inbox.errors");

  const figures = useMemo(() => inboxFigures(messages), [messages]);
  const counts = useMemo(() => filterCounts(messages), [messages]);
  const shown = useMemo(() => messages.filter((m) => passesFilter(m, filter)), [messages, filter]);

  const closeReply = () => {
    setReplyTo(null);
    setReplyText("");
  };
  // Reads the store at the moment of the click, so the commands need no subscription of their own.
  const store = () => useQuor.getState();

  // A blank draft or a send already under way returns before anything changes. Otherwise the draft
  // goes out exactly as typed, blanks included.
  async function sendReply(message: ContactMessage) {
    const text = replyText;
    if (!text.trim() || sending) return;
    setSending(message.id);
    // The text stays in the box until the store has the answer, so a failure loses nothing.
    const ok = await run(message.id, "Could not send reply.", () => store().replyContactMessage(message.id, text));
    // Cleared after a failure too, so the same draft can be sent again.
    setSending(null);
    if (ok) closeReply();
  }

  async function copyEmail(message: ContactMessage) {
    const clipboard = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    // Browsers may offer no clipboard, for instance on a page without HTTPS; then nothing is
    // copied and no check appears.
    if (!clipboard?.writeText) return;
    try {
      await clipboard.writeText(message.email);
    } catch {
      // Leaving here keeps a refused copy from being marked as done.
      return;
    }
    setCopied(message.id);
    // The timer clears only its own mark. If c1 is copied at 0 ms and c2 at 1,500 ms, the first
    // timer finds c2 at 2,000 ms and leaves it; the second removes it at 3,500 ms.
    setTimeout(() => setCopied((current) => (current === message.id ? null : current)), COPIED_MARK_MS);
  }

  return (
    <div className="space-y-4">
      <h2 className="sr-only">User Inquiries</h2>
      <InboxFigures figures={figures} />
      <div role="group" aria-label="Filter messages" className="flex flex-wrap gap-2">
        {INBOX_FILTERS.map((f) => {
          // Exactly one filter is on at a time, and aria-pressed tells assistive technology which.
          const on = f === filter;
          const tone = on ? (f === "unread" ? "bg-red-700 text-white" : "bg-forest text-white") : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15";
          return (
            <button key={f} type="button" aria-pressed={on} onClick={() => setFilter(f)} className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1.5 text-sm font-semibold ${tone}`}>
              {f === "unread" ? FILTER_LABELS[f] : `${FILTER_LABELS[f]} (${counts[f]})`}
              {f === "unread" && counts.unread > 0 && (
                <span className={`rounded-full px-1.5 text-[11px] font-bold ${on ? "bg-white text-red-800" : "bg-red-600 text-white"}`}>{counts.unread}</span>
              )}
            </button>
          );
        })}
      </div>
      {shown.length === 0 ? (
        <EmptyState icon={Inbox} title="No messages match this filter" line="Check other tabs or archive." />
      ) : (
        <div className="space-y-3">
          {shown.map((m) => (
            <ContactMessageCard
              key={m.id}
              message={m}
              replyOpen={replyTo === m.id}
              replyText={replyTo === m.id ? replyText : ""}
              sending={sending === m.id}
              copied={copied === m.id}
              error={errors[m.id] ?? null}
              onToggleReply={() => {
                // The draft may stay behind here, since opening a box always sets the text anew.
                if (replyTo === m.id) return setReplyTo(null);
                setReplyTo(m.id);
                // An answered message opens with its saved reply for editing, an unanswered one
                // with an empty box.
                setReplyText(m.adminReply ?? "");
              }}
              onReplyText={setReplyText}
              onCancelReply={closeReply}
              onSendReply={() => void sendReply(m)}
              onToggleRead={() => void run(m.id, "Could not update message read state.", () => store().markContactMessageRead(m.id, !m.read))}
              onArchive={() => void run(m.id, "Could not archive message.", () => store().archiveContactMessage(m.id))}
              onDelete={() => {
                // Declining ends here, before the store is touched.
                if (!confirmAction(`Delete message "${m.subject}" from ${m.name}?`)) return;
                void run(m.id, "Could not delete message.", () => store().deleteContactMessage(m.id));
              }}
              onCopyEmail={() => void copyEmail(m)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
