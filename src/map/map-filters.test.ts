/*
 * Covers the rules behind the map's filter controls without rendering anything: the count of
 * active filters, the camera for a country, the country choice, feed paging and the place facets.
 * The cases call the functions directly and read the outcome from two stores, useQuor for filters
 * and camera target and useMapPageState for country choice and page size. Both are put back before
 * each case, because a city or camera target left over would decide the next result.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { CITIES } from "@/catalogue/tables";
import { DEFAULT_FILTERS, useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { clearMapFilters } from "./clear-map-filters";
import { activeFilterCount, categoryOptions, countryFocus, placeFacets, seasonOptions, zoomForSpan } from "./map-filters";
import { chooseCountry, countryChoiceOf, FEED_PAGE_SIZE, showMoreFeedCards, useMapPageState } from "./map-page-state";

beforeEach(() => {
  useQuor.setState({ filters: { ...DEFAULT_FILTERS }, focusTarget: null });
  useMapPageState.setState({ countryChoice: null, feedPageSize: FEED_PAGE_SIZE });
});

describe("active filter count", () => {
  it("counts source, era and quietness with a city set, and the reset brings it to 0 keeping city and radius", () => {
    // A snapshot: its setters still act on the store, but its filters stay as they were, so the
    // results below are read through getState() again.
    const s = useQuor.getState();
    s.setFilter("city", "utrecht");
    s.setFilter("radiusKm", 12);
    s.setFilter("source", "mine");
    s.setFilter("era", "historic");
    s.setFilter("quietMin", 40);
    s.setFilter("query", "mill");
    // Six filters are set and three count: source, era and quietness. City, radius and query
    // don't, yet the reset empties the query and keeps the other two.
    expect(activeFilterCount(useQuor.getState().filters)).toBe(3);
    clearMapFilters();
    const after = useQuor.getState().filters;
    expect(activeFilterCount(after)).toBe(0);
    expect(after).toMatchObject({ city: "utrecht", radiusKm: 12, query: "", quietMin: 0, source: "all", era: "all" });
  });

  // An empty group and "all" both mean no group chosen. In the fourth row each of the five fields
  // adds one.
  it.each([
    [{ groupSlug: "" }, 0],
    [{ groupSlug: "all" }, 0],
    [{ groupSlug: "utrecht-locals" }, 1],
    [{ category: "nature", season: "winter", mood: "calm", timeOfDay: "dawn", access: "step-free" }, 5],
    [{ city: "utrecht", query: "x", radiusKm: 3 }, 0],
  ])("%j counts %i", (patch, n) => {
    expect(activeFilterCount({ ...DEFAULT_FILTERS, ...patch })).toBe(n);
  });
});

describe("focus on a country", () => {
  // Worked through 8 − log2(span + 0.5): 3.5 gives log2(4) = 2 and zoom 6, and 15.5 gives log2(16)
  // = 4 and zoom 4. The ends are clamped: 0.3 would give about 8.3 and is held at 7, 40 would give
  // about 2.7 and is raised to 4.
  it.each([
    [0.3, 7],
    [1.5, 7],
    [3.5, 6],
    [7.5, 5],
    [15.5, 4],
    [40, 4],
  ])("a span of %s° gives zoom %s", (span, zoom) => {
    expect(zoomForSpan(span)).toBeCloseTo(zoom, 10);
  });

  it("a country with two cities: their midpoint at zoom 5", () => {
    const [tokyo, kyoto] = CITIES.filter((c) => c.country === "Japan");
    expect(countryFocus("Japan")).toEqual({ lat: (tokyo.lat + kyoto.lat) / 2, lng: (tokyo.lng + kyoto.lng) / 2, zoom: 5 });
  });

  it("the Netherlands: the mean of its cities, zoomed to their 3.46° spread of longitude, unrounded", () => {
    const target = countryFocus("Netherlands")!;
    // log2(3.96) is about 1.986, so the zoom is about 6.014. Two digits allow a difference under
    // 0.005, so a zoom rounded to 6 would fail.
    expect(target.zoom).toBeCloseTo(8 - Math.log2(3.46 + 0.5), 2);
    expect(target.lat).toBeGreaterThan(51.5);
    expect(target.lat).toBeLessThan(53);
  });

  it("a country without cities moves nothing", () => {
    expect(countryFocus("Atlantis")).toBeNull();
    // countryFocus returns null for a country without cities, and the camera target is then left
    // alone, not set to null.
    chooseCountry("Atlantis");
    expect(useQuor.getState().focusTarget).toBeNull();
  });

  it("choosing a country empties the city filter and moves the map; choosing all moves nothing", () => {
    useQuor.getState().setFilter("city", "utrecht");
    chooseCountry("Japan");
    expect(useQuor.getState().filters.city).toBe("all");
    expect(useQuor.getState().focusTarget).toMatchObject({ zoom: 5 });
    // Japan has just set a target; it is cleared so that the null below can only mean that "all"
    // set none.
    useQuor.setState({ focusTarget: null });
    chooseCountry("all");
    // "all" is stored as a choice of its own, distinct from the null that stands for no choice
    // yet.
    expect(useMapPageState.getState().countryChoice).toBe("all");
    expect(useQuor.getState().focusTarget).toBeNull();
  });
});

describe("the country choice", () => {
  // A function, so that both stores are read afresh at each call.
  const choice = () => countryChoiceOf(useMapPageState.getState().countryChoice, useQuor.getState().filters.city);

  it("follows a city set from elsewhere to its country, and stays when the city is cleared", () => {
    useQuor.getState().setFilter("city", "berlin");
    expect(choice()).toBe("Germany");
    useQuor.getState().setFilter("city", "all");
    // With the city back at "all" there is nothing to derive a country from, so Germany has to
    // have been remembered from the step before.
    expect(choice()).toBe("Germany");
    useQuor.getState().setFilter("city", "utrecht");
    expect(choice()).toBe("Netherlands");
  });

  it("a city naming no row leaves the choice as it was", () => {
    chooseCountry("Belgium");
    useQuor.getState().setFilter("city", "atlantis");
    expect(choice()).toBe("Belgium");
  });
});

describe("feed paging", () => {
  it("any filter change brings the feed back to its first page", () => {
    showMoreFeedCards();
    showMoreFeedCards();
    // Two presses reach 120 cards; the era change then drops the feed to 40, not back by one step.
    expect(useMapPageState.getState().feedPageSize).toBe(120);
    useQuor.getState().setFilter("era", "modern");
    expect(useMapPageState.getState().feedPageSize).toBe(40);
  });
});

describe("place facets", () => {
  const places = [
    spot("a", { category: "nature", season: "summer" }),
    spot("b", { category: "nature", season: "winter" }),
    spot("c", { category: "markets", season: "summer" }),
  ];

  it("lists the categories present in table order with counts, and the seasons present winter first", () => {
    const facets = placeFacets(places);
    expect(categoryOptions(facets)).toEqual([
      { slug: "nature", count: 2 },
      { slug: "markets", count: 1 },
    ]);
    // Place a puts summer into the set first; the order comes from the fixed list in
    // seasonOptions.
    expect(seasonOptions(facets)).toEqual(["winter", "summer"]);
  });

  it("is computed once per place list, not per filter change", () => {
    const first = placeFacets(places);
    useQuor.getState().setFilter("category", "nature");
    expect(placeFacets(places)).toBe(first);
    // The cache compares the array itself, not its contents: a copy with the same places is
    // counted again, and a list changed in place would still get the old facets.
    expect(placeFacets([...places])).not.toBe(first);
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
