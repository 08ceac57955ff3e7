import { describe, expect, it } from "vitest";
import { firstPaintModules, isReexportOnly, sourceOf } from "@/shell/boot/first-paint-modules.fixture";
import chromeEnglish from "./chrome-english";
import rest from "./tables/en";

const chromeKeys = new Set([...Object.keys(chromeEnglish.supplementary), ...Object.keys(chromeEnglish.main)]);
const restKeys = new Set([...Object.keys(rest.supplementary), ...Object.keys(rest.main)]);
const allKeys = new Set([...chromeKeys, ...restKeys]);

// Key lists and the tables themselves name keys without showing their texts.
const NAMES_KEYS_ONLY = /^src\/i18n\/(keys|coverage|chrome-english)\.ts$|^src\/i18n\/tables\//;

describe("the chrome's English", () => {
  const modules = firstPaintModules();

  it("is found from the entry's own modules, without the lazy pages and dialogs", () => {
    expect(modules).toEqual(expect.arrayContaining(["src/shell/main.tsx", "src/shell/chrome/sidebar.tsx", "src/i18n/tables/index.ts"]));
    expect(modules).not.toContain("src/i18n/tables/en.ts");
    expect(modules).not.toContain("src/map/MapPage.tsx");
    expect(modules).not.toContain("src/shell/dialogs/SignInDialog.tsx");
  });

  it("holds every text key a first-paint module names, so the first paint never waits for the rest", () => {
    const missing: string[] = [];
    for (const path of modules) {
      if (NAMES_KEYS_ONLY.test(path) || isReexportOnly(path) || !/\.tsx?$/.test(path)) continue;
      // Keys are named as strings (t("navMap")), fields (dict.navMap) or record values; any word
      // of the code counts (whole-line and block comments are prose, not code).
      const code = sourceOf(path).replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
      for (const [word] of code.matchAll(/[A-Za-z_$][\w$]*/g)) {
        if (restKeys.has(word) && !chromeKeys.has(word)) missing.push(`${word} (${path})`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });

  it("and the rest of English split the keys between them, each key in one part only", () => {
    expect([...chromeKeys].filter((key) => restKeys.has(key))).toEqual([]);
    expect(allKeys.size).toBe(chromeKeys.size + restKeys.size);
    // A small share: the point of the split is that most of English leaves the entry.
    expect(chromeKeys.size).toBeLessThan(restKeys.size / 5);
  });
});
