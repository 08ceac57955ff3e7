/*
 * Draws small street plans in metres around one centre, builds networks from them and checks where
 * ways share nodes, what access they get, how houses are numbered and which tile properties come
 * out. `m` turns the metres into the degrees a drawing needs, and `at` turns a resulting node back
 * into whole metres, so expected values read like the drawing. Ways keep their drawn order, so the
 * index of a way in the input also finds it in the result.
 */
import { describe, expect, it } from "vitest";
import { projectionAt, type LngLat } from "./geometry";
import { buildStreetNetwork, roadFeatures, type DrawnWay, type StreetNetwork } from "./street-network";

const CENTRE: LngLat = [6.13, 49.61];
/**
 * `network` hands the builder this same centre, so the distances it measures, such as the 12 m
 * reach for joining loose ends, match the metres drawn here.
 */
const proj = projectionAt(CENTRE);
/** A point given in metres east and north of the centre. */
const m = (x: number, y: number): LngLat => proj.toDeg([x, y]);

/**
 * The first house stands half a spacing along a way: the default of 1000 m puts it at 500 m, past
 * the end of these short ways, so they get no addresses.
 */
function network(ways: DrawnWay[], houseSpacingM = 1000): StreetNetwork {
  return buildStreetNetwork({ code: "XX", town: "Test", bbox: [6, 49, 7, 50], center: CENTRE, ways, places: [], houseSpacingM });
}

/**
 * Follows the node order of way `a`; the closing node of a ring would be listed twice.
 */
const shared = (n: StreetNetwork, a: number, b: number) => n.ways[a].nodes.filter((id) => n.ways[b].nodes.includes(id));
const at = (n: StreetNetwork, id: number) => proj.toM([n.nodes[id].lng, n.nodes[id].lat]).map((v) => Math.round(v));

describe("buildStreetNetwork", () => {
  it("joins two streets where they cross, on one shared node", () => {
    const n = network([
      { name: "A", roadClass: "residential", line: [m(-100, 0), m(100, 0)] },
      { name: "B", roadClass: "residential", line: [m(0, -100), m(0, 100)] },
    ]);
    const [cross] = shared(n, 0, 1);
    expect(shared(n, 0, 1)).toHaveLength(1);
    expect(at(n, cross)).toEqual([0, 0]);
    // Two drawn ends plus the cut at the crossing.
    expect(n.ways.map((w) => w.nodes.length)).toEqual([3, 3]);
  });

  it("runs a bridge over a street without a junction, joined only at its ends", () => {
    const n = network([
      { name: "Quay", roadClass: "footway", line: [m(-100, 0), m(100, 0)] },
      { name: "Bridge", roadClass: "primary", bridge: true, line: [m(0, -100), m(0, 100)] },
    ]);
    // Bridges are left out when crossings are cut, and both ends lie 100 m from the quay, too far
    // to be joined to it.
    expect(shared(n, 0, 1)).toEqual([]);
  });

  it.each([
    ["ends 9 m short of", 0, -9],
    ["ends 5 m beyond", 0, 5],
  ])("joins a street that %s another onto it, cutting the other there", (_name, x, endY) => {
    const n = network([
      { name: "Main", roadClass: "secondary", line: [m(-100, 0), m(100, 0)] },
      { name: "Side", roadClass: "residential", line: [m(x, -120), m(x, endY)] },
    ]);
    const [join] = shared(n, 0, 1);
    expect(at(n, join)).toEqual([0, 0]);
    // The end itself moves onto Main, so an overshoot leaves no stub behind.
    expect(n.ways[1].nodes.at(-1)).toBe(join);
  });

  it("leaves a street that ends farther away as a dead end", () => {
    const n = network([
      { name: "Main", roadClass: "secondary", line: [m(-100, 0), m(100, 0)] },
      { name: "Spur", roadClass: "residential", line: [m(0, -120), m(0, -20)] },
    ]);
    // The 20 m gap is beyond the 12 m reach.
    expect(shared(n, 0, 1)).toEqual([]);
  });

  it("joins a street through another's drawn point at exactly that point", () => {
    const n = network([
      { name: "Bent", roadClass: "residential", line: [m(-100, -50), m(0, 0), m(100, -50)] },
      { name: "Straight", roadClass: "residential", line: [m(0, -100), m(0, 100)] },
    ]);
    // Straight meets both segments of Bent at their common point and is cut once for each; a node
    // repeated in a row is dropped, which leaves one join.
    const joins = shared(n, 0, 1);
    expect(joins).toHaveLength(1);
    expect(n.ways[0].nodes).toHaveLength(3);
    expect(at(n, joins[0])).toEqual([0, 0]);
  });

  it("keeps a ring closed and one-way, with its arms joined to it", () => {
    const ring = [m(20, 0), m(0, 20), m(-20, 0), m(0, -20), m(20, 0)];
    const n = network([
      { name: "Ring", roadClass: "tertiary", roundabout: true, line: ring },
      { name: "In", roadClass: "tertiary", oneway: true, line: [m(-120, 0), m(-20, 0)] },
    ]);
    const w = n.ways[0];
    expect(w.nodes[0]).toBe(w.nodes.at(-1));
    // Only `roundabout` is drawn; the one-way direction follows from it.
    expect(w).toMatchObject({ oneway: true, roundabout: true });
    // Index 2 is the ring's drawn point (-20, 0), exactly where In ends, so equal coordinates give
    // one node without a cut.
    expect(n.ways[1].nodes.at(-1)).toBe(w.nodes[2]);
  });

  it.each([
    ["residential", {}, { foot: true, bicycle: true, motor: true, maxSpeedKmh: 30 }],
    ["steps", {}, { foot: true, bicycle: false, motor: false, maxSpeedKmh: 0 }],
    ["cycleway", {}, { foot: true, bicycle: true, motor: false, maxSpeedKmh: 0 }],
    ["pedestrian", { bicycle: true }, { foot: true, bicycle: true, motor: false, maxSpeedKmh: 0 }],
    ["primary", { maxSpeedKmh: 70 }, { foot: true, bicycle: true, motor: true, maxSpeedKmh: 70 }],
  ] as const)("gives a %s way the access of its class, unless drawn otherwise (%j)", (roadClass, drawn, access) => {
    const n = network([{ name: "X", roadClass, line: [m(0, 0), m(50, 0)], ...drawn }]);
    expect(n.ways[0]).toMatchObject(access);
  });

  it("numbers houses odd on the left and even on the right, counting on along ways of the same name", () => {
    const n = network(
      [
        { name: "Long", roadClass: "residential", line: [m(0, 0), m(100, 0)] },
        { name: "Long", roadClass: "residential", line: [m(0, 300), m(100, 300)] },
        { name: "Quay", roadClass: "residential", houseSide: 1, line: [m(0, 600), m(100, 600)] },
        { name: "", roadClass: "residential", line: [m(0, 900), m(100, 900)] },
        { name: "Path", roadClass: "footway", line: [m(0, 1200), m(100, 1200)] },
      ],
      50,
    );
    const houses = n.addresses.map((a) => [a.street, a.house, ...proj.toM([a.lng, a.lat]).map((v) => Math.round(v))]);
    // With 50 m spacing, houses stand at 25 and 75 m; the next, at 125 m, would pass the end. The
    // second Long way carries on at 5, and 7 brings a 7a at the same spot. `houseSide: 1` leaves
    // Quay only the odd side, while unnamed ways and footways get no houses.
    expect(houses).toEqual([
      ["Long", "1", 25, 10],
      ["Long", "2", 25, -10],
      ["Long", "3", 75, 10],
      ["Long", "4", 75, -10],
      ["Long", "5", 25, 310],
      ["Long", "6", 25, 290],
      ["Long", "7", 75, 310],
      ["Long", "7a", 75, 310],
      ["Long", "8", 75, 290],
      ["Quay", "1", 25, 610],
      ["Quay", "3", 75, 610],
    ]);
  });
});

describe("roadFeatures", () => {
  it("draws each way as a road line in the tile schema, with its name, direction and bridge", () => {
    const n = network([
      { name: "Main", roadClass: "primary", oneway: true, line: [m(0, 0), m(100, 0)] },
      { name: "", roadClass: "steps", bridge: true, line: [m(0, 50), m(100, 50)] },
    ]);
    // An empty name leaves the key out, and direction and bridge appear only when set.
    expect(roadFeatures(n).map((f) => f.properties)).toEqual([
      { kind: "major_road", kind_detail: "primary", min_zoom: 10, name: "Main", oneway: "yes" },
      { kind: "path", kind_detail: "steps", min_zoom: 13, is_bridge: "yes" },
    ]);
  });
});
