// Asks why before a photo or note leaves a member's vault; the reason goes to the audit log.
import { DialogFrame } from "@/shell/dialog-frame";
import { MIN_REASON, reasonReady } from "./vault-texts";

/**
 * The dialog is fully controlled: the parent mounts it while an item is chosen and unmounts it by
 * clearing that choice.
 */
export interface VaultRemoveDialogProps {
  kind: "file" | "note";
  /**
   * Owned by the parent because the removal call sends it. The text is passed on as typed, spaces
   * included; trimming happens only in the length check.
   */
  reason: string;
  onReason: (reason: string) => void;
  onCancel: () => void;
  /**
   * Can fire only once reasonReady accepts the text, as the button is disabled until then.
   */
  onRemove: () => void;
}

/**
 * Closing the frame and pressing Cancel run the same callback, so neither path removes anything.
 * The kind affects only the wording of the title.
 */
export function VaultRemoveDialog({ kind, reason, onReason, onCancel, onRemove }: VaultRemoveDialogProps) {
  // The labelledBy value must equal the id of the hidden span, or the dialog loses its accessible
  // name.
  return (
    <DialogFrame layer="z-[900]" labelledBy="vault-remove-name" size="w-full max-w-md text-stone-900 dark:text-stone-100" onClose={onCancel}>
      <span id="vault-remove-name" className="sr-only">
        Remove content
      </span>
      <h2 className="font-display text-lg font-semibold">Remove this {kind === "file" ? "photo" : "note"}?</h2>
      <p className="mt-2 text-sm text-stone-700 dark:text-stone-300">
        It is deleted for good and the member's space is freed. Say why: the reason is saved in the audit log.
      </p>
      <textarea
        rows={3}
        aria-label="Reason"
        placeholder={`Reason (at least ${MIN_REASON} characters)`}
        value={reason}
        onChange={(e) => onReason(e.target.value)}
        className="mt-3 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-amber-600 focus:ring-2 focus:ring-amber-500/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
      />
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={onCancel} className="rounded-full border border-stone-900/15 px-4 py-2 text-sm font-medium hover:bg-stone-900/5 dark:border-white/15 dark:hover:bg-white/10">
          Cancel
        </button>
        <button
          type="button"
          onClick={onRemove}
          disabled={!reasonReady(reason)}
          className="rounded-full bg-red-700 px-4 py-2 text-sm font-semibold text-white hover:bg-red-800 disabled:cursor-not-allowed disabled:opacity-50"
        >
          Remove
        </button>
      </div>
    </DialogFrame>
  );
}
