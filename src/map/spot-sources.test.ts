/*
 * Checks how places become map features and when those features reach the two sources of a fake
 * map that records its writes. An update fills the clusters' source at once, while a long list's
 * `spots` write may wait for an idle map or a zoom towards the pins. The tests fire map events and
 * run idle callbacks by hand, so they can look at the sources between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GeoJSON } from "geojson";
import { BASE_STYLE, fakeMap, type FakeMap } from "./fake-map.fixture";
import { addOverlayLayers } from "./overlay-layers";
import { buildSpotFeatures, type MapSpot, type SpotFeatureCollection } from "./spot-features";
import { clusterFeatures, pinFeatures, updateSpotSources, writeSpotFeatures } from "./spot-sources";

const NOW = new Date("2026-06-10T14:00:00Z");

/**
 * The defaults pass as a field audit; one test empties livePhotoUrl to fail it. The id joins
 * author and time, so two readings by one author stay distinct.
 */
function audit(author: string, decibels: number, createdAt = "2026-06-01T12:00:00Z") {
  return {
    id: `ac-${author}-${createdAt}`,
    createdAt,
    authorUsername: author,
    decibels,
    isHardwareVerified: true,
    isGpsVerified: true,
    anomalyStatus: "clean",
    livePhotoUrl: "data:image/jpeg;base64,AAAA",
  };
}

/**
 * extra is spread last, so passing era: undefined removes the default era instead of keeping it.
 */
const place = (id: string, extra: Partial<MapSpot> = {}): MapSpot => ({ id, title: `Place ${id}`, category: "nature", lat: 52.37, lng: 4.9, era: "modern", ...extra });

const list = (n: number, prefix = "p") => Array.from({ length: n }, (_, i) => place(`${prefix}${i}`));
/**
 * The fixed clock lets a test build the expected features itself and compare them with what the
 * update wrote.
 */
const ctx = { getCustodianBars: () => ({}), now: () => NOW };

/**
 * Heat is off and clusters are on, so below zoom 13 no layer of `spots` can show and a long list
 * is deferred. clusterPlaces is what the clusters' source is created with.
 */
function ready(zoom: number, clusterPlaces?: GeoJSON): FakeMap {
  const f = fakeMap(BASE_STYLE);
  const none = { type: "FeatureCollection" as const, features: [] };
  addOverlayLayers(f.map, [], { heatmap: false, cluster: true, fogOfWar: false, selectedId: null, fog: none, radius: none, clusterPlaces }, ctx);
  f.zoom = zoom;
  return f;
}

/**
 * Gives undefined when nothing was written; the data a source was created with is not counted.
 */
const lastWrite = (f: FakeMap, id: string) => f.sources.get(id)!.writes.at(-1) as SpotFeatureCollection | undefined;

describe("place features", () => {
  it("reads band, score and audit from the verified readings", () => {
    const [f] = buildSpotFeatures([place("a", { acousticChecks: [audit("Alice", 40)] })], ctx).features;
    expect(f.geometry.coordinates).toEqual([4.9, 52.37]);
    expect(f.properties).toEqual({
      id: "a",
      title: "Place a",
      category: "nature",
      era: "modern",
      quietScore: 88,
      verified: true,
      measured: true,
      custodian: "alice",
      dbBand: "low",
    });
  });

  it("treats readings without a field audit as unmeasured", () => {
    const unaudited = { ...audit("Alice", 40), livePhotoUrl: "" };
    const [f] = buildSpotFeatures([place("a", { acousticChecks: [unaudited] })], ctx).features;
    expect(f.properties).toMatchObject({ measured: false, verified: false, dbBand: "unknown", quietScore: 0, custodian: "" });
  });

  it("gives a place without an era the modern era, and one without readings no sound values", () => {
    const p = place("a", { era: undefined });
    expect(buildSpotFeatures([p], ctx).features[0].properties).toEqual({
      id: "a",
      title: "Place a",
      category: "nature",
      era: "modern",
      quietScore: 0,
      verified: false,
      measured: false,
      custodian: "",
      dbBand: "unknown",
    });
  });

  it("passes the custodian title to the next contributor when the top one is barred", () => {
    // Alice leads with two readings to Bob's one. The bar is listed under the place's id, so
    // barring alice on place a hands the title to Bob.
    const p = place("a", {
      acousticChecks: [audit("Alice", 50, "2026-05-01T10:00:00Z"), audit("Alice", 52, "2026-05-02T10:00:00Z"), audit("Bob", 48, "2026-05-03T10:00:00Z")],
    });
    expect(buildSpotFeatures([p], ctx).features[0].properties.custodian).toBe("alice");
    const barred = buildSpotFeatures([p], { ...ctx, getCustodianBars: () => ({ a: ["alice"] }) });
    expect(barred.features[0].properties.custodian).toBe("bob");
  });
});

describe("updateSpotSources", () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
  });
  afterEach(() => vi.unstubAllGlobals());
  // splice empties the queue before the callbacks run, so one queued meanwhile waits for the next
  // call.
  const runIdle = () => idle.splice(0).forEach((cb) => cb());

  // one measured place, so a stub would differ from the full features
  const measured = (n: number) => list(n).map((p, i) => (i === 0 ? { ...p, acousticChecks: [audit("Alice", 40)] } : p));

  // The rows sit on the edges: 399 is one below the length that defers, and zoom 13 is one below
  // the pin zoom of 14, where `spots` is already filled. The heat map draws from `spots`, so it
  // too forces the write.
  it.each([
    { case: "a short list", n: 399, zoom: 10, heat: false, spotsAtOnce: true },
    { case: "a long list zoomed out", n: 400, zoom: 10, heat: false, spotsAtOnce: false },
    { case: "a long list near the pins", n: 400, zoom: 13, heat: false, spotsAtOnce: true },
    { case: "a long list with the heat map", n: 400, zoom: 10, heat: true, spotsAtOnce: true },
  ])("$case: the clusters get the full features at once, `spots` at once: $spotsAtOnce", ({ n, zoom, heat, spotsAtOnce }) => {
    const f = ready(zoom);
    if (heat) f.map.setLayoutProperty("heat", "visibility", "visible");
    const places = measured(n);
    const full = buildSpotFeatures(places, ctx);
    const pins = pinFeatures(full);

    updateSpotSources(f.map, places, ctx);
    expect(f.sources.get("spots-clusters")!.writes).toEqual([clusterFeatures(full)]);
    expect(lastWrite(f, "spots")).toEqual(spotsAtOnce ? pins : undefined);
    if (!spotsAtOnce) {
      // An idle browser alone is not enough: nothing is queued until the map's own idle event.
      runIdle();
      expect(lastWrite(f, "spots")).toBeUndefined();
      f.fire("idle");
      runIdle();
      expect(f.sources.get("spots")!.writes).toEqual([pins]);
      expect(f.listening("zoom")).toBe(0);
    }
  });

  it("gives each source the values its layers read, from the same full features", () => {
    const [full] = buildSpotFeatures(measured(1), ctx).features;
    const only = { type: "FeatureCollection" as const, features: [full] };
    expect(clusterFeatures(only).features[0]).toEqual({
      type: "Feature",
      geometry: full.geometry,
      properties: { id: "p0", era: "modern", verified: true, dbBand: "low" },
    });
    expect(pinFeatures(only).features[0].properties).toEqual({
      id: "p0",
      era: "modern",
      quietScore: 88,
      verified: true,
      measured: true,
      custodian: "alice",
      dbBand: "low",
    });
  });

  it("fills `spots` as soon as the camera zooms towards the pins", () => {
    const f = ready(10);
    updateSpotSources(f.map, list(400), ctx);
    // Zoom 12 is still below 13, so nothing happens; 13.2 writes inside the zoom event, with no
    // idle callback needed. The idle event afterwards must not write a second time.
    f.zoom = 12;
    f.fire("zoom");
    expect(f.sources.get("spots")!.writes).toHaveLength(0);
    f.zoom = 13.2;
    f.fire("zoom");
    expect(f.sources.get("spots")!.writes).toHaveLength(1);
    f.fire("idle");
    runIdle();
    expect(f.sources.get("spots")!.writes).toHaveLength(1);
  });

  it("drops a deferred write that a newer list has superseded", () => {
    const f = ready(10);
    updateSpotSources(f.map, list(400, "old"), ctx);
    // The second update raises the generation, so the first one's write finds its number outdated
    // and skips. Both updates wait for the same idle event, yet one write lands.
    updateSpotSources(f.map, list(450, "new"), ctx);
    f.fire("idle");
    runIdle();
    const writes = f.sources.get("spots")!.writes as SpotFeatureCollection[];
    expect(writes).toHaveLength(1);
    expect(writes[0].features).toHaveLength(450);
    expect(writes[0].features[0].properties.id).toBe("new0");
    expect((f.sources.get("spots-clusters")!.writes.at(-1) as SpotFeatureCollection).features[0].properties.id).toBe("new0");
  });

  it("does nothing deferred once the map has lost its style", () => {
    const f = ready(10);
    updateSpotSources(f.map, list(400), ctx);
    // The style goes after the write was deferred, so the check has to happen when the write runs,
    // not when it was planned.
    f.hasStyle = false;
    f.fire("idle");
    runIdle();
    expect(f.sources.get("spots")!.writes).toHaveLength(0);
  });

  it("clears both sources for an empty list", () => {
    const f = ready(14);
    updateSpotSources(f.map, list(3), ctx);
    // Writing empty collections takes away the three places drawn before; returning early would
    // leave them on the map.
    updateSpotSources(f.map, [], ctx);
    expect(lastWrite(f, "spots")!.features).toEqual([]);
    expect(lastWrite(f, "spots-clusters")!.features).toEqual([]);
  });

  it("stops without the place sources", () => {
    const f = fakeMap(BASE_STYLE);
    expect(() => updateSpotSources(f.map, list(3), ctx)).not.toThrow();
    expect(f.sources.size).toBe(0);
  });

  it("falls back to two animation frames after the idle map without idle callbacks", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
    const f = ready(10);
    updateSpotSources(f.map, list(400), ctx);
    f.fire("idle");
    // The first frame only asks for the second, and the write comes in that one.
    frames.shift()!();
    expect(f.sources.get("spots")!.writes).toHaveLength(0);
    frames.shift()!();
    expect(f.sources.get("spots")!.writes).toHaveLength(1);
  });
});

describe("a clusters' source made with the places", () => {
  // Idle callbacks run at once here, so firing the map's idle event is enough to finish the
  // deferred write.
  beforeEach(() => vi.stubGlobal("requestIdleCallback", (cb: () => void) => cb()));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: "made with them", madeWith: true, clusterWrites: 0 },
    { case: "made empty", madeWith: false, clusterWrites: 1 },
  ])("$case: the worker's first message carries the places, and no empty list goes before them", ({ madeWith, clusterWrites }) => {
    const places = list(400);
    const full = buildSpotFeatures(places, ctx);
    const f = ready(10, madeWith ? clusterFeatures(full) : undefined);
    const clusters = f.sources.get("spots-clusters")!;
    // With madeWith true the clusters' write is skipped, so the source has one message in all;
    // otherwise the empty list it was made with is followed by the places, two in all.
    writeSpotFeatures(f.map, full, madeWith);
    // what the source holds first, then every write after it
    const sent = [clusters.spec.data, ...clusters.writes] as SpotFeatureCollection[];
    expect(sent).toHaveLength(1 + clusterWrites);
    expect(sent.at(-1)).toEqual(clusterFeatures(full));
    if (madeWith) expect(sent.every((data) => data.features.length === 400)).toBe(true);
    // the hidden pins' source still waits for the first idle map
    expect(f.sources.get("spots")!.writes).toHaveLength(0);
    f.fire("idle");
    expect(f.sources.get("spots")!.writes).toEqual([pinFeatures(full)]);
  });
});
