/*
 * Gathers the language modules behind one import path and adds a translation function for code
 * that is not a component. That function joins the language store, which says which language is
 * current, with the lookup that finds the text.
 */
import { currentLanguage } from "./language-store";
import { lookup } from "./lookup";

/**
 * The text of a key in the current interface language, for code outside
 * components (components use `useI18n`, which also re-renders them).
 */
export function t(key: string, fallback?: string): string {
  // The language is read at call time, so a text stored in a constant keeps the language it was
  // read in.
  return lookup(currentLanguage(), key, fallback);
}

export { lookup } from "./lookup";
export { supplementaryStrings, mainDictionary, loadLanguage, loadAllLanguages, loadPageTexts, withPageTexts, isLanguageLoaded } from "./tables";
export { aboutLabels } from "./about-labels";
export { useI18n, type I18n } from "./use-i18n";
export {
  useLanguageStore,
  connectLanguageToProfile,
  currentLanguage,
  storedLanguage,
  LANGUAGE_STORAGE_KEY,
  type LanguageState,
  type LanguageProfileWriter,
} from "./language-store";
export { languageForLocation, detectBrowserLanguage } from "./auto-language";
export { translateCategory, translateAccess, translateCrowd, translateSpot, type TranslatableSpot } from "./translators";
export { LANGUAGES, optionFor, type LanguageOption } from "./languages";
export { LanguageFlag, type LanguageFlagProps } from "./language-flag";
export { LanguagePicker, type LanguagePickerProps, type LanguagePickerVariant } from "./language-picker";
