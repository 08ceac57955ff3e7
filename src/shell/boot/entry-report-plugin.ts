// Writes `.vite/entry-modules.json` beside the build manifest: how many bytes of the minified
// entry (the entry chunk and the chunks it imports statically) each source module makes up,
// read from a source map the build makes for this report only and never writes out.
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

export const ENTRY_REPORT_FILE = ".vite/entry-modules.json";

export interface EntryModule {
  /** Project-relative source path (node_modules/… for packages). */
  module: string;
  /** Minified bytes in the entry. */
  bytes: number;
  /** Gzip size of those bytes on their own (a module's share, not an exact part of the whole). */
  gzip: number;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** Decodes one source-map segment: its base64 VLQ fields. */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Splits generated code into per-source text: each mapped segment runs to the next one. */
export function codeBySource(code: string, mappings: string, sources: readonly (string | null)[]): Map<string, string> {
  const parts = new Map<string, string[]>();
  const lines = code.split("\n");
  let source = 0;
  mappings.split(";").forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? "";
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of lineMappings.split(",")) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = segmentFields(segment);
      column += columnDelta;
      if (sourceDelta === undefined) starts.push({ column, source: null });
      else {
        source += sourceDelta;
        starts.push({ column, source });
      }
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name = start.source === null ? "(unmapped)" : (sources[start.source] ?? "(unmapped)");
      const list = parts.get(name) ?? [];
      list.push(line.slice(start.column, end));
      parts.set(name, list);
    });
  });
  return new Map([...parts].map(([name, list]) => [name, list.join("")]));
}

function projectPath(source: string): string {
  const npm = source.lastIndexOf("node_modules/");
  if (npm >= 0) return source.slice(npm);
  const src = source.search(/(^|\/)src\//);
  return src >= 0 ? source.slice(source.indexOf("src/", src)) : source.replace(/^(\.\.\/)+/, "");
}

interface ReportChunk {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  map: { mappings: string; sources: (string | null)[] } | null;
}

/** The modules of the entry chunks, largest first. */
export function entryModules(bundle: Record<string, { type: string }>): EntryModule[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((output): output is ReportChunk => output.type === "chunk")
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName) || !chunks.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunks.get(fileName)!.imports) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const byModule = new Map<string, string>();
  for (const fileName of seen) {
    const chunk = chunks.get(fileName)!;
    if (!chunk.map) continue;
    for (const [source, text] of codeBySource(chunk.code, chunk.map.mappings, chunk.map.sources)) {
      const name = projectPath(source);
      byModule.set(name, (byModule.get(name) ?? "") + text);
    }
  }
  return [...byModule]
    .map(([module, text]) => ({ module, bytes: text.length, gzip: gzipSync(text, { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes);
}

export function entryReport(): Plugin {
  // only when the build itself writes no source maps: then the ones made here are dropped
  let ownMaps = false;
  return {
    name: "quorvel-entry-report",
    apply: "build",
    config(config) {
      if (config.build?.sourcemap) return;
      ownMaps = true;
      return { build: { sourcemap: "hidden" } };
    },
    generateBundle(_options, bundle) {
      if (this.environment && this.environment.name !== "client") return;
      const modules = entryModules(bundle as unknown as Record<string, { type: string }>);
      if (ownMaps) for (const fileName of Object.keys(bundle)) if (fileName.endsWith(".map")) delete bundle[fileName];
      if (modules.length === 0) return;
      this.emitFile({ type: "asset", fileName: ENTRY_REPORT_FILE, source: JSON.stringify(modules, null, 1) });
    },
  };
}
