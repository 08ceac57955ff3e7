// What the pack download worker does, apart from the worker wiring: fetch each chunk of
// each file with a ranged request, check its length and SHA-256 before it is written,
// write it at its place with a synchronous handle, record beside it where to resume,
// unpack gzip files as a stream, and write the manifest last. Only one chunk is ever
// held in memory, and chunks kept from an earlier run are checked again before they count.
import { PACK_MANIFEST_FILE, PACK_RESUME_FILE, openPackFolder } from "./pack-folder";
import { finalFileName, manifestProblem } from "./pack-manifest";
import type { PackResumeRecord } from "./pack-resume";
import type { PackManifest, PackManifestFile } from "./packs";

export interface PackInstallRequest {
  type: "install";
  /** the packs base, no trailing slash */
  baseUrl: string;
  manifest: PackManifest;
  /** file id to the next chunk to fetch; missing ids start at 0 */
  resume?: Record<string, number>;
}

export type PackWorkerRequest = PackInstallRequest | { type: "cancel" };

export type PackWorkerMessage =
  | { type: "progress"; phase: "downloading" | "unpacking"; id: string; label: string; bytesDone: number; bytesTotal: number }
  | { type: "chunk"; id: string; next: number }
  | { type: "file"; id: string; done: true }
  | { type: "done" }
  | { type: "error"; message: string };

export const CANCELLED = "Cancelled";
export const NO_RANGES = "The server does not support resumable downloads";
export const CHUNK_ATTEMPTS = 4;
/** Wait after failed attempt k (k = 1, 2, 3) before the next: 600 × k ms. */
export const RETRY_STEP_MS = 600;

export interface InstallContext {
  fetch: typeof fetch;
  root: () => Promise<FileSystemDirectoryHandle>;
  post: (message: PackWorkerMessage) => void;
  /** true once a cancel has arrived; checked before each chunk attempt and unpacked piece */
  cancelled: () => boolean;
}

// Synchronous access handles exist only inside workers, so the page's type library lacks them.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(data: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

async function openForWriting(folder: FileSystemDirectoryHandle, name: string): Promise<SyncAccessHandle> {
  const handle = (await folder.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  return handle.createSyncAccessHandle();
}

export function messageOf(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return error.message;
  return String(error);
}

export function chunkCount(bytes: number, chunkBytes: number): number {
  return Math.ceil(bytes / chunkBytes);
}

/** Chunk `index` covers bytes `from` to `to`, both inclusive; only the last may be short. */
export function chunkRange(index: number, bytes: number, chunkBytes: number): { from: number; to: number } {
  const from = index * chunkBytes;
  return { from, to: Math.min(bytes, from + chunkBytes) - 1 };
}

async function sha256Hex(data: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", data as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function fetchChunkOnce(
  url: string,
  file: PackManifestFile,
  index: number,
  chunkBytes: number,
  ctx: InstallContext,
): Promise<Uint8Array> {
  const { from, to } = chunkRange(index, file.bytes, chunkBytes);
  // the HTTP cache would keep a second copy of every pack on the device
  const response = await ctx.fetch(url, { headers: { Range: `bytes=${from}-${to}` }, cache: "no-store" });
  const wholeFile = response.status === 200 && file.bytes <= chunkBytes;
  if (response.status !== 206 && !wholeFile) {
    // do not read a whole file of several gigabytes only to throw it away
    void response.body?.cancel().catch(() => undefined);
    throw new Error(response.status === 200 ? NO_RANGES : `HTTP ${response.status}`);
  }
  const body = new Uint8Array(await response.arrayBuffer());
  const expected = to - from + 1;
  if (body.length !== expected) throw new Error(`short chunk (${body.length} of ${expected} bytes)`);
  if ((await sha256Hex(body)) !== file.chunks[index]) throw new Error("checksum mismatch");
  return body;
}

/** The chunk's checked bytes, after up to four attempts, or a failure naming the file and chunk. */
export async function downloadChunk(
  url: string,
  file: PackManifestFile,
  index: number,
  chunkBytes: number,
  ctx: InstallContext,
): Promise<Uint8Array> {
  let last = "";
  for (let attempt = 1; attempt <= CHUNK_ATTEMPTS; attempt++) {
    if (ctx.cancelled()) throw new Error(CANCELLED);
    try {
      return await fetchChunkOnce(url, file, index, chunkBytes, ctx);
    } catch (error) {
      last = messageOf(error);
    }
    if (attempt < CHUNK_ATTEMPTS) await sleep(RETRY_STEP_MS * attempt);
  }
  throw new Error(`${file.label ?? file.name}: chunk ${index + 1} failed (${last})`);
}

/** Unpacks a downloaded gzip file beside itself; the compressed file goes only after success. */
export const unpackedTooMuch = (expected: number) => `unpacks to more than the expected ${expected} bytes`;

export async function gunzipToFile(
  folder: FileSystemDirectoryHandle,
  compressedName: string,
  finalName: string,
  expectedBytes: number,
  ctx: InstallContext,
): Promise<void> {
  const compressed = await (await folder.getFileHandle(compressedName)).getFile();
  const reader = compressed.stream().pipeThrough(new DecompressionStream("gzip")).getReader();
  const out = await openForWriting(folder, finalName);
  let total = 0;
  try {
    out.truncate(0);
    for (;;) {
      if (ctx.cancelled()) throw new Error(CANCELLED);
      const { done, value } = await reader.read();
      if (done) break;
      // a small file that unpacks to gigabytes is stopped before it fills the device
      if (total + value.length > expectedBytes) throw new Error(unpackedTooMuch(expectedBytes));
      out.write(value, { at: total });
      total += value.length;
    }
    out.flush();
    if (total !== expectedBytes) throw new Error(`unpacked ${total} bytes, expected ${expectedBytes}`);
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    out.close();
  }
  await folder.removeEntry(compressedName);
}

async function sizeOf(folder: FileSystemDirectoryHandle, name: string): Promise<number> {
  try {
    return (await (await folder.getFileHandle(name)).getFile()).size;
  } catch {
    return -1;
  }
}

/** How many leading chunks a partly written file really holds. */
function chunksOnDisk(size: number, file: PackManifestFile, chunkBytes: number): number {
  return size >= file.bytes ? chunkCount(file.bytes, chunkBytes) : Math.floor(size / chunkBytes);
}

/**
 * How many of the first `kept` chunks on disk still match their checksums: a chunk
 * damaged since it was written, and every chunk after it, is fetched again.
 */
async function checkedChunks(handle: SyncAccessHandle, file: PackManifestFile, kept: number, chunkBytes: number): Promise<number> {
  for (let i = 0; i < kept; i++) {
    const { from, to } = chunkRange(i, file.bytes, chunkBytes);
    const buffer = new Uint8Array(to - from + 1);
    if (handle.read(buffer, { at: from }) !== buffer.length || (await sha256Hex(buffer)) !== file.chunks[i]) return i;
  }
  return kept;
}

/** Replaces a small file in the folder with the given text, flushed before it returns. */
async function writeText(folder: FileSystemDirectoryHandle, name: string, text: string): Promise<void> {
  const out = await openForWriting(folder, name);
  try {
    out.truncate(0);
    out.write(new TextEncoder().encode(text), { at: 0 });
    out.flush();
  } finally {
    out.close();
  }
}

/** One whole install of one pack into its folder; every step reports by message. */
export async function installPack(request: PackInstallRequest, ctx: InstallContext): Promise<void> {
  const { baseUrl, manifest } = request;
  const resume = request.resume ?? {};
  // the page checked it too; the sizes below decide what is written, so never trust them unchecked
  const problem = manifestProblem(String(manifest?.code), manifest);
  if (problem) throw new Error(`Couldn't read the pack (${problem})`);
  const { chunkBytes } = manifest;
  const folder = await openPackFolder(await ctx.root(), manifest.code, true);
  // this run's resume point; it reaches the file store before the page hears of the chunk
  const next: Record<string, number> = { ...resume };
  const record = (): PackResumeRecord => ({ version: manifest.version, next: { ...next } });
  const bytesTotal = manifest.files.reduce((sum, f) => sum + f.bytes, 0);
  let bytesDone = 0;
  const progress = (phase: "downloading" | "unpacking", file: PackManifestFile) =>
    ctx.post({ type: "progress", phase, id: file.id, label: file.label ?? file.name, bytesDone, bytesTotal });

  for (const file of manifest.files) {
    const count = chunkCount(file.bytes, chunkBytes);
    const finalName = finalFileName(file);
    const complete = (await sizeOf(folder, finalName)) === file.rawBytes;
    if (complete && file.gzip) {
      // a worker stopped between unpacking and deleting leaves the compressed copy behind
      await folder.removeEntry(file.name).catch(() => undefined);
      bytesDone += file.bytes;
      progress("downloading", file);
      ctx.post({ type: "file", id: file.id, done: true });
      continue;
    }
    const url = `${baseUrl}/${manifest.code}/${file.name}`;
    const handle = await openForWriting(folder, file.name);
    try {
      // chunks the resume record names but the disk no longer holds are fetched again;
      // a complete uncompressed file is its own record
      const recorded = complete ? count : Math.min(Math.max(0, Math.floor(resume[file.id] ?? 0)), count);
      const kept = Math.min(recorded, chunksOnDisk(handle.getSize(), file, chunkBytes));
      const first = await checkedChunks(handle, file, kept, chunkBytes);
      if (first === 0) handle.truncate(0);
      bytesDone += Math.min(first * chunkBytes, file.bytes);
      if (complete && first === count) progress("downloading", file);
      for (let i = first; i < count; i++) {
        const body = await downloadChunk(url, file, i, chunkBytes, ctx);
        handle.write(body, { at: i * chunkBytes });
        handle.flush();
        bytesDone += body.length;
        next[file.id] = i + 1;
        await writeText(folder, PACK_RESUME_FILE, JSON.stringify(record()));
        progress("downloading", file);
        ctx.post({ type: "chunk", id: file.id, next: i + 1 });
      }
    } finally {
      handle.close();
    }
    if (file.gzip) {
      progress("unpacking", file);
      await gunzipToFile(folder, file.name, finalName, file.rawBytes, ctx);
    }
    ctx.post({ type: "file", id: file.id, done: true });
  }

  await writeText(folder, PACK_MANIFEST_FILE, JSON.stringify(manifest));
  // the manifest now marks the folder complete; the resume point has served
  await folder.removeEntry(PACK_RESUME_FILE).catch(() => undefined);
  ctx.post({ type: "done" });
}

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: PackWorkerMessage): void;
}

/** Serves one install in a worker: the first install message starts it, a cancel stops it. */
export function servePackDownloads(scope: WorkerScope, platform: Pick<InstallContext, "fetch" | "root">): void {
  let cancelled = false;
  let started = false;
  const post = (message: PackWorkerMessage) => scope.postMessage(message);
  scope.onmessage = (event) => {
    const request = event.data as PackWorkerRequest | null;
    if (request?.type === "cancel") {
      cancelled = true;
      return;
    }
    // one worker, one install: a second install would write the same files twice over
    if (started) return;
    started = true;
    installPack(request as PackInstallRequest, { ...platform, post, cancelled: () => cancelled }).catch((error) =>
      post({ type: "error", message: messageOf(error) }),
    );
  };
}
