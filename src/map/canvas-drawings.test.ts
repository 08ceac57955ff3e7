/*
 * Feeds small coordinate lists to the drawing functions and compares the GeoJSON they return, with
 * no map involved. The cases centre on the two-position minimum for a line, on the order of
 * features and on how bad or out-of-range input is handled.
 */
import { describe, expect, it } from "vitest";
import { lineBounds, measureFeatures, routeCoordinates, routeLines, tourLine } from "./canvas-drawings";

const spot = (id: string, lng: number, lat: number) => ({ id, title: id, category: "nature", lng, lat });
const spots = [spot("a", 4.9, 52.3), spot("b", 4.8, 52.4), spot("c", 5.0, 52.5)];

describe("tour line", () => {
  it("follows the stop order and skips ids that are not shown", () => {
    // `c` is joined straight to `a`: the unknown id leaves no gap, and `b` stays out because it is
    // no stop.
    const line = tourLine(["c", "gone", "a"], spots);
    expect(line.features).toHaveLength(1);
    expect(line.features[0].geometry).toEqual({ type: "LineString", coordinates: [[5.0, 52.5], [4.9, 52.3]] });
  });

  it("draws nothing with fewer than two places found", () => {
    expect(tourLine(["a", "gone"], spots).features).toEqual([]);
  });
});

describe("measure drawing", () => {
  const points = [
    { lat: 52.3, lng: 4.9 },
    { lat: 52.4, lng: 4.8 },
  ];

  it("puts the line first, then the points with their indexes as feature ids", () => {
    const { data, solid } = measureFeatures(points, null);
    expect(solid).toBe(false);
    // The points' ids are their indexes in the input, so the line ahead of them carries no id and
    // does not shift the numbering.
    expect(data.features.map((f) => [f.geometry.type, f.id])).toEqual([
      ["LineString", undefined],
      ["Point", 0],
      ["Point", 1],
    ]);
    expect(data.features[0].geometry).toMatchObject({ coordinates: [[4.9, 52.3], [4.8, 52.4]] });
  });

  it("draws the routed line solid when it has two positions", () => {
    const routed: [number, number][] = [[4.9, 52.3], [4.85, 52.35], [4.8, 52.4]];
    const { data, solid } = measureFeatures(points, routed);
    expect(solid).toBe(true);
    expect(data.features[0].geometry).toMatchObject({ coordinates: routed });
    // One routed position cannot make a line, so the drawing falls back to the straight one and is
    // not solid.
    expect(measureFeatures(points, [[4.9, 52.3]]).solid).toBe(false);
  });

  it("a single point has no line", () => {
    expect(measureFeatures(points.slice(0, 1), null).data.features.map((f) => f.geometry.type)).toEqual(["Point"]);
  });
});

describe("route lines", () => {
  const coords: [number, number][] = [[0, 0], [1, 0], [2, 0], [3, 0]];

  // At progress 2 the position [2, 0] ends the part behind and starts the part ahead, so the two
  // meet. At 0 or 3 one side would hold a single position and is left empty; 99 is clamped to 3,
  // the last index.
  it.each([
    [0, [[0, 0], [1, 0], [2, 0], [3, 0]], null],
    [2, [[2, 0], [3, 0]], [[0, 0], [1, 0], [2, 0]]],
    [3, null, [[0, 0], [1, 0], [2, 0], [3, 0]]],
    [99, null, [[0, 0], [1, 0], [2, 0], [3, 0]]],
  ])("split at progress %s", (index, ahead, behind) => {
    const lines = routeLines(coords, index);
    expect(lines.ahead.features.map((f) => (f.geometry as { coordinates: unknown }).coordinates)).toEqual(ahead ? [ahead] : []);
    expect(lines.traveled.features.map((f) => (f.geometry as { coordinates: unknown }).coordinates)).toEqual(behind ? [behind] : []);
  });

  it("reads only finite [lng, lat] pairs from a plan", () => {
    // The text and NaN pairs are dropped whole, while the last entry only loses its third number.
    expect(routeCoordinates({ coordinates: [[4.9, 52.3], ["x", 1], [NaN, 2], [4.8, 52.4, 7]] })).toEqual([[4.9, 52.3], [4.8, 52.4]]);
    expect(routeCoordinates({})).toEqual([]);
    expect(routeCoordinates(null)).toEqual([]);
  });

  it("bounds a line from west-south to east-north", () => {
    // The corners mix different points: west 4 and north 53 come from the second, south 51 from
    // the third, east 5 from the first.
    expect(lineBounds([[5, 52], [4, 53], [4.5, 51]])).toEqual([[4, 51], [5, 53]]);
    expect(lineBounds([[5, 52]])).toBeNull();
  });
});
