/*
 * Checks how places become dots on the radar scope, with real distances and bearings from one
 * fixed origin. Kilometres are turned into degree offsets, so each expected pixel can be worked
 * out by hand from 9 px per km and a centre at 72.
 */
import { describe, expect, it } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { radarPoints, radarPosition } from "./radar-points";

const ORIGIN = { lat: 52.3676, lng: 4.9041 };
/**
 * A degree of longitude shrinks with the cosine of the latitude, so east-west offsets need their
 * own factor: about 68 km per degree here, against 111.195 north-south.
 */
const KM_LNG = 1 / (111.195 * Math.cos((ORIGIN.lat * Math.PI) / 180));
const KM_LAT = 1 / 111.195;

describe("radar positions", () => {
  it.each([
    ["3 km east: 27 px right of the centre", 3 * KM_LNG, 0, 99, 72],
    ["2 km north: 18 px above", 0, 2 * KM_LAT, 72, 54],
    ["1 km south: 9 px below", 0, -KM_LAT, 72, 81],
    ["8 km west: on the 54 px ring", -8 * KM_LNG, 0, 18, 72],
  ])("%s", (_name, dLng, dLat, x, y) => {
    const [point] = radarPoints([spot("a", { lat: ORIGIN.lat + dLat, lng: ORIGIN.lng + dLng })], ORIGIN);
    expect(point.x).toBeCloseTo(x, 0);
    expect(point.y).toBeCloseTo(y, 0);
  });

  it("places at the bearing: north-east lies up and right", () => {
    const p = radarPosition(4, 45);
    expect(p.x - 72).toBeCloseTo(36 * Math.SQRT1_2, 6);
    expect(p.y - 72).toBeCloseTo(-36 * Math.SQRT1_2, 6);
  });

  it("keeps the ten nearest, nearest first, ties in list order", () => {
    // k0 is farthest at 0.012° and k11 nearest at 0.001°, so each place read belongs in front of
    // those before it. The ties come last and must still push out k2 and k3.
    const far = Array.from({ length: 12 }, (_, i) => spot(`k${i}`, { lat: ORIGIN.lat + (12 - i) * 0.001, lng: ORIGIN.lng }));
    const tie = [spot("t1", { lat: ORIGIN.lat + 0.0005, lng: ORIGIN.lng }), spot("t2", { lat: ORIGIN.lat + 0.0005, lng: ORIGIN.lng })];
    const ids = radarPoints([...far, ...tie], ORIGIN).map((p) => p.spot.id);
    expect(ids).toEqual(["t1", "t2", "k11", "k10", "k9", "k8", "k7", "k6", "k5", "k4"]);
  });
});
