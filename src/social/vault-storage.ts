// What every vault screen shares, the admin console's member-vault panel included: the
// records, the error texts, the media and album addresses, the storage meter and the
// small text helpers. Pure functions and plain records only; nothing here keeps state.
import { FREE_VAULT_BYTES } from "@/catalogue/xp-rules";
import { serverUrl } from "@/shell/server/origin";
import type { VaultFile, VaultFileMeta } from "@/shell/server/vault-server";
import { sharedViewFile, type SharedViewFile } from "./shared-file";

export type {
  OpenedAlbum,
  SharedAlbumEntry,
  VaultAlbum,
  VaultFile,
  VaultFileMeta,
  VaultUsageSummary,
} from "@/shell/server/vault-server";

/** A place chosen for photos: by the place picker, or as an upload's manual place. */
export interface PlaceChoice {
  label: string;
  spotId?: string;
}

export type VaultUploadStatus = "queued" | "preparing" | "uploading" | "done" | "duplicate" | "error";

/** One item of the upload queue. */
export interface VaultUpload {
  id: string;
  name: string;
  status: VaultUploadStatus;
  error?: string;
  fileId?: string;
  placed?: "photo" | "manual" | "none";
}

/** The storage meter of the storage card. */
export interface VaultUsage {
  usedBytes: number;
  limitBytes: number;
  usedFormatted: string;
  limitFormatted: string;
  pctUsed: number;
  availableBytes: number;
  availableFormatted: string;
  photosStored: number;
  estimatedPhotosRemaining: number;
  isNearLimit: boolean;
  isExceeded: boolean;
}

/** What dating and grouping read of a file; shared views carry no more than this. */
export type DatedFile = Pick<VaultFile, "id" | "createdAt" | "meta">;

/** A photo of an album someone shared: no size, no albums, no position. */
export type SharedFile = SharedViewFile<VaultFileMeta>;

/** What the screens keep of a shared album's files, whatever the answer carried. */
export function reduceSharedFiles(files: unknown): SharedFile[] {
  if (!Array.isArray(files)) return [];
  return files
    .filter((f): f is VaultFile => typeof f?.id === "string" && typeof f.meta === "object" && f.meta !== null)
    .map((f) => sharedViewFile({ id: f.id, createdAt: typeof f.createdAt === "string" ? f.createdAt : "", meta: f.meta }));
}

export interface VaultMonthGroup<F extends DatedFile = VaultFile> {
  /** "YYYY-MM" as written in the file's date. */
  key: string;
  label: string;
  files: F[];
}

/** Assumed size of a photo until enough are stored to measure. */
export const ASSUMED_PHOTO_BYTES = 327_680;
/** Stored photos from which the measured average counts. */
export const MEASURED_AVERAGE_FROM = 20;
/** The measured average never counts below this. */
export const MIN_AVERAGE_PHOTO_BYTES = 20_480;
const NEAR_LIMIT_PCT = 85;

const KIB = 1024;
const MIB = 1_048_576;
const GIB = 1_073_741_824;

const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  quota_exceeded: "Your vault is full. Delete something.",
  daily_limit: "That's a lot of photos for one day. Please continue tomorrow.",
  bad_image: "That file isn't a photo we can keep.",
  too_large: "That photo is too large to keep, even after compression.",
  unauthorized: "Please sign in again.",
  banned: "This account can't add to the vault.",
  vault_unavailable: "The vault is temporarily unavailable. Please try again later.",
  network: "Network problem. Please try again.",
  no_such_member: "No member with that username.",
  self: "That's you: the album is already yours.",
  too_many: "This album is already shared with the maximum number of people.",
  bad_name: "Give it a name.",
  too_many_albums: "You've reached the maximum number of albums.",
  not_found: "That no longer exists.",
};
const GENERIC_ERROR = "Something went wrong. Please try again.";

export function vaultErrorMessage(code: string | null | undefined): string {
  return (code && Object.hasOwn(ERROR_MESSAGES, code) && ERROR_MESSAGES[code]) || GENERIC_ERROR;
}

export interface VaultMediaOptions {
  thumb?: boolean;
  token?: string;
  download?: boolean;
}

/** The address of a stored photo; the phone edition points it at the server origin. */
export function vaultMediaUrl(fileId: string, options: VaultMediaOptions = {}): string {
  const query = new URLSearchParams();
  if (options.thumb) query.set("v", "thumb");
  if (options.token) query.set("t", options.token);
  if (options.download) query.set("dl", "1");
  const search = query.toString();
  return serverUrl(`/api/vault/${encodeURIComponent(fileId)}${search ? `?${search}` : ""}`);
}

export function sharedAlbumUrl(origin: string, token: string): string {
  return `${origin.replace(/\/$/, "")}/shared/${encodeURIComponent(token)}`;
}

export function formatVaultBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return "0 MB";
  if (bytes < 100 * KIB) return `${Math.max(1, Math.round(bytes / KIB))} KB`;
  const mib = bytes / MIB;
  if (mib < 1000) return `${mib.toFixed(mib < 10 ? 1 : 0)} MB`;
  return `${(bytes / GIB).toFixed(2)} GB`;
}

/** Keeps the two leading digits, so an estimate does not pretend to be exact. */
export function roundDownTwoDigits(count: number): number {
  const whole = Math.floor(count);
  if (!(whole >= 100)) return Math.max(0, Number.isFinite(whole) ? whole : 0);
  const step = 10 ** (String(whole).length - 2);
  return Math.floor(whole / step) * step;
}

export function computeVaultUsage(usedBytes: number, limitBytes: number = FREE_VAULT_BYTES, photoCount = 0): VaultUsage {
  const used = Math.max(0, Number.isFinite(usedBytes) ? usedBytes : 0);
  const limit = Math.max(1, Number.isFinite(limitBytes) ? limitBytes : 1);
  const count = Number.isFinite(photoCount) ? photoCount : 0;
  const available = Math.max(0, limit - used);
  const pctUsed = Math.min(100, Math.round((used / limit) * 100));
  const average = count >= MEASURED_AVERAGE_FROM ? Math.max(MIN_AVERAGE_PHOTO_BYTES, used / count) : ASSUMED_PHOTO_BYTES;
  return {
    usedBytes: used,
    limitBytes: limit,
    usedFormatted: formatVaultBytes(used),
    limitFormatted: formatVaultBytes(limit),
    pctUsed,
    availableBytes: available,
    availableFormatted: formatVaultBytes(available),
    photosStored: Math.max(0, Math.floor(count)),
    estimatedPhotosRemaining: Math.max(0, Math.floor(available / average)),
    isNearLimit: pctUsed >= NEAR_LIMIT_PCT,
    isExceeded: used >= limit,
  };
}

export function photoCountLabel(count: number): string {
  return `${count.toLocaleString()} ${count === 1 ? "photo" : "photos"}`;
}

/** The confirm button of a photo picker: "Add", or "Add" and how many are chosen. */
export function addPhotosLabel(count: number): string {
  return count === 0 ? "Add" : `Add ${photoCountLabel(count)}`;
}

/** When the photo was taken, else when it was added. */
export function vaultFileDate(file: Pick<VaultFile, "createdAt" | "meta">): string {
  return file.meta?.takenAt || file.createdAt || "";
}

/** What a photo is called in words: its caption, else its place, else "Photo". */
export function photoName(file: Pick<VaultFile, "meta">): string {
  return file.meta?.caption || file.meta?.placeLabel || "Photo";
}

export function hasPlaceLabel(file: Pick<VaultFile, "meta">): boolean {
  return typeof file.meta?.placeLabel === "string" && file.meta.placeLabel !== "";
}

function monthLabel(key: string, locale: string | undefined): string {
  const [year, month] = key.split("-").map(Number);
  if (!year || !month) return "Undated";
  const mid = new Date(Date.UTC(year, month - 1, 15));
  if (Number.isNaN(mid.getTime())) return "Undated";
  return mid.toLocaleDateString(locale, { month: "long", year: "numeric", timeZone: "UTC" });
}

/** Newest first by the date as written (offsets are not converted), one group per month. */
export function groupFilesByMonth<F extends DatedFile>(files: readonly F[], locale?: string): VaultMonthGroup<F>[] {
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  const sorted = [...files].sort(
    (a, b) => desc(vaultFileDate(a), vaultFileDate(b)) || desc(a.createdAt ?? "", b.createdAt ?? ""),
  );
  const groups = new Map<string, VaultMonthGroup<F>>();
  for (const file of sorted) {
    const key = vaultFileDate(file).slice(0, 7);
    let group = groups.get(key);
    if (!group) {
      group = { key, label: monthLabel(key, locale), files: [] };
      groups.set(key, group);
    }
    group.files.push(file);
  }
  return [...groups.values()];
}
