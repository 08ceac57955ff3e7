// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { createApp } from "./app.ts";
import { readConfig } from "./config.ts";
import { openDb } from "./db.ts";
import { createPackFaults, type PackFault } from "./pack-faults.ts";

/**
 * The fixtures are written while the module loads, before any test runs. The random suffix
 * mkdtempSync adds keeps parallel runs out of each other's folder.
 */
const ROOT = mkdtempSync(join(tmpdir(), "pack-server-"));
/**
 * The i >> 9 term makes each 512-byte stretch differ from the one before. Without it the pattern
 * would repeat every 256 bytes: byte 512 gives 3584 & 255 = 0, the same as byte 0, but with the
 * term it is 1. A range served from the wrong offset therefore fails the comparison.
 */
const TILES = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7 + (i >> 9)) & 255);
const RAW = new TextEncoder().encode("search index ".repeat(500));
const GZ = gzipSync(RAW);
mkdirSync(join(ROOT, "LU"), { recursive: true });
writeFileSync(join(ROOT, "LU", "tiles.pmtiles"), TILES);
writeFileSync(join(ROOT, "LU", "search.bin.gz"), GZ);
writeFileSync(join(ROOT, "index.json"), JSON.stringify({ countries: [{ code: "LU" }] }));
afterAll(() => rmSync(ROOT, { recursive: true, force: true }));

const PAGE = "http://127.0.0.1:4173";
/**
 * Not among corsOrigins, which backend() sets to PAGE alone, so the "*" this origin receives has
 * to come from the pack routes' own CORS rule.
 */
const PHONE = "capacitor://localhost";
const TILES_URL = `${PAGE}/packs/LU/tiles.pmtiles`;

/**
 * Each call makes its own app, in-memory database and fault switch, so a fault or request log
 * never carries over to another test. Only the files under ROOT are shared.
 */
function backend(options: { cors?: boolean } = {}) {
  const faults = createPackFaults();
  const config = { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: [PAGE] };
  const app = createApp({ db: openDb(":memory:"), config, cors: options.cors, packs: { root: ROOT, faults } });
  return { app, faults };
}

const bytes = async (r: Response) => new Uint8Array(await r.arrayBuffer());
/**
 * Both ends of a Range header are inclusive while slice leaves out its end, so range(0, 9) asks
 * for ten bytes and is compared with TILES.slice(0, 10).
 */
const range = (from: number, to: number) => ({ headers: { Range: `bytes=${from}-${to}` } });

// Runs even when a test fails, so the faked setTimeout of the slow test cannot stall the tests
// after it.
afterEach(() => vi.useRealTimers());

describe("pack server", () => {
  it("answers a byte range with 206 and exactly those bytes", async () => {
    const { app } = backend();
    const r = await app.request(TILES_URL, range(16384, 32767));
    expect(r.status).toBe(206);
    expect(r.headers.get("Content-Range")).toBe(`bytes 16384-32767/${TILES.length}`);
    expect(await bytes(r)).toEqual(TILES.slice(16384, 32768));
  });

  it("serves the catalogue and a whole file without a range", async () => {
    const { app } = backend();
    expect(await (await app.request(`${PAGE}/packs/index.json`)).json()).toEqual({ countries: [{ code: "LU" }] });
    const whole = await app.request(TILES_URL);
    expect(whole.status).toBe(200);
    expect(await bytes(whole)).toEqual(TILES);
  });

  it("sends a compressed pack file as it is, never as a transfer encoding", async () => {
    const { app } = backend();
    const r = await app.request(`${PAGE}/packs/LU/search.bin.gz`, { headers: { "Accept-Encoding": "gzip", ...range(0, GZ.length - 1).headers } });
    expect(r.status).toBe(206);
    expect(r.headers.get("Content-Encoding")).toBeNull();
    expect(r.headers.get("Content-Type")).toBe("application/octet-stream");
    expect(await bytes(r)).toEqual(new Uint8Array(GZ));
  });

  it.each([false, true])("lets the phone edition's origin ask for ranges and read their size (credentialed CORS elsewhere: %s)", async (withCors) => {
    const { app } = backend({ cors: withCors });
    const preflight = await app.request(TILES_URL, {
      method: "OPTIONS",
      headers: { Origin: PHONE, "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "range" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("Access-Control-Allow-Origin")).toBe("*");
    expect(preflight.headers.get("Access-Control-Allow-Headers")).toContain("Range");
    const r = await app.request(TILES_URL, { headers: { Origin: PHONE, ...range(0, 9).headers } });
    expect(r.status).toBe(206);
    expect(r.headers.get("Access-Control-Allow-Origin")).toBe("*");
    // A cross-origin script cannot read Content-Range unless it is exposed, and the file's total
    // size stands after its slash.
    expect(r.headers.get("Access-Control-Expose-Headers")).toContain("Content-Range");
  });
});

describe("pack server faults", () => {
  it("are off until a test sets one, and keep a log of requests", async () => {
    const { app, faults } = backend();
    const r = await app.request(TILES_URL, range(0, 99));
    expect(await bytes(r)).toEqual(TILES.slice(0, 100));
    expect(faults.requests).toEqual([{ path: "/packs/LU/tiles.pmtiles", range: "bytes=0-99" }]);
  });

  it.each<[string, PackFault, number, (body: Uint8Array) => void]>([
    ["ignore-ranges", { kind: "ignore-ranges" }, 200, (b) => expect(b).toEqual(TILES)],
    ["short-body", { kind: "short-body" }, 206, (b) => expect(b).toEqual(TILES.slice(100, 150))],
    ["http-500", { kind: "http-500" }, 500, () => undefined],
  ])("%s", async (_name, fault, status, checkBody) => {
    const { app, faults } = backend();
    faults.set(fault);
    // A hundred bytes are asked for, so short-body must return the first fifty, 100 to 149. The
    // Origin header is sent to check that a faulty answer still carries the CORS header; without
    // it a browser would report a blocked request instead of the fault.
    const r = await app.request(TILES_URL, { headers: { Origin: PHONE, ...range(100, 199).headers } });
    expect(r.status).toBe(status);
    expect(r.headers.get("Access-Control-Allow-Origin")).toBe("*");
    const body = await bytes(r);
    // The length has to describe the replaced body, not the file's original answer: 50 for
    // short-body, 40000 for ignore-ranges.
    if (status !== 500) expect(r.headers.get("Content-Length")).toBe(String(body.length));
    checkBody(body);
  });

  it("bad-first-attempt corrupts only the first answer to a range", async () => {
    const { app, faults } = backend();
    faults.set({ kind: "bad-first-attempt", range: "bytes=0-99" });
    const first = await bytes(await app.request(TILES_URL, range(0, 99)));
    const again = await bytes(await app.request(TILES_URL, range(0, 99)));
    const other = await bytes(await app.request(TILES_URL, range(100, 199)));
    expect(first).not.toEqual(TILES.slice(0, 100));
    // The fault flips the bits of the first byte only, so length and status look right and just
    // the content gives the damage away.
    expect(first.length).toBe(100);
    expect(again).toEqual(TILES.slice(0, 100));
    expect(other).toEqual(TILES.slice(100, 200));
  });

  it("drop cuts the body halfway", async () => {
    const { app, faults } = backend();
    faults.set({ kind: "drop" });
    const r = await app.request(TILES_URL, range(0, 999));
    expect(r.status).toBe(206);
    // Status and headers arrive normally; the failure shows only on reading the body, whose stream
    // errors after 500 of the 1000 announced bytes.
    await expect(r.arrayBuffer()).rejects.toThrow();
  });

  it("slow answers after exactly its delay", async () => {
    // Only setTimeout is faked, because the file read behind the answer still needs the real event
    // loop.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { app, faults } = backend();
    faults.set({ kind: "slow", delayMs: 300 });
    let answered = false;
    const pending = Promise.resolve(app.request(TILES_URL, range(0, 9))).then((r) => ((answered = true), r));
    await vi.advanceTimersByTimeAsync(299);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await bytes(await pending)).toEqual(TILES.slice(0, 10));
  });

  it("hang-after answers the first ranges and holds the next until the fault is cleared", async () => {
    const { app, faults } = backend();
    faults.set({ kind: "hang-after", chunks: 2 });
    // A request without a Range header is not counted, so both allowed chunks are still left for
    // the two ranges below. The third range raises the count to 3, above 2, and is held.
    expect((await app.request(`${PAGE}/packs/index.json`)).status).toBe(200);
    expect((await app.request(TILES_URL, range(0, 9))).status).toBe(206);
    expect((await app.request(TILES_URL, range(10, 19))).status).toBe(206);
    let answered = false;
    const held = Promise.resolve(app.request(TILES_URL, range(20, 29))).then((r) => ((answered = true), r));
    // Twenty turns of the event loop give an unheld request time to read its file and answer;
    // checking at once would pass even if nothing were held.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    // Requests are logged before the fault applies, which proves that this one reached the server
    // and is waiting there.
    expect(faults.requests.at(-1)?.range).toBe("bytes=20-29");
    // Changing the fault resolves the promise the held request awaits; it then goes on to the file
    // and gets a good answer.
    faults.set(null);
    expect(await bytes(await held)).toEqual(TILES.slice(20, 30));
  });

  it("hold keeps the named path unanswered until the fault is cleared, and lets others through", async () => {
    const { app, faults } = backend();
    faults.set({ kind: "hold", path: "/packs/index.json" });
    let answered = false;
    const held = Promise.resolve(app.request(`${PAGE}/packs/index.json`)).then((r) => ((answered = true), r));
    expect((await app.request(TILES_URL, range(0, 9))).status).toBe(206);
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    faults.set(null);
    expect(await (await held).json()).toEqual({ countries: [{ code: "LU" }] });
  });

  it("apply to the one path named, and end when cleared", async () => {
    const { app, faults } = backend();
    faults.set({ kind: "http-500", path: "/packs/LU/search.bin.gz" });
    expect((await app.request(TILES_URL, range(0, 9))).status).toBe(206);
    expect((await app.request(`${PAGE}/packs/LU/search.bin.gz`, range(0, 9))).status).toBe(500);
    faults.set(null);
    expect((await app.request(`${PAGE}/packs/LU/search.bin.gz`, range(0, 9))).status).toBe(206);
  });
});
