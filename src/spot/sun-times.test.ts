/*
 * Checks the sun calculations and their printed clock times against fixed dates, so results don't
 * depend on the day of the run. Amsterdam serves as the ordinary case, a point at 78° north as the
 * one without a sunset. Expected times are ranges of minutes, which leaves room for the
 * approximation in the formulas.
 */
import { describe, expect, it } from "vitest";
import { clockFormatter, eveningLightWindow, sunTimes, timeZoneOfCountry } from "./sun-times";

const AMSTERDAM = { lat: 52.3676, lng: 4.9041 };
const SOLSTICE = new Date("2026-06-21T12:00:00Z");
/**
 * Turns "21:30" into 1290, so that clock times can be compared as numbers.
 */
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe("evening light", () => {
  it("in Amsterdam at the June solstice starts a little after 21:00, sunset a little after 22:00, in the place's clock", () => {
    const w = eveningLightWindow(AMSTERDAM.lat, AMSTERDAM.lng, "Netherlands", SOLSTICE)!;
    expect(w.clock).toBe("place");
    expect(w.end).toBe(w.sunset);
    expect(minutesOf(w.start)).toBeGreaterThan(21 * 60);
    expect(minutesOf(w.start)).toBeLessThan(21 * 60 + 40);
    expect(minutesOf(w.sunset)).toBeGreaterThan(22 * 60);
    expect(minutesOf(w.sunset)).toBeLessThan(22 * 60 + 15);
  });

  // "toString" exists on every plain object by inheritance; the lookup must accept own keys only,
  // or it would return a function as a zone.
  it("an unknown country uses the device's clock", () => {
    expect(eveningLightWindow(AMSTERDAM.lat, AMSTERDAM.lng, "Atlantis", SOLSTICE)?.clock).toBe("device");
    expect(timeZoneOfCountry("United States")).toBeNull();
    expect(timeZoneOfCountry("toString")).toBeNull();
  });

  it("far north in midsummer the sun does not set: no window", () => {
    expect(sunTimes(78, 15, SOLSTICE).sunset).toBeNull();
    expect(eveningLightWindow(78, 15, "Norway", SOLSTICE)).toBeNull();
  });

  it.each([
    [Number.NaN, 4],
    [52, Number.POSITIVE_INFINITY],
  ])("no window for a position that is not a number (%s, %s)", (lat, lng) => {
    expect(eveningLightWindow(lat, lng, "Netherlands", SOLSTICE)).toBeNull();
  });

  it("sunrise comes before the evening light, which comes before sunset", () => {
    const { sunrise, sunset, eveningLightStart } = sunTimes(AMSTERDAM.lat, AMSTERDAM.lng, SOLSTICE);
    expect(sunrise!.getTime()).toBeLessThan(eveningLightStart!.getTime());
    expect(eveningLightStart!.getTime()).toBeLessThan(sunset!.getTime());
  });
});

describe("clock", () => {
  // Amsterdam is two hours ahead of UTC in June, so 22:05 UTC is 00:05 on the next day.
  it("prints just after midnight with the hour 00, never 24", () => {
    expect(clockFormatter("Europe/Amsterdam")(new Date("2026-06-20T22:05:00Z"))).toBe("00:05");
  });

  // Only the shape is checked, because the device's zone differs between machines.
  it("a zone the platform refuses falls back to the device's clock", () => {
    expect(clockFormatter("Mars/Olympus_Mons")(new Date("2026-06-20T22:05:00Z"))).toMatch(/^\d\d:\d\d$/);
  });
});
