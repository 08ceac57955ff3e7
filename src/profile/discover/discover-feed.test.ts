/*
 * Checks the feed rules as plain functions over small in-memory lists: ordering, filtering, chip
 * counts, city names and paging. Places come from the spot fixture, and audited adds a field audit
 * that lifts a place above plain ones. Orders are compared as lists of ids. The fixed NOW goes
 * into every sort, so trust phase and quiet score do not depend on the clock at the time of the
 * run.
 */
import { describe, expect, it } from "vitest";
import { fieldAuditCheck } from "@/catalogue/field-records.fixture";
import type { City } from "@/catalogue/tables";
import { spot } from "@/store/fixtures/spots.fixture";
import { cityName, discoverCityChips, discoverCounts, discoverFeed, discoverMatches, nextVisibleCount, orderDiscover } from "./discover-feed";

const NOW = Date.parse("2026-05-02T10:00:00.000Z");
const audited = (id: string, upvotes: number, decibels?: number) =>
  spot(id, { upvotes, acousticChecks: [fieldAuditCheck(`a-${id}`, { spotId: id, ...(decibels === undefined ? {} : { decibels }) })] });
const ALL = { era: "all", city: "all", category: "all", search: "" };
const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe("discover order", () => {
  it("puts field-audited places first, then upvotes, then the measured quiet score", () => {
    const list = [spot("plain-99", { upvotes: 99 }), audited("audit-3", 3), audited("quiet-64", 12, 58.8), audited("quiet-80", 12, 46)];
    // At 12 upvotes each, 46 dB beats 58.8 dB. audit-3 precedes plain-99 despite 3 upvotes against
    // 99, because the audit phase is compared first.
    expect(ids(orderDiscover(list, NOW))).toEqual(["quiet-80", "quiet-64", "audit-3", "plain-99"]);
  });

  it("keeps the list's order for places equal on every key", () => {
    // With b ahead of a in the input, a sort that broke ties by id would fail here.
    const list = [spot("b", { upvotes: 5 }), spot("a", { upvotes: 5 }), spot("c", { upvotes: 7 }), spot("d", { upvotes: 5 })];
    expect(ids(orderDiscover(list, NOW))).toEqual(["c", "b", "a", "d"]);
  });
});

it("filters a sorted list into the same order as sorting the filtered list", () => {
  const list = Array.from({ length: 40 }, (_, i) =>
    i % 3 === 0 ? audited(`p${i}`, i % 5, 40 + (i % 7)) : spot(`p${i}`, { upvotes: i % 4, citySlug: i % 2 ? "delft" : "gouda" }),
  );
  // Delft holds the odd i not divisible by 3, with 1 or 3 upvotes, so many ties remain and the
  // equality rests on the sort being stable.
  const choices = { ...ALL, city: "delft" };
  expect(ids(discoverMatches(orderDiscover(list, NOW), choices))).toEqual(ids(orderDiscover(list.filter((s) => s.citySlug === "delft"), NOW)));
});

describe("discover filters", () => {
  // The last place has the word only in its tags and address, which the search does not read. It
  // sets no city and gets amsterdam from the fixture, hence its match in the city case.
  const list = [
    spot("canal", { title: "Quiet CANAL bench", era: "historic", citySlug: "utrecht", category: "nature" }),
    spot("story", { story: "Along the canal at dawn", citySlug: "amsterdam", category: "hidden-gems" }),
    spot("other", { title: "Courtyard", tags: ["canal"], address: "Canal street" }),
  ];

  it.each([
    ["a trimmed search in any case, over title and story only", { search: "  Canal  " }, ["canal", "story"]],
    ["the era", { era: "historic" }, ["canal"]],
    ["the city", { city: "amsterdam" }, ["story", "other"]],
    ["the category", { category: "nature" }, ["canal"]],
    ["all four together", { era: "modern", city: "amsterdam", category: "hidden-gems", search: "dawn" }, ["story"]],
  ])("narrows by %s", (_name, patch, expected) => {
    expect(ids(discoverFeed(list, { ...ALL, ...patch }, NOW))).toEqual(expected);
  });
});

describe("discover counts and city chips", () => {
  const cities = [
    { slug: "delft", name: "Delft" },
    { slug: "gouda", name: "Gouda" },
    { slug: "breda", name: "Breda" },
    { slug: "empty", name: "Empty" },
  ] as City[];
  // Place 5 has a slug outside the table and an era that is neither modern nor historic, so it
  // raises the total but neither era count, and gets no chip.
  const list = [
    spot("1", { citySlug: "gouda", era: "historic" }),
    spot("2", { citySlug: "breda" }),
    spot("3", { citySlug: "gouda" }),
    spot("4", { citySlug: "delft" }),
    spot("5", { citySlug: "nowhere", era: "other" as "modern" }),
  ];

  it("counts the whole list: eras (other eras only in the total) and each city", () => {
    const counts = discoverCounts(list);
    expect([counts.total, counts.modern, counts.historic]).toEqual([5, 3, 1]);
    expect(counts.byCity.get("gouda")).toBe(2);
  });

  it("orders city chips by count, equal counts in table order, and skips cities without places", () => {
    // Breda precedes Delft in the list, yet Delft's chip comes first on equal counts because chips
    // are built from the table's rows.
    const chips = discoverCityChips(discoverCounts(list), cities);
    expect(chips.map((c) => [c.city.slug, c.count])).toEqual([["gouda", 2], ["delft", 1], ["breda", 1]]);
  });

  it("counts nothing before the place list has loaded", () => {
    const counts = discoverCounts([]);
    expect([counts.total, counts.modern, counts.historic, discoverCityChips(counts, cities).length]).toEqual([0, 0, 0, 0]);
  });

  it("names a city by its table row, else Netherlands", () => {
    expect([cityName("amsterdam"), cityName("atlantis")]).toEqual(["Amsterdam", "Netherlands"]);
  });
});

// A step adds 6, capped at the matches: 6 + 6 = 12 fits under 14, 12 + 6 = 18 becomes 14, and 0 +
// 6 becomes 3.
it.each([
  [6, 14, 12],
  [12, 14, 14],
  [0, 3, 3],
])("grows %i visible cards of %i matches to %i", (visible, matches, next) => {
  expect(nextVisibleCount(visible, matches)).toBe(next);
});
