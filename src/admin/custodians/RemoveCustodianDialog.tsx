// Barring one holder from one place's title, with a reason and who gets the title next.
import { useEffect, useId, useState, type FormEvent } from "react";
import { AlertTriangle } from "lucide-react";
import { DialogFrame } from "@/shell/dialog-frame";
import { barCustodianServer, getSpotContributorsServer, type CustodianSpotRow, type SpotContributorRow } from "@/shell/server/custodian-review-server";
import { DANGER_BUTTON, FIELD, QUIET_BUTTON } from "../form-styles";
import { ErrorLine } from "../panel-pieces";
import { reasonReady, runnerUp } from "./custodian-rules";

/**
 * onDone is called after the server has accepted the bar, onClose when the user backs out. The
 * dialog does not hide itself in either case; the parent has to unmount it.
 */
export interface RemoveCustodianDialogProps {
  username: string;
  spot: CustodianSpotRow;
  onClose: () => void;
  onDone: () => void;
}

/**
 * Shows who would get the title next, takes a reason and sends the bar. The preview is worked out
 * here from the place's contributors and is not part of what is sent.
 */
export function RemoveCustodianDialog({ username, spot, onClose, onDone }: RemoveCustodianDialogProps) {
  const [reason, setReason] = useState("");
  // While a bar is under way this flag stops a second submit and also blocks closing, through the
  // frame as well as the Cancel button, so the answer still finds the dialog open.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null while the contributors are being fetched; the sentence then shows "…" instead of a name.
  const [contributors, setContributors] = useState<SpotContributorRow[] | null>(null);
  const titleId = useId();
  const nameId = useId();
  const reasonId = useId();

  useEffect(() => {
    // The cleanup turns this off when the dialog unmounts or the place changes, so a late answer
    // for an earlier place cannot overwrite the contributors of the current one.
    let live = true;
    getSpotContributorsServer({ data: { spotId: spot.spotId } })
      .then((answer) => live && setContributors(answer?.ok ? answer.contributors : []))
      .catch(() => live && setContributors([]));
    return () => {
      live = false;
    };
  }, [spot.spotId]);

  // With Femke (3) and joost (1) in the list and "femke" as holder, this is joost. The order of
  // the list decides, not a comparison of the counts.
  const next = contributors ? runnerUp(contributors, username) : null;
  const place = spot.title ?? spot.spotId;

  async function submit(event: FormEvent) {
    // Without this the browser would carry out its own form submission and leave the page.
    event.preventDefault();
    // Repeats the submit button's condition, for a submit event that does not come from that
    // button.
    if (busy || !reasonReady(reason)) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await barCustodianServer({ data: { spotId: spot.spotId, username, reason } });
      // The code "bad_reason" gets a sentence that tells the user what to change; other refusals
      // share the general one. The dialog stays open with the reason still in the field.
      if (answer?.ok) onDone();
      else setError(answer?.error === "bad_reason" ? "Give a reason of at least 8 characters." : "Couldn't remove the title.");
    } catch {
      setError("Couldn't remove the title.");
    } finally {
      // Enables the buttons again after a failure, so that the bar can be retried or the dialog
      // closed.
      setBusy(false);
    }
  }

  return (
    <DialogFrame layer="z-[900]" labelledBy={nameId} size="w-full max-w-md text-stone-900 dark:text-stone-100" onClose={() => !busy && onClose()} onSubmit={(e) => void submit(e)}>
      <span id={nameId} className="sr-only">
        Remove custodian title
      </span>
      <h2 id={titleId} className="font-display text-lg font-semibold break-words">
        Remove @{username} as custodian of “{place}”?
      </h2>
      <p className="mt-3 flex gap-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">
        <AlertTriangle aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
        <span>
          Their {spot.contributions} contributions stay on record. The title goes to{" "}
          {contributors === null ? "…" : next ? (
            <>
              <strong>@{next.username}</strong> ({next.contributions})
            </>
          ) : (
            "nobody, until someone else contributes"
          )}
          .
        </span>
      </p>
      <label htmlFor={reasonId} className="sr-only">
        Reason
      </label>
      <textarea id={reasonId} rows={3} value={reason} onChange={(e) => setReason(e.target.value)} placeholder="Reason (at least 8 characters) — saved to the audit log" className={`${FIELD} mt-3`} />
      <ErrorLine error={error} />
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={onClose} disabled={busy} className={QUIET_BUTTON}>
          Cancel
        </button>
        <button type="submit" disabled={busy || !reasonReady(reason)} className={DANGER_BUTTON}>
          {busy ? "Removing…" : "Remove title"}
        </button>
      </div>
    </DialogFrame>
  );
}
