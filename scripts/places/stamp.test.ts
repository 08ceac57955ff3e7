// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { sourcesOf, stampOf } from "./stamp.ts";

/**
 * Two levels up from `scripts/places` is the repository root, whatever directory the tests are run
 * from.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("the place generator's stamp", () => {
  // Both temp-tree tests share this directory, and the second rewrites files in it. It changes
  // text only, so the module list the first test expects holds in either order.
  const dir = mkdtempSync(join(tmpdir(), "places-stamp-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  // One import form per line: extensionless, type-only, a re-export of a folder that resolves to
  // `d/index.ts`, dynamic, a generated file, and a `node:` module, which the pattern skips for
  // lacking a leading dot.
  write("gen/entry.ts", 'import { b } from "./b";\nimport type { C } from "../lib/c.ts";\nexport * from "./d";\nconst later = () => import("./e");\nimport data from "./out.generated.json";\nimport { x } from "node:fs";\n');
  // The entry reaches `lib/rules` only through this bare import, which makes it the indirect case.
  write("gen/b.ts", 'import "../lib/rules";\nexport const b = 1;\n');
  write("lib/c.ts", "export type C = number;\n");
  write("gen/d/index.ts", "export const d = 1;\n");
  write("gen/e.ts", "export const e = 1;\n");
  write("lib/rules.ts", "export const rule = 1;\n");
  write("gen/out.generated.json", "[]");
  write("lib/unrelated.ts", "export const u = 1;\n");

  it("covers every local module the entry imports, directly or not, and no generated output", () => {
    const found = sourcesOf(join(dir, "gen/entry.ts")).map((file) => relative(dir, file));
    expect(found).toEqual(["gen/b.ts", "gen/d/index.ts", "gen/e.ts", "gen/entry.ts", "lib/c.ts", "lib/rules.ts"]);
  });

  it("changes with any of those modules and with nothing else", () => {
    const stamp = () => stampOf(join(dir, "gen/entry.ts"), dir);
    const first = stamp();
    expect(stamp()).toBe(first);
    write("lib/unrelated.ts", "export const u = 2;\n");
    write("gen/out.generated.json", "[1]");
    // These two edits must come before the rule edit, or an equal stamp would prove nothing about
    // them.
    expect(stamp()).toBe(first);
    write("lib/rules.ts", "export const rule = 2;\n");
    expect(stamp()).not.toBe(first);
  });

  it("covers the app's own builders of the packaged lists", () => {
    const found = sourcesOf(join(ROOT, "scripts/gen-places.ts")).map((file) => relative(ROOT, file));
    // `arrayContaining` lets the real generator gain further modules without breaking this test.
    expect(found).toEqual(expect.arrayContaining(["scripts/places/generate.ts", "src/catalogue/spot-record.ts", "src/catalogue/map-places.ts", "src/catalogue/cities.ts"]));
  });
});
