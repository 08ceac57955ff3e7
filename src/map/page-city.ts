import { CITIES, type City } from "@/catalogue/tables";

/** The page's city while no city is chosen: Amsterdam, the first row and the canvas's own start. */
export const DEFAULT_MAP_CITY: City = CITIES[0];

export function pageCity(cityFilter: string): City {
  if (cityFilter === "all") return DEFAULT_MAP_CITY;
  return CITIES.find((c) => c.slug === cityFilter) ?? DEFAULT_MAP_CITY;
}
