import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import {
  INSTALLED_PACKS_KEY,
  PACKS_CHANGED_EVENT,
  canSavePacks,
  getInstalledPacks,
  getInstalledPacksSnapshot,
  readPackFile,
  removePackDirectory,
  subscribePacks,
  writeInstalledPacks,
  type InstalledPack,
} from "./packs";

const NL: InstalledPack = {
  code: "NL",
  name: "Netherlands",
  version: "2026-09-24",
  bytes: 1000,
  bbox: [3.3, 50.74, 7.24, 53.56],
  center: [5.27, 52.15],
  maxZoom: 15,
  installedAt: 1,
};

afterEach(() => {
  localStorage.clear();
  installStorage(undefined);
});

describe("getInstalledPacks", () => {
  it("uses the key every installed device already has", () => {
    // changing this key orphans every installed pack
    expect(INSTALLED_PACKS_KEY).toBe("quorvel-packs-v1");
  });

  it.each([
    ["missing", null, []],
    ["not JSON", "{oops", []],
    ["an object, not a list", JSON.stringify({ NL }), []],
    ["a list", JSON.stringify([NL]), [NL]],
  ])("reads a stored value that is %s", (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(INSTALLED_PACKS_KEY, stored);
    expect(getInstalledPacks()).toEqual(expected);
  });
});

describe("readPackFile", () => {
  const bytes = new Uint8Array([80, 77, 84]);

  it("reads a file from the pack's folder", async () => {
    installStorage(fakeOpfs({ "quorvel/packs/NL/tiles.pmtiles": bytes }).storage);
    const file = await readPackFile("NL", "tiles.pmtiles");
    expect(file?.name).toBe("tiles.pmtiles");
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ["the file is missing", "NL", "search.bin"],
    ["the pack folder is missing", "LU", "tiles.pmtiles"],
    ["the code climbs out of the folder", "..", "tiles.pmtiles"],
    ["the name is a path", "NL", "../NL/tiles.pmtiles"],
  ])("gives null and creates nothing when %s", async (_name, code, file) => {
    const opfs = fakeOpfs({ "quorvel/packs/NL/tiles.pmtiles": bytes });
    installStorage(opfs.storage);
    expect(await readPackFile(code, file)).toBeNull();
    expect(opfs.created).toEqual([]);
  });

  it("gives null on a platform without the origin-private file system", async () => {
    installStorage(undefined);
    expect(await readPackFile("NL", "tiles.pmtiles")).toBeNull();
  });
});

describe("installed list snapshot", () => {
  it("is the same object while the stored text is unchanged, and a new one after another window writes", () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([NL]));
    const first = getInstalledPacksSnapshot();
    expect(getInstalledPacksSnapshot()).toBe(first);
    expect(first).toEqual([NL]);
    // another window's write reaches this one as a changed stored text
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([NL, { ...NL, code: "LU" }]));
    const second = getInstalledPacksSnapshot();
    expect(second).not.toBe(first);
    expect(second.map((p) => p.code)).toEqual(["NL", "LU"]);
  });

  it("stays one empty list while nothing is stored", () => {
    expect(getInstalledPacksSnapshot()).toBe(getInstalledPacksSnapshot());
    expect(getInstalledPacksSnapshot()).toEqual([]);
  });
});

describe("writeInstalledPacks", () => {
  it("stores the list and announces it", () => {
    const heard = vi.fn();
    window.addEventListener(PACKS_CHANGED_EVENT, heard);
    expect(writeInstalledPacks([NL])).toBe(true);
    window.removeEventListener(PACKS_CHANGED_EVENT, heard);
    expect(getInstalledPacks()).toEqual([NL]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("reports a refused write and announces nothing", () => {
    const heard = vi.fn();
    window.addEventListener(PACKS_CHANGED_EVENT, heard);
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(writeInstalledPacks([NL])).toBe(false);
    spy.mockRestore();
    window.removeEventListener(PACKS_CHANGED_EVENT, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(getInstalledPacks()).toEqual([]);
  });

  it("pins the change event's name, which other tabs of older builds also listen for", () => {
    expect(PACKS_CHANGED_EVENT).toBe("quorvel-packs-changed");
  });
});

describe("subscribePacks", () => {
  const storageEvent = (key: string | null) => new StorageEvent("storage", { key });

  it("hears this page's changes and other windows' changes of the list only, until removed", () => {
    const heard = vi.fn();
    const stop = subscribePacks(heard);
    window.dispatchEvent(new Event(PACKS_CHANGED_EVENT));
    window.dispatchEvent(storageEvent(INSTALLED_PACKS_KEY));
    window.dispatchEvent(storageEvent(null));
    window.dispatchEvent(storageEvent("quorvel-state-v5"));
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    window.dispatchEvent(new Event(PACKS_CHANGED_EVENT));
    window.dispatchEvent(storageEvent(INSTALLED_PACKS_KEY));
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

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

  it.each([
    ["the folder is missing", fakeOpfs({}).storage],
    ["the platform has no file store", undefined],
  ])("does nothing and does not fail when %s", async (_name, storage) => {
    installStorage(storage);
    await expect(removePackDirectory("NL")).resolves.toBeUndefined();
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
    vi.stubGlobal("Worker", workers ? class {} : undefined);
    vi.stubGlobal("DecompressionStream", gzip ? class {} : undefined);
    expect(canSavePacks()).toBe(expected);
    vi.unstubAllGlobals();
  });
});
