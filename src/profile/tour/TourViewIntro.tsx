// The top of each tour view: its badge (with a note beside it), heading and one line.
import type { ReactNode } from "react";

export function TourViewIntro({ id, badge, note, title, desc }: { id: string; badge: ReactNode; note?: ReactNode; title: string; desc: string }) {
  return (
    <>
      <p className="flex flex-wrap items-center gap-2 text-xs font-semibold">
        <span className="inline-flex items-center gap-1.5 rounded-full bg-forest/10 px-2.5 py-1 text-forest dark:bg-emerald-300/10 dark:text-emerald-200">{badge}</span>
        {note && <span className="text-stone-600 dark:text-stone-400">{note}</span>}
      </p>
      <h2 id={id} className="mt-3 font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">
        {title}
      </h2>
      <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{desc}</p>
    </>
  );
}
