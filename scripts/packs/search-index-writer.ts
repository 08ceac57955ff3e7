// Writes search-index files (search.bin) in the layout the app's reader maps: the header
// and array tables come from the reader, and the words from the reader's own tokenizer,
// so a word typed on the device is always a word stored. Used by the sample-pack builder,
// the search's tests and its benchmark.
//
// Strings are interned in order of first use; every entity is listed under the words of
// its name, and streets and points of interest, whose labels show their town, under the
// town's words too ("Damrak Amsterdam" finds Damrak), shorter names first; the word
// table is sorted by the bytes of its UTF-8 form, as the reader compares (a string sort
// goes by UTF-16 units, which order characters beyond U+FFFF before U+E000 to U+FFFF).
import {
  POINT_KIND_PLACE,
  SEARCH_INDEX_ARRAYS,
  SEARCH_INDEX_HEADER,
  SEARCH_INDEX_MAGIC,
  SEARCH_INDEX_VERSION,
  SIGNED_SEARCH_FIELDS,
  type SearchIndexHeader,
} from "../../src/offline/search-index.ts";
import { tokenize } from "../../src/offline/search-text.ts";
import { layOutPackFile } from "./pack-binary-writer.ts";

export interface SearchHouseDraft {
  house: string;
  lat: number;
  lng: number;
}

export interface SearchStreetDraft {
  name: string;
  /** "" for none */
  city: string;
  /** the street's point */
  lat: number;
  lng: number;
  /** 0 to 255 */
  rank: number;
  /** in the order a house number search tries them */
  houses: readonly SearchHouseDraft[];
}

export interface SearchPointDraft {
  name: string;
  city: string;
  /** 1 for a place (a settlement), any other value for a point of interest */
  kind: number;
  rank: number;
  lat: number;
  lng: number;
}

export interface SearchIndexDraft {
  /** [west, south, east, north] in degrees */
  bbox: readonly [number, number, number, number];
  streets: readonly SearchStreetDraft[];
  points: readonly SearchPointDraft[];
}

const micro = (deg: number) => Math.round(deg * 1e6);
const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
const utf8 = new TextEncoder();

/** Bytewise order of two UTF-8 forms; a prefix comes first. */
export function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

function concat(parts: readonly Uint8Array[]): { bytes: Uint8Array; offsets: number[] } {
  const offsets = [0];
  for (const part of parts) offsets.push(offsets[offsets.length - 1] + part.length);
  const bytes = new Uint8Array(offsets[offsets.length - 1]);
  parts.forEach((part, i) => bytes.set(part, offsets[i]));
  return { bytes, offsets };
}

/** The file's bytes. */
export function writeSearchIndex(draft: SearchIndexDraft): Uint8Array {
  const strings: Uint8Array[] = [];
  const stringNumber = new Map<string, number>();
  const intern = (text: string): number => {
    if (!text) return 0;
    let k = stringNumber.get(text);
    if (k === undefined) {
      strings.push(utf8.encode(text));
      k = strings.length;
      stringNumber.set(text, k);
    }
    return k;
  };

  const T = draft.streets.length;
  const P = draft.points.length;
  const st = { stName: [] as number[], stCity: [] as number[], stLat: [] as number[], stLon: [] as number[], stAddrStart: [0], stRank: [] as number[] };
  const ad = { adHouse: [] as number[], adLat: [] as number[], adLon: [] as number[] };
  for (const street of draft.streets) {
    st.stName.push(intern(street.name));
    st.stCity.push(intern(street.city));
    st.stLat.push(micro(street.lat));
    st.stLon.push(micro(street.lng));
    st.stRank.push(byte(street.rank));
    for (const house of street.houses) {
      ad.adHouse.push(intern(house.house));
      ad.adLat.push(micro(house.lat));
      ad.adLon.push(micro(house.lng));
    }
    st.stAddrStart.push(ad.adHouse.length);
  }
  const pt = { ptName: [] as number[], ptCity: [] as number[], ptKind: [] as number[], ptRank: [] as number[], ptLat: [] as number[], ptLon: [] as number[] };
  for (const point of draft.points) {
    pt.ptName.push(intern(point.name));
    pt.ptCity.push(intern(point.city));
    pt.ptKind.push(byte(point.kind));
    pt.ptRank.push(byte(point.rank));
    pt.ptLat.push(micro(point.lat));
    pt.ptLon.push(micro(point.lng));
  }

  // each entity once under every word it is listed under
  const lists = new Map<string, number[]>();
  const entities = [
    ...draft.streets.map((street) => [street.name, street.city]),
    ...draft.points.map((point) => (point.kind === POINT_KIND_PLACE ? [point.name] : [point.name, point.city])),
  ];
  entities.forEach((texts, e) => {
    for (const word of new Set(texts.flatMap(tokenize))) {
      let list = lists.get(word);
      if (!list) lists.set(word, (list = []));
      list.push(e);
    }
  });
  // Within a list, shorter names first: the search keeps this order among equal scores, so
  // "Wilgendijk" is listed before "Nieuwe Wilgendijk" and an exact name tops its query.
  const nameWords = entities.map((texts) => tokenize(texts[0]).length);
  for (const list of lists.values()) list.sort((a, b) => nameWords[a] - nameWords[b] || a - b);
  const words = [...lists.keys()].map((word) => ({ word, bytes: utf8.encode(word) })).sort((a, b) => compareBytes(a.bytes, b.bytes));
  const wordBlock = concat(words.map((w) => w.bytes));
  const wPostStart = [0];
  const postings: number[] = [];
  for (const { word } of words) {
    for (const e of lists.get(word)!) postings.push(e);
    wPostStart.push(postings.length);
  }

  const stringBlock = concat(strings);
  const [west, south, east, north] = draft.bbox;
  const header: SearchIndexHeader = {
    streets: T,
    addresses: ad.adHouse.length,
    points: P,
    words: words.length,
    postingCount: postings.length,
    stringCount: strings.length,
    stringBytesLength: stringBlock.bytes.length,
    wordBytesLength: wordBlock.bytes.length,
    south: micro(south),
    west: micro(west),
    north: micro(north),
    east: micro(east),
  };
  return layOutPackFile(
    { magic: SEARCH_INDEX_MAGIC, version: SEARCH_INDEX_VERSION, header: SEARCH_INDEX_HEADER, signed: SIGNED_SEARCH_FIELDS, arrays: SEARCH_INDEX_ARRAYS },
    header,
    { strOffsets: stringBlock.offsets, strBytes: stringBlock.bytes, ...st, ...ad, ...pt, wOffsets: wordBlock.offsets, wBytes: wordBlock.bytes, wPostStart, postings },
  );
}
