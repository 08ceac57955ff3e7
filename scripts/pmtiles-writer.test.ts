/*
 * Checks the writer at two levels: tile ids and directory bytes are compared directly, while whole
 * archives are built in memory and opened with the pmtiles reader. The archive helper feeds a
 * small tile set to the writer, and memorySource lets the reader fetch byte ranges from the
 * result. The reader is thus the yardstick for the layout, and byte equality covers repeatability.
 */
import { describe, expect, it } from "vitest";
import { PMTiles, zxyToTileId, type Source } from "pmtiles";
import { serializeDirectory, tileIdOf, writePmtiles, type PmtilesInput } from "./pmtiles-writer";

/**
 * slice copies the range, so its buffer holds just the bytes asked for; with subarray, buffer
 * would be the whole archive. A range past the end is cut short, which a small archive needs when
 * the reader asks for its large first block.
 */
function memorySource(bytes: Uint8Array): Source {
  return {
    getKey: () => "memory.pmtiles",
    getBytes: async (offset, length) => ({ data: bytes.slice(offset, offset + length).buffer }),
  };
}

const text = (s: string) => new TextEncoder().encode(s);

/**
 * The two "same" tiles get ids 15 and 14, so they arrive out of order and, once sorted, become one
 * directory entry with run length 2.
 */
function archive(compression: PmtilesInput["compression"], tiles = [
  { z: 0, x: 0, y: 0, data: text("world") },
  { z: 1, x: 1, y: 0, data: text("north-east") },
  { z: 2, x: 3, y: 3, data: text("same") },
  { z: 2, x: 2, y: 3, data: text("same") },
  { z: 3, x: 5, y: 2, data: text("deep") },
]): Uint8Array {
  return writePmtiles({
    tiles,
    metadata: { name: "test", vector_layers: [] },
    compression,
    bounds: [4.87, 52.35, 4.93, 52.39],
    center: [4.9041, 52.3676, 14],
  });
}

describe("pmtiles writer", () => {
  it("numbers tiles as the reader does", () => {
    for (const [z, x, y] of [[0, 0, 0], [1, 0, 1], [1, 1, 1], [5, 17, 9], [12, 2103, 1346], [15, 16830, 10770]]) {
      expect(tileIdOf(z, x, y)).toBe(zxyToTileId(z, x, y));
    }
  });

  it.each(["gzip", "none"] as const)("reads back every tile, the header and metadata (%s)", async (compression) => {
    const pm = new PMTiles(memorySource(archive(compression)));
    const header = await pm.getHeader();
    // Center zoom 14 lies above the highest tile zoom on purpose of the input: the header takes it
    // as given, while minZoom and maxZoom come from the tiles.
    expect(header).toMatchObject({ specVersion: 3, minZoom: 0, maxZoom: 3, centerZoom: 14, tileType: 1 });
    expect(header.minLon).toBeCloseTo(4.87, 6);
    expect(header.maxLat).toBeCloseTo(52.39, 6);
    expect(header.centerLat).toBeCloseTo(52.3676, 6);
    expect(header.numAddressedTiles).toBe(5);
    // the two "same" tiles share their bytes
    expect(header.numTileContents).toBe(4);

    const read = async (z: number, x: number, y: number) => {
      const r = await pm.getZxy(z, x, y);
      return r ? new TextDecoder().decode(r.data) : null;
    };
    expect(await read(0, 0, 0)).toBe("world");
    expect(await read(1, 1, 0)).toBe("north-east");
    expect(await read(2, 3, 3)).toBe("same");
    expect(await read(2, 2, 3)).toBe("same");
    expect(await read(3, 5, 2)).toBe("deep");
    // Tile 1/0/0 has id 1, which falls in the gap between the entries for ids 0 and 4, so the
    // lookup finds nothing.
    expect(await read(1, 0, 0)).toBeNull();
    expect(await pm.getMetadata()).toEqual({ name: "test", vector_layers: [] });
  });

  it("is byte-identical for the same input, whatever the tile order", () => {
    const a = archive("gzip");
    const b = archive("gzip", [
      { z: 3, x: 5, y: 2, data: text("deep") },
      { z: 2, x: 2, y: 3, data: text("same") },
      { z: 0, x: 0, y: 0, data: text("world") },
      { z: 2, x: 3, y: 3, data: text("same") },
      { z: 1, x: 1, y: 0, data: text("north-east") },
    ]);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });

  it("writes directory offsets as zero when data runs on and runs for repeated neighbours", () => {
    // varints: count, id deltas, run lengths, lengths, offsets (+1 unless contiguous)
    const dir = serializeDirectory([
      { tileId: 1, offset: 0, length: 10, runLength: 1 },
      { tileId: 2, offset: 10, length: 5, runLength: 3 },
      { tileId: 9, offset: 0, length: 10, runLength: 1 },
    ]);
    // The second entry starts at 10, where the first ends (0 + 10), so its offset is written as 0;
    // the third points back to offset 0 and is written as 1.
    expect(Array.from(dir)).toEqual([3, 1, 1, 7, 1, 3, 1, 10, 5, 10, 1, 0, 1]);
  });

  it("refuses duplicate tiles and tiles outside their zoom", () => {
    expect(() => archive("none", [{ z: 1, x: 0, y: 0, data: text("a") }, { z: 1, x: 0, y: 0, data: text("b") }])).toThrow(
      /given twice/,
    );
    expect(() => archive("none", [{ z: 1, x: 2, y: 0, data: text("a") }])).toThrow(/outside/);
  });
});
