// Where the sun stands and when it crosses the horizon and the evening-light line, from
// the general solar-position formulas (accurate to a minute or two, enough for a guide).

export const SUNRISE_ALTITUDE = -0.833;
export const EVENING_LIGHT_ALTITUDE = 6;
/** The golden hour: the sun's elevation strictly between these two. */
export const GOLDEN_HOUR_LOW = -4;
export const GOLDEN_HOUR_HIGH = 8;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;
const clamp = (x: number) => Math.min(1, Math.max(-1, x));

/** Day of the year of the moment's UTC date, 1 on 1 January. */
function dayOfYear(time: Date): number {
  const y = time.getUTCFullYear();
  return Math.round((Date.UTC(y, time.getUTCMonth(), time.getUTCDate()) - Date.UTC(y, 0, 1)) / DAY_MS) + 1;
}

/** The sun's elevation in degrees above the horizon at the point and moment. */
export function sunElevation(lat: number, lng: number, time: Date): number {
  const n = dayOfYear(time);
  const declination = 23.44 * Math.sin(rad((360 / 365) * (n - 81)));
  // Degrees from local solar noon, in (−180, 180]: 0 when the sun stands due south.
  const hours = time.getUTCHours() + time.getUTCMinutes() / 60;
  const hourAngle = ((((hours * 15 + lng) % 360) + 360) % 360) - 180;
  const phi = rad(lat);
  const delta = rad(declination);
  return deg(Math.asin(clamp(Math.sin(phi) * Math.sin(delta) + Math.cos(phi) * Math.cos(delta) * Math.cos(rad(hourAngle)))));
}

export function inGoldenBand(elevation: number): boolean {
  return elevation > GOLDEN_HOUR_LOW && elevation < GOLDEN_HOUR_HIGH;
}

export function isGoldenHour(lat: number, lng: number, now: Date = new Date()): boolean {
  return inGoldenBand(sunElevation(lat, lng, now));
}

/** Declination (radians) and equation of time (minutes) of the moment. */
export function solarPosition(time: Date): { declination: number; equationOfTime: number } {
  const gamma = ((2 * Math.PI) / 365) * (dayOfYear(time) - 1 + (time.getUTCHours() - 12) / 24);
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

/** Hour angle (radians) at which the sun's centre stands at the altitude, or null when it never does that day. */
export function sunHourAngle(phi: number, declination: number, altitudeDeg: number): number | null {
  const cosH = (Math.sin(rad(altitudeDeg)) - Math.sin(phi) * Math.sin(declination)) / (Math.cos(phi) * Math.cos(declination));
  if (!Number.isFinite(cosH) || cosH < -1 || cosH > 1) return null;
  return Math.acos(cosH);
}

export interface SunTimes {
  sunrise: Date | null;
  sunset: Date | null;
  eveningLightStart: Date | null;
}

/** Sunrise, sunset and the afternoon crossing of the evening-light line on the moment's UTC date. */
export function sunTimes(lat: number, lng: number, time: Date = new Date()): SunTimes {
  const { declination, equationOfTime } = solarPosition(time);
  const phi = rad(lat);
  const base = Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate());
  const solarNoon = 720 - 4 * lng - equationOfTime;
  const moment = (altitude: number, sign: 1 | -1): Date | null => {
    const h = sunHourAngle(phi, declination, altitude);
    return h === null ? null : new Date(base + (solarNoon + sign * 4 * deg(h)) * MINUTE_MS);
  };
  return {
    sunrise: moment(SUNRISE_ALTITUDE, -1),
    sunset: moment(SUNRISE_ALTITUDE, 1),
    eveningLightStart: moment(EVENING_LIGHT_ALTITUDE, 1),
  };
}
