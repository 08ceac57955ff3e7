/*
 * Puts the app's own sources and layers onto whatever map style is loaded and keeps their
 * visibility in step with the data and switches. Two tables describe the groups, each one source
 * with its layers and their place in the stack; `addOverlayLayers` walks them in order and builds
 * those whose source is missing. Build order matters, because the fog is inserted beneath the heat
 * layer and so needs it to exist. Places are written later at idle time, drawings through
 * `writeDrawing`, and the visibility functions adjust layers that are already there. Every change
 * to the map goes through `tryAdd` or a helper module, so one refused piece does not stop the
 * rest.
 */
import type { ExpressionSpecification, GeoJSONSourceSpecification, LayerSpecification } from "maplibre-gl";
import type { GeoJSON } from "geojson";
import { applyBasemapPalette } from "./basemap-palette";
import { runWhenIdle } from "./idle";
import { hasStyle, setSourceData, type OverlayMap } from "./map-surface";
import { PIN_DETAIL_ZOOM, emptyCollection, type MapSpot, type SpotFeatureContext } from "./spot-features";
import { updateSpotSources } from "./spot-sources";

/** Store switches and data the own layers start from. */
export interface OverlayState {
  heatmap: boolean;
  cluster: boolean;
  fogOfWar: boolean;
  selectedId: string | null;
  /** the fog polygon of the signed-in user's explored area */
  fog: GeoJSON;
  /** the filter radius circle around the centre city */
  radius: GeoJSON;
  /** what the clustered places' source starts with (else nothing) */
  clusterPlaces?: GeoJSON;
}

/**
 * Where a layer is inserted: under the style's closing labels, above everything added so far, or
 * directly beneath the heat layer. The first and last fall back to the top when their reference
 * layer is missing.
 */
type Placement = "below-labels" | "on-top" | "below-heat";
type Layer = LayerSpecification;
/**
 * One source and the layers that read it. Both are functions, so they take the switches as they
 * stand at build time; `layers` also gets the map, because the cluster font depends on the style's
 * sources.
 */
interface Group {
  source: string;
  spec: (state: OverlayState) => GeoJSONSourceSpecification;
  layers: (state: OverlayState, map: OverlayMap) => [Layer, Placement][];
}

const WHITE = "#ffffff";
const GREEN = "#2f5d44";
/**
 * Narrowed to the two literals, since a plain string would not fit the layout types.
 */
const visible = (on: boolean) => (on ? "visible" : "none") as "visible" | "none";
const geojson = (data: GeoJSON, extra: Partial<GeoJSONSourceSpecification> = {}): GeoJSONSourceSpecification => ({
  type: "geojson",
  data: data as GeoJSONSourceSpecification["data"],
  ...extra,
});
const empty = () => geojson(emptyCollection());
/**
 * Takes alternating zoom and value, in rising zoom order. Between stops the value is linear:
 * `byZoom(6, 10, 12, 16)` gives 13 at zoom 9, and outside the stops the nearest value holds.
 */
const byZoom = (...stops: (number | ExpressionSpecification)[]): ExpressionSpecification =>
  ["interpolate", ["linear"], ["zoom"], ...stops] as ExpressionSpecification;
const isHistoric: ExpressionSpecification = ["==", ["get", "era"], "historic"];
const isVerified: ExpressionSpecification = ["to-boolean", ["get", "verified"]];
const roundLine = { "line-join": "round", "line-cap": "round" } as const;
/**
 * The renderer puts `point_count` on clusters only, so its absence marks a single place in the
 * clustered source.
 */
const clusterOnly: ExpressionSpecification = ["has", "point_count"];

/**
 * The last entry is the fallback for a place whose band is missing or is none of the three: a
 * faint grey.
 */
const bandFill: ExpressionSpecification = [
  "match",
  ["get", "dbBand"],
  "low",
  "#009E73",
  "mid",
  "#F2C200",
  "high",
  "#D7263D",
  "rgba(142, 142, 147, 0.18)",
];
/**
 * The first matching case wins, so a place that is both verified and historic gets the white rim.
 * Its width sets it apart: 3.4 at full scale against 2.2 for one that is only verified.
 */
const pinRim: ExpressionSpecification = ["case", isVerified, WHITE, isHistoric, "#D55E00", "#0072B2"];
/** rim width of `pins` at a zoom stop */
const pinRimWidth = (k: number): ExpressionSpecification => [
  "case",
  ["all", isVerified, isHistoric],
  3.4 * k,
  isVerified,
  2.2 * k,
  isHistoric,
  3.6 * k,
  2.6 * k,
];
/**
 * Steps by cluster size, each limit belonging to the upper step: 9 places take `base`, 10 take
 * `at10`, 75 take `at50` and 200 take `at200`.
 */
const byCount = (base: number | string, at10: number | string, at50: number | string, at200: number | string) =>
  ["step", ["get", "point_count"], base, 10, at10, 50, at50, 200, at200] as ExpressionSpecification;
// The three circle layers of the clustered source share one compiled shader program: each
// paint property is of the same kind in all three (read per place, per place and zoom, or
// fixed), even where its value is the same everywhere.
const sameAtEveryZoom = (value: ExpressionSpecification) => byZoom(0, value, 24, value);
/**
 * Four equal steps instead of a plain colour, so that the property is read per place like the
 * other colours of the clustered circles.
 */
const whiteRim = byCount(WHITE, WHITE, WHITE, WHITE);
/** a single place's radius by zoom; a cluster never takes it, but the radius is read per place */
const singleRadius = (radius: number) => ["case", clusterOnly, 0, radius] as ExpressionSpecification;

/**
 * Used for the layer's first filter and by `setSelectedRing`, so a rebuilt map and a later
 * selection test the same property in the same way.
 */
export const selectedRingFilter = (selectedId: string | null): ExpressionSpecification => [
  "==",
  ["get", "id"],
  selectedId ?? "",
];

// Groups in build order; each is built only when its source is missing.
const GROUPS: Group[] = [
  {
    source: "spots",
    // Starts empty: the places follow through `updateSpotSources` once the map is idle, so the
    // layers can be added without waiting for them.
    spec: () => empty(),
    // List order is stack order, bottom first, because each layer is inserted directly under the
    // same anchor and so above the one before it. The halo therefore lies behind its pin and the
    // selected ring over both.
    layers: (s) => [
      [
        {
          id: "heat",
          type: "heatmap",
          source: "spots",
          layout: { visibility: visible(s.heatmap) },
          paint: {
            "heatmap-weight": [
              "case",
              ["to-boolean", ["get", "measured"]],
              ["interpolate", ["linear"], ["to-number", ["get", "quietScore"], 0], 0, 0.25, 100, 1],
              0,
            ],
            "heatmap-intensity": byZoom(0, 0.7, 9, 1.3, 15, 2.8),
            "heatmap-radius": byZoom(0, 8, 9, 22, 14, 38),
            "heatmap-opacity": 0.85,
            "heatmap-color": [
              "interpolate",
              ["linear"],
              ["heatmap-density"],
              0,
              "rgba(47,93,68,0)",
              0.2,
              "rgba(47,93,68,0.35)",
              0.45,
              "rgba(154,74,52,0.55)",
              0.75,
              "rgba(217,119,6,0.78)",
              1,
              "rgba(180,83,9,0.92)",
            ],
          },
        },
        "below-labels",
      ],
      [
        {
          id: "pin-halos",
          type: "circle",
          source: "spots",
          minzoom: s.cluster ? PIN_DETAIL_ZOOM : 0,
          maxzoom: 24,
          paint: {
            "circle-radius": byZoom(6, 3.5, 12, 6.5, 14, 11, 16, 18),
            "circle-color": ["case", isHistoric, "rgba(213, 94, 0, 0.35)", "rgba(0, 114, 178, 0.35)"],
            "circle-stroke-width": 1.2,
            "circle-stroke-color": WHITE,
            "circle-stroke-opacity": 0.5,
          },
        },
        "below-labels",
      ],
      [
        {
          id: "pins",
          type: "circle",
          source: "spots",
          minzoom: s.cluster ? PIN_DETAIL_ZOOM : 0,
          maxzoom: 24,
          paint: {
            "circle-radius": byZoom(6, 2.5, 12, 4.5, 14, 6.5, 16, 10),
            "circle-color": bandFill,
            "circle-stroke-color": pinRim,
            "circle-stroke-width": byZoom(6, pinRimWidth(0.4), 12, pinRimWidth(0.6), 14, pinRimWidth(0.85), 16, pinRimWidth(1)),
          },
        },
        "below-labels",
      ],
      [
        {
          id: "selected-pin-ring",
          type: "circle",
          source: "spots",
          filter: selectedRingFilter(s.selectedId),
          paint: {
            "circle-radius": 18,
            "circle-color": "rgba(0, 114, 178, 0.25)",
            "circle-stroke-width": 3,
            "circle-stroke-color": "#0072B2",
          },
        },
        "below-labels",
      ],
    ],
  },
  {
    source: "fog",
    // Filled at once from the state, unlike the places, so no later write is needed for the first
    // picture.
    spec: (s) => geojson(s.fog),
    // Both go directly beneath the heat layer, the fill first, so the edge is drawn over the fill
    // and the heat over both.
    layers: (s) => [
      [
        {
          id: "fog-of-war",
          type: "fill",
          source: "fog",
          layout: { visibility: visible(s.fogOfWar) },
          paint: { "fill-color": "#1d2b3a", "fill-opacity": 0.55 },
        },
        "below-heat",
      ],
      [
        {
          id: "fog-edge",
          type: "line",
          source: "fog",
          layout: { visibility: visible(s.fogOfWar) },
          paint: { "line-color": WHITE, "line-opacity": 0.35, "line-width": 1.5 },
        },
        "below-heat",
      ],
    ],
  },
  {
    source: "spots-clusters",
    // Clustering stops after zoom 13 and the layers here end at `PIN_DETAIL_ZOOM`, where the plain
    // pins take over. The two limits have to move together, or places would be missing or drawn
    // twice around the change.
    spec: (s) => geojson(s.clusterPlaces ?? emptyCollection(), { cluster: true, clusterMaxZoom: 13, clusterRadius: 46 }),
    layers: (s, map) => {
      // The heatmap replaces the clusters, so they start hidden under it even when clustering is
      // on. `applyPlaceLayerVisibility` applies the same rule later.
      const clusterVisibility = visible(s.cluster && !s.heatmap);
      // Text can be drawn only in a font that the style's glyph source offers, and styles with a
      // `protomaps` source are given a different one from the rest.
      const countFont = map.getSource("protomaps") ? "Noto Sans Medium" : "Noto Sans Bold";
      return [
        [
          {
            id: "cluster-halo",
            type: "circle",
            source: "spots-clusters",
            filter: clusterOnly,
            maxzoom: PIN_DETAIL_ZOOM,
            layout: { visibility: clusterVisibility },
            paint: {
              "circle-color": whiteRim,
              "circle-opacity": 0.4,
              "circle-blur": 0.7,
              "circle-radius": sameAtEveryZoom(byCount(19, 23, 28, 34)),
              "circle-stroke-color": whiteRim,
            },
          },
          "on-top",
        ],
        [
          {
            id: "clusters",
            type: "circle",
            source: "spots-clusters",
            filter: clusterOnly,
            maxzoom: PIN_DETAIL_ZOOM,
            layout: { visibility: clusterVisibility },
            paint: {
              "circle-color": byCount("#7C8A99", "#5F6F82", "#46566B", "#2F3E52"),
              "circle-radius": sameAtEveryZoom(byCount(13, 17, 22, 28)),
              "circle-stroke-width": 2,
              "circle-stroke-color": whiteRim,
              "circle-opacity": 1,
            },
          },
          "on-top",
        ],
        [
          {
            id: "cluster-count",
            type: "symbol",
            source: "spots-clusters",
            filter: clusterOnly,
            maxzoom: PIN_DETAIL_ZOOM,
            layout: {
              visibility: clusterVisibility,
              "text-field": ["get", "point_count_abbreviated"],
              "text-font": [countFont],
              "text-size": 12,
              "text-allow-overlap": true,
            },
            paint: { "text-color": WHITE },
          },
          "on-top",
        ],
        [
          {
            id: "pins-singles",
            type: "circle",
            source: "spots-clusters",
            filter: ["!", clusterOnly],
            maxzoom: PIN_DETAIL_ZOOM,
            layout: { visibility: clusterVisibility },
            paint: {
              "circle-radius": byZoom(6, singleRadius(3), 12, singleRadius(5), 14, singleRadius(6.5)),
              "circle-color": bandFill,
              "circle-stroke-color": pinRim,
              "circle-stroke-width": 1.6,
            },
          },
          "below-labels",
        ],
      ];
    },
  },
];

/**
 * Kept out of the groups because it reads the `spots` source but has to be added after the cluster
 * layers, which puts it above them. Places with an empty `custodian` are filtered out, and icons
 * that would collide are left out instead of overlapping.
 */
function pinAvatarsLayer(s: OverlayState): Layer {
  return {
    id: "pin-avatars",
    type: "symbol",
    source: "spots",
    filter: ["!=", ["get", "custodian"], ""],
    minzoom: 15.5,
    layout: {
      visibility: visible(!s.heatmap),
      "icon-image": ["concat", "qv-av-", ["get", "custodian"]],
      "icon-size": byZoom(15.5, 0.6, 18, 0.85),
      "icon-anchor": "bottom",
      "icon-offset": [0, -9],
      "icon-allow-overlap": false,
      "icon-padding": 2,
    },
  };
}

/**
 * The `filter` key is set only when a filter is given, so an unfiltered line carries no undefined
 * value into the renderer. The cast stands in for checks on `layout` and `paint`, so a misspelt
 * property name is not caught by the types.
 */
const line = (id: string, source: string, layout: object, paint: object, filter?: ExpressionSpecification): Layer =>
  ({ id, type: "line", source, layout, paint, ...(filter ? { filter } : {}) }) as Layer;

// The drawing groups after the places, all below the labels, in stack order.
const DRAWING_GROUPS: Group[] = [
  {
    source: "radius",
    // The one drawing that starts from the state, so its layers may be visible from the first
    // build; the others start empty and hidden.
    spec: (s) => geojson(s.radius),
    layers: () => [
      [{ id: "radius-fill", type: "fill", source: "radius", paint: { "fill-color": GREEN, "fill-opacity": 0.06 } }, "below-labels"],
      [line("radius-line", "radius", {}, { "line-color": GREEN, "line-opacity": 0.35, "line-dasharray": [2, 2] }), "below-labels"],
    ],
  },
  {
    source: "tour",
    spec: () => empty(),
    layers: () => [[line("tour-line", "tour", {}, { "line-color": "#9a4a34", "line-width": 3 }), "below-labels"]],
  },
  {
    source: "measure",
    spec: () => empty(),
    // Lines and points share one source, and the filters on geometry type split them. The points
    // come second so that they cover the joints of the line.
    layers: () => [
      [
        line(
          "measure-line",
          "measure",
          {},
          { "line-color": GREEN, "line-width": 2.5, "line-dasharray": [2, 1.5] },
          ["==", ["geometry-type"], "LineString"],
        ),
        "below-labels",
      ],
      [
        {
          id: "measure-points",
          type: "circle",
          source: "measure",
          filter: ["==", ["geometry-type"], "Point"],
          paint: {
            "circle-radius": ["+", 5, ["coalesce", ["feature-state", "pop"], 0]],
            "circle-color": GREEN,
            "circle-stroke-color": WHITE,
            "circle-stroke-width": 2,
          },
        },
        "below-labels",
      ],
    ],
  },
  {
    source: "route-traveled",
    spec: () => empty(),
    layers: () => [
      [
        line("route-traveled-line", "route-traveled", roundLine, { "line-color": "#64748b", "line-width": 5, "line-opacity": 0.5 }),
        "below-labels",
      ],
    ],
  },
  {
    source: "route",
    spec: () => empty(),
    // Three strokes over the same geometry, from wide to narrow. At zoom 12 they measure 16, 10
    // and 4, which leaves 3 pixels of white casing and 3 of green showing on each side.
    layers: () => [
      [line("route-casing", "route", roundLine, { "line-color": WHITE, "line-width": byZoom(6, 10, 12, 16, 17, 22) }), "below-labels"],
      [line("route-line", "route", roundLine, { "line-color": "#4ade80", "line-width": byZoom(6, 6, 12, 10, 17, 14) }), "below-labels"],
      [line("route-highlight", "route", roundLine, { "line-color": "#d8ff6e", "line-width": 4 }), "below-labels"],
    ],
  },
  {
    source: "offroad-tether",
    spec: () => empty(),
    layers: () => [
      [
        line("offroad-tether-line", "offroad-tether", roundLine, {
          "line-color": "#f59e0b",
          "line-width": 3,
          "line-dasharray": [2, 2],
          "line-opacity": 0.9,
        }),
        "below-labels",
      ],
    ],
  },
];

/**
 * The first layer of the style's closing run of label (symbol) layers, or
 * undefined when the style ends with a non-label layer.
 */
export function findLabelAnchor(map: Pick<OverlayMap, "getLayersOrder" | "getLayer">): string | undefined {
  const order = map.getLayersOrder();
  // Starting at -1 covers a style made of labels only: the anchor is then its first layer. For
  // background, roads, road-labels, place-labels the last non-label has index 1, so the anchor is
  // `road-labels`. If the last layer is not a label, the index runs past the end and the result is
  // undefined. Labels further down, with other layers above them, are not part of the run.
  let lastNonSymbol = -1;
  order.forEach((id, i) => {
    if (map.getLayer(id)?.type !== "symbol") lastNonSymbol = i;
  });
  return order[lastNonSymbol + 1];
}

function tryAdd(action: () => void): void {
  try {
    action();
  } catch {
    // a piece the renderer refuses is left out; the rest still go in
  }
}

/**
 * Builds one group, or nothing if its source is already there; the layers are not checked one by
 * one. With `hideEmpty` the layers of a source without features start hidden, and `writeDrawing`
 * shows them later.
 */
function buildGroup(map: OverlayMap, group: Group, state: OverlayState, anchor: string | undefined, hideEmpty = false): void {
  if (map.getSource(group.source)) return;
  const spec = group.spec(state);
  // A refused source does not end the build. Its layers are still tried, each on its own, and the
  // ones the renderer rejects are dropped.
  tryAdd(() => map.addSource(group.source, spec));
  const hidden = hideEmpty && !hasFeatures(spec.data);
  for (const [layer, placement] of group.layers(state, map)) {
    const before =
      placement === "below-labels" ? anchor : placement === "below-heat" ? (map.getLayer("heat") ? "heat" : undefined) : undefined;
    // A copy with the visibility overridden, which keeps the layer's other layout settings such as
    // the round line ends.
    const added = hidden ? ({ ...layer, layout: { ...layer.layout, visibility: "none" } } as Layer) : layer;
    tryAdd(() => map.addLayer(added, before));
  }
}

/**
 * Tells whether source data would draw something. A string, which stands for a URL, counts as
 * filled because its content is unknown here; a single feature or geometry counts too. A
 * collection counts only with at least one entry, so an empty or missing `features` gives false.
 */
function hasFeatures(data: unknown): boolean {
  if (!data || typeof data !== "object") return typeof data === "string";
  const geojson = data as { type?: string; features?: unknown[] };
  return geojson.type !== "FeatureCollection" || (geojson.features?.length ?? 0) > 0;
}

/**
 * Writes a drawing (radius, tour, measure, route, tether) and shows its layers only while
 * it holds something: a visible line or fill layer makes the renderer draw clipping masks
 * for every tile on screen, empty or not. Drawings are written through here.
 */
export function writeDrawing(map: OverlayMap, source: string, data: GeoJSON): boolean {
  // Data goes first: if it could not be written, the visibility stays as it was and the caller
  // gets false.
  if (!setSourceData(map, source, data)) return false;
  const visibility = visible(hasFeatures(data));
  tryAdd(() => {
    // Layers are found by their source, so a new layer in a drawing group is shown and hidden
    // without being listed here. Only real changes are sent to the renderer.
    for (const id of map.getLayersOrder()) {
      const layer = map.getLayer(id);
      if (layer?.source === source && map.getLayoutProperty(id, "visibility") !== visibility) {
        map.setLayoutProperty(id, "visibility", visibility);
      }
    }
  });
  return true;
}

/**
 * Builds whatever of the own sources and layers the current style lacks;
 * safe to call after every style load and any number of times.
 */
export function addOverlayLayers(
  map: OverlayMap | null | undefined,
  spots: readonly MapSpot[],
  state: OverlayState,
  ctx: SpotFeatureContext,
): void {
  if (!map) return;
  applyBasemapPalette(map);
  let anchor: string | undefined;
  // If the layer order cannot be read, the overlays are still built, only without an anchor and
  // thus on top of the style.
  try {
    anchor = findLabelAnchor(map);
  } catch {
    anchor = undefined;
  }

  // Taken by position, so the order of `GROUPS` must stay places, fog, clusters. The places go
  // first because the fog looks for the heat layer.
  const [spotsGroup, fogGroup, clusterGroup] = GROUPS;
  buildGroup(map, spotsGroup, state, anchor);
  buildGroup(map, fogGroup, state, anchor);
  if (!map.getSource(clusterGroup.source)) {
    buildGroup(map, clusterGroup, state, anchor);
    if (state.cluster) {
      // The pins may have been built by an earlier call with a different range. Starting them at
      // the detail zoom again keeps them from being drawn beneath the clusters at lower zooms.
      for (const id of ["pins", "pin-halos"]) tryAdd(() => map.getLayer(id) && map.setLayerZoomRange(id, PIN_DETAIL_ZOOM, 24));
    }
  }
  // Checked by layer, not by source, since the source belongs to the places group. Without that
  // source the layer would have nothing to read, so it is not tried.
  if (map.getSource("spots") && !map.getLayer("pin-avatars")) tryAdd(() => map.addLayer(pinAvatarsLayer(state)));
  for (const group of DRAWING_GROUPS) buildGroup(map, group, state, anchor, true);

  if (spots.length > 0) {
    runWhenIdle(
      () => {
        // The style may have been swapped or the map taken down while the callback waited, so this
        // is checked when it runs, not when it is queued.
        if (hasStyle(map)) updateSpotSources(map, spots, ctx);
      },
      200,
      "frame",
    );
  }
}

/** The canvas's visibility rule for the place layers. */
export function applyPlaceLayerVisibility(
  map: Pick<OverlayMap, "getLayer" | "setLayoutProperty" | "setLayerZoomRange">,
  { heatmap, cluster, placesHidden }: { heatmap: boolean; cluster: boolean; placesHidden: boolean },
): void {
  // Each rule pairs layer ids with their new state. With clustering on and the heatmap off,
  // clusters and pins are both visible, and their zoom ranges keep them apart. The halos ignore
  // the heatmap, so they remain as marks over the heat.
  const rules: [string[], boolean][] = [
    [["heat"], heatmap && !placesHidden],
    [["cluster-halo", "clusters", "cluster-count", "pins-singles"], cluster && !heatmap && !placesHidden],
    [["pins", "pin-avatars"], !heatmap && !placesHidden],
    [["pin-halos"], !placesHidden],
  ];
  for (const [ids, on] of rules) {
    // Missing layers are skipped, and each change is tried separately, so one failure leaves the
    // others in effect.
    for (const id of ids) tryAdd(() => map.getLayer(id) && map.setLayoutProperty(id, "visibility", visible(on)));
  }
  // Without clusters the pins have to show from zoom 0, or low zooms would be empty; with them
  // they wait for the detail zoom.
  for (const id of ["pins", "pin-halos"]) {
    tryAdd(() => map.getLayer(id) && map.setLayerZoomRange(id, cluster ? PIN_DETAIL_ZOOM : 0, 24));
  }
}

/** Keeps only the selected place in the selected ring. */
export function setSelectedRing(map: Pick<OverlayMap, "getLayer" | "setFilter">, selectedId: string | null): void {
  // Does nothing while the layer is missing; a later build takes the selection from its state.
  tryAdd(() => map.getLayer("selected-pin-ring") && map.setFilter("selected-pin-ring", selectedRingFilter(selectedId)));
}
