/*
 * Checks the loaded text tables against the key lists, the language list and the English blocks,
 * which serve as the reference for placeholders. A language may lack a key, since lookups then
 * fall back to English, so most checks skip absent texts; separate tests name the parts that must
 * be complete and the gaps that are expected. The tests share one set of loaded tables and only
 * read it.
 */
import { loadAllLanguages } from "@/i18n/tables";
import { describe, expect, it } from "vitest";
import { GET_APP_KEYS, MAIN_KEYS, SIGN_IN_POPUP_KEYS, SUPPLEMENTARY_KEYS } from "./keys";
import { MAIN_KEY_GAPS, SAVING_PROGRESS_FULL } from "./coverage";
import { LANGUAGES } from "./languages";
import { aboutLabels } from "./about-labels";
import { mainDictionary, supplementaryStrings } from "./tables";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

/**
 * Taken from the language list and not from the tables, so that comparing the two shows a language
 * present in just one of them.
 */
const CODES = LANGUAGES.map((l) => l.code);
/**
 * Includes the sign-in popup keys, which live in the main table but are not counted in the 687 of
 * MAIN_KEYS.
 */
const MAIN = new Set<string>([...MAIN_KEYS, ...SIGN_IN_POPUP_KEYS]);
const SUPPLEMENTARY = new Set<string>(SUPPLEMENTARY_KEYS);
/**
 * Sorting lets a translation change the order: "{b} {a}" equals "{a} {b}". Repeats are kept, so
 * using "{a}" twice where English has it once fails.
 */
const placeholders = (text: string): string[] => [...(text.match(/\{[a-zA-Z]+\}/g) ?? [])].sort();

describe("key list", () => {
  it("has 62 supplementary and 687 main keys, none twice, none in both tables", () => {
    expect(SUPPLEMENTARY_KEYS).toHaveLength(62);
    expect(MAIN_KEYS).toHaveLength(687);
    // The list's length and the set's size together rule out duplicates, so adding a key means
    // raising both numbers.
    expect(SUPPLEMENTARY.size).toBe(62);
    expect(new Set(MAIN_KEYS).size).toBe(687);
    expect([...MAIN].filter((k) => SUPPLEMENTARY.has(k))).toEqual([]);
    expect(SUPPLEMENTARY_KEYS.every((k) => k.startsWith("offline") || k.startsWith("firstLang"))).toBe(true);
    expect(GET_APP_KEYS).toHaveLength(24);
  });

  it("is exactly what the English blocks hold", () => {
    expect(Object.keys(supplementaryStrings.en).sort()).toEqual([...SUPPLEMENTARY].sort());
    expect(Object.keys(mainDictionary.en).sort()).toEqual([...MAIN].sort());
  });
});

describe("language blocks", () => {
  it("exist for all 22 languages in both tables, with an About label each", () => {
    // Blocks are installed in the order their loads finish, so the codes are sorted before
    // comparing.
    expect(Object.keys(supplementaryStrings).sort()).toEqual([...CODES].sort());
    expect(Object.keys(mainDictionary).sort()).toEqual([...CODES].sort());
    expect(Object.keys(aboutLabels).sort()).toEqual([...CODES].sort());
  });

  it.each(CODES)("%s holds only known keys of the right table, with non-empty texts", (code) => {
    for (const key of Object.keys(supplementaryStrings[code])) expect(SUPPLEMENTARY, key).toContain(key);
    for (const key of Object.keys(mainDictionary[code])) expect(MAIN, key).toContain(key);
    const texts = [...Object.values(supplementaryStrings[code]), ...Object.values(mainDictionary[code])];
    // A text of spaces alone counts as empty, and a line break is refused as well. Comparing with
    // an empty list prints the offending texts.
    expect(texts.filter((t) => t.trim() === "" || /\n/.test(t))).toEqual([]);
  });

  it.each(CODES)("%s keeps the English placeholders in every text", (code) => {
    const check = (block: Readonly<Record<string, string>>, english: Readonly<Record<string, string>>) => {
      for (const [key, text] of Object.entries(block)) {
        let expected = placeholders(english[key]);
        // Languages outside SAVING_PROGRESS_FULL must leave "{missing}" out of this text. It is
        // removed from the expected list, so a text that still has it fails.
        if (key === "offlineSavingProgress" && !(SAVING_PROGRESS_FULL as readonly string[]).includes(code)) {
          expected = expected.filter((p) => p !== "{missing}");
        }
        expect(placeholders(text), `${code}.${key}`).toEqual(expected);
      }
    };
    check(supplementaryStrings[code], supplementaryStrings.en);
    check(mainDictionary[code], mainDictionary.en);
  });

  it.each(CODES)("%s keeps the leading separator of the appended texts", (code) => {
    for (const key of ["myPinsExpiresAt", "myPinsNeverExpiresSuffix"]) {
      const text = mainDictionary[code][key];
      // Trimming such a text would drop the space before the dot and fail here.
      if (text !== undefined) expect(text.startsWith(" · "), `${code}.${key}`).toBe(true);
    }
    const tip = supplementaryStrings[code].offlineStorageLowTip;
    if (tip !== undefined) expect(tip.startsWith(" · ")).toBe(true);
  });

  it.each(CODES)("%s names the product where English does", (code) => {
    const named = [
      "cookieBarMessage",
      "authCreateAccount",
      "authPopupBlocked",
      "firstLangWelcome",
      "onboardingStep1Title",
      "offlineBuiltInDesc",
      "offlineIphoneTip",
      "offlinePacksUnsupported",
    ];
    for (const key of named) {
      // The named keys are spread over both tables and no key is in both, so at most one side has
      // a text.
      const text = mainDictionary[code][key] ?? supplementaryStrings[code][key];
      if (text !== undefined) expect(text, `${code}.${key}`).toMatch(/Quorvel/);
    }
  });

  it.each(CODES)("%s translates the navigation, sign-in, onboarding, cookie bar and the whole supplementary table", (code) => {
    // Keys are chosen by prefix: a new key starting with "nav" or "auth" must be translated in
    // every language at once.
    const shell = [...MAIN].filter((k) => /^(nav|auth|cookieBar|onboarding)/.test(k));
    expect(shell.filter((k) => !mainDictionary[code][k])).toEqual([]);
    // The offline page and the first-language dialog are complete in every language.
    expect(SUPPLEMENTARY_KEYS.filter((k) => !supplementaryStrings[code][k])).toEqual([]);
  });
});

describe("coverage gaps", () => {
  it.each(["ru", "uk", "pl", "be", "lv", "et", "sv", "da"])("%s has no get-the-app texts", (code) => {
    // Tests for presence with "in", so even an empty text would count. Gap keys are deleted when a
    // block is installed.
    expect(GET_APP_KEYS.filter((k) => k in mainDictionary[code])).toEqual([]);
  });

  it("Dutch holds every text but the Android hint of the get-the-app page", () => {
    // The gap list also drives the deletion at install, so a Dutch text for this key would not
    // show until the key leaves the list.
    expect(MAIN_KEY_GAPS.nl).toEqual(["getAppAndroidHint"]);
    expect([...MAIN].filter((k) => !(k in mainDictionary.nl))).toEqual(["getAppAndroidHint"]);
    expect(SUPPLEMENTARY_KEYS.filter((k) => !(k in supplementaryStrings.nl))).toEqual([]);
  });

  it("Lithuanian holds every text, like English", () => {
    // Without a gap list the main block is installed as it is.
    expect(MAIN_KEY_GAPS.lt).toBeUndefined();
    expect([...MAIN].filter((k) => !(k in mainDictionary.lt))).toEqual([]);
    expect(SUPPLEMENTARY_KEYS.filter((k) => !(k in supplementaryStrings.lt))).toEqual([]);
  });
});

describe("the navigation's remaining line and arrival button", () => {
  // "<km> km <minRemaining>": the key follows a distance, so it carries no minute word
  const MINUTE_WORD = /(^|[^\p{L}])(min|хв|мин|dk)\.?([^\p{L}]|$)/iu;
  // the arrival follows a walk or a ride as much as a drive
  const DRIVE_WORD = /fahrt|\brit\b|sõit|brauciens|braucienu|поездк|поїздк|паездк/iu;
  it.each(CODES)("%s", (code) => {
    const table = mainDictionary[code] as Record<string, string>;
    // The pattern marks word edges with \p{L}, because \b does not treat Cyrillic letters as word
    // characters. "min." is caught, while "terminal" passes.
    expect(table.minRemaining).not.toMatch(MINUTE_WORD);
    // "rit" must stand alone to match, but "fahrt" is also caught inside a compound such as
    // "Abfahrt".
    expect(table.finishTrip).not.toMatch(DRIVE_WORD);
  });
});
