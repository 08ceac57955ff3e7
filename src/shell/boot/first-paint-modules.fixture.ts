// The app's own modules the entry imports statically, read from the sources: what a first
// paint of any page can run. Lazy imports (`import(…)`) and type-only imports are not
// followed, nor are re-export-only modules, which the build leaves out of the entry.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { REEXPORT_ONLY } from "./reexport-only";

const ROOT = resolve(import.meta.dirname, "../../..");
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/g;
const ENDINGS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith("@/") ? resolve(ROOT, "src", spec.slice(2)) : spec.startsWith(".") ? resolve(dirname(from), spec) : null;
  if (!base) return null;
  for (const ending of ENDINGS) {
    const file = base + ending;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** True for a module the build treats as re-exports only. */
export function isReexportOnly(path: string): boolean {
  return REEXPORT_ONLY.some((only) => `/${path}`.endsWith(only));
}

/** Repository paths (`src/…`) of the modules a first paint can run, from `src/shell/main.tsx`. */
export function firstPaintModules(): string[] {
  const seen = new Set<string>();
  const queue = [resolve(ROOT, "src/shell/main.tsx")];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (REEXPORT_ONLY.some((path) => file.endsWith(path))) continue;
    if (!/\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, "utf8").matchAll(STATIC_IMPORT)) {
      if (match[1]) continue;
      const target = resolveImport(file, match[2]);
      if (target) queue.push(target);
    }
  }
  return [...seen].map((file) => relative(ROOT, file)).sort();
}

/** The source text of a repository path. */
export function sourceOf(path: string): string {
  return readFileSync(resolve(ROOT, path), "utf8");
}
