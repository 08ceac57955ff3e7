// The on-device router over a country-sized synthetic driving graph: parse time, the
// first route (which makes the search scratch), the router's median, and in the same run
// a textbook A* and a textbook Dijkstra over the same arrays and costs from the same
// snapped ends. Fails unless all three agree on the cost and, to the metre, the length.
import { routeOnGraph, snapToGraph } from "../../src/offline/offline-router.ts";
import { parseRoadGraph } from "../../src/offline/road-graph.ts";
import { plainAStar, plainDijkstra, type PlainRoute } from "../packs/plain-routes.ts";
import { medianMs } from "./rules.ts";
import { gridPoint, SYNTHETIC_SIDE, syntheticRoadGraph } from "./synthetic-road-graph.ts";
import type { Bench, BenchFigure } from "./types.ts";

/** The router may take at most this long against textbook A*. */
export const ROUTER_GOAL_RATIO = 1.2;

const FROM = gridPoint(150.3, 140.6);
const TO = gridPoint(480.2, 470.7);

const ms = (v: number) => Math.round(v * 10) / 10;

export const offlineRouterBench: Bench = {
  name: "offline router",
  async run() {
    const t0 = performance.now();
    const file = syntheticRoadGraph();
    const built = performance.now() - t0;

    const t1 = performance.now();
    const graph = parseRoadGraph(file);
    const parsed = performance.now() - t1;

    const t2 = performance.now();
    const first = routeOnGraph(graph, FROM, TO, "driving");
    const firstMs = performance.now() - t2;
    if (!first) throw new Error("the router found no route across the synthetic graph");

    let route = first;
    const routerMs = medianMs(() => (route = routeOnGraph(graph, FROM, TO, "driving")!), 9);

    // the router's first pair: the nearest candidate at each end
    const [s] = snapToGraph(graph, FROM.lat, FROM.lng, "driving");
    const [t] = snapToGraph(graph, TO.lat, TO.lng, "driving");
    let aStar: PlainRoute | null = null;
    let dijkstra: PlainRoute | null = null;
    const aStarMs = medianMs(() => (aStar = plainAStar(graph, s, t, "driving")), 5);
    const dijkstraMs = medianMs(() => (dijkstra = plainDijkstra(graph, s, t, "driving")), 3);
    const a = aStar as PlainRoute | null;
    const d = dijkstra as PlainRoute | null;
    if (!a || !d) throw new Error("a textbook search found no route");

    const answers = [
      ["router", route.durationS, route.distanceM],
      ["plain A*", Math.round(a.cost), Math.round(a.lengthM)],
      ["plain Dijkstra", Math.round(d.cost), Math.round(d.lengthM)],
    ] as const;
    if (a.cost !== d.cost || new Set(answers.map(([, cost, length]) => `${cost}/${length}`)).size !== 1) {
      throw new Error(`the searches disagree: ${answers.map(([name, cost, length]) => `${name} ${cost} s, ${length} m`).join("; ")}`);
    }

    const ratio = Math.round((routerMs / aStarMs) * 100) / 100;
    const figures: BenchFigure[] = [
      { name: "offline router graph nodes", value: graph.nodes, unit: "nodes" },
      { name: "offline router graph edges", value: graph.edges, unit: "edges" },
      { name: "offline router graph file", value: Math.round(file.length / 1e5) / 10, unit: "MB" },
      { name: "offline router graph written", value: Math.round(built), unit: "ms" },
      { name: "offline router parse", value: ms(parsed), unit: "ms" },
      { name: "offline router first route (makes the search scratch)", value: ms(firstMs), unit: "ms" },
      { name: `offline router route of ${(route.distanceM / 1000).toFixed(1)} km, median of 9`, value: ms(routerMs), unit: "ms" },
      { name: "plain A*, same ends, median of 5", value: ms(aStarMs), unit: "ms" },
      { name: "plain Dijkstra, same ends, median of 3", value: ms(dijkstraMs), unit: "ms" },
      { name: "plain A* nodes settled", value: a.settled, unit: "nodes" },
      { name: "plain Dijkstra nodes settled", value: d.settled, unit: "nodes" },
      { name: "offline route, all three agree", value: route.durationS, unit: "s" },
      { name: `offline router ÷ plain A* (goal ≤ ${ROUTER_GOAL_RATIO})`, value: ratio, unit: "×" },
    ];
    if (graph.nodes !== SYNTHETIC_SIDE * SYNTHETIC_SIDE) throw new Error("the synthetic graph lost nodes");
    return figures;
  },
};
