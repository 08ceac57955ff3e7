// The feed card's "Route": a walking plan to the place made the selected route, then the map
// on the place. A route being navigated is never replaced.
import type { Spot } from "@/catalogue/catalog";
import type { City } from "@/catalogue/tables";
import { useQuor } from "@/store";
import { planRoute } from "./routing/route-engine";
import { namedStart, routeOriginFor, type OriginDeps } from "./routing/route-origin";
import type { RoutePlan } from "./routing/route-types";

const navigating = () => useQuor.getState().activeRoute?.isNavigating === true;

export interface FeedRouteDeps {
  plan: typeof planRoute;
  origin?: OriginDeps;
}

/** Resolves true when the route was shown, false when navigation kept its own. */
export async function routeFromFeed(spot: Spot, city: City, deps: FeedRouteDeps = { plan: planRoute }): Promise<boolean> {
  if (navigating()) return false;
  const origin = await routeOriginFor(city, deps.origin);
  const plan = await deps.plan(origin.point, { lat: spot.lat, lng: spot.lng, title: spot.title, spotId: spot.id }, "walking");
  // navigation may have started while the plan was on its way
  if (navigating()) return false;
  const s = useQuor.getState();
  s.setActiveRoute(namedStart(plan as RoutePlan, origin));
  s.flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom: 16 });
  s.setView("map");
  return true;
}
