/*
 * Checks the steps made from a bare line and the point filling that comes before them. Lines are
 * laid out in metres from a point at latitude 52.35, so the expected distances, times and turns
 * can be worked out by hand. Straight lines are first filled by `densifyLine`, because straight
 * steps can be recorded only at points between the ends; the bends are built from raw points. The
 * real helpers run throughout, with nothing mocked and no state carried between cases.
 */
import { describe, expect, it } from "vitest";
import { densifyLine } from "./densify-line";
import { compassWord, synthesizeRouteSteps } from "./synthesized-steps";
import type { LngLat, RouteDestination } from "./route-types";

/**
 * The code reads this position just for lines of fewer than two points; elsewhere the line itself
 * fixes the start.
 */
const ORIGIN = { lat: 52.35, lng: 4.9 };
const MUSEUM: RouteDestination = { lat: 52.368, lng: 4.9, title: "Museum" };
/** Degrees of latitude for a distance in metres. */
const north = (m: number) => m / 111_195;

describe("compassWord", () => {
  // Each word covers 45 degrees around its direction, lower edge included: 22.4 is still north,
  // 22.5 is northeast. The rows -10 and 405 check the wrap to 350 and 45.
  it.each([
    [-10, "north"], [0, "north"], [22.4, "north"], [22.5, "northeast"], [67.5, "east"], [112.5, "southeast"],
    [157.5, "south"], [202.5, "southwest"], [247.5, "west"], [292.5, "northwest"], [337.4, "northwest"],
    [337.5, "north"], [359.9, "north"], [405, "northeast"],
  ])("%s degrees read %s", (bearing, word) => {
    expect(compassWord(bearing)).toBe(word);
  });
});

describe("synthesizeRouteSteps", () => {
  it("a 2 km straight walk, densified to 43 points: start, a straight every tenth point, arrival", () => {
    // Splitting 2000 m into 42 parts gives 47.6 m each. Nine parts are 429 m, short of the 450 m
    // needed for a straight step; ten are 476 m, hence a step at every tenth point.
    const line = densifyLine([[4.9, 52.35], [4.9, 52.35 + north(2000)]], 42);
    expect(line).toHaveLength(43);
    const steps = synthesizeRouteSteps(ORIGIN, MUSEUM, line, "walking", false);
    // Four points are recorded, and the last two of them carry the bare title as street name.
    expect(steps.map((s) => [s.id, s.instruction, s.streetName, s.distanceMeters])).toEqual([
      ["step-start", "Head north toward Museum", "Toward Museum", 476],
      ["step-1", "Continue straight toward Museum", "Toward Museum", 476],
      ["step-2", "Continue straight toward Museum", "Toward Museum", 476],
      ["step-3", "Continue straight toward Museum", "Museum", 476],
      ["step-4", "Continue straight toward Museum", "Museum", 48],
      ["step-arrive", "Arrive at Museum. Destination is on your right.", "Museum", 30],
    ]);
    expect(steps.slice(1, 5).map((s) => s.location)).toEqual([line[10], line[20], line[30], line[40]]);
    // 476 m at 4.8 km/h takes 357 s. The arrival's 30 m takes 22.5 s, which rounds up to 23.
    expect(steps[0]).toMatchObject({ maneuver: "depart", durationSeconds: 357, speedLimitKmh: 5, location: line[0] });
    expect(steps[5]).toMatchObject({ maneuver: "arrive", durationSeconds: 23, location: line[42] });
    expect(steps.some((s) => s.lanes)).toBe(false);
  });

  // A line north, then a bend of 30 degrees to the right after `leg` metres, then on.
  const bend = (leg: number): LngLat[] => {
    // The second leg is 200 m at 30 degrees east of north. A degree of longitude is shorter than
    // one of latitude here, so the eastward part is divided by the cosine of the latitude. The
    // fourth point turns the line back by about 14 degrees, below the 22 that count as a turn, so
    // the corner is the one bend that can be recorded.
    const corner: LngLat = [4.9, 52.35 + north(leg)];
    const east = Math.sin((30 * Math.PI) / 180) * 200;
    const up = Math.cos((30 * Math.PI) / 180) * 200;
    return [[4.9, 52.35], corner, [4.9 + east / (111_195 * Math.cos((52.35 * Math.PI) / 180)), corner[1] + north(up)], [4.91, 52.37]];
  };

  it("records no bend only 20 m after the start while walking, and one 40 m after", () => {
    // 20 m is under the 35 m a walker must cover before a turn counts. The skipped bend is not
    // picked up later, so start and arrival remain.
    expect(synthesizeRouteSteps(ORIGIN, MUSEUM, bend(20), "walking", false).map((s) => s.id)).toEqual(["step-start", "step-arrive"]);
    const steps = synthesizeRouteSteps(ORIGIN, MUSEUM, bend(40), "walking", false);
    expect(steps[1]).toMatchObject({ id: "step-1", instruction: "Bear right toward Museum", maneuver: "slight-right", streetName: "Museum" });
    expect(steps[0].distanceMeters).toBe(40);
  });

  it("needs 70 m before a turn counts when driving, and gives lanes", () => {
    expect(synthesizeRouteSteps(ORIGIN, MUSEUM, bend(60), "driving", false)).toHaveLength(2);
    const steps = synthesizeRouteSteps(ORIGIN, MUSEUM, bend(80), "driving", false);
    expect(steps[0]).toMatchObject({ instruction: "Drive north toward Museum", laneHint: "Start in right lane", speedLimitKmh: 50 });
    expect(steps[0].lanes).toEqual([{ direction: "straight", active: true }, { direction: "straight", active: true }]);
    expect(steps[1]).toMatchObject({ maneuver: "slight-right", laneHint: "Use right lane" });
    // The arrival's 30 m at 35 km/h would take 3 s; the floor of 5 s applies.
    expect(steps[2]).toMatchObject({ durationSeconds: 5 });
  });

  // Positive angles turn right, negative ones left. The 150 degree rows share the plain turn's
  // manoeuvre and differ in wording alone; the 30 degree right turn is covered by `bend`.
  it.each([
    [90, "turn-right", "Turn right"],
    [150, "turn-right", "Make a sharp right"],
    [-30, "slight-left", "Bear left"],
    [-90, "turn-left", "Turn left"],
    [-150, "turn-left", "Make a sharp left"],
  ] as const)("a turn of %i degrees is %s", (angle, maneuver, text) => {
    const corner: LngLat = [4.9, 52.35 + north(100)];
    const rad = (angle * Math.PI) / 180;
    const kmPerLng = 111.195 * Math.cos((52.35 * Math.PI) / 180);
    const after: LngLat = [corner[0] + (Math.sin(rad) * 0.2) / kmPerLng, corner[1] + (Math.cos(rad) * 0.2) / 111.195];
    // The corner lies 100 m from the start, past the 35 m minimum, so it becomes the second step.
    // Later steps are not looked at.
    const [, turn] = synthesizeRouteSteps(ORIGIN, MUSEUM, [[4.9, 52.35], corner, after, after], "cycling", false);
    expect(turn).toMatchObject({ maneuver, instruction: `${text} toward Museum`, speedLimitKmh: 18 });
  });

  it("an alternate drive is limited to 30; a bike cycles", () => {
    const line = densifyLine([[4.9, 52.35], [4.9, 52.36]], 46);
    // Collecting the limits in a set proves that the start and the arrival carry 30 as well, not
    // just the steps between.
    expect(new Set(synthesizeRouteSteps(ORIGIN, MUSEUM, line, "driving", true).map((s) => s.speedLimitKmh))).toEqual(new Set([30]));
    const bike = synthesizeRouteSteps(ORIGIN, MUSEUM, line, "cycling", false);
    expect(bike[0].instruction).toBe("Cycle north toward Museum");
    // 30 m at 18 km/h is exactly 6 s, just above the floor of 5.
    expect(bike.at(-1)!.durationSeconds).toBe(6);
  });

  it("a line of fewer than two points gives the two fixed steps at the trip's ends", () => {
    // These distances and times are constants, not worked out from the pace: 50 m at 4.8 km/h
    // would be 38 s, not 30. With no points at all, the locations come from the trip's two ends,
    // turned into [lng, lat].
    expect(synthesizeRouteSteps(ORIGIN, MUSEUM, [], "walking", false)).toEqual([
      { id: "step-start", instruction: "Proceed toward Museum", streetName: "Museum", distanceMeters: 50, durationSeconds: 30, maneuver: "depart", speedLimitKmh: 5, location: [4.9, 52.35] },
      { id: "step-arrive", instruction: "Arrive at Museum", streetName: "Museum", distanceMeters: 20, durationSeconds: 10, maneuver: "arrive", speedLimitKmh: 5, location: [4.9, 52.368] },
    ]);
  });

  it("a start shorter than 50 m with no turn still reads 50 m", () => {
    // The middle point is neither a turn nor 450 m along, so nothing is recorded and the start
    // step takes its minimum of 50 m.
    const steps = synthesizeRouteSteps(ORIGIN, MUSEUM, [[4.9, 52.35], [4.9, 52.35 + north(10)], [4.9, 52.35 + north(20)]], "walking", false);
    expect(steps.map((s) => s.distanceMeters)).toEqual([50, 30]);
  });
});

describe("densifyLine", () => {
  // The minimum counts pieces for a short line, and each segment is cut equally: four points have
  // three segments, 3 × 16 = 48 pieces reach 46, which makes 49 points. A line that already has 42
  // points stays as it is, and one without a segment has nothing to cut.
  it.each([
    ["two points", 2, 42, 43],
    ["three points", 3, 42, 43],
    ["four points to 46", 4, 46, 49],
    ["42 points already", 42, 42, 42],
    ["50 points", 50, 42, 50],
    ["one point", 1, 42, 1],
    ["no point", 0, 42, 0],
  ])("%s gives %i → %i", (_name, count, min, expected) => {
    const line = Array.from({ length: count }, (_, i) => [4.9 + i * 0.001, 52.35] as LngLat);
    const out = densifyLine(line, min);
    expect(out).toHaveLength(expected);
    if (count > 0) {
      expect(out[0]).toEqual(line[0]);
      expect(out.at(-1)).toEqual(line.at(-1));
    }
  });

  it("puts the new points evenly along each segment", () => {
    const out = densifyLine([[0, 0], [4, 8]], 4);
    expect(out).toEqual([[0, 0], [1, 2], [2, 4], [3, 6], [4, 8]]);
  });
});
