/*
 * Pins the contents of the catalogue's tables and the small functions that read them. The town
 * table gets the closest look: row counts, slugs, coordinates, blurbs and grouping, and a check on
 * module imports that it stays out of the first paint. The remaining suites cover town lookup, the
 * seeded circles and challenges, the conditions for achievements, level names and the count
 * labels. Many expected values are literal, so a deliberate change to a table has to be made here
 * too.
 */
import { describe, expect, it } from "vitest";
import { firstPaintModules, sourceOf } from "@/shell/boot/first-paint-modules.fixture";
import {
  ACHIEVEMENTS,
  CATEGORIES,
  CITIES,
  CITIES_BY_COUNTRY,
  cityOf,
  exactCountLabel,
  getLocalizedLevelName,
  GROUPS,
  LOCAL_CIRCLE_CITIES,
  publishedCatalogSize,
  publishedSpotCount,
  WEEKLY_CHALLENGES,
  type AchievementState,
} from "./tables";

describe("cities", () => {
  it("has 384 rows with unique slugs and the promised country counts", () => {
    expect(CITIES).toHaveLength(384);
    expect(new Set(CITIES.map((c) => c.slug)).size).toBe(384);
    const perCountry = (country: string) => CITIES.filter((c) => c.country === country).length;
    // These four make 215 + 87 + 51 + 4 = 357, which leaves 27 rows for the other 21 countries.
    expect([perCountry("Netherlands"), perCountry("Germany"), perCountry("Belgium"), perCountry("United Kingdom")]).toEqual([215, 87, 51, 4]);
    expect(new Set(CITIES.map((c) => c.country)).size).toBe(25);
  });

  // Slugs are stored in every place record: changing one strands stored places.
  it.each([
    [1, "Amsterdam", "amsterdam", 52.3676, 4.9041],
    [2, "Utrecht", "utrecht", 52.0907, 5.1214],
    [3, "Rotterdam", "rotterdam", 51.9244, 4.4777],
    [4, "The Hague", "the-hague", 52.0705, 4.3007],
    [14, "'s-Hertogenbosch", "den-bosch", 51.6978, 5.3037],
    [53, "Alphen aan den Rijn", "alphen", 52.1292, 4.6554],
    [355, "Berlin", "berlin", 52.52, 13.405],
    [367, "Vilnius", "vilnius", 54.6872, 25.2797],
    [384, "Buenos Aires", "buenos-aires", -34.6037, -58.3816],
  ])("row %i is %s (%s) at %f, %f", (row, name, slug, lat, lng) => {
    // The rows in the cases count from 1, the array from 0. A town inserted in the middle of the
    // table moves the later rows and fails these cases.
    expect(CITIES[row - 1]).toMatchObject({ name, slug, lat, lng });
  });

  // Accents are reduced to the plain letter, dots and apostrophes vanish, and spaces become
  // hyphens.
  it.each([
    ["St. Tönis", "st-tonis"],
    ["'s-Gravenzande", "s-gravenzande"],
    ["Übach-Palenberg", "ubach-palenberg"],
    ["Capelle aan den IJssel", "capelle-aan-den-ijssel"],
  ])("%s has slug %s", (name, slug) => {
    expect(CITIES.find((c) => c.name === name)?.slug).toBe(slug);
  });

  it("gives rows 56 to 348 the six shared blurbs in turn, and the others blurbs of their own", () => {
    // Index 55 is row 56, the first with a shared blurb. With six in turn, index 60 has the sixth
    // and index 61 starts again with the first.
    expect(CITIES[55].blurb).toBe("A quieter town with its own small streets worth wandering.");
    expect(CITIES[61].blurb).toBe(CITIES[55].blurb);
    expect(CITIES[60].blurb).toBe("Modest and unhurried, with quiet corners most visitors skip entirely.");
    expect(new Set(CITIES.slice(55, 348).map((c) => c.blurb)).size).toBe(6);
    const own = [...CITIES.slice(0, 55), ...CITIES.slice(348)].map((c) => c.blurb);
    // The 55 rows before the shared range and the 36 after it make 91, so no two of them have the
    // same blurb.
    expect(new Set(own).size).toBe(91);
  });

  it("keeps Dutch, German and Belgian towns inside their countries' latitudes", () => {
    // Stops at row 348 because the box doesn't hold for the later rows: Berlin, in row 355, lies
    // at 13.405 east, well beyond 7.6. The name is passed as the message so that a failure tells
    // which town is out.
    for (const c of CITIES.slice(0, 348)) {
      expect(c.lat, c.name).toBeGreaterThan(50.3);
      expect(c.lat, c.name).toBeLessThan(53.7);
      expect(c.lng, c.name).toBeGreaterThan(2.5);
      expect(c.lng, c.name).toBeLessThan(7.6);
    }
  });

  it("groups the cities by country: the Netherlands first, then by name", () => {
    expect(CITIES_BY_COUNTRY).toHaveLength(25);
    const [nl, second] = CITIES_BY_COUNTRY;
    expect(nl.country).toBe("Netherlands");
    expect(nl.cities).toHaveLength(215);
    // Works the expected first town out with the same kind of locale-aware comparison, instead of
    // writing a name here that a new town could displace.
    expect(nl.cities[0].name).toBe([...nl.cities.map((c) => c.name)].sort((a, b) => a.localeCompare(b))[0]);
    expect(second.country).toBe("Argentina");
    expect(CITIES_BY_COUNTRY.at(-1)?.country).toBe("United States");
    // The groups together must hold as many towns as the table, so a town lost or listed twice
    // while grouping shows up here.
    expect(CITIES_BY_COUNTRY.reduce((n, g) => n + g.cities.length, 0)).toBe(384);
  });
});

describe("the town table in the build", () => {
  it("is no part of the first paint: no entry module reads it, directly or through the catalogue's tables", () => {
    const modules = firstPaintModules();
    // Guards the check itself: if the module list came back empty or with other paths, the next
    // expectation would pass without proving anything.
    expect(modules).toContain("src/catalogue/seed-tables.ts");
    expect(modules).not.toContain("src/catalogue/cities.ts");
    // The town table's exports, which a first-paint module must not import by name even through
    // `tables.ts`, since that would bring the table in with them.
    const townNames = new Set(["CITIES", "CITIES_BY_COUNTRY", "cityOf", "citySlugOf"]);
    // Reads each module's source text and picks the names out of its braces, with a leading `type`
    // removed. The result is a list of path and name, so a failure shows which module imports
    // what.
    const readers = modules.flatMap((path) =>
      [...sourceOf(path).matchAll(/import\s*\{([^}]*)\}\s*from\s*"[^"]*catalogue\/(?:tables|catalog)(?:\.ts)?"/g)]
        .flatMap((match) => match[1].split(",").map((name) => name.trim().replace(/^type\s+/, "")))
        .filter((name) => townNames.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(readers).toEqual([]);
  });
});

describe("cityOf", () => {
  // Both the slug and the name are accepted: "ALPHEN" can match just the slug, as the town's name
  // is longer, and "the hague" has a space where the slug has a hyphen. Outer spaces and case are
  // ignored, and no match gives undefined.
  it.each([
    ["  Den-Bosch ", "den-bosch"],
    ["the hague", "the-hague"],
    ["ALPHEN", "alphen"],
    ["", undefined],
    [undefined, undefined],
    ["Atlantis", undefined],
  ])("%j finds %s", (text, slug) => {
    expect(cityOf(text)?.slug).toBe(slug);
  });
});

describe("categories, circles, challenges", () => {
  it("has the nine categories in order", () => {
    expect(CATEGORIES.map((c) => c.slug)).toEqual([
      "hidden-gems", "coffee-workspaces", "photo-spots", "sunset-spots", "nature", "abandoned", "night-life", "markets", "sky-views",
    ]);
  });

  it("seeds eight circles, the local ones in city-table order", () => {
    // The order matters as well as the slugs: the two Amsterdam circles first, then the six made
    // from the town list.
    expect(GROUPS.map((g) => g.slug)).toEqual([
      "amsterdam-creators", "amsterdam-nightlife", "amsterdam-locals", "utrecht-locals", "rotterdam-locals",
      "the-hague-locals", "berlin-locals", "vilnius-locals",
    ]);
    const hague = GROUPS.find((g) => g.slug === "the-hague-locals")!;
    expect(hague).toMatchObject({ name: "The Hague Locals", citySlug: "the-hague", minAge: 16, owner: "system", pinnedSpotIds: [] });
    expect(hague.memberList).toEqual([{ username: "system", displayName: "System", role: "owner", joinedAt: "2026-07-15" }]);
    expect(GROUPS[1].pinnedSpotIds).toEqual(["nl-7", "nl-8"]);
  });

  it("names the locals' circles' towns as the town table does, in its order", () => {
    const slugs = new Set(LOCAL_CIRCLE_CITIES.map((c) => c.slug));
    // Filtering the town table keeps its order, so this comparison fails on a wrong name, an
    // unknown slug or a row out of place.
    expect(LOCAL_CIRCLE_CITIES).toEqual(CITIES.filter((c) => slugs.has(c.slug)).map(({ slug, name }) => ({ slug, name })));
    expect(slugs.size).toBe(6);
    const locals = GROUPS.filter((g) => g.slug.endsWith("-locals"));
    // Takes the name from the town table again, so a circle's title is checked against the table
    // and not against the list it was built from.
    expect(locals.map((g) => [g.citySlug, g.name])).toEqual(LOCAL_CIRCLE_CITIES.map((c) => [c.slug, `${cityOf(c.slug)!.name} Locals`]));
  });

  it("starts every weekly challenge at zero", () => {
    expect(WEEKLY_CHALLENGES.map((c) => [c.id, c.kind, c.target, c.progress])).toEqual([
      ["c1", "checkins", 3, 0],
      ["c2", "upvotes", 8, 0],
      ["c3", "tours", 1, 0],
    ]);
  });
});

describe("achievements", () => {
  // Earns nothing by itself. Each case replaces the fields it needs, so the ids that come back are
  // due to those fields alone.
  const empty: AchievementState = { savedIds: [], upvoted: [], checkins: [], collections: [], challenges: [], journal: [] };
  const earned = (state: Partial<AchievementState>) =>
    ACHIEVEMENTS.filter((a) => a.test({ ...empty, ...state })).map((a) => a.id);

  // The cases sit on both sides of a limit where one is tested: four upvotes give nothing and five
  // give `a2`, one collection gives nothing and two give `a4`. For `a5` the challenge must be of
  // the kind `tours` and have progress.
  it.each([
    [{}, []],
    [{ savedIds: ["nl-1"] }, ["a1"]],
    [{ upvoted: [1, 2, 3, 4] }, []],
    [{ upvoted: [1, 2, 3, 4, 5] }, ["a2"]],
    [{ checkins: [1, 2] }, ["a3"]],
    [{ collections: [1] }, []],
    [{ collections: [1, 2] }, ["a4"]],
    [{ challenges: [{ kind: "tours" as const, progress: 0 }] }, []],
    [{ challenges: [{ kind: "checkins" as const, progress: 3 }] }, []],
    [{ challenges: [{ kind: "tours" as const, progress: 1 }] }, ["a5"]],
    [{ journal: [1] }, ["a6"]],
  ])("%j earns %j", (state, ids) => {
    expect(earned(state)).toEqual(ids);
  });
});

describe("levels and counts", () => {
  // Stands in for the translation function: it knows one key and otherwise hands back the
  // fallback. Level 5 shows that a translation is used, levels 3 and 7 that the built-in English
  // name fills in.
  const known = (key: string, fallback?: string) => (key === "rankScout" ? "Verkenner" : (fallback ?? key));

  // 0, 8 and 2.5 have no name of their own, so the number itself goes into the label, fraction
  // included.
  it.each([
    [0, "Level 0"],
    [8, "Level 8"],
    [3, "Local"],
    [5, "Verkenner"],
    [7, "Tastemaker"],
    [2.5, "Level 2.5"],
  ])("level %s is named %s", (level, name) => {
    expect(getLocalizedLevelName(level, known)).toBe(name);
  });

  it.each([
    [10205, "10,205"],
    [999, "999"],
    [1234567, "1,234,567"],
  ])("%i is labelled %s", (n, label) => {
    expect(exactCountLabel(n)).toBe(label);
  });

  it("counts the published catalogue", () => {
    // The sum of the two fixed counts, 5022 seed places and 5183 from OpenStreetMap. It does not
    // count real records, so it checks the constants and not the data.
    expect(publishedCatalogSize()).toBe(10205);
    expect(publishedSpotCount(42)).toBe(42);
  });
});
