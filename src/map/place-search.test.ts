import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { useQuor } from "@/store";
import type { OfflineSearchHit } from "@/offline/offline-search";

/**
 * Created through vi.hoisted because the mock below is lifted above ordinary constants. Setting
 * hits to an Error makes the pack search reject; calls keeps the arguments of each request.
 */
const packSearch = vi.hoisted(() => ({ hits: [] as OfflineSearchHit[] | Error, calls: [] as unknown[][] }));
vi.mock("@/offline/offline-search", () => ({
  offlineSearch: async (...args: unknown[]) => {
    packSearch.calls.push(args);
    if (packSearch.hits instanceof Error) throw packSearch.hits;
    return packSearch.hits;
  },
}));

import { geocoderResult, isOfflinePreferred, mergeResults, searchPlaces, type PlaceSearchResult, type SearchDeps } from "./place-search";

/**
 * Longitude and score are fixed, so hits differ in position by latitude alone; tests space them
 * more than 0.001° apart where they should not count as repeats.
 */
function hit(label: string, kind: OfflineSearchHit["kind"], lat: number, city = ""): OfflineSearchHit {
  return { label, name: label, city, lat, lng: 4, kind, score: 1 };
}

/** A geocoder answering `entries`, or failing as told; records each request. */
function geocoder(entries: unknown[] | "fail" | "hang" | "not a list", offline = false) {
  const requests: { url: string; headers: Headers }[] = [];
  // Passed to searchPlaces in place of the real fetch and offline check, so no test reaches the
  // network.
  const deps: SearchDeps = {
    offlinePreferred: () => offline,
    fetch: ((input: RequestInfo | URL, init?: RequestInit) => {
      requests.push({ url: String(input), headers: new Headers(init?.headers) });
      if (entries === "hang") {
        // Never settles by itself: it rejects when the caller's signal aborts, as a real fetch
        // does.
        return new Promise((_, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
      }
      // Resolves with an error status instead of rejecting, as fetch does for an HTTP failure, so
      // the search has to look at the response.
      if (entries === "fail") return Promise.resolve(new Response("busy", { status: 503 }));
      return Promise.resolve(new Response(JSON.stringify(entries === "not a list" ? { error: "x" } : entries)));
    }) as typeof fetch,
  };
  return { deps, requests };
}

/**
 * Coordinates are strings here, as in Nominatim's JSON, and the result must carry numbers.
 */
const town = { lat: "52.0907", lon: "5.1214", type: "city", display_name: "Utrecht, Nederland", address: { city: "Utrecht", country: "Netherlands" } };

beforeEach(() => {
  packSearch.hits = [];
  packSearch.calls = [];
  useQuor.setState({ spots: [], userLoc: null });
});
afterEach(() => {
  // Undone here and not in the test, so a failed timeout test can't leave fake timers for the next
  // one.
  vi.useRealTimers();
  localStorage.clear();
});

describe("searchPlaces", () => {
  it.each(["u", "  u  ", ""])("%j gives nothing and asks no source", async (query) => {
    // This title would match the query "u", so the empty result shows that short queries stop
    // before the own places are looked at.
    useQuor.setState({ spots: [spot("a", { title: "u" })] });
    const { deps, requests } = geocoder([town]);
    expect(await searchPlaces(query, deps)).toEqual([]);
    expect(requests).toEqual([]);
    expect(packSearch.calls).toEqual([]);
  });

  it("own places first (six at most, title, city slug or address), then pack hits, cut at seven", async () => {
    // The titles don't contain the query; these places match through their city slug.
    const eight = Array.from({ length: 8 }, (_, i) => spot(`u${i}`, { title: `Garden ${i}`, citySlug: "utrecht", lat: 52 + i / 100 }));
    useQuor.setState({ spots: [spot("x", { title: "Elsewhere", citySlug: "delft" }), ...eight], userLoc: { lat: 52.1, lng: 5.1 } });
    packSearch.hits = [hit("Utrechtseweg, Zeist", "street", 61), hit("Utrecht", "place", 60)];
    const { deps, requests } = geocoder([town]);
    // One letter short of "Utrecht", so the pack's town is no exact match and isn't moved to the
    // front.
    const results = await searchPlaces("Utrech", deps);
    // Eight places match but six are taken, the first pack hit fills the seventh slot, and the
    // pack's "Utrecht" and the geocoder's town fall off.
    expect(results.map((r) => r.spotId ?? r.displayName)).toEqual(["u0", "u1", "u2", "u3", "u4", "u5", "Utrechtseweg, Zeist"]);
    // the packs were asked with the query as typed, the user's position and a limit of 7
    expect(packSearch.calls).toEqual([["Utrech", { lat: 52.1, lng: 5.1 }, 7]]);
    // The geocoder is asked even though local results already fill the list.
    expect(requests).toHaveLength(1);
  });

  describe("a query that names a city exactly puts its city row first", () => {
    const eight = Array.from({ length: 8 }, (_, i) => spot(`a${i}`, { title: `Hofje ${i}`, citySlug: "amsterdam", lat: 52.36 + i / 1000, lng: 4.89 }));
    // the geocoder's town sits among the own places, within 0.001° of one of them
    const amsterdam = { lat: "52.3609", lon: "4.8901", type: "city", display_name: "Amsterdam, Noord-Holland, Nederland", address: { city: "Amsterdam", country: "Netherlands" } };
    it.each([
      ["the geocoder's town", "Amsterdam", [], false, "Amsterdam, Netherlands"],
      ["in any case and with spaces", "  amsterdam ", [], false, "Amsterdam, Netherlands"],
      ["a pack's town, offline too", "Amsterdam", [hit("Amsterdam-Noord", "place", 52.4), hit("Amsterdam", "place", 52.37)], true, "Amsterdam"],
    ] as const)("%s", async (_, query, hits, offline, first) => {
      useQuor.setState({ spots: eight });
      // Copied because the table is readonly through "as const" while hits is a mutable array.
      packSearch.hits = [...hits];
      const { deps } = geocoder([amsterdam], offline);
      const results = await searchPlaces(query, deps);
      expect(results[0]).toMatchObject({ type: "city", displayName: first });
      // The city row takes one of the seven slots and the six own places the rest, so in the pack
      // case "Amsterdam-Noord" no longer fits.
      expect(results.slice(1).map((r) => r.spotId ?? r.displayName)).toEqual(["a0", "a1", "a2", "a3", "a4", "a5"]);
    });

    it("a city that only starts with the query keeps its place", async () => {
      useQuor.setState({ spots: eight });
      packSearch.hits = [hit("Amstelveen", "place", 52.3)];
      const { deps } = geocoder([], true);
      expect((await searchPlaces("Amst", deps)).map((r) => r.spotId ?? r.displayName)).toEqual(["a0", "a1", "a2", "a3", "a4", "a5", "Amstelveen"]);
    });
  });

  it("an own place reads '<title>, <address>' with its city slug and id", async () => {
    useQuor.setState({ spots: [spot("nl-9", { title: "Hofje", address: "Lange Nieuwstraat 9", citySlug: "utrecht", lat: 52.08, lng: 5.12 })] });
    const { deps } = geocoder([]);
    // The query occurs in the address alone, and in another case than typed.
    expect(await searchPlaces("nieuwstraat", deps)).toEqual([
      { lat: 52.08, lng: 5.12, displayName: "Hofje, Lange Nieuwstraat 9", city: "utrecht", type: "spot", spotId: "nl-9" },
    ]);
  });

  it("pack hits: kind place is a city, every other kind an address; an empty town is left out", async () => {
    packSearch.hits = [hit("Oudegracht 12, Utrecht", "address", 52.09, "Utrecht"), hit("Domtoren", "poi", 52.0), hit("Zeist", "place", 52.08, "Zeist")];
    const { deps } = geocoder([]);
    // None of the labels contains "zz": pack hits are passed on as given, without a second text
    // match.
    expect(await searchPlaces("zz", deps)).toEqual([
      { lat: 52.09, lng: 4, displayName: "Oudegracht 12, Utrecht", city: "Utrecht", type: "address" },
      { lat: 52.0, lng: 4, displayName: "Domtoren", type: "address" },
      { lat: 52.08, lng: 4, displayName: "Zeist", city: "Zeist", type: "city" },
    ]);
  });

  it("a failing pack search contributes nothing", async () => {
    packSearch.hits = new Error("Offline engine stopped");
    const { deps } = geocoder([town]);
    // The rejection is swallowed and the geocoder's town still arrives.
    expect((await searchPlaces("utrecht", deps)).map((r) => r.type)).toEqual(["city"]);
  });

  it("asks the geocoder for the encoded query, six answers, in English", async () => {
    const { deps, requests } = geocoder([town]);
    await searchPlaces("3511 AZ/Utrecht", deps);
    // The space becomes %20 and the slash %2F, so a typed slash or ampersand can't alter the
    // request's own parameters.
    expect(requests[0].url).toBe(
      "https://nominatim.openstreetmap.org/search?format=json&q=3511%20AZ%2FUtrecht&addressdetails=1&limit=6",
    );
    expect(requests[0].headers.get("Accept-Language")).toBe("en");
  });

  it("offline-preferred: local results only, no request", async () => {
    // Seven titles match, one more than the limit of six, which leaves the last slot to the pack
    // hit.
    useQuor.setState({ spots: Array.from({ length: 7 }, (_, i) => spot(`s${i}`, { title: "Stil" })) });
    packSearch.hits = [hit("Stilleweg", "street", 51)];
    const { deps, requests } = geocoder([town], true);
    const results = await searchPlaces("stil", deps);
    expect(results.map((r) => r.spotId ?? r.displayName)).toEqual(["s0", "s1", "s2", "s3", "s4", "s5", "Stilleweg"]);
    expect(requests).toEqual([]);
  });

  it.each(["fail", "not a list"] as const)("a geocoder that answers %s leaves the local results", async (answer) => {
    useQuor.setState({ spots: [spot("a", { title: "Utrecht garden" })] });
    const { deps } = geocoder(answer);
    expect((await searchPlaces("utrecht", deps)).map((r) => r.spotId)).toEqual(["a"]);
  });

  it("a geocoder silent for 2,500 ms is given up: the local results alone", async () => {
    // Has to come before the search starts, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    useQuor.setState({ spots: [spot("a", { title: "Utrecht garden" })] });
    const { deps } = geocoder("hang");
    let results: PlaceSearchResult[] | undefined;
    // Not awaited, because the promise can't settle until the fake clock is moved below.
    void searchPlaces("utrecht", deps).then((r) => (results = r));
    // One millisecond short of the limit; the async form also lets pending promises run, so an
    // early answer would show up here.
    await vi.advanceTimersByTimeAsync(2499);
    expect(results).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(results?.map((r) => r.spotId)).toEqual(["a"]);
  });
});

describe("mergeResults drops geocoder hits within 0.001° of a listed result", () => {
  const own: PlaceSearchResult = { lat: 52.0883, lng: 5.1596, displayName: "Coffee", type: "spot", spotId: "nl-130" };
  // Builds a result at an offset from own, so each row states its distance in degrees directly.
  const at = (dLat: number, dLng: number, name = "hit"): PlaceSearchResult => ({ lat: own.lat + dLat, lng: own.lng + dLng, displayName: name, type: "address" });
  // Both coordinates must be near for a hit to be dropped. The last row is 0.0002° off in latitude
  // but 0.002° in longitude, and is kept.
  it.each([
    ["0.0004° (about 50 m) away", at(0.0004, 0.0004), false],
    ["0.0018° of latitude (about 200 m) away", at(0.0018, 0), true],
    ["near in latitude, 0.002° off in longitude", at(0.0002, 0.002), true],
  ])("a hit %s is kept: %s", (_, result, kept) => {
    expect(mergeResults([own], [result])).toEqual(kept ? [own, result] : [own]);
  });

  it("also against an earlier geocoder hit, and never more than seven", () => {
    const far = (i: number) => at(i, i, `far ${i}`);
    // The repeat lies 0.0003° from "far 1" and is dropped. Own and seven distinct hits make eight,
    // so "far 7" is cut.
    const merged = mergeResults([own], [far(1), at(1.0003, 1.0003, "repeat of far 1"), far(2), far(3), far(4), far(5), far(6), far(7)]);
    expect(merged.map((r) => r.displayName)).toEqual(["Coffee", "far 1", "far 2", "far 3", "far 4", "far 5", "far 6"]);
  });
});

describe("geocoderResult", () => {
  // Each row holds a raw geocoder entry, the typed query and the fields expected. The label is
  // built from the address parts where they suffice: the town reads "Utrecht, Netherlands"
  // although its display_name says "Nederland". In the postcode row the query differs in case and
  // spacing, and the label keeps the entry's spelling.
  it.each<[string, Record<string, unknown>, string, Partial<PlaceSearchResult>]>([
    ["a town without a street", town, "utrecht", { displayName: "Utrecht, Netherlands", type: "city", city: "Utrecht", country: "Netherlands" }],
    [
      "an address with road and postcode",
      { lat: "52.0915", lon: "5.1189", type: "house", address: { road: "Oudegracht", postcode: "3511 AZ", city: "Utrecht", country: "Netherlands" } },
      "oudegracht",
      { displayName: "Oudegracht, 3511 AZ Utrecht", type: "address", postcode: "3511 AZ" },
    ],
    [
      "a Dutch postcode typed with a space, the entry's without",
      { lat: "52.09", lon: "5.12", type: "postcode", address: { postcode: "3511AZ", suburb: "Binnenstad", town: "Utrecht" } },
      "3511 az",
      { displayName: "Binnenstad, 3511AZ Utrecht", type: "postcode" },
    ],
    [
      "a pedestrian street in a village, no postcode",
      { lat: "52.5", lon: "4.9", type: "footway", address: { pedestrian: "Kerkpad", village: "Broek" } },
      "kerkpad",
      { displayName: "Kerkpad, Broek", type: "address" },
    ],
    [
      "a country",
      { lat: "52.2", lon: "5.5", type: "country", display_name: "Nederland", address: { country: "Netherlands" } },
      "nederland",
      { displayName: "Nederland", type: "country", country: "Netherlands" },
    ],
    [
      "an administrative area of a municipality",
      { lat: "52.1", lon: "5.0", type: "administrative", address: { municipality: "Stichtse Vecht", country: "Netherlands" } },
      "stichtse",
      { displayName: "Stichtse Vecht, Netherlands", type: "city" },
    ],
  ])("%s", (_, entry, query, expected) => {
    expect(geocoderResult(entry, query)).toMatchObject(expected);
  });

  it("an entry without a readable position is left out", () => {
    // "north" can't be read as a number, and the result is null instead of a place with a NaN
    // latitude.
    expect(geocoderResult({ lat: "north", lon: "5", type: "city" }, "x")).toBeNull();
  });
});

describe("isOfflinePreferred", () => {
  it("follows the app's offline flag", () => {
    // Relies on localStorage being cleared after each test; with no flag stored the answer is
    // false.
    expect(isOfflinePreferred()).toBe(false);
    localStorage.setItem("quorvel-offline", "1");
    expect(isOfflinePreferred()).toBe(true);
  });
});
