// Hands a trip to Google Maps or Apple Maps.
import type { TravelMode } from "./route-types";

const GOOGLE_MODES: Readonly<Record<TravelMode, string>> = { walking: "walking", cycling: "bicycling", driving: "driving" };
const APPLE_FLAGS: Readonly<Record<TravelMode, string>> = { walking: "w", cycling: "w", driving: "d" };

/** Degrees in plain decimal form, never in exponent notation. */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, "") : text;
}

export function googleMapsDirectionsUrl(lat: number, lng: number, mode: TravelMode = "walking"): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${decimal(lat)},${decimal(lng)}&travelmode=${GOOGLE_MODES[mode]}`;
}

export function appleMapsDirectionsUrl(lat: number, lng: number, mode: TravelMode = "walking"): string {
  return `https://maps.apple.com/?daddr=${decimal(lat)},${decimal(lng)}&dirflg=${APPLE_FLAGS[mode]}`;
}
