// Locate-me's state, small enough for the map page's first paint: whether an attempt is
// running, whether the button follows the user, and the phone shell's position watch.
// The attempt itself (GPS, IP fallbacks, the phone bridge) loads on the first press.
import { useEffect } from "react";
import { create } from "zustand";
import { USER_GESTURE_EVENT } from "./MapCanvas";

export interface LocateStatus {
  locating: boolean;
  following: boolean;
  /** the phone shell's position watch while following */
  watchId: string | null;
}

export const useLocateStatus = create<LocateStatus>()(() => ({ locating: false, following: false, watchId: null }));

/** The phone shell's geolocation plugin, loaded on first use. */
export async function nativeGeolocation() {
  return (await import("@capacitor/geolocation")).Geolocation;
}

/** Ends following; a running position watch of the phone shell is cleared. */
export function stopFollowing(): void {
  const { watchId } = useLocateStatus.getState();
  useLocateStatus.setState({ watchId: null, following: false, locating: false });
  if (watchId === null) return;
  nativeGeolocation()
    .then((plugin) => plugin.clearWatch({ id: watchId }))
    .catch(() => {
      // the watch ends with the page anyway
    });
}

/** The map page's part: a map gesture ends following, and so does leaving the page. */
export function useLocateLifecycle(): void {
  useEffect(() => {
    const onGesture = () => {
      if (useLocateStatus.getState().following) stopFollowing();
    };
    window.addEventListener(USER_GESTURE_EVENT, onGesture);
    return () => {
      window.removeEventListener(USER_GESTURE_EVENT, onGesture);
      stopFollowing();
    };
  }, []);
}
