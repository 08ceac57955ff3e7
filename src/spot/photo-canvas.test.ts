import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkPhotoQuality, photoLooksUsable, scaleAndEncodePhoto } from "./photo-canvas";

/** Images decode on the next tick; a source containing "broken" fails. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    queueMicrotask(() => (value.includes("broken") ? this.onerror?.() : this.onload?.()));
  }
}

interface FakeContext {
  drawImage: ReturnType<typeof vi.fn>;
  getImageData: ReturnType<typeof vi.fn>;
}

/** Every canvas gets a 2d context whose read-back returns the given pixels. */
function withContext(pixels: (n: number) => Uint8ClampedArray = (n) => new Uint8ClampedArray(n)) {
  const contexts: { canvas: HTMLCanvasElement; options: unknown; ctx: FakeContext }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement, _kind: string, options?: unknown) {
    const ctx = {
      drawImage: vi.fn(),
      getImageData: vi.fn((_x: number, _y: number, w: number, h: number) => ({ data: pixels(w * h * 4) })),
    };
    contexts.push({ canvas: this, options, ctx });
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement["getContext"]);
  return contexts;
}

const textured = (n: number) => Uint8ClampedArray.from({ length: n }, (_, i) => (i % 4 === 3 ? 255 : ((Math.floor(i / 4) * 37) % 200) + 30));
const source = {} as CanvasImageSource;

beforeEach(() => {
  vi.stubGlobal("Image", FakeImage);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("without a drawing surface", () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });

  it("nothing is encoded, and nothing can be judged, so the gates let the photo through", async () => {
    expect(scaleAndEncodePhoto(source, 640, 480)).toBeNull();
    await expect(checkPhotoQuality("data:image/webp;base64,AAAA")).resolves.toBeNull();
    await expect(photoLooksUsable("data:image/webp;base64,AAAA")).resolves.toBe(true);
  });
});

describe("scaleAndEncodePhoto", () => {
  it("draws a 4000 × 3000 still at 1200 × 900 and encodes it as WebP at 0.78", () => {
    const contexts = withContext();
    const toDataUrl = vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/webp;base64,UklG");
    expect(scaleAndEncodePhoto(source, 4000, 3000)).toBe("data:image/webp;base64,UklG");
    const [{ canvas, ctx }] = contexts;
    expect([canvas.width, canvas.height]).toEqual([1200, 900]);
    expect(ctx.drawImage).toHaveBeenCalledWith(source, 0, 0, 1200, 900);
    expect(toDataUrl).toHaveBeenCalledWith("image/webp", 0.78);
  });

  it("falls back to JPEG at the same quality where WebP is refused", () => {
    withContext();
    const toDataUrl = vi
      .spyOn(HTMLCanvasElement.prototype, "toDataURL")
      .mockImplementation((type?: string) => (type === "image/jpeg" ? "data:image/jpeg;base64,/9j/" : "data:image/png;base64,iVBO"));
    expect(scaleAndEncodePhoto(source, 640, 480)).toBe("data:image/jpeg;base64,/9j/");
    expect(toDataUrl).toHaveBeenLastCalledWith("image/jpeg", 0.78);
  });
});

describe("checkPhotoQuality", () => {
  it("judges the photo stretched onto a 64 × 48 canvas made for read-back", async () => {
    const contexts = withContext();
    await expect(checkPhotoQuality("data:image/webp;base64,AAAA")).resolves.toBe("dark");
    const [{ canvas, options, ctx }] = contexts;
    expect([canvas.width, canvas.height]).toEqual([64, 48]);
    expect(options).toEqual({ willReadFrequently: true });
    expect(ctx.drawImage).toHaveBeenCalledWith(expect.any(FakeImage), 0, 0, 64, 48);
    expect(ctx.getImageData).toHaveBeenCalledWith(0, 0, 64, 48);
  });

  it("passes a textured thumbnail and counts an undecodable photo as blank", async () => {
    withContext(textured);
    await expect(checkPhotoQuality("data:image/webp;base64,AAAA")).resolves.toBeNull();
    await expect(checkPhotoQuality("data:image/webp;base64,broken")).resolves.toBe("blank");
  });
});

describe("photoLooksUsable", () => {
  it("a black frame is not usable, a textured one is", async () => {
    withContext();
    await expect(photoLooksUsable("data:image/webp;base64,AAAA")).resolves.toBe(false);
    vi.restoreAllMocks();
    withContext(textured);
    await expect(photoLooksUsable("data:image/webp;base64,AAAA")).resolves.toBe(true);
  });

  it("a photo whose thumbnail cannot be made is let through", async () => {
    withContext();
    await expect(photoLooksUsable("data:image/webp;base64,broken")).resolves.toBe(true);
  });
});
