/*
 * Checks the helpers that work on a build's bundle and the two head scripts the shell page gets.
 * The scripts are run from their text against the test document, and the links and script tags
 * they add are read back. Both read the mark that the page boot script leaves on the document
 * element, so a test opens its path through openShell before it runs either one. Links and scripts
 * added to the head outlive a test, so they are removed after it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageBootScript } from "./boot-scripts";
import { chunkFiles, fontPreloads, lazyPageModules, preloadScript, preloadsFor, preloadTable, withEntryLoader } from "./page-preload-plugin";

type Bundle = Parameters<typeof chunkFiles>[0];

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: "chunk" as const,
  fileName,
  imports,
  isEntry: false,
  ...extra,
});

/** Opens `path` as the shell page does: its page boot script marks the document first. */
function openShell(path: string, language: string | null = null) {
  window.history.replaceState(null, "", path);
  // The mark sits on the document element, which the tests share, so one left by an earlier path
  // would make this page look hidden.
  document.documentElement.removeAttribute("data-shell-away");
  localStorage.clear();
  if (language) localStorage.setItem("quorvel-i18n-v1", JSON.stringify({ state: { language } }));
  // The address and the stored language have to be in place by now, as the expected results for
  // `/` differ by language alone.
  new Function(pageBootScript)();
}

describe("page preload", () => {
  afterEach(() => document.head.querySelectorAll("link").forEach((link) => link.remove()));

  test("reads the lazy pages of the registry, leaving out parameter routes", () => {
    const pages = lazyPageModules(readFileSync(`${process.cwd()}/src/shell/pages.ts`, "utf8"));
    expect(pages.get("/map")).toBe("../map/MapPage");
    expect(pages.has("/")).toBe(true);
    // The line has the registry's shape, so it is the `$` in the path, not a failed match, that
    // leaves the map empty.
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
    // The entry's walk covers index.js and vendor.js. The page's walk reaches MapPage.js,
    // vendor.js and map.js; dropping the shared vendor.js leaves two chunks, with the style sheet
    // right after the chunk that imports it.
    expect(chunkFiles(bundle, bundle["MapPage.js"] as never, "/base/")).toEqual(["/base/MapPage.js", "/base/MapPage.css", "/base/map.js"]);
  });

  // `/map/` finds the `/map` list because the script strips trailing slashes; `/about` has no list
  // of its own and gets just the `*` files.
  test.each([
    ["/map", "en", ["modulepreload:/assets/MapPage.js", "stylesheet:/assets/MapPage.css", "modulepreload:/assets/atlas.js"]],
    ["/map/", null, ["modulepreload:/assets/MapPage.js", "stylesheet:/assets/MapPage.css", "modulepreload:/assets/atlas.js"]],
    ["/about", null, ["modulepreload:/assets/atlas.js"]],
    // the shell page shows this page: its code waits behind the first paint's files, and the
    // start-up's own modules load when the start-up asks for them
    ["/", "en", ["preload:script:low:/assets/landing.js", "stylesheet:/assets/landing.css"]],
    // in another language the shell page hides its English page, so the page waits for its code
    ["/", "nl", ["modulepreload:/assets/landing.js", "stylesheet:/assets/landing.css", "modulepreload:/assets/atlas.js"]],
  ])("on %s with the language %s the head script adds %j", (path, language, expected) => {
    openShell(path, language);
    const table = { "/map": ["/assets/MapPage.js", "/assets/MapPage.css"], "/": ["/assets/landing.js", "/assets/landing.css"], "*": ["/assets/atlas.js"] };
    new Function(preloadScript(table))();
    const links = [...document.head.querySelectorAll("link")].map((l) =>
      [l.rel, l.rel === "preload" ? l.as : null, l.getAttribute("fetchpriority"), new URL(l.href).pathname].filter(Boolean).join(":"),
    );
    expect(links).toEqual(expected);
    // A preloaded file is reused only when its CORS mode matches the later request, and module
    // scripts are fetched in CORS mode.
    expect([...document.head.querySelectorAll("link")].every((l) => l.crossOrigin === "")).toBe(true);
    // the bench's reading of a built page gives the same files
    const shown = !document.documentElement.hasAttribute("data-shell-away");
    const read = preloadTable(`<script>${preloadScript(table)}</script>`)!;
    // preloadsFor looks the path up as given, so it is first normalised the way the script does
    // it: `/map/` becomes `/map`.
    expect(preloadsFor(read, path.replace(/\/+$/, "") || "/", shown)).toEqual(links.map((link) => link.slice(link.lastIndexOf(":") + 1)));
  });

  test("a file name cannot close the script element", () => {
    expect(preloadScript({ "/map": ["/assets/</script><b>.js"] })).not.toContain("</script>");
  });

  describe("the entry loader", () => {
    const html = '<head><script type="module" crossorigin src="/assets/index-1.js"></script><script>var a=1</script></head>';
    const shell = withEntryLoader(html);

    // Runs the shell page's loader on `path`; `paint` says whether the browser reports paints.
    function load(path: string, paint: boolean, language: string | null = null) {
      openShell(path, language);
      const script = new DOMParser().parseFromString(shell, "text/html").querySelector("script[data-entry]")!;
      const observers: (() => void)[] = [];
      class FakeObserver {
        static supportedEntryTypes = paint ? ["paint", "largest-contentful-paint"] : ["navigation"];
        constructor(private callback: () => void) {}
        observe() {
          observers.push(this.callback);
        }
        disconnect() {}
      }
      vi.stubGlobal("PerformanceObserver", FakeObserver);
      // Code run through `new Function` has no current script, yet the loader reads the entry's
      // address from it. `configurable` lets the next load define the property again.
      Object.defineProperty(document, "currentScript", { configurable: true, get: () => script });
      new Function(script.textContent!)();
      const entry = () => [...document.head.querySelectorAll("script[type=module]")].map((s) => `${s.getAttribute("fetchpriority")}:${new URL((s as HTMLScriptElement).src).pathname}`);
      return { entry, paint: () => observers.forEach((callback) => callback()) };
    }

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      document.head.querySelectorAll("script").forEach((s) => s.remove());
    });

    test("replaces the entry tag and nothing else", () => {
      expect(shell).toMatch(/^<head><script data-entry="\/assets\/index-1\.js">\(function\(\)\{.*\}\)\(\);<\/script><script>var a=1<\/script><\/head>$/);
      expect(shell).not.toContain('<script type="module"');
    });

    test("on a page the shell page shows, the entry starts after the first paint, at low priority", () => {
      const { entry, paint } = load("/", true);
      vi.advanceTimersByTime(500);
      expect(entry()).toEqual([]);
      paint();
      // The paint callback only queues the start with a zero timeout, so the timers must run once
      // more.
      vi.advanceTimersByTime(0);
      expect(entry()).toEqual(["low:/assets/index-1.js"]);
    });

    test("on a page the shell page shows, a page that never paints starts after a second, once", () => {
      const { entry, paint } = load("/", true);
      vi.advanceTimersByTime(999);
      expect(entry()).toEqual([]);
      vi.advanceTimersByTime(1);
      // The fallback has already started the entry at 1000 ms; this late paint queues a second
      // start, which the loader's `done` flag turns into nothing.
      paint();
      vi.advanceTimersByTime(10);
      expect(entry()).toEqual(["low:/assets/index-1.js"]);
    });

    // Two cases start without waiting: a page with the away mark needs the code at high priority,
    // while `/` without paint reporting keeps low priority but has no paint to wait for.
    test.each([
      ["/map", true, null, "high"],
      ["/about/", true, "en", "high"],
      ["/", true, "de", "high"],
      ["/", false, null, "low"],
    ])("on %s (paints reported: %s, language %s) the entry starts at once, at %s priority", (path, paint, language, priority) => {
      const { entry } = load(path, paint, language);
      expect(entry()).toEqual([`${priority}:/assets/index-1.js`]);
    });
  });

  test("only the named faces' WOFF2 files are preloaded", () => {
    const asset = (fileName: string) => ({ type: "asset", fileName });
    const bundle = {
      a: asset("assets/fraunces-latin-600-normal-AB12.woff2"),
      b: asset("assets/fraunces-latin-600-normal-CD34.woff"),
      c: asset("assets/fraunces-latin-600-italic-EF56.woff2"),
      d: asset("assets/ibm-plex-sans-latin-600-normal-GH78.woff2"),
    } as unknown as Bundle;
    // A face must open the file name and be followed by a hyphen, which rules out the italic and
    // the other family; the `.woff` file fails on its ending.
    expect(fontPreloads(bundle, ["fraunces-latin-600-normal"], "/base/").map((tag) => tag.attrs)).toEqual([
      { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: "/base/assets/fraunces-latin-600-normal-AB12.woff2" },
    ]);
  });
});
