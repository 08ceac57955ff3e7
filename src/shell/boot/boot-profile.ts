// The signed-in profile known before the store has restored itself.
import { GUEST_PROFILE, isRegisteredProfile, loadProfileFromLocal, STORE_KEY, type Profile } from "@/store";

function storedStateProfile(): Profile | null {
  const raw = window.localStorage.getItem(STORE_KEY);
  if (!raw) return null;
  return ((JSON.parse(raw) as { state?: { profile?: Profile } })?.state?.profile ?? null) as Profile | null;
}

/** First registered of: the given profile, the boot global, the profile file, the stored store state. */
export function readBootProfile(given?: Profile | null): Profile {
  const fallback = given ?? (GUEST_PROFILE as Profile);
  if (isRegisteredProfile(given)) return given as Profile;
  if (typeof window === "undefined") return fallback;
  try {
    const candidates: (() => Profile | null | undefined)[] = [
      () => window.__QUORVEL_PROFILE__,
      () => loadProfileFromLocal(),
      () => storedStateProfile(),
    ];
    for (const candidate of candidates) {
      const profile = candidate();
      if (isRegisteredProfile(profile)) return profile as Profile;
    }
  } catch {
    // Unreadable storage: the page starts as a guest.
  }
  return fallback;
}

let cachedText: string | null = null;
let cachedProfile: Profile | null = null;

/** The boot profile when registered, keeping its identity while its content is unchanged. */
export function bootSnapshot(): Profile | null {
  const profile = readBootProfile();
  if (!isRegisteredProfile(profile)) {
    cachedText = null;
    cachedProfile = null;
    return null;
  }
  const text = JSON.stringify(profile);
  if (text !== cachedText) {
    cachedText = text;
    cachedProfile = profile;
  }
  return cachedProfile;
}
