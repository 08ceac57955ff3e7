// Records held by the store. The records of feature families that are not
// built yet (votes, duplicate review, social, circles, staff) are kept open
// here; each family narrows its own when it joins the store.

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
  baseId: string | null;
  auraId: string | null;
  legsId: string | null;
  shoesId: string | null;
  torsoId: string | null;
  headId: string | null;
  headwearId: string | null;
  toolLeftId: string | null;
  toolRightId: string | null;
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
export interface Conversation {
  id: string;
  withUser: string;
  unread?: number;
  [key: string]: unknown;
}
export interface DirectMessage {
  id: string;
  withUser?: string;
  fromMe?: boolean;
  text: string;
  at: string;
  [key: string]: unknown;
}
export type Friend = Record<string, unknown>;
export type Pin = Record<string, unknown> & { id?: string };
export type MyPresence = Record<string, unknown>;
export type FriendPresence = Record<string, unknown>;
export interface Circle {
  slug: string;
  pinnedSpotIds?: string[];
  [key: string]: unknown;
}
export type CircleChatMessage = Record<string, unknown>;
export type CircleSubscription = Record<string, unknown>;
export interface Tip {
  id: string;
  spotId: string;
  spotTitle: string;
  amount: number;
  fee: number;
  net: number;
  toUsername: string;
  fromUsername: string;
  note: string;
  createdAt: string;
  [key: string]: unknown;
}
export type SpotReport = Record<string, unknown>;
export type ContactMessage = Record<string, unknown>;
export type StaffMember = Record<string, unknown>;
export type SearchLocation = Record<string, unknown> & Partial<LatLng>;
export interface RoutePlan {
  isNavigating?: boolean;
  startedAt?: number;
  [key: string]: unknown;
}

/** The avatar of a profile that has not dressed one yet. */
export const defaultAvatarConfig: Readonly<AvatarConfig> = Object.freeze({
  userId: "guest",
  baseId: "base_newcomer",
  auraId: null,
  legsId: null,
  shoesId: null,
  torsoId: null,
  headId: null,
  headwearId: null,
  toolLeftId: null,
  toolRightId: null,
});
