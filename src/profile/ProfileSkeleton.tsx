/*
 * Draws a pulsing outline of the profile page from plain shapes: a card with a round picture and
 * three text bars, then one empty panel. It takes no props and reads no state.
 */
import { pageMainClass, panelClass } from "@/shell/frame";

/** The page's placeholder while a signed-out device waits for the store to restore itself. */
export function ProfileSkeleton() {
  // The shapes hold no text, so the label and busy flag on main are what a screen reader gets.
  return (
    <main aria-busy="true" aria-label="Loading your profile" className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl animate-pulse flex-col gap-4">
        <div className={`${panelClass} flex items-center gap-4 p-5`}>
          <span className="h-[84px] w-[84px] shrink-0 rounded-full bg-stone-900/10 dark:bg-white/10" />
          <span className="flex flex-1 flex-col gap-2.5">
            <span className="h-4 w-2/3 rounded-full bg-stone-900/10 dark:bg-white/10" />
            <span className="h-3 w-1/3 rounded-full bg-stone-900/10 dark:bg-white/10" />
            <span className="h-3 w-1/2 rounded-full bg-stone-900/10 dark:bg-white/10" />
          </span>
        </div>
        <div className={`${panelClass} h-40`} />
      </div>
    </main>
  );
}
