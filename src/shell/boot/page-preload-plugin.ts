// Adds a tiny head script to the shell page that starts loading the opened page's own code
// while the entry loads, instead of after it has run: the router only asks for a lazy
// page once the entry has started, and on `/map` that wait is the renderer's whole chunk.
import { readFileSync } from "node:fs";
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from "vite";
import { SHELL_SHOWS_PAGE_TEST } from "./shell-mark.ts";

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type Chunk = Extract<Bundle[string], { type: "chunk" }>;

const PAGES_FILE = "src/shell/pages.ts";
const LAZY_PAGE = /"(\/[^"]*)":\s*lazyRouteComponent\(\s*\(\)\s*=>\s*import\("([^"]+)"\)/g;

/** Route path → the page module it imports, as written in the pages registry. */
export function lazyPageModules(source: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const [, path, module] of source.matchAll(LAZY_PAGE)) {
    // only fixed paths: a parameter route cannot be matched by a plain comparison
    if (!path.includes("$")) pages.set(path, module);
  }
  return pages;
}

function resolvePageModule(specifier: string): string {
  // relative to src/shell/, where the registry sits
  const parts = ["src", "shell"];
  for (const part of specifier.split("/")) {
    if (part === "..") parts.pop();
    else if (part !== ".") parts.push(part);
  }
  return parts.join("/");
}

/** The files a lazy chunk needs beyond what the entry already loads: its own chunk first. */
export function chunkFiles(bundle: Bundle, start: Chunk, base: string): string[] {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByEntry = new Set<string>();
  const walk = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const next of byName.get(fileName)?.imports ?? []) walk(next, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, loadedByEntry);
  const needed = new Set<string>();
  walk(start.fileName, needed);
  const files: string[] = [];
  for (const fileName of needed) {
    if (loadedByEntry.has(fileName)) continue;
    files.push(base + fileName);
    const css = (byName.get(fileName) as (Chunk & { viteMetadata?: { importedCss?: Set<string> } }) | undefined)?.viteMetadata?.importedCss;
    for (const sheet of css ?? []) files.push(base + sheet);
  }
  return files;
}

/** The chunk whose own module is `module` (a project path without extension). */
function chunkOf(bundle: Bundle, module: string): Chunk | undefined {
  return Object.values(bundle).find(
    (output): output is Chunk =>
      output.type === "chunk" && !!output.facadeModuleId && /\.[jt]sx?$/.test(output.facadeModuleId) &&
      output.facadeModuleId.replace(/\.[jt]sx?$/, "").endsWith(`/${module}`),
  );
}

/**
 * The head script: picks the list for the opened path and adds its links. A page's style
 * sheets apply at once (one style pass, not a second one when the page's code arrives).
 * Where the shell page shows the page itself (the document has no away mark), its code is
 * fetched at low priority behind what the first paint needs, and what the start-up reads on
 * every page is left to load when it is asked for; elsewhere the page waits for both.
 */
export function preloadScript(byPath: Record<string, string[]>): string {
  const table = JSON.stringify(byPath).replace(/</g, "\\u003c");
  return (
    `(function(){var t=${table};var p=location.pathname.replace(/\\/+$/,"")||"/";` +
    `var low=${SHELL_SHOWS_PAGE_TEST};var f=(t[p]||[]).concat(low?[]:t["*"]||[]);` +
    `for(var i=0;i<f.length;i++){var l=document.createElement("link");` +
    `if(/\\.css$/.test(f[i]))l.rel="stylesheet";else if(low){l.rel="preload";l.as="script";l.setAttribute("fetchpriority","low");}else l.rel="modulepreload";` +
    `l.crossOrigin="";l.href=f[i];document.head.appendChild(l);}})();`
  );
}

/** The table a built shell page's head script holds, or null where it has none. */
export function preloadTable(html: string): Record<string, string[]> | null {
  const found = /\(function\(\)\{var t=(\{.*?\});var p=/.exec(html);
  return found ? (JSON.parse(found[1]) as Record<string, string[]>) : null;
}

/** What the head script fetches on `path`: `shellShowsPage` as on the shell page's own first paint. */
export function preloadsFor(table: Record<string, string[]>, path: string, shellShowsPage: boolean): string[] {
  return [...(table[path] ?? []), ...(shellShowsPage ? [] : (table["*"] ?? []))];
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The entry, started by a small head script of the shell page. Where the shell page shows
 * the page itself (no away mark) it is fetched after the first paint and at low priority, so
 * the shell page paints from its style sheets alone and is never held by the app's code;
 * anywhere else it starts at once, as the page needs its code to show anything.
 */
export function entryLoaderScript(): string {
  return (
    `(function(){var src=document.currentScript.getAttribute("data-entry");` +
    `var late=${SHELL_SHOWS_PAGE_TEST};var done=false;` +
    `function go(){if(done)return;done=true;var s=document.createElement("script");s.type="module";s.crossOrigin="";` +
    `s.setAttribute("fetchpriority",late?"low":"high");s.src=src;document.head.appendChild(s);}` +
    `var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];` +
    `if(!late||types.indexOf("paint")<0){go();return;}` +
    `try{var o=new PerformanceObserver(function(){o.disconnect();setTimeout(go,0);});o.observe({type:"paint",buffered:true});}catch(e){go();return;}` +
    // a page that never paints (a tab opened in the background) still starts
    `setTimeout(go,1000);})();`
  );
}

/** The shell page with its entry script tag replaced by the loader. */
export function withEntryLoader(html: string): string {
  return html.replace(ENTRY_TAG, (_tag, src: string) => `<script data-entry="${src}">${entryLoaderScript()}</script>`);
}

/** Preload links for the named faces' WOFF2 files (a face is a file name's start). */
export function fontPreloads(bundle: Bundle, faces: readonly string[], base: string): HtmlTagDescriptor[] {
  return Object.values(bundle)
    .filter((output) => output.type === "asset" && output.fileName.endsWith(".woff2") && faces.some((face) => output.fileName.split("/").pop()!.startsWith(`${face}-`)))
    .map((font) => ({ tag: "link", attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: base + font.fileName }, injectTo: "head-prepend" }));
}

/**
 * Every path also gets `everyPage`: modules the start-up reads wherever the app opens;
 * `fonts` are preloaded faces. Both head scripts read the shell page's away mark, so the page
 * boot script that sets it must come before them.
 */
export function pagePreload(options: { everyPage?: string[]; fonts?: string[] } = {}): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "quorvel-page-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx): { html: string; tags: HtmlTagDescriptor[] } {
        const bundle = ctx.bundle;
        const entry = withEntryLoader(html);
        if (!bundle) return { html: entry, tags: [] };
        const pages = lazyPageModules(readFileSync(`${root}/${PAGES_FILE}`, "utf8"));
        const byPath: Record<string, string[]> = {};
        for (const [path, specifier] of pages) {
          const chunk = chunkOf(bundle, resolvePageModule(specifier));
          if (!chunk) continue;
          const key = base.replace(/\/$/, "") + (path === "/" ? "/" : path);
          byPath[key === "" ? "/" : key] = chunkFiles(bundle, chunk, base);
        }
        const shared: string[] = [];
        for (const module of options.everyPage ?? []) {
          const chunk = chunkOf(bundle, module.replace(/\.[jt]sx?$/, ""));
          if (chunk) for (const file of chunkFiles(bundle, chunk, base)) if (!shared.includes(file)) shared.push(file);
        }
        if (shared.length > 0) byPath["*"] = shared;
        const fonts = fontPreloads(bundle, options.fonts ?? [], base);
        if (Object.keys(byPath).length === 0) return { html: entry, tags: fonts };
        return { html: entry, tags: [...fonts, { tag: "script", children: preloadScript(byPath), injectTo: "head-prepend" }] };
      },
    },
  };
}
