/*
 * Pins the arithmetic and wording of the trip's remaining figures with fixed inputs. The fraction
 * done feeds both the kilometres and the planned minutes, while the smoothed speed decides which
 * of two time estimates applies.
 */
import { describe, expect, it } from "vitest";
import {
  arrivalClock,
  formatManeuverDistance,
  formatRemainingTime,
  fractionDone,
  isOverLimit,
  remainingKm,
  remainingMinutes,
  smoothSpeed,
} from "./nav-progress";

describe("what is left of the trip", () => {
  it.each([
    // km left, smoothed km/h, planned minutes, fraction done, minutes left
    [2.5, 10, 40, 0.5, 15],
    [2.5, 2, 40, 0.5, 75],
    // no usable speed: the planned minutes for the part not yet done
    [2.5, 1.9, 40, 0.5, 20],
    [2.5, 0, 30, 0.25, 23],
    [0, 30, 30, 1, 0],
  ])("%s km at %s km/h (planned %s min, %s done) → %s min", (km, smoothed, planned, fraction, expected) => {
    // At 10 km/h, 2.5 km takes 15 minutes. At 1.9 km/h the plan is used instead: 40 × 0.5 = 20.
    // The 23 is 30 × 0.75 = 22.5 rounded up.
    expect(remainingMinutes(km, smoothed, planned, fraction)).toBe(expected);
  });

  it("the fraction done and the kilometres left, to a tenth", () => {
    expect(fractionDone(0, 42)).toBe(0);
    // 42 points make 41 legs, so index 41 is the end.
    expect(fractionDone(41, 42)).toBe(1);
    expect(fractionDone(5, 1)).toBe(1);
    // Ten of 40 legs are done, leaving 5 × 0.75 = 3.75 km, rounded to 3.8.
    expect(remainingKm(5, fractionDone(10, 41))).toBe(3.8);
    expect(remainingKm(5, 1)).toBe(0);
  });

  it("smooths the speed, starting from the first usable one and ignoring a standstill", () => {
    expect(smoothSpeed(0, 40)).toBe(40);
    // 0.65 × 40 + 0.35 × 20 = 26 + 7 = 33.
    expect(smoothSpeed(40, 20)).toBeCloseTo(33, 6);
    expect(smoothSpeed(33, 1)).toBe(33);
    expect(smoothSpeed(0, 0)).toBe(0);
  });

  it("the arrival clock is a 24-hour local time", () => {
    // Built from local parts, so the expected clock holds in whatever time zone the tests run.
    const now = new Date(2026, 3, 14, 23, 50).getTime();
    expect(arrivalClock(now, 15)).toBe("00:05");
    expect(arrivalClock(now, 0)).toBe("23:50");
  });

  it("only driving can be over the limit", () => {
    expect(isOverLimit("driving", 56, 50)).toBe(true);
    expect(isOverLimit("driving", 50, 50)).toBe(false);
    expect(isOverLimit("walking", 56, 5)).toBe(false);
  });
});

describe("banner and panel texts", () => {
  it.each([
    [950, "950 m"],
    [999.4, "999 m"],
    [1000, "1.0 km"],
    [1240, "1.2 km"],
    [0, "0 m"],
    [-12, "0 m"],
  ])("%s m to the maneuver reads %s", (metres, text) => {
    expect(formatManeuverDistance(metres)).toBe(text);
  });

  it.each([
    [120, "2 h"],
    [125, "2 h 5 min"],
    [59, "59 min"],
    [60, "1 h"],
    [0, "0 min"],
  ])("%s minutes left read %s", (minutes, text) => {
    expect(formatRemainingTime(minutes)).toBe(text);
  });
});
