// The vault's own state: the signed-in member's photos, albums, the albums shared with
// them, the storage summary and the upload queue. Not persisted; every change goes to the
// backend first and the state follows its answer.
import { create } from "zustand";
import {
  deleteVaultFilesServer,
  loadVaultServer,
  updateVaultFilesServer,
  uploadVaultFileServer,
  vaultAlbumServer,
  vaultShareServer,
  type UploadVaultFileRequest,
  type VaultAlbumRequest,
  type VaultShareRequest,
} from "@/shell/server/vault-server";
import { isPhotoError, prepareVaultPhoto } from "./vault-photo";
import { placeLabelForPosition, type VaultCity, type VaultPlace } from "./vault-places";
import {
  vaultErrorMessage,
  type PlaceChoice,
  type SharedAlbumEntry,
  type VaultAlbum,
  type VaultFile,
  type VaultFileMeta,
  type VaultUpload,
  type VaultUsageSummary,
} from "./vault-storage";

/**
 * Files past this count are dropped before queueing and get no item: of 150 picked files, p0 to
 * p99 are queued and the other 50 never appear.
 */
export const MAX_BATCH_FILES = 100;
/**
 * A worker holds one file through both preparation and sending, so this caps the two steps
 * together, not each on its own.
 */
export const UPLOAD_WORKERS = 3;
/** Refusals that end a batch for every file not yet taken. */
export const STOP_CODES: ReadonlySet<string> = new Set(["quota_exceeded", "daily_limit", "unauthorized", "banned", "vault_unavailable"]);

/**
 * The conditional type makes Omit run on each member of a union separately. Plain Omit would keep
 * only the keys shared by all members and lose fields that belong to one action.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type AlbumRequest = DistributiveOmit<VaultAlbumRequest, "accountId">;
export type ShareRequest = DistributiveOmit<VaultShareRequest, "accountId">;
export type ChangeResult<Extra> = ({ ok: true } & Extra) | { ok: false; error: string };

/**
 * A missing key leaves the field alone, while a key present with null or an empty string removes
 * it.
 */
export interface FilePatch {
  placeLabel?: string | null;
  spotId?: string | null;
  caption?: string | null;
}

/**
 * `place` is a fallback, used only when the photo's own position yields no label.
 */
export interface UploadOptions {
  albumId?: string;
  place?: PlaceChoice | null;
  spots?: readonly VaultPlace[];
  cities?: readonly VaultCity[];
}

export interface VaultData {
  /**
   * Stays null until a load is answered or fails, and claim() treats null as open to whichever
   * account is asking.
   */
  loadedFor: string | null;
  status: "idle" | "loading" | "ready" | "error";
  error: string | null;
  files: VaultFile[];
  albums: VaultAlbum[];
  shared: SharedAlbumEntry[];
  usage: VaultUsageSummary | null;
  uploads: VaultUpload[];
  uploading: boolean;
}

export interface VaultState extends VaultData {
  load(accountId: string, options?: { silent?: boolean }): Promise<void>;
  reset(): void;
  clearUploads(): void;
  /**
   * Resolves to the stored ids, duplicates included, in the order the answers arrived, which can
   * differ from the picked order.
   */
  upload(accountId: string, files: ArrayLike<File>, options?: UploadOptions): Promise<string[]>;
  updateFiles(accountId: string, ids: readonly string[], patch: FilePatch): Promise<boolean>;
  removeFiles(accountId: string, ids: readonly string[]): Promise<boolean>;
  album(accountId: string, request: AlbumRequest): Promise<ChangeResult<{ id?: string }>>;
  share(accountId: string, request: ShareRequest): Promise<ChangeResult<{ token?: string }>>;
}

export const INITIAL_VAULT: VaultData = {
  loadedFor: null,
  status: "idle",
  error: null,
  files: [],
  albums: [],
  shared: [],
  usage: null,
  uploads: [],
  uploading: false,
};

export interface UploadSummary {
  total: number;
  added: number;
  duplicates: number;
  failed: number;
  placedFromPhoto: number;
}

/**
 * Items still queued, preparing or uploading count only in `total`, so during a batch the outcomes
 * add up to less than it.
 */
export function summarizeUploads(uploads: readonly VaultUpload[]): UploadSummary {
  const summary: UploadSummary = { total: uploads.length, added: 0, duplicates: 0, failed: 0, placedFromPhoto: 0 };
  for (const item of uploads) {
    if (item.status === "done") summary.added += 1;
    if (item.status === "duplicate") summary.duplicates += 1;
    if (item.status === "error") summary.failed += 1;
    if (item.status === "done" && item.placed === "photo") summary.placedFromPhoto += 1;
  }
  return summary;
}

/** A copy of `meta` with the patch's fields set, or removed when none or empty. */
export function patchedMeta(meta: VaultFileMeta, patch: FilePatch): VaultFileMeta {
  const next: VaultFileMeta = { ...meta };
  if ("placeLabel" in patch) {
    // The source follows the label: a new label becomes "manual" even if the old one came from the
    // photo, and removing the label removes both. The spot is separate, so a caller changing only
    // the label must pass `spotId: null` to drop the old spot.
    if (patch.placeLabel) {
      next.placeLabel = patch.placeLabel;
      next.placeSource = "manual";
    } else {
      delete next.placeLabel;
      delete next.placeSource;
    }
  }
  if ("spotId" in patch) {
    if (patch.spotId) next.spotId = patch.spotId;
    else delete next.spotId;
  }
  if ("caption" in patch) {
    if (patch.caption) next.caption = patch.caption;
    else delete next.caption;
  }
  return next;
}

/** Sends one album or share change; on success the vault reloads quietly before the answer returns. */
async function sendChange<R extends { ok: true }>(
  send: () => Promise<R | { ok: false; error: string }>,
  reload: () => Promise<void>,
): Promise<{ ok: true; reply: R } | { ok: false; error: string }> {
  try {
    const reply = await send();
    // Failures here carry the raw code, not a readable message; a refusal or empty reply without a
    // code gives an empty string.
    if (!reply?.ok) return { ok: false, error: (reply && reply.error) || "" };
    // load() handles its own failures, so a failed reload shows in the state's status but does not
    // turn a change the server accepted into a "network" failure.
    await reload();
    return { ok: true, reply };
  } catch {
    return { ok: false, error: "network" };
  }
}

// Bumped by every reset. Work started before a reset, or for another account than the
// one the state now holds, writes nothing: one member's photos never reach the next one.
let generation = 0;

export const useVault = create<VaultState>()((set, get) => {
  /** Whether answers for this account may still be written into the state. */
  const claim = (accountId: string) => {
    // The generation is captured when work starts, while the holder is read at each check. If a
    // load for acc_a starts at generation 4 and a reset makes it 5, its late answer fails the
    // check even while `loadedFor` is still null.
    const at = generation;
    return () => {
      const holder = get().loadedFor;
      return at === generation && (holder === null || holder === accountId);
    };
  };

  const reloadQuietly = (accountId: string) => get().load(accountId, { silent: true });

  return {
    ...INITIAL_VAULT,

    async load(accountId, options = {}) {
      const holder = get().loadedFor;
      // This must come before claim(), because reset() bumps the generation and would otherwise
      // make this load discard its own answer. A silent load never resets; its answer is dropped
      // when another account holds the state.
      if (!options.silent && holder !== null && holder !== accountId) get().reset();
      const live = claim(accountId);
      if (!options.silent) set({ status: "loading", error: null });
      try {
        const reply = await loadVaultServer({ data: { accountId } });
        if (!live()) return;
        if (reply?.ok) {
          set({
            status: "ready",
            error: null,
            loadedFor: accountId,
            files: reply.files ?? [],
            albums: reply.albums ?? [],
            shared: reply.shared ?? [],
            usage: reply.usage ?? null,
          });
        } else {
          // The lists are left as they were, so a failed refresh still shows the photos loaded
          // earlier for this account.
          set({ status: "error", error: vaultErrorMessage(reply?.error), loadedFor: accountId });
        }
      } catch {
        if (live()) set({ status: "error", error: vaultErrorMessage("network"), loadedFor: accountId });
      }
    },

    reset() {
      // The counter lives outside the store, so restoring the initial state cannot rewind it and
      // revive old work.
      generation += 1;
      set({ ...INITIAL_VAULT });
    },

    clearUploads() {
      if (!get().uploading) set({ uploads: [] });
    },

    async upload(accountId, picked, options = {}) {
      // No await separates this check from setting `uploading` below, so two calls cannot both
      // start a batch.
      if (get().uploading) return [];
      const live = claim(accountId);
      const files = Array.from(picked).slice(0, MAX_BATCH_FILES);
      const started = Date.now();
      // The index keeps ids distinct even when two picked files share a name; patchItem relies on
      // that.
      const items: VaultUpload[] = files.map((file, index) => ({ id: `u${started}-${index}`, name: file.name, status: "queued" }));
      set({ uploads: items, uploading: true });

      const landed: string[] = [];
      let nextIndex = 0;
      let stopCode: string | null = null;
      // Merges into the item by id, so the workers never overwrite each other's items.
      const patchItem = (id: string, fields: Partial<VaultUpload>) => {
        if (live()) set((s) => ({ uploads: s.uploads.map((u) => (u.id === id ? { ...u, ...fields } : u)) }));
      };

      const sendOne = async (file: File, id: string) => {
        patchItem(id, { status: "preparing" });
        try {
          const prepared = await prepareVaultPhoto(file);
          const meta: UploadVaultFileRequest["meta"] = {
            name: prepared.name,
            width: prepared.width,
            height: prepared.height,
            originalBytes: prepared.originalBytes,
          };
          if (prepared.exif.takenAt) meta.takenAt = prepared.exif.takenAt;
          let placed: VaultUpload["placed"] = "none";
          const { lat, lng } = prepared.exif;
          // Compared with undefined because 0 is a valid coordinate. The position is sent even
          // when no label is found for it.
          if (lat !== undefined && lng !== undefined) {
            meta.lat = lat;
            meta.lng = lng;
            const label = placeLabelForPosition({ lat, lng }, options.spots ?? [], options.cities ?? []);
            if (label) {
              meta.placeLabel = label.label;
              if (label.spotId) meta.spotId = label.spotId;
              meta.placeSource = "photo";
              placed = "photo";
            }
          }
          // A photo at 10, 10 with no known place nearby gets the manual label here but keeps its
          // own coordinates.
          if (placed === "none" && options.place?.label) {
            meta.placeLabel = options.place.label;
            if (options.place.spotId) meta.spotId = options.place.spotId;
            meta.placeSource = "manual";
            placed = "manual";
          }
          // Preparation can outlast a reset, so this check keeps a photo from being sent after
          // one.
          if (!live()) return;
          patchItem(id, { status: "uploading" });
          const reply = await uploadVaultFileServer({ data: { accountId, dataUrl: prepared.dataUrl, thumbUrl: prepared.thumbUrl, meta } });
          if (reply?.ok && reply.file) {
            const stored = reply.file;
            // Recorded even when the state has moved on, since the server did store the file.
            landed.push(stored.id);
            if (live()) {
              // A duplicate may already be listed, so it is added only if its id is absent; new
              // photos go to the front.
              set((s) => ({
                files: s.files.some((f) => f.id === stored.id) ? s.files : [stored, ...s.files],
                usage: reply.usage ?? s.usage,
              }));
            }
            patchItem(id, reply.duplicate ? { status: "duplicate", fileId: stored.id } : { status: "done", fileId: stored.id, placed });
            return;
          }
          const code = (reply && !reply.ok && reply.error) || "";
          // Uploads already in progress carry on. With six files and a quota refusal on the first,
          // the second and third can finish, and the last three fail unsent.
          if (STOP_CODES.has(code)) stopCode = code;
          patchItem(id, { status: "error", error: vaultErrorMessage(code) });
        } catch (error) {
          patchItem(id, { status: "error", error: isPhotoError(error) ? error.message : vaultErrorMessage("network") });
        }
      };

      const worker = async () => {
        while (nextIndex < files.length && live()) {
          // Check and increment run without an await between them, so no two workers take the same
          // file.
          const index = nextIndex++;
          const id = items[index].id;
          // The loop keeps going after a stop so that each remaining item ends as an error instead
          // of staying queued.
          if (stopCode) patchItem(id, { status: "error", error: vaultErrorMessage(stopCode) });
          else await sendOne(files[index], id);
        }
      };
      // sendOne() turns failures into item errors, so one bad file does not reject the whole
      // batch. An empty pick starts no workers and resolves at once.
      await Promise.all(Array.from({ length: Math.min(UPLOAD_WORKERS, files.length) }, worker));

      // Runs before the reload below, so the reloaded albums can already include the new photos.
      if (options.albumId && landed.length > 0 && live()) {
        try {
          await vaultAlbumServer({ data: { accountId, action: "add", albumId: options.albumId, fileIds: [...landed] } });
        } catch {
          // The photos are in the vault; the album can take them later.
        }
      }
      // After a reset this flag may belong to the next member's batch, so only a live batch clears
      // it.
      if (live()) set({ uploading: false });
      if (landed.length > 0 && live()) await reloadQuietly(accountId);
      return landed;
    },

    async updateFiles(accountId, ids, patch) {
      if (ids.length === 0) return true;
      const live = claim(accountId);
      try {
        const reply = await updateVaultFilesServer({ data: { accountId, ids: [...ids], patch } });
        if (!reply?.ok) return false;
        const wanted = new Set(ids);
        // The patch is applied locally instead of reloading; files outside `ids` keep their object
        // identity.
        if (live()) set((s) => ({ files: s.files.map((f) => (wanted.has(f.id) ? { ...f, meta: patchedMeta(f.meta, patch) } : f)) }));
        return true;
      } catch {
        return false;
      }
    },

    async removeFiles(accountId, ids) {
      if (ids.length === 0) return true;
      const live = claim(accountId);
      try {
        const reply = await deleteVaultFilesServer({ data: { accountId, ids: [...ids] } });
        if (!reply?.ok) return false;
        const gone = new Set(ids);
        // Removing the photos here first keeps them gone from the list even if the reload that
        // follows fails.
        if (live()) set((s) => ({ files: s.files.filter((f) => !gone.has(f.id)), usage: reply.usage ?? s.usage }));
        await reloadQuietly(accountId);
        return true;
      } catch {
        return false;
      }
    },

    async album(accountId, request) {
      const sent = await sendChange(() => vaultAlbumServer({ data: { accountId, ...request } as VaultAlbumRequest }), () => reloadQuietly(accountId));
      // The `id` key is left out entirely when the reply has none, and a failure passes through
      // unchanged.
      return sent.ok && sent.reply.id ? { ok: true, id: sent.reply.id } : sent.ok ? { ok: true } : sent;
    },

    async share(accountId, request) {
      const sent = await sendChange(() => vaultShareServer({ data: { accountId, ...request } as VaultShareRequest }), () => reloadQuietly(accountId));
      return sent.ok && sent.reply.token ? { ok: true, token: sent.reply.token } : sent.ok ? { ok: true } : sent;
    },
  };
});
