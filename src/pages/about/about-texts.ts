// ABOUT_TEXTS: the about page's texts by language code, each language in a file of its own
// that loads with the page (English ships inside it, as every language falls back to it).
import { LANGUAGES } from "@/i18n";
import { ABOUT_NEWER_KEYS, type AboutKey, type AboutNewerKey, type AboutTexts } from "./about-keys";
import en from "./texts/en";

const files = import.meta.glob<AboutTexts>(["./texts/*.ts", "!./texts/en.ts"], { import: "default" });

export const ABOUT_TEXTS: Readonly<Record<string, () => Promise<AboutTexts>>> = Object.fromEntries(
  LANGUAGES.map(({ code }) => [code, code === "en" ? async () => en : files[`./texts/${code.toLowerCase()}.ts`]]),
);

export const ENGLISH_ABOUT_TEXTS: AboutTexts = en;

/** The language's texts; English for a code the table lacks, or when its file cannot load. */
export async function loadAboutTexts(code: string): Promise<AboutTexts> {
  const load = ABOUT_TEXTS[code];
  if (!load) return en;
  try {
    return await load();
  } catch {
    return en;
  }
}

const NEWER = new Set<string>(ABOUT_NEWER_KEYS);

/** True when the key's text on a page in this table comes from the English one. */
export function aboutTextIsEnglish(texts: AboutTexts, key: AboutKey): boolean {
  return texts === en || (NEWER.has(key) && !texts[key as AboutNewerKey]?.trim());
}

/** Base keys come from the language's own table alone; a newer key it leaves empty is taken from English. */
export function aboutText(texts: AboutTexts, key: AboutKey): string {
  if (!NEWER.has(key)) return texts[key as Exclude<AboutKey, AboutNewerKey>];
  const own = texts[key as AboutNewerKey];
  return own?.trim() ? own : (en[key as AboutNewerKey] ?? "");
}
