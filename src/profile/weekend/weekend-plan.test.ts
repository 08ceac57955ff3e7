/*
 * Checks the planner's rules as plain functions, without page or store. Walks are built from
 * places on a line, where distances can be read off, or from coordinates chosen to tie;
 * itineraries come from a small list in which each place differs in what the ranking or the filter
 * looks at.
 */
import { describe, expect, it } from "vitest";
import { fieldAuditCheck } from "@/catalogue/field-records.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { onLine } from "../tour/walk-places.fixture";
import { addStopsLabel, curatedItineraries, pickItineraryPlaces, weekendWalk } from "./weekend-plan";

const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe("weekendWalk", () => {
  it("starts at the first queued place and hops to the nearest, totalling 2.34 km in 31 minutes", () => {
    // From 2.34 the hop to 1 is shorter than the one to 0, so the queue's second place ends up
    // last.
    const walk = weekendWalk([onLine("far", 2.34), onLine("start", 0), onLine("mid", 1)]);
    expect(ids(walk.stops)).toEqual(["far", "mid", "start"]);
    expect(walk.totalKm.toFixed(1)).toBe("2.3");
    expect(walk.minutes).toBe(31);
  });

  it.each([
    // 2.26 km rounds to 2.3 for show, but the time comes from the unrounded length: 30, not 31
    ["the unrounded length decides the time", [onLine("a", 0), onLine("b", 2.26)], "2.3", 30],
    ["a whole 2 km shows as 2.0", [onLine("a", 0), onLine("b", 2)], "2.0", 27],
    ["one place: 0.0 km and 1 minute", [onLine("a", 0)], "0.0", 1],
  ])("%s", (_name, queued, km, minutes) => {
    const walk = weekendWalk(queued);
    expect([walk.totalKm.toFixed(1), walk.minutes]).toEqual([km, minutes]);
  });

  it("puts the earlier queued of two equally near places first; removing the start changes the order", () => {
    // east and west of the start by the same longitude: exactly as far
    const at = (id: string, lng: number, lat = 52.35) => spot(id, { lat, lng });
    // "end" lies 0.05 degrees south, much farther from the others than they are from each other,
    // so it comes last unless it is the start.
    const queued = [at("s", 4.9), at("end", 4.9, 52.3), at("east", 4.91), at("west", 4.89)];
    expect(ids(weekendWalk(queued).stops)).toEqual(["s", "east", "west", "end"]);
    // Now east starts, and s, halfway to west, is its nearest.
    expect(ids(weekendWalk([queued[2], queued[0], queued[3], queued[1]]).stops)).toEqual(["east", "s", "west", "end"]);
    // From "end", east and west tie again, and queue order decides.
    expect(ids(weekendWalk(queued.slice(1)).stops)).toEqual(["end", "east", "west"]);
  });
});

describe("pickItineraryPlaces", () => {
  const places = [
    spot("a1", { citySlug: "amsterdam", category: "night-life", upvotes: 2, quietScore: 10 }),
    spot("a2", { citySlug: "amsterdam", category: "night-life", upvotes: 5, quietScore: 10 }),
    spot("a3", { citySlug: "amsterdam", category: "night-life", upvotes: 2, quietScore: 60 }),
    spot("a4", { citySlug: "amsterdam", category: "night-life", upvotes: 0, quietScore: 99, acousticChecks: [fieldAuditCheck("ana", { decibels: 30 })] }),
    spot("a5", { citySlug: "amsterdam", category: "nature", upvotes: 50 }),
    spot("u1", { citySlug: "utrecht", category: "hidden-gems", upvotes: 1 }),
  ];

  it("ranks by upvotes, then the place's own quiet score, ignoring field audits", () => {
    // a2 leads with 5 upvotes; a3 and a1 tie at 2, so quiet score 60 beats 10. a4 has the highest
    // score but no upvotes and falls outside the three.
    expect(ids(pickItineraryPlaces(places, "amsterdam", ["night-life"], 3))).toEqual(["a2", "a3", "a1"]);
  });

  it("hides an itinerary without places and offers one stop without the plural", () => {
    // a5 has the most upvotes, but the Amsterdam itinerary takes no nature places.
    expect(curatedItineraries(places).map((e) => [e.itinerary.citySlug, ids(e.places)])).toEqual([
      ["amsterdam", ["a2", "a3", "a1"]],
      ["utrecht", ["u1"]],
    ]);
    expect(curatedItineraries([])).toEqual([]);
    expect([addStopsLabel(1), addStopsLabel(3)]).toEqual(["Add 1 Stop to Weekend ➜", "Add 3 Stops to Weekend ➜"]);
  });
});
