// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compactHouseNumber, isHouseNumberToken, normalizeSearchText, parseSearchQuery, tokenize } from "./search-text";

describe("normalizeSearchText", () => {
  // ø, ł, đ, æ, œ, ß and ı have no accent to split off, so the replacement table handles them,
  // while é, ó and ź lose their marks through NFD. Full-width letters stay, since NFD doesn't
  // unify widths.
  it.each([
    ["Straße", "strasse"],
    ["STRASSE", "strasse"],
    ["Rue de l'Église", "rue de l eglise"],
    ["Søren Kierkegaardpad", "soren kierkegaardpad"],
    ["Æbeltoft Œuvre Łódź Đakovo Dıyarbakır", "aebeltoft oeuvre lodz dakovo diyarbakir"],
    ["  Marché-aux-Herbes, 12!  ", "marche aux herbes 12"],
    ["Ｔｏｋｙｏ  東京", "ｔｏｋｙｏ 東京"],
    ["—…!?", ""],
  ])("%s → %s", (text, normal) => {
    expect(normalizeSearchText(text)).toBe(normal);
  });

  it("gives a query with ß the words of the same query with ss", () => {
    expect(tokenize("Johann Straußsteeg")).toEqual(tokenize("johann strausssteeg"));
    expect(tokenize("Großgasse")).toEqual(["grossgasse"]);
  });

  // Splitting an empty string would give one empty word, so `tokenize` checks for it first.
  it("splits into no words at all when nothing is left", () => {
    expect(tokenize("   ")).toEqual([]);
    expect(tokenize("- / ,")).toEqual([]);
  });
});

describe("house numbers", () => {
  // The pattern knows lower-case letters only; `parseSearchQuery` folds the text before it asks.
  it.each([
    ["12", true],
    ["1", true],
    ["12345", true],
    ["12a", true],
    ["12z", true],
    ["12-14", true],
    ["12-14b", true],
    ["12bis", true],
    ["12ter", true],
    ["123456", false],
    ["12ab", false],
    ["a12", false],
    ["12-", false],
    ["12-14-16", false],
    ["12quater", false],
    ["12 a", false],
    ["", false],
  ])("%j is a house number token: %s", (word, yes) => {
    expect(isHouseNumberToken(word)).toBe(yes);
  });

  it.each([
    ["12-14", "1214"],
    ["12 A", "12a"],
    ["12bis", "12bis"],
    [" 7 / 9 ", "79"],
  ])("compacts %j to %j", (text, compact) => {
    expect(compactHouseNumber(text)).toBe(compact);
  });
});

describe("parseSearchQuery", () => {
  // With several numbers the first is the house and the others are dropped: "Damstraat 4 12" gives
  // house 4 and no word 12. A hyphenated chunk that is no house number, such as "notre-dame", is
  // split at its hyphens. When every word is a number, the query is tokenised as plain words, so
  // "12-14" becomes two.
  it.each([
    // the house number is read before punctuation folds it into two words
    ["Damstraat 12-14", ["damstraat"], "1214"],
    ["12-14 Damstraat", ["damstraat"], "1214"],
    ["Damstraat 12-14, Amsterdam", ["damstraat", "amsterdam"], "1214"],
    ["Damstraat 12a", ["damstraat"], "12a"],
    ["Rue Notre-Dame 12bis", ["rue", "notre", "dame"], "12bis"],
    // a space before the letter: the digits are the house, the letter a name word
    ["Damstraat 12 a", ["damstraat", "a"], "12"],
    ["Damstraat 4 12", ["damstraat"], "4"],
    // numbers only are searched as words
    ["12", ["12"], null],
    ["12-14", ["12", "14"], null],
    ["Rokin", ["rokin"], null],
    ["!!!", [], null],
  ])("%j asks for the words %j and house %j", (query, nameWords, houseKey) => {
    expect(parseSearchQuery(query)).toEqual({ nameWords, houseKey });
  });
});
