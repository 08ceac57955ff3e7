// Planning the route to a place from its sheet or page: from the known position, else one
// fresh fix, else the city point, which the plan's summary then names. The plan becomes
// the store's active route unless a route is being navigated.
import { useCallback, useEffect, useRef, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { cityOf } from "@/catalogue/tables";
import { fetchRoutePlan } from "@/map/routing/route-engine";
import { namedStart, routeOriginFor, type OriginDeps } from "@/map/routing/route-origin";
import type { RoutePlan, TravelMode } from "@/map/routing/route-types";
import { useQuor } from "@/store";

export interface PlaceRouteDeps {
  plan: typeof fetchRoutePlan;
  origin?: OriginDeps;
}

const navigating = () => useQuor.getState().activeRoute?.isNavigating === true;

/** The plan to the place; null when planning failed (the failure is logged). */
export async function planToPlace(spot: Spot, title: string, mode: TravelMode, deps: PlaceRouteDeps = { plan: fetchRoutePlan }): Promise<RoutePlan | null> {
  const city = cityOf(spot.citySlug);
  const start = city ? { name: city.name, lat: city.lat, lng: city.lng } : { name: title, lat: spot.lat, lng: spot.lng };
  try {
    const origin = await routeOriginFor(start, deps.origin);
    const plan = await deps.plan(origin.point, { lat: spot.lat, lng: spot.lng, title, spotId: spot.id }, mode);
    const named = namedStart(plan, origin);
    // navigation keeps its own route, also when it started while this plan was on its way
    if (!navigating()) useQuor.getState().setActiveRoute(named);
    return named;
  } catch (error) {
    console.warn("Route calculation failed:", error);
    return null;
  }
}

export interface PlaceRoute {
  mode: TravelMode;
  computing: boolean;
  route: RoutePlan | null;
  open: boolean;
  /** "Directions & Route": a walking plan when none is planned yet, and the panel toggled */
  directions: () => void;
  changeMode: (mode: TravelMode) => void;
  close: () => void;
}

export function usePlaceRoute(spot: Spot, title: string, deps?: PlaceRouteDeps): PlaceRoute {
  const [mode, setMode] = useState<TravelMode>("walking");
  const [computing, setComputing] = useState(false);
  const [route, setRoute] = useState<RoutePlan | null>(null);
  const [open, setOpen] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const plan = useCallback(
    async (next: TravelMode) => {
      setMode(next);
      setComputing(true);
      const result = await planToPlace(spot, title, next, deps);
      if (!live.current) return;
      setComputing(false);
      if (result) {
        setRoute(result);
        setOpen(true);
      }
    },
    [spot, title, deps],
  );

  return {
    mode,
    computing,
    route,
    open,
    directions: () => {
      if (!route && !computing) void plan("walking");
      setOpen((o) => !o);
    },
    changeMode: (next) => void plan(next),
    close: () => setOpen(false),
  };
}
