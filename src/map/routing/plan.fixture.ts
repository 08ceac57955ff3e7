// Route plans as the planner gives them, for the screens' tests.
import type { LatLng } from "@/store/types";
import { withOption } from "./plan-option";
import type { RouteOption, RoutePlan, RouteStep, TravelMode } from "./route-types";

/**
 * Ids count from 0 and texts from 1: main-0 reads "main instruction 1". Distances grow by 100 m a
 * step, so steps can be told apart.
 */
export function stepsNamed(prefix: string, count: number): RouteStep[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    instruction: `${prefix} instruction ${i + 1}`,
    streetName: "",
    distanceMeters: 100 * (i + 1),
    durationSeconds: 60,
    maneuver: i === 0 ? "depart" : "straight",
    speedLimitKmh: 5,
    location: [4.89, 52.37],
  }));
}

/**
 * The two kinds differ in length, points and steps: 7 steps for route-fastest, 3 otherwise.
 * Overrides are spread last and nothing is recomputed, so a changed distance leaves the summary at
 * "15 min · 1.2 km" unless that is passed too.
 */
export function option(id: RouteOption["id"], fields: Partial<RouteOption> = {}): RouteOption {
  return {
    id,
    name: id === "route-fastest" ? "Direct Walking Route" : "Alternate Walking Route",
    tag: id === "route-fastest" ? "fastest" : "direct",
    distanceKm: id === "route-fastest" ? 1.2 : 1.5,
    durationMinutes: id === "route-fastest" ? 15 : 19,
    speedLimitKmh: 5,
    coordinates: id === "route-fastest" ? [[4.88, 52.37], [4.89, 52.37]] : [[4.88, 52.37], [4.885, 52.375], [4.89, 52.37]],
    steps: stepsNamed(id === "route-fastest" ? "main" : "alt", id === "route-fastest" ? 7 : 3),
    isApproximate: false,
    summary: "15 min · 1.2 km · Real road route",
    ...fields,
  };
}

/**
 * The first option becomes the selected one, so the list must not be empty: withOption reads its
 * fields at once.
 */
export function planFrom(origin: LatLng, mode: TravelMode, options: RouteOption[] = [option("route-fastest"), option("route-scenic")]): RoutePlan {
  return withOption({ spotTitle: "Bench", origin, destination: { lat: 52.37, lng: 4.89 }, mode, routes: options, isNavigating: false }, options[0]);
}
