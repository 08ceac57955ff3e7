// Grey cards standing in for place cards until the place list (or the cards' code) arrives:
// the same boxes, so the page below them does not move when the real cards fill in.
import { panelClass } from "@/shell/frame";

const BAR = "rounded-full bg-stone-900/10 dark:bg-white/10";

/** Four featured-card shapes: a photo box and the text lines under it. */
export function FeaturedCardPlaceholders() {
  return (
    <ul aria-hidden="true" className="mt-6 grid gap-4 sm:grid-cols-2 lg:grid-cols-4" data-testid="featured-placeholders">
      {[0, 1, 2, 3].map((i) => (
        <li key={i} className={`${panelClass} flex flex-col overflow-hidden`}>
          <div className="h-44 bg-stone-200 dark:bg-stone-800" />
          <div className="flex flex-1 flex-col p-4">
            <div className="flex h-7 items-center">
              <div className={`h-4 w-2/3 ${BAR}`} />
            </div>
            <div className="mt-1 flex h-10 flex-col justify-around">
              <div className={`h-3 w-full ${BAR}`} />
              <div className={`h-3 w-4/5 ${BAR}`} />
            </div>
            <div className="mt-auto flex h-[2.1875rem] items-end pt-3">
              <div className={`h-5 w-1/2 ${BAR}`} />
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The community pulse's first block: a heading, a sentence and four place cards. */
export function PulsePlaceholder() {
  return (
    <div aria-hidden="true" className="mt-16" data-testid="pulse-placeholder">
      <div className={`${panelClass} p-5 sm:p-6`}>
        <div className="flex h-8 items-center sm:h-9">
          <div className={`h-5 w-1/2 ${BAR}`} />
        </div>
        <div className="mt-2 flex h-[4.5rem] max-w-3xl flex-col justify-around sm:h-12">
          <div className={`h-3 w-full ${BAR}`} />
          <div className={`h-3 w-3/5 ${BAR}`} />
        </div>
        <ul className="mt-5 grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {[0, 1, 2, 3].map((i) => (
            <li key={i} className="flex flex-col overflow-hidden rounded-2xl border border-stone-900/10 bg-white/70 dark:border-white/10 dark:bg-stone-900/60">
              <div className="aspect-[4/3] bg-stone-200 dark:bg-stone-800" />
              <div className="flex h-[5.625rem] flex-col justify-around p-3">
                <div className={`h-4 w-3/4 ${BAR}`} />
                <div className={`h-3 w-1/2 ${BAR}`} />
                <div className={`h-3 w-1/3 ${BAR}`} />
              </div>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
