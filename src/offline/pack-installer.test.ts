/*
 * Drives the pack installer through whole installs, cancels and removals, with a scripted worker
 * in place of the real one and a fake file store behind the storage API. A test usually starts an
 * install, waits for the worker to receive its request, sends the messages a real worker would
 * post, and then awaits the install's promise. What it checks is the state left behind: the
 * installed list, the resume record, the progress entry and the files. `ScriptedWorker.last`,
 * `opfs`, local storage and the progress map are shared between tests, so the hooks around each
 * test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OFFLINE_MODE_KEY } from "@/shell/server/origin";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import type { PackInstallRequest, PackWorkerMessage } from "./pack-download";
import { ANOTHER_TAB } from "./pack-lock";
import {
  ALREADY_DOWNLOADING,
  CANT_SAVE_PACKS,
  PAUSED_OFFLINE,
  createPackInstaller,
  listNotSaved,
  type InstallerPlatform,
  type InstallReport,
} from "./pack-installer";
import { getPackProgress, setPackProgress } from "./pack-progress";
import { readResumeRecord, resumeKey, writeResumeRecord } from "./pack-resume";
import { INSTALLED_PACKS_KEY, getInstalledPacks, type PackManifest } from "./packs";
import { LU_PACK } from "./packs.fixture";

/**
 * A SHA-256 written in hex has 64 digits, so `hex("a")` has the right form for a checksum. No
 * bytes are hashed here, because the scripted worker downloads nothing.
 */
const hex = (c: string) => c.repeat(64);

/**
 * With 100-byte chunks, the 200-byte map needs two checksums and the 100-byte search file one.
 * `totalBytes` is 200 + 100 = 300, the download sizes; the 400 unpacked bytes do not count towards
 * it. The refusal cases further down each change something here, so these numbers must stay
 * consistent with each other.
 */
const MANIFEST: PackManifest = {
  code: "LU",
  name: "Luxembourg",
  version: "v2",
  totalBytes: 300,
  bbox: [5.72, 49.43, 6.54, 50.19],
  center: [6.13, 49.81],
  maxZoom: 15,
  chunkBytes: 100,
  files: [
    { id: "tiles", name: "tiles.pmtiles", label: "Map", bytes: 200, rawBytes: 200, gzip: false, chunks: [hex("a"), hex("b")] },
    { id: "search", name: "search.bin.gz", bytes: 100, rawBytes: 400, gzip: true, chunks: [hex("c")] },
  ],
};

/** A download worker the test drives: it records what the page posts and answers when told. */
class ScriptedWorker {
  /**
   * The newest worker made. It has to be set back to null before a second install in the same
   * test, or `workerStarted` returns the old worker.
   */
  static last: ScriptedWorker | null = null;
  /**
   * Everything the page sent, in order: the install request comes first, and a cancel, if there is
   * one, after it.
   */
  posted: unknown[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<PackWorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    ScriptedWorker.last = this;
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Calls the page's handler directly, so whatever the installer does synchronously on a message
   * has happened when this returns. Without a handler the message is dropped.
   */
  send(message: PackWorkerMessage) {
    this.onmessage?.({ data: message } as MessageEvent<PackWorkerMessage>);
  }
  get request() {
    return this.posted[0] as PackInstallRequest;
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so one `flush` lets every chain that
 * can already go on do so.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the installer has started its worker. */
async function workerStarted(): Promise<ScriptedWorker> {
  // A worker counts as started once it has been sent something, not when it is constructed,
  // because tests read `request` from the first message. The limit of 50 turns keeps an install
  // that never gets there from hanging the test.
  for (let i = 0; i < 50 && !ScriptedWorker.last?.posted.length; i++) await flush();
  if (!ScriptedWorker.last) throw new Error("no worker started");
  return ScriptedWorker.last;
}

/**
 * Builds an installer on a platform where nothing is slow or real. Calls are noted in `steps`
 * together with the length of the installed list at that moment, which is how the tests prove
 * order against the list. `overrides` come last and replace single members; a replaced
 * `fetchManifest` therefore no longer notes its step.
 */
function setup(overrides: Partial<InstallerPlatform> = {}) {
  const steps: string[] = [];
  const platform: InstallerPlatform = {
    startWorker: () => new ScriptedWorker() as unknown as Worker,
    fetchManifest: vi.fn(async () => {
      steps.push("manifest");
      return MANIFEST;
    }),
    warmMapAssets: vi.fn(async () => void steps.push(`assets (listed: ${getInstalledPacks().length})`)),
    warmEngine: vi.fn(async () => void steps.push(`engine (listed: ${getInstalledPacks().length})`)),
    dropEngineData: vi.fn(async (code: string) => void steps.push(`drop ${code} (listed: ${getInstalledPacks().length})`)),
    // A fixed clock, so `installedAt` can be compared exactly.
    now: () => 1234,
    sleep: async () => undefined,
    // Runs the body with no lock at all; the test about another tab replaces this with a refusal.
    exclusive: (_code, body) => body(),
    ...overrides,
  };
  return { installer: createPackInstaller(platform), platform, steps };
}

/**
 * Plays a successful run in shortened form: only the map's messages are sent, then `done`. The
 * last progress is therefore 200 of 300, and the resume point reached is `{ tiles: 2 }` with no
 * entry for the search file.
 */
function finish(worker: ScriptedWorker) {
  worker.send({ type: "progress", phase: "downloading", id: "tiles", label: "Map", bytesDone: 100, bytesTotal: 300 });
  worker.send({ type: "chunk", id: "tiles", next: 1 });
  worker.send({ type: "progress", phase: "downloading", id: "tiles", label: "Map", bytesDone: 200, bytesTotal: 300 });
  worker.send({ type: "chunk", id: "tiles", next: 2 });
  worker.send({ type: "file", id: "tiles", done: true });
  worker.send({ type: "done" });
}

let opfs: ReturnType<typeof fakeOpfs>;

beforeEach(() => {
  ScriptedWorker.last = null;
  // One map chunk is already on disk before each test. Whether it is still there later shows if
  // the installer cleared the pack's folder.
  opfs = fakeOpfs({ "quorvel/packs/LU/tiles.pmtiles": new Uint8Array(100) });
  installStorage(opfs.storage);
  vi.stubGlobal("Worker", ScriptedWorker);
  // An empty class is enough, since unpacking belongs to the real worker and none runs here.
  vi.stubGlobal("DecompressionStream", class {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  installStorage(undefined);
  localStorage.clear();
  // The progress map outlives a test, and calling `setPackProgress` without an entry removes that
  // code. `Object.keys` makes its list first, so removing entries during the loop skips none.
  for (const code of Object.keys(getPackProgress())) setPackProgress(code);
});

describe("installCountryPack", () => {
  it("warms the map assets and the engine before it lists the pack, and reports every step", async () => {
    const { installer, steps } = setup();
    const reports: InstallReport[] = [];
    const done = installer.installCountryPack("LU", (r) => reports.push(r));
    // Read without any await in between, so the entry has to be set during the call itself for a
    // screen to react at once.
    expect(getPackProgress().LU).toEqual({ phase: "starting", code: "LU", bytesDone: 0, bytesTotal: 0 });
    const worker = await workerStarted();
    expect(worker.request).toMatchObject({ type: "install", baseUrl: "/packs", manifest: MANIFEST, resume: {} });
    finish(worker);
    const entry = await done;

    // Both warming steps saw an empty list. A pack listed earlier could be opened before the map
    // assets and the engine it needs are ready.
    expect(steps).toEqual(["manifest", "assets (listed: 0)", "engine (listed: 0)"]);
    expect(entry).toEqual({ code: "LU", name: "Luxembourg", version: "v2", bytes: 300, bbox: MANIFEST.bbox, center: MANIFEST.center, maxZoom: 15, installedAt: 1234 });
    expect(getInstalledPacks()).toEqual([entry]);
    expect(worker.terminated).toBe(true);
    // The last report says 300 of 300 although the worker's last count was 200, so it is not a
    // copy of the latest progress message.
    expect(reports.map((r) => `${r.phase} ${r.bytesDone}/${r.bytesTotal}`)).toEqual(["starting 0/0", "downloading 100/300", "downloading 200/300", "done 300/300"]);
    // finished: neither a progress entry nor a resume record is left
    expect(getPackProgress().LU).toBeUndefined();
    expect(localStorage.getItem(resumeKey("LU"))).toBeNull();
  });

  it("records after every chunk where to resume, under the manifest's version", async () => {
    const { installer } = setup();
    // The `catch` is attached at once, so the rejection is handled whenever it comes and its
    // message becomes a plain value to compare.
    const done = installer.installCountryPack("LU").catch((e: Error) => e.message);
    const worker = await workerStarted();
    worker.send({ type: "chunk", id: "tiles", next: 1 });
    // There is no await after the message, so the record must be written while the message is
    // handled. Work put off until later could be lost with a closed tab.
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 1 } });
    worker.send({ type: "chunk", id: "tiles", next: 2 });
    worker.send({ type: "chunk", id: "search", next: 1 });
    // Each message changes its own file's number and keeps the others: the search chunk adds
    // `search: 1` beside `tiles: 2`.
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 2, search: 1 } });
    worker.send({ type: "error", message: "Map: chunk 3 failed (HTTP 500)" });
    await expect(done).resolves.toBe("Map: chunk 3 failed (HTTP 500)");
  });

  it.each([
    ["a record of the same version resumes where it stopped and keeps the files", "v2", { tiles: 1 }, true],
    ["a record of another version starts clean", "v1", {}, false],
    ["no record starts clean", null, {}, false],
  ] as const)("%s", async (_name, recordVersion, resume, keepsFiles) => {
    // `tiles: 1` matches the 100 bytes put on disk before the test. The stored record is the same
    // for both versions, so the version alone decides between resuming and starting clean.
    if (recordVersion) writeResumeRecord("LU", { version: recordVersion, next: { tiles: 1 } });
    const { installer } = setup();
    const done = installer.installCountryPack("LU");
    const worker = await workerStarted();
    expect(worker.request.resume).toEqual(resume);
    // Checked while the worker has its request but has not answered: old files must be gone before
    // it starts, or the clearing could delete what it writes.
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles") !== undefined).toBe(keepsFiles);
    if (!keepsFiles) expect(localStorage.getItem(resumeKey("LU"))).toBeNull();
    finish(worker);
    await done;
  });

  it("takes a listed pack off the list and out of the engine before its files change, and lists the new version after", async () => {
    // Luxembourg is listed at an older version beside a second pack, which has to come through the
    // update unchanged.
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([{ ...LU_PACK, version: "v1" }, { ...LU_PACK, code: "NL", name: "Netherlands" }]));
    const { installer, steps } = setup();
    const done = installer.installCountryPack("LU");
    const worker = await workerStarted();
    expect(getInstalledPacks().map((p) => p.code)).toEqual(["NL"]);
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeUndefined();
    // The one entry counted here is the Netherlands, so Luxembourg had left the list before the
    // engine was told to drop it.
    expect(steps).toContain("drop LU (listed: 1)");
    finish(worker);
    await done;
    // The updated pack goes to the end of the list instead of back to its old place.
    expect(getInstalledPacks().map((p) => `${p.code}@${p.version}`)).toEqual(["NL@2026-09-24", "LU@v2"]);
  });

  it("refuses a second install of the same code from the first call on, leaving the first undisturbed", async () => {
    let answer!: (m: PackManifest) => void;
    // Holding the manifest back keeps the first install in its earliest phase, before any worker
    // exists. The refusal must already work there, not just once a download runs.
    const { installer } = setup({ fetchManifest: () => new Promise((resolve) => (answer = resolve)) });
    const first = installer.installCountryPack("LU");
    // the manifest is still on its way
    await expect(installer.installCountryPack("LU")).rejects.toThrow(ALREADY_DOWNLOADING);
    answer(MANIFEST);
    const worker = await workerStarted();
    finish(worker);
    await expect(first).resolves.toMatchObject({ code: "LU" });
  });

  it.each([
    ["the worker's message", (w: ScriptedWorker) => w.send({ type: "error", message: "Map: chunk 2 failed (checksum mismatch)" }), "Map: chunk 2 failed (checksum mismatch)", true],
    ["a worker that dies without a word", (w: ScriptedWorker) => w.onerror?.({ message: "" } as ErrorEvent), "The download stopped unexpectedly", false],
    ["a worker that dies with a word", (w: ScriptedWorker) => w.onerror?.({ message: "Out of memory" } as ErrorEvent), "Out of memory", true],
  ])("fails with %s, keeping the resume record and, with a message, the bytes reached", async (_name, fail, message, keepsEntry) => {
    const { installer } = setup();
    const reports: InstallReport[] = [];
    const done = installer.installCountryPack("LU", (r) => reports.push(r));
    const worker = await workerStarted();
    // This gives the failure its numbers: an error entry keeps 100 of 300, so a screen can still
    // show how far the download came.
    worker.send({ type: "progress", phase: "downloading", id: "tiles", label: "Map", bytesDone: 100, bytesTotal: 300 });
    worker.send({ type: "chunk", id: "tiles", next: 1 });
    fail(worker);
    await expect(done).rejects.toThrow(message);
    // With an empty worker message the promise still rejects with the general sentence, but no
    // progress entry remains. With a message the entry turns into an error that carries the same
    // text.
    expect(getPackProgress().LU).toEqual(keepsEntry ? { phase: "error", code: "LU", message, bytesDone: 100, bytesTotal: 300 } : undefined);
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 1 } });
    expect(worker.terminated).toBe(true);
    expect(getInstalledPacks()).toEqual([]);
    // the callback never hears of the failure
    expect(reports.at(-1)?.phase).toBe("downloading");
    // The code must be free again after a failure, or the next try would be refused as already
    // downloading.
    expect(installer.isInstalling("LU")).toBe(false);
  });

  it("fails with the manifest's own failure before touching the device", async () => {
    const { installer } = setup({ fetchManifest: async () => Promise.reject(new Error("Couldn't read the LU pack (HTTP 404)")) });
    await expect(installer.installCountryPack("LU")).rejects.toThrow("Couldn't read the LU pack (HTTP 404)");
    expect(getPackProgress().LU).toEqual({ phase: "error", code: "LU", message: "Couldn't read the LU pack (HTTP 404)", bytesDone: 0, bytesTotal: 0 });
    // The partial file is still there, so the folder is not cleared until a manifest has arrived.
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeDefined();
    expect(ScriptedWorker.last).toBeNull();
  });

  it("refuses at once where packs cannot be kept, storing nothing", async () => {
    // Takes away the storage API that the setup before each test installed.
    installStorage(undefined);
    const { installer, platform } = setup();
    await expect(installer.installCountryPack("LU")).rejects.toThrow(CANT_SAVE_PACKS);
    expect(platform.fetchManifest).not.toHaveBeenCalled();
    expect(getPackProgress().LU).toBeUndefined();
  });

  it("fails in words when the installed list cannot be written, keeping the resume record for Try again", async () => {
    // The real method is kept before the spy replaces it. Only the write of the installed list
    // fails; resume records still go through, which the last check depends on.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === INSTALLED_PACKS_KEY) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    });
    const { installer } = setup();
    const done = installer.installCountryPack("LU");
    finish(await workerStarted());
    await expect(done).rejects.toThrow(listNotSaved("Luxembourg"));
    expect(getPackProgress().LU).toMatchObject({ phase: "error", message: listNotSaved("Luxembourg") });
    // The record survives although the worker reported `done`, so it may be removed only once the
    // pack is really listed.
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 2 } });
  });

  it("pauses a running download when offline mode is switched on, keeping what was written for Try again", async () => {
    const { installer } = setup();
    const done = installer.installCountryPack("LU");
    const worker = await workerStarted();
    // The setting is written with no event sent, so the installer cannot learn of it until it
    // looks. The chunk message that follows gives it the occasion.
    localStorage.setItem(OFFLINE_MODE_KEY, "1");
    worker.send({ type: "chunk", id: "tiles", next: 1 });
    await expect(done).rejects.toThrow(PAUSED_OFFLINE);
    expect(worker.terminated).toBe(true);
    expect(getPackProgress().LU).toMatchObject({ phase: "error", message: PAUSED_OFFLINE });
    // The chunk that arrived with offline mode already on is still counted: its bytes are on disk,
    // and dropping it would fetch them again.
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 1 } });
  });

  it("resumes from the record the worker kept in the pack's folder when local storage lost its copy", async () => {
    // Replaces the store made before the test, adding the record a worker writes beside its
    // chunks. Both stores hold version v2, so the versions cannot decide which record wins.
    opfs = fakeOpfs({
      "quorvel/packs/LU/tiles.pmtiles": new Uint8Array(100),
      "quorvel/packs/LU/resume.json": Uint8Array.from(new TextEncoder().encode(JSON.stringify({ version: "v2", next: { tiles: 1 } }))),
    });
    installStorage(opfs.storage);
    // an older, shorter copy in local storage loses to the folder's
    writeResumeRecord("LU", { version: "v2", next: {} });
    const { installer } = setup();
    const done = installer.installCountryPack("LU");
    const worker = await workerStarted();
    // Taking the local copy's empty `next` would start the map at chunk 0, although its first 100
    // bytes are on disk.
    expect(worker.request.resume).toEqual({ tiles: 1 });
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeDefined();
    finish(worker);
    await done;
  });

  it("says in words that another tab is installing the pack, touching nothing", async () => {
    // Rejects without calling the body, as when the lock is held elsewhere. Whatever the installer
    // does inside the body, such as fetching the manifest, must then not happen.
    const { installer, platform } = setup({ exclusive: async () => Promise.reject(new Error(ANOTHER_TAB)) });
    await expect(installer.installCountryPack("LU")).rejects.toThrow(ANOTHER_TAB);
    expect(getPackProgress().LU).toMatchObject({ phase: "error", message: ANOTHER_TAB });
    expect(platform.fetchManifest).not.toHaveBeenCalled();
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeDefined();
    // The refusal must also release this page's own mark on the code, so the user can try again
    // after the other tab has finished.
    expect(installer.isInstalling("LU")).toBe(false);
  });

  // each refused before a worker starts or a file changes
  it.each([
    ["a chunk size of 0", { chunkBytes: 0 }, "impossible chunk size (0 bytes)"],
    ["a negative chunk size", { chunkBytes: -100 }, "impossible chunk size (-100 bytes)"],
    ["a chunk size that is not whole", { chunkBytes: 100.5 }, "impossible chunk size (100.5 bytes)"],
    ["a chunk size too large to hold", { chunkBytes: 2 ** 40 }, `impossible chunk size (${2 ** 40} bytes)`],
    ["a negative file size", { files: [{ ...MANIFEST.files[0], bytes: -200 }] }, "tiles.pmtiles has an impossible size (-200 bytes)"],
    ["an empty file", { files: [{ ...MANIFEST.files[0], bytes: 0, rawBytes: 0, chunks: [] }] }, "tiles.pmtiles has an impossible size (0 bytes)"],
    ["a file of a petabyte", { files: [{ ...MANIFEST.files[0], bytes: 2 ** 50, rawBytes: 2 ** 50 }] }, `tiles.pmtiles has an impossible size (${2 ** 50} bytes)`],
    ["a size given as text", { files: [{ ...MANIFEST.files[0], bytes: "200" }] }, "tiles.pmtiles has an impossible size (200 bytes)"],
    ["a negative unpacked size", { files: [MANIFEST.files[0], { ...MANIFEST.files[1], rawBytes: -1 }] }, "search.bin.gz has an impossible unpacked size (-1 bytes)"],
    ["a gzip file claiming more than deflate can pack", { files: [MANIFEST.files[0], { ...MANIFEST.files[1], rawBytes: 100 * 2000 }] }, "search.bin.gz claims to unpack to 200000 bytes from 100"],
    ["an uncompressed file whose two sizes differ", { files: [{ ...MANIFEST.files[0], rawBytes: 300 }] }, "tiles.pmtiles is not compressed but its sizes differ (200 and 300 bytes)"],
    ["too few chunk checksums", { files: [{ ...MANIFEST.files[0], chunks: [hex("a")] }] }, "tiles.pmtiles lists 1 chunk checksums for 2 chunks"],
    ["too many chunk checksums", { files: [{ ...MANIFEST.files[0], chunks: [hex("a"), hex("b"), hex("c")] }] }, "tiles.pmtiles lists 3 chunk checksums for 2 chunks"],
    ["a checksum that is not a SHA-256", { files: [{ ...MANIFEST.files[0], chunks: [hex("a"), "b"] }] }, "tiles.pmtiles has a chunk checksum that is not a SHA-256"],
    ["a negative total", { totalBytes: -1 }, "impossible total size (-1 bytes)"],
    ["two files with one id", { files: [MANIFEST.files[0], { ...MANIFEST.files[1], id: "tiles" }] }, "search.bin.gz has a missing or repeated id"],
    ["the folder's own resume record as a file", { files: [{ ...MANIFEST.files[0], name: "resume.json" }] }, "resume.json listed as a pack file"],
  ])("refuses a manifest with %s in words, listing nothing", async (_name, change, reason) => {
    // The spread is shallow, so a case that changes `files` replaces the whole list, and most of
    // those leave out the search file. The cast goes through `unknown` because some cases break
    // the type on purpose, such as a size given as text.
    const bad = { ...MANIFEST, ...change } as unknown as PackManifest;
    const { installer } = setup({ fetchManifest: async () => bad });
    const message = `Couldn't read the LU pack (${reason})`;
    await expect(installer.installCountryPack("LU")).rejects.toThrow(message);
    expect(getPackProgress().LU).toMatchObject({ phase: "error", message });
    expect(ScriptedWorker.last).toBeNull();
    expect(getInstalledPacks()).toEqual([]);
    // A pack already partly on disk must survive a bad manifest, so the check has to come before
    // any clearing.
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeDefined();
  });
});

describe("cancelPackDownload and removeCountryPack", () => {
  it("a cancel stops the worker at once, drops the progress entry, keeps the chunks' record and fails the install with Cancelled", async () => {
    const { installer } = setup();
    const done = installer.installCountryPack("LU");
    const worker = await workerStarted();
    worker.send({ type: "chunk", id: "tiles", next: 1 });
    installer.cancelPackDownload("LU");
    // The worker is both told to cancel and terminated. Everything up to the resume record is
    // checked without an await, so the cancel must take effect within the call.
    expect(worker.posted.at(-1)).toEqual({ type: "cancel" });
    expect(worker.terminated).toBe(true);
    expect(getPackProgress().LU).toBeUndefined();
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 1 } });
    // a new install may start straight away and is not disturbed by the old one's end
    ScriptedWorker.last = null;
    // The second install starts before the first one's rejection has been awaited, so the first
    // one's clean-up runs while the second is already under way.
    const again = installer.installCountryPack("LU");
    await expect(done).rejects.toThrow("Cancelled");
    // Clean-up that went by the code alone would delete the new install's entry here; it has to
    // know which install the entry belongs to.
    expect(getPackProgress().LU?.phase).toBe("starting");
    // `last` was cleared above. Otherwise this would return the cancelled worker at once, as its
    // list of messages is not empty.
    const second = await workerStarted();
    expect(second).not.toBe(worker);
    expect(second.request.resume).toEqual({ tiles: 1 });
    finish(second);
    await again;
  });

  it("a cancel during the manifest fetch leaves the device as it was", async () => {
    let answer!: (m: PackManifest) => void;
    const { installer } = setup({ fetchManifest: () => new Promise((resolve) => (answer = resolve)) });
    const done = installer.installCountryPack("LU");
    installer.cancelPackDownload("LU");
    // The manifest arrives after the cancel. The installer has to look for a cancel again once the
    // fetch resolves, before it clears files or starts a worker.
    answer(MANIFEST);
    await expect(done).rejects.toThrow("Cancelled");
    expect(ScriptedWorker.last).toBeNull();
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeDefined();
    expect(getPackProgress().LU).toBeUndefined();
  });

  it("removing during a download leaves no folder, record, progress entry or list entry", async () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([{ ...LU_PACK, code: "NL", name: "Netherlands" }]));
    const { installer } = setup();
    // The install rejects while the removal is being awaited, so its failure is handled here to
    // keep it from surfacing as an unhandled rejection.
    const done = installer.installCountryPack("LU").catch(() => undefined);
    const worker = await workerStarted();
    worker.send({ type: "chunk", id: "tiles", next: 1 });
    // The chunk just sent has written a resume record, so the removal has both a running worker
    // and stored state to clear away.
    await installer.removeCountryPack("LU");
    await done;
    expect(worker.terminated).toBe(true);
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeUndefined();
    expect(localStorage.getItem(resumeKey("LU"))).toBeNull();
    expect(getPackProgress().LU).toBeUndefined();
    expect(getInstalledPacks().map((p) => p.code)).toEqual(["NL"]);
  });

  it("a removal cut off once its list entry is gone leaves an orphan that the next start deletes, not a pack listed again", async () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([LU_PACK]));
    const manifest = Uint8Array.from(new TextEncoder().encode(JSON.stringify(MANIFEST)));
    // A complete pack as the worker leaves it: 200 and 400 bytes match the manifest's unpacked
    // sizes, and the manifest is present. Judged by its files alone it could be taken for an
    // installed pack that lost its list entry.
    opfs = fakeOpfs({
      "quorvel/packs/LU/tiles.pmtiles": new Uint8Array(200),
      "quorvel/packs/LU/search.bin": new Uint8Array(400),
      "quorvel/packs/LU/manifest.json": manifest,
    });
    installStorage(opfs.storage);
    // the tab is closed while the engine lets go of the pack, just after the list entry went
    const { installer: cut } = setup({ dropEngineData: () => new Promise<void>(() => undefined) });
    // This promise never settles, because the engine step hangs. It is not awaited, and the loop
    // below watches for the list entry to go instead.
    void cut.removeCountryPack("LU");
    for (let i = 0; i < 50 && getInstalledPacks().length > 0; i++) await flush();
    expect(getInstalledPacks()).toEqual([]);
    const { reconcilePacks } = await import("./pack-reconcile");
    // The intact folder must be reported as removed and not as listed, or a pack the user deleted
    // would come back at the next start.
    await expect(reconcilePacks()).resolves.toEqual({ listed: [], removed: ["LU"] });
    expect(getInstalledPacks()).toEqual([]);
  });

  it("removing an installed pack unlists it and drops the engine's copy before its files go; a folder still held is tried again", async () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([LU_PACK]));
    // An error entry left from an earlier attempt, which the removal must clear as well.
    setPackProgress("LU", { phase: "error", code: "LU", bytesDone: 1, bytesTotal: 2, message: "x" });
    // Holds the store's real `getDirectoryHandle`, bound before the spy takes its place, so the
    // mock can call it without calling itself.
    const removeEntry = opfs.root.getDirectoryHandle.bind(opfs.root);
    // The count sits outside the wrappers, so it covers all deletion attempts even if the folder
    // above is opened anew for each one.
    let held = 2;
    // the folder of a worker that is still stopping refuses deletion twice
    vi.spyOn(opfs.root, "getDirectoryHandle").mockImplementation(async (name, options) => {
      const quorvel = await removeEntry(name, options);
      const packsOf = quorvel.getDirectoryHandle.bind(quorvel);
      quorvel.getDirectoryHandle = async (n: string, o?: FileSystemGetDirectoryOptions) => {
        const packs = await packsOf(n, o);
        const remove = packs.removeEntry.bind(packs);
        packs.removeEntry = async (entry: string, opts?: FileSystemRemoveOptions) => {
          // The check reads the count before lowering it: attempts one and two see 2 and 1 and are
          // refused, the third sees 0 and deletes.
          if (held-- > 0) throw new DOMException("locked", "NoModificationAllowedError");
          return remove(entry, opts);
        };
        return packs;
      };
      return quorvel;
    });
    const sleeps: number[] = [];
    const { installer, steps } = setup({ sleep: async (ms) => void sleeps.push(ms) });
    await installer.removeCountryPack("LU");
    // The engine is told once although deletion took three tries, so only the deletion is
    // repeated. The count of 0 shows that the list entry went first.
    expect(steps).toEqual(["drop LU (listed: 0)"]);
    // Two refusals give two waits of 100 ms. The replaced `sleep` notes each wait and returns at
    // once.
    expect(sleeps).toEqual([100, 100]);
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeUndefined();
    expect(getPackProgress().LU).toBeUndefined();
  });
});
