// One report in the moderation queue, with its three decisions while it is pending.
import { Ban, CheckCircle2, Trash2, XCircle } from "lucide-react";
import { formatDate } from "@/shell/format";
import type { SpotReport } from "@/store";
import { ErrorLine } from "../panel-pieces";

/**
 * The row keeps no state of its own. Whether the report is overdue, which error shows and what a
 * decision does all come from the parent. The three handlers go straight to onClick and are never
 * given the report, so the parent must bind each one to the right report.
 */
export interface ReportRowProps {
  report: SpotReport;
  /**
   * Drawn as given, without looking at the status: true turns the card red and adds the Overdue
   * badge. isOverdue in moderation-rules yields true only for pending reports.
   */
  overdue: boolean;
  /**
   * Null or an empty string leaves no line; other text is announced as an alert above the buttons,
   * which stay usable.
   */
  error: string | null;
  onDismiss: () => void;
  onRemoveSpot: () => void;
  onBanCreator: () => void;
}

/**
 * A status without an entry here, such as "dismissed", looks up undefined and falls back to
 * NEUTRAL through ??.
 */
const STATUS_TONE: Record<string, string> = {
  pending: "bg-amber-100 text-amber-900 dark:bg-amber-900/60 dark:text-amber-100",
  resolved: "bg-emerald-100 text-emerald-900 dark:bg-emerald-900/60 dark:text-emerald-100",
};
const NEUTRAL = "bg-stone-200 text-stone-800 dark:bg-stone-700 dark:text-stone-100";
const ACTION =
  "inline-flex items-center gap-1.5 rounded-full border px-3 py-1.5 text-sm font-medium disabled:opacity-50";

/**
 * Dismiss is offered for each pending report, while the other two buttons need a target: Remove
 * Spot a spotId, Ban Creator a reportedUsername. A pending report with spotId "nl-1" and no
 * reportedUsername therefore shows two buttons.
 */
export function ReportRow({ report, overdue, error, onDismiss, onRemoveSpot, onBanCreator }: ReportRowProps) {
  // Whatever isn't pending, dismissed as well as resolved, loses its buttons and reads
  // "Processed".
  const pending = report.status === "pending";
  return (
    <li className={`rounded-2xl border p-4 ${overdue ? "border-red-300 bg-red-50/80 dark:border-red-500/40 dark:bg-red-950/30" : "border-stone-900/10 bg-white/80 dark:border-white/10 dark:bg-stone-900/60"}`}>
      <div className="flex flex-wrap items-center gap-2">
        <span className={`rounded-full px-2 py-0.5 text-[11px] font-bold tracking-wide uppercase ${STATUS_TONE[report.status] ?? NEUTRAL}`}>{report.status}</span>
        {overdue && <span className="rounded-full bg-red-600 px-2 py-0.5 text-[11px] font-bold tracking-wide text-white uppercase">Overdue</span>}
        <h3 className="font-semibold text-stone-900 dark:text-stone-50">{report.spotTitle || "Spot Report"}</h3>
        <span className="text-sm text-stone-700 dark:text-stone-300">
          · Reason: <strong>{report.reason}</strong>
        </span>
      </div>
      {report.details && <p className="mt-2 text-sm whitespace-pre-line break-words text-stone-800 dark:text-stone-200">{report.details}</p>}
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">
        Reported by @{report.reporterUsername} · {formatDate(report.createdAt)}
      </p>
      <ErrorLine error={error} />
      <div className="mt-3 flex flex-wrap gap-2">
        {pending ? (
          <>
            <button type="button" onClick={onDismiss} className={`${ACTION} border-stone-900/15 text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10`}>
              <XCircle aria-hidden="true" className="h-4 w-4" />
              Dismiss Report
            </button>
            {report.spotId && (
              <button type="button" onClick={onRemoveSpot} className={`${ACTION} border-red-300 text-red-800 hover:bg-red-50 dark:border-red-500/40 dark:text-red-200 dark:hover:bg-red-950/40`}>
                <Trash2 aria-hidden="true" className="h-4 w-4" />
                Remove Spot
              </button>
            )}
            {report.reportedUsername && (
              <button type="button" onClick={onBanCreator} className={`${ACTION} border-red-700 bg-red-700 text-white hover:bg-red-800`}>
                <Ban aria-hidden="true" className="h-4 w-4" />
                Ban Creator
              </button>
            )}
          </>
        ) : (
          <span className="inline-flex items-center gap-1.5 text-sm font-medium text-emerald-800 dark:text-emerald-300">
            <CheckCircle2 aria-hidden="true" className="h-4 w-4" />
            Processed
          </span>
        )}
      </div>
    </li>
  );
}
