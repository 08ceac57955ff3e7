// Where a photo's "Open original" link may lead: a web or blob address only. A photo kept
// on the device as a data URL opens through a blob URL of its bytes, since browsers refuse
// to open data URLs in a new tab; any other scheme gets no link at all.
import { useEffect, useState } from "react";

const OPENABLE = new Set(["http:", "https:", "blob:"]);

/** The absolute address to open, or null when the address may not be followed. */
export function openableAddress(url: string, base: string = window.location.href): string | null {
  try {
    const parsed = new URL(url, base);
    return OPENABLE.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)?((?:;[a-z0-9-]+=[^;,]*)*)(;base64)?,(.*)$/is;

/** The bytes of an image data URL, or null for anything else. */
export function dataUrlBlob(url: string): Blob | null {
  const match = DATA_URL.exec(url);
  if (!match) return null;
  const type = (match[1] ?? "").toLowerCase();
  if (!type.startsWith("image/")) return null;
  try {
    if (match[3]) {
      const binary = atob(match[4]);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes], { type });
    }
    return new Blob([decodeURIComponent(match[4])], { type });
  } catch {
    return null;
  }
}

/** The link target for the shown photo; a blob URL made here lives while the photo is shown. */
export function useOriginalHref(url: string | null): string | null {
  const [made, setMade] = useState<{ from: string; href: string } | null>(null);
  useEffect(() => {
    if (!url?.startsWith("data:")) return;
    const blob = dataUrlBlob(url);
    if (!blob) return;
    const href = URL.createObjectURL(blob);
    setMade({ from: url, href });
    return () => URL.revokeObjectURL(href);
  }, [url]);
  if (!url) return null;
  if (url.startsWith("data:")) return made?.from === url ? made.href : null;
  return openableAddress(url);
}
