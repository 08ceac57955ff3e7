// Place and address search over one pack's search index, the merge across packs, and the
// nearest town to a point. Word lookup is two binary searches per query word over the
// sorted word table; nothing is built per query but the candidate set, and no text is
// decoded before the candidates are cut to the best 400 by rank.
//
// Runs in the engine worker: no DOM, no React.
import type { OfflineSearchHit } from "./offline-search";
import { POINT_KIND_PLACE, indexString, wordRange, type SearchIndex } from "./search-index";
import { compactHouseNumber, parseSearchQuery, tokenize } from "./search-text";

export interface NearPoint {
  lat: number;
  lng: number;
}

export interface PackSearchOptions {
  near?: NearPoint | null;
  limit?: number;
}

/** Candidates scored and labelled per index, chosen by base score first. */
export const SEARCH_CANDIDATES = 400;
/** A word listed for more entities than this no longer narrows a set that exists. */
export const COMMON_WORD_POSTINGS = 60_000;
/** Places of this rank or more can name a point's town. */
export const TOWN_MIN_RANK = 6;
export const NEAREST_PLACE_RADIUS_KM = 25;

const KM_PER_DEG_LAT = 111.2;
const KM_PER_DEG_LNG = 111.3;
const RAD = Math.PI / 180;

type EntityKind = "street" | "place" | "poi";

/** Base score by kind and rank (0 to 255). */
export function baseScore(kind: EntityKind, rank: number): number {
  if (kind === "place") return 60 + 4 * rank;
  if (kind === "street") return 30 + 3 * rank;
  return 20 + 2 * rank;
}

/** Flat distance in km, east-west scaled at the first point's latitude. */
export function flatKm(lat: number, lng: number, fromLat: number, fromLng: number): number {
  const dy = (lat - fromLat) * KM_PER_DEG_LAT;
  const dx = (lng - fromLng) * KM_PER_DEG_LNG * Math.cos(fromLat * RAD);
  return Math.hypot(dx, dy);
}

const utf8 = new TextEncoder();

interface WordPostings {
  from: number;
  to: number;
  size: number;
}

/** Where a query word's postings lie: the lists of every table word it begins, back to back. */
function postingsOf(index: SearchIndex, word: string): WordPostings {
  const [first, last] = wordRange(index, utf8.encode(word));
  const end = Math.min(index.wPostStart[last] ?? 0, index.postings.length);
  const from = Math.min(index.wPostStart[first] ?? 0, end);
  return { from, to: end, size: end - from };
}

/** The entities named by every name word, in the order the smallest word lists them. */
function matchingEntities(index: SearchIndex, words: WordPostings[]): number[] {
  let set: Set<number> | null = null;
  for (const word of [...words].sort((a, b) => a.size - b.size)) {
    if (set && word.size > COMMON_WORD_POSTINGS) continue;
    if (!set) {
      set = new Set<number>();
      for (let i = word.from; i < word.to; i++) set.add(index.postings[i]);
    } else {
      const listed = new Set<number>();
      for (let i = word.from; i < word.to; i++) listed.add(index.postings[i]);
      const kept = new Set<number>();
      for (const entity of set) if (listed.has(entity)) kept.add(entity);
      set = kept;
    }
    if (set.size === 0) return [];
  }
  return set ? [...set] : [];
}

function entityKind(index: SearchIndex, entity: number): EntityKind {
  if (entity < index.streets) return "street";
  return index.ptKind[entity - index.streets] === POINT_KIND_PLACE ? "place" : "poi";
}

function entityRank(index: SearchIndex, entity: number): number {
  return entity < index.streets ? index.stRank[entity] : index.ptRank[entity - index.streets];
}

/**
 * The first `n` entities by base score, highest first, equal scores in their given order:
 * what a stable sort and a cut would give, counted in one pass since scores are small
 * whole numbers.
 */
function bestByBase(index: SearchIndex, entities: number[], n: number): { entity: number; kind: EntityKind; base: number }[] {
  const scored = entities.map((entity) => {
    const kind = entityKind(index, entity);
    return { entity, kind, base: baseScore(kind, entityRank(index, entity)) };
  });
  if (scored.length > n) {
    const counts = new Map<number, number>();
    for (const s of scored) counts.set(s.base, (counts.get(s.base) ?? 0) + 1);
    let room = n;
    let cut = -Infinity;
    for (const score of [...counts.keys()].sort((a, b) => b - a)) {
      cut = score;
      room -= counts.get(score)!;
      if (room <= 0) break;
    }
    // every score above the cut, and as many at the cut as there is room for, in order
    let atCut = n - scored.filter((s) => s.base > cut).length;
    const kept = scored.filter((s) => s.base > cut || (s.base === cut && atCut-- > 0));
    return kept.sort((a, b) => b.base - a.base);
  }
  return scored.sort((a, b) => b.base - a.base);
}

/** The first address of the street, in stored order, whose house number is the key. */
function findHouse(index: SearchIndex, street: number, key: string): { house: string; lat: number; lng: number } | null {
  const end = Math.min(index.stAddrStart[street + 1] ?? 0, index.addresses);
  for (let a = index.stAddrStart[street]; a < end; a++) {
    const house = indexString(index, index.adHouse[a]);
    if (compactHouseNumber(house) === key) return { house, lat: index.adLat[a] / 1e6, lng: index.adLon[a] / 1e6 };
  }
  return null;
}

function hitLabel(kind: OfflineSearchHit["kind"], name: string, town: string, house?: string): string {
  const showTown = town !== "" && town !== name;
  if (kind === "address") return `${name} ${house}${showTown ? `, ${town}` : ""}`;
  if (kind !== "place" && showTown) return `${name}, ${town}`;
  return name;
}

const byScore = (a: { score: number }, b: { score: number }) => b.score - a.score;

/** Hits of one index for a query, best first, at most `limit`. */
export function searchPackIndex(index: SearchIndex, query: string, { near = null, limit = 8 }: PackSearchOptions = {}): OfflineSearchHit[] {
  const { nameWords, houseKey } = parseSearchQuery(query);
  if (nameWords.length === 0) return [];
  const words = nameWords.map((word) => postingsOf(index, word));
  if (words.some((w) => w.size === 0)) return [];
  const candidates = bestByBase(index, matchingEntities(index, words), SEARCH_CANDIDATES);

  const hits: OfflineSearchHit[] = [];
  const seen = new Set<string>();
  for (const { entity, kind, base } of candidates) {
    const street = kind === "street";
    const point = entity - index.streets;
    const name = indexString(index, street ? index.stName[entity] : index.ptName[point]);
    const town = indexString(index, street ? index.stCity[entity] : index.ptCity[point]);
    const own = tokenize(name);

    let score = base;
    let full = true;
    for (const word of nameWords) {
      if (own.includes(word)) score += 8;
      else if (own.some((w) => w.startsWith(word))) score += 3;
      else full = false;
    }
    if (full) score += 15;

    let lat = (street ? index.stLat[entity] : index.ptLat[point]) / 1e6;
    let lng = (street ? index.stLon[entity] : index.ptLon[point]) / 1e6;
    let hitKind: OfflineSearchHit["kind"] = kind;
    let houseNumber: string | undefined;
    let approximate = false;
    if (street && houseKey !== null) {
      const found = findHouse(index, entity, houseKey);
      if (found) {
        ({ lat, lng } = found);
        hitKind = "address";
        houseNumber = found.house;
        score += 40;
      } else {
        approximate = true;
        score -= 5;
      }
    }
    if (near) score += 25 / (1 + flatKm(lat, lng, near.lat, near.lng) / 5);

    const label = hitLabel(hitKind, name, town, houseNumber);
    const key = `${label}|${Math.round(lat * 10_000)}|${Math.round(lng * 10_000)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    hits.push({
      label,
      name,
      city: town,
      ...(houseNumber === undefined ? {} : { houseNumber }),
      lat,
      lng,
      kind: hitKind,
      ...(approximate ? { approximate: true as const } : {}),
      score,
    });
  }
  return hits.sort(byScore).slice(0, limit);
}

/**
 * Hits over several packs' indexes in the order given (missing ones skipped), each asked
 * for the same limit; best first, equal scores in pack order.
 */
export function searchPacks(indexes: readonly (SearchIndex | null)[], query: string, options: PackSearchOptions = {}): OfflineSearchHit[] {
  const limit = options.limit ?? 8;
  const all = indexes.flatMap((index) => (index ? searchPackIndex(index, query, { ...options, limit }) : []));
  return all.sort(byScore).slice(0, limit);
}

/**
 * The town of a point: among places of rank 6 or more within the radius, the one with the
 * smallest distance over (1 + 0.15 × rank), so a big town a little farther away wins over
 * a village next door. Null when none is that close.
 */
export function nearestPlaceName(index: SearchIndex, lat: number, lng: number, radiusKm = NEAREST_PLACE_RADIUS_KM): string | null {
  let best = Infinity;
  let bestPoint = -1;
  for (let p = 0; p < index.points; p++) {
    const rank = index.ptRank[p];
    if (index.ptKind[p] !== POINT_KIND_PLACE || rank < TOWN_MIN_RANK) continue;
    const d = flatKm(index.ptLat[p] / 1e6, index.ptLon[p] / 1e6, lat, lng);
    if (d > radiusKm) continue;
    const weight = d / (1 + 0.15 * rank);
    if (weight < best) {
      best = weight;
      bestPoint = p;
    }
  }
  return bestPoint < 0 ? null : indexString(index, index.ptName[bestPoint]);
}
