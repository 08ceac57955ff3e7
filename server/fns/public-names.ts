// Names others read as someone's: no bidirectional controls that reorder what is shown, and
// none that pass for the platform itself or its System channel. Avatars only as https
// addresses or raster data (an SVG can carry script; plain http can be altered on the way).
import { SYSTEM_DISPLAY_NAME, SYSTEM_HANDLE } from "./system-conversation.ts";

const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const BRAND = "quorvel";
const RESERVED = new Set([SYSTEM_HANDLE, "officialsupport"]);

/** Letters and digits only, lower case, with look-alike forms folded (full-width, accents). */
function folded(name: string): string {
  return name
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "");
}

export function hasBidiControls(name: string): boolean {
  return BIDI_CONTROLS.test(name);
}

/** A name that passes for the platform ("Quorvel Official Support", "Quorvel System") or its channels. */
export function isReservedName(name: string): boolean {
  const key = folded(name);
  return key.includes(BRAND) || key === folded(SYSTEM_DISPLAY_NAME) || RESERVED.has(key);
}

/** Null when a public name may be shown as written; else why not. */
export function publicNameRefusal(name: string): "bidi" | "reserved" | null {
  if (hasBidiControls(name)) return "bidi";
  return isReservedName(name) ? "reserved" : null;
}

const RASTER_DATA = /^data:image\/(png|jpeg|gif|webp|avif);base64,[a-z0-9+/=]+$/i;

/** The avatar address as kept, or null when it may not be kept. */
export function keptAvatarUrl(value: unknown, maxChars: number): string | null {
  if (typeof value !== "string" || value.length > maxChars) return null;
  if (RASTER_DATA.test(value)) return value;
  try {
    return new URL(value).protocol === "https:" ? value : null;
  } catch {
    return null;
  }
}
