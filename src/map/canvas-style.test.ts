/*
 * Checks which style the map gets for a given entry, connection and set of installed packs, mostly
 * by the key of the choice. Every test first calls `load`, which stores the pack list, sets the
 * network's answer and imports the module afresh, and then uses the functions that import returns.
 * The groups cover the style of a new map, a choice started early and taken later, what a switch
 * of style wants, and the key of the pack list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeOpfs, installStorage } from "@/offline/opfs.fixture";
import { INSTALLED_PACKS_KEY, type InstalledPack } from "@/offline/packs";
import { writePmtiles } from "../../scripts/pmtiles-writer";
import { ONLINE_STYLE_URL } from "./map-hosts";

/**
 * The box contains the Amsterdam centre used throughout, so this pack can serve it.
 */
const NL: InstalledPack = {
  code: "NL",
  name: "Netherlands",
  version: "v7",
  bytes: 1,
  bbox: [3.3, 50.74, 7.24, 53.56],
  center: [5.27, 52.15],
  maxZoom: 15,
  installedAt: 0,
};
/**
 * A minimal archive with a single tile at zoom 0; the tests look at the chosen style and never at
 * tile contents.
 */
const archive = writePmtiles({
  tiles: [{ z: 0, x: 0, y: 0, data: new TextEncoder().encode("t") }],
  metadata: { vector_layers: [] },
  compression: "gzip",
  bounds: [4.8, 52.3, 5.0, 52.4],
  center: [4.9, 52.37, 10],
});
/**
 * Stands in for the renderer's protocol registration, so no real `pmtiles` handler is needed.
 */
const renderer = { addProtocol: vi.fn() };
const AMSTERDAM: [number, number] = [4.9041, 52.3676];
const onlineStyle = { version: 8, sources: { openmaptiles: { type: "vector" } }, layers: [] };

async function load(packs: InstalledPack[], styleAnswer: "ok" | "fails") {
  // Without the reset a later import would return the same module instance, and a style started or
  // kept by one test could leak into the next. This is also why the module is imported here, after
  // storage and fetch are in place, and not at the top.
  vi.resetModules();
  localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify(packs));
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => (styleAnswer === "ok" ? new Response(JSON.stringify(onlineStyle)) : Promise.reject(new TypeError("offline")))),
  );
  return import("./canvas-style");
}

// The archive is present even for tests that load an empty list, so it is the stored list that
// leaves them without a pack.
beforeEach(() => installStorage(fakeOpfs({ "quorvel/packs/NL/tiles.pmtiles": archive }).storage));
afterEach(() => {
  localStorage.clear();
  installStorage(undefined);
  vi.unstubAllGlobals();
});

describe("the style a new map starts with", () => {
  it("offline without a pack: the blank style, and no request for the online one", async () => {
    const { initialStyle } = await load([], "ok");
    const choice = await initialStyle("day", true, renderer, AMSTERDAM);
    expect(choice.key).toBe("blank");
    expect(choice.maxZoom).toBe(20);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("online: the online style under its address, capped at the entry's zoom", async () => {
    const { initialStyle } = await load([NL], "ok");
    // The key is the style's address and not `night`, so day and night count as the same style.
    const choice = await initialStyle("night", false, renderer, AMSTERDAM);
    expect(choice).toMatchObject({ key: ONLINE_STYLE_URL, maxZoom: 20, style: { sources: { openmaptiles: {} } } });
  });

  it("the online style failing with a pack installed: the pack's style for the centre city", async () => {
    const { initialStyle } = await load([NL], "fails");
    // The connection counts as online here; it is the rejected request that brings in the pack.
    const choice = await initialStyle("day", false, renderer, AMSTERDAM);
    expect(choice.key).toBe("pack:NL.v7.0");
    expect(choice.style).toMatchObject({ sources: { protomaps: { url: "pmtiles://NL.v7.0.pmtiles" } } });
  });

  it("raster entries stand as they are, keyed by their id", async () => {
    const { initialStyle } = await load([], "fails");
    const choice = await initialStyle("terrain", false, renderer, AMSTERDAM);
    expect(choice).toMatchObject({ key: "terrain", maxZoom: 19 });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the first style, chosen ahead of the map", () => {
  it("the map made with the same inputs takes the started choice: one request for the online style", async () => {
    const { startInitialStyle, takeInitialStyle } = await load([], "ok");
    startInitialStyle("day", false, renderer, AMSTERDAM);
    // Checked before anything is awaited, so the start must send its request synchronously.
    expect(fetch).toHaveBeenCalledTimes(1);
    const choice = await takeInitialStyle("day", false, renderer, AMSTERDAM);
    expect(choice.key).toBe(ONLINE_STYLE_URL);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Each row changes one input after the start, the connection or the entry. Had the started
  // choice been taken anyway, both keys would be the online address.
  it.each([
    ["gone offline meanwhile: the blank style, not the started online one", "day", true, AMSTERDAM, "blank"],
    ["another entry chosen meanwhile", "terrain", false, AMSTERDAM, "terrain"],
  ] as const)("%s", async (_, style, offline, centre, key) => {
    const { startInitialStyle, takeInitialStyle } = await load([], "ok");
    startInitialStyle("day", false, renderer, AMSTERDAM);
    expect((await takeInitialStyle(style, offline, renderer, centre)).key).toBe(key);
  });

  it("is taken once: a second map asks afresh", async () => {
    const { startInitialStyle, takeInitialStyle } = await load([], "fails");
    startInitialStyle("day", false, renderer, AMSTERDAM);
    // With the request failing and no pack, the started choice ends as the blank style.
    expect((await takeInitialStyle("day", false, renderer, AMSTERDAM)).key).toBe("blank");
    await takeInitialStyle("day", false, renderer, AMSTERDAM);
    // One request belongs to the start and one to the second call; the first take added none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("what a switch wants", () => {
  // Offline without packs keeps the key `terrain`, whereas a new map in that state starts blank,
  // as the first group shows for day. The last column is the zoom limit that goes with the choice.
  it.each([
    ["satellite offline with a pack: the pack", "satellite", true, [NL], "pack:NL.v7.0", 20],
    ["satellite back online: satellite tiles", "satellite", false, [NL], "satellite", 20],
    ["offline without packs changes nothing", "terrain", true, [], "terrain", 19],
    ["day and night share one key", "night", false, [], ONLINE_STYLE_URL, 20],
    ["day", "day", false, [], ONLINE_STYLE_URL, 20],
  ] as const)("%s", async (_, style, offline, packs, key, maxZoom) => {
    const { wantedStyle } = await load([...packs], "ok");
    const wanted = await wantedStyle(style, offline, [...packs], renderer, AMSTERDAM);
    expect([wanted.key, wanted.maxZoom]).toEqual([key, maxZoom]);
  });

  it("names the installed list by code, version and install time", async () => {
    const { packListKey } = await load([], "ok");
    // The entries keep the list's order, and a new version or install time changes the key even
    // when the codes stay the same.
    expect(packListKey([NL, { ...NL, code: "BE", version: "v2", installedAt: 5 }])).toBe("NL@v7@0,BE@v2@5");
    expect(packListKey([])).toBe("");
  });
});
