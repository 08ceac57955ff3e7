// Great-circle distance and the greedy ordering of a tour's stops.

export interface GeoPoint {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_KM = 12742;

export const toRad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Greedy tour: quadratic, fine for the handful of stops a tour holds.
export function orderByNearestNeighbour<T extends GeoPoint>(points: readonly T[]): T[] {
  if (points.length <= 1) return points.slice();
  const route: T[] = [points[0]];
  const remaining = points.slice(1);
  while (remaining.length > 0) {
    const last = route[route.length - 1];
    let best = 0;
    let bestDist = Infinity;
    for (let i = 0; i < remaining.length; i++) {
      const d = distanceKm(last, remaining[i]);
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    }
    route.push(remaining.splice(best, 1)[0]);
  }
  return route;
}
