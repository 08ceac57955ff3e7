// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { IMPORTABLE_CATEGORIES } from "../../src/shell/server/import-categories.ts";
import { overpassAnswer } from "../fakes/overpass.ts";
import { parseOverpassQuery } from "../fakes/overpass-ql.ts";
import { CATEGORY_TAGS } from "./imports.ts";
import { geocodePlace, overpassQuery, pickPlace, placesFrom, searchOverpass, serviceAddress, type TagQuery } from "./osm-search.ts";

/**
 * Seven decimals on purpose of the rounding check: the query is expected to carry six, 52.090701
 * and 5.121563.
 */
const UTRECHT = { lat: 52.0907006, lng: 5.1215634 };
/**
 * Splits each "key=value" string into a row for its category. A tag used by two categories gives
 * two rows, which is why the query test compares against a distinct list.
 */
const ALL_TAGS: TagQuery[] = IMPORTABLE_CATEGORIES.flatMap((category) =>
  CATEGORY_TAGS[category].map((tag) => ({ key: tag.split("=")[0], value: tag.split("=")[1], category })),
);

// Runs even after a failed test, so fake timers from the timeout tests cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe("the Overpass query", () => {
  it("asks each of the 44 rows' distinct tags once, around the place, with centres of ways", () => {
    // Pins the size of the category table; adding or removing a tag there means changing this
    // number too.
    expect(ALL_TAGS).toHaveLength(44);
    // The query is read back through the fake's parser, so the test checks what it asks for rather
    // than its exact text.
    const parsed = parseOverpassQuery(overpassQuery(ALL_TAGS, UTRECHT, 300));
    if (!parsed.ok) throw new Error(parsed.error);
    // A Set keeps first-seen order, so the comparison below also fixes the order of the tags.
    const distinct = [...new Set(ALL_TAGS.map((t) => `${t.key}=${t.value}`))];
    expect(parsed.query.queries.map((q) => `${q.key}=${q.value}`)).toEqual(distinct);
    // The radius goes in as 300 kilometres and must come out as 300,000 metres, with three element
    // kinds for each tag.
    expect(parsed.query.queries.every((q) => q.radiusM === 300_000 && q.lat === 52.090701 && q.lng === 5.121563 && q.kinds.length === 3)).toBe(true);
    // The server is given 25 seconds, less than the 30 after which the client gives up in the
    // timeout test below.
    expect(parsed.query).toMatchObject({ center: true, limit: 300, timeoutS: 25 });
  });

  it("will not put a tag outside the safe pattern into a query", () => {
    // This value would close the quote and add statements of its own, so building the query must
    // throw instead of passing it on.
    expect(() => overpassQuery([{ key: "name", value: 'x"];out;', category: "nature" }], UTRECHT, 3)).toThrow(/unsafe tag/);
  });
});

describe("the fake Overpass's reader refuses what the real server would", () => {
  // A valid area clause, so that a row using it fails for its named defect and not for its
  // position.
  const around = "(around:3000,52.09,5.12)";
  it.each([
    ["no output format", `(nwr["leisure"="park"]${around};);out;`],
    ["XML output", `[out:xml];(nwr["leisure"="park"]${around};);out;`],
    ["an unclosed union", `[out:json];(nwr["leisure"="park"]${around};out;`],
    ["a statement without its semicolon", `[out:json];(nwr["leisure"="park"]${around});out;`],
    ["an open quote", `[out:json];(nwr["leisure"="park]${around};);out;`],
    ["no radius", `[out:json];(nwr["leisure"="park"];);out;`],
    ["a radius of 0", `[out:json];(nwr["leisure"="park"](around:0,52.09,5.12););out;`],
    ["a latitude past the pole", `[out:json];(nwr["leisure"="park"](around:3000,91,5.12););out;`],
    ["no out statement", `[out:json];(nwr["leisure"="park"]${around};);`],
    ["an empty union", `[out:json];();out;`],
    ["text after out", `[out:json];(nwr["leisure"="park"]${around};);out;node(1);`],
    ["an unknown statement", `[out:json];(area["name"="Utrecht"]${around};);out;`],
  ])("%s", (_case, query) => {
    const parsed = parseOverpassQuery(query);
    expect(parsed.ok).toBe(false);
    // The condition narrows the type for TypeScript. It cannot hide a failure, because the
    // expectation above has already required ok to be false.
    if (!parsed.ok) expect(parsed.error).toMatch(/^Error: line 1: parse error: /);
  });

  it("answers ways with their centre only when the query asks for it", () => {
    const query = (out: string) => {
      const parsed = parseOverpassQuery(`[out:json];(way["leisure"="park"](around:1000,52.0856,5.1377););${out}`);
      if (!parsed.ok) throw new Error(parsed.error);
      return overpassAnswer(parsed.query).elements as { id: number; center?: unknown; nodes?: unknown }[];
    };
    expect(query("out center;").map((e) => [e.id, !!e.center])).toEqual([[23811447, true]]);
    // Without "center" the way lists its nodes and has no position of its own. placesFrom drops
    // such a way, so the real query must ask for centres.
    expect(query("out;").map((e) => [e.id, !!e.center, !!e.nodes])).toEqual([[23811447, false, true]]);
  });
});

describe("reading the answers", () => {
  // Two categories share tourism=viewpoint; the order of this list decides that the node below
  // becomes a photo spot.
  const tags: TagQuery[] = [
    { key: "tourism", value: "viewpoint", category: "photo-spots" },
    { key: "tourism", value: "viewpoint", category: "sunset-spots" },
    { key: "amenity", value: "cafe", category: "coffee-workspaces" },
  ];
  // The stray spaces and the line break in the name must collapse to "Uitzicht Dom".
  const node = { type: "node", id: 11, lat: 52.1, lon: 5.1, tags: { tourism: "viewpoint", name: "  Uitzicht \n Dom " } };

  it.each([
    ["a named node takes its first matching tag's category", node, { id: "imp-osm-node-11", title: "Uitzicht Dom", category: "photo-spots", lat: 52.1, lng: 5.1 }],
    ["a way takes its centre", { type: "way", id: 12, center: { lat: 52.2, lon: 5.2 }, tags: { amenity: "cafe", name: "Koffie" } }, { id: "imp-osm-way-12", title: "Koffie", category: "coffee-workspaces", lat: 52.2, lng: 5.2 }],
    ["a way without a centre has no position", { type: "way", id: 13, nodes: [1, 2], tags: { amenity: "cafe", name: "Koffie" } }, undefined],
    ["no name", { ...node, tags: { tourism: "viewpoint" } }, undefined],
    ["no tag asked for", { ...node, tags: { amenity: "pub", name: "Kroeg" } }, undefined],
    ["a latitude as text that is no number", { ...node, lat: "north" }, undefined],
    ["a latitude past the pole", { ...node, lat: 95 }, undefined],
    ["a negative id", { ...node, id: -3 }, undefined],
    ["a tag value that is not text", { ...node, tags: { tourism: "viewpoint", name: 7 } }, undefined],
    ["an unknown element type", { ...node, type: "area" }, undefined],
  ])("%s", (_case, element, expected) => {
    // An undefined expectation means that the element is skipped and the list is empty; one bad
    // element does not make the whole answer fail.
    expect(placesFrom({ elements: [element] }, tags)).toEqual(expected ? [expected] : []);
  });

  it.each([
    ["no elements list", { remark: "runtime error: Query timed out" }],
    ["a list where the answer should be", []],
    ["text", "<html>Too many requests</html>"],
  ])("refuses %s", (_case, answer) => {
    // Null marks an unusable answer and stays distinct from an empty list, which means that the
    // search worked and found nothing.
    expect(placesFrom(answer, tags)).toBeNull();
  });

  it("the geocoder's town before a café of the same name; an empty answer finds nothing", () => {
    const cafe = { lat: "52.088", lon: "5.159", class: "amenity", display_name: "De Boekanier, Utrecht", address: { amenity: "De Boekanier", city: "Utrecht" } };
    const town = { lat: "52.0907", lon: "5.1215", class: "place", display_name: "Utrecht, Nederland", address: { city: "Utrecht" } };
    // The café comes first in the input, so the town must win by its class and not by its
    // position. Coordinates arrive as text and leave as numbers.
    expect(pickPlace([cafe, town])).toEqual({ ok: true, lat: 52.0907, lng: 5.1215, label: "Utrecht" });
    expect(pickPlace([cafe])).toMatchObject({ ok: true, lat: 52.088 });
    expect(pickPlace([])).toEqual({ ok: false, error: "not_found" });
    // A list whose only entry has an unreadable latitude counts as not found, whereas an answer
    // that is no list at all counts as unavailable.
    expect(pickPlace([{ ...town, lat: "up" }])).toEqual({ ok: false, error: "not_found" });
    expect(pickPlace({ error: "rate limited" })).toEqual({ ok: false, error: "unavailable" });
  });
});

describe("outside services that never answer", () => {
  /** A fetch that answers only by failing when its caller aborts. */
  const hanging = () => {
    const aborted: number[] = [];
    // The promise settles only through the abort signal; a caller that passes none would wait
    // forever. The handler notes the time before it rejects.
    const fetchFn = (_input: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => (aborted.push(Date.now()), reject(new Error("aborted")))));
    return { fetchFn, aborted };
  };

  it.each([
    ["the geocoder is given up after 10 s", 10_000, (f: ReturnType<typeof hanging>["fetchFn"]) => geocodePlace(f, "https://geocoder.test", "Utrecht"), { ok: false, error: "unavailable" }],
    ["Overpass is given up after 30 s", 30_000, (f: ReturnType<typeof hanging>["fetchFn"]) => searchOverpass(f, "https://overpass.test/api/interpreter", "[out:json];", []), null],
  ] as const)("%s", async (_case, ms, call, outcome) => {
    // Installed before the call so that the time limit runs on the fake clock. Starting at 0 makes
    // each recorded abort time equal the elapsed milliseconds.
    vi.useFakeTimers({ now: 0 });
    const { fetchFn, aborted } = hanging();
    // Not awaited yet: the promise cannot settle until the clock is moved below, so awaiting it
    // here would hang the test.
    const result = call(fetchFn);
    // Stops one millisecond short of the limit to prove that nothing is aborted early; the next
    // step crosses it exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toEqual([ms]);
    // The abort must become an ordinary result, an error object for the geocoder and null for
    // Overpass, rather than a rejected promise.
    await expect(result).resolves.toEqual(outcome);
  });
});

describe("service settings", () => {
  // A path is joined to the server's own address and gives null without one. A full https address
  // stands by itself, and a file address is refused even when an own address is present.
  it.each([
    ["/fakes/overpass/api/interpreter", "http://127.0.0.1:4173", "http://127.0.0.1:4173/fakes/overpass/api/interpreter"],
    ["/fakes/overpass/api/interpreter", undefined, null],
    ["https://overpass-api.de/api/interpreter", undefined, "https://overpass-api.de/api/interpreter"],
    ["file:///etc/passwd", "http://127.0.0.1:4173", null],
  ])("%s from %s", (setting, own, expected) => {
    expect(serviceAddress(setting, own)).toBe(expected);
  });
});
