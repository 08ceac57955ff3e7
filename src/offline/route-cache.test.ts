/*
 * Checks the route cache by saving trips and reading them back, either through the lookup or
 * straight from the text in local storage. That storage is the state the tests share, so it is
 * emptied after each of them. The first group covers which saved trip answers a request and how
 * unusable stored values are passed over; the second covers the limits on points and characters.
 * Some tests write the storage by hand, because saving would never produce such contents.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  findOfflineRoute,
  ROUTE_CACHE_ENTRIES,
  ROUTE_CACHE_KEY,
  ROUTE_CACHE_LINE_POINTS,
  ROUTE_CACHE_MAX_CHARS,
  saveOfflineRoute,
  thinLine,
  type CachedRoute,
} from "./route-cache";

const DAM = { lat: 52.3731, lng: 4.8926 };
const MUSEUM = { lat: 52.36, lng: 4.8852 };
/**
 * Points here are [lng, lat], the reverse order of the objects above.
 */
const LINE: [number, number][] = [
  [4.8926, 52.3731],
  [4.889, 52.366],
  [4.8852, 52.36],
];
// 0.1 km north is about 0.0009 degrees of latitude
const north = (p: { lat: number; lng: number }, km: number) => ({ lat: p.lat + km / 111.2, lng: p.lng });
const stored = (): CachedRoute[] => JSON.parse(localStorage.getItem(ROUTE_CACHE_KEY) ?? "[]");

afterEach(() => {
  localStorage.clear();
  // Without this the refusing `setItem` spy would outlive its test, and later saves would be
  // dropped in silence.
  vi.restoreAllMocks();
});

describe("route cache", () => {
  it("uses the key stored caches already have", () => {
    // changing this key forgets every cached route
    expect(ROUTE_CACHE_KEY).toBe("quorvel_offline_route_cache");
  });

  it("stores the trip newest first with its time and no duration", () => {
    saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6, 1000);
    expect(stored()).toEqual([{ origin: DAM, destination: MUSEUM, mode: "walking", coordinates: LINE, distanceKm: 1.6, ts: 1000 }]);
  });

  it("keeps one entry, the newer, for the same trip saved twice", () => {
    saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6, 1);
    // 0.04 km is inside the 0.05 km that counts as the same trip, so the first entry is replaced
    // although its origin differs.
    saveOfflineRoute(north(DAM, 0.04), MUSEUM, "walking", LINE, 1.7, 2);
    expect(stored().map((e) => e.ts)).toEqual([2]);
  });

  it("keeps a trip whose end moved 0.1 km beside the old one, and finds the newer near both", () => {
    saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6, 1);
    saveOfflineRoute(north(DAM, 0.1), MUSEUM, "walking", LINE, 1.7, 2);
    expect(stored()).toHaveLength(2);
    // The point lies 0.05 km from both stored origins, so either would match; the newer wins
    // because the list is searched from the front.
    expect(findOfflineRoute(north(DAM, 0.05), MUSEUM, "walking")?.distanceKm).toBe(1.7);
  });

  it.each([
    ["another mode", DAM, MUSEUM, "driving"],
    ["an origin 0.16 km off", north(DAM, 0.16), MUSEUM, "walking"],
    ["a destination 0.16 km off", DAM, north(MUSEUM, 0.16), "walking"],
  ])("finds nothing for %s", (_name, origin, destination, mode) => {
    saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6);
    expect(findOfflineRoute(origin, destination, mode)).toBeNull();
  });

  it("finds a trip within 0.15 km of both ends", () => {
    saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6);
    // Each end is measured by itself: 0.14 km at both is accepted, though together they come to
    // 0.28.
    expect(findOfflineRoute(north(DAM, 0.14), north(MUSEUM, -0.14), "walking")).toEqual({ coordinates: LINE, distanceKm: 1.6 });
  });

  it("ignores lines of fewer than two points, and stored entries without a line", () => {
    saveOfflineRoute(DAM, MUSEUM, "walking", [LINE[0]], 1.6);
    saveOfflineRoute(DAM, MUSEUM, "walking", null, 1.6);
    // Null, not an empty list: both saves return before they write.
    expect(localStorage.getItem(ROUTE_CACHE_KEY)).toBeNull();
    localStorage.setItem(ROUTE_CACHE_KEY, JSON.stringify([{ origin: DAM, destination: MUSEUM, mode: "walking", coordinates: [LINE[0]], distanceKm: 1, ts: 1 }]));
    expect(findOfflineRoute(DAM, MUSEUM, "walking")).toBeNull();
  });

  it("pushes out the oldest with the 51st route", () => {
    // `<=` makes 51 saves, with origins 1 km apart so that none replaces another.
    for (let i = 0; i <= ROUTE_CACHE_ENTRIES; i++) saveOfflineRoute(north(DAM, i), MUSEUM, "walking", LINE, 1, i);
    const ts = stored().map((e) => e.ts);
    expect(ts).toHaveLength(50);
    expect(ts[0]).toBe(50);
    expect(ts).not.toContain(0);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", JSON.stringify({ a: 1 })],
  ])("reads a stored value that is %s as empty and replaces it on the next save", (_name, value) => {
    localStorage.setItem(ROUTE_CACHE_KEY, value);
    expect(findOfflineRoute(DAM, MUSEUM, "walking")).toBeNull();
    saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6);
    expect(stored()).toHaveLength(1);
  });

  it("reads past junk entries inside a stored list, finding the good one behind them", () => {
    const good = { origin: DAM, destination: MUSEUM, mode: "walking", coordinates: LINE, distanceKm: 1.6, ts: 1 };
    // The third entry has the right mode, so it reaches the distance check, where its text origin
    // is refused as a point.
    localStorage.setItem(ROUTE_CACHE_KEY, JSON.stringify([null, 7, { mode: "walking", origin: "Dam" }, good]));
    expect(findOfflineRoute(DAM, MUSEUM, "walking")).toEqual({ coordinates: LINE, distanceKm: 1.6 });
    saveOfflineRoute(DAM, MUSEUM, "driving", LINE, 1.9, 2);
    expect(stored()[0]).toMatchObject({ mode: "driving", ts: 2 });
    expect(findOfflineRoute(DAM, MUSEUM, "walking")?.distanceKm).toBe(1.6);
  });

  it("ignores a write the storage refuses", () => {
    // The spy sits on the prototype, where `localStorage` finds its methods.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => saveOfflineRoute(DAM, MUSEUM, "walking", LINE, 1.6)).not.toThrow();
  });
});

describe("route cache bound", () => {
  // a long drive across the country: 5,000 points written with every digit a double has
  const long: [number, number][] = Array.from({ length: 5000 }, (_, i) => [4.1 + Math.sin(i) / 7, 51.9 + Math.cos(i) / 7]);

  it("thins a long line to 500 points with both ends kept", () => {
    saveOfflineRoute(DAM, MUSEUM, "driving", long, 150);
    const [entry] = stored();
    // Indexes step by 4999 / 499, about 10.02, so i = 0 gives point 0 and i = 499 gives point
    // 4999.
    expect(entry.coordinates).toHaveLength(ROUTE_CACHE_LINE_POINTS);
    expect(entry.coordinates[0]).toEqual(long[0]);
    expect(entry.coordinates[ROUTE_CACHE_LINE_POINTS - 1]).toEqual(long[4999]);
  });

  it("brings a cache written with whole lines back under 1 MB, oldest dropped first", () => {
    // before lines were thinned, 50 long drives could fill the storage
    const old: CachedRoute[] = Array.from({ length: ROUTE_CACHE_ENTRIES }, (_, i) => ({
      origin: north(DAM, i + 1),
      destination: MUSEUM,
      mode: "driving",
      coordinates: long.slice(0, 1200),
      distanceKm: 150,
      ts: 100 - i,
    }));
    localStorage.setItem(ROUTE_CACHE_KEY, JSON.stringify(old));
    // At twice the limit, dropping the one entry over 50 is not enough. Old lines are kept
    // unthinned on a save, so whole entries have to go.
    expect(localStorage.getItem(ROUTE_CACHE_KEY)!.length).toBeGreaterThan(2 * ROUTE_CACHE_MAX_CHARS);
    saveOfflineRoute(DAM, MUSEUM, "driving", long, 150, 200);
    expect(localStorage.getItem(ROUTE_CACHE_KEY)!.length).toBeLessThan(ROUTE_CACHE_MAX_CHARS);
    const ts = stored().map((e) => e.ts);
    expect(ts.length).toBeGreaterThan(1);
    expect(ts).toEqual([200, ...old.slice(0, ts.length - 1).map((e) => e.ts)]);
  });

  // 501 is the tightest case: steps of 500 / 499 round to 249 and then 251, leaving out only point
  // 250.
  it.each([
    [3, 5, 3],
    [500, 500, 500],
    [501, 500, 500],
  ])("thinLine of %i points to at most %i gives %i", (count, max, expected) => {
    const line = Array.from({ length: count }, (_, i) => [i, i] as [number, number]);
    const out = thinLine(line, max);
    expect(out).toHaveLength(expected);
    // Each x is the point's index, so a set of full size proves that no point was taken twice.
    expect(new Set(out.map(([x]) => x)).size).toBe(expected);
  });
});
