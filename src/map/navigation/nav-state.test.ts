/*
 * Runs sequences of actions through the navigation reducer and checks the state they end in,
 * together with the speed tables the simulated drive uses. Most cases fold their actions from a
 * fresh state, so the order in each list is the order of events. Where two steps must be compared,
 * navReducer is called directly on the earlier state.
 */
import { describe, expect, it } from "vitest";
import type { LngLat } from "../routing/route-types";
import { initialNavState, navReducer, type NavAction, type NavState } from "./nav-state";
import { fixlessSpeedKmh, simulatedSpeedKmh } from "./nav-tables";

/**
 * Two legs, one due east and one due north, so each has a heading that is easy to check. The last
 * index is 2.
 */
const LINE: LngLat[] = [
  [4.88, 52.37],
  [4.881, 52.37],
  [4.881, 52.371],
];
const run = (actions: NavAction[], from: NavState = initialNavState(true)) => actions.reduce(navReducer, from);
const tick: NavAction = { type: "simulate-tick", line: LINE, mode: "driving", limitKmh: 50 };

describe("the simulated drive", () => {
  it("moves one point per tick with the heading of the leg, then arrives at the last point and stays", () => {
    const started = run([{ type: "start", heading: 0, speedKmh: 28, simulate: true }]);
    const one = navReducer(started, tick);
    expect(one.progress).toBe(1);
    // No compass heading was given, so the bearing of the leg just travelled is used.
    expect(one.heading).toBeCloseTo(90, 0); // the first leg runs east
    const two = navReducer(one, tick);
    expect(two.progress).toBe(2);
    expect(two.heading).toBeLessThan(1); // the second one north
    // Reaching index 2 does not itself arrive; the tick after it does.
    const arrived = navReducer(two, tick);
    expect(arrived).toMatchObject({ arrived: true, progress: 2, speedKmh: 0 });
    // toBe checks for the same object: a tick after arrival changes nothing and creates no new
    // state.
    expect(navReducer(arrived, tick)).toBe(arrived);
  });

  it("a known compass heading wins over the leg's", () => {
    // The compass action has to follow start, because start clears the compass heading.
    const s = run([{ type: "start", heading: 0, speedKmh: 28, simulate: true }, { type: "compass", heading: 123 }, tick]);
    expect(s.heading).toBe(123);
  });

  it("replay starts again from the first point, simulating", () => {
    const s = run([{ type: "start", heading: 0, speedKmh: 28, simulate: false }, { type: "off-road", at: LINE[0] }, { type: "arrive", progress: 2 }, { type: "replay" }]);
    expect(s).toMatchObject({ progress: 0, arrived: false, simulating: true, offRoad: null });
  });
});

describe("GPS", () => {
  it("a failure plays the route and shows the notice again; retry goes back to tracking", () => {
    const failed = run([{ type: "dismiss-notice" }, { type: "gps-failed", failure: "denied" }]);
    expect(failed).toMatchObject({ gpsFailed: true, gpsFailure: "denied", simulating: true, noticeDismissed: false });
    const retried = navReducer(failed, { type: "gps-retry" });
    expect(retried).toMatchObject({ gpsFailed: false, gpsFailure: null, simulating: false, gpsAttempt: failed.gpsAttempt + 1 });
  });

  it("tracking never moves back along the line, and smooths the speed", () => {
    const s = run([
      { type: "track", progress: 5, heading: 90, speedKmh: 40 },
      { type: "track", progress: 3, heading: 80, speedKmh: 20 },
    ]);
    expect(s.progress).toBe(5);
    expect(s.speedKmh).toBe(20);
    // The first speed, 40, is taken as it is because the average was 0; then 0.65 × 40 + 0.35 × 20
    // = 33.
    expect(s.smoothedKmh).toBeCloseTo(33, 6);
  });

  it("off the road the compass turns the vehicle at once", () => {
    const s = run([{ type: "off-road", at: LINE[1] }, { type: "compass", heading: 200 }]);
    expect(s.heading).toBe(200);
    // On the route a compass reading is only remembered, so the heading keeps its initial 0 until
    // a tick uses it.
    expect(run([{ type: "compass", heading: 200 }]).heading).toBe(0);
  });
});

describe("speeds by mode", () => {
  it.each([
    ["walking", 50, 5, 5],
    ["cycling", 50, 16, 16],
    ["driving", 50, 45, 47],
    ["driving", 10, 10, 16],
  ] as const)("%s with limit %s: %s km/h without a fix speed, %s simulated at point 0", (mode, limit, fixless, simulated) => {
    // For driving at 50, a fix without speed gives 0.9 × 50 = 45, and point 0 gives 0.94 × 50 = 47
    // because the sine is 0. At 10 the results 9 and 9 are lifted to the floors of 10 and 16.
    expect(fixlessSpeedKmh(mode, limit)).toBe(fixless);
    expect(simulatedSpeedKmh(mode, limit, 0)).toBe(simulated);
  });

  it("the simulated drive wavers just under the limit", () => {
    const speeds = Array.from({ length: 20 }, (_, i) => simulatedSpeedKmh("driving", 50, i));
    // The wave is 47 ± 3, so it spans 44 to 50 and the cap at the limit holds.
    expect(Math.max(...speeds)).toBeLessThanOrEqual(50);
    expect(Math.min(...speeds)).toBeGreaterThanOrEqual(44);
    expect(new Set(speeds).size).toBeGreaterThan(3);
  });
});

describe("exit", () => {
  it("leaves the off-road state, the camera mode and the places switch as at the start", () => {
    const s = run([{ type: "off-road", at: LINE[0] }, { type: "camera", mode: "overview" }, { type: "toggle-places" }, { type: "exit" }]);
    expect(s).toMatchObject({ offRoad: null, cameraMode: "3d", placesShown: false });
  });
});

describe("arrival and rerouting", () => {
  it("an arrived trip stays arrived when a new line comes in: never half-arrived", () => {
    const arrived = run([{ type: "start", heading: 0, speedKmh: 28, simulate: false }, { type: "off-road", at: LINE[1] }, { type: "arrive", progress: 2 }]);
    expect(arrived).toMatchObject({ arrived: true, progress: 2, offRoad: null, speedKmh: 0 });
    // Were progress reset here, the trip would be marked arrived while standing at its first
    // point.
    expect(navReducer(arrived, { type: "rerouted" })).toBe(arrived);
  });

  it("a new line on the way starts from its first point and leaves the off-road state", () => {
    // The reset to 0 has to bypass the rule that tracking keeps the highest index, since the old 5
    // means nothing on the new line.
    const s = run([{ type: "track", progress: 5, heading: 90, speedKmh: 40 }, { type: "off-road", at: LINE[1] }, { type: "rerouted" }]);
    expect(s).toMatchObject({ progress: 0, offRoad: null, arrived: false });
  });
});
