// The fixed tables and small rules of personal pins: the symbols and colours offered, the
// lifetimes of a share link, the link itself and whether it still works.
import type { Pin } from "@/store";

// Stored pins carry these exact texts (four with the emoji variation selector U+FE0F):
// changing one breaks the pins already saved with it.
export const PIN_SYMBOLS: readonly string[] = [
  "\u{1F4CD}",
  "\u{2B50}",
  "\u{2764}\u{FE0F}",
  "\u{1F3E0}",
  "\u{2615}",
  "\u{1F4F8}",
  "\u{1F3B5}",
  "\u{1F333}",
  "\u{2693}",
  "\u{26FA}",
  "\u{1F354}",
  "\u{1F17F}\u{FE0F}",
  "\u{1F6B2}",
  "\u{1F3D6}\u{FE0F}",
  "\u{1F305}",
  "\u{1F3A8}",
  "\u{1F3DB}\u{FE0F}",
  "\u{1F525}",
  "\u{1F4A7}",
  "\u{1F415}",
];

export const PIN_COLORS: readonly string[] = ["#2f5d44", "#9a4a34", "#2563eb", "#7c3aed", "#dc2626", "#d97706", "#db2777", "#16181d"];

export const PIN_LABEL_MAX = 80;
export const PIN_NOTES_MAX = 500;

export interface ShareExpiryOption {
  key: string;
  text: string;
  /** null: the link never expires */
  hours: 1 | 24 | 168 | 720 | null;
}

export const PIN_SHARE_EXPIRY_OPTIONS: readonly ShareExpiryOption[] = [
  { key: "duration1h", text: "1 hour", hours: 1 },
  { key: "duration24h", text: "24 hours", hours: 24 },
  { key: "duration7d", text: "7 days", hours: 168 },
  { key: "duration30d", text: "30 days", hours: 720 },
  { key: "durationNeverExpires", text: "Never expires", hours: null },
];

/** The lifetime a share panel starts with. */
export const DEFAULT_SHARE_HOURS = 24;

/** Latitude and longitude with five decimals each: "52.37022, 4.89517". */
export function pinPositionText(pin: Pick<Pin, "lat" | "lng">): string {
  return `${pin.lat.toFixed(5)}, ${pin.lng.toFixed(5)}`;
}

/** The address a share link opens: `<origin>/pin/<token>`. */
export function pinShareLink(origin: string, token: string): string {
  return `${origin}/pin/${encodeURIComponent(token)}`;
}

/** A link with an expiry earlier than `now` no longer opens. */
export function pinLinkExpired(pin: Pick<Pin, "shareExpiresAt">, now: number): boolean {
  if (!pin.shareExpiresAt) return false;
  const at = Date.parse(pin.shareExpiresAt);
  return Number.isFinite(at) && at < now;
}

/** Whether the pin has a link that still opens. */
export function pinHasUsableLink(pin: Pick<Pin, "shareToken" | "shareExpiresAt">, now: number): boolean {
  return !!pin.shareToken && !pinLinkExpired(pin, now);
}
