// The badge shelf: earned badges with their date, and on the own profile the locked ones
// with how far the explorer has come. The public user page shows the earned ones only.
import { Trophy } from "lucide-react";
import type { RegionStats } from "@/catalogue/requirements";
import { panelClass } from "@/shell/frame";
import { shelfRows, type BadgeAward, type ShelfRow } from "./badges";
import { ProgressCount } from "./ProgressBar";

/**
 * The shelf keeps no state: what it draws follows from these three values, which go to shelfRows
 * unchanged.
 */
export interface AchievementShelfProps {
  records: readonly BadgeAward[];
  /**
   * May be left out. shelfRows then gets undefined, and the shelf still renders, because a row
   * draws its count only when it carries a progress value.
   */
  progress?: RegionStats;
  showLocked: boolean;
}

/**
 * The rows and both numbers in the heading come from the same shelfRows call. The heading never
 * counts the list itself, so rows.length must not be taken for either number.
 */
export function AchievementShelf({ records, progress, showLocked }: AchievementShelfProps) {
  const { rows, earned, total } = shelfRows(records, progress, showLocked);
  return (
    <section aria-labelledby="achievement-shelf-title" className={`${panelClass} p-5`}>
      <h2 id="achievement-shelf-title" className="flex items-center gap-2 text-base font-semibold text-stone-900 dark:text-stone-50">
        <Trophy aria-hidden="true" className="h-4 w-4 text-amber-600 dark:text-amber-300" />
        Achievements
        <span className="font-normal text-stone-600 tabular-nums dark:text-stone-300">
          · {earned}/{total}
        </span>
      </h2>
      <ul className="mt-3 grid grid-cols-1 gap-2 md:grid-cols-2">
        {rows.map((row) => (
          <BadgeRow key={row.badge.id} row={row} />
        ))}
      </ul>
    </section>
  );
}

/**
 * Draws one row. The badge part is needed for every row, while award and progress are optional and
 * tested separately, so a row holding both shows the date line and the count.
 */
function BadgeRow({ row }: { row: ShelfRow }) {
  const { badge, award, progress } = row;
  // The presence of an award alone decides the look, not its date. An award without awardedAt
  // still gets the amber style, with empty text where the date goes; "2026-05-04T08:00:00.000Z" is
  // cut to its first ten characters, "2026-05-04", with no time zone conversion.
  const earned = !!award;
  return (
    <li
      data-earned={earned ? "true" : "false"}
      data-badge={badge.id}
      className={`flex items-start gap-3 rounded-2xl border p-3 ${
        earned
          ? "border-amber-300/70 bg-amber-50 dark:border-amber-300/30 dark:bg-amber-400/10"
          : "border-stone-900/10 bg-white/60 dark:border-white/10 dark:bg-white/5"
      }`}
    >
      <span
        aria-hidden="true"
        className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full text-xl ${
          earned ? "bg-amber-200/80 dark:bg-amber-300/25" : "bg-stone-200 opacity-60 grayscale dark:bg-white/10"
        }`}
      >
        {badge.icon}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-semibold text-stone-900 dark:text-stone-50">{badge.name}</span>
        <span className="block text-xs text-stone-600 dark:text-stone-300">{badge.description}</span>
        {award && (
          <span className="mt-1 block text-xs font-medium text-amber-800 dark:text-amber-200">
            {String(award.awardedAt ?? "").slice(0, 10)}
            {award.source === "admin" && " · granted by an admin"}
          </span>
        )}
        {progress && <ProgressCount {...progress} className="mt-1.5 text-stone-600 dark:text-stone-300" />}
      </span>
    </li>
  );
}
