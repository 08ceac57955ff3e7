// The search-index file of a pack (search.bin) mapped into memory: a 64-byte header, then
// twenty-one arrays back to back, each a typed view into the file's own bytes. The pack
// builder writes the same layout from the tables below.
//
// Runs in the engine worker: no DOM, no React.
import { mapArrays, openPackFile, readHeader, type ArraySpec, type ArraysOf } from "./pack-binary";

/** "QVSX" read as a little-endian u32. Changing it orphans every installed pack. */
export const SEARCH_INDEX_MAGIC = 0x58535651;
export const SEARCH_INDEX_VERSION = 1;

/** Points of this kind are places (settlements); any other kind is a point of interest. */
export const POINT_KIND_PLACE = 1;

/** Decoded strings kept per index; beyond this, misses are decoded each time. */
export const STRING_CACHE_LIMIT = 5000;

/** The header's whole-number fields after magic and version, at their byte offsets. */
export const SEARCH_INDEX_HEADER = {
  streets: 8,
  addresses: 12,
  points: 16,
  words: 20,
  postingCount: 24,
  stringCount: 28,
  stringBytesLength: 32,
  wordBytesLength: 36,
  south: 40,
  west: 44,
  north: 48,
  east: 52,
} as const;

export type SearchIndexHeader = { -readonly [K in keyof typeof SEARCH_INDEX_HEADER]: number };

/** The header fields read as signed numbers; all others are unsigned. */
export const SIGNED_SEARCH_FIELDS: ReadonlySet<keyof SearchIndexHeader> = new Set(["south", "west", "north", "east"]);

/** The twenty-one arrays in file order, with their element type and length. */
export const SEARCH_INDEX_ARRAYS = [
  { name: "strOffsets", kind: "u32", count: (h) => h.stringCount + 1 },
  { name: "strBytes", kind: "u8", count: (h) => h.stringBytesLength },
  { name: "stName", kind: "u32", count: (h) => h.streets },
  { name: "stCity", kind: "u32", count: (h) => h.streets },
  { name: "stLat", kind: "i32", count: (h) => h.streets },
  { name: "stLon", kind: "i32", count: (h) => h.streets },
  { name: "stAddrStart", kind: "u32", count: (h) => h.streets + 1 },
  { name: "stRank", kind: "u8", count: (h) => h.streets },
  { name: "adHouse", kind: "u32", count: (h) => h.addresses },
  { name: "adLat", kind: "i32", count: (h) => h.addresses },
  { name: "adLon", kind: "i32", count: (h) => h.addresses },
  { name: "ptName", kind: "u32", count: (h) => h.points },
  { name: "ptCity", kind: "u32", count: (h) => h.points },
  { name: "ptKind", kind: "u8", count: (h) => h.points },
  { name: "ptRank", kind: "u8", count: (h) => h.points },
  { name: "ptLat", kind: "i32", count: (h) => h.points },
  { name: "ptLon", kind: "i32", count: (h) => h.points },
  { name: "wOffsets", kind: "u32", count: (h) => h.words + 1 },
  { name: "wBytes", kind: "u8", count: (h) => h.wordBytesLength },
  { name: "wPostStart", kind: "u32", count: (h) => h.words + 1 },
  { name: "postings", kind: "u32", count: (h) => h.postingCount },
] as const satisfies readonly ArraySpec<SearchIndexHeader>[];

export type SearchIndexArrays = ArraysOf<typeof SEARCH_INDEX_ARRAYS>;

export interface SearchIndex extends SearchIndexArrays {
  streets: number;
  addresses: number;
  points: number;
  words: number;
  /** the pack's bounds in degrees; kept, read by no search */
  bbox: { south: number; west: number; north: number; east: number };
  /** string number → decoded text, up to STRING_CACHE_LIMIT entries */
  strCache: Map<number, string>;
}

const damaged = (what: string) => new Error(`Damaged search file: ${what}`);
const SEARCH_FILE = {
  magic: SEARCH_INDEX_MAGIC,
  version: SEARCH_INDEX_VERSION,
  notOne: "Not a Quorvel search file",
  unsupported: "Unsupported search file version",
  damaged,
};

/** Maps a whole search-index file; throws when it is not one or ends inside an array. */
export function parseSearchIndex(data: ArrayBuffer | ArrayBufferView): SearchIndex {
  const { file, view } = openPackFile(data, SEARCH_FILE);
  const h: SearchIndexHeader = readHeader(view, SEARCH_INDEX_HEADER, SIGNED_SEARCH_FIELDS);
  const arrays = mapArrays(SEARCH_INDEX_ARRAYS, h, file, (name) => damaged(`it ends inside ${name}`)) as unknown as SearchIndexArrays;
  return {
    ...arrays,
    streets: h.streets,
    addresses: h.addresses,
    points: h.points,
    words: h.words,
    bbox: { south: h.south / 1e6, west: h.west / 1e6, north: h.north / 1e6, east: h.east / 1e6 },
    strCache: new Map(),
  };
}

const utf8 = new TextDecoder();

/** String k (1-based); 0 is the empty text. Decoded once while the cache has room. */
export function indexString(index: SearchIndex, k: number): string {
  if (k === 0) return "";
  const cached = index.strCache.get(k);
  if (cached !== undefined) return cached;
  const text = utf8.decode(index.strBytes.subarray(index.strOffsets[k - 1], index.strOffsets[k]));
  if (index.strCache.size < STRING_CACHE_LIMIT) index.strCache.set(k, text);
  return text;
}

/**
 * Table word w against a query word's bytes: negative below, positive above, 0 when w
 * begins with the query. Bytes decide, as the builder sorted them.
 */
function compareWord(index: SearchIndex, w: number, q: Uint8Array): number {
  const start = index.wOffsets[w];
  const length = index.wOffsets[w + 1] - start;
  const n = Math.min(length, q.length);
  for (let i = 0; i < n; i++) {
    const d = index.wBytes[start + i] - q[i];
    if (d !== 0) return d;
  }
  return length < q.length ? -1 : 0;
}

/** The words [from, to) of the table that begin with the query word; two binary searches. */
export function wordRange(index: SearchIndex, word: Uint8Array): [number, number] {
  const firstWhere = (above: (w: number) => boolean) => {
    let lo = 0;
    let hi = index.words;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (above(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  const from = firstWhere((w) => compareWord(index, w, word) >= 0);
  const to = firstWhere((w) => compareWord(index, w, word) > 0);
  return [from, Math.max(from, to)];
}
