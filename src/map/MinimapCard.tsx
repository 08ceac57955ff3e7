// A small card at the map's upper left naming the place in view, with its sunset.
import { useMemo } from "react";
import { Sunset } from "lucide-react";
import { useQuor } from "@/store";
import { eveningLightWindow } from "@/spot/evening-light";
import { placeInView } from "./place-in-view";

export function MinimapCard() {
  const searchLocation = useQuor((s) => s.searchLocation);
  const city = useQuor((s) => s.filters.city);
  const place = placeInView(searchLocation, city);
  // the sun's times for today, reckoned once per place
  const light = useMemo(() => eveningLightWindow(place.lat, place.lng, place.country), [place.lat, place.lng, place.country]);
  return (
    <div
      data-testid="minimap-card"
      className="pointer-events-none absolute left-3 top-[4.75rem] z-10 max-w-[16rem] rounded-xl bg-white/95 px-3 py-2 text-sm text-stone-900 shadow-lg dark:bg-stone-900/95 dark:text-stone-100"
    >
      <p className="truncate font-semibold">{place.name}</p>
      {light && (
        <p className="flex items-center gap-1 text-xs text-stone-600 dark:text-stone-300">
          <Sunset aria-hidden="true" className="h-3.5 w-3.5 text-amber-600" />
          Sunset {light.sunset}
          {light.clock === "device" ? " (your time)" : ""}
        </p>
      )}
    </div>
  );
}

export default MinimapCard;
