/*
 * Checks which name, position and country are chosen for a searched location, a chosen city and
 * neither. A search without numeric coordinates must fall through to the city.
 */
import { describe, expect, it } from "vitest";
import { placeInView } from "./place-in-view";

describe("place in view", () => {
  it.each([
    ["a searched point with its country", { lat: 52.09, lng: 5.12, label: "Utrecht, Netherlands", country: "Nederland" }, "all", { name: "Utrecht, Netherlands", lat: 52.09, country: "Nederland" }],
    ["a searched point without one: the text after the last comma", { lat: 50.85, lng: 4.35, label: "Grote Markt, Brussels, Belgium" }, "all", { name: "Grote Markt, Brussels, Belgium", country: "Belgium" }],
    ["no search, no city: All cities at the page city", null, "all", { name: "All cities", lat: 52.3676, country: "Netherlands" }],
    ["no search, a city chosen", null, "berlin", { name: "Berlin", country: "Germany" }],
    ["a location without a position counts as none", { label: "Nowhere" }, "all", { name: "All cities" }],
  ])("%s", (_name, location, city, expected) => {
    // Compares the listed fields only, so a row names just what its case is about.
    expect(placeInView(location, city)).toMatchObject(expected);
  });
});
