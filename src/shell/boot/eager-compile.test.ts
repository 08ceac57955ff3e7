/*
 * Checks which chunks get the compile hint. One banner function is built from two project paths,
 * then asked about chunks whose module ids are absolute.
 */
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileBanner } from "./eager-compile";

describe("eagerCompileBanner", () => {
  const banner = eagerCompileBanner(["src/map/early-map.ts", "src/map/MapPage.tsx"]);
  // The near misses fail because an id must end with the whole module path, right after a slash.
  it.each([
    { case: "the renderer's chunk", moduleIds: ["/app/node_modules/maplibre-gl/dist/maplibre-gl.mjs", "/app/src/map/early-map.ts"], hint: true },
    { case: "a Windows path", moduleIds: ["C:\\app\\src\\map\\MapPage.tsx"], hint: true },
    { case: "another page's chunk", moduleIds: ["/app/src/pages/home/HomePage.tsx"], hint: false },
    { case: "a name that only ends alike", moduleIds: ["/app/src/othermap/early-map.ts.bak", "/app/src/xmap/MapPage.tsx"], hint: false },
  ])("$case → hint $hint", ({ moduleIds, hint }) => {
    expect(banner({ moduleIds })).toBe(hint ? EAGER_COMPILE_HINT : "");
  });
});
