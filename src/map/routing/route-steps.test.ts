/*
 * Pins down how step data from three routers is turned into the one step shape that the planner
 * and the picker use. The tables fix the translation of codes and modifiers into maneuvers,
 * sentences and lane hints, while the object tests fix rounding, ids and what fills a missing
 * field. Each test passes literals straight to the functions and compares the result, with no
 * network, mocks or shared state, so order doesn't matter. Many expected strings are what the user
 * reads, so a change of wording must be made here too.
 */
import { describe, expect, it } from "vitest";
import {
  laneHintFor,
  offlineStepsToRouteSteps,
  orsStepsToRouteSteps,
  ORS_STEP_MANEUVERS,
  osrmInstructionText,
  osrmManeuver,
  osrmStepsToRouteSteps,
} from "./route-steps";
import type { LngLat } from "./route-types";

describe("directions service steps", () => {
  // Codes 0 to 13 are the ones looked up in the table; 14 and a missing type show that anything
  // else becomes "straight".
  it.each([
    [0, "turn-left"], [1, "turn-right"], [2, "turn-left"], [3, "turn-right"], [4, "slight-left"],
    [5, "slight-right"], [6, "straight"], [7, "roundabout"], [8, "roundabout"], [9, "turn-left"],
    [10, "arrive"], [11, "depart"], [12, "slight-left"], [13, "slight-right"], [14, "straight"], [undefined, "straight"],
  ])("type %s is %s", (type, maneuver) => {
    // The steps carry no way points, so a line of a single point is enough here.
    expect(orsStepsToRouteSteps([{ type }], [[4.9, 52.37]], "walking")[0].maneuver).toBe(maneuver);
    // Guards the exported table as well as the function; the two fallback rows are left out
    // because they are not looked up there.
    if (typeof type === "number" && type <= 13) expect(ORS_STEP_MANEUVERS[type]).toBe(maneuver);
  });

  it("places each step on the line by its first way point and keeps its texts", () => {
    const line: LngLat[] = [[4.9, 52.37], [4.91, 52.37], [4.91, 52.38]];
    const steps = orsStepsToRouteSteps(
      [
        { distance: 712.6, duration: 513.4, type: 11, instruction: "Head east on Prins Hendrikkade", name: "Prins Hendrikkade", way_points: [0, 1] },
        { distance: 0, duration: 0, type: 10, instruction: "", name: "-", way_points: [2, 2] },
        { type: 1, way_points: [9, 9] },
      ],
      line,
      "driving",
    );
    // 712.6 m rounds up to 713 and 513.4 s down to 513. The location is point 0 of the line, the
    // first number in way_points.
    expect(steps[0]).toEqual({
      id: "ors-step-0",
      instruction: "Head east on Prins Hendrikkade",
      streetName: "Prins Hendrikkade",
      distanceMeters: 713,
      durationSeconds: 513,
      maneuver: "depart",
      speedLimitKmh: 50,
      location: [4.9, 52.37],
    });
    // An empty instruction becomes "Continue", and the name "-" counts as no street. Way point 2
    // picks the line's third point.
    expect(steps[1]).toMatchObject({ id: "ors-step-1", instruction: "Continue", streetName: "", location: [4.91, 52.38] });
    // a way point past the line's end falls back to its first point
    expect(steps[2]).toMatchObject({ location: [4.9, 52.37], distanceMeters: 0, durationSeconds: 0 });
  });
});

describe("public router texts", () => {
  // Columns are type, modifier, street, exit number and sentence. An arrival is on the right
  // unless the modifier is "left", so "straight" and a missing one read the same. A roundabout or
  // rotary ignores its modifier, and a missing exit number counts as the first. "roundabout turn"
  // is worded as a plain turn. A street follows "onto" after a turn but "on" after going straight.
  it.each([
    ["depart", undefined, "Prinsengracht", undefined, "Head out on Prinsengracht"],
    ["depart", undefined, "", undefined, "Head out"],
    ["arrive", "left", "", undefined, "Arrive — destination on your left"],
    ["arrive", "straight", "", undefined, "Arrive — destination on your right"],
    ["arrive", undefined, "Dam", undefined, "Arrive — destination on your right"],
    ["roundabout", "right", "Damrak", 2, "At the roundabout, take the 2nd exit onto Damrak"],
    ["rotary", undefined, "", 3, "At the roundabout, take the 3rd exit"],
    ["roundabout", undefined, "", 4, "At the roundabout, take the 4th exit"],
    ["roundabout", undefined, "Rokin", undefined, "At the roundabout, take the 1st exit onto Rokin"],
    ["roundabout turn", "left", "Spui", undefined, "Turn left onto Spui"],
    ["turn", "sharp left", "", undefined, "Make a sharp left"],
    ["turn", "slight left", "Singel", undefined, "Bear left onto Singel"],
    ["turn", "right", "", undefined, "Turn right"],
    ["end of road", "sharp right", "Kalverstraat", undefined, "Make a sharp right onto Kalverstraat"],
    ["fork", "slight right", "", undefined, "Bear right"],
    ["continue", "uturn", "", undefined, "Make a U-turn"],
    ["new name", "straight", "Rokin", undefined, "Continue straight on Rokin"],
    ["continue", undefined, "", undefined, "Continue straight"],
  ])("%s %s %j exit %s reads %j", (type, modifier, street, exit, text) => {
    expect(osrmInstructionText(type, modifier, street, exit)).toBe(text);
  });

  // Depart, arrive and the roundabout types win over the modifier; for other types the modifier
  // decides. Sharp turns fold into plain ones. A U-turn has no maneuver of its own and becomes
  // "straight", though its sentence still says "Make a U-turn".
  it.each([
    ["depart", "left", "depart"],
    ["arrive", "right", "arrive"],
    ["roundabout", "left", "roundabout"],
    ["rotary", undefined, "roundabout"],
    ["roundabout turn", "right", "roundabout"],
    ["turn", "sharp left", "turn-left"],
    ["turn", "right", "turn-right"],
    ["merge", "slight left", "slight-left"],
    ["fork", "slight right", "slight-right"],
    ["turn", "uturn", "straight"],
    ["turn", undefined, "straight"],
  ])("%s %s is %s", (type, modifier, maneuver) => {
    expect(osrmManeuver(type, modifier)).toBe(maneuver);
  });
});

describe("public router steps", () => {
  it("a step of an unknown type bearing right without a name, driving: the right lanes", () => {
    // The step under test sits between a departure and an arrival because the first and last
    // places have defaults of their own.
    const [, step] = osrmStepsToRouteSteps(
      [{ maneuver: { type: "depart" } }, { distance: 240, duration: 20, maneuver: { type: "off ramp", modifier: "slight right", location: [4.9, 52.37] } }, { maneuver: { type: "arrive" } }],
      "driving",
    );
    // "Connecting road" fills streetName but stays out of the instruction, which reads "Bear
    // right" with no "onto". The whole object is compared, so an extra field with a value would
    // fail the test.
    expect(step).toEqual({
      id: "osrm-step-1",
      instruction: "Bear right",
      streetName: "Connecting road",
      distanceMeters: 240,
      durationSeconds: 20,
      maneuver: "slight-right",
      speedLimitKmh: 50,
      location: [4.9, 52.37],
      laneHint: "Use right lane",
      lanes: [
        { direction: "straight", active: false },
        { direction: "right", active: true },
        { direction: "right", active: true },
      ],
    });
  });

  it("a roundabout step keeps its exit number and street", () => {
    // The spaces around the name must be trimmed, both in streetName and in the sentence.
    const [step] = osrmStepsToRouteSteps([{ name: " Damrak ", distance: 300, maneuver: { type: "roundabout", exit: 2, location: [4.89, 52.37] } }], "cycling");
    expect(step).toMatchObject({ instruction: "At the roundabout, take the 2nd exit onto Damrak", streetName: "Damrak", exitNumber: 2, maneuver: "roundabout", speedLimitKmh: 18 });
    // Cycling gets no lanes.
    expect(step.lanes).toBeUndefined();
  });

  // Walking and cycling ignore the router's 60 s and use their own pace: 1,000 m in 750 s is 4.8
  // km/h, in 200 s it is 18 km/h. A drive keeps the router's time but never under 5 s, and gets 15
  // s when none is given. A missing distance counts as 100 m, and 3 m is raised to 10, which takes
  // 7.5 s on foot and rounds to 8.
  it.each([
    ["walking 1,000 m", "walking", { distance: 1000, duration: 60 }, 1000, 750],
    ["cycling 1,000 m", "cycling", { distance: 1000, duration: 60 }, 1000, 200],
    ["driving with 2 s", "driving", { distance: 30, duration: 2 }, 30, 5],
    ["driving with no duration", "driving", { distance: 30 }, 30, 15],
    ["walking with no distance", "walking", {}, 100, 75],
    ["walking 3 m", "walking", { distance: 3 }, 10, 8],
  ] as const)("%s: %i m in %i s", (_name, mode, fields, meters, seconds) => {
    const [step] = osrmStepsToRouteSteps([{ ...fields, maneuver: { type: "turn", modifier: "left" } }], mode);
    expect(step.distanceMeters).toBe(meters);
    expect(step.durationSeconds).toBe(seconds);
  });

  it("fills what a step lacks: type by position, street by role, location at zero", () => {
    // Without a type, the first step counts as the departure, the last as the arrival and the one
    // between as a turn.
    const steps = osrmStepsToRouteSteps([{}, { maneuver: { modifier: "left" } }, {}], "walking");
    expect(steps.map((s) => [s.maneuver, s.streetName, s.instruction])).toEqual([
      ["depart", "Depart", "Head out"],
      ["turn-left", "Connecting road", "Turn left"],
      ["arrive", "Destination", "Arrive — destination on your right"],
    ]);
    // With no location given, the step still gets a valid pair, so readers need no null check.
    expect(steps[0].location).toEqual([0, 0]);
    // A missing step list gives an empty result instead of an error.
    expect(osrmStepsToRouteSteps(undefined, "walking")).toEqual([]);
  });

  // The last column is the first lane from the left as direction and active flag. Turning left,
  // that lane is the active one; turning right, it is the inactive straight lane, with the active
  // ones after it. Going straight gives no hint, nor do the walking and cycling rows.
  it.each([
    ["turn-left", "driving", "Use left lane", ["left", true]],
    ["slight-left", "driving", "Use left lane", ["left", true]],
    ["turn-right", "driving", "Use right lane", ["straight", false]],
    ["straight", "driving", undefined, undefined],
    ["turn-left", "walking", undefined, undefined],
    ["turn-right", "cycling", undefined, undefined],
  ] as const)("lane hint for %s when %s: %s", (maneuver, mode, hint, firstLane) => {
    const lanes = laneHintFor(maneuver, mode);
    expect(lanes.laneHint).toBe(hint);
    // Without lanes both sides are undefined, so one assertion serves the rows with and without a
    // hint.
    expect(lanes.lanes?.[0] ? [lanes.lanes[0].direction, lanes.lanes[0].active] : undefined).toEqual(firstLane);
  });
});

describe("on-device steps", () => {
  it("keeps every field, numbers the ids and adds no lanes", () => {
    const step = { instruction: "Turn left onto Rokin", streetName: "Rokin", distanceMeters: 120, durationSeconds: 14, maneuver: "turn-left" as const, speedLimitKmh: 50, location: [4.89, 52.37] as LngLat, exitNumber: 1 };
    // A copy of the step with the exitNumber key itself gone, not merely set to undefined.
    const { exitNumber: _exit, ...withoutExit } = step;
    const steps = offlineStepsToRouteSteps({ steps: [step, withoutExit] });
    expect(steps).toEqual([
      { id: "offline-0", ...step },
      { id: "offline-1", ...withoutExit },
    ]);
    // Needed beside toEqual, which treats a key holding undefined as equal to a missing one.
    expect(steps[1]).not.toHaveProperty("exitNumber");
    expect(steps[0]).not.toHaveProperty("lanes");
  });
});
