/*
 * Builds the street network of each sample region, counts how its ways meet at nodes, and checks
 * that it holds a range of street kinds, forms one connected whole and lies inside its own bounds.
 * The network and the counts are made while the suite is collected and shared by the tests, so a
 * builder that throws stops the suite before a test runs.
 */
import { describe, expect, it } from "vitest";
import type { StreetNetwork, StreetWay } from "./street-network";
import { SAMPLE_REGIONS, streetNetwork } from "./street-networks";

/** How many way ends and inner points use each node: 1 means a way ends there alone. */
function nodeUse(n: StreetNetwork): Map<number, number> {
  const use = new Map<number, number>();
  for (const w of n.ways) {
    w.nodes.forEach((id, i) => {
      const ring = w.nodes[0] === w.nodes.at(-1);
      // A ring has no end, so its closing node, listed first and last, counts as inner both times.
      // Open ways [1, 2, 3] and [3, 4] give nodes 1 and 4 a use of 1, and nodes 2 and 3 a use of
      // 2.
      const end = !ring && (i === 0 || i === w.nodes.length - 1);
      use.set(id, (use.get(id) ?? 0) + (end ? 1 : 2));
    });
  }
  return use;
}

const ends = (w: StreetWay) => [w.nodes[0], w.nodes.at(-1)!];

describe.each(SAMPLE_REGIONS)("the %s street network", (region) => {
  const n = streetNetwork(region);
  const use = nodeUse(n);

  it.each([
    ["a name with ß", (w: StreetWay) => w.name.includes("ß")],
    ["a name with ø", (w: StreetWay) => w.name.includes("ø")],
    ["a name with é", (w: StreetWay) => w.name.includes("é")],
    ["a one-way street that is no roundabout", (w: StreetWay) => w.oneway && !w.roundabout && w.motor],
    ["a closed one-way roundabout", (w: StreetWay) => w.roundabout && w.oneway && w.nodes[0] === w.nodes.at(-1)],
    ["steps for walkers only", (w: StreetWay) => w.roadClass === "steps" && w.foot && !w.bicycle && !w.motor],
    ["a cycle route", (w: StreetWay) => w.cycleRoute !== "" && w.bicycle],
    ["an unnamed service road", (w: StreetWay) => w.roadClass === "service" && w.name === "" && w.motor],
    ["a named dead end", (w: StreetWay) => w.name !== "" && w.motor && ends(w).some((id) => use.get(id) === 1)],
    ["a main road", (w: StreetWay) => w.roadClass === "primary"],
    ["a pedestrian street", (w: StreetWay) => ["pedestrian", "footway"].includes(w.roadClass) && !w.motor],
  ])("holds %s", (_name, test) => {
    expect(n.ways.some(test)).toBe(true);
  });

  it("has a roundabout arm that only enters it", () => {
    const ringNodes = new Set(n.ways.filter((w) => w.roundabout).flatMap((w) => w.nodes));
    // The last node lies on a ring and the first does not, so a one-way street that leaves the
    // roundabout does not count.
    const entries = n.ways.filter((w) => !w.roundabout && w.oneway && ringNodes.has(w.nodes.at(-1)!) && !ringNodes.has(w.nodes[0]));
    expect(entries.length).toBeGreaterThan(0);
  });

  it("is one network: every way can be reached from every other", () => {
    const parent = n.nodes.map((_, i) => i);
    const find = (x: number): number => (parent[x] === x ? x : (parent[x] = find(parent[x])));
    // Union-find: joins each node of a way to the way's first node. Ids index into parent, which
    // works only while a node's id equals its position, as the bounds test checks.
    for (const w of n.ways) for (const id of w.nodes) parent[find(id)] = find(w.nodes[0]);
    expect(new Set(n.ways.map((w) => find(w.nodes[0]))).size).toBe(1);
  });

  it("keeps its nodes and houses inside its bounds, with the town among its places", () => {
    const [w, s, e, north] = n.bbox;
    const inside = (p: { lng: number; lat: number }) => p.lng >= w && p.lng <= e && p.lat >= s && p.lat <= north;
    expect(n.nodes.every(inside)).toBe(true);
    expect(n.addresses.every(inside)).toBe(true);
    expect(n.addresses.length).toBeGreaterThan(500);
    expect(n.places.find((p) => p.name === n.town)).toMatchObject({ kind: "locality" });
    expect(n.nodes.every((node, i) => node.id === i)).toBe(true);
  });
});
