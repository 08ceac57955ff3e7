// Records held by the store. The records of feature families that are not
// built yet (votes, duplicate review, social, circles, staff) are kept open
// here; each family narrows its own when it joins the store.

import type { SeedCircle } from "@/catalogue/tables";
import type { PriceType } from "@/shell/server/groups-server";

export interface LatLng {
  lat: number;
  lng: number;
}

export interface FocusTarget extends LatLng {
  zoom: number;
  /** Milliseconds of the request, so asking for the same point again is a new value. */
  timestamp: number;
}

export interface SavedCar extends LatLng {
  address: string;
  parkedAt: string;
  note?: string;
  floor?: string;
}

export interface SpotFilters {
  city: string;
  category: string;
  season: string;
  mood: string;
  timeOfDay: string;
  query: string;
  radiusKm: number;
  access: string;
  quietMin: number;
  source: "all" | "mine" | "group";
  groupSlug: string;
  era: "all" | "historic" | "modern";
}

export const DEFAULT_FILTERS: Readonly<SpotFilters> = Object.freeze({
  city: "all",
  category: "all",
  season: "all",
  mood: "all",
  timeOfDay: "all",
  query: "",
  radiusKm: 50000,
  access: "all",
  quietMin: 0,
  source: "all",
  groupSlug: "all",
  era: "all",
});

export interface AuditRequest {
  spotId: string;
  mode: string;
}

export interface SpotCollection {
  id: string;
  name: string;
  description: string;
  spotIds: string[];
  createdAt: string;
}

export interface SpotReview {
  id: string;
  spotId: string;
  stars: number;
  text: string;
  at: string;
  authorUsername: string;
  authorDisplayName: string;
  authorAvatarUrl?: string;
}

export type CustodianBars = Record<string, string[]>;

export interface PlatformSettings {
  groupFeePercent?: number;
  tipFeePercent?: number;
  foundingMemberCap?: number;
  privacyPolicyText?: string;
  [key: string]: unknown;
}

export interface RevenueStats {
  totalGroupFees: number;
  totalTipFees: number;
}

export interface Notification {
  id: string;
  title: string;
  body: string;
  at: string;
  read: boolean;
  href?: string;
  isSystemBroadcast?: boolean;
  broadcastPriority?: string;
}

export interface JournalEntry {
  id: string;
  text: string;
  spotId?: string;
  placeLabel?: string;
  at: string;
  photoIds: string[];
}

export type { Challenge } from "@/catalogue/tables";

export interface AvatarConfig {
  userId: string;
  auraId: string | null;
  baseId: string | null;
  legsId: string | null;
  shoesId: string | null;
  torsoId: string | null;
  headId: string | null;
  headwearId: string | null;
  toolLeftId: string | null;
  toolRightId: string | null;
  /** Only the colours the member changed: palette key to `#rrggbb`. */
  palette?: Record<string, string>;
  [key: string]: unknown;
}

export type { PassportStamp } from "@/catalogue/passport";

export type {
  VoteTally,
  PairResolution,
  HunterVote,
  HunterTrack,
  HunterStats,
  CheckIn,
  AcousticCheck,
  PhotoUpdate,
  SpotDispute,
} from "./actions/field-types";
// Open records of families that join later.
/** One conversation of the direct-message inbox. */
export interface Conversation {
  /** `cv-<user>` when made on the device; `cv-system` for the official channel. */
  id: string;
  withUser: string;
  /** Device only: the server's list does not carry it; absent counts as 0. */
  unread?: number;
  muted?: boolean;
  displayName?: string;
  avatarUrl?: string;
  lastMessageAt?: string;
  lastMessageText?: string;
  lastMessageFromMe?: boolean;
}

export interface DirectMessage {
  /** `m-<ms>` while only on the device, then the server's id; `m-sys-<ms>` in the official channel. */
  id: string;
  /** Every message the store writes carries both; records from older saves may lack them. */
  withUser?: string;
  fromMe?: boolean;
  text: string;
  at: string;
  photoUrl?: string;
  unsent?: boolean;
  edited?: boolean;
  /** The backend did not take it; kept on the device so nothing written is lost. */
  failed?: boolean;
  /** The sender's own copy of an official broadcast: that broadcast's id. */
  broadcastId?: string;
}

export type { Friend, FriendStatus } from "@/shell/server/friends-server";
export type { Pin } from "@/shell/server/pins-server";
export type { MyPresence, FriendPresence, PresenceStatus } from "@/shell/server/presence-server";
export type { CircleChatMessage } from "@/shell/server/groups-server";

export type { CircleMember, CirclePromoCode } from "@/catalogue/tables";

/** A catalogue circle, or one users made, with what the device and the server add. */
export interface Circle extends SeedCircle {
  announcement?: string;
  priceType?: PriceType;
  priceAmount?: number;
  bannerUrl?: string;
  status?: string;
  reviewNote?: string;
  isBoosted?: boolean;
}

export interface CircleSubscription {
  id: string;
  groupSlug: string;
  groupName: string;
  subscriberUsername: string;
  /** Euros paid, after any discount. */
  priceAmount: number;
  platformFee: number;
  creatorNet: number;
  interval: PriceType;
  createdAt: string;
}

/** One withdrawal of creator earnings, recorded on the device only: no payment service exists. */
export interface CreatorWithdrawal {
  id: string;
  /** Euros, rounded to cents. */
  amount: number;
  at: string;
}

export interface Tip {
  id: string;
  spotId: string;
  spotTitle: string;
  fromUsername: string;
  toUsername: string;
  amount: number;
  fee: number;
  netAmount: number;
  note: string;
  createdAt: string;
}
export type { SpotReport, ContactMessage, StaffMember } from "@/shell/server/moderation-server";
export type SearchLocation = Record<string, unknown> & Partial<LatLng>;
export interface RoutePlan {
  isNavigating?: boolean;
  startedAt?: number;
  [key: string]: unknown;
}

/** The avatar of a profile that has not dressed one yet. */
export const defaultAvatarConfig: Readonly<AvatarConfig> = Object.freeze({
  userId: "guest",
  auraId: null,
  baseId: "base_newcomer",
  legsId: null,
  shoesId: null,
  torsoId: null,
  headId: null,
  headwearId: null,
  toolLeftId: null,
  toolRightId: null,
});
