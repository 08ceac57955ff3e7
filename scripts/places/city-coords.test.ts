/*
 * Compares the app's city table with the name list and with centres looked up afresh, row by row,
 * so both must keep the same order.
 */
import { describe, expect, it } from "vitest";
import { CITIES } from "../../src/catalogue/tables";
import { cityCentres, citySlug } from "./city-coords.ts";
import { CITY_NAMES } from "./city-names.ts";

describe("city table against the gazetteer", () => {
  const centres = cityCentres();

  it("lists the same names and countries in the same order", () => {
    expect(CITIES.map((c) => [c.name, c.country])).toEqual(CITY_NAMES);
  });

  it("takes every row's centre from the gazetteer or the fixed rows", () => {
    // Compares exactly, without tolerance: the table must hold gazetteer centres already rounded
    // to four decimals.
    const mismatches = CITIES.filter((c, i) => c.lat !== centres[i][2] || c.lng !== centres[i][3]).map((c) => c.name);
    expect(mismatches).toEqual([]);
  });

  it("uses the same slug rule as the table", () => {
    expect(CITIES.map((c) => c.slug)).toEqual(CITY_NAMES.map(([name]) => citySlug(name)));
  });
});
