/*
 * Runs the place generator once on the real gazetteer, parses its two JSON outputs and checks them
 * as data: counts, key order, slugs, value ranges, photos, planted near-duplicates and places
 * along the borders. The parsed lists are shared by the tests, which only read them, and a second
 * run serves to prove that the output repeats byte for byte. Closeness is measured by a grid
 * search over great-circle distances, and likeness of titles by edit distance. Most figures here
 * are lower bounds, while the counts and the version tag are exact.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { loadGazetteer } from "./city-coords.ts";
import { BORDER_PAIRS, generatePlaces, OSM_COUNT, SEED_COUNT, STOCK_PHOTO_URL } from "./generate.ts";

type Row = Record<string, unknown> & { id: string; title: string; category: string; lat: number; lng: number };

const gazetteer = loadGazetteer();
const first = generatePlaces(gazetteer);
const seed: Row[] = JSON.parse(first.seedJson);
const osm: Row[] = JSON.parse(first.osmJson);

const SEED_KEYS = [
  "id", "slug", "title", "story", "historicalLore", "citySlug", "category", "mood", "timeOfDay", "season", "photoUrl",
  "gallery", "lat", "lng", "address", "postalCode", "creatorUsername", "creatorName", "upvotes", "views", "checkins",
  "createdAt", "tags", "walkMinutes", "visibility", "quietScore", "crowd", "access", "safetyNight", "soundscape", "baseRating",
];
const OSM_KEYS = [
  "id", "slug", "title", "story", "historicalLore", "category", "mood", "timeOfDay", "season", "photoUrl", "lat", "lng",
  "address", "postalCode", "upvotes", "views", "checkins", "createdAt", "tags", "walkMinutes", "quietScore", "safetyNight",
  "soundscape", "baseRating",
];
/**
 * These keys may be absent from a record, but when present they must stand at their place in the
 * key list.
 */
const SEED_OPTIONAL = new Set(["address", "postalCode"]);
const OSM_OPTIONAL = new Set(["historicalLore", "address", "postalCode"]);

function metres(a: Row, b: Row) {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  // Haversine formula: 12742000 is the Earth's mean diameter in metres, so the result is in metres
  // too.
  return 12742000 * Math.asin(Math.sqrt(h));
}

/** Every pair of records at most `limit` metres apart. */
function closePairs(rows: Row[], limit: number): [Row, Row, number][] {
  // A cell must be wider than the limit, because only the eight cells around a record are searched
  // besides its own. At 52° north 0.01 degree is about 1,110 m of latitude and 685 m of longitude,
  // well above the 180 m used here.
  const cell = 0.01;
  const grid = new Map<string, Row[]>();
  for (const r of rows) {
    const key = `${Math.floor(r.lat / cell)}:${Math.floor(r.lng / cell)}`;
    grid.set(key, [...(grid.get(key) ?? []), r]);
  }
  const pairs: [Row, Row, number][] = [];
  for (const r of rows) {
    const [y, x] = [Math.floor(r.lat / cell), Math.floor(r.lng / cell)];
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++)
        for (const o of grid.get(`${y + dy}:${x + dx}`) ?? []) {
          // Takes each pair once, from the record with the smaller id, and skips the record
          // itself. The ids compare as text, which is enough for a strict order.
          if (o.id <= r.id) continue;
          const d = metres(r, o);
          if (d <= limit) pairs.push([r, o, d]);
        }
  }
  return pairs;
}

function editSimilarity(a: string, b: string) {
  const [s, t] = [a.toLowerCase(), b.toLowerCase()];
  // One row of the Levenshtein table, overwritten for each letter of s; prev keeps the diagonal
  // value that the last write replaced. "kerk" and "kerken" are 2 edits apart over 6 letters, so
  // they score 1 - 2/6, about 0.67, and miss the 0.75 bar.
  const row = Array.from({ length: t.length + 1 }, (_, j) => j);
  for (let i = 1; i <= s.length; i++) {
    let prev = row[0];
    row[0] = i;
    for (let j = 1; j <= t.length; j++) {
      const cur = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, prev + (s[i - 1] === t[j - 1] ? 0 : 1));
      prev = cur;
    }
  }
  return 1 - row[t.length] / Math.max(s.length, t.length);
}

describe("place generator", () => {
  it("writes byte-identical output on every run, tagged with counts and a hash of it", () => {
    const again = generatePlaces(gazetteer);
    expect(again.seedJson === first.seedJson && again.osmJson === first.osmJson).toBe(true);
    // Must be fed in the same way as in the generator, newline between the two texts included, or
    // the version tag differs.
    const hash = createHash("sha256").update(first.seedJson).update("\n").update(first.osmJson).digest("hex").slice(0, 8);
    expect(first.version).toBe(`5022+5183+${hash}`);
  });

  it.each([
    ["seed", () => seed, SEED_COUNT, 5022, /^nl-(\d+)$/, SEED_KEYS, SEED_OPTIONAL],
    ["OpenStreetMap", () => osm, OSM_COUNT, 5183, /^nl-osm-(\d+)$/, OSM_KEYS, OSM_OPTIONAL],
  ])("%s records: count, ids numbered from 1 and keys in order", (_, rows, count, expected, idForm, keys, optional) => {
    expect(count).toBe(expected);
    expect(rows()).toHaveLength(expected);
    rows().forEach((r, i) => {
      expect(r.id.match(idForm)?.[1]).toBe(String(i + 1));
      // An optional key is expected only if the record has it, so a missing one passes, while an
      // unknown key or a wrong order still fails.
      const required = keys.filter((k) => !optional.has(k) || k in r);
      expect(Object.keys(r)).toEqual(required);
    });
  });

  it("gives unique slugs ending in the number of the form", () => {
    expect(new Set(seed.map((r) => r.slug)).size).toBe(SEED_COUNT);
    expect(seed.every((r, i) => String(r.slug).endsWith(`-${i + 1}`) && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(String(r.slug)))).toBe(true);
    // Ids start at 1 but these slugs at 0, so record nl-osm-1 has a slug ending in -0.
    expect(osm.every((r, i) => String(r.slug).endsWith(`-${i}`))).toBe(true);
  });

  it("keeps seed records in the data's form", () => {
    for (const r of seed) {
      expect(String(r.story).length).toBeGreaterThanOrEqual(50);
      expect(String(r.story).length).toBeLessThanOrEqual(350);
      expect(r.createdAt).toMatch(/^\d{4}-\d\d-\d\dT2[23]:00:00\.000Z$/);
      expect((r.tags as string[])[0]).toBe(r.category);
      expect((r.tags as string[]).length).toBeGreaterThanOrEqual(3);
      expect(r.gallery).toEqual([r.photoUrl]);
      expect(r.baseRating as number).toBeGreaterThanOrEqual(3.4);
      expect(r.baseRating as number).toBeLessThanOrEqual(4.9);
    }
    // Both summer (22:00) and winter (23:00) midnights appear.
    expect(new Set(seed.map((r) => String(r.createdAt).slice(11, 13)))).toEqual(new Set(["22", "23"]));
  });

  it("gives a share of the OpenStreetMap records the one stock photo", () => {
    const stock = osm.filter((r) => r.photoUrl === STOCK_PHOTO_URL);
    expect(stock.length).toBeGreaterThan(1000);
    expect(STOCK_PHOTO_URL).toContain("?auto=format&fit=crop&w=1200&q=70");
    expect(osm.filter((r) => r.photoUrl !== STOCK_PHOTO_URL).every((r) => /\/1280px-.*\?utm_source=/.test(String(r.photoUrl)))).toBe(true);
  });

  it.each([
    ["seed", () => seed],
    ["OpenStreetMap", () => osm],
  ])("%s plants likely duplicates and near neighbours", (_, rows) => {
    const pairs = closePairs(rows(), 180);
    const sameCategoryClose = pairs.filter(([a, b, d]) => d <= 35 && a.category === b.category);
    const otherCategoryClose = pairs.filter(([a, b, d]) => d <= 35 && a.category !== b.category);
    // Pairs within 35 m are left out here, so these can be found through their names alone.
    const similarNames = pairs.filter(
      ([a, b, d]) => d > 35 && a.category === b.category && a.title !== b.title && editSimilarity(a.title, b.title) >= 0.75,
    );
    expect(sameCategoryClose.length).toBeGreaterThanOrEqual(40);
    expect(otherCategoryClose.length).toBeGreaterThanOrEqual(30);
    expect(similarNames.length).toBeGreaterThanOrEqual(30);
  });

  it("places some records on both sides of the borders, and a few outside the Netherlands", () => {
    const find = (name: string, cc: string) => gazetteer.find((p) => p.name === name && p.country === cc)!;
    for (const [a, ca, b, cb] of BORDER_PAIRS) {
      const [pa, pb] = [find(a, ca), find(b, cb)];
      const mid = { lat: (Number(pa.lat) + Number(pb.lat)) / 2, lng: (Number(pa.lng) + Number(pb.lng)) / 2 } as Row;
      const span = metres({ lat: Number(pa.lat), lng: Number(pa.lng) } as Row, { lat: Number(pb.lat), lng: Number(pb.lng) } as Row);
      // Planted points lie 39% to 61% of the way between the two towns, at most 11% of the span
      // from the middle. The radius of 12% plus 200 m therefore takes in the six records planted
      // per pair, of which four are asked for.
      const near = seed.filter((r) => metres(r, mid) <= span * 0.12 + 200);
      expect(near.length, `${a} / ${b}`).toBeGreaterThanOrEqual(4);
    }
    // Counts only records that carry an address, since the country shows nowhere else in the text
    // searched.
    const abroad = seed.filter((r) => /Belgium|Germany|Luxembourg/.test(String(r.address ?? "")));
    expect(abroad.length).toBeGreaterThan(50);
    expect(abroad.length).toBeLessThan(seed.length * 0.2);
  });
});
