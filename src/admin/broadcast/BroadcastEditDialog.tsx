// Editing a sent broadcast: title, message, link and its poll. A poll keeps its expiry; one
// with votes keeps its question and options, so every count stays with its option.
import { useId, type FormEvent } from "react";
import { Pencil } from "lucide-react";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { FIELD, LABEL, PRIMARY_BUTTON, QUIET_BUTTON } from "../form-styles";
import { ErrorLine } from "../panel-pieces";
import { PollOptionRows } from "./PollOptionRows";
import { buildEditRequest, linkProblem, pollIsValid, sendAllowed, type EditDraft, type EditRequest } from "./broadcast-rules";

/**
 * The dialog keeps no copy of the draft: the parent owns it, and each edit goes up through onDraft
 * and comes back as a prop.
 */
export interface BroadcastEditDialogProps {
  draft: EditDraft;
  /**
   * Receives the whole next draft, not a patch.
   */
  onDraft: (draft: EditDraft) => void;
  /**
   * While true, closing and submitting are both refused, so the dialog stays until the parent has
   * its outcome.
   */
  saving: boolean;
  onCancel: () => void;
  /**
   * Called with a finished request only after the checks pass. Closing the dialog afterwards is up
   * to the parent.
   */
  onSave: (request: EditRequest) => void;
}

/**
 * Shows a draft and turns it into an edit request on submit. pollLocked disables the poll switch,
 * makes the question read-only and locks the option rows; closing or re-opening the poll remains
 * possible, since that moves no count.
 */
export function BroadcastEditDialog({ draft, onDraft, saving, onCancel, onSave }: BroadcastEditDialogProps) {
  const titleId = useId();
  const ids = { title: useId(), message: useId(), link: useId(), question: useId() };
  // Merges into the draft of this render, unlike a functional state update. Two calls in one event
  // would both start from the same draft and the second would undo the first, so fields that
  // change together belong in one patch.
  const set = (patch: Partial<EditDraft>) => onDraft({ ...draft, ...patch });
  // The same pair of rules as for a new broadcast, so an edit cannot be saved in a shape the
  // composer would refuse to send.
  const valid = sendAllowed(draft.title, draft.message, pollIsValid(draft.includePoll, draft.pollQuestion, draft.pollOptions));
  // Recomputed on each keystroke. It shows under the field and, unlike in the composer, also
  // disables the submit button.
  const linkError = linkProblem(draft.actionUrl);
  // Hiding the poll flips only includePoll. The question, options and closed flag stay in the
  // draft, so switching it back on during the same edit restores them.
  const withPoll = draft.includePoll;
  const optional = withPoll ? <span className="font-normal text-stone-600 dark:text-stone-400"> (optional with poll)</span> : null;
  // Shared by the frame, the close button and Cancel. It does nothing during a save: dropping the
  // draft then would lose the text if the save failed.
  const close = () => {
    if (!saving) onCancel();
  };
  // Passed to the frame as its submit handler; preventDefault stops the browser from posting the
  // form and reloading the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Matches the disabled conditions of the save button, so a submit that bypasses the button is
    // held to the same rules.
    if (saving || !valid || linkError) return;
    onSave(buildEditRequest(draft));
  };
  // closeOnBackdrop is off so that a stray click beside the dialog does not throw away edits. The
  // locked question is readOnly and not disabled, which keeps it focusable and selectable. The
  // closed flag changes only in the draft here; nothing reaches members before the form is saved.
  return (
    <DialogFrame layer="z-[900]" labelledBy={titleId} size="w-full max-w-lg max-h-[90dvh] overflow-y-auto text-stone-900 dark:text-stone-100" onClose={close} onSubmit={submit} closeOnBackdrop={false}>
      <div className="flex items-center justify-between gap-2">
        <h2 id={titleId} className="flex items-center gap-2 font-display text-lg font-semibold">
          <Pencil aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" /> Edit Broadcast &amp; Poll
        </h2>
        <DialogCloseButton onClose={close} />
      </div>
      <label htmlFor={ids.title} className={`${LABEL} mt-3`}>
        Title{optional}
      </label>
      <input id={ids.title} value={draft.title} onChange={(e) => set({ title: e.target.value })} placeholder={withPoll ? "Optional: Title (defaults to poll question)" : "Announcement Headline"} className={FIELD} />
      <label htmlFor={ids.message} className={`${LABEL} mt-3`}>
        Message{optional}
      </label>
      <textarea id={ids.message} rows={withPoll ? 2 : 4} value={draft.message} onChange={(e) => set({ message: e.target.value })} placeholder={withPoll ? "Optional context or extra text..." : "Announcement text..."} className={FIELD} />
      <label htmlFor={ids.link} className={`${LABEL} mt-3`}>
        Action URL (Optional)
      </label>
      <input id={ids.link} value={draft.actionUrl} onChange={(e) => set({ actionUrl: e.target.value })} placeholder="e.g., /map or /tour" className={`${FIELD} font-mono`} aria-invalid={!!linkError} />
      <ErrorLine error={linkError} />
      <div className="mt-4 rounded-2xl border border-stone-900/10 p-3 dark:border-white/10">
        <div className="flex items-center justify-between gap-2">
          <div>
            <p className="text-sm font-semibold">Community Voting Poll</p>
            <p className="text-xs text-stone-600 dark:text-stone-400">Include or edit the interactive poll</p>
          </div>
          <button type="button" aria-pressed={withPoll} disabled={draft.pollLocked} onClick={() => set({ includePoll: !withPoll })} className={QUIET_BUTTON}>
            {withPoll ? "Poll Enabled ✓" : "+ Add Poll"}
          </button>
        </div>
        {withPoll && (
          <div className="mt-3">
            {draft.pollLocked && (
              <p className="mb-2 rounded-xl bg-stone-900/5 px-3 py-2 text-xs text-stone-700 dark:bg-white/5 dark:text-stone-300">
                Members have voted: the question and options stay as they are, so every count keeps its option.
              </p>
            )}
            <label htmlFor={ids.question} className={LABEL}>
              Poll Question
            </label>
            <input id={ids.question} value={draft.pollQuestion} readOnly={draft.pollLocked} onChange={(e) => set({ pollQuestion: e.target.value })} placeholder="e.g., Which feature should we add to Quorvel next?" className={FIELD} />
            <p className={`${LABEL} mt-3`}>Poll Options (2 to 4 choices)</p>
            <PollOptionRows options={draft.pollOptions} onChange={(pollOptions) => set({ pollOptions })} locked={draft.pollLocked} />
            <div className="mt-3 flex items-center justify-between gap-2 text-sm">
              <span className="font-semibold">Poll Status &amp; Timer</span>
              <span className="text-stone-700 dark:text-stone-300">{draft.pollClosed ? "Closed / Ended" : "Active"}</span>
            </div>
            <button type="button" onClick={() => set({ pollClosed: !draft.pollClosed })} className={`${QUIET_BUTTON} mt-2`}>
              {draft.pollClosed ? "Re-open Poll" : "Close Poll Now"}
            </button>
          </div>
        )}
      </div>
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={close} disabled={saving} className={QUIET_BUTTON}>
          Cancel
        </button>
        <button type="submit" disabled={saving || !valid || !!linkError} className={PRIMARY_BUTTON}>
          {saving ? "Saving..." : "Save Changes"}
        </button>
      </div>
    </DialogFrame>
  );
}
