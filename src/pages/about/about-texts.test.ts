/*
 * Checks every language's about texts against the key lists, the length limits and the wording
 * rules, then checks how a missing text or language falls back to English. All tables are loaded
 * once, up front, and the cases for each language read from that shared set without changing it. A
 * new language in LANGUAGES is therefore covered without a new test, but it needs a text file that
 * meets all these rules.
 */
import { describe, expect, it } from "vitest";
import { LANGUAGES } from "@/i18n";
import { ABOUT_BASE_KEYS, ABOUT_FIGURES, ABOUT_NEWER_KEYS, type AboutKey, type AboutTexts } from "./about-keys";
import { ABOUT_TEXTS, aboutText, loadAboutTexts } from "./about-texts";

const CODES = LANGUAGES.map((l) => l.code);
/**
 * Awaited at the top level because the describe callbacks below read the tables while the tests
 * are being collected. It calls the loaders directly instead of loadAboutTexts, whose catch would
 * hide a broken language file behind the English table; here such a file stops the run.
 */
const tables = Object.fromEntries(await Promise.all(CODES.map(async (code) => [code, await ABOUT_TEXTS[code]()] as const))) as Record<string, AboutTexts>;
const en = tables.en;

/** The most characters a text may have, and what else it must look like. */
const LIMITS: [RegExp, number][] = [
  [/^problem\dDesc$/, 260],
  [/^manifestoP\d$/, 250],
  [/^pillar\dDesc$/, 210],
  [/^now\dDesc$/, 210],
  [/^how\dDesc$/, 150],
  [/^problemSubtitle$/, 150],
];
const FIGURE_KEYS = Object.keys(ABOUT_FIGURES);

describe("ABOUT_TEXTS", () => {
  it("has exactly the 22 interface languages", () => {
    expect(Object.keys(ABOUT_TEXTS).sort()).toEqual([...CODES].sort());
  });

  describe.each(CODES)("%s", (code) => {
    const table = tables[code];
    const own = (key: string) => (table as Record<string, string | undefined>)[key];

    it("holds the 42 base keys, non-empty, and no key outside the lists", () => {
      expect(ABOUT_BASE_KEYS.filter((key) => !own(key)?.trim())).toEqual([]);
      const known = new Set<string>([...ABOUT_BASE_KEYS, ...ABOUT_NEWER_KEYS]);
      expect(Object.keys(table).filter((key) => !known.has(key))).toEqual([]);
    });

    it("holds the 21 newer keys only in English and Dutch", () => {
      const present = ABOUT_NEWER_KEYS.filter((key) => own(key)?.trim());
      expect(present).toEqual(code === "en" || code === "nl" ? [...ABOUT_NEWER_KEYS] : []);
    });

    it("keeps its texts within the page's lengths and forms", () => {
      const tooLong = Object.entries(table).flatMap(([key, text]) => {
        // The first matching pattern decides, and a key that matches none has no limit. The bound
        // is inclusive: a pillar1Desc of 210 characters passes, one of 211 is reported.
        const limit = LIMITS.find(([pattern]) => pattern.test(key))?.[1];
        return limit !== undefined && text.length > limit ? [`${key}: ${text.length} > ${limit}`] : [];
      });
      expect(tooLong).toEqual([]);
      expect(table.subtitle.length).toBeGreaterThanOrEqual(120);
      expect(table.subtitle.length).toBeLessThanOrEqual(200);
      expect(table.problemSubtitle.trimEnd()).toMatch(/:$/);
      expect(table.problemHeading).toMatch(/\?$/);
      expect(table.ctaHeading).toMatch(/\?$/);
      // Looks at the first and last character alone, so a quote may open with „ and close with “,
      // or use » and «. A space after the closing mark would fail.
      expect(table.manifestoQuote).toMatch(/^[„“”«»‚‘][^]+[”“»«’]$/u);
    });

    it("keeps the three figures and the product's name as they are", () => {
      expect(Object.fromEntries(FIGURE_KEYS.map((key) => [key, own(key)]))).toEqual(ABOUT_FIGURES);
      expect(table.title).toContain("Quorvel");
      // no inflected or re-cased form ("Quorvelu", "quorvel"); a Turkish suffix after an apostrophe is fine
      const bent = Object.values(table).flatMap((text) => text.match(/quorvel\p{L}*/giu) ?? []).filter((name) => name !== "Quorvel");
      expect(bent).toEqual([]);
    });

    if (code !== "en") {
      it("is written in its own language, not copied from English", () => {
        // The figures are left out because they must equal the English ones. Dutch adds the newer
        // keys, as it has its own text for them.
        const keys = [...ABOUT_BASE_KEYS, ...(code === "nl" ? ABOUT_NEWER_KEYS : [])].filter((key) => !FIGURE_KEYS.includes(key));
        expect(keys.filter((key) => own(key) === (en as Record<string, string | undefined>)[key])).toEqual([]);
      });
    }
  });

  it("writes Flemish as its own text, not a copy of the Dutch", () => {
    // Without the three figures, 39 of the 42 base keys are compared, so at most 9 may read the
    // same in both.
    const differ = ABOUT_BASE_KEYS.filter((key) => !FIGURE_KEYS.includes(key) && tables["nl-BE"][key] !== tables.nl[key]);
    expect(differ.length).toBeGreaterThanOrEqual(30);
  });
});

describe("aboutText", () => {
  const english = (key: AboutKey) => aboutText(en, key);

  it("reads base keys from the language alone and newer ones from English where the language has none", () => {
    expect(aboutText(tables.de, "title")).toBe(tables.de.title);
    expect(aboutText(tables.de, "nowHeading")).toBe(english("nowHeading"));
    expect(aboutText(tables.de, "ctaDiscover")).toBe("Open Discover feed");
    expect(aboutText(tables.nl, "nowHeading")).toBe(tables.nl.nowHeading);
    // The spread makes a copy, leaving the shared Dutch table as it was. Two spaces count as empty
    // once trimmed, so the English text shows.
    expect(aboutText({ ...tables.nl, latestHeading: "  " }, "latestHeading")).toBe("Just shipped");
  });

  it("falls back to the English table for a code it lacks", async () => {
    await expect(loadAboutTexts("xx")).resolves.toBe(en);
  });
});
