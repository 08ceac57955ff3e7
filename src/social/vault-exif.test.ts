/*
 * Feeds readExifMeta byte blocks put together by the fixture and compares the date and position it
 * returns. The table covers single inputs, well-formed and broken, while the two tests after it
 * cover cut-off data and a view that starts inside a larger buffer. A field that cannot be read is
 * expected to be left out, not to raise an error.
 */
import { describe, expect, it } from "vitest";
import { readExifMeta, type ExifMeta } from "./vault-exif";
import { buildTiff, dms, jpegWithExif, photoExif, tiffEntries } from "./vault-photo.fixture";

/**
 * Passed in place of the real clock, so the row with a date in 2028 stays "a year after next"
 * whenever the tests run.
 */
const NOW = new Date("2026-06-01T00:00:00Z");
/**
 * Entries made with this helper are in "II" order, little-endian in TIFF; the "MM" row gets its
 * big-endian bytes through photoExif instead.
 */
const e = tiffEntries("II");

/** IFD0 holding `filler` entries before a DateTime, all inside a directory that claims 65,535. */
function crowdedIfd0(filler: number): Uint8Array {
  // The fillers take distinct tags from 0x1000 up, clear of the DateTime tag 0x0132. With 511 of
  // them the date is entry 512, the last one read; with 512 it is entry 513 and goes unseen.
  const entries = Array.from({ length: filler }, (_, i) => e.short(0x1000 + i, i));
  return buildTiff({ ifd0: [...entries, e.ascii(0x0132, "2020:02:02 10:00:00")], claimedIfd0Count: 65_535 });
}

describe("readExifMeta", () => {
  // Each row is a name, the bytes and the full expected result. A date without a usable offset
  // keeps its clock time with no zone added, and a failed date or position does not take the other
  // with it.
  it.each<[string, Uint8Array, ExifMeta]>([
    [
      "a JPEG with date, offset and a position north-east",
      jpegWithExif(photoExif({ date: "2019:06:01 12:00:00", offset: "+02:00", lat: 52.370216, lng: 4.895168 })),
      { takenAt: "2019-06-01T12:00:00+02:00", lat: 52.370216, lng: 4.895168 },
    ],
    [
      "a position south-west, big-endian",
      jpegWithExif(photoExif({ lat: -33.8678, lng: -70.6693 }, "MM")),
      { lat: -33.8678, lng: -70.6693 },
    ],
    ["an offset without two-digit hours is dropped", jpegWithExif(photoExif({ date: "2019:06:01 12:00:00", offset: "+2:00" })), { takenAt: "2019-06-01T12:00:00" }],
    ["a year before 1990", jpegWithExif(photoExif({ date: "1989:12:31 23:59:59" })), {}],
    ["an all-zero date", jpegWithExif(photoExif({ date: "0000:00:00 00:00:00" })), {}],
    ["a year after next", jpegWithExif(photoExif({ date: "2028:01:01 00:00:00" })), {}],
    ["a minute of 60", jpegWithExif(photoExif({ date: "2020:01:01 10:60:00" })), {}],
    ["a date with a T between day and time", jpegWithExif(photoExif({ date: "2021:03:04T05:06:07" })), { takenAt: "2021-03-04T05:06:07" }],
    ["0° 0′ 0″ N and E is no position", jpegWithExif(photoExif({ lat: 0, lng: 0 })), {}],
    [
      "a zero denominator in the seconds gives no position, the date stays",
      jpegWithExif(
        buildTiff({
          exif: [e.ascii(0x9003, "2022:07:08 09:10:11")],
          gps: [e.ascii(1, "N"), e.rationals(2, [[52, 1], [10, 1], [5, 0]]), e.ascii(3, "E"), e.rationals(4, dms(5))],
        }),
      ),
      { takenAt: "2022-07-08T09:10:11" },
    ],
    [
      "a lower-case reference counts",
      jpegWithExif(buildTiff({ gps: [e.ascii(1, "n"), e.rationals(2, dms(51.5)), e.ascii(3, "e"), e.rationals(4, dms(4.25))] })),
      { lat: 51.5, lng: 4.25 },
    ],
    [
      "the digitised date when there is no original",
      jpegWithExif(buildTiff({ exif: [e.ascii(0x9004, "2023:01:02 03:04:05")], ifd0: [e.ascii(0x0132, "2010:01:01 00:00:00")] })),
      { takenAt: "2023-01-02T03:04:05" },
    ],
    ["the IFD0 date alone, in a bare TIFF read from its first byte", buildTiff({ ifd0: [e.ascii(0x0132, "2018:11:12 13:14:15")] }), { takenAt: "2018-11-12T13:14:15" }],
    ["a scan before any APP1", jpegWithExif(photoExif({ date: "2019:06:01 12:00:00", lat: 52, lng: 5 }), { scanFirst: true }), {}],
    ["a segment that does not begin with FF", jpegWithExif(photoExif({ date: "2019:06:01 12:00:00" }), { brokenSegment: true }), {}],
    [
      "an Exif block found inside other bytes",
      Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x45, 0x78, 0x69, 0x66, 0, 0, ...photoExif({ date: "2017:05:06 07:08:09" })]),
      { takenAt: "2017-05-06T07:08:09" },
    ],
    ["a directory claiming 65,535 entries is read up to its 512th", crowdedIfd0(511), { takenAt: "2020-02-02T10:00:00" }],
    ["an entry past the 512th is never read", crowdedIfd0(512), {}],
    ["no bytes", new Uint8Array(0), {}],
    ["a JPEG without metadata", Uint8Array.from([0xff, 0xd8, 0xff, 0xd9, 0, 0]), {}],
  ])("%s", (_, bytes, expected) => {
    // toEqual treats a key holding undefined like an absent one, so an expected {} accepts either
    // form.
    expect(readExifMeta(bytes, NOW)).toEqual(expected);
  });

  it("never reads past the bytes it is given: a cut-off block gives what it still holds", () => {
    const whole = photoExif({ date: "2019:06:01 12:00:00", lat: 52.1, lng: 5.2 });
    // Steps of 7 bytes put the cuts at many places inside the block, starting with no bytes at
    // all. An error thrown at any cut fails the test; the uncut block is read after the loop.
    for (let cut = 0; cut < whole.length; cut += 7) {
      // subarray shares the whole buffer, so the bytes after the cut still exist in memory and
      // only the view's length marks the end.
      const meta = readExifMeta(whole.subarray(0, cut), NOW);
      // Half a position is of no use, so latitude and longitude must be present together or absent
      // together.
      expect(meta.lat === undefined).toBe(meta.lng === undefined);
    }
    expect(readExifMeta(whole, NOW)).toEqual({ takenAt: "2019-06-01T12:00:00", lat: 52.1, lng: 5.2 });
  });

  it("reads a view into a larger buffer at its own offset", () => {
    const inner = jpegWithExif(photoExif({ lat: 50.1, lng: 6.1 }));
    const outer = new Uint8Array(inner.length + 10);
    // Ten zero bytes stand before the photo, so a reader that used the buffer and ignored the
    // view's offset would start in them.
    outer.set(inner, 10);
    expect(readExifMeta(new DataView(outer.buffer, 10), NOW)).toEqual({ lat: 50.1, lng: 6.1 });
  });
});
