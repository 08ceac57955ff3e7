// The guard before a permanent deletion: the user name typed out, in any capitals and with
// blanks around it. The dialog stays while the deletion runs and after a refusal.
import { useId, type FormEvent } from "react";
import { Trash2 } from "lucide-react";
import { DialogFrame } from "@/shell/dialog-frame";
import type { AdminUserRecord } from "@/shell/server/entry-server";
import { deletionConfirmed } from "./user-rules";

/**
 * The dialog holds no state of its own: the typed text, the running flag and the error all come
 * from the parent, which also decides when the dialog goes away.
 */
export interface DeleteAccountDialogProps {
  target: AdminUserRecord;
  typed: string;
  /**
   * While true, Cancel, the frame's close, the backdrop, submit and Enter are all without effect.
   */
  deleting: boolean;
  error: string | null;
  onTyped: (text: string) => void;
  onCancel: () => void;
  /**
   * Can be called with a name that doesn't match, because Enter in the field skips the button's
   * check. The handler has to compare the name itself before it deletes, and report a mismatch
   * through `error`.
   */
  onConfirm: () => void;
}

/**
 * Both ways to confirm, the submit button and Enter in the field, end in `onConfirm`; both ways to
 * leave go through `close`.
 */
export function DeleteAccountDialog({ target, typed, deleting, error, onTyped, onCancel, onConfirm }: DeleteAccountDialogProps) {
  // Generated ids tie the title to the frame and the label to the field without clashing with
  // other elements on the page.
  const titleId = useId();
  const fieldId = useId();
  // Shared by the Cancel button and the frame, so a running deletion can't lose the dialog that
  // will show its result.
  const close = () => {
    if (!deleting) onCancel();
  };
  // Without `preventDefault` the browser would send the form and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!deleting) onConfirm();
  };
  return (
    <DialogFrame layer="z-[900]" labelledBy={titleId} size="w-full max-w-md text-stone-900 dark:text-stone-100" onClose={close} onSubmit={submit} closeOnBackdrop={!deleting}>
      <h2 id={titleId} className="flex items-center gap-2 font-display text-lg font-semibold">
        <Trash2 aria-hidden="true" className="h-5 w-5 text-red-700 dark:text-red-300" />
        Permanently Delete Account?
      </h2>
      <p className="mt-1 text-sm break-all text-stone-600 dark:text-stone-300">
        Target: @{target.username} ({target.email})
      </p>
      <div className="mt-3 rounded-xl border border-red-300 bg-red-50 p-3 text-sm text-red-950 dark:border-red-500/40 dark:bg-red-950/40 dark:text-red-50">
        <p className="font-semibold">⚠️ Warning: This action is permanent and irreversible.</p>
        <p className="mt-1">
          All profile data, sessions, journal entries, group memberships, and platform records belonging to @{target.username} will be permanently wiped from the database.
        </p>
      </div>
      <label htmlFor={fieldId} className="mt-4 block text-sm">
        Type <strong className="font-mono">{target.username}</strong> to confirm:
      </label>
      <input
        id={fieldId}
        value={typed}
        onChange={(e) => onTyped(e.target.value)}
        // The button waits for the right name; Enter says what is missing instead of doing nothing.
        onKeyDown={(e) => {
          // Other keys keep their normal effect, so typing goes through `onChange`.
          if (e.key !== "Enter") return;
          // Stops the browser's own submit on Enter. With a matching name the submit button is
          // enabled, and one key press would otherwise confirm twice, here and in `submit`.
          e.preventDefault();
          // The same check as in `submit`, needed again because this path doesn't pass through it.
          if (!deleting) onConfirm();
        }}
        placeholder={target.username}
        autoComplete="off"
        spellCheck={false}
        className="mt-1 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm placeholder:text-stone-500 focus:border-red-600 focus:ring-2 focus:ring-red-600/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:placeholder:text-stone-400"
      />
      {error && (
        <p role="alert" className="mt-2 text-sm font-medium text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
      <div className="mt-4 flex justify-end gap-2">
        <button
          type="button"
          onClick={close}
          disabled={deleting}
          className="rounded-full border border-stone-900/15 px-4 py-2 text-sm font-medium hover:bg-stone-900/5 disabled:opacity-50 dark:border-white/15 dark:hover:bg-white/10"
        >
          Cancel
        </button>
        <button
          type="submit"
          disabled={deleting || !deletionConfirmed(typed, target.username)}
          className="rounded-full bg-red-700 px-4 py-2 text-sm font-semibold text-white hover:bg-red-800 disabled:opacity-50"
        >
          {deleting ? "Deleting..." : "Permanently Delete"}
        </button>
      </div>
    </DialogFrame>
  );
}
