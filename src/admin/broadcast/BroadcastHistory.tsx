// Sent broadcasts with their seen counts and live poll results; edit, end a poll, delete.
import { useState } from "react";
import { Lock, Pencil, Trash2 } from "lucide-react";
import { confirmAction } from "../confirm-action";
import { BroadcastEditDialog } from "./BroadcastEditDialog";
import type { ActionOutcome } from "./broadcast-operations";
import {
  editDraftOf,
  entryLink,
  entryPoll,
  pollClosed,
  pollFigures,
  pollJson,
  shownMessage,
  votesText,
  type EditDraft,
  type EditRequest,
  type HistoryEntry,
} from "./broadcast-rules";

/**
 * The list belongs to the parent; this component reads entries and asks for changes through
 * onEntries.
 */
export interface BroadcastHistoryProps {
  entries: HistoryEntry[];
  /**
   * Takes an updater function, not a finished list, so a change made after a wait applies to the
   * list as it is then and not to the one from the click.
   */
  onEntries: (update: (list: HistoryEntry[]) => HistoryEntry[]) => void;
  /**
   * Leaving out a handler removes its button from the rows, and the matching function returns at
   * once. Failure is reported by resolving with ok false.
   */
  onEditBroadcast?: (request: EditRequest) => Promise<ActionOutcome>;
  onDeleteBroadcast?: (id: string) => Promise<ActionOutcome>;
  onEndPoll?: (id: string) => Promise<ActionOutcome>;
  now?: () => number;
}

/**
 * Does nothing where there is no window or no alert function, such as rendering outside a browser,
 * so a failed action does not throw there.
 */
const alertText = (text: string) => {
  if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(text);
};

/**
 * Draws the rows and runs the three row actions. Each waits for its outcome before it touches the
 * list, so a refused action leaves the row as it was and shows an alert.
 */
export function BroadcastHistory({ entries, onEntries, onEditBroadcast, onDeleteBroadcast, onEndPoll, now = Date.now }: BroadcastHistoryProps) {
  // Id of the row being deleted, used to disable that row's button; null when none is. ending
  // plays the same part for polls.
  const [deleting, setDeleting] = useState<string | null>(null);
  const [ending, setEnding] = useState<string | null>(null);
  // A non-null draft is what opens the edit dialog. It is made from the row when the pencil is
  // clicked, so later changes to the row do not flow into it.
  const [draft, setDraft] = useState<EditDraft | null>(null);
  const [saving, setSaving] = useState(false);
  // Said apart from the action's own outcome: the action is done, only the list is stale.
  const [stale, setStale] = useState<string | null>(null);
  // Read once per render, so all rows are judged open or closed against the same moment.
  const at = now();

  // Called after failures too, which clears an older notice: only a success with refreshFailed
  // gives text. With done set to "Saved" it reads "Saved; the history could not refresh."
  const afterAction = (outcome: ActionOutcome, done: string) => setStale(outcome.ok && outcome.refreshFailed ? `${done}; the history could not refresh.` : null);

  async function remove(entry: HistoryEntry) {
    if (!onDeleteBroadcast) return;
    // Asked before any state changes, so declining leaves nothing to undo.
    if (!confirmAction(`Are you sure you want to permanently delete broadcast "${entry.title}"? It will also be deleted from all user inboxes.`)) return;
    setDeleting(entry.id);
    const outcome = await onDeleteBroadcast(entry.id);
    // Matched by id on the current list; if a refresh has already dropped the row, the filter
    // changes nothing.
    if (outcome.ok) onEntries((list) => list.filter((e) => e.id !== entry.id));
    else alertText(outcome.error || "Failed to delete broadcast.");
    afterAction(outcome, "Deleted");
    setDeleting(null);
  }

  // The question is passed in for the prompt only; the poll itself is read again from the row once
  // the outcome is known.
  async function end(entry: HistoryEntry, question: string) {
    if (!onEndPoll) return;
    if (!confirmAction(`End poll "${question}" now?\n\nThis will immediately lock final results and close voting for all users.`)) return;
    setEnding(entry.id);
    const outcome = await onEndPoll(entry.id);
    if (outcome.ok) {
      onEntries((list) =>
        list.map((e) => {
          // Null for the other rows, and for this one if it no longer holds a readable poll; both
          // are returned unchanged.
          const poll = e.id === entry.id ? entryPoll(e) : null;
          if (!poll) return e;
          // Only closed is overridden, so the question, options and expiry are carried over. The
          // vote counts sit on the entry and survive the spread below.
          const json = pollJson({ ...poll, closed: true });
          // The poll text can sit under either key, so both are written; otherwise a reader of the
          // other one could still find the open poll.
          return { ...e, pollData: json, poll_data: json };
        }),
      );
    } else alertText(outcome.error || "Failed to end poll.");
    afterAction(outcome, "Poll ended");
    setEnding(null);
  }

  // Copies a saved edit into its row, using the request that was sent and not the draft.
  async function save(request: EditRequest) {
    if (!onEditBroadcast) return;
    setSaving(true);
    const outcome = await onEditBroadcast(request);
    if (outcome.ok) {
      onEntries((list) =>
        list.map((e) => {
          if (e.id !== request.broadcastId) return e;
          const json = request.poll ? pollJson(request.poll) : undefined;
          // Both poll keys are taken out first and put back only if the request has a poll.
          // Spreading e directly would keep the old poll after it was removed in the dialog.
          const { pollData: _p, poll_data: _q, ...rest } = e;
          // actionUrl is set even when undefined, so a cleared link disappears from the row as
          // well.
          return { ...rest, title: request.title, message: request.message, actionUrl: request.actionUrl, ...(json ? { pollData: json, poll_data: json } : {}) };
        }),
      );
      // Closes the dialog on success only; after a failure the draft stays open with its text.
      setDraft(null);
    } else alertText(outcome.error || "Failed to edit broadcast.");
    afterAction(outcome, "Saved");
    setSaving(false);
  }

  return (
    <section aria-labelledby="broadcast-history-heading" className="mt-6">
      <h3 id="broadcast-history-heading" className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        Broadcast History &amp; Analytics
      </h3>
      {stale && (
        <p role="status" className="mt-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">
          {stale}
        </p>
      )}
      {entries.length === 0 ? (
        <p className="mt-2 text-sm text-stone-600 dark:text-stone-300">No previous broadcasts dispatched yet.</p>
      ) : (
        <ul className="mt-2 max-h-[36rem] space-y-3 overflow-y-auto pr-1" aria-label="Sent broadcasts">
          {entries.map((entry) => {
            // Null for a broadcast without a poll; closed is then false and figures null, and the
            // whole poll block is skipped.
            const poll = entryPoll(entry);
            const closed = poll ? pollClosed(poll, at) : false;
            // The counts come from the entry and the options from its poll. Each percent serves as
            // both label and bar width: 40 prints "40%" and fills 40% of the track.
            const figures = poll ? pollFigures(entry, poll) : null;
            const message = shownMessage(entry.message);
            const link = entryLink(entry);
            // A missing viewedCount counts as zero, so 25 deliveries without one read "0 / 25
            // seen". Options are keyed by index, as two may have the same text.
            return (
              <li key={entry.id} className="rounded-2xl border border-stone-900/10 bg-white p-3 dark:border-white/10 dark:bg-stone-900">
                <div className="flex items-start gap-2">
                  <p className="min-w-0 flex-1 truncate font-semibold text-stone-900 dark:text-stone-50">{entry.title}</p>
                  <span title="Users who saw this broadcast" className="shrink-0 rounded-full bg-stone-900/5 px-2 py-0.5 text-xs tabular-nums text-stone-700 dark:bg-white/10 dark:text-stone-200">
                    {entry.viewedCount ?? 0} / {entry.deliveredCount} seen
                  </span>
                  {onEditBroadcast && (
                    <button type="button" title="Edit broadcast" aria-label={`Edit broadcast ${entry.title}`} onClick={() => setDraft(editDraftOf(entry))} className="rounded-full p-1 text-stone-700 hover:bg-stone-900/10 dark:text-stone-200 dark:hover:bg-white/10">
                      <Pencil aria-hidden="true" className="h-4 w-4" />
                    </button>
                  )}
                  {onDeleteBroadcast && (
                    <button type="button" title="Delete broadcast" aria-label={`Delete broadcast ${entry.title}`} disabled={deleting === entry.id} onClick={() => void remove(entry)} className="rounded-full p-1 text-red-700 hover:bg-red-100 disabled:opacity-50 dark:text-red-300 dark:hover:bg-red-950">
                      <Trash2 aria-hidden="true" className="h-4 w-4" />
                    </button>
                  )}
                </div>
                {message && <p className="mt-1 line-clamp-2 text-sm break-words text-stone-700 dark:text-stone-300">{message}</p>}
                {poll && figures && (
                  <div className="mt-2 rounded-xl bg-stone-900/5 p-2.5 dark:bg-white/5">
                    <div className="flex items-start justify-between gap-2">
                      <p className="text-sm font-semibold break-words text-stone-900 dark:text-stone-50">{poll.question}</p>
                      {closed ? (
                        <span className="inline-flex shrink-0 items-center gap-1 rounded-full bg-stone-200 px-2 py-0.5 text-xs font-semibold text-stone-800 dark:bg-stone-700 dark:text-stone-100">
                          <Lock aria-hidden="true" className="h-3 w-3" /> Closed
                        </span>
                      ) : (
                        <span className="inline-flex shrink-0 items-center gap-1 rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-900 dark:bg-emerald-900 dark:text-emerald-50">
                          <span aria-hidden="true" className="h-1.5 w-1.5 animate-pulse rounded-full bg-emerald-600" /> Live Voting
                        </span>
                      )}
                    </div>
                    <ul className="mt-1.5 space-y-1.5">
                      {figures.options.map((option, i) => (
                        <li key={i} className="text-xs text-stone-800 dark:text-stone-200">
                          <div className="flex justify-between gap-2">
                            <span className="break-words">{option.text}</span>
                            <span className="shrink-0 tabular-nums">
                              {votesText(option.votes)} ({option.percent}%)
                            </span>
                          </div>
                          <div className="mt-0.5 h-1.5 rounded-full bg-stone-900/10 dark:bg-white/10">
                            <div className="h-1.5 rounded-full bg-forest dark:bg-emerald-400" style={{ width: `${option.percent}%` }} />
                          </div>
                        </li>
                      ))}
                    </ul>
                    <div className="mt-2 flex items-center justify-between gap-2 text-xs text-stone-700 dark:text-stone-300">
                      <span>
                        Total: <strong>{figures.total}</strong> votes
                      </span>
                      {!closed && onEndPoll && (
                        <button type="button" title="Close poll now and lock results" disabled={ending === entry.id} onClick={() => void end(entry, poll.question)} className="rounded-full border border-red-300 px-2.5 py-1 font-semibold text-red-800 hover:bg-red-50 disabled:opacity-60 dark:border-red-500/40 dark:text-red-200 dark:hover:bg-red-950">
                          {ending === entry.id ? "Ending..." : "End Poll Now"}
                        </button>
                      )}
                    </div>
                  </div>
                )}
                {link && <p className="mt-2 font-mono text-xs break-all text-forest dark:text-emerald-300">🔗 {link}</p>}
              </li>
            );
          })}
        </ul>
      )}
      {draft && <BroadcastEditDialog draft={draft} onDraft={setDraft} saving={saving} onCancel={() => setDraft(null)} onSave={(request) => void save(request)} />}
    </section>
  );
}
