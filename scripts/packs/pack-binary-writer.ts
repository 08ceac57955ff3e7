// Writes a pack file in the layout the app's readers map (road graphs, search indexes):
// magic and version, the header's whole numbers at their offsets, then every array back
// to back, byte arrays padded to a multiple of 4. The tables come from the readers.
import { PACK_HEADER_BYTES, arrayBytes, type ArraySpec } from "../../src/offline/pack-binary.ts";

export interface PackFileLayout<H> {
  magic: number;
  version: number;
  /** header field name → byte offset */
  header: Readonly<Record<keyof H & string, number>>;
  signed: ReadonlySet<string>;
  arrays: readonly ArraySpec<H>[];
}

/** Header and arrays back to back; every array must hold exactly the count its header gives. */
export function layOutPackFile<H extends Record<string, number>>(
  layout: PackFileLayout<H>,
  header: H,
  arrays: Readonly<Record<string, ArrayLike<number>>>,
): Uint8Array {
  let size = PACK_HEADER_BYTES;
  for (const spec of layout.arrays) size += arrayBytes(spec.kind, spec.count(header));
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, layout.magic, true);
  view.setUint32(4, layout.version, true);
  for (const [name, at] of Object.entries(layout.header) as [string, number][]) {
    if (layout.signed.has(name)) view.setInt32(at, header[name], true);
    else view.setUint32(at, header[name], true);
  }
  let cursor = PACK_HEADER_BYTES;
  for (const spec of layout.arrays) {
    const values = arrays[spec.name];
    const count = spec.count(header);
    if (values.length !== count) throw new Error(`${spec.name} holds ${values.length} values, the header says ${count}`);
    if (spec.kind === "u8") out.set(values, cursor);
    else if (spec.kind === "i32") for (let i = 0; i < count; i++) view.setInt32(cursor + 4 * i, values[i], true);
    else for (let i = 0; i < count; i++) view.setUint32(cursor + 4 * i, values[i], true);
    cursor += arrayBytes(spec.kind, count);
  }
  return out;
}
