/*
 * Stubs for a user's presence and location sharing. Status and sharing are set by separate calls,
 * and position updates go through a third one that carries only coordinates, with no lifetime or
 * on/off flag. Friends' presence comes back as one list holding both status and any shared
 * position.
 */
import { presenceServerFns } from "./fn-ids/presence-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(presenceServerFns);

export type PresenceStatus = "online" | "busy" | "invisible";

export interface MyPresence {
  status: PresenceStatus;
  shareLocation: boolean;
}

export interface FriendPresence {
  accountId: string;
  status: PresenceStatus;
  sharingLocation: boolean;
  /** Present while the friend shares the position. */
  lat?: number;
  /**
   * Check it together with `lat`, and against undefined: 0 is a real longitude, so a truthiness
   * test would drop it.
   */
  lng?: number;
}

/** Sharing lifetimes offered; null lasts until turned off. */
export type LocationShareHours = 1 | 8 | 24 | null;

export interface SetLocationShareRequest {
  accountId: string;
  share: boolean;
  lat?: number;
  lng?: number;
  /**
   * Required even when `share` is false, so a call that turns sharing off still has to pass a
   * value such as null.
   */
  expiresInHours: LocationShareHours;
}

export type PresenceCommandAnswer = { ok: true } | { ok: false; error: string };

export const getMyPresenceServer = serverFn<{ accountId: string }, { presence: MyPresence }>("getMyPresenceServer");
export const listFriendsPresenceServer = serverFn<{ accountId: string }, { presence: FriendPresence[] }>(
  "listFriendsPresenceServer",
);
export const setPresenceStatusServer = serverFn<{ accountId: string; status: PresenceStatus }, PresenceCommandAnswer>(
  "setPresenceStatusServer",
);
export const setLocationShareServer = serverFn<SetLocationShareRequest, PresenceCommandAnswer>("setLocationShareServer");
export const pushLocationUpdateServer = serverFn<{ accountId: string; lat: number; lng: number }, PresenceCommandAnswer>(
  "pushLocationUpdateServer",
);
