/*
 * Checks the country-to-zone table and the readings of a moment on a zone's clock. The table is
 * held against both the city table and the platform's own zone list. The clock tests use fixed UTC
 * moments, and one replaces the platform's output to imitate an engine that prints midnight as 24.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CITIES } from "@/catalogue/tables";
import { clockFormatter, countryTimeZones, readClock, timeZoneOfCountry } from "./time-zones";

// The spy below sits on a shared prototype; left in place, it would feed its fixed parts to later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("country time zones", () => {
  it("names a zone the platform knows for every listed country, and each country is one of the city table's", () => {
    const countries = new Set(CITIES.map((c) => c.country));
    // Adding or removing a country means changing this count too.
    expect(Object.keys(countryTimeZones)).toHaveLength(23);
    for (const [country, zone] of Object.entries(countryTimeZones)) {
      // The second argument names the country in the failure message.
      expect(countries.has(country), country).toBe(true);
      expect(() => new Intl.DateTimeFormat("en-GB", { timeZone: zone })).not.toThrow();
    }
  });

  it.each([
    ["Netherlands", "Europe/Amsterdam"],
    ["Argentina", "America/Argentina/Buenos_Aires"],
    ["United States", undefined],
    ["Australia", undefined],
    ["toString", undefined],
    [null, undefined],
  ])("%s → %s", (country, zone) => {
    expect(timeZoneOfCountry(country)).toBe(zone);
  });
});

describe("the 24-hour clock", () => {
  it("prints a moment just after midnight with the hour 00", () => {
    expect(clockFormatter("Europe/Amsterdam")(new Date("2026-06-20T22:05:00Z"))).toBe("00:05");
    expect(clockFormatter("Asia/Tokyo")(new Date("2026-06-20T15:00:00Z"))).toBe("00:00");
  });

  it("reads a midnight that the platform prints as 24 as hour 0", () => {
    // Mocking the prototype also reaches formatters that earlier tests left in the module's cache.
    vi.spyOn(Intl.DateTimeFormat.prototype, "formatToParts").mockReturnValue([
      { type: "weekday", value: "Sat" },
      { type: "literal", value: " " },
      { type: "hour", value: "24" },
      { type: "literal", value: ":" },
      { type: "minute", value: "05" },
    ]);
    // 24 % 24 gives 0, while the weekday passes through unchanged.
    expect(readClock(new Date(), "Europe/Amsterdam")).toEqual({ weekday: "Sat", hour: 0, minute: 5 });
    expect(clockFormatter("Europe/Amsterdam")(new Date())).toBe("00:05");
  });

  it("uses the device's zone for a zone the platform refuses, and nothing for an invalid time", () => {
    const at = new Date("2026-06-20T09:41:00Z");
    // Comparing with the zoneless formatter makes this hold in whatever zone the tests run.
    expect(clockFormatter("Nowhere/Atlantis")(at)).toBe(clockFormatter()(at));
    expect(readClock(new Date(Number.NaN), "Europe/Amsterdam")).toBeNull();
  });
});
