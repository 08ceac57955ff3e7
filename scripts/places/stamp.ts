// The place generator's stamp: a hash of its own sources and of every module it builds the
// packaged lists with, found by following relative imports, so a change to any of them
// (a builder rule, a town row) makes `npm run generate` write the outputs again.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"']+)["']/g;
const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts"];

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const extension of EXTENSIONS) {
    const path = base + extension;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** The entry and every local module it imports, directly or not, in a fixed order. */
export function sourcesOf(entry: string): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const next = resolveImport(file, specifier);
      // generated outputs are what the stamp vouches for, not what it is made of
      if (next && !next.includes(".generated.")) walk(next);
    }
  };
  walk(resolve(entry));
  return [...seen].sort();
}

/** The stamp of `entry`'s sources: their paths below `root` and their text. */
export function stampOf(entry: string, root: string): string {
  const hash = createHash("sha256");
  for (const file of sourcesOf(entry)) hash.update(relative(root, file)).update("\0").update(readFileSync(file)).update("\0");
  return hash.digest("hex").slice(0, 16);
}
