/*
 * Checks both language guesses against tables of samples. Map points show which of several
 * overlapping boxes wins, and browser tags show the prefix matching with its fallbacks. The
 * browser cases replace the language getter on window.navigator, so they need a DOM environment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { detectBrowserLanguage, languageForLocation } from "./auto-language";

describe("languageForLocation", () => {
  it.each([
    [50.85, 4.35, "nl"], // Brussels: the Dutch box comes first
    [50.94, 6.96, "nl"], // Cologne
    [50.63, 3.06, "nl-BE"], // Lille
    [48.58, 7.75, "de"], // Strasbourg
    [48.86, 2.35, "fr"],
    [38.72, -9.14, "es"], // Lisbon sits in the Spanish box
    [38.78, -9.5, "pt"],
    [49.84, 24.03, "pl"], // Lviv
    [50.45, 30.52, "uk"],
    [53.9, 27.56, "ru"],
    [54.69, 25.28, null], // Vilnius
    [51.51, -0.13, null],
    [50.75, 3.35, "nl"], // bounds are inclusive
    [53.7, 7.22, "nl"],
  ])("(%f, %f) → %s", (lat, lng, code) => {
    expect(languageForLocation(lat, lng)).toBe(code);
  });
});

describe("detectBrowserLanguage", () => {
  // Puts the real getter back after each case, so a mocked tag cannot leak into a later test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["nl-BE", "nl-BE"],
    ["vls", "nl-BE"],
    ["nl-NL", "nl"],
    ["NL", "nl"],
    ["ru-RU", "ru"],
    ["uk", "uk"],
    ["pl-PL", "pl"],
    ["de-AT", "de"],
    ["fr-BE", "fr"],
    ["es-MX", "es"],
    ["pt-BR", "pt"],
    ["en-GB", "en"],
    ["lt", "en"],
    ["sv-SE", "en"],
    ["", "nl"],
  ])("%j → %s", (tag, code) => {
    vi.spyOn(window.navigator, "language", "get").mockReturnValue(tag);
    expect(detectBrowserLanguage()).toBe(code);
  });
});
