/*
 * Checks the list-building functions on files held in memory, so no build folder is needed. A
 * file's bytes default to its own path, which lets tests about names leave the content out.
 */
import { describe, expect, it } from "vitest";
import { appFilesList, isAppFile, sitePath } from "./app-files-plugin";

const file = (path: string, text = path) => ({ path, bytes: new TextEncoder().encode(text) });

describe("the app files list", () => {
  it("keeps every built file but the worker, its list, the sample packs and the build's notes, sorted, as the browser asks for them", () => {
    const list = appFilesList([
      file("index.html"),
      file("sw.js"),
      file("app-files.json"),
      file("assets/de-Ab12.js"),
      file("packs-generated/LU/tiles.pmtiles"),
      file(".vite/manifest.json"),
      file("user-profile.json"),
      file("map-assets/fonts/Noto Sans Regular/0-255.pbf"),
      file("map-assets/sprites/v4/light@2x.png"),
    ]);
    // Five of the nine inputs are dropped, and the other four come back sorted by raw path.
    expect(list.files).toEqual([
      "/assets/de-Ab12.js",
      "/index.html",
      "/map-assets/fonts/Noto%20Sans%20Regular/0-255.pbf",
      "/map-assets/sprites/v4/light@2x.png",
    ]);
    expect(list).toMatchObject({ dev: false, corePages: ["/", "/map", "/offline"] });
    expect(list.version).toMatch(/^[0-9a-f]{16}$/);
  });

  it("changes its version when any kept file changes, and only then", () => {
    const base = [file("index.html", "a"), file("assets/x.js", "b")];
    const version = appFilesList(base).version;
    // The hash runs over the kept files after sorting, so neither input order nor a left-out file
    // can move it. Paths are hashed too, so a rename with the same bytes changes it.
    expect(appFilesList([...base].reverse()).version).toBe(version);
    expect(appFilesList([...base, file("packs-generated/NL/manifest.json")]).version).toBe(version);
    expect(appFilesList([file("index.html", "a"), file("assets/x.js", "c")]).version).not.toBe(version);
    expect(appFilesList([file("index.html", "a"), file("assets/y.js", "b")]).version).not.toBe(version);
  });

  // The rules are anchored: sw.js is left out only at the root.
  it.each([
    ["sw.js", false],
    ["assets/sw.js", true],
    ["packs-generated.txt", true],
  ])("%s is an app file: %s", (path, expected) => {
    expect(isAppFile(path)).toBe(expected);
  });

  it("encodes a path as a request would", () => {
    // Left bare, the "#" would start a fragment and cut the path short.
    expect(sitePath("a b/c#d.js")).toBe("/a%20b/c%23d.js");
  });
});
