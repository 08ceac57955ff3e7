// The radar scope's dots: the ten places nearest the origin, placed by distance and bearing
// on a 144 px scope whose 54 px ring stands for 6 km and beyond.
import type { Spot } from "@/catalogue/catalog";
import { bearingDegrees, distanceKm, type GeoPoint } from "@/catalogue/geo";

export const RADAR_SIZE_PX = 144;
export const RADAR_CENTRE_PX = 72;
export const RADAR_MAX_RADIUS_PX = 54;
const PX_PER_KM = 9;
const RADAR_PLACES = 10;

export interface RadarPoint {
  spot: Spot;
  km: number;
  x: number;
  y: number;
}

/** x and y from the scope's top left corner: north up, east right. */
export function radarPosition(km: number, bearing: number): { x: number; y: number } {
  const r = Math.min(RADAR_MAX_RADIUS_PX, PX_PER_KM * km);
  const a = ((bearing - 90) * Math.PI) / 180;
  return { x: RADAR_CENTRE_PX + r * Math.cos(a), y: RADAR_CENTRE_PX + r * Math.sin(a) };
}

export function radarPoints(spots: readonly Spot[], origin: GeoPoint): RadarPoint[] {
  // the ten nearest, kept in order as the list is read once; ties keep the list's order
  const nearest: { spot: Spot; km: number }[] = [];
  for (const spot of spots) {
    const km = distanceKm(origin, spot);
    if (nearest.length === RADAR_PLACES && km >= nearest[RADAR_PLACES - 1].km) continue;
    let at = nearest.length;
    while (at > 0 && nearest[at - 1].km > km) at--;
    nearest.splice(at, 0, { spot, km });
    if (nearest.length > RADAR_PLACES) nearest.pop();
  }
  return nearest.map(({ spot, km }) => ({ spot, km, ...radarPosition(km, bearingDegrees(origin, spot)) }));
}
