// A small PMTiles v3 writer: one root directory (no leaves), tiles in
// tile-id order, identical tiles stored once. Enough for sample packs.
import { gzipSync } from "node:zlib";
import { createHash } from "node:crypto";

/**
 * The numbers are the codes stored in the archive header, so they are fixed by the format and
 * can't be renumbered.
 */
export const COMPRESSION = { none: 1, gzip: 2 } as const;
export const TILE_TYPE_MVT = 1;

/**
 * The last header field starts at byte 123 and takes four bytes, so the root directory begins at
 * 127.
 */
const HEADER_BYTES = 127;
// Readers fetch the first 16 KiB and expect header and root directory in it.
const FIRST_FETCH_BYTES = 16384;

export interface PmtilesTile {
  z: number;
  x: number;
  y: number;
  /** the tile as encoded (uncompressed) */
  data: Uint8Array;
}

export interface PmtilesInput {
  tiles: PmtilesTile[];
  metadata: Record<string, unknown>;
  /**
   * One choice covers the tiles, the root directory and the metadata alike.
   */
  compression: keyof typeof COMPRESSION;
  /** [west, south, east, north] */
  bounds: [number, number, number, number];
  /** [lng, lat, zoom] */
  center: [number, number, number];
}

/**
 * Turns the curve for the next smaller quadrant. The flip uses the full grid size n, which also
 * changes higher bits, but the caller then tests lower bits alone. With n = 8, (5, 2) in the
 * quadrant rx 1, ry 0 flips to (2, 5) and swaps to (5, 2).
 */
function rotate(n: number, x: number, y: number, rx: number, ry: number): [number, number] {
  if (ry === 0) {
    if (rx === 1) {
      x = n - 1 - x;
      y = n - 1 - y;
    }
    return [y, x];
  }
  return [x, y];
}

/** Tile id: the tiles of lower zooms first, then the Hilbert index within the zoom. */
export function tileIdOf(z: number, x: number, y: number): number {
  let base = 0;
  // Zoom t holds 4 ** t tiles, so zoom 2 starts at 1 + 4 = 5.
  for (let t = 0; t < z; t++) base += 4 ** t;
  const n = 2 ** z;
  if (x < 0 || y < 0 || x >= n || y >= n) throw new Error(`tile ${z}/${x}/${y} outside its zoom`);
  let d = 0;
  // Walks from the largest quadrant to the single tile. At zoom 0, s starts at 0.5, the loop is
  // skipped and the id is 0.
  for (let s = n / 2; s >= 1; s /= 2) {
    const rx = (x & s) > 0 ? 1 : 0;
    const ry = (y & s) > 0 ? 1 : 0;
    // The xor numbers the quadrants along the curve: (0,0) is 0, (0,1) is 1, (1,1) is 2 and (1,0)
    // is 3. Tile 2/3/3 adds 4 * 2 and then 1 * 2, giving id 5 + 10 = 15.
    d += s * s * ((3 * rx) ^ ry);
    [x, y] = rotate(n, x, y, rx, ry);
  }
  return base + d;
}

/**
 * Writes seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes
 * 172, 2. Division replaces shifts because bit operators would cut values to 32 bits.
 */
function pushVarint(out: number[], value: number): void {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`varint out of range: ${value}`);
  while (value >= 0x80) {
    out.push((value % 0x80) | 0x80);
    value = Math.floor(value / 0x80);
  }
  out.push(value);
}

interface DirEntry {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

/**
 * Writes the entries column by column, not one after another. They must come in ascending tileId
 * order, since a negative delta makes pushVarint throw.
 */
export function serializeDirectory(entries: DirEntry[]): Uint8Array {
  const out: number[] = [];
  pushVarint(out, entries.length);
  let lastId = 0;
  for (const e of entries) {
    pushVarint(out, e.tileId - lastId);
    lastId = e.tileId;
  }
  for (const e of entries) pushVarint(out, e.runLength);
  for (const e of entries) pushVarint(out, e.length);
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    // 0 means "right after the previous entry's data"
    pushVarint(out, i > 0 && e.offset === prev.offset + prev.length ? 0 : e.offset + 1);
  });
  return Uint8Array.from(out);
}

function compress(data: Uint8Array, kind: keyof typeof COMPRESSION): Uint8Array {
  // level and mtime fixed by zlib's defaults, so the same input gives the same bytes
  return kind === "gzip" ? new Uint8Array(gzipSync(data, { level: 9 })) : data;
}

/**
 * The final true selects little-endian, as in the other multi-byte header fields.
 */
function setUint64(v: DataView, offset: number, value: number): void {
  v.setBigUint64(offset, BigInt(value), true);
}

/**
 * Seven decimals fit a signed 32-bit field: 180 degrees becomes 1,800,000,000, below the limit of
 * 2,147,483,647.
 */
function e7(deg: number): number {
  return Math.round(deg * 1e7);
}

export function writePmtiles(input: PmtilesInput): Uint8Array {
  if (input.tiles.length === 0) throw new Error("an archive needs at least one tile");
  // map builds new objects, so sorting leaves the caller's array in its own order.
  const sorted = input.tiles
    .map((t) => ({ ...t, tileId: tileIdOf(t.z, t.x, t.y) }))
    .sort((a, b) => a.tileId - b.tileId);
  // After the sort, equal ids sit side by side, so comparing neighbours finds every duplicate.
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].tileId === sorted[i - 1].tileId) {
      const t = sorted[i];
      throw new Error(`tile ${t.z}/${t.x}/${t.y} given twice`);
    }
  }

  const chunks: Uint8Array[] = [];
  const byHash = new Map<string, { offset: number; length: number }>();
  const entries: DirEntry[] = [];
  let dataLength = 0;
  for (const t of sorted) {
    const body = compress(t.data, input.compression);
    // The hash is taken over the compressed bytes, which are what gets stored and shared.
    const hash = createHash("sha256").update(body).digest("hex");
    let place = byHash.get(hash);
    if (!place) {
      place = { offset: dataLength, length: body.length };
      byHash.set(hash, place);
      chunks.push(body);
      dataLength += body.length;
    }
    const last = entries[entries.length - 1];
    // A run grows when the tile has the same place in the data and its id directly follows the
    // run: an entry at id 14 with run length 1 takes in 15, then expects 16. Equal tiles further
    // apart get their own entry with the same offset.
    if (last && last.offset === place.offset && last.tileId + last.runLength === t.tileId) {
      last.runLength += 1;
    } else {
      entries.push({ tileId: t.tileId, offset: place.offset, length: place.length, runLength: 1 });
    }
  }

  const root = compress(serializeDirectory(entries), input.compression);
  // Checked after compression, because the stored size counts: the root may take at most 16384 -
  // 127 = 16257 bytes.
  if (HEADER_BYTES + root.length > FIRST_FETCH_BYTES) {
    throw new Error("root directory too large for a single-directory archive");
  }
  const metadata = compress(new TextEncoder().encode(JSON.stringify(input.metadata)), input.compression);

  const rootOffset = HEADER_BYTES;
  const metadataOffset = rootOffset + root.length;
  const tileDataOffset = metadataOffset + metadata.length;
  const total = tileDataOffset + dataLength;

  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  out.set(new TextEncoder().encode("PMTiles"), 0);
  v.setUint8(7, 3);
  setUint64(v, 8, rootOffset);
  setUint64(v, 16, root.length);
  setUint64(v, 24, metadataOffset);
  setUint64(v, 32, metadata.length);
  setUint64(v, 40, tileDataOffset); // no leaf directories
  setUint64(v, 48, 0);
  setUint64(v, 56, tileDataOffset);
  setUint64(v, 64, dataLength);
  // The three counts differ by design: tiles given, directory entries after joining runs, and
  // distinct tile bodies.
  setUint64(v, 72, sorted.length);
  setUint64(v, 80, entries.length);
  setUint64(v, 88, chunks.length);
  v.setUint8(96, 1); // clustered: data follows tile-id order
  // The first byte tells how directory and metadata are compressed, the second how the tiles are.
  v.setUint8(97, COMPRESSION[input.compression]);
  v.setUint8(98, COMPRESSION[input.compression]);
  v.setUint8(99, TILE_TYPE_MVT);
  v.setUint8(100, Math.min(...sorted.map((t) => t.z)));
  v.setUint8(101, Math.max(...sorted.map((t) => t.z)));
  const [w, s, e, n] = input.bounds;
  v.setInt32(102, e7(w), true);
  v.setInt32(106, e7(s), true);
  v.setInt32(110, e7(e), true);
  v.setInt32(114, e7(n), true);
  v.setUint8(118, input.center[2]);
  v.setInt32(119, e7(input.center[0]), true);
  v.setInt32(123, e7(input.center[1]), true);

  out.set(root, rootOffset);
  out.set(metadata, metadataOffset);
  // Chunks must be copied in the order they were collected, because the directory offsets were
  // assigned by adding up their lengths in that order.
  let at = tileDataOffset;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
