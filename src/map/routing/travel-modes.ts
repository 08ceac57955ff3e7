// The three ways to travel, with the paces and speed limits every route producer uses.
import type { TravelMode } from "./route-types";

export const TRAVEL_MODES: readonly { id: TravelMode; label: string }[] = [
  { id: "walking", label: "Walk" },
  { id: "cycling", label: "Bike" },
  { id: "driving", label: "Car" },
];

/** km/h; driving's pace is only used where a route has no duration of its own. */
export const MODE_PACE_KMH: Readonly<Record<TravelMode, number>> = { walking: 4.8, cycling: 18, driving: 35 };

/** The speed limit a step carries; synthesized alternate drives use 30. */
export const MODE_SPEED_LIMIT_KMH: Readonly<Record<TravelMode, number>> = { walking: 5, cycling: 18, driving: 50 };

/** Whole minutes, at least 1, for a distance at a pace. */
export function minutesAtPace(km: number, paceKmh: number): number {
  return Math.max(1, Math.round((km / paceKmh) * 60));
}

/** Whole seconds, at least 5, for a stretch in metres at a pace. */
export function secondsAtPace(meters: number, paceKmh: number): number {
  return Math.max(5, Math.round((meters / 1000 / paceKmh) * 3600));
}
