// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readExifMeta } from "../../src/social/vault-exif.ts";
import { jpegWithExif, photoExif, withExif } from "../../src/social/vault-photo.fixture.ts";
import { withoutPosition } from "./image-position.ts";

/**
 * Builds small JPEG, PNG and WebP byte strings by hand, runs them through withoutPosition and
 * compares what comes back byte for byte. The Exif block is made from one known latitude and
 * longitude, and readExifMeta reads it back where a test needs to show that the position was there
 * and then is not. The helpers write the length fields that the stripping code walks by, so a
 * wrong length here would turn a removal test into a null result. Input whose structure breaks
 * off, or whose type is unknown, has to give null.
 */
const AT_DAM = { date: "2025:10:04 08:15:00", lat: 52.373056, lng: 4.892222 };
const exifWithGps = () => photoExif(AT_DAM);

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // A JPEG length counts its own two bytes but not FF and the marker, so a body of 65 bytes is
  // written as 67.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * The two containers differ in field order and byte order: RIFF puts the type first and a
 * little-endian size after it, PNG a big-endian length first and then the type.
 */
function chunk(type: string, data: Buffer, order: "png" | "riff"): Buffer {
  if (order === "riff") {
    const head = Buffer.alloc(8);
    head.write(type, 0, "latin1");
    head.writeUInt32LE(data.length, 4);
    // RIFF chunks start on even offsets. Odd data gets a zero byte that the size does not count:
    // "image" has size 5 but takes 8 + 5 + 1 = 14 bytes.
    return Buffer.concat([head, data, data.length % 2 ? Buffer.from([0]) : Buffer.alloc(0)]);
  }
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  // The CRC is not read on the way through.
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IHDR = chunk("IHDR", Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]), "png");
const IDAT = chunk("IDAT", Buffer.from("pixels"), "png");
const IEND = chunk("IEND", Buffer.alloc(0), "png");

function webp(chunks: Buffer[]): Buffer {
  const body = Buffer.concat([Buffer.from("WEBP", "latin1"), ...chunks]);
  const head = Buffer.from("RIFF\0\0\0\0", "latin1");
  // The RIFF size covers "WEBP" and the chunks but not the eight bytes before them, so it is the
  // file length minus 8.
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

const position = (bytes: Buffer) => {
  const { lat, lng } = readExifMeta(bytes);
  return { lat, lng };
};

describe("withoutPosition", () => {
  it("takes the Exif and XMP segments out of a JPEG and leaves the rest byte for byte", () => {
    const framed = Buffer.from(jpegWithExif(exifWithGps()));
    // Shows that the position can be read before stripping; otherwise the undefined result below
    // would prove nothing.
    expect(position(framed)).toEqual({ lat: AT_DAM.lat, lng: AT_DAM.lng });
    const xmp = segment(0xe1, Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="52,22.38N"/>', "latin1"));
    const photoshop = segment(0xed, Buffer.from("Photoshop 3.0\0 8BIM", "latin1"));
    // Both extra blocks go straight after the two-byte start marker, so the expected output is
    // simply the framed photo minus its own APP1.
    const withXmp = Buffer.concat([framed.subarray(0, 2), xmp, photoshop, framed.subarray(2)]);

    const out = withoutPosition(withXmp, "image/jpeg")!;
    expect(position(out)).toEqual({ lat: undefined, lng: undefined });
    expect([out.includes("Exif"), out.includes("GPSLatitude"), out.includes("8BIM")]).toEqual([false, false, false]);
    // What stays: start marker, the JFIF header, then the scan and end marker unchanged.
    const app1Start = framed.indexOf(Buffer.from([0xff, 0xe1]));
    // The length sits after FF E1 and leaves those two bytes out, hence the extra 2 when the rest
    // is sliced below.
    const app1Length = framed.readUInt16BE(app1Start + 2);
    expect(out).toEqual(Buffer.concat([framed.subarray(0, app1Start), framed.subarray(app1Start + 2 + app1Length)]));
  });

  it("drops a JPEG's comment segments, which can spell out a position", () => {
    const framed = Buffer.from(jpegWithExif(exifWithGps()));
    const comment = segment(0xfe, Buffer.from("taken at 52.3731 N 4.8922 E", "latin1"));
    const out = withoutPosition(Buffer.concat([framed.subarray(0, 2), comment, framed.subarray(2)]), "image/jpeg")!;
    expect(out.includes("52.3731")).toBe(false);
    expect(out).toEqual(withoutPosition(framed, "image/jpeg"));
  });

  it("a JPEG that carries no metadata comes back unchanged, fill bytes and restart markers included", () => {
    // The scan data holds FF D0 after a plain 0x12. The walk has to stop at the scan header and
    // copy the rest, since 0x12 read as a segment start would give null.
    const plain = Buffer.concat([
      Buffer.from([0xff, 0xd8]),
      segment(0xe0, Buffer.from("JFIF\0\x01\x01", "latin1")),
      Buffer.from([0xff, 0xff]),
      segment(0xdb, Buffer.alloc(65, 1)),
      segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
      Buffer.from([0x12, 0xff, 0xd0, 0x34, 0xff, 0xd9]),
    ]);
    expect(withoutPosition(plain, "image/jpeg")).toEqual(plain);
  });

  // The second case claims 0x4000 = 16384 bytes where six follow. The third has a valid segment,
  // but the bytes run out before a scan or end marker.
  it.each([
    ["a segment that does not begin with FF", Buffer.from(jpegWithExif(exifWithGps(), { brokenSegment: true }))],
    ["a length past the end", Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00]), Buffer.from("Exif\0\0")])],
    ["no scan and no end marker", Buffer.concat([Buffer.from([0xff, 0xd8]), segment(0xe0, Buffer.from("JFIF\0"))])],
  ])("a JPEG it cannot follow is not served: %s", (_, bytes) => {
    expect(withoutPosition(bytes, "image/jpeg")).toBeNull();
  });

  it("a real encoder's JPEG with Exif put behind its start marker loses it", () => {
    const encoded = Buffer.concat([Buffer.from([0xff, 0xd8]), segment(0xdb, Buffer.alloc(4)), segment(0xda, Buffer.from([1])), Buffer.from([0xff, 0xd9])]);
    const tagged = Buffer.from(withExif(encoded, exifWithGps()));
    expect(withoutPosition(tagged, "image/jpeg")).toEqual(encoded);
  });

  it("drops a PNG's eXIf chunk and every text chunk: XMP, raw profiles and free comments alike", () => {
    const exif = chunk("eXIf", Buffer.from(exifWithGps()), "png");
    const xmp = chunk("iTXt", Buffer.from("XML:com.adobe.xmp\0\0\0\0\0<x:xmpmeta/>", "latin1"), "png");
    const raw = chunk("zTXt", Buffer.from("Raw profile type exif\0\0compressed", "latin1"), "png");
    const comment = chunk("tEXt", Buffer.from("Comment\0taken at 52.3731 N 4.8922 E", "latin1"), "png");
    const png = Buffer.concat([PNG_SIGNATURE, IHDR, exif, xmp, raw, comment, IDAT, IEND]);
    expect(withoutPosition(png, "image/png")).toEqual(Buffer.concat([PNG_SIGNATURE, IHDR, IDAT, IEND]));
    // Without IEND the walk reaches the end of the bytes, which counts as a cut-off file even
    // though each chunk was sound.
    expect(withoutPosition(Buffer.concat([PNG_SIGNATURE, IHDR, IDAT]), "image/png")).toBeNull();
  });

  it("drops a WebP's EXIF and XMP chunks, clears their flags and sizes the container again", () => {
    // 0x0c sets the XMP bit 0x04 and the Exif bit 0x08; 0x10 is another flag that has to survive,
    // so 0x1c becomes 0x10.
    const vp8x = chunk("VP8X", Buffer.from([0x0c | 0x10, 0, 0, 0, 0, 0, 0, 0, 0, 0]), "riff");
    const image = chunk("VP8L", Buffer.from("image"), "riff");
    const tagged = webp([vp8x, image, chunk("EXIF", Buffer.from(exifWithGps()), "riff"), chunk("XMP ", Buffer.from("<x/>"), "riff")]);
    const out = withoutPosition(tagged, "image/webp")!;
    const cleared = chunk("VP8X", Buffer.from([0x10, 0, 0, 0, 0, 0, 0, 0, 0, 0]), "riff");
    expect(out).toEqual(webp([cleared, image]));
    expect(out.readUInt32LE(4)).toBe(out.length - 8);
  });

  it("serves no type it does not know", () => {
    expect(withoutPosition(Buffer.from("GIF89a"), "image/gif")).toBeNull();
  });
});
