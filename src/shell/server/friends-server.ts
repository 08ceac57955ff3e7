/*
 * Declares the typed calls that list an account's friends and send, answer or remove a friendship.
 * Listing returns rows whose `status` tells which of the other calls makes sense.
 */
import { friendsServerFns } from "./fn-ids/friends-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(friendsServerFns);

export type FriendStatus = "accepted" | "pending-incoming" | "pending-outgoing";

/** One row of the friends list; for a pending request `id` is the request that answers it. */
export interface Friend {
  id: string;
  accountId: string;
  username: string;
  displayName: string;
  avatarUrl?: string;
  status: FriendStatus;
}

export type FriendRequestError =
  | "friendInvalidRequest"
  | "friendUserNotFound"
  | "friendCannotAddSelf"
  | "friendAlreadyFriends"
  | "friendRequestAlreadySent"
  | "auth";

/**
 * `error` is a plain string, so compare it with the `FriendRequestError` codes before treating it
 * as one of them.
 */
export type FriendCommandAnswer = { ok: true } | { ok: false; error: string };

export const listFriendsServer = serverFn<{ accountId: string }, { friends: Friend[] }>("listFriendsServer");
export const sendFriendRequestServer = serverFn<{ accountId: string; targetUsername: string }, FriendCommandAnswer>(
  "sendFriendRequestServer",
);
/**
 * Accepting and declining share this call; `requestId` is the `id` of a pending row.
 */
export const respondFriendRequestServer = serverFn<
  { accountId: string; requestId: string; accept: boolean },
  FriendCommandAnswer
>("respondFriendRequestServer");
/**
 * Takes the other person's `accountId`, not the row's `id`.
 */
export const removeFriendServer = serverFn<{ accountId: string; otherAccountId: string }, FriendCommandAnswer>(
  "removeFriendServer",
);
