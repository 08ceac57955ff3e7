// Small answers of the two online routers, shaped as the planner reads them.
import type { LngLat } from "./route-types";

export const DAM = { lat: 52.3731, lng: 4.8926 };
export const MUSEUM = { lat: 52.36, lng: 4.8852, title: "Rijksmuseum", spotId: "nl-1" };

/**
 * Runs from DAM to MUSEUM as [lng, lat], the reverse of the field order in those two records. The
 * way points and manoeuvre locations below refer to its indexes.
 */
export const ROUTE_LINE: LngLat[] = [
  [4.8926, 52.3731],
  [4.8918, 52.3702],
  [4.8874, 52.366],
  [4.8852, 52.36],
];

/**
 * The arguments set the segment totals; the two steps keep their own figures. Their way points
 * reach index 3, so a shorter `line` places the arrival by the fallback to the first point.
 */
export function orsAnswer(distance: number, duration: number, line: LngLat[] = ROUTE_LINE): unknown {
  return {
    type: "FeatureCollection",
    features: [
      {
        properties: {
          segments: [
            {
              distance,
              duration,
              steps: [
                { distance: 400, duration: 300, type: 11, instruction: "Head south on Damrak", name: "Damrak", way_points: [0, 1] },
                { distance: 0, duration: 0, type: 10, instruction: "Arrive at Rijksmuseum", name: "-", way_points: [3, 3] },
              ],
            },
          ],
        },
        geometry: { type: "LineString", coordinates: line },
      },
    ],
  };
}

/**
 * Without `steps` the leg is an empty object, which converts to no steps at all.
 */
export function osrmRoute(distance: number, duration: number, line: LngLat[] = ROUTE_LINE, steps: unknown[] | null = null): unknown {
  return { distance, duration, geometry: { coordinates: line }, legs: [steps ? { steps } : {}] };
}

/**
 * Covers a departure without a modifier, a roundabout whose "right" must not win over its type,
 * and a nameless arrival of 0 m.
 */
export const OSRM_STEPS = [
  { distance: 300, duration: 40, name: "Damrak", maneuver: { type: "depart", location: ROUTE_LINE[0] } },
  { distance: 900, duration: 90, name: "Rokin", maneuver: { type: "roundabout", modifier: "right", exit: 2, location: ROUTE_LINE[1] } },
  { distance: 0, duration: 0, name: "", maneuver: { type: "arrive", location: ROUTE_LINE[3] } },
];

export function osrmAnswer(...routes: unknown[]): unknown {
  return { code: "Ok", routes };
}
