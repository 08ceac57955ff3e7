// A donut of the platform's revenue streams with a legend beside it.
import { Cell, Pie, PieChart, ResponsiveContainer, Tooltip } from "recharts";
import { formatEuro } from "../format-euro";
import { drawnSlices, mixTotal, sharePercent, type RevenueSlice } from "./revenue-mix";

/**
 * Labels are the React keys of both the ring's cells and the legend, so no two slices may share
 * one. The ring runs from 90 to -270 degrees, a full clockwise turn from the top.
 */
export function RevenueMixChart({ slices }: { slices: readonly RevenueSlice[] }) {
  // Kept unrounded for the shares. Only the figure in the middle is rounded to whole euros, so
  // 1.80 reads €2 there and €1.80 in the legend.
  const total = mixTotal(slices);
  // Written as a negation so that a NaN total also ends here, which "total <= 0" would let
  // through.
  if (!(total > 0)) {
    return <p className="py-10 text-center text-sm text-stone-600 dark:text-stone-400">No revenue recorded yet.</p>;
  }
  // Only the ring uses the reduced list. The legend and the spoken label go through all slices, so
  // a stream at 0 still reads €0.00 and 0%. A lone slice gets no gap and closes the circle.
  const { slices: drawn, gapDegrees } = drawnSlices(slices);
  return (
    <div className="flex flex-col items-center gap-6 sm:flex-row">
      <div className="relative h-56 w-56 shrink-0" role="img" aria-label={`Revenue mix: ${slices.map((s) => `${s.label} ${formatEuro(s.value)}`).join(", ")}`}>
        <ResponsiveContainer width="100%" height="100%">
          <PieChart>
            <Pie data={drawn} dataKey="value" nameKey="label" innerRadius="62%" outerRadius="92%" paddingAngle={gapDegrees} stroke="none" startAngle={90} endAngle={-270} isAnimationActive={false}>
              {drawn.map((slice) => (
                <Cell key={slice.label} fill={slice.color} />
              ))}
            </Pie>
            <Tooltip formatter={(value) => formatEuro(Number(value))} />
          </PieChart>
        </ResponsiveContainer>
        <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center">
          <span className="font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">€{Math.round(total)}</span>
          <span className="text-xs text-stone-600 dark:text-stone-400">Total</span>
        </div>
      </div>
      <ul aria-label="Revenue streams" className="flex w-full min-w-0 flex-col gap-2">
        {slices.map((slice) => (
          <li key={slice.label} className="flex items-center gap-2 text-sm">
            <span aria-hidden="true" className="h-3 w-3 shrink-0 rounded-full" style={{ backgroundColor: slice.color }} />
            <span className="min-w-0 flex-1 text-stone-800 dark:text-stone-200">{slice.label}</span>
            <span className="font-semibold text-stone-900 dark:text-stone-50">{formatEuro(slice.value)}</span>
            <span className="w-10 text-right text-stone-600 dark:text-stone-400">{sharePercent(slice.value, total)}%</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
