import type { LanguageTable, TextBlock } from "../types";
import { MAIN_KEY_GAPS } from "../coverage";
import { loadSpotTranslations } from "../spot-translation-table";
import chromeEnglish from "../chrome-english";

// English is every lookup's last resort. The entry carries only the English of the first
// paint (the chrome's part); the rest of English comes with the first page, before it
// renders. Each other language is a data chunk of its own, fetched once when it becomes
// the interface language (or the picker opens).
const LOADERS: Readonly<Record<string, () => Promise<{ default: LanguageTable }>>> = {
  en: () => import("./en").then(({ default: rest }) => ({ default: withChromeEnglish(rest) })),
  nl: () => import("./nl"),
  ru: () => import("./ru"),
  uk: () => import("./uk"),
  pl: () => import("./pl"),
  de: () => import("./de"),
  fr: () => import("./fr"),
  es: () => import("./es"),
  pt: () => import("./pt"),
  "nl-BE": () => import("./nl-be"),
  lt: () => import("./lt"),
  lv: () => import("./lv"),
  et: () => import("./et"),
  be: () => import("./be"),
  sv: () => import("./sv"),
  da: () => import("./da"),
  no: () => import("./no"),
  it: () => import("./it"),
  fi: () => import("./fi"),
  cs: () => import("./cs"),
  ro: () => import("./ro"),
  tr: () => import("./tr"),
};

/** Every language code with a table, English included. */
export const TABLE_CODES: readonly string[] = Object.keys(LOADERS);

function withChromeEnglish(rest: LanguageTable): LanguageTable {
  return {
    supplementary: { ...chromeEnglish.supplementary, ...rest.supplementary },
    main: { ...chromeEnglish.main, ...rest.main },
  };
}

function withoutGaps(block: TextBlock, gaps: readonly string[] | undefined): TextBlock {
  if (!gaps?.length) return block;
  const out: Record<string, string> = { ...block };
  for (const key of gaps) delete out[key];
  return out;
}

/** Offline page and first-language dialog texts, by language (loaded languages only). */
export const supplementaryStrings: Record<string, TextBlock> = {};

/** Every other interface text, by language (loaded languages only). */
export const mainDictionary: Record<string, TextBlock> = {};

function install(code: string, table: LanguageTable): void {
  supplementaryStrings[code] = Object.freeze({ ...table.supplementary });
  mainDictionary[code] = Object.freeze(withoutGaps(table.main, MAIN_KEY_GAPS[code]));
}

install("en", chromeEnglish);

const listeners = new Set<(code: string) => void>();
const pending = new Map<string, Promise<boolean>>();

const loaded = new Set<string>();

/** True when all of the language's texts are in memory. */
export function isLanguageLoaded(code: string): boolean {
  return loaded.has(code);
}

/**
 * Brings a language's texts into memory; resolves true once they are there,
 * false for an unknown code or a failed fetch (a later call tries again).
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (isLanguageLoaded(code)) return Promise.resolve(true);
  const loader = Object.hasOwn(LOADERS, code) ? LOADERS[code] : undefined;
  if (!loader) return Promise.resolve(false);
  let load = pending.get(code);
  if (!load) {
    // The showcase places' translations come along, so a loaded language is complete
    // (English is the places' own text).
    load = Promise.all([loader(), code === "en" ? undefined : loadSpotTranslations()])
      .then(([module]) => {
        install(code, module.default);
        loaded.add(code);
        for (const listener of listeners) listener(code);
        return true;
      })
      .catch(() => false)
      .finally(() => pending.delete(code));
    pending.set(code, load);
  }
  return load;
}

/** The English texts of every page (any language falls back to them); pages load them before they render. */
export function loadPageTexts(): Promise<boolean> {
  return loadLanguage("en");
}

/** A lazily loaded module, once both it and the English of every page are in. */
export function withPageTexts<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, loadPageTexts()]).then(([module]) => module);
}

/** Loads every language; for the picker (so a switch never waits) and for tests. */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all(TABLE_CODES.map(loadLanguage));
}

/** Calls `listener` with each language code whose texts arrive; returns an unsubscribe. */
export function onLanguageLoaded(listener: (code: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
