// The profile on the device (the file the boot scripts read before the store
// is ready), the push of the synced preferences with a one-slot outbox, the
// server's copy, and a few device-local helpers of the profile.
import { isRegisteredProfile, SYNCABLE_PROFILE_FIELDS, type Profile } from "./profile";
import { t } from "@/i18n";
import type { Notification } from "./types";

// These keys are read by the boot scripts and earlier builds: never rename them.
export const PROFILE_FILE_KEY = "quorvel_user_profile_v1";
export const PROFILE_OUTBOX_KEY = "quorvel-profile-outbox";
export const SPOT_SUBMISSIONS_KEY = "quorvel_spot_submissions_v1";
export const PROFILE_SYNC_PATH = "/api/profile-sync";
export const PROFILE_FALLBACK_PATH = "/user-profile.json";
export const SPOT_SUBMISSION_LIMIT = 5;
const SUBMISSION_WINDOW_MS = 86_400_000;

declare global {
  interface Window {
    __QUORVEL_PROFILE__?: Profile | null;
  }
}

export interface ProfilePushBody {
  profile: Partial<Profile> | null;
  updatedAt: string;
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function loadProfileFromLocal(): Profile | null {
  const store = storage();
  if (!store) return null;
  try {
    const raw = store.getItem(PROFILE_FILE_KEY);
    if (!raw) return null;
    const profile = JSON.parse(raw) as unknown;
    return profile && typeof profile === "object" && !Array.isArray(profile) ? (profile as Profile) : null;
  } catch (error) {
    console.warn("[profile-sync] Failed to read local profile:", error);
    return null;
  }
}

export function saveProfileToLocal(profile: Profile): void {
  if (typeof window === "undefined") return;
  try {
    window.localStorage.setItem(PROFILE_FILE_KEY, JSON.stringify(profile));
    const signedIn = isRegisteredProfile(profile);
    document.documentElement.classList.toggle("user-logged-in", signedIn);
    window.__QUORVEL_PROFILE__ = signedIn ? profile : null;
  } catch (error) {
    console.warn("[profile-sync] Failed to save local profile:", error);
  }
}

/** The body of a push: the account and the synced fields that are set, in their fixed order. */
export function profilePushBody(profile: Profile, now: number = Date.now()): ProfilePushBody {
  const out: Record<string, unknown> = {};
  if (profile.accountId) out.accountId = profile.accountId;
  for (const field of SYNCABLE_PROFILE_FIELDS) {
    if (profile[field] !== undefined) out[field] = profile[field];
  }
  return { profile: out as Partial<Profile>, updatedAt: new Date(now).toISOString() };
}

async function postBody(body: ProfilePushBody): Promise<boolean> {
  const response = await fetch(PROFILE_SYNC_PATH, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
    credentials: "same-origin",
  });
  return response.ok;
}

function writeOutbox(body: ProfilePushBody): void {
  try {
    storage()?.setItem(PROFILE_OUTBOX_KEY, JSON.stringify(body));
  } catch {
    // The change stays on the device; the next push carries it.
  }
}

function removeOutbox(): void {
  try {
    storage()?.removeItem(PROFILE_OUTBOX_KEY);
  } catch {
    // Ignored: a stale body is sent once more at most.
  }
}

export async function syncProfileToServer(profile: Profile): Promise<boolean> {
  if (typeof window === "undefined") return false;
  const body = profilePushBody(profile);
  let failure: unknown;
  try {
    if (await postBody(body)) {
      removeOutbox();
      return true;
    }
    failure = new Error("profile push refused");
  } catch (error) {
    failure = error;
  }
  // A body without an account belongs to no one on the server; keeping it would
  // overwrite a member's unsent change with the guest's.
  if (body.profile?.accountId) writeOutbox(body);
  console.warn("[profile-sync] Failed to push profile to server:", failure);
  return false;
}

export async function flushProfileOutbox(): Promise<void> {
  const store = storage();
  if (!store) return;
  let body: ProfilePushBody;
  try {
    const raw = store.getItem(PROFILE_OUTBOX_KEY);
    if (!raw) return;
    body = JSON.parse(raw) as ProfilePushBody;
  } catch {
    return;
  }
  try {
    if (await postBody(body)) removeOutbox();
  } catch {
    // Left for the next time the window comes online.
  }
}

function profileOf(answer: unknown): Profile | null {
  const profile = (answer as { profile?: unknown } | null)?.profile;
  return profile && typeof profile === "object" ? (profile as Profile) : null;
}

/** The backend's copy of the signed-in profile, or null. */
export async function fetchServerProfile(now: number = Date.now()): Promise<Profile | null> {
  if (typeof window === "undefined") return null;
  const local = loadProfileFromLocal();
  if (local && local.isLoggedIn === false) return null;
  try {
    const response = await fetch(`${PROFILE_SYNC_PATH}?t=${now}`, { credentials: "same-origin" });
    if (!response.ok) return null;
    return profileOf(await response.json());
  } catch {
    // No connection, offline mode or an unreadable answer: try the static copy.
  }
  try {
    const response = await fetch(`${PROFILE_FALLBACK_PATH}?t=${now}`);
    if (!response.ok) return null;
    return profileOf(await response.json());
  } catch {
    return null;
  }
}

function readSubmissions(): number[] {
  const raw = storage()?.getItem(SPOT_SUBMISSIONS_KEY);
  if (!raw) return [];
  const list = JSON.parse(raw) as unknown;
  return Array.isArray(list) ? list.filter((t): t is number => typeof t === "number") : [];
}

/** Whether this device has added the day's allowance of new places. */
export function isSpotSubmissionLimited(now: number = Date.now()): boolean {
  try {
    return readSubmissions().filter((t) => t > now - SUBMISSION_WINDOW_MS).length >= SPOT_SUBMISSION_LIMIT;
  } catch {
    return false;
  }
}

export function recordSpotSubmission(now: number = Date.now()): void {
  try {
    const recent = readSubmissions().filter((t) => t > now - SUBMISSION_WINDOW_MS);
    recent.push(now);
    storage()?.setItem(SPOT_SUBMISSIONS_KEY, JSON.stringify(recent));
  } catch {
    // Without storage the limit cannot be kept; the server checks again.
  }
}

/** The two starter notices of a new account, newest first. */
export function defaultNotifications(profile: Pick<Profile, "displayName">, now: number = Date.now()): Notification[] {
  const name = profile.displayName?.trim() || t("starterExplorerName", "Explorer");
  return [
    {
      id: "n1",
      title: t("starterChallengeTitle", "Weekly challenge is live"),
      body: t("starterChallengeBody", "Three check-ins this week unlock Pathfinder XP."),
      at: new Date(now - 3_600_000).toISOString(),
      read: false,
      href: "/achievements",
    },
    {
      id: "n2",
      title: `${t("starterWelcomeTitle", "Welcome, ")}${name}`,
      body: t("starterWelcomeBody", "Save your first hidden spot to start earning XP and show up on the leaderboard."),
      at: new Date(now - 5_400_000).toISOString(),
      read: false,
      href: "/map",
    },
  ];
}
