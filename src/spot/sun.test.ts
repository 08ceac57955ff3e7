/*
 * Checks the evening-light window, the golden-hour band and the two ways of placing the sun. One
 * model computes moments from a wanted altitude, the other an elevation from a given moment, so
 * feeding the first into the second tests each against the other. Fixed UTC dates keep the results
 * the same on every run, and latitudes near 78° cover days without a sunrise or sunset.
 */
import { describe, expect, it } from "vitest";
import { eveningLightWindow, placeLightWindow } from "./evening-light";
import { EVENING_LIGHT_ALTITUDE, inGoldenBand, isGoldenHour, SUNRISE_ALTITUDE, sunElevation, sunTimes } from "./sun";

const AMSTERDAM = { lat: 52.3676, lng: 4.9041 };
const MIDSUMMER = new Date("2026-06-21T12:00:00Z");
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe("eveningLightWindow", () => {
  it("in Amsterdam on 21 June starts a little after 21:00, with sunset a little after 22:00, on the place's clock", () => {
    const window = eveningLightWindow(AMSTERDAM.lat, AMSTERDAM.lng, "Netherlands", MIDSUMMER);
    // This match fails on null, so the non-null assertions below are reached only with a real
    // window.
    expect(window).toMatchObject({ clock: "place" });
    expect(minutesOf(window!.start)).toBeGreaterThan(21 * 60);
    expect(minutesOf(window!.start)).toBeLessThan(21 * 60 + 30);
    expect(minutesOf(window!.end)).toBeGreaterThan(22 * 60);
    expect(minutesOf(window!.end)).toBeLessThan(22 * 60 + 15);
    expect(window!.sunset).toBe(window!.end);
  });

  // A country without a zone and no country at all must end alike, on the device's clock. The New
  // York zone for an Amsterdam position shows that the zone changes only the printed hour, not the
  // moment.
  it("reads the device's clock for a country without a zone, and a given zone wins over the country", () => {
    expect(eveningLightWindow(AMSTERDAM.lat, AMSTERDAM.lng, "United States", MIDSUMMER)?.clock).toBe("device");
    expect(eveningLightWindow(AMSTERDAM.lat, AMSTERDAM.lng, null, MIDSUMMER)?.clock).toBe("device");
    // sunset at about 20:05 UTC: 16:05 in New York
    expect(eveningLightWindow(AMSTERDAM.lat, AMSTERDAM.lng, "Netherlands", MIDSUMMER, "America/New_York")?.end).toMatch(/^16:0\d$/);
  });

  // The polar case passes valid numbers and fails for lack of a crossing; the other two carry NaN
  // in the latitude and in the date.
  it("has no window where the sun does not set, nor for bad input", () => {
    expect(eveningLightWindow(78.2, 15.6, "Norway", MIDSUMMER)).toBeNull();
    expect(eveningLightWindow(Number.NaN, 4.9, "Netherlands", MIDSUMMER)).toBeNull();
    expect(eveningLightWindow(52.37, 4.9, "Netherlands", new Date(Number.NaN))).toBeNull();
  });

  // The position is the same in both calls, so only the city slug can change which clock is used.
  it("finds a place's zone through its city", () => {
    expect(placeLightWindow({ ...AMSTERDAM, citySlug: "amsterdam" }, MIDSUMMER)?.clock).toBe("place");
    expect(placeLightWindow({ ...AMSTERDAM, citySlug: "new-york" }, MIDSUMMER)?.clock).toBe("device");
  });
});

describe("the sun's position", () => {
  // Both models must agree where the sun stands at the moments the other one computes.
  it.each([
    ["Amsterdam, midsummer", 52.3676, 4.9041, "2026-06-21T12:00:00Z"],
    ["Amsterdam, midwinter", 52.3676, 4.9041, "2026-12-21T12:00:00Z"],
    ["New York, September", 40.7143, -74.006, "2026-09-01T12:00:00Z"],
    ["Buenos Aires, March", -34.6037, -58.3816, "2026-03-10T12:00:00Z"],
  ])("%s: the elevation at sunrise, sunset and the evening-light start is where those are defined", (_where, lat, lng, day) => {
    const times = sunTimes(lat, lng, new Date(day));
    // Three degrees of tolerance, because the models use different declination formulas, and the
    // elevation ignores the equation of time and the seconds.
    expect(Math.abs(sunElevation(lat, lng, times.sunrise!) - SUNRISE_ALTITUDE)).toBeLessThan(3);
    expect(Math.abs(sunElevation(lat, lng, times.sunset!) - SUNRISE_ALTITUDE)).toBeLessThan(3);
    expect(Math.abs(sunElevation(lat, lng, times.eveningLightStart!) - EVENING_LIGHT_ALTITUDE)).toBeLessThan(3);
  });

  it("stands high at noon and low in the evening in Amsterdam in June", () => {
    // Solar noon at 4.9° east falls near 720 − 4 × 4.9 ≈ 700 minutes, or 11:40 UTC. The sun then
    // stands at about 90 − 52.4 + 23.4 = 61°.
    expect(sunElevation(AMSTERDAM.lat, AMSTERDAM.lng, new Date("2026-06-21T11:40:00Z"))).toBeGreaterThan(60);
    expect(isGoldenHour(AMSTERDAM.lat, AMSTERDAM.lng, new Date("2026-06-21T19:45:00Z"))).toBe(true);
    expect(isGoldenHour(AMSTERDAM.lat, AMSTERDAM.lng, new Date("2026-06-21T11:40:00Z"))).toBe(false);
    // Well after sunset the sun is below −4°, so the band's lower edge rejects it, as the upper
    // edge does at noon.
    expect(isGoldenHour(AMSTERDAM.lat, AMSTERDAM.lng, new Date("2026-06-21T23:30:00Z"))).toBe(false);
  });

  // Both edges are excluded: 8 and −4 fall outside, values a hundredth inside them count.
  it.each([
    [8, false],
    [7.99, true],
    [0, true],
    [-3.99, true],
    [-4, false],
  ])("an elevation of %s° is in the golden band: %s", (elevation, inside) => {
    expect(inGoldenBand(elevation)).toBe(inside);
  });

  // The null has opposite causes: in June the sun stays above the sunrise altitude all day, in
  // December below it.
  it("has no sunset in the polar summer and no sunrise in the polar night", () => {
    expect(sunTimes(78.2, 15.6, MIDSUMMER).sunset).toBeNull();
    expect(sunTimes(78.2, 15.6, new Date("2026-12-21T12:00:00Z")).sunrise).toBeNull();
  });
});
