// "Verified so far": the eight live figures and the line under them.
import { panelClass } from "@/shell/frame";
import { EMPTY_TRUTH_REPORT, groupDigits, numbersLine, truthTiles, type TruthReport } from "./truth-report";

export interface TruthFiguresProps {
  /** Null while loading. */
  report: TruthReport | null;
  /**
   * True when the load ended in an error. The report is then the empty one, not null, and the flag
   * only picks which text explains the zeros.
   */
  failed: boolean;
}

/**
 * A null report still draws all the tiles, so the labels are there from the start and only the
 * dashes change into numbers.
 */
export function TruthFigures({ report, failed }: TruthFiguresProps) {
  const tiles = truthTiles(report ?? EMPTY_TRUTH_REPORT);
  const line = report ? numbersLine(report, failed) : null;
  // Each dt comes before its dd in the markup, and flex-col-reverse puts the number above the
  // label on screen.
  return (
    <section className="mt-6" aria-labelledby="truth-figures">
      <h2 id="truth-figures" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        Verified so far
      </h2>
      <dl className="mt-3 grid grid-cols-2 gap-3 sm:grid-cols-4" aria-busy={report === null}>
        {tiles.map(({ label, value }) => (
          <div key={label} className={`${panelClass} flex flex-col-reverse p-4 text-center`}>
            <dt className="mt-1 text-xs font-medium text-stone-600 sm:text-sm dark:text-stone-400">{label}</dt>
            <dd data-testid="truth-tile-value" className="font-display text-2xl font-semibold text-stone-900 tabular-nums sm:text-3xl dark:text-stone-50">
              {report ? groupDigits(value) : "–"}
            </dd>
          </div>
        ))}
      </dl>
      {line &&
        (line.empty ? (
          <p data-testid="truth-numbers-line" className="mt-3 rounded-2xl border border-dashed border-stone-400/70 px-4 py-3 text-sm text-stone-700 dark:border-stone-500 dark:text-stone-300">
            {line.text}
          </p>
        ) : (
          <p data-testid="truth-numbers-line" className="mt-3 px-1 text-sm text-stone-700 dark:text-stone-300">
            {line.text}
          </p>
        ))}
    </section>
  );
}
