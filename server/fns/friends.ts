// Friend requests and friendships. One row per pair: pending while asked, accepted after.
import { limited, takeMemberAllowance } from "./allowance.ts";
import { OK, accountByHandle, actor, compact, newId, refuse } from "./social-records.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * Keeps the friendship rows between two accounts and moves them from request to friendship to
 * removal. Each handler first resolves the caller through actor; without one, the list comes back
 * empty and the writing handlers refuse with "auth". Direction matters only while a row is
 * pending: the requester waits and the addressee may answer, by respondFriendRequestServer or by
 * sending a request back. Once accepted, both sides count the same, so lookups and removal match
 * the pair in either order.
 */
interface FriendshipRow {
  id: string;
  requester_id: string;
  addressee_id: string;
  status: string;
}

export const friendsHandlers: FamilyHandlers = {
  listFriendsServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { friends: [] };
    // The join picks the other side of each row: if the caller is the requester it takes the
    // addressee's account, otherwise the requester's. Rows created in the same millisecond keep
    // their insertion order through rowid.
    const rows = ctx.db
      .prepare(
        `SELECT f.id, f.requester_id, f.addressee_id, f.status, a.id AS other_id, a.username, a.display_name, a.avatar_url
         FROM friendships f JOIN accounts a
           ON a.id = CASE WHEN f.requester_id = ? THEN f.addressee_id ELSE f.requester_id END
         WHERE f.requester_id = ? OR f.addressee_id = ?
         ORDER BY f.created_at, f.rowid`,
      )
      .all(me.id, me.id, me.id) as (FriendshipRow & {
      other_id: string;
      username: string;
      display_name: string;
      avatar_url: string | null;
    })[];
    // The stored status has no direction, so it is worked out per viewer: a pending row from A to
    // B reads "pending-outgoing" for A and "pending-incoming" for B.
    return {
      friends: rows.map((row) =>
        compact({
          id: row.id,
          accountId: row.other_id,
          username: row.username,
          displayName: row.display_name,
          avatarUrl: row.avatar_url,
          status:
            row.status === "accepted" ? "accepted" : row.requester_id === me.id ? "pending-outgoing" : "pending-incoming",
        }),
      ),
    };
  },

  sendFriendRequestServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    // A handle of only spaces or @ signs, such as " @@ ", strips down to nothing and is refused
    // before any lookup.
    if (typeof data.targetUsername !== "string" || !data.targetUsername.trim().replace(/^@+/, "")) {
      return refuse("friendInvalidRequest");
    }
    const target = accountByHandle(ctx.db, data.targetUsername);
    if (!target) return refuse("friendUserNotFound");
    if (target.id === me.id) return refuse("friendCannotAddSelf");
    // Both directions are searched, because a row the target created must be found too; otherwise
    // a second row for the same pair would be inserted below.
    const existing = ctx.db
      .prepare(
        `SELECT * FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)`,
      )
      .get(me.id, target.id, target.id, me.id) as FriendshipRow | undefined;
    if (existing?.status === "accepted") return refuse("friendAlreadyFriends");
    if (existing && existing.requester_id === me.id) return refuse("friendRequestAlreadySent");
    if (existing) {
      // They already asked: asking back is saying yes.
      ctx.db.prepare("UPDATE friendships SET status = 'accepted' WHERE id = ?").run(existing.id);
      return OK;
    }
    // New requests only: asking everyone at once is a flood, not a friendship.
    const wait = takeMemberAllowance(ctx, "friendRequest", me.id);
    if (wait) return limited(wait);
    ctx.db
      .prepare("INSERT INTO friendships (id, requester_id, addressee_id, status, created_at) VALUES (?, ?, ?, 'pending', ?)")
      .run(newId("fr"), me.id, target.id, Date.now());

    return OK;
  },

  respondFriendRequestServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    // The id alone is not enough: the row must be addressed to the caller and still be pending. A
    // requester therefore cannot accept their own request, and a second answer gets "not_found".
    const row = ctx.db
      .prepare("SELECT * FROM friendships WHERE id = ? AND addressee_id = ? AND status = 'pending'")
      .get(typeof data.requestId === "string" ? data.requestId : "", me.id) as FriendshipRow | undefined;
    if (!row) return refuse("not_found");
    // Only a literal true accepts; a missing or any other value declines. Declining deletes the
    // row, which leaves the pair free to ask again.
    if (data.accept === true) ctx.db.prepare("UPDATE friendships SET status = 'accepted' WHERE id = ?").run(row.id);
    else ctx.db.prepare("DELETE FROM friendships WHERE id = ?").run(row.id);
    return OK;
  },

  // Deletes the pair's row whatever its status, so this also withdraws an outgoing request or
  // drops an incoming one. Having nothing to delete still answers OK.
  removeFriendServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return refuse("auth");
    const other = typeof data.otherAccountId === "string" ? data.otherAccountId : "";
    ctx.db
      .prepare(
        `DELETE FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)`,
      )
      .run(me.id, other, other, me.id);
    return OK;
  },
};
