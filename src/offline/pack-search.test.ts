// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createRng } from "../../scripts/places/prng";
import type { SearchPointDraft, SearchStreetDraft } from "../../scripts/packs/search-index-writer";
import { COMMON_WORD_POSTINGS, SEARCH_CANDIDATES, baseScore, nearestPlaceName, searchPackIndex, searchPacks } from "./pack-search";
import { AMSTERDAM, LUXEMBOURG, offset, place, poi, searchIndexOf, street } from "./search-index.fixture";
import { parseSearchQuery, tokenize } from "./search-text";

/**
 * A point the given kilometres north and east of Amsterdam, so a test can state distances instead
 * of coordinates.
 */
const at = (northKm: number, eastKm = 0) => offset(AMSTERDAM, northKm, eastKm);
/**
 * Cuts hits down to the three values the score tests compare.
 */
const brief = (hits: ReturnType<typeof searchPackIndex>) => hits.map((h) => [h.label, h.kind, h.score]);

describe("searchPackIndex: words", () => {
  // Streets and points made without a town get Amsterdam, as the expected labels show; this is why
  // the query "amsterdam" below finds more than the place itself.
  const index = searchIndexOf({
    streets: [street("Johann Straußsteeg", { rank: 3 }), street("Großgasse", { city: "Luxembourg", rank: 3 }), street("Rokin", { rank: 10 })],
    points: [poi("Café 12"), place("Amsterdam", { rank: 16 })],
  });

  // ß counts as ss on both sides, so Straußsteeg becomes strausssteeg with three s. The last query
  // matches because strauss begins that word.
  it.each(["strausssteeg", "Straußsteeg", "STRAUSSSTEEG", "johann strauß"])("finds the ß street for %j", (query) => {
    expect(searchPackIndex(index, query).map((h) => h.name)).toEqual(["Johann Straußsteeg"]);
  });

  // The last query stops in the middle of the word: a beginning is enough for a match.
  it.each(["Grossgasse", "Großgasse", "grossg"])("finds Großgasse for %j", (query) => {
    expect(searchPackIndex(index, query).map((h) => h.label)).toEqual(["Großgasse, Luxembourg"]);
  });

  // Punctuation and spaces leave no word to look for, which must give nothing rather than
  // everything.
  it.each(["", "   ", "!?, -", "—"])("gives no hits for %j", (query) => {
    expect(searchPackIndex(index, query)).toEqual([]);
  });

  it("ends the search when one word begins no word of the index, though the others match", () => {
    expect(searchPackIndex(index, "Rokin")).toHaveLength(1);
    expect(searchPackIndex(index, "Rokin zzz")).toEqual([]);
    // Both orders are tried, so an unknown word ends the search whether it comes first or last.
    expect(searchPackIndex(index, "zzz Rokin")).toEqual([]);
  });

  // With no street name beside it, 12 cannot be a house number and is looked up like any other
  // word.
  it("searches a query of only a number as a word among names", () => {
    expect(searchPackIndex(index, "12").map((h) => h.label)).toEqual(["Café 12, Amsterdam"]);
  });

  it("scores whole words above prefixes, a fully matched query higher still", () => {
    // Rokin: street rank 10 = 60; whole word +8, full +15. Café 12 by its town word: rank 5 = 30, not full.
    expect(brief(searchPackIndex(index, "rokin"))).toEqual([["Rokin, Amsterdam", "street", 83]]);
    // The street's own 60 plus 18, five less than the whole word earns.
    expect(brief(searchPackIndex(index, "rok"))).toEqual([["Rokin, Amsterdam", "street", 78]]);
    // The place starts at 60 + 4 × 16 = 124 and gains 8 and 15 for its name. The others match only
    // through their town and gain nothing: Rokin keeps 60, the rank 3 street 30 + 3 × 3 = 39 and
    // the café 30.
    expect(brief(searchPackIndex(index, "amsterdam"))).toEqual([
      ["Amsterdam", "place", 60 + 64 + 8 + 15],
      ["Rokin, Amsterdam", "street", 60],
      ["Johann Straußsteeg, Amsterdam", "street", 39],
      ["Café 12, Amsterdam", "poi", 30],
    ]);
  });
});

describe("searchPackIndex: house numbers", () => {
  // Each house lies at its own distance north, so the latitude of a hit tells which house was
  // chosen, even between the two numbered 12.
  const house = (h: string, northKm: number) => ({ house: h, ...at(northKm) });
  const index = searchIndexOf({
    streets: [
      street("Damstraat", {
        ...at(0),
        houses: [house("12", 0.1), house("12a", 0.2), house("12bis", 0.3), house("12-14", 0.4), house("14", 0.5), house("12", 0.9)],
      }),
    ],
    points: [poi("Damstraat Café", at(1))],
  });
  // Damstraat is given no rank, so it has the fixture's default of 4.
  const base = baseScore("street", 4);

  // A found house adds 40 to the street's score. "12 A" with a space lands on 12, not on 12a; its
  // loose A stays unmatched, so that row lacks the 15 for a full match. The number may also come
  // before the street name.
  it.each([
    ["Damstraat 12-14", "12-14", 0.4, base + 8 + 15 + 40],
    ["12-14 Damstraat", "12-14", 0.4, base + 8 + 15 + 40],
    ["Damstraat 12a", "12a", 0.2, base + 8 + 15 + 40],
    ["Damstraat 12 A", "12", 0.1, base + 8 + 40],
    ["Damstraat 12bis", "12bis", 0.3, base + 8 + 15 + 40],
    ["damstraat 12", "12", 0.1, base + 8 + 15 + 40],
    ["damstraat 14", "14", 0.5, base + 8 + 15 + 40],
  ])("%j lands on house %s, the first with that number", (query, houseNumber, northKm, score) => {
    const [hit] = searchPackIndex(index, query);
    expect(hit).toMatchObject({ kind: "address", houseNumber, label: `Damstraat ${houseNumber}, Amsterdam`, score });
    // Hits carry coordinates to six decimals, so the expected point is rounded the same way before
    // comparing.
    expect([hit.lat, hit.lng]).toEqual([at(northKm).lat, at(northKm).lng].map((v) => Math.round(v * 1e6) / 1e6));
    expect(hit.approximate).toBeUndefined();
  });

  it("gives the street's point, marked approximate, for a number the street does not have", () => {
    const hits = searchPackIndex(index, "Damstraat 99");
    const [lat, lng] = [at(0).lat, at(0).lng].map((v) => Math.round(v * 1e6) / 1e6);
    // The unknown number costs 5 points and brings no 40, but the street still counts as fully
    // matched.
    expect(hits[0]).toEqual({ label: "Damstraat, Amsterdam", name: "Damstraat", city: "Amsterdam", lat, lng, kind: "street", approximate: true, score: base + 8 + 15 - 5 });
    // a point of interest has no houses: it keeps its own point and is never approximate
    expect(hits[1]).toMatchObject({ kind: "poi", label: "Damstraat Café, Amsterdam" });
    expect(hits[1].approximate).toBeUndefined();
  });
});

describe("searchPackIndex: candidates, labels and duplicates", () => {
  it(`narrows by every word up to ${COMMON_WORD_POSTINGS} postings; a word listed more often stops narrowing`, () => {
    // With no town set, laan is listed exactly n times, once for each street, and Kerk is the only
    // entry with the other word.
    const withStreets = (n: number) =>
      searchIndexOf({ streets: Array.from({ length: n }, (_, i) => street(`Laan ${i}`, { city: "" })), points: [poi("Kerk", { city: "" })] });
    // At the limit both words still narrow, and no entry has both.
    expect(searchPackIndex(withStreets(COMMON_WORD_POSTINGS), "kerk laan")).toEqual([]);
    // One posting more and laan no longer narrows, so kerk alone decides and its entry comes
    // through without the second word.
    expect(searchPackIndex(withStreets(COMMON_WORD_POSTINGS + 1), "kerk laan").map((h) => h.label)).toEqual(["Kerk"]);
  }, 120_000);

  it(`scores only the ${SEARCH_CANDIDATES} best by rank, equal ranks in the order listed`, () => {
    // the near bonus would lift the first low-rank street above all, but it is cut before scoring
    const low = Array.from({ length: SEARCH_CANDIDATES }, (_, i) => street(`Pad ${i}`, { rank: 0, ...at(i === 0 ? 0 : 50) }));
    // This street makes one candidate too many. Its rank of 1 puts it ahead of all the others, so
    // the last street of rank 0 has to go.
    const index = searchIndexOf({ streets: [...low, street("Pad hoog", { rank: 1, ...at(50) })] });
    // The limit is set above the candidate count, so a shorter result can only come from the cut
    // by rank.
    const hits = searchPackIndex(index, "pad", { near: AMSTERDAM, limit: SEARCH_CANDIDATES + 5 });
    expect(hits).toHaveLength(SEARCH_CANDIDATES);
    expect(hits.some((h) => h.name === "Pad 0")).toBe(true);
    expect(hits.some((h) => h.name === `Pad ${SEARCH_CANDIDATES - 1}`)).toBe(false);
    // Pad 0 survives the cut as the first of its rank, then wins on distance: 30 + 25 = 55 at 0
    // km, against 33 + 25 / 11, about 35.3, for Pad hoog at 50 km.
    expect(hits[0].name).toBe("Pad 0");
  });

  it("labels streets and points with their town, places and streets of no other town with the name alone", () => {
    const index = searchIndexOf({
      streets: [street("Markt", { city: "" }), street("Markt", { city: "Markt", ...at(3) }), street("Markt", { city: "Breda", ...at(6) })],
      points: [place("Markt", { city: "Breda", ...at(9) }), poi("Markt", { city: "Delft", ...at(12) })],
    });
    // The second street's town has the same name as the street, so the label does not repeat it.
    // The first two streets share a label but lie 3 km apart, which keeps both in the list.
    expect(searchPackIndex(index, "markt").map((h) => `${h.kind}: ${h.label}`)).toEqual([
      "place: Markt",
      "street: Markt",
      "street: Markt",
      "street: Markt, Breda",
      "poi: Markt, Delft",
    ]);
  });

  it("puts the street of exactly the name asked for first among equal scores: the builder lists shorter names first", () => {
    // The exact name is given last on purpose: it can only come first if the builder reorders the
    // streets.
    const index = searchIndexOf({ streets: [street("Nieuwe Wilgendijk"), street("Oude Wilgendijk"), street("Wilgendijk")] });
    const hits = searchPackIndex(index, "Wilgendijk");
    // A single score among all hits proves that the order of the index decides, not the scoring.
    expect(new Set(hits.map((h) => h.score)).size).toBe(1);
    expect(hits[0].name).toBe("Wilgendijk");
  });

  it("shows a hit once when its label and position (to 1/10,000°) repeat", () => {
    // The second street lies 0.00004° north of the first, about 4 m, and counts as the same spot;
    // the third, 500 m away, stays a hit of its own.
    const index = searchIndexOf({
      streets: [street("Rokin", at(0)), street("Rokin", { ...AMSTERDAM, lat: AMSTERDAM.lat + 0.00004 }), street("Rokin", at(0.5))],
    });
    expect(searchPackIndex(index, "rokin")).toHaveLength(2);
  });

  it("adds 25 / (1 + d / 5) for a hit d km from the near point", () => {
    // The farther kiosk is listed first, so the expected order can come only from the distance
    // bonus.
    const index = searchIndexOf({ points: [poi("Kiosk", { city: "", ...at(10) }), poi("Kiosk", { city: "", ...at(0, 4) })] });
    const hits = searchPackIndex(index, "kiosk", { near: AMSTERDAM });
    const base = baseScore("poi", 5) + 8 + 15;
    // The hits have equal names, so their latitudes tell them apart.
    expect(hits.map((h) => h.lat)).toEqual([at(0, 4).lat, at(10).lat].map((v) => Math.round(v * 1e6) / 1e6));
    // 25 / 1.8 is about 13.89 at 4 km, and 25 / 3 about 8.33 at 10 km.
    expect(hits[0].score).toBeCloseTo(base + 25 / (1 + 4 / 5), 3);
    expect(hits[1].score).toBeCloseTo(base + 25 / (1 + 10 / 5), 3);
    expect(searchPackIndex(index, "kiosk", { limit: 1 })).toHaveLength(1);
  });
});

describe("searchPackIndex against a plain scan", () => {
  // The words overlap on purpose: some begin others (Kerk, kerkhof), some differ only in capitals,
  // and some carry letters that must be folded, such as ß, ø and É.
  const WORDS = ["Kerk", "kerkhof", "Straße", "Strand", "Sint", "Søren", "Éclair", "eclips", "Dam", "Damrak", "Noord", "noorder", "plein", "Pad", "pad"];
  // The fixed seed gives the same names in every run, so a failure can be repeated.
  const rng = createRng(7_404);
  const name = () => Array.from({ length: rng.int(1, 3) }, () => rng.pick(WORDS)).join(rng.pick([" ", "-", " & "]));
  // The number at the end keeps the names of the streets apart, so none is dropped as a repeated
  // hit, and it also gives the queries 1 and 12 something to find.
  const streets: SearchStreetDraft[] = Array.from({ length: 150 }, (_, i) => street(`${name()} ${i}`, { city: rng.pick(["Amsterdam", "Haarlem", ""]), rank: rng.int(0, 12) }));
  const points: SearchPointDraft[] = Array.from({ length: 100 }, (_, i) =>
    rng.chance(0.3) ? place(`${name()} ${i}`, { rank: rng.int(0, 20) }) : poi(`${name()} ${i}`, { city: rng.pick(["Delft", ""]) }),
  );
  const index = searchIndexOf({ streets, points });

  // what a hit must name: every query word begins a word of its name, or of its town unless it is a place
  const plain = (query: string) => {
    // The scan shares the query parser and tokenizer with the search, so this compares the index
    // lookup, not how text is split into words.
    const { nameWords } = parseSearchQuery(query);
    // Kind 1 is a place, whose town words do not count. Streets come before points here and in the
    // names below, so one position means the same entity in both lists.
    const listed = [...streets.map((s) => [...tokenize(s.name), ...tokenize(s.city)]), ...points.map((p) => [...tokenize(p.name), ...(p.kind === 1 ? [] : tokenize(p.city))])];
    const names = [...streets, ...points].map((e) => e.name);
    // The length test matters: every() is true for an empty list, so a query without words would
    // otherwise match all names.
    return names.filter((_, e) => nameWords.length > 0 && nameWords.every((q) => listed[e].some((w) => w.startsWith(q)))).sort();
  };

  it("finds exactly the entities every query word begins a word of", () => {
    const queries = ["k", "ker", "kerk", "strasse", "STRAND", "s", "so", "eclair", "ecl", "dam", "damr", "noord plein", "pad kerk", "sint dam", "haarlem", "delft pad", "h", "zz", "1", "12", "plein -"];
    for (const query of queries) {
      // The limit of 1000 exceeds the 250 entities, so it cuts nothing. Sorting removes the score
      // order, which the scan does not know.
      const found = searchPackIndex(index, query, { limit: 1000 }).map((h) => h.name).sort();
      // The query is in both objects only so that a failure shows which one went wrong.
      expect({ query, found }).toEqual({ query, found: plain(query) });
    }
  });
});

describe("searchPacks", () => {
  const nl = searchIndexOf({ streets: [street("Søren Kierkegaardpad", { rank: 2 }), street("Rokin", { rank: 10 })] });
  const lu = searchIndexOf({ streets: [street("Rue Søren Kierkegaard", { city: "Luxembourg", rank: 2, ...LUXEMBOURG })] });

  it("joins the packs' hits best first, equal scores in the order the packs are given", () => {
    // The second pack leads because kierkegaard is a whole word there and only the beginning of
    // Kierkegaardpad in the first.
    expect(searchPacks([nl, lu], "kierkegaard").map((h) => h.label)).toEqual(["Rue Søren Kierkegaard, Luxembourg", "Søren Kierkegaardpad, Amsterdam"]);
    expect(searchPacks([nl, lu], "soren").map((h) => h.label)).toEqual(["Søren Kierkegaardpad, Amsterdam", "Rue Søren Kierkegaard, Luxembourg"]);
    // Both streets have rank 2 and match a whole word, so swapping the packs swaps the hits.
    expect(searchPacks([lu, nl], "soren").map((h) => h.label)).toEqual(["Rue Søren Kierkegaard, Luxembourg", "Søren Kierkegaardpad, Amsterdam"]);
  });

  it("ranks the pack near the point first, skips packs without an index and cuts at the limit", () => {
    // Without the near point these equal scores would follow the pack order and put Amsterdam
    // first.
    expect(searchPacks([nl, null, lu], "soren", { near: LUXEMBOURG }).map((h) => h.city)).toEqual(["Luxembourg", "Amsterdam"]);
    expect(searchPacks([nl, lu], "soren", { near: AMSTERDAM }).map((h) => h.city)).toEqual(["Amsterdam", "Luxembourg"]);
    // Rank 10 gives Rokin 60 against 36 for the rank 2 street, which outweighs the order of the
    // packs.
    expect(searchPacks([lu, nl], "r", { limit: 2 }).map((h) => h.name)).toEqual(["Rokin", "Rue Søren Kierkegaard"]);
    expect(searchPacks([null, null], "rokin")).toEqual([]);
  });
});

describe("nearestPlaceName", () => {
  const towns = (...points: SearchPointDraft[]) => searchIndexOf({ points });

  it("takes the smallest distance over (1 + 0.15 × rank): rank 6 at 3 km beats rank 10 at 10 km", () => {
    const index = towns(place("Tiendorp", { rank: 10, ...at(10) }), place("Zesdorp", { rank: 6, ...at(0, 3) }));
    // 3 / 1.9 is about 1.6 and 10 / 2.5 is 4, and the smaller value wins.
    expect(nearestPlaceName(index, AMSTERDAM.lat, AMSTERDAM.lng)).toBe("Zesdorp");
    // 10 km / 2.5 beats 8 km / 1.9
    const farther = towns(place("Tiendorp", { rank: 10, ...at(10) }), place("Zesdorp", { rank: 6, ...at(8) }));
    // 8 / 1.9 is about 4.2, just above 4, so the larger town wins although it is farther away.
    expect(nearestPlaceName(farther, AMSTERDAM.lat, AMSTERDAM.lng)).toBe("Tiendorp");
  });

  it("skips places below rank 6, points of interest and places beyond the radius", () => {
    // Each point would win if its own rule were missing: the hamlet is 100 m away, the museum at
    // the very spot, and the third has a high rank but lies 26 km off.
    const index = towns(place("Gehucht", { rank: 5, ...at(0.1) }), poi("Museum", { rank: 30, ...at(0) }), place("Verweg", { rank: 20, ...at(26) }));
    expect(nearestPlaceName(index, AMSTERDAM.lat, AMSTERDAM.lng)).toBeNull();
    // With the radius raised to 30 km the third comes within reach; the other two stay out, since
    // their rules do not depend on distance.
    expect(nearestPlaceName(index, AMSTERDAM.lat, AMSTERDAM.lng, 30)).toBe("Verweg");
  });

  it("keeps the first of two equal weights", () => {
    // Same rank and same distance on opposite sides, so only the order in the index can decide.
    const index = towns(place("Oost", { rank: 6, ...at(0, 2) }), place("West", { rank: 6, ...at(0, -2) }));
    expect(nearestPlaceName(index, AMSTERDAM.lat, AMSTERDAM.lng)).toBe("Oost");
  });
});
