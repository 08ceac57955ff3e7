// The community's best answer on when a place is open, and whether it is open now on
// the place's own clock (the device's where the place's zone is not known).
import { useMemo } from "react";
import { Clock } from "lucide-react";
import { cityOf } from "@/catalogue/tables";
import { useQuor } from "@/store";
import { formatOpeningHours, isOpenAt, parseOpeningHours } from "./opening-hours";
import { spotById } from "./spot-index";
import { timeZoneOfCountry } from "./time-zones";
import { useMountTime } from "./use-mount-time";

/**
 * Builds the small print from up to three parts. With people 3, other 1 and deviceClock true it
 * reads "3 explorers say this · 1 says otherwise · using your device's clock"; with 1, 0 and false
 * it is just "1 explorer says this".
 */
function peopleLine(people: number, other: number, deviceClock: boolean): string {
  let text = people === 1 ? "1 explorer says this" : `${people} explorers say this`;
  if (other > 0) text += ` · ${other} ${other === 1 ? "says" : "say"} otherwise`;
  if (deviceClock) text += " · using your device's clock";
  return text;
}

export function OpeningHoursLine({ spotId }: { spotId: string }) {
  const summary = useQuor((s) => s.storyVotes[spotId]?.hours);
  // Selects the slug rather than the whole spot, so other changes to the spot do not redraw this
  // line.
  const citySlug = useQuor((s) => spotById(s.spots, spotId)?.citySlug);
  const mountedAt = useMountTime();
  const best = useMemo(() => parseOpeningHours(summary?.best?.hours), [summary]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!summary || !best) return null;
  const zone = timeZoneOfCountry(cityOf(citySlug)?.country);
  // Three outcomes: null while there is no mount time, which hides both the badge and the
  // device-clock note, and true or false once the hours can be checked.
  const open = mountedAt ? isOpenAt(best, mountedAt, zone) : null;
  // A missing or non-numeric count becomes 1, and so does a zero or negative one, since a best
  // answer needs at least one person behind it.
  const people = Math.max(1, Number(summary.best.people) || 1);
  // Here the floor is 0, which makes peopleLine drop the "otherwise" part.
  const other = Math.max(0, Number(summary.other) || 0);
  return (
    <div data-testid="hours-line" className="text-sm">
      <p className="flex flex-wrap items-center gap-2">
        <Clock aria-hidden="true" className="h-4 w-4 text-stone-500 dark:text-stone-400" />
        <span className="font-medium">{formatOpeningHours(best)}</span>
        {open !== null && (
          <span
            data-testid="hours-open-now"
            className={`rounded-full px-2 py-0.5 text-xs font-semibold ${
              open ? "bg-emerald-100 text-emerald-900 dark:bg-emerald-900/50 dark:text-emerald-100" : "bg-stone-200 text-stone-800 dark:bg-stone-700 dark:text-stone-100"
            }`}
          >
            {open ? "Open now" : "Closed now"}
          </span>
        )}
      </p>
      <p className="mt-0.5 text-xs text-stone-600 dark:text-stone-400">{peopleLine(people, other, open !== null && !zone)}</p>
    </div>
  );
}
