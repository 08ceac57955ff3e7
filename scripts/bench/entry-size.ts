// Gzip size of what the first page load needs from dist/: the entry script with its static
// imports, and the entry's style sheets; and the home page's first load, which adds what the
// shell page's head script fetches there.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { ENTRY_REPORT_FILE, type EntryModule } from "../../src/shell/boot/entry-report-plugin.ts";
import { preloadsFor, preloadTable } from "../../src/shell/boot/page-preload-plugin.ts";
import type { Bench, BenchFigure } from "./types.ts";

// QUORVEL_BENCH_DIST (or QUORVEL_DIST) points the bench at another build folder, absolute or
// relative to the project root.
const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const OUT_DIR = process.env.QUORVEL_BENCH_DIST ?? process.env.QUORVEL_DIST ?? "dist";
const DIST = pathToFileURL(`${resolve(ROOT, OUT_DIR)}/`);

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
  assets?: string[];
}

function gzipKb(files: Iterable<string>): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(new URL(file, DIST)), { level: 9 }).length;
  return Math.round((bytes / 1024) * 10) / 10;
}

export function entryFiles(manifest: Record<string, ManifestChunk>): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) if (file.endsWith(".css")) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return { js, css };
}

/** The entry's largest source modules, from the build's own report of what the entry holds. */
export function largestEntryModules(modules: readonly EntryModule[], count = 5): BenchFigure[] {
  return [...modules]
    .sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes)
    .slice(0, count)
    .map((entry, i) => ({
      name: `entry module ${i + 1} ${entry.module} (${Math.round(entry.bytes / 102.4) / 10} KB minified)`,
      value: Math.round(entry.gzip / 102.4) / 10,
      unit: "KB gzip",
    }));
}

export const entrySizeBench: Bench = {
  name: "entry size",
  async run() {
    const manifestUrl = new URL(".vite/manifest.json", DIST);
    if (!existsSync(manifestUrl)) throw new Error("dist/ has no build manifest: run npm run build first");
    const { js, css } = entryFiles(JSON.parse(readFileSync(manifestUrl, "utf8")));
    const reportUrl = new URL(ENTRY_REPORT_FILE, DIST);
    if (!existsSync(reportUrl)) throw new Error("dist/ has no entry module report: run npm run build first");
    const table = preloadTable(readFileSync(new URL("index.html", DIST), "utf8"));
    if (!table) throw new Error("dist/index.html has no preload script: run npm run build first");
    // the English home page, as a first visit opens it: the shell page shows it itself
    const home = new Set(js);
    for (const file of preloadsFor(table, "/", true)) if (file.endsWith(".js")) home.add(file.replace(/^\//, ""));
    return [
      { name: "entry js gzip", value: gzipKb(js), unit: "KB" },
      { name: "home page js gzip, the entry with the page's preloads", value: gzipKb(home), unit: "KB" },
      { name: "entry css gzip", value: gzipKb(css), unit: "KB" },
      ...largestEntryModules(JSON.parse(readFileSync(reportUrl, "utf8")) as EntryModule[]),
    ];
  },
};
