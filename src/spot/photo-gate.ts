// The quality gate every field photo passes: plain rules over the pixels of a 64 × 48
// thumbnail, so a covered lens, a blank wall or a shaken shot never becomes evidence.

export const MAX_LIVE_PHOTO_SIDE = 1200;
export const LIVE_PHOTO_QUALITY = 0.78;
export const THUMB_WIDTH = 64;
export const THUMB_HEIGHT = 48;
/** A photo from the phone's camera app counts only when it was taken this recently. */
export const MAX_FALLBACK_PHOTO_AGE_MS = 120_000;

export type PhotoVerdict = "dark" | "blank" | "bright" | "blurry";

export interface LumaStats {
  mean: number;
  std: number;
  entropyBits: number;
}

type Pixels = ArrayLike<number>;

const luma = (px: Pixels, i: number) => 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];

/** Mean, spread and 64-bin histogram entropy of the luma of RGBA pixels. */
export function lumaStats(px: Pixels): LumaStats {
  const n = Math.floor(px.length / 4);
  if (n === 0) return { mean: 0, std: 0, entropyBits: 0 };
  const bins = new Array<number>(64).fill(0);
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < n * 4; i += 4) {
    const l = luma(px, i);
    bins[Math.min(63, Math.floor(l / 4))] += 1;
    sum += l;
    squares += l * l;
  }
  const mean = sum / n;
  let entropyBits = 0;
  for (const c of bins) if (c > 0) entropyBits -= (c / n) * Math.log2(c / n);
  return { mean, std: Math.sqrt(Math.max(0, squares / n - mean * mean)), entropyBits };
}

/** Mean luma difference of every fourth pixel of each row to its right and lower neighbours. */
export function sharpness(px: Pixels, rowWidth = THUMB_WIDTH): number | null {
  const n = Math.floor(px.length / 4);
  let total = 0;
  let count = 0;
  for (let p = 0; p < n; p++) {
    if (p % rowWidth % 4 !== 0) continue;
    const here = luma(px, p * 4);
    if (p + 1 < n) {
      total += Math.abs(here - luma(px, (p + 1) * 4));
      count += 1;
    }
    if (p + rowWidth < n) {
      total += Math.abs(here - luma(px, (p + rowWidth) * 4));
      count += 1;
    }
  }
  return count > 0 ? total / count : null;
}

/** The first rule a thumbnail breaks, or null when it may be kept. */
export function classifyPhotoQuality(px: Pixels): PhotoVerdict | null {
  const { mean, std, entropyBits } = lumaStats(px);
  if (mean < 36) return "dark";
  if (entropyBits < 1.2 || std < 8) return "blank";
  if (mean > 228 && std < 18) return "bright";
  const sharp = sharpness(px);
  if (sharp !== null && sharp < 7) return "blurry";
  return null;
}

/** The looser check of a photo meant to show that a place is gone: only a dead frame fails. */
export function isBlankFrame(px: Pixels): boolean {
  if (px.length < 4) return true;
  const { mean, std, entropyBits } = lumaStats(px);
  return mean < 14 || entropyBits < 1.2 || std < 8;
}

export function photoVerdictText(verdict: PhotoVerdict | string): string {
  switch (verdict) {
    case "dark":
      return "Too dark. Turn toward the light and take it again.";
    case "bright":
      return "Too washed out. Step out of the glare and take it again.";
    case "blurry":
      return "Too blurry. Hold still and take it again.";
    default:
      return "That photo doesn't show the place. Take it again.";
  }
}

/** The stored size of a photo: its longer side at most 1200 px, the shape kept. */
export function livePhotoSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_LIVE_PHOTO_SIDE) return { width, height };
  const scale = (side: number) => Math.round((side * MAX_LIVE_PHOTO_SIDE) / longer);
  return { width: scale(width), height: scale(height) };
}
