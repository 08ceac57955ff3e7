// GPS fixes and the on-site check that gates field verification.
import { distanceKm, type GeoPoint } from "./geo";
import { platformGeolocation } from "./platform-geolocation";

/**
 * `accuracy` is the radius in metres that the Geolocation API reports, so a smaller value is a
 * better fix.
 */
export interface PositionFix {
  lat: number;
  lng: number;
  accuracy: number;
}

/**
 * `distanceMeters` is null only while the status is "checking", and `isNearby` is true exactly
 * when the status is "nearby".
 */
export interface ProximityResult {
  status: "checking" | "nearby" | "too_far";
  distanceMeters: number | null;
  toleranceMeters: number;
  isNearby: boolean;
  message: string;
}

const CACHED_FIX_MAX_AGE_MS = 10_000;
/**
 * Used when a fix reports an accuracy of 0 or NaN. It widens to 60 m, so with the default minimum
 * of 75 the minimum still decides.
 */
const ASSUMED_ACCURACY_M = 40;
const PERMISSION_DENIED = 1;

const toFix = (p: GeolocationPosition): PositionFix => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

/**
 * One high-accuracy fix within the time limit, or null. A fix up to `maximumAgeMs` old will do;
 * `fresh` refuses cached positions, for a user who asked to try again.
 */
export function getQuickPosition(timeoutMs = 6000, options: { fresh?: boolean; maximumAgeMs?: number } = {}): Promise<PositionFix | null> {
  const geo = platformGeolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer, both callbacks and the catch all end here. The first one wins and later ones do
    // nothing.
    const settle = (fix: PositionFix | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(fix);
    };
    // The API's own timeout does not count the time a permission prompt stays open, so this timer
    // limits the whole wait. It is set before the request so that even an immediate answer can
    // clear it.
    timer = setTimeout(() => settle(null), timeoutMs);
    try {
      geo.getCurrentPosition(
        (p) => settle(toFix(p)),
        () => settle(null),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: options.fresh ? 0 : (options.maximumAgeMs ?? CACHED_FIX_MAX_AGE_MS) },
      );
    } catch {
      // A throwing platform call becomes null as well, so callers handle one kind of failure and
      // no rejection.
      settle(null);
    }
  });
}

export interface AccuratePositionOptions {
  targetAccuracyM?: number;
  timeoutMs?: number;
  onProgress?: (fix: PositionFix) => void;
  /** stops the watch early; the answer is then null */
  signal?: AbortSignal;
}

/**
 * Watches until a fix meets the target and returns that one. At the time limit it returns the best
 * fix so far, or null if none came. Denied permission, an abort or a throwing platform call give
 * null even when a fix is held.
 */
export function getAccuratePosition({
  targetAccuracyM = 25,
  timeoutMs = 20000,
  onProgress,
  signal,
}: AccuratePositionOptions = {}): Promise<PositionFix | null> {
  const geo = platformGeolocation();
  if (!geo || signal?.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    let best: PositionFix | null = null;
    let watchId: number | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (fix: PositionFix | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // `watchId` is still null if a callback runs before watchPosition has returned; the check
      // after that call clears the watch in that case.
      if (watchId !== null) geo.clearWatch(watchId);
      resolve(fix);
    };
    // A missing or non-finite accuracy ranks as the worst, so such a fix never replaces another
    // one or meets a finite target.
    const accuracyOf = (f: PositionFix) => (Number.isFinite(f.accuracy) ? f.accuracy : Infinity);
    timer = setTimeout(() => settle(best), timeoutMs);
    signal?.addEventListener("abort", () => settle(null), { once: true });
    try {
      watchId = geo.watchPosition(
        (p) => {
          if (settled) return;
          const fix = toFix(p);
          // The first fix is taken whatever its accuracy. After that only a strictly better one
          // replaces it, so on a tie the earlier fix stays.
          if (best === null || accuracyOf(fix) < accuracyOf(best)) best = fix;
          onProgress?.(fix);
          if (accuracyOf(fix) <= targetAccuracyM) settle(fix);
        },
        (err) => {
          // Other errors, such as one reading timing out, leave the watch running, and the timer
          // still bounds the wait.
          if (err?.code === PERMISSION_DENIED) settle(null);
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
      );
      // A fix delivered synchronously may have settled before the id existed.
      if (settled && watchId !== null) geo.clearWatch(watchId);
    } catch {
      settle(null);
    }
  });
}

export function formatDistance(meters: number | null | undefined): string {
  // NaN has the type number, so it needs a test of its own.
  if (typeof meters !== "number" || Number.isNaN(meters)) return "Unknown distance";
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

export function checkProximity(fix: PositionFix | null | undefined, target: GeoPoint, minToleranceM = 75): ProximityResult {
  if (!fix) {
    return {
      status: "checking",
      distanceMeters: null,
      toleranceMeters: minToleranceM,
      isNearby: false,
      message: "Acquiring GPS satellite fix to verify on-site presence…",
    };
  }
  // `||` and not `??`, so that 0 and NaN fall back too.
  const accuracy = fix.accuracy || ASSUMED_ACCURACY_M;
  const toleranceMeters = Math.max(minToleranceM, Math.round(accuracy * 1.5));
  // Rounded before the comparison, so 75.4 m counts as 75 and still passes a tolerance of 75.
  const distanceMeters = Math.round(distanceKm(fix, target) * 1000);
  if (distanceMeters <= toleranceMeters) {
    return {
      status: "nearby",
      distanceMeters,
      toleranceMeters,
      isNearby: true,
      message: `On-site verified (~${formatDistance(distanceMeters)} away). Live acoustic hardware recording unlocked.`,
    };
  }
  return {
    status: "too_far",
    distanceMeters,
    toleranceMeters,
    isNearby: false,
    message: `You appear to be ${formatDistance(distanceMeters)} away. Acoustic verification requires being on-site (within ~${toleranceMeters}m) to prevent remote falsification.`,
  };
}
