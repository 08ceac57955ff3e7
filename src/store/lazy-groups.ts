// Action groups that only run on a user's command or a page of their own: their code (and the
// rules it brings along) loads on the first call instead of with the first page.
import type { AdminActions } from "./actions/admin";
import type { CircleActions } from "./actions/circles";
import type { SocialActions } from "./actions/social";
import { lazyActionGroup } from "./lazy-group";

export const circleActions = lazyActionGroup<CircleActions>(async () => (await import("./actions/circles")).circleActions, {
  refreshGroupsData: true,
  joinGroup: true,
  requestJoinGroup: true,
  createGroup: true,
  updateGroup: true,
  setGroupBoost: true,
  deleteGroup: true,
  setGroupAnnouncement: true,
  approveMember: true,
  rejectMember: true,
  removeMember: true,
  promoteMember: true,
  createGroupPromoCode: true,
  refreshGroupChat: true,
  sendGroupMessage: true,
  subscribeToGroup: true,
  findGroupPromoCode: true,
  sendTip: true,
});

export const socialActions = lazyActionGroup<SocialActions>(async () => (await import("./actions/social")).socialActions, {
  refreshFriends: true,
  sendFriendRequest: true,
  respondFriendRequest: true,
  removeFriend: true,
  refreshPins: true,
  createPin: true,
  updatePin: true,
  deletePin: true,
  generatePinShareLink: true,
  revokePinShareLink: true,
  refreshMyPresence: true,
  refreshFriendsPresence: true,
  setMyPresenceStatus: true,
  setLocationSharing: true,
  pushLocationUpdate: true,
});

export const adminActions = lazyActionGroup<AdminActions>(async () => (await import("./actions/admin")).adminActions, {
  reportSpot: true,
  resolveReport: true,
  sendContactMessage: true,
  markContactMessageRead: true,
  replyContactMessage: true,
  archiveContactMessage: true,
  deleteContactMessage: true,
  updatePlatformSettings: true,
  appointAdmin: true,
  revokeAdmin: true,
  updateAdminRole: true,
  banUser: true,
  unbanUser: true,
  refreshAdminData: true,
  loadConsoleLists: true,
  releaseConsoleLists: true,
});
