/*
 * Runs the manifest checks on small hand-made manifests for a Luxembourg pack. The helpers build
 * files and a manifest that pass every check, and each refusal row spoils one thing, so the
 * expected reason must come from that one fault. The last group covers the name a file has after
 * unpacking, which the checks also use to find clashes.
 */
import { describe, expect, it } from "vitest";
import { checkPackManifest, finalFileName } from "./pack-manifest";
import type { PackManifest, PackManifestFile } from "./packs";

/**
 * The id is the part before the first dot, so search.bin and search.bin.gz share the id "search";
 * names are compared before ids, and that row still fails with "listed twice". Ten bytes fit in
 * one 16384-byte chunk, hence one checksum.
 */
const file = (name: string, extra: Partial<PackManifestFile> = {}): PackManifestFile => ({
  id: name.split(".")[0],
  name,
  bytes: 10,
  rawBytes: 10,
  gzip: false,
  chunks: ["0".repeat(64)],
  ...extra,
});

const manifest = (files: PackManifestFile[], code = "LU"): PackManifest => ({
  code,
  name: "Luxembourg",
  version: "v1",
  totalBytes: 10 * files.length,
  bbox: [6, 49, 7, 50],
  center: [6.1, 49.6],
  maxZoom: 15,
  chunkBytes: 16384,
  files,
});

/**
 * 30 bytes from 10 is a ratio of 3, far under the limit of 1032.
 */
const gz = (name: string) => file(name, { gzip: true, rawBytes: 30 });

describe("checkPackManifest", () => {
  it("accepts the usual files, a compressed road graph among them", () => {
    const m = manifest([file("tiles.pmtiles"), gz("roads-drive.bin.gz"), file("roads-foot.bin"), gz("search.bin.gz")]);
    // The check hands back the same object, not a copy.
    expect(checkPackManifest("LU", m)).toBe(m);
  });

  it.each([
    ["is not an object", "LU", null, "not a pack manifest"],
    ["has no file list", "LU", { code: "LU" }, "not a pack manifest"],
    ["is for another pack", "NL", manifest([file("tiles.pmtiles")]), "its manifest is for LU"],
    ["names a file outside the folder", "LU", manifest([file("../tiles.pmtiles")]), "file name not allowed: ../tiles.pmtiles"],
    ["names a file with capitals", "LU", manifest([file("Tiles.pmtiles")]), "file name not allowed: Tiles.pmtiles"],
    ["names a hidden file", "LU", manifest([file(".tiles")]), "file name not allowed: .tiles"],
    ["lists a file twice", "LU", manifest([file("tiles.pmtiles"), file("tiles.pmtiles")]), "tiles.pmtiles listed twice"],
    ["unpacks onto a listed file", "LU", manifest([file("search.bin"), gz("search.bin.gz")]), "search.bin listed twice"],
    ["lists manifest.json", "LU", manifest([file("manifest.json")]), "manifest.json listed as a pack file"],
    ["compresses a file without .gz", "LU", manifest([file("search.bin", { gzip: true })]), "compressed file search.bin does not end in .gz"],
    ["unpacks to a name nothing reads", "LU", manifest([gz("notes.txt.gz")]), "notes.txt.gz unpacks to notes.txt, which nothing reads"],
    ["unpacks to manifest.json", "LU", manifest([gz("manifest.json.gz")]), "manifest.json.gz unpacks to manifest.json, which nothing reads"],
  ])("refuses a manifest that %s, naming the pack", (_name, code, value, reason) => {
    // The message names the pack asked for, so the NL row says NL although its manifest is for LU.
    expect(() => checkPackManifest(code, value)).toThrow(`Couldn't read the ${code} pack (${reason})`);
  });
});

describe("finalFileName", () => {
  it.each([
    [{ name: "search.bin.gz", gzip: true }, "search.bin"],
    [{ name: "tiles.pmtiles", gzip: false }, "tiles.pmtiles"],
    [{ name: "raw.gz", gzip: false }, "raw.gz"],
  ])("of %j is %s", (f, expected) => {
    expect(finalFileName(f)).toBe(expected);
  });
});
