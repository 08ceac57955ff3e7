// Encoding of photos taken in the app, and the size of what it produces.

/** WebP where the platform can encode it, JPEG otherwise. */
export function encodeCanvasToDataUrl(canvas: HTMLCanvasElement, quality = 0.82): string {
  const webp = canvas.toDataURL("image/webp", quality);
  if (webp.startsWith("data:image/webp")) return webp;
  return canvas.toDataURL("image/jpeg", quality);
}

/** Bytes of the decoded payload of a base64 data URL. */
export function dataUrlByteSize(dataUrl: string): number {
  const comma = dataUrl.indexOf(",");
  if (comma < 0) return 0;
  const payload = dataUrl.slice(comma + 1);
  const fill = payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0;
  return Math.max(0, Math.floor((payload.length * 3) / 4) - fill);
}
