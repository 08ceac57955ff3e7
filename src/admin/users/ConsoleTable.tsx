// The frame of the users tab's two tables: a scrolling box on narrow screens, a hidden
// caption, the column heads, and one line across the table when there are no rows.
import type { ReactNode } from "react";

export const CELL = "px-3 py-2 align-top text-sm text-stone-800 dark:text-stone-100";
const HEAD = "px-3 py-2 text-left text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-300";

export interface ConsoleTableProps {
  caption: string;
  columns: readonly string[];
  /** The table's least width, written out in full for the style build, e.g. `min-w-[960px]`. */
  minWidth: string;
  /** The line shown instead of rows; null while there are rows. */
  empty: string | null;
  children: ReactNode;
}

export function ConsoleTable({ caption, columns, minWidth, empty, children }: ConsoleTableProps) {
  return (
    <div className="overflow-x-auto rounded-2xl border border-stone-900/10 bg-white/80 dark:border-white/10 dark:bg-stone-900/70">
      <table className={`w-full ${minWidth} border-collapse`}>
        <caption className="sr-only">{caption}</caption>
        <thead className="border-b border-stone-900/10 dark:border-white/10">
          <tr>
            {columns.map((c) => (
              <th key={c} scope="col" className={HEAD}>
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-stone-900/10 dark:divide-white/10">
          {empty !== null ? (
            <tr>
              <td colSpan={columns.length} className="px-3 py-6 text-center text-sm text-stone-600 dark:text-stone-400">
                {empty}
              </td>
            </tr>
          ) : (
            children
          )}
        </tbody>
      </table>
    </div>
  );
}
