// Clocks of the places: the time zone of a place's country and readings of a moment
// on that zone's 24-hour clock. A zone the platform refuses falls back to the device's.

/** English country names as the city table spells them; countries missing here have no zone. */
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

export function timeZoneOfCountry(country: string | null | undefined): string | undefined {
  if (!country || !Object.hasOwn(countryTimeZones, country)) return undefined;
  return countryTimeZones[country];
}

// Weekday, hour (0–23) and minute; some engines print midnight as "24" even so.
const PARTS: Intl.DateTimeFormatOptions = { weekday: "short", hour: "2-digit", minute: "2-digit", hourCycle: "h23" };

// Building a formatter is slow next to using one, and lists of places ask for the same few zones.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? "";
  let formatter = formatters.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat("en-GB", zone ? { ...PARTS, timeZone: zone } : PARTS);
    } catch {
      formatter = new Intl.DateTimeFormat("en-GB", PARTS);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

export interface ClockReading {
  /** "Mon" … "Sun" */
  weekday: string;
  hour: number;
  minute: number;
}

/** The moment on the zone's clock (the device's without a zone), or null for an invalid time. */
export function readClock(time: Date | number, zone?: string): ClockReading | null {
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  const parts = formatterFor(zone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  const hour = Number.parseInt(part("hour"), 10);
  const minute = Number.parseInt(part("minute"), 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  return { weekday: part("weekday"), hour: hour % 24, minute };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A formatter of "HH:MM" on the zone's 24-hour clock (the device's without a zone). */
export function clockFormatter(zone?: string): (time: Date | number) => string {
  return (time) => {
    const clock = readClock(time, zone);
    return clock ? `${pad(clock.hour)}:${pad(clock.minute)}` : "";
  };
}
