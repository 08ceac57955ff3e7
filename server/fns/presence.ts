// Presence: a status, and on request the live position, shown to accepted friends only.
import type { Db } from "../db.ts";
import { OK, actor, compact, finite, friendIds, isLatLng, nowOf, refuse } from "./social-records.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Handlers that keep one presence row per account and show it to friends. Both reads and writes go
 * through presenceOf, which ends a share that has run out before anyone sees the row. Writers pass
 * only the fields they change to upsert, which merges them over that current row. Positions come
 * in through setLocationShareServer, which starts a share, and pushLocationUpdateServer, which
 * only moves one that is still running.
 */
const STATUSES = new Set(["online", "busy", "invisible"]);
const SHARE_HOURS = [1, 8, 24];

/**
 * share_location is used as a 0 or 1 flag. share_until is in epoch milliseconds, and null during a
 * share means it runs until it is stopped.
 */
interface PresenceRow {
  account_id: string;
  status: string;
  share_location: number;
  lat: number | null;
  lng: number | null;
  share_until: number | null;
}

/** The stored presence with an expired share already ended. */
function presenceOf(db: Db, accountId: string, now: number): PresenceRow {
  const row = db.prepare("SELECT * FROM presence WHERE account_id = ?").get(accountId) as PresenceRow | undefined;
  // An account without a row counts as online and not sharing; nothing is stored until the first
  // upsert.
  if (!row) return { account_id: accountId, status: "online", share_location: 0, lat: null, lng: null, share_until: null };
  // Reading has a side effect here: an expired share is also wiped from the table, so the last
  // position does not linger. A share ending exactly now counts as over.
  if (row.share_location === 1 && row.share_until !== null && row.share_until <= now) {
    db.prepare("UPDATE presence SET share_location = 0, lat = NULL, lng = NULL, share_until = NULL WHERE account_id = ?").run(
      accountId,
    );
    return { ...row, share_location: 0, lat: null, lng: null, share_until: null };
  }
  return row;
}

/**
 * Starting from presenceOf matters: merging over the raw row would write an expired position back.
 * A null in fields overwrites, while an absent key keeps the current value, so changing the status
 * leaves a running share alone.
 */
function upsert(db: Db, accountId: string, fields: Partial<Omit<PresenceRow, "account_id">>, now: number): void {
  const current = presenceOf(db, accountId, now);
  const next = { ...current, ...fields };
  db.prepare(
    `INSERT INTO presence (account_id, status, share_location, lat, lng, share_until, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET status = excluded.status, share_location = excluded.share_location,
       lat = excluded.lat, lng = excluded.lng, share_until = excluded.share_until, updated_at = excluded.updated_at`,
  ).run(accountId, next.status, next.share_location, next.lat, next.lng, next.share_until, now);
}

export const presenceHandlers: FamilyHandlers = {
  getMyPresenceServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { presence: { status: "online", shareLocation: false } };
    const row = presenceOf(ctx.db, me.id, nowOf(ctx));
    return { presence: { status: row.status, shareLocation: row.share_location === 1 } };
  },

  listFriendsPresenceServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { presence: [] };
    // One clock reading serves the whole list, so all friends' shares are judged at the same
    // moment.
    const now = nowOf(ctx);
    return {
      presence: friendIds(ctx.db, me.id).map((id) => {
        const row = presenceOf(ctx.db, id, now);
        // An invisible friend shows no position, whatever it shares.
        const sharing = row.share_location === 1 && row.status !== "invisible" && row.lat !== null && row.lng !== null;
        return compact({
          accountId: id,
          status: row.status,
          sharingLocation: sharing,
          lat: sharing ? row.lat : null,
          lng: sharing ? row.lng : null,
        });
      }),
    };
  },

  setPresenceStatusServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    if (typeof data.status !== "string" || !STATUSES.has(data.status)) return refuse("bad_request");
    upsert(ctx.db, me.id, { status: data.status }, nowOf(ctx));
    return OK;
  },

  setLocationShareServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const now = nowOf(ctx);
    // Anything but a literal true stops the share and erases the position.
    if (data.share !== true) {
      upsert(ctx.db, me.id, { share_location: 0, lat: null, lng: null, share_until: null }, now);
      return OK;
    }
    if (!isLatLng(data.lat, data.lng)) return refuse("bad_request");
    // Absent and null both become null, a share without an end. With 8, share_until lies
    // 28,800,000 ms ahead, and sharing again replaces the earlier end.
    const hours = data.expiresInHours ?? null;
    if (hours !== null && !SHARE_HOURS.includes(hours as number)) return refuse("bad_request");
    upsert(
      ctx.db,
      me.id,
      {
        share_location: 1,
        lat: finite(data.lat),
        lng: finite(data.lng),
        share_until: typeof hours === "number" ? now + hours * 3_600_000 : null,
      },
      now,
    );
    return OK;
  },

  pushLocationUpdateServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    if (!isLatLng(data.lat, data.lng)) return refuse("bad_request");
    const now = nowOf(ctx);
    // An expired share has just been reset to 0 by presenceOf, so a late push is refused instead
    // of reviving it.
    if (presenceOf(ctx.db, me.id, now).share_location !== 1) return refuse("not_sharing");
    // share_until is not passed, so pushes never extend the share.
    upsert(ctx.db, me.id, { lat: finite(data.lat), lng: finite(data.lng) }, now);
    return OK;
  },
};
