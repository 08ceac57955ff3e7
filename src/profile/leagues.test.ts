// @vitest-environment node
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { lookup } from "@/i18n/lookup";
import { loadLanguage } from "@/i18n/tables";
import { formatSeasonLabel, getLeagueForXp, leagueName, type getCurrentSeason } from "./leagues";

// A worker's clock zone is fixed when it starts, so each zone's figures come from a child
// process started with TZ set. Amsterdam has summer time in the middle of the year; Sydney
// and Santiago have it over New Year, which is where a week count that mixes hours and days
// goes wrong.
const ZONES = ["UTC", "Europe/Amsterdam", "Australia/Sydney", "America/Santiago"];
const LEAGUES = fileURLToPath(new URL("./leagues.ts", import.meta.url));
const TSX = fileURLToPath(new URL("../../node_modules/tsx/dist/cli.mjs", import.meta.url));

type Moment = readonly [y: number, m: number, d: number, h: number, min: number, s: number];

interface ZoneFigures {
  offsets: number[];
  weeks: number[];
  seasons: ReturnType<typeof getCurrentSeason>[];
  /** Monday 00:00 and Sunday 23:59:59.999 of the season's week, as local times there. */
  bounds: string[][];
}

function figuresIn(zone: string, weekMoments: readonly Moment[], seasonMoments: readonly Moment[]): ZoneFigures {
  const script = `
    import { getCurrentSeason, isoWeekNumber } from ${JSON.stringify(LEAGUES)};
    const at = ([y, m, d, h, min, s]) => new Date(y, m - 1, d, h, min, s);
    const weeks = ${JSON.stringify(weekMoments)}.map((t) => isoWeekNumber(at(t)));
    const seasons = ${JSON.stringify(seasonMoments)}.map((t) => getCurrentSeason(at(t)));
    const local = (iso) => { const d = new Date(iso); return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()].join(" "); };
    const bounds = seasons.map((s) => [local(s.startDate), local(s.endDate)]);
    const offsets = [new Date(2026, 0, 15).getTimezoneOffset(), new Date(2026, 6, 15).getTimezoneOffset()];
    process.stdout.write(JSON.stringify({ offsets, weeks, seasons, bounds }));
  `;
  const out = execFileSync(process.execPath, [TSX, "--eval", script], { env: { ...process.env, TZ: zone }, encoding: "utf8" });
  return JSON.parse(out) as ZoneFigures;
}

describe("leagues", () => {
  it.each([
    [-5, "rookie"],
    [0, "rookie"],
    [199, "rookie"],
    [200, "trailblazer"],
    [799, "trailblazer"],
    [800, "master"],
    [12_000, "master"],
    [Number.NaN, "rookie"],
    ["900", "rookie"],
    [undefined, "rookie"],
  ])("%s XP is %s", (xp, id) => {
    expect(getLeagueForXp(xp).id).toBe(id);
  });

  it.each([
    ["rookie", "Rookie League"],
    ["trailblazer", "Trailblazers"],
    ["master", "Masters"],
    ["all", "all"],
    ["toString", "toString"],
  ])("leagueName(%s) reads %s", (id, text) => {
    expect(leagueName(id, (_key, fallback) => fallback ?? "")).toBe(text);
  });

  it("leagueName asks the translation by its key", () => {
    expect(leagueName("master", (key) => `<${key}>`)).toBe("<divisionMaster>");
  });
});

const WEEKS: [y: number, m: number, d: number, week: number][] = [
  [2026, 1, 1, 1], // a Thursday
  [2025, 12, 29, 1], // Monday of week 1 of 2026
  [2027, 1, 3, 53], // Sunday, still week 53 of 2026
  [2027, 1, 4, 1],
  [2026, 3, 30, 14], // the day after Europe's clocks go forward
  [2026, 6, 18, 25], // exactly 24 weeks after New Year, in summer time
  [2026, 10, 26, 44], // the day after they go back
  [2026, 12, 31, 53],
  [2021, 1, 3, 53], // Sunday of the last week of 2020
  [2024, 12, 30, 1],
];
// Each day is asked at its first and its last second.
const WEEK_MOMENTS: Moment[] = WEEKS.flatMap(([y, m, d]) => [[y, m, d, 0, 0, 1] as const, [y, m, d, 23, 59, 59] as const]);

const SEASONS: [when: string, at: Moment, days: number, week: number][] = [
  ["Monday 00:00:01", [2026, 6, 15, 0, 0, 1], 7, 25],
  ["Tuesday noon", [2026, 6, 16, 12, 0, 0], 6, 25],
  ["Wednesday 15:30", [2026, 6, 17, 15, 30, 0], 5, 25],
  ["Sunday 00:00", [2026, 6, 21, 0, 0, 0], 1, 25],
  ["Sunday 23:00", [2026, 6, 21, 23, 0, 0], 1, 25],
  ["Sunday before New Year", [2027, 1, 3, 9, 0, 0], 1, 53],
];

const OFFSETS: Record<string, number[]> = {
  UTC: [0, 0],
  "Europe/Amsterdam": [-60, -120],
  "Australia/Sydney": [-660, -600],
  "America/Santiago": [180, 240],
};

describe.each(ZONES)("the weekly season on a device in %s", (zone) => {
  let figures: ZoneFigures;
  beforeAll(() => {
    figures = figuresIn(zone, WEEK_MOMENTS, SEASONS.map(([, at]) => at));
  });

  it("runs in that zone", () => {
    expect(figures.offsets).toEqual(OFFSETS[zone]);
  });

  it("gives each local day its ISO week, whatever its hour", () => {
    expect(figures.weeks).toEqual(WEEKS.flatMap(([, , , week]) => [week, week]));
  });

  it("counts the days left and names the week; the week runs Monday 00:00 to Sunday 23:59:59.999 local time", () => {
    expect(figures.seasons.map((s) => [s.daysRemaining, s.sprintNumber, s.id, s.name])).toEqual(
      SEASONS.map(([, , days, week]) => [days, week, `season-w${week}`, `Season 1 · Week ${week}`]),
    );
    expect(figures.bounds[0]).toEqual(["2026 6 15 0 0 0 0", "2026 6 21 23 59 59 999"]);
    expect(figures.bounds[5]).toEqual(["2026 12 28 0 0 0 0", "2027 1 3 23 59 59 999"]);
  });
});

describe("season label", () => {
  it("reads the week into the translation, and falls back to English", async () => {
    await loadLanguage("nl");
    const season = { sprintNumber: 9 };
    expect(formatSeasonLabel(season, (key, fallback) => lookup("nl", key, fallback))).toBe("Seizoen 1 · Week 9");
    expect(formatSeasonLabel(season, (_key, fallback) => fallback ?? "")).toBe("Season 1 · Week 9");
    expect(formatSeasonLabel(season, (key, fallback) => lookup("xx", key, fallback))).toBe("Season 1 · Week 9");
  });
});
