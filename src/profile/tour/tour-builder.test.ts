/*
 * Checks how a generated walk is put together: the ranking of candidates, the choice and chaining
 * of stops, and the distance and quiet averages reported with it. The places come from fixtures
 * laid out along a line, so the expected distances can be added up by hand. `NOW` is passed in
 * wherever a ranking or quiet score is worked out, which keeps the results off the system clock.
 */
import { describe, expect, it } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { averageMeasuredQuiet, buildTour, rankTourCandidates, walkDistanceKm } from "./tour-builder";
import { LINE, NOW, onLine, RANKING, UTRECHT_ALONE, ZERO_AND_UNMEASURED } from "./walk-places.fixture";

const ids = (list: { id: string }[]) => list.map((p) => p.id);
/**
 * Mixes cities on purpose, so the one-place and empty-city cases also prove that other cities'
 * places are left out.
 */
const ALL = [...RANKING, ...ZERO_AND_UNMEASURED, UTRECHT_ALONE];

describe("rankTourCandidates", () => {
  it("puts A (audited, 80) before B (audited, unmeasured) before D before C (same upvotes, by title)", () => {
    expect(ids(rankTourCandidates(RANKING, NOW))).toEqual(["a", "b", "d", "c"]);
  });

  it("ranks a measured 0 above an unmeasured audit, whatever the upvotes", () => {
    expect(ids(rankTourCandidates(ZERO_AND_UNMEASURED, NOW))).toEqual(["z", "u"]);
  });

  it("keeps list order for places equal on every key", () => {
    // The twins differ only in id. Running the list both ways shows that the id is no hidden
    // tie-breaker, because the result follows the input each time.
    const twins = [spot("x1", { title: "Same" }), spot("x2", { title: "Same" })];
    expect(ids(rankTourCandidates(twins, NOW))).toEqual(["x1", "x2"]);
    expect(ids(rankTourCandidates([...twins].reverse(), NOW))).toEqual(["x2", "x1"]);
  });
});

describe("buildTour", () => {
  it("starts at the best-ranked place and chains nearest neighbours among the 3 × n best", () => {
    // l0 ranks first (most upvotes); the pool for 2 stops is the six best, so all of the line
    const walk = buildTour(LINE, "amsterdam", { stopCount: 2 }, NOW);
    // Two stops make a pool of 3 × 2 = 6. From l0 the nearest in that pool is l1, so nearness and
    // not rank picks the second stop.
    expect(ids(walk.stops)).toEqual(["l0", "l1"]);
    expect(walk.distanceKm).toBe(0.4);
    // for 1 stop the pool holds l0, l1, l3 only: no chain beyond the best place
    expect(ids(buildTour(LINE, "amsterdam", { stopCount: 1 }, NOW).stops)).toEqual(["l0"]);
    // Without a `stopCount` the walk has five stops.
    expect(ids(buildTour(LINE, "amsterdam", {}, NOW).stops)).toEqual(["l0", "l1", "l2", "l3", "l4"]);
  });

  it("holds every place of a city smaller than the walk, with its length, time and quietness", () => {
    const walk = buildTour(LINE, "amsterdam", { stopCount: 8 }, NOW);
    expect(ids(walk.stops)).toEqual(["l0", "l1", "l2", "l3", "l4", "l5"]);
    expect(walk).toMatchObject({ distanceKm: 2.3, durationMinutes: 31, quietScoreAvg: null });
  });

  // a filter holds when it leaves at least 3 places
  const withoutL5 = LINE.filter((p) => p.id !== "l5");
  // Marks exactly three places as historic, the smallest number that lets a filter hold.
  const threeHistoric = LINE.map((p) => (["l1", "l2", "l4"].includes(p.id) ? { ...p, era: "historic" as const } : p));
  it.each([
    ["a category with 4 places narrows the walk", LINE, { category: "nature" }, ["l0", "l3", "l4", "l5"]],
    ["a category with exactly 3 places narrows the walk", withoutL5, { category: "nature" }, ["l0", "l3", "l4"]],
    ["a category with 2 places is ignored", LINE, { category: "night-life" }, ["l0", "l1", "l2", "l3", "l4", "l5"]],
    ["an era with exactly 3 places narrows the walk", threeHistoric, { era: "historic" }, ["l1", "l2", "l4"]],
    ["an era with 1 place is ignored inside the kept category", LINE, { category: "nature", era: "historic" }, ["l0", "l3", "l4", "l5"]],
    ["all means no filter", LINE, { category: "all", era: "all" }, ["l0", "l1", "l2", "l3", "l4", "l5"]],
  ])("%s", (_name, places, options, expected) => {
    // Eight stops exceed the six places on the line, so whatever the filter keeps shows up in full
    // and the result reveals which places passed.
    expect(ids(buildTour(places, "amsterdam", { stopCount: 8, ...options }, NOW).stops)).toEqual(expected);
  });

  it("gives a one-place city one stop of 0 km and 1 minute, and an empty city nothing in 0 minutes", () => {
    // One stop takes 1 minute though its distance is 0, while an empty walk takes 0. The average
    // is null and not 0, since 0 is a real score.
    expect(buildTour(ALL, "utrecht", {}, NOW)).toEqual({ stops: [UTRECHT_ALONE], distanceKm: 0, durationMinutes: 1, quietScoreAvg: null });
    expect(buildTour(ALL, "maastricht", {}, NOW)).toEqual({ stops: [], distanceKm: 0, durationMinutes: 0, quietScoreAvg: null });
  });

  it("averages only the measured stops' scores", () => {
    expect(buildTour(RANKING, "amsterdam", { stopCount: 4 }, NOW).quietScoreAvg).toBe(80);
    // The measured scores are 80 and 0, so the average is 40. The measured 0 counts, and the
    // unmeasured places are left out of the divisor.
    expect(averageMeasuredQuiet([...RANKING, ...ZERO_AND_UNMEASURED], NOW)).toBe(40);
  });

  it("prefers the better-ranked of two pool places equally near the last stop", () => {
    const start = onLine("s", 1, { upvotes: 9 });
    const south = onLine("south", 0.5, { upvotes: 1 });
    const north = onLine("north", 1.5, { upvotes: 2 });
    // Both neighbours lie 0.5 km from s. North wins by 2 upvotes to 1 although south comes first
    // in the input, so rank and not list order settles the tie.
    expect(ids(buildTour([south, north, start], "amsterdam", { stopCount: 3 }, NOW).stops)).toEqual(["s", "north", "south"]);
  });
});

describe("walkDistanceKm", () => {
  it.each([
    ["no stops", [], 0],
    ["one stop", [LINE[0]], 0],
    ["in list order, no leg back", [onLine("p", 0), onLine("q", 1.04), onLine("r", 0)], 2.1],
    ["halves round up", [onLine("p", 0), onLine("q", 0.25)], 0.3],
  ])("%s", (_name, stops, km) => {
    // Rounding happens once, on the sum: 1.04 + 1.04 = 2.08 gives 2.1, where rounding each leg
    // first would give 2.0. A leg back to the start would add nothing in that case, as the walk
    // ends where it began.
    expect(walkDistanceKm(stops)).toBe(km);
  });
});
