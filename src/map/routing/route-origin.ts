// Where a route from a place's card or page starts: the known position, else one fresh fix,
// else a point just north-east of the place's city, which the plan then names as its start.
import { getQuickPosition, type PositionFix } from "@/catalogue/gps-proximity";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import type { RoutePlan } from "./route-types";

/** Roughly 1 km north-east of the city centre. */
export const CITY_START_OFFSET_DEG = 0.009;
export const ORIGIN_FIX_TIMEOUT_MS = 3500;
const ORIGIN_FIX_MAX_AGE_MS = 15_000;

export interface RouteOrigin {
  point: LatLng;
  /** the city whose point the route starts from, when no position was known */
  fromCity: string | null;
}

export interface OriginDeps {
  fix: (timeoutMs: number, options: { maximumAgeMs: number }) => Promise<PositionFix | null>;
}

const platformDeps: OriginDeps = { fix: getQuickPosition };

export async function routeOriginFor(city: { name: string; lat: number; lng: number }, deps: OriginDeps = platformDeps): Promise<RouteOrigin> {
  const known = useQuor.getState().userLoc;
  if (known) return { point: known, fromCity: null };
  const fix = await deps.fix(ORIGIN_FIX_TIMEOUT_MS, { maximumAgeMs: ORIGIN_FIX_MAX_AGE_MS });
  if (fix) {
    const point = { lat: fix.lat, lng: fix.lng };
    useQuor.getState().setUserLoc(point);
    return { point, fromCity: null };
  }
  return { point: { lat: city.lat + CITY_START_OFFSET_DEG, lng: city.lng + CITY_START_OFFSET_DEG }, fromCity: city.name };
}

/** The plan's summaries say that it starts from the city, not from the user. */
export function namedStart(plan: RoutePlan, origin: RouteOrigin): RoutePlan {
  if (!origin.fromCity) return plan;
  const note = ` · from central ${origin.fromCity} (your position is unknown)`;
  return {
    ...plan,
    summary: plan.summary + note,
    ...(plan.routes ? { routes: plan.routes.map((r) => ({ ...r, summary: r.summary + note })) } : {}),
  };
}
