// Friends, personal pins and presence. Not optimistic: each change is sent first and
// the list is then read back. Without an account nothing is sent; a call that gets
// no answer rejects towards the screen that asked.
import type { PinEdit, PinFields, PinLinkHours, PinLinkVisibility } from "@/shell/server/pins-server";
import type { LocationShareHours, PresenceStatus } from "@/shell/server/presence-server";
import { accountGuard } from "../account-guard";
import type { ActionGroup } from "../group";

/**
 * The error is a short code such as "pinLabelRequired", or "server_error" when the reply gives
 * none.
 */
export type ActionResult = { ok: true } | { ok: false; error: string };

export interface SocialActions {
  refreshFriends: () => Promise<void>;
  sendFriendRequest: (targetUsername: string) => Promise<ActionResult>;
  respondFriendRequest: (requestId: string, accept: boolean) => Promise<void>;
  /**
   * Takes the friend's account id, unlike respondFriendRequest, which takes the id of the request.
   */
  removeFriend: (otherAccountId: string) => Promise<void>;
  refreshPins: () => Promise<void>;
  createPin: (fields: PinFields) => Promise<ActionResult>;
  updatePin: (pinId: string, changes: PinEdit) => Promise<ActionResult>;
  deletePin: (pinId: string) => Promise<void>;
  generatePinShareLink: (pinId: string, visibility: PinLinkVisibility, expiresInHours: PinLinkHours) => Promise<ActionResult>;
  revokePinShareLink: (pinId: string) => Promise<void>;
  refreshMyPresence: () => Promise<void>;
  refreshFriendsPresence: () => Promise<void>;
  setMyPresenceStatus: (status: PresenceStatus) => Promise<void>;
  setLocationSharing: (share: boolean, expiresInHours: LocationShareHours, lat?: number, lng?: number) => Promise<void>;
  pushLocationUpdate: (lat: number, lng: number) => Promise<void>;
}

/**
 * The server modules load on first use; later calls get the same module without loading it again.
 */
const friendsServer = () => import("@/shell/server/friends-server");
const pinsServer = () => import("@/shell/server/pins-server");
const presenceServer = () => import("@/shell/server/presence-server");

/**
 * Only ok === true counts as success. A null reply or one without ok becomes "server_error", so a
 * caller never mistakes an odd answer for success.
 */
function refusal(reply: { ok?: boolean; error?: string } | null | undefined): ActionResult {
  return reply?.ok === true ? { ok: true } : { ok: false, error: reply?.error || "server_error" };
}

export const socialActions: ActionGroup<SocialActions> = (set, get) => {
  // A function, so each action reads the account at the moment it is called and not when the store
  // is built.
  const accountId = () => get().profile.accountId;

  return {
    async refreshFriends() {
      // The guard is taken before the import and the request, the two waits during which the
      // account can change.
      const guard = accountGuard(get);
      if (!guard.accountId) return;
      const { listFriendsServer } = await friendsServer();
      const reply = await listFriendsServer({ data: { accountId: guard.accountId } });
      // An empty array is a real answer and clears the list; a reply without an array leaves the
      // old list standing.
      if (guard.isCurrent() && Array.isArray(reply?.friends)) set({ friends: reply.friends });
    },

    async sendFriendRequest(targetUsername) {
      // The id is read once and kept, so the request names the account that asked even if the
      // module takes time to load.
      const id = accountId();
      if (!id) return { ok: false, error: "friendMustBeLoggedIn" };
      const { sendFriendRequestServer } = await friendsServer();
      const result = refusal(await sendFriendRequestServer({ data: { accountId: id, targetUsername } }));
      // refreshFriends takes its own guard, for whichever account is active by then. If this read
      // gets no answer the action rejects, although the request itself was accepted.
      if (result.ok) await get().refreshFriends();
      return result;
    },

    async respondFriendRequest(requestId, accept) {
      const id = accountId();
      if (!id) return;
      const { respondFriendRequestServer } = await friendsServer();
      // The reply is not inspected; the read that follows shows what the server now holds, whether
      // or not it accepted the change.
      await respondFriendRequestServer({ data: { accountId: id, requestId, accept } });
      await get().refreshFriends();
    },

    async removeFriend(otherAccountId) {
      const id = accountId();
      if (!id) return;
      const { removeFriendServer } = await friendsServer();
      await removeFriendServer({ data: { accountId: id, otherAccountId } });
      await get().refreshFriends();
    },

    async refreshPins() {
      const guard = accountGuard(get);
      if (!guard.accountId) return;
      const { listPinsServer } = await pinsServer();
      const reply = await listPinsServer({ data: { accountId: guard.accountId } });
      // Same rule as for friends: the account must still be the one that asked, and the reply must
      // hold an array.
      if (guard.isCurrent() && Array.isArray(reply?.pins)) set({ pins: reply.pins });
    },

    async createPin(fields) {
      const id = accountId();
      if (!id) return { ok: false, error: "pinMustBeLoggedIn" };
      const { createPinServer } = await pinsServer();
      // Copies the known fields one by one, so extra properties on the caller's object are not
      // sent; notes join only when given.
      const request = { accountId: id, lat: fields.lat, lng: fields.lng, icon: fields.icon, color: fields.color, label: fields.label };
      const result = refusal(
        await createPinServer({ data: fields.notes === undefined ? request : { ...request, notes: fields.notes } }),
      );
      if (result.ok) await get().refreshPins();
      return result;
    },

    async updatePin(pinId, changes) {
      const id = accountId();
      if (!id) return { ok: false, error: "pinMustBeLoggedIn" };
      const { updatePinServer } = await pinsServer();
      const edit: PinEdit = {};
      // Only undefined means "leave as it is". An empty string is sent as a change, so { label:
      // "Mill", notes: "" } sends both, while { label: "Mill", notes: undefined } sends the label
      // alone.
      for (const key of ["icon", "color", "label", "notes"] as const) if (changes[key] !== undefined) edit[key] = changes[key];
      const result = refusal(await updatePinServer({ data: { accountId: id, pinId, ...edit } }));
      if (result.ok) await get().refreshPins();
      return result;
    },

    async deletePin(pinId) {
      const id = accountId();
      if (!id) return;
      const { deletePinServer } = await pinsServer();
      await deletePinServer({ data: { accountId: id, pinId } });
      await get().refreshPins();
    },

    async generatePinShareLink(pinId, visibility, expiresInHours) {
      const id = accountId();
      if (!id) return { ok: false, error: "pinMustBeLoggedIn" };
      const { generatePinShareLinkServer } = await pinsServer();
      // JSON drops undefined keys, so a missing expiry is sent as an explicit null.
      const result = refusal(
        await generatePinShareLinkServer({ data: { accountId: id, pinId, visibility, expiresInHours: expiresInHours ?? null } }),
      );
      // The result carries only ok; the token and its expiry reach the caller through the pins
      // read back here.
      if (result.ok) await get().refreshPins();
      return result;
    },

    async revokePinShareLink(pinId) {
      const id = accountId();
      if (!id) return;
      const { revokePinShareLinkServer } = await pinsServer();
      await revokePinShareLinkServer({ data: { accountId: id, pinId } });
      // The read back brings the pin's link fields in line with the server.
      await get().refreshPins();
    },

    async refreshMyPresence() {
      const guard = accountGuard(get);
      if (!guard.accountId) return;
      const { getMyPresenceServer } = await presenceServer();
      const reply = await getMyPresenceServer({ data: { accountId: guard.accountId } });
      // A reply without a presence object keeps the last known one, so this read never sets
      // myPresence to null.
      if (guard.isCurrent() && reply?.presence && typeof reply.presence === "object") set({ myPresence: reply.presence });
    },

    async refreshFriendsPresence() {
      const guard = accountGuard(get);
      if (!guard.accountId) return;
      const { listFriendsPresenceServer } = await presenceServer();
      const reply = await listFriendsPresenceServer({ data: { accountId: guard.accountId } });
      if (guard.isCurrent() && Array.isArray(reply?.presence)) set({ friendsPresence: reply.presence });
    },

    async setMyPresenceStatus(status) {
      const id = accountId();
      if (!id) return;
      const { setPresenceStatusServer } = await presenceServer();
      await setPresenceStatusServer({ data: { accountId: id, status } });
      await get().refreshMyPresence();
    },

    // A position is sent only when sharing is on and both coordinates are given; 0 counts as
    // given. For example (true, 8, 52.1, 5.1) sends all four values, while (true, 8) sends the
    // share and its expiry without a position.
    async setLocationSharing(share, expiresInHours, lat, lng) {
      const id = accountId();
      if (!id) return;
      const { setLocationShareServer } = await presenceServer();
      // Stopping sends no position and no expiry.
      const data =
        share && lat !== undefined && lng !== undefined
          ? { accountId: id, share: true, lat, lng, expiresInHours: expiresInHours ?? null }
          : { accountId: id, share, expiresInHours: share ? (expiresInHours ?? null) : null };
      await setLocationShareServer({ data });
      await get().refreshMyPresence();
    },

    // The one change here without a read back: it runs for repeated position reports, and a
    // refresh would double the calls. A failed call still rejects towards the caller.
    async pushLocationUpdate(lat, lng) {
      const id = accountId();
      if (!id) return;
      const { pushLocationUpdateServer } = await presenceServer();
      await pushLocationUpdateServer({ data: { accountId: id, lat, lng } });
    },
  };
};
