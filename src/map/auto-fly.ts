// Once per browser session the map jumps to where the user is: first a quiet attempt
// that never prompts, then IP location, then an attempt that asks for permission.

export const AUTO_FLY_KEY = "quorvel-autoflyv3";

export interface Fix {
  lat: number;
  lng: number;
  accuracy?: number;
}

export interface PositionOptions {
  timeout: number;
  maximumAge: number;
}

export interface AutoFlyDeps {
  isNative: () => Promise<boolean>;
  /** the shell's permission state; `location` or `coarseLocation` "granted" allows a fix */
  nativePermissions: () => Promise<{ location?: string; coarseLocation?: string }>;
  nativeRequestPermissions: () => Promise<{ location?: string; coarseLocation?: string }>;
  nativePosition: (options: PositionOptions) => Promise<Fix>;
  /** null without geolocation in this browser (or outside a secure context for the quiet attempt) */
  browserPosition: ((options: PositionOptions) => Promise<Fix>) | null;
  secureContext: boolean;
  /** the page's geolocation permission ("granted", "prompt", "denied"), or "unknown" */
  browserPermission: () => Promise<string>;
  /** IP location; null while no lookup is available */
  ipLocation: (() => Promise<{ lat: number; lng: number } | null>) | null;
  offlineMode: () => boolean;
  focusPending: () => boolean;
  jump: (lat: number, lng: number, zoom: number) => void;
  storage: { get: (key: string) => string | null; set: (key: string, value: string) => void };
  /** the browser attempt's own guard: resolves after the given milliseconds */
  delay: (ms: number) => Promise<void>;
}

/**
 * Whether the page already asked the camera somewhere: a place, the car or a tour stop
 * (`focusTarget`), or a searched or shared point (`searchLocation`); the jump to the
 * user must not take the map away from it.
 */
export function cameraTargetPending(state: { focusTarget?: unknown; searchLocation?: unknown }): boolean {
  return (state.focusTarget ?? null) !== null || (state.searchLocation ?? null) !== null;
}

const granted = (p: { location?: string; coarseLocation?: string }) =>
  p.location === "granted" || p.coarseLocation === "granted";

const zoomFor = (accuracy: number | undefined, assumed: number) => ((accuracy ?? assumed) <= 500 ? 14 : 11);

/** Runs the attempts in order; resolves whether a jump happened. Never rejects. */
export async function runAutoFly(deps: AutoFlyDeps): Promise<boolean> {
  const jump = (lat: number, lng: number, zoom: number): boolean => {
    if (deps.focusPending()) return false;
    deps.jump(lat, lng, zoom);
    try {
      deps.storage.set(AUTO_FLY_KEY, "1");
    } catch {
      // the session simply flies again next time
    }
    return true;
  };
  try {
    if (deps.storage.get(AUTO_FLY_KEY) || deps.focusPending()) return false;
  } catch {
    return false;
  }
  const native = await deps.isNative().catch(() => false);

  // 1. quiet attempt
  try {
    if (native) {
      if (granted(await deps.nativePermissions())) {
        const fix = await deps.nativePosition({ timeout: 4000, maximumAge: 120_000 });
        return jump(fix.lat, fix.lng, zoomFor(fix.accuracy, 3000));
      }
    } else if (deps.browserPosition && deps.secureContext && (await deps.browserPermission()) === "granted") {
      // only an answer already given: a first visit must not get a prompt from this attempt
      const fix = await Promise.race([
        deps.browserPosition({ timeout: 2200, maximumAge: 120_000 }),
        deps.delay(2500).then(() => null),
      ]);
      if (fix) return jump(fix.lat, fix.lng, zoomFor(fix.accuracy, 1000));
    }
  } catch {
    // no jump from this attempt
  }

  // 2. offline: only the asking attempt
  if (!deps.offlineMode()) {
    // 3. IP location
    try {
      const at = deps.ipLocation ? await deps.ipLocation() : null;
      if (at && at.lat !== 0 && at.lng !== 0) return jump(at.lat, at.lng, 11);
    } catch {
      // ignored
    }
  }

  // 4. asking attempt
  try {
    if (native) {
      if (!granted(await deps.nativeRequestPermissions())) return false;
      const fix = await deps.nativePosition({ timeout: 8000, maximumAge: 60_000 });
      return jump(fix.lat, fix.lng, zoomFor(fix.accuracy, 3000));
    }
    if (!deps.browserPosition) return false;
    const fix = await deps.browserPosition({ timeout: 8000, maximumAge: 60_000 });
    return jump(fix.lat, fix.lng, 11);
  } catch {
    return false;
  }
}

function browserPosition(options: PositionOptions): Promise<Fix> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy }),
      reject,
      { enableHighAccuracy: false, ...options },
    ),
  );
}

async function capacitorGeolocation() {
  return (await import("@capacitor/geolocation")).Geolocation;
}

/** The platform's geolocation, the session storage and a timer. */
export function platformAutoFlyDeps(
  pick: Pick<AutoFlyDeps, "isNative" | "offlineMode" | "focusPending" | "jump" | "ipLocation">,
): AutoFlyDeps {
  const hasGeo = typeof navigator !== "undefined" && !!navigator.geolocation;
  return {
    ...pick,
    nativePermissions: async () => (await capacitorGeolocation()).checkPermissions(),
    nativeRequestPermissions: async () => (await capacitorGeolocation()).requestPermissions(),
    nativePosition: async (o) => {
      const p = await (await capacitorGeolocation()).getCurrentPosition({ enableHighAccuracy: false, ...o });
      return { lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy };
    },
    browserPosition: hasGeo ? browserPosition : null,
    secureContext: typeof window !== "undefined" && window.isSecureContext === true,
    browserPermission: async () => {
      try {
        return (await navigator.permissions.query({ name: "geolocation" })).state;
      } catch {
        return "unknown";
      }
    },
    storage: {
      get: (k) => sessionStorage.getItem(k),
      set: (k, v) => sessionStorage.setItem(k, v),
    },
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
