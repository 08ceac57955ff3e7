// @vitest-environment node
import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeOpfs } from "./opfs.fixture";
import {
  NO_RANGES,
  chunkCount,
  chunkRange,
  installPack,
  servePackDownloads,
  type InstallContext,
  type PackWorkerMessage,
} from "./pack-download";
import type { PackManifest, PackManifestFile } from "./packs";

const CHUNK = 16384;
const BASE = "https://packs.test/packs";
/**
 * No leading slash, as `fakeOpfs` and its `read` expect; paths in `created` do have one.
 */
const DIR = "quorvel/packs/LU";

const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");
/**
 * Repeatable bytes. The `i >> 8` term sets chunks apart: without it the pattern would repeat every
 * 256 bytes and all full chunks would be equal. With it, a byte one chunk further on differs by 64
 * (16384 / 256), so a chunk written at the wrong offset shows.
 */
const seeded = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed * 7 + (i >> 8)) & 255);

/**
 * Describes a file as the manifest does: `bytes` and the chunk digests are of the served, possibly
 * compressed bytes, and `rawBytes` is the unpacked length. `extra` is spread last, so it can add a
 * label or override a field.
 */
function describeFile(id: string, name: string, served: Uint8Array, raw = served, extra: Partial<PackManifestFile> = {}): PackManifestFile {
  const chunks: string[] = [];
  // `subarray` clamps the last chunk: TILES has 33,268 bytes, so its slices start at 0, 16384 and
  // 32768 and the last holds 500.
  for (let at = 0; at < served.length; at += CHUNK) chunks.push(sha(served.subarray(at, at + CHUNK)));
  return { id, name, bytes: served.length, rawBytes: raw.length, gzip: name.endsWith(".gz"), chunks, ...extra };
}

// Map: three chunks, the last short. Search: a compressed file of two chunks.
const TILES = seeded(2 * CHUNK + 500, 1);
// eight letters in a scrambled order pack to about three bits each
const SEARCH = Uint8Array.from({ length: 60_000 }, (_, i) => 97 + (createHash("sha256").update(String(i)).digest()[0] & 7));
/**
 * At about three bits a letter, 60,000 letters come to roughly 22,500 bytes, which lies between
 * one chunk (16,384) and two (32,768).
 */
const SEARCH_GZ = new Uint8Array(gzipSync(SEARCH));
/**
 * `totalBytes` counts served bytes, so the search file goes in with its compressed size; progress
 * is measured against the same sum.
 */
const MANIFEST: PackManifest = {
  code: "LU",
  name: "Luxembourg",
  version: "v1",
  totalBytes: TILES.length + SEARCH_GZ.length,
  bbox: [6.1, 49.59, 6.16, 49.63],
  center: [6.13, 49.61],
  maxZoom: 15,
  chunkBytes: CHUNK,
  files: [
    describeFile("tiles", "tiles.pmtiles", TILES, TILES, { label: "Map" }),
    describeFile("search", "search.bin.gz", SEARCH_GZ, SEARCH),
  ],
};
const SERVED: Record<string, Uint8Array> = {
  [`${BASE}/LU/tiles.pmtiles`]: TILES,
  [`${BASE}/LU/search.bin.gz`]: SEARCH_GZ,
};

/**
 * Null lets the server answer normally. `nth` counts requests from 1 over the whole run, retries
 * included.
 */
type Fault = (url: string, range: string | null, nth: number) => Response | Promise<Response> | null;

/** A pack server answering ranges from `files`, with an optional fault per request. */
function packServer(files = SERVED, fault?: Fault) {
  const requests: { url: string; range: string | null }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const range = new Headers(init?.headers).get("Range");
    // Recorded before the fault is consulted, so failed attempts count as requests too.
    requests.push({ url, range });
    const faulty = await fault?.(url, range, requests.length);
    if (faulty) return faulty;
    const body = files[url];
    if (!body) return new Response("", { status: 404 });
    const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? "");
    if (!match) return new Response(body as Uint8Array<ArrayBuffer>, { status: 200 });
    // A Range header's end is inclusive and `slice`'s is not, hence the + 1: "bytes=0-16383" gives
    // 16,384 bytes.
    return new Response(body.slice(Number(match[1]), Number(match[2]) + 1), { status: 206 });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, requests };
}

/**
 * Sets up one install: a file system holding `files`, a server and a list of the posted messages.
 * Once `cancelWhen` has matched, the run stays cancelled, so a test that resumes afterwards has to
 * start a new run with the files copied over.
 */
function run(
  files: Record<string, Uint8Array> = {},
  options: { fault?: Fault; served?: Record<string, Uint8Array>; cancelWhen?: (m: PackWorkerMessage) => boolean } = {},
) {
  const opfs = fakeOpfs(files);
  const server = packServer(options.served, options.fault);
  const messages: PackWorkerMessage[] = [];
  let cancelled = false;
  const ctx: InstallContext = {
    fetch: server.fetch,
    root: async () => opfs.root,
    post: (m) => {
      messages.push(m);
      // Set while the message is being posted, so the install meets the cancel at its next check
      // after that message.
      if (options.cancelWhen?.(m)) cancelled = true;
    },
    cancelled: () => cancelled,
  };
  const install = (manifest = MANIFEST, resume?: Record<string, number>) =>
    installPack({ type: "install", baseUrl: BASE, manifest, resume }, ctx);
  return { opfs, server, messages, install };
}

/**
 * One row per progress message and nothing for the others, since an empty array vanishes in
 * `flatMap`.
 */
const progressOf = (messages: PackWorkerMessage[]) =>
  messages.flatMap((m) => (m.type === "progress" ? [[m.phase, m.id, m.bytesDone]] : []));
const typesOf = (messages: PackWorkerMessage[]) => messages.map((m) => (m.type === "chunk" ? `chunk ${m.id} ${m.next}` : m.type));

afterEach(() => vi.useRealTimers());

// Only the retry waits run on the fake clock; digests and streams finish on their own.
const fakeWaits = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

/**
 * `setImmediate` is left out of the faked timers, so this still yields to real streams and digests
 * while the retry waits stand still.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Polls by event-loop turns instead of by time, because the clock may be faked. The limit makes a
 * condition that never comes true fail with its own description.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 20_000; i++) {
    if (condition()) return;
    await tick();
  }
  throw new Error(`never happened: ${what}`);
}

// Guards the test data itself: the expected ranges, resume indexes and messages below rely on two
// chunks, and the compressed size depends on zlib.
it("uses a compressed file of two chunks", () => {
  expect(chunkCount(SEARCH_GZ.length, CHUNK)).toBe(2);
});

describe("chunks", () => {
  it.each([
    [2_500_000, 1024 * 1024, [[0, 1048575], [1048576, 2097151], [2097152, 2499999]]],
    [CHUNK, CHUNK, [[0, CHUNK - 1]]],
    [CHUNK + 1, CHUNK, [[0, CHUNK - 1], [CHUNK, CHUNK]]],
    [0, CHUNK, []],
  ])("a file of %d bytes at %d per chunk has the ranges %j", (bytes, size, ranges) => {
    // 2,500,000 bytes at 1,048,576 per chunk round up to 3 chunks, the last from 2,097,152 with
    // 402,848 bytes. Both ends of a range are inclusive, so a file one byte over a chunk ends with
    // a range whose ends are equal, and an empty file has no ranges at all.
    const n = chunkCount(bytes, size);
    expect(Array.from({ length: n }, (_, i) => chunkRange(i, bytes, size)).map((r) => [r.from, r.to])).toEqual(ranges);
  });
});

describe("installPack", () => {
  it("fetches every chunk by range, unpacks the compressed file, and writes the manifest last", async () => {
    const { opfs, server, messages, install } = run();
    await install();
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(TILES);
    expect(opfs.read(`${DIR}/search.bin`)).toEqual(SEARCH);
    expect(opfs.read(`${DIR}/search.bin.gz`)).toBeUndefined();
    expect(JSON.parse(new TextDecoder().decode(opfs.read(`${DIR}/manifest.json`)))).toEqual(MANIFEST);
    // The manifest is what marks a pack as complete, so it has to be the last file made; an
    // install that breaks off earlier must not leave one.
    expect(opfs.created.at(-1)).toBe(`/${DIR}/manifest.json`);
    expect(opfs.open.size).toBe(0);
    // The last map range ends at 33,267, that is 2 × 16,384 + 500 - 1. Chunk numbering starts
    // again at 0 for the second file.
    expect(server.requests.map((r) => r.range)).toEqual([
      "bytes=0-16383", "bytes=16384-32767", "bytes=32768-33267", "bytes=0-16383", `bytes=16384-${SEARCH_GZ.length - 1}`,
    ]);
    expect(typesOf(messages)).toEqual([
      "progress", "chunk tiles 1", "progress", "chunk tiles 2", "progress", "chunk tiles 3", "file",
      "progress", "chunk search 1", "progress", "chunk search 2", "progress", "file", "done",
    ]);
    // `bytesDone` runs on across files, so the search file starts from the map's total. Unpacking
    // repeats the full total, as it downloads nothing more.
    expect(progressOf(messages)).toEqual([
      ["downloading", "tiles", CHUNK],
      ["downloading", "tiles", 2 * CHUNK],
      ["downloading", "tiles", TILES.length],
      ["downloading", "search", TILES.length + CHUNK],
      ["downloading", "search", MANIFEST.totalBytes],
      ["unpacking", "search", MANIFEST.totalBytes],
    ]);
    expect(messages[0]).toMatchObject({ label: "Map", bytesTotal: MANIFEST.totalBytes });
    // The search file has no label in the manifest, so its file name is shown instead.
    expect(messages[7]).toMatchObject({ label: "search.bin.gz" });
  });

  it("skips a complete file without a resume entry and resumes the next from its recorded chunk", async () => {
    const { opfs, server, messages, install } = run({
      [`${DIR}/tiles.pmtiles`]: TILES,
      [`${DIR}/search.bin.gz`]: SEARCH_GZ.slice(0, CHUNK),
    });
    await install(MANIFEST, { search: 1 });
    // Neither the complete map nor the first search chunk is asked for again; only chunk 1, the
    // recorded next one, is.
    expect(server.requests.map((r) => r.range)).toEqual([`bytes=16384-${SEARCH_GZ.length - 1}`]);
    expect(opfs.read(`${DIR}/search.bin`)).toEqual(SEARCH);
    // A skipped file still reports its full size, in one message, so the pack's progress does not
    // start too low.
    expect(progressOf(messages)).toEqual([
      ["downloading", "tiles", TILES.length],
      ["downloading", "search", MANIFEST.totalBytes],
      ["unpacking", "search", MANIFEST.totalBytes],
    ]);
  });

  it("skips a compressed file already unpacked and removes the compressed copy left beside it", async () => {
    const { opfs, server, install } = run({
      [`${DIR}/tiles.pmtiles`]: TILES,
      [`${DIR}/search.bin`]: SEARCH,
      [`${DIR}/search.bin.gz`]: SEARCH_GZ,
    });
    await install();
    // With the unpacked file in place nothing is fetched, even though no resume entry was passed.
    expect(server.requests).toEqual([]);
    expect(opfs.read(`${DIR}/search.bin.gz`)).toBeUndefined();
    expect(opfs.read(`${DIR}/search.bin`)).toEqual(SEARCH);
  });

  it("treats a resume index beyond the chunk count as all fetched and unpacks what is on disk", async () => {
    const { opfs, server, messages, install } = run({
      [`${DIR}/tiles.pmtiles`]: TILES,
      [`${DIR}/search.bin.gz`]: SEARCH_GZ,
    });
    // The file has 2 chunks, so 99 has to be cut down to 2 before it is used to count bytes.
    await install(MANIFEST, { search: 99 });
    expect(server.requests).toEqual([]);
    expect(opfs.read(`${DIR}/search.bin`)).toEqual(SEARCH);
    // counted exactly once, never above the total
    expect(progressOf(messages).at(-1)).toEqual(["unpacking", "search", MANIFEST.totalBytes]);
  });

  it("fetches again the recorded chunks that the disk no longer holds", async () => {
    const { opfs, server, install } = run({ [`${DIR}/tiles.pmtiles`]: TILES.slice(0, CHUNK) });
    // The record says 3 chunks but the disk holds 1, so the download goes on from chunk 1: what is
    // on disk limits what the record may claim.
    await install({ ...MANIFEST, files: [MANIFEST.files[0]] }, { tiles: 3 });
    expect(server.requests.map((r) => r.range)).toEqual(["bytes=16384-32767", "bytes=32768-33267"]);
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(TILES);
  });

  it("starts a file from nothing when no chunk of it is recorded", async () => {
    // These 40,000 bytes are longer than the 33,268 of the real file, so old bytes left at the end
    // would make the comparison fail.
    const { opfs, install } = run({ [`${DIR}/tiles.pmtiles`]: seeded(40_000, 9) });
    await install({ ...MANIFEST, files: [MANIFEST.files[0]] });
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(TILES);
  });

  it("stops at the next chunk attempt after a cancel, keeping the chunks written", async () => {
    const { opfs, server, install } = run({}, { cancelWhen: (m) => m.type === "chunk" && m.next === 1 });
    await expect(install()).rejects.toThrow("Cancelled");
    // The cancel comes with the message for the first chunk, before a second request goes out.
    expect(server.requests).toHaveLength(1);
    // The file is exactly one chunk long, so its length tells a later install how much was
    // written.
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(TILES.slice(0, CHUNK));
    expect(opfs.read(`${DIR}/manifest.json`)).toBeUndefined();
    expect(opfs.open.size).toBe(0);
  });

  it("leaves the compressed file after a cancel while unpacking, and unpacks it next time without fetching", async () => {
    const first = run({ [`${DIR}/tiles.pmtiles`]: TILES }, { cancelWhen: (m) => m.type === "progress" && m.phase === "unpacking" });
    await expect(first.install()).rejects.toThrow("Cancelled");
    const onDisk = first.opfs.read(`${DIR}/search.bin.gz`);
    expect(onDisk).toEqual(SEARCH_GZ);

    // A new run, because the first one stays cancelled. The resume index 2 equals the chunk count,
    // which means all is downloaded and only the unpacking is left.
    const again = run({ [`${DIR}/tiles.pmtiles`]: TILES, [`${DIR}/search.bin.gz`]: onDisk! });
    await again.install(MANIFEST, { search: 2 });
    expect(again.server.requests).toEqual([]);
    expect(again.opfs.read(`${DIR}/search.bin`)).toEqual(SEARCH);
  });

  it("fails an unpacked size other than the manifest's and keeps the compressed file", async () => {
    // One byte more than the data unpacks to, so the mismatch can be known only when the stream
    // has ended.
    const wrong = { ...MANIFEST, files: [{ ...MANIFEST.files[1], rawBytes: SEARCH.length + 1 }] };
    const { opfs, messages, install } = run();
    await expect(install(wrong)).rejects.toThrow(`unpacked ${SEARCH.length} bytes, expected ${SEARCH.length + 1}`);
    // The download itself was good, so the compressed file stays and need not be fetched again.
    expect(opfs.read(`${DIR}/search.bin.gz`)).toEqual(SEARCH_GZ);
    expect(opfs.read(`${DIR}/manifest.json`)).toBeUndefined();
    expect(messages.some((m) => m.type === "file" || m.type === "done")).toBe(false);
    expect(opfs.open.size).toBe(0);
  });

  it("stops unpacking a gzip bomb as soon as it passes the expected size", async () => {
    // 20 MiB of zeros pack into about 20 KB; the manifest says they unpack to 100,000 bytes
    const bomb = new Uint8Array(gzipSync(new Uint8Array(20 * 1024 * 1024), { level: 9 }));
    // Only the length of the zero array is used, as `rawBytes`; the digests are those of the
    // compressed bytes.
    const file = describeFile("search", "search.bin.gz", bomb, new Uint8Array(100_000));
    const manifest = { ...MANIFEST, totalBytes: bomb.length, files: [file] };
    const { opfs, messages, install } = run({}, { served: { [`${BASE}/LU/search.bin.gz`]: bomb } });
    await expect(install(manifest)).rejects.toThrow("unpacks to more than the expected 100000 bytes");
    // The size is checked as output arrives, so no more than the expected 100,000 of the
    // 20,971,520 bytes reach the disk.
    expect(opfs.read(`${DIR}/search.bin`)!.length).toBeLessThanOrEqual(100_000);
    expect(opfs.read(`${DIR}/manifest.json`)).toBeUndefined();
    expect(messages.some((m) => m.type === "done")).toBe(false);
    expect(opfs.open.size).toBe(0);
  });

  it("refuses a manifest with a chunk size of 0 before anything is written", async () => {
    const { opfs, server, install } = run();
    await expect(install({ ...MANIFEST, chunkBytes: 0 })).rejects.toThrow("Couldn't read the pack (impossible chunk size (0 bytes))");
    expect(server.requests).toEqual([]);
    // `created` logs folders as well, so an empty list means the refusal came before even the
    // pack's folder was made.
    expect(opfs.created).toEqual([]);
  });

  it("keeps the resume point beside the files after every chunk and removes it once the manifest is written", async () => {
    const { opfs, install } = run({}, {
      cancelWhen: (m) => {
        if (m.type !== "chunk") return false;
        // by the time the page hears of a chunk, the folder's record already names it
        const kept = JSON.parse(new TextDecoder().decode(opfs.read(`${DIR}/resume.json`)));
        expect(kept).toEqual({ version: "v1", next: { [m.id]: m.next } });
        // Stops after the second of the map's three chunks, leaving a part file and a record that
        // says 2.
        return m.next === 2;
      },
    });
    await expect(install()).rejects.toThrow("Cancelled");
    // Carries over just what the cancelled install left on disk, then continues with the same
    // index as the page would pass.
    const resumed = run({ [`${DIR}/tiles.pmtiles`]: opfs.read(`${DIR}/tiles.pmtiles`)!, [`${DIR}/resume.json`]: opfs.read(`${DIR}/resume.json`)! });
    await resumed.install(MANIFEST, { tiles: 2 });
    expect(resumed.opfs.read(`${DIR}/resume.json`)).toBeUndefined();
    expect(resumed.opfs.read(`${DIR}/manifest.json`)).toBeDefined();
  });

  // Each row gives the bytes on disk, the resume record, the chunk to damage and the ranges
  // expected. Kept chunks are checked in order and the download restarts at the first bad one, so
  // damage in chunk 0 fetches all three again although chunk 1 is still good.
  it.each([
    ["a kept chunk of a partly written file", TILES.slice(0, 2 * CHUNK), { tiles: 2 }, 1, ["bytes=16384-32767", "bytes=32768-33267"]],
    ["the first chunk of a partly written file", TILES.slice(0, 2 * CHUNK), { tiles: 2 }, 0, ["bytes=0-16383", "bytes=16384-32767", "bytes=32768-33267"]],
    ["the last chunk of a complete file", TILES, {}, 2, ["bytes=32768-33267"]],
  ])("fetches again from %s damaged on disk, ending byte-identical", async (_name, kept, resume, damaged, ranges) => {
    // Copied because one row passes TILES itself, which the next line would otherwise damage for
    // all later tests.
    const onDisk = kept.slice();
    // Flipping all bits of a byte is sure to change it; for chunk 1 that is the byte at 16,391.
    // The length stays right, so only the digest can show the damage.
    onDisk[damaged * CHUNK + 7] ^= 0xff;
    const { opfs, server, messages, install } = run({ [`${DIR}/tiles.pmtiles`]: onDisk });
    await install({ ...MANIFEST, totalBytes: TILES.length, files: [MANIFEST.files[0]] }, resume);
    expect(server.requests.map((r) => r.range)).toEqual(ranges);
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(TILES);
    expect(progressOf(messages).at(-1)).toEqual(["downloading", "tiles", TILES.length]);
  });

  it("accepts a whole-file answer for a file of one chunk", async () => {
    const small = seeded(CHUNK, 3);
    const manifest = { ...MANIFEST, files: [describeFile("tiles", "tiles.pmtiles", small)] };
    // A 200 answer with the whole file is the same as the only chunk here. With several chunks the
    // same status means the server ignored the range, which fails with NO_RANGES below.
    const { opfs, install } = run({}, { served: { [`${BASE}/LU/tiles.pmtiles`]: small }, fault: () => new Response(small, { status: 200 }) });
    await install(manifest);
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(small);
  });
});

describe("chunk retries", () => {
  const corrupt = (range: string | null) => {
    // `slice(6)` drops "bytes=", so "bytes=16384-32767" gives 16384 and 32767.
    const [from, to] = range!.slice(6).split("-").map(Number);
    const bytes = TILES.slice(from, to + 1);
    // The body keeps its proper length, so the attempt gets past the length check and fails on the
    // checksum.
    bytes[0] ^= 0xff;
    return new Response(bytes, { status: 206 });
  };

  it("waits 600 ms after a bad first attempt and then takes the good second one", async () => {
    fakeWaits();
    // Request 2 is the first try at the second chunk; its retry is request 3 and gets a good
    // answer.
    const { opfs, server, install } = run({}, { fault: (_u, range, nth) => (nth === 2 ? corrupt(range) : null) });
    const done = install({ ...MANIFEST, files: [MANIFEST.files[0]] });
    // The wait must already be pending before the clock moves, or the advance would pass without
    // firing it.
    await until(() => vi.getTimerCount() === 1, "a retry wait");
    // One millisecond short of the wait: still two requests. The next millisecond sets off the
    // third.
    vi.advanceTimersByTime(599);
    await tick();
    expect(server.requests).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await done;
    expect(server.requests.map((r) => r.range)).toEqual(["bytes=0-16383", "bytes=16384-32767", "bytes=16384-32767", "bytes=32768-33267"]);
    expect(opfs.read(`${DIR}/tiles.pmtiles`)).toEqual(TILES);
  });

  it.each([
    ["ignores ranges", () => new Response(TILES, { status: 200 }), NO_RANGES],
    ["answers HTTP 500", () => new Response("", { status: 500 }), "HTTP 500"],
    ["sends a short body", () => new Response(TILES.slice(0, 100), { status: 206 }), `short chunk (100 of ${CHUNK} bytes)`],
    ["sends wrong bytes", (range: string | null) => corrupt(range), "checksum mismatch"],
    ["drops the connection", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
  ])("fails a chunk after four attempts 600, 1,200 and 1,800 ms apart when the server %s", async (_name, fault, message) => {
    fakeWaits();
    const { server, install } = run({}, { fault: (_u, range) => fault(range) });
    // The expectation is attached before the clock moves, so the rejection has a handler whenever
    // it comes and is not reported as unhandled.
    const failure = expect(install({ ...MANIFEST, files: [MANIFEST.files[0]] })).rejects.toThrow(`Map: chunk 1 failed (${message})`);
    // The wait grows by 600 ms with each failed attempt. The fourth attempt has no row, because no
    // wait follows it.
    for (const [attempt, wait] of [[1, 600], [2, 1200], [3, 1800]]) {
      await until(() => vi.getTimerCount() === 1, `the wait after attempt ${attempt}`);
      vi.advanceTimersByTime(wait - 1);
      await tick();
      // Just before the wait ends there have been as many requests as attempts, so no retry came
      // early.
      expect(server.requests).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
      await until(() => server.requests.length === attempt + 1, `attempt ${attempt + 1}`);
    }
    await failure;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops retrying at once when a cancel arrives during the wait", async () => {
    fakeWaits();
    let cancel = false;
    const opfs = fakeOpfs({});
    const server = packServer(SERVED, () => new Response("", { status: 500 }));
    const ctx: InstallContext = { fetch: server.fetch, root: async () => opfs.root, post: () => {}, cancelled: () => cancel };
    const failure = expect(installPack({ type: "install", baseUrl: BASE, manifest: MANIFEST }, ctx)).rejects.toThrow("Cancelled");
    await until(() => vi.getTimerCount() === 1, "a retry wait");
    cancel = true;
    // The wait runs its full 600 ms with the cancel already set; the install then ends instead of
    // sending a second request.
    vi.advanceTimersByTime(600);
    await failure;
    expect(server.requests).toHaveLength(1);
  });
});

describe("servePackDownloads", () => {
  it("runs the first install, reports its failure as a message, and takes a cancel at any time", async () => {
    const opfs = fakeOpfs({});
    const posted: PackWorkerMessage[] = [];
    const scope = { onmessage: null as ((e: MessageEvent) => void) | null, postMessage: (m: PackWorkerMessage) => posted.push(m) };
    let release!: () => void;
    // Holds the first fetch open, so that the second install and the cancel both arrive while the
    // first install is still running.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetch = vi.fn(async () => {
      await gate;
      return new Response("", { status: 206 });
    });
    servePackDownloads(scope, { fetch: fetch as unknown as typeof globalThis.fetch, root: async () => opfs.root });
    const send = (data: unknown) => scope.onmessage!({ data } as MessageEvent);
    send({ type: "install", baseUrl: BASE, manifest: MANIFEST, resume: {} });
    // Sent while the first is under way, so it must have no effect: one fetch and one message are
    // expected in all.
    send({ type: "install", baseUrl: BASE, manifest: MANIFEST, resume: {} });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Sent before the gate opens. The empty 206 body would otherwise be a short chunk and lead to
    // a retry; the cancel ends the install first.
    send({ type: "cancel" });
    release();
    // A failed install has no caller to reject to, so the failure has to arrive as a posted
    // message, and exactly once.
    await vi.waitFor(() => expect(posted).toEqual([{ type: "error", message: "Cancelled" }]));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
