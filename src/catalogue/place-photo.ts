// Rules for showing place photos: placeholder detection, stock-photo sizing,
// the step-down chain after a load error, and the photo's caption.
import type { SyntheticEvent } from "react";
import { COMMONS_THUMB_HOST, COMMONS_UPLOAD_HOST, isStockPhotoUrl, PLACEHOLDER_PHOTO } from "./spot-record";

export { isStockPhotoUrl, withoutStockPhotos } from "./spot-record";
export { PLACEHOLDER_PHOTO };

export function isPlaceholderPhoto(url: string | null | undefined): boolean {
  return !!url && (url === PLACEHOLDER_PHOTO || url.endsWith("place-placeholder.svg"));
}

export function sizedImageUrl(url: string | null | undefined, width = 960, quality = 80): string {
  if (!url) return "";
  // The host itself, not its name anywhere in a path, query or data URL.
  if (!isStockPhotoUrl(url)) return url;
  try {
    const u = new URL(url);
    // URLSearchParams.set replaces a present key in place and appends a new one.
    u.searchParams.set("w", String(width));
    u.searchParams.set("auto", "format");
    u.searchParams.set("fit", "crop");
    u.searchParams.set("q", String(quality));
    return u.toString();
  } catch {
    return url;
  }
}

const WIDTH_SEGMENT = /\/(\d+)px-/;

/** The next, smaller source to try after `url` failed to load, or null to stop. */
export function photoFallbackUrl(url: string | null | undefined): string | null {
  if (!url || isPlaceholderPhoto(url)) return null;
  if (url.includes("/960px-")) return url.replace("/960px-", "/500px-");
  if (url.includes("/1200px-")) return url.replace(COMMONS_THUMB_HOST, COMMONS_UPLOAD_HOST).replace("/1200px-", "/960px-");
  const m = WIDTH_SEGMENT.exec(url);
  if (m) {
    const width = Number(m[1]);
    if (width > 500) return url.replace(m[0], "/500px-");
    if (width > 320) return url.replace(m[0], "/320px-");
  }
  return PLACEHOLDER_PHOTO;
}

/**
 * Error handler for place images: steps down the chain. Once the chain ends
 * (the placeholder itself failed) it does nothing more, so an image can never
 * loop on errors.
 */
export function handlePhotoError(event: SyntheticEvent<HTMLImageElement> | { currentTarget: HTMLImageElement }): void {
  const img = event.currentTarget;
  const next = photoFallbackUrl(img.getAttribute("src"));
  if (next === null) {
    img.onerror = null;
    return;
  }
  img.setAttribute("src", next);
}

export function photoSourceLabel(url: string | null | undefined, { short = false }: { short?: boolean } = {}): string {
  if (isPlaceholderPhoto(url)) return short ? "No photo yet" : "No photo of this place yet";
  return short ? "Archive photo" : "Archive photo · not checked on-site";
}
