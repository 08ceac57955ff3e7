// One part's colour in the colour studio: its hex, a picker, a reset and eight swatches.
import { RotateCcw } from "lucide-react";
import type { AvatarColorSlot, AvatarConfig } from "./avatar-config";
import { hasCustomColor, shownColor } from "./wardrobe-rules";

/**
 * The card holds no colour of its own. It shows what config says and reports choices through the
 * callbacks, so a pick becomes visible only once the parent passes a changed config.
 */
export interface ColorSlotCardProps {
  slot: AvatarColorSlot;
  config: AvatarConfig;
  /**
   * Called by the picker as well as the swatches. React fires onChange for each input event, so
   * dragging in the picker can call it many times in a row; a swatch calls it once per click with
   * the preset as written in the slot.
   */
  onPick: (color: string) => void;
  /**
   * Reachable only while hasCustomColor is true, since the button is disabled otherwise.
   */
  onReset: () => void;
}

export function ColorSlotCard({ slot, config, onPick, onReset }: ColorSlotCardProps) {
  // One value feeds the printed code, the picker and the swatch comparison, so the three agree.
  const color = shownColor(config, slot);
  // Kept apart from the shown colour: it controls only the reset button and has no part in which
  // swatch is marked.
  const custom = hasCustomColor(config, slot.key);
  return (
    <div data-color-slot={slot.key} className="rounded-2xl border border-stone-900/10 bg-white/70 p-3 dark:border-white/10 dark:bg-white/5">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="text-sm font-semibold text-stone-900 dark:text-stone-50">{slot.label}</p>
          <p className="text-xs text-stone-600 dark:text-stone-300">{slot.hint}</p>
        </div>
        <div className="flex shrink-0 items-center gap-1.5">
          <span className="font-mono text-xs text-stone-700 dark:text-stone-200">{color}</span>
          <input
            type="color"
            value={color}
            title={`Custom ${slot.label.toLowerCase()} colour`}
            aria-label={`Custom ${slot.label} colour`}
            onChange={(e) => onPick(e.target.value)}
            className="h-8 w-8 cursor-pointer rounded-lg border border-stone-900/15 bg-transparent p-0.5 dark:border-white/20"
          />
          <button
            type="button"
            disabled={!custom}
            title="Back to the default"
            aria-label={`Reset ${slot.label} to default`}
            onClick={onReset}
            className="rounded-lg p-1.5 text-stone-700 hover:bg-stone-900/5 disabled:opacity-35 dark:text-stone-200 dark:hover:bg-white/10"
          >
            <RotateCcw aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
      </div>
      <div className="mt-2.5 flex flex-wrap gap-2">
        {slot.presets.map((preset) => {
          // Compared without regard to case, so "#A1B2C3" and "#a1b2c3" match. It is still a
          // comparison of text: "#fff" would not match "#ffffff". A picked colour outside the
          // presets leaves no swatch pressed.
          const on = preset.toLowerCase() === color.toLowerCase();
          return (
            <button
              key={preset}
              type="button"
              title={preset}
              aria-label={`${slot.label} ${preset}`}
              aria-pressed={on}
              onClick={() => onPick(preset)}
              className={`h-7 w-7 rounded-full border border-stone-900/20 transition-transform dark:border-white/25 ${
                on ? "scale-110 ring-2 ring-forest ring-offset-2 ring-offset-white dark:ring-emerald-300 dark:ring-offset-stone-900" : ""
              }`}
              style={{ backgroundColor: preset }}
            />
          );
        })}
      </div>
    </div>
  );
}
