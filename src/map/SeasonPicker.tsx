// The season filter as one square button in the tool rail or column, with a list beside it.
import { useEffect, useRef, useState } from "react";
import { CalendarDays } from "lucide-react";
import { SEASON_META } from "@/catalogue/acousticEngine";
import { useI18n } from "@/i18n";
import { isSeason, nextSeasonFilter, SEASON_ORDER, seasonName } from "./season-names";
import { toolButtonClass } from "./tool-button";

/**
 * value may be any string; one that isSeason rejects counts as no season chosen.
 */
export interface SeasonPickerProps {
  value: string;
  onChange: (value: string) => void;
}

/**
 * The caller owns the choice, while the picker owns only whether its list is open.
 */
export function SeasonPicker({ value, onChange }: SeasonPickerProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  // Wraps the button and the list together, so that a press on either counts as inside.
  const rootRef = useRef<HTMLDivElement>(null);
  // null gives the calendar icon and the plain button style, and leaves out the "Any season" row,
  // which would have nothing to clear.
  const chosen = isSeason(value) ? value : null;
  const label = t("seasonBarLabel", "Season");

  // a press anywhere else closes the list; listening only while it is open
  useEffect(() => {
    // Closing runs the cleanup of the earlier effect and then stops here, so a closed picker has
    // no listeners on the document.
    if (!open) return;
    const onPress = (event: Event) => {
      // The picker's own button must count as inside. mousedown comes before click, so closing
      // here would let the click that follows open the list again.
      if (!rootRef.current?.contains(event.target as Node | null)) setOpen(false);
    };
    // A touch can fire both events; the second only sets open to false again. passive promises not
    // to cancel the touch, so scrolling need not wait for the handler.
    document.addEventListener("mousedown", onPress);
    document.addEventListener("touchstart", onPress, { passive: true });
    // Removal needs the same function object, which is why onPress is one constant per run of the
    // effect. passive plays no part in the matching and is not repeated.
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("touchstart", onPress);
    };
  }, [open]);

  // Shared by the season rows, which pass what nextSeasonFilter returns, and the "Any season" row,
  // which passes "all". Either way the list closes, even if the value stays the same.
  const pick = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  const row = "flex w-full items-center gap-2 rounded-lg px-3 py-2 text-left text-sm font-semibold";
  return (
    <div ref={rootRef} className="relative">
      <button
        type="button"
        aria-label={label}
        title={label}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className={toolButtonClass(chosen !== null)}
      >
        {chosen ? <span aria-hidden="true">{SEASON_META[chosen].emoji}</span> : <CalendarDays aria-hidden="true" className="h-5 w-5" />}
      </button>
      {open && (
        <div
          data-testid="season-picker-list"
          className="absolute right-full top-0 z-30 mr-2 w-44 rounded-xl bg-white p-1 shadow-xl dark:bg-stone-900"
        >
          {SEASON_ORDER.map((season) => (
            <button
              key={season}
              type="button"
              aria-pressed={chosen === season}
              onClick={() => pick(nextSeasonFilter(value, season))}
              className={`${row} ${chosen === season ? SEASON_META[season].active : "text-stone-800 hover:bg-stone-100 dark:text-stone-100 dark:hover:bg-stone-800"}`}
            >
              <span aria-hidden="true">{SEASON_META[season].emoji}</span>
              {seasonName(season, t)}
            </button>
          ))}
          {chosen && (
            <button type="button" onClick={() => pick("all")} className={`${row} text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-stone-800`}>
              {t("anySeason", "Any season")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
