/*
 * Fixes the distances, name matches and stored decisions by which two places count as duplicates,
 * plus the on-site checks and rewards for resolving them. Most cases put places a known number of
 * metres north of one origin, so an expected distance can be read straight from the test. Stored
 * decisions are passed in as plain objects keyed by pair, and the grid search is compared with a
 * simple scan of all pairs.
 */
import { describe, expect, it } from "vitest";
import {
  auditRadiusMeters,
  checkOnSitePair,
  findDuplicatePairs,
  findLikelyDuplicates,
  findNearbySpots,
  findSimilarNamedSpot,
  findSpotAtPosition,
  formatPairDistance,
  hunterGearFor,
  hunterTexts,
  isLikelyDuplicate,
  isNearbyPair,
  isPairResolved,
  mergedAwayIds,
  pairKey,
  sortNewestFirst,
  type PlaceLike,
} from "./duplicates";

const ORIGIN = { lat: 52.0, lng: 5.0 };
// Metres north of the origin on the 12742 km sphere.
const M = 180 / (Math.PI * 6371000);
/**
 * Moving along one meridian makes the distance equal to `m`: 100 m is about 0.0009 degrees of
 * latitude.
 */
const north = (m: number) => ({ lat: ORIGIN.lat + m * M, lng: ORIGIN.lng });
/**
 * Default titles differ by id and the category is shared, so a test sets just the property it is
 * about.
 */
const place = (id: string, m: number, title = `Place ${id}`, category = "nature"): PlaceLike => ({
  id,
  title,
  category,
  ...north(m),
});

describe("finding a place at a position", () => {
  it.each([
    [35, "a"],
    [36, null],
  ])("a place %s m away → %s", (m, id) => {
    // A miss yields no hit object; `?? null` turns the resulting undefined into the null used in
    // the table.
    expect(findSpotAtPosition([place("a", m)], ORIGIN)?.spot.id ?? null).toBe(id);
  });

  it("keeps the first of two places at the same distance and reports the rounded metres", () => {
    const hit = findSpotAtPosition([place("a", 20), place("b", 20), place("c", 30)], ORIGIN);
    expect(hit).toEqual({ spot: expect.objectContaining({ id: "a" }), distanceM: 20 });
  });

  // "Bakkum Hofje" scores 1 against "Hofje van Bakkum", so neither word order nor "van" may count.
  // The identical name at 151 m is just out of range.
  it("finds a similar name within 150 m only, at the threshold or above", () => {
    const places = [
      place("far", 151, "Hofje van Bakkum"),
      place("weak", 10, "Oude Kerk Delft"), // similarity 0.8 with "Oude Kerk"
      place("near", 100, "Bakkum Hofje"),
    ];
    expect(findSimilarNamedSpot(places, ORIGIN, "Hofje van Bakkum")).toMatchObject({
      spot: { id: "near" },
      distanceM: 100,
      similarity: 1,
    });
    expect(findSimilarNamedSpot(places.slice(0, 1), ORIGIN, "Hofje van Bakkum")).toBeNull();
    expect(findSimilarNamedSpot(places, ORIGIN, "Oude Kerk")).toMatchObject({ spot: { id: "weak" }, similarity: 0.8 });
    // The last two arguments are the radius and the lowest accepted similarity; 0.8 passes by
    // default but not against 0.81.
    expect(findSimilarNamedSpot(places, ORIGIN, "Oude Kerk", 150, 0.81)).toBeNull();
  });
});

describe("likely duplicates", () => {
  it.each([
    [30, "Windmill", "Bakery", true],
    // the same-spot line: unrelated names count as one place up to 35 m
    [34.9, "Windmill", "Bakery", true],
    [35.1, "Windmill", "Bakery", false],
    [100, "Windmill", "Bakery", false],
    [100, "Hofje van Bakkum", "Bakkum Hofje", true],
    [181, "Hofje van Bakkum", "Hofje van Bakkum", false],
  ])("%s m apart, %s / %s → %s", (m, ta, tb, dup) => {
    // Two limits meet here: up to 35 m the names do not matter, while beyond that they must be
    // alike and the places no more than 180 m apart. Identical names at 181 m are therefore no
    // duplicate.
    expect(isLikelyDuplicate(place("a", 0, ta), place("b", m, tb))).toBe(dup);
  });

  it("skips other categories, merged-away places and resolved pairs; nearest first", () => {
    const me = place("me", 0, "Bench");
    const others = [
      place("far", 30, "x"),
      place("near", 10, "y"),
      place("cafe", 5, "z", "coffee-workspaces"),
      place("gone", 5, "w"),
      place("settled", 5, "v"),
      me,
    ];
    const resolutions = {
      [pairKey("a-other", "gone")]: { action: "merged", removedId: "gone" },
      [pairKey("me", "settled")]: { action: "distinct" },
    };
    expect(findLikelyDuplicates(others, me, resolutions).map((p) => p.id)).toEqual(["near", "far"]);
    // The nearby list is wider: it keeps the other category and the settled pair, and still drops
    // the merged-away place and "me" itself. Equal distances keep their input order.
    expect(findNearbySpots(others, me, resolutions).map((p) => p.id)).toEqual(["cafe", "settled", "near", "far"]);
    // The last argument narrows the radius to 8 m, which leaves out "near" at 10 m.
    expect(findNearbySpots(others, me, resolutions, 8).map((p) => p.id)).toEqual(["cafe", "settled"]);
  });

  it("names at most 5 candidates, the nearest ones", () => {
    const me = place("me", 0, "Bench");
    const six = [30, 5, 25, 10, 20, 15].map((m) => place(`p${m}`, m, `Other ${m}`));
    // The input is unsorted, so this shows that sorting comes before the cut: the 30 m place is
    // the one dropped.
    expect(findLikelyDuplicates([...six, me], me).map((p) => p.id)).toEqual(["p5", "p10", "p15", "p20", "p25"]);
  });

  it("keys pairs by id order and collects merged-away ids", () => {
    // Ids compare as text, so "nl-10" sorts before "nl-9". Either argument order must give the
    // same key, or a stored decision would not be found again.
    expect(pairKey("nl-9", "nl-10")).toBe("nl-10|nl-9");
    const res = { "a|b": { action: "merged", removedId: "b" }, "c|d": { action: "distinct" }, "e|f": { action: "merged" } };
    expect(isPairResolved(res, "b", "a")).toBe(true);
    expect(isPairResolved(res, "a", "c")).toBe(false);
    // The merged entry without a `removedId` adds nothing to the set.
    expect([...mergedAwayIds(res)]).toEqual(["b"]);
    // A place is never paired with itself, even at distance 0; the 180 m limit below is inclusive.
    expect(isNearbyPair(place("a", 0), place("a", 0))).toBe(false);
    expect(isNearbyPair(place("a", 0), place("b", 180))).toBe(true);
  });
});

describe("findDuplicatePairs", () => {
  // Brute force over all pairs: the grid must find exactly the same pairs.
  function bruteForce(list: PlaceLike[]) {
    const out: string[] = [];
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++)
        if (list[i].category === list[j].category && isLikelyDuplicate(list[i], list[j])) out.push(pairKey(list[i].id, list[j].id));
    // Sorted keys make the comparison independent of the order in which pairs are found.
    return out.sort();
  }

  it("matches an all-pairs scan on a dense seeded cluster", () => {
    let seed = 7;
    // A seeded generator gives the same 400 places on each run, so a failure can be repeated. They
    // fall in an area of roughly 2.2 by 2.1 km, dense enough for many close pairs.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const names = ["Hofje", "Bakkum Hofje", "Hofje van Bakkum", "Molen", "Stadstuin", "Kerkplein"];
    const list: PlaceLike[] = Array.from({ length: 400 }, (_, i) => ({
      id: `p${i}`,
      title: names[Math.floor(rnd() * names.length)],
      category: rnd() < 0.5 ? "nature" : "hidden-gems",
      lat: 52 + rnd() * 0.02,
      lng: 4.9 + rnd() * 0.03,
    }));
    const found = findDuplicatePairs(list).map(([a, b]) => pairKey(a.id, b.id)).sort();
    // Guards against a hollow pass in which both searches find nothing.
    expect(found.length).toBeGreaterThan(50);
    expect(found).toEqual(bruteForce(list));
  });

  it("leaves out resolved pairs and merged-away places", () => {
    const list = [place("a", 0), place("b", 10), place("c", 20)];
    // The key `x` is arbitrary, because a merged place is recognised by `removedId`. Of the three
    // pairs, a-b is settled and the other two involve the removed c.
    const res = { [pairKey("a", "b")]: { action: "distinct" }, x: { action: "merged", removedId: "c" } };
    expect(findDuplicatePairs(list, res)).toEqual([]);
    expect(findDuplicatePairs(list).length).toBe(3);
  });
});

describe("distances, GPS gates and gear", () => {
  it.each([
    [0.4, "1 m"],
    [999.6, "1000 m"],
    [1000, "1.0 km"],
    [2345, "2.3 km"],
  ])("formatPairDistance(%s) is %s", (m, text) => {
    // Short distances show at least 1 m. The unit is chosen before rounding, so 999.6 becomes
    // "1000 m" and not "1.0 km".
    expect(formatPairDistance(m)).toBe(text);
  });

  it.each([
    [10, 75],
    [40, 75],
    [60, 90],
    [80, 120],
    [100, 150],
    [120, 150],
  ])("auditRadiusMeters(%s) is %s", (acc, r) => {
    // The cases fit 1.5 times the accuracy, held between 75 and 150: 40 gives 60 and is raised to
    // 75, while 120 gives 180 and is cut to 150.
    expect(auditRadiusMeters(acc)).toBe(r);
  });

  it.each([
    [{ ...north(0), accuracyM: 101 }, 0, 0, { ok: false, error: "gps_accuracy" }],
    [{ lat: Number.NaN, lng: 5, accuracyM: 10 }, 0, 0, { ok: false, error: "gps_accuracy" }],
    [{ ...north(0), accuracyM: 40 }, 70, 76, { ok: false, error: "too_far" }],
    [{ ...north(0), accuracyM: 80 }, 110, 119, { ok: true }],
    [{ ...north(0), accuracyM: 100 }, 149, 10, { ok: true }],
  ])("checkOnSitePair %#", (pos, ma, mb, out) => {
    // Both places must lie within the radius for the reported accuracy. At 40 m that is 75 m, so
    // 76 fails although the other is at 70; at 80 m it is 120 m, so 110 and 119 pass. An accuracy
    // of 100 is still accepted, 101 is not.
    const r = checkOnSitePair(pos, north(ma), north(mb));
    expect(r).toMatchObject(out);
    if (r.ok) expect(r.distA).toBeCloseTo(ma, 3);
  });

  it.each([
    [2, [], false],
    [3, ["tool_brass_magnifier"], false],
    [10, ["tool_brass_magnifier", "torso_surveyor_vest"], true],
  ])("hunterGearFor(%s)", (n, items, badge) => {
    // Rewards add up: the first item comes at 3, the second item and the badge by 10.
    expect(hunterGearFor(n)).toEqual({ items, badge });
  });

  it("picks the hunter's texts by language, English as the fallback", () => {
    const table = { en: { title: "Hunter" }, nl: { title: "Jager" } };
    expect(hunterTexts(table, "nl").title).toBe("Jager");
    expect(hunterTexts(table, "fr").title).toBe("Hunter");
    expect(hunterTexts(table, undefined).title).toBe("Hunter");
    // "constructor" exists on any plain object through its prototype, so an unguarded lookup would
    // return a function instead of the English texts.
    expect(hunterTexts(table, "constructor").title).toBe("Hunter");
  });

  it("sorts newest first without touching the input", () => {
    const list = [{ createdAt: "2026-01-01" }, { createdAt: "2026-03-01" }, { createdAt: "2026-02-01" }];
    expect(sortNewestFirst(list).map((r) => r.createdAt)).toEqual(["2026-03-01", "2026-02-01", "2026-01-01"]);
    // The first entry is still the oldest, which shows that a copy was sorted.
    expect(list[0].createdAt).toBe("2026-01-01");
  });
});
