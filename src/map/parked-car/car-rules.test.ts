/*
 * Checks the pure rules behind the parked-car dialog with fixed inputs and no store or rendering.
 * Parking ages and distances are turned into times and points by two small helpers, then run
 * through the same function chains the dialog uses. The second group covers which position a car
 * is saved at and how blank texts are treated.
 */
import { describe, expect, it } from "vitest";
import { carAppleMapsUrl, carDistanceText, carGoogleMapsUrl, carToSave, DEFAULT_CAR_POINT, elapsedMinutes, elapsedText } from "./car-rules";

const PARKED = "2026-06-15T12:00:00.000Z";
/**
 * Clock time in milliseconds, so many minutes after parking; -30 gives a moment before it, which
 * elapsedMinutes raises to 0.
 */
const at = (minutes: number) => Date.parse(PARKED) + minutes * 60_000;
// points this many km due north of the car (one degree of latitude is 111.195 km on this sphere)
const car = { lat: 52.37, lng: 4.89 };
/**
 * Keeping the longitude equal makes the distance depend on latitude alone, so the kilometres in
 * the table come back out of distanceKm.
 */
const north = (km: number) => ({ lat: car.lat + km / 111.19492664455873, lng: car.lng });

describe("parked-car texts", () => {
  it.each([
    [0, "Just now"],
    [0.99, "Just now"],
    [1, "1 min ago"],
    [59, "59 min ago"],
    [60, "1h 0m ago"],
    [125, "2h 5m ago"],
    [-30, "Just now"],
  ])("parked %s minutes ago reads %s", (minutes, text) => {
    // For 125 minutes: 125 / 60 rounds down to 2 hours and the remainder is 5, giving "2h 5m ago".
    expect(elapsedText(elapsedMinutes(PARKED, at(minutes)), "Just now")).toBe(text);
  });

  it.each([
    [0.9996, "1000 m (13m)"],
    [0.01, "10 m (1m)"],
    [0.5, "500 m (7m)"],
    [1, "1.0 km (13m)"],
    [2.44, "2.4 km (33m)"],
  ])("a user %s km from the car reads %s", (km, text) => {
    // 0.9996 km is still under 1, so it takes the metre branch, where 999.6 rounds to "1000 m" and
    // not "1.0 km".
    expect(carDistanceText(north(km), car)).toBe(text);
  });

  it("links to both map apps without a travel mode", () => {
    expect(carGoogleMapsUrl(car)).toBe("https://www.google.com/maps/dir/?api=1&destination=52.37,4.89");
    expect(carAppleMapsUrl(car)).toBe("https://maps.apple.com/?daddr=52.37,4.89");
  });
});

describe("where a car is saved", () => {
  const gps = { lat: 52.1, lng: 5.1 };
  const focus = { lat: 51.9, lng: 4.4 };
  it.each([
    ["gps with a fix", "gps", gps, focus, gps, "Current GPS Position, Nederland"],
    ["gps without a fix: the map's focus", "gps", null, focus, focus, "Parked Spot, Nederland"],
    ["gps without a fix or focus: the default point", "gps", null, null, DEFAULT_CAR_POINT, "Parked Spot, Nederland"],
    ["map centre: the focus over the fix", "map", gps, focus, focus, "Parked Spot, Nederland"],
    ["map centre without a focus: the fix", "map", gps, null, gps, "Parked Spot, Nederland"],
  ] as const)("%s", (_name, source, userLoc, focusTarget, point, address) => {
    expect(carToSave({ source, userLoc, focusTarget, note: "", floor: "" })).toEqual({ ...point, address });
  });

  it("stores trimmed floor and note texts and leaves blank ones out", () => {
    const base = { source: "gps" as const, userLoc: null, focusTarget: null };
    expect(carToSave({ ...base, floor: "  P3 Blue ", note: " slot B12" })).toMatchObject({ floor: "P3 Blue", note: "slot B12" });
    const blank = carToSave({ ...base, floor: "   ", note: "" });
    // Looks for the keys themselves, since toEqual would accept a key holding undefined.
    expect("floor" in blank || "note" in blank).toBe(false);
  });
});
