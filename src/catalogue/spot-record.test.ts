/*
 * Checks the builders that turn raw place records into the list's form, and the helpers they lean
 * on. Two factories supply a complete seed record and an OpenStreetMap-style record, and each test
 * overrides just the fields it cares about. The first suites run whole builders and look at
 * derived fields, rotations and photos; the later ones call the era rule, the nearest-city search,
 * the stock-photo filter and the URL rewrite directly. The city search is also compared with a
 * slower, simpler scan over repeatable pseudo-random points.
 */
import { describe, expect, it } from "vitest";
import { CITIES } from "./tables";
import {
  buildExtendedSpots,
  buildImportedSpots,
  buildSpots,
  COMMONS_THUMB_HOST,
  COMMONS_UPLOAD_HOST,
  HISTORIC_REGEX,
  isHistoricSpot,
  isStockPhotoUrl,
  nearestCitySlug,
  PLACEHOLDER_PHOTO,
  rewriteCommonsPhotoUrl,
  SEED_CURATORS,
  STOCK_PHOTO_HOST,
  withoutStockPhotos,
  type ExtendedRecord,
  type SeedRecord,
} from "./spot-record";

/**
 * Built from the exported host constant, so the fixture still counts as a stock photo if that host
 * is changed.
 */
const STOCK = `https://${STOCK_PHOTO_HOST}/photo-1?auto=format&fit=crop&w=1200&q=70`;
/**
 * Carries both things the rewrite looks for, the old host and a `/1200px-` segment, so one URL
 * covers both replacements.
 */
const THUMB = `https://${COMMONS_THUMB_HOST}/wikipedia/commons/thumb/a/ab/Gate.jpg/1200px-Gate.jpg`;

// Near the Utrecht Dom, but the data claims Amsterdam.
function seedRecord(over: Partial<SeedRecord> = {}): SeedRecord {
  // Many values here, such as the creator, the counters, `private`, `busy` and `lit`, exist to be
  // discarded. They differ from what the builder writes, so a field copied through by mistake
  // makes a test fail.
  return {
    id: "nl-1",
    slug: "hofje-van-six-1",
    title: "Hofje van Six",
    story: "A walled courtyard around a lawn.",
    historicalLore: "Once part of the estate.",
    citySlug: "amsterdam",
    category: "hidden-gems",
    mood: "cozy",
    timeOfDay: "day",
    season: "spring",
    photoUrl: `https://${COMMONS_UPLOAD_HOST}/wikipedia/commons/a/ab/Gate.jpg`,
    lat: 52.0907,
    lng: 5.1217,
    creatorUsername: "someone.else",
    creatorName: "Someone",
    upvotes: 12,
    views: 40,
    checkins: 3,
    createdAt: "2024-02-05T23:00:00.000Z",
    walkMinutes: 7,
    visibility: "private",
    quietScore: 88,
    crowd: "busy",
    access: ["lit"],
    safetyNight: 70,
    soundscape: "Birdsong.",
    baseRating: 4.2,
    ...over,
  };
}

function osmRecord(over: Partial<ExtendedRecord> = {}): ExtendedRecord {
  // The cover is a stock photo and there is no gallery, so by default the builder has to fall back
  // to the placeholder.
  return {
    id: "nl-osm-1",
    slug: "park-oost-0",
    title: "Park Oost",
    story: "Park Oost is a park.",
    category: "nature",
    photoUrl: STOCK,
    lat: 51.9244,
    lng: 4.478,
    upvotes: 5,
    tags: ["nature"],
    ...over,
  };
}

describe("seed builder", () => {
  it("derives city, curator, era, counters and drops the data's own derived fields", () => {
    // The explicit `undefined` overwrites nothing but still reaches the builder as a missing
    // value, so the tags come from the category and the derived city.
    const [spot] = buildSpots([seedRecord({ tags: undefined })]);
    // The coordinates win over the record's `amsterdam`, and the first position gives the first
    // curator and `empty`. The gallery is the cover alone, which the rewrite leaves as it is
    // because it is already on the upload host.
    expect(spot).toMatchObject({
      citySlug: "utrecht",
      creatorUsername: SEED_CURATORS[0].username,
      creatorName: SEED_CURATORS[0].name,
      upvotes: 0,
      views: 0,
      checkins: 0,
      visibility: "public",
      crowd: "empty",
      access: [],
      era: "modern",
      tags: ["hidden-gems", "utrecht"],
      gallery: [seedRecord().photoUrl],
    });
    // `Object.keys` follows insertion order, so this pins the order of the fields as well as their
    // names. `address` and `postalCode` are missing from the list because the record has neither.
    expect(Object.keys(spot)).toEqual([
      "id", "slug", "title", "story", "historicalLore", "era", "citySlug", "category", "mood", "timeOfDay",
      "season", "photoUrl", "gallery", "lat", "lng", "creatorUsername", "creatorName", "upvotes", "views",
      "checkins", "createdAt", "tags", "walkMinutes", "visibility", "quietScore", "crowd", "access",
      "safetyNight", "soundscape", "baseRating",
    ]);
  });

  it("carries absent optional fields as absent and keeps the data's tags", () => {
    const [spot] = buildSpots([seedRecord({ historicalLore: undefined, tags: ["markets", "x"], address: "Utrecht, Netherlands" })]);
    // `in` is needed here: a key present with the value `undefined` would pass a check on the
    // value but still be an own key of the record.
    expect("historicalLore" in spot).toBe(false);
    expect("postalCode" in spot).toBe(false);
    expect(spot.address).toBe("Utrecht, Netherlands");
    expect(spot.tags).toEqual(["markets", "x"]);
  });

  // The index is position plus offset, taken modulo 5 for the curator and modulo 3 for the crowd.
  // Position 7 gives 7 % 5 = 2 and 7 % 3 = 1, so `calm`; position 0 with offset 3 gives curator 3
  // and 3 % 3 = 0, so `empty`.
  it.each([
    [7, 0, 2, "calm"],
    [0, 3, 3, "empty"],
    [4, 0, 4, "calm"],
    [5, 0, 0, "busy"],
  ])("position %i with offset %i gets persona %i and crowd %s", (position, offset, persona, crowd) => {
    // Builds just enough records for the wanted position to be the last one.
    const records = Array.from({ length: position + 1 }, (_, i) => seedRecord({ id: `nl-${i + 1}` }));
    const spot = buildSpots(records, offset)[position];
    expect(spot.creatorUsername).toBe(SEED_CURATORS[persona].username);
    expect(spot.crowd).toBe(crowd);
  });

  it("rewrites thumbnail URLs to the upload host at 960 px, in the photo and the gallery", () => {
    // The second gallery URL differs from the cover, so rewriting the cover and copying it over
    // the gallery would not be enough to pass the host check on every entry and keep both photos.
    const [spot] = buildSpots([seedRecord({ photoUrl: THUMB, gallery: [THUMB, THUMB.replace("Gate", "Wall")] })]);
    expect(spot.photoUrl).toBe(`https://${COMMONS_UPLOAD_HOST}/wikipedia/commons/thumb/a/ab/Gate.jpg/960px-Gate.jpg`);
    expect(spot.gallery?.every((u) => u.includes(COMMONS_UPLOAD_HOST) && u.includes("/960px-"))).toBe(true);
  });

  it("does not change its input", () => {
    const record = seedRecord();
    // A deep copy, so a change inside a nested array such as `access` would show up too.
    const copy = structuredClone(record);
    buildSpots([record]);
    expect(record).toEqual(copy);
  });
});

describe("OpenStreetMap and imported builders", () => {
  // Both builders go through the same cases because imported places must come out like the
  // OpenStreetMap ones.
  it.each([
    ["OpenStreetMap", buildExtendedSpots],
    ["imported", buildImportedSpots],
  ])("%s: a stock-only photo becomes the placeholder; other fields carry over", (_, build) => {
    // With the cover dropped and no gallery to promote from, the placeholder fills both photo
    // fields. Upvotes fall from 5 to 0, and the city is found from the coordinates.
    const [spot] = build([osmRecord()]);
    expect(spot.photoUrl).toBe(PLACEHOLDER_PHOTO);
    expect(spot.gallery).toEqual([PLACEHOLDER_PHOTO]);
    expect(spot).toMatchObject({ citySlug: "rotterdam", upvotes: 0, story: "Park Oost is a park.", tags: ["nature"], access: [] });
  });

  it("leaves a thumbnail URL alone and adds no gallery", () => {
    // The old host stays in this URL on purpose: `buildSpots` would rewrite it, while this builder
    // must hand it back unchanged, query string included.
    const url = THUMB.replace("1200px", "1280px") + "?utm_source=osm";
    const [spot] = buildExtendedSpots([osmRecord({ photoUrl: url })]);
    expect(spot.photoUrl).toBe(url);
    expect("gallery" in spot).toBe(false);
  });

  it("starts its rotations at the first persona and empty in every call", () => {
    const records = [osmRecord(), osmRecord({ id: "nl-osm-2" })];
    expect(buildExtendedSpots(records).map((s) => [s.creatorUsername, s.crowd])).toEqual([
      [SEED_CURATORS[0].username, "empty"],
      [SEED_CURATORS[1].username, "calm"],
    ]);
    // The second record on its own is at position 0 again, so it gets `empty` where it had `calm`
    // in the longer list.
    expect(buildImportedSpots(records.slice(1))[0].crowd).toBe("empty");
  });

  it.each([buildSpots, buildExtendedSpots, buildImportedSpots])("gives an empty list for no records", (build) => {
    expect(build([])).toEqual([]);
  });
});

describe("era rule", () => {
  it("matches 48 words and phrases", () => {
    // The pattern has bars just between the words, so splitting its source on them counts the
    // entries. Adding or removing a word means changing this number.
    expect(HISTORIC_REGEX.source.split("|")).toHaveLength(48);
  });

  // The word boundaries decide most rows: `war` is not found inside "Warehouse", and the
  // underscore after "ruins" counts as a word character, so no boundary follows it. "Van  Gogh"
  // fails because the phrase holds one space and the title has two.
  it.each([
    ["Warehouse by the water", undefined, false],
    ["Oude Kerk", undefined, true],
    ["The Anne Frank House", undefined, true],
    ["Quiet bench", ["archaeology"], false],
    ["Quiet bench", ["archaeolog"], true],
    ["Bench near the WAR memorial", undefined, true],
    ["Bench by the ruins_of_it", undefined, false],
    ["Van  Gogh view", undefined, false],
  ])("%s with tags %j: historic %s", (title, tags, historic) => {
    expect(isHistoricSpot({ title, tags })).toBe(historic);
  });

  it("reads the story and the lore as well", () => {
    // Each record leaves out the other optional fields, which also shows that missing ones are
    // read as empty text.
    expect(isHistoricSpot({ title: "Bench", story: "Built in the 17th century." })).toBe(true);
    expect(isHistoricSpot({ title: "Bench", historicalLore: "Een oud kasteel." })).toBe(true);
  });
});

describe("nearest city", () => {
  // The point lies one degree from each city on the same latitude, so both terms are equal and the
  // row order decides. Moving the point to 5.001 breaks the tie towards the east.
  it("gives the earlier row for a point exactly between two cities", () => {
    const west = { slug: "west", lat: 52, lng: 4 };
    const east = { slug: "east", lat: 52, lng: 6 };
    expect(nearestCitySlug(52, 5, [west, east])).toBe("west");
    expect(nearestCitySlug(52, 5, [east, west])).toBe("east");
    expect(nearestCitySlug(52, 5.001, [west, east])).toBe("east");
  });

  it.each([
    [NaN, 4.9],
    [Number("x"), Number("y")],
  ])("gives amsterdam for coordinates that are not numbers", (lat, lng) => {
    // Comparisons with NaN are false, so no row replaces the starting value, the first row of the
    // table.
    expect(nearestCitySlug(lat, lng)).toBe("amsterdam");
  });

  it("finds far cities too", () => {
    expect(nearestCitySlug(-34.6, -58.38)).toBe("buenos-aires");
    expect(nearestCitySlug(54.69, 25.28)).toBe("vilnius");
  });

  it("agrees with a plain scan of every town by great-circle distance", () => {
    // Gives the angle between two points in radians, without multiplying by the Earth's radius.
    // That is enough here, since distances are compared just with each other.
    const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
      const r = Math.PI / 180;
      const h = Math.sin(((b.lat - a.lat) * r) / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
      return 2 * Math.asin(Math.sqrt(h));
    };
    // A small multiplicative generator with a fixed start, used in place of `Math.random` so that
    // each run tests the same points and a failure can be repeated. Its products stay far below
    // the limit for exact integers.
    let seed = 7;
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 3000; i++) {
      // mostly the Low Countries and their neighbours, now and then anywhere
      const point = i % 10 === 0 ? { lat: next() * 160 - 80, lng: next() * 360 - 180 } : { lat: 49 + next() * 5, lng: 2 + next() * 6 };
      // The reference search looks at each city with no shortcut and no stored radians, so it does
      // not share those steps with the code under test.
      let plain = CITIES[0];
      for (const city of CITIES) if (km(point, city) < km(point, plain)) plain = city;
      const found = CITIES.find((c) => c.slug === nearestCitySlug(point.lat, point.lng))!;
      // equal distances (towns that share coordinates) may name either row of the pair
      expect(km(point, found)).toBeCloseTo(km(point, plain), 9);
    }
  });
});

describe("stock-photo filter", () => {
  // The host must match in full: a subdomain doesn't count, nor does the host name inside a
  // relative path. Text that doesn't parse as a URL, an empty string and a missing value all give
  // false rather than an error.
  it.each([
    [STOCK, true],
    [`https://cdn.${STOCK_PHOTO_HOST}/photo`, false],
    ["/images.unsplash.com/photo", false],
    ["not a url", false],
    ["", false],
    [undefined, false],
    [`https://${COMMONS_UPLOAD_HOST}/a.jpg`, false],
  ])("%s is stock: %s", (url, stock) => {
    expect(isStockPhotoUrl(url)).toBe(stock);
  });

  it("removes a stock gallery entry and keeps a good cover", () => {
    // A stock photo that is in the gallery but not the cover still triggers a clean copy, with the
    // cover left as it was.
    const place = { photoUrl: "https://x.org/a.jpg", gallery: ["https://x.org/a.jpg", STOCK] };
    expect(withoutStockPhotos(place)).toEqual({ photoUrl: "https://x.org/a.jpg", gallery: ["https://x.org/a.jpg"] });
  });

  it("promotes the first kept gallery entry when the cover is stock", () => {
    // The promoted photo stays in the gallery too, so the cover remains its first entry.
    const place = { photoUrl: STOCK, gallery: [STOCK, "https://x.org/b.jpg", "https://x.org/c.jpg"] };
    expect(withoutStockPhotos(place)).toEqual({ photoUrl: "https://x.org/b.jpg", gallery: ["https://x.org/b.jpg", "https://x.org/c.jpg"] });
  });

  it("returns the same record when there is nothing to remove", () => {
    const place = { photoUrl: "https://x.org/a.jpg" };
    // `toBe` checks identity: a record with nothing to remove must come back as the same object,
    // not as an equal copy.
    expect(withoutStockPhotos(place)).toBe(place);
  });
});

describe("photo URL rewrite", () => {
  it("replaces every thumbnail host and 1200 px segment", () => {
    // The host appears a second time in the query string, so replacing just the first match would
    // fail.
    const url = `${THUMB}?from=${COMMONS_THUMB_HOST}`;
    expect(rewriteCommonsPhotoUrl(url)).toBe(
      `https://${COMMONS_UPLOAD_HOST}/wikipedia/commons/thumb/a/ab/Gate.jpg/960px-Gate.jpg?from=${COMMONS_UPLOAD_HOST}`,
    );
  });
});
