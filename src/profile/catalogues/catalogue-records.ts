// Photo catalogues: the records, their list in local storage, and the share link that carries
// a whole catalogue as short-key JSON in Base64url. None of these functions throws: a failure
// logs one "Error …:" line and gives the empty result.
import { buildSettings } from "@/shell/config";

export interface PhotoCatalogueItem {
  id: string;
  spotId?: string;
  title: string;
  locationName: string;
  lat?: number;
  lng?: number;
  photoUrl: string;
  description?: string;
  era: string;
  category: string;
  tags?: string[];
}

export interface PhotoCatalogue {
  id: string;
  slug: string;
  title: string;
  subtitle?: string;
  description?: string;
  coverPhotoUrl: string;
  creatorName: string;
  createdAt: string;
  updatedAt: string;
  themeColor: string;
  isPublic: boolean;
  items: PhotoCatalogueItem[];
}

export interface CatalogueSharePayload {
  t: string;
  s?: string;
  d?: string;
  c?: string;
  a?: string;
  tc?: string;
  items: { t?: string; l?: string; lat?: number; lng?: number; p?: string; d?: string; e?: string; cat?: string }[];
}

// Changing the key or the retired ids breaks catalogues already stored on devices.
export const CATALOGUES_KEY = "quorvel_user_catalogues";
export const RETIRED_CATALOGUE_IDS: readonly string[] = ["cat-sky-modern-nl", "cat-historic-castles-nl"];
export const DEFAULT_CATALOGUE_THEME = "#2f5d44";
/** Longer links are cut by some messengers and mail programs; such a link is not offered. */
export const MAX_SHARE_LINK_LENGTH = 8 * 1024;
/** A photo kept in the on-device photo store rather than inline: `catalogue-photo:<key>`. */
export const STORED_PHOTO_PREFIX = "catalogue-photo:";

export type SaveOutcome = { ok: true } | { ok: false; error: "full" | "failed" };

function logError(message: string, error: unknown): void {
  console.error(message, error);
}

/** Lower-cased, every run of characters other than a-z and 0-9 one hyphen (ends included). */
export function catalogueSlug(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, "-");
}

/** An uploaded photo: inline as a data URL (the older way) or in the photo store. */
export function isUploadedPhoto(url: string | undefined): boolean {
  return !!url && (url.startsWith("data:") || url.startsWith(STORED_PHOTO_PREFIX));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function looksLikeCatalogue(value: unknown): value is PhotoCatalogue {
  return isRecord(value) && typeof value.id === "string" && typeof value.title === "string" && Array.isArray(value.items);
}

export function loadCatalogues(): PhotoCatalogue[] {
  if (typeof window === "undefined") return [];
  try {
    const raw = window.localStorage.getItem(CATALOGUES_KEY);
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) throw new TypeError("the stored catalogues are not a list");
    // A damaged entry is skipped rather than breaking every screen that lists them.
    return list.filter(looksLikeCatalogue).filter((c) => !RETIRED_CATALOGUE_IDS.includes(c.id));
  } catch (error) {
    logError("Error reading saved catalogues:", error);
    return [];
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED" || error.code === 22);
}

/** Stores the catalogue (a changed one in its place, a new one in front); the old list stays on failure. */
export function saveCatalogue(catalogue: PhotoCatalogue, now: number = Date.now()): SaveOutcome {
  if (typeof window === "undefined") return { ok: false, error: "failed" };
  try {
    const list = loadCatalogues();
    const stamp = new Date(now).toISOString();
    const at = list.findIndex((c) => c.id === catalogue.id);
    if (at >= 0) list[at] = { ...catalogue, updatedAt: stamp };
    else list.unshift({ ...catalogue, createdAt: stamp, updatedAt: stamp });
    window.localStorage.setItem(CATALOGUES_KEY, JSON.stringify(list));
    return { ok: true };
  } catch (error) {
    logError("Error saving catalogue:", error);
    return { ok: false, error: isQuotaError(error) ? "full" : "failed" };
  }
}

// Share payload -------------------------------------------------------------

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;
const present = (value: string | undefined) => (value ? value : undefined);

/** The payload of a catalogue; uploaded photos stay on the device, so their items are left out. */
export function sharePayload(catalogue: PhotoCatalogue): CatalogueSharePayload {
  return {
    t: catalogue.title,
    s: present(catalogue.subtitle),
    d: present(catalogue.description),
    c: isUploadedPhoto(catalogue.coverPhotoUrl) ? undefined : present(catalogue.coverPhotoUrl),
    a: present(catalogue.creatorName),
    tc: present(catalogue.themeColor),
    items: catalogue.items
      .filter((item) => !isUploadedPhoto(item.photoUrl))
      .map((item) => {
        const placed = typeof item.lat === "number" && typeof item.lng === "number";
        return {
          t: present(item.title),
          l: present(item.locationName),
          lat: placed ? round5(item.lat as number) : undefined,
          lng: placed ? round5(item.lng as number) : undefined,
          p: present(item.photoUrl),
          d: present(item.description),
          e: present(item.era),
          cat: present(item.category),
        };
      }),
  };
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(token: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(token)) throw new SyntaxError("the token is not Base64url");
  const base64 = token.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "="));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

export function encodeCatalogueShare(catalogue: PhotoCatalogue): string {
  try {
    return toBase64Url(new TextEncoder().encode(JSON.stringify(sharePayload(catalogue))));
  } catch (error) {
    logError("Error encoding catalogue for share:", error);
    return "";
  }
}

// A link is outside input: its pictures may come only from image data or the photo hosts the
// app already uses, and its colour only as a hex colour; anything else is dropped.
const SAFE_IMAGE_DATA = /^data:image\/(webp|jpeg|png);base64,[A-Za-z0-9+/]+=*$/;
const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const PHOTO_ORIGINS = new Set(
  [buildSettings.stockPhotoOrigin, buildSettings.encyclopediaPhotoOrigin, "https://commons.wikimedia.org"].map((o) => o.toLowerCase()),
);

export function safeSharedImage(url: unknown): string {
  if (typeof url !== "string" || !url) return "";
  if (SAFE_IMAGE_DATA.test(url)) return url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" && PHOTO_ORIGINS.has(parsed.origin) ? parsed.href : "";
  } catch {
    return "";
  }
}

export function safeThemeColour(value: unknown): string {
  return typeof value === "string" && HEX_COLOUR.test(value) ? value : DEFAULT_CATALOGUE_THEME;
}

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
const coordinate = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

export function decodeCatalogueShare(token: string, now: number = Date.now()): PhotoCatalogue | null {
  try {
    const payload: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(fromBase64Url(token)));
    if (!isRecord(payload)) return null;
    if (payload.t === undefined || payload.t === null || payload.t === "" || !Array.isArray(payload.items)) return null;
    if (typeof payload.t !== "string") throw new TypeError("the shared title is not text");
    const items = payload.items.map((element: unknown, n: number): PhotoCatalogueItem => {
      if (!isRecord(element)) throw new TypeError(`shared item ${n} is not a record`);
      const lat = coordinate(element.lat);
      const lng = coordinate(element.lng);
      const placed = lat !== undefined && lng !== undefined;
      return {
        id: `shared-item-${n}`,
        title: text(element.t) ?? `Location ${n + 1}`,
        locationName: text(element.l) ?? "Netherlands",
        ...(placed ? { lat, lng } : {}),
        photoUrl: safeSharedImage(element.p),
        description: text(element.d),
        era: text(element.e) ?? "modern",
        category: text(element.cat) ?? "photo-spots",
      };
    });
    const stamp = new Date(now).toISOString();
    return {
      id: `shared-${now}`,
      slug: catalogueSlug(payload.t),
      title: payload.t,
      subtitle: text(payload.s),
      description: text(payload.d),
      coverPhotoUrl: safeSharedImage(payload.c) || items[0]?.photoUrl || "",
      creatorName: text(payload.a) ?? "Curator",
      createdAt: stamp,
      updatedAt: stamp,
      themeColor: safeThemeColour(payload.tc),
      isPublic: true,
      items,
    };
  } catch (error) {
    logError("Error decoding shared catalogue:", error);
    return null;
  }
}

export interface ShareLink {
  /** empty when there is none to offer */
  link: string;
  /** items left out because their photos were uploaded */
  leftOut: number;
  tooLong: boolean;
}

export function catalogueShareLink(origin: string, catalogue: PhotoCatalogue): ShareLink {
  const link = `${origin}/catalogues?share=${encodeCatalogueShare(catalogue)}`;
  const leftOut = catalogue.items.filter((item) => isUploadedPhoto(item.photoUrl)).length;
  const tooLong = link.length > MAX_SHARE_LINK_LENGTH;
  return { link: tooLong ? "" : link, leftOut, tooLong };
}
