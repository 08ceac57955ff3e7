// The moderation tab: the queue of place reports, then the bans.
import { useMemo } from "react";
import { ClipboardList } from "lucide-react";
import { useQuor, type SpotReport } from "@/store";
import type { AdminTabProps } from "../admin-tabs";
import { confirmAction } from "../confirm-action";
import { useKeptState } from "../kept-state";
import { staffErrorText } from "../staff-error";
import { useConsoleLists } from "../use-console-lists";
import { BanPanel } from "./BanPanel";
import { isOverdue, queueOrder, reportBanReason } from "./moderation-rules";
import { ReportRow } from "./ReportRow";
import { PulseBadge } from "../PulseBadge";

const NO_REPORTS: SpotReport[] = [];

export default function ModerationTab(_props: AdminTabProps) {
  useConsoleLists();
  const reports = useQuor((s) => s.reports) ?? NO_REPORTS;
  const [errors, setErrors] = useKeptState<Record<string, string>>("moderation.rowErrors", {});
  const ordered = useMemo(() => queueOrder(reports), [reports]);
  const now = Date.now();
  const pending = reports.filter((r) => r.status === "pending").length;
  const overdue = reports.filter((r) => isOverdue(r, now)).length;

  async function run(report: SpotReport, fallback: string, command: () => Promise<{ ok: boolean; error?: string }>) {
    setErrors(({ [report.id]: _gone, ...rest }) => rest);
    const answer = await command();
    if (!answer.ok) setErrors((all) => ({ ...all, [report.id]: staffErrorText(answer.error, fallback) }));
  }
  const store = () => useQuor.getState();

  return (
    <div className="space-y-4">
      <section aria-labelledby="queue-heading" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
        <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
          <div className="min-w-0 flex-1">
            <h2 id="queue-heading" className="flex items-center gap-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
              <ClipboardList aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
              Community Truth &amp; Moderation Queue
            </h2>
            <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">Users flag spots that are noisy, private/locked, commercialized, or inaccurate.</p>
          </div>
          <div className="flex flex-wrap gap-2">
            {overdue > 0 && <PulseBadge className="px-3 py-1 text-xs">{overdue} overdue (&gt;48h)</PulseBadge>}
            <span className="rounded-full bg-amber-100 px-3 py-1 text-xs font-bold text-amber-950 dark:bg-amber-900/60 dark:text-amber-50">{pending} pending issues</span>
          </div>
        </div>
        {reports.length === 0 ? (
          <div className="mt-4 rounded-2xl border border-dashed border-stone-900/20 px-4 py-8 text-center dark:border-white/20">
            <p className="font-semibold text-stone-800 dark:text-stone-100">Moderation queue is empty!</p>
            <p className="text-sm text-stone-600 dark:text-stone-400">All community spots are currently verified and compliant.</p>
          </div>
        ) : (
          <ul className="mt-4 space-y-3">
            {ordered.map((report) => (
              <ReportRow
                key={report.id}
                report={report}
                overdue={isOverdue(report, now)}
                error={errors[report.id] ?? null}
                onDismiss={() => void run(report, "Could not resolve report.", () => store().resolveReport(report.id, "dismiss"))}
                onRemoveSpot={() => {
                  if (!confirmAction("Permanently delete this reported spot from Quorvel and resolve report?")) return;
                  void run(report, "Could not resolve report.", () => store().resolveReport(report.id, "remove_spot"));
                }}
                onBanCreator={() => {
                  const creator = report.reportedUsername;
                  if (!creator || !confirmAction(`Ban spot creator @${creator}?`)) return;
                  void run(report, "Could not ban user.", () => store().banUser(creator, reportBanReason(report)));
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
