// Photos added to a catalogue from the device: shrunk to fit 1200 px, encoded at 0.78, and
// titled after their file names.
import { encodeCanvasToDataUrl } from "@/catalogue/image-encode";
import type { PhotoCatalogueItem } from "./catalogue-records";

export const CATALOGUE_PHOTO_MAX_SIDE = 1200;
export const CATALOGUE_PHOTO_QUALITY = 0.78;

/** Within 1200 px, the longer side (height for a square) set to 1200; smaller pictures keep their size. */
export function fitWithin(width: number, height: number, max = CATALOGUE_PHOTO_MAX_SIDE): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  if (width > height) return { width: max, height: Math.round((height * max) / width) };
  return { width: Math.round((width * max) / height), height: max };
}

/** "old-harbour__at_dusk.photo.jpeg" reads "Old harbour at dusk.photo". */
export function titleFromFileName(name: string): string {
  const bare = name.replace(/\.[^./]*$/, "");
  const spaced = bare.replace(/[-_]+/g, " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("no data URL")));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable file"));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("not an image"));
    img.src = src;
  });
}

/** The item for one file, or null when it cannot be read or drawn (nothing is shown then). */
export async function photoItemFromFile(file: File, index: number, now: number = Date.now()): Promise<PhotoCatalogueItem | null> {
  try {
    const img = await loadImage(await readAsDataUrl(file));
    const size = fitWithin(img.naturalWidth || img.width, img.naturalHeight || img.height);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(img, 0, 0, size.width, size.height);
    return {
      id: `item-${now}-${index}`,
      title: titleFromFileName(file.name),
      locationName: "",
      photoUrl: encodeCanvasToDataUrl(canvas, CATALOGUE_PHOTO_QUALITY),
      description: "Added to curated collection.",
      era: "modern",
      category: "photo-spots",
    };
  } catch {
    return null;
  }
}
