// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { preview, type PreviewServer } from "vite";
import { HASHED_ASSET_CACHE, hashedAssetCache } from "./asset-cache-plugin";
import { chooseEncoding, compressBuild, compressedAssets } from "./compressed-assets-plugin";

// An encoding named in the header uses its own weight, and the star fills in only for those not
// named. With "*, br;q=0" brotli has 0 and is dropped, while gzip takes the star's 1 and wins.
// Equal weights keep brotli first, because the sort is stable and starts from that order. Null
// means that the plain file is to be sent.
describe("which encoding answers an Accept-Encoding", () => {
  test.each([
    ["gzip, deflate, br, zstd", ["br", "gzip"], "br"],
    ["gzip", ["br", "gzip"], "gzip"],
    ["br", ["br", "gzip"], "br"],
    ["br;q=0, gzip", ["br", "gzip"], "gzip"],
    ["gzip;q=1, br;q=0.5", ["br", "gzip"], "gzip"],
    ["*", ["br", "gzip"], "br"],
    ["*, br;q=0", ["br", "gzip"], "gzip"],
    ["br", ["gzip"], null],
    ["deflate", ["br", "gzip"], null],
    ["identity", ["br", "gzip"], null],
    ["gzip;q=0", ["gzip"], null],
    [undefined, ["br", "gzip"], null],
  ] as const)("%s with copies %j → %s", (accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });
});

// text that compresses, over the size worth compressing
const script = "export const places = [" + Array.from({ length: 400 }, (_, i) => `{id:"nl-${i}",lat:52.${i}}`).join(",") + "];\n";
/**
 * The repeated paragraph is 12 characters, so 400 of them make 4,800 bytes, well over the 1,024
 * below which no copy is written.
 */
const page = "<!doctype html><title>Quorvel</title>" + "<p>shell</p>".repeat(400);

/** A build folder, `site/` in a folder of its own: what is beside it is never served. */
function buildFolder(): string {
  // Since the result is the inner folder, cleaning up means removing its parent, as both users of
  // this helper do.
  const dir = join(mkdtempSync(join(tmpdir(), "compressed-assets-")), "site");
  mkdirSync(join(dir, "assets"), { recursive: true });
  mkdirSync(join(dir, ".vite"));
  mkdirSync(join(dir, "packs-generated"));
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "assets", "atlas-AbCd1234.js"), script);
  writeFileSync(join(dir, "sw.js"), script);
  // At 14 bytes this is a compressible type that falls under the size limit.
  writeFileSync(join(dir, "robots.txt"), "User-agent: *\n");
  // These 4,096 equal bytes would shrink well and are over the limit, so only the file type can be
  // what leaves them out.
  writeFileSync(join(dir, "icon.png"), Buffer.alloc(4096, 7));
  // This file and the sample pack below hold the same text as the script, so type and size would
  // admit both; only the folder rules keep them from getting copies.
  writeFileSync(join(dir, ".vite", "manifest.json"), script);
  writeFileSync(join(dir, "packs-generated", "index.json"), script);
  return dir;
}

describe("the build's compressed copies", () => {
  test("each text file gets a brotli and a gzip copy of the same bytes; small, binary and unserved files none", async () => {
    const dir = buildFolder();
    try {
      const done = await compressBuild(dir);
      // The files are compressed in parallel and may finish in any order; compressBuild sorts its
      // list, which makes an exact comparison possible.
      expect(done).toEqual(["assets/atlas-AbCd1234.js", "index.html", "sw.js"]);
      for (const path of done) {
        const original = readFileSync(join(dir, path));
        expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`)))).toEqual(original);
        expect(gunzipSync(readFileSync(join(dir, `${path}.gz`)))).toEqual(original);
        expect(readFileSync(join(dir, `${path}.br`)).length).toBeLessThan(original.length / 2);
      }
      for (const path of ["robots.txt", "icon.png", ".vite/manifest.json", "packs-generated/index.json"]) {
        expect([existsSync(join(dir, `${path}.br`)), existsSync(join(dir, `${path}.gz`))]).toEqual([false, false]);
      }
    } finally {
      rmSync(join(dir, ".."), { recursive: true, force: true });
    }
  });
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request as sent, and its answer's bytes as they came: no client decoding in between. */
function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's plain request is used because fetch would unpack the body, leaving no way to compare
  // its length with Content-Length.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    // the path as written: a URL would resolve its dot segments before sending
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

const decode = (answer: Answer) =>
  answer.headers["content-encoding"] === "br"
    ? brotliDecompressSync(answer.body).toString()
    : answer.headers["content-encoding"] === "gzip"
      ? gunzipSync(answer.body).toString()
      : answer.body.toString();

describe("the preview server's answers", () => {
  let dir: string;
  let server: PreviewServer;
  let origin: string;

  beforeAll(async () => {
    dir = buildFolder();
    // The plugin writes copies only at the end of a build, and none runs here, so they are made by
    // hand before the server starts.
    await compressBuild(dir);
    // Both files lie beside the served folder and are written after the compression. The .br one
    // gives a path that climbs out a ready copy to find, so the outside request below tests the
    // folder check and not just a missing copy.
    writeFileSync(join(dir, "..", "secret.js"), "secret");
    writeFileSync(join(dir, "..", "secret.js.br"), "secret");
    server = await preview({
      configFile: false,
      logLevel: "silent",
      root: dir,
      build: { outDir: dir },
      // as the app's config has them
      plugins: [hashedAssetCache(), compressedAssets()],
      preview: { port: 0, host: "127.0.0.1" },
    });
    const address = server.httpServer.address();
    origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });

  afterAll(async () => {
    await server?.close();
    rmSync(join(dir, ".."), { recursive: true, force: true });
  });

  test.each([
    ["br", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip, deflate, br, zstd", "br"],
    ["deflate", undefined],
    ["identity", undefined],
    ["", undefined],
  ])("Accept-Encoding %j gets %s, varied on the encoding and kept for a year", async (accept, encoding) => {
    // An empty string in the table stands for a request without the header at all, for which
    // chooseEncoding returns null.
    const answer = await get(origin, "/assets/atlas-AbCd1234.js", accept ? { "accept-encoding": accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toMatch(/^text\/javascript/);
    // Vary is expected even on the uncompressed answers: compressedAnswer sets it as soon as
    // copies exist, before it chooses an encoding. Otherwise a cache could keep the plain answer
    // and reuse it for every browser.
    expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    expect(answer.headers["cache-control"]).toBe(HASHED_ASSET_CACHE);
    expect(decode(answer)).toBe(script);
    // The length must be that of the compressed copy, since a client counts the bytes on the wire.
    if (encoding) expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
  });

  // The first pass of the middleware finds no file for /map or /, so these are answered by its
  // second registration, after the server has turned the address into the shell page. The direct
  // /index.html is found on the first pass. None is a hashed path, hence "no-cache".
  test.each(["/map", "/", "/index.html"])("the shell page at %s comes compressed, and is still checked every time", async (path) => {
    const answer = await get(origin, path, { accept: "text/html", "accept-encoding": "gzip, br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.headers["cache-control"]).toBe("no-cache");
    expect(decode(answer)).toBe(page);
  });

  // The tag begins with the encoding's name and is compared as a whole string. The brotli tag
  // therefore brings a 304 for brotli, but never equals the gzip copy's tag, and that request gets
  // a full 200.
  test("a revalidation matches only the encoding it was sent in", async () => {
    const first = await get(origin, "/sw.js", { "accept-encoding": "br" });
    const etag = String(first.headers.etag);
    expect((await get(origin, "/sw.js", { "accept-encoding": "br", "if-none-match": etag })).status).toBe(304);
    const other = await get(origin, "/sw.js", { "accept-encoding": "gzip", "if-none-match": etag });
    expect([other.status, other.headers["content-encoding"], decode(other)]).toEqual([200, "gzip", script]);
  });

  test("a file without copies, a byte range and a path out of the folder are the static server's", async () => {
    const robots = await get(origin, "/robots.txt", { "accept-encoding": "br" });
    expect([robots.status, robots.headers["content-encoding"], robots.body.toString()]).toEqual([200, undefined, "User-agent: *\n"]);
    // Bytes 0 to 5 are six characters, "export", counted in the file itself. Cut from a compressed
    // copy they would be unreadable, so a Range header makes the middleware step aside although
    // copies exist.
    const range = await get(origin, "/sw.js", { "accept-encoding": "br", range: "bytes=0-5" });
    expect([range.status, range.headers["content-encoding"], range.body.toString()]).toEqual([206, undefined, "export"]);
    // Decoded, the path is /../secret.js, which resolves to the parent folder and fails the check
    // that the file lies under the build folder. What the static server then answers is left open;
    // only the content is checked.
    const outside = await get(origin, "/%2e%2e/secret.js", { "accept-encoding": "br" });
    expect(decode(outside)).not.toContain("secret");
  });
});
