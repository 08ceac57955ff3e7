// Handing a place to the map: its city (and the page's category, when one is chosen) become
// the map's filters, the place is selected and the map flies to it. The caller opens /map.
import type { Spot } from "@/catalogue/catalog";
import { useQuor } from "@/store";
import { DISCOVER_FLY_ZOOM } from "./discover-feed";

export function handDiscoverPlaceToMap(spot: Pick<Spot, "id" | "citySlug" | "lat" | "lng">, category: string): void {
  const s = useQuor.getState();
  s.setFilter("city", spot.citySlug);
  if (category !== "all") s.setFilter("category", category);
  s.selectSpot(spot.id);
  // Without an id, so the selection just made stays.
  s.flyToSpot({ lat: spot.lat, lng: spot.lng, zoom: DISCOVER_FLY_ZOOM });
}
