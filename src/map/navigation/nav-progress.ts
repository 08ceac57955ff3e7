// What is left of the trip: distance, time and arrival clock, with the speed smoothed.
import { formatDuration } from "../routing/route-picker-parts";
import type { TravelMode } from "../routing/route-types";

/** Below this the speed says nothing about the time left. */
const USABLE_KMH = 2;

export function fractionDone(progress: number, points: number): number {
  return Math.min(1, progress / Math.max(1, points - 1));
}

export function remainingKm(distanceKm: number, fraction: number): number {
  return Math.max(0, Math.round(distanceKm * (1 - fraction) * 10) / 10);
}

/** The running average of the speed; speeds under 2 km/h leave it as it is. */
export function smoothSpeed(smoothed: number, current: number): number {
  if (current < USABLE_KMH) return smoothed;
  return smoothed === 0 ? current : 0.65 * smoothed + 0.35 * current;
}

/** Minutes left at the smoothed speed, else the planned minutes for the part not yet done. */
export function remainingMinutes(km: number, smoothedKmh: number, durationMinutes: number, fraction: number): number {
  if (smoothedKmh >= USABLE_KMH && km > 0) return Math.max(0, Math.round((km / smoothedKmh) * 60));
  return Math.max(0, Math.round(durationMinutes * (1 - fraction)));
}

/** "HH:MM" in the device's time, `minutes` from now. */
export function arrivalClock(now: number, minutes: number): string {
  return new Date(now + minutes * 60_000).toLocaleTimeString([], { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
}

export function isOverLimit(mode: TravelMode, speedKmh: number, limitKmh: number): boolean {
  return mode === "driving" && speedKmh > limitKmh;
}

/** "<m> m" under a kilometre, else "<x.x> km"; never below 0. */
export function formatManeuverDistance(metres: number): string {
  const m = Math.max(0, Math.round(metres));
  return m >= 1000 ? `${(m / 1000).toFixed(1)} km` : `${m} m`;
}

/** "<m> min", "<h> h" on whole hours, else "<h> h <m> min". */
export function formatRemainingTime(minutes: number): string {
  return minutes >= 60 && minutes % 60 === 0 ? `${minutes / 60} h` : formatDuration(minutes);
}
