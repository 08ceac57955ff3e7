// What the minimap card names: the searched location, else the chosen city (or all cities),
// with the position and country that its sunset is reckoned for.
import { t } from "@/i18n";
import type { SearchLocation } from "@/store";
import { pageCity } from "./page-city";

export interface PlaceInView {
  name: string;
  lat: number;
  lng: number;
  country: string;
}

export function placeInView(searchLocation: SearchLocation | null, cityFilter: string): PlaceInView {
  if (searchLocation && typeof searchLocation.lat === "number" && typeof searchLocation.lng === "number") {
    const label = typeof searchLocation.label === "string" ? searchLocation.label : "";
    const country =
      typeof searchLocation.country === "string" && searchLocation.country
        ? searchLocation.country
        : label.slice(label.lastIndexOf(",") + 1).trim();
    return { name: label, lat: searchLocation.lat, lng: searchLocation.lng, country };
  }
  const city = pageCity(cityFilter);
  return { name: cityFilter === "all" ? t("allCities", "All cities") : city.name, lat: city.lat, lng: city.lng, country: city.country };
}
