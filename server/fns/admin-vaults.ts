// The console's member vaults and wardrobe grants (superadmin only). Opening a vault
// and removing from it are recorded in the audit log.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { achievementDefinitions } from "../../src/profile/badges.ts";
import { DEFAULT_VAULT_DIR } from "../config.ts";
import type { Db } from "../db.ts";
import { accountById } from "./account-records.ts";
import { WARDROBE } from "./avatar.ts";
import { REGION_MASTERY } from "../../src/catalogue/passport.ts";
import { badgeAwards, earnedItems, ownedItems, stampAwards } from "./passport-awards.ts";
import { explorerProgress } from "./passport-progress.ts";
import { refuse } from "./social-records.ts";
import { audit, OUTRANKED, outranks, staffOnly, str, SUPERADMINS } from "./staff-records.ts";
import type { FamilyHandlers, FnData } from "./types.ts";

/**
 * Gives an empty object for broken JSON and for valid JSON that isn't an object, such as null, a
 * number or a list. One bad row then doesn't keep the whole vault from opening.
 */
function parseMeta(json: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Takes untrusted input of any type: a non-list gives an empty list, and non-strings, texts over
 * 100 characters and repeats are dropped. ["a", "a", 5] becomes ["a"]. Without the removal of
 * repeats, the same id would be run twice.
 */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? [...new Set(value.filter((v): v is string => typeof v === "string" && v.length <= 100))] : [];
}

/** Regions the grant panel offers a visa stamp for: those with a geo-collection to master. */
const STAMP_REGIONS = Object.keys(REGION_MASTERY);
/** A stamp may still be given for any country code, as the passport draws one for each. */
const REGION = /^[A-Z]{2}$/;

/**
 * What the account holds, as its wardrobe counts it: `owned` is every item it may wear, and
 * `earnedItems` those it holds without a grant (starters, free and unlocked items), which a
 * grant cannot take back.
 */
function wardrobeOf(db: Db, member: { id: string; username: string }) {
  // Worked out once and shared by both item lists, so that owned and earnedItems rest on the same
  // state.
  const progress = explorerProgress(db, member.id);
  return {
    username: member.username,
    items: WARDROBE,
    owned: ownedItems(db, member.id, progress),
    earnedItems: earnedItems(progress),
    stamps: stampAwards(db, member.id).map(({ regionCode }) => ({ regionCode })),
    achievements: badgeAwards(db, member.id).map(({ id, source }) => ({ id, source })),
    stampRegions: STAMP_REGIONS.map((regionCode) => ({ regionCode })),
  };
}

/**
 * Counts the notes now present in vaults that were opened at least once. DISTINCT keeps repeated
 * openings from counting again: a vault with 4 notes opened three times adds 4. It depends on the
 * action name and target id that openMemberVaultServer writes to the audit log, so renaming the
 * action there would bring this to 0.
 */
function vaultNotesUnsealed(db: Db): number {
  const opened = db.prepare("SELECT DISTINCT target_id FROM audit_log WHERE action = 'open_vault'").all() as { target_id: string }[];
  const count = db.prepare("SELECT COUNT(*) AS n FROM journal_entries WHERE account_id = ?");
  return opened.reduce((sum, row) => sum + (count.get(row.target_id) as { n: number }).n, 0);
}

export const adminVaultHandlers: FamilyHandlers = {
  listMemberVaultsServer: staffOnly(SUPERADMINS, (data, ctx) => {
    const search = str(data.search, 100).toLowerCase().replace(/^@/, "");
    // instr looks for plain text, so % and _ need no escaping here. An empty search matches
    // everyone, because instr finds an empty text at position 1. Largest vaults come first, so the
    // limit cuts off the smallest.
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.username, a.display_name, a.email,
           (SELECT COUNT(*) FROM vault_files f WHERE f.account_id = a.id) AS files,
           (SELECT COUNT(*) FROM vault_albums v WHERE v.account_id = a.id) AS albums,
           (SELECT COUNT(*) FROM journal_entries j WHERE j.account_id = a.id) AS notes,
           (SELECT COALESCE(SUM(bytes), 0) FROM vault_files f WHERE f.account_id = a.id) AS bytes,
           (SELECT MAX(at) FROM (SELECT created_at AS at FROM vault_files f WHERE f.account_id = a.id
              UNION ALL SELECT at FROM journal_entries j WHERE j.account_id = a.id)) AS last_at
         FROM accounts a WHERE instr(lower(a.username), @q) > 0 OR instr(lower(a.display_name), @q) > 0 OR instr(lower(a.email), @q) > 0
         ORDER BY bytes DESC, a.username LIMIT 500`,
      )
      .all({ q: search }) as { id: string; username: string; display_name: string; email: string; files: number; albums: number; notes: number; bytes: number; last_at: string | null }[];
    // Members with nothing stored are dropped after the query, so they still take up places within
    // its limit of 500. An album without files counts as content.
    const withContent = rows.filter((row) => row.files + row.albums + row.notes > 0);
    // Totals cover the listed members, except unsealedNotes, which is counted over all opened
    // vaults and carried through unchanged whatever the search is.
    const totals = withContent.reduce(
      (t, row) => ({ members: t.members + 1, files: t.files + row.files, bytes: t.bytes + row.bytes, notes: t.notes + row.notes, unsealedNotes: t.unsealedNotes }),
      { members: 0, files: 0, bytes: 0, notes: 0, unsealedNotes: vaultNotesUnsealed(ctx.db) },
    );
    return {
      ok: true,
      rows: withContent.map((row) => ({ accountId: row.id, username: row.username, displayName: row.display_name, email: row.email, files: row.files, albums: row.albums, notes: row.notes, bytes: row.bytes, lastAt: row.last_at })),
      totals,
    };
  }),

  openMemberVaultServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    // Here accountId names the member whose vault is opened, not the caller. Anything but a string
    // is looked up as null.
    const member = accountById(ctx.db, typeof data.accountId === "string" ? data.accountId : null);
    if (!member) return refuse("not_found");
    // A vault is opened only below one's own rank: never a peer's, a higher role's or one's own.
    if (!outranks(ctx.db, actor, member.id)) return OUTRANKED;
    const files = (ctx.db.prepare("SELECT id, bytes, meta FROM vault_files WHERE account_id = ? ORDER BY created_at").all(member.id) as { id: string; bytes: number; meta: string }[]).map(
      (row) => ({ id: row.id, bytes: row.bytes, meta: parseMeta(row.meta) }),
    );
    const notes = (ctx.db.prepare("SELECT id, text, at, place_label, photo_ids FROM journal_entries WHERE account_id = ? ORDER BY at DESC").all(member.id) as {
      /**
       * photo_ids is stored as JSON text. It passes through parseJsonList and then idList, so
       * damaged or odd content ends as an empty list instead of an error.
       */
      id: string; text: string; at: string; place_label: string | null; photo_ids: string;
    }[]).map((row) => ({ id: row.id, text: row.text, at: row.at, placeLabel: row.place_label, photoIds: idList(parseJsonList(row.photo_ids)) }));
    const albums = (ctx.db.prepare("SELECT id, name FROM vault_albums WHERE account_id = ? ORDER BY created_at").all(member.id) as { id: string; name: string }[]).map((album) => {
      // The left join keeps shares that have no matching account. Those come out with an empty
      // user name and are counted as links, as are shares of kind "link".
      const people = (ctx.db.prepare("SELECT s.kind, a.username FROM vault_shares s LEFT JOIN accounts a ON a.id = s.member_id WHERE s.album_id = ?").all(album.id) as { kind: string; username: string | null }[]).map(
        (share) => ({ username: share.username ?? "", link: share.kind === "link" || share.username === null }),
      );
      return {
        id: album.id,
        name: album.name,
        fileCount: (ctx.db.prepare("SELECT COUNT(*) AS n FROM vault_album_files WHERE album_id = ?").get(album.id) as { n: number }).n,
        people,
        link: people.some((person) => person.link),
      };
    });
    // Written after the rank check and the reads, so a refused attempt leaves no entry.
    // vaultNotesUnsealed later counts from these rows.
    audit(ctx.db, actor, { action: "open_vault", entity: "vault", targetId: member.id, metadata: { username: member.username } });
    return { ok: true, username: member.username, vault: { files, notes, albums } };
  }, { accountIdIsTarget: true }),

  removeMemberVaultItemServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const id = typeof data.id === "string" ? data.id : "";
    const reason = str(data.reason, 500);
    // Asked before the item is looked up, and after trimming, so a reason of blanks alone is
    // refused whatever the id is.
    if (!reason) return refuse("A reason is required.");
    if (data.kind === "file") {
      const file = ctx.db.prepare("SELECT id, account_id FROM vault_files WHERE id = ?").get(id) as { id: string; account_id: string } | undefined;
      if (!file) return refuse("not_found");
      // The rank is checked against the account that owns the file, taken from the row, because
      // the request names only the item.
      if (!outranks(ctx.db, actor, file.account_id)) return OUTRANKED;
      // Albums using this photo as their cover let go of it before the row is deleted, so none is
      // left pointing at a missing file.
      ctx.db.prepare("UPDATE vault_albums SET cover_file_id = NULL WHERE cover_file_id = ?").run(file.id);
      // The row goes first, then the photo and its thumbnail on disk. The force option makes an
      // already missing file no error, so the removal still completes and is audited.
      ctx.db.prepare("DELETE FROM vault_files WHERE id = ?").run(file.id);
      // Both names were made by this server; the request's id only selected the row.
      for (const name of [file.id, `${file.id}.thumb`]) rmSync(join(ctx.config.vaultDir ?? DEFAULT_VAULT_DIR, file.account_id, name), { force: true });
      audit(ctx.db, actor, { action: "remove_vault_file", entity: "vault_file", targetId: file.id, reason, metadata: { accountId: file.account_id } });
      return { ok: true };
    }
    if (data.kind === "note") {
      const note = ctx.db.prepare("SELECT id, account_id FROM journal_entries WHERE id = ?").get(id) as { id: string; account_id: string } | undefined;
      if (!note) return refuse("not_found");
      // The same rule as for files, with the owner again taken from the stored row.
      if (!outranks(ctx.db, actor, note.account_id)) return OUTRANKED;
      ctx.db.prepare("DELETE FROM journal_entries WHERE id = ?").run(note.id);
      audit(ctx.db, actor, { action: "remove_vault_note", entity: "journal_entry", targetId: note.id, reason, metadata: { accountId: note.account_id } });
      return { ok: true };
    }
    return refuse("invalid");
  }),

  getAdminWardrobeServer: staffOnly(SUPERADMINS, (data, ctx, actor) => {
    const member = accountById(ctx.db, typeof data.targetAccountId === "string" ? data.targetAccountId : null);
    if (!member) return refuse("not_found");
    if (!outranks(ctx.db, actor, member.id)) return OUTRANKED;
    return { ok: true, ...wardrobeOf(ctx.db, member) };
  }),

  applyAdminWardrobeServer: staffOnly(SUPERADMINS, (data: FnData, ctx, actor) => {
    const member = accountById(ctx.db, typeof data.targetAccountId === "string" ? data.targetAccountId : null);
    if (!member) return refuse("not_found");
    // Grants follow the account editor's rule: never to oneself, a peer or a higher role.
    if (!outranks(ctx.db, actor, member.id)) return OUTRANKED;

    const items = new Set(WARDROBE.map((item) => item.id));
    const achievements = new Set(achievementDefinitions.map((a) => a.id));
    // Granted items must exist in the wardrobe; unknown ids are dropped without an error. Revoked
    // ids aren't checked, since one without a grant deletes nothing, and a grant for an item no
    // longer in the wardrobe can still be cleared.
    const grantItems = idList(data.grantItems).filter((id) => items.has(id));
    const revokeItems = idList(data.revokeItems);
    // Two capital letters are enough, so a stamp can be given for regions outside STAMP_REGIONS;
    // "nl" in small letters is dropped.
    const grantStamps = idList(data.grantStamps).filter((code) => REGION.test(code));
    const grantAchievements = idList(data.grantAchievements).filter((id) => achievements.has(id));
    const revokeAchievements = idList(data.revokeAchievements);
    const now = Date.now();
    // A grant that already exists is ignored, keeping its first granter and date, and reports 0
    // changes. The counts therefore show what really changed, not what was asked for.
    const add = ctx.db.prepare("INSERT OR IGNORE INTO wardrobe_grants (account_id, kind, ref, granted_by, granted_at) VALUES (?, ?, ?, ?, ?)");
    const drop = ctx.db.prepare("DELETE FROM wardrobe_grants WHERE account_id = ? AND kind = ? AND ref = ?");
    // One transaction, run in the order written: an item in both lists is granted and then
    // revoked, so it ends without a grant. Revoking touches grants alone, so an item the member
    // has earned stays owned.
    const counts = ctx.db.transaction(() => ({
      granted: grantItems.reduce((n, id) => n + add.run(member.id, "item", id, actor.name, now).changes, 0),
      revoked: revokeItems.reduce((n, id) => n + drop.run(member.id, "item", id).changes, 0),
      stampsGranted: grantStamps.reduce((n, code) => n + add.run(member.id, "stamp", code, actor.name, now).changes, 0),
      achievementsGranted: grantAchievements.reduce((n, id) => n + add.run(member.id, "achievement", id, actor.name, now).changes, 0),
      achievementsRevoked: revokeAchievements.reduce((n, id) => n + drop.run(member.id, "achievement", id).changes, 0),
    }))();
    // The counts are audited, not the ids, with the same time that the new grants carry.
    audit(ctx.db, actor, { action: "apply_wardrobe", entity: "account", targetId: member.id, metadata: counts }, now);
    // The wardrobe is read again after the commit, so the answer already shows the new state and
    // the panel needs no second request.
    return { ok: true, ...counts, ...wardrobeOf(ctx.db, member) };
  }),
};

/**
 * Broken JSON gives an empty list, but valid JSON of another type is returned as it is, hence the
 * unknown type. Callers have to check it, as idList does.
 */
function parseJsonList(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return [];
  }
}
