/*
 * Checks the route geometry on made-up straight lines whose points lie at a known spacing, so the
 * expected indexes and distances can be worked out by hand. The cases follow a position through
 * the trip: how far off the line or near the end it counts, which line point it has reached, which
 * step comes next, and which stretch the overview covers. Missing and non-numeric accuracies,
 * steps without a place and empty lines are included.
 */
import { describe, expect, it } from "vitest";
import type { LngLat, RouteStep } from "../routing/route-types";
import {
  arrivalRadiusM,
  currentStepIndex,
  maneuverDistanceM,
  metresBetween,
  nearestRouteIndex,
  offRouteThresholdM,
  routeAheadPoints,
  stepPointIndexes,
} from "./nav-geometry";

/** Points every `metres` east along a latitude of Amsterdam. */
function eastward(count: number, metres: number): LngLat[] {
  // Degrees of longitude per metre. A degree is about 111,320 m at the equator and shrinks with
  // the cosine of the latitude, to roughly 68 km here.
  const perMetre = 1 / (111_320 * Math.cos((52.37 * Math.PI) / 180));
  return Array.from({ length: count }, (_, i) => [4.88 + i * metres * perMetre, 52.37] as LngLat);
}

/**
 * The overrides are spread last, so an explicit `location: undefined` replaces the default place.
 * That is how the tests below make a step without one.
 */
const step = (fields: Partial<RouteStep>): RouteStep => ({
  id: "s",
  instruction: "Turn right",
  streetName: "",
  distanceMeters: 0,
  durationSeconds: 0,
  maneuver: "turn-right",
  speedLimitKmh: 50,
  location: [4.88, 52.37],
  ...fields,
});

describe("leaving the route", () => {
  // The threshold is 1.5 times the accuracy but at least 25 m: 40 gives 60, while 10 would give 15
  // and is raised to 25. 16.67 lies just past the point where the factor takes over. A missing
  // accuracy counts as 0.
  it.each([
    [40, 60],
    [10, 25],
    [0, 25],
    [16.67, 25.005],
    [null, 25],
    [Number.NaN, 25],
  ])("a fix good to %s m is off the route beyond %s m", (accuracy, threshold) => {
    expect(offRouteThresholdM(accuracy)).toBeCloseTo(threshold, 6);
  });
});

describe("the arrival radius: the mode's close distance plus the fix's accuracy, at least 25 m", () => {
  // The driving rows show a close distance of 120 m: 120 + 10 = 130 and 120 + 80 = 200. A null or
  // NaN accuracy adds nothing.
  it.each([
    ["walking", 10, 35],
    ["walking", 0, 25],
    ["cycling", 10, 55],
    ["driving", 10, 130],
    ["driving", 80, 200],
    ["walking", null, 25],
    ["driving", Number.NaN, 120],
  ] as const)("%s with a fix good to %s m: %s m", (mode, accuracy, radius) => {
    expect(arrivalRadiusM(mode, accuracy)).toBe(radius);
  });
});

describe("nearestRouteIndex", () => {
  const line = eastward(200, 10);

  it("looks only from the progress index up to 80 points ahead", () => {
    // the user stands at point 150, but from 20 the window ends at 100
    expect(nearestRouteIndex(line, line[150], 20)).toBe(100);
    // From 70 the window reaches exactly 150, so its last point is included.
    expect(nearestRouteIndex(line, line[150], 70)).toBe(150);
    // never behind the progress index
    expect(nearestRouteIndex(line, line[5], 20)).toBe(20);
  });

  it("takes the first of equally near points", () => {
    // The line goes out and comes back, so indexes 1 and 3 are the same place. Starting at 2
    // leaves the first out of reach and finds the return pass.
    const loop: LngLat[] = [line[0], line[1], line[2], line[1], line[0]];
    expect(nearestRouteIndex(loop, line[1], 0)).toBe(1);
    expect(nearestRouteIndex(loop, line[1], 2)).toBe(3);
  });
});

describe("the current step", () => {
  const line = eastward(11, 50);

  it("maps steps to line points in order; a step without a place maps to the end and moves nothing", () => {
    const steps = [
      step({ location: line[0], maneuver: "depart" }),
      step({ location: line[4] }),
      step({ location: undefined as unknown as LngLat }),
      step({ location: line[7] }),
      // a place back at the start is searched for from the previous step on
      step({ location: line[0] }),
    ];
    // The third step has no place and gets the last index, 10, yet the fourth is still found at 7
    // because the search went on from 4. The fifth lies at the start, but searching from 7 onwards
    // makes 7 its nearest point.
    expect(stepPointIndexes(steps, line)).toEqual([0, 4, 10, 7, 7]);
  });

  // A step stays current while its own point is being reached: at 4 it is still step 1, and from 5
  // on step 2.
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [10, 2],
  ])("at point %s the current step is step %s", (progress, expected) => {
    expect(currentStepIndex([0, 4, 10], progress)).toBe(expected);
  });

  it("is the last step past every step, and none without steps", () => {
    expect(currentStepIndex([0, 4], 9)).toBe(1);
    expect(currentStepIndex([], 3)).toBe(-1);
  });

  it("measures whole metres from the point reached to the maneuver, else the step's own length", () => {
    // Three legs of 50 m from point 1 to point 4.
    expect(maneuverDistanceM(line, 1, step({ location: line[4] }))).toBe(150);
    expect(maneuverDistanceM(line, 1, step({ location: undefined as unknown as LngLat, distanceMeters: 321.6 }))).toBe(322);
    expect(maneuverDistanceM([], 0, step({ distanceMeters: 80 }))).toBe(80);
    expect(maneuverDistanceM(line, 1, undefined)).toBe(0);
  });
});

describe("routeAheadPoints", () => {
  it("gathers about 3.5 km ahead, stopping once more than six points are in", () => {
    const line = eastward(100, 500);
    const ahead = routeAheadPoints(line, 10);
    // 3.5 km is passed at the 9th point (8 legs of 500 m), well past six points
    expect(ahead).toEqual(line.slice(10, 19));
    expect(metresBetween(ahead[0], ahead[ahead.length - 1])).toBeGreaterThan(3500);
  });

  it("keeps going to seven points on long legs, and to the end of a short line", () => {
    // With legs of 2 km the distance is passed at the third point, so here the minimum number of
    // points decides.
    expect(routeAheadPoints(eastward(20, 2000), 0)).toHaveLength(7);
    expect(routeAheadPoints(eastward(5, 100), 2)).toEqual(eastward(5, 100).slice(2));
  });
});
