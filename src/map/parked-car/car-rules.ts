// The parked-car dialog's rules: where a car is saved, and the texts of the saved view.
import { distanceKm, walkMinutesForKm } from "@/catalogue/geo";
import type { LatLng } from "@/store/types";

/** Where a car goes when no position is known at all. */
export const DEFAULT_CAR_POINT: LatLng = { lat: 52.3676, lng: 4.9041 };
export const CAR_ELAPSED_TICK_MS = 30_000;

export type CarSource = "gps" | "map";

export interface CarToSave {
  lat: number;
  lng: number;
  address: string;
  note?: string;
  floor?: string;
}

/** The car record from the form: the GPS fix when asked for and known, else the map's focus, else any fix, else the default. */
export function carToSave(input: { source: CarSource; userLoc: LatLng | null; focusTarget: LatLng | null; note: string; floor: string }): CarToSave {
  const { source, userLoc, focusTarget } = input;
  const fromGps = source === "gps" && userLoc !== null;
  const at = fromGps ? userLoc : (focusTarget ?? userLoc ?? DEFAULT_CAR_POINT);
  const car: CarToSave = { lat: at.lat, lng: at.lng, address: fromGps ? "Current GPS Position, Nederland" : "Parked Spot, Nederland" };
  const note = input.note.trim();
  const floor = input.floor.trim();
  if (note) car.note = note;
  if (floor) car.floor = floor;
  return car;
}

/** Whole minutes since parking; a time in the future counts as now. */
export function elapsedMinutes(parkedAt: string, now: number): number {
  const at = Date.parse(parkedAt);
  return Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / 60_000)) : 0;
}

export function elapsedText(minutes: number, justNow: string): string {
  if (minutes <= 0) return justNow;
  if (minutes < 60) return `${minutes} min ago`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m ago`;
}

/** Walking distance to the car with the walking minutes, e.g. "850 m (11m)" or "2.4 km (32m)". */
export function carDistanceText(from: LatLng, car: LatLng): string {
  const km = distanceKm(from, car);
  const length = km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
  return `${length} (${walkMinutesForKm(km)}m)`;
}

/** Two-digit hour and minute of the parking time, in the device's zone. */
export function parkingTime(parkedAt: string): string {
  const at = new Date(parkedAt);
  return Number.isFinite(at.getTime()) ? at.toLocaleTimeString([], { hour: "2-digit", minute: "2-digit" }) : "";
}

// Unlike a place's links these carry no travel mode: the outside app picks one.
export const carGoogleMapsUrl = (car: LatLng) => `https://www.google.com/maps/dir/?api=1&destination=${car.lat},${car.lng}`;
export const carAppleMapsUrl = (car: LatLng) => `https://maps.apple.com/?daddr=${car.lat},${car.lng}`;
