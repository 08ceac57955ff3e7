// The capture time and position a photo records in its EXIF block. A bounded reader:
// it never reads past the bytes it is given, caps every directory, and any fault
// leaves a field out instead of failing.

export interface ExifMeta {
  /** "YYYY-MM-DDTHH:MM:SS", with "+HH:MM" or "-HH:MM" when the photo records its offset. */
  takenAt?: string;
  /**
   * Signed decimal degrees, negative in the south and rounded to six decimals. Set together with
   * `lng` or not at all.
   */
  lat?: number;
  lng?: number;
}

/** How much of a file is read for its metadata, and how far an Exif identifier is looked for. */
export const EXIF_READ_BYTES = 524_288;
/**
 * A directory's count is 16 bits wide, so a damaged one can claim 65,535 entries; reading stops
 * after this many.
 */
const MAX_IFD_ENTRIES = 512;
const EARLIEST_YEAR = 1990;

const TAG_EXIF_IFD = 0x8769;
const TAG_GPS_IFD = 0x8825;
const TAG_DATE_TIME = 0x0132;
const TAG_DATE_ORIGINAL = 0x9003;
const TAG_DATE_DIGITIZED = 0x9004;
const TAG_OFFSET_ORIGINAL = 0x9011;
const GPS_LAT_REF = 1;
const GPS_LAT = 2;
const GPS_LNG_REF = 3;
const GPS_LNG = 4;

const TYPE_ASCII = 2;
const TYPE_SHORT = 3;
const TYPE_RATIONAL = 5;
/**
 * Bytes per single value, keyed by TIFF type code. `valueAt` multiplies this by the entry's count
 * and takes 1 for a code that isn't listed.
 */
const TYPE_SIZES: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8, 13: 4 };

/**
 * "Exif" and two zero bytes. The TIFF header begins right behind these 6 bytes.
 */
const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];

interface Entry {
  type: number;
  count: number;
  /** Where the entry's 4 value-or-offset bytes stand. */
  field: number;
}

/**
 * What the readers below share. `bytes` and `view` cover the same range, so a position checked
 * against `bytes.length` is also valid in `view`.
 */
interface Tiff {
  bytes: Uint8Array;
  view: DataView;
  /** Absolute position of the TIFF header; offsets inside count from here. */
  base: number;
  little: boolean;
}

function asBytes(input: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  // Offset and length are passed on so that a view into a larger buffer doesn't expose the bytes
  // around it.
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

function hasExifId(bytes: Uint8Array, at: number): boolean {
  if (at < 0 || at + EXIF_ID.length > bytes.length) return false;
  return EXIF_ID.every((b, i) => bytes[at + i] === b);
}

function isTiffHeader(bytes: Uint8Array, at: number): boolean {
  if (at < 0 || at + 4 > bytes.length) return false;
  const [a, b, c, d] = [bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]];
  // "II" then 42 with the low byte first, or "MM" then 42 with the high byte first.
  return (a === 0x49 && b === 0x49 && c === 0x2a && d === 0x00) || (a === 0x4d && b === 0x4d && c === 0x00 && d === 0x2a);
}

/** A JPEG is walked segment by segment up to its scan; anything else is a bare TIFF or searched. */
function findTiffHeader(bytes: Uint8Array): number | null {
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 4 <= bytes.length) {
      if (bytes[at] !== 0xff) return null;
      const marker = bytes[at + 1];
      // Compressed image data follows the scan marker and can't be walked as segments, so an Exif
      // block behind it isn't looked for.
      if (marker === 0xda || marker === 0xd9) return null;
      // A marker may be padded with extra FF bytes; step over one and look again.
      if (marker === 0xff) {
        at += 1;
        continue;
      }
      // JPEG lengths are big-endian whatever order the TIFF inside uses. They count their own two
      // bytes but not the marker, so a length of 16 moves the walk 18 bytes on.
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      // Marker and length take 4 bytes and the identifier 6, which puts the header at +10. An E1
      // segment without the identifier, such as XMP, is passed over like the others.
      if (marker === 0xe1 && hasExifId(bytes, at + 4)) return isTiffHeader(bytes, at + 10) ? at + 10 : null;
      if (length < 2) return null;
      at += 2 + length;
    }
    return null;
  }
  if (isTiffHeader(bytes, 0)) return 0;
  // Negative for tiny inputs, so the loop doesn't run. Near the end the two helpers do their own
  // bounds checks.
  const end = Math.min(bytes.length - 8, EXIF_READ_BYTES);
  for (let at = 0; at < end; at++) {
    if (hasExifId(bytes, at) && isTiffHeader(bytes, at + 6)) return at + 6;
  }
  return null;
}

function u16(tiff: Tiff, at: number): number | null {
  return at >= 0 && at + 2 <= tiff.bytes.length ? tiff.view.getUint16(at, tiff.little) : null;
}

function u32(tiff: Tiff, at: number): number | null {
  return at >= 0 && at + 4 <= tiff.bytes.length ? tiff.view.getUint32(at, tiff.little) : null;
}

function readDirectory(tiff: Tiff, offset: number | null): Map<number, Entry> {
  const entries = new Map<number, Entry>();
  // A missing pointer gives an empty map, so later lookups simply find nothing.
  if (offset === null) return entries;
  const start = tiff.base + offset;
  const claimed = u16(tiff, start);
  if (claimed === null) return entries;
  const count = Math.min(claimed, MAX_IFD_ENTRIES);
  for (let i = 0; i < count; i++) {
    // Entries are 12 bytes each, after the 2-byte count. When the data ends early, the entries
    // that fit are kept.
    const at = start + 2 + i * 12;
    if (at + 12 > tiff.bytes.length) break;
    const tag = tiff.view.getUint16(at, tiff.little);
    // The first entry with a tag wins; later duplicates are ignored.
    if (!entries.has(tag)) {
      entries.set(tag, { type: tiff.view.getUint16(at + 2, tiff.little), count: tiff.view.getUint32(at + 4, tiff.little), field: at + 8 });
    }
  }
  return entries;
}

/** Where an entry's value stands: in its field when it fits in 4 bytes, else at the offset held there. */
function valueAt(tiff: Tiff, entry: Entry): number | null {
  // "N" with its terminator takes 2 bytes and stands inline, while three rationals take 24 and
  // stand at an offset.
  const size = (TYPE_SIZES[entry.type] ?? 1) * entry.count;
  if (size <= 4) return entry.field;
  const offset = u32(tiff, entry.field);
  return offset === null ? null : tiff.base + offset;
}

function pointer(tiff: Tiff, entry: Entry | undefined): number | null {
  if (!entry) return null;
  // A SHORT fills just the first two bytes of its field. Read as four in big-endian order, 8 would
  // become 524,288.
  return entry.type === TYPE_SHORT ? u16(tiff, entry.field) : u32(tiff, entry.field);
}

function text(tiff: Tiff, entry: Entry | undefined): string | null {
  if (!entry || entry.type !== TYPE_ASCII) return null;
  const at = valueAt(tiff, entry);
  // Text that would run past the end is dropped whole, not cut short.
  if (at === null || at + entry.count > tiff.bytes.length) return null;
  let out = "";
  for (let i = 0; i < entry.count; i++) {
    const code = tiff.bytes[at + i];
    if (code === 0) break;
    out += String.fromCharCode(code);
  }
  return out;
}

/** Degrees, minutes and seconds as one number of degrees; null on any zero denominator. */
function degrees(tiff: Tiff, entry: Entry | undefined): number | null {
  if (!entry || entry.type !== TYPE_RATIONAL || entry.count < 3) return null;
  const at = valueAt(tiff, entry);
  // Three rationals of 8 bytes each: numerator, then denominator.
  if (at === null || at + 24 > tiff.bytes.length) return null;
  const parts: number[] = [];
  for (let i = 0; i < 3; i++) {
    const numerator = tiff.view.getUint32(at + i * 8, tiff.little);
    const denominator = tiff.view.getUint32(at + i * 8 + 4, tiff.little);
    if (denominator === 0) return null;
    parts.push(numerator / denominator);
  }
  // 52, 6 and 0 give 52 + 6/60 = 52.1.
  return parts[0] + parts[1] / 60 + parts[2] / 3600;
}

/**
 * Open at the end, so characters after the seconds are ignored.
 */
const DATE_PATTERN = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;
const OFFSET_PATTERN = /^[+-]\d{2}:\d{2}$/;

function captureTime(raw: string | null, offset: string | null, now: Date): string | undefined {
  const match = raw ? DATE_PATTERN.exec(raw) : null;
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (year < EARLIEST_YEAR || year > now.getFullYear() + 1) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  // The matched strings are used again because `Number` dropped the leading zeros: "04" became 4.
  const [y, mo, d, h, mi, s] = match.slice(1);
  const stamp = `${y}-${mo}-${d}T${h}:${mi}:${s}`;
  // A malformed offset costs only the offset; the local time is kept.
  return offset && OFFSET_PATTERN.test(offset) ? stamp + offset : stamp;
}

const round6 = (value: number) => Math.round(value * 1_000_000) / 1_000_000;

function position(tiff: Tiff, gps: Map<number, Entry>): { lat: number; lng: number } | null {
  const latRef = text(tiff, gps.get(GPS_LAT_REF))?.charAt(0).toUpperCase();
  const lngRef = text(tiff, gps.get(GPS_LNG_REF))?.charAt(0).toUpperCase();
  // The stored degrees are unsigned, so without a valid reference the hemisphere is unknown and
  // the position is left out.
  if ((latRef !== "N" && latRef !== "S") || (lngRef !== "E" && lngRef !== "W")) return null;
  const lat = degrees(tiff, gps.get(GPS_LAT));
  const lng = degrees(tiff, gps.get(GPS_LNG));
  if (lat === null || lng === null) return null;
  const signedLat = latRef === "S" ? -lat : lat;
  const signedLng = lngRef === "W" ? -lng : lng;
  // Exactly 0, 0 is taken as no position rather than as a real place.
  if (Math.abs(signedLat) > 90 || Math.abs(signedLng) > 180 || (signedLat === 0 && signedLng === 0)) return null;
  return { lat: round6(signedLat), lng: round6(signedLng) };
}

export function readExifMeta(input: ArrayBuffer | ArrayBufferView, now: Date = new Date()): ExifMeta {
  try {
    const bytes = asBytes(input);
    const base = findTiffHeader(bytes);
    if (base === null) return {};
    // `isTiffHeader` has already matched all four bytes, so the first one is enough to tell the
    // byte order.
    const tiff: Tiff = { bytes, view: new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), base, little: bytes[base] === 0x49 };
    const ifd0 = readDirectory(tiff, u32(tiff, base + 4));
    const exif = readDirectory(tiff, pointer(tiff, ifd0.get(TAG_EXIF_IFD)));
    const gps = readDirectory(tiff, pointer(tiff, ifd0.get(TAG_GPS_IFD)));

    const meta: ExifMeta = {};
    // In order of preference: original, digitized, then the date in IFD0. The choice is made
    // before `captureTime` parses the text.
    const raw = text(tiff, exif.get(TAG_DATE_ORIGINAL)) ?? text(tiff, exif.get(TAG_DATE_DIGITIZED)) ?? text(tiff, ifd0.get(TAG_DATE_TIME));
    const takenAt = captureTime(raw, text(tiff, exif.get(TAG_OFFSET_ORIGINAL)), now);
    if (takenAt) meta.takenAt = takenAt;
    const where = position(tiff, gps);
    if (where) Object.assign(meta, where);
    return meta;
  } catch {
    return {};
  }
}
