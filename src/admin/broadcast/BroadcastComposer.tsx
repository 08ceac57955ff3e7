// The broadcast form beside its live preview, with the history under the preview. The form
// is the tab's own: it starts empty on every visit; the history list is the console's.
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { AlertTriangle, CheckCircle2, Loader2, Megaphone } from "lucide-react";
import type { BroadcastPriority } from "@/shell/server/entry-server";
import { FIELD, LABEL, PANEL, PRIMARY_BUTTON, QUIET_BUTTON, SELECT } from "../form-styles";
import { PanelHeading } from "../panel-pieces";
import { BroadcastHistory } from "./BroadcastHistory";
import { BroadcastPreview } from "./BroadcastPreview";
import { PollOptionRows } from "./PollOptionRows";
import type { ActionOutcome, SendOutcome } from "./broadcast-operations";
import {
  buildSendRequest,
  emptyForm,
  linkProblem,
  POLL_DURATIONS,
  pollIsValid,
  sendAllowed,
  type ComposerForm,
  type EditRequest,
  type HistoryEntry,
} from "./broadcast-rules";

/**
 * Milliseconds before a success banner is taken down; 10_000 is ten seconds. Exported, so other
 * modules can rely on the same figure.
 */
export const BANNER_MS = 10_000;
/**
 * The select lists these in this order. The tuple type rejects an id that is not a
 * BroadcastPriority, which is why the cast in the select's change handler holds; it does not flag
 * a priority left out of the list.
 */
const PRIORITIES: readonly [BroadcastPriority, string][] = [
  ["official", "Official Verified (Gold Shield)"],
  ["urgent", "Urgent Alert (Red Banner)"],
  ["normal", "Standard Announcement"],
];

/**
 * Only the sender is required. The other three actions pass straight through to the history list,
 * which leaves out the button of an action it was not given.
 */
export interface BroadcastComposerProps {
  /**
   * The argument type is derived from buildSendRequest, so this signature follows whatever that
   * function returns.
   */
  onSendBroadcast: (request: ReturnType<typeof buildSendRequest>) => Promise<SendOutcome>;
  onDeleteBroadcast?: (id: string) => Promise<ActionOutcome>;
  onEditBroadcast?: (request: EditRequest) => Promise<ActionOutcome>;
  onEndPoll?: (id: string) => Promise<ActionOutcome>;
  /**
   * Seeds the list on mount and replaces it when another non-empty array arrives. The effect
   * compares by reference, so a caller that builds a new array on each render would overwrite rows
   * added or changed here.
   */
  initialHistory?: HistoryEntry[];
  /**
   * Clock in milliseconds, handed on to the history too, so one replacement fixes both the send
   * time and the open or closed state of polls.
   */
  now?: () => number;
}

/**
 * Holds the form, the send state and the local history. Typing patches the form, which redraws the
 * preview; a submit turns the form into a request, waits for the outcome, then either shows an
 * error with the text kept, or shows the banner, adds a row and empties the form. The history list
 * edits the same array through setHistory.
 */
export function BroadcastComposer({ onSendBroadcast, onDeleteBroadcast, onEditBroadcast, onEndPoll, initialHistory = [], now = Date.now }: BroadcastComposerProps) {
  const [form, setForm] = useState<ComposerForm>(() => emptyForm());
  const [sending, setSending] = useState(false);
  // Carries both a refused link and a failed send. Typing does not clear it; the next submit that
  // passes the checks does.
  const [error, setError] = useState<string | null>(null);
  // Null means no banner. The title is copied in because the form is emptied while the banner is
  // still up.
  const [banner, setBanner] = useState<{ count: number; title: string; stale: boolean } | null>(null);
  const [history, setHistory] = useState<HistoryEntry[]>(initialHistory);
  // A ref, since adding a timer needs no redraw and the unmount cleanup must see timers added
  // after the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Generated ids tie labels to their fields without clashing with other components. These are
  // hooks, so none may become conditional. The link id also gets the suffix "-rule" for its error
  // text.
  const ids = { headline: useId(), priority: useId(), link: useId(), message: useId(), replies: useId(), question: useId() };

  // A fresh console list replaces the tab's copy; an empty one leaves the local changes.
  useEffect(() => {
    // The length check also prevents a render loop: with the prop left out, the default [] is a
    // new array on each render, so this effect runs each time and must not set state then.
    if (initialHistory.length > 0) setHistory(initialHistory);
  }, [initialHistory]);
  // The empty dependency list makes this cleanup run at unmount, and it reads the ref at that
  // moment, so it clears the timers that later sends added.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Merges into the latest state, not the rendered one, so two patches in the same event both
  // survive. Switching the poll off changes only pollAdded; the question and options typed so far
  // return when it is switched on again.
  const set = (patch: Partial<ComposerForm>) => setForm((f) => ({ ...f, ...patch }));
  const pollValid = pollIsValid(form.pollAdded, form.pollQuestion, form.pollOptions);
  // Governs the submit button and is checked again in submit. A bad link is not part of it: the
  // button stays enabled and submit shows the reason.
  const allowed = sendAllowed(form.headline, form.message, pollValid);
  const linkError = linkProblem(form.actionLink);
  // The assertion needs pollDuration to be an id from POLL_DURATIONS. It is evaluated even with no
  // poll added, so the empty form must hold a listed id as well.
  const duration = POLL_DURATIONS.find((d) => d.id === form.pollDuration)!;
  const optional = form.pollAdded ? <span className="font-normal text-stone-600 dark:text-stone-400"> (optional with poll)</span> : null;

  // Handles one send from check to reset. Every path after setSending(true) leaves through the
  // finally block, including the early return for a refused send.
  async function submit(event: FormEvent) {
    event.preventDefault();
    // Repeats the button's disabled conditions, so a submit event that arrives some other way
    // starts no second send.
    if (!allowed || sending) return;
    if (linkError) {
      setError(linkError);
      return;
    }
    setError(null);
    setSending(true);
    // Read once, before the wait, so the request and the new row's createdAt share the same
    // instant however long the send takes.
    const at = now();
    // A snapshot: the banner's fallback title and the history row come from this request, as the
    // fields can still be edited during the wait.
    const request = buildSendRequest(form, at);
    try {
      const outcome = await onSendBroadcast(request);
      // An absent outcome counts as a failure, and an empty error text falls back to the general
      // one. The form is left alone, so the text is ready for another try.
      if (!outcome || !outcome.ok) {
        setError(outcome?.error || "Failed to dispatch broadcast.");
        return;
      }
      const { broadcast } = outcome;
      // stale records that the send worked but the list did not reload; the banner then warns
      // against sending twice.
      setBanner({ count: broadcast.deliveredCount, title: broadcast.title || request.title, stale: outcome.refreshFailed });
      // Works on the latest list because it may have been replaced during the wait. The filter
      // drops a row with the same id, so a broadcast that a refresh already brought in appears
      // once, at the top. A poll starts with one zero per option: three options give [0, 0, 0] and
      // a total of 0. Without a poll or link those keys are absent.
      setHistory((list) => [
        {
          id: broadcast.id,
          title: broadcast.title || request.title,
          message: request.message,
          priority: request.priority,
          deliveredCount: broadcast.deliveredCount,
          ...(request.poll ? { pollData: JSON.stringify(request.poll), pollVoteCounts: request.poll.options.map(() => 0), totalPollVotes: 0 } : {}),
          ...(request.actionUrl ? { actionUrl: request.actionUrl } : {}),
          createdAt: new Date(at).toISOString(),
        },
        ...list.filter((e) => e.id !== broadcast.id),
      ]);
      // Runs only after success, and carries the chosen priority over to the next broadcast.
      setForm((f) => emptyForm(f.priority));
      timers.current.push(setTimeout(() => setBanner(null), BANNER_MS));
    } catch (thrown) {
      // Something thrown that is not an Error, or an Error with an empty message, gets the general
      // text, so the alert is not blank.
      setError(thrown instanceof Error && thrown.message ? thrown.message : "Failed to dispatch broadcast.");
    } finally {
      setSending(false);
    }
  }

  // The polite live region stays mounted while empty, because screen readers announce changes
  // inside a region that already exists. Headline and message are required only without a poll.
  // The preview reads the same form object, so it needs no state of its own.
  return (
    <div className="grid gap-4 lg:grid-cols-12">
      <form onSubmit={(e) => void submit(e)} className={`${PANEL} lg:col-span-7`} aria-labelledby="broadcast-form-heading">
        <PanelHeading id="broadcast-form-heading" icon={Megaphone} title="Official Platform Broadcast" subtitle="Dispatch a verified system announcement to all registered users" />
        {error && (
          <p role="alert" className="mt-3 flex items-start gap-1.5 rounded-xl bg-red-100 px-3 py-2 text-sm text-red-900 dark:bg-red-950/60 dark:text-red-100">
            <AlertTriangle aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" /> {error}
          </p>
        )}
        <div aria-live="polite">
          {banner && (
            <div className="mt-3 rounded-xl bg-emerald-50 px-3 py-2 text-sm text-emerald-950 dark:bg-emerald-950/50 dark:text-emerald-50">
              <p className="flex items-start gap-1.5 font-semibold">
                <CheckCircle2 aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
                Official Broadcast "{banner.title}" delivered to {banner.count} account{banner.count === 1 ? "" : "s"}!
              </p>
              <p className="mt-1">
                ✓ Delivered directly to your in-app notification tray (Bell) and to your direct message inbox from <strong>System</strong> so you can confirm it was sent.
              </p>
              {banner.stale && <p className="mt-1 font-semibold text-amber-900 dark:text-amber-200">Sent; the history could not refresh. Do not send it again.</p>}
            </div>
          )}
        </div>

        <label htmlFor={ids.headline} className={`${LABEL} mt-4`}>
          Announcement Headline{optional}
        </label>
        <input
          id={ids.headline}
          value={form.headline}
          required={!form.pollAdded}
          onChange={(e) => set({ headline: e.target.value })}
          placeholder={form.pollAdded ? "Optional: Add a custom title (leave blank to use poll question)" : "e.g., Major Quorvel Update: New Acoustic Radar & Curated Trails"}
          className={FIELD}
        />
        <div className="mt-3 grid gap-3 sm:grid-cols-2">
          <div>
            <label htmlFor={ids.priority} className={LABEL}>
              Priority Badge
            </label>
            <select id={ids.priority} value={form.priority} onChange={(e) => set({ priority: e.target.value as BroadcastPriority })} className={SELECT}>
              {PRIORITIES.map(([id, label]) => (
                <option key={id} value={id}>
                  {label}
                </option>
              ))}
            </select>
          </div>
          <div>
            <label htmlFor={ids.link} className={LABEL}>
              Action Link (Optional)
            </label>
            <input id={ids.link} value={form.actionLink} onChange={(e) => set({ actionLink: e.target.value })} placeholder="e.g., /tour or /map" aria-invalid={!!linkError} aria-describedby={linkError ? `${ids.link}-rule` : undefined} className={`${FIELD} font-mono`} />
            {linkError && (
              <p id={`${ids.link}-rule`} className="mt-1 text-xs text-red-800 dark:text-red-200">
                {linkError}
              </p>
            )}
          </div>
        </div>
        <label htmlFor={ids.message} className={`${LABEL} mt-3`}>
          Announcement Message{optional}
        </label>
        <textarea
          id={ids.message}
          rows={form.pollAdded ? 2 : 4}
          value={form.message}
          required={!form.pollAdded}
          onChange={(e) => set({ message: e.target.value })}
          placeholder={form.pollAdded ? "Optional: Add extra context or message above the poll..." : "Write your announcement details here. It will be delivered directly into users' in-app notification centers with official system styling..."}
          className={FIELD}
        />
        <div className="mt-3 rounded-2xl border border-stone-900/10 p-3 dark:border-white/10">
          <label htmlFor={ids.replies} className="flex items-center gap-2 text-sm font-semibold">
            <input id={ids.replies} type="checkbox" checked={form.allowReplies} onChange={(e) => set({ allowReplies: e.target.checked })} className="h-4 w-4 accent-forest" />
            Allow Users to Reply
          </label>
          <p className="mt-1 text-xs text-stone-600 dark:text-stone-400">
            {form.allowReplies ? "Users can send direct replies to this broadcast." : "Broadcast-only channel. Direct replies from users will be blocked."}
          </p>
        </div>

        <div className="mt-3 rounded-2xl border border-stone-900/10 p-3 dark:border-white/10">
          <div className="flex items-center justify-between gap-2">
            <div>
              <p className="text-sm font-semibold">Community Voting Poll</p>
              <p className="text-xs text-stone-600 dark:text-stone-400">Ask users their opinion with an interactive poll</p>
            </div>
            <button type="button" aria-pressed={form.pollAdded} onClick={() => set({ pollAdded: !form.pollAdded })} className={QUIET_BUTTON}>
              {form.pollAdded ? "Poll Added ✓" : "+ Add Poll"}
            </button>
          </div>
          {form.pollAdded && (
            <div className="mt-3">
              <label htmlFor={ids.question} className={LABEL}>
                Poll Question
              </label>
              <input id={ids.question} value={form.pollQuestion} onChange={(e) => set({ pollQuestion: e.target.value })} placeholder="e.g., Which feature should we add to Quorvel next?" className={FIELD} />
              <p className={`${LABEL} mt-3`}>Poll Options (2 to 4 choices)</p>
              <PollOptionRows options={form.pollOptions} onChange={(pollOptions) => set({ pollOptions })} />
              <div className="mt-3 flex items-center justify-between gap-2 text-sm">
                <span className="font-semibold">Poll Duration &amp; Timer</span>
                <span className="text-xs text-stone-700 dark:text-stone-300">{duration.id === "none" ? "Manual end only" : `Closes in ${duration.long}`}</span>
              </div>
              <div role="group" aria-label="Poll duration" className="mt-2 flex flex-wrap gap-1.5">
                {POLL_DURATIONS.map((d) => (
                  <button
                    key={d.id}
                    type="button"
                    aria-pressed={form.pollDuration === d.id}
                    onClick={() => set({ pollDuration: d.id })}
                    className={`rounded-full px-3 py-1 text-xs font-semibold ${form.pollDuration === d.id ? "bg-forest text-white" : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100"}`}
                  >
                    {d.label}
                  </button>
                ))}
              </div>
              <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">
                {duration.id === "none" ? "Poll will remain active until you click 'End Poll' in history." : "Automatically locks into read-only final results when the timer expires. You can also end it earlier anytime."}
              </p>
            </div>
          )}
        </div>
        <button type="submit" disabled={sending || !allowed} className={`${PRIMARY_BUTTON} mt-4 w-full`}>
          {sending && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
          {sending ? "Dispatching Broadcast..." : "Send Official Broadcast to All Users"}
        </button>
      </form>
      <div className={`${PANEL} lg:col-span-5`}>
        <BroadcastPreview form={form} />
        <BroadcastHistory entries={history} onEntries={setHistory} onEditBroadcast={onEditBroadcast} onDeleteBroadcast={onDeleteBroadcast} onEndPoll={onEndPoll} now={now} />
      </div>
    </div>
  );
}
