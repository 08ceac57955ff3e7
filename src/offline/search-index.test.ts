// @vitest-environment node
import { describe, expect, it } from "vitest";
import { writeSearchIndex } from "../../scripts/packs/search-index-writer";
import { searchPackIndex } from "./pack-search";
import { indexString, parseSearchIndex, SEARCH_INDEX_MAGIC, STRING_CACHE_LIMIT, wordRange, type SearchIndex } from "./search-index";

/**
 * [west, south, east, north] in degrees; the file's header stores south first, so the hand-written
 * header below reorders them.
 */
const BBOX = [4.865, 52.35, 4.93, 52.392] as const;
const ROKIN = { lat: 52.3695, lng: 4.8923 };
const HOUSE = { lat: 52.3697, lng: 4.8921 };
const DAM = { lat: 52.3731, lng: 4.8932 };

/**
 * A whole file written by hand, byte by byte: the street Rokin in Amsterdam with the one
 * house 12a, the point of interest Dam in Amsterdam; four strings (20 bytes, no padding),
 * three words "amsterdam", "dam", "rokin" (17 bytes, 3 of padding) listing both, the POI
 * and the street. 236 bytes; padding bytes hold `pad`, which nothing may read.
 */
function handWritten(pad = 0xee) {
  const buffer = new ArrayBuffer(236);
  const view = new DataView(buffer);
  // Filled before anything is written, so a byte that no later line sets, such as header bytes 56
  // to 63 or bytes 129 to 131 after stRank, still holds `pad`.
  new Uint8Array(buffer).fill(pad);
  const put = (at: number, value: number, kind: "u32" | "i32" | "u8" = "u32") =>
    kind === "u8" ? view.setUint8(at, value) : kind === "i32" ? view.setInt32(at, value, true) : view.setUint32(at, value, true);
  const text = (at: number, s: string) => [...new TextEncoder().encode(s)].forEach((b, i) => put(at + i, b, "u8"));
  // Degrees are stored as whole millionths: 52.3695 becomes 52369500, and the parser divides the
  // bounds by 1e6 to get degrees back.
  const micro = (deg: number) => Math.round(deg * 1e6);
  text(0, "QVSX");
  [1, 1, 1, 1, 3, 4, 4, 20, 17].forEach((v, i) => put(4 + 4 * i, v)); // version, T, A, P, W, Q, K, string bytes, word bytes
  put(40, micro(BBOX[1]), "i32"); // south
  put(44, micro(BBOX[0]), "i32"); // west
  put(48, micro(BBOX[3]), "i32"); // north
  put(52, micro(BBOX[2]), "i32"); // east
  // String k, counted from 1, runs from entry k - 1 to entry k: string 3 takes bytes 14 to 17 of
  // the text, "12a". Four strings therefore need five offsets.
  [0, 5, 14, 17, 20].forEach((v, i) => put(64 + 4 * i, v)); // strOffsets
  text(84, "RokinAmsterdam12aDam"); // strBytes
  put(104, 1); // stName: Rokin
  put(108, 2); // stCity: Amsterdam
  put(112, micro(ROKIN.lat), "i32");
  put(116, micro(ROKIN.lng), "i32");
  put(120, 0); // stAddrStart
  put(124, 1);
  put(128, 10, "u8"); // stRank
  put(132, 3); // adHouse: 12a
  put(136, micro(HOUSE.lat), "i32");
  put(140, micro(HOUSE.lng), "i32");
  put(144, 4); // ptName: Dam
  put(148, 2); // ptCity: Amsterdam
  put(152, 2, "u8"); // ptKind: point of interest
  put(156, 5, "u8"); // ptRank
  put(160, micro(DAM.lat), "i32");
  put(164, micro(DAM.lng), "i32");
  [0, 9, 12, 17].forEach((v, i) => put(168 + 4 * i, v)); // wOffsets
  text(184, "amsterdamdamrokin"); // wBytes
  // Word w owns the postings from entry w up to entry w + 1: "amsterdam" has 0 and 1, "dam" has 2,
  // "rokin" has 3. In the postings themselves, 0 is the street and 1 the point.
  [0, 2, 3, 4].forEach((v, i) => put(204 + 4 * i, v)); // wPostStart
  [0, 1, 1, 0].forEach((v, i) => put(220 + 4 * i, v)); // postings: amsterdam → street, POI; dam → POI; rokin → street
  return { buffer, put };
}

/**
 * The content of `handWritten` as a draft for the writer; a change to one must be made in the
 * other, or the byte-for-byte test fails.
 */
const SAME_BY_WRITER = {
  bbox: BBOX,
  streets: [{ name: "Rokin", city: "Amsterdam", ...ROKIN, rank: 10, houses: [{ house: "12a", ...HOUSE }] }],
  points: [{ name: "Dam", city: "Amsterdam", kind: 2, rank: 5, ...DAM }],
};

describe("parseSearchIndex", () => {
  it("maps a 236-byte file: every array a view at its offset in the file's own buffer", () => {
    const { buffer } = handWritten();
    const index = parseSearchIndex(buffer);
    // Name, byte offset and number of elements, in file order. One-byte arrays are padded so that
    // the next array starts on a multiple of 4: stRank ends at 129 and adHouse starts at 132.
    const offsets: [keyof SearchIndex, number, number][] = [
      ["strOffsets", 64, 5],
      ["strBytes", 84, 20],
      ["stName", 104, 1],
      ["stCity", 108, 1],
      ["stLat", 112, 1],
      ["stLon", 116, 1],
      ["stAddrStart", 120, 2],
      ["stRank", 128, 1],
      ["adHouse", 132, 1],
      ["adLat", 136, 1],
      ["adLon", 140, 1],
      ["ptName", 144, 1],
      ["ptCity", 148, 1],
      ["ptKind", 152, 1],
      ["ptRank", 156, 1],
      ["ptLat", 160, 1],
      ["ptLon", 164, 1],
      ["wOffsets", 168, 4],
      ["wBytes", 184, 17],
      ["wPostStart", 204, 4],
      ["postings", 220, 4],
    ];
    for (const [name, offset, length] of offsets) {
      const array = index[name] as Uint8Array;
      expect({ name, same: array.buffer === buffer, offset: array.byteOffset, length: array.length }).toEqual({ name, same: true, offset, length });
    }
    expect(index).toMatchObject({ streets: 1, addresses: 1, points: 1, words: 3, bbox: { south: 52.35, west: 4.865, north: 52.392, east: 4.93 } });
    expect([1, 2, 3, 4, 0].map((k) => indexString(index, k))).toEqual(["Rokin", "Amsterdam", "12a", "Dam", ""]);
    expect(searchPackIndex(index, "Rokin 12a")).toEqual([
      { label: "Rokin 12a, Amsterdam", name: "Rokin", city: "Amsterdam", houseNumber: "12a", ...HOUSE, kind: "address", score: 30 + 30 + 8 + 15 + 40 },
    ]);
    expect(searchPackIndex(index, "am").map((h) => h.label)).toEqual(["Rokin, Amsterdam", "Dam, Amsterdam"]);
    // a view changes with the bytes under it: nothing was copied
    new DataView(buffer).setUint8(128, 0);
    expect(index.stRank[0]).toBe(0);
  });

  // The writer fills padding with zeros, hence `handWritten(0)` instead of the default 0xee.
  it("is what the pack builder's writer lays out, byte for byte", () => {
    expect(writeSearchIndex(SAME_BY_WRITER)).toEqual(new Uint8Array(handWritten(0).buffer));
  });

  it("reads the magic as the number 1481856593", () => {
    expect(SEARCH_INDEX_MAGIC).toBe(1481856593);
    expect(new DataView(handWritten().buffer).getUint32(0, true)).toBe(1481856593);
  });

  // Where an array no longer fits, the message names the first such one. Ten strings instead of
  // four make strOffsets 24 bytes longer, so wPostStart moves from 204 to 228 and would end at
  // 244, past 236. The huge word count still fits an unsigned 32-bit field and fails at wOffsets,
  // the first array sized by it.
  it.each([
    ["a road graph", (f: Fixture) => [0x51, 0x56, 0x52, 0x47].forEach((b, i) => f.put(i, b, "u8")), "Not a Quorvel search file"],
    ["version 2", (f: Fixture) => f.put(4, 2), "Unsupported search file version"],
    ["a file too short for a magic", (f: Fixture) => (f.cut = 3), "Not a Quorvel search file"],
    ["a file cut inside its header", (f: Fixture) => (f.cut = 60), "Damaged search file: it ends inside its header"],
    ["a file cut inside its last array", (f: Fixture) => (f.cut = 232), "Damaged search file: it ends inside postings"],
    ["more strings than the file holds", (f: Fixture) => f.put(28, 10), "Damaged search file: it ends inside wPostStart"],
    ["a word count that runs past the end", (f: Fixture) => f.put(20, 4_000_000_000), "Damaged search file: it ends inside wOffsets"],
  ])("refuses %s", (_name, damage, message) => {
    const f: Fixture = { ...handWritten(), cut: 236 };
    damage(f);
    expect(() => parseSearchIndex(f.buffer.slice(0, f.cut))).toThrow(new Error(message));
  });

  it("maps a file handed over inside a larger buffer, and copies one that starts off a 4-byte boundary", () => {
    const bytes = new Uint8Array(handWritten().buffer);
    const outer = new Uint8Array(236 + 16);
    outer.set(bytes, 8);
    // The file starts at byte 8, a multiple of 4, so views can be laid straight over the larger
    // buffer: postings at 8 + 220 = 228.
    const inside = parseSearchIndex(outer.subarray(8, 244));
    expect([inside.postings.buffer === outer.buffer, inside.postings.byteOffset]).toEqual([true, 228]);
    const odd = new Uint8Array(236 + 3);
    // A Uint32Array can't start at an offset that isn't a multiple of 4, so at 3 the parser has to
    // copy before it maps.
    odd.set(bytes, 3);
    expect(indexString(parseSearchIndex(odd.subarray(3)), 4)).toBe("Dam");
  });
});

type Fixture = ReturnType<typeof handWritten> & { cut: number };

describe("the writer and the reader", () => {
  it("load an index with no points: empty point arrays and a word table of streets only", () => {
    // An empty town is string 0 and adds no word, so "rokin" is the only one.
    const index = parseSearchIndex(writeSearchIndex({ bbox: BBOX, streets: [{ name: "Rokin", city: "", ...ROKIN, rank: 3, houses: [] }], points: [] }));
    expect([index.points, index.ptName.length, index.ptKind.length, index.words]).toEqual([0, 0, 0, 1]);
    expect(searchPackIndex(index, "rok").map((h) => h.label)).toEqual(["Rokin"]);
  });

  // U+FF41 is 3 UTF-8 bytes starting EF, U+20000 4 starting F0: bytes put ａ first, a
  // string sort (by UTF-16 units, D840 before FF41) would put 𠀀 first.
  const WIDE = "ａ";
  const ASTRAL = "𠀀";
  // The points go in with the astral name first, the reverse of byte order, so a table in input
  // order would fail the sorting test.
  const both = () =>
    parseSearchIndex(
      writeSearchIndex({
        bbox: BBOX,
        streets: [],
        points: [
          { name: ASTRAL, city: "", kind: 2, rank: 1, ...DAM },
          { name: WIDE, city: "", kind: 2, rank: 1, ...ROKIN },
        ],
      }),
    );
  const words = (index: SearchIndex) =>
    Array.from({ length: index.words }, (_, w) => new TextDecoder().decode(index.wBytes.subarray(index.wOffsets[w], index.wOffsets[w + 1])));

  it("sort the word table by UTF-8 bytes, so both words are found", () => {
    const index = both();
    expect(words(index)).toEqual([WIDE, ASTRAL]);
    expect(searchPackIndex(index, WIDE).map((h) => h.name)).toEqual([WIDE]);
    expect(searchPackIndex(index, ASTRAL).map((h) => h.name)).toEqual([ASTRAL]);
  });

  // Shows why the order matters: `wordRange` first probes word 1, finds it below the query and
  // moves past the end, so word 0, the match, is never looked at.
  it("lose a match, without any error, on a table in string order", () => {
    const index = both();
    // lay the two words out the other way round, postings with them
    const encoder = new TextEncoder();
    // Both orders take 4 + 3 = 7 bytes, so the words are swapped in place. Only the middle
    // boundary moves, from 3 to 4, and wPostStart stays right because each word has one posting.
    index.wBytes.set([...encoder.encode(ASTRAL), ...encoder.encode(WIDE)]);
    index.wOffsets[1] = 4;
    index.postings.set([index.postings[1], index.postings[0]]);
    expect(words(index)).toEqual([ASTRAL, WIDE]);
    // the binary search for 𠀀 (F0 …) stops before it, at ａ (EF …)
    expect(searchPackIndex(index, ASTRAL)).toEqual([]);
  });

  it("find every word that begins with a query word in one run, a word that is a prefix of another first", () => {
    const names = ["Dam", "Damrak", "Damstraat", "Dapperstraat", "Amstel", "Da Costakade"];
    const index = parseSearchIndex(
      writeSearchIndex({ bbox: BBOX, streets: names.map((name) => ({ name, city: "", ...ROKIN, rank: 1, houses: [] })), points: [] }),
    );
    const range = (q: string) => {
      const [from, to] = wordRange(index, new TextEncoder().encode(q));
      return words(index).slice(from, to);
    };
    expect(words(index)).toEqual(["amstel", "costakade", "da", "dam", "damrak", "damstraat", "dapperstraat"]);
    // "da" is shorter than the query and counts as below it, "dapperstraat" is above, so the range
    // is [3, 6).
    expect(range("dam")).toEqual(["dam", "damrak", "damstraat"]);
    expect(range("d")).toEqual(["da", "dam", "damrak", "damstraat", "dapperstraat"]);
    // "damstraat" is below the query and "dapperstraat" above, so both searches stop at 6 and the
    // range is empty.
    expect(range("damz")).toEqual([]);
    expect(range("zzz")).toEqual([]);
    expect(range("a")).toEqual(["amstel"]);
  });
});

describe("strings", () => {
  it(`are kept in the index's cache up to ${STRING_CACHE_LIMIT}; past that, decoded on every read and still right`, () => {
    // Three past the limit, so that strings 5001 to 5003 find the cache full. With no towns,
    // string k is the name of street k - 1.
    const count = STRING_CACHE_LIMIT + 3;
    const index = parseSearchIndex(
      writeSearchIndex({
        bbox: BBOX,
        streets: Array.from({ length: count }, (_, i) => ({ name: `Straat ${i}`, city: "", ...ROKIN, rank: 1, houses: [] })),
        points: [],
      }),
    );
    for (let k = 1; k <= count; k++) expect(indexString(index, k)).toBe(`Straat ${k - 1}`);
    expect(index.strCache.size).toBe(STRING_CACHE_LIMIT);
    // A full cache drops nothing and takes nothing new, so the last string is decoded again on the
    // next read.
    expect(index.strCache.has(count)).toBe(false);
    expect(indexString(index, count)).toBe(`Straat ${count - 1}`);
    expect(index.strCache.size).toBe(STRING_CACHE_LIMIT);
  });
});
