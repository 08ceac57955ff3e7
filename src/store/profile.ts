import type { AvatarConfig, CreatorWithdrawal, PassportStamp, SavedCar } from "./types";
import { isLocalOnlyAccountId } from "@/shell/accounts/registry";
import { ownerEmail } from "./owner";
import { SYNCED_PROFILE_FIELDS } from "./synced-profile-fields";

export type AdminRole = "user" | "moderator" | "group_admin" | "superadmin";

export interface Profile {
  username: string;
  displayName: string;
  bio: string;
  xp: number;
  streak: number;
  streakFrozen: boolean;
  foundingNumber: number;
  highContrast: boolean;
  tipEarnings: number;
  stripeConnected: boolean;
  usernameChanges: number;
  pinnedSpotIds: string[];
  isAdmin: boolean;
  isLoggedIn: boolean;
  email?: string;
  avatarUrl?: string;
  adminRole?: AdminRole;
  assignedGroupSlugs?: string[];
  accountId?: string;
  createdAt?: string;
  gender?: string;
  avatarConfig?: AvatarConfig;
  bakedAvatarUrl?: string;
  language?: string;
  feedPhotoSize?: "compact" | "large";
  homeCity?: string;
  travelStyle?: string;
  hasSeenOnboarding?: boolean;
  isBanned?: boolean;
  banReason?: string;
  bannedAt?: string;
  unlockedPacks?: Record<string, PassportStamp>;
  /** Simulated withdrawals of creator earnings, newest first; no money moves. */
  creatorWithdrawals?: CreatorWithdrawal[];
}

export const GUEST_PROFILE: Readonly<Profile> = Object.freeze({
  username: "guest",
  displayName: "Visitor",
  bio: "",
  xp: 0,
  streak: 0,
  streakFrozen: false,
  foundingNumber: 0,
  highContrast: false,
  tipEarnings: 0,
  stripeConnected: false,
  usernameChanges: 0,
  pinnedSpotIds: [] as string[],
  isAdmin: false,
  isLoggedIn: false,
});

/** Fields that follow a user across devices: pushed to the backend and taken from its copy. */
export const SYNCABLE_PROFILE_FIELDS = SYNCED_PROFILE_FIELDS satisfies readonly (keyof Profile)[];

/** Fields only the store's actions change: never read from the profile file, never pushed. */
export const ACTION_DRIVEN_PROFILE_FIELDS = [
  "xp",
  "streak",
  "streakFrozen",
  "foundingNumber",
  "tipEarnings",
  "stripeConnected",
  "usernameChanges",
  "pinnedSpotIds",
  "creatorWithdrawals",
] as const satisfies readonly (keyof Profile)[];

/** Stock portraits that are never accepted as a user's own avatar. */
export const STOCK_AVATAR_URLS: readonly string[] = [
  "https://images.unsplash.com/photo-1500648767791-00dcc994a43e?w=256&h=256&fit=crop",
  "https://images.unsplash.com/photo-1494790108377-be9c29b29330?w=256&h=256&fit=crop",
  "https://images.unsplash.com/photo-1507003211169-0a1dd7228f2d?w=256&h=256&fit=crop",
];

export function guestProfile(): Profile {
  return { ...GUEST_PROFILE, pinnedSpotIds: [] };
}

/** What the whole system calls signed in. */
export function isRegisteredProfile(profile: Partial<Profile> | null | undefined): boolean {
  return !!profile && profile.isLoggedIn === true && profile.username !== "guest";
}

/** A signed-in profile passes; anything else becomes the guest, keeping its device preferences. */
export function toGuestProfile(profile: Profile): Profile {
  if (isRegisteredProfile(profile)) return profile;
  const guest = guestProfile();
  guest.highContrast = profile?.highContrast ?? false;
  const kept = ["language", "feedPhotoSize", "gender", "avatarConfig", "bakedAvatarUrl", "avatarUrl"] as const;
  for (const key of kept) {
    if (profile?.[key] !== undefined) (guest as unknown as Record<string, unknown>)[key] = profile[key];
  }
  return guest;
}

/**
 * Settles the staff role on the device: only the owner account is superadmin,
 * and staff roles of a signed-out profile are dropped.
 */
export function normalizeProfile<P extends Partial<Profile>>(
  profile: P | null | undefined,
  owner: string | undefined = ownerEmail(),
): P | undefined {
  if (!profile) return undefined;
  let next: P = profile;
  const change = (patch: Partial<Profile>) => {
    next = { ...next, ...patch };
  };
  if (typeof next.avatarUrl === "string" && STOCK_AVATAR_URLS.includes(next.avatarUrl)) {
    const copy: P = { ...next };
    delete copy.avatarUrl;
    next = copy;
  }
  const ownerAddress = owner?.trim();
  const isOwner =
    !!ownerAddress &&
    next.isLoggedIn === true &&
    typeof next.email === "string" &&
    next.email.toLowerCase() === ownerAddress.toLowerCase() &&
    // Staff powers follow an account the server confirmed, never a device-only record.
    typeof next.accountId === "string" &&
    next.accountId !== "" &&
    !isLocalOnlyAccountId(next.accountId);
  if (isOwner) {
    if (next.isAdmin !== true || next.adminRole !== "superadmin" || next.email !== ownerAddress) {
      change({ isAdmin: true, adminRole: "superadmin", email: ownerAddress });
    }
  } else if (next.adminRole === "superadmin") {
    change({ isAdmin: false, adminRole: "user" });
  } else if ((next.adminRole === "moderator" || next.adminRole === "group_admin") && next.isLoggedIn !== true) {
    change({ isAdmin: false, adminRole: "user" });
  } else if (next.isAdmin === true && !next.adminRole) {
    change({ isAdmin: false, adminRole: "user" });
  }
  return next;
}

export const SAVED_CAR_KEY = "quorvel_saved_car";
const STATE_KEY = "quorvel-state-v5";

function asSavedCar(value: unknown): SavedCar | null {
  if (!value || typeof value !== "object") return null;
  const car = value as SavedCar;
  return Number.isFinite(car.lat) && Number.isFinite(car.lng) ? car : null;
}

/** The parked car from its own key, else from the stored store record. */
export function readSavedCar(): SavedCar | null {
  try {
    if (typeof window === "undefined") return null;
    const own = window.localStorage.getItem(SAVED_CAR_KEY);
    if (own) {
      const car = asSavedCar(JSON.parse(own));
      if (car) return car;
    }
    const record = window.localStorage.getItem(STATE_KEY);
    if (!record) return null;
    return asSavedCar((JSON.parse(record) as { state?: { savedCar?: unknown } })?.state?.savedCar);
  } catch {
    return null;
  }
}

export const DAY_MS = 86_400_000;

export function dayNumber(now: number = Date.now()): number {
  return Math.floor(now / DAY_MS);
}

/** The place of the day from the seed list, or empty while that list is empty. */
export function dailyDropSpotId(seed: readonly { id: string }[], now: number = Date.now()): string {
  if (seed.length === 0) return "";
  return seed[dayNumber(now) % seed.length].id;
}
