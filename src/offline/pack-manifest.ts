// The checks a pack's manifest must pass before anything is written: the worker puts
// each file under the manifest's names, so a name must stay inside the pack's folder,
// never overwrite another file, and a compressed file must unpack beside itself. Its
// sizes decide how much is fetched, held and unpacked, so they must be whole, positive,
// plausible and agree with the chunk lists.
import { PACK_FILE_NAME, PACK_RESERVED_FILES, PACK_READER_FILES } from "./pack-folder";
import type { PackManifest } from "./packs";

const GZ = ".gz";
/** One chunk is held in memory at a time. */
export const MAX_CHUNK_BYTES = 64 * 1024 * 1024;
/** Far above any country's largest file; anything larger is a broken manifest. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024 * 1024;
/** deflate cannot pack more tightly than about 1,032 to 1 */
export const MAX_GZIP_RATIO = 1032;
const SHA256_HEX = /^[0-9a-f]{64}$/;

const isSize = (value: unknown, max: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0 && value <= max;

interface FileShape {
  id: unknown;
  name: string;
  bytes: unknown;
  rawBytes: unknown;
  gzip?: unknown;
  chunks: unknown;
}

/** Why one file's sizes and chunk list cannot be trusted, or null. */
function sizeProblem(file: FileShape, chunkBytes: number): string | null {
  const { name, bytes, rawBytes, chunks } = file;
  if (!isSize(bytes, MAX_FILE_BYTES)) return `${name} has an impossible size (${String(bytes)} bytes)`;
  if (!isSize(rawBytes, MAX_FILE_BYTES)) return `${name} has an impossible unpacked size (${String(rawBytes)} bytes)`;
  if (file.gzip === true) {
    if (rawBytes > bytes * MAX_GZIP_RATIO) return `${name} claims to unpack to ${rawBytes} bytes from ${bytes}`;
  } else if (rawBytes !== bytes) {
    return `${name} is not compressed but its sizes differ (${bytes} and ${rawBytes} bytes)`;
  }
  const expected = Math.ceil(bytes / chunkBytes);
  if (!Array.isArray(chunks) || chunks.length !== expected) {
    return `${name} lists ${Array.isArray(chunks) ? chunks.length : "no"} chunk checksums for ${expected} chunks`;
  }
  if (!chunks.every((c) => typeof c === "string" && SHA256_HEX.test(c))) return `${name} has a chunk checksum that is not a SHA-256`;
  return null;
}

/** The name a file has once it is complete: its served name without ".gz" when compressed. */
export function finalFileName(file: { name: string; gzip: boolean }): string {
  return file.gzip && file.name.endsWith(GZ) ? file.name.slice(0, -GZ.length) : file.name;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Why the manifest cannot be used for the pack `code`, or null when it can. */
export function manifestProblem(code: string, value: unknown): string | null {
  if (!isRecord(value) || !Array.isArray(value.files) || !value.files.every((f) => isRecord(f) && typeof f.name === "string")) {
    return "not a pack manifest";
  }
  if (value.code !== code) return `its manifest is for ${String(value.code)}`;
  if (typeof value.version !== "string" || value.version === "") return "it has no version";
  const { chunkBytes } = value;
  if (!isSize(chunkBytes, MAX_CHUNK_BYTES)) return `impossible chunk size (${String(chunkBytes)} bytes)`;
  if (typeof value.totalBytes !== "number" || !Number.isSafeInteger(value.totalBytes) || value.totalBytes < 0) {
    return `impossible total size (${String(value.totalBytes)} bytes)`;
  }
  const seen = new Set<string>();
  const ids = new Set<string>();
  for (const file of value.files as FileShape[]) {
    const { name } = file;
    if (!PACK_FILE_NAME.test(name)) return `file name not allowed: ${name}`;
    if ((PACK_RESERVED_FILES as readonly string[]).includes(name)) return `${name} listed as a pack file`;
    const gzip = file.gzip === true;
    if (gzip && !name.endsWith(GZ)) return `compressed file ${name} does not end in ${GZ}`;
    const final = finalFileName({ name, gzip });
    if (gzip && !(PACK_READER_FILES as readonly string[]).includes(final)) return `${name} unpacks to ${final}, which nothing reads`;
    for (const taken of gzip ? [name, final] : [name]) {
      if (seen.has(taken)) return `${taken} listed twice`;
      seen.add(taken);
    }
    // the id keys the file's resume point
    if (typeof file.id !== "string" || file.id === "" || ids.has(file.id)) return `${name} has a missing or repeated id`;
    ids.add(file.id);
    const sizes = sizeProblem(file, chunkBytes);
    if (sizes) return sizes;
  }
  return null;
}

/** The manifest, or a failure naming the pack and what is wrong with it. */
export function checkPackManifest(code: string, value: unknown): PackManifest {
  const problem = manifestProblem(code, value);
  if (problem) throw new Error(`Couldn't read the ${code} pack (${problem})`);
  return value as PackManifest;
}
