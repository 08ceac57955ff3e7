// What picking a search result does: the searched point (the canvas marks it and eases
// there), the city filter when the result names a table city, the split view and a toast.
import { CITIES } from "@/catalogue/tables";
import { useQuor } from "@/store";
import type { ShowStatus } from "./map-page-slots";
import type { PlaceSearchResult } from "./place-search";

export const PICK_TOAST_MS = 3500;

export function pickSearchResult(result: PlaceSearchResult, showStatus: ShowStatus): void {
  const s = useQuor.getState();
  s.setSearchLocation({
    lat: result.lat,
    lng: result.lng,
    label: result.displayName,
    ...(result.country ? { country: result.country } : {}),
  });
  if (result.city) {
    const name = result.city.toLowerCase();
    const row = CITIES.find((city) => city.name.toLowerCase() === name);
    if (row) s.setFilter("city", row.slug);
  }
  const { view } = useQuor.getState();
  if (view === "map" || view === "feed") s.setView("split");
  s.setFilter("query", "");
  showStatus(`📍 Showing ${result.displayName}`, PICK_TOAST_MS);
}
