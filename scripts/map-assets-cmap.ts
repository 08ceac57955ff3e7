// The code points a TrueType/OpenType font maps to a glyph (its `cmap` table),
// so glyph ranges hold only what the font itself draws, never a system fallback.

export function fontCodePoints(font: Uint8Array): Set<number> {
  // The view is limited to the array's own bytes, as a Node buffer can be a slice of a larger one.
  // DataView reads big-endian by default, which is the byte order of font files.
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = v.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records of 16 bytes follow a 12-byte header; the tag comes first and the table's
    // offset 8 bytes in.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(v.getUint8(rec), v.getUint8(rec + 1), v.getUint8(rec + 2), v.getUint8(rec + 3));
    if (tag === "cmap") cmap = v.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error("font has no cmap table");

  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  const n = v.getUint16(cmap + 2);
  for (let i = 0; i < n; i++) {
    const rec = cmap + 4 + i * 8;
    // Stored offsets count from the start of cmap, so they are made absolute here.
    subtables.push({ platform: v.getUint16(rec), encoding: v.getUint16(rec + 2), offset: cmap + v.getUint32(rec + 4) });
  }
  // Format 12 is preferred because it reaches beyond U+FFFF, which format 4 cannot.
  const pick =
    subtables.find((t) => t.platform === 3 && t.encoding === 10 && v.getUint16(t.offset) === 12) ??
    subtables.find((t) => t.platform === 0 && v.getUint16(t.offset) === 12) ??
    subtables.find((t) => t.platform === 3 && t.encoding === 1 && v.getUint16(t.offset) === 4) ??
    subtables.find((t) => t.platform === 0 && v.getUint16(t.offset) === 4);
  if (!pick) throw new Error("font has no Unicode cmap of format 4 or 12");

  const out = new Set<number>();
  const at = pick.offset;
  if (v.getUint16(at) === 12) {
    const groups = v.getUint32(at + 12);
    for (let g = 0; g < groups; g++) {
      const rec = at + 16 + g * 12;
      const start = v.getUint32(rec);
      const end = v.getUint32(rec + 4);
      const glyph = v.getUint32(rec + 8);
      // Glyph 0 means "missing", so a code point mapped to it does not count as covered.
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
    }
    return out;
  }

  // The field holds twice the segment count.
  const segCount = v.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding field after the end codes.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = v.getUint16(ends + s * 2);
    const start = v.getUint16(starts + s * 2);
    const delta = v.getInt16(deltas + s * 2);
    const rangeOffset = v.getUint16(rangeOffsets + s * 2);
    // 0xffff only closes the segment list.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // Wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // rangeOffset counts bytes from its own position in the table.
        const idx = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = v.getUint16(idx);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
  return out;
}
