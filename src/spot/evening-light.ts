// The evening light window of a place: from the sun's afternoon crossing of 6° to sunset,
// read on the place's own clock when its country's zone is known.
import { cityOf } from "@/catalogue/tables";
import { sunTimes } from "./sun";
import { clockFormatter, timeZoneOfCountry } from "./time-zones";

export interface EveningLightWindow {
  /** "HH:MM" when the evening light begins */
  start: string;
  /** "HH:MM" of sunset */
  end: string;
  sunset: string;
  /** `place` on the place's own clock, `device` on the device's */
  clock: "place" | "device";
}

const valid = (d: Date | null): d is Date => d !== null && !Number.isNaN(d.getTime());

/** The window on the day of `time`, or null where the sun does not set or cross 6° that day. */
export function eveningLightWindow(
  lat: number,
  lng: number,
  country?: string | null,
  time: Date = new Date(),
  timeZone?: string,
): EveningLightWindow | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Number.isNaN(time.getTime())) return null;
  const { sunset, eveningLightStart } = sunTimes(lat, lng, time);
  if (!valid(sunset) || !valid(eveningLightStart)) return null;
  const zone = timeZone || timeZoneOfCountry(country);
  const format = clockFormatter(zone);
  const end = format(sunset);
  return { start: format(eveningLightStart), end, sunset: end, clock: zone ? "place" : "device" };
}

/** The window of a place, in the zone of its city's country. */
export function placeLightWindow(place: { lat: number; lng: number; citySlug?: string }, time: Date = new Date()): EveningLightWindow | null {
  return eveningLightWindow(place.lat, place.lng, cityOf(place.citySlug)?.country, time);
}
