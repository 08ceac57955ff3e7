/*
 * Checks the two steps that turn the stored policy text into page sections: cutting it at blank
 * lines, then telling headings from paragraphs. The last test runs both on the real default text.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_PRIVACY_POLICY_TEXT } from "@/store/privacy-policy";
import { isPolicyHeading, policyPieces } from "./policy-pieces";

describe("policyPieces", () => {
  // Three breaks act like two because the separator takes in all the blank space between the first
  // and last break. Blank lines at the ends leave empty strings, which are dropped, while a first
  // line of blanks is not empty and stays.
  it.each([
    ["two paragraphs", "One.\n\nTwo.", ["One.", "Two."]],
    ["one line break joins", "Line one\nline two", ["Line one\nline two"]],
    ["CRLF blank line", "YOUR RIGHTS\r\n\r\nYou may ask.\r\nAt any time.", ["YOUR RIGHTS", "You may ask.\nAt any time."]],
    ["a blank line holding blanks and a tab", "One.\n  \t \nTwo.", ["One.", "Two."]],
    ["three line breaks separate like two", "One.\n\n\nTwo.", ["One.", "Two."]],
    ["leading and trailing blank lines", "\n\n\nIntro.\n\n\n", ["Intro."]],
    ["a first line of blanks stays as a piece", "   \n\nIntro.", ["   ", "Intro."]],
    ["pieces are not trimmed", "  Indented.  \n\nNext.", ["  Indented.  ", "Next."]],
    ["no text", undefined, []],
    ["empty text", "", []],
  ])("%s", (_name, text, pieces) => {
    expect(policyPieces(text)).toEqual(pieces);
  });
});

describe("isPolicyHeading", () => {
  // 59 and 60 letters mark the length limit. "ÄÖÜ" is in capitals but has no letter A to Z, and
  // "STRAßE" changes to "STRASSE" when upper-cased, so both are paragraphs.
  it.each([
    ["YOUR RIGHTS", true],
    ["COOKIES & LOCAL STORAGE", true],
    ["2. COOKIES AND LOCAL STORAGE", true],
    ["A".repeat(59), true],
    ["A".repeat(60), false],
    ["THIS LINE OF CAPITALS RUNS ON FOR SIXTY CHARACTERS, EXACTLY!", false],
    ["2026", false],
    ["1. — 2.", false],
    ["ÄÖÜ", false],
    ["STRASSE", true],
    ["STRAßE", false],
    ["YOUR RiGHTS", false],
    ["Last updated: 16 September 2026", false],
  ])("%j is a heading: %s", (piece, heading) => {
    expect(isPolicyHeading(piece)).toBe(heading);
  });

  it("finds the default policy's eight section headings and nothing else", () => {
    const pieces = policyPieces(DEFAULT_PRIVACY_POLICY_TEXT);
    // Comparing the whole list also catches a paragraph wrongly taken for a heading.
    expect(pieces.filter(isPolicyHeading)).toEqual([
      "1. THE DATA WE COLLECT",
      "2. COOKIES AND LOCAL STORAGE",
      "3. HOW WE USE YOUR DATA",
      "4. SHARING",
      "5. YOUR RIGHTS",
      "6. CHILDREN",
      "7. CHANGES",
      "8. CONTACT",
    ]);
    expect(pieces[0]).toMatch(/^Last updated/);
    expect(isPolicyHeading(pieces[0])).toBe(false);
  });
});
