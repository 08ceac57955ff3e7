// A position for the map: one GPS fix from the platform, or an approximate one from the
// device's IP address when GPS cannot be used, is refused or stays silent.
import { platformGeolocation } from "@/catalogue/platform-geolocation";
import { buildSettings } from "@/shell/config";

export interface LocationFix {
  lat: number;
  lng: number;
  /** metres: the fix's own, or the IP service's fixed estimate */
  accuracy: number;
  isIpFallback: boolean;
  /** GPS fixes only: accuracy of 35 m or better */
  isHighAccuracy?: boolean;
  /** IP positions only: the service's city, else its region, else "Current Area" */
  city?: string;
  /** IP positions only: upper case, empty when the service gave none */
  countryCode?: string;
  /** an IP position that replaced a refused GPS request */
  permissionDenied?: boolean;
  /** an IP position that replaced a GPS request without a position */
  positionUnavailable?: boolean;
  /** an IP position taken without trying GPS: true outside a secure context */
  isInsecureOrigin?: boolean;
}

export const IP_LOOKUP_FAILED = "Unable to determine location via any IP service.";
export const LOCATION_TIMED_OUT = "Timed out waiting for a location.";
const IP_LOOKUP_LIMIT_MS = 5000;
const GPS_LIMIT_MS = 8000;
const GPS_MAX_AGE_MS = 15_000;
const HIGH_ACCURACY_M = 35;

export interface IpLookupDeps {
  fetch: typeof fetch;
  /** the page's own address: lookups resolve against it, and an https page skips http lookups */
  pageHref: string;
  origins: { geojs: string; second: string; ipApi: string };
}

type Answer = Record<string, unknown>;

/** A number from a number or a decimal text; NaN for anything else. */
function numeric(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

function ipFix(lat: number, lng: number, accuracy: number, city: unknown, region: unknown, country: unknown): LocationFix | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const name = (typeof city === "string" && city.trim()) || (typeof region === "string" && region.trim()) || "Current Area";
  return {
    lat,
    lng,
    accuracy,
    isIpFallback: true,
    city: name,
    countryCode: typeof country === "string" ? country.toUpperCase() : "",
  };
}

// Asked in this order; each reads only the fields it names.
const IP_SERVICES: { origin: (o: IpLookupDeps["origins"]) => string; path: string; read: (a: Answer) => LocationFix | null }[] = [
  {
    // GeoJS sends its coordinates as decimal texts
    origin: (o) => o.geojs,
    path: "/v1/ip/geo.json",
    read: (a) => ipFix(numeric(a.latitude), numeric(a.longitude), 2500, a.city, a.region, a.country_code),
  },
  {
    origin: (o) => o.second,
    path: "/",
    read: (a) =>
      a.success === true && typeof a.latitude === "number" && typeof a.longitude === "number"
        ? ipFix(a.latitude, a.longitude, 3000, a.city, a.region, a.country_code)
        : null,
  },
  {
    origin: (o) => o.ipApi,
    path: "/json/?fields=status,lat,lon,city,regionName,countryCode",
    read: (a) =>
      a.status === "success" && typeof a.lat === "number" && typeof a.lon === "number"
        ? ipFix(a.lat, a.lon, 3000, a.city, a.regionName, a.countryCode)
        : null,
  },
];

/** A JSON answer within `limitMs` for the whole exchange; throws on any failure. */
export async function fetchJsonWithin(fetchFn: typeof fetch, url: string, limitMs: number, init: RequestInit = {}): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

export function platformIpDeps(): IpLookupDeps {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    pageHref: globalThis.location?.href ?? "http://localhost/",
    origins: {
      geojs: buildSettings.ipLookupGeojsOrigin,
      second: buildSettings.ipLookupSecondOrigin,
      ipApi: buildSettings.ipLookupIpApiOrigin,
    },
  };
}

/** The three IP services in turn; the first usable answer wins. */
export async function getIpGeolocation(deps: IpLookupDeps = platformIpDeps()): Promise<LocationFix> {
  const pageIsHttps = new URL(deps.pageHref).protocol === "https:";
  for (const service of IP_SERVICES) {
    try {
      const url = new URL(service.origin(deps.origins) + service.path, deps.pageHref);
      // The browser blocks a plain-http request from an https page as mixed content.
      if (pageIsHttps && url.protocol === "http:") continue;
      const answer = await fetchJsonWithin(deps.fetch, url.href, IP_LOOKUP_LIMIT_MS);
      const fix = answer && typeof answer === "object" ? service.read(answer as Answer) : null;
      if (fix) return fix;
    } catch {
      // on to the next service
    }
  }
  throw new Error(IP_LOOKUP_FAILED);
}

export interface GpsDeps {
  /** null without a window or without geolocation on the platform */
  geolocation: Pick<Geolocation, "watchPosition" | "clearWatch"> | null;
  secureContext: boolean;
  ipLookup: () => Promise<LocationFix>;
}

export function platformGpsDeps(): GpsDeps {
  return {
    geolocation: platformGeolocation(),
    secureContext: typeof window !== "undefined" && window.isSecureContext === true,
    ipLookup: () => getIpGeolocation(),
  };
}

/**
 * One GPS fix, else an IP position. Always settles: it rejects when GPS failed and every
 * IP service failed too (with the GPS error), when GPS stayed silent for 8 s and the IP
 * lookup then failed (with a time-out), or when GPS could not be used and IP failed.
 */
export function getCurrentLocation(onUpdate?: (fix: LocationFix) => void, deps: GpsDeps = platformGpsDeps()): Promise<LocationFix> {
  const { geolocation, secureContext, ipLookup } = deps;
  if (!geolocation || !secureContext) {
    return ipLookup().then((fix) => ({ ...fix, isInsecureOrigin: !secureContext }));
  }
  return new Promise<LocationFix>((resolve, reject) => {
    let settled = false;
    let watchId: number | null = null;
    const stopWatch = () => {
      if (watchId !== null) geolocation.clearWatch(watchId);
      watchId = null;
    };
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(safety);
      finish();
      stopWatch();
    };

    const safety = setTimeout(() => {
      if (settled) return;
      ipLookup().then(
        (fix) => settle(() => resolve(fix)),
        // Without this the call could wait forever on a watch that never answers (a
        // permission prompt left open does that), and locate-me would spin on.
        () => settle(() => reject(Object.assign(new Error(LOCATION_TIMED_OUT), { code: 3 }))),
      );
    }, GPS_LIMIT_MS);

    const onFix = (position: GeolocationPosition) => {
      settle(() => {
        const { latitude, longitude, accuracy } = position.coords;
        const fix: LocationFix = {
          lat: latitude,
          lng: longitude,
          accuracy,
          isIpFallback: false,
          isHighAccuracy: accuracy <= HIGH_ACCURACY_M,
        };
        onUpdate?.(fix);
        resolve(fix);
      });
    };
    const onError = (error: GeolocationPositionError) => {
      if (settled) return;
      console.warn("GPS watch error:", error.message, "code:", error.code);
      ipLookup().then(
        (fix) => settle(() => resolve({ ...fix, permissionDenied: error.code === 1, positionUnavailable: error.code === 2 })),
        () => settle(() => reject(error)),
      );
    };

    try {
      watchId = geolocation.watchPosition(onFix, onError, {
        enableHighAccuracy: true,
        timeout: GPS_LIMIT_MS,
        maximumAge: GPS_MAX_AGE_MS,
      });
      // a platform that answered inside the call settled before the id was known
      if (settled) stopWatch();
    } catch (error) {
      console.warn("Could not start watchPosition:", error);
      settled = true;
      clearTimeout(safety);
      ipLookup().then(resolve, reject);
    }
  });
}
