import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeMap } from "./fake-map.fixture";
import type { MapSpot } from "./spot-features";

const h = vi.hoisted(() => ({
  steps: [] as string[],
  made: [] as FakeMap[],
  places: null as MapSpot[] | null,
  /** the container's size as the renderer read it when it was made */
  madeAt: [] as [number, number][],
  containers: [] as HTMLElement[],
  canvases: [] as HTMLCanvasElement[],
}));

vi.mock("maplibre-gl", async () => {
  const { BASE_STYLE, fakeMap } = await import("./fake-map.fixture");
  return {
    setWorkerUrl: () => undefined,
    Map: class {
      constructor(options: { container: HTMLElement }) {
        h.steps.push("renderer made");
        h.madeAt.push([options.container.clientWidth, options.container.clientHeight]);
        h.containers.push(options.container);
        const canvas = document.createElement("canvas");
        h.canvases.push(canvas);
        const f = fakeMap(BASE_STYLE);
        h.made.push(f);
        return Object.assign(f.map, {
          setStyle: () => h.steps.push("style set"),
          setMaxZoom: () => undefined,
          remove: () => undefined,
          resize: () => h.steps.push("resized"),
          getCanvas: () => canvas,
          getContainer: () => options.container,
        });
      }
    },
  };
});
vi.mock("maplibre-gl/dist/maplibre-gl-worker.mjs?url", () => ({ default: "/worker.js" }));
vi.mock("./canvas-style", () => ({
  takeInitialStyle: () => {
    h.steps.push("style chosen");
    return Promise.resolve({ style: { version: 8, sources: {}, layers: [] }, key: "blank", maxZoom: 20 });
  },
}));
vi.mock("./early-places", async (original) => ({
  ...(await original<typeof import("./early-places")>()),
  readEarlyPlaces: () => {
    h.steps.push("places read");
    return Promise.resolve(h.places);
  },
}));

const place = (i: number): MapSpot => ({ id: `p${i}`, title: `Place ${i}`, category: "nature", lat: 52.3 + i / 1000, lng: 4.9, era: "modern" });

async function fresh() {
  vi.resetModules();
  h.steps.length = 0;
  h.made.length = 0;
  h.madeAt.length = 0;
  h.containers.length = 0;
  h.canvases.length = 0;
  const start = await import("./map-start");
  start.startMapEarly("/map");
  const early = await import("./early-map");
  const { useQuor } = await import("@/store");
  return { start, early, useQuor };
}

async function renderReleased(start: typeof import("./map-start")) {
  let released = false;
  void start.afterEarlyMap(null).then(() => (released = true));
  await vi.advanceTimersByTimeAsync(0);
  return () => released;
}

beforeEach(() => {
  vi.useFakeTimers();
  // the pins' source waits for an idle moment; here that moment comes at once
  vi.stubGlobal("requestIdleCallback", (cb: () => void) => cb());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the map made before the page renders", () => {
  it("asks for its first style and its saved places before the renderer starts", async () => {
    h.places = [place(1)];
    const { early } = await fresh();
    early.createEarlyMap();
    expect(h.steps.slice(0, 3)).toEqual(["places read", "style chosen", "renderer made"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.steps).toContain("style set");
  });

  it.each([
    { case: "the saved places", places: 300, filtered: false, inSource: 300 },
    { case: "nothing when no places are saved", places: 0, filtered: false, inSource: 0 },
    { case: "nothing when a filter is set", places: 300, filtered: true, inSource: 0 },
  ])("makes the clusters' source with $case once its style is in, then lets the page render", async ({ places, filtered, inSource }) => {
    h.places = places ? Array.from({ length: places }, (_, i) => place(i)) : null;
    const { start, early, useQuor } = await fresh();
    if (filtered) useQuor.setState({ filters: { ...useQuor.getState().filters, era: "historic" } });
    early.createEarlyMap();
    const released = await renderReleased(start);
    expect(released()).toBe(false);
    const [f] = h.made;
    f.fire("style.load");
    await vi.advanceTimersByTimeAsync(0);
    const clusters = f.sources.get("spots-clusters")!;
    expect((clusters.spec.data as { features: unknown[] }).features).toHaveLength(inSource);
    // the worker's first message is the list: nothing is written over it
    expect(clusters.writes).toEqual([]);
    expect(released()).toBe(true);
  });

  it("lets the page render at once when the renderer cannot start", async () => {
    const { start, early } = await fresh();
    const maplibre = await import("maplibre-gl");
    vi.spyOn(maplibre, "Map").mockImplementation(function () {
      throw new Error("no drawing context");
    });
    early.createEarlyMap();
    expect(early.earlyMapWaiting()).toBe(false);
    const released = await renderReleased(start);
    expect(released()).toBe(true);
  });

  describe("its size", () => {
    // jsdom lays nothing out: each element's box is set here by hand
    const boxes = new WeakMap<Element, [number, number]>();
    const box = (el: Element, width: number, height: number) => boxes.set(el, [width, height]);
    beforeEach(() => {
      vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
        return boxes.get(this)?.[0] ?? 0;
      });
      vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
        return boxes.get(this)?.[1] ?? 0;
      });
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        return boxes.get(this)?.[1] ?? 0;
      });
    });
    afterEach(() => {
      document.body.innerHTML = "";
    });

    it.each([
      { case: "the page area's size keeps its drawing buffer", final: [992, 744] as const, resized: false },
      { case: "another size (a remembered narrow sidebar) is resized", final: [1204, 744] as const, resized: true },
    ])("starts at the shell page's map area, less its sidebar and header; taken in at $case", async ({ final, resized }) => {
      document.body.innerHTML = '<div class="page-area" style="padding-left: 288px"><header></header></div>';
      const area = document.querySelector(".page-area")!;
      box(area, 1280, 800);
      box(area.querySelector("header")!, 1280, 56);
      h.places = null;
      const { early } = await fresh();
      early.createEarlyMap();
      expect(h.madeAt).toEqual([[992, 744]]);
      // the renderer sizes its canvas to what its container reports
      box(h.canvases[0], 992, 744);
      // where the canvas puts it, the container has its own box again
      const [container] = h.containers;
      box(container, final[0], final[1]);
      const into = document.createElement("div");
      document.body.append(into);
      const taken = early.adoptEarlyMap(into);
      expect(taken).not.toBeNull();
      expect(into.firstElementChild).toBe(container);
      expect([container.clientWidth, container.clientHeight]).toEqual(final);
      expect(container.getAttribute("style")).toBeNull();
      // taking it in reads no size; the canvas's resize observer then fits it
      expect(h.steps.includes("resized")).toBe(false);
      early.fitToContainer(taken!.map);
      expect(h.steps.includes("resized")).toBe(resized);
    });
  });
});
