// "Recently verified": the latest verified field work, in the order the backend gives it.
import { Link } from "@tanstack/react-router";
import { ChevronRight } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { entryLine, type TruthReport, type TruthReportEntry } from "./truth-report";

/**
 * The entry's linkable flag alone decides between a link and a plain row. readEntry sets it only
 * together with a non-empty slug, so the route parameter is filled whenever a link is drawn.
 */
function Row({ entry }: { entry: TruthReportEntry }) {
  // Shared by both forms of the row. min-w-0 lets the text column shrink inside the flex row,
  // without which a long title would not be truncated.
  const body = (
    <span className="min-w-0 flex-1">
      <span className="block truncate font-semibold text-stone-900 dark:text-stone-50">{entry.title}</span>
      <span className="block text-xs text-stone-600 dark:text-stone-400">{entryLine(entry)}</span>
    </span>
  );
  const row = "flex items-center gap-3 px-4 py-3";
  return entry.linkable ? (
    <Link
      to="/spot/$slug"
      params={{ slug: entry.slug }}
      className={`${row} rounded-2xl transition-colors hover:bg-stone-900/5 focus-visible:outline-2 focus-visible:outline-forest dark:hover:bg-white/5`}
    >
      {body}
      <ChevronRight aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-500" />
    </Link>
  ) : (
    <div className={row}>{body}</div>
  );
}

/**
 * Null means loading and an empty list means no entries; a failed load also arrives as an empty
 * list and shows the same sentence. The index is part of the key because entries without a slug
 * could otherwise collide on the same time.
 */
export function TruthRecent({ report }: { report: TruthReport | null }) {
  return (
    <section className={`${panelClass} mt-6 p-2 sm:p-3`} aria-labelledby="truth-recent">
      <h2 id="truth-recent" className="px-3 pt-3 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        Recently verified
      </h2>
      {report === null ? (
        <p className="px-3 py-3 text-sm text-stone-600 dark:text-stone-400">Loading…</p>
      ) : report.recent.length === 0 ? (
        <p className="px-3 py-3 text-sm text-stone-600 dark:text-stone-400">No place has been verified in the field yet.</p>
      ) : (
        <ul data-testid="truth-recent" className="mt-1 divide-y divide-stone-900/5 dark:divide-white/5">
          {report.recent.map((entry, i) => (
            <li key={`${entry.slug}-${entry.at}-${i}`}>
              <Row entry={entry} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
