/*
 * Pins the exact URLs handed to both map services, including how each travel mode is translated;
 * cycling becomes walking for Apple.
 */
import { describe, expect, it } from "vitest";
import { appleMapsDirectionsUrl, googleMapsDirectionsUrl } from "./directions-links";

describe("directions links", () => {
  it.each([
    ["walking", "walking", "w"],
    ["cycling", "bicycling", "w"],
    ["driving", "driving", "d"],
  ] as const)("%s: Google %s, Apple %s", (mode, google, apple) => {
    expect(googleMapsDirectionsUrl(52.3731, 4.8926, mode)).toBe(`https://www.google.com/maps/dir/?api=1&destination=52.3731,4.8926&travelmode=${google}`);
    expect(appleMapsDirectionsUrl(52.3731, 4.8926, mode)).toBe(`https://maps.apple.com/?daddr=52.3731,4.8926&dirflg=${apple}`);
  });

  it("walks by default and writes degrees in full decimal form", () => {
    // String gives 1e-7 for this latitude, so it goes through toFixed(12), "0.000000100000", and
    // loses its trailing zeros. The longitude has no exponent and passes unchanged.
    expect(googleMapsDirectionsUrl(0.0000001, -4.123456789)).toBe("https://www.google.com/maps/dir/?api=1&destination=0.0000001,-4.123456789&travelmode=walking");
    expect(appleMapsDirectionsUrl(52.1, 5)).toBe("https://maps.apple.com/?daddr=52.1,5&dirflg=w");
  });
});
