// @vitest-environment node
import { describe, expect, it } from "vitest";
import { plainAStar, plainDijkstra } from "../../scripts/packs/plain-routes";
import { buildDriveGraph, buildFootGraph } from "../../scripts/packs/road-graphs";
import { streetNetwork } from "../../scripts/packs/street-networks";
import { createRng } from "../../scripts/places/prng";
import { aStarLegs, routeOnGraph, snapToGraph, STAMP_LIMIT } from "./offline-router";
import type { TripPoint } from "./offline-route";
import { FLAG_CYCLE, FLAG_DRIVE, FLAG_MAIN, FLAG_SLOW_WALK, FLAG_WALK, parseRoadGraph, type RoadGraph } from "./road-graph";
import { at, drawnGraph, randomGrid } from "./road-graph.fixture";
import { edgeCostSeconds, legLengthM, routeMode, travelSeconds, type SnapCandidate } from "./route-modes";

/**
 * `maxM` and `want` left out arrive as undefined, so the router's own defaults of 600 m and 4
 * candidates apply.
 */
const snap = (g: RoadGraph, p: TripPoint, mode: string, maxM?: number, want?: number) => snapToGraph(g, p.lat, p.lng, mode, maxM, want);

describe("edge costs", () => {
  // Driving runs at 0.85 of the edge's speed plus 1.5 s an edge: 50 km/h gives 11.806 m/s, so 100
  // m takes 8.47 + 1.5 = 9.97 s. Cycling is a flat 4.3 m/s, walking 1.35 m/s and a slow walk 0.7
  // m/s.
  it.each([
    ["driving at 50 km/h", FLAG_DRIVE, 0, 50, 100, 9.97059],
    ["driving at 0 km/h counts as 5", FLAG_DRIVE, 0, 0, 100, 86.20588],
    ["driving at 3 km/h counts as 5", FLAG_DRIVE, 0, 3, 100, 86.20588],
    ["driving at 152 km/h", FLAG_DRIVE, 0, 152, 1000, 29.36378],
    ["driving no distance still costs 1.5 s", FLAG_DRIVE, 0, 50, 0, 1.5],
    ["cycling ignores speed and slowness", FLAG_CYCLE, FLAG_SLOW_WALK, 120, 43, 10],
    ["walking", FLAG_WALK, 0, 50, 135, 100],
    ["walking a slow edge (steps)", FLAG_WALK, FLAG_SLOW_WALK, 50, 135, 192.85714],
  ])("%s", (_name, mode, flags, speed, metres, seconds) => {
    expect(travelSeconds(mode, flags, speed, metres)).toBeCloseTo(seconds, 4);
  });

  it("reads the edge's own flags and speed, and its whole length unless told", () => {
    const g = drawnGraph({ A: [0, 0], B: [0, 270] }, [{ from: "A", to: "B", flags: FLAG_WALK | FLAG_DRIVE | FLAG_SLOW_WALK, speedKmh: 30, oneway: true }]);
    // `edgeLen` holds tenths of a metre, hence the division by 10.
    const whole = g.edgeLen[0] / 10;
    expect(whole).toBeGreaterThanOrEqual(270);
    expect(whole).toBeLessThan(270.2);
    expect(edgeCostSeconds(g, 0, "walking")).toBe(whole / 0.7);
    expect(edgeCostSeconds(g, 0, "driving", 10)).toBe(10 / ((30 / 3.6) * 0.85) + 1.5);
    // a slow walk is 1.35 / 0.7 times the normal walk
    expect(edgeCostSeconds(g, 0, "hiking", 10) / travelSeconds(FLAG_WALK, 0, 0, 10)).toBeCloseTo(1.35 / 0.7, 12);
  });

  // An unknown mode is not refused but walks, so a misspelt mode gives a walking route and no
  // error.
  it("treats every mode text but driving and cycling as walking", () => {
    expect(["walking", "hiking", ""].map((m) => routeMode(m).mode)).toEqual(["walking", "walking", "walking"]);
    expect(routeMode("driving")).toMatchObject({ flag: 4, mainFlag: 64, profile: 1, file: "roads-drive.bin" });
    expect(routeMode("cycling")).toMatchObject({ flag: 2, mainFlag: 128, profile: 2, file: "roads-foot.bin", heuristicMps: 4.3 });
  });
});

describe("snapping", () => {
  const minor = FLAG_WALK | FLAG_CYCLE | FLAG_DRIVE;
  // four short minor streets 10 to 40 m north of the query, a main road 100 m south
  const streets = drawnGraph(
    { a0: [-50, 10], a1: [50, 10], b0: [-50, 20], b1: [50, 20], c0: [-50, 30], c1: [50, 30], d0: [-50, 40], d1: [50, 40], m0: [-50, -100], m1: [50, -100] },
    [
      { from: "a0", to: "a1", flags: minor },
      { from: "b0", to: "b1", flags: minor },
      { from: "c0", to: "c1", flags: minor },
      { from: "d0", to: "d1", flags: minor },
      { from: "m0", to: "m1", flags: minor | FLAG_MAIN },
    ],
  );

  // The fifth candidate comes on top of the four wanted. Without it a trip starting among minor
  // streets would have no main road to fall back on.
  it("offers the nearest main road as a fifth candidate when the four nearest are minor", () => {
    const found = snap(streets, at(0, 0), "walking");
    expect(found.map((c) => c.seg)).toEqual([0, 1, 2, 3, 4]);
    // flat metres, a little short north-south
    expect(found.map((c) => Math.round(c.offM))).toEqual([10, 20, 30, 40, 99]);
    expect(found.map((c) => c.main)).toEqual([false, false, false, false, true]);
  });

  // From 60 m south the main road is 40 m away and the streets 70, 80, 90 and 100 m, so the main
  // road is already first and nothing is added. Back at the origin with two wanted, neither of the
  // two nearest is main, so the main road makes a third.
  it("adds none when one of the nearest is main, and gives no more than asked", () => {
    expect(snap(streets, at(0, -60), "walking").map((c) => c.seg)).toEqual([4, 0, 1, 2]);
    expect(snap(streets, at(0, 0), "walking", 600, 2).map((c) => c.seg)).toEqual([0, 1, 4]);
  });

  // The flat frame runs a little long east-west, so 590 m measures as 591, still inside the limit.
  // The same limit governs `routeOnGraph`, which has no pairs to try once one end finds no
  // candidate.
  it("finds nothing beyond 600 m, or beyond the distance asked, and then no route", () => {
    const g = drawnGraph({ A: [0, 0], B: [0, 1000] }, [{ from: "A", to: "B" }]);
    expect(snap(g, at(610, 500), "walking")).toEqual([]);
    expect(snap(g, at(590, 500), "walking").map((c) => Math.round(c.offM))).toEqual([591]);
    expect(snap(g, at(200, 500), "walking", 150)).toEqual([]);
    expect(routeOnGraph(g, at(610, 500), at(0, 100), "walking")).toBeNull();
    expect(routeOnGraph(g, at(590, 500), at(0, 100), "walking")).not.toBeNull();
  });

  // The nearer street is 10 m from the query both times but closed to the mode, so the one 40 m
  // away is taken. Usability is tested before distance.
  it("skips segments the mode may not use", () => {
    const g = drawnGraph({ A: [0, 0], B: [100, 0], C: [0, 50], D: [100, 50] }, [
      { from: "A", to: "B", flags: FLAG_WALK },
      { from: "C", to: "D", flags: FLAG_CYCLE },
    ]);
    expect(snap(g, at(50, 10), "cycling").map((c) => c.seg)).toEqual([1]);
    expect(snap(g, at(50, 40), "walking").map((c) => c.seg)).toEqual([0]);
  });

  it("measures the fraction along the line in great-circle metres, and never past an end", () => {
    const g = drawnGraph({ S: [0, 0], N: [0, 400], W: [1000, 0], E: [1400, 0] }, [
      { from: "S", to: "N" },
      { from: "W", to: "E" },
    ]);
    // half-way up a north-south street: flat metres would say 0.497
    expect(snap(g, at(5, 200), "walking")[0].frac).toBeCloseTo(0.5, 3);
    // The query lies 50 m past E; the position is held at the end, so the fraction is 1 and not
    // 1.125. A fraction over 1 would give the remaining part of the edge a negative length and
    // cost.
    const [beyond] = snap(g, at(1450, 0), "driving");
    expect(beyond).toMatchObject({ seg: 1, frac: 1 });
    // leaving from the very end costs the 1.5 s of a driven edge and nothing less
    const onward: SnapCandidate = { ...beyond, frac: 1 };
    // Start and end share a segment and a fraction, so the direct leg of 0 m wins before the
    // search has anything better to offer.
    expect(aStarLegs(g, beyond, onward, "driving")?.cost).toBe(travelSeconds(FLAG_DRIVE, 0, 50, 0));
  });
});

describe("routing over a graph", () => {
  // From fraction 1 the forward entry covers 0 m and reaches B at once, while the reverse one
  // would walk the whole street back to A. The empty leg stays in the result as from 1 to 1, so a
  // reader of the legs must cope with one that has no length.
  it("starts at a segment's end (frac 1) for nothing but the 1.5 s of driving", () => {
    const pts = { A: [0, 0], B: [0, 200], C: [200, 200] } as Record<string, [number, number]>;
    const g = drawnGraph(pts, [
      { from: "A", to: "B", name: "First" },
      { from: "B", to: "C", name: "Second" },
    ]);
    const start: SnapCandidate = { seg: 0, frac: 1, offM: 0, ...at(0, 200), main: false };
    const end: SnapCandidate = { seg: 1, frac: 0.5, offM: 0, ...at(100, 200), main: false };
    const half = (g.edgeLen[g.segEdgeF[1]] / 10) * 0.5;
    for (const [mode, flag, first] of [
      ["driving", FLAG_DRIVE, 1.5],
      ["walking", FLAG_WALK, 0],
    ] as const) {
      const found = aStarLegs(g, start, end, mode)!;
      // The sum is compared exactly, so the expected cost adds its parts in the same order as the
      // search does.
      expect(found.cost).toBe(first + travelSeconds(flag, 0, 50, half));
      expect(found.legs.map((l) => [l.seg, l.reverse, l.from, l.to])).toEqual([
        [0, false, 1, 1],
        [1, false, 0, 0.5],
      ]);
    }
  });

  // The start is at 0.7 and the end at 0.3 of the same street. A direct leg would need the reverse
  // edge, which a one-way street lacks, so the trip goes round the square: 90 + 300 + 300 + 300 +
  // 90 = 1080 m. Segment 0 therefore appears twice, first from 0.7 to 1 and then from 0 to 0.3.
  it("leaves a one-way street and comes round when the end lies behind the start on it", () => {
    const g = drawnGraph({ A: [0, 0], B: [0, 300], C: [300, 300], D: [300, 0] }, [
      { from: "A", to: "B", oneway: true, name: "Noord" },
      { from: "B", to: "C", oneway: true },
      { from: "C", to: "D", oneway: true },
      { from: "D", to: "A", oneway: true },
    ], 1);
    const route = routeOnGraph(g, at(0, 210), at(0, 90), "driving")!;
    // The route does not carry its legs, so they are searched again from the nearest candidate at
    // each end, the pair `routeOnGraph` tries first.
    const legs = aStarLegs(g, snap(g, at(0, 210), "driving")[0], snap(g, at(0, 90), "driving")[0], "driving")!.legs;
    expect(legs.map((l) => l.seg)).toEqual([0, 1, 2, 3, 0]);
    expect(legs[0]).toMatchObject({ reverse: false, to: 1 });
    expect(legs[0].from).toBeCloseTo(0.7, 3);
    expect(legs[4]).toMatchObject({ reverse: false, from: 0 });
    expect(legs[4].to).toBeCloseTo(0.3, 3);
    // Both ends lie on the street itself, so the legs alone make up the distance and no metres off
    // the road need adding.
    expect(route.distanceM).toBe(Math.round(legs.reduce((m, l) => m + legLengthM(g, l), 0)));
    expect(route.distanceM).toBeGreaterThan(1000);
    // on foot the same street is a plain walk back
    expect(routeOnGraph(g, at(0, 210), at(0, 90), "walking")).toBeNull();
  });

  // The edges allow all three modes in both graphs, so only the profile check at the top of
  // `routeOnGraph` can cause the nulls.
  it("gives nothing when the graph's profile does not serve the mode, whatever its edges allow", () => {
    const pts = { A: [0, 0], B: [0, 300] } as Record<string, [number, number]>;
    const drive = drawnGraph(pts, [{ from: "A", to: "B", flags: FLAG_DRIVE | FLAG_WALK | FLAG_CYCLE }], 1);
    const foot = drawnGraph(pts, [{ from: "A", to: "B", flags: FLAG_DRIVE | FLAG_WALK | FLAG_CYCLE }], 2);
    expect(routeOnGraph(drive, at(0, 10), at(0, 290), "walking")).toBeNull();
    expect(routeOnGraph(drive, at(0, 10), at(0, 290), "cycling")).toBeNull();
    expect(routeOnGraph(foot, at(0, 10), at(0, 290), "driving")).toBeNull();
    expect(routeOnGraph(drive, at(0, 10), at(0, 290), "driving")).not.toBeNull();
  });

  it("tries the main roads' pair when the eight nearest pairs do not connect", () => {
    // four loose stubs beside each end; only the two main roads meet
    const stubs = (x: number) =>
      Object.fromEntries([1, 2, 3, 4].flatMap((k) => [[`s${x}${k}a`, [x - 20, 2 * k]], [`s${x}${k}b`, [x + 20, 2 * k]]])) as Record<string, [number, number]>;
    // Each end has stubs at 2, 4, 6 and 8 m, and a main road at about 50 m by the start and 60 m
    // by the end. A pair of stubs sums to 16 m at most and one with a main road to over 50, so the
    // eight nearest pairs are stubs throughout and the main pair is tried ninth.
    const pts: Record<string, [number, number]> = { ...stubs(0), ...stubs(2000), M0: [-20, -50], M1: [1000, -60], M2: [2020, -60] };
    const segs = [0, 2000].flatMap((x) => [1, 2, 3, 4].map((k) => ({ from: `s${x}${k}a`, to: `s${x}${k}b` })));
    const g = drawnGraph(pts, [...segs, { from: "M0", to: "M1", flags: FLAG_WALK | FLAG_MAIN }, { from: "M1", to: "M2", flags: FLAG_WALK | FLAG_MAIN }]);
    const route = routeOnGraph(g, at(0, 0), at(2000, 0), "walking")!;
    // The distances off the road show which pair won: stubs would give 8 m or less.
    expect([route.startOffM, route.endOffM]).toEqual([50, 60]);
  });

  // A node's cost counts only while its stamp equals the current run number, which spares clearing
  // the arrays for each search. Once the numbers start again at 1, stamps left by the first run
  // would match, so the wrap must clear them.
  it("keeps its route when the run counter wraps at 4,294,967,294", () => {
    const g = randomGrid({ seed: 5, size: 12, profile: 2 });
    const [from, to] = [at(40, 60), at(900, 800)];
    const fresh = routeOnGraph(g, from, to, "walking");
    expect(fresh).not.toBeNull();
    // as if an old run numbered 1 had left every node at no cost
    g.search!.stamp.fill(1);
    g.search!.g.fill(0);
    // The next search steps to the limit, clears the stamps and runs as number 1. Were they kept,
    // the nodes would look already reached at cost 0, the start entries would be skipped and no
    // route found. The search after that must simply carry on as number 2.
    g.search!.current = STAMP_LIMIT - 1;
    expect(routeOnGraph(g, from, to, "walking")).toEqual(fresh);
    expect(g.search!.current).toBe(1);
    expect(routeOnGraph(g, from, to, "walking")).toEqual(fresh);
    expect(g.search!.current).toBe(2);
  });

  // As drawn, the way by S is about 392 + 250 m and the way by N about 389 + 250 m. With only some
  // 2 m between them, a small error in the end's fraction is enough to make the search settle on
  // the wrong one.
  it("agrees with Dijkstra for an end half-way along a north-south street", () => {
    // with fractions in flat metres the partial edge from S cost less than the straight
    // line from S, and the search stopped on the way round by N
    const g = drawnGraph({ X: [-300, 251.7], S: [0, 0], N: [0, 500] }, [
      { from: "X", to: "S" },
      { from: "X", to: "N" },
      { from: "S", to: "N" },
    ]);
    const [s] = snap(g, at(-300, 251.7), "walking");
    const [t] = snap(g, at(5, 250), "walking");
    expect(aStarLegs(g, s, t, "walking")?.cost).toBe(plainDijkstra(g, s, t, "walking")?.cost);
  });
});

/** The router's choice of end pairs, with textbook Dijkstra for each pair. */
function referenceRoute(g: RoadGraph, from: TripPoint, to: TripPoint, mode: string) {
  // The profile check, the eight pairs and the extra main pair are repeated here on purpose: a
  // difference in the results then points to the search itself.
  if (g.profile !== routeMode(mode).profile) return null;
  const starts = snap(g, from, mode);
  const ends = snap(g, to, mode);
  // Starts form the outer loop, as in the router, so the stable sort leaves pairs with equal sums
  // in the same order on both sides.
  const pairs = starts.flatMap((s) => ends.map((e) => ({ s, e }))).sort((a, b) => a.s.offM + a.e.offM - (b.s.offM + b.e.offM));
  const tried = pairs.slice(0, 8);
  const [ms, me] = [starts.find((c) => c.main), ends.find((c) => c.main)];
  if (ms && me && !tried.some((p) => p.s === ms && p.e === me)) tried.push({ s: ms, e: me });
  // The first pair that connects wins, even if a later one would be quicker.
  for (const { s, e } of tried) {
    const found = plainDijkstra(g, s, e, mode);
    if (found) return found;
  }
  return null;
}

/**
 * Gives back how many trips were routed. Two nulls count as agreement, so callers must demand a
 * minimum, or a router that found nothing would pass.
 */
function compareOnRandomTrips(g: RoadGraph, modes: string[], bbox: [number, number, number, number], trips: number, seed: number) {
  const rng = createRng(seed);
  const [w, s, e, n] = bbox;
  const point = () => ({ lat: s + rng.next() * (n - s), lng: w + rng.next() * (e - w) });
  let routed = 0;
  for (const mode of modes) {
    for (let i = 0; i < trips; i++) {
      const [from, to] = [point(), point()];
      const route = routeOnGraph(g, from, to, mode);
      const reference = referenceRoute(g, from, to, mode);
      expect(route === null, `${mode} trip ${i}: found by one only`).toBe(reference === null);
      if (!route || !reference) continue;
      routed += 1;
      expect([route.durationS, route.distanceM], `${mode} trip ${i}`).toEqual([Math.round(reference.cost), Math.round(reference.lengthM)]);
      // the nearest pair, exactly: the same seconds to the last bit, the same metres
      const [a] = snap(g, from, mode);
      // A route was found, so both ends have at least one candidate and `a` and `b` exist. This
      // pair itself may still be unconnected when a later one gave the route; both costs are then
      // undefined, which also agrees.
      const [b] = snap(g, to, mode);
      const legs = aStarLegs(g, a, b, mode);
      const plain = plainDijkstra(g, a, b, mode);
      expect(legs?.cost, `${mode} trip ${i}, nearest pair`).toBe(plain?.cost);
      // The plain A* is held to the same cost, which helps tell a fault in the heuristic from one
      // in the router's own search.
      expect(plainAStar(g, a, b, mode)?.cost, `${mode} trip ${i}, plain A*`).toBe(plain?.cost);
      // The reference length includes the metres off the road at both ends, so they are added to
      // the legs here.
      if (legs && plain) expect(Math.round(legs.legs.reduce((m, l) => m + legLengthM(g, l), 0) + a.offM + b.offM)).toBe(Math.round(plain.lengthM));
    }
  }
  return routed;
}

describe("the router against textbook Dijkstra", () => {
  const gridBox = (): [number, number, number, number] => {
    const [sw, ne] = [at(-60, -60), at(2200, 2200)];
    return [sw.lng, sw.lat, ne.lng, ne.lat];
  };

  // A seed fixes both the grid and, times 31, its trips, so a failing trip number can be run
  // again. Of 120 trips a mode more than 80 must be routed: over 160 for walking and cycling
  // together.
  it.each([
    [1, 2, ["walking", "cycling"]],
    [2, 2, ["walking", "cycling"]],
    [3, 1, ["driving"]],
    [4, 1, ["driving"]],
  ] as const)("on seeded random grid %i (profile %i): same cost and length for many trips", (seed, profile, modes) => {
    const g = randomGrid({ seed, size: 24, profile });
    expect(compareOnRandomTrips(g, [...modes], gridBox(), 120, seed * 31)).toBeGreaterThan(80 * modes.length);
  });

  // The graphs go through the pack builder's bytes and the parser, so writer, reader and router
  // are checked together.
  it.each(["NL", "LU"] as const)("on the %s sample graphs: same cost and length for many trips", (region) => {
    const network = streetNetwork(region);
    const drive = parseRoadGraph(buildDriveGraph(network));
    const foot = parseRoadGraph(buildFootGraph(network));
    // the streets' own extent: the pack's box is wider than what is drawn
    const lats = network.nodes.map((p) => p.lat);
    const lngs = network.nodes.map((p) => p.lng);
    // In the order west, south, east, north, which `compareOnRandomTrips` unpacks by position.
    const box: [number, number, number, number] = [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
    expect(compareOnRandomTrips(drive, ["driving"], box, 150, 7)).toBeGreaterThan(100);
    // Two modes make 300 trips here against 150 for driving, hence the doubled minimum.
    expect(compareOnRandomTrips(foot, ["walking", "cycling"], box, 150, 8)).toBeGreaterThan(200);
  });
});
