import { describe, expect, it } from "vitest";
import { formatDays, formatOpeningHours, isOpenAt, localDayMinute, normalizeTime, parseOpeningHours, type ParsedHours, type WeekDay } from "./opening-hours";

const AMS = "Europe/Amsterdam";
const FRI_SAT_NIGHTS: ParsedHours = { mode: "weekly", days: ["fri", "sat"], open: "22:00", close: "03:00" };

describe("isOpenAt", () => {
  // 19 June 2026 is a Friday; Amsterdam is on UTC+2 in June.
  it.each([
    ["Saturday 01:30, Friday's night", "2026-06-20T01:30:00+02:00", true],
    ["Sunday 04:00", "2026-06-21T04:00:00+02:00", false],
    ["Saturday 23:00", "2026-06-20T23:00:00+02:00", true],
    ["Friday 21:00", "2026-06-19T21:00:00+02:00", false],
    ["Sunday 02:00, Saturday's night", "2026-06-21T02:00:00+02:00", true],
    ["Saturday at midnight exactly", "2026-06-20T00:00:00+02:00", true],
    ["Monday 02:00 (Sunday is no open day)", "2026-06-22T02:00:00+02:00", false],
    ["Saturday 03:00, the closing minute", "2026-06-20T03:00:00+02:00", false],
  ])("Friday and Saturday 22:00–03:00: %s → %s", (_what, at, open) => {
    expect(isOpenAt(FRI_SAT_NIGHTS, new Date(at), AMS)).toBe(open);
  });

  it("reads the place's own clock: 09:00 in Amsterdam is 08:00 in London", () => {
    const office: ParsedHours = { mode: "weekly", days: ["fri"], open: "08:30", close: "17:00" };
    const at = new Date("2026-06-19T07:00:00Z");
    expect(isOpenAt(office, at, AMS)).toBe(true);
    expect(isOpenAt(office, at, "Europe/London")).toBe(false);
  });

  it("is always open for 24/7, unknown when times vary or the time cannot be read", () => {
    expect(isOpenAt({ mode: "always" }, new Date(), AMS)).toBe(true);
    expect(isOpenAt({ mode: "varies" }, new Date(), AMS)).toBeNull();
    expect(isOpenAt(FRI_SAT_NIGHTS, new Date(Number.NaN), AMS)).toBeNull();
  });

  it("falls back to the device's clock for a zone the platform refuses", () => {
    const at = new Date("2026-06-20T01:30:00Z");
    expect(localDayMinute(at, "Mars/Olympus_Mons")).toEqual(localDayMinute(at));
    expect(localDayMinute(at, AMS)).toEqual({ day: 5, minute: 3 * 60 + 30 });
  });
});

describe("normalizeTime", () => {
  it.each([
    ["09:30", "09:30"],
    [" 17:05 ", "17:05"],
    ["24:00", "00:00"],
    ["23:59", "23:59"],
    ["9:00", null],
    ["24:01", null],
    ["12:60", null],
    ["noon", null],
    [930, null],
    [undefined, null],
  ])("%j → %j", (input, out) => {
    expect(normalizeTime(input)).toBe(out);
  });
});

describe("parseOpeningHours", () => {
  it.each([
    ["24/7 without its extras", { mode: "always", days: ["mon"], open: "09:00" }, { mode: "always" }],
    ["varies", { mode: "varies" }, { mode: "varies" }],
    ["days in week order, repeats collapsed, 24:00 as midnight", { mode: "weekly", days: ["sun", "mon", "mon"], open: "18:00", close: "24:00" }, { mode: "weekly", days: ["mon", "sun"], open: "18:00", close: "00:00" }],
    ["an unknown day", { mode: "weekly", days: ["mon", "funday"], open: "09:00", close: "17:00" }, null],
    ["no days", { mode: "weekly", days: [], open: "09:00", close: "17:00" }, null],
    ["equal times", { mode: "weekly", days: ["mon"], open: "09:00", close: "09:00" }, null],
    ["a missing closing time", { mode: "weekly", days: ["mon"], open: "09:00" }, null],
    ["an unknown mode", { mode: "sometimes" }, null],
    ["days that are not a list", { mode: "weekly", days: "mon", open: "09:00", close: "17:00" }, null],
    ["not a record", "always", null],
    ["a list", [{ mode: "always" }], null],
  ])("%s", (_what, input, out) => {
    expect(parseOpeningHours(input)).toEqual(out);
  });
});

describe("formatDays and formatOpeningHours", () => {
  it.each<[WeekDay[], string]>([
    [["mon", "tue", "wed", "thu", "fri"], "Mon–Fri"],
    [["mon", "wed", "fri"], "Mon, Wed, Fri"],
    [["mon", "tue", "thu", "fri", "sat"], "Mon, Tue, Thu–Sat"],
    [["mon", "sun"], "Mon, Sun"],
    [["sat", "sun"], "Weekends"],
    [["mon", "tue", "wed", "thu", "fri", "sat", "sun"], "Every day"],
    [["fri", "sat", "sun"], "Fri–Sun"],
  ])("%j → %s", (days, text) => {
    expect(formatDays(days)).toBe(text);
  });

  it.each<[ParsedHours, string]>([
    [{ mode: "always" }, "Open 24/7"],
    [{ mode: "varies" }, "Opening times vary"],
    [{ mode: "weekly", days: ["mon", "tue", "wed", "thu", "fri"], open: "09:00", close: "17:00" }, "Mon–Fri 09:00–17:00"],
  ])("%j reads %s", (hours, text) => {
    expect(formatOpeningHours(hours)).toBe(text);
  });
});
