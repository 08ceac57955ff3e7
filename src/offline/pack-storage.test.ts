/*
 * Runs the folder functions against a fake file store built from a map of paths to bytes, then
 * checks what is left in it or what the fake recorded as created. The functions look the store up
 * at call time, so each test installs its own before calling, and the shared hook takes it away
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import { canSavePacks, packFolderExists, removePackDirectory } from "./pack-storage";

afterEach(() => installStorage(undefined));

describe("removePackDirectory", () => {
  it("deletes the pack's folder with its files and leaves the other packs", async () => {
    const opfs = fakeOpfs({
      "quorvel/packs/NL/tiles.pmtiles": new Uint8Array([1]),
      "quorvel/packs/NL/manifest.json": new Uint8Array([2]),
      "quorvel/packs/LU/tiles.pmtiles": new Uint8Array([3]),
    });
    installStorage(opfs.storage);
    await removePackDirectory("NL");
    expect(opfs.read("quorvel/packs/NL/tiles.pmtiles")).toBeUndefined();
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toEqual(new Uint8Array([3]));
  });

  // The two rows return quietly by different ways: without a store the function leaves before its
  // try block, while a missing folder is an error inside it that the catch swallows.
  it.each([
    ["the folder is missing", fakeOpfs({}).storage],
    ["the platform has no file store", undefined],
  ])("does nothing and does not fail when %s", async (_name, storage) => {
    installStorage(storage);
    await expect(removePackDirectory("NL")).resolves.toBeUndefined();
  });
});

describe("packFolderExists", () => {
  it("tells a pack with a folder, finished or not, from one without, creating nothing", async () => {
    // The only file is a `.part`, so true for LU shows that the folder alone counts.
    const opfs = fakeOpfs({ "quorvel/packs/LU/tiles.pmtiles.part": new Uint8Array([1]) });
    installStorage(opfs.storage);
    expect(await packFolderExists("LU")).toBe(true);
    expect(await packFolderExists("NL")).toBe(false);
    expect(opfs.created).toEqual([]);
    installStorage(undefined);
    expect(await packFolderExists("LU")).toBe(false);
  });
});

describe("canSavePacks", () => {
  it.each([
    ["file store, workers and gzip streams", true, true, true, true],
    ["no file store", false, true, true, false],
    ["no workers", true, false, true, false],
    ["no gzip streams", true, true, false, false],
  ])("with %s: %s", (_name, store, workers, gzip, expected) => {
    installStorage(store ? fakeOpfs({}).storage : undefined);
    // An empty class is enough, as canSavePacks looks only at the type and constructs nothing.
    vi.stubGlobal("Worker", workers ? class {} : undefined);
    vi.stubGlobal("DecompressionStream", gzip ? class {} : undefined);
    expect(canSavePacks()).toBe(expected);
    // The shared hook resets only the storage, so these globals are put back here.
    vi.unstubAllGlobals();
  });
});
