// Four headline figures; the first is the live count of the places loaded.
import { exactCountLabel } from "@/catalogue/tables";
import { panelClass } from "@/shell/frame";
import type { AboutCopy } from "./about-text";

/**
 * The count arrives from the page already animated, so this component redraws with the passing
 * values and keeps no state of its own.
 */
export function AboutFigures({ text, count }: Pick<AboutCopy, "text"> & { count: number }) {
  // Just the first value is computed; the other three are texts, so a figure such as "140+" is
  // changed in the language tables.
  const tiles: [value: string, label: string][] = [
    [exactCountLabel(count), text("statsSpotsLabel")],
    [text("statsQuiet"), text("statsQuietLabel")],
    [text("statsHofjes"), text("statsHofjesLabel")],
    [text("statsTruth"), text("statsTruthLabel")],
  ];
  // The column is reversed so the figure stands above its label while the markup keeps the term
  // before its value. The page test finds the live count by data-figure 0, so that tile must stay
  // first.
  return (
    <dl className="mt-4 grid grid-cols-2 gap-3 sm:grid-cols-4">
      {tiles.map(([value, label], i) => (
        <div key={i} className={`${panelClass} flex flex-col-reverse p-4 text-center sm:p-5`}>
          <dt className="mt-1 text-xs font-medium text-stone-600 sm:text-sm dark:text-stone-400">{label}</dt>
          <dd className="font-display text-2xl font-semibold text-stone-900 tabular-nums sm:text-3xl dark:text-stone-50" data-figure={i}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
