// A stand-in for the renderer's map object: keeps sources and the layer stack
// the way the renderer does (insert before a layer id, else on top), and
// records every write, so the own-layer modules can be tested without WebGL.
import type { OverlayMap } from "./map-surface";

/**
 * Only `id` and `source` are checked, when a layer is added; the other fields are stored as given
 * and not validated.
 */
export interface FakeLayer {
  id: string;
  type: string;
  source?: string;
  minzoom?: number;
  maxzoom?: number;
  filter?: unknown;
  layout?: Record<string, unknown>;
  paint?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * `setData` appends to `writes` and leaves `spec` alone, so a test can tell the data a source was
 * made with from data written over it later.
 */
export interface FakeSource {
  spec: Record<string, unknown>;
  writes: unknown[];
  setData(data: unknown): void;
}

/**
 * Code under test gets `map`; a test uses the rest to arrange and inspect it. `zoom`, `hasStyle`
 * and `refuse` are read at each call, so changing them midway takes effect at once.
 */
export interface FakeMap {
  map: OverlayMap;
  layers: FakeLayer[];
  sources: Map<string, FakeSource>;
  ids(): string[];
  layer(id: string): FakeLayer | undefined;
  zoom: number;
  hasStyle: boolean;
  /** layer or source ids the renderer refuses */
  refuse: Set<string>;
  /** runs the map event's listeners, as the renderer would */
  fire(type: string, event?: object): void;
  /** how many listeners wait on the map event */
  listening(type: string): number;
}

export function fakeMap(baseLayers: FakeLayer[] = [], baseSources: string[] = []): FakeMap {
  const state: FakeMap = {
    layers: baseLayers.map((l) => ({ ...l })),
    sources: new Map(),
    ids: () => state.layers.map((l) => l.id),
    layer: (id) => state.layers.find((l) => l.id === id),
    zoom: 12,
    hasStyle: true,
    refuse: new Set(),
    fire: (type, event) => {
      // Loops over a copy, so listeners added during the round wait for the next one, and one
      // removed during it still runs.
      for (const [listener, once] of [...(listeners.get(type) ?? [])]) {
        // Removed before it is called: a one-time listener that registers itself again then stays
        // registered for the next event.
        if (once) off(type, listener);
        listener(event);
      }
    },
    listening: (type) => listeners.get(type)?.size ?? 0,
    map: null as unknown as OverlayMap,
  };
  const listeners = new Map<string, Map<(event?: object) => void, boolean>>();
  const on = (type: string, listener: (event?: object) => void, once = false) => {
    if (!listeners.has(type)) listeners.set(type, new Map());
    // Keyed by the function itself, so registering it twice for one type leaves a single entry
    // with the latest `once` flag.
    listeners.get(type)!.set(listener, once);
  };
  const off = (type: string, listener: (event?: object) => void) => void listeners.get(type)?.delete(listener);
  const addSource = (id: string, spec: Record<string, unknown>) => {
    if (state.refuse.has(id)) throw new Error(`source ${id} refused`);
    if (state.sources.has(id)) throw new Error(`source ${id} already exists`);
    const source: FakeSource = { spec, writes: [], setData: (d) => source.writes.push(d) };
    state.sources.set(id, source);
  };
  for (const id of baseSources) addSource(id, { type: "vector" });

  const api = {
    getSource: (id: string) => state.sources.get(id),
    addSource,
    getLayer: (id: string) => state.layer(id),
    addLayer: (layer: FakeLayer, before?: string) => {
      // Each check comes before the insert, so a refused layer leaves the stack as it was.
      if (state.refuse.has(layer.id)) throw new Error(`layer ${layer.id} refused`);
      if (state.layer(layer.id)) throw new Error(`layer ${layer.id} already exists`);
      if (layer.source && !state.sources.has(layer.source)) throw new Error(`source ${layer.source} missing`);
      // -1 means either no `before` or an unknown one; the next line throws for the unknown one,
      // so only the former lands on top. With `BASE_STYLE`, `before` "road-labels" gives 4: the
      // new layer takes index 4 and the labels move to 5.
      const at = before === undefined ? -1 : state.layers.findIndex((l) => l.id === before);
      if (before !== undefined && at < 0) throw new Error(`no layer ${before}`);
      // A deep copy, so later changes to the caller's object don't reach the stack.
      const copy = structuredClone(layer);
      if (at < 0) state.layers.push(copy);
      else state.layers.splice(at, 0, copy);
    },
    getLayersOrder: () => state.ids(),
    setLayerZoomRange: (id: string, min: number, max: number) => {
      const l = state.layer(id)!;
      l.minzoom = min;
      l.maxzoom = max;
    },
    setLayoutProperty: (id: string, name: string, value: unknown) => {
      const l = state.layer(id)!;
      // Builds a new object because the base layers are copied one level deep: changing `layout`
      // in place would alter the caller's base style, and so other tests.
      l.layout = { ...l.layout, [name]: value };
    },
    setPaintProperty: (id: string, name: string, value: unknown) => {
      const l = state.layer(id)!;
      // Refuses a single paint property, named as in "roads.line-color", while the layer itself
      // can still be added.
      if (state.refuse.has(`${id}.${name}`)) throw new Error("value refused");
      l.paint = { ...l.paint, [name]: value };
    },
    setFilter: (id: string, filter: unknown) => {
      state.layer(id)!.filter = filter;
    },
    getLayoutProperty: (id: string, name: string) => state.layer(id)?.layout?.[name],
    getZoom: () => state.zoom,
    on: (type: string, listener: (event?: object) => void) => on(type, listener),
    once: (type: string, listener: (event?: object) => void) => on(type, listener, true),
    off,
  };
  // A getter, so a test that flips `hasStyle` later sees `style` come or go.
  Object.defineProperty(api, "style", { get: () => (state.hasStyle ? {} : undefined) });
  // The cast turns off type checking: a map method not defined above fails only when it is called.
  state.map = api as unknown as OverlayMap;
  return state;
}

/** A plain base style: ground layers, then the closing run of labels. */
export const BASE_STYLE: FakeLayer[] = [
  { id: "background", type: "background" },
  { id: "water", type: "fill" },
  { id: "water-name", type: "symbol" }, // a label in the middle does not count as the run
  { id: "roads", type: "line" },
  { id: "road-labels", type: "symbol" },
  { id: "place-labels", type: "symbol" },
];
