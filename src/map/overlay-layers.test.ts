/*
 * Runs the overlay builder, the visibility switches, the drawing writer and the 3D buildings
 * against a fake map that records layer order, sources and writes. Most tests build all the
 * overlays once with `addOverlayLayers` and then read the stack or a single layer back. The
 * expected lists are in drawing order, bottom first, so a changed insertion point or build order
 * shows up as a failed comparison. Data for the places is written later, at idle time, and has its
 * own tests with a stubbed idle callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BASE_STYLE, fakeMap } from "./fake-map.fixture";
import { addOverlayLayers, applyPlaceLayerVisibility, setSelectedRing, writeDrawing, type OverlayState } from "./overlay-layers";
import { add3dBuildings } from "./buildings-3d";

const ctx = { getCustodianBars: () => ({}) };
const circle = { type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [[[4.9, 52.3], [4.91, 52.3], [4.9, 52.31], [4.9, 52.3]]] } };
const fog: OverlayState["fog"] = { type: "FeatureCollection", features: [] };

/**
 * Defaults for a map with clustering on, heatmap and fog off and nothing selected. The radius
 * already holds a polygon, so its layers start visible unless a test passes an empty collection.
 */
function state(over: Partial<OverlayState> = {}): OverlayState {
  return { heatmap: false, cluster: true, fogOfWar: false, selectedId: null, fog, radius: circle as OverlayState["radius"], ...over };
}

/**
 * Stack order, not build order: the fog layers are built after the heat layer but inserted beneath
 * it, and `pins-singles` comes from the clustered source yet goes below the labels with the other
 * pins.
 */
const OWN_BELOW_LABELS = [
  "fog-of-war",
  "fog-edge",
  "heat",
  "pin-halos",
  "pins",
  "selected-pin-ring",
  "pins-singles",
  "radius-fill",
  "radius-line",
  "tour-line",
  "measure-line",
  "measure-points",
  "route-traveled-line",
  "route-casing",
  "route-line",
  "route-highlight",
  "offroad-tether-line",
];
/**
 * These are added without an anchor, so they land above the style's labels in the order they were
 * built.
 */
const OWN_ON_TOP = ["cluster-halo", "clusters", "cluster-count", "pin-avatars"];

afterEach(() => vi.unstubAllGlobals());

describe("addOverlayLayers", () => {
  it("stacks the own layers between the ground and the closing run of labels", () => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.ids()).toEqual([
      "background",
      "water",
      "water-name",
      "roads",
      ...OWN_BELOW_LABELS,
      "road-labels",
      "place-labels",
      ...OWN_ON_TOP,
    ]);
    // Sources do follow build order, which is why `spots` comes before `fog` here although the fog
    // is drawn lower.
    expect([...f.sources.keys()]).toEqual([
      "spots",
      "fog",
      "spots-clusters",
      "radius",
      "tour",
      "measure",
      "route-traveled",
      "route",
      "offroad-tether",
    ]);
  });

  it("adds the below-label layers on top when the style ends with a non-label layer", () => {
    // With no closing run of labels there is no anchor, so each below-label layer is appended as
    // it is built. That puts `pins-singles` after the cluster layers and the drawings above
    // `pin-avatars`. Only the fog still finds its place, since it is anchored to `heat`.
    const f = fakeMap([{ id: "background", type: "background" }]);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.ids()).toEqual([
      "background",
      "fog-of-war",
      "fog-edge",
      "heat",
      "pin-halos",
      "pins",
      "selected-pin-ring",
      "cluster-halo",
      "clusters",
      "cluster-count",
      "pins-singles",
      "pin-avatars",
      ...OWN_BELOW_LABELS.slice(OWN_BELOW_LABELS.indexOf("radius-fill")),
    ]);
  });

  it("adds nothing the second time, and rebuilds only a group whose source went missing", () => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(), ctx);
    const before = f.ids();
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.ids()).toEqual(before);

    // a style switch that kept everything but the tour
    f.sources.delete("tour");
    // The layer goes along with its source, as after a real style change. The missing source alone
    // makes the builder redo the group, and the single `radius-fill` below shows that the other
    // groups were left alone.
    f.layers.splice(f.ids().indexOf("tour-line"), 1);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.ids()).toContain("tour-line");
    expect(f.ids().filter((id) => id === "radius-fill")).toHaveLength(1);
  });

  it("skips what the renderer refuses and adds the rest", () => {
    const f = fakeMap(BASE_STYLE);
    // One refused source and one refused layer. The source takes its layers with it, while the
    // layer costs only itself: its neighbours `cluster-halo` and `cluster-count` still go in.
    f.refuse.add("fog").add("clusters");
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.ids()).not.toContain("fog-of-war");
    expect(f.ids()).not.toContain("clusters");
    expect(f.ids()).toEqual(expect.arrayContaining(["heat", "cluster-halo", "cluster-count", "route-line", "pin-avatars"]));
  });

  it("creates the clustered source with its cluster options", () => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.sources.get("spots-clusters")!.spec).toMatchObject({ type: "geojson", cluster: true, clusterMaxZoom: 13, clusterRadius: 46 });
    expect(f.sources.get("radius")!.spec).toMatchObject({ data: circle });
  });

  it.each([
    ["a pack style", ["protomaps"], "Noto Sans Medium"],
    ["the blank style", [], "Noto Sans Bold"],
  ])("counts clusters in the font %s has", (_name, sources, font) => {
    // The font follows from the presence of a `protomaps` source, so the two cases differ in
    // nothing but the source list.
    const f = fakeMap(BASE_STYLE, sources);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.layer("cluster-count")!.layout!["text-font"]).toEqual([font]);
  });

  it.each([
    { heatmap: false, cluster: true, fogOfWar: false, heat: "none", clusters: "visible", avatars: "visible", fogLayer: "none", pinsFrom: 14 },
    { heatmap: true, cluster: true, fogOfWar: true, heat: "visible", clusters: "none", avatars: "none", fogLayer: "visible", pinsFrom: 14 },
    { heatmap: false, cluster: false, fogOfWar: false, heat: "none", clusters: "none", avatars: "visible", fogLayer: "none", pinsFrom: 0 },
  ])("starts visibility from the switches (heatmap $heatmap, cluster $cluster, fog $fogOfWar)", (c) => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(c), ctx);
    // Reads the explicit setting only. `pins` and `pin-halos` are built without one, so the table
    // checks them by their lowest zoom instead.
    const vis = (id: string) => f.layer(id)!.layout?.visibility;
    expect(vis("heat")).toBe(c.heat);
    for (const id of ["cluster-halo", "clusters", "cluster-count", "pins-singles"]) expect(vis(id)).toBe(c.clusters);
    expect(vis("pin-avatars")).toBe(c.avatars);
    expect(vis("fog-of-war")).toBe(c.fogLayer);
    expect(vis("fog-edge")).toBe(c.fogLayer);
    // A start at 0 may be stored as 0 or left out; both mean that the pins show from the first
    // zoom, as they must when no clusters stand in for them.
    expect(f.layer("pins")!.minzoom ?? 0).toBe(c.pinsFrom);
    expect(f.layer("pin-halos")!.minzoom ?? 0).toBe(c.pinsFrom);
  });

  it("filters the selected ring on the selected place, and on nothing without one", () => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state({ selectedId: "nl-12" }), ctx);
    expect(f.layer("selected-pin-ring")!.filter).toEqual(["==", ["get", "id"], "nl-12"]);
    setSelectedRing(f.map, null);
    expect(f.layer("selected-pin-ring")!.filter).toEqual(["==", ["get", "id"], ""]);
  });

  it("recolours the base map's known layers on every build", () => {
    // Uses layer ids that the palette knows, since other ids would show no change of colour.
    const f = fakeMap([{ id: "water", type: "fill" }, { id: "label_city", type: "symbol" }]);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(f.layer("water")!.paint!["fill-color"]).toBe("#a9c3c2");
    expect(f.layer("label_city")!.paint!["text-color"]).toBe("#16181d");
  });

  describe("feeding the places afterwards", () => {
    let idle: (() => void)[];
    beforeEach(() => {
      idle = [];
      // Callbacks are collected and run only when a test calls them, which separates the build
      // from the later write.
      vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
    });

    const spots = [{ id: "a", title: "A", category: "nature", lat: 52.37, lng: 4.9 }];

    it("writes the places at idle time", () => {
      const f = fakeMap(BASE_STYLE);
      addOverlayLayers(f.map, spots, state(), ctx);
      // The source exists at this point but has received nothing; without this check a write
      // during the build would pass unnoticed.
      expect(f.sources.get("spots")!.writes).toHaveLength(0);
      idle.forEach((cb) => cb());
      expect(f.sources.get("spots")!.writes).toHaveLength(1);
    });

    it("skips the write when the map lost its style meanwhile, and schedules nothing for no places", () => {
      const f = fakeMap(BASE_STYLE);
      // The first call has no places and must queue nothing. The second finds everything built and
      // still queues a write, so the places are fed on every call that has some.
      addOverlayLayers(f.map, [], state(), ctx);
      expect(idle).toHaveLength(0);
      addOverlayLayers(f.map, spots, state(), ctx);
      // The style disappears between queueing and running, the gap the builder's `hasStyle` check
      // is there for.
      f.hasStyle = false;
      idle.forEach((cb) => cb());
      expect(f.sources.get("spots")!.writes).toHaveLength(0);
    });
  });
});

describe("applyPlaceLayerVisibility", () => {
  // The halos stay on under the heatmap while the pins themselves go off, and a route that hides
  // the places overrules both other switches.
  it.each([
    { heatmap: false, cluster: true, placesHidden: false, on: ["cluster-halo", "clusters", "cluster-count", "pins-singles", "pins", "pin-avatars", "pin-halos"] },
    { heatmap: true, cluster: true, placesHidden: false, on: ["heat", "pin-halos"] },
    { heatmap: false, cluster: false, placesHidden: false, on: ["pins", "pin-avatars", "pin-halos"] },
    { heatmap: true, cluster: true, placesHidden: true, on: [] },
  ])("heatmap $heatmap, cluster $cluster, hidden by a route $placesHidden", ({ on, ...switches }) => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(), ctx);
    applyPlaceLayerVisibility(f.map, switches);
    const all = ["heat", "cluster-halo", "clusters", "cluster-count", "pins-singles", "pins", "pin-avatars", "pin-halos"];
    const visible = all.filter((id) => f.layer(id)!.layout?.visibility === "visible");
    // Sorted copies on both sides, because only the set of visible layers matters here, not their
    // order.
    expect(visible.sort()).toEqual([...on].sort());
    // The map was built with clustering on, so the row without it proves that the range is opened
    // again to 0.
    expect(f.layer("pins")!.minzoom).toBe(switches.cluster ? 14 : 0);
  });
});

describe("add3dBuildings", () => {
  // The two tile schemas name the building layer and its height differently. The last row lists
  // `protomaps` second and still expects it to win, so the choice does not depend on source order.
  it.each([
    ["protomaps", ["protomaps"], "buildings", "height"],
    ["openmaptiles", ["openmaptiles"], "building", "render_height"],
    ["protomaps first", ["openmaptiles", "protomaps"], "buildings", "height"],
  ])("extrudes over %s", (_n, sources, sourceLayer, heightProp) => {
    const f = fakeMap(BASE_STYLE, sources);
    add3dBuildings(f.map);
    const layer = f.layer("quor-3d")!;
    expect(f.ids().at(-1)).toBe("quor-3d");
    expect(layer).toMatchObject({ type: "fill-extrusion", "source-layer": sourceLayer, minzoom: 14 });
    expect(JSON.stringify(layer.paint!["fill-extrusion-height"])).toContain(`["get","${heightProp}"]`);
  });

  it.each([
    ["the style brings its own", [...BASE_STYLE, { id: "building-3d", type: "fill-extrusion" }], ["openmaptiles"]],
    ["there is no vector source", BASE_STYLE, []],
  ])("adds nothing when %s", (_n, layers, sources) => {
    const f = fakeMap(layers, sources);
    add3dBuildings(f.map);
    expect(f.layer("quor-3d")).toBeUndefined();
  });
});

describe("drawings", () => {
  // A layer without the setting counts as visible, which is the renderer's default.
  const vis = (f: ReturnType<typeof fakeMap>, id: string) => f.layer(id)?.layout?.visibility ?? "visible";
  const lineString = {
    type: "FeatureCollection" as const,
    features: [{ type: "Feature" as const, properties: {}, geometry: { type: "LineString" as const, coordinates: [[4.9, 52.3], [4.91, 52.31]] } }],
  };

  it("start hidden while empty, except a radius that already has its circle", () => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(), ctx);
    for (const id of ["tour-line", "measure-line", "measure-points", "route-casing", "route-line", "route-highlight", "route-traveled-line", "offroad-tether-line"]) {
      expect(vis(f, id)).toBe("none");
    }
    expect(vis(f, "radius-fill")).toBe("visible");
    // A second map is needed because a repeated call on the first would find the radius source
    // present and skip its group.
    const empty = fakeMap(BASE_STYLE);
    addOverlayLayers(empty.map, [], state({ radius: { type: "FeatureCollection", features: [] } }), ctx);
    expect(vis(empty, "radius-line")).toBe("none");
  });

  it("show their layers while they hold something, and only the written source's", () => {
    const f = fakeMap(BASE_STYLE);
    addOverlayLayers(f.map, [], state(), ctx);
    expect(writeDrawing(f.map, "route", lineString)).toBe(true);
    expect(f.sources.get("route")!.writes).toEqual([lineString]);
    expect(["route-casing", "route-line", "route-highlight"].map((id) => vis(f, id))).toEqual(["visible", "visible", "visible"]);
    // The traveled line has its own source, so a write to `route` must not reveal it.
    expect(vis(f, "route-traveled-line")).toBe("none");
    writeDrawing(f.map, "route", { type: "FeatureCollection", features: [] });
    expect(vis(f, "route-line")).toBe("none");
    expect(writeDrawing(f.map, "nowhere", lineString)).toBe(false);
  });
});
