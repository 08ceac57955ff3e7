// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addNode, addSegment, createRoadGraphDraft, writeRoadGraph } from "../../scripts/packs/road-graph-writer";
import { parseRoadGraph, ROAD_GRAPH_MAGIC, segmentName, segmentPolyline, type RoadGraph } from "./road-graph";

/**
 * A whole file written by hand, byte by byte: two nodes, one segment drawn from node 0
 * to node 1 with one bend, travelled only against its drawing (one edge, flag 8, listed
 * under node 1), the name "Rokin" (5 bytes, 3 of padding), two grid cells both listing
 * the segment. 184 bytes; padding bytes hold 0xEE, which nothing may read.
 */
function handWritten(): { buffer: ArrayBuffer; put: (at: number, value: number, kind?: "u32" | "i32" | "u8") => void } {
  const buffer = new ArrayBuffer(184);
  const view = new DataView(buffer);
  new Uint8Array(buffer).fill(0xee);
  // `DataView` gets `true`, so multi-byte numbers go in low byte first on any machine. Calls that
  // name no kind write an unsigned 32-bit number.
  const put = (at: number, value: number, kind: "u32" | "i32" | "u8" = "u32") =>
    kind === "u8" ? view.setUint8(at, value) : kind === "i32" ? view.setInt32(at, value, true) : view.setUint32(at, value, true);
  [0x51, 0x56, 0x52, 0x47].forEach((b, i) => put(i, b, "u8")); // "QVRG"
  // Entry `i` lands at byte 4 + 4 × i: the version at 4, the profile at 8, the 2 grid references
  // at 44. The counts set the array lengths, so changing one moves the arrays that follow.
  const header = [1, 1, 2, 1, 1, 1, 1, 5, 2, 1, 2]; // version, profile, N, E, S, G, M, B, cols, rows, R
  header.forEach((v, i) => put(4 + 4 * i, v));
  put(48, 52_369_000, "i32"); // minLat
  put(52, 4_890_000, "i32"); // minLon
  put(56, 2000); // cell
  put(60, 0);
  put(64, 52_370_000, "i32"); // nodeLat
  put(68, 52_371_000, "i32");
  put(72, 4_890_500, "i32"); // nodeLon
  put(76, 4_892_500, "i32");
  // Node `n` owns the edges from entry `n` up to, but not including, entry `n + 1`. Node 0 has 0
  // to 0, which is none; node 1 has 0 to 1, which is edge 0.
  [0, 0, 1].forEach((v, i) => put(80 + 4 * i, v)); // firstEdge
  put(92, 0); // edgeTo
  put(96, 0); // edgeSeg
  put(100, 1745); // edgeLen, decimetres
  put(104, 4 | 8 | 64, "u8"); // edgeFlags
  put(108, 50, "u8"); // edgeSpeed
  put(112, 0); // segGeoStart
  put(116, 1);
  put(120, 0); // segFrom
  put(124, 1); // segTo
  // Names count from 1, with 0 kept for no name. Number 1 takes the bytes between the first and
  // second name offsets, here 0 to 5.
  put(128, 1); // segName
  put(132, -1, "i32"); // segEdgeF
  put(136, 0, "i32"); // segEdgeR
  put(140, 52_370_800, "i32"); // geoLat
  put(144, 4_891_000, "i32"); // geoLon
  put(148, 0); // nameOffsets
  put(152, 5);
  [..."Rokin"].forEach((ch, i) => put(156 + i, ch.charCodeAt(0), "u8")); // nameBytes
  [0, 1, 2].forEach((v, i) => put(164 + 4 * i, v)); // gridCellStart
  put(176, 0); // gridSegs
  put(180, 0);
  return { buffer, put };
}

describe("parseRoadGraph", () => {
  it("maps a 184-byte file: every array a view at its offset in the file's own buffer", () => {
    const { buffer } = handWritten();
    const g = parseRoadGraph(buffer);
    // Each offset is the one before plus count times width, rounded up to a multiple of 4.
    // `nameBytes` starts at 156 and holds 5 bytes, ending at 161, so `gridCellStart` begins at
    // 164.
    const offsets: [keyof RoadGraph, number, number][] = [
      ["nodeLat", 64, 2],
      ["nodeLon", 72, 2],
      ["firstEdge", 80, 3],
      ["edgeTo", 92, 1],
      ["edgeSeg", 96, 1],
      ["edgeLen", 100, 1],
      ["edgeFlags", 104, 1],
      ["edgeSpeed", 108, 1],
      ["segGeoStart", 112, 2],
      ["segFrom", 120, 1],
      ["segTo", 124, 1],
      ["segName", 128, 1],
      ["segEdgeF", 132, 1],
      ["segEdgeR", 136, 1],
      ["geoLat", 140, 1],
      ["geoLon", 144, 1],
      ["nameOffsets", 148, 2],
      ["nameBytes", 156, 5],
      ["gridCellStart", 164, 3],
      ["gridSegs", 176, 2],
    ];
    for (const [name, offset, length] of offsets) {
      const array = g[name] as Uint8Array;
      expect({ name, same: array.buffer === buffer, offset: array.byteOffset, length: array.length }).toEqual({ name, same: true, offset, length });
    }
    expect(g).toMatchObject({ profile: 1, nodes: 2, edges: 1, segments: 1, minLat: 52_369_000, minLon: 4_890_000, cell: 2000, cols: 2, rows: 1 });
    expect([g.edgeFlags[0], g.edgeSpeed[0], g.segEdgeF[0], g.segEdgeR[0], g.firstEdge[2]]).toEqual([76, 50, -1, 0, 1]);
    expect(segmentName(g, 0)).toBe("Rokin");
    // The line follows the drawing from node 0 to node 1 through the bend, though the only edge
    // runs the other way.
    expect(segmentPolyline(g, 0)).toEqual([
      [52.37, 4.8905],
      [52.3708, 4.891],
      [52.371, 4.8925],
    ]);
    // a view changes with the bytes under it: nothing was copied
    new DataView(buffer).setUint32(100, 2000, true);
    expect(g.edgeLen[0]).toBe(2000);
  });

  it("maps a file handed over inside a larger buffer, and copies one that starts off a 4-byte boundary", () => {
    const { buffer } = handWritten();
    const outer = new Uint8Array(184 + 16);
    outer.set(new Uint8Array(buffer), 8);
    const inside = parseRoadGraph(outer.subarray(8, 192));
    // The file starts at byte 8 of the larger buffer, so `nodeLat`, 64 bytes into the file, is
    // expected at 72. The parser has to count in the offset of the view it is given.
    expect([inside.nodeLat.buffer === outer.buffer, inside.nodeLat.byteOffset]).toEqual([true, 72]);
    // A 32-bit typed array cannot start at an offset that is not a multiple of 4, so a file at
    // byte 3 cannot be viewed in place. Reading its name shows that it still loads.
    const odd = new Uint8Array(184 + 3);
    odd.set(new Uint8Array(buffer), 3);
    expect(segmentName(parseRoadGraph(odd.subarray(3)), 0)).toBe("Rokin");
  });

  it("reads the magic as the number 1196578385", () => {
    expect(ROAD_GRAPH_MAGIC).toBe(1196578385);
    expect(new DataView(handWritten().buffer).getUint32(0, true)).toBe(1196578385);
  });

  // Each row damages a fresh file in one way and expects the message of one check. Some values are
  // picked to pass the neighbouring checks: offsets 1, 1, 1 never fall and end at the right total,
  // so only the start is wrong, while 0, 2, 1 falls at entry 2. Name number 2 fails because a
  // single name allows only 0 and 1.
  it.each([
    ["a search index", (f: Fixture) => [0x51, 0x56, 0x53, 0x58].forEach((b, i) => f.put(i, b, "u8")), "Not a Quorvel road file"],
    ["version 2", (f: Fixture) => f.put(4, 2), "Unsupported road file version"],
    ["a file cut inside its header", (f: Fixture) => (f.cut = 40), "Damaged road file: it ends inside its header"],
    ["a file cut inside its last array", (f: Fixture) => (f.cut = 180), "Damaged road file: it ends inside gridSegs"],
    ["more grid cells than the file holds", (f: Fixture) => f.put(36, 2_000_000), "Damaged road file: it ends inside gridCellStart"],
    ["edge offsets that fall", (f: Fixture) => f.put(84, 2), "Damaged road file: firstEdge falls at entry 2"],
    ["edge offsets that end short of the edges", (f: Fixture) => f.put(88, 0), "Damaged road file: firstEdge ends at 0, not at 1"],
    ["edge offsets that do not start at 0", (f: Fixture) => [1, 1, 1].forEach((v, i) => f.put(80 + 4 * i, v)), "Damaged road file: firstEdge does not start at 0"],
    ["an edge to a node that does not exist", (f: Fixture) => f.put(92, 2), "Damaged road file: edgeTo[0] = 2 is out of range"],
    ["an edge on a segment that does not exist", (f: Fixture) => f.put(96, 7), "Damaged road file: edgeSeg[0] = 7 is out of range"],
    ["a segment's reverse edge out of range", (f: Fixture) => f.put(136, 1, "i32"), "Damaged road file: segEdgeR[0] = 1 is out of range"],
    ["a segment's forward edge below −1", (f: Fixture) => f.put(132, -2, "i32"), "Damaged road file: segEdgeF[0] = -2 is out of range"],
    ["a segment ending at a missing node", (f: Fixture) => f.put(124, 9), "Damaged road file: segTo[0] = 9 is out of range"],
    ["a name number past the names", (f: Fixture) => f.put(128, 2), "Damaged road file: segName[0] = 2 is out of range"],
    ["name offsets past the name bytes", (f: Fixture) => f.put(152, 6), "Damaged road file: nameOffsets ends at 6, not at 5"],
    ["geometry offsets past the points", (f: Fixture) => f.put(116, 2), "Damaged road file: segGeoStart ends at 2, not at 1"],
    ["a grid cell listing a missing segment", (f: Fixture) => f.put(180, 1), "Damaged road file: gridSegs[1] = 1 is out of range"],
    ["grid cells of no size", (f: Fixture) => f.put(56, 0), "Damaged road file: its grid cells have no size"],
  ])("refuses %s", (_name, damage, message) => {
    const f: Fixture = { ...handWritten(), cut: 184 };
    damage(f);
    // The slice is taken after the damage, so it carries the changed bytes and any lowered `cut`.
    // Passing an `Error` compares the whole message, where a string would also match a part of it.
    expect(() => parseRoadGraph(f.buffer.slice(0, f.cut))).toThrow(new Error(message));
  });

  it("refuses a file too short to hold a magic", () => {
    // Reading a 32-bit magic from two bytes would raise a `RangeError` in `DataView`; the caller
    // must get the ordinary refusal instead.
    expect(() => parseRoadGraph(new Uint8Array([0x51, 0x56]))).toThrow(new Error("Not a Quorvel road file"));
  });
});

type Fixture = ReturnType<typeof handWritten> & { cut: number };

describe("the writer and the reader", () => {
  it("load a graph with no names and no grid references: one offset each and empty arrays", () => {
    const draft = createRoadGraphDraft(2, 1000);
    addNode(draft, 52.37, 4.89);
    const g = parseRoadGraph(writeRoadGraph(draft));
    expect([g.nodes, g.edges, g.segments]).toEqual([1, 0, 0]);
    // The first 0 is the single name offset itself; the other two are lengths.
    expect([...g.nameOffsets, g.nameBytes.length, g.gridSegs.length]).toEqual([0, 0, 0]);
    expect([g.cols, g.rows, g.gridCellStart.length]).toEqual([1, 1, 2]);
  });

  it("pad a byte array of 4 with nothing and one of 5 with 3 bytes", () => {
    const layout = (edges: number) => {
      const draft = createRoadGraphDraft(1, 1000);
      const [a, b] = [addNode(draft, 52.37, 4.89), addNode(draft, 52.371, 4.89)];
      // With no `reverse`, each segment adds one edge, so `edges` is also the length of both byte
      // arrays.
      for (let i = 0; i < edges; i++) addSegment(draft, { from: a, to: b, name: "", forward: { flags: 4, speedKmh: 30 } });
      const g = parseRoadGraph(writeRoadGraph(draft));
      // The distance between the starts of two neighbouring arrays is the padded size of the
      // first: 4 flags take 4 bytes, 5 take 8.
      return [g.edgeSpeed.byteOffset - g.edgeFlags.byteOffset, g.segGeoStart.byteOffset - g.edgeSpeed.byteOffset];
    };
    expect(layout(4)).toEqual([4, 4]);
    expect(layout(5)).toEqual([8, 8]);
  });
});
