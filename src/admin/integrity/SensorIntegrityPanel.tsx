// Submissions the backend refused as cheating: counts by kind, accounts to review, recent events.
import { ShieldAlert } from "lucide-react";
import { getSensorIntegrityServer } from "@/shell/server/integrity-admin-server";
import type { AdminTabProps } from "../admin-tabs";
import { AdminPanelHeader } from "../AdminPanelHeader";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { ErrorLine } from "../panel-pieces";
import { useServerLoad } from "../use-server-load";
import { accountName, eventWhere, flaggedLine, spacedCode } from "./integrity-texts";

/**
 * Kept at module level so that useServerLoad is handed one unchanging function, whatever causes
 * the panel to render again.
 */
const loadIntegrity = () => getSensorIntegrityServer({ data: {} });

/**
 * Used for the signal counts and also for the "No signals" text, which is a list item itself, so
 * the list is never without an item.
 */
const CHIP = "rounded-full bg-stone-900/5 px-3 py-1 text-sm text-stone-800 dark:bg-white/10 dark:text-stone-100";
const HEADING = "mt-6 font-display text-base font-semibold text-stone-900 dark:text-stone-50";
/**
 * Shared by the empty texts of the accounts and the events, which stand in for their lists as
 * plain paragraphs.
 */
const QUIET = "mt-2 text-sm text-stone-600 dark:text-stone-400";

/**
 * One server answer feeds all three sections: the counts by kind, the accounts to review and the
 * table of recent events. Each section tests its own part for emptiness, so an answer with events
 * but no flagged accounts shows the table beside "Nobody is flagged right now." The wording of
 * names, positions and summary lines comes from the plain functions in integrity-texts, which can
 * be tested without rendering. The panel only reads: reload is the one action it offers, and
 * nothing here pauses or bans an account.
 */
export default function SensorIntegrityPanel(_props: AdminTabProps) {
  const { data, error, loading, reload } = useServerLoad(loadIntegrity);
  // The ok check also narrows the type, so byKind, flagged and events can be read below without
  // further checks. While there is no answer, or when it is a refusal, report is null and all
  // three sections stay hidden. Without this, a failed load could look like a clean result with
  // its empty texts.
  const report = data?.ok ? data : null;
  // Turns the record into pairs for the chips: { gps_too_far_from_place: 2 } becomes one pair and
  // reads "gps too far from place · 2". The pairs keep the record's own key order, since nothing
  // sorts them by count. With no report the array is empty too, but the "No signals" chip doesn't
  // appear then because the whole block depends on report.
  const kinds = report ? Object.entries(report.byKind) : [];
  return (
    <section className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
      <AdminPanelHeader
        icon={ShieldAlert}
        title="Sensor Integrity"
        subtitle="Submissions the server refused because they look like cheating: GPS jumps, muted or demo readings, reused photos, failed calibration. Honest retries (a drifting GPS fix) aren't recorded."
        onReload={() => void reload()}
        loading={loading}
      />
      <ErrorLine error={error} className="mt-3" />
      {report && (
        <>
          <ul aria-label="Signals in the last 30 days" className="mt-4 flex flex-wrap gap-2">
            {kinds.length === 0 ? (
              <li className={CHIP}>No signals in the last 30 days</li>
            ) : (
              kinds.map(([kind, count]) => (
                <li key={kind} className={CHIP}>
                  {spacedCode(kind)} · {count}
                </li>
              ))
            )}
          </ul>

          <h3 className={HEADING}>Accounts to review (last 24 h)</h3>
          {report.flagged.length === 0 ? (
            <p className={QUIET}>Nobody is flagged right now.</p>
          ) : (
            <ul className="mt-2 divide-y divide-stone-900/10 dark:divide-white/10">
              {report.flagged.map((row) => (
                <li key={row.accountId} className="flex flex-wrap items-center justify-between gap-2 py-2">
                  <div className="min-w-0">
                    <p className="font-semibold text-stone-900 dark:text-stone-50">{accountName(row)}</p>
                    <p className="text-sm text-stone-600 dark:text-stone-400">{flaggedLine(row)}</p>
                  </div>
                  {row.hunterSuspendedUntil && (
                    <span className="rounded-full bg-amber-100 px-2.5 py-0.5 text-xs font-semibold text-amber-950 dark:bg-amber-950/60 dark:text-amber-100">
                      Hunter paused until {formatAdminTimestamp(row.hunterSuspendedUntil)}
                    </span>
                  )}
                </li>
              ))}
            </ul>
          )}

          <h3 className={HEADING}>Recent events</h3>
          {report.events.length === 0 ? (
            <p className={QUIET}>Nothing recorded yet.</p>
          ) : (
            <div tabIndex={0} role="region" aria-label="Recent events" className="mt-2 overflow-x-auto rounded focus-visible:ring-2 focus-visible:ring-forest focus-visible:outline-none">
              <table className="w-full min-w-[640px] text-left text-sm">
                <thead className="text-xs tracking-wide text-stone-600 uppercase dark:text-stone-400">
                  <tr>
                    {["When", "Account", "Signal", "Where", "Source"].map((h) => (
                      <th key={h} scope="col" className="px-2 py-1.5 font-semibold">
                        {h}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody className="divide-y divide-stone-900/10 text-stone-800 dark:divide-white/10 dark:text-stone-200">
                  {report.events.map((event) => (
                    <tr key={event.id}>
                      <td className="px-2 py-1.5 whitespace-nowrap">{formatAdminTimestamp(event.at)}</td>
                      <td className="px-2 py-1.5">{accountName(event)}</td>
                      <td className="px-2 py-1.5">
                        <span className={event.severity === "high" ? "font-semibold text-red-800 dark:text-red-300" : "font-medium"}>{spacedCode(event.kind)}</span>
                        <span className="block text-xs text-stone-600 dark:text-stone-400">{event.label}</span>
                      </td>
                      <td className="px-2 py-1.5 whitespace-nowrap">{eventWhere(event)}</td>
                      <td className="px-2 py-1.5">{event.source}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </>
      )}
    </section>
  );
}
