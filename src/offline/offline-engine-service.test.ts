// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { OfflineEngineReply, OfflineEngineRequest } from "./offline-engine-protocol";
import { createOfflineEngine, serveOfflineEngine, type ReadPackBytes } from "./offline-engine-service";
import { at, drawnGraphFile } from "./road-graph.fixture";
import { writeSearchIndex } from "../../scripts/packs/search-index-writer";
import { street } from "./search-index.fixture";

/**
 * FOOT and DRIVE are drawn on the same points, but Spui exists only in FOOT.
 */
const POINTS = { a: [0, 0], b: [400, 0], c: [400, 300] } as Record<string, [number, number]>;
const FOOT = drawnGraphFile(POINTS, [
  { from: "a", to: "b", name: "Rokin" },
  { from: "b", to: "c", name: "Spui" },
]);
const DRIVE = drawnGraphFile(POINTS, [{ from: "a", to: "b", name: "Rokin" }], 1);
/**
 * The street lies 50,000 along the first axis, so a request near the origin gets no route from
 * this graph although it parses well.
 */
const FAR_FOOT = drawnGraphFile({ a: [50_000, 0], b: [50_400, 0] }, [{ from: "a", to: "b", name: "Elders" }]);
const searchFile = (...names: string[]) =>
  writeSearchIndex({ bbox: [4.8, 52.3, 5, 52.4], streets: names.map((name) => street(name, at(200, 0))), points: [] });

/** Pack files by "CODE/name"; every read is recorded. */
function store(files: Record<string, Uint8Array>) {
  const reads: string[] = [];
  const read: ReadPackBytes = async (code, name) => {
    // The read is noted before the lookup, so a file the pack lacks shows up in the list too.
    reads.push(`${code}/${name}`);
    const bytes = files[`${code}/${name}`];
    // Slicing copies just these bytes into a buffer of their own; taking the buffer of a view
    // directly could hand over the bytes around it as well.
    return bytes ? (bytes.slice().buffer as ArrayBuffer) : null;
  };
  return { read, reads };
}

/**
 * The trip starts beside Rokin, near a, and ends on Spui at 250 of its 300, so a route over FOOT
 * has to use both streets.
 */
const route = (codes: string[], mode: "walking" | "driving" = "walking"): OfflineEngineRequest => ({
  id: 1,
  type: "route",
  codes,
  from: at(10, 5),
  to: at(400, 250),
  mode,
});
const search = (codes: string[], query: string): OfflineEngineRequest => ({ id: 2, type: "search", codes, query, near: null, limit: 8 });

describe("the engine's requests", () => {
  it("routes over the first pack, in the order given, whose graph holds a route; a pack without the file is skipped", async () => {
    const { read, reads } = store({ "LU/roads-foot.bin": FAR_FOOT, "NL/roads-foot.bin": FOOT });
    const engine = createOfflineEngine(read);
    const result = (await engine.handle(route(["BE", "LU", "NL"]))) as { steps: { streetName: string }[] };
    expect(result.steps.map((s) => s.streetName)).toContain("Spui");
    expect(reads).toEqual(["BE/roads-foot.bin", "LU/roads-foot.bin", "NL/roads-foot.bin"]);
    // LU is kept although it gave no route, because a graph is cached once parsed, before routing
    // is tried. BE had no file and leaves no entry.
    expect(engine.cachedGraphs()).toEqual(["LU:foot", "NL:foot"]);
    // When no pack has a route the request still succeeds, with null as its result.
    await expect(engine.handle(route(["LU"]))).resolves.toBeNull();
  });

  it("reads the driving graph for driving and the walking one for walking and cycling", async () => {
    const { read, reads } = store({ "NL/roads-drive.bin": DRIVE, "NL/roads-foot.bin": FOOT });
    const engine = createOfflineEngine(read);
    for (const mode of ["driving", "cycling", "walking"]) await engine.loadRoadGraph("NL", mode);
    // Three loads make two reads: cycling stores the graph under NL:foot and walking then finds it
    // there.
    expect(reads).toEqual(["NL/roads-drive.bin", "NL/roads-foot.bin"]);
    expect(engine.cachedGraphs()).toEqual(["NL:drive", "NL:foot"]);
  });

  it("keeps two graphs: a third evicts the least recently used, and a hit makes a graph the most recent", async () => {
    const { read, reads } = store({ "A/roads-foot.bin": FOOT, "B/roads-foot.bin": FOOT, "C/roads-foot.bin": FOOT });
    const engine = createOfflineEngine(read);
    const a = await engine.loadRoadGraph("A", "walking");
    await engine.loadRoadGraph("B", "walking");
    // The hit returns the same object, not a second parse, and moves A behind B in the map's
    // insertion order, which is the order of eviction.
    expect(await engine.loadRoadGraph("A", "walking")).toBe(a);
    await engine.loadRoadGraph("C", "walking");
    // With A just used, B was the oldest entry when C made three, so B went.
    expect(engine.cachedGraphs()).toEqual(["A:foot", "C:foot"]);
    await engine.loadRoadGraph("B", "walking");
    // B has to be read again, and now A is the oldest: the order A, C, B loses its first entry.
    expect(engine.cachedGraphs()).toEqual(["C:foot", "B:foot"]);
    expect(reads).toEqual(["A/roads-foot.bin", "B/roads-foot.bin", "C/roads-foot.bin", "B/roads-foot.bin"]);
  });

  // Both files are well formed but of the other kind, so it is the parser that refuses them. It
  // throws before the cache is written, which leaves both caches empty.
  it.each([
    ["a road file holding a search index", { "NL/roads-foot.bin": searchFile("Rokin") }, route(["NL"]), "Not a Quorvel road file"],
    ["a search file holding a road graph", { "NL/search.bin": FOOT }, search(["NL"], "rokin"), "Not a Quorvel search file"],
  ])("fails the request on %s and caches nothing", async (_name, files, request, message) => {
    const engine = createOfflineEngine(store({ ...files, "LU/search.bin": searchFile("Rokin") }).read);
    await expect(engine.handle(request)).rejects.toThrow(message);
    expect([engine.cachedGraphs(), engine.cachedIndexes()]).toEqual([[], []]);
  });

  it("searches the packs in the order given, each index read once; a pack without search.bin adds nothing", async () => {
    const { read, reads } = store({ "NL/search.bin": searchFile("Rokin", "Rozengracht"), "LU/search.bin": searchFile("Route d'Arlon") });
    const engine = createOfflineEngine(read);
    // A pack without an index gives an empty list and not a failure.
    await expect(engine.handle(search(["XX"], "ro"))).resolves.toEqual([]);
    const hits = (await engine.handle(search(["LU", "XX", "NL"], "ro"))) as { name: string }[];
    expect(hits.map((h) => h.name)).toEqual(["Route d'Arlon", "Rokin", "Rozengracht"]);
    await engine.handle(search(["NL"], "rokin"));
    // XX is read twice because a missing file is not remembered, while the last search finds NL in
    // the cache and reads nothing.
    expect(reads).toEqual(["XX/search.bin", "LU/search.bin", "XX/search.bin", "NL/search.bin"]);
    expect(engine.cachedIndexes()).toEqual(["LU", "NL"]);
  });

  it("drops every parsed file of one pack", async () => {
    const engine = createOfflineEngine(
      store({ "NL/roads-foot.bin": FOOT, "NL/roads-drive.bin": DRIVE, "NL/search.bin": searchFile("Rokin"), "LU/search.bin": searchFile("Rokin") }).read,
    );
    // Two graphs fill the graph cache exactly, so neither is evicted before the drop; the search
    // indexes have no such limit.
    await engine.loadRoadGraph("NL", "walking");
    await engine.loadRoadGraph("NL", "driving");
    await engine.handle(search(["NL", "LU"], "rokin"));
    // Graph keys are matched on the code plus its colon, so NL:foot and NL:drive both go and a
    // code that merely begins with the same letters would stay.
    await expect(engine.handle({ id: 3, type: "drop", code: "NL" })).resolves.toBeNull();
    expect([engine.cachedGraphs(), engine.cachedIndexes()]).toEqual([[], ["LU"]]);
  });

  it("names the street and town at a point", async () => {
    // The index holds no streets, so Rokin can only come from the road graph, and the town from
    // this point's name.
    const index = writeSearchIndex({ bbox: [4.8, 52.3, 5, 52.4], streets: [], points: [{ name: "Amsterdam", city: "", kind: 1, rank: 16, ...at(300, 0) }] });
    const engine = createOfflineEngine(store({ "NL/roads-foot.bin": FOOT, "NL/search.bin": index }).read);
    const point = at(200, 20);
    await expect(engine.handle({ id: 4, type: "reverse", codes: ["NL"], lat: point.lat, lng: point.lng })).resolves.toEqual({ street: "Rokin", city: "Amsterdam" });
  });
});

describe("serveOfflineEngine", () => {
  function served(files: Record<string, Uint8Array>) {
    const replies: OfflineEngineReply[] = [];
    // This has the two members the service uses of a worker's global scope; replies land in an
    // array in the order they are posted.
    const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: (reply: OfflineEngineReply) => replies.push(reply) };
    serveOfflineEngine(scope, store(files).read);
    const send = async (data: unknown) => {
      scope.onmessage!({ data } as MessageEvent);
      // The timer fires after the promise steps already queued have run, so each request is
      // answered before the next is sent and the replies keep a fixed order.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { replies, send };
  }

  it("answers by id, failures with their message, and nothing to a message of no known type", async () => {
    const { replies, send } = served({ "NL/search.bin": FOOT });
    await send({ id: 7, type: "ping" });
    await send({ id: 8, type: "search", codes: ["NL"], query: "rokin", near: null, limit: 8 });
    // An unknown type is dropped before the engine sees it, and so is the null message after it; a
    // sender waiting on id 9 would hear nothing.
    await send({ id: 9, type: "install" });
    await send(null);
    // With no codes the loop over packs never runs, which is a successful null and not an error.
    await send({ id: 10, type: "route", codes: [], from: at(0, 0), to: at(1, 1), mode: "walking" });
    expect(replies).toEqual([
      { id: 7, ok: true, result: null },
      { id: 8, ok: false, error: "Not a Quorvel search file" },
      { id: 10, ok: true, result: null },
    ]);
  });

  it("lets a request that waits for a file be overtaken by one that does not", async () => {
    const replies: OfflineEngineReply[] = [];
    const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: (reply: OfflineEngineReply) => replies.push(reply) };
    let release = () => {};
    // The read stays open until release is called, and release is only replaced by the working
    // function once the search has asked for its file.
    serveOfflineEngine(scope, () => new Promise((resolve) => (release = () => resolve(null))));
    scope.onmessage!({ data: search(["NL"], "rokin") } as MessageEvent);
    // The ping needs no file, so it settles while the search is still waiting; replies must
    // therefore be matched by id and not by order.
    scope.onmessage!({ data: { id: 5, type: "ping" } } as MessageEvent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replies.map((r) => r.id)).toEqual([5]);
    // Releasing with null means the pack has no index, so the search ends with an empty list.
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replies).toEqual([
      { id: 5, ok: true, result: null },
      { id: 2, ok: true, result: [] },
    ]);
  });
});
