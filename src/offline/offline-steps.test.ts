// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildDriveGraph } from "../../scripts/packs/road-graphs";
import { streetNetwork } from "../../scripts/packs/street-networks";
import { aStarLegs, routeOnGraph, snapToGraph } from "./offline-router";
import { classifyTurn, exitOrdinal, sliceLine } from "./offline-steps";
import { FLAG_DRIVE, FLAG_ROUNDABOUT, FLAG_WALK, parseRoadGraph } from "./road-graph";
import { at, drawnGraph, nodeNumber, type DrawnSegment } from "./road-graph.fixture";
import { lineLengthM } from "./route-geo";

/**
 * Checks turn-by-turn steps by drawing small street networks in metres, turning them into road
 * graphs and routing over them, so the router, the leg geometry and the step wording are tested
 * together. Streets are laid end to end for plain turns, or as a one-way ring with arms for
 * roundabouts, and the names and bearings drawn come back as street names and turn words in the
 * expected instructions. Turn words, ordinals and line cutting are also checked directly, without
 * a graph. The last roundabout case routes over a sample country network instead of a drawn one.
 */
type Points = Record<string, [number, number]>;

/** A point `m` metres from `p` at a compass bearing. */
const toward = (p: [number, number], bearing: number, m: number): [number, number] => [
  p[0] + m * Math.sin((bearing * Math.PI) / 180),
  p[1] + m * Math.cos((bearing * Math.PI) / 180),
];

/** Streets drawn one after another from A, each as [name, bearing, metres]. */
function chain(...legs: [string, number, number][]): { points: Points; segments: DrawnSegment[]; last: string } {
  const points: Points = { A: [0, 0] };
  const segments: DrawnSegment[] = [];
  let prev = "A";
  legs.forEach(([name, bearing, m], i) => {
    // 66 is the code of "B", so the first leg ends at B and the second at C; tests look junctions
    // up by these letters.
    const id = String.fromCharCode(66 + i);
    points[id] = toward(points[prev], bearing, m);
    segments.push({ from: prev, to: id, name });
    prev = id;
  });
  return { points, segments, last: prev };
}

/** The route along a chain from the exact position of its first node to a point just past its last. */
function routeAlong(c: ReturnType<typeof chain>, mode = "walking") {
  const g = drawnGraph(c.points, c.segments, mode === "driving" ? 1 : 2);
  const a = nodeNumber(c.points, "A");
  // Read back from the graph's stored millionths of a degree, so the start lies exactly on the
  // node and no extra point appears between it and the road.
  const from = { lat: g.nodeLat[a] / 1e6, lng: g.nodeLon[a] / 1e6 };
  return { g, route: routeOnGraph(g, from, at(...c.points[c.last]), mode)! };
}

const instructions = (route: { steps: { instruction: string }[] }) => route.steps.map((s) => s.instruction);

describe("turn words and ordinals", () => {
  // Values sit on both sides of each limit: 22 and 60 already belong to the stronger turn, while
  // 135 is still a plain turn and 136 a sharp one. Sharpness changes the words but not the
  // maneuver.
  it.each([
    [0, "straight", "Continue"],
    [21.9, "straight", "Continue"],
    [22, "slight-right", "Bear right"],
    [-22, "slight-left", "Bear left"],
    [59.9, "slight-right", "Bear right"],
    [60, "turn-right", "Turn right"],
    [-60, "turn-left", "Turn left"],
    [135, "turn-right", "Turn right"],
    [136, "turn-right", "Make a sharp right"],
    [-136, "turn-left", "Make a sharp left"],
  ])("a turn of %s° is %s (%s)", (c, maneuver, text) => {
    expect(classifyTurn(c)).toEqual({ maneuver, text });
  });

  // Eight is the last ordinal written as a word; 9 is the first that falls back to digits.
  it.each([
    [1, "first"],
    [2, "second"],
    [8, "eighth"],
    [9, "9th"],
    [12, "12th"],
  ])("exit %i reads %s", (n, word) => {
    expect(exitOrdinal(n)).toBe(word);
  });
});

describe("sliceLine", () => {
  // About 111 m north, then 136 m east, 247 m in all. A quarter falls 62 m along the first piece
  // and three quarters at 185 m, on the second, so the corner stays between the two cuts.
  const line: [number, number][] = [
    [52.37, 4.89],
    [52.371, 4.89],
    [52.371, 4.892],
  ];

  it("takes a share of the line's length, cutting pieces where the shares fall", () => {
    const length = lineLengthM(line);
    const part = sliceLine(line, 0.25, 0.75);
    expect(part).toHaveLength(3);
    expect(part[1]).toEqual(line[1]);
    expect(lineLengthM(part)).toBeCloseTo(length / 2, 6);
    expect(sliceLine(line, 0, 1)).toEqual(line);
  });

  it("doubles a single point, and keeps the ends of a line of no length", () => {
    // With equal fractions both cuts fall at the same place on one piece, which gives the two
    // equal points; the line of no length returns its ends before any cutting.
    const [p] = sliceLine(line, 0.5, 0.5);
    expect(sliceLine(line, 0.5, 0.5)).toEqual([p, p]);
    expect(sliceLine([line[0], line[0], line[0]], 0.2, 0.4)).toEqual([line[0], line[0]]);
  });
});

describe("steps", () => {
  // Compass words come from the nearest of eight directions: 350 / 45 rounds to 8, which wraps to
  // 0, north. Turns come from the change of bearing, so going from 0° to 200° is -160°, a sharp
  // left. In the 10 m case the left onto Kort is dropped, but the right onto Lang keeps its words
  // because it was measured against Kort.
  it.each([
    ["one leg: departure and arrival only", chain(["Damrak", 0, 300]), ["Head north on Damrak", "You have arrived"]],
    ["an unnamed first leg has no street", chain(["", 90, 300]), ["Head east", "You have arrived"]],
    ["a bearing of 350° reads north", chain(["Rokin", 350, 300]), ["Head north on Rokin", "You have arrived"]],
    ["a right turn", chain(["Rokin", 0, 300], ["Spui", 90, 300]), ["Head north on Rokin", "Turn right onto Spui", "You have arrived"]],
    ["a sharp left", chain(["Rokin", 0, 300], ["Spui", 200, 300]), ["Head north on Rokin", "Make a sharp left onto Spui", "You have arrived"]],
    ["a slight right", chain(["Rokin", 0, 300], ["Spui", 40, 300]), ["Head north on Rokin", "Bear right onto Spui", "You have arrived"]],
    ["one street bending under 22° stays one step", chain(["Rokin", 0, 300], ["Rokin", 15, 300]), ["Head north on Rokin", "You have arrived"]],
    ["one street bending 30° opens a step", chain(["Rokin", 0, 300], ["Rokin", 30, 300]), ["Head north on Rokin", "Bear right onto Rokin", "You have arrived"]],
    ["a new street under 22° continues onto it", chain(["Rokin", 0, 300], ["Spui", 10, 300]), ["Head north on Rokin", "Continue onto Spui", "You have arrived"]],
    ["an unnamed street under 22° opens no step", chain(["Rokin", 0, 300], ["", 10, 300]), ["Head north on Rokin", "You have arrived"]],
    [
      "a 10 m turn between two long streets folds into the step before",
      chain(["Rokin", 0, 300], ["Kort", 270, 10], ["Lang", 0, 300]),
      ["Head north on Rokin", "Turn right onto Lang", "You have arrived"],
    ],
    [
      "a straight step back onto the street of the step before folds into it",
      chain(["Rokin", 0, 300], ["Kort", 30, 10], ["Rokin", 30, 300]),
      ["Head north on Rokin", "You have arrived"],
    ],
  ])("%s", (_name, c, expected) => {
    const { route } = routeAlong(c);
    expect(instructions(route)).toEqual(expected);
    // the steps share out the route's metres, the arrival taking none
    const total = route.steps.reduce((m, s) => m + s.distanceMeters, 0);
    // Steps and total are rounded to whole metres separately, so they may differ slightly; one
    // metre per step is allowed.
    expect(Math.abs(total - route.distanceM)).toBeLessThanOrEqual(route.steps.length);
    expect(route.steps.at(-1)).toMatchObject({ maneuver: "arrive", distanceMeters: 0, durationSeconds: 0, speedLimitKmh: 0 });
  });

  it("gives each step its street, metres, seconds, speed limit and starting point", () => {
    const c = chain(["Rokin", 0, 300], ["Spui", 90, 200]);
    // The limit must be set before routeAlong, which builds the graph from these segments.
    c.segments[0].speedKmh = 30;
    const { g, route } = routeAlong(c, "driving");
    const [depart, turn, arrive] = route.steps;
    expect(depart).toMatchObject({ streetName: "Rokin", maneuver: "depart", speedLimitKmh: 30, distanceMeters: 300 });
    // 30 km/h is 8.33 m/s; times 0.85 that is 7.08 m/s, so 300 m takes 42.4 s, and with the 1.5
    // added it rounds to 44.
    expect(depart.durationSeconds).toBe(Math.round(300 / ((30 / 3.6) * 0.85) + 1.5));
    expect(turn).toMatchObject({ instruction: "Turn right onto Spui", streetName: "Spui", maneuver: "turn-right", speedLimitKmh: 50, distanceMeters: 200 });
    const b = nodeNumber(c.points, "B");
    // Step locations are longitude first, the reverse of the latitude-first points used while the
    // steps are built.
    expect(turn.location).toEqual([g.nodeLon[b] / 1e6, g.nodeLat[b] / 1e6]);
    expect(arrive.streetName).toBe("Spui");
    // This equality holds for these lengths; the steps and the total are rounded separately, so
    // other lengths could put them a second apart.
    expect(route.durationS).toBe(depart.durationSeconds + turn.durationSeconds);
  });

  it("starts a route at a junction with the street it leaves on, not a false first turn", () => {
    // the start snaps to the end of Rokin first: a leg of no length that used to read
    // "Head north on Rokin", then "Turn right onto Spui"
    const c = chain(["Rokin", 0, 300], ["Spui", 90, 300]);
    const g = drawnGraph(c.points, c.segments);
    const b = nodeNumber(c.points, "B");
    const from = { lat: g.nodeLat[b] / 1e6, lng: g.nodeLon[b] / 1e6 };
    const [start] = snapToGraph(g, from.lat, from.lng, "walking");
    // Both streets touch this junction. These checks pin down that the start lands on the far end
    // of Rokin, without which the test would not reach the case it is about.
    expect(start).toMatchObject({ seg: 0, frac: 1, offM: 0 });
    const end = at(...c.points.C);
    const [stop] = snapToGraph(g, end.lat, end.lng, "walking");
    // Running from 1 to 1 the leg covers no ground, so it has no bearing; it must be dropped
    // before the departure is worded.
    expect(aStarLegs(g, start, stop, "walking")!.legs[0]).toMatchObject({ seg: 0, from: 1, to: 1 });
    const route = routeOnGraph(g, from, end, "walking")!;
    expect(instructions(route)).toEqual(["Head east on Spui", "You have arrived"]);
    expect(route.steps[0].distanceMeters).toBe(300);
  });

  it("lays the line from the requested start to the destination, a start on the road given once", () => {
    const c = chain(["Rokin", 0, 300], ["Spui", 90, 300]);
    const { g, route } = routeAlong(c);
    const a = nodeNumber(c.points, "A");
    expect(route.coordinates[0]).toEqual([g.nodeLon[a] / 1e6, g.nodeLat[a] / 1e6]);
    // The requested start and the snapped start are the same point here, and a repeat of the point
    // before is left out of the line.
    expect(route.coordinates[1]).not.toEqual(route.coordinates[0]);
    const end = at(...c.points.C);
    expect(route.coordinates.at(-1)).toEqual([end.lng, end.lat]);
    expect(route.startOffM).toBe(0);
    expect(route.endOffM).toBe(0);
  });
});

/** A ring of `nodes` junctions (30 m across unless told), driven anticlockwise, with arms of 200 m at some of them. */
function roundabout(nodes: number, arms: { at: number; name: string; entryOnly?: boolean; m?: number }[], radius = 15) {
  const points: Points = {};
  const segments: DrawnSegment[] = [];
  // Bearings fall as k grows, which makes the ring run anticlockwise. With 12 nodes, R0 is due
  // east, R3 north, R6 west and R9 south.
  for (let k = 0; k < nodes; k++) points[`R${k}`] = toward([0, 0], 90 - (360 * k) / nodes, radius);
  for (let k = 0; k < nodes; k++) {
    // The remainder joins the last node back to R0, closing the ring.
    segments.push({ from: `R${k}`, to: `R${(k + 1) % nodes}`, name: "Ring", oneway: true, flags: FLAG_DRIVE | FLAG_WALK | FLAG_ROUNDABOUT });
  }
  for (const arm of arms) {
    // An arm shares the bearing of its ring node, so it points straight out from the centre; its
    // length is counted from the ring, not from the centre.
    points[arm.name] = toward([0, 0], 90 - (360 * arm.at) / nodes, radius + (arm.m ?? 200));
    // Drawn from the outer end towards the ring, so a one-way arm can be driven in but not out.
    segments.push({ from: arm.name, to: `R${arm.at}`, name: arm.name, oneway: arm.entryOnly });
  }
  const g = drawnGraph(points, segments, 1);
  // Halfway along an arm is clear of the ring, so a route from one arm to another has a road leg
  // before and after the roundabout.
  const mid = (name: string) => {
    const arm = arms.find((a) => a.name === name)!;
    return at(...toward([0, 0], 90 - (360 * arm.at) / nodes, radius + (arm.m ?? 200) / 2));
  };
  return { g, points, segments, mid };
}

describe("roundabouts", () => {
  const cross = (westEntryOnly: boolean) =>
    roundabout(12, [
      { at: 0, name: "East" },
      { at: 3, name: "North" },
      { at: 6, name: "West", entryOnly: westEntryOnly },
      { at: 9, name: "South" },
    ]);

  // From East the ring passes North, then West, then reaches South. With West open both ways South
  // is the third exit; with West entry-only it is the second. From West the ring passes South
  // first, making East the second.
  it.each([
    ["the first exit", cross(false), "East", "North", "At the roundabout take the first exit onto North", 1],
    ["passing two ways out", cross(false), "East", "South", "At the roundabout take the third exit onto South", 3],
    ["an entry-only arm passed is not counted", cross(true), "East", "South", "At the roundabout take the second exit onto South", 2],
    ["from the entry-only arm", cross(true), "West", "East", "At the roundabout take the second exit onto East", 2],
  ])("%s", (_name, { g, mid }, from, to, text, exit) => {
    const route = routeOnGraph(g, mid(from), mid(to), "driving")!;
    // The compass word is copied from the route itself, so this checks the street, the roundabout
    // text and the number of steps, but not the direction.
    expect(instructions(route)).toEqual([`Head ${route.steps[0].instruction.split(" ")[1]} on ${from}`, text, "You have arrived"]);
    expect(route.steps[1]).toMatchObject({ maneuver: "roundabout", exitNumber: exit, streetName: to });
  });

  it("counts to the 9th exit", () => {
    // Arms stand at even nodes, so the odd ring nodes have no way out and must not be counted. Arm
    // 9 is at node 18, after the eight exits of Arms 1 to 8.
    const arms = Array.from({ length: 10 }, (_, k) => ({ at: k * 2, name: `Arm ${k}` }));
    const { g, mid } = roundabout(20, arms);
    const route = routeOnGraph(g, mid("Arm 0"), mid("Arm 9"), "driving")!;
    expect(route.steps[1]).toMatchObject({ instruction: "At the roundabout take the 9th exit onto Arm 9", exitNumber: 9 });
  });

  it("keeps a roundabout step of 10 m, and gives it the ring and the exit taken", () => {
    // Three ring pieces of about 2.1 m and the 2 m exit arm make a step of some 8 m. That is under
    // the 15 m folding limit, from which roundabout steps are exempt.
    const small = roundabout(
      12,
      [
        { at: 0, name: "In" },
        { at: 3, name: "Out", m: 2 },
      ],
      4,
    );
    // a long street off the short exit arm
    const points = { ...small.points, Far: toward(small.points.Out, 330, 300) };
    // The graph is drawn again to include Far; from the first one only the points, segments and
    // arm middle are reused.
    const g = drawnGraph(points, [...small.segments, { from: "Out", to: "Far", name: "Far" }], 1);
    const route = routeOnGraph(g, small.mid("In"), at(...points.Far), "driving")!;
    // Out runs north and Far leaves at 330°, a change of -30°, hence the slight left.
    expect(instructions(route)).toEqual(["Head west on In", "At the roundabout take the first exit onto Out", "Bear left onto Far", "You have arrived"]);
    expect(route.steps[1].distanceMeters).toBeLessThan(15);
    expect(route.steps[1].distanceMeters).toBeGreaterThan(5);
  });

  it("reads the second exit across the LU sample's Place de l'Étoile, not counting its entry-only arm", () => {
    const n = streetNetwork("LU");
    const ring = n.ways.find((w) => w.roundabout && w.name === "Place de l'Étoile")!;
    const onRing = new Set(ring.nodes);
    const centre = {
      lat: ring.nodes.reduce((s, id) => s + n.nodes[id].lat, 0) / ring.nodes.length,
      lng: ring.nodes.reduce((s, id) => s + n.nodes[id].lng, 0) / ring.nodes.length,
    };
    // each arm by the compass bearing from the ring's centre to its far end
    const arms = n.ways
      .filter((w) => !w.roundabout && w.nodes.some((id) => onRing.has(id)))
      .map((w) => {
        // The first node off the ring stands for the arm's direction, whichever way the way's
        // nodes are listed.
        const far = n.nodes[w.nodes.find((id) => !onRing.has(id))!];
        // A degree of longitude is shorter than one of latitude away from the equator, so the east
        // part is scaled by the cosine before the angle is taken. East over north gives degrees
        // clockwise from north.
        const bearing = (Math.atan2((far.lng - centre.lng) * Math.cos((centre.lat * Math.PI) / 180), far.lat - centre.lat) * 180) / Math.PI;
        const [a, b] = [n.nodes[w.nodes[0]], n.nodes[w.nodes.at(-1)!]];
        // Quarters are numbered 0 north, 1 east, 2 south, 3 west. A bearing of -90 becomes 270 /
        // 90 = 3, and one near 0 gives 4, which wraps to 0.
        return { way: w, compass: Math.round((bearing + 360) / 90) % 4, mid: { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 } };
      });
    const arm = (compass: number) => arms.find((a) => a.compass === compass)!;
    const [north, east, south, west] = [0, 1, 2, 3].map(arm);
    // The expected exit number rests on this layout: four arms, with the west one closed to
    // leaving traffic. If the sample changes, these checks fail before the route is judged.
    expect(arms).toHaveLength(4);
    expect(west.way.oneway).toBe(true);
    expect([north, east, south].map((a) => a.way.oneway)).toEqual([false, false, false]);

    // Uses the pack builder and the parser in place of the drawing fixture, so the roundabout and
    // one-way flags must survive both for the exit count to hold.
    const g = parseRoadGraph(buildDriveGraph(n));
    // anticlockwise from the east arm: past the north arm (a way out), past the west arm
    // (entry only) and out to the south
    const route = routeOnGraph(g, east.mid, south.mid, "driving")!;
    const step = route.steps.find((s) => s.maneuver === "roundabout")!;
    expect(step.instruction).toBe(`At the roundabout take the second exit onto ${south.way.name}`);
    expect(step.exitNumber).toBe(2);
    expect(instructions(route)).toEqual([`Head west on ${east.way.name}`, step.instruction, "You have arrived"]);
  });
});
