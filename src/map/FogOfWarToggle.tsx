// Switches the fog of war and says how much of the map the user's own verifications cleared.
import { CloudFog } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { useExploredArea } from "./explored-area";
import { toolButtonClass } from "./tool-button";

export const FOG_GUEST_SUMMARY = "Verify a place on-site to clear the fog around it";

/** "1 place verified · 0.79 km² cleared", or the invitation while nothing is verified. */
export function fogSummary(places: number, areaKm2: number): string {
  if (places <= 0) return FOG_GUEST_SUMMARY;
  const area = areaKm2 < 10 ? areaKm2.toFixed(2) : areaKm2.toFixed(1);
  return `${places} ${places === 1 ? "place" : "places"} verified · ${area} km² cleared`;
}

export function FogOfWarToggle({ className = "" }: { className?: string }) {
  const { t } = useI18n();
  const on = useQuor((s) => s.fogOfWar);
  const { places, areaKm2 } = useExploredArea();
  const label = t("fogOfWar", "Fog of War");
  const summary = fogSummary(places, areaKm2);
  return (
    <div className="relative">
      <button
        type="button"
        aria-label={label}
        aria-pressed={on}
        aria-describedby={on ? "fog-summary" : undefined}
        title={`${label} (${on ? t("on", "ON") : t("off", "OFF")}) — ${summary}`}
        onClick={() => useQuor.getState().toggleFog()}
        className={`${toolButtonClass(on)} ${className}`}
      >
        <CloudFog aria-hidden="true" className="h-5 w-5" />
      </button>
      {/* beside the button, so its name stays its label */}
      {on && places > 0 && (
        <span
          aria-hidden="true"
          data-testid="fog-badge"
          className="pointer-events-none absolute -right-1 -top-1 min-w-[1.1rem] rounded-full bg-amber-500 px-1 text-center text-[10px] font-bold leading-[1.1rem] text-stone-950"
        >
          {places}
        </span>
      )}
      {/* While the fog covers the map, the summary stays in view beside the switch: touch
          screens show no tooltips. */}
      {on && (
        <p
          id="fog-summary"
          data-testid="fog-summary"
          className="pointer-events-none absolute right-full top-1/2 mr-2 w-max max-w-[min(16rem,60vw)] -translate-y-1/2 rounded-lg bg-stone-900/90 px-2.5 py-1.5 text-xs font-medium text-white shadow"
        >
          {summary}
        </p>
      )}
    </div>
  );
}
