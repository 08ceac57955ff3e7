// The account deletion dialog: the member types DELETE, the backend deletes the account,
// and only then is the device cleaned and the home page loaded anew.
import { useId, useState, type FormEvent } from "react";
import { Loader2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogFrame } from "@/shell/dialog-frame";
import { confirmAccountDeletion, confirmWord, DELETE_WORD } from "./account-deletion";
import type { DeviceMember } from "./device-clean-up";
import { FIELD_CLASS, SMALL_ACTION_CLASS } from "./panel-styles";

/**
 * Gates an irreversible request behind a typed word. The input feeds `typed`, and `ready` is
 * worked out from it on each render and consulted by both the submit button and the handler.
 * `busy` runs from the submit until a failed outcome and locks submit, Cancel and the frame's
 * close callback together, so the dialog cannot be dismissed while a request is open.
 * confirmAccountDeletion does the work and supplies the error text; a failure leaves the typed
 * word in place for another try.
 */
export function DeleteAccountDialog({ member, onClose }: { member: DeviceMember; onClose: () => void }) {
  const { t } = useI18n();
  const [typed, setTyped] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const id = useId();
  // Derived rather than stored, so it cannot lag behind the field. What counts as a match is
  // settled by confirmWord, not by the raw text.
  const ready = confirmWord(typed) === DELETE_WORD;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's own conditions, so a submit event that did not come from a click on it
    // is held to them too.
    if (!ready || busy) return;
    setError(null);
    setBusy(true);
    const outcome = await confirmAccountDeletion(member, typed);
    // On success the page is already being replaced.
    if (!outcome.ok) {
      setError(outcome.error);
      // Only a failure unlocks the dialog. After a success `busy` stays true, which keeps a second
      // request from starting before the page goes.
      setBusy(false);
    }
  };

  return (
    <DialogFrame layer="z-[900]" labelledBy={`${id}-title`} size="w-full max-w-md" onClose={busy ? () => undefined : onClose} onSubmit={(e) => void submit(e)}>
      <h2 id={`${id}-title`} className="text-lg font-semibold text-stone-900 dark:text-stone-50">
        {t("gdprDeleteButton", "Delete my account")}
      </h2>
      <p className="mt-2 text-sm text-stone-700 dark:text-stone-200">
        {t("gdprDeleteConfirm", "This permanently deletes all your local data (profile, journal, saved spots, messages) from this device. Continue?")}
      </p>
      <label className="mt-3 block text-sm font-medium text-stone-900 dark:text-stone-50">
        {t("gdprDeleteTypeToConfirm", 'Type "DELETE" to confirm')}
        <input
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder={DELETE_WORD}
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          className={FIELD_CLASS}
        />
      </label>
      {error && (
        <p role="alert" className="mt-3 text-sm font-medium text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={onClose} disabled={busy} className={SMALL_ACTION_CLASS}>
          {t("cancel", "Cancel")}
        </button>
        <button
          type="submit"
          disabled={busy || !ready}
          className="inline-flex items-center justify-center gap-2 rounded-full bg-red-600 px-4 py-2 text-sm font-semibold text-white hover:bg-red-700 disabled:cursor-not-allowed disabled:opacity-50"
        >
          {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
          {t("gdprDeleteButton", "Delete my account")}
        </button>
      </div>
    </DialogFrame>
  );
}
