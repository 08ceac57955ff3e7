import { groupsServerFns } from "./fn-ids/groups-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(groupsServerFns);

export type CircleKind = "public" | "private" | "paid";
export type CircleRole = "owner" | "admin" | "moderator" | "member";
export type MembershipMode = "open" | "approval";
export type PriceType = "monthly" | "onetime";

/** A circle a user created, as the backend stores it. */
export interface ServerCircle {
  slug: string;
  name: string;
  citySlug?: string;
  kind: CircleKind;
  description: string;
  minAge: number;
  allowUploads: boolean;
  owner: string;
  membershipMode: MembershipMode;
  priceType?: PriceType;
  priceAmount?: number;
  bannerUrl?: string;
  rules: string[];
  /** `pending` while staff have not approved it. */
  status?: string;
  reviewNote?: string;
  /** How many are in its roster, also when the roster itself is kept from the caller. */
  memberCount?: number;
}

/** What users changed on any circle, built-in or not; a missing field leaves the circle's own. */
export interface CircleOverride {
  slug: string;
  announcement?: string;
  isBoosted?: boolean;
  membershipMode?: MembershipMode;
}

export interface RosterRow {
  groupSlug: string;
  username: string;
  displayName: string;
  role: CircleRole;
  joinedAt: string;
}

export interface PromoCodeRow {
  groupSlug: string;
  code: string;
  discountPercent: number;
}

export interface CircleChatMessage {
  id: string;
  fromUsername: string;
  role: CircleRole | string;
  createdAt: string;
  text: string;
  spotId?: string;
}

export type GroupCommandAnswer = { ok: true } | { ok: false; error: string };

/** The settings a circle's creator chooses; the same fields are saved when an admin edits them. */
export interface CircleSettings {
  kind: CircleKind;
  priceAmount?: number;
  priceType?: PriceType;
  minAge: number;
  membershipMode: MembershipMode;
}

export interface CreateGroupRequest extends CircleSettings {
  accountId: string;
  displayName: string;
  name: string;
  citySlug: string;
  description: string;
  allowUploads: boolean;
  owner: string;
  announcement?: string;
  rules: string[];
}

export interface UpdateGroupRequest extends Partial<CircleSettings> {
  accountId: string;
  slug: string;
  name: string;
  description: string;
  allowUploads: boolean;
}

type Member = { accountId: string; slug: string; username: string };

export const loadDbGroupsServer = serverFn<void, { groups: ServerCircle[] }>("loadDbGroupsServer");
export const loadGroupOverridesServer = serverFn<void, { overrides: CircleOverride[] }>("loadGroupOverridesServer");
export const loadGroupRostersServer = serverFn<
  void,
  { members: RosterRow[]; pendingRequests: { groupSlug: string; username: string }[] }
>("loadGroupRostersServer");
export const loadGroupPromoCodesServer = serverFn<void, { promoCodes: PromoCodeRow[] }>("loadGroupPromoCodesServer");
export const loadMyGroupMembershipsServer = serverFn<{ accountId: string }, { slugs: string[] }>(
  "loadMyGroupMembershipsServer",
);
/** `error` says why the list is empty when the circle keeps its chat from this viewer. */
export const loadGroupChatServer = serverFn<{ slug: string }, { messages: CircleChatMessage[]; error?: "members_only" }>(
  "loadGroupChatServer",
);
export const createGroupServer = serverFn<
  CreateGroupRequest,
  { ok: true; slug: string; status?: string } | { ok: false; error: string }
>("createGroupServer");
export const updateGroupServer = serverFn<UpdateGroupRequest, GroupCommandAnswer>("updateGroupServer");
export const deleteGroupServer = serverFn<{ accountId: string; slug: string }, GroupCommandAnswer>("deleteGroupServer");
/** What a paid join charges, as the member was shown it; the backend records it or refuses. */
export interface CirclePayment {
  amount: number;
  promoCode?: string;
}
export const joinGroupServer = serverFn<{ accountId: string; displayName: string; slug: string; payment?: CirclePayment }, GroupCommandAnswer>(

  "joinGroupServer",
);
export const requestJoinGroupServer = serverFn<{ accountId: string; slug: string }, GroupCommandAnswer>(
  "requestJoinGroupServer",
);
export const approveMemberServer = serverFn<Member, GroupCommandAnswer>("approveMemberServer");
export const rejectMemberServer = serverFn<Member, GroupCommandAnswer>("rejectMemberServer");
export const removeMemberServer = serverFn<Member, GroupCommandAnswer>("removeMemberServer");
export const promoteMemberServer = serverFn<Member & { role: Exclude<CircleRole, "owner"> }, GroupCommandAnswer>(
  "promoteMemberServer",
);
export const setGroupAnnouncementServer = serverFn<
  { accountId: string; slug: string; announcement: string },
  GroupCommandAnswer
>("setGroupAnnouncementServer");
export const setGroupBoostServer = serverFn<{ accountId: string; slug: string; isBoosted: boolean }, GroupCommandAnswer>(
  "setGroupBoostServer",
);
export const createGroupPromoCodeServer = serverFn<
  { accountId: string; slug: string; code: string; discountPercent: number },
  GroupCommandAnswer
>("createGroupPromoCodeServer");
/** Whether a typed code is one of the circle's; the list itself stays with the circle's admins. */
export const checkGroupPromoCodeServer = serverFn<
  { accountId: string; slug: string; code: string },
  { ok: true; code: string; discountPercent: number } | { ok: false; error: string }
>("checkGroupPromoCodeServer");
export const sendGroupMessageServer = serverFn<
  { accountId: string; displayName: string; slug: string; text: string; spotId?: string },
  GroupCommandAnswer
>("sendGroupMessageServer");
export const endGroupPollServer = serverFn<
  { accountId: string; slug: string; messageId?: string; isAnnouncement: boolean },
  GroupCommandAnswer
>("endGroupPollServer");
/** Links a known place to the circle: its owner, admins and staff who look after it. */
export const addCirclePlaceServer = serverFn<{ accountId: string; slug: string; spotId: string }, GroupCommandAnswer>("addCirclePlaceServer");
export const removeCirclePlaceServer = serverFn<{ accountId: string; slug: string; spotId: string }, GroupCommandAnswer>(
  "removeCirclePlaceServer",
);
/** Shows a circle place's held photo to everyone; its circle's photo moderators only. */
export const approveCirclePhotoServer = serverFn<{ accountId: string; evidenceId: string }, GroupCommandAnswer>(
  "approveCirclePhotoServer",
);
