import { describe, expect, it } from "vitest";
import { accountAgeText, cakeDayText, compactCount, daysSince, parseServerTimestamp } from "./public-profile-format";

describe("compactCount", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1k"],
    [1250, "1.3k"],
    [2000, "2k"],
    [9949, "9.9k"],
    [12600, "13k"],
    [999_499, "999k"],
    // Rounds to a thousand thousands: millions, not "1000k".
    [999_500, "1M"],
    [1_000_000, "1M"],
    [1_250_000, "1.3M"],
  ])("%d reads %s", (n, text) => {
    // The rows sit on both sides of each change of form: 999 stays plain and 1000 becomes "1k",
    // while one decimal shows at 9949 ("9.9k") and is gone at 12600 ("13k").
    expect(compactCount(n)).toBe(text);
  });
});

describe("parseServerTimestamp", () => {
  it.each([
    ["an hour offset after a time", "2024-03-05 10:00:00+01", "2024-03-05T09:00:00.000Z"],
    ["a negative hour offset", "2024-03-05T10:00:00-05", "2024-03-05T15:00:00.000Z"],
    ["a full offset", "2024-03-05 10:00:00+01:00", "2024-03-05T09:00:00.000Z"],
    ["no zone reads as UTC", "2024-03-05 10:00:00", "2024-03-05T10:00:00.000Z"],
    ["fractions of a second without a zone", "2024-03-05 10:00:00.250", "2024-03-05T10:00:00.250Z"],
    ["already UTC", "2024-03-05T10:00:00.000Z", "2024-03-05T10:00:00.000Z"],
    ["a lower-case z", "2024-03-05T10:00:00z", "2024-03-05T10:00:00.000Z"],
    ["surrounding blanks", "  2024-03-05 10:00:00  ", "2024-03-05T10:00:00.000Z"],
    // The "-05" of a bare date is its day, not an offset.
    ["a date alone is that day at 00:00 UTC", "2024-03-05", "2024-03-05T00:00:00.000Z"],
  ])("%s", (_name, text, iso) => {
    // Comparing as ISO text puts each result in UTC, so 10:00 at +01 must read 09:00 whatever zone
    // the tests run in.
    expect(parseServerTimestamp(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty", ""],
    ["not a date", "yesterday"],
    ["an impossible month", "2024-13-05 10:00:00"],
  ])("%s gives none", (_name, text) => {
    expect(parseServerTimestamp(text as string | null | undefined)).toBeNull();
  });
});

describe("account age", () => {
  const now = Date.parse("2026-06-10T12:00:00Z");
  const t = (_key: string, fallback?: string) => fallback ?? "";
  // Goes back d whole days plus extraMs more, for times that fall between two day marks.
  const daysAgo = (d: number, extraMs = 0) => new Date(now - d * 86_400_000 - extraMs);

  it.each([
    ["created moments ago", daysAgo(0, 5_000), "Today"],
    ["23 hours ago", daysAgo(0, 23 * 3_600_000), "Today"],
    ["1 day ago (the unit does not follow the number)", daysAgo(1), "1 days"],
    ["59 days ago", daysAgo(59), "59 days"],
    ["60 days ago", daysAgo(60), "2 mo"],
    ["729 days ago", daysAgo(729), "24 mo"],
    ["730 days ago", daysAgo(730), "2 yr"],
    ["a creation time ahead of the clock", new Date(now + 86_400_000), "Today"],
    ["no creation date", null, "—"],
  ])("%s: %s", (_name, created, text) => {
    // The unit changes at 60 days, to "2 mo", and at 730 days, to "2 yr"; 59 and 729 are the last
    // days before each change.
    expect(accountAgeText(created, t, now)).toBe(text);
  });

  it("counts whole days and never below 0", () => {
    // Three days and one hour count as 3; a date ten days ahead counts as 0, not -10.
    expect(daysSince(daysAgo(3, 3_600_000), now)).toBe(3);
    expect(daysSince(new Date(now + 10 * 86_400_000), now)).toBe(0);
  });

  it("looks the units up in the language", () => {
    // Translates two keys and falls back for the others, so an expected Dutch word proves that the
    // right key was asked for.
    const dutch = (key: string, fallback?: string) => ({ profileAgeDays: "dagen", profileAgeToday: "Vandaag" })[key] ?? fallback ?? key;
    expect([accountAgeText(daysAgo(5), dutch, now), accountAgeText(daysAgo(0), dutch, now)]).toEqual(["5 dagen", "Vandaag"]);
  });
});

describe("cake day", () => {
  it("writes the year, a short month and the day; a dash without a date", () => {
    // Months count from 0, so 2 is March. Noon local time keeps the date away from midnight.
    const text = cakeDayText(new Date(2024, 2, 5, 12));
    expect(text).toMatch(/2024/);
    expect(text).toMatch(/Mar/);
    expect(text).toMatch(/\b5\b/);
    expect(cakeDayText(null)).toBe("—");
  });
});
