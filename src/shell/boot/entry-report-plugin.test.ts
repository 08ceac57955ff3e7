// @vitest-environment node
import { describe, expect, test } from "vitest";
import { largestEntryModules } from "../../../scripts/bench/entry-size";
import { codeBySource, entryModules } from "./entry-report-plugin";

const chunk = (fileName: string, imports: string[], code: string, mappings: string, sources: string[], isEntry = false) => ({
  type: "chunk",
  fileName,
  imports,
  isEntry,
  code,
  map: { mappings, sources },
});

describe("entry module report", () => {
  test("each mapped segment runs to the next one, across lines and back to an earlier source", () => {
    // a.ts at 0:0, b.ts at 0:1, a.ts again at 1:0
    const parts = codeBySource("ab\ncd", "AAAA,CCAA;ADAA", ["../src/a.ts", "../src/b.ts"]);
    // `CCAA` moves one column and one source on, giving b.ts the `b`. On the next line the column
    // restarts at 0 but the source index carries over, so `D` (-1) leads back to a.ts, which gains
    // `cd`.
    expect(Object.fromEntries(parts)).toEqual({ "../src/a.ts": "acd", "../src/b.ts": "b" });
  });

  test("counts the entry and its static imports, never a lazy chunk, largest first", () => {
    const bundle = {
      "index.js": chunk("index.js", ["vendor.js"], "qwerty", "AAAA,ICAA", ["../../src/shell/main.tsx", "../../src/i18n/en.ts"], true),
      "vendor.js": chunk("vendor.js", [], "abcdefghij", "AAAA", ["../../node_modules/react/index.js"]),
      "MapPage.js": chunk("MapPage.js", ["vendor.js"], "mmmmmmmmmmmmmmmmmmmm", "AAAA", ["../../src/map/MapPage.tsx"]),
      "index.css": { type: "asset" },
    };
    const modules = entryModules(bundle);
    // `ICAA` starts en.ts at column 4 of `qwerty`, hence 4 and 2 bytes. MapPage.js imports
    // vendor.js, but no import of the entry leads to MapPage.js, so its 20 bytes are absent. Order
    // goes by gzip size first, then by bytes.
    expect(modules.map((m) => [m.module, m.bytes])).toEqual([
      ["node_modules/react/index.js", 10],
      ["src/shell/main.tsx", 4],
      ["src/i18n/en.ts", 2],
    ]);
    expect(largestEntryModules(modules, 2).map((figure) => figure.name)).toEqual([
      "entry module 1 node_modules/react/index.js (0 KB minified)",
      "entry module 2 src/shell/main.tsx (0 KB minified)",
    ]);
  });
});
