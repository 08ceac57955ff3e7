// The records the route planner hands to the picker, navigation and the store.
// Lines are [lng, lat] pairs as the routers deliver them; single points are LatLng.
import type { LatLng } from "@/store/types";

export type TravelMode = "walking" | "cycling" | "driving";

export type LngLat = [number, number];

/** Where a trip ends: a place, the parked car, a pin or a tour stop. */
export interface RouteDestination {
  lat: number;
  lng: number;
  title: string;
  spotId?: string;
  /** Read only by the picker's header. */
  address?: string;
}

export type RouteManeuver =
  | "depart"
  | "arrive"
  | "turn-left"
  | "turn-right"
  | "slight-left"
  | "slight-right"
  | "straight"
  | "roundabout";

export interface LaneRecord {
  direction: "left" | "straight" | "right";
  active: boolean;
}

export interface RouteStep {
  /** Unique in its list; the prefix names the producer. */
  id: string;
  instruction: string;
  streetName: string;
  distanceMeters: number;
  durationSeconds: number;
  maneuver: RouteManeuver;
  speedLimitKmh: number;
  location: LngLat;
  exitNumber?: number;
  laneHint?: string;
  /** Left to right. */
  lanes?: LaneRecord[];
}

export type RouteOptionId = "route-fastest" | "route-scenic";

export interface RouteOption {
  id: RouteOptionId;
  name: string;
  tag: "fastest" | "direct";
  distanceKm: number;
  durationMinutes: number;
  speedLimitKmh: number;
  coordinates: LngLat[];
  steps: RouteStep[];
  isApproximate: boolean;
  summary: string;
}

// A type alias (not an interface) so a plan fits the store's open `activeRoute` record.
export type RoutePlan = {
  spotId?: string;
  spotTitle: string;
  origin: LatLng;
  destination: LatLng;
  mode: TravelMode;
  distanceKm: number;
  durationMinutes: number;
  coordinates: LngLat[];
  steps: RouteStep[];
  speedLimitKmh?: number;
  summary: string;
  isApproximate: boolean;
  routes?: RouteOption[];
  selectedRouteId?: RouteOptionId;
  isNavigating: boolean;
  startedAt?: number;
  /** Planned from a start inside the destination's area, not from the device: navigation keeps the line. */
  localStart?: boolean;
  /** Planned without any position of the user: navigation replans from the first real fix. */
  fixlessStart?: boolean;
};

export interface TravelEstimate {
  distanceKm: number;
  durationMinutes: number;
  isApproximate: boolean;
  /** Empty when approximate or when the router gave no line. */
  coordinates: LngLat[];
}
