// The moderation tab: the queue of place reports, then the bans.
import { useMemo } from "react";
import { ClipboardList } from "lucide-react";
import { useQuor, type SpotReport } from "@/store";
import type { AdminTabProps } from "../admin-tabs";
import { confirmAction } from "../confirm-action";
import { EmptyState, PanelHeading } from "../panel-pieces";
import { useCommandErrors } from "../use-command-errors";
import { useConsoleLists } from "../use-console-lists";
import { BanPanel } from "./BanPanel";
import { isOverdue, queueOrder, reportBanReason } from "./moderation-rules";
import { ReportRow } from "./ReportRow";
import { PulseBadge } from "../PulseBadge";

/**
 * A literal [] in the component would be a new array on each render and would make useMemo order
 * the queue again every time.
 */
const NO_REPORTS: SpotReport[] = [];

/**
 * Each row gets its data and handlers from here, and every command goes through run with the
 * report's id as key. That id also picks the error out of errors, so a failed dismissal, removal
 * or ban shows on the row where it was started.
 */
export default function ModerationTab(_props: AdminTabProps) {
  useConsoleLists();
  const reports = useQuor((s) => s.reports) ?? NO_REPORTS;
  const { errors, run } = useCommandErrors("moderation.rowErrors");
  const ordered = useMemo(() => queueOrder(reports), [reports]);
  // Read once per render, so the overdue badge and the marks on the rows are judged against the
  // same moment.
  const now = Date.now();
  const pending = reports.filter((r) => r.status === "pending").length;
  const overdue = reports.filter((r) => isOverdue(r, now)).length;

  // Gives the store as it is at the time of a click, without making the tab render again whenever
  // an action or unrelated value changes.
  const store = () => useQuor.getState();

  return (
    <div className="space-y-4">
      <section aria-labelledby="queue-heading" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
        <PanelHeading id="queue-heading" icon={ClipboardList} title="Community Truth & Moderation Queue" subtitle="Users flag spots that are noisy, private/locked, commercialized, or inaccurate.">
          {overdue > 0 && <PulseBadge className="px-3 py-1 text-xs">{overdue} overdue (&gt;48h)</PulseBadge>}
          <span className="rounded-full bg-amber-100 px-3 py-1 text-xs font-bold text-amber-950 dark:bg-amber-900/60 dark:text-amber-50">{pending} pending issues</span>
        </PanelHeading>
        {reports.length === 0 ? (
          <EmptyState title="Moderation queue is empty!" line="All community spots are currently verified and compliant." />
        ) : (
          <ul className="mt-4 space-y-3">
            {ordered.map((report) => (
              <ReportRow
                key={report.id}
                report={report}
                overdue={isOverdue(report, now)}
                error={errors[report.id] ?? null}
                onDismiss={() => void run(report.id, "Could not resolve report.", () => store().resolveReport(report.id, "dismiss"))}
                onRemoveSpot={() => {
                  // Declining returns before run, so nothing is sent and the row's error stays
                  // untouched.
                  if (!confirmAction("Permanently delete this reported spot from Quorvel and resolve report?")) return;
                  void run(report.id, "Could not resolve report.", () => store().resolveReport(report.id, "remove_spot"));
                }}
                onBanCreator={() => {
                  const creator = report.reportedUsername;
                  // A report without a reported user ends here before any question is asked. The
                  // check also narrows creator to a string for the callback below.
                  if (!creator || !confirmAction(`Ban spot creator @${creator}?`)) return;
                  // Only the ban is sent; this handler doesn't resolve the report. The reason
                  // names its source, for example "Report #r1: Closed".
                  void run(report.id, "Could not ban user.", () => store().banUser(creator, reportBanReason(report)));
                }}
              />
            ))}
          </ul>
        )}
      </section>
      <BanPanel />
    </div>
  );
}
