// Walk, Bike or Car: one row of three equal buttons.
import { Bike, Car, Footprints, type LucideIcon } from "lucide-react";
import { TRAVEL_MODES } from "./travel-modes";
import type { TravelMode } from "./route-types";

/**
 * Keyed by TravelMode, so a new mode without an icon fails to compile instead of rendering an
 * undefined component.
 */
const ICONS: Readonly<Record<TravelMode, LucideIcon>> = { walking: Footprints, cycling: Bike, driving: Car };

export interface TravelModeSwitchProps {
  mode: TravelMode;
  onChange: (mode: TravelMode) => void;
  disabled?: boolean;
}

/**
 * Holds no state: the pressed button follows the mode prop, so a click shows once the parent
 * passes the new mode back. Pressing the current mode calls onChange again with the same value.
 */
export function TravelModeSwitch({ mode, onChange, disabled = false }: TravelModeSwitchProps) {
  return (
    <div role="group" aria-label="Travel mode" className="grid grid-cols-3 gap-2">
      {TRAVEL_MODES.map(({ id, label }) => {
        // The capital letter matters: JSX would take a lowercase name for an HTML tag.
        const Icon = ICONS[id];
        const on = id === mode;
        return (
          <button
            key={id}
            type="button"
            aria-pressed={on}
            disabled={disabled}
            onClick={() => onChange(id)}
            className={`flex flex-col items-center gap-1 rounded-xl border px-2 py-2 text-sm font-semibold disabled:opacity-50 ${
              on
                ? "border-forest bg-forest text-white"
                : "border-stone-300 bg-white text-stone-800 hover:bg-stone-50 dark:border-stone-700 dark:bg-stone-800 dark:text-stone-100"
            }`}
          >
            <Icon aria-hidden="true" className="h-5 w-5" />
            {label}
          </button>
        );
      })}
    </div>
  );
}
