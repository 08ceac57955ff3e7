import { useEffect, useState, useSyncExternalStore } from "react";
import { isRegisteredProfile, useQuor, type Profile } from "@/store";
import { bootSnapshot } from "./boot-profile";

/** The boot snapshot is re-read on each render; nothing needs to notify. */
const neverNotifies = () => () => {};
const serverSnapshot = () => null;

export interface SessionProfile {
  profile: Profile;
  isLoggedIn: boolean;
  accountId: string | undefined;
}

/** The member from the first frame: the store's profile once registered, else the boot profile. */
export function useSessionProfile(): SessionProfile {
  const stored = useQuor((s) => s.profile);
  const boot = useSyncExternalStore(neverNotifies, bootSnapshot, serverSnapshot);
  const profile = isRegisteredProfile(stored) ? stored : (boot ?? stored);
  return { profile, isLoggedIn: isRegisteredProfile(profile), accountId: profile.accountId };
}

export const HYDRATION_GRACE_MS = 1200;

function subscribeHydration(notify: () => void): () => void {
  return useQuor.persist.onFinishHydration(() => notify());
}
const hasHydrated = () => useQuor.persist.hasHydrated();
const notHydratedOnServer = () => false;

/** True once the store has restored itself, or 1,200 ms after mount when it never does. */
export function useStoreHydrated(): boolean {
  const hydrated = useSyncExternalStore(subscribeHydration, hasHydrated, notHydratedOnServer);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (hydrated) return;
    const timer = setTimeout(() => setTimedOut(true), HYDRATION_GRACE_MS);
    return () => clearTimeout(timer);
  }, [hydrated]);
  return hydrated || timedOut;
}
