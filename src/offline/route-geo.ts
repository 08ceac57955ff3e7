// Distances of the on-device router and its step builder, in metres. The road-graph
// writer measures edge lengths with the same function, so a stored length is never
// shorter than what the router's heuristic sees between its two ends.

/** Earth's diameter for the engines; the road files' lengths are measured with it. */
export const EARTH_DIAMETER_M = 12_742_017.6;
const RAD = Math.PI / 180;

/** Great-circle (haversine) distance in metres between two points in degrees. */
export function haversineM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sinLng = Math.sin(((lng2 - lng1) * RAD) / 2);
  const h = sinLat * sinLat + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sinLng * sinLng;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length in metres of a line of [latitude, longitude] points. */
export function lineLengthM(line: readonly (readonly [number, number])[]): number {
  let sum = 0;
  for (let i = 1; i < line.length; i++) sum += haversineM(line[i - 1][0], line[i - 1][1], line[i][0], line[i][1]);
  return sum;
}
