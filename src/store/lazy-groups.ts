// Action groups that only run on a user's command or a page of their own: their code (and the
// rules it brings along) loads on the first call instead of with the first page.
import type { AdminActions } from "./actions/admin";
import type { CircleActions } from "./actions/circles";
import type { SocialActions } from "./actions/social";
import type { DiscoveryActions } from "./actions/discovery";
import type { EvidenceActions } from "./actions/evidence";
import type { FilterActions } from "./actions/filters";
import type { HunterActions } from "./actions/hunter";
import type { JournalActions } from "./actions/journal";
import type { MessageActions } from "./actions/messages";
import type { PhotoActions } from "./actions/photos";
import type { VoteActions } from "./actions/votes";
import { deferredActionGroup, lazyActionGroup } from "./lazy-group";

/**
 * The group types come in through type-only imports, which vanish when compiled; a value import of
 * a group would pull its code into the first load. The names map must match CircleActions key for
 * key, so an action added there without an entry here is a type error.
 */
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
  addPlaceToCircle: true,
  removePlaceFromCircle: true,
});

/**
 * Four of these names are also account refresh steps. Their stubs exist from the start, so a check
 * for presence passes before the code is in, and the first such call loads the whole group.
 */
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

/**
 * Each action here has to return a promise, or the type constraint rejects the group. One that
 * answers at once needs a deferred group with a "ready" entry instead.
 */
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

// Place field work, votes, duplicate review, photo moderation, new places, messages and the
// journal: none of it runs in the first paint, so it loads when the browser is idle after it.
export const evidenceActions = deferredActionGroup<EvidenceActions>(async () => (await import("./actions/evidence")).evidenceActions, {
  logFieldAudit: "ready",
  logConditionUpdate: "ready",
  logAcousticCheck: "ready",
  reportSpotAbsent: "async",
  seasonalPhotoTargets: "ready",
});

// The filters' rules come with the map page; the store's own pair loads when idle.
export const filterActions = deferredActionGroup<FilterActions>(async () => (await import("./actions/filters")).filterActions, {
  setFilter: "queued",
  filteredSpots: "ready",
});

/**
 * An early toggleUpvote or checkIn returns at once and changes state only when the code arrives;
 * if that load fails, the call is dropped without an error. The async actions reject instead, so
 * their callers learn of it. The two loaders are also start-up steps and can bring the group in
 * before the idle load.
 */
export const voteActions = deferredActionGroup<VoteActions>(async () => (await import("./actions/votes")).voteActions, {
  voteStoryTruth: "async",
  markSpotAccess: "async",
  setSpotHours: "async",
  loadSpotVotes: "async",
  loadSpotDisputes: "async",
  syncDisputes: "async",
  toggleUpvote: "queued",
  checkIn: "queued",
});

/**
 * Once an awaited loadPairResolutions has succeeded, the group is in, so a following
 * applyPairMerges runs in the caller's turn rather than being queued.
 */
export const hunterActions = deferredActionGroup<HunterActions>(async () => (await import("./actions/hunter")).hunterActions, {
  duplicatesOf: "ready",
  loadPairResolutions: "async",
  applyPairMerges: "queued",
  trackHunterQuest: "ready",
  submitHunterReview: "async",
  syncHunter: "async",
});

/**
 * A "ready" action throws when called too early but also starts the load, so a later call can
 * succeed. A screen that reads one while rendering should be imported through withDeferredActions.
 * deleteSpot has no result to hand back, hence "queued".
 */
export const photoActions = deferredActionGroup<PhotoActions>(async () => (await import("./actions/photos")).photoActions, {
  isUserAllowedToUploadToSpot: "ready",
  canModerateSpotPhotos: "ready",
  addSpotPhoto: "ready",
  deleteSpotPhoto: "ready",
  approveSpotPhotoUpdate: "ready",
  toggleLikePhotoUpdate: "ready",
  deleteSpot: "queued",
  updateMySpot: "ready",
});

/**
 * The kind follows from the return type: if this action came to return a promise, the compiler
 * would demand "async" here.
 */
export const discoveryActions = deferredActionGroup<DiscoveryActions>(async () => (await import("./actions/discovery")).discoveryActions, {
  createDiscoverySpot: "ready",
});

/**
 * Early calls run in the order they were made, since they wait on the same promise:
 * startConversation followed by sendMessage starts in that order. Until the code is in, though,
 * the line after startConversation cannot count on its effect on the state.
 */
export const messageActions = deferredActionGroup<MessageActions>(async () => (await import("./actions/messages")).messageActions, {
  sendMessage: "async",
  unsendMessage: "async",
  editMessage: "async",
  startConversation: "queued",
  deleteConversation: "async",
  markConversationRead: "queued",
  toggleMuteConversation: "queued",
  refreshConversations: "async",
  refreshConversationMessages: "async",
});

/**
 * With async actions only, this group would also fit lazyActionGroup; as a deferred one it is
 * loaded by loadDeferredActionGroups too. If one group fails there, the joint promise rejects,
 * while the other loads carry on.
 */
export const journalActions = deferredActionGroup<JournalActions>(async () => (await import("./actions/journal")).journalActions, {
  addJournal: "async",
  deleteJournal: "async",
  refreshJournal: "async",
});
