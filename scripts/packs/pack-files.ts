// A pack's manifest (checksummed chunks of every served file) and its catalogue row.
import { createHash } from "node:crypto";

/** Every chunk's size but the last's; the download worker fetches files in these pieces. */
export const SAMPLE_CHUNK_BYTES = 16 * 1024;

const sha256 = (data: Uint8Array) => createHash("sha256").update(data).digest("hex");

export function chunkChecksums(data: Uint8Array, chunkBytes: number): string[] {
  const out: string[] = [];
  for (let at = 0; at < data.length; at += chunkBytes) out.push(sha256(data.subarray(at, at + chunkBytes)));
  return out;
}

export interface PackInfo {
  code: string;
  name: string;
  version: string;
  bbox: [number, number, number, number];
  center: [number, number];
  maxZoom: number;
}

/** One file as served; a compressed one also gives its unpacked size. */
export interface PackFile {
  id: string;
  name: string;
  label: string;
  served: Uint8Array;
  rawBytes?: number;
}

export function packManifest(pack: PackInfo, files: PackFile[], chunkBytes = SAMPLE_CHUNK_BYTES) {
  const entries = files.map((f) => ({
    id: f.id,
    name: f.name,
    label: f.label,
    bytes: f.served.length,
    rawBytes: f.rawBytes ?? f.served.length,
    gzip: f.name.endsWith(".gz"),
    chunks: chunkChecksums(f.served, chunkBytes),
  }));
  const totalBytes = entries.reduce((sum, f) => sum + f.bytes, 0);
  const { code, name, version, bbox, center, maxZoom } = pack;
  return { code, name, version, totalBytes, bbox, center, maxZoom, chunkBytes, files: entries };
}

export type PackManifestDoc = ReturnType<typeof packManifest>;

/** The pack's row of the catalogue `index.json`. */
export function catalogueRow(manifest: PackManifestDoc) {
  const { code, name, version, totalBytes, bbox, center } = manifest;
  return { code, name, version, bytes: totalBytes, bbox, center, parts: manifest.files.map((f) => ({ id: f.id, label: f.label, bytes: f.bytes })) };
}
