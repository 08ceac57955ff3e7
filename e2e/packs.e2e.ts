// The pack download worker in Chromium against the stand-in pack server, run from a page
// built only for these tests on another origin (as the phone edition reaches its server),
// and the Luxembourg sample pack drawn by the app's map.
import { createHash } from "node:crypto";
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { gunzipSync, gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { build } from "vite";
import type { PackInstallRequest, PackWorkerMessage } from "../src/offline/pack-download.ts";
import type { PackManifest } from "../src/offline/packs.ts";
import { createPackFaults, type PackFaults } from "../server/pack-faults.ts";
import { freePorts, localContext, startBackend, startPreview, type Site } from "./harness.ts";
import { installSamplePack } from "./map.e2e.ts";
import type { packWorkerPage } from "./pack-worker-page/main.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Ends in a slash, so the paths below append folder names to it directly.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const SHOTS = `${ROOT}test-results/`;
/**
 * Kept relative to the repository root: the build prefixes it with ROOT, while the preview server
 * is handed it as it stands.
 */
const PAGE_OUT = "test-results/dist-pack-worker";
const PACK_ROOT = `${ROOT}test-results/e2e-packs`;
/**
 * Bytes per chunk. The expected ranges and sizes are worked out from this constant and not from
 * the manifest's chunkBytes, so the LU sample pack has to be generated with the same chunk size.
 */
const CHUNK = 16384;
const TILES_PATH = "/packs/LU/tiles.pmtiles";

/**
 * Lowercase hex, the same form the page's own hash returns, so digests from Node and from the
 * browser compare as plain strings.
 */
const sha = (data: Uint8Array) => createHash("sha256").update(data).digest("hex");

// A compressed search file of a few chunks whose manifest can claim any unpacked size.
const RAW = new TextEncoder().encode(Array.from({ length: 9000 }, (_, i) => `${i * 7919}`).join(" "));
/**
 * RAW is 79591 bytes long: 70592 digits and 8999 spaces. The tests derive the true and the false
 * unpacked size from RAW.length, and the served file and its chunk hashes from GZ.
 */
const GZ = new Uint8Array(gzipSync(RAW, { level: 1 }));

/**
 * Both sites stay undefined until setup has run; the helpers below assert them with `!`, so they
 * may only be called from inside a test.
 */
let pages: Site | undefined;
let packServer: Site | undefined;
/**
 * The same object is handed to the pack server, so a fault set here changes its replies while it
 * runs, and the requests it logs can be read here without a network call.
 */
const faults: PackFaults = createPackFaults();

/**
 * Taken from a type-only import: the page's code runs in the browser, and Node reaches it only
 * through page.evaluate.
 */
type TestPage = typeof packWorkerPage;

/** Runs `body` on the test page with an empty file store and a well-behaved pack server. */
async function withTestPage(env: SuiteEnv, body: (page: Page) => Promise<void>): Promise<void> {
  const context = await localContext(env.browser);
  try {
    const page = await context.newPage();
    await page.goto(pages!.origin + "/");
    // The page sets this attribute in its last statement, after publishing packWorkerPage on
    // window, so the calls that follow can rely on the object being there.
    await page.waitForSelector("body[data-ready='1']");
    await page.evaluate(() => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.clear());
    // The faults outlive each test. Resetting them at the start means a test that failed halfway
    // cannot pass its fault on to the next one.
    faults.set(null);
    // Emptied in place, since the array belongs to the shared faults object. Requests made before
    // the body starts are not counted.
    faults.requests.length = 0;
    await body(page);
  } finally {
    await context.close();
  }
}

/**
 * Resolves with the full message list on "done" and on "error" alike, so a failed install does not
 * throw here; tests must look at the last message. It rejects only when the worker itself raises
 * an error event.
 */
function install(page: Page, request: PackInstallRequest, cancelAfterChunk?: number): Promise<PackWorkerMessage[]> {
  return page.evaluate(
    ([r, c]) => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.install(r, c),
    [request, cancelAfterChunk] as const,
  );
}

/**
 * The file is hashed in the page, so only its size and digest cross over to Node. A missing file
 * gives null, which the callers' `?.` turns into undefined and so into a failed comparison.
 */
function fileOf(page: Page, code: string, name: string) {
  return page.evaluate(([c, n]) => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.file(c, n), [code, name] as const);
}

/**
 * The page sorts the names and returns an empty list for a missing folder, so the joined result
 * has a fixed order.
 */
function namesOf(page: Page, code: string) {
  return page.evaluate((c) => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.names(c), code);
}

/** The LU manifest as the page reads it from the pack server, across origins. */
function luManifest(page: Page): Promise<PackManifest> {
  return page.evaluate((url) => fetch(url, { cache: "no-cache" }).then((r) => r.json()), `${packServer!.origin}/packs/LU/manifest.json`);
}

/**
 * `resume` maps a file id to the index of the next chunk to fetch: { tiles: 2 } means chunks 0 and
 * 1 are already on the device. The empty default starts every file from its beginning.
 */
const request = (manifest: PackManifest, resume: Record<string, number> = {}): PackInstallRequest => ({
  type: "install",
  baseUrl: `${packServer!.origin}/packs`,
  manifest,
  resume,
});

const served = () => readFileSync(`${PACK_ROOT}/LU/tiles.pmtiles`);
/**
 * Leaves out the manifest and the other pack files, so the counts below are tile requests alone,
 * in the order they were logged.
 */
const tileRequests = () => faults.requests.filter((r) => r.path === TILES_PATH);
const last = (messages: PackWorkerMessage[]) => messages[messages.length - 1];

export const packsSuite: Suite = {
  name: "packs",
  async setup() {
    // Clears what an earlier run left; `force` keeps a missing folder from being an error.
    rmSync(PACK_ROOT, { recursive: true, force: true });
    cpSync(`${ROOT}public/packs-generated/LU`, `${PACK_ROOT}/LU`, { recursive: true });
    mkdirSync(`${PACK_ROOT}/XG`, { recursive: true });
    // XG has no manifest on the server. The test that uses it builds one in memory and passes it
    // straight to the worker.
    writeFileSync(`${PACK_ROOT}/XG/search.bin.gz`, GZ);
    // The app's own Vite config is not loaded, so the "@" alias that the page's imports need is
    // given again here.
    await build({
      root: `${ROOT}e2e/pack-worker-page`,
      configFile: false,
      logLevel: "warn",
      resolve: { alias: { "@": `${ROOT}src` } },
      worker: { format: "es" },
      build: { outDir: `${ROOT}${PAGE_OUT}`, emptyOutDir: true, target: "es2022" },
    });
    // Both ports are picked before either server starts, because the pack server must be told the
    // page's origin and the page must then be served on exactly that port.
    const [pagePort, packPort] = await freePorts(2);
    packServer = await startBackend(packPort, [`http://127.0.0.1:${pagePort}`], { packs: { root: PACK_ROOT, faults } });
    pages = await startPreview({ outDir: PAGE_OUT, withBackend: false, port: pagePort });
  },
  async teardown() {
    // Optional calls, so teardown also works when setup stopped before a server was started.
    await pages?.close();
    await packServer?.close();
  },
  tests: (env: SuiteEnv) => [
    {
      name: "the worker writes the LU pack into the private file store byte for byte, the manifest last",
      run: () =>
        withTestPage(env, async (page) => {
          const manifest = await luManifest(page);
          const [tiles] = manifest.files;
          const messages = await install(page, request(manifest));
          checkEqual(last(messages).type, "done", `last message (${JSON.stringify(last(messages))})`);
          const chunks = messages.filter((m) => m.type === "chunk").map((m) => `${(m as { id: string }).id}:${(m as { next: number }).next}`);
          // `next` counts chunks already written, so index 0 is reported as "tiles:1". Joining the
          // list also fixes the order: file after file as in the manifest, with no chunk skipped
          // or reported twice.
          const expected = manifest.files.flatMap((f) => f.chunks.map((_, i) => `${f.id}:${i + 1}`));
          checkEqual(chunks.join(","), expected.join(","), "chunks reported");
          const progress = messages.filter((m) => m.type === "progress") as Extract<PackWorkerMessage, { type: "progress" }>[];
          checkEqual(progress[progress.length - 1].bytesDone, manifest.totalBytes, "bytes done at the end");
          const written = await fileOf(page, "LU", "tiles.pmtiles");
          checkEqual(written?.size, served().length, "size on the device");
          checkEqual(written?.sha256, sha(served()), "SHA-256 on the device");
          // An exact list, so it also shows that no .gz copy and no resume.json remain after a
          // finished install.
          checkEqual((await namesOf(page, "LU")).join(","), "manifest.json,roads-drive.bin,roads-foot.bin,search.bin,tiles.pmtiles", "files in the pack's folder");
          for (const name of ["roads-drive.bin", "roads-foot.bin", "search.bin"]) {
            // Node unpacks the served .gz by itself, giving a reference that does not depend on
            // the worker's unpacking.
            const unpacked = gunzipSync(readFileSync(`${PACK_ROOT}/LU/${name}.gz`));
            checkEqual((await fileOf(page, "LU", name))?.sha256, sha(unpacked), `${name} unpacked on the device`);
          }
          const stored = await page.evaluate(() => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.text("LU", "manifest.json"));
          checkEqual(stored, JSON.stringify(manifest), "stored manifest");
          // HTTP ranges include their last byte: the first is bytes=0-16383, the second
          // bytes=16384-32767, and the final one is cut at the file's size minus one. An extra or
          // repeated request would break the match too.
          checkEqual(
            tileRequests().map((r) => r.range).join(" "),
            tiles.chunks.map((_, i) => `bytes=${i * CHUNK}-${Math.min(tiles.bytes, (i + 1) * CHUNK) - 1}`).join(" "),
            "ranges asked for",
          );
        }),
    },
    {
      name: "a chunk that is bad on its first attempt is fetched again and the pack still lands intact",
      run: () =>
        withTestPage(env, async (page) => {
          const manifest = await luManifest(page);
          // Targets the chunk at index 1, bytes=16384-32767, which the messages count as chunk 2.
          faults.set({ kind: "bad-first-attempt", path: TILES_PATH, range: `bytes=${CHUNK}-${2 * CHUNK - 1}` });
          const messages = await install(page, request(manifest));
          checkEqual(last(messages).type, "done", `last message (${JSON.stringify(last(messages))})`);
          const second = tileRequests().filter((r) => r.range === `bytes=${CHUNK}-${2 * CHUNK - 1}`);
          checkEqual(second.length, 2, "requests for chunk 2");
          // One more than the number of chunks, so only the bad chunk was asked for again and the
          // rest were fetched once.
          checkEqual(tileRequests().length, manifest.files[0].chunks.length + 1, "requests in all");
          checkEqual((await fileOf(page, "LU", "tiles.pmtiles"))?.sha256, sha(served()), "SHA-256 on the device");
        }),
    },
    {
      name: "a server that ignores ranges fails the map after four attempts, saying why",
      run: () =>
        withTestPage(env, async (page) => {
          const manifest = await luManifest(page);
          faults.set({ kind: "ignore-ranges" });
          const messages = await install(page, request(manifest));
          checkEqual(
            JSON.stringify(last(messages)),
            JSON.stringify({ type: "error", message: "Map: chunk 1 failed (The server does not support resumable downloads)" }),
            "last message",
          );
          // All four are attempts at the first chunk, as the install ends before a second one is
          // requested.
          checkEqual(tileRequests().length, 4, "attempts");
          check(!messages.some((m) => m.type === "chunk"), "no chunk written");
        }),
    },
    {
      name: "a cancel mid-file keeps the written chunks, and resuming from the recorded chunk finishes with fewer requests",
      run: () =>
        withTestPage(env, async (page) => {
          const manifest = await luManifest(page);
          const count = manifest.files[0].chunks.length;
          // The delay leaves the cancel time to reach the worker while chunks are still
          // outstanding.
          faults.set({ kind: "slow", delayMs: 250 });
          const first = await install(page, request(manifest), 2);
          checkEqual(JSON.stringify(last(first)), JSON.stringify({ type: "error", message: "Cancelled" }), "cancelled install's last message");
          // The cancel is a message and takes effect later than it is sent, so further chunks may
          // be reported after chunk 2. The highest value seen is the real stopping point.
          const next = Math.max(...first.filter((m) => m.type === "chunk").map((m) => (m as { next: number }).next));
          check(next >= 2 && next < count, `cancelled mid-file (next chunk ${next} of ${count})`);
          // Only a file's last chunk can be short, and this stop is before it, so the size is
          // exact: stopping at 2 leaves 32768 bytes.
          checkEqual((await fileOf(page, "LU", "tiles.pmtiles"))?.size, next * CHUNK, "bytes kept after the cancel");
          // no manifest, and the resume point kept beside the chunks it names
          checkEqual((await namesOf(page, "LU")).join(","), "resume.json,tiles.pmtiles", "files after a cancel");
          const kept = await page.evaluate(() => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.text("LU", "resume.json"));
          checkEqual(kept, JSON.stringify({ version: manifest.version, next: { tiles: next } }), "resume point after a cancel");

          faults.set(null);
          // Drops the first install's requests, so the counts below cover the resumed one only.
          faults.requests.length = 0;
          const resumed = await install(page, request(manifest, { tiles: next }));
          checkEqual(last(resumed).type, "done", `resumed install's last message (${JSON.stringify(last(resumed))})`);
          // With 10 chunks and a stop at 2, this expects 8 requests, the first for
          // bytes=32768-49151. Chunks already on the device are not fetched again.
          checkEqual(tileRequests().length, count - next, "requests of the resumed install");
          checkEqual(tileRequests()[0].range, `bytes=${next * CHUNK}-${Math.min(manifest.files[0].bytes, (next + 1) * CHUNK) - 1}`, "first range resumed");
          // Hashing the whole file shows that the kept and the newly fetched bytes join without a
          // gap or overlap.
          checkEqual((await fileOf(page, "LU", "tiles.pmtiles"))?.sha256, sha(served()), "SHA-256 after resuming");
        }),
    },
    {
      name: "a compressed file that unpacks to the wrong size fails and keeps its .gz; one of the right size unpacks in full",
      run: () =>
        withTestPage(env, async (page) => {
          // The hashes cover the compressed bytes, chunk by chunk; subarray stops at the end of
          // the data, so the last chunk may be shorter.
          const chunks = Array.from({ length: Math.ceil(GZ.length / CHUNK) }, (_, i) => sha(GZ.subarray(i * CHUNK, (i + 1) * CHUNK)));
          // The size and chunk hashes are true, so the download succeeds and only the unpacked
          // size is wrong, by one byte: 79592 claimed against 79591.
          const file = { id: "search", name: "search.bin.gz", label: "Search", bytes: GZ.length, rawBytes: RAW.length + 1, gzip: true, chunks };
          const manifest: PackManifest = {
            code: "XG",
            name: "Gzip fixture",
            version: "1",
            totalBytes: GZ.length,
            bbox: [0, 0, 1, 1],
            center: [0.5, 0.5],
            maxZoom: 1,
            chunkBytes: CHUNK,
            files: [file],
          };
          const failed = await install(page, request(manifest));
          checkEqual(
            JSON.stringify(last(failed)),
            JSON.stringify({ type: "error", message: `unpacked ${RAW.length} bytes, expected ${RAW.length + 1}` }),
            "last message",
          );
          checkEqual((await fileOf(page, "XG", "search.bin.gz"))?.sha256, sha(GZ), "compressed file kept");
          check(!(await namesOf(page, "XG")).includes("manifest.json"), "no manifest after a failed unpack");

          // The unpacked output stays on the device in full even though the install failed, so the
          // absent manifest is what marks the pack as unfinished.
          checkEqual((await fileOf(page, "XG", "search.bin"))?.size, RAW.length, "what was unpacked");

          // the same file with its true size unpacks in full and leaves no compressed copy
          await page.evaluate(() => (window as unknown as { packWorkerPage: TestPage }).packWorkerPage.clear());
          // Copies the manifest and its file entry with the true size, leaving the originals as
          // they were.
          const fixed = { ...manifest, files: [{ ...file, rawBytes: RAW.length }] };
          const again = await install(page, request(fixed));
          checkEqual(last(again).type, "done", `second install's last message (${JSON.stringify(last(again))})`);
          check(again.some((m) => m.type === "progress" && m.phase === "unpacking"), "unpacked in the worker");
          checkEqual((await fileOf(page, "XG", "search.bin"))?.sha256, sha(RAW), "unpacked file");
          checkEqual((await namesOf(page, "XG")).join(","), "manifest.json,search.bin", "files after unpacking");
        }),
    },
    {
      name: "the map draws the installed LU pack's streets, rivers and quarters",
      // Runs against the app's own site, not the worker page, so it opens its own context for each
      // screen size and does not use withTestPage.
      run: async () => {
        for (const [label, viewport] of [
          ["phone", { width: 390, height: 844 }],
          ["desktop", { width: 1280, height: 800 }],
        ] as const) {
          const context = await localContext(env.browser);
          // Init scripts run before the page's own scripts on every navigation, so both flags are
          // in localStorage by the time the app starts.
          await context.addInitScript({
            content: "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');",
          });
          const page = await context.newPage();
          try {
            await page.setViewportSize(viewport);
            // The pack has to be installed before the map page is opened, since the wait below
            // expects its source.
            await installSamplePack(page, env.web.origin, "LU");
            await page.goto(env.web.origin + "/map");
            // The `?.` covers the time before the map object exists; the wait simply tries again.
            await page.waitForFunction(() => !!window.__quorvel?.getSource("protomaps"), null, { timeout: STATE_TIMEOUT_MS });
            // The center is longitude first, then latitude. jumpTo moves without animation, so no
            // camera flight has to be waited out.
            await page.evaluate(() => window.__quorvel!.jumpTo({ center: [6.1372, 49.6085], zoom: 14.6 }));
            await page.waitForFunction(() => window.__quorvel!.loaded() && window.__quorvel!.areTilesLoaded(), null, { timeout: STATE_TIMEOUT_MS });
            await page.waitForTimeout(400);
            const drawn = await page.evaluate(() => {
              const map = window.__quorvel!;
              // Restricts the query to layers fed by this source, so features from other sources
              // cannot satisfy the checks.
              const layers = map.getStyle().layers.filter((l) => (l as { source?: string }).source === "protomaps").map((l) => l.id);
              const seen: Record<string, string[]> = { roads: [], water: [], places: [] };
              for (const f of map.queryRenderedFeatures({ layers })) {
                // Keeps named features of the three listed source layers. A name may appear
                // several times, which does not matter to the `includes` checks.
                if (f.sourceLayer && f.sourceLayer in seen && f.properties.name) seen[f.sourceLayer].push(String(f.properties.name));
              }
              // Plain strings are returned because the result of evaluate is serialized on its way
              // back to Node.
              return seen;
            });
            check(drawn.roads.includes("Boulevard Royal"), `streets drawn: ${drawn.roads.join(", ")}`);
            await page.screenshot({ path: `${SHOTS}packs-lu-map-${label}.png` });
            check(drawn.water.includes("Alzette"), `water drawn: ${drawn.water.join(", ")}`);
            check(drawn.places.length > 0, "quarter names drawn");
            await page.screenshot({ path: `${SHOTS}packs-lu-map-${label}.png` });
          } finally {
            await context.close();
          }
        }
      },
    },
  ],
};
