// Textbook shortest paths over a road graph's own arrays and the router's own edge
// costs: plain Dijkstra and plain A*, each with a fresh array per node and a heap of
// objects. The router's tests check it against them, and the benchmark times it
// against them. Both ends are snap candidates joined to the network by a virtual
// source and a virtual target, so the answers compare with the router's to the metre.
import type { RoadGraph } from "../../src/offline/road-graph.ts";
import { haversineM } from "../../src/offline/route-geo.ts";
import { routeMode, travelSeconds, type SnapCandidate } from "../../src/offline/route-modes.ts";

export interface PlainRoute {
  /** seconds */
  cost: number;
  /** metres, the distances to the road at both ends included */
  lengthM: number;
  /** nodes taken off the queue */
  settled: number;
}

/** A way between a candidate and a node of its segment: along one of the segment's edges. */
interface Link {
  node: number;
  edge: number;
  metres: number;
}

/** The segment's edges usable in the mode, each with the node it joins and the share of the segment to it. */
function links(g: RoadGraph, c: SnapCandidate, flag: number, leaving: boolean): Link[] {
  const seg = c.seg;
  const len = g.edgeLen[g.segEdgeF[seg] >= 0 ? g.segEdgeF[seg] : g.segEdgeR[seg]] / 10;
  const out: Link[] = [];
  for (const [edge, along] of [
    [g.segEdgeF[seg], true],
    [g.segEdgeR[seg], false],
  ] as const) {
    if (edge < 0 || (g.edgeFlags[edge] & flag) === 0) continue;
    // leaving the start along the edge reaches its head; arriving at the end comes from its tail
    const towardsTo = along === leaving;
    out.push({ node: towardsTo ? g.segTo[seg] : g.segFrom[seg], edge, metres: len * (towardsTo ? 1 - c.frac : c.frac) });
  }
  return out;
}

interface QueueItem {
  key: number;
  node: number;
}

/** A binary heap of objects, the way a textbook writes one. */
function plainQueue() {
  const items: QueueItem[] = [];
  return {
    get size() {
      return items.length;
    },
    push(item: QueueItem) {
      items.push(item);
      let i = items.length - 1;
      while (i > 0) {
        const p = (i - 1) >> 1;
        if (items[p].key <= items[i].key) break;
        [items[p], items[i]] = [items[i], items[p]];
        i = p;
      }
    },
    pop(): QueueItem {
      const top = items[0];
      const last = items.pop()!;
      if (items.length > 0) {
        items[0] = last;
        let i = 0;
        for (;;) {
          const l = 2 * i + 1;
          const r = l + 1;
          let m = i;
          if (l < items.length && items[l].key < items[m].key) m = l;
          if (r < items.length && items[r].key < items[m].key) m = r;
          if (m === i) break;
          [items[m], items[i]] = [items[i], items[m]];
          i = m;
        }
      }
      return top;
    },
  };
}

/**
 * Shortest path from candidate s to candidate t; with `aStar`, nodes are ordered by cost
 * plus the straight-line time to t. Null when t cannot be reached.
 */
function plainSearch(g: RoadGraph, s: SnapCandidate, t: SnapCandidate, mode: string, aStar: boolean): PlainRoute | null {
  const spec = routeMode(mode);
  const flag = spec.flag;
  const N = g.nodes;
  const TARGET = N;
  const dist = new Float64Array(N + 1).fill(Infinity);
  // how each node was reached: an edge, or −1 from the start; the target keeps its link apart
  const via = new Int32Array(N + 1).fill(-2);
  const done = new Uint8Array(N + 1);
  const startLink = new Map<number, Link>();
  const endLinks = new Map<number, Link>();
  let targetLink: Link | null = null;
  const linkSeconds = (l: Link) => travelSeconds(flag, g.edgeFlags[l.edge], g.edgeSpeed[l.edge], l.metres);
  const h = (v: number) => (!aStar || v === TARGET ? 0 : haversineM(g.nodeLat[v] / 1e6, g.nodeLon[v] / 1e6, t.lat, t.lng) / spec.heuristicMps);
  const queue = plainQueue();

  for (const l of links(g, s, flag, true)) {
    const c = linkSeconds(l);
    if (c >= dist[l.node]) continue;
    dist[l.node] = c;
    via[l.node] = -1;
    startLink.set(l.node, l);
    queue.push({ key: c + h(l.node), node: l.node });
  }
  for (const l of links(g, t, flag, false)) {
    const known = endLinks.get(l.node);
    if (!known || linkSeconds(l) < linkSeconds(known)) endLinks.set(l.node, l);
  }
  // both candidates on one segment, the end ahead in a direction the mode may go
  if (s.seg === t.seg) {
    const forward = t.frac >= s.frac;
    const edge = forward ? g.segEdgeF[s.seg] : g.segEdgeR[s.seg];
    if (edge >= 0 && (g.edgeFlags[edge] & flag) !== 0) {
      const direct: Link = { node: TARGET, edge, metres: (g.edgeLen[edge] / 10) * Math.abs(t.frac - s.frac) };
      dist[TARGET] = linkSeconds(direct);
      targetLink = direct;
      via[TARGET] = -1;
      queue.push({ key: dist[TARGET], node: TARGET });
    }
  }

  let settled = 0;
  while (queue.size > 0) {
    const { node: u } = queue.pop();
    if (done[u]) continue;
    done[u] = 1;
    settled += 1;
    if (u === TARGET) break;
    for (let e = g.firstEdge[u]; e < g.firstEdge[u + 1]; e++) {
      if ((g.edgeFlags[e] & flag) === 0) continue;
      const v = g.edgeTo[e];
      const c = dist[u] + travelSeconds(flag, g.edgeFlags[e], g.edgeSpeed[e], g.edgeLen[e] / 10);
      if (c < dist[v]) {
        dist[v] = c;
        via[v] = e;
        queue.push({ key: c + h(v), node: v });
      }
    }
    const out = endLinks.get(u);
    if (out) {
      const c = dist[u] + linkSeconds(out);
      if (c < dist[TARGET]) {
        dist[TARGET] = c;
        via[TARGET] = u;
        targetLink = out;
        queue.push({ key: c, node: TARGET });
      }
    }
  }
  if (!done[TARGET] || !targetLink) return null;

  // metres in travel order: the way in, the whole edges, the way out
  const edges: number[] = [];
  let node = via[TARGET];
  if (node >= 0) {
    while (via[node] >= 0) {
      const e = via[node];
      edges.push(e);
      const seg = g.edgeSeg[e];
      node = g.edgeTo[e] === g.segTo[seg] && g.segEdgeF[seg] === e ? g.segFrom[seg] : g.segTo[seg];
    }
  }
  let lengthM = 0;
  if (via[TARGET] >= 0) {
    lengthM += startLink.get(node)!.metres;
    for (let i = edges.length - 1; i >= 0; i--) lengthM += g.edgeLen[edges[i]] / 10;
  }
  lengthM += targetLink.metres;
  return { cost: dist[TARGET], lengthM: lengthM + s.offM + t.offM, settled };
}

export const plainDijkstra = (g: RoadGraph, s: SnapCandidate, t: SnapCandidate, mode: string) => plainSearch(g, s, t, mode, false);
export const plainAStar = (g: RoadGraph, s: SnapCandidate, t: SnapCandidate, mode: string) => plainSearch(g, s, t, mode, true);
