// The one door to the platform's geolocation, so tests can put a fake behind it.

export function platformGeolocation(): Geolocation | null {
  if (typeof window === "undefined" || typeof navigator === "undefined") return null;
  return navigator.geolocation ?? null;
}
