// Drawing, encoding and decoding of field photos: the canvas side of the quality gate.
import { encodeCanvasToDataUrl } from "@/catalogue/image-encode";
import {
  classifyPhotoQuality,
  isBlankFrame,
  LIVE_PHOTO_QUALITY,
  livePhotoSize,
  THUMB_HEIGHT,
  THUMB_WIDTH,
  type PhotoVerdict,
} from "./photo-gate";

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The still as a WebP (else JPEG) data URL of at most 1200 px; null without a drawing surface. */
export function scaleAndEncodePhoto(source: CanvasImageSource, width: number, height: number): string | null {
  const size = livePhotoSize(width, height);
  const canvas = canvasOf(size.width, size.height);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, size.width, size.height);
  return encodeCanvasToDataUrl(canvas, LIVE_PHOTO_QUALITY);
}

export function decodeImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("The image could not be decoded."));
    img.src = src;
  });
}

type Thumbnail = { pixels: Uint8ClampedArray } | { noContext: true } | { undecodable: true };

/** The photo stretched onto a 64 × 48 canvas and read back. */
async function thumbnailOf(dataUrl: string): Promise<Thumbnail> {
  const canvas = canvasOf(THUMB_WIDTH, THUMB_HEIGHT);
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return { noContext: true };
  let img: HTMLImageElement;
  try {
    img = await decodeImage(dataUrl);
  } catch {
    return { undecodable: true };
  }
  ctx.drawImage(img, 0, 0, THUMB_WIDTH, THUMB_HEIGHT);
  return { pixels: ctx.getImageData(0, 0, THUMB_WIDTH, THUMB_HEIGHT).data };
}

/** The gate's verdict on a photo, or null when it passes (or nothing can be drawn to judge it). */
export async function checkPhotoQuality(dataUrl: string): Promise<PhotoVerdict | null> {
  const thumb = await thumbnailOf(dataUrl);
  if ("noContext" in thumb) return null;
  if ("undecodable" in thumb) return "blank";
  return classifyPhotoQuality(thumb.pixels);
}

/** False for a black or blank frame; true when it shows something, or cannot be judged here. */
export async function photoLooksUsable(dataUrl: string): Promise<boolean> {
  try {
    const thumb = await thumbnailOf(dataUrl);
    return "pixels" in thumb ? !isBlankFrame(thumb.pixels) : true;
  } catch {
    return true;
  }
}
