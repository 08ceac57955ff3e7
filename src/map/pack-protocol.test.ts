/*
 * Checks three linked steps: matching a map point to an installed pack, serving that pack's tile
 * file through a pmtiles handler, and building the offline style from both. Packs come in by two
 * routes, the list in localStorage and the tile files in a fake OPFS, so a pack can be listed
 * while its file is missing. The module under test keeps its protocol and registered archive names
 * in module variables, so each test loads a new copy before calling it. Storage is filled before
 * each test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AddProtocolAction } from "maplibre-gl";
import { fakeOpfs, installStorage } from "@/offline/opfs.fixture";
import { INSTALLED_PACKS_KEY, type InstalledPack } from "@/offline/packs";
import { writePmtiles } from "../../scripts/pmtiles-writer";

const pack = (code: string, bbox: InstalledPack["bbox"], center: InstalledPack["center"]): InstalledPack => ({
  code,
  name: code,
  version: `v-${code}`,
  bytes: 1,
  bbox,
  center,
  maxZoom: 15,
  installedAt: 0,
});

/**
 * Boxes are west, south, east, north and centres are longitude, latitude. AMS lies wholly inside
 * NL, so a point in Amsterdam is held by both boxes and only the stored order can decide between
 * them; NL and LU do not overlap.
 */
const NL = pack("NL", [3.3, 50.74, 7.24, 53.56], [5.27, 52.15]);
const AMS = pack("AMS", [4.7, 52.2, 5.1, 52.5], [4.9, 52.37]);
const LU = pack("LU", [5.72, 49.43, 6.54, 50.19], [6.13, 49.81]);
const BE = pack("BE", [2.5, 49.5, 6.4, 51.5], [4.47, 50.5]);

/**
 * Overwrites the whole list, and the argument order becomes the stored order that the tie rules
 * depend on.
 */
const install = (...packs: InstalledPack[]) => localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify(packs));

/**
 * Dropping the module cache gives each test a null protocol and an empty name map. Without it, a
 * pack registered by an earlier test would be answered with true at once, and the new test's
 * renderer would never get an `addProtocol` call.
 */
async function load() {
  vi.resetModules();
  return import("./pack-protocol");
}

/**
 * The tile's text is its own address, so a decoded response shows which tile was served. It is the
 * archive's sole tile, which is why the handler later reports both minimum and maximum zoom as 0.
 */
const tile = new TextEncoder().encode("tile 0/0/0");
const archive = writePmtiles({
  tiles: [{ z: 0, x: 0, y: 0, data: tile }],
  metadata: { vector_layers: [] },
  compression: "gzip",
  bounds: [4.8, 52.3, 5.0, 52.4],
  center: [4.9, 52.37, 10],
});

// Only NL has a tile file by default. The tests for a missing archive rely on LU having none.
beforeEach(() => installStorage(fakeOpfs({ "quorvel/packs/NL/tiles.pmtiles": archive }).storage));
afterEach(() => {
  localStorage.clear();
  installStorage(undefined);
});

describe("pickPackForPoint", () => {
  // The distance rows work in plain degrees. From [-70, 40], NL's centre is about 76.24 away and
  // LU's about 76.76, so NL wins although LU is stored first. In the last row the point is outside
  // both boxes, since latitude 5 is above 1, and both centres are hypot(10, 5), about 11.18, away;
  // the strict comparison keeps the earlier pack.
  it.each([
    ["no pack is installed", [], [4.9, 52.37], null],
    ["two boxes hold the point: the one stored first", [NL, AMS], [4.9, 52.37], "NL"],
    ["two boxes hold the point, other order", [AMS, NL], [4.9, 52.37], "AMS"],
    ["a point on a box's edge", [LU, NL], [7.24, 53.56], "NL"],
    ["a point outside every box: the nearest centre, however far", [LU, NL], [-70, 40], "NL"],
    ["outside every box, nearer to the second", [NL, LU], [6.2, 49.0], "LU"],
    ["equal distance to two centres: the earlier", [pack("A", [0, 0, 1, 1], [10, 0]), pack("B", [0, 0, 1, 1], [-10, 0])], [0, 5], "A"],
  ] as const)("%s", async (_name, packs, [lng, lat], expected) => {
    install(...packs);
    const { pickPackForPoint } = await load();
    // Optional chaining turns a null pack into undefined, so it is mapped back to null to match
    // the table.
    expect(pickPackForPoint(lng, lat)?.code ?? null).toBe(expected);
  });

  // The point is inside BE's box, so BE is returned only if the entry without a box and the null
  // entry before it neither throw nor match.
  it("skips malformed entries instead of failing", async () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([{ code: "X" }, null, BE]));
    const { pickPackForPoint } = await load();
    expect(pickPackForPoint(4.4, 50.8)?.code).toBe("BE");
  });
});

describe("ensurePackProtocol", () => {
  it("registers one pmtiles handler and serves the local archive under the style's address", async () => {
    const { ensurePackProtocol } = await load();
    const renderer = { addProtocol: vi.fn<(scheme: string, load: AddProtocolAction) => void>() };
    expect(await ensurePackProtocol(renderer, NL)).toBe(true);
    // The second call finds the same name already registered for NL and returns before reading the
    // file or touching the renderer.
    expect(await ensurePackProtocol(renderer, NL)).toBe(true);
    expect(renderer.addProtocol).toHaveBeenCalledTimes(1);
    const [scheme, handler] = renderer.addProtocol.mock.calls[0];
    expect(scheme).toBe("pmtiles");

    const ac = new AbortController();
    // An address without tile coordinates, asked for as json, is answered with a description of
    // the archive, whose tile template leads back to the same handler.
    const json = await handler({ url: "pmtiles://NL.v-NL.0.pmtiles", type: "json" }, ac);
    expect(json.data).toMatchObject({ tiles: ["pmtiles://NL.v-NL.0.pmtiles/{z}/{x}/{y}"], minzoom: 0, maxzoom: 0 });
    const served = await handler({ url: "pmtiles://NL.v-NL.0.pmtiles/0/0/0", type: "arrayBuffer" }, ac);
    expect(new TextDecoder().decode(served.data as ArrayBuffer)).toBe("tile 0/0/0");
  });

  // A failed call stores no name for LU, so the next call reads the storage again and finds the
  // file added in between.
  it("answers false for a pack whose file is missing, and tries again later", async () => {
    const { ensurePackProtocol } = await load();
    const renderer = { addProtocol: vi.fn() };
    expect(await ensurePackProtocol(renderer, LU)).toBe(false);
    installStorage(fakeOpfs({ "quorvel/packs/LU/tiles.pmtiles": archive }).storage);
    expect(await ensurePackProtocol(renderer, LU)).toBe(true);
  });

  it("reads a re-installed pack's new file under a new name, never the removed one", async () => {
    const { ensurePackProtocol, packArchiveName } = await load();
    const renderer = { addProtocol: vi.fn<(scheme: string, load: AddProtocolAction) => void>() };
    expect(await ensurePackProtocol(renderer, NL)).toBe(true);
    // The handler from the first install is kept for the whole test, because a re-install adds its
    // archive to the same protocol and registers no second handler.
    const handler = renderer.addProtocol.mock.calls[0][1];
    const ac = new AbortController();
    // Reading a tile now makes the first archive load its header and directories, so the later
    // read would expose any reuse of them.
    await handler({ url: `pmtiles://${packArchiveName(NL)}.pmtiles/0/0/0`, type: "arrayBuffer" }, ac);

    // removed and installed again: the old file is gone, a new one stands in its place
    const again = { ...NL, installedAt: 99 };
    // Different bytes at the same tile address tell the new file from the old one.
    const fresh = new TextEncoder().encode("tile 0/0/0, again");
    installStorage(
      fakeOpfs({
        "quorvel/packs/NL/tiles.pmtiles": writePmtiles({ tiles: [{ z: 0, x: 0, y: 0, data: fresh }], metadata: { vector_layers: [] }, compression: "gzip", bounds: [4.8, 52.3, 5.0, 52.4], center: [4.9, 52.37, 10] }),
      }).storage,
    );
    // Only `installedAt` differs, which gives NL.v-NL.0 before and NL.v-NL.99 after.
    expect(packArchiveName(again)).not.toBe(packArchiveName(NL));
    expect(await ensurePackProtocol(renderer, again)).toBe(true);
    const served = await handler({ url: `pmtiles://${packArchiveName(again)}.pmtiles/0/0/0`, type: "arrayBuffer" }, ac);
    expect(new TextDecoder().decode(served.data as ArrayBuffer)).toBe("tile 0/0/0, again");
    expect(renderer.addProtocol).toHaveBeenCalledTimes(1);
  });

  // Characters other than letters, digits and hyphens become underscores one for one: the four in
  // "/../" give "____" and the space gives one more. Dots inside a part are replaced too, so the
  // name's dots only separate its three parts.
  it.each([
    [{ code: "NL", version: "2026-09-24", installedAt: 1700000000000 }, "NL.2026-09-24.1700000000000"],
    [{ code: "LU", version: "v1/../x y", installedAt: 5 }, "LU.v1____x_y.5"],
  ])("names the archive %j as %s", async (pack, name) => {
    const { packArchiveName } = await load();
    expect(packArchiveName(pack)).toBe(name);
  });
});

describe("resolveOfflineStyle", () => {
  it("gives the pack style of the pack that covers the point", async () => {
    // LU is stored first but does not hold the point, so NL is chosen by its box. Its
    // `installedAt` stays 0, hence the ending ".0" in the key.
    install(LU, { ...NL, version: "2026-09-24" });
    const { resolveOfflineStyle } = await load();
    const r = await resolveOfflineStyle({ addProtocol: vi.fn() }, [4.9, 52.37]);
    expect(r.key).toBe("pack:NL.2026-09-24.0");
    expect(r.maxZoom).toBe(20);
    expect(r.pack?.code).toBe("NL");
    expect(r.style.sources.protomaps).toMatchObject({ url: "pmtiles://NL.2026-09-24.0.pmtiles" });
  });

  // The two rows reach the blank style by different ways: with no packs nothing is picked, while
  // LU is picked because its box holds the point and is then refused for lack of a tile file.
  it.each([
    ["no pack is installed", []],
    ["the chosen pack's archive is missing", [LU]],
  ])("falls back to the blank style when %s", async (_name, packs) => {
    install(...packs);
    const { resolveOfflineStyle } = await load();
    const r = await resolveOfflineStyle({ addProtocol: vi.fn() }, [6.1, 49.8]);
    expect(r).toMatchObject({ key: "blank", maxZoom: 20, pack: null });
    expect(r.style.layers.map((l) => l.id)).toEqual(["background"]);
  });
});
