// Sunrise, sunset and the evening light of a place, shown in the place's own clock when its
// country's time zone is known, else in the device's.

/** Time zones of the countries of the city table; Australia and the United States have none. */
export const countryTimeZones: Readonly<Record<string, string>> = {
  Netherlands: "Europe/Amsterdam",
  Germany: "Europe/Berlin",
  Belgium: "Europe/Brussels",
  France: "Europe/Paris",
  "United Kingdom": "Europe/London",
  Italy: "Europe/Rome",
  Spain: "Europe/Madrid",
  "Czech Republic": "Europe/Prague",
  Austria: "Europe/Vienna",
  Hungary: "Europe/Budapest",
  Greece: "Europe/Athens",
  Turkey: "Europe/Istanbul",
  Portugal: "Europe/Lisbon",
  Lithuania: "Europe/Vilnius",
  Poland: "Europe/Warsaw",
  Croatia: "Europe/Zagreb",
  Japan: "Asia/Tokyo",
  Egypt: "Africa/Cairo",
  Jordan: "Asia/Amman",
  Morocco: "Africa/Casablanca",
  Kenya: "Africa/Nairobi",
  Mexico: "America/Mexico_City",
  Argentina: "America/Argentina/Buenos_Aires",
};

/**
 * Degrees of the sun's centre. It is below zero because refraction and the sun's own radius keep
 * its upper edge visible after the centre has sunk under the horizon.
 */
export const SUNRISE_ALTITUDE = -0.833;
export const EVENING_LIGHT_ALTITUDE = 6;

/**
 * Each moment is null on its own when the sun doesn't cross that altitude on the day.
 */
export interface SunTimes {
  sunrise: Date | null;
  sunset: Date | null;
  eveningLightStart: Date | null;
}

/**
 * Times are "HH:MM" strings already converted to the clock named in `clock`; `end` and `sunset`
 * hold the same value.
 */
export interface EveningLightWindow {
  start: string;
  end: string;
  sunset: string;
  clock: "place" | "device";
}

const DAY_MS = 86_400_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

function utcMidnight(time: Date): number {
  return Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate());
}

/**
 * Both ends are UTC midnights, so daylight saving can't shift the count. 1 January gives 0 + 1 =
 * 1, and 21 June 2026 gives 172.
 */
function dayOfYearUtc(time: Date): number {
  return Math.round((utcMidnight(time) - Date.UTC(time.getUTCFullYear(), 0, 1)) / DAY_MS) + 1;
}

/** NOAA's general solar position: declination in radians, equation of time in minutes. */
export function solarPosition(time: Date): { declination: number; equationOfTime: number } {
  // The position in the year as an angle in radians: 0 at 12:00 UTC on 1 January. Only the whole
  // UTC hour counts, not the minutes.
  const gamma = ((2 * Math.PI) / 365) * (dayOfYearUtc(time) - 1 + (time.getUTCHours() - 12) / 24);
  const equationOfTime =
    229.18 *
    (0.000075 + 0.001868 * Math.cos(gamma) - 0.032077 * Math.sin(gamma) - 0.014615 * Math.cos(2 * gamma) - 0.040849 * Math.sin(2 * gamma));
  const declination =
    0.006918 -
    0.399912 * Math.cos(gamma) +
    0.070257 * Math.sin(gamma) -
    0.006758 * Math.cos(2 * gamma) +
    0.000907 * Math.sin(2 * gamma) -
    0.002697 * Math.cos(3 * gamma) +
    0.00148 * Math.sin(3 * gamma);
  return { declination, equationOfTime };
}

/** The hour angle at which the sun's centre stands at the altitude, or null when it never does that day. */
export function sunHourAngle(latitudeRad: number, declinationRad: number, altitudeDeg: number): number | null {
  // The altitude equation solved for the cosine of the hour angle: sin(altitude) =
  // sin(lat)·sin(decl) + cos(lat)·cos(decl)·cos(H).
  const cosH =
    (Math.sin(toRad(altitudeDeg)) - Math.sin(latitudeRad) * Math.sin(declinationRad)) /
    (Math.cos(latitudeRad) * Math.cos(declinationRad));
  // Above 1 the sun stays below the altitude all day, below −1 it stays above it. Math.acos would
  // give NaN for both.
  if (!Number.isFinite(cosH) || cosH < -1 || cosH > 1) return null;
  return Math.acos(cosH);
}

export function sunTimes(lat: number, lng: number, time: Date = new Date()): SunTimes {
  const { declination, equationOfTime } = solarPosition(time);
  const phi = toRad(lat);
  const base = utcMidnight(time);
  // Solar noon in minutes after UTC midnight. The earth turns one degree in 4 minutes, so 15° east
  // gives 720 − 60 = 660, or 11:00, before the equation of time.
  const noon = 720 - 4 * lng - equationOfTime;
  // The sign picks the crossing before (−1) or after (1) noon. An hour angle of 90° lies 90 × 4 =
  // 360 minutes, six hours, from noon.
  const moment = (altitude: number, sign: 1 | -1): Date | null => {
    const h = sunHourAngle(phi, declination, altitude);
    // The minutes may leave the range 0 to 1440: far west, a sunset at minute 1560 becomes 02:00
    // on the next UTC date.
    return h === null ? null : new Date(base + (noon + sign * 4 * toDeg(h)) * 60_000);
  };
  return {
    sunrise: moment(SUNRISE_ALTITUDE, -1),
    sunset: moment(SUNRISE_ALTITUDE, 1),
    eveningLightStart: moment(EVENING_LIGHT_ALTITUDE, 1),
  };
}

export function timeZoneOfCountry(country: string | null | undefined): string | null {
  if (!country) return null;
  return Object.prototype.hasOwnProperty.call(countryTimeZones, country) ? countryTimeZones[country] : null;
}

/** "HH:MM" on a 24-hour clock in the zone; a zone the platform refuses falls back to the device's. */
export function clockFormatter(zone: string | null): (time: Date) => string {
  const options: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hour12: false };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat("en-GB", zone ? { ...options, timeZone: zone } : options);
  } catch {
    format = new Intl.DateTimeFormat("en-GB", options);
  }
  // Some engines print midnight as "24" with these options. The anchor limits the change to the
  // hour, so "10:24" stays as it is.
  return (time) => format.format(time).replace(/^24/, "00");
}

/**
 * Finite but huge longitudes can push a moment past the range of Date, and formatting an invalid
 * Date throws.
 */
const validMoment = (d: Date | null): d is Date => d !== null && Number.isFinite(d.getTime());

export function eveningLightWindow(
  lat: number,
  lng: number,
  country?: string | null,
  time: Date = new Date(),
  timeZone?: string | null,
): EveningLightWindow | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(time.getTime())) return null;
  const { sunset, eveningLightStart } = sunTimes(lat, lng, time);
  // Both crossings are needed. In a northern midwinter the sun may rise and set without ever
  // reaching 6°, which also means no window.
  if (!validMoment(sunset) || !validMoment(eveningLightStart)) return null;
  // An explicit zone wins over the country; an empty string counts as none given.
  const zone = timeZone || timeZoneOfCountry(country);
  const format = clockFormatter(zone);
  const end = format(sunset);
  return { start: format(eveningLightStart), end, sunset: end, clock: zone ? "place" : "device" };
}
