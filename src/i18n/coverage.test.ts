import { describe, expect, it } from "vitest";
import { MAIN_KEYS, SIGN_IN_POPUP_KEYS, SUPPLEMENTARY_KEYS } from "./keys";
import { MAIN_KEY_GAPS, SAVING_PROGRESS_FULL } from "./coverage";
import { LANGUAGES } from "./languages";
import { loadAllLanguages, mainDictionary, supplementaryStrings } from "./tables";
import type { LanguageTable } from "./types";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

// The raw data files, before the table builder drops a language's gaps:
// a gap key written into a file would be dead text nobody ever sees.
const files = import.meta.glob<LanguageTable>("./tables/*.ts", { eager: true, import: "default" });
const fileOf = (code: string): LanguageTable => files[`./tables/${code.toLowerCase()}.ts`];

const CODES = LANGUAGES.map((l) => l.code);
const MAIN = [...MAIN_KEYS, ...SIGN_IN_POPUP_KEYS] as readonly string[];
const KNOWN = new Set<string>([...MAIN, ...SUPPLEMENTARY_KEYS]);
const placeholders = (text: string): string[] => [...(text.match(/\{[a-zA-Z]+\}/g) ?? [])].sort();

// Words a translation must keep as they are: the product's name, the names
// of the downloadable files, and the word the account-deletion field accepts.
const KEPT_WORDS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    [
      "publicProfileNotFoundDetail", "friendUserNotFound", "cookieBarMessage", "authCreateAccount",
      "authPopupBlocked", "homeSectionWhyTitle", "homeSectionWhySubtitle", "getAppTitle",
      "getAppAlreadyInstalled", "catAddFromQuorvel", "catAddFromQuorvelSpots", "catNoItemsYet",
      "spotQuorGps", "reportThankYou", "onboardingStep1Title", "offlineBuiltInDesc",
      "offlineIphoneTip", "offlinePacksUnsupported", "firstLangWelcome",
    ].map((key) => [key, "Quorvel"]),
  ),
  getAppApkCta: "quorvel.apk",
  getAppApkBody: "quorvel.apk",
  getAppIosCta: "quorvel.ios",
  gdprDeleteTypeToConfirm: "DELETE",
};

function expectedPlaceholders(code: string, key: string): string[] {
  const english = mainDictionary.en[key] ?? supplementaryStrings.en[key];
  const found = placeholders(english);
  // Outside these languages the saving progress stops after the file count.
  if (key === "offlineSavingProgress" && !(SAVING_PROGRESS_FULL as readonly string[]).includes(code)) {
    return found.filter((p) => p !== "{missing}");
  }
  return found;
}

describe.each(CODES)("%s", (code) => {
  const gaps = new Set<string>(MAIN_KEY_GAPS[code] ?? []);
  const main = () => mainDictionary[code] ?? {};
  const supplementary = () => supplementaryStrings[code] ?? {};

  it("has a data file", () => {
    expect(fileOf(code), code).toBeDefined();
  });

  it("holds every key it must, each with a non-empty text", () => {
    const missing = [
      ...SUPPLEMENTARY_KEYS.filter((k) => !supplementary()[k]?.trim()),
      ...MAIN.filter((k) => !gaps.has(k) && !main()[k]?.trim()),
    ];
    expect(missing).toEqual([]);
  });

  it("holds no key outside the key list and none of its gaps", () => {
    const file = fileOf(code);
    const written = [...Object.keys(file.supplementary), ...Object.keys(file.main)];
    expect(written.filter((k) => !KNOWN.has(k) || gaps.has(k))).toEqual([]);
  });

  it("keeps the English placeholders", () => {
    const wrong = [...Object.entries(supplementary()), ...Object.entries(main())]
      .filter(([key, text]) => placeholders(text).join() !== expectedPlaceholders(code, key).join())
      .map(([key, text]) => `${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  it("keeps the product's name, the file names and the confirmation word", () => {
    const lost = Object.entries(KEPT_WORDS)
      .map(([key, word]) => [key, word, main()[key] ?? supplementary()[key]] as const)
      .filter(([, word, text]) => text !== undefined && !text.includes(word))
      .map(([key, word]) => `${key} lacks ${word}`);
    expect(lost).toEqual([]);
  });
});
