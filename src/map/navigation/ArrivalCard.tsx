// Shown on reaching the end: where the user is, and replay or finish.
import { forwardRef } from "react";
import { CircleCheck, RotateCcw } from "lucide-react";
import { useI18n } from "@/i18n";

/**
 * The card keeps no state of its own: both buttons only call back, and the parent decides what
 * replaying or finishing does and when the card goes away.
 */
export interface ArrivalCardProps {
  spotTitle: string;
  /**
   * Distance from the bottom of the positioned ancestor, set as an inline style; React reads a
   * bare number as pixels, so 96 becomes 96px.
   */
  bottomOffset: number;
  onReplay: () => void;
  onFinish: () => void;
}

/**
 * The ref lands on the section element, so a parent can reach the card's own box, for instance to
 * measure it.
 */
export const ArrivalCard = forwardRef<HTMLElement, ArrivalCardProps>(function ArrivalCard({ spotTitle, bottomOffset, onReplay, onFinish }, ref) {
  const { t } = useI18n();
  // The heading's id is fixed and aria-labelledby points at it to name the section, so the page
  // should hold one such card at a time.
  return (
    <section
      ref={ref}
      data-testid="nav-arrival"
      aria-labelledby="nav-arrival-title"
      style={{ bottom: bottomOffset }}
      className="absolute inset-x-3 z-40 mx-auto max-w-sm rounded-2xl bg-white p-5 text-center text-stone-900 shadow-2xl dark:bg-stone-900 dark:text-white"
    >
      <CircleCheck aria-hidden="true" className="mx-auto h-12 w-12 text-forest dark:text-green-400" />
      <h2 id="nav-arrival-title" className="mt-2 text-xl font-bold">
        {t("youHaveArrived", "You have arrived!")}
      </h2>
      <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
        {t("welcomeTo", "Welcome to")} <strong className="text-stone-900 dark:text-white">{spotTitle}</strong>
      </p>
      <div className="mt-4 flex gap-2">
        <button
          type="button"
          onClick={onReplay}
          className="flex flex-1 items-center justify-center gap-1.5 rounded-full border border-stone-300 px-4 py-2 text-sm font-semibold hover:bg-stone-50 dark:border-stone-600 dark:hover:bg-stone-800"
        >
          <RotateCcw aria-hidden="true" className="h-4 w-4" />
          {t("replayRoute", "Replay Route")}
        </button>
        <button type="button" onClick={onFinish} className="flex-1 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:opacity-90">
          {t("finishTrip", "Finish Trip")}
        </button>
      </div>
    </section>
  );
});
