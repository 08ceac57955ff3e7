// The live map: one renderer instance filling its parent, its base map chosen from the
// store, the own layers rebuilt after every style load and fed from the store.
import * as maplibregl from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import "./map-canvas.css";
import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { GeoJSON } from "geojson";
import { t } from "@/i18n";
import { useQuor } from "@/store";
import { cameraTargetPending, platformAutoFlyDeps, runAutoFly } from "./auto-fly";
import { autoPitchTarget, setAutoPitchSuppressed } from "./auto-pitch";
import { lineBounds, measureFeatures, routeCoordinates, routeLines, tourLine } from "./canvas-drawings";
import { carMarkerElement, pinMarkerElement, searchMarkerElement, setSearchMarkerLabel, userMarkerElement } from "./canvas-markers";
import { packListKey, startInitialStyle, styleForEntry, takeInitialStyle, wantedStyle } from "./canvas-style";
import { useExploredArea } from "./explored-area";
import { fogPolygon } from "./fog-of-war";
import { hasStyle, setSourceData } from "./map-surface";
import { runsInNativeShell } from "./native-shell";
import { applyPlaceLayerVisibility, setSelectedRing, writeDrawing } from "./overlay-layers";
import { releaseDrawingContextOnLeave } from "./release-on-leave";
import type { MapSpot } from "./spot-features";
import { drawsLikeSavedCopy, isSavedMapCopy } from "@/catalogue/map-places";
import { addOwnLayers, adoptEarlyMap, drawPlaces, earlyMapWaiting, fitToContainer, mapOptions, sameStyleInputs } from "./early-map";
import { useInstalledPackList } from "./use-installed-packs";
import { TILES_PILL_GRACE_MS, useHeldFlag } from "./tiles-pill";
import { CANVAS_EXTENSIONS, type NavigationView } from "./map-page-slots";
import { centreCity, firstStyleInputs, radiusShape } from "./canvas-inputs";
import { measuredPadding } from "./free-area";

export { centreCity, radiusShape };


export const USER_GESTURE_EVENT = "quorvel-user-map-gesture";
export const OPEN_CAR_MODAL_EVENT = "open-car-modal";
const PLACE_LAYERS = ["pins", "pins-singles", "pin-avatars"];
const POINTER_LAYERS = ["pins", "pins-singles", "clusters", "pin-avatars"];

/** Whether a point of the canvas lands on a place or a cluster of places. */
function hitsPlace(m: maplibregl.Map, point: maplibregl.PointLike): boolean {
  const layers = POINTER_LAYERS.filter((id) => m.getLayer(id));
  return layers.length > 0 && m.queryRenderedFeatures(point, { layers }).length > 0;
}
// Every own source; a style that lacks one of them still needs the overlay build.
const OWN_SOURCES = ["spots", "fog", "spots-clusters", "radius", "tour", "measure", "route-traveled", "route", "offroad-tether"];

declare global {
  interface Window {
    __quorvel?: maplibregl.Map;
  }
}

type ContainerWithMap = HTMLDivElement & { _map?: maplibregl.Map };


// The first style is chosen while the page renders, so the map gets it as soon as it is made
// (the early map has taken its own).
if (typeof window !== "undefined" && !earlyMapWaiting()) {
  const first = firstStyleInputs();
  startInitialStyle(first.mapStyle, first.offline, maplibregl, first.centre);
}


function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // the renderer refusing a paint or state change only stops that effect
  }
}

function useBrowserOnline(): boolean {
  const [online, setOnline] = useState(() => (typeof navigator === "undefined" ? true : navigator.onLine !== false));
  useEffect(() => {
    const on = () => setOnline(true);
    const off = () => setOnline(false);
    window.addEventListener("online", on);
    window.addEventListener("offline", off);
    return () => {
      window.removeEventListener("online", on);
      window.removeEventListener("offline", off);
    };
  }, []);
  return online;
}

/** Whether two place lists draw the same features (same places, positions and evidence). */
export function sameDrawnSpots(a: readonly MapSpot[], b: readonly MapSpot[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (
      x.id !== y.id ||
      x.lat !== y.lat ||
      x.lng !== y.lng ||
      x.title !== y.title ||
      x.category !== y.category ||
      x.era !== y.era ||
      x.acousticChecks !== y.acousticChecks ||
      x.photoUpdates !== y.photoUpdates
    ) {
      return false;
    }
  }
  return true;
}

export interface MapCanvasProps {
  spots: readonly MapSpot[];
}

function MapCanvasImpl({ spots }: MapCanvasProps) {
  const containerRef = useRef<ContainerWithMap>(null);
  const mapRef = useRef<maplibregl.Map | null>(null);
  const spotsRef = useRef(spots);
  spotsRef.current = spots;
  // The explored area's fog, kept for the overlay builds after a style switch.
  const explored = useExploredArea();
  const fog = useMemo(() => fogPolygon(explored), [explored]);
  const fogRef = useRef<GeoJSON>(fog);
  fogRef.current = fog;
  const styleKeyRef = useRef("");
  const userPitchedRef = useRef(false);
  const loadedRef = useRef(false);

  const [mapReady, setMapReady] = useState(false);
  // A renderer that cannot start (no WebGL2, a lost context) is thrown during render, so the
  // map's error boundary shows it instead of an unhandled rejection and a blank pane.
  const [failure, setFailure] = useState<Error | null>(null);
  if (failure) throw failure;
  const [loaded, setLoaded] = useState(false);
  const [tilesLoading, setTilesLoading] = useState(false);
  const showTilesPill = useHeldFlag(loaded && tilesLoading, TILES_PILL_GRACE_MS);
  // grows after each build of the own layers (first load and every style switch)
  const [overlayBuilds, setOverlayBuilds] = useState(0);
  const online = useBrowserOnline();
  const packs = useInstalledPackList();
  const packKey = packListKey(packs);
  const packsRef = useRef(packs);
  packsRef.current = packs;

  const mapStyle = useQuor((s) => s.mapStyle);
  const theme = useQuor((s) => s.theme);
  const selectedId = useQuor((s) => s.selectedId);
  const heatmap = useQuor((s) => s.heatmap);
  const cluster = useQuor((s) => s.cluster);
  const fogOfWar = useQuor((s) => s.fogOfWar);
  const city = useQuor((s) => s.filters.city);
  const radiusKm = useQuor((s) => s.filters.radiusKm);
  const tourStops = useQuor((s) => s.tourStops);
  const userLoc = useQuor((s) => s.userLoc);
  const measure = useQuor((s) => s.measure);
  const measureRouteCoords = useQuor((s) => s.measureRouteCoords);
  const searchLocation = useQuor((s) => s.searchLocation);
  const activeRoute = useQuor((s) => s.activeRoute);
  const focusTarget = useQuor((s) => s.focusTarget);
  const placingPin = useQuor((s) => s.placingPin);
  const pins = useQuor((s) => s.pins);
  const offlineMode = useQuor((s) => s.offlineMode);
  const savedCar = useQuor((s) => s.savedCar);

  const navigating = activeRoute?.isNavigating === true;
  // What navigation reports: the point reached (the line is split there) and the places switch.
  const [navView, setNavView] = useState<NavigationView>({ progressIndex: 0, placesShown: false });
  const reportNavigation = useCallback(
    (view: NavigationView) =>
      setNavView((v) => (v.progressIndex === view.progressIndex && v.placesShown === view.placesShown ? v : view)),
    [],
  );
  const navProgress = navigating ? navView.progressIndex : 0;
  const placesShown = navView.placesShown;

  const mapStyleRef = useRef(mapStyle);
  mapStyleRef.current = mapStyle;
  const navigatingRef = useRef(navigating);
  navigatingRef.current = navigating;
  // The inputs the current style was chosen for; a switch runs only when they change.
  const styleInputsRef = useRef("");
  // The list the place sources hold.
  const drawnSpotsRef = useRef<readonly MapSpot[] | null>(null);

  /** Builds the own sources and layers the style lacks, with the current places in them. */
  const buildOverlays = (m: maplibregl.Map) => {
    const current = spotsRef.current;
    addOwnLayers(m, fogRef.current, current);
    drawnSpotsRef.current = current.length > 0 ? current : null;
  };

  // Creation, once per mount.
  useEffect(() => {
    let cancelled = false;
    let observer: ResizeObserver | null = null;
    let map: maplibregl.Map | null = null;
    const detachers: (() => void)[] = [];

    const rebuildOverlays = (m: maplibregl.Map) => {
      if (!hasStyle(m)) return;
      buildOverlays(m);
      setOverlayBuilds((n) => n + 1);
    };
    const overlaysMissing = (m: maplibregl.Map) => OWN_SOURCES.some((id) => !m.getSource(id));

    const applyAutoPitch = (m: maplibregl.Map) => {
      const target = autoPitchTarget({
        zoom: m.getZoom(),
        pitch: m.getPitch(),
        userPitched: userPitchedRef.current,
        navigating: navigatingRef.current,
        mapStyle: mapStyleRef.current,
      });
      if (target !== null) quietly(() => m.setPitch(target));
    };

    (async () => {
      const s = useQuor.getState();
      const first = firstStyleInputs();
      styleInputsRef.current = [s.mapStyle, s.offlineMode, navigator.onLine !== false, packListKey(packsRef.current)].join("|");
      const container = containerRef.current;
      if (cancelled || !container || mapRef.current) return;
      // the map made before the page rendered, with its style on the way or in, else a new one
      const adopted = adoptEarlyMap(container);
      const choosing = adopted?.choice ?? takeInitialStyle(first.mapStyle, first.offline, maplibregl, first.centre);
      // The renderer starts (drawing context, worker) while the style is still being fetched.
      const m = adopted?.map ?? new maplibregl.Map(mapOptions(container, first.centre));
      map = m;
      if (adopted) {
        drawnSpotsRef.current = adopted.drawn;
        // the store changed its mind since: the style switch below runs
        if (!sameStyleInputs(adopted, first.mapStyle, first.offline)) styleInputsRef.current = "";
        if (m.getCenter().lng !== first.centre[0] || m.getCenter().lat !== first.centre[1]) m.jumpTo({ center: first.centre });
      } else {
        // start-up stages, read by the bench
        performance.mark("map-created");
        m.once("style.load", () => performance.mark("map-style-loaded"));
      }
      detachers.push(releaseDrawingContextOnLeave(() => m.getCanvas()));
      m.addControl(new maplibregl.NavigationControl({ visualizePitch: true }), "bottom-right");

      m.on("styleimagemissing", (e) => {
        const avatarLoaderTakes = CANVAS_EXTENSIONS.attachAvatarPinLoader && /^qv-av-.+/.test(e.id);
        if (avatarLoaderTakes) return;
        quietly(() => {
          if (!m.hasImage(e.id)) m.addImage(e.id, { width: 1, height: 1, data: new Uint8Array(4) });
        });
      });
      m.on("dataloading", (e) => {
        const id = (e as { sourceId?: string }).sourceId;
        if (e.dataType === "source" && id && !m.isSourceLoaded(id)) setTilesLoading(true);
      });
      m.on("idle", () => setTilesLoading(false));
      // once per map: the early map's may have fired before the canvas took it
      let loadRan = false;
      const onLoad = () => {
        if (loadRan) return;
        loadRan = true;
        loadedRef.current = true;
        if (overlaysMissing(m)) rebuildOverlays(m);
        setLoaded(true);
        applyAutoPitch(m);
        void runAutoFly(
          platformAutoFlyDeps({
            isNative: runsInNativeShell,
            offlineMode: () => useQuor.getState().offlineMode,
            focusPending: () => cameraTargetPending(useQuor.getState()),
            jump: (lat, lng, zoom) => {
              if (!cancelled) quietly(() => m.jumpTo({ center: [lng, lat], zoom, pitch: 0 }));
            },
            ipLocation: CANVAS_EXTENSIONS.ipLocation,
          }),
        );
      };
      m.on("load", onLoad);
      // Every style (the first, a switch, or a reload the renderer makes) gets the own layers.
      // The first style too: the places reach the renderer's worker while it draws its
      // first frame, instead of after it.
      m.on("style.load", () => {
        if (overlaysMissing(m)) rebuildOverlays(m);
      });
      m.on("styledata", () => {
        if (loadedRef.current && m.isStyleLoaded() && overlaysMissing(m)) rebuildOverlays(m);
      });

      for (const id of POINTER_LAYERS) {
        m.on("mouseenter", id, () => (m.getCanvas().style.cursor = useQuor.getState().placingPin ? "crosshair" : "pointer"));
        m.on("mouseleave", id, () => (m.getCanvas().style.cursor = useQuor.getState().placingPin ? "crosshair" : ""));
      }
      // While measuring or placing a pin, a tap on places is a tap on the map.
      const tapsThroughPlaces = () => useQuor.getState().isMeasuring || useQuor.getState().placingPin;
      m.on("click", "clusters", (e) => {
        if (tapsThroughPlaces()) return;
        const feature = e.features?.[0];
        const clusterId = feature?.properties?.cluster_id;
        if (!feature || clusterId === undefined || feature.geometry.type !== "Point") return;
        const center = feature.geometry.coordinates as [number, number];
        const source = m.getSource("spots-clusters") as maplibregl.GeoJSONSource | undefined;
        source
          ?.getClusterExpansionZoom(Number(clusterId))
          .then((z) => m.easeTo({ center, zoom: Math.min(z + 0.5, 18), duration: 600 }))
          .catch(() => undefined);
      });
      m.on("click", PLACE_LAYERS, (e) => {
        if (tapsThroughPlaces()) return;
        const id = e.features?.[0]?.properties?.id;
        if (typeof id === "string" && id) useQuor.getState().selectSpot(id);
      });
      m.on("click", (e) => {
        const state = useQuor.getState();
        const point = { lat: e.lngLat.lat, lng: e.lngLat.lng };
        if (state.placingPin) {
          state.setPendingPinLocation(point);
          return;
        }
        if (state.isMeasuring || e.originalEvent?.altKey) {
          state.pushMeasure(point);
          return;
        }
        // A tap on bare map puts a selected place away, so nothing it hid stays hidden.
        if (state.selectedId && !hitsPlace(m, e.point)) state.selectSpot(null);
      });
      m.on("pitchstart", (e) => {
        if (!e.originalEvent) return;
        userPitchedRef.current = true;
        setAutoPitchSuppressed(false);
      });
      m.on("zoomstart", (e) => {
        if (e.originalEvent) setAutoPitchSuppressed(false);
      });
      m.on("zoomend", (e) => {
        if (!e.originalEvent) applyAutoPitch(m);
      });
      const gesture = (e: { originalEvent?: unknown }) => {
        if (loadedRef.current && e.originalEvent) window.dispatchEvent(new Event(USER_GESTURE_EVENT));
      };
      for (const type of ["dragstart", "zoomstart", "rotatestart", "pitchstart"] as const) m.on(type, gesture);

      const choice = await choosing;
      if (cancelled) return;
      styleKeyRef.current = choice.key;
      if (!adopted) {
        quietly(() => m.setMaxZoom(choice.maxZoom));
        m.setStyle(choice.style);
      }
      mapRef.current = m;
      window.__quorvel = m;
      container._map = m;
      const detachAvatars = CANVAS_EXTENSIONS.attachAvatarPinLoader?.(m);
      if (detachAvatars) detachers.push(detachAvatars);
      // its first call comes at once, mostly with the size the map already has
      observer = new ResizeObserver(() => quietly(() => fitToContainer(m)));
      observer.observe(container);
      setMapReady(true);
      // what the early map did before the canvas took it: the handlers above missed it
      if (adopted) {
        if (hasStyle(m) && !overlaysMissing(m)) setOverlayBuilds((n) => n + 1);
        else if (hasStyle(m) && m.isStyleLoaded()) rebuildOverlays(m);
      }
      if (adopted?.loaded) onLoad();
    })().catch((error: unknown) => {
      if (!cancelled) setFailure(error instanceof Error ? error : new Error(String(error)));
    });

    return () => {
      cancelled = true;
      observer?.disconnect();
      for (const detach of detachers) quietly(detach);
      if (map) {
        quietly(() => map!.remove());
        if (window.__quorvel === map) delete window.__quorvel;
        if (containerRef.current) delete containerRef.current._map;
      }
      mapRef.current = null;
      loadedRef.current = false;
    };
  }, []);

  // Style switching.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !mapReady) return;
    const inputs = [mapStyle, offlineMode, online, packKey].join("|");
    if (inputs === styleInputsRef.current) return;
    styleInputsRef.current = inputs;
    let cancelled = false;
    (async () => {
      const c = map.getCenter();
      const centre: [number, number] = [c.lng, c.lat];
      const offline = offlineMode || !online;
      const wanted = await wantedStyle(mapStyle, offline, packsRef.current, maplibregl, centre);
      if (cancelled) return;
      quietly(() => map.setMaxZoom(wanted.maxZoom));
      if (wanted.key === styleKeyRef.current) return;
      let key = wanted.key;
      let style: maplibregl.StyleSpecification | string | undefined = wanted.packStyle;
      if (!style) {
        const choice = await styleForEntry(mapStyle, maplibregl, centre);
        if (cancelled) return;
        key = choice.key;
        style = choice.style;
      }
      // the online style failed and its fallback is what is shown already
      if (key === styleKeyRef.current) return;
      styleKeyRef.current = key;
      // the canvas's style.load handler rebuilds the own layers
      quietly(() => map.setStyle(style, { diff: false }));
      if (map.isStyleLoaded() && OWN_SOURCES.some((id) => !map.getSource(id))) {
        buildOverlays(map);
        setOverlayBuilds((n) => n + 1);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [mapStyle, offlineMode, online, packKey, mapReady]);

  // Places. Selecting a place copies the list (its view count grows), which changes
  // nothing drawn: such a list is not written again. Each build of the own layers
  // writes the list it was built with.
  // They go in as soon as the own sources exist: the worker indexes them while the first
  // frames are drawn.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || overlayBuilds === 0 || !hasStyle(map) || !map.getSource("spots")) return;
    const drawn = drawnSpotsRef.current;
    if (drawn && sameDrawnSpots(drawn, spots)) return;
    // the early map's saved copy stays until the page has its own list to draw
    if (drawn && isSavedMapCopy(drawn) && spots.length === 0 && useQuor.getState().spots.length === 0) return;
    drawnSpotsRef.current = spots;
    // the full list after the saved copy it was drawn from: the same drawing is not sent again
    if (drawn && isSavedMapCopy(drawn) && drawsLikeSavedCopy(drawn, spots)) return;
    drawPlaces(map, spots);
  }, [spots, overlayBuilds]);

  // The fog: the explored area cut out of the world, shown while the switch is on.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    setSourceData(map, "fog", fog);
    for (const id of ["fog-of-war", "fog-edge"]) {
      quietly(() => map.getLayer(id) && map.setLayoutProperty(id, "visibility", fogOfWar ? "visible" : "none"));
    }
  }, [fog, fogOfWar, loaded, overlayBuilds]);

  // Place layer visibility.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    quietly(() => applyPlaceLayerVisibility(map, { heatmap, cluster, placesHidden: navigating && !placesShown }));
  }, [heatmap, cluster, loaded, navigating, placesShown, overlayBuilds]);

  // The filter radius, and the camera to a chosen city.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    writeDrawing(map, "radius", radiusShape(city, radiusKm));
  }, [city, radiusKm, mapReady, overlayBuilds]);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || city === "all") return;
    const target = centreCity(city);
    quietly(() => map.easeTo({ center: [target.lng, target.lat], zoom: 12, duration: 700 }));
  }, [city, radiusKm, mapReady]);

  // The selected ring and its pulse.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    setSelectedRing(map, selectedId);
    // With nothing selected the ring is hidden as well: its filter keeps nothing anyway,
    // and a hidden layer spares the renderer the unclustered place tiles when zoomed out.
    quietly(() => map.getLayer("selected-pin-ring") && map.setLayoutProperty("selected-pin-ring", "visibility", selectedId ? "visible" : "none"));
  }, [selectedId, mapReady, overlayBuilds]);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded || !selectedId) return;
    const ring = "selected-pin-ring";
    const paint = (radius: number, opacity: number) => {
      if (!hasStyle(map) || !map.getLayer(ring)) return false;
      map.setPaintProperty(ring, "circle-radius", radius);
      map.setPaintProperty(ring, "circle-opacity", opacity);
      map.setPaintProperty(ring, "circle-stroke-opacity", opacity);
      return true;
    };
    const started = performance.now();
    let frame = 0;
    let stopped = false;
    const step = (now: number) => {
      if (stopped) return;
      const t = (now - started) / 1000;
      if (t >= 3) {
        quietly(() => paint(18, 1));
        return;
      }
      const p = (Math.sin(2 * Math.PI * 1.5 * t) + 1) / 2;
      try {
        if (!paint(18 + 12 * p, 0.55 + 0.45 * p)) return;
      } catch {
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      quietly(() => paint(18, 1));
    };
  }, [selectedId, loaded]);

  // A camera target from elsewhere (a feed card, the car, a tour).
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded || !focusTarget) return;
    quietly(() => {
      map.stop();
      map.jumpTo({ center: [focusTarget.lng, focusTarget.lat], zoom: focusTarget.zoom ?? 16 });
    });
  }, [focusTarget, loaded]);

  // The searched point.
  const searchMarkerRef = useRef<maplibregl.Marker | null>(null);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    const lat = searchLocation?.lat;
    const lng = searchLocation?.lng;
    if (!searchLocation || typeof lat !== "number" || typeof lng !== "number") {
      searchMarkerRef.current?.remove();
      searchMarkerRef.current = null;
      return;
    }
    const label = typeof searchLocation.label === "string" ? searchLocation.label : "";
    quietly(() => {
      map.stop();
      map.easeTo({ center: [lng, lat], zoom: 16.5, duration: 400 });
    });
    if (searchMarkerRef.current) {
      searchMarkerRef.current.setLngLat([lng, lat]);
      setSearchMarkerLabel(searchMarkerRef.current.getElement(), label);
    } else {
      searchMarkerRef.current = new maplibregl.Marker({ element: searchMarkerElement(label), anchor: "bottom" })
        .setLngLat([lng, lat])
        .addTo(map);
    }
  }, [searchLocation, loaded]);
  useEffect(() => () => void searchMarkerRef.current?.remove(), []);

  // The walking tour.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    writeDrawing(map, "tour", tourLine(tourStops, spots));
  }, [tourStops, spots, loaded, overlayBuilds]);

  // The measurement, with the newest point popping.
  const measureCountRef = useRef(0);
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const { data, solid } = measureFeatures(measure, measureRouteCoords);
    if (!writeDrawing(map, "measure", data)) return;
    quietly(() => map.getLayer("measure-line") && map.setPaintProperty("measure-line", "line-dasharray", solid ? [1, 0] : [2, 1.5]));
    const grew = measure.length > measureCountRef.current;
    measureCountRef.current = measure.length;
    if (!grew) return;
    const id = measure.length - 1;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const left = Math.max(0, 1 - (now - started) / 450);
      try {
        if (!hasStyle(map) || !map.getSource("measure")) return;
        map.setFeatureState({ source: "measure", id }, { pop: 7 * left });
      } catch {
        return;
      }
      if (left > 0) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [measure, measureRouteCoords, mapReady, overlayBuilds]);

  // The active route: the stretch ahead and the part travelled.
  const routeCoords = useMemo(() => routeCoordinates(activeRoute as { coordinates?: unknown } | null), [activeRoute]);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    const { ahead, traveled } = routeLines(routeCoords, navProgress);
    writeDrawing(map, "route", ahead);
    writeDrawing(map, "route-traveled", traveled);
  }, [routeCoords, navProgress, loaded, overlayBuilds]);
  // A newly chosen route (not yet navigated) is brought into view once.
  const fittedRouteRef = useRef<unknown>(null);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded || navigating || routeCoords.length < 2 || fittedRouteRef.current === routeCoords) return;
    fittedRouteRef.current = routeCoords;
    const bounds = lineBounds(routeCoords);
    const small = window.innerWidth <= 639;
    // inside the map the panels leave free, measured once they have drawn
    const frame = requestAnimationFrame(() => {
      if (bounds) quietly(() => map.fitBounds(bounds, { padding: measuredPadding(map.getContainer(), small ? 24 : 48), duration: 700, maxZoom: 16 }));
    });
    return () => cancelAnimationFrame(frame);
  }, [routeCoords, loaded, navigating]);

  // Personal pins.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    const markers = pins
      .filter((p) => typeof p.lat === "number" && typeof p.lng === "number")
      .map((pin) =>
        new maplibregl.Marker({ element: pinMarkerElement(pin, () => useQuor.getState().selectPin(String(pin.id ?? ""))) })
          .setLngLat([pin.lng as number, pin.lat as number])
          .addTo(map),
      );
    return () => markers.forEach((m) => m.remove());
  }, [pins, loaded]);

  // The parked car.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded || !savedCar) return;
    const marker = new maplibregl.Marker({
      element: carMarkerElement(() => window.dispatchEvent(new Event(OPEN_CAR_MODAL_EVENT))),
      anchor: "bottom",
    })
      .setLngLat([savedCar.lng, savedCar.lat])
      .addTo(map);
    return () => {
      marker.remove();
    };
  }, [savedCar, loaded]);

  // The user's position, outside navigation.
  const userMarkerRef = useRef<maplibregl.Marker | null>(null);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded || !userLoc || navigating) {
      userMarkerRef.current?.remove();
      userMarkerRef.current = null;
      return;
    }
    if (userMarkerRef.current) userMarkerRef.current.setLngLat([userLoc.lng, userLoc.lat]);
    else userMarkerRef.current = new maplibregl.Marker({ element: userMarkerElement() }).setLngLat([userLoc.lng, userLoc.lat]).addTo(map);
  }, [userLoc, loaded, navigating]);
  useEffect(() => () => void userMarkerRef.current?.remove(), []);

  // The crosshair while a pin is being placed.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    quietly(() => (map.getCanvas().style.cursor = placingPin ? "crosshair" : ""));
  }, [placingPin, mapReady]);

  const raster = mapStyle === "satellite" || mapStyle === "terrain";
  const night = !raster && (theme === "dark" || mapStyle === "night");
  const styleClass = mapStyle === "day" || mapStyle === "night" ? "map-standard" : `map-${mapStyle}`;
  const Navigation = CANVAS_EXTENSIONS.NavigationScreens;

  return (
    <div className="relative h-full w-full">
      <div
        ref={containerRef}
        data-testid="map-canvas"
        className={`quor-map h-full w-full ${styleClass}${night ? " map-night" : ""}`}
        data-theme={theme}
        data-map-style={mapStyle}
        data-measure={measure.length}
      />
      {showTilesPill && (
        <div className="map-tiles-pill pointer-events-none absolute left-3 top-3 z-10" role="status">
          <span className="map-tiles-spinner" aria-hidden="true" />
          {t("updatingTiles", "Updating tiles…")}
        </div>
      )}
      {activeRoute && Navigation && (
        <Suspense fallback={null}>
          <Navigation map={mapRef.current} route={activeRoute} report={reportNavigation} />
        </Suspense>
      )}
    </div>
  );
}

export const MapCanvas = memo(MapCanvasImpl);
