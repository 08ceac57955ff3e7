// One contact message: its marks, the sender, the body, the staff reply and the actions.
import { Archive, ArchiveRestore, Check, Copy, Loader2, Mail, MailOpen, Reply, Trash2 } from "lucide-react";
import { formatDate, formatDateTime } from "@/shell/format";
import type { ContactMessage } from "@/store";
import { ErrorLine } from "../panel-pieces";
import { PulseBadge } from "../PulseBadge";

/**
 * The card holds no state: the message, the draft and the progress marks come in as props, and
 * clicks and keystrokes go out through callbacks. Apart from onReplyText the callbacks take no
 * argument, not even the message id, so the parent has to bind them to this message; InboxTab does
 * it with closures over m.
 */
export interface ContactMessageCardProps {
  message: ContactMessage;
  /**
   * InboxTab derives this from a single stored id, so at most one card in the list has its box
   * open.
   */
  replyOpen: boolean;
  /**
   * Controlled value of the textarea: the parent must hand back what onReplyText reported, or
   * typing would not show. Cards whose box is closed get an empty string.
   */
  replyText: string;
  /**
   * Disables the send button and swaps its label for the spinner and "Sending…", which stops a
   * second click while the reply is under way.
   */
  sending: boolean;
  /**
   * Swaps the copy icon for a check; how long the check stays is the parent's affair.
   */
  copied: boolean;
  /**
   * One line serves all commands of the card, so a failed reply, read mark, archive or delete
   * shows in the same place above the action buttons. Null means nothing to report.
   */
  error: string | null;
  /**
   * The same button opens and closes the box, so the parent has to tell the two apart from its own
   * state.
   */
  onToggleReply: () => void;
  onReplyText: (text: string) => void;
  /**
   * Called by both Cancel buttons of the reply box, the one beside the label and the one beside
   * the send button.
   */
  onCancelReply: () => void;
  /**
   * Passes no text: the parent sends the draft it already holds. The card does not test for a
   * blank draft, so that check belongs to the handler.
   */
  onSendReply: () => void;
  /**
   * Does not say which state is wanted; the parent works it out from message.read.
   */
  onToggleRead: () => void;
  /**
   * Serves both directions: for an archived message the button reads "Restore", yet it fires this
   * same callback.
   */
  onArchive: () => void;
  /**
   * Fires on the first click, without a question; asking for confirmation is up to the parent.
   */
  onDelete: () => void;
  onCopyEmail: () => void;
}

/**
 * Shared look of the outlined pill buttons. The filled send button and the round delete and copy
 * buttons carry their own classes, so a change here does not reach them.
 */
const ACTION =
  "inline-flex items-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-800 hover:bg-stone-900/5 disabled:opacity-50 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";

/**
 * A reply counts as present when adminReply is not undefined, so even an empty string brings the
 * "Replied" mark, the response block and the "Edit Reply" label. The context and the reply date
 * are tested for truth instead, so empty ones are left out. Keep the three adminReply tests alike,
 * or the mark, the block and the label would disagree.
 */
export function ContactMessageCard(p: ContactMessageCardProps) {
  const m = p.message;
  // Only the red tint depends on this; the NEW badge tests read alone. A message with read false
  // and archived true therefore gets the neutral border but still shows NEW.
  const fresh = !m.read && !m.archived;
  // Ties the article to its heading, so the subject becomes the card's accessible name, by which
  // the tests find it. It stays unique on the page only while message ids are, and the reply field
  // uses another prefix to avoid a clash.
  const headingId = `contact-${m.id}`;
  // Subject, body and reply are rendered as React text, so markup typed by a sender appears as
  // plain characters. The body and the reply keep their line breaks through whitespace-pre-line.
  return (
    <article
      aria-labelledby={headingId}
      className={`rounded-2xl border p-4 sm:p-5 ${
        fresh ? "border-red-300 bg-red-50/70 dark:border-red-500/40 dark:bg-red-950/30" : "border-stone-900/10 bg-white/80 dark:border-white/10 dark:bg-stone-900/60"
      }`}
    >
      <div className="flex flex-wrap items-center gap-2 text-[11px] font-bold tracking-wide uppercase">
        <span className="rounded-full bg-stone-900/5 px-2 py-0.5 text-stone-700 dark:bg-white/10 dark:text-stone-200">{m.category.toUpperCase()}</span>
        {!m.read && <PulseBadge>NEW</PulseBadge>}
        {m.adminReply !== undefined && <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-emerald-900 normal-case dark:bg-emerald-900/60 dark:text-emerald-100">Replied</span>}
        <span className="ml-auto font-medium tracking-normal text-stone-600 normal-case dark:text-stone-400">{formatDateTime(m.createdAt)}</span>
      </div>
      <h3 id={headingId} className="mt-2 text-lg font-semibold break-words text-stone-900 dark:text-stone-50">
        {m.subject}
      </h3>
      <p className="mt-1 flex flex-wrap items-center gap-x-3 gap-y-1 text-sm text-stone-700 dark:text-stone-300">
        <span>👤 {m.name}</span>
        <span className="inline-flex items-center gap-1 break-all">
          ✉️ {m.email}
          <button
            type="button"
            title="Copy email"
            aria-label="Copy email"
            onClick={p.onCopyEmail}
            className="grid h-7 w-7 place-items-center rounded-full text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"
          >
            {p.copied ? <Check aria-hidden="true" className="h-4 w-4 text-emerald-700 dark:text-emerald-300" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
          </button>
        </span>
        {m.context && <span className="break-all">💻 {m.context}</span>}
      </p>
      <p className="mt-3 text-sm whitespace-pre-line break-words text-stone-800 dark:text-stone-200">{m.body}</p>

      {m.adminReply !== undefined && (
        <div className="mt-3 rounded-xl border border-emerald-700/20 bg-emerald-50 p-3 dark:border-emerald-400/20 dark:bg-emerald-950/40">
          <p className="flex items-center justify-between gap-2 text-xs font-bold tracking-wide text-emerald-900 uppercase dark:text-emerald-200">
            Official Admin Response
            {m.adminRepliedAt && <span className="font-medium normal-case">{formatDate(m.adminRepliedAt, { month: "short", day: "numeric" })}</span>}
          </p>
          <p className="mt-1 text-sm whitespace-pre-line break-words text-stone-800 dark:text-stone-100">{m.adminReply}</p>
        </div>
      )}

      {p.replyOpen && (
        <div className="mt-3 rounded-xl border border-stone-900/10 p-3 dark:border-white/10">
          <div className="flex items-center justify-between gap-2">
            <label htmlFor={`reply-${m.id}`} className="text-sm font-semibold text-stone-800 dark:text-stone-100">
              Reply to {m.name}
            </label>
            <button type="button" onClick={p.onCancelReply} className="text-sm font-medium text-stone-700 underline-offset-2 hover:underline dark:text-stone-300">
              Cancel
            </button>
          </div>
          <textarea
            id={`reply-${m.id}`}
            rows={3}
            value={p.replyText}
            onChange={(e) => p.onReplyText(e.target.value)}
            placeholder={`Write official reply to ${m.name}...`}
            className="mt-2 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
          />
          <div className="mt-2 flex flex-wrap justify-end gap-2">
            <button type="button" onClick={p.onCancelReply} className={ACTION}>
              Cancel
            </button>
            <button
              type="button"
              onClick={p.onSendReply}
              disabled={p.sending}
              className="inline-flex items-center gap-1.5 rounded-full bg-forest px-3.5 py-1.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
            >
              {p.sending && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
              {p.sending ? "Sending…" : "Send & Save Reply"}
            </button>
          </div>
        </div>
      )}

      <ErrorLine error={p.error} className="mt-3" />

      <div className="mt-4 flex flex-wrap items-center gap-2">
        <button type="button" onClick={p.onToggleReply} className={ACTION}>
          <Reply aria-hidden="true" className="h-4 w-4" />
          {m.adminReply !== undefined ? "Edit Reply" : "Reply"}
        </button>
        <button type="button" onClick={p.onToggleRead} className={ACTION}>
          {m.read ? <Mail aria-hidden="true" className="h-4 w-4" /> : <MailOpen aria-hidden="true" className="h-4 w-4" />}
          {m.read ? "Mark Unread" : "Mark Read"}
        </button>
        <span className="ml-auto flex items-center gap-2">
          <button
            type="button"
            onClick={p.onArchive}
            title={m.archived ? "Restore to inbox" : "Archive message"}
            aria-label={m.archived ? "Restore" : "Archive"}
            className={ACTION}
          >
            {m.archived ? <ArchiveRestore aria-hidden="true" className="h-4 w-4" /> : <Archive aria-hidden="true" className="h-4 w-4" />}
            <span className="max-[360px]:hidden">{m.archived ? "Restore" : "Archive"}</span>
          </button>
          <button
            type="button"
            onClick={p.onDelete}
            title="Delete message"
            aria-label="Delete message"
            className="grid h-9 w-9 place-items-center rounded-full border border-red-300 text-red-700 hover:bg-red-50 dark:border-red-500/40 dark:text-red-300 dark:hover:bg-red-950/40"
          >
            <Trash2 aria-hidden="true" className="h-4 w-4" />
          </button>
        </span>
      </div>
    </article>
  );
}
