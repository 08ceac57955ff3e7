// Test photos made in code: TIFF directories, EXIF segments and JPEG framing, byte by byte.
// Never shipped; the unit tests and the browser tests build what they need from these.

export interface TiffEntry {
  tag: number;
  type: number;
  count: number;
  /** The value's bytes in the TIFF's byte order; placed inline when at most 4 bytes. */
  value: Uint8Array;
}

export interface TiffParts {
  ifd0?: TiffEntry[];
  exif?: TiffEntry[];
  gps?: TiffEntry[];
  /** Overrides IFD0's entry count (a directory that claims more than it holds). */
  claimedIfd0Count?: number;
}

type Order = "II" | "MM";

function writer(little: boolean) {
  const out: number[] = [];
  return {
    out,
    u16(value: number, at = out.length) {
      const bytes = little ? [value & 0xff, (value >> 8) & 0xff] : [(value >> 8) & 0xff, value & 0xff];
      out.splice(at, at < out.length ? 2 : 0, ...bytes);
    },
    u32(value: number, at = out.length) {
      const b = [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
      out.splice(at, at < out.length ? 4 : 0, ...(little ? b.reverse() : b));
    },
    bytes(values: ArrayLike<number>) {
      for (let i = 0; i < values.length; i++) out.push(values[i]);
    },
  };
}

function numberBytes(little: boolean, values: number[], size: 2 | 4): Uint8Array {
  const w = writer(little);
  for (const v of values) (size === 2 ? w.u16 : w.u32)(v);
  return Uint8Array.from(w.out);
}

/** Entry makers for one byte order. */
export function tiffEntries(order: Order = "II") {
  const little = order === "II";
  return {
    ascii(tag: number, text: string): TiffEntry {
      const value = Uint8Array.from([...text].map((c) => c.charCodeAt(0)).concat(0));
      return { tag, type: 2, count: value.length, value };
    },
    rationals(tag: number, pairs: [number, number][]): TiffEntry {
      return { tag, type: 5, count: pairs.length, value: numberBytes(little, pairs.flat(), 4) };
    },
    short(tag: number, n: number): TiffEntry {
      return { tag, type: 3, count: 1, value: numberBytes(little, [n, 0], 2) };
    },
  };
}

/** Degrees as three rationals (whole degrees, whole minutes, seconds in ten-thousandths). */
export function dms(value: number): [number, number][] {
  const abs = Math.abs(value);
  const deg = Math.floor(abs);
  const minutes = Math.floor((abs - deg) * 60);
  const seconds = Math.round(((abs - deg) * 60 - minutes) * 60 * 10_000);
  return [
    [deg, 1],
    [minutes, 1],
    [seconds, 10_000],
  ];
}

/** GPS entries for a position in degrees. */
export function gpsEntries(lat: number, lng: number, order: Order = "II"): TiffEntry[] {
  const e = tiffEntries(order);
  return [
    e.ascii(1, lat < 0 ? "S" : "N"),
    e.rationals(2, dms(lat)),
    e.ascii(3, lng < 0 ? "W" : "E"),
    e.rationals(4, dms(lng)),
  ];
}

/** A TIFF block: header, IFD0 (with pointers to the Exif and GPS directories), then the values. */
export function buildTiff(parts: TiffParts, order: Order = "II"): Uint8Array {
  const little = order === "II";
  const w = writer(little);
  w.bytes(order === "II" ? [0x49, 0x49, 0x2a, 0x00] : [0x4d, 0x4d, 0x00, 0x2a]);
  w.u32(8);
  const pointerFixups: { at: number; dir: "exif" | "gps" }[] = [];
  const valueFixups: { at: number; value: Uint8Array }[] = [];

  const writeDir = (entries: TiffEntry[], claimed?: number, pointers: ("exif" | "gps")[] = []) => {
    w.u16(claimed ?? entries.length + pointers.length);
    for (const dir of pointers) {
      w.u16(dir === "exif" ? 0x8769 : 0x8825);
      w.u16(4);
      w.u32(1);
      pointerFixups.push({ at: w.out.length, dir });
      w.u32(0);
    }
    for (const entry of entries) {
      w.u16(entry.tag);
      w.u16(entry.type);
      w.u32(entry.count);
      if (entry.value.length <= 4) {
        const inline = new Uint8Array(4);
        inline.set(entry.value);
        w.bytes(inline);
      } else {
        valueFixups.push({ at: w.out.length, value: entry.value });
        w.u32(0);
      }
    }
    w.u32(0);
  };

  const pointers = [...(parts.exif ? (["exif"] as const) : []), ...(parts.gps ? (["gps"] as const) : [])];
  writeDir(parts.ifd0 ?? [], parts.claimedIfd0Count, pointers);
  const dirStart: Partial<Record<"exif" | "gps", number>> = {};
  if (parts.exif) {
    dirStart.exif = w.out.length;
    writeDir(parts.exif);
  }
  if (parts.gps) {
    dirStart.gps = w.out.length;
    writeDir(parts.gps);
  }
  for (const fix of valueFixups) {
    w.u32(w.out.length, fix.at);
    w.bytes(fix.value);
  }
  for (const fix of pointerFixups) w.u32(dirStart[fix.dir]!, fix.at);
  return Uint8Array.from(w.out);
}

function segment(marker: number, data: Uint8Array): Uint8Array {
  const length = data.length + 2;
  return Uint8Array.from([0xff, marker, (length >> 8) & 0xff, length & 0xff, ...data]);
}

/** The APP1 segment that carries a TIFF block behind the Exif identifier. */
export function exifSegment(tiff: Uint8Array): Uint8Array {
  return segment(0xe1, Uint8Array.from([0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]));
}

const JFIF = segment(0xe0, Uint8Array.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
const SCAN = segment(0xda, Uint8Array.from([1, 1, 0, 0, 0x3f, 0]));

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * A JPEG frame around a TIFF block: SOI, JFIF, APP1 Exif, a scan, EOI. `scanFirst` puts the
 * scan before the APP1; `brokenSegment` inserts a segment that does not begin with FF.
 */
export function jpegWithExif(tiff: Uint8Array, options: { scanFirst?: boolean; brokenSegment?: boolean } = {}): Uint8Array {
  const soi = Uint8Array.from([0xff, 0xd8]);
  const eoi = Uint8Array.from([0xff, 0xd9]);
  const broken = options.brokenSegment ? Uint8Array.from([0x00, 0xe2, 0x00, 0x04, 0, 0]) : new Uint8Array(0);
  const app1 = exifSegment(tiff);
  return options.scanFirst
    ? concat(soi, JFIF, SCAN, app1, eoi)
    : concat(soi, JFIF, broken, app1, SCAN, eoi);
}

/** A real encoded JPEG with an APP1 Exif segment put right after its start marker. */
export function withExif(jpeg: Uint8Array, tiff: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error("not a JPEG");
  return concat(jpeg.subarray(0, 2), exifSegment(tiff), jpeg.subarray(2));
}

/** Exif bytes of a photo taken at a time (EXIF text form) and optionally a place. */
export function photoExif(options: { date?: string; offset?: string; lat?: number; lng?: number }, order: Order = "II"): Uint8Array {
  const e = tiffEntries(order);
  const exif: TiffEntry[] = [];
  if (options.date) exif.push(e.ascii(0x9003, options.date));
  if (options.offset) exif.push(e.ascii(0x9011, options.offset));
  const hasPosition = options.lat !== undefined && options.lng !== undefined;
  return buildTiff(
    { exif: exif.length > 0 ? exif : undefined, gps: hasPosition ? gpsEntries(options.lat!, options.lng!, order) : undefined },
    order,
  );
}
