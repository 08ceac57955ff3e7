// Country packs through a real browser kill: Chromium on a persistent profile is killed
// with SIGKILL (no chance to write anything more) right after an install, in the middle of
// a download, and with a kept chunk damaged on disk, then started again on the same
// profile. The pack server holds a download at a known chunk, so no kill depends on timing.
import { getRequestListener } from "@hono/node-server";
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import { chromium, type Browser, type Page } from "playwright-core";
import type { Plugin } from "vite";
import { createPackFaults } from "../server/pack-faults.ts";
import { mountPackServer } from "../server/pack-server.ts";
import { formatBytes } from "../src/offline/format-bytes.ts";
import type { PackManifest } from "../src/offline/packs.ts";
import { startPreview, type Site } from "./harness.ts";
import { waitForCachedList } from "./page-probes.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";
import { checkEqual, check } from "./runner.ts";
import { deviceFiles, sameFiles } from "./offline.e2e.ts";
import type { Suite } from "./suite.ts";

const ROOT = new URL("..", import.meta.url).pathname;
const SHOTS = `${ROOT}test-results/`;
const PACK_ROOT = `${ROOT}test-results/e2e-kill-packs`;
const CHUNK = 16384;
const KEPT = 3;
const NEW_VERSION = "sample-2027.02";

const faults = createPackFaults();
let site: Site | undefined;

/** Serves /packs/ from the suite's own copy, with the fault switches, ahead of the backend. */
function packServerPlugin(): Plugin {
  const app = new Hono();
  mountPackServer(app, { root: PACK_ROOT, faults });
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  return {
    name: "e2e-pack-kill-server",
    enforce: "pre",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!(req.url ?? "").startsWith("/packs/")) return next();
        listener(req, res).catch(next);
      });
    },
  };
}

const manifest = (): PackManifest => JSON.parse(readFileSync(`${PACK_ROOT}/LU/manifest.json`, "utf8"));
const chunkTotal = () => manifest().files.reduce((sum, file) => sum + file.chunks.length, 0);
const chunkRequests = () => faults.requests.filter((r) => r.range !== null);

/** Puts out a new LU version, as the pack server would after publishing one. */
function publish(version: string): void {
  const m = manifest();
  writeFileSync(`${PACK_ROOT}/LU/manifest.json`, JSON.stringify({ ...m, version }));
  const index = JSON.parse(readFileSync(`${PACK_ROOT}/index.json`, "utf8"));
  for (const country of index.countries) if (country.code === "LU") country.version = version;
  writeFileSync(`${PACK_ROOT}/index.json`, JSON.stringify(index));
}

interface Running {
  child: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Chromium as its own process on the profile folder, reached over the DevTools protocol. */
async function launch(profile: string): Promise<Running> {
  const portFile = join(profile, "DevToolsActivePort");
  rmSync(portFile, { force: true });
  const child = spawn(
    process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    [
      "--headless",
      // as Playwright's own launch does where the tests run as root
      "--no-sandbox",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--no-first-run",
      "--no-default-browser-check",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
      "about:blank",
    ],
    // its own process group, so the kill reaches its helpers too
    { detached: true, stdio: "ignore" },
  );
  const exited = new Promise<never>((_, reject) => child.once("exit", (code) => reject(new Error(`chromium exited (${code})`))));
  exited.catch(() => undefined);
  const port = await Promise.race([
    (async () => {
      for (;;) {
        if (existsSync(portFile)) {
          const [line] = readFileSync(portFile, "utf8").split("\n");
          if (/^\d+$/.test(line)) return Number(line);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })(),
    exited,
  ]);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
    sessionStorage.setItem("quorvel-autoflyv3", "1");
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 1280, height: 800 });
  return { child, browser, page };
}

/** SIGKILL to the browser's process group; resolves once the browser process is gone. */
async function kill(run: Running): Promise<void> {
  const gone = new Promise<void>((resolve) => run.child.once("exit", () => resolve()));
  process.kill(-run.child.pid!, "SIGKILL");
  await gone;
}

async function close(run: Running | undefined): Promise<void> {
  if (!run || run.child.exitCode !== null || run.child.signalCode !== null) return;
  await kill(run);
}

async function openOffline(page: Page): Promise<void> {
  await page.goto(site!.origin + "/offline");
  await page.getByRole("heading", { level: 1, name: "Offline mode" }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await page.getByTestId("available-LU").or(page.getByTestId("installed-LU")).first().waitFor({ timeout: STATE_TIMEOUT_MS });
}

/** Waits until the app's saved copy is complete and the place list is kept on the device. */
async function storageSettled(page: Page): Promise<void> {
  await page.getByTestId("app-cache-headline").filter({ hasText: "Ready — opens with no connection" }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await waitForCachedList(page, STATE_TIMEOUT_MS);
}

const download = (page: Page) =>
  page.getByTestId("available-LU").getByRole("button", { name: /^(Download|Try again)$/ }).click();

/** Waits until the pack server has seen `n` chunk requests (the last may be held). */
async function chunksAsked(n: number): Promise<void> {
  for (let i = 0; i < 1200 && chunkRequests().length < n; i++) await new Promise((resolve) => setTimeout(resolve, 50));
  check(chunkRequests().length >= n, `the pack server saw ${chunkRequests().length} of ${n} chunk requests`);
}

const listedCodes = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem("quorvel-packs-v1") ?? "[]") as { code: string }[]).map((p) => p.code));

/** Sizes of the files in the LU folder; null without a folder. */
function folderSizes(page: Page): Promise<Record<string, number> | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await (await root.getDirectoryHandle("quorvel")).getDirectoryHandle("packs")).getDirectoryHandle("LU");
      const out: Record<string, number> = {};
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
        if (handle.kind === "file") out[name] = (await handle.getFile()).size;
      }
      return out;
    } catch {
      return null;
    }
  });
}

/** Whether the LU folder is gone, asked every 200 ms until it is or a minute passed. */
async function folderGone(page: Page): Promise<boolean> {
  for (let i = 0; i < 300; i++) {
    if ((await folderSizes(page)) === null) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

/** What the origin's private file store uses, as the storage estimate tells it. */
const fileStoreUsage = (page: Page) =>
  page.evaluate(async () => {
    const estimate = (await navigator.storage.estimate()) as StorageEstimate & { usageDetails?: { fileSystem?: number } };
    return { fileSystem: estimate.usageDetails?.fileSystem ?? 0, usage: estimate.usage ?? 0 };
  });

/** Starts a download held after KEPT chunks and kills the browser while it waits for the next. */
async function killMidDownload(profile: string): Promise<void> {
  const first = await launch(profile);
  try {
    await openOffline(first.page);
    faults.set({ kind: "hang-after", chunks: KEPT });
    faults.requests.length = 0;
    await download(first.page);
    await chunksAsked(KEPT + 1);
    checkEqual(JSON.stringify(await folderSizes(first.page).then((s) => s?.["tiles.pmtiles"])), String(KEPT * CHUNK), "map bytes on disk before the kill");
  } finally {
    await close(first);
    faults.set(null);
  }
}

/** Downloads LU again after a restart and answers how many chunks that fetched. */
async function resume(page: Page): Promise<number> {
  await openOffline(page);
  checkEqual((await listedCodes(page)).join(","), "", "installed list after the restart");
  faults.requests.length = 0;
  await download(page);
  await page.getByTestId("installed-LU").waitFor({ timeout: 60_000 });
  return chunkRequests().length;
}

const profiles: string[] = [];
const newProfile = () => {
  const dir = mkdtempSync(join(tmpdir(), "quorvel-kill-"));
  profiles.push(dir);
  return dir;
};

export const packKillSuite: Suite = {
  name: "pack-kill",
  async setup() {
    rmSync(PACK_ROOT, { recursive: true, force: true });
    cpSync(`${ROOT}public/packs-generated`, PACK_ROOT, { recursive: true });
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist", plugins: [packServerPlugin()] });
  },
  async teardown() {
    faults.set(null);
    await site?.close();
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  },
  tests: () => [
    {
      name: "killed 2 s after LU finished installing: after the restart LU is listed and the map draws it offline, with no request to the pack server",
      run: async () => {
        const profile = newProfile();
        const first = await launch(profile);
        try {
          await openOffline(first.page);
          await download(first.page);
          await first.page.getByTestId("installed-LU").waitFor({ timeout: 60_000 });
          // the moment the issue was seen: local storage had not written the list yet
          await first.page.waitForTimeout(2000);
        } finally {
          await close(first);
        }
        faults.requests.length = 0;
        const second = await launch(profile);
        try {
          const page = second.page;
          await page.goto(site!.origin + "/map");
          await page.waitForFunction(() => JSON.parse(localStorage.getItem("quorvel-packs-v1") ?? "[]").some((p: { code: string }) => p.code === "LU"), null, {
            timeout: STATE_TIMEOUT_MS,
          });
          await page.context().setOffline(true);
          await page.waitForFunction(() => !!window.__quorvel?.getSource("protomaps"), null, { timeout: STATE_TIMEOUT_MS });
          await page.evaluate(() => window.__quorvel!.jumpTo({ center: [6.1327, 49.6098], zoom: 15 }));
          await page.waitForFunction(
            () => {
              const map = window.__quorvel!;
              const roads = ["roads_minor", "roads_major", "roads_other"].filter((id) => map.getLayer(id));
              return map.loaded() && map.queryRenderedFeatures({ layers: roads }).length > 0;
            },
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          await page.screenshot({ path: `${SHOTS}pack-kill-installed-map.png` });
          checkEqual(faults.requests.length, 0, "requests to the pack server since the restart");
          sameFiles(await deviceFiles(page), "files on the device after the restart");
          await page.context().setOffline(false);
        } finally {
          await close(second);
        }
      },
    },
    {
      name: "killed mid-download: after the restart Download resumes with fewer chunks than LU has and ends byte-identical",
      run: async () => {
        const profile = newProfile();
        await killMidDownload(profile);
        const second = await launch(profile);
        try {
          const fetched = await resume(second.page);
          console.log(`    chunks fetched on resume: ${fetched} of ${chunkTotal()} (${KEPT} kept through the kill)`);
          checkEqual(fetched, chunkTotal() - KEPT, "chunks fetched on resume");
          check(!chunkRequests().some((r) => r.path === "/packs/LU/tiles.pmtiles" && r.range === `bytes=0-${CHUNK - 1}`), "the first map chunk was not fetched again");
          sameFiles(await deviceFiles(second.page), "files on the device");
        } finally {
          await close(second);
        }
      },
    },
    {
      name: "killed mid-download with a kept chunk then damaged on disk: the damaged chunk is fetched again and LU ends byte-identical",
      run: async () => {
        const profile = newProfile();
        await killMidDownload(profile);
        const second = await launch(profile);
        try {
          const page = second.page;
          await openOffline(page);
          // the second kept map chunk loses a byte on disk
          await page.evaluate(async (at) => {
            const root = await navigator.storage.getDirectory();
            const folder = await (await (await root.getDirectoryHandle("quorvel")).getDirectoryHandle("packs")).getDirectoryHandle("LU");
            const handle = await folder.getFileHandle("tiles.pmtiles");
            const [old] = new Uint8Array(await (await handle.getFile()).slice(at, at + 1).arrayBuffer());
            const writable = await handle.createWritable({ keepExistingData: true });
            await writable.write({ type: "write", position: at, data: new Uint8Array([old ^ 0xff]) });
            await writable.close();
          }, CHUNK + 7);
          const fetched = await resume(page);
          console.log(`    chunks fetched on resume with chunk 2 damaged: ${fetched} of ${chunkTotal()}`);
          const mapRanges = chunkRequests().filter((r) => r.path === "/packs/LU/tiles.pmtiles").map((r) => r.range);
          checkEqual(mapRanges[0], `bytes=${CHUNK}-${2 * CHUNK - 1}`, "first map chunk fetched on resume");
          checkEqual(fetched, chunkTotal() - 1, "chunks fetched on resume (all but the intact first)");
          sameFiles(await deviceFiles(page), "files on the device");
        } finally {
          await close(second);
        }
      },
    },
    {
      name: "killed mid-download, then LU republished: the next start removes the folder that can no longer resume and the storage line drops by its size",
      run: async () => {
        const profile = newProfile();
        const first = await launch(profile);
        let folderBytes = 0;
        // held at the first chunk of the second file: the map file is complete and closed, so
        // the estimate holds no space set aside for a file being written
        const mapChunks = manifest().files[0].chunks.length;
        try {
          await openOffline(first.page);
          faults.set({ kind: "hang-after", chunks: mapChunks });
          faults.requests.length = 0;
          await download(first.page);
          await chunksAsked(mapChunks + 1);
          folderBytes = Object.values((await folderSizes(first.page)) ?? {}).reduce((a, b) => a + b, 0);
        } finally {
          await close(first);
          faults.set(null);
        }
        const original = manifest().version;
        publish(NEW_VERSION);
        const second = await launch(profile);
        try {
          const page = second.page;
          // until the server's catalogue tells of the new version the folder may still resume
          faults.set({ kind: "hold", path: "/packs/index.json" });
          await openOffline(page);
          checkEqual(Object.values((await folderSizes(page)) ?? {}).reduce((a, b) => a + b, 0), folderBytes, "the folder through the kill");
          // the app's own first-start writes (its saved copy, the place list) would move the
          // figures the line is compared with: they are done before anything is read
          await storageSettled(page);
          const before = await fileStoreUsage(page);
          const lineBefore = await page.getByTestId("storage-line").textContent();
          faults.set(null);
          check(await folderGone(page), "the LU folder is gone once the catalogue answered");
          const after = await fileStoreUsage(page);
          const freed = before.fileSystem - after.fileSystem;
          console.log(`    bytes freed: ${freed} (the folder held ${folderBytes})`);
          check(folderBytes >= manifest().files[0].bytes, `the folder held the map (${folderBytes} bytes)`);
          check(freed >= folderBytes && freed < folderBytes + CHUNK, `the file store shrank by the folder's size (${freed} for ${folderBytes} bytes)`);
          console.log(`    storage line before: ${lineBefore}`);
          const line = page.getByTestId("storage-line");
          await page.waitForFunction(
            (expected) => document.querySelector("[data-testid=storage-line]")?.textContent?.startsWith(`${expected} used`),
            formatBytes(after.usage),
            { timeout: STATE_TIMEOUT_MS },
          );
          // the line rounds to whole KB or MB, so the drop itself is measured in the estimate above;
          // the line must show the estimate read after the removal
          console.log(`    storage line after: ${await line.textContent()}`);
          checkEqual(await page.getByTestId("available-LU").getByRole("button", { name: "Download" }).count(), 1, "LU offered again");
          await line.scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}pack-kill-orphan-removed.png` });
        } finally {
          await close(second);
          publish(original);
        }
      },
    },
  ],
};
