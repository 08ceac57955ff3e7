/*
 * Checks the meter's plain functions from the location check to the finished reading, without a
 * microphone or a GPS device. Frames are built from the resting frame and fixes are placed at a
 * set distance from one fixed place. The reading cases feed the result of meterOnSite into
 * buildDecibelReading together with the same fix and target, as the two must agree. The remaining
 * cases pin the limits of the texts and of the needle.
 */
import { describe, expect, it } from "vitest";
import type { DecibelFrame } from "@/catalogue/decibel-sampler";
import { classifyNoise } from "@/catalogue/noise-classes";
import { northOf } from "./on-site.fixture";
import { buildDecibelReading, meterOnSite, microphoneErrorText, needleAngle, RESTING_FRAME, soundscapeFor, type MeterTarget } from "./meter-reading";

/**
 * Sets no maxDistanceMeters, so the default tolerance of 75 m applies unless a case adds its own.
 */
const PLACE: MeterTarget = { lat: 52.37, lng: 4.9, title: "Begijnhof" };
const north = (meters: number, accuracy: number) => northOf(PLACE, meters, accuracy);

/**
 * A complete, clean sample at one level. The patch is spread last and wins, but the classification
 * follows the averageDb argument, so a patched average would not reclassify the frame.
 */
const frame = (averageDb: number, patch: Partial<DecibelFrame> = {}): DecibelFrame => ({
  ...RESTING_FRAME,
  currentDb: averageDb,
  averageDb,
  quietScore: 60,
  progressPct: 100,
  isSampleComplete: true,
  classification: classifyNoise(averageDb),
  ...patch,
});

describe("meterOnSite", () => {
  it("without a target nothing is checked and the reading may be applied", () => {
    expect(meterOnSite(undefined, undefined)).toEqual({ status: "unrestricted", distanceMeters: null, toleranceMeters: 75, isNearby: true });
  });

  // Undefined and null mean different things here: still waiting for a fix, and none came.
  it.each([
    ["a pending request", undefined, "checking"],
    ["no fix", null, "denied"],
  ] as const)("%s leaves it off, at the base tolerance", (_name, fix, status) => {
    expect(meterOnSite(PLACE, fix)).toEqual({ status, distanceMeters: null, toleranceMeters: 75, isNearby: false });
    expect(meterOnSite({ ...PLACE, maxDistanceMeters: 40 }, fix).toleranceMeters).toBe(40);
  });

  it("a fix is judged against the target", () => {
    expect(meterOnSite(PLACE, north(100, 80))).toEqual({ status: "nearby", distanceMeters: 100, toleranceMeters: 120, isNearby: true });
    // The tolerance grows with the fix's accuracy, 120 m for 80 and 150 m for 120, yet 170 m is
    // still outside it.
    expect(meterOnSite(PLACE, north(170, 120))).toMatchObject({ status: "too_far", toleranceMeters: 150, isNearby: false });
  });
});

describe("soundscapeFor", () => {
  // 45 and 46 straddle the limit written in soundscapeFor, while 88 and 89 straddle the point
  // where classifyNoise starts to answer "rave".
  it.each([
    [45, "Acoustic serenity. Whispering leaves, distant water ripples, and courtyard silence (~45 dB)."],
    [46, "Moderate urban atmosphere with pleasant ambient presence (~46 dB)."],
    [88, "Moderate urban atmosphere with pleasant ambient presence (~88 dB)."],
    [89, "Loud electronic music, heavy bass, and vibrant nightlife crowd (~89 dB)."],
  ])("%s dB", (db, text) => {
    expect(soundscapeFor(db, classifyNoise(db).category)).toBe(text);
  });
});

describe("buildDecibelReading", () => {
  // With no target isNearby is true, so this guards the extra target check that keeps the reading
  // unverified.
  it("a reading without a target carries no distance or position and is not GPS-verified", () => {
    const reading = buildDecibelReading(frame(52), meterOnSite(undefined, undefined), undefined, undefined);
    expect(reading).toEqual({
      decibels: 52,
      quietScore: 60,
      classification: "quiet",
      soundscape: "Moderate urban atmosphere with pleasant ambient presence (~52 dB).",
      isHardwareVerified: true,
      anomalyStatus: "clean",
      isGpsVerified: false,
    });
  });

  it("on site it carries the distance, the fix with the accuracy judged, and the verification", () => {
    const fix = north(30, 0);
    const reading = buildDecibelReading(frame(89, { anomalyStatus: "rave_verified" }), meterOnSite(PLACE, fix), fix, PLACE);
    expect(reading).toMatchObject({ decibels: 89, classification: "rave", anomalyStatus: "rave_verified", distanceMeters: 30, isGpsVerified: true });
    // The fix reports an accuracy of 0, but the evidence carries 40, the value used for judging.
    expect(reading.position).toEqual({ lat: fix.lat, lng: fix.lng, accuracyMeters: 40 });
  });

  it("too far, the measured distance stays and the verification is false", () => {
    const fix = north(400, 20);
    expect(buildDecibelReading(frame(50), meterOnSite(PLACE, fix), fix, PLACE)).toMatchObject({ distanceMeters: 400, isGpsVerified: false });
  });
});

describe("needleAngle", () => {
  // 72.5 is the middle of 25 to 120: 47.5 / 95 × 180 − 90 = 0. The outer rows show the clamping.
  it.each([
    [10, -90],
    [25, -90],
    [72.5, 0],
    [120, 90],
    [130, 90],
  ])("%s dB → %s°", (db, angle) => {
    expect(needleAngle(db)).toBeCloseTo(angle, 9);
  });
});

describe("microphoneErrorText", () => {
  // The first row is recognised by its name alone and the second by "denied" in its message; the
  // others pass their message through.
  it.each([
    [{ name: "NotAllowedError", message: "Permission dismissed" }, "Microphone access was denied. Please allow microphone permissions in your browser bar."],
    [{ name: "Error", message: "Permission denied by system" }, "Microphone access was denied. Please allow microphone permissions in your browser bar."],
    [{ name: "NotFoundError", message: "Requested device not found" }, "Microphone unavailable: Requested device not found"],
    [new Error("Web Audio API is not supported in this browser."), "Microphone unavailable: Web Audio API is not supported in this browser."],
  ])("%o", (error, text) => {
    expect(microphoneErrorText(error)).toBe(text);
  });
});
