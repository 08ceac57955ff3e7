// A plan shows one of its options: the option's fields are copied onto the plan.
import type { RouteOption, RoutePlan } from "./route-types";

export function withOption<P extends Omit<RoutePlan, "distanceKm" | "durationMinutes" | "coordinates" | "steps" | "summary" | "isApproximate">>(
  plan: P,
  option: RouteOption,
): P & RoutePlan {
  return {
    ...plan,
    distanceKm: option.distanceKm,
    durationMinutes: option.durationMinutes,
    coordinates: option.coordinates,
    steps: option.steps,
    speedLimitKmh: option.speedLimitKmh,
    summary: option.summary,
    isApproximate: option.isApproximate,
    selectedRouteId: option.id,
  };
}
