// The layout both pack file formats share (road graphs, search indexes): a 64-byte
// little-endian header, then arrays back to back, each a typed view into the file's own
// bytes, 32-bit arrays by themselves 4-byte aligned and byte arrays padded to 4.
// Readers and the pack builder's writers take their tables from here.
//
// Runs in the engine worker: no DOM, no React.

export type ArrayKind = "i32" | "u32" | "u8";

export const PACK_HEADER_BYTES = 64;

/** One array of a file: its name, element type and length from the header. */
export interface ArraySpec<H> {
  name: string;
  kind: ArrayKind;
  count: (h: H) => number;
}

interface KindView {
  i32: Int32Array;
  u32: Uint32Array;
  u8: Uint8Array;
}

/** The typed views of a file's arrays, by name, from its table. */
export type ArraysOf<S extends readonly { name: string; kind: ArrayKind }[]> = {
  [A in S[number] as A["name"]]: KindView[A["kind"]];
};

/** Bytes an array takes in the file: 32-bit arrays 4 per element, byte arrays padded to 4. */
export function arrayBytes(kind: ArrayKind, count: number): number {
  return kind === "u8" ? Math.ceil(count / 4) * 4 : 4 * count;
}

/** The file's bytes as a buffer with a 4-byte aligned start; a view that starts elsewhere is copied once. */
export function alignedBytes(data: ArrayBuffer | ArrayBufferView): { buffer: ArrayBufferLike; base: number; length: number } {
  if (!ArrayBuffer.isView(data)) return { buffer: data, base: 0, length: data.byteLength };
  const { buffer, byteOffset, byteLength } = data;
  if (byteOffset % 4 === 0) return { buffer, base: byteOffset, length: byteLength };
  return { buffer: new Uint8Array(buffer, byteOffset, byteLength).slice().buffer, base: 0, length: byteLength };
}

export interface PackFileKind {
  magic: number;
  version: number;
  /** the load's message when the magic is another */
  notOne: string;
  /** the load's message when the version is another */
  unsupported: string;
  /** the failure of a file that ends too soon, naming where */
  damaged: (what: string) => Error;
}

/**
 * Checks the magic and the version and that the header is whole; gives the aligned
 * bytes and a view over them.
 */
export function openPackFile(data: ArrayBuffer | ArrayBufferView, kind: PackFileKind) {
  const file = alignedBytes(data);
  const view = new DataView(file.buffer, file.base, file.length);
  if (file.length < 4 || view.getUint32(0, true) !== kind.magic) throw new Error(kind.notOne);
  if (file.length < 8) throw kind.damaged("it ends inside its header");
  if (view.getUint32(4, true) !== kind.version) throw new Error(kind.unsupported);
  if (file.length < PACK_HEADER_BYTES) throw kind.damaged("it ends inside its header");
  return { file, view };
}

/** Reads the whole-number header fields at their offsets; the named ones as signed. */
export function readHeader<F extends string>(view: DataView, fields: Readonly<Record<F, number>>, signed: ReadonlySet<string>): Record<F, number> {
  const header = {} as Record<F, number>;
  for (const [name, at] of Object.entries(fields) as [F, number][]) {
    header[name] = signed.has(name) ? view.getInt32(at, true) : view.getUint32(at, true);
  }
  return header;
}

/**
 * Lays the arrays out from offset 64 as views into `buffer` (no copy); `tooShort` names
 * the failure of a file that ends inside an array.
 */
export function mapArrays<H>(
  specs: readonly ArraySpec<H>[],
  header: H,
  file: { buffer: ArrayBufferLike; base: number; length: number },
  tooShort: (arrayName: string) => Error,
): Record<string, Int32Array | Uint32Array | Uint8Array> {
  const { buffer, base, length } = file;
  const arrays: Record<string, Int32Array | Uint32Array | Uint8Array> = {};
  let cursor = PACK_HEADER_BYTES;
  for (const spec of specs) {
    const count = spec.count(header);
    const bytes = arrayBytes(spec.kind, count);
    if (!Number.isFinite(bytes) || cursor + bytes > length) throw tooShort(spec.name);
    const at = base + cursor;
    arrays[spec.name] =
      spec.kind === "i32" ? new Int32Array(buffer, at, count) : spec.kind === "u32" ? new Uint32Array(buffer, at, count) : new Uint8Array(buffer, at, count);
    cursor += bytes;
  }
  return arrays;
}
