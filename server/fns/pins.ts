// Personal map pins and their share links. A link shows its pin to the owner's
// friends (or, when made public, to anyone) until it expires or is revoked.
import type { Db } from "../db.ts";
import { accountById, text } from "./account-records.ts";
import { OK, actor, areFriends, compact, isLatLng, newId, newToken, nowOf, refuse } from "./social-records.ts";
import type { FamilyHandlers, FnData } from "./types.ts";

/**
 * Handlers that store, edit and share map pins in the pins table. Those acting on a member's own
 * pins first resolve the caller with actor; edits, deletions and link changes then load the row
 * through ownPin, so a foreign id and an unknown id give the same not_found. Checks come before
 * the write, so a refusal leaves the stored pin as it was. A share link has no record of its own:
 * token, visibility and expiry are columns of the pin, set by the generate and revoke handlers and
 * read by getSharedPinServer, which looks up by token instead of by owner.
 */
const MAX_LABEL = 80;
const MAX_NOTES = 500;
const MAX_STYLE = 40;
const MAX_PINS = 500;
export const LINK_HOURS = [1, 24, 168, 720] as const;
const LINK_VISIBILITIES = new Set(["friends", "public"]);

/**
 * A null share_token means the pin has no link. A null share_expires_at beside a token means the
 * link has no end.
 */
interface PinRow {
  id: string;
  account_id: string;
  lat: number;
  lng: number;
  icon: string;
  color: string;
  label: string;
  notes: string | null;
  visibility: string;
  share_token: string | null;
  share_expires_at: string | null;
}

function pinOf(row: PinRow) {
  return compact({
    id: row.id,
    lat: row.lat,
    lng: row.lng,
    icon: row.icon,
    color: row.color,
    label: row.label,
    notes: row.notes,
    visibility: row.visibility,
    shareToken: row.share_token,
    shareExpiresAt: row.share_expires_at,
  });
}

/**
 * The owner is part of the lookup, which is why the later UPDATE and DELETE statements can filter
 * by pin id alone. Keep this call ahead of them.
 */
function ownPin(db: Db, accountId: string, pinId: unknown): PinRow | undefined {
  if (typeof pinId !== "string") return undefined;
  return db.prepare("SELECT * FROM pins WHERE id = ? AND account_id = ?").get(pinId, accountId) as PinRow | undefined;
}

// A pin's symbol is one emoji (one or two code points, maybe with the emoji variation
// selector) and its colour a #rrggbb value; anything else would be drawn as given.
const PIN_ICON = /^\p{Extended_Pictographic}(\u{FE0F})?(\p{Extended_Pictographic}\u{FE0F}?)?$|^[\u{1F170}-\u{1F189}]\u{FE0F}?$/u;
const PIN_COLOR = /^#[0-9a-fA-F]{6}$/;

function icon(value: unknown): string | null {
  const out = text(value, MAX_STYLE);
  return out && PIN_ICON.test(out) ? out : null;
}

/**
 * Null covers both a missing and a malformed value: "#1a2B3c" passes, "#fff" does not. Callers
 * turn null into bad_request.
 */
function color(value: unknown): string | null {
  const out = text(value, MAX_STYLE);
  return out && PIN_COLOR.test(out) ? out : null;
}

/** The label and notes of a create or an edit; a refusal is a code. */
function labelAndNotes(data: FnData, required: boolean): { label?: string; notes?: string | null } | string {
  // A key left out of this object means the field was not sent; updatePinServer relies on that to
  // keep the stored value.
  const out: { label?: string; notes?: string | null } = {};
  if (required || data.label !== undefined) {
    if (typeof data.label !== "string" || !data.label.trim()) return "pinLabelRequired";
    // Length counts UTF-16 units of the untrimmed label, so 80 units pass, 81 are refused, and an
    // emoji outside the basic plane uses two.
    if (data.label.length > MAX_LABEL) return "pinLabelTooLong";
    // kept as typed, blanks included
    out.label = data.label;
  }
  // A null counts as not sent, so an edit with null keeps the stored notes; only a blank string
  // clears them.
  if (data.notes !== undefined && data.notes !== null) {
    if (typeof data.notes !== "string") return "bad_request";
    if (data.notes.length > MAX_NOTES) return "pinNotesTooLong";
    // empty (or blank) notes are no notes: an edit that sends them clears the stored ones
    out.notes = data.notes.trim() ? data.notes : null;
  }
  return out;
}

export const pinsHandlers: FamilyHandlers = {
  listPinsServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { pins: [] };
    const rows = ctx.db.prepare("SELECT * FROM pins WHERE account_id = ? ORDER BY created_at, rowid").all(me.id) as PinRow[];
    return { pins: rows.map(pinOf) };
  },

  createPinServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    if (!isLatLng(data.lat, data.lng)) return refuse("pinInvalidPosition");
    const pinIcon = icon(data.icon);
    const pinColor = color(data.color);
    if (!pinIcon || !pinColor) return refuse("bad_request");
    const fields = labelAndNotes(data, true);
    if (typeof fields === "string") return refuse(fields);
    // With 499 pins the insert goes ahead and makes 500; at 500 it is refused. No await separates
    // count and insert, so no other request in this process runs between them.
    const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM pins WHERE account_id = ?").get(me.id) as { n: number };
    if (count.n >= MAX_PINS) return refuse("pinLimitReached");
    ctx.db
      .prepare(
        `INSERT INTO pins (id, account_id, lat, lng, icon, color, label, notes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newId("pin"), me.id, data.lat, data.lng, pinIcon, pinColor, fields.label, fields.notes ?? null, Date.now());
    return OK;
  },

  updatePinServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const pin = ownPin(ctx.db, me.id, data.pinId);
    if (!pin) return refuse("not_found");
    const fields = labelAndNotes(data, false);
    if (typeof fields === "string") return refuse(fields);
    // An absent icon keeps the stored one, while one that is sent but fails the check gives null
    // and refuses the whole edit.
    const pinIcon = data.icon === undefined ? pin.icon : icon(data.icon);
    const pinColor = data.color === undefined ? pin.color : color(data.color);
    if (!pinIcon || !pinColor) return refuse("bad_request");
    // Notes are compared with undefined instead of using ??, because null here is a real value
    // that clears them. Position and link columns are not touched, so an existing link shows the
    // edited pin.
    ctx.db
      .prepare("UPDATE pins SET icon = ?, color = ?, label = ?, notes = ? WHERE id = ?")
      .run(pinIcon, pinColor, fields.label ?? pin.label, fields.notes === undefined ? pin.notes : fields.notes, pin.id);
    return OK;
  },

  deletePinServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const pin = ownPin(ctx.db, me.id, data.pinId);
    if (!pin) return refuse("not_found");
    // The token goes with the row, so a link to this pin then answers pinLinkInvalid.
    ctx.db.prepare("DELETE FROM pins WHERE id = ?").run(pin.id);
    return OK;
  },

  generatePinShareLinkServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const pin = ownPin(ctx.db, me.id, data.pinId);
    if (!pin) return refuse("not_found");
    const visibility = typeof data.visibility === "string" ? data.visibility : "";
    if (!LINK_VISIBILITIES.has(visibility)) return refuse("bad_request");
    const hours = data.expiresInHours;
    // The comparison is strict: the string "24" is refused. Null or undefined asks for a link
    // without an end.
    if (hours !== null && hours !== undefined && !(LINK_HOURS as readonly unknown[]).includes(hours)) {
      return refuse("bad_request");
    }
    // For 24 hours this adds 86,400,000 ms to the current time.
    const expiresAt = typeof hours === "number" ? new Date(nowOf(ctx) + hours * 3_600_000).toISOString() : null;
    // Renewing issues a new token, so an old link stops working.
    ctx.db
      .prepare("UPDATE pins SET visibility = ?, share_token = ?, share_expires_at = ? WHERE id = ?")
      .run(visibility, newToken(), expiresAt, pin.id);
    // The token is not in this answer; the owner gets it from listPinsServer, where pinOf passes
    // it on as shareToken.
    return OK;
  },

  revokePinShareLinkServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const pin = ownPin(ctx.db, me.id, data.pinId);
    if (!pin) return refuse("not_found");
    // Clearing the token is what ends the link, since a NULL column never matches the lookup by
    // token.
    ctx.db
      .prepare("UPDATE pins SET visibility = 'private', share_token = NULL, share_expires_at = NULL WHERE id = ?")
      .run(pin.id);
    return OK;
  },

  getSharedPinServer(data, ctx) {
    const token = typeof data.token === "string" ? data.token : "";
    const pin = token
      ? (ctx.db.prepare("SELECT * FROM pins WHERE share_token = ?").get(token) as PinRow | undefined)
      : undefined;
    if (!pin) return refuse("pinLinkInvalid");
    // A link is already expired at the exact moment of its end. One without an end skips this
    // test.
    if (pin.share_expires_at && Date.parse(pin.share_expires_at) <= nowOf(ctx)) return refuse("pinLinkExpired");
    if (pin.visibility !== "public") {
      // The viewer is whoever the session says, and only when the request names that same account.
      const viewer = ctx.accountId && data.viewerAccountId === ctx.accountId ? ctx.accountId : null;
      // Owners may open their own link. Friendship is looked up at each view, so a friends link
      // stops opening for someone once the friendship is gone.
      if (!viewer || (viewer !== pin.account_id && !areFriends(ctx.db, viewer, pin.account_id))) {
        return refuse("pinLinkFriendsOnly");
      }
    }
    const owner = accountById(ctx.db, pin.account_id);
    return {
      ok: true,
      pin: { ...pinOf(pin), ownerDisplayName: owner?.display_name ?? "", ownerUsername: owner?.username ?? "" },
    };
  },
};
