import { aboutLabels } from "./about-labels";
import { mainDictionary, supplementaryStrings } from "./tables";
import type { TextBlock } from "./types";

export interface LookupTables {
  supplementary: Readonly<Record<string, TextBlock>>;
  main: Readonly<Record<string, TextBlock>>;
  about: Readonly<Record<string, string>>;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function entry(block: TextBlock | undefined, key: string): string | undefined {
  return block && Object.hasOwn(block, key) ? nonEmpty(block[key]) : undefined;
}

function blockOf(table: Readonly<Record<string, TextBlock>>, language: string): TextBlock | undefined {
  return Object.hasOwn(table, language) ? table[language] : table.en;
}

/**
 * A lookup over a set of tables: the language's text, else English, else the
 * caller's fallback, else the key. Empty texts count as missing. Placeholders
 * such as {n} come back as they are; the screen fills them.
 */
export function createLookup(tables: LookupTables) {
  return function lookup(language: string, key: string, fallback?: string): string {
    const main = blockOf(tables.main, language);
    if (key === "about" || key === "navAbout") {
      return (
        entry(main, "about") ??
        entry(main, "navAbout") ??
        entry(tables.about, language) ??
        entry(tables.main.en, "about") ??
        nonEmpty(fallback) ??
        "About"
      );
    }
    return (
      entry(blockOf(tables.supplementary, language), key) ??
      entry(tables.supplementary.en, key) ??
      entry(main, key) ??
      entry(tables.main.en, key) ??
      nonEmpty(fallback) ??
      String(key)
    );
  };
}

/** The text of a key in a language, over the app's own tables. */
export const lookup = createLookup({ supplementary: supplementaryStrings, main: mainDictionary, about: aboutLabels });

/** The main-dictionary block of a language, or the English one when it has none. */
export function mainBlock(language: string): TextBlock {
  return blockOf(mainDictionary, language) ?? {};
}
