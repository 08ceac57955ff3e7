import { describe, expect, it } from "vitest";
import { fieldPositionOf, judgeOnSite } from "./on-site";
import { northOf } from "./on-site.fixture";

const PLACE = { lat: 52.37, lng: 4.9 };
const north = (meters: number, accuracy: number) => northOf(PLACE, meters, accuracy);

describe("judgeOnSite: the evidence actions' radius, 1.5 × accuracy kept within 75–150 m", () => {
  it.each([
    [60, 85, 90, true],
    [30, 85, 75, false],
    [80, 100, 120, true],
    [120, 170, 150, false],
    [120, 150, 150, true],
    [0, 75, 75, true],
    [Number.NaN, 76, 75, false],
  ])("±%s m at %s m: tolerance %s m, on site %s", (accuracy, meters, tolerance, nearby) => {
    const result = judgeOnSite(north(meters, accuracy), PLACE);
    expect(result).toMatchObject({ distanceMeters: meters, toleranceMeters: tolerance, isNearby: nearby, status: nearby ? "nearby" : "too_far" });
  });

  it("without a fix it is still checking", () => {
    expect(judgeOnSite(null, PLACE)).toMatchObject({ status: "checking", distanceMeters: null, isNearby: false });
  });

  it("hands on the accuracy it judged with: 40 m for a fix that reports none", () => {
    expect(fieldPositionOf({ lat: 1, lng: 2, accuracy: 0 })).toEqual({ lat: 1, lng: 2, accuracyMeters: 40 });
    expect(fieldPositionOf({ lat: 1, lng: 2, accuracy: 12 })).toEqual({ lat: 1, lng: 2, accuracyMeters: 12 });
  });
});

