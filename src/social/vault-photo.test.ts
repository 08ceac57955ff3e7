/*
 * Checks how a chosen file becomes a stored photo: whether it counts as an image, what size it is
 * scaled to, how hard it is compressed, and how it is decoded. `fakePlatform` replaces decoding
 * and the canvas for `prepareVaultPhoto`, so a test decides how heavy an encode turns out and then
 * reads back the recorded attempts. `decodeInBrowser` is tested apart from that with a small fake
 * of the browser's decoding calls. Releasing resources is checked along the way: decoded images
 * must be closed and object URLs revoked, on failure too.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeInBrowser, fitWithin, isImageFile, prepareVaultPhoto, type BrowserDecodeApi, type PhotoPlatform } from "./vault-photo";
import { jpegWithExif, photoExif } from "./vault-photo.fixture";

const MIB = 1_048_576;

/**
 * What one `toDataURL` call was asked for; the `bytes` rule turns it into a size.
 */
interface Encode {
  width: number;
  height: number;
  quality: number;
}

/** A stand-in canvas whose encoded size a rule decides; it records every draw and encode. */
function fakePlatform(options: { width: number; height: number; bytes?: (e: Encode) => number; noContext?: boolean; decodes?: boolean }) {
  // One list for all canvases in call order, so main image and thumbnail attempts appear in
  // sequence. `paints` holds a separate list per canvas.
  const encodes: Encode[] = [];
  const paints: string[][] = [];
  const close = vi.fn();
  const platform: PhotoPlatform = {
    decode: vi.fn(async () =>
      options.decodes === false ? null : { source: {} as CanvasImageSource, width: options.width, height: options.height, close },
    ),
    createCanvas: (width, height) => {
      const ops: string[] = [];
      paints.push(ops);
      // Setters record assignments in the same list as the draw calls, which makes their relative
      // order testable.
      const context = {
        set fillStyle(value: string) {
          ops.push(`fill ${value}`);
        },
        fillRect: (x: number, y: number, w: number, h: number) => ops.push(`rect ${x},${y},${w},${h}`),
        set imageSmoothingEnabled(on: boolean) {
          ops.push(`smooth ${on}`);
        },
        set imageSmoothingQuality(q: string) {
          ops.push(`quality ${q}`);
        },
        drawImage: (_: unknown, x: number, y: number, w: number, h: number) => ops.push(`draw ${x},${y},${w},${h}`),
      };
      return {
        width,
        height,
        getContext: () => (options.noContext ? null : context),
        toDataURL: (type: string, quality: number) => {
          const encode = { width, height, quality };
          encodes.push(encode);
          // Without a rule an encode weighs 1000 bytes, light enough to be accepted at the first
          // attempt.
          const bytes = options.bytes?.(encode) ?? 1000;
          // Base64 takes 4 characters for every 3 bytes, so 1000 bytes become 334 × 4 = 1336
          // characters. 3 MiB divides evenly by 3, so the limit can be hit exactly.
          return `data:${type};base64,${"A".repeat(Math.ceil(bytes / 3) * 4)}`;
        },
      } as unknown as HTMLCanvasElement;
    },
  };
  return { platform, encodes, paints, close };
}

/**
 * The default content is just a JPEG's start and end markers: no Exif, and no picture data, as
 * decoding is faked.
 */
const photo = (name = "dune.jpg", type = "image/jpeg", bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) =>
  new File([bytes as BlobPart], name, { type });

/** A file of a given size without holding its bytes. */
function sizedFile(size: number): File & { slice: ReturnType<typeof vi.fn> } {
  // Returns four zero bytes whatever range is asked for, and records whether the file was read at
  // all.
  const slice = vi.fn(() => new Blob([new Uint8Array(4)]));
  return { name: "big.jpg", type: "image/jpeg", size, slice } as unknown as File & { slice: ReturnType<typeof vi.fn> };
}

describe("isImageFile", () => {
  // Either the type or the extension is enough, and the extension's case doesn't matter. A file
  // called just "jpg" has no extension and is refused.
  it.each([
    [{ name: "IMG_0001.HEIC", type: "" }, true],
    [{ name: "scan", type: "image/tiff" }, true],
    [{ name: "a.JpEg", type: "" }, true],
    [{ name: "a.avif", type: "application/octet-stream" }, true],
    [{ name: "notes.txt", type: "text/plain" }, false],
    [{ name: "jpg", type: "" }, false],
  ])("%o → %s", (file, yes) => {
    expect(isImageFile(file)).toBe(yes);
  });
});

describe("sizes", () => {
  // Photos are never enlarged here, and no side drops below 1. For 5000 × 10 at 1600 the scale is
  // 0.32, so the height is 3.2, rounded to 3; at 360 it is 0.72, rounded to 1.
  it.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [4000, 3000, 360, { width: 360, height: 270 }],
    [800, 600, 1600, { width: 800, height: 600 }],
    [5000, 10, 1600, { width: 1600, height: 3 }],
    [5000, 10, 360, { width: 360, height: 1 }],
    [0, 0, 360, { width: 1, height: 1 }],
  ])("fitWithin(%d, %d, %d)", (w, h, side, size) => {
    expect(fitWithin(w, h, side)).toEqual(size);
  });

  it.each([
    [4000, 3000, [1600, 1200], [360, 270]],
    [800, 600, [800, 600], [360, 270]],
    [5000, 10, [1600, 3], [360, 1]],
  ])("a %d×%d photo is stored at %o with a thumbnail of %o", async (width, height, main, thumb) => {
    const { platform, encodes } = fakePlatform({ width, height });
    const prepared = await prepareVaultPhoto(photo(), platform);
    expect([prepared.width, prepared.height]).toEqual(main);
    // One encode each, the main image before the thumbnail.
    expect(encodes.map((e) => [e.width, e.height])).toEqual([main, thumb]);
  });
});

describe("prepareVaultPhoto", () => {
  it("draws on white with smoothing, and returns both images with what the photo records", async () => {
    // The longitude exercises the rounding. In floating point 4.3 splits into 4 degrees, 17
    // minutes and 60.0000 seconds, which add up to 4.3 again once rounded to six decimals.
    const bytes = jpegWithExif(photoExif({ date: "2021:04:05 06:07:08", lat: 52.1, lng: 4.3 }));
    const { platform, paints, close } = fakePlatform({ width: 400, height: 200 });
    const prepared = await prepareVaultPhoto(photo("a.jpg", "image/jpeg", bytes), platform);
    // The white fill has to come before the draw: it shows through transparent areas, and painted
    // later it would cover the picture.
    expect(paints[0]).toEqual(["fill #ffffff", "rect 0,0,400,200", "smooth true", "quality high", "draw 0,0,400,200"]);
    expect(prepared).toMatchObject({
      name: "a.jpg",
      originalBytes: bytes.length,
      width: 400,
      height: 200,
      exif: { takenAt: "2021-04-05T06:07:08", lat: 52.1, lng: 4.3 },
    });
    expect(prepared.dataUrl.startsWith("data:image/webp;base64,")).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("steps down until the main image fits, and retries a heavy thumbnail once at 0.5", async () => {
    const { platform, encodes } = fakePlatform({
      width: 4000,
      height: 3000,
      // Wider than 360 is the main image: 4 MiB at quality 0.82 and 0.72, then exactly 3 MiB at
      // 0.62, which is accepted. The thumbnail weighs 300,000 bytes at 0.7, so it is encoded again
      // at 0.5.
      bytes: ({ width, quality }) => (width > 360 ? (quality > 0.62 ? 4 * MIB : 3 * MIB) : quality > 0.5 ? 300_000 : 250_000),
    });
    const prepared = await prepareVaultPhoto(photo(), platform);
    expect(encodes.map((e) => [e.width, e.quality])).toEqual([
      [1600, 0.82],
      [1600, 0.72],
      [1280, 0.62],
      [360, 0.7],
      [360, 0.5],
    ]);
    // The size reported is that of the accepted encode, not of the first attempt at 1600.
    expect([prepared.width, prepared.height]).toEqual([1280, 960]);
  });

  it("gives up after the fourth encode and still closes the decoded image", async () => {
    // One byte over the 3 MiB accepted in the test before, at whatever size and quality.
    const { platform, encodes, close } = fakePlatform({ width: 4000, height: 3000, bytes: () => 3 * MIB + 1 });
    await expect(prepareVaultPhoto(photo("huge.png", "image/png"), platform)).rejects.toMatchObject({
      name: "PhotoError",
      code: "too_large_after",
      message: "huge.png is too large to keep, even after compression.",
    });
    // Four attempts at the main image and none at a thumbnail.
    expect(encodes).toHaveLength(4);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The boolean says whether decoding would succeed. It is true for the text file, so that refusal
  // comes from the file's name and type. HEIC gets its own advice whether the name or the type
  // gives it away.
  it.each([
    ["a text file", photo("notes.txt", "text/plain"), true, "not_image", "notes.txt isn't a photo."],
    [
      "an undecodable .HEIC without a type",
      photo("IMG_0001.HEIC", ""),
      false,
      "heic",
      "IMG_0001.HEIC is in HEIC format, which this browser can't open. Choose it from your phone's photo picker (it converts automatically), or export it as JPEG first.",
    ],
    ["an undecodable file typed HEIF", photo("shot", "image/heif"), false, "heic", expect.stringContaining("shot is in HEIC format")],
    ["an undecodable JPEG", photo("broken.jpg"), false, "unreadable", "broken.jpg couldn't be read as a photo."],
  ])("%s fails with its code", async (_, file, decodes, code, message) => {
    const { platform } = fakePlatform({ width: 10, height: 10, decodes });
    await expect(prepareVaultPhoto(file, platform)).rejects.toMatchObject({ code, message });
  });

  it("without a 2D surface fails with a message that names no file, and closes the image", async () => {
    const { platform, close } = fakePlatform({ width: 10, height: 10, noContext: true });
    await expect(prepareVaultPhoto(photo(), platform)).rejects.toMatchObject({ code: "unreadable", message: "This browser can't process photos." });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("accepts exactly 60 MiB and refuses one byte more before reading anything", async () => {
    const { platform } = fakePlatform({ width: 10, height: 10 });
    // 60 × 1,048,576 bytes.
    const atLimit = sizedFile(62_914_560);
    await expect(prepareVaultPhoto(atLimit, platform)).resolves.toMatchObject({ originalBytes: 62_914_560 });
    const over = sizedFile(62_914_561);
    await expect(prepareVaultPhoto(over, platform)).rejects.toMatchObject({ code: "too_big", message: "big.jpg is larger than 60 MB." });
    expect(over.slice).not.toHaveBeenCalled();
    // The one decode belongs to the file at the limit; the larger one was turned away before its
    // bytes were touched.
    expect(platform.decode).toHaveBeenCalledTimes(1);
  });
});

describe("decodeInBrowser", () => {
  // Overrides are spread last, so a test can add a bitmap decoder; without one the image element
  // path is taken. `loads: false` makes that image fail.
  function api(overrides: Partial<BrowserDecodeApi> & { loads?: boolean } = {}) {
    const revoke = vi.fn();
    const image = { naturalWidth: 30, naturalHeight: 20 } as HTMLImageElement;
    // Assigning `src` is what starts a load in a browser. The microtask delays the event, so
    // handlers attached just after the assignment are still called.
    Object.defineProperty(image, "src", {
      set() {
        queueMicrotask(() => (overrides.loads === false ? image.onerror?.(new Event("error")) : image.onload?.(new Event("load"))));
      },
    });
    const value: BrowserDecodeApi = {
      createObjectURL: () => "blob:1",
      revokeObjectURL: revoke,
      createImage: () => image,
      ...overrides,
    };
    return { value, revoke };
  }

  it("asks the bitmap decoder to stand the image upright, and closes that bitmap", async () => {
    const close = vi.fn();
    const createImageBitmap = vi.fn(async () => ({ width: 3, height: 4, close }) as unknown as ImageBitmap);
    const { value, revoke } = api({ createImageBitmap });
    const decoded = await decodeInBrowser(new Blob(), value);
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: "from-image" });
    decoded!.close();
    // The close count of 1 shows that closing the result reaches the bitmap. No object URL is
    // revoked, as the bitmap path doesn't need one.
    expect([decoded!.width, decoded!.height, close.mock.calls.length, revoke.mock.calls.length]).toEqual([3, 4, 1, 0]);
  });

  // The first row rejects, to show that a failing bitmap decoder leads on to the image element
  // instead of ending the attempt.
  it.each([
    ["a failing bitmap decoder, then an image that loads", { createImageBitmap: async () => Promise.reject(new Error("no")) }, { width: 30, height: 20 }],
    ["no bitmap decoder, then an image that loads", {}, { width: 30, height: 20 }],
    ["no bitmap decoder and an image that fails", { loads: false }, null],
  ])("%s: the object URL is revoked", async (_, overrides, size) => {
    const { value, revoke } = api(overrides);
    const decoded = await decodeInBrowser(new Blob(), value);
    // `decoded &&` passes null through for the row where nothing could be decoded.
    expect(decoded && { width: decoded.width, height: decoded.height }).toEqual(size);
    expect(revoke).toHaveBeenCalledWith("blob:1");
  });
});
