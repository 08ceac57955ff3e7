// Navigation's positions: one fix for the start check and the watch that tracks the trip.
import { getQuickPosition } from "@/catalogue/gps-proximity";
import { platformGeolocation } from "@/catalogue/platform-geolocation";
import { START_FIX_TIMEOUT_MS, WATCH_MAX_AGE_MS, WATCH_TIMEOUT_MS, type GpsFailure } from "./nav-tables";

export interface NavFix {
  lat: number;
  lng: number;
  accuracy: number;
  /** degrees, when the device moves and says so */
  heading: number | null;
  /** m/s */
  speed: number | null;
}

const finite = (n: unknown): number | null => (typeof n === "number" && Number.isFinite(n) ? n : null);

/** Why tracking cannot even start here, or null when it can. */
export function gpsBlocked(): GpsFailure | null {
  if (!platformGeolocation()) return "unavailable";
  if (typeof window !== "undefined" && window.isSecureContext === false) return "insecure";
  return null;
}

export function failureOfCode(code: number): GpsFailure {
  return code === 1 ? "denied" : code === 3 ? "timeout" : "unavailable";
}

/** One position for the start check, or null. */
export async function startCheckFix(): Promise<{ lat: number; lng: number } | null> {
  return getQuickPosition(START_FIX_TIMEOUT_MS);
}

const POSITION_UNAVAILABLE = 2;

/**
 * Watches the position until the returned stop is called. A refusal or a time-out is a
 * failure at once; a position that is momentarily unavailable (a tunnel, a fix being
 * replaced) only fails when no fix follows within the watch's own time limit.
 */
export function watchFixes(onFix: (fix: NavFix) => void, onError: (error: { code: number; message: string }) => void): () => void {
  const geo = platformGeolocation();
  if (!geo) return () => undefined;
  let id: number | null = null;
  let grace: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const fail = (error: { code: number; message: string }) => {
    clearTimeout(grace);
    grace = undefined;
    if (!stopped) onError(error);
  };
  try {
    id = geo.watchPosition(
      (p) => {
        clearTimeout(grace);
        grace = undefined;
        onFix({
          lat: p.coords.latitude,
          lng: p.coords.longitude,
          accuracy: finite(p.coords.accuracy) ?? 0,
          heading: finite(p.coords.heading),
          speed: finite(p.coords.speed),
        });
      },
      (e) => {
        const error = { code: e?.code ?? POSITION_UNAVAILABLE, message: e?.message ?? "" };
        if (error.code !== POSITION_UNAVAILABLE) fail(error);
        else if (grace === undefined) grace = setTimeout(() => fail(error), WATCH_TIMEOUT_MS);
      },
      { enableHighAccuracy: true, maximumAge: WATCH_MAX_AGE_MS, timeout: WATCH_TIMEOUT_MS },
    );
  } catch (error) {
    fail({ code: POSITION_UNAVAILABLE, message: error instanceof Error ? error.message : String(error) });
  }
  return () => {
    stopped = true;
    clearTimeout(grace);
    if (id !== null) geo.clearWatch(id);
  };
}
