// What the route picker knows and does: where the trip starts, the mode, the plan and
// the chosen option, replanned on every change, and the navigating plan on start.
import { useEffect, useMemo, useRef, useState } from "react";
import { distanceKm } from "@/catalogue/geo";
import { getQuickPosition } from "@/catalogue/gps-proximity";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { withOption } from "./plan-option";
import { planRoute } from "./route-engine";
import type { RouteDestination, RouteOption, RouteOptionId, RoutePlan, TravelMode } from "./route-types";

/** Beyond this the trip starts, by default, inside the destination's own area. */
export const FAR_KM = 25;
/** About 600 m north-west of the destination at these latitudes. */
export const LOCAL_START_OFFSET_DEG = 0.0045;
export const PLAN_FIX_TIMEOUT_MS = 3500;
export const START_FIX_TIMEOUT_MS = 2500;
export const START_FIX_MAX_AGE_MS = 5000;

export type OriginChoice = "local" | "gps";

export function localStartFor(destination: LatLng): LatLng {
  return { lat: destination.lat + LOCAL_START_OFFSET_DEG, lng: destination.lng - LOCAL_START_OFFSET_DEG };
}

async function freshFix(timeoutMs: number, maximumAgeMs: number): Promise<LatLng | null> {
  const fix = await getQuickPosition(timeoutMs, { maximumAgeMs });
  if (!fix) return null;
  const point = { lat: fix.lat, lng: fix.lng };
  useQuor.getState().setUserLoc(point);
  return point;
}

export interface RoutePicker {
  mode: TravelMode;
  setMode: (mode: TravelMode) => void;
  loading: boolean;
  plan: RoutePlan | null;
  selected: RouteOption | null;
  select: (id: RouteOptionId) => void;
  originChoice: OriginChoice;
  flipOrigin: () => void;
  /** km to the destination from the known position, or null */
  distance: number | null;
  far: boolean;
  /** where the shown plan starts */
  planningOrigin: LatLng;
  /** the plan to navigate, or null without a plan */
  startNavigation: () => Promise<RoutePlan | null>;
}

export function useRoutePicker(open: boolean, destination: RouteDestination, initialMode: TravelMode): RoutePicker {
  const userLoc = useQuor((s) => s.userLoc);
  const [mode, setMode] = useState<TravelMode>(initialMode);
  const [loading, setLoading] = useState(true);
  const [plan, setPlan] = useState<RoutePlan | null>(null);
  const [selectedId, setSelectedId] = useState<RouteOptionId>("route-fastest");
  const [originChoice, setOriginChoice] = useState<OriginChoice>("local");

  const { lat, lng } = destination;
  const localStart = useMemo(() => localStartFor({ lat, lng }), [lat, lng]);
  const distance = userLoc ? distanceKm(userLoc, { lat, lng }) : null;
  const far = distance !== null && distance > FAR_KM;
  const fromLocal = far && originChoice === "local";
  const planningOrigin = fromLocal ? localStart : (userLoc ?? localStart);
  // the title and ids travel with the plan but do not call for a new one
  const destinationRef = useRef(destination);
  destinationRef.current = destination;

  useEffect(() => {
    if (!open) return;
    let current = true;
    setLoading(true);
    void (async () => {
      let from = localStart;
      if (!fromLocal) {
        // A fix that turns the trip far replans from the local start; this plan is then dropped.
        from = (await freshFix(PLAN_FIX_TIMEOUT_MS, 0)) ?? useQuor.getState().userLoc ?? localStart;
        if (!current) return;
      }
      const next = await planRoute(from, destinationRef.current, mode);
      // a plan asked before a newer one is not shown
      if (!current) return;
      setPlan(next);
      setSelectedId(next.routes?.[0]?.id ?? "route-fastest");
      setLoading(false);
    })();
    return () => {
      current = false;
    };
    // replans on the mode, the destination's position, the origin choice and the far flag
  }, [open, mode, localStart, originChoice, far]);

  const selected = plan?.routes?.find((r) => r.id === selectedId) ?? plan?.routes?.[0] ?? null;

  const startNavigation = async (): Promise<RoutePlan | null> => {
    if (!plan || !selected) return null;
    let origin = fromLocal ? localStart : (useQuor.getState().userLoc ?? localStart);
    let placed = fromLocal || useQuor.getState().userLoc !== null;
    if (!far || originChoice === "gps") {
      const fix = await freshFix(START_FIX_TIMEOUT_MS, START_FIX_MAX_AGE_MS);
      if (fix) origin = fix;
      placed ||= fix !== null;
    }
    let base = plan;
    let option = selected;
    try {
      base = await planRoute(origin, destinationRef.current, mode);
      option = base.routes?.find((r) => r.id === selected.id) ?? base.routes?.[0] ?? option;
    } catch {
      // the shown plan and option stay
    }
    const navigating: RoutePlan = withOption({ ...base, origin, isNavigating: true }, option);
    // Only the far-away choice is a local start; a start stood in for a missing fix is not
    // where the trip is meant to begin, so navigation takes the first real fix instead.
    if (fromLocal) navigating.localStart = true;
    else if (!placed) navigating.fixlessStart = true;
    return navigating;
  };

  return {
    mode,
    setMode,
    loading,
    plan,
    selected,
    select: setSelectedId,
    originChoice,
    flipOrigin: () => setOriginChoice((c) => (c === "local" ? "gps" : "local")),
    distance,
    far,
    planningOrigin,
    startNavigation,
  };
}
