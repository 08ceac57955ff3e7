// Fixes at a known distance from a place, for the on-site tests.
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;

/** A fix the given distance due north of the point, on the sphere the distances use. */
export function northOf(point: { lat: number; lng: number }, meters: number, accuracy: number) {
  return { lat: point.lat + meters / METERS_PER_DEGREE_LAT, lng: point.lng, accuracy };
}
