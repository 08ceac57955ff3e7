/*
 * Checks reading from both stores: the installed list in local storage, and pack files in a fake
 * origin-private file system. The hook empties both after each case, so none sees a list or files
 * left by another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import { INSTALLED_PACKS_KEY, getInstalledPacks, readPackFile } from "./packs";
import { NL_PACK } from "./packs.fixture";

afterEach(() => {
  localStorage.clear();
  installStorage(undefined);
});

describe("getInstalledPacks", () => {
  it("uses the key every installed device already has", () => {
    // changing this key orphans every installed pack
    expect(INSTALLED_PACKS_KEY).toBe("quorvel-packs-v1");
  });

  // `{oops` makes JSON.parse throw, while the object parses and is then turned away by the
  // Array.isArray check; both end as an empty list.
  it.each([
    ["missing", null, []],
    ["not JSON", "{oops", []],
    ["an object, not a list", JSON.stringify({ NL: NL_PACK }), []],
    ["a list", JSON.stringify([NL_PACK]), [NL_PACK]],
  ])("reads a stored value that is %s", (_name, stored, expected) => {
    // The null row must skip the write, since setItem would store the text "null" instead of
    // leaving the key absent.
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

  // The last row's path would lead to a file that exists, so its null comes from the name check,
  // which refuses a leading dot and slashes before the store is looked up.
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
