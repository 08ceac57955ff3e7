import { useMemo } from "react";
import { LANGUAGES, optionFor, type LanguageOption } from "./languages";
import { installWindowLanguageSetter, useLanguageStore } from "./language-store";
import { lookup, mainBlock } from "./lookup";
import { translateAccess, translateCategory, translateCrowd, translateSpot, type TranslatableSpot } from "./translators";
import type { TextBlock } from "./types";

export interface I18n {
  language: string;
  setLanguage: (code: string) => void;
  syncLocationLanguage: (lat: number, lng: number) => void;
  t: (key: string, fallback?: string) => string;
  /** The current language's main-dictionary block (English when it has none). */
  dict: TextBlock;
  currentOption: LanguageOption;
  languages: readonly LanguageOption[];
  translateCategory: (category: string) => string;
  translateAccess: (tag: string) => string;
  translateCrowd: (level: unknown) => string;
  translateSpot: <S extends TranslatableSpot>(spot: S) => S;
}

/**
 * Texts, language and language actions for a component; re-renders it on every language change.
 * Whether the language was chosen is left out: start-up stores the detected language as a
 * choice, and that must not re-render every text on the page.
 */
export function useI18n(): I18n {
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  const syncLocationLanguage = useLanguageStore((s) => s.syncLocationLanguage);
  // Re-reads the tables once the language's texts have arrived.
  const tablesRevision = useLanguageStore((s) => s.tablesRevision);
  installWindowLanguageSetter();
  return useMemo(
    () => ({
      language,
      setLanguage,
      syncLocationLanguage,
      t: (key: string, fallback?: string) => lookup(language, key, fallback),
      dict: mainBlock(language),
      currentOption: optionFor(language),
      languages: LANGUAGES,
      translateCategory: (category: string) => translateCategory(category, language),
      translateAccess: (tag: string) => translateAccess(tag, language),
      translateCrowd: (level: unknown) => translateCrowd(level, language),
      translateSpot: <S extends TranslatableSpot>(spot: S) => translateSpot(spot, language),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, setLanguage, syncLocationLanguage, tablesRevision],
  );
}
