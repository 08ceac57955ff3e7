// Timings of the shared place rules over the packaged place list: the duplicate scan and
// the trust engine, in Node. When the packaged data has not been generated yet, a seeded
// synthetic list of 10,205 places stands in (and the first figure's name says so).
import { existsSync, readFileSync } from "node:fs";
import { buildExtendedSpots, buildSpots, type ExtendedRecord, type SeedRecord, type Spot } from "../../src/catalogue/catalog.ts";
import { findDuplicatePairs, type PlaceLike } from "../../src/catalogue/duplicates.ts";
import { computeSpotTrust, type TrustCheck, type TrustPhotoUpdate, type TrustPlace } from "../../src/catalogue/trustEngine.ts";
import { OUTPUTS } from "../places/outputs.ts";
import type { Bench, BenchFigure } from "./types.ts";
import { createRng } from "../places/prng.ts";

const PUBLISHED_COUNT = 10_205;
/**
 * A fixed clock: evidence dates are counted back from it and computeSpotTrust receives it as the
 * present, so the ages trust works with don't depend on the day the bench runs.
 */
const NOW = Date.parse("2026-06-15T12:00:00.000Z");


const CATEGORIES = ["hidden-gems", "coffee-workspaces", "photo-spots", "sunset-spots", "nature", "abandoned", "night-life", "markets", "sky-views"];
const WORDS = ["Hofje", "Molen", "Kerkplein", "Stadstuin", "Begijnhof", "Bank", "Uitkijk", "Steeg", "Gracht", "Poort"];

/** Seeded stand-in for the published list: points over the Netherlands, clustered around towns. */
export function syntheticPlaces(count = PUBLISHED_COUNT, seed = 20260615): PlaceLike[] {
  // Every draw below comes from this one seeded stream, in order: the towns first, then for each
  // place its town, two title words, category and offsets. Adding or reordering a draw changes all
  // values after it, and with them the pairs the duplicate scan finds.
  const rnd = createRng(seed).next;
  // 200 town centres, latitude from 50.8 up to 53.4 and longitude from 3.5 up to 7.0.
  const towns = Array.from({ length: 200 }, () => ({ lat: 50.8 + rnd() * 2.6, lng: 3.5 + rnd() * 3.5 }));
  return Array.from({ length: count }, (_, i) => {
    const town = towns[Math.floor(rnd() * towns.length)];
    // Ids come in two runs: index 0 to 5021 gives nl-1 to nl-5022, and index 5022 starts again at
    // nl-osm-1, so the default count ends at nl-osm-5183. Each place lies within 0.03 degrees of
    // latitude and 0.045 of longitude of its town, which keeps neighbours close enough to give the
    // duplicate scan candidates.
    return {
      id: i < 5022 ? `nl-${i + 1}` : `nl-osm-${i - 5021}`,
      title: `${WORDS[Math.floor(rnd() * WORDS.length)]} ${WORDS[Math.floor(rnd() * WORDS.length)]}`,
      category: CATEGORIES[Math.floor(rnd() * CATEGORIES.length)],
      lat: town.lat + (rnd() - 0.5) * 0.06,
      lng: town.lng + (rnd() - 0.5) * 0.09,
    };
  });
}

export function packagedPlaces(): Spot[] | null {
  if (!existsSync(OUTPUTS.seed) || !existsSync(OUTPUTS.osm)) return null;
  const seed = JSON.parse(readFileSync(OUTPUTS.seed, "utf8")) as SeedRecord[];
  const osm = JSON.parse(readFileSync(OUTPUTS.osm, "utf8")) as ExtendedRecord[];
  return [...buildSpots(seed), ...buildExtendedSpots(osm)];
}

/** Gives each place a few field audits and live photos, so trust has work to do. */
function withSyntheticEvidence<T extends PlaceLike>(places: readonly T[], seed = 7): (T & TrustPlace)[] {
  const rnd = createRng(seed).next;
  const authors = ["ann", "bo", "cas", "dirk", "eva"];
  return places.map((p) => {
    // One to four checks per place, so none goes without, dated 0 to 499 whole days before NOW
    // (86,400,000 ms is one day).
    const checks: TrustCheck[] = Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => ({
      createdAt: new Date(NOW - Math.floor(rnd() * 500) * 86_400_000).toISOString(),
      authorUsername: authors[Math.floor(rnd() * authors.length)],
      decibels: 30 + Math.round(rnd() * 50),
      isHardwareVerified: true,
      isGpsVerified: true,
      anomalyStatus: rnd() < 0.1 ? "breath_anomaly" : "clean",
      livePhotoUrl: "data:image/jpeg;base64,AA",
    }));
    // Zero to two photo updates, so some places have checks but no photos.
    const updates: TrustPhotoUpdate[] = Array.from({ length: Math.floor(rnd() * 3) }, () => ({
      createdAt: new Date(NOW - Math.floor(rnd() * 400) * 86_400_000).toISOString(),
      authorUsername: authors[Math.floor(rnd() * authors.length)],
      photoUrl: "/p.jpg",
      isLive: true,
      status: "approved",
    }));
    // The spread makes a new object, so the list passed in stays free of evidence and can still be
    // timed without it.
    return { ...p, acousticChecks: checks, photoUpdates: updates };
  });
}

/** Median wall time of `fn` over `runs` runs, in milliseconds. */
export function medianMs(fn: () => unknown, runs: number): number {
  // This call's time is dropped, so first-call costs such as compiling stay out of the median.
  fn(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // The middle of the sorted times: 7 runs give index 3, the fourth fastest. An even count gives
  // the upper of the two middle values, and runs must be at least 1, or there is no time to
  // return.
  return times[Math.floor(times.length / 2)];
}

/** Benchmarks the duplicate scan and the trust engine over any list of places. */
export function benchRules(places: readonly PlaceLike[], runs = 7): BenchFigure[] {
  // Scales a whole-list time to 1,000 places: with 10,205 places the factor is about 0.098, so 50
  // ms becomes about 4.9 ms. The floor of 1 keeps an empty list from dividing by zero.
  const per1000 = 1000 / Math.max(1, places.length);
  const pairs = findDuplicatePairs(places);
  const dupMs = medianMs(() => findDuplicatePairs(places), runs);
  const trustMs = medianMs(() => {
    for (const p of places) computeSpotTrust(p as unknown as TrustPlace, undefined, NOW);
  }, runs);
  // Built before the timer starts, so generating the evidence isn't counted as trust work.
  const evidenced = withSyntheticEvidence(places);
  const evidencedMs = medianMs(() => {
    for (const p of evidenced) computeSpotTrust(p, { accurate: 5, inaccurate: 1 }, NOW);
  }, runs);
  return [
    { name: "rules over places", value: places.length, unit: "places" },
    { name: "duplicate pairs found", value: pairs.length, unit: "pairs" },
    { name: "duplicate pairs, all places", value: round(dupMs), unit: "ms" },
    { name: "duplicate pairs per 1,000 places", value: round(dupMs * per1000), unit: "ms" },
    { name: "trust, all places", value: round(trustMs), unit: "ms" },
    { name: "trust per 1,000 places", value: round(trustMs * per1000), unit: "ms" },
    { name: "trust with evidence per 1,000 places", value: round(evidencedMs * per1000), unit: "ms" },
  ];
}

/**
 * Keeps three decimals, so times under a millisecond don't round to zero.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

export const rulesBench: Bench = {
  name: "rules",
  async run() {
    const packaged = packagedPlaces();
    const figures = benchRules(packaged ?? syntheticPlaces());
    // Relies on the place count being the first figure benchRules returns. Only its name is
    // replaced; value and unit are kept.
    if (!packaged) figures[0] = { ...figures[0], name: "rules over places (synthetic: no packaged data)" };
    return figures;
  },
};
