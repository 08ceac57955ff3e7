// A user's answer on when a place is open: all day every day, it varies, or certain
// days between two times. Nothing is saved before a save action.
import { useId, useState } from "react";
import { useQuor } from "@/store";
import type { OpeningHours } from "@/store/actions/field-types";
import { DAY_LABELS, parseOpeningHours, WEEK_DAYS, WEEKDAY_DAYS, WEEKEND_DAYS, type WeekDay } from "./opening-hours";

export interface OpeningHoursEditorProps {
  spotId: string;
  /**
   * The answer to start from. If it is absent or parseOpeningHours gives nothing for it, the form
   * starts on the weekly mode with WEEKDAY_DAYS, 09:00 to 17:00.
   */
  current?: OpeningHours | null;
  /**
   * Called on Cancel and also right after a save has been started, so it does not tell the caller
   * that the save succeeded.
   */
  onDone: () => void;
}

/**
 * "always" and "varies" are complete answers and are saved by the click that picks them. "weekly"
 * needs days and times, so picking it only opens the form.
 */
type Mode = "always" | "varies" | "weekly";

/**
 * Classes for the three mode buttons; pass the same condition as for aria-pressed, so that the
 * look and the announced state agree.
 */
const choice = (on: boolean) =>
  `rounded-full border px-3 py-1.5 text-sm font-medium ${
    on
      ? "border-emerald-700 bg-emerald-700 text-white"
      : "border-stone-300 hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800"
  }`;

/**
 * Keeps the draft in local state and writes to the store only through save. The always and varies
 * buttons call save directly, while the weekly form goes through the Save button, which exists
 * only in that mode.
 */
export function OpeningHoursEditor({ spotId, current, onDone }: OpeningHoursEditorProps) {
  // Prefix for the label and input ids, so that two editors on one page do not share ids.
  const ids = useId();
  // Feeds only the initial values below. useState ignores its argument after the first render, so
  // a later change of current does not reset the draft; that takes a remount, for example with a
  // new key.
  const start = parseOpeningHours(current);
  const [mode, setMode] = useState<Mode>(start?.mode ?? "weekly");
  // The spread gives the state its own array instead of the shared constant.
  const [days, setDays] = useState<WeekDay[]>(start?.mode === "weekly" ? start.days : [...WEEKDAY_DAYS]);
  // Only a weekly answer carries times. For "always" or "varies" the defaults wait here until the
  // user switches to the weekly mode.
  const [open, setOpen] = useState(start?.mode === "weekly" ? start.open : "09:00");
  const [close, setClose] = useState(start?.mode === "weekly" ? start.close : "17:00");

  // Reads the action through getState at click time, so the editor does not subscribe to the
  // store. The promise is not awaited, and the editor is dismissed without waiting for the result.
  const save = (hours: OpeningHours) => {
    void useQuor.getState().setSpotHours(spotId, hours);
    onDone();
  };
  // The draft goes through the same parser as stored answers on each render. With no result the
  // Save button is disabled; otherwise the parsed value, not the raw draft, is what gets saved.
  const weekly = parseOpeningHours({ mode: "weekly", days, open, close });
  // Removing a day filters it out; adding one rebuilds the list from WEEK_DAYS, so added days land
  // in week order whatever the click order. With Monday and Wednesday chosen, adding Tuesday gives
  // Monday, Tuesday, Wednesday. Removing the last day leaves an empty list, which brings up the
  // "Pick at least one day" message.
  const toggleDay = (day: WeekDay) => setDays((list) => (list.includes(day) ? list.filter((d) => d !== day) : WEEK_DAYS.filter((d) => d === day || list.includes(d))));

  return (
    <div data-testid="hours-editor" className="mt-2 rounded-xl border border-stone-200 p-3 dark:border-stone-700">
      <div className="flex flex-wrap gap-2">
        <button type="button" data-testid="hours-always" aria-pressed={mode === "always"} className={choice(mode === "always")} onClick={() => save({ mode: "always" })}>
          Open 24/7
        </button>
        <button type="button" data-testid="hours-varies" aria-pressed={mode === "varies"} className={choice(mode === "varies")} onClick={() => save({ mode: "varies" })}>
          It varies
        </button>
        <button type="button" data-testid="hours-weekly" aria-pressed={mode === "weekly"} className={choice(mode === "weekly")} onClick={() => setMode("weekly")}>
          Certain days and hours
        </button>
      </div>
      {mode === "weekly" && (
        <div className="mt-3 space-y-3">
          <div role="group" aria-labelledby={`${ids}-days`}>
            <p id={`${ids}-days`} className="text-sm font-medium">
              Days it is open
            </p>
            <div className="mt-1 flex flex-wrap gap-1">
              {WEEK_DAYS.map((day, i) => (
                <button
                  key={day}
                  type="button"
                  data-testid={`hours-day-${day}`}
                  aria-pressed={days.includes(day)}
                  onClick={() => toggleDay(day)}
                  className={`min-w-11 rounded-lg border px-2 py-1.5 text-sm ${
                    days.includes(day)
                      ? "border-emerald-700 bg-emerald-700 text-white"
                      : "border-stone-300 hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800"
                  }`}
                >
                  {DAY_LABELS[i]}
                </button>
              ))}
            </div>
            <p className="mt-2 flex flex-wrap items-center gap-2 text-xs">
              <span>Quick pick:</span>
              {(
                [
                  ["Mon–Fri", WEEKDAY_DAYS],
                  ["Every day", WEEK_DAYS],
                  ["Weekends", WEEKEND_DAYS],
                ] as const
              ).map(([label, pick]) => (
                <button key={label} type="button" onClick={() => setDays([...pick])} className="rounded-full border border-stone-300 px-2 py-0.5 hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800">
                  {label}
                </button>
              ))}
            </p>
          </div>
          <div className="flex flex-wrap items-center gap-2 text-sm">
            <label htmlFor={`${ids}-open`}>From</label>
            <input id={`${ids}-open`} data-testid="hours-open" type="time" value={open} onChange={(e) => setOpen(e.target.value)} className="rounded-lg border border-stone-300 bg-white px-2 py-1 dark:border-stone-600 dark:bg-stone-800" />
            <label htmlFor={`${ids}-close`}>until</label>
            <input id={`${ids}-close`} data-testid="hours-close" type="time" value={close} onChange={(e) => setClose(e.target.value)} className="rounded-lg border border-stone-300 bg-white px-2 py-1 dark:border-stone-600 dark:bg-stone-800" />
          </div>
          <div className="space-y-1 text-xs" aria-live="polite">
            {open === close && <p className="text-red-700 dark:text-red-300">Opening and closing can't be the same time. For all day, choose Open 24/7.</p>}
            {days.length === 0 && <p className="text-red-700 dark:text-red-300">Pick at least one day.</p>}
            <p className="text-stone-600 dark:text-stone-400">A closing time earlier than the opening time means it stays open past midnight.</p>
          </div>
        </div>
      )}
      <div className="mt-3 flex justify-end gap-2">
        <button type="button" onClick={onDone} className="rounded-full px-3 py-1.5 text-sm font-semibold hover:bg-stone-100 dark:hover:bg-white/10">
          Cancel
        </button>
        {mode === "weekly" && (
          <button
            type="button"
            data-testid="hours-save"
            disabled={!weekly}
            onClick={() => weekly && save(weekly)}
            className="rounded-full bg-emerald-700 px-3 py-1.5 text-sm font-semibold text-white hover:bg-emerald-800 disabled:cursor-not-allowed disabled:opacity-50"
          >
            Save opening hours
          </button>
        )}
      </div>
    </div>
  );
}
