/*
 * Pins the edit distance, the typo-tolerant search and the name score with small worked cases. The
 * later groups build on the earlier ones: search and token matching use the tolerance as their
 * distance bound, and the name score combines token matching with a distance over the whole name.
 */
import { describe, expect, it } from "vitest";
import { boundedLevenshtein, fuzzyMatch, fuzzyTolerance, nameSimilarity, nameTokens, tokensMatch } from "./name-similarity";

describe("boundedLevenshtein", () => {
  // The distance of kitten and sitting is 3. With bound 3 that is the true distance, while with
  // bound 2 the same 3 means "over the bound".
  it.each([
    ["abcdef", "a", 2, 3], // length gap 5: bound + 1 at once
    ["kitten", "sitting", 3, 3],
    ["kitten", "sitting", 2, 3],
    ["same", "same", 0, 0],
    ["", "abc", 3, 3],
    ["abcd", "wxyz", 2, 3], // a row exceeds the bound
  ])("(%s, %s, bound %s) is %s", (a, b, bound, d) => {
    expect(boundedLevenshtein(a, b, bound)).toBe(d);
  });
});

describe("fuzzy search", () => {
  it.each([[3, 0], [4, 1], [6, 1], [7, 2]])("tolerance of length %s is %s", (len, tol) => {
    expect(fuzzyTolerance(len)).toBe(tol);
  });

  // "vdp" has three letters and so no tolerance: it would have to occur literally. "bxgxjnhxf"
  // needs three substitutions where nine letters allow two.
  it.each([
    ["Vondelpark amsterdam", "vondlpark", true],
    ["Vondelpark", "vdp", false],
    ["Vondelpark", " VONDEL ", true],
    ["Park van de Vondel", "vdp", false],
    ["anything", "   ", true],
    ["Begijnhof, Breda", "begijnhog", true],
    ["Begijnhof", "bagijnhoff", true], // two edits, tolerance 2
    ["Begijnhof", "bxgxjnhxf", false],
  ])("%s ~ %s is %s", (text, q, ok) => {
    expect(fuzzyMatch(text, q)).toBe(ok);
  });
});

describe("name similarity", () => {
  it("tokenises without accents, case, punctuation or stop words", () => {
    // The apostrophe splits off a "t", which is not a stop word and stays.
    expect(nameTokens("Café Élysée — de Kerk van 't Dorp")).toEqual(["cafe", "elysee", "kerk", "t", "dorp"]);
    expect(nameTokens("De Het")).toEqual([]);
  });

  // bar and bat are one edit apart, but three letters allow none. For hofje and hof the shorter
  // word sets the tolerance, again 0.
  it.each([
    ["cafe", "cafes", true],
    ["bar", "bat", false],
    ["bar", "bar", true],
    ["molen", "molens", true],
    ["hofje", "hof", false],
  ])("tokensMatch(%s, %s) is %s", (a, b, ok) => {
    expect(tokensMatch(a, b)).toBe(ok);
  });

  // "Oude Kerk" shares two tokens with the three of "Oude Kerk Delft", giving 4 / 5 = 0.8. It gets
  // no 0.85 for containment because neither shared token has five letters.
  it.each([
    ["Hofje van Bakkum", "Bakkum Hofje", 1],
    ["Hofje van Bakkum", "Bakkum", 0.85],
    ["De Tuin", "Het Park", 0],
    ["Café Élysée", "cafe elysee", 1],
    ["De Het", "De Het", 0],
    ["", "Vondelpark", 0],
    ["Oude Kerk", "Oude Kerk Delft", 0.8],
    ["Molen de Adriaan", "Molen Adriaan", 1],
  ])("nameSimilarity(%s, %s) is %s", (a, b, s) => {
    expect(nameSimilarity(a, b)).toBeCloseTo(s, 10);
  });

  it("is symmetric on a realistic pair", () => {
    expect(nameSimilarity("Rijksmuseum Tuinen", "Tuinen van het Rijksmuseum")).toBe(
      nameSimilarity("Tuinen van het Rijksmuseum", "Rijksmuseum Tuinen"),
    );
  });
});
