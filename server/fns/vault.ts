// The private photo vault: files on disk, records in the database, albums shared
// with members or by link. `/api/vault/<fileId>` serves a photo only to its owner,
// to a member it is shared with, to a holder of a live album link, or to the admin
// console's session; only the owner is told where it was taken.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Hono } from "hono";
import { sharedViewFile } from "../../src/social/shared-file.ts";
import { DEFAULT_VAULT_DIR, type BackendConfig } from "../config.ts";
import type { Db } from "../db.ts";
import { readSession } from "../sessions.ts";
import { isBanned } from "./field-places.ts";
import { withoutPosition } from "./image-position.ts";
import { accountById } from "./account-records.ts";
import { OK, accountByHandle, actor, compact, finite, newId, newToken, refuse } from "./social-records.ts";
import { audit, CONSOLE_RANK } from "./staff-records.ts";
import type { FamilyHandlers, FnData } from "./types.ts";

/**
 * Each handler first settles who is calling, then works on rows that are looked up together with
 * that account's id, so another member's ids simply find nothing. An upload is decoded, stripped,
 * hashed and checked against the limits before its files and then its row are written. Albums tie
 * photos to shares, and both the album answers and the file route ask those tables afresh on each
 * request. Refusals are returned as codes, not thrown.
 */
export const VAULT_LIMIT_BYTES = 500 * 1024 * 1024;
export const MAX_IMAGE_BYTES = 3 * 1024 * 1024;
export const MAX_THUMB_BYTES = 512 * 1024;
/**
 * Counted per account over the last 24 hours, not per calendar day.
 */
export const DAILY_UPLOAD_LIMIT = 300;
const MAX_ALBUMS = 100;
/**
 * Members per album; the album's link does not count towards it.
 */
const MAX_SHARES = 25;
const MAX_ALBUM_NAME = 80;
const MAX_CAPTION = 500;

/**
 * bytes is the stored size of the main picture without its thumbnail. meta is JSON text.
 * created_at is an ISO string in UTC, which the daily limit relies on when it compares times as
 * text.
 */
interface FileRow {
  id: string;
  account_id: string;
  sha256: string;
  bytes: number;
  mime: string;
  thumb_mime: string;
  meta: string;
  created_at: string;
}

/**
 * cover_file_id is null while no cover is chosen and goes back to null when that photo is deleted
 * or taken out of the album.
 */
interface AlbumRow {
  id: string;
  account_id: string;
  name: string;
  description: string | null;
  cover_file_id: string | null;
}

/**
 * A member share has a member_id and no token; a link share has a token and no member_id. Queries
 * therefore name the kind along with the column they search.
 */
interface ShareRow {
  id: string;
  album_id: string;
  kind: "member" | "link";
  member_id: string | null;
  token: string | null;
}

export function vaultRoot(config: BackendConfig): string {
  return config.vaultDir ?? DEFAULT_VAULT_DIR;
}

/** The per-member storage limit: the setting may lower it, never raise it. */
export function vaultLimitBytes(config: BackendConfig): number {
  const lowered = config.vaultLimitBytes;
  // A setting of 150 gives 150. Zero, a negative number, no setting, or anything from the default
  // upwards gives the default.
  return lowered !== undefined && lowered > 0 && lowered < VAULT_LIMIT_BYTES ? lowered : VAULT_LIMIT_BYTES;
}

/** Both names are made by this server (account and file ids), never taken from a request. */
function filePath(config: BackendConfig, accountId: string, fileId: string, thumb: boolean): string {
  // One folder per account, holding "<id>" for the picture and "<id>.thumb" for its thumbnail.
  // Upload, delete and the file route all build their paths here, so a change of layout has to
  // suit the files already on disk.
  return join(vaultRoot(config), accountId, thumb ? `${fileId}.thumb` : fileId);
}

/** The image type read from the bytes themselves; the declared type is not trusted. */
function sniff(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "image/png";
  }
  // A WebP file starts with "RIFF", then four bytes of size, then "WEBP" at offset 8. The size
  // varies from file to file and is skipped.
  if (bytes.length > 12 && bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP") {
    return "image/webp";
  }
  // Everything else ends as bad_image, for example a GIF that was declared as image/png.
  return null;
}

/**
 * Errors come back as plain strings and success as an object, so callers tell them apart with
 * typeof and can pass the string on as the refusal code.
 */
export function decodeImage(value: unknown, maxBytes: number): { bytes: Buffer; mime: string } | "bad_image" | "too_large" {
  if (typeof value !== "string") return "bad_image";
  const match = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(value);
  if (!match) return "bad_image";
  // Four base64 characters carry three bytes, so the size can be estimated before anything is
  // decoded. Padding makes the estimate slightly high, hence the slack of 4: a picture of exactly
  // 524288 bytes takes 699052 characters, which gives 524289 and must still pass.
  if ((match[1].length * 3) / 4 > maxBytes + 4) return "too_large";
  const bytes = Buffer.from(match[1], "base64");
  // The exact check, for the few bytes that the slack above lets through.
  if (bytes.length > maxBytes) return "too_large";
  const mime = sniff(bytes);
  if (!mime) return "bad_image";
  // Kept without position, comments or text from the start, so no stored copy (and no
  // later share of it) holds them; a photo whose blocks cannot be followed is not kept.
  const clean = withoutPosition(bytes, mime);
  // These stripped bytes are what the caller hashes, counts and stores, not the ones that were
  // sent.
  return clean ? { bytes: clean, mime } : "bad_image";
}

function usageOf(db: Db, config: BackendConfig, accountId: string) {
  // SUM over no rows is NULL, so COALESCE gives an empty vault a 0. Thumbnails take no part in the
  // sum.
  const row = db.prepare("SELECT COALESCE(SUM(bytes), 0) AS used, COUNT(*) AS n FROM vault_files WHERE account_id = ?").get(
    accountId,
  ) as { used: number; n: number };
  return { usedBytes: row.used, limitBytes: vaultLimitBytes(config), fileCount: row.n };
}

/**
 * Builds the record field by field from a fixed list, so unknown fields in the request are never
 * stored. Fields of the wrong type become null, 0 or a default, so bad details do not make an
 * upload fail; compact then drops the nulls.
 */
function cleanMeta(input: unknown): Record<string, unknown> {
  const meta = (typeof input === "object" && input !== null ? input : {}) as Record<string, unknown>;
  // Trims before cutting, so leading blanks do not use up the length. A blank string counts as
  // missing.
  const str = (value: unknown, max: number) => (typeof value === "string" && value.trim() ? value.trim().slice(0, max) : null);
  // 12.6 becomes 13; a negative, missing or non-numeric value becomes 0.
  const whole = (value: unknown) => {
    const n = finite(value);
    return n !== null && n >= 0 ? Math.round(n) : 0;
  };
  const lat = finite(meta.lat);
  const lng = finite(meta.lng);
  // A position is kept whole or not at all: a latitude without a longitude, or one of 95, drops
  // both. Valid values are rounded to six decimals, roughly a tenth of a metre, so 52.0907374 is
  // stored as 52.090737.
  const hasPosition = lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  // Worked out ahead of the record because placeSource is kept only when there is a label for it
  // to describe.
  const placeLabel = str(meta.placeLabel, 120);
  return compact({
    name: str(meta.name, 200) ?? "photo",
    width: whole(meta.width),
    height: whole(meta.height),
    originalBytes: whole(meta.originalBytes),
    takenAt: str(meta.takenAt, 40),
    lat: hasPosition ? Math.round(lat * 1e6) / 1e6 : null,
    lng: hasPosition ? Math.round(lng * 1e6) / 1e6 : null,
    placeLabel,
    spotId: str(meta.spotId, 80),
    placeSource: placeLabel && (meta.placeSource === "photo" || meta.placeSource === "manual") ? meta.placeSource : null,
  });
}

/** A deleted photo leaves every note of its owner that used it; the notes themselves stay. */
function dropFromNotes(db: Db, accountId: string, gone: ReadonlySet<string>): void {
  // photo_ids is a JSON list inside a text column, so the owner's notes are all read and filtered
  // here.
  const notes = db.prepare("SELECT id, photo_ids FROM journal_entries WHERE account_id = ?").all(accountId) as {
    id: string;
    photo_ids: string;
  }[];
  const update = db.prepare("UPDATE journal_entries SET photo_ids = ? WHERE id = ?");
  for (const note of notes) {
    const ids = JSON.parse(note.photo_ids) as string[];
    const kept = ids.filter((id) => !gone.has(id));
    // Only notes that lost a photo are written back: with a gone, [a, b] becomes [b], and a note
    // holding just [b] is left alone.
    if (kept.length !== ids.length) update.run(JSON.stringify(kept), note.id);
  }
}

function albumIdsOf(db: Db, fileId: string): string[] {
  return (db.prepare("SELECT album_id FROM vault_album_files WHERE file_id = ? ORDER BY added_at").all(fileId) as {
    album_id: string;
  }[]).map((row) => row.album_id);
}

function fileOf(db: Db, row: FileRow) {
  // The owner's view, with the complete meta including the position. Answers to other people go
  // through sharedFileOf.
  return { id: row.id, createdAt: row.created_at, bytes: row.bytes, albumIds: albumIdsOf(db, row.id), meta: JSON.parse(row.meta) };
}

/** Others see a photo's place name, never the position it was taken at. */
function sharedFileOf(row: FileRow) {
  // The size and the album ids are left out as well, so a viewer does not learn which other albums
  // hold the photo.
  return sharedViewFile({ id: row.id, createdAt: row.created_at, meta: JSON.parse(row.meta) as Record<string, unknown> });
}

/**
 * The ownership check for all actions that take a list of photo ids. Unknown ids, ids of other
 * accounts and non-strings are dropped without an error, and only the first 1000 strings are
 * looked at. An id given twice yields its row twice, so callers must cope with repeats.
 */
function ownFiles(db: Db, accountId: string, ids: unknown): FileRow[] {
  if (!Array.isArray(ids)) return [];
  const wanted = ids.filter((id): id is string => typeof id === "string").slice(0, 1000);
  const stmt = db.prepare("SELECT * FROM vault_files WHERE id = ? AND account_id = ?");
  return wanted.map((id) => stmt.get(id, accountId) as FileRow | undefined).filter((row): row is FileRow => !!row);
}

/**
 * A missing album and someone else's album both give undefined, so the caller answers not_found
 * for either.
 */
function ownAlbum(db: Db, accountId: string, albumId: unknown): AlbumRow | undefined {
  if (typeof albumId !== "string") return undefined;
  return db.prepare("SELECT * FROM vault_albums WHERE id = ? AND account_id = ?").get(albumId, accountId) as
    | AlbumRow
    | undefined;
}

/**
 * Sorted by when the photos were uploaded, not by when they joined the album; rowid settles equal
 * times so the order stays stable.
 */
function albumFiles(db: Db, albumId: string): FileRow[] {
  return db
    .prepare(
      `SELECT f.* FROM vault_files f JOIN vault_album_files af ON af.file_id = f.id
       WHERE af.album_id = ? ORDER BY f.created_at, f.rowid`,
    )
    .all(albumId) as FileRow[];
}

/**
 * A name that is too long is refused instead of cut. The length is measured after trimming, so 80
 * characters with blanks around them still pass.
 */
function albumName(value: unknown): string | null {
  const name = typeof value === "string" ? value.trim() : "";
  return name && name.length <= MAX_ALBUM_NAME ? name : null;
}

/**
 * The shared answer for members and link visitors. It checks no rights itself, so callers must
 * have found the album through a valid share. Link visitors get the owner's display name only: the
 * username is set to null and compact drops it.
 */
function openedAlbum(db: Db, album: AlbumRow, withOwnerUsername: boolean) {
  const owner = accountById(db, album.account_id);
  return {
    ok: true as const,
    album: compact({
      name: album.name,
      ownerDisplayName: owner?.display_name ?? "",
      ownerUsername: withOwnerUsername ? owner?.username : null,
      description: album.description,
    }),
    files: albumFiles(db, album.id).map(sharedFileOf),
  };
}

function addToAlbum(db: Db, albumId: string, files: FileRow[]): void {
  // OR IGNORE skips a row that would break a uniqueness rule of the table instead of failing the
  // whole request.
  const insert = db.prepare("INSERT OR IGNORE INTO vault_album_files (album_id, file_id, added_at) VALUES (?, ?, ?)");
  const now = Date.now();
  for (const file of files) insert.run(albumId, file.id, now);
}

/** Album verbs of the owner; a refusal is a code. */
function albumAction(db: Db, accountId: string, data: FnData): { ok: true; id?: string } | { ok: false; error: string } {
  // Handled ahead of the rest because a new album has no id to look up yet.
  if (data.action === "create") {
    const name = albumName(data.name);
    if (!name) return refuse("bad_name");
    const count = db.prepare("SELECT COUNT(*) AS n FROM vault_albums WHERE account_id = ?").get(accountId) as { n: number };
    if (count.n >= MAX_ALBUMS) return refuse("too_many_albums");
    const id = newId("va");
    db.prepare("INSERT INTO vault_albums (id, account_id, name, created_at) VALUES (?, ?, ?, ?)").run(id, accountId, name, Date.now());
    // The photos are optional. Ids that are not the caller's are skipped, and the album is created
    // all the same.
    addToAlbum(db, id, ownFiles(db, accountId, data.fileIds ?? []));
    return { ok: true, id };
  }
  // The statements below select by album id alone, so they depend on this check having proved that
  // the caller owns the album.
  const album = ownAlbum(db, accountId, data.albumId);
  if (!album) return refuse("not_found");
  switch (data.action) {
    case "rename": {
      const name = albumName(data.name);
      if (!name) return refuse("bad_name");
      db.prepare("UPDATE vault_albums SET name = ? WHERE id = ?").run(name, album.id);
      return OK;
    }
    case "add":
      addToAlbum(db, album.id, ownFiles(db, accountId, data.fileIds));
      return OK;
    case "remove": {
      const remove = db.prepare("DELETE FROM vault_album_files WHERE album_id = ? AND file_id = ?");
      for (const file of ownFiles(db, accountId, data.fileIds)) {
        remove.run(album.id, file.id);
        // A cover has to be a photo of the album, so it is cleared when that photo is taken out.
        if (album.cover_file_id === file.id) db.prepare("UPDATE vault_albums SET cover_file_id = NULL WHERE id = ?").run(album.id);
      }
      return OK;
    }
    case "cover": {
      // Being in the album is what counts here: a photo of the owner's that lies outside it is
      // refused as a cover.
      const inAlbum = db
        .prepare("SELECT 1 FROM vault_album_files WHERE album_id = ? AND file_id = ?")
        .get(album.id, typeof data.fileId === "string" ? data.fileId : "");
      if (!inAlbum) return refuse("not_found");
      db.prepare("UPDATE vault_albums SET cover_file_id = ? WHERE id = ?").run(data.fileId, album.id);
      return OK;
    }
    case "delete":
      // Removes the album only; no photo row or file is touched here.
      db.prepare("DELETE FROM vault_albums WHERE id = ?").run(album.id);
      return OK;
    default:
      return refuse("bad_request");
  }
}

/**
 * The owner shares or revokes, and the invited member can leave. Asking for a share that already
 * exists succeeds without adding a second one, so a repeated request does no harm.
 */
function shareAction(db: Db, accountId: string, data: FnData): { ok: true; token?: string } | { ok: false; error: string } {
  switch (data.action) {
    case "member": {
      const album = ownAlbum(db, accountId, data.albumId);
      if (!album) return refuse("not_found");
      const member = accountByHandle(db, data.username);
      if (!member) return refuse("no_such_member");
      if (member.id === accountId) return refuse("self");
      const existing = db.prepare("SELECT 1 FROM vault_shares WHERE album_id = ? AND member_id = ?").get(album.id, member.id);
      // Answered before the count, so inviting someone again still succeeds when the album already
      // has its 25 members.
      if (existing) return OK;
      const count = db.prepare("SELECT COUNT(*) AS n FROM vault_shares WHERE album_id = ? AND kind = 'member'").get(album.id) as {
        n: number;
      };
      if (count.n >= MAX_SHARES) return refuse("too_many");
      db.prepare("INSERT INTO vault_shares (id, album_id, kind, member_id, created_at) VALUES (?, ?, 'member', ?, ?)").run(
        newId("vs"),
        album.id,
        member.id,
        Date.now(),
      );
      return OK;
    }
    case "link": {
      const album = ownAlbum(db, accountId, data.albumId);
      if (!album) return refuse("not_found");
      const existing = db.prepare("SELECT token FROM vault_shares WHERE album_id = ? AND kind = 'link'").get(album.id) as
        | { token: string }
        | undefined;
      // An album has one link at a time. Asking again returns the same token, so links already
      // handed out keep working; a new token comes only after a revoke.
      if (existing) return { ok: true, token: existing.token };
      const token = newToken();
      db.prepare("INSERT INTO vault_shares (id, album_id, kind, token, created_at) VALUES (?, ?, 'link', ?, ?)").run(
        newId("vs"),
        album.id,
        token,
        Date.now(),
      );
      return { ok: true, token };
    }
    case "revoke": {
      // The join to the album's owner is the permission check, since the request names only the
      // share. It finds member and link shares alike.
      const share = db
        .prepare(
          `SELECT s.* FROM vault_shares s JOIN vault_albums a ON a.id = s.album_id WHERE s.id = ? AND a.account_id = ?`,
        )
        .get(typeof data.shareId === "string" ? data.shareId : "", accountId) as ShareRow | undefined;
      if (!share) return refuse("not_found");
      db.prepare("DELETE FROM vault_shares WHERE id = ?").run(share.id);
      return OK;
    }
    case "leave": {
      // Matching on member_id lets members remove only their own share. A link share has no member
      // and can't be hit, and the change count tells whether there was anything to leave.
      const result = db
        .prepare("DELETE FROM vault_shares WHERE id = ? AND member_id = ?")
        .run(typeof data.shareId === "string" ? data.shareId : "", accountId);
      return result.changes > 0 ? OK : refuse("not_found");
    }
    default:
      return refuse("bad_request");
  }
}

export const vaultHandlers: FamilyHandlers = {
  // Answers with everything the vault page needs: own photos, own albums with their shares, albums
  // shared by others, and usage. The statements that run once per album are prepared ahead and
  // reused.
  loadVaultServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    const files = ctx.db
      .prepare("SELECT * FROM vault_files WHERE account_id = ? ORDER BY created_at, rowid")
      .all(me.id) as FileRow[];
    const albums = ctx.db
      .prepare("SELECT * FROM vault_albums WHERE account_id = ? ORDER BY created_at, rowid")
      .all(me.id) as AlbumRow[];
    const people = ctx.db.prepare(
      `SELECT s.id AS shareId, a.username, a.display_name AS displayName FROM vault_shares s
       JOIN accounts a ON a.id = s.member_id WHERE s.album_id = ? AND s.kind = 'member' ORDER BY s.created_at`,
    );
    const link = ctx.db.prepare("SELECT id, token FROM vault_shares WHERE album_id = ? AND kind = 'link'");
    const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM vault_album_files WHERE album_id = ?");
    const shared = ctx.db
      .prepare(
        `SELECT s.id AS shareId, al.id AS albumId, al.name, al.cover_file_id AS coverFileId, o.username AS ownerUsername
         FROM vault_shares s JOIN vault_albums al ON al.id = s.album_id JOIN accounts o ON o.id = al.account_id
         WHERE s.member_id = ? AND s.kind = 'member' ORDER BY s.created_at`,
      )
      .all(me.id) as { shareId: string; albumId: string; name: string; coverFileId: string | null; ownerUsername: string }[];
    return {
      ok: true,
      files: files.map((row) => fileOf(ctx.db, row)),
      albums: albums.map((album) => {
        // Without a live link this is undefined, and the field disappears from the answer.
        const live = link.get(album.id) as { id: string; token: string } | undefined;
        return compact({
          id: album.id,
          name: album.name,
          fileCount: (count.get(album.id) as { n: number }).n,
          coverFileId: album.cover_file_id,
          people: people.all(album.id),
          link: live ? { token: live.token, shareId: live.id } : null,
        });
      }),
      shared: shared.map((entry) =>
        compact({ ...entry, fileCount: (count.get(entry.albumId) as { n: number }).n }),
      ),
      usage: usageOf(ctx.db, ctx.config, me.id),
    };
  },

  // The order of the checks matters. Both pictures must decode before anything is looked up, a
  // duplicate is answered before the limits apply, and nothing is written until every check has
  // passed.
  uploadVaultFileServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    if (isBanned(ctx.db, me.id)) return refuse("banned");
    const image = decodeImage(data.dataUrl, MAX_IMAGE_BYTES);
    if (typeof image === "string") return refuse(image);
    const thumb = decodeImage(data.thumbUrl, MAX_THUMB_BYTES);
    if (typeof thumb === "string") return refuse(thumb);
    // Taken over the stripped bytes, so the same picture with other tags gives the same hash. The
    // thumbnail does not take part.
    const sha256 = createHash("sha256").update(image.bytes).digest("hex");
    // Searched within one account only; two members with the same picture each keep their own
    // copy.
    const existing = ctx.db.prepare("SELECT * FROM vault_files WHERE account_id = ? AND sha256 = ?").get(me.id, sha256) as
      | FileRow
      | undefined;
    // Sending a photo again succeeds even in a full vault. The stored record comes back unchanged,
    // and the meta sent this time is ignored.
    if (existing) return { ok: true, file: fileOf(ctx.db, existing), usage: usageOf(ctx.db, ctx.config, me.id), duplicate: true };
    const usage = usageOf(ctx.db, ctx.config, me.id);
    // Filling the limit exactly is allowed: with 100 of 150 bytes used, 50 more fit and 51 are
    // refused.
    if (usage.usedBytes + image.bytes.length > usage.limitBytes) return refuse("quota_exceeded");
    // ISO strings in UTC sort in order of time, so comparing text is enough for the 24-hour
    // window.
    const today = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM vault_files WHERE account_id = ? AND created_at > ?")
      .get(me.id, new Date(Date.now() - 86_400_000).toISOString()) as { n: number };
    if (today.n >= DAILY_UPLOAD_LIMIT) return refuse("daily_limit");
    const id = newId("vf");
    // The files come before the row, so a failed write, such as on a full disk, leaves no record
    // that points to a missing picture.
    try {
      mkdirSync(join(vaultRoot(ctx.config), me.id), { recursive: true });
      writeFileSync(filePath(ctx.config, me.id, id, false), image.bytes);
      writeFileSync(filePath(ctx.config, me.id, id, true), thumb.bytes);
    } catch (error) {
      console.error("[backend] vault write failed:", error);
      return refuse("vault_unavailable");
    }
    // The same object feeds the insert and the answer, so nothing has to be read back. Its field
    // names must match the @ names in the statement.
    const row: FileRow = {
      id,
      account_id: me.id,
      sha256,
      bytes: image.bytes.length,
      mime: image.mime,
      thumb_mime: thumb.mime,
      meta: JSON.stringify(cleanMeta(data.meta)),
      created_at: new Date().toISOString(),
    };
    ctx.db
      .prepare(
        `INSERT INTO vault_files (id, account_id, sha256, bytes, mime, thumb_mime, meta, created_at)
         VALUES (@id, @account_id, @sha256, @bytes, @mime, @thumb_mime, @meta, @created_at)`,
      )
      .run(row);
    return { ok: true, file: fileOf(ctx.db, row), usage: usageOf(ctx.db, ctx.config, me.id), duplicate: false };
  },

  updateVaultFilesServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    // A field missing from the patch stays as it is. One that is present but blank or not a string
    // is removed: { caption: " " } deletes the caption and leaves the place alone.
    const patch = (typeof data.patch === "object" && data.patch !== null ? data.patch : {}) as Record<string, unknown>;
    const update = ctx.db.prepare("UPDATE vault_files SET meta = ? WHERE id = ?");
    for (const file of ownFiles(ctx.db, me.id, data.ids)) {
      const meta = JSON.parse(file.meta) as Record<string, unknown>;
      for (const [field, max] of [["placeLabel", 120], ["spotId", 80], ["caption", MAX_CAPTION]] as const) {
        if (!(field in patch)) continue;
        const value = typeof patch[field] === "string" ? (patch[field] as string).trim().slice(0, max) : "";
        if (value) meta[field] = value;
        else delete meta[field];
        // The source describes the label, so they change together: a label set here counts as
        // manual, and clearing it removes the source too. The stored position is not affected.
        if (field === "placeLabel") {
          if (value) meta.placeSource = "manual";
          else delete meta.placeSource;
        }
      }
      update.run(JSON.stringify(meta), file.id);
    }
    return OK;
  },

  deleteVaultFilesServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    const gone = new Set<string>();
    for (const file of ownFiles(ctx.db, me.id, data.ids)) {
      gone.add(file.id);
      // The photo may be the cover of several albums, so this goes by the photo and not by one
      // album.
      ctx.db.prepare("UPDATE vault_albums SET cover_file_id = NULL WHERE cover_file_id = ?").run(file.id);
      // The row goes before the files, so the file route already answers not_found while they are
      // being removed.
      ctx.db.prepare("DELETE FROM vault_files WHERE id = ?").run(file.id);
      // With force a file that is already missing raises no error, and the rest of the batch is
      // still deleted.
      for (const thumb of [false, true]) rmSync(filePath(ctx.config, me.id, file.id, thumb), { force: true });
    }
    // Done once for the whole batch, because each call reads all of the owner's notes.
    if (gone.size > 0) dropFromNotes(ctx.db, me.id, gone);
    return { ok: true, usage: usageOf(ctx.db, ctx.config, me.id) };
  },

  vaultAlbumServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    return albumAction(ctx.db, me.id, data);
  },

  vaultShareServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    return shareAction(ctx.db, me.id, data);
  },

  openSharedAlbumServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("unauthorized");
    // The share itself is the right to open: once it is revoked, or if it never existed, the
    // answer is not_found. That includes the owner, who cannot be a member of their own album.
    const album = ctx.db
      .prepare(
        `SELECT al.* FROM vault_albums al JOIN vault_shares s ON s.album_id = al.id
         WHERE al.id = ? AND s.kind = 'member' AND s.member_id = ?`,
      )
      .get(typeof data.albumId === "string" ? data.albumId : "", me.id) as AlbumRow | undefined;
    return album ? openedAlbum(ctx.db, album, true) : refuse("not_found");
  },

  // The only handler here that asks for no account: the token alone decides, so guests can open a
  // link.
  openLinkAlbumServer(data, ctx) {
    const token = typeof data.token === "string" ? data.token : "";
    // Without a token the database is not asked at all.
    const album = token
      ? (ctx.db
          .prepare(`SELECT al.* FROM vault_albums al JOIN vault_shares s ON s.album_id = al.id WHERE s.kind = 'link' AND s.token = ?`)
          .get(token) as AlbumRow | undefined)
      : undefined;
    return album ? openedAlbum(ctx.db, album, false) : refuse("not_found");
  },
};

/** Whether this viewer may see the file: its owner, a member of an album holding it, or a live link of one. */
export function mayView(db: Db, file: Pick<FileRow, "id" | "account_id">, viewer: string | null, token: string | null): boolean {
  if (viewer && viewer === file.account_id) return true;
  // Comes before guests are turned away, since a link needs no account. A token that does not fit
  // is no refusal yet: a signed-in viewer may still be a member.
  if (token) {
    const byLink = db
      .prepare(
        `SELECT 1 FROM vault_shares s JOIN vault_album_files af ON af.album_id = s.album_id
         WHERE s.kind = 'link' AND s.token = ? AND af.file_id = ?`,
      )
      .get(token, file.id);
    if (byLink) return true;
  }
  if (!viewer) return false;
  // Looks at the album's present photos and shares, so taking a photo out of the album or revoking
  // the share counts from the next request on.
  return !!db
    .prepare(
      `SELECT 1 FROM vault_shares s JOIN vault_album_files af ON af.album_id = s.album_id
       WHERE s.kind = 'member' AND s.member_id = ? AND af.file_id = ?`,
    )
    .get(viewer, file.id);
}

export function vaultRoutes(db: Db, config: BackendConfig): Hono {
  const routes = new Hono();
  routes.get("/api/vault/:fileId", (c) => {
    const file = db.prepare("SELECT * FROM vault_files WHERE id = ?").get(c.req.param("fileId")) as FileRow | undefined;
    const viewer = readSession(db, c, "user");
    // The console's session may look into any vault (the member vaults tab); every
    // full-size view it takes is written to the audit log.
    const consoleAdmin = file ? readSession(db, c, "admin") : null;
    // An unknown file and a forbidden one answer alike, so ids cannot be probed.
    if (!file || (!consoleAdmin && !mayView(db, file, viewer, c.req.query("t") ?? null))) return c.json({ error: "not_found" }, 404);
    // Any other value of v gives the full picture, which for the console also means an audit
    // entry.
    const thumb = c.req.query("v") === "thumb";
    const mime = thumb ? file.thumb_mime : file.mime;
    let body: Buffer | null;
    try {
      // The folder is the owner's, not the viewer's. A file missing on disk is answered like an
      // unknown id.
      body = readFileSync(filePath(config, file.account_id, file.id, thumb));
    } catch {
      return c.json({ error: "not_found" }, 404);
    }
    // Photos stored before uploads were cleaned may still hold a position: others never get it.
    if (viewer !== file.account_id) body = withoutPosition(body, mime);
    // Stripping gives null when the picture's blocks cannot be followed. Such a photo is withheld
    // from others instead of being sent as it is.
    if (!body) return c.json({ error: "not_found" }, 404);
    // Placed after the last refusal, so only views that are really delivered are logged.
    // Thumbnails and the viewer's own photos are left out.
    if (consoleAdmin && viewer !== file.account_id && !thumb) {
      audit(db, { role: "superadmin", name: consoleAdmin, accountId: null, rank: CONSOLE_RANK, circles: null }, { action: "view_vault_file", entity: "vault_file", targetId: file.id, metadata: { accountId: file.account_id } });
    }
    // "private" keeps the photo out of shared caches, while the viewer's browser may reuse it for
    // an hour. nosniff holds the browser to the type given here, which was read from the bytes at
    // upload.
    const headers: Record<string, string> = {
      "Content-Type": mime,
      "Cache-Control": "private, max-age=3600",
      // An older owner's copy may keep its position; a browser shared by two accounts must not mix them up.
      Vary: "Cookie",
      "X-Content-Type-Options": "nosniff",
    };
    if (c.req.query("dl") === "1") {
      // Each run of other characters becomes one underscore, so "Domplein · Utrecht.jpg" is sent
      // as "Domplein_Utrecht.jpg". Quotes and line breaks, which would break the header, disappear
      // the same way.
      const name = String(JSON.parse(file.meta).name ?? "photo").replace(/[^\w.-]+/g, "_");
      headers["Content-Disposition"] = `attachment; filename="${name}"`;
    }
    return c.body(new Uint8Array(body), 200, headers);
  });
  return routes;
}
