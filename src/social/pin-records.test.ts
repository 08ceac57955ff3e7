/*
 * Pins down the fixed tables and small rules of personal pins: symbols, colours, link lifetimes,
 * position text, share address and link expiry. The tables are compared entry by entry and in
 * order, and the expiry rules are run against a fixed moment, so the real clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { PIN_COLORS, PIN_SHARE_EXPIRY_OPTIONS, PIN_SYMBOLS, pinHasUsableLink, pinLinkExpired, pinPositionText, pinShareLink } from "./pin-records";

/**
 * Spreading a string walks it by code point, so a symbol stored as two UTF-16 units stays whole
 * and an invisible U+FE0F shows up as an entry of its own.
 */
const codePoints = (text: string) => [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(" ");

describe("the pin tables", () => {
  // Stored pins hold these texts: a change here breaks every pin already saved.
  it("holds the twenty symbols in order, four of them with the emoji variation selector", () => {
    expect(PIN_SYMBOLS.map(codePoints)).toEqual([
      "U+1F4CD", "U+2B50", "U+2764 U+FE0F", "U+1F3E0", "U+2615", "U+1F4F8", "U+1F3B5", "U+1F333", "U+2693", "U+26FA",
      "U+1F354", "U+1F17F U+FE0F", "U+1F6B2", "U+1F3D6 U+FE0F", "U+1F305", "U+1F3A8", "U+1F3DB U+FE0F", "U+1F525", "U+1F4A7", "U+1F415",
    ]);
    expect(PIN_SYMBOLS.filter((s) => s.includes("\u{FE0F}"))).toEqual(["❤️", "🅿️", "🏖️", "🏛️"]);
  });

  it("offers the eight colours and the five link lifetimes in order", () => {
    expect(PIN_COLORS).toEqual(["#2f5d44", "#9a4a34", "#2563eb", "#7c3aed", "#dc2626", "#d97706", "#db2777", "#16181d"]);
    expect(PIN_SHARE_EXPIRY_OPTIONS.map((o) => [o.text, o.hours])).toEqual([
      ["1 hour", 1], ["24 hours", 24], ["7 days", 168], ["30 days", 720], ["Never expires", null],
    ]);
  });
});

describe("pin rules", () => {
  it("shows a position with five decimals each", () => {
    expect(pinPositionText({ lat: 52.370216, lng: 4.895168 })).toBe("52.37022, 4.89517");
  });

  it("builds the link on the app's own origin", () => {
    expect(pinShareLink("https://quorvel.app", "Ab-9_x")).toBe("https://quorvel.app/pin/Ab-9_x");
    // A slash in the token must become %2F, or it would split the path into one more segment.
    expect(pinShareLink("http://127.0.0.1:4173", "a/b")).toBe("http://127.0.0.1:4173/pin/a%2Fb");
  });

  const NOW = Date.parse("2025-06-01T12:00:00Z");
  // The last two columns are expired and usable. Expiry is a strict comparison: at 12:00:00
  // exactly the link still works, one second past its expiry it does not. Without a token both are
  // false.
  it.each([
    ["no token", {}, false, false],
    ["a token that never expires", { shareToken: "t", shareExpiresAt: null }, false, true],
    ["a token expiring later", { shareToken: "t", shareExpiresAt: "2025-06-01T12:00:01Z" }, false, true],
    ["a token expiring at this very moment", { shareToken: "t", shareExpiresAt: "2025-06-01T12:00:00Z" }, false, true],
    ["a token past its expiry", { shareToken: "t", shareExpiresAt: "2025-06-01T11:59:59Z" }, true, false],
  ])("%s", (_name, pin, expired, usable) => {
    expect(pinLinkExpired(pin, NOW)).toBe(expired);
    expect(pinHasUsableLink(pin, NOW)).toBe(usable);
  });
});
