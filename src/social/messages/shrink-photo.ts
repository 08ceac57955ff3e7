// A chat photo made small enough to travel in a message: longer side at most 800 px.
import { encodeCanvasToDataUrl } from "@/catalogue/image-encode";

export const CHAT_PHOTO_MAX_SIDE = 800;
export const CHAT_PHOTO_QUALITY = 0.7;

/** The drawn size: scaled down so the longer side fits, never up; whole pixels. */
export function fitWithin(width: number, height: number, max = CHAT_PHOTO_MAX_SIDE): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const scale = max / longer;
  // Both sides share one scale, so the proportions hold: 1600 by 1200 gives 800 / 1600 = 0.5 and
  // so 800 by 600. A very thin picture can round to 0 on its short side.
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Could not read image"));
    reader.readAsDataURL(file);
  });
}

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("Could not read image"));
    image.src = src;
  });
}

/**
 * Reads the file into a data URL, lets the browser decode that, then draws it at the fitted size
 * and encodes the canvas. It rejects when reading or decoding fails or no 2D context is given.
 */
export async function shrinkChatPhoto(file: Blob): Promise<string> {
  const image = await decode(await readAsDataUrl(file));
  const { width, height } = fitWithin(image.naturalWidth || image.width, image.naturalHeight || image.height);
  // Catches a picture that decodes without a size, and one whose short side rounded to 0, before a
  // canvas is made for it.
  if (!width || !height) throw new Error("Could not read image");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Canvas unavailable");
  context.drawImage(image, 0, 0, width, height);
  return encodeCanvasToDataUrl(canvas, CHAT_PHOTO_QUALITY);
}
