// A place's loudness for the kind of day and the hour it is now, how fresh that is, and,
// with two or more verified readings, the averages by day type and time of day. Figures
// come from the trust engine's acoustic summary; the moment used as "now" is the mount time.
import { useMemo, type ReactNode } from "react";
import { AudioLines, History } from "lucide-react";
import {
  DAY_TYPE_LABELS,
  DAY_TYPES,
  formatContextualEstimate,
  TIME_BUCKET_LABELS,
  TIME_BUCKET_RANGES,
  TIME_BUCKETS,
  type ProfileCell,
} from "@/catalogue/acousticEngine";
import { classifyNoise } from "@/catalogue/noise-classes";
import { acousticSummary, type TrustPlace } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import { useMountTime } from "./use-mount-time";

/** "—" without a statistic, one figure when min and max agree, else "min–max dB". */
export function formatDbRange(stat: Pick<ProfileCell, "min" | "max"> | null | undefined): string {
  if (!stat) return "—";
  // The two ends are compared as numbers: a statistic of 42 and 42 gives "42 dB", while 42 and 51
  // gives "42–51 dB". The en dash joins the two numbers without spaces, so the unit appears once.
  if (stat.min === stat.max) return `${stat.min} dB`;
  return `${stat.min}–${stat.max} dB`;
}

/** The summary at the mount time; none before mount. */
function useMountedSummary(spot: TrustPlace) {
  // The mount time has no value until the component has mounted, so the first render yields null
  // here and callers must have something to show for it.
  const mountedAt = useMountTime();
  // The memo recalculates when the spot object or the mount time changes, not as the clock runs. A
  // page left open from 11:00 to 15:00 therefore keeps the 11:00 estimate and highlight until it
  // mounts again. A host that passes a new spot object on each render gets the same figures but
  // pays for the calculation each time.
  return useMemo(() => (mountedAt ? acousticSummary(spot, mountedAt) : null), [spot, mountedAt]);
}

/**
 * The undefined locale means the date follows the browser's own locale and time zone, not the
 * language chosen through useI18n. A reading taken shortly before midnight UTC can therefore show
 * as the next day for a reader further east.
 */
const readingDate = (iso: string) =>
  new Date(iso).toLocaleDateString(undefined, { year: "numeric", month: "short", day: "numeric" });

export interface SoundByTimeSummaryProps {
  spot: TrustPlace;
  /** Shown at the end of the first line (the trust panel's phase chip), or alone without a figure. */
  aside?: ReactNode;
}

/**
 * Draws the estimate line first, then the noise class with the date of the last audit, and finally
 * the table that folds open. The figures all come from one summary object, so the estimate, its
 * age and the highlighted cell refer to the same moment.
 */
export function SoundByTimeSummary({ spot, aside }: SoundByTimeSummaryProps) {
  const { t } = useI18n();
  const summary = useMountedSummary(spot);
  const contextual = summary?.contextual;
  // One guard covers both the render before mount and a place without an estimate. The aside is
  // still drawn on its own, so the trust panel keeps its phase chip when, for example, a place has
  // only photo audits.
  if (!summary || !contextual) return aside ? <div className="flex justify-end">{aside}</div> : null;
  const { profile, freshness, lastReadingAt, readings } = summary;
  const audits = t("acousticAudits", "audits");
  // This may be empty, which is why the table below tests it as well as the number of readings.
  // With one reading the table stays away, since its single average would only repeat the line
  // above.
  const overall = profile.overall;

  return (
    <div data-testid="sound-by-time" className="min-w-0 space-y-1 text-sm">
      <p className="flex flex-wrap items-center gap-1.5 font-semibold">
        <AudioLines aria-hidden="true" className="h-4 w-4 shrink-0 animate-pulse text-forest dark:text-emerald-300" />
        <span data-testid="sound-now">{formatContextualEstimate(contextual)}</span>
        {freshness === "AGING" && (
          <span
            role="img"
            title={t("acousticAging", "This data is 6–12 months old")}
            aria-label={t("acousticAging", "This data is 6–12 months old")}
            className="inline-flex text-amber-700 dark:text-amber-300"
          >
            <History aria-hidden="true" className="h-4 w-4" />
          </span>
        )}
        {freshness === "STALE" && (
          <span className="rounded-full bg-amber-100 px-2 py-0.5 text-[11px] font-semibold text-amber-900 dark:bg-amber-900/50 dark:text-amber-100">
            {t("acousticStale", "Stale")}
          </span>
        )}
        {aside && <span className="ml-auto pl-2">{aside}</span>}
      </p>
      <p className="text-xs text-stone-600 dark:text-stone-300">
        {classifyNoise(contextual.db).label}
        {lastReadingAt && ` · ${t("acousticLastAudit", "last audit")} ${readingDate(lastReadingAt)}`}
        {contextual.kind === "match" && contextual.count > 1 && ` · ${contextual.count} ${audits}`}
      </p>
      {readings >= 2 && overall && (
        <details data-testid="sound-through-day" className="rounded-lg border border-stone-200 p-2 dark:border-stone-700">
          <summary className="cursor-pointer text-xs font-semibold">
            {t("acousticThroughDay", "Sound through the day")} · {formatDbRange(overall)}
          </summary>
          <p className="mt-2 text-xs">
            {t("acoustic24h", "24 h range")}: <strong>{formatDbRange(overall)}</strong> ({overall.n} {audits})
          </p>
          {/* scrolls sideways on a narrow screen, so the keyboard can reach it too */}
          <div className="mt-2 overflow-x-auto" tabIndex={0} role="region" aria-label={t("acousticThroughDay", "Sound through the day")}>
            <table className="w-full border-collapse text-center text-xs">
              <thead>
                <tr>
                  <td />
                  {TIME_BUCKETS.map((bucket) => (
                    <th key={bucket} scope="col" title={TIME_BUCKET_RANGES[bucket]} className="px-1 py-1 font-semibold">
                      {TIME_BUCKET_LABELS[bucket]}
                    </th>
                  ))}
                  <th scope="col" className="px-1 py-1 font-semibold">
                    {t("acousticRange", "Range")}
                  </th>
                </tr>
              </thead>
              <tbody>
                {DAY_TYPES.map((dayType) => (
                  <tr key={dayType}>
                    <th scope="row" className="px-1 py-1 text-left font-semibold">
                      {DAY_TYPE_LABELS[dayType]}
                    </th>
                    {TIME_BUCKETS.map((bucket) => {
                      // Cells are looked up by day type first and by time bucket second. An empty
                      // cell is normal, because readings seldom cover the whole grid, and it shows
                      // a muted dash instead of a number.
                      const cell = profile.cells[dayType][bucket];
                      // Both the row and the column must match the estimate's own context, so at
                      // most one cell is highlighted. With a weekday morning as the context, the
                      // weekday evening and weekend morning cells stay plain. The highlight also
                      // lands on an empty cell, where it marks the present moment around a dash.
                      const now = dayType === contextual.dayType && bucket === contextual.timeBucket;
                      return (
                        <td
                          key={bucket}
                          data-cell={`${dayType}-${bucket}`}
                          aria-current={now ? "time" : undefined}
                          title={now ? "right now" : undefined}
                          className={`px-1 py-1 tabular-nums ${now ? "rounded bg-emerald-100 font-bold text-emerald-950 dark:bg-emerald-900/60 dark:text-emerald-50" : ""} ${
                            cell ? "" : "text-stone-500 dark:text-stone-400"
                          }`}
                        >
                          {cell ? cell.avg : "—"}
                        </td>
                      );
                    })}
                    <td data-cell={`${dayType}-range`} className="px-1 py-1 whitespace-nowrap tabular-nums">
                      {formatDbRange(profile.byDayType[dayType])}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <p className="mt-2 text-[11px] text-stone-600 dark:text-stone-300">
            {t("acousticTableNote", "Averages in dB SPL by day type and time of day; older audits count for less. Highlighted = right now.")}
          </p>
        </details>
      )}
    </div>
  );
}

/** The compact figure for now: "~" marks a general average; the fallback before mount or without readings. */
export function ContextualDbLabel({ spot, fallbackDb }: { spot: TrustPlace; fallbackDb?: number | null }) {
  // The hook runs before the early return below, which keeps the order of hooks the same on each
  // render. The optional chaining turns "not mounted yet" and "no estimate" into the same case.
  const contextual = useMountedSummary(spot)?.contextual;
  // Only null and undefined become a question mark, so a fallback of 0 still prints "0 dB" and a
  // missing one prints "? dB".
  if (!contextual) return <span>{`${fallbackDb ?? "?"} dB`}</span>;
  // A general average of 48 reads "~48 dB", and other kinds of estimate read "48 dB". The full
  // wording of the estimate stays available as the tooltip.
  return <span title={formatContextualEstimate(contextual)}>{`${contextual.kind === "general" ? "~" : ""}${contextual.db} dB`}</span>;
}
