// Turns a picked file into what the vault keeps: a main image of at most 3 MiB and a small
// thumbnail, drawn upright on white, plus the capture time and place the photo records.
// The picked file itself is never uploaded.
import { dataUrlByteSize, encodeCanvasToDataUrl } from "@/catalogue/image-encode";
import { MAX_UPLOAD_BYTES } from "@/catalogue/xp-rules";
import { EXIF_READ_BYTES, readExifMeta, type ExifMeta } from "./vault-exif";

export type PhotoErrorCode = "not_image" | "too_big" | "heic" | "unreadable" | "too_large_after";

export interface PhotoError extends Error {
  name: "PhotoError";
  code: PhotoErrorCode;
}

export interface PreparedPhoto {
  dataUrl: string;
  thumbUrl: string;
  width: number;
  height: number;
  originalBytes: number;
  name: string;
  exif: ExifMeta;
}

/** A decoded image ready to draw; `close` frees it. */
export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** What preparation needs of the platform, so tests can stand in for it. */
export interface PhotoPlatform {
  /** The whole file decoded upright, or null when the platform cannot read it. */
  decode(file: Blob): Promise<DecodedImage | null>;
  createCanvas(width: number, height: number): HTMLCanvasElement;
}

export const MAX_STORED_BYTES = 3_145_728;
export const THUMB_SIDE = 360;
const THUMB_RETRY_ABOVE = 204_800;
const THUMB_QUALITIES = [0.7, 0.5] as const;
/** Longest side and quality, tried in order until the main image fits. */
export const MAIN_STEPS: readonly { side: number; quality: number }[] = [
  { side: 1600, quality: 0.82 },
  { side: 1600, quality: 0.72 },
  { side: 1280, quality: 0.62 },
  { side: 1024, quality: 0.55 },
];

const IMAGE_EXTENSION = /\.(jpe?g|png|webp|gif|bmp|avif|heic|heif)$/i;
const HEIC_NAME = /\.(heic|heif)$/i;

export function photoError(code: PhotoErrorCode, message: string): PhotoError {
  const error = new Error(message) as PhotoError;
  error.name = "PhotoError";
  error.code = code;
  return error;
}

export function isPhotoError(value: unknown): value is PhotoError {
  return value instanceof Error && value.name === "PhotoError" && typeof (value as PhotoError).code === "string";
}

export function isImageFile(file: { name: string; type: string }): boolean {
  return (file.type ?? "").startsWith("image/") || IMAGE_EXTENSION.test(file.name ?? "");
}

/** Never enlarges; every side at least 1 px. */
export function fitWithin(width: number, height: number, longest: number): { width: number; height: number } {
  const most = Math.max(width, height);
  const scale = most <= longest || most <= 0 ? 1 : longest / most;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Older web views lack `Blob.arrayBuffer`; a file reader does the same there. */
function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === "function") return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

async function readMeta(file: Blob): Promise<ExifMeta> {
  try {
    return readExifMeta(await blobBytes(file.slice(0, EXIF_READ_BYTES)));
  } catch {
    return {};
  }
}

function draw(platform: PhotoPlatform, image: DecodedImage, size: { width: number; height: number }, quality: number): string {
  const canvas = platform.createCanvas(size.width, size.height);
  const context = canvas.getContext("2d");
  if (!context) throw photoError("unreadable", "This browser can't process photos.");
  // Transparent areas come out white rather than black in JPEG.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(image.source, 0, 0, size.width, size.height);
  const url = encodeCanvasToDataUrl(canvas, quality);
  // Lets the platform drop the pixel buffer at once instead of at collection.
  canvas.width = 0;
  canvas.height = 0;
  return url;
}

export async function prepareVaultPhoto(file: File, platform: PhotoPlatform = browserPhotoPlatform()): Promise<PreparedPhoto> {
  if (!isImageFile(file)) throw photoError("not_image", `${file.name} isn't a photo.`);
  if (file.size > MAX_UPLOAD_BYTES) {
    throw photoError("too_big", `${file.name} is larger than ${Math.round(MAX_UPLOAD_BYTES / 1_048_576)} MB.`);
  }
  const exif = await readMeta(file);
  const image = await platform.decode(file).catch(() => null);
  if (!image) {
    if (HEIC_NAME.test(file.name) || /hei[cf]/i.test(file.type ?? "")) {
      throw photoError(
        "heic",
        `${file.name} is in HEIC format, which this browser can't open. Choose it from your phone's photo picker (it converts automatically), or export it as JPEG first.`,
      );
    }
    throw photoError("unreadable", `${file.name} couldn't be read as a photo.`);
  }
  try {
    let main: { url: string; width: number; height: number } | null = null;
    for (const step of MAIN_STEPS) {
      const size = fitWithin(image.width, image.height, step.side);
      const url = draw(platform, image, size, step.quality);
      if (dataUrlByteSize(url) <= MAX_STORED_BYTES) {
        main = { url, ...size };
        break;
      }
    }
    if (!main) throw photoError("too_large_after", `${file.name} is too large to keep, even after compression.`);
    const thumbSize = fitWithin(image.width, image.height, THUMB_SIDE);
    let thumbUrl = draw(platform, image, thumbSize, THUMB_QUALITIES[0]);
    if (dataUrlByteSize(thumbUrl) > THUMB_RETRY_ABOVE) thumbUrl = draw(platform, image, thumbSize, THUMB_QUALITIES[1]);
    return { dataUrl: main.url, thumbUrl, width: main.width, height: main.height, originalBytes: file.size, name: file.name, exif };
  } finally {
    image.close();
  }
}

/** The platform's pieces the browser decoder uses; tests replace them. */
export interface BrowserDecodeApi {
  createImageBitmap?: (file: Blob, options: ImageBitmapOptions) => Promise<ImageBitmap>;
  createObjectURL(file: Blob): string;
  revokeObjectURL(url: string): void;
  createImage(): HTMLImageElement;
}

/** The bitmap decoder with the recorded orientation applied, else an image element. */
export async function decodeInBrowser(file: Blob, api: BrowserDecodeApi): Promise<DecodedImage | null> {
  if (api.createImageBitmap) {
    try {
      const bitmap = await api.createImageBitmap(file, { imageOrientation: "from-image" });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch {
      // Some formats decode only through an image element.
    }
  }
  const url = api.createObjectURL(file);
  try {
    const image = api.createImage();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error("image did not load"));
      image.src = url;
    });
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined };
  } catch {
    return null;
  } finally {
    api.revokeObjectURL(url);
  }
}

export function browserPhotoPlatform(): PhotoPlatform {
  const api: BrowserDecodeApi = {
    createImageBitmap: typeof createImageBitmap === "function" ? (file, options) => createImageBitmap(file, options) : undefined,
    createObjectURL: (file) => URL.createObjectURL(file),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    createImage: () => new Image(),
  };
  return {
    decode: (file) => decodeInBrowser(file, api),
    createCanvas: (width, height) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
  };
}
