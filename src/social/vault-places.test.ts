/*
 * Checks the place lookup and search of `vault-places` on small hand-built lists. Distances come
 * from moving points a known number of metres north or south of one origin, so a row can sit just
 * either side of a radius such as 120 m or 600 m. The expected values therefore hold only while
 * the module measures on the same sphere as the helper here. The search tests share one list,
 * except where a test needs its own titles, distances or a list not yet folded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  formatNearDistance,
  nearestCity,
  placeLabelForPosition,
  searchVaultPlaces,
  vaultPlacesNear,
  type VaultCity,
  type VaultPlace,
} from "./vault-places";

/**
 * Circumference over 360, about 111,195 m, the same formula the module keeps to itself. At this
 * scale `north(3000)` adds about 0.027° of latitude.
 */
const METERS_PER_DEGREE = (12_742_000 * Math.PI) / 360;
const ORIGIN = { lat: 52.0, lng: 5.0 };
/** A point `meters` north (negative: south) of the origin. */
const north = (meters: number) => ({ lat: ORIGIN.lat + meters / METERS_PER_DEGREE, lng: ORIGIN.lng });
const place = (id: string, title: string, at: { lat: number; lng: number }, citySlug?: string): VaultPlace => ({ id, title, ...at, citySlug });

// The folding test spies on `String.prototype.normalize`, which is global, so the spy must go even
// when an assertion fails.
afterEach(() => vi.restoreAllMocks());

describe("placeLabelForPosition", () => {
  // The nearer city comes second, so taking the first row would fail. One row below uses
  // `cities[0]` alone and relies on Farville staying first.
  const cities: VaultCity[] = [
    { name: "Farville", ...north(-20_000) },
    { name: "Nearby", ...north(-3000) },
  ];

  // The limits are inclusive at 120 m (plain title) and 600 m (place found at all), so 121 and 601
  // are the first whole metres past them.
  it.each([
    ["100 m from a place, 3 km from a city", 100, cities, { label: "Hofje · Nearby", spotId: "p1" }],
    ["121 m from a place", 121, cities, { label: "Near Hofje · Nearby", spotId: "p1" }],
    ["100 m from a place with no city within 35 km", 100, [{ name: "Far", ...north(-40_000) }], { label: "Hofje", spotId: "p1" }],
    ["601 m from the nearest place, 20 km from a city", 601, [cities[0]], { label: "Farville" }],
    ["601 m from the nearest place, 40 km from every city", 601, [{ name: "Far", ...north(-40_000) }], null],
  ])("%s", (_, meters, cityList, label) => {
    const places = [place("p1", "Hofje", north(meters))];
    expect(placeLabelForPosition(ORIGIN, places, cityList)).toEqual(label);
  });

  it("an invalid point has no label", () => {
    expect(placeLabelForPosition({ lat: NaN, lng: 5 }, [place("p1", "Hofje", ORIGIN)], cities)).toBeNull();
  });
});

describe("vaultPlacesNear and nearestCity", () => {
  // Alpha and Bravo lie 200 m either side of the origin with Bravo listed first, so keeping the
  // input order would give c, b, a.
  it("sorts by distance, equal distances by title, and skips places without a position", () => {
    const places = [
      place("b", "Bravo", north(200)),
      place("a", "Alpha", north(-200)),
      place("c", "Close", north(50)),
      place("x", "Nowhere", { lat: NaN, lng: 5 }),
    ];
    expect(vaultPlacesNear(ORIGIN, places).map((h) => h.place.id)).toEqual(["c", "a", "b"]);
    expect(vaultPlacesNear(ORIGIN, places, { limit: 2 }).map((h) => h.place.id)).toEqual(["c", "a"]);
  });

  it.each([
    [1000, undefined, false],
    [1000, 1500, true],
    // Beyond the fixed box of 0.02° (about 2.2 km) the box must grow with the radius.
    [5000, 6000, true],
    [5000, 4900, false],
  ])("a place %d m north with maxMeters %s found: %s", (meters, maxMeters, found) => {
    const hits = vaultPlacesNear(ORIGIN, [place("p", "P", north(meters))], { maxMeters });
    expect(hits.length === 1).toBe(found);
    if (found) expect(Math.round(hits[0].meters)).toBe(meters);
  });

  // The radius here is in kilometres, unlike `maxMeters`: 0.5 means 500 m, and both twins are 1 km
  // away.
  it("the earlier city wins a tie, and one beyond the radius is none", () => {
    const twins = [{ name: "First", ...north(1000) }, { name: "Second", ...north(-1000) }];
    expect(nearestCity(ORIGIN, twins)?.name).toBe("First");
    expect(nearestCity(ORIGIN, twins, 0.5)).toBeNull();
  });
});

describe("searchVaultPlaces", () => {
  const places = [
    place("1", "Stadspark", ORIGIN, "groningen"),
    place("2", "Oude Kerk", ORIGIN, "amsterdam"),
    place("3", "Café de Jaren", ORIGIN, "amsterdam"),
    place("4", "Het Cafetaria-plein", ORIGIN, "utrecht"),
    place("5", "Zwemcafe", ORIGIN, "delft"),
    place("6", "Molen", ORIGIN, "cafeville"),
  ];

  it("ranks a title start, then a word start, then anywhere, then the city slug", () => {
    expect(searchVaultPlaces("cafe", places).map((p) => p.id)).toEqual(["3", "4", "5", "6"]);
  });

  // Kerkhof lies on the origin yet comes last, because it has three letters beyond the query and
  // the others two characters. Without `near` every distance counts as 0, which leaves the title
  // to decide.
  it("breaks equal ranks by length, then distance from `near`, then title", () => {
    const list = [
      place("far", "Kerk B", north(5000)),
      place("nearby", "Kerk C", north(100)),
      place("alpha", "Kerk A", north(5000)),
      place("longer", "Kerkhof", ORIGIN),
    ];
    expect(searchVaultPlaces("kerk", list, { near: ORIGIN }).map((p) => p.id)).toEqual(["nearby", "alpha", "far", "longer"]);
    expect(searchVaultPlaces("kerk", list).map((p) => p.id)).toEqual(["alpha", "far", "nearby", "longer"]);
  });

  // With "e" all six match, Stadspark only through its city slug "groningen".
  it.each([
    ["   ", undefined, 0],
    ["e", 8, 6],
    ["e", 2, 2],
  ])("query %j with limit %s gives %d", (query, limit, count) => {
    expect(searchVaultPlaces(query, places, { limit })).toHaveLength(count);
  });

  it("folds each list's titles once, not on every keystroke", () => {
    // The cache is keyed by the array itself, and `places` may already be folded by earlier tests,
    // so a new array is needed.
    const list = places.map((p) => ({ ...p }));
    const normalize = vi.spyOn(String.prototype, "normalize");
    searchVaultPlaces("c", list);
    const first = normalize.mock.calls.length;
    searchVaultPlaces("ca", list);
    searchVaultPlaces("caf", list);
    // Shows that the first search really folded the list; without it, a spy that saw no titles
    // could go unnoticed.
    expect(first).toBeGreaterThanOrEqual(list.length);
    // Only the two queries themselves are folded again.
    expect(normalize.mock.calls.length - first).toBe(2);
  });
});

describe("formatNearDistance", () => {
  // 4 m rounds to 0 and is raised to 10. 949 rounds to 950 m, while 950 becomes ten hundreds of
  // metres, hence "1.0 km".
  it.each([
    [NaN, ""],
    [4, "10 m"],
    [123, "120 m"],
    [601, "600 m"],
    [949, "950 m"],
    [950, "1.0 km"],
    [1234, "1.2 km"],
    [12_345, "12.3 km"],
  ])("%d m reads %j", (meters, text) => {
    expect(formatNearDistance(meters)).toBe(text);
  });
});
