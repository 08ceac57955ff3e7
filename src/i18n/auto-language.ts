interface LanguageBox {
  code: string;
  south: number;
  north: number;
  west: number;
  east: number;
}

// Checked in order, first match wins: the boxes overlap on purpose (the
// Rhineland and Flanders read Dutch, Alsace German, most of Portugal Spanish).
const LANGUAGE_BOXES: readonly LanguageBox[] = [
  { code: "nl", south: 50.75, north: 53.7, west: 3.35, east: 7.22 },
  { code: "nl-BE", south: 49.5, north: 51.5, west: 2.5, east: 6.4 },
  { code: "de", south: 47.2, north: 55.1, west: 5.8, east: 15.1 },
  { code: "fr", south: 42.3, north: 51.1, west: -4.8, east: 8.2 },
  { code: "es", south: 36, north: 43.8, west: -9.3, east: 3.3 },
  { code: "pt", south: 36.9, north: 42.2, west: -9.5, east: -6.1 },
  { code: "pl", south: 49, north: 54.9, west: 14.1, east: 24.2 },
  { code: "uk", south: 44.3, north: 52.4, west: 22.1, east: 40.2 },
  { code: "ru", south: 50, north: 70, west: 27, east: 180 },
];

/** The interface language suggested by a map position, or null outside every box. */
export function languageForLocation(lat: number, lng: number): string | null {
  for (const box of LANGUAGE_BOXES) {
    if (lat >= box.south && lat <= box.north && lng >= box.west && lng <= box.east) return box.code;
  }
  return null;
}

const BROWSER_PREFIXES: readonly (readonly [string, string])[] = [
  ["nl-be", "nl-BE"],
  ["vls", "nl-BE"],
  ["nl", "nl"],
  ["ru", "ru"],
  ["uk", "uk"],
  ["pl", "pl"],
  ["de", "de"],
  ["fr", "fr"],
  ["es", "es"],
  ["pt", "pt"],
];

/** The interface language suggested by the browser's primary language tag. */
export function detectBrowserLanguage(): string {
  if (typeof window === "undefined") return "nl";
  const tag = window.navigator?.language;
  if (!tag) return "nl";
  const lower = tag.toLowerCase();
  for (const [prefix, code] of BROWSER_PREFIXES) if (lower.startsWith(prefix)) return code;
  return "en";
}
