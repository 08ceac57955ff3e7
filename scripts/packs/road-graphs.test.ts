// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  FLAG_CYCLE,
  FLAG_DRIVE,
  FLAG_MAIN,
  FLAG_MAIN_CYCLE,
  FLAG_REVERSE,
  FLAG_ROUNDABOUT,
  FLAG_SLOW_WALK,
  FLAG_WALK,
  parseRoadGraph,
  segmentName,
  segmentPolyline,
  type RoadGraph,
} from "../../src/offline/road-graph";
import { lineLengthM } from "../../src/offline/route-geo";
import { MAX_EDGE_SPEED_KMH } from "./road-graph-writer";
import { buildDriveGraph, buildFootGraph } from "./road-graphs";
import type { StreetNetwork, StreetWay } from "./street-network";
import { streetNetwork } from "./street-networks";

const segmentsNamed = (g: RoadGraph, name: string) => Array.from({ length: g.segments }, (_, s) => s).filter((s) => segmentName(g, s) === name);
/**
 * One or two edge numbers per segment: −1 marks a direction without an edge and is filtered out.
 */
const edgesOf = (g: RoadGraph, seg: number) => [g.segEdgeF[seg], g.segEdgeR[seg]].filter((e) => e >= 0);
const everyEdge = (g: RoadGraph) => Array.from({ length: g.edges }, (_, e) => e);

/** Nodes reachable from node 0 along the edges, or against them. */
function reach(g: RoadGraph, backwards: boolean): Set<number> {
  // Scans all edges for each node taken off the stack. That is slow, but it does not lean on the
  // firstEdge ordering, which has a test of its own.
  const seen = new Set([0]);
  const stack = [0];
  while (stack.length) {
    const u = stack.pop()!;
    for (const e of everyEdge(g)) {
      const seg = g.edgeSeg[e];
      // An edge stores only its target, so the source comes from its segment: segTo for a reverse
      // edge, segFrom for a forward one.
      const source = g.edgeFlags[e] & FLAG_REVERSE ? g.segTo[seg] : g.segFrom[seg];
      // Swapping the ends walks against the direction of travel, which finds the nodes that can
      // get to node 0 instead of those it can get to.
      const [a, b] = backwards ? [g.edgeTo[e], source] : [source, g.edgeTo[e]];
      if (a === u && !seen.has(b)) {
        seen.add(b);
        stack.push(b);
      }
    }
  }
  return seen;
}

describe.each(["NL", "LU"] as const)("the %s road graphs", (region) => {
  const network = streetNetwork(region);
  // Both graphs pass through the writer and the app's own parser once, while the tests are being
  // collected; the tests below share them and only read.
  const drive = parseRoadGraph(buildDriveGraph(network));
  const foot = parseRoadGraph(buildFootGraph(network));

  // `uses` picks the ways each graph is drawn from, so that the junction test counts only meetings
  // of streets belonging to that graph.
  describe.each([
    ["driving", drive, (w: StreetWay) => w.motor],
    ["walking and cycling", foot, (w: StreetWay) => w.foot || w.bicycle],
  ] as const)("the %s graph", (_label, g, uses) => {
    it("lists every edge under its source node, flag 8 on exactly the reverse edges", () => {
      for (let n = 0; n < g.nodes; n++) {
        for (let e = g.firstEdge[n]; e < g.firstEdge[n + 1]; e++) {
          const seg = g.edgeSeg[e];
          const reverse = (g.edgeFlags[e] & FLAG_REVERSE) !== 0;
          // Three checks in one comparison: the segment points back to this very edge, the edge
          // leaves the node whose slice lists it, and it ends at the segment's other end.
          expect([reverse ? g.segEdgeR[seg] : g.segEdgeF[seg], reverse ? g.segTo[seg] : g.segFrom[seg], g.edgeTo[e]]).toEqual([
            e,
            n,
            reverse ? g.segFrom[seg] : g.segTo[seg],
          ]);
        }
      }
    });

    it("measures each segment along its line, rounded up to the decimetre, and drives no edge above 152 km/h", () => {
      for (let s = 0; s < g.segments; s++) {
        const dm = lineLengthM(segmentPolyline(g, s)) * 10;
        for (const e of edgesOf(g, s)) {
          expect(g.edgeLen[e]).toBeGreaterThanOrEqual(dm);
          // Together with the line above this pins the length to a rounding up: a line of 123.2 dm
          // must be stored as 124, neither 123 nor 125.
          expect(g.edgeLen[e]).toBeLessThan(dm + 1);
        }
      }
      expect(Math.max(...g.edgeSpeed)).toBeLessThanOrEqual(MAX_EDGE_SPEED_KMH);
    });

    it("ends segments at junctions: every meeting of its streets is a node, and none lies inside a line", () => {
      const key = (lat: number, lng: number) => `${lat},${lng}`;
      // Positions are compared as text in whole millionths of a degree, the unit the graph stores,
      // so no float tolerance is needed.
      const nodeAt = new Set(Array.from({ length: g.nodes }, (_, n) => key(g.nodeLat[n], g.nodeLon[n])));
      for (let i = 0; i < g.geoLat.length; i++) expect(nodeAt.has(key(g.geoLat[i], g.geoLon[i]))).toBe(false);
      // Counts how often ways pass each node, not how many ways do: a ring listed as 0, 1, 2, 3, 0
      // counts node 0 twice, which makes its closing point a junction too.
      const count = new Map<number, number>();
      for (const w of network.ways.filter(uses)) for (const id of w.nodes) count.set(id, (count.get(id) ?? 0) + 1);
      const junctions = [...count].filter(([, n]) => n > 1).map(([id]) => network.nodes[id]);
      // Keeps the ratio below from resting on a handful of junctions, or on none.
      expect(junctions.length).toBeGreaterThan(30);
      // the driving graph leaves out what a car cannot get back from, so only most of its junctions stay
      const kept = junctions.filter((p) => nodeAt.has(key(Math.round(p.lat * 1e6), Math.round(p.lng * 1e6))));
      // Profile 1 is the driving graph. For the other, one lost junction among 500 gives 0.998 and
      // already fails.
      expect(kept.length / junctions.length).toBeGreaterThan(g.profile === 1 ? 0.9 : 0.999);
    });

    it("lists every segment in each grid cell its line passes through", () => {
      // Cells are numbered row by row from the south-west corner. With a cell of 1000 and 5
      // columns, a point 2500 north and 1200 east of the minimum lies in row 2, column 1, so cell
      // 2 × 5 + 1 = 11.
      const cellOf = (lat: number, lng: number) =>
        Math.floor((lat * 1e6 - g.minLat) / g.cell) * g.cols + Math.floor((lng * 1e6 - g.minLon) / g.cell);
      for (let s = 0; s < g.segments; s++) {
        const line = segmentPolyline(g, s);
        for (let i = 0; i + 1 < line.length; i++) {
          // Samples 41 evenly spaced points on each piece, both ends included.
          for (let k = 0; k <= 40; k++) {
            const [lat, lng] = [line[i][0] + ((line[i + 1][0] - line[i][0]) * k) / 40, line[i][1] + ((line[i + 1][1] - line[i][1]) * k) / 40];
            const cell = cellOf(lat, lng);
            expect(Array.from(g.gridSegs.subarray(g.gridCellStart[cell], g.gridCellStart[cell + 1]))).toContain(s);
          }
        }
      }
    });
  });

  it("takes its names and its ends from the drawn streets", () => {
    // With `motor` false every named way counts, so the walking and cycling graph is expected to
    // carry the names of all streets.
    const named = (motor: boolean) => new Set(network.ways.filter((w) => w.name && (!motor || w.motor)).map((w) => w.name));
    const namesIn = (g: RoadGraph) => new Set(Array.from({ length: g.segments }, (_, s) => segmentName(g, s)).filter(Boolean));
    // Comparing whole sets catches a name that went missing as well as one that should not be
    // there.
    expect(namesIn(drive)).toEqual(named(true));
    expect(namesIn(foot)).toEqual(named(false));
    expect([drive.profile, foot.profile]).toEqual([1, 2]);
  });

  it("drives every edge, lets walkers use every street cars use, and keeps cars on a one-way street's direction", () => {
    expect(everyEdge(drive).every((e) => (drive.edgeFlags[e] & (FLAG_DRIVE | FLAG_WALK)) === (FLAG_DRIVE | FLAG_WALK))).toBe(true);
    const oneway = network.ways.find((w) => w.oneway && !w.roundabout && w.motor)!;
    for (const s of segmentsNamed(drive, oneway.name)) expect(drive.segEdgeR[s]).toBe(-1);
    // The walking graph does hold an edge against the one-way street, open to walkers alone. Were
    // it absent, index −1 would read undefined, the mask would turn that into 0, and the
    // comparison below would fail.
    const back = segmentsNamed(foot, oneway.name).map((s) => foot.edgeFlags[foot.segEdgeR[s]] & (FLAG_WALK | FLAG_CYCLE | FLAG_DRIVE));
    expect(new Set(back)).toEqual(new Set([FLAG_WALK]));
  });

  it("marks roundabouts, steps, main roads and cycle routes on their edges", () => {
    const ring = network.ways.find((w) => w.roundabout)!;
    for (const s of segmentsNamed(drive, ring.name)) {
      expect(drive.segEdgeR[s]).toBe(-1);
      expect(drive.edgeFlags[drive.segEdgeF[s]] & FLAG_ROUNDABOUT).toBe(FLAG_ROUNDABOUT);
    }
    const slow = everyEdge(foot).filter((e) => foot.edgeFlags[e] & FLAG_SLOW_WALK);
    // `every` holds for an empty list, so the next check would prove nothing without this one.
    expect(slow.length).toBeGreaterThan(0);
    expect(slow.every((e) => (foot.edgeFlags[e] & (FLAG_CYCLE | FLAG_DRIVE)) === 0)).toBe(true);
    const primary = network.ways.find((w) => w.roadClass === "primary")!;
    for (const s of segmentsNamed(drive, primary.name)) for (const e of edgesOf(drive, s)) expect(drive.edgeFlags[e] & FLAG_MAIN).toBe(FLAG_MAIN);
    const route = network.ways.find((w) => w.cycleRoute && w.roadClass === "cycleway")!;
    // Segments are found by name, and other ways may share it; edges open to cars are set aside
    // before the cycle route bit is checked.
    const routed = segmentsNamed(foot, route.name).flatMap((s) => edgesOf(foot, s)).filter((e) => (foot.edgeFlags[e] & FLAG_DRIVE) === 0);
    expect(routed.length).toBeGreaterThan(0);
    for (const e of routed) expect(foot.edgeFlags[e] & FLAG_MAIN_CYCLE).toBe(FLAG_MAIN_CYCLE);
  });

  it("lets a car reach every node of the driving graph from every other", () => {
    // Node 0 reaches every node, and the next line shows that every node reaches node 0. Any a can
    // therefore get to any b by way of node 0, so starting from one node is enough.
    expect(reach(drive, false).size).toBe(drive.nodes);
    expect(reach(drive, true).size).toBe(drive.nodes);
  });
});

describe("stretches a car cannot use both ways", () => {
  // a square of two-way streets; a one-way street out of it into a dead end; a yard road on its own
  const coords: [number, number][] = [
    [4.89, 52.37],
    [4.892, 52.37],
    [4.892, 52.371],
    [4.89, 52.371],
    [4.894, 52.371],
    [4.896, 52.373],
    [4.897, 52.373],
  ];
  // A two-way residential street open to all modes; `extra` is spread last, so each way below
  // states only what differs.
  const way = (id: number, name: string, nodes: number[], extra: Partial<StreetWay> = {}): StreetWay => ({
    id,
    name,
    roadClass: "residential",
    nodes,
    oneway: false,
    roundabout: false,
    bridge: false,
    cycleRoute: "",
    foot: true,
    bicycle: true,
    motor: true,
    maxSpeedKmh: 30,
    ...extra,
  });
  // Node ids are positions in `coords`, and the ways refer to them by that number.
  const network: StreetNetwork = {
    code: "XX",
    town: "Test",
    bbox: [4.88, 52.36, 4.9, 52.38],
    center: [4.89, 52.37],
    nodes: coords.map(([lng, lat], id) => ({ id, lng, lat })),
    ways: [
      way(0, "Square", [0, 1, 2, 3, 0]),
      way(1, "Out", [2, 4], { oneway: true }),
      way(2, "Yard", [5, 6], { roadClass: "service" }),
    ],
    places: [],
    pois: [],
    addresses: [],
  };

  it("are dropped from the driving graph and kept for walking", () => {
    const drive = parseRoadGraph(buildDriveGraph(network));
    const foot = parseRoadGraph(buildFootGraph(network));
    // A street may be cut into several segments, so the names pass through a set, then are sorted
    // to make the comparison independent of segment order.
    const names = (g: RoadGraph) => [...new Set(Array.from({ length: g.segments }, (_, s) => segmentName(g, s)))].sort();
    // Out leads to node 4 with no way back, and Yard shares no node with the square, so neither
    // can belong to a graph where every node reaches every other.
    expect(names(drive)).toEqual(["Square"]);
    expect(names(foot)).toEqual(["Out", "Square", "Yard"]);
    // Of the square's four corners, node 0 closes the ring and node 2 is where Out branches off; 1
    // and 3 are mere points along the lines between them.
    expect(drive.nodes).toBe(2);
  });
});
