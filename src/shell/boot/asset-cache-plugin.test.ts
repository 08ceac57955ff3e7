// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { preview, type PreviewServer } from "vite";
import type { ServerResponse } from "node:http";
import { HASHED_ASSET_CACHE, cacheForever, hashedAssetCache, hashedAssetPath } from "./asset-cache-plugin";

// A hashed name ends in a dash, eight word characters or dashes, then the extension. So
// app--UOD_A7L.css passes with -UOD_A7L as its hash, and ?v=2 is cut off before the match. In
// readme.txt there is no such part, a nested folder brings a slash the pattern does not take, and
// the other refused paths lie outside assets/.
describe("which paths are the build's hashed files", () => {
  test.each([
    ["/assets/index-8HibvA1f.js", true],
    ["/assets/app--UOD_A7L.css", true],
    ["/assets/fraunces-latin-600-normal-BFCDtZfi.woff2", true],
    ["/assets/index-8HibvA1f.js?v=2", true],
    ["/sw.js", false],
    ["/assets/readme.txt", false],
    ["/assets/nested/index-8HibvA1f.js", false],
    ["/map", false],
    ["/pwa-192x192.png", false],
  ])("%s → %s", (path, hashed) => {
    expect(hashedAssetPath(path) !== null).toBe(hashed);
  });
});

test("the static server's header object is left as it was: it may be kept for the next answer", () => {
  const set: Record<string, string> = {};
  const written: unknown[][] = [];
  // cacheForever binds this writeHead before replacing it, so `written` holds what is passed on
  // after the filtering. In Node, headers given to writeHead win over those from setHeader, so the
  // server's own Cache-Control has to be gone from the second argument for the new value to hold.
  const res = {
    setHeader: (name: string, value: string) => (set[name] = value),
    writeHead: (...args: unknown[]) => written.push(args),
  } as unknown as ServerResponse;
  const kept = { "Cache-Control": "no-cache", ETag: "W/1" };
  cacheForever(res);
  res.writeHead(200, kept);
  expect(kept).toEqual({ "Cache-Control": "no-cache", ETag: "W/1" });
  expect(written).toEqual([[200, { ETag: "W/1" }]]);
  expect(set["Cache-Control"]).toBe(HASHED_ASSET_CACHE);
});

describe("the preview server's caching", () => {
  let dir: string;
  let server: PreviewServer;
  let origin: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "asset-cache-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>t</title>");
    writeFileSync(join(dir, "sw.js"), "self.x = 1;");
    writeFileSync(join(dir, "assets", "app-AbCd1234.js"), "export const a = 1;");
    // Port 0 lets the system pick a free port, so the real one is read from the server afterwards.
    // Without a config file only the plugin under test is loaded.
    server = await preview({
      configFile: false,
      logLevel: "silent",
      root: dir,
      build: { outDir: dir },
      plugins: [hashedAssetCache()],
      preview: { port: 0, host: "127.0.0.1" },
    });
    const address = server.httpServer.address();
    origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });

  afterAll(async () => {
    // The server is still undefined if the setup failed before preview resolved; the folder is
    // removed all the same.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test("a hashed file is kept for a year, on its first answer and on a revalidation", async () => {
    const first = await fetch(`${origin}/assets/app-AbCd1234.js`);
    expect(first.status).toBe(200);
    expect(await first.text()).toBe("export const a = 1;");
    expect(first.headers.get("cache-control")).toBe(HASHED_ASSET_CACHE);
    // Sending the first answer's tag back brings a 304, the other status for which cacheForever
    // sets the header.
    const again = await fetch(`${origin}/assets/app-AbCd1234.js`, { headers: { "if-none-match": first.headers.get("etag") ?? "" } });
    expect(again.status).toBe(304);
    expect(again.headers.get("cache-control")).toBe(HASHED_ASSET_CACHE);
  });

  test.each(["/sw.js", "/"])("%s is still checked every time", async (path) => {
    const answer = await fetch(origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).not.toContain("immutable");
  });

  // The name fits the hashed pattern, so only the plugin's check that the file exists keeps a
  // year-long lifetime off this answer.
  test("a missing hashed name is not cached", async () => {
    const answer = await fetch(`${origin}/assets/gone-AbCd1234.js`);
    expect(answer.headers.get("cache-control") ?? "").not.toContain("immutable");
  });
});
