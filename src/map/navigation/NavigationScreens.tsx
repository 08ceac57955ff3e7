// What the canvas shows over the map for the active route: the selected-route card
// before navigation, the navigation screens during it. Loaded with the first route.
import { useMemo } from "react";
import type { Map as MapLibreMap } from "maplibre-gl";
import type { RoutePlan } from "@/store";
import { NavigationController } from "./NavigationController";
import { readPlan } from "./nav-plan";
import { SelectedRouteCard } from "./SelectedRouteCard";
import type { NavigationView } from "../map-page-slots";

export interface NavigationScreensProps {
  map: MapLibreMap | null;
  route: RoutePlan;
  report?: (view: NavigationView) => void;
}

export function NavigationScreens({ map, route, report }: NavigationScreensProps) {
  const plan = useMemo(() => readPlan(route), [route]);
  if (!plan) return null;
  if (!plan.isNavigating) return <SelectedRouteCard plan={plan} />;
  return <NavigationController map={map} plan={plan} report={report} />;
}

export default NavigationScreens;
