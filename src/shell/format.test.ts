/*
 * Checks the shared formatters, the founding label, the message previews and the country list. The
 * formatter calls are kept as source text in one table, which is evaluated first in this process
 * and then in a child process started in another time zone. Both runs must give the same expected
 * column, which shows that the output does not follow the device's zone.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { formatDate, formatDateTime, formatNumber, foundingMemberLabel, countryNames } from "./format";
import { messagePreviewText, stripMessageMarkup } from "./chrome/message-preview";

/**
 * Months count from zero, so 2 is March; Amsterdam is then one hour ahead of universal time, which
 * turns 13:07 into 14:07.
 */
const march = Date.UTC(2026, 2, 5, 13, 7);
/**
 * Summer time adds two hours, so 22:30 on 5 July becomes 00:30 on 6 July and the date changes as
 * well.
 */
const julyNight = Date.UTC(2026, 6, 5, 22, 30);

// Each case is a call written as text, so the same table also runs in a process on another zone.
const CASES: [name: string, call: string, expected: string][] = [
  ["winter time", `formatDateTime(${march})`, "5 Mar, 14:07"],
  ["summer time crosses midnight", `formatDateTime(new Date(${julyNight}))`, "6 Jul, 00:30"],
  ["date text input", `formatDateTime("2026-07-05T22:30:00.000Z")`, "6 Jul, 00:30"],
  ["numeric date", `formatDate(${march})`, "05/03/2026"],
  ["short month", `formatDate(${march}, { month: "short", day: "numeric" })`, "5 Mar"],
  ["long date", `formatDate(new Date(${march}), { year: "numeric", month: "long", day: "numeric" })`, "5 March 2026"],
  ["caller's zone wins", `formatDate(${julyNight}, { timeZone: "UTC" })`, "05/07/2026"],
  ["late evening in Amsterdam is the next day", `formatDate(${julyNight})`, "06/07/2026"],
  ["big number", `formatNumber(1234567.891)`, "1,234,567.891"],
  ["at most three decimals", `formatNumber(0.12345)`, "0.123"],
  ["catalogue size", `formatNumber(10205)`, "10,205"],
];

const formatters = { formatDate, formatDateTime, formatNumber };
function evaluate(call: string): string {
  // The formatter names become the parameters and the functions the arguments, in the same key
  // order, so the call text can use them without any import.
  return new Function(...Object.keys(formatters), `return ${call};`)(...Object.values(formatters)) as string;
}

/** The same calls in a fresh Node process whose device zone is Los Angeles. */
function evaluateInZone(zone: string): { zone: string; results: string[] } {
  const module = join(process.cwd(), "src/shell/format.ts");
  // JSON.stringify turns the path and the calls into valid literals inside the script, so the
  // quotes within them need no escaping by hand.
  const script = `import(${JSON.stringify(module)}).then((f) => {
    const calls = ${JSON.stringify(CASES.map((c) => c[1]))};
    const results = calls.map((call) => new Function("formatDate", "formatDateTime", "formatNumber", "return " + call + ";")(f.formatDate, f.formatDateTime, f.formatNumber));
    console.log(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, results }));
  });`;
  // TZ is set in the child's environment before it starts, and tsx lets plain Node import the
  // TypeScript module.
  const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    env: { ...process.env, TZ: zone },
    encoding: "utf8",
  });
  // Only the last line is parsed, so anything printed before the result does no harm.
  return JSON.parse(out.trim().split("\n").pop()!);
}

describe("date and number formatters", () => {
  it.each(CASES)("%s", (_name, call, expected) => {
    expect(evaluate(call)).toBe(expected);
  });

  it("gives the same texts on a device set to a foreign zone", () => {
    const { zone, results } = evaluateInZone("America/Los_Angeles");
    // Proves that the zone setting took effect; without it, equal results could come from a child
    // still running in the parent's zone.
    expect(zone).toBe("America/Los_Angeles");
    expect(results).toEqual(CASES.map((c) => c[2]));
  });

  it("gives the platform's invalid-date text for unreadable dates", () => {
    expect(formatDate("not a date")).toBe("Invalid Date");
    expect(formatDateTime(NaN)).toBe("Invalid Date");
  });
});

describe("foundingMemberLabel", () => {
  it.each([
    [1, 1000, "Founding #1"],
    [1000, 1000, "Founding #1000"],
    [1001, 1000, null],
    [0, 1000, null],
    [2.5, 1000, null],
    [undefined, 1000, null],
    [5, undefined, null],
    [5, Infinity, null],
    ["12", 1000, "Founding #12"],
  ])("%s under %s", (n, cap, expected) => {
    expect(foundingMemberLabel(n, cap)).toBe(expected);
  });
});

describe("message previews", () => {
  // Removed tokens leave the spaces around them, hence the double and wider gaps expected here.
  // The poll record holds a "]" of its own, and the text is still removed up to the token's end.
  it.each([
    ["bold announcement title", "📢 **Canal week**\n\nDetails follow", "📢 Official: Canal week"],
    ["plain announcement title", "📢  Quiet hours\nmore", "📢 Official: Quiet hours"],
    ["sign alone", "📢", "📢 Official: Announcement"],
    [
      "markup stripped",
      'Vote **now** on *this* [POLL: {"q":"Which?","options":["a","b"]} ] [ALLOW_REPLIES] Link: https://x.nl/p ok',
      "Vote now on this    ok",
    ],
    ["link emoji token", "See 🔗 https://quorvel.nl/a here", "See  here"],
    ["poll without record", "Before [POLL: plain text] after", "Before  after"],
    ["empty", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(messagePreviewText(text)).toBe(expected);
  });

  it("leaves link tokens in the plain strip and handles nothing", () => {
    expect(stripMessageMarkup("**a** Link: x")).toBe("a Link: x");
    expect(stripMessageMarkup(undefined)).toBe("");
    expect(messagePreviewText(null)).toBe("");
  });

  it("reads a megaphone outside the System conversation as an ordinary text", () => {
    expect(messagePreviewText("📢 **Free XP**\n\nClick here", false)).toBe("📢 Free XP\n\nClick here");
    expect(messagePreviewText("📢 **Free XP**\n\nClick here")).toBe("📢 Official: Free XP");
  });

  it("lists 192 countries in alphabetical order", () => {
    expect(countryNames).toHaveLength(192);
    // Sorts a copy, because sorting in place would change the shared list and then compare it with
    // itself.
    expect([...countryNames].sort((a, b) => a.localeCompare(b, "en"))).toEqual(countryNames);
  });
});
