/*
 * Defines the shape of the application's whole state and builds its first-start value.
 * createDefaultData joins empty collections, fixed defaults and copies of the seed tables with the
 * day's place, computed from the seed list, and the parked car, read from device storage.
 * TRANSIENT_FIELDS names the keys to leave out of the saved record. Its satisfies clause makes a
 * misspelled key a type error, but a new field that is left off the list raises none.
 */
import type { Spot } from "@/catalogue/catalog";
import { SEED_SPOTS } from "@/catalogue/seed-spots";
import { GROUPS, WEEKLY_CHALLENGES } from "@/catalogue/seed-tables";
import { dailyDropSpotId, guestProfile, readSavedCar, type Profile } from "./profile";
import {
  DEFAULT_FILTERS,
  type AuditRequest,
  type Challenge,
  type CheckIn,
  type Circle,
  type CircleChatMessage,
  type CircleSubscription,
  type ContactMessage,
  type Conversation,
  type CustodianBars,
  type DirectMessage,
  type FocusTarget,
  type Friend,
  type FriendPresence,
  type HunterStats,
  type HunterTrack,
  type HunterVote,
  type JournalEntry,
  type LatLng,
  type MyPresence,
  type Notification,
  type PairResolution,
  type Pin,
  type PlatformSettings,
  type RevenueStats,
  type RoutePlan,
  type SavedCar,
  type SearchLocation,
  type SpotCollection,
  type SpotFilters,
  type SpotReport,
  type SpotReview,
  type StaffMember,
  type Tip,
  type VoteTally,
} from "./types";

export type MapView = "map" | "feed" | "split";
export type MapStyle = "day" | "night" | "satellite" | "terrain";
export type Theme = "light" | "dark";
/**
 * The user's choice, which may be "system", while Theme is always a concrete look. A first start
 * pairs "system" with "light", so theme has a usable value even when the mode names none.
 */
export type ThemeMode = "system" | "light" | "dark";

export interface QuorData {
  // Places and their community data
  spots: Spot[];
  /** The page's place-list load has ended (with the list, or without it): nothing more is coming. */
  placeListSettled: boolean;
  selectedId: string | null;
  /**
   * An empty string, not null, stands for no place here, since dailyDropSpotId returns "" for an
   * empty seed list; selectedId uses null.
   */
  dailyDropId: string;
  auditRequest: AuditRequest | null;
  /**
   * Starts as {}, so a lookup by an id without an entry gives undefined, even though the value
   * type doesn't mention it.
   */
  storyVotes: Record<string, VoteTally>;
  spotFlags: Record<string, string>;
  pairResolutions: Record<string, PairResolution>;
  custodianBars: CustodianBars;
  /** The first load of other explorers' field work has answered or failed; until then a place's trust is not known. */
  fieldWorkSettled: boolean;
  hunterVotes: Record<string, HunterVote>;
  hunterTracked: Record<string, HunterTrack>;
  hunterStats: HunterStats | null;
  // Map, view and preferences
  view: MapView;
  mapStyle: MapStyle;
  theme: Theme;
  themeMode: ThemeMode;
  offlineMode: boolean;
  heatmap: boolean;
  cluster: boolean;
  fogOfWar: boolean;
  minimap: boolean;
  radar: boolean;
  audioOn: boolean;
  filters: SpotFilters;
  focusTarget: FocusTarget | null;
  userLoc: LatLng | null;
  searchLocation: SearchLocation | null;
  activeRoute: RoutePlan | null;
  placingPin: boolean;
  pendingPinLocation: LatLng | null;
  selectedPinId: string | null;
  measure: LatLng[];
  isMeasuring: boolean;
  /**
   * Bare number pairs, not the LatLng objects of measure, so the two can't be swapped without a
   * conversion.
   */
  measureRouteCoords: [number, number][] | null;
  /**
   * Filled at first start by readSavedCar, which prefers the car's own storage key to the saved
   * record and treats a car without finite lat and lng as none.
   */
  savedCar: SavedCar | null;
  tourStops: string[];
  // The user and the user's lists
  profile: Profile;
  savedIds: string[];
  upvoted: string[];
  checkins: CheckIn[];
  collections: SpotCollection[];
  reviews: SpotReview[];
  journal: JournalEntry[];
  weekendIds: string[];
  compareIds: string[];
  challenges: Challenge[];
  notifications: Notification[];
  // Social
  conversations: Conversation[];
  messages: Record<string, DirectMessage[]>;
  friends: Friend[];
  pins: Pin[];
  myPresence: MyPresence | null;
  friendsPresence: FriendPresence[];
  joinedGroups: string[];
  groups: Circle[];
  groupMessages: Record<string, CircleChatMessage[]>;
  /** Circles whose chat the backend keeps from this viewer, with its reason; never saved. */
  groupChatRefusals: Record<string, string>;
  groupSubscriptions: CircleSubscription[];
  tips: Tip[];
  // Administration and platform
  reports: SpotReport[];
  contactMessages: ContactMessage[];
  adminUsers: StaffMember[];
  bannedUsers: string[];
  platformSettings: PlatformSettings;
  revenueStats: RevenueStats;
  // Prompts and dialogs
  authPromptOpen: boolean;
  /**
   * Not in TRANSIENT_FIELDS, unlike authPromptOpen, so leaving out the transient keys drops the
   * open flag but keeps the mode.
   */
  authPromptMode: "register" | "login";
  onboardingPromptOpen: boolean;
  wardrobeModalOpen: boolean;
}

/** Fields that never reach the persisted record. */
export const TRANSIENT_FIELDS = [
  "spots",
  "placeListSettled",
  "userLoc",
  "searchLocation",
  "focusTarget",
  "authPromptOpen",
  "onboardingPromptOpen",
  "wardrobeModalOpen",
  "isMeasuring",
  "measureRouteCoords",
  "groupChatRefusals",
  "fieldWorkSettled",
] as const satisfies readonly (keyof QuorData)[];

export const DEMO_CURATOR_HANDLE = "lotte.stilte";

/**
 * The amounts must agree with each other: 15 % of 5 is 0.75, which leaves 4.25 net. The rate
 * equals the default tipFeePercent but is not read from it, so a new percentage there leaves these
 * numbers as they are.
 */
export function seedTip(): Tip {
  return {
    id: "tip-seed-1",
    spotId: "nl-1",
    spotTitle: "Rijksmuseum Garden",
    amount: 5,
    fee: 0.75,
    netAmount: 4.25,
    toUsername: "you",
    fromUsername: DEMO_CURATOR_HANDLE,
    note: "Thank you for sharing this quiet haven!",
    createdAt: "2026-09-10T20:00:00.000Z",
  };
}

/**
 * Fees are whole percentages, so 15 means a factor of 0.15. Each call builds a new object, so a
 * change to one state's settings can't reach another's.
 */
export function defaultPlatformSettings(): PlatformSettings {
  return {
    groupFeePercent: 18,
    tipFeePercent: 15,
    foundingMemberCap: 1000,
    // no text of the staff's yet: the pages show the built-in policy, which loads with them
  };
}

/**
 * The spread makes a new object for each challenge, so assigning to its fields leaves the seed
 * table intact. The copy is shallow: a nested object would still be shared with the table.
 */
export function weeklyChallenges(): Challenge[] {
  return WEEKLY_CHALLENGES.map((challenge) => ({ ...challenge }));
}

/** The state of a first start; `now` only picks the place of the day. */
export function createDefaultData(now: number = Date.now()): QuorData {
  // Lists and records are created anew on each call, and filters, challenges and groups are
  // shallow copies, so changing their own fields can't alter the shared defaults. spots starts
  // empty while dailyDropId may already name a seed place, so looking that id up in spots finds
  // nothing until places are loaded. The parked car is read at call time and is null where there
  // is no window.
  return {
    spots: [],
    placeListSettled: false,
    selectedId: null,
    dailyDropId: dailyDropSpotId(SEED_SPOTS, now),
    auditRequest: null,
    storyVotes: {},
    spotFlags: {},
    pairResolutions: {},
    custodianBars: {},
    fieldWorkSettled: false,
    hunterVotes: {},
    hunterTracked: {},
    hunterStats: null,
    view: "map",
    mapStyle: "day",
    theme: "light",
    themeMode: "system",
    offlineMode: false,
    heatmap: false,
    cluster: true,
    fogOfWar: false,
    minimap: true,
    radar: false,
    audioOn: false,
    filters: { ...DEFAULT_FILTERS },
    focusTarget: null,
    userLoc: null,
    searchLocation: null,
    activeRoute: null,
    placingPin: false,
    pendingPinLocation: null,
    selectedPinId: null,
    measure: [],
    isMeasuring: false,
    measureRouteCoords: null,
    savedCar: readSavedCar(),
    tourStops: [],
    profile: guestProfile(),
    savedIds: [],
    upvoted: [],
    checkins: [],
    collections: [],
    reviews: [],
    journal: [],
    weekendIds: [],
    compareIds: [],
    challenges: weeklyChallenges(),
    notifications: [],
    conversations: [],
    messages: {},
    friends: [],
    pins: [],
    myPresence: null,
    friendsPresence: [],
    joinedGroups: [],
    groups: GROUPS.map((group): Circle => ({ ...group })),
    groupMessages: {},
    groupChatRefusals: {},
    groupSubscriptions: [],
    tips: [seedTip()],
    reports: [],
    contactMessages: [],
    adminUsers: [],
    bannedUsers: [],
    platformSettings: defaultPlatformSettings(),
    revenueStats: { totalGroupFees: 54, totalTipFees: 12.75 },
    authPromptOpen: false,
    authPromptMode: "register",
    onboardingPromptOpen: false,
    wardrobeModalOpen: false,
  };
}
