// The backend's log of consequential staff actions, newest first as it sends them.
import { ScrollText } from "lucide-react";
import { getAuditLogServer } from "@/shell/server/integrity-admin-server";
import type { AdminTabProps } from "../admin-tabs";
import { AdminPanelHeader } from "../AdminPanelHeader";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { ErrorLine } from "../panel-pieces";
import { useServerLoad } from "../use-server-load";
import { auditMetadata, auditTarget, spacedCode } from "./integrity-texts";

/**
 * Lives outside the component, so useServerLoad gets the same function on every render instead of
 * a new one each time.
 */
const loadAudit = () => getAuditLogServer({ data: {} });

/**
 * The panel keeps no state of its own: useServerLoad supplies the answer, the error text, the
 * loading flag and the reload that the header button calls. Entries are shown in the order they
 * arrive, with no sorting here.
 */
export default function AuditLogPanel(_props: AdminTabProps) {
  const { data, error, loading, reload } = useServerLoad(loadAudit);
  // Null covers both no answer yet and a refused one. The list below needs a non-null value, so
  // "No admin actions recorded yet." appears only after a successful answer with zero entries,
  // never while loading or in place of an error.
  const logs = data?.ok ? data.logs : null;
  return (
    <section className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
      <AdminPanelHeader
        icon={ScrollText}
        title="Audit Logs"
        subtitle="Every consequential admin action: bans, role changes, account deletions and report decisions."
        onReload={() => void reload()}
        loading={loading}
      />
      <ErrorLine error={error} className="mt-3" />
      {logs &&
        (logs.length === 0 ? (
          <p className="mt-4 text-sm text-stone-600 dark:text-stone-400">No admin actions recorded yet.</p>
        ) : (
          <ul aria-label="Admin actions" className="mt-4 divide-y divide-stone-900/10 dark:divide-white/10">
            {logs.map((entry) => {
              // Null for an empty string or "{}", which leaves out the monospace line. Other
              // metadata is shown as the raw JSON text, for example {"groupFeePercent":20}.
              const metadata = auditMetadata(entry);
              return (
                <li key={entry.id} className="py-2.5">
                  <div className="flex flex-wrap items-baseline justify-between gap-x-3">
                    <strong className="text-stone-900 dark:text-stone-50">{spacedCode(entry.action)}</strong>
                    <span className="text-xs text-stone-600 dark:text-stone-400">
                      {formatAdminTimestamp(entry.at)} · {entry.admin}
                    </span>
                  </div>
                  <p className="text-sm break-words text-stone-700 dark:text-stone-300">{auditTarget(entry)}</p>
                  {metadata && <p className="mt-0.5 font-mono text-xs break-all text-stone-600 dark:text-stone-400">{metadata}</p>}
                </li>
              );
            })}
          </ul>
        ))}
    </section>
  );
}
