// A photo's bytes without the blocks that can say where it was taken or carry any other
// text: Exif (with its GPS directory), XMP, JPEG comments and PNG text chunks, in each of the
// three image types the app keeps. The picture itself is left byte for byte.

/** JPEG: APP1 holds Exif or XMP, APP13 Photoshop's copies of both, COM free text (a position, say). */
function jpegWithout(bytes: Buffer): Buffer | null {
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === undefined) return null;
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) {
      kept.push(bytes.subarray(at, at + 1));
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      kept.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (marker === 0xd9) {
      kept.push(bytes.subarray(at));
      return Buffer.concat(kept);
    }
    if (at + 4 > bytes.length) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    // From the scan on, the rest is image data.
    if (marker === 0xda) {
      kept.push(bytes.subarray(at));
      return Buffer.concat(kept);
    }
    if (marker !== 0xe1 && marker !== 0xed && marker !== 0xfe) kept.push(bytes.subarray(at, at + 2 + length));
    at += 2 + length;
  }
  return null;
}

const PNG_SIGNATURE = 8;
const PNG_TEXT = new Set(["tEXt", "zTXt", "iTXt"]);

function pngWithout(bytes: Buffer): Buffer | null {
  const kept: Buffer[] = [bytes.subarray(0, PNG_SIGNATURE)];
  let at = PNG_SIGNATURE;
  while (at < bytes.length) {
    if (at + 12 > bytes.length) return null;
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    const type = bytes.toString("latin1", at + 4, at + 8);
    // Every text chunk goes: XMP, Exif as hex and free comments all travel as text.
    const drop = type === "eXIf" || PNG_TEXT.has(type);
    if (!drop) kept.push(bytes.subarray(at, end));
    at = end;
    if (type === "IEND") return Buffer.concat(kept);
  }
  return null;
}

const VP8X_XMP = 0x04;
const VP8X_EXIF = 0x08;

function webpWithout(bytes: Buffer): Buffer | null {
  const kept: Buffer[] = [];
  let at = 12;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return null;
    const type = bytes.toString("latin1", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (at + 8 + size > bytes.length) return null;
    if (type === "VP8X") {
      const chunk = Buffer.from(bytes.subarray(at, Math.min(end, bytes.length)));
      if (size > 0) chunk[8] &= ~(VP8X_XMP | VP8X_EXIF);
      kept.push(chunk);
    } else if (type !== "EXIF" && type !== "XMP ") {
      kept.push(bytes.subarray(at, Math.min(end, bytes.length)));
    }
    at = end;
  }
  const body = Buffer.concat(kept);
  const header = Buffer.from(bytes.subarray(0, 12));
  header.writeUInt32LE(body.length + 4, 4);
  return Buffer.concat([header, body]);
}

/**
 * The bytes with no Exif, XMP, comment or text block left, or null when their structure cannot be
 * followed (then they are not served, since a block may hide past the fault).
 */
export function withoutPosition(bytes: Buffer, mime: string): Buffer | null {
  if (mime === "image/jpeg") return jpegWithout(bytes);
  if (mime === "image/png") return pngWithout(bytes);
  if (mime === "image/webp") return webpWithout(bytes);
  return null;
}
