/**
 * One row of the language list, which fixes both the menu order and the fallback row. The code
 * ties a row to the rest: it is what the store holds, what the text tables are keyed by and what
 * the page's lang attribute receives. Code that has only a stored code turns it into a row through
 * the lookup at the end, which yields a row even for an unknown code.
 */
export interface LanguageOption {
  /**
   * Must be unique, since the lookup stops at the first match. The region part is in upper case,
   * as in nl-BE.
   */
  code: string;
  /** English name, shown under the native name. */
  name: string;
  /**
   * The wide picker button shows this, so speakers recognise their language whatever the interface
   * is set to.
   */
  nativeName: string;
  flag: string;
  /** The country or region, in the language itself. */
  country: string;
}

/** The interface languages, in the order every menu lists them. */
export const LANGUAGES: readonly LanguageOption[] = [
  { code: "nl", name: "Dutch", nativeName: "Nederlands", flag: "🇳🇱", country: "Nederland" },
  { code: "en", name: "English", nativeName: "English", flag: "🇬🇧", country: "International" },
  { code: "ru", name: "Russian", nativeName: "Русский", flag: "🇷🇺", country: "Россия" },
  { code: "uk", name: "Ukrainian", nativeName: "Українська", flag: "🇺🇦", country: "Україна" },
  { code: "pl", name: "Polish", nativeName: "Polski", flag: "🇵🇱", country: "Polska" },
  { code: "de", name: "German", nativeName: "Deutsch", flag: "🇩🇪", country: "Deutschland" },
  { code: "fr", name: "French", nativeName: "Français", flag: "🇫🇷", country: "France" },
  { code: "es", name: "Spanish", nativeName: "Español", flag: "🇪🇸", country: "España" },
  { code: "pt", name: "Portuguese", nativeName: "Português", flag: "🇵🇹", country: "Portugal" },
  { code: "nl-BE", name: "Belgium", nativeName: "België (Vlaams)", flag: "🇧🇪", country: "België / Belgique" },
  { code: "lt", name: "Lithuanian", nativeName: "Lietuvių", flag: "🇱🇹", country: "Lietuva" },
  { code: "lv", name: "Latvian", nativeName: "Latviešu", flag: "🇱🇻", country: "Latvija" },
  { code: "et", name: "Estonian", nativeName: "Eesti", flag: "🇪🇪", country: "Eesti" },
  { code: "be", name: "Belarusian", nativeName: "Беларуская", flag: "🇧🇾", country: "Беларусь" },
  { code: "sv", name: "Swedish", nativeName: "Svenska", flag: "🇸🇪", country: "Sverige" },
  { code: "da", name: "Danish", nativeName: "Dansk", flag: "🇩🇰", country: "Danmark" },
  { code: "no", name: "Norwegian", nativeName: "Norsk", flag: "🇳🇴", country: "Norge" },
  { code: "it", name: "Italian", nativeName: "Italiano", flag: "🇮🇹", country: "Italia" },
  { code: "fi", name: "Finnish", nativeName: "Suomi", flag: "🇫🇮", country: "Suomi" },
  { code: "cs", name: "Czech", nativeName: "Čeština", flag: "🇨🇿", country: "Česko" },
  { code: "ro", name: "Romanian", nativeName: "Română", flag: "🇷🇴", country: "România" },
  { code: "tr", name: "Turkish", nativeName: "Türkçe", flag: "🇹🇷", country: "Türkiye" },
];

/**
 * To the compiler this is plain string, because the annotation on the list widens the codes; a
 * code outside the list is therefore handled at run time.
 */
export type LanguageCode = (typeof LANGUAGES)[number]["code"];

/** The row of a code, or the first row (Dutch) when no row matches. */
export function optionFor(code: string): LanguageOption {
  // The match is exact: "nl-BE" finds its own row, while "xx" or "nl-be" gives the row at index 0.
  // Putting another row first would change that fallback as well as the menu order.
  return LANGUAGES.find((o) => o.code === code) ?? LANGUAGES[0];
}
