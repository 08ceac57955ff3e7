/*
 * Checks the path from field evidence to fog: places are picked for a user, turned into outlines
 * with an area, and cut out of a world polygon. Places are laid out in metres around one reference
 * point, so distances and areas can be worked out by hand and compared with the results. The last
 * group goes through the store-shaped input and also pins when a computed area is reused.
 */
import { describe, expect, it } from "vitest";
import { fieldAuditCheck as audit, livePhotoUpdate as livePhoto } from "@/catalogue/field-records.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { useQuor } from "@/store";
import { circleUnionOutline, computeExploredArea, exploredPlacesOf, fogPolygon, signedArea } from "./fog-of-war";
import { exploredAreaOf } from "./explored-area";

const LAT = 52.37;
const LNG = 4.89;
const M_LAT = 110_574;
/**
 * A degree of longitude shrinks with the cosine of the latitude: here 111,320 × 0.6106 ≈ 67,970 m.
 * These factors must match the module's own, or the metre checks below drift.
 */
const M_LNG = 111_320 * Math.cos((LAT * Math.PI) / 180);
/**
 * Area of a regular 72-gon in a 500 m circle: 72 triangles of ½ · r² · sin 5°, about 0.7844 km², a
 * little under the disc's 0.7854.
 */
const SINGLE_KM2 = 36 * 500 * 500 * Math.sin(Math.PI / 36) / 1e6;

/** A point `east` and `north` metres from the reference point. */
const at = (east: number, north = 0) => ({ lat: LAT + north / M_LAT, lng: LNG + east / M_LNG });

describe("explored places", () => {
  // Only a and e count for ann. The others fail one condition each: b has another author, c is not
  // hardware verified, d is still pending, f lacks the live photo's address.
  const places = [
    spot("a", { ...at(0), acousticChecks: [audit("ann")] }),
    spot("b", { ...at(2000), acousticChecks: [audit("bo")] }),
    spot("c", { ...at(4000), acousticChecks: [audit("ann", { isHardwareVerified: false })] }),
    spot("d", { ...at(6000), photoUpdates: [livePhoto("ann", { status: "pending" })] }),
    spot("e", { ...at(8000), photoUpdates: [livePhoto("ann")] }),
    spot("f", { ...at(9000), acousticChecks: [audit("ann", { livePhotoUrl: undefined })] }),
  ];

  it("counts the user's field audits and live photos only, in list order", () => {
    expect(exploredPlacesOf(places, "ann")).toEqual([at(0), at(8000)]);
    expect(exploredPlacesOf(places, "bo")).toEqual([at(2000)]);
  });

  it("is empty without a user", () => {
    expect(exploredPlacesOf(places, null)).toEqual([]);
  });
});

describe("explored area", () => {
  it("one place: one hole of 72 points, the inscribed 72-gon's area, clockwise", () => {
    const area = computeExploredArea([at(0)]);
    expect(area.places).toBe(1);
    expect(area.holes).toHaveLength(1);
    expect(area.holes[0]).toHaveLength(72);
    expect(area.areaKm2).toBeCloseTo(0.7844, 4);
    expect(area.areaKm2).toBeCloseTo(SINGLE_KM2, 9);
    // Undoes the degree conversion around the same reference point, which is also the projection
    // centre when there is a single place.
    const planar = area.holes[0].map(([lng, lat]) => ({ x: (lng - LNG) * M_LNG, y: (lat - LAT) * M_LAT }));
    expect(signedArea(planar)).toBeLessThan(0);
    // every point on the 500 m rim
    for (const p of planar) expect(Math.hypot(p.x, p.y)).toBeCloseTo(500, 3);
  });

  // Discs are joined below 2 × 500 − 1 = 999 m. At 998 m they share an outline; at 999.5 m they
  // overlap by half a metre yet stay separate, so the area is exactly two single polygons.
  it.each([
    ["600 m apart: one outline around both, less than twice the area", 600, 1],
    ["998 m apart: still one outline", 998, 1],
    ["999.5 m apart: two outlines although the discs touch", 999.5, 2],
  ])("%s", (_name, gap, holes) => {
    const area = computeExploredArea([at(0), at(gap)]);
    expect(area.holes).toHaveLength(holes);
    expect(area.places).toBe(2);
    if (holes === 2) expect(area.areaKm2).toBeCloseTo(2 * SINGLE_KM2, 9);
    else {
      expect(area.areaKm2).toBeLessThan(2 * SINGLE_KM2);
      expect(area.areaKm2).toBeGreaterThan(SINGLE_KM2);
    }
  });

  it("the same place twice, or within 1e-5 degrees, counts once", () => {
    // Each coordinate differs by 0.000009, just under the 0.00001 limit, and both must be under it
    // for a twin.
    const twin = { lat: LAT + 0.000009, lng: LNG - 0.000009 };
    expect(computeExploredArea([at(0), at(0), twin])).toMatchObject({ places: 1, holes: [expect.any(Array)] });
  });

  it("six places on a 900 m ring: one outline, the empty pocket lowers the area but is not cut out", () => {
    // Neighbours on a six-point ring are as far apart as its radius, 900 m, so they join. The
    // centre is 900 m from each place, beyond the 500 m reach, which leaves a pocket whose nearest
    // rim is 900 − 500 = 400 m away.
    const ring = Array.from({ length: 6 }, (_, i) => at(900 * Math.cos((i * Math.PI) / 3), 900 * Math.sin((i * Math.PI) / 3)));
    const area = computeExploredArea(ring);
    expect(area.places).toBe(6);
    expect(area.holes).toHaveLength(1);
    // computeExploredArea returns only outer loops, so the pocket has to be read from the outline
    // function itself.
    const outline = circleUnionOutline(
      ring.map((p) => ({ x: (p.lng - LNG) * M_LNG, y: (p.lat - LAT) * M_LAT })),
      500,
    );
    expect(outline.outer).toHaveLength(1);
    expect(outline.gaps).toHaveLength(1);
    const outer = signedArea(outline.outer[0]);
    const pocket = signedArea(outline.gaps[0]);
    expect(pocket).toBeLessThan(0);
    // the pocket lies around the empty centre: every point farther than 400 m from it
    for (const p of outline.gaps[0]) expect(Math.hypot(p.x, p.y)).toBeGreaterThan(399);
    // The pocket's area is negative, so adding it subtracts the unexplored ground. The ring's mean
    // position is the reference point, so both calculations use the same plane.
    expect(area.areaKm2 * 1e6).toBeCloseTo(outer + pocket, 0);
  });

  it("no places: nothing cleared", () => {
    expect(computeExploredArea([])).toEqual({ holes: [], areaKm2: 0, places: 0 });
  });
});

describe("fog polygon", () => {
  it("is the world to ±85° with each outline closed as a hole", () => {
    const area = computeExploredArea([at(0), at(5000)]);
    const fog = fogPolygon(area);
    expect(fog.properties).toEqual({});
    const [world, ...holes] = fog.geometry.coordinates;
    expect(world).toEqual([[-180, -85], [180, -85], [180, 85], [-180, 85], [-180, -85]]);
    expect(holes).toHaveLength(2);
    for (const hole of holes) {
      // GeoJSON rings repeat their first point at the end, so 72 outline points become 73.
      expect(hole).toHaveLength(73);
      expect(hole[72]).toEqual(hole[0]);
    }
  });

  it("a guest's fog covers everything", () => {
    expect(fogPolygon(computeExploredArea([])).geometry.coordinates).toHaveLength(1);
  });
});

describe("the store's explored area", () => {
  const spots = [spot("a", { ...at(0), acousticChecks: [audit("ann")] })];
  const ann = { ...useQuor.getState().profile, username: "ann", isLoggedIn: true };

  it("is the signed-in user's, and the same object until the list or the user changes", () => {
    const first = exploredAreaOf({ spots, profile: ann });
    expect(first.places).toBe(1);
    // A new profile object with the same user must not cause a new computation, while a copied
    // list with equal contents must.
    expect(exploredAreaOf({ spots, profile: { ...ann, xp: 99 } })).toBe(first);
    expect(exploredAreaOf({ spots: [...spots], profile: ann })).not.toBe(first);
  });

  it("is empty for a guest, whatever the evidence", () => {
    expect(exploredAreaOf({ spots, profile: { ...ann, isLoggedIn: false } }).places).toBe(0);
    // The name "guest" counts as signed out even while isLoggedIn is true.
    expect(exploredAreaOf({ spots, profile: { ...ann, username: "guest" } }).places).toBe(0);
  });
});
