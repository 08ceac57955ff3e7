// The two road graphs of a sample pack, made from the same street network that draws
// its map tiles, so offline routes run along the streets the map shows: the driving
// graph (roads-drive.bin) and the walking and cycling graph (roads-foot.bin).
import {
  FLAG_CYCLE,
  FLAG_DRIVE,
  FLAG_MAIN,
  FLAG_MAIN_CYCLE,
  FLAG_ROUNDABOUT,
  FLAG_SLOW_WALK,
  FLAG_WALK,
  PROFILE_DRIVE,
  PROFILE_FOOT,
} from "../../src/offline/road-graph.ts";
import { addNode, addSegment, createRoadGraphDraft, writeRoadGraph, type EdgeDraft } from "./road-graph-writer.ts";
import type { StreetNetwork, StreetWay } from "./street-network.ts";

/** Grid cells of 0.002°: about 220 m north-south and 135 m east-west at these latitudes. */
export const SAMPLE_GRID_CELL = 2000;

/** A stretch of a way between two junctions (or a junction and a way's end). */
interface Piece {
  way: StreetWay;
  nodes: number[];
}

/** Flags every edge of the way carries besides the modes. */
function featureFlags(way: StreetWay): number {
  let flags = 0;
  if (way.roundabout) flags |= FLAG_ROUNDABOUT;
  if (way.roadClass === "steps") flags |= FLAG_SLOW_WALK;
  if (way.roadClass === "primary" || way.roadClass === "secondary") flags |= FLAG_MAIN;
  if (way.cycleRoute) flags |= FLAG_MAIN_CYCLE;
  return flags;
}

/** The way's edges in a graph: vehicles keep to a one-way's direction, walkers go both ways. */
function edgesOf(way: StreetWay, profile: number): { forward?: EdgeDraft; reverse?: EdgeDraft } {
  const base = featureFlags(way);
  const speedKmh = way.maxSpeedKmh;
  const walk = way.foot ? FLAG_WALK : 0;
  const cycle = way.bicycle ? FLAG_CYCLE : 0;
  const drive = way.motor ? FLAG_DRIVE : 0;
  if (profile === PROFILE_DRIVE) {
    // the walking and cycling bits say where those modes may go as well; only driving reads this graph
    const flags = base | drive | walk | cycle;
    return { forward: { flags, speedKmh }, ...(way.oneway ? {} : { reverse: { flags, speedKmh } }) };
  }
  const forward = base | walk | cycle | drive;
  const back = way.oneway ? walk : walk | cycle | drive;
  return { forward: { flags: forward, speedKmh }, ...(back ? { reverse: { flags: base | back, speedKmh } } : {}) };
}

/** The graph's ways cut at every node where two of them meet, and at every way's ends. */
function pieces(ways: StreetWay[]): Piece[] {
  const uses = new Map<number, number>();
  for (const way of ways) for (const id of way.nodes) uses.set(id, (uses.get(id) ?? 0) + 1);
  const out: Piece[] = [];
  for (const way of ways) {
    let current = [way.nodes[0]];
    for (let i = 1; i < way.nodes.length; i++) {
      const id = way.nodes[i];
      current.push(id);
      if (i === way.nodes.length - 1 || (uses.get(id) ?? 0) > 1) {
        out.push({ way, nodes: current });
        current = [id];
      }
    }
  }
  return out;
}

/** The nodes of the largest part of the network in which a car can get from every node to every other. */
function carConnectedNodes(list: Piece[]): Set<number> {
  const out = new Map<number, number[]>();
  const into = new Map<number, number[]>();
  const link = (a: number, b: number) => {
    (out.get(a) ?? out.set(a, []).get(a)!).push(b);
    (into.get(b) ?? into.set(b, []).get(b)!).push(a);
  };
  const nodes = new Set<number>();
  for (const p of list) {
    const [a, b] = [p.nodes[0], p.nodes[p.nodes.length - 1]];
    nodes.add(a);
    nodes.add(b);
    link(a, b);
    if (!p.way.oneway) link(b, a);
  }
  // Kosaraju: finishing order on the graph, then components on the reversed graph
  const order: number[] = [];
  const visited = new Set<number>();
  for (const start of nodes) {
    if (visited.has(start)) continue;
    visited.add(start);
    const stack: [number, number][] = [[start, 0]];
    while (stack.length) {
      const top = stack[stack.length - 1];
      const next = out.get(top[0]) ?? [];
      if (top[1] < next.length) {
        const v = next[top[1]++];
        if (!visited.has(v)) {
          visited.add(v);
          stack.push([v, 0]);
        }
      } else {
        order.push(top[0]);
        stack.pop();
      }
    }
  }
  const assigned = new Set<number>();
  const components: Set<number>[] = [];
  for (let i = order.length - 1; i >= 0; i--) {
    if (assigned.has(order[i])) continue;
    const component = new Set<number>([order[i]]);
    assigned.add(order[i]);
    const stack = [order[i]];
    while (stack.length) {
      for (const v of into.get(stack.pop()!) ?? []) {
        if (assigned.has(v)) continue;
        assigned.add(v);
        component.add(v);
        stack.push(v);
      }
    }
    components.push(component);
  }
  // the component with the most streets inside it
  const inside = (c: Set<number>) => list.filter((p) => c.has(p.nodes[0]) && c.has(p.nodes[p.nodes.length - 1])).length;
  let largest = components[0] ?? new Set<number>();
  for (const c of components) if (inside(c) > inside(largest)) largest = c;
  return largest;
}

/**
 * The ways with each node replaced by the first node stored at the same position: two
 * drawn points closer than the file's millionths of a degree are one place in it.
 */
function onStoredPositions(network: StreetNetwork, ways: StreetWay[]): StreetWay[] {
  const first = new Map<string, number>();
  const canonical = (id: number) => {
    const p = network.nodes[id];
    const key = `${Math.round(p.lat * 1e6)},${Math.round(p.lng * 1e6)}`;
    if (!first.has(key)) first.set(key, id);
    return first.get(key)!;
  };
  return ways.map((w) => ({ ...w, nodes: w.nodes.map(canonical).filter((id, i, all) => i === 0 || id !== all[i - 1]) }));
}

/** One graph of the network, as the file's bytes. */
export function buildRoadGraph(network: StreetNetwork, profile: typeof PROFILE_DRIVE | typeof PROFILE_FOOT): Uint8Array {
  const drawn = network.ways.filter((w) => (profile === PROFILE_DRIVE ? w.motor : w.foot || w.bicycle));
  const ways = onStoredPositions(network, drawn).filter((w) => w.nodes.length > 1);
  let list = pieces(ways);
  if (profile === PROFILE_DRIVE) {
    // a stretch a car cannot reach from the rest (or leave again) would only strand a route
    const connected = carConnectedNodes(list);
    list = list.filter((p) => connected.has(p.nodes[0]) && connected.has(p.nodes[p.nodes.length - 1]));
  }
  const draft = createRoadGraphDraft(profile, SAMPLE_GRID_CELL);
  const numbers = new Map<number, number>();
  const nodeOf = (id: number) => {
    let n = numbers.get(id);
    if (n === undefined) {
      n = addNode(draft, network.nodes[id].lat, network.nodes[id].lng);
      numbers.set(id, n);
    }
    return n;
  };
  for (const p of list) {
    const from = nodeOf(p.nodes[0]);
    const to = nodeOf(p.nodes[p.nodes.length - 1]);
    const geo = p.nodes.slice(1, -1).map((id) => [network.nodes[id].lat, network.nodes[id].lng] as const);
    addSegment(draft, { from, to, geo, name: p.way.name, ...edgesOf(p.way, profile) });
  }
  return writeRoadGraph(draft);
}

export const buildDriveGraph = (network: StreetNetwork) => buildRoadGraph(network, PROFILE_DRIVE);
export const buildFootGraph = (network: StreetNetwork) => buildRoadGraph(network, PROFILE_FOOT);
