/*
 * Runs the reconcile pass against a fake file store and local storage, each test laying out a pack
 * folder, an installed list and resume records, then checking what was listed, removed or left.
 * The fixtures describe one pack, LU, in a complete and a partial state. Every test starts with an
 * empty store and ends with both storages cleared, because the pass reads them as globals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import { reconcilePacks } from "./pack-reconcile";
import { readResumeRecord, resumeKey } from "./pack-resume";
import { OLD_INSTALLED_LIST_TEXT, OLD_RESUME_RECORD_TEXT } from "./pack-stored-forms.fixture";
import { INSTALLED_PACKS_KEY, getInstalledPacks, type PackManifest } from "./packs";
import { LU_PACK } from "./packs.fixture";

const DIR = "quorvel/packs/LU";
// the fixture's files must be of this realm's Uint8Array
const bytes = (n: number) => new Uint8Array(n);
const text = (value: unknown) => Uint8Array.from(new TextEncoder().encode(JSON.stringify(value)));

/**
 * With 100-byte chunks the 120-byte tiles need two checksums and the 30-byte search file one, so
 * this manifest passes the checks.
 */
const MANIFEST: PackManifest = {
  code: "LU",
  name: "Luxembourg",
  version: "v1",
  totalBytes: 150,
  bbox: [5.72, 49.43, 6.54, 50.19],
  center: [6.13, 49.81],
  maxZoom: 15,
  chunkBytes: 100,
  files: [
    { id: "tiles", name: "tiles.pmtiles", bytes: 120, rawBytes: 120, gzip: false, chunks: ["a".repeat(64), "b".repeat(64)] },
    { id: "search", name: "search.bin.gz", bytes: 30, rawBytes: 90, gzip: true, chunks: ["c".repeat(64)] },
  ],
};

/**
 * The search file lies here unpacked: its name has lost .gz and its size is the 90 raw bytes, not
 * the 30 fetched.
 */
const complete = { [`${DIR}/tiles.pmtiles`]: bytes(120), [`${DIR}/search.bin`]: bytes(90), [`${DIR}/manifest.json`]: text(MANIFEST) };
/**
 * Exactly one whole chunk of the tiles, which is why the folder record names chunk 1 as the next.
 */
const partial = { [`${DIR}/tiles.pmtiles`]: bytes(100) };
const folderRecord = (version: string) => ({ [`${DIR}/resume.json`]: text({ version, next: { tiles: 1 } }) });

let opfs: ReturnType<typeof fakeOpfs>;
function device(files: Record<string, Uint8Array>) {
  opfs = fakeOpfs(files);
  installStorage(opfs.storage);
}

beforeEach(() => device({}));
afterEach(() => {
  installStorage(undefined);
  localStorage.clear();
});

describe("reconcilePacks", () => {
  it("lists a complete folder the list lost, appended, and drops its stale resume record", async () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, OLD_INSTALLED_LIST_TEXT);
    // This record must go once the pack is listed, or a finished pack would still look resumable.
    localStorage.setItem(resumeKey("LU"), '{"version":"v1","next":{"tiles":2}}');
    device(complete);
    await expect(reconcilePacks()).resolves.toEqual({ listed: ["LU"], removed: [] });
    const list = getInstalledPacks();
    // NL comes from the stored list and keeps its place; the recovered pack goes after it.
    expect(list.map((p) => p.code)).toEqual(["NL", "LU"]);
    expect(list[1]).toMatchObject({ name: "Luxembourg", version: "v1", bytes: 150, maxZoom: 15, bbox: MANIFEST.bbox, center: MANIFEST.center });
    expect(typeof list[1].installedAt).toBe("number");
    expect(readResumeRecord("LU")).toBeNull();
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toBeDefined();
  });

  // Each row gives the folder's files, the record in local storage, the version on offer and
  // whether the folder goes. One byte short (89 of 90) makes a folder incomplete, and with no
  // record to resume from it is removed. A v1 record keeps the folder when v1 is on offer or the
  // offer is unknown, but not when v2 is.
  it.each([
    ["a partial folder with no resume record anywhere", partial, null, undefined, true],
    ["a partial folder whose record is of a version no longer offered", { ...partial, ...folderRecord("v1") }, null, "v2", true],
    ["a manifest whose files are not all complete", { ...complete, [`${DIR}/search.bin`]: bytes(89) }, null, undefined, true],
    ["a manifest that fails its checks", { ...complete, [`${DIR}/manifest.json`]: text({ ...MANIFEST, chunkBytes: 0 }) }, null, undefined, true],
    ["a partial folder with its record beside it", { ...partial, ...folderRecord("v1") }, null, "v1", false],
    ["a partial folder with a record while the offer is unknown", { ...partial, ...folderRecord("v1") }, null, undefined, false],
    ["a partial folder with only the older record in local storage", partial, OLD_RESUME_RECORD_TEXT, "v1", false],
  ])("%s: removed %s", async (_name, files, storedRecord, offer, removed) => {
    if (storedRecord) localStorage.setItem(resumeKey("LU"), storedRecord);
    device(files);
    const result = await reconcilePacks({ offered: (code) => (code === "LU" ? offer : undefined) });
    expect(result).toEqual({ listed: [], removed: removed ? ["LU"] : [] });
    // The result alone could be wrong about the disk, so the file itself is looked up too.
    expect(opfs.read(`${DIR}/tiles.pmtiles`) === undefined).toBe(removed);
    expect(getInstalledPacks()).toEqual([]);
  });

  // The same partial folder without a record is removed in the table above, so here only the list
  // or the busy check can be what keeps it.
  it.each([
    ["listed (an earlier build's list, read as it was stored)", () => localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([LU_PACK])), {}],
    ["being installed on this page", () => undefined, { busy: (code: string) => code === "LU" }],
  ])("leaves a folder alone that is %s", async (_name, arrange, options) => {
    arrange();
    device(partial);
    await expect(reconcilePacks(options)).resolves.toEqual({ listed: [], removed: [] });
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toBeDefined();
  });

  it("does nothing without a file store or a packs folder", async () => {
    installStorage(undefined);
    await expect(reconcilePacks()).resolves.toEqual({ listed: [], removed: [] });
    // A store that exists but holds no packs folder must end as quietly as no store at all.
    device({ "quorvel/other/file.bin": bytes(1) });
    await expect(reconcilePacks()).resolves.toEqual({ listed: [], removed: [] });
  });
});
