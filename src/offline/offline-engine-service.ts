// What the offline engine worker does, apart from the worker wiring: answers route,
// search, reverse, ping and drop requests by id over the installed packs' files, keeping
// at most two parsed road graphs (least recently used dropped first) and every parsed
// search index until its pack is dropped.
//
// Runs in the engine worker: no DOM, no React.
import type { OfflineEngineReply, OfflineEngineRequest } from "./offline-engine-protocol";
import { routeOnGraph } from "./offline-router";
import { messageOf } from "./pack-download";
import { searchPacks } from "./pack-search";
import { reverseLookup } from "./reverse-lookup";
import { parseRoadGraph, type RoadGraph } from "./road-graph";
import { routeMode } from "./route-modes";
import { parseSearchIndex, type SearchIndex } from "./search-index";

/** A pack file's whole contents, or null when the file or the file store is missing. */
export type ReadPackBytes = (code: string, fileName: string) => Promise<ArrayBuffer | null>;

/** Parsed road graphs kept at once: a country graph is large. */
export const GRAPH_CACHE_SIZE = 2;
export const SEARCH_FILE = "search.bin";

const REQUEST_TYPES = new Set(["route", "search", "reverse", "ping", "drop"]);

export interface OfflineEngine {
  /** the request's result; rejects with the failure's message */
  handle(request: OfflineEngineRequest): Promise<unknown>;
  loadRoadGraph(code: string, mode: string): Promise<RoadGraph | null>;
  loadSearchIndex(code: string): Promise<SearchIndex | null>;
  /** cache keys, least recently used first */
  cachedGraphs(): string[];
  cachedIndexes(): string[];
}

export function createOfflineEngine(read: ReadPackBytes): OfflineEngine {
  const graphs = new Map<string, RoadGraph>();
  const indexes = new Map<string, SearchIndex>();

  async function loadRoadGraph(code: string, mode: string): Promise<RoadGraph | null> {
    const spec = routeMode(mode);
    const key = `${code}:${spec.mode === "driving" ? "drive" : "foot"}`;
    const cached = graphs.get(key);
    if (cached) {
      graphs.delete(key);
      graphs.set(key, cached);
      return cached;
    }
    const bytes = await read(code, spec.file);
    if (!bytes) return null;
    // a file that fails to parse fails the request and leaves the cache as it was
    const graph = parseRoadGraph(bytes);
    graphs.delete(key);
    graphs.set(key, graph);
    while (graphs.size > GRAPH_CACHE_SIZE) graphs.delete(graphs.keys().next().value!);
    return graph;
  }

  async function loadSearchIndex(code: string): Promise<SearchIndex | null> {
    const cached = indexes.get(code);
    if (cached) return cached;
    const bytes = await read(code, SEARCH_FILE);
    if (!bytes) return null;
    const index = parseSearchIndex(bytes);
    indexes.set(code, index);
    return index;
  }

  async function handle(request: OfflineEngineRequest): Promise<unknown> {
    switch (request.type) {
      case "route":
        for (const code of request.codes) {
          const graph = await loadRoadGraph(code, request.mode);
          // each graph on its own: no route crosses packs
          const route = graph && routeOnGraph(graph, request.from, request.to, request.mode, request.maxSnapM ?? 600);
          if (route) return route;
        }
        return null;
      case "search": {
        const found: (SearchIndex | null)[] = [];
        for (const code of request.codes) found.push(await loadSearchIndex(code));
        return searchPacks(found, request.query, { near: request.near, limit: request.limit });
      }
      case "reverse":
        return reverseLookup(request.codes, request.lat, request.lng, {
          graph: (code, mode) => loadRoadGraph(code, mode),
          index: loadSearchIndex,
        });
      case "drop":
        for (const key of [...graphs.keys()]) if (key.startsWith(`${request.code}:`)) graphs.delete(key);
        indexes.delete(request.code);
        return null;
      default:
        return null;
    }
  }

  return {
    handle,
    loadRoadGraph,
    loadSearchIndex,
    cachedGraphs: () => [...graphs.keys()],
    cachedIndexes: () => [...indexes.keys()],
  };
}

interface EngineScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: OfflineEngineReply): void;
}

/**
 * Serves requests in a worker in the order they arrive; one that waits for a file lets
 * the next begin. A message of no known type gets no reply.
 */
export function serveOfflineEngine(scope: EngineScope, read: ReadPackBytes): OfflineEngine {
  const engine = createOfflineEngine(read);
  scope.onmessage = (event) => {
    const request = event.data as OfflineEngineRequest | null;
    if (!request || !REQUEST_TYPES.has(request.type)) return;
    const { id } = request;
    engine.handle(request).then(
      (result) => scope.postMessage({ id, ok: true, result: result ?? null }),
      (error: unknown) => scope.postMessage({ id, ok: false, error: messageOf(error) }),
    );
  };
  return engine;
}
