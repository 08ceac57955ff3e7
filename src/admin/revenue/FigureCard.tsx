// One headline figure of a revenue or telemetry tab: a caption, the figure, a line under it.
import type { ReactNode } from "react";

export function FigureCard({ title, figure, line }: { title: string; figure: string; line: ReactNode }) {
  return (
    <div className="min-w-0 rounded-2xl border border-stone-900/10 bg-white/80 p-4 dark:border-white/10 dark:bg-stone-900/60">
      <p className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-400">{title}</p>
      <p className="mt-1 font-display text-2xl font-semibold break-words text-stone-900 dark:text-stone-50">{figure}</p>
      <p className="mt-1 text-xs text-stone-600 dark:text-stone-400">{line}</p>
    </div>
  );
}
