// Navigation's numbers by travel mode: speeds, limits, the close distance, the 3D
// camera's zoom and the distances at which prompts are spoken.
import type { TravelMode } from "../routing/route-types";
import { MODE_SPEED_LIMIT_KMH } from "../routing/travel-modes";

export type CameraMode = "3d" | "2d" | "overview";
export type GpsFailure = "unavailable" | "insecure" | "denied" | "timeout";

/** One simulated point per tick. */
export const SIMULATION_STEP_MS = 650;
/** The nearest-point search looks this many points past the progress index. */
export const SEARCH_AHEAD_POINTS = 80;
/** Fixes less accurate than this are dropped. */
export const MAX_FIX_ACCURACY_M = 100;
export const OFF_ROUTE_MIN_M = 25;
export const START_CHECK_M = 35;
export const START_FIX_TIMEOUT_MS = 3500;
export const WATCH_MAX_AGE_MS = 1000;
export const WATCH_TIMEOUT_MS = 8000;
export const START_REROUTE_COOLDOWN_MS = 3000;
export const TRACKING_REROUTE_COOLDOWN_MS = 4000;
export const MARKER_GLIDE_MS = 500;
export const FOLLOW_EASE_MS = 500;
export const BUTTON_EASE_MS = 600;
export const FOLLOW_PITCH = 58;
export const FLAT_ZOOM = 17;

export const START_SPEED_KMH: Readonly<Record<TravelMode, number>> = { walking: 4.8, cycling: 18, driving: 28 };
export const CLOSE_WITHIN_M: Readonly<Record<TravelMode, number>> = { walking: 25, cycling: 45, driving: 120 };
export const CAMERA_3D_ZOOM: Readonly<Record<TravelMode, number>> = { walking: 17.8, cycling: 17.5, driving: 17.2 };

/** The route's own limit, else 50: what the driving speeds below are taken from. */
export function routeLimit(speedLimitKmh: number | undefined): number {
  return typeof speedLimitKmh === "number" && speedLimitKmh > 0 ? speedLimitKmh : MODE_SPEED_LIMIT_KMH.driving;
}

/** The limit shown and checked: the route's, else the mode's own (5, 18 or 50). */
export function shownLimit(mode: TravelMode, speedLimitKmh: number | undefined): number {
  return typeof speedLimitKmh === "number" && speedLimitKmh > 0 ? speedLimitKmh : MODE_SPEED_LIMIT_KMH[mode];
}

/** km/h assumed for a fix that carries no speed. */
export function fixlessSpeedKmh(mode: TravelMode, limit: number): number {
  if (mode === "walking") return 5;
  if (mode === "cycling") return 16;
  return Math.max(10, Math.round(0.9 * limit));
}

/** km/h of the simulated drive on reaching point `index`; driving wavers a little under the limit. */
export function simulatedSpeedKmh(mode: TravelMode, limit: number, index: number): number {
  if (mode === "walking") return 5;
  if (mode === "cycling") return 16;
  return Math.max(16, Math.round(Math.min(limit, 0.94 * limit + 3 * Math.sin(0.8 * index))));
}

export type PromptKey = "near" | "mid" | "far";

/** Metres before a maneuver; the near prompt speaks the instruction alone. */
export const VOICE_PROMPT_DISTANCES: Readonly<Record<TravelMode, Partial<Record<PromptKey, number>>>> = {
  walking: { near: 20, far: 80 },
  cycling: { near: 25, far: 130 },
  driving: { near: 25, mid: 150, far: 400 },
};
