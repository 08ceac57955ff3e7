// On `/map` the renderer is made before the page renders: on a container outside the page,
// with the first style, the own layers and the saved copy of the places, so the renderer's
// worker parses and clusters while the shell renders. The canvas takes the map into its own
// element when it mounts. One such map per page load; the store's saved record decides its
// first style (a record of an older version once the store is restored). Without one, or once
// a canvas has mounted, the canvas makes its own.
import type { GeoJSON } from "geojson";
import * as maplibregl from "maplibre-gl";
import { isSavedMapCopy } from "@/catalogue/map-places";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { DEFAULT_FILTERS, STORE_KEY, STORE_VERSION, useQuor, type QuorState, type SpotFilters } from "@/store";
import { add3dBuildings } from "./buildings-3d";
import { featureContext, firstStyleInputs, overlayState } from "./canvas-inputs";
import { takeInitialStyle, type StyleChoice } from "./canvas-style";
import { filtersLetEverythingThrough, readEarlyPlaces } from "./early-places";
import { earlyMapSetUp, mapPlacesDrawn } from "./map-start";
import { addOverlayLayers } from "./overlay-layers";
import { buildSpotFeatures, emptyCollection, type MapSpot } from "./spot-features";
import { clusterFeatures, updateSpotSources, writeSpotFeatures } from "./spot-sources";

// The worker is one of our own built files, handed to the renderer once.
maplibregl.setWorkerUrl(workerUrl);

export const START_ZOOM = 12.2;

export function mapOptions(container: HTMLElement, centre: [number, number]): maplibregl.MapOptions {
  return {
    container,
    center: centre,
    zoom: START_ZOOM,
    minZoom: 2.2,
    maxPitch: 70,
    pitch: 0,
    attributionControl: { compact: true },
    pixelRatio: Math.min(window.devicePixelRatio || 1, 2),
    maxTileCacheSize: 400,
    fadeDuration: 0,
    // the canvas's own observer resizes the map, and only when its size has changed: the
    // renderer's would also do it when the early map moves into the page at the same size
    trackResize: false,
  };
}

export interface EarlyMap {
  map: maplibregl.Map;
  /** the store's map style and offline switch the first style was chosen for */
  inputs: string;
  choice: Promise<StyleChoice>;
  /** the renderer's `load` has fired */
  loaded: boolean;
  /** the saved copy the own layers were given, if any */
  drawn: readonly MapSpot[] | null;
}

/**
 * The own sources and layers a style lacks, with the places drawn. A clusters' source made
 * here starts with the places: the worker's first message carries them, rather than an
 * empty list that the places then have to wait behind.
 */
export function addOwnLayers(m: maplibregl.Map, fog: GeoJSON, spots: readonly MapSpot[] = []): void {
  const full = spots.length > 0 ? buildSpotFeatures(spots, featureContext) : null;
  const fresh = !m.getSource("spots-clusters");
  addOverlayLayers(m, [], { ...overlayState(fog), clusterPlaces: full && fresh ? clusterFeatures(full) : undefined }, featureContext);
  add3dBuildings(m);
  if (!full) return;
  writeSpotFeatures(m, full, fresh);
  drawnWith(m, spots);
}

export function drawPlaces(m: maplibregl.Map, spots: readonly MapSpot[]): void {
  updateSpotSources(m, spots, featureContext);
  drawnWith(m, spots);
}

function drawnWith(m: maplibregl.Map, spots: readonly MapSpot[]): void {
  if (isSavedMapCopy(spots)) releaseFullListWhenDrawn(m);
}

// The full list is copied onto the page once the saved copy's clusters are drawn: at the
// first idle map, or a while after the clusters' source has loaded (an animation, such as
// a selected place's pulse, keeps the map from going idle).
const DRAWN_WITHOUT_IDLE_MS = 1500;

function releaseFullListWhenDrawn(m: maplibregl.Map): void {
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    m.off("idle", release);
    m.off("sourcedata", onData);
    mapPlacesDrawn();
  };
  const onData = (e: maplibregl.MapSourceDataEvent) => {
    if (e.sourceId === "spots-clusters" && e.isSourceLoaded && e.sourceDataType !== "metadata") setTimeout(release, DRAWN_WITHOUT_IDLE_MS);
  };
  m.on("idle", release);
  m.on("sourcedata", onData);
}

// The container waits outside the page, where it has no size: it reports the size the page's
// map area will have, read off the shell page's own chrome (its page area, less the header),
// so the renderer starts at that size and loads that view's tiles.
function shellMapArea(): [number, number] | null {
  const area = document.querySelector<HTMLElement>(".page-area");
  if (!area) return null;
  const style = getComputedStyle(area);
  const px = (value: string) => parseFloat(value) || 0;
  const header = area.querySelector("header");
  const width = Math.floor(area.clientWidth - px(style.paddingLeft) - px(style.paddingRight));
  const height = Math.floor(area.clientHeight - px(style.paddingTop) - px(style.paddingBottom) - (header?.offsetHeight ?? 0));
  return width > 0 && height > 0 ? [width, height] : null;
}

function sizeLikeShell(container: HTMLElement): void {
  const size = shellMapArea();
  if (!size) return;
  Object.defineProperty(container, "clientWidth", { configurable: true, get: () => size[0] });
  Object.defineProperty(container, "clientHeight", { configurable: true, get: () => size[1] });
}

/** Drops the reported size: the element's own sizes show again. */
function unsize(container: HTMLElement): void {
  delete (container as { clientWidth?: number }).clientWidth;
  delete (container as { clientHeight?: number }).clientHeight;
}

/**
 * Resizes the map to its element, only where the two differ: setting a canvas's size, even
 * to the one it has, reallocates its drawing buffer (and a resize stops a camera move).
 */
export function fitToContainer(m: maplibregl.Map): void {
  const canvas = m.getCanvas();
  const container = m.getContainer();
  if (canvas.clientWidth !== container.clientWidth || canvas.clientHeight !== container.clientHeight) m.resize();
}

const styleInputs = (mapStyle: string, offline: boolean) => `${mapStyle}|${offline}`;

let early: (EarlyMap & { container: HTMLDivElement }) | null = null;
// once a canvas has mounted it makes its own maps: no early one is made after that
let claimed = false;
// an early map no canvas takes (the address changed before the page rendered) is let go
const UNCLAIMED_MS = 10_000;

export const earlyMapWaiting = () => early !== null;

/** The saved map style, offline switch and city, read straight from the store's record. */
type SavedState = Parameters<typeof firstStyleInputs>[0] & { filters: SpotFilters };

function savedStyleState(): SavedState | null {
  if (useQuor.persist.hasHydrated()) return useQuor.getState();
  try {
    const record = JSON.parse(localStorage.getItem(STORE_KEY) ?? "null") as { version?: number; state?: Partial<QuorState> } | null;
    // no record: the defaults are what the store will hold; an older one waits for its migration
    if (!record) return useQuor.getState();
    const state = record.state;
    if (record.version !== STORE_VERSION || !state || typeof state.mapStyle !== "string") return null;
    return { mapStyle: state.mapStyle, offlineMode: state.offlineMode === true, filters: { ...DEFAULT_FILTERS, ...state.filters } };
  } catch {
    return null;
  }
}

export function createEarlyMap(): void {
  if (early || claimed || typeof document === "undefined") return;
  const saved = savedStyleState();
  // no early map for now: the page need not wait for one
  if (!saved) return earlyMapSetUp();
  const first = firstStyleInputs(saved);
  const places = readEarlyPlaces();
  // the first style's choice (the online style's request) goes on while the renderer starts
  const choice = takeInitialStyle(first.mapStyle, first.offline, maplibregl, first.centre);
  choice.catch(() => undefined);
  const container = document.createElement("div");
  container.className = "h-full w-full";
  sizeLikeShell(container);
  let map: maplibregl.Map;
  try {
    map = new maplibregl.Map(mapOptions(container, first.centre));
  } catch {
    // a renderer that cannot start fails again, in words, when the canvas makes its own
    return earlyMapSetUp();
  }
  performance.mark("map-created");
  const made = {
    map,
    container,
    inputs: styleInputs(first.mapStyle, first.offline),
    choice,
    loaded: false,
    drawn: null as readonly MapSpot[] | null,
  };
  early = made;
  let removed = false;
  // until the canvas takes it: after that the canvas's own handlers build and draw
  const waiting = () => early === made;
  map.once("load", () => (made.loaded = true));
  map.once("style.load", () => {
    performance.mark("map-style-loaded");
    if (!waiting()) return earlyMapSetUp();
    // read since the map was made: the layers go in with the places
    void places
      .then((list) => {
        if (!waiting()) return;
        const s = useQuor.getState();
        const filters = useQuor.persist.hasHydrated() ? s.filters : saved.filters;
        const drawn = list && s.spots.length < list.length && filtersLetEverythingThrough(filters) ? list : null;
        addOwnLayers(map, emptyCollection(), drawn ?? []);
        made.drawn = drawn;
      })
      .finally(earlyMapSetUp);
  });
  made.choice
    .then((choice) => {
      if (removed) return;
      map.setMaxZoom(choice.maxZoom);
      map.setStyle(choice.style);
    })
    .catch(() => undefined);
  setTimeout(() => {
    if (!waiting()) return;
    early = null;
    removed = true;
    map.remove();
  }, UNCLAIMED_MS);
}

/**
 * The early map, moved into the canvas's element, or null (it is taken once). Its style is
 * set already, or is set once its choice is in.
 */
export function adoptEarlyMap(into: HTMLElement): EarlyMap | null {
  claimed = true;
  const taken = early;
  early = null;
  if (!taken) return null;
  unsize(taken.container);
  into.appendChild(taken.container);
  // No size is read here: that would lay the freshly rendered page out on the spot. The
  // canvas's resize observer compares the sizes once the browser has laid it out, and a
  // right guess of the page's map area keeps the drawing buffer.
  return taken;
}

/** Whether the early map's style was chosen for what the store says now. */
export function sameStyleInputs(taken: EarlyMap, mapStyle: string, offline: boolean): boolean {
  return taken.inputs === styleInputs(mapStyle, offline);
}

// Loaded on the map's address (by the entry, or by the page on its way in): the map is made
// now, or as soon as the store is restored.
// Started in a microtask, just after this module has run rather than inside its top level:
// a browser whose inspector is attached records a stack for each request the renderer makes,
// and a stack through this chunk's top level costs a second parse of the whole chunk.
queueMicrotask(() => {
  // The renderer's workers start while the page renders, not when the map is made.
  if (typeof Worker !== "undefined" && typeof maplibregl.prewarm === "function") maplibregl.prewarm();
  if (typeof location === "undefined" || !/^\/map\/?$/.test(location.pathname)) return;
  createEarlyMap();
  // a store record of an older version is read once its migration has run
  if (!early) useQuor.persist.onFinishHydration(() => setTimeout(createEarlyMap, 0));
});
