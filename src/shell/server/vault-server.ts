/*
 * Describes the photo vault's data and binds the stubs that load, change and share it. Files and
 * albums refer to each other by id: a file lists its `albumIds`, an album names its cover file.
 * Loading brings the files, own albums, albums shared by others and usage in one answer. Later
 * changes return only small pieces, such as the new usage, for the caller to merge into what it
 * holds. Refusals resolve with `ok: false`, while transport failures reject.
 */
import { vaultServerFns } from "./fn-ids/vault-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(vaultServerFns);

export interface VaultFileMeta {
  name: string;
  width: number;
  height: number;
  originalBytes: number;
  takenAt?: string;
  lat?: number;
  lng?: number;
  placeLabel?: string;
  spotId?: string;
  placeSource?: "photo" | "manual";
  caption?: string;
}

export interface VaultFile {
  id: string;
  createdAt: string;
  /** Missing in shared views. */
  bytes?: number;
  albumIds?: string[];
  meta: VaultFileMeta;
}

export interface VaultAlbum {
  id: string;
  name: string;
  fileCount: number;
  coverFileId?: string;
  people: { shareId: string; username: string; displayName: string }[];
  link?: { token: string; shareId: string };
}

/** An album another member shares with the user. */
export interface SharedAlbumEntry {
  albumId: string;
  shareId: string;
  name: string;
  coverFileId?: string;
  ownerUsername: string;
  fileCount: number;
}

export interface VaultUsageSummary {
  usedBytes: number;
  limitBytes: number;
  fileCount: number;
}

export type VaultErrorCode =
  | "quota_exceeded"
  | "daily_limit"
  | "bad_image"
  | "too_large"
  | "unauthorized"
  | "banned"
  | "vault_unavailable"
  | "no_such_member"
  | "self"
  | "too_many"
  | "bad_name"
  | "too_many_albums"
  | "not_found";

/**
 * Joining the codes with `string` widens the type to plain `string`. The compiler therefore cannot
 * check that a switch covers every code, and callers need a fallback for unknown ones.
 */
export type VaultRefusal = { ok: false; error: VaultErrorCode | string };

/**
 * What a viewer gets of an album: files come without `bytes` and `albumIds`, so code shared with
 * the owner's view must not count on them.
 */
export interface OpenedAlbum {
  album: { name: string; ownerDisplayName: string; ownerUsername?: string; description?: string };
  files: Pick<VaultFile, "id" | "createdAt" | "meta">[];
}

/**
 * Checking `action` narrows the request to the fields that action needs. Only `create` goes
 * without an `albumId`, and it may carry `fileIds` to fill the new album in the same call.
 */
export type VaultAlbumRequest = { accountId: string } & (
  | { action: "create"; name: string; fileIds?: string[] }
  | { action: "rename"; albumId: string; name: string }
  | { action: "add" | "remove"; albumId: string; fileIds: string[] }
  | { action: "cover"; albumId: string; fileId: string }
  | { action: "delete"; albumId: string }
);

/**
 * Ending a share goes by `shareId`, while starting one goes by `albumId`.
 */
export type VaultShareRequest = { accountId: string } & (
  | { action: "member"; albumId: string; username: string }
  | { action: "revoke" | "leave"; shareId: string }
  | { action: "link"; albumId: string }
);

/**
 * A caption cannot travel with the upload; it is set afterwards through `updateVaultFilesServer`.
 */
export interface UploadVaultFileRequest {
  accountId: string;
  dataUrl: string;
  thumbUrl: string;
  meta: Omit<VaultFileMeta, "caption">;
}

export const loadVaultServer = serverFn<
  { accountId: string },
  | { ok: true; files: VaultFile[]; albums: VaultAlbum[]; shared: SharedAlbumEntry[]; usage: VaultUsageSummary }
  | VaultRefusal
>("loadVaultServer");
export const uploadVaultFileServer = serverFn<
  UploadVaultFileRequest,
  { ok: true; file: VaultFile; usage: VaultUsageSummary; duplicate: boolean } | VaultRefusal
>("uploadVaultFileServer");
/**
 * In a patch, null and a missing field differ: JSON drops an undefined field but keeps null, so
 * only null reaches the server as a value.
 */
export const updateVaultFilesServer = serverFn<
  { accountId: string; ids: string[]; patch: { placeLabel?: string | null; spotId?: string | null; caption?: string | null } },
  { ok: true } | VaultRefusal
>("updateVaultFilesServer");
export const deleteVaultFilesServer = serverFn<
  { accountId: string; ids: string[] },
  { ok: true; usage: VaultUsageSummary } | VaultRefusal
>("deleteVaultFilesServer");
export const vaultAlbumServer = serverFn<VaultAlbumRequest, { ok: true; id?: string } | VaultRefusal>("vaultAlbumServer");
export const vaultShareServer = serverFn<VaultShareRequest, { ok: true; token?: string } | VaultRefusal>("vaultShareServer");
export const openSharedAlbumServer = serverFn<{ accountId: string; albumId: string }, ({ ok: true } & OpenedAlbum) | VaultRefusal>(
  "openSharedAlbumServer",
);
/**
 * Takes no `accountId`, unlike the other vault calls: the token alone says which album to open.
 */
export const openLinkAlbumServer = serverFn<{ token: string }, ({ ok: true } & OpenedAlbum) | VaultRefusal>(
  "openLinkAlbumServer",
);
