// Sends a moderation report about a place: one of five reasons and an explanation. The
// thank-you shows only once the moderation queue took the report; otherwise the dialog
// stays with the reason in words and everything typed still there.
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { CheckCircle2, ShieldAlert } from "lucide-react";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { USER_BANNED_NOTICE } from "@/shell/banned-notice";
import { useI18n } from "@/i18n/use-i18n";
import { useQuor } from "@/store";

/**
 * In milliseconds, counted from the moment the thank-you has rendered, not from the click on the
 * submit button.
 */
export const REPORT_CLOSE_MS = 2000;

/** In this order; a report stores the label's text in the language it was written in. */
export const REPORT_REASONS = [
  ["reportInaccurate", "Inaccurate location / Moved"],
  ["reportPrivateProperty", "Private property / No public access"],
  ["reportNoisy", "No longer quiet or peaceful"],
  ["reportClosed", "Permanently closed / Inaccessible"],
  ["reportOffensive", "Inappropriate photo or story"],
] as const;

/**
 * The union of the five keys, derived from the list, so a new row there extends the type by
 * itself.
 */
type ReasonKey = (typeof REPORT_REASONS)[number][0];

/**
 * The id is what gets sent; the title is only shown under the heading.
 */
export interface ReportSpotModalProps {
  spotId: string;
  spotTitle: string;
  onClose: () => void;
}

/**
 * Turns the error code of a refused report into a sentence for the reader. A code without a case
 * of its own, such as "teapot", gets the general sentence, so a raw code is not shown.
 */
export function reportErrorMessage(code: string, t: (key: string, fallback?: string) => string): string {
  switch (code) {
    case "offline":
      return "The report couldn't be sent: the server couldn't be reached. Check your connection and try again.";
    case "rate_limited":
      return "You've sent a lot of reports in the last hour. Please try again later.";
    case "banned":
      return t("userBannedNotice", USER_BANNED_NOTICE);
    case "invalid":
      return "The report was incomplete. Choose a reason, describe the problem and try again.";
    default:
      return "The report wasn't accepted. Please try again.";
  }
}

export function ReportSpotModal({ spotId, spotTitle, onClose }: ReportSpotModalProps) {
  const { t } = useI18n();
  // The common prefix for the title, reason, details and problem ids, which keeps labels and
  // descriptions tied to their own dialog.
  const ids = useId();
  // Holds the key and not the label, so the choice survives a change of language while the dialog
  // is open.
  const [reason, setReason] = useState<ReasonKey>("reportInaccurate");
  const [details, setDetails] = useState("");
  const [sending, setSending] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Used both for the dialog's own check of empty details and for a refusal that came back from
  // the store.
  const [problem, setProblem] = useState<string | null>(null);
  const detailsRef = useRef<HTMLTextAreaElement>(null);
  // Gives the timer the latest onClose without making it a dependency of the effect. As a
  // dependency, a parent that passes a new function on each render would restart the two seconds
  // every time.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Starts once, when submitted turns true. The cleanup clears the timer if the dialog is removed
  // earlier, for example with Escape or by the parent, so onClose is not called late.
  useEffect(() => {
    if (!submitted) return;
    const timer = setTimeout(() => closeRef.current(), REPORT_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [submitted]);

  // The lookup cannot miss, because ReasonKey comes from the same list. The select uses these
  // labels as option values and maps the chosen one back to its key, so the five labels must
  // differ from one another in each language.
  const labelOf = (key: ReasonKey) => t(key, REPORT_REASONS.find(([k]) => k === key)![1]);

  // Checks the text first, then clears the old problem, marks the report as sending and waits for
  // the outcome. Details and reason are not reset on any path, which is why a failed report can be
  // sent again as it stands.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The disabled button stops clicks during sending; this stops a submit event that arrives
    // another way.
    if (sending) return;
    // The required attribute accepts blanks, so "   " gets this far and becomes "" here. Real text
    // loses only its outer blanks: "  Locked. " is sent as "Locked.".
    const text = details.trim();
    if (!text) {
      setProblem("Describe what is wrong, so a moderator can check it.");
      detailsRef.current?.focus();
      return;
    }
    setProblem(null);
    setSending(true);
    // Reads the action at the moment of sending, so the dialog needs no subscription to the store.
    // The label is worked out here too, in the language active at submit time.
    const outcome = await useQuor.getState().reportSpot(spotId, labelOf(reason), text);
    // Cleared for either outcome, so after a refusal the button works again.
    setSending(false);
    if (outcome.ok) setSubmitted(true);
    else setProblem(reportErrorMessage(outcome.error, t));
  };

  // Both the form and the thank-you put this id on their heading, so the dialog keeps its name
  // when the content is swapped.
  const titleId = `${ids}-title`;
  // The shell shared by both views; only the form passes onSubmit. Clicks on the backdrop are
  // ignored because the typed text lives in this component's state and would be lost if a stray
  // click closed it.
  const frame = (body: ReactNode, onSubmit?: (event: FormEvent<HTMLFormElement>) => void) =>
    createPortal(
      <DialogFrame
        layer="z-[1100]"
        labelledBy={titleId}
        size="max-h-[92dvh] w-full max-w-md overflow-y-auto text-stone-900 dark:text-stone-100"
        closeOnBackdrop={false}
        onClose={onClose}
        onSubmit={onSubmit}
      >
        <div data-testid="report-spot-modal">{body}</div>
      </DialogFrame>,
      document.body,
    );

  // Placed after the hooks, since React needs the same hooks to run on each render. The role of
  // status lets a screen reader announce the change from form to thank-you.
  if (submitted) {
    return frame(
      <div className="flex flex-col items-center py-6 text-center" role="status">
        <CheckCircle2 aria-hidden="true" className="h-12 w-12 text-emerald-600 dark:text-emerald-400" />
        <h2 id={titleId} className="mt-3 font-display text-xl font-semibold">
          {t("reportSubmitted", "Report Submitted")}
        </h2>
        <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">{t("reportThankYou", "Thank you for keeping Quorvel authentic.")}</p>
      </div>,
    );
  }

  // Shared by the select and the textarea, so the two look alike.
  const field = "mt-1 w-full rounded-lg border border-stone-300 bg-white px-3 py-2 text-sm dark:border-stone-600 dark:bg-stone-800";
  return frame(
    <>
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wide text-amber-800 dark:text-amber-300">
            <ShieldAlert aria-hidden="true" className="h-4 w-4" />
            Community Moderation
          </p>
          <h2 id={titleId} className="mt-1 font-display text-xl font-semibold">
            {t("reportTitle", "Report Spot")}
          </h2>
          <p className="truncate text-sm text-stone-600 dark:text-stone-300">{spotTitle}</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>
      <label htmlFor={`${ids}-reason`} className="mt-4 block text-sm font-medium">
        {t("reportReason", "Reason for Report")}
      </label>
      <select
        id={`${ids}-reason`}
        className={field}
        value={labelOf(reason)}
        onChange={(e) => setReason(REPORT_REASONS.find(([key]) => labelOf(key) === e.target.value)?.[0] ?? reason)}
      >
        {REPORT_REASONS.map(([key]) => (
          <option key={key} value={labelOf(key)}>
            {labelOf(key)}
          </option>
        ))}
      </select>
      <label htmlFor={`${ids}-details`} className="mt-4 block text-sm font-medium">
        {t("reportDetails", "Additional Details")}
      </label>
      <textarea
        id={`${ids}-details`}
        ref={detailsRef}
        required
        rows={4}
        value={details}
        onChange={(e) => {
          // Stored exactly as typed; trimming here would eat the space between two words while the
          // user is still writing.
          setDetails(e.target.value);
          // Any change that leaves real text removes the message, a refusal from the server
          // included. Typing blanks into an empty field keeps it.
          if (problem && e.target.value.trim()) setProblem(null);
        }}
        aria-invalid={problem !== null && !details.trim()}
        aria-describedby={problem ? `${ids}-problem` : undefined}
        placeholder="Explain why this spot should be reviewed or updated..."
        className={field}
      />
      {problem && (
        <p id={`${ids}-problem`} role="alert" data-testid="report-error" className="mt-2 text-sm text-red-700 dark:text-red-300">
          {problem}
        </p>
      )}
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onClose} className="rounded-full px-4 py-2 text-sm font-semibold hover:bg-stone-100 dark:hover:bg-white/10">
          {t("clear", "Clear")}
        </button>
        <button
          type="submit"
          data-testid="report-submit"
          disabled={sending}
          className="rounded-full bg-red-700 px-4 py-2 text-sm font-semibold text-white hover:bg-red-800 disabled:opacity-60"
        >
          {sending ? "Sending…" : t("reportSubmit", "Submit Report")}
        </button>
      </div>
    </>,
    (event) => void submit(event),
  );
}
