import { readFileSync } from "node:fs";
import { afterEach, describe, expect, test } from "vitest";
import { chunkFiles, fontPreloads, lazyPageModules, lowPriorityEntry, preloadScript } from "./page-preload-plugin";

type Bundle = Parameters<typeof chunkFiles>[0];

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: "chunk" as const,
  fileName,
  imports,
  isEntry: false,
  ...extra,
});

describe("page preload", () => {
  afterEach(() => document.head.querySelectorAll("link").forEach((link) => link.remove()));

  test("reads the lazy pages of the registry, leaving out parameter routes", () => {
    const pages = lazyPageModules(readFileSync(`${process.cwd()}/src/shell/pages.ts`, "utf8"));
    expect(pages.get("/map")).toBe("../map/MapPage");
    expect(pages.has("/")).toBe(true);
    const fixture = `"/spot/$slug": lazyRouteComponent(() => import("../spot/SpotPage"), "component"),`;
    expect(lazyPageModules(fixture).size).toBe(0);
  });

  test("a page needs its own chunks and styles, never what the entry already loads", () => {
    const bundle = {
      "index.js": chunk("index.js", ["vendor.js"], { isEntry: true }),
      "vendor.js": chunk("vendor.js", []),
      "MapPage.js": chunk("MapPage.js", ["vendor.js", "map.js"], { viteMetadata: { importedCss: new Set(["MapPage.css"]) } }),
      "map.js": chunk("map.js", ["vendor.js"]),
    } as unknown as Bundle;
    expect(chunkFiles(bundle, bundle["MapPage.js"] as never, "/base/")).toEqual(["/base/MapPage.js", "/base/MapPage.css", "/base/map.js"]);
  });

  test.each([
    ["/map", ["modulepreload:/assets/MapPage.js", "stylesheet:/assets/MapPage.css", "modulepreload:/assets/atlas.js"]],
    ["/map/", ["modulepreload:/assets/MapPage.js", "stylesheet:/assets/MapPage.css", "modulepreload:/assets/atlas.js"]],
    ["/about", ["modulepreload:/assets/atlas.js"]],
    // the shell page shows this page: its code waits behind the first paint's files
    ["/", ["preload:script:low:/assets/landing.js", "stylesheet:/assets/landing.css", "preload:script:low:/assets/atlas.js"]],
  ])("on %s the head script adds %j", (path, expected) => {
    window.history.replaceState(null, "", path);
    const table = { "/map": ["/assets/MapPage.js", "/assets/MapPage.css"], "/": ["/assets/landing.js", "/assets/landing.css"], "*": ["/assets/atlas.js"] };
    new Function(preloadScript(table, ["/"]))();
    const links = [...document.head.querySelectorAll("link")].map((l) =>
      [l.rel, l.rel === "preload" ? l.as : null, l.getAttribute("fetchpriority"), new URL(l.href).pathname].filter(Boolean).join(":"),
    );
    expect(links).toEqual(expected);
    expect([...document.head.querySelectorAll("link")].every((l) => l.crossOrigin === "")).toBe(true);
  });

  test("a file name cannot close the script element", () => {
    expect(preloadScript({ "/map": ["/assets/</script><b>.js"] })).not.toContain("</script>");
  });

  test("the entry script loads at low priority, and nothing else changes", () => {
    const html = '<head><script type="module" crossorigin src="/assets/index-1.js"></script><script>var a=1</script></head>';
    const out = lowPriorityEntry(html);
    expect(out).toBe('<head><script type="module" crossorigin fetchpriority="low" src="/assets/index-1.js"></script><script>var a=1</script></head>');
    const doc = new DOMParser().parseFromString(out, "text/html");
    expect(doc.querySelector("script[type=module]")?.getAttribute("fetchpriority")).toBe("low");
  });

  test("only the named faces' WOFF2 files are preloaded", () => {
    const asset = (fileName: string) => ({ type: "asset", fileName });
    const bundle = {
      a: asset("assets/fraunces-latin-600-normal-AB12.woff2"),
      b: asset("assets/fraunces-latin-600-normal-CD34.woff"),
      c: asset("assets/fraunces-latin-600-italic-EF56.woff2"),
      d: asset("assets/ibm-plex-sans-latin-600-normal-GH78.woff2"),
    } as unknown as Bundle;
    expect(fontPreloads(bundle, ["fraunces-latin-600-normal"], "/base/").map((tag) => tag.attrs)).toEqual([
      { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: "/base/assets/fraunces-latin-600-normal-AB12.woff2" },
    ]);
  });
});
